/**
 * The accounting area's wire shapes. Field names are the server's. Each group of screens keeps
 * its block together. Amounts are whole rials unless a field says otherwise; a read record
 * holds what its reader could check, and a field that came missing or unreadable is null.
 */
import type { Id } from '@/common/records'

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

/** A bank of the cheque forms (`info` "banks"); also the settlement cheques' banks. */
export interface Bank {
  /** Sent as `bank_id`. */
  id: Id
  name: string
  /** The address of the bank's picture; "" when the server gave none. */
  logo: string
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
