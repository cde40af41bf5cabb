/*
 * Drives the app's home page, side menu, profile form, support form and text screens in a real
 * browser, and judges them both by what the page shows and by what reached the dev server. A test
 * usually prepares its replies first, by changing server state or stubbing an endpoint, then opens
 * the screen, acts on it and waits for a popup or a URL. Requests answered by a stub in the
 * browser leave no record on the server, so the counts read through sent cover just the calls that
 * got through. Those records and the server state are polled or read after a visible result,
 * because the page and the server move on separately. Most groups sign in before each test, while
 * the group for about, rules and questions signs in inside the tests that need it.
 */
import type { Page } from '@playwright/test'
import { test, expect, answerEndpoint, answerInfo, expectAccessible, expectPopup, signIn, sent } from './fixtures'
import { DEMO_USER_ID } from '../dev-server/seed/index.ts'
import type { DevServer } from '../dev-server/app.ts'

/**
 * Shared by the Esc test and the sign-out test, which both wait for this exact popup text.
 */
const SIGN_OUT_QUESTION = 'آیا مطمئنید که میخواهید از حساب خود خارج شوید؟'
/**
 * The order matters. The side menu test compares the list entry by entry, and the navigation test
 * pairs the first six with its paths by index. The last entry is a button that asks a question, so
 * it has no path.
 */
const MENU_ENTRIES = [
  'مشاهده پروفایل',
  'نشان شده ها',
  'درباره ما',
  'قوانین و مقررات',
  'سوالات متداول',
  'ارتباط با پشتیبانی',
  'خروج از کاربری',
]

/**
 * Looked up by id because the panel stays in the page while closed; the tests tell its state from
 * its classes, not from its presence.
 */
function sideMenu(page: Page) {
  return page.locator('#side-menu')
}

/**
 * Returns once the panel carries show-menu, so a caller can go straight on to its entries. It
 * starts by clicking the menu button, so loops have to see the panel closed before they call it
 * again.
 */
async function openMenu(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'منو' }).click()
  await expect(sideMenu(page)).toHaveClass(/show-menu/)
}

