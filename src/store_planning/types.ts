/**
 * The wire shapes of the store-planning area: what its endpoints send and take. Field names
 * are the server's. The records are as this area's readers (`api.ts`) give them: every field
 * checked, a missing field as the comment says. Each group of screens keeps its block together.
 */
import type { Id } from '@/common/records'
import type { SortDirection } from '@/common/sorts'

/** A date the filter views keep: Gregorian "YYYY-MM-DD", or null for an open end. */
export type FilterDay = string | null

// --- Exchanges with other pharmacies --------------------------------------------------------

/** A line's direction: "input" the user took the drug (stock in), "output" gave it (stock out). */
export type ExchangeDirection = 'input' | 'output'

/** One pharmacy the user exchanges drugs with (`pharmacy_profile`). */
export interface PharmacyProfileRecord {
  /** Sent back as `pharmacy_id` (the details screen's address `id`). */
  id: Id
  pharmacy_name: string
  /** New exchange requests wait from this pharmacy ("new" mark). */
  new_request: boolean
  /**
   * The open balance in whole rials. Below zero this pharmacy owes the user (the user is
   * the creditor), above zero the user owes it; 0 when settled, and when the server sent none.
   */
  balance: number
  /** The day of the last settlement as the server writes it; "" when there is none. */
  latest_balance: string
}

/**
 * `calculate_exchange`: the exchanges over all pharmacies. Whole rials; null for an amount
 * the server left out (the strip then shows nothing between its words).
 */
export interface ExchangeTotalsOfAll {
  /** Drugs taken from other pharmacies in the last year. */
  input: number | null
  /** Drugs given to other pharmacies in the last year. */
  output: number | null
  /** What the user owes other pharmacies. */
  debtor: number | null
  /** What other pharmacies owe the user. */
  creditor: number | null
}

/** `calculate_exchange_pharmacy`: the exchanges with one pharmacy, whole rials. */
export interface ExchangeTotalsOfPharmacy {
  /** Drugs taken from it; null when left out. */
  input: number | null
  /** Drugs given to it; null when left out. */
  output: number | null
  /**
   * Negative when it owes the user, positive when the user owes it. Always present: a
   * settlement sends it back, so a reply without it is no totals at all.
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
  name: string
  action: ExchangeDirection
  /** Recorded as a quick exchange, without a change of stock. */
  quick: boolean
  /** The maker; null when left out. */
  factory: string | null
  /** The expiry, shown as received. */
  exp: string | null
  /** Pieces in one pack. */
  pack: number | null
  /** Pieces in one mother pack; 0 or null when the product has none. */
  mother_packing: number | null
  /** Pieces. */
  quantity: number | null
  /** The same quantity in packs. */
  quantity_pack: number | null
  /** The same quantity in mother packs; 0 or null when none. */
  quantity_mother_packing: number | null
  /** Whole rials for one pack. */
  each_price: number | null
  /** Whole rials for the whole line. */
  total_price: number | null
}

/** The states `details_exchange` pages; the screen asks for "pending" and "accepted" only. */
export type ExchangeState = 'pending' | 'accepted' | 'cancelled'

/** The exchange lines of one day (`details_exchange`). */
export interface ExchangeGroup {
  /** Shown as received; the key pages are merged by and a confirmed day is ticked by. */
  date: string
  /** The day's lines, in the order received. */
  details: ExchangeItem[]
  /** Shown above the day in the confirmed tab; null when the day has none. */
  settlement: { note: string } | null
  /** Shown under the day's lines in the confirmed tab; "" when left out. */
  status_balance: string
}

/** A day of the waiting tab: the lines ticked there are kept on the device only. */
export interface PendingExchangeGroup extends ExchangeGroup {
  selected_item: Id[]
}

/** One page of `details_exchange`. */
export interface ExchangePage {
  data: ExchangeGroup[]
  meta: {
    /** The state the page belongs to; null when the server named none this app knows. */
    action: ExchangeState | null
    /** The page after this one; null after the last. */
    next_page: number | null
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
  /** Null when left out: only a key for the list. */
  id: Id | null
  /** The distributor's name. */
  company: string
  /** Pieces; null when not given. */
  quantity: number | null
  /** Offer and remarks; null when not given. */
  description: string | null
}

/** A product the staff reported running short. */
export interface DeficiencyRequest {
  /** Sent as `rid`. */
  id: Id
  name: string
  /** The product's stock now, in pieces; null when left out. */
  all_quantity: number | null
  /** A line shown under the request; null when there is none. */
  user_action: string | null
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
  meta: { next_page: number | null }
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
  month_name: string
  /** Not shown, searched; "" when left out. */
  label: string
}

/** One batch line of a count. */
export interface StockCheckLine {
  /** The batch's maker (the line's title). */
  factory: string
  /** Stock before the count, in packs. */
  old_quantity_pack: number | null
  /** Stock after the count, in packs. */
  new_quantity_pack: number | null
  /** Shown as received. */
  exp: string | null
  /** Pieces per pack. */
  package: number | null
}

/** One recorded count of one product. */
export interface StockCheckRecord {
  /** The panel's title and the search key. */
  name: string
  /** Shown as received. */
  date: string | null
  /** The server's words on the change; "" when none. Green when it holds "افزایش". */
  change_percent: string
  /** Who recorded the count; null when unknown. */
  act: string | null
  products: StockCheckLine[]
}

/** The change in the store's value over the month; only the values' signs are used. */
export interface StockValueSummary {
  increase_value: number
  decrease_value: number
  increase_label: string
  decrease_label: string
}

/** One page of `details_check_inventory` "year", in the shape of a paged list. */
export interface StockCheckPage {
  /** The reply's `details`. */
  data: StockCheckRecord[]
  meta: { next_page: number | null }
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

// --- What the exchange forms read of the store's shared lists -------------------------------

/** A catalogue product as the exchange forms offer it (`show_product`). */
export interface ExchangeCatalogueEntry {
  /** The product's `pid`. */
  id: Id
  name: string
  /** Null when the catalogue has none: the form's check then names the missing form. */
  form_id: Id | null
  /** Sold in mother packs (read by `isSet`). */
  mother_packing: boolean
  /** Whole rials for one piece; null when absent or 0. */
  default_price: number | null
}

/** A batch of the store as the giving form offers it. Stock figures left out read as 0. */
export interface ExchangeStockBatch {
  up_id: Id
  /** The maker. */
  name: string
  /** Shown as received. */
  exp: string
  /** Pieces per pack; null when unknown, which refuses amounts in packs. */
  pack: number | null
  /** Stock in pieces. */
  quantity: number
  /** Stock in packs. */
  quantity_pack: number
  /** Pieces per mother pack; null or 0 when the batch has none. */
  mother_packing: number | null
  /** Stock in mother packs. */
  quantity_mother_packing: number
}

/** A product of the store as the giving form offers it (`show_store`). Totals left out read as 0. */
export interface ExchangeStockItem {
  pid: Id
  form_id: Id
  name: string
  all_quantity: number
  all_pack: number
  is_mother_packing: boolean
  all_mother_packing: number
  details: ExchangeStockBatch[]
}
