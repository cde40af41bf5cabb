/*
 * Compares the sentences built from a balance with their exact texts, blanks included. Expected
 * amounts pass through the same groupDigits as the code under test, so the cases hold in whichever
 * locale runs them. The sign of a balance chooses the wording and is left out of the amount: -5000
 * and 5000 show the same digits.
 */
import { describe, expect, it } from 'vitest'
import { groupDigits } from '@/common/number'
import {
  allTotalsDebts,
  allTotalsSentence,
  balanceSide,
  pharmacyTotalsSentence,
  profileBalanceSentence,
  settlementDialogSentence,
  settlementHeading,
  settlementSentence,
} from './balance'

// Amounts follow the device's locale; the texts around them are the system's own.
const n5000 = groupDigits(5000)

describe('the balance with another pharmacy', () => {
  // Columns: the balance, the card, the dialog and the ending of the totals line. At 0 the card is
  // null because no settlement day is passed, while the dialog still has a sentence.
  it.each<[number, string | null, string, string]>([
    [-5000, `شما ${n5000} ریال از این داروخانه طلبکارید`, `شما مبلغ ${n5000} ریال از این داروخانه طلبکارید`, ` و مبلغ ${n5000} ریال طلبکارید`],
    [5000, `شما ${n5000} ریال به این داروخانه بدهکارید`, `شما مبلغ ${n5000} ریال به این داروخانه بدهکارید`, ` و مبلغ ${n5000} ریال بدهکارید`],
    [0, null, ' درحال حاظر بالانس شما صفر است ! ', ''],
  ])('%d reads alike on the card, in the settlement dialog and at the end of the totals line', (balance, card, dialog, lineEnd) => {
    expect(profileBalanceSentence(balance, '')).toBe(card)
    expect(settlementDialogSentence(balance)).toBe(dialog)
    const exchanged = ` شما تا به حال از این داروخانه ${groupDigits(300)} ریال خروج تبادل دارویی و ${groupDigits(200)} ریال ورود تبادل دارویی داشته اید `
    expect(pharmacyTotalsSentence({ output: 300, input: 200, balance })).toBe(exchanged + lineEnd)
  })

  // In a locale that groups or writes digits differently, this test asserts nothing.
  it('reads the owed amount in the machine locale with its grouping', () => {
    // The case a pharmacist sees with an English-digit locale.
    if (groupDigits(5000) === '5,000') expect(profileBalanceSentence(-5000, '')).toBe('شما 5,000 ریال از این داروخانه طلبکارید')
  })

  it('names the sides as the server means its sign', () => {
    expect([-1, 0, 1].map(balanceSide)).toEqual(['creditor', 'even', 'debtor'])
  })

  it('a settled card shows the day of its last settlement as received, and nothing without one', () => {
    expect(profileBalanceSentence(0, '1404/12/01')).toBe(' آخرین تسویه بالانس شما در تاریخ 1404/12/01 صورت گرفته است ')
    // A balance other than 0 wins over the settlement day, even when both are given.
    expect(profileBalanceSentence(-1, '1404/12/01')).toBe(`شما ${groupDigits(1)} ریال از این داروخانه طلبکارید`)
  })

  // A null amount leaves two blanks in a row where the number would stand, whereas 0 is still
  // printed.
  it('the totals of all pharmacies show nothing for a missing amount', () => {
    const totals = { input: 1200, output: null, debtor: 0, creditor: null }
    expect(allTotalsSentence(totals)).toBe(` شما در سال اخیر  ریال خروج تبادل دارویی و ${groupDigits(1200)} ریال ورود تبادل دارویی داشته اید `)
    expect(allTotalsDebts(totals)).toEqual({ debtor: ` مبلغ بدهکاری : ${groupDigits(0)} ریال `, creditor: ' مبلغ طلبکاری :  ریال ' })
  })

  // Only a price below zero reads as "طلبکاری", so 0 falls on the "بدهکاری" side.
  it.each([
    [-3000, ` مبلغ ${groupDigits(3000)} ریال طلبکاری شما تسویه گردید `],
    [0, ` مبلغ ${groupDigits(0)} ریال بدهکاری شما تسویه گردید `],
    [7000, ` مبلغ ${groupDigits(7000)} ریال بدهکاری شما تسویه گردید `],
  ])('a settlement of %d reads without its sign', (price_balance, text) => {
    const settlement = { date: '1404/12/01', price_balance }
    expect(settlementSentence(settlement)).toBe(text)
    expect(settlementHeading(settlement)).toBe('تسویه بالانس در تاریخ 1404/12/01')
  })
})
