/*
 * Drives the invoice pages in a browser against the dev server: first the list of distributors
 * with its sorts, search and filter, then one distributor's open and settled invoices. Expected
 * values come from the server's seeded state or from the reply the page itself received, so few
 * figures are written out. Tests that need special data change `server.state` before they open the
 * page, since the page shows what it loads at that point. Each test checks both sides: what the
 * page shows, and which requests the server logged, in what order and for which user. Failures are
 * made by routes that a local flag switches off again, so that the page's own retry can succeed.
 */
import type { Page } from '@playwright/test'
import type { DevServer } from '../dev-server/app.ts'
import { toJalali } from '../dev-server/dates.ts'
import { invoiceTotal } from '../dev-server/seed/accounting.ts'
import { DEMO_USER_ID } from '../dev-server/seed/index.ts'
import { jalaliToGregorian } from '../src/common/date.ts'
import { answerEndpoint, expect, expectAccessible, expectPopup, pickOption, requests, sent, signIn, test } from './fixtures'
import { groupDigits, openOf, tick } from './accountingFixtures'

/**
 * One entry of the `invoice_managements` reply. The order of the entries is the order of the
 * tiles, and the badge shows a different field for each sort: `total_shopping` for purchases,
 * `profit_percentage` for profit. `nextReply` casts to this shape without checking it, so a
 * changed reply shows up as a failed expectation further on.
 */
interface Summary {
  company_id: number
  company: { name: string; pic: string | null }
  profit_percentage: number
  total_shopping: number
}

/**
 * The notice depends on how a request fails. This one answers a reply that arrives well formed but
 * carries `error: true`; the next is for a request that never got through, and the third for a 500
 * or a body of the wrong shape.
 */
const FAILED = 'متاسفانه مشکلی پیش آمده است !'
const NO_CONNECTION = 'از اتصال تلفن خود به اینترنت اطمینان حاصل فرمایید !'
const SERVER_FAILURE = 'خطای ارتباط با سرور !'
/**
 * The payload of an unfiltered list. All five keys are sent with null rather than left out, and
 * the sort is added beside them, as in `{ ...NO_FILTER, sort: 'shopping' }`.
 */
const NO_FILTER = { company_id: null, start_date: null, end_date: null, pid: null, form_id: null }

/**
 * These helpers return locators, which search the page anew at each use, so they stay valid after
 * a reload, a new sort or a narrowed list.
 */
const tiles = (page: Page) => page.locator('.distributor-tile')
const badges = (page: Page) => page.locator('.distributor-tile__badge')
const cards = (page: Page) => page.locator('.open-invoice')
const groups = (page: Page) => page.locator('.settled-group')
/**
 * Found by role, so it matches only while the panel is exposed to assistive technology. It counts
 * 0 when nothing is ticked, and also while a dialog hides the page behind it; for that case the
 * tests look for `.bottom-dock` instead.
 */
const drawer = (page: Page) => page.getByRole('region', { name: 'فاکتور های انتخاب شده' })
/**
 * Expects the sort menu to be closed, because the first click opens it. A test that has already
 * opened the menu has to click the entry directly.
 */
const sortBy = async (page: Page, entry: string) => {
  await page.getByRole('button', { name: 'مرتب سازی' }).click()
  await page.getByRole('button', { name: entry }).click()
}

/** The reply the page receives next from one endpoint. */
async function nextReply<T>(page: Page, endpoint: string, act: () => Promise<unknown>): Promise<T> {
  // The wait is set up before `act` runs and awaited after it. Started later, it could miss a
  // quick reply and hang until the timeout, or catch the reply to a later request.
  const reply = page.waitForResponse(`**/api/${endpoint}`)
  await act()
  return (await (await reply).json()) as T
}

/**
 * A distributor with two open invoices with lines, given a third (a copy of the first, older,
 * numbered so that its number sorts before theirs as text and after as a whole number).
 */
function withThreeOpen(server: DevServer) {
  // The `!` rests on the seed: if no distributor has two open invoices with lines, the next line
  // throws on `company.id`. Call this before opening the page, or the third invoice will not be in
  // what the page loads.
  const company = server.state.companies.find((c) => openOf(server, c.id).filter((i) => i.products.length > 0).length >= 2)!
  const model = openOf(server, company.id).find((i) => i.products.length > 0)!
  // One above the highest id of all distributors' invoices, not just this one's, since lookups by
  // id search the whole list.
  const id = Math.max(...server.state.invoices.map((i) => i.id)) + 1
  // The spread keeps the distributor and the open state of the model, and the named fields replace
  // its identity. The lines are copied one by one so that the two invoices do not share line
  // objects.
  server.state.invoices.push({ ...model, id, invoice_number: '10', invoice_date: '2026-01-05', products: model.products.map((line) => ({ ...line })) })
  return company
}

/** The distributors the seed settled by cheques, and in cash. */
function settledBy(server: DevServer, kind: 'cheques' | 'cash') {
  // Takes the first settlement of the kind and follows its `company_id`. A seed without that kind
  // makes the next line throw.
  const settlement = server.state.settlements.find((s) => s.kind === kind)!
  return server.state.companies.find((c) => c.id === settlement.company_id)!
}


