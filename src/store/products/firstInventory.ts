import { firstFault, passed, refused, type Check, type Checked } from '@/common/checked'
import { exact, times, toNumber } from '@/common/exact'
import type { CatalogueProduct, Id } from '@/common/records'
import { amount, count, numberFault } from '@/shell/forms/numberCheck'
import type { InitialInventory } from '../types'

export const PRODUCT_REQUIRED = 'فیلد نام کالا الزامی است'

// The number fields may stay empty (they go as null); what they hold must be a count or an
// amount they can stand for.
const NUMBERS = {
  quantity: count('لطفا موجودی را به صورت صحیح وارد کنید !', false),
  packaging: count('لطفا بسته بندی را به صورت صحیح وارد کنید !', false),
  each_price: amount('لطفا مبلغ مصرف هر بسته را به صورت صحیح وارد کنید !', false),
}

const INVENTORY_CHECKS: readonly Check<InitialInventory>[] = [
  [(record) => record.pid === null || record.pid === undefined, PRODUCT_REQUIRED],
  ...(['quantity', 'packaging', 'each_price'] as const).map(
    (field): Check<InitialInventory> => [(record) => numberFault(record[field], NUMBERS[field]) !== null, NUMBERS[field].message],
  ),
]

/** "ثبت دارو ": a product must be chosen; the rest goes as it stands, empty fields as null. */
export function checkInventory(record: InitialInventory): Checked<InitialInventory> {
  const fault = firstFault(INVENTORY_CHECKS, record)
  return fault ? refused(fault) : passed(record)
}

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
  return Number.isFinite(size) && size !== 0 ? toNumber(times(exact(size), exact(defaultPrice))) : defaultPrice
}
