/**
 * The new invoice's checks and sums, apart from the screen so that each order of checks and
 * each rounding is fixed by a table of cases. Checks report the first failure only.
 */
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

/** An empty number counts as 0 in every sum. */
function amount(value: unknown): number {
  const number = Number(value)
  return value === null || value === undefined || value === '' || Number.isNaN(number) ? 0 : number
}

type Check<T> = readonly [fails: (value: T) => boolean, text: string]

function firstFailure<T>(checks: readonly Check<T>[], value: T): string | null {
  for (const [fails, text] of checks) if (fails(value)) return text
  return null
}

const HEADER_CHECKS: readonly Check<InvoiceHeader>[] = [
  [(h) => isMissing(h.company_id), 'فیلد شرکت توزیع کننده الزامی است'],
  [(h) => isMissing(h.invoice_date), 'فیلد تاریخ فاکتور الزامی است'],
  [(h) => isMissing(h.invoice_number), 'فیلد شماره فاکتور الزامی است'],
]

/** "ساخت فاکتور جدید" and the header edit's "ثبت فاکتور". */
export function headerFault(header: InvoiceHeader): string | null {
  return firstFailure(HEADER_CHECKS, header)
}

// The number comes before the date here, and two of the texts carry two blanks: as written.
const SUBMISSION_CHECKS: readonly Check<InvoiceDraft>[] = [
  [(d) => isMissing(d.company_id), 'فیلد شرکت توزیع کننده الزامی است'],
  [(d) => isMissing(d.invoice_number), 'فیلد شماره فاکتور الزامی است'],
  [(d) => isMissing(d.invoice_date), 'فیلد تاریخ  فاکتور الزامی است'],
  [(d) => d.products.length === 0, 'فیلد محصولات  فاکتور الزامی است'],
]

/** The checks of "ثبت " on the header card, before the fast exits are looked at. */
export function submissionFault(invoice: InvoiceDraft): string | null {
  return firstFailure(SUBMISSION_CHECKS, invoice)
}

interface LineUnderCheck {
  line: DraftLine
  /** The chosen product is bought in mother packs. */
  motherPack: boolean
}

const LINE_CHECKS: readonly Check<LineUnderCheck>[] = [
  [({ line }) => isMissing(line.pid), 'فیلد نام کالا الزامی است'],
  [({ line }) => !line.factory, 'فیلد کارخانه سازنده الزامی است'],
  [({ line }) => isMissing(line.expiration), 'فیلد تاریخ انقضا الزامی است'],
  [({ line }) => isMissing(line.packaging), 'فیلد بسته بندی الزامی است'],
  [({ line, motherPack }) => motherPack && isMissing(line.mother_packing), 'فیلد بسته بندی پک الزامی است'],
  [({ line }) => isMissing(line.quantity), 'فیلد تعداد خرید الزامی است'],
  [({ line }) => isMissing(line.total_price), 'فیلد مبلغ کل الزامی است'],
  [({ line }) => isMissing(line.each_price), 'فیلد مبلغ هر بسته الزامی است'],
  [({ line }) => isMissing(line.form_id), 'فیلد شکل کالا الزامی است'],
]

/** The nine checks of "ثبت ردیف", in their order. */
export function lineFault(line: DraftLine, motherPack: boolean): string | null {
  return firstFailure(LINE_CHECKS, { line, motherPack })
}

/** Halves go away from zero: 12.5 gives 13 and -12.5 gives -13. */
export function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value))
}

/** `numerator / denominator` rounded with halves away from zero, exactly for whole numbers. */
function roundedQuotient(numerator: number, denominator: number): number {
  if (Number.isSafeInteger(numerator) && Number.isSafeInteger(denominator)) {
    const sign = Math.sign(numerator) * Math.sign(denominator)
    const n = Math.abs(numerator)
    const d = Math.abs(denominator)
    const whole = Math.floor(n / d)
    return sign * (2 * (n - whole * d) >= d ? whole + 1 : whole)
  }
  return roundHalfAway(numerator / denominator)
}

/**
 * The line's margin in percent as the draft stores it: the consumer value against the net
 * cost, a whole number in text. Worked out on whole rials, so that a margin of exactly
 * 12.5 is not taken for 12.4999... and rounded down. A line without consumer value has no
 * margin to speak of and gets "0" rather than a division by zero.
 */
export function lineMargin(line: DraftLine): string {
  const value = amount(line.each_price) * (amount(line.quantity) + amount(line.offer))
  const net = amount(line.total_price) + amount(line.tax_duties) - amount(line.discount_price)
  if (value === 0) return '0'
  return String(roundedQuotient((value - net) * 100, value) || 0)
}

/** The line's net amount: total plus tax and duties, less the discount. */
export function lineNet(line: DraftLine): number {
  return amount(line.total_price) + amount(line.tax_duties) - amount(line.discount_price)
}

export interface InvoiceTotals {
  /** " جمع کل فاکتور : " */
  total: number
  /** " جمع فاکتور پس از کسر تخفیف : " */
  afterDiscount: number
  /** " سود : ", rounded with halves away from zero. */
  profit: number
}

export function invoiceTotals(lines: readonly DraftLine[]): InvoiceTotals {
  let total = 0
  let discount = 0
  let profit = 0
  for (const line of lines) {
    total += amount(line.total_price) + amount(line.tax_duties)
    discount += amount(line.discount_price)
    // Per piece this is (consumer price - cost) over the pieces bought plus the free pieces at
    // the consumer price; the pack size cancels out, and this form neither divides by it nor
    // by the pieces bought. Tax does not enter.
    profit +=
      amount(line.each_price) * (amount(line.quantity) + amount(line.offer)) -
      (amount(line.total_price) - amount(line.discount_price))
  }
  return { total, afterDiscount: total - discount, profit: roundHalfAway(profit) || 0 }
}

/** More units leave at once than the line brings in (an empty offer counts as 0). */
export function exitFastTooLarge(line: DraftLine): boolean {
  return amount(line.exit_fast) > amount(line.quantity) + amount(line.offer)
}

/** The choices of the price dialog that were made, in list order. */
export function priceChoices(changes: readonly PriceChange[]): PriceChoice[] {
  return changes
    .filter((change) => change.selected !== undefined && change.selected !== null)
    .map((change) => ({ up_id: change.up_id, ip_id: change.selected as number }))
}
