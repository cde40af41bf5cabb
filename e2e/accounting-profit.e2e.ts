/*
 * Drives two accounting screens in a real browser through Playwright: the profit and loss
 * calculation at /a_profit_loss and the list of custom distributors at /a_custom_companies. A test
 * signs in and opens its screen with openProfit or openCompanies, acts through small helpers, then
 * checks both what the page shows and what the dev server recorded. Replies come from the dev
 * server unless a test answers the endpoint itself or intercepts its route, and such an intercept
 * has to be in place before the action that sends the request. Days are picked in the Jalali
 * calendar, while the payloads carry Gregorian ISO dates.
 */
import type { Locator, Page } from '@playwright/test'
import type { DevServer } from '../dev-server/app.ts'
import { DEMO_USER_ID } from '../dev-server/seed/index.ts'
import { answerEndpoint, expect, expectAccessible, expectPopup, notice, requests, sent, signIn, test } from './fixtures'

// Noon in Tehran (the tests' time zone) on 1404/01/12.
const NOON = new Date('2025-04-01T12:00:00+03:30')

const START_REQUIRED = 'فیلد تاریخ شروع الزامی است '
const NO_CONNECTION = 'از اتصال تلفن خود به اینترنت اطمینان حاصل فرمایید !'
const SERVER_ERROR = 'خطای ارتباط با سرور !'

/**
 * The reply of profit_and_loss. The screen pairs the figures in two blocks: products_profit less
 * loss_expired_products, and cheque_profit less loss_insurances.
 */
type Figures = Record<'products_profit' | 'loss_expired_products' | 'cheque_profit' | 'loss_insurances', number>

/** Whole rials, halves away from zero, as the screen rounds each figure. */
const whole = (value: number) => Math.sign(value) * Math.round(Math.abs(value)) || 0

async function openProfit(page: Page): Promise<void> {
  // The clock is set before sign-in and navigation, so the page reads 1404/01/12 as today from its
  // first script on. A fixed time holds what Date reports but leaves timers running.
  await page.clock.setFixedTime(NOON)
  await signIn(page)
  await page.goto('/a_profit_loss')
  await expect(page.getByRole('heading', { name: 'محاسبه سود داروخانه' })).toBeVisible()
}

/** Taps the date field, then a day of the month it opens on; the picker closes on the tap. */
async function pickDay(page: Page, field: 'profit-start' | 'profit-end', day: number): Promise<void> {
  // Strict mode makes the click fail unless exactly one day cell matches, hence the narrow
  // selector: it leaves out the month that is still sliding away and the blank cells that pad the
  // grid. The anchored pattern keeps day 1 from also matching 10, 21 or 31.
  await page.locator(`#${field}`).click()
  const popup = page.locator('.vpd-wrapper')
  await popup.locator('.vpd-days > div:not(.slideX-leave-active) .vpd-day:not(.vpd-empty)').filter({ hasText: new RegExp(`^${day}$`) }).click()
  // Waiting for the popup to go means that a second pickDay straight after finds its own picker
  // and not the one that is closing.
  await expect(popup).toBeHidden()
}

/**
 * Resolves once the click is done, not when the reply is in, so callers follow it with an
 * assertion that retries.
 */
const calculate = (page: Page) => page.getByRole('button', { name: 'محاسبه' }).click()

/** Opens the screen, answers the calculation with `reply`, picks the month's first day and calculates. */
async function calculateWith(page: Page, reply: Partial<Record<keyof Figures, number>>): Promise<void> {
  await openProfit(page)
  // The answer is registered before the click in calculate, otherwise the dev server's own figures
  // could come back.
  await answerEndpoint(page, 'profit_and_loss', () => reply)
  await pickDay(page, 'profit-start', 1)
  await calculate(page)
}
// Not by role: an open dialog hides the rest of the page from the accessibility tree.
const block = (page: Page, heading: string) => page.locator('.profit-block', { has: page.locator('.profit-block__heading', { hasText: new RegExp(`^${heading}$`) }) })
/**
 * The label matches as a substring, so it has to single out one box of its block. 'سود دارو ها'
 * does, because the neighbouring box starts with another word.
 */
