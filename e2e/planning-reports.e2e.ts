// The store's reports and planning: a product's movement report, the goods expiring within N
// months with their share and PDF, the points of purchase, the purchase suggestions, the
// sub-users and the store's settings.
import { readFileSync } from 'node:fs'
import type { Locator, Page, Route } from '@playwright/test'
import type { DevServer } from '../dev-server/app.ts'
import { DEMO_USER_ID } from '../dev-server/seed/index.ts'
import { mirrored, printedLines } from '../src/store/shared/pdf/printedText.ts'
import { expect, expectAccessible, expectPopup, pickOption, requests, sent, signIn, stockCards as cards, test } from './fixtures'

/** Lets the request reach the stand-in (which logs it and does it) and hands the page `body` instead of its reply. */
async function replaceReply(page: Page, endpoint: string, body: (payload: Record<string, unknown>) => unknown): Promise<void> {
  // The glob is matched against the whole address, so one handler serves this endpoint wherever
  // the app is hosted. It stays in force for the rest of the test, so a later search or retry gets
  // a replaced reply too, unless page.unrouteAll() drops it.
  await page.route(`**/api/${endpoint}`, async (route: Route) => {
    // The fetched response is thrown away. Waiting for it still matters: the dev server has
    // handled and logged the request before the page gets its answer, so tests can check payloads
    // and counts although the reply was replaced.
    await route.fetch()
    // body runs once per request. A test can therefore pass a closure over a variable and change
    // that variable between two searches to change the next reply.
    await route.fulfill({ json: body(route.request().postDataJSON() as Record<string, unknown>) })
  })
}

/** Fails the next `count` requests to one endpoint with `failure`; later ones reach the stand-in. */
async function failNext(page: Page, endpoint: string, failure: 'offline' | 500, count = 1): Promise<void> {
  // The counter belongs to this call, so a second failNext in the same test starts afresh with its
  // own count.
  let left = count
  await page.route(`**/api/${endpoint}`, async (route: Route) => {
    // fallback passes the request to a handler registered earlier for the same address, and to the
    // network when there is none. An older route that is still in place would therefore answer the
    // retry.
    if (left <= 0) return route.fallback()
    // Counted down before the await, so two requests arriving together cannot both use up the same
    // failure.
    left -= 1
    // Neither kind of failure is forwarded, so the dev server never logs it. With count 1, a
    // failed load followed by a retry leaves one logged request, and the length checks below rely
    // on that.
    if (failure === 'offline') await route.abort('internetdisconnected')
    else await route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"Server Error"}' })
  })
}

/**
 * A name given as a string matches as a substring and ignores case. The level keeps lower headings
 * with similar words out of the match.
 */
const heading = (page: Page, name: string) => page.getByRole('heading', { level: 1, name })
const question = (page: Page) => page.locator('.swal2-popup:visible')
/**
 * Waits until no element with the status role is left in the accessibility tree, so the steps
 * after it do not act on a screen that is still loading.
 */
const busyGone = (page: Page) => expect(page.getByRole('status')).toHaveCount(0)

/** Taps a day of the open picker of the field `id`, by its number in either digit set. */
async function pickDay(page: Page, id: string, day: number): Promise<void> {
  await page.locator(`#${id}`).click()
  // A screen can hold two pickers, such as the start and end of the movement report, so the one
  // that is open is chosen by visibility.
  const popup = page.locator('.vpd-wrapper:visible')
  // The anchors make the number match whole: day 1 gives ^(1|۱)$, which does not take 10, 11 or
  // 21.
  const digits = new RegExp(`^(${day}|${day.toLocaleString('fa-IR')})$`)
  // While a month slides away its days are still in the DOM next to those of the new month.
  // Leaving out that block and the empty padding cells keeps the match to a single day, which a
  // strict click needs.
  await popup.locator('.vpd-days > div:not(.slideX-leave-active) .vpd-day:not(.vpd-empty)').filter({ hasText: digits }).click()
  // Waits for the popup to close, since it could otherwise catch the next click or still be the
  // visible one when another picker opens.
  await expect(popup).toBeHidden()
}

/** Opens a select that already shows a choice (its choice covers the search input) and takes another. */
async function pickAnother(page: Page, selectId: string, option: string, typed: string): Promise<void> {
  // Finds the box through the input inside it and clicks the box, because a click aimed at the
  // covered input would not reach it.
  await page.locator('.ant-select-selector', { has: page.locator(`#${selectId}`) }).click()
  await page.locator(`#${selectId}`).fill(typed)
  // Dropdowns opened earlier can stay hidden in the DOM, so the search is limited to the visible
  // one. The text matches as a substring, and first() settles the case where several options
  // contain it.
  await page.locator('.ant-select-dropdown:visible .ant-select-item-option', { hasText: option }).first().click()
}

test.beforeEach(async ({ page }) => {
  // Signing in comes before each test because the screens are opened directly by address, and the
  // logged requests are expected to carry DEMO_USER_ID.
  await signIn(page)
})

// Noon in Tehran on 1405/01/05.
const TODAY = new Date('2026-03-25T12:00:00+03:30')

