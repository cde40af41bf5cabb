/*
 * Drives two screens in a browser through Playwright: the staff shortage list with its tabs, sort,
 * search, filter and decisions, and the monthly stock-taking records. Expected texts and counts
 * are mostly worked out from the dev server's in-memory state, so the seed decides the numbers
 * while the tests state the rules. Each test signs in first, acts on the page, then compares what
 * is shown with that state and what was asked with the server's request log. That log is filled as
 * requests arrive, so it is usually polled. Requests answered or aborted inside the browser by a
 * route do not reach it.
 */
import type { Page } from '@playwright/test'
import type { DevServer } from '../dev-server/app.ts'
import { addDays, toJalali } from '../dev-server/dates.ts'
import { DEMO_USER_ID } from '../dev-server/seed/index.ts'
import { JALALI_MONTHS } from '../dev-server/seed/planning.ts'
import { answerEndpoint, cutFirstReply, expect, expectAccessible, expectPopup, pickOption, requests, sent, signIn, test } from './fixtures'

const SHORTAGES = '/w_list_deficiencies'
const MONTHS = '/w_check_inventory'

const cards = (page: Page) => page.locator('.deficiency-card')
const dayHeadings = (page: Page) => page.locator('.deficiency-day__date')
const list = (page: Page) => page.locator('#items')
/**
 * Jumps the list's own scroll box, not the window, to its end. The browser clamps the offset to
 * the furthest possible one, so passing the full height is enough. The paging tests use this to
 * make the page ask for the next one.
 */
const scrollToEnd = (page: Page) => list(page).evaluate((block) => block.scrollTo(0, block.scrollHeight))

/**
 * These are the values of a request's `state` on the server. The screen asks for them under
 * another spelling, with `_request` appended, as in `pending_request`.
 */
type Tab = 'pending' | 'accepted' | 'canceled'

/**
 * One tab's days as the stand-in orders them ("desc": newest first, ties by id), each with its
 * product names; `count` keeps the days of that many requests (a first page holds 10).
 */
function daysOf(server: DevServer, state: Tab, sort: 'asc' | 'desc' = 'desc', options: { from?: string; count?: number } = {}) {
  // A request carries only a product id, `pid`, so the names shown on the cards have to be looked
  // up in the catalogue.
  const names = new Map(server.state.catalogue.map((product) => [product.id, product.name]))
  // Inside this function the name hides the `requests` helper imported from the fixtures. Days are
  // compared as text, which gives date order as long as they are written year first with padded
  // parts. The cut to `count` comes before the grouping, so the last day can be partial, just as
  // it is on a loaded page; without `count`, `slice` keeps everything.
  const requests = server.state.deficiencies
    .filter((request) => request.state === state && (options.from === undefined || request.day >= options.from))
    .sort((a, b) => (sort === 'asc' ? 1 : -1) * a.day.localeCompare(b.day) || a.id - b.id)
    .slice(0, options.count)
  const days: { date: string; ids: number[]; names: string[] }[] = []
  for (const request of requests) {
    const date = toJalali(request.day)
    // `push` returns the new length, so the index minus one is the entry just added: on an empty
    // list it returns 1 and `days[0]` is taken. Since the requests are already sorted, the days
    // come out in that same order.
    const day = days.find((each) => each.date === date) ?? days[days.push({ date, ids: [], names: [] }) - 1]
    day.ids.push(request.id)
    day.names.push(names.get(request.pid) ?? '')
  }
  return days
}

/**
 * The complete body of a first, unfiltered pending page. Overrides are spread last and so win:
 * `pageQuery({ page: 2 })` changes the page and leaves the two dates null. Tests compare whole
 * bodies with it, so a field the screen adds or changes makes them fail.
 */
const pageQuery = (fields: Record<string, unknown> = {}) => ({
  start_date: null,
  end_date: null,
  action: 'pending_request',
  search: '',
  sort: 'desc',
  page: 1,
  ...fields,
})

/**
 * Keeps only the bodies, in the order the server logged them. Use `requests` instead where the
 * user id has to be checked too.
 */
const payloads = (server: DevServer, endpoint: string) => sent(server, endpoint).map(({ payload }) => payload)

