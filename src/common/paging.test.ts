import { describe, expect, it, vi } from 'vitest'
import { appendPage, firstPageState, infiniteScroll } from './paging'
import type { PageState } from './paging'
import type { PagedList } from './records'

const state = (rows: string[], page: number | null): PageState<string> => ({ rows, page })

describe('appendPage', () => {
  it.each<[string, PageState<string>, PagedList<string> | null, PageState<string>]>([
    ['a first page with more to come', state([], 1), { data: ['a', 'b'], meta: { next_page: 2 } }, state(['a', 'b'], 2)],
    ['a first page that is also the last', state([], 1), { data: ['a'], meta: { next_page: null } }, state(['a'], null)],
    ['a later page is appended', state(['a'], 2), { data: ['b'], meta: { next_page: 3 } }, state(['a', 'b'], 3)],
    ['the last page empties the counter', state(['a'], 3), { data: ['c'], meta: { next_page: null } }, state(['a', 'c'], null)],
    ['an empty page with a next page moves the counter', state(['a'], 2), { data: [], meta: { next_page: 3 } }, state(['a'], 3)],
    ['a page without data appends nothing', state(['a'], 2), { meta: { next_page: 3 } }, state(['a'], 3)],
    ['a page repeated after it was appended is dropped', state(['a', 'b'], 3), { data: ['b'], meta: { next_page: 3 } }, state(['a', 'b'], 3)],
    ['a reply without meta ends the paging', state(['a'], 2), { data: ['b'] }, state(['a', 'b'], null)],
    ['a reply with a null meta ends the paging', state(['a'], 2), { data: ['b'], meta: null }, state(['a', 'b'], null)],
    ['a missing reply ends the paging', state(['a'], 2), null, state(['a'], null)],
  ])('%s', (_, before, reply, after) => {
    expect(appendPage(before, reply)).toEqual(after)
  })

  it('a repeated page leaves the very same state', () => {
    const before = state(['a'], 2)
    expect(appendPage(before, { data: ['a'], meta: { next_page: 2 } })).toBe(before)
  })

  it('does not change the state it was given', () => {
    const before = firstPageState<string>()
    appendPage(before, { data: ['a'], meta: { next_page: 2 } })
    expect(before).toEqual(state([], 1))
  })
})

describe('infiniteScroll', () => {
  function list(metrics: { scrollTop: number; clientHeight: number; scrollHeight: number }) {
    const element = document.createElement('div')
    element.id = 'items'
    for (const [key, value] of Object.entries(metrics)) {
      Object.defineProperty(element, key, { configurable: true, get: () => value })
    }
    return element
  }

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
    const element = list({ scrollTop: 0, clientHeight: 500, scrollHeight: 300 })
    const loadNext = vi.fn()
    const detach = infiniteScroll(element, { canLoad: () => true, loadNext })
    expect(loadNext).not.toHaveBeenCalled()
    detach()
    element.dispatchEvent(new Event('scroll'))
    expect(loadNext).not.toHaveBeenCalled()
  })

  it('does nothing for a missing element', () => {
    expect(() => infiniteScroll(null, { canLoad: () => true, loadNext: vi.fn() })()).not.toThrow()
  })
})
