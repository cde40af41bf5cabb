/*
 * Mounts TabPills with two boolean-valued tabs and checks the selection marks and the value
 * emitted on a tap.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import TabPills from './TabPills.vue'

describe('TabPills', () => {
  it('marks the shown tab, and a tap names the tab picked', async () => {
    const tabs = [
      { value: true, label: 'تایید شده' },
      { value: false, label: 'تایید نشده' },
    ]
    // Selecting `false` checks that tabs are matched by value: a test for truthiness would treat
    // it as no selection.
    const wrapper = mount(TabPills<boolean>, { props: { tabs, selected: false, label: 'فاکتور ها' } })
    expect(wrapper.get('[role="tablist"]').attributes('aria-label')).toBe('فاکتور ها')
    expect(wrapper.findAll('[role="tab"]').map((tab) => [tab.text(), tab.attributes('aria-selected')])).toEqual([
      ['تایید شده', 'false'],
      ['تایید نشده', 'true'],
    ])
    await wrapper.findAll('[role="tab"]')[0].trigger('click')
    // The event carries the tab's value, here `true`, and not its label or index.
    expect(wrapper.emitted('pick')).toEqual([[true]])
  })
})
