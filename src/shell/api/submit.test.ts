/*
 * Drives `submit`, `submitChecked` and `submitDeletion` with fake writes, while the four `swal`
 * notices are spies and the busy flag and write keys are the real ones. A test picks the reply or
 * rejection, then checks which notice was called, what was returned and which step ran. Retries
 * are taken from the second argument of the recorded `swal.Catch` call and run by the test itself.
 * The key tests need the fake write to call `requestKey` synchronously, because a key can be read
 * only while the write is making its request.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useBusy } from '@/common/useBusy'
import * as dialogs from '@/shell/dialogs/swal'
import { swal } from '@/shell/dialogs/swal'
import type { ResponseEnvelope } from './envelopes'
import { isWriteSuccess, replyMessage, submit, submitChecked, submitDeletion } from './submit'
import type { SubmitOptions } from './submit'
import { attemptKey, requestKey, writeAttempt } from './writeKeys'
import type { WriteKey } from './writeKeys'

/**
 * The two texts differ, so a check on a notice's text also shows which option it was taken from.
 */
const DONE = 'ذخیره شد'
const REFUSED = 'ذخیره نشد'

/**
 * The status is 200 for refusals too: `attempt` judges a reply by its body and never looks at the
 * status.
 */
function reply(data: unknown): ResponseEnvelope<unknown> {
  return { data, status: 200 }
}

// Spies of the previous test are undone before new ones are set, so an override made inside a
// test, such as a `Catch` that stays open, does not reach the next.
beforeEach(() => {
  vi.restoreAllMocks()
  vi.spyOn(swal, 'Done').mockImplementation(() => undefined)
  vi.spyOn(swal, 'Warning').mockImplementation(() => undefined)
  vi.spyOn(swal, 'Fault').mockImplementation(() => undefined)
  // Settles at once without running the retry it was given; a test that wants the retry has to
  // call it.
  vi.spyOn(swal, 'Catch').mockResolvedValue()
})

describe('isWriteSuccess', () => {
  // Either mark is enough, so `success: true` wins beside `status: 'error'`. The false rows are
  // near misses: `success: 1` fails the strict `=== true`, and "Success" fails the case-sensitive
  // comparison.
  const CASES: [string, unknown, boolean][] = [
    ['status "success"', { status: 'success' }, true],
    ['success true', { success: true, message: 'ok' }, true],
    ['success true beside another status', { status: 'error', success: true }, true],
    ['status "error"', { status: 'error' }, false],
    ['status "Success" in another case', { status: 'Success' }, false],
    ['success false', { success: false, status: 'failed' }, false],
    ['success as the text "true"', { success: 'true' }, false],
    ['success as 1', { success: 1 }, false],
    ['an empty record', {}, false],
    ['null', null, false],
    ['an empty body', '', false],
    ['an HTML page', '<html><body>Sign in to the Wi-Fi</body></html>', false],
    ['a list holding a success record', [{ status: 'success' }], false],
    ['the text "success"', 'success', false],
  ]
  it.each(CASES)('%s → %s', (_name, data, expected) => {
    expect(isWriteSuccess(data)).toBe(expected)
  })
})

describe('replyMessage', () => {
  // Two spaces trim to an empty text and give null, and 42 is not a string. Trimming serves only
  // that test: a message with content is returned as the server wrote it.
  it.each([
    [{ success: false, message: 'موجودی کافی نیست' }, 'موجودی کافی نیست'],
    [{ success: false, message: '  ' }, null],
    [{ success: false, message: 42 }, null],
    [{ success: false }, null],
    ['<html></html>', null],
    [null, null],
  ])('%j → %j', (data, expected) => {
    expect(replyMessage(data)).toBe(expected)
  })
})