const box = (within: Locator, label: string) => within.locator('.profit-block__box', { hasText: label }).locator('.profit-block__figure')
/**
 * The boxes use the same figure class, so the sum is reached through its own row.
 */
const sum = (within: Locator) => within.locator('.profit-block__sum .profit-block__figure')

/** Each figure as the screen shows it: the locale's grouping, " ریال" after the boxes, "ریال " after the sums. */
async function expectFigures(page: Page, figures: Partial<Figures>, format: (value: number) => string): Promise<void> {
  // A figure left out of the reply is expected as an empty string, not as 0. The leading space
  // this leaves before the unit doesn't matter, since toHaveText normalizes whitespace.
  const shown = (value: number | undefined) => (value === undefined ? '' : format(whole(value)))
  const drugs = block(page, 'سود دارو های خروجی')
  const term = block(page, 'سود مدت')
  await expect(box(drugs, 'سود دارو ها')).toHaveText(`${shown(figures.products_profit)} ریال`)
  await expect(box(drugs, 'ضرر دارو های تاریخ گذشته')).toHaveText(`${shown(figures.loss_expired_products)} ریال`)
  await expect(box(term, 'سود چک ها')).toHaveText(`${shown(figures.cheque_profit)} ریال`)
  await expect(box(term, 'ضرر تاخیر در طلب بیمه ها')).toHaveText(`${shown(figures.loss_insurances)} ریال`)
  // In the difference a missing figure does count as 0, unlike in its box. Both sides are rounded
  // before the subtraction, so the sum agrees with the two boxes as they are shown.
  const difference = (profit?: number, loss?: number) => format(whole(profit ?? 0) - whole(loss ?? 0))
  await expect(sum(drugs)).toHaveText(`${difference(figures.products_profit, figures.loss_expired_products)}ریال`)
  await expect(sum(term)).toHaveText(`${difference(figures.cheque_profit, figures.loss_insurances)}ریال`)
}

/** The range lines of both blocks. */
async function expectRangeLines(page: Page, start: string, end: string): Promise<void> {
  for (const heading of ['سود دارو های خروجی', 'سود مدت']) {
    // Given an array, toHaveText checks the number of lines and their order as well: the start
    // line, then the end line, and nothing more.
    const lines = block(page, heading).locator('.profit-block__range')
    await expect(lines).toHaveText([`از ${start}`, `تا ${end}`])
  }
}

/** Where the sign stands against the digits on the screen: "before" is to their left. */
function signSide(figure: Locator): Promise<'before' | 'after'> {
  // Bidirectional text can be drawn in another order than it is stored, so comparing string
  // positions would prove nothing. The glyphs are measured where the browser has painted them.
  return figure.locator('bdi').evaluate((element) => {
    // The offsets below count characters only in a text node, so the figure has to be the first
    // child of its bdi.
    const text = element.firstChild!
    // Left edge, in pixels, of the single character at this offset.
    const glyph = (at: number) => {
      const range = document.createRange()
      range.setStart(text, at)
      range.setEnd(text, at + 1)
      return range.getBoundingClientRect().x
    }
    const content = text.textContent ?? ''
    // Accepts the ASCII hyphen and the Unicode minus, as locales differ in which they use. The
    // figure must contain a sign: without one the index is -1 and setStart throws.
    const sign = [...content].findIndex((c) => c === '-' || c === '\u2212')
    // Nd covers decimal digits of every script, so the Persian digits of the fa-IR test are found
    // like the Latin ones.
    const digit = [...content].findIndex((c) => /\p{Nd}/u.test(c))
    return glyph(sign) < glyph(digit) ? 'before' : 'after'
  })
}

