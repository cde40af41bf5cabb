/*
 * Takes the app's screens one after another to a settled state and only then runs the
 * accessibility check on them. Most come from the `SCREENS` table: a row gives the address,
 * whether to sign in, a `ready` wait and, for an overlay, an `open` step, and one loop turns the
 * rows into tests. States that need an aborted or held request, a filled browser store or another
 * user agent have tests of their own after the loop.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, expectAccessible, IPHONE_BROWSER, signIn } from './fixtures'

// Every built screen, and the overlays opened on them, against axe-core's WCAG 2.1 A and AA
// rules. The inner home screens (profile, support, about, rules, questions) are checked in
// home.e2e.ts.

// Noon in Tehran on 1404/01/12, a holiday: the calendar shows its marks and its banner.
const HOLIDAY_NOON = new Date('2025-04-01T12:00:00+03:30')

/**
 * One row of the table. `name` becomes the test's title, so it must differ from row to row, while
 * `path` may repeat: '/home_page' serves the bare home and the home under its side menu.
 */
interface Screen {
  name: string
  path: string
  /** Signed in as the demo user. */
  signedIn?: boolean
  /** What shows once the screen is ready. */
  ready: (page: Page) => Promise<void>
  /** An overlay or state to open before the check. */
  open?: (page: Page) => Promise<void>
}

/** Waits for `shown` and for the busy layer to go: the screen's first load has ended. */
function loaded(shown: (page: Page) => Locator): (page: Page) => Promise<void> {
  // Returns a function rather than waiting at once, because the table is built while the file
  // loads, before a test has a page.
  return async (page) => {
    // Content comes first: on a page not yet drawn there is no status element either, so the count
    // of 0 below would pass too early.
    await expect(shown(page)).toBeVisible()
    await expect(page.getByRole('status')).toHaveCount(0)
  }
}

const heading = (name: string) => loaded((page) => page.getByRole('heading', { level: 1, name }))
const phoneScreen = loaded((page) => page.getByText('لطفا شماره همراه خود را وارد کنید'))
/**
 * Visibility checks are strict and fail on a locator with several matches, hence `first()` for
 * slides and tiles.
 */
const mainHome = loaded((page) => page.locator('.show-slider .swiper-slide').first())
const storeHome = loaded((page) => page.locator('.store-tile').first())
/**
 * Named on its own because the holiday row calls it inside a longer wait.
 */
const calendar = heading('تقویم')

const SCREENS: Screen[] = [
  { name: 'the phone screen', path: '/phone_page', ready: phoneScreen },
  {
    name: 'the terms text over the phone screen',
    path: '/phone_page',
    ready: phoneScreen,
    open: async (page) => {
      await page.getByRole('button', { name: 'شرایط و قوانین' }).click()
      await expect(page.getByRole('dialog', { name: 'شرایط و قوانین استفاده از برنامه' })).toBeVisible()
    },
  },
  { name: 'the code screen', path: '/otp_page/09121234567', ready: loaded((page) => page.getByText('کد ارسال شده را وارد کنید', { exact: true })) },
  { name: 'registration', path: '/register_page/09350000001', ready: loaded((page) => page.locator('input[autocomplete="name"]')) },
  { name: 'the main home', path: '/home_page', signedIn: true, ready: mainHome },
  {
    name: 'the side menu over the main home',
    path: '/home_page',
    signedIn: true,
    ready: mainHome,
    open: async (page) => {
      await page.getByRole('button', { name: 'منو' }).click()
      await expect(page.locator('#side-menu')).toHaveClass(/show-menu/)
    },
  },
  {
    name: 'the calendar on a holiday with its banner',
    path: '/calendar_page',
    signedIn: true,
    // The heading can show without the banner, so both are awaited; otherwise the check could miss
    // the banner's markup.
    ready: async (page) => {
      await calendar(page)
      await expect(page.locator('.calendar-page__banner')).toBeVisible()
    },
  },
  {
    name: 'the reminder dialog over the calendar, its date picker open',
    path: '/calendar_page',
    signedIn: true,
    ready: calendar,
    // Two layers, opened in order: the date field is looked up inside the dialog, and the picker
    // must show before the check runs.
    open: async (page) => {
      await page.getByRole('button', { name: 'افزودن یادآور' }).click()
      const dialog = page.getByRole('dialog', { name: 'ثبت یادآور' })
      await expect(dialog).toBeVisible()
      await dialog.getByPlaceholder('انتخاب').click()
      await expect(dialog.locator('.vpd-wrapper')).toBeVisible()
    },
  },
  { name: 'the store home', path: '/w_home', signedIn: true, ready: storeHome },
  {
    name: 'a drawer over the store home',
    path: '/w_home',
    signedIn: true,
    ready: storeHome,
    // Counting the four links waits for the drawer's content, not only for its frame.
    open: async (page) => {
      await page.locator('.store-tile', { hasText: 'مدیریت موجودی' }).click()
      await expect(page.getByRole('dialog').getByRole('link')).toHaveCount(4)
    },
  },
  { name: 'the screen of an unknown address', path: '/no_such_screen', signedIn: true, ready: heading('صفحه پیدا نشد') },
  { name: 'the sub-users', path: '/w_show_subsets', signedIn: true, ready: heading('مدیریت کاربران') },
]

