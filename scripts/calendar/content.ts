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
import type { CalendarEvent as ScreenEvent, CalendarMonth } from '../../src/shell/calendar/calendarLogic.ts'

// The records the calendar screen reads, so that what is written here is what it reads.
export type { CalendarMonth }

/**
 * One day of the content. "is_forecast" is there, and true, only on a day whose lunar holiday is
 * predicted rather than published; the screen reads none but the fields it knows, so the mark
 * changes nothing it shows.
 */
export interface CalendarEvent extends ScreenEvent {
  is_forecast?: true
}

export interface ContentMonth extends CalendarMonth {
  events: CalendarEvent[]
}

export type YearKey = `year_${CoveredYear}`
export type EventJalali = Record<YearKey, ContentMonth[]>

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

/** The occasions of one holiday, in table order, and whether any of them is only forecast. */
export interface HolidayDay {
  occasions: string[]
  forecast: boolean
}

/**
 * Every holiday of the year by date. Throws on a table entry that is not a real day of that year,
 * because moment-jalaali would silently roll it over into another day.
 */
export function holidaysOf(year: number, lunar: readonly LunarHoliday[]): Map<string, HolidayDay> {
  const byDate = new Map<string, HolidayDay>()
  const add = (date: string, description: string, forecast = false): void => {
    const day = byDate.get(date) ?? { occasions: [], forecast: false }
    if (day.occasions.includes(description)) throw new Error(`${date}: "${description}" is listed twice`)
    day.occasions.push(description)
    day.forecast ||= forecast
    byDate.set(date, day)
  }
  for (const { month, day, description } of SOLAR_HOLIDAYS) add(jalaliDate(year, month, day), description)
  if (moment.jIsLeapYear(year)) add(jalaliDate(year, 12, 30), LEAP_DAY_DESCRIPTION)
  for (const { date, occasion, forecast } of lunar) {
    const match = DATE_PATTERN.exec(date)
    const [y, m, d] = match ? match.slice(1).map(Number) : []
    if (!match || y !== year || m < 1 || m > 12 || d < 1 || d > daysInMonth(year, m)) {
      throw new Error(`${date} (${occasion}) is not a day of ${year}`)
    }
    add(date, LUNAR_DESCRIPTIONS[occasion], forecast)
  }
  return byDate
}

export function buildYear(year: number, lunar: readonly LunarHoliday[]): ContentMonth[] {
  const holidays = holidaysOf(year, lunar)
  return MONTH_NAMES.map((name, index) => {
    const month = index + 1
    const events: CalendarEvent[] = []
    for (let day = 1; day <= daysInMonth(year, month); day++) {
      const date = jalaliDate(year, month, day)
      const holiday = holidays.get(date)
      const friday = isFriday(date)
      if (!holiday && !friday) continue
      events.push({
        description: holiday ? holiday.occasions.join(OCCASION_SEPARATOR) : FRIDAY_DESCRIPTION,
        additional_description: `${day} ${name}`,
        date,
        is_friday: friday,
        is_holiday: Boolean(holiday),
        ...(holiday?.forecast ? { is_forecast: true as const } : {}),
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
