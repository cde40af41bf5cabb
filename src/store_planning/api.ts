/**
 * The store-planning area's server calls, one typed function per endpoint, grouped by the
 * screens that call them. Every request is made as the signed-in user. A read returns its reply
 * read field by field (`@/common/replies`) or throws `MalformedReply`, which the screen hands to
 * Catch with its retry like any failed request; a write gives the reply as it came, for `submit`
 * to read. Failures reject with the ErrorEnvelope untouched.
 */
import { SetOption } from '@/shell/api/SetOption'
import type { ResponseEnvelope, WriteReply } from '@/shell/api/SetOption'
import { field, listOf, readData, readReply, recordOf, required } from '@/common/replies'
import type { Id, StoreItem } from '@/common/records'
import { showStore } from '@/store/api'
import type {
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
