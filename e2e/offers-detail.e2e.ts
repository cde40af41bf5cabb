/*
 * Walks through the listing screens (detail, special offers, bookmarks, comparison and the
 * purchase hub) against a development server whose state the tests can read and change. Expected
 * texts and counts mostly come from `server.state`, and `requests` shows what the server received.
 * Where a test needs a failure or an odd reply, `page.route` answers in the browser, so such a
 * call never reaches the server's record. Retry tests lift that route before they press the retry
 * button. Every group signs in before each of its tests.
 */
import type { Page } from '@playwright/test'
import { test, expect, expectAccessible, requests, signIn } from './fixtures'
import { DEMO_USER_ID } from '../dev-server/seed/index.ts'
import type { DevServer } from '../dev-server/app.ts'

/**
 * The class is the one SweetAlert2 gives its dialogs; the load and connection errors below are
 * looked for there.
 */
const popup = (page: Page) => page.locator('.swal2-popup')
/**
 * Filters the server's current state on each call, so a change made to that state earlier in a
 * test is reflected in the result.
 */
const listingsOf = (server: DevServer, type: number) => server.state.listings.filter((listing) => listing.type_id === type)
/**
 * Formats inside the page because an undefined locale means the default of wherever the code runs,
 * and the browser's may differ from Node's. With an English default 1500 becomes "1,500".
 */
const grouped = (page: Page, value: number) => page.evaluate((n) => new Intl.NumberFormat(undefined, { maximumFractionDigits: 3 }).format(n), value)

async function settled(page: Page) {
  // Passes at once if loading hasn't started yet, so callers first wait for the heading or go on
  // to expectations that retry.
  await expect(page.getByRole('status')).toHaveCount(0)
}

