/**
 * The readers of the cheque book's replies. Each takes the body as it came and gives the
 * checked record, or throws `MalformedReply`: a body of the wrong shape is a failed load, never
 * an empty book. A list keeps the entries it can show.
 */
import { isRecord, MalformedReply, readList } from '@/common/replies'
import type {
  Bank,
  Cheque,
  ChequeBookSummary,
  ChequeMonthContent,
  ChequeSettings,
  Installment,
  ReminderLeadTime,
} from '../types'
import { readCount, readFigure, readId, readRials, readText } from './fields'
import { readOverviewYears } from './yearGrid'

function readBank(entry: unknown): Bank | null {
  if (!isRecord(entry)) return null
  const id = readId(entry.id)
  const name = readText(entry.name)
  if (id === null || name === null) return null
  return { id, name, logo: readText(entry.logo) ?? '' }
}

/**
 * `info` "banks": the banks with their id and name, in the server's order.
 * @throws MalformedReply when the body is not a list.
 */
export function readBanks(data: unknown): Bank[] {
  return readList<Record<string, unknown>>(data)
    .map(readBank)
    .filter((bank) => bank !== null)
}

export function readChequeMonthContent(content: Record<string, unknown>): ChequeMonthContent {
  return { count: readCount(content.count), price: readRials(content.price) }
}

function readInstallment(entry: Record<string, unknown>): Installment | null {
  const id = readId(entry.id)
  if (id === null) return null
  const day = readCount(entry.day)
  return {
    id,
    price: readRials(entry.price),
    day: day !== null && day >= 1 && day <= 31 ? day : null,
    end: readText(entry.end) ?? '',
    bank: readText(entry.bank) ?? '',
    description: readText(entry.description),
  }
}

/** A total of the book: missing reads as 0, anything else must be an amount. */
function readTotal(body: Record<string, unknown>, key: string): number {
  const value = body[key]
  if (value === undefined || value === null) return 0
  const rials = readRials(value)
  if (rials === null) throw new MalformedReply(`a cheque book (${key})`, body)
  return rials
}

/**
 * `my_cheques` "all". A missing list reads as empty and a missing total as 0, as the server
 * leaves them out when there is nothing to count.
 * @throws MalformedReply when the body is no record, a list is not a list, or a total is not
 * an amount.
 */
export function readChequeBook(data: unknown): ChequeBookSummary {
  if (!isRecord(data)) throw new MalformedReply('a cheque book', data)
  const installments = data.installments ?? []
  if (!Array.isArray(installments)) throw new MalformedReply('a cheque book (installments)', data)
  return {
    years: readOverviewYears(data.years, readChequeMonthContent),
    installments: installments
      .filter(isRecord)
      .map(readInstallment)
      .filter((entry) => entry !== null),
    price_cheque_after_today: readTotal(data, 'price_cheque_after_today'),
    price_cheque_this_month: readTotal(data, 'price_cheque_this_month'),
  }
}

function readChequeNumber(value: unknown): string | null {
  if (typeof value === 'string') return value === '' ? null : value
  // An old record may hold the number as a number; its digits are all that is left of it.
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return String(value)
  return null
}

function readCheque(entry: Record<string, unknown>): Cheque | null {
  const id = readId(entry.id)
  if (id === null) return null
  return {
    id,
    price: readRials(entry.price),
    date: readText(entry.date) ?? '',
    bank: readBank(entry.bank),
    for_what: readText(entry.for_what) ?? '',
    cheque_number: readChequeNumber(entry.cheque_number),
    description: readText(entry.description),
  }
}

/**
 * `my_cheques` "month": the month's cheques in the server's order; a cheque without an id
 * cannot be edited or deleted and is left out.
 * @throws MalformedReply when the body is not a list.
 */
export function readMonthCheques(data: unknown): Cheque[] {
  return readList<Record<string, unknown>>(data)
    .map(readCheque)
    .filter((cheque) => cheque !== null)
}

const LEAD_TIMES: readonly ReminderLeadTime[] = [1, 3, 7]

/**
 * `info` "reminders". A `reminder` other than exactly 1, 3 or 7 (2, none, "3") reads as 0,
 * all switches off. The inflation rate must be a number: it is what the field shows and what
 * a confirmation would send back, so a reply without one is a failed load, not a rate of 0.
 * @throws MalformedReply when the body is no record or has no readable `inflation`.
 */
export function readChequeSettings(data: unknown): ChequeSettings {
  if (!isRecord(data)) throw new MalformedReply('the cheque settings', data)
  const inflation = readFigure(data.inflation)
  if (inflation === null) throw new MalformedReply('the cheque settings (inflation)', data)
  const reminder = LEAD_TIMES.find((days) => days === data.reminder) ?? 0
  return { reminder, inflation }
}
