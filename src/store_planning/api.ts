/**
 * The store-planning area's server calls, one typed function per endpoint, grouped by the
 * screens that call them. Every request is made as the signed-in user. A read returns its reply
 * read field by field (`@/common/replies`) or throws `MalformedReply`, which the screen hands to
 * Catch with its retry like any failed request; a write gives the reply as it came, for `submit`
 * to read. Failures reject with the ErrorEnvelope untouched.
 */
import { SetOption } from '@/shell/api/SetOption'
import type { ResponseEnvelope, WriteReply } from '@/shell/api/SetOption'
import { check, field, listOf, oneOf, pageOf, readData, readReply, recordOf, required } from '@/common/replies'
import type { Reader } from '@/common/replies'
import type { CatalogueProduct, DistributionCompany, Id, StoreItem } from '@/common/records'
import { loadDrugsInfo, showProduct, showStore } from '@/store/api'
import type {
  BalanceListQuery,
  BalanceSettlement,
  DeficiencyAcceptance,
  DeficiencyDay,
  DeficiencyPage,
  DeficiencyPageQuery,
  DeficiencyPurchase,
  DeficiencyRequest,
  ExchangeDecision,
  ExchangeGroup,
  ExchangeItem,
  ExchangePage,
  ExchangePageQuery,
  ExchangeTotalsOfAll,
  ExchangeTotalsOfPharmacy,
  NewExchangeRequest,
  PharmacyProfileForm,
  PharmacyProfileRecord,
  PharmacyProfilesReply,
  QuickExchangeRequest,
  StockCheckLine,
  StockCheckMonth,
  StockCheckMonthsReply,
  StockCheckPage,
  StockCheckQuery,
  StockCheckRecord,
  StockCheckYear,
  StockValueSummary,
  PointBuyChange,
  PurchaseSuggestion,
  StoreSettings,
  Subset,
  SubsetActivation,
  SubsetForm,
  TurnoverBatch,
  TurnoverMovement,
  TurnoverQuery,
  TurnoverReport,
  TurnoverTotal,
} from './types'

// --- Movement report of a product -----------------------------------------------------------
// The report's product select lists the catalogue of `showProduct` (`@/store/api`).

const turnoverTotal = recordOf<TurnoverTotal>({ quantity: field.number, price: field.number })

const turnoverBatch = recordOf<TurnoverBatch>({ expiration: field.text, factory: field.text, packaging: field.number })

const turnoverMovement = recordOf<TurnoverMovement>({
  id: required(field.id),
  // Any text: a direction this app does not know shows no picture.
  action: field.text,
  quantity: field.number,
  date: field.text,
  description: field.text,
  invoice_id: field.id,
  user_product: turnoverBatch,
})

// Without a success flag to tell a report by, a body without both totals is none.
const turnoverReport = recordOf<TurnoverReport>({
  input: required(turnoverTotal),
  output: required(turnoverTotal),
  details: listOf(turnoverMovement),
})

/** The product's inputs and outputs over the range: the whole form goes, its empty keys as null. */
export function loadTurnover(query: TurnoverQuery): Promise<TurnoverReport> {
  const { select, pid, form_id, start_date, end_date } = query
  return readData(
    SetOption.Mirana({ select, pid, form_id, start_date, end_date }, 'reporting_product', true),
    turnoverReport,
    'a movement report',
  )
}

// --- Points of purchase, purchase suggestions and expiring stock ------------------------------

/** One reply holds every good: these lists ask for no further page. */
const WHOLE_STOCK = 10000

/** The whole stock, so that every good can be given a point of purchase. */
export async function loadPointBuyStock(): Promise<StoreItem[]> {
  return (await showStore({ per_page: WHOLE_STOCK })).data ?? []
}

/** The goods whose batches expire within `month` months, all in one reply. */
export async function loadExpiringStock(month: number): Promise<StoreItem[]> {
  return (await showStore({ month, per_page: WHOLE_STOCK })).data ?? []
}

