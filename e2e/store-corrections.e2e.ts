/*
 * Drives the stock corrections screen: the quantity filter and the request it sends, the dialog
 * that records a correction, the refusals and failures it reports, and the price sort. The tests
 * take the expected product and batch from `server.state`, act in the page, then compare popups
 * and logged requests with them. `firstCard` ties the two sides together by the name on screen, so
 * the list must be loaded before it runs. The batch it returns is the server's own object, so a
 * test can change the stock through it.
 */
import type { Page } from '@playwright/test'
import { test, expect, expectAccessible, expectPopup, pickOption, signIn, sent, stockCards as cards, storeRequests } from './fixtures'
import { DEMO_USER_ID } from '../dev-server/seed/index.ts'
import type { DevServer } from '../dev-server/app.ts'

/**
 * A locator is resolved anew at each use, so the same call works after the dialog has been closed
 * and opened again.
 */
const dialog = (page: Page) => page.getByRole('dialog', { name: 'اشتباهات پرسنلی' })

/** The first listed card's product as the server keeps it, with its first batch. */
async function firstCard(page: Page, server: DevServer) {
  // `textContent` keeps the whitespace of the markup, and the lookup below compares names exactly,
  // hence the trim.
  const name = (await cards(page).first().locator('.stock-card__name').textContent())!.trim()
  const product = server.state.catalogue.find((p) => p.name === name)!
  const stock = server.state.stock.find((s) => s.pid === product.id)!
  // Returned by reference, not as a copy: reading it later shows the current stock, and writing to
  // it changes what the server sends next.
  return { name, batch: stock.batches[0] }
}

