import type { CountUnit } from '@/store/types'

/**
 * Warning for an amount in packs on a batch whose pack size is unknown: multiplying by it
 * would send 0 pieces (or nothing) and report a change that did nothing.
 */
export const PACK_SIZE_MISSING = 'بسته بندی این کالا مشخص نشده است؛ مقدار را به عدد وارد کنید !'

/** A value the user gave: anything but null, undefined and the empty text. */
export function isGiven(value: unknown): boolean {
  return value !== null && value !== undefined && value !== ''
}

/** A number field's value as a number; null when it is empty or no number. */
export function numberOrNull(value: unknown): number | null {
  if (!isGiven(value) || typeof value === 'boolean') return null
  const n = typeof value === 'number' ? value : Number(value)
  return Number.isFinite(n) ? n : null
}

/** What a number field of a filter or a form stores: its number, or null once it has been emptied. */
export const storedNumber = numberOrNull

/** A figure that may be missing, read as 0 ("empty and zero count alike"). */
export function countOf(value: unknown): number {
  return numberOrNull(value) ?? 0
}

/**
 * The pieces an amount stands for: the amount itself in pieces, the amount times the pack
 * size in packs. Null when packs are asked for and the pack size is missing or 0.
 */
export function piecesOf(amount: number, unit: CountUnit, pack: unknown): number | null {
  if (unit === 'number') return amount
  const size = countOf(pack)
  return size === 0 ? null : amount * size
}
