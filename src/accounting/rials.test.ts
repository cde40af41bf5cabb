/*
 * Tests the display of signed amounts and the check on typed ones.
 */
import { describe, expect, it } from 'vitest'
import { isPositiveRials, signedRials } from './rials'

describe('rials', () => {
  it.each([
    [1200, '1,200'],
    [0, '0'],
    [-500, '\u2066-500\u2069'],
    [-1_250_000, '\u2066-1,250,000\u2069'],
  ])('%d reads %j, a sign kept before its digits in Persian text', (value, text) => {
    expect(signedRials(value)).toBe(text)
  })

  // 2 ** 53 is one past the largest safe integer; the text "5" is refused, not converted.
  it.each([
    [1, true],
    [0, false],
    [-1, false],
    [2.5, false],
    [2 ** 53, false],
    ['5', false],
  ])('%j is a typed amount above 0: %s', (value, ok) => {
    expect(isPositiveRials(value)).toBe(ok)
  })
})
