/*
 * Checks the server pieces of a share text with tables of input and expected text, one table per
 * function.
 */
import { describe, expect, it } from 'vitest'
import { sharedAmount, sharedText } from './shareParts'

/**
 * Formats with the locale of the running machine, so the expected amounts hold wherever the tests
 * run.
 */
const grouped = (n: number) => new Intl.NumberFormat(undefined).format(n)

describe('sharedText', () => {
  it.each<[string, unknown, string]>([
    ['a plain name as it came', 'قرص آموکسی 500', 'قرص آموکسی 500'],
    ['nothing for a missing field', undefined, ''],
    ['nothing for null', null, ''],
    ['a number as received', 1000, '1000'],
    ['every embedding, override and isolate dropped', 'a\u202ab\u202bc\u202cd\u202de\u202ef\u2066g\u2067h\u2068i\u2069j', 'abcdefghij'],
    ['each run of line breaks one blank', 'قرص\nآموکسی\r\n\r\nکپسول\u2028x\u2029y\u0085z', 'قرص آموکسی کپسول x y z'],
    ['the marks of direction kept (they turn nothing around)', 'a\u200eb\u200fc', 'a\u200eb\u200fc'],
  ])('%s', (_, value, text) => {
    expect(sharedText(value)).toBe(text)
  })
})

describe('sharedAmount', () => {
  // The text "1e999" stops at the decimal pattern, which has no exponent, while the numbers NaN
  // and infinity stop at the finite check. A control between digits fails the pattern too: it is
  // not stripped first, so "12" and "34" do not join into 1234.
  it.each<[string, unknown, string]>([
    ['a number, grouped', 1250000, grouped(1250000)],
    ['a numeric text, grouped', '98000', grouped(98000)],
    ['nothing for a missing price', undefined, ''],
    ['nothing for NaN', Number.NaN, ''],
    ['nothing for infinity', Number.POSITIVE_INFINITY, ''],
    ['nothing for a text of infinity', 'Infinity', ''],
    ['nothing for a text beyond every number', '1e999', ''],
    ['nothing for a word', 'abc', ''],
    ['nothing for a record', { price: 1 }, ''],
    ['nothing for a text carrying a control', '12\u202e34', ''],
  ])('%s', (_, value, text) => {
    expect(sharedAmount(value)).toBe(text)
  })
})
