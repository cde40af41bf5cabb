/** Records and payloads of the store's own screens; records other areas read live in `@/common/records`. */
import type { MovementAction } from '@/common/records'
import type { SortDirection } from '@/common/sorts'

// --- Invoices and movements lists ---

/** The payload of `show_invoice`; every key is sent, null included. */
export interface InvoiceListQuery {
  /** The confirmed invoices, or the unconfirmed ones. */
  confirmed: boolean
  /** "YYYY-MM-DD" or null. */
  start_date_invoice: string | null
  end_date_invoice: string | null
  /** "" for none. */
  search: string
  /** The page wanted; null once the sub-list's last page is in. */
  page: number | null
  sort: SortDirection
}

/** The payload of `show_input_output`; every key is sent, null included. */
export interface MovementListQuery {
  /** Only inputs, only outputs, or both (null). */
  action: MovementAction | null
  start_date: string | null
  end_date: string | null
  search: string
  page: number | null
  sort: SortDirection
}
