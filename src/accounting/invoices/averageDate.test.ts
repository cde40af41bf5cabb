/*
 * Covers the due-date calculator from its empty rows, through removal and the checks before
 * sending, to the sentence shown for the server's answer. Rows are plain values and each helper
 * returns a new result, so the cases share nothing but the small `row` builder.
 */
import { describe, expect, it } from 'vitest'
import { groupDigits } from '@/common/number'
import {
  calculatorResultShown,
  calculatorResultText,
  calculatorRowTitle,
  checkCalculatorRows,
  newCalculatorRows,
  removeCalculatorRow,
} from './averageDate'

describe('the calculator rows', () => {
  it('starts with two empty rows, whose first two stay', () => {
    const rows = newCalculatorRows()
    expect(rows).toEqual([{ price: null, date: null }, { price: null, date: null }])
    // Index 1 lies below the two fixed rows, so removal hands back a copy with the same contents
    // instead of failing.
    expect(removeCalculatorRow(rows, 1)).toEqual(rows)
  })

  it('removing the third of four rows renumbers the last from 4 to 3', () => {
    const rows = [1, 2, 3, 4].map((n) => ({ price: n * 100, date: '2026-01-0' + n }))
    // Index 2 is the third row, priced 300. The row priced 400 moves from index 3 to 2, and since
    // a title is its index plus 1, it now reads 3.
    const left = removeCalculatorRow(rows, 2)
    expect(left.map((row) => row.price)).toEqual([100, 200, 400])
    expect(calculatorRowTitle(left.length - 1)).toBe(`فاکتور ${groupDigits(3)}`)
  })

  // Passing null as the date keeps it null, because the default applies only when the argument is
  // left out.
  const row = (price: number | null, date: string | null = '2026-01-01') => ({ price, date })

  // Amounts are checked over all rows before any date is looked at. In the fifth case the first
  // row lacks a date and the second an amount, yet the amount warning is the one returned.
  it.each([
    ['a third row left empty: the amounts first', [row(1000), row(3000), row(null, null)], 'لطفا مبالغ فاکتور ها را وارد کنید'],
    ['a row of 0 has no amount', [row(1000), row(0)], 'لطفا مبالغ فاکتور ها را وارد کنید'],
    ['a row below 0 has no amount', [row(1000), row(-500)], 'لطفا مبالغ فاکتور ها را وارد کنید'],
    ['a fraction of a rial is no amount', [row(1000), row(0.5)], 'لطفا مبالغ فاکتور ها را وارد کنید'],
    ['the amounts before the dates, whichever row', [row(1000, null), row(null)], 'لطفا مبالغ فاکتور ها را وارد کنید'],
    ['a third row with its amount alone', [row(1000), row(3000), row(200, null)], 'لطفا تاریخ فاکتور ها را وارد کنید'],
  ])('refuses %s', (_, rows, warning) => {
    expect(checkCalculatorRows(rows)).toEqual({ fault: warning })
  })

  it('sends every row, in its order', () => {
    expect(checkCalculatorRows([row(1000, '2026-01-01'), row(3000, '2026-02-01')])).toEqual({
      payload: [{ price: 1000, date: '2026-01-01' }, { price: 3000, date: '2026-02-01' }],
    })
  })
})

describe('the result', () => {
  // Either half is enough to show the box: a total of 0 with a date still shows, and so does 4000
  // without one.
  it.each([
    [null, false],
    [{ total_price: 0, average_due_date: null }, false],
    [{ total_price: 0, average_due_date: '1404/11/20' }, true],
    [{ total_price: 4000, average_due_date: null }, true],
  ])('%j shows: %s', (result, shown) => {
    expect(calculatorResultShown(result)).toBe(shown)
  })

  // The total goes through `groupDigits` while the date stays as sent; building the expected text
  // with the same helper keeps this case independent of how digits are grouped.
  it('reads the total and the date as received', () => {
    expect(calculatorResultText({ total_price: 4000, average_due_date: '1404/11/20' })).toBe(
      `جمع کل فاکتور های انتخابی شما ${groupDigits(4000)} ریال و راس آنها تاریخ 1404/11/20 می باشد`,
    )
  })
})
