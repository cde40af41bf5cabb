/**
 * The readers of the insurer claims' replies, field by field (`@/common/replies`): a field of
 * the wrong type, or a claim, line or payment record without its id where one is needed,
 * throws `MalformedReply` (a failed load with its retry, never an empty month).
 */
import { field, listOf, readReply, recordOf, required } from '@/common/replies'
import type { Reader } from '@/common/replies'
import type { Flag, Id } from '@/common/records'
import { isSet } from '@/common/records'
import { overviewYears } from '../cheques/yearGrid'
import { amount, numberText, rials } from '../fields'
import type { ClaimMonthContent, ClaimsOverview, Debt, DebtPayment } from '../types'

interface MonthContentWire {
  count?: number | null
  price?: number | null
  payment?: number | null
  damage?: number | null
}

const monthContentWire = recordOf<MonthContentWire>({ count: amount, price: rials, payment: rials, damage: amount })

const claimMonthContent: Reader<ClaimMonthContent> = (value, at) => {
  const wire = monthContentWire(value, at)
  if (wire === null || wire === undefined) return wire as unknown as ClaimMonthContent
  return { count: wire.count ?? null, price: wire.price ?? null, payment: wire.payment ?? null, damage: wire.damage ?? null }
}

const overviewWire = recordOf<{ debts?: ClaimsOverview['debts'] | null; total_debt?: number | null }>({
  debts: overviewYears(claimMonthContent, () => ({ count: null, price: null, payment: null, damage: null })),
  total_debt: rials,
})

/** `my_debts` "all". A missing `debts` reads as no year and a missing total as 0. */
export function readClaimsOverview(data: unknown): ClaimsOverview {
  const overview = readReply(data, overviewWire, 'the claims overview')
  return { debts: overview.debts ?? [], total_debt: overview.total_debt ?? 0 }
}

interface PaymentWire {
  id?: Id | null
  price?: number | null
  date?: string | null
  remaining?: number | null
}

// A payment's `remaining` may fall below 0 (more was paid than was open), so it is any figure.
const paymentWire = recordOf<PaymentWire>({ id: field.id, price: rials, date: numberText, remaining: amount })

interface LineWire {
  id: Id
  title?: string | null
  price?: number | null
  payment?: PaymentWire[] | null
}

const lineWire = recordOf<LineWire>({ id: required(field.id), title: field.text, price: rials, payment: listOf(paymentWire) })

interface DebtWire {
  id: Id
  name?: string | null
  price?: number | null
  settlement?: Flag | null
  details?: LineWire[] | null
}

const debtWire = recordOf<DebtWire>({
  id: required(field.id),
  name: field.text,
  price: rials,
  settlement: field.flag,
  details: listOf(lineWire),
})

function toPayment(wire: PaymentWire): DebtPayment {
  return { id: wire.id ?? null, price: wire.price ?? null, date: wire.date ?? '', remaining: wire.remaining ?? null }
}

/**
 * `my_debts` "month": the month's claims in the server's order, every line and every payment
 * kept (an edit sends the lines back whole, and the latest payment decides what a line still
 * has open).
 */
export function readMonthClaims(data: unknown): Debt[] {
  return readReply(data, listOf(debtWire), "a month's claims").map((wire) => ({
    id: wire.id,
    name: wire.name ?? '',
    price: wire.price ?? null,
    settlement: isSet(wire.settlement),
    details: (wire.details ?? []).map((line) => ({
      id: line.id,
      title: line.title ?? '',
      price: line.price ?? null,
      payment: (line.payment ?? []).map(toPayment),
    })),
  }))
}