test.describe('the movement report', () => {
  // The totals agree with the movements: 1000 + 200 pieces in and 300 out. The three movements
  // cover an input with an invoice, an output that carries an invoice id all the same, and a
  // correction with neither invoice nor product. That is why one invoice button is expected.
  const REPORT = {
    input: { quantity: 1200, price: 15_750_000 },
    output: { quantity: 300, price: 4_200_000 },
    details: [
      { id: 1, action: 'input', quantity: 1000, date: '1405/01/02', description: 'فاکتور 482913', invoice_id: 77, user_product: { expiration: '2027-01-01', factory: 'داروسازی البرز', packaging: 100 } },
      // An output never opens an invoice, whatever it carries.
      { id: 2, action: 'output', quantity: 300, date: '1405/01/03', description: 'خروج', invoice_id: 78, user_product: { expiration: '2027-01-01', factory: 'داروسازی البرز', packaging: 100 } },
      { id: 3, action: 'input', quantity: 200, date: '1405/01/04', description: 'اصلاح موجودی', invoice_id: null, user_product: null },
    ],
  }

  // The same report is read under both locales. The totals must follow the locale's digits and
  // separators, so 1200 is expected as 1,200 in one and ۱٬۲۰۰ in the other.
  for (const [locale, input, inputPrice, output, outputPrice] of [
    ['en-US', '1,200', '15,750,000', '300', '4,200,000'],
    ['fa-IR', '۱٬۲۰۰', '۱۵٬۷۵۰٬۰۰۰', '۳۰۰', '۴٬۲۰۰٬۰۰۰'],
  ]) {
    test.describe(`under ${locale}`, () => {
      // The locale is an option of the browser context, so it is set for the whole describe block
      // before any page is made.
      test.use({ locale })

      test('warns for the product, then the start; the result shows both totals up to today and one "نمایش فاکتور", which opens its invoice', async ({ page, server }) => {
        // Set before the page is opened, so the app sees this day from its first script on. Both
        // the month the picker opens on and the end of an open range depend on it.
        await page.clock.setFixedTime(TODAY)
        // The dev server still receives and logs the search, which is what lets the payload be
        // checked further down.
        await replaceReply(page, 'reporting_product', () => REPORT)
        await page.goto('/w_reporting_products')
        await expect(heading(page, 'گرفتن گردش کالا')).toBeVisible()
        await expect.poll(() => requests(server, 'show_product')).toEqual([{ payload: {}, userId: DEMO_USER_ID }])
        await busyGone(page)
        await expectAccessible(page)

        // Searching with both fields empty shows the order of the checks: the product is asked for
        // first, and the start date once a product is chosen.
        await page.getByRole('button', { name: 'جستجو' }).click()
        await expectPopup(page, 'فیلد نام کالا الزامی است')
        const product = server.state.catalogue[1]
        await pickOption(page, 'turnover-product', product.name, product.name.slice(0, 6))
        await page.getByRole('button', { name: 'جستجو' }).click()
        await expectPopup(page, 'فیلد شروع تاریخ الزامی است')
        // With the clock at 1405/01/05 the picker opens on the first month of 1405, so day 1 is
        // 1405/01/01, which is 2026-03-21 in the request.
        await pickDay(page, 'turnover-start', 1)
        await page.getByRole('button', { name: 'جستجو' }).click()

        // Dates are picked in the Persian calendar and sent in the Gregorian one. Without an end
        // date, end_date is null and select is 1; the next test gives an end and gets 0. The exact
        // list also proves that the two refused searches sent nothing.
        await expect.poll(() => requests(server, 'reporting_product')).toEqual([
          { payload: { select: 1, pid: product.id, form_id: product.form_id, start_date: '2026-03-21', end_date: null }, userId: DEMO_USER_ID },
        ])
        const result = page.getByRole('region', { name: 'نتایج گردش کالا' })
        // The request had no end, yet the heading names one: today by the fixed clock, 1405/01/05.
        await expect(result.locator('.turnover-result__range')).toHaveText(`نتایج گردش کالای ${product.name} از 1405/01/01 تا 1405/01/05`)
        // Label, amount and unit run together here because the text of neighbouring elements is
        // joined without spaces.
        await expect(result.locator('.turnover-tile--input')).toHaveText(`ورودی ${input}عدد${inputPrice}ریال`)
        await expect(result.locator('.turnover-tile--output')).toHaveText(`خروجی ${output}عدد${outputPrice}ریال`)
        await expectAccessible(page)

        await result.getByRole('button', { name: 'مشاهده گردش ها' }).click()
        const movements = page.getByRole('list', { name: 'گردش ها' }).getByRole('listitem')
        await expect(movements).toHaveCount(3)
        // A movement's quantity is expected in plain digits under both locales, while its
        // packaging just below follows the locale.
        await expect(movements.nth(0)).toContainText('تعداد:1000')
        await expect(movements.nth(0)).toContainText('EXP :2027-01-01')
        await expect(movements.nth(0)).toContainText(`بسته بندی :${(100).toLocaleString(locale)} عددی`)
        // The third movement has a null user_product, so its row must be drawn without an expiry
        // instead of failing.
        await expect(movements.nth(2)).not.toContainText('EXP')
        await expect(page.getByRole('button', { name: 'نمایش فاکتور' })).toHaveCount(1)
        await expectAccessible(page)

        // The arrow returns to the form and its result, loading nothing.
        await page.getByRole('button', { name: 'بازگشت' }).click()
        await expect(result).toBeVisible()
        // The chosen name is drawn beside the search input and not inside it, so the check climbs
        // two levels to the element that holds both.
        await expect(page.locator('#turnover-product').locator('xpath=../..')).toContainText(product.name)
        await result.getByRole('button', { name: 'مشاهده گردش ها' }).click()
        await expect(movements.nth(0)).toBeVisible()
        // The catalogue was asked for once, by the form's first opening (the invoice's details
        // ask for it again, for their own lines).
        expect(sent(server, 'show_product')).toHaveLength(1)
        // The first movement carries invoice_id 77, and that number must end up in the address.
        await movements.nth(0).getByRole('button', { name: 'نمایش فاکتور' }).click()
        await expect(page).toHaveURL(/\/w_details_invoice\/77$/)
      })
    })
  }

  test('picking another product or clearing a date hides the result until the next search; a report without movements shows the empty block', async ({ page, server }) => {
    await page.clock.setFixedTime(TODAY)
    // Only the movements are emptied. The totals stay, so the result itself still appears and the
    // empty block is expected in the list of movements behind it.
    await replaceReply(page, 'reporting_product', () => ({ ...REPORT, details: [] }))
    await page.goto('/w_reporting_products')
    await busyGone(page)
    const [first, second] = server.state.catalogue
    const result = page.getByRole('region', { name: 'نتایج گردش کالا' })
    await pickOption(page, 'turnover-product', first.name, first.name.slice(0, 6))
    await pickDay(page, 'turnover-start', 1)
    await pickDay(page, 'turnover-end', 4)
    await page.getByRole('button', { name: 'جستجو' }).click()
    // A chosen end date is shown as picked, 1405/01/04, although today is a day later.
    await expect(result.locator('.turnover-result__range')).toHaveText(`نتایج گردش کالای ${first.name} از 1405/01/01 تا 1405/01/04`)
    // Day 4 becomes 2026-03-24, three days after the start on 2026-03-21. With an end date
    // present, select is 0.
    await expect.poll(() => requests(server, 'reporting_product').map((r) => r.payload)).toEqual([
      { select: 0, pid: first.id, form_id: first.form_id, start_date: '2026-03-21', end_date: '2026-03-24' },
    ])

    // The field already shows a product, so the helper that clicks the surrounding box is needed
    // here.
    await pickAnother(page, 'turnover-product', second.name, second.name.slice(0, 6))
    // The result has to go as soon as another product is picked, before any search, so that totals
    // are not shown beside a product they do not belong to.
    await expect(result).toBeHidden()
    await page.getByRole('button', { name: 'جستجو' }).click()
    // The result has to be back before the date is cleared, or the hidden check after it would
    // pass without proving anything.
    await expect(result).toBeVisible()
    // Both pickers have a clear button, so the group is found by the input it contains.
    await page.locator('.vpd-input-group', { has: page.locator('#turnover-end') }).locator('.vpd-clear-btn').click()
    await expect(result).toBeHidden()

    await page.getByRole('button', { name: 'جستجو' }).click()
    await result.getByRole('button', { name: 'مشاهده گردش ها' }).click()
    await expect(page.getByText('در حال حاضر محتوایی وجود ندارد')).toBeVisible()
    // Reads the latest request alone: clearing the end turns select back to 1 and end_date to
    // null. The other fields are left out of the comparison.
    await expect.poll(() => requests(server, 'reporting_product').at(-1)!.payload).toMatchObject({ select: 1, end_date: null })
  })

  test.describe('failures', () => {
    test('without a connection the catalogue load offers a retry that loads it', async ({ page, server }) => {
      // Registered before the page is opened, because the catalogue is requested on opening.
      await failNext(page, 'show_product', 'offline')
      await page.goto('/w_reporting_products')
      await expectPopup(page, 'از اتصال تلفن خود به اینترنت اطمینان حاصل فرمایید !')
      await page.getByRole('button', { name: 'تلاش مجدد' }).click()
      // One, not two: the aborted load never reached the dev server, so just the retry is logged.
      await expect.poll(() => sent(server, 'show_product')).toHaveLength(1)
      const product = server.state.catalogue[0]
      // Being able to pick a product proves that the retry filled the list, not merely that a
      // request was sent.
      await pickOption(page, 'turnover-product', product.name, product.name.slice(0, 6))
    })

    test('a failed search keeps the last result and retries the same search; a report of the wrong shape is a failure', async ({ page, server }) => {
      await page.clock.setFixedTime(TODAY)
      await page.goto('/w_reporting_products')
      await busyGone(page)
      const product = server.state.catalogue[0]
      await pickOption(page, 'turnover-product', product.name, product.name.slice(0, 6))
      await pickDay(page, 'turnover-start', 1)
      await page.getByRole('button', { name: 'جستجو' }).click()
      // Under a dialog the screen is hidden from the accessibility tree: found by its class.
      const result = page.locator('.turnover-result')
      await expect(result).toBeVisible()

      // Registered after the first search has succeeded, so there is a result on screen for the
      // failing search to keep.
      await failNext(page, 'reporting_product', 500)
      await page.getByRole('button', { name: 'جستجو' }).click()
      await expectPopup(page, 'خطای ارتباط با سرور !')
      await expect(result).toBeVisible()
      await page.getByRole('button', { name: 'تلاش مجدد' }).click()
      // The first search and the retry make two. The 500 in between was answered inside the
      // browser and is not logged.
      await expect.poll(() => sent(server, 'reporting_product')).toHaveLength(2)

      // Clears the used-up failure handler, so the malformed reply registered next is the only
      // answer in play.
      await page.unrouteAll()
      // The status is 200 but the body lacks the price, the output and the details. It must lead
      // to the same dialog as a failed request, not to a half-drawn report.
      await page.route('**/api/reporting_product', (route) => route.fulfill({ json: { input: { quantity: 1 } } }))
      await page.getByRole('button', { name: 'جستجو' }).click()
      await expectPopup(page, 'خطای ارتباط با سرور !')
    })

    test('a validation error of the server shows its first message', async ({ page, server }) => {
      await page.goto('/w_reporting_products')
      await busyGone(page)
      const product = server.state.catalogue[0]
      await pickOption(page, 'turnover-product', product.name, product.name.slice(0, 6))
      await pickDay(page, 'turnover-start', 1)
      // Answered in the browser with 422. The message expected next is the server's own wording,
      // not the general connection error that the 500 above produced.
      await page.route('**/api/reporting_product', (route) =>
        route.fulfill({ status: 422, json: { message: 'بازه تاریخ نامعتبر است', errors: { start_date: ['بازه تاریخ نامعتبر است'] } } }),
      )
      await page.getByRole('button', { name: 'جستجو' }).click()
      await expectPopup(page, 'بازه تاریخ نامعتبر است')
      await expect(page.getByRole('region', { name: 'نتایج گردش کالا' })).toHaveCount(0)
    })
  })
})

