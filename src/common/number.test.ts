/*
 * Checks both directions of a number field, from value to grouped text and from typed text back to
 * ASCII digits, and the narrower readers beside them. The round trip ties the two directions
 * together.
 */
import { describe, expect, it } from 'vitest'
import { formatAmount, groupDigits, parseAmount, parseAmountOrEmpty, parsePersianDigits } from './number'

describe('formatAmount', () => {
  // Zero is a value and is shown, whereas false and NaN count as empty. In "1234.5678" the first
  // run of digits alone is grouped.
  it.each([
    [undefined, ''],
    [null, ''],
    ['', ''],
    [Number.NaN, ''],
    [false, ''],
    [0, '0'],
    ['0', '0'],
    [100, '100'],
    [999, '999'],
    [1000, '1,000'],
    [20000, '20,000'],
    [1000000, '1,000,000'],
    [-1000, '-1,000'],
    ['-1000000', '-1,000,000'],
    ['۱۰۰۰۰', '10,000'],
    ['١٠٠٠', '1,000'],
    ['۱2٣4۵', '12,345'],
    ['1234.5678', '1,234.5678'],
  ])('%j gives %j', (value, shown) => {
    expect(formatAmount(value as never)).toBe(shown)
  })
})

describe('parseAmount', () => {
  // Just the ASCII comma is dropped. The Arabic thousands and decimal signs stay, so that text is
  // still not readable by `Number`.
  it.each([
    ['1,000,000', '1000000'],
    ['۱,۰۰۰', '1000'],
    ['١٢٣', '123'],
    ['', ''],
    ['12 34', '12 34'],
    ['-1,500', '-1500'],
    ['12.5', '12.5'],
    ['١٬٢٣٤٫٥', '1٬234٫5'],
    ['abc', 'abc'],
  ])('%j gives %j', (typed, value) => {
    expect(parseAmount(typed)).toBe(value)
  })

  it('round-trips what formatAmount shows', () => {
    for (const n of [0, 7, 1000, 123456789, -42000]) expect(Number(parseAmount(formatAmount(n)))).toBe(n)
  })
})

describe('the narrower readers', () => {
  it.each([
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['۱,۲۰۰', '1200'],
  ])('parseAmountOrEmpty(%j) gives %j', (typed, value) => {
    expect(parseAmountOrEmpty(typed)).toBe(value)
  })

  // Arabic-Indic digits pass through unchanged here, unlike in `parseAmount`.
  it.each([
    ['١٢٣', '١٢٣'],
    ['۱۲۳', '123'],
    ['0912,345', '0912345'],
  ])('parsePersianDigits(%j) gives %j', (typed, value) => {
    expect(parsePersianDigits(typed)).toBe(value)
  })
})

describe('groupDigits', () => {
  it('groups with the device locale and shows nothing for a missing value', () => {
    // Computed instead of written out, since separators and digits depend on the machine's locale.
    const expected = new Intl.NumberFormat(undefined).format(1234567)
    expect(groupDigits(1234567)).toBe(expected)
    expect(groupDigits('1234567')).toBe(expected)
    expect(groupDigits(null)).toBe('')
    expect(groupDigits(undefined)).toBe('')
  })
})
