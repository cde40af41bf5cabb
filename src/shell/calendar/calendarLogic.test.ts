/*
 * Checks the calendar rules as plain functions, without a picker or a server. One hand-made
 * content of two months in 1404 feeds the cell marks, the month's occasions and the day banner,
 * while reminders, Persian dates, texts and the form checks get inputs of their own. Table rows
 * name a case and pair its input with the exact result.
 */
import { describe, expect, it } from 'vitest'
import {
  checkReminder,
  dayBanner,
  deleteQuestion,
  highlightDay,
  monthBoxHeading,
  occasionsOfMonth,
  persianMonth,
  persianYear,
  remindersOfDay,
  shownMonthOf,
} from './calendarLogic'
import type { CalendarEvent, EventJalali } from './calendarLogic'

/**
 * The defaults describe a day that is neither a holiday nor a Friday; `fields` is spread last, so
 * a case states only what differs.
 */
function occasion(date: string, fields: Partial<CalendarEvent> = {}): CalendarEvent {
  return { description: 'جمعه', additional_description: '', date, is_friday: false, is_holiday: false, ...fields }
}

const NOWRUZ = occasion('1404/01/02', { description: 'عید نوروز', is_holiday: true })
const FRIDAY = occasion('1404/01/08', { description: 'جمعه', is_friday: true })
const NOWRUZ_ON_FRIDAY = occasion('1404/01/01', { description: 'آغاز نوروز', is_friday: true, is_holiday: true })
/**
 * Two events on the 15th with different flags show which one wins: `highlightDay` ends on the
 * second, `dayBanner` takes the first.
 */
const TWO_EVENTS = [
  occasion('1404/01/15', { description: 'روز اول', is_holiday: true }),
  occasion('1404/01/15', { description: 'روز دوم', is_friday: true }),
]

/**
 * Only one year with two of its months is present, so the year 1406 and the month "03" have
 * nothing to be found.
 */
const content: EventJalali = {
  year_1404: [
    { name: 'فروردین', month: '01', events: [NOWRUZ_ON_FRIDAY, NOWRUZ, FRIDAY, ...TWO_EVENTS] },
    { name: 'اردیبهشت', month: '02', events: [occasion('1404/02/05', { is_friday: true })] },
  ],
}
const farvardin1404 = { year: '1404', month: '01' }

describe('highlightDay', () => {
  it.each([
    ['a holiday', farvardin1404, '1404/01/02', { class: 'highlighted-2', title: 'عید نوروز' }],
    ['a Friday', farvardin1404, '1404/01/08', { class: 'highlighted-1', title: 'جمعه' }],
    ['a holiday on a Friday', farvardin1404, '1404/01/01', { class: 'highlighted-2', title: 'آغاز نوروز' }],
    ['two events of one day: the later wins', farvardin1404, '1404/01/15', { class: 'highlighted-1', title: 'روز دوم' }],
    ['a day without occasions', farvardin1404, '1404/01/03', { title: 'Today is 1404/01/03' }],
    ['a year outside the content', { year: '1406', month: '01' }, '1406/01/02', { title: 'Today is 1406/01/02' }],
    // The lookup follows the shown month, not the cell's own date text.
    ['another month shown', { year: '1404', month: '02' }, '1404/01/02', { title: 'Today is 1404/01/02' }],
  ])('%s', (_case, shown, dateText, expected) => {
    // An unmarked cell is expected to have a title alone; a `class` set by mistake would fail the
    // comparison.
    expect(highlightDay(content, shown, dateText, 'day')).toEqual(expected)
  })

  it.each(['month', 'year'])('marks no %s cell', (kind) => {
    // The date is a holiday that gets marked as a "day" cell, so only the kind can explain the
    // missing mark.
    expect(highlightDay(content, farvardin1404, '1404/01/02', kind)).toEqual({ title: 'Today is 1404/01/02' })
  })

  it('marks nothing before the content has loaded', () => {
    expect(highlightDay(null, farvardin1404, '1404/01/02', 'day')).toEqual({ title: 'Today is 1404/01/02' })
  })
})

