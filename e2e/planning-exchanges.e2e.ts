/*
 * Drives the pharmacy exchange pages in a browser against the dev server and compares what the
 * screen shows with what the server received and stored. Three groups cover the list of pharmacy
 * profiles, the exchanges with one pharmacy, and the settlement of its balance. Every test starts
 * signed in, acts through the page, then checks both the visible text and the recorded requests.
 * Some tests read or change the server's state directly, and some intercept a route to fail, delay
 * or forge a reply. Expected figures such as 5000, 1,250,000 and 3000 come from seeded data, so a
 * change to the seed changes them here too.
 */
import type { Page } from '@playwright/test'
import { answerEndpoint, expect, expectAccessible, expectPopup, requests, sent, signIn, test } from './fixtures'
import { DEMO_USER_ID } from '../dev-server/seed/index.ts'
import type { DevServer } from '../dev-server/app.ts'

const PROFILES = '/w_pharmacy_profile'
/**
 * The name is a path segment, so it has to be encoded: a slash inside it, as in "۱/۲", would
 * otherwise split the address into one segment more.
 */
const details = (id: number, name: string) => `/w_details_exchange/${id}/${encodeURIComponent(name)}`
/**
 * Ids and names must agree with the seed. The tests also lean on their balances: 801 owes the user
 * 5000, 805 owes 3000, and 803 stands at 0.
 */
const KARIMI = { id: 801, name: 'داروخانه دکتر کریمی' }
const NOOR = { id: 805, name: 'Noor Pharmacy' }
const SINA = { id: 803, name: 'داروخانه سینا' }

/**
 * Found by profile id rather than by position, so it still points at the same pharmacy after a
 * search or reload moves the cards.
 */
const card = (page: Page, id: number) => page.locator(`.profile-card[data-profile="${id}"]`)
const createDialog = (page: Page) => page.getByRole('dialog', { name: 'ایجاد پروفایل جدید داروخانه' })
/**
 * Expected amounts are formatted by the same locale the browser runs under: 5000 reads "5,000"
 * under en-US and "۵٬۰۰۰" under fa-IR.
 */
const grouped = (value: number, locale: string) => new Intl.NumberFormat(locale).format(value)
/**
 * Keeps the requests made as the signed-in demo user; those recorded under another user, or none,
 * drop out before anything is counted.
 */
const userRequests = (server: DevServer, endpoint: string) => requests(server, endpoint).filter((r) => r.userId === DEMO_USER_ID)
/**
 * The first pages the exchange lists asked for: a first page too short to fill the screen is
 * followed at once by the next, which these checks leave aside.
 */
const firstPages = (server: DevServer) => userRequests(server, 'details_exchange').filter((r) => (r.payload as { page: number }).page === 1)

test.beforeEach(async ({ page }) => {
  await signIn(page)
})

