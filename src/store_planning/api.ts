/**
 * The store-planning area's server calls, one typed function per endpoint, grouped by the
 * screens that call them. Every request is made as the signed-in user. A read resolves with
 * checked data: its reply is read field by field, and a reply of the wrong shape rejects with
 * `MalformedReply`, which the screen reports like any failed request (with its retry); a list
 * keeps only the entries it can show. A write resolves with the envelope, whose success the
 * kit's `submit` reads. Failures reject with the ErrorEnvelope untouched.
 */
import { SetOption } from '@/shell/api/SetOption'
import type { ResponseEnvelope, WriteReply } from '@/shell/api/SetOption'
import { isRecord, keepEntries, MalformedReply, readList, readPage } from '@/common/replies'
import type { DistributionCompany, Id } from '@/common/records'
import { loadDrugsInfo, showProduct, showStore } from '@/store/api'
import { fieldsOf } from './fields'
import type {
  BalanceListQuery,
  BalanceSettlement,
  DeficiencyAcceptance,
  DeficiencyDay,
  DeficiencyPage,
  DeficiencyPageQuery,
  DeficiencyPurchase,
  DeficiencyRequest,
  ExchangeCatalogueEntry,
  ExchangeDecision,
  ExchangeGroup,
  ExchangeItem,
  ExchangePage,
  ExchangePageQuery,
  ExchangeStockBatch,
  ExchangeStockItem,
  ExchangeTotalsOfAll,
  ExchangeTotalsOfPharmacy,
  NewExchangeRequest,
  PharmacyProfileForm,
  PharmacyProfileRecord,
  QuickExchangeRequest,
  StockCheckLine,
  StockCheckMonth,
  StockCheckPage,
  StockCheckQuery,
  StockCheckRecord,
  StockValueSummary,
} from './types'

type Entry = Record<string, unknown>

/** The entries of `list` that read whole; the rest are left out. */
function readEntries<T>(list: readonly unknown[], read: (entry: Entry) => T | null): T[] {
  const kept: T[] = []
  for (const entry of keepEntries<Entry>(list)) {
    const record = read(entry)
    if (record !== null) kept.push(record)
  }
  return kept
}

/** A single record that must read whole. */
function readWhole<T>(body: unknown, what: string, read: (entry: Entry) => T | null): T {
  const record = isRecord(body) ? read(body) : null
  if (record === null) throw new MalformedReply(what, body)
  return record
}

// --- Pharmacy profiles ----------------------------------------------------------------------

function readProfile(entry: Entry): PharmacyProfileRecord | null {
  const f = fieldsOf(entry)
  const record: PharmacyProfileRecord = {
    id: f.id('id'),
    // The name goes into the details screen's address, which cannot take an empty one.
    pharmacy_name: f.requiredText('pharmacy_name'),
    new_request: f.flag('new_request'),
    balance: f.amount('balance') ?? 0,
    latest_balance: f.text('latest_balance') ?? '',
  }
  return f.ok ? record : null
}

/**
 * The profiles of a `pharmacy_profile` reply, or null when the server reports no success
 * (the shown list then stays as it was).
 * @throws MalformedReply when the body is no record, or a successful one carries no list.
 */
export function readPharmacyProfiles(body: unknown): PharmacyProfileRecord[] | null {
  if (!isRecord(body)) throw new MalformedReply('a list of pharmacy profiles', body)
  if (body.success !== true) return null
  if (!Array.isArray(body.profiles)) throw new MalformedReply('a list of pharmacy profiles', body)
  return readEntries(body.profiles, readProfile)
}

/** The pharmacies exchanged with, searched on the server ("" for all). */
export async function loadPharmacyProfiles(search: string): Promise<PharmacyProfileRecord[] | null> {
  const { data } = await SetOption.Mirana<unknown>({ search }, 'pharmacy_profile', true)
  return readPharmacyProfiles(data)
}

export function readExchangeTotalsOfAll(body: unknown): ExchangeTotalsOfAll {
  return readWhole(body, 'the exchange totals', (entry) => {
    const f = fieldsOf(entry)
    const totals = { input: f.amount('input'), output: f.amount('output'), debtor: f.amount('debtor'), creditor: f.amount('creditor') }
    return f.ok ? totals : null
  })
}

/** The year's exchanges over all pharmacies, and what is owed either way. */
export async function loadExchangeTotalsOfAll(): Promise<ExchangeTotalsOfAll> {
  const { data } = await SetOption.Mirana<unknown>({}, 'calculate_exchange', true)
  return readExchangeTotalsOfAll(data)
}

