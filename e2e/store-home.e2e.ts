import type { Page } from '@playwright/test'
import { test, expect, answerEndpoint, requests, signIn, seedStorage, sealedUid, sent } from './fixtures'
import { DEMO_USER_ID } from '../dev-server/seed/index.ts'

const SHORTAGES = 'مشاهده لیست کسری پرسنل'
const EXCHANGES = 'تبادلات'

/**
 * hasText matches a part of the text, so a label must not occur inside another tile's text: a
 * click on two matches fails under Playwright's strict mode.
 */
const tile = (page: Page, text: string) => page.locator('.store-tile', { hasText: text })
const drawer = (page: Page) => page.getByRole('dialog')

test.describe('store home', () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page)
  })

  test('greets with the stored names and asks for the store flags as the user', async ({ page, server }) => {
    await page.goto('/w_home')
    await expect(page.getByTestId('greeting-pharmacy')).toHaveText('مدیریت محترم داروخانه دکتر محمدی')
    await expect(page.getByTestId('greeting-user')).toHaveText('دکتر سارا محمدی عزیز')
    // An array here demands the same number of tiles in the same order, each with its full text,
    // so a tile added, dropped or moved fails the test.
    await expect(page.locator('.store-tile')).toHaveText([
      'شمای کلی انبار',
      'اضافه کردن دارو و موجودی',
      'مدیریت موجودی',
      'خروج کالا بدون صف تاریخ',
      'ورودی / خروجی ها و فاکتور ها',
      'مدیریت کاربران',
      SHORTAGES,
      EXCHANGES,
      'اصلاح موجودی اشتباه',
      'جزئیات انبارگردانی',
      'تنظیمات',
    ])
    await expect(page.getByRole('status')).toBeHidden()
    // Polled, as the request is recorded apart from what the page shows. The one-element list also
    // proves that loading asks just once.
    await expect.poll(() => requests(server, 'warehouse_home')).toEqual([{ payload: {}, userId: DEMO_USER_ID }])
  })

  test('each tile opens its screen', async ({ page }) => {
    const targets: [string, string][] = [
      ['شمای کلی انبار', '/w_overview'],
      ['خروج کالا بدون صف تاریخ', '/w_exit_products'],
      ['ورودی / خروجی ها و فاکتور ها', '/w_inputOutput_and_invoice'],
      ['مدیریت کاربران', '/w_show_subsets'],
      [SHORTAGES, '/w_list_deficiencies'],
      [EXCHANGES, '/w_pharmacy_profile'],
      ['اصلاح موجودی اشتباه', '/w_product_mistakes'],
      ['جزئیات انبارگردانی', '/w_check_inventory'],
      ['تنظیمات', '/w_setting'],
    ]
    await page.goto('/w_home')
    for (const [text, path] of targets) {
      await tile(page, text).click()
      // The arrival is awaited on both sides of the step back; otherwise the next click could hit
      // a screen that is still being left.
      await expect(page).toHaveURL(path)
      await page.goBack()
      await expect(page).toHaveURL('/w_home')
    }
  })

  test('each drawer shows its entries and each entry opens its screen', async ({ page }) => {
    const drawers: [string, [string, string][]][] = [
      [
        'اضافه کردن دارو و موجودی',
        [
          ['اضافه کردن کالا به لیست محصولات', '/w_custom_products'],
          ['موجودی دادن اولیه', '/w_first_inventory'],
          ['ثبت فاکتور ورودی', '/w_new_invoice'],
        ],
      ],
      [
        'مدیریت موجودی',
        [
          ['گرفتن گردش کالا', '/w_reporting_products'],
          ['مشاهده کالاها با تاریخ خاص', '/w_specific_products_date/0'],
          ['نقطه خرید کالا', '/w_point_buy_products'],
          ['پیشنهاد خرید', '/w_suggest_products'],
        ],
      ],
    ]
    await page.goto('/w_home')
    for (const [title, entries] of drawers) {
      // Following an entry leaves the screen, so the drawer is opened anew for each entry.
      for (const [text, path] of entries) {
        await tile(page, title).click()
        await expect(drawer(page).getByRole('heading')).toHaveText(title)
        await expect(drawer(page).getByRole('link')).toHaveText(entries.map(([entry]) => entry))
        await drawer(page).getByRole('link', { name: text, exact: true }).click()
        await expect(page).toHaveURL(path)
        // Checked here and again after the step back: the drawer must neither outlive the
        // navigation nor return with the history entry.
        await expect(drawer(page)).toHaveCount(0)
        await page.goBack()
        await expect(page).toHaveURL('/w_home')
        await expect(drawer(page)).toHaveCount(0)
      }
    }
  })

  test('a tap beside the drawer closes it and the tiles work again', async ({ page }) => {
    await page.goto('/w_home')
    await tile(page, 'مدیریت موجودی').click()
    await expect(drawer(page).getByRole('link')).toHaveCount(4)
    // Viewport coordinates, so this point has to lie outside the drawer at the screen size the
    // tests run with.
    await page.mouse.click(195, 80)
    await expect(drawer(page)).toHaveCount(0)
    await tile(page, 'تنظیمات').click()
    await expect(page).toHaveURL('/w_setting')
  })

  test('Esc closes the drawer and the focus goes back to its tile', async ({ page }) => {
    await page.goto('/w_home')
    const opener = page.getByRole('button', { name: 'اضافه کردن دارو و موجودی' })
    await opener.click()
    await expect(drawer(page)).toBeFocused()
    // A role locator skips elements hidden from the accessibility tree, so this also needs the
    // tile to stay in that tree while the drawer is open.
    await expect(opener).toHaveAttribute('aria-expanded', 'true')
    await page.keyboard.press('Escape')
    await expect(drawer(page)).toHaveCount(0)
    await expect(opener).toBeFocused()
    await expect(opener).toHaveAttribute('aria-expanded', 'false')
  })

  test.describe('badges follow the store flags', () => {
    // The last member names the tiles that must carry a badge. An empty reply counts as no badge
    // at all.
    const cases: [string, object, string[]][] = [
      ['shortages only', { deficiencies: true, exchange: false }, [SHORTAGES]],
      ['both', { deficiencies: true, exchange: true }, [SHORTAGES, EXCHANGES]],
      ['exchanges only', { deficiencies: false, exchange: true }, [EXCHANGES]],
      ['neither key', {}, []],
    ]
    for (const [name, body, badged] of cases) {
      test(name, async ({ page }) => {
        await answerEndpoint(page, 'warehouse_home', () => body)
        await page.goto('/w_home')
        await expect(page.getByRole('status')).toBeHidden()
        for (const text of [SHORTAGES, EXCHANGES]) {
          await expect(tile(page, text).getByTestId('badge')).toHaveCount(badged.includes(text) ? 1 : 0)
        }
        // The total catches a badge on a tile the loop above does not look at.
        await expect(page.getByTestId('badge')).toHaveCount(badged.length)
      })
    }

    test('counts from the server', async ({ page, server }) => {
      // Numbers work as flags too: 0 gives no badge and 3 gives one, hence a single badge on the
      // whole screen.
      server.state.storeHome = { deficiencies: 0, exchange: 3 }
      await page.goto('/w_home')
      await expect(tile(page, EXCHANGES).getByTestId('badge')).toHaveCount(1)
      await expect(page.getByTestId('badge')).toHaveCount(1)
    })
  })

  test('the emblem leads to the main home', async ({ page }) => {
    await page.goto('/w_home')
    await page.getByRole('link', { name: 'خانه', exact: true }).click()
    await expect(page).toHaveURL('/home_page')
  })

  test('a failed request offers a retry that asks again', async ({ page, server }) => {
    let failures = 0
    await page.route('**/api/warehouse_home', async (route) => {
      // The first request is answered here with a 500, and later ones go on to the server.
      if (failures === 0) {
        failures += 1
        await route.fulfill({ status: 500, contentType: 'application/json', body: '{}' })
      } else {
        await route.continue()
      }
    })
    await page.goto('/w_home')
    const dialog = page.locator('.swal2-popup')
    await expect(dialog).toContainText('خطای ارتباط با سرور !')
    await expect(page.getByTestId('badge')).toHaveCount(0)
    // The failed request was fulfilled inside the browser, so the server has seen nothing yet; the
    // single request expected further down is therefore the retry.
    await expect.poll(() => sent(server, 'warehouse_home')).toHaveLength(0)

    await dialog.getByRole('button', { name: 'تلاش مجدد' }).click()
    await expect(tile(page, SHORTAGES).getByTestId('badge')).toHaveCount(1)
    await expect.poll(() => requests(server, 'warehouse_home')).toEqual([{ payload: {}, userId: DEMO_USER_ID }])
  })

  test('without a connection the tiles still work once the dialog is closed', async ({ page }) => {
    // An aborted request has no status at all, which leads to the connection message instead of
    // the server error one.
    await page.route('**/api/warehouse_home', (route) => route.abort('internetdisconnected'))
    await page.goto('/w_home')
    const dialog = page.locator('.swal2-popup')
    await expect(dialog).toContainText('از اتصال تلفن خود به اینترنت اطمینان حاصل فرمایید !')
    await page.keyboard.press('Escape')
    await expect(dialog).toBeHidden()
    await tile(page, 'مدیریت موجودی').click()
    await expect(drawer(page).getByRole('link')).toHaveCount(4)
  })
})

test('without stored names the greeting shows its fixed words alone', async ({ page }) => {
  // As after a registration, which stores the id but no names.
  await seedStorage(page, { uid: sealedUid(DEMO_USER_ID) })
  await page.goto('/w_home')
  // The full text is compared, so a placeholder such as "undefined" in the place of the missing
  // name would fail.
  await expect(page.getByTestId('greeting-pharmacy')).toHaveText('مدیریت محترم')
  await expect(page.getByTestId('greeting-user')).toHaveText('عزیز')
})
