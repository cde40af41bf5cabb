/**
 * Profit and loss: the server's four figures, each rounded to whole rials before the two
 * differences are taken, so that every box agrees with the difference shown under it.
 */
import { toJalaliDisplay, todayJalali } from '@/common/date'
import { exact, minus, roundHalfAway, rounded } from '@/common/exact'
import { signedRials } from '../rials'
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
const difference = (a: number | null, b: number | null) => rounded(minus(exact(a ?? 0), exact(b ?? 0)))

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

/** A figure or difference as shown before its unit word; nothing for a missing figure. */
export function figureText(value: number | null): string {
  return value === null ? '' : signedRials(value)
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
