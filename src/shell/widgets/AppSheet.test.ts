/*
 * Tests the sheet from inside a small host screen that binds it by v-model, so opening, closing,
 * focus and the reset step are seen as a screen would see them. Panels and masks are looked up in
 * the document, because the sheet is placed in the body and not inside its host. Time is faked,
 * which lets a test stop just before and just after a closing ends. The count of open sheets is
 * shared by all tests here, so each one unmounts its screens when done.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import AppSheet from './AppSheet.vue'
import type { SheetPlacement } from './AppSheet.vue'
import { DIALOG_FADE_OUT_CLASS, closeDialogs } from './closeDialogs'
import { openSheetCount } from './sheetRegistry'
import { createLoginGuard } from '@/shell/router/loginGuard'

// Vitest lifts this above the imports, so it holds for them too. The mock has this one export;
// code under test that used another of the module's exports would fail.
vi.mock('@/shell/dialogs/swal', () => ({ closeAllDialogs: vi.fn() }))

/**
 * What a test may set on the host. `autofocus` and `panelClass` are used by the host itself; the
 * rest go to the sheet as props.
 */
interface SheetOptions {
  title?: string
  placement?: SheetPlacement
  screenDialog?: boolean
  keepMounted?: boolean
  label?: string
  panelId?: string
  /** The panel's classes for the sheet's open state. */
  panelClass?: (open: boolean) => string[]
  maskClass?: string
  /** Marks the control inside with autofocus. */
  autofocus?: boolean
  closable?: boolean
}

/** A screen with an opener button and one sheet bound by v-model, and its reset step. */
function screen(options: SheetOptions = {}, initiallyOpen = false) {
  const open = ref(initiallyOpen)
  const reset = vi.fn()
  // `panelClass` is a function here but a list of classes on the sheet, and `autofocus` belongs to
  // a button in the slot, so neither may be passed on with the rest.
  const { autofocus, panelClass, ...props } = options
  const Screen = defineComponent({
    setup() {
      // The render function reads `open.value`, so the host renders again whether the test, the
      // opener or the sheet changes it.
      return () => [
        h('button', { class: 'opener', onClick: () => (open.value = true) }, 'باز کن'),
        h(
          AppSheet,
          {
            title: 'مدیریت موجودی',
            ...props,
            panelClass: panelClass?.(open.value),
            open: open.value,
            'onUpdate:open': (value: boolean) => (open.value = value),
            onClosed: reset,
          },
          {
            // `.done` closes through the function the sheet hands to its slot, not by setting
            // `open`, so it tests the sheet's own way out.
            default: ({ close }: { close: () => void }) => [
              h('a', { href: '/x', class: 'entry' }, 'نقطه خرید کالا'),
              h('button', { class: 'done', autofocus: autofocus || undefined, onClick: close }, 'تایید و ادامه'),
            ],
          },
        ),
      ]
    },
  })
  // Only an element attached to the document can take the focus. Vue Test Utils stubs transitions
  // by default; with the stub off the closing takes its real time.
  const wrapper = mount(Screen, { attachTo: document.body, global: { stubs: { transition: false } } })
  return { wrapper, open, reset }
}

/**
 * Finds the first dialog in the document, so tests with two sheets open read each screen's `open`
 * instead.
 */
const panel = () => document.querySelector<HTMLElement>('[role="dialog"]')
const mask = () => document.querySelector<HTMLElement>('[data-testid="sheet-mask"]')

async function openBy(wrapper: ReturnType<typeof screen>['wrapper']): Promise<void> {
  const opener = wrapper.get<HTMLButtonElement>('.opener')
  // A dispatched click does not move the focus as a real one would, so the opener takes it by
  // hand; the sheet has to give it back there.
  opener.element.focus()
  await opener.trigger('click')
  await nextTick()
}

beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
  // Removes what a test that failed before its unmount left in the body, which the next test's
  // lookups would find.
  document.body.innerHTML = ''
})

