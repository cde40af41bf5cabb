/*
 * Checks the header's icon button: the accessible name comes from its label, the dot follows the
 * `dot` prop, and a click reaches the parent once.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import HeaderButton from './HeaderButton.vue'

describe('HeaderButton', () => {
  it('is named by its label alone and shows its dot only while asked, hidden from the reader', async () => {
    const button = mount(HeaderButton, { props: { label: 'فیلتر' }, slots: { default: '<svg aria-hidden="true"></svg>' } })
    expect(button.get('button').attributes('aria-label')).toBe('فیلتر')
    expect(button.find('[data-dot]').exists()).toBe(false)

    await button.setProps({ dot: true })
    // With no `dotName` given the dot is called "filter", and its test id is that name followed by
    // "-dot".
    const dot = button.get('[data-dot="filter"]')
    expect(dot.attributes('data-testid')).toBe('filter-dot')
    expect(dot.attributes('aria-hidden')).toBe('true')
    expect(dot.text()).toBe('')
    // The dot must not alter the name a screen reader announces.
    expect(button.get('button').attributes('aria-label')).toBe('فیلتر')

    await button.setProps({ dot: false })
    expect(button.find('[data-dot]').exists()).toBe(false)
  })

  it('names a second dot of the screen apart from the filter\'s', () => {
    // Two buttons on one screen can both carry a dot; the name keeps their test ids apart, here
    // "hidden-dot".
    const button = mount(HeaderButton, { props: { label: 'عدم مشاهده شرکت پخش', dot: true, dotName: 'hidden' } })
    expect(button.get('[data-dot="hidden"]').attributes('data-testid')).toBe('hidden-dot')
  })

  it('passes its click on', async () => {
    const button = mount(HeaderButton, { props: { label: 'فیلتر' } })
    await button.get('button').trigger('click')
    expect(button.emitted('click')).toHaveLength(1)
  })
})
