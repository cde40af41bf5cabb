/*
 * Drives the conditional, quota and price listings in a browser against the dev server, checking
 * both what the page draws and which requests reach the server. A test signs in first, opens one
 * listing and, when cards are expected, waits in loaded before reading any, because the helpers
 * that read texts do not wait. Request counts come from the server's own record, so a reply made
 * up by page.route is not counted. Data added to server.state has to be in place before the page
 * is opened, and routes that should spoil the first load are set before it too.
 */
import type { Page } from '@playwright/test'
import { test, expect, expectAccessible, requests, signIn, sent } from './fixtures'
import { DEMO_USER_ID } from '../dev-server/seed/index.ts'

const cards = (page: Page) => page.locator('.listing-card')
/**
 * Reads whatever is drawn at that moment without waiting or retrying, so call it after loaded.
 */
const dates = (page: Page) => cards(page).locator('.listing-card__date').allTextContents()
/**
 * The server type is borrowed from the first parameter of sent, which keeps the two in step.
 */
const listed = (server: Parameters<typeof sent>[0]) => requests(server, 'drugs_category')

/** The Jalali texts of the seed compare in calendar order as text. */
const ascending = (texts: string[]) => [...texts].sort()
/**
 * Sorts a copy, since sort and reverse change the array they are called on.
 */
const descending = (texts: string[]) => [...texts].sort().reverse()

/**
 * A hidden status passes even when no status element exists yet, so the first visible card is what
 * proves the list arrived. On an empty list this times out; tests that expect no cards check the
 * empty text instead.
 */
async function loaded(page: Page) {
  await expect(page.getByRole('status')).toBeHidden()
  await expect(cards(page).first()).toBeVisible()
}

