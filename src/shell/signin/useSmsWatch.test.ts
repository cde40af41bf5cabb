/*
 * Runs the SMS inbox watch against a fake Android device, with the fake clock set to `START` so
 * that the watch start is a known number. `watch` makes the watch in an `effectScope` and wraps
 * the callback in a spy, whose answer decides whether the watch goes on. Messages come from the
 * fake inbox or from a replaced `read`, and the tests then advance the clock poll by poll.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { setPlatform } from '@/platform'
import type { SmsMessage } from '@/platform'
import { createFakePlatform } from '@/platform/fake'
import type { FakePlatform } from '@/platform/fake'
import { useSmsWatch } from './useSmsWatch'

const START = Date.UTC(2026, 2, 15, 9, 0, 0)
let device: FakePlatform

beforeEach(() => {
  vi.useFakeTimers({ now: START })
  device = createFakePlatform({ name: 'android', smsPermission: true })
  setPlatform(device)
})
afterEach(() => {
  vi.useRealTimers()
})

function watch(onCode: (code: string) => boolean = () => true) {
  const taken = vi.fn(onCode)
  const scope = effectScope()
  const sms = scope.run(() => useSmsWatch({ onCode: taken }))!
  return { sms, taken, scope }
}

describe('useSmsWatch', () => {
  it('reads once a second from its start and hands over the first code, then ends', async () => {
    const read = vi.spyOn(device.sms, 'read')
    const { sms, taken } = watch()
    sms.start()
    await vi.advanceTimersByTimeAsync(1000)
    // The first read comes one poll after the start, yet it is given the start time, not the time
    // of the read.
    expect(read).toHaveBeenLastCalledWith(START)
    expect(taken).not.toHaveBeenCalled()
    // Dated between the first and the second read, so the second one finds it. The five seconds
    // that follow bring no third read.
    device.state.inbox.unshift({ body: 'کد ورود velmora: 4821', date: START + 1500 })
    await vi.advanceTimersByTimeAsync(1000)
    expect(taken).toHaveBeenCalledExactlyOnceWith('4821')
    await vi.advanceTimersByTimeAsync(5000)
    expect(read).toHaveBeenCalledTimes(2)
  })

  it('keeps watching while the screen declines a code, and tries it at the next read', async () => {
    device.state.inbox = [{ body: 'velmora 4821', date: START + 1 }]
    // The code is declined at the 1000 ms read and taken at the 2000 ms one, hence two calls with
    // the same code and none after.
    let busy = true
    const { sms, taken } = watch(() => !busy)
    sms.start()
    await vi.advanceTimersByTimeAsync(1000)
    busy = false
    await vi.advanceTimersByTimeAsync(1000)
    expect(taken.mock.calls).toEqual([['4821'], ['4821']])
    await vi.advanceTimersByTimeAsync(3000)
    expect(taken).toHaveBeenCalledTimes(2)
  })

  it('still passes over an older message that a device layer handed back', async () => {
    const old: SmsMessage[] = [{ body: 'velmora 1111', date: START - 60_000 }]
    // This `read` ignores the time it is given, so only the date rule in `findCode` is left to
    // refuse the message.
    vi.spyOn(device.sms, 'read').mockResolvedValue(old)
    const { sms, taken } = watch()
    sms.start()
    await vi.advanceTimersByTimeAsync(3000)
    expect(taken).not.toHaveBeenCalled()
  })

  it('a failed read ends the watch for good', async () => {
    device.fail('sms.read')
    const read = vi.spyOn(device.sms, 'read')
    const { sms, taken } = watch()
    sms.start()
    await vi.advanceTimersByTimeAsync(1000)
    // With the device working again and a valid code waiting, any further read would deliver it;
    // none may happen.
    device.heal('sms.read')
    device.state.inbox = [{ body: 'velmora 4821', date: START + 1 }]
    await vi.advanceTimersByTimeAsync(3000)
    expect(read).toHaveBeenCalledTimes(1)
    expect(taken).not.toHaveBeenCalled()
  })

  it('drops a read that answers after the watch was stopped, and ends with its component', async () => {
    let answer!: (messages: SmsMessage[]) => void
    // The promise is held open so that the reply can arrive after `stop`.
    vi.spyOn(device.sms, 'read').mockImplementation(() => new Promise((resolve) => (answer = resolve)))
    const { sms, taken, scope } = watch()
    sms.start()
    await vi.advanceTimersByTimeAsync(1000)
    sms.stop()
    answer([{ body: 'velmora 4821', date: START + 1 }])
    await vi.advanceTimersByTimeAsync(0)
    expect(taken).not.toHaveBeenCalled()
    scope.stop()
    // Once the scope is disposed, a start must leave no timer behind.
    sms.start()
    expect(vi.getTimerCount()).toBe(0)
  })
})
