// The PDF generator sets the words of a line from left to right in the order given and only
// joins and orders the letters inside each word. Handing it the words of a Persian text in
// reverse order makes a line that fits read right to left. A run of left-to-right words (a
// Latin name, "Vitamin D3 1000 IU") must keep its own order, or it would print backwards.
// This is the word order of one line; the layout (`lineOrder.ts`) gives the same order for such
// a line and also wraps long texts and keeps Persian digits the right way round.

/** A letter of a right-to-left script (Hebrew, Arabic, Persian), not counting the digits. */
const RIGHT_TO_LEFT_LETTER = /[\u0590-\u05FF\u0600-\u065F\u066A-\u06EF\u06FA-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF]/
/** Latin (and other left-to-right) letters and every kind of digit. */
const LEFT_TO_RIGHT_MARK = /[A-Za-z0-9\u00C0-\u024F\u0660-\u0669\u06F0-\u06F9]/

function readsLeftToRight(word: string): boolean {
  return LEFT_TO_RIGHT_MARK.test(word) && !RIGHT_TO_LEFT_LETTER.test(word)
}

function asText(value: unknown): string {
  if (value === null || value === undefined) return ''
  return String(value)
}

/**
 * Reverses the order of the words of `value`, split at every single blank (two blanks in a
 * row leave an empty word, so blanks are kept). A run of left-to-right words, with any empty
 * words between them, moves as one piece and keeps its inner order. Numbers give their plain
 * decimal text; a missing value gives "".
 */
export function reverseWords(value: unknown): string {
  const text = asText(value)
  if (text === '') return ''
  const words = text.split(' ')
  const pieces: string[][] = []
  for (let i = 0; i < words.length; ) {
    if (!readsLeftToRight(words[i])) {
      pieces.push([words[i]])
      i += 1
      continue
    }
    // The run ends at its last left-to-right word: trailing empty words are blanks of the line.
    let end = i
    for (let j = i + 1; j < words.length; j += 1) {
      if (readsLeftToRight(words[j])) end = j
      else if (words[j] !== '') break
    }
    pieces.push(words.slice(i, end + 1))
    i = end + 1
  }
  return pieces
    .reverse()
    .map((piece) => piece.join(' '))
    .join(' ')
}
