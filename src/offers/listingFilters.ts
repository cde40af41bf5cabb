// How a list's working request follows its stored filter entry and the ticked companies.
// The price changes and the quotas derive their request from the stored entry and the ticks
// again whenever either changes, so a company or form picked and not applied is dropped; the
// conditional offers copy the stored entry once and then change only through the dialog's
// controls, the ticks and "حذف". Both forms are here as one pure step function, so the
// screens only hold the state and write what a step says to store.
import type { ConditionalFilter, OfferFilter } from '@/shell/stores/filterStore'
import { LISTING_TYPE } from './types'
import type { ListingKind, ListingQuery, OptionId } from './types'

/** What the filter store holds for one list: nothing chosen (null) or the request less `type_id`. */
export type StoredFilter = OfferFilter | ConditionalFilter | null

export interface FilterState {
  stored: StoredFilter
  /** The working request; its `dont_company` are the ticks of the company-choice dialog. */
  query: ListingQuery
}

export interface FilterStep extends FilterState {
  /** The step changed the stored entry: write `stored` with the list's filter action. */
  store: boolean
}

/** A dialog control's change of the working request. */
export type FilterPick = Partial<Pick<ListingQuery, 'company_id' | 'form_id' | 'offer' | 'point_buy_product'>>

export type FilterAction =
  | { type: 'pick'; change: FilterPick }
  | { type: 'tick'; ticks: OptionId[] }
  /** A load with the apply flag succeeded; `sent` is the request it sent. */
  | { type: 'applied'; sent: ListingQuery }
  | { type: 'clearFilter' }
  | { type: 'clearHidden' }

const TYPE_OF: Record<ListingKind, ListingQuery['type_id']> = {
  price: LISTING_TYPE.price,
  quota: LISTING_TYPE.quota,
  conditional: LISTING_TYPE.conditional,
}

const isConditional = (kind: ListingKind) => kind === 'conditional'

function isSet(value: unknown): boolean {
  return value !== null && value !== undefined && value !== ''
}

function optionId(value: unknown): OptionId | null {
  return typeof value === 'number' || (typeof value === 'string' && value !== '') ? value : null
}

function ids(value: unknown): OptionId[] {
  if (!Array.isArray(value)) return []
  return value.filter((id): id is OptionId => optionId(id) !== null)
}

/** The minimum offer as typed; an emptied field holds none. */
function offerText(value: unknown): string | null {
  if (typeof value === 'number') return String(value)
  return typeof value === 'string' && value !== '' ? value : null
}

/** The request a stored entry gives, with these ticks: a missing entry or field gives none. */
function derive(kind: ListingKind, stored: StoredFilter, ticks: OptionId[]): ListingQuery {
  const entry = (stored ?? {}) as Partial<ConditionalFilter>
  const query: ListingQuery = {
    type_id: TYPE_OF[kind],
    company_id: optionId(entry.company_id),
    form_id: optionId(entry.form_id),
    dont_company: [...ticks],
  }
  if (isConditional(kind)) {
    query.offer = offerText(entry.offer)
    query.point_buy_product = entry.point_buy_product === true
  }
  return query
}

/** The stored entry of a request: every field but `type_id`, the conditional ones for conditional offers. */
function entryOf(kind: ListingKind, query: ListingQuery): OfferFilter | ConditionalFilter {
  const entry: OfferFilter = { company_id: query.company_id, form_id: query.form_id, dont_company: [...query.dont_company] }
  if (!isConditional(kind)) return entry
  return { ...entry, offer: query.offer ?? null, point_buy_product: query.point_buy_product === true }
}

function hasNarrowing(kind: ListingKind, query: ListingQuery): boolean {
  if (isSet(query.company_id) || isSet(query.form_id)) return true
  return isConditional(kind) && (isSet(query.offer) || query.point_buy_product === true)
}

/** A list screen as it opens: the request from the stored entry, the ticks its hidden companies. */
export function openFilters(kind: ListingKind, stored: StoredFilter): FilterState {
  return { stored, query: derive(kind, stored, ids(stored?.dont_company)) }
}

export function reduceFilters(kind: ListingKind, state: FilterState, action: FilterAction): FilterStep {
  const { stored, query } = state
  const follows = !isConditional(kind)
  switch (action.type) {
    case 'pick':
      return { stored, query: { ...query, ...action.change }, store: false }
    case 'tick': {
      const next = follows ? derive(kind, stored, action.ticks) : { ...query, dont_company: [...action.ticks] }
      return { stored, query: next, store: false }
    }
    case 'applied': {
      const entry = entryOf(kind, action.sent)
      return { stored: entry, query: follows ? derive(kind, entry, query.dont_company) : query, store: true }
    }
    case 'clearFilter': {
      const ticks = query.dont_company
      const cleared = derive(kind, null, ticks)
      const entry = ticks.length > 0 ? entryOf(kind, cleared) : null
      return { stored: entry, query: follows ? derive(kind, entry, ticks) : cleared, store: true }
    }
    case 'clearHidden': {
      const kept = follows ? derive(kind, stored, []) : { ...query, dont_company: [] }
      const entry = hasNarrowing(kind, kept) ? entryOf(kind, kept) : null
      return { stored: entry, query: follows ? derive(kind, entry, []) : kept, store: true }
    }
  }
}

export interface FilterDots {
  /** On the filter icon. */
  filter: boolean
  /** On the hidden-companies icon. */
  hidden: boolean
}

/**
 * The price changes and quotas show what the working request holds; the conditional offers
 * show what is stored.
 */
export function filterDots(kind: ListingKind, state: FilterState): FilterDots {
  if (!isConditional(kind)) {
    return { filter: hasNarrowing(kind, state.query), hidden: state.query.dont_company.length > 0 }
  }
  const stored = openFilters(kind, state.stored).query
  return { filter: hasNarrowing(kind, stored), hidden: stored.dont_company.length > 0 }
}