test.describe('pharmacy profiles', () => {
  // The tests inside are registered once per locale. `test.use` sits in its own describe block so
  // that the locale stays with that block and does not leak into the tests after it.
  for (const locale of ['en-US', 'fa-IR']) {
    test.describe(`under ${locale}`, () => {
      test.use({ locale })

      test('lists the pharmacies, then their totals; a card turns to its balance and opens the exchanges', async ({ page, server }) => {
        await page.goto(PROFILES)
        await expect(page.getByRole('heading', { name: 'پروفایل داروخانه ها' })).toBeVisible()
        await expect(card(page, KARIMI.id)).toContainText(KARIMI.name)
        // Comparing the whole array pins the number of requests as well as the payload: one list
        // load, with an empty search. Polling is needed because the request goes out some time
        // after the navigation.
        await expect.poll(() => requests(server, 'pharmacy_profile')).toEqual([{ payload: { search: '' }, userId: DEMO_USER_ID }])
        await expect.poll(() => requests(server, 'calculate_exchange')).toEqual([{ payload: {}, userId: DEMO_USER_ID }])
        await expect(page.getByText(/^ شما در سال اخیر .* ریال خروج تبادل دارویی و .* ریال ورود تبادل دارویی داشته اید $/)).toBeVisible()
        // The whole debt equals the 1,250,000 that card 802 shows further down; the other cards
        // add nothing to it.
        await expect(page.getByText(` مبلغ بدهکاری : ${grouped(1_250_000, locale)} ریال `, { exact: true })).toBeVisible()
        // The cards with waiting requests carry the mark.
        await expect(card(page, KARIMI.id).getByRole('img', { name: 'درخواست جدید' })).toBeVisible()
        await expect(card(page, SINA.id).getByRole('img', { name: 'درخواست جدید' })).toHaveCount(0)
        await expectAccessible(page)

        // The four cards cover each wording of a balance: 801 is in the user's favour, 802 is owed
        // by the user, 803 names the date of its last settlement, and 804 has no sentence at all.
        await card(page, KARIMI.id).click()
        await expect(card(page, KARIMI.id)).toContainText(`شما ${grouped(5000, locale)} ریال از این داروخانه طلبکارید`)
        await card(page, 802).click()
        await expect(card(page, 802)).toContainText(`شما ${grouped(1_250_000, locale)} ریال به این داروخانه بدهکارید`)
        await card(page, SINA.id).click()
        // `\d` matches ASCII digits only, so this also holds the date to ASCII digits under fa-IR,
        // where the amounts turn to Persian ones.
        await expect(card(page, SINA.id)).toContainText(/ آخرین تسویه بالانس شما در تاریخ \d{4}\/\d{2}\/\d{2} صورت گرفته است /)
        await card(page, 804).click()
        await expect(card(page, 804).locator('.profile-card__balance')).toHaveText('')
        await expectAccessible(page)

        // Card 801 was clicked once above and is still turned when its button is pressed; turning
        // the other cards did not turn it back.
        await card(page, KARIMI.id).getByRole('button', { name: 'جزئیات' }).click()
        await expect(page).toHaveURL(details(KARIMI.id, KARIMI.name))
        await expect(page.getByRole('heading', { name: `تبادلات با داروخانه ${KARIMI.name}` })).toBeVisible()
      })
    })
  }

  test('searches on Enter and when the field is cleared, never while typing; a card keeps its face across reloads', async ({ page, server }) => {
    await page.goto(PROFILES)
    await expect(card(page, KARIMI.id)).toBeVisible()
    await card(page, KARIMI.id).click()
    const search = page.getByRole('searchbox', { name: 'جستجو' })
    await search.fill('سینا')
    // The count is already 1 before typing, so an immediate check would prove nothing. The pause
    // gives a request triggered by typing time to arrive.
    await page.waitForTimeout(300)
    expect(sent(server, 'pharmacy_profile')).toHaveLength(1)
    await search.press('Enter')
    await expect.poll(() => requests(server, 'pharmacy_profile').at(-1)?.payload).toEqual({ search: 'سینا' })
    await expect(page.locator('.profile-card')).toHaveCount(1)
    // The first place was turned; whichever profile now stands there shows its back.
    await expect(page.locator('.profile-card').first()).toHaveClass(/profile-card--turned/)
    // Clearing needs no Enter: emptying the field sends the search by itself, while the text
    // filled in above stayed unsent until the key was pressed.
    await search.fill('')
    await expect.poll(() => requests(server, 'pharmacy_profile').at(-1)?.payload).toEqual({ search: '' })
    await expect(page.locator('.profile-card')).toHaveCount(5)
    // Two searches have reloaded the list by now, yet the totals were asked for once: they belong
    // to the first load and not to each search.
    expect(sent(server, 'calculate_exchange')).toHaveLength(1)
  })

  test('an Enter and then a cleared field leave the whole list, whichever reply comes last', async ({ page }) => {
    // Holds the function that releases the delayed reply. It stays null until the server has
    // answered the search, which is what the poll below waits for.
    let held: (() => void) | null = null
    await page.route('**/api/pharmacy_profile', async (route) => {
      const { search } = route.request().postDataJSON() as { search: string }
      // Only the search for this one name is delayed; the first load and the cleared search, both
      // with an empty text, go straight through.
      if (search !== 'سینا') return route.continue()
      // The server answers here, but the page sees nothing until `held` runs. That makes the older
      // reply arrive after the newer one on every run, instead of by chance.
      const answer = await route.fetch()
      held = () => void route.fulfill({ response: answer })
    })
    await page.goto(PROFILES)
    await expect(page.locator('.profile-card')).toHaveCount(5)
    const search = page.getByRole('searchbox', { name: 'جستجو' })
    await search.fill('سینا')
    await search.press('Enter')
    // Without this wait the field could be cleared before the older reply exists, and the call to
    // `held` further down would hit null.
    await expect.poll(() => held !== null).toBe(true)
    await search.fill('')
    await expect(page.locator('.profile-card')).toHaveCount(5)
    // The stale reply, holding one pharmacy, lands after the list for the empty search. If the
    // page applied it, the count would fall from 5 to 1.
    held!()
    // Five cards are on screen both before and after, so the check below would pass at once. The
    // pause lets the late reply take effect first, if it is going to.
    await page.waitForTimeout(500)
    await expect(page.locator('.profile-card')).toHaveCount(5)
  })

  test('creates a profile with the phone in ASCII digits; a refused one keeps the dialog and what was typed', async ({ page, server }) => {
    await page.goto(PROFILES)
    await expect(card(page, KARIMI.id)).toBeVisible()
    await page.getByRole('button', { name: 'ایجاد پروفایل جدید داروخانه' }).click()
    await expect(createDialog(page)).toBeVisible()
    await expectAccessible(page)

    // A name already taken: the server refuses it.
    await createDialog(page).getByLabel('نام داروخانه').fill(KARIMI.name)
    await createDialog(page).getByRole('button', { name: 'ثبت پروفایل' }).click()
    await expectPopup(page, 'متاسفانه پروفایل شما ایجاد نشد !')
    await expect(createDialog(page)).toBeVisible()
    await expect(createDialog(page).getByLabel('نام داروخانه')).toHaveValue(KARIMI.name)
    // Fields left untouched travel as null, not as empty strings; the same holds for the address
    // in the accepted request below.
    expect(requests(server, 'created_pharmacy_profile')).toEqual([
      { payload: { username: null, pharmacy_name: KARIMI.name, phone: null, address: null }, userId: DEMO_USER_ID },
    ])

    // The dialog is still the one that was refused, so filling the name replaces the text kept
    // from the first attempt.
    await createDialog(page).getByLabel('نام و نام خانوادگی').fill('دکتر نرگس یزدانی')
    await createDialog(page).getByLabel('نام داروخانه').fill('داروخانه مهر')
    // Typed on a Persian keyboard, with a twelfth digit the field does not take.
    await createDialog(page).getByLabel('شماره تلفن').pressSequentially('۰۹۱۲۳۴۵۶۷۸۹۰')
    // Twelve Persian digits were typed one key at a time. The field turns them into ASCII and
    // stops at eleven, so the final ۰ is dropped.
    await expect(createDialog(page).getByLabel('شماره تلفن')).toHaveValue('09123456789')
    await createDialog(page).getByRole('button', { name: 'ثبت پروفایل' }).click()
    await expectPopup(page, 'پروفایل شما با موفقیت ایجاد شد')
    await expect(createDialog(page)).toBeHidden()
    await expect.poll(() => requests(server, 'created_pharmacy_profile').at(-1)?.payload).toEqual({
      username: 'دکتر نرگس یزدانی', pharmacy_name: 'داروخانه مهر', phone: '09123456789', address: null,
    })
    await expect(page.locator('.profile-card')).toHaveCount(6)
    // One load on opening and one after the accepted profile: the refused attempt did not reload
    // the list. The totals, checked next, are not asked for again either.
    await expect.poll(() => sent(server, 'pharmacy_profile')).toHaveLength(2)
    expect(sent(server, 'calculate_exchange')).toHaveLength(1)

    // Opened again, the form starts empty.
    await page.getByRole('button', { name: 'ایجاد پروفایل جدید داروخانه' }).click()
    await expect(createDialog(page).getByLabel('نام داروخانه')).toHaveValue('')
  })

  test('a validation error shows the server\'s first message and keeps the dialog', async ({ page }) => {
    await page.goto(PROFILES)
    await page.getByRole('button', { name: 'ایجاد پروفایل جدید داروخانه' }).click()
    // The form is submitted untouched, so the missing pharmacy name is what gets refused, and the
    // popup carries that message instead of the general one for a failed creation.
    await createDialog(page).getByRole('button', { name: 'ثبت پروفایل' }).click()
    await expectPopup(page, 'فیلد نام داروخانه الزامی است.')
    await expect(createDialog(page)).toBeVisible()
  })

  test('without a connection the list fails with its retry; a reply of the wrong shape is a failure, never an empty list', async ({ page, server }) => {
    // The route reads this flag at every request, so flipping it brings the connection back
    // without removing the route.
    let offline = true
    await page.route('**/api/pharmacy_profile', (route) => (offline ? route.abort('internetdisconnected') : route.continue()))
    await page.goto(PROFILES)
    await expectPopup(page, 'از اتصال تلفن خود به اینترنت اطمینان حاصل فرمایید !')
    // A failed load must not look like an empty one: the text for "no content" belongs to a
    // successful reply with nothing in it.
    await expect(page.getByText('در حال حاضر محتوایی وجود ندارد')).toHaveCount(0)
    // No totals came: no strip of zeros that would read as figures.
    await expect(page.getByText(/شما در سال اخیر/)).toHaveCount(0)
    offline = false
    await page.getByRole('button', { name: 'تلاش مجدد' }).click()
    await expect(page.locator('.profile-card')).toHaveCount(5)
    // One request in all, so the failed load asked for no totals; they follow only once the list
    // has come.
    await expect.poll(() => sent(server, 'calculate_exchange')).toHaveLength(1)

    // The reply claims success, but its id is text where a number belongs. It has to be treated
    // like a server error, and the five cards already on screen must survive it.
    await answerEndpoint(page, 'pharmacy_profile', () => ({ success: true, profiles: [{ id: 'x', pharmacy_name: 'بی شناسه' }] }))
    await page.getByRole('searchbox', { name: 'جستجو' }).fill('مهر')
    await page.getByRole('searchbox', { name: 'جستجو' }).press('Enter')
    await expectPopup(page, 'خطای ارتباط با سرور !')
    await expect(page.locator('.profile-card')).toHaveCount(5)
  })

  test('a reply without success leaves the list as it was, and says nothing', async ({ page }) => {
    await page.goto(PROFILES)
    await expect(page.locator('.profile-card')).toHaveCount(5)
    await answerEndpoint(page, 'pharmacy_profile', () => ({ success: false }))
    await page.getByRole('searchbox', { name: 'جستجو' }).fill('مهر')
    await page.getByRole('searchbox', { name: 'جستجو' }).press('Enter')
    // Both checks below describe how things already stand, so the pause is what gives a wrongly
    // shown popup or an emptied list time to appear.
    await page.waitForTimeout(400)
    await expect(page.locator('.profile-card')).toHaveCount(5)
    await expect(page.locator('.swal2-popup')).toHaveCount(0)
  })
})

