/*
 * Checks which warning, if any, the profile and support forms give before sending. Each case
 * changes a complete record or a pair of texts and compares the first fault, since both checks
 * stop at the first blank field. The order of the fields is therefore part of what is tested.
 */
import { describe, expect, it } from 'vitest'
import { checkProfile, checkSupport } from './checks'
import { emptyProfile } from './replies'
import type { HeldProfile } from './types'

/**
 * A passed check carries no fault, and `?? null` lets the tables write null for it.
 */
const firstProfileFault = (record: HeldProfile) => checkProfile(record).fault ?? null
const firstSupportFault = (title: string, description: string) => checkSupport(title, description).fault ?? null

/**
 * The overrides are spread last, so `state: undefined` replaces the default and acts as a missing
 * field.
 */
function profile(fields: Record<string, unknown> = {}): HeldProfile {
  return {
    action: 'show',
    name: 'دکتر سارا محمدی',
    pharmacy_number: 45821,
    pharmacy_name: 'داروخانه دکتر محمدی',
    pharmacy_address: 'خیابان ولیعصر',
    state: 'تهران',
    city: 'تهران',
    ...fields,
  }
}

describe('firstProfileFault', () => {
  it.each([
    ['a complete record', {}, null],
    ['a council number typed as text', { pharmacy_number: '۴۵۸۲۱' }, null],
    ['a name of blanks only', { name: '   ' }, 'نام و نام خانوادگی خود را وارد کنید'],
    ['an emptied council number', { pharmacy_number: '' }, 'شماره نظام داروسازی را وارد کنید'],
    ['a null council number', { pharmacy_number: null }, 'شماره نظام داروسازی را وارد کنید'],
    ['a blank pharmacy name', { pharmacy_name: '\t' }, 'اسم داروخانه را وارد کنید'],
    ['a blank address', { pharmacy_address: ' \n ' }, 'آدرس داروخانه را وارد کنید'],
    ['a record without state', { state: undefined }, 'استان داروخانه را وارد کنید'],
    ['a blank city', { city: '' }, 'شهر داروخانه را وارد کنید'],
    ['only the first of several faults', { name: '', state: '', city: '' }, 'نام و نام خانوادگی خود را وارد کنید'],
    ['a field of the wrong kind', { pharmacy_name: { fa: 'x' } }, 'اسم داروخانه را وارد کنید'],
  ])('%s', (_case, fields, expected) => {
    // With name, state and city all empty, the loop returns at `name`, the first entry of its
    // list, and the other two go unreported. A record in place of a text, as in the last case,
    // counts as blank and gets that field's own warning.
    expect(firstProfileFault(profile(fields))).toBe(expected)
  })

  it('stops at the name before the profile has loaded', () => {
    // Saving before the profile arrives is thus stopped by the ordinary checks, with no separate
    // loading test.
    expect(firstProfileFault(emptyProfile())).toBe('نام و نام خانوادگی خود را وارد کنید')
  })
})

describe('firstSupportFault', () => {
  it.each([
    ['both filled', 'عنوان', 'متن', null],
    ['a title of blanks with a description', '  ', 'متن', 'عنوان گفت و گو را مشخص کنید'],
    ['both blank', '', '', 'عنوان گفت و گو را مشخص کنید'],
    ['a description of blanks', 'عنوان', ' \n\t', 'توضیحات درباره گفت و گو را مشخص کنید'],
  ])('%s', (_case, title, description, expected) => {
    // Two empty texts give the title's warning, because the description is looked at only once the
    // title has passed.
    expect(firstSupportFault(title, description)).toBe(expected)
  })
})
