/*
 * Pins down how a raw `profit_and_loss` reply becomes four figures: what is accepted, what turns
 * null, and what throws.
 */
import { describe, expect, it } from 'vitest'
import { MalformedReply } from '@/common/replies'
import { withField } from '@/common/replyFixtures'
import { readProfitFigures } from './replies'

describe('readProfitFigures', () => {
  const good = { products_profit: 1000, loss_expired_products: -250, cheque_profit: 1250.5, loss_insurances: '300.25' }

  // The second case keeps a sent 0 as 0, while both an absent key and an explicit null end as
  // null.
  it.each([
    ['every figure, losses, fractions and numeric texts included', good, { ...good, loss_insurances: 300.25 }],
    [
      'a figure left out or null is none',
      { products_profit: 0, cheque_profit: null },
      { products_profit: 0, loss_expired_products: null, cheque_profit: null, loss_insurances: null },
    ],
  ])('%s', (_, reply, expected) => {
    expect(readProfitFigures(reply)).toEqual(expected)
  })

  // One unreadable figure rejects the whole reply instead of passing as missing, which would count
  // as 0 in a difference.
  it.each([['', null], ['', [1000]], ['', '1000'], ['products_profit', 'هزار'], ['cheque_profit', {}], ['loss_insurances', true]])(
    '%s set to %j makes the reply malformed',
    (at, value) => {
      expect(() => readProfitFigures(withField(good, at, value))).toThrow(MalformedReply)
    },
  )
})