// --- Expiring goods ---------------------------------------------------------------------------

const EXPIRING = {
  data: [
    {
      pid: 501, form_id: 1, name: 'قرص آموکسی سیلین 500', all_pack: 12, all_quantity: 1200, all_price: 3_600_000, point_buy: 0,
      details: [{ up_id: 71, name: 'داروسازی البرز', exp: '2026/09/01', pack: 100, quantity: 1200, quantity_pack: 12, price: 3000 }],
    },
    {
      pid: 502, form_id: 2, name: 'Vitamin D3 1000 IU', all_pack: 3, all_quantity: 90, all_price: 450_000, point_buy: 0,
      details: [
        { up_id: 72, name: 'Zahravi', exp: '2026/07/15', pack: 30, quantity: 60, quantity_pack: 2, price: 5000 },
        { up_id: 73, name: 'داروسازی سبحان', exp: '2026/08/01', pack: 30, quantity: 30, quantity_pack: 1, price: 5000 },
      ],
    },
    // Out of stock: never listed.
    { pid: 503, form_id: 1, name: 'شربت تمام شده', all_pack: 0, all_quantity: 0, all_price: 0, point_buy: 0, details: [] },
  ],
  meta: { next_page: null },
}

/**
 * The card is found by text it contains, so the names in the sample data must not contain one
 * another.
 */
const expiringCard = (page: Page, name: string) => cards(page).filter({ hasText: name })
const tickOf = (page: Page, name: string) => page.getByRole('checkbox', { name: `انتخاب ${name}` })
const selectAll = (page: Page) => page.getByRole('checkbox', { name: 'انتخاب همه جهت دانلود لیست' })