test.describe('exchanges with one pharmacy', () => {
  const pill = (page: Page, name: string) => page.getByRole('tab', { name, exact: true })
  // Takes in both kinds of day block, for checks that don't depend on the tab. The tests on
  // waiting lines look for `.exchange-day` alone.
  const days = (page: Page) => page.locator('.exchange-day, .accepted-day')

  test('opens with the catalogue, the totals and the confirmed lines; the name is text from the address', async ({ page, server }) => {
    // The name carries markup and a slash on purpose: the slash tests the encoding in the address,
    // and the tags test that the heading prints them as text.
    const name = 'داروخانه <b>نو</b> ۱/۲'
    // Added straight to the server's state, and before the page opens, so that the first list load
    // already includes it. A negative opening means the pharmacy owes the user: -2500 is shown
    // below as 2,500 in the user's favour.
    server.state.pharmacies.push({ id: 806, username: '', pharmacy_name: name, phone: '', address: '', opening: -2500 })
    await page.goto(PROFILES)
    await card(page, 806).click()
    await card(page, 806).getByRole('button', { name: 'جزئیات' }).click()
    await expect(page).toHaveURL(details(806, name))
    await expect(page.getByRole('heading', { name: `تبادلات با داروخانه ${name}` })).toBeVisible()
    // Had the name been inserted as HTML, its tag would have produced a real `b` element.
    await expect(page.locator('b')).toHaveCount(0)
    // Pins the order as well as the set: catalogue, then totals, then exchange lines. Other
    // endpoints are filtered out so that unrelated requests don't disturb the comparison.
    await expect.poll(() => server.requests.filter((r) => ['show_product', 'calculate_exchange_pharmacy', 'details_exchange'].includes(r.endpoint)).map((r) => r.endpoint)).toEqual([
      'show_product', 'calculate_exchange_pharmacy', 'details_exchange',
    ])
    // The id is the text '806', not a number, because it is taken from the address.
    expect(userRequests(server, 'calculate_exchange_pharmacy')).toEqual([{ payload: { pharmacy_id: '806' }, userId: DEMO_USER_ID }])
    expect(userRequests(server, 'details_exchange')).toEqual([
      { payload: { id: '806', start_date: null, end_date: null, search: '', action: 'accepted', page: 1 }, userId: DEMO_USER_ID },
    ])
    await expect(page.getByTestId('exchange-totals')).toHaveText(
      ' شما تا به حال از این داروخانه 0 ریال خروج تبادل دارویی و 0 ریال ورود تبادل دارویی داشته اید  و مبلغ 2,500 ریال طلبکارید',
    )
    await expect(page.getByText('در حال حاضر محتوایی وجود ندارد')).toBeVisible()
  })

  for (const locale of ['en-US', 'fa-IR']) {
    test.describe(`under ${locale}`, () => {
      test.use({ locale })

      test('the confirmed days page on scroll, a day split across pages stays one day; a line reads its card', async ({ page, server }) => {
        await page.goto(details(KARIMI.id, KARIMI.name))
        await expect(pill(page, 'تایید شده')).toHaveAttribute('aria-selected', 'true')
        await expect(days(page).first()).toBeVisible()
        await expect(page.getByTestId('exchange-totals')).toContainText(` و مبلغ ${grouped(5000, locale)} ریال طلبکارید`)
        await expectAccessible(page)
        // Opened, the first day makes the list longer than its block, which then scrolls.
        await days(page).first().locator('.exchange-panel__toggle').first().click()
        await page.locator('#items').evaluate((element) => element.scrollTo(0, element.scrollHeight))
        // Scrolling to the end asks for page 2 exactly once; a repeated or skipped page would
        // change the array.
        await expect.poll(() => userRequests(server, 'details_exchange').map((r) => (r.payload as { page: number }).page)).toEqual([1, 2])
        // Each day heading must carry a different date. If a day that continues on page 2 were
        // added as a new block, its date would appear twice, and the set would be smaller than the
        // list.
        const dates = await days(page).locator('.exchange-panel__toggle .bold').allTextContents()
        expect(new Set(dates).size).toBe(dates.length)
        await expect(page.getByText(/^تسویه بالانس به مبلغ .* ریال در این روز انجام شد$/)).toBeVisible()

        // The first toggle opened the day itself; the second belongs to a panel inside it, which
        // must be open before its lines can be read.
        await days(page).first().locator('.exchange-panel__toggle').nth(1).click()
        const line = days(page).first().locator('.exchange-line').first()
        await expect(line).toContainText('شرکت :')
        // The counts are matched with `\d` and so are ASCII in both locales, while the price below
        // follows the locale in its digits and its thousands separator.
        await expect(line).toContainText(/تعداد درخواست :\d+ عدد معادل \d+ (بسته|پک) /)
        await expect(line).toContainText(new RegExp(`قیمت هر بسته :[${locale === 'fa-IR' ? '۰-۹٬' : '0-9,'}]+ ریال`))
        await expectAccessible(page)
      })
    })
  }

  test('a waiting day: confirming with nothing ticked is refused; one ticked line is confirmed, then the totals and lists reload', async ({ page, server }) => {
    await page.goto(details(KARIMI.id, KARIMI.name))
    await expect(days(page).first()).toBeVisible()
    await pill(page, 'درخواست ها').click()
    await expect.poll(() => firstPages(server).at(-1)?.payload).toMatchObject({ action: 'pending', page: 1 })
    const day = page.locator('.exchange-day').first()
    await day.locator('.exchange-panel__toggle').first().click()
    await day.getByRole('button', { name: 'تایید تبادل' }).click()
    await expectPopup(page, 'لطفا حداقل یکی از محصولات را انتخاب کنید !')
    // The refusal happens in the page: the popup appears without any request having gone to the
    // server.
    expect(sent(server, 'handel_exchange')).toHaveLength(0)

    // Repeats the order on screen, newest day first and lower id first within a day, so that
    // `waiting[0]` is the line behind the first checkbox. It must be taken before confirming,
    // because afterwards that line is no longer pending.
    const waiting = server.state.exchangeLines.filter((l) => l.pharmacyId === KARIMI.id && l.state === 'pending').sort((a, b) => b.day.localeCompare(a.day) || a.id - b.id)
    await day.getByRole('checkbox').first().check()
    await expectAccessible(page)
    await day.getByRole('button', { name: 'تایید تبادل' }).click()
    await expectPopup(page, 'تبادلات انتخاب شده تایید شد')
    await expect.poll(() => requests(server, 'handel_exchange')).toEqual([{ payload: { action: 'confirm', ids: [waiting[0].id] }, userId: DEMO_USER_ID }])
    // The second request for the totals comes from the confirmation; the first was made on opening
    // the page.
    await expect.poll(() => sent(server, 'calculate_exchange_pharmacy')).toHaveLength(2)
    await expect(pill(page, 'درخواست ها')).toHaveAttribute('aria-selected', 'true')
    // One first page from opening the tab and one from the reload after confirming. Later pages
    // are left out, since their number depends on how much fits the screen.
    await expect.poll(() => firstPages(server).filter((r) => (r.payload as { action: string }).action === 'pending')).toHaveLength(2)
    expect(server.state.exchangeLines.find((l) => l.id === waiting[0].id)?.state).toBe('accepted')
  })

  test('a waiting line is rejected after the question; a refusal shows the server\'s message and keeps the ticks', async ({ page, server }) => {
    await page.goto(details(KARIMI.id, KARIMI.name))
    await pill(page, 'درخواست ها').click()
    const day = page.locator('.exchange-day').first()
    await day.locator('.exchange-panel__toggle').first().click()
    await day.getByRole('checkbox').first().check()
    // This refusal is answered in the browser, so the dev server neither records the request nor
    // changes the line.
    await answerEndpoint(page, 'handel_exchange', () => ({ success: false, message: 'این تبادل قبلا بررسی شده است' }))
    await day.getByRole('button', { name: 'رد تبادل' }).click()
    await expect(page.getByText('این تبادل را رد می کنید؟')).toBeVisible()
    await expectAccessible(page)
    await page.getByRole('button', { name: 'رد کردن' }).click()
    await expectPopup(page, 'این تبادل قبلا بررسی شده است')
    await expect(day.getByRole('checkbox').first()).toBeChecked()
    // From here the dev server answers again. The tick survived the refusal, so the second attempt
    // needs no new selection.
    await page.unroute('**/api/handel_exchange')

    await day.getByRole('button', { name: 'رد تبادل' }).click()
    await page.getByRole('button', { name: 'رد کردن' }).click()
    // Only the second attempt reached the server, hence a single entry. A rejection travels as
    // 'cancel', where an approval travels as 'confirm'.
    await expect.poll(() => requests(server, 'handel_exchange').map((r) => (r.payload as { action: string }).action)).toEqual(['cancel'])
  })

  test('a failed confirmation is sent again, the same lines, by its retry', async ({ page, server }) => {
    await page.goto(details(KARIMI.id, KARIMI.name))
    await pill(page, 'درخواست ها').click()
    const day = page.locator('.exchange-day').first()
    await day.locator('.exchange-panel__toggle').first().click()
    await day.getByRole('checkbox').nth(1).check()
    let down = true
    // While `down` is set, the 500 is made up in the browser and nothing reaches the server. That
    // is why a single recorded request at the end means the retry, and only the retry, got
    // through.
    await page.route('**/api/handel_exchange', (route) => (down ? route.fulfill({ status: 500, body: '' }) : route.fallback()))
    await day.getByRole('button', { name: 'تایید تبادل' }).click()
    await expectPopup(page, 'خطای ارتباط با سرور !')
    down = false
    await page.getByRole('button', { name: 'تلاش مجدد' }).click()
    await expectPopup(page, 'تبادلات انتخاب شده تایید شد')
    await expect.poll(() => requests(server, 'handel_exchange')).toHaveLength(1)
  })

  test('a search on Enter keeps the tab and sends the text; clearing it reloads', async ({ page, server }) => {
    await page.goto(details(KARIMI.id, KARIMI.name))
    await pill(page, 'درخواست ها').click()
    await expect(page.locator('.exchange-day').first()).toBeVisible()
    // The search text is read from the server's own data, so the test needs some pending line for
    // this pharmacy but doesn't depend on which one.
    const line = server.state.exchangeLines.find((l) => l.pharmacyId === KARIMI.id && l.state === 'pending')!
    const search = page.getByRole('searchbox', { name: 'جستجو' })
    await search.fill(line.name)
    await search.press('Enter')
    // The full payload is compared: the search keeps the action 'pending' and starts again at page
    // 1.
    await expect.poll(() => firstPages(server).at(-1)?.payload).toEqual({
      id: '801', start_date: null, end_date: null, search: line.name, action: 'pending', page: 1,
    })
    await expect(pill(page, 'درخواست ها')).toHaveAttribute('aria-selected', 'true')
    await search.fill('')
    await expect.poll(() => firstPages(server).at(-1)?.payload).toMatchObject({ search: '', action: 'pending' })
  })

  test('the filter stores its range for the next visit; its arrow shows the confirmed tab without a reload', async ({ page, server }) => {
    // The date picker opens on the current month. With the clock at 15 January 2026, which is 25
    // Dey 1404, the day tapped below is 1404/10/10.
    await page.clock.setFixedTime(new Date('2026-01-15T10:00:00+03:30'))
    await page.goto(details(KARIMI.id, KARIMI.name))
    await expect(days(page).first()).toBeVisible()
    await expect(page.getByTestId('filter-dot')).toHaveCount(0)
    await pill(page, 'درخواست ها').click()
    await page.getByRole('button', { name: 'فیلتر' }).click()
    await expect(page.getByText(' درخواست های ایجاد شده ')).toBeVisible()
    await expectAccessible(page)
    // Counted with the filter open, so that any request caused by the back arrow would show as a
    // difference.
    const loads = sent(server, 'details_exchange').length
    await page.getByRole('button', { name: 'بازگشت' }).click()
    await expect(pill(page, 'تایید شده')).toHaveAttribute('aria-selected', 'true')
    expect(sent(server, 'details_exchange')).toHaveLength(loads)

    await page.getByRole('button', { name: 'فیلتر' }).click()
    const picker = page.locator('.vpd-wrapper')
    const start = page.getByLabel('از', { exact: true })
    await start.tap()
    // Gives the picker time to open before a day is tapped.
    await page.waitForTimeout(600)
    await picker.locator('.vpd-day:not(.vpd-empty)').filter({ hasText: /^10$/ }).tap()
    await expect(start).toHaveValue('1404/10/10')
    await page.getByRole('button', { name: 'اعمال فیلتر' }).click()
    await expect(page.getByTestId('filter-dot')).toBeVisible()
    // The field shows the Persian date, but the request carries the Gregorian one: 1404/10/10
    // becomes 2025-12-31. An end left open travels as null, and the action is 'accepted' because
    // the arrow had switched to the confirmed tab.
    await expect.poll(() => firstPages(server).at(-1)?.payload).toEqual({
      id: '801', start_date: '2025-12-31', end_date: null, search: '', action: 'accepted', page: 1,
    })

    // One range for every pharmacy, kept across visits.
    await page.goto(details(NOOR.id, NOOR.name))
    await expect(page.getByTestId('filter-dot')).toBeVisible()
    await expect.poll(() => firstPages(server).at(-1)?.payload).toMatchObject({ id: '805', start_date: '2025-12-31' })
    await page.getByRole('button', { name: 'فیلتر' }).click()
    // Removing the filter takes effect at once: the dot goes, and the list is asked for again with
    // both dates null.
    await page.getByRole('button', { name: 'حذف' }).click()
    await expect(page.getByTestId('filter-dot')).toHaveCount(0)
    await expect.poll(() => firstPages(server).at(-1)?.payload).toMatchObject({ start_date: null, end_date: null })
  })

  test('a failed page offers a retry that loads it; a page of the wrong shape is a failure', async ({ page, server }) => {
    let down = true
    await page.route('**/api/details_exchange', (route) => (down ? route.fulfill({ status: 500, body: '' }) : route.fallback()))
    await page.goto(details(KARIMI.id, KARIMI.name))
    await expectPopup(page, 'خطای ارتباط با سرور !')
    await expect(page.getByText('در حال حاضر محتوایی وجود ندارد')).toHaveCount(0)
    down = false
    await page.getByRole('button', { name: 'تلاش مجدد' }).click()
    await expect(days(page).first()).toBeVisible()
    // The first page leaves the screen short, so the second is asked at once: it goes first.
    await expect.poll(() => userRequests(server, 'details_exchange').some((r) => (r.payload as { page: number }).page === 2)).toBe(true)

    // The envelope names the right tab, but its one line has an action that is neither waiting nor
    // confirmed. The page must report a failure and draw no day from it.
    await answerEndpoint(page, 'details_exchange', () => ({ data: [{ date: '1404/01/01', details: [{ id: 1, action: 'sideways' }] }], meta: { action: 'pending' } }))
    await pill(page, 'درخواست ها').click()
    await expectPopup(page, 'خطای ارتباط با سرور !')
    await expect(page.locator('.exchange-day')).toHaveCount(0)
    expect(sent(server, 'details_exchange').length).toBeGreaterThan(0)
  })
})

