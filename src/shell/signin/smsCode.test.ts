/*
 * Pins down which inbox messages yield a sign-in code, by their date, the product word and the
 * digits. `sms` dates a message five seconds after the watch start unless a row gives its own
 * date, so a row about the body is never refused for its age.
 */
import { describe, expect, it } from 'vitest'
import type { SmsMessage } from '@/platform'
import { findCode } from './smsCode'

const WATCH_START = Date.UTC(2025, 2, 10, 8, 0, 0)
const AFTER = WATCH_START + 5_000

/**
 * Only an omitted date takes the default. An empty text is kept as it is, which the row with the
 * empty date relies on.
 */
function sms(body: string, date: SmsMessage['date'] = AFTER): SmsMessage {
  return { body, date }
}

describe('findCode', () => {
  // A date equal to the watch start is already too old. In 48213 neither 4821 nor 8213 counts, as
  // each has another digit touching it. In '12 4821' the short group cannot match, so the search
  // moves on to 4821.
  it.each([
    ['a code in a message after the watch began', sms('کد ورود شما به velmora: 4821'), '4821'],
    ['a message dated before the watch began', sms('velmora 4821', WATCH_START - 1), null],
    ['a message dated exactly at the watch start', sms('velmora 4821', WATCH_START), null],
    ['a date given as a text of digits', sms('velmora 4821', String(AFTER)), '4821'],
    ['a date given as a date text', sms('velmora 4821', new Date(AFTER).toISOString()), '4821'],
    ['a date that cannot be read', sms('velmora 4821', 'yesterday-ish'), null],
    ['an empty date', sms('velmora 4821', ''), null],
    ['the product word with a capital', sms('Velmora 4821'), null],
    ['the product word in capitals', sms('VELMORA 4821'), null],
    ['no product word', sms('کد شما 4821'), null],
    ['the only group inside a five-digit number', sms('velmora 48213'), null],
    ['a Latin letter before the group', sms('velmora A4821'), null],
    ['a Latin letter after the group', sms('velmora 4821x'), null],
    ['an underscore beside the group', sms('velmora code_4821'), null],
    ['Persian letters touching the group', sms('velmora کد4821ورود'), '4821'],
    ['punctuation around the group', sms('velmora:(4821).'), '4821'],
    ['the product word glued to the group', sms('velmora4821'), null],
    ['Persian digits', sms('velmora ۴۸۲۱'), null],
    ['Arabic-Indic digits', sms('velmora ٤٨٢١'), null],
    ['the first of two groups', sms('velmora 1234 یا 5678'), '1234'],
    ['a short group before a code', sms('velmora 12 4821'), '4821'],
  ])('%s', (_case, message, expected) => {
    expect(findCode([message], WATCH_START)).toBe(expected)
  })

  it('passes over counting messages without a code and old ones, taking the first code in the reader order', () => {
    // The first three messages each fail a different rule: too old, no digits, no product word.
    // The fourth gives 4821, and the search ends before 5555.
    const inbox = [
      sms('velmora 9999', WATCH_START - 60_000),
      sms('به velmora خوش آمدید'),
      sms('کد شما 7777'),
      sms('velmora 4821'),
      sms('velmora 5555'),
    ]
    expect(findCode(inbox, WATCH_START)).toBe('4821')
  })

  it('finds nothing in an empty inbox', () => {
    expect(findCode([], WATCH_START)).toBeNull()
  })
})
