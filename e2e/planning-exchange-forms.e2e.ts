// The new and quick exchanges of the exchanges screen, and its documents read back from the
// downloaded files.
import { readFileSync } from 'node:fs'
import type { Locator, Page } from '@playwright/test'
import moment from 'moment-jalaali'
import type { DevServer } from '../dev-server/app.ts'
import { DEMO_USER_ID } from '../dev-server/seed/index.ts'
import { mirrored, printedLines } from '../src/store/shared/pdf/printedText.ts'
import { expect, expectAccessible, expectPopup, pickOption, requests, sent, signIn, test } from './fixtures'

/**
 * The id is a number here but reaches the page as part of the address, and the payloads below
 * carry it as the string '801'.
 */
const KARIMI = { id: 801, name: 'داروخانه دکتر کریمی' }
/**
 * The name contains spaces and Persian letters, so it is encoded to stay one path segment.
 */
const ADDRESS = `/w_details_exchange/${KARIMI.id}/${encodeURIComponent(KARIMI.name)}`

const newDialog = (page: Page) => page.getByRole('dialog', { name: 'تبادل کالای جدید' })
const quickDialog = (page: Page) => page.getByRole('dialog', { name: 'تبادل سریع کالا' })
// The exchange lists' first pages: one too short to fill the screen is followed at once by the next.
const firstPages = (server: DevServer) => sent(server, 'details_exchange').filter((r) => (r.payload as { page: number }).page === 1)

/**
 * Opening the requests drawer is also what asks the server for the stock, so a test that changes
 * the stock or spoils that reply must do it before calling this. The row is typed as the two exact
 * labels, so a misspelt one does not compile.
 */
async function openForm(page: Page, row: 'درج تبادل جدید' | 'درج تبادل سریع'): Promise<void> {
  await page.getByRole('button', { name: 'درخواست ها' }).click()
  await expect(page.getByRole('dialog', { name: 'درخواست ها' })).toBeVisible()
  await page.getByRole('button', { name: row }).click()
}

/** A stock product counted in packs, its first batch set to 2 packs of 10 pieces and 5 loose ones. */
function givingBatch(server: DevServer) {
  // Stock items refer to their product by pid, and this index finds the catalogue entry that holds
  // its name and packing.
  const catalogue = new Map(server.state.catalogue.map((product) => [product.id, product]))
  // Mother-pack products are left out because they are counted in other units. The seed must hold
  // at least one matching item with a batch, otherwise reading its batches throws.
  const product = server.state.stock.find((item) => !catalogue.get(item.pid)!.mother_packing && item.batches.length > 0)!
  const batch = product.batches[0]
  // Changes the server's own batch object in place, so call this before the page loads the stock.
  // The caller keeps the same object and can watch its quantity fall after a save. The maker's
  // name gives the batch a text to be picked by.
  Object.assign(batch, { pack: 10, quantity: 25, maker: 'داروسازی آزمون' })
  return { product, batch, name: catalogue.get(product.pid)!.name }
}

/** Taps the 20th of the month the picker opens on; gives the day as the form keeps it. */
async function pickThe20th(page: Page, field: Locator): Promise<string> {
  await field.tap()
  // A person looks at the calendar before choosing.
  await page.waitForTimeout(600)
  // Each Jalali month has a 20th, so this works on whatever day the tests run. Empty cells that
  // pad the first week are skipped.
  await page.locator('.vpd-wrapper .vpd-day:not(.vpd-empty)').filter({ hasText: /^20$/ }).tap()
  // Waits for the choice to reach the field; reading the value straight after the tap could give
  // the old one.
  await expect(field).toHaveValue(/\/20$/)
  // The field shows a Jalali date while the payload carries a Gregorian one: 1403/01/20 becomes
  // 2024-04-08.
  return moment(await field.inputValue(), 'jYYYY/jMM/jDD').format('YYYY-MM-DD')
}

// Registered at the top level, so it runs before the tests of all three groups below.
test.beforeEach(async ({ page }) => {
  await signIn(page)
})

