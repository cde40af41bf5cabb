/**
 * Exact sums of rials. A pack price shared out over its pieces leaves fractions (10000 ÷ 3),
 * and adding such values as floating-point numbers drifts, so that equal given and taken
 * totals could print a net of "0.001" or the wrong balance word. Values are kept as fractions
 * of whole numbers and rounded only when shown.
 */

/** A fraction in lowest terms with a positive denominator. */
export interface Fraction {
  readonly numerator: bigint
  readonly denominator: bigint
}

const DECIMAL = /^(-?)(\d+)(?:\.(\d+))?(?:e([+-]?\d+))?$/i

function gcd(a: bigint, b: bigint): bigint {
  let x = a < 0n ? -a : a
  let y = b < 0n ? -b : b
  while (y !== 0n) [x, y] = [y, x % y]
  return x
}

function fraction(numerator: bigint, denominator: bigint): Fraction {
  if (denominator === 0n) throw new RangeError('A fraction cannot have a zero denominator')
  const sign = denominator < 0n ? -1n : 1n
  const divisor = gcd(numerator, denominator) || 1n
  return { numerator: (sign * numerator) / divisor, denominator: (sign * denominator) / divisor }
}

export const ZERO: Fraction = { numerator: 0n, denominator: 1n }

/**
 * The exact value of a finite number as it reads in decimal ("0.1" is one tenth, not the
 * binary number nearest to it). Not a finite number: 0.
 */
export function exact(value: number): Fraction {
  if (!Number.isFinite(value)) return ZERO
  const match = DECIMAL.exec(String(value))
  if (!match) return ZERO
  const [, sign, whole, decimals = '', exponentText = '0'] = match
  const exponent = Number(exponentText) - decimals.length
  let numerator = BigInt(whole + decimals)
  let denominator = 1n
  if (exponent >= 0) numerator *= 10n ** BigInt(exponent)
  else denominator = 10n ** BigInt(-exponent)
  return fraction(sign === '-' ? -numerator : numerator, denominator)
}

export function add(a: Fraction, b: Fraction): Fraction {
  return fraction(a.numerator * b.denominator + b.numerator * a.denominator, a.denominator * b.denominator)
}

export function subtract(a: Fraction, b: Fraction): Fraction {
  return add(a, { numerator: -b.numerator, denominator: b.denominator })
}

export function multiply(a: Fraction, b: Fraction): Fraction {
  return fraction(a.numerator * b.numerator, a.denominator * b.denominator)
}

/** @throws RangeError when `b` is 0. */
export function divide(a: Fraction, b: Fraction): Fraction {
  return fraction(a.numerator * b.denominator, a.denominator * b.numerator)
}

export function sign(a: Fraction): -1 | 0 | 1 {
  return a.numerator === 0n ? 0 : a.numerator < 0n ? -1 : 1
}

export function absolute(a: Fraction): Fraction {
  return a.numerator < 0n ? { numerator: -a.numerator, denominator: a.denominator } : a
}

/**
 * The value rounded to `decimals` places, halves away from zero (as the locale's number
 * format rounds), as a plain number. A value that rounds to nothing is 0, never -0, so no
 * "-0" is ever shown.
 */
export function rounded(a: Fraction, decimals = 3): number {
  const scale = 10n ** BigInt(decimals)
  const scaled = absolute(a).numerator * scale
  const quotient = scaled / a.denominator
  const remainder = scaled % a.denominator
  const magnitude = remainder * 2n >= a.denominator ? quotient + 1n : quotient
  if (magnitude === 0n) return 0
  const value = Number(magnitude) / Number(scale)
  return a.numerator < 0n ? -value : value
}

/** The exact value as a number, for pieces and prices that come out whole or nearly so. */
export function toNumber(a: Fraction): number {
  return Number(a.numerator) / Number(a.denominator)
}
