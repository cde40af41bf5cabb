/**
 * The wire shapes of the store-planning area: what its endpoints send and take. Field names
 * are the server's. The records are as this area's readers (`api.ts`) give them: every field
 * checked, a missing field as the comment says. Each group of screens keeps its block together.
 */
import type { Flag, Id, PageMeta } from '@/common/records'
import type { SortDirection } from '@/common/sorts'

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

/** A date the filter views keep: Gregorian "YYYY-MM-DD", or null for an open end. */
export type FilterDay = string | null

// --- Exchanges with other pharmacies --------------------------------------------------------

/** A line's direction: "input" the user took the drug (stock in), "output" gave it (stock out). */
export type ExchangeDirection = 'input' | 'output'

/** One pharmacy the user exchanges drugs with (`pharmacy_profile`). */
export interface PharmacyProfileRecord {
  /** Sent back as `pharmacy_id` (the details screen's address `id`). */
  id: Id
  /** Never empty: it goes into the details screen's address. */
  pharmacy_name: string
  /** New exchange requests wait from this pharmacy ("new" mark); read with `isSet`. */
  new_request?: Flag | null
  /**
   * The open balance in whole rials. Below zero this pharmacy owes the user (the user is
   * the creditor), above zero the user owes it; 0, or absent, when settled.
   */
  balance?: number | null
  /** The day of the last settlement as the server writes it; empty or absent when there is none. */
  latest_balance?: string | null
}

/** The body of `pharmacy_profile`: the profiles count only with a true `success`. */
export interface PharmacyProfilesReply {
  success?: NonNullable<unknown> | null
  profiles: PharmacyProfileRecord[]
}

/**
 * `calculate_exchange`: the exchanges over all pharmacies, whole rials. An amount the server
 * left out shows as nothing between the strip's words.
 */
export interface ExchangeTotalsOfAll {
  /** Drugs taken from other pharmacies in the last year. */
  input?: number | null
  /** Drugs given to other pharmacies in the last year. */
  output?: number | null
  /** What the user owes other pharmacies. */
  debtor?: number | null
  /** What other pharmacies owe the user. */
  creditor?: number | null
}

/** `calculate_exchange_pharmacy`: the exchanges with one pharmacy, whole rials. */
export interface ExchangeTotalsOfPharmacy {
  /** Drugs taken from it. */
  input?: number | null
  /** Drugs given to it. */
  output?: number | null
  /**
   * Negative when it owes the user, positive when the user owes it. Required: a settlement
   * sends it back, so a reply without it is no totals at all.
   */
  balance: number
}

/** The new-profile form, `created_pharmacy_profile`'s payload: each as typed, null while untouched. */
export interface PharmacyProfileForm {
  /** A person's full name. */
  username: string | null
  pharmacy_name: string | null
  /** At most 11 characters; Persian digits already turned into ASCII. */
  phone: string | null
  address: string | null
}

/** One exchange line with the other pharmacy: one product, one direction. */
export interface ExchangeItem {
  /** Sent in `ids` of `handel_exchange`. */
  id: Id
  name?: string | null
  /** Required: the documents and the icons split the lines by it. */
  action: ExchangeDirection
  /** Recorded as a quick exchange, without a change of stock; read with `isSet`. */
  quick?: Flag | null
  /** The maker. */
  factory?: string | null
  /** The expiry, shown as received. */
  exp?: string | null
  /** Pieces in one pack. */
  pack?: number | null
  /** Pieces in one mother pack; 0 or absent when the product has none. */
  mother_packing?: number | null
  /** Pieces. */
  quantity?: number | null
  /** The same quantity in packs. */
  quantity_pack?: number | null
  /** The same quantity in mother packs; 0 or absent when none. */
  quantity_mother_packing?: number | null
  /** Whole rials for one pack. */
  each_price?: number | null
  /** Whole rials for the whole line. */
  total_price?: number | null
}

/** The states `details_exchange` pages; the screen asks for "pending" and "accepted" only. */
export type ExchangeState = 'pending' | 'accepted' | 'cancelled'

/** The exchange lines of one day (`details_exchange`). */
export interface ExchangeGroup {
  /** Shown as received; the key pages are merged by and a confirmed day is ticked by. */
  date: string
  /** The day's lines, in the order received; an absent list reads as empty. */
  details: ExchangeItem[]
  /** Its `note` is shown above the day in the confirmed tab. */
  settlement?: { note?: string | null } | null
  /** Shown under the day's lines in the confirmed tab. */
  status_balance?: string | null
}

/** A day of the waiting tab: the lines ticked there are kept on the device only. */
export interface PendingExchangeGroup extends ExchangeGroup {
  selected_item: Id[]
}

/** One page of `details_exchange`. */
export interface ExchangePage {
  data: ExchangeGroup[]
  meta: PageMeta & {
    /** The state the page belongs to; null when the server named none this app knows. */
    action: ExchangeState | null
  }
}

/** The payload of `details_exchange`. */
export interface ExchangePageQuery {
  /** The pharmacy's profile id, as the address gave it. */
  id: Id | string
  start_date: FilterDay
  end_date: FilterDay
  /** "" for none. */
  search: string
  action: 'pending' | 'accepted'
  page: number
}

export type ExchangeDecision = 'confirm' | 'cancel'

/** A line's unit in the exchange forms: pieces, packs or mother packs. */
export type ExchangeUnit = 'number' | 'pack' | 'mother_packing'

/** `new_exchange` taking a drug: a new batch described by the user. */
export interface NewExchangeTaking {
  pharmacy_id: Id | string
  pid: Id
  action: 'input'
  factory: string
  /** Gregorian "YYYY-MM-DD". */
  expiration: string
  /** Pieces in one pack; 1 for a mother-pack product. */
  packaging: number
  /** Pieces, whatever the unit typed. */
  quantity: number
  /** Whole rials for one pack. */
  each_price: number
  form_id: Id
  unit: ExchangeUnit
  /** Pieces in one mother pack; null unless the product has mother packs. */
  mother_packing: number | null
  is_mother_packing: boolean
}