test.describe('the new exchange', () => {
  test('an empty form is refused; giving 3 packs of a batch of 2 is refused, 2 packs of 10 go as 20 pieces with the batch and nothing taking describes', async ({ page, server }) => {
    const { product, batch, name } = givingBatch(server)
    await page.goto(ADDRESS)
    // Waiting for a confirmed day makes sure the opening requests are done, so the counts of two
    // after the save mean one reload.
    await expect(page.locator('.accepted-day').first()).toBeVisible()
    await openForm(page, 'درج تبادل جدید')
    // The large page size asks for the stock in one request, and the comparison of the whole array
    // also proves it was asked for once.
    await expect.poll(() => requests(server, 'show_store')).toEqual([{ payload: { per_page: 10000 }, userId: DEMO_USER_ID }])
    await expect(newDialog(page)).toBeVisible()
    await expect(newDialog(page)).toContainText(KARIMI.name)
    await expectAccessible(page)

    await newDialog(page).getByRole('button', { name: 'ثبت', exact: true }).click()
    await expectPopup(page, 'فیلد نوع تبادل الزامی است')

    await pickOption(page, 'new-exchange-action', 'دادن دارو', 'دادن')
    await pickOption(page, 'new-exchange-product', name, name)
    // Until a batch is chosen the form shows the stock of all the product's batches together.
    const all = product.batches.reduce((sum, one) => sum + one.quantity, 0)
    await expect(newDialog(page).getByTestId('giving-stock')).toContainText(`${all.toLocaleString('en-US')} عدد`)
    // A product with several batches is not enough to give from: the save is refused until one
    // batch is chosen.
    await newDialog(page).getByRole('button', { name: 'ثبت', exact: true }).click()
    await expectPopup(page, 'شرکت مورد نظر را انتخاب کنید')
    await pickOption(page, 'new-exchange-batch', 'داروسازی آزمون')
    // The two amounts stand in neighbouring elements, so their texts join without a space. 25
    // pieces in packs of 10 make 2 full packs.
    await expect(newDialog(page).getByTestId('giving-stock')).toHaveText('25 عدد2 بسته')
    // 3 packs of 10 are 30 pieces, more than the 25 in the batch.
    await page.locator('#new-exchange-quantity').fill('3')
    await pickOption(page, 'new-exchange-unit', 'بسته')
    await expectAccessible(page)
    await newDialog(page).getByRole('button', { name: 'ثبت', exact: true }).click()
    await expectPopup(page, 'مقدار وارد شده بیشتر از مقدار مجاز است !')
    // The three refusals so far were decided in the form, without asking the server.
    expect(sent(server, 'new_exchange')).toHaveLength(0)

    // The form keeps its other values after a refusal, so correcting the quantity is enough: 2
    // packs are 20 pieces, within the 25.
    await page.locator('#new-exchange-quantity').fill('2')
    await newDialog(page).getByRole('button', { name: 'ثبت', exact: true }).click()
    await expectPopup(page, 'تبادل وارد شده با موفقیت ثبت شد')
    await expect(newDialog(page)).toBeHidden()
    const [request] = sent(server, 'new_exchange')
    expect(request.userId).toBe(DEMO_USER_ID)
    // Comparing the JSON text fixes the order of the keys and fails on any extra one, such as a
    // price or an expiry date. The quantity is in pieces although unit still says pack.
    expect(JSON.stringify(request.payload)).toBe(
      JSON.stringify({ pharmacy_id: '801', pid: product.pid, action: 'output', quantity: 20, form_id: product.form_id, unit: 'pack', is_mother_packing: false, up_id: batch.up_id }),
    )
    // The server took the 20 pieces from the very batch that was chosen: 25 - 20 = 5.
    expect(batch.quantity).toBe(5)
    // The totals and the confirmed lines come again.
    await expect.poll(() => sent(server, 'calculate_exchange_pharmacy')).toHaveLength(2)
    await expect.poll(() => firstPages(server)).toHaveLength(2)
    await expect(page.getByRole('tab', { name: 'تایید شده' })).toHaveAttribute('aria-selected', 'true')

    // Opened again, the form starts afresh.
    await openForm(page, 'درج تبادل جدید')
    // A select draws this element once it has a value, so a count of zero means that none of them
    // kept a choice.
    await expect(newDialog(page).locator('.ant-select-selection-item')).toHaveCount(0)
    await expect(page.locator('#new-exchange-quantity')).toHaveValue('')
  })

  test('taking: the pack price fills from the piece price, 3 packs of 12 go as 36 pieces; a new type empties the form', async ({ page, server }) => {
    // The default price must be above zero, because the filled-in pack price is calculated from
    // it.
    const product = server.state.catalogue.find((entry) => !entry.mother_packing && entry.default_price > 0)!
    await page.goto(ADDRESS)
    await expect(page.locator('.accepted-day').first()).toBeVisible()
    await openForm(page, 'درج تبادل جدید')
    await pickOption(page, 'new-exchange-action', 'گرفتن دارو', 'گرفتن')
    await pickOption(page, 'new-exchange-product', product.name, product.name)
    await page.getByLabel('کارخانه سازنده').fill('داروسازی نمونه')
    const expiration = await pickThe20th(page, page.getByLabel('تاریخ انقضا'))
    await page.locator('#new-exchange-packaging').fill('12')
    // Nothing is typed into the price field. A piece price of 1,500 would give 18,000 for a pack
    // of 12, written with commas.
    await expect(page.locator('#new-exchange-price')).toHaveValue((product.default_price * 12).toLocaleString('en-US'))
    await page.locator('#new-exchange-quantity').fill('3')
    await pickOption(page, 'new-exchange-unit', 'بسته')
    await expectAccessible(page)
    await newDialog(page).getByRole('button', { name: 'ثبت', exact: true }).click()
    await expectPopup(page, 'تبادل وارد شده با موفقیت ثبت شد')
    const [request] = sent(server, 'new_exchange')
    // 3 packs of 12 become 36 pieces, but each_price stays the price of a whole pack. Taking sends
    // mother_packing as null and has no up_id, since no existing batch is involved.
    expect(JSON.stringify(request.payload)).toBe(
      JSON.stringify({
        pharmacy_id: '801', pid: product.id, action: 'input', factory: 'داروسازی نمونه', expiration, packaging: 12, quantity: 36,
        each_price: product.default_price * 12, form_id: product.form_id, unit: 'pack', mother_packing: null, is_mother_packing: false,
      }),
    )

    await openForm(page, 'درج تبادل جدید')
    await pickOption(page, 'new-exchange-action', 'گرفتن دارو', 'گرفتن')
    await pickOption(page, 'new-exchange-product', product.name, product.name)
    // Filled so that there is a quantity for the change of type to clear.
    await page.locator('#new-exchange-quantity').fill('4')
    // A chosen select is opened by its box, which its choice covers.
    await page.locator('.ant-select', { has: page.locator('#new-exchange-action') }).click()
    // Closed dropdowns stay in the document, so the search is limited to the visible one.
    await page.locator('.ant-select-dropdown:visible .ant-select-item-option', { hasText: 'دادن دارو' }).click()
    // The id sits on the select's inner input. Two levels up is the box that also holds the chosen
    // label, which has to be gone.
    await expect(newDialog(page).locator('#new-exchange-product').locator('xpath=../..').locator('.ant-select-selection-item')).toHaveCount(0)
    await expect(page.locator('#new-exchange-quantity')).toHaveValue('')
    // The type is now giving, but the stock line needs a chosen product and the change has emptied
    // that field.
    await expect(newDialog(page).getByTestId('giving-stock')).toHaveCount(0)
  })

  test('a mother-pack product hides the pack size and offers pieces and mother packs; its size is required', async ({ page, server }) => {
    const product = server.state.catalogue.find((entry) => entry.mother_packing)!
    await page.goto(ADDRESS)
    await openForm(page, 'درج تبادل جدید')
    await pickOption(page, 'new-exchange-action', 'گرفتن دارو', 'گرفتن')
    await pickOption(page, 'new-exchange-product', product.name, product.name)
    // Without exact this label would also match the mother pack field, whose own label contains
    // the same words.
    await expect(page.getByLabel('بسته بندی', { exact: true })).toHaveCount(0)
    await expect(page.getByLabel('پک (بسته بندی مادر)')).toBeVisible()
    await page.locator('#new-exchange-unit').click()
    // Given an array, toHaveText checks the number of options and their order as well, so an
    // ordinary pack option would fail it.
    await expect(page.locator('.ant-select-dropdown:visible .ant-select-item-option')).toHaveText(['عدد', 'پک'])
    await page.locator('.ant-select-dropdown:visible .ant-select-item-option', { hasText: 'پک' }).click()
    await page.getByLabel('کارخانه سازنده').fill('سازنده')
    await page.locator('#new-exchange-quantity').fill('4')
    await page.locator('#new-exchange-price').fill('90000')
    await page.getByLabel('تاریخ انقضا').tap()
    await page.waitForTimeout(600)
    // The picker's "now" button is enough here, because this test does not check the date that is
    // sent.
    await page.locator('.vpd-wrapper').getByRole('button', { name: 'اکنون' }).tap()
    await newDialog(page).getByRole('button', { name: 'ثبت', exact: true }).click()
    await expectPopup(page, 'مقدار پک وارد نشده است !')
    await page.locator('#new-exchange-mother-packing').fill('5')
    await newDialog(page).getByRole('button', { name: 'ثبت', exact: true }).click()
    await expectPopup(page, 'تبادل وارد شده با موفقیت ثبت شد')
    // 4 mother packs of 5 go as 20 pieces, with packaging sent as 1. The first recorded request is
    // this one, as the refused save sent none. toMatchObject leaves the maker, date and price
    // unchecked.
    expect(sent(server, 'new_exchange')[0].payload).toMatchObject({ quantity: 20, unit: 'mother_packing', mother_packing: 5, packaging: 1, is_mother_packing: true })
  })

  test('a failed save is sent again by its retry from the form as it stands, once', async ({ page, server }) => {
    const { name } = givingBatch(server)
    await page.goto(ADDRESS)
    await openForm(page, 'درج تبادل جدید')
    await pickOption(page, 'new-exchange-action', 'دادن دارو', 'دادن')
    await pickOption(page, 'new-exchange-product', name, name)
    await pickOption(page, 'new-exchange-batch', 'داروسازی آزمون')
    await page.locator('#new-exchange-quantity').fill('3')
    await pickOption(page, 'new-exchange-unit', 'عدد')
    let down = true
    // The flag is read at each request. An aborted request does not reach the server and so leaves
    // no record there.
    await page.route('**/api/new_exchange', (route) => (down ? route.abort('internetdisconnected') : route.fallback()))
    await newDialog(page).getByRole('button', { name: 'ثبت', exact: true }).click()
    await expectPopup(page, 'از اتصال تلفن خود به اینترنت اطمینان حاصل فرمایید !')
    down = false
    await page.getByRole('button', { name: 'تلاش مجدد' }).click()
    await expectPopup(page, 'تبادل وارد شده با موفقیت ثبت شد')
    // One entry with quantity 3 shows that the retry saved what the form still held and did so a
    // single time.
    await expect.poll(() => sent(server, 'new_exchange').map((r) => (r.payload as { quantity: number }).quantity)).toEqual([3])
  })

  test('when the stock fails to load the drawer still opens, and nothing of an older stock is offered', async ({ page, server }) => {
    givingBatch(server)
    await page.goto(ADDRESS)
    // This first opening loads the stock successfully, which gives the page older data that it
    // could wrongly offer later.
    await page.getByRole('button', { name: 'درخواست ها' }).click()
    const drawer = page.getByRole('dialog', { name: 'درخواست ها' })
    await expect(drawer).toBeVisible()
    await expectAccessible(page)
    // Clicked near the corner because the middle of the mask may lie under the drawer.
    await page.getByTestId('sheet-mask').click({ position: { x: 10, y: 10 } })
    await expect(drawer).toBeHidden()
    // Set after the first opening, so it is the second request for the stock that fails.
    await page.route('**/api/show_store', (route) => route.fulfill({ status: 500, body: '' }))
    await page.getByRole('button', { name: 'درخواست ها' }).click()
    await expectPopup(page, 'خطای ارتباط با سرور !')
    // A click beside the message closes it, and the drawer underneath has to be open still.
    await page.locator('.swal2-container').click({ position: { x: 10, y: 10 } })
    await expect(drawer).toBeVisible()
    await page.getByRole('button', { name: 'درج تبادل جدید' }).click()
    await pickOption(page, 'new-exchange-action', 'دادن دارو', 'دادن')
    // The empty text in the product list shows that the stock from the first opening was dropped
    // when the second one failed.
    await page.locator('#new-exchange-product').click()
    await expect(page.getByText('موردی یافت نشد')).toBeVisible()
  })
})

