// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { addMonths } from '../dates.ts'
import type { StoreItemRecord } from '../model/stock.ts'
import { callApi, TEST_TODAY, useDemoServer } from '../testing.ts'
import { FIRST_REPORTED_MOVEMENT_ID } from './reports.ts'

/**
 * Calls the store's report and planning endpoints and checks the answers against the demo state
 * held in memory. The expected values are mostly worked out from seeded invoices, movements and
 * stock instead of written as fixed numbers, so a test first searches the state for a row with the
 * traits it needs. Some tests change the state, through an endpoint or directly, and ask again to
 * see the effect.
 */
const { stand, call } = useDemoServer()

interface Report {
  input: { quantity: number; price: number }
  output: { quantity: number; price: number }
  details: { id: number; action: string; quantity: number; date: string; invoice_id: number | null; user_product: unknown }[]
}

/**
 * The payload is spread last, so a test can override the defaults. A null `end_date` makes the
 * handler end the range at `state.today`.
 */
const report = (payload: Record<string, unknown>) => call<Report>('reporting_product', { select: 0, end_date: null, ...payload })
const wholeStock = async () => (await call<{ data: StoreItemRecord[] }>('show_store', { per_page: 10000 })).body.data

/**
 * A confirmed invoice's line with the seeded input that brought it and the output after it,
 * its product moving on no other day between the two.
 */
function seededLine() {
  const state = stand().state
  // Only confirmed invoices have their inputs in the movements list, so the others could never
  // match.
  for (const invoice of state.invoices.filter((i) => i.is_confirmed)) {
    for (const line of invoice.products) {
      // The invoice number and the product name together pick out the input. Its index matters
      // beyond the search, since the report builds each id from the place in the list: index 0
      // becomes 100001.
      const index = state.movements.findIndex((m) => m.record.description === `فاکتور ${invoice.invoice_number}` && m.record.name === line.name)
      // The seed puts an output directly after the input it belongs to, and only for some lines.
      // The next movement may therefore be another line's input, which the action check skips.
      const output = state.movements[index + 1]
      if (output?.record.action !== 'output') continue
      // The report adds up every movement of the product in the range. A count of exactly two
      // means the input and its output stand alone there, so the totals can be foretold from this
      // one line.
      const between = state.movements.filter((m) => m.record.name === line.name && m.day >= invoice.invoice_date && m.day <= output.day)
      if (between.length === 2) return { invoice, line, index, output }
    }
  }
  // If the seed no longer holds such a line, the test stops here with a clear reason instead of
  // failing later on undefined values.
  throw new Error('no seeded line with an output of its own')
}

