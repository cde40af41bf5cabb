/*
 * Pins fraction arithmetic to exact numerators and denominators, then checks rounding to three
 * decimals, signs, absolute values and the refusal of a zero divisor. One third of 10000, built
 * once, feeds both tables and the last test.
 */
import { describe, expect, it } from 'vitest'
import { absolute, add, divide, exact, multiply, rounded, sign, subtract, toNumber } from './exact'

const third = divide(exact(10000), exact(3))

describe('exact sums of rials', () => {
  it.each<[string, ReturnType<typeof exact>, bigint, bigint]>([
    ['0.1 + 0.2 is three tenths', add(exact(0.1), exact(0.2)), 3n, 10n],
    ['three thirds of 10000 are 10000', add(add(third, third), third), 10000n, 1n],
    ['a large whole number stays whole', exact(1e21), 10n ** 21n, 1n],
    ['a tiny number in exponent form', exact(1.5e-7), 3n, 20000000n],
    ['a negative decimal', exact(-2.5), -5n, 2n],
    ['lowest terms with a positive denominator', divide(exact(4), exact(-6)), -2n, 3n],
    ['no number is 0', exact(Number.NaN), 0n, 1n],
  ])('%s', (_, value, numerator, denominator) => {
    // Comparing both parts also pins the reduced form: 1.5e-7 is read as 15/100000000 and must
    // come out as 3/20000000, so an equal but unreduced fraction fails.
    expect(value).toEqual({ numerator, denominator })
  })

  it.each<[string, ReturnType<typeof exact>, number]>([
    ['a third to three decimals', third, 3333.333],
    ['two thirds round up', multiply(third, exact(2)), 6666.667],
    ['a half of the last place rounds away from zero', exact(-0.0005), -0.001],
    ['a negative value that rounds to nothing is 0, not -0', exact(-0.0001), 0],
  ])('rounds %s', (_, value, expected) => {
    // Object.is tells 0 from -0, which === does not, so a -0 for -0.0001 fails here.
    expect(Object.is(rounded(value), expected)).toBe(true)
  })

  it('subtracts, signs and takes absolute values', () => {
    const net = subtract(exact(2), add(third, exact(1)))
    expect(sign(net)).toBe(-1)
    expect(sign(subtract(third, third))).toBe(0)
    expect(toNumber(absolute(exact(-7.5)))).toBe(7.5)
    expect(() => divide(exact(1), exact(0))).toThrow(RangeError)
  })
})
