/*
 * Checks the order and the limits of the sign-in checks: which refusal comes first when several
 * apply, and which odd inputs still pass. Three small wrappers reduce a `Checked` result to its
 * `fault` or null, so a table row names just the expected text, with null for accepted input.
 */
import { describe, expect, it } from 'vitest'
import type { UserProfile } from './api'
import { checkCode, checkPhone, checkProfile } from './checks'

const phoneProblem = (phone: string, accepted: boolean) => checkPhone(phone, accepted).fault ?? null
const codeProblem = (code: string) => checkCode(code).fault ?? null
const profileProblem = (profile: Parameters<typeof checkProfile>[0]) => checkProfile(profile).fault ?? null

describe('phoneProblem', () => {
  // The order is blank, leading 09, length of 11, ticked box. '0912345678' has ten characters, so
  // even with the box unticked it gets the text about the digits, not the one about the terms.
  it.each([
    ['', true, 'شماره ی خود را وارد کنید'],
    ['   ', true, 'شماره ی خود را وارد کنید'],
    ['9123456789', true, 'شماره خود را به درستی وارد کنید'],
    ['0812345678', true, 'شماره خود را به درستی وارد کنید'],
    // Persian digits are not converted: the first character is not "0".
    ['۰۹۱۲۱۲۳۴۵۶۷', true, 'شماره خود را به درستی وارد کنید'],
    ['0912345678', true, 'ارقام شماره خود را به درستی وارد کنید'],
    ['09', true, 'ارقام شماره خود را به درستی وارد کنید'],
    ['09121234567', false, 'شرایط و قوانین را قبول کنید'],
    ['0912345678', false, 'ارقام شماره خود را به درستی وارد کنید'],
    ['09121234567', true, null],
    // Only the shape is checked, not the characters.
    ['09abcdefghi', true, null],
  ])('%j with the box ticked %s', (phone, accepted, expected) => {
    expect(phoneProblem(phone, accepted)).toBe(expected)
  })
})

describe('codeProblem', () => {
  // The length is taken after trimming, so ' 4821 ' counts as four. Three or five characters get
  // the same text as an empty field.
  it.each([
    ['', 'کد را وارد کنید'],
    ['482', 'کد را وارد کنید'],
    ['48213', 'کد را وارد کنید'],
    [' 4821 ', null],
    ['4821', null],
  ])('%j', (code, expected) => {
    expect(codeProblem(code)).toBe(expected)
  })
})

/**
 * `fields` is spread last, so a row's values replace the complete defaults, null included.
 */
function profile(fields: Partial<UserProfile> = {}): UserProfile {
  return {
    name: 'سارا محمدی',
    pharmacy_number: 45821,
    pharmacy_name: 'داروخانه محمدی',
    pharmacy_address: 'خیابان ولیعصر',
    state: 'تهران',
    city: 'تهران',
    ...fields,
  }
}

describe('profileProblem', () => {
  // Each blank-field row breaks one field of a complete profile, so its text can come from that
  // check alone. The council number is compared with null, not tested for truth, which is why 0
  // passes.
  it.each([
    ['blank name', { name: '  ' }, 'نام و نام خانوادگی خود را وارد کنید'],
    ['no council number', { pharmacy_number: null }, 'شماره نظام داروسازی را وارد کنید'],
    ['blank pharmacy name', { pharmacy_name: ' ' }, 'اسم داروخانه را وارد کنید'],
    ['blank address', { pharmacy_address: '\n' }, 'آدرس داروخانه را وارد کنید'],
    ['blank province', { state: '' }, 'استان محل داروخانه را مشخص کنید'],
    ['blank city', { city: '' }, 'شهر محل داروخانه را مشخص کنید'],
    ['everything empty: the first check wins', { name: '', pharmacy_number: null, city: '' }, 'نام و نام خانوادگی خود را وارد کنید'],
    ['a council number of 0 is a number', { pharmacy_number: 0 }, null],
    ['a complete form', {}, null],
  ])('%s', (_case, fields, expected) => {
    expect(profileProblem(profile(fields))).toBe(expected)
  })
})