test.describe('drug detail', () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page)
  })

  test('a price change shows both prices, asked for without the user', async ({ page, server }) => {
    // The listing needs a description for the `.safe-html` check and two different prices, so that
    // a mix-up of the old and new columns can't go unnoticed.
    const listing = listingsOf(server, 4).find((entry) => entry.description !== '' && entry.old_price !== entry.price)!
    const company = server.state.companies.find((entry) => entry.id === listing.company_id)!
    await page.goto(`/drug_detail/${listing.id}`)
    await expect(page.getByRole('heading', { name: 'جزئیات محصول' })).toBeVisible()
    await expect(page.getByRole('heading', { name: listing.name })).toBeVisible()
    await expect(page.locator('.drug-detail__company')).toHaveText(company.name)
    await expect(page.getByRole('columnheader')).toHaveText(['قیمت قدیم', 'قیمت جدید'])
    await expect(page.locator('[data-price="old"]')).toHaveText(`${await grouped(page, listing.old_price!)} ریال`)
    await expect(page.locator('[data-price="new"]')).toHaveText(`${await grouped(page, listing.price!)} ریال`)
    await expect(page.locator('.safe-html li').first()).toBeVisible()
    // Comparing the whole list also proves that the detail was asked for exactly once. The id is a
    // string here because the screen takes it from its address, and the user id is null although
    // someone is signed in.
    await expect.poll(() => requests(server, 'details_drug')).toEqual([{ payload: { drug_id: String(listing.id) }, userId: null }])
    await expectAccessible(page)
  })

  test('a conditional offer shows no price table', async ({ page, server }) => {
    const listing = listingsOf(server, 1).find((entry) => entry.description !== '')!
    await page.goto(`/drug_detail/${listing.id}`)
    await expect(page.getByRole('heading', { name: listing.name })).toBeVisible()
    await expect(page.locator('.safe-html')).toContainText('شرایط خرید')
    // A count of 0 would also hold before anything had loaded; the name and description above have
    // to be visible first for this to mean something.
    await expect(page.getByRole('table')).toHaveCount(0)
    await expect(page.getByText('قیمت قدیم')).toHaveCount(0)
  })

  test('a detail without company shows the rest', async ({ page }) => {
    // Registered before the visit, since the screen asks for its data as it loads. The reply has
    // no company fields at all, and no listing 9 has to exist on the server.
    await page.route('**/api/details_drug', (route) =>
      route.fulfill({ json: { id: 9, name: 'شربت بی شرکت', type_id: 4, old_price: 1000, price: 1500, description: '<p>توضیح</p>' } }),
    )
    await page.goto('/drug_detail/9')
    await expect(page.getByRole('heading', { name: 'شربت بی شرکت' })).toBeVisible()
    await expect(page.locator('.safe-html')).toHaveText('توضیح')
    await expect(page.locator('[data-price="new"]')).toHaveText(`${await grouped(page, 1500)} ریال`)
    await expect(page.locator('.drug-detail__pic, .drug-detail__company')).toHaveCount(0)
  })

  test('a hostile description runs nothing; tables stay and links leave the app', async ({ page, server }) => {
    const listing = listingsOf(server, 3)[0]
    // Stored in the server's state so that it reaches the screen through the ordinary request.
    // Each script writes a different number to `__pwned`, so a leftover value tells which of the
    // four ran.
    listing.description =
      '<p>پله ها</p><img src=x onerror="window.__pwned=1"><script>window.__pwned=2</script>' +
      '<b onclick="window.__pwned=3">پررنگ</b><a href="javascript:window.__pwned=4">js</a><a href="data:text/html,x">data</a>' +
      '<iframe src="https://evil.example"></iframe><form action="https://evil.example"><input name="pin"></form>' +
      '<table><tr><th>خرید</th><td>10 عدد</td></tr></table><a href="https://example.org/steps" target="_self">بیشتر</a>'
    await page.goto(`/drug_detail/${listing.id}`)
    const html = page.locator('.safe-html')
    await expect(html.getByRole('cell', { name: '10 عدد' })).toBeVisible()
    await expect(html.locator('img, script, iframe, form, input, [onclick]')).toHaveCount(0)
    // The anchor's text stays on the page but its `href` is gone, so a click on it leads nowhere.
    await expect(html.getByText('js', { exact: true })).not.toHaveAttribute('href')
    await expect(html.getByText('data', { exact: true })).not.toHaveAttribute('href')
    // The stored link asks for `_self`. The screen has to replace that with a new tab and add the
    // `rel` that cuts the tie to this page.
    const out = html.getByRole('link', { name: 'بیشتر' })
    await expect(out).toHaveAttribute('target', '_blank')
    await expect(out).toHaveAttribute('rel', 'noopener noreferrer')
    // Handlers 3 and 4 would run only on a click, so both elements are clicked before `__pwned` is
    // read. Reading it earlier would prove nothing about them.
    await html.getByText('پررنگ').click()
    await html.getByText('js', { exact: true }).click()
    expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined()
    await expect(page).toHaveURL(`/drug_detail/${listing.id}`)
  })

  test('a failed load leaves the header alone, and its retry shows the listing', async ({ page, server }) => {
    const listing = listingsOf(server, 4)[0]
    await page.route('**/api/details_drug', (route) => route.fulfill({ status: 500, json: { message: 'Server Error' } }))
    await page.goto(`/drug_detail/${listing.id}`)
    await expect(popup(page)).toContainText('خطای ارتباط با سرور !')
    await expect(page.locator('.drug-detail')).toHaveCount(0)
    // Has to come before the retry, which would otherwise be given the same 500 again.
    await page.unroute('**/api/details_drug')
    await page.getByRole('button', { name: 'تلاش مجدد' }).click()
    await expect(page.getByRole('heading', { name: listing.name })).toBeVisible()
  })
})

