/**
 * The store's reports and planning: one product's inputs and outputs over a range
 * (`reporting_product`), a good's point of purchase (`change_point_buy`, which `show_store`
 * lists and the offers' `point_buy_product` filter reads) and the purchase suggestions
 * (`suggest_products`). The report reads the one movements list that `show_input_output`
 * lists (movements.ts), so an exit or a correction shows in both.
 */
import { addDays } from '../dates.ts'
import { catalogueById, findStockProduct } from '../model/stock.ts'
import { endpoint, reply, seeder } from '../registry.ts'
import type { CatalogueProduct, DemoState, InvoiceLine } from '../state.ts'
import { readPayload, type PayloadReader } from '../validate.ts'
import { BATCH_NOT_FOUND } from './corrections.ts'
import type { DemoMovement } from './movements.ts'

/** The batch a movement moved, as the report names it (`user_product`). */
export interface MovedBatch {
  /** "YYYY-MM-DD", as the invoice line gave it. */
  expiration: string
  factory: string
  /** Pieces per pack. */
  packaging: number
}

/** What a movement of the list moved. */
export interface MovementLink {
  pid: number
  form_id: number
  /** The purchase invoice an input came with. */
  invoice_id: number | null
  /** null where the movement did not record its batch (exits and corrections). */
  batch: MovedBatch | null
  /** Rials for one piece, which the report's amounts count by. */
  piecePrice: number
}

declare module '../state.ts' {
  interface DemoState {
    /** The seeded movements' products, batches and invoices; later ones are found by name. */
    movementLinks: Map<DemoMovement, MovementLink>
  }
}

/** Report ids count from here by the movement's place in the list, which only grows. */
export const FIRST_REPORTED_MOVEMENT_ID = 100_001

/** The suggestions cover three months, from the three months before. */
export const SUGGESTION_DAYS = 90

export const POINT_BUY_MAX = 9999

function lineLink(line: InvoiceLine, invoiceId: number | null): MovementLink {
  const packaging = Math.max(1, line.packaging || 1)
  return {
    pid: line.pid,
    form_id: line.form_id,
    invoice_id: invoiceId,
    batch: { expiration: line.expiration, factory: line.factory, packaging },
    piecePrice: Math.round(line.each_price / packaging),
  }
}

// The movements seeder (movements.ts) writes each confirmed line's input, then at times one
// output of it, in the invoices' order. Walking the same order links each seeded movement to
// its line; each input is checked against its line, and the walk stops at the first that is
// not, so a changed seed leaves movements unlinked (found by name) rather than linked wrongly.
seeder((state) => {
  const links = new Map<DemoMovement, MovementLink>()
  state.movementLinks = links
  let next = 0
  for (const invoice of state.invoices) {
    if (!invoice.is_confirmed) continue
    for (const line of invoice.products) {
      const input = state.movements[next]
      const matches =
        input?.record.action === 'input' &&
        input.record.name === line.name &&
        input.record.description === `فاکتور ${invoice.invoice_number}` &&
        input.day === invoice.invoice_date
      if (!matches) return
      links.set(input, lineLink(line, invoice.id))
      next++
      const output = state.movements[next]
      if (output?.record.action === 'output') {
        links.set(output, lineLink(line, null))
        next++
      }
    }
  }
})

function catalogueByName(state: DemoState): Map<string, CatalogueProduct> {
  return new Map(state.catalogue.map((product) => [product.name, product]))
}

/** What a movement moved: its seeded link, or the catalogue product of its name. */
function linkOf(state: DemoState, movement: DemoMovement, byName: Map<string, CatalogueProduct>): MovementLink | null {
  const link = state.movementLinks?.get(movement)
  if (link) return link
  const product = byName.get(movement.record.name)
  return product ? { pid: product.id, form_id: product.form_id, invoice_id: null, batch: null, piecePrice: product.default_price } : null
}

const DAY = /^\d{4}-\d{2}-\d{2}$/

function readDay(input: PayloadReader, key: string): string | null {
  const text = input.text(key)
  if (text === null || DAY.test(text)) return text
  ;(input.errors[key] ??= []).push(`فیلد ${key} باید تاریخی به شکل YYYY-MM-DD باشد.`)
  return null
}

