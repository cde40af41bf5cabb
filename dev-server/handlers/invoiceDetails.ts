/**
 * One purchase invoice in full and what the details screen changes in it: a line, the
 * remarks, the confirmation (which brings the lines into stock) and the deletion. Writes
 * answer `{ success, message }`; a closed invoice (settled in accounting) refuses line edits
 * and its deletion with a message the app shows.
 */
import { isIsoDay } from '../dates.ts'
import { catalogueById, findStockProduct } from '../model/stock.ts'
import { endpoint, invalid, notFound, type Reply } from '../registry.ts'
import { nextId, type DemoState, type InvoiceLine, type PurchaseInvoice, type StockBatch } from '../state.ts'
import { readPayload } from '../validate.ts'

/**
 * Exported so that the tests compare replies with the same texts the handlers send.
 */
export const CLOSED_EDIT_MESSAGE = 'فاکتور تسویه شده است و سطرهای آن قابل ویرایش نیست'
export const CLOSED_DELETE_MESSAGE = 'فاکتور تسویه شده است و قابل حذف نیست'
export const ALREADY_CONFIRMED_MESSAGE = 'این فاکتور قبلا تایید شده است'
export const UNKNOWN_INVOICE_MESSAGE = 'فاکتور مورد نظر یافت نشد'

/** Fields only a line in full edit mode may change: a limited line has had goods leave stock. */
const FULL_ONLY_FIELDS = ['pid', 'form_id', 'factory', 'expiration', 'packaging'] as const

/**
 * Sets no status, unlike `invalid` and `notFound`: the caller learns of the refusal from `success:
 * false` and the message.
 */
function refusal(message: string): Reply {
  return { body: { success: false, message } }
}

/**
 * A null id finds nothing, so callers handle a missing id just like an unknown one.
 */
function findInvoice(state: DemoState, id: number | null): PurchaseInvoice | undefined {
  return id === null ? undefined : state.invoices.find((invoice) => invoice.id === id)
}

/**
 * The payload of a line edit names only the line, so all invoices are searched. The invoice comes
 * back too, since the caller must check whether it is closed. Both are live state objects, and
 * writing to them is the edit.
 */
function findLine(state: DemoState, lineId: number): { invoice: PurchaseInvoice; line: InvoiceLine } | undefined {
  for (const invoice of state.invoices) {
    const line = invoice.products.find((candidate) => candidate.id === lineId)
    if (line) return { invoice, line }
  }
  return undefined
}

/** The invoice as the details screen reads it: whether each line's product is in stock is worked out now. */
function detailsRecord(state: DemoState, invoice: PurchaseInvoice): PurchaseInvoice {
  // Invoice and lines are copied so the stored `exists_product` stays as it was. One batch is
  // enough for true, even if its quantity is 0; a product not in stock gives false.
  return {
    ...invoice,
    products: invoice.products.map((line) => ({
      ...line,
      exists_product: (findStockProduct(state, line.pid, line.form_id)?.batches.length ?? 0) > 0,
    })),
  }
}

/** A line brought into stock: one batch of its packs, free ones included, less a fast exit. */
function addLineToStock(state: DemoState, invoice: PurchaseInvoice, line: InvoiceLine): void {
  // At least 1, since the pack size multiplies the quantity and divides the price below; a 0 would
  // lose the goods and break the price.
  const pack = Math.max(1, line.packaging || 1)
  // Batches count pieces, while lines count packs. With packs of 10, 3 bought and 1 free, none
  // exiting fast, the quantity is (3 + 1 - 0) * 10 = 40, and an `each_price` of 12,000 becomes
  // 1,200 a piece. A fast exit larger than the packs gives 0, not a negative stock.
  const batch: StockBatch = {
    up_id: nextId(state, 'batch'),
    maker: line.factory,
    expiry: line.expiration,
    pack,
    quantity: Math.max(0, (line.quantity + (line.offer || 0) - (line.exit_fast || 0)) * pack),
    price: Math.round(line.each_price / pack),
    invoice_id: invoice.id,
    mother_packing: line.mother_packing || 0,
  }
  // The first purchase of a product and form creates its stock entry; later ones add to it.
  let product = findStockProduct(state, line.pid, line.form_id)
  if (!product) {
    product = { pid: line.pid, form_id: line.form_id, point_buy: 0, batches: [] }
    state.stock.push(product)
  }
  product.batches.push(batch)
  // Keeps the earliest expiry first. Comparing as text works because ISO days sort in date order.
  product.batches.sort((a, b) => a.expiry.localeCompare(b.expiry))
}

endpoint('details_invoice', { user: true }, ({ payload, state }) => {
  const input = readPayload(payload)
  const id = input.integer('id')
  if (input.failed) return input.reply()
  const invoice = findInvoice(state, id)
  // Reading an unknown invoice answers 404, whereas the writes below answer with a refusal.
  if (!invoice) return notFound(UNKNOWN_INVOICE_MESSAGE)
  return { body: detailsRecord(state, invoice) }
})

