/**
 * The pieces of a share text that come from the server. A share text leaves the app for a
 * chat or a message, where a bidirectional control sent by the server could turn the rest of
 * the text around (a price read backwards) and a line break could add lines of its own; an
 * amount that is no number would show as "NaN" or "∞". Every share text builds its server
 * pieces through these two.
 */
import { groupDigits } from './number'

// Embeddings, overrides and isolates (U+202A-202E, U+2066-2069).
const BIDI_CONTROLS = /[\u202a-\u202e\u2066-\u2069]/g
// Line feed, vertical tab, form feed, carriage return, next line, line and paragraph separators.
const LINE_BREAKS = /[\n\v\f\r\u0085\u2028\u2029]+/g

/** A server value as one line of plain text: its controls dropped, each run of line breaks a blank. */
export function sharedText(value: unknown): string {
  if (value === null || value === undefined) return ''
  return String(value).replace(BIDI_CONTROLS, '').replace(LINE_BREAKS, ' ')
}

const DECIMAL = /^\s*-?\d+(\.\d+)?\s*$/

/** An amount grouped as the device groups digits; nothing when it is not a finite number (or a text of one). */
export function sharedAmount(value: unknown): string {
  const number = typeof value === 'number' ? value : typeof value === 'string' && DECIMAL.test(value) ? Number(value) : NaN
  return Number.isFinite(number) ? groupDigits(number) : ''
}
