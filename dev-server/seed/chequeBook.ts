/**
 * The demo pharmacy's cheques and instalments. Due dates are counted from `today` and kept as
 * the Jalali texts the app sends, so that the current Jalali year and the one before it both
 * have months with cheques, and today, this month and the months ahead all have some.
 */
import { addDays, addMonths, toJalali } from '../dates.ts'
import { nextId, type DemoState } from '../state.ts'
import type { Random } from './random.ts'

export interface DemoCheque {
  id: number
  /** Rials. */
  price: number
  /** Jalali "jYYYY/jMM/jDD". */
  date: string
  bank_id: number
  /** The payee: a distributor's name for most, so that the company filter finds them. */
  for_what: string
  /** Digits as text, leading zeros kept; null when none was given. */
  cheque_number: string | null
  description: string
}

export interface DemoInstallment {
  id: number
  /** Rials, each instalment. */
  price: number
  /** Day of the month, 1 to 31. */
  day: number
  /** Jalali "jYYYY/jMM/jDD" of the last instalment. */
  end: string
  /** Free text. */
  bank: string
  description: string
}

const OTHER_PAYEES = ['صاحب ملک داروخانه', 'شرکت تجهیزات پزشکی آوا', 'بیمه سلامت کارکنان']
const CHEQUE_NOTES = ['', '', '', 'بابت فاکتور خرید', 'تسویه حساب فصل', 'اجاره ماهانه']

function chequeNumber(random: Random): string | null {
  if (random.chance(0.2)) return null
  // Sixteen digits, some with leading zeros: a number type would lose them or round the rest.
  const digits = Array.from({ length: 16 }, () => String(random.int(0, 9))).join('')
  return random.chance(0.3) ? `00${digits.slice(2)}` : digits
}

function rials(random: Random, low: number, high: number, step: number): number {
  return Math.round((low + (high - low) * random.next()) / step) * step
}

/** About forty cheques from fourteen months ago to five months ahead, a few of them fixed. */
export function seedCheques(state: DemoState, random: Random): DemoCheque[] {
  const cheque = (offsetDays: number, payee?: string): DemoCheque => ({
    id: nextId(state, 'cheque'),
    price: rials(random, 5_000_000, 300_000_000, 100_000),
    date: toJalali(addDays(state.today, offsetDays)),
    bank_id: random.pick(state.banks).id,
    for_what: payee ?? (random.chance(0.85) ? random.pick(state.companies).name : random.pick(OTHER_PAYEES)),
    cheque_number: chequeNumber(random),
    description: random.pick(CHEQUE_NOTES),
  })
  // Today, yesterday, soon, and two of one day (their order must survive a sort).
  const fixed = [0, -1, 2, 9, 9].map((offset) => cheque(offset, state.companies[0].name))
  const spread = Array.from({ length: 36 }, () => cheque(random.int(-420, 150)))
  return [...fixed, ...spread].sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : a.id - b.id))
}

export function seedInstallments(state: DemoState, random: Random): DemoInstallment[] {
  const installment = (months: number, bank: string, description: string): DemoInstallment => ({
    id: nextId(state, 'installment'),
    price: rials(random, 2_000_000, 40_000_000, 50_000),
    day: random.int(1, 28),
    end: toJalali(addMonths(state.today, months)),
    bank,
    description,
  })
  return [
    installment(14, 'بانک ملت', 'وام خرید تجهیزات'),
    installment(5, 'بانک رفاه', ''),
    installment(30, 'بانک کشاورزی شعبه مرکزی', 'وام توسعه داروخانه'),
  ]
}
