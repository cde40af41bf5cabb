/**
 * Records of the store's own screens. Records that other areas read too live in
 * `@/common/records`. Field names are the server's.
 */
import type { Id } from '@/common/records'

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

/** A write reply: `success` exactly true means it was kept. */
export interface WriteReply {
  success?: boolean
  message?: string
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
