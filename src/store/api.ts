import { SetOption } from '@/shell/api/SetOption'
import type { ResponseEnvelope } from '@/shell/api/SetOption'
import type { WriteReply } from '@/shell/api/SetOption'
import type {
  CatalogueProduct,
  DrugForm,
  DrugsInfo,
  Id,
  PagedList,
  ShowStoreQuery,
  StoreItem,
} from '@/common/records'
import type {
  DraftLine,
  InvoiceCheckReply,
  InvoiceDraft,
  InvoiceLineForm,
  InvoiceRemarksUpdate,
  NewInvoiceReply,
  PriceChoice,
  PriceChoiceReply,
  CustomProduct,
  CustomProductAdd,
  CustomProductUpdate,
  InitialInventory,
  PharmacyProfit,
  PriceEditBatch,
  InvoiceListQuery,
  MovementListQuery,
  ProductExit,
  ProductMistake,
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

// --- New purchase invoice -------------------------------------------------------------

/** Asks about the lines with fast exits, sent whole, before the invoice is saved. */
export function checkBeforeNewInvoice(products: DraftLine[]): Promise<ResponseEnvelope<InvoiceCheckReply>> {
  return SetOption.Mirana<InvoiceCheckReply>({ products }, 'check_before_new_invoice', true)
}

/** Saves the drafted invoice: its four header fields and every line, whole. */
export function newInvoices(invoice: InvoiceDraft): Promise<ResponseEnvelope<NewInvoiceReply>> {
  const { company_id, invoice_number, invoice_date, description, products } = invoice
  return SetOption.Mirana<NewInvoiceReply>(
    { company_id, invoice_number, invoice_date, description, products },
    'new_invoices',
    true,
  )
}

/** The old or new price chosen for each batch whose price the saved invoice changed. */
export function changeUserProducts(items: PriceChoice[]): Promise<ResponseEnvelope<PriceChoiceReply>> {
  return SetOption.Mirana<PriceChoiceReply>({ items }, 'change_user_products', true)
}

// --- Invoice details -------------------------------------------------------------------------
// The three writes and the delete answer `success` (and a `message`) in the reply's data.

/** One purchase invoice with its lines; `id` as the address gave it. */
export function showInvoiceDetails(id: Id | string): Promise<ResponseEnvelope<unknown>> {
  return SetOption.Mirana<unknown>({ id }, 'details_invoice', true)
}

/** Saves one edited line: the whole line form, every field the server sent included. */
export function updateInvoiceLine(line: InvoiceLineForm): Promise<ResponseEnvelope<WriteReply>> {
  return SetOption.Mirana<WriteReply>({ ...line }, 'update_invoice_product', true)
}

export function updateInvoiceRemarks(update: InvoiceRemarksUpdate): Promise<ResponseEnvelope<WriteReply>> {
  return SetOption.Mirana<WriteReply>({ description: update.description, iid: update.iid }, 'update_description_invoice', true)
}

export function markInvoiceConfirmed(invoiceId: Id): Promise<ResponseEnvelope<WriteReply>> {
  return SetOption.Mirana<WriteReply>({ invoice_id: invoiceId }, 'invoice_confirmed', true)
}

export function deletePurchaseInvoice(invoiceId: Id): Promise<ResponseEnvelope<WriteReply>> {
  return SetOption.Mirana<WriteReply>({ invoice_id: invoiceId }, 'delete_invoice', true)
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
