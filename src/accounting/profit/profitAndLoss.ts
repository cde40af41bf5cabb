/**
 * Profit and loss: the server's four figures, each rounded to whole rials before the two
 * differences are taken, so that every box agrees with the difference shown under it.
 */
import { passed, refused, type Checked } from '@/common/checked'
import { toJalaliDisplay, todayJalali } from '@/common/date'
import { exact, minus, rounded, roundHalfAway } from '@/common/exact'
import { groupDigits } from '@/common/number'
import type { ProfitFigures, ProfitRange } from '../types'

export interface ProfitResult {
  /** The figures in whole rials; null for a figure the server left out. */
  figures: ProfitFigures
  /** Profit on drugs that left the store, less the loss on expired drugs. */
  sum_products: number
  /** Profit on cheques, less the loss from insurers' late payment. */
  sum_cheque: number
}

const round = (value: number | null) => (value === null ? null : roundHalfAway(value))
const difference = (profit: number | null, loss: number | null) => rounded(minus(exact(profit ?? 0), exact(loss ?? 0)))

/** The rounded figures and their differences; a missing figure counts as 0 in its difference. */
export function profitResult(reply: ProfitFigures): ProfitResult {
  const figures: ProfitFigures = {
    products_profit: round(reply.products_profit),
    loss_expired_products: round(reply.loss_expired_products),
    cheque_profit: round(reply.cheque_profit),
    loss_insurances: round(reply.loss_insurances),
  }
  return {
    figures,
    sum_products: difference(figures.products_profit, figures.loss_expired_products),
    sum_cheque: difference(figures.cheque_profit, figures.loss_insurances),
  }
}

/** One of the screen's two balances, as its block shows it. */
export interface ProfitBalance {
  heading: string
  profitLabel: string
  profit: number | null
  lossLabel: string
  loss: number | null
  difference: number
}

/** The drugs' balance, then the term's. */
export function profitBalances({ figures, sum_products, sum_cheque }: ProfitResult): ProfitBalance[] {
  return [
    {
      heading: 'سود دارو های خروجی',
      profitLabel: 'سود دارو ها',
      profit: figures.products_profit,
      lossLabel: 'ضرر دارو های تاریخ گذشته',
      loss: figures.loss_expired_products,
      difference: sum_products,
    },
    {
      heading: 'سود مدت',
      profitLabel: 'سود چک ها',
      profit: figures.cheque_profit,
      lossLabel: 'ضرر تاخیر در طلب بیمه ها',
      loss: figures.loss_insurances,
      difference: sum_cheque,
    },
  ]
}

/**
 * A figure or difference as shown before its unit word, with the device's digit grouping;
 * nothing for a missing figure. The screen shows it in a left-to-right isolate, which keeps
 * the sign of a loss before its digits ("-500", never "500-").
 */
export function figureText(value: number | null): string {
  return value === null ? '' : groupDigits(value)
}

export const START_DATE_REQUIRED = 'فیلد تاریخ شروع الزامی است '

/** The range as the pickers hold it: Gregorian "YYYY-MM-DD" texts, null while empty. */
export interface PickedRange {
  start_date: string | null
  end_date: string | null
}

/** "محاسبه"'s one check; the range that passes goes out with an empty end date as "". */
export function checkProfitRange(range: PickedRange): Checked<ProfitRange> {
  if (!range.start_date) return refused(START_DATE_REQUIRED)
  return passed({ start_date: range.start_date, end_date: range.end_date ?? '' })
}

export const NO_START_DATE = 'مشخص نشده'

/**
 * The dates after " از" and " تا" of the range that was sent (not what the pickers hold
 * since): the start, or "مشخص نشده"; the end, or today when it was left empty.
 */
export function rangeTexts(sent: ProfitRange): { start: string; end: string } {
  return {
    start: toJalaliDisplay(sent.start_date) || NO_START_DATE,
    end: toJalaliDisplay(sent.end_date) || todayJalali(),
  }
}