test.describe('main home', () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page)
  })

  test('loads as the user and shows the slides; a slide opens its listing', async ({ page, server }) => {
    // The clock goes in before the navigation, so the timers the page starts while loading are
    // already the controlled ones.
    await page.clock.install()
    await page.goto('/home_page')
    await expect(page.locator('.show-slider .swiper-slide')).toHaveCount(4)
    const active = page.locator('.show-slider .swiper-slide-active')
    await expect(active).toHaveAttribute('data-id', '5001')
    await expect(active).toContainText('آموکسی سیلین ۵۰۰ کپسول')
    await expect(active.locator('img')).toHaveAttribute('src', '/assets/demo/company-1.svg')
    await expect(page.locator('.show-slider .swiper-button-next')).toHaveCount(1)
    await expect(page.locator('.show-slider .swiper-button-prev')).toHaveCount(1)
    // Comparing the whole list proves three things at once: a single request went out, its payload
    // was empty, and it carried the signed-in user's id. A second load would add a row and fail.
    await expect.poll(() => sent(server, 'homepage').map((r) => [r.payload, r.userId])).toEqual([[{}, DEMO_USER_ID]])

    await active.getByRole('link').click()
    // The last part of the path is the data-id of the active slide, 5001, checked above.
    await expect(page).toHaveURL('/drug_detail/5001')
  })

  test('the slides turn by themselves every 2000 ms and pause under the pointer', async ({ page }) => {
    await page.clock.install()
    await page.goto('/home_page')
    const active = page.locator('.show-slider .swiper-slide-active')
    await expect(active).toHaveAttribute('data-id', '5001')
    // 2100 ms passes the first turn at 2000 ms and stays well short of the second at 4000 ms, so
    // exactly one step from 5001 to 5002 is expected.
    await page.clock.runFor(2100)
    await expect(active).toHaveAttribute('data-id', '5002')
    // The pointer has to be in place before the clock moves on. The 6000 ms that follow would hold
    // three turns, so a slide still at 5002 shows the pause and not a slow timer.
    await page.locator('.show-slider').hover()
    await page.clock.runFor(6000)
    await expect(active).toHaveAttribute('data-id', '5002')
  })

  // Each row pairs a test name with a step that makes the slider empty in its own way: an empty
  // list from the server, a reply lacking the field, and a null. The void operator drops the value
  // of the assignment so the first step fits Promise<void>.
  const EMPTY_SLIDERS: [string, (page: Page, server: DevServer) => Promise<void>][] = [
    ['an empty slider list', async (_page, server) => void (server.state.homeSlider = [])],
    ['a reply without a slider', (page) => answerEndpoint(page, 'homepage', () => ({ username: 'دکتر سارا محمدی' }))],
    ['a null slider', (page) => answerEndpoint(page, 'homepage', () => ({ username: 'x', slider: null }))],
  ]
  for (const [name, prepare] of EMPTY_SLIDERS) {
    test(`${name} shows the placeholder, no carousel and no arrows`, async ({ page, server }) => {
      // Has to run before the navigation, since the page asks for its slides while it loads.
      await prepare(page, server)
      await page.goto('/home_page')
      await expect(page.locator('.show-slider__placeholder')).toBeVisible()
      // With no slide to give it a height, the placeholder must hold its 320 px by itself.
      await expect(page.locator('.show-slider__placeholder')).toHaveCSS('height', '320px')
      await expect(page.locator('.swiper')).toHaveCount(0)
      await expect(page.locator('.swiper-button-next, .swiper-button-prev')).toHaveCount(0)
    })
  }

  test('the tiles and the special-offers icon open their areas', async ({ page }) => {
    const targets: [string, string][] = [
      ['شرایط خرید', '/purchase_conditions'],
      ['انبار داری', '/w_home'],
      ['حسابداری', '/a_home'],
    ]
    await page.goto('/home_page')
    // An array given to toHaveText checks the number and the order of the tiles as well as their
    // texts.
    await expect(page.locator('.home__tile')).toHaveText(targets.map(([text]) => text))
    for (const [text, path] of targets) {
      await page.locator('.home__tile', { hasText: text }).click()
      await expect(page).toHaveURL(path)
      // The next tile is looked up on the home page, so each round goes back and confirms the URL
      // before it clicks again.
      await page.goBack()
      await expect(page).toHaveURL('/home_page')
    }
    await page.getByRole('link', { name: 'پیشنهاد ویژه' }).click()
    await expect(page).toHaveURL('/special_product')
  })

  test('the side menu opens with the user name and its entries, and the layer closes it', async ({ page }) => {
    await page.goto('/home_page')
    // The panel wears right-menu while closed and show-menu while open. Both classes are checked
    // on each side of the change, so a panel left with the two together would fail.
    await expect(sideMenu(page)).toHaveClass(/right-menu/)
    await expect(page.locator('.close-page')).toHaveCount(0)
    await openMenu(page)
    await expect(sideMenu(page)).not.toHaveClass(/right-menu/)
    await expect(sideMenu(page).locator('.side-menu__name')).toHaveText('دکتر سارا محمدی')
    await expect(sideMenu(page).locator('.side-menu__entry')).toHaveText(MENU_ENTRIES)
    await expect(page.locator('.close-page')).toBeVisible()

    // The layer shows beside the panel, at the page's far end.
    await page.mouse.click(20, 420)
    await expect(sideMenu(page)).toHaveClass(/right-menu/)
    await expect(sideMenu(page)).not.toHaveClass(/show-menu/)
    await expect(page.locator('.close-page')).toHaveCount(0)
  })

  test('Esc closes the side menu and the focus goes back to the menu button', async ({ page }) => {
    await page.goto('/home_page')
    await openMenu(page)
    // The dialog itself takes the focus on opening. The keyboard steps below depend on the focus
    // being inside the menu.
    await expect(page.getByRole('dialog', { name: 'منو' })).toBeFocused()
    // Esc on the sign-out question cancels the question alone.
    await sideMenu(page).getByRole('button', { name: 'خروج از کاربری' }).click()
    await expectPopup(page, SIGN_OUT_QUESTION)
    await page.keyboard.press('Escape')
    await expect(page.locator('.swal2-popup')).toHaveCount(0)
    await expect(sideMenu(page)).toHaveClass(/show-menu/)
    // Focus unwinds one level at a time: from the question back to the entry that raised it, and
    // after the second Esc from the menu to its button. Without this step the second key press
    // could land outside the panel.
    await expect(sideMenu(page).getByRole('button', { name: 'خروج از کاربری' })).toBeFocused()
    await page.keyboard.press('Escape')
    await expect(sideMenu(page)).toHaveClass(/right-menu/)
    await expect(page.locator('.close-page')).toHaveCount(0)
    await expect(page.getByRole('button', { name: 'منو' })).toBeFocused()
  })

  test('each menu entry opens its screen', async ({ page }) => {
    // Listed in the order of MENU_ENTRIES, so index 1 pairs the second entry with /pin_page. A new
    // menu link needs its path at the same position here.
    const targets = ['/edit_profile', '/pin_page', '/about_us', '/rules_page', '/frequently_questions', '/support_page']
    await page.goto('/home_page')
    for (const [index, path] of targets.entries()) {
      await openMenu(page)
      await sideMenu(page).getByRole('link', { name: MENU_ENTRIES[index], exact: true }).click()
      await expect(page).toHaveURL(path)
      await page.goBack()
      await expect(page).toHaveURL('/home_page')
      // Coming back must find the menu closed, because openMenu begins the next round by pressing
      // the menu button.
      await expect(sideMenu(page)).toHaveClass(/right-menu/)
    }
  })

  test('sign-out asks; cancel leaves the menu open, confirm clears the storage and loads the phone screen', async ({ page }) => {
    await page.goto('/home_page')
    // Plants three keys beside those the sign-in leaves. The key somethingElse shows that sign-out
    // empties the storage as a whole and does not just remove a list of known names.
    await page.evaluate(() => {
      localStorage.setItem('filterStore', '{"filters":{}}')
      localStorage.setItem('invoiceStore', '{"header":{}}')
      localStorage.setItem('somethingElse', '1')
    })
    await openMenu(page)
    await sideMenu(page).getByRole('button', { name: 'خروج از کاربری' }).click()
    await expectPopup(page, SIGN_OUT_QUESTION)
    await page.getByRole('button', { name: 'انصراف', exact: true }).click()
    await expect(page.locator('.swal2-popup')).toHaveCount(0)
    await expect(sideMenu(page)).toHaveClass(/show-menu/)
    await expect(page.locator('.close-page')).toBeVisible()
    // Closing the popup is not enough: uid must still be stored, or cancel would have signed the
    // user out behind an open menu.
    expect(await page.evaluate(() => localStorage.getItem('uid'))).not.toBeNull()

    await sideMenu(page).getByRole('button', { name: 'خروج از کاربری' }).click()
    await expectPopup(page, SIGN_OUT_QUESTION)
    // The wait starts before the click, because the load event could fire before a later listener
    // is attached. It also tells a full page load from a route change inside the app, which fires
    // no load event.
    const fullLoad = page.waitForEvent('load')
    // The exact match matters: this word is also the beginning of the sign-out entry in the menu,
    // which is still in the page behind the popup.
    await page.getByRole('button', { name: 'خروج', exact: true }).click()
    await fullLoad
    await expect(page).toHaveURL('/phone_page')
    // Read after the phone screen has loaded, so a key that the new page writes back would be
    // noticed too. The check goes by name and leaves room for other keys.
    const keys = await page.evaluate(() => Object.keys(localStorage))
    for (const key of ['uid', 'userStore', 'filterStore', 'invoiceStore', 'somethingElse']) expect(keys).not.toContain(key)
  })

  test('a failed load offers a retry; the tiles work meanwhile', async ({ page, server }) => {
    // Aborts the request inside the browser, as a lost connection would, so the dev server sees
    // nothing of it.
    await page.route('**/api/homepage', (route) => route.abort('internetdisconnected'))
    await page.goto('/home_page')
    await expectPopup(page, 'از اتصال تلفن خود به اینترنت اطمینان حاصل فرمایید !')
    await expect(page.locator('.show-slider__placeholder')).toBeVisible()
    // The block has to be lifted before the retry button is pressed, or the retry would fail the
    // same way.
    await page.unroute('**/api/homepage')
    await page.getByRole('button', { name: 'تلاش مجدد' }).click()
    // The count is 1 and not 2: the aborted load left no record, so the single row is the retry.
    await expect.poll(() => sent(server, 'homepage').length).toBe(1)
    await expect(page.locator('.show-slider .swiper-slide')).toHaveCount(4)
    // The homepage reply carries the username beside the slider, so the name in the menu is
    // checked after the retry as well.
    await openMenu(page)
    await expect(sideMenu(page).locator('.side-menu__name')).toHaveText('دکتر سارا محمدی')
  })
})

