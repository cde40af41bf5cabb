/*
 * Checks the three parts of a list that loads page by page: adding a reply to the rows held,
 * asking for more near the end of the scroll, and joining day groups that a page boundary has
 * split. `appendPage` leaves the state it is given alone and returns the outcome, while
 * `mergeDayGroups` changes its list in place; the tests pin both habits, as callers depend on
 * which object they hold afterwards.
 */
import { describe, expect, it, vi } from 'vitest'
import { appendPage, firstPageState, infiniteScroll, mergeDayGroups } from './paging'
import type { PageState } from './paging'
import { MalformedReply } from './replies'

interface Row {
  id: string
}

/** Rows named by their ids: `rows('a', 'b')`. */
const rows = (...ids: string[]): Row[] => ids.map((id) => ({ id }))
/**
 * `page` is the number to ask for next, and null once no page follows.
 */
const state = (ids: string[], page: number | null): PageState<Row> => ({ rows: rows(...ids), page })
/**
 * Leaves the `meta` key out altogether when none is given, so a reply without meta and one with a
 * null meta remain two different cases.
 */
const reply = (ids: string[], meta?: unknown) => ({ data: rows(...ids), ...(meta === undefined ? {} : { meta }) })

describe('appendPage', () => {
  // A repeat is recognised by its next page: with a and b held and page 3 awaited, a reply that
  // again announces page 3 must be page 2 once more, so its b is not added twice. An empty page
  // that announces a later number still moves the counter, or the same page would be requested
  // again.
  it.each<[string, PageState<Row>, unknown, PageState<Row>]>([
    ['a first page with more to come', state([], 1), reply(['a', 'b'], { next_page: 2 }), state(['a', 'b'], 2)],
    ['a first page that is also the last', state([], 1), reply(['a'], { next_page: null }), state(['a'], null)],
    ['a later page is appended', state(['a'], 2), reply(['b'], { next_page: 3 }), state(['a', 'b'], 3)],
    ['the last page empties the counter', state(['a'], 3), reply(['c'], { next_page: null }), state(['a', 'c'], null)],
    ['an empty page with a next page moves the counter', state(['a'], 2), reply([], { next_page: 3 }), state(['a'], 3)],
    ['a page without data appends nothing', state(['a'], 2), { meta: { next_page: 3 } }, state(['a'], 3)],
    ['a page with a null data appends nothing', state(['a'], 2), { data: null, meta: { next_page: 3 } }, state(['a'], 3)],
    ['a page repeated after it was appended is dropped', state(['a', 'b'], 3), reply(['b'], { next_page: 3 }), state(['a', 'b'], 3)],
    ['a reply without meta ends the paging', state(['a'], 2), reply(['b']), state(['a', 'b'], null)],
    ['a reply with a null meta ends the paging', state(['a'], 2), reply(['b'], null), state(['a', 'b'], null)],
    ['a next page written as digits is that page', state(['a'], 2), reply(['b'], { next_page: '3' }), state(['a', 'b'], 3)],
    ['a next page that is no page number ends the paging', state(['a'], 2), reply(['b'], { next_page: 'more' }), state(['a', 'b'], null)],
    [
      'entries that are not records are left out',
      state(['a'], 2),
      { data: [null, 'x', { id: 'b' }, [1]], meta: { next_page: 3 } },
      state(['a', 'b'], 3),
    ],
  ])('%s', (_, before, given, after) => {
    expect(appendPage(before, given)).toEqual(after)
  })

  // Missing or null `data` counts as an empty page in the table above, but `data` of another kind
  // throws. Taking it for an empty page would end or advance the paging without its rows.
  it.each<[string, unknown]>([
    ['a missing reply', null],
    ['an empty body', ''],
    ['an HTML page', '<html></html>'],
    ['a bare list', [{ id: 'b' }]],
    ['a data that is a text', { data: 'bc', meta: { next_page: 3 } }],
    ['a data that is a record', { data: { id: 'b' }, meta: { next_page: 3 } }],
  ])('%s is no page: it throws and appends nothing', (_, given) => {
    const before = state(['a'], 2)
    expect(() => appendPage(before, given)).toThrow(MalformedReply)
    // Compared with a freshly built state, so a partial change made before the throw would show.
    expect(before).toEqual(state(['a'], 2))
  })

  // A key field that is null is treated like one that is absent: both entries are dropped and b
  // alone stays.
  it('keeps only entries with the key fields it is given', () => {
    const given = { data: [{ id: 'b' }, { id: null }, { name: 'c' }], meta: { next_page: null } }
    expect(appendPage(state([], 1), given, ['id'])).toEqual(state(['b'], null))
  })

  it('a repeated page leaves the very same state', () => {
    const before = state(['a'], 2)
    // Identity, not equality: an ignored reply hands back the same object, so comparing references
    // is enough to see that nothing changed.
    expect(appendPage(before, reply(['a'], { next_page: 2 }))).toBe(before)
  })

  it('does not change the state it was given', () => {
    const before = firstPageState<Row>()
    appendPage(before, reply(['a'], { next_page: 2 }))
    expect(before).toEqual(state([], 1))
  })
})

