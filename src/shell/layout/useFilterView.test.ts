/*
 * Checks both halves of a list screen's filter against a real store. `useFilterView` switches the
 * view, derives the dot and stores a picked sort; `useFilterCopy` edits a detached copy until it
 * is told to store or remove. Several tests listen to the store's actions, because which actions
 * run, and in what order, is part of what is checked.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { defaultFilterState, useFilterStore } from '@/shell/stores/filterStore'
import { useFilterCopy, useFilterView } from './useFilterView'

beforeEach(() => {
  // Every test starts from the groups' default values.
  setActivePinia(createPinia())
})

/**
 * Gives the computed values an owner, as a component's setup would; `run` may be undefined by
 * type, hence the `!`.
 */
const inScope = <T>(make: () => T): T => effectScope().run(make)!

describe('useFilterView', () => {
  it('switches to the filter view and back, and its dot follows the stored group', () => {
    const store = useFilterStore()
    const filter = inScope(() => useFilterView('exchangeAndMistakes', { dot: (group) => group.quantity !== null && group.quantity !== 0 }))
    // The dot is on at first because the group's default quantity is neither null nor 0.
    expect([filter.shown, filter.dot]).toEqual([false, true])
    filter.open()
    expect(filter.shown).toBe(true)
    store.ChangeExchangeAndMistakesQuantity(0)
    expect(filter.dot).toBe(false)
    filter.close()
    expect(filter.shown).toBe(false)
  })

  it('reads a tampered group with its defaults, for the requests and for the menu', () => {
    const store = useFilterStore()
    // Written past the actions, as a damaged stored value would arrive.
    Object.assign(store.overview, { quantity: 'abc', form_id: [], sort: 123 })
    const filter = inScope(() => useFilterView('overview', { dot: () => false }))
    expect(filter.group).toEqual(defaultFilterState().overview)
    // This "abc" is the group's default sort key, not the bad quantity above.
    expect(filter.sort).toBe('abc')
  })

  it("stores the cheque month's sort through setSortChequeDetail", () => {
    const store = useFilterStore()
    const order: string[] = []
    // The listener runs as an action is called, so its name lands in the same list as the resort
    // that follows.
    store.$onAction(({ name }) => void order.push(name))
    const filter = inScope(() => useFilterView('cheque_detail', { dot: () => false, resort: () => void order.push('resort') }))
    expect(filter.sort).toBe('desc')
    filter.pickSort('asc')
    expect(order).toEqual(['setSortChequeDetail', 'resort'])
    // This group's sort lives in `store.sorts`, while other groups keep theirs among their own
    // values.
    expect([store.sorts.cheque_detail, filter.sort]).toEqual(['asc', 'asc'])
  })

  it('stores a picked sort through the group\'s action, then reorders what is loaded', () => {
    const store = useFilterStore()
    const order: string[] = []
    store.$onAction(({ name }) => void order.push(name))
    const filter = inScope(() => useFilterView('InputOutputAndInvoice', { dot: () => false, resort: () => void order.push('resort') }))
    filter.pickSort('asc')
    // Storing comes first: a resort that reads the stored key would otherwise order by the old
    // one.
    expect(order).toEqual(['ChangeInputOutputAndInvoiceSort', 'resort'])
    expect([store.InputOutputAndInvoice.sort, filter.sort]).toEqual(['asc', 'asc'])
  })
})

describe('useFilterCopy', () => {
  it('copies the filter values as the view opens and stores nothing until told', () => {
    const store = useFilterStore()
    store.ChangeOverviewFormId(4)
    const { copy } = useFilterCopy('overview')
    // The sort is left out of the copy, since the sort menu stores it by itself.
    expect(copy).toEqual({ quantity: 1, form_id: 4 })
    copy.quantity = 9
    // The 9 typed into the copy has not reached the store, whose quantity is still 1.
    expect(store.overview).toEqual({ quantity: 1, form_id: 4, sort: 'abc' })
  })

  it('stores the values it is given through their actions, only those that changed', () => {
    const store = useFilterStore()
    const stored = vi.fn()
    store.$onAction(({ name, args }) => stored(name, ...args))
    const { store: storeValues } = useFilterCopy('InputOutputAndInvoice')
    storeValues({ start_date: '2025-12-31', end_date: null, action: 'input' })
    // Three values were given but only two actions ran: `end_date` was already null.
    expect(stored.mock.calls).toEqual([
      ['ChangeInputOutputAndInvoiceStartDate', '2025-12-31'],
      ['ChangeInputOutputAndInvoiceAction', 'input'],
    ])
  })

  it('mends a tampered value it stores again, and its removal empties every filter value but keeps the sort', () => {
    const store = useFilterStore()
    Object.assign(store.InputOutputAndInvoice, { start_date: [], start_date_invoice: '2025-01-01', sort: 'asc' })
    const view = useFilterCopy('InputOutputAndInvoice')
    expect(view.copy.start_date).toBeNull()
    // With no argument the whole copy is stored; the checked null differs from the stored `[]`, so
    // it replaces it.
    view.store()
    expect(store.InputOutputAndInvoice.start_date).toBeNull()
    view.remove()
    // The invoice's start day is emptied as well, while the "asc" set above remains.
    expect(store.InputOutputAndInvoice).toEqual({ ...defaultFilterState().InputOutputAndInvoice, sort: 'asc' })
  })
})
