/*
 * Drives the purchase invoice screen in a real browser against a dev server whose in-memory state
 * the tests read directly. Helpers fill in the header and line dialogs or plant a draft in
 * localStorage, and the tests then compare three places: what the page shows, what the stored
 * draft holds and which requests the server recorded. A draft has to be planted before the page is
 * opened, and a route or storage override has to be in place before the action it affects. Later
 * steps in a test build on earlier ones, so changing a typed amount also changes the margins,
 * totals and payloads expected further down.
 */
import type { Page } from '@playwright/test'
import { test, expect, cutFirstReply, expectAccessible, expectPopup, notice, signIn, sent } from './fixtures'
import { DEMO_USER_ID } from '../dev-server/seed/index.ts'
import type { DevServer } from '../dev-server/app.ts'

/**
 * A string name matches as a substring in Playwright, so the dialog's accessible name may hold
 * more than the text given.
 */
const dialog = (page: Page, name: string) => page.getByRole('dialog', { name })
const rows = (page: Page) => page.locator('.line-table tbody tr')

/**
 * The typed text goes to whatever has focus, so the click on the field must come first. Typing
 * narrows the list, and the option is then taken by its full title. The label sits inside a quoted
 * CSS attribute, so a name containing a double quote would break the selector.
 */
async function pickOption(page: Page, field: string, typed: string, label: string) {
  await page.locator(field).click()
  await page.keyboard.type(typed)
  await page.locator(`.ant-select-item-option[title="${label}"]`).click()
}

/** Opens the date field's picker and takes the 20th of the month it shows. */
async function pickDay(page: Page, field: string) {
  // The 20th exists in every month, and the anchored pattern accepts that text alone. The
  // resulting date depends on the month the picker opens at, which is why tests read the date back
  // or match its shape instead of hard-coding it.
  await page.locator(field).click()
  await page.locator('.vpd-day:not([disabled="true"]) .vpd-day-text', { hasText: /^20$/ }).first().click()
}

/**
 * fill replaces the whole value at once, so a field can be retyped without clearing it first.
 */
async function typeAmount(page: Page, field: string, value: string) {
  await page.locator(field).fill(value)
}

/**
 * Gives null when nothing is stored, because the fallback text 'null' parses to null. Callers go
 * straight to .invoices, so they need a draft to exist by then.
 */
function draft(page: Page) {
  return page.evaluate(() => JSON.parse(localStorage.getItem('invoiceStore') ?? 'null'))
}

/** A stocked product with one batch, and a product bought in mother packs. */
function products(server: DevServer) {
  // The lookup by id lets the stock search skip products with a mother pack. The non-null
  // assertions rely on the seed holding a match for each search; without a stocked match, reading
  // its pid throws here.
  const catalogue = new Map(server.state.catalogue.map((p) => [p.id, p]))
  const stocked = server.state.stock.find((s) => s.batches.length === 1 && !catalogue.get(s.pid)!.mother_packing)!
  const plain = catalogue.get(stocked.pid)!
  const motherPack = server.state.catalogue.find((p) => p.mother_packing && /[\u0600-\u06FF]/.test(p.name))!
  // Must differ from the stocked product, so a test that adds both can tell their lines apart by
  // pid.
  const spare = server.state.catalogue.find((p) => !p.mother_packing && p.id !== plain.id)!
  // The batch is the object found in the server's state, not a copy made here, so a test can look
  // at it again after a request to see what changed.
  return { plain, batch: stocked.batches[0], motherPack, spare }
}

/** A draft whose header is complete, with the given lines, there before the screen opens. */
async function seedDraft(page: Page, products: unknown[] = []) {
  const stored = { invoices: { company_id: 101, invoice_number: '77', invoice_date: '2026-03-01', description: null, products } }
  // An init script runs on every navigation, reloads included. The sessionStorage mark survives a
  // reload, so the draft is planted once and a later load sees what the screen itself has stored
  // since.
  await page.addInitScript((text) => {
    if (!sessionStorage.getItem('__draft')) localStorage.setItem('invoiceStore', text)
    sessionStorage.setItem('__draft', '1')
  }, JSON.stringify(stored))
}

/**
 * Picks the product, fills the factory and date, then types the given amounts in the order they
 * are listed. The caller has to supply every amount the form requires, since the helper ends by
 * waiting for the dialog to close and a refused line would leave it open.
 */
