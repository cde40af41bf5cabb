/**
 * The store's own wire shapes: what its screens send and keep that no other area reads.
 * Records several areas read live in `@/common/records`. Each screen keeps its block together.
 */
import type { Id } from '@/common/records'

// --- Invoice details -------------------------------------------------------------------------

/** A number field of a form: the control gives a number, a text while typed, or null when blank. */
export type FormNumber = number | string | null

/**
 * The line editor's copy of one invoice line: every field the server sent (the unknown ones
 * go back to it unchanged), with the editable ones possibly blank while the user types.
 */
export interface InvoiceLineForm {
  [field: string]: unknown
  id?: Id
  pid: Id | null
  form_id: Id | null
  factory: string
  /** Gregorian "YYYY-MM-DD"; null when cleared. */
  expiration: string | null
  /** Pieces per pack. */
  packaging: FormNumber
  /** Packs bought. */
  quantity: FormNumber
  discount_price: FormNumber
  total_price: FormNumber
  tax_duties: FormNumber
  /** Free packs. */
  offer: FormNumber
  /** Consumer price of one pack. */
  each_price: FormNumber
  /** Percent, as the text of a whole number once worked out. */
  margin: string | number
  edit_mode?: string
}

/** The payload of `update_description_invoice`. */
export interface InvoiceRemarksUpdate {
  description: string
  /** The invoice's id. */
  iid: Id
}
