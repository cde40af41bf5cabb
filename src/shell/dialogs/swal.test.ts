/*
 * Drives the dialog helpers against the real sweetalert2 in the test document, with fake timers in
 * place of waiting. A test typically opens a dialog, calls `settle`, reads the popup through the
 * small helpers below and then clicks in it. The navigator spies are shared by all tests and reset
 * before each one. Afterwards the open dialog is closed and the remaining timers are run out, so
 * that no popup reaches the next test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { setPlatform } from '@/platform'
import { createFakePlatform } from '@/platform/fake'
import type { ErrorEnvelope } from '@/shell/api/envelopes'
import { closeAllDialogs, confirmDeletion, getFirstErrorMessage, preloadDialogs, setNoticeNavigator, swal, type NoticeTarget } from './swal'

/**
 * Markup whose error handler would set `window.__x` if it were ever inserted as HTML. The tests
 * using it look for its literal text, and for an image element, that variable or both.
 */
const HOSTILE = '<img src=x onerror="window.__x=1">'
const NO_CONNECTION = 'از اتصال تلفن خود به اینترنت اطمینان حاصل فرمایید !'
const SERVER_FAILURE = 'خطای ارتباط با سرور !'

/**
 * Hides the browser's global `navigator` within this module; it records where a notice sends the
 * user when it closes.
 */
const navigator = { back: vi.fn(), open: vi.fn() }

const el = (selector: string) => document.querySelector<HTMLElement>(selector)
/**
 * sweetalert2 keeps unused parts of a popup in the document with `display: none`, so finding an
 * element doesn't mean the user sees it. `title` and `text` therefore give null for a hidden part.
 */
const isShown = (selector: string) => {
  const node = el(selector)
  return node !== null && node.style.display !== 'none'
}
const popupOpen = () => el('.swal2-container') !== null
const title = () => (isShown('.swal2-title') ? el('.swal2-title')!.textContent : null)
const text = () => (isShown('.swal2-html-container') ? el('.swal2-html-container')!.textContent : null)
/**
 * Lists the visible labels in document order, which is confirm, deny, cancel, whatever order the
 * caller's options have.
 */
const buttons = () =>
  [...document.querySelectorAll<HTMLElement>('.swal2-actions button')]
    .filter((button) => button.style.display !== 'none')
    .map((button) => button.textContent)
/** sweetalert2 gives a button its colour through a custom property. */
const colour = (type: 'confirm' | 'deny' | 'cancel') =>
  el(`.swal2-${type}`)!.style.getPropertyValue(`--swal2-${type}-button-background-color`)
const click = (selector: string) => el(selector)!.click()
/**
 * The click lands on the container around the popup, which sweetalert2 takes as a click outside
 * the dialog.
 */
const tapBeside = () => click('.swal2-container')
/**
 * Runs what is due now and lets pending promise callbacks finish, without using up any of a
 * notice's time.
 */
const settle = () => vi.advanceTimersByTimeAsync(0)

/**
 * The message text decides here: a timeout that also has no `response` gets the server text in the
 * `Catch` cases below, not the connection text.
 */
function networkError(): ErrorEnvelope {
  return { message: 'Network Error' }
}

/**
 * `errors` is `unknown` so that the cases can pass text or a plain list as well as the usual
 * record of lists.
 */
function validationFailure(errors: unknown): ErrorEnvelope {
  return { message: 'Request failed with status code 422', response: { status: 422, data: { errors } } }
}

// sweetalert2 loads once the first screen is painted; here it is there before the first test.
beforeAll(async () => {
  await preloadDialogs()
})

beforeEach(() => {
  vi.useFakeTimers()
  navigator.back.mockReset()
  navigator.open.mockReset()
  setNoticeNavigator(navigator)
})

afterEach(async () => {
  // The order matters: the close may leave timers behind, and these can only be run out while the
  // clock is still fake. Switching back to real timers first would strand them.
  closeAllDialogs()
  await vi.runAllTimersAsync()
  vi.useRealTimers()
  delete (window as { __x?: unknown }).__x
})

