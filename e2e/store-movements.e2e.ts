/*
 * Covers the screen that lists invoices and stock movements: its tabs, paging, sorting, search,
 * filter view with Jalali date pickers, PDF download and failures. Expected values come from the
 * server's state at run time, sorted by the same rule as the list, so most tests do not depend on
 * particular seed entries. Many checks pair what is shown with the exact requests recorded,
 * because the screen should reuse what it has loaded and ask again only when the filter, the
 * search or the page changes. Changes to the state and to the routes are made before the address
 * is opened.
 */
import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import type { DevServer } from '../dev-server/app.ts'
import { DEMO_USER_ID } from '../dev-server/seed/index.ts'
import { toJalaliDisplay } from '../src/common/date.ts'
import { expect, expectAccessible, requests, sent, signIn, test } from './fixtures'

const ADDRESS = '/w_inputOutput_and_invoice'
const cards = (page: Page) => page.locator('.invoice-card')
const rows = (page: Page) => page.locator('.movement-row')

/** The confirmed invoices as the stand-in lists them, newest first. */
function confirmedNewestFirst(server: DevServer) {
  // filter makes a new array, so sorting it leaves the server's own order alone. Dates written
  // year first compare correctly as text, and equal dates keep their order in the state. The
  // entries are still the server's objects, so changing one changes the reply.
  return server.state.invoices.filter((i) => i.is_confirmed).sort((a, b) => b.invoice_date.localeCompare(a.invoice_date))
}

