// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { storeItemRecord, catalogueById, findStockProduct } from '../model/stock.ts'
import type { InvoiceLine, PurchaseInvoice } from '../state.ts'
import { callApi, useDemoServer } from '../testing.ts'
import { ALREADY_CONFIRMED_MESSAGE, CLOSED_DELETE_MESSAGE, CLOSED_EDIT_MESSAGE } from './invoiceDetails.ts'

const { stand, call } = useDemoServer()

/**
 * Returns the first match as the live object in the server's state, not a copy, so a test can
 * watch a handler change it. The throw names a gap in the seed at once instead of failing later on
 * undefined.
 */
function invoiceWhere(test: (invoice: PurchaseInvoice) => boolean): PurchaseInvoice {
  const invoice = stand().state.invoices.find(test)
  if (!invoice) throw new Error('the seed has no such invoice')
  return invoice
}

/**
 * An invoice whose lines can still be edited: not closed, and with at least one line. Whether it
 * is confirmed plays no part.
 */
const open = (invoice: PurchaseInvoice) => !invoice.is_closed && invoice.products.length > 0
/**
 * A product missing from stock counts as 0, so a before and after comparison also works when the
 * confirmation is what first brings it in.
 */
const stockPieces = (pid: number, formId: number) => {
  const product = findStockProduct(stand().state, pid, formId)
  return product ? storeItemRecord(product, catalogueById(stand().state)).all_quantity : 0
}

describe('details_invoice', () => {
  it('sends the invoice with its lines; the id may come as the address text', async () => {
    const invoice = invoiceWhere(open)
    const answer = await call<PurchaseInvoice>('details_invoice', { id: String(invoice.id) })
    expect(answer.status).toBe(200)
    // Only header fields are compared as they stand, since the reply works out `exists_product`
    // afresh for each line. The lines are matched by id and order below.
    expect(answer.body).toMatchObject({ id: invoice.id, company_id: invoice.company_id, invoice_date: invoice.invoice_date })
    expect(answer.body.products.map((line) => line.id)).toEqual(invoice.products.map((line) => line.id))
  })

  it('an unknown id answers 404 and no user answers 401', async () => {
    expect((await call('details_invoice', { id: 1 })).status).toBe(404)
    // `callApi` is used without its user option here, because `call` sends one.
    expect((await callApi(stand(), 'details_invoice', { id: 5001 })).status).toBe(401)
  })
})

describe('update_invoice_product', () => {
  // Finds an open invoice with a line in the wanted mode. The second search can't come back empty,
  // as the first demanded such a line. Both results are live state objects, so the tests read the
  // edit straight from `line`.
  function editable(mode: InvoiceLine['edit_mode']): { invoice: PurchaseInvoice; line: InvoiceLine } {
    const invoice = invoiceWhere((candidate) => open(candidate) && candidate.products.some((line) => line.edit_mode === mode))
    return { invoice, line: invoice.products.find((line) => line.edit_mode === mode)! }
  }

  it('a full line takes every field, the margin as sent', async () => {
    const { line } = editable('full')
    // A different product, so the test can tell that `pid` really moved.
    const other = stand().state.catalogue.find((product) => product.id !== line.pid)!
    // The margin is stored exactly as sent: '33' stays '33' whatever the amounts are, as the
    // handler does no arithmetic on it.
    const answer = await call('update_invoice_product', {
      ...line, pid: other.id, form_id: other.form_id, factory: 'سازنده نو', expiration: '2028-02-02', packaging: 5,
      quantity: 7, total_price: 7000, each_price: 1500, discount_price: 0, tax_duties: 0, offer: 0, margin: '33',
    })
    expect(answer.body).toMatchObject({ success: true })
    expect(line).toMatchObject({ pid: other.id, factory: 'سازنده نو', expiration: '2028-02-02', packaging: 5, quantity: 7, margin: '33' })
  })

  it('a limited line keeps its product, maker, expiry and packaging whatever is sent', async () => {
    const { line } = editable('limited')
    // Copied before the call, because the handler changes `line` in place.
    const before = { pid: line.pid, factory: line.factory, expiration: line.expiration, packaging: line.packaging }
    const quantity = line.quantity + 1
    // The limited branch never looks `pid` up in the catalogue, so the foreign values are passed
    // over without an error and only the quantity changes, by 1.
    const answer = await call('update_invoice_product', { ...line, pid: 1, factory: 'x', expiration: '2030-01-01', packaging: 99, quantity })
    expect(answer.body).toMatchObject({ success: true })
    expect(line).toMatchObject({ ...before, quantity })
  })

  it('a line of a closed invoice is refused with a message, and left as it was', async () => {
    const invoice = invoiceWhere((candidate) => Boolean(candidate.is_closed) && candidate.products.length > 0)
    const line = invoice.products[0]
    // The copy matters: without it the last check would compare the line with itself and could not
    // fail.
    const before = { ...line }
    const answer = await call('update_invoice_product', { ...line, quantity: line.quantity + 5 })
    expect(answer.body).toEqual({ success: false, message: CLOSED_EDIT_MESSAGE })
    expect(line).toEqual(before)
  })

  it('a quantity of 0 answers 422', async () => {
    const { line } = editable('full')
    // All other fields come from a seeded line, so `quantity` must be the only key among the
    // errors.
    const answer = await call<{ errors: Record<string, string[]> }>('update_invoice_product', { ...line, quantity: 0 })
    expect(answer.status).toBe(422)
    expect(Object.keys(answer.body.errors)).toEqual(['quantity'])
  })
})

