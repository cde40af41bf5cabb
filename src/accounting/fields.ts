/**
 * Readers of single fields for the accounting replies, beside those of `@/common/replies`.
 * Amounts may arrive as numbers or as numeric texts ("12000"); they are read as numbers here,
 * before anything adds them, so that a sum never turns into a joined text. A present value
 * of any other kind is a wrong shape; an absent one passes as it came.
 */
import { check } from '@/common/replies'
import type { Reader } from '@/common/replies'

const NUMERIC_TEXT = /^[-+]?(\d+(\.\d*)?|\.\d+)$/

function isAmount(value: unknown): value is number | string {
  if (typeof value === 'number') return Number.isFinite(value)
  return typeof value === 'string' && NUMERIC_TEXT.test(value.trim())
}

function isWholeRials(value: unknown): value is number | string {
  if (!isAmount(value)) return false
  const number = Number(typeof value === 'string' ? value.trim() : value)
  return Number.isSafeInteger(number) && number >= 0
}

function asNumber(reader: Reader<number | string>): Reader<number> {
  return (value, at) => {
    const read = reader(value, at)
    return read === null || read === undefined ? (read as unknown as number) : Number(typeof read === 'string' ? read.trim() : read)
  }
}

/** Any finite amount or figure: losses below zero and fractions included. */
export const amount: Reader<number> = asNumber(check(isAmount))

/** Whole rials, not below 0 and within the range where sums stay exact. */
export const rials: Reader<number> = asNumber(check(isWholeRials))

/** A text the server may send as a number (an invoice or cheque number): read as text. */
export const numberText: Reader<string> = (value, at) => {
  const read = check((v): v is string | number => typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)))(value, at)
  return read === null || read === undefined ? (read as unknown as string) : String(read)
}
