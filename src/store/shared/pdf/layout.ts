// Turns a document described in reading order into the generator's description: every text
// wrapped to its width with the font's own measurements, each line ordered for the generator
// (`lineOrder.ts`) and set without further wrapping, the table's columns given fixed widths and
// laid out from the left, the mirror of the reading order.
import type { Content, Margins, Style, TableCell, TDocumentDefinitions } from 'pdfmake/interfaces'
import {
  PdfLayoutError,
  pdfValueText,
  type PdfAlignment,
  type PdfBlock,
  type PdfCell,
  type PdfColumn,
  type PdfDefinition,
  type PdfMargins,
  type PdfParagraph,
  type PdfRule,
  type PdfTable,
} from './document'
import { orderLine, resolveParagraph } from './lineOrder'
import type { TextMetrics } from './metrics'
import { PDF_RULE_WIDTH } from './styles'
import { breakPositions, wrapParagraph } from './wrap'

// The documents keep the generator's page (A4 upright) and page margins (40 pt); the widths
// below are worked out from them. pdfmake's default table layout pads each cell 4 pt left and right.
const PAGE_WIDTH = 595.28
const PAGE_MARGIN = 40
export const PDF_CONTENT_WIDTH = PAGE_WIDTH - 2 * PAGE_MARGIN
const CELL_PADDING = 4

/** The pieces of one line, left to right, as the generator takes them. */
type Line = string[]

function fourMargins(margin: Margins | undefined): PdfMargins {
  if (margin === undefined) return [0, 0, 0, 0]
  if (typeof margin === 'number') return [margin, margin, margin, margin]
  if (margin.length === 2) return [margin[0], margin[1], margin[0], margin[1]]
  return margin
}

function piecesOf(line: Line): string | string[] {
  if (line.length === 0) return ''
  return line.length === 1 ? line[0] : line
}

/** Lines and widths of texts at a size, remembered: an invoice repeats its names and numbers. */
class TextSetter {
  private readonly laidOut = new Map<string, Line[]>()
  private readonly measured = new Map<string, { min: number; max: number }>()

  constructor(private readonly metrics: TextMetrics) {}

  private readonly reverses = (piece: string) => this.metrics.reverses(piece)

  /** A line's width as the generator takes it: blanks at either end of a line take no room. */
  private lineWidth(line: Line, size: number): number {
    if (line.length === 0) return 0
    let width = 0
    for (const piece of line) width += this.metrics.width(piece, size)
    const leading = /^\s+/.exec(line[0])?.[0]
    const trailing = /\s+$/.exec(line[line.length - 1])?.[0]
    if (leading) width -= this.metrics.width(leading, size)
    if (trailing) width -= this.metrics.width(trailing, size)
    return Math.max(0, width)
  }

  /** Each paragraph of a text with a way to order and measure any of its lines. */
  private paragraphs(text: string, size: number) {
    return text.split('\n').map((part) => {
      const paragraph = resolveParagraph(part)
      const orders = new Map<string, Line>()
      const order = (start: number, end: number): Line => {
        const key = `${start}:${end}`
        let line = orders.get(key)
        if (!line) {
          line = orderLine(paragraph, start, end, this.reverses)
          orders.set(key, line)
        }
        return line
      }
      return { text: part, order, widthOf: (start: number, end: number) => this.lineWidth(order(start, end), size) }
    })
  }

  /** The text's lines within `width`, in reading order from the top, each ordered for the generator. */
  lines(text: string, size: number, width: number): Line[] {
    const key = `${size}|${width}|${text}`
    let lines = this.laidOut.get(key)
    if (!lines) {
      lines = this.paragraphs(text, size).flatMap((paragraph) =>
        wrapParagraph(paragraph.text, width, paragraph.widthOf).map(([start, end]) => paragraph.order(start, end)),
      )
      this.laidOut.set(key, lines)
    }
    return lines
  }