// The sample goods add up: 12 packs of 100 make 1200 pieces, at 3000 each 3,600,000. The second
// product has 60 + 30 pieces in packs of 30, so 3 packs and 90 pieces, at 5000 each 450,000. The
// third has no stock, so two cards are expected from three entries.
test.describe('the expiring goods', () => {
  test('opened with 12 it asks at once for 12 months of the whole stock; 0 and other addresses ask nothing until a number is typed', async ({ page, server }) => {
    await page.goto('/w_specific_products_date/12')
    await expect(heading(page, 'مشاهده کالاها با تاریخ خاص')).toBeVisible()
    await expect(page.getByLabel('مشاهده کالاهایی که کمتر از تعداد ماه مشخص شده تاریخ انقضا دارند')).toHaveValue('12')
    // The number in the address fills the field and also starts the search. A per_page of 10000
    // asks for the stock in one request, and the exact list would fail on a second one.
    await expect.poll(() => requests(server, 'show_store')).toEqual([{ payload: { month: 12, per_page: 10000 }, userId: DEMO_USER_ID }])
    await expect(cards(page).first()).toBeVisible()
    await expect(page.getByRole('button', { name: 'دانلود لیست' })).toBeVisible()
    await expect(selectAll(page)).not.toBeChecked()
    await expectAccessible(page)

    // These are zero, text, a number of three digits and 1e1. The last would become 10 under a
    // loose number conversion, so it checks that just plain digits are accepted from the address.
    for (const address of ['0', 'abc', '123', '1e1']) {
      await page.goto(`/w_specific_products_date/${address}`)
      await expect(heading(page, 'مشاهده کالاها با تاریخ خاص')).toBeVisible()
      await expect(page.locator('#expiring-months')).toHaveValue('')
      // Nothing is listed: no download, no select-all and no empty block either.
      await expect(page.getByRole('button', { name: 'دانلود لیست' })).toHaveCount(0)
      await expect(selectAll(page)).toHaveCount(0)
      await expect(page.getByText('در حال حاضر محتوایی وجود ندارد')).toHaveCount(0)
    }
    await page.getByRole('button', { name: 'جستجو' }).click()
    await expectPopup(page, 'فیلد ماه مورد نظر الزامی است')
    // Zero gets the same message as an empty field, while 150 below gets the one that names the
    // range 1 to 99.
    await page.locator('#expiring-months').fill('0')
    await page.getByRole('button', { name: 'جستجو' }).click()
    await expectPopup(page, 'فیلد ماه مورد نظر الزامی است')
    await page.locator('#expiring-months').fill('150')
    await page.getByRole('button', { name: 'جستجو' }).click()
    await expectPopup(page, 'تعداد ماه باید عددی صحیح از 1 تا 99 باشد')
    // Still the single request of the first opening: neither the four addresses nor the three
    // refused searches sent anything.
    expect(sent(server, 'show_store')).toHaveLength(1)

    // A Persian digit is typed and the number 6 is sent. Enter has to start the search just as the
    // button does.
    await page.locator('#expiring-months').fill('۶')
    await page.locator('#expiring-months').press('Enter')
    await expect.poll(() => requests(server, 'show_store').at(-1)).toEqual({ payload: { month: 6, per_page: 10000 }, userId: DEMO_USER_ID })
  })

  test('an export with nothing ticked is refused; select-all follows the listed ticks; ticks outlive a search that lists none of them', async ({ page, server }) => {
    // The handler reads this variable on each request, so assigning to it changes what the next
    // search returns.
    let reply: unknown = EXPIRING
    await replaceReply(page, 'show_store', () => reply)
    await page.goto('/w_specific_products_date/12')
    await expect(cards(page)).toHaveCount(2)
    await expect(page.getByText('شربت تمام شده')).toHaveCount(0)

    await page.getByRole('button', { name: 'دانلود لیست' }).click()
    await expectPopup(page, 'لطفا حداقل یکی از محصولات را جهت دانلود لیست انتخاب کنید !')

    await selectAll(page).check()
    await expect(tickOf(page, 'قرص آموکسی سیلین 500')).toBeChecked()
    await expect(tickOf(page, 'Vitamin D3 1000 IU')).toBeChecked()
    // Select-all is on just while each listed product is ticked: removing one tick clears it, and
    // putting that tick back sets it again without touching it.
    await tickOf(page, 'Vitamin D3 1000 IU').uncheck()
    await expect(selectAll(page)).not.toBeChecked()
    // The tick does not fold the panel open.
    await expect(expiringCard(page, 'Vitamin D3 1000 IU').locator('.stock-card__body')).toHaveCount(0)
    await tickOf(page, 'Vitamin D3 1000 IU').check()
    await expect(selectAll(page)).toBeChecked()
    await selectAll(page).uncheck()
    await expect(tickOf(page, 'قرص آموکسی سیلین 500')).not.toBeChecked()

    // Ticks the product that the next reply leaves out, so a tick exists that is not on screen.
    await tickOf(page, 'قرص آموکسی سیلین 500').check()
    reply = { data: [EXPIRING.data[1]], meta: { next_page: null } }
    await page.locator('#expiring-months').fill('3')
    await page.getByRole('button', { name: 'جستجو' }).click()
    await expect(cards(page)).toHaveCount(1)
    // One product is listed and it has no tick, so the hidden tick must not turn select-all on.
    await expect(selectAll(page)).not.toBeChecked()
    // The hidden tick does not count for the download either. Otherwise the document would hold a
    // product the user cannot see in the list.
    await page.getByRole('button', { name: 'دانلود لیست' }).click()
    await expectPopup(page, 'لطفا حداقل یکی از محصولات را جهت دانلود لیست انتخاب کنید !')

    reply = EXPIRING
    await page.getByRole('button', { name: 'جستجو' }).click()
    await expect(cards(page)).toHaveCount(2)
    await expect(tickOf(page, 'قرص آموکسی سیلین 500')).toBeChecked()
    // Three loads: the one from the address and the two searches. Ticking and the refused
    // downloads ask the server for nothing.
    expect(sent(server, 'show_store')).toHaveLength(3)
  })

  test('a product is shared with the months the list was loaded for, not what the field holds since', async ({ page }) => {
    // Runs before the page's own scripts, so the app finds this share function from the start. It
    // records what it is given instead of opening the system's share sheet, and its promise
    // resolves, which the app sees as a completed share.
    await page.addInitScript(() => {
      const shared: unknown[] = []
      ;(window as unknown as { shared: unknown[] }).shared = shared
      Object.defineProperty(navigator, 'share', { value: async (data: unknown) => void shared.push(data) })
    })
    await replaceReply(page, 'show_store', () => EXPIRING)
    await page.goto('/w_specific_products_date/12')
    await expect(cards(page)).toHaveCount(2)
    // The field now says 3 but no search was made, so the list on screen is still the one loaded
    // for 12. The shared text must say 12, and its 3 is the product's number of packs.
    await page.locator('#expiring-months').fill('3')
    await expiringCard(page, 'Vitamin D3 1000 IU').getByRole('button', { name: 'اشتراک گذاری Vitamin D3 1000 IU' }).click()
    await expect.poll(() => page.evaluate(() => (window as unknown as { shared: unknown[] }).shared)).toEqual([
      {
        title: 'Vitamin D3 1000 IU',
        text: 'داروی Vitamin D3 1000 IU با تعداد 3 بسته کمتر از 12 ماه تاریخ انقضا دارد.\nاپلیکیشن Velmora ',
        url: 'https://velmora.example',
      },
    ])
    // The share button sits on the card, and pressing it must not unfold the card, just as a tick
    // must not.
    await expect(expiringCard(page, 'Vitamin D3 1000 IU').locator('.stock-card__body')).toHaveCount(0)
  })

  test('a failed search keeps the list and retries; a reply of the wrong shape is a failure', async ({ page, server }) => {
    await page.goto('/w_specific_products_date/12')
    await expect(cards(page).first()).toBeVisible()
    // Counted before the failures, because the list comes from the dev server's own data here and
    // its length is not fixed by the test.
    const shown = await cards(page).count()
    await failNext(page, 'show_store', 'offline')
    await page.getByRole('button', { name: 'جستجو' }).click()
    await expectPopup(page, 'از اتصال تلفن خود به اینترنت اطمینان حاصل فرمایید !')
    await expect(cards(page)).toHaveCount(shown)
    await page.getByRole('button', { name: 'تلاش مجدد' }).click()
    await expect.poll(() => sent(server, 'show_store')).toHaveLength(2)

    // The newest matching route runs first, so this one answers before the used-up failure
    // handler. The entry has a text pid and no other field, and it has to be refused as a whole.
    await page.route('**/api/show_store', (route) => route.fulfill({ json: { data: [{ pid: 'x' }] } }))
    await page.getByRole('button', { name: 'جستجو' }).click()
    await expectPopup(page, 'خطای ارتباط با سرور !')
    // A malformed reply must leave the earlier list in place, exactly as a lost connection does.
    await expect(cards(page)).toHaveCount(shown)
  })

  for (const locale of ['fa-IR', 'en-US']) {
    test.describe(`under ${locale}`, () => {
      test.use({ locale })

      test('the ticked goods are downloaded as the four-column document that names the months it was loaded for', async ({ page }, testInfo) => {
        await replaceReply(page, 'show_store', () => EXPIRING)
        await page.goto('/w_specific_products_date/12')
        await expect(cards(page)).toHaveCount(2)
        // The total price is in the folded part of the card, so the card is opened before the
        // price is checked.
        await expiringCard(page, 'Vitamin D3 1000 IU').locator('.stock-card__toggle').click()
        // The amount on screen follows the locale. The lines expected from the document below are
        // the same under both locales, in plain digits.
        await expect(expiringCard(page, 'Vitamin D3 1000 IU')).toContainText(`مبلغ کل:${(450_000).toLocaleString(locale)} ریال`)
        await expectAccessible(page)
        await tickOf(page, 'قرص آموکسی سیلین 500').check()
        await tickOf(page, 'Vitamin D3 1000 IU').check()
        // Changed without a search, so the document must go on naming 12 months, the number its
        // goods were loaded for.
        await page.locator('#expiring-months').fill('3')

        // The wait is set up before the click, because a download that started earlier would be
        // missed.
        const download = page.waitForEvent('download')
        const before = Date.now()
        await page.getByRole('button', { name: 'دانلود لیست' }).click()
        const file = await download
        // The file name ends in a time in milliseconds. If the name does not match, the empty
        // array leaves time undefined, Number gives NaN and the comparison below fails as a normal
        // assertion.
        const [, time] = /^Product expiration less than 12 months (\d+)\.pdf$/.exec(file.suggestedFilename()) ?? []
        expect(Number(time)).toBeGreaterThanOrEqual(before)
        await expect(page.getByRole('dialog')).toHaveCount(0)

        const path = testInfo.outputPath('expiring.pdf')
        await file.saveAs(path)
        const lines = (await printedLines(new Uint8Array(readFileSync(path)))).map((line) => line.seen.trim())
        // Builds a line as it is seen from left to right: the order of the words is reversed and
        // each Persian word is mirrored, while numbers, dates and words starting with a Latin
        // letter keep their spelling. So "12 بسته" becomes the mirrored word first and then 12.
        const words = (text: string) => text.split(' ').reverse().map((word) => (/^[\d/.]+$|^[A-Za-z]/.test(word) ? word : mirrored(word))).join(' ')
        expect(lines[0]).toBe(words('داروخانه ی داروخانه دکتر محمدی'))
        // "کالاهای" is left out: its lam-alef is one glyph.
        expect(lines[1]).toMatch(new RegExp(`^${words('انقضا تاریخ ماه 12 از کمتر'.split(' ').reverse().join(' '))} `))
        // The header row from the left: packs, pieces, name, row number.
        expect(lines.slice(2, 6)).toEqual([words('تعداد بسته'), words('تعداد عددی'), words('نام محصول'), words('ردیف')])
        // The product row follows the columns of the header, seen from the left: 12 packs, 1200
        // pieces, the name and row number 1.
        expect(lines.slice(6, 10)).toEqual([words('12 بسته'), words('1200 عدد'), words('قرص آموکسی سیلین 500'), '1'])
        // A batch has three cells: the pack size, the pieces and the expiry with its maker. For a
        // Persian maker the date is seen on the left, since the line is read from the right and
        // the maker comes first in reading order.
        expect(lines.slice(10, 13)).toEqual([words('بسته بندی : 100'), words('1200 عدد'), `2026/09/01      ${mirrored('البرز')} ${mirrored('داروسازی')}`])
        expect(lines).toContain('Vitamin D3 1000 IU')
        // A batch of a Latin maker reads from the left, its name first all the same.
        expect(lines).toContain('Zahravi      2026/07/15')
        // The last line printed is the footer, with the address on the left and the Persian title
        // on its right.
        expect(lines.at(-1)).toBe(`https://velmora.example ${words('اپلیکیشن جامع مدیریت داروخانه')}`)
      })
    })
  }
})

