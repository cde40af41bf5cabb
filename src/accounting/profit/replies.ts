import { isRecord, MalformedReply } from '@/common/replies'
import { readNumber } from '../fields'
import type { ProfitFigures } from '../types'

const FIGURES = ['products_profit', 'loss_expired_products', 'cheque_profit', 'loss_insurances'] as const

/**
 * The reply of `profit_and_loss`: a record of four figures. A figure may be any finite number,
 * a loss below zero and a fraction (the cheques' profit follows the inflation rate) included;
 * a figure left out (or null) is null. A figure of any other kind is not a figure.
 * @throws MalformedReply for a reply that is no record or carries such a figure.
 */
export function readProfitFigures(data: unknown): ProfitFigures {
  if (!isRecord(data)) throw new MalformedReply('the profit and loss figures', data)
  const figures = {} as ProfitFigures
  for (const key of FIGURES) {
    const value = data[key]
    if (value === undefined || value === null) {
      figures[key] = null
      continue
    }
    const number = readNumber(value)
    if (number === null) throw new MalformedReply('the profit and loss figures', data)
    figures[key] = number
  }
  return figures
}
