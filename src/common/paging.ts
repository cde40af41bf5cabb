import { readPage } from './replies'
import type { EntryCheck } from './replies'

/** The loaded rows of one paged list and the page to ask for next (null: no page follows). */
export interface PageState<T> {
  rows: T[]
  page: number | null
}

/** The id of the block that holds a paged list and scrolls by itself. */
export const LIST_ELEMENT_ID = 'items'

/** The next page is asked for once the list is scrolled to within this many pixels of its end. */
export const SCROLL_END_MARGIN = 100

export function firstPageState<T>(): PageState<T> {
  return { rows: [], page: 1 }
}

/**
 * Merges one reply into the loaded rows. A reply whose `next_page` equals the counter
 * repeats a page already loaded and is dropped whole (the same state object comes back).
 * A reply without `meta` ends the paging; one without `data` appends nothing. Only the
 * entries that are records passing `isEntry` are appended.
 * @throws MalformedReply when the reply is not a page at all (null, a text, a `data` that
 *   is no list): ending the list there would show a failure as an empty or complete list.
 */
export function appendPage<T>(state: PageState<T>, reply: unknown, isEntry?: EntryCheck<T>): PageState<T> {
  const page = readPage(reply, isEntry)
  const next = page.meta?.next_page ?? null
  if (next === state.page) return state
  const entries = page.data ?? []
  return { rows: entries.length ? state.rows.concat(entries) : state.rows.slice(), page: next }
}

export interface ScrollMetrics {
  scrollTop: number
  clientHeight: number
  scrollHeight: number
}

export function isNearEnd(element: ScrollMetrics): boolean {
  return element.scrollTop + element.clientHeight >= element.scrollHeight - SCROLL_END_MARGIN
}

export interface ScrollPager {
  /** No page request is running and a next page exists (plus whatever the screen adds). */
  canLoad(): boolean
  loadNext(): unknown
}

/**
 * Loads the next page when the list element is scrolled near its end. Only scroll events
 * of the element itself count, so a list too short to scroll never asks for more.
 * Returns the function that detaches it; call it before the screen is left.
 */
export function infiniteScroll(element: HTMLElement | null | undefined, pager: ScrollPager): () => void {
  if (!element) return () => {}
  const onScroll = () => {
    if (pager.canLoad() && isNearEnd(element)) pager.loadNext()
  }
  element.addEventListener('scroll', onScroll, { passive: true })
  return () => element.removeEventListener('scroll', onScroll)
}

/** The fields of a day group that hold its lines (`details` of an exchange day, `response` of a shortage day). */
export type DayLines<G> = { [K in keyof G]: G[K] extends unknown[] ? K : never }[keyof G]

/**
 * Merges a loaded page of day groups into the list, in place, and gives the list back. Each
 * group of the page, in order: when the list holds a group of the same `date` (compared as
 * exact text), the page group's lines are appended, in order, to that group's lines (a day
 * split across two pages stays one day); otherwise the page group itself is appended.
 */
export function mergeDayGroups<G extends { date: string }>(list: G[], page: readonly G[], lines: DayLines<G>): G[] {
  const byDate = new Map<string, G>()
  for (const group of list) if (!byDate.has(group.date)) byDate.set(group.date, group)
  for (const group of page) {
    const day = byDate.get(group.date)
    if (day) {
      ;(day[lines] as unknown[]).push(...(group[lines] as unknown[]))
    } else {
      list.push(group)
      byDate.set(group.date, group)
    }
  }
  return list
}