describe('reporting_product', () => {
  it('links every seeded movement to its product and batch', () => {
    // The linking seeder stops at the first input that does not fit its invoice line. One mismatch
    // leaves the rest unlinked, and the map is then smaller than the list.
    expect(stand().state.movementLinks.size).toBe(stand().state.movements.length)
  })

  it('reports an input from its invoice and the output after it, with their batch, in whole rials', async () => {
    const { invoice, line, index, output } = seededLine()
    const { status, body } = await report({ pid: line.pid, form_id: line.form_id, start_date: invoice.invoice_date, end_date: output.day })
    expect(status).toBe(200)
    const batch = { expiration: line.expiration, factory: line.factory, packaging: line.packaging }
    // Invoice lines count packs and the report counts pieces. Ten packs of 30 at 300000 each give
    // 300 pieces at 10000, or 3000000 in all, the same as 10 × 300000. The handler rounds the
    // piece price, so this equality needs a pack price that divides evenly by the packaging. Both
    // rows carry the line's batch, but only the input names the invoice.
    expect(body).toEqual({
      input: { quantity: line.quantity * line.packaging, price: line.each_price * line.quantity },
      output: { quantity: output.record.quantity, price: output.record.quantity * (line.each_price / line.packaging) },
      details: [
        expect.objectContaining({ id: FIRST_REPORTED_MOVEMENT_ID + index, action: 'input', quantity: line.quantity * line.packaging, invoice_id: invoice.id, user_product: batch }),
        expect.objectContaining({ id: FIRST_REPORTED_MOVEMENT_ID + index + 1, action: 'output', quantity: output.record.quantity, invoice_id: null, user_product: batch }),
      ],
    })
  })

  it('counts up to today without an end date, exits of today included, without a batch or an invoice', async () => {
    // The exit below takes one piece, so the chosen batch must hold at least one.
    const item = (await wholeStock()).find((row) => row.details.some((b) => b.quantity > 0))!
    const batch = item.details.find((b) => b.quantity > 0)!
    const query = { pid: item.pid, form_id: item.form_id, start_date: '2020-01-01' }
    const before = (await report(query)).body
    // The new movement has no entry in `movementLinks`. The report finds its product by name
    // instead, which is why its row has neither batch nor invoice.
    expect((await call('exit_products', { up_id: batch.up_id, quantity: 1 })).body).toEqual({ success: true })
    const after = (await report(query)).body
    expect(after.output.quantity).toBe(before.output.quantity + 1)
    // Rows are sorted by day and those of the same day keep their list order, so the newest exit
    // comes last.
    expect(after.details.at(-1)).toMatchObject({ action: 'output', quantity: 1, invoice_id: null, user_product: null })
    // A Set drops repeats and keeps the order, so the two lists are equal only if no id occurs
    // twice.
    expect(after.details.map((m) => m.id)).toEqual([...new Set(after.details.map((m) => m.id))])
  })

  it('reports nothing, as zeros, outside the movements\' days and for a product never moved', async () => {
    const { line } = seededLine()
    // The range starts a month after today and ends today by default. No day fits both bounds, and
    // the totals stay at their starting zeros.
    expect((await report({ pid: line.pid, form_id: line.form_id, start_date: addMonths(TEST_TODAY, 1) })).body).toEqual({
      input: { quantity: 0, price: 0 },
      output: { quantity: 0, price: 0 },
      details: [],
    })
    // A pid that no movement leads to is answered with an empty report, not an error.
    expect((await report({ pid: 999_999, form_id: 1, start_date: '2020-01-01' })).body.details).toEqual([])
  })

  // The last case fails on form: slashes and words do not fit YYYY-MM-DD. `required` adds no
  // second message to a field that already has one.
  it.each([
    [{ pid: null, form_id: 1, start_date: '2026-01-01' }, ['pid']],
    [{ pid: 1001, form_id: 1, start_date: '' }, ['start_date']],
    [{ pid: 1001, form_id: 1, start_date: '1404/10/01', end_date: 'today' }, ['start_date', 'end_date']],
  ])('answers 422 to %j', async (payload, fields) => {
    const { status, body } = await report(payload)
    expect(status).toBe(422)
    // The key order counts in this comparison. The handler reads `start_date` before `end_date`,
    // so the errors arise in that order.
    expect(Object.keys((body as unknown as { errors: object }).errors)).toEqual(fields)
  })

  it('needs the user', async () => {
    expect((await callApi(stand(), 'reporting_product', { pid: 1001, form_id: 1, start_date: '2026-01-01' })).status).toBe(401)
  })
})

describe('show_store for the expiring goods', () => {
  it('gives every good whose batches expire within the months, expired ones included, with what the list shows', async () => {
    // Expiry dates are compared as text here, so the separators must agree. A hyphen sorts before
    // a slash, so "2026-12-01" would come before "2026/01/01".
    const cutoff = addMonths(TEST_TODAY, 12).replaceAll('-', '/')
    const { body } = await call<{ data: StoreItemRecord[]; meta: { next_page: number | null } }>('show_store', { month: 12, per_page: 10000 })
    expect(body.meta.next_page).toBeNull()
    // `every` is true for an empty list, so the check on the cutoff needs at least one good to
    // mean anything.
    expect(body.data.length).toBeGreaterThan(0)
    const batches = body.data.flatMap((item) => item.details)
    expect(batches.every((b) => b.exp < cutoff)).toBe(true)
    // The months set only an upper bound, and batches already expired must be listed too.
    expect(batches.some((b) => b.exp < TEST_TODAY.replaceAll('-', '/'))).toBe(true)
    for (const key of ['pid', 'form_id', 'name', 'all_pack', 'all_quantity', 'all_price']) expect(body.data[0]).toHaveProperty(key)
    for (const key of ['up_id', 'name', 'exp', 'quantity_pack', 'quantity', 'price', 'pack']) expect(batches[0]).toHaveProperty(key)
  })
})

