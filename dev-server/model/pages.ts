/** Paging and day helpers of the store-planning lists. */
import { toJalali } from '../dates.ts'
import type { PayloadReader } from '../validate.ts'

const DAY = /^\d{4}-\d{2}-\d{2}$/

/** A "YYYY-MM-DD" payload key; a text of another form is a 422 fault of that key. */
export function readDayKey(input: PayloadReader, key: string): string | null {
  const text = input.text(key)
  if (text === null || DAY.test(text)) return text
  ;(input.errors[key] ??= []).push(`فیلد ${key} باید تاریخی به شکل YYYY-MM-DD باشد.`)
  return null
}

export function withinDays(day: string, start: string | null, end: string | null): boolean {
  return (start === null || day >= start) && (end === null || day <= end)
}

/** One page of `items` with the `meta` the lists send; `next_page` null on the last page and past it. */
export function pageOf<T>(items: readonly T[], page: number, perPage: number) {
  const total = items.length
  const lastPage = Math.max(1, Math.ceil(total / perPage))
  return {
    items: items.slice((page - 1) * perPage, page * perPage),
    meta: { current_page: page, per_page: perPage, total, last_page: lastPage, next_page: page < lastPage ? page + 1 : null },
  }
}

/**
 * The items of one page gathered by their Jalali day, in the page's order. A day split across
 * two pages comes in both, as the real server sends it: the app merges them.
 */
export function byJalaliDay<T>(items: readonly T[], dayOf: (item: T) => string): { date: string; items: T[] }[] {
  const groups: { date: string; items: T[] }[] = []
  for (const item of items) {
    const date = toJalali(dayOf(item))
    const last = groups.at(-1)
    if (last && last.date === date) last.items.push(item)
    else groups.push({ date, items: [item] })
  }
  return groups
}
