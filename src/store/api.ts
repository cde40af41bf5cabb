import { SetOption } from '@/shell/api/SetOption'
import type { ResponseEnvelope } from '@/shell/api/SetOption'
import type { WriteReply } from '@/shell/api/SetOption'
import { field, listOf, oneOf, pageOf, readData, recordOf, required } from '@/common/replies'
import type {
  CatalogueProduct,
  DistributionCompany,
  DrugForm,
  DrugsInfo,
  Id,
  InvoiceLineDetails,
  InvoiceLineListed,
  PagedList,
  PurchaseInvoiceDetails,
  PurchaseInvoiceListed,
  ShowStoreQuery,
  StockMovement,
  StoreBatch,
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

// --- The replies' shapes ----------------------------------------------------------------------
// Every read below returns its reply read field by field (`@/common/replies`): a wrong type, or a
// record without its key, throws MalformedReply, which the screen hands to Catch with its retry.

const company = recordOf<DistributionCompany>({ id: required(field.id), name: required(field.text) })
const drugForm = recordOf<DrugForm>({ id: required(field.id), name: required(field.text) })

/** The distributors and the drug forms: the option lists of every select that lists them. */
const drugsInfo = recordOf<Required<DrugsInfo>>({ companies: listOf(company), forms: listOf(drugForm) })

const catalogueProduct = recordOf<CatalogueProduct>({
  id: required(field.id),
  name: required(field.text),
  form_id: field.id,
  form: field.text,
  default_price: field.number,
  mother_packing: field.flag,
})

const storeBatch = recordOf<StoreBatch>({
  up_id: required(field.id),
  name: field.text,
  exp: field.text,
  pack: field.number,
  quantity: field.number,
  quantity_pack: field.number,
  price: field.number,
  invoice_id: field.id,
  mother_packing: field.number,
  quantity_mother_packing: field.number,
})

const storeItem = recordOf<StoreItem>({
  pid: required(field.id),
  form_id: required(field.id),
  name: field.text,
  all_pack: field.number,
  all_quantity: field.number,
  all_price: field.number,
  point_buy: field.number,
  is_mother_packing: field.flag,
  all_mother_packing: field.number,
  details: listOf(storeBatch),
})

/** The fields every shape of an invoice line carries. */
const lineFields = {
  pid: field.id,
  form_id: field.id,
  factory: field.text,
  expiration: field.text,
  packaging: field.number,
  quantity: field.number,
  offer: field.number,
  total_price: field.number,
  discount_price: field.number,
  tax_duties: field.number,
  each_price: field.number,
}

// A line without its id could be neither edited nor told apart: the reply is broken, and
// leaving the line out would show the invoice short of it, its totals and profit with it.
const detailsLine = recordOf<InvoiceLineDetails>({
  ...lineFields,
  id: required(field.id),
  margin: field.text,
  exit_fast: field.number,
  exists_product: field.flag,
  edit_mode: field.text,
})

const invoiceDetails = recordOf<PurchaseInvoiceDetails>({
  id: required(field.id),
  company_id: field.id,
  invoice_number: field.text,
  invoice_date: field.text,
  description: field.text,
  is_closed: field.flag,
  is_confirmed: field.flag,
  is_deleted: field.flag,
  products: listOf(detailsLine),
})

const listedInvoice = recordOf<PurchaseInvoiceListed>({
  id: required(field.id),
  company: field.text,
  invoice_number: field.text,
  invoice_date: field.text,
  created_date: field.text,
  is_fast: field.flag,
  is_fast_price: field.number,
  products: listOf(recordOf<InvoiceLineListed>({ ...lineFields, name: field.text })),
})

const stockMovement = recordOf<StockMovement>({
  action: required(oneOf('input', 'output')),
  name: field.text,
  quantity: field.number,
  quantity_pack: field.number,
  date: field.text,
  description: field.text,
})

const pharmacyProfit = recordOf<PharmacyProfit>({ total_price: field.number, total_profit: field.number, expiring: field.number })

const customProduct = recordOf<CustomProduct>({ id: required(field.id), name: field.text, form: field.text, form_id: field.id })

// Failures reject with the ErrorEnvelope untouched, and a reply of the wrong shape with
// MalformedReply: the calling screen hands either to swal.Catch together with the operation its
// retry repeats (`useLoad` does). Writes give the reply as it came, for `submit` to read.

/**
 * Distribution companies and drug forms, as the signed-in user: the one reading of the option
 * lists that every distributor and form select shows. Either list may be missing (read as empty).
 */
export function loadDrugsInfo(): Promise<Required<DrugsInfo>> {
  return readData(SetOption.Mirana({ action: 'drugs_info' }, 'info', true), drugsInfo, 'the distributors and forms')
}

/** The drug forms. This action is public: it goes without the user flag. */
export function loadDrugForms(): Promise<DrugForm[]> {
  return readData(SetOption.Mirana({ action: 'drug_forms' }, 'info'), listOf(drugForm), 'a list of drug forms')
}

export { loadWarehouseHome } from '@/shell/api/warehouseHome'

const SHOW_STORE_KEYS = ['quantity', 'form_id', 'sort', 'search', 'page', 'per_page', 'month'] as const

/**
 * The pharmacy's stock, paged. Only the endpoint's own keys are sent, and a key left
 * undefined is not sent at all, so a filter group with extra fields cannot leak into the request.
 */
export function showStore(query: ShowStoreQuery = {}): Promise<PagedList<StoreItem>> {
  const payload: Record<string, unknown> = {}
  for (const key of SHOW_STORE_KEYS) {
    if (query[key] !== undefined) payload[key] = query[key]
  }
  return readData(SetOption.Mirana(payload, 'show_store', true), pageOf(storeItem), 'a page of the stock')
}

/** The whole product catalogue, not paged: the one reading of every product select's options. */
export function showProduct(): Promise<CatalogueProduct[]> {
  return readData(SetOption.Mirana({}, 'show_product', true), listOf(catalogueProduct), 'the product catalogue')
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
export function showInvoiceDetails(id: Id | string): Promise<PurchaseInvoiceDetails> {
  return readData(SetOption.Mirana({ id }, 'details_invoice', true), invoiceDetails, 'an invoice')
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
export function loadPharmacyProfit(): Promise<PharmacyProfit> {
  return readData(SetOption.Mirana({}, 'pharmacy_profit', true), pharmacyProfit, 'the stock summary')
}

/** New unit prices for the batches of one product. Each batch goes with exactly its four keys. */
export function updatePriceProduct(batches: readonly PriceEditBatch[]): Promise<ResponseEnvelope<WriteReply>> {
  const products = batches.map(({ up_id, name, price, exp }) => ({ up_id, name, price, exp }))
  return SetOption.Mirana<WriteReply>({ products }, 'update_price_product', true)
}

/** The pharmacy's own products. */
export function showCustomProducts(): Promise<CustomProduct[]> {
  return readData(SetOption.Mirana({ action: 'show' }, 'action_custom_product', true), listOf(customProduct), 'a list of custom products')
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
export function showInvoices(query: InvoiceListQuery): Promise<PagedList<PurchaseInvoiceListed>> {
  const { confirmed, start_date_invoice, end_date_invoice, search, page, sort } = query
  const request = SetOption.Mirana({ confirmed, start_date_invoice, end_date_invoice, search, page, sort }, 'show_invoice', true)
  return readData(request, pageOf(listedInvoice), 'a page of invoices')
}

/** One page of the stock's inputs and outputs. The keys go in the order below. */
export function showInputOutput(query: MovementListQuery): Promise<PagedList<StockMovement>> {
  const { action, start_date, end_date, search, page, sort } = query
  const request = SetOption.Mirana({ action, start_date, end_date, search, page, sort }, 'show_input_output', true)
  return readData(request, pageOf(stockMovement), 'a page of stock movements')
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
export function loadOneProduct(pid: string, form_id: string): Promise<StoreItem[]> {
  return readData(SetOption.Mirana({ pid, form_id }, 'one_product', true), listOf(storeItem), "a product's stock")
}
