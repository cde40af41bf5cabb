// The PDF recipe every exporting screen uses (invoices here; expiring stock and exchanges in
// the store-planning area). A screen describes its document in reading order (`PdfDocument`),
// gives it the base settings (`basePdfStyles`) and hands it to `deliverPdf`, which lays it out
// with the font's measurements and delivers it.
export { reverseWords } from './reverseWords'
export { safeFileName } from './fileName'
export { basePdfStyles, PDF_FONT_FAMILY } from './styles'
export {
  isolate,
  PdfLayoutError,
  type PdfAlignment,
  type PdfBlock,
  type PdfCell,
  type PdfColumn,
  type PdfDefinition,
  type PdfDocument,
  type PdfMargins,
  type PdfParagraph,
  type PdfRule,
  type PdfTable,
  type PdfValue,
} from './document'
export { registerPdfFont } from './generator'
export {
  deliverPdf,
  savePdfToDocuments,
  ensureStoragePermission,
  openPdfFile,
  ExistingFilePolicy,
  PDF_FOLDER,
  EXCHANGE_PDF_FOLDER,
} from './deliver'
