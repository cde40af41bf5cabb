// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { StoreItemRecord } from '../model/stock.ts'
import { callApi, useDemoServer } from '../testing.ts'

/**
 * `call` sends its requests with a user, and the 401 test below goes through `callApi` to leave
 * the user out. `stand()` gives the running server, whose `state` can be read directly.
 */
const { stand, call } = useDemoServer()

interface Custom {
  id: number
  name: string
  form: string
  form_id: number
}

/**
 * "show" keeps the order in which products were added, so the tests below take index 0 as the
 * oldest and `at(-1)` as the newest.
 */
const customList = async () => (await call<Custom[]>('action_custom_product', { action: 'show' })).body
const catalogueIds = async () => (await call<{ id: number }[]>('show_product', {})).body.map((p) => p.id)
/**
 * The page size is far above the seeded stock, so one answer holds every product and the sums
 * below are not those of a first page.
 */
const wholeStock = async () =>
  (await call<{ data: StoreItemRecord[] }>('show_store', { per_page: 10000 })).body.data

describe('pharmacy_profit', () => {
  it('sums the value of the stock and gives a whole percentage of products expiring within a year', async () => {
    const { status, body } = await call<{ total_price: number; total_profit: number; expiring: number }>('pharmacy_profit', {})
    expect(status).toBe(200)
    // The handler adds up the same `all_price` over the whole stock, emptied products included, so
    // both sums must match exactly.
    const value = (await wholeStock()).reduce((sum, item) => sum + item.all_price, 0)
    expect(body.total_price).toBe(value)
    expect(body.total_profit).toBeGreaterThan(0)
    // The share is rounded, so a result above 0 needs at least one expiring product in 200 held
    // ones: 0.5 rounds up to 1.
    expect(Number.isInteger(body.expiring) && body.expiring > 0 && body.expiring <= 100).toBe(true)
  })

  it('needs the user', async () => {
    expect((await callApi(stand(), 'pharmacy_profit', {})).status).toBe(401)
  })
})

describe('update_price_product', () => {
  it('sets the unit price of each batch sent, which show_store then reports', async () => {
    const [item] = await wholeStock()
    // Each batch gets its own price, 7000, 7001 and so on, so prices written to the wrong batch
    // would show. The handler reads only `up_id` and `price`; the name and date are sent along
    // without effect.
    const products = item.details.map((batch, i) => ({ up_id: batch.up_id, name: batch.name, price: 7000 + i, exp: batch.exp }))
    expect((await call('update_price_product', { products })).body).toEqual({ success: true })
    // The row is looked up by product and form together, not by its position in the list.
    const after = (await wholeStock()).find((row) => row.pid === item.pid && row.form_id === item.form_id)!
    expect(after.details.map((batch) => batch.price)).toEqual(products.map((p) => p.price))
  })

  // Both rows end in the same branch: a zero price passes the `min: 0` check and is then refused
  // together with a missing one, as `success: false`.
  it.each([
    ['a price of 0', 0],
    ['no price', null],
  ])('refuses %s and changes no price', async (_, price) => {
    const [item] = await wholeStock()
    // The first entry is valid and names the same batch as the refused second one. If the handler
    // wrote prices while still checking, the batch would be left at 5.
    const products = [{ up_id: item.details[0].up_id, name: '', price: 5, exp: '' }, { up_id: item.details[0].up_id, name: '', price, exp: '' }]
    expect((await call('update_price_product', { products })).body).toMatchObject({ success: false })
    expect((await wholeStock())[0].details[0].price).toBe(item.details[0].price)
  })

  it('refuses an unknown batch and answers 422 to a price that is no number', async () => {
    // A well-formed entry that names no known batch is refused with `success: false`; input of the
    // wrong kind gets a 422 instead.
    expect((await call('update_price_product', { products: [{ up_id: 1, price: 10 }] })).body).toMatchObject({ success: false })
    // The price is checked before the batch is looked up, so this answer does not depend on batch
    // 20001 being in stock.
    expect((await call('update_price_product', { products: [{ up_id: 20001, price: 'abc' }] })).status).toBe(422)
    expect((await call('update_price_product', {})).status).toBe(422)
  })
})

