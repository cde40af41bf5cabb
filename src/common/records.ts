/**
 * Records of the store that several areas read. Field names are the server's.
 * A field the server leaves out reads as empty; screens show nothing or their own fallback.
 */

/** The server's whole-number identifiers. */
export type Id = number

/**
 * A yes/no field as the server sends it: a boolean or a number (0 is "no"), which some replies
 * send as the text of the number. Read it with `isSet`, never with a plain truthiness test.
 */
export type Flag = boolean | number | string

/** True for `true`, a non-zero number, or a text holding a non-zero number. */
export function isSet(value: unknown): boolean {
  if (value === true) return true
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value)
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value)
    return !Number.isNaN(n) && n !== 0
  }
  return false
}

/** One product in the pharmacy's stock (`show_store`, `one_product`). */
export interface StoreItem {
  /** The product: the catalogue's `id`. Together with `form_id` it identifies the product. */
  pid: Id
  form_id: Id
  name: string
  /** Whole stock in packs. */
  all_pack: number
  /** Whole stock in pieces. */
  all_quantity: number
  /** Value of the whole stock in rials; some replies leave it out. */
  all_price?: number | null
  /** Reorder level. */
  point_buy?: number | null
  /** The product is also counted in mother packs. */
  is_mother_packing?: Flag
  all_mother_packing?: number | null
  /** Batches in the server's order until a client sort reorders them in place. */
  details: StoreBatch[]
}

/** One batch of a product, identified by `up_id`. */
export interface StoreBatch {
  /** The key that exits, corrections, price edits and exchanges send. */
  up_id: Id
  /** The maker (factory). */
  name: string
  /** Expiry, year first, "/"-separated with two-digit month and day; shown as received. */
  exp: string
  /** Pieces per pack. */
  pack: number
  /** Stock in pieces. */
  quantity: number
  /** Stock in packs. */
  quantity_pack: number
  /** Price of one unit in rials. */
  price: number
  /** The batch's first purchase invoice, when there is one. */
  invoice_id?: Id | null
  /** Pieces in one mother pack; 0 or empty when the batch has none. */
  mother_packing?: number | null
  quantity_mother_packing?: number | null
}

/** One product of the pharmacy's catalogue (`show_product`). */
export interface CatalogueProduct {
  /** Sent elsewhere as `pid`. */
  id: Id
  name: string
  form_id: Id
  /** The drug form's name. */
  form: string
  /** Price of one piece in rials; may be absent. */
  default_price?: number | null
  /** Bought and counted in mother packs: pieces per pack are then fixed at 1. */
  mother_packing?: Flag
}

export interface DrugForm {
  id: Id
  name: string
}

export interface DistributionCompany {
  id: Id
  name: string
}

/** The reply of `info` "drugs_info"; either list may be missing. */
export interface DrugsInfo {
  companies?: DistributionCompany[]
  forms?: DrugForm[]
}

export interface PageMeta {
  /** The page after this one; null (or missing) after the last page. */
  next_page?: number | null
}

/** A reply of a paged list; a paged request carries `page`, counted from 1. */
export interface PagedList<T> {
  data?: T[] | null
  meta?: PageMeta | null
}

/** The reply of `warehouse_home`. Read each flag with `isSet`. */
export interface StoreHomeFlags {
  /** Shortage requests of the staff wait for the manager. */
  deficiencies?: Flag
  /** Exchange requests wait. */
  exchange?: Flag
}

/** The sort keys of the stock lists, as the server takes them. */
export type StockSortKey = 'abc' | 'exp' | 'price'

/** The payload of `show_store`; a key left out sets no condition. */
export interface ShowStoreQuery {
  /** Only products whose stock is more than this. */
  quantity?: number | null
  form_id?: Id | null
  sort?: StockSortKey
  /** "" for none. */
  search?: string
  page?: number
  /** 10000 gets the whole stock in one reply. */
  per_page?: number
  /** Only stock expiring within this many months (a screen may pass its address's text). */
  month?: number | string
}

/**
 * The lines of a purchase invoice come in three shapes (details, lists, the draft); the
 * fields below are common to all. Quantities are packs of `packaging` pieces.
 */
export interface InvoiceLine {
  pid: Id
  form_id: Id
  /** The maker. */
  factory: string
  /** Gregorian "YYYY-MM-DD". */
  expiration: string
  /** Pieces per pack; 1 for a mother-pack product, so that `quantity` counts pieces. */
  packaging: number
  /** Packs bought. */
  quantity: number
  /** Free packs given with the line; 0 when none. */
  offer: number
  total_price: number
  discount_price: number
  tax_duties: number
  /** Consumer price of one pack. */
  each_price: number
}

export type InvoiceLineEditMode = 'limited' | 'full'

/** A line as `details_invoice` sends it. */
export interface InvoiceLineDetails extends InvoiceLine {
  id: Id
  /** Percent, a whole number as text, kept as the saving screen worked it out. */
  margin: string
  /** Taken out of stock right away; 0 when none. */
  exit_fast: number
  /** The product is in stock, so its name can link to the product's batches. */
  exists_product?: Flag
  /**
   * An `InvoiceLineEditMode`. "limited": goods of the line already left stock; only amounts,
   * quantities and the offer may change. Any other text opens the full form.
   */
  edit_mode: string
}

/** A line as `show_invoice` sends it. */
export interface InvoiceLineListed extends InvoiceLine {
  name: string
}

/** A line of the new-invoice draft. */
export interface InvoiceLineDraft extends InvoiceLine {
  /** Pieces in one mother pack; only for mother-pack products. */
  mother_packing?: number | null
  margin: string
  exit_fast: number
}

/** Fields every shape of a purchase invoice carries. */
export interface PurchaseInvoice<L extends InvoiceLine = InvoiceLine> {
  /** The number printed on the distributor's invoice, as typed. */
  invoice_number: string
  /** Gregorian "YYYY-MM-DD" in the details, the draft and the lists; shown in Jalali. */
  invoice_date: string
  products: L[]
}

/** An invoice as `details_invoice` sends it. */
export interface PurchaseInvoiceDetails extends PurchaseInvoice<InvoiceLineDetails> {
  id: Id
  company_id: Id
  description?: string | null
  /** Settled in accounting: lines can no longer be edited and the invoice not deleted. */
  is_closed?: Flag
  is_confirmed?: Flag
  is_deleted?: Flag
}

/** An invoice as `show_invoice` lists it. */
export interface PurchaseInvoiceListed extends PurchaseInvoice<InvoiceLineListed> {
  id: Id
  /** The distribution company's name. */
  company: string
  /** When it was recorded; shown as received. */
  created_date: string
  /** A quick invoice: recorded by its total alone, without lines, PDF or details. */
  is_fast?: Flag
  is_fast_price?: number | null
}

/** The header and lines of a new invoice as the draft holds them. */
export interface PurchaseInvoiceDraft extends PurchaseInvoice<InvoiceLineDraft> {
  company_id: Id | null
  description: string
}

/** A line's net amount: the total plus tax and duties, less the discount. */
export function lineNetAmount(line: Pick<InvoiceLine, 'total_price' | 'tax_duties' | 'discount_price'>): number {
  return (Number(line.total_price) || 0) + (Number(line.tax_duties) || 0) - (Number(line.discount_price) || 0)
}

export type MovementAction = 'input' | 'output'

/** One input or output of stock (`show_input_output`). */
export interface StockMovement {
  action: MovementAction
  name: string
  /** Pieces. */
  quantity: number
  /** The same amount in packs. */
  quantity_pack: number
  /** Shown as received. */
  date: string
  /** Shown only when present. */
  description?: string | null
}
