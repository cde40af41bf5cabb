/*
 * Follows one distributor's open invoices and settled groups from the loaded lists to what is
 * displayed: searched and sorted lists, the title's name, and a group's settlement kind, cheques
 * and discount. Two builders supply valid records whose fields a case can override. The `loaded`
 * lists are shared between cases, so they must come through each call unchanged.
 */
import { describe, expect, it } from 'vitest'
import type { ClosedInvoiceGroup, CompanyInvoice, CompanyInvoices, CompanyInvoicesSort } from '../types'
import {
  cashDiscountText,
  distributorNameOf,
  isChequeSettlement,
  settledGroupTitle,
  settlementKindText,
  shownCheques,
  shownCompanyInvoices,
} from './companyInvoices'

function invoice(id: number, invoice_number: string, invoice_date = '1404/11/02', fields: Partial<CompanyInvoice> = {}): CompanyInvoice {
  return { id, invoice_number, invoice_date, description: '', total_price: 1000, is_fast: false, company: { name: 'پخش سپیدار مهر' }, ...fields }
}

/**
 * Ids restart at 900 in each group, so invoices of different groups can share an id; the cases
 * tell groups apart by `date_closed` and invoice numbers. Without overrides the group has neither
 * a cheque nor a cheque list, which makes it a cash settlement.
 */
function group(date_closed: string, numbers: string[], fields: Partial<ClosedInvoiceGroup> = {}): ClosedInvoiceGroup {
  return {
    date_closed,
    cheque: null,
    profit_cheques: null,
    cheques_summary: null,
    all_quantity: 0,
    details: numbers.map((number, index) => ({ ...invoice(900 + index, number), profit_cheque: null, profit: null, discount_cash: null })),
    ...fields,
  }
}

/**
 * The numbers 9, 10 and 119 order differently as text and as whole numbers, and the dates follow
 * neither order, so a sort by the wrong key shows up. The last group has no invoices, to fix where
 * it lands.
 */
const loaded: CompanyInvoices = {
  open: [invoice(1, '9', '1404/10/05'), invoice(2, '10', '1404/11/20'), invoice(3, '119', '1404/09/01')],
  closed: [group('1404/08/01', ['10']), group('1404/10/01', ['9', '55']), group('1404/09/01', [])],
}

const numbers = (lists: CompanyInvoices) => ({
  open: lists.open.map((row) => row.invoice_number),
  closed: lists.closed.map((row) => row.date_closed),
})

describe('the shown lists', () => {
  // A group without invoices has no first number: it comes first under "invoice_asc" and last
  // under "invoice_desc". Under the date sorts it takes its place by `date_closed` like the
  // others.
  it.each<[CompanyInvoicesSort, string[], string[]]>([
    ['asc', ['119', '9', '10'], ['1404/08/01', '1404/09/01', '1404/10/01']],
    ['desc', ['10', '9', '119'], ['1404/10/01', '1404/09/01', '1404/08/01']],
    // Open invoices by number as text (10 before 9), groups by their first number as a whole number (9 before 10).
    ['invoice_asc', ['10', '119', '9'], ['1404/09/01', '1404/10/01', '1404/08/01']],
    ['invoice_desc', ['9', '119', '10'], ['1404/08/01', '1404/10/01', '1404/09/01']],
  ])('sort "%s"', (sort, open, closed) => {
    expect(numbers(shownCompanyInvoices(loaded, '', sort))).toEqual({ open, closed })
  })

  // The text "1" is found in 10 and 119 but not in 9. Descending as text puts 119 before 10, since
  // the second character "1" is above "0". The second check matters because the sort works in
  // place, so it must be given new arrays.
  it('searches the numbers, keeps the stored sort over the result and leaves the loaded lists alone', () => {
    const shown = shownCompanyInvoices(loaded, '1', 'invoice_desc')
    expect(numbers(shown)).toEqual({ open: ['119', '10'], closed: ['1404/08/01'] })
    expect(numbers(loaded)).toEqual({ open: ['9', '10', '119'], closed: ['1404/08/01', '1404/10/01', '1404/09/01'] })
  })

  // Only the group's second invoice, 55, matches, yet 9 stays in its details. The group without
  // invoices is dropped by any non-empty search, as it has nothing to match.
  it('shows a group whole when one of its invoices matches, and drops it when none does', () => {
    expect(shownCompanyInvoices(loaded, '55', 'desc').closed).toEqual([loaded.closed[1]])
    expect(shownCompanyInvoices(loaded, '77', 'desc')).toEqual({ open: [], closed: [] })
  })
})

describe('the distributor in the title', () => {
  const other = { name: 'پخش نیلوفر آبی' }
  // In the first case the settled group names another distributor, which shows that the open
  // invoice wins. In the last, the missing first invoice leads to the fallback name rather than an
  // error.
  it.each([
    ['the first open invoice', { open: [invoice(1, '1', '', { company: other })], closed: [group('1404/01/01', ['2'])] }, 'پخش نیلوفر آبی'],
    ['else the first settled group\'s first invoice', { open: [], closed: [group('1404/01/01', ['2'])] }, 'پخش سپیدار مهر'],
    ['neither', { open: [], closed: [] }, 'نامشخص'],
    ['a first group without invoices', { open: [], closed: [group('1404/01/01', [])] }, 'نامشخص'],
  ])('%s', (_, lists, name) => {
    expect(distributorNameOf(lists)).toBe(name)
  })
})

describe('a settled group', () => {
  const summary = { details: [{ amount: 600, date: '1405/01/10', bank_name: 'بانک ملی', cheque_number: '11' }] }

  // The kind depends on whether `cheque` or `cheques_summary` is null, not on how many cheques are
  // listed.
  it.each([
    ['cash', {}, false, 'نقدی'],
    ['one cheque', { cheque: { cheque: { price: 1000 } } }, true, 'چکی'],
    ['listed cheques', { cheques_summary: summary }, true, 'چکی'],
    ['an empty list of cheques still names cheques', { cheques_summary: { details: [] } }, true, 'چکی'],
  ])('%s', (_, fields, byCheques, kind) => {
    const settled = group('1404/01/01', ['1'], fields)
    expect(isChequeSettlement(settled)).toBe(byCheques)
    expect(settlementKindText(settled)).toBe(kind)
  })

  it('shows the listed cheques, else the single cheque, else none', () => {
    // Both sources are filled here: the listed 600 is shown and the single cheque's 9 is ignored.
    // An empty list falls through to the single cheque, which carries an amount and no bank, date
    // or number.
    expect(shownCheques(group('', [], { cheques_summary: summary, cheque: { cheque: { price: 9 } } }))).toEqual(summary.details)
    expect(shownCheques(group('', [], { cheques_summary: { details: [] }, cheque: { cheque: { price: 1000 } } }))).toEqual([{ amount: 1000 }])
    expect(shownCheques(group('', [], { cheque: { cheque: { price: null } } }))).toEqual([])
  })

  it('shows the first invoice\'s cash discount as received, 0 without one, and its date in the title', () => {
    const settled = group('1404/12/01', ['1', '2'])
    expect(cashDiscountText(settled)).toBe('0')
    settled.details[0].discount_cash = '2.5'
    // The second invoice's 9 must not show, since the discount is read from the first invoice
    // alone.
    settled.details[1].discount_cash = '9'
    expect(cashDiscountText(settled)).toBe('2.5')
    expect(settledGroupTitle(settled)).toBe('تسویه شده در تاریخ \u00A0 1404/12/01')
  })
})
