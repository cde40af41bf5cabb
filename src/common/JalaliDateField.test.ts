/*
 * Mounts the date field with its real picker and checks it from outside: the text and attributes
 * of its input, the values it emits, and what is left behind after it is unmounted. The clock is
 * frozen before a test mounts anything, because the picker's opening month and its "today" follow
 * from it. Tests that work the pop-up open it by focusing the input, then click or press a key and
 * read the last `update:modelValue` or look for `.vpd-wrapper`. Wrappers are unmounted within
 * their test, so timers and listeners do not reach the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import JalaliDateField from './JalaliDateField.vue'

describe('JalaliDateField', () => {
  beforeEach(() => {
    // This day is 1404/01/05, so an empty field opens on the first month of 1404, where day 1 is
    // 2025-03-21. The instant is 05:30 UTC, which is still 25 March in zones up to five and a half
    // hours behind UTC.
    vi.useFakeTimers({ now: new Date('2025-03-25T09:00:00+03:30') })
  })

  afterEach(() => {
    vi.useRealTimers()
  })

  // The first two cases name the same day in different formats: `format` describes the bound value
  // and must not alter what the input shows. With null the input stays empty, which leaves the
  // placeholder visible.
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
    ['an id, for a label of the screen', { id: 'expiry' }, { id: 'expiry' }],
    ['an id among further input attributes', { inputAttrs: { id: 'expiry', inputmode: 'numeric' } }, { id: 'expiry', inputmode: 'numeric' }],
    ['a name of its own', { ariaLabel: 'تاریخ انقضا' }, { 'aria-label': 'تاریخ انقضا' }],
    ['a labelling element', { ariaLabelledby: 'expiry-title' }, { 'aria-labelledby': 'expiry-title' }],
  ] as const)('gives its text input %s', (_case, props, expected) => {
    const wrapper = mount(JalaliDateField, { props })
    const input = wrapper.get('input')
    // A subset match, as the input also carries attributes that these cases do not name.
    expect(input.attributes()).toMatchObject(expected)
    // The picker's wrapper does not take the id: a label pointing at it would name no input.
    expect(wrapper.findAll('[id]').map((element) => element.element.tagName)).toEqual(['INPUT'])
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
    // Runs the timers already due and lets pending promises settle, so that the day cells are
    // there to be searched.
    await vi.advanceTimersByTimeAsync(0)
    // The whole cell text is compared, so "1" does not match 10 to 19. Blank filler cells are
    // excluded by the selector.
    const first = wrapper.findAll('.vpd-day:not(.vpd-empty)').find((cell) => cell.text() === '1')
    await first!.trigger('click')
    expect(wrapper.emitted('update:modelValue')?.at(-1)).toEqual([expected])
    wrapper.unmount()
  })

  describe('asked to close on a pick and to offer today', () => {
    // No `format` is passed, so the Gregorian values expected below also pin the field's default
    // format.
    const popUp = () =>
      mount(JalaliDateField, {
        props: { modelValue: null, 'auto-submit': true, 'show-now-btn': true, clearable: true, locale: 'fa,en' },
        attachTo: document.body,
      })

    it('keeps today\'s button, which takes today and closes', async () => {
      const wrapper = popUp()
      await wrapper.get('input').trigger('focus')
      const today = wrapper.findAll('.vpd-actions button').find((button) => button.text() === 'اکنون')
      expect(today).toBeDefined()
      await today!.trigger('click')
      expect(wrapper.emitted('update:modelValue')?.at(-1)).toEqual(['2025-03-25'])
      // Closed means taken out of the DOM, not merely hidden.
      expect(wrapper.find('.vpd-wrapper').exists()).toBe(false)
      wrapper.unmount()
    })

    it('takes a tapped day at once and closes', async () => {
      const wrapper = popUp()
      await wrapper.get('input').trigger('focus')
      // Day 1 of the month shown is 21 March, so day 10 is nine days later: 30 March.
      const tenth = wrapper.findAll('.vpd-day:not(.vpd-empty)').find((cell) => cell.text() === '10')
      await tenth!.trigger('click')
      expect(wrapper.emitted('update:modelValue')?.at(-1)).toEqual(['2025-03-30'])
      expect(wrapper.find('.vpd-wrapper').exists()).toBe(false)
      wrapper.unmount()
    })
  })

  it('stops the picker\'s clock and window listeners when it goes away', () => {
    const removed = vi.spyOn(window, 'removeEventListener')
    const wrapper = mount(JalaliDateField, { props: { modelValue: '2025-03-21' } })
    // Proves that a timer was running; otherwise the zero after unmounting would also hold for a
    // picker that had started none.
    expect(vi.getTimerCount()).toBeGreaterThan(0)
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
    expect(removed.mock.calls.map(([type]) => type)).toEqual(expect.arrayContaining(['resize', 'mousedown']))
  })

  it('takes its body keydown listener off again, however often it comes and goes', () => {
    // Holds the listeners themselves, not a count: removal with a different function object would
    // leave the old entry in the set and fail the test.
    const live = new Set<unknown>()
    vi.spyOn(document.body, 'addEventListener').mockImplementation(function (type, listener) {
      if (type === 'keydown') live.add(listener)
    })
    vi.spyOn(document.body, 'removeEventListener').mockImplementation(function (type, listener) {
      if (type === 'keydown') live.delete(listener)
    })
    for (let visit = 1; visit <= 3; visit++) {
      // One inline field and one pop-up field, hence two listeners. Repeating the visit shows that
      // nothing piles up between rounds.
      const shown = [mount(JalaliDateField, { props: { inline: true } }), mount(JalaliDateField)]
      expect(live.size).toBe(2)
      shown.forEach((wrapper) => wrapper.unmount())
      expect(live.size).toBe(0)
    }
    // Must precede the check below, because the spies themselves are set on `document.body`.
    vi.restoreAllMocks()
    // The body's own method is back in place, not a leftover of the mount.
    expect(Object.hasOwn(document.body, 'addEventListener')).toBe(false)
  })

  it.each([
    ['Esc', 27],
    ['Tab', 9],
  ])('still closes its open pop-up on %s while it is shown', async (_key, keyCode) => {
    const wrapper = mount(JalaliDateField, { attachTo: document.body })
    await wrapper.get('input').trigger('focus')
    expect(wrapper.find('.vpd-wrapper').exists()).toBe(true)
    // Sent to the body, not to the input, because the body is where the picker listens for keys.
    document.body.dispatchEvent(new KeyboardEvent('keydown', { keyCode }))
    // Vue updates the DOM asynchronously; without this wait the pop-up would still be found.
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.vpd-wrapper').exists()).toBe(false)
    wrapper.unmount()
  })
})