describe('timed notices', () => {
  it.each([
    ['Done', 'success', 2000],
    ['Fault', 'error', 3000],
    ['Warning', 'warning', 3000],
    ['Notification', null, 5000],
  ] as const)('%s shows a toast at the top for its time', async (helper, icon, ms) => {
    // The helpers for notices return nothing, so a caller cannot wait for one to close.
    expect(swal[helper]('ثبت شد')).toBeUndefined()
    await settle()
    const popup = el('.swal2-popup')!
    expect(popup.classList.contains('swal2-toast')).toBe(true)
    expect(el('.swal2-container')!.classList.contains('swal2-top')).toBe(true)
    expect(title()).toBe('ثبت شد')
    expect(buttons()).toEqual([])
    expect(isShown('.swal2-timer-progress-bar')).toBe(true)
    expect(isShown('.swal2-icon')).toBe(icon !== null)
    if (icon) expect(popup.classList.contains(`swal2-icon-${icon}`)).toBe(true)

    // Checks 50 ms to either side of the limit: `Done` with its 2000 ms must be open at 1950 and
    // gone at 2050.
    await vi.advanceTimersByTimeAsync(ms - 50)
    expect(popupOpen()).toBe(true)
    await vi.advanceTimersByTimeAsync(100)
    expect(popupOpen()).toBe(false)
  })

  it('holds its timer while the pointer rests on it', async () => {
    swal.Done('ثبت شد')
    await settle()
    // Uses up 1000 of the 2000 ms before the pointer arrives. The 5000 ms under the pointer don't
    // count, so after it leaves the notice is still open at 1900 counted ms and closed at 2100.
    await vi.advanceTimersByTimeAsync(1000)
    el('.swal2-popup')!.dispatchEvent(new MouseEvent('mouseenter'))
    await vi.advanceTimersByTimeAsync(5000)
    expect(popupOpen()).toBe(true)
    el('.swal2-popup')!.dispatchEvent(new MouseEvent('mouseleave'))
    await vi.advanceTimersByTimeAsync(900)
    expect(popupOpen()).toBe(true)
    await vi.advanceTimersByTimeAsync(200)
    expect(popupOpen()).toBe(false)
  })

  it('shows only the icon and the time bar when there is no text', async () => {
    swal.Warning(undefined)
    await settle()
    // Without a text the title element is hidden, which `title` reports as null.
    expect(title()).toBeNull()
    expect(isShown('.swal2-icon')).toBe(true)
    expect(isShown('.swal2-timer-progress-bar')).toBe(true)
  })
})

describe('notice targets', () => {
  it.each<[string, NoticeTarget, string | undefined]>([
    ['back', 'back', undefined],
    ['a route name', 'w_Home', 'w_Home'],
  ])('a target of %s is opened when the notice closes, not before', async (_label, target, opened) => {
    swal.Done('ثبت شد', target)
    // At 1900 of the 2000 ms nothing may have happened yet; the further 200 ms take the notice
    // past its end.
    await vi.advanceTimersByTimeAsync(1900)
    expect(navigator.back).not.toHaveBeenCalled()
    expect(navigator.open).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(200)
    // The "back" row has no `opened` value: it must go through `back` and never reach `open` as if
    // it were a route name.
    if (opened) {
      expect(navigator.open).toHaveBeenCalledExactlyOnceWith(opened)
      expect(navigator.back).not.toHaveBeenCalled()
    } else {
      expect(navigator.back).toHaveBeenCalledOnce()
      expect(navigator.open).not.toHaveBeenCalled()
    }
  })

  it('a notice without a target leaves the screen alone', async () => {
    swal.Fault('خطا')
    // Longer than the 3000 ms of `Fault`, so the notice has closed by the time the spies are
    // checked.
    await vi.advanceTimersByTimeAsync(4000)
    expect(navigator.back).not.toHaveBeenCalled()
    expect(navigator.open).not.toHaveBeenCalled()
  })

  it('a notice replaced by another still opens its target, once, and the new one stays', async () => {
    swal.Done('ذخیره شد', 'homePage')
    await settle()
    // Being replaced counts as closing, so the first notice's target opens now, well before its
    // 2000 ms are over.
    swal.Warning('بعدی')
    await settle()
    expect(navigator.open).toHaveBeenCalledExactlyOnceWith('homePage')
    expect(title()).toBe('بعدی')
    // Outlasts both the old notice's 2000 ms and the new one's 3000 ms, so a second opening caused
    // by either timer would be caught.
    await vi.advanceTimersByTimeAsync(5000)
    expect(navigator.open).toHaveBeenCalledOnce()
  })

  it('a notice replaced by a dialog still opens its target, after the dialog was shown', async () => {
    swal.Notification('پیام', 'drugQuota')
    await settle()
    void swal.Question('حذف شود؟', 'حذف')
    // Read in the same turn as the call: the target must not have opened yet. One `settle` later
    // the question is on screen and the target has opened too.
    expect(navigator.open).not.toHaveBeenCalled()
    await settle()
    expect(navigator.open).toHaveBeenCalledExactlyOnceWith('drugQuota')
    expect(text()).toBe('حذف شود؟')
  })

  it('closeAllDialogs closes the notice and its target still runs', async () => {
    swal.Fault('خطا', 'back')
    await settle()
    closeAllDialogs()
    await settle()
    expect(navigator.back).toHaveBeenCalledOnce()
    // Runs the remaining timers, the notice's own 3000 ms included if it were still pending, to
    // show that the target isn't opened a second time.
    await vi.runAllTimersAsync()
    expect(popupOpen()).toBe(false)
    expect(navigator.back).toHaveBeenCalledOnce()
  })

  it('closeAllDialogs with nothing open does nothing', async () => {
    closeAllDialogs()
    await settle()
    expect(popupOpen()).toBe(false)
    expect(navigator.back).not.toHaveBeenCalled()
  })
})

