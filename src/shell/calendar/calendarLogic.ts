// The calendar screen's rules, kept free of Vue and of the date picker so that they can be
// checked case by case.
// Relative: the year-content script reads this file's types outside the app's build.
import { passed, refused, type Checked } from '../../common/checked'

/** One occasion of the built-in year content. */
export interface CalendarEvent {
  /** Several occasions of one day are joined with "_". */
  description: string
  /** The day label: the day of the month without a leading zero, a blank, the month's name. */
  additional_description: string
  /** "jYYYY/jMM/jDD" with ASCII digits, the form the date pickers give. */
  date: string
  is_friday: boolean
  is_holiday: boolean
}

export interface CalendarMonth {
  name: string
  /** "01" to "12". */
  month: string
  /** In date order. */
  events: CalendarEvent[]
}

/** The built-in content: one list of twelve months under "year_1403", "year_1404", ... */
export type EventJalali = Partial<Record<string, CalendarMonth[]>>

/** A reminder as the server lists it. */
export interface UserReminder {
  id: number | string
  /** "jYYYY/jMM/jDD". */
  date: string
  description: string
}

/** What the grid shows: the year as four digits, the month as two ("01" to "12"). */
export interface ShownMonth {
  year: string
  month: string
}

/** The attributes the date picker puts on one of its cells. */
export interface CellAttributes {
  class?: 'highlighted-1' | 'highlighted-2'
  title: string
}

/** How an occasion's line in the month box is coloured. */
export type OccasionTone = 'holiday' | 'friday' | 'other'

/**
 * The occasions of the shown month, or null when the content has no such year (or month):
 * then nothing is marked, the month box is empty and there is no banner.
 */
export function occasionsOfMonth(content: EventJalali | null, shown: ShownMonth): CalendarEvent[] | null {
  if (!content || !Object.hasOwn(content, `year_${shown.year}`)) return null
  const months = content[`year_${shown.year}`]
  return months?.find((m) => m.month === shown.month)?.events ?? null
}

/**
 * One cell of the grid. The picker passes the cell's date text and its kind ("day", "month",
 * "year"); only day cells are marked. When several occasions fall on one day, the last one in
 * the content decides the mark and the title.
 */
export function highlightDay(content: EventJalali | null, shown: ShownMonth, dateText: string, kind: string): CellAttributes {
  const attributes: CellAttributes = { title: `Today is ${dateText}` }
  if (kind !== 'day') return attributes
  for (const event of occasionsOfMonth(content, shown) ?? []) {
    if (event.date !== dateText) continue
    if (event.is_holiday) {
      attributes.class = 'highlighted-2'
      attributes.title = event.description
    } else if (event.is_friday) {
      attributes.class = 'highlighted-1'
      attributes.title = event.description
    }
  }
  return attributes
}

/**
 * The line under the grid for the selected day: the first occasion of that day in the shown
 * month, when it is a holiday or a Friday, as its date, a blank and its description.
 */
export function dayBanner(occasions: CalendarEvent[] | null, selectedDay: string): string {
  const event = occasions?.find((e) => e.date === selectedDay)
  return event && (event.is_holiday || event.is_friday) ? `${event.date} ${event.description}` : ''
}

/** The reminders of one day, in the order the server listed them. */
export function remindersOfDay(reminders: readonly UserReminder[], day: string): UserReminder[] {
  return reminders.filter((r) => r.date === day)
}

export function occasionTone(event: CalendarEvent): OccasionTone {
  if (event.is_holiday) return 'holiday'
  return event.is_friday ? 'friday' : 'other'
}

/** The month box's heading; "سال" stands between two no-break spaces. */
export function monthBoxHeading(shown: ShownMonth): string {
  return `مناسبتهای ماه ${shown.month}\u00a0سال\u00a0${shown.year}`
}

/** The reminder form's two checks, in their order; the date and the text go as chosen and typed. */
export function checkReminder(form: { date: string | null; description: string }): Checked<{ date: string; description: string }> {
  if (!form.date) return refused('لطفا تاریخ  یادآور را وارد کنید')
  if (form.description === '') return refused('لطفا عنوان یادآور را وارد کنید')
  return passed({ date: form.date, description: form.description })
}

export function deleteQuestion(description: string): string {
  return `آیا از حدف یادآور ${description} اطمینان دارید؟`
}

// The picker's own month and year are in its locale (Gregorian when the user switches it to
// English), so the shown month is read from the reported date in the Persian calendar.
const persianYearFormat = new Intl.DateTimeFormat('en-US-u-ca-persian', { year: 'numeric' })
const persianMonthFormat = new Intl.DateTimeFormat('en-US-u-ca-persian', { month: '2-digit' })

/** A date's year in the Persian calendar, digits only (the formatting adds an era mark). */
export function persianYear(date: Date | number): string {
  return persianYearFormat.format(date).replace(/\D/g, '')
}

/** A date's month in the Persian calendar as two digits. */
export function persianMonth(date: Date | number): string {
  return persianMonthFormat.format(date).replace(/\D/g, '').padStart(2, '0')
}

/** The shown month of a Jalali date text ("jYYYY/jMM/jDD"). */
export function shownMonthOf(jalaliDay: string): ShownMonth {
  const slash = jalaliDay.indexOf('/')
  return { year: jalaliDay.slice(0, 4), month: jalaliDay.slice(slash + 1, slash + 3) }
}
