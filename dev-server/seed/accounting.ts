/**
 * The accounts of the demo pharmacy, over the seeded distributors and purchase invoices: the
 * closed invoices are grouped into settlements (by several cheques, in cash with a discount,
 * by one cheque, in turn), one quick invoice waits among the open ones, and two custom
 * distributors exist.
 *
 * A generator of its own keeps these records the same whatever other areas seed before them.
 */
import { addDays, toJalali } from '../dates.ts'
import { nextId, type DemoState, type InvoiceLine, type PurchaseInvoice } from '../state.ts'
import { createRandom } from './random.ts'

export const ACCOUNTING_SEED = 5105

/** One cheque of a settlement. */
export interface SettlementChequeRecord {
  /** The due date, Jalali "jYYYY/jMM/jDD". */
  date: string
  /** The same day, "YYYY-MM-DD", for reckoning. */
  day: string
  price: number
  bank_id: number
  /** As typed; null when none was given. */
  cheque_number: string | null
}

/** One settlement of a distributor's invoices, as `closed_invoice` or `invoice_closed_cash` recorded it. */
export interface DemoSettlement {
  id: number
  company_id: number
  /** The day it was settled, "YYYY-MM-DD". */
  day: string
  invoice_ids: number[]
  kind: 'cash' | 'cheques'
  /** A cash settlement's discount in rials; 0 when none. */
  discount: number
  /** A settlement by cheques' cheques, in their order; none for cash. */
  cheques: SettlementChequeRecord[]
  for_what: string | null
  description: string | null
}

export interface DemoCustomCompany {
  id: number
  name: string
  /** The logo's address, as listed. */
  pic: string
}

declare module '../state.ts' {
  interface DemoState {
    settlements: DemoSettlement[]
    customCompanies: DemoCustomCompany[]
  }
}

/** Custom distributors' ids start here, clear of the distribution companies' 101 to 112. */
const FIRST_CUSTOM_COMPANY_ID = 901

/** A line's cost: its total plus tax and duties, less its discount. */
export function lineNet(line: InvoiceLine): number {
  return line.total_price + line.tax_duties - line.discount_price
}

/** What an invoice comes to: a quick invoice's own amount, or its lines' costs. */
export function invoiceTotal(invoice: PurchaseInvoice): number {
  return invoice.is_fast ? invoice.is_fast_price : invoice.products.reduce((sum, line) => sum + lineNet(line), 0)
}

/** The profit the lines hold: their consumer value less their cost. */
export function invoiceProfit(invoice: PurchaseInvoice): number {
  return invoice.products.reduce((sum, line) => sum + line.each_price * line.quantity - lineNet(line), 0)
}

/** Days from one "YYYY-MM-DD" to another. */
export function daysBetween(from: string, to: string): number {
  return (Date.parse(`${to}T00:00:00Z`) - Date.parse(`${from}T00:00:00Z`)) / 86_400_000
}

/**
 * The cheques' term profit of a settlement: each cheque's amount at the inflation rate (percent
 * a year) over the days from the settlement to its due date. Fractional, as the rate makes it.
 */
export function chequesProfit(settlement: DemoSettlement, inflation: number): number {
  const profit = settlement.cheques.reduce((sum, cheque) => sum + (cheque.price * inflation * Math.max(0, daysBetween(settlement.day, cheque.day))) / 36_500, 0)
  return Math.round(profit * 100) / 100
}

/** Amounts that add up to `total` exactly, in thousands of rials but the last. */
function splitAmount(total: number, parts: number): number[] {
  const amounts: number[] = []
  let left = total
  for (let n = parts; n > 1; n--) {
    const share = Math.max(1000, Math.floor(left / n / 1000) * 1000)
    if (share >= left) break
    amounts.push(share)
    left -= share
  }
  amounts.push(left)
  return amounts
}

/** The kinds the seeded settlements take in turn, so the settled tab shows each of them. */
const SEEDED_KINDS = ['several cheques', 'cash', 'one cheque'] as const

/**
 * The invoices to settle: those the seed closed, and the oldest open one of each distributor
 * that has three or more open, so that more than one distributor has a history.
 */
function invoicesToSettle(state: DemoState): PurchaseInvoice[] {
  for (const company of state.companies) {
    const open = state.invoices
      .filter((invoice) => invoice.company_id === company.id && invoice.is_confirmed && !invoice.is_closed && !invoice.is_deleted)
      .sort((a, b) => a.invoice_date.localeCompare(b.invoice_date))
    if (open.length >= 3) open[0].is_closed = true
  }
  return state.invoices.filter((invoice) => invoice.is_closed && !invoice.is_deleted)
}

export function seedAccounting(state: DemoState): void {
  const random = createRandom(ACCOUNTING_SEED)
  const toSettle = invoicesToSettle(state)
  state.settlements = []
  for (const company of state.companies) {
    const closed = toSettle
      .filter((invoice) => invoice.company_id === company.id)
      .sort((a, b) => a.invoice_date.localeCompare(b.invoice_date))
    while (closed.length > 0) {
      const invoices = closed.splice(0, random.int(1, 3))
      const latest = invoices.at(-1)!.invoice_date
      const day = [addDays(latest, random.int(3, 30)), state.today].sort()[0]
      const total = invoices.reduce((sum, invoice) => sum + invoiceTotal(invoice), 0)
      const kind = SEEDED_KINDS[state.settlements.length % SEEDED_KINDS.length]
      const cheques = kind === 'cash'
        ? []
        : splitAmount(total, kind === 'one cheque' ? 1 : random.int(2, 3)).map((price) => {
            const due = addDays(day, random.int(30, 150))
            return {
              date: toJalali(due),
              day: due,
              price,
              bank_id: random.pick(state.banks).id,
              cheque_number: random.chance(0.8) ? String(random.int(100_000, 999_999)) : null,
            }
          })
      state.settlements.push({
        id: nextId(state, 'settlement'),
        company_id: company.id,
        day,
        invoice_ids: invoices.map((invoice) => invoice.id),
        kind: kind === 'cash' ? 'cash' : 'cheques',
        discount: kind === 'cash' ? Math.floor((total * 0.02) / 1000) * 1000 : 0,
        cheques,
        for_what: kind === 'cash' ? null : `شرکت ${company.name}`,
        description: null,
      })
    }
  }

  // One quick invoice among the open ones of the first distributor that has any, older than
  // the newest invoices so that the store's lists open on invoices with lines.
  const withOpen = state.companies.find((company) =>
    state.invoices.some((invoice) => invoice.company_id === company.id && invoice.is_confirmed && !invoice.is_closed),
  )
  if (withOpen) {
    const invoiceDate = addDays(state.today, -random.int(90, 150))
    state.invoices.push({
      id: nextId(state, 'invoice'),
      company_id: withOpen.id,
      company: withOpen.name,
      invoice_number: String(random.int(1000, 9999)),
      invoice_date: invoiceDate,
      created_date: toJalali(invoiceDate),
      description: 'فاکتور فوری',
      is_closed: false,
      is_confirmed: true,
      is_deleted: false,
      is_fast: true,
      is_fast_price: random.int(20, 90) * 100_000,
      products: [],
    })
  }

  state.lastIds.customCompany ??= FIRST_CUSTOM_COMPANY_ID - 1
  state.customCompanies = [
    { id: nextId(state, 'customCompany'), name: 'پخش محلی نسیم', pic: '/assets/demo/company-2.svg' },
    { id: nextId(state, 'customCompany'), name: 'پخش بهار دارو', pic: '/assets/demo/company-4.svg' },
  ]
}