test.describe('the quick exchange', () => {
  test('sends every field with the quantity in pieces, leaves the stock alone, and needs a day', async ({ page, server }) => {
    const product = server.state.catalogue.find((entry) => !entry.mother_packing && entry.default_price > 0)!
    // Kept as text, because the server changes its state in place and a reference would be
    // compared with itself.
    const stockBefore = JSON.stringify(server.state.stock)
    await page.goto(ADDRESS)
    await expect(page.locator('.accepted-day').first()).toBeVisible()
    await openForm(page, 'درج تبادل سریع')
    await expect(quickDialog(page)).toContainText('این تبادلات بدون تغییر در موجودی انجام می شود')
    await expectAccessible(page)
    await pickOption(page, 'quick-exchange-action', 'دادن دارو', 'دادن')
    await pickOption(page, 'quick-exchange-product', product.name, product.name)
    await page.locator('#quick-exchange-factory').fill('سازنده')
    const expiration = await pickThe20th(page, page.locator('#quick-exchange-expiration'))
    await page.locator('#quick-exchange-packaging').fill('10')
    await page.locator('#quick-exchange-quantity').fill('2')
    await pickOption(page, 'quick-exchange-unit', 'بسته')
    // Every other field is filled in by now, so the missing day is the one reason left for the
    // refusal.
    await quickDialog(page).getByRole('button', { name: 'ثبت', exact: true }).click()
    await expectPopup(page, 'فیلد تاریخ تبادل الزامی است')
    const day = await pickThe20th(page, page.locator('#quick-exchange-day'))
    await quickDialog(page).getByRole('button', { name: 'ثبت', exact: true }).click()
    await expectPopup(page, 'تبادل وارد شده با موفقیت ثبت شد')
    await expect(quickDialog(page)).toBeHidden()
    const [request] = sent(server, 'quick_exchange')
    // 2 packs of 10 go as 20 pieces at the price of a whole pack. Unlike the new exchange, giving
    // here sends maker, expiry and pack size instead of a batch, and date_action carries the
    // chosen day.
    expect(JSON.stringify(request.payload)).toBe(
      JSON.stringify({
        pharmacy_id: '801', pid: product.id, action: 'output', factory: 'سازنده', expiration, date_action: day, packaging: 10,
        quantity: 20, each_price: product.default_price * 10, form_id: product.form_id, unit: 'pack', mother_packing: null, is_mother_packing: false,
      }),
    )
    expect(JSON.stringify(server.state.stock)).toBe(stockBefore)
  })
})

