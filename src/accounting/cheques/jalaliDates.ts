/**
 * The due dates of cheques and instalments are Jalali texts "jYYYY/jMM/jDD". Two such texts,
 * zero-padded and in ASCII digits, compare as text in calendar order; anything else ("1405/1/5",
 * Persian digits from a picker in the Persian locale) must first be brought to that form, or
 * "1405/10/07" would sort before "1405/9/30".
 */
import { jalaliToGregorian, todayJalali, toJalaliDisplay } from '@/common/date'

/**
 * A picked or received date as "jYYYY/jMM/jDD" with ASCII digits, or null when it is no
 * Jalali day at all (empty, unreadable, a 31st of Mehr, an Esfand 30th of a common year).
 * A time after the day is ignored.
 */
export function jalaliDateText(value: unknown): string | null {
  if (typeof value !== 'string') return null
  const day = value.trim().split(/[ T]/, 1)[0]
  return toJalaliDisplay(jalaliToGregorian(day)) || null
}

/**
 * Whether a due date lies before today (today itself is not). Both sides are brought to the
 * fixed form first; a date that cannot be read is not "before today": the date check that
 * runs before this one refuses it.
 */
export function isBeforeToday(date: unknown, today: string = todayJalali()): boolean {
  const day = jalaliDateText(date)
  const now = jalaliDateText(today)
  return day !== null && now !== null && day < now
}
