import moment from 'moment-jalaali'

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
