/**
 * What the invoice details work out from the shown lines at display time: the totals, the
 * profit and the visibility of the confirm, operations and delete controls.
 */
import { exact, over, plus, rounded, times } from '@/common/exact'
import { isSet } from '@/common/records'
import type { InvoiceLineDetails, PurchaseInvoiceDetails } from '@/common/records'

/** The totals: amounts with tax and duties, and the same less the discounts. */
export { amountTotals as invoiceTotals, lineNet } from '../invoices/invoiceRules'

/**
 * The profit of the bought packs at each line's stored margin, summed and taken to a whole
 * number, exactly. Pieces times the piece price is the packs times the pack price; it is
 * worked out that way so that a line without its pieces per pack cannot turn the whole sum
 * into NaN.
 */
export function invoiceProfit(lines: readonly Pick<InvoiceLineDetails, 'quantity' | 'each_price' | 'margin'>[]): number {
  let profit = exact(0)
  for (const line of lines) profit = plus(profit, times(times(exact(line.quantity), exact(line.each_price)), exact(line.margin)))
  return rounded(over(profit, exact(100)))
}

export interface InvoiceControls {
  /** "تایید فاکتور". */
  confirm: boolean
  /** The "عملیات" column, and with it line editing. */
  operations: boolean
  /** "حذف فاکتور". */
  remove: boolean
}

/** The server sets the flags; a confirmed invoice stays editable while it is not closed. */
export function invoiceControls(invoice: Pick<PurchaseInvoiceDetails, 'is_closed' | 'is_confirmed' | 'is_deleted'>): InvoiceControls {
  const closed = isSet(invoice.is_closed)
  return {
    confirm: !isSet(invoice.is_confirmed),
    operations: !closed,
    remove: !closed && !isSet(invoice.is_deleted),
  }
}
