/*
 * Checks how two ids given as text pick listings out of a reply whose ids are numbers. Each place
 * is filled by itself, so an id without a match leaves its own place null and the other untouched.
 */
import { describe, expect, it } from 'vitest'
import { fillComparison, NO_LISTING_ID } from './comparison'

const a = { id: 7001, name: 'a' }
const b = { id: 7002, name: 'b' }

describe('fillComparison', () => {
  it.each([
    ['two ids fill both places', '7001', '7002', a, b],
    ['the same id twice fills both with one listing', '7002', '7002', b, b],
    ['a second id that names none leaves the second place empty', '7001', NO_LISTING_ID, a, null],
    ['a first id that names none leaves the first place empty', '123', '7002', null, b],
    ['an id that is no number fills nothing', 'x', '', null, null],
  ])('%s', (_, first, second, expectedFirst, expectedSecond) => {
    expect(fillComparison([a, b], first, second)).toEqual({ first: expectedFirst, second: expectedSecond })
  })

  it('starts empty at every reply, so a listing the server dropped leaves its place', () => {
    // The reply holds just `b`, so 7001 finds nothing and the first place is null.
    expect(fillComparison([b], '7001', '7002')).toEqual({ first: null, second: b })
  })
})