test.describe('profit and loss', () => {
  test('warns without a start date and sends nothing', async ({ page, server }) => {
    await openProfit(page)
    await expectAccessible(page)
    await calculate(page)
    await expectPopup(page, START_REQUIRED)
    // No block is drawn until a calculation has succeeded, not even an empty one.
    await expect(page.locator('.profit-block')).toHaveCount(0)
    await expect.poll(() => sent(server, 'profit_and_loss')).toHaveLength(0)
  })

  test('calculates from a picked day to today against the stand-in', async ({ page, server }) => {
    await openProfit(page)
    await pickDay(page, 'profit-start', 1)
    await expect(page.locator('#profit-start')).toHaveValue('1404/01/01')
    // The wait starts before the click, since a quick reply could otherwise arrive before anyone
    // listens for it.
    const answer = page.waitForResponse('**/api/profit_and_loss')
    await calculate(page)
    const figures = (await (await answer).json()) as Figures
    // 1404/01/01 is 2025-03-21. An end date that was not picked is sent as an empty string, not
    // left out and not filled in with today.
    await expect.poll(() => requests(server, 'profit_and_loss')).toEqual([
      { payload: { start_date: '2025-03-21', end_date: '' }, userId: DEMO_USER_ID },
    ])
    // The expected texts are built from the reply just received, so the test holds whatever
    // amounts the dev server gives.
    await expectFigures(page, figures, (value) => value.toLocaleString('en-US'))
    // An empty end date reads as today.
    await expectRangeLines(page, '1404/01/01', '1404/01/12')
    await expectAccessible(page)
  })

  test('shows a loss greater than its profit with its sign before the digits, and a missing figure as its unit alone', async ({ page }) => {
    await openProfit(page)
    // loss_insurances is left out on purpose: its box shows the unit alone, while the sum still
    // comes to 200 - 0 = 200.
    await answerEndpoint(page, 'profit_and_loss', () => ({ products_profit: 1000, loss_expired_products: 1500, cheque_profit: 200 }))
    await pickDay(page, 'profit-start', 1)
    await pickDay(page, 'profit-end', 10)
    await calculate(page)
    const drugs = block(page, 'سود دارو های خروجی')
    // 1000 - 1500 = -500, which is not clamped at zero.
    await expect(sum(drugs)).toHaveText('-500ریال')
    await expect(sum(block(page, 'سود مدت'))).toHaveText('200ریال')
    await expect(box(block(page, 'سود مدت'), 'ضرر تاخیر در طلب بیمه ها')).toHaveText('ریال')
    expect(await signSide(sum(drugs))).toBe('before')
    await expectRangeLines(page, '1404/01/01', '1404/01/10')
  })

  test('rounds fractional figures to whole rials before it subtracts them', async ({ page }) => {
    const figures = { products_profit: 1000.5, loss_expired_products: 0.5, cheque_profit: 1250.25, loss_insurances: 300.5 }
    await calculateWith(page, figures)
    await expectFigures(page, figures, (value) => value.toLocaleString('en-US'))
    // 1000.5 rounds to 1001 and 0.5 to 1, which leaves 1000. This literal and the next check the
    // result without relying on the rounding helper that expectFigures uses.
    await expect(sum(block(page, 'سود دارو های خروجی'))).toHaveText('1,000ریال')
    // This pair tells the two orders apart: 1250 - 301 = 949, while subtracting first would give
    // 949.75 and round to 950.
    await expect(sum(block(page, 'سود مدت'))).toHaveText('949ریال')
  })

  test('the range lines keep the range that was sent; a cleared start only warns, and the figures stay', async ({ page }) => {
    await openProfit(page)
    // Collects the payload of each request that reaches the answer, to show at the end that there
    // was just one.
    const asked: unknown[] = []
    await answerEndpoint(page, 'profit_and_loss', (payload) => {
      asked.push(payload)
      return { products_profit: 0, cheque_profit: 5, loss_insurances: 2 }
    })
    await pickDay(page, 'profit-start', 1)
    await calculate(page)
    // No loss: the first difference is the profit itself, 0.
    await expect(sum(block(page, 'سود دارو های خروجی'))).toHaveText('0ریال')
    // Both dates change after the calculation but nothing is calculated again, so the range lines
    // must still name the first range, with today as its end.
    await pickDay(page, 'profit-start', 5)
    await pickDay(page, 'profit-end', 9)
    await expectRangeLines(page, '1404/01/01', '1404/01/12')

    // The start is the first of the two date fields.
    await page.locator('.profit__dates .vm-form__field').first().locator('.vpd-clear-btn').click()
    await expect(page.locator('#profit-start')).toHaveValue('')
    await calculate(page)
    await expectPopup(page, START_REQUIRED)
    // 5 - 2 = 3, still from the first reply.
    await expect(sum(block(page, 'سود مدت'))).toHaveText('3ریال')
    await expect.poll(() => asked).toEqual([{ start_date: '2025-03-21', end_date: '' }])
  })

  test('without a connection offers the retry, which asks for the same range again', async ({ page, server }) => {
    await openProfit(page)
    let cut = true
    // Aborts the first request alone. Later ones fall through to the dev server, so the retry gets
    // a real answer.
    await page.route('**/api/profit_and_loss', (route) => {
      if (!cut) return route.fallback()
      cut = false
      return route.abort('internetdisconnected')
    })
    await pickDay(page, 'profit-start', 1)
    await calculate(page)
    await expectPopup(page, NO_CONNECTION)
    await expectAccessible(page)
    await page.getByRole('button', { name: 'تلاش مجدد' }).click()
    await expect(page.locator('.profit-block')).toHaveCount(2)
    // The aborted request ended in the browser, so the server's record holds the retry alone, with
    // the range picked before the failure.
    await expect.poll(() => requests(server, 'profit_and_loss')).toEqual([
      { payload: { start_date: '2025-03-21', end_date: '' }, userId: DEMO_USER_ID },
    ])
  })

  test('a server error keeps the last figures; a reply of the wrong shape shows none', async ({ page }) => {
    await openProfit(page)
    let reply: { status: number; body: unknown } = { status: 200, body: { products_profit: 7000, loss_expired_products: 2000, cheque_profit: 0, loss_insurances: 0 } }
    // The handler reads `reply` on each request, so assigning a new value below changes the next
    // answer without registering the route again.
    await page.route('**/api/profit_and_loss', (route) => route.fulfill({ status: reply.status, json: reply.body }))
    await pickDay(page, 'profit-start', 1)
    await calculate(page)
    await expect(sum(block(page, 'سود دارو های خروجی'))).toHaveText('5,000ریال')

    reply = { status: 500, body: { message: 'Server Error' } }
    await calculate(page)
    await expectPopup(page, SERVER_ERROR)
    await expect(sum(block(page, 'سود دارو های خروجی'))).toHaveText('5,000ریال')
    // The popup is closed and seen to be gone because the next failure shows the same text, and a
    // leftover popup would satisfy that check too early.
    await page.keyboard.press('Escape')
    await expect(notice(page)).toHaveCount(0)

    // Status 200, but one figure is text. The screen treats this as a server error, and the 5,000
    // of the last good reply stays in place.
    reply = { status: 200, body: { products_profit: 'هزار', loss_expired_products: 0 } }
    await calculate(page)
    await expectPopup(page, SERVER_ERROR)
    await expect(sum(block(page, 'سود دارو های خروجی'))).toHaveText('5,000ریال')
  })

  test('an end before the start is refused by the server in its own words', async ({ page, server }) => {
    await openProfit(page)
    // The picker accepts an end before the start, so the range does go out: days 10 and 2 become
    // 2025-03-30 and 2025-03-22, and the refusal comes with the reply.
    await pickDay(page, 'profit-start', 10)
    await pickDay(page, 'profit-end', 2)
    await calculate(page)
    await expectPopup(page, 'تاریخ پایان نباید پیش از تاریخ شروع باشد.')
    await expect(page.locator('.profit-block')).toHaveCount(0)
    await expect.poll(() => requests(server, 'profit_and_loss')).toEqual([
      { payload: { start_date: '2025-03-30', end_date: '2025-03-22' }, userId: DEMO_USER_ID },
    ])
  })
})

