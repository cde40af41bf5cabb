// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { callApi, useDemoServer } from '../testing.ts'

const { stand, call } = useDemoServer()

/** A product in stock with one batch, and the line that buys it again at a new price. */
function stockedProduct() {
  // Exactly one batch means a save can offer at most one price change, and a quantity above 0 lets
  // the fast exit check find stock. The batch is the live object, so tests see its price change.
  const product = stand().state.stock.find((p) => p.batches.length === 1 && p.batches[0].quantity > 0)!
  return { product, batch: product.batches[0] }
}

/**
 * A line that passes every check, with `fields` spread last so a test can spoil or change one
 * value. Its 12,000 for a pack of 10 is 1,200 a piece. The nulls show that optional numbers may be
 * left empty.
 */
function line(pid: number, form_id: number, fields: Record<string, unknown> = {}) {
  return {
    pid, factory: 'سازنده نو', expiration: '2028-01-01', packaging: 10, mother_packing: null, quantity: 3,
    discount_price: null, total_price: 30_000, tax_duties: 0, each_price: 12_000, offer: null, form_id, margin: '17', exit_fast: 0,
    ...fields,
  }
}

/** A line of the catalogue's first product. */
function known(fields: Record<string, unknown> = {}) {
  // The form is taken from the product itself, because the server refuses a line whose form
  // differs from the catalogue's.
  const product = stand().state.catalogue[0]
  return line(product.id, product.form_id, fields)
}

/**
 * The lines are typed unknown so that tests can also pass broken ones.
 */
function invoice(products: unknown[]) {
  return { company_id: 101, invoice_number: '4455', invoice_date: '2026-03-10', description: null, products }
}

/**
 * Both the old and the new price carry an `ip_id`, and the client sends back the one it chose.
 */
interface Change {
  up_id: number
  name: string
  old_content: { ip_id: number; price: number }
  new_content: { ip_id: number; price: number }
}

describe('new_invoices', () => {
  it('stores the invoice unconfirmed, with the catalogue names, so the lists and details find it', async () => {
    const { product } = stockedProduct()
    const before = stand().state.invoices.length
    const answer = await call('new_invoices', invoice([line(product.pid, product.form_id)]))
    expect(answer.status).toBe(200)
    expect(answer.body.success).toBe(true)
    expect(stand().state.invoices).toHaveLength(before + 1)
    // A save appends to the list, so the last invoice is the new one.
    const saved = stand().state.invoices.at(-1)!
    expect(saved).toMatchObject({
      company_id: 101,
      company: stand().state.companies.find((c) => c.id === 101)!.name,
      invoice_number: '4455',
      invoice_date: '2026-03-10',
      description: '',
      is_confirmed: false,
      is_deleted: false,
    })
    // The nulls sent for `offer` and `discount_price` are stored as 0, and `exists_product` is
    // true because the line was built from a product in stock.
    expect(saved.products[0]).toMatchObject({ pid: product.pid, quantity: 3, offer: 0, discount_price: 0, exists_product: true, edit_mode: 'full' })
    expect(saved.products[0].name).toBe(stand().state.catalogue.find((p) => p.id === product.pid)!.name)
    expect(saved.id).toBeGreaterThan(5000)
  })

  it('reports each batch whose piece price differs from the line, and none where it is the same', async () => {
    const { product, batch } = stockedProduct()
    // With a pack of 1, `each_price` is already the piece price, so the difference is exactly 500.
    const answer = await call<{ changes_price: Change[] }>(
      'new_invoices',
      invoice([line(product.pid, product.form_id, { packaging: 1, each_price: batch.price + 500 })]),
    )
    expect(answer.body.changes_price).toEqual([
      {
        up_id: batch.up_id,
        name: stand().state.catalogue.find((p) => p.id === product.pid)!.name,
        old_content: { ip_id: expect.any(Number), price: batch.price },
        new_content: { ip_id: expect.any(Number), price: batch.price + 500 },
      },
    ])
    // Twice the price for a pack of 2 comes to the same piece price, so nothing is offered. It
    // also relies on the first save having only offered its price: the batch still costs what it
    // did.
    const same = await call<{ changes_price: Change[] }>(
      'new_invoices',
      invoice([line(product.pid, product.form_id, { packaging: 2, each_price: batch.price * 2 })]),
    )
    expect(same.body.changes_price).toEqual([])
  })

  // Each row gives a label, the payload and the error key it must raise. The payloads are
  // functions so that `known()` reads the server's state while the test runs, not while the table
  // is built.
  it.each([
    ['no lines', () => invoice([]), 'products'],
    ['an unknown distributor', () => ({ ...invoice([known()]), company_id: 9 }), 'company_id'],
    ['a line of an unknown product', () => invoice([line(99, 1)]), 'products.0.pid'],
    ['a line without quantity', () => invoice([known({ quantity: null })]), 'products.0.quantity'],
    ['a date that is not a day', () => ({ ...invoice([known()]), invoice_date: '1404/01/01' }), 'invoice_date'],
  ])('answers 422 for %s and stores nothing', async (_, payload, field) => {
    const before = stand().state.invoices.length
    const answer = await call<{ errors: Record<string, string[]> }>('new_invoices', payload())
    expect(answer.status).toBe(422)
    // Only the named field has to be among the errors, so a payload may raise others as well.
    expect(Object.keys(answer.body.errors)).toContain(field)
    expect(stand().state.invoices).toHaveLength(before)
  })

  it('needs the user', async () => {
    // The invoice has no lines and would be a 422 with a user, so the 401 shows that the user is
    // checked first.
    expect((await callApi(stand(), 'new_invoices', invoice([]))).status).toBe(401)
  })
})

