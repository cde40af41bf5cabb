/**
 * Writes: one reading of a write reply's success, and the one road every save, send, add and
 * delete takes (busy flag, then the success notice, the refusal notice, or Catch with its retry).
 * Checks of the input run in the screen, before it calls `submit`.
 *
 * Every write sent here carries its idempotency key (`writeKeys.ts`): the same on each retry
 * of the write, the screen's own retry handler included, and new once the server answered.
 */
import type { Checked } from '@/common/checked'
import type { Busy } from '@/common/useBusy'
import { confirmDeletion, swal } from '@/shell/dialogs/swal'
import type { DeletionQuestion, NoticeTarget } from '@/shell/dialogs/swal'
import type { ResponseEnvelope } from './envelopes'
import { isRecord } from '@/common/replies'
import { retryKeepingKey, sendWithKey, startWriteKey } from './writeKeys'
import type { WriteKey } from './writeKeys'


/**
 * Whether a write reply reports success: `status` "success", or `success` exactly true. Any
 * other body (null, a list, a captive portal's HTML page, `success` "true") is a refusal: a
 * write that cannot be shown to have been kept is never reported as kept.
 */
export function isWriteSuccess(data: unknown): boolean {
  return isRecord(data) && (data.status === 'success' || data.success === true)
}

/** The server's own `message` of a write reply, when it is a text with something in it. */
export function replyMessage(data: unknown): string | null {
  if (!isRecord(data) || typeof data.message !== 'string' || data.message.trim() === '') return null
  return data.message
}

/** A notice's text: fixed, or read from the reply body (`replyMessage` for the server's own). */
export type SubmitText = string | ((data: unknown) => string | null)

export interface SubmitOptions<T> {
  /** The `run` of the screen's busy flag (`useBusy`); the write counts on it until it ends. */
  run: Busy['run']
  /** The success notice (`swal.Done`); a function giving null shows none (a success that says nothing). */
  done: SubmitText
  /** Where the success notice leads when it closes: "back" or a route name. */
  target?: NoticeTarget
  /** The refusal notice, shown for every reply that is not a success. */
  refused: SubmitText
  /** `swal.Warning` unless the screen reports refusals as `swal.Fault`. */
  refusedAs?: 'Warning' | 'Fault'
  /**
   * Runs after a success with the reply body, once the notice is shown and the busy flag is
   * off: close a dialog, reload a list. A failure in it is not a failed write, so it never
   * reaches Catch (a retry would send the write twice).
   */
  onSuccess?: (data: T) => void | boolean | Promise<void | boolean>
  /**
   * The success notice waits for `onSuccess` (a screen that shows it once its list is
   * reloaded), and is left out when `onSuccess` gives false: its reload failed, and the
   * notice would take the place of that failure's retry dialog.
   */
  noticeAfter?: boolean
  /** Runs after a refusal with the reply body (a form that empties either way). */
  onRefused?: (data: T) => void
  /**
   * Runs after a failure has gone to Catch, with Catch's dialog: it settles once that is done,
   * retried or not (a switch that goes back unless its write was tried again).
   */
  onFailure?: (dialog: Promise<void>) => void
  /**
   * What "تلاش مجدد" runs. By default this same submit again; a screen whose checks must run
   * again before the write passes its own handler. The write that handler starts (after its
   * question, when it asks one again) keeps the failed attempt's key.
   */
  retry?: () => unknown
  /**
   * The write's key when the screen keeps it beyond the page (the invoice draft keeps its
   * own, so that a save sent again after a reload is the same write). By default a key lives
   * for one attempt in memory.
   */
  key?: WriteKey
}

function noticeText(text: SubmitText, data: unknown): string | null {
  return typeof text === 'function' ? text(data) : text
}

/**
 * Sends one write and reports it. Resolves true after a success, false after a refusal or a
 * failure (the failure is handed to Catch first). `write` is called afresh by each retry, so
 * it sends the screen's values as they are then; it must make its request at once (an
 * `api.ts` write does), which is when the key is read.
 */
export async function submit<T>(write: () => Promise<ResponseEnvelope<T>>, options: SubmitOptions<T>): Promise<boolean> {
  const kept = startWriteKey()
  return attempt(write, options, options.key ?? kept)
}

/**
 * A form's write once its checks have run: their first failure as a warning (nothing is
 * sent), or `submit` of the value that passed them.
 */
export async function submitChecked<P, T>(
  checked: Checked<P>,
  write: (payload: P) => Promise<ResponseEnvelope<T>>,
  options: SubmitOptions<T>,
): Promise<boolean> {
  if (checked.fault !== undefined) {
    swal.Warning(checked.fault)
    return false
  }
  const { payload } = checked
  return submit(() => write(payload), options)
}

/**
 * A deletion: the one question first, then the write. Its retry asks the question again and,
 * once confirmed, sends the same write with the failed attempt's key. Resolves true after a
 * success; false after a refusal, a failure or a question not confirmed.
 */
export async function submitDeletion<T>(
  question: DeletionQuestion,
  write: () => Promise<ResponseEnvelope<T>>,
  options: Omit<SubmitOptions<T>, 'retry'>,
): Promise<boolean> {
  const ask = async (): Promise<boolean> => {
    if (!(await confirmDeletion(question))) return false
    return submit(write, { ...options, retry: ask })
  }
  return ask()
}

async function attempt<T>(write: () => Promise<ResponseEnvelope<T>>, options: SubmitOptions<T>, key: WriteKey): Promise<boolean> {
  let data: T
  try {
    data = (await options.run(sendWithKey(key, write))).data
  } catch (failure) {
    const dialog = swal.Catch(failure, options.retry ? retryKeepingKey(key, options.retry) : () => attempt(write, options, key))
    options.onFailure?.(dialog)
    return false
  }
  // The server answered: whatever it said, the next write is a new one.
  key.retire()
  if (!isWriteSuccess(data)) {
    swal[options.refusedAs ?? 'Warning'](noticeText(options.refused, data))
    options.onRefused?.(data)
    return false
  }
  if (!options.noticeAfter) reportDone(options, data)
  let next: void | boolean = undefined
  try {
    next = await options.onSuccess?.(data)
  } catch (error) {
    console.error('The step after a successful write failed', error)
  }
  if (options.noticeAfter && next !== false) reportDone(options, data)
  return true
}

function reportDone<T>(options: SubmitOptions<T>, data: T): void {
  const text = noticeText(options.done, data)
  if (text !== null) swal.Done(text, options.target)
}