test.describe('special offers', () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page)
  })

  test('lists, searches, opens a detail and comes back to it', async ({ page, server }) => {
    await page.goto('/special_product')
    await expect(page.getByRole('heading', { name: 'آگهی های ویژه' })).toBeVisible()
    await settled(page)
    await expect.poll(() => requests(server, 'drugs_category')).toEqual([{ payload: { type_id: 3 }, userId: DEMO_USER_ID }])
    const cards = page.locator('.listing-card')
    await expect(cards).toHaveCount(listingsOf(server, 3).length)
    await expect(cards.first()).toContainText('شرکت پخش :')
    // The seed may hold no special offer without a description, so this check runs only if there
    // is one: such a card has no button, having nothing further to show.
    const plain = listingsOf(server, 3).find((entry) => entry.description === '')
    // Card ids are bare numbers, and a CSS `#` selector can't start with a digit, hence the
    // attribute form used throughout these tests.
    if (plain) await expect(page.locator(`[id="${plain.id}"] button`)).toHaveCount(0)
    await expectAccessible(page)

    const search = page.getByRole('searchbox', { name: 'جستجوی دارو' })
    // A search without a match shows the same text as an empty list; clearing the field has to
    // bring back the full count without a new visit.
    await search.fill('هیچ دارویی با این نام')
    await expect(cards).toHaveCount(0)
    await expect(page.getByText('در حال حاظر آگهی ویژه ای وجود ندارد !')).toBeVisible()
    await search.fill('')
    await expect(cards).toHaveCount(listingsOf(server, 3).length)

    // The last matching card is taken so that coming back has to scroll to it. The first would
    // probably be in view anyway.
    const withSteps = cards.filter({ has: page.getByRole('button', { name: 'مشاهده توضیحات و پلکان' }) }).last()
    const id = await withSteps.getAttribute('id')
    await expect(withSteps.getByRole('button')).toHaveText(' مشاهده توضیحات و پلکان ')
    await withSteps.getByRole('button').click()
    await expect(page).toHaveURL(`/drug_detail/${id}`)
    await page.goBack()
    // The way back carries the card's id as the hash, which names the place in the list to return
    // to.
    await expect(page).toHaveURL(`/special_product#${id}`)
    await expect(page.locator(`[id="${id}"]`)).toBeInViewport()
    // One request for the first visit and one for the return: the list is loaded again and the
    // scroll has to work after that.
    await expect.poll(() => requests(server, 'drugs_category')).toHaveLength(2)
  })

  test('an empty reply shows the empty text', async ({ page }) => {
    await page.route('**/api/drugs_category', (route) => route.fulfill({ json: [] }))
    await page.goto('/special_product')
    await expect(page.getByText('در حال حاظر آگهی ویژه ای وجود ندارد !')).toBeVisible()
    await expectAccessible(page)
  })

  test('a reply that is no list is a failure with a retry', async ({ page }) => {
    // An object where an array belongs must not pass for an empty list: the error popup appears
    // and the empty text stays away.
    await page.route('**/api/drugs_category', (route) => route.fulfill({ json: { status: 'success' } }))
    await page.goto('/special_product')
    await expect(popup(page)).toContainText('خطای ارتباط با سرور !')
    await expect(page.getByText('در حال حاظر آگهی ویژه ای وجود ندارد !')).toHaveCount(0)
    await page.unroute('**/api/drugs_category')
    await page.getByRole('button', { name: 'تلاش مجدد' }).click()
    await expect(page.locator('.listing-card').first()).toBeVisible()
  })
})

