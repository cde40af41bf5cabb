// A document as an exporting screen describes it: blocks and texts in reading order, as they
// read on screen. The recipe does the rest (wrapping, the order the generator needs, the
// mirrored columns), so a screen never reverses anything itself.
import type { CustomTableLayout, Style } from 'pdfmake/interfaces'

/** A text of a document: a number gives its plain decimal text, a missing value "". */
export type PdfValue = string | number | null | undefined

export type PdfAlignment = 'right' | 'center' | 'left'

/** Left, top, right, bottom, in points. */
export type PdfMargins = [number, number, number, number]

export interface PdfParagraph {
  text: PdfValue
  /** A style of the document's (the base ones: "header", "subheader", "total"). */
  style?: string
  alignment?: PdfAlignment
  /** Replaces the style's margins. */
  margin?: PdfMargins
}

export interface PdfCell {
  text: PdfValue
  /** The column's alignment when not given. */
  alignment?: PdfAlignment
  bold?: boolean
  /** Points; the document's default size when not given. */
  fontSize?: number
  color?: string
  margin?: PdfMargins
}

export interface PdfColumn {
  /** "auto": as wide as its widest cell; "*": an equal share of the width left over; or points. */
  width: 'auto' | '*' | number
  /** The alignment of the column's cells that name none. */
  alignment?: PdfAlignment
}

export interface PdfTable {
  /** In reading order: the first column stands at the right edge of the page. */
  columns: PdfColumn[]
  /** The header row, repeated at the top of every page the table runs onto. */
  header: Array<PdfValue | PdfCell>
  rows: Array<Array<PdfValue | PdfCell>>
  /** Around the whole table. */
  margin?: PdfMargins
}

/** A horizontal line from the content's left edge, between blocks. */
export interface PdfRule {
  /** Points from the left edge. */
  length: number
  /** The line's thickness, in points. */
  lineWidth: number
  color: string
  margin?: PdfMargins
}

export type PdfBlock = PdfParagraph | { table: PdfTable } | { rule: PdfRule }

/** A document as a screen builds it: its blocks and any styles of its own. */
export interface PdfDocument {
  content: PdfBlock[]
  /** Added to the base styles; a style of the same name replaces the base one (extra margins). */
  styles?: Record<string, Style>
}

/** A document with the settings every document carries (`basePdfStyles`), ready to be laid out. */
export interface PdfDefinition {
  content: PdfBlock[]
  defaultStyle: Style & { fontSize: number }
  styles: Record<string, Style>
  tableLayout: CustomTableLayout
}

/** What cannot be laid out: a value that is no text, a row of the wrong length. */
export class PdfLayoutError extends Error {
  override name = 'PdfLayoutError'
}

/**
 * The text of a value. Tabs become blanks (the generator would cut them like blanks) and line
 * ends are kept: they end the text's lines.
 * @throws PdfLayoutError for anything but a text, a number or a missing value.
 */
export function pdfValueText(value: unknown): string {
  if (value === null || value === undefined) return ''
  if (typeof value === 'number' || typeof value === 'string') {
    return String(value).replace(/\r\n?/g, '\n').replace(/\t/g, ' ')
  }
  throw new PdfLayoutError(`مقداری برای چاپ نامعتبر است: ${JSON.stringify(value) ?? typeof value}`)
}

/**
 * A value set inside a text (an amount, a date or a name after its label) in an isolate of its
 * own, so that it keeps its own order, as on screen where it stands in an element of its own:
 * "2026-02-10" after a Persian label would otherwise print as "10-02-2026".
 */
export function isolate(value: PdfValue): string {
  return `\u2068${pdfValueText(value)}\u2069`
}

