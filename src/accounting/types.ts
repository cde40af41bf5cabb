/**
 * The accounting area's wire shapes. Field names are the server's; amounts are whole rials
 * unless a field says otherwise. Each group of screens keeps its block together.
 */
import type { Id } from '@/common/records'
import type { InvoiceNumberSort, SortDirection } from '@/common/sorts'

// --- Invoices by distributor, settlement, due dates, profit and loss, custom distributors ---

/** The three orders of `invoice_managements`, as the server takes them. */
export type DistributorSort = 'shopping' | 'profit' | 'cheque'

/** The payload of `invoice_managements`: the stored filter group's six fields, null where unset. */
export interface DistributorSummaryQuery {
  company_id: Id | string | null
  /** Gregorian "YYYY-MM-DD": the invoices' dates from. */
  start_date: string | null
  end_date: string | null
  /** The product: `pid` and `form_id` are both set or both null. */
  pid: Id | string | null
  form_id: Id | string | null
  sort: DistributorSort
}

/** One distributor's entry of `invoice_managements`, in the server's order for the sort asked. */
export interface DistributorSummary {
  /** Passed as `cid` to the distributor's invoices. */
  company_id: Id
  /** Null when the entry came without one: it then matches no search. */
  company: { name: string; pic: string | null } | null
  /** Percent, shown as received; null when the server sent none. */
  profit_percentage: number | null
  /** Rials, shown as received; null when the server sent none. */
  total_shopping: number | null
}

/**
 * What `invoice_managements` answers: the summaries, or the server's own report of failure
 * (a body with a true `error`), which the screen shows as a notice and not as a failed request.
 */
export type DistributorSummaries = { refused: false; summaries: DistributorSummary[] } | { refused: true }

/** One of the pharmacy's products as `user_products` lists it. */
export interface UserProduct {
  name: string
  pid: Id
  form_id: Id
}

/**
 * An open invoice as `show_invoice_company` lists it. Not the store's `PurchaseInvoice`: here
 * the date is Jalali and the amount is the invoice's whole total.
 */
export interface CompanyInvoice {
  /** The tick box's value; `id` of the invoice's details. */
  id: Id
  /** As text, also when the server sent a number: shown, searched and sorted as text. */
  invoice_number: string
  /** Jalali "jYYYY/jMM/jDD" as received (shown as received, sorted as text); "" when none came. */
  invoice_date: string
  /** The remarks; "" when none. */
  description: string
  /** The invoice's total; for a quick invoice its `total_price`, else its `is_fast_price`. */
  total_price: number
  /** A quick invoice, recorded by its total alone: it has no details to open. */
  is_fast: boolean
  /** The distributor; null when the entry came without one. */
  company: { name: string } | null
}

/** An invoice of a settled group, with what its settlement earned. */
export interface SettledInvoice extends CompanyInvoice {
  /** The cheques' term profit on this invoice, rials. */
  profit_cheque: number | null
  /** The profit from offers and discounts, rials. */
  profit: number | null
  /** The cash discount in percent, as the server wrote it (read on a group's first invoice only). */
  discount_cash: string | null
}

/** One cheque of a settlement (`cheques_summary.details`). */
export interface ChequeSummaryLine {
  amount: number
  /** Shown as received. */
  date: string
  bank_name: string
  /** Shown as received; "" when none. */
  cheque_number: string
}

/**
 * One settlement (`closed` of `show_invoice_company`). The reader leaves `cheque` and
 * `cheques_summary` null unless they carry a settlement by cheques, so `isChequeSettlement`
 * needs nothing else: an empty `[]` or `{}` in `cheque` is a settlement in cash.
 */
export interface ClosedInvoiceGroup {
  /** The settlement's date, shown as received, sorted as text. */
  date_closed: string
  /** The single cheque of a settlement by cheques; null otherwise. */
  cheque: { cheque: { price: number | null } } | null
  /** The term profit of the settlement's cheques, rials. */
  profit_cheques: number | null
  /** The cheques of a settlement by cheques; null when the server sent none. */
  cheques_summary: { details: ChequeSummaryLine[] } | null
  /** Pieces still in stock from these invoices. */
  all_quantity: number
  details: SettledInvoice[]
}

/** The reply of `show_invoice_company`; a missing list is empty. */
export interface CompanyInvoices {
  open: CompanyInvoice[]
  closed: ClosedInvoiceGroup[]
}

/** One entry `WADD` averages. */
export interface DatedAmount {
  price: number
  /** Gregorian "YYYY-MM-DD". */
  date: string
}

/** The reply of `WADD`. */
export interface AverageDueDate {
  /** Shown as received; null when the server sent none. */
  average_due_date: string | null
  /** The sum of the amounts; 0 when the server sent none. */
  total_price: number
}

