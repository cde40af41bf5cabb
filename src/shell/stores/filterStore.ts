import { defineStore } from 'pinia'
import { isRecord } from '@/common/replies'
import type { InvoiceNumberSort, SortDirection } from '@/common/sorts'
import './persist'
import { FILTER_STORE_KEY } from './storageKeys'

export type StockSort = 'abc' | 'exp' | 'price'

export interface OfferFilter {
  company_id: number | string | null
  form_id: number | string | null
  dont_company: unknown
}
export interface ConditionalFilter extends OfferFilter {
  offer: unknown
  point_buy_product: unknown
}

export interface FilterState {
  filters: { quota: OfferFilter | null; conditional: ConditionalFilter | null; price: OfferFilter | null }
  sorts: { quota: SortDirection; conditional: SortDirection | 'MostOffer'; price: SortDirection; cheque_detail: SortDirection }
  overview: { quantity: number | null; form_id: number | string | null; sort: StockSort }
  createdInvoices: { company_id: unknown; start_date: unknown; end_date: unknown; sort: unknown }
  exchangeAndMistakes: { sort: StockSort; quantity: number | null }
  InputOutputAndInvoice: {
    action: 'input' | 'output' | null
    start_date: string | null
    end_date: string | null
    start_date_invoice: string | null
    end_date_invoice: string | null
    sort: SortDirection
  }
  InvoicesPage: {
    company_id: number | string | null
    start_date: string | null
    end_date: string | null
    pid: number | string | null
    form_id: number | string | null
    sort: 'shopping' | 'profit' | 'cheque'
  }
  InvoicesCompany: { sort: SortDirection | InvoiceNumberSort }
  ListDeficiencies: { start_date: string | null; end_date: string | null; sort: SortDirection }
  ChequePage: { company_name: string | null }
  detailsExchange: { start_date: string | null; end_date: string | null }
}

export function defaultFilterState(): FilterState {
  return {
    filters: { quota: null, conditional: null, price: null },
    sorts: { quota: 'desc', conditional: 'desc', price: 'desc', cheque_detail: 'desc' },
    overview: { quantity: 1, form_id: null, sort: 'abc' },
    createdInvoices: { company_id: null, start_date: null, end_date: null, sort: 'desc' },
    exchangeAndMistakes: { sort: 'abc', quantity: 1 },
    InputOutputAndInvoice: {
      action: null,
      start_date: null,
      end_date: null,
      start_date_invoice: null,
      end_date_invoice: null,
      sort: 'desc',
    },
    InvoicesPage: { company_id: null, start_date: null, end_date: null, pid: null, form_id: null, sort: 'shopping' },
    InvoicesCompany: { sort: 'desc' },
    ListDeficiencies: { start_date: null, end_date: null, sort: 'desc' },
    ChequePage: { company_name: null },
    detailsExchange: { start_date: null, end_date: null },
  }
}

type S = FilterState

