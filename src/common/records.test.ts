/*
 * Checks how raw server values are reduced: a yes/no field to a boolean, and a line's amounts to
 * one net figure.
 */
import { describe, expect, it } from 'vitest'
import { isSet, lineNetAmount } from './records'

describe('isSet', () => {
  // 'no' counts as unset because `Number('no')` is NaN.
  it.each([
    [true, true],
    [1, true],
    [3, true],
    ['1', true],
    [false, false],
    [0, false],
    ['0', false],
    ['', false],
    [null, false],
    [undefined, false],
    [Number.NaN, false],
    ['no', false],
  ])('%j counts as %s', (value, set) => {
    expect(isSet(value)).toBe(set)
  })
})

describe('lineNetAmount', () => {
  it('adds tax and duties and takes off the discount', () => {
    expect(lineNetAmount({ total_price: 100000, tax_duties: 9000, discount_price: 5000 })).toBe(104000)
  })
})