describe('one dialog at a time', () => {
  it('a replaced dialog resolves as neither confirmed nor denied', async () => {
    const dialog = swal.Dialog({ title: 'عنوان', text: 'متن', confirmLabel: 'بله', cancelLabel: 'خیر', icon: 'question', denyLabel: 'شاید' })
    const question = swal.Question('پرسش', 'بله')
    // The promise of a replaced dialog must settle, or its caller would wait forever; both flags
    // false lets that caller treat it like a cancel.
    await expect(dialog).resolves.toEqual({ isConfirmed: false, isDenied: false })
    await settle()
    click('.swal2-confirm')
    await expect(question).resolves.toEqual({ isConfirmed: true })
  })

  it('closeAllDialogs resolves an open question as not confirmed', async () => {
    const question = swal.Question('پرسش', 'بله')
    await settle()
    closeAllDialogs()
    await expect(question).resolves.toEqual({ isConfirmed: false })
  })
})

describe('Catch', () => {
  it.each([
    ['no connection', networkError(), NO_CONNECTION],
    ['a server error', { message: 'Request failed with status code 500', response: { status: 500, data: { message: 'boom' } } }, SERVER_FAILURE],
    ['a text body', { message: 'Request failed with status code 502', response: { status: 502, data: '<html>' } }, SERVER_FAILURE],
    ['no reply', { message: 'timeout of 30000ms exceeded' }, SERVER_FAILURE],
    ['errors set to null', { message: 'x', response: { status: 422, data: { errors: null } } }, SERVER_FAILURE],
    ['something that is no envelope', new TypeError('x is undefined'), SERVER_FAILURE],
  ])('%s opens its dialog with the retry button', async (_label, failure, message) => {
    // The rows after the first share the server text although they fail in different ways: a 500,
    // a body that is text, no reply, a 422 whose `errors` is null and a value that is no envelope
    // at all.
    const retry = vi.fn()
    void swal.Catch(failure, retry)
    await settle()
    expect(text()).toBe(message)
    expect(el('.swal2-popup')!.classList.contains('swal2-icon-error')).toBe(true)
    expect(buttons()).toEqual(['تلاش مجدد'])
    expect(colour('confirm')).toBe('#168300')
    // Showing the dialog must not repeat the operation by itself; that takes a tap on the button.
    expect(retry).not.toHaveBeenCalled()
  })

  it('runs retry once per tap on its button, and a retry that fails again asks again', async () => {
    // The retry passes itself to `Catch` again, so each tap leads to a new failure dialog: one
    // call after the first tap, two after the second.
    const retry = vi.fn(() => swal.Catch(networkError(), retry))
    void swal.Catch(networkError(), retry)
    await settle()
    click('.swal2-confirm')
    await settle()
    expect(retry).toHaveBeenCalledOnce()
    expect(text()).toBe(NO_CONNECTION)
    click('.swal2-confirm')
    await settle()
    expect(retry).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['no connection', networkError()],
    ['other failure', { message: 'Request failed with status code 500' }],
  ])('%s: a tap beside closes the dialog and repeats nothing', async (_label, failure) => {
    const retry = vi.fn()
    const closed = swal.Catch(failure, retry)
    await settle()
    tapBeside()
    // `Catch` resolves on a dismissal too, so a caller awaiting it can go on; the timers are then
    // run out to rule out a late retry.
    await closed
    await vi.runAllTimersAsync()
    expect(popupOpen()).toBe(false)
    expect(retry).not.toHaveBeenCalled()
  })

  it('with keepOpen true a tap beside leaves the dialog open', async () => {
    const retry = vi.fn()
    void swal.Catch(networkError(), retry, true)
    await settle()
    tapBeside()
    // If the tap had been taken as a dismissal, the closing would be finished after this, so the
    // text still being there proves that the dialog stayed.
    await vi.runAllTimersAsync()
    expect(text()).toBe(NO_CONNECTION)
    click('.swal2-confirm')
    await settle()
    expect(retry).toHaveBeenCalledOnce()
  })

  describe('two failures at once', () => {
    it('a failure dialog that replaces another keeps both retries and runs each once, the earlier first', async () => {
      const order: string[] = []
      // `void` drops the new length that `push` returns, so the retry gives back nothing.
      const first = vi.fn(() => void order.push('first'))
      const second = vi.fn(() => void order.push('second'))
      void swal.Catch(networkError(), first)
      await settle()
      void swal.Catch({ message: 'Request failed with status code 500' }, second)
      await settle()
      // The dialog shows the later failure's text, yet a single tap on it has to run the retries
      // of both.
      expect(text()).toBe(SERVER_FAILURE)
      click('.swal2-confirm')
      await settle()
      expect(order).toEqual(['first', 'second'])
      // Runs out the timers so that a retry started twice, once for each dialog, would show in the
      // counts below.
      await vi.runAllTimersAsync()
      expect(first).toHaveBeenCalledOnce()
      expect(second).toHaveBeenCalledOnce()
    })

    it('the same operation failing twice is repeated once', async () => {
      const retry = vi.fn()
      void swal.Catch(networkError(), retry)
      await settle()
      // The same function is handed over both times, unlike the two separate ones in the test
      // above, and it has to run just once for the tap.
      void swal.Catch(networkError(), retry)
      await settle()
      click('.swal2-confirm')
      await settle()
      expect(retry).toHaveBeenCalledOnce()
    })

    it('a tap beside the dialog repeats none of them', async () => {
      const first = vi.fn()
      const second = vi.fn()
      void swal.Catch(networkError(), first)
      await settle()
      const closed = swal.Catch(networkError(), second)
      await settle()
      // Dismissing the second dialog must also drop the retry it took over from the first.
      tapBeside()
      await closed
      await vi.runAllTimersAsync()
      expect(first).not.toHaveBeenCalled()
      expect(second).not.toHaveBeenCalled()
    })

    it.each([
      ['a notice', () => swal.Warning('بعدی')],
      ['a confirmed failure dialog', () => click('.swal2-confirm')],
    ])('after %s took its place, a new failure dialog carries no old retry', async (_label, between) => {
      const first = vi.fn()
      const second = vi.fn()
      void swal.Catch(networkError(), first)
      await settle()
      between()
      await settle()
      // In the second row the click on confirm has rightly run `first` already. Clearing its count
      // leaves only calls made from here on, which would mean that an old retry was carried over.
      first.mockClear()
      void swal.Catch(networkError(), second)
      await settle()
      click('.swal2-confirm')
      await settle()
      expect(first).not.toHaveBeenCalled()
      expect(second).toHaveBeenCalledOnce()
    })
  })

  it('a user signed out by the server client gets no dialog and no retry', async () => {
    const retry = vi.fn()
    // `signedOut` alone sets this apart from an ordinary failure. The promise still has to
    // resolve, as the `await` further down shows, so a waiting screen isn't left hanging.
    const done = swal.Catch({ message: 'Request failed with status code 401', signedOut: true }, retry)
    await settle()
    expect(popupOpen()).toBe(false)
    await done
    expect(retry).not.toHaveBeenCalled()
  })

  it('a retry that rejects is logged, not left unhandled', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // This rejection comes after the user's tap, when no caller may be waiting for it, so it has
    // to end in the log.
    void swal.Catch(networkError(), () => Promise.reject(new Error('again')))
    await settle()
    click('.swal2-confirm')
    await settle()
    expect(logged).toHaveBeenCalledWith('Retry failed', expect.any(Error))
  })

  it.each([
    ['the first message', { phone: ['شماره معتبر نیست', 'دوم'], name: ['نام'] }, 'شماره معتبر نیست'],
    ['the first non-empty list', { phone: [], name: ['نام لازم است'] }, 'نام لازم است'],
    ['no text when every list is empty', { phone: [], name: [] }, null],
    ['no text when errors is no record', 'invalid', null],
    ['no text when errors is a list', ['a'], null],
  ])('a validation failure gives a warning notice with %s', async (_label, errors, message) => {
    const retry = vi.fn()
    // Resolves while the notice is still up: the clock is faked and nothing has advanced it, so
    // waiting for the notice to close would hang here.
    await swal.Catch(validationFailure(errors), retry)
    await settle()
    expect(el('.swal2-popup')!.classList.contains('swal2-toast')).toBe(true)
    expect(el('.swal2-popup')!.classList.contains('swal2-icon-warning')).toBe(true)
    expect(title()).toBe(message)
    // Passes the 3000 ms of a warning notice, whose closing must lead to no retry and no
    // navigation.
    await vi.advanceTimersByTimeAsync(3100)
    expect(popupOpen()).toBe(false)
    expect(retry).not.toHaveBeenCalled()
    expect(navigator.back).not.toHaveBeenCalled()
    expect(navigator.open).not.toHaveBeenCalled()
  })
})

