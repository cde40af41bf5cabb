import { readFileSync } from 'node:fs'
import moment from 'moment-jalaali'
import { describe, expect, it } from 'vitest'
import {
  CONTENT_FILE,
  MONTH_NAMES,
  buildContent,
  buildYear,
  serializeContent,
  type CalendarEvent,
  type EventJalali,
} from './content.ts'
import { COVERED_YEARS, type LunarHoliday } from './holidays.ts'

const committedText = readFileSync(CONTENT_FILE, 'utf8')
const committed = JSON.parse(committedText) as EventJalali

const eventsOf = (year: number): CalendarEvent[] =>
  committed[`year_${year}` as keyof EventJalali].flatMap((month) => month.events)

/** Every Friday of a Jalali year, walked day by day. */
function fridaysOf(year: number): string[] {
  const fridays: string[] = []
  for (const day = moment.utc(`${year}/01/01`, 'jYYYY/jMM/jDD'); day.jYear() === year; day.add(1, 'day')) {
    if (day.day() === 5) fridays.push(day.format('jYYYY/jMM/jDD'))
  }
  return fridays
}

const eventOn = (events: CalendarEvent[], date: string): CalendarEvent | undefined =>
  events.find((e) => e.date === date)

describe('committed calendar content', () => {
  it('is exactly what the generator writes', () => {
    expect(committedText).toBe(serializeContent(buildContent()))
  })

  it('holds 1403 to 1405, each as the twelve months in order with two-digit numbers', () => {
    expect(Object.keys(committed)).toEqual(['year_1403', 'year_1404', 'year_1405'])
    const expected = MONTH_NAMES.map((name, i) => [String(i + 1).padStart(2, '0'), name])
    for (const months of Object.values(committed)) {
      expect(months.map((m) => [m.month, m.name])).toEqual(expected)
    }
  })

  it.each(COVERED_YEARS)('flags every Friday of %i, and only Fridays', (year) => {
    const flagged = eventsOf(year)
      .filter((e) => e.is_friday)
      .map((e) => e.date)
    expect(flagged).toEqual(fridaysOf(year))
  })

  // 1404 begins and ends on a Friday, so it has 53 of them.
  it.each([
    { year: 1403, events: 77, holidays: 27, holidayFridays: 2, fridays: 52 },
    { year: 1404, events: 75, holidays: 26, holidayFridays: 4, fridays: 53 },
    { year: 1405, events: 75, holidays: 26, holidayFridays: 3, fridays: 52 },
  ])('$year has $events events, $holidays holidays, $holidayFridays of them on Fridays', (expected) => {
    const events = eventsOf(expected.year)
    const holidays = events.filter((e) => e.is_holiday)
    expect({
      year: expected.year,
      events: events.length,
      holidays: holidays.length,
      holidayFridays: holidays.filter((e) => e.is_friday).length,
      fridays: events.filter((e) => e.is_friday).length,
    }).toEqual(expected)
  })

  it.each(COVERED_YEARS)('dates of %i are real ASCII days of their month, in order, once each', (year) => {
    let previous = ''
    for (const month of committed[`year_${year}`]) {
      for (const { date } of month.events) {
        expect(date).toMatch(/^\d{4}\/\d{2}\/\d{2}$/)
        expect(date.startsWith(`${year}/${month.month}/`)).toBe(true)
        // An impossible day (Esfand 30 of a common year) would come back as another date.
        expect(moment.utc(date, 'jYYYY/jMM/jDD').format('jYYYY/jMM/jDD')).toBe(date)
        expect(date > previous).toBe(true)
        previous = date
      }
    }
  })

  it('labels each day with its day number and month name', () => {
    for (const months of Object.values(committed)) {
      for (const month of months) {
        for (const event of month.events) {
          expect(event.additional_description).toBe(`${Number(event.date.slice(8))} ${month.name}`)
        }
      }
    }
  })

  it('holds only holidays and Fridays; a plain Friday is named, a holiday described', () => {
    for (const event of Object.values(committed).flatMap((months) => months.flatMap((m) => m.events))) {
      expect(event.is_holiday || event.is_friday).toBe(true)
      if (event.is_holiday) expect(event.description).not.toMatch(/^(جمعه)?$/)
      else expect(event.description).toBe('جمعه')
    }
  })

  it.each([
    { date: '1403/01/03', description: 'عید نوروز' },
    { date: '1404/03/16', description: 'عید سعید قربان' },
    { date: '1405/08/22', description: 'شهادت حضرت فاطمه زهرا (س)' },
  ])('$date is a holiday on a Friday and carries both flags', ({ date, description }) => {
    expect(eventOn(eventsOf(Number(date.slice(0, 4))), date)).toMatchObject({
      description,
      is_friday: true,
      is_holiday: true,
    })
  })

  it.each([
    { date: '1403/01/13', description: 'روز طبیعت_شهادت حضرت علی (ع)' },
    { date: '1404/01/12', description: 'روز جمهوری اسلامی_تعطیل به مناسبت عید سعید فطر' },
    { date: '1405/01/01', description: 'آغاز نوروز_عید سعید فطر' },
  ])('$date joins its two occasions in one event', ({ date, description }) => {
    const events = eventsOf(Number(date.slice(0, 4)))
    expect(events.filter((e) => e.date === date)).toEqual([
      expect.objectContaining({ description, is_holiday: true }),
    ])
  })

  it('carries Esfand 30 only in the leap year 1403', () => {
    expect(eventOn(eventsOf(1403), '1403/12/30')).toMatchObject({ is_holiday: true })
    expect(committed.year_1404[11].events.at(-1)?.date).toBe('1404/12/29')
    expect(committed.year_1405[11].events.at(-1)?.date).toBe('1405/12/29')
  })
})

describe('buildYear', () => {
  it.each([
    ['a month past Esfand', 1403, '1403/13/01'],
    ['a day past the month', 1403, '1403/12/31'],
    ['Esfand 30 of a common year', 1404, '1404/12/30'],
    ['a day of another year', 1403, '1404/01/05'],
    ['a date without leading zeros', 1403, '1403/1/5'],
    ['Persian digits', 1403, '۱۴۰۳/۰۱/۰۵'],
  ])('rejects %s', (_case, year, date) => {
    expect(() => buildYear(year, [{ date, occasion: 'mabath' }])).toThrow(`${date} (mabath) is not a day of ${year}`)
  })

  it('rejects an occasion listed twice on one day', () => {
    const twice: LunarHoliday[] = [
      { date: '1404/05/05', occasion: 'tasua' },
      { date: '1404/05/05', occasion: 'tasua' },
    ]
    expect(() => buildYear(1404, twice)).toThrow('1404/05/05: "تاسوعای حسینی" is listed twice')
  })

  it('merges a lunar holiday onto a solar one and onto a plain Friday', () => {
    const events = buildYear(1404, [
      { date: '1404/01/13', occasion: 'fitr' },
      { date: '1404/01/08', occasion: 'mabath' },
    ]).flatMap((m) => m.events)
    expect(events.filter((e) => e.date === '1404/01/13' || e.date === '1404/01/08')).toEqual([
      {
        description: 'مبعث رسول اکرم (ص)',
        additional_description: '8 فروردین',
        date: '1404/01/08',
        is_friday: true,
        is_holiday: true,
      },
      {
        description: 'روز طبیعت_عید سعید فطر',
        additional_description: '13 فروردین',
        date: '1404/01/13',
        is_friday: false,
        is_holiday: true,
      },
    ])
  })
})
