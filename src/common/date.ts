import moment from 'moment-jalaali'
import { asciiDigits } from './number'

const JALALI = 'jYYYY/jMM/jDD'
const GREGORIAN_DAY = /^(\d{4})-(\d{2})-(\d{2})/

// Each moment is put in the "en" locale before formatting: if anything loads the Persian
// locale globally, the texts would otherwise come out in Persian digits and no longer
// compare with the date pickers' values.

/**
 * Today by the device's clock and time zone as "jYYYY/jMM/jDD" in ASCII digits. Two such
 * texts compare as text in the order of time.
 */
export function todayJalali(): string {
  return moment().locale('en').format(JALALI)
}

/**
 * A Gregorian "YYYY-MM-DD" (a time after it is ignored) as the Jalali "jYYYY/jMM/jDD".
 * The empty text for a missing or impossible date, so the caller shows its own fallback.
 */
export function toJalaliDisplay(gregorian: string | null | undefined): string {
  if (!gregorian) return ''
  const m = GREGORIAN_DAY.exec(String(gregorian).trim())
  if (!m) return ''
  const day = moment(`${m[1]}-${m[2]}-${m[3]}`, 'YYYY-MM-DD', true)
  return day.isValid() ? day.locale('en').format(JALALI) : ''
}

const JALALI_FIELDS = /^(\d{4})[/-](\d{1,2})[/-](\d{1,2})$/
const FIRST_JALALI_YEAR = 1300
const LAST_JALALI_YEAR = 1499

/**
 * A Jalali date written year, month, day ("1403/01/01" or "1403-01-01", in ASCII, Persian or
 * Arabic-Indic digits) as the Gregorian "YYYY-MM-DD"; null when it names no such day.
 *
 * The date library alone reads far too much: "" as 0621-03-21, a Gregorian "2024-03-20" as
 * the Jalali year 2024, and a day the month lacks ("1404/12/30", 1404 not being a leap year)
 * as the first of the next month. So the fields are read here, and the day the library
 * makes of them must give the same fields back, in a year from 1300 to 1499.
 */
export function jalaliToGregorian(jalali: string | null | undefined): string | null {
  if (typeof jalali !== 'string') return null
  const fields = JALALI_FIELDS.exec(asciiDigits(jalali.trim()))
  if (!fields) return null
  const year = Number(fields[1])
  if (year < FIRST_JALALI_YEAR || year > LAST_JALALI_YEAR) return null
  const written = `${fields[1]}/${fields[2].padStart(2, '0')}/${fields[3].padStart(2, '0')}`
  const day = moment(written, JALALI).locale('en')
  if (!day.isValid() || day.format(JALALI) !== written) return null
  return day.format('YYYY-MM-DD')
}

const MONTH_NAMES: Readonly<Record<string, string>> = {
  '01': 'فروردین',
  '02': 'اردیبهشت',
  '03': 'خرداد',
  '04': 'تیر',
  '05': 'مرداد',
  '06': 'شهریور',
  '07': 'مهر',
  '08': 'آبان',
  '09': 'آذر',
  '10': 'دی',
  '11': 'بهمن',
  '12': 'اسفند',
}

/** The Persian name of a Jalali month from its two-digit number ("01" to "12"); "نامعلوم" for anything else. */
export function monthName(month: unknown): string {
  return typeof month === 'string' && Object.hasOwn(MONTH_NAMES, month) ? MONTH_NAMES[month] : 'نامعلوم'
}