test.describe('profit and loss under fa-IR', () => {
  test.use({ locale: 'fa-IR' })

  test('shows the figures in Persian digits, a loss with its sign before them', async ({ page }) => {
    // The first block gives 1000 - 1,501,500 = -1,500,500, long enough to show the grouping. In
    // the second, 20.5 rounds to 21, which leaves 179.
    const figures = { products_profit: 1000, loss_expired_products: 1_501_500, cheque_profit: 200, loss_insurances: 20.5 }
    await calculateWith(page, figures)
    const persian = new Intl.NumberFormat('fa-IR', { maximumFractionDigits: 3 })
    await expectFigures(page, figures, (value) => persian.format(value))
    await expect(sum(block(page, 'سود دارو های خروجی'))).toHaveText(`${persian.format(-1_500_500)}ریال`)
    expect(await signSide(sum(block(page, 'سود دارو های خروجی')))).toBe('before')
    await expectRangeLines(page, '1404/01/01', '1404/01/12')
    await expectAccessible(page)
  })
})

// A picture of one pixel, and a file that claims to be one.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')
/**
 * SVG markup in plain text. It is uploaded below under a PNG name and type, so only its bytes give
 * it away.
 */
const FAKE_PNG = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>')

const LOGO_REQUIRED = 'لطفا لوگو شرکت را وارد  کنید !'
const NAME_REQUIRED = 'لطفا نام کالا را وارد کنید !'
const LOGO_REFUSED = 'لطفا از فرمت عکس مورد نظر اطمینان حاصل فرمایید!'
const SAVED = 'محصول شما با موفقیت ثبت شد'
const FAILED = 'متاسفانه مشکلی پیش آمده است !'

