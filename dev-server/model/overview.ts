/**
 * Jalali days as the cheque book and the claims keep them, and the year/season/month
 * overview both send: every year that has an entry, newest first, with its four seasons and
 * twelve months, months without entries included (their count is 0).
 */

/** A Jalali day read from "jYYYY/jMM/jDD". */
export interface JalaliDay {
  year: number
  month: number
  day: number
}

const JALALI_TEXT = /^(\d{4})\/(\d{2})\/(\d{2})$/

/**
 * A Jalali text in the fixed form, zero-padded with ASCII digits, naming a possible day; null
 * otherwise. Esfand may have 30 days (leap years are not worked out here).
 */
export function readJalaliDay(text: unknown): JalaliDay | null {
  if (typeof text !== 'string') return null
  const parts = JALALI_TEXT.exec(text)
  if (!parts) return null
  const [year, month, day] = parts.slice(1).map(Number)
  const days = month <= 6 ? 31 : 30
  return month >= 1 && month <= 12 && day >= 1 && day <= days ? { year, month, day } : null
}

export const MONTH_NAMES = ['فروردین', 'اردیبهشت', 'خرداد', 'تیر', 'مرداد', 'شهریور', 'مهر', 'آبان', 'آذر', 'دی', 'بهمن', 'اسفند'] as const
export const SEASON_NAMES = ['بهار', 'تابستان', 'پاییز', 'زمستان'] as const

export interface OverviewMonth<C> {
  name: string
  /** Two digits, "01" to "12". */
  month: string
  content: C
}

export interface OverviewYear<C> {
  name: string
  seasons: { name: string; months: OverviewMonth<C>[] }[]
}

/**
 * The overview of `entries`: `contentOf` gets the entries of one month (none for an empty
 * month) and gives that month's figures.
 */
export function overviewYears<E extends { year: number; month: number }, C>(
  entries: readonly E[],
  contentOf: (entries: E[], year: number, month: number) => C,
): OverviewYear<C>[] {
  const years = [...new Set(entries.map((entry) => entry.year))].sort((a, b) => b - a)
  return years.map((year) => ({
    name: String(year),
    seasons: SEASON_NAMES.map((season, index) => ({
      name: season,
      months: [1, 2, 3].map((step) => {
        const month = index * 3 + step
        return {
          name: MONTH_NAMES[month - 1],
          month: String(month).padStart(2, '0'),
          content: contentOf(
            entries.filter((entry) => entry.year === year && entry.month === month),
            year,
            month,
          ),
        }
      }),
    })),
  }))
}
