/*
 * Checks the search field as a text model and as a small form. Text travels out through
 * `update:modelValue` and back in as a prop, also while a word is being composed. Sending depends
 * on the parent: the submit button exists only when a search listener is passed, and submitting
 * the form without one emits nothing.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SearchField from './SearchField.vue'

function mountField(props: Record<string, unknown> = {}) {
  const field = mount(SearchField, {
    props: { modelValue: '', 'onUpdate:modelValue': (value: string) => field.setProps({ modelValue: value }), ...props },
  })
  return field
}

/** What a phone's keyboard does while it composes a word: input events inside a composition. */
async function compose(field: ReturnType<typeof mountField>, steps: string[]) {
  // Each step is the whole text so far, set before its event fires because the field reads the
  // input's current value. No `compositionend` follows, so what the parent receives comes from the
  // input events alone.
  const input = field.get('input')
  await input.trigger('compositionstart')
  for (const text of steps) {
    ;(input.element as HTMLInputElement).value = text
    await input.trigger('input', { isComposing: true })
  }
}

describe('SearchField', () => {
  it('follows every input event, a word still being composed included', async () => {
    const field = mountField()
    await compose(field, ['آ', 'آم', 'آمو'])
    // `v-model` on the input would still hold "" here: it waits for compositionend.
    expect(field.emitted('update:modelValue')).toEqual([['آ'], ['آم'], ['آمو']])
    expect(field.props('modelValue')).toBe('آمو')
  })

  it('without a search listener the icon is a picture, and Enter sends nothing', async () => {
    const field = mountField({ placeholder: 'جستجوی دارو ' })
    expect(field.find('button').exists()).toBe(false)
    // No `label` is passed, so the accessible name comes from the placeholder, with its trailing
    // blank removed.
    expect(field.get('input').attributes('aria-label')).toBe('جستجوی دارو')
    await field.get('form').trigger('submit')
    expect(field.emitted('search')).toBeUndefined()
  })

  it('with one, its icon button and Enter send the text', async () => {
    const sent: string[] = []
    const field = mountField({ onSearch: (text: string) => sent.push(text), label: 'جستجو در فاکتور ها' })
    await field.get('input').setValue('۱۲۳')
    // Submitting the form stands for both ways of sending: in a browser, Enter in the input and a
    // click on a submit button each raise this event.
    await field.get('form').trigger('submit')
    expect(sent).toEqual(['۱۲۳'])
    expect(field.get('button[type="submit"]').attributes('aria-label')).toBe('جستجو')
    expect(field.get('input').attributes()).toMatchObject({ 'aria-label': 'جستجو در فاکتور ها', enterkeyhint: 'search', type: 'search' })
  })

  it('shows a text set from outside', async () => {
    const field = mountField({ modelValue: 'پماد' })
    expect((field.get('input').element as HTMLInputElement).value).toBe('پماد')
    // Clearing from outside must empty the input too, not only the parent's value.
    await field.setProps({ modelValue: '' })
    expect((field.get('input').element as HTMLInputElement).value).toBe('')
  })
})