test.describe('profile', () => {
  // Taking the server fixture resets its state: a save in an earlier test changes the profile.
  test.beforeEach(async ({ page, server }) => {
    // The first user is the one the tests sign in as. A save further down changes this same
    // record, which is why its city tells whether the seed values are back.
    await expect.poll(() => server.state.users[0].city).toBe('تهران')
    await signIn(page)
  })

  // getByLabel matches part of a label by default; exact holds each lookup to the whole text, so
  // one field's label cannot pick up a longer one.
  const field = (page: Page, label: string) => page.getByLabel(label, { exact: true })

  test('shows the loaded record and reports only the first failing check', async ({ page, server }) => {
    await page.goto('/edit_profile')
    await expect(page.getByRole('heading', { name: 'مشاهده پروفایل' })).toBeVisible()
    await expect(field(page, 'نام و نام خانوادگی')).toHaveValue('دکتر سارا محمدی')
    await expect(field(page, 'شماره نظام داروسازی')).toHaveValue('45821')
    await expect(field(page, 'شماره نظام داروسازی')).toHaveAttribute('type', 'tel')
    await expect(field(page, 'اسم داروخانه')).toHaveValue('داروخانه دکتر محمدی')
    await expect(field(page, 'آدرس داروخانه')).toHaveValue('خیابان ولیعصر، بالاتر از میدان ونک، پلاک ۱۲')
    await expect(field(page, 'استان')).toHaveValue('تهران')
    await expect(field(page, 'شهر')).toHaveValue('تهران')

    // Two fields are made invalid together. Three blanks count as an empty name, and the popup
    // must speak of the name alone although the number is missing too.
    await field(page, 'نام و نام خانوادگی').fill('   ')
    await field(page, 'شماره نظام داروسازی').fill('')
    await page.getByRole('button', { name: 'ثبت' }).click()
    await expectPopup(page, 'نام و نام خانوادگی خود را وارد کنید')

    // With the name repaired and the number still empty, the next check in line must answer.
    await field(page, 'نام و نام خانوادگی').fill('دکتر سارا')
    await page.getByRole('button', { name: 'ثبت' }).click()
    await expectPopup(page, 'شماره نظام داروسازی را وارد کنید')
    // The loading call is the sole entry, which proves that neither stopped submit sent an update.
    await expect.poll(() => sent(server, 'user_profile').map((r) => (r.payload as { action: string }).action)).toEqual(['show'])
  })

  test('a loaded record without a province stops at the province warning', async ({ page, server }) => {
    // The stubbed record has no state field, the one behind the province input. Returning
    // undefined for other actions leaves those requests to the dev server.
    await answerEndpoint(page, 'user_profile', (payload) =>
      payload.action === 'show' ? { name: 'x', pharmacy_number: '1', pharmacy_name: 'y', pharmacy_address: 'z', city: 'c' } : undefined,
    )
    await page.goto('/edit_profile')
    // Waits for the loaded record, so the submit is judged against its values and not against a
    // form still empty.
    await expect(field(page, 'شهر')).toHaveValue('c')
    await page.getByRole('button', { name: 'ثبت' }).click()
    await expectPopup(page, 'استان داروخانه را وارد کنید')
    // Zero, not one: the stub answered the loading call in the browser, and the province check
    // stopped the save before any request.
    await expect.poll(() => sent(server, 'user_profile')).toHaveLength(0)
  })

  test('a saved profile sends the whole record as typed, then opens the main home', async ({ page, server }) => {
    await page.goto('/edit_profile')
    await expect(field(page, 'شهر')).toHaveValue('تهران')
    // The outer blanks and the Persian digits below are there to be kept. Blanks are disregarded
    // when a field is checked for being empty, but the text is sent untrimmed and the digits
    // unconverted.
    await field(page, 'نام و نام خانوادگی').fill('  دکتر سارا محمدی راد ')
    await field(page, 'شماره نظام داروسازی').fill('۴۵۸۲۱')
    await field(page, 'شهر').fill('شمیران')
    await page.getByRole('button', { name: 'ثبت' }).click()
    await expectPopup(page, 'ویرایش اطلاعات با موفقیت انجام شد')
    await expect(page).toHaveURL('/home_page')

    // The optional third argument narrows the records to one action, which leaves out the show
    // call made on loading.
    const update = sent(server, 'user_profile', 'update')
    // Three fields hold the typed values: the name with its blanks, the number in Persian digits
    // and the new city. The rest must come back as loaded, and phone goes along although the test
    // fills in no such field. A field dropped from the payload would fail here.
    expect(update.map((r) => [r.payload, r.userId])).toEqual([
      [
        {
          action: 'update',
          name: '  دکتر سارا محمدی راد ',
          pharmacy_number: '۴۵۸۲۱',
          pharmacy_name: 'داروخانه دکتر محمدی',
          pharmacy_address: 'خیابان ولیعصر، بالاتر از میدان ونک، پلاک ۱۲',
          state: 'تهران',
          city: 'شمیران',
          phone: '09121234567',
        },
        DEMO_USER_ID,
      ],
    ])
    await expect.poll(() => server.state.users[0].city).toBe('شمیران')
    // The store home's greeting keeps the names of the last code sign-in.
    expect(await page.evaluate(() => localStorage.getItem('userStore'))).toContain('دکتر سارا محمدی"')
  })

  test('a refused save warns and keeps the inputs', async ({ page }) => {
    // Refuses the update alone. The show call passes through, so the form fills with the seed
    // record first.
    await answerEndpoint(page, 'user_profile', (payload) => (payload.action === 'update' ? { status: 'error' } : undefined))
    await page.goto('/edit_profile')
    await expect(field(page, 'شهر')).toHaveValue('تهران')
    await field(page, 'شهر').fill('کرج')
    await page.getByRole('button', { name: 'ثبت' }).click()
    await expectPopup(page, 'ویرایش اطلاعات با خطا رو به رو شد')
    // The notice goes away by itself. The URL and the field are checked after that, so a move to
    // the home page on closing would be caught.
    await expect(page.locator('.swal2-popup')).toHaveCount(0, { timeout: 5000 })
    await expect(page).toHaveURL('/edit_profile')
    await expect(field(page, 'شهر')).toHaveValue('کرج')
  })

  // A 2xx reply that does not say success is a refusal, whatever it holds.
  const REFUSALS: [string, { json?: unknown; contentType?: string; body?: string }][] = [
    ['an HTML page', { contentType: 'text/html', body: '<html><body>Wi-Fi sign-in</body></html>' }],
    ['a null body', { json: null }],
    ['success as a text', { json: { success: 'true' } }],
  ]
  for (const [name, answer] of REFUSALS) {
    // These answers set no status, and route.fulfill then uses 200. The refusal must therefore
    // come from the body: success has to be the boolean true, and the text 'true' does not count.
    test(`a save answered with ${name} is refused, never reported as saved`, async ({ page }) => {
      await page.route('**/api/user_profile', async (route) => {
        // Other actions fall back to the network, so the profile loads normally and only the save
        // gets the odd answer.
        if ((route.request().postDataJSON() as { action?: string }).action === 'update') await route.fulfill(answer)
        else await route.fallback()
      })
      await page.goto('/edit_profile')
      await expect(field(page, 'شهر')).toHaveValue('تهران')
      await page.getByRole('button', { name: 'ثبت' }).click()
      await expectPopup(page, 'ویرایش اطلاعات با خطا رو به رو شد')
      await expect(page.locator('.swal2-popup')).toHaveCount(0, { timeout: 5000 })
      await expect(page).toHaveURL('/edit_profile')
    })
  }

  test('a failed save offers a retry that saves again from its checks', async ({ page, server }) => {
    await page.goto('/edit_profile')
    await expect(field(page, 'شهر')).toHaveValue('تهران')
    const refused: unknown[] = []
    // Registered after the form has loaded, so the array collects the failed saves and not the
    // show call. The payload is kept for the comparison with the retry.
    await page.route('**/api/user_profile', (route) => {
      refused.push(route.request().postDataJSON())
      return route.fulfill({ status: 500, json: { message: 'Server Error' } })
    })
    await page.getByRole('button', { name: 'ثبت' }).click()
    await expectPopup(page, 'خطای ارتباط با سرور !')
    // An element with the status role stands for work in progress, as its absence is awaited on
    // other screens before they are read. It must not stay behind the failure popup.
    await expect(page.getByRole('status')).toHaveCount(0)
    await page.unroute('**/api/user_profile')
    await page.getByRole('button', { name: 'تلاش مجدد' }).click()
    await expectPopup(page, 'ویرایش اطلاعات با موفقیت انجام شد')
    await expect(page).toHaveURL('/home_page')
    // The failed save was answered by the route, so the server knows just the retried one.
    await expect.poll(() => sent(server, 'user_profile', 'update')).toHaveLength(1)
    // The retry sends the very save that failed.
    expect(refused).toEqual([sent(server, 'user_profile', 'update')[0].payload])
    await expect.poll(() => sent(server, 'user_profile', 'update')[0].userId).toBe(DEMO_USER_ID)
  })

  test.describe('on a touch screen', () => {
    // test.use applies to the whole describe block, so this nested group keeps mobile mode away
    // from the other profile tests.
    test.use({ isMobile: true })

    test('the submit button does not keep its pressed look after a tap', async ({ page }) => {
      await page.goto('/edit_profile')
      await expect(field(page, 'شهر')).toHaveValue('تهران')
      // An empty name makes the submit stop at a popup. The page stays where it is, and the button
      // can still be inspected after the tap.
      await field(page, 'نام و نام خانوادگی').fill('')
      const submit = page.getByRole('button', { name: 'ثبت' })
      // Taken before the tap, so the comparison needs no fixed colour and survives a change of
      // theme.
      const atRest = await submit.evaluate((button) => getComputedStyle(button).backgroundColor)
      await submit.tap()
      await expectPopup(page, 'نام و نام خانوادگی خود را وارد کنید')
      await expect(submit).toBeFocused()
      // The browser keeps the pressed look for a moment after the finger lifts, then drops it:
      // a hover or focus look would stay for good (the tap leaves the button hovered and focused).
      const look = () =>
        submit.evaluate((button) => {
          const style = getComputedStyle(button)
          return [style.backgroundColor, style.outlineStyle, style.boxShadow]
        })
      await expect.poll(look).toEqual([atRest, 'none', 'none'])
      // The button is still hovered at this point, so its resting look is not simply the result of
      // the hover having ended.
      expect(await submit.evaluate((button) => button.matches(':hover'))).toBe(true)
    })
  })
})

