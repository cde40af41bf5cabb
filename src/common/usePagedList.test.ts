import { describe, expect, it, vi } from 'vitest'
import { computed, effectScope } from 'vue'
import type { PagedList } from './records'
import { mergeDayGroups } from './paging'
import { MalformedReply } from './replies'
import { sortByName } from './sorts'
import { usePagedList } from './usePagedList'

// A loaded machine can take seconds to load a module or run a timer chain: wait long enough.
const WAIT = { timeout: 10_000 }

interface Row {
  name: string
}

/** A load whose replies the test hands out one by one, in any order. */
function controlledLoad() {
  // Entries stand in the order of the requests, not by page number: two reloads in a row leave two
  // entries for page 1, and `pending[0]` is the older.
  const pending: { page: number; resolve: (reply: PagedList<Row>) => void; reject: (e: unknown) => void }[] = []
  const load = vi.fn(
    (page: number) =>
      new Promise<PagedList<Row>>((resolve, reject) => {
        // A promise's executor runs at once, and `loadNext` calls `load` before its first await,
        // so a test may use the new entry right after `reload()` without waiting.
        pending.push({ page, resolve, reject })
      }),
  )
  return { load, pending }
}

const rows = (...names: string[]) => names.map((name) => ({ name }))
const page = (names: string[], next: number | null): PagedList<Row> => ({ data: rows(...names), meta: { next_page: next } })

type Metrics = { scrollTop: number; clientHeight: number; scrollHeight: number }

/** A list block whose scroll position the test sets; `scroll()` moves it there and fires the event. */
function listBlock() {
  // The sizes of a real element come from layout and cannot be assigned, so own properties shadow
  // them. Their getters read `metrics` at each access, which lets one assignment change all three
  // together.
  const element = document.createElement('div')
  let metrics: Metrics = { scrollTop: 0, clientHeight: 100, scrollHeight: 1000 }
  for (const key of ['scrollTop', 'clientHeight', 'scrollHeight'] as const) {
    Object.defineProperty(element, key, { get: () => metrics[key] })
  }
  return {
    element,
    scroll(to: Metrics) {
      // The position must change before the event goes out: listeners run inside `dispatchEvent`
      // and would otherwise measure the old one.
      metrics = to
      element.dispatchEvent(new Event('scroll'))
    },
  }
}

/**
 * 900 scrolled plus 100 visible reaches the full 1000, so nothing is left below; at `TOP` 900 are
 * still left.
 */
const END: Metrics = { scrollTop: 900, clientHeight: 100, scrollHeight: 1000 }
const TOP: Metrics = { scrollTop: 0, clientHeight: 100, scrollHeight: 1000 }

