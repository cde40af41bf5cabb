/*
 * Checks that the switch's text and the switch itself are two ways to the same change, with the
 * parent feeding `checked` back after each one.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SwitchField from './SwitchField.vue'

function mountField(checked = false) {
  const field = mount(SwitchField, {
    props: { label: 'فقط ورودی ها', checked, onChange: (on: boolean) => field.setProps({ checked: on }) },
    attachTo: document.body,
  })
  return field
}

describe('SwitchField', () => {
  it('is a switch named by its text, and a tap on the text turns it as a tap on the switch does', async () => {
    const field = mountField()
    const control = field.get('[role="switch"]')
    // The lookup by id goes through the document, so it works only because the field is attached
    // to the body.
    expect(document.getElementById(control.attributes('aria-labelledby')!)!.textContent).toBe('فقط ورودی ها')
    await field.get('.vm-switch__text').trigger('click')
    expect(field.emitted('change')).toEqual([[true]])
    expect(control.attributes('aria-checked')).toBe('true')
    await control.trigger('click')
    // `emitted` gathers all events since mounting, hence both entries; a tap handled twice would
    // add a third.
    expect(field.emitted('change')).toEqual([[true], [false]])
    expect(control.attributes('aria-checked')).toBe('false')
    field.unmount()
  })
})
