import type { Content, ContentStack, ContentTable, CustomTableLayout, Style, TDocumentDefinitions } from 'pdfmake/interfaces'

/** The family every document is set in; its file is registered by `registerPdfFont`. */
export const PDF_FONT_FAMILY = 'iransans'

/** Every rule of every table: 1 pt, light grey. */
export const PDF_TABLE_LAYOUT: CustomTableLayout = {
  hLineWidth: () => 1,
  vLineWidth: () => 1,
  hLineColor: () => '#cccccc',
  vLineColor: () => '#cccccc',
}

/**
 * The default style. `rtl` records the documents' direction; the generator reorders no words by
 * it (pdfmake has no such setting), which is why every text passes `reverseWords`.
 */
export const PDF_DEFAULT_STYLE: Style & { rtl: boolean } = { font: PDF_FONT_FAMILY, fontSize: 7, rtl: true }

/** Margins are left, top, right, bottom. */
export const PDF_STYLES: Record<'header' | 'subheader' | 'total', Style> = {
  header: { fontSize: 10, bold: true },
  subheader: { fontSize: 8, margin: [0, 5, 0, 5] },
  total: { fontSize: 8, bold: true, margin: [0, 10, 0, 0] },
}

/** A document as a screen builds it: its blocks and any styles of its own. */
export interface PdfDocument {
  content: Content[]
  /** Added to the base styles; a style of the same name replaces the base one (extra margins). */
  styles?: Record<string, Style>
}

function withTableSettings(block: Content): Content {
  if (typeof block !== 'object' || block === null) return block
  if (Array.isArray(block)) return block.map(withTableSettings)
  if ('table' in block) {
    const table = block as ContentTable
    return { ...table, layout: PDF_TABLE_LAYOUT, table: { ...table.table, headerRows: 1 } }
  }
  if ('stack' in block) {
    const stack = block as ContentStack
    return { ...stack, stack: stack.stack.map(withTableSettings) }
  }
  return block
}

/**
 * The settings every document carries: right to left at 7 pt in iransans by default, the
 * styles "header", "subheader" and "total", and for every table one header row (repeated on
 * each page it runs onto) and the light-grey rules.
 */
export function basePdfStyles(document: PdfDocument): TDocumentDefinitions {
  return {
    content: document.content.map(withTableSettings),
    defaultStyle: { ...PDF_DEFAULT_STYLE },
    styles: { ...PDF_STYLES, ...document.styles },
  }
}
