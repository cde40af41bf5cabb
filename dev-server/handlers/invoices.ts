/**
 * The new purchase invoice: the check of its fast exits, the save, and the price choices
 * for batches whose price the saved invoice changed. A saved invoice waits for confirmation
 * (it adds no stock yet) and shows in the invoice list and details at once.
 */
import { isIsoDay, toJalali } from '../dates.ts'
import { findStockProduct } from '../model/stock.ts'
import { endpoint, invalid, reply, seeder } from '../registry.ts'
import { nextId, type DemoState, type InvoiceLine, type PurchaseInvoice } from '../state.ts'
import { readNumber, readPayload } from '../validate.ts'

/** A price the server offered for a batch in `changes_price`, named by its `ip_id`. */
export interface OfferedPrice {
  ip_id: number
  up_id: number
  /** Rials, one piece, as batches keep their price. */
  price: number
}

declare module '../state.ts' {
  interface DemoState {
    /** The old and new prices offered by the saves so far; `change_user_products` applies one. */
    offeredPrices: OfferedPrice[]
  }
}

seeder((state) => {
  state.offeredPrices = []
  state.lastIds.price = 70_000
})

type Errors = Record<string, string[]>

function fail(errors: Errors, key: string, text: string): void {
  ;(errors[key] ??= []).push(text)
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** A number field of a line; empty reads as 0 unless the field is required. */
function lineNumber(errors: Errors, line: Record<string, unknown>, key: string, at: string, required: boolean): number {
  const value = line[key]
  if (value === undefined || value === null || value === '') {
    if (required) fail(errors, `${at}.${key}`, `فیلد ${key} الزامی است.`)
    return 0
  }
  const number = readNumber(value)
  if (number === 'too large') fail(errors, `${at}.${key}`, `فیلد ${key} بیش از حد بزرگ است.`)
  else if (number === 'not a number') fail(errors, `${at}.${key}`, `فیلد ${key} باید عدد باشد.`)
  else if (required && number <= 0) fail(errors, `${at}.${key}`, `فیلد ${key} باید بیشتر از صفر باشد.`)
  return typeof number === 'number' ? number : 0
}

type ReadLine = Omit<InvoiceLine, 'id' | 'name' | 'exists_product' | 'edit_mode'>

function readLines(state: DemoState, value: unknown, errors: Errors): ReadLine[] {
  if (!Array.isArray(value) || value.length === 0) {
    fail(errors, 'products', 'فیلد products الزامی است.')
    return []
  }
  const catalogue = new Map(state.catalogue.map((product) => [product.id, product]))
  return value.map((line, index) => {
    const at = `products.${index}`
    if (!isRecord(line)) {
      fail(errors, at, 'ردیف فاکتور معتبر نیست.')
      return null as unknown as ReadLine
    }
    const pid = lineNumber(errors, line, 'pid', at, true)
    const formId = lineNumber(errors, line, 'form_id', at, true)
    const product = catalogue.get(pid)
    if (pid && !product) fail(errors, `${at}.pid`, 'کالا یافت نشد.')
    else if (product && formId && product.form_id !== formId) fail(errors, `${at}.form_id`, 'شکل کالا با کالا نمی خواند.')
    const factory = typeof line.factory === 'string' ? line.factory.trim() : ''
    if (!factory) fail(errors, `${at}.factory`, 'فیلد factory الزامی است.')
    const expiration = typeof line.expiration === 'string' ? line.expiration : ''
    if (!isIsoDay(expiration)) fail(errors, `${at}.expiration`, 'فیلد expiration باید تاریخ باشد.')
    return {
      pid,
      form_id: formId,
      factory,
      expiration,
      packaging: lineNumber(errors, line, 'packaging', at, true),
      mother_packing: lineNumber(errors, line, 'mother_packing', at, false),
      quantity: lineNumber(errors, line, 'quantity', at, true),
      offer: lineNumber(errors, line, 'offer', at, false),
      total_price: lineNumber(errors, line, 'total_price', at, true),
      discount_price: lineNumber(errors, line, 'discount_price', at, false),
      tax_duties: lineNumber(errors, line, 'tax_duties', at, false),
      each_price: lineNumber(errors, line, 'each_price', at, true),
      margin: String(line.margin ?? '0'),
      exit_fast: lineNumber(errors, line, 'exit_fast', at, false),
    }
  })
}

endpoint('check_before_new_invoice', { user: true }, ({ payload, state }) => {
  const errors: Errors = {}
  const lines = readLines(state, payload.products, errors)
  if (Object.keys(errors).length > 0) return invalid(errors)
  // The server's own rule: a fast exit needs a word when the product already has stock,
  // since the exit could then be taken from the older batches.
  const inStock = lines.filter((line) => {
    const product = findStockProduct(state, line.pid, line.form_id)
    return line.exit_fast > 0 && product !== undefined && product.batches.some((batch) => batch.quantity > 0)
  })
  return reply({
    success: true,
    exists: inStock.length > 0,
    message: inStock.length > 0 ? 'برای برخی از کالاهای خروج سریع موجودی قبلی در انبار هست. خروجی ثبت شود؟' : '',
  })
})

endpoint('new_invoices', { user: true }, ({ payload, state }) => {
  const input = readPayload(payload)
  const companyId = input.integer('company_id')
  const invoiceNumber = payload.invoice_number
  const invoiceDate = input.text('invoice_date')
  const description = input.text('description')
  const errors: Errors = { ...input.errors }
  const company = state.companies.find((c) => c.id === companyId)
  if (companyId === null) fail(errors, 'company_id', 'فیلد company_id الزامی است.')
  else if (!company) fail(errors, 'company_id', 'شرکت توزیع کننده یافت نشد.')
  if (!(typeof invoiceNumber === 'string' || typeof invoiceNumber === 'number') || String(invoiceNumber).trim() === '') {
    fail(errors, 'invoice_number', 'فیلد invoice_number الزامی است.')
  }
  if (!isIsoDay(invoiceDate)) fail(errors, 'invoice_date', 'فیلد invoice_date باید تاریخ باشد.')
  const lines = readLines(state, payload.products, errors)
  if (Object.keys(errors).length > 0) return invalid(errors)

  const catalogue = new Map(state.catalogue.map((product) => [product.id, product]))
  const invoice: PurchaseInvoice = {
    id: 0,
    company_id: company!.id,
    company: company!.name,
    invoice_number: String(invoiceNumber),
    invoice_date: invoiceDate!,
    created_date: toJalali(state.today),
    description: description ?? '',
    is_closed: false,
    is_confirmed: false,
    is_deleted: false,
    is_fast: false,
    is_fast_price: 0,
    products: [],
  }
  const changes: unknown[] = []
  const offered = new Set<number>()
  for (const line of lines) {
    const stock = findStockProduct(state, line.pid, line.form_id)
    invoice.products.push({
      ...line,
      id: 0,
      name: catalogue.get(line.pid)!.name,
      exists_product: stock !== undefined,
      edit_mode: 'full',
    })
    // The line's consumer price of one piece against what each batch of the product
    // costs now; each batch is offered once, at the first line that differs.
    const newPrice = Math.round(line.each_price / line.packaging)
    for (const batch of stock?.batches ?? []) {
      if (batch.price === newPrice || offered.has(batch.up_id)) continue
      offered.add(batch.up_id)
      const oldOffer = { ip_id: nextId(state, 'price'), up_id: batch.up_id, price: batch.price }
      const newOffer = { ip_id: nextId(state, 'price'), up_id: batch.up_id, price: newPrice }
      state.offeredPrices.push(oldOffer, newOffer)
      changes.push({
        up_id: batch.up_id,
        name: catalogue.get(line.pid)!.name,
        old_content: { ip_id: oldOffer.ip_id, price: oldOffer.price },
        new_content: { ip_id: newOffer.ip_id, price: newOffer.price },
      })
    }
  }
  // Ids are given once the payload is known to be whole, so a refused save uses none.
  invoice.id = nextId(state, 'invoice')
  for (const line of invoice.products) line.id = nextId(state, 'line')
  state.invoices.push(invoice)
  return reply({ success: true, changes_price: changes })
})

endpoint('change_user_products', { user: true }, ({ payload, state }) => {
  const errors: Errors = {}
  const items = payload.items
  if (!Array.isArray(items)) return invalid({ items: ['فیلد items باید فهرست باشد.'] })
  const chosen: OfferedPrice[] = []
  items.forEach((item, index) => {
    const offer = isRecord(item) ? state.offeredPrices.find((o) => o.ip_id === item.ip_id && o.up_id === item.up_id) : undefined
    if (!offer) fail(errors, `items.${index}`, 'قیمت انتخاب شده معتبر نیست.')
    else chosen.push(offer)
  })
  if (Object.keys(errors).length > 0) return invalid(errors)
  for (const offer of chosen) {
    const batch = state.stock.flatMap((product) => product.batches).find((b) => b.up_id === offer.up_id)
    if (batch) batch.price = offer.price
  }
  return reply({ success: true })
})
