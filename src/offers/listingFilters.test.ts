/*
 * Drives the filter steps of the three lists through a table of cases and checks the working
 * request, the stored entry and the two dots together. A case opens a list from its stored entry,
 * feeds its steps one after another through `reduceFilters`, and compares only the final state.
 * Price and quota cases show the request being derived again from the store; conditional cases
 * show it living on its own until an apply or a "حذف". Two further tests check which steps ask for
 * a write, and that the stored entry and the request hold separate tick arrays.
 */
import { describe, expect, it } from 'vitest'
import { filterDots, openFilters, reduceFilters } from './listingFilters'
import type { FilterAction, FilterDots, StoredFilter } from './listingFilters'
import type { ListingKind, ListingQuery } from './types'

/**
 * The spreads below are shallow, so every case that does not override `dont_company` shares this
 * one array. That works because `derive` and `entryOf` copy the ticks and `toEqual` compares
 * contents; pushing onto an expected value would leak into other cases.
 */
const NONE = { company_id: null, form_id: null, dont_company: [] }
/**
 * Conditional requests carry these two keys even with nothing stored, since `derive` writes null
 * and false for them. Price and quota requests lack the keys, and a null `offer` there would fail
 * `toEqual`.
 */
const NONE_CONDITIONAL = { ...NONE, offer: null, point_buy_product: false }
/**
 * The ids 4, 2 and 1 are written out in these builders instead of read from `LISTING_TYPE`, so a
 * changed constant fails the cases. `fields` is spread last and overrides the empty defaults.
 */
const price = (fields: Partial<ListingQuery> = {}): ListingQuery => ({ type_id: 4, ...NONE, ...fields })
const quota = (fields: Partial<ListingQuery> = {}): ListingQuery => ({ type_id: 2, ...NONE, ...fields })
const conditional = (fields: Partial<ListingQuery> = {}): ListingQuery => ({ type_id: 1, ...NONE_CONDITIONAL, ...fields })

/** Applies the load that sends the request as it stands now, as "اعمال فیلتر" does. */
const APPLY = 'apply' as const
/**
 * An 'applied' action must carry the request that was sent, which exists only once the earlier
 * steps have run. The table therefore holds this marker, and the loop swaps it for a real action.
 */
type Step = FilterAction | typeof APPLY

/**
 * `query` and `storedAfter` describe the state after the last step. Where no step stores,
 * `storedAfter` equals `stored` unchanged, even for a damaged entry, because opening a list
 * normalizes the request and not the entry.
 */
interface Case {
  name: string
  kind: ListingKind
  stored: StoredFilter
  steps: Step[]
  query: ListingQuery
  storedAfter: StoredFilter
  dots: FilterDots
}

/**
 * The same pick of 103 and tick of 101 ends in two ways. For price, the tick derives from the null
 * entry, so 103 is lost and the hidden dot shows at once. For conditional, 103 stays in the
 * request, but both dots read the still-null entry and stay off. In the damaged entry, '' and
 * undefined become null, 'x' becomes no ticks, 7 becomes '7' and 'yes' becomes false, so the offer
 * alone lights the filter dot.
 */