describe('action_custom_product', () => {
  it('"show" lists the seeded products with their form names, all of them in the catalogue', async () => {
    const list = await customList()
    expect(list.length).toBeGreaterThan(0)
    // `addToCatalogue` stores an empty form name when the form id is unknown, so this also proves
    // that the seeded form ids exist.
    expect(list.every((p) => p.form !== '' && typeof p.form_id === 'number')).toBe(true)
    expect(await catalogueIds()).toEqual(expect.arrayContaining(list.map((p) => p.id)))
  })

  it('an added product joins the list and the catalogue, with its name as sent', async () => {
    // The spaces around the name are deliberate: a name of blanks alone is refused, but a padded
    // one must be stored untrimmed.
    expect((await call('action_custom_product', { action: 'add', form_id: 2, name: ' کپسول تازه ' })).body).toEqual({ success: true })
    const added = (await customList()).at(-1)!
    expect(added).toMatchObject({ name: ' کپسول تازه ', form: 'کپسول', form_id: 2 })
    expect(await catalogueIds()).toContain(added.id)
  })

  it('"update" renames and moves a product; "delete" takes it out of the list and the catalogue', async () => {
    const [first] = await customList()
    await call('action_custom_product', { action: 'update', form_id: 3, name: 'شربت نو', pid: first.id })
    // An update changes the catalogue entry in place, so the product keeps its id and its first
    // position, and the form name follows the new form id.
    expect((await customList())[0]).toEqual({ id: first.id, name: 'شربت نو', form: 'شربت', form_id: 3 })
    expect((await call('action_custom_product', { action: 'delete', pid: first.id })).body).toEqual({ success: true })
    expect((await customList()).map((p) => p.id)).not.toContain(first.id)
    expect(await catalogueIds()).not.toContain(first.id)
  })

  // The rows stop at different steps: the first two at the field checks, the third at the lookup
  // among the known forms, and the last at the list of allowed actions.
  it.each([
    ['a name of blanks', { action: 'add', form_id: 2, name: '   ' }, 422],
    ['no form', { action: 'add', form_id: null, name: 'x' }, 422],
    ['an unknown form', { action: 'add', form_id: 999, name: 'x' }, 422],
    ['an unknown action', { action: 'rename' }, 422],
  ])('refuses %s', async (_, payload, status) => {
    expect((await call('action_custom_product', payload)).status).toBe(status)
  })

  it('will not update or delete a catalogue product the pharmacy did not make', async () => {
    // The seeder pushes custom products onto the end of the catalogue, so the first id belongs to
    // a product that is not on the pharmacy's own list.
    const before = await catalogueIds()
    expect((await call('action_custom_product', { action: 'delete', pid: before[0] })).body).toMatchObject({ success: false })
    expect(await catalogueIds()).toEqual(before)
  })
})

describe('initial_inventory', () => {
  // Three packs of 10 at 50000 a pack, which has to end up as 30 pieces at 5000 each.
  const record = { pid: 1001, factory: 'آرین طب', expiration: '2027-01-20', packaging: 10, quantity: 3, each_price: 50000, form_id: 1 }

  it('adds a batch of quantity × packaging pieces at the price of a piece, without an invoice', async () => {
    // The product may have no stock row yet, in which case the count of earlier batches below
    // falls back to 0.
    const before = (await wholeStock()).find((item) => item.pid === 1001)
    expect((await call('initial_inventory', record)).body).toEqual({ success: true })
    const after = (await wholeStock()).find((item) => item.pid === 1001)!
    expect(after.details).toHaveLength((before?.details.length ?? 0) + 1)
    // The new batch is expected last. Its date comes back with slashes although it was sent with
    // dashes.
    expect(after.details.at(-1)).toMatchObject({ name: 'آرین طب', exp: '2027/01/20', pack: 10, quantity: 30, quantity_pack: 3, price: 5000, invoice_id: null })
  })

  // The second date has the right shape but is not in the calendar, while the last is a real day
  // without the zero padding that later text comparisons of dates rely on.
  it.each(['2026-13-45', '2026-02-30', '2026-00-10', '2027-1-20'])('refuses the impossible date %s and stores nothing', async (expiration) => {
    // Counting the batches of all products in the raw state also catches one stored under the
    // wrong product.
    const before = stand().state.stock.flatMap((item) => item.batches).length
    const { status, body } = await call<{ errors: Record<string, string[]> }>('initial_inventory', { ...record, expiration })
    expect(status).toBe(422)
    expect(body.errors).toEqual({ expiration: ['تاریخ انقضا معتبر نیست.'] })
    expect(stand().state.stock.flatMap((item) => item.batches)).toHaveLength(before)
  })

  it('takes the last day of February in a leap year', async () => {
    expect((await call('initial_inventory', { ...record, expiration: '2028-02-29' })).body).toEqual({ success: true })
  })

  // Quantity and expiration are both missing, and the handler checks quantity first, so its
  // message leads. Packaging and price may be null because both have fallbacks.
  it('answers 422 with the first missing field when only the product is sent', async () => {
    const { status, body } = await call<{ message: string }>('initial_inventory', {
      pid: 1001, factory: '', expiration: null, packaging: null, quantity: null, each_price: null, form_id: 1,
    })
    expect(status).toBe(422)
    expect(body.message).toBe('فیلد موجودی الزامی است.')
  })
})
