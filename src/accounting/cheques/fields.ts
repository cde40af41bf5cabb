/**
 * Reading one field of an accounting reply. Each reader gives the value in the form the
 * records promise, or null when the field is missing or of another kind; the record readers
 * decide whether that leaves the entry out or fails the whole reply.
 */
import type { Id } from '@/common/records'

const WHOLE = /^-?\d+$/
// Servers that keep amounts in decimal columns write "1500000.00": still a whole amount.
const WHOLE_WITH_ZERO_CENTS = /^(-?\d+)(?:\.0+)?$/

/** A record's identifier: a whole number, or a text of digits. */
export function readId(value: unknown): Id | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : null
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) {
    const id = Number(value.trim())
    return Number.isSafeInteger(id) ? id : null
  }
  return null
}

/** A text field; a number is not taken for one. */
export function readText(value: unknown): string | null {
  return typeof value === 'string' ? value : null
}

/**
 * A name that goes into an address or a title: a text with something in it, or a finite
 * number read as its digits (a year of 1405 sent as a number). Blank texts read as none.
 */
export function readLabel(value: unknown): string | null {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : null
  if (typeof value === 'string') return value.trim() === '' ? null : value
  return null
}

/**
 * An amount in whole rials, exact: a safe integer, or a text of one (with ".00" allowed).
 * A fraction of a rial or a figure beyond exact integers reads as none, never as a rounded
 * amount.
 */
export function readRials(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null
  if (typeof value !== 'string') return null
  const whole = WHOLE_WITH_ZERO_CENTS.exec(value.trim())
  if (!whole) return null
  const rials = Number(whole[1])
  return Number.isSafeInteger(rials) ? rials : null
}

/** A count or a day of the month: a whole number from 0, or a text of one. */
export function readCount(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && WHOLE.test(value.trim()) ? Number(value.trim()) : NaN
  return Number.isSafeInteger(n) && n >= 0 ? n : null
}

/** A percentage or another plain figure: any finite number, or a text of one. */
export function readFigure(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value !== 'string' || !/^-?\d+(\.\d+)?$/.test(value.trim())) return null
  return Number(value.trim())
}
