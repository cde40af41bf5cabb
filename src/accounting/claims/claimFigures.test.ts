/*
 * Checks the arithmetic of insurer claims and the forms built from them. Small builders make lines
 * and payments, which go through the open amount, the remaining amounts and the line choices; the
 * last block takes the starting forms through the checks that let them out. Throughout, null means
 * a figure that cannot be known and 0 is a real figure, so the tables test the two apart.
 */
import { describe, expect, it } from 'vitest'
import type { Debt, DebtLine, DebtPayment } from '../types'
import {
  checkClaim,
  checkPayment,
  CLAIM_FAULTS,
  claimEditForm,
  emptyClaimForm,
  emptyPaymentForm,
  lineChoices,
  lineOpenAmount,
  paymentRemaining,
  paymentRemainingShown,
  MONTH_CHOICES,
  runningTotal,
  yearChoices,
} from './claimFigures'

/**
 * The remaining defaults to null, so `paid(200)` is a payment that carries none. All payments
 * share one id and date because the figures go by position in the list, not by date.
 */
const paid = (price: number | null, remaining: number | null = null): DebtPayment => ({ id: 1, price, date: '1405/09/01', remaining })
const line = (price: number | null, ...payment: DebtPayment[]): DebtLine => ({ id: 70001, title: 'سهم سازمان', price, payment })

describe('runningTotal', () => {
  // The end of exact integers is 2 ** 53 - 1, which is 9007199254740991; the total must land on it
  // without being rounded on the way.
  it.each([
    ['skips empty and zero amounts', [100, null, 250, 0], 350],
    ['one empty line', [null], 0],
    ['no line', [], 0],
    // Added as floats these would come to 9007199254740992 + 1 = 9007199254740992.
    ['adds exactly up to the end of exact integers', [9_007_199_254_740_990, 1], 9_007_199_254_740_991],
    // 0.1 + 0.2 in floating point is 0.30000000000000004.
    ['adds decimals as they are written', [0.1, 0.2], 0.3],
    ['a negative amount counts as typed', [1000, -300], 700],
  ])('%s', (_, prices, total) => {
    expect(runningTotal(prices.map((price) => ({ price })))).toBe(total)
  })
})

describe("a claim line's open amount", () => {
  // "Latest" is the last payment in the list. With `paid(100, 900), paid(50)` the last has no
  // remaining, so the earlier 900 is ignored and the answer is 1000 - (100 + 50) = 850. A payment
  // without an amount gives null, because counting it as 0 would claim that 900 is open.
  it.each([
    ['without payments: its whole price', line(1000), 1000],
    ["the latest payment's remaining", line(1000, paid(300, 700), paid(200, 500)), 500],
    ['a remaining of 0 counts as 0', line(1000, paid(1000, 0)), 0],
    ['the latest payment without remaining: price less all payments', line(1000, paid(300, 700), paid(200)), 500],
    ['no payment carries remaining: price less all payments', line(1000, paid(300), paid(250)), 450],
    ['an earlier remaining does not count when the latest has none', line(1000, paid(100, 900), paid(50)), 850],
    ['no price and no remaining: unknown', line(null, paid(100)), null],
    ['a payment without an amount: unknown', line(1000, paid(null), paid(100)), null],
  ])('%s', (_, debtLine, open) => {
    expect(lineOpenAmount(debtLine)).toBe(open)
  })
})

describe("a listed payment's remaining amount", () => {
  // The middle payment carries no remaining, so it gets 1000 - (300 + 200) = 500. The last would
  // come to 400 by the same sum, but its own 450 wins. Index 3 is past the end.
  const listed = line(1000, paid(300, 700), paid(200), paid(100, 450))
  it.each([
    ['its own remaining', 0, 700],
    ['none: the price less this payment and those before', 1, 500],
    ['its own, even where the sum would differ', 2, 450],
    ['no such payment', 3, null],
  ])('%s', (_, index, remaining) => {
    expect(paymentRemainingShown(listed, index)).toBe(remaining)
  })
})

