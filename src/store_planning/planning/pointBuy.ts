/**
 * The points-of-purchase list's model. Each listed good carries `select_point_buy`, the value
 * its field shows and edits; `point_buy` itself follows only a value the server accepted.
 */
import { passed, refused, type Checked } from '@/common/checked'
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

export const POINT_BUY_OUT_OF_RANGE = 'نقطه خرید باید عددی صحیح از 0 تا 9999 باشد'

/**
 * The change a confirmed field sends: an emptied field or 0 is 0. The field holds what was
 * typed, unclamped; a negative number, a fraction or more than 9999 is refused with a warning
 * of its own, and the field goes back to the stored point of purchase.
 */
export function checkPointBuy(row: Pick<PointBuyRow, 'pid' | 'form_id' | 'select_point_buy'>): Checked<PointBuyChange> {
  const value = row.select_point_buy ?? POINT_BUY_MIN
  if (!Number.isInteger(value) || value < POINT_BUY_MIN || value > POINT_BUY_MAX) return refused(POINT_BUY_OUT_OF_RANGE)
  return passed({ pid: row.pid, form_id: row.form_id, point_buy: value })
}
