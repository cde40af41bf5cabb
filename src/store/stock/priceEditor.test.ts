/*
 * Follows the price editor through its three steps: copying a product's batches, checking the
 * typed prices and writing saved ones back to the loaded rows. The copy has to stay separate until
 * the last step.
 */
import { describe, expect, it } from 'vitest'
import { storeBatch, storeItem } from '@/common/recordFixtures'
import { applySavedPrices, checkPrices, openPriceEditor, PRICE_MISSING } from './priceEditor'

const batch = (up_id: number, price: number) => storeBatch({ up_id, price, name: 'آرین طب' })
const product = (pid: number, ...details: ReturnType<typeof batch>[]) => storeItem({ pid, details, all_price: 500 })

describe('the price editor', () => {
  it('copies each batch with its four keys, in the card order, apart from the loaded row', () => {
    const item = product(1, batch(2, 300), batch(1, 100))
    const editor = openPriceEditor(item)
    expect(editor).toEqual({
      name: 'کالا 1',
      pid: 1,
      form_id: 1,
      batches: [
        { up_id: 2, name: 'آرین طب', price: 300, exp: '1405/01/01' },
        { up_id: 1, name: 'آرین طب', price: 100, exp: '1405/01/01' },
      ],
    })
    // Typing into the copy must leave the loaded 300 alone, or a cancelled edit would still show
    // in the list.
    editor.batches[0].price = 1
    expect(item.details[0].price).toBe(300)
  })

  // The last column is the warning, or null for a pass; one bad price refuses the whole list.
  it.each([
    ['every batch priced', [{ price: 5 }, { price: 1 }], null],
    ['a batch emptied', [{ price: 5 }, { price: null }], PRICE_MISSING],
    ['a batch set to 0', [{ price: 0 }], PRICE_MISSING],
    ['a text that is no number', [{ price: '12 34' as unknown as number }], PRICE_MISSING],
    ['a negative price, refused as 0 is', [{ price: 5 }, { price: -500 }], PRICE_MISSING],
    ['a price too large to be exact', [{ price: Number('123456789012345678901234') }], PRICE_MISSING],
  ])('%s', (_, batches, fault) => {
    expect(checkPrices(batches).fault ?? null).toBe(fault)
  })

  it('a saved edit changes the unit prices of the first row of the product alone, and not its total', () => {
    // The third row has the same product and form as the first. The search stops at the first
    // match, so batch 12 goes from 200 to 250 and the later row keeps its 100.
    const rows = [product(1, batch(11, 100), batch(12, 200)), product(2, batch(21, 300)), product(1, batch(11, 100))]
    const editor = openPriceEditor(rows[0])
    editor.batches[1].price = 250
    applySavedPrices(rows, editor)
    expect(rows.map((row) => row.details.map((b) => b.price))).toEqual([[100, 250], [300], [100]])
    expect(rows[0].all_price).toBe(500)
  })
})
