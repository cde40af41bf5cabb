/**
 * The figures of the insurer claims: the running total of a claim's lines, what a line still
 * has open, and the remaining amount of a payment being typed. Amounts are whole rials added
 * exactly; a figure that cannot be known exactly is null, never a rounded or partial sum.
 */
import { todayJalali } from '@/common/date'
import { groupDigits } from '@/common/number'
import type { Id } from '@/common/records'
import type { ClaimEdit, ClaimMonthNumber, Debt, DebtLine, NewClaim, NewClaimPayment } from '../types'

/**
 * The sum of typed or received amounts, empty and zero ones skipped. Null when an amount is
 * not a whole number of rials, or the sum leaves the range of exact integers.
 */
export function sumRials(amounts: readonly (number | null | undefined)[]): number | null {
  let total = 0n
  for (const amount of amounts) {
    if (amount === null || amount === undefined || amount === 0) continue
    if (!Number.isSafeInteger(amount)) return null
    total += BigInt(amount)
  }
  return total <= BigInt(Number.MAX_SAFE_INTEGER) && total >= BigInt(Number.MIN_SAFE_INTEGER) ? Number(total) : null
}

/** "جمع نهایی" of the new-claim and claim-edit forms. */
export function runningTotal(lines: readonly { price: number | null }[]): number | null {
  return sumRials(lines.map((line) => line.price))
}

/**
 * What a line still has open: the `remaining` of its latest payment (0 counts as 0); when
 * the latest payment carries none, or there is no payment, the line's price less the sum of
 * its payments. Null when that cannot be known (no price, a payment without a readable amount).
 */
export function lineOpenAmount(line: DebtLine): number | null {
  const latest = line.payment.at(-1)
  if (latest && latest.remaining !== null) return latest.remaining
  if (line.price === null || line.payment.some((payment) => payment.price === null)) return null
  const paid = sumRials(line.payment.map((payment) => payment.price))
  if (paid === null) return null
  const open = line.price - paid
  return Number.isSafeInteger(open) ? open : null
}

/** One choice of the payment form's line select, with what the line has open. */
export interface LineChoice {
  /** The line's title. */
  label: string
  value: Id
  open: number | null
}

/** The line choices of one claim, in its order, built afresh (the shown claim is not touched). */
export function lineChoices(debt: Debt): LineChoice[] {
  return debt.details.map((line) => ({ label: line.title, value: line.id, open: lineOpenAmount(line) }))
}

/**
 * "مانده" of the payment form: the chosen line's open amount less the typed amount, below
 * zero when it pays more than is open. Null ("مشخص نشده") until an amount other than 0 and a
 * line are chosen, or when the line's open amount is not known.
 */
export function paymentRemaining(choice: LineChoice | null, typed: number | null): number | null {
  if (choice === null || typed === null || typed === 0 || !Number.isSafeInteger(typed) || choice.open === null) return null
  const remaining = choice.open - typed
  return Number.isSafeInteger(remaining) ? remaining : null
}

const LTR_ISOLATE = '\u2066'
const POP_ISOLATE = '\u2069'

/**
 * An amount with the device's digit grouping; a negative one inside a left-to-right isolate,
 * so that in right-to-left text its minus stays in front of the digits.
 */
export function signedAmount(rials: number): string {
  const text = groupDigits(rials)
  return rials < 0 ? `${LTR_ISOLATE}${text}${POP_ISOLATE}` : text
}

/** The first year the claim form offers. */
export const FIRST_CLAIM_YEAR = 1390

/** The current Jalali year by the device's clock: the new-claim form's first year. */
export function currentJalaliYear(): number {
  return Number(todayJalali().slice(0, 4))
}

/** The claim form's years: the current Jalali year down to 1390, newest first. */
export function yearChoices(currentYear: number): { label: number; value: number }[] {
  const years: { label: number; value: number }[] = []
  for (let year = currentYear; year >= FIRST_CLAIM_YEAR; year -= 1) years.push({ label: year, value: year })
  return years.length > 0 ? years : [{ label: currentYear, value: currentYear }]
}

/** The claim form's months: the number without a leading zero, which `new_debt` takes. */
export const MONTH_CHOICES: readonly { value: ClaimMonthNumber; label: string }[] = [
  { value: '1', label: 'فروردین' },
  { value: '2', label: 'اردیبهشت' },
  { value: '3', label: 'خرداد' },
  { value: '4', label: 'تیر' },
  { value: '5', label: 'مرداد' },
  { value: '6', label: 'شهریور' },
  { value: '7', label: 'مهر' },
  { value: '8', label: 'آبان' },
  { value: '9', label: 'آذر' },
  { value: '10', label: 'دی' },
  { value: '11', label: 'بهمن' },
  { value: '12', label: 'اسفند' },
]

/** The new-claim form as it starts, and as dismissing its dialog leaves it. */
export function emptyClaimForm(currentYear: number): NewClaim {
  return { name: null, month: null, year: currentYear, details: [{ title: '', price: null }] }
}

/** The edit form of a claim: copies of its lines and their payments, so the card stays as it is. */
export function claimEditForm(debt: Debt): ClaimEdit {
  return {
    id: debt.id,
    name: debt.name,
    details: debt.details.map((line) => ({
      id: line.id,
      title: line.title,
      price: line.price,
      payment: line.payment.map((payment) => ({ ...payment })),
    })),
  }
}

/** The payment form of one claim as its dialog opens. */
export function emptyPaymentForm(debtId: Id): NewClaimPayment {
  return { price: null, date_payment: null, details_id: null, debt_id: debtId }
}