/** A cheque row of the settlement form and one entry of `cheques` in `closed_invoice`. */
export interface SettlementCheque {
  /** The due date, Jalali "jYYYY/jMM/jDD"; null while none is picked. */
  date: string | null
  /** Whole rials; 0 in a new row, null while the field is emptied. */
  price: number | null
  bank_id: Id | null
  /** The digits as typed, as text; optional. */
  cheque_number: string | null
}

/** The screen's settlement record, which `closed_invoice` sends whole. */
export interface SettlementForm {
  /** The total of the ticked invoices. */
  total_price: number
  /** The payee, "شرکت " and the distributor's name. */
  for_what: string | null
  /** What the cheques pay. */
  description: string | null
  /** The ticked open invoices, in the order of ticking. */
  invoice_ids: Id[]
  cheques: SettlementCheque[]
}

/** The payload of `invoice_closed_cash`. */
export interface CashSettlement {
  /** Spelled so by the server, beside `invoice_ids` of `closed_invoice`. */
  invoices_id: Id[]
  /** Rials; the key is left out when no discount was entered. */
  discount?: number
}

/** One of the user's cheques that `check_cheque` finds in the period of a picked due date. */
export interface DueCheque {
  /** Shown as received. */
  date: string
  price: number
}

/** The quick-invoice form, which `fast_invoice` sends whole. */
export interface QuickInvoiceForm {
  /** The address's `cid`, as text. */
  company_id: string
  /** Gregorian "YYYY-MM-DD". */
  invoice_date: string | null
  /** The digits as typed, as text. */
  invoice_number: string | null
  price: number | null
}

/** The stored sorts of one distributor's invoices. */
export type CompanyInvoicesSort = SortDirection | InvoiceNumberSort

/** The payload of `profit_and_loss`: Gregorian "YYYY-MM-DD" each; the end date may be empty. */
export interface ProfitRange {
  start_date: string
  /** Null or "" for none: it then goes out as "", and the server counts to today. */
  end_date: string | null
}

/**
 * The reply of `profit_and_loss`, rials each, as the server computed them (losses and
 * fractions included); null for a figure the server left out.
 */
export interface ProfitFigures {
  products_profit: number | null
  loss_expired_products: number | null
  cheque_profit: number | null
  loss_insurances: number | null
}

/** One of the pharmacy's own distributors (`action_custom_company` "show"). */
export interface CustomCompany {
  /** Sent back as `cid`. */
  id: Id
  name: string
  /** The logo's address, shown through an image element only. */
  pic: string | null
}

/** The add form, which is itself the payload of "add". */
export interface CustomCompanyAdd {
  action: 'add'
  /** The stored name the upload answered; null until a logo is uploaded. */
  pic: string | null
  /** Sent as typed. */
  name: string
}

/** The edit form, which is itself the payload of "update". */
export interface CustomCompanyUpdate {
  action: 'update'
  /** A new upload's stored name, or the company's `pic` as listed when the logo is unchanged. */
  pic: string | null
  name: string
  cid: Id
}

/** What the logo upload gave: the stored picture's name, or a refusal of the file. */
export type UploadedLogo = { stored: true; name: string } | { stored: false }

// --- Cheque book, cheque detail, cheque settings and insurer claims ---------------------
// The cheque book and the claims share the year/season/month overview; only a month's
// `content` differs between them.

/** A month of the overview. */
export interface MonthSummary<C> {
  /** The month's Persian name, shown on the tile and as the month screen's title. */
  name: string
  /**
   * The month's number as the server writes it ("01" to "12" for claims), passed back to the
   * server and into the month screen's address unchanged.
   */
  month: string
  content: C
}

/** A season of the overview; a name other than the four season names gives an empty column. */
export interface SeasonSummary<C> {
  name: string
  months: MonthSummary<C>[]
}

/** A year of the overview. */
export interface YearSummary<C> {
  /** The Jalali year as text ("1405"), shown on every tile and passed on as the month's year. */
  name: string
  seasons: SeasonSummary<C>[]
}

/** A cheque-book month: its cheques due. */
export interface ChequeMonthContent {
  /** Cheques due that month; null when the server sent no readable count (no tile). */
  count: number | null
  /** Their total. */
  price: number | null
}

/** A claims month. */
export interface ClaimMonthContent {
  /** Claims recorded for the month; null when unreadable (no tile). */
  count: number | null
  /** Their total. */
  price: number | null
  /** Paid by the insurers against them so far. */
  payment: number | null
  /** The loss on them so far, which the server works out from the inflation rate. */
  damage: number | null
}

/** A bank, as `info` "banks" lists it: the cheque book's and the settlement cheques'. */
export interface Bank {
  /** Sent as `bank_id`. */
  id: Id
  /** Shown in the bank select; "" when none came. */
  name: string
  /** The address of the bank's picture; null when none came. */
  logo: string | null
}

