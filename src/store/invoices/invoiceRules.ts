/**
 * The new invoice's checks and sums, apart from the screen so that each order of checks and
 * each rounding is fixed by a table of cases. Checks report the first failure only. Sums are
 * worked out exactly (`@/common/exact`), so that a margin of exactly 12.5 is not taken for
 * 12.4999... and rounded down.
 */
import { firstFault, passed, refused, type Check, type Checked } from '@/common/checked'
import { compare, exact, isZero, minus, over, plus, rounded, sum, times, toNumber, type Exact } from '@/common/exact'
import { amount, count, numberFault, type NumberRule } from '@/shell/forms/numberCheck'
import type { DraftLine, InvoiceDraft, InvoiceHeader, PriceChange, PriceChoice } from '../types'

/** Empty, or 0: a count, price or id of 0 is refused as missing. */
export function isMissing(value: unknown): boolean {
  return (
    value === null ||
    value === undefined ||
    value === '' ||
    value === 0 ||
    (typeof value === 'number' && Number.isNaN(value))
  )
}

const HEADER_CHECKS: readonly Check<InvoiceHeader>[] = [
  [(h) => isMissing(h.company_id), 'فیلد شرکت توزیع کننده الزامی است'],
  [(h) => isMissing(h.invoice_date), 'فیلد تاریخ فاکتور الزامی است'],
  [(h) => isMissing(h.invoice_number), 'فیلد شماره فاکتور الزامی است'],
]

/** "ساخت فاکتور جدید" and the header edit's "ثبت فاکتور". */
export function checkHeader<T extends InvoiceHeader>(header: T): Checked<T> {
  const fault = firstFault(HEADER_CHECKS, header)
  return fault ? refused(fault) : passed(header)
}

// The number comes before the date here, and two of the texts carry two blanks: as written.
const SUBMISSION_CHECKS: readonly Check<InvoiceDraft>[] = [
  [(d) => isMissing(d.company_id), 'فیلد شرکت توزیع کننده الزامی است'],
  [(d) => isMissing(d.invoice_number), 'فیلد شماره فاکتور الزامی است'],
  [(d) => isMissing(d.invoice_date), 'فیلد تاریخ  فاکتور الزامی است'],
  [(d) => d.products.length === 0, 'فیلد محصولات  فاکتور الزامی است'],
]

/** The checks of "ثبت " on the header card, before the fast exits are looked at. */
export function checkSubmission(invoice: InvoiceDraft): Checked<InvoiceDraft> {
  const fault = firstFault(SUBMISSION_CHECKS, invoice)
  return fault ? refused(fault) : passed(invoice)
}

type LineField = keyof DraftLine

/**
 * The number fields of the line form. A required field refuses empty, 0, a negative value,
 * a broken count and a value too large to be exact, all with its own warning; an optional one
 * may stay empty or 0, and refuses the rest with a warning of its own.
 */
export const LINE_NUMBERS = {
  packaging: count('فیلد بسته بندی الزامی است'),
  mother_packing: count('فیلد بسته بندی پک الزامی است'),
  quantity: count('فیلد تعداد خرید الزامی است'),
  total_price: amount('فیلد مبلغ کل الزامی است'),
  each_price: amount('فیلد مبلغ هر بسته الزامی است'),
  offer: count('لطفا آفر را به صورت صحیح وارد کنید !', false),
  discount_price: amount('لطفا مبلغ تخفیف را به صورت صحیح وارد کنید !', false),
  tax_duties: amount('لطفا مالیات و عوارض را به صورت صحیح وارد کنید !', false),
} satisfies Partial<Record<LineField, NumberRule>>

interface LineUnderCheck {
  line: DraftLine
  /** The chosen product is bought in mother packs. */
  motherPack: boolean
}

const numberCheck = (field: keyof typeof LINE_NUMBERS): Check<LineUnderCheck> => [
  ({ line }) => numberFault(line[field], LINE_NUMBERS[field]) !== null,
  LINE_NUMBERS[field].message,
]

// The nine checks in their order, then the optional amounts, which may stay empty.
const LINE_CHECKS: readonly Check<LineUnderCheck>[] = [
  [({ line }) => isMissing(line.pid), 'فیلد نام کالا الزامی است'],
  [({ line }) => !line.factory, 'فیلد کارخانه سازنده الزامی است'],
  [({ line }) => isMissing(line.expiration), 'فیلد تاریخ انقضا الزامی است'],
  numberCheck('packaging'),
  [
    ({ line, motherPack }) => motherPack && numberFault(line.mother_packing, LINE_NUMBERS.mother_packing) !== null,
    LINE_NUMBERS.mother_packing.message,
  ],
  numberCheck('quantity'),
  numberCheck('total_price'),
  numberCheck('each_price'),
  [({ line }) => isMissing(line.form_id), 'فیلد شکل کالا الزامی است'],
  numberCheck('offer'),
  numberCheck('discount_price'),
  numberCheck('tax_duties'),
]

