/*
 * Runs the persistence plugin on real stores and checks what reaches the device's storage. A test
 * usually changes a store through its actions, then either reads the stored text directly or calls
 * `freshPageLoad` and asks for the store again, which restores it from that text. Storage is the
 * only link between two such page loads, so a value seen after the second one must have been
 * written and read back. No test waits between a change and its check, since a write happens
 * inside the change itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp } from 'vue'
import { createPinia, defineStore, setActivePinia } from 'pinia'
import { getPlatform } from '@/platform'
import { defaultFilterState, useFilterStore } from './filterStore'
import { UserStore } from './userStore'
import { UNKEPT_TEXT, forgetKeptState, persistencePlugin } from './persist'
import { swal } from '@/shell/dialogs/swal'

/**
 * Imitates a reload within one test: the new pinia holds no stores, so the next call of a store
 * function creates the store and restores it, while storage stays as it was. A store fetched
 * before this call still belongs to the old pinia, so tests fetch it again.
 */
function freshPageLoad() {
  const pinia = createPinia()
  pinia.use(persistencePlugin)
  // Plugins reach stores only once the pinia belongs to an app, as in start-up.
  createApp({}).use(pinia)
  setActivePinia(pinia)
}

/**
 * A key that was never written reads as null.
 */
const stored = () => JSON.parse(getPlatform().storage.getItem('filterStore') ?? 'null')

describe('useFilterStore persistence', () => {
  beforeEach(freshPageLoad)

  it('starts from the defaults on a first start', () => {
    expect(useFilterStore().$state).toEqual(defaultFilterState())
  })

  it('writes the whole state after every change and restores it on the next page load', () => {
    const store = useFilterStore()
    store.ChangeOverviewSort('exp')
    // One action changed `sort` alone, yet the defaults `quantity: 1` and `form_id: null` are in
    // the text too, because the whole state is written each time.
    expect(stored().overview).toEqual({ quantity: 1, form_id: null, sort: 'exp' })
    store.ChangeCreatedInvoicesCompanyId(7)
    freshPageLoad()
    const again = useFilterStore()
    expect(again.overview.sort).toBe('exp')
    expect(again.createdInvoices.company_id).toBe(7)
  })

  it('keeps a stored null over a default that is not null', () => {
    // The default quantity is 1. The merge asks whether the field is present in the stored group,
    // not whether it has a value, so null replaces the 1.
    useFilterStore().ChangeOverviewQuantity(null)
    freshPageLoad()
    expect(useFilterStore().overview.quantity).toBeNull()
  })

  // Only the first text fails in `JSON.parse`; the other three parse and are left to
  // `mergeStoredState`.
  it.each([
    ['broken JSON', '{"overview": {"sort": "exp"'],
    ['a list', '[1,2,3]'],
    ['a number', '42'],
    ['JSON null', 'null'],
  ])('falls back to the defaults for %s', (_case, text) => {
    // The text has to be in place before the first `useFilterStore()` of the page load, because a
    // store restores once, when it is created.
    getPlatform().storage.setItem('filterStore', text)
    expect(useFilterStore().$state).toEqual(defaultFilterState())
  })

  it('keeps defaults for groups and fields an older version did not store, and ignores a mis-shaped group', () => {
    // The stored `overview` has only `sort`, so its two other fields come from the defaults.
    // `sorts` holds a text where a group belongs and is dropped whole. `unknownGroup` is lost
    // because the merge walks the keys of the defaults.
    getPlatform().storage.setItem(
      'filterStore',
      JSON.stringify({ overview: { sort: 'price' }, sorts: 'desc', unknownGroup: { x: 1 } }),
    )
    const store = useFilterStore()
    expect(store.overview).toEqual({ quantity: 1, form_id: null, sort: 'price' })
    expect(store.sorts).toEqual(defaultFilterState().sorts)
    expect('unknownGroup' in store.$state).toBe(false)
  })

  it('an action sets only its own field', () => {
    const store = useFilterStore()
    store.ChangeInvoicesPageSort('profit')
    // The whole state is compared, so a write that strayed into another group would fail here as
    // well.
    expect(store.$state).toEqual({ ...defaultFilterState(), InvoicesPage: { ...defaultFilterState().InvoicesPage, sort: 'profit' } })
  })
})

describe('UserStore', () => {
  beforeEach(freshPageLoad)

  it('keeps the names across a page load, and forgets them once storage is cleared', () => {
    UserStore().ChangeUserName('دکتر سارا محمدی')
    UserStore().ChangePharmacyName('داروخانه محمدی')
    freshPageLoad()
    expect(UserStore().$state).toEqual({ user_name: 'دکتر سارا محمدی', pharmacy_name: 'داروخانه محمدی' })
    // Cleared directly rather than through `forgetKeptState`, which would also bar every later
    // write on this platform.
    getPlatform().storage.clear()
    freshPageLoad()
    expect(UserStore().$state).toEqual({ user_name: '', pharmacy_name: '' })
  })
})