/** The list screens' filters and sorts, kept across restarts under "filterStore". */
export const useFilterStore = defineStore('filter', {
  persist: FILTER_STORE_KEY,
  state: defaultFilterState,
  actions: {
    setFilterQuota(value: S['filters']['quota']) { this.filters.quota = value },
    setFilterConditional(value: S['filters']['conditional']) { this.filters.conditional = value },
    setFilterPrice(value: S['filters']['price']) { this.filters.price = value },
    setSortQuota(value: S['sorts']['quota']) { this.sorts.quota = value },
    setSortConditional(value: S['sorts']['conditional']) { this.sorts.conditional = value },
    setSortPrice(value: S['sorts']['price']) { this.sorts.price = value },
    setSortChequeDetail(value: S['sorts']['cheque_detail']) { this.sorts.cheque_detail = value },
    ChangeOverviewQuantity(value: S['overview']['quantity']) { this.overview.quantity = value },
    ChangeOverviewFormId(value: S['overview']['form_id']) { this.overview.form_id = value },
    ChangeOverviewSort(value: S['overview']['sort']) { this.overview.sort = value },
    ChangeCreatedInvoicesCompanyId(value: unknown) { this.createdInvoices.company_id = value },
    ChangeCreatedInvoicesStartDate(value: unknown) { this.createdInvoices.start_date = value },
    ChangeCreatedInvoiceEndDate(value: unknown) { this.createdInvoices.end_date = value },
    ChangeCreatedInvoiceSort(value: unknown) { this.createdInvoices.sort = value },
    ChangeExchangeAndMistakesSort(value: S['exchangeAndMistakes']['sort']) { this.exchangeAndMistakes.sort = value },
    ChangeExchangeAndMistakesQuantity(value: S['exchangeAndMistakes']['quantity']) { this.exchangeAndMistakes.quantity = value },
    ChangeInputOutputAndInvoiceAction(value: S['InputOutputAndInvoice']['action']) { this.InputOutputAndInvoice.action = value },
    ChangeInputOutputAndInvoiceStartDate(value: string | null) { this.InputOutputAndInvoice.start_date = value },
    ChangeInputOutputAndInvoiceEndDate(value: string | null) { this.InputOutputAndInvoice.end_date = value },
    ChangeInputOutputAndInvoiceStartDateInvoice(value: string | null) { this.InputOutputAndInvoice.start_date_invoice = value },
    ChangeInputOutputAndInvoiceEndDateInvoice(value: string | null) { this.InputOutputAndInvoice.end_date_invoice = value },
    ChangeInputOutputAndInvoiceSort(value: SortDirection) { this.InputOutputAndInvoice.sort = value },
    ChangeInvoicesPageCompanyId(value: S['InvoicesPage']['company_id']) { this.InvoicesPage.company_id = value },
    ChangeInvoicesPageStartDate(value: string | null) { this.InvoicesPage.start_date = value },
    ChangeInvoicesPageEndDate(value: string | null) { this.InvoicesPage.end_date = value },
    ChangeInvoicesPagePid(value: S['InvoicesPage']['pid']) { this.InvoicesPage.pid = value },
    ChangeInvoicesPageFormId(value: S['InvoicesPage']['form_id']) { this.InvoicesPage.form_id = value },
    ChangeInvoicesPageSort(value: S['InvoicesPage']['sort']) { this.InvoicesPage.sort = value },
    ChangeInvoicesCompanySort(value: S['InvoicesCompany']['sort']) { this.InvoicesCompany.sort = value },
    ChangeListDeficienciesStartDate(value: string | null) { this.ListDeficiencies.start_date = value },
    ChangeListDeficienciesEndDate(value: string | null) { this.ListDeficiencies.end_date = value },
    ChangeListDeficienciesSort(value: SortDirection) { this.ListDeficiencies.sort = value },
    ChangeChequePageCompanyName(value: string | null) { this.ChequePage.company_name = value },
    ChangeDetailsExchangeStartDate(value: string | null) { this.detailsExchange.start_date = value },
    ChangeDetailsExchangeEndDate(value: string | null) { this.detailsExchange.end_date = value },
  },
})


export type FilterStore = ReturnType<typeof useFilterStore>
type ActionName = {
  [K in keyof FilterStore]: FilterStore[K] extends (value: never) => void ? (K extends `$${string}` ? never : K) : never
}[keyof FilterStore]

/** The groups of one list screen each, read through their checks. */
export type ListGroupName =
  | 'overview'
  | 'exchangeAndMistakes'
  | 'InputOutputAndInvoice'
  | 'InvoicesPage'
  | 'InvoicesCompany'
  | 'ListDeficiencies'
  | 'ChequePage'
  | 'detailsExchange'
/** The offer lists: each keeps its filter entry in `filters` and its sort in `sorts`. */
export type OfferListName = 'price' | 'quota' | 'conditional'
/** The lists with a stored sort and no filter: each keeps it in `sorts`. */
export type SortListName = 'cheque_detail'
export type FilterGroupName = ListGroupName | OfferListName | SortListName

/** One offer list's stored choices. The lists read both by shape themselves (an unknown sort keeps the server's order). */
export interface OfferListGroup<K extends OfferListName> {
  entry: FilterState['filters'][K]
  sort: unknown
}

/** A sort-only list's stored choice. */
export interface SortListGroup<K extends SortListName> {
  sort: FilterState['sorts'][K]
}

export type FilterGroupValues<G extends FilterGroupName> = G extends ListGroupName
  ? FilterState[G]
  : G extends OfferListName
    ? OfferListGroup<G>
    : G extends SortListName
      ? SortListGroup<G>
      : never

type Check = (value: unknown) => boolean

const anyValue: Check = () => true
const isNumberOrNull: Check = (value) => value === null || (typeof value === 'number' && Number.isFinite(value))
/** An option's id as the server gives it: a number (older stores may hold its digits as text). */
const isOptionIdOrNull: Check = (value) => isNumberOrNull(value) || (typeof value === 'string' && /^\d+$/.test(value))
const isTextOrNull: Check = (value) => value === null || typeof value === 'string'
const oneOf = (...values: readonly unknown[]): Check => (value) => values.includes(value)

