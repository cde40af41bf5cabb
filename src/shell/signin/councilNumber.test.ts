import { describe, expect, it } from 'vitest'
import { readCouncilNumber } from './councilNumber'

describe('readCouncilNumber', () => {
  it.each([
    ['45821', null, 45821],
    ['۴۵۸۲۱', null, 45821],
    ['٤٥٨٢١', null, 45821],
    ['45,821', null, 45821],
    ['', 45821, null],
    ['   ', 45821, null],
    // Not a number after reading: the field keeps what it held.
    ['12 34', 12, 12],
    ['12a', 12, 12],
    ['abc', null, null],
  ])('%j after %j gives %j', (typed, previous, expected) => {
    expect(readCouncilNumber(typed, previous)).toBe(expected)
  })
})
