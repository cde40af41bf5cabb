// @vitest-environment node
// The invoice's PDF, made with the real generator through the export path and read back from
// the file, under both digit sets a device may give `groupDigits`.
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type * as NumberModule from '@/common/number'
import type { PurchaseInvoiceListed } from '@/common/records'
import { listedLine } from '@/common/recordFixtures'
import { setPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { registerPdfFont, type PdfParagraph, type PdfTable } from '@/store/shared/pdf'
import { loadPdfGenerator } from '@/store/shared/pdf/generator'
import { mirrored, printedLines, type PrintedLine } from '@/store/shared/pdf/printedText'
import { buildInvoicePdf, invoicePdfDocument, invoicePdfFileName } from './invoicePdf'

/**
 * `vi.mock` is lifted above the imports, so its factory can use this holder only because
 * `vi.hoisted` lifts it as well. The formatter sits in an object so that a test can swap it
 * without mocking the module again.
 */
const digits = vi.hoisted(() => ({ format: new Intl.NumberFormat('en-US') }))
vi.mock('@/common/number', async (importOriginal) => ({
  ...(await importOriginal<typeof NumberModule>()),
  // The formatter is looked up at each call, so a swap takes effect on the next number. Null,
  // undefined and an empty string give an empty text, while 0 is formatted as a number.
  groupDigits: (value: number | string | null | undefined) =>
    value === null || value === undefined || value === '' ? '' : digits.format.format(Number(value)),
}))

registerPdfFont()
// The generator and its font are loaded once, before the clock of any one test runs; making and
// reading a file stays well inside a test's time even on a busy machine.
beforeAll(() => loadPdfGenerator(), 60_000)

/**
 * Two lines: the first as the fixture gives it, the second with no offer, discount or tax. An
 * override replaces a whole field, so passing `products` drops both.
 */
function invoice(overrides: Partial<PurchaseInvoiceListed> = {}): PurchaseInvoiceListed {
  return {
    id: 5001,
    company: 'پخش البرز',
    invoice_number: '482913',
    invoice_date: '2026-02-10',
    created_date: '1404/11/21',
    products: [
      listedLine(),
      listedLine({ name: 'Vitamin D3 1000 IU', factory: 'Zahravi', offer: null as never, discount_price: null as never, tax_duties: undefined as never }),
    ],
    ...overrides,
  }
}

let device: FakePlatform
beforeEach(() => {
  // The exported-file cases swap the formatter, so it is put back to Latin digits before each
  // test.
  digits.format = new Intl.NumberFormat('en-US')
  // A new device starts with no documents and no recorded calls, which the tests for failed builds
  // rely on.
  device = createFakePlatform({ name: 'android' })
  setPlatform(device)
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

/** The lines of the invoice's file as the Android export saved it, each as seen. */
async function savedLines(path = 'Velmora/پخش البرز-482913.pdf'): Promise<PrintedLine[]> {
  // The fake device keeps the file as base64 under its folder and name. `atob` gives one character
  // per byte, and the character codes turn these back into the bytes of the PDF.
  const base64 = device.documents.get(path)
  expect(base64, path).toBeTruthy()
  const lines = await printedLines(Uint8Array.from(atob(base64!), (char) => char.charCodeAt(0)))
  // A blank at either end of a line takes no room and shows nothing.
  return lines.map((printed) => ({ ...printed, seen: printed.seen.trim() }))
}

const texts = (lines: PrintedLine[]) => lines.map((printed) => printed.seen)

/** Everything printed on the baseline of the line that reads `text`, left to right. */
function rowOf(lines: PrintedLine[], text: string): string[] {
  // The first exact match decides the row, so a text printed in several rows, such as a total
  // price shared by both lines, stands for the uppermost one.
  const found = lines.find((printed) => printed.seen === text)
  expect(found, text).toBeDefined()
  // The page is compared as well, because a line on another page can have the same baseline.
  return texts(lines.filter((printed) => printed.page === found!.page && printed.baseline === found!.baseline))
}

/** The isolates around values print nothing; the description is read without them. */
const plain = (text: unknown) => String(text).replace(/[\u2068\u2069]/g, '')

describe('invoicePdfDocument', () => {
  it('describes the page in reading order: title, header lines, table and totals', () => {
    const { content } = invoicePdfDocument(invoice())
    const paragraphs = (content.filter((block) => !('table' in block)) as PdfParagraph[]).map((block) => [
      plain(block.text),
      block.style,
      block.alignment,
    ])
    // Both line totals plus the first line's tax make 33,747,600; the second line's missing tax
    // counts as 0. The first line's discount of 36,000 is the only one, which leaves 33,711,600.
    const sum = 16_819_800 + 108_000 + 16_819_800
    expect(paragraphs).toEqual([
      ['فاکتور خرید', 'header', 'center'],
      ['شرکت : پخش البرز', 'subheader', 'right'],
      ['شماره فاکتور : 482913', 'subheader', 'right'],
      ['تاریخ : 2026-02-10', 'subheader', 'right'],
      [` مبلغ کل : ${digits.format.format(sum)} ریال`, 'total', 'right'],
      [` مبلغ کل پس از کسر تخفیف : ${digits.format.format(sum - 36_000)} ریال`, 'total', 'right'],
    ])
    const { table } = content.find((block) => 'table' in block) as { table: PdfTable }
    expect(table.columns.map((column) => [column.width, column.alignment])).toEqual([
      ['auto', 'center'],
      ['auto', 'right'],
      ['*', 'right'],
      ['*', 'center'],
      ...Array.from({ length: 7 }, () => ['auto', 'center']),
    ])
    expect(table.header).toEqual(
      ['ردیف', 'نام محصول', 'نام شرکت', 'انقضا', 'تعداد', 'بسته بندی', 'آفر', 'قیمت تخفیف (ریال)', 'قیمت واحد (ریال)', 'قیمت کل (ریال)', 'مالیات و عوارض (ریال)'].map(
        (text) => ({ text, alignment: 'center' }),
      ),
    )
    // A missing offer and discount print 0, a missing tax "نامشخص".
    expect(table.rows[1]).toEqual([2, 'Vitamin D3 1000 IU', 'Zahravi', '2027-05-01', 3, 10, '0', '0', '450,000', '16,819,800', 'نامشخص'])
  })

  it('prints "نامشخص" for missing header values and counts an invoice without lines as 0', () => {
    // Without lines both sums stay at their starting 0, which is printed as "0" and not treated as
    // a missing value.
    const { content } = invoicePdfDocument(invoice({ company: null as never, invoice_date: '', products: [] }))
    expect((content.filter((block) => !('table' in block)) as PdfParagraph[]).map((block) => plain(block.text))).toEqual([
      'فاکتور خرید',
      'شرکت : نامشخص',
      'شماره فاکتور : 482913',
      'تاریخ : نامشخص',
      ' مبلغ کل : 0 ریال',
      ' مبلغ کل پس از کسر تخفیف : 0 ریال',
    ])
  })
})

describe('the exported file', { timeout: 20_000 }, () => {
  it.each([
    ['fa-IR', '۱۶٬۸۱۹٬۸۰۰', '۱۰', '۳۳٬۷۴۷٬۶۰۰'],
    ['en-US', '16,819,800', '10', '33,747,600'],
  ])('under %s reads as on screen: amounts, the offer, a wrapped name and a Latin name', async (locale, amount, offer, total) => {
    // The formatter has to be swapped before the build, since the amounts become text while the
    // document is described.
    digits.format = new Intl.NumberFormat(locale)
    await expect(buildInvoicePdf(invoice())).resolves.toBe('file:///Documents/Velmora/پخش البرز-482913.pdf')
    const lines = await savedLines()
    // The lines are read as seen from left to right, so Persian words come in reverse order with
    // their letters mirrored, while numbers and dates keep their own order.
    expect(texts(lines.slice(0, 4))).toEqual([
      `${mirrored('خرید')} ${mirrored('فاکتور')}`,
      `${mirrored('البرز')} ${mirrored('پخش')} : ${mirrored('شرکت')}`,
      `482913 : ${mirrored('فاکتور')} ${mirrored('شماره')}`,
      `2026-02-10 : ${mirrored('تاریخ')}`,
    ])
    // The first line's cells as the page is seen, left to right: the last column first. The
    // name wraps in its column with its first words on its first line.
    expect(rowOf(lines, amount)).toEqual([
      digits.format.format(108_000),
      amount,
      digits.format.format(450_000),
      digits.format.format(36_000),
      offer,
      '10',
      '3',
      '2027-05-01',
      mirrored('داروسازی'),
      `250 ${mirrored('سیلین')} ${mirrored('آموکسی')} ${mirrored('کپسول')}`,
      '1',
    ])
    // The name and the factory both wrap, and their second lines share a baseline; the factory's
    // column lies to the left of the name's.
    expect(rowOf(lines, mirrored('میلی گرم'))).toEqual([mirrored('البرز'), mirrored('میلی گرم')])
    // The four cells skipped are tax, total, unit price and discount. The offer that follows is a
    // Latin "0" even under fa-IR, because the fallback for a missing value does not pass through
    // `groupDigits`.
    expect(rowOf(lines, 'Vitamin D3 1000 IU').slice(4)).toEqual(['0', '10', '3', '2027-05-01', 'Zahravi', 'Vitamin D3 1000 IU', '2'])
    expect(texts(lines).slice(-2)).toEqual([
      `${mirrored('ریال')} ${total} : ${mirrored('کل')} ${mirrored('مبلغ')}`,
      `${mirrored('ریال')} ${digits.format.format(33_747_600 - 36_000)} : ${mirrored('تخفیف')} ${mirrored('کسر')} ${mirrored('از')} ${mirrored('پس')} ${mirrored('کل')} ${mirrored('مبلغ')}`,
    ])
  })
})

describe('buildInvoicePdf', { timeout: 20_000 }, () => {
  it.each([
    [{ company: 'پخش البرز', invoice_number: '482913' }, 'پخش البرز-482913.pdf'],
    [{ company: 'A/B پخش', invoice_number: '12\\7' }, 'A_B پخش-12_7.pdf'],
    [{ company: '..Razi: "Co"', invoice_number: '9?' }, 'Razi_ _Co_-9_.pdf'],
  ])('names the file %j as %j', (names, expected) => {
    // Leading dots are dropped and each slash, backslash, colon, quote or question mark becomes
    // one "_", while blanks stay: `..Razi: "Co"` gives `Razi_ _Co_`.
    expect(invoicePdfFileName(names)).toBe(expected)
  })

  it('downloads in a browser under the same name', async () => {
    const web = createFakePlatform()
    // This replaces the Android device set before the test. A download leaves no saved address to
    // give back, hence the null.
    setPlatform(web)
    await expect(buildInvoicePdf(invoice({ company: 'A/B' }))).resolves.toBeNull()
    expect(web.calls).toEqual(['download A_B-482913.pdf'])
    // A PDF file starts with these five characters, so the download holds a generated file and not
    // just the right name.
    expect(await web.downloads[0].blob.slice(0, 5).text()).toBe('%PDF-')
  })

  it('writes a second export afresh on Android, so an edited invoice shows its new lines', async () => {
    await buildInvoicePdf(invoice())
    // Company and number are unchanged, so this export has the same file name as the first and
    // must take its place.
    await buildInvoicePdf(invoice({ products: [listedLine({ name: 'شربت دیفن هیدرامین' })] }))
    const lines = texts(await savedLines())
    expect(lines).toContain(`${mirrored('هیدرامین')} ${mirrored('دیفن')} ${mirrored('شربت')}`)
    // This name was printed by the first export alone, so its absence shows that the old file did
    // not remain.
    expect(lines).not.toContain('Vitamin D3 1000 IU')
  })

  it.each([
    ['lines that are not a list', { products: { 0: listedLine() } as never }, 'اقلام فاکتور خوانا نیست'],
    ['missing lines', { products: undefined as never }, 'اقلام فاکتور خوانا نیست'],
    ['a null line', { products: [listedLine(), null as never] }, 'ردیف 2 فاکتور خوانا نیست'],
    ['a value that is no text', { products: [listedLine({ name: { fa: 'x' } as never })] }, 'مقداری برای چاپ نامعتبر است: {"fa":"x"}'],
  ])('shows the build failure for %s and writes nothing', async (_, overrides, message) => {
    // The first three cases stop at the check of the invoice's lines, where the null line at index
    // 1 is reported as row 2. The object used as a name passes that check and fails later, when
    // its value is to be printed. In all four the promise resolves to null instead of rejecting.
    await expect(buildInvoicePdf(invoice(overrides))).resolves.toBeNull()
    // The full list of calls is compared, so the alert must be the only thing the device was asked
    // to do.
    expect(device.calls).toEqual([`alert خطا در ساخت فایل PDF :${message}`])
    expect([...device.documents.keys()]).toEqual([])
  })
})
