/*
 * Drives the stock overview page in a browser and checks both what it shows and what it asks of
 * the server. A signed-in session is set up before each test, which then opens /w_overview itself.
 * The server fixture supplies the recorded requests, so a visible change can be matched with the
 * calls it did or did not cause. Those records are mostly polled, because a request may be
 * recorded a little after the page has changed. The failure tests answer an endpoint through
 * page.route, which has to be in place before the action that triggers the call.
 */
import { test, expect, expectAccessible, notice, requests, signIn, sent, stockCards as cards, storeRequests } from './fixtures'
import { DEMO_USER_ID } from '../dev-server/seed/index.ts'


test.describe('stock overview', () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page)
  })

  test('loads the first page with the stored defaults, then the summary, and marks the default filter', async ({ page, server }) => {
    await page.goto('/w_overview')
    await expect(page.getByRole('heading', { name: 'شمای کلی انبار' })).toBeVisible()
    await expect(cards(page)).toHaveCount(20)
    await expect(page.getByTestId('filter-dot')).toBeVisible()
    // The whole list is compared, so a duplicate first load in the record would not match.
    // Quantity 1 is the stored default, which is why the dot is shown before anyone has touched
    // the filter.
    await expect.poll(() => storeRequests(server)).toEqual([
      { payload: { quantity: 1, form_id: null, sort: 'abc', page: 1, search: '' }, userId: DEMO_USER_ID },
    ])
    await expect.poll(() => requests(server, 'pharmacy_profit')).toEqual([{ payload: {}, userId: DEMO_USER_ID }])
    await expect(page.locator('.overview__summary')).toContainText('ریال دارو با')
    await expect(page.locator('.overview__summary')).toContainText('درصد داروهای شما زیر یک سال تاریخ دارند')
    // Opens a card first, so that its batches are part of what the accessibility check sees.
    await cards(page).first().locator('.stock-card__toggle').click()
    await expectAccessible(page)
    await page.locator('.overview__expiring').click()
    await expect(page).toHaveURL('/w_specific_products_date/12')
  })

  test('"حذف" in the filter view clears the filter, reloads page 1 and takes the dot away; the arrow reloads nothing', async ({ page, server }) => {
    await page.goto('/w_overview')
    await expect(cards(page)).toHaveCount(20)
    await page.getByRole('button', { name: 'فیلتر' }).click()
    await expect(page.getByText('نمایش شکل خاص')).toBeVisible()
    await expect.poll(() => sent(server, 'info', 'drug_forms').map((r) => r.userId)).toEqual([null])
    await expectAccessible(page)
    await page.locator('#overview-form').click()
    await expect(page.locator('#overview-form')).toHaveAttribute('aria-expanded', 'true')
    // The expanded attribute does not say that the options are drawn, so the check waits until one
    // of them is visible.
    await expect(page.locator('.overview-filter__options .ant-select-item-option').first()).toBeVisible()
    await expectAccessible(page)
    // Escape has to close the dropdown alone: the back button pressed next belongs to the filter
    // view, which must still be open.
    await page.keyboard.press('Escape')
    await expect(page.locator('#overview-form')).toHaveAttribute('aria-expanded', 'false')
    await page.getByRole('button', { name: 'بازگشت' }).click()
    await expect(cards(page)).toHaveCount(20)
    // The count is still the one from opening the page, so leaving by the arrow asked for nothing.
    await expect.poll(() => sent(server, 'show_store')).toHaveLength(1)

    await page.getByRole('button', { name: 'فیلتر' }).click()
    await page.getByRole('button', { name: 'حذف' }).click()
    await expect(page.getByRole('heading', { name: 'شمای کلی انبار' })).toBeVisible()
    await expect(page.getByTestId('filter-dot')).toHaveCount(0)
    // The first request, with quantity 1, stays in the record, so the latest one is compared.
    // Clearing the filter turns quantity into null.
    await expect.poll(() => storeRequests(server).at(-1)).toEqual({ payload: { quantity: null, form_id: null, sort: 'abc', page: 1, search: '' }, userId: DEMO_USER_ID })
  })

  test('a sort from the menu reorders without a reload, is stored, and holds across the pages that scrolling loads', async ({ page, server }) => {
    await page.goto('/w_overview')
    await expect(cards(page)).toHaveCount(20)
    await expect.poll(() => sent(server, 'pharmacy_profit').length).toBe(1)
    await page.getByRole('button', { name: 'مرتب سازی' }).click()
    await expect(page.getByRole('button', { name: 'حروف الفبا' })).toHaveClass(/font-color-orange/)
    await page.getByRole('button', { name: 'تاریخ انقضا' }).click()
    await expect(page.locator('#menu')).toHaveClass(/sort-menu/)
    // Still the single call from opening the page: the 20 cards already loaded are reordered in
    // place, and the new sort first goes out with the next page.
    await expect.poll(() => sent(server, 'show_store')).toHaveLength(1)
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('filterStore')!).overview.sort)
    expect(stored).toBe('exp')

    // The list scrolls inside its own element, so that element is moved to its end, not the
    // window.
    await page.locator('#items').evaluate((list) => list.scrollTo({ top: list.scrollHeight }))
    // One scroll may bring page 3 as well (the list can still end within 100 px once page 2 is
    // in): wait until every page asked for is shown, then check them all.
    await expect
      .poll(async () => storeRequests(server).length >= 2 && (await cards(page).count()) === storeRequests(server).length * 20)
      .toBe(true)
    // Page 1 was asked for before the sort changed and carries 'abc'; page 2 came after it and
    // carries 'exp'. The slice leaves out a page 3 that the same scroll may have brought.
    await expect.poll(() => storeRequests(server).map((r) => [(r.payload as { page: number }).page, (r.payload as { sort: string }).sort]).slice(0, 2)).toEqual([
      [1, 'abc'],
      [2, 'exp'],
    ])
    await expect.poll(() => storeRequests(server).slice(1).every((r) => (r.payload as { sort: string }).sort === 'exp')).toBe(true)
    // Both pages together stand in the stored order: each card's earliest batch, ascending.
    const earliest = await cards(page).evaluateAll(async (all) => {
      const out: string[] = []
      for (const card of all) {
        ;(card.querySelector('.stock-card__toggle') as HTMLElement).click()
        // Gives the page one frame to draw the opened card before its first expiry is read.
        await new Promise((r) => requestAnimationFrame(r))
        // The first batch shown stands for the card's earliest. A card without one gives an empty
        // text, which sorts before any date.
        out.push(card.querySelector('.stock-batch__exp bdi')?.textContent ?? '')
      }
      return out
    })
    // The copy matters: sort() works in place, so sorting the list itself would compare it with
    // itself and pass in any order.
    expect(earliest).toEqual([...earliest].sort())
  })

  test('the price editor warns of an empty price, saves a price into the batch, and reports a refusal', async ({ page, server }) => {
    await page.goto('/w_overview')
    const card = cards(page).first()
    await expect(card).toBeVisible()
    await card.getByRole('button', { name: 'ویرایش قیمت' }).click()
    const editor = page.getByRole('dialog')
    await expect(editor).toBeVisible()
    const field = editor.locator('input').first()
    await field.fill('')
    await editor.getByRole('button', { name: 'ویرایش قیمت' }).click()
    await expect(notice(page)).toHaveText('لطفا مبالغ را به صورت صحیح وارد کنید !')
    // The warning comes from the page's own check, before anything is sent.
    await expect.poll(() => sent(server, 'update_price_product')).toHaveLength(0)

    await field.fill('123456')
    // The field groups the digits for display, while the request checked below carries the plain
    // number 123456.
    await expect(field).toHaveValue('123,456')
    await editor.getByRole('button', { name: 'ویرایش قیمت' }).click()
    await expect(notice(page)).toHaveText('قیمت محصول شما با موفقیت تغییر کرد')
    await expect(editor).toBeHidden()
    // Read without polling, because the success notice follows the server's answer and the request
    // is in the record by then.
    const [request] = sent(server, 'update_price_product')
    expect(request.userId).toBe(DEMO_USER_ID)
    const products = (request.payload as { products: { up_id: number; price: number }[] }).products
    expect(products[0].price).toBe(123456)
    // Comparing the list of keys fixes their order as well as their names, which comparing the
    // objects would not.
    expect(Object.keys(products[0])).toEqual(['up_id', 'name', 'price', 'exp'])
    await card.locator('.stock-card__toggle').click()
    await card.locator('.stock-batch__toggle').first().click()
    await expect(card.locator('.stock-batch__body').first()).toContainText('123,456 ریال')

    // Set only now, since the save above had to reach the server. The answer has status 200, so
    // the refusal must be read from success in the body.
    await page.route('**/api/update_price_product', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ success: false }) }),
    )
    await card.getByRole('button', { name: 'ویرایش قیمت' }).click()
    await editor.getByRole('button', { name: 'ویرایش قیمت' }).click()
    await expect(notice(page)).toHaveText('متاسفانه خظایی پیش آمده است !')
    await expect(editor).toBeVisible()
  })

  test('a failed page load offers a retry that loads the page', async ({ page }) => {
    let down = true
    // The handler looks at the flag on each call, so setting it to false lets the retry through
    // while the route stays in place.
    await page.route('**/api/show_store', (route) => (down ? route.abort('internetdisconnected') : route.continue()))
    await page.goto('/w_overview')
    await expect(notice(page)).toHaveText('از اتصال تلفن خود به اینترنت اطمینان حاصل فرمایید !')
    down = false
    await page.getByRole('button', { name: 'تلاش مجدد' }).click()
    await expect(cards(page)).toHaveCount(20)
  })

  test('a server error on the summary is reported with its retry', async ({ page }) => {
    // Only the summary fails here; show_store still reaches the server. The message also differs
    // from the one for a lost connection.
    await page.route('**/api/pharmacy_profit', (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{}' }))
    await page.goto('/w_overview')
    await expect(notice(page)).toHaveText('خطای ارتباط با سرور !')
    await expect(page.getByRole('button', { name: 'تلاش مجدد' })).toBeVisible()
  })
})