test.describe('invoices and movements', () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page)
  })

  test('opens on the confirmed invoices, asked for as the user, and shows their cards', async ({ page, server }) => {
    await page.goto(ADDRESS)
    await expect(page.getByRole('heading', { name: 'ورودی و خروجی ها و فاکتور ها' })).toBeVisible()
    const invoices = confirmedNewestFirst(server)
    await expect(cards(page)).toHaveCount(invoices.length)
    const first = cards(page).first()
    // In Jalali, as the details show it; the sort and the PDF keep the date as it came.
    await expect(first).toContainText(`تاریخ فاکتور:${toJalaliDisplay(invoices[0].invoice_date)}`)
    await expect(first).toContainText(`شماره فاکتور:${invoices[0].invoice_number}`)
    await expect(first).toContainText(`تاریخ ثبت :${invoices[0].created_date}`)
    await expect(first).toContainText(`شرکت توزیع کننده :${invoices[0].company}`)
    await expect(page.getByRole('tab', { name: 'فاکتور های تایید شده' })).toHaveAttribute('aria-selected', 'true')
    await expect(page.locator('[data-dot="filter"]')).toHaveCount(0)
    // Unset dates go as null and an unset search as an empty text; the keys are not left out.
    await expect.poll(() => requests(server, 'show_invoice')).toEqual([
      { payload: { confirmed: true, start_date_invoice: null, end_date_invoice: null, search: '', page: 1, sort: 'desc' }, userId: DEMO_USER_ID },
    ])
    await expectAccessible(page)
  })

  test('the sub-tab and the tab load their lists once, and the movements page on scroll', async ({ page, server }) => {
    await page.goto(ADDRESS)
    await expect(cards(page).first()).toBeVisible()
    await page.getByRole('tab', { name: 'فاکتور های تایید نشده' }).click()
    // The number of unconfirmed invoices in the seed.
    await expect(cards(page)).toHaveCount(2)
    await page.getByRole('tab', { name: 'ورودی و خروجی ها' }).click()
    // One page of movements holds 20 rows, so the second page brings the count to 40.
    await expect(rows(page)).toHaveCount(20)
    await expect(rows(page).first()).toContainText(' تعداد: ')
    await expect(rows(page).first()).toContainText(' عدد معادل ')
    await expect(rows(page).first()).toContainText(' تاریخ: ')
    await page.getByRole('tab', { name: 'فاکتور ها', exact: true }).click()
    // Coming back to the invoices finds the unconfirmed sub-tab still chosen, with its two cards.
    await expect(cards(page)).toHaveCount(2)
    await page.getByRole('tab', { name: 'ورودی و خروجی ها' }).click()
    await expect(rows(page)).toHaveCount(20)

    // The list scrolls inside its own element, not with the window, so scrolling the page would
    // not ask for the next part.
    await page.locator('#items').evaluate((list) => list.scrollTo(0, list.scrollHeight))
    await expect(rows(page)).toHaveCount(40)
    // One request per sub-tab although the invoices were visited twice: lists once loaded are kept
    // when the tab changes.
    await expect.poll(() => requests(server, 'show_invoice').map(({ payload }) => (payload as { confirmed: boolean }).confirmed)).toEqual([true, false])
    await expect.poll(() => requests(server, 'show_input_output')).toEqual([
      { payload: { action: null, start_date: null, end_date: null, search: '', page: 1, sort: 'desc' }, userId: DEMO_USER_ID },
      { payload: { action: null, start_date: null, end_date: null, search: '', page: 2, sort: 'desc' }, userId: DEMO_USER_ID },
    ])
    await expectAccessible(page)
  })

  test('the date sort reorders what is loaded, leaves the menu open and goes with the next request', async ({ page, server }) => {
    await page.goto(ADDRESS)
    const invoices = confirmedNewestFirst(server)
    // The first load has to be on the screen before sorting, or there would be nothing to reorder.
    await expect(cards(page).first()).toContainText(invoices[0].invoice_number)
    await page.getByRole('button', { name: 'مرتب سازی' }).click()
    await page.getByRole('button', { name: 'صعودی بر اساس تاریخ' }).click()
    // With the order reversed, the oldest invoice leads the list.
    await expect(cards(page).first()).toContainText(invoices.at(-1)!.invoice_number)
    await expect(page.locator('#menu')).toHaveClass(/show-menu/)
    await expect(page.getByRole('button', { name: 'صعودی بر اساس تاریخ' })).toHaveClass(/font-color-orange/)
    // Still the opening request alone: the cards are reordered in the browser.
    await expect.poll(() => sent(server, 'show_invoice')).toHaveLength(1)
    // The position counts from the element's own top left corner and picks a point near its left
    // edge for the click that closes the menu.
    await page.locator('.close-page').click({ position: { x: 10, y: 400 } })
    await expect(page.locator('#menu')).not.toHaveClass(/show-menu/)

    await page.getByRole('tab', { name: 'فاکتور های تایید نشده' }).click()
    await expect(cards(page)).toHaveCount(2)
    // Index 1 is the second request, which exists by now because its two cards have been awaited.
    await expect.poll(() => sent(server, 'show_invoice')[1].payload).toMatchObject({ confirmed: false, sort: 'asc' })
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('filterStore') ?? '{}'))
    // The chosen order is also written to localStorage, under this screen's own key in the shared
    // filterStore record.
    expect(stored.InputOutputAndInvoice.sort).toBe('asc')
  })

  test('a search goes on Enter, and an emptied field loads the whole list again', async ({ page, server }) => {
    await page.goto(ADDRESS)
    // The fourth newest, so that finding it first in the list can only be the work of the search.
    const target = confirmedNewestFirst(server)[3]
    await expect(cards(page).first()).toBeVisible()
    const field = page.getByRole('searchbox', { name: 'جستجو در فاکتور ها' })
    await field.fill(target.invoice_number)
    // Typing by itself sends nothing; Enter is what starts the search.
    await expect.poll(() => sent(server, 'show_invoice')).toHaveLength(1)
    await field.press('Enter')
    await expect(cards(page)).toHaveCount(1)
    await expect(cards(page)).toContainText(target.company)
    // Clearing needs no Enter: the emptied field loads the full list directly.
    await field.fill('')
    await expect(cards(page)).toHaveCount(confirmedNewestFirst(server).length)
    // Each of the three requests starts at page 1, as a page number from another search would skip
    // results.
    await expect.poll(() => sent(server, 'show_invoice').map(({ payload }) => [(payload as { search: string }).search, (payload as { page: number }).page])).toEqual([
      ['', 1],
      [target.invoice_number, 1],
      ['', 1],
    ])
  })

  test('the filter view applies the movement switches and the removal, and shows its dot', async ({ page, server }) => {
    await page.goto(ADDRESS)
    await expect(cards(page).first()).toBeVisible()
    await page.getByRole('button', { name: 'فیلتر' }).click()
    await expect(page.getByRole('heading', { name: 'فیلتر', exact: true })).toBeVisible()
    await expect(page.getByText('فیلتر ورودی و خروج ها')).toBeVisible()
    await expect(page.getByText('فیلتر فاکتور ها')).toBeVisible()
    const inputs = page.getByRole('switch', { name: 'فقط ورودی ها' })
    const outputs = page.getByRole('switch', { name: 'فقط خروجی ها' })
    await outputs.click()
    // Outputs were switched on first, so turning inputs on has to turn outputs off: the two
    // exclude each other.
    await inputs.click()
    await expect(inputs).toHaveAttribute('aria-checked', 'true')
    await expect(outputs).toHaveAttribute('aria-checked', 'false')
    await expectAccessible(page)
    // The filter view has one apply button per part: the first belongs to the movements, the
    // second to the invoices.
    await page.getByRole('button', { name: 'اعمال فیلتر' }).first().click()

    await expect(page.getByRole('tab', { name: 'ورودی و خروجی ها' })).toHaveAttribute('aria-selected', 'true')
    await expect(rows(page).first()).toBeVisible()
    await expect(page.locator('[data-dot="filter"]')).toBeVisible()
    // The last request is read, since earlier ones may have been sent without the filter.
    await expect.poll(() => sent(server, 'show_input_output').at(-1)!.payload).toEqual({
      action: 'input', start_date: null, end_date: null, search: '', page: 1, sort: 'desc',
    })
    // Checked after a row has been seen, as an empty list would satisfy it too.
    await expect(page.locator('.movement-row img[alt="خروجی"]')).toHaveCount(0)

    await page.getByRole('button', { name: 'فیلتر' }).click()
    await expect(page.getByRole('switch', { name: 'فقط ورودی ها' })).toHaveAttribute('aria-checked', 'true')
    await page.getByRole('button', { name: 'حذف' }).click()
    await expect(page.getByRole('tab', { name: 'فاکتور های تایید شده' })).toHaveAttribute('aria-selected', 'true')
    await expect(cards(page).first()).toBeVisible()
    await expect(page.locator('[data-dot="filter"]')).toHaveCount(0)
    // The opening load and the one after the removal; applying the movement filter did not ask for
    // invoices again.
    await expect.poll(() => sent(server, 'show_invoice')).toHaveLength(2)
  })

  // The dates shown and sent must be the same under both locales, in Latin digits, whatever digits
  // the phone itself uses.
  for (const locale of ['en-US', 'fa-IR']) {
    test.describe(`the date pickers under ${locale}`, () => {
      test.use({ locale })

      test('days are picked with taps, today and the clear button work, and the dates are sent', async ({ page, server }) => {
        // 1404/10/25 (Jalali): the pickers open on the month of 1404/10.
        await page.clock.setFixedTime(new Date('2026-01-15T10:00:00+03:30'))
        await page.goto(ADDRESS)
        await expect(cards(page).first()).toBeVisible()
        await page.getByRole('button', { name: 'فیلتر' }).tap()
        const picker = page.locator('.vpd-wrapper')
        // The anchors matter: a plain 3 would also match 13, 23 and 30. Blank cells that fill up
        // the month's grid are left out.
        const day = (n: number) => picker.locator('.vpd-day:not(.vpd-empty)').filter({ hasText: new RegExp(`^${n}$`) })

        // Both parts of the filter view use the same labels, so the position decides: first for
        // the movements, nth(1) for the invoices.
        const start = page.getByLabel('از', { exact: true }).first()
        await start.tap()
        // A person looks at the calendar before choosing: it stays open meanwhile.
        await page.waitForTimeout(600)
        await expect(picker).toBeVisible()
        await expect(picker.getByRole('button', { name: 'اکنون' })).toBeVisible()
        await day(10).tap()
        await expect(picker).toBeHidden()
        await expect(start).toHaveValue('1404/10/10')

        const end = page.getByLabel('تا', { exact: true }).first()
        await end.tap()
        await page.waitForTimeout(600)
        // This button takes the present day and closes the calendar, so the value comes from the
        // fixed clock: 1404/10/25.
        await picker.getByRole('button', { name: 'اکنون' }).tap()
        await expect(picker).toBeHidden()
        await expect(end).toHaveValue('1404/10/25')

        // The invoice part's start, picked and cleared again: it is sent as null.
        const invoiceStart = page.getByLabel('از', { exact: true }).nth(1)
        await invoiceStart.tap()
        await page.waitForTimeout(600)
        await day(3).tap()
        await expect(invoiceStart).toHaveValue('1404/10/03')
        // Counted over both parts from 0: movement start, movement end, and then the invoice start
        // just filled.
        await page.locator('.movements-filter__date').nth(2).locator('.vpd-clear-btn').tap()
        await expect(invoiceStart).toHaveValue('')
        await expectAccessible(page)

        await page.getByRole('button', { name: 'اعمال فیلتر' }).first().tap()
        await expect(page.getByRole('tab', { name: 'ورودی و خروجی ها' })).toHaveAttribute('aria-selected', 'true')
        await expect(page.locator('[data-dot="filter"]')).toBeVisible()
        // Picked in Jalali, sent in Gregorian: 1404/10/10 becomes 2025-12-31 and 1404/10/25
        // becomes 2026-01-15. The ?. lets polling go on while no request has been recorded.
        await expect.poll(() => sent(server, 'show_input_output').at(-1)?.payload).toEqual({
          action: null, start_date: '2025-12-31', end_date: '2026-01-15', search: '', page: 1, sort: 'desc',
        })

        await page.getByRole('button', { name: 'فیلتر' }).tap()
        await page.getByRole('button', { name: 'اعمال فیلتر' }).nth(1).tap()
        // The cleared date goes as null again, not as the empty text its field shows.
        await expect.poll(() => sent(server, 'show_invoice').at(-1)?.payload).toMatchObject({ start_date_invoice: null, end_date_invoice: null })
      })
    })
  }

  test('an end date alone filters the invoices but shows no dot', async ({ page, server }) => {
    // The sixth newest date, so the five newest invoices fall outside the filter unless they share
    // that date.
    const end = confirmedNewestFirst(server)[5].invoice_date
    // Besides the sign-in's seeding, which runs once per tab.
    await page.addInitScript((text) => {
      // An init script runs again at every page load; the mark in sessionStorage keeps a later
      // load from overwriting what the app has stored meanwhile.
      if (sessionStorage.getItem('__filterSeeded')) return
      sessionStorage.setItem('__filterSeeded', '1')
      localStorage.setItem('filterStore', text)
    }, JSON.stringify({ InputOutputAndInvoice: { end_date_invoice: end } }))
    await page.goto(ADDRESS)
    await expect(cards(page).first()).toBeVisible()
    // The end day itself is included, and the dates compare as text.
    await expect(cards(page)).toHaveCount(confirmedNewestFirst(server).filter((i) => i.invoice_date <= end).length)
    await expect(page.locator('[data-dot="filter"]')).toHaveCount(0)
    await expect.poll(() => sent(server, 'show_invoice')[0].payload).toMatchObject({ end_date_invoice: end })
  })

  test('a quick invoice shows its amount without a unit and neither the PDF nor the details', async ({ page, server }) => {
    const quick = server.state.invoices.find((i) => i.is_confirmed)!
    // Changes the object in the server's state; the far date makes it the first card.
    Object.assign(quick, { is_fast: true, is_fast_price: 12_500_000, invoice_date: '2099-01-01' })
    await page.goto(ADDRESS)
    const card = cards(page).first()
    await expect(card).toContainText('مبلغ :12,500,000')
    await expect(card.getByRole('img', { name: 'فاکتور سریع' })).toBeVisible()
    await expect(card.getByRole('button', { name: 'خروجی PDF' })).toHaveCount(0)
    await expect(card.getByRole('button', { name: 'جزئیات فاکتور' })).toHaveCount(0)
    // The next card does have the button, so its absence above belongs to the quick invoice and
    // not to the whole list.
    await expect(cards(page).nth(1).getByRole('button', { name: 'خروجی PDF' })).toBeVisible()
  })

  test('the PDF of an invoice is downloaded as "<company>-<number>.pdf"', async ({ page, server }, testInfo) => {
    await page.goto(ADDRESS)
    const invoice = confirmedNewestFirst(server)[0]
    // Set up before the click, because the event is not repeated for a listener that comes late.
    const download = page.waitForEvent('download')
    await cards(page).first().getByRole('button', { name: 'خروجی PDF' }).click()
    const file = await download
    expect(file.suggestedFilename()).toBe(`${invoice.company}-${invoice.invoice_number}.pdf`)
    const path = testInfo.outputPath('invoice.pdf')
    await file.saveAs(path)
    // PDF files open with these five characters, so an error text or an empty file saved under the
    // right name would fail here.
    expect(readFileSync(path).subarray(0, 5).toString()).toBe('%PDF-')
    await expect(page.getByRole('dialog')).toHaveCount(0)
  })

  test('the details picture opens the invoice', async ({ page, server }) => {
    await page.goto(ADDRESS)
    const invoice = confirmedNewestFirst(server)[0]
    await cards(page).first().getByRole('button', { name: 'جزئیات فاکتور' }).click()
    await expect(page).toHaveURL(`/w_details_invoice/${invoice.id}`)
  })

  test.describe('failures', () => {
    test('no connection offers a retry that loads the list', async ({ page, server }) => {
      let fail = true
      // Reads the flag at each request, so resetting it is enough to let the retry through.
      await page.route('**/api/show_invoice', (route) => (fail ? route.abort('internetdisconnected') : route.continue()))
      await page.goto(ADDRESS)
      await expect(page.getByText('از اتصال تلفن خود به اینترنت اطمینان حاصل فرمایید !')).toBeVisible()
      fail = false
      await page.getByRole('button', { name: 'تلاش مجدد' }).click()
      await expect(cards(page)).toHaveCount(confirmedNewestFirst(server).length)
    })

    test('a server error shows its dialog, and a reply of the wrong shape counts as one', async ({ page }) => {
      await page.route('**/api/show_invoice', (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"x"}' }))
      // A 200 reply that is a web page and not JSON, as a network's login portal might send; its
      // status alone would look like success.
      await page.route('**/api/show_input_output', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<html>portal</html>' }))
      await page.goto(ADDRESS)
      await expect(page.getByText('خطای ارتباط با سرور !')).toBeVisible()
      await page.keyboard.press('Escape')
      // The same text is awaited again below, so the first dialog has to be gone or it would be
      // taken for the second.
      await expect(page.getByText('خطای ارتباط با سرور !')).toBeHidden()
      // The movements are first asked for when their tab opens, which is why the second failure
      // appears only now.
      await page.getByRole('tab', { name: 'ورودی و خروجی ها' }).click()
      await expect(page.getByText('خطای ارتباط با سرور !')).toBeVisible()
      await expect(rows(page)).toHaveCount(0)
    })

    test('a validation error shows its first message as a warning', async ({ page }) => {
      // The errors object maps a field to its list of messages. The text to show comes from there,
      // not from the general message beside it.
      await page.route('**/api/show_invoice', (route) =>
        route.fulfill({ status: 422, contentType: 'application/json', body: JSON.stringify({ message: 'x', errors: { page: ['صفحه نامعتبر است.'] } }) }),
      )
      await page.goto(ADDRESS)
      await expect(page.getByText('صفحه نامعتبر است.')).toBeVisible()
    })
  })
})

test.describe('invoices on a phone set to Persian', () => {
  test.use({ locale: 'fa-IR' })

  test('the invoice date shows in Jalali as the details write it, an amount in Persian digits', async ({ page, server }) => {
    await signIn(page)
    // The newest, so that it leads the list.
    const quick = confirmedNewestFirst(server)[0]
    // The first day of the Jalali year 1409, which makes a wrong conversion easy to see. Being
    // later than the other dates, it keeps this invoice at the top.
    Object.assign(quick, { is_fast: true, is_fast_price: 12_500_000, invoice_date: '2030-03-21' })
    await page.goto(ADDRESS)
    // The two lines differ on purpose: the date keeps Latin digits under the Persian locale, while
    // the amount follows the locale in digits and separators.
    await expect(cards(page).first()).toContainText('تاریخ فاکتور:1409/01/01')
    await expect(cards(page).first()).toContainText('مبلغ :۱۲٬۵۰۰٬۰۰۰')
  })
})
