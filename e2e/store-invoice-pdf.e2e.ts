// The invoice PDF as a person gets it from the invoice list, read back from the downloaded file
// under both digit sets a phone may use.
import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import type { DevServer } from '../dev-server/app.ts'
import { mirrored, printedLines } from '../src/store/shared/pdf/printedText.ts'
import { expect, signIn, test } from './fixtures'

const ADDRESS = '/w_inputOutput_and_invoice'

/** Puts an invoice of known lines at the top of the confirmed list. */
function firstInvoice(server: DevServer) {
  // Quick invoices are passed over because their cards have no PDF button. The object is changed
  // in place, and its 2099 date puts it first in a list sorted newest first.
  const invoice = server.state.invoices.find((candidate) => candidate.is_confirmed && !candidate.is_fast)!
  // Serves as the pattern for both lines, so fields not named below keep valid seed values.
  const line = invoice.products[0]
  Object.assign(invoice, {
    company: 'پخش البرز',
    invoice_number: '482913',
    invoice_date: '2099-01-01',
    products: [
      { ...line, name: 'کپسول آموکسی سیلین 250 میلی گرم', factory: 'داروسازی البرز', total_price: 16_819_800, tax_duties: 108_000, discount_price: 36_000, offer: 10 },
      { ...line, name: 'Vitamin D3 1000 IU', factory: 'Zahravi', total_price: 1_200_000, tax_duties: 0, discount_price: 0, offer: 0 },
    ],
  })
  return invoice
}

async function exported(page: Page, path: string): Promise<string[]> {
  await page.goto(ADDRESS)
  // Listening starts before the click and is awaited after it; a download that began earlier than
  // the listener would be missed.
  const download = page.waitForEvent('download')
  // Takes the first card, so firstInvoice must have run before this function opens the list.
  await page.locator('.invoice-card').first().getByRole('button', { name: 'خروجی PDF' }).click()
  const file = await download
  expect(file.suggestedFilename()).toBe('پخش البرز-482913.pdf')
  await file.saveAs(path)
  const lines = await printedLines(new Uint8Array(readFileSync(path)))
  return lines.map((line) => line.seen.trim())
}

// The total is 16,819,800 + 1,200,000 + 108,000 tax = 18,127,800; the discount of 36,000 is not
// taken off it. Both rounds expect the same amounts in different digits.
for (const [locale, amount, offer, total] of [
  ['fa-IR', '۱۶٬۸۱۹٬۸۰۰', '۱۰', '۱۸٬۱۲۷٬۸۰۰'],
  ['en-US', '16,819,800', '10', '18,127,800'],
]) {
  test.describe(`the invoice PDF under ${locale}`, () => {
    test.use({ locale })

    test('reads as on screen: grouped amounts, a wrapped Persian name, a Latin name', async ({ page, server }, testInfo) => {
      await signIn(page)
      firstInvoice(server)
      const lines = await exported(page, testInfo.outputPath('invoice.pdf'))
      // Words are compared from left to right as they stand on the page, so a Persian phrase has
      // its first word last. The invoice number and date keep Latin digits under both locales.
      expect(lines.slice(0, 4)).toEqual([
        `${mirrored('خرید')} ${mirrored('فاکتور')}`,
        `${mirrored('البرز')} ${mirrored('پخش')} : ${mirrored('شرکت')}`,
        `482913 : ${mirrored('فاکتور')} ${mirrored('شماره')}`,
        `2099-01-01 : ${mirrored('تاریخ')}`,
      ])
      expect(lines).toContain(amount)
      expect(lines).toContain(offer)
      // The name's first words stand on its first line.
      expect(lines.find((line) => line.endsWith(mirrored('کپسول')))).toMatch(new RegExp(`${mirrored('آموکسی')} ${mirrored('کپسول')}$`))
      expect(lines).toContain('Vitamin D3 1000 IU')
      expect(lines).toContain(`${mirrored('ریال')} ${total} : ${mirrored('کل')} ${mirrored('مبلغ')}`)
    })
  })
}