describe('remarks, confirmation and deletion', () => {
  it('update_description_invoice keeps the remarks, empty ones included', async () => {
    const invoice = invoiceWhere(open)
    expect((await call('update_description_invoice', { description: 'تحویل فردا', iid: invoice.id })).body).toEqual({ success: true })
    expect(invoice.description).toBe('تحویل فردا')
    // The empty text is sent after a real one, so this shows the old remarks being overwritten and
    // not just an untouched default.
    await call('update_description_invoice', { description: '', iid: invoice.id })
    expect(invoice.description).toBe('')
  })

  it('a confirmed invoice brings each line into stock once, free packs included', async () => {
    const invoice = invoiceWhere((candidate) => !candidate.is_confirmed)
    const line = invoice.products[0]
    const before = stockPieces(line.pid, line.form_id)
    // An invoice can hold several lines of one product and form, and each adds its own batch, so
    // they are summed. A line of 3 packs and 1 free pack with 10 pieces each adds (3 + 1) * 10 =
    // 40. `exit_fast` is left out, so the sum fits lines without a fast exit.
    const added = invoice.products
      .filter((candidate) => candidate.pid === line.pid && candidate.form_id === line.form_id)
      .reduce((sum, candidate) => sum + (candidate.quantity + candidate.offer) * candidate.packaging, 0)

    expect((await call('invoice_confirmed', { invoice_id: invoice.id })).body).toEqual({ success: true })
    expect(invoice.is_confirmed).toBe(true)
    expect(stockPieces(line.pid, line.form_id)).toBe(before + added)
    // The new batch is found by the invoice it names, as the product may have older batches as
    // well.
    const batch = findStockProduct(stand().state, line.pid, line.form_id)!.batches.find((b) => b.invoice_id === invoice.id)
    expect(batch).toMatchObject({ maker: line.factory, expiry: line.expiration, pack: line.packaging })

    const details = await call<PurchaseInvoice>('details_invoice', { id: invoice.id })
    // The flag is worked out when the details are read, so it turns true without the stored line
    // being touched.
    expect(details.body.products[0].exists_product).toBe(true)
    // A second confirmation must be refused before it reaches the stock; the count below would
    // otherwise grow by `added` again.
    expect((await call('invoice_confirmed', { invoice_id: invoice.id })).body).toEqual({ success: false, message: ALREADY_CONFIRMED_MESSAGE })
    expect(stockPieces(line.pid, line.form_id)).toBe(before + added)
  })

  it('a deleted invoice is gone and its batches no longer name it; a closed one is refused', async () => {
    // A confirmed invoice is picked because confirming is what creates batches that name it.
    const invoice = invoiceWhere((candidate) => !candidate.is_closed && candidate.is_confirmed)
    expect((await call('delete_invoice', { invoice_id: invoice.id })).body).toEqual({ success: true })
    // `toContain` compares by identity here, which works because `invoice` is the very object the
    // state held.
    expect(stand().state.invoices).not.toContain(invoice)
    expect(stand().state.stock.flatMap((product) => product.batches).some((batch) => batch.invoice_id === invoice.id)).toBe(false)
    expect((await call('details_invoice', { id: invoice.id })).status).toBe(404)

    const closed = invoiceWhere((candidate) => Boolean(candidate.is_closed))
    expect((await call('delete_invoice', { invoice_id: closed.id })).body).toEqual({ success: false, message: CLOSED_DELETE_MESSAGE })
    expect(stand().state.invoices).toContain(closed)
  })
})
