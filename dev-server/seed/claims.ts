/**
 * The demo pharmacy's claims against insurers: one or two claims in most of the last thirteen
 * Jalali months, with their lines and the payments received. Some payments carry no
 * `remaining`, as older records of the real server do; some claims are settled.
 */
import { addDays, toJalali } from '../dates.ts'
import { nextId, type DemoState } from '../state.ts'
import type { Random } from './random.ts'

export interface DemoClaimPayment {
  id: number
  /** Rials. */
  price: number
  /** Jalali "jYYYY/jMM/jDD", shown as received. */
  date: string
  /** What the line had open after this payment; left out on older records. */
  remaining?: number
}

export interface DemoClaimLine {
  id: number
  title: string
  /** Rials. */
  price: number
  /** Oldest first. */
  payments: DemoClaimPayment[]
}

export interface DemoClaim {
  id: number
  /** The insurer. */
  name: string
  /** Jalali year and month (1 to 12) the claim is for. */
  year: number
  month: number
  lines: DemoClaimLine[]
}

/** Invented insurers; none is a real company. */
export const INSURERS: readonly string[] = ['بیمه آرمان سلامت', 'بیمه نگین البرز', 'بیمه سپیدار', 'صندوق درمان همیار', 'بیمه تکمیلی افق']
const LINE_TITLES = ['سهم سازمان', 'مابه التفاوت', 'نسخ الکترونیک', 'نسخ کاغذی']

/**
 * What a line still has open: its latest payment's `remaining`, or, when that payment has
 * none, its price less every payment.
 */
export function lineOpen(line: DemoClaimLine): number {
  const latest = line.payments.at(-1)
  if (latest?.remaining !== undefined) return latest.remaining
  return line.price - line.payments.reduce((sum, payment) => sum + payment.price, 0)
}

function jalaliMonthOf(day: string): { year: number; month: number } {
  const [year, month] = toJalali(day).split('/').map(Number)
  return { year, month }
}

function seedLine(state: DemoState, random: Random, title: string, claimDay: string, monthsAgo: number): DemoClaimLine {
  const line: DemoClaimLine = { id: nextId(state, 'claimLine'), title, price: random.int(1_000, 80_000) * 1000, payments: [] }
  // Insurers pay a month or more after the claim, in one to three parts.
  const parts = monthsAgo < 2 ? 0 : random.pick([0, 1, 1, 2, 3])
  let open = line.price
  for (let part = 0; part < parts && open > 0 && 35 + part * 30 < monthsAgo * 30; part++) {
    const price = part === parts - 1 && random.chance(0.5) ? open : Math.round((open * random.int(20, 60)) / 100_000) * 1000
    open -= price
    const payment: DemoClaimPayment = { id: nextId(state, 'claimPayment'), price, date: toJalali(addDays(claimDay, 35 + part * 30)) }
    if (random.chance(0.75)) payment.remaining = open
    line.payments.push(payment)
  }
  return line
}

export function seedClaims(state: DemoState, random: Random): DemoClaim[] {
  const claims: DemoClaim[] = []
  for (let monthsAgo = 12; monthsAgo >= 0; monthsAgo--) {
    if (monthsAgo > 0 && random.chance(0.2)) continue
    const claimDay = addDays(state.today, -monthsAgo * 30)
    const { year, month } = jalaliMonthOf(claimDay)
    for (let n = random.pick([1, 1, 2]); n > 0; n--) {
      const titles = LINE_TITLES.slice(0, random.int(1, 3))
      claims.push({
        id: nextId(state, 'claim'),
        name: random.pick(INSURERS),
        year,
        month,
        lines: titles.map((title) => seedLine(state, random, title, claimDay, monthsAgo)),
      })
    }
  }
  return claims
}