// --- Points of purchase and suggestions ------------------------------------------------------

/** The first listed good as the stand-in keeps it, its card opened. */
async function firstGood(page: Page, server: DevServer) {
  // Takes the first card in the DOM. Since cards are drawn as they come into view, the page has to
  // be at its top for this to be the first good.
  const card = cards(page).first()
  const name = (await card.locator('.stock-card__name').textContent())!.trim()
  const product = server.state.catalogue.find((p) => p.name === name)!
  // A stock entry is found by product id together with form_id, the same pair that is sent when
  // its point changes.
  const stock = server.state.stock.find((s) => s.pid === product.id && s.form_id === product.form_id)!
  // The field for the point is in the folded part of the card, so the card is opened before the
  // field is handed out.
  await card.locator('.stock-card__toggle').click()
  // stock is the dev server's own object, not a copy, so a test can read point_buy from it after a
  // change and see what was stored. field is a locator and is looked up afresh at each use.
  return { card, stock, field: card.getByLabel('نقطه خرید') }
}

/** Leaves the focused field by tapping the screen's title. */
const leaveField = (page: Page) => heading(page, 'نقطه خرید کالا ها').click()

/** The goods the points of purchase list, in the order the stand-in keeps them. */
const goodsInStock = (server: DevServer) => server.state.stock.filter((s) => s.batches.some((b) => b.quantity > 0))
/** The drawn row of the good at this place (from 1) of a list of `of` goods. */
const goodAt = (page: Page, place: number, of: number) => page.locator(`[role="listitem"][aria-posinset="${place}"][aria-setsize="${of}"]`)
/**
 * The height is read in the page at the moment of the jump, and the jump skips everything in
 * between, so cards in the middle need not be drawn on the way.
 */
const toPageEnd = (page: Page) => page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))

