/*
 * Browser tests for the splash, which runs a version check, waits 2500 ms and then opens the phone
 * screen or, with a stored user, checks the account and opens the home. Tests about timing stop
 * the clock with openSplash, wait in splashWaiting until the timer is set, then move the time by
 * hand; others run in real time and allow longer for the page change. signIn has to come before
 * the page is opened. Both checks use one address, so route handlers tell them apart by the action
 * in the body.
 */
import type { Page } from '@playwright/test'
import { test, expect, IPHONE_BROWSER, signIn, sent } from './fixtures'
import { DEMO_USER_ID } from '../dev-server/seed/index.ts'

/**
 * The offset fixes one moment, whatever the time zone of the machine that runs the tests.
 */
const START = new Date('2026-03-15T09:00:00+03:30')

const NAME_LINE = 'اپلیکیشن جامع مدیریت داروخانه'
const MAINTENANCE = 'اپلیکیشن درحال آپدیت می باشد لطفا دقایقی دیگر مجددا وارد شوید!'
const NEW_VERSION = 'برای استفاده از اپلیکیشن لطفا بروزرسانی را اعمال کنید'
const BLOCKED = 'اکانت کاربری شما توسط مدیریت مسدود شده'
const SERVER_FAILURE = 'خطای ارتباط با سرور !'

/**
 * Opens the splash on a stopped clock: no timer of the page fires until the test moves the
 * clock, so "2500 ms later" is measured exactly. The page's timers are noted as they are set,
 * so a test can wait until the splash has started its wait before it moves the clock.
 */
async function openSplash(page: Page): Promise<void> {
  await page.clock.install({ time: START })
  await page.clock.pauseAt(new Date(START.getTime() + 1000))
  await page.addInitScript(() => {
    const set = window.setTimeout
    // The window property and the wrapper share this array, so delays pushed later are visible to
    // splashWaiting.
    const noted: number[] = []
    ;(window as unknown as { __timerDelays: number[] }).__timerDelays = noted
    // Notes the delay, with a missing one as 0, then passes the call on, so timers still work and
    // their ids are returned.
    window.setTimeout = ((handler: TimerHandler, delay?: number, ...rest: unknown[]) => {
      noted.push(delay ?? 0)
      return set(handler, delay, ...rest)
    }) as typeof window.setTimeout
  })
  // Comes last, because an init script applies only to pages loaded after it was added.
  await page.goto('/')
}

/** Waits until the splash has answered its version check and started its 2500 ms wait. */
async function splashWaiting(page: Page): Promise<void> {
  // If the clock were moved before this timer was set, the timer would count from the later time
  // and not fire when the test expects it.
  await expect.poll(() => page.evaluate(() => (window as unknown as { __timerDelays: number[] }).__timerDelays.includes(2500))).toBe(true)
}

test.describe('the splash', () => {
  test('without a stored id the phone screen opens about 2500 ms after the version check', async ({ page, server }) => {
    await openSplash(page)
    await expect(page.getByText(NAME_LINE)).toBeAttached()
    await splashWaiting(page)
    // 2400 ms leave the splash in place and the next 100 ms, 2500 in all, open the phone screen.
    await page.clock.runFor(2400)
    await expect(page).toHaveURL(/\/$/)
    await page.clock.runFor(100)
    await expect(page).toHaveURL(/\/phone_page$/)
    await expect.poll(() => sent(server, 'info', 'app_check')).toEqual([expect.objectContaining({ payload: { action: 'app_check' }, userId: null })])
    await expect.poll(() => sent(server, 'info', 'check_block')).toEqual([])
  })

  test('a signed-in user whose account may be used goes to the home', async ({ page, server }) => {
    await signIn(page)
    await openSplash(page)
    await splashWaiting(page)
    await page.clock.runFor(2400)
    // The account check is not sent along with the version check: at 2400 ms there is none, and it
    // goes out only when the wait ends.
    await expect.poll(() => sent(server, 'info', 'check_block')).toEqual([])
    await page.clock.runFor(100)
    await expect(page).toHaveURL(/\/home_page$/)
    await expect.poll(() => sent(server, 'info', 'check_block')).toEqual([expect.objectContaining({ userId: DEMO_USER_ID, status: 200 })])
  })

  test('a blocked account gets the warning and the splash stays', async ({ page, server }) => {
    server.settings.blockedUserIds = [DEMO_USER_ID]
    await signIn(page)
    await openSplash(page)
    await splashWaiting(page)
    await page.clock.runFor(2500)
    await expect(page.getByText(BLOCKED)).toBeVisible()
    // Ten more seconds show that no later timer takes a blocked user off the splash.
    await page.clock.runFor(10_000)
    await expect(page).toHaveURL(/\/$/)
    await expect(page.getByText(NAME_LINE)).toBeAttached()
  })

  test('under maintenance only the maintenance notice shows, whatever the version', async ({ page, server }) => {
    server.settings.maintenance = true
    server.settings.version = '1.2.0'
    await signIn(page)
    await openSplash(page)
    // The clock has not been moved since the page opened, so the notice does not depend on the
    // 2500 ms wait.
    await expect(page.getByText(MAINTENANCE)).toBeVisible()
    await expect(page.getByRole('button', { name: 'متوجه شدم' })).toBeVisible()
    await page.clock.runFor(10_000)
    await expect(page.getByText(NEW_VERSION)).toHaveCount(0)
    await expect(page).toHaveURL(/\/$/)
    await expect.poll(() => sent(server, 'info', 'check_block')).toEqual([])
    // Unlike the new-version notice, maintenance leaves the stored uid in place.
    expect(await page.evaluate(() => localStorage.getItem('uid'))).not.toBeNull()
  })

  test('another version shows the new-version notice and empties the storage', async ({ page, server }) => {
    server.settings.version = '1.1.9'
    await signIn(page)
    await openSplash(page)
    await expect(page.getByText(NEW_VERSION)).toBeVisible()
    await expect(page.getByRole('button', { name: 'اعمال بروزرسانی' })).toBeVisible()
    // signIn had filled the storage, so a length of 0 means it was emptied during this visit.
    expect(await page.evaluate(() => localStorage.length)).toBe(0)
    await page.clock.runFor(10_000)
    await expect(page).toHaveURL(/\/$/)
    await expect.poll(() => sent(server, 'info', 'check_block')).toEqual([])
  })
})

