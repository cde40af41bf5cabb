import { describe, expect, it } from 'vitest'
import { groupDigits } from '@/common/number'
import type { CompanyInvoice, SettlementCheque } from '../types'
import {
  cashSettlement,
  chequeAmountsFault,
  chequeFormTexts,
  chequesWithTotal,
  dueChequeLine,
  newSettlementForm,
  readCashDiscount,
} from './settlement'

const row = (price: number | null, fields: Partial<SettlementCheque> = {}): SettlementCheque => ({
  date: '1405/02/01',
  price,
  bank_id: 3,
  cheque_number: null,
  ...fields,
})

describe('the cheque rows against the total', () => {
  it.each([
    ['600 + 400 against 1000 pass', [600, 400], 1000, null],
    ['600 + 399 against 1000 are refused', [600, 399], 1000, 'sum'],
    ['600 + 401 against 1000 are refused', [600, 401], 1000, 'sum'],
    ['three rows adding up pass', [250, 250, 500], 1000, null],
    ['a row of 0 is missing its amount, before the sum is looked at', [1000, 0], 1000, 'amount'],
    ['an emptied row is missing its amount', [1000, null], 1000, 'amount'],
    ['a fraction of a rial is no amount', [600.5, 399.5], 1000, 'amount'],
    ['a row below 0 is no amount', [1100, -100], 1000, 'amount'],
    ['a single row is never wrong: it takes the total', [5], 1000, null],
  ])('%s', (_, prices, total, fault) => {
    expect(chequeAmountsFault(prices.map((price) => row(price)), total)).toBe(fault)
  })

  it('a single row takes the whole total; several rows go as typed', () => {
    expect(chequesWithTotal([row(0)], 1000)).toEqual([row(1000)])
    expect(chequesWithTotal([row(600), row(400)], 1000)).toEqual([row(600), row(400)])
  })
})

describe('the cash discount', () => {
  it.each([
    ['an empty field settles without a discount', '', 1000, { kind: 'none' }],
    ['blanks alone are an empty field', '  ', 1000, { kind: 'none' }],
    ['nothing typed at all', null, 1000, { kind: 'none' }],
    ['a whole amount', '250', 1000, { kind: 'discount', amount: 250 }],
    ['with grouping commas', '1,000', 1000, { kind: 'discount', amount: 1000 }],
    ['in Persian digits', '۲۵۰', 1000, { kind: 'discount', amount: 250 }],
    ['in Arabic-Indic digits', '\u0662\u0665\u0660', 1000, { kind: 'discount', amount: 250 }],
    ['0 is a discount of 0', '0', 1000, { kind: 'discount', amount: 0 }],
    ['more than the total is refused', '1001', 1000, { kind: 'invalid' }],
    ['a fraction is refused', '12.5', 1000, { kind: 'invalid' }],
    ['a minus sign is refused', '-5', 1000, { kind: 'invalid' }],
    ['letters are refused, never taken for an empty field', 'ده هزار', 1000, { kind: 'invalid' }],
  ])('%s', (_, typed, total, expected) => {
    expect(readCashDiscount(typed, total)).toEqual(expected)
  })

  it('sends the discount key only when a discount was entered', () => {
    expect(cashSettlement([5001, 5002], { kind: 'none' })).toEqual({ invoices_id: [5001, 5002] })
    expect(cashSettlement([5001], { kind: 'discount', amount: 0 })).toEqual({ invoices_id: [5001], discount: 0 })
  })
})

describe('the cheque form', () => {
  const ticked = (numbers: string[]) => numbers.map((invoice_number, id) => ({ id, invoice_number }) as CompanyInvoice)

  it.each([
    [['1204'], 'فاکتور 1204 از شرکت پخش سپیدار مهر'],
    [['1204', '1209', '88'], 'فاکتورهای 1204, 1209, 88 از شرکت پخش سپیدار مهر'],
  ])('describes %j', (numbers, description) => {
    expect(chequeFormTexts('پخش سپیدار مهر', ticked(numbers))).toEqual({ for_what: 'شرکت پخش سپیدار مهر', description })
  })

  it('starts over from nothing ticked and one new row', () => {
    expect(newSettlementForm()).toEqual({
      total_price: 0,
      for_what: null,
      description: null,
      invoice_ids: [],
      cheques: [{ date: null, price: 0, bank_id: null, cheque_number: null }],
    })
  })

  it('lists another cheque due in the period', () => {
    expect(dueChequeLine({ date: '1405/02/03', price: 2_500_000 })).toBe(`تاریخ : 1405/02/03\u00A0\u00A0مبلغ : ${groupDigits(2_500_000)} ریال`)
  })
})
