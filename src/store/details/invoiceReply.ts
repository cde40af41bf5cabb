import type { PurchaseInvoiceDetails } from '@/common/records'
import { isRecord, keepEntries, MalformedReply } from '@/common/replies'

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

/**
 * The reply of `details_invoice`. It must be the invoice record with its id; lines without
 * their id cannot be edited and are left out.
 * @throws MalformedReply for anything else (a text, a list, null, `products` that is no list).
 */
export function readInvoiceDetails(data: unknown): PurchaseInvoiceDetails {
  if (!isRecord(data) || data.id === undefined || data.id === null) throw new MalformedReply('an invoice', data)
  const products = data.products ?? []
  if (!Array.isArray(products)) throw new MalformedReply('an invoice', data)
  return { ...(data as unknown as PurchaseInvoiceDetails), products: keepEntries(products, ['id']) }
}