/** A new point of purchase of one good; `success` true when it was kept. */
export function changePointBuy(change: PointBuyChange): Promise<ResponseEnvelope<WriteReply>> {
  const { pid, form_id, point_buy } = change
  return SetOption.Mirana<WriteReply>({ pid, form_id, point_buy }, 'change_point_buy', true)
}

const purchaseSuggestion = recordOf<PurchaseSuggestion>({ name: field.text, quantity: field.number })

/** The suggestions, in the order to show. */
export function loadPurchaseSuggestions(): Promise<PurchaseSuggestion[]> {
  return readData(SetOption.Mirana({}, 'suggest_products', true), listOf(purchaseSuggestion), 'the purchase suggestions')
}

// --- Sub-users and store settings -----------------------------------------------------------

const subset = recordOf<Subset>({
  id: required(field.id),
  // Any text: a sub-user of a level this app does not know can still be switched or deleted.
  type: field.text,
  name: field.text,
  phone: field.text,
  is_active: field.flag,
})

/** The sub-users in the order received; an empty body is an empty list. */
export async function loadSubsets(): Promise<Subset[]> {
  const { data } = await SetOption.Mirana<unknown>({}, 'show_subsets', true)
  return readReply(data === undefined || data === null || data === '' ? [] : data, listOf(subset), 'the sub-users')
}

/** A new sub-user: the three fields as the form holds them, empty ones included. */
export function addSubset(form: SubsetForm): Promise<ResponseEnvelope<WriteReply>> {
  const { type, name, phone } = form
  return SetOption.Mirana<WriteReply>({ type, name, phone }, 'accept_subset', true)
}

export function changeSubsetActive(activation: SubsetActivation): Promise<ResponseEnvelope<WriteReply>> {
  const { sid, action } = activation
  return SetOption.Mirana<WriteReply>({ sid, action }, 'change_active_subsets', true)
}

export function deleteSubset(sid: Id): Promise<ResponseEnvelope<WriteReply>> {
  return SetOption.Mirana<WriteReply>({ sid }, 'delete_subset', true)
}

const storeSettings = recordOf<StoreSettings>({
  initial: field.flag,
  check: field.flag,
  auto_invoice: field.flag,
  auto_exchange: field.flag,
  change_auto_price: field.flag,
})

export function loadStoreSettings(): Promise<StoreSettings> {
  return readData(SetOption.Mirana({ action: 'inventory' }, 'info', true), storeSettings, 'the store settings')
}

// Each switch has its endpoint; `action` is the switch's new state.

export function changeInitialInventory(on: boolean): Promise<ResponseEnvelope<WriteReply>> {
  return SetOption.Mirana<WriteReply>({ action: on }, 'change_initial_inventory', true)
}

export function changeInventoryCheck(on: boolean): Promise<ResponseEnvelope<WriteReply>> {
  return SetOption.Mirana<WriteReply>({ action: on }, 'change_inventory_check', true)
}

export function changeAutoInvoice(on: boolean): Promise<ResponseEnvelope<WriteReply>> {
  return SetOption.Mirana<WriteReply>({ action: on }, 'change_auto_invoice', true)
}

export function changeAutoExchange(on: boolean): Promise<ResponseEnvelope<WriteReply>> {
  return SetOption.Mirana<WriteReply>({ action: on }, 'change_auto_exchange', true)
}

export function changeAutoPrice(on: boolean): Promise<ResponseEnvelope<WriteReply>> {
  return SetOption.Mirana<WriteReply>({ action: on }, 'change_auto_price', true)
}

// --- Pharmacy profiles ----------------------------------------------------------------------

/** A text that is there and not empty. */
const nonEmptyText: Reader<string> = required(check((value): value is string => typeof value === 'string' && value !== ''))

const pharmacyProfile = recordOf<PharmacyProfileRecord>({
  id: required(field.id),
  // The name goes into the details screen's address, which cannot take an empty one.
  pharmacy_name: nonEmptyText,
  new_request: field.flag,
  balance: field.number,
  latest_balance: field.text,
})