describe('getFirstErrorMessage', () => {
  it.each([
    [undefined, undefined],
    [null, undefined],
    ['text', undefined],
    [['a'], undefined],
    [{}, undefined],
    [{ a: [] }, undefined],
    [{ a: 'not a list', b: ['b1'] }, 'b1'],
    [{ a: ['a1', 'a2'], b: ['b1'] }, 'a1'],
    [{ a: [422] }, '422'],
  ])('%j gives %j', (errors, expected) => {
    // Entries are tried in key order and those without a usable list are passed over: `{ a: 'not a
    // list', b: ['b1'] }` gives "b1". A value that isn't text is turned into it, so 422 comes back
    // as "422".
    expect(getFirstErrorMessage(errors)).toBe(expected)
  })
})

describe('Question', () => {
  it('has no title, the caller label and "انصراف" in their colours', async () => {
    void swal.Question('از برنامه خارج می شوید ؟', 'خروج')
    await settle()
    expect(title()).toBeNull()
    expect(text()).toBe('از برنامه خارج می شوید ؟')
    expect(buttons()).toEqual(['خروج', 'انصراف'])
    expect(el('.swal2-popup')!.classList.contains('swal2-icon-question')).toBe(true)
    expect(colour('confirm')).toBe('#EF6C00FF')
    expect(colour('cancel')).toBe('#313745')
  })

  it.each([
    ['confirm', () => click('.swal2-confirm'), true],
    ['cancel', () => click('.swal2-cancel'), false],
    ['a tap beside', tapBeside, false],
  ])('%s gives isConfirmed %s', async (_label, act, confirmed) => {
    const answer = swal.Question('حذف شود؟', 'حذف')
    await settle()
    act()
    // Cancel and a tap beside give the same answer, so a caller cannot tell them apart by
    // `isConfirmed`.
    await expect(answer).resolves.toEqual({ isConfirmed: confirmed })
  })
})