  /** The width of the text's widest word (its narrowest setting) and of its longest line unwrapped. */
  measure(text: string, size: number): { min: number; max: number } {
    const key = `${size}|${text}`
    let widths = this.measured.get(key)
    if (!widths) {
      widths = { min: 0, max: 0 }
      for (const paragraph of this.paragraphs(text, size)) {
        widths.max = Math.max(widths.max, paragraph.widthOf(0, paragraph.text.length))
        let start = 0
        for (const end of breakPositions(paragraph.text)) {
          widths.min = Math.max(widths.min, paragraph.widthOf(start, end))
          start = end
        }
      }
      this.measured.set(key, widths)
    }
    return widths
  }
}

/** A block of text: one line as a text, several as a stack of lines. */
function textNode(lines: Line[]): Record<string, unknown> {
  if (lines.length === 1) return { text: piecesOf(lines[0]), noWrap: true }
  return { stack: lines.map((line) => ({ text: piecesOf(line), noWrap: true })) }
}

interface ResolvedCell {
  text: string
  alignment?: PdfAlignment
  bold?: boolean
  fontSize: number
  color?: string
  margin: PdfMargins
  given: PdfCell | null
}

function isCell(value: unknown): value is PdfCell {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && 'text' in value
}

/**
 * Column widths as the generator would choose them (pdfmake's own rule): "auto" columns as wide
 * as their widest cell when the table fits, else between their narrowest and widest setting in
 * proportion; "*" columns share what is left.
 */
function columnWidths(columns: PdfColumn[], min: number[], max: number[], available: number): number[] {
  const widths = columns.map((column) => (typeof column.width === 'number' ? column.width : 0))
  let left = available - widths.reduce((sum, width) => sum + width, 0)
  const autos = columns.flatMap((column, i) => (column.width === 'auto' ? [i] : []))
  const stars = columns.flatMap((column, i) => (column.width === '*' ? [i] : []))
  const autoMin = autos.reduce((sum, i) => sum + min[i], 0)
  const autoMax = autos.reduce((sum, i) => sum + max[i], 0)
  const starMin = Math.max(0, ...stars.map((i) => min[i]))
  const starMax = Math.max(0, ...stars.map((i) => max[i]))
  const narrowest = autoMin + starMin * stars.length
  const widest = autoMax + starMax * stars.length
  if (narrowest >= left) {
    for (const i of autos) widths[i] = min[i]
    for (const i of stars) widths[i] = starMin
    return widths
  }
  const share = widest < left ? 1 : (left - narrowest) / (widest - narrowest)
  for (const i of autos) widths[i] = min[i] + (max[i] - min[i]) * share
  left -= autos.reduce((sum, i) => sum + widths[i], 0)
  for (const i of stars) widths[i] = left / stars.length
  return widths
}

class Layout {
  private readonly setter: TextSetter

  constructor(
    private readonly definition: PdfDefinition,
    metrics: TextMetrics,
  ) {
    this.setter = new TextSetter(metrics)
  }

  private style(name: string | undefined): Style {
    if (name === undefined) return {}
    const style = this.definition.styles[name]
    if (!style) throw new PdfLayoutError(`سبک ${name} در سند تعریف نشده است`)
    return style
  }

  paragraph(block: PdfParagraph): Content {
    const style = this.style(block.style)
    const size = style.fontSize ?? this.definition.defaultStyle.fontSize
    const [left, , right] = block.margin ?? fourMargins(style.margin)
    const lines = this.setter.lines(pdfValueText(block.text), size, PDF_CONTENT_WIDTH - left - right)
    const node: Record<string, unknown> = textNode(lines)
    if (block.style !== undefined) node.style = block.style
    if (block.alignment !== undefined) node.alignment = block.alignment
    if (block.margin !== undefined) node.margin = block.margin
    return node as unknown as Content
  }

