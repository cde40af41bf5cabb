/** Records of the drug-offer area. Field names and literals are the server's. */

/** The kind of a listing, carried as `type_id`. */
export const LISTING_TYPE = { conditional: 1, quota: 2, special: 3, price: 4 } as const
export type ListingType = (typeof LISTING_TYPE)[keyof typeof LISTING_TYPE]

/** One distributor's listing about a drug, as `drugs_category`, `mark` and `details_drug` send it. */
export interface DrugListing {
  /** The listing's identity: `drug_id` of the detail and of `mark`, and the scroll target of its card. */
  id: number
  name?: string | null
  /** The distribution company that publishes it; `pic` is the address of its logo. */
  company?: { name?: string | null; pic?: string | null } | null
  type_id?: ListingType | number
  /** Quantity bought in a conditional offer. */
  offer_from?: number | string | null
  /** Bonus quantity given for `offer_from` bought. */
  offer_to?: number | string | null
  /** Whole rials, before the change. */
  old_price?: number | string | null
  /** Whole rials, after the change. */
  price?: number | string | null
  /** As the server writes it; shown and shared as received. */
  date?: string | null
  /** Bookmarked: every value but false counts as bookmarked. */
  mark?: unknown
  /** HTML from the server; when empty the card has no detail button. */
  description?: string | null
}

/** The three filtered lists; each names its entry in the filter store's `filters` and `sorts`. */
export type ListingKind = 'price' | 'quota' | 'conditional'

/** A company's or a form's id as the filter dialogs hold it: the server's number, or a text kept from an older store. */
export type OptionId = number | string

/** The payload of `drugs_category` for the filtered lists. */
export interface ListingQuery {
  type_id: ListingType
  company_id: OptionId | null
  form_id: OptionId | null
  /** Companies whose listings are hidden; empty when none. */
  dont_company: OptionId[]
  /** Conditional offers only: the minimum offer percent as typed (at most two characters). */
  offer?: string | null
  /** Conditional offers only: goods of the pharmacy that have reached their purchase point. */
  point_buy_product?: boolean
}

/** The sort entries of the lists: newest first, oldest first, and for conditional offers the highest offer first. */
export type ListingSort = 'desc' | 'asc' | 'MostOffer'

/** Reply of `mark` "marked ": `event` "marked" when the listing is now bookmarked. */
export interface MarkReply {
  status?: string
  event?: string
}