/** A new pharmacy profile: the four fields in their order, untouched ones as null. */
export function createPharmacyProfile(form: PharmacyProfileForm): Promise<ResponseEnvelope<WriteReply>> {
  const { username, pharmacy_name, phone, address } = form
  return SetOption.Mirana<WriteReply>({ username, pharmacy_name, phone, address }, 'created_pharmacy_profile', true)
}

// --- Exchange details -----------------------------------------------------------------------

function readExchangeItem(entry: Entry): ExchangeItem | null {
  const f = fieldsOf(entry)
  const item: ExchangeItem = {
    id: f.id('id'),
    name: f.text('name') ?? '',
    action: f.oneOf('action', ['input', 'output'] as const),
    quick: f.flag('quick'),
    factory: f.text('factory'),
    exp: f.text('exp'),
    pack: f.amount('pack'),
    mother_packing: f.amount('mother_packing'),
    quantity: f.amount('quantity'),
    quantity_pack: f.amount('quantity_pack'),
    quantity_mother_packing: f.amount('quantity_mother_packing'),
    each_price: f.amount('each_price'),
    total_price: f.amount('total_price'),
  }
  return f.ok ? item : null
}

function readSettlementNote(value: unknown): { note: string } | null | undefined {
  if (value === undefined || value === null) return null
  if (!isRecord(value)) return undefined
  const note = fieldsOf(value).text('note')
  return note ? { note } : null
}

function readExchangeGroup(entry: Entry): ExchangeGroup | null {
  const f = fieldsOf(entry)
  const date = f.requiredText('date')
  const details = readEntries(f.list('details'), readExchangeItem)
  const status_balance = f.text('status_balance') ?? ''
  const settlement = readSettlementNote(entry.settlement)
  if (!f.ok || settlement === undefined) return null
  return { date, details, settlement, status_balance }
}

const EXCHANGE_STATES = ['pending', 'accepted', 'cancelled'] as const

/**
 * One page of `details_exchange`: the days that read whole, the state the page belongs to
 * (null for one this app does not know) and the next page.
 * @throws MalformedReply when the body is no page.
 */
export function readExchangePage(body: unknown): ExchangePage {
  const page = readPage<Entry>(body)
  const meta = isRecord(body) && isRecord(body.meta) ? body.meta : {}
  const action = EXCHANGE_STATES.find((state) => state === meta.action) ?? null
  return {
    data: readEntries(page.data ?? [], readExchangeGroup),
    meta: { action, next_page: page.meta?.next_page ?? null },
  }
}

/** One page of the exchange lines with one pharmacy in one state, grouped by day. */
export async function loadExchangePage(query: ExchangePageQuery): Promise<ExchangePage> {
  const { id, start_date, end_date, search, action, page } = query
  const { data } = await SetOption.Mirana<unknown>({ id, start_date, end_date, search, action, page }, 'details_exchange', true)
  return readExchangePage(data)
}

export function readExchangeTotalsOfPharmacy(body: unknown): ExchangeTotalsOfPharmacy {
  return readWhole(body, "one pharmacy's exchange totals", (entry) => {
    const f = fieldsOf(entry)
    const totals = { input: f.amount('input'), output: f.amount('output'), balance: f.requiredAmount('balance') }
    return f.ok ? totals : null
  })
}

/** The exchanges with one pharmacy and the balance that a settlement sends back. */
export async function loadExchangeTotalsOfPharmacy(pharmacyId: Id | string): Promise<ExchangeTotalsOfPharmacy> {
  const { data } = await SetOption.Mirana<unknown>({ pharmacy_id: pharmacyId }, 'calculate_exchange_pharmacy', true)
  return readExchangeTotalsOfPharmacy(data)
}

/** Confirms or rejects waiting lines of one day. The endpoint's spelling is the server's. */
export function decideExchangeItems(action: ExchangeDecision, ids: readonly Id[]): Promise<ResponseEnvelope<WriteReply>> {
  return SetOption.Mirana<WriteReply>({ action, ids: [...ids] }, 'handel_exchange', true)
}

// --- New and quick exchanges ----------------------------------------------------------------

function readCatalogueEntry(entry: Entry): ExchangeCatalogueEntry | null {
  const f = fieldsOf(entry)
  const product: ExchangeCatalogueEntry = {
    id: f.id('id'),
    name: f.text('name') ?? '',
    form_id: entry.form_id === undefined || entry.form_id === null || entry.form_id === '' ? null : f.id('form_id'),
    mother_packing: f.flag('mother_packing'),
    default_price: f.amount('default_price') || null,
  }
  return f.ok ? product : null
}

