import { SetOption } from '@/shell/api/SetOption'
import type { ResponseEnvelope } from '@/shell/api/SetOption'
import type {
  CatalogueProduct,
  DrugForm,
  DrugsInfo,
  PagedList,
  ShowStoreQuery,
  StoreItem,
} from '@/common/records'
import type { InvoiceListQuery, MovementListQuery } from './types'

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

// --- Invoices and movements lists ---

/** One page of the purchase invoices, confirmed or not. The keys go in the order below. */
export function showInvoices(query: InvoiceListQuery): Promise<ResponseEnvelope<unknown>> {
  const { confirmed, start_date_invoice, end_date_invoice, search, page, sort } = query
  return SetOption.Mirana<unknown>({ confirmed, start_date_invoice, end_date_invoice, search, page, sort }, 'show_invoice', true)
}

/** One page of the stock's inputs and outputs. The keys go in the order below. */
export function showInputOutput(query: MovementListQuery): Promise<ResponseEnvelope<unknown>> {
  const { action, start_date, end_date, search, page, sort } = query
  return SetOption.Mirana<unknown>({ action, start_date, end_date, search, page, sort }, 'show_input_output', true)
}