/** A Gregorian "YYYY-MM-DD" of a day that exists, as the date pickers keep it, or null. */
const isDayOrNull: Check = (value) => {
  if (value === null) return true
  if (typeof value !== 'string') return false
  const parts = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value)
  if (!parts) return false
  const [year, month, day] = parts.slice(1).map(Number)
  const date = new Date(Date.UTC(year, month - 1, day))
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day
}

const STOCK_SORT_KEYS: readonly StockSort[] = ['abc', 'exp', 'price']
const DIRECTIONS: readonly SortDirection[] = ['asc', 'desc']

interface GroupShape<V> {
  /** The group as it is kept (whatever a tampered or older text left there). */
  stored(state: FilterState): unknown
  defaults(): V
  /** Each value's check: a stored value that fails it reads as the group's default. */
  checks: { [F in keyof V]: Check }
  /** The filter values a filter view stores, in the order they are stored, with their actions. */
  filters: { [F in keyof V]?: ActionName }
  /** The group's sort: its value and its action ("حذف" keeps it). */
  sort?: { field: keyof V; action: ActionName }
}

function listGroup<G extends ListGroupName>(
  name: G,
  checks: GroupShape<FilterState[G]>['checks'],
  filters: GroupShape<FilterState[G]>['filters'],
  sort?: ActionName,
): GroupShape<FilterState[G]> {
  return {
    stored: (state) => state[name],
    defaults: () => defaultFilterState()[name],
    checks,
    filters,
    sort: sort ? { field: 'sort' as keyof FilterState[G], action: sort } : undefined,
  }
}

function offerList<K extends OfferListName>(kind: K, filter: ActionName, sort: ActionName): GroupShape<OfferListGroup<K>> {
  return {
    stored: (state) => ({ entry: state.filters[kind], sort: state.sorts[kind] }),
    defaults: () => ({ entry: null, sort: defaultFilterState().sorts[kind] }),
    // A filter entry is a record or nothing; what it holds the list reads field by field.
    checks: { entry: (value) => value === null || isRecord(value), sort: anyValue },
    filters: { entry: filter },
    sort: { field: 'sort', action: sort },
  }
}

function sortList<K extends SortListName>(kind: K, check: Check, action: ActionName): GroupShape<SortListGroup<K>> {
  return {
    stored: (state) => (isRecord(state.sorts) ? { sort: state.sorts[kind] } : null),
    defaults: () => ({ sort: defaultFilterState().sorts[kind] }),
    checks: { sort: check },
    filters: {},
    sort: { field: 'sort', action },
  }
}

/** How each list's group is read, checked and stored. */
export const FILTER_GROUPS: { [G in FilterGroupName]: GroupShape<FilterGroupValues<G>> } = {
  overview: listGroup(
    'overview',
    { quantity: isNumberOrNull, form_id: isOptionIdOrNull, sort: oneOf(...STOCK_SORT_KEYS) },
    { quantity: 'ChangeOverviewQuantity', form_id: 'ChangeOverviewFormId' },
    'ChangeOverviewSort',
  ),
  exchangeAndMistakes: listGroup(
    'exchangeAndMistakes',
    { quantity: isNumberOrNull, sort: oneOf(...STOCK_SORT_KEYS) },
    { quantity: 'ChangeExchangeAndMistakesQuantity' },
    'ChangeExchangeAndMistakesSort',
  ),
  InputOutputAndInvoice: listGroup(
    'InputOutputAndInvoice',
    {
      action: oneOf('input', 'output', null),
      start_date: isDayOrNull,
      end_date: isDayOrNull,
      start_date_invoice: isDayOrNull,
      end_date_invoice: isDayOrNull,
      sort: oneOf(...DIRECTIONS),
    },
    {
      start_date: 'ChangeInputOutputAndInvoiceStartDate',
      end_date: 'ChangeInputOutputAndInvoiceEndDate',
      action: 'ChangeInputOutputAndInvoiceAction',
      start_date_invoice: 'ChangeInputOutputAndInvoiceStartDateInvoice',
      end_date_invoice: 'ChangeInputOutputAndInvoiceEndDateInvoice',
    },
    'ChangeInputOutputAndInvoiceSort',
  ),
  InvoicesPage: listGroup(
    'InvoicesPage',
    {
      company_id: isOptionIdOrNull,
      start_date: isDayOrNull,
      end_date: isDayOrNull,
      pid: isOptionIdOrNull,
      form_id: isOptionIdOrNull,
      sort: oneOf('shopping', 'profit', 'cheque'),
    },
    {
      company_id: 'ChangeInvoicesPageCompanyId',
      start_date: 'ChangeInvoicesPageStartDate',
      end_date: 'ChangeInvoicesPageEndDate',
      pid: 'ChangeInvoicesPagePid',
      form_id: 'ChangeInvoicesPageFormId',
    },
    'ChangeInvoicesPageSort',
  ),
  InvoicesCompany: listGroup('InvoicesCompany', { sort: oneOf(...DIRECTIONS, 'invoice_asc', 'invoice_desc') }, {}, 'ChangeInvoicesCompanySort'),
  ListDeficiencies: listGroup(
    'ListDeficiencies',
    { start_date: isDayOrNull, end_date: isDayOrNull, sort: oneOf(...DIRECTIONS) },
    { start_date: 'ChangeListDeficienciesStartDate', end_date: 'ChangeListDeficienciesEndDate' },
    'ChangeListDeficienciesSort',
  ),
  ChequePage: listGroup('ChequePage', { company_name: isTextOrNull }, { company_name: 'ChangeChequePageCompanyName' }),
  detailsExchange: listGroup(
    'detailsExchange',
    { start_date: isDayOrNull, end_date: isDayOrNull },
    { start_date: 'ChangeDetailsExchangeStartDate', end_date: 'ChangeDetailsExchangeEndDate' },
  ),
  price: offerList('price', 'setFilterPrice', 'setSortPrice'),
  quota: offerList('quota', 'setFilterQuota', 'setSortQuota'),
  conditional: offerList('conditional', 'setFilterConditional', 'setSortConditional'),
  cheque_detail: sortList('cheque_detail', oneOf(...DIRECTIONS), 'setSortChequeDetail'),
}

