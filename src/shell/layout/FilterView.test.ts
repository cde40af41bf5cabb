/*
 * Checks the filter view's frame from outside: its three controls each raise an event of their
 * own, the busy layer follows the `busy` prop, and a null `applyLabel` takes away the form along
 * with its button.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import FilterView from './FilterView.vue'

describe('FilterView', () => {
  it('signals the arrow, the remove button and the apply button each as its own event', async () => {
    const view = mount(FilterView, { slots: { default: '<input aria-label="field" />' } })
    await view.get('button[aria-label="بازگشت"]').trigger('click')
    await view.get('[aria-label="حذف"]').trigger('click')
    // Triggered on the form, since apply hangs on the submit and not on a click of the button.
    await view.get('form').trigger('submit')
    // Other names may be present: the wrapper also records native events, such as a click, that
    // reach the root element.
    expect(Object.keys(view.emitted())).toEqual(expect.arrayContaining(['arrowClick', 'remove', 'apply']))
    expect([view.emitted('arrowClick'), view.emitted('remove'), view.emitted('apply')].map((e) => e?.length)).toEqual([1, 1, 1])
    expect(view.get('button[type="submit"]').text()).toBe('اعمال فیلتر')
    expect(view.find('input[aria-label="field"]').exists()).toBe(true)
  })

  it('shows its busy layer only while its own load runs', async () => {
    const view = mount(FilterView, { props: { busy: false } })
    expect(view.find('[role="status"]').exists()).toBe(false)
    await view.setProps({ busy: true })
    expect(view.find('[role="status"]').exists()).toBe(true)
  })

  it('leaves its apply button out for a view whose sections carry their own', () => {
    // Null, unlike an absent label, means no apply button; the slot's content must still appear.
    const view = mount(FilterView, { props: { applyLabel: null }, slots: { default: '<p>بخش</p>' } })
    expect(view.get('h1').text()).toBe('فیلتر')
    expect(view.text()).toContain('بخش')
    expect(view.find('form').exists()).toBe(false)
    expect(view.find('button[type="submit"]').exists()).toBe(false)
  })
})
