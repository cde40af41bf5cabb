// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { StoreItemRecord } from '../model/stock.ts'
import { callApi, useDemoServer } from '../testing.ts'
import { NOT_ENOUGH_STOCK } from './corrections.ts'

/**
 * `call` acts as the signed-in user, while `stand()` gives direct access to the server's state,
 * which the tests use to see movements that the replies do not return.
 */
const { stand, call } = useDemoServer()

/**
 * The large page size is meant to bring the whole stock back in one reply, so that the searches
 * below need not follow pages.
 */
const wholeStock = async () => (await call<{ data: StoreItemRecord[] }>('show_store', { per_page: 10000 })).body.data

/** The first product with a batch holding at least two packs, and that batch. */
async function stockedBatch() {
  // Two packs leave stock over after one is taken out, and a pack of more than one piece keeps
  // piece counts and pack counts from being equal by chance.
  const item = (await wholeStock()).find((row) => row.details.some((b) => b.quantity >= 2 * b.pack && b.pack > 1))!
  return { item, batch: item.details.find((b) => b.quantity >= 2 * b.pack && b.pack > 1)! }
}

/**
 * Reads the stock afresh through the API, so the comparisons see what the server now reports and
 * not the objects fetched before the change. A batch that has vanished fails with a clear message.
 */
async function batchNow(upId: number) {
  for (const item of await wholeStock()) {
    const batch = item.details.find((b) => b.up_id === upId)
    if (batch) return { item, batch }
  }
  throw new Error(`batch ${upId} is gone`)
}

const mistake = (up_id: number, quantity: number, action: string) => ({ up_id, quantity, type: 'mistakes', action, pharmacy_name: '' })

describe('product_mistakes', () => {
  it.each([
    ['an increase raises', 'input', 1],
    ['a decrease lowers', 'output', -1],
  ])('%s the batch, its product totals and keeps a movement', async (_, action, sign) => {
    const { item, batch } = await stockedBatch()
    expect((await call('product_mistakes', mistake(batch.up_id, batch.pack, action))).body).toEqual({ success: true })
    const after = await batchNow(batch.up_id)
    // One full pack is moved, so a batch of 30 with packs of 10 must end at 40 or 20. The product
    // total has to shift by the same amount.
    expect(after.batch.quantity).toBe(batch.quantity + sign * batch.pack)
    expect(after.item.all_quantity).toBe(item.all_quantity + sign * batch.pack)
    expect(stand().state.movements.at(-1)?.record).toMatchObject({ action, name: item.name, quantity: batch.pack, quantity_pack: 1 })
  })

  it('refuses a decrease beyond the stock and changes nothing', async () => {
    const { batch } = await stockedBatch()
    // The number of movements is taken beforehand because a refusal must leave no trace there
    // either. One piece above the stock is the smallest amount that is refused.
    const kept = stand().state.movements.length
    expect((await call('product_mistakes', mistake(batch.up_id, batch.quantity + 1, 'output'))).body).toEqual({ success: false, message: NOT_ENOUGH_STOCK })
    expect((await batchNow(batch.up_id)).batch.quantity).toBe(batch.quantity)
    expect(stand().state.movements).toHaveLength(kept)
  })

  it('answers 422 to a missing amount or type, and refuses an unknown batch', async () => {
    // Zero is below the least amount allowed and counts as missing. Validation runs before the
    // batch is looked up, so the 422 answers do not depend on batch 20001 being in stock.
    expect((await call('product_mistakes', mistake(20001, 0, 'output'))).status).toBe(422)
    expect((await call('product_mistakes', { ...mistake(20001, 2, 'output'), action: null })).status).toBe(422)
    expect((await call('product_mistakes', mistake(1, 2, 'input'))).body).toMatchObject({ success: false })
    // `callApi` is used directly here to send the request without a user.
    expect((await callApi(stand(), 'product_mistakes', mistake(20001, 2, 'input'))).status).toBe(401)
  })
})

describe('exit_products', () => {
  it('takes the pieces out of the batch and keeps an output', async () => {
    const { batch } = await stockedBatch()
    // Taking out everything is the upper limit and must succeed. The batch then stays listed with
    // zero pieces, which is why `batchNow` can still find it.
    expect((await call('exit_products', { up_id: batch.up_id, quantity: batch.quantity })).body).toEqual({ success: true })
    expect((await batchNow(batch.up_id)).batch.quantity).toBe(0)
    expect(stand().state.movements.at(-1)?.record).toMatchObject({ action: 'output', quantity: batch.quantity })
  })

  it('refuses more than the batch holds', async () => {
    const { batch } = await stockedBatch()
    expect((await call('exit_products', { up_id: batch.up_id, quantity: batch.quantity + 1 })).body).toEqual({ success: false, message: NOT_ENOUGH_STOCK })
    expect((await call('exit_products', { up_id: batch.up_id })).status).toBe(422)
  })
})

describe('one_product', () => {
  it('gives the product with all its batches, from the address texts', async () => {
    const { item } = await stockedBatch()
    // Both ids are sent as text, the way they come out of a page address, and the server has to
    // read them as numbers.
    const { body } = await call<StoreItemRecord[]>('one_product', { pid: String(item.pid), form_id: String(item.form_id) })
    expect(body).toEqual([item])
  })

  it('gives an empty list for a product not in stock', async () => {
    expect((await call('one_product', { pid: '999999', form_id: '1' })).body).toEqual([])
  })
})