describe('a kept store the device refuses', () => {
  beforeEach(freshPageLoad)

  it('warns on each refused write and keeps the change on screen', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const warning = vi.spyOn(swal, 'Warning').mockImplementation(() => undefined)
    // `keep` asks the platform for its storage at each write, so replacing the method on that
    // object reaches stores created later too.
    vi.spyOn(getPlatform().storage, 'setItem').mockImplementation(() => {
      throw new DOMException('The operation is insecure.', 'SecurityError')
    })
    const store = useFilterStore()
    store.ChangeOverviewSort('exp')
    store.ChangeOverviewQuantity(5)
    expect(store.overview).toMatchObject({ sort: 'exp', quantity: 5 })
    // Two changes make two different texts, so both reach `setItem` and both warn. A refused write
    // does not stop the next one from being tried.
    expect(warning.mock.calls).toEqual([[UNKEPT_TEXT], [UNKEPT_TEXT]])
  })
})

describe('signing out on the device', () => {
  beforeEach(freshPageLoad)

  it('clears the whole storage, and no store of the page load writes again', () => {
    const storage = getPlatform().storage
    // No store of this test owns this key; it shows that the clearing is not limited to the
    // stores' keys.
    storage.setItem('uid', 'sealed')
    UserStore().ChangeUserName('دکتر سارا محمدی')
    useFilterStore().ChangeOverviewSort('exp')
    forgetKeptState()
    expect(storage.getItem('uid')).toBeNull()
    // Both stores are still alive and their watchers still run; the write ends in `keep`, which
    // finds the platform marked. The mark is never lifted, so a later test can write only on
    // another platform object.
    UserStore().ChangePharmacyName('داروخانه محمدی')
    useFilterStore().ChangeOverviewSort('price')
    expect([storage.getItem('userStore'), storage.getItem('filterStore')]).toEqual([null, null])
  })
})

/**
 * `parts` gives the state a list inside a record inside a list, the depth at which a watcher for
 * newcomers could be missed.
 */
interface Rec {
  n: number
  parts: { n: number }[]
}

// A kept store with a list of records, as the invoice draft keeps its lines.
const useListStore = defineStore('kept-list', {
  persist: 'keptList',
  // `chosen` starts as null, so a record can later appear in a field that had none to watch at the
  // start.
  state: () => ({ title: '', lines: [] as Rec[], chosen: null as Rec | null }),
  actions: {
    add(n: number) {
      this.lines.push({ n, parts: [] })
    },
  },
})

const keptList = () => JSON.parse(getPlatform().storage.getItem('keptList') ?? 'null')

describe('a kept store of records', () => {
  beforeEach(freshPageLoad)
  // Disposing mutes the store's watchers before the next test. Where the test has already disposed
  // it, this call creates the store again and disposes that one.
  afterEach(() => useListStore().$dispose())

  // Each step's change, in place, to a record or list the state gained in an earlier step.
  type Step = (store: ReturnType<typeof useListStore>) => void
  // The first steps bring in a record or list and the later ones change it in place, so a newcomer
  // that nobody watches shows up as a stale text one step later.
  it.each<[string, Step[]]>([
    ['a field of a line just pushed', [(s) => s.add(1), (s) => (s.lines[0].n = 2)]],
    ['a line pushed by hand, then its field', [(s) => s.lines.push({ n: 1, parts: [] }), (s) => (s.lines[0].n = 5)]],
    ['a record nested in a new line', [(s) => s.add(1), (s) => s.lines[0].parts.push({ n: 3 }), (s) => (s.lines[0].parts[0].n = 4)]],
    ['a line put in place of another', [(s) => s.add(1), (s) => s.lines.splice(0, 1, { n: 7, parts: [] }), (s) => (s.lines[0].n = 8)]],
    ['a record put in a field', [(s) => (s.chosen = { n: 1, parts: [] }), (s) => (s.chosen!.n = 2), (s) => s.chosen!.parts.push({ n: 9 })]],
    ['a list put in place of the list', [(s) => (s.lines = [{ n: 1, parts: [] }]), (s) => (s.lines[0].n = 6), (s) => s.add(2)]],
    ['a line removed, then the others', [(s) => s.add(1), (s) => s.add(2), (s) => s.lines.splice(0, 1), (s) => (s.lines[0].n = 3)]],
  ])('writes at once every change to %s', (_, steps) => {
    const store = useListStore()
    for (const step of steps) {
      step(store)
      // Checked after every step, not just the last, since a later write of the whole state would
      // hide one that was missed. The JSON round trip turns the reactive state into plain data.
      expect(keptList()).toEqual(JSON.parse(JSON.stringify(store.$state)))
    }
  })

  it('keeps watching a line added while a screen was set up, once the screen is gone', () => {
    const screen = createApp({
      setup() {
        // The line is added while the component's own effect scope is active. A watcher made in
        // that scope would stop at the unmount, and the change to 2 below would never be written.
        useListStore().add(1)
        return () => null
      },
    })
    screen.mount(document.createElement('div'))
    screen.unmount()
    useListStore().lines[0].n = 2
    expect(keptList().lines).toEqual([{ n: 2, parts: [] }])
  })

  it('writes nothing once the store is disposed', () => {
    const store = useListStore()
    store.add(1)
    // Held from before the disposal, so the change below goes to the very record that was watched.
    // Its watcher sits in a detached scope and outlives the store; the `stopped` flag is what
    // prevents the write.
    const line = store.lines[0]
    store.$dispose()
    line.n = 2
    expect(keptList().lines).toEqual([{ n: 1, parts: [] }])
  })
})
