/**
 * Exact sums, products and quotients of the amounts and counts the invoices work with, and
 * their rounding to a whole number with halves away from zero. Binary floating point takes a
 * margin of exactly 14.5 for 14.499999999999998 and rounds it down; here every value is a
 * fraction of two whole numbers (bigint), so a half is a half.
 *
 * A value is read as the decimal it is written as (0.1 is one tenth, not the double nearest
 * to it); a blank or a value that is no number counts as 0, as an empty field does in every
 * sum of the invoice screens.
 */
export interface Exact {
  readonly n: bigint
  /** Always above zero. */
  readonly d: bigint
}

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i

function gcd(a: bigint, b: bigint): bigint {
  let x = a < 0n ? -a : a
  let y = b
  while (y !== 0n) [x, y] = [y, x % y]
  return x
}

function fraction(n: bigint, d: bigint): Exact {
  if (d < 0n) return fraction(-n, -d)
  const common = gcd(n, d) || 1n
  return { n: n / common, d: d / common }
}

export const ZERO: Exact = { n: 0n, d: 1n }

/** A number field's value or a figure of a reply, exactly as its decimal text reads. */
export function exact(value: unknown): Exact {
  if (typeof value === 'bigint') return { n: value, d: 1n }
  if (typeof value !== 'number' && typeof value !== 'string') return ZERO
  if (typeof value === 'number' && !Number.isFinite(value)) return ZERO
  const match = DECIMAL.exec(String(value).trim())
  if (!match || (match[2] === '' && (match[3] ?? '') === '')) return ZERO
  const [, sign, whole, part = '', power = '0'] = match
  let n = BigInt(`${whole}${part}` || '0')
  let d = 10n ** BigInt(part.length)
  const shift = Number(power)
  if (shift > 0) n *= 10n ** BigInt(shift)
  else if (shift < 0) d *= 10n ** BigInt(-shift)
  return fraction(sign === '-' ? -n : n, d)
}

export function plus(a: Exact, b: Exact): Exact {
  return fraction(a.n * b.d + b.n * a.d, a.d * b.d)
}

export function minus(a: Exact, b: Exact): Exact {
  return fraction(a.n * b.d - b.n * a.d, a.d * b.d)
}

export function times(a: Exact, b: Exact): Exact {
  return fraction(a.n * b.n, a.d * b.d)
}

/** `a / b`; the caller makes sure that b is not zero. */
export function over(a: Exact, b: Exact): Exact {
  if (b.n === 0n) throw new RangeError('Division by zero')
  return fraction(a.n * b.d, a.d * b.n)
}

/** -1, 0 or 1 as a is below, equal to or above b. */
export function compare(a: Exact, b: Exact): -1 | 0 | 1 {
  const left = a.n * b.d
  const right = b.n * a.d
  return left < right ? -1 : left > right ? 1 : 0
}

export function isZero(value: Exact): boolean {
  return value.n === 0n
}

/** The sum of the values, each read as `exact` reads it. */
export function sum(values: Iterable<unknown>): Exact {
  let total = ZERO
  for (const value of values) total = plus(total, exact(value))
  return total
}

/** To the nearest whole number, halves away from zero: 14.5 gives 15 and -12.5 gives -13. */
export function rounded(value: Exact): number {
  const negative = value.n < 0n
  const size = negative ? -value.n : value.n
  const whole = size / value.d
  const up = 2n * (size - whole * value.d) >= value.d ? whole + 1n : whole
  const result = Number(negative ? -up : up)
  return result === 0 ? 0 : result
}

/** A plain number (or number text) to the nearest whole number, halves away from zero. */
export function roundHalfAway(value: unknown): number {
  return rounded(exact(value))
}

/** The value as a plain number, for what only shows it (a total that is a whole number stays exact). */
export function toNumber(value: Exact): number {
  if (value.d === 1n) return Number(value.n)
  return Number(value.n) / Number(value.d)
}