test.describe('a reply the splash cannot read', () => {
  test("a captive portal's page in place of the version check keeps the device's data and offers a retry", async ({ page, server }) => {
    await signIn(page)
    let portal = true
    await page.route('**/api/info', async (route) => {
      const action = (route.request().postDataJSON() as { action?: string }).action
      // Only the version check is answered here, and only while portal is true; other requests go
      // on to the server.
      if (!portal || action !== 'app_check') return route.continue()
      // The status is 200, so the reply can be told from a real one only by its content.
      return route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>Wi-Fi</title><p>Sign in to the network</p>' })
    })
    await page.goto('/')
    const dialog = page.getByRole('dialog')
    await expect(dialog.getByText(SERVER_FAILURE)).toBeVisible()
    await expect(page.getByText(NEW_VERSION)).toHaveCount(0)
    // Had the page been taken for another version, the storage would have been emptied; both
    // entries must still be there.
    const kept = await page.evaluate(() => ({ uid: localStorage.getItem('uid'), names: localStorage.getItem('userStore') }))
    expect(kept.uid).toBeTruthy()
    expect(kept.names).toBeTruthy()

    portal = false
    await dialog.getByRole('button', { name: 'تلاش مجدد' }).click()
    // The clock is real in this test, so the limit has to cover the 2500 ms wait.
    await expect(page).toHaveURL(/\/home_page$/, { timeout: 6000 })
    // The portal's reply came from the route and was not logged, so the only version check on the
    // server is the retry's.
    await expect.poll(() => sent(server, 'info', 'app_check')).toHaveLength(1)
    await expect.poll(() => sent(server, 'info', 'check_block')).toEqual([expect.objectContaining({ userId: DEMO_USER_ID })])
  })

  test('an account check that answers no status is a failure, not a block', async ({ page, server }) => {
    await signIn(page)
    let empty = true
    await page.route('**/api/info', async (route) => {
      const action = (route.request().postDataJSON() as { action?: string }).action
      if (!empty || action !== 'check_block') return route.continue()
      // Valid JSON, but with no object to read a status from.
      return route.fulfill({ status: 200, contentType: 'application/json', body: 'null' })
    })
    await openSplash(page)
    await splashWaiting(page)
    await page.clock.runFor(2500)
    const dialog = page.getByRole('dialog')
    await expect(dialog.getByText(SERVER_FAILURE)).toBeVisible()
    await expect(page.getByText(BLOCKED)).toHaveCount(0)
    empty = false
    await dialog.getByRole('button', { name: 'تلاش مجدد' }).click()
    // The clock stays stopped after the click, so the retry repeats the account check without a
    // second 2500 ms wait.
    await expect(page).toHaveURL(/\/home_page$/)
    await expect.poll(() => sent(server, 'info', 'check_block')).toHaveLength(1)
  })
})

test.describe('the home-screen guide on an iPhone browser', () => {
  // Applies to this group only; the guide is shown because of this browser identity.
  test.use({ userAgent: IPHONE_BROWSER })

  test('shows the guide and sends nothing until its button is tapped', async ({ page, server }) => {
    await page.goto('/')
    const guide = page.getByRole('region', { name: 'وب اپلیکیشن Velmora را به صفحه اصلی موبایل خود اضافه کنید' })
    await expect(guide).toBeVisible()
    await expect(guide.getByText('1 - در نوار پایین روی دکمه Share بزنید.')).toBeVisible()
    await expect(guide.getByText('2 - در منوی بازشده در قسمت پایین گزینه Add to Home Screen را انتخاب کنید.')).toBeVisible()
    await expect(guide.getByText('3 - درمرحله بعد در قسمت بالا روی Add بزنید.')).toBeVisible()
    // A poll for an empty log passes at its first look, so this real second gives an early request
    // time to appear.
    await page.waitForTimeout(1000)
    await expect.poll(() => server.requests).toEqual([])

    await guide.getByRole('button', { name: 'متوجه شدم' }).click()
    await expect(guide).toBeHidden()
    await expect.poll(() => sent(server, 'info', 'app_check').length).toBe(1)
    await expect(page).toHaveURL(/\/phone_page$/, { timeout: 6000 })
  })

  test('opened from the home screen there is no guide and the checks run at once', async ({ page, server }) => {
    // Safari on iOS reports standalone as true for a page opened from the home screen. It is
    // defined before the page's scripts run, so they find it from the start.
    await page.addInitScript(() => Object.defineProperty(Navigator.prototype, 'standalone', { get: () => true }))
    await page.goto('/')
    // Waiting for the version check first means the guide's absence is tested once the splash is
    // under way, not on a page that is still blank.
    await expect.poll(() => sent(server, 'info', 'app_check').length).toBe(1)
    await expect(page.getByRole('button', { name: 'متوجه شدم' })).toHaveCount(0)
  })
})
