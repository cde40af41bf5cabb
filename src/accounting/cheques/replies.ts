/**
 * The readers of the cheque book's replies, field by field (`@/common/replies`): a field of the
 * wrong type, or a record without its id, throws `MalformedReply`, which the screen hands to
 * Catch with its retry; a body of the wrong shape is a failed load, never an empty book. What
 * is read is then put in the form the screens use: absent texts as "", absent figures as null.
 */
import { field, listOf, MalformedReply, readReply, recordOf, required } from '@/common/replies'
import type { Reader } from '@/common/replies'
import type { Id } from '@/common/records'
import { amount, numberText, rials } from '../fields'
import type { Bank, Cheque, ChequeBookSummary, ChequeMonthContent, ChequeSettings, Installment, ReminderLeadTime } from '../types'
import { overviewYears } from './yearGrid'

interface BankWire {
  id: Id
  name?: string | null
  logo?: string | null
}

const bankWire = recordOf<BankWire>({ id: required(field.id), name: field.text, logo: field.text })

function toBank(wire: BankWire): Bank {
  return { id: wire.id, name: wire.name ?? '', logo: wire.logo || null }
}

/** `info` "banks": the banks in the server's order, a missing or empty logo as none. */
export function readBanks(data: unknown): Bank[] {
  return readReply(data, listOf(bankWire), 'a list of banks').map(toBank)
}

interface MonthContentWire {
  count?: number | null
  price?: number | null
}

const monthContentWire = recordOf<MonthContentWire>({ count: amount, price: rials })

const chequeMonthContent: Reader<ChequeMonthContent> = (value, at) => {
  const wire = monthContentWire(value, at)
  return wire === null || wire === undefined ? (wire as unknown as ChequeMonthContent) : { count: wire.count ?? null, price: wire.price ?? null }
}

interface InstallmentWire {
  id: Id
  price?: number | null
  day?: number | null
  end?: string | null
  bank?: string | null
  description?: string | null
}

const installmentWire = recordOf<InstallmentWire>({
  id: required(field.id),
  price: rials,
  day: amount,
  end: field.text,
  bank: field.text,
  description: field.text,
})

function toInstallment(wire: InstallmentWire): Installment {
  const day = wire.day ?? null
  return {
    id: wire.id,
    price: wire.price ?? null,
    // A day the select does not offer reads as none: the edit form then asks for one.
    day: day !== null && Number.isInteger(day) && day >= 1 && day <= 31 ? day : null,
    end: wire.end ?? '',
    bank: wire.bank ?? '',
    description: wire.description ?? null,
  }
}

interface ChequeBookWire {
  years?: ChequeBookSummary['years'] | null
  installments?: InstallmentWire[] | null
  price_cheque_after_today?: number | null
  price_cheque_this_month?: number | null
}

const chequeBookWire = recordOf<ChequeBookWire>({
  years: overviewYears(chequeMonthContent, () => ({ count: null, price: null })),
  installments: listOf(installmentWire),
  price_cheque_after_today: rials,
  price_cheque_this_month: rials,
})

/**
 * `my_cheques` "all". A missing list reads as empty and a missing total as 0, as the server
 * leaves them out when there is nothing to count.
 */
export function readChequeBook(data: unknown): ChequeBookSummary {
  const book = readReply(data, chequeBookWire, 'a cheque book')
  return {
    years: book.years ?? [],
    installments: (book.installments ?? []).map(toInstallment),
    price_cheque_after_today: book.price_cheque_after_today ?? 0,
    price_cheque_this_month: book.price_cheque_this_month ?? 0,
  }
}

interface ChequeWire {
  id: Id
  price?: number | null
  date?: string | null
  bank?: BankWire | null
  for_what?: string | null
  cheque_number?: string | null
  description?: string | null
}

const chequeWire = recordOf<ChequeWire>({
  id: required(field.id),
  price: rials,
  date: field.text,
  bank: bankWire,
  for_what: field.text,
  // An old record may hold the number as a number; its digits are all that is left of it.
  cheque_number: numberText,
  description: field.text,
})

/** `my_cheques` "month": the month's cheques in the server's order. */
export function readMonthCheques(data: unknown): Cheque[] {
  return readReply(data, listOf(chequeWire), "a month's cheques").map((wire) => ({
    id: wire.id,
    price: wire.price ?? null,
    date: wire.date ?? '',
    bank: wire.bank ? toBank(wire.bank) : null,
    for_what: wire.for_what ?? '',
    cheque_number: wire.cheque_number || null,
    description: wire.description ?? null,
  }))
}

const LEAD_TIMES: readonly ReminderLeadTime[] = [1, 3, 7]

const settingsWire = recordOf<{ reminder?: unknown; inflation?: number | null }>({ reminder: field.any, inflation: amount })

/**
 * `info` "reminders". A `reminder` other than exactly 1, 3 or 7 (2, none, "3") reads as 0,
 * all switches off. The inflation rate must be there: it is what the field shows and what a
 * confirmation sends back, so a reply without one is a failed load, not a rate of 0.
 */
export function readChequeSettings(data: unknown): ChequeSettings {
  const settings = readReply(data, settingsWire, 'the cheque settings')
  if (settings.inflation === null || settings.inflation === undefined) throw new MalformedReply('the cheque settings', data, 'inflation')
  const reminder = LEAD_TIMES.find((days) => days === settings.reminder) ?? 0
  return { reminder, inflation: settings.inflation }
}
