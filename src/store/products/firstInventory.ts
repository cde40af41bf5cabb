import type { CatalogueProduct, Id } from '@/common/records'
import type { InitialInventory } from '../types'

export const PRODUCT_REQUIRED = 'فیلد نام کالا الزامی است'

export function emptyInventory(): InitialInventory {
  return { pid: null, factory: '', expiration: null, packaging: null, quantity: null, each_price: null, form_id: null }
}

/** A product's price of one piece, or null when it has none (missing or 0). */
export function rememberedDefaultPrice(product: Pick<CatalogueProduct, 'default_price'> | undefined): number | null {
  const price = Number(product?.default_price)
  return Number.isFinite(price) && price !== 0 ? price : null
}

/** The form id a chosen product gives the record; null when the product has none. */
export function chosenFormId(product: Pick<CatalogueProduct, 'form_id'> | undefined): Id | null {
  return product?.form_id ?? null
}

/**
 * The price of a pack after the pack size changed: the size times the remembered price of a
 * piece, or that price itself while the size is empty or 0. Without a remembered price the
 * typed price stays.
 */
export function packPrice(packaging: number | null, defaultPrice: number | null, current: number | null): number | null {
  if (defaultPrice === null) return current
  const size = Number(packaging)
  return Number.isFinite(size) && size !== 0 ? size * defaultPrice : defaultPrice
}