async function addLine(page: Page, name: string, fields: Record<string, string>) {
  await page.getByRole('button', { name: 'سطر جدید' }).click()
  const line = dialog(page, 'افزودن سطر جدید')
  await expect(line).toBeVisible()
  // The first eight characters are enough to narrow the list; the full name then picks the exact
  // option.
  await pickOption(page, '#line-product', name.slice(0, 8), name)
  await page.locator('#line-factory').fill('سازنده نمونه')
  await pickDay(page, '#line-expiration')
  for (const [field, value] of Object.entries(fields)) await typeAmount(page, field, value)
  await line.getByRole('button', { name: 'ثبت ردیف' }).click()
  await expect(line).toBeHidden()
}

test.describe('new purchase invoice', () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page)
  })

  test('a header, two lines, a reload, an edit and a delete, a refused save, the save and the price choice', async ({ page, server }) => {
    const { plain, batch, motherPack, spare } = products(server)
    const company = server.state.companies[2]
    await page.goto('/w_new_invoice')
    await expect(page.getByRole('heading', { name: 'ثبت فاکتور ورودی' })).toBeVisible()
    await expect(page.getByRole('status')).toBeHidden()
    // Requests arrive on their own time, so the check polls. Comparing the whole list also
    // requires that a single request was recorded at that moment, sent for the signed-in user.
    await expect.poll(() => sent(server, 'info', 'drugs_info').map((r) => [r.payload, r.userId])).toEqual([[{ action: 'drugs_info' }, DEMO_USER_ID]])
    await expect.poll(() => sent(server, 'show_product').map((r) => [r.payload, r.userId])).toEqual([[{}, DEMO_USER_ID]])

    // The header form checks in its order.
    await page.getByRole('button', { name: 'ساخت فاکتور جدید' }).click()
    await expect(notice(page).first()).toHaveText('فیلد شرکت توزیع کننده الزامی است')
    // Searching by the last four characters shows that the list is filtered by any part of a name
    // and not just its start.
    await pickOption(page, '#header-company', company.name.slice(-4), company.name)
    await page.getByRole('button', { name: 'ساخت فاکتور جدید' }).click()
    await expect(notice(page).first()).toHaveText('فیلد تاریخ فاکتور الزامی است')
    await pickDay(page, '#header-date')
    await page.locator('#header-number').fill('884512')
    await page.getByRole('button', { name: 'ساخت فاکتور جدید' }).click()

    const header = await draft(page)
    // The picked day depends on the month shown, so the date is taken from the draft and reused as
    // the expected value in the card, the payload and the saved invoice.
    const invoiceDate: string = header.invoices.invoice_date
    expect(header.invoices).toEqual({ company_id: company.id, invoice_number: '884512', invoice_date: invoiceDate, description: null, products: [] })
    await expect(page.getByText('شرکت توزیع کننده:')).toBeVisible()
    await expect(page.locator('.new-invoice__card')).toContainText(company.name)
    await expect(page.locator('.new-invoice__card')).toContainText(invoiceDate.replaceAll('-', '/'))

    // With no line the submission stops at the lines.
    await page.getByRole('button', { name: 'ثبت', exact: true }).click()
    await expect(notice(page).first()).toHaveText('فیلد محصولات  فاکتور الزامی است')

    // A line stops at its first missing field.
    await page.getByRole('button', { name: 'سطر جدید' }).click()
    await dialog(page, 'افزودن سطر جدید').getByRole('button', { name: 'ثبت ردیف' }).click()
    await expect(notice(page).first()).toHaveText('فیلد نام کالا الزامی است')
    await dialog(page, 'افزودن سطر جدید').getByRole('button', { name: 'انصراف' }).click()

    await addLine(page, plain.name, { '#line-packaging': '10', '#line-quantity': '5', '#line-total': '400000', '#line-each': '100000' })
    // The mother-pack product: the pack size is fixed at 1 and the mother pack is asked for.
    await page.getByRole('button', { name: 'سطر جدید' }).click()
    await pickOption(page, '#line-product', motherPack.name.slice(0, 8), motherPack.name)
    await expect(page.locator('label[for="line-mother-packing"]')).toHaveText('تعداد پک (بسته بندی مادر)')
    await expect(page.locator('label[for="line-quantity"]')).toHaveText('تعداد خرید عددی')
    // The pack size field is absent for such a product, yet the line still carries a packaging of
    // 1, as the table and the payload show later.
    await expect(page.locator('#line-packaging')).toHaveCount(0)
    await page.locator('#line-factory').fill('سازنده نمونه')
    await pickDay(page, '#line-expiration')
    await typeAmount(page, '#line-quantity', '60')
    await typeAmount(page, '#line-total', '500000')
    await typeAmount(page, '#line-each', '10000')
    // All else is filled in, so this attempt isolates the missing mother pack. The dialog stays
    // open with its values, and only the two remaining amounts are typed before the second
    // attempt.
    await dialog(page, 'افزودن سطر جدید').getByRole('button', { name: 'ثبت ردیف' }).click()
    await expect(notice(page).first()).toHaveText('فیلد بسته بندی پک الزامی است')
    await typeAmount(page, '#line-mother-packing', '30')
    await typeAmount(page, '#line-offer', '6')
    await dialog(page, 'افزودن سطر جدید').getByRole('button', { name: 'ثبت ردیف' }).click()
    await expect(dialog(page, 'افزودن سطر جدید')).toBeHidden()
    await expect(rows(page)).toHaveCount(2)

    // A reload in the middle keeps the header and both lines.
    await page.reload()
    await expect(rows(page)).toHaveCount(2)
    await expect(page.locator('.new-invoice__card')).toContainText(company.name)
    // Cells count from 0: 1 is the product name, 4 the mother pack, 5 the packaging and 12 the
    // margin.
    await expect(rows(page).nth(0).locator('td').nth(1)).toHaveText(plain.name)
    // The free items count as sold: (60 + 6) × 10,000 = 660,000, less the 500,000 paid leaves
    // 160,000, and 160,000 / 660,000 is 24.2 percent, shown as 24.
    await expect(rows(page).nth(1).locator('td').nth(12)).toHaveText('24')
    await expect(rows(page).nth(1).locator('td').nth(4)).toHaveText('30')
    await expect(rows(page).nth(1).locator('td').nth(5)).toHaveText('1')

    // Edit the first line's quantity: its margin is worked out again.
    await expect(rows(page).nth(0).locator('td').nth(12)).toHaveText('20')
    await page.getByRole('button', { name: 'ویرایش ردیف 1' }).click()
    await expect(page.locator('#line-quantity')).toHaveValue('5')
    await typeAmount(page, '#line-quantity', '6')
    await dialog(page, 'افزودن سطر جدید').getByRole('button', { name: 'ثبت ردیف' }).click()
    // With 6 bought for the same total, the sale value is 600,000 and the profit 200,000, so 33.3
    // percent is shown as 33.
    await expect(rows(page).nth(0).locator('td').nth(12)).toHaveText('33')

    // A third line, then deleted.
    await addLine(page, spare.name, { '#line-packaging': '1', '#line-quantity': '1', '#line-total': '1000', '#line-each': '2000' })
    await expect(rows(page)).toHaveCount(3)
    await page.getByRole('button', { name: 'حذف ردیف 3' }).click()
    await expect(page.getByText('آیا این محصول را حذف می کنید؟')).toBeVisible()
    // Exact again, because the row buttons begin with the same word.
    await page.getByRole('button', { name: 'حذف', exact: true }).click()
    await expect(rows(page)).toHaveCount(2)

    // Totals: 400,000 + 500,000; profit 100,000×6 − 400,000 and 10,000×66 − 500,000.
    const totals = page.locator('.new-invoice__totals')
    await expect(totals).toContainText('جمع کل فاکتور :')
    // The last figure adds both profits: 200,000 + 160,000. Passing an array also fixes the number
    // of entries, so an extra or missing total fails here.
    await expect(totals.locator('dd')).toHaveText(['900,000', '900,000', '360,000'])
    await expect(page.getByText('درج نشده')).toBeVisible()

    // Remarks.
    await page.getByRole('button', { name: 'ویرایش ملاحضات' }).click()
    await dialog(page, 'ملاحضات').getByRole('textbox').fill('تحویل با پیک')
    await dialog(page, 'ملاحضات').getByRole('button', { name: 'ثبت ملاحضات' }).click()
    await expect(page.locator('.new-invoice__remarks-text')).toHaveText('تحویل با پیک')

    // Amounts typed as text are sent as numbers, while the margin stays a string. Optional amounts
    // left empty go out as null, except the tax, which becomes 0. The expiry date is matched by
    // shape because it comes from the picker.
    const expectedLines = [
      {
        pid: plain.id, factory: 'سازنده نمونه', expiration: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/), packaging: 10, mother_packing: null,
        quantity: 6, discount_price: null, total_price: 400000, tax_duties: 0, each_price: 100000, offer: null, form_id: plain.form_id, margin: '33', exit_fast: 0,
      },
      {
        pid: motherPack.id, factory: 'سازنده نمونه', expiration: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/), packaging: 1, mother_packing: 30,
        quantity: 60, discount_price: null, total_price: 500000, tax_duties: 0, each_price: 10000, offer: 6, form_id: motherPack.form_id, margin: '24', exit_fast: 0,
      },
    ]
    const expectedPayload = { company_id: company.id, invoice_number: '884512', invoice_date: invoiceDate, description: 'تحویل با پیک', products: expectedLines }

    // A refused save keeps the draft whole.
    await page.route('**/api/new_invoices', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{"success":false}' }))
    await page.getByRole('button', { name: 'ثبت', exact: true }).click()
    await expect(notice(page).first()).toHaveText('از ثبت فاکتور اطمینان دارید؟')
    await page.getByRole('button', { name: 'ذخیره نهایی' }).click()
    await expect(notice(page).first()).toHaveText('متاسفانه خظایی پیش آمده است !')
    // The stored draft and the request body have the same shape, so one expected object serves for
    // both.
    expect((await draft(page)).invoices).toEqual(expectedPayload)
    await expect(rows(page)).toHaveCount(2)
    // Without this the later save would still get the made-up refusal and never reach the server.
    await page.unroute('**/api/new_invoices')

    // The confirmation's way back sends nothing.
    await page.getByRole('button', { name: 'ثبت', exact: true }).click()
    await page.getByRole('button', { name: 'برگرد به فاکتور' }).click()
    // Covers both attempts so far: the refused one was answered by the route, and this one was
    // called off at the confirmation.
    await expect.poll(() => sent(server, 'new_invoices')).toEqual([])

    // The seed may hold invoices already, so the save is measured as a growth of one.
    const before = server.state.invoices.length
    await page.getByRole('button', { name: 'ثبت', exact: true }).click()
    await page.getByRole('button', { name: 'ذخیره نهایی' }).click()
    const prices = dialog(page, 'قیمت گذاری کالا ها')
    await expect(prices).toBeVisible()
    // Can be read without polling, since the price dialog opens after the save has been answered.
    const saves = sent(server, 'new_invoices')
    expect(saves.map((r) => [r.payload, r.userId])).toEqual([[expectedPayload, DEMO_USER_ID]])
    await expect.poll(() => sent(server, 'check_before_new_invoice')).toEqual([])

    // The invoice is in the store, and the screen stands ready for the next one.
    await expect.poll(() => server.state.invoices).toHaveLength(before + 1)
    await expect.poll(() => server.state.invoices.at(-1)).toMatchObject({ company_id: company.id, invoice_number: '884512', invoice_date: invoiceDate, description: 'تحویل با پیک' })
    // After a save the draft is reset to empty values and not removed, so reading its invoices
    // still works.
    expect((await draft(page)).invoices).toEqual({ company_id: null, invoice_number: null, invoice_date: null, description: null, products: [] })
    await expect(page.getByRole('button', { name: 'ساخت فاکتور جدید' })).toBeVisible()

    // The price dialog: the stocked batch's old and new price.
    await expect(prices).toContainText('لطفا قیمت کالا های خود را تنظیم کنید')
    await expect(prices.locator('.price-dialog__item').first()).toContainText(plain.name)
    await expectAccessible(page)
    const newPrice = prices.getByRole('button', { name: /قیمت جدید/ }).first()
    // The price offered is per unit: 100,000 for a pack of 10 gives 10,000.
    await expect(newPrice).toHaveText(`قیمت جدید : ${(10000).toLocaleString('en-US')}`)
    await newPrice.click()
    await expect(newPrice).toHaveAttribute('aria-pressed', 'true')
    await prices.getByRole('button', { name: 'ثبت قیمت' }).click()
    await expect(notice(page).first()).toHaveText('کالا های شما با موفقیت قیمت گذاری شدند')
    await expect(prices).toBeHidden()
    const choice = sent(server, 'change_user_products')
    expect(choice).toHaveLength(1)
    expect(choice[0].userId).toBe(DEMO_USER_ID)
    const items = (choice[0].payload as { items: { up_id: number; ip_id: number }[] }).items
    expect(items[0].up_id).toBe(batch.up_id)
    // This is the same batch object picked from the server's state at the start, so the new price
    // shows up in it directly. The success notice awaited above means the change has been made by
    // now.
    expect(batch.price).toBe(10000)
  })

  test('the line dialog: Enter checks the whole form, numbers are checked, a tap beside asks before typed values go', async ({ page, server }) => {
    const { plain } = products(server)
    await seedDraft(page)
    await page.goto('/w_new_invoice')
    await expect(page.getByRole('status')).toBeHidden()
    await page.getByRole('button', { name: 'سطر جدید' }).click()
    const line = dialog(page, 'افزودن سطر جدید')
    await expect(line).toBeVisible()

    // A phone's keyboard offers "done" instead of "next": its key submits, as Enter does here,
    // and the warning names the first field not filled yet.
    for (const field of ['#line-factory', '#line-packaging', '#line-quantity', '#line-offer', '#line-total', '#line-discount', '#line-tax', '#line-each']) {
      await expect(page.locator(field)).toHaveAttribute('enterkeyhint', 'done')
    }
    // Product and factory are filled in, so the first gap in the form's order is the expiry date,
    // even though Enter is pressed in the factory field.
    await pickOption(page, '#line-product', plain.name.slice(0, 8), plain.name)
    await page.locator('#line-factory').fill('سازنده نمونه')
    await page.locator('#line-factory').press('Enter')
    await expect(notice(page).first()).toHaveText('فیلد تاریخ انقضا الزامی است')
    await expect(line).toBeVisible()

    await pickDay(page, '#line-expiration')
    await typeAmount(page, '#line-packaging', '10')
    await typeAmount(page, '#line-total', '400000')
    await typeAmount(page, '#line-each', '100000')
    // A negative, a fractional and a 24-digit quantity all give the warning used for an empty
    // field. The last is far beyond the integers a JavaScript number can hold exactly. The other
    // required fields are filled beforehand, so the quantity is what stops the form.
    for (const [quantity, text] of [
      ['-5', 'فیلد تعداد خرید الزامی است'],
      ['2.5', 'فیلد تعداد خرید الزامی است'],
      ['123456789012345678901234', 'فیلد تعداد خرید الزامی است'],
    ]) {
      await typeAmount(page, '#line-quantity', quantity)
      await page.locator('#line-quantity').press('Enter')
      await expect(notice(page).first()).toHaveText(text)
    }
    await typeAmount(page, '#line-quantity', '5')
    // The discount may be left empty, but a value that is typed must be valid, and it has a
    // warning of its own. The quantity is corrected first, or its warning would come up instead.
    await typeAmount(page, '#line-discount', '-50')
    await page.locator('#line-discount').press('Enter')
    await expect(notice(page).first()).toHaveText('لطفا مبلغ تخفیف را به صورت صحیح وارد کنید !')
    expect((await draft(page)).invoices.products).toEqual([])

    // A tap beside the dialog asks; "انصراف" keeps what was typed.
    const mask = page.getByTestId('sheet-mask')
    // A click lands on the centre of an element by default, where the dialog may cover the mask; a
    // point near the corner hits the mask itself.
    await mask.click({ position: { x: 6, y: 6 } })
    await expectPopup(page, 'با بستن این پنجره اطلاعات وارد شده حذف می شوند !')
    // The line dialog has a cancel button of the same name, so the last one is taken to reach the
    // question on top.
    await page.getByRole('button', { name: 'انصراف' }).last().click()
    await expect(line).toBeVisible()
    await expect(page.locator('#line-factory')).toHaveValue('سازنده نمونه')
    await mask.click({ position: { x: 6, y: 6 } })
    await page.getByRole('button', { name: 'بستن', exact: true }).click()
    await expect(line).toBeHidden()
    expect((await draft(page)).invoices.products).toEqual([])

    // Opened again it is empty, and with nothing typed a tap beside closes it at once.
    await page.getByRole('button', { name: 'سطر جدید' }).click()
    await expect(page.locator('#line-factory')).toHaveValue('')
    await mask.click({ position: { x: 6, y: 6 } })
    await expect(line).toBeHidden()
    // No notice at all means the question was not asked this time, unlike the close with typed
    // values above.
    await expect(notice(page)).toHaveCount(0)
  })

  test('"سطر جدید" stays in reach below a long table', async ({ page, server }) => {
    const { plain } = products(server)
    const stored = { pid: plain.id, factory: 'س', expiration: '2027-01-01', packaging: 10, mother_packing: null, quantity: 2, discount_price: null, total_price: 100, tax_duties: 0, each_price: 80, offer: null, form_id: plain.form_id, margin: '37', exit_fast: 0 }
    // The same line forty times over makes the table longer than the screen.
    await seedDraft(page, Array.from({ length: 40 }, () => stored))
    await page.goto('/w_new_invoice')
    await expect(rows(page)).toHaveCount(40)
    await rows(page).last().scrollIntoViewIfNeeded()
    // Scrolls on to text below the table, so the button has to remain visible even when the last
    // row is passed. Clicking it then shows that nothing covers it.
    await page.getByText('درج نشده').scrollIntoViewIfNeeded()
    const add = page.getByRole('button', { name: 'سطر جدید' })
    await expect(add).toBeInViewport()
    await add.click()
    await expect(dialog(page, 'افزودن سطر جدید')).toBeVisible()
  })

  test('a lost connection offers a retry that loads the distributors and then the catalogue', async ({ page, server }) => {
    let fail = true
    // The handler reads the flag at each request, so flipping it later restores the connection
    // without touching the route. abort imitates a network failure, and fallback hands the request
    // on as if this route were not there.
    await page.route('**/api/info', (route) => (fail ? route.abort() : route.fallback()))
    await page.goto('/w_new_invoice')
    await expect(notice(page).first()).toHaveText('از اتصال تلفن خود به اینترنت اطمینان حاصل فرمایید !')
    // The catalogue is asked for only once the distributors have arrived, so a failed first
    // request must leave no trace of the second.
    await expect.poll(() => sent(server, 'show_product')).toEqual([])
    fail = false
    await page.getByRole('button', { name: 'تلاش مجدد' }).click()
    await expect.poll(() => sent(server, 'show_product').length).toBe(1)
    await expect(page.getByRole('status')).toBeHidden()
    await expectAccessible(page)
  })

  test('a save the server rejects as invalid shows its first message and keeps the draft', async ({ page, server }) => {
    const { plain } = products(server)
    const stored = {
      invoices: {
        company_id: 101, invoice_number: '77', invoice_date: '2026-03-01', description: null,
        products: [{ pid: plain.id, factory: 'س', expiration: '2027-01-01', packaging: 10, mother_packing: null, quantity: 2, discount_price: null, total_price: 100, tax_duties: 0, each_price: 80, offer: null, form_id: plain.form_id, margin: '37', exit_fast: 0 }],
      },
    }
    await page.addInitScript((text) => {
      if (!sessionStorage.getItem('__draft')) localStorage.setItem('invoiceStore', text)
      sessionStorage.setItem('__draft', '1')
    }, JSON.stringify(stored))
    await page.route('**/api/new_invoices', (route) =>
      route.fulfill({ status: 422, contentType: 'application/json', body: JSON.stringify({ message: 'x', errors: { invoice_number: ['شماره فاکتور تکراری است'] } }) }),
    )
    await page.goto('/w_new_invoice')
    await expect(rows(page)).toHaveCount(1)
    await page.getByRole('button', { name: 'ثبت', exact: true }).click()
    await page.getByRole('button', { name: 'ذخیره نهایی' }).click()
    await expect(notice(page).first()).toHaveText('شماره فاکتور تکراری است')
    expect((await draft(page)).invoices).toEqual(stored.invoices)
    // The sessionStorage mark stops the draft from being planted again, so this row comes from
    // what the screen kept after the rejection.
    await page.reload()
    await expect(rows(page)).toHaveCount(1)
  })

  /** A header and one line, typed in. */
  async function typeInvoice(page: Page, server: DevServer, invoiceNumber: string) {
    // Needs an empty draft, as the header form is what it fills in first. It can run again in one
    // test after a successful save, because that resets the draft, and the fresh navigation leaves
    // any open price dialog behind.
    const { plain } = products(server)
    const company = server.state.companies[1]
    await page.goto('/w_new_invoice')
    await expect(page.getByRole('status')).toBeHidden()
    await pickOption(page, '#header-company', company.name.slice(-4), company.name)
    await pickDay(page, '#header-date')
    await page.locator('#header-number').fill(invoiceNumber)
    await page.getByRole('button', { name: 'ساخت فاکتور جدید' }).click()
    await addLine(page, plain.name, { '#line-packaging': '10', '#line-quantity': '5', '#line-total': '400000', '#line-each': '100000' })
  }

  // Returns right after the confirming click without waiting for an answer, so callers wait for
  // the notice they expect.
  async function saveInvoice(page: Page) {
    await page.getByRole('button', { name: 'ثبت', exact: true }).click()
    await page.getByRole('button', { name: 'ذخیره نهایی' }).click()
  }

  const SAVED = 'فاکتور شما با موفقیت ایجاد شد. در صورت تایید پرسنل داروهای خروج سریع ثبت می شوند'
  const numbered = (server: DevServer, n: string) => server.state.invoices.filter((invoice) => invoice.invoice_number === n)

  test('a save whose reply was lost, sent again with "تلاش مجدد", records one invoice', async ({ page, server }) => {
    await typeInvoice(page, server, '550011')
    // Set up after the invoice is typed and before the save, so the first save request is the one
    // that loses its reply.
    await cutFirstReply(page, 'new_invoices')
    await saveInvoice(page)
    await expect(notice(page).first()).toHaveText('از اتصال تلفن خود به اینترنت اطمینان حاصل فرمایید !')
    // The server saved it; only the reply was lost, and the draft stands.
    await expect.poll(() => numbered(server, '550011')).toHaveLength(1)
    await expect(rows(page)).toHaveCount(1)

    await page.getByRole('button', { name: 'تلاش مجدد' }).click()
    await expect(notice(page).first()).toHaveText(SAVED)
    await expect(page.getByRole('button', { name: 'ساخت فاکتور جدید' })).toBeVisible()
    // An entry with no replayed mark counts as false. The expected pair means the first request
    // did the work and the second was answered as a repeat of it.
    await expect.poll(() => sent(server, 'new_invoices').map((r) => r.replayed ?? false)).toEqual([false, true])
    const [first, again] = sent(server, 'new_invoices')
    expect(again.payload).toEqual(first.payload)
    // The repeat carries the same key along with the same payload, which is how the server can
    // tell it from a new invoice.
    expect(again.idempotencyKey).toBe(first.idempotencyKey)
    expect(numbered(server, '550011')).toHaveLength(1)
  })

  test('a save whose reply was lost, sent again after a reload, records one invoice; a changed draft is a new one', async ({ page, server }) => {
    await typeInvoice(page, server, '550012')
    await cutFirstReply(page, 'new_invoices')
    await saveInvoice(page)
    await expect(notice(page).first()).toHaveText('از اتصال تلفن خود به اینترنت اطمینان حاصل فرمایید !')
    await expect.poll(() => numbered(server, '550012')).toHaveLength(1)

    // Drops everything held in page memory, so both the draft and its key have to come from
    // storage for the next save to count as a repeat.
    await page.reload()
    await expect(rows(page)).toHaveCount(1)
    await saveInvoice(page)
    await expect(notice(page).first()).toHaveText(SAVED)
    await expect.poll(() => sent(server, 'new_invoices').map((r) => r.replayed ?? false)).toEqual([false, true])
    expect(numbered(server, '550012')).toHaveLength(1)

    // The same invoice typed again after the success is a second one, not the first's answer.
    await typeInvoice(page, server, '550012')
    await saveInvoice(page)
    await expect(notice(page).first()).toHaveText(SAVED)
    await expect.poll(() => numbered(server, '550012')).toHaveLength(2)
    const keys = sent(server, 'new_invoices').map((r) => r.idempotencyKey)
    // The third save has the same content as the first two but another key, so the key cannot be
    // derived from the content alone: a success retires it.
    expect(keys[1]).toBe(keys[0])
    expect(keys[2]).not.toBe(keys[1])
  })

  test('a device that refuses to keep the draft is reported, the line stays, and the next change keeps it all', async ({ page, server }) => {
    const { plain, spare } = products(server)
    const errors: Error[] = []
    page.on('pageerror', (error) => errors.push(error))
    await page.addInitScript(() => {
      // The original is kept so that other keys, and the draft while the flag is off, are still
      // written. A plain function is needed because the call must pass on the storage object it
      // was made on as this.
      const setItem = Storage.prototype.setItem
      Storage.prototype.setItem = function (key: string, value: string) {
        if (key === 'invoiceStore' && (window as { refuseDraft?: boolean }).refuseDraft) throw new DOMException('Quota exceeded', 'QuotaExceededError')
        return setItem.call(this, key, value)
      }
    })
    await typeInvoice(page, server, '550013')
    // Switched on after the first line is stored, so the device holds a draft with one line while
    // the page goes on to hold two.
    await page.evaluate(() => ((window as { refuseDraft?: boolean }).refuseDraft = true))
    await addLine(page, spare.name, { '#line-packaging': '1', '#line-quantity': '1', '#line-total': '1000', '#line-each': '2000' })
    await expect(notice(page).first()).toHaveText('پیش نویس فاکتور روی این دستگاه ذخیره نشد')
    await expect(rows(page)).toHaveCount(2)
    // The table shows two lines but storage still has the one from before the refusal: a failed
    // write leaves the older draft untouched.
    expect((await draft(page)).invoices.products.map((line: { pid: number }) => line.pid)).toEqual([plain.id])

    await page.evaluate(() => ((window as { refuseDraft?: boolean }).refuseDraft = false))
    // Changing just the remarks writes the entire draft, which brings the second line into storage
    // too. The reload then proves it, since page memory is gone.
    await page.getByRole('button', { name: 'ویرایش ملاحضات' }).click()
    await dialog(page, 'ملاحضات').getByRole('textbox').fill('پیک')
    await dialog(page, 'ملاحضات').getByRole('button', { name: 'ثبت ملاحضات' }).click()
    await page.reload()
    await expect(rows(page)).toHaveCount(2)
    await expect(page.locator('.new-invoice__remarks-text')).toHaveText('پیک')
    // The storage exception must be handled by the screen; had it escaped, it would have been
    // collected here.
    expect(errors).toEqual([])
  })

  test('a stored draft with a line that cannot be read opens with every other line', async ({ page, server }) => {
    const { plain } = products(server)
    const line = { pid: plain.id, factory: 'س', expiration: '2027-01-01', packaging: 10, mother_packing: null, quantity: 2, discount_price: null, total_price: 100, tax_duties: 0, each_price: 80, offer: null, form_id: plain.form_id, margin: '37', exit_fast: 0 }
    const stored = {
      invoices: {
        company_id: 101, invoice_number: '78', invoice_date: '2026-03-01', description: null,
        products: [line, { ...line, expiration: 20280120 }, null, { ...line, quantity: { n: 1 } }, { ...line, factory: 'دوم' }],
      },
    }
    await page.addInitScript((text) => {
      if (!sessionStorage.getItem('__draft')) localStorage.setItem('invoiceStore', text)
      sessionStorage.setItem('__draft', '1')
    }, JSON.stringify(stored))
    await page.goto('/w_new_invoice')
    await expect(page.getByRole('heading', { name: 'ثبت فاکتور ورودی' })).toBeVisible()
    await expect(rows(page)).toHaveCount(2)
    await expect(page.locator('.new-invoice__card')).toContainText('78')
    await page.reload()
    await expect(rows(page)).toHaveCount(2)
  })
})

