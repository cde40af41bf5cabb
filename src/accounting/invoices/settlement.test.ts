/*
 * Checks what may be sent when invoices are settled by cheques or in cash, or when a quick invoice
 * is entered, along with the texts and starting values of the cheque form. The two form checks
 * answer with either a `fault`, the warning to show, or a `payload` ready to send. Several refused
 * cases hold more than one fault, since the order of the checks decides which warning the user
 * sees. Amounts are whole rials throughout.
 */
import { describe, expect, it } from 'vitest'
import { groupDigits } from '@/common/number'
import type { CompanyInvoice, QuickInvoiceForm, SettlementCheque, SettlementForm } from '../types'
import {
  cashSettlement,
  checkChequeSettlement,
  checkQuickInvoice,
  chequeAmountsFault,
  chequeFormTexts,
  chequesWithTotal,
  dueChequeLine,
  newSettlementForm,
  readCashDiscount,
} from './settlement'

/**
 * A row complete except for its amount, so a case fails only for what it sets. The null
 * `cheque_number` is no fault: rows without one are sent below.
 */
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
    // 600.5 + 399.5 and 1100 - 100 both make exactly 1000, so the sum alone would let them pass;
    // each amount has to be a whole number above 0 first. A single row escapes both checks because
    // its amount is replaced by the total.
    expect(chequeAmountsFault(prices.map((price) => row(price)), total)).toBe(fault)
  })

  it('a single row takes the whole total; several rows go as typed', () => {
    // Only the amount changes, 0 to 1000; the row keeps its date and bank.
    expect(chequesWithTotal([row(0)], 1000)).toEqual([row(1000)])
    expect(chequesWithTotal([row(600), row(400)], 1000)).toEqual([row(600), row(400)])
  })
})

describe('the checks of a settlement by cheques', () => {
  // Two ticked invoices and a total of 1000, so the cases differ in their rows unless `fields`
  // says otherwise.
  const form = (cheques: SettlementCheque[], fields: Partial<SettlementForm> = {}): SettlementForm => ({
    total_price: 1000,
    for_what: 'شرکت پخش',
    description: 'فاکتور 12 از شرکت پخش',
    invoice_ids: [5001, 5002],
    cheques,
    ...fields,
  })

  // The cases fix the order: ticked invoices first, a missing amount before the sum, amounts
  // before dates, and dates before banks across all rows. In the last of these the first row lacks
  // its bank and the second its date, yet the date is reported. A single row under a total of 0
  // takes that 0 and so counts as having no amount.
  it.each<[string, SettlementForm, string]>([
    ['no ticked invoice, before anything else', form([row(null, { date: null })], { invoice_ids: [] }), 'حداقل یک فاکتور انتخاب کنید'],
    ['no cheque row', form([]), 'حداقل یک چک وارد کنید'],
    ['600 + 399 against 1000', form([row(600), row(399)]), 'مجموع مبالغ چک ها باید برابر مبلغ کل باشد!'],
    ['a row of 0 among several, before the sum', form([row(1000), row(0)]), 'فیلد مبلغ الزامی است'],
    ['the amounts before the dates', form([row(600, { date: null }), row(0)]), 'فیلد مبلغ الزامی است'],
    ['a single row of a total of nothing', form([row(null)], { total_price: 0 }), 'فیلد مبلغ الزامی است'],
    ['a row without its due date', form([row(600), row(400, { date: null })]), 'فیلد تاریخ سررسید الزامی است'],
    ['the dates before the banks', form([row(600, { bank_id: null }), row(400, { date: null })]), 'فیلد تاریخ سررسید الزامی است'],
    ['a row without its bank', form([row(600), row(400, { bank_id: null })]), 'فیلد بانک الزامی است'],
  ])('refuses %s', (_, settlement, warning) => {
    // The whole answer is compared, so a refusal must not carry a payload beside its warning.
    expect(checkChequeSettlement(settlement)).toEqual({ fault: warning })
  })

  it.each<[string, SettlementForm, SettlementCheque[]]>([
    ['600 + 400 against 1000, as typed', form([row(600), row(400)]), [row(600), row(400)]],
    ['a single row, taking the whole total whatever it held', form([row(0, { cheque_number: '0012' })]), [row(1000, { cheque_number: '0012' })]],
    ['a past due date', form([row(null, { date: '1390/01/01' })]), [row(1000, { date: '1390/01/01' })]],
  ])('sends %s', (_, settlement, cheques) => {
    // The payload is the form with only its `cheques` replaced. A single row typed as 0 goes out
    // as 1000 with its number still '0012', and a due date in the past is accepted.
    expect(checkChequeSettlement(settlement)).toEqual({ payload: { ...settlement, cheques } })
  })
})