test.describe('shortage requests', () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page)
  })

  test('opens with the distributors, then the first pending page, as the user', async ({ page, server }) => {
    await page.goto(SHORTAGES)
    await expect(page.getByRole('heading', { name: 'لیست کسری پرسنل' })).toBeVisible()
    // Computed from the server's state at this moment. A test that changes a request has to decide
    // whether it wants the days before or after the change.
    const days = daysOf(server, 'pending')
    await expect(dayHeadings(page).first()).toHaveText(`کسری های ایجاد شده در تاریخ :${days[0].date}`)
    await expect(cards(page)).toHaveCount(10)
    // `daysOf` keeps ids and names only, so the full request is fetched again by id to reach its
    // other fields.
    const first = server.state.deficiencies.find((request) => request.id === days[0].ids[0])!
    const card = cards(page).first()
    await expect(card.getByRole('heading')).toHaveText(days[0].names[0])
    await expect(card).toContainText(`موجودی فعلی :`)
    await expect(card).toContainText(' عدد')
    // Checked only when the first seeded request has this field filled in.
    if (first.user_action) await expect(card).toContainText(first.user_action)
    await expect(page.getByRole('tab', { name: 'کسری' })).toHaveAttribute('aria-selected', 'true')
    await expect(page.locator('[data-dot="filter"]')).toHaveCount(0)
    await expect.poll(() => requests(server, 'info')).toEqual([{ payload: { action: 'drugs_info' }, userId: DEMO_USER_ID }])
    await expect.poll(() => requests(server, 'show_deficiency')).toEqual([{ payload: pageQuery(), userId: DEMO_USER_ID }])
    // The two polls above look at each endpoint alone and say nothing about order. This one keeps
    // both in a single sequence, so the page of shortages must come after the distributors, and
    // each must have been asked once.
    await expect.poll(() => server.requests.map((r) => r.endpoint).filter((e) => e === 'info' || e === 'show_deficiency')).toEqual(['info', 'show_deficiency'])
    await expectAccessible(page)
  })

  test('two pages that hold the same day show it under one header, the later requests after the earlier', async ({ page, server }) => {
    await page.goto(SHORTAGES)
    await expect(cards(page)).toHaveCount(10)
    await scrollToEnd(page)
    const days = daysOf(server, 'pending')
    // The expected number is every pending request, over all days. Waiting for it also makes sure
    // the second page has been rendered before the headings are compared.
    await expect(cards(page)).toHaveCount(days.flatMap((day) => day.ids).length)
    await expect(dayHeadings(page)).toHaveText(days.map((day) => `کسری های ایجاد شده در تاریخ :${day.date}`))
    // Needs a seed with a day of exactly four pending requests. Given an array, `toHaveText`
    // checks number and order as well, so a second header for the day or its requests in another
    // order would fail here.
    const split = days.find((day) => day.ids.length === 4)!
    const splitDay = page.locator('.deficiency-day', { has: page.getByText(`کسری های ایجاد شده در تاریخ :${split.date}`) })
    await expect(splitDay.locator('.deficiency-card h3')).toHaveText(split.names)
    await expect.poll(() => payloads(server, 'show_deficiency')).toEqual([pageQuery(), pageQuery({ page: 2 })])
    // The last page is in: the end asks for nothing more.
    await scrollToEnd(page)
    // That something does not happen cannot be polled for: the count is already 2 and would pass
    // at once. The pause gives an unwanted third request time to arrive.
    await page.waitForTimeout(300)
    expect(sent(server, 'show_deficiency')).toHaveLength(2)
  })

  test('a sort picked mid-paging orders what is loaded, leaves the menu open, and reaches the server at the next reload, not with the next page', async ({ page, server }) => {
    await page.goto(SHORTAGES)
    await expect(cards(page)).toHaveCount(10)
    await page.getByRole('button', { name: 'مرتب سازی' }).click()
    await page.getByRole('button', { name: 'صعودی بر اساس تاریخ' }).click()
    // The first ten requests are still chosen newest first, because that is how the page was
    // fetched. Only their display is turned round, so the expected headings are these same days
    // reversed, not the ten oldest requests.
    const firstPageDays = daysOf(server, 'pending', 'desc', { count: 10 }).map((day) => day.date)
    await expect(dayHeadings(page)).toHaveText([...firstPageDays].reverse().map((date) => `کسری های ایجاد شده در تاریخ :${date}`))
    await expect(page.locator('#menu')).toHaveClass(/show-menu/)
    await expect(page.getByRole('button', { name: 'صعودی بر اساس تاریخ' })).toHaveClass(/font-color-orange/)
    // Playwright clicks the middle of an element unless told otherwise; the position moves this
    // click near the left edge, 600 pixels down.
    await page.locator('.close-page').click({ position: { x: 10, y: 600 } })
    await expect(page.locator('#menu')).not.toHaveClass(/show-menu/)

    // The second page goes with the sort and the search the first went with, so that the
    // pages do not overlap: a text typed but not searched is not sent either.
    const field = page.getByRole('searchbox', { name: 'جستجو' })
    await field.fill('قرص')
    await scrollToEnd(page)
    // With both pages in, the loaded set is the complete pending list, so the full ascending order
    // can now be expected, whichever sort the pages were fetched with.
    const ascending = daysOf(server, 'pending', 'asc')
    await expect(dayHeadings(page)).toHaveText(ascending.map((day) => `کسری های ایجاد شده در تاریخ :${day.date}`))
    await expect(cards(page)).toHaveCount(ascending.flatMap((day) => day.ids).length)
    await expect.poll(() => payloads(server, 'show_deficiency')).toEqual([pageQuery(), pageQuery({ page: 2 })])

    // Emptying the field reloads the list without Enter. This is the first request that carries
    // the sort picked earlier: the two before it both went with `desc`.
    await field.fill('')
    await expect.poll(() => payloads(server, 'show_deficiency').at(-1)).toEqual(pageQuery({ sort: 'asc' }))
    await expect(dayHeadings(page).first()).toHaveText(`کسری های ایجاد شده در تاریخ :${ascending[0].date}`)
    // The choice is also kept in the browser's storage, under the screen's own key in
    // `filterStore`.
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('filterStore') ?? '{}'))
    expect(stored.ListDeficiencies.sort).toBe('asc')
  })

  test('the search goes on Enter and on the icon, typing sends nothing, and a cleared field never shows the searched list', async ({ page, server }) => {
    await page.goto(SHORTAGES)
    await expect(cards(page)).toHaveCount(10)
    // Taken from the second day so that the match is not already the first card. The test needs a
    // name that finds exactly one pending request.
    const wanted = daysOf(server, 'pending')[1].names[0]
    const field = page.getByRole('searchbox', { name: 'جستجو' })
    await field.fill(wanted)
    await page.waitForTimeout(300)
    expect(sent(server, 'show_deficiency')).toHaveLength(1)
    await field.press('Enter')
    await expect(cards(page)).toHaveCount(1)
    await expect(cards(page).getByRole('heading')).toHaveText(wanted)
    await page.getByRole('button', { name: 'جستجو', exact: true }).click()
    // Enter and the icon each send the search, so the same body is expected twice after the
    // opening one; the icon does not skip a search that is already showing.
    await expect.poll(() => payloads(server, 'show_deficiency')).toEqual([pageQuery(), pageQuery({ search: wanted }), pageQuery({ search: wanted })])

    // The searched page is held back until the cleared field's page is in.
    let release: () => void = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    // Holds back only bodies with a search text. The cleared field's request has an empty one and
    // passes straight through, which lets the later request be answered first.
    await page.route('**/api/show_deficiency', async (route) => {
      if ((route.request().postDataJSON() as { search: string }).search !== '') await held
      await route.continue()
    })
    await field.press('Enter')
    // Still three: the held request is stopped in the browser, so the server has not logged it
    // yet.
    await expect.poll(() => sent(server, 'show_deficiency')).toHaveLength(3)
    await field.fill('')
    await expect(cards(page)).toHaveCount(10)
    release()
    // The cleared field's request was the fourth to arrive and the released one is the fifth, so
    // the outdated answer comes in last.
    await expect.poll(() => sent(server, 'show_deficiency')).toHaveLength(5)
    await page.waitForTimeout(300)
    // Had the late answer been applied, the list would have shrunk to the single searched card.
    // Ten cards after the pause mean it was dropped.
    await expect(cards(page)).toHaveCount(10)
    // Second from the end is the cleared field's request, which confirms that it overtook the
    // searched one.
    expect(payloads(server, 'show_deficiency').at(-2)).toEqual(pageQuery())
  })

  test('each tab loads once, with its own days', async ({ page, server }) => {
    await page.goto(SHORTAGES)
    await expect(cards(page)).toHaveCount(10)
    await page.getByRole('tab', { name: 'تایید شده' }).click()
    const accepted = daysOf(server, 'accepted')
    // Inside this test the name stands for the day panels of the shortage list and hides the
    // stock-taking helper declared further down. The locator is evaluated anew at each use, so it
    // serves the accepted and the rejected tab alike.
    const panels = page.locator('.deficiency-panel--day > summary')
    await expect(panels).toHaveText(accepted.map((day) => `درخواست های تایید شده در تاریخ ${day.date}`))
    await panels.first().click()
    // The first accepted request must have at least one purchase in the seed, since the company
    // and quantity expected below come from `purchases[0]`.
    const request = server.state.deficiencies.find((each) => each.id === accepted[0].ids[0])!
    const requestPanel = page.locator('.deficiency-panel--request').first()
    await requestPanel.locator('summary').click()
    const company = server.state.companies.find((each) => each.id === request.purchases[0].company_id)!
    await expect(requestPanel).toContainText(`شرکت پخش خریداری شده :${company.name}`)
    await expect(requestPanel).toContainText(`تعداد خریداری شده :${request.purchases[0].quantity} عدد`)
    await expectAccessible(page)

    await page.getByRole('tab', { name: 'رد شده' }).click()
    await expect(panels).toHaveText(daysOf(server, 'canceled').map((day) => `درخواست های رد شده در تاریخ ${day.date}`))
    await page.getByRole('tab', { name: 'تایید شده' }).click()
    await page.getByRole('tab', { name: 'کسری' }).click()
    await expect(cards(page)).toHaveCount(10)
    // Going back to the accepted and then the pending tab adds nothing to the log: three tabs,
    // three requests, in the order they were first opened.
    await expect.poll(() => payloads(server, 'show_deficiency').map((p) => (p as { action: string }).action)).toEqual([
      'pending_request',
      'accepted_request',
      'canceled_request',
    ])
  })

  test('an acceptance wants a distributor, then goes with its lines; the card leaves the pending tab', async ({ page, server }) => {
    await page.goto(SHORTAGES)
    await expect(cards(page)).toHaveCount(10)
    // Read before the acceptance on purpose. Afterwards the request is no longer pending, but its
    // id and name are still needed to find it on the server and in the accepted tab.
    const day = daysOf(server, 'pending')[0]
    const [rid] = day.ids
    await cards(page).first().getByRole('button', { name: 'تایید درخواست' }).click()
    const dialog = page.getByRole('dialog', { name: 'تایید درخواست' })
    await expect(dialog).toBeVisible()
    await dialog.getByRole('button', { name: 'ثبت' }).click()
    await expectPopup(page, 'لطفا شرکت توزیع کننده را انتخاب کنید')
    await page.waitForTimeout(300)
    // The check for a distributor happens on the page: the popup appears and no write leaves the
    // browser.
    expect(sent(server, 'action_deficiency')).toHaveLength(0)

    const company = server.state.companies[1]
    await pickOption(page, 'accept-company-0', company.name, company.name.slice(0, 3))
    // The quantity is typed in Persian digits and expected in the body as the number 12. The
    // description is free text, so its Persian digits have to arrive unchanged.
    await page.locator('#accept-quantity-0').fill('۱۲')
    await page.locator('#accept-description-0').fill('آفر ۱۰+۱')
    // Adds a second line that stays empty. The body expected below has a single entry in
    // `details_buys`, so blank lines must be dropped before sending.
    await dialog.getByRole('button', { name: 'افزودن شرکت توزیع کننده' }).click()
    await expect(page.locator('#accept-description-1')).toBeVisible()
    await expectAccessible(page)
    await dialog.getByRole('button', { name: 'ثبت' }).click()

    await expectPopup(page, 'درخواست مورد نظر با موفقیت تایید شد')
    await expect(dialog).toBeHidden()
    await expect.poll(() => requests(server, 'action_deficiency')).toEqual([
      { payload: { action: 'accept', rid, details_buys: [{ company_id: company.id, quantity: 12, description: 'آفر ۱۰+۱' }] }, userId: DEMO_USER_ID },
    ])
    // More pending pages follow: the tab loads again from its first page.
    await expect.poll(() => payloads(server, 'show_deficiency')).toEqual([pageQuery(), pageQuery()])
    expect(server.state.deficiencies.find((each) => each.id === rid)!.state).toBe('accepted')
    // `daysOf` is called again after the write, so the accepted request is gone from its result
    // and the next pending one moves up to fill the ten. A card merely removed from the page would
    // leave nine.
    await expect(page.locator('.deficiency-card h3')).toHaveText(daysOf(server, 'pending', 'desc', { count: 10 }).flatMap((each) => each.names))

    await page.getByRole('tab', { name: 'تایید شده' }).click()
    await page.locator('.deficiency-panel--day > summary').first().click()
    await expect(page.locator('.deficiency-panel--request summary', { hasText: day.names[0] })).toBeVisible()
  })

  test('rejecting the last request of a day removes the day, with no reload once every page is in', async ({ page, server }) => {
    await page.goto(SHORTAGES)
    await expect(cards(page)).toHaveCount(10)
    await scrollToEnd(page)
    // Taken before the rejection, so `days.length - 1` below is the number of headings left. The
    // last entry is the oldest day, and it must hold one request for its heading to vanish with
    // it.
    const days = daysOf(server, 'pending')
    const last = days.at(-1)!
    await expect(dayHeadings(page)).toHaveCount(days.length)
    await cards(page).last().getByRole('button', { name: 'رد درخواست' }).click()
    await expectPopup(page, 'این درخواست را رد می کنید؟')
    await expectAccessible(page)
    await page.getByRole('button', { name: 'رد کردن' }).click()

    await expectPopup(page, 'درخواست مورد نظر با موفقیت رد شد')
    await expect.poll(() => requests(server, 'action_deficiency')).toEqual([{ payload: { rid: last.ids[0], action: 'cancel' }, userId: DEMO_USER_ID }])
    await expect(dayHeadings(page)).toHaveCount(days.length - 1)
    await expect(page.getByText(`کسری های ایجاد شده در تاریخ :${last.date}`)).toHaveCount(0)
    // Two pages were loaded and no third request follows. With nothing left to fetch, the card can
    // simply be taken away, unlike an acceptance made while more pages remain.
    expect(sent(server, 'show_deficiency')).toHaveLength(2)
    expect(server.state.deficiencies.find((each) => each.id === last.ids[0])!.state).toBe('canceled')
  })

  test('a rejection asked and cancelled sends nothing', async ({ page, server }) => {
    await page.goto(SHORTAGES)
    await cards(page).first().getByRole('button', { name: 'رد درخواست' }).click()
    await page.getByRole('button', { name: 'انصراف' }).click()
    await page.waitForTimeout(300)
    expect(sent(server, 'action_deficiency')).toHaveLength(0)
    await expect(cards(page)).toHaveCount(10)
  })

  // Both languages run the same test because the browser's locale changes the digits that numbers
  // and the date picker may show.
  for (const locale of ['en-US', 'fa-IR']) {
    test.describe(`under ${locale}`, () => {
      test.use({ locale })

      test('the filter picks its days with taps from any tab, shows the pending tab filtered, and its dot', async ({ page, server }) => {
        const today = server.state.today
        // Fixes the page's date to the server's `today`, before the page loads. Ten o'clock at
        // +03:30 is 06:30 UTC, so the calendar day is the same in both zones and the picker's
        // current day matches the seed.
        await page.clock.setFixedTime(new Date(`${today}T10:00:00+03:30`))
        await page.goto(SHORTAGES)
        await expect(cards(page).first()).toBeVisible()
        // Current stock is the sum over every batch of every stock entry with the request's
        // product. Batches of 5 and 7 in one entry and 3 in another give 15, which is then written
        // in the digits of the locale under test.
        const quantity = server.state.stock.filter((p) => p.pid === server.state.deficiencies.find((d) => d.id === daysOf(server, 'pending')[0].ids[0])!.pid)
          .reduce((sum, p) => sum + p.batches.reduce((n, b) => n + b.quantity, 0), 0)
        await expect(cards(page).first()).toContainText(`موجودی فعلی :${new Intl.NumberFormat(locale).format(quantity)} عدد`)
        await page.getByRole('tab', { name: 'رد شده' }).tap()
        await expect(page.locator('.deficiency-panel--day').first()).toBeVisible()

        await page.getByRole('button', { name: 'فیلتر' }).tap()
        await expect(page.getByRole('heading', { name: 'فیلتر', exact: true })).toBeVisible()
        await expect(page.getByText('درخواست های ایجاد شده')).toBeVisible()
        const picker = page.locator('.vpd-wrapper')
        const start = page.getByLabel('از', { exact: true })
        await start.tap()
        await page.waitForTimeout(600)
        // The anchors matter: without them the pattern would also match 10 to 19, 21 and 31.
        // Either digit form is accepted, and the blank cells of the month grid are left out.
        await picker.locator('.vpd-day:not(.vpd-empty)').filter({ hasText: /^(1|۱)$/ }).tap()
        await expect(picker).toBeHidden()
        const [jy, jm] = toJalali(today).split('/')
        await expect(start).toHaveValue(`${jy}/${jm}/01`)
        const end = page.getByLabel('تا', { exact: true })
        await end.tap()
        await page.waitForTimeout(600)
        await picker.getByRole('button', { name: 'اکنون' }).tap()
        await expect(end).toHaveValue(toJalali(today))
        await expectAccessible(page)
        await page.getByRole('button', { name: 'اعمال فیلتر' }).tap()

        // Steps back from today to the first of the Jalali month: on the 18th, `1 - 18` is -17
        // days. The inputs show Jalali dates, while the body carries the date form the server's
        // days use.
        const first = addDays(today, 1 - Number(toJalali(today).split('/')[2]))
        await expect(page.getByRole('tab', { name: 'کسری' })).toHaveAttribute('aria-selected', 'true')
        await expect(page.locator('[data-dot="filter"]')).toBeVisible()
        await expect.poll(() => payloads(server, 'show_deficiency').at(-1)).toEqual(pageQuery({ start_date: first, end_date: today }))
        const within = daysOf(server, 'pending', 'desc', { from: first, count: 10 })
        // Early in a month there may be no pending request since the first, so the empty message
        // is an equally valid result and the seed's date decides which branch runs.
        if (within.length) await expect(dayHeadings(page)).toHaveText(within.map((day) => `کسری های ایجاد شده در تاریخ :${day.date}`))
        else await expect(page.getByText('در حال حاضر محتوایی وجود ندارد')).toBeVisible()
        // Picking the two days sends nothing by itself. Exactly one request has a start date, the
        // one made by applying the filter.
        expect(sent(server, 'show_deficiency').filter(({ payload }) => (payload as { start_date: unknown }).start_date !== null)).toHaveLength(1)

        // "حذف" stores both days as null and loads again; the dot goes.
        await page.getByRole('button', { name: 'فیلتر' }).tap()
        // Opened again, the filter shows the stored start day, so the removal that follows starts
        // from a filter that is really set.
        await expect(start).toHaveValue(`${jy}/${jm}/01`)
        await page.getByRole('button', { name: 'حذف' }).tap()
        await expect(page.locator('[data-dot="filter"]')).toHaveCount(0)
        await expect.poll(() => payloads(server, 'show_deficiency').at(-1)).toEqual(pageQuery())
      })
    })
  }

  test('a stored end date alone filters but shows no dot; the arrow back from the filter loads nothing', async ({ page, server }) => {
    const end = addDays(server.state.today, -3)
    // An init script runs again on every page load. The flag in session storage makes it write the
    // filter just once, so a later load keeps whatever the app has stored since.
    await page.addInitScript((text) => {
      if (sessionStorage.getItem('__filterSeeded')) return
      sessionStorage.setItem('__filterSeeded', '1')
      localStorage.setItem('filterStore', text)
    }, JSON.stringify({ ListDeficiencies: { end_date: end } }))
    await page.goto(SHORTAGES)
    // Needs a pending request dated exactly three days before today: the newest day shown has to
    // be the end date itself.
    await expect(dayHeadings(page).first()).toHaveText(`کسری های ایجاد شده در تاریخ :${toJalali(end)}`)
    await expect(page.locator('[data-dot="filter"]')).toHaveCount(0)
    await page.getByRole('button', { name: 'فیلتر' }).click()
    await page.getByRole('button', { name: 'بازگشت' }).click()
    await expect(cards(page).first()).toBeVisible()
    await page.waitForTimeout(300)
    // One request in all, and it has the end date with a null start date. Opening the filter and
    // leaving by the arrow adds none.
    expect(payloads(server, 'show_deficiency')).toEqual([pageQuery({ end_date: end })])
  })

  test.describe('failures', () => {
    test('without a connection the distributors are asked again by the retry, and only then the first page', async ({ page, server }) => {
      // The route reads this variable at each request, so setting it to false later restores the
      // connection without touching the route.
      let fail = true
      await page.route('**/api/info', (route) => (fail ? route.abort('internetdisconnected') : route.continue()))
      await page.goto(SHORTAGES)
      await expect(page.getByText('از اتصال تلفن خود به اینترنت اطمینان حاصل فرمایید !')).toBeVisible()
      await page.waitForTimeout(300)
      expect(sent(server, 'show_deficiency')).toHaveLength(0)
      fail = false
      await page.getByRole('button', { name: 'تلاش مجدد' }).click()
      await expect(cards(page)).toHaveCount(10)
      await expect.poll(() => payloads(server, 'show_deficiency')).toEqual([pageQuery()])
    })

    test('a page that fails, or comes in the wrong shape, is a server error whose retry asks for the same page', async ({ page, server }) => {
      // Selects what the route does next: a 500, a 200 whose `data` is an object instead of a
      // list, or, when null, the dev server's own answer.
      let answer: 'error' | 'portal' | null = null
      await page.route('**/api/show_deficiency', (route) => {
        if (answer === 'error') return route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"x"}' })
        if (answer === 'portal') return route.fulfill({ status: 200, contentType: 'application/json', body: '{"data":{"date":"1404/01/01"},"meta":{"next_page":3}}' })
        return route.continue()
      })
      await page.goto(SHORTAGES)
      await expect(cards(page)).toHaveCount(10)
      answer = 'error'
      await scrollToEnd(page)
      await expect(page.getByText('خطای ارتباط با سرور !')).toBeVisible()
      answer = 'portal'
      await page.getByRole('button', { name: 'تلاش مجدد' }).click()
      await expect(page.getByText('خطای ارتباط با سرور !')).toBeVisible()
      await expect(cards(page)).toHaveCount(10)
      answer = null
      await page.getByRole('button', { name: 'تلاش مجدد' }).click()
      // The ten cards from the first page plus the four on the second. The failed tries have
      // neither removed nor doubled any.
      await expect(cards(page)).toHaveCount(14)
      // The 500 and the misshapen reply are fulfilled in the browser, so the log holds only the
      // requests let through. The last retry still asks for page 2; the `next_page` of 3 in the
      // bad reply was not followed.
      expect(payloads(server, 'show_deficiency')).toEqual([pageQuery(), pageQuery({ page: 2 })])
    })

    test('a refused acceptance keeps the dialog with the lines it sent; a validation error shows its message', async ({ page, server }) => {
      let reply: unknown = { success: false }
      await answerEndpoint(page, 'action_deficiency', () => reply)
      await page.goto(SHORTAGES)
      await expect(cards(page)).toHaveCount(10)
      await cards(page).first().getByRole('button', { name: 'تایید درخواست' }).click()
      const dialog = page.getByRole('dialog', { name: 'تایید درخواست' })
      // One line is filled in and a second is added empty. After the refusal `#accept-company-1`
      // is gone, so the dialog holds what was sent rather than what was on screen before.
      await pickOption(page, 'accept-company-0', server.state.companies[0].name)
      await dialog.getByRole('button', { name: 'افزودن شرکت توزیع کننده' }).click()
      await dialog.getByRole('button', { name: 'ثبت' }).click()
      await expectPopup(page, 'متاسفانه مشکلی پیش آمده است !')
      await expect(dialog).toBeVisible()
      await expect(page.locator('#accept-company-1')).toHaveCount(0)
      await expect(cards(page)).toHaveCount(10)

      await page.unroute('**/api/action_deficiency')
      // Laravel-style validation reply: messages are listed under the path of the field they
      // concern. The popup has to show that text instead of the general failure message used for
      // `success: false`.
      await page.route('**/api/action_deficiency', (route) =>
        route.fulfill({ status: 422, contentType: 'application/json', body: JSON.stringify({ errors: { 'details_buys.0.company_id': ['شرکت انتخاب شده معتبر نیست'] } }) }),
      )
      await dialog.getByRole('button', { name: 'ثبت' }).click()
      await expectPopup(page, 'شرکت انتخاب شده معتبر نیست')
      await expect(dialog).toBeVisible()
      reply = null
    })

    test('an acceptance whose reply is lost is sent again by the retry as the same write, and done once', async ({ page, server }) => {
      await cutFirstReply(page, 'action_deficiency')
      await page.goto(SHORTAGES)
      await expect(cards(page)).toHaveCount(10)
      const rid = daysOf(server, 'pending')[0].ids[0]
      await cards(page).first().getByRole('button', { name: 'تایید درخواست' }).click()
      const company = server.state.companies[0]
      await pickOption(page, 'accept-company-0', company.name)
      await page.getByRole('dialog', { name: 'تایید درخواست' }).getByRole('button', { name: 'ثبت' }).click()
      await expect(page.getByText('از اتصال تلفن خود به اینترنت اطمینان حاصل فرمایید !')).toBeVisible()
      await page.getByRole('button', { name: 'تلاش مجدد' }).click()
      await expectPopup(page, 'درخواست مورد نظر با موفقیت تایید شد')
      const writes = sent(server, 'action_deficiency')
      // Quantity and description were left untouched and go as null, not as an empty text or zero.
      // Both tries must have the same body.
      expect(writes.map(({ payload }) => payload)).toEqual([
        { action: 'accept', rid, details_buys: [{ company_id: company.id, quantity: null, description: null }] },
        { action: 'accept', rid, details_buys: [{ company_id: company.id, quantity: null, description: null }] },
      ])
      // Checked first because two absent keys would also be equal, and the comparison after it
      // would then prove nothing.
      expect(writes[0].idempotencyKey).toBeTruthy()
      expect(writes[1].idempotencyKey).toBe(writes[0].idempotencyKey)
      // The server recognised the second try by its key and marked it as a replay. The single
      // purchase on the request shows that the write took effect once although it arrived twice.
      expect(writes[1].replayed).toBe(true)
      expect(server.state.deficiencies.find((each) => each.id === rid)!.purchases).toHaveLength(1)
    })
  })
})

