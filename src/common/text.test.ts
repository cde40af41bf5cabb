/*
 * Checks the two searches of select options and the folding that one of them relies on. The plain
 * search compares lower-cased text as it stands, while the normalized one folds both the typed
 * text and the label first. The same Arabic and Persian spellings therefore fail in the first
 * table and match in the last.
 */
import { describe, expect, it } from 'vitest'
import { labelFilter, normalizePersianText, normalizedLabelFilter } from './text'

describe('labelFilter', () => {
  // The typed text is not trimmed, so a blank at its end must occur in the label as well. A number
  // is searched as its digits: "12" is found in "1203".
  it.each([
    ['AMOX', 'Amoxicillin 500', true],
    ['cillin', 'AMOXICILLIN', true],
    ['', 'هر چیزی', true],
    ['', undefined, true],
    ['پخش', 'شرکت پخش نیلوفر', true],
    ['نیلوفر ', 'شرکت پخش نیلوفر', false],
    // Arabic kaf and yeh are not folded here: only the new invoice's selects do that.
    ['\u0643\u0631\u0645', '\u06A9\u0631\u0645', false],
    ['\u0639\u0644\u064A', '\u0639\u0644\u06CC', false],
    ['12', 1203, true],
    ['x', undefined, false],
  ])('%j in %j: %s', (typed, label, found) => {
    expect(labelFilter(typed, { label })).toBe(found)
  })
})

describe('normalizePersianText', () => {
  // Joiners have to go before the trimming: in the last row the blank stands in front of one, and
  // trimming first would leave that blank at the end.
  it.each([
    ['1. Arabic yeh to Persian yeh', '\u0639\u0644\u064A', '\u0639\u0644\u06CC'],
    ['2. Arabic kaf to keheh', '\u0643\u0631\u0645', '\u06A9\u0631\u0645'],
    ['3. teh marbuta to heh', '\u0645\u062F\u0631\u0633\u0629', '\u0645\u062F\u0631\u0633\u0647'],
    ['4. yeh with hamza to Persian yeh', '\u0645\u0627\u0626\u0644', '\u0645\u0627\u06CC\u0644'],
    ['5. zero-width non-joiner removed', '\u0645\u06CC\u200C\u0634\u0648\u062F', '\u0645\u06CC\u0634\u0648\u062F'],
    ['6. tatweel removed', '\u0633\u0640\u0640\u0644\u0627\u0645', '\u0633\u0644\u0627\u0645'],
    ['7. blanks trimmed at both ends only', '  \u0622\u0628 \u0645\u0639\u062F\u0646\u06CC \t', '\u0622\u0628 \u0645\u0639\u062F\u0646\u06CC'],
    ['8. lower case', 'Vitamin C', 'vitamin c'],
    ['all at once', ' \u0643\u064A\u0640\u0633\u0629\u200CAB ', '\u06A9\u06CC\u0633\u0647ab'],
    ['trimming after removing a trailing joiner', '\u0622\u0628 \u200C', '\u0622\u0628'],
  ])('%s', (_, given, expected) => {
    expect(normalizePersianText(given)).toBe(expected)
  })
})

describe('normalizedLabelFilter', () => {
  // An empty typed text matches any text label, yet 12 and a missing label are refused before the
  // comparison.
  it.each([
    ['Arabic kaf finds keheh', '\u0643\u0631\u0645', '\u06A9\u0631\u0645 \u0645\u0648\u0636\u0639\u06CC', true],
    ['Arabic yeh finds Persian yeh', '\u0639\u0644\u064A', '\u062F\u0627\u0631\u0648\u06CC \u0639\u0644\u06CC', true],
    ['a label with a joiner is found without it', '\u0645\u06CC\u0634\u0648\u062F', '\u0645\u06CC\u200C\u0634\u0648\u062F', true],
    ['capitals', 'ASPI', 'aspirin', true],
    ['no match', '\u0628', '\u0622', false],
    ['a label that is not text never matches', '', 12, false],
    ['a missing label never matches', '', undefined, false],
  ])('%s', (_, typed, label, found) => {
    expect(normalizedLabelFilter(typed, { label })).toBe(found)
  })
})
