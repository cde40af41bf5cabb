/*
 * Drives the veil's fade and delayed close with fake timers, through a mounted screen and by
 * direct calls to `closeDialogs`. A click runs the handler from `useCloseDialogs`, which marks the
 * element "dialog" and starts the one module-wide timer; moving the clock on then runs the reset
 * step. That pending close would outlive a test, so each test here lets it run out or has it
 * cancelled by an unmount.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { DIALOG_FADE_OUT_CLASS, closeDialogs, useCloseDialogs } from './closeDialogs'

// A screen with its own dialog, as the calendar builds it: a flag, a form, the veil.
const Screen = defineComponent({
  setup() {
    const open = ref(true)
    const title = ref('یادآوری')
    const reset = vi.fn(() => {
      open.value = false
      title.value = ''
    })
    // Has to be called during setup: the close is cancelled on unmount only because the
    // component's effect scope is found here.
    const onVeil = useCloseDialogs(reset)
    return { open, title, reset, onVeil }
  },
  render() {
    return this.open
      ? h('div', [h('div', { class: 'close-dialog', onClick: this.onVeil }), h('div', { id: 'dialog' }, this.title)])
      : h('div', 'closed')
  },
})

beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('closeDialogs', () => {
  it('fades the dialog at once and closes it 800 ms later', async () => {
    // `closeDialogs` looks the dialog up through `document`, so a screen mounted outside the page
    // would not get the fade class.
    const screen = mount(Screen, { attachTo: document.body })
    await screen.find('.close-dialog').trigger('click')
    expect(screen.find('#dialog').classes()).toContain(DIALOG_FADE_OUT_CLASS)
    await vi.advanceTimersByTimeAsync(799)
    expect(screen.vm.reset).not.toHaveBeenCalled()
    expect(screen.find('#dialog').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(screen.vm.reset).toHaveBeenCalledOnce()
    expect(screen.vm.title).toBe('')
    expect(screen.find('#dialog').exists()).toBe(false)
    expect(screen.find('.close-dialog').exists()).toBe(false)
    screen.unmount()
  })

  it('runs the reset step once however often the veil is tapped during the fade', async () => {
    const screen = mount(Screen, { attachTo: document.body })
    await screen.find('.close-dialog').trigger('click')
    // The second tap lands at 400 ms; had it started its own timer, that would fire at 1200 ms,
    // well inside the 2400 ms that pass in total.
    await vi.advanceTimersByTimeAsync(400)
    await screen.find('.close-dialog').trigger('click')
    await vi.advanceTimersByTimeAsync(2000)
    expect(screen.vm.reset).toHaveBeenCalledOnce()
    screen.unmount()
  })

  it('drops the pending close when the screen goes away during the fade', async () => {
    const screen = mount(Screen, { attachTo: document.body })
    await screen.find('.close-dialog').trigger('click')
    const reset = screen.vm.reset
    screen.unmount()
    await vi.advanceTimersByTimeAsync(1000)
    expect(reset).not.toHaveBeenCalled()
    // The next screen's veil works again.
    const next = vi.fn()
    // Shows that the unmount also cleared `pending`: were it still set, this call would return
    // early and `next` would not run.
    closeDialogs(next)
    await vi.advanceTimersByTimeAsync(800)
    expect(next).toHaveBeenCalledOnce()
  })

  it('takes the fade class off a dialog that stays in the page, so it fades in again', async () => {
    // Plain markup that no render removes, so only the timer's own clean-up can take the class
    // off.
    document.body.innerHTML = '<div id="dialog"></div>'
    const close = vi.fn()
    closeDialogs(close)
    expect(document.getElementById('dialog')!.classList.contains(DIALOG_FADE_OUT_CLASS)).toBe(true)
    await vi.advanceTimersByTimeAsync(800)
    expect(close).toHaveBeenCalledOnce()
    expect(document.getElementById('dialog')!.classList.contains(DIALOG_FADE_OUT_CLASS)).toBe(false)
  })

  it('still closes when the screen draws no element "dialog"', async () => {
    const close = vi.fn()
    closeDialogs(close)
    await vi.advanceTimersByTimeAsync(800)
    expect(close).toHaveBeenCalledOnce()
  })
})