test.describe('the exchange documents', () => {
  const floating = (page: Page) => page.getByTestId('pdf-floating')

  test('a ticked day shows the floating button, which leaves once none is; select-all ticks every loaded day', async ({ page }) => {
    await page.goto(ADDRESS)
    const days = page.locator('.accepted-day')
    await expect(days.first()).toBeVisible()
    await expect(floating(page)).toHaveCount(0)
    await days.first().getByRole('checkbox').check()
    await expect(floating(page)).toBeVisible()
    await expectAccessible(page)
    const selectAll = page.getByRole('checkbox', { name: 'انتخاب همه جهت دانلود لیست' })
    // One day is ticked so far, so this needs at least two loaded days; with a single day
    // select-all would already be on.
    await expect(selectAll).not.toBeChecked()
    const count = await days.count()
    // Starts at 1 because the first day is ticked already. The count is read once, so the list
    // must not grow during the loop.
    for (let i = 1; i < count; i++) await days.nth(i).getByRole('checkbox').check()
    await expect(selectAll).toBeChecked()
    await days.first().getByRole('checkbox').uncheck()
    await expect(selectAll).not.toBeChecked()
    await selectAll.check()
    await expect(days.getByRole('checkbox', { checked: true })).toHaveCount(count)
    await selectAll.uncheck()
    // The button stays in the document while it leaves, so the class is checked before its
    // absence.
    await expect(floating(page)).toHaveClass(/pdf-floating--leaving/)
    await expect(floating(page)).toHaveCount(0)
    // Only on the confirmed tab.
    await days.first().getByRole('checkbox').check()
    await page.getByRole('tab', { name: 'درخواست ها' }).click()
    await expect(floating(page)).toHaveCount(0)
  })

  for (const locale of ['en-US', 'fa-IR']) {
    test.describe(`under ${locale}`, () => {
      // The locale is set inside a group of its own, so the two rounds of the loop do not affect
      // one another or the tests around them.
      test.use({ locale })

      test('the ticked days download as "Exchanges_All.pdf" with their totals; a day alone under its own name', async ({ page }, testInfo) => {
        await page.goto(ADDRESS)
        const days = page.locator('.accepted-day')
        await expect(days.first()).toBeVisible()
        await page.getByRole('checkbox', { name: 'انتخاب همه جهت دانلود لیست' }).check()
        // The wait begins before the click and is awaited after it; started later, it could miss
        // the download.
        const download = page.waitForEvent('download')
        await floating(page).click()
        const file = await download
        expect(file.suggestedFilename()).toBe('Exchanges_All.pdf')
        const path = testInfo.outputPath(`exchanges-all-${locale}.pdf`)
        await file.saveAs(path)
        // The file is read back line by line as it is seen on the page, from left to right, so
        // Persian text appears reversed in the checks below.
        const lines = (await printedLines(new Uint8Array(readFileSync(path)))).map((line) => line.seen.trim())
        // "تبادلات" prints its lam-alef as one glyph, which a mirror of the letters would split.
        expect(lines[0]).toMatch(new RegExp(`^${mirrored('شده')} ${mirrored('انجام')} `))
        // The words are listed last to first and each is mirrored, which together give a
        // right-to-left line as seen from its left edge.
        expect(lines[1]).toBe(`${mirrored('محمدی')} ${mirrored('دکتر')} ${mirrored('داروخانه')} ${mirrored('داروخانه')}`)
        // The date label opens its line in reading order and therefore stands at the right end
        // here. One such line is expected for each loaded day.
        expect(lines.filter((line) => line.endsWith(`: ${mirrored('تاریخ')}`))).toHaveLength(await days.count())
        // Either word is accepted, since which side owes the balance depends on the seeded
        // exchanges.
        expect(lines.some((line) => line.includes(mirrored('مبلغ')) && new RegExp(`${mirrored('بدهکار')}|${mirrored('طلبکار')}`).test(line))).toBe(true)
        // The amount must use the digits and separators of the browser's locale: Persian ones
        // under fa-IR, ASCII ones under en-US.
        expect(lines.some((line) => new RegExp(`^${mirrored('ریال')} [${locale === 'fa-IR' ? '۰-۹٬٫' : '0-9,.'}]+ : ${mirrored('شده')} ${mirrored('داده')}`).test(line))).toBe(true)

        // The day is unfolded first, because its own download button is inside the panel.
        await days.first().locator('.exchange-panel__toggle').first().click()
        // What remains of the heading is the date. Slashes cannot stand in a file name, so
        // 1403/05/12 is expected as Exchanges-1403_05_12.pdf.
        const date = (await days.first().locator('.exchange-panel__toggle .bold').first().textContent())!.replace('تبادلات تاریخ ', '')
        const one = page.waitForEvent('download')
        await days.first().getByRole('button', { name: 'دانلود PDF فاکتور' }).click()
        expect((await one).suggestedFilename()).toBe(`Exchanges-${date.replaceAll('/', '_')}.pdf`)
        // Awaiting the same promise again gives the same download, so no second file is requested.
        await (await one).saveAs(testInfo.outputPath(`exchanges-day-${locale}.pdf`))
      })
    })
  }

  test('with no ticked day still loaded, the floating button warns and makes no file', async ({ page, server }) => {
    await page.goto(ADDRESS)
    const days = page.locator('.accepted-day')
    await days.first().getByRole('checkbox').check()
    // A search that keeps no day of the ticked one.
    const search = page.getByRole('searchbox', { name: 'جستجو' })
    await search.fill('نامی که نیست')
    await search.press('Enter')
    await expect(page.getByText('در حال حاضر محتوایی وجود ندارد')).toBeVisible()
    // The search asks for the first page again, so two such requests mean that the list now shown
    // is the searched one.
    await expect.poll(() => firstPages(server)).toHaveLength(2)
    let downloaded = false
    page.on('download', () => {
      downloaded = true
    })
    // The button is still there because the tick outlives the search, although its day is no
    // longer loaded.
    await floating(page).click()
    await expectPopup(page, 'هیچ تبادلی انتخاب نشده است!')
    // Checked after the warning has appeared, so the click has been handled by then.
    expect(downloaded).toBe(false)
  })
})