/**
 * "ثبت ردیف": the line's checks, then the line as the draft keeps it: an empty tax as 0 and
 * the margin worked out.
 */
export function checkLine(line: DraftLine, motherPack: boolean): Checked<DraftLine> {
  const fault = firstFault(LINE_CHECKS, { line, motherPack })
  if (fault) return refused(fault)
  const stored: DraftLine = { ...line, tax_duties: line.tax_duties || 0 }
  stored.margin = lineMargin(stored)
  return passed(stored)
}

/** The consumer value of a line: the consumer price of a pack times the packs bought and free. */
function consumerValue(line: DraftLine): Exact {
  return times(exact(line.each_price), plus(exact(line.quantity), exact(line.offer)))
}

/** The figures of a line that make its net amount; values as typed or as the server sent them. */
type NetFigures = { total_price: unknown; tax_duties: unknown; discount_price: unknown }

function exactNet(line: NetFigures): Exact {
  return minus(plus(exact(line.total_price), exact(line.tax_duties)), exact(line.discount_price))
}

/**
 * The line's margin in percent as the draft stores it: the consumer value against the net
 * cost, a whole number in text. A line without consumer value has no margin to speak of and
 * gets "0" rather than a division by zero.
 */
export function lineMargin(line: DraftLine): string {
  const value = consumerValue(line)
  if (isZero(value)) return '0'
  return String(rounded(over(times(minus(value, exactNet(line)), exact(100)), value)))
}

/** The line's net amount: total plus tax and duties, less the discount (both invoice screens). */
export function lineNet(line: NetFigures): number {
  return toNumber(exactNet(line))
}

export interface InvoiceTotals {
  /** " جمع کل فاکتور : " */
  total: number
  /** " جمع فاکتور پس از کسر تخفیف : " */
  afterDiscount: number
  /** " سود : ", rounded with halves away from zero. */
  profit: number
}

/** The two sums under the table of both invoice screens: with tax and duties, and less the discounts. */
export function amountTotals(lines: readonly NetFigures[]): Omit<InvoiceTotals, 'profit'> {
  const total = sum(lines.flatMap((line) => [line.total_price, line.tax_duties]))
  const discount = sum(lines.map((line) => line.discount_price))
  return { total: toNumber(total), afterDiscount: toNumber(minus(total, discount)) }
}

/** A figure as a whole number that sums keep exact, blank as 0; null for anything else. */
function whole(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return 0
  return Number.isSafeInteger(value) ? (value as number) : null
}

/**
 * The totals in plain numbers, for the usual draft of whole rials and counts: exact as long
 * as every step stays a safe integer, and worked out again for each drawing of a long draft
 * without the cost of exact fractions. Null as soon as a figure or a step is anything else.
 */
function wholeTotals(lines: readonly DraftLine[]): InvoiceTotals | null {
  let total = 0
  let discount = 0
  let profit = 0
  for (const line of lines) {
    const amount = whole(line.total_price)
    const tax = whole(line.tax_duties)
    const off = whole(line.discount_price)
    const each = whole(line.each_price)
    const bought = whole(line.quantity)
    const free = whole(line.offer)
    if (amount === null || tax === null || off === null || each === null || bought === null || free === null) return null
    const packs = bought + free
    const value = each * packs
    const cost = amount - off
    total += amount + tax
    discount += off
    profit += value - cost
    if (!(Number.isSafeInteger(packs) && Number.isSafeInteger(value) && Number.isSafeInteger(cost))) return null
    if (!(Number.isSafeInteger(total) && Number.isSafeInteger(discount) && Number.isSafeInteger(profit))) return null
  }
  return Number.isSafeInteger(total - discount) ? { total, afterDiscount: total - discount, profit } : null
}

export function invoiceTotals(lines: readonly DraftLine[]): InvoiceTotals {
  const inWholes = wholeTotals(lines)
  if (inWholes) return inWholes
  // Per piece this is (consumer price - cost) over the pieces bought plus the free pieces at
  // the consumer price; the pack size cancels out, and this form neither divides by it nor
  // by the pieces bought. Tax does not enter.
  let profit = exact(0)
  for (const line of lines) profit = plus(profit, minus(consumerValue(line), minus(exact(line.total_price), exact(line.discount_price))))
  return { ...amountTotals(lines), profit: rounded(profit) }
}

/** More units leave at once than the line brings in (an empty offer counts as 0). */
export function exitFastTooLarge(line: DraftLine): boolean {
  return compare(exact(line.exit_fast), plus(exact(line.quantity), exact(line.offer))) > 0
}

/** The choices of the price dialog that were made, in list order. */
export function priceChoices(changes: readonly PriceChange[]): PriceChoice[] {
  return changes
    .filter((change) => change.selected !== undefined && change.selected !== null)
    .map((change) => ({ up_id: change.up_id, ip_id: change.selected as number }))
}
