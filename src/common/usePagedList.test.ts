import { describe, expect, it, vi } from 'vitest'
import type { PagedList } from './records'
import { sortByName } from './sorts'
import { usePagedList } from './usePagedList'

interface Row {
  name: string
}

/** A load whose replies the test hands out one by one, in any order. */
function controlledLoad() {
  const pending: { page: number; resolve: (reply: PagedList<Row>) => void; reject: (e: unknown) => void }[] = []
  const load = vi.fn(
    (page: number) =>
      new Promise<PagedList<Row>>((resolve, reject) => {
        pending.push({ page, resolve, reject })
      }),
  )
  return { load, pending }
}

const rows = (...names: string[]) => names.map((name) => ({ name }))
const page = (names: string[], next: number | null): PagedList<Row> => ({ data: rows(...names), meta: { next_page: next } })

function scrollEvent(metrics: { scrollTop: number; clientHeight: number; scrollHeight: number }): Event {
  const element = document.createElement('div')
  for (const [key, value] of Object.entries(metrics)) Object.defineProperty(element, key, { get: () => value })
  const event = new Event('scroll')
  Object.defineProperty(event, 'currentTarget', { get: () => element })
  return event
}

const atEnd = () => scrollEvent({ scrollTop: 900, clientHeight: 100, scrollHeight: 1000 })

describe('usePagedList', () => {
  it('a reset while a page request runs keeps the older reply out of the new list', async () => {
    const { load, pending } = controlledLoad()
    const list = usePagedList<Row>({ load, onError: vi.fn() })

    const old = list.reload()
    const fresh = list.reload()
    expect(pending.map((p) => p.page)).toEqual([1, 1])

    pending[1].resolve(page(['new'], 2))
    await fresh
    // The older search had more pages, so the counter test alone would let this reply in.
    pending[0].resolve(page(['old'], 3))
    await old

    expect(list.rows.value).toEqual(rows('new'))
    expect(list.page.value).toBe(2)
    expect(list.ready.value).toBe(true)
  })

  it('an older reply arriving first neither fills the list nor frees the running request', async () => {
    const { load, pending } = controlledLoad()
    const list = usePagedList<Row>({ load, onError: vi.fn() })
    const old = list.reload()
    void list.reload()
    pending[0].resolve(page(['old'], 2))
    await old
    expect(list.rows.value).toEqual([])
    expect(list.ready.value).toBe(false)
    list.onScroll(atEnd())
    expect(load).toHaveBeenCalledTimes(2)
  })

  it('an older failure is not reported', async () => {
    const { load, pending } = controlledLoad()
    const onError = vi.fn()
    const list = usePagedList<Row>({ load, onError })
    const old = list.reload()
    void list.reload()
    pending[0].reject(new Error('Network Error'))
    await old
    expect(onError).not.toHaveBeenCalled()
  })

  it('pages on scroll near the end, one request at a time, until no page follows', async () => {
    const { load, pending } = controlledLoad()
    const list = usePagedList<Row>({ load, onError: vi.fn() })
    const first = list.reload()
    pending[0].resolve(page(['a'], 2))
    await first

    list.onScroll(atEnd())
    list.onScroll(atEnd())
    expect(pending.map((p) => p.page)).toEqual([1, 2])
    pending[1].resolve(page(['b'], null))
    await vi.waitFor(() => expect(list.ready.value).toBe(true))

    list.onScroll(atEnd())
    expect(load).toHaveBeenCalledTimes(2)
    expect(list.rows.value).toEqual(rows('a', 'b'))
    expect(list.hasNext.value).toBe(false)
  })

  it('ignores a scroll that is not near the end, or that the screen holds back', async () => {
    const load = vi.fn(async () => page(['a'], 2))
    let searching = true
    const list = usePagedList<Row>({ load, onError: vi.fn(), canScroll: () => !searching })
    await list.reload()
    list.onScroll(scrollEvent({ scrollTop: 0, clientHeight: 100, scrollHeight: 1000 }))
    list.onScroll(atEnd())
    expect(load).toHaveBeenCalledTimes(1)
    searching = false
    list.onScroll(atEnd())
    expect(load).toHaveBeenCalledTimes(2)
  })

  it('puts all loaded rows in the stored order after every page', async () => {
    const replies = [page(['ج', 'آ'], 2), page(['ب'], null)]
    const list = usePagedList<Row>({ load: async () => replies.shift()!, onError: vi.fn(), sort: sortByName })
    await list.reload()
    expect(list.rows.value).toEqual(rows('آ', 'ج'))
    await list.loadNext()
    expect(list.rows.value).toEqual(rows('آ', 'ب', 'ج'))
  })

  it('a failed page keeps rows and counter, frees the list and retries the same page', async () => {
    const onError = vi.fn()
    const load = vi
      .fn<(page: number) => Promise<PagedList<Row>>>()
      .mockResolvedValueOnce(page(['a'], 2))
      .mockRejectedValueOnce({ message: 'Network Error' })
      .mockResolvedValueOnce(page(['b'], null))
    const list = usePagedList<Row>({ load, onError })
    await list.reload()
    await list.loadNext()

    expect(onError).toHaveBeenCalledWith({ message: 'Network Error' }, expect.any(Function))
    expect(list.rows.value).toEqual(rows('a'))
    expect(list.page.value).toBe(2)
    expect(list.ready.value).toBe(true)

    onError.mock.calls[0][1]()
    await vi.waitFor(() => expect(list.rows.value).toEqual(rows('a', 'b')))
    expect(load.mock.calls.map(([p]) => p)).toEqual([1, 2, 2])
  })

  it('loaded tells an empty list from one not loaded yet', async () => {
    const list = usePagedList<Row>({ load: async () => ({ data: [], meta: { next_page: null } }), onError: vi.fn() })
    expect(list.loaded.value).toBe(false)
    await list.reload()
    expect([list.loaded.value, list.rows.value]).toEqual([true, []])
    list.reset()
    expect(list.loaded.value).toBe(false)
  })
})