test.describe('the points of purchase', () => {
  test('the whole stock loads at once; a changed point is asked about, sent and kept; a question not confirmed puts the field back', async ({ page, server }) => {
    await page.goto('/w_point_buy_products')
    await expect(heading(page, 'نقطه خرید کالا ها')).toBeVisible()
    // The same endpoint as for the expiring goods, but without a month, so the stock is not
    // narrowed by expiry.
    await expect.poll(() => requests(server, 'show_store')).toEqual([{ payload: { per_page: 10000 }, userId: DEMO_USER_ID }])
    await expect(cards(page).first()).toBeVisible()
    // The whole stock came at once; its cards are drawn as they come into view, the last good
    // once the page is scrolled to its end.
    const inStock = goodsInStock(server)
    await expect(goodAt(page, 1, inStock.length)).toBeVisible()
    // Fewer cards than goods proves that just a part of the list is in the DOM. The goods are
    // therefore found by their place in the list, not by counting cards.
    expect(await cards(page).count()).toBeLessThan(inStock.length)
    await toPageEnd(page)
    const last = inStock.at(-1)!
    await expect(goodAt(page, inStock.length, inStock.length).locator('.stock-card__name')).toHaveText(
      server.state.catalogue.find((p) => p.id === last.pid && p.form_id === last.form_id)!.name,
    )
    // Back to the top, because firstGood takes the first card that is drawn.
    await page.evaluate(() => window.scrollTo(0, 0))
    await expect(goodAt(page, 1, inStock.length)).toBeInViewport()
    // Scrolling to the end and back draws more cards but loads nothing more.
    expect(sent(server, 'show_store')).toHaveLength(1)
    const { card, stock, field } = await firstGood(page, server)
    await expect(field).toHaveValue(String(stock.point_buy))
    await expectAccessible(page)

    // Typed in Persian digits. The request and the stored value must both hold the number 25.
    await field.fill('۲۵')
    // Leaving the field is what raises the question; there is no save button.
    await leaveField(page)
    await expect(question(page)).toContainText('نقطه خرید این محصول را تغییر می دهید ؟')
    await expectAccessible(page)
    await page.getByRole('button', { name: 'تغییر' }).click()
    await expectPopup(page, 'نقطه خرید شما با موفقیت ویرایش شد')
    await expect.poll(() => requests(server, 'change_point_buy')).toEqual([
      { payload: { pid: stock.pid, form_id: stock.form_id, point_buy: 25 }, userId: DEMO_USER_ID },
    ])
    // Read from the dev server's own entry, so this confirms the change was stored there and not
    // just shown on the card.
    expect(stock.point_buy).toBe(25)
    await expect(card.locator('.point-buy__stored')).toHaveText('نقطه خرید: 25')

    // Leaving it unchanged asks too; cancelling keeps the stored point.
    await field.fill('40')
    await leaveField(page)
    await page.getByRole('button', { name: 'انصراف' }).click()
    await expect(field).toHaveValue('25')
    // Focused and left again without typing. The question still comes, and Escape counts as a
    // refusal.
    await field.focus()
    await leaveField(page)
    await expect(question(page)).toContainText('نقطه خرید این محصول را تغییر می دهید ؟')
    await page.keyboard.press('Escape')
    await expect(field).toHaveValue('25')

    // An emptied field sends 0.
    await field.fill('')
    await leaveField(page)
    await page.getByRole('button', { name: 'تغییر' }).click()
    await expectPopup(page, 'نقطه خرید شما با موفقیت ویرایش شد')
    // Two entries, although the question was raised four times: the one cancelled with the button
    // and the one closed with Escape sent nothing.
    await expect.poll(() => requests(server, 'change_point_buy').map((r) => (r.payload as { point_buy: number }).point_buy)).toEqual([25, 0])
    await expect(field).toHaveValue('0')

    // Beyond the upper limit of 9999, so the value is refused before any question is asked. The
    // field returns to 0, the point stored last, not to the 25 before it.
    await field.fill('12000')
    await leaveField(page)
    await expectPopup(page, 'نقطه خرید باید عددی صحیح از 0 تا 9999 باشد')
    await expect(field).toHaveValue('0')
    expect(sent(server, 'change_point_buy')).toHaveLength(2)
  })

  test('a refused change puts the field back; a failed one keeps what was typed and its retry asks again', async ({ page, server }) => {
    await page.goto('/w_point_buy_products')
    await expect(cards(page).first()).toBeVisible()
    const { stock, field } = await firstGood(page, server)
    // Read as text before anything is changed, to compare with what the field shows after the
    // refusal.
    const stored = String(stock.point_buy)

    // A refusal arrives as a normal reply with success false. It is answered in the browser, so it
    // changes nothing on the dev server and is not logged there.
    await page.route('**/api/change_point_buy', (route) => route.fulfill({ json: { success: false } }))
    await field.fill('30')
    await leaveField(page)
    await page.getByRole('button', { name: 'تغییر' }).click()
    await expectPopup(page, 'متاسفانه مشکلی پیش آمده است !')
    await expect(field).toHaveValue(stored)

    // The refusing route has to go first. Once failNext has used up its failure it falls back to
    // older handlers, and the retry would then be refused instead of reaching the dev server.
    await page.unrouteAll()
    await failNext(page, 'change_point_buy', 500)
    await field.fill('31')
    await leaveField(page)
    await page.getByRole('button', { name: 'تغییر' }).click()
    await expectPopup(page, 'خطای ارتباط با سرور !')
    // After a failure the typed 31 stays, unlike after a refusal, so that the retry has a value to
    // ask about and send.
    await expect(field).toHaveValue('31')
    await page.getByRole('button', { name: 'تلاش مجدد' }).click()
    await expect(question(page)).toContainText('نقطه خرید این محصول را تغییر می دهید ؟')
    await page.getByRole('button', { name: 'تغییر' }).click()
    await expectPopup(page, 'نقطه خرید شما با موفقیت ویرایش شد')
    // Just the confirmed retry is logged. The refused 30 and the first, failed 31 were both
    // answered in the browser.
    await expect.poll(() => requests(server, 'change_point_buy').map((r) => r.payload)).toEqual([{ pid: stock.pid, form_id: stock.form_id, point_buy: 31 }])
  })

  test('a field left focused while the page is scrolled far from it keeps its card in place; its question comes only once it is left', async ({ page, server }) => {
    await page.goto('/w_point_buy_products')
    const inStock = goodsInStock(server)
    // Found by its place in the list, since which cards are in the DOM changes while the page
    // scrolls.
    const held = goodAt(page, 3, inStock.length)
    await held.locator('.stock-card__toggle').click()
    const field = held.getByLabel('نقطه خرید')
    // The distance from the top of the page, not of the window: adding scrollY cancels the
    // scrolling, so the value changes only if the card itself moves within the page.
    const placeInPage = () => held.evaluate((row) => row.getBoundingClientRect().top + window.scrollY)
    const placed = await placeInPage()
    // Filling also focuses the field, and nothing takes the focus away before the title is tapped.
    await field.fill('33')

    await toPageEnd(page)
    await expect(goodAt(page, inStock.length, inStock.length)).toBeInViewport()
    // The field must remain in the DOM to keep its focus. If its card were removed like others out
    // of view, the typed 33 would be lost and the question might never come.
    await expect(field).toBeFocused()
    await expect(held).not.toBeInViewport()
    // Allows less than one pixel, to absorb rounding in the layout.
    expect(Math.abs((await placeInPage()) - placed)).toBeLessThan(1)
    await expect(question(page)).toHaveCount(0)

    await leaveField(page)
    await expect(question(page)).toContainText('نقطه خرید این محصول را تغییر می دهید ؟')
    await page.getByRole('button', { name: 'تغییر' }).click()
    await expectPopup(page, 'نقطه خرید شما با موفقیت ویرایش شد')
    // Place 3 in the list counts from 1, so it is index 2 in the array.
    const good = inStock[2]
    await expect.poll(() => requests(server, 'change_point_buy')).toEqual([{ payload: { pid: good.pid, form_id: good.form_id, point_buy: 33 }, userId: DEMO_USER_ID }])
    // The click on the title has taken the focus away, so the page is put at its top to have the
    // card in view before its stored point is read.
    await page.evaluate(() => window.scrollTo(0, 0))
    await expect(held.locator('.point-buy__stored')).toHaveText('نقطه خرید: 33')
  })

  test('the search keeps the names holding the text exactly; nothing matching shows the empty block', async ({ page, server }) => {
    await page.goto('/w_point_buy_products')
    await expect(cards(page).first()).toBeVisible()
    await page.getByRole('searchbox').fill('استامینوفن')
    const names = await cards(page).locator('.stock-card__name').allTextContents()
    // Needed because every() is true for an empty array, which would let a search that finds
    // nothing pass the next check.
    expect(names.length).toBeGreaterThan(0)
    expect(names.every((name) => name.includes('استامینوفن'))).toBe(true)
    await page.getByRole('searchbox').fill('acetaminophen')
    await expect(cards(page)).toHaveCount(0)
    await expect(page.getByText('در حال حاضر محتوایی وجود ندارد')).toBeVisible()
    // The search works on the goods already loaded and sends no request of its own.
    expect(sent(server, 'show_store')).toHaveLength(1)
  })

  test('a failed load offers its retry and shows no empty block meanwhile', async ({ page, server }) => {
    await failNext(page, 'show_store', 500)
    await page.goto('/w_point_buy_products')
    await expectPopup(page, 'خطای ارتباط با سرور !')
    // While the load has failed the stock is unknown, so the screen must not claim that it is
    // empty.
    await expect(page.getByText('در حال حاضر محتوایی وجود ندارد')).toHaveCount(0)
    await page.getByRole('button', { name: 'تلاش مجدد' }).click()
    await expect(cards(page).first()).toBeVisible()
    expect(sent(server, 'show_store')).toHaveLength(1)
  })
})

test.describe('the purchase suggestions', () => {
  test('each suggestion shows its quantity in pieces, in the order received', async ({ page, server }) => {
    // This endpoint replies with a bare array, not with an object holding data. The two quantities
    // are in falling order and the names in different scripts, so any sorting by name or rising
    // quantity would show.
    await replaceReply(page, 'suggest_products', () => [
      { name: 'قرص سالبوتامول 2 میلی گرم', quantity: 3900 },
      { name: 'Atorvastatin 40mg TAB', quantity: 680 },
    ])
    await page.goto('/w_suggest_products')
    await expect(heading(page, 'پیشنهاد خرید')).toBeVisible()
    await expect(page.getByText('کالاهای پیشنهادی اپلیکیشن که برای 3 ماه آینده باید تهیه شوند')).toBeVisible()
    const rows = page.getByRole('list', { name: 'کالاهای پیشنهادی' }).getByRole('listitem')
    await expect(rows).toHaveText(['قرص سالبوتامول 2 میلی گرمتعداد : 3900 عدد', 'Atorvastatin 40mg TABتعداد : 680 عدد'])
    await expect.poll(() => requests(server, 'suggest_products')).toEqual([{ payload: {}, userId: DEMO_USER_ID }])
    await expectAccessible(page)
  })

  test('an empty list explains the three months of store use it needs', async ({ page }) => {
    // An empty array is a valid reply and leads to the explanation, while an object in its place
    // is treated as a failure in the next test.
    await replaceReply(page, 'suggest_products', () => [])
    await page.goto('/w_suggest_products')
    await expect(
      page.getByText('در این صفحه کالاهایی که برای سه ماه آینده باید خریداری کنید نمایش داده می شود , این صفحه پیش نیاز حداقل سه ماه کارکرد شما در بخش انبار داری می باشد.'),
    ).toBeVisible()
    await expectAccessible(page)
  })

  test('a reply of the wrong shape is a failure with a retry, never an empty list', async ({ page, server }) => {
    // The list is wrapped in an object. Taking it as empty would show the explanation and hide the
    // fault from the user, so the dialog with a retry is expected.
    let reply: unknown = { data: [] }
    await replaceReply(page, 'suggest_products', () => reply)
    await page.goto('/w_suggest_products')
    await expectPopup(page, 'خطای ارتباط با سرور !')
    await expect(page.getByText('در این صفحه کالاهایی', { exact: false })).toHaveCount(0)
    // Changed before the retry is pressed, since the handler reads the variable when the request
    // arrives.
    reply = [{ name: 'قرص آ', quantity: 5 }]
    await page.getByRole('button', { name: 'تلاش مجدد' }).click()
    await expect(page.getByText('تعداد : 5 عدد')).toBeVisible()
    // Two here, where the tests with failNext count one: replaceReply lets each request reach the
    // dev server before it swaps the reply.
    expect(sent(server, 'suggest_products')).toHaveLength(2)
  })
})

