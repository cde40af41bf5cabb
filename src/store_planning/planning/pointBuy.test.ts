/*
 * Follows a point of purchase from the received goods to the row that edits it, and from the
 * edited row to the payload or the fault. The name search, which comes from the shared stock
 * lists, is checked here on goods of the same shape.
 */
import { describe, expect, it } from 'vitest'
import type { StoreItem } from '@/common/records'
import { withNameContaining } from '../stockLists'
import { checkPointBuy, pointBuyRows } from './pointBuy'

const good = (fields: Partial<StoreItem>): StoreItem => ({
  pid: 1001, form_id: 1, name: 'قرص آ', all_pack: 2, all_quantity: 25, all_price: 75000, point_buy: 5, details: [], ...fields,
})

describe('the points-of-purchase list', () => {
  it('lists only goods with stock left, each field holding its point of purchase', () => {
    // A missing quantity counts as no stock and drops the good, while a missing point of purchase
    // keeps it with an empty field.
    const rows = pointBuyRows([good({ pid: 1 }), good({ pid: 2, all_quantity: 0 }), good({ pid: 3, all_quantity: -4 }), good({ pid: 4, point_buy: undefined }), good({ pid: 5, all_quantity: undefined })])
    expect(rows.map((row) => [row.pid, row.select_point_buy])).toEqual([
      [1, 5],
      [4, null],
    ])
  })

  it('searches the names for the exact text: no case folding or letter normalisation', () => {
    // The second and third names look alike but use different code points for the letter kaf, so
    // the search finds just one.
    const goods = [good({ name: 'Acetaminophen TAB' }), good({ name: 'قرص كلداكس' }), good({ name: 'قرص کلداکس' }), good({ name: undefined })]
    expect(withNameContaining(goods, 'tab')).toEqual([])
    expect(withNameContaining(goods, 'کلداکس').map((g) => g.name)).toEqual(['قرص کلداکس'])
    // An empty search keeps even the good without a name.
    expect(withNameContaining(goods, '')).toEqual(goods)
  })
})

describe('the change a confirmed field sends', () => {
  const OUT_OF_RANGE = { fault: 'نقطه خرید باید عددی صحیح از 0 تا 9999 باشد' }
  // Null becomes 0 before the range check; NaN is not nullish, so it reaches the whole-number test
  // and is refused.
  it.each<[number | null, object]>([
    [12, { payload: { pid: 1001, form_id: 3, point_buy: 12 } }],
    [null, { payload: { pid: 1001, form_id: 3, point_buy: 0 } }],
    [0, { payload: { pid: 1001, form_id: 3, point_buy: 0 } }],
    [9999, { payload: { pid: 1001, form_id: 3, point_buy: 9999 } }],
    [10000, OUT_OF_RANGE],
    [-5, OUT_OF_RANGE],
    [2.5, OUT_OF_RANGE],
    [Number.NaN, OUT_OF_RANGE],
  ])('the field holding %s gives %j', (value, expected) => {
    expect(checkPointBuy({ pid: 1001, form_id: 3, select_point_buy: value })).toEqual(expected)
  })
})