test.describe('new purchase invoice on a phone set to Persian', () => {
  // The locale applies to this group alone and changes how the page formats numbers. The sign-in
  // of the other group's beforeEach does not run here, so the test signs in itself.
  test.use({ locale: 'fa-IR' })

  test('Persian digits typed into the line are read, grouped as typed, and shown in Persian digits', async ({ page, server }) => {
    await signIn(page)
    const { plain } = products(server)
    await seedDraft(page)
    await page.goto('/w_new_invoice')
    await page.getByRole('button', { name: 'سطر جدید' }).click()
    await pickOption(page, '#line-product', plain.name.slice(0, 8), plain.name)
    await page.locator('#line-factory').fill('سازنده نمونه')
    await pickDay(page, '#line-expiration')
    await typeAmount(page, '#line-packaging', '۱۰')
    await typeAmount(page, '#line-quantity', '۱۰')
    await typeAmount(page, '#line-total', '۱۷۱۰۰۰۰')
    // While being edited, the amount is grouped with commas in Latin digits, whatever digits were
    // typed.
    await expect(page.locator('#line-total')).toHaveValue('1,710,000')
    // These are Arabic-Indic digits, separate characters from the Persian ones used in the fields
    // above, and they must be read as 200,000 as well.
    await typeAmount(page, '#line-each', '٢٠٠٠٠٠')
    await dialog(page, 'افزودن سطر جدید').getByRole('button', { name: 'ثبت ردیف' }).click()

    // 200,000 × 10 against 1,710,000: a margin of 14.5 exactly, kept as "15".
    const cells = rows(page).first().locator('td')
    // The margin is a stored string shown as it is, so it stays in Latin digits while the amounts
    // around it are formatted for the locale.
    await expect(cells.nth(12)).toHaveText('15')
    await expect(cells.nth(7)).toHaveText('۱٬۷۱۰٬۰۰۰')
    // The profit is 2,000,000 − 1,710,000 = 290,000.
    await expect(page.locator('.new-invoice__totals dd')).toHaveText(['۱٬۷۱۰٬۰۰۰', '۱٬۷۱۰٬۰۰۰', '۲۹۰٬۰۰۰'])
    expect((await draft(page)).invoices.products).toEqual([
      expect.objectContaining({ packaging: 10, quantity: 10, total_price: 1710000, each_price: 200000, tax_duties: 0, margin: '15' }),
    ])
  })
})