// --- Sub-users and settings --------------------------------------------------------------------

const subsetCards = (page: Page) => page.getByRole('list', { name: 'کاربران' }).getByRole('listitem')
const addSheet = (page: Page) => page.getByRole('dialog', { name: 'افزودن کاربر' })

test.describe('the sub-users', () => {
  test('lists each sub-user; deactivating asks, sends the inverse of is_active, says so and then loads the list again', async ({ page, server }) => {
    await page.goto('/w_show_subsets')
    await expect(heading(page, 'مدیریت کاربران')).toBeVisible()
    // Each text joins the access level, the name, the phone and the two buttons. The first button
    // names the change it would make, so an active user shows "غیر فعال". The third user has
    // neither name nor phone and shows the same placeholder for both.
    await expect(subsetCards(page)).toHaveText([
      'دسترسی انباردارعلی رضایی09121110001غیر فعالحذف',
      'دسترسی انباردار ویژهمریم احمدی09121110002فعالحذف',
      'دسترسی انباردارتعیین نشدهتعیین نشدهغیر فعالحذف',
    ])
    await expect.poll(() => requests(server, 'show_subsets')).toEqual([{ payload: {}, userId: DEMO_USER_ID }])
    await expectAccessible(page)

    const first = subsetCards(page).first()
    await first.getByRole('button', { name: 'غیر فعال' }).click()
    await expect(question(page)).toContainText('آیا دسترسی کاربر را غیرفعال میکنید؟')
    await expectAccessible(page)
    // A tap beside it closes it and sends nothing.
    await page.mouse.click(20, 820)
    await expect(question(page)).toHaveCount(0)
    await first.getByRole('button', { name: 'غیر فعال' }).click()
    // Limited to the dialog, because the button on the card has the same name as the one that
    // confirms.
    await question(page).getByRole('button', { name: 'غیر فعال' }).click()
    await expectPopup(page, 'دسترسی کاربر با موفقیت ویرایش  شد')
    // The user was active, so action is false. The single entry also proves that the dialog closed
    // by a tap beside it sent nothing.
    await expect.poll(() => requests(server, 'change_active_subsets')).toEqual([{ payload: { sid: 9001, action: false }, userId: DEMO_USER_ID }])
    // exact is needed because "فعال" is also part of "غیر فعال", and a loose match would accept
    // the unchanged button.
    await expect(first.getByRole('button', { name: 'فعال', exact: true })).toBeVisible()
    // The opening load and the one after the change. The button must change through that second
    // load.
    expect(sent(server, 'show_subsets')).toHaveLength(2)

    await subsetCards(page).nth(1).getByRole('button', { name: 'فعال', exact: true }).click()
    await expect(question(page)).toContainText('آیا دسترسی کاربر را فعال میکنید؟')
    await question(page).getByRole('button', { name: 'فعال', exact: true }).click()
    await expect.poll(() => requests(server, 'change_active_subsets').at(-1)?.payload).toEqual({ sid: 9002, action: true })
  })

  test('deleting asks the one deletion question, then says so and loads the list again', async ({ page, server }) => {
    await page.goto('/w_show_subsets')
    await expect(subsetCards(page)).toHaveCount(3)
    await subsetCards(page).nth(2).getByRole('button', { name: 'حذف' }).click()
    await expect(question(page)).toContainText('آیا دسترسی کاربر را حذف می کنید؟')
    await page.getByRole('button', { name: 'انصراف' }).click()
    // Asked again after a cancel. The request list at the end holds one entry, so the cancelled
    // question deleted nothing.
    await subsetCards(page).nth(2).getByRole('button', { name: 'حذف' }).click()
    await question(page).getByRole('button', { name: 'حذف' }).click()
    await expectPopup(page, 'دسترسی کاربر با موفقیت حذف شد')
    await expect(subsetCards(page)).toHaveCount(2)
    await expect.poll(() => requests(server, 'delete_subset')).toEqual([{ payload: { sid: 9003 }, userId: DEMO_USER_ID }])
  })

  test('adding sends the three fields, the phone in ASCII digits; a refusal keeps the form; a success empties it', async ({ page, server }) => {
    await page.goto('/w_show_subsets')
    await expect(subsetCards(page)).toHaveCount(3)
    await page.getByRole('button', { name: 'افزودن کاربر' }).click()
    await expect(addSheet(page)).toBeVisible()
    await expectAccessible(page)

    // The server alone checks the fields: an empty form goes as it is.
    await addSheet(page).getByRole('button', { name: 'ثبت' }).click()
    await expectPopup(page, 'فیلد type الزامی است.')
    // Untouched fields are sent as empty strings, not left out or sent as null.
    await expect.poll(() => requests(server, 'accept_subset')).toEqual([{ payload: { type: '', name: '', phone: '' }, userId: DEMO_USER_ID }])

    await pickOption(page, 'subset-level', 'دسترسی انباردار ویژه')
    await page.locator('#subset-name').fill('رضا کریمی')
    // In Persian digits this is 09121110001, the phone of the first user in the list, which is why
    // the server refuses it. The refusal depends on the digits being converted before they are
    // sent.
    await page.locator('#subset-phone').fill('۰۹۱۲۱۱۱۰۰۰۱')
    await addSheet(page).getByRole('button', { name: 'ثبت' }).click()
    await expectPopup(page, 'این شماره همراه قبلا ثبت شده است.')
    await expect(addSheet(page)).toBeVisible()
    await expect(page.locator('#subset-name')).toHaveValue('رضا کریمی')

    // These are Arabic digits, a different set of characters from the Persian ones above. Both
    // sets have to become ASCII, here 09123456789.
    await page.locator('#subset-phone').fill('٠٩١٢٣٤٥٦٧٨٩')
    await addSheet(page).getByRole('button', { name: 'ثبت' }).click()
    await expectPopup(page, 'دسترسی کاربر با موفقیت ایجاد شد')
    await expect(addSheet(page)).toBeHidden()
    await expect(subsetCards(page)).toHaveCount(4)
    // The new user comes last and is active from the start, since the button offers to deactivate.
    await expect(subsetCards(page).last()).toHaveText('دسترسی انباردار ویژهرضا کریمی09123456789غیر فعالحذف')
    // Three forms were sent, and the filter keeps the accepted one. The level is sent as the code
    // ss, not as the label that was picked.
    await expect.poll(() => sent(server, 'accept_subset').filter((r) => r.status === 200).map((r) => r.payload)).toEqual([
      { type: 'ss', name: 'رضا کریمی', phone: '09123456789' },
    ])

    await page.getByRole('button', { name: 'افزودن کاربر' }).click()
    await expect(page.locator('#subset-name')).toHaveValue('')
    await expect(page.locator('#subset-phone')).toHaveValue('')
    await addSheet(page).getByRole('button', { name: 'انصراف' }).click()
    await expect(addSheet(page)).toBeHidden()
  })

  test('when the reload after a change fails, its retry dialog follows the success notice and loads the list', async ({ page, server }) => {
    await page.goto('/w_show_subsets')
    await expect(subsetCards(page)).toHaveCount(3)
    // Registered after the first load, so the failure falls on the reload that follows the change.
    await failNext(page, 'show_subsets', 'offline')
    await subsetCards(page).first().getByRole('button', { name: 'غیر فعال' }).click()
    await question(page).getByRole('button', { name: 'غیر فعال' }).click()
    await expectPopup(page, 'از اتصال تلفن خود به اینترنت اطمینان حاصل فرمایید !')
    await page.getByRole('button', { name: 'تلاش مجدد' }).click()
    await expect(subsetCards(page).first().getByRole('button', { name: 'فعال', exact: true })).toBeVisible()
    // The retry repeats the loading of the list and not the change, which had already succeeded.
    expect(sent(server, 'change_active_subsets')).toHaveLength(1)
  })

  test('a refused change says so and changes nothing; a list of the wrong shape is a failure', async ({ page, server }) => {
    await page.route('**/api/change_active_subsets', (route) => route.fulfill({ json: { success: false } }))
    await page.goto('/w_show_subsets')
    await expect(subsetCards(page)).toHaveCount(3)
    await subsetCards(page).first().getByRole('button', { name: 'غیر فعال' }).click()
    await question(page).getByRole('button', { name: 'غیر فعال' }).click()
    await expectPopup(page, 'متاسفانه مشکلی پیش آمده است !')
    // Just the opening load: a refused change does not load the list again.
    expect(sent(server, 'show_subsets')).toHaveLength(1)

    // An object in place of the array. It takes effect with the page reload below, which makes the
    // screen load its list again.
    await page.route('**/api/show_subsets', (route) => route.fulfill({ json: { subsets: [] } }))
    await page.reload()
    await expectPopup(page, 'خطای ارتباط با سرور !')
    await expect(subsetCards(page)).toHaveCount(0)
  })
})

