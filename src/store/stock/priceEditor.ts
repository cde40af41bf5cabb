import { passed, refused, type Checked } from '@/common/checked'
import type { Id, StoreItem } from '@/common/records'
import { amount, numberFault } from '@/shell/forms/numberCheck'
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

const PRICE = amount(PRICE_MISSING)

/**
 * "ویرایش قیمت": every batch needs a price, and one it can stand for; a price left empty,
 * 0, negative or too large to be exact gives the warning and nothing is sent.
 */
export function checkPrices<T extends Pick<PriceEditBatch, 'price'>>(batches: readonly T[]): Checked<readonly T[]> {
  return batches.some(({ price }) => numberFault(price, PRICE) !== null) ? refused(PRICE_MISSING) : passed(batches)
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