test.describe('stock corrections', () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page)
  })

  test('the first page goes with the group\'s first values and its dot; the filter stores a threshold or removes it', async ({ page, server }) => {
    await page.goto('/w_product_mistakes')
    await expect(page.getByRole('heading', { name: 'اصلاح موجودی اشتباه' })).toBeVisible()
    await expect(cards(page)).toHaveCount(20)
    await expect(page.getByTestId('filter-dot')).toBeVisible()
    // The whole log is compared, so this also proves that opening the screen loads the list once.
    // The quantity of 1 is the threshold the filter field shows below.
    await expect.poll(() => storeRequests(server)).toEqual([{ payload: { quantity: 1, search: '', sort: 'abc', page: 1 }, userId: DEMO_USER_ID }])
    await expectAccessible(page)

    await page.getByRole('button', { name: 'فیلتر' }).click()
    await expect(page.getByText('موجودی بیشتر از')).toBeVisible()
    await expect(page.locator('#mistakes-quantity')).toHaveValue('1')
    // The filter frame's arrow is named "بازگشت" over its visible "فیلتر": the kit's, reported.
    await expectAccessible(page)
    await page.locator('#mistakes-quantity').fill('1500')
    await page.getByRole('button', { name: 'اعمال فیلتر' }).click()
    await expect(page.getByRole('heading', { name: 'اصلاح موجودی اشتباه' })).toBeVisible()
    // Applying the filter loads the list again from page 1, so the newest request is the one to
    // look at. Earlier ones stay in the log.
    await expect.poll(() => storeRequests(server).at(-1)!.payload).toEqual({ quantity: 1500, search: '', sort: 'abc', page: 1 })

    await page.getByRole('button', { name: 'فیلتر' }).click()
    await page.getByRole('button', { name: 'حذف' }).click()
    await expect(page.getByRole('heading', { name: 'اصلاح موجودی اشتباه' })).toBeVisible()
    await expect(page.getByTestId('filter-dot')).toHaveCount(0)
    // A removed threshold is sent as null, not as zero and not as a missing field, and the dot
    // goes with it.
    await expect.poll(() => storeRequests(server).at(-1)!.payload).toEqual({ quantity: null, search: '', sort: 'abc', page: 1 })
  })

  test('a correction in packs goes out in pieces, is reported, reloads the list and keeps its unit for the next one', async ({ page, server }) => {
    await page.goto('/w_product_mistakes')
    await expect(cards(page)).toHaveCount(20)
    const { name, batch } = await firstCard(page, server)
    await cards(page).first().getByRole('button', { name: 'اصلاح موجودی' }).click()
    await expect(dialog(page)).toBeVisible()
    // The card stays closed: the button is not its head.
    await expect(cards(page).first().locator('.stock-card__body')).toHaveCount(0)
    await expectAccessible(page)

    // Sent with nothing chosen, the form names the action first. Once action, batch and quantity
    // are filled, the next attempt stops at the unit.
    await dialog(page).getByRole('button', { name: 'ثبت' }).click()
    await expectPopup(page, 'فیلد افزایش / کاهش الزامی است')
    await pickOption(page, 'mistake-action', 'افزایش موجودی')
    await pickOption(page, 'mistake-batch', batch.maker)
    // The dialog groups thousands, so a batch of 1500 pieces is expected as "1,500".
    await expect(dialog(page)).toContainText(`${batch.quantity.toLocaleString('en-US')} عدد`)
    await page.locator('#mistake-quantity').fill('3')
    await dialog(page).getByRole('button', { name: 'ثبت' }).click()
    await expectPopup(page, 'فیلد واحد الزامی است')
    await pickOption(page, 'mistake-unit', 'بسته')
    await dialog(page).getByRole('button', { name: 'ثبت' }).click()

    await expectPopup(page, 'مشخصات وارد شده با موفقیت ثبت شد')
    await expect(dialog(page)).toBeHidden()
    const [request] = sent(server, 'product_mistakes')
    expect(request.userId).toBe(DEMO_USER_ID)
    // Compared as text because `toEqual` ignores the order of keys and fields that are undefined.
    // The quantity is in pieces: 3 packs of 10 go out as 30.
    expect(JSON.stringify(request.payload)).toBe(
      JSON.stringify({ up_id: batch.up_id, quantity: 3 * batch.pack, type: 'mistakes', action: 'input', pharmacy_name: '' }),
    )
    // One page-1 load from opening the screen and a second after the correction was accepted.
    await expect.poll(() => storeRequests(server).map((r) => (r.payload as { page: number }).page)).toEqual([1, 1])
    // The server's own movement record must hold pieces as well, which shows that the conversion
    // was not applied twice.
    await expect.poll(() => server.state.movements.at(-1)?.record).toMatchObject({ action: 'input', name, quantity: 3 * batch.pack })

    await cards(page).first().getByRole('button', { name: 'اصلاح موجودی' }).click()
    // The select's input doesn't hold the chosen label; Ant Design draws it in a neighbouring
    // element, so the check climbs two levels to one that contains both.
    await expect(dialog(page).locator('#mistake-unit').locator('xpath=../..')).toContainText('بسته')
    await expect(dialog(page).locator('#mistake-quantity')).toHaveValue('')
    await dialog(page).getByRole('button', { name: 'انصراف' }).click()
    await expect(dialog(page)).toBeHidden()
    await cards(page).first().getByRole('button', { name: 'اصلاح موجودی' }).click()
    // Cancelling drops the remembered unit: after a success the dialog reopened with packs chosen,
    // while here no select has a value.
    await expect(dialog(page).locator('.ant-select-selection-item')).toHaveCount(0)
  })

  test('a refused correction shows the server\'s message and keeps the dialog; packs without a pack size are refused', async ({ page, server }) => {
    await page.goto('/w_product_mistakes')
    await expect(cards(page)).toHaveCount(20)
    const { batch } = await firstCard(page, server)
    await cards(page).first().getByRole('button', { name: 'اصلاح موجودی' }).click()
    await pickOption(page, 'mistake-action', 'کاهش موجودی')
    await pickOption(page, 'mistake-batch', batch.maker)
    // One piece more than the batch holds is the smallest quantity that the stock can't cover.
    await page.locator('#mistake-quantity').fill(String(batch.quantity + 1))
    await pickOption(page, 'mistake-unit', 'عدد', 'عد')
    await dialog(page).getByRole('button', { name: 'ثبت' }).click()
    await expectPopup(page, 'موجودی کالا کافی نیست')
    await expect(dialog(page)).toBeVisible()
    // The request did reach the server with the full quantity, so the refusal is the server's and
    // not a check in the form.
    expect((sent(server, 'product_mistakes')[0].payload as { quantity: number }).quantity).toBe(batch.quantity + 1)

    await dialog(page).getByRole('button', { name: 'انصراف' }).click()
    await expect(dialog(page)).toBeHidden()
    // Changes the server's stock directly. The page still holds the old pack size, so the search
    // button below loads the list again before the dialog is opened.
    batch.pack = 0
    await page.getByRole('button', { name: 'جستجو' }).click()
    await expect(cards(page)).toHaveCount(20)
    await cards(page).first().getByRole('button', { name: 'اصلاح موجودی' }).click()
    await pickOption(page, 'mistake-action', 'کاهش موجودی')
    await pickOption(page, 'mistake-batch', batch.maker)
    await page.locator('#mistake-quantity').fill('1')
    await pickOption(page, 'mistake-unit', 'بسته')
    await dialog(page).getByRole('button', { name: 'ثبت' }).click()
    await expectPopup(page, 'بسته بندی این کالا مشخص نشده است؛ مقدار را به عدد وارد کنید !')
    // Still the one request from the refused correction above: without a pack size the page can't
    // turn packs into pieces, so it stops before sending.
    await expect.poll(() => sent(server, 'product_mistakes')).toHaveLength(1)
  })

  test('a correction that fails on the server offers a retry that sends it again', async ({ page, server }) => {
    await page.goto('/w_product_mistakes')
    await expect(cards(page)).toHaveCount(20)
    const { batch } = await firstCard(page, server)
    // The route handler reads this flag at each request, so setting it to false lets the retry
    // through to the server without removing the route.
    let down = true
    await page.route('**/api/product_mistakes', (route) => (down ? route.fulfill({ status: 500, body: '' }) : route.fallback()))
    await cards(page).first().getByRole('button', { name: 'اصلاح موجودی' }).click()
    await pickOption(page, 'mistake-action', 'افزایش موجودی')
    await pickOption(page, 'mistake-batch', batch.maker)
    await page.locator('#mistake-quantity').fill('2')
    await pickOption(page, 'mistake-unit', 'عدد')
    await dialog(page).getByRole('button', { name: 'ثبت' }).click()
    await expectPopup(page, 'خطای ارتباط با سرور !')
    down = false
    await page.getByRole('button', { name: 'تلاش مجدد' }).click()
    await expectPopup(page, 'مشخصات وارد شده با موفقیت ثبت شد')
    // The failed attempt was answered by the route and never logged, so the single entry is the
    // retry. It carries the 2 unchanged because the unit is pieces.
    await expect.poll(() => sent(server, 'product_mistakes').map((r) => (r.payload as { quantity: number }).quantity)).toEqual([2])
  })

  test('the price sort puts the cheapest batch first, without a reload', async ({ page, server }) => {
    await page.goto('/w_product_mistakes')
    await expect(cards(page)).toHaveCount(20)
    await page.getByRole('button', { name: 'مرتب سازی' }).click()
    await page.getByRole('button', { name: 'قیمت کل' }).click()
    // The load that opened the screen is the one request expected here: sorting rearranges the
    // cards the page already has.
    await expect.poll(() => sent(server, 'show_store')).toHaveLength(1)
    const first = await cards(page).evaluateAll(async (all) => {
      const out: number[] = []
      for (const card of all) {
        ;(card.querySelector('.stock-card__toggle') as HTMLElement).click()
        // Each click needs a frame to render before the next element exists: the card's body holds
        // the batch toggle, and the batch's body holds the price.
        await new Promise((r) => requestAnimationFrame(r))
        ;(card.querySelector('.stock-batch__toggle') as HTMLElement | null)?.click()
        await new Promise((r) => requestAnimationFrame(r))
        const text = card.querySelector('.stock-batch__body')?.textContent ?? ''
        // Commas are removed first because `Number` can't read them: a price shown as "12,500"
        // becomes 12500.
        out.push(Number(/قیمت هر واحد:([\d,]+)/.exec(text)?.[1].replace(/,/g, '')))
      }
      return out
    })
    // `sort` works in place, so a copy is sorted. Without it the array would be compared with
    // itself and pass in any order.
    expect(first).toEqual([...first].sort((a, b) => a - b))
  })
})
