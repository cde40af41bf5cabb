/*
 * Drives the app in a browser through its start: the first info request and its retry, the
 * addresses open without a stored id, the connection notices, the late-loaded dialogs, the files
 * at the site root, the sign-out on an unknown id and the content security policy. A test prepares
 * a state (an aborted route, a stored id, an offline context), opens an address, then checks the
 * screen and often what reached the server, read through `sent`. Routes, request listeners and
 * init scripts go in before `page.goto`, because start-up traffic begins with the page load.
 */
import { test, expect, signIn, sent } from './fixtures'

const NO_CONNECTION = 'از اتصال تلفن خود به اینترنت اطمینان حاصل فرمایید !'
const SPLASH_LINE = 'اپلیکیشن جامع مدیریت داروخانه'

test('the built app opens right to left in its font, and a failed request offers a retry', async ({ page, server }) => {
  // Aborts the first info request and lets later ones through. The flag is set before the abort,
  // so the retry finds it true and reaches the server.
  let failed = false
  await page.route('**/api/info', (route) => {
    if (failed) return route.continue()
    failed = true
    return route.abort()
  })
  await page.goto('/')
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl')
  // Search engines and the SEO audit read the page's description.
  await expect(page.locator('meta[name="description"]')).toHaveAttribute('content', /^Velmora، اپلیکیشن جامع مدیریت داروخانه/)
  // The quote is optional because a computed font family may come back with or without quotes. The
  // anchor makes this font the first choice, not a fallback further down the list.
  expect(await page.evaluate(() => getComputedStyle(document.body).fontFamily)).toMatch(/^"?iransans\b/)

  const dialog = page.getByRole('dialog')
  await expect(dialog.getByText(NO_CONNECTION)).toBeVisible()
  // An aborted request never reaches the server, so its log is still empty here and holds exactly
  // one entry after the click. Two entries would mean that the retry sent twice.
  await expect.poll(() => sent(server, 'info', 'app_check')).toEqual([])
  await dialog.getByRole('button', { name: 'تلاش مجدد' }).click()
  await expect.poll(() => sent(server, 'info', 'app_check').length).toBe(1)
})

test.describe('the sign-in guard', () => {
  for (const path of ['/w_home', '/home_page', '/no/such/address']) {
    test(`without a stored id "${path}" opens the splash`, async ({ page }) => {
      await page.goto(path)
      // None of the three addresses ends in a slash, so this matches only after the app has moved
      // to the root.
      await expect(page).toHaveURL(/\/$/)
      await expect(page.getByText(SPLASH_LINE)).toBeAttached()
    })
  }

  for (const [path, title] of [
    ['/rules_page', 'قوانین و مقررات'],
    ['/about_us', 'درباره ما'],
  ]) {
    test(`without a stored id "${path}" opens its screen`, async ({ page }) => {
      await page.goto(path)
      await expect(page.getByRole('heading', { name: title })).toBeVisible()
      await expect(page).toHaveURL(new RegExp(`${path}$`))
      // The heading was awaited first, so a count of zero can't come from a page that has not
      // rendered yet. `exact` leaves out longer texts that merely contain the splash line.
      await expect(page.getByText(SPLASH_LINE, { exact: true })).toHaveCount(0)
    })
  }

  test('with a stored id an address that matches no route shows a way to the main home, and no bar', async ({ page }) => {
    await signIn(page)
    await page.goto('/no/such/address')
    // The address stays as typed: with a stored id the guard doesn't redirect, and the not-found
    // screen is drawn in place.
    await expect(page).toHaveURL(/\/no\/such\/address$/)
    await expect(page.getByRole('heading', { name: 'صفحه پیدا نشد' })).toBeVisible()
    await expect(page.getByText('صفحه ای با این نشانی در برنامه وجود ندارد.')).toBeVisible()
    await expect(page.getByRole('navigation')).toHaveCount(0)
    await page.getByRole('link', { name: 'رفتن به صفحه اصلی' }).click()
    await expect(page).toHaveURL(/\/home_page$/)
  })
})

test('going offline and back shows the two connection notices', async ({ page, context }) => {
  await page.goto('/rules_page')
  // The screen has to be loaded before the network goes, since the page itself comes over that
  // network.
  await expect(page.getByRole('heading', { name: 'قوانین و مقررات' })).toBeVisible()
  await context.setOffline(true)
  await expect(page.getByText('اتصال اینترنت شما برقرار نیست !')).toBeVisible()
  await context.setOffline(false)
  await expect(page.getByText('اتصال اینترنت شما برقرار شد')).toBeVisible()
})

test('the dialogs load after the first screen, and a failure dialog shows when the network is gone after start-up', async ({ page, context, server }) => {
  const scripts: string[] = []
  // Registered before `goto` so that the entry's own scripts are recorded too. Keeping the
  // pathname alone leaves host and query out of the match below.
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname)
  })
  await page.goto('/phone_page')
  await expect(page.getByText('لطفا شماره همراه خود را وارد کنید')).toBeVisible()
  // The dialogs' code is no part of the entry: it is fetched once the screen is painted,
  // before anything asked for a dialog.
  await page.waitForLoadState('networkidle')
  expect(scripts.filter((path) => path.includes('presenter'))).toHaveLength(1)

  // The network goes only after the dialogs' script has arrived, so the failure dialog below has
  // to come from code already in the page.
  await context.setOffline(true)
  await expect(page.getByText('اتصال اینترنت شما برقرار نیست !')).toBeVisible()
  await page.getByPlaceholder('09..').fill('09121234567')
  await page.getByRole('checkbox').check()
  await page.getByRole('button', { name: 'ثبت', exact: true }).click()
  const dialog = page.getByRole('dialog', { name: NO_CONNECTION })
  await expect(dialog.getByRole('button', { name: 'تلاش مجدد' })).toBeVisible()
  // The login was cut off before the server, so the dialog reports a lost connection and not a
  // refused login.
  await expect.poll(() => sent(server, 'login')).toEqual([])
  // The request event fires when a request is issued, even one that then fails, so a second
  // attempt to fetch the script would raise this count to two.
  expect(scripts.filter((path) => path.includes('presenter'))).toHaveLength(1)
})

