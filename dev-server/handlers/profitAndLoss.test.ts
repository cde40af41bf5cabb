// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { invoiceTotal } from '../seed/accounting.ts'
import { callApi, TEST_TODAY, useDemoServer } from '../testing.ts'
import { INSURANCE_LOSS_RATE } from './profitAndLoss.ts'

const { stand, call } = useDemoServer()

type Figures = Record<'products_profit' | 'loss_expired_products' | 'cheque_profit' | 'loss_insurances', number>

const figures = async (payload: Record<string, unknown>) => (await call<Figures>('profit_and_loss', payload)).body

describe('profit_and_loss', () => {
  it('answers the four figures over a range, up to today when the end is empty', async () => {
    // The empty end must give the same figures as an explicit `TEST_TODAY`, which the next line
    // compares.
    const whole = await figures({ start_date: '2020-01-01', end_date: '' })
    expect(whole).toEqual(await figures({ start_date: '2020-01-01', end_date: TEST_TODAY }))
    expect(whole.products_profit).toBeGreaterThan(0)
    expect(whole.loss_expired_products).toBeGreaterThan(0)
    // The insurance loss is a share of the product profit as answered, so it can be recomputed
    // from that figure alone.
    expect(whole.loss_insurances).toBe(Math.round(whole.products_profit * INSURANCE_LOSS_RATE))
    // A range without any data has to give plain zeros, not nulls or missing keys.
    expect(await figures({ start_date: '2000-01-01', end_date: '2000-12-31' })).toEqual({ products_profit: 0, loss_expired_products: 0, cheque_profit: 0, loss_insurances: 0 })
  })

  it('counts the term profit of a settlement by cheques made in the range, fractions included', async () => {
    // Measured before the settlement so that cheques already counted for today cancel out in the
    // difference. The range is today alone, while the new cheque falls due later: it counts by the
    // day it was made.
    const before = await figures({ start_date: TEST_TODAY, end_date: TEST_TODAY })
    // It must be confirmed, still open and have lines, so that it can be settled and its total can
    // carry a profit.
    const invoice = stand().state.invoices.find((candidate) => candidate.is_confirmed && !candidate.is_closed && candidate.products.length > 0)!
    const total = invoiceTotal(invoice)
    const settled = await call('closed_invoice', {
      total_price: total,
      for_what: null,
      description: null,
      invoice_ids: [invoice.id],
      cheques: [{ date: '1405/03/10', price: total, bank_id: 1, cheque_number: null }],
    })
    expect(settled.body).toEqual({ success: true })
    const after = await figures({ start_date: TEST_TODAY, end_date: TEST_TODAY })
    // 77 days at 48 percent a year.
    expect(after.cheque_profit - before.cheque_profit).toBeCloseTo(Math.round(((total * 48 * 77) / 36_500) * 100) / 100, 2)
  })

  it.each([
    ['no start date', { end_date: '' }],
    ['a Jalali start date', { start_date: '1404/01/01' }],
    ['an end before the start', { start_date: '2026-03-01', end_date: '2026-02-01' }],
  ])('answers 422 to %s', async (_, payload) => {
    // Only the status is checked, so the wording and the field names of the errors may change
    // freely.
    expect((await call('profit_and_loss', payload)).status).toBe(422)
  })

  it('needs the user', async () => {
    expect((await callApi(stand(), 'profit_and_loss', { start_date: '2026-01-01' })).status).toBe(401)
  })
})
