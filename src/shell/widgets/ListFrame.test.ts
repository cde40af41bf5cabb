/*
 * Drives ListFrame together with a real `usePagedList` handle, from the first load to unmounting.
 * `mountScreen` builds a small host screen around the frame, and `controlledLoad` supplies a
 * loader whose replies stay pending until a test resolves them, so the state between request and
 * reply can be inspected. Replies are resolved in request order through `pending`, followed by a
 * flush before the DOM is read. Scroll positions and block sizes are faked, and the mounted screen
 * is kept in a shared variable that is unmounted after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, nextTick, reactive, ref } from 'vue'
import type { Component } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import type { PagedList } from '@/common/records'
import { usePagedList } from '@/common/usePagedList'
import type { PagedListHandle } from '@/common/usePagedList'
import EmptyPage from './EmptyPage.vue'
import ListFrame from './ListFrame.vue'
import LoadingBar from './LoadingBar.vue'

interface Row {
  pid: number
  form_id: number
  name: string
  price: number
}

/**
 * Price is fixed at 1000, so a card for `row(1, 'آ')` reads 'آ 1000'. With form_id 1, the host
 * screen's key for it is '1-1'.
 */
const row = (pid: number, name = `کالا ${pid}`): Row => ({ pid, form_id: 1, name, price: 1000 })
/**
 * A `next` of null marks the last page; a number is the page the list may ask for afterwards.
 */
const page = (rows: Row[], next: number | null): PagedList<Row> => ({ data: rows, meta: { next_page: next } })

/** A load whose replies the test hands out. */
function controlledLoad() {
  const pending: { page: number; resolve: (reply: unknown) => void }[] = []
  // Each call adds an entry holding the page number asked for and the resolver of its promise, so
  // `pending` doubles as the log of requests. The promise never settles unless a test calls that
  // resolver.
  const load = vi.fn((wanted: number) => new Promise<unknown>((resolve) => pending.push({ page: wanted, resolve })))
  return { load, pending }
}

let wrapper: VueWrapper | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

/**
 * A screen like the stock overview: its own list, a search box above the rows, one card per
 * row. `rendered` counts each row's renders by pid; `opened` is screen state the cards read.
 */
function mountScreen(load: (page: number) => Promise<unknown>, frameProps: Record<string, unknown> = {}) {
  // A plain Map on purpose: it is written during rendering, and a reactive one could make the
  // cards depend on their own counter.
  const rendered = new Map<number, number>()
  const opened = ref<number | null>(null)
  const busy = ref(false)
  // While `items` is undefined the frame shows the list's own rows. An array takes their place,
  // even an empty one, which then counts as having no rows.
  const shown = reactive({ items: undefined as Row[] | undefined })
  // The assertion holds because `setup` runs synchronously inside `mount`, so `list` is assigned
  // before this function returns.
  let list!: PagedListHandle<Row>
  const Screen = defineComponent({
    // A generic component's typed slots do not fit the options form; the template checks nothing here anyway.
    components: { ListFrame: ListFrame as unknown as Component },
    setup() {
      list = usePagedList<Row>({ load, onError: vi.fn(), isEntry: ['pid', 'form_id'] })
      // Called from inside the row slot, so it runs once per render of that row. It returns an
      // empty string to leave the card's text unchanged.
      const count = (pid: number) => {
        rendered.set(pid, (rendered.get(pid) ?? 0) + 1)
        return ''
      }
      return { list, count, opened, busy, shown, frameProps, rowKey: (r: Row) => `${r.form_id}-${r.pid}` }
    },
    template: `
      <main>
      <p v-if="busy" class="busy">busy</p>
      <ListFrame :list="list" :row-key="rowKey" :items="shown.items" v-bind="frameProps" aria-label="کالاها">
        <template #top><input class="search" placeholder="جستجو" /></template>
        <template #row="{ row }">
          <article class="card" :data-pid="row.pid">{{ count(row.pid) }}{{ row.name }} {{ row.price }}<b v-if="opened === row.pid">open</b></article>
        </template>
        <template #end><p class="summary">جمع</p></template>
      </ListFrame>
      </main>`,
  })
  // Stored in the outer variable so that `afterEach` can unmount the screen even when a test fails
  // halfway.
  wrapper = mount(Screen, { attachTo: document.body, global: { stubs: { LottiePlayer: true } } })
  return { wrapper, list: () => list, rendered, opened, busy, shown }
}

const block = (w: VueWrapper) => w.find('#items').element as HTMLElement
const cards = (w: VueWrapper) => w.findAll('.card').map((c) => c.element)
const names = (w: VueWrapper) => w.findAll('.card').map((c) => c.text())

/**
 * Replaces the three scroll metrics with fixed getters on this element, then fires the scroll
 * event by hand. The getters must be in place first, because a listener reads them when the event
 * arrives. `configurable` lets a later call on the same element define them again.
 */
