/*
 * Mounts the drawer with a title and one link, then drives it through its `open` prop and through
 * clicks. Closing is a timed state, so fake timers step through it to the millisecond. The drawer
 * never closes itself here: a tap on the mask only emits `close`, and the parent's prop decides.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import BottomDrawer from './BottomDrawer.vue'

function render(open = false) {
  return mount(BottomDrawer, {
    props: { open, title: 'مدیریت موجودی' },
    slots: { default: '<a href="/x">نقطه خرید کالا</a>' },
  })
}

describe('BottomDrawer', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('stays through the closing animation and is removed 500 ms after it starts', async () => {
    const wrapper = render()
    expect(wrapper.find('[role="dialog"]').exists()).toBe(false)

    await wrapper.setProps({ open: true })
    expect(wrapper.get('[role="dialog"]').text()).toContain('نقطه خرید کالا')

    await wrapper.setProps({ open: false })
    expect(wrapper.find('.bottom-drawer--closing').exists()).toBe(true)
    // 499 ms and then 1 ms more pin the removal to exactly 500 ms.
    await vi.advanceTimersByTimeAsync(499)
    expect(wrapper.find('[role="dialog"]').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(wrapper.find('[role="dialog"]').exists()).toBe(false)
  })

  it('opened again while closing is not removed by the earlier closing', async () => {
    const wrapper = render(true)
    await wrapper.setProps({ open: false })
    await vi.advanceTimersByTimeAsync(300)
    await wrapper.setProps({ open: true })
    // The first close would have removed the drawer 200 ms into this wait, so surviving it shows
    // that the pending removal no longer applies.
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.find('[role="dialog"]').exists()).toBe(true)
    expect(wrapper.find('.bottom-drawer--closing').exists()).toBe(false)
  })

  it('reports a tap beside it, not a tap inside it', async () => {
    const wrapper = render(true)
    await wrapper.get('[role="dialog"]').trigger('click')
    // `emitted` gives undefined, not an empty list, for an event that never fired.
    expect(wrapper.emitted('close')).toBeUndefined()
    await wrapper.get('[data-testid="drawer-mask"]').trigger('click')
    expect(wrapper.emitted('close')).toHaveLength(1)
  })
})