describe('submit', () => {
  function setUp(overrides: Partial<SubmitOptions<unknown>> = {}) {
    const busy = useBusy()
    // The overrides are spread last, so a case can replace any default, `done` and `refused`
    // included.
    const options: SubmitOptions<unknown> = { run: busy.run, done: DONE, refused: REFUSED, ...overrides }
    return { busy, options }
  }

  // Every road a reply can take: which notice shows, with which text, and what is returned.
  const ROADS: [string, Partial<SubmitOptions<unknown>>, unknown, [keyof typeof swal, unknown[]], boolean][] = [
    ['a success, with the target', { target: 'homePage' }, { status: 'success' }, ['Done', [DONE, 'homePage']], true],
    ['a success, no target', {}, { success: true }, ['Done', [DONE, undefined]], true],
    ['a success with the server message', { done: replyMessage }, { success: true, message: 'ثبت شد' }, ['Done', ['ثبت شد', undefined]], true],
    ['a refusal', {}, { status: 'error' }, ['Warning', [REFUSED]], false],
    ['a refusal as a fault', { refusedAs: 'Fault' }, { success: false }, ['Fault', [REFUSED]], false],
    ['a refusal with the server message', { refused: replyMessage, refusedAs: 'Fault' }, { success: false, message: 'تکراری' }, ['Fault', ['تکراری']], false],
    ['a refusal without the message it would show', { refused: replyMessage }, { success: false }, ['Warning', [null]], false],
    ['a malformed 2xx body', { target: 'homePage' }, '<html>portal</html>', ['Warning', [REFUSED]], false],
    ['a null body', {}, null, ['Warning', [REFUSED]], false],
  ]
  // In the row without a server message, `replyMessage` turns `{ success: false }` into null and
  // `Warning` is still called, with null as its text. A null text leaves out only the success
  // notice.
  it.each(ROADS)('%s', async (_name, overrides, data, [helper, args], expected) => {
    const onSuccess = vi.fn()
    const onRefused = vi.fn()
    const { busy, options } = setUp({ ...overrides, onSuccess, onRefused })
    const result = await submit(() => Promise.resolve(reply(data)), options)
    expect(result).toBe(expected)
    expect(vi.mocked(swal[helper])).toHaveBeenCalledExactlyOnceWith(...args)
    // The check above covers one helper; this one proves that the other three stayed silent, so no
    // reply shows two notices.
    const notices = (['Done', 'Warning', 'Fault', 'Catch'] as const).filter((name) => vi.mocked(swal[name]).mock.calls.length > 0)
    expect(notices).toEqual([helper])
    // The step gets the parsed body itself, not the envelope around it, and only one of the two
    // steps runs for a reply.
    expect(onSuccess.mock.calls).toEqual(expected ? [[data]] : [])
    expect(onRefused.mock.calls).toEqual(expected ? [] : [[data]])
    expect(busy.busy.value).toBe(false)
  })

  it('holds the busy flag while the write runs and drops it before the success step', async () => {
    // Assigned when the fake write is called. `answer` is used below with no await after `submit`,
    // so `submit` has to call the write synchronously.
    let answer!: (value: ResponseEnvelope<unknown>) => void
    const busyInStep: boolean[] = []
    // Records the flag at the moment the step runs. Reading it only after `submit` has settled
    // could not tell whether it dropped before or after the step.
    const { busy, options } = setUp({ onSuccess: () => void busyInStep.push(busy.busy.value) })
    const pending = submit(() => new Promise<ResponseEnvelope<unknown>>((resolve) => (answer = resolve)), options)
    expect(busy.busy.value).toBe(true)
    answer(reply({ status: 'success' }))
    await pending
    expect(busy.busy.value).toBe(false)
    expect(busyInStep).toEqual([false])
  })

  it('hands a failure to Catch with the busy flag off; its retry sends the write again', async () => {
    const failure = { message: 'Request failed with status code 500', response: { status: 500, data: {} } }
    // The first call rejects and the second resolves, so the one retry below is enough to reach a
    // success.
    const write = vi.fn<() => Promise<ResponseEnvelope<unknown>>>().mockRejectedValueOnce(failure).mockResolvedValueOnce(reply({ status: 'success' }))
    const onSuccess = vi.fn()
    const { busy, options } = setUp({ onSuccess })
    expect(await submit(write, options)).toBe(false)
    expect(busy.busy.value).toBe(false)
    expect(swal.Warning).not.toHaveBeenCalled()
    const [given, retry] = vi.mocked(swal.Catch).mock.calls[0]
    expect(given).toBe(failure)

    // The default retry runs `attempt` again with the same write and options, so the notice and
    // `onSuccess` follow just as after a first success.
    await retry()
    expect(write).toHaveBeenCalledTimes(2)
    expect(swal.Done).toHaveBeenCalledExactlyOnceWith(DONE, undefined)
    expect(onSuccess).toHaveBeenCalledOnce()
  })

  it("hands onFailure Catch's dialog, which settles once it is done", async () => {
    let close!: () => void
    // This dialog stays open until the test calls `close`, unlike the default spy, which settles
    // at once.
    vi.mocked(swal.Catch).mockReturnValue(new Promise<void>((resolve) => (close = resolve)))
    const steps: string[] = []
    const { options } = setUp({ onFailure: (dialog) => void dialog.then(() => steps.push('dialog done')) })
    // `submit` settles here although the dialog is still open: it hands the dialog to `onFailure`
    // and does not wait for it.
    await submit(() => Promise.reject(new Error('offline')), options)
    await flushPromises()
    expect(steps).toEqual([])
    close()
    await flushPromises()
    expect(steps).toEqual(['dialog done'])
  })

  it("hands Catch the screen's own retry when it gives one (its checks run again)", async () => {
    const screenRetry = vi.fn()
    const { options } = setUp({ retry: screenRetry })
    await submit(() => Promise.reject(new Error('offline')), options)
    // `Catch` receives a wrapper made by `retryKeepingKey`, not `screenRetry` itself, so the test
    // runs what was given instead of comparing the functions.
    await vi.mocked(swal.Catch).mock.calls[0][1]()
    expect(screenRetry).toHaveBeenCalledOnce()
  })

  it('a write that throws before it sends is a failure too', async () => {
    const { options } = setUp()
    // This throws synchronously, before any promise exists. The write is called inside the `try`
    // of `attempt`, so the error ends in `Catch` like a rejected request.
    const result = await submit(() => {
      throw new Error('no payload')
    }, options)
    expect(result).toBe(false)
    expect(swal.Catch).toHaveBeenCalledOnce()
  })

  it.each([
    ['a value that failed its checks is refused with its warning, and nothing is sent', { fault: 'مبلغ را وارد کنید' }, 0, ['Warning', ['مبلغ را وارد کنید']]],
    ['a value that passed is sent', { payload: { price: 5 } }, 1, ['Done', [DONE, undefined]]],
  ] as const)('submitChecked: %s', async (_, checked, sends, [helper, args]) => {
    const write = vi.fn((payload: { price: number }) => Promise.resolve(reply({ status: 'success', payload })))
    const { options } = setUp()
    // A row with `fault` returns false before `submit` is reached. In the other row `payload` is
    // passed to the write as its only argument.
    expect(await submitChecked(checked as never, write, options)).toBe(sends === 1)
    expect(write.mock.calls).toEqual(sends ? [[{ price: 5 }]] : [])
    expect(vi.mocked(swal[helper])).toHaveBeenCalledExactlyOnceWith(...args)
  })

  it('submitDeletion asks first; its retry asks again and sends the same write with the first key', async () => {
    // One answer for each time the question is asked: confirmed for the first write, declined on
    // the first retry, confirmed on the second. That makes three questions but only two writes.
    const answers = [true, false, true]
    const question = vi.spyOn(dialogs, 'confirmDeletion').mockImplementation(async () => answers.shift()!)
    const keys: (string | null)[] = []
    const write = vi.fn(() => {
      // The key is read inside the write, before the outcome is chosen, so the request that fails
      // has its key recorded too.
      keys.push(requestKey('actions_installments', { action: 'delete', iid: 40001 }))
      return keys.length === 1 ? Promise.reject(new Error('offline')) : Promise.resolve(reply({ status: 'success' }))
    })
    const { options } = setUp()
    expect(await submitDeletion({ text: 'حذف شود؟' }, write, options)).toBe(false)
    expect(write).toHaveBeenCalledOnce()
    // The same retry function is run twice below. Declining the question the first time does not
    // use it up: the second run still sends with the key of the failed attempt.
    const retry = vi.mocked(swal.Catch).mock.calls[0][1]
    // Not confirmed: nothing is sent.
    await retry()
    expect(write).toHaveBeenCalledOnce()
    await retry()
    expect(write).toHaveBeenCalledTimes(2)
    expect(keys[0]).toMatch(/^[0-9a-f-]{36}$/)
    expect(keys[1]).toBe(keys[0])
    expect(question.mock.calls).toEqual([[{ text: 'حذف شود؟' }], [{ text: 'حذف شود؟' }], [{ text: 'حذف شود؟' }]])
    expect(swal.Done).toHaveBeenCalledOnce()
  })

  it('shows no success notice where its text is null', async () => {
    const onSuccess = vi.fn()
    // A null text drops the notice alone; the result stays true and `onSuccess` still runs.
    const { options } = setUp({ done: () => null, onSuccess })
    expect(await submit(() => Promise.resolve(reply({ status: 'success' })), options)).toBe(true)
    expect(swal.Done).not.toHaveBeenCalled()
    expect(onSuccess).toHaveBeenCalledOnce()
  })

  // The notice of a save that reloads its list first: it follows the reload, and is left out
  // when the reload failed, so that the reload's retry dialog stays in front.
  it.each([
    ['after a reload that succeeded', true, ['reload', 'Done']],
    ['left out after a reload that failed', false, ['reload']],
  ])('noticeAfter: the notice comes %s', async (_, reloaded, order) => {
    // The notice and the reload write to one list, so their order can be compared as well as their
    // presence.
    const steps: string[] = []
    vi.mocked(swal.Done).mockImplementation(() => void steps.push('Done'))
    const { options } = setUp({
      noticeAfter: true,
      // Only an exact false holds the notice back. A step that returns nothing gives undefined,
      // and the notice is shown.
      onSuccess: async () => {
        steps.push('reload')
        return reloaded
      },
    })
    // True in both rows, because the server kept the write whether or not the list could be
    // reloaded.
    expect(await submit(() => Promise.resolve(reply({ success: true })), options)).toBe(true)
    expect(steps).toEqual(order)
  })

  it('a failing success step is logged, never retried as a failed write', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const write = vi.fn(() => Promise.resolve(reply({ success: true })))
    // `onSuccess` has its own `try`, apart from the one that leads to `Catch`. If they were one,
    // this rejection would offer a retry that sends a kept write again.
    const { options } = setUp({ onSuccess: () => Promise.reject(new Error('reload failed')) })
    expect(await submit(write, options)).toBe(true)
    await flushPromises()
    expect(swal.Catch).not.toHaveBeenCalled()
    expect(write).toHaveBeenCalledOnce()
    expect(log).toHaveBeenCalledOnce()
  })

  it('two writes at once share the busy flag until the later one ends', async () => {
    // Collects the resolver of each write, so the test decides which one ends first.
    const answers: ((value: ResponseEnvelope<unknown>) => void)[] = []
    const { busy, options } = setUp()
    const write = () => new Promise<ResponseEnvelope<unknown>>((resolve) => answers.push(resolve))
    const first = submit(write, options)
    const second = submit(write, options)
    answers[0](reply({ status: 'success' }))
    await first
    // The first write has ended but the second still counts on the flag. A plain on/off flag would
    // already be false here.
    expect(busy.busy.value).toBe(true)
    answers[1](reply({ status: 'error' }))
    await second
    expect(busy.busy.value).toBe(false)
  })
})

