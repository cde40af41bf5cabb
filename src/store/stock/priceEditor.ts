import type { Id, StoreItem } from '@/common/records'
import type { PriceEditBatch } from '../types'

export const PRICE_MISSING = 'لطفا مبالغ را به صورت صحیح وارد کنید !'

/** What the price editor holds: one product and a copy of each of its batches, in the card's order. */
export interface PriceEditor {
  name: string
  pid: Id
  form_id: Id
  batches: PriceEditBatch[]
}

/** Copies are taken afresh at each opening, so edits never touch the loaded rows before a save. */
export function openPriceEditor(item: StoreItem): PriceEditor {
  return {
    name: item.name,
    pid: item.pid,
    form_id: item.form_id,
    batches: item.details.map(({ up_id, name, price, exp }) => ({ up_id, name, price, exp })),
  }
}

/** The warning for an editor with a batch left without a price (empty or 0), or null when all have one. */
export function priceEditorFault(batches: readonly Pick<PriceEditBatch, 'price'>[]): string | null {
  const missing = batches.some(({ price }) => {
    const value = typeof price === 'number' ? price : Number(price)
    return price === null || price === undefined || (price as unknown) === '' || !Number.isFinite(value) || value === 0
  })
  return missing ? PRICE_MISSING : null
}

/**
 * After a saved edit: in the first loaded row of the product, each batch takes the price of
 * its copy. The product's `all_price` stays as loaded, as the server worked it out.
 */
export function applySavedPrices(rows: readonly StoreItem[], editor: PriceEditor): void {
  const row = rows.find((item) => item.pid === editor.pid && item.form_id === editor.form_id)
  if (!row) return
  const prices = new Map(editor.batches.map((batch) => [batch.up_id, batch.price]))
  for (const batch of row.details) {
    const price = prices.get(batch.up_id)
    if (price !== undefined && price !== null) batch.price = price
  }
}
