// The PDF recipe every exporting screen uses (invoices here; expiring stock and exchanges in
// the store-planning area).
export { reverseWords, pdfText } from './reverseWords'
export { safeFileName } from './fileName'
export { basePdfStyles, PDF_FONT_FAMILY, type PdfDocument } from './styles'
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
