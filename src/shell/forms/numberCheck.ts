/**
 * The one check of every amount and count field of a form. A number field hands over what it
 * read, and nothing is rewritten on the way: a value the field cannot stand for is refused
 * with the field's own warning, the one it gives when left empty.
 * - A negative value is refused as 0 is.
 * - A count (pieces, packs, pack size) is a whole number.
 * - A value beyond what a number holds exactly (2^53 - 1) is refused: 123456789012345678901234
 *   would otherwise go out as 123456789012345685803008.
 */
export type NumberKind =
  /** Rials. */
  | 'amount'
  /** Pieces, packs, a pack size: whole numbers. */
  | 'count'

export interface NumberRule {
  kind: NumberKind
  /** Empty and 0 are refused: the field must be filled. Else they pass. */
  required: boolean
  /** The field's warning. */
  message: string
}

function isEmpty(value: unknown): boolean {
  return value === null || value === undefined || value === '' || (typeof value === 'number' && Number.isNaN(value))
}

/** The number a field holds; NaN for what is no number (a text like "12 34", a flag, a record). */
function numberOf(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && value.trim() !== '') return Number(value.trim())
  return Number.NaN
}

/** The field's warning when its value is refused; null when it passes. */
export function numberFault(value: unknown, rule: NumberRule): string | null {
  if (isEmpty(value)) return rule.required ? rule.message : null
  const number = numberOf(value)
  if (!Number.isFinite(number) || number < 0) return rule.message
  if (number === 0) return rule.required ? rule.message : null
  if (number > Number.MAX_SAFE_INTEGER) return rule.message
  if (rule.kind === 'count' && !Number.isInteger(number)) return rule.message
  return null
}

/** A count worked out from counts (packs times the pack size) that no longer fits exactly. */
export function isExactCount(value: number): boolean {
  return Number.isSafeInteger(value) && value >= 0
}

export const count = (message: string, required = true): NumberRule => ({ kind: 'count', required, message })
export const amount = (message: string, required = true): NumberRule => ({ kind: 'amount', required, message })
