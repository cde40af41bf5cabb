import type { CustomTableLayout, Style } from 'pdfmake/interfaces'
import type { PdfDefinition, PdfDocument } from './document'

/** The family every document is set in; its file is registered by `registerPdfFont`. */
export const PDF_FONT_FAMILY = 'iransans'

/** The width of every rule of every table, in points. */
export const PDF_RULE_WIDTH = 1

/** Every rule of every table: 1 pt, light grey. */
export const PDF_TABLE_LAYOUT: CustomTableLayout = {
  hLineWidth: () => PDF_RULE_WIDTH,
  vLineWidth: () => PDF_RULE_WIDTH,
  hLineColor: () => '#cccccc',
  vLineColor: () => '#cccccc',
}

/**
 * The default style. `rtl` records the documents' direction; pdfmake has no such setting, so
 * the recipe orders every line itself (`lineOrder.ts`).
 */
export const PDF_DEFAULT_STYLE: Style & { fontSize: number; rtl: boolean } = { font: PDF_FONT_FAMILY, fontSize: 7, rtl: true }

/** Margins are left, top, right, bottom. */
export const PDF_STYLES: Record<'header' | 'subheader' | 'total', Style> = {
  header: { fontSize: 10, bold: true },
  subheader: { fontSize: 8, margin: [0, 5, 0, 5] },
  total: { fontSize: 8, bold: true, margin: [0, 10, 0, 0] },
}

/**
 * The settings every document carries: right to left at 7 pt in iransans by default, the
 * styles "header", "subheader" and "total", and for every table one header row (repeated on
 * each page it runs onto) and the light-grey rules.
 */
export function basePdfStyles(document: PdfDocument): PdfDefinition {
  return {
    content: document.content,
    defaultStyle: { ...PDF_DEFAULT_STYLE },
    styles: { ...PDF_STYLES, ...document.styles },
    tableLayout: PDF_TABLE_LAYOUT,
  }
}
