import { readReply, recordOf } from '@/common/replies'
import { amount } from '../fields'
import type { ProfitFigures } from '../types'

// A figure may be any finite number: a loss below zero, a fraction (the cheques' profit
// follows the inflation rate), or the same written as a numeric text.
const figures = recordOf<Partial<ProfitFigures>>({
  products_profit: amount,
  loss_expired_products: amount,
  cheque_profit: amount,
  loss_insurances: amount,
})

/**
 * The reply of `profit_and_loss`: a record of four figures, each null when left out.
 * @throws MalformedReply for a reply that is no record or carries a figure that is no number.
 */
export function readProfitFigures(data: unknown): ProfitFigures {
  const read = readReply(data, figures, 'the profit and loss figures')
  return {
    products_profit: read.products_profit ?? null,
    loss_expired_products: read.loss_expired_products ?? null,
    cheque_profit: read.cheque_profit ?? null,
    loss_insurances: read.loss_insurances ?? null,
  }
}