// --- Stock-taking ---------------------------------------------------------------------------

const tiles = (page: Page) => page.locator('.stock-months__tile')
/**
 * Product lines inside a record are panels of the same family, so they are excluded here;
 * otherwise opening a record would change the counts.
 */
const panels = (page: Page) => page.locator('.stock-check:not(.stock-check--line)')

function monthsOf(server: DevServer) {
  // Months are numbered from 1 while the name list starts at 0, so month 1 reads index 0. The
  // spread makes new objects, and the server's own entries do not gain a `name`.
  return server.state.stockChecks.map((month) => ({ ...month, name: JALALI_MONTHS[month.month - 1] }))
}

test.describe('stock-taking', () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page)
  })

  test('the months are tiles, searched by a year typed in Persian digits, by a month name, and cleared', async ({ page, server }) => {
    await page.goto(MONTHS)
    await expect(page.getByRole('heading', { name: 'جزئیات انبار گردانی' })).toBeVisible()
    const months = monthsOf(server)
    await expect(tiles(page)).toHaveCount(months.length)
    await expect(tiles(page).first()).toHaveText(`سال ${months[0].year}ماه ${months[0].name}`)
    await expect.poll(() => requests(server, 'details_check_inventory')).toEqual([{ payload: { action: 'all' }, userId: DEMO_USER_ID }])
    await expectAccessible(page)

    const search = page.getByRole('searchbox', { name: 'جستجو بر اساس سال یا ماه' })
    const oldest = months.at(-1)!
    // Each digit is used as an index into the row of Persian digits, so 1403 becomes ۱۴۰۳. The
    // tiles are expected to match although the year is typed in another script.
    const persianYear = String(oldest.year).replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)])
    await search.fill(persianYear)
    const ofYear = months.filter((month) => String(month.year).includes(String(oldest.year)))
    await expect(tiles(page)).toHaveText(ofYear.map((month) => `سال ${month.year}ماه ${month.name}`))
    // Three letters can occur in more than one month name, and the same month can return in
    // another year, so the expected tiles are filtered by the same rule instead of assuming one
    // match.
    await search.fill(months[1].name.slice(0, 3))
    await expect(tiles(page)).toHaveText(months.filter((month) => month.name.includes(months[1].name.slice(0, 3))).map((month) => `سال ${month.year}ماه ${month.name}`))
    await search.fill('۹۹۹۹')
    await expect(page.getByText('در حال حاضر محتوایی وجود ندارد')).toBeVisible()
    await search.fill('')
    await expect(tiles(page)).toHaveCount(months.length)
    await page.waitForTimeout(200)
    // Every search above worked on the index already loaded; the single request is the one from
    // opening the screen.
    expect(sent(server, 'details_check_inventory')).toHaveLength(1)

    await tiles(page).first().click()
    await expect(page).toHaveURL(`/w_details_check_inventory/${months[0].year}/${months[0].month}`)
    await expect(page.getByRole('heading', { name: `جزئیات انبار گردانی سال ${months[0].year} ماه ${months[0].month}` })).toBeVisible()
  })

  test('an index whose years hold no months shows the empty state, with no message', async ({ page }) => {
    // Covers both forms of an empty year: one with no `months` field at all and one with an empty
    // list. Neither may break the page or raise a popup.
    await answerEndpoint(page, 'details_check_inventory', () => ({ success: true, data: [{ year: 1404 }, { year: 1403, months: [] }] }))
    await page.goto(MONTHS)
    await expect(page.getByText('در حال حاضر محتوایی وجود ندارد')).toBeVisible()
    await expect(page.locator('.swal2-popup')).toHaveCount(0)
  })

  test('a month shows its records in panels, the summary after the last, and no paging or summary while a search stands', async ({ page, server }) => {
    const month = server.state.stockChecks[0]
    await page.goto(`/w_details_check_inventory/${month.year}/${month.month}`)
    // Ten folded panels leave the phone's screen unfilled: the second page follows unasked.
    await expect(panels(page)).toHaveCount(20)
    // Year and month are expected as strings, while the page is a number. `toEqual` tells "1404"
    // from 1404, so the types count here.
    const yearPage = (p: number) => ({ action: 'year', year: String(month.year), month: String(month.month), search: '', page: p })
    await expect.poll(() => requests(server, 'details_check_inventory')).toEqual([
      { payload: yearPage(1), userId: DEMO_USER_ID },
      { payload: yearPage(2), userId: DEMO_USER_ID },
    ])

    const [first, second, third] = month.records
    await panels(page).first().locator('summary').first().click()
    const opened = panels(page).first()
    await expect(opened).toContainText(`تاریخ ثبت :${first.date}`)
    await expect(opened).toContainText(`ثبت شده توسط ${first.act}`)
    const line = first.products[0]
    // Compares packs after the count with packs before: 5 to 8 is an increase, 8 to 5 a decrease,
    // equal numbers no change. The word is the accessible name of the icon on the line.
    const lineTrend = line.new_quantity_pack === line.old_quantity_pack ? 'بدون تغییر' : line.new_quantity_pack > line.old_quantity_pack ? 'افزایش' : 'کاهش'
    const linePanel = opened.locator('.stock-check--line').first()
    await expect(linePanel.getByRole('img', { name: lineTrend })).toBeVisible()
    await linePanel.locator('summary').click()
    await expect(linePanel).toContainText(`موجودی قدیم:${line.old_quantity_pack} بسته`)
    await expect(linePanel).toContainText(`موجودی جدید:${line.new_quantity_pack} بسته`)
    await expect(linePanel).toContainText(`EXP:${line.exp}`)
    await expect(linePanel).toContainText(`بسته بندی:${line.package} عددی`)

    // The second record's change is an increase (green), the third's a decrease (red) and has no counter.
    await panels(page).nth(1).locator('summary').first().click()
    await expect(panels(page).nth(1).getByText(second.change_percent)).toHaveCSS('color', 'rgb(95, 212, 127)')
    await panels(page).nth(2).locator('summary').first().click()
    await expect(panels(page).nth(2).getByText(third.change_percent)).toHaveCSS('color', 'rgb(255, 171, 162)')
    // Guards the seed: the check after it is about a record with nobody named, for which the page
    // shows a fixed word for unknown.
    expect(third.act).toBeUndefined()
    await expect(panels(page).nth(2)).toContainText('ثبت شده توسط نامشخص')
    await expectAccessible(page)

    const summary = page.getByRole('region', { name: 'جمعبندی ارزش انبار' })
    await expect(summary).toContainText('📊 جمعبندی ارزش انبار')
    await expect(summary).toContainText(month.summary!.increase_label)
    await expect(summary).toContainText(month.summary!.decrease_label)

    // A search narrows what is loaded: the short list it leaves asks for no page, nor does a scroll.
    const search = page.getByRole('searchbox', { name: 'جستجو بر اساس نام محصول' })
    await search.fill(first.name)
    // Only the first twenty records are loaded at this point, so matches further down the month
    // must not be counted.
    await expect(panels(page)).toHaveCount(month.records.slice(0, 20).filter((r) => r.name.includes(first.name)).length)
    await expect(summary).toBeHidden()
    // A list this short may have nothing to scroll, and then the browser would fire no event.
    // Dispatching one by hand makes sure the page's scroll handling really runs while the search
    // stands.
    await page.evaluate(() => document.getElementById('items')!.dispatchEvent(new Event('scroll')))
    await page.waitForTimeout(400)
    expect(sent(server, 'details_check_inventory')).toHaveLength(2)

    await search.fill('')
    await expect(summary).toBeVisible()
    await expect(panels(page)).toHaveCount(20)
    await scrollToEnd(page)
    // The third page completes the month, so every record is now shown. The scroll after this must
    // not ask for a fourth.
    await expect(panels(page)).toHaveCount(month.records.length)
    await expect(page.locator('#items > :last-child')).toHaveAttribute('aria-label', 'جمعبندی ارزش انبار')
    await scrollToEnd(page)
    await page.waitForTimeout(300)
    expect(payloads(server, 'details_check_inventory')).toEqual([yearPage(1), yearPage(2), yearPage(3)])
  })

  test('a summary with nothing changed shows its title alone; one with only a decrease, only the red line', async ({ page, server }) => {
    // Both values have to be zero and the summary has to exist; months without one are skipped. A
    // string given to `toHaveText` must match the whole text, so any extra line under the title
    // would fail.
    const still = server.state.stockChecks.find((m) => m.summary && m.summary.increase_value === 0 && m.summary.decrease_value === 0)!
    await page.goto(`/w_details_check_inventory/${still.year}/${still.month}`)
    const summary = page.getByRole('region', { name: 'جمعبندی ارزش انبار' })
    await expect(summary).toHaveText('📊 جمعبندی ارزش انبار')
    const falling = server.state.stockChecks.find((m) => m.summary && m.summary.increase_value === 0 && m.summary.decrease_value > 0)!
    await page.goto(`/w_details_check_inventory/${falling.year}/${falling.month}`)
    await expect(summary).toHaveText(`📊 جمعبندی ارزش انبار${falling.summary!.decrease_label}`)
  })

  test('a failed page, retried, asks for the same page', async ({ page, server }) => {
    const month = server.state.stockChecks[0]
    // Filled in the browser as requests leave, so unlike the server's log it also counts the one
    // that is answered with an error.
    const asked: number[] = []
    await page.route('**/api/details_check_inventory', (route) => {
      const wanted = (route.request().postDataJSON() as { page: number }).page
      asked.push(wanted)
      // The current request is already in the list when this is evaluated: the first time page 2
      // is asked the count is 1 and it fails, the second time it is 2 and goes through.
      return wanted === 2 && asked.filter((p) => p === 2).length === 1
        ? route.fulfill({ status: 500, contentType: 'application/json', body: '{}' })
        : route.continue()
    })
    await page.goto(`/w_details_check_inventory/${month.year}/${month.month}`)
    await expect(page.getByText('خطای ارتباط با سرور !')).toBeVisible()
    await expect(panels(page)).toHaveCount(10)
    await page.getByRole('button', { name: 'تلاش مجدد' }).click()
    await expect(panels(page)).toHaveCount(20)
    expect(asked).toEqual([1, 2, 2])
    // The browser asked 1, 2, 2 but the server saw 1, 2, since the failed try was answered by the
    // route. Together they show that the retry repeats page 2 and neither skips ahead nor starts
    // over.
    expect(payloads(server, 'details_check_inventory').map((p) => (p as { page: number }).page)).toEqual([1, 2])
  })
})
