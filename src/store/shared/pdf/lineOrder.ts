// Orders one line of a text for the generator. pdfmake sets the pieces of a line from left to
// right as given and orders nothing by direction; fontkit, underneath, shapes each piece and
// reverses a piece whose script runs right to left. So a line is put in the order it is seen
// (the Unicode bidirectional algorithm, mirrored brackets included), cut into pieces of
// right-to-left letters and pieces of everything else, and each piece that the generator will
// reverse is handed over reversed: it then prints as seen, with its letters shaped in reading
// order. Persian digits are of the Arabic script and get the same treatment, which is what
// keeps "۱۶٬۸۱۹٬۸۰۰" from printing backwards.
import bidiFactory from 'bidi-js'

const bidi = bidiFactory()

/** Letters (and digits) of the scripts that fontkit sets right to left. */
const RIGHT_TO_LEFT_SCRIPT =
  /[\p{Script=Arabic}\p{Script=Hebrew}\p{Script=Syriac}\p{Script=Thaana}\p{Script=Nko}\p{Script=Samaritan}\p{Script=Mandaic}]/u
/** Marks and joiners belong to the letter beside them (ZWNJ is everyday Persian). */
const ATTACHED = /[\p{M}\u200C\u200D]/u
/** Direction marks, embeddings, overrides and isolates: they steer the order and print nothing. */
const BIDI_CONTROL = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/u

/** One paragraph (a text without line ends) with its resolved embedding levels. */
export interface BidiParagraph {
  text: string
  levels: Uint8Array
  /** 1: right to left; 0: left to right. */
  level: number
}

/**
 * The paragraph's direction is that of its first strong letter, as a screen's `dir="auto"`
 * reads it, and right to left when it has none (a number, a date): the documents are Persian.
 */
function baseDirection(text: string): 'ltr' | 'rtl' {
  for (const char of text) {
    const type = bidi.getBidiCharTypeName(char)
    if (type === 'L') return 'ltr'
    if (type === 'R' || type === 'AL') return 'rtl'
  }
  return 'rtl'
}

export function resolveParagraph(text: string): BidiParagraph {
  const direction = baseDirection(text)
  return { text, levels: bidi.getEmbeddingLevels(text, direction).levels, level: direction === 'rtl' ? 1 : 0 }
}

/** The characters of `paragraph.text` from `start` to `end` in the order they are seen, left to right. */
function visualCharacters(paragraph: BidiParagraph, start: number, end: number): string[] {
  const text = paragraph.text.slice(start, end)
  const levels = paragraph.levels.slice(start, end)
  // The line as a paragraph of its own: bidi-js resets a line's trailing blanks correctly only
  // for a line that starts at 0.
  const segments = bidi.getReorderSegments(text, {
    levels,
    paragraphs: [{ start: 0, end: text.length - 1, level: paragraph.level }],
  })
  const order = Array.from(text, (_, index) => index)
  for (const [from, to] of segments) {
    const reversed = order.slice(from, to + 1).reverse()
    order.splice(from, reversed.length, ...reversed)
  }
  const chars: string[] = []
  for (const index of order) {
    const char = text[index]
    if (BIDI_CONTROL.test(char)) continue
    chars.push(levels[index] & 1 ? (bidi.getMirroredCharacter(char) ?? char) : char)
  }
  // A reversed run turns a surrogate pair round; put each pair back.
  for (let i = 0; i + 1 < chars.length; i += 1) {
    if (/[\uDC00-\uDFFF]/.test(chars[i]) && /[\uD800-\uDBFF]/.test(chars[i + 1])) {
      ;[chars[i], chars[i + 1]] = [chars[i + 1], chars[i]]
      i += 1
    }
  }
  return chars
}

/** Cuts a seen line into runs of right-to-left letters and runs of everything else. */
function runs(chars: string[]): string[] {
  const rightToLeft = chars.map((char) => RIGHT_TO_LEFT_SCRIPT.test(char))
  chars.forEach((char, i) => {
    if (ATTACHED.test(char)) rightToLeft[i] = Boolean(rightToLeft[i - 1] || rightToLeft[i + 1])
  })
  const pieces: string[] = []
  chars.forEach((char, i) => {
    if (i > 0 && rightToLeft[i] === rightToLeft[i - 1]) pieces[pieces.length - 1] += char
    else pieces.push(char)
  })
  return pieces
}

const reversed = (text: string) => Array.from(text).reverse().join('')

/**
 * The pieces of one line (`start` to `end` of the paragraph) for the generator, left to right.
 * `reverses` tells whether the generator sets a piece right to left.
 */
export function orderLine(
  paragraph: BidiParagraph,
  start: number,
  end: number,
  reverses: (piece: string) => boolean,
): string[] {
  if (end <= start) return []
  return runs(visualCharacters(paragraph, start, end)).map((piece) => (reverses(piece) ? reversed(piece) : piece))
}
