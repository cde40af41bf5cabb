/*
 * Compares the share texts character by character, then checks what reaches the device when a
 * listing is shared. The text tests call the builders directly; the sharing tests go through the
 * fake platform, which records shares and calls and can be told to fail or to act as Android.
 */
import { describe, expect, it, vi } from 'vitest'
import { getPlatform } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import { conditionalOfferText, priceChangeText, shareConditionalOffer, sharePriceChange } from './shareTexts'
import type { DrugListing } from './types'

/**
 * Uses the default locale of the machine running the tests, so the expected digits and separators
 * follow that machine instead of being fixed.
 */
const grouped = (n: number) => new Intl.NumberFormat(undefined).format(n)
const URL = import.meta.env.VITE_PRODUCT_WEB_URL

/**
 * The double blank at the start, the blanks around the line break and the one at the end belong to
 * the text; trimming any of them breaks the comparison.
 */
const TAIL = '  موجود بوده است \n  اپلیکیشن جامع مدیریت داروخانه و اطلاع رسانی آفر ها و شرایط خرید دارو Velmora '

describe('share texts', () => {
  it.each<[string, Partial<DrugListing>, string]>([
    [
      'a rise: the old price first, both grouped',
      { name: 'قرص آتورواستاتین 20', old_price: 1250000, price: 1480000 },
      `تغییر قیمت داروی قرص آتورواستاتین 20 از قیمت ${grouped(1250000)} به قیمت ${grouped(1480000)} را در اپلیکیشن Velmora ببینید`,
    ],
    [
      'a fall: still the old price first',
      { name: 'Cetirizine 10 mg', old_price: '98000', price: 76500 },
      `تغییر قیمت داروی Cetirizine 10 mg از قیمت ${grouped(98000)} به قیمت ${grouped(76500)} را در اپلیکیشن Velmora ببینید`,
    ],
    [
      'missing fields are left empty',
      {},
      'تغییر قیمت داروی  از قیمت  به قیمت  را در اپلیکیشن Velmora ببینید',
    ],
  ])('price change: %s', (_, listing, text) => {
    expect(priceChangeText(listing as DrugListing)).toBe(text)
  })

  it.each<[string, Partial<DrugListing>, string]>([
    [
      'numbers and the date as received, ungrouped',
      { name: 'آمپول سفتریاکسون 1 گرم', date: '1404/02/11', company: { name: 'پخش البرز' }, offer_from: 1000, offer_to: 150 },
      'آمپول سفتریاکسون 1 گرم در تاریخ 1404/02/11 در شرکت پخش البرز با آفر 1000 به 150' + TAIL,
    ],
    [
      'missing fields are left empty',
      { name: 'شربت', company: null },
      'شربت در تاریخ  در شرکت  با آفر  به ' + TAIL,
    ],
  ])('conditional offer: %s', (_, listing, text) => {
    expect(conditionalOfferText(listing as DrugListing)).toBe(text)
  })
})

describe('share texts from hostile listings', () => {
  it('drop the controls and line breaks the server sent, and a price that is no number', () => {
    const listing = {
      name: 'قرص\u202eX\nخط دوم',
      old_price: 'NaN',
      price: Number.POSITIVE_INFINITY,
      date: '1404/\u206601/01',
      company: { name: 'پخش\r\nالبرز' },
      offer_from: '10\u202d',
      offer_to: '1\n2',
    } as unknown as DrugListing
    // The direction controls vanish, while a line break turns into one blank, also when it is a
    // `\r\n` pair. Prices of 'NaN' and infinity are written as nothing, which leaves two blanks in
    // a row.
    expect(priceChangeText(listing)).toBe('تغییر قیمت داروی قرصX خط دوم از قیمت  به قیمت  را در اپلیکیشن Velmora ببینید')
    expect(conditionalOfferText(listing)).toBe('قرصX خط دوم در تاریخ 1404/01/01 در شرکت پخش البرز با آفر 10 به 1 2' + TAIL)
  })

  it('give the share a cleaned title', async () => {
    const device = getPlatform() as FakePlatform
    await sharePriceChange({ id: 1, name: 'قرص\u2067X\n', old_price: 1, price: 2 } as DrugListing)
    // The final line break becomes a blank and is not trimmed off, so the title ends with one.
    expect(device.shares[0].title).toBe('قرصX ')
  })
})

describe('sharing a listing', () => {
  const listing: DrugListing = { id: 1, name: 'قرص X', old_price: 10, price: 20, date: '1404/01/01', company: { name: 'پخش' }, offer_from: 10, offer_to: 1 }

  it('gives the browser the listing name as the title and the address beside the text', async () => {
    const device = getPlatform() as FakePlatform
    await shareConditionalOffer(listing)
    // The sheet title given for conditional offers must not appear here: outside Android the share
    // carries the listing name and no dialog title.
    expect(device.shares).toEqual([{ title: 'قرص X', text: conditionalOfferText(listing), url: URL }])
  })

  it('gives the Android sheet the app title for a conditional offer and the name for a price change', async () => {
    const device = getPlatform() as FakePlatform
    device.state.name = 'android'
    await shareConditionalOffer(listing)
    await sharePriceChange(listing)
    // Only the conditional offer passes a sheet title. The price change passes none, so its
    // listing name stays the title on Android too.
    expect(device.shares.map((share) => share.title)).toEqual(['اپلیکیشن Velmora', 'قرص X'])
    expect(device.shares[0]).toMatchObject({ url: URL, dialogTitle: 'اشتراک گذاری برای دیگران' })
  })

  // The two failure texts differ by a single blank inside one word. The price change gets the
  // default of `shareText`, the conditional offer passes its own.
  it.each([
    ['a price change shows the standard text', sharePriceChange, 'متأسفانه اشتراکگذاری در این دستگاه پشتیبانی نمیشود.'],
    ['a conditional offer shows its plain-blank text', shareConditionalOffer, 'متأسفانه اشتراک گذاری در این دستگاه پشتیبانی نمیشود.'],
  ])('in a browser that cannot share, %s', async (_, share, text) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const device = getPlatform() as FakePlatform
    device.fail('share', new Error('This browser cannot share'))
    await share(listing)
    // The failed share must not reject: the share is tried first, then exactly one alert follows.
    expect(device.calls).toEqual(['share', `alert ${text}`])
  })
})
