/**
 * The store's own wire shapes: what its screens send and keep that no other area reads. Field
 * names are the server's. Records several areas read live in `@/common/records`. Each screen
 * keeps its block together.
 */
import type { Id } from '@/common/records'
import type { MovementAction } from '@/common/records'
import type { SortDirection } from '@/common/sorts'

// --- New purchase invoice -------------------------------------------------------------

/**
 * A line of the new-invoice draft, exactly the fields the draft sends, in their order. Number
 * fields are what the number inputs hold: null while empty. A stored line has passed the
 * line checks, so only `offer`, `discount_price` and `mother_packing` may still be empty.
 */
export interface DraftLine {
  /** The catalogue product's `id`. */
  pid: Id | null
  /** The maker. */
  factory: string
  /** Gregorian "YYYY-MM-DD". */
  expiration: string | null
  /** Pieces per pack; 1 for a mother-pack product, whose `quantity` then counts pieces. */
  packaging: number | null
  /** Pieces in one mother pack; asked only for mother-pack products. */
  mother_packing: number | null
  quantity: number | null
  discount_price: number | null
  total_price: number | null
  /** Tax and duties; an empty field becomes 0 when the line is saved. */
  tax_duties: number | null
  /** Consumer price of one pack. */
  each_price: number | null
  /** Free units on top of `quantity`, in its unit. */
  offer: number | null
  /** Taken from the catalogue when the product is chosen, never typed. */
  form_id: Id | null
  /** Percent, the text of a whole number once the line is saved; 0 in a fresh form. */
  margin: string | number
  /** Units to record as a fast exit; no control sets it, so it stays 0. */
  exit_fast: number | null
}

/** The invoice being drafted, as `InvoiceStore` keeps it and `new_invoices` sends it. */
export interface InvoiceDraft {
  company_id: Id | null
  /** As typed. */
  invoice_number: string | null
  /** Gregorian "YYYY-MM-DD". */
  invoice_date: string | null
  /** The remarks. */
  description: string | null
  products: DraftLine[]
}

export type InvoiceHeader = Omit<InvoiceDraft, 'products'>

/** One price of a batch as the server names it; `ip_id` goes back unchanged. */
export interface PriceContent {
  ip_id: Id
  price: number
}

/** A batch whose price the saved invoice changed (`changes_price` of `new_invoices`). */
export interface PriceChange {
  up_id: Id
  /** The product's name as shown. */
  name: string
  old_content: PriceContent
  new_content: PriceContent
  /** The `ip_id` the user tapped; absent until then. Never sent as such. */
  selected?: Id
}

/** The reply of `new_invoices`. */
export interface NewInvoiceReply {
  success?: boolean
  changes_price?: PriceChange[]
  message?: string
}

/** The reply of `check_before_new_invoice`. */
export interface InvoiceCheckReply {
  success?: boolean
  /** Some of the fast exits need the user's word before the save. */
  exists?: boolean
  /** Shown as received. */
  message?: string
}

/** One choice of the price dialog, as `change_user_products` takes it. */
export interface PriceChoice {
  up_id: Id
  ip_id: Id
}

/** The reply of `change_user_products`. */
export interface PriceChoiceReply {
  success?: boolean
  message?: string
}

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

// --- Stock overview, custom products and first inventory ---

/** The reply of `pharmacy_profit`; until it arrives the amounts are empty and `expiring` is 0. */
export interface PharmacyProfit {
  /** Value of the whole stock, rials. */
  total_price?: number | null
  /** Profit held in the stock, rials. */
  total_profit?: number | null
  /** Percent of the stock that expires within a year. */
  expiring?: number | null
}

/** One batch as the price editor holds and sends it (`update_price_product`). */
export interface PriceEditBatch {
  up_id: Id
  /** The batch's maker. */
  name: string
  /** Rials for one unit; null while the field is empty. */
  price: number | null
  exp: string
}

/** One of the pharmacy's own products (`action_custom_product` "show"). */
export interface CustomProduct {
  /** Sent back as `pid`. */
  id: Id
  name: string
  /** The drug form's name. */
  form: string
  form_id: Id
}

/** The add form, which is itself the payload of "add". */
export interface CustomProductAdd {
  action: 'add'
  form_id: Id | null
  /** Sent as typed, blanks included. */
  name: string
}

/** The edit form, which is itself the payload of "update". */
export interface CustomProductUpdate {
  action: 'update'
  form_id: Id | null
  name: string
  pid: Id | null
}

/** The payload of `initial_inventory`: one new batch of a catalogue product, counted in packs. */
export interface InitialInventory {
  pid: Id | null
  /** The maker; the empty text when not given. */
  factory: string
  /** Gregorian "YYYY-MM-DD" as the date picker gives it. */
  expiration: string | null
  /** Pieces in one pack. */
  packaging: number | null
  /** Packs. */
  quantity: number | null
  /** Rials for one pack. */
  each_price: number | null
  form_id: Id | null
}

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

// --- Stock corrections, exits and one product's batches ---

/** The way a correction moves a batch's stock: "output" lowers it, "input" raises it. */
export type MistakeAction = 'output' | 'input'

/** The unit an amount is typed in: pieces, or packs of the batch's `pack` pieces. */
export type CountUnit = 'number' | 'pack'

/** The payload of `product_mistakes`, keys in the server's order; `quantity` is pieces. */
export interface ProductMistake {
  up_id: Id | null
  quantity: number | null
  type: 'mistakes'
  action: MistakeAction | null
  pharmacy_name: ''
}

/** The payload of `exit_products`: one batch and the pieces that leave it. */
export interface ProductExit {
  up_id: Id
  quantity: number
}