test.describe('offer listings', () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page)
  })

  test('the first conditional request with nothing stored, with no dots and nothing hidden', async ({ page, server }) => {
    await page.goto('/drug_conditional')
    await expect(page.getByRole('heading', { name: 'دارو های شرایط دار' })).toBeVisible()
    await loaded(page)
    // Comparing the whole array also proves that a single list request was made. The keys offer
    // and point_buy_product belong to the conditional list; the quota payload below has neither.
    expect(listed(server)).toEqual([
      { payload: { type_id: 1, company_id: null, form_id: null, dont_company: [], offer: null, point_buy_product: false }, userId: DEMO_USER_ID },
    ])
    // Polled because loaded waits for the list alone, and this second request may be recorded
    // later.
    await expect.poll(() => sent(server, 'info', 'drugs_info').map((r) => r.userId)).toEqual([DEMO_USER_ID])
    await expect(page.locator('[data-dot]')).toHaveCount(0)
    // A regular expression is matched against the text as it stands, so the no-break space after
    // the colon is spelled out. In JavaScript \d takes ASCII digits, so Persian digits would fail
    // here.
    await expect(page.locator('[data-offer]').first()).toHaveText(/^آفر :\u00a0\d+ به \d+$/)
    await page.getByRole('button', { name: 'عدم مشاهده شرکت پخش' }).click()
    await expect(page.getByRole('dialog', { name: 'عدم مشاهده شرکت پخش' })).toContainText('شرکت های پخش : انتخاب')
    await expectAccessible(page)
  })

  test('a hidden company is sent, stored and kept across a reload', async ({ page, server }) => {
    const company = server.state.companies[0]
    await page.goto('/drug_quota')
    await loaded(page)
    await page.getByRole('button', { name: 'عدم مشاهده شرکت پخش' }).click()
    // Names match by substring unless exact is set, and this label is also the beginning of the
    // one the button carries once a company is chosen.
    await page.getByRole('button', { name: 'انتخاب', exact: true }).click()
    const choice = page.getByRole('dialog', { name: 'شرکت های پخش' })
    await choice.getByLabel(company.name).check()
    // Confirming the inner choice closes that dialog alone; the list is asked for again after the
    // filter is applied in the outer panel.
    await choice.getByRole('button', { name: 'تایید' }).click()
    await expect(choice).toBeHidden()
    await expect(page.getByRole('button', { name: 'انتخاب شده' })).toBeVisible()
    await expectAccessible(page)
    await page.getByRole('button', { name: 'اعمال فیلتر' }).click()
    await expect(page.getByRole('dialog', { name: 'عدم مشاهده شرکت پخش' })).toBeHidden()
    await expect(page.locator('[data-dot="hidden"]')).toBeVisible()
    // The last request is taken because opening the page already made one without the hidden
    // company.
    expect(listed(server).at(-1)!.payload).toEqual({ type_id: 2, company_id: null, form_id: null, dont_company: [company.id] })
    await expect(cards(page).filter({ hasText: company.name })).toHaveCount(0)

    await page.reload()
    await loaded(page)
    // A reload drops everything the page held in memory, so the company id in this payload has to
    // come from storage.
    expect(listed(server).at(-1)!.payload).toEqual({ type_id: 2, company_id: null, form_id: null, dont_company: [company.id] })
    await expect(page.locator('[data-dot="hidden"]')).toBeVisible()
    await page.getByRole('button', { name: 'عدم مشاهده شرکت پخش' }).click()
    await expect(page.getByRole('button', { name: 'انتخاب شده' })).toBeVisible()
  })

  test('the sort "قدیمی ترین" sends nothing and is kept across a reload', async ({ page, server }) => {
    await page.goto('/drug_price')
    await loaded(page)
    // The drawn order is compared with its own sorted copy, so the test depends on no particular
    // seed dates. Newest first is the order before any choice.
    expect(await dates(page)).toEqual(descending(await dates(page)))
    await page.getByRole('button', { name: 'مرتب سازی' }).click()
    await expect(page.locator('#menu').getByRole('button')).toHaveText(['جدیدترین', 'قدیمی ترین'])
    await page.getByRole('button', { name: 'قدیمی ترین' }).click()
    expect(await dates(page)).toEqual(ascending(await dates(page)))
    // Still the one request from opening the page: sorting rearranges cards that are already
    // loaded.
    expect(listed(server)).toHaveLength(1)

    await page.reload()
    await loaded(page)
    expect(await dates(page)).toEqual(ascending(await dates(page)))
    await page.getByRole('button', { name: 'مرتب سازی' }).click()
    await expect(page.getByRole('button', { name: 'قدیمی ترین' })).toHaveAttribute('aria-pressed', 'true')
    await expect(page.getByRole('button', { name: 'جدیدترین' })).toHaveAttribute('aria-pressed', 'false')
    await expectAccessible(page)
    // The sort is stored under the listing's own key, here price, inside the filterStore entry.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('filterStore')!).sorts.price)).toBe('asc')
  })

  test('a search with no match shows the list\'s empty text', async ({ page }) => {
    await page.goto('/drug_price')
    await loaded(page)
    await page.getByRole('searchbox', { name: 'جستجوی دارو' }).fill('هیچ دارویی با این نام')
    await expect(cards(page)).toHaveCount(0)
    await expect(page.getByText('درحال حاظر تغییر قیمت دارویی وجود ندارد !')).toBeVisible()
  })

  test('a bookmark toggle with success and with a refusal', async ({ page, server }) => {
    await page.goto('/drug_quota')
    await loaded(page)
    const card = cards(page).filter({ has: page.locator('[data-mark="off"]') }).first()
    // The id is read before the click because the card locator is evaluated again at each use:
    // once this card is marked, the "off" filter would find a different one.
    const id = Number(await card.getAttribute('id'))
    await card.getByRole('button', { name: 'نشان کردن' }).click()
    // An attribute selector is used since a CSS #id selector cannot begin with a digit.
    await expect(page.locator(`[id="${id}"] [data-mark="on"]`)).toBeVisible()
    // The action text ends with a space, and the comparison is exact, so trimming it would fail
    // here.
    await expect.poll(() => requests(server, 'mark')).toEqual([
      { payload: { action: 'marked ', drug_id: id }, userId: DEMO_USER_ID },
    ])
    expect(listed(server)).toHaveLength(1)

    // The refusal comes in the body of a 200 reply, so the HTTP status alone does not tell
    // success. The route is set after the first toggle, which had to reach the server.
    await page.route('**/api/mark', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{"status":"error"}' }))
    await page.locator(`[id="${id}"]`).getByRole('button', { name: 'حذف نشان' }).click()
    await expect(page.getByText('مارک با خطا رو به رو شد')).toBeVisible()
    // After the refused removal the card has to show the mark it had before.
    await expect(page.locator(`[id="${id}"] [data-mark="on"]`)).toBeVisible()
  })

  test('the way back scrolls to the listing last opened', async ({ page }) => {
    await page.goto('/drug_price')
    await loaded(page)
    // The last matching card is used so that returning needs a scroll; the first could be in view
    // without one.
    const card = cards(page).filter({ has: page.getByRole('button', { name: 'مشاهده توضیحات و پلکان' }) }).last()
    const id = await card.getAttribute('id')
    await card.getByRole('button', { name: 'مشاهده توضیحات و پلکان' }).click()
    await expect(page).toHaveURL(`/drug_detail/${id}`)
    await page.goBack()
    await expect(page).toHaveURL(`/drug_price#${id}`)
    await expect(page.locator(`[id="${id}"]`)).toBeInViewport()
    // One more step back must leave the listing, which shows that adding the fragment did not
    // leave a second history entry for the same page.
    await page.goBack()
    await expect(page).not.toHaveURL(/drug_price/)
  })

  for (const [panel, opener] of [
    ['فیلتر آگهی ها', 'فیلتر آگهی ها'],
    ['عدم مشاهده شرکت پخش', 'عدم مشاهده شرکت پخش'],
  ] as const) {
    test(`the panel "${panel}" takes the focus, keeps Tab inside, and Esc closes it and gives the focus back`, async ({ page }) => {
      await page.goto('/drug_conditional')
      await loaded(page)
      const button = page.getByRole('button', { name: opener, exact: true })
      await button.click()
      const sheet = page.getByRole('dialog', { name: panel })
      await expect(sheet).toBeVisible()
      const focusInside = () => sheet.evaluate((element) => element.contains(document.activeElement))
      expect(await focusInside()).toBe(true)
      for (let step = 0; step < 10; step++) {
        // Steps 2, 5 and 8 go backwards and the other seven forwards, so focus is tried in both
        // directions while moving four places on in total.
        await page.keyboard.press(step % 3 === 2 ? 'Shift+Tab' : 'Tab')
        expect(await focusInside()).toBe(true)
      }
      // Puts the focus on a known button inside the panel, so Escape does not depend on where the
      // tabbing ended.
      await sheet.getByRole('button', { name: 'بازگشت' }).focus()
      await page.keyboard.press('Escape')
      await expect(sheet).toBeHidden()
      await expect(button).toBeFocused()
    })
  }

  test('a fragment that is no valid escape ("#%zz") is ignored', async ({ page }) => {
    const errors: string[] = []
    // Registered before the page opens; an error thrown during the load would otherwise be missed.
    // Decoding "%zz" with decodeURIComponent throws a URIError.
    page.on('pageerror', (error) => errors.push(error.message))
    await page.goto('/drug_price#%zz')
    await loaded(page)
    // The way back looks at the fragment 100 ms after the load.
    await page.waitForTimeout(400)
    expect(errors).toEqual([])
  })

  test('a long list draws only the cards near the view, filters at once, and comes back to a card far down', async ({ page, server }) => {
    const template = server.state.listings.find((listing) => listing.type_id === 4)!
    // The copies get ids 200000 to 200399 and differ from the template in id and name alone, so
    // they all fall into the price list, type 4.
    for (let n = 0; n < 400; n++) server.state.listings.push({ ...template, id: 200_000 + n, name: `داروی آزمایشی ${n}` })
    await page.goto('/drug_price#200350')
    await loaded(page)
    await expect(page.locator('[id="200350"]')).toBeInViewport()
    // More than 400 listings are loaded, yet fewer than 60 cards may exist in the document.
    expect(await cards(page).count()).toBeLessThan(60)
    await page.getByRole('searchbox', { name: 'جستجوی دارو' }).fill('داروی آزمایشی 39')
    // Eleven names contain the text: number 39 and numbers 390 to 399. Number 139 does not match,
    // because the space in the search text must stand right before 39.
    await expect(cards(page)).toHaveCount(11)
    await page.getByRole('searchbox', { name: 'جستجوی دارو' }).fill('')
    // Each row tells its place in the whole list; rows are measured as they are drawn, so the
    // end moves while a person scrolls towards it.
    const total = await page.locator('.list-frame__row').first().getAttribute('aria-setsize')
    expect(Number(total)).toBe(server.state.listings.filter((listing) => listing.type_id === 4).length)
    // The whole block is repeated, scrolling to the newly measured end each time. The short inner
    // timeout makes a failed try give up quickly and scroll again.
    await expect(async () => {
      await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
      await expect(page.locator(`.list-frame__row[aria-posinset="${total}"]`)).toBeInViewport({ timeout: 500 })
    }).toPass()
  })

  test('a price change is shared with its text and the product address; a dismissed share says nothing', async ({ page }) => {
    // An init script runs before the page's own scripts, so the replacement is there when the app
    // first looks for share.
    await page.addInitScript(() => {
      const shared: unknown[] = []
      ;(window as unknown as { shared: unknown[] }).shared = shared
      Object.defineProperty(navigator, 'share', {
        value: async (data: unknown) => {
          shared.push(data)
          // The second call is recorded and then rejected with AbortError, as browsers do when a
          // person closes the share sheet. That is why two entries are expected below.
          if (shared.length > 1) throw new DOMException('Share canceled', 'AbortError')
        },
      })
    })
    page.on('dialog', (dialog) => {
      throw new Error(`unexpected message box: ${dialog.message()}`)
    })
    await page.goto('/drug_price')
    await loaded(page)
    const card = cards(page).first()
    await card.getByRole('button', { name: 'اشتراک گذاری' }).click()
    await card.getByRole('button', { name: 'اشتراک گذاری' }).click()
    const shared = await page.evaluate(() => (window as unknown as { shared: { title: string; text: string; url: string }[] }).shared)
    const name = await card.locator('.listing-card__name').textContent()
    // The card shows the new price before the old one, while the shared text names the old one
    // first.
    const [newPrice, oldPrice] = (await card.locator('[data-price]').allTextContents()).map((text) => text.replace(' ریال', ''))
    expect(shared[0]).toEqual({
      title: name,
      text: `تغییر قیمت داروی ${name} از قیمت ${oldPrice} به قیمت ${newPrice} را در اپلیکیشن Velmora ببینید`,
      url: 'https://velmora.example',
    })
    // Requires at least one group of thousands: 12,500 passes, 950 does not. It shows that the
    // compared text holds a formatted number and not an empty string.
    expect(oldPrice).toMatch(/^\d{1,3}(,\d{3})+$/)
    expect(shared).toHaveLength(2)
  })

  test.describe('failures', () => {
    test('a failed load offers a retry that loads the list', async ({ page, server }) => {
      // The route reads this flag at each request, so changing it lets the retry through without
      // removing the route.
      let fail = true
      await page.route('**/api/drugs_category', (route) =>
        fail ? route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"Server Error"}' }) : route.continue(),
      )
      await page.goto('/drug_conditional')
      await expect(page.getByText('خطای ارتباط با سرور !')).toBeVisible()
      await expect(page.getByText('درحال حاظر داروی شرایط داری وجود ندارد !')).toHaveCount(0)
      fail = false
      await page.getByRole('button', { name: 'تلاش مجدد' }).click()
      await loaded(page)
      // The failed request was answered in the browser and did not reach the server, so just the
      // retry is counted.
      expect(listed(server)).toHaveLength(1)
    })

    test('a reply that is not a list is a failure, never an empty list', async ({ page }) => {
      // The status is 200 on purpose: the page has to judge the reply by its content.
      await page.route('**/api/drugs_category', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<html>portal</html>' }))
      await page.goto('/drug_quota')
      await expect(page.getByText('خطای ارتباط با سرور !')).toBeVisible()
      await expect(page.getByText('درحال حاظر سهمیه دارویی وجود ندارد !')).toHaveCount(0)
    })

    test('without a connection both opening requests fail and one retry repeats both', async ({ page, server }) => {
      let offline = true
      await page.route(/\/api\/(drugs_category|info)$/, (route) => (offline ? route.abort('internetdisconnected') : route.continue()))
      await page.goto('/drug_price')
      await expect(page.getByText('از اتصال تلفن خود به اینترنت اطمینان حاصل فرمایید !')).toBeVisible()
      offline = false
      await page.getByRole('button', { name: 'تلاش مجدد' }).click()
      await loaded(page)
      await page.getByRole('button', { name: 'فیلتر آگهی ها' }).click()
      // A drawn list proves the first of the two requests was repeated; company names to choose
      // from show that the other was as well.
      await page.locator('#listing-company').click()
      await expect(page.getByText(server.state.companies[0].name).first()).toBeVisible()
    })

    test('a refused filter shows the server\'s first message and stores nothing', async ({ page }) => {
      await page.goto('/drug_conditional')
      await loaded(page)
      // Set after the first load, so that only the filter request is refused. The general message
      // "x" differs from the field's message, which is the one that must appear.
      await page.route('**/api/drugs_category', (route) =>
        route.fulfill({ status: 422, contentType: 'application/json', body: JSON.stringify({ message: 'x', errors: { offer: ['آفر باید عدد باشد.'] } }) }),
      )
      await page.getByRole('button', { name: 'فیلتر آگهی ها' }).click()
      await page.getByPlaceholder('درصد').fill('ab')
      await page.getByRole('button', { name: 'اعمال فیلتر' }).click()
      await expect(page.getByText('آفر باید عدد باشد.')).toBeVisible()
      await expect(page.getByRole('dialog', { name: 'فیلتر آگهی ها' })).toBeVisible()
      // The fallback covers an absent store, and the final null turns an undefined filter into the
      // value toBeNull accepts.
      expect(await page.evaluate(() => JSON.parse(localStorage.getItem('filterStore') ?? '{"filters":{}}').filters.conditional ?? null)).toBeNull()
    })
  })
})