describe('change_user_products', () => {
  // Saves an invoice 700 a piece above the batch's price to get a real offer. The batch itself
  // still has its old price when this returns.
  async function offer() {
    const { product, batch } = stockedProduct()
    const answer = await call<{ changes_price: Change[] }>(
      'new_invoices',
      invoice([line(product.pid, product.form_id, { packaging: 1, each_price: batch.price + 700 })]),
    )
    return { batch, change: answer.body.changes_price[0] }
  }

  it('applies the chosen price to its batch', async () => {
    const { batch, change } = await offer()
    // Sending the new price's `ip_id` accepts the change; the old one's would set the batch to the
    // price it had when the offer was made.
    const answer = await call('change_user_products', { items: [{ up_id: change.up_id, ip_id: change.new_content.ip_id }] })
    expect(answer.body).toEqual({ success: true })
    expect(batch.price).toBe(change.new_content.price)
  })

  it('takes an empty list', async () => {
    // Having nothing to change is valid; only a value that is not a list is refused.
    expect((await call('change_user_products', { items: [] })).body).toEqual({ success: true })
  })

  it('refuses a price offered for another batch and changes nothing', async () => {
    const { batch, change } = await offer()
    // The `ip_id` is real but belongs to another `up_id`. An offer counts only when both match, so
    // this answers 422.
    const answer = await call('change_user_products', { items: [{ up_id: change.up_id + 1, ip_id: change.new_content.ip_id }] })
    expect(answer.status).toBe(422)
    expect(batch.price).toBe(change.old_content.price)
  })
})

describe('check_before_new_invoice', () => {
  // The product has stock in both rows, so the fast exit alone decides: 2 packs ask, 0 do not.
  it.each([
    ['a fast exit of a product in stock asks', true, 2],
    ['no fast exit asks nothing', false, 0],
  ])('%s', async (_, exists, exitFast) => {
    const { product } = stockedProduct()
    const answer = await call<{ success: boolean; exists: boolean; message: string }>('check_before_new_invoice', {
      products: [line(product.pid, product.form_id, { exit_fast: exitFast })],
    })
    expect(answer.body.success).toBe(true)
    expect(answer.body.exists).toBe(exists)
    // The message must be filled exactly when there is something to ask.
    expect(answer.body.message !== '').toBe(exists)
  })
})