test.describe('support', () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page)
  })

  const title = (page: Page) => page.getByLabel('عنوان گفت و گو :')
  const description = (page: Page) => page.getByLabel('توضیحات :')

  test('checks the title first, then the description', async ({ page, server }) => {
    await page.goto('/support_page')
    await expect(page.getByRole('heading', { name: 'ارتباط با پشتیبانی' })).toBeVisible()
    // The title is blank while the description is valid; the second half swaps the two. Each popup
    // can then come from one check alone.
    await title(page).fill('   ')
    await description(page).fill('سلام')
    await page.getByRole('button', { name: 'ارسال' }).click()
    await expectPopup(page, 'عنوان گفت و گو را مشخص کنید')
    await title(page).fill('مشکل ورود')
    await description(page).fill(' \n ')
    await page.getByRole('button', { name: 'ارسال' }).click()
    await expectPopup(page, 'توضیحات درباره گفت و گو را مشخص کنید')
    // Neither submit may reach the server, as both stopped at a check.
    await expect.poll(() => sent(server, 'support')).toHaveLength(0)
  })

  test('sends the texts as typed and keeps them after the notice', async ({ page, server }) => {
    await page.goto('/support_page')
    // Outer blanks and an inner line break pass the checks because text remains, and must reach
    // the server and stay in the fields unchanged.
    await title(page).fill(' مشکل ورود ')
    await description(page).fill('کد ورود\nنمی رسد ')
    await page.getByRole('button', { name: 'ارسال' }).click()
    await expectPopup(page, 'پیام شما برای پشتیبانی با موفقیت ارسال شد')
    await expect(page.locator('.swal2-popup')).toHaveCount(0, { timeout: 5000 })
    await expect(page).toHaveURL('/support_page')
    await expect(title(page)).toHaveValue(' مشکل ورود ')
    await expect(description(page)).toHaveValue('کد ورود\nنمی رسد ')
    await expect.poll(() => sent(server, 'support').map((r) => [r.payload, r.userId])).toEqual([[{ title: ' مشکل ورود ', description: 'کد ورود\nنمی رسد ' }, DEMO_USER_ID]])
    // Beyond the request itself, the server must have stored the message once.
    await expect.poll(() => server.state.supportMessages).toHaveLength(1)
  })

  test('a refused send warns', async ({ page }) => {
    // The reply arrives but reports no success, so the refusal text is expected and not the
    // connection popup with its retry button.
    await answerEndpoint(page, 'support', () => ({ status: 'failed' }))
    await page.goto('/support_page')
    await title(page).fill('عنوان')
    await description(page).fill('متن')
    await page.getByRole('button', { name: 'ارسال' }).click()
    await expectPopup(page, 'ارسال پیام با خطا مواجه شد')
  })

  test('a failed send offers a retry that sends the same texts again', async ({ page, server }) => {
    await page.goto('/support_page')
    await title(page).fill('عنوان')
    await description(page).fill('متن')
    // Put in place after the fields are filled and before the send, so the first attempt gets a
    // 500 and the fields still hold the texts when the retry runs.
    await page.route('**/api/support', (route) => route.fulfill({ status: 500, json: { message: 'Server Error' } }))
    await page.getByRole('button', { name: 'ارسال' }).click()
    await expectPopup(page, 'خطای ارتباط با سرور !')
    await page.unroute('**/api/support')
    await page.getByRole('button', { name: 'تلاش مجدد' }).click()
    await expectPopup(page, 'پیام شما برای پشتیبانی با موفقیت ارسال شد')
    // One row with the original texts: the 500 came from the route, so the first attempt is not
    // among the records.
    await expect.poll(() => sent(server, 'support').map((r) => [r.payload, r.userId])).toEqual([[{ title: 'عنوان', description: 'متن' }, DEMO_USER_ID]])
  })

  test('the channel links open in a window without access to the app', async ({ page, context }) => {
    // Set on the context because the link opens a second page, which a route on the first page
    // would not cover. It also keeps the test off the network.
    await context.route('https://t.me/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>t</p>' }))
    await page.goto('/support_page')
    const links = page.locator('.support-page__channel')
    await expect(links).toHaveCount(3)
    await expect(links.nth(0)).toHaveAttribute('href', 'https://t.me/velmora_support')
    await expect(links.nth(1)).toHaveAttribute('href', 'https://instagram.com/velmora.app')
    await expect(links.nth(2)).toHaveAttribute('href', 'https://wa.me/989120000000')
    for (const link of await links.all()) {
      await expect(link).toHaveAttribute('target', '_blank')
      await expect(link).toHaveAttribute('rel', 'noopener noreferrer')
    }
    // Waiting begins before the click, since the new page could open before a later listener is
    // attached.
    const opened = context.waitForEvent('page')
    await links.nth(0).click()
    const popup = await opened
    await expect.poll(() => popup.url()).toBe('https://t.me/velmora_support')
    // The rel value has to take effect in the browser: with noopener, the new window gets no
    // handle to the app's window.
    expect(await popup.evaluate(() => window.opener)).toBeNull()
  })

  test('a missing link or one that is not http or https points to "#" and opens nothing', async ({ page, context }) => {
    // One link for each case: a javascript: address, a missing value and a data: address. All
    // three must end up as "#".
    await answerInfo(page, 'links', { telegram: 'javascript:window.__pwned=1', instagram: null, whatsapp: 'data:text/html,<b>x</b>' })
    await page.goto('/support_page')
    const links = page.locator('.support-page__channel')
    await expect(links.nth(0)).toHaveAttribute('href', '#')
    await expect(links.nth(1)).toHaveAttribute('href', '#')
    await expect(links.nth(2)).toHaveAttribute('href', '#')
    let opened = 0
    // Attached before the clicks, so a window that opens at once is counted.
    context.on('page', () => (opened += 1))
    for (const link of await links.all()) await link.click()
    // That nothing happens cannot be polled for, so a short fixed wait gives a late window or
    // script its chance before the checks.
    await page.waitForTimeout(300)
    expect(opened).toBe(0)
    expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined()
    await expect(page).toHaveURL('/support_page')
  })
})