test.describe('invoices by distributor', () => {
  test.beforeEach(async ({ page }) => {
    // The list and the invoices are asked for as the signed-in user, which is why the expected
    // requests below carry `DEMO_USER_ID`.
    await signIn(page)
  })

  test('one tile per distributor with its purchases; the three sorts ask the server again; the search narrows and counts again', async ({ page, server }) => {
    const shopping = await nextReply<Summary[]>(page, 'invoice_managements', () => page.goto('/a_invoices'))
    await expect(page.getByRole('heading', { name: 'فاکتور ها' })).toBeVisible()
    await expect(tiles(page)).toHaveCount(shopping.length)
    // Given an array, `toHaveText` checks the number of elements and their order as well as the
    // texts, so this also proves that the tiles keep the server's order.
    await expect(badges(page)).toHaveText(shopping.map((entry) => String(entry.total_shopping)))
    await expect(tiles(page).first()).toHaveAttribute('href', `/a_invoices_Company/${shopping[0].company_id}`)
    await expect(tiles(page).first()).toHaveAccessibleName(`${shopping[0].company.name} ${shopping[0].total_shopping}`)
    await expect(page.getByRole('navigation', { name: 'منوی پایین' }).getByRole('link', { name: 'فاکتورها' })).toHaveAttribute('aria-current', 'page')
    await expect(page.getByTestId('filter-dot')).toHaveCount(0)
    // Comparing the whole list, not just its last entry, also proves that opening the page asks
    // once and starts with the purchases sort.
    await expect.poll(() => requests(server, 'invoice_managements')).toEqual([{ payload: { ...NO_FILTER, sort: 'shopping' }, userId: DEMO_USER_ID }])
    await expectAccessible(page)

    const profit = await nextReply<Summary[]>(page, 'invoice_managements', () => sortBy(page, 'بیشترین درصد سود'))
    await expect(badges(page)).toHaveText(profit.map((entry) => String(entry.profit_percentage)))
    await expect(page.locator('#menu')).not.toHaveClass(/show-menu/)
    // Reopens the menu to see which entry is marked, and leaves it open. The cheque sort below
    // therefore clicks its entry directly; `sortBy` would press the menu button a second time.
    await page.getByRole('button', { name: 'مرتب سازی' }).click()
    await expect(page.getByRole('button', { name: 'بیشترین درصد سود' })).toHaveClass(/font-color-orange/)
    await expectAccessible(page)
    const cheque = await nextReply<Summary[]>(page, 'invoice_managements', () => page.getByRole('button', { name: 'بیشترین مدت چک' }).click())
    // For the cheque sort the badge is a rank, not a figure from the reply: three distributors
    // show 1, 2, 3.
    await expect(badges(page)).toHaveText(cheque.map((_, index) => String(index + 1)))
    await expect(tiles(page).first()).toHaveAccessibleName(`${cheque[0].company.name} 1`)
    await expect.poll(() => requests(server, 'invoice_managements').map((r) => (r.payload as { sort: string }).sort)).toEqual(['shopping', 'profit', 'cheque'])

    // Letter for letter: a part of the names of some distributors, and the badges count from 1 again.
    const word = cheque[2].company.name.split(' ').at(-1)!
    const matching = cheque.filter((entry) => entry.company.name.includes(word))
    await page.getByRole('searchbox', { name: 'جست و جوی نام شرکت پخش' }).fill(word)
    await expect(tiles(page)).toHaveCount(matching.length)
    await expect(badges(page)).toHaveText(matching.map((_, index) => String(index + 1)))
    await page.getByRole('searchbox', { name: 'جست و جوی نام شرکت پخش' }).fill('هیچ شرکتی')
    await expect(tiles(page)).toHaveCount(0)
    await expect(page.getByText('در حال حاضر محتوایی وجود ندارد')).toBeVisible()
    // Still the three requests of the three sorts: the search works on the loaded list and never
    // asks the server.
    await expect.poll(() => sent(server, 'invoice_managements')).toHaveLength(3)

    // A tile opens its distributor's invoices.
    await page.getByRole('searchbox', { name: 'جست و جوی نام شرکت پخش' }).fill('')
    await tiles(page).first().click()
    // The `$` ties the id to the end of the address, so that id 1 is not satisfied by a page for
    // 12.
    await expect(page).toHaveURL(new RegExp(`/a_invoices_Company/${cheque[0].company_id}$`))
  })

  test('the filter loads the products, then the distributors; it stores its five fields, marks its dot and "حذف" clears them', async ({ page, server }) => {
    await page.goto('/a_invoices')
    await expect(tiles(page).first()).toBeVisible()
    // Leaves the default sort first, so that the requests below can show that applying and
    // clearing a filter both keep the chosen sort.
    await sortBy(page, 'بیشترین درصد سود')
    await expect.poll(() => sent(server, 'invoice_managements')).toHaveLength(2)

    await page.getByRole('button', { name: 'فیلتر' }).click()
    await expect(page.getByRole('heading', { name: 'فیلتر' })).toBeVisible()
    // Reads the shared request log, which keeps the order of arrival across endpoints. The check
    // after it joins two separate lists, so it can prove the payloads and users but not which came
    // first.
    await expect.poll(() => server.requests.filter((r) => r.endpoint === 'user_products' || r.action === 'drugs_info').map((r) => r.action ?? r.endpoint)).toEqual([
      'user_products',
      'drugs_info',
    ])
    await expect.poll(() => [...requests(server, 'user_products'), ...requests(server, 'info', 'drugs_info')]).toEqual([
      { payload: {}, userId: DEMO_USER_ID },
      { payload: { action: 'drugs_info' }, userId: DEMO_USER_ID },
    ])
    await expectAccessible(page)

    const company = server.state.companies[2]
    // The product has to match an invoice line on both `pid` and `form_id`, because the filter
    // sends the two together. Taking it from a confirmed invoice picks one that has really been
    // bought.
    const product = server.state.catalogue.find((p) => server.state.invoices.some((i) => i.is_confirmed && i.products.some((l) => l.pid === p.id && l.form_id === p.form_id)))!
    await pickOption(page, 'invoices-filter-company', company.name, company.name)
    await pickOption(page, 'invoices-filter-product', product.name, product.name)
    await page.getByLabel('از', { exact: true }).tap()
    const picker = page.locator('.vpd-wrapper')
    // Gives the calendar half a second to settle after it opens, before a day is tapped.
    await page.waitForTimeout(500)
    // Day 10 exists in every month, so this works whatever month the calendar opens on. The year
    // and month depend on the day of the run, so the full date is read back into `picked` instead
    // of being written out.
    await picker.locator('.vpd-day:not(.vpd-empty)').filter({ hasText: /^10$/ }).tap()
    await expect(page.getByLabel('از', { exact: true })).toHaveValue(/^14\d\d\/\d\d\/10$/)
    const picked = await page.getByLabel('از', { exact: true }).inputValue()
    await page.getByRole('button', { name: 'اعمال فیلتر' }).click()

    await expect(page.getByRole('heading', { name: 'فاکتور ها' })).toBeVisible()
    await expect(page.getByTestId('filter-dot')).toBeVisible()
    // The field holds a Jalali date while the request carries the Gregorian one, hence the
    // conversion. The end date was not touched and stays null, and `sort` is still the one chosen
    // before the filter was opened.
    await expect.poll(() => requests(server, 'invoice_managements').at(-1)).toEqual({
      payload: { company_id: company.id, start_date: jalaliToGregorian(picked), end_date: null, pid: product.id, form_id: product.form_id, sort: 'profit' },
      userId: DEMO_USER_ID,
    })

    // The view opens on what is stored; the arrow goes back without a request.
    await page.getByRole('button', { name: 'فیلتر' }).click()
    // The id sits on an inner element of the picker, and the chosen name is looked for two levels
    // above it.
    await expect(page.locator('#invoices-filter-company').locator('xpath=../..')).toContainText(company.name)
    await expect(page.locator('#invoices-filter-product').locator('xpath=../..')).toContainText(product.name)
    await expect(page.getByLabel('از', { exact: true })).toHaveValue(picked)
    await page.getByRole('button', { name: 'بازگشت' }).click()
    await expect(page.getByRole('heading', { name: 'فاکتور ها' })).toBeVisible()
    // The first load, the sort and the applied filter make three. Reopening the view and going
    // back must not add a fourth.
    await expect.poll(() => sent(server, 'invoice_managements')).toHaveLength(3)

    await page.getByRole('button', { name: 'فیلتر' }).click()
    await page.getByRole('button', { name: 'حذف' }).click()
    await expect(page.getByRole('heading', { name: 'فاکتور ها' })).toBeVisible()
    await expect(page.getByTestId('filter-dot')).toHaveCount(0)
    // Clearing resets the five filter fields only; the sort is kept apart from them and stays on
    // profit.
    await expect.poll(() => requests(server, 'invoice_managements').at(-1)?.payload).toEqual({ ...NO_FILTER, sort: 'profit' })
  })

  test('an end date alone is sent but shows no dot', async ({ page, server }) => {
    await page.goto('/a_invoices')
    await expect(tiles(page).first()).toBeVisible()
    await page.getByRole('button', { name: 'فیلتر' }).click()
    await page.getByLabel('تا', { exact: true }).tap()
    await page.waitForTimeout(500)
    await page.locator('.vpd-wrapper').getByRole('button', { name: 'اکنون' }).tap()
    await page.getByRole('button', { name: 'اعمال فیلتر' }).click()
    await expect(page.getByRole('heading', { name: 'فاکتور ها' })).toBeVisible()
    // The button picks the current day, so just the form of the date is checked. The match also
    // shows that it was converted, as a Jalali date with slashes would fail.
    await expect.poll(() => (requests(server, 'invoice_managements').at(-1)?.payload as { end_date: unknown }).end_date).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    await expect(page.getByTestId('filter-dot')).toHaveCount(0)
  })

  test('a reply with a true error after "اعمال فیلتر" is a failure notice, closes the view and leaves the earlier tiles', async ({ page, server }) => {
    const first = await nextReply<Summary[]>(page, 'invoice_managements', () => page.goto('/a_invoices'))
    await expect(tiles(page)).toHaveCount(first.length)
    // Set up after the first list has loaded, and it gives the error only for a payload that names
    // a distributor, which the filter below does.
    await answerEndpoint(page, 'invoice_managements', (payload) => (payload.company_id !== null ? { error: true } : undefined))
    await page.getByRole('button', { name: 'فیلتر' }).click()
    await pickOption(page, 'invoices-filter-company', server.state.companies[0].name, server.state.companies[0].name)
    await page.getByRole('button', { name: 'اعمال فیلتر' }).click()
    await expectPopup(page, FAILED)
    await expect(page.getByRole('heading', { name: 'فاکتور ها' })).toBeVisible()
    await expect(tiles(page)).toHaveCount(first.length)
    // The dot shows that the filter is stored even though its request failed, so here the tiles
    // are older than the filter that is marked.
    await expect(page.getByTestId('filter-dot')).toBeVisible()
  })

  test.describe('failures of the list', () => {
    test('no connection offers its retry, which loads the tiles', async ({ page, server }) => {
      let cut = true
      // The handler reads `cut` at each request, so changing the flag is enough to let the retry
      // through. `fallback` passes the request on to handlers registered earlier, or to the
      // network if there are none.
      await page.route('**/api/invoice_managements', (route) => (cut ? route.abort('internetdisconnected') : route.fallback()))
      await page.goto('/a_invoices')
      await expectPopup(page, NO_CONNECTION)
      // A list that failed to load must not be presented as an empty one.
      await expect(page.getByText('در حال حاضر محتوایی وجود ندارد')).toHaveCount(0)
      cut = false
      await page.getByRole('button', { name: 'تلاش مجدد' }).click()
      await expect(tiles(page).first()).toBeVisible()
      // The aborted request never reached the server, so the one it logged is the retry.
      await expect.poll(() => sent(server, 'invoice_managements')).toHaveLength(1)
    })

    // The second case succeeds as HTTP but has a string where the list belongs. It must end in the
    // same notice as the 500, so the status alone cannot decide. `as const` keeps each pair a
    // typed tuple for the destructuring.
    for (const [what, reply] of [
      ['a 500', { status: 500, json: { message: 'Server Error' } }],
      ['a reply of the wrong shape', { status: 200, json: { data: 'portal' } }],
    ] as const) {
      test(`${what} is a server failure with its retry`, async ({ page }) => {
        let broken = true
        await page.route('**/api/invoice_managements', (route) => (broken ? route.fulfill(reply) : route.fallback()))
        await page.goto('/a_invoices')
        await expectPopup(page, SERVER_FAILURE)
        broken = false
        await page.getByRole('button', { name: 'تلاش مجدد' }).click()
        await expect(tiles(page).first()).toBeVisible()
      })
    }

    test('a validation error shows its first message', async ({ page }) => {
      // The text shown comes from the `errors` entry of the field, not from the general `message`,
      // which is deliberately different here.
      await page.route('**/api/invoice_managements', (route) =>
        route.fulfill({ status: 422, json: { message: 'invalid', errors: { start_date: ['فیلد start_date باید تاریخی به شکل YYYY-MM-DD باشد.'] } } }),
      )
      await page.goto('/a_invoices')
      await expectPopup(page, 'فیلد start_date باید تاریخی به شکل YYYY-MM-DD باشد.')
      await expect(tiles(page)).toHaveCount(0)
    })

    test('a failed product load is retried and goes on with the distributors', async ({ page, server }) => {
      await page.goto('/a_invoices')
      await expect(tiles(page).first()).toBeVisible()
      let cut = true
      await page.route('**/api/user_products', (route) => (cut ? route.abort('internetdisconnected') : route.fallback()))
      await page.getByRole('button', { name: 'فیلتر' }).click()
      await expectPopup(page, NO_CONNECTION)
      // Needs no polling: the popup shows that the chain stopped at the products, so the
      // distributors must not have been asked for. The retry then has to carry on to that second
      // step, not just repeat the first.
      expect(requests(server, 'info', 'drugs_info')).toEqual([])
      cut = false
      await page.getByRole('button', { name: 'تلاش مجدد' }).click()
      await expect.poll(() => requests(server, 'info', 'drugs_info')).toHaveLength(1)
      await pickOption(page, 'invoices-filter-company', server.state.companies[1].name, server.state.companies[1].name)
    })
  })
})

