// The PDF of one purchase invoice from the invoice list: title, three header lines, the
// lines' table and the two totals, in reading order; the recipe lays it out.
import { groupDigits } from '@/common/number'
import type { InvoiceLineListed, PurchaseInvoiceListed } from '@/common/records'
import {
  basePdfStyles,
  deliverPdf,
  ExistingFilePolicy,
  isolate,
  PDF_FOLDER,
  PdfLayoutError,
  safeFileName,
  type PdfColumn,
  type PdfDefinition,
  type PdfParagraph,
  type PdfValue,
} from '@/store/shared/pdf'

const UNKNOWN = 'نامشخص'

const isMissing = (value: unknown) => value === null || value === undefined || value === ''

function orUnknown(value: PdfValue): PdfValue {
  return isMissing(value) ? UNKNOWN : value
}

function amount(value: unknown, fallback: string = UNKNOWN): string {
  return isMissing(value) ? fallback : groupDigits(value as number | string)
}

const toNumber = (value: unknown) => Number(value) || 0

interface Column extends PdfColumn {
  header: string
  cell(line: InvoiceLineListed, position: number): PdfValue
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
  // The headers are written as they read: the recipe orders and mirrors the brackets for the
  // generator, which prints them as "(ریال)".
  { header: 'قیمت تخفیف (ریال)', cell: (line) => amount(line.discount_price, '0'), alignment: 'center', width: 'auto' },
  { header: 'قیمت واحد (ریال)', cell: (line) => amount(line.each_price), alignment: 'center', width: 'auto' },
  { header: 'قیمت کل (ریال)', cell: (line) => amount(line.total_price), alignment: 'center', width: 'auto' },
  { header: 'مالیات و عوارض (ریال)', cell: (line) => amount(line.tax_duties), alignment: 'center', width: 'auto' },
]

function paragraph(text: string, style: string): PdfParagraph {
  return { text, style, alignment: style === 'header' ? 'center' : 'right' }
}

/** The invoice's lines; a list that is not one, or a line that is no record, cannot be printed. */
function invoiceLines(invoice: PurchaseInvoiceListed): InvoiceLineListed[] {
  const lines: unknown = invoice.products
  if (!Array.isArray(lines)) throw new PdfLayoutError('اقلام فاکتور خوانا نیست')
  lines.forEach((line: unknown, index) => {
    if (typeof line !== 'object' || line === null || Array.isArray(line)) {
      throw new PdfLayoutError(`ردیف ${index + 1} فاکتور خوانا نیست`)
    }
  })
  return lines as InvoiceLineListed[]
}

/**
 * The invoice's document, with the base settings; nothing is fetched or shown.
 * @throws PdfLayoutError when the invoice's lines are not a list of records.
 */
export function invoicePdfDocument(invoice: PurchaseInvoiceListed): PdfDefinition {
  const lines = invoiceLines(invoice)
  const sum = lines.reduce((total, line) => total + toNumber(line.total_price) + toNumber(line.tax_duties), 0)
  const discount = lines.reduce((total, line) => total + toNumber(line.discount_price), 0)
  return basePdfStyles({
    content: [
      paragraph('فاکتور خرید', 'header'),
      paragraph(`شرکت : ${isolate(orUnknown(invoice.company))}`, 'subheader'),
      paragraph(`شماره فاکتور : ${isolate(orUnknown(invoice.invoice_number))}`, 'subheader'),
      paragraph(`تاریخ : ${isolate(orUnknown(invoice.invoice_date))}`, 'subheader'),
      {
        table: {
          columns: COLUMNS.map(({ width, alignment }) => ({ width, alignment })),
          header: COLUMNS.map((column) => ({ text: column.header, alignment: 'center' })),
          rows: lines.map((line, index) => COLUMNS.map((column) => column.cell(line, index + 1))),
        },
      },
      paragraph(` مبلغ کل : ${isolate(groupDigits(sum))} ریال`, 'total'),
      paragraph(` مبلغ کل پس از کسر تخفیف : ${isolate(groupDigits(sum - discount))} ریال`, 'total'),
    ],
  })
}

/** The device file name and the download name: company, "-", number, ".pdf". */
export function invoicePdfFileName(invoice: Pick<PurchaseInvoiceListed, 'company' | 'invoice_number'>): string {
  return safeFileName(`${invoice.company ?? ''}-${invoice.invoice_number ?? ''}.pdf`)
}

/**
 * Exports one invoice. On Android gives the saved file's address for the screen's
 * `PdfSavedDialog`; a file of the same name is replaced, so the file always shows the invoice
 * as it is now. Elsewhere it is downloaded. An invoice that cannot be printed shows the
 * build failure and gives null.
 */
export function buildInvoicePdf(invoice: PurchaseInvoiceListed): Promise<string | null> {
  const name = invoicePdfFileName(invoice)
  return deliverPdf(() => invoicePdfDocument(invoice), name, name, PDF_FOLDER, ExistingFilePolicy.Replace)
}