endpoint('update_invoice_product', { user: true }, ({ payload, state }) => {
  const input = readPayload(payload)
  const lineId = input.integer('id')
  const quantity = input.integer('quantity', { min: 1 })
  const totalPrice = input.number('total_price', { min: 0 })
  const eachPrice = input.number('each_price', { min: 0 })
  const discount = input.number('discount_price', { min: 0 })
  const tax = input.number('tax_duties', { min: 0 })
  const offer = input.integer('offer', { min: 0 })
  // These five are read for every line, though only one in full mode uses them.
  const pid = input.integer('pid')
  const formId = input.integer('form_id')
  const factory = input.text('factory')
  const expiration = input.text('expiration')
  const packaging = input.integer('packaging', { min: 1 })
  const margin = payload.margin
  // Malformed values are answered first. What is left can still be null, so the fields a line
  // can't do without are checked next and reported together.
  if (input.failed) return input.reply()
  const errors: Record<string, string[]> = {}
  if (lineId === null) errors.id = ['فیلد id الزامی است.']
  if (quantity === null) errors.quantity = ['فیلد quantity الزامی است.']
  if (totalPrice === null) errors.total_price = ['فیلد total_price الزامی است.']
  if (eachPrice === null) errors.each_price = ['فیلد each_price الزامی است.']
  if (Object.keys(errors).length > 0) return invalid(errors)

  const found = findLine(state, lineId!)
  if (!found) return refusal('سطر مورد نظر یافت نشد')
  const { invoice, line } = found
  // Comes before any write, so a refused line stays exactly as it was.
  if (invoice.is_closed) return refusal(CLOSED_EDIT_MESSAGE)

  // The mode is read from the stored line, not from the payload, so a request can't lift a limited
  // line to full. All checks in this branch run before the first assignment.
  if (line.edit_mode === 'full') {
    const product = pid === null ? undefined : catalogueById(state).get(pid)
    if (!product) return invalid({ pid: ['کالای انتخاب شده معتبر نیست.'] })
    if (expiration !== null && !isIsoDay(expiration)) return invalid({ expiration: ['تاریخ انقضا معتبر نیست.'] })
    // A missing form falls back to the catalogue's form for the product. A null in the other
    // fields is skipped by the loop, so the line keeps its old value.
    const changes = { pid: product.id, form_id: formId ?? product.form_id, factory, expiration, packaging }
    for (const field of FULL_ONLY_FIELDS) {
      const value = changes[field]
      if (value !== null) Object.assign(line, { [field]: value })
    }
    // The name is stored on the line, so it has to follow `pid` when the product changes.
    line.name = product.name
  }
  line.quantity = quantity!
  line.total_price = totalPrice!
  line.each_price = eachPrice!
  // Unlike the fields above, a missing discount, tax or offer becomes 0 and does not keep its old
  // value.
  line.discount_price = discount ?? 0
  line.tax_duties = tax ?? 0
  line.offer = offer ?? 0
  // Stored as text in either case; a value of another type leaves the old margin.
  if (typeof margin === 'string' || typeof margin === 'number') line.margin = String(margin)
  return { body: { success: true, message: 'ویرایش انجام شد' } }
})

endpoint('update_description_invoice', { user: true }, ({ payload, state }) => {
  const input = readPayload(payload)
  const iid = input.integer('iid')
  const description = input.text('description')
  if (input.failed) return input.reply()
  const invoice = findInvoice(state, iid)
  if (!invoice) return refusal(UNKNOWN_INVOICE_MESSAGE)
  // Missing remarks clear the stored ones, just as empty ones do. A closed invoice takes new
  // remarks too.
  invoice.description = description ?? ''
  return { body: { success: true } }
})

endpoint('invoice_confirmed', { user: true }, ({ payload, state }) => {
  const input = readPayload(payload)
  const id = input.integer('invoice_id')
  if (input.failed) return input.reply()
  const invoice = findInvoice(state, id)
  if (!invoice) return refusal(UNKNOWN_INVOICE_MESSAGE)
  // This flag is what keeps the goods from entering stock twice, as adding a line always creates a
  // new batch.
  if (invoice.is_confirmed) return refusal(ALREADY_CONFIRMED_MESSAGE)
  invoice.is_confirmed = true
  // Two lines of the same product become two batches, never one merged batch.
  for (const line of invoice.products) addLineToStock(state, invoice, line)
  return { body: { success: true } }
})

endpoint('delete_invoice', { user: true }, ({ payload, state }) => {
  const input = readPayload(payload)
  const id = input.integer('invoice_id')
  if (input.failed) return input.reply()
  const invoice = findInvoice(state, id)
  if (!invoice) return refusal(UNKNOWN_INVOICE_MESSAGE)
  if (invoice.is_closed) return refusal(CLOSED_DELETE_MESSAGE)
  // Gone from every list; the batches it brought stay in stock, no longer naming it.
  state.invoices.splice(state.invoices.indexOf(invoice), 1)
  for (const product of state.stock) {
    for (const batch of product.batches) if (batch.invoice_id === invoice.id) batch.invoice_id = null
  }
  return { body: { success: true } }
})