test.describe("a distributor's invoices", () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page)
  })

  test('the banks are asked for first, without the user; then the invoices as the user; the cards show each open invoice', async ({ page, server }) => {
    const withOpen = withThreeOpen(server)
    const open = openOf(server, withOpen.id)
    await page.goto(`/a_invoices_Company/${withOpen.id}`)
    await expect(page.getByRole('heading', { name: `فاکتور های شرکت ${withOpen.name}` })).toBeVisible()
    await expect(cards(page)).toHaveCount(open.length)
    const first = cards(page).first()
    // Label and value are separate elements, so their texts run together without a space in the
    // expected string.
    await expect(first).toContainText(`تاریخ فاکتور:${toJalali(open[0].invoice_date)}`)
    await expect(first).toContainText(`شماره فاکتور:${open[0].invoice_number}`)
    await expect(first).toContainText(`مبلغ کل فاکتور :${groupDigits(invoiceTotal(open[0]))}`)
    await expect(page.getByRole('tab', { name: 'فاکتور های باز' })).toHaveAttribute('aria-selected', 'true')
    // Other requests are dropped from the log and the two that matter keep their order. The cards
    // are already on screen, so both have been made and a plain `expect` is enough.
    const order = server.requests.filter((r) => r.endpoint === 'show_invoice_company' || r.action === 'banks').map((r) => ({ what: r.action ?? r.endpoint, payload: r.payload, userId: r.userId }))
    expect(order).toEqual([
      { what: 'banks', payload: { action: 'banks' }, userId: null },
      { what: 'show_invoice_company', payload: { company_id: String(withOpen.id) }, userId: DEMO_USER_ID },
    ])
    await expect(drawer(page)).toHaveCount(0)
    await expectAccessible(page)

    const withLines = open.find((invoice) => invoice.products.length > 0)!
    await cards(page).filter({ hasText: withLines.invoice_number }).getByRole('link', { name: `نمایش فاکتور ${withLines.invoice_number}` }).click()
    await expect(page).toHaveURL(new RegExp(`/w_details_invoice/${withLines.id}$`))
  })

  test('one tick shows its line and asks nothing; two ask WADD with Gregorian dates and show the average; back to one drops it', async ({ page, server }) => {
    const withOpen = withThreeOpen(server)
    const [a, b] = openOf(server, withOpen.id)
    await page.goto(`/a_invoices_Company/${withOpen.id}`)
    await expect(cards(page).first()).toBeVisible()

    await page.getByRole('checkbox', { name: `انتخاب فاکتور ${a.invoice_number}` }).check()
    await expect(drawer(page)).toContainText(`1 فاکتور جمعا به مبلغ ${groupDigits(invoiceTotal(a))} ریال انتخاب شده است`)
    await expect(drawer(page)).not.toContainText('راس فاکتور های انتخاب شده')
    await expect(drawer(page)).toContainText('مایل به ثبت چک و تسویه هستید؟')

    // The average is worked out by the server, so the test keeps the reply and compares the drawer
    // with it. The wait belongs to the second tick, as the first one sends nothing.
    const average = await nextReply<{ average_due_date: string }>(page, 'WADD', () => page.getByRole('checkbox', { name: `انتخاب فاکتور ${b.invoice_number}` }).check())
    // One entry per ticked invoice, with its total and its date as stored, and no user.
    await expect.poll(() => requests(server, 'WADD')).toEqual([
      { payload: { invoices: [{ price: invoiceTotal(a), date: a.invoice_date }, { price: invoiceTotal(b), date: b.invoice_date }] }, userId: null },
    ])
    await expect(drawer(page)).toContainText(`2 فاکتور جمعا به مبلغ ${groupDigits(invoiceTotal(a) + invoiceTotal(b))} ریال انتخاب شده است`)
    await expect(drawer(page)).toContainText(`راس فاکتور های انتخاب شده در تاریخ ${average.average_due_date} می باشد.`)
    await expectAccessible(page)

    await page.getByRole('checkbox', { name: `انتخاب فاکتور ${a.invoice_number}` }).uncheck()
    await expect(drawer(page)).toContainText(`1 فاکتور جمعا به مبلغ ${groupDigits(invoiceTotal(b))} ریال`)
    await expect(drawer(page)).not.toContainText('راس فاکتور های انتخاب شده')
    await page.getByRole('checkbox', { name: `انتخاب فاکتور ${b.invoice_number}` }).uncheck()
    await expect(drawer(page)).toHaveCount(0)
    // Going from two ticks to one and then to none sends nothing more; the average is simply
    // dropped.
    await expect.poll(() => sent(server, 'WADD')).toHaveLength(1)
  })

  test('"انتخاب همه" ticks exactly the shown invoices; a hidden tick stays counted until it replaces them', async ({ page, server }) => {
    const withOpen = withThreeOpen(server)
    const open = openOf(server, withOpen.id)
    await page.goto(`/a_invoices_Company/${withOpen.id}`)
    await expect(cards(page)).toHaveCount(open.length)
    const all = page.getByRole('checkbox', { name: 'انتخاب همه' })

    await all.check()
    await expect(drawer(page)).toContainText(`${open.length} فاکتور جمعا به مبلغ ${groupDigits(open.reduce((sum, i) => sum + invoiceTotal(i), 0))} ریال`)
    // Taking one invoice away must clear the box for all, and checking that box again must
    // complete the selection rather than empty it.
    await page.getByRole('checkbox', { name: `انتخاب فاکتور ${open[0].invoice_number}` }).uncheck()
    await expect(all).not.toBeChecked()
    await all.check()

    // A search that hides a ticked invoice: it stays in the count; "انتخاب همه" then takes the shown ones only.
    await all.uncheck()
    await expect(drawer(page)).toHaveCount(0)
    await page.getByRole('checkbox', { name: `انتخاب فاکتور ${open[1].invoice_number}` }).check()
    await page.getByRole('searchbox', { name: 'جستجوی شماره فاکتور' }).fill(open[0].invoice_number)
    // The search matches any part of a number, so another invoice may contain the first one's
    // number. The expected count is worked out by the same rule instead of being taken as 1.
    await expect(cards(page)).toHaveCount(open.filter((i) => i.invoice_number.includes(open[0].invoice_number)).length)
    await expect(drawer(page)).toContainText(`1 فاکتور جمعا به مبلغ ${groupDigits(invoiceTotal(open[1]))} ریال`)
    await expect(all).not.toBeChecked()
    await all.check()
    // The count stays 1 but the total changes from the hidden invoice's to the shown one's, which
    // proves that the selection was replaced and not added to.
    await expect(drawer(page)).toContainText(`1 فاکتور جمعا به مبلغ ${groupDigits(invoiceTotal(open[0]))} ریال`)
  })

  test('the invoice-number sort orders open invoices as text and settled groups as whole numbers, without a request, kept across a reload', async ({ page, server }) => {
    const company = settledBy(server, 'cheques')
    const [x, y] = openOf(server, company.id)
    // The pair '10' and '9' tells the two orders apart: as text '10' comes first because '1' sorts
    // before '9', as whole numbers 9 comes before 10. The distributor must have exactly these two
    // open invoices, as the card count below checks.
    x.invoice_number = '10'
    y.invoice_number = '9'
    const seeded = server.state.settlements.find((s) => s.company_id === company.id)!
    server.state.invoices.find((i) => i.id === seeded.invoice_ids[0])!.invoice_number = '10'
    const copy = Math.max(...server.state.invoices.map((i) => i.id)) + 1
    // A second settled group, made of one closed invoice numbered '9' beside the seeded group that
    // now holds '10'. Being closed keeps it out of the open cards. Its settlement day differs from
    // the seeded one, so the headings tell the groups apart.
    server.state.invoices.push({ ...x, id: copy, invoice_number: '9', is_closed: true, products: [] })
    server.state.settlements.push({ id: 9999, company_id: company.id, day: '2020-01-20', invoice_ids: [copy], kind: 'cash', discount: 0, cheques: [], for_what: null, description: null })
    const numbers = cards(page).locator('.open-invoice__fields > div:nth-child(2) dd')
    const heads = groups(page).locator('.settled-group__head')

    await page.goto(`/a_invoices_Company/${company.id}`)
    await expect(cards(page)).toHaveCount(2)
    await sortBy(page, 'صعودی بر اساس شماره فاکتور')
    await expect(numbers).toHaveText(['10', '9'])
    await expect(page.locator('#menu')).not.toHaveClass(/show-menu/)
    await page.getByRole('tab', { name: 'فاکتور های بسته' }).click()
    // Ascending by whole number puts the group with 9 before the one with 10, while the open cards
    // above showed '10' before '9' under the same sort.
    await expect(heads).toHaveText([`تسویه شده در تاریخ \u00A0 ${toJalali('2020-01-20')}`, `تسویه شده در تاریخ \u00A0 ${toJalali(seeded.day)}`])
    expect(sent(server, 'show_invoice_company')).toHaveLength(1)

    await page.reload()
    // After the reload the open tab is in front again, so the stored sort is first checked on the
    // cards.
    await expect(numbers).toHaveText(['10', '9'])
    await page.getByRole('button', { name: 'مرتب سازی' }).click()
    await expect(page.getByRole('button', { name: 'صعودی بر اساس شماره فاکتور' })).toHaveClass(/font-color-orange/)
    await page.getByRole('button', { name: 'نزولی بر اساس تاریخ' }).click()
    await page.getByRole('tab', { name: 'فاکتور های بسته' }).click()
    // Newest first now, so the seeded group leads: its day is later than 2020-01-20. This is the
    // reverse of the order by number, so the change of sort cannot go unnoticed.
    await expect(heads).toHaveText([`تسویه شده در تاریخ \u00A0 ${toJalali(seeded.day)}`, `تسویه شده در تاریخ \u00A0 ${toJalali('2020-01-20')}`])

    // A keystroke after a sort keeps it; a group whose invoices all fail the search goes, and comes back.
    await page.getByRole('searchbox', { name: 'جستجوی شماره فاکتور' }).fill('9')
    await expect(heads).toHaveText([`تسویه شده در تاریخ \u00A0 ${toJalali('2020-01-20')}`])
    // '1' is part of '10' but not of '9', so the two searches each leave the opposite group.
    await page.getByRole('searchbox', { name: 'جستجوی شماره فاکتور' }).fill('1')
    await expect(heads).toHaveText([`تسویه شده در تاریخ \u00A0 ${toJalali(seeded.day)}`])
  })

  test('the settled tab shows a settlement by cheques and one in cash, with their invoices', async ({ page, server }) => {
    const byCheques = server.state.settlements.find((s) => s.kind === 'cheques')!
    await page.goto(`/a_invoices_Company/${byCheques.company_id}`)
    await page.getByRole('tab', { name: 'فاکتور های بسته' }).click()
    const panel = groups(page).first()
    await expect(panel.locator('.settled-group__head')).toHaveText(`تسویه شده در تاریخ \u00A0 ${toJalali(byCheques.day)}`)
    // The group is opened by its heading, and the invoice inside it by its own summary further
    // down, before their contents are checked.
    await panel.locator('.settled-group__head').click()
    await expect(panel).toContainText('تسویه شده به صورت چکی')
    await expect(panel).toContainText('سود مدت چک :')
    await expect(panel).toContainText('مبالغ چکها :')
    await expect(panel.locator('.settled-group__cheque')).toHaveCount(byCheques.cheques.length)
    // A cheque stores only the id of its bank, so the name to expect is looked up in the server's
    // banks. Amount, date and bank follow one another without separators in the row's text.
    const bank = server.state.banks.find((b) => b.id === byCheques.cheques[0].bank_id)!
    await expect(panel.locator('.settled-group__cheque').first()).toContainText(`${groupDigits(byCheques.cheques[0].price)} ریال${byCheques.cheques[0].date}بانک ${bank.name}`)
    const invoice = server.state.invoices.find((i) => i.id === byCheques.invoice_ids[0])!
    const invoicePanel = panel.locator('.settled-invoice').first()
    await invoicePanel.locator('summary').click()
    await expect(invoicePanel).toContainText(`شماره فاکتور : ${invoice.invoice_number}`)
    await expect(invoicePanel).toContainText(`تاریخ فاکتور : ${toJalali(invoice.invoice_date)}`)
    await expect(invoicePanel).toContainText(`مبلغ فاکتور : ${groupDigits(invoiceTotal(invoice))}`)
    await expect(invoicePanel).toContainText('سود مدت چک :')
    await expect(invoicePanel.getByRole('link', { name: 'نمایش فاکتور' })).toHaveAttribute('href', `/w_details_invoice/${invoice.id}`)
    await expect(page.getByRole('button', { name: 'درخواست خروج' })).toHaveCount(0)
    await expectAccessible(page)

    // A cash settlement shows its discount in place of the profit from the cheque period, so that
    // label must be absent.
    const cash = server.state.settlements.find((s) => s.kind === 'cash')!
    await page.goto(`/a_invoices_Company/${cash.company_id}`)
    await page.getByRole('tab', { name: 'فاکتور های بسته' }).click()
    await groups(page).first().locator('.settled-group__head').click()
    await expect(groups(page).first()).toContainText('تسویه شده به صورت نقدی')
    await expect(groups(page).first()).toContainText('درصد تخفیف :')
    await expect(groups(page).first()).not.toContainText('سود مدت چک')
  })

  test('a ticked invoice whose date cannot be read asks no average and says why', async ({ page, server }) => {
    const withOpen = withThreeOpen(server)
    const [a, b] = openOf(server, withOpen.id)
    // 1404 is no leap year: the library alone would read the 30th of its last month as the next month's first.
    await page.route('**/api/show_invoice_company', async (route) => {
      // The real reply is fetched and one date in it replaced. Passing `response: reply` keeps the
      // original status and headers, so the page sees an ordinary answer with a single bad value.
      const reply = await route.fetch()
      const body = (await reply.json()) as { open: { id: number; invoice_date: string }[] }
      for (const invoice of body.open) if (invoice.id === b.id) invoice.invoice_date = '1404/12/30'
      await route.fulfill({ response: reply, json: body })
    })
    await page.goto(`/a_invoices_Company/${withOpen.id}`)
    await tick(page, a, b)
    await expectPopup(page, `تاریخ فاکتور ${b.invoice_number} خوانا نیست؛ راس فاکتور های انتخاب شده محاسبه نشد`)
    await expect(drawer(page)).toContainText(`2 فاکتور جمعا به مبلغ ${groupDigits(invoiceTotal(a) + invoiceTotal(b))} ریال`)
    await expect(drawer(page)).not.toContainText('راس فاکتور های انتخاب شده در تاریخ')
    // The popup has already appeared, so the page has made its decision and an empty log is final.
    // The count and total above do not depend on the dates and are still shown.
    expect(sent(server, 'WADD')).toEqual([])
  })

  test('a distributor with nothing is "نامشخص", both tabs empty', async ({ page }) => {
    await page.goto('/a_invoices_Company/999')
    await expect(page.getByRole('heading', { name: 'فاکتور های شرکت نامشخص' })).toBeVisible()
    await expect(page.getByText('در حال حاضر محتوایی وجود ندارد')).toBeVisible()
    // With no open invoice there is nothing to select, so the box for all is not rendered.
    await expect(page.getByRole('checkbox', { name: 'انتخاب همه' })).toHaveCount(0)
    await page.getByRole('tab', { name: 'فاکتور های بسته' }).click()
    await expect(page.getByText('در حال حاضر محتوایی وجود ندارد')).toBeVisible()
  })

  test('a failed bank load is retried before the invoices are asked for; a failed WADD leaves the count and total', async ({ page, server }) => {
    const withOpen = withThreeOpen(server)
    const [a, b] = openOf(server, withOpen.id)
    let cut = true
    // `info` serves several actions, so the handler reads the body and cuts only the request for
    // the banks.
    await page.route('**/api/info', (route) => (cut && route.request().postDataJSON().action === 'banks' ? route.abort('internetdisconnected') : route.fallback()))
    await page.goto(`/a_invoices_Company/${withOpen.id}`)
    await expectPopup(page, NO_CONNECTION)
    expect(sent(server, 'show_invoice_company')).toEqual([])
    await expect(page.getByText('در حال حاضر محتوایی وجود ندارد')).toHaveCount(0)
    cut = false
    await page.getByRole('button', { name: 'تلاش مجدد' }).click()
    await expect(cards(page).first()).toBeVisible()

    let waddDown = true
    await page.route('**/api/WADD', (route) => (waddDown ? route.fulfill({ status: 500, json: { message: 'boom' } }) : route.fallback()))
    await page.getByRole('checkbox', { name: `انتخاب فاکتور ${a.invoice_number}` }).check()
    await page.getByRole('checkbox', { name: `انتخاب فاکتور ${b.invoice_number}` }).check()
    await expectPopup(page, SERVER_FAILURE)
    // Under the failure dialog the page is hidden from the accessibility tree: found by its class.
    await expect(page.locator('.bottom-dock')).toContainText(`2 فاکتور جمعا به مبلغ ${groupDigits(invoiceTotal(a) + invoiceTotal(b))} ریال`)
    await expect(page.locator('.bottom-dock')).not.toContainText('راس فاکتور های انتخاب شده')
    waddDown = false
    await page.getByRole('button', { name: 'تلاش مجدد' }).click()
    await expect(drawer(page)).toContainText('راس فاکتور های انتخاب شده در تاریخ')
    // The route answered the 500 itself, so the server saw the retry alone.
    await expect.poll(() => sent(server, 'WADD')).toHaveLength(1)
  })

  test('only the latest WADD reply is shown: a tick made from the keyboard while one is on its way drops it', async ({ page, server }) => {
    const withOpen = withThreeOpen(server)
    const [a, b, c] = openOf(server, withOpen.id)
    let holdFirst = true
    let releaseFirst: () => void = () => {}
    await page.route('**/api/WADD', async (route) => {
      if (!holdFirst) return route.fallback()
      // Cleared before the wait, so that the second request passes straight through while the
      // first is held. It also serves as the signal that the first request has arrived, which the
      // test polls for before making the third tick.
      holdFirst = false
      await new Promise<void>((resolve) => (releaseFirst = resolve))
      // A date that no real average here would give, so its appearance in the drawer can only mean
      // that the late reply was used.
      await route.fulfill({ json: { average_due_date: '1300/01/01', total_price: 1 } })
    })
    await page.goto(`/a_invoices_Company/${withOpen.id}`)
    await page.getByRole('checkbox', { name: `انتخاب فاکتور ${a.invoice_number}` }).check()
    await page.getByRole('checkbox', { name: `انتخاب فاکتور ${b.invoice_number}` }).check()
    await expect.poll(() => holdFirst).toBe(false)
    // The busy layer covers the cards; the keyboard still reaches the third box.
    await page.getByRole('checkbox', { name: `انتخاب فاکتور ${c.invoice_number}` }).focus()
    await page.keyboard.press('Space')
    await expect(drawer(page)).toContainText('راس فاکتور های انتخاب شده در تاریخ')
    // Released only once the newer average is on screen, so the older reply truly arrives last.
    // The pause after it matters because a check for absence would pass at once, before the late
    // reply had any chance to be shown.
    releaseFirst()
    await page.waitForTimeout(300)
    await expect(drawer(page)).not.toContainText('1300/01/01')
    // The held request was answered by the route, so the server logged just the one sent for three
    // ticks.
    await expect.poll(() => sent(server, 'WADD')).toHaveLength(1)
  })

  test.describe('under a Persian locale', () => {
    // Sets the browser's locale for this group alone, so the digit grouping elsewhere is not
    // affected.
    test.use({ locale: 'fa-IR' })

    test('totals take Persian digits; dates and numbers show as received', async ({ page, server }) => {
      const withOpen = withThreeOpen(server)
      const [a] = openOf(server, withOpen.id)
      await page.goto(`/a_invoices_Company/${withOpen.id}`)
      // Finding the card by its number as stored already relies on that number not being turned
      // into Persian digits.
      const card = cards(page).filter({ hasText: a.invoice_number })
      await expect(card).toContainText(`مبلغ کل فاکتور :${groupDigits(invoiceTotal(a), 'fa-IR')}`)
      await expect(card).toContainText(`تاریخ فاکتور:${toJalali(a.invoice_date)}`)
      await page.getByRole('checkbox', { name: `انتخاب فاکتور ${a.invoice_number}` }).check()
      // The count is formatted along with the total, so even the 1 is expected as a Persian digit.
      // The badge below is not formatted and keeps the digits of `String()`.
      await expect(drawer(page)).toContainText(`${groupDigits(1, 'fa-IR')} فاکتور جمعا به مبلغ ${groupDigits(invoiceTotal(a), 'fa-IR')} ریال انتخاب شده است`)

      const shopping = await nextReply<Summary[]>(page, 'invoice_managements', () => page.goto('/a_invoices'))
      await expect(badges(page).first()).toHaveText(String(shopping[0].total_shopping))
    })
  })
})