  private cell(value: unknown, column: PdfColumn): ResolvedCell {
    const given = isCell(value) ? value : null
    return {
      text: pdfValueText(given ? given.text : value),
      alignment: given?.alignment ?? column.alignment,
      bold: given?.bold,
      fontSize: given?.fontSize ?? this.definition.defaultStyle.fontSize,
      color: given?.color,
      margin: given?.margin ?? [0, 0, 0, 0],
      given,
    }
  }

  table({ columns, header, rows, margin }: PdfTable): Content {
    if (!Array.isArray(columns) || columns.length === 0) throw new PdfLayoutError('جدول ستونی ندارد')
    if (!Array.isArray(rows)) throw new PdfLayoutError('سطرهای جدول فهرست نیستند')
    const body = [header, ...rows].map((row, index) => {
      if (!Array.isArray(row) || row.length !== columns.length) {
        throw new PdfLayoutError(`سطر ${index} جدول ${columns.length} خانه ندارد`)
      }
      return row.map((value, i) => this.cell(value, columns[i]))
    })
    const min = columns.map(() => 0)
    const max = columns.map(() => 0)
    for (const row of body) {
      row.forEach((cell, i) => {
        const widths = this.setter.measure(cell.text, cell.fontSize)
        const margins = cell.margin[0] + cell.margin[2]
        min[i] = Math.max(min[i], widths.min + margins)
        max[i] = Math.max(max[i], widths.max + margins)
      })
    }
    const offsets = columns.length * (PDF_RULE_WIDTH + 2 * CELL_PADDING) + PDF_RULE_WIDTH
    const widths = columnWidths(columns, min, max, PDF_CONTENT_WIDTH - offsets)
    const cells: TableCell[][] = body.map((row) =>
      row.map((cell, i) => {
        const lines = this.setter.lines(cell.text, cell.fontSize, widths[i] - cell.margin[0] - cell.margin[2])
        const node: Record<string, unknown> = textNode(lines)
        if (cell.alignment !== undefined) node.alignment = cell.alignment
        if (cell.bold !== undefined) node.bold = cell.bold
        if (cell.given?.fontSize !== undefined) node.fontSize = cell.fontSize
        if (cell.color !== undefined) node.color = cell.color
        if (cell.given?.margin !== undefined) node.margin = cell.margin
        return node as unknown as TableCell
      }),
    )
    // The generator lays a row out from the left: the columns go in mirrored.
    const node: Record<string, unknown> = {
      table: { headerRows: 1, widths: [...widths].reverse(), body: cells.map((row) => [...row].reverse()) },
      layout: this.definition.tableLayout,
    }
    if (margin !== undefined) node.margin = margin
    return node as unknown as Content
  }

  rule({ length, lineWidth, color, margin }: PdfRule): Content {
    const node: Record<string, unknown> = { canvas: [{ type: 'line', x1: 0, y1: 0, x2: length, y2: 0, lineWidth, lineColor: color }] }
    if (margin !== undefined) node.margin = margin
    return node as unknown as Content
  }

  block(block: PdfBlock): Content {
    if (typeof block !== 'object' || block === null) throw new PdfLayoutError('بخشی از سند نامعتبر است')
    if ('table' in block) return this.table(block.table)
    if ('rule' in block) return this.rule(block.rule)
    return this.paragraph(block)
  }
}

/**
 * The generator's description of a document: each text wrapped to its column or the page in
 * reading order and each line ordered so that it prints as it reads on screen.
 * @throws PdfLayoutError when the document holds what cannot be laid out.
 */
export function layOutPdf(definition: PdfDefinition, metrics: TextMetrics): TDocumentDefinitions {
  if (!Array.isArray(definition.content)) throw new PdfLayoutError('محتوای سند فهرست نیست')
  const layout = new Layout(definition, metrics)
  return {
    content: definition.content.map((block) => layout.block(block)),
    defaultStyle: { ...definition.defaultStyle },
    styles: { ...definition.styles },
  }
}
