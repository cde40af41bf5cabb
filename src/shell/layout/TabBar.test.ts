/*
 * Checks that the tab bar marks the `selected` tab through `aria-selected` and reports a tap as a
 * `select` event.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import TabBar from './TabBar.vue'

describe('TabBar', () => {
  it('marks the shown tab and asks for the tapped one', async () => {
    const tabs = [
      { value: 'pending', label: 'کسری' },
      { value: 'accepted', label: 'تایید شده' },
    ] as const
    const wrapper = mount(TabBar, { props: { tabs, selected: 'pending', label: 'درخواست ها' } })
    expect(wrapper.get('[role="tablist"]').attributes('aria-label')).toBe('درخواست ها')
    expect(wrapper.findAll('[role="tab"]').map((tab) => [tab.text(), tab.attributes('aria-selected')])).toEqual([
      ['کسری', 'true'],
      ['تایید شده', 'false'],
    ])
    await wrapper.findAll('[role="tab"]')[1].trigger('click')
    // One event with one argument: the tapped tab's `value`, not its label.
    expect(wrapper.emitted('select')).toEqual([['accepted']])
  })
})