/** @throws MalformedReply when the body is no list. */
export function readExchangeCatalogue(body: unknown): ExchangeCatalogueEntry[] {
  return readEntries(readList<Entry>(body), readCatalogueEntry)
}

/** The catalogue, as the product selects of both exchange forms offer it. */
export async function loadExchangeCatalogue(): Promise<ExchangeCatalogueEntry[]> {
  const { data } = await showProduct()
  return readExchangeCatalogue(data)
}

function readStockBatch(entry: Entry): ExchangeStockBatch | null {
  const f = fieldsOf(entry)
  const batch: ExchangeStockBatch = {
    up_id: f.id('up_id'),
    name: f.text('name') ?? '',
    exp: f.text('exp') ?? '',
    pack: f.amount('pack'),
    quantity: f.amount('quantity') ?? 0,
    quantity_pack: f.amount('quantity_pack') ?? 0,
    mother_packing: f.amount('mother_packing'),
    quantity_mother_packing: f.amount('quantity_mother_packing') ?? 0,
  }
  return f.ok ? batch : null
}

function readStockItem(entry: Entry): ExchangeStockItem | null {
  const f = fieldsOf(entry)
  const item: ExchangeStockItem = {
    pid: f.id('pid'),
    form_id: f.id('form_id'),
    name: f.text('name') ?? '',
    all_quantity: f.amount('all_quantity') ?? 0,
    all_pack: f.amount('all_pack') ?? 0,
    is_mother_packing: f.flag('is_mother_packing'),
    all_mother_packing: f.amount('all_mother_packing') ?? 0,
    details: readEntries(f.list('details'), readStockBatch),
  }
  return f.ok ? item : null
}

/** @throws MalformedReply when the body is no page of the stock. */
export function readExchangeStock(body: unknown): ExchangeStockItem[] {
  return readEntries(readPage<Entry>(body).data ?? [], readStockItem)
}

