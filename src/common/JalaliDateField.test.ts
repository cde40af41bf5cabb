import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import JalaliDateField from './JalaliDateField.vue'

describe('JalaliDateField', () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: new Date('2025-03-25T09:00:00+03:30') })
  })

  afterEach(() => {
    vi.useRealTimers()
  })

  it.each([
    ['a Gregorian value', 'YYYY-MM-DD', '2025-03-21', '1404/01/01'],
    ['a Jalali value', 'jYYYY/jMM/jDD', '1404/01/01', '1404/01/01'],
    ['no value', 'YYYY-MM-DD', null, ''],
  ] as const)('shows %s as a Jalali date', (_case, format, modelValue, shown) => {
    const wrapper = mount(JalaliDateField, { props: { modelValue, format, placeholder: 'انتخاب' } })
    const input = wrapper.get('input')
    expect(input.element.value).toBe(shown)
    expect(input.attributes('placeholder')).toBe('انتخاب')
    wrapper.unmount()
  })

  it.each([
    ['YYYY-MM-DD', '2025-03-21'],
    ['jYYYY/jMM/jDD', '1404/01/01'],
  ] as const)('gives a picked day in its format %s', async (format, expected) => {
    const wrapper = mount(JalaliDateField, {
      props: { modelValue: null, format, inline: true, 'auto-submit': true },
      attachTo: document.body,
    })
    await vi.advanceTimersByTimeAsync(0)
    const first = wrapper.findAll('.vpd-day:not(.vpd-empty)').find((cell) => cell.text() === '1')
    await first!.trigger('click')
    expect(wrapper.emitted('update:modelValue')?.at(-1)).toEqual([expected])
    wrapper.unmount()
  })

  it('stops the picker\'s clock and window listeners when it goes away', () => {
    const removed = vi.spyOn(window, 'removeEventListener')
    const wrapper = mount(JalaliDateField, { props: { modelValue: '2025-03-21' } })
    expect(vi.getTimerCount()).toBeGreaterThan(0)
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
    expect(removed.mock.calls.map(([type]) => type)).toEqual(expect.arrayContaining(['resize', 'mousedown']))
  })
})
