/**
 * What the invoice details work out from the shown lines at display time: the totals, the
 * profit and the visibility of the confirm, operations and delete controls.
 */
import { isSet, lineNetAmount } from '@/common/records'
import type { InvoiceLine, InvoiceLineDetails, PurchaseInvoiceDetails } from '@/common/records'
import { roundHalfAway } from './lineForm'

function amount(value: unknown): number {
  const number = Number(value ?? 0)
  return Number.isFinite(number) ? number : 0
}

export interface InvoiceTotals {
  /** Amounts with tax and duties. */
  total: number
  /** The same less the discounts. */
  afterDiscount: number
}

export function invoiceTotals(lines: readonly Pick<InvoiceLine, 'total_price' | 'tax_duties' | 'discount_price'>[]): InvoiceTotals {
  const total = lines.reduce((sum, line) => sum + amount(line.total_price) + amount(line.tax_duties), 0)
  const discounts = lines.reduce((sum, line) => sum + amount(line.discount_price), 0)
  return { total, afterDiscount: total - discounts }
}

export function lineNet(line: Pick<InvoiceLine, 'total_price' | 'tax_duties' | 'discount_price'>): number {
  return lineNetAmount({
    total_price: amount(line.total_price),
    tax_duties: amount(line.tax_duties),
    discount_price: amount(line.discount_price),
  })
}

/**
 * The profit of the bought packs at each line's stored margin, summed and taken to a whole
 * number. Pieces times the piece price is the packs times the pack price; it is worked out
 * that way so that a line without its pieces per pack cannot turn the whole sum into NaN.
 */
export function invoiceProfit(lines: readonly Pick<InvoiceLineDetails, 'quantity' | 'each_price' | 'margin'>[]): number {
  const sum = lines.reduce((total, line) => total + (amount(line.quantity) * amount(line.each_price) * amount(line.margin)) / 100, 0)
  return roundHalfAway(sum)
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
