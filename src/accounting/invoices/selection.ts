/**
 * The ticked open invoices of one distributor (`SettlementForm.invoice_ids`, in the order of
 * ticking), their total and the dated amounts whose average due date the drawer shows.
 */
import { jalaliToGregorian } from '@/common/date'
import { groupDigits } from '@/common/number'
import type { Id } from '@/common/records'
import { sum, toNumber } from '@/common/exact'
import type { CompanyInvoice, DatedAmount } from '../types'

/** The selection after one tick box changed: a tick goes last, an untick leaves the others in order. */
export function tickInvoice(selected: readonly Id[], id: Id, ticked: boolean): Id[] {
  const others = selected.filter((other) => other !== id)
  return ticked ? [...others, id] : others
}

/** "انتخاب همه" ticked: exactly the shown open invoices, in the shown order (hidden ticks go). */
export function selectAllShown(shown: readonly CompanyInvoice[]): Id[] {
  return shown.map((invoice) => invoice.id)
}

/**
 * Whether "انتخاب همه" shows ticked: every shown open invoice is ticked and at least one is
 * shown. Comparing the selection's size with the number shown would tick it for a search that
 * hides some ticked invoices and shows as many unticked ones.
 */
export function allShownSelected(selected: readonly Id[], shown: readonly CompanyInvoice[]): boolean {
  const ticked = new Set(selected)
  return shown.length > 0 && shown.every((invoice) => ticked.has(invoice.id))
}

/**
 * The ticks still among the loaded open invoices, in the order of ticking: after a load an
 * invoice settled elsewhere must not stay ticked, to be settled twice.
 */
export function keepOpenTicks(selected: readonly Id[], open: readonly CompanyInvoice[]): Id[] {
  const ids = new Set(open.map((invoice) => invoice.id))
  return selected.filter((id) => ids.has(id))
}

/** The ticked invoices among all the loaded open ones, shown or not, in the loaded order. */
export function selectedInvoices(selected: readonly Id[], open: readonly CompanyInvoice[]): CompanyInvoice[] {
  const ticked = new Set(selected)
  return open.filter((invoice) => ticked.has(invoice.id))
}

/** The selection's total, exact in whole rials. */
export function selectionTotal(invoices: readonly CompanyInvoice[]): number {
  return toNumber(sum(invoices.map((invoice) => invoice.total_price)))
}

/**
 * What to ask `WADD` for a selection: nothing below two invoices; otherwise each invoice's
 * total with its date in Gregorian. When a date cannot be read, nothing is asked and the
 * unreadable invoices are named: an average over fewer invoices would stand as theirs.
 */
export type DueDateRequest =
  | { kind: 'none' }
  | { kind: 'send'; invoices: DatedAmount[] }
  | { kind: 'unreadable'; invoices: CompanyInvoice[] }

export function dueDateRequest(invoices: readonly CompanyInvoice[]): DueDateRequest {
  if (invoices.length < 2) return { kind: 'none' }
  const entries: DatedAmount[] = []
  const unreadable: CompanyInvoice[] = []
  for (const invoice of invoices) {
    const date = jalaliToGregorian(invoice.invoice_date)
    if (date === null) unreadable.push(invoice)
    else entries.push({ price: invoice.total_price, date })
  }
  return unreadable.length > 0 ? { kind: 'unreadable', invoices: unreadable } : { kind: 'send', invoices: entries }
}

/** The drawer's first line. */
export function selectionLine(count: number, total: number): string {
  return `${groupDigits(count)} فاکتور جمعا به مبلغ ${groupDigits(total)} ریال انتخاب شده است`
}

/** The drawer's line of the average due date, shown as the server wrote it. */
export function averageDueDateLine(date: string): string {
  return `راس فاکتور های انتخاب شده در تاریخ ${date} می باشد.`
}

/**
 * The warning when a ticked invoice's date cannot be read: no average is asked for, since one
 * over the other invoices would stand as the average of them all.
 */
export function unreadableDatesWarning(invoices: readonly CompanyInvoice[]): string {
  const numbers = invoices.map((invoice) => invoice.invoice_number).join('، ')
  return `تاریخ فاکتور ${numbers} خوانا نیست؛ راس فاکتور های انتخاب شده محاسبه نشد`
}