function required(input: PayloadReader, key: string, value: unknown): void {
  if (value === null && !input.errors[key]) (input.errors[key] ??= []).push(`فیلد ${key} الزامی است.`)
}

endpoint('reporting_product', { user: true }, ({ payload, state }) => {
  const input = readPayload(payload)
  input.integer('select', { min: 0 })
  const pid = input.integer('pid')
  const formId = input.integer('form_id')
  const start = readDay(input, 'start_date')
  const end = readDay(input, 'end_date') ?? state.today
  required(input, 'pid', pid)
  required(input, 'form_id', formId)
  required(input, 'start_date', start)
  if (input.failed) return input.reply()

  const byName = catalogueByName(state)
  const totals = { input: { quantity: 0, price: 0 }, output: { quantity: 0, price: 0 } }
  const details = state.movements
    .map((movement, index) => ({ movement, index, link: linkOf(state, movement, byName) }))
    .filter(({ movement, link }) => link?.pid === pid && link.form_id === formId && movement.day >= start! && movement.day <= end)
    .sort((a, b) => a.movement.day.localeCompare(b.movement.day))
    .map(({ movement, index, link }) => {
      const { action, quantity, date, description } = movement.record
      const total = totals[action]
      total.quantity += quantity
      total.price += quantity * link!.piecePrice
      return {
        id: FIRST_REPORTED_MOVEMENT_ID + index,
        action,
        quantity,
        date,
        description,
        invoice_id: action === 'input' ? link!.invoice_id : null,
        user_product: link!.batch ? { ...link!.batch } : null,
      }
    })
  return reply({ ...totals, details })
})

endpoint('change_point_buy', { user: true }, ({ payload, state }) => {
  const input = readPayload(payload)
  const pid = input.integer('pid')
  const formId = input.integer('form_id')
  const pointBuy = input.integer('point_buy', { min: 0 })
  required(input, 'pid', pid)
  required(input, 'form_id', formId)
  required(input, 'point_buy', pointBuy)
  if (pointBuy !== null && pointBuy > POINT_BUY_MAX) (input.errors.point_buy ??= []).push(`فیلد point_buy نباید بیشتر از ${POINT_BUY_MAX} باشد.`)
  if (input.failed) return input.reply()
  const product = findStockProduct(state, pid!, formId!)
  if (!product) return reply({ success: false, message: BATCH_NOT_FOUND })
  product.point_buy = pointBuy!
  return reply({ success: true })
})

const collator = new Intl.Collator('fa')

/**
 * What to buy for the next three months: what sold in the last three, plus the point of
 * purchase (in packs), less what is in stock. Nothing before three months of records.
 */
endpoint('suggest_products', { user: true }, ({ state }) => {
  const since = addDays(state.today, -SUGGESTION_DAYS)
  if (!state.movements.some((movement) => movement.day <= since)) return reply([])
  const byName = catalogueByName(state)
  const sold = new Map<string, number>()
  for (const movement of state.movements) {
    if (movement.record.action !== 'output' || movement.day <= since || movement.day > state.today) continue
    const link = linkOf(state, movement, byName)
    if (!link) continue
    const key = `${link.pid}:${link.form_id}`
    sold.set(key, (sold.get(key) ?? 0) + movement.record.quantity)
  }
  const catalogue = catalogueById(state)
  const suggestions: { name: string; quantity: number }[] = []
  for (const product of state.stock) {
    const inStock = product.batches.reduce((sum, batch) => sum + batch.quantity, 0)
    const pack = Math.max(1, product.batches[0]?.pack ?? 1)
    const need = (sold.get(`${product.pid}:${product.form_id}`) ?? 0) + product.point_buy * pack - inStock
    if (need > 0) suggestions.push({ name: catalogue.get(product.pid)?.name ?? '', quantity: need })
  }
  suggestions.sort((a, b) => b.quantity - a.quantity || collator.compare(a.name, b.name))
  return reply(suggestions)
})