test('the site root serves the manifest, its icons, the logo and the push worker', async ({ page }) => {
  const manifest = await page.request.get('/manifest.webmanifest')
  expect(manifest.headers()['content-type']).toContain('application/manifest+json')
  const { icons } = (await manifest.json()) as { icons: { src: string }[] }
  // Adding or removing an icon in the manifest means changing this number.
  expect(icons).toHaveLength(11)
  // The logo is written in the relative form that the replacement handles, so `./logo.png` is
  // requested as `/logo.png`. The type check also catches a missing file answered with an HTML
  // page, and `src` names the failing picture.
  for (const { src } of [...icons, { src: './logo.png' }]) {
    const picture = await page.request.get(src.replace(/^\.\//, '/'))
    expect(picture.headers()['content-type'], src).toBe('image/png')
  }
  const worker = await page.request.get('/push-worker.js')
  expect(worker.ok()).toBe(true)
  expect(await worker.text()).toContain('Background Notification')
})

test('a stored id the server no longer knows signs the user out: a notice, then the phone screen', async ({ page, server }) => {
  // The second argument stores this id in place of the default one; the server answers it with
  // 401, as the request log at the end confirms.
  await signIn(page, 'u-9999')
  await page.goto('/home_page')
  await expect(page.locator('.swal2-popup .swal2-title')).toHaveText('حساب کاربری شما شناخته نشد، لطفا دوباره وارد شوید')
  await expect(page).toHaveURL(/\/phone_page$/)
  // `page.evaluate` reads once and doesn't retry, so the phone screen is awaited before storage is
  // read.
  await expect(page.getByText('لطفا شماره همراه خود را وارد کنید')).toBeVisible()
  // What signing out removes goes with it: the names and the draft are not left for the next person.
  expect(await page.evaluate(() => Object.keys(localStorage))).toEqual([])
  // Signed out once, whatever else was refused with it; and no retry dialog to loop on.
  await expect.poll(() => sent(server, 'homepage')).toEqual([expect.objectContaining({ userId: 'u-9999', status: 401 })])
  await expect(page.getByRole('button', { name: 'تلاش مجدد' })).toHaveCount(0)
})

test('the page policy blocks inline and foreign script, and the app itself breaks none of it', async ({ page, server }) => {
  // Watches from before the app's first script, so that a violation of the start is seen too.
  await page.addInitScript(() => {
    const seen: string[] = []
    // The list hangs on `window` because an init script runs inside the page and can't share
    // variables with the test. It runs again in each new document, so the list covers the current
    // document.
    Object.assign(window, { __violations: seen })
    document.addEventListener('securitypolicyviolation', (event) => seen.push(`${event.effectiveDirective} ${event.blockedURI}`))
  })
  const violations = () => page.evaluate(() => (window as unknown as { __violations: string[] }).__violations)
  await signIn(page)
  await page.goto('/')
  await expect(page.getByText(SPLASH_LINE)).toBeVisible()
  await expect(page).toHaveURL(/\/home_page$/, { timeout: 10_000 })
  const slide = page.locator('.show-slider .swiper-slide-active img')
  await expect(slide).toHaveAttribute('src', '/assets/demo/company-1.svg')
  // `complete` is also true for an image that failed to load; a natural width above zero shows
  // that it was really decoded.
  await expect.poll(() => slide.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
  await expect.poll(() => sent(server, 'homepage')).toHaveLength(1)
  // Read after the slide and the home request are done, so violations they cause are included, and
  // before the test provokes its own below.
  expect(await violations()).toEqual([])

  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')
  // The semicolon right after 'self' matters: a further source in the directive would break the
  // match.
  expect(policy).toContain("script-src 'self';")
  expect(policy).not.toContain('unsafe-eval')
  expect(policy).toMatch(/object-src 'none'.*base-uri 'none'/)

  const ran = await page.evaluate(async () => {
    const flags = window as unknown as Record<string, boolean>
    const inline = document.createElement('script')
    inline.textContent = 'window.__inlineRan = true'
    document.head.append(inline)
    const handler = document.createElement('img')
    handler.setAttribute('onerror', 'window.__handlerRan = true')
    // This address holds empty text, not an image, so loading fails and raises the error event
    // that would run the inline handler if the policy let it. The attribute is set first so that
    // the event can't come too early.
    handler.src = 'data:,'
    document.body.append(handler)
    const foreign = document.createElement('script')
    foreign.src = 'https://scripts.example/app.js'
    // A blocked script raises an error event on its element. The listener goes on before the
    // element is appended, or the wait could miss it.
    const foreignDone = new Promise((resolve) => foreign.addEventListener('error', resolve))
    document.head.append(foreign)
    await foreignDone
    // The image's error event comes on its own schedule; the pause gives the handler time to run
    // before the flags are read.
    await new Promise((resolve) => setTimeout(resolve, 50))
    return { inline: !!flags.__inlineRan, handler: !!flags.__handlerRan }
  })
  expect(ran).toEqual({ inline: false, handler: false })
  // Entries join the directive and the blocked address with a space. `arrayContaining` accepts
  // them in any order and tolerates others, and the poll waits for events still on their way.
  await expect.poll(violations).toEqual(
    expect.arrayContaining(['script-src-elem inline', 'script-src-attr inline', 'script-src-elem https://scripts.example/app.js']),
  )
})
