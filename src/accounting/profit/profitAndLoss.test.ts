/*
 * Checks the arithmetic and texts behind the profit screen without mounting it. Raw figures go
 * through `profitResult`, and its rounded figures are then read back to confirm that the boxes and
 * their differences agree. The range tests cover the check before sending and the Jalali lines
 * shown afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { groupDigits } from '@/common/number'
import { checkProfitRange, figureText, profitResult, rangeTexts } from './profitAndLoss'

/**
 * The cheque pair defaults to null, so a case that names only the product figures expects a cheque
 * difference of 0.
 */
const figures = (products_profit: number | null, loss_expired_products: number | null, cheque_profit: number | null = null, loss_insurances: number | null = null) => ({
  products_profit,
  loss_expired_products,
  cheque_profit,
  loss_insurances,
})

describe('the two differences', () => {
  // In the last case 2.5 becomes 3 and -2.5 becomes -3, so the difference is 3 - (-3) = 6; -0.5
  // becomes -1, less 0.
  it.each([
    ['a loss greater than its profit goes below zero', figures(1000, 1500, 200), -500, 200],
    ['a missing figure counts as 0', figures(0, null), 0, 0],
    ['losses sent below zero are subtracted as sent', figures(1000, -250), 1250, 0],
    // 0.5 less 0.4 is 0.1, which rounds to 0; but the boxes show 1 and 0, so the difference is 1.
    ['each figure rounds to whole rials before subtracting', figures(1000.4, 0.4, 0.5, 0.4), 1000, 1],
    ['halves round away from zero', figures(2.5, -2.5, -0.5, 0), 6, -1],
  ])('%s', (_, reply, sum_products, sum_cheque) => {
    const result = profitResult(reply)
    expect([result.sum_products, result.sum_cheque]).toEqual([sum_products, sum_cheque])
    const { products_profit, loss_expired_products } = result.figures
    expect(result.sum_products).toBe((products_profit ?? 0) - (loss_expired_products ?? 0))
  })

  it('keeps a missing figure missing in its box', () => {
    const result = profitResult(figures(1000.5, null))
    expect(result.figures).toEqual(figures(1001, null))
    expect(figureText(result.figures.loss_expired_products)).toBe('')
  })
})

describe('a figure as shown', () => {
  // Expected texts come from `groupDigits` itself, so the cases hold whichever separators it uses.
  it.each([
    [-500, groupDigits(-500)],
    [1_500_000, groupDigits(1_500_000)],
    [0, groupDigits(0)],
    [null, ''],
  ])('%j shows %j before its unit word', (value, text) => {
    expect(figureText(value)).toBe(text)
  })
})

describe('"محاسبه"\'s check', () => {
  const warning = { fault: 'فیلد تاریخ شروع الزامی است ' }
  // Null and "" both fail the start check. `toEqual` compares the warning exactly, including its
  // trailing space.
  it.each([
    ['no start date warns', { start_date: null, end_date: '2025-01-01' }, warning],
    ['an empty start date warns', { start_date: '', end_date: null }, warning],
    ['an empty end date goes out empty', { start_date: '2025-01-01', end_date: null }, { payload: { start_date: '2025-01-01', end_date: '' } }],
    ['both dates go out as picked', { start_date: '2025-01-01', end_date: '2025-02-01' }, { payload: { start_date: '2025-01-01', end_date: '2025-02-01' } }],
  ])('%s', (_, range, checked) => {
    expect(checkProfitRange(range)).toEqual(checked)
  })
})

describe('the range lines', () => {
  // Runs even after a failed expectation, so the fixed clock can't leak into another test.
  afterEach(() => vi.useRealTimers())

  it('show the range sent, today for an empty end', () => {
    vi.useFakeTimers()
    // Months count from 0, so this is 21 March 2025, the first day of Jalali 1404.
    vi.setSystemTime(new Date(2025, 2, 21, 12, 0))
    expect(rangeTexts({ start_date: '2024-03-20', end_date: '' })).toEqual({ start: '1403/01/01', end: '1404/01/01' })
    expect(rangeTexts({ start_date: '2024-03-20', end_date: '2024-09-22' })).toEqual({ start: '1403/01/01', end: '1403/07/01' })
    expect(rangeTexts({ start_date: '', end_date: null })).toEqual({ start: 'مشخص نشده', end: '1404/01/01' })
  })
})
