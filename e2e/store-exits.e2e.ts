/*
 * Drives two screens: the form that takes goods out of stock, and the page of one product with its
 * batches. `stockedProduct` picks a suitable batch from `server.state`, the tests fill the form
 * with it, and popups, logged requests and the batch's own quantity show the result. That batch is
 * the server's live object, so its quantity falls as exits are booked, and a figure needed from
 * before an exit must be copied first. Failures are staged with routes in the browser, which
 * decide whether a request reaches the server at all.
 */
import type { Page } from '@playwright/test'
import { test, expect, cutFirstReply, expectAccessible, expectPopup, pickOption, requests, signIn, sent, storeRequests } from './fixtures'
import { DEMO_USER_ID } from '../dev-server/seed/index.ts'
import type { DevServer } from '../dev-server/app.ts'

/** A product in stock with a batch of at least two packs of more than one piece. */
function stockedProduct(server: DevServer) {
  // Takes the first match in stock order. More than one piece per pack makes packs and pieces
  // differ, and two full packs cover the exit tested below: with packs of 10, a batch of 20
  // qualifies and one of 19 doesn't.
  for (const stock of server.state.stock) {
    const batch = stock.batches.find((b) => b.pack > 1 && b.quantity >= 2 * b.pack)
    const product = server.state.catalogue.find((p) => p.id === stock.pid)
    // Stock whose product is not in the catalogue is passed over, since the tests need a name to
    // pick. The label repeats the option's text: the maker, then the expiry with slashes for
    // dashes.
    if (batch && product) return { stock, product, batch, label: `${batch.maker} ${batch.expiry.replaceAll('-', '/')}` }
  }
  // Ends the test with a clear reason when the stock has no such batch, instead of a later failure
  // on an undefined value.
  throw new Error('no stocked product')
}

const figures = (page: Page) => page.locator('.exit__figures')