const cards = (page: Page) => page.locator('.custom-company')
const addName = (page: Page) => page.locator('#company-name')
const addCompany = (page: Page) => page.getByRole('button', { name: 'ثبت شرکت' }).click()
const editDialog = (page: Page) => page.getByRole('dialog', { name: 'ویرایش شرکت' })
/** A form's logo as it shows: its preview, or the add-photo placeholder. */
const preview = (logo: Locator) => logo.locator('.logo-button__picture')
const placeholder = (logo: Locator) => logo.locator('.logo-button__placeholder')

/**
 * Opening the screen already sends one `show` request for the list, so a route meant to answer
 * that request goes in before this call. The heading says nothing about the list having loaded;
 * tests wait for the cards themselves.
 */
async function openCompanies(page: Page): Promise<void> {
  await signIn(page)
  await page.goto('/a_custom_companies')
  await expect(page.getByRole('heading', { name: 'اضافه کردن شرکت پخش' })).toBeVisible()
}

/** Taps a logo and picks the file in the chooser it opens. */
async function chooseLogo(page: Page, logo: Locator, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  // The listener is set up before the click, or the chooser's event could be missed.
  const chooser = page.waitForEvent('filechooser')
  await logo.click()
  const opened = await chooser
  expect(await opened.element().getAttribute('accept')).toBe('image/png,image/jpeg,image/webp')
  await opened.setFiles(file)
}

/**
 * The file name is Persian, so the upload check also shows that a name outside ASCII arrives
 * intact.
 */
const logoPng = { name: 'لوگو.png', mimeType: 'image/png', buffer: PNG }

/** The stored names the upload answered, in order. */
const uploaded = (server: DevServer) => Object.keys(server.state.uploads)

