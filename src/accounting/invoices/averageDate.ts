/**
 * The due-date calculator's rows and its result. The rows go to `WADD` all together, in their
 * order; the server computes the average.
 */
import { passed, refused } from '@/common/checked'
import type { Checked } from '@/common/checked'
import { groupDigits } from '@/common/number'
import { isPositiveRials } from '../rials'
import type { AverageDueDate, DatedAmount } from '../types'

/** One row: whole rials, or null while empty; a Gregorian "YYYY-MM-DD", or null. */
export interface CalculatorRow {
  price: number | null
  date: string | null
}

/** There are never fewer rows than this, and these first rows cannot be removed. */
export const FIXED_CALCULATOR_ROWS = 2

export function newCalculatorRow(): CalculatorRow {
  return { price: null, date: null }
}

export function newCalculatorRows(): CalculatorRow[] {
  return Array.from({ length: FIXED_CALCULATOR_ROWS }, newCalculatorRow)
}

export function canRemoveCalculatorRow(index: number): boolean {
  return index >= FIXED_CALCULATOR_ROWS
}

/** The rows without the one at `index`; the first two rows stay whatever is asked. */
export function removeCalculatorRow(rows: readonly CalculatorRow[], index: number): CalculatorRow[] {
  return canRemoveCalculatorRow(index) ? rows.filter((_, at) => at !== index) : [...rows]
}

/** A row's heading: "فاکتور" and its place from 1, so the rows renumber after a removal. */
export function calculatorRowTitle(index: number): string {
  return `فاکتور ${groupDigits(index + 1)}`
}

/**
 * The calculation's checks: every row's amount first (above 0, in whole rials), then every
 * row's date; what passes is every row, in its order, for `WADD`.
 */
export function checkCalculatorRows(rows: readonly CalculatorRow[]): Checked<DatedAmount[]> {
  if (!rows.every((row) => isPositiveRials(row.price))) return refused('لطفا مبالغ فاکتور ها را وارد کنید')
  if (!rows.every((row) => Boolean(row.date))) return refused('لطفا تاریخ فاکتور ها را وارد کنید')
  return passed(rows.map((row) => ({ price: row.price as number, date: row.date as string })))
}

/** The result box shows while the total is not 0 or an average date came. */
export function calculatorResultShown(result: AverageDueDate | null): result is AverageDueDate {
  return result !== null && (result.total_price !== 0 || result.average_due_date !== null)
}

/** The result box's sentence; the date as the server wrote it. */
export function calculatorResultText(result: AverageDueDate): string {
  const pieces = ['جمع کل فاکتور های انتخابی شما', groupDigits(result.total_price), 'ریال و راس آنها تاریخ', result.average_due_date, 'می باشد']
  return pieces.filter(Boolean).join(' ')
}