describe('Dialog', () => {
  it('with no cancel and no deny label shows the confirm button alone', async () => {
    // Empty strings count as not given: the cancel and deny buttons, the title and the icon stay
    // away, and the empty confirm colour falls back to the default green.
    void swal.Dialog({ title: '', text: 'متن', confirmLabel: 'باشه', cancelLabel: '', icon: '', confirmColor: '', cancelColor: '', denyLabel: '', denyColor: '' })
    await settle()
    expect(buttons()).toEqual(['باشه'])
    expect(title()).toBeNull()
    expect(isShown('.swal2-icon')).toBe(false)
    expect(colour('confirm')).toBe('rgba(0,156,31,0.9)')
  })

  it('with both labels shows three buttons in the default colours on the dark ground', async () => {
    void swal.Dialog({ title: 'عنوان', text: 'متن', confirmLabel: 'ثبت', cancelLabel: 'انصراف', icon: 'info', denyLabel: 'رد' })
    await settle()
    // Deny stands between confirm and cancel on screen, although the options name cancel before
    // it.
    expect(buttons()).toEqual(['ثبت', 'رد', 'انصراف'])
    expect(title()).toBe('عنوان')
    expect(el('.swal2-popup')!.classList.contains('swal2-icon-info')).toBe(true)
    expect(el('.swal2-popup')!.classList.contains('vm-swal-dark')).toBe(true)
    expect(colour('cancel')).toBe('#ff4d4f')
    expect(colour('deny')).toBe('rgba(255,103,24,0.9)')
  })

  it('takes the caller colours', async () => {
    // Three different colours, so that one applied to the wrong button would be noticed.
    void swal.Dialog({ confirmLabel: 'ثبت', cancelLabel: 'انصراف', confirmColor: '#111111', cancelColor: '#222222', denyLabel: 'رد', denyColor: '#333333' })
    await settle()
    expect(colour('confirm')).toBe('#111111')
    expect(colour('cancel')).toBe('#222222')
    expect(colour('deny')).toBe('#333333')
  })

  it.each([
    ['confirm', '.swal2-confirm', { isConfirmed: true, isDenied: false }],
    ['deny', '.swal2-deny', { isConfirmed: false, isDenied: true }],
    ['cancel', '.swal2-cancel', { isConfirmed: false, isDenied: false }],
    ['a tap beside', '.swal2-container', { isConfirmed: false, isDenied: false }],
  ])('%s gives %j', async (_label, selector, result) => {
    // All three buttons are present in each row, so `isDenied` is what separates a refusal from a
    // cancel; a cancel and a tap beside leave both flags false.
    const choice = swal.Dialog({ title: 'عنوان', text: 'متن', confirmLabel: 'ثبت', cancelLabel: 'انصراف', icon: 'question', denyLabel: 'رد' })
    await settle()
    click(selector)
    await expect(choice).resolves.toEqual(result)
  })
})

