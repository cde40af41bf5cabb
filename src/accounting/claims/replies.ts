/**
 * The readers of the insurer claims' replies: the checked record, or `MalformedReply` for a
 * body of the wrong shape (a failed load, never an empty month).
 */
import { isSet } from '@/common/records'
import { isRecord, MalformedReply, readList } from '@/common/replies'
import { readCount, readId, readRials, readText } from '../cheques/fields'
import { readOverviewYears } from '../cheques/yearGrid'
import type { ClaimMonthContent, ClaimsOverview, Debt, DebtLine, DebtPayment } from '../types'

export function readClaimMonthContent(content: Record<string, unknown>): ClaimMonthContent {
  return {
    count: readCount(content.count),
    price: readRials(content.price),
    payment: readRials(content.payment),
    damage: readRials(content.damage),
  }
}

/**
 * `my_debts` "all". A missing `debts` reads as no year and a missing total as 0.
 * @throws MalformedReply when the body is no record, `debts` is not a list or the total is
 * not an amount.
 */
export function readClaimsOverview(data: unknown): ClaimsOverview {
  if (!isRecord(data)) throw new MalformedReply('the claims overview', data)
  const total = data.total_debt === undefined || data.total_debt === null ? 0 : readRials(data.total_debt)
  if (total === null) throw new MalformedReply('the claims overview (total_debt)', data)
  return { debts: readOverviewYears(data.debts, readClaimMonthContent), total_debt: total }
}

function readPayment(entry: Record<string, unknown>): DebtPayment {
  return {
    id: readId(entry.id),
    price: readRials(entry.price),
    date: readText(entry.date) ?? '',
    remaining: readRials(entry.remaining),
  }
}

function readLine(entry: unknown): DebtLine | null {
  if (!isRecord(entry)) return null
  const id = readId(entry.id)
  const payments = entry.payment ?? []
  if (id === null || !Array.isArray(payments)) return null
  return {
    id,
    title: readText(entry.title) ?? '',
    price: readRials(entry.price),
    // Every payment is kept, readable or not: the latest one decides what the line still has
    // open, so leaving one out would show a wrong remaining amount rather than none.
    payment: payments.filter(isRecord).map(readPayment),
  }
}

function readDebt(entry: Record<string, unknown>): Debt | null {
  const id = readId(entry.id)
  const details = entry.details ?? []
  if (id === null || !Array.isArray(details)) return null
  const lines = details.map(readLine)
  // An edit sends the claim's lines back whole; one that cannot be read would be dropped from
  // it, and the server could take that for a removed line. Such a claim is left out instead.
  if (lines.some((line) => line === null)) return null
  return {
    id,
    name: readText(entry.name) ?? '',
    price: readRials(entry.price),
    settlement: isSet(entry.settlement),
    details: lines as DebtLine[],
  }
}

/**
 * `my_debts` "month": the month's claims in the server's order.
 * @throws MalformedReply when the body is not a list.
 */
export function readMonthClaims(data: unknown): Debt[] {
  return readList<Record<string, unknown>>(data)
    .map(readDebt)
    .filter((debt) => debt !== null)
}
