/**
 * Calendar days as "YYYY-MM-DD" texts, counted in UTC so that the server's time zone never
 * moves a date by one.
 */

const DAY_MS = 24 * 60 * 60 * 1000

function parse(day: string): Date {
  const [y, m, d] = day.split('-').map(Number)
  return new Date(Date.UTC(y, m - 1, d))
}

function format(date: Date): string {
  return date.toISOString().slice(0, 10)
}

/** Whether a text is a day of the calendar as "YYYY-MM-DD": "2026-13-45" and "2026-02-30" are not. */
export function isIsoDay(text: unknown): text is string {
  if (typeof text !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(text)) return false
  return format(parse(text)) === text
}

/** Today, by the server's clock. */
export function todayIso(now: Date = new Date()): string {
  return format(new Date(Date.UTC(now.getFullYear(), now.getMonth(), now.getDate())))
}

export function addDays(day: string, days: number): string {
  return format(new Date(parse(day).getTime() + days * DAY_MS))
}

/** The same day of the month `months` later; a day the target month lacks becomes its last day. */
export function addMonths(day: string, months: number): string {
  const date = parse(day)
  const target = new Date(Date.UTC(date.getUTCFullYear(), date.getUTCMonth() + months, 1))
  const lastDay = new Date(Date.UTC(target.getUTCFullYear(), target.getUTCMonth() + 1, 0)).getUTCDate()
  target.setUTCDate(Math.min(date.getUTCDate(), lastDay))
  return format(target)
}

const jalaliParts = new Intl.DateTimeFormat('en-US-u-ca-persian', {
  timeZone: 'UTC',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
})

/** The Jalali date of a day as "jYYYY/jMM/jDD" with ASCII digits, e.g. "1404/01/01". */
export function toJalali(day: string): string {
  const parts = jalaliParts.formatToParts(parse(day))
  const part = (type: string): string => parts.find((p) => p.type === type)?.value ?? ''
  return `${part('year').replace(/\D/g, '')}/${part('month')}/${part('day')}`
}