describe('the idempotency key of a write', () => {
  // A failure without a `response`: no answer came, so `attempt` goes to `Catch` and does not
  // retire the key.
  const LOST = { message: 'Network Error' }
  /** The keys the write's requests carried, as the server client reads them. */
  let keys: (string | null)[]
  // The outcomes of the coming requests, taken from the front. Once the list is empty, every
  // further request succeeds.
  let answers: ('lost' | 'success' | 'refused')[]
  let payload: Record<string, unknown>

  // The helpers below read these variables when they are called, so they are set afresh for each
  // test; keys left from another test would shift the indexes.
  beforeEach(() => {
    keys = []
    answers = []
    payload = { up_id: 20001, quantity: 3 }
  })

  // What an api.ts write does: it makes its request at once, which reads the key.
  function write(): Promise<ResponseEnvelope<unknown>> {
    // Asked for with the action name and the current payload, since the key belongs to that
    // content. It is noted before the outcome, so lost requests count as well.
    keys.push(requestKey('exit_products', payload))
    const answer = answers.shift() ?? 'success'
    if (answer === 'lost') return Promise.reject(LOST)
    return Promise.resolve(reply(answer === 'success' ? { success: true } : { success: false }))
  }

  function options(overrides: Partial<SubmitOptions<unknown>> = {}): SubmitOptions<unknown> {
    return { run: useBusy().run, done: DONE, refused: REFUSED, ...overrides }
  }

  // Looks up the newest `Catch` at the time of the call, so in `lastRetry()()` the first call
  // fetches the retry and the second runs it.
  const lastRetry = () => vi.mocked(swal.Catch).mock.calls.at(-1)![1]

  it('is a random id sent with the write, and no request outside a write has one', async () => {
    await submit(write, options())
    // The pattern of a version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a
    // or b.
    expect(keys[0]).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/)
    expect(requestKey('exit_products', payload)).toBeNull()
  })

  it('stays the same on every retry of the write, and the next write gets a new one', async () => {
    // The first write uses three answers, two lost and then a success, giving `keys[0]` to
    // `keys[2]`. The fourth belongs to a separate `submit` and is `keys[3]`.
    answers = ['lost', 'lost', 'success', 'success']
    await submit(write, options())
    await lastRetry()()
    await lastRetry()()
    await submit(write, options())
    expect(keys[0]).toBe(keys[1])
    expect(keys[1]).toBe(keys[2])
    expect(keys[3]).not.toBe(keys[2])
  })

  it.each([
    ['a success', 'success'],
    ['a refusal', 'refused'],
  ] as const)('is retired by %s: the same content sent again is a new write', async (_name, answer) => {
    // The middle answer reaches the retry. Either kind retires the key, because `attempt` does so
    // before it judges the body.
    answers = ['lost', answer, 'success']
    await submit(write, options())
    await lastRetry()()
    await submit(write, options())
    expect(keys[1]).toBe(keys[0])
    expect(keys[2]).not.toBe(keys[1])
  })

  it("is kept when the screen's own handler sends again, also after asking its question again", async () => {
    answers = ['lost', 'lost', 'success']
    const asked = vi.fn(() => Promise.resolve(true))
    async function deleteRow(): Promise<void> {
      if (!(await asked())) return
      // The handler names itself as the retry, so each retry enters a new `submit`. The kept key
      // has to be picked up there, and has to outlast the awaited question before it.
      await submit(write, options({ retry: deleteRow }))
    }
    await deleteRow()
    await lastRetry()()
    await lastRetry()()
    expect(asked).toHaveBeenCalledTimes(3)
    // Three requests were sent, the first and two retries, and they carried a single key between
    // them.
    expect(new Set(keys).size).toBe(1)
  })

  it('a retry called off at its question leaves its key to no later write', async () => {
    answers = ['lost', 'success']
    let confirm = true
    async function deleteRow(): Promise<void> {
      if (!(await Promise.resolve(confirm))) return
      await submit(write, options({ retry: deleteRow }))
    }
    await deleteRow()
    confirm = false
    // The handler returns at its question without sending, so the key offered to this retry goes
    // unused. The later `deleteRow` is not a retry and must not pick it up.
    await lastRetry()()
    confirm = true
    await deleteRow()
    expect(keys).toHaveLength(2)
    expect(keys[1]).not.toBe(keys[0])
  })

  it('content changed before the retry is a new write', async () => {
    answers = ['lost', 'success']
    await submit(write, options())
    // Replaced between the failure and its retry. The retry and the write function are the same as
    // before, but the content went from quantity 3 to 4, so the old key no longer fits.
    payload = { ...payload, quantity: 4 }
    await lastRetry()()
    expect(keys[1]).not.toBe(keys[0])
  })

  it("takes the screen's kept key, and retires it only once the server answered", async () => {
    answers = ['lost', 'refused']
    const inner = attemptKey()
    // Spies around a real key: it behaves as usual, while the test can count how often it is
    // retired.
    const kept: WriteKey = { keyFor: vi.fn((fingerprint: string) => inner.keyFor(fingerprint)), retire: vi.fn(() => inner.retire()) }
    await submit(write, options({ key: kept }))
    expect(kept.retire).not.toHaveBeenCalled()
    await lastRetry()()
    // A refusal is an answer too, so it retires the key; the lost request before it did not.
    expect(kept.retire).toHaveBeenCalledOnce()
    expect(keys[1]).toBe(keys[0])
  })

  it('a write sent outside submit keeps its key through its own retry', async () => {
    answers = ['lost', 'success']
    async function toggle(): Promise<void> {
      // Each run of `toggle` makes its own attempt. Run through `attempt.retry`, the second one
      // gets the key of the first.
      const attempt = writeAttempt()
      try {
        await attempt.send(write)
      } catch (failure) {
        void swal.Catch(failure, attempt.retry(toggle))
      }
    }
    await toggle()
    await lastRetry()()
    expect(keys).toHaveLength(2)
    expect(keys[1]).toBe(keys[0])
  })
})
