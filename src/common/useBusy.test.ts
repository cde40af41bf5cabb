/*
 * Checks the busy flag with promises that the tests settle by hand, so that the order in which
 * overlapping requests end is under control.
 */
import { describe, expect, it } from 'vitest'
import { useBusy } from './useBusy'

function deferred<T>() {
  let resolve!: (value: T) => void
  let reject!: (reason: unknown) => void
  // The promise runs this function at once, so both variables are set before they are returned.
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

describe('useBusy', () => {
  it.each([
    ['the first ends first', 0],
    ['the second ends first', 1],
  ])('overlapping requests keep it set until the last ends (%s)', async (_, endsFirst) => {
    const { busy, run } = useBusy()
    const requests = [deferred<string>(), deferred<string>()]
    const runs = requests.map((r) => run(r.promise))
    // The count rises before the first wait inside `run`, so no await is needed here.
    expect(busy.value).toBe(true)

    requests[endsFirst].resolve('done')
    // Waits for the wrapped promise, not the request: the count falls from 2 to 1 before that one
    // settles.
    await runs[endsFirst]
    expect(busy.value).toBe(true)

    requests[1 - endsFirst].resolve('done')
    await runs[1 - endsFirst]
    expect(busy.value).toBe(false)
  })

  it('clears after a failure, and passes the result and the failure through', async () => {
    const { busy, run } = useBusy()
    const failing = deferred<number>()
    const ok = run(Promise.resolve(7))
    const failed = run(failing.promise)
    failing.reject({ message: 'Network Error' })

    await expect(ok).resolves.toBe(7)
    await expect(failed).rejects.toEqual({ message: 'Network Error' })
    expect(busy.value).toBe(false)
  })

  it('is not busy before any request', () => {
    expect(useBusy().busy.value).toBe(false)
  })
})
