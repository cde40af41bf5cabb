/*
 * Checks the amounts and the button visibility that the invoice details derive from the loaded
 * invoice. Sample lines go through the profit and totals functions, which sum over all lines, and
 * the profit is rounded once at the end. The visibility cases feed the three invoice flags in
 * directly, then take them from the placeholder that stands in before the server answers.
 */
import { describe, expect, it } from 'vitest'
import type { InvoiceLineDetails } from '@/common/records'
import { invoiceControls, invoiceProfit, invoiceTotals, lineNet } from './invoiceFigures'
import { placeholderInvoice } from './invoiceReply'

type Figures = Pick<InvoiceLineDetails, 'quantity' | 'each_price' | 'margin' | 'total_price' | 'tax_duties' | 'discount_price'>

/**
 * Values are typed unknown and cast at the end so that rows can pass null, '' or text where a
 * figure is expected.
 */
function line(fields: Partial<Record<keyof Figures, unknown>> = {}): Figures {
  return { quantity: 9, each_price: 120, margin: '17', total_price: 900, tax_duties: 0, discount_price: 0, ...fields } as Figures
}

describe('totals and profit', () => {
  // The profit is quantity × each_price × margin, summed, then divided by 100: 9 × 120 × 17 / 100
  // = 183.6, shown as 184. The three-line row sums to 250 / 100 = 2.5 and gives 3, while rounding
  // each line first would give 0 + 2 + 0 = 2.
  it.each([
    ['one line: 90 pieces at 12 and 17% (183.6)', [line()], 184],
    ['two lines add before rounding (91.8 + 91.8)', [line({ quantity: 4.5 }), line({ quantity: 4.5 })], 184],
    ['a negative margin gives a loss, rounded away from zero', [line({ quantity: 1, each_price: 25, margin: '-10' })], -3],
    ['a line with an empty margin adds nothing', [line(), line({ margin: '' })], 184],
    ['no lines', [], 0],
    // 0.01 + 2.48 + 0.01 is 2.4999999999999996 in floating point.
    [
      'an exact half over three lines rounds up',
      [line({ quantity: 1, each_price: 1, margin: '1' }), line({ quantity: 2, each_price: 124, margin: '1' }), line({ quantity: 1, each_price: 1, margin: '1' })],
      3,
    ],
  ])('profit: %s', (_, lines, profit) => {
    expect(invoiceProfit(lines)).toBe(profit)
  })

  it('the totals count tax in and take the discounts out; empty values count 0', () => {
    const lines = [line({ total_price: 900, tax_duties: 90, discount_price: 30 }), line({ total_price: 500, tax_duties: null, discount_price: '' })]
    // 900 + 90 + 500 = 1490, and the one discount of 30 leaves 1460.
    expect(invoiceTotals(lines)).toEqual({ total: 1490, afterDiscount: 1460 })
    expect(lines.map(lineNet)).toEqual([960, 500])
  })
})

describe('what the invoice flags allow', () => {
  // Closing hides the operations and the deletion, deleting hides only the deletion, and
  // confirming hides only the confirm button. The last row passes 1 and 0, so numeric flags must
  // read like booleans.
  it.each([
    // closed, confirmed, deleted  →  confirm, operations, remove
    [false, false, false, { confirm: true, operations: true, remove: true }],
    [false, true, false, { confirm: false, operations: true, remove: true }],
    [true, false, false, { confirm: true, operations: false, remove: false }],
    [true, true, false, { confirm: false, operations: false, remove: false }],
    [false, false, true, { confirm: true, operations: true, remove: false }],
    [false, true, true, { confirm: false, operations: true, remove: false }],
    [true, true, true, { confirm: false, operations: false, remove: false }],
    [1, 0, 0, { confirm: true, operations: false, remove: false }],
  ])('closed %s, confirmed %s, deleted %s', (is_closed, is_confirmed, is_deleted, controls) => {
    expect(invoiceControls({ is_closed, is_confirmed, is_deleted })).toEqual(controls)
  })

  it('while loading, neither the confirm nor the delete button shows', () => {
    // The placeholder is not marked deleted; its closed flag alone hides the delete button.
    expect(invoiceControls(placeholderInvoice())).toEqual({ confirm: false, operations: false, remove: false })
  })
})
