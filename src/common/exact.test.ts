/*
 * Checks the fraction arithmetic in two steps: how a value is read into a reduced fraction, then
 * how results are turned back into plain numbers or rounded. The inputs are ones that binary
 * floating point would get wrong.
 */
import { describe, expect, it } from 'vitest'
import { exact, minus, over, plus, rounded, roundHalfAway, sum, times, toNumber } from './exact'

describe('exact', () => {
  // "1.5e-7" becomes 15 over 10, the exponent raises the divisor to 100000000, and dividing both
  // by 5 leaves 3/20000000.
  it.each<[unknown, string]>([
    [0.1, '1/10'],
    ['0.1', '1/10'],
    [1710000, '1710000/1'],
    ['-12.50', '-25/2'],
    [1e21, '1000000000000000000000/1'],
    [1.5e-7, '3/20000000'],
    ['  42 ', '42/1'],
    [null, '0/1'],
    [undefined, '0/1'],
    ['', '0/1'],
    ['12 34', '0/1'],
    ['abc', '0/1'],
    [Number.NaN, '0/1'],
    [Number.POSITIVE_INFINITY, '0/1'],
    [{}, '0/1'],
    [true, '0/1'],
  ])('%j reads as %s', (value, expected) => {
    const { n, d } = exact(value)
    expect(`${n}/${d}`).toBe(expected)
  })

  it('adds, takes away, multiplies and divides without losing a digit', () => {
    expect(toNumber(plus(exact(0.1), exact(0.2)))).toBe(0.3)
    // The first operand is passed as text because a double cannot hold 9007199254740993; the
    // difference, 2 to the power 53, it can.
    expect(toNumber(minus(exact('9007199254740993'), exact(1)))).toBe(9007199254740992)
    expect(rounded(times(exact('123456789012345678901'), exact(10)))).toBe(Number('1234567890123456789010'))
    expect(() => over(exact(1), exact(0))).toThrow(RangeError)
    expect(toNumber(sum([0.1, '0.2', null, 0.7]))).toBe(1)
  })
})

describe('rounding, halves away from zero', () => {
  // Exact halves that binary floating point holds as a hair below: Math.round of the double
  // gives the lower whole number.
  it.each<[string, () => number, number]>([
    ['14.5 from a margin of 29,000 on 200,000', () => rounded(over(times(exact(29000), exact(100)), exact(200000))), 15],
    ['0.01 + 2.48 + 0.01', () => rounded(sum([0.01, 2.48, 0.01])), 3],
    ['-(0.01 + 2.48 + 0.01)', () => rounded(minus(exact(0), sum([0.01, 2.48, 0.01]))), -3],
    ['12.5', () => roundHalfAway(12.5), 13],
    ['-12.5', () => roundHalfAway(-12.5), -13],
    ['12.49', () => roundHalfAway('12.49'), 12],
    ['-0.4', () => roundHalfAway(-0.4), 0],
    ['0.5', () => roundHalfAway(0.5), 1],
  ])('%s gives %i', (_label, value, expected) => {
    expect(value()).toBe(expected)
  })

  it('gives 0, never -0', () => {
    // `Object.is` tells 0 from -0, which `===` treats as equal.
    expect(Object.is(roundHalfAway(-0.2), 0)).toBe(true)
  })
})