test.describe('bookmarks', () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page)
  })

  test('removing every bookmark reloads the list down to its empty text', async ({ page, server }) => {
    const marked = server.state.listingMarks[DEMO_USER_ID]
    await page.goto('/pin_page')
    await expect(page.getByRole('heading', { name: 'نشان شده ها' })).toBeVisible()
    const cards = page.locator('.pin-card')
    await expect(cards).toHaveCount(marked.length)
    // The seed marks two conditional offers and two quotas: only the offers carry an offer line.
    const offers = marked.filter((id) => server.state.listings.find((entry) => entry.id === id)!.type_id === 1)
    // An offer line needs both numbers. An offer that lacks one, or has 0 for it, isn't counted
    // here.
    await expect(page.locator('.pin-card [data-offer]')).toHaveCount(offers.filter((id) => {
      const entry = server.state.listings.find((listing) => listing.id === id)!
      return Boolean(entry.offer_from && entry.offer_to)
    }).length)
    await expect(page.locator('.pin-card [data-offer]').first()).toHaveText(/^آفر : \d+ به \d+$/)
    await expectAccessible(page)

    // A copy, so that the loop and the expectations after it don't depend on whether the server
    // changes its own array as marks are removed.
    const ids = [...marked]
    for (const [index, id] of ids.entries()) {
      await page.locator(`[id="${id}"]`).getByRole('button', { name: 'حذف نشان' }).click()
      // Waits for the shorter list before the next click. With four ids the counts run 3, 2, 1, 0.
      await expect(cards).toHaveCount(ids.length - index - 1)
    }
    await expect(page.getByText('محصولی نشان نشده است')).toBeVisible()
    // The space at the end of `marked ` is part of the action's name as it is sent; without it
    // nothing would match.
    await expect.poll(() => requests(server, 'mark', 'marked ')).toEqual(ids.map((id) => ({ payload: { action: 'marked ', drug_id: id }, userId: DEMO_USER_ID })))
    // One load for the visit and one after each removal, so four bookmarks make five requests.
    await expect.poll(() => requests(server, 'mark', 'my_marked')).toHaveLength(ids.length + 1)
    await expect.poll(() => requests(server, 'mark', 'my_marked')[0]).toEqual({ payload: { action: 'my_marked' }, userId: DEMO_USER_ID })
    await expectAccessible(page)
  })

  test('a refused toggle warns and keeps the list; a failed one retries the same id', async ({ page, server }) => {
    const [id] = server.state.listingMarks[DEMO_USER_ID]
    await page.goto('/pin_page')
    await expect(page.locator('.pin-card')).toHaveCount(4)
    await page.route('**/api/mark', async (route) => {
      // Reading the list and toggling a mark share one address and differ only in `action`. Just
      // the toggle is refused; `fallback` lets the other requests go through.
      if ((route.request().postDataJSON() as { action: string }).action === 'marked ') await route.fulfill({ json: { status: 'error' } })
      else await route.fallback()
    })
    await page.locator(`[id="${id}"]`).getByRole('button', { name: 'حذف نشان' }).click()
    await expect(page.getByText('مارک با خطا رو به رو شد')).toBeVisible()
    await expect(page.locator('.pin-card')).toHaveCount(4)
    // Still only the visit's own load: a refused toggle doesn't fetch the list again.
    await expect.poll(() => requests(server, 'mark', 'my_marked')).toHaveLength(1)

    await page.unroute('**/api/mark')
    // The refusing route is removed first, and this one then breaks the connection for every call
    // to the address, whatever its action.
    await page.route('**/api/mark', (route) => route.abort('internetdisconnected'))
    await page.locator(`[id="${id}"]`).getByRole('button', { name: 'حذف نشان' }).click()
    await expect(popup(page)).toContainText('از اتصال تلفن خود به اینترنت اطمینان حاصل فرمایید !')
    await page.unroute('**/api/mark')
    await page.getByRole('button', { name: 'تلاش مجدد' }).click()
    await expect(page.locator('.pin-card')).toHaveCount(3)
    // The refused and the broken attempt were both answered in the browser, so the server has seen
    // the retry alone, carrying the id of the card that was clicked.
    await expect.poll(() => requests(server, 'mark', 'marked ').map((request) => request.payload)).toEqual([{ action: 'marked ', drug_id: id }])
  })

  test('a card opens its detail', async ({ page, server }) => {
    const [id] = server.state.listingMarks[DEMO_USER_ID]
    await page.goto('/pin_page')
    // Clicks the card's text rather than its bookmark button, which would remove the mark instead
    // of opening the detail.
    await page.locator(`[id="${id}"] .pin-card__text`).click()
    await expect(page).toHaveURL(`/drug_detail/${id}`)
  })
})