const pharmacyProfiles = recordOf<PharmacyProfilesReply>({ success: field.any, profiles: listOf(pharmacyProfile) })

/**
 * The pharmacies exchanged with, searched on the server ("" for all); null when the server
 * reports no success, and the shown list then stays as it was.
 */
export async function loadPharmacyProfiles(search: string): Promise<PharmacyProfileRecord[] | null> {
  const reply = await readData(SetOption.Mirana({ search }, 'pharmacy_profile', true), pharmacyProfiles, 'the pharmacy profiles')
  return reply.success === true ? reply.profiles : null
}

const totalsOfAll = recordOf<ExchangeTotalsOfAll>({ input: field.number, output: field.number, debtor: field.number, creditor: field.number })

/** The year's exchanges over all pharmacies, and what is owed either way. */
export function loadExchangeTotalsOfAll(): Promise<ExchangeTotalsOfAll> {
  return readData(SetOption.Mirana({}, 'calculate_exchange', true), totalsOfAll, 'the exchange totals')
}

/** A new pharmacy profile: the four fields in their order, untouched ones as null. */
export function createPharmacyProfile(form: PharmacyProfileForm): Promise<ResponseEnvelope<WriteReply>> {
  const { username, pharmacy_name, phone, address } = form
  return SetOption.Mirana<WriteReply>({ username, pharmacy_name, phone, address }, 'created_pharmacy_profile', true)
}

// --- Exchange details -----------------------------------------------------------------------

const exchangeItem = recordOf<ExchangeItem>({
  id: required(field.id),
  name: field.text,
  // The documents and the icons split the lines by their direction: a line of neither is no line.
  action: required(oneOf('input', 'output')),
  quick: field.flag,
  factory: field.text,
  exp: field.text,
  pack: field.number,
  mother_packing: field.number,
  quantity: field.number,
  quantity_pack: field.number,
  quantity_mother_packing: field.number,
  each_price: field.number,
  total_price: field.number,
})

const exchangeGroup = recordOf<ExchangeGroup>({
  date: required(field.text),
  details: listOf(exchangeItem),
  settlement: recordOf<NonNullable<ExchangeGroup['settlement']>>({ note: field.text }),
  status_balance: field.text,
})

const EXCHANGE_STATES = ['pending', 'accepted', 'cancelled'] as const

const exchangeDays = pageOf(exchangeGroup)
const exchangeMeta = recordOf<{ action?: string | null }>({ action: field.text })

/**
 * A page of `details_exchange`, with the state it belongs to: a state this app does not know
 * reads as null, and the screen ignores that page.
 */
const exchangePage: Reader<ExchangePage> = (value, at) => {
  const page = exchangeDays(value, at)
  if (page === undefined || page === null) return page as unknown as ExchangePage
  const meta = exchangeMeta((value as Record<string, unknown>).meta, at ? `${at}.meta` : 'meta')
  const action = EXCHANGE_STATES.find((state) => state === meta?.action) ?? null
  return { data: page.data ?? [], meta: { next_page: page.meta?.next_page ?? null, action } }
}

/** One page of the exchange lines with one pharmacy in one state, grouped by day. */
export function loadExchangePage(query: ExchangePageQuery): Promise<ExchangePage> {
  const { id, start_date, end_date, search, action, page } = query
  return readData(SetOption.Mirana({ id, start_date, end_date, search, action, page }, 'details_exchange', true), exchangePage, 'a page of exchanges')
}

const totalsOfPharmacy = recordOf<ExchangeTotalsOfPharmacy>({ input: field.number, output: field.number, balance: required(field.number) })

/** The exchanges with one pharmacy and the balance that a settlement sends back. */
export function loadExchangeTotalsOfPharmacy(pharmacyId: Id | string): Promise<ExchangeTotalsOfPharmacy> {
  return readData(SetOption.Mirana({ pharmacy_id: pharmacyId }, 'calculate_exchange_pharmacy', true), totalsOfPharmacy, "one pharmacy's exchange totals")
}