test.describe('about, rules and questions', () => {
  test('about and rules open without a signed-in user; about is formatted, rules show markup as written', async ({ page, server }) => {
    // The markup in this reply is the point: rules are plain text, so the tags must appear as
    // typed characters and no bold element may exist.
    await answerInfo(page, 'rules', 'قانون <b>یک</b>\nقانون دو')
    await page.goto('/about_us')
    await expect(page.getByRole('heading', { name: 'درباره ما' })).toBeVisible()
    await expect(page.locator('.safe-html h3')).toHaveText('درباره Velmora')
    await expect(page.locator('.safe-html li')).toHaveCount(3)
    await page.goto('/rules_page')
    await expect(page.getByRole('heading', { name: 'قوانین و مقررات' })).toBeVisible()
    await expect(page.locator('.rules-page__text')).toHaveText('قانون <b>یک</b>\nقانون دو')
    await expect(page.locator('.rules-page__text b')).toHaveCount(0)
    // A null user id shows that the request was really made without a signed-in user.
    await expect.poll(() => sent(server, 'info', 'about_us').map((r) => r.userId)).toEqual([null])
  })

  // Once shown as an empty screen; now a failure whose retry loads the screen.
  const MALFORMED: [string, string, string, unknown, string][] = [
    ['about', '/about_us', 'about_us', { html: '<p>x</p>' }, '.safe-html'],
    ['rules', '/rules_page', 'rules', null, '.rules-page__text'],
    ['questions', '/frequently_questions', 'questions', { id: 1, title: 'x' }, '.question'],
    ['support links', '/support_page', 'links', ['https://t.me/a'], '.support-page__channel--telegram[href^="https:"]'],
  ]
  // The last column is a selector that matches once real data is shown. For the support links it
  // asks for an https: address, so a channel pointing to "#" does not count as loaded.
  for (const [name, path, action, reply, shown] of MALFORMED) {
    test(`${name}: a reply of the wrong shape offers a retry that loads the screen`, async ({ page, server }) => {
      await signIn(page)
      let broken = true
      // The handler reads broken on each request. Setting it to false below sends the retry on to
      // the dev server without removing the stub.
      await answerEndpoint(page, 'info', (payload) => (broken && payload.action === action ? reply : undefined))
      await page.goto(path)
      await expectPopup(page, 'خطای ارتباط با سرور !')
      await expect(page.locator(shown)).toHaveCount(0)
      broken = false
      await page.getByRole('button', { name: 'تلاش مجدد' }).click()
      await expect(page.locator(shown).first()).toBeVisible()
      // The malformed reply came from the stub, so the one record is the retry.
      await expect.poll(() => sent(server, 'info', action)).toHaveLength(1)
    })
  }

  test('a hostile about text runs nothing', async ({ page }) => {
    // Each piece of script would write its own number, 1 to 4, so a value left in the page tells
    // which one ran.
    await answerInfo(
      page,
      'about_us',
      '<p>سلام</p><img src=x onerror="window.__pwned=1"><svg onload="window.__pwned=2"></svg>' +
        '<a href="javascript:window.__pwned=3">پیوند</a><iframe srcdoc="<script>parent.__pwned=4</script>"></iframe>',
    )
    await page.goto('/about_us')
    await expect(page.locator('.safe-html p')).toHaveText('سلام')
    // A javascript: address runs on a click and not on loading, so the link has to be pressed for
    // the test to mean anything.
    await page.locator('.safe-html a').click()
    await page.waitForTimeout(500)
    expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined()
    await expect(page.locator('.safe-html img, .safe-html svg, .safe-html iframe')).toHaveCount(0)
  })

  // The sanitiser's table runs here, in Chromium: DOMPurify does not support happy-dom.
  const HOSTILE: [string, string, string][] = [
    ['an event attribute on a picture', '<img src=x onerror="window.__pwned=1">', ''],
    ['a script', '<script>window.__pwned=1</script>متن', 'متن'],
    ['a javascript: link', '<a href="javascript:window.__pwned=1">x</a>', '<a>x</a>'],
    ['a javascript: link with case and blanks', '<a href="  JaVaScRiPt:window.__pwned=1">x</a>', '<a>x</a>'],
    ['a javascript: link with an encoded tab', '<a href="java&#x09;script:window.__pwned=1">x</a>', '<a>x</a>'],
    ['a data: link', '<a href="data:text/html,<script>alert(1)</script>">x</a>', '<a>x</a>'],
    ['a relative link', '<a href="/phone_page">x</a>', '<a>x</a>'],
    ['event attributes on allowed tags', '<p onclick="window.__pwned=1" onmouseover="window.__pwned=2">t</p>', '<p>t</p>'],
    ['a frame', '<iframe src="https://evil.example"></iframe><p>t</p>', '<p>t</p>'],
    ['a form with fields', '<form action="https://evil.example"><input name="pin"><button>ارسال</button></form>', 'ارسال'],
    ['style and class', '<div style="position:fixed;inset:0" class="close-page">t</div>', '<div>t</div>'],
    ['an svg with handlers', '<svg onload="window.__pwned=1"><animate onbegin="window.__pwned=2" attributeName="x" dur="1s"></animate></svg>', ''],
    ['a style sheet', '<style>body{display:none}</style><b>t</b>', '<b>t</b>'],
    ['an object and an embed', '<object data="x.swf"></object><embed src="x.swf">', ''],
    ['a meta refresh', '<meta http-equiv="refresh" content="0;url=https://evil.example">', ''],
    ['a base and a link that wants the app', '<base href="https://evil.example/"><a href="https://ok.example/" target="_self" rel="opener">x</a>', '<a href="https://ok.example/" target="_blank" rel="noopener noreferrer">x</a>'],
    ['math namespace confusion', '<math><mtext><table><mglyph><style><img src=x onerror="window.__pwned=1">', ''],
    ['a noscript wrapper', '<noscript><p title="</noscript><img src=x onerror=window.__pwned=1>">', '<p></p>'],
    ['a comment that closes early', '<!--><img src=x onerror="window.__pwned=1">-->', '--&gt;'],
    [
      'the allowed formatting',
      '<h3>درباره</h3><p>متن <strong>پررنگ</strong> و <em>کج</em> و <u>خط</u><br>دوم</p><ul><li>یک</li></ul><ol><li>دو</li></ol><div dir="ltr"><span>V</span> <i>i</i> <b>b</b></div><h1>1</h1><h2>2</h2><h4>4</h4>',
      '<h3>درباره</h3><p>متن <strong>پررنگ</strong> و <em>کج</em> و <u>خط</u><br>دوم</p><ul><li>یک</li></ul><ol><li>دو</li></ol><div dir="ltr"><span>V</span> <i>i</i> <b>b</b></div><h1>1</h1><h2>2</h2><h4>4</h4>',
    ],
  ]

  test('the sanitiser keeps formatting and drops everything that could run or leave the app', async ({ page }) => {
    // Read by the stub below on each request; the loop changes it before every navigation, so one
    // stub serves the whole table.
    let text = ''
    await answerEndpoint(page, 'info', (payload) => (payload.action === 'about_us' ? text : undefined))
    // Mismatches are collected and compared at the end, so one run names all the rows that differ.
    const problems: string[] = []
    for (const [name, input, expected] of HOSTILE) {
      text = input
      await page.goto('/about_us')
      // Some rows expect an empty result, which gives no text to wait for. The missing status
      // element is the sign that loading has ended and the markup can be read.
      await expect(page.getByRole('status')).toHaveCount(0)
      const html = await page.locator('.safe-html').innerHTML()
      // An exact comparison of the markup, so a leftover attribute counts as much as a leftover
      // element. For a javascript: link, the link element and its text x stay and the href goes.
      // In the row with the early-closing comment, the picture goes and the trailing dashes stay
      // as text, with the greater-than sign escaped by innerHTML.
      if (html !== expected) problems.push(`${name}: ${html}`)
    }
    await page.waitForTimeout(300)
    expect(problems).toEqual([])
    expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined()
  })

  test('each question box opens and closes by itself', async ({ page }) => {
    await signIn(page)
    await page.goto('/frequently_questions')
    await expect(page.getByRole('heading', { name: 'سوالات متداول' })).toBeVisible()
    const boxes = page.locator('.question')
    await expect(boxes).toHaveCount(5)
    await expect(boxes.nth(0).locator('.question__title')).toHaveText('چگونه فاکتور خرید جدید ثبت کنم؟')
    // boundingBox gives null for an element that is not visible; the boxes measured here are,
    // hence the non-null assertion.
    const height = async (index: number) => (await boxes.nth(index).boundingBox())!.height
    // Collapsed, a box shows its title whole, however many lines it takes.
    for (const index of [0, 2]) {
      expect(await height(index)).toBe((await boxes.nth(index).locator('.question__title').boundingBox())!.height)
    }
    // Kept as the yardstick for the later steps. Box 1 is compared with it as well, so its title
    // has to take as many lines as that of box 0.
    const collapsed = await height(0)

    await boxes.nth(0).click()
    await boxes.nth(3).click()
    // Polled because the height may still be growing. The margin of 20 px tells an opened answer
    // from a small shift in layout.
    await expect.poll(() => height(0)).toBeGreaterThan(collapsed + 20)
    await expect.poll(() => height(3)).toBeGreaterThan(collapsed + 20)
    await expect(boxes.nth(3).locator('.safe-html li')).toHaveCount(3)
    await expect(boxes.nth(0).locator('.question__title')).toHaveAttribute('aria-expanded', 'true')

    // Clicks the title and not the box, because the centre of an open box can lie inside its
    // answer.
    await boxes.nth(0).locator('.question__title').click()
    await expect.poll(() => height(0)).toBe(collapsed)
    // Closing box 0 must leave box 3 open: the boxes do not share one open state.
    await expect.poll(() => height(3)).toBeGreaterThan(collapsed + 20)
    await expect(boxes.nth(0).locator('.question__title')).toHaveAttribute('aria-expanded', 'false')
    expect(await height(1)).toBe(collapsed)
  })

  test('each title button is named by its question, and an answer enters the page only when opened', async ({ page }) => {
    await signIn(page)
    await answerInfo(page, 'questions', [
      { id: 1, title: 'پرسش یک', content: '<p>پاسخ یک</p>' },
      { id: 2, title: 'پرسش دو', content: '<p>پاسخ دو</p><img src=x onerror="window.__pwned=1">' },
    ])
    await page.goto('/frequently_questions')
    const second = page.getByRole('button', { name: 'پرسش دو', exact: true })
    await expect(page.getByRole('button', { name: 'پرسش یک', exact: true })).toHaveAttribute('aria-expanded', 'false')
    await expect(second).toHaveAttribute('aria-expanded', 'false')
    // Answers are absent from the page while closed, not just hidden. Opening one question must
    // then add exactly one.
    await expect(page.locator('.safe-html')).toHaveCount(0)

    await second.click()
    await expect(second).toHaveAttribute('aria-expanded', 'true')
    await expect(page.locator('.safe-html')).toHaveCount(1)
    // The number in the id counts positions from 0 and is not the question's own id: the second
    // question has id 2 and its answer is answer-1.
    await expect(page.locator('#answer-1 .safe-html').getByText('پاسخ دو')).toBeVisible()
    await expect(page.locator('#answer-1 img')).toHaveCount(0)
    expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined()

    // Closed again, the answer stays in place but out of reach.
    await second.click()
    await expect(second).toHaveAttribute('aria-expanded', 'false')
    // inert keeps the focus and the pointer out of the closed answer while its element remains in
    // the page.
    await expect(page.locator('#answer-1')).toHaveAttribute('inert', '')
  })

  test('an empty list shows the header alone', async ({ page }) => {
    await signIn(page)
    // An empty list is a valid reply, unlike the single object in MALFORMED, so no failure popup
    // belongs here.
    await answerInfo(page, 'questions', [])
    await page.goto('/frequently_questions')
    await expect(page.getByRole('heading', { name: 'سوالات متداول' })).toBeVisible()
    // Checked before the boxes are counted, so the zero describes the loaded screen and not one
    // still waiting for its reply.
    await expect(page.getByRole('status')).toHaveCount(0)
    await expect(page.locator('.question')).toHaveCount(0)
  })
})

