/**
 * The wire shapes of the store-planning area: what its endpoints send and take. Field names
 * are the server's. The records are as this area's readers (`api.ts`) give them: every field
 * checked, a missing field as the comment says. Each group of screens keeps its block together.
 */
import type { Flag, Id } from '@/common/records'

// --- Movement report of a product -----------------------------------------------------------

/**
 * The report form, which is itself the payload of `reporting_product`: all five keys go,
 * the empty ones as null.
 */
export interface TurnoverQuery {
  /** The chosen option's place (from 0) in the product select; null until one is chosen. */
  select: number | null
  pid: Id | null
  form_id: Id | null
  /** Gregorian "YYYY-MM-DD", as the date field keeps it. */
  start_date: string | null
  /** Gregorian "YYYY-MM-DD"; null for no end, which the server counts up to today. */
  end_date: string | null
}

/** What came in or went out over the range; a figure left out or null is a sum over nothing. */
export interface TurnoverTotal {
  /** Pieces. */
  quantity?: number | null
  /** Whole rials. */
  price?: number | null
}

/** The batch a reported movement moved (`user_product`). */
export interface TurnoverBatch {
  /** The expiry, shown as received. */
  expiration?: string | null
  /** The maker. */
  factory?: string | null
  /** Pieces per pack. */
  packaging?: number | null
}

/** One movement of the report, as `reporting_product` sends it in `details`. */
export interface TurnoverMovement {
  /** Unique within the list. */
  id: Id
  /** "input" or "output"; another text is kept as received and shows no picture. */
  action?: string | null
  /** Pieces, shown as received. */
  quantity?: number | null
  /** Shown as received. */
  date?: string | null
  description?: string | null
  /** The purchase invoice an input came from; empty for every other movement. */
  invoice_id?: Id | null
  /** Absent when the server named no batch. */
  user_product?: TurnoverBatch | null
}

/** The body of `reporting_product`. It carries no success flag: a body without both totals is no report. */
export interface TurnoverReport {
  input: TurnoverTotal
  output: TurnoverTotal
  /** In the server's order; an absent list reads as empty. */
  details: TurnoverMovement[]
}

// --- Points of purchase and purchase suggestions ----------------------------------------------

/** The payload of `change_point_buy`. */
export interface PointBuyChange {
  pid: Id
  form_id: Id
  /** Packs, 0 to 9999. */
  point_buy: number
}

/** One good the server suggests buying for the next three months (`suggest_products`). */
export interface PurchaseSuggestion {
  name?: string | null
  /** Pieces. */
  quantity?: number | null
}

// --- Sub-users and store settings -----------------------------------------------------------

/**
 * A sub-user's access level: "s" storekeeper, "ss" special storekeeper, "p" personnel, "sp"
 * special personnel. What each may do is the server's.
 */
export type SubsetLevel = 's' | 'ss' | 'p' | 'sp'

/** One sub-user of the pharmacy (`show_subsets`). */
export interface Subset {
  /** Sent as `sid`. */
  id: Id
  /** A `SubsetLevel`; another text names no level on the card. */
  type?: string | null
  name?: string | null
  /** The mobile number. */
  phone?: string | null
  /** Read with `isSet`, the truth rule of the settings, before anything inverts it. */
  is_active?: Flag | null
}

/** The add form, which is itself the payload of `accept_subset`; every field goes, empty ones as "". */
export interface SubsetForm {
  /** "" until a level is chosen. */
  type: SubsetLevel | ''
  name: string
  /** The mobile number as the field read it (Persian digits as ASCII). */
  phone: string
}

/** The payload of `change_active_subsets`. */
export interface SubsetActivation {
  sid: Id
  /** The new state: the inverse of the sub-user's `is_active`. */
  action: boolean
}

/** `info` "inventory": the store's five switches, each read with `isSet` (missing, false, 0 or "" is off). */
export interface StoreSettings {
  /** Storekeepers may record first inventory. */
  initial?: Flag | null
  /** Stock-taking is under way. */
  check?: Flag | null
  auto_invoice?: Flag | null
  auto_exchange?: Flag | null
  /** Stock prices follow the catalogue's. */
  change_auto_price?: Flag | null
}

export type StoreSettingKey = keyof StoreSettings

/** What the five switches show. */
export type StoreSwitches = Record<StoreSettingKey, boolean>