test.describe('exits of goods', () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page)
  })

  test('an exit in packs goes out in pieces, is reported, empties the form and loads the stock again', async ({ page, server }) => {
    const { product, batch, label } = stockedProduct(server)
    await page.goto('/w_exit_products')
    await expect(page.getByRole('heading', { name: 'خروج کالا' })).toBeVisible()
    // The form asks for its stock in one large page, so the product list can be searched without
    // further requests.
    await expect.poll(() => storeRequests(server)).toEqual([
      { payload: { per_page: 10000 }, userId: DEMO_USER_ID },
    ])
    await expect(figures(page)).toContainText('موجودیمشخص نشده')
    await expectAccessible(page)

    // The form reports one missing field at a time, in the order product, batch, quantity, unit.
    // Each step below fills the field just named and sends again.
    await page.getByRole('button', { name: 'ثبت خروج' }).click()
    await expectPopup(page, 'کالای مورد نظر خود را انتخاب کنید !')
    await pickOption(page, 'exit-product', product.name, product.name.slice(0, 4))
    await page.getByRole('button', { name: 'ثبت خروج' }).click()
    await expectPopup(page, 'کارخانه مورد نظر خود را انتخاب کنید !')
    await pickOption(page, 'exit-batch', label)
    await expect(figures(page)).toContainText(`${batch.quantity} عدد`)
    await expect(figures(page)).toContainText(`بسته بندی${batch.pack}`)
    await page.getByRole('button', { name: 'ثبت خروج' }).click()
    await expectPopup(page, 'تعداد خروجی محصول را وارد کنید !')
    await page.locator('#exit-quantity').fill('2')
    await page.getByRole('button', { name: 'ثبت خروج' }).click()
    await expectPopup(page, 'واحد مقدار خروجی محصول را وارد کنید !')
    await pickOption(page, 'exit-unit', 'بسته')
    await expectAccessible(page)
    await page.getByRole('button', { name: 'ثبت خروج' }).click()

    await expectPopup(page, 'خروجی محصول مورد نظر با موفقیت ثبت شد')
    const [request] = sent(server, 'exit_products')
    expect(request.userId).toBe(DEMO_USER_ID)
    // The text comparison also fixes the order of the keys and rules out extra fields. Two packs
    // of 10 must go out as 20 pieces.
    expect(JSON.stringify(request.payload)).toBe(JSON.stringify({ up_id: batch.up_id, quantity: 2 * batch.pack }))
    // The second load follows the accepted exit. It is awaited before the batch is picked again,
    // because the form would otherwise still offer the old stock.
    await expect.poll(() => sent(server, 'show_store').length).toBe(2)
    await expect(figures(page)).toContainText('موجودیمشخص نشده')
    await expect(page.locator('#exit-quantity')).toHaveValue('')

    // The batch's new stock shows once it is chosen again.
    const left = batch.quantity
    // `left` was read after the exit from the server's own batch, so the pieces are already off
    // it: a batch of 40 in packs of 10 is expected to show 20.
    await pickOption(page, 'exit-product', product.name, product.name.slice(0, 4))
    await pickOption(page, 'exit-batch', label)
    await expect(figures(page)).toContainText(`${left} عدد`)
  })

  test('an exit larger than the batch is refused as it stands, and nothing is sent', async ({ page, server }) => {
    const { product, batch, label } = stockedProduct(server)
    await page.goto('/w_exit_products')
    await pickOption(page, 'exit-product', product.name, product.name.slice(0, 4))
    await pickOption(page, 'exit-batch', label)
    await page.locator('#exit-quantity').fill(String(batch.quantity + 1))
    await pickOption(page, 'exit-unit', 'عدد', 'عد')
    await page.getByRole('button', { name: 'ثبت خروج' }).click()
    await expectPopup(page, 'تعداد خروجی از تعداد کالا بیشتر است !')
    // Here the page compares the quantity with the batch itself, so one piece too many is stopped
    // before any request.
    await expect.poll(() => sent(server, 'exit_products')).toHaveLength(0)
  })

  test('the product search ignores case and says when nothing matches', async ({ page, server }) => {
    await page.goto('/w_exit_products')
    // Waits for the stock request, so that the search below isn't run before the page has even
    // asked for its products.
    await expect.poll(() => sent(server, 'show_store').length).toBe(1)
    await page.locator('#exit-product').click()
    await page.locator('#exit-product').fill('zzzzqq')
    // Ant Design can keep closed dropdowns in the DOM, so `:visible` narrows the match to the open
    // one.
    await expect(page.locator('.ant-select-dropdown:visible')).toContainText('موردی یافت نشد')
    // The name needs four Latin letters in a row, since Persian script has no upper and lower case
    // to tell apart. The product must also be in stock, because the form offers stock and not the
    // whole catalogue.
    const latin = server.state.catalogue.find((p) => /[a-z]{4}/i.test(p.name) && server.state.stock.some((s) => s.pid === p.id))
    test.skip(!latin, 'the demo stock holds no Latin name')
    await page.locator('#exit-product').fill(latin!.name.slice(0, 4).toUpperCase())
    await expect(page.locator('.ant-select-dropdown:visible .ant-select-item-option', { hasText: latin!.name }).first()).toBeVisible()
  })

  test('a refused exit shows the server\'s message and keeps the form; a lost connection offers a retry', async ({ page, server }) => {
    const { product, label } = stockedProduct(server)
    // The refusal comes as an ordinary reply with `success` false, not as a failed request, and
    // its message must be shown word for word. The route answers by itself, so no stock changes.
    await page.route('**/api/exit_products', (route) => route.fulfill({ json: { success: false, message: 'این بچ قفل است' } }))
    await page.goto('/w_exit_products')
    await pickOption(page, 'exit-product', product.name, product.name.slice(0, 4))
    await pickOption(page, 'exit-batch', label)
    await page.locator('#exit-quantity').fill('1')
    await pickOption(page, 'exit-unit', 'عدد')
    await page.getByRole('button', { name: 'ثبت خروج' }).click()
    await expectPopup(page, 'این بچ قفل است')
    await expect(page.locator('#exit-quantity')).toHaveValue('1')

    let down = true
    // Added after the first load, so the cut takes effect on the reload. The handler reads `down`
    // at each request, which lets the retry pass once the flag is cleared.
    await page.route('**/api/show_store', (route) => (down ? route.abort('internetdisconnected') : route.fallback()))
    await page.reload()
    await expectPopup(page, 'از اتصال تلفن خود به اینترنت اطمینان حاصل فرمایید !')
    down = false
    await page.getByRole('button', { name: 'تلاش مجدد' }).click()
    // Picking a product works only if the retry really brought the stock in.
    await pickOption(page, 'exit-product', product.name, product.name.slice(0, 4))
  })

  test('an exit whose reply was lost, sent again with "تلاش مجدد", takes its pieces once', async ({ page, server }) => {
    const { product, batch, label } = stockedProduct(server)
    // Copied as a number because `batch.quantity` changes when the server books an exit.
    const before = batch.quantity
    await cutFirstReply(page, 'exit_products')
    await page.goto('/w_exit_products')
    // Fills the whole form each time, since a successful exit empties it.
    const sendOnePiece = async () => {
      await pickOption(page, 'exit-product', product.name, product.name.slice(0, 4))
      await pickOption(page, 'exit-batch', label)
      await page.locator('#exit-quantity').fill('1')
      await pickOption(page, 'exit-unit', 'عدد')
      await page.getByRole('button', { name: 'ثبت خروج' }).click()
    }
    await sendOnePiece()
    await expectPopup(page, 'از اتصال تلفن خود به اینترنت اطمینان حاصل فرمایید !')
    // The server did it; only the reply was lost.
    await expect.poll(() => batch.quantity).toBe(before - 1)

    await page.getByRole('button', { name: 'تلاش مجدد' }).click()
    await expectPopup(page, 'خروجی محصول مورد نظر با موفقیت ثبت شد')
    // Both attempts arrived with the same payload, so the payload alone can't tell a repeat from a
    // second exit of one piece. The key checked below does that.
    await expect.poll(() => requests(server, 'exit_products')).toEqual([
      { payload: { up_id: batch.up_id, quantity: 1 }, userId: DEMO_USER_ID },
      { payload: { up_id: batch.up_id, quantity: 1 }, userId: DEMO_USER_ID },
    ])
    const [first, again] = sent(server, 'exit_products')
    expect(first.idempotencyKey).toMatch(/^[0-9a-f-]{36}$/)
    // The retry reuses the key of the first attempt, and the server marks it as replayed instead
    // of booking it again. Starting from 50 pieces, the batch stands at 49 after the lost reply
    // and still at 49 after the retry.
    expect(again).toMatchObject({ idempotencyKey: first.idempotencyKey, replayed: true })
    expect(batch.quantity).toBe(before - 1)

    // The next exit of the same piece is a new write.
    await sendOnePiece()
    await expectPopup(page, 'خروجی محصول مورد نظر با موفقیت ثبت شد')
    await expect.poll(() => batch.quantity).toBe(before - 2)
    // A new exit needs its own key; with the old one the server would take it for another repeat.
    // The same batch of 50 now stands at 48.
    expect(sent(server, 'exit_products')[2].idempotencyKey).not.toBe(first.idempotencyKey)
  })
})

