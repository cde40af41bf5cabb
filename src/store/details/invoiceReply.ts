import type { PurchaseInvoiceDetails } from '@/common/records'

/**
 * What the screen shows until `details_invoice` answers: closed and confirmed, without lines,
 * so that neither the confirm nor the delete button shows while it loads.
 */
export function placeholderInvoice(): PurchaseInvoiceDetails {
  return {
    id: 0,
    company_id: 0,
    invoice_number: '',
    invoice_date: '',
    description: '',
    is_closed: true,
    is_confirmed: true,
    is_deleted: false,
    products: [],
  }
}
