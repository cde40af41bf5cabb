import { describe, expect, it, vi } from 'vitest'
import type { ContentTable, ContentText, CustomTableLayout } from 'pdfmake/interfaces'
import { groupDigits } from '@/common/number'
import type { InvoiceLineListed, PurchaseInvoiceListed } from '@/common/records'
import { setPlatform } from '@/platform'
import { createFakePlatform } from '@/platform/fake'
import { buildInvoicePdf, invoicePdfDocument, invoicePdfFileName } from './invoicePdf'

const generator = vi.hoisted(() => ({ base64: vi.fn(async () => 'JVBE'), blob: vi.fn(async () => new Blob(['%PDF'])) }))
vi.mock('@/store/shared/pdf/generator', () => ({ loadPdfGenerator: async () => generator }))

function line(overrides: Partial<InvoiceLineListed> = {}): InvoiceLineListed {
  return {
    pid: 1001,
    form_id: 1,
    name: 'قرص استامینوفن 500',
    factory: 'داروسازی البرز',
    expiration: '2027-05-01',
    packaging: 10,
    quantity: 3,
    offer: 1,
    total_price: 1_200_000,
    discount_price: 36_000,
    tax_duties: 108_000,
    each_price: 450_000,
    ...overrides,
  }
}

function invoice(overrides: Partial<PurchaseInvoiceListed> = {}): PurchaseInvoiceListed {
  return {
    id: 5001,
    company: 'پخش البرز',
    invoice_number: '482913',
    invoice_date: '2026-02-10',
    created_date: '1404/11/21',
    products: [
      line(),
      line({ name: 'Vitamin D3 1000 IU', factory: 'Zahravi', offer: null as never, discount_price: null as never, tax_duties: undefined as never }),
    ],
    ...overrides,
  }
}

/** The text a block prints: its pieces joined. */
const joined = (block: unknown) => {
  const { text } = block as ContentText
  return Array.isArray(text) ? text.join('') : text
}
const texts = (content: unknown[]) =>
  (content.filter((block) => !('table' in (block as object))) as ContentText[]).map((b) => [joined(b), b.style, b.alignment])

describe('invoicePdfDocument', () => {
  it('has the title, the three header lines and the totals, each word order reversed', () => {
    const document = invoicePdfDocument(invoice())
    const sum = 1_200_000 + 108_000 + 1_200_000
    expect(texts(document.content as unknown[])).toEqual([
      ['خرید فاکتور', 'header', 'center'],
      ['البرز پخش : شرکت', 'subheader', 'right'],
      ['482913 : فاکتور شماره', 'subheader', 'right'],
      ['2026-02-10 : تاریخ', 'subheader', 'right'],
      [`ریال ${groupDigits(sum)} : کل مبلغ `, 'total', 'right'],
      [`ریال ${groupDigits(sum - 36_000)} : تخفیف کسر از پس کل مبلغ `, 'total', 'right'],
    ])
  })

  it('lays the eleven columns out from the left as the mirror of the reading order', () => {
    const table = (invoicePdfDocument(invoice()).content as unknown[]).find((block) => 'table' in (block as object)) as ContentTable
    expect(table.table.headerRows).toBe(1)
    expect(table.table.widths).toEqual(['auto', 'auto', 'auto', 'auto', 'auto', 'auto', 'auto', '*', '*', 'auto', 'auto'])
    const [header, persian, latin] = table.table.body.map((row) => row.map(joined))
    expect(header).toEqual([
      ')ریال( عوارض و مالیات',
      ')ریال( کل قیمت',
      ')ریال( واحد قیمت',
      ')ریال( تخفیف قیمت',
      'آفر',
      'بندی بسته',
      'تعداد',
      'انقضا',
      'شرکت نام',
      'محصول نام',
      'ردیف',
    ])
    expect(table.table.body[0].every((cell) => (cell as ContentText).alignment === 'center')).toBe(true)
    expect(persian).toEqual([
      groupDigits(108_000),
      groupDigits(1_200_000),
      groupDigits(450_000),
      groupDigits(36_000),
      '1',
      '10',
      '3',
      '2027-05-01',
      'البرز داروسازی',
      '500 استامینوفن قرص',
      '1',
    ])
    // A Latin name keeps its order; a missing offer and discount print 0, a missing tax "نامشخص".
    expect(latin.slice(0, 4)).toEqual(['نامشخص', groupDigits(1_200_000), groupDigits(450_000), '0'])
    expect(latin[4]).toBe('0')
    expect(latin.slice(8)).toEqual(['Zahravi', 'Vitamin D3 1000 IU', '2'])
    expect(table.table.body[1].map((cell) => (cell as ContentText).alignment)).toEqual([
      'center', 'center', 'center', 'center', 'center', 'center', 'center', 'center', 'right', 'right', 'center',
    ])
  })

  it('carries the base settings: the font, 7 pt, the styles and light-grey 1 pt rules', () => {
    const document = invoicePdfDocument(invoice())
    expect(document.defaultStyle).toMatchObject({ font: 'iransans', fontSize: 7 })
    expect(document.styles).toEqual({
      header: { fontSize: 10, bold: true },
      subheader: { fontSize: 8, margin: [0, 5, 0, 5] },
      total: { fontSize: 8, bold: true, margin: [0, 10, 0, 0] },
    })
    const table = (document.content as unknown[]).find((block) => 'table' in (block as object)) as ContentTable
    const layout = table.layout as CustomTableLayout
    expect([(layout.hLineWidth as () => number)(), (layout.vLineWidth as () => number)()]).toEqual([1, 1])
    expect([(layout.hLineColor as () => string)(), (layout.vLineColor as () => string)()]).toEqual(['#cccccc', '#cccccc'])
  })

  it('prints "نامشخص" for missing header values and counts an invoice without lines as 0', () => {
    const document = invoicePdfDocument(invoice({ company: null as never, invoice_date: '', products: [] }))
    expect(texts(document.content as unknown[]).map(([text]) => text)).toEqual([
      'خرید فاکتور',
      'نامشخص : شرکت',
      '482913 : فاکتور شماره',
      'نامشخص : تاریخ',
      `ریال ${groupDigits(0)} : کل مبلغ `,
      `ریال ${groupDigits(0)} : تخفیف کسر از پس کل مبلغ `,
    ])
  })
})

describe('the invoice file names', () => {
  it.each([
    [{ company: 'پخش البرز', invoice_number: '482913' }, 'پخش البرز-482913.pdf'],
    [{ company: 'A/B پخش', invoice_number: '12\\7' }, 'A_B پخش-12_7.pdf'],
    [{ company: '..Razi: "Co"', invoice_number: '9?' }, 'Razi_ _Co_-9_.pdf'],
  ])('%j gives %j', (names, expected) => {
    expect(invoicePdfFileName(names)).toBe(expected)
  })

  it('downloads in a browser and saves on Android under the same name', async () => {
    const web = createFakePlatform()
    setPlatform(web)
    await buildInvoicePdf(invoice({ company: 'A/B' }))
    expect(web.calls).toEqual(['download A_B-482913.pdf'])

    const android = createFakePlatform({ name: 'android' })
    setPlatform(android)
    await expect(buildInvoicePdf(invoice({ company: 'A/B' }))).resolves.toBe('file:///Documents/Velmora/A_B-482913.pdf')
  })
})