describe('usePagedList', () => {
  it('a reset while a page request runs keeps the older reply out of the new list', async () => {
    const { load, pending } = controlledLoad()
    const list = usePagedList<Row>({ load, onError: vi.fn() })

    const old = list.reload()
    // The second reload goes out although the first is unanswered, because `reset()` sets `ready`
    // again and moves on to a new generation.
    const fresh = list.reload()
    expect(pending.map((p) => p.page)).toEqual([1, 1])

    pending[1].resolve(page(['new'], 2))
    await fresh
    // The older search had more pages, so the counter test alone would let this reply in.
    pending[0].resolve(page(['old'], 3))
    // A dropped reply still lets its promise resolve, as `loadNext` simply returns. Waiting for it
    // makes sure the checks below run after the old reply was handled.
    await old

    expect(list.rows.value).toEqual(rows('new'))
    // The reply that counts named page 2; a 3 here would mean that the old one had moved the
    // counter.
    expect(list.page.value).toBe(2)
    expect(list.ready.value).toBe(true)
  })

  it('an older reply arriving first neither fills the list nor frees the running request', async () => {
    const { load, pending } = controlledLoad()
    const list = usePagedList<Row>({ load, onError: vi.fn() })
    const block = listBlock()
    list.attachScroll(block.element)
    const old = list.reload()
    // Stays unanswered to the end of the test, so it is the running request that the older reply
    // must not disturb.
    void list.reload()
    pending[0].resolve(page(['old'], 2))
    await old
    expect(list.rows.value).toEqual([])
    expect(list.ready.value).toBe(false)
    // `ready` belongs to the newer request. Had the old reply set it, this scroll would send a
    // third request.
    block.scroll(END)
    expect(load).toHaveBeenCalledTimes(2)
  })

  it('an older failure is not reported', async () => {
    const { load, pending } = controlledLoad()
    const onError = vi.fn()
    const list = usePagedList<Row>({ load, onError })
    const old = list.reload()
    void list.reload()
    // The rejection lands in the `catch` of `loadNext`, which compares generations before it
    // reports anything; the promise of the old reload therefore resolves instead of throwing.
    pending[0].reject(new Error('Network Error'))
    await old
    expect(onError).not.toHaveBeenCalled()
  })

  it('pages on scroll near the end, one request at a time, until no page follows', async () => {
    const { load, pending } = controlledLoad()
    const list = usePagedList<Row>({ load, onError: vi.fn() })
    const block = listBlock()
    list.attachScroll(block.element)
    const first = list.reload()
    pending[0].resolve(page(['a'], 2))
    await first

    block.scroll(END)
    // The first scroll has already cleared `ready` by the time it returns, so this one is refused
    // and page 2 is asked for once.
    block.scroll(END)
    expect(pending.map((p) => p.page)).toEqual([1, 2])
    pending[1].resolve(page(['b'], null))
    await vi.waitFor(() => expect(list.ready.value).toBe(true), WAIT)

    // The last reply left the counter at null. `ready` is true again, so the null alone holds this
    // scroll back.
    block.scroll(END)
    expect(load).toHaveBeenCalledTimes(2)
    expect(list.rows.value).toEqual(rows('a', 'b'))
    expect(list.hasNext.value).toBe(false)
  })

  it('ignores a scroll that is not near the end, or that the screen holds back', async () => {
    const load = vi.fn(async () => page(['a'], 2))
    // `canScroll` reads this variable each time it is called, so changing it later takes effect
    // without attaching the block again.
    let searching = true
    const list = usePagedList<Row>({ load, onError: vi.fn(), canScroll: () => !searching })
    const block = listBlock()
    list.attachScroll(block.element)
    await list.reload()
    block.scroll(TOP)
    block.scroll(END)
    expect(load).toHaveBeenCalledTimes(1)
    searching = false
    block.scroll(END)
    expect(load).toHaveBeenCalledTimes(2)
  })

  it('puts all loaded rows in the stored order after every page', async () => {
    // The second page's row belongs between the two rows of the first. Appending it, or sorting
    // each page alone, would leave it last.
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

    // The failure arrives as the very object `load` rejected with, next to the function that
    // retries.
    expect(onError).toHaveBeenCalledWith({ message: 'Network Error' }, expect.any(Function))
    expect(list.rows.value).toEqual(rows('a'))
    expect(list.page.value).toBe(2)
    expect(list.ready.value).toBe(true)

    // The second argument of the first report is the retry. It returns nothing to await, hence the
    // polling; the counter still says 2, so the pages asked for are 1, 2 and 2.
    onError.mock.calls[0][1]()
    await vi.waitFor(() => expect(list.rows.value).toEqual(rows('a', 'b')), WAIT)
    expect(load.mock.calls.map(([p]) => p)).toEqual([1, 2, 2])
  })

  it('loaded tells an empty list from one not loaded yet', async () => {
    const list = usePagedList<Row>({ load: async () => ({ data: [], meta: { next_page: null } }), onError: vi.fn() })
    expect(list.loaded.value).toBe(false)
    await list.reload()
    // The rows are empty before and after the load alike; `loaded` is what changes, and `reset()`
    // takes it back.
    expect([list.loaded.value, list.rows.value]).toEqual([true, []])
    list.reset()
    expect(list.loaded.value).toBe(false)
  })

  it('scrolling an element attached in place of the first watches the new one only', async () => {
    const load = vi.fn(async () => page(['a'], 2))
    const list = usePagedList<Row>({ load, onError: vi.fn() })
    await list.reload()
    const old = listBlock()
    const fresh = listBlock()
    list.attachScroll(old.element)
    list.attachScroll(fresh.element)
    // Page 2 is waiting and no request runs, so a listener left on the first block would load here
    // and make the count 2.
    old.scroll(END)
    expect(load).toHaveBeenCalledTimes(1)
    fresh.scroll(END)
    expect(load).toHaveBeenCalledTimes(2)
  })
})

