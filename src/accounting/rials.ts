/**
 * Whole rials: what a typed amount must be. Sums and rounding are the kit's exact arithmetic
 * (`@/common/exact`).
 */

/** A whole number of rials greater than 0: what every typed amount of these forms must be. */
export function isPositiveRials(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value > 0
}