test.describe('balance settlement', () => {
  const settlement = (page: Page) => page.getByRole('dialog', { name: 'تسویه بالانس' })

  // Looks for a button, which keeps it apart from the tab of the same name. Callers first wait for
  // the totals, since the dialog speaks about the balance that arrives with them.
  async function openSettlement(page: Page): Promise<void> {
    await page.getByRole('button', { name: 'درخواست ها' }).click()
    await page.getByRole('button', { name: 'تسویه بالانس' }).click()
    await expect(settlement(page)).toBeVisible()
  }

  test('at a balance of 0 the dialog says so, and its button sends nothing', async ({ page, server }) => {
    await page.goto(details(SINA.id, SINA.name))
    // The pattern ends right after the two sums: at a balance of 0 the clause about owing or being
    // owed is left out.
    await expect(page.getByTestId('exchange-totals')).toHaveText(/^ شما تا به حال از این داروخانه .* ریال ورود تبادل دارویی داشته اید $/)
    await openSettlement(page)
    await expect(settlement(page)).toContainText(' درحال حاظر بالانس شما صفر است ! ')
    await expectAccessible(page)
    await settlement(page).locator('.vm-submit', { hasText: 'بستن' }).click()
    await expect(settlement(page)).toBeHidden()
    expect(sent(server, 'balance_settlement')).toHaveLength(0)
  })

  test('a balance of -3000 is settled, the totals reload, and "لیست بالانس" shows the settlement', async ({ page, server }) => {
    await page.goto(details(NOOR.id, NOOR.name))
    await expect(page.getByTestId('exchange-totals')).toContainText(' و مبلغ 3,000 ریال طلبکارید')
    await page.getByRole('tab', { name: 'لیست بالانس' }).click()
    await expect(page.getByText('در حال حاضر محتوایی وجود ندارد')).toBeVisible()
    await expect.poll(() => requests(server, 'balance_list')).toEqual([{ payload: { start_date: null, end_date: null, pharmacy_id: '805' }, userId: DEMO_USER_ID }])

    await openSettlement(page)
    await expect(settlement(page)).toContainText('شما مبلغ 3,000 ریال از این داروخانه طلبکارید')
    await expect(settlement(page)).toContainText('آیا مایل به ادامه هستید؟')
    await expectAccessible(page)
    // The match must be exact, because "تسویه" is also the start of "تسویه بالانس".
    await settlement(page).getByRole('button', { name: 'تسویه', exact: true }).click()
    await expectPopup(page, 'تسویه بالانس با موفقیت انجام شد')
    await expect(settlement(page)).toBeHidden()
    // The balance is sent with its sign, -3000, although the dialog shows 3,000 and tells the
    // direction in words.
    expect(requests(server, 'balance_settlement')).toEqual([{ payload: { balance: -3000, pharmacy_id: '805' }, userId: DEMO_USER_ID }])
    await expect.poll(() => sent(server, 'calculate_exchange_pharmacy')).toHaveLength(2)
    await expect(page.getByTestId('exchange-totals')).not.toContainText('طلبکارید')
    // The list tab was opened while it was still empty, so this entry shows that settling
    // refreshes it without the user leaving the tab.
    await expect(page.getByText(/^تسویه بالانس در تاریخ \d{4}\/\d{2}\/\d{2}$/)).toBeVisible()
    await page.getByText(/^تسویه بالانس در تاریخ/).click()
    await expect(page.getByText(' مبلغ 3,000 ریال طلبکاری شما تسویه گردید ')).toBeVisible()
    await expectAccessible(page)
  })

  test('a failed settlement is retried only after the totals come again: one that reached the server is not sent twice', async ({ page, server }) => {
    await page.goto(details(NOOR.id, NOOR.name))
    await expect(page.getByTestId('exchange-totals')).toContainText('طلبکارید')
    await openSettlement(page)
    await page.route('**/api/balance_settlement', async (route) => {
      // The request is really delivered, and then the connection is cut. The page sees a failure
      // although the server has already settled the balance, which is the case where blindly
      // resending would do harm.
      await route.fetch()
      await route.abort('connectionreset')
    })
    await settlement(page).getByRole('button', { name: 'تسویه', exact: true }).click()
    await expectPopup(page, 'از اتصال تلفن خود به اینترنت اطمینان حاصل فرمایید !')
    await page.getByRole('button', { name: 'تلاش مجدد' }).click()
    // The retry fetched the totals first and found 0, so the dialog has nothing left to settle and
    // the request is not repeated.
    await expect(settlement(page)).toContainText(' درحال حاظر بالانس شما صفر است ! ')
    await expect.poll(() => sent(server, 'calculate_exchange_pharmacy')).toHaveLength(2)
    expect(sent(server, 'balance_settlement')).toHaveLength(1)
    // Checked in the server's state as well: exactly one settlement was stored for this pharmacy.
    expect(server.state.balanceSettlements.filter((s) => s.pharmacyId === NOOR.id)).toHaveLength(1)
  })

  test('the settlements are searched on the device, digits of any keyboard', async ({ page, server }) => {
    await page.goto(details(KARIMI.id, KARIMI.name))
    await page.getByRole('tab', { name: 'لیست بالانس' }).click()
    const panels = page.getByText(/^تسویه بالانس در تاریخ/)
    await expect(panels).toHaveCount(2)
    const search = page.getByRole('searchbox', { name: 'جستجو' })
    // Persian digits are matched as ASCII ones, and the sign counts: "-۱۲۰" finds the settlement
    // of 120,000 in the user's favour, which is negative like the -3000 above.
    await search.fill('-۱۲۰')
    await expect(panels).toHaveCount(1)
    await panels.click()
    await expect(page.getByText(' مبلغ 120,000 ریال طلبکاری شما تسویه گردید ')).toBeVisible()
    // The amount as printed, with its comma, finds nothing: the search does not run over the
    // formatted text.
    await search.fill('120,000')
    await expect(page.getByText('در حال حاضر محتوایی وجود ندارد')).toBeVisible()
    await search.fill('')
    await expect(panels).toHaveCount(2)
    // Three changes of the search text caused no further request, so the filtering works on the
    // list already loaded.
    expect(sent(server, 'balance_list')).toHaveLength(1)
  })
})
