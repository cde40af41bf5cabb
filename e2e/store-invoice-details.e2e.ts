/*
 * Drives the details screen of a single purchase invoice: loading, confirming, deleting, editing
 * lines and remarks, and recovering from refused, broken or lost replies. A test picks an invoice
 * from server.state by a condition, often changes it in place, and then opens its address; the
 * changes come first because the screen reads the invoice on opening. Afterwards it compares three
 * things as needed: the screen, the requests the server recorded and the server's own state.
 * Replies faked with page.route do not reach the server unless the handler passes them on, and the
 * request counts rely on that.
 */
import type { Page } from '@playwright/test'
import { test, expect, expectAccessible, expectPopup, signIn, sent } from './fixtures'
import { DEMO_USER_ID } from '../dev-server/seed/index.ts'
import type { DevServer } from '../dev-server/app.ts'
import type { InvoiceLine, PurchaseInvoice } from '../dev-server/state.ts'

const CONFIRM_QUESTION = 'آیا از صحت اطلاعات فاکتور اطمینان دارید ؟'
const DELETE_QUESTION = 'آیا فاکتور را حذف می کنید ؟'

/**
 * Returns the first match as the very object held in the server's state, not a copy, so a test may
 * alter it to shape the reply and may later read from it what the server changed. Without a match
 * it throws, so a changed seed is reported as such and not as a failure on undefined. Inside this
 * function the parameter hides the imported test.
 */
function invoiceWhere(server: DevServer, test: (invoice: PurchaseInvoice) => boolean): PurchaseInvoice {
  const invoice = server.state.invoices.find(test)
  if (!invoice) throw new Error('the seed has no such invoice')
  return invoice
}

/** An unconfirmed invoice that is neither closed nor deleted: every control shows. */
const draft = (server: DevServer) => invoiceWhere(server, (invoice) => !invoice.is_confirmed && !invoice.is_closed)

/** An open invoice with a line of the given edit mode. */
function withLine(server: DevServer, mode: InvoiceLine['edit_mode']): { invoice: PurchaseInvoice; index: number } {
  // The invoice is chosen by the same condition that findIndex uses next, so the index cannot be
  // -1. It counts from 0, while the edit buttons count rows from 1.
  const invoice = invoiceWhere(server, (candidate) => !candidate.is_closed && candidate.products.some((line) => line.edit_mode === mode))
  return { invoice, index: invoice.products.findIndex((line) => line.edit_mode === mode) }
}

/** A navigation inside the app, as a tap on a link makes it, so that the screen has one step back. */
async function openInApp(page: Page, path: string): Promise<void> {
  // Runs inside the browser, where Vue leaves the app instance on its mount element; the push goes
  // through the app's own router. A page.goto would load a new document instead. The app must
  // already be mounted, or the lookup throws.
  await page.evaluate(async (to) => {
    const root = document.querySelector('#app') as (Element & { __vue_app__?: { config: { globalProperties: { $router: { push(to: string): Promise<unknown> } } } } }) | null
    await root!.__vue_app__!.config.globalProperties.$router.push(to)
  }, path)
}

/** Opens the editor of an open invoice's full line, its figures set first (9 packs, no offer, discount or tax). */
async function editFullLine(page: Page, server: DevServer, figures: Partial<InvoiceLine>) {
  const { invoice, index } = withLine(server, 'full')
  const line = invoice.products[index]
  // The caller's figures are spread last and so win over the defaults. The margin starts at '5',
  // which differs from the '38' and '15' the tests expect, so an unchanged margin cannot pass for
  // a calculated one.
  Object.assign(line, { quantity: 9, offer: 0, discount_price: 0, tax_duties: 0, margin: '5', ...figures })
  await page.goto(`/w_details_invoice/${invoice.id}`)
  await page.getByRole('button', { name: `ویرایش ردیف ${index + 1}` }).click()
  // The locator is resolved at each use, so it can be returned before the dialog has finished
  // opening. The line is the server's own object, changed above before the page was loaded.
  return { line, index, editor: page.getByRole('dialog', { name: 'ویرایش سطر (کامل)' }) }
}

/**
 * Pairs each recorded payload with the user who sent it. Comparing the whole list with toEqual
 * then checks content, sender and number of requests at once.
 */
const requestsOf = (server: DevServer, endpoint: string, action?: string) =>
  sent(server, endpoint, action).map((request) => [request.payload, request.userId])

