import type { StockSortKey, StoreItem } from '@/common/records'
import { sortByExpiry, sortByName, sortByPrice } from '@/common/sorts'
import { isGiven } from '@/store/shared/units'

/** The menu's lines, in their order. */
export const STOCK_SORTS: Record<StockSortKey, string> = {
  abc: 'حروف الفبا',
  exp: 'تاریخ انقضا',
  price: 'قیمت کل',
}

/**
 * The dot on the overview's filter icon: a minimum stock or a form is stored. A stored 0 is a
 * condition too (more than 0 hides what is sold out), so only null counts as no filter.
 */
export function overviewFilterIsSet(group: { quantity: unknown; form_id: unknown }): boolean {
  return isGiven(group.quantity) || isGiven(group.form_id)
}

/** The overview's client sorts; its price sort orders by the value of the whole stock. */
export function sortOverview(rows: StoreItem[], key: StockSortKey): StoreItem[] {
  if (key === 'exp') return sortByExpiry(rows)
  if (key === 'price') return sortByPrice(rows, 'stockValue')
  return sortByName(rows)
}
