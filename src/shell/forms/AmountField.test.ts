/*
 * Drives the amount field through its native input and checks two results: the number handed to
 * the parent and the text left on screen. `mountField` plays the parent by writing each emitted
 * value back as `modelValue`, so reading that prop tells what the field last sent. The model is
 * checked right after typing, the grouped text after a blur. Fields are attached to the shared
 * `document.body`, so the cases unmount theirs at the end.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { parseAmountOrEmpty } from '@/common/number'
import AmountField from './AmountField.vue'

function mountField(props: Record<string, unknown> = {}) {
  // The update handler names `field` before `mount` has returned, which works because it runs only
  // on a later event. Spreading `props` last lets a case replace a default, such as the null
  // `modelValue`.
  const field = mount(AmountField, {
    props: { id: 'amount', modelValue: null, 'onUpdate:modelValue': (value: number | null) => field.setProps({ modelValue: value }), ...props },
    attachTo: document.body,
  })
  return field
}

const input = (field: ReturnType<typeof mountField>) => field.get('input')
const shown = (field: ReturnType<typeof mountField>) => (input(field).element as HTMLInputElement).value

describe('AmountField', () => {
  it.each([
    ['ASCII digits', '1710000', 1710000, '1,710,000'],
    ['Persian digits', '۱۷۱۰۰۰۰', 1710000, '1,710,000'],
    ['Arabic-Indic digits', '١٢٠٠', 1200, '1,200'],
    ['a grouped amount typed back', '2,000,000', 2000000, '2,000,000'],
    // Nothing is clamped or rounded: the form's checks refuse what the field cannot stand for.
    ['a negative value, held as typed', '-400000', -400000, '-400,000'],
    ['a broken count, held as typed', '2.5', 2.5, '2.5'],
  ])('%s: %s holds %d and shows %s', async (_label, typed, value, text) => {
    const field = mountField()
    await input(field).setValue(typed)
    expect(field.props('modelValue')).toBe(value)
    await input(field).trigger('blur')
    expect(shown(field)).toBe(text)
    field.unmount()
  })

  it('holds null once emptied', async () => {
    const field = mountField({ modelValue: 1000 })
    expect(shown(field)).toBe('1,000')
    await input(field).setValue('')
    expect(field.props('modelValue')).toBeNull()
    field.unmount()
  })

  it('without grouping shows a count as typed', async () => {
    // Grouping has to be turned off here: without the prop, 1000 shows as "1,000" in the case
    // above.
    const field = mountField({ modelValue: 12000, grouped: false })
    expect(shown(field)).toBe('12000')
    field.unmount()
  })

  it('carries the id, the number pad, the placeholder and its description', () => {
    const field = mountField({ placeholder: 'ریال', parser: parseAmountOrEmpty, describedBy: 'amount-message' })
    expect(input(field).attributes()).toMatchObject({ id: 'amount', inputmode: 'numeric', enterkeyhint: 'done', placeholder: 'ریال', 'aria-describedby': 'amount-message' })
    field.unmount()
  })
})