test.describe('the look of the inner screens', () => {
  test.beforeEach(async ({ page, server }) => {
    await expect.poll(() => server.state.users[0].city).toBe('تهران')
    await signIn(page)
  })

  // The optional third entry acts on the screen before the check. It opens a question, so that the
  // answer is part of what gets checked.
  const SCREENS: [string, string, ((page: Page) => Promise<void>)?][] = [
    ['profile', '/edit_profile'],
    ['support', '/support_page'],
    ['about', '/about_us'],
    ['rules', '/rules_page'],
    ['questions, one open', '/frequently_questions', (page) => page.locator('.question').nth(1).click()],
  ]
  for (const [name, path, act] of SCREENS) {
    test(`${name} passes the WCAG 2.1 A and AA checks`, async ({ page }) => {
      await page.goto(path)
      await expect(page.getByRole('heading', { level: 1 })).toBeVisible()
      // The check has to see the finished screen, not its loading state.
      await expect(page.getByRole('status')).toHaveCount(0)
      if (act) await act(page)
      await expectAccessible(page)
    })
  }

  test('the header buttons take 44 px and are named', async ({ page }) => {
    await page.goto('/about_us')
    const back = page.getByRole('button', { name: 'بازگشت' })
    const box = (await back.boundingBox())!
    // Compared as a pair, so a failure shows whether the width or the height fell short.
    expect([box.width >= 44, box.height >= 44]).toEqual([true, true])
    await back.click()
  })

  test('registration and the profile show their fields in one style', async ({ page }) => {
    // Returns six computed values in a fixed order, so two fields can be compared as arrays. They
    // are the values the browser applies, whichever style rule they come from.
    const look = (selector: string) =>
      page.locator(selector).first().evaluate((input) => {
        const style = getComputedStyle(input)
        return [style.backgroundColor, style.color, style.borderTopColor, style.borderRadius, style.fontSize, style.minHeight]
      })
    await page.goto('/edit_profile')
    await expect(page.getByLabel('شهر', { exact: true })).toHaveValue('تهران')
    const profile = await look('#profile-name')
    await page.goto('/register_page/09121234567')
    const registration = await look('input[autocomplete="name"]')
    expect(registration).toEqual(profile)
    // Equality alone would pass if both forms changed together. This pins the first two values,
    // the background and the text colour, to fixed ones.
    expect(profile.slice(0, 2)).toEqual(['rgb(255, 255, 255)', 'rgb(49, 55, 69)'])
  })
})

