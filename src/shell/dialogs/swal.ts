import type { SweetAlertIcon, SweetAlertOptions, SweetAlertResult } from 'sweetalert2'
import type * as PresenterModule from './presenter'
import { getPlatform } from '@/platform'
import { isRecord } from '@/common/replies'
import { INVOICE_STORE_KEY } from '@/shell/stores/storageKeys'
import type { PlainScreenName } from '@/shell/router/screens'

/** Where a notice leads when it closes: "back" for one step back, or a screen's name. */
export type NoticeTarget = 'back' | PlainScreenName

/** How notices reach the router; start-up installs it once the router exists. */
export interface NoticeNavigator {
  back(): void
  open(routeName: PlainScreenName): void
}

export type DialogIcon = SweetAlertIcon

export interface QuestionResult {
  isConfirmed: boolean
}

export interface DialogResult {
  isConfirmed: boolean
  isDenied: boolean
}

/**
 * What `Dialog` shows. Every entry may be empty; the cancel and deny buttons show only when
 * their labels are given.
 */
export interface DialogOptions {
  title?: string | null
  text?: string | null
  confirmLabel?: string | null
  cancelLabel?: string | null
  icon?: DialogIcon | '' | null
  confirmColor?: string | null
  cancelColor?: string | null
  denyLabel?: string | null
  denyColor?: string | null
  /** Lines shown one under another in place of `text`, each as text, with a small gap under each. */
  lines?: readonly string[] | null
}

/** What `Prompt` asks: one line of text typed in the dialog. */
export interface PromptOptions {
  text: string
  icon?: DialogIcon
  placeholder?: string
  confirmLabel: string
  confirmColor?: string
  /** The cancel button shows only when its label is given; a tap beside the prompt cancels too. */
  cancelLabel?: string
  /** The phone's number pad (the text is still handed over as typed: read it with `parseAmount`). */
  numeric?: boolean
  /** What is wrong with the typed text, shown under the field while the prompt stays open; null when it may go. */
  check?: (typed: string) => string | null
}

export interface PromptResult {
  isConfirmed: boolean
  /** The text as typed; "" unless confirmed. */
  value: string
}

const NO_CONNECTION = 'از اتصال تلفن خود به اینترنت اطمینان حاصل فرمایید !'
const SERVER_FAILURE = 'خطای ارتباط با سرور !'
const RETRY_LABEL = 'تلاش مجدد'
const RETRY_COLOR = '#168300'
const UPDATE_COLOR = 'rgba(255,103,24,0.9)'
// White on this red is 5.9:1.
const DELETE_COLOR = '#c62828'

let navigator: NoticeNavigator | null = null

/**
 * Called once by start-up. The dialogs cannot import the router themselves: the router
 * imports the screens, and the screens import the dialogs.
 */
export function setNoticeNavigator(next: NoticeNavigator): void {
  navigator = next
}

function openTarget(target: NoticeTarget): void {
  if (!navigator) {
    console.error(`A notice's target "${target}" was lost: no navigator is installed`)
    return
  }
  if (target === 'back') navigator.back()
  else navigator.open(target)
}