function scrollTo(element: HTMLElement, metrics: { scrollTop: number; clientHeight: number; scrollHeight: number }) {
  for (const [key, value] of Object.entries(metrics)) Object.defineProperty(element, key, { configurable: true, get: () => value })
  element.dispatchEvent(new Event('scroll'))
}
/**
 * 850 + 100 = 950 of 1000, so 50 px remain below the visible part, which is close enough to the
 * end to ask for the next page.
 */
const nearEnd = { scrollTop: 850, clientHeight: 100, scrollHeight: 1000 }

describe('ListFrame', () => {
  it('shows the loading bar while the first page is on its way, then the rows under the top slot', async () => {
    const { load, pending } = controlledLoad()
    const { wrapper, list } = mountScreen(load)
    // Not awaited, since the promise cannot settle before the test resolves the reply further
    // down.
    void list().reload()
    await nextTick()

    expect(wrapper.findComponent(LoadingBar).exists()).toBe(true)
    expect(block(wrapper).getAttribute('aria-busy')).toBe('true')
    expect(wrapper.findComponent(EmptyPage).exists()).toBe(false)
    expect(cards(wrapper)).toHaveLength(0)

    pending[0].resolve(page([row(1, 'آ'), row(2, 'ب')], null))
    await flushPromises()
    expect(wrapper.findComponent(LoadingBar).exists()).toBe(false)
    expect(block(wrapper).getAttribute('aria-busy')).toBe('false')
    expect(names(wrapper)).toEqual(['آ 1000', 'ب 1000'])
    expect(block(wrapper).firstElementChild?.className).toBe('search')
    expect(wrapper.findAll('[role="listitem"]')).toHaveLength(2)
    expect(block(wrapper).getAttribute('aria-label')).toBe('کالاها')
  })

  it('shows EmptyPage with the inputs given once a load comes back empty, and never before', async () => {
    const { load, pending } = controlledLoad()
    const { wrapper, list } = mountScreen(load, {
      emptyMessage: 'کالایی یافت نشد',
      emptyImage: '/assets/empty.png',
      emptyComponent: 'DrugQuota',
      emptyHeight: 30,
      loadingBar: false,
    })
    expect(wrapper.findComponent(EmptyPage).exists()).toBe(false)
    void list().reload()
    await nextTick()
    expect(wrapper.findComponent(LoadingBar).exists()).toBe(false)
    // With the bar switched off nothing is drawn in its place either: an empty list that is still
    // waiting for its answer must not claim that there is nothing to show.
    expect(wrapper.findComponent(EmptyPage).exists()).toBe(false)

    pending[0].resolve(page([], null))
    await flushPromises()
    expect(wrapper.findComponent(EmptyPage).props()).toMatchObject({
      message: 'کالایی یافت نشد',
      image: '/assets/empty.png',
      component: 'DrugQuota',
      height: 30,
    })
  })

  it('a page that leaves the block unfilled asks for the next at once; a filled block waits for the scroll', async () => {
    const { load, pending } = controlledLoad()
    const { wrapper, list } = mountScreen(load)
    // Read by the `scrollHeight` getter below at the moment of measuring, so the block can change
    // from unfilled to filled between two pages.
    let filled = false
    for (const [key, value] of Object.entries({ scrollTop: 0, clientHeight: 600 })) Object.defineProperty(block(wrapper), key, { configurable: true, get: () => value })
    Object.defineProperty(block(wrapper), 'scrollHeight', { configurable: true, get: () => (filled ? 2000 : 600) })
    void list().reload()
    // `pending[0]` is read in the same tick as the call above, which works because `reload` calls
    // the loader synchronously.
    pending[0].resolve(page([row(1)], 2))
    await flushPromises()
    // 0 + 600 already reaches the scroll height of 600, so page 2 was requested although no scroll
    // event was fired.
    expect(pending.map((p) => p.page)).toEqual([1, 2])
    // Must be set before the reply is resolved, because the frame measures once the new rows are
    // drawn. With 2000 against 600, 1400 px remain, so page 3 is not requested even though the
    // reply names it.
    filled = true
    pending[1].resolve(page([row(2)], 3))
    await flushPromises()
    expect(pending.map((p) => p.page)).toEqual([1, 2])
    expect(names(wrapper)).toEqual(['کالا 1 1000', 'کالا 2 1000'])
  })

  it('the end slot stands after the last row, and after the rows of a later page', async () => {
    const { load, pending } = controlledLoad()
    const { wrapper, list } = mountScreen(load)
    void list().reload()
    pending[0].resolve(page([row(1)], 2))
    await flushPromises()
    // Asks for page 2 through the handle, so this test does not depend on scroll metrics.
    void list().loadNext()
    pending[1].resolve(page([row(2)], null))
    await flushPromises()
    expect(block(wrapper).lastElementChild?.className).toBe('summary')
    expect(block(wrapper).lastElementChild?.previousElementSibling?.textContent).toContain('کالا 2')
  })

  it('EmptyPage keeps its own defaults when the screen gives none', async () => {
    const { wrapper, list } = mountScreen(async () => page([], null))
    await list().reload()
    await nextTick()
    expect(wrapper.find('.empty-page p').text()).toBe('در حال حاضر محتوایی وجود ندارد')
  })

  it('a scroll near the end appends the next page without touching the rows already shown', async () => {
    const { load, pending } = controlledLoad()
    const { wrapper, list, rendered, busy } = mountScreen(load)
    void list().reload()
    pending[0].resolve(page([row(1), row(2), row(3)], 2))
    await flushPromises()
    // The elements themselves are kept, to compare by identity later: equal text would not reveal
    // that a card had been rebuilt.
    const before = cards(wrapper)
    // The screen's own state changing (its busy flag, on every request) renders no row again.
    busy.value = true
    // Without this wait, Vue would batch the two changes of the flag into one update, and the
    // screen would not be rendered with `busy` set.
    await nextTick()
    busy.value = false

    // 900 px remain below the visible part here, so the scroll must not cause a request.
    scrollTo(block(wrapper), { scrollTop: 0, clientHeight: 100, scrollHeight: 1000 })
    expect(load).toHaveBeenCalledTimes(1)
    scrollTo(block(wrapper), nearEnd)
    expect(pending.map((p) => p.page)).toEqual([1, 2])
    // The null entry must be dropped without breaking the page: 3 rows shown plus 2 usable ones
    // make the 5 cards expected below.
    pending[1].resolve(page([row(4), null as unknown as Row, row(5)], null))
    await flushPromises()

    const after = cards(wrapper)
    expect(after).toHaveLength(5)
    after.slice(0, 3).forEach((card, i) => expect(card).toBe(before[i]))
    // One render per row. The count for rows 1 to 3 would be 2 if the busy flag or the appended
    // page had rendered them again.
    expect(Object.fromEntries(rendered)).toEqual({ 1: 1, 2: 1, 3: 1, 4: 1, 5: 1 })
  })

  it('re-renders a row edited in place, and rows whose screen state changed, and only those', async () => {
    const { wrapper, list, rendered, opened } = mountScreen(async () => page([row(1), row(2)], null))
    await list().reload()
    await nextTick()

    // Changes the record in place through the reactive rows, without replacing the array or the
    // row object.
    list().rows.value[1].price = 2500
    await nextTick()
    expect(names(wrapper)).toEqual(['کالا 1 1000', 'کالا 2 2500'])
    // Row 2 went from 1 render to 2, while row 1 stayed at its first.
    expect(Object.fromEntries(rendered)).toEqual({ 1: 1, 2: 2 })

    // `opened` is read inside the slot and is not part of the record, so the row has to track what
    // its slot reads as well as its own prop.
    opened.value = 1
    await nextTick()
    expect(wrapper.find('[data-pid="1"] b').text()).toBe('open')
  })

  it('a client sort moves the row elements themselves', async () => {
    const { wrapper, list } = mountScreen(async () => page([row(1, 'ب'), row(2, 'آ')], null))
    await list().reload()
    await nextTick()
    // Page order is row 1 ('ب') and then row 2 ('آ'). After the reversal the same two elements
    // must have swapped places, which depends on row keys that follow the record and not the
    // index.
    const [b, a] = cards(wrapper)
    list().rows.value.reverse()
    await nextTick()
    expect(cards(wrapper)[0]).toBe(a)
    expect(cards(wrapper)[1]).toBe(b)
  })

  it('shows the rows a screen narrowed them to, and EmptyPage when none is left', async () => {
    const { wrapper, list, shown } = mountScreen(async () => page([row(1, 'آسپرین'), row(2, 'بروفن')], null))
    await list().reload()
    // Only the second name contains 'بر', so one card is left; the handle's own rows are not
    // modified.
    shown.items = list().rows.value.filter((r) => r.name.includes('بر'))
    await nextTick()
    expect(names(wrapper)).toEqual(['بروفن 1000'])
    shown.items = []
    await nextTick()
    expect(wrapper.findComponent(EmptyPage).exists()).toBe(true)
  })

  it('stops loading on scroll once the frame is gone', async () => {
    const load = vi.fn(async () => page([row(1)], 2))
    const { wrapper, list } = mountScreen(load)
    await list().reload()
    await nextTick()
    // Taken before unmounting, since the wrapper can no longer find it afterwards. A detached
    // element still runs listeners attached to it, so one left behind would react to the scroll
    // below and raise the call count to 2.
    const element = block(wrapper)
    wrapper.unmount()
    scrollTo(element, nearEnd)
    expect(load).toHaveBeenCalledTimes(1)
  })
})