test.describe('comparison', () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page)
  })

  test('from a conditional card to the picker and back with two cards', async ({ page, server }) => {
    await page.goto('/drug_conditional')
    const first = page.locator('.listing-card').first()
    await expect(first).toBeVisible()
    const firstId = await first.getAttribute('id')
    await first.getByRole('button', { name: 'مقایسه' }).click()
    // A 0 in the second position means that no second offer has been picked yet; that place then
    // shows the text that leads to the picker.
    await expect(page).toHaveURL(`/comparison_page/${firstId}/0`)
    await expect(page.getByRole('heading', { name: 'مقایسه دارو' })).toBeVisible()
    await expect(page.getByRole('button', { name: 'بازگشت' })).toHaveCount(0)
    await expect(page.locator('[data-place="first"]')).toHaveAttribute('id', firstId!)
    await expect(page.locator('[data-place="second"]')).toHaveText('انتخاب آگهی')
    await expectAccessible(page)

    await page.getByRole('button', { name: 'انتخاب آگهی' }).click()
    await expect(page).toHaveURL(`/show_DrugConditional/${firstId}`)
    await expect(page.getByRole('heading', { name: 'دارو های شرایط دار' })).toBeVisible()
    await settled(page)
    const picks = page.locator('.comparison-card')
    await expect(picks).toHaveCount(listingsOf(server, 1).length)
    await expectAccessible(page)

    // The bookmark on a picker card only toggles: the picker reloads and stays.
    const second = picks.nth(3)
    const secondId = await second.getAttribute('id')
    // Counted just before the click, because the earlier screens have already asked for this list.
    // Only the growth by one shows that the toggle reloaded it.
    const before = requests(server, 'drugs_category').length
    await second.locator('.mark-button').click()
    await expect.poll(() => requests(server, 'drugs_category').length).toBe(before + 1)
    await expect(page).toHaveURL(`/show_DrugConditional/${firstId}`)
    // The `id` attribute is read as a string while the request carries a number, hence the
    // conversion.
    await expect.poll(() => requests(server, 'mark', 'marked ')).toEqual([{ payload: { action: 'marked ', drug_id: Number(secondId) }, userId: DEMO_USER_ID }])

    // Found again by its id and not by position, since a locator is resolved anew at each use and
    // the list has been reloaded in between.
    await page.locator(`[id="${secondId}"]`).click()
    await expect(page).toHaveURL(`/comparison_page/${firstId}/${secondId}`)
    await expect(page.locator('.comparison-card')).toHaveCount(2)
    await expect(page.locator('[data-place="second"]')).toHaveAttribute('id', secondId!)
    // `\S*` also accepts nothing on either side of the word, so an offer with a missing number
    // still matches.
    await expect(page.locator('[data-place="second"] [data-offer]')).toHaveText(/^آفر : \S* به \S*$/)
    await expect.poll(() => requests(server, 'drugs_category').at(-1)).toEqual({ payload: { type_id: 1 }, userId: DEMO_USER_ID })
    await expectAccessible(page)

    await page.getByRole('button', { name: 'انصراف' }).click()
    await expect(page).toHaveURL('/drug_conditional')
  })

  test('the picker searches, shows its empty text, and a toggle shows the whole list again', async ({ page, server }) => {
    const total = listingsOf(server, 1).length
    await page.goto(`/show_DrugConditional/${listingsOf(server, 1)[0].id}`)
    await settled(page)
    const search = page.getByRole('searchbox', { name: 'جستجوی دارو' })
    await search.fill('هیچ دارویی با این نام')
    await expect(page.getByText('دارویی ثبت نشده است!')).toBeVisible()
    const name = listingsOf(server, 1)[2].name
    await search.fill(name)
    const matching = page.locator('.comparison-card')
    await expect(matching.first()).toBeVisible()
    // The search has to hide at least one offer; otherwise the return to the full count after the
    // toggle would show nothing.
    expect(await matching.count()).toBeLessThan(total)
    await matching.first().locator('.mark-button').click()
    await expect(page.locator('.comparison-card')).toHaveCount(total)
    // The whole list is back although the typed name still stands in the field: the reload resets
    // the result, not the text.
    await expect(search).toHaveValue(name)
  })

  test('the same id twice fills both places; a reload that drops a listing empties its place', async ({ page, server }) => {
    const [a, b] = listingsOf(server, 1)
    await page.goto(`/comparison_page/${a.id}/${a.id}`)
    await expect(page.locator(`.comparison-card[id="${a.id}"]`)).toHaveCount(2)

    await page.goto(`/comparison_page/${a.id}/${b.id}`)
    await expect(page.locator('.comparison-card')).toHaveCount(2)
    // Added only after both cards are on screen. It fetches the real answer and takes the second
    // listing out, so the next load finds that offer gone.
    await page.route('**/api/drugs_category', async (route) => {
      const answer = await route.fetch()
      const rows = (await answer.json()) as { id: number }[]
      await route.fulfill({ response: answer, json: rows.filter((row) => row.id !== b.id) })
    })
    // The toggle is used here for its side effect, the reload that picks up the shortened list.
    await page.locator('[data-place="first"] .mark-button').click()
    await expect(page.locator('[data-place="second"]')).toHaveText('انتخاب آگهی')
    await expect(page.locator('[data-place="first"]')).toHaveAttribute('id', String(a.id))
  })

  test('a first id that names no offer shows the badge and the second place only', async ({ page, server }) => {
    const [, b] = listingsOf(server, 1)
    // Relies on the seed having no conditional offer with id 1; if one got that id, the first
    // place would be filled.
    await page.goto(`/comparison_page/1/${b.id}`)
    await expect(page.locator('[data-place="second"]')).toHaveAttribute('id', String(b.id))
    // Checked after the second place is filled, which shows that the list has arrived. Before
    // that, the first place would be absent in any case.
    await expect(page.locator('[data-place="first"]')).toHaveCount(0)
    await expect(page.locator('.comparison-page__badge')).toBeVisible()
  })

  test('a failed load offers its retry', async ({ page, server }) => {
    const [a] = listingsOf(server, 1)
    await page.route('**/api/drugs_category', (route) => route.abort('internetdisconnected'))
    await page.goto(`/comparison_page/${a.id}/0`)
    await expect(popup(page)).toContainText('از اتصال تلفن خود به اینترنت اطمینان حاصل فرمایید !')
    await page.unroute('**/api/drugs_category')
    await page.getByRole('button', { name: 'تلاش مجدد' }).click()
    await expect(page.locator('[data-place="first"]')).toHaveAttribute('id', String(a.id))
  })
})

