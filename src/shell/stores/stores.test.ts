import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { getPlatform } from '@/platform'
import { defaultFilterState, useFilterStore } from './filterStore'
import { UserStore } from './userStore'
import { UNKEPT_TEXT, forgetKeptState, persistencePlugin } from './persist'
import { swal } from '@/shell/dialogs/swal'

function freshPageLoad() {
  const pinia = createPinia()
  pinia.use(persistencePlugin)
  // Plugins reach stores only once the pinia belongs to an app, as in start-up.
  createApp({}).use(pinia)
  setActivePinia(pinia)
}

const stored = () => JSON.parse(getPlatform().storage.getItem('filterStore') ?? 'null')

describe('useFilterStore persistence', () => {
  beforeEach(freshPageLoad)

  it('starts from the defaults on a first start', () => {
    expect(useFilterStore().$state).toEqual(defaultFilterState())
  })

  it('writes the whole state after every change and restores it on the next page load', () => {
    const store = useFilterStore()
    store.ChangeOverviewSort('exp')
    expect(stored().overview).toEqual({ quantity: 1, form_id: null, sort: 'exp' })
    store.ChangeCreatedInvoicesCompanyId(7)
    freshPageLoad()
    const again = useFilterStore()
    expect(again.overview.sort).toBe('exp')
    expect(again.createdInvoices.company_id).toBe(7)
  })

  it('keeps a stored null over a default that is not null', () => {
    useFilterStore().ChangeOverviewQuantity(null)
    freshPageLoad()
    expect(useFilterStore().overview.quantity).toBeNull()
  })

  it.each([
    ['broken JSON', '{"overview": {"sort": "exp"'],
    ['a list', '[1,2,3]'],
    ['a number', '42'],
    ['JSON null', 'null'],
  ])('falls back to the defaults for %s', (_case, text) => {
    getPlatform().storage.setItem('filterStore', text)
    expect(useFilterStore().$state).toEqual(defaultFilterState())
  })

  it('keeps defaults for groups and fields an older version did not store, and ignores a mis-shaped group', () => {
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
    vi.spyOn(getPlatform().storage, 'setItem').mockImplementation(() => {
      throw new DOMException('The operation is insecure.', 'SecurityError')
    })
    const store = useFilterStore()
    store.ChangeOverviewSort('exp')
    store.ChangeOverviewQuantity(5)
    expect(store.overview).toMatchObject({ sort: 'exp', quantity: 5 })
    expect(warning.mock.calls).toEqual([[UNKEPT_TEXT], [UNKEPT_TEXT]])
  })
})

describe('signing out on the device', () => {
  beforeEach(freshPageLoad)

  it('clears the whole storage, and no store of the page load writes again', () => {
    const storage = getPlatform().storage
    storage.setItem('uid', 'sealed')
    UserStore().ChangeUserName('دکتر سارا محمدی')
    useFilterStore().ChangeOverviewSort('exp')
    forgetKeptState()
    expect(storage.getItem('uid')).toBeNull()
    UserStore().ChangePharmacyName('داروخانه محمدی')
    useFilterStore().ChangeOverviewSort('price')
    expect([storage.getItem('userStore'), storage.getItem('filterStore')]).toEqual([null, null])
  })
})
