/*
 * Mounts the form field with small render functions in its slots and checks the wiring between
 * label, control and message. The wrapper does not touch the control itself: it passes `id` and
 * `describedBy` to the default slot, and the control has to apply them.
 */
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import FormField from './FormField.vue'

describe('FormField', () => {
  it('ties its label to the control by the control id', () => {
    const field = mount(FormField, {
      props: { id: 'line-total', label: 'مبلغ کل (ریال)' },
      slots: { default: ({ id }: { id: string }) => h('input', { id }) },
    })
    expect(field.get('label').attributes('for')).toBe('line-total')
    expect(field.get('label').text()).toBe('مبلغ کل (ریال)')
    expect(field.get('input').attributes('id')).toBe('line-total')
    expect(field.find('.vm-form__message').exists()).toBe(false)
  })

  it('shows its message under the control, which it describes', () => {
    const field = mount(FormField, {
      props: { id: 'line-total', label: 'مبلغ کل (ریال)', message: 'فیلد مبلغ کل الزامی است' },
      slots: { default: ({ id, describedBy }: { id: string; describedBy?: string }) => h('input', { id, 'aria-describedby': describedBy }) },
    })
    const message = field.get('.vm-form__message')
    expect(message.text()).toBe('فیلد مبلغ کل الزامی است')
    // Compares the two attributes with each other, so the message's id may take another form as
    // long as the control points to it.
    expect(field.get('input').attributes('aria-describedby')).toBe(message.attributes('id'))
  })

  it('takes a label with markup from its slot', () => {
    const field = mount(FormField, {
      props: { id: 'line-mother-packing' },
      slots: { label: () => [' تعداد پک ', h('small', '(بسته بندی مادر)')], default: () => h('input') },
    })
    // Reads the raw `textContent` because `text()` trims, which would hide the loss of the leading
    // blank.
    expect(field.get('label').element.textContent).toBe(' تعداد پک (بسته بندی مادر)')
  })
})