test.describe('every screen passes the WCAG 2.1 A and AA checks', () => {
  for (const screen of SCREENS) {
    test(screen.name, async ({ page }) => {
      // Set before the navigation so that the page's first script already reads the holiday. Only
      // the date is frozen; timers keep running, so delayed work in the page still finishes.
      await page.clock.setFixedTime(HOLIDAY_NOON)
      if (screen.signedIn) await signIn(page)
      await page.goto(screen.path)
      await screen.ready(page)
      if (screen.open) await screen.open(page)
      await expectAccessible(page)
    })
  }
})

test.describe('the dialogs of the helpers, each named', () => {
  test('the failure dialog of a lost connection over the store home', async ({ page }) => {
    await signIn(page)
    // Registered before the navigation, or the first request would slip past. An abort gives the
    // page a network failure, not an error status.
    await page.route('**/api/warehouse_home', (route) => route.abort())
    await page.goto('/w_home')
    const dialog = page.getByRole('dialog', { name: 'از اتصال تلفن خود به اینترنت اطمینان حاصل فرمایید !' })
    await expect(dialog.getByRole('button', { name: 'تلاش مجدد' })).toBeVisible()
    await expectAccessible(page)
  })

  test('the confirmation of a deletion over the new invoice', async ({ page }) => {
    await signIn(page)
    // An init script runs before the page's own scripts, so the draft is already stored when the
    // app first reads it.
    await page.addInitScript(() => {
      // Init scripts run again on each load. The flag in the session store limits the seeding to
      // the first one, so a later load would keep what the app has written since.
      if (sessionStorage.getItem('__draft')) return
      sessionStorage.setItem('__draft', '1')
      const invoices = { company_id: 101, invoice_number: '77', invoice_date: '2026-03-01', description: null, products: [] }
      localStorage.setItem('invoiceStore', JSON.stringify({ invoices }))
    })
    await page.goto('/w_new_invoice')
    await page.getByRole('button', { name: 'زباله دان' }).click()
    const dialog = page.getByRole('dialog', { name: 'آیا از حذف این فاکتور اطمینان دارید ؟' })
    // Waits for the dialog and also holds it to a rule: focus starts on the cancel button, so a
    // stray Enter does not delete.
    await expect(dialog.getByRole('button', { name: 'انصراف' })).toBeFocused()
    await expectAccessible(page)
  })
})

test.describe('the splash', () => {
  /** The splash as it stands while the version check is under way: its request is held. */
  async function openSplash(page: Page): Promise<void> {
    // A handler that neither answers, aborts nor continues leaves the request pending.
    await page.route('**/api/info', () => {})
    await page.goto('/')
    await expect(page.getByText('اپلیکیشن جامع مدیریت داروخانه')).toBeVisible()
  }

  test('on its own', async ({ page }) => {
    await openSplash(page)
    await expectAccessible(page)
  })

  test.describe('on an iPhone browser', () => {
    // Applies to this group only; the splash test above keeps the default user agent.
    test.use({ userAgent: IPHONE_BROWSER })

    test('with the home-screen guide', async ({ page }) => {
      await openSplash(page)
      await expect(page.getByRole('button', { name: 'متوجه شدم' })).toBeVisible()
      await expectAccessible(page)
    })
  })
})