/** A cheque the pharmacy issued (`my_cheques` "month"). */
export interface Cheque {
  /** Sent as `cheque_id`. */
  id: Id
  price: number | null
  /** Due date, Jalali "jYYYY/jMM/jDD", shown as received. */
  date: string
  /** Null when the server sent none (a bank removed since): the card shows no logo. */
  bank: Bank | null
  /** The payee ("در وجه"); "" when missing. */
  for_what: string
  /**
   * The cheque's number as text, leading zeros kept (a number would drop them and round a
   * 16-digit one); a number from the server is read as its digits. Null when none.
   */
  cheque_number: string | null
  /** Sent back unchanged by an edit, so null stays null. */
  description: string | null
}

/** An instalment (part of `my_cheques` "all"). */
export interface Installment {
  /** Sent as `iid`. */
  id: Id
  /** The amount of each instalment. */
  price: number | null
  /** The day of the month each instalment falls due, 1 to 31; null when unreadable. */
  day: number | null
  /** The last instalment's date, Jalali "jYYYY/jMM/jDD", shown as received; "" when missing. */
  end: string
  /** The bank's name as the user typed it (free text, never a `Bank`); "" when missing. */
  bank: string
  description: string | null
}

/** The body of `my_cheques` "all". */
export interface ChequeBookSummary {
  years: YearSummary<ChequeMonthContent>[]
  installments: Installment[]
  /** Uncleared cheques from today on; 0 when the body lacks it. */
  price_cheque_after_today: number
  /** The current month's remaining cheques; 0 when the body lacks it. */
  price_cheque_this_month: number
}

/** The payload of `my_cheques` "all" and "month": the cheque book's stored filter. */
export interface ChequeFilter {
  /** A distributor's name, or null for every payee. */
  company_name: string | null
}

/** The month a cheque-detail screen shows: its address's texts, sent back unchanged. */
export interface ChequeMonth {
  month: string
  year: string
}

/** A new cheque as `actions_cheque` "add" takes it, once the form's checks have passed. */
export interface NewCheque {
  price: number
  /** Jalali "jYYYY/jMM/jDD", zero-padded, ASCII digits. */
  date: string
  bank_id: Id
  /** As typed, digits kept as text; null when left empty. */
  cheque_number: string | null
  /** As typed; it is trimmed only for the check. */
  for_what: string
}

/** An edited cheque as `actions_cheque` "edit" takes it. */
export interface ChequeEdit extends NewCheque {
  cheque_id: Id
  /** The cheque's own description, sent back unchanged (the form has no field for it). */
  description: string | null
}

/** The reminder lead time in days; 0 turns the reminders off. */
export type ReminderLeadTime = 0 | 1 | 3 | 7

/** The body of `info` "reminders". */
export interface ChequeSettings {
  /** 0 when the server's value is not exactly 1, 3 or 7. */
  reminder: ReminderLeadTime
  /** The annual inflation rate, percent. */
  inflation: number
}

/** An instalment as `actions_installments` "add" and "edit" take it. */
export interface InstallmentFields {
  price: number
  day: number
  /** Free text; a single blank is a bank name the server takes. */
  bank: string
  description: string
  /** Jalali "jYYYY/jMM/jDD". */
  end: string
}

/** The month figures of the claims overview (`my_debts` "all"). */
export interface ClaimsOverview {
  debts: YearSummary<ClaimMonthContent>[]
  /** The total claimed so far; 0 when the body lacks it. */
  total_debt: number
}

/** A payment received against a claim line. */
export interface DebtPayment {
  /** Null when the server sent none; the payment still counts towards the line's open amount. */
  id: Id | null
  price: number | null
  /** Shown as received. */
  date: string
  /** What the line still had open after this payment; null when the payment carries none. */
  remaining: number | null
}

/** A line of a claim: what an amount is for. */
export interface DebtLine {
  id: Id
  title: string
  price: number | null
  /** In the order they were recorded, the latest last. */
  payment: DebtPayment[]
}

/** A claim against one insurer for one month (`my_debts` "month"). */
export interface Debt {
  id: Id
  /** The insurer. */
  name: string
  /** The claim's total. */
  price: number | null
  /** True once the claim is settled. */
  settlement: boolean
  details: DebtLine[]
}

/** The month of a new claim: its number without a leading zero. */
export type ClaimMonthNumber = '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9' | '10' | '11' | '12'

/**
 * A new claim as `new_debt` takes it. The form goes out as it stands (the server checks it),
 * so every field may still be empty.
 */
export interface NewClaim {
  name: string | null
  month: ClaimMonthNumber | null
  /** The Jalali year as a number. */
  year: number
  details: { title: string; price: number | null }[]
}

/** A payment as `new_payment` takes it, empty fields included. */
export interface NewClaimPayment {
  price: number | null
  /** Gregorian "YYYY-MM-DD" as the date field keeps it; null when no date was picked. */
  date_payment: string | null
  /** The line paid against. */
  details_id: Id | null
  debt_id: Id
}

/** An edited claim as `edit_debt` takes it: the lines as loaded, with their payments. */
export interface ClaimEdit {
  id: Id
  name: string
  details: { id: Id; title: string; price: number | null; payment: DebtPayment[] }[]
}