test.describe('purchase-conditions hub', () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page)
  })

  test('four tiles: three screens of the app and the price lookup outside it', async ({ page, context }) => {
    await page.goto('/purchase_conditions')
    await expect(page.getByRole('heading', { name: 'شرایط خرید' })).toBeVisible()
    const tiles = page.locator('.purchase-hub__tile')
    // An array fixes the number of tiles and their order as well as their texts.
    await expect(tiles).toHaveText(['دارو های شرایط دار', 'تغییر قیمت دارو ها', 'آگهی های ویژه', 'قیمت دارو ها'])
    await expect(page.getByRole('link', { name: 'سهمیه' })).toHaveCount(0)
    // The lookup's own animation is a file of the build, which the page's policy lets the player fetch.
    await expect(tiles.nth(3).locator('.lottie-player svg')).toHaveCount(1)
    await expectAccessible(page)

    for (const [text, address] of [['دارو های شرایط دار', '/drug_conditional'], ['تغییر قیمت دارو ها', '/drug_price'], ['آگهی های ویژه', '/special_product']]) {
      await page.getByRole('link', { name: text, exact: true }).click()
      await expect(page).toHaveURL(address)
      await page.goBack()
      await expect(page).toHaveURL('/purchase_conditions')
    }

    // Set on the context because the link opens a second tab, which a route on `page` wouldn't
    // cover. The reply given here keeps the test off the network.
    await context.route('https://drug-price-lookup.example/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>x</p>' }))
    const lookup = page.getByRole('link', { name: 'قیمت دارو ها', exact: true })
    await expect(lookup).toHaveAttribute('href', 'https://drug-price-lookup.example')
    await expect(lookup).toHaveAttribute('rel', 'noopener noreferrer')
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // tab's opening.
    const opened = context.waitForEvent('page')
    await lookup.click()
    const outside = await opened
    // A new tab can still report a blank address at first, so the address is polled. The browser
    // adds the final slash that the `href` lacks.
    await expect.poll(() => outside.url()).toBe('https://drug-price-lookup.example/')
    // With `noopener` the new tab gets no handle on the app's window, and the app itself stays on
    // the hub.
    expect(await outside.evaluate(() => window.opener)).toBeNull()
    await expect(page).toHaveURL('/purchase_conditions')
  })
})
