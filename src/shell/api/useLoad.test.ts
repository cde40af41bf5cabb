/*
 * Checks which load's result reaches `apply`, when `answered` is true and which failures go to
 * `swal.Catch`. Promises settled by hand let a test answer loads out of order or after their
 * screen is gone. Retries are read from the recorded `Catch` calls and run directly. The last
 * group covers loads made of several requests, each passed through `latest`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { MalformedReply } from '@/common/replies'
import { useBusy } from '@/common/useBusy'
import { swal } from '@/shell/dialogs/swal'
import { useLoad } from './useLoad'

const NETWORK_ERROR = { message: 'Network Error' }

interface Pending<T> {
  promise: Promise<T>
  resolve(value: T): void
  reject(failure: unknown): void
}

function pending<T>(): Pending<T> {
  let resolve!: (value: T) => void
  let reject!: (failure: unknown) => void
  // The executor runs synchronously, so both functions are assigned before `pending` returns; the
  // `!` marks above rely on this.
  const promise = new Promise<T>((yes, no) => {
    resolve = yes
    reject = no
  })
  return { promise, resolve, reject }
}

/** The retry of the n-th Catch. */
function retryOf(call = 0): () => unknown {
  return vi.mocked(swal.Catch).mock.calls[call][1]
}

beforeEach(() => {
  vi.spyOn(swal, 'Catch').mockResolvedValue()
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

describe('useLoad', () => {
  it('loads under the busy flag and puts the result on the screen', async () => {
    const reply = pending<string>()
    const apply = vi.fn()
    const { busy, run } = useBusy()
    const screen = useLoad(() => reply.promise, { run, apply })
    const done = screen.load()
    // Read before the reply exists: the flag has to be on as soon as `load` is called, not a tick
    // later.
    expect(busy.value).toBe(true)
    expect(screen.answered.value).toBe(false)
    reply.resolve('متن')
    expect(await done).toBe(true)
    expect(apply).toHaveBeenCalledExactlyOnceWith('متن')
    expect(busy.value).toBe(false)
    expect(screen.answered.value).toBe(true)
    expect(swal.Catch).not.toHaveBeenCalled()
  })

  it.each([
    ['no connection', NETWORK_ERROR],
    ['a reply of the wrong shape', new MalformedReply('a list', 'x')],
  ])('gives %s to Catch, whose retry runs the same load', async (_, failure) => {
    const request = vi.fn<() => Promise<number[]>>().mockRejectedValueOnce(failure).mockResolvedValueOnce([1])
    const apply = vi.fn()
    const { busy, run } = useBusy()
    const screen = useLoad(request, { run, apply })
    // A failed load resolves to false and does not reject, so a caller needs no catch of its own.
    expect(await screen.load()).toBe(false)
    expect(busy.value).toBe(false)
    expect(apply).not.toHaveBeenCalled()
    expect(swal.Catch).toHaveBeenCalledExactlyOnceWith(failure, expect.any(Function))
    await retryOf()()
    expect(request).toHaveBeenCalledTimes(2)
    expect(apply).toHaveBeenCalledExactlyOnceWith([1])
    expect(screen.answered.value).toBe(true)
  })

  it('is not answered after a failed reload, so no empty state stands for a failure', async () => {
    const request = vi.fn<() => Promise<number[]>>().mockResolvedValueOnce([]).mockRejectedValueOnce(NETWORK_ERROR)
    const screen = useLoad(request, { run: useBusy().run })
    await screen.load()
    // An empty list is still an answer, so a screen may show its empty state now. The failed
    // reload below takes that permission back.
    expect(screen.answered.value).toBe(true)
    await screen.load()
    expect(screen.answered.value).toBe(false)
  })

  it('drops the reply and the failure of a load that a newer one overtook', async () => {
    const replies = [pending<string>(), pending<string>(), pending<string>(), pending<string>()]
    let call = 0
    const apply = vi.fn()
    const screen = useLoad(() => replies[call++].promise, { run: useBusy().run, apply })
    // Both loads start before either is answered, so the second overtakes the first: `replies[0]`
    // belongs to the old one and `replies[1]` to the new.
    const answers = [screen.load(), screen.load()]
    replies[1].resolve('new')
    replies[0].resolve('old')
    expect(await Promise.all(answers)).toEqual([false, true])
    const failures = [screen.load(), screen.load()]
    // The failure of an overtaken load is as stale as its reply: it gives false and opens no
    // dialog over the newer result.
    replies[2].reject(NETWORK_ERROR)
    replies[3].resolve('newest')
    expect(await Promise.all(failures)).toEqual([false, true])
    expect(swal.Catch).not.toHaveBeenCalled()
    expect(apply.mock.calls).toEqual([['new'], ['newest']])
  })

  it('drops whatever arrives after its screen is gone', async () => {
    const replies = [pending<string>(), pending<string>()]
    let call = 0
    const apply = vi.fn()
    const scope = effectScope()
    // The scope takes the place of a component's: `useLoad` is called inside it, so stopping it
    // below acts like the screen going away.
    const screen = scope.run(() => useLoad(() => replies[call++].promise, { run: useBusy().run, apply }))!
    const answer = screen.load()
    const failure = screen.load()
    expect(screen.active()).toBe(true)
    scope.stop()
    expect(screen.active()).toBe(false)
    replies[0].resolve('late')
    // This is the newest load, so no later one overtook it; its failure is dropped because the
    // scope has stopped.
    replies[1].reject(NETWORK_ERROR)
    expect(await Promise.all([answer, failure])).toEqual([false, false])
    expect(apply).not.toHaveBeenCalled()
    expect(swal.Catch).not.toHaveBeenCalled()
  })

  describe('a chain of steps', () => {
    it('keeps each step that arrived, so that a retry asks only for what is missing', async () => {
      const companies = vi.fn().mockResolvedValue(['پخش'])
      const invoice = vi.fn().mockRejectedValueOnce(NETWORK_ERROR).mockResolvedValueOnce({ id: 5 })
      let shownCompanies: string[] | null = null
      const apply = vi.fn()
      const screen = useLoad(
        async (latest) => {
          // `??=` requests the companies only while the variable is null. The first run fills it
          // before the invoice fails, so the retry skips straight to the invoice.
          shownCompanies ??= await latest(companies())
          return latest(invoice())
        },
        { run: useBusy().run, apply },
      )
      await screen.load()
      // Already filled although the load as a whole failed; `apply` gets only the value of the
      // last step.
      expect(shownCompanies).toEqual(['پخش'])
      await retryOf()()
      expect(companies).toHaveBeenCalledOnce()
      expect(invoice).toHaveBeenCalledTimes(2)
      expect(apply).toHaveBeenCalledExactlyOnceWith({ id: 5 })
    })

    it('stops at the step where a newer load overtook it, asking nothing more', async () => {
      const first = pending<string>()
      const steps: string[] = []
      const next = vi.fn().mockResolvedValue('second')
      let call = 0
      const screen = useLoad(
        async (latest) => {
          // The first load waits on `first`, the second gets "fresh" at once. For an overtaken
          // load `latest` never hands the value over, so "stale" is not pushed and the next
          // request is not made.
          steps.push(await latest(call++ === 0 ? first.promise : Promise.resolve('fresh')))
          return latest(next())
        },
        { run: useBusy().run },
      )
      const overtaken = screen.load()
      // The newer load finishes completely before the old step is answered, so the single call of
      // `next` is its own.
      await screen.load()
      first.resolve('stale')
      expect(await overtaken).toBe(false)
      expect(steps).toEqual(['fresh'])
      expect(next).toHaveBeenCalledOnce()
      expect(swal.Catch).not.toHaveBeenCalled()
    })
  })
})