// HOME_SHOTS=1 writes a picture of each screen to /tmp/home-*.png, to look at by eye.
test('screens at phone size', async ({ page }) => {
  // Any non-empty value switches the pictures on, even HOME_SHOTS=0, because environment values
  // are strings and '0' is truthy.
  test.skip(!process.env.HOME_SHOTS, 'pictures only on request')
  await signIn(page)
  const shots: [string, string, ((p: Page) => Promise<void>)?][] = [
    ['home', '/home_page'],
    ['home-menu', '/home_page', (p) => openMenu(p)],
    ['profile', '/edit_profile'],
    ['about', '/about_us'],
    ['rules', '/rules_page'],
    ['questions', '/frequently_questions', (p) => p.locator('.question').nth(1).click()],
    ['support', '/support_page'],
  ]
  for (const [name, path, act] of shots) {
    await page.goto(path)
    await expect(page.getByRole('status')).toHaveCount(0)
    if (act) await act(page)
    // Gives the opened menu or question time to settle before the picture is taken.
    await page.waitForTimeout(800)
    // The name follows a fixed prefix, so the entry home-menu is written to
    // /tmp/home-home-menu.png. Each entry needs its own name, or a later picture replaces an
    // earlier one.
    await page.screenshot({ path: `/tmp/home-${name}.png` })
  }
})