describe('usePagedList on a block its rows do not fill', () => {
  // The content is exactly as high as the block: its end shows at position 0 and there is nothing
  // to scroll.
  const SHORT: Metrics = { scrollTop: 0, clientHeight: 800, scrollHeight: 800 }

  it('asks for the next page without a scroll, and only once a first page is in', async () => {
    const load = vi.fn<(page: number) => Promise<unknown>>().mockResolvedValueOnce(page(['a'], 2)).mockResolvedValueOnce(page(['b'], null))
    const list = usePagedList<Row>({ load, onError: vi.fn() })
    const block = listBlock()
    // Used just to set the measures; the block was never attached, so the list does not hear the
    // event.
    block.scroll(SHORT)
    list.fillShort(block.element)
    expect(load).not.toHaveBeenCalled()

    // A new list stands at page 1 with `ready` true, so `loadNext` can make the first request
    // without a `reload()`.
    await list.loadNext()
    list.fillShort(block.element)
    await vi.waitFor(() => expect(list.rows.value).toEqual(rows('a', 'b')))
    list.fillShort(block.element)
    expect(load.mock.calls.map(([p]) => p)).toEqual([1, 2])
  })

  it('does not ask again after a failed page; its retry does, and then it goes on', async () => {
    const onError = vi.fn()
    const load = vi
      .fn<(page: number) => Promise<unknown>>()
      .mockResolvedValueOnce(page(['a'], 2))
      .mockRejectedValueOnce(new Error('Network Error'))
      .mockResolvedValueOnce(page(['b'], 3))
      .mockResolvedValueOnce(page(['c'], null))
    const list = usePagedList<Row>({ load, onError })
    const block = listBlock()
    block.scroll(SHORT)
    await list.loadNext()
    list.fillShort(block.element)
    await vi.waitFor(() => expect(onError).toHaveBeenCalledTimes(1))
    // After the failure `ready` is true and page 2 is still wanted, so `stalled` is what stops
    // this call. Without it, a short block would repeat a failing request after every render.
    list.fillShort(block.element)
    expect(load).toHaveBeenCalledTimes(2)

    // The retry calls `loadNext`, which does not look at `stalled`; its success clears the flag,
    // so the next `fillShort` goes on to page 3.
    onError.mock.calls[0][1]()
    await vi.waitFor(() => expect(list.rows.value).toEqual(rows('a', 'b')))
    list.fillShort(block.element)
    await vi.waitFor(() => expect(list.rows.value).toEqual(rows('a', 'b', 'c')))
    expect(load.mock.calls.map(([p]) => p)).toEqual([1, 2, 2, 3])
  })

  // The first block has 1000 - 800 = 200 left below its view. The second measures 0 throughout, so
  // its position would look like the end if its height were not checked first. The third would
  // load if `canScroll` allowed it.
  it.each<[string, Metrics, boolean]>([
    ['a block that overflows by more than the margin', { scrollTop: 0, clientHeight: 800, scrollHeight: 1000 }, false],
    ['a block not laid out', { scrollTop: 0, clientHeight: 0, scrollHeight: 0 }, false],
    ['a block held back by the screen (a search typed)', SHORT, true],
  ])('leaves %s alone', async (_, metrics, heldBack) => {
    const load = vi.fn<(page: number) => Promise<unknown>>().mockResolvedValue(page(['a'], 2))
    const list = usePagedList<Row>({ load, onError: vi.fn(), canScroll: () => !heldBack })
    // `canScroll` governs scrolls and `fillShort`, not a direct `loadNext`, so the first page
    // arrives even for the block that is held back.
    await list.loadNext()
    const block = listBlock()
    block.scroll(metrics)
    list.fillShort(block.element)
    expect(load).toHaveBeenCalledTimes(1)
  })
})

describe('usePagedList once its screen is left', () => {
  // The scope takes the place of a component: the list registers its clean-up because it is made
  // inside `run`, and `scope.stop()` then acts like leaving the screen. `run` is typed as possibly
  // undefined, hence the `!`.
  function listInScope(load: (page: number) => Promise<unknown>) {
    const scope = effectScope()
    const onError = vi.fn()
    const list = scope.run(() => usePagedList<Row>({ load, onError }))!
    return { scope, list, onError }
  }

  it('drops a reply that arrives after the scope ended', async () => {
    const { load, pending } = controlledLoad()
    const { scope, list } = listInScope(load)
    const request = list.reload()
    scope.stop()
    pending[0].resolve(page(['late'], 2))
    await request
    expect(list.rows.value).toEqual([])
    expect(list.loaded.value).toBe(false)
  })

  it('reports no failure that arrives after the scope ended, and its retry asks for nothing', async () => {
    const { load, pending } = controlledLoad()
    const { scope, list, onError } = listInScope(load)
    const first = list.reload()
    // Fails while the scope is alive, to obtain a retry that can be called after the scope has
    // ended.
    pending[0].reject(new Error('Network Error'))
    await first
    // The failed request left the counter at 1 and the list free, so this asks for page 1 again
    // and is the second call to `load`.
    const request = list.loadNext()
    scope.stop()
    pending[1].reject(new Error('Network Error'))
    await request
    expect(onError).toHaveBeenCalledTimes(1)

    onError.mock.calls[0][1]()
    // `reload()` still resets the state, but `loadNext` returns at its `ended` check, so the count
    // stays at 2.
    await list.reload()
    expect(load).toHaveBeenCalledTimes(2)
  })

  it('stops watching the scroll of its list', async () => {
    const load = vi.fn(async () => page(['a'], 2))
    const { scope, list } = listInScope(load)
    const block = listBlock()
    list.attachScroll(block.element)
    await list.reload()
    scope.stop()
    block.scroll(END)
    expect(load).toHaveBeenCalledTimes(1)
  })
})

