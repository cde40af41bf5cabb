/*
 * Pins down the two rules a due date goes through: which values count as a Jalali day and in what
 * form they come out, and which days lie before today. The table of past-date cases passes
 * 1405/10/07 as today, so its results do not depend on the day of the run.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { isBeforeToday, jalaliDateText } from './jalaliDates'

describe('jalaliDateText', () => {
  it.each([
    ['1405/10/07', '1405/10/07'],
    ['1405/1/5', '1405/01/05'],
    ['۱۴۰۵/۱۰/۰۷', '1405/10/07'],
    ['١٤٠٥/٩/٣٠', '1405/09/30'],
    ['1405-10-07', '1405/10/07'],
    [' 1405/10/07 00:00 ', '1405/10/07'],
    ['1403/12/30', '1403/12/30'],
    ['1404/12/30', null],
    ['1405/07/31', null],
    ['1405/06/31', '1405/06/31'],
    ['1405/13/01', null],
    ['1405/00/10', null],
    ['1405/10/00', null],
    ['', null],
    ['فردا', null],
    [null, null],
    [14051007, null],
  ])('%j gives %j', (value, text) => {
    expect(jalaliDateText(value)).toBe(text)
  })
})

describe('isBeforeToday', () => {
  // Restores the real clock even when an expectation fails midway.
  afterEach(() => vi.useRealTimers())

  it.each([
    ['yesterday', '1405/10/06', true],
    ['today', '1405/10/07', false],
    ['tomorrow', '1405/10/08', false],
    // As plain texts "1405/9/30" sorts after "1405/10/07".
    ['last month, unpadded', '1405/9/30', true],
    ['next month in Persian digits', '۱۴۰۵/۱۱/۰۱', false],
    ['the last day of last year', '1404/12/29', true],
    ['no readable date', 'x', false],
  ])('%s', (_, date, before) => {
    expect(isBeforeToday(date, '1405/10/07')).toBe(before)
  })

  it("reads today from the device's clock", () => {
    vi.useFakeTimers()
    // Months count from 0 here: this is noon on 28 December 2026, local time, or 1405/10/07.
    vi.setSystemTime(new Date(2026, 11, 28, 12))
    expect(isBeforeToday('1405/10/06')).toBe(true)
    expect(isBeforeToday('1405/10/07')).toBe(false)
  })
})
