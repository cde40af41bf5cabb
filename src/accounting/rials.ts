/**
 * Whole-rial arithmetic and display. Amounts that are added are whole numbers within the
 * safe range (the readers and the form checks see to it), so plain addition is exact.
 */
import { groupDigits } from '@/common/number'

/** A whole number of rials greater than 0: what every typed amount of these forms must be. */
export function isPositiveRials(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value > 0
}

/** The exact sum of whole-rial amounts, in their order. */
export function sumRials(amounts: Iterable<number>): number {
  let sum = 0
  for (const amount of amounts) sum += amount
  return sum
}

/** A figure to whole rials, halves away from zero (2.5 is 3, -2.5 is -3). */
export function roundRials(value: number): number {
  const rounded = Math.sign(value) * Math.round(Math.abs(value))
  return rounded === 0 ? 0 : rounded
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