/** The whole stock in one page, for giving a drug out of a batch. */
export async function loadExchangeStock(): Promise<ExchangeStockItem[]> {
  const { data } = await showStore({ per_page: 10000 })
  return readExchangeStock(data)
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

function readSettlement(entry: Entry): BalanceSettlement | null {
  const f = fieldsOf(entry)
  const settlement = { date: f.requiredText('date'), price_balance: f.requiredAmount('price_balance') }
  return f.ok ? settlement : null
}

/** @throws MalformedReply when the body is no list. */
export function readBalanceList(body: unknown): BalanceSettlement[] {
  return readEntries(readList<Entry>(body), readSettlement)
}

/** The settlements with one pharmacy within the stored date range. */
export async function loadBalanceList(query: BalanceListQuery): Promise<BalanceSettlement[]> {
  const { start_date, end_date, pharmacy_id } = query
  const { data } = await SetOption.Mirana<unknown>({ start_date, end_date, pharmacy_id }, 'balance_list', true)
  return readBalanceList(data)
}

// --- The staff's shortage requests ----------------------------------------------------------

function readCompany(entry: Entry): DistributionCompany | null {
  const f = fieldsOf(entry)
  const company = { id: f.id('id'), name: f.requiredText('name') }
  return f.ok ? company : null
}

/**
 * The distributors of an `info` "drugs_info" reply, in the order to offer them; none when
 * the reply has no list of them.
 * @throws MalformedReply when the body is no record, or its `companies` no list.
 */
export function readDeficiencyCompanies(body: unknown): DistributionCompany[] {
  if (!isRecord(body)) throw new MalformedReply('the distributors', body)
  if (body.companies === undefined || body.companies === null) return []
  return readEntries(readList<Entry>(body.companies), readCompany)
}

/** The distributors an accepted request's purchases are recorded from. */
export async function loadDeficiencyCompanies(): Promise<DistributionCompany[]> {
  const { data } = await loadDrugsInfo()
  return readDeficiencyCompanies(data)
}

function readPurchase(entry: Entry): DeficiencyPurchase | null {
  const f = fieldsOf(entry)
  const purchase: DeficiencyPurchase = {
    id: entry.id === undefined || entry.id === null ? null : f.id('id'),
    company: f.text('company') ?? '',
    quantity: f.amount('quantity'),
    description: f.text('description') || null,
  }
  return f.ok ? purchase : null
}

function readDeficiencyRequest(entry: Entry): DeficiencyRequest | null {
  const f = fieldsOf(entry)
  const request: DeficiencyRequest = {
    id: f.id('id'),
    name: f.text('name') ?? '',
    all_quantity: f.amount('all_quantity'),
    user_action: f.text('user_action') || null,
    accepted: readEntries(f.list('accepted'), readPurchase),
  }
  return f.ok ? request : null
}

function readDeficiencyDay(entry: Entry): DeficiencyDay | null {
  const f = fieldsOf(entry)
  const day = { date: f.requiredText('date'), response: readEntries(f.list('response'), readDeficiencyRequest) }
  return f.ok ? day : null
}

/** @throws MalformedReply when the body is no page. */
export function readDeficiencyPage(body: unknown): DeficiencyPage {
  const page = readPage<Entry>(body)
  return { data: readEntries(page.data ?? [], readDeficiencyDay), meta: { next_page: page.meta?.next_page ?? null } }
}

/** One page of the shortage requests of one tab, grouped by day. Keys in the server's order. */
export async function loadDeficiencyPage(query: DeficiencyPageQuery): Promise<DeficiencyPage> {
  const { start_date, end_date, action, search, sort, page } = query
  const { data } = await SetOption.Mirana<unknown>({ start_date, end_date, action, search, sort, page }, 'show_deficiency', true)
  return readDeficiencyPage(data)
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

function readStockCheckMonth(entry: Entry): StockCheckMonth | null {
  const f = fieldsOf(entry)
  const month = entry.month
  const readable = (typeof month === 'number' && Number.isFinite(month)) || (typeof month === 'string' && month.trim() !== '')
  const record = { year: f.requiredAmount('year'), month: month as number | string, month_name: f.text('month_name') ?? '', label: f.text('label') ?? '' }
  return f.ok && readable ? record : null
}

/**
 * The months of a `details_check_inventory` "all" reply, flat, in the order of their year
 * groups; none when the reply reports no success or has no `data`, and a group without a
 * list of months adds none.
 * @throws MalformedReply when the body is no record, or a successful `data` no list.
 */
export function readStockCheckMonths(body: unknown): StockCheckMonth[] {
  if (!isRecord(body)) throw new MalformedReply('the stock-taking months', body)
  if (body.success !== true || body.data === undefined || body.data === null) return []
  return readList<Entry>(body.data).flatMap((group) => (Array.isArray(group.months) ? readEntries(group.months, readStockCheckMonth) : []))
}

export async function loadStockCheckMonths(): Promise<StockCheckMonth[]> {
  const { data } = await SetOption.Mirana<unknown>({ action: 'all' }, 'details_check_inventory', true)
  return readStockCheckMonths(data)
}

function readStockCheckLine(entry: Entry): StockCheckLine | null {
  const f = fieldsOf(entry)
  const line: StockCheckLine = {
    factory: f.text('factory') ?? '',
    old_quantity_pack: f.amount('old_quantity_pack'),
    new_quantity_pack: f.amount('new_quantity_pack'),
    exp: f.text('exp'),
    package: f.amount('package'),
  }
  return f.ok ? line : null
}

function readStockCheckRecord(entry: Entry): StockCheckRecord | null {
  const f = fieldsOf(entry)
  const record: StockCheckRecord = {
    name: f.text('name') ?? '',
    date: f.text('date'),
    change_percent: f.text('change_percent') ?? '',
    act: f.text('act') || null,
    products: readEntries(f.list('products'), readStockCheckLine),
  }
  return f.ok ? record : null
}

function readSummary(value: unknown): StockValueSummary | null {
  // A server that writes an empty record as an empty list means none as well.
  if (value === undefined || value === null || (Array.isArray(value) && value.length === 0)) return null
  return readWhole(value, 'a stock value summary', (entry) => {
    const f = fieldsOf(entry)
    const summary = {
      increase_value: f.amount('increase_value') ?? 0,
      decrease_value: f.amount('decrease_value') ?? 0,
      increase_label: f.text('increase_label') ?? '',
      decrease_label: f.text('decrease_label') ?? '',
    }
    return f.ok ? summary : null
  })
}

/**
 * One page of a month's counts, its `details` as the page's `data`.
 * @throws MalformedReply when the body is no record, its `details` no list, or its summary unreadable.
 */
export function readStockCheckPage(body: unknown): StockCheckPage {
  if (!isRecord(body)) throw new MalformedReply("a page of a month's stock counts", body)
  const page = readPage<Entry>({ data: body.details, meta: body.meta })
  return {
    data: readEntries(page.data ?? [], readStockCheckRecord),
    meta: { next_page: page.meta?.next_page ?? null },
    summary: readSummary(body.summary),
  }
}

/** One page of the counts of one month; year and month go as the address gave them. */
export async function loadStockChecks(query: StockCheckQuery): Promise<StockCheckPage> {
  const { year, month, search, page } = query
  const { data } = await SetOption.Mirana<unknown>({ action: 'year', year, month, search, page }, 'details_check_inventory', true)
  return readStockCheckPage(data)
}