describe('the checks of a quick invoice', () => {
  // A valid form that each refused case spoils. The invoice number is text, which is what lets it
  // keep leading zeros.
  const quick = (fields: Partial<QuickInvoiceForm> = {}): QuickInvoiceForm => ({
    company_id: '101',
    invoice_date: '2026-03-01',
    invoice_number: '0012',
    price: 2_500_000,
    ...fields,
  })

  // The order here is amount, date, number: the first case lacks all three and must report the
  // amount. A number made of zeros alone, '0' or '000', counts as missing, while '0012' does not.
  it.each<[string, QuickInvoiceForm, string]>([
    ['no amount, before the rest', quick({ price: null, invoice_date: null, invoice_number: null }), 'فیلد مبلغ فاکتور الزامی است'],
    ['an amount of 0', quick({ price: 0 }), 'فیلد مبلغ فاکتور الزامی است'],
    ['a fraction of a rial', quick({ price: 12.5 }), 'فیلد مبلغ فاکتور الزامی است'],
    ['no date', quick({ invoice_date: null, invoice_number: null }), 'فیلد تاریخ فاکتور الزامی است'],
    ['no number', quick({ invoice_number: null }), 'فیلد شماره  فاکتور الزامی است'],
    ['the number 0', quick({ invoice_number: '0' }), 'فیلد شماره  فاکتور الزامی است'],
    ['a number of zeros', quick({ invoice_number: '000' }), 'فیلد شماره  فاکتور الزامی است'],
  ])('refuses %s', (_, form, warning) => {
    expect(checkQuickInvoice(form)).toEqual({ fault: warning })
  })

  it('sends the number with its leading zeros', () => {
    // `quick()` builds a new object at each call, so this compares contents: the form must come
    // back unchanged.
    expect(checkQuickInvoice(quick())).toEqual({ payload: quick() })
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
    // Three outcomes are kept apart: an empty field is no discount, '0' is a discount of 0, and
    // unreadable text is invalid, so a typing mistake cannot pass as "no discount". The total
    // itself is the upper limit: against 1000, '1,000' is accepted and '1001' refused.
    expect(readCashDiscount(typed, total)).toEqual(expected)
  })

  it('sends the discount key only when a discount was entered', () => {
    expect(cashSettlement([5001, 5002], { kind: 'none' })).toEqual({ invoices_id: [5001, 5002] })
    // A discount of 0 still sends its key; testing the amount for truthiness would drop it.
    expect(cashSettlement([5001], { kind: 'discount', amount: 0 })).toEqual({ invoices_id: [5001], discount: 0 })
  })
})

describe('the cheque form', () => {
  // Only `id` and `invoice_number` are filled and the cast hides the rest, so a text that came to
  // use another field would find undefined here. The id is just the position in the list.
  const ticked = (numbers: string[]) => numbers.map((invoice_number, id) => ({ id, invoice_number }) as CompanyInvoice)

  it.each([
    [['1204'], 'فاکتور 1204 از شرکت پخش سپیدار مهر'],
    [['1204', '1209', '88'], 'فاکتورهای 1204, 1209, 88 از شرکت پخش سپیدار مهر'],
  ])('describes %j', (numbers, description) => {
    // One invoice takes the singular word and several the plural, with the numbers joined by a
    // comma and a space in the given order. `for_what` names the distributor only.
    expect(chequeFormTexts('پخش سپیدار مهر', ticked(numbers))).toEqual({ for_what: 'شرکت پخش سپیدار مهر', description })
  })

  it('starts over from nothing ticked and one new row', () => {
    // The new row starts at 0 rather than null, which the checks above still treat as a missing
    // amount, so an untouched form cannot be sent.
    expect(newSettlementForm()).toEqual({
      total_price: 0,
      for_what: null,
      description: null,
      invoice_ids: [],
      cheques: [{ date: null, price: 0, bank_id: null, cheque_number: null }],
    })
  })

  it('lists another cheque due in the period', () => {
    // The two parts are separated by two no-break spaces, because HTML would collapse ordinary
    // ones into one. `toBe` compares exactly, so ordinary spaces would fail here.
    expect(dueChequeLine({ date: '1405/02/03', price: 2_500_000 })).toBe(`تاریخ : 1405/02/03\u00A0\u00A0مبلغ : ${groupDigits(2_500_000)} ریال`)
  })
})