test.describe('invoice details', () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page)
  })

  test('loads companies, catalogue and the invoice in turn, as the user, and shows it', async ({ page, server }) => {
    const invoice = draft(server)
    // 20 March 2024 is the first day of the Jalali year 1403, hence the 1403/01/01 expected on the
    // screen.
    invoice.invoice_date = '2024-03-20'
    invoice.description = 'تحویل با پیک شرکت'
    // The screen has to turn company_id into a name by way of the companies list, so the expected
    // name is looked up the same way.
    const company = server.state.companies.find((entry) => entry.id === invoice.company_id)!
    const first = invoice.products[0]
    const product = server.state.catalogue.find((entry) => entry.id === first.pid)!
    await page.goto(`/w_details_invoice/${invoice.id}`)

    await expect(page.getByRole('heading', { level: 1 })).toHaveText('جزئیات فاکتور')
    await expect(page.getByTestId('invoice-date')).toHaveText('1403/01/01')
    await expect(page.getByTestId('invoice-number')).toHaveText(invoice.invoice_number)
    await expect(page.getByTestId('invoice-company')).toHaveText(company.name)
    const rows = page.getByTestId('invoice-line')
    await expect(rows).toHaveCount(invoice.products.length)
    // Cells count from 0: this is the second column, and the expiry below is in the fourth.
    await expect(rows.first().locator('td').nth(1)).toHaveText(product.name)
    // The expiry changes its separators but not its calendar: 2028-01-20 would read 2028/01/20,
    // unlike the invoice date, which is converted to Jalali.
    await expect(rows.first().locator('td').nth(3)).toContainText(first.expiration.replaceAll('-', '/'))
    await expect(page.getByRole('columnheader', { name: 'عملیات' })).toBeVisible()
    await expect(page.getByTestId('invoice-remarks')).toHaveText('تحویل با پیک شرکت')
    await expect(page.getByRole('button', { name: 'تایید فاکتور' })).toBeVisible()
    await expect(page.getByRole('button', { name: 'حذف فاکتور' })).toBeVisible()

    // The recorded requests stand in order of arrival, and the list must hold each of the three
    // just once. No polling is needed, since the rows checked above cannot appear before the
    // invoice has been answered.
    const order = server.requests.filter((r) => ['info', 'show_product', 'details_invoice'].includes(r.endpoint)).map((r) => r.endpoint)
    expect(order).toEqual(['info', 'show_product', 'details_invoice'])
    await expect.poll(() => requestsOf(server, 'info', 'drugs_info')).toEqual([[{ action: 'drugs_info' }, DEMO_USER_ID]])
    await expect.poll(() => requestsOf(server, 'show_product')).toEqual([[{}, DEMO_USER_ID]])
    // The address's text goes unchanged.
    await expect.poll(() => requestsOf(server, 'details_invoice')).toEqual([[{ id: String(invoice.id) }, DEMO_USER_ID]])
    // "حذف فاکتور" stands on the red the screen's design fixes (#fb3c3f).
    await expectAccessible(page, ['.details-invoice__delete'])
  })

  test('an unknown distributor shows "مشخص نشده"; a closed invoice has no operations and no delete', async ({ page, server }) => {
    // Requiring at least one line keeps the row count below meaningful.
    const invoice = invoiceWhere(server, (candidate) => Boolean(candidate.is_closed) && candidate.products.length > 0)
    invoice.company_id = 999
    // Closed yet unconfirmed, to tell the two flags apart: confirming depends on is_confirmed,
    // while deleting and the operations column go by is_closed.
    invoice.is_confirmed = false
    await page.goto(`/w_details_invoice/${invoice.id}`)
    await expect(page.getByTestId('invoice-company')).toHaveText('مشخص نشده')
    await expect(page.getByTestId('invoice-line')).toHaveCount(invoice.products.length)
    // A count of 0 holds at once on a screen that has not loaded, so this comes after the rows
    // have been seen.
    await expect(page.getByRole('columnheader', { name: 'عملیات' })).toHaveCount(0)
    await expect(page.getByRole('button', { name: 'حذف فاکتور' })).toHaveCount(0)
    await expect(page.getByRole('button', { name: 'تایید فاکتور' })).toBeVisible()
  })

  test('confirming asks first, then hides the button without a reload and brings the lines into stock', async ({ page, server }) => {
    const invoice = draft(server)
    // Kept as a number, because confirming changes the stock in place.
    const batchesBefore = server.state.stock.flatMap((product) => product.batches).length
    await page.goto(`/w_details_invoice/${invoice.id}`)
    await page.getByRole('button', { name: 'تایید فاکتور' }).click()
    await expectPopup(page, CONFIRM_QUESTION)
    await page.getByRole('button', { name: 'انصراف' }).click()
    await expect.poll(() => sent(server, 'invoice_confirmed')).toHaveLength(0)

    await page.getByRole('button', { name: 'تایید فاکتور' }).click()
    // Without exact, the name would also match the button "تایید فاکتور", which contains this
    // word.
    await page.getByRole('button', { name: 'تایید', exact: true }).click()
    await expectPopup(page, 'فاکتور شما با موفقیت تایید شد')
    await expect(page.getByRole('button', { name: 'تایید فاکتور' })).toHaveCount(0)
    // One request after two rounds: the cancelled round sent nothing.
    await expect.poll(() => requestsOf(server, 'invoice_confirmed')).toEqual([[{ invoice_id: invoice.id }, DEMO_USER_ID]])
    // Still the load from opening the page, so the button vanished through the screen's own state
    // and not through a fresh copy of the invoice.
    await expect.poll(() => sent(server, 'details_invoice')).toHaveLength(1)
    // Confirming adds one batch per invoice line: 40 batches and an invoice of 3 lines would give
    // 43.
    await expect.poll(() => server.state.stock.flatMap((product) => product.batches).length).toBe(batchesBefore + invoice.products.length)
  })

  test('deleting asks, then goes one step back to the screen that opened the details and says so', async ({ page, server }) => {
    const invoice = draft(server)
    await page.goto('/w_home')
    // The greeting shows that the app is mounted, which openInApp needs to reach its router.
    await expect(page.getByTestId('greeting-user')).toBeVisible()
    await openInApp(page, `/w_details_invoice/${invoice.id}`)
    await expect(page.getByTestId('invoice-line')).toHaveCount(invoice.products.length)
    await page.getByRole('button', { name: 'حذف فاکتور' }).click()
    await expectPopup(page, DELETE_QUESTION)
    await page.getByRole('button', { name: 'انصراف' }).click()
    await expect.poll(() => sent(server, 'delete_invoice')).toHaveLength(0)

    await page.getByRole('button', { name: 'حذف فاکتور' }).click()
    // Exact for the same reason as with confirming: "حذف فاکتور" contains this word.
    await page.getByRole('button', { name: 'حذف', exact: true }).click()
    await expect(page).toHaveURL(/\/w_home$/)
    await expectPopup(page, 'فاکتور شما با موفقیت حذف شد')
    // A step back, not a new entry: the details are still the entry ahead.
    expect(await page.evaluate(() => (window.history.state as { forward?: string }).forward)).toBe(`/w_details_invoice/${invoice.id}`)
    await expect.poll(() => requestsOf(server, 'delete_invoice')).toEqual([[{ invoice_id: invoice.id }, DEMO_USER_ID]])
    // On an array of objects toContain compares by identity, which works because the invoice came
    // out of this very state.
    await expect.poll(() => server.state.invoices).not.toContain(invoice)
  })

  test('deleting an invoice opened by its address, with nothing behind it, leads to the store home', async ({ page, server }) => {
    const invoice = draft(server)
    // The first address opened in the tab, so the app has no entry of its own to step back to and
    // must fall back to /w_home.
    await page.goto(`/w_details_invoice/${invoice.id}`)
    await page.getByRole('button', { name: 'حذف فاکتور' }).click()
    await page.getByRole('button', { name: 'حذف', exact: true }).click()
    await expect(page).toHaveURL(/\/w_home$/)
    await expectPopup(page, 'فاکتور شما با موفقیت حذف شد')
  })

  test('a deletion the server refuses shows its message and stays', async ({ page, server }) => {
    const invoice = draft(server)
    // A refusal arrives as an ordinary 200 reply with success false, so the screen has to read the
    // body and not just the status. The request stops here, and the server keeps the invoice.
    await page.route('**/api/delete_invoice', (route) => route.fulfill({ json: { success: false, message: 'این فاکتور در حسابداری استفاده شده است' } }))
    await page.goto(`/w_details_invoice/${invoice.id}`)
    await page.getByRole('button', { name: 'حذف فاکتور' }).click()
    await page.getByRole('button', { name: 'حذف', exact: true }).click()
    await expectPopup(page, 'این فاکتور در حسابداری استفاده شده است')
    // The closing $ keeps an id such as 1 from matching the address of invoice 12.
    await expect(page).toHaveURL(new RegExp(`/w_details_invoice/${invoice.id}$`))
    await expect(page.getByRole('button', { name: 'حذف فاکتور' })).toBeVisible()
  })

  test('a limited line saved with quantity 0 warns and sends nothing', async ({ page, server }) => {
    const { invoice, index } = withLine(server, 'limited')
    await page.goto(`/w_details_invoice/${invoice.id}`)
    await page.getByRole('button', { name: `ویرایش ردیف ${index + 1}` }).click()
    const editor = page.getByRole('dialog', { name: 'ویرایش سطر (محدود)' })
    await expect(editor).toContainText('⚠️ به دلیل خروج کالا، فقط فیلدهای محدودی قابل ویرایش هستند')
    // The product name is among the fields the limited editor leaves out.
    await expect(editor.getByLabel('نام کالا')).toHaveCount(0)
    await editor.getByLabel('تعداد خرید').fill('0')
    await editor.getByRole('button', { name: 'ویرایش محدود' }).click()
    // A quantity of 0 is treated like a missing one and gets the "required" message; the editor
    // stays open so that it can be corrected.
    await expectPopup(page, 'فیلد تعداد خرید الزامی است')
    await expect(editor).toBeVisible()
    await expect.poll(() => sent(server, 'update_invoice_product')).toHaveLength(0)
  })

  test('a full line is sent whole with its margin worked out, then the invoice loads again', async ({ page, server }) => {
    // With the offer of 3 typed below, 900 is spread over 9 + 3 = 12 packs, so one costs 75.
    // Against the price of 120 that leaves 45, or 37.5 percent, which rounds up to 38.
    const { line, index, editor } = await editFullLine(page, server, { total_price: 900, each_price: 120 })
    await expect(editor).toContainText('✅ امکان ویرایش کامل تمام فیلدها وجود دارد')
    await editor.getByLabel('آفر').fill('3')
    // An emptied amount field is sent as the number 0, not as an empty text.
    await editor.getByLabel('مالیات و عوارض(ریال)').fill('')
    await editor.getByRole('button', { name: 'ویرایش کامل' }).click()
    await expectPopup(page, 'فاکتور شما با موفقیت ویرایش شد')
    // One load from opening the page and one after the save.
    await expect.poll(() => sent(server, 'details_invoice').length).toBe(2)

    const [update] = sent(server, 'update_invoice_product')
    expect(update.userId).toBe(DEMO_USER_ID)
    // Names just the fields that matter here. The offer goes as a number although it was typed,
    // while the margin goes as text.
    expect(update.payload).toMatchObject({ id: line.id, pid: line.pid, form_id: line.form_id, offer: 3, tax_duties: 0, margin: '38' })
    // The twelfth cell shows the margin of the reloaded invoice, so the sent value made the round
    // trip through the server.
    await expect(page.getByTestId('invoice-line').nth(index).locator('td').nth(11)).toHaveText('38')
  })

  test('a margin of exactly 14.5 is sent as "15", and a negative quantity is refused as 0 is', async ({ page, server }) => {
    const { line, editor } = await editFullLine(page, server, { total_price: 1710000, each_price: 200000 })
    // Below zero is refused before anything is sent, with the same message as 0; the same editor
    // is then used again for the valid figure.
    await editor.getByLabel('تعداد خرید').fill('-10')
    await editor.getByRole('button', { name: 'ویرایش کامل' }).click()
    await expectPopup(page, 'فیلد تعداد خرید الزامی است')
    await expect(editor).toBeVisible()
    await expect.poll(() => sent(server, 'update_invoice_product')).toHaveLength(0)

    // A pack cost 171,000 against a price of 200,000: 14.5 exactly, which floating point made 14.
    await editor.getByLabel('تعداد خرید').fill('10')
    await editor.getByRole('button', { name: 'ویرایش کامل' }).click()
    await expectPopup(page, 'فاکتور شما با موفقیت ویرایش شد')
    // The list has a single entry, which proves once more that the negative attempt was not sent.
    await expect.poll(() => sent(server, 'update_invoice_product').map((request) => request.payload)).toEqual([
      expect.objectContaining({ id: line.id, quantity: 10, total_price: 1710000, each_price: 200000, margin: '15' }),
    ])
  })

  test('a refused line edit shows the server\'s message, and the editor opens again with what was typed', async ({ page, server }) => {
    const { invoice, index } = withLine(server, 'limited')
    // Answers in the server's place, so the stored quantity stays as it was; the last check of
    // this test depends on that.
    await page.route('**/api/update_invoice_product', (route) => route.fulfill({ json: { success: false, message: 'تعداد کمتر از خروجی ها است' } }))
    await page.goto(`/w_details_invoice/${invoice.id}`)
    await page.getByRole('button', { name: `ویرایش ردیف ${index + 1}` }).click()
    const editor = page.getByRole('dialog', { name: 'ویرایش سطر (محدود)' })
    await editor.getByLabel('تعداد خرید').fill('77')
    await editor.getByRole('button', { name: 'ویرایش محدود' }).click()
    // A refusal closes the editor as well, so what was typed has to be kept outside the dialog.
    await expect(editor).toHaveCount(0)
    await expectPopup(page, 'تعداد کمتر از خروجی ها است')

    await page.getByRole('button', { name: `ویرایش ردیف ${index + 1}` }).click()
    await expect(editor.getByLabel('تعداد خرید')).toHaveValue('77')
    // Cancelling drops the kept entry: the next opening starts from the invoice's own quantity
    // again instead of 77.
    await editor.getByRole('button', { name: 'انصراف' }).click()
    await expect(editor).toHaveCount(0)
    await page.getByRole('button', { name: `ویرایش ردیف ${index + 1}` }).click()
    await expect(editor.getByLabel('تعداد خرید')).toHaveValue(String(invoice.products[index].quantity))
  })

  test('remarks: saved ones replace the shown text; a refused save keeps the old ones', async ({ page, server }) => {
    const invoice = draft(server)
    invoice.description = 'قدیمی'
    await page.goto(`/w_details_invoice/${invoice.id}`)
    await page.getByRole('button', { name: 'ویرایش ملاحضات' }).click()
    const editor = page.getByRole('dialog', { name: 'ملاحضات' })
    // The editor starts from the remarks now shown, not from an empty field.
    await expect(editor.getByRole('textbox')).toHaveValue('قدیمی')
    await editor.getByRole('textbox').fill('تحویل فردا')
    await editor.getByRole('button', { name: 'ثبت ملاحضات' }).click()
    await expectPopup(page, 'ملاحضات فاکتور با موفقیت ویرایش شد')
    await expect(page.getByTestId('invoice-remarks')).toHaveText('تحویل فردا')
    // This endpoint takes the invoice's id as iid, where confirming and deleting use invoice_id.
    await expect.poll(() => requestsOf(server, 'update_description_invoice')).toEqual([[{ description: 'تحویل فردا', iid: invoice.id }, DEMO_USER_ID]])

    // Installed after the first save, so that one really reached the server and just the second is
    // refused. The reply carries no message, which makes the screen fall back to its general one.
    await page.route('**/api/update_description_invoice', (route) => route.fulfill({ json: { success: false } }))
    await page.getByRole('button', { name: 'ویرایش ملاحضات' }).click()
    await editor.getByRole('textbox').fill('نو')
    await editor.getByRole('button', { name: 'ثبت ملاحضات' }).click()
    await expectPopup(page, 'متاسفانه مشکلی پیش آمده است !')
    await expect(editor).toHaveCount(0)
    // The text of the last successful save stays; the refused "نو" must not show even though it
    // was typed.
    await expect(page.getByTestId('invoice-remarks')).toHaveText('تحویل فردا')
  })

  test('without a connection the invoice load offers a retry that loads it', async ({ page, server }) => {
    const invoice = draft(server)
    // Just the last of the three loads fails; the companies and the catalogue arrive.
    await page.route('**/api/details_invoice', (route) => route.abort('internetdisconnected'))
    await page.goto(`/w_details_invoice/${invoice.id}`)
    await expectPopup(page, 'از اتصال تلفن خود به اینترنت اطمینان حاصل فرمایید !')
    // Neither action may be offered while there is no invoice for it to act on.
    await expect(page.getByRole('button', { name: 'تایید فاکتور' })).toHaveCount(0)
    await expect(page.getByRole('button', { name: 'حذف فاکتور' })).toHaveCount(0)
    // The route goes before the retry is pressed, as the new request leaves at once.
    await page.unroute('**/api/details_invoice')
    await page.getByRole('button', { name: 'تلاش مجدد' }).click()
    await expect(page.getByTestId('invoice-line')).toHaveCount(invoice.products.length)
    // The options from the first try are kept: the retry did not ask for them again.
    await expect.poll(() => sent(server, 'info', 'drugs_info')).toHaveLength(1)
  })

  // A number where a text belongs once emptied the whole screen; a line without its id once left
  // the table, the totals and the profit short of it. Either is a failure with its retry now.
  const BROKEN_LINES: [string, (line: Record<string, unknown>) => void][] = [
    ['an expiry sent as a number', (line) => void (line.expiration = 20280120)],
    ['a line without its id', (line) => void delete line.id],
  ]
  // Registers one test per kind of damage; both must end in the same failure and the same
  // recovery.
  for (const [name, breakLine] of BROKEN_LINES) {
    test(`${name} is a failure with a retry, the screen still standing`, async ({ page, server }) => {
      const invoice = draft(server)
      // The handler reads this flag at each request, so the test can switch from damaged to intact
      // replies without removing the route.
      let broken = true
      await page.route('**/api/details_invoice', async (route) => {
        if (!broken) return route.fallback()
        // Really asks the server and then alters its reply, so the damaged load counts among the
        // recorded requests.
        const reply = await route.fetch()
        const body = (await reply.json()) as { products: Record<string, unknown>[] }
        // Only the last line is spoilt, to show that one bad line fails the whole reply even when
        // the others are intact.
        breakLine(body.products[body.products.length - 1])
        // Keeps the status and headers of the real reply and replaces the body alone.
        return route.fulfill({ response: reply, json: body })
      })
      await page.goto(`/w_details_invoice/${invoice.id}`)
      await expectPopup(page, 'خطای ارتباط با سرور !')
      // Not by role: the open dialog hides the rest of the page from the accessibility tree.
      await expect(page.locator('.screen-header__title')).toHaveText('جزئیات فاکتور')
      // None of the intact lines may show either, since a partial table would give wrong totals.
      await expect(page.getByTestId('invoice-line')).toHaveCount(0)
      await expect(page.getByRole('button', { name: 'تایید فاکتور' })).toHaveCount(0)

      broken = false
      await page.getByRole('button', { name: 'تلاش مجدد' }).click()
      await expect(page.getByTestId('invoice-line')).toHaveCount(invoice.products.length)
      await expect(page.getByRole('button', { name: 'تایید فاکتور' })).toBeVisible()
      // The options came with the first try: the retry asks for the invoice alone.
      await expect.poll(() => sent(server, 'info', 'drugs_info')).toHaveLength(1)
      // Two, because the damaged first reply was fetched from the server as well.
      await expect.poll(() => sent(server, 'details_invoice')).toHaveLength(2)
    })
  }

  test('a 500 on the confirmation offers its retry, which asks again', async ({ page, server }) => {
    const invoice = draft(server)
    await page.route('**/api/invoice_confirmed', (route) => route.fulfill({ status: 500, json: { message: 'Server Error' } }))
    await page.goto(`/w_details_invoice/${invoice.id}`)
    await page.getByRole('button', { name: 'تایید فاکتور' }).click()
    await page.getByRole('button', { name: 'تایید', exact: true }).click()
    await expectPopup(page, 'خطای ارتباط با سرور !')
    await page.unroute('**/api/invoice_confirmed')
    await page.getByRole('button', { name: 'تلاش مجدد' }).click()
    // The retry starts again from the question and does not send the confirmation by itself, so it
    // has to be accepted a second time.
    await expectPopup(page, CONFIRM_QUESTION)
    await page.getByRole('button', { name: 'تایید', exact: true }).click()
    await expectPopup(page, 'فاکتور شما با موفقیت تایید شد')
    // The invoice is the server's own object, and the success message comes after the server's
    // reply, so the flag can be read directly.
    expect(invoice.is_confirmed).toBe(true)
  })
})
