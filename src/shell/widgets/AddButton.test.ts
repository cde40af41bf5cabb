/*
 * Checks on one mounted button that the label becomes its accessible name, that `bottom` becomes a
 * rem length (9 gives `9rem`) and that one click is emitted once.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import AddButton from './AddButton.vue'

describe('AddButton', () => {
  it('is named by its label, stands at its distance above the bottom edge and passes its click on', async () => {
    const button = mount(AddButton, { props: { label: 'ثبت طلب جدید', bottom: 9 } })
    expect(button.get('button').attributes('aria-label')).toBe('ثبت طلب جدید')
    expect(button.get('button').attributes('style')).toContain('9rem')
    await button.get('button').trigger('click')
    expect(button.emitted('click')).toHaveLength(1)
  })
})
