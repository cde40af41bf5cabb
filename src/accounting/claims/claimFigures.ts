/**
 * The figures of the insurer claims: the running total of a claim's lines, what a line still
 * has open, and the remaining amount of a payment being typed, worked out exactly
 * (`@/common/exact`); the form choices and the forms as they start.
 */
import { passed, refused } from '@/common/checked'
import type { Checked } from '@/common/checked'
import { monthName, todayJalali } from '@/common/date'
import { exact, minus, sum, toNumber } from '@/common/exact'
import type { Id } from '@/common/records'
import type { ClaimEdit, ClaimMonthNumber, Debt, DebtLine, NewClaim, NewClaimPayment } from '../types'

/** "جمع نهایی" of the new-claim and claim-edit forms: the lines' amounts, empty ones counting as 0. */
export function runningTotal(lines: readonly { price: number | null }[]): number {
  return toNumber(sum(lines.map((line) => line.price)))
}

/**
 * What a line still has open: the `remaining` of its latest payment (0 counts as 0); when
 * the latest payment carries none, or there is no payment, the line's price less the sum of
 * its payments. Null when that cannot be known (no price, a payment without an amount).
 */
export function lineOpenAmount(line: DebtLine): number | null {
  const latest = line.payment.at(-1)
  if (latest && latest.remaining !== null) return latest.remaining
  if (line.price === null || line.payment.some((payment) => payment.price === null)) return null
  return toNumber(minus(exact(line.price), sum(line.payment.map((payment) => payment.price))))
}

/**
 * "باقی مانده" of one listed payment: its own `remaining`, or, when it carries none, the line's
 * price less this payment and those before it. Null when that cannot be known.
 */
export function paymentRemainingShown(line: DebtLine, index: number): number | null {
  const payment = line.payment[index]
  if (!payment) return null
  if (payment.remaining !== null) return payment.remaining
  const upTo = line.payment.slice(0, index + 1)
  if (line.price === null || upTo.some((paid) => paid.price === null)) return null
  return toNumber(minus(exact(line.price), sum(upTo.map((paid) => paid.price))))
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
  if (choice === null || typed === null || typed === 0 || !Number.isFinite(typed) || choice.open === null) return null
  return toNumber(minus(exact(choice.open), exact(typed)))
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
export const MONTH_CHOICES: readonly { value: ClaimMonthNumber; label: string }[] = (
  ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11', '12'] as const
).map((value) => ({ value, label: monthName(value.padStart(2, '0')) }))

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

/** The warnings of an amount the claim forms cannot send. */
export const CLAIM_FAULTS = {
  line: 'مبلغ طلب وارد شده معتبر نیست',
  payment: 'مبلغ پرداختی وارد شده معتبر نیست',
} as const

/**
 * A typed amount the server can be sent: none, or whole rials from 0 within exact integers.
 * Anything else would reach it rounded or as a negative claim; empty fields and payments above
 * what is open go as they are, the server checks those.
 */
function isTypedRials(amount: number | null): boolean {
  return amount === null || (Number.isSafeInteger(amount) && amount >= 0)
}

/**
 * A new or edited claim as it goes out, a copy of the form (the retry of a failed save sends
 * this same claim); only an amount that cannot be rials is refused.
 */
export function checkClaim<T extends { details: readonly { price: number | null }[] }>(form: T): Checked<T> {
  return form.details.every((line) => isTypedRials(line.price)) ? passed(JSON.parse(JSON.stringify(form)) as T) : refused(CLAIM_FAULTS.line)
}

/** A payment as it goes out, a copy of the form; only an amount that cannot be rials is refused. */
export function checkPayment(form: NewClaimPayment): Checked<NewClaimPayment> {
  return isTypedRials(form.price) ? passed({ ...form }) : refused(CLAIM_FAULTS.payment)
}
