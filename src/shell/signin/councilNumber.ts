import { parseAmount } from '@/common/number'

const NUMBER = /^\s*-?\d+(\.\d+)?\s*$/

/**
 * The value of the council number field after the user typed `typed`: null when the field
 * is empty; the number when the text, read by `parseAmount`, is one; otherwise the field
 * keeps `previous`, as a number input ignores what it cannot read.
 */
export function readCouncilNumber(typed: string, previous: number | null): number | null {
  const text = parseAmount(typed)
  if (text.trim() === '') return null
  return NUMBER.test(text) ? Number(text) : previous
}