/** Confirms or rejects waiting lines of one day. The endpoint's spelling is the server's. */
export function decideExchangeItems(action: ExchangeDecision, ids: readonly Id[]): Promise<ResponseEnvelope<WriteReply>> {
  return SetOption.Mirana<WriteReply>({ action, ids: [...ids] }, 'handel_exchange', true)
}

// --- New and quick exchanges ----------------------------------------------------------------

/** The catalogue, as the product selects of both exchange forms offer it. */
export function loadExchangeCatalogue(): Promise<CatalogueProduct[]> {
  return showProduct()
}

/** The whole stock in one page, for giving a drug out of a batch. */
export async function loadExchangeStock(): Promise<StoreItem[]> {
  return (await showStore({ per_page: WHOLE_STOCK })).data ?? []
}

const TAKING_KEYS = [
  'pharmacy_id', 'pid', 'action', 'factory', 'expiration', 'packaging', 'quantity', 'each_price', 'form_id', 'unit', 'mother_packing', 'is_mother_packing',
] as const
const GIVING_KEYS = ['pharmacy_id', 'pid', 'action', 'quantity', 'form_id', 'unit', 'is_mother_packing', 'up_id'] as const
const QUICK_KEYS = [
  'pharmacy_id', 'pid', 'action', 'factory', 'expiration', 'date_action', 'packaging', 'quantity', 'each_price', 'form_id', 'unit', 'mother_packing', 'is_mother_packing',
] as const

function pick<T extends object>(record: T, keys: readonly string[]): Record<string, unknown> {
  const source = record as Record<string, unknown>
  return Object.fromEntries(keys.map((key) => [key, source[key] ?? null]))
}

/**
 * An exchange that changes the stock. Each direction sends exactly its own keys in the
 * server's order: giving names the batch and no batch description, taking the reverse.
 */
export function saveNewExchange(request: NewExchangeRequest): Promise<ResponseEnvelope<WriteReply>> {
  return SetOption.Mirana<WriteReply>(pick(request, request.action === 'output' ? GIVING_KEYS : TAKING_KEYS), 'new_exchange', true)
}

/** An exchange recorded on its own day, the stock unchanged. */
export function saveQuickExchange(request: QuickExchangeRequest): Promise<ResponseEnvelope<WriteReply>> {
  return SetOption.Mirana<WriteReply>(pick(request, QUICK_KEYS), 'quick_exchange', true)
}

// --- Balance settlement ---------------------------------------------------------------------

/** Settles the balance as last loaded; the server records it with its amount. */
export function settleBalance(balance: number, pharmacyId: Id | string): Promise<ResponseEnvelope<WriteReply>> {
  return SetOption.Mirana<WriteReply>({ balance, pharmacy_id: pharmacyId }, 'balance_settlement', true)
}

const settlement = recordOf<BalanceSettlement>({ date: required(field.text), price_balance: required(field.number) })

/** The settlements with one pharmacy within the stored date range. */
export function loadBalanceList(query: BalanceListQuery): Promise<BalanceSettlement[]> {
  const { start_date, end_date, pharmacy_id } = query
  return readData(SetOption.Mirana({ start_date, end_date, pharmacy_id }, 'balance_list', true), listOf(settlement), 'the settlements')
}

// --- The staff's shortage requests ----------------------------------------------------------

/** The distributors an accepted request's purchases are recorded from, in the order to offer them. */
export async function loadDeficiencyCompanies(): Promise<DistributionCompany[]> {
  return (await loadDrugsInfo()).companies
}

const deficiencyPurchase = recordOf<DeficiencyPurchase>({ id: field.id, company: field.text, quantity: field.number, description: field.text })

const deficiencyRequest = recordOf<DeficiencyRequest>({
  id: required(field.id),
  name: field.text,
  all_quantity: field.number,
  user_action: field.text,
  accepted: listOf(deficiencyPurchase),
})

const deficiencyDay = recordOf<DeficiencyDay>({ date: required(field.text), response: listOf(deficiencyRequest) })