const cases: Case[] = [
  {
    name: 'nothing stored: the empty request, no dots',
    kind: 'conditional', stored: null, steps: [],
    query: conditional(), storedAfter: null, dots: { filter: false, hidden: false },
  },
  {
    name: 'a stored entry gives the request and the ticks',
    kind: 'quota', stored: { company_id: 103, form_id: null, dont_company: [101] }, steps: [],
    query: quota({ company_id: 103, dont_company: [101] }), storedAfter: { company_id: 103, form_id: null, dont_company: [101] },
    dots: { filter: true, hidden: true },
  },
  {
    name: 'a damaged stored entry reads as nothing chosen',
    kind: 'conditional', stored: { company_id: '', form_id: undefined as never, dont_company: 'x', offer: 7, point_buy_product: 'yes' },
    steps: [],
    query: conditional({ offer: '7' }), storedAfter: { company_id: '', form_id: undefined as never, dont_company: 'x', offer: 7, point_buy_product: 'yes' },
    dots: { filter: true, hidden: false },
  },
  {
    name: 'price: a company picked and not applied shows the dot, and a tick drops it',
    kind: 'price', stored: null, steps: [{ type: 'pick', change: { company_id: 103 } }, { type: 'tick', ticks: [101] }],
    query: price({ dont_company: [101] }), storedAfter: null, dots: { filter: false, hidden: true },
  },
  {
    name: 'conditional: a pick survives a tick, and the dots wait for the store',
    kind: 'conditional', stored: null, steps: [{ type: 'pick', change: { company_id: 103 } }, { type: 'tick', ticks: [101] }],
    query: conditional({ company_id: 103, dont_company: [101] }), storedAfter: null, dots: { filter: false, hidden: false },
  },
  {
    name: 'conditional: an applied offer and switch are stored whole',
    kind: 'conditional', stored: null,
    steps: [{ type: 'pick', change: { offer: '15', point_buy_product: true } }, { type: 'tick', ticks: [102] }, APPLY],
    query: conditional({ offer: '15', point_buy_product: true, dont_company: [102] }),
    storedAfter: { company_id: null, form_id: null, dont_company: [102], offer: '15', point_buy_product: true },
    dots: { filter: true, hidden: true },
  },
  {
    name: 'price: an apply stores company, form and ticks, without offer keys',
    kind: 'price', stored: null, steps: [{ type: 'pick', change: { company_id: 103, form_id: 2 } }, APPLY],
    query: price({ company_id: 103, form_id: 2 }), storedAfter: { company_id: 103, form_id: 2, dont_company: [] },
    dots: { filter: true, hidden: false },
  },
  {
    name: 'filter "حذف" with companies ticked keeps them hidden',
    kind: 'price', stored: { company_id: 103, form_id: 2, dont_company: [101] }, steps: [{ type: 'clearFilter' }],
    query: price({ dont_company: [101] }), storedAfter: { company_id: null, form_id: null, dont_company: [101] },
    dots: { filter: false, hidden: true },
  },
  {
    name: 'filter "حذف" without ticks stores nothing',
    kind: 'quota', stored: { company_id: 103, form_id: null, dont_company: [] }, steps: [{ type: 'clearFilter' }],
    query: quota(), storedAfter: null, dots: { filter: false, hidden: false },
  },
  {
    name: 'conditional filter "حذف" stores ticks not yet applied, with offer and switch cleared',
    kind: 'conditional', stored: { ...NONE_CONDITIONAL, offer: '20', point_buy_product: true },
    steps: [{ type: 'tick', ticks: [105] }, { type: 'clearFilter' }],
    query: conditional({ dont_company: [105] }), storedAfter: { ...NONE_CONDITIONAL, dont_company: [105] },
    dots: { filter: false, hidden: true },
  },
  {
    name: 'quota hidden "حذف" keeps the stored company, not a form picked and not applied',
    kind: 'quota', stored: { company_id: 103, form_id: null, dont_company: [101] },
    steps: [{ type: 'pick', change: { form_id: 2 } }, { type: 'clearHidden' }],
    query: quota({ company_id: 103 }), storedAfter: { company_id: 103, form_id: null, dont_company: [] },
    dots: { filter: true, hidden: false },
  },
  {
    name: 'hidden "حذف" with nothing else chosen stores nothing',
    kind: 'price', stored: { company_id: null, form_id: null, dont_company: [101, 102] }, steps: [{ type: 'clearHidden' }],
    query: price(), storedAfter: null, dots: { filter: false, hidden: false },
  },
  {
    name: 'conditional hidden "حذف" keeps the switch turned on and not applied',
    kind: 'conditional', stored: { ...NONE_CONDITIONAL, dont_company: [101] },
    steps: [{ type: 'pick', change: { point_buy_product: true } }, { type: 'clearHidden' }],
    query: conditional({ point_buy_product: true }), storedAfter: { ...NONE_CONDITIONAL, point_buy_product: true },
    dots: { filter: true, hidden: false },
  },
  {
    name: 'conditional hidden "حذف" with nothing else stores nothing',
    kind: 'conditional', stored: { ...NONE_CONDITIONAL, dont_company: [101] }, steps: [{ type: 'clearHidden' }],
    query: conditional(), storedAfter: null, dots: { filter: false, hidden: false },
  },
]

describe('the working request, the stored entry and the dots', () => {
  it.each(cases)('$name', ({ kind, stored, steps, query, storedAfter, dots }) => {
    let state = openFilters(kind, stored)
    for (const step of steps) {
      // `sent` is the state's query at this moment, so an apply stores the picks and ticks of the
      // steps before it and none that come after.
      const action: FilterAction = step === APPLY ? { type: 'applied', sent: state.query } : step
      state = reduceFilters(kind, state, action)
    }
    expect(state.query).toEqual(query)
    expect(state.stored).toEqual(storedAfter)
    // For price and quota the dots come from the request, for conditional from the stored entry,
    // so this can fail even when both comparisons above pass.
    expect(filterDots(kind, state)).toEqual(dots)
  })

  it('says to store only on apply and "حذف"', () => {
    const state = openFilters('price', null)
    // Each action starts from the same opened state rather than from the previous result. Both
    // clears end with a null entry here and must still report true, as the caller learns from
    // `store` alone that the entry has to be written.
    const steps: [FilterAction, boolean][] = [
      [{ type: 'pick', change: { company_id: 1 } }, false],
      [{ type: 'tick', ticks: [1] }, false],
      [{ type: 'applied', sent: state.query }, true],
      [{ type: 'clearFilter' }, true],
      [{ type: 'clearHidden' }, true],
    ]
    for (const [action, store] of steps) expect(reduceFilters('price', state, action).store).toBe(store)
  })

  it('never shares the ticks between the stored entry and the request', () => {
    let state = openFilters('quota', null)
    state = reduceFilters('quota', state, { type: 'tick', ticks: [101] })
    state = reduceFilters('quota', state, { type: 'applied', sent: state.query })
    // Changing the request in place exposes a shared array. On apply, `entryOf` copies the sent
    // ticks and `derive` copies them again for the request; with neither copy, 102 would show up
    // in the stored entry. Conditional offers get the same query object back on apply, so there
    // the copy in `entryOf` alone keeps the two apart.
    state.query.dont_company.push(102)
    expect(state.stored?.dont_company).toEqual([101])
  })
})