/** sweetalert2 puts button labels in as HTML; ours are always shown as typed. */
function asText(label: string): string {
  return label.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

// The one dialog or notice on screen. It settles with null when it is replaced or closed
// from outside, that is without a choice of the user.
interface Shown {
  finish(result: SweetAlertResult | null): void
  /** A failure dialog's operations to repeat: a failure dialog that replaces it takes them over. */
  retries?: readonly (() => unknown)[]
}
let shown: Shown | null = null

type Presenter = typeof PresenterModule

let presenter: Presenter | null = null
let loading: Promise<Presenter> | null = null

/**
 * Loads sweetalert2 if it is not loaded yet. Start-up calls it once the first screen is
 * painted, so that a failure dialog still shows when the network is gone afterwards; a load
 * that failed is tried again by the next dialog.
 */
export function preloadDialogs(): Promise<Presenter> {
  if (presenter) return Promise.resolve(presenter)
  loading ??= import('./presenter').then(
    (loaded) => {
      presenter = loaded
      return loaded
    },
    (error: unknown) => {
      loading = null
      throw error
    },
  )
  return loading
}

/** sweetalert2's options without those it reads as HTML: texts go in as `titleText` and `text`. */
type SafeOptions = SweetAlertOptions & { title?: never; html?: never; footer?: never }

/**
 * A dialog is named by its title, else by its text: without a title sweetalert2 still points
 * `aria-labelledby` at its empty title element, and the dialog would have no name.
 */
function nameDialog(popup: HTMLElement, options: SafeOptions): void {
  if (options.toast) return
  const title = popup.querySelector<HTMLElement>('.swal2-title')
  const text = popup.querySelector<HTMLElement>('.swal2-html-container')
  if (options.titleText && title?.id) return
  popup.removeAttribute('aria-labelledby')
  if (options.text && text?.id) popup.setAttribute('aria-labelledby', text.id)
  else popup.setAttribute('aria-label', String(options.confirmButtonText ?? ''))
}

function fire(loaded: Presenter, options: SafeOptions): Promise<SweetAlertResult> {
  const shower = options.toast ? loaded.Swal : loaded.DialogSwal
  const didRender = options.didRender
  return shower.fire({
    ...options,
    didRender(popup) {
      nameDialog(popup, options)
      didRender?.(popup)
    },
  })
}

/** The dialogs could not be loaded (the network went before they were): the text still shows. */
function showPlainly(options: SafeOptions): void {
  const text = [options.titleText, options.text].filter(Boolean).join('\n')
  if (text && typeof alert === 'function') alert(text)
}

/**
 * Shows a popup in place of the one on screen. Resolves when it closes: with sweetalert2's
 * result, or with null when another popup replaced it or `closeAllDialogs` closed it.
 * Callers' follow-up steps therefore always run after the code that closed it has returned.
 */
function present(options: SafeOptions, retries?: readonly (() => unknown)[]): Promise<SweetAlertResult | null> {
  shown?.finish(null)
  return new Promise((resolve) => {
    let done = false
    const entry: Shown = {
      retries,
      finish(result) {
        if (done) return
        done = true
        if (shown === entry) shown = null
        resolve(result)
      },
    }
    shown = entry
    const show = (loaded: Presenter) => {
      // Replaced or closed while sweetalert2 was still loading: nothing to show.
      if (done) return
      fire(loaded, options).then(
        (result) => entry.finish(result),
        () => entry.finish(null),
      )
    }
    if (presenter) show(presenter)
    else
      preloadDialogs().then(show, (error: unknown) => {
        console.error('The dialogs could not be loaded', error)
        if (!done) showPlainly(options)
        entry.finish(null)
      })
  })
}

/** Closes whatever dialog or notice is open; a notice's target still opens. */
export function closeAllDialogs(): void {
  shown?.finish(null)
  if (presenter?.Swal.isVisible()) presenter.Swal.close()
}

function pauseOnHover(popup: HTMLElement): void {
  popup.addEventListener('mouseenter', () => presenter?.Swal.stopTimer())
  popup.addEventListener('mouseleave', () => presenter?.Swal.resumeTimer())
}

function notice(icon: SweetAlertIcon | undefined, timer: number, text?: string | null, target?: NoticeTarget | null): void {
  void present({
    toast: true,
    position: 'top',
    icon,
    titleText: text ?? '',
    timer,
    timerProgressBar: true,
    showConfirmButton: false,
    color: '#ffffff',
    background: '#38485f',
    hideClass: { popup: 'vm-toast-hide' },
    customClass: { popup: 'vm-swal vm-toast' },
    didOpen: pauseOnHover,
  }).then(() => {
    if (target) openTarget(target)
  })
}

function runRetry(retry: () => unknown): void {
  try {
    const pending = retry()
    if (pending instanceof Promise) pending.catch((error: unknown) => console.error('Retry failed', error))
  } catch (error) {
    console.error('Retry failed', error)
  }
}

/**
 * Two requests that fail together would otherwise leave one of them without its retry: a
 * failure dialog that replaces an open one carries that one's retries too, and "تلاش مجدد"
 * runs each of them once, the earlier first.
 */
function retryDialog(text: string, retry: () => unknown, keepOpen: boolean): Promise<void> {
  const retries = [...new Set([...(shown?.retries ?? []), retry])]
  return present(
    {
      icon: 'error',
      text,
      confirmButtonText: RETRY_LABEL,
      confirmButtonColor: RETRY_COLOR,
      allowOutsideClick: !keepOpen,
    },
    retries,
  ).then((result) => {
    if (result?.isConfirmed) retries.forEach(runRetry)
  })
}


/**
 * The first message of a validation reply: the first field, in the reply's order, whose
 * list is not empty gives its first element. Anything else gives no message.
 */
export function getFirstErrorMessage(errors: unknown): string | undefined {
  if (!isRecord(errors)) return undefined
  for (const messages of Object.values(errors)) {
    if (!Array.isArray(messages) || messages.length === 0) continue
    const first: unknown = messages[0]
    if (typeof first === 'string') return first
    if (typeof first === 'number') return String(first)
  }
  return undefined
}

function validationErrors(failure: unknown): { errors: unknown } | null {
  if (!isRecord(failure) || !isRecord(failure.response)) return null
  const data = failure.response.data
  if (!isRecord(data) || data.errors === undefined || data.errors === null) return null
  return { errors: data.errors }
}

/** The app's dialog helpers. Every text reaches the screen as plain text, never as HTML. */
export const swal = {
  /** A completed operation: 2000 ms at the top of the screen. */
  Done(text?: string | null, target?: NoticeTarget | null): void {
    notice('success', 2000, text, target)
  },

  /** A failed operation: 3000 ms. */
  Fault(text?: string | null, target?: NoticeTarget | null): void {
    notice('error', 3000, text, target)
  },

  /** A check the input failed, or a refusal: 3000 ms. */
  Warning(text?: string | null, target?: NoticeTarget | null): void {
    notice('warning', 3000, text, target)
  },

  /** A push message received while the app is in front: 5000 ms, no icon. */
  Notification(text?: string | null, target?: NoticeTarget | null): void {
    notice(undefined, 5000, text, target)
  },

  /**
   * The handler of a failed request (`failure` is the request's `ErrorEnvelope`). `retry`
   * runs once for each tap on the retry button, never on its own; a failure dialog that
   * replaces an open one runs that one's retries as well. Only `keepOpen` true stops
   * a tap beside the dialog from closing it. Resolves when the dialog or notice is done.
   */
  Catch(failure: unknown, retry: () => unknown, keepOpen = false): Promise<void> {
    // The server no longer knows the user: the server client is signing them out, and a
    // retry would only be refused again.
    if (isRecord(failure) && failure.signedOut === true) return Promise.resolve()
    if (isRecord(failure) && failure.message === 'Network Error') return retryDialog(NO_CONNECTION, retry, keepOpen)
    const validation = validationErrors(failure)
    if (validation) {
      notice('warning', 3000, getFirstErrorMessage(validation.errors))
      return Promise.resolve()
    }
    return retryDialog(SERVER_FAILURE, retry, keepOpen)
  },

  /** A question with the caller's confirm label and "انصراف". */
  Question(text: string, confirmLabel: string): Promise<QuestionResult> {
    return present({
      icon: 'question',
      text,
      confirmButtonText: asText(confirmLabel),
      confirmButtonColor: '#EF6C00FF',
      showCancelButton: true,
      cancelButtonText: 'انصراف',
      cancelButtonColor: '#313745',
    }).then((result) => ({ isConfirmed: result?.isConfirmed === true }))
  },

  /**
   * A general dialog on the dark ground (`DialogOptions`). A cancel, a tap beside it or a
   * replacement is neither confirmed nor denied.
   */
  Dialog({
    title,
    text,
    confirmLabel,
    cancelLabel,
    icon,
    confirmColor,
    cancelColor,
    denyLabel,
    denyColor,
    lines,
  }: DialogOptions = {}): Promise<DialogResult> {
    const options: SafeOptions = {
      color: '#ffffff',
      background: '#313745',
      customClass: { popup: lines ? 'vm-swal vm-swal-dark vm-swal-lines' : 'vm-swal vm-swal-dark' },
      confirmButtonColor: confirmColor || 'rgba(0,156,31,0.9)',
      showCancelButton: Boolean(cancelLabel),
      cancelButtonColor: cancelColor || '#ff4d4f',
      showDenyButton: Boolean(denyLabel),
      denyButtonColor: denyColor || 'rgba(255,103,24,0.9)',
    }
    if (title) options.titleText = title
    if (lines && lines.length > 0) options.text = lines.join('\n')
    else if (text) options.text = text
    if (confirmLabel) options.confirmButtonText = asText(confirmLabel)
    if (cancelLabel) options.cancelButtonText = asText(cancelLabel)
    if (denyLabel) options.denyButtonText = asText(denyLabel)
    if (icon) options.icon = icon
    return present(options).then((result) => ({
      isConfirmed: result?.isConfirmed === true,
      isDenied: result?.isDenied === true,
    }))
  },

  /**
   * One line of text typed in a dialog on the dark ground. A typed text that `check` refuses
   * keeps the prompt open with the refusal under the field; a cancel, a tap beside it or a
   * replacement is not confirmed.
   */
  Prompt({ text, icon, placeholder, confirmLabel, confirmColor, cancelLabel, numeric = false, check }: PromptOptions): Promise<PromptResult> {
    const options: SafeOptions = {
      text,
      input: 'text',
      inputAttributes: { 'aria-label': text, autocomplete: 'off', ...(numeric ? { inputmode: 'numeric', dir: 'ltr' } : {}) },
      color: '#ffffff',
      background: '#313745',
      customClass: { popup: 'vm-swal vm-swal-dark vm-swal-prompt' },
      confirmButtonText: asText(confirmLabel),
      confirmButtonColor: confirmColor || 'rgba(0,156,31,0.9)',
      showCancelButton: Boolean(cancelLabel),
      cancelButtonColor: '#ff4d4f',
      // sweetalert2 puts a refusal in as HTML, like the labels.
      inputValidator: (typed: string) => {
        const refusal = check?.(typed ?? '')
        return refusal ? asText(refusal) : null
      },
    }
    if (icon) options.icon = icon
    if (placeholder) options.inputPlaceholder = placeholder
    if (cancelLabel) options.cancelButtonText = asText(cancelLabel)
    return present(options).then((result) => {
      const confirmed = result?.isConfirmed === true
      return { isConfirmed: confirmed, value: confirmed && typeof result?.value === 'string' ? result.value : '' }
    })
  },

  /** The maintenance notice: confirming leaves the app. */
  Updating(): Promise<void> {
    return present({
      icon: 'warning',
      text: 'اپلیکیشن درحال آپدیت می باشد لطفا دقایقی دیگر مجددا وارد شوید!',
      confirmButtonText: 'متوجه شدم',
      confirmButtonColor: '#313745',
      allowOutsideClick: false,
      allowEscapeKey: false,
    }).then(async (result) => {
      if (result?.isConfirmed) await getPlatform().exitApp().catch((error: unknown) => console.error('Leaving the app failed', error))
    })
  },

  /**
   * The new-version notice. The persistent storage is cleared before anything is shown, so
   * the user is signed out even if the notice is never confirmed. The purchase invoice being
   * drafted stays: the update may come while the pharmacist is halfway through typing one.
   */
  async NewVersion(): Promise<void> {
    const platform = getPlatform()
    const draft = platform.storage.getItem(INVOICE_STORE_KEY)
    platform.storage.clear()
    if (draft !== null) platform.storage.setItem(INVOICE_STORE_KEY, draft)
    const name = await platform.getName().catch(() => 'web')
    if (name === 'android') {
      const result = await present({
        icon: 'warning',
        text: 'برای استفاده از اپلیکیشن لطفا از آخرین نسخه استفاده کنید!',
        confirmButtonText: 'دانلود نسخه جدید',
        confirmButtonColor: UPDATE_COLOR,
        allowOutsideClick: false,
        allowEscapeKey: false,
      })
      if (result?.isConfirmed) platform.loadPage(import.meta.env.VITE_ANDROID_APK_URL)
      return
    }
    const result = await present({
      icon: 'warning',
      text: 'برای استفاده از اپلیکیشن لطفا بروزرسانی را اعمال کنید',
      confirmButtonText: 'اعمال بروزرسانی',
      confirmButtonColor: UPDATE_COLOR,
      allowOutsideClick: false,
      allowEscapeKey: false,
    })
    if (result?.isConfirmed) platform.reloadPage()
  },
}

/** What a deletion asks: the question, a heading where the screen has one, and its confirm label. */
export interface DeletionQuestion {
  text: string
  title?: string
  /** "حذف" unless told otherwise. */
  confirmLabel?: string
}

/**
 * The one confirmation before anything is deleted: the question with the confirm button in
 * red and "انصراف" beside it, both 44 px high. Resolves true only when the deletion was
 * confirmed; cancelled, a tap beside it, Esc or a replacement resolve false.
 */
export function confirmDeletion({ text, title, confirmLabel = 'حذف' }: DeletionQuestion): Promise<boolean> {
  const options: SafeOptions = {
    icon: 'warning',
    text,
    confirmButtonText: asText(confirmLabel),
    confirmButtonColor: DELETE_COLOR,
    showCancelButton: true,
    cancelButtonText: 'انصراف',
    cancelButtonColor: '#313745',
    customClass: { popup: 'vm-swal vm-swal-deletion' },
    focusCancel: true,
  }
  if (title) options.titleText = title
  return present(options).then((result) => result?.isConfirmed === true)
}
