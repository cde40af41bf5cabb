/*
 * Types mixed text into the digits field and checks that the parent's value and the visible text
 * agree. The value is a string or null, never a number, since "0012" has to keep its zeros.
 * `mountField` feeds each update back as a prop, closing the loop a real parent would.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import DigitsField from './DigitsField.vue'

function mountField(modelValue: string | null = null) {
  const field = mount(DigitsField, {
    props: { id: 'number', modelValue, 'onUpdate:modelValue': (value: string | null) => field.setProps({ modelValue: value }), placeholder: 'اختیاری' },
    attachTo: document.body,
  })
  return field
}

const input = (field: ReturnType<typeof mountField>) => field.get('input').element as HTMLInputElement

describe('DigitsField', () => {
  it.each([
    ['leading zeros kept', '0012', '0012'],
    ['Persian digits as ASCII', '۰۰۴۵۶', '00456'],
    ['Arabic-Indic digits as ASCII', '١٢٣', '123'],
    ['letters, blanks and commas dropped', '12 a-3,4', '1234'],
    ['nothing but letters is empty', 'abc', null],
    ['emptied is empty', '', null],
  ])('%s: %s holds %j', async (_label, typed, held) => {
    // Starting from "9" gives the two null cases meaning: a field that ignored the input would
    // still hold "9".
    const field = mountField('9')
    await field.get('input').setValue(typed)
    expect(field.props('modelValue')).toBe(held)
    expect(input(field).value).toBe(held ?? '')
    field.unmount()
  })

  it('takes a letter away at once, though the held digits stay the same', async () => {
    const field = mountField('12')
    await field.get('input').setValue('12x')
    // The model is "12" before and after, so no changed prop forces a new render; the field itself
    // has to put the input's text back.
    expect(input(field).value).toBe('12')
    expect(field.props('modelValue')).toBe('12')
    field.unmount()
  })

  it('carries the id, the number pad and the placeholder, and shows what it holds', () => {
    const field = mountField('007')
    expect(field.get('input').attributes()).toMatchObject({ id: 'number', inputmode: 'numeric', placeholder: 'اختیاری' })
    expect(input(field).value).toBe('007')
    field.unmount()
  })
})