describe('Dialog with lines', () => {
  it('shows each line as text, one under another', async () => {
    void swal.Dialog({ title: 'چکها', lines: ['تاریخ : 1405/02/01', HOSTILE], confirmLabel: 'متوجه شدم', confirmColor: '#168300', icon: 'warning' })
    await settle()
    // The lines come out joined by a line break, and the markup in the second one is still there
    // character by character.
    expect(text()).toBe(`تاریخ : 1405/02/01\n${HOSTILE}`)
    expect(el('.swal2-popup')!.classList.contains('vm-swal-lines')).toBe(true)
    expect(buttons()).toEqual(['متوجه شدم'])
    expect(colour('confirm')).toBe('#168300')
    // Leaves out `.swal2-image`, the image element that belongs to sweetalert2's own popup; any
    // other one would have come from the text.
    expect(document.querySelectorAll('.swal2-container img:not(.swal2-image)')).toHaveLength(0)
  })
})

describe('Prompt', () => {
  const field = () => el('.swal2-input') as HTMLInputElement
  const type = (value: string) => {
    field().value = value
    // Setting `value` from a script fires no event, so the input event a keystroke would cause is
    // sent by hand.
    field().dispatchEvent(new Event('input'))
  }

  it('asks on the number pad with its placeholder and only the buttons it is given', async () => {
    void swal.Prompt({ text: 'مبلغ تخفیف را وارد کنید', icon: 'question', placeholder: 'مبلغ به ریال', confirmLabel: 'تسویه', confirmColor: '#168300', numeric: true })
    await settle()
    expect(text()).toBe('مبلغ تخفیف را وارد کنید')
    expect(field().getAttribute('inputmode')).toBe('numeric')
    expect(field().placeholder).toBe('مبلغ به ریال')
    expect(buttons()).toEqual(['تسویه'])
    expect(colour('confirm')).toBe('#168300')
  })

  it('gives the text as typed on confirm, Persian digits and all', async () => {
    const answer = swal.Prompt({ text: 'مبلغ', confirmLabel: 'تسویه', cancelLabel: 'انصراف' })
    await settle()
    expect(buttons()).toEqual(['تسویه', 'انصراف'])
    type('۱٬۲۰۰')
    click('.swal2-confirm')
    await settle()
    // The value arrives unconverted, with Persian digits and the separator, so a caller who needs
    // a number has to parse it.
    await expect(answer).resolves.toEqual({ isConfirmed: true, value: '۱٬۲۰۰' })
  })

  it('stays open with the refusal of its check as text, and goes once the text passes', async () => {
    // The check returns the refusal to show, or null to let the text pass. Here "x" is refused
    // with markup as its message, which must appear literally, while the empty text is accepted.
    const check = vi.fn((typed: string) => (typed === 'x' ? HOSTILE : null))
    const answer = swal.Prompt({ text: 'مبلغ', confirmLabel: 'تسویه', check })
    await settle()
    type('x')
    click('.swal2-confirm')
    await settle()
    expect(popupOpen()).toBe(true)
    expect(el('.swal2-validation-message')!.textContent).toBe(HOSTILE)
    expect((window as { __x?: unknown }).__x).toBeUndefined()
    type('')
    click('.swal2-confirm')
    await settle()
    await expect(answer).resolves.toEqual({ isConfirmed: true, value: '' })
    // One call for each tap on confirm, with the text as it was at that moment; typing alone
    // doesn't run the check.
    expect(check.mock.calls).toEqual([['x'], ['']])
  })

  it('a tap beside it is not confirmed', async () => {
    const answer = swal.Prompt({ text: 'مبلغ', confirmLabel: 'تسویه' })
    await settle()
    type('500')
    tapBeside()
    // The typed 500 is dropped on a dismissal: `value` is empty whenever this prompt is left
    // without confirming.
    await expect(answer).resolves.toEqual({ isConfirmed: false, value: '' })
  })
})