test.describe('custom distributors', () => {
  test('adds a company with an uploaded logo, then asks for a new logo for the next one', async ({ page, server }) => {
    // Counted before the test adds anything, so the later count can be this plus one.
    const listed = server.state.customCompanies.length
    await openCompanies(page)
    await expect(cards(page)).toHaveCount(listed)
    await expect(page.getByText('کاربر عزیز در صورتی که شرکتی در لیست شرکت های پخش وجود ندارد میتوانید از این قسمت ایجاد کنید.')).toBeVisible()
    await expectAccessible(page)

    // With both fields empty, the missing logo is reported before the missing name.
    await addCompany(page)
    await expectPopup(page, LOGO_REQUIRED)
    await chooseLogo(page, page.locator('#company-logo'), logoPng)
    await expect(preview(page.locator('#company-logo'))).toHaveAttribute('src', /^data:image\/png;base64,/)
    // Choosing the file uploads it at once, before the company is submitted.
    await expect.poll(() => sent(server, 'upload').map((r) => [r.userId, r.payload])).toEqual([
      [DEMO_USER_ID, { image: { name: 'لوگو.png', type: 'image/png', size: PNG.length } }],
    ])
    const [name] = uploaded(server)

    // A name of spaces alone counts as missing.
    await addName(page).fill('   ')
    await addCompany(page)
    await expectPopup(page, NAME_REQUIRED)
    await addName(page).fill(' پخش نو ')
    await addCompany(page)
    await expectPopup(page, SAVED)
    // `pic` is the name the upload was stored under, and the company's name goes out with its
    // outer spaces as typed.
    await expect.poll(() => requests(server, 'action_custom_company', 'add')).toEqual([
      { payload: { action: 'add', pic: name, name: ' پخش نو ' }, userId: DEMO_USER_ID },
    ])
    await expect(cards(page)).toHaveCount(listed + 1)
    const added = cards(page).last()
    await expect(added).toContainText('نام شرکت: پخش نو')
    const logo = added.getByRole('img', { name: 'پخش نو' })
    await expect(logo).toHaveAttribute('src', `/uploads/${name}`)
    // The test picture is one pixel wide, so a natural width of 1 proves the stored file was
    // served and decoded; a broken image would give 0.
    await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(1)
    // The stored name is only ever an image's address, never a text on the screen.
    await expect(page.locator('body')).not.toContainText(name)
    // One `show` when the screen opened and one more after the add.
    await expect.poll(() => sent(server, 'action_custom_company', 'show')).toHaveLength(2)

    // The add form starts again: no logo, no name.
    await expect(addName(page)).toHaveValue('')
    await expect(placeholder(page.locator('#company-logo'))).toBeVisible()
    // A name without a new logo is refused, so the earlier upload is not reused for the next
    // company.
    await addName(page).fill('پخش دوم')
    await addCompany(page)
    await expectPopup(page, LOGO_REQUIRED)
  })

  test('refuses a file that is no picture: the stand-in by its bytes, the chooser before sending', async ({ page, server }) => {
    await openCompanies(page)
    await chooseLogo(page, page.locator('#company-logo'), { name: 'logo.png', mimeType: 'image/png', buffer: FAKE_PNG })
    await expectPopup(page, LOGO_REFUSED)
    // The declared type passes the page's own check, so this file is sent, and the refusal comes
    // from the dev server.
    await expect.poll(() => sent(server, 'upload')).toHaveLength(1)
    await expect(placeholder(page.locator('#company-logo'))).toBeVisible()

    await chooseLogo(page, page.locator('#company-logo'), { name: 'page.html', mimeType: 'text/html', buffer: Buffer.from('<p>x</p>') })
    await expectPopup(page, LOGO_REFUSED)
    // A real PNG followed by 5 MiB of zeros, which puts it over the limit by just the picture's
    // own size.
    await chooseLogo(page, page.locator('#company-logo'), { name: 'big.png', mimeType: 'image/png', buffer: Buffer.concat([PNG, Buffer.alloc(5 * 1024 * 1024)]) })
    await expectPopup(page, 'حجم عکس نباید بیشتر از ۵ مگابایت باشد!')
    // Still the one upload from before: the wrong type and the excess size were both stopped in
    // the page.
    await expect.poll(() => sent(server, 'upload')).toHaveLength(1)
    expect(uploaded(server)).toEqual([])
  })

  test('an upload cut off is sent again by the retry as the same write, and lands in its form', async ({ page, server }) => {
    await openCompanies(page)
    // One entry for each attempt, the aborted one included, with null where the header is absent.
    const keys: (string | null)[] = []
    let cut = true
    await page.route('**/api/upload', (route) => {
      keys.push(route.request().headers()['idempotency-key'] ?? null)
      if (!cut) return route.fallback()
      cut = false
      return route.abort('internetdisconnected')
    })
    await chooseLogo(page, page.locator('#company-logo'), logoPng)
    await expectPopup(page, NO_CONNECTION)
    await expect(placeholder(page.locator('#company-logo'))).toBeAttached()
    await page.getByRole('button', { name: 'تلاش مجدد' }).click()
    await expect(preview(page.locator('#company-logo'))).toHaveAttribute('src', /^data:image\/png/)
    await expect.poll(() => sent(server, 'upload')).toHaveLength(1)
    expect(keys).toHaveLength(2)
    expect(keys[0]).toMatch(/^[0-9a-f-]{36}$/)
    // The retry repeats the key of the first attempt, which lets a server recognise both as one
    // write.
    expect(keys[1]).toBe(keys[0])
  })

  test('edits a company: the name first, the listed logo kept, then a new logo for the dialog alone', async ({ page, server }) => {
    const [first] = server.state.customCompanies
    await openCompanies(page)
    // The add form gets its own logo first, so the test can show later that the dialog leaves it
    // alone. This is also the first stored upload.
    await chooseLogo(page, page.locator('#company-logo'), logoPng)
    await expect(preview(page.locator('#company-logo'))).toHaveAttribute('src', /^data:/)
    const addPreview = await preview(page.locator('#company-logo')).getAttribute('src')

    await cards(page).first().getByRole('button', { name: `ویرایش ${first.name}` }).click()
    // A locator is looked up afresh on each use, so `dialog` serves every later opening as well.
    const dialog = editDialog(page)
    await expect(preview(dialog.locator('#edit-company-logo'))).toHaveAttribute('src', first.pic)
    await expect(dialog.getByPlaceholder('اسم کامل شرکت')).toHaveValue(first.name)
    await expectAccessible(page)
    await dialog.getByPlaceholder('اسم کامل شرکت').fill(' ')
    await dialog.getByRole('button', { name: 'ویرایش' }).click()
    await expectPopup(page, NAME_REQUIRED)
    await dialog.getByPlaceholder('اسم کامل شرکت').fill('پخش نسیم تازه')
    await dialog.getByRole('button', { name: 'ویرایش' }).click()
    await expectPopup(page, SAVED)
    await expect(dialog).toBeHidden()
    await expect(cards(page).first()).toContainText('نام شرکت: پخش نسیم تازه')
    // The logo was not touched, so the address already listed goes back as `pic`.
    await expect.poll(() => requests(server, 'action_custom_company', 'update')).toEqual([
      { payload: { action: 'update', pic: first.pic, name: 'پخش نسیم تازه', cid: first.id }, userId: DEMO_USER_ID },
    ])

    // A logo chosen in the dialog is the dialog's: the add box keeps its own.
    await cards(page).first().getByRole('button', { name: /^ویرایش/ }).click()
    // The file name says webp but the declared type is PNG, and the preview's data address follows
    // the type.
    await chooseLogo(page, dialog.locator('#edit-company-logo'), { name: 'logo.webp', mimeType: 'image/png', buffer: PNG })
    await expect(preview(dialog.locator('#edit-company-logo'))).toHaveAttribute('src', /^data:image\/png/)
    await expect(preview(page.locator('#company-logo'))).toHaveAttribute('src', addPreview!)
    // Index 1, because the add form's logo was uploaded first.
    const name = uploaded(server)[1]
    await dialog.getByRole('button', { name: 'ویرایش' }).click()
    await expectPopup(page, SAVED)
    // The record already holds the earlier update, so this asks for one matching entry and not for
    // the whole list.
    await expect.poll(() => requests(server, 'action_custom_company', 'update').map((r) => r.payload)).toContainEqual({
      action: 'update',
      pic: name,
      name: 'پخش نسیم تازه',
      cid: first.id,
    })
    await expect(cards(page).first().getByRole('img')).toHaveAttribute('src', `/uploads/${name}`)

    // Cancelling changes nothing, and the next opening shows the company afresh.
    await cards(page).first().getByRole('button', { name: /^ویرایش/ }).click()
    await dialog.getByPlaceholder('اسم کامل شرکت').fill('نام دیگر')
    await dialog.getByRole('button', { name: 'انصراف' }).click()
    await expect(dialog).toBeHidden()
    await cards(page).first().getByRole('button', { name: /^ویرایش/ }).click()
    await expect(dialog.getByPlaceholder('اسم کامل شرکت')).toHaveValue('پخش نسیم تازه')
    // Two saves, two updates: the cancelled edit sent nothing.
    await expect.poll(() => sent(server, 'action_custom_company', 'update')).toHaveLength(2)
  })

  test('an update refused keeps the dialog open; an add the server fails keeps the form', async ({ page, server }) => {
    await openCompanies(page)
    // Only the two writes are answered here; `show` falls through, so the list still loads from
    // the dev server.
    await page.route('**/api/action_custom_company', async (route) => {
      const action = route.request().postDataJSON().action
      // A refusal inside a successful reply gives the general failure text, while the status 500
      // for `add` gives the server error text.
      if (action === 'update') return route.fulfill({ json: { success: false } })
      if (action === 'add') return route.fulfill({ status: 500, json: { message: 'Server Error' } })
      return route.fallback()
    })
    await cards(page).first().getByRole('button', { name: /^ویرایش/ }).click()
    await editDialog(page).getByRole('button', { name: 'ویرایش' }).click()
    await expectPopup(page, FAILED)
    await expect(editDialog(page)).toBeVisible()
    // The open dialog hides the rest of the page from role lookups, and the add button is found by
    // role.
    await editDialog(page).getByRole('button', { name: 'انصراف' }).click()

    await chooseLogo(page, page.locator('#company-logo'), logoPng)
    await expect(preview(page.locator('#company-logo'))).toHaveAttribute('src', /^data:/)
    await addName(page).fill('پخش نو')
    await addCompany(page)
    await expectPopup(page, SERVER_ERROR)
    await page.keyboard.press('Escape')
    await expect(addName(page)).toHaveValue('پخش نو')
    await expect(preview(page.locator('#company-logo'))).toHaveAttribute('src', /^data:/)
    // The failed add was answered in the browser, so the dev server has no record of it.
    await expect.poll(() => sent(server, 'action_custom_company', 'add')).toHaveLength(0)
  })

  test('deletes a company after the one confirmation', async ({ page, server }) => {
    const [first, second] = server.state.customCompanies
    await openCompanies(page)
    await cards(page).first().getByRole('button', { name: `حذف ${first.name}` }).click()
    const question = page.getByRole('dialog', { name: 'آیا این شرکت را حذف می کنید؟' })
    await expect(question).toContainText('شرکت و فاکتور ها دیگر وجود نخواهد داشت !')
    await expectAccessible(page)
    // Cancelling comes first: the same company must still be there to be deleted in the second
    // round.
    await question.getByRole('button', { name: 'انصراف' }).click()
    await expect(question).toBeHidden()
    await cards(page).first().getByRole('button', { name: `حذف ${first.name}` }).click()
    await question.getByRole('button', { name: 'حذف', exact: true }).click()
    await expectPopup(page, 'محصول مورد نظر شما با موفقیت حذف شد')
    // Relies on the seed holding exactly two companies.
    await expect(cards(page)).toHaveCount(1)
    await expect(cards(page).first()).toContainText(second.name)
    await expect.poll(() => requests(server, 'action_custom_company', 'delete')).toEqual([
      { payload: { action: 'delete', cid: first.id }, userId: DEMO_USER_ID },
    ])
  })

  test('the list: loaded again by the retry after no connection, a wrong shape a failure, none the empty state', async ({ page, server }) => {
    // Empties the server's own array in place, and before the screen opens, since the list is
    // asked for on opening.
    server.state.customCompanies.splice(0)
    let answer: 'cut' | 'wrong' | 'through' = 'cut'
    await page.route('**/api/action_custom_company', (route) => {
      if (answer === 'cut') return route.abort('internetdisconnected')
      if (answer === 'wrong') return route.fulfill({ json: { data: [] } })
      return route.fallback()
    })
    await openCompanies(page)
    await expectPopup(page, NO_CONNECTION)
    // A failed load must not look like an empty list, so the empty text has to stay away until a
    // valid reply arrives.
    await expect(page.getByText('در حال حاضر محتوایی وجود ندارد')).toHaveCount(0)
    // Changed before the retry is tapped, because the route reads `answer` when the request comes
    // in.
    answer = 'wrong'
    await page.getByRole('button', { name: 'تلاش مجدد' }).click()
    await expectPopup(page, SERVER_ERROR)
    await expect(page.getByText('در حال حاضر محتوایی وجود ندارد')).toHaveCount(0)
    answer = 'through'
    await page.getByRole('button', { name: 'تلاش مجدد' }).click()
    await expect(page.getByText('در حال حاضر محتوایی وجود ندارد')).toBeVisible()
    // Three loads were tried, but the first two ended in the browser, so the server saw only the
    // last.
    await expect.poll(() => requests(server, 'action_custom_company', 'show')).toEqual([{ payload: { action: 'show' }, userId: DEMO_USER_ID }])
    await expectAccessible(page)
  })
})
