// Wrapping in reading order. The generator would wrap a line after it has been ordered for
// printing, which puts a right-to-left text's lines in reverse; so the text is wrapped first,
// from its first word on, and each line is ordered afterwards.
import { LineBreaker } from 'linebreak'

/** The width a line from `start` to `end` of the text takes once set. */
export type LineWidth = (start: number, end: number) => number

/** Lets a width that only rounding puts over the limit pass. */
const TOLERANCE = 1e-6

/** The places where a line may end (the Unicode line breaking algorithm), the text's end last. */
export function breakPositions(text: string): number[] {
  const positions: number[] = []
  const breaker = new LineBreaker(text)
  for (let found = breaker.nextBreak(); found; found = breaker.nextBreak()) positions.push(found.position)
  if (positions.at(-1) !== text.length) positions.push(text.length)
  return positions
}

let graphemes: Intl.Segmenter | undefined

/**
 * Where a word too wide for any line may be cut: between its letters, never inside one (an
 * old WebView without `Intl.Segmenter` cuts between code points, keeping marks with their letter).
 */
function graphemeEnds(text: string, start: number, end: number): number[] {
  const part = text.slice(start, end)
  if (typeof Intl.Segmenter === 'function') {
    graphemes ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' })
    return [...graphemes.segment(part)].map(({ index, segment }) => start + index + segment.length)
  }
  return [...part.matchAll(/\P{M}\p{M}*|\p{M}+/gu)].map((match) => start + match.index + match[0].length)
}

/**
 * The lines of one paragraph (a text without line ends) that fit `maxWidth`, as [start, end)
 * ranges in reading order. A line ends where the line breaking algorithm allows; only a word
 * wider than a whole line is cut inside, between two letters.
 */
export function wrapParagraph(text: string, maxWidth: number, widthOf: LineWidth): Array<[number, number]> {
  if (text === '') return [[0, 0]]
  const fits = (start: number, end: number) => widthOf(start, end) <= maxWidth + TOLERANCE
  const positions = breakPositions(text)
  const lines: Array<[number, number]> = []
  let start = 0
  let next = 0
  while (start < text.length) {
    while (positions[next] <= start) next += 1
    let end = -1
    for (let i = next; i < positions.length && fits(start, positions[i]); i += 1) end = positions[i]
    if (end === -1) {
      // Not even the first word fits: as much of it as fits, at least one letter.
      const ends = graphemeEnds(text, start, positions[next])
      end = ends[0]
      for (const candidate of ends.slice(1)) {
        if (!fits(start, candidate)) break
        end = candidate
      }
    }
    lines.push([start, end])
    start = end
  }
  return lines
}