/** `new_exchange` giving a drug out of one batch of the store. */
export interface NewExchangeGiving {
  pharmacy_id: Id | string
  pid: Id
  action: 'output'
  /** Pieces, whatever the unit typed. */
  quantity: number
  form_id: Id
  unit: ExchangeUnit
  is_mother_packing: boolean
  /** The batch the pieces leave. */
  up_id: Id
}

export type NewExchangeRequest = NewExchangeTaking | NewExchangeGiving

/**
 * `quick_exchange`: a line recorded on its own day, the stock unchanged, in either direction.
 * It describes its batch as taking does, whichever the direction.
 */
export interface QuickExchangeRequest extends Omit<NewExchangeTaking, 'action'> {
  action: ExchangeDirection
  /** The day of the exchange, Gregorian "YYYY-MM-DD". */
  date_action: string
}

/** One settlement of the balance with a pharmacy (`balance_list`). */
export interface BalanceSettlement {
  /** Shown as received. */
  date: string
  /** Whole rials settled: negative when the pharmacy owed the user, otherwise the user owed it. */
  price_balance: number
}

/** The payload of `balance_list`. */
export interface BalanceListQuery {
  start_date: FilterDay
  end_date: FilterDay
  pharmacy_id: Id | string
}

// --- The staff's shortage requests ----------------------------------------------------------

/** The three tabs of the shortage requests, as `show_deficiency` takes them. */
export type DeficiencyTab = 'pending_request' | 'accepted_request' | 'canceled_request'

/** A purchase recorded when a request was accepted, as the accepted tab shows it. */
export interface DeficiencyPurchase {
  /** Only a key for the list. */
  id?: Id | null
  /** The distributor's name. */
  company?: string | null
  /** Pieces. */
  quantity?: number | null
  /** Offer and remarks. */
  description?: string | null
}

/** A product the staff reported running short. */
export interface DeficiencyRequest {
  /** Sent as `rid`. */
  id: Id
  name?: string | null
  /** The product's stock now, in pieces. */
  all_quantity?: number | null
  /** A line shown under the request. */
  user_action?: string | null
  /** The accepted tab's purchases; empty elsewhere. */
  accepted: DeficiencyPurchase[]
}

/** The requests registered on one day (`show_deficiency`). */
export interface DeficiencyDay {
  /** Shown as received; the key pages are merged by and the days sorted by. */
  date: string
  response: DeficiencyRequest[]
}

/** One page of `show_deficiency`. */
export interface DeficiencyPage {
  data: DeficiencyDay[]
  meta: PageMeta
}

/** The payload of `show_deficiency`, keys in the server's order. */
export interface DeficiencyPageQuery {
  start_date: FilterDay
  end_date: FilterDay
  action: DeficiencyTab
  /** "" for none. */
  search: string
  sort: SortDirection
  page: number
}

/** One purchase line sent on acceptance, keys in the server's order. */
export interface DeficiencyPurchaseLine {
  /** A distribution company's id. */
  company_id: Id | null
  /** Pieces; null when not given. */
  quantity: number | null
  description: string | null
}

/** The payload of an acceptance (`action_deficiency` "accept"). */
export interface DeficiencyAcceptance {
  action: 'accept'
  rid: Id
  details_buys: DeficiencyPurchaseLine[]
}

// --- Stock-taking ---------------------------------------------------------------------------

/** A month in which stock counts were recorded (`details_check_inventory` "all"). */
export interface StockCheckMonth {
  /** Shown and sent as received. */
  year: number
  /** The month's number as received (a number or a text such as "07"); goes into the address. */
  month: number | string
  /** Shown on the tile. */
  month_name?: string | null
  /** Not shown, searched. */
  label?: string | null
}

/** One year of months in the body of `details_check_inventory` "all". */
export interface StockCheckYear {
  months: StockCheckMonth[]
}

/** The body of `details_check_inventory` "all": the months count only with a true `success`. */
export interface StockCheckMonthsReply {
  success?: NonNullable<unknown> | null
  data: StockCheckYear[]
}

/** One batch line of a count. */
export interface StockCheckLine {
  /** The batch's maker (the line's title). */
  factory?: string | null
  /** Stock before the count, in packs. */
  old_quantity_pack?: number | null
  /** Stock after the count, in packs. */
  new_quantity_pack?: number | null
  /** Shown as received. */
  exp?: string | null
  /** Pieces per pack. */
  package?: number | null
}

/** One recorded count of one product. */
export interface StockCheckRecord {
  /** The panel's title and the search key. */
  name?: string | null
  /** Shown as received. */
  date?: string | null
  /** The server's words on the change; green when it holds "افزایش". */
  change_percent?: string | null
  /** Who recorded the count. */
  act?: string | null
  products: StockCheckLine[]
}

/** The change in the store's value over the month; only the values' signs are used. */
export interface StockValueSummary {
  increase_value?: number | null
  decrease_value?: number | null
  increase_label?: string | null
  decrease_label?: string | null
}

/** One page of `details_check_inventory` "year", in the shape of a paged list. */
export interface StockCheckPage {
  /** The reply's `details`. */
  data: StockCheckRecord[]
  meta: PageMeta
  /** Replaces the one shown, also by none. */
  summary: StockValueSummary | null
}

/** The payload of `details_check_inventory` "year" besides its action. */
export interface StockCheckQuery {
  /** As the address gave them. */
  year: string | number
  month: string | number
  /** "" for none. */
  search: string
  page: number
}