describe('AppSheet', () => {
  it('opens by v-model into the body, named by its title, and closes by v-model', async () => {
    const { wrapper, open } = screen({ placement: 'bottom' })
    expect(panel()).toBeNull()
    await openBy(wrapper)
    const shown = panel()!
    expect(shown.parentElement).toBe(document.body)
    expect(shown.getAttribute('aria-modal')).toBe('true')
    // Follows the id in `aria-labelledby` to the element, so a reference that points nowhere fails
    // too.
    expect(document.getElementById(shown.getAttribute('aria-labelledby')!)!.textContent).toBe('مدیریت موجودی')
    expect(mask()).not.toBeNull()
    open.value = false
    // 600 ms outlasts the 500 ms closing of a bottom sheet.
    await vi.advanceTimersByTimeAsync(600)
    expect(panel()).toBeNull()
    expect(mask()).toBeNull()
    wrapper.unmount()
  })

  it.each([
    ['a tap on the mask', () => mask()!.click()],
    ['Esc', () => panel()!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))],
    ['its own close from the slot', () => document.querySelector<HTMLElement>('.done')!.click()],
  ])('%s closes it', async (_case, act) => {
    const { wrapper, open } = screen({ placement: 'centre' })
    await openBy(wrapper)
    act()
    await nextTick()
    // One tick is enough: the sheet reports the close when it starts, not when the panel has gone.
    expect(open.value).toBe(false)
    wrapper.unmount()
  })

  it('Esc closes only the top sheet, and leaves a key aimed at a dialog over it to that dialog', async () => {
    const under = screen({ placement: 'side' })
    const over = screen({ placement: 'bottom' })
    await openBy(under.wrapper)
    await openBy(over.wrapper)
    // Stands in for a dialog outside both sheets. It is a child of the body, so a key pressed in
    // it bubbles past neither panel.
    const question = document.createElement('div')
    question.tabIndex = -1
    document.body.append(question)
    question.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))
    await nextTick()
    expect([under.open.value, over.open.value]).toEqual([true, true])
    // The question has closed and given the focus to the page's body.
    document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))
    await nextTick()
    expect([under.open.value, over.open.value]).toEqual([true, false])
    // No time has passed, so the upper sheet is still playing its closing. It must already have
    // stopped counting as the top one, or this key would not reach the sheet below.
    document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))
    await nextTick()
    expect(under.open.value).toBe(false)
    under.wrapper.unmount()
    over.wrapper.unmount()
  })

  it('stays open on a tap inside the panel', async () => {
    const { wrapper, open } = screen({ placement: 'bottom' })
    await openBy(wrapper)
    panel()!.click()
    // The click bubbles from the link through the panel, so a closing handler on either would
    // show.
    document.querySelector<HTMLElement>('.entry')!.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }))
    await nextTick()
    expect(open.value).toBe(true)
    wrapper.unmount()
  })

  it('a bottom drawer stays through its 500 ms closing, and reports closed only then', async () => {
    const { wrapper, open, reset } = screen({ placement: 'bottom' })
    await openBy(wrapper)
    mask()!.click()
    await nextTick()
    expect(open.value).toBe(false)
    // 480 ms is still inside the 500 ms closing; the 60 ms added below bring it to 540, just past
    // the end.
    await vi.advanceTimersByTimeAsync(480)
    expect(panel()).not.toBeNull()
    expect(reset).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(60)
    expect(panel()).toBeNull()
    expect(reset).toHaveBeenCalledOnce()
    wrapper.unmount()
  })

  it('opened again while closing keeps its panel and runs no reset step', async () => {
    const { wrapper, open, reset } = screen({ placement: 'bottom' })
    await openBy(wrapper)
    open.value = false
    await vi.advanceTimersByTimeAsync(300)
    open.value = true
    // Reopened 300 ms into the closing. A timer left over from it would have run out within these
    // 1000 ms, taking the panel away or running the reset step.
    await vi.advanceTimersByTimeAsync(1000)
    expect(panel()).not.toBeNull()
    expect(reset).not.toHaveBeenCalled()
    // The reopened sheet is counted once, neither twice nor dropped by the closing that was cut
    // short.
    expect(openSheetCount()).toBe(1)
    wrapper.unmount()
    // Unmounting an open sheet takes it off the count without a close.
    expect(openSheetCount()).toBe(0)
  })

  it.each([
    ['the panel, when nothing inside asks for it', false, 'SECTION'],
    ['the control marked autofocus', true, 'BUTTON'],
  ])('takes the focus into %s and gives it back to the opener on close', async (_case, autofocus, tag) => {
    const { wrapper } = screen({ placement: 'centre', autofocus })
    await openBy(wrapper)
    // `contains` is true for the panel itself as well, so this holds in both cases; the tag name
    // below tells them apart.
    expect(panel()!.contains(document.activeElement)).toBe(true)
    expect(document.activeElement!.tagName).toBe(tag)
    panel()!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))
    await nextTick()
    // The focus is back after one tick, while the closing may still be playing.
    expect(document.activeElement).toBe(wrapper.get('.opener').element)
    wrapper.unmount()
  })

  it('keeps Tab among its own controls', async () => {
    const { wrapper } = screen({ placement: 'centre' })
    await openBy(wrapper)
    // happy-dom lays nothing out; every control counts as shown.
    for (const item of document.querySelectorAll<HTMLElement>('.entry, .done')) item.getClientRects = () => [{}] as unknown as DOMRectList
    const done = document.querySelector<HTMLElement>('.done')!
    // `.done` is the last control in the panel, so Tab from here has to wrap round to the first,
    // `.entry`.
    done.focus()
    // Without `cancelable`, `defaultPrevented` would stay false whatever the sheet did.
    const tab = new KeyboardEvent('keydown', { key: 'Tab', bubbles: true, cancelable: true })
    done.dispatchEvent(tab)
    // A dispatched Tab moves no focus by itself, so the move checked below is the sheet's own.
    // Preventing the default keeps a browser from then moving it once more.
    expect(tab.defaultPrevented).toBe(true)
    expect(document.activeElement).toBe(document.querySelector('.entry'))
    wrapper.unmount()
  })

  it('a navigation closes it and its reset step runs', async () => {
    const router = createRouter({
      history: createMemoryHistory(),
      routes: ['/', '/w_home', '/w_new_invoice'].map((path) => ({ path, component: { render: () => null } })),
    })
    // The router is not installed in the mounted host, so this guard is the only link between a
    // navigation and the open sheet.
    router.beforeEach(createLoginGuard('7'))
    // Done before the sheet opens, so that the push under test is a real change of route.
    await router.push('/w_home')
    const { wrapper, open, reset } = screen({ placement: 'bottom' })
    await openBy(wrapper)
    await router.push('/w_new_invoice')
    expect(open.value).toBe(false)
    await vi.advanceTimersByTimeAsync(600)
    expect(reset).toHaveBeenCalledOnce()
    expect(openSheetCount()).toBe(0)
    wrapper.unmount()
  })

  it('closeDialogs closes every open sheet 800 ms later, each with its reset step', async () => {
    const first = screen({ placement: 'bottom' })
    const second = screen({ placement: 'side' })
    await openBy(first.wrapper)
    await openBy(second.wrapper)
    expect(openSheetCount()).toBe(2)
    closeDialogs()
    await vi.advanceTimersByTimeAsync(799)
    // At 799 ms both sheets are still open; the one millisecond that follows completes the 800.
    expect([first.open.value, second.open.value]).toEqual([true, true])
    await vi.advanceTimersByTimeAsync(1)
    expect([first.open.value, second.open.value]).toEqual([false, false])
    // The reset steps wait for each sheet's closing, which begins only now.
    await vi.advanceTimersByTimeAsync(600)
    expect(first.reset).toHaveBeenCalledOnce()
    expect(second.reset).toHaveBeenCalledOnce()
    first.wrapper.unmount()
    second.wrapper.unmount()
  })

  it('a panel over the whole screen stays when the dialog opened from it is closed by its veil', async () => {
    const panelSheet = screen({ placement: 'screen', label: 'عدم مشاهده شرکت پخش' })
    const dialog = screen({ screenDialog: true })
    await openBy(panelSheet.wrapper)
    await openBy(dialog.wrapper)
    closeDialogs()
    // 800 ms of waiting and 600 more for a closing, so a full-screen panel that was going to close
    // would have done so by now.
    await vi.advanceTimersByTimeAsync(1400)
    expect([panelSheet.open.value, dialog.open.value]).toEqual([true, false])
    expect(openSheetCount()).toBe(1)
    panelSheet.wrapper.unmount()
    dialog.wrapper.unmount()
  })

  it('a screen dialog is the element "dialog" over the veil "close-dialog": its veil fades it and closes it 800 ms later', async () => {
    const { wrapper, open, reset } = screen({ screenDialog: true })
    await openBy(wrapper)
    const dialog = document.getElementById('dialog')!
    expect(dialog.getAttribute('role')).toBe('dialog')
    const veil = document.querySelector<HTMLElement>('.close-dialog')!
    veil.click()
    // A second tap during the fade must not lead to a second close; the reset step is expected
    // once below.
    veil.click()
    expect(dialog.classList.contains(DIALOG_FADE_OUT_CLASS)).toBe(true)
    await vi.advanceTimersByTimeAsync(799)
    expect(open.value).toBe(true)
    expect(reset).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await nextTick()
    expect(open.value).toBe(false)
    // Gone at 800 ms, with the reset step already run: the fade takes the place of a closing of
    // its own.
    expect(document.getElementById('dialog')).toBeNull()
    expect(document.querySelector('.close-dialog')).toBeNull()
    expect(reset).toHaveBeenCalledOnce()
    wrapper.unmount()
  })

  it('a navigation during the fade of a screen dialog closes it at once and drops the pending close', async () => {
    const router = createRouter({
      history: createMemoryHistory(),
      routes: ['/calendar_page', '/home_page'].map((path) => ({ path, component: { render: () => null } })),
    })
    router.beforeEach(createLoginGuard('7'))
    await router.push('/calendar_page')
    const { wrapper, reset } = screen({ screenDialog: true })
    await openBy(wrapper)
    document.querySelector<HTMLElement>('.close-dialog')!.click()
    // The navigation comes 300 ms into the 800 ms fade.
    await vi.advanceTimersByTimeAsync(300)
    await router.push('/home_page')
    await nextTick()
    // No timer has moved since the navigation, so the reset step did not wait for the remaining
    // 500 ms.
    expect(reset).toHaveBeenCalledOnce()
    // The next veil tap is not swallowed by the dropped fade.
    const next = vi.fn()
    closeDialogs(next)
    await vi.advanceTimersByTimeAsync(800)
    // `next` runs after a full wait of its own. Had the dropped fade still counted as running,
    // this call would have been ignored.
    expect(next).toHaveBeenCalledOnce()
    wrapper.unmount()
  })

  // The last value is the fade in milliseconds, 0 where there is none.
  it.each([
    ['a dialog closes at once', false, 0],
    ['a screen dialog fades first, as a tap on its veil does', true, 800],
  ])('its close button "بستن": %s, and the focus goes back to the opener', async (_, screenDialog, fade) => {
    const { wrapper, open, reset } = screen({ closable: true, screenDialog })
    expect(document.querySelector('.app-sheet__close')).toBeNull()
    await openBy(wrapper)
    const close = panel()!.querySelector<HTMLButtonElement>('button.app-sheet__close')!
    expect(close.getAttribute('aria-label')).toBe('بستن')
    close.click()
    // With a fade of 800 this stops at 799 and the sheet must still be open; with 0 it only lets
    // what is already due run, and the sheet must be closed.
    await vi.advanceTimersByTimeAsync(fade > 0 ? fade - 1 : 0)
    expect(open.value).toBe(fade > 0)
    await vi.advanceTimersByTimeAsync(1)
    await nextTick()
    expect(open.value).toBe(false)
    expect(document.activeElement).toBe(wrapper.get('.opener').element)
    // The reset step once the closing has ended (a centred dialog's takes 200 ms).
    await vi.advanceTimersByTimeAsync(250)
    expect(reset).toHaveBeenCalledOnce()
    wrapper.unmount()
  })

  it('without `closable` it carries no close button of its own', async () => {
    const { wrapper } = screen()
    await openBy(wrapper)
    expect(panel()!.querySelector('.app-sheet__close')).toBeNull()
    wrapper.unmount()
  })

  it('kept mounted, its panel stays in the page while closed, hidden, with the classes its screen gives', async () => {
    const { wrapper, open } = screen({
      placement: 'side',
      title: '',
      label: 'منو',
      panelId: 'side-menu',
      // Called again at each render of the host with the current open state, so the classes change
      // together with it.
      panelClass: (shown) => ['side-menu', shown ? 'show-menu' : 'right-menu'],
      maskClass: 'close-page',
      keepMounted: true,
    })
    // Found before the sheet was ever opened, and kept to compare with the element found at the
    // end.
    const menu = document.getElementById('side-menu')!
    expect(menu.classList.contains('right-menu')).toBe(true)
    expect(menu.style.display).toBe('none')
    // Only the panel is kept mounted; the mask is in the page just while the sheet is open.
    expect(document.querySelector('.close-page')).toBeNull()
    open.value = true
    await nextTick()
    expect(menu.getAttribute('aria-label')).toBe('منو')
    expect([menu.classList.contains('show-menu'), menu.classList.contains('right-menu')]).toEqual([true, false])
    expect(menu.style.display).toBe('')
    document.querySelector<HTMLElement>('.close-page')!.click()
    await vi.advanceTimersByTimeAsync(400)
    // The very same element as before opening, not a new one under the same id, so whatever the
    // panel holds survives a close.
    expect(document.getElementById('side-menu')).toBe(menu)
    expect(menu.classList.contains('right-menu')).toBe(true)
    expect(menu.style.display).toBe('none')
    expect(document.querySelector('.close-page')).toBeNull()
    wrapper.unmount()
  })
})