describe('every dialog has a name', () => {
  // Finds the name a screen reader would announce: the text of the element that `aria-labelledby`
  // points to, or else the `aria-label`.
  const name = () => {
    const popup = el('.swal2-popup')!
    const by = popup.getAttribute('aria-labelledby')
    return by ? document.getElementById(by)!.textContent : popup.getAttribute('aria-label')
  }

  it.each([
    ['a failure dialog, by its text', () => void swal.Catch(networkError(), vi.fn()), NO_CONNECTION],
    ['a question, by its text', () => void swal.Question('حذف شود؟', 'حذف'), 'حذف شود؟'],
    ['a dialog with a title, by its title', () => void swal.Dialog({ title: 'عنوان', text: 'متن', confirmLabel: 'بله' }), 'عنوان'],
    ['a dialog without a title, by its text', () => void swal.Dialog({ text: 'متن', confirmLabel: 'بله' }), 'متن'],
    ['a dialog of a button alone, by its button', () => void swal.Dialog({ confirmLabel: 'بله' }), 'بله'],
    ['a prompt, by its text', () => void swal.Prompt({ text: 'مبلغ تخفیف را وارد کنید', confirmLabel: 'تسویه' }), 'مبلغ تخفیف را وارد کنید'],
    ['the maintenance notice', () => void swal.Updating(), 'اپلیکیشن درحال آپدیت می باشد لطفا دقایقی دیگر مجددا وارد شوید!'],
    ['a deletion, by its text', () => void confirmDeletion({ text: 'آیا فاکتور را حذف می کنید ؟' }), 'آیا فاکتور را حذف می کنید ؟'],
  ])('%s', async (_label, show, expected) => {
    // The dialog is left open on purpose, as only its attributes are read; `afterEach` closes it.
    show()
    await settle()
    expect(el('.swal2-popup')!.getAttribute('role')).toBe('dialog')
    expect(name()).toBe(expected)
  })
})

describe('confirmDeletion', () => {
  it('asks with its title and text, "حذف" in red and "انصراف" beside it', async () => {
    void confirmDeletion({ title: 'آیا این محصول را حذف می کنید؟', text: 'محصول دیگر وجود نخواهد داشت !' })
    await settle()
    expect(title()).toBe('آیا این محصول را حذف می کنید؟')
    expect(text()).toBe('محصول دیگر وجود نخواهد داشت !')
    expect(buttons()).toEqual(['حذف', 'انصراف'])
    expect(colour('confirm')).toBe('#c62828')
    // The focus starts on cancel, so pressing Enter straight away activates that button and not
    // the deletion.
    expect(document.activeElement).toBe(el('.swal2-cancel'))
  })

  it.each([
    ['confirm', () => click('.swal2-confirm'), true],
    ['cancel', () => click('.swal2-cancel'), false],
    ['a tap beside', tapBeside, false],
    ['another dialog', () => void swal.Question('پرسش', 'بله'), false],
  ])('%s resolves %s', async (_label, act, confirmed) => {
    const answer = confirmDeletion({ text: 'آیا فاکتور را حذف می کنید ؟', confirmLabel: 'حذف فاکتور' })
    await settle()
    expect(buttons()[0]).toBe('حذف فاکتور')
    act()
    // `confirmDeletion` resolves to a plain boolean, not a result object, and being replaced by
    // another dialog counts as false.
    await expect(answer).resolves.toBe(confirmed)
  })
})

