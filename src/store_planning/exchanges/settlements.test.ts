/*
 * Runs `filterSettlements` over three fixed settlements, each table row naming a text and the
 * indexes it must keep.
 */
import { describe, expect, it } from 'vitest'
import { filterSettlements } from './settlements'

const settlements = [
  { date: '1404/12/01', price_balance: -35000 },
  { date: '1404/11/15', price_balance: 1200 },
  { date: '1403/02/10', price_balance: 0 },
]

describe('searching the settlements', () => {
  it.each<[string, string, number[]]>([
    ['nothing typed shows all', '', [0, 1, 2]],
    ['part of a date', '1404/1', [0, 1]],
    ['the amount as plain digits', '350', [0]],
    ['the minus sign counts', '-3', [0]],
    ['Persian digits read as ASCII', '۱۲۰۰', [1]],
    ['Arabic-Indic digits read as ASCII', '٣٥', [0]],
    ['Persian digits find a date too', '۱۴۰۳', [2]],
    ['an amount typed with commas finds nothing', '35,000', []],
    ['a text that matches nothing', 'الف', []],
  ])('%s', (_, text, kept) => {
    // Mapping the indexes back to the settlements checks the order too. "٣٥" is read as "35",
    // which only -35000 holds, so index 0 alone stays.
    expect(filterSettlements(settlements, text)).toEqual(kept.map((index) => settlements[index]))
  })
})
