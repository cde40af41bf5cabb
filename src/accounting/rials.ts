/**
 * Whole rials: what a typed amount must be, and a signed amount inside Persian text. Sums and
 * rounding are the kit's exact arithmetic (`@/common/exact`).
 */
import { groupDigits } from '@/common/number'

/** A whole number of rials greater than 0: what every typed amount of these forms must be. */
export function isPositiveRials(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value > 0
}

/** Left-to-right isolate: keeps a minus sign in front of its digits inside Persian text. */
const LRI = '\u2066'
const PDI = '\u2069'

/**
 * A whole-rial amount with the device's digit grouping. Below zero the sign stands before the
 * digits inside a left-to-right isolate, so right-to-left text shows "-500", never "500-".
 */
export function signedRials(value: number): string {
  return value < 0 ? `${LRI}-${groupDigits(-value)}${PDI}` : groupDigits(value)
}
