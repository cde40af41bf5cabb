/*
 * Checks the date conversions with days whose counterpart is known, chosen mostly around the ends
 * of months and years, where an error of one day shows. Functions that take a date are tested with
 * plain tables; `todayJalali` also needs a set clock and time zone, which are put back after each
 * of its tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { jalaliToGregorian, monthName, toJalaliDisplay, todayJalali } from './date'

describe('toJalaliDisplay', () => {
  // Esfand 1403 has a 30th day because 1403 is a leap year. The impossible 2024-02-30 passes the
  // digit pattern but fails the strict parse, while "1403/01/01" already fails the pattern on its
  // slashes.
  it.each([
    ['2024-03-19', '1402/12/29'],
    ['2024-03-20', '1403/01/01'],
    ['2025-03-20', '1403/12/30'],
    ['2025-03-21', '1404/01/01'],
    ['2024-09-22', '1403/07/01'],
    ['2024-03-20 14:30:00', '1403/01/01'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    ['2024-02-30', ''],
    ['1403/01/01', ''],
    ['not a date', ''],
  ])('%j gives %j', (gregorian, jalali) => {
    expect(toJalaliDisplay(gregorian)).toBe(jalali)
  })
})

describe('todayJalali', () => {
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllEnvs()
  })

  // `Date` counts months from 0, so 2 is March. For Tehran, 20:29 UTC plus 3:30 is 23:59, still
  // the old year.
  it.each([
    // local clock, in the device's zone
    ['last minute of Esfand 1403', 'UTC', new Date(2025, 2, 20, 23, 59), '1403/12/30'],
    ['first minute of 1404', 'UTC', new Date(2025, 2, 21, 0, 1), '1404/01/01'],
    ['last minute of Shahrivar 1403', 'UTC', new Date(2024, 8, 21, 23, 59), '1403/06/31'],
    ['first minute of Mehr 1403', 'UTC', new Date(2024, 8, 22, 0, 1), '1403/07/01'],
    // Tehran runs 3:30 ahead: 20:31 UTC on 20 March is already the new year there.
    ['Tehran, one minute before midnight', 'Asia/Tehran', new Date(Date.UTC(2025, 2, 20, 20, 29)), '1403/12/30'],
    ['Tehran, one minute after midnight', 'Asia/Tehran', new Date(Date.UTC(2025, 2, 20, 20, 31)), '1404/01/01'],
  ])('%s', (_, tz, now, expected) => {
    vi.stubEnv('TZ', tz)
    vi.useFakeTimers()
    vi.setSystemTime(now)
    expect(todayJalali()).toBe(expected)
  })

  it('keeps ASCII digits when the Persian locale is loaded elsewhere', async () => {
    // The import yields the same module instance that the date functions use, so a locale loaded
    // here affects them too.
    const moment = (await import('moment-jalaali')).default
    const before = moment.locale()
    moment.loadPersian({ usePersianDigits: true, dialect: 'persian-modern' })
    try {
      vi.useFakeTimers()
      vi.setSystemTime(new Date(2025, 2, 21, 12, 0))
      expect(todayJalali()).toBe('1404/01/01')
      expect(toJalaliDisplay('2024-03-20')).toBe('1403/01/01')
      expect(jalaliToGregorian('1403/01/01')).toBe('2024-03-20')
    } finally {
      // The locale is global to the library, and `afterEach` resets just the clock and the
      // environment.
      moment.locale(before)
    }
  })
})

describe('jalaliToGregorian', () => {
  // "1403/07/31" fits the pattern, but Mehr has 30 days: the library moves on to 1403/08/01, which
  // differs from the text written, so the result is null. "2024-03-20" is stopped earlier, by the
  // year range.
  it.each([
    ['1403/01/01', '2024-03-20'],
    ['1403-01-01', '2024-03-20'],
    ['1402/12/29', '2024-03-19'],
    ['1403/12/30', '2025-03-20'],
    ['1404/01/01', '2025-03-21'],
    ['1403/1/1', '2024-03-20'],
    [' 1403/06/31 ', '2024-09-21'],
    ['۱۴۰۳/۰۱/۰۱', '2024-03-20'],
    ['١٤٠٣/٠١/٠١', '2024-03-20'],
    ['1300/01/01', '1921-03-21'],
    ['1499/12/29', '2121-03-20'],
    // What the library reads loosely, refused.
    ['', null],
    ['2024-03-20', null],
    ['1404/12/30', null],
    ['1403/07/31', null],
    ['1403/13/01', null],
    ['1403/00/10', null],
    ['1403/01/00', null],
    ['1299/12/29', null],
    ['1500/01/01', null],
    ['1403/01/01 10:00', null],
    ['1403.01.01', null],
    ['140/01/01', null],
    ['not a date', null],
    [null, null],
    [undefined, null],
  ])('%j gives %j', (jalali, gregorian) => {
    expect(jalaliToGregorian(jalali)).toBe(gregorian)
  })
})

describe('monthName', () => {
  // Keys are two-digit texts, so "1" and the number 1 find nothing. "toString" guards the own-key
  // check: a plain lookup would return the inherited method.
  it.each([
    ['01', 'فروردین'],
    ['06', 'شهریور'],
    ['07', 'مهر'],
    ['12', 'اسفند'],
    ['1', 'نامعلوم'],
    ['13', 'نامعلوم'],
    ['00', 'نامعلوم'],
    ['', 'نامعلوم'],
    [1, 'نامعلوم'],
    [null, 'نامعلوم'],
    ['toString', 'نامعلوم'],
  ])('%j is %j', (month, name) => {
    expect(monthName(month)).toBe(name)
  })
})
