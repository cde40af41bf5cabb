/**
 * The points-of-purchase list's model. Each listed good carries `select_point_buy`, the value
 * its field shows and edits; `point_buy` itself follows only a value the server accepted.
 */
import type { StoreItem } from '@/common/records'
import type { PointBuyChange } from '../types'
import { inStock } from '../stockLists'

/** The field's range, in packs. */
export const POINT_BUY_MIN = 0
export const POINT_BUY_MAX = 9999

export interface PointBuyRow extends StoreItem {
  /** What the field holds: `point_buy` when the list loads, null while emptied. */
  select_point_buy: number | null
}

/** The goods in stock, in the order received, each field set from its point of purchase. */
export function pointBuyRows(items: readonly StoreItem[]): PointBuyRow[] {
  return inStock(items).map((item) => ({ ...item, select_point_buy: item.point_buy ?? null }))
}

/** The value a confirmed change sends: an emptied field or 0 is 0, and the field's range holds. */
export function pointBuyToSend(value: number | null | undefined): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) return POINT_BUY_MIN
  return Math.min(POINT_BUY_MAX, Math.max(POINT_BUY_MIN, value))
}

/** The change of one good's point of purchase, as confirmed. */
export function pointBuyChange(row: Pick<PointBuyRow, 'pid' | 'form_id' | 'select_point_buy'>): PointBuyChange {
  return { pid: row.pid, form_id: row.form_id, point_buy: pointBuyToSend(row.select_point_buy) }
}