describe('occasionsOfMonth', () => {
  it('gives the shown month of a covered year in the content order', () => {
    expect(occasionsOfMonth(content, farvardin1404)).toEqual([NOWRUZ_ON_FRIDAY, NOWRUZ, FRIDAY, ...TWO_EVENTS])
  })

  it.each([
    ['a year outside the content', { year: '1406', month: '01' }],
    ['a month the year lacks', { year: '1404', month: '03' }],
  ])('is null for %s', (_case, shown) => {
    expect(occasionsOfMonth(content, shown)).toBeNull()
  })
})

describe('dayBanner', () => {
  const occasions = occasionsOfMonth(content, farvardin1404)

  it.each([
    ['a holiday', '1404/01/02', '1404/01/02 عید نوروز'],
    ['a Friday', '1404/01/08', '1404/01/08 جمعه'],
    // Unlike the cell's mark, the banner takes the first event of the day.
    ['two events of one day', '1404/01/15', '1404/01/15 روز اول'],
    ['a day without occasions', '1404/01/03', ''],
  ])('%s', (_case, day, expected) => {
    expect(dayBanner(occasions, day)).toBe(expected)
  })

  it('is empty for an occasion that is neither a holiday nor a Friday', () => {
    // The occasion is found here, so the empty text comes from its two false flags and not from a
    // failed lookup.
    expect(dayBanner([occasion('1404/01/20', { description: 'روز ملی' })], '1404/01/20')).toBe('')
  })

  it('is empty without content for the shown month', () => {
    expect(dayBanner(null, '1406/01/01')).toBe('')
  })
})

describe('remindersOfDay', () => {
  it('keeps the server order of the day and leaves other days out', () => {
    const reminders = [
      { id: 3, date: '1404/01/02', description: 'دوم' },
      { id: 1, date: '1404/01/03', description: 'دیگر' },
      { id: 2, date: '1404/01/02', description: 'اول' },
    ]
    // The ids arrive as 3, 1, 2 so that order is really tested: sorting by id would give [2, 3]
    // instead of [3, 2].
    expect(remindersOfDay(reminders, '1404/01/02').map((r) => r.id)).toEqual([3, 2])
    expect(remindersOfDay(reminders, '1404/01/09')).toEqual([])
  })
})

describe('Persian calendar of a reported date', () => {
  // Noon in Tehran, so that the day is the same in any time zone the tests run in.
  it.each([
    ['the first day of 1404', '2025-03-21T12:00:00+03:30', '1404', '01'],
    ['the last day of 1403', '2025-03-20T12:00:00+03:30', '1403', '12'],
    ['a day of Mehr', '2025-10-01T12:00:00+03:30', '1404', '07'],
  ])('%s', (_case, iso, year, month) => {
    // The first two rows sit on either side of the new year: 20 March 2025 is still month 12 of
    // 1403, a day later it is month 01 of 1404.
    expect(persianYear(new Date(iso))).toBe(year)
    expect(persianMonth(new Date(iso))).toBe(month)
  })
})

describe('texts', () => {
  it('takes the shown year and month from a Jalali date text', () => {
    expect(shownMonthOf('1404/09/30')).toEqual({ year: '1404', month: '09' })
  })

  it('puts no-break spaces around "سال" in the month heading', () => {
    // The escapes make the no-break spaces visible; typed directly they would look like ordinary
    // blanks.
    expect(monthBoxHeading({ year: '1405', month: '12' })).toBe('مناسبتهای ماه 12\u00a0سال\u00a01405')
  })

  it('asks about the reminder by its description', () => {
    expect(deleteQuestion('خرید دارو')).toBe('آیا از حدف یادآور خرید دارو اطمینان دارید؟')
  })
})

describe('checkReminder', () => {
  it.each([
    ['no date', { date: null, description: 'دارو' }, 'لطفا تاریخ  یادآور را وارد کنید'],
    ['no date before no text', { date: null, description: '' }, 'لطفا تاریخ  یادآور را وارد کنید'],
    ['no text', { date: '1404/01/12', description: '' }, 'لطفا عنوان یادآور را وارد کنید'],
    ['a text of blanks goes as typed', { date: '1404/01/12', description: '  ' }, null],
  ])('%s', (_, form, fault) => {
    const checked = checkReminder(form)
    // A form that passes may carry no `fault` at all, so `?? null` brings that in line with the
    // null of the table.
    expect(checked.fault ?? null).toBe(fault)
    // The payload must equal the form as given, so the text of two blanks has to come back
    // untrimmed.
    if (!fault) expect(checked.payload).toEqual(form)
  })
})