describe('usePagedList reads each page by its shape', () => {
  // These bodies come from requests that succeeded. Reading them throws inside the same `try` as
  // the request, so they take the path of a rejected one. A text as `data` has a length and can be
  // iterated, yet it is no list.
  it.each<[string, unknown]>([
    ['an empty body', ''],
    ['null', null],
    ['a captive portal\'s page', '<html><body>Sign in to the Wi-Fi</body></html>'],
    ['a bare list', [{ name: 'a' }]],
    ['a data that is no list', { data: { name: 'a' }, meta: { next_page: 2 } }],
    ['a data that is a text', { data: 'abc', meta: { next_page: 2 } }],
  ])('%s is a failed request with its retry, never rows', async (_, body) => {
    const onError = vi.fn()
    const load = vi.fn<(page: number) => Promise<unknown>>().mockResolvedValueOnce(page(['a'], 2)).mockResolvedValueOnce(body)
    const list = usePagedList<Row>({ load, onError })
    await list.reload()
    await list.loadNext()

    expect(onError).toHaveBeenCalledWith(expect.any(MalformedReply), expect.any(Function))
    expect([list.rows.value, list.page.value, list.ready.value]).toEqual([rows('a'), 2, true])

    // Queued only now, so that the retry is what receives it; the malformed body has used up the
    // second reply.
    load.mockResolvedValueOnce(page(['b'], null))
    onError.mock.calls[0][1]()
    await vi.waitFor(() => expect(list.rows.value).toEqual(rows('a', 'b')), WAIT)
    expect(load.mock.calls.map(([p]) => p)).toEqual([1, 2, 2])
  })

  it('leaves out entries that are not records with their key fields', async () => {
    // Of six entries two stay: null and the text are no records, one record has null as its name
    // and another has no name.
    const body = { data: [{ name: 'a' }, null, 'b', { name: null }, { other: 1 }, { name: 'c' }], meta: { next_page: null } }
    const list = usePagedList<Row>({ load: async () => body, onError: vi.fn(), isEntry: ['name'] })
    await list.reload()
    expect(list.rows.value).toEqual(rows('a', 'c'))
  })
})

describe('usePagedList with pages merged into their days', () => {
  interface Day {
    date: string
    lines: string[]
  }
  const dayPage = (days: Day[], next: number | null) => ({ data: days, meta: { next_page: next } })

  it('a day split across two pages is one row, redrawn with the later lines; a repeated page adds nothing', async () => {
    const load = vi
      .fn<(page: number) => Promise<unknown>>()
      .mockResolvedValueOnce(dayPage([{ date: '1404/10/03', lines: ['a'] }, { date: '1404/10/02', lines: ['b'] }], 2))
      .mockResolvedValueOnce(dayPage([{ date: '1404/10/02', lines: ['c'] }, { date: '1404/10/01', lines: ['d'] }], 3))
      .mockResolvedValueOnce(dayPage([{ date: '1404/10/01', lines: ['d'] }], 3))
    // The callback's `rows` are the list's own reactive rows, not the helper above. They are
    // changed in place, so the result of the merge is discarded.
    const list = usePagedList<Day>({ load, onError: vi.fn(), merge: (rows, entries) => void mergeDayGroups(rows, entries, 'lines') })
    await list.reload()
    // A computed value is cached until something reactive it read changes. It turns into `b,c`
    // only if the merge adds the line through the reactive rows, which is also what redraws a
    // shown day.
    const linesOfSecond = computed(() => list.rows.value[1].lines.join())
    expect(linesOfSecond.value).toBe('b')

    await list.loadNext()
    expect(linesOfSecond.value).toBe('b,c')
    // This page brings the last day again with the line it already has, so the rows stay as they
    // were, and it names 3 as the next page again.
    await list.loadNext()
    expect(list.rows.value).toEqual([
      { date: '1404/10/03', lines: ['a'] },
      { date: '1404/10/02', lines: ['b', 'c'] },
      { date: '1404/10/01', lines: ['d'] },
    ])
    expect(list.page.value).toBe(3)
  })
})
