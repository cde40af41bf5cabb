/**
 * Reading one field of a server record. Amounts may arrive as numbers or as numeric texts
 * ("12000"); they are read as numbers here, before anything adds them, so that a sum never
 * turns into a joined text.
 */
import type { Id } from '@/common/records'

const NUMERIC_TEXT = /^[-+]?(\d+(\.\d*)?|\.\d+)$/

/** A finite number, also from a numeric text; null for anything else. */
export function readNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value !== 'string') return null
  const text = value.trim()
  return NUMERIC_TEXT.test(text) ? Number(text) : null
}

/** Whole rials, not below 0 and within the range where sums stay exact; null otherwise. */
export function readRials(value: unknown): number | null {
  const number = readNumber(value)
  return number !== null && Number.isSafeInteger(number) && number >= 0 ? number : null
}

/** A record's id: a positive whole number, also from a text of digits; null otherwise. */
export function readId(value: unknown): Id | null {
  const number = typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : value
  return typeof number === 'number' && Number.isSafeInteger(number) && number > 0 ? number : null
}

/** A text, or a number written as text; null for anything else. */
export function readText(value: unknown): string | null {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return null
}
