import { describe, expect, it } from 'vitest'
import { checkProfile, checkSupport } from './checks'
import { readLinks, readProfile, readQuestions, readSlides } from './replies'
import type { HeldProfile } from './types'

const firstProfileFault = (record: HeldProfile) => checkProfile(record).fault ?? null
const firstSupportFault = (title: string, description: string) => checkSupport(title, description).fault ?? null

function profile(fields: Record<string, unknown> = {}): HeldProfile {
  return readProfile({
    name: 'دکتر سارا محمدی',
    pharmacy_number: 45821,
    pharmacy_name: 'داروخانه دکتر محمدی',
    pharmacy_address: 'خیابان ولیعصر',
    state: 'تهران',
    city: 'تهران',
    ...fields,
  })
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
    expect(firstProfileFault(profile(fields))).toBe(expected)
  })

  it('stops at the name for a reply that is not a record', () => {
    expect(firstProfileFault(readProfile('<html>'))).toBe('نام و نام خانوادگی خود را وارد کنید')
  })
})

describe('readProfile', () => {
  it('keeps every key of the reply, those the form does not show included', () => {
    expect(readProfile({ name: 'x', phone: '09121234567', id: 7 })).toEqual({ action: 'show', name: 'x', phone: '09121234567', id: 7 })
  })
})

describe('firstSupportFault', () => {
  it.each([
    ['both filled', 'عنوان', 'متن', null],
    ['a title of blanks with a description', '  ', 'متن', 'عنوان گفت و گو را مشخص کنید'],
    ['both blank', '', '', 'عنوان گفت و گو را مشخص کنید'],
    ['a description of blanks', 'عنوان', ' \n\t', 'توضیحات درباره گفت و گو را مشخص کنید'],
  ])('%s', (_case, title, description, expected) => {
    expect(firstSupportFault(title, description)).toBe(expected)
  })
})

describe('reading replies', () => {
  it.each([
    ['no reply', null, []],
    ['no slider', { username: 'x' }, []],
    ['a null slider', { slider: null }, []],
    ['a slider that is not a list', { slider: { id: 1 } }, []],
    ['entries that are not records', { slider: [null, 'x', { id: 1, name: 'a' }] }, [{ id: 1, name: 'a' }]],
  ])('slides of %s', (_case, reply, expected) => {
    expect(readSlides(reply)).toEqual(expected)
  })

  it.each([
    ['a full reply', { telegram: 'https://t.me/a', instagram: 'https://i.example/b', whatsapp: 'https://wa.me/1' }, { telegram: 'https://t.me/a', instagram: 'https://i.example/b', whatsapp: 'https://wa.me/1' }],
    ['missing and null links', { telegram: 'https://t.me/a', instagram: null }, { telegram: 'https://t.me/a', instagram: null, whatsapp: null }],
    ['links that are not texts', { telegram: 5, instagram: ['x'], whatsapp: '' }, { telegram: null, instagram: null, whatsapp: null }],
    ['no reply', null, { telegram: null, instagram: null, whatsapp: null }],
  ])('links of %s', (_case, reply, expected) => {
    expect(readLinks(reply)).toEqual(expected)
  })

  it('reads a questions reply that is not a list as no questions', () => {
    expect(readQuestions({ id: 1 })).toEqual([])
    expect(readQuestions([{ id: 1, title: 't', content: '<p>c</p>' }, 3])).toEqual([{ id: 1, title: 't', content: '<p>c</p>' }])
  })
})
