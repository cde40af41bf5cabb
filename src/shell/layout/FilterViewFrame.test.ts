/*
 * Checks that the frame shows its title and slot and turns its two buttons into `arrowClick` and
 * `remove`.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import FilterViewFrame from './FilterViewFrame.vue'

describe('FilterViewFrame', () => {
  it('signals arrowClick and remove from its two buttons and shows its body', async () => {
    const frame = mount(FilterViewFrame, { slots: { default: '<p>بخش</p>' } })
    expect(frame.get('h1').text()).toBe('فیلتر')
    expect(frame.text()).toContain('بخش')
    await frame.get('[aria-label="بازگشت"]').trigger('click')
    await frame.get('[aria-label="حذف"]').trigger('click')
    // Native events may be recorded beside these two, so the list is not compared exactly.
    expect(Object.keys(frame.emitted())).toEqual(expect.arrayContaining(['arrowClick', 'remove']))
    expect(frame.emitted('arrowClick')).toHaveLength(1)
    expect(frame.emitted('remove')).toHaveLength(1)
  })
})
