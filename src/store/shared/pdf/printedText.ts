// For tests of the generated files: what a PDF shows, read back from its drawing operations
// (pdf.js), line by line, each as it is seen from left to right. Not used by the app.
import { getDocument, OPS, type PDFPageProxy } from 'pdfjs-dist/legacy/build/pdf.mjs'

/** One line of text as printed: adjoining pieces on one baseline (a paragraph's or a cell's line). */
export interface PrintedLine {
  page: number
  /** Left and right edges and baseline, in points (the baseline counted up from the page's foot). */
  left: number
  right: number
  baseline: number
  size: number
  /** The characters as they stand on the page, from left to right. */
  seen: string
}

interface Piece {
  left: number
  right: number
  baseline: number
  size: number
  text: string
}

interface Glyph {
  unicode: string
  width: number
}

/** Pieces further apart than this belong to different lines (cells are 9 pt apart). */
const GAP = 1.5

async function pagePieces(page: PDFPageProxy): Promise<Piece[]> {
  const operations = await page.getOperatorList()
  const pieces: Piece[] = []
  let matrix: number[] = [1, 0, 0, 1, 0, 0]
  let size = 0
  operations.fnArray.forEach((operation, i) => {
    const args = operations.argsArray[i] as unknown[]
    if (operation === OPS.setTextMatrix) matrix = Array.from(args[0] as ArrayLike<number>)
    else if (operation === OPS.setFont) size = args[1] as number
    else if (operation === OPS.showText) {
      let advance = 0
      let text = ''
      for (const item of args[0] as Array<Glyph | number>) {
        if (typeof item === 'number') advance -= item
        else {
          advance += item.width
          text += item.unicode
        }
      }
      const left = matrix[4]
      pieces.push({ left, right: left + (advance * size) / 1000, baseline: matrix[5], size, text })
    }
  })
  return pieces
}

/** The lines of a PDF file, page by page from the top, and left to right within a row. */
export async function printedLines(file: Uint8Array): Promise<PrintedLine[]> {
  const loading = getDocument({ data: file, disableFontFace: true })
  const document = await loading.promise
  const lines: PrintedLine[] = []
  for (let number = 1; number <= document.numPages; number += 1) {
    const pieces = await pagePieces(await document.getPage(number))
    pieces.sort((a, b) => b.baseline - a.baseline || a.left - b.left)
    for (const piece of pieces) {
      const last = lines.at(-1)
      if (last && last.page === number && Math.abs(last.baseline - piece.baseline) < 0.01 && piece.left - last.right < GAP) {
        last.seen += piece.text
        last.right = piece.right
      } else {
        lines.push({ page: number, left: piece.left, right: piece.right, baseline: piece.baseline, size: piece.size, seen: piece.text })
      }
    }
  }
  await loading.destroy()
  return lines
}

/** How a run of right-to-left letters is seen on the page: its characters the other way round. */
export function mirrored(text: string): string {
  return Array.from(text).reverse().join('')
}
