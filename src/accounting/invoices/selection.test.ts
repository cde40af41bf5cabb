/*
 * Checks the pure functions behind ticking open invoices: changing the selection, pruning it after
 * a load, totalling it, and building the average due date request and the drawer's lines.
 * Selections are lists of ids in the order of ticking, while shown and loaded lists hold whole
 * invoices. Many cases therefore turn on which of the two orders survives.
 */
import { describe, expect, it } from 'vitest'
import { groupDigits } from '@/common/number'
import type { CompanyInvoice } from '../types'
import {
  allShownSelected,
  averageDueDateLine,
  dueDateRequest,
  keepOpenTicks,
  selectAllShown,
  selectedInvoices,
  selectionLine,
  selectionTotal,
  tickInvoice,
} from './selection'

/**
 * The amount is a hundred times the id, so a total shows which invoices went into it; `fields`
 * overrides any default.
 */
function invoice(id: number, fields: Partial<CompanyInvoice> = {}): CompanyInvoice {
  return {
    id,
    invoice_number: String(id),
    invoice_date: '1404/11/02',
    description: '',
    total_price: id * 100,
    is_fast: false,
    company: { name: 'پخش سپیدار مهر' },
    ...fields,
  }
}

const [a, b, c, d] = [invoice(1), invoice(2), invoice(3), invoice(4)]

describe('the selection', () => {
  it.each([
    ['a tick goes last', [2], 1, true, [2, 1]],
    ['a tick of a ticked invoice keeps one entry, moved last', [1, 2], 1, true, [2, 1]],
    ['an untick leaves the others in order', [3, 1, 2], 1, false, [3, 2]],
    ['an untick of an unticked invoice changes nothing', [3], 1, false, [3]],
  ])('%s', (_, selected, id, ticked, expected) => {
    // The id is removed before it is added again, which is why ticking 1 in [1, 2] gives [2, 1]
    // and not a duplicate that would be settled twice.
    expect(tickInvoice(selected, id, ticked)).toEqual(expected)
  })

  it.each([
    // selected, shown, "انتخاب همه" ticked
    ['every shown invoice ticked', [1, 2], [a, b], true],
    ['every shown invoice ticked, in another order', [2, 1], [a, b], true],
    ['one shown invoice unticked', [1], [a, b], false],
    ['none shown', [], [], false],
    ['a hidden tick does not count, even at the same size', [1, 3], [a, b], false],
    ['ticks of hidden invoices beside all the shown ones', [3, 4, 1], [a], true],
    ['nothing ticked', [], [a], false],
  ])('"انتخاب همه": %s', (_, selected, shown, expected) => {
    // With 1 and 3 ticked and 1 and 2 shown, both sizes are 2 but invoice 2 is unticked, so the
    // answer is false. The empty list needs its own case because `every` is true of no elements.
    expect(allShownSelected(selected, shown)).toBe(expected)
  })

  it('"انتخاب همه" makes the selection exactly the shown invoices, in the shown order', () => {
    // The function is not given the earlier selection, so ticks of hidden invoices cannot survive
    // it.
    expect(selectAllShown([c, a])).toEqual([3, 1])
  })

  it.each([
    ['every tick still open', [2, 1], [a, b, c], [2, 1]],
    ['a tick settled elsewhere goes', [3, 1], [a, b], [1]],
    ['a quick invoice added leaves the ticks alone', [2], [a, b, invoice(9, { is_fast: true })], [2]],
    ['nothing open any more', [1, 2], [], []],
  ])('after a load: %s', (_, selected, open, expected) => {
    // The result follows the order of ticking, not that of the loaded list: [2, 1] stays [2, 1].
    expect(keepOpenTicks(selected, open)).toEqual(expected)
  })

  it('takes the ticked invoices in the loaded order, hidden ones included, and totals them exactly', () => {
    // The ids are given as 3, 1 but the result follows the loaded list, so `a` precedes `c`; their
    // amounts are 100 and 300.
    const ticked = selectedInvoices([3, 1], [a, b, c, d])
    expect(ticked).toEqual([a, c])
    expect(selectionTotal(ticked)).toBe(400)
  })
})

describe('dueDateRequest', () => {
  it.each([
    ['nothing for no invoice', [], { kind: 'none' }],
    ['nothing for one invoice', [a], { kind: 'none' }],
    [
      'each total with its date in Gregorian from two on',
      [invoice(1, { invoice_date: '1403/01/01', total_price: 1000 }), invoice(2, { invoice_date: '۱۴۰۳/۰۱/۳۱', total_price: 3000 })],
      { kind: 'send', invoices: [{ price: 1000, date: '2024-03-20' }, { price: 3000, date: '2024-04-19' }] },
    ],
    [
      'nothing sent when a date cannot be read, naming the unreadable invoices',
      [invoice(1, { invoice_date: '1403/01/01' }), invoice(2, { invoice_date: '1404/12/30' }), invoice(3, { invoice_date: '' })],
      { kind: 'unreadable', invoices: [invoice(2, { invoice_date: '1404/12/30' }), invoice(3, { invoice_date: '' })] },
    ],
  ])('%s', (_, invoices, expected) => {
    // The dates are Jalali and may use Persian digits: 1403/01/31 is thirty days after 1403/01/01,
    // hence 2024-04-19. 1404/12/30 does not exist, since Esfand has 29 days in that year. One such
    // date stops the whole request, and the readable invoice 1 is not listed in the result.
    expect(dueDateRequest(invoices)).toEqual(expected)
  })
})

describe('the drawer lines', () => {
  it('reads the count, the total and the average date', () => {
    // The expected text calls `groupDigits` itself, so this fixes the wording and the place of
    // each figure, not the style of grouping.
    expect(selectionLine(2, 1_250_000)).toBe(`${groupDigits(2)} فاکتور جمعا به مبلغ ${groupDigits(1_250_000)} ریال انتخاب شده است`)
    // The date appears exactly as given, without conversion or other digits.
    expect(averageDueDateLine('1404/11/20')).toBe('راس فاکتور های انتخاب شده در تاریخ 1404/11/20 می باشد.')
  })
})