/**
 * Finds a switch by its role, so it works only while the screen is in the accessibility tree.
 * Under a dialog switchOf is needed.
 */
const settingSwitch = (page: Page, label: string): Locator => page.getByRole('switch', { name: label })
/** A switch by its setting, found also while a dialog hides the screen from the accessibility tree. */
const switchOf = (page: Page, key: string): Locator => page.locator(`#setting-${key}`)

test.describe('the store settings', () => {
  test('the switches show the stored settings; stock-taking asks before it ends, and both answers do what they say', async ({ page, server }) => {
    await page.goto('/w_setting')
    await expect(heading(page, 'تنظیمات')).toBeVisible()
    await expect.poll(() => requests(server, 'info', 'inventory')).toEqual([{ payload: { action: 'inventory' }, userId: DEMO_USER_ID }])
    // Reads the five switches together in a fixed order. It is polled because the stored values
    // appear after the load has finished, and the expected array follows the order of these
    // labels.
    const checked = async () =>
      Promise.all(
        ['موجودی دادن اولیه برای انباردار', 'انبار گردانی', 'تایید خودکار فاکتورها', 'تایید خودکار تبادلات', 'آپدیت خودکار قیمت محصولات انبار'].map(
          (label) => settingSwitch(page, label).getAttribute('aria-checked'),
        ),
      )
    await expect.poll(checked).toEqual(['true', 'false', 'false', 'true', 'false'])
    await expectAccessible(page)

    const stockTaking = settingSwitch(page, 'انبار گردانی')
    // Turning stock-taking on sends at once. The question comes when it is turned off, which ends
    // it.
    await stockTaking.click()
    await expectPopup(page, 'تنظیمات شما با موفقیت اعمال شد')
    await expect.poll(() => requests(server, 'change_inventory_check')).toEqual([{ payload: { action: true }, userId: DEMO_USER_ID }])
    await expect(stockTaking).toHaveAttribute('aria-checked', 'true')

    await stockTaking.click()
    await expect(question(page)).toContainText('آیا انبارگردانی شما به پایان رسیده است ؟')
    await expect(question(page).getByRole('button', { name: 'پایان' })).toBeVisible()
    await expectAccessible(page)
    await question(page).getByRole('button', { name: 'لغو' }).click()
    // After the refusal the switch still shows the stored state, and the count below confirms that
    // no second request was sent.
    await expect(stockTaking).toHaveAttribute('aria-checked', 'true')
    expect(sent(server, 'change_inventory_check')).toHaveLength(1)

    await stockTaking.click()
    await question(page).getByRole('button', { name: 'پایان' }).click()
    await expectPopup(page, 'تنظیمات شما با موفقیت اعمال شد')
    await expect(stockTaking).toHaveAttribute('aria-checked', 'false')
    await expect.poll(() => requests(server, 'change_inventory_check').map((r) => r.payload)).toEqual([{ action: true }, { action: false }])
    // The dev server keeps this setting as a number, so the false that was sent is stored as 0.
    expect(server.state.storeSettings.check).toBe(0)

    // Any other switch sends at once.
    await settingSwitch(page, 'تایید خودکار تبادلات').click()
    await expect.poll(() => requests(server, 'change_auto_exchange').map((r) => r.payload)).toEqual([{ action: false }])
  })

  test('the switches stay disabled until a load succeeded', async ({ page, server }) => {
    await failNext(page, 'info', 500)
    await page.goto('/w_setting')
    await expectPopup(page, 'خطای ارتباط با سرور !')
    // The error dialog is open at this point and hides the switches from lookups by role, so the
    // switch is found by its id.
    await expect(switchOf(page, 'check')).toBeDisabled()
    await page.getByRole('button', { name: 'تلاش مجدد' }).click()
    await expect(settingSwitch(page, 'انبار گردانی')).toBeEnabled()
    await expect(settingSwitch(page, 'موجودی دادن اولیه برای انباردار')).toHaveAttribute('aria-checked', 'true')
    // The failed load was answered in the browser, so the retry alone is logged.
    expect(sent(server, 'info', 'inventory')).toHaveLength(1)
  })

  test('a refused change goes back; a failed one goes back and its retry shows and sends the chosen state again, without the question', async ({ page, server }) => {
    await page.goto('/w_setting')
    const invoices = settingSwitch(page, 'تایید خودکار فاکتورها')
    // Waits for the settings to be loaded, since the switches cannot be used before that.
    await expect(invoices).toBeEnabled()
    await page.route('**/api/change_auto_invoice', (route) => route.fulfill({ json: { success: false } }))
    await invoices.click()
    await expectPopup(page, 'متاسفانه مشکلی پیش آمده است !')
    await expect(invoices).toHaveAttribute('aria-checked', 'false')

    // Turns stock-taking on through the dev server first, so that there is something to end in the
    // failing step.
    await settingSwitch(page, 'انبار گردانی').click()
    await expectPopup(page, 'تنظیمات شما با موفقیت اعمال شد')
    // Registered after the first change has succeeded, so the failure falls on the request that
    // ends stock-taking.
    await failNext(page, 'change_inventory_check', 'offline')
    const stockTaking = switchOf(page, 'check')
    await stockTaking.click()
    await question(page).getByRole('button', { name: 'پایان' }).click()
    await expectPopup(page, 'از اتصال تلفن خود به اینترنت اطمینان حاصل فرمایید !')
    // The switch returns to the stored state while the dialog is open: the server still has
    // stock-taking on, whatever was chosen.
    await expect(stockTaking).toHaveAttribute('aria-checked', 'true')
    // The question was already answered, so the retry goes straight to sending. The next dialog
    // expected is the success notice.
    await page.getByRole('button', { name: 'تلاش مجدد' }).click()
    await expectPopup(page, 'تنظیمات شما با موفقیت اعمال شد')
    await expect(stockTaking).toHaveAttribute('aria-checked', 'false')
    // The aborted attempt is not logged, so one true and one false remain: the start, and the end
    // sent by the retry.
    await expect.poll(() => requests(server, 'change_inventory_check').map((r) => r.payload)).toEqual([{ action: true }, { action: false }])
  })
})
