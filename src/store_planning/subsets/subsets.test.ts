/*
 * Checks the sub-users' model by plain calls, from the level table to the texts and the activation
 * state a card shows. Most cases feed values at the edge of what the server or a keyboard may
 * give, such as flags in several forms, unknown levels and blank names.
 */
import { describe, expect, it } from 'vitest'
import { accessLevel, activationButton, LEVEL_OPTIONS, readSubsetPhone, shownOrUnset } from './subsets'

describe('the sub-users', () => {
  it('offers the four levels in the table order', () => {
    expect(LEVEL_OPTIONS).toEqual([
      { label: 'دسترسی انباردار', value: 's' },
      { label: 'دسترسی انباردار ویژه', value: 'ss' },
      { label: 'دسترسی پرسنل', value: 'p' },
      { label: 'دسترسی پرسنل ویژه', value: 'sp' },
    ])
  })

  // The text "0" is truthy in JavaScript, so a bare negation would offer to deactivate an inactive
  // user; `isSet` reads it as off and the action becomes true.
  it.each([
    ['1', 1, 'غیر فعال', 'آیا دسترسی کاربر را غیرفعال میکنید؟', false],
    ['true', true, 'غیر فعال', 'آیا دسترسی کاربر را غیرفعال میکنید؟', false],
    ['the text "0"', '0', 'فعال', 'آیا دسترسی کاربر را فعال میکنید؟', true],
    ['0', 0, 'فعال', 'آیا دسترسی کاربر را فعال میکنید؟', true],
    ['false', false, 'فعال', 'آیا دسترسی کاربر را فعال میکنید؟', true],
    ['left out', undefined, 'فعال', 'آیا دسترسی کاربر را فعال میکنید؟', true],
  ])('is_active %s is read by the truth rule before it is inverted', (_, is_active, label, question, action) => {
    expect(activationButton({ is_active })).toEqual({ label, question, action })
  })

  // The phone stays text, which keeps its leading zero, and the space in "0912 345" survives.
  it.each([
    ['۰۹۱۲۳۴۵۶۷۸۹', '09123456789'],
    ['٠٩١٢٣٤٥٦٧٨٩', '09123456789'],
    ['09123456789', '09123456789'],
    // Anything else is the server's to refuse.
    ['0912 345', '0912 345'],
    ['', ''],
  ])('reads the phone %j as %j', (typed, expected) => {
    expect(readSubsetPhone(typed)).toBe(expected)
  })

  // "toString" is inherited by every plain object, so a lookup without the own-key check would
  // return a function instead of null.
  it.each([
    ['s', { text: 'دسترسی انباردار', picture: 'storekeeper' }],
    ['sp', { text: 'دسترسی پرسنل ویژه', picture: 'special' }],
    ['admin', null],
    ['toString', null],
    [null, null],
  ])('names the level %j as %j', (type, expected) => {
    expect(accessLevel({ type })).toEqual(expected)
  })

  it.each([
    [null, 'تعیین نشده'],
    ['', 'تعیین نشده'],
    ['  ', 'تعیین نشده'],
    ['علی رضایی', 'علی رضایی'],
  ])('shows %j as %j', (text, expected) => {
    expect(shownOrUnset(text)).toBe(expected)
  })
})
