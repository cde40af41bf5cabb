/** The app's stock records, worked out from the kept products and batches. */
import { nextId, type CatalogueProduct, type DemoState, type StockBatch, type StockProduct } from '../state.ts'

export interface StoreBatchRecord {
  up_id: number
  name: string
  /** "YYYY/MM/DD". */
  exp: string
  pack: number
  quantity: number
  quantity_pack: number
  price: number
  invoice_id: number | null
  mother_packing: number
  quantity_mother_packing: number
}

export interface StoreItemRecord {
  pid: number
  form_id: number
  name: string
  all_pack: number
  all_quantity: number
  all_price: number
  point_buy: number
  is_mother_packing: boolean
  all_mother_packing: number
  details: StoreBatchRecord[]
}

export function catalogueById(state: DemoState): Map<number, CatalogueProduct> {
  return new Map(state.catalogue.map((product) => [product.id, product]))
}

// Whole packs only: an opened pack counts in pieces, not as a fraction of a pack.
export function batchRecord(batch: StockBatch): StoreBatchRecord {
  return {
    up_id: batch.up_id,
    name: batch.maker,
    exp: batch.expiry.replaceAll('-', '/'),
    pack: batch.pack,
    quantity: batch.quantity,
    quantity_pack: Math.floor(batch.quantity / batch.pack),
    price: batch.price,
    invoice_id: batch.invoice_id,
    mother_packing: batch.mother_packing,
    quantity_mother_packing: batch.mother_packing > 0 ? Math.floor(batch.quantity / batch.mother_packing) : 0,
  }
}

/** One product's stock over the given batches (all of them unless a filter chose some). */
export function storeItemRecord(
  product: StockProduct,
  catalogue: Map<number, CatalogueProduct>,
  batches: readonly StockBatch[] = product.batches,
): StoreItemRecord {
  const details = batches.map(batchRecord)
  const entry = catalogue.get(product.pid)
  return {
    pid: product.pid,
    form_id: product.form_id,
    name: entry?.name ?? '',
    all_pack: details.reduce((sum, batch) => sum + batch.quantity_pack, 0),
    all_quantity: details.reduce((sum, batch) => sum + batch.quantity, 0),
    all_price: details.reduce((sum, batch) => sum + batch.quantity * batch.price, 0),
    point_buy: product.point_buy,
    is_mother_packing: entry?.mother_packing ?? false,
    all_mother_packing: details.reduce((sum, batch) => sum + batch.quantity_mother_packing, 0),
    details,
  }
}

export function findStockProduct(state: DemoState, pid: number, formId: number): StockProduct | undefined {
  return state.stock.find((product) => product.pid === pid && product.form_id === formId)
}

/** A new batch of a catalogue product, the product put in stock first when it has none. */
export function addBatch(state: DemoState, product: Pick<CatalogueProduct, 'id' | 'form_id'>, batch: Omit<StockBatch, 'up_id'>): StockBatch {
  let item = findStockProduct(state, product.id, product.form_id)
  if (!item) {
    item = { pid: product.id, form_id: product.form_id, point_buy: 0, batches: [] }
    state.stock.push(item)
  }
  const added = { up_id: nextId(state, 'batch'), ...batch }
  item.batches.push(added)
  return added
}

export function findBatch(state: DemoState, upId: number): { product: StockProduct; batch: StockBatch } | undefined {
  for (const product of state.stock) {
    const batch = product.batches.find((b) => b.up_id === upId)
    if (batch) return { product, batch }
  }
  return undefined
}

/**
 * Text for search: Arabic and Persian spellings of ی and ک, half-spaces and capitals all
 * compare alike, since users type either.
 */
export function searchKey(text: string): string {
  return text
    .replace(/[يى]/g, 'ی')
    .replace(/ك/g, 'ک')
    .replace(/[\u200c\u200f\u200e]/g, ' ')
    .replace(/\s+/g, ' ')
    .trim()
    .toLowerCase()
}