describe('change_point_buy', () => {
  it('keeps the new point of purchase, which the stock lists and the offers\' filter then read', async () => {
    const state = stand().state
    // The listing must have the type the filter asks for and a stocked product with batches behind
    // it, since the point of purchase is kept on the stock product.
    const listing = state.listings.find((l) => l.type_id === 1 && state.stock.some((p) => p.pid === l.pid && p.form_id === l.form_id && p.batches.length > 0))!
    const filter = { type_id: 1, company_id: null, form_id: null, dont_company: [], offer: null, point_buy_product: true }
    const listed = async () => (await call<{ id: number }[]>('drugs_category', filter)).body.map((l) => l.id)
    // A point of 0 first takes the good out of the filtered offers, so its presence later can only
    // come from the raised point.
    await call('change_point_buy', { pid: listing.pid, form_id: listing.form_id, point_buy: 0 })
    expect(await listed()).not.toContain(listing.id)

    // 9999 is `POINT_BUY_MAX`, the highest value the handler takes.
    expect((await call('change_point_buy', { pid: listing.pid, form_id: listing.form_id, point_buy: 9999 })).body).toEqual({ success: true })
    expect((await wholeStock()).find((item) => item.pid === listing.pid && item.form_id === listing.form_id)?.point_buy).toBe(9999)
    expect(await listed()).toContain(listing.id)
  })

  it('refuses a good not in stock', async () => {
    // An unknown good passes validation and fails at the stock lookup, so the refusal is in the
    // body and no field errors are given.
    expect((await call('change_point_buy', { pid: 999_999, form_id: 1, point_buy: 5 })).body).toMatchObject({ success: false })
  })

  it.each([
    [{ point_buy: 10000 }, 'point_buy'],
    [{ point_buy: -1 }, 'point_buy'],
    [{ point_buy: 2.5 }, 'point_buy'],
    [{ point_buy: null }, 'point_buy'],
    [{ form_id: null }, 'form_id'],
  ])('answers 422 to %j', async (change, field) => {
    // The base payload is valid and `change` replaces one field, so exactly one error is expected.
    // Validation replies before the stock lookup, so it does not matter whether good 1001 is in
    // stock.
    const { status, body } = await call<{ errors: object }>('change_point_buy', { pid: 1001, form_id: 1, point_buy: 5, ...change })
    expect(status).toBe(422)
    expect(Object.keys(body.errors)).toEqual([field])
  })
})

describe('suggest_products', () => {
  it('suggests goods with a quantity each, the most needed first; a higher point of purchase asks for more', async () => {
    const first = (await call<{ name: string; quantity: number }[]>('suggest_products', {})).body
    expect(first.length).toBeGreaterThan(0)
    expect(first.every((s) => typeof s.name === 'string' && s.name !== '' && s.quantity > 0)).toBe(true)
    // Only quantities are compared, so goods with equal need may stand in either order.
    expect(first.map((s) => s.quantity)).toEqual([...first.map((s) => s.quantity)].sort((a, b) => b - a))

    // A good that sold nothing in the last three months and has no point of purchase yet.
    const state = stand().state
    // The handler counts outputs from the last 89 days and today. Three calendar months span 89 to
    // 92 days, so this search overlooks no sale that the handler counts.
    const since = addMonths(TEST_TODAY, -3)
    const nameOf = (pid: number) => state.catalogue.find((c) => c.id === pid)!.name
    // With no sales and a point of 0, the need is zero less the stock, which is never above zero.
    // Such a good is left out until its point is raised.
    const product = state.stock.find(
      (p) => p.batches.length > 0 && p.point_buy === 0 && !state.movements.some((m) => m.record.action === 'output' && m.record.name === nameOf(p.pid) && m.day >= since),
    )!
    expect(first.map((s) => s.name)).not.toContain(nameOf(product.pid))
    await call('change_point_buy', { pid: product.pid, form_id: product.form_id, point_buy: 9999 })
    const after = (await call<{ name: string; quantity: number }[]>('suggest_products', {})).body
    const stock = product.batches.reduce((sum, b) => sum + b.quantity, 0)
    // The point is in packs and the stock in pieces. With packs of 10 and 200 pieces in stock, the
    // need is 0 + 9999 × 10 - 200 = 99790.
    expect(after.find((s) => s.name === nameOf(product.pid))?.quantity).toBe(9999 * product.batches[0].pack - stock)
  })

  it('suggests nothing before three months of store records', async () => {
    // The handler wants at least one movement 90 or more days old before it suggests anything.
    // Keeping only the last two months removes them all.
    stand().state.movements = stand().state.movements.filter((m) => m.day > addMonths(TEST_TODAY, -2))
    expect((await call('suggest_products', {})).body).toEqual([])
  })
})
