import type { SmsMessage } from '@/platform'

/** The product's name as the code SMS carries it; only this exact spelling counts. */
export const PRODUCT_WORD = 'velmora'

// Four ASCII digits with no ASCII letter, digit or underscore touching them. Anything else
// (Persian letters, blanks, punctuation, Persian digits) may stand beside the code.
const STANDALONE_CODE = /(?<![A-Za-z0-9_])[0-9]{4}(?![A-Za-z0-9_])/

/** A message's date as epoch milliseconds, or null when it cannot be read as a time. */
export function messageTime(date: unknown): number | null {
  if (typeof date === 'number') return Number.isFinite(date) ? date : null
  if (typeof date !== 'string' || date.trim() === '') return null
  // The reader gives epoch milliseconds, sometimes as a text of digits.
  const time = /^\s*\d+\s*$/.test(date) ? Number(date) : Date.parse(date)
  return Number.isFinite(time) ? time : null
}

/** The code of one message, if the message counts for a watch begun at `watchStart`. */
function codeOf(message: SmsMessage, watchStart: number): string | null {
  const time = messageTime(message.date)
  if (time === null || time <= watchStart) return null
  if (typeof message.body !== 'string' || !message.body.includes(PRODUCT_WORD)) return null
  return STANDALONE_CODE.exec(message.body)?.[0] ?? null
}

/**
 * The sign-in code in the inbox: from the first message, in the reader's order, that arrived
 * after the watch began, names the product, and holds a standalone group of four digits.
 */
export function findCode(messages: readonly SmsMessage[], watchStart: number): string | null {
  for (const message of messages) {
    const code = codeOf(message, watchStart)
    if (code !== null) return code
  }
  return null
}
