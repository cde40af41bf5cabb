// Builds the calendar's built-in year content from the holiday table: every Friday of each year,
// with the public holidays merged onto them. Pure and deterministic, so the committed JSON can be
// checked against it.
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import moment from 'moment-jalaali'
import {
  COVERED_YEARS,
  LEAP_DAY_DESCRIPTION,
  LUNAR_DESCRIPTIONS,
  LUNAR_HOLIDAYS,
  SOLAR_HOLIDAYS,
  type CoveredYear,
  type LunarHoliday,
} from './holidays.ts'
import type { CalendarEvent, CalendarMonth } from '../../src/shell/calendar/calendarLogic.ts'

// The records the calendar screen reads, so that what is written here is what it reads.
export type { CalendarEvent, CalendarMonth }

export type YearKey = `year_${CoveredYear}`
export type EventJalali = Record<YearKey, CalendarMonth[]>

export const MONTH_NAMES = [
  'فروردین',
  'اردیبهشت',
  'خرداد',
  'تیر',
  'مرداد',
  'شهریور',
  'مهر',
  'آبان',
  'آذر',
  'دی',
  'بهمن',
  'اسفند',
] as const

export const FRIDAY_DESCRIPTION = 'جمعه'
export const OCCASION_SEPARATOR = '_'
const FRIDAY = 5

/** Where the app serves the content from: "/assets/calendar/event_jalali.json". */
export const CONTENT_FILE = join(
  dirname(fileURLToPath(import.meta.url)),
  '../../public/assets/calendar/event_jalali.json',
)

const DATE_PATTERN = /^(\d{4})\/(\d{2})\/(\d{2})$/

const pad2 = (n: number): string => String(n).padStart(2, '0')

export const jalaliDate = (year: number, month: number, day: number): string => `${year}/${pad2(month)}/${pad2(day)}`

/** Days in a Jalali month (month 1 to 12). */
export const daysInMonth = (year: number, month: number): number => moment.jDaysInMonth(year, month - 1)

export const isFriday = (date: string): boolean => moment.utc(date, 'jYYYY/jMM/jDD').day() === FRIDAY

/**
 * Every holiday of the year, date to occasions in table order. Throws on a table entry that is not
 * a real day of that year, because moment-jalaali would silently roll it over into another day.
 */
export function holidaysOf(year: number, lunar: readonly LunarHoliday[]): Map<string, string[]> {
  const byDate = new Map<string, string[]>()
  const add = (date: string, description: string): void => {
    const occasions = byDate.get(date) ?? []
    if (occasions.includes(description)) throw new Error(`${date}: "${description}" is listed twice`)
    occasions.push(description)
    byDate.set(date, occasions)
  }
  for (const { month, day, description } of SOLAR_HOLIDAYS) add(jalaliDate(year, month, day), description)
  if (moment.jIsLeapYear(year)) add(jalaliDate(year, 12, 30), LEAP_DAY_DESCRIPTION)
  for (const { date, occasion } of lunar) {
    const match = DATE_PATTERN.exec(date)
    const [y, m, d] = match ? match.slice(1).map(Number) : []
    if (!match || y !== year || m < 1 || m > 12 || d < 1 || d > daysInMonth(year, m)) {
      throw new Error(`${date} (${occasion}) is not a day of ${year}`)
    }
    add(date, LUNAR_DESCRIPTIONS[occasion])
  }
  return byDate
}

export function buildYear(year: number, lunar: readonly LunarHoliday[]): CalendarMonth[] {
  const holidays = holidaysOf(year, lunar)
  return MONTH_NAMES.map((name, index) => {
    const month = index + 1
    const events: CalendarEvent[] = []
    for (let day = 1; day <= daysInMonth(year, month); day++) {
      const date = jalaliDate(year, month, day)
      const occasions = holidays.get(date)
      const friday = isFriday(date)
      if (!occasions && !friday) continue
      events.push({
        description: occasions ? occasions.join(OCCASION_SEPARATOR) : FRIDAY_DESCRIPTION,
        additional_description: `${day} ${name}`,
        date,
        is_friday: friday,
        is_holiday: Boolean(occasions),
      })
    }
    return { name, month: pad2(month), events }
  })
}

export function buildContent(): EventJalali {
  return Object.fromEntries(
    COVERED_YEARS.map((year) => [`year_${year}`, buildYear(year, LUNAR_HOLIDAYS[year])]),
  ) as EventJalali
}

export const serializeContent = (content: EventJalali): string => `${JSON.stringify(content, null, 2)}\n`