describe('paymentRemaining', () => {
  const choice = { label: 'سهم سازمان', value: 70001, open: 800 }

  // A typed 0 counts as nothing typed yet, so it gives null rather than the full 800. In floating
  // point 0.3 - 0.1 is 0.19999999999999998, which is why the fraction row expects exactly 0.2.
  it.each([
    ['the open amount less the typed amount', choice, 300, 500],
    ['below zero when it pays more than is open', { ...choice, open: 0 }, 250, -250],
    ['no line chosen', null, 300, null],
    ['no amount typed', choice, null, null],
    ['an amount of 0', choice, 0, null],
    ['a fraction of a rial taken exactly', { ...choice, open: 0.3 }, 0.1, 0.2],
    ['a line whose open amount is unknown', { ...choice, open: null }, 300, null],
  ])('%s', (_, chosen, typed, remaining) => {
    expect(paymentRemaining(chosen, typed)).toBe(remaining)
  })
})

describe('the claim forms', () => {
  // The second line overrides the id because `line` gives 70001 each time, and the select needs
  // distinct values. The first line has 700 open from its payment's remaining, the second its
  // whole 500.
  const debt: Debt = {
    id: 50001,
    name: 'بیمه آرمان',
    price: 1500,
    settlement: false,
    details: [line(1000, paid(300, 700)), { ...line(500), id: 70002, title: 'مابه التفاوت' }],
  }

  it("offers the claim's lines with what each has open", () => {
    expect(lineChoices(debt)).toEqual([
      { label: 'سهم سازمان', value: 70001, open: 700 },
      { label: 'مابه التفاوت', value: 70002, open: 500 },
    ])
  })

  // Writes at three depths: the claim, a line and a payment. Copying only the lines would still
  // share the payment objects, and the last write would then reach the card.
  it('fills the edit form with copies, so the card does not change while it is edited', () => {
    const form = claimEditForm(debt)
    form.name = 'x'
    form.details[0].price = 1
    form.details[0].payment[0].price = 2
    expect(debt.name).toBe('بیمه آرمان')
    expect(debt.details[0]).toEqual(line(1000, paid(300, 700)))
  })

  it('starts a new claim with no name or month, the given year and one empty line', () => {
    expect(emptyClaimForm(1405)).toEqual({ name: null, month: null, year: 1405, details: [{ title: '', price: null }] })
  })

  // The value stays "1" while the name is looked up with the padded "01", so the two formats must
  // not be mixed.
  it('offers the twelve months by number without a leading zero, named as the calendar names them', () => {
    expect(MONTH_CHOICES.map(({ value, label }) => `${value} ${label}`)).toEqual([
      '1 فروردین', '2 اردیبهشت', '3 خرداد', '4 تیر', '5 مرداد', '6 شهریور', '7 مهر', '8 آبان', '9 آذر', '10 دی', '11 بهمن', '12 اسفند',
    ])
  })

  // Both ends count: 1403 - 1390 + 1 = 14.
  it('offers fourteen years in 1403, newest first down to 1390', () => {
    const years = yearChoices(1403)
    expect(years).toHaveLength(14)
    expect([years[0], years.at(-1)]).toEqual([
      { label: 1403, value: 1403 },
      { label: 1390, value: 1390 },
    ])
  })
})

describe('the claim checks', () => {
  // Only the details are replaced, so name and month stay null and the amounts alone decide
  // whether the claim goes out.
  const claim = (...prices: (number | null)[]) => ({ ...emptyClaimForm(1405), details: prices.map((price) => ({ title: '', price })) })

  // 2 ** 53 is a whole number but one past the largest safe integer, so it is refused like a
  // fraction.
  it.each([
    ['an empty form goes as it stands', claim(null), true],
    ['an amount of 0 goes too', claim(0, 100), true],
    ['a negative amount', claim(100, -5), false],
    ['a fraction of a rial', claim(12.5), false],
    ['an amount too large to be exact', claim(2 ** 53), false],
  ])('a claim: %s', (_, form, sent) => {
    expect(checkClaim(form)).toEqual(sent ? { payload: form } : { fault: CLAIM_FAULTS.line })
  })

  // The form has no line chosen in any row, so 9,000,000 passes: the check looks at the amount
  // alone and does not compare it with what is open.
  it.each([
    ['no amount, no line, no date', null, true],
    ['more than the line has open', 9_000_000, true],
    ['a negative amount', -1, false],
    ['a fraction of a rial', 0.5, false],
  ])('a payment: %s', (_, price, sent) => {
    const form = { ...emptyPaymentForm(50001), price }
    expect(checkPayment(form)).toEqual(sent ? { payload: form } : { fault: CLAIM_FAULTS.payment })
  })
})
