/*
 * Runs one table of values against four rules, count and amount, each required and optional, to
 * pin where they differ. Empty values and 0 separate required from optional, and fractions
 * separate count from amount. Negative, inexact and non-numeric values are refused by all four.
 */
import { describe, expect, it } from 'vitest'
import { amount, count, numberFault } from './numberCheck'

const TEXT = 'فیلد تعداد خرید الزامی است'
const required = { count: count(TEXT), amount: amount(TEXT) }
const optional = { count: count(TEXT, false), amount: amount(TEXT, false) }

describe('numberFault', () => {
  // [value, required count, required amount, optional count, optional amount]: true is refused.
  it.each<[string, unknown, boolean, boolean, boolean, boolean]>([
    ['empty', null, true, true, false, false],
    ['absent', undefined, true, true, false, false],
    ['the empty text', '', true, true, false, false],
    ['not a number', Number.NaN, true, true, false, false],
    ['0', 0, true, true, false, false],
    ['the text "0"', '0', true, true, false, false],
    ['5', 5, false, false, false, false],
    ['the text "10"', '10', false, false, false, false],
    ['-5, refused as 0 is', -5, true, true, true, true],
    ['-400,000', -400000, true, true, true, true],
    ['-0.5', -0.5, true, true, true, true],
    ['2.5, no whole count', 2.5, true, false, true, false],
    ['0.3', 0.3, true, false, true, false],
    ['2^53 - 1, the largest exact', Number.MAX_SAFE_INTEGER, false, false, false, false],
    ['2^53, no longer exact', 2 ** 53, true, true, true, true],
    ['123456789012345678901234', Number('123456789012345678901234'), true, true, true, true],
    ['the text "123456789012345678901234"', '123456789012345678901234', true, true, true, true],
    ['Infinity', Number.POSITIVE_INFINITY, true, true, true, true],
    ['a text with a blank', '12 34', true, true, true, true],
    ['a flag', true, true, true, true, true],
    ['a record', {}, true, true, true, true],
  ])('%s', (_label, value, requiredCount, requiredAmount, optionalCount, optionalAmount) => {
    // Refused means the rule's own message came back; a pass returns null and so compares as
    // false.
    const refused = (rule: Parameters<typeof numberFault>[1]) => numberFault(value, rule) === TEXT
    // For 2.5, both count rules reach the whole-number test and refuse, while both amount rules
    // fall through to null: true, false, true, false. For -5, the sign test comes before
    // `required` is looked at, so the optional rules refuse it as well.
    expect([refused(required.count), refused(required.amount), refused(optional.count), refused(optional.amount)]).toEqual([
      requiredCount,
      requiredAmount,
      optionalCount,
      optionalAmount,
    ])
  })
})