/**
 * A group as its list reads it: each stored value that passes its check, the default in place
 * of one that does not (a tampered or broken text: quantity "abc", sort 123, a date of []),
 * so that what is sent is always a request the server can take. A stored null stays null
 * where the group allows it.
 */
export function readFilterGroup<G extends FilterGroupName>(state: FilterState, group: G): FilterGroupValues<G> {
  const shape = FILTER_GROUPS[group] as GroupShape<FilterGroupValues<G>>
  const read = shape.defaults()
  const stored = shape.stored(state)
  if (!isRecord(stored)) return read
  for (const field of Object.keys(shape.checks) as (keyof FilterGroupValues<G>)[]) {
    const value = stored[field as string]
    if (field in stored && shape.checks[field](value)) read[field] = value as FilterGroupValues<G>[typeof field]
  }
  return read
}

/** The filter values of a group: what its filter view edits and "حذف" clears. */
export type FilterValues<G extends FilterGroupName> = Partial<FilterGroupValues<G>>

/**
 * Stores filter values of a group through its actions, in the group's order; a value equal to
 * the stored one is not stored again.
 */
export function storeFilterValues<G extends FilterGroupName>(store: FilterStore, group: G, values: FilterValues<G>): void {
  const shape = FILTER_GROUPS[group] as GroupShape<FilterGroupValues<G>>
  const stored = shape.stored(store.$state)
  for (const [field, action] of Object.entries(shape.filters) as [keyof FilterGroupValues<G>, ActionName][]) {
    if (!(field in values)) continue
    const value = values[field]
    if (isRecord(stored) && Object.is(stored[field as string], value)) continue
    ;(store[action] as (value: unknown) => void)(value)
  }
}

/** What "حذف" stores: every filter value of the group emptied; the sort stays. */
export function removedFilterValues<G extends FilterGroupName>(group: G): FilterValues<G> {
  const shape = FILTER_GROUPS[group] as GroupShape<FilterGroupValues<G>>
  return Object.fromEntries(Object.keys(shape.filters).map((field) => [field, null])) as FilterValues<G>
}

/** The filter values of a read group, without its sort. */
export function filterValuesOf<G extends FilterGroupName>(group: G, values: FilterGroupValues<G>): FilterValues<G> {
  const shape = FILTER_GROUPS[group] as GroupShape<FilterGroupValues<G>>
  return Object.fromEntries(Object.keys(shape.filters).map((field) => [field, values[field as keyof FilterGroupValues<G>]])) as FilterValues<G>
}

/** Stores the key of a group's sort through its action. */
export function storeGroupSort<G extends FilterGroupName>(store: FilterStore, group: G, key: unknown): void {
  const sort = (FILTER_GROUPS[group] as GroupShape<FilterGroupValues<G>>).sort
  if (sort) (store[sort.action] as (value: unknown) => void)(key)
}
