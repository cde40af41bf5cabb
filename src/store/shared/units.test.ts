/*
 * Checks that an emptied number field is stored as null while a 0 stays 0.
 */
import { describe, expect, it } from 'vitest'
import { storedNumber } from './units'

describe('storedNumber', () => {
  it.each([
    [null, null],
    ['', null],
    [undefined, null],
    [0, 0],
    [12, 12],
    ['7', 7],
  ])('stores %j as %j', (value, stored) => {
    expect(storedNumber(value)).toBe(stored)
  })
})