test.describe("one product's batches", () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page)
  })

  test('shows the product open with its totals, and each batch opens by itself', async ({ page, server }) => {
    const { stock, product } = stockedProduct(server)
    await page.goto(`/w_one_product/${stock.pid}/${stock.form_id}`)
    await expect(page.getByRole('heading', { name: 'شمای محصول' })).toBeVisible()
    const card = page.locator('.stock-card')
    await expect(card).toHaveCount(1)
    await expect(card.locator('.stock-card__name')).toHaveText(product.name)
    await expect(card).toContainText('کل موجودی بستهای:')
    await expect(card.locator('.stock-batch')).toHaveCount(stock.batches.length)
    // A batch's body is read only after its toggle is clicked; the product's card needs no click
    // because it starts open.
    await card.locator('.stock-batch__toggle').first().click()
    await expect(card.locator('.stock-batch__body').first()).toContainText(`بسته بندی:${stock.batches[0].pack} عددی`)
    // The ids come from the address, so they are sent as strings; numbers here would not match.
    await expect.poll(() => requests(server, 'one_product')).toEqual([
      { payload: { pid: String(stock.pid), form_id: String(stock.form_id) }, userId: DEMO_USER_ID },
    ])
    await expectAccessible(page)
  })

  test('a product not in stock shows the empty block', async ({ page }) => {
    await page.goto('/w_one_product/999999/1')
    await expect(page.getByText('در حال حاضر محتوایی وجود ندارد')).toBeVisible()
    await expect(page.locator('.stock-card')).toHaveCount(0)
  })

  test('a failed load shows no empty block, only its retry, which loads the product', async ({ page, server }) => {
    const { stock } = stockedProduct(server)
    // Cleared before the retry is clicked, because the route decides when the request is made, not
    // when it was set up.
    let down = true
    await page.route('**/api/one_product', (route) => (down ? route.abort('internetdisconnected') : route.fallback()))
    await page.goto(`/w_one_product/${stock.pid}/${stock.form_id}`)
    await expectPopup(page, 'از اتصال تلفن خود به اینترنت اطمینان حاصل فرمایید !')
    // Nothing has been said about the product yet: an empty block would say it has no stock.
    await expect(page.getByText('در حال حاضر محتوایی وجود ندارد')).toHaveCount(0)
    down = false
    await page.getByRole('button', { name: 'تلاش مجدد' }).click()
    await expect(page.locator('.stock-card')).toHaveCount(1)
  })
})
