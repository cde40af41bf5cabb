import { describe, expect, it } from 'vitest'
import { groupDigits } from '@/common/number'
import {
  calculatorEntries,
  calculatorResultShown,
  calculatorResultText,
  calculatorRowTitle,
  newCalculatorRows,
  removeCalculatorRow,
} from './averageDate'

describe('the calculator rows', () => {
  it('starts with two empty rows, whose first two stay', () => {
    const rows = newCalculatorRows()
    expect(rows).toEqual([{ price: null, date: null }, { price: null, date: null }])
    expect(removeCalculatorRow(rows, 1)).toEqual(rows)
  })

  it('removing the third of four rows renumbers the last from 4 to 3', () => {
    const rows = [1, 2, 3, 4].map((n) => ({ price: n * 100, date: '2026-01-0' + n }))
    const left = removeCalculatorRow(rows, 2)
    expect(left.map((row) => row.price)).toEqual([100, 200, 400])
    expect(calculatorRowTitle(left.length - 1)).toBe(`فاکتور ${groupDigits(3)}`)
  })

  it.each([
    ['every row, in its order', [{ price: 1000, date: '2026-01-01' }, { price: 3000, date: '2026-02-01' }], [{ price: 1000, date: '2026-01-01' }, { price: 3000, date: '2026-02-01' }]],
    ['not while a row has no amount', [{ price: 1000, date: '2026-01-01' }, { price: 0, date: '2026-02-01' }], null],
    ['not while a row has no date', [{ price: 1000, date: '2026-01-01' }, { price: 3000, date: null }], null],
  ])('the entries sent: %s', (_, rows, expected) => {
    expect(calculatorEntries(rows)).toEqual(expected)
  })
})

describe('the result', () => {
  it.each([
    [null, false],
    [{ total_price: 0, average_due_date: null }, false],
    [{ total_price: 0, average_due_date: '1404/11/20' }, true],
    [{ total_price: 4000, average_due_date: null }, true],
  ])('%j shows: %s', (result, shown) => {
    expect(calculatorResultShown(result)).toBe(shown)
  })

  it('reads the total and the date as received', () => {
    expect(calculatorResultText({ total_price: 4000, average_due_date: '1404/11/20' })).toBe(
      `جمع کل فاکتور های انتخابی شما ${groupDigits(4000)} ریال و راس آنها تاریخ 1404/11/20 می باشد`,
    )
  })
})
