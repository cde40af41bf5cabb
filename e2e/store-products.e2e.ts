/*
 * Walks through two forms of the pharmacy's stock: the list of custom products, with adding,
 * deleting and editing, and the first inventory of a product. Each test signs in, opens its page,
 * and then compares the notice on the screen with the requests the server fixture has recorded.
 * Where a test needs an answer the server would not give, page.route supplies it from that point
 * on. The steps that need the real server therefore come first within a test.
 */
import { test, expect, expectAccessible, notice, pickOption, requests, signIn, sent } from './fixtures'
import { DEMO_USER_ID } from '../dev-server/seed/index.ts'

test.describe('custom products', () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page)
  })

  test('refuses a name of blanks, then adds a product and shows the reloaded list', async ({ page, server }) => {
    await page.goto('/w_custom_products')
    await expect(page.getByRole('heading', { name: 'اضافه کردن کالا به لیست محصولات' })).toBeVisible()
    await expect(page.locator('.custom-product')).toHaveCount(3)
    await expect.poll(() => sent(server, 'info', 'drug_forms').map((r) => r.userId)).toEqual([null])
    await expectAccessible(page)

    // Open, the combobox names its list, and a text nothing matches says so.
    const formField = page.locator('#custom-form')
    await formField.click()
    await expect(formField).toHaveAttribute('aria-expanded', 'true')
    await expect(formField).toHaveAttribute('aria-controls', 'custom-form_list')
    await formField.fill('هیچ')
    // Closed dropdowns can stay in the page, so only the visible one is read.
    await expect(page.locator('.ant-select-dropdown:visible')).toHaveText('موردی یافت نشد')
    await expectAccessible(page)
    await page.keyboard.press('Escape')
    await expect(formField).toHaveAttribute('aria-expanded', 'false')
    // The attribute has to go when the list closes, or it would name a list that is no longer
    // open. Both states are checked for accessibility because these attributes differ between
    // them.
    await expect(formField).not.toHaveAttribute('aria-controls')
    await expectAccessible(page)

    // Three blanks count as no name. The form is missing too, but the notice speaks of the name:
    // the checks report one gap at a time, name first.
    await page.getByPlaceholder('اسم کامل و دوز دارو').fill('   ')
    await page.getByRole('button', { name: 'ثبت دارو' }).click()
    await expect(notice(page)).toHaveText('لطفا نام کالا را وارد کنید !')

    await page.getByPlaceholder('اسم کامل و دوز دارو').fill(' شربت نعناع ')
    await page.getByRole('button', { name: 'ثبت دارو' }).click()
    await expect(notice(page)).toHaveText('لطفا شکل کالا را انتخاب کنید !')
    await pickOption(page, 'custom-form', 'شربت', 'شربت')
    await page.getByRole('button', { name: 'ثبت دارو' }).click()
    await expect(notice(page)).toHaveText('محصول شما با موفقیت ثبت شد')
    await expect(page.locator('.custom-product')).toHaveCount(4)
    await expect(page.locator('.custom-product').last()).toContainText('شربت نعناع')
    // The name goes out with its surrounding blanks, as it was typed, and form_id 3 belongs to the
    // form picked above. The single entry also shows that the two refused attempts sent nothing.
    await expect.poll(() => requests(server, 'action_custom_product', 'add')).toEqual([
      { payload: { action: 'add', form_id: 3, name: ' شربت نعناع ' }, userId: DEMO_USER_ID },
    ])
    // One call from opening the page and one after the add, so the list was asked for again once
    // the product was saved.
    await expect.poll(() => sent(server, 'action_custom_product', 'show')).toHaveLength(2)
    await expect(page.getByPlaceholder('اسم کامل و دوز دارو')).toHaveValue('')

    await page.getByRole('searchbox', { name: 'جستجو' }).fill('هیچ')
    await expect(page.getByText('در حال حاضر محتوایی وجود ندارد')).toBeVisible()
  })

  test('deletes a product after the question, and reports a refused edit', async ({ page, server }) => {
    // Taken before the deletion, to be compared with the request later. This relies on the page
    // listing the products in the order of the server's state.
    const firstId = server.state.customProductIds[0]
    await page.goto('/w_custom_products')
    const first = page.locator('.custom-product').first()
    await expect(first).toBeVisible()
    // The one confirmation of deletions: its title, its text and a cancel that deletes nothing.
    await first.getByRole('button', { name: /^حذف/ }).click()
    const question = page.getByRole('dialog', { name: 'آیا این محصول را حذف می کنید؟' })
    await expect(question).toContainText('محصول دیگر وجود نخواهد داشت !')
    await question.getByRole('button', { name: 'انصراف' }).click()
    await expect(question).toBeHidden()
    await first.getByRole('button', { name: /^حذف/ }).click()
    // The exact name is needed here, while the row's own buttons are matched only by how their
    // names begin.
    await question.getByRole('button', { name: 'حذف', exact: true }).click()
    await expect(notice(page)).toHaveText('محصول مورد نظر شما با موفقیت حذف شد')
    await expect(page.locator('.custom-product')).toHaveCount(2)
    // A single entry, so the question that was cancelled sent no deletion.
    await expect.poll(() => requests(server, 'action_custom_product', 'delete')).toEqual([
      { payload: { action: 'delete', pid: firstId }, userId: DEMO_USER_ID },
    ])

    await page.route('**/api/action_custom_product', async (route) => {
      // Showing, adding and deleting share this endpoint, so only an update gets the refusal and
      // the rest goes on to the server. Without this the list itself could not be loaded.
      if (route.request().postDataJSON().action !== 'update') return route.continue()
      await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ success: false }) })
    })
    await page.locator('.custom-product').first().getByRole('button', { name: /^ویرایش/ }).click()
    const dialog = page.getByRole('dialog', { name: 'ویرایش کالا' })
    await dialog.getByRole('button', { name: 'ویرایش' }).click()
    await expect(notice(page)).toHaveText('متاسفانه مشکلی پیش آمده است !')
    await expect(dialog).toBeVisible()
  })
})