/** One page of the shortage requests of one tab, grouped by day. Keys in the server's order. */
export async function loadDeficiencyPage(query: DeficiencyPageQuery): Promise<DeficiencyPage> {
  const { start_date, end_date, action, search, sort, page } = query
  const reply = await readData(
    SetOption.Mirana({ start_date, end_date, action, search, sort, page }, 'show_deficiency', true),
    pageOf(deficiencyDay),
    'a page of shortage requests',
  )
  return { data: reply.data ?? [], meta: { next_page: reply.meta?.next_page ?? null } }
}

/** Accepts a request with the purchases made for it; each line with its three keys in order. */
export function acceptDeficiency(acceptance: DeficiencyAcceptance): Promise<ResponseEnvelope<WriteReply>> {
  const details_buys = acceptance.details_buys.map(({ company_id, quantity, description }) => ({ company_id, quantity, description }))
  return SetOption.Mirana<WriteReply>({ action: 'accept', rid: acceptance.rid, details_buys }, 'action_deficiency', true)
}

export function cancelDeficiency(rid: Id): Promise<ResponseEnvelope<WriteReply>> {
  return SetOption.Mirana<WriteReply>({ rid, action: 'cancel' }, 'action_deficiency', true)
}

// --- Stock-taking ---------------------------------------------------------------------------

const stockCheckMonth = recordOf<StockCheckMonth>({
  year: required(field.number),
  // A number or a text such as "07": it goes into the details screen's address as received.
  month: required(field.textOrNumber),
  month_name: field.text,
  label: field.text,
})

const stockCheckMonths = recordOf<StockCheckMonthsReply>({
  success: field.any,
  data: listOf(recordOf<StockCheckYear>({ months: listOf(stockCheckMonth) })),
})

/** The months with stock counts, flat, in the order of their years; none without a true `success`. */
export async function loadStockCheckMonths(): Promise<StockCheckMonth[]> {
  const reply = await readData(SetOption.Mirana({ action: 'all' }, 'details_check_inventory', true), stockCheckMonths, 'the stock-taking months')
  return reply.success === true ? reply.data.flatMap((year) => year.months) : []
}

const stockCheckLine = recordOf<StockCheckLine>({
  factory: field.text,
  old_quantity_pack: field.number,
  new_quantity_pack: field.number,
  exp: field.text,
  package: field.number,
})

const stockCheckRecord = recordOf<StockCheckRecord>({
  name: field.text,
  date: field.text,
  change_percent: field.text,
  act: field.text,
  products: listOf(stockCheckLine),
})

const valueSummary = recordOf<StockValueSummary>({
  increase_value: field.number,
  decrease_value: field.number,
  increase_label: field.text,
  decrease_label: field.text,
})

const stockCheckDays = pageOf(stockCheckRecord)

/** A month's page: its records under `details` beside its `summary`, read as a paged list. */
const stockCheckPage: Reader<StockCheckPage> = (value, at) => {
  const body = recordOf<{ summary?: unknown }>({ summary: field.any })(value, at)
  if (body === undefined || body === null) return body as unknown as StockCheckPage
  const { details, meta, summary } = value as Record<string, unknown>
  const page = stockCheckDays({ data: details, meta }, at)
  // A server that writes an empty record as an empty list means none as well.
  const none = summary === undefined || summary === null || (Array.isArray(summary) && summary.length === 0)
  return {
    data: page.data ?? [],
    meta: { next_page: page.meta?.next_page ?? null },
    summary: none ? null : valueSummary(summary, at ? `${at}.summary` : 'summary'),
  }
}

/** One page of the counts of one month; year and month go as the address gave them. */
export function loadStockChecks(query: StockCheckQuery): Promise<StockCheckPage> {
  const { year, month, search, page } = query
  return readData(
    SetOption.Mirana({ action: 'year', year, month, search, page }, 'details_check_inventory', true),
    stockCheckPage,
    "a page of a month's stock counts",
  )
}
