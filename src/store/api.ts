import { SetOption } from '@/shell/api/SetOption'
import type { ResponseEnvelope } from '@/shell/api/SetOption'
import type {
  CatalogueProduct,
  Id,
  DrugForm,
  DrugsInfo,
  PagedList,
  ShowStoreQuery,
  StoreItem,
} from '@/common/records'
import type {
  CustomProduct,
  CustomProductAdd,
  CustomProductUpdate,
  InitialInventory,
  PharmacyProfit,
  PriceEditBatch,
  ProductExit,
  ProductMistake,
  WriteReply,
} from './types'

// Failures reject with the ErrorEnvelope untouched: the calling screen hands them to
// swal.Catch together with the operation its retry repeats.

/** Distribution companies and drug forms, as the signed-in user. */
export function loadDrugsInfo(): Promise<ResponseEnvelope<DrugsInfo>> {
  return SetOption.Mirana<DrugsInfo>({ action: 'drugs_info' }, 'info', true)
}

/** The drug forms. This action is public: it goes without the user flag. */
export function loadDrugForms(): Promise<ResponseEnvelope<DrugForm[]>> {
  return SetOption.Mirana<DrugForm[]>({ action: 'drug_forms' }, 'info')
}

export { loadWarehouseHome } from '@/shell/api/warehouseHome'

const SHOW_STORE_KEYS = ['quantity', 'form_id', 'sort', 'search', 'page', 'per_page', 'month'] as const

/**
 * The pharmacy's stock, paged. Only the endpoint's own keys are sent, and a key left
 * undefined is not sent at all, so a filter group with extra fields cannot leak into the request.
 */
export function showStore(query: ShowStoreQuery = {}): Promise<ResponseEnvelope<PagedList<StoreItem>>> {
  const payload: Record<string, unknown> = {}
  for (const key of SHOW_STORE_KEYS) {
    if (query[key] !== undefined) payload[key] = query[key]
  }
  return SetOption.Mirana<PagedList<StoreItem>>(payload, 'show_store', true)
}

/** The whole product catalogue, not paged. */
export function showProduct(): Promise<ResponseEnvelope<CatalogueProduct[]>> {
  return SetOption.Mirana<CatalogueProduct[]>({}, 'show_product', true)
}

// --- Stock overview, custom products and first inventory ---

/** The value and profit of the stock, and the part of it expiring within a year. */
export function loadPharmacyProfit(): Promise<ResponseEnvelope<PharmacyProfit>> {
  return SetOption.Mirana<PharmacyProfit>({}, 'pharmacy_profit', true)
}

/** New unit prices for the batches of one product. Each batch goes with exactly its four keys. */
export function updatePriceProduct(batches: readonly PriceEditBatch[]): Promise<ResponseEnvelope<WriteReply>> {
  const products = batches.map(({ up_id, name, price, exp }) => ({ up_id, name, price, exp }))
  return SetOption.Mirana<WriteReply>({ products }, 'update_price_product', true)
}

/** The pharmacy's own products. */
export function showCustomProducts(): Promise<ResponseEnvelope<CustomProduct[]>> {
  return SetOption.Mirana<CustomProduct[]>({ action: 'show' }, 'action_custom_product', true)
}

export function addCustomProduct(form: CustomProductAdd): Promise<ResponseEnvelope<WriteReply>> {
  return SetOption.Mirana<WriteReply>({ action: 'add', form_id: form.form_id, name: form.name }, 'action_custom_product', true)
}

export function updateCustomProduct(form: CustomProductUpdate): Promise<ResponseEnvelope<WriteReply>> {
  return SetOption.Mirana<WriteReply>(
    { action: 'update', form_id: form.form_id, name: form.name, pid: form.pid },
    'action_custom_product',
    true,
  )
}

export function deleteCustomProduct(pid: Id): Promise<ResponseEnvelope<WriteReply>> {
  return SetOption.Mirana<WriteReply>({ action: 'delete', pid }, 'action_custom_product', true)
}

/** One batch of first inventory: all seven keys in their order, empty ones included. */
export function saveInitialInventory(record: InitialInventory): Promise<ResponseEnvelope<WriteReply>> {
  const { pid, factory, expiration, packaging, quantity, each_price, form_id } = record
  return SetOption.Mirana<WriteReply>(
    { pid, factory, expiration, packaging, quantity, each_price, form_id },
    'initial_inventory',
    true,
  )
}

// --- Stock corrections, exits and one product's batches ---

/** A correction of one batch's stock, sent key for key in the server's order. */
export function saveProductMistake(form: ProductMistake): Promise<ResponseEnvelope<WriteReply>> {
  const { up_id, quantity, type, action, pharmacy_name } = form
  return SetOption.Mirana<WriteReply>({ up_id, quantity, type, action, pharmacy_name }, 'product_mistakes', true)
}

/** Goods leaving one batch, counted in pieces. */
export function saveProductExit(exit: ProductExit): Promise<ResponseEnvelope<WriteReply>> {
  return SetOption.Mirana<WriteReply>({ up_id: exit.up_id, quantity: exit.quantity }, 'exit_products', true)
}

/** The stock of one product, batch by batch; pid and form_id go as the address gave them. */
export function loadOneProduct(pid: string, form_id: string): Promise<ResponseEnvelope<StoreItem[]>> {
  return SetOption.Mirana<StoreItem[]>({ pid, form_id }, 'one_product', true)
}
