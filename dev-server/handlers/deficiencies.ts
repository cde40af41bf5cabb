/**
 * The staff's shortage requests: listed by tab, searched, bounded by dates, ordered by day
 * and paged, then accepted with the purchases made for them or rejected.
 */
import { catalogueById, searchKey } from '../model/stock.ts'
import { byJalaliDay, pageOf, readDayKey, withinDays } from '../model/pages.ts'
import { endpoint, invalid, reply, seeder } from '../registry.ts'
import { seedDeficiencies, type DeficiencyState, type DemoDeficiency, type DemoPurchase } from '../seed/planning.ts'
import { nextId, type DemoState } from '../state.ts'
import { readPayload } from '../validate.ts'

declare module '../state.ts' {
  interface DemoState {
    deficiencies: DemoDeficiency[]
  }
}

/** Requests per page of `show_deficiency`. */
export const DEFICIENCY_PAGE_SIZE = 10

export const REQUEST_NOT_PENDING = 'درخواست مورد نظر یافت نشد'

/**
 * The keys are the only tab names `show_deficiency` accepts, and the values are the stored states
 * they select, so a tab missing here is refused before any filtering.
 */
const TABS: Readonly<Record<string, DeficiencyState>> = {
  pending_request: 'pending',
  accepted_request: 'accepted',
  canceled_request: 'canceled',
}

seeder((state) => {
  state.deficiencies = seedDeficiencies(state)
})

/** The product's stock now, in pieces. */
function stockPieces(state: DemoState, pid: number): number {
  // A product may be in stock under several entries with the same `pid`, so the batches of all of
  // them are added up. Entries of 30 + 20 and 10 pieces give 60, and a product without stock gives
  // 0.
  return state.stock.filter((product) => product.pid === pid).reduce((sum, product) => sum + product.batches.reduce((n, batch) => n + batch.quantity, 0), 0)
}

/**
 * Stock, product name and company names are looked up when the list is requested, so an old
 * request shows today's stock. A name that cannot be found becomes empty text, and `user_action`
 * is left out when there is none.
 */
function requestRecord(state: DemoState, request: DemoDeficiency) {
  const companies = new Map(state.companies.map((company) => [company.id, company.name]))
  return {
    id: request.id,
    name: catalogueById(state).get(request.pid)?.name ?? '',
    all_quantity: stockPieces(state, request.pid),
    ...(request.user_action ? { user_action: request.user_action } : {}),
    accepted: request.purchases.map((purchase) => ({
      id: purchase.id,
      company: companies.get(purchase.company_id) ?? '',
      quantity: purchase.quantity,
      description: purchase.description,
    })),
  }
}

endpoint('show_deficiency', { user: true }, ({ payload, state }) => {
  const input = readPayload(payload)
  const tab = input.oneOf('action', Object.keys(TABS))
  const start = readDayKey(input, 'start_date')
  const end = readDayKey(input, 'end_date')
  const search = input.text('search')
  const sort = input.oneOf('sort', ['asc', 'desc'] as const) ?? 'desc'
  const page = input.integer('page', { min: 1 }) ?? 1
  // A missing tab yields `null` without a message of its own, while an invalid one may already
  // have one. The second condition avoids reporting both.
  if (tab === null && !input.errors.action) (input.errors.action ??= []).push('فیلد action الزامی است.')
  if (input.failed) return input.reply()
  const names = catalogueById(state)
  // The search text and the product name both go through `searchKey`, so they are compared in the
  // same form. An empty search leaves the list unfiltered.
  const needle = search ? searchKey(search) : ''
  const direction = sort === 'asc' ? 1 : -1
  // The filters produce a new array, so sorting does not reorder the state. The direction applies
  // to the day only; within a day the lower id comes first either way, which keeps pages steady
  // between calls.
  const requests = state.deficiencies
    .filter((request) => request.state === TABS[tab!] && withinDays(request.day, start, end))
    .filter((request) => !needle || searchKey(names.get(request.pid)?.name ?? '').includes(needle))
    .sort((a, b) => direction * a.day.localeCompare(b.day) || a.id - b.id)
  // Paging comes before grouping, so a page holds up to 10 requests however many days they span,
  // and one day may continue on the next page.
  const { items, meta } = pageOf(requests, page, DEFICIENCY_PAGE_SIZE)
  const data = byJalaliDay(items, (request) => request.day).map(({ date, items: dayRequests }) => ({
    date,
    response: dayRequests.map((request) => requestRecord(state, request)),
  }))
  return reply({ data, meta })
})

/**
 * Gives either the purchases or a map of errors, and the caller tells them apart with
 * `Array.isArray`.
 */
function readPurchases(state: DemoState, value: unknown): DemoPurchase[] | Record<string, string[]> {
  if (!Array.isArray(value) || value.length === 0) return { details_buys: ['فیلد details_buys الزامی است.'] }
  const errors: Record<string, string[]> = {}
  const purchases = value.map((entry, index) => {
    const line = readPayload(typeof entry === 'object' && entry !== null ? (entry as Record<string, unknown>) : {})
    const companyId = line.integer('company_id')
    const quantity = line.integer('quantity', { min: 1 })
    const description = line.text('description')
    // A missing distributor and an unknown one get the same message. Quantity and description may
    // stay empty.
    if (companyId === null || !state.companies.some((company) => company.id === companyId)) (line.errors.company_id ??= []).push('لطفا شرکت توزیع کننده را انتخاب کنید')
    for (const [key, messages] of Object.entries(line.errors)) errors[`details_buys.${index}.${key}`] = messages
    // Both zeros are placeholders. The id is replaced when the request is accepted, and a missing
    // company has already been recorded as an error, so that value is never returned as a
    // purchase.
    return { id: 0, company_id: companyId ?? 0, quantity, description }
  })
  return Object.keys(errors).length ? errors : purchases
}

endpoint('action_deficiency', { user: true }, ({ payload, state }) => {
  const input = readPayload(payload)
  const action = input.oneOf('action', ['accept', 'cancel'] as const)
  const rid = input.integer('rid')
  if (action === null && !input.errors.action) (input.errors.action ??= []).push('فیلد action الزامی است.')
  if (rid === null && !input.errors.rid) (input.errors.rid ??= []).push('فیلد rid الزامی است.')
  if (input.failed) return input.reply()
  // The purchases are checked before the request is looked up, so faulty ones answer 422 even for
  // a request already decided. A rejection needs none and passes an empty list.
  const purchases = action === 'accept' ? readPurchases(state, payload.details_buys) : []
  if (!Array.isArray(purchases)) return invalid(purchases)
  // Only a waiting request can be found, which makes a decision final: a second accept or cancel
  // gets the same answer as an unknown id.
  const request = state.deficiencies.find((candidate) => candidate.id === rid && candidate.state === 'pending')
  if (!request) return reply({ success: false, message: REQUEST_NOT_PENDING })
  if (action === 'accept') {
    request.state = 'accepted'
    // Purchase ids are drawn only here, once nothing can refuse the request any more.
    request.purchases = purchases.map((purchase) => ({ ...purchase, id: nextId(state, 'purchase') }))
  } else {
    request.state = 'canceled'
  }
  return reply({ success: true })
})
