/**
 * The staff's shortage requests: the three tabs, the accept form with its purchase lines,
 * and what an accepted or rejected request does to the loaded days.
 */
import { passed, refused } from '@/common/checked'
import type { Checked } from '@/common/checked'
import type { Id } from '@/common/records'
import { sortByText } from '@/common/sorts'
import type { SortDirection } from '@/common/sorts'
import { count, numberFault } from '@/shell/forms/numberCheck'
import { isGiven, numberOrNull } from '@/store/shared/units'
import type { DeficiencyAcceptance, DeficiencyDay, DeficiencyTab } from '../types'

/** The tab buttons in their order, and the heading before each day's date in each tab. */
export const DEFICIENCY_TABS: readonly { value: DeficiencyTab; label: string; dayHeading: string }[] = [
  { value: 'pending_request', label: 'کسری', dayHeading: 'کسری های ایجاد شده در تاریخ :' },
  { value: 'accepted_request', label: 'تایید شده', dayHeading: 'درخواست های تایید شده در تاریخ ' },
  { value: 'canceled_request', label: 'رد شده', dayHeading: 'درخواست های رد شده در تاریخ ' },
]

/** One purchase line of the accept dialog, as its fields hold it. */
export interface PurchaseLineForm {
  company_id: Id | null
  /** Pieces bought; the number field's value (null when empty). */
  quantity: number | null
  description: string | null
}

/** The accept dialog's form: which request, and the purchases made for it. */
export interface AcceptForm {
  action: 'accept'
  rid: Id | null
  details_buys: PurchaseLineForm[]
}

export function emptyPurchaseLine(): PurchaseLineForm {
  return { company_id: null, quantity: null, description: null }
}

export function emptyAcceptForm(): AcceptForm {
  return { action: 'accept', rid: null, details_buys: [emptyPurchaseLine()] }
}

export function addPurchaseLine(form: AcceptForm): void {
  form.details_buys.push(emptyPurchaseLine())
}

function hasCompany(line: PurchaseLineForm): boolean {
  return line.company_id !== null && line.company_id !== undefined
}

/** Nothing typed on the line but perhaps its distributor. Blanks alone are no description. */
function isBlank(line: PurchaseLineForm): boolean {
  return !isGiven(line.quantity) && (line.description ?? '').trim() === ''
}

/**
 * The lines want a distributor: the first line has none, or another line has a quantity or
 * a description but no distributor. (A wholly empty line after the first is only dropped.)
 */
export function distributorMissing(lines: readonly PurchaseLineForm[]): boolean {
  if (lines.length === 0 || !hasCompany(lines[0])) return true
  return lines.some((line) => !hasCompany(line) && !isBlank(line))
}

/**
 * Drops the lines without a distributor from the form (wholly empty once the check has
 * passed), so that a refused acceptance leaves the dialog with the lines that were sent.
 */
export function dropLinesWithoutDistributor(form: AcceptForm): void {
  form.details_buys = form.details_buys.filter(hasCompany)
}

export const DISTRIBUTOR_WANTED = 'لطفا شرکت توزیع کننده را انتخاب کنید'
export const QUANTITY_FAULT = 'تعداد خریداری باید عددی صحیح و بزرگتر از صفر باشد'

/**
 * The accept form's checks, in order: a distributor where one is wanted, then each kept
 * line's quantity, which when given is a whole number of pieces above 0. Gives the
 * acceptance to send (the lines with a distributor alone).
 */
export function checkAcceptance(form: AcceptForm & { rid: Id }): Checked<DeficiencyAcceptance> {
  if (distributorMissing(form.details_buys)) return refused(DISTRIBUTOR_WANTED)
  const kept = form.details_buys.filter(hasCompany)
  if (kept.some((line) => numberFault(line.quantity, count(QUANTITY_FAULT, false)) !== null || numberOrNull(line.quantity) === 0)) {
    return refused(QUANTITY_FAULT)
  }
  return passed(acceptance(form))
}

/** The acceptance to send: the lines with a distributor, the quantity as a number, an empty description as null. */
export function acceptance(form: AcceptForm & { rid: Id }): DeficiencyAcceptance {
  return {
    action: 'accept',
    rid: form.rid,
    details_buys: form.details_buys.filter(hasCompany).map((line) => ({
      company_id: line.company_id,
      quantity: numberOrNull(line.quantity),
      description: line.description === null || line.description === '' ? null : line.description,
    })),
  }
}

/** The request leaves every day of the list in place; a day left without requests goes too. */
export function removeRequest(days: DeficiencyDay[], id: Id): void {
  for (let index = days.length - 1; index >= 0; index -= 1) {
    const day = days[index]
    day.response = day.response.filter((request) => request.id !== id)
    if (day.response.length === 0) days.splice(index, 1)
  }
}

/** Every tab's loaded days in date order, in place, by their date text with Persian collation. */
export function sortDeficiencyDays(lists: readonly DeficiencyDay[][], direction: SortDirection): void {
  for (const days of lists) sortByText(days, 'date', direction)
}
