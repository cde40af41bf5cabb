// The PDF of one purchase invoice from the invoice list: title, three header lines, the
// lines' table and the two totals.
import type { Alignment, Content, TableCell, TDocumentDefinitions } from 'pdfmake/interfaces'
import { groupDigits } from '@/common/number'
import type { InvoiceLineListed, PurchaseInvoiceListed } from '@/common/records'
import { basePdfStyles, deliverPdf, ExistingFilePolicy, PDF_FOLDER, pdfText, safeFileName } from '@/store/shared/pdf'

const UNKNOWN = 'نامشخص'

const isMissing = (value: unknown) => value === null || value === undefined || value === ''

function orUnknown(value: unknown): unknown {
  return isMissing(value) ? UNKNOWN : value
}

function amount(value: unknown, fallback: string = UNKNOWN): string {
  return isMissing(value) ? fallback : groupDigits(value as number | string)
}

const toNumber = (value: unknown) => Number(value) || 0

interface Column {
  header: string
  cell(line: InvoiceLineListed, position: number): unknown
  alignment: Alignment
  width: 'auto' | '*'
}

/** From the right edge of the page to the left, as the page is read. */
const COLUMNS: Column[] = [
  { header: 'ردیف', cell: (_, position) => position, alignment: 'center', width: 'auto' },
  { header: 'نام محصول', cell: (line) => orUnknown(line.name), alignment: 'right', width: 'auto' },
  { header: 'نام شرکت', cell: (line) => orUnknown(line.factory), alignment: 'right', width: '*' },
  { header: 'انقضا', cell: (line) => orUnknown(line.expiration), alignment: 'center', width: '*' },
  { header: 'تعداد', cell: (line) => orUnknown(line.quantity), alignment: 'center', width: 'auto' },
  { header: 'بسته بندی', cell: (line) => orUnknown(line.packaging), alignment: 'center', width: 'auto' },
  { header: 'آفر', cell: (line) => amount(line.offer, '0'), alignment: 'center', width: 'auto' },
  // The brackets stand closing one first: the generator sets them left to right.
  { header: 'قیمت تخفیف )ریال(', cell: (line) => amount(line.discount_price, '0'), alignment: 'center', width: 'auto' },
  { header: 'قیمت واحد )ریال(', cell: (line) => amount(line.each_price), alignment: 'center', width: 'auto' },
  { header: 'قیمت کل )ریال(', cell: (line) => amount(line.total_price), alignment: 'center', width: 'auto' },
  { header: 'مالیات و عوارض )ریال(', cell: (line) => amount(line.tax_duties), alignment: 'center', width: 'auto' },
]

/** The generator lays a row out from the left, so the columns go in mirrored. */
const LEFT_TO_RIGHT = [...COLUMNS].reverse()

function paragraph(text: string, style: string): Content {
  return { text: pdfText(text), style, alignment: style === 'header' ? 'center' : 'right' }
}

/** The invoice's document, with the base settings; nothing is fetched or shown. */
export function invoicePdfDocument(invoice: PurchaseInvoiceListed): TDocumentDefinitions {
  const lines = invoice.products ?? []
  const header: TableCell[] = LEFT_TO_RIGHT.map((column) => ({ text: pdfText(column.header), alignment: 'center' }))
  const rows: TableCell[][] = lines.map((line, index) =>
    LEFT_TO_RIGHT.map((column) => ({ text: pdfText(column.cell(line, index + 1)), alignment: column.alignment })),
  )
  const sum = lines.reduce((total, line) => total + toNumber(line.total_price) + toNumber(line.tax_duties), 0)
  const discount = lines.reduce((total, line) => total + toNumber(line.discount_price), 0)
  return basePdfStyles({
    content: [
      paragraph('فاکتور خرید', 'header'),
      paragraph(`شرکت : ${orUnknown(invoice.company)}`, 'subheader'),
      paragraph(`شماره فاکتور : ${orUnknown(invoice.invoice_number)}`, 'subheader'),
      paragraph(`تاریخ : ${orUnknown(invoice.invoice_date)}`, 'subheader'),
      { table: { widths: LEFT_TO_RIGHT.map((column) => column.width), body: [header, ...rows] } },
      paragraph(` مبلغ کل : ${groupDigits(sum)} ریال`, 'total'),
      paragraph(` مبلغ کل پس از کسر تخفیف : ${groupDigits(sum - discount)} ریال`, 'total'),
    ],
  })
}

/** The device file name and the download name: company, "-", number, ".pdf". */
export function invoicePdfFileName(invoice: Pick<PurchaseInvoiceListed, 'company' | 'invoice_number'>): string {
  return safeFileName(`${invoice.company ?? ''}-${invoice.invoice_number ?? ''}.pdf`)
}

/**
 * Exports one invoice. On Android gives the saved file's address for the screen's
 * `PdfSavedDialog` (an existing file of the same name is reused); elsewhere it is downloaded.
 */
export function buildInvoicePdf(invoice: PurchaseInvoiceListed): Promise<string | null> {
  const name = invoicePdfFileName(invoice)
  return deliverPdf(invoicePdfDocument(invoice), name, name, PDF_FOLDER, ExistingFilePolicy.Reuse)
}
