/**
 * One distributor's invoices: the name in the title, the search, the four sorts and what a
 * settled group shows. The shown lists are always the stored sort applied to the searched
 * loaded lists, worked out afresh, so a keystroke after a sort never undoes it and a sort
 * never reorders the loaded lists the selection reads.
 */
import { sortByInvoiceNumber, sortByText, sortGroupsByInvoiceNumber } from '@/common/sorts'
import type { ChequeSummaryLine, ClosedInvoiceGroup, CompanyInvoice, CompanyInvoices, CompanyInvoicesSort } from '../types'

/** The sort menu's entries, in menu order. */
export const COMPANY_INVOICE_SORTS: Readonly<Record<CompanyInvoicesSort, string>> = {
  asc: 'صعودی بر اساس تاریخ',
  desc: 'نزولی بر اساس تاریخ',
  invoice_desc: 'نزولی بر اساس شماره فاکتور',
  invoice_asc: 'صعودی بر اساس شماره فاکتور',
}

/** The title's name when the distributor has neither open invoices nor settlements. */
export const UNKNOWN_DISTRIBUTOR = 'نامشخص'

/** The distributor's name: that of the first open invoice, else of the first settled group's first invoice. */
export function distributorNameOf(lists: CompanyInvoices): string {
  const first = lists.open.length > 0 ? lists.open[0] : lists.closed[0]?.details[0]
  return first?.company?.name || UNKNOWN_DISTRIBUTOR
}

/**
 * Orders both lists in place: by date as text ("asc", "desc"), or by invoice number, the open
 * invoices as text and the groups by their first invoice's number read as a whole number.
 */
export function sortCompanyInvoices(lists: CompanyInvoices, sort: CompanyInvoicesSort): CompanyInvoices {
  if (sort === 'asc' || sort === 'desc') {
    sortByText(lists.open, 'invoice_date', sort)
    sortByText(lists.closed, 'date_closed', sort)
  } else {
    sortByInvoiceNumber(lists.open, sort)
    sortGroupsByInvoiceNumber(lists.closed, sort)
  }
  return lists
}

const numberContains = (invoice: CompanyInvoice, text: string) => invoice.invoice_number.includes(text)

/**
 * The shown lists: the open invoices whose number contains the text, and the groups with at
 * least one such invoice (shown with all their invoices), then the stored sort. An empty text
 * keeps everything, groups without invoices included.
 */
export function shownCompanyInvoices(loaded: CompanyInvoices, text: string, sort: CompanyInvoicesSort): CompanyInvoices {
  const shown: CompanyInvoices =
    text === ''
      ? { open: [...loaded.open], closed: [...loaded.closed] }
      : {
          open: loaded.open.filter((invoice) => numberContains(invoice, text)),
          closed: loaded.closed.filter((group) => group.details.some((invoice) => numberContains(invoice, text))),
        }
  return sortCompanyInvoices(shown, sort)
}

/** A settlement by cheques: its `cheque` holds a cheque, or it lists its cheques. */
export function isChequeSettlement(group: ClosedInvoiceGroup): boolean {
  return group.cheque !== null || group.cheques_summary !== null
}

/** The header of a settled group's panel. */
export function settledGroupTitle(group: ClosedInvoiceGroup): string {
  return `تسویه شده در تاریخ \u00A0 ${group.date_closed}`
}

/** What follows "تسویه شده به صورت". */
export function settlementKindText(group: ClosedInvoiceGroup): string {
  return isChequeSettlement(group) ? 'چکی' : 'نقدی'
}

/** What follows "درصد تخفیف :": the first invoice's `discount_cash` as received, 0 without one. */
export function cashDiscountText(group: ClosedInvoiceGroup): string {
  return group.details[0]?.discount_cash ?? '0'
}

/** A cheque under "مبالغ چکها :"; the single cheque of a group that lists none has its amount alone. */
export type ShownCheque = Pick<ChequeSummaryLine, 'amount'> & Partial<ChequeSummaryLine>

/**
 * The cheques under "مبالغ چکها :": those `cheques_summary` lists, or, when it lists none, the
 * single cheque inside `cheque` (none when that has no amount either).
 */
export function shownCheques(group: ClosedInvoiceGroup): ShownCheque[] {
  const listed = group.cheques_summary?.details ?? []
  if (listed.length > 0) return listed
  const single = group.cheque?.cheque.price
  return single === null || single === undefined ? [] : [{ amount: single }]
}
