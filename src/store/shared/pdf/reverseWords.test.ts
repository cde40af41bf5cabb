/*
 * Checks two text helpers of the PDF output against tables of input and expected text. One turns
 * the word order of a right-to-left line round while left-to-right runs keep theirs; the other
 * cleans a file name. The rows share no state.
 */
import { describe, expect, it } from 'vitest'
import { reverseWords } from './reverseWords'
import { safeFileName } from './fileName'

describe('reverseWords', () => {
  it.each([
    ['the empty text', '', ''],
    ['a missing value', undefined, ''],
    ['null', null, ''],
    ['a number', 1250000, '1250000'],
    ['zero', 0, '0'],
    ['one word', 'فاکتور', 'فاکتور'],
    ['two words', 'فاکتور خرید', 'خرید فاکتور'],
    ['three words', 'قیمت واحد کالا', 'کالا واحد قیمت'],
    ['a leading blank', ' مبلغ کل', 'کل مبلغ '],
    ['leading and trailing blanks', ' مبلغ کل : ', ' : کل مبلغ '],
    ['two blanks in a row', 'قرص  آسپرین', 'آسپرین  قرص'],
    ['grouped digits stay as they are', 'مبلغ 1,250,000 ریال', 'ریال 1,250,000 مبلغ'],
    ['brackets stay where they are', 'قیمت کل )ریال(', ')ریال( کل قیمت'],
  ])('%s', (_, value, expected) => {
    expect(reverseWords(value)).toBe(expected)
  })

  // A run ends at its last left-to-right word. "Omega  3" splits into "Omega", an empty word and
  // "3", which move as one piece, while the empty word after "Razi" is a piece of its own and so
  // comes out first.
  it.each([
    ['a Latin name alone', 'Vitamin D3 1000 IU', 'Vitamin D3 1000 IU'],
    ['a Latin name after a Persian label', 'شرکت : Pakhsh Razi', 'Pakhsh Razi : شرکت'],
    ['a Latin name between Persian words', 'قرص Vitamin C 500 جوشان', 'جوشان Vitamin C 500 قرص'],
    ['two blanks inside a Latin run stay inside it', 'Omega  3 کپسول', 'کپسول Omega  3'],
    ['a blank after a Latin run stays at the end', 'شرکت Razi ', ' Razi شرکت'],
    ['a number with its Persian unit', '12 عدد', 'عدد 12'],
  ])('keeps left-to-right runs in their order: %s', (_, value, expected) => {
    expect(reverseWords(value)).toBe(expected)
  })
})

describe('safeFileName', () => {
  // Only leading dots go: "../../x.pdf" loses its first two, both slashes become "_" and the inner
  // dots stay.
  it.each([
    ['پخش البرز-12345.pdf', 'پخش البرز-12345.pdf'],
    ['A/B\\C-1/2.pdf', 'A_B_C-1_2.pdf'],
    ['a:b*c?d"e<f>g|h.pdf', 'a_b_c_d_e_f_g_h.pdf'],
    ['tab\there\nnew.pdf', 'tab_here_new.pdf'],
    ['..hidden.pdf', 'hidden.pdf'],
    ['../../x.pdf', '_.._x.pdf'],
    ['', '_'],
  ])('%j becomes %j', (name, expected) => {
    expect(safeFileName(name)).toBe(expected)
  })
})