describe('texts are shown as text, never as HTML', () => {
  it.each([
    ['a notice', () => swal.Notification(HOSTILE), title],
    ['a validation message', () => void swal.Catch(validationFailure({ a: [HOSTILE] }), vi.fn()), title],
    ['a question', () => void swal.Question(HOSTILE, 'بله'), text],
    ['a dialog title', () => void swal.Dialog({ title: HOSTILE, text: 'متن', confirmLabel: 'بله' }), title],
    ['a dialog text', () => void swal.Dialog({ title: 'عنوان', text: HOSTILE, confirmLabel: 'بله' }), text],
    ['a button label', () => void swal.Dialog({ confirmLabel: HOSTILE, cancelLabel: HOSTILE, denyLabel: HOSTILE }), () => buttons()[0]],
  ])('%s', async (_label, show, read) => {
    show()
    await settle()
    expect(read()).toBe(HOSTILE)
    // For the row of button labels `read` returns only the first button's text; this search covers
    // the other two labels as well.
    expect(document.querySelectorAll('.swal2-container img:not(.swal2-image)')).toHaveLength(0)
    expect((window as { __x?: unknown }).__x).toBeUndefined()
  })
})

describe('Updating', () => {
  it('stays on a tap beside and leaves the app on confirm', async () => {
    const platform = createFakePlatform()
    setPlatform(platform)
    const closed = swal.Updating()
    await settle()
    expect(text()).toBe('اپلیکیشن درحال آپدیت می باشد لطفا دقایقی دیگر مجددا وارد شوید!')
    expect(buttons()).toEqual(['متوجه شدم'])
    expect(colour('confirm')).toBe('#313745')
    tapBeside()
    // Gives a dismissal time to finish, so that the popup still being open means the tap was
    // ignored.
    await vi.runAllTimersAsync()
    expect(popupOpen()).toBe(true)
    expect(platform.calls).not.toContain('exitApp')
    click('.swal2-confirm')
    // Only the confirm click settles this promise, and by then `exitApp` must have been called.
    await closed
    expect(platform.calls).toContain('exitApp')
  })
})

describe('NewVersion', () => {
  it.each([
    ['web', 'برای استفاده از اپلیکیشن لطفا بروزرسانی را اعمال کنید', 'اعمال بروزرسانی', 'reloadPage'],
    ['android', 'برای استفاده از اپلیکیشن لطفا از آخرین نسخه استفاده کنید!', 'دانلود نسخه جدید', `loadPage ${import.meta.env.VITE_ANDROID_APK_URL}`],
  ] as const)('on %s clears the storage but the invoice draft before its dialog and acts only on confirm', async (name, message, label, action) => {
    // The android row builds its expected call from this setting. Were it unset, both sides could
    // read "loadPage undefined" and still match, so it is checked first.
    expect(import.meta.env.VITE_ANDROID_APK_URL).toMatch(/^https:\/\//)
    // Three stored entries tell apart what goes and what stays: `uid` and `filterStore` must be
    // removed, `invoiceStore` must keep its exact content.
    const platform = createFakePlatform({ name, storage: { uid: 'sealed', filterStore: '{}', invoiceStore: '{"invoices":{}}' } })
    setPlatform(platform)
    const closed = swal.NewVersion()
    // Read without any `await` after the call, so the clearing has to happen synchronously, before
    // the dialog can appear.
    expect(platform.storage.getItem('uid')).toBeNull()
    await settle()
    expect(text()).toBe(message)
    expect(buttons()).toEqual([label])
    expect(colour('confirm')).toBe('rgba(255,103,24,0.9)')
    expect(platform.storage.getItem('filterStore')).toBeNull()
    expect(platform.storage.getItem('invoiceStore')).toBe('{"invoices":{}}')
    tapBeside()
    await vi.runAllTimersAsync()
    expect(popupOpen()).toBe(true)
    // Clearing the storage is not recorded in `calls`, so an empty list means that neither a
    // reload nor a download has started.
    expect(platform.calls).toEqual([])
    click('.swal2-confirm')
    await closed
    // Compares the whole list, so the action must have run exactly once and nothing else beside
    // it.
    expect(platform.calls).toEqual([action])
  })
})