describe('infiniteScroll', () => {
  function list(metrics: { scrollTop: number; clientHeight: number; scrollHeight: number }) {
    const element = document.createElement('div')
    element.id = 'items'
    for (const [key, value] of Object.entries(metrics)) {
      // The element has no real layout, and `clientHeight` and `scrollHeight` cannot be assigned,
      // so own getters shadow the inherited ones with fixed figures.
      Object.defineProperty(element, key, { configurable: true, get: () => value })
    }
    return element
  }

  // The distance left is `scrollHeight - scrollTop - clientHeight`. 1000 - 400 - 500 is 100 and
  // still loads; with 399 it is 101 and does not. The last case is at the very end, so `canLoad`
  // alone holds the request back.
  it.each([
    ['exactly 100 px from the end', { scrollTop: 400, clientHeight: 500, scrollHeight: 1000 }, true, 1],
    ['at the end', { scrollTop: 500, clientHeight: 500, scrollHeight: 1000 }, true, 1],
    ['101 px from the end', { scrollTop: 399, clientHeight: 500, scrollHeight: 1000 }, true, 0],
    ['near the end while a page request runs or no page follows', { scrollTop: 500, clientHeight: 500, scrollHeight: 1000 }, false, 0],
  ])('%s', (_, metrics, canLoad, calls) => {
    const element = list(metrics)
    const loadNext = vi.fn()
    infiniteScroll(element, { canLoad: () => canLoad, loadNext })
    element.dispatchEvent(new Event('scroll'))
    expect(loadNext).toHaveBeenCalledTimes(calls)
  })

  it('asks for nothing without a scroll event, and nothing once detached', () => {
    // The content is shorter than its box, so the position already counts as the end; attaching
    // must still not load by itself.
    const element = list({ scrollTop: 0, clientHeight: 500, scrollHeight: 300 })
    const loadNext = vi.fn()
    const detach = infiniteScroll(element, { canLoad: () => true, loadNext })
    expect(loadNext).not.toHaveBeenCalled()
    detach()
    element.dispatchEvent(new Event('scroll'))
    expect(loadNext).not.toHaveBeenCalled()
  })

  it('does nothing for a missing element', () => {
    // The trailing call runs the detach function, which has to exist even when there was no
    // element to listen on.
    expect(() => infiniteScroll(null, { canLoad: () => true, loadNext: vi.fn() })()).not.toThrow()
  })
})

describe('mergeDayGroups', () => {
  interface Day {
    date: string
    details: string[]
    /**
     * Stands for the fields of a day other than its lines, which merging has to leave as they are.
     */
    status_balance?: string
  }
  const day = (date: string, ...details: string[]): Day => ({ date, details })
  const days = (...groups: Day[]) => groups

  // Days keep their order of arrival and are not sorted: 1404/10/05 lands after 1404/10/02. For
  // the split day, lines a and b are held and the page brings c and d under the same date, giving
  // one group a, b, c, d. Dates must match character for character, so a missing zero or a
  // trailing space makes a separate day.
  it.each<[string, Day[], Day[], Day[]]>([
    ['a page into an empty list', [], days(day('1404/10/02', 'a'), day('1404/10/01', 'b')), days(day('1404/10/02', 'a'), day('1404/10/01', 'b'))],
    ['a new day goes to the end', days(day('1404/10/02', 'a')), days(day('1404/10/05', 'b')), days(day('1404/10/02', 'a'), day('1404/10/05', 'b'))],
    ['a day split across two pages stays one day, its lines in order', days(day('1404/10/02', 'a', 'b')), days(day('1404/10/02', 'c', 'd'), day('1404/10/01', 'e')), days(day('1404/10/02', 'a', 'b', 'c', 'd'), day('1404/10/01', 'e'))],
    ['a day that appears twice in one page is one day', days(day('1404/10/03', 'a')), days(day('1404/10/02', 'b'), day('1404/10/02', 'c')), days(day('1404/10/03', 'a'), day('1404/10/02', 'b', 'c'))],
    ['dates are compared as exact texts', days(day('1404/10/02', 'a')), days(day('1404/10/2', 'b'), day('1404/10/02 ', 'c')), days(day('1404/10/02', 'a'), day('1404/10/2', 'b'), day('1404/10/02 ', 'c'))],
    ['an empty page changes nothing', days(day('1404/10/02', 'a')), [], days(day('1404/10/02', 'a'))],
    ['a page day without lines adds none to its day', days(day('1404/10/02', 'a')), days(day('1404/10/02')), days(day('1404/10/02', 'a'))],
  ])('%s', (_case, list, page, merged) => {
    expect(mergeDayGroups(list, page, 'details')).toEqual(merged)
  })

  it('changes the list in place, keeps its day groups and their other fields, and appends the page group itself', () => {
    // The balance is on the held group and absent from the page's group, so replacing the group
    // instead of extending it would lose the text.
    const kept = { ...day('1404/10/02', 'a'), status_balance: 'تسویه شده' }
    const list = [kept]
    const fresh = day('1404/10/01', 'b')
    const result = mergeDayGroups(list, [day('1404/10/02', 'c'), fresh], 'details')
    // The same array and the same group objects must survive, since anything that holds a
    // reference to them would otherwise miss the new lines.
    expect(result).toBe(list)
    expect(list[0]).toBe(kept)
    expect(kept).toEqual({ date: '1404/10/02', details: ['a', 'c'], status_balance: 'تسویه شده' })
    expect(list[1]).toBe(fresh)
  })

  // The third argument names the field that holds the lines, so groups of another shape merge by
  // the same rule.
  it('merges a shortage day by its `response` lines', () => {
    const list = [{ date: '1404/09/30', response: [{ id: 1 }] }]
    mergeDayGroups(list, [{ date: '1404/09/30', response: [{ id: 2 }] }], 'response')
    expect(list).toEqual([{ date: '1404/09/30', response: [{ id: 1 }, { id: 2 }] }])
  })
})
