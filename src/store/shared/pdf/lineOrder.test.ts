import { describe, expect, it } from 'vitest'
import { orderLine, resolveParagraph } from './lineOrder'
import { wrapParagraph } from './wrap'

/** fontkit's rule, enough here: a piece with Arabic-script letters is set right to left. */
const reverses = (piece: string) => /\p{Script=Arabic}/u.test(piece)
const order = (text: string) => {
  const paragraph = resolveParagraph(text)
  return orderLine(paragraph, 0, text.length, reverses)
}

describe('orderLine', () => {
  // The expected pieces run from left to right. In the minus case U+200E is dropped from the
  // output, yet it has done its work: it keeps the sign to the left of the number.
  it.each([
    ['Persian words, right to left', 'فاکتور خرید', ['خرید', ' ', 'فاکتور']],
    ['Persian digits, handed reversed so that the generator turns them back', 'مبلغ ۱۶٬۸۱۹٬۸۰۰', ['۰۰۸٬۹۱۸٬۶۱', ' ', 'مبلغ']],
    ['brackets, mirrored as on screen', 'قیمت (ریال)', ['(', 'ریال', ') ', 'قیمت']],
    ['a word with a half-space, one piece', 'می‌شود', ['می‌شود']],
    ['direction marks, which print nothing', 'مبلغ \u200E−۱۲', ['−', '۲۱', ' ', 'مبلغ']],
    ['a Latin text, in its own direction', 'Abidi Pharma Co.', ['Abidi Pharma Co.']],
  ])('%s', (_, text, expected) => {
    expect(order(text)).toEqual(expected)
  })
})

describe('wrapParagraph', () => {
  // One unit per UTF-16 code unit, blanks at the end not counted: "کپسول آموکسی " has 13 but
  // measures 12, so it just fits the limit of 12 below.
  const byLetters = (text: string) => (start: number, end: number) => text.slice(start, end).trimEnd().length

  it('ends lines at blanks, in reading order', () => {
    const text = 'کپسول آموکسی سیلین 250'
    expect(wrapParagraph(text, 12, byLetters(text)).map(([start, end]) => text.slice(start, end))).toEqual(['کپسول آموکسی ', 'سیلین 250'])
  })

  // The word has four letters and four marks. Its widest letter with marks takes 3 units, exactly
  // the limit, so a line never has to part them.
  it('cuts a word wider than a line between its letters, keeping a letter with its marks', () => {
    const text = 'مُحَمَّد'
    const lines = wrapParagraph(text, 3, byLetters(text)).map(([start, end]) => text.slice(start, end))
    expect(lines.join('')).toBe(text)
    expect(lines.every((line) => !/^\p{M}/u.test(line))).toBe(true)
    expect(lines.length).toBeGreaterThan(1)
  })
})