test.describe('first inventory', () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page)
  })

  test('fills the pack price from the default price and the pack size, and sends the whole record', async ({ page, server }) => {
    await page.goto('/w_first_inventory')
    await expect(page.getByRole('heading', { name: 'موجودی دادن اولیه' })).toBeVisible()
    await expectAccessible(page)
    await page.getByRole('button', { name: 'ثبت دارو' }).click()
    await expect(notice(page)).toHaveText('فیلد نام کالا الزامی است')
    await expect.poll(() => sent(server, 'initial_inventory')).toHaveLength(0)

    // A default price above zero is needed for the pack size to make a visible difference to the
    // price.
    const product = server.state.catalogue.find((p) => p.default_price > 0)!
    await pickOption(page, 'inventory-product', product.name, product.name.slice(0, 12))
    await page.locator('#inventory-packaging').fill('10')
    // The pack price is the default price times the pack size: 5,000 with a pack of 10 gives
    // 50,000. An empty pack size counts as one piece, so clearing the field brings back 5,000.
    await expect(page.locator('#inventory-price')).toHaveValue((product.default_price * 10).toLocaleString('en-US'))
    await page.locator('#inventory-packaging').fill('')
    await expect(page.locator('#inventory-price')).toHaveValue(product.default_price.toLocaleString('en-US'))
    await page.locator('#inventory-packaging').fill('10')
    await page.locator('#inventory-quantity').fill('3')
    await page.locator('#inventory-factory').fill('آرین طب')

    // The stand-in wants an expiry; this save shows how a validation answer is reported.
    await page.getByRole('button', { name: 'ثبت دارو' }).click()
    await expect(notice(page)).toHaveText('فیلد انقضا الزامی است.')
    // Unlike a missing name, a missing expiry does not stop the form: the request leaves with
    // expiration null and the refusal comes back as the answer.
    const [request] = sent(server, 'initial_inventory')
    expect(request.userId).toBe(DEMO_USER_ID)
    // Comparing the texts fixes the order of the keys too. The pack size and quantity leave as
    // numbers although they were typed, and each_price holds the price of the whole pack.
    expect(JSON.stringify(request.payload)).toBe(
      JSON.stringify({ pid: product.id, factory: 'آرین طب', expiration: null, packaging: 10, quantity: 3, each_price: product.default_price * 10, form_id: product.form_id }),
    )

    // From here the endpoint accepts the same record, still without an expiry, so that the success
    // path can be seen.
    await page.route('**/api/initial_inventory', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ success: true }) }),
    )
    await page.getByRole('button', { name: 'ثبت دارو' }).click()
    await expect(notice(page)).toHaveText('محصول شما با موفقیت ثبت شد')
    // Success empties the form. After the refusal it had kept its values, or the second press
    // would have stopped at the missing name.
    await expect(page.locator('#inventory-price')).toHaveValue('')
    await expect(page.locator('#inventory-packaging')).toHaveValue('')
  })
})
