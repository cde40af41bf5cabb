/*
 * Steps a fake clock through the resend countdown and checks its value, its lock and the number of
 * live timers. The first two tests use it outside any scope; the last makes it in an
 * `effectScope`, which plays the part of a component being removed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useCountdown } from './useCountdown'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('useCountdown', () => {
  it('counts from 60 to 0 and releases the lock one tick later, 61 seconds after the start', async () => {
    const countdown = useCountdown()
    countdown.start()
    expect([countdown.seconds.value, countdown.locked.value]).toEqual([60, true])
    await vi.advanceTimersByTimeAsync(1000)
    expect(countdown.seconds.value).toBe(59)
    // These 59 ticks take 59 down to 0 with the lock still set. The tick after them finds 0,
    // clears the timer and releases the lock.
    await vi.advanceTimersByTimeAsync(59_000)
    expect([countdown.seconds.value, countdown.locked.value]).toEqual([0, true])
    await vi.advanceTimersByTimeAsync(1000)
    expect([countdown.seconds.value, countdown.locked.value]).toEqual([0, false])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a new start locks again and counts from the top with one timer', async () => {
    const countdown = useCountdown()
    countdown.start()
    await vi.advanceTimersByTimeAsync(61_000)
    countdown.start()
    // This start has to clear the timer of the one before it; with two running, one second would
    // take off 2 and show 58.
    countdown.start()
    expect([countdown.seconds.value, countdown.locked.value]).toEqual([60, true])
    expect(vi.getTimerCount()).toBe(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(countdown.seconds.value).toBe(59)
  })

  it('ends with the component that made it, and does not start again after', async () => {
    const scope = effectScope()
    const countdown = scope.run(() => useCountdown())!
    countdown.start()
    scope.stop()
    expect(vi.getTimerCount()).toBe(0)
    // After the scope is gone, a start resets the value to 60 but sets no timer, so it stays
    // there.
    countdown.start()
    await vi.advanceTimersByTimeAsync(5000)
    expect(countdown.seconds.value).toBe(60)
    expect(vi.getTimerCount()).toBe(0)
  })
})
