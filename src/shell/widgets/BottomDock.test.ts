/*
 * Checks that the dock shows its slot under an accessible name without a veil, and that it leaves
 * in 500 ms, reporting `closed` only once it has gone. Faked time lets the tests look at it
 * halfway through. Each test unmounts its dock, since the next one's lookup searches the whole
 * document.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import BottomDock from './BottomDock.vue'

/**
 * The transition stub is off, so the dock really takes its time to leave.
 */
function mountDock(shown: boolean) {
  return mount(BottomDock, {
    props: { shown, label: 'فاکتور های انتخاب شده' },
    slots: { default: '<button type="button">ثبت چک</button>' },
    global: { stubs: { transition: false } },
    attachTo: document.body,
  })
}

const panel = () => document.querySelector('.bottom-dock')

describe('BottomDock', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('shows its content under its name, with no veil over the page', async () => {
    const dock = mountDock(false)
    expect(panel()).toBeNull()
    await dock.setProps({ shown: true })
    expect(panel()?.getAttribute('aria-label')).toBe('فاکتور های انتخاب شده')
    expect(panel()?.textContent).toBe('ثبت چک')
    expect(document.querySelector('[data-testid="sheet-mask"]')).toBeNull()
    dock.unmount()
  })

  it('is removed 500 ms after it is put away, and says so', async () => {
    const dock = mountDock(true)
    await dock.setProps({ shown: false })
    // 450 ms falls inside the 500 ms leave; the 100 ms that follow carry it past the end.
    await vi.advanceTimersByTimeAsync(450)
    expect(panel()).not.toBeNull()
    expect(dock.emitted('closed')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(100)
    expect(panel()).toBeNull()
    expect(dock.emitted('closed')).toHaveLength(1)
    dock.unmount()
  })

  it('shown again while it leaves, it stays', async () => {
    const dock = mountDock(true)
    await dock.setProps({ shown: false })
    await vi.advanceTimersByTimeAsync(200)
    await dock.setProps({ shown: true })
    // Long enough for the leave begun earlier to have ended, had showing the dock again not
    // cancelled it.
    await vi.advanceTimersByTimeAsync(1000)
    expect(panel()).not.toBeNull()
    expect(dock.emitted('closed')).toBeUndefined()
    dock.unmount()
  })
})
