/*
 * Drives the accounting home screen and the cheque book through a real page, and checks both what
 * the user sees and what the server was sent. Tests sign in first, open a route, act by role, id
 * or class, then compare popups and tiles with the server's state and its recorded requests. Where
 * a failure or an odd reply is needed, a route handler answers in the server's place and reads a
 * local variable on every request, so a test changes the outcome midway by assigning to it.
 * Request logs are mostly polled, because a request may arrive after the screen has already
 * changed.
 */
import type { Page } from '@playwright/test'
import {
  answerEndpoint,
  expect,
  expectAccessible,
  expectPopup,
  jalaliDay,
  pickJalaliDay,
  pickOption,
  requests,
  sent,
  signIn,
  test,
} from './fixtures'
import { DEMO_USER_ID } from '../dev-server/seed/index.ts'

/**
 * A locator is looked up again at each use, so one `form` constant stays valid when its dialog
 * closes and is opened a second time. The name must match the dialog's accessible name, which for
 * a month is its name and year.
 */
const dialog = (page: Page, name: string) => page.getByRole('dialog', { name })
const tiles = (page: Page) => page.locator('.month-grid__tile')

/** Fills the new-cheque dialog; a field left out stays as it is. */
async function fillCheque(page: Page, fields: { price?: string; date?: string; bank?: string; payee?: string; number?: string }) {
  // The checks are against undefined and not for truthiness, so an empty string would still be
  // typed and would clear the field. The date goes through the calendar helper instead of `fill`,
  // as it is picked by day.
  if (fields.price !== undefined) await page.locator('#cheque-add-price').fill(fields.price)
  if (fields.date !== undefined) await pickJalaliDay(page, '#cheque-add-date', fields.date)
  if (fields.bank !== undefined) await pickOption(page, 'cheque-add-bank', fields.bank)
  if (fields.payee !== undefined) await page.locator('#cheque-add-payee').fill(fields.payee)
  if (fields.number !== undefined) await page.locator('#cheque-add-number').fill(fields.number)
}

/**
 * Without `extra` the reply has no totals at all, which is how the missing-total case is made.
 * `extra` is spread last, so it can add totals or replace the lists.
 */
const BOOK = (years: unknown[] = [], extra: Record<string, unknown> = {}) => ({ years, installments: [], ...extra })
const MONTH = (name: string, month: string, count: unknown, price = 1000) => ({ name, month, content: { count, price } })

test.describe('accounting home', () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page)
  })

  test('six tiles in their order; "راس گیر" opens the due-date calculator and the back arrow returns', async ({ page }) => {
    await page.goto('/a_home')
    await expect(page.getByRole('heading', { name: 'حسابداری' })).toBeVisible()
    const links = page.locator('.accounting-tile')
    // An array given to `toHaveText` fixes the number of tiles, their order and the full text of
    // each. It also waits for them, which matters because the icon styles below are read just
    // once.
    await expect(links).toHaveText(['یادآور چک و اقساط', 'طلب از بیمه ها', 'محاسبه سود داروخانه', 'فاکتور ها', 'راس گیر', 'اضافه کردن شرکت پخش'])
    // The sixth icon is 60 percent of its tile, the others the whole of it, all 10 rem high.
    const sizes = await links.locator('.animated-icon').evaluateAll((icons) => icons.map((icon) => (icon as HTMLElement).style.cssText))
    // The browser writes the inline style back with spaces of its own, so whitespace is stripped
    // before comparing: "inline-size: 100%; block-size: 10rem;" becomes
    // "inline-size:100%;block-size:10rem;".
    expect(sizes.map((size) => size.replace(/\s/g, ''))).toEqual([
      ...Array(5).fill('inline-size:100%;block-size:10rem;'),
      'inline-size:60%;block-size:10rem;',
    ])
    await expectAccessible(page)

    await page.getByRole('link', { name: 'راس گیر' }).click()
    await expect(page).toHaveURL(/\/a_average_date$/)
    await page.getByRole('button', { name: 'بازگشت' }).click()
    await expect(page).toHaveURL(/\/a_home$/)
    await page.getByRole('link', { name: 'یادآور چک و اقساط' }).click()
    await expect(page).toHaveURL(/\/cheque_page$/)
    await expect(page.getByRole('heading', { name: 'چک های من' })).toBeVisible()
  })

  test('works without a connection: the tiles still open their screens', async ({ page }) => {
    await page.goto('/a_home')
    // Waiting for the tiles before the API is cut off means that the home screen has been drawn
    // under normal conditions; only what follows runs without a server.
    await expect(page.locator('.accounting-tile')).toHaveCount(6)
    // The app's own files are on the phone; only the server is out of reach.
    await page.route('**/api/**', (route) => route.abort('internetdisconnected'))
    // The address must change even though the next screen's load fails. The connection popup then
    // comes from that screen, not from the tile.
    await page.getByRole('link', { name: 'طلب از بیمه ها' }).click()
    await expect(page).toHaveURL(/\/a_insurance_debts$/)
    await expectPopup(page, 'از اتصال تلفن خود به اینترنت اطمینان حاصل فرمایید !')
  })
})

test.describe('cheque book', () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page)
  })

  test('loads the banks without the user and the book as the user; the totals, the grid and a month lead to the month', async ({ page, server }) => {
    // The wait is set up before the navigation and awaited after it; started later, it could miss
    // a quick answer. Expected figures are taken from this very reply, so the test doesn't depend
    // on particular amounts in the seed.
    const answer = page.waitForResponse('**/api/my_cheques')
    await page.goto('/cheque_page')
    const book = (await (await answer).json()) as { years: { name: string; seasons: { name: string; months: { name: string; month: string; content: { count: number; price: number } }[] }[] }[]; price_cheque_after_today: number; price_cheque_this_month: number }
    await expect(page.getByText(`شما از این تاریخ به بعد ${book.price_cheque_after_today.toLocaleString('en-US')} ریال چک پاس نشده دارید .`)).toBeVisible()
    await expect(page.getByText(`چک های باقی مانده ماه جاری ${book.price_cheque_this_month.toLocaleString('en-US')} ریال .`)).toBeVisible()
    // Comparing the whole list proves two things at once: the banks were asked for a single time,
    // and without a user id. The book request on the next line carries the demo user and a null
    // company, meaning no filter.
    await expect.poll(() => requests(server, 'info', 'banks')).toEqual([{ payload: { action: 'banks' }, userId: null }])
    await expect.poll(() => requests(server, 'my_cheques')).toEqual([{ payload: { action: 'all', company_name: null }, userId: DEMO_USER_ID }])

    // Flattens years, seasons and months into the list of tiles expected, in reply order. Months
    // counted 0 are dropped, as the grid does. The year's name goes in as `year`, since spreading
    // the month brings its own `name`.
    const months = book.years.flatMap((year) => year.seasons.flatMap((season) => season.months.filter((m) => m.content.count > 0).map((m) => ({ year: year.name, ...m }))))
    await expect(tiles(page)).toHaveCount(months.length)
    const first = months[0]
    await expect(tiles(page).first()).toHaveText(`${first.year}${first.name}`)
    await expectAccessible(page)

    await tiles(page).first().click()
    const summary = dialog(page, `${first.name} ${first.year}`)
    await expect(summary).toContainText(`تعداد چک در این ماه${first.content.count}`)
    await expect(summary).toContainText(`جمع مبالغ${first.content.price.toLocaleString('en-US')} ریال`)
    await expectAccessible(page)
    await summary.getByRole('button', { name: 'مدیریت چک' }).click()
    // The month's name is percent-encoded in the address, so the pattern has to encode it too. The
    // closing `$` makes sure that nothing follows the name.
    await expect(page).toHaveURL(new RegExp(`/cheque_detail/${first.month}/${first.year}/${encodeURIComponent(first.name)}$`))
    await expect(page.getByRole('heading', { name: first.name })).toBeVisible()
    // Opening the month adds a second request to the log, after the one for the whole book, so the
    // last entry is the one to look at.
    await expect.poll(() => requests(server, 'my_cheques').at(-1)).toEqual({
      payload: { action: 'month', month: first.month, year: first.year, company_name: null },
      userId: DEMO_USER_ID,
    })
  })

  test('a reply without totals shows 0; a month counted 0 and a season of another name show no tile', async ({ page }) => {
    // Three months, one tile: the first is counted 0, the second is counted 2 under a known
    // season, and the third is counted 5 but sits in a season whose name the grid doesn't show.
    const years = [{ name: '1405', seasons: [{ name: 'بهار', months: [MONTH('فروردین', '01', 0), MONTH('اردیبهشت', '02', 2)] }, { name: 'فصل پنجم', months: [MONTH('تیر', '04', 5)] }] }]
    await answerEndpoint(page, 'my_cheques', () => BOOK(years))
    await page.goto('/cheque_page')
    await expect(page.getByText('شما از این تاریخ به بعد 0 ریال چک پاس نشده دارید .')).toBeVisible()
    await expect(page.getByText('چک های باقی مانده ماه جاری 0 ریال .')).toBeVisible()
    await expect(tiles(page)).toHaveText(['1405اردیبهشت'])
    await expect(page.getByText('تا کنون چکی ثبت نکرده اید')).toHaveCount(0)
  })

  test('an empty book says so only once it has answered; a failed load shows neither the empty text nor 0 totals', async ({ page }) => {
    let release!: () => void
    // A promise's executor runs at once, so `release` is assigned before the route can use it; the
    // `!` on its declaration tells the compiler so. Until it is called, a request that gets past
    // the `failing` check stays unanswered.
    const held = new Promise<void>((resolve) => (release = resolve))
    let failing = true
    await page.route('**/api/my_cheques', async (route) => {
      if (failing) return route.abort('internetdisconnected')
      await held
      await route.fulfill({ json: BOOK() })
    })
    await page.goto('/cheque_page')
    await expectPopup(page, 'از اتصال تلفن خود به اینترنت اطمینان حاصل فرمایید !')
    // After a failed load neither statement may appear: an empty text or a total of 0 would tell
    // the user something about the book that nobody has answered.
    await expect(page.getByText('تا کنون چکی ثبت نکرده اید')).toHaveCount(0)
    await expect(page.getByText(/ریال چک پاس نشده دارید/)).toHaveCount(0)

    failing = false
    await page.getByRole('button', { name: 'تلاش مجدد' }).click()
    // The banks have answered meanwhile; the book is still on its way.
    await page.waitForTimeout(300)
    // A check for absence passes at its first look, so the pause before it is what gives a
    // premature empty text the time to show up.
    await expect(page.getByText('تا کنون چکی ثبت نکرده اید')).toHaveCount(0)
    release()
    await expect(page.getByText('تا کنون چکی ثبت نکرده اید')).toBeVisible()
    // The same reply also has an empty `installments` list, so the second tab can be checked
    // without another load.
    await page.getByRole('tab', { name: 'اقساط من' }).click()
    await expect(page.getByText('تا کنون اقساطی ثبت نکرده اید')).toBeVisible()
  })

  test('a reply of the wrong shape is a failed load with its retry, never an empty book', async ({ page }) => {
    let broken = true
    // The reply is text where the book object is expected. The popup must be the server error and
    // not the connection one, because an answer did arrive. Once `broken` is false the handler
    // returns undefined and the tiles come from the server's own book.
    await answerEndpoint(page, 'my_cheques', () => (broken ? '<html>Wi-Fi</html>' : undefined))
    await page.goto('/cheque_page')
    await expectPopup(page, 'خطای ارتباط با سرور !')
    await expect(page.getByText('تا کنون چکی ثبت نکرده اید')).toHaveCount(0)
    broken = false
    await page.getByRole('button', { name: 'تلاش مجدد' }).click()
    await expect(tiles(page).first()).toBeVisible()
  })

  test('the new cheque: its five checks in order, yesterday refused, today sent with its number as typed', async ({ page, server }) => {
    await page.goto('/cheque_page')
    await expect(tiles(page).first()).toBeVisible()
    await page.getByRole('button', { name: 'ثبت چک جدید' }).click()
    const form = dialog(page, 'ثبت چک جدید')
    await expect(form).toBeVisible()
    await expectAccessible(page)
    // `exact` is needed because names match by substring otherwise, and "ثبت چک" is also the
    // beginning of "ثبت چک جدید".
    const save = () => form.getByRole('button', { name: 'ثبت چک', exact: true }).click()

    // Each save is tried with a little more filled in, so the popup names the first check that
    // still fails. The order is amount, date, bank, payee and last the past date; swapping two
    // checks in the form would break this sequence.
    await save()
    await expectPopup(page, 'مبلغ چک خود را وارد کنید')
    // An amount of 0 gets the same message as no amount.
    await fillCheque(page, { price: '0' })
    await save()
    await expectPopup(page, 'مبلغ چک خود را وارد کنید')
    await fillCheque(page, { price: '12500000' })
    await expect(page.locator('#cheque-add-price')).toHaveValue('12,500,000')
    await save()
    await expectPopup(page, 'تاریخ چک خود را وارد کنید')
    // Yesterday satisfies the check that a date is present, which is why the next complaint is
    // about the bank. The day itself is refused only after the payee has been accepted.
    await fillCheque(page, { date: jalaliDay(-1) })
    await save()
    await expectPopup(page, 'بانک خود را مشخص کنید')
    const bank = server.state.banks[1]
    await fillCheque(page, { bank: bank.name })
    await expect(form.locator('.cheque-form__logo')).toHaveAttribute('src', bank.logo)
    // Three spaces count as no payee. A real payee with a leading space passes, and that space is
    // still there in the `for_what` sent below.
    await fillCheque(page, { payee: '   ' })
    await save()
    await expectPopup(page, 'لطفا مشخص کنید چک در چه وجهی می باشد')
    await fillCheque(page, { payee: ' پخش نیلوفر آبی', number: '۰۰۱۲۳۴۵۶۷۸۹۰۱۲۳۴' })
    await save()
    await expectPopup(page, 'امکان ثبت چک های تاریخ گذشته وجود ندارد !')
    // None of the six saves so far may have been sent. The log is read once without polling, which
    // is enough here because the refusal popup is already on the screen.
    expect(sent(server, 'actions_cheque')).toEqual([])

    await pickJalaliDay(page, '#cheque-add-date', jalaliDay())
    await save()
    await expectPopup(page, 'چک بانکی شما با موفقیت ثبت شد')
    await expect(form).toBeHidden()
    // Payloads are compared as JSON text, so the order of the keys counts as well, which `toEqual`
    // on objects would ignore. The cheque number typed in Persian digits goes out in Latin ones
    // and as a string; as a number, "0012345678901234" would lose its two leading zeros.
    await expect.poll(() => sent(server, 'actions_cheque').map(({ payload, userId }) => [JSON.stringify(payload), userId])).toEqual([
      [
        JSON.stringify({ action: 'add', price: 12_500_000, date: jalaliDay(), bank_id: bank.id, description: '', cheque_number: '0012345678901234', for_what: ' پخش نیلوفر آبی' }),
        DEMO_USER_ID,
      ],
    ])
    // One load came from opening the page and the second follows the successful save.
    await expect.poll(() => requests(server, 'my_cheques')).toHaveLength(2)

    // The dialog starts empty again.
    await page.getByRole('button', { name: 'ثبت چک جدید' }).click()
    await expect(page.locator('#cheque-add-payee')).toHaveValue('')
    await expect(page.locator('#cheque-add-number')).toHaveValue('')
    await expect(form.locator('.cheque-form__logo')).not.toHaveAttribute('src', bank.logo)
  })

  test('a refused cheque keeps its dialog; a failed one retries with the same key; a validation error is a warning', async ({ page, server }) => {
    let answer: 'refuse' | 'fail' | 'invalid' | 'pass' = 'refuse'
    const keys: (string | undefined)[] = []
    // Records the key of every send, including those that never get to the server, then answers as
    // `answer` says. A refusal is a 200 whose body says error, which differs from the 422 and the
    // 500. `fallback` passes the request on, so only the last case is recorded by the server.
    await page.route('**/api/actions_cheque', async (route) => {
      keys.push(route.request().headers()['idempotency-key'])
      if (answer === 'refuse') return route.fulfill({ json: { status: 'error' } })
      if (answer === 'fail') return route.fulfill({ status: 500, body: '' })
      if (answer === 'invalid') return route.fulfill({ status: 422, json: { errors: { price: ['مبلغ چک نامعتبر است'] } } })
      return route.fallback()
    })
    await page.goto('/cheque_page')
    await expect(tiles(page).first()).toBeVisible()
    await page.getByRole('button', { name: 'ثبت چک جدید' }).click()
    const form = dialog(page, 'ثبت چک جدید')
    await fillCheque(page, { price: '5000000', bank: server.state.banks[0].name, payee: 'پخش البرز' })
    await pickJalaliDay(page, '#cheque-add-date', jalaliDay())
    const save = () => form.getByRole('button', { name: 'ثبت چک', exact: true }).click()

    await save()
    await expectPopup(page, 'ثبت چک بانکی شما با خطا مواجه شد')
    // The refusal must cost the user nothing: the dialog stays and the payee is still in its
    // field, so the later saves in this test need no refilling.
    await expect(form).toBeVisible()
    await expect(page.locator('#cheque-add-payee')).toHaveValue('پخش البرز')

    answer = 'invalid'
    await save()
    // The popup text is the message from the 422 body's `errors`, not one of the form's own.
    await expectPopup(page, 'مبلغ چک نامعتبر است')

    answer = 'fail'
    await save()
    await expectPopup(page, 'خطای ارتباط با سرور !')
    answer = 'pass'
    await page.getByRole('button', { name: 'تلاش مجدد' }).click()
    await expectPopup(page, 'چک بانکی شما با موفقیت ثبت شد')
    await expect.poll(() => sent(server, 'actions_cheque')).toHaveLength(1)
    // A refusal and a validation error were answered: the next send is a new write. The
    // failure's retry is the same write.
    expect(new Set(keys.slice(0, 3)).size).toBe(3)
    // The keys are in order of sending: refusal, validation error, failure, retry. Index 3 is
    // therefore the retry of index 2.
    expect(keys[3]).toBe(keys[2])
  })

  test('instalments: 0 refused, an add sent, an edit sending its own fields, a delete asked and its card gone without a reload', async ({ page, server }) => {
    await page.goto('/cheque_page')
    await page.getByRole('tab', { name: 'اقساط من' }).click()
    const cards = page.locator('.installment-card')
    // The count is kept as a number because the server's list changes during the test: it becomes
    // `before + 1` after the add and `before` again after the delete.
    const before = server.state.installments.length
    await expect(cards).toHaveCount(before)
    await expectAccessible(page)

    await page.getByRole('button', { name: 'ثبت اقساط جدید' }).click()
    const form = dialog(page, 'ثبت اقساط جدید')
    // The chosen day is shown next to the select's input and not in its value, so the check climbs
    // two elements and reads the text there. A new instalment starts on day 1.
    await expect(form.locator('#installment-day').locator('xpath=../..')).toContainText('1')
    await expectAccessible(page)
    await page.locator('#installment-price').fill('0')
    await form.getByRole('button', { name: 'ثبت قسط' }).click()
    await expectPopup(page, 'لطفا مبلغ اقساط را وارد کنید')
    await page.locator('#installment-price').fill('2500000')
    await expect(form).toContainText('مبلغ : 2,500,000 ریال')
    await pickOption(page, 'installment-day', '15', '15')
    await form.getByRole('button', { name: 'ثبت قسط' }).click()
    await expectPopup(page, 'لطفا تاریخ اتمام اقساط را انتخاب کنید')
    // An end date 40 days in the past is accepted here, unlike a past date on a cheque; the
    // request below carries it unchanged.
    await pickJalaliDay(page, '#installment-end', jalaliDay(-40))
    await form.getByRole('button', { name: 'ثبت قسط' }).click()
    await expectPopup(page, 'لطفا بانک مورد نظر خود را کنید')
    // A single space is enough to pass the bank check, and it is sent as it is. The cheque's payee
    // is stricter and refuses blanks.
    await page.locator('#installment-bank').fill(' ')
    await form.getByRole('button', { name: 'ثبت قسط' }).click()
    await expectPopup(page, 'قسط شما با موفقیت ثبت شد')
    await expect.poll(() => requests(server, 'actions_installments')).toEqual([
      { payload: { action: 'add', price: 2_500_000, day: 15, bank: ' ', description: '', end: jalaliDay(-40) }, userId: DEMO_USER_ID },
    ])
    // Every load ends on the cheques.
    await expect(page.getByRole('tab', { name: 'چک های من' })).toHaveAttribute('aria-selected', 'true')

    await page.getByRole('tab', { name: 'اقساط من' }).click()
    await expect(cards).toHaveCount(before + 1)
    // Read from the server's state after the add, so that the values expected in the edit are
    // those of the card now in first place.
    const first = server.state.installments[0]
    await cards.first().getByRole('button', { name: 'ویرایش قسط' }).click()
    // When an edit opens, the stored amount stands in the field as plain digits, without thousands
    // separators.
    await expect(page.locator('#installment-price')).toHaveValue(String(first.price))
    await page.locator('#installment-price').fill('3000000')
    await form.getByRole('button', { name: 'ثبت قسط' }).click()
    await expectPopup(page, 'قسط شما با موفقیت ثبت شد')
    // Only the price was changed; the other fields must go out with their stored values. The
    // comparison is by JSON text, so `action` and `iid` have to come after the instalment's own
    // fields.
    await expect.poll(() => JSON.stringify(requests(server, 'actions_installments').at(-1)!.payload)).toBe(
      JSON.stringify({ price: 3_000_000, day: first.day, bank: first.bank, description: first.description, end: first.end, action: 'edit', iid: first.id }),
    )

    await page.getByRole('tab', { name: 'اقساط من' }).click()
    // The number of book loads is noted before the delete and compared at the end. If it is the
    // same, the card was taken off the screen without asking for the book again.
    const books = requests(server, 'my_cheques').length
    const last = server.state.installments.at(-1)!
    await cards.last().getByRole('button', { name: 'حذف قسط' }).click()
    await expectPopup(page, 'آیا از حدف این قسط اطمینان دارید؟')
    // Without `exact` this would also match the cards' "حذف قسط" buttons, whose name contains the
    // same word.
    await page.getByRole('button', { name: 'حذف', exact: true }).click()
    await expectPopup(page, 'قسط شما با موفقیت حذف شد')
    await expect(cards).toHaveCount(before)
    await expect.poll(() => requests(server, 'actions_installments').at(-1)!.payload).toEqual({ action: 'delete', iid: last.id })
    expect(requests(server, 'my_cheques')).toHaveLength(books)
  })

  test('a failed instalment delete asks again and keeps its first key; a tap outside an edit leaves the card and the next add starts afresh', async ({ page, server }) => {
    let down = true
    const keys: (string | undefined)[] = []
    // While `down` is true the request is answered with a 500 here and never gets to the server,
    // yet its key is recorded. That is why `keys` ends with two entries and the server's log with
    // one.
    await page.route('**/api/actions_installments', (route) => {
      keys.push(route.request().headers()['idempotency-key'])
      return down ? route.fulfill({ status: 500, body: '' }) : route.fallback()
    })
    await page.goto('/cheque_page')
    await page.getByRole('tab', { name: 'اقساط من' }).click()
    const cards = page.locator('.installment-card')
    const first = server.state.installments[0]

    await cards.first().getByRole('button', { name: 'ویرایش قسط' }).click()
    await page.locator('#installment-price').fill('1')
    // The point lies near the top of the page, outside the dialog, and a click there closes it. A
    // change of layout that puts the dialog under this point would break the step.
    await page.mouse.click(195, 30)
    await expect(dialog(page, 'ثبت اقساط جدید')).toBeHidden()
    // The 1 typed into the edit must not have leaked into the card, which still shows the stored
    // price.
    await expect(cards.first()).toContainText(`مبلغ اقساط : ${first.price.toLocaleString('en-US')} ریال`)
    await page.getByRole('button', { name: 'ثبت اقساط جدید' }).click()
    // The add and the edit use the same dialog and the same field ids, so values left from the
    // abandoned edit would show up here.
    await expect(page.locator('#installment-price')).toHaveValue('')
    await expect(page.locator('#installment-bank')).toHaveValue('')
    await page.mouse.click(195, 30)
    await expect(dialog(page, 'ثبت اقساط جدید')).toBeHidden()

    await cards.first().getByRole('button', { name: 'حذف قسط' }).click()
    await page.getByRole('button', { name: 'حذف', exact: true }).click()
    await expectPopup(page, 'خطای ارتباط با سرور !')
    await expect(cards.first()).toContainText(`مبلغ اقساط : ${first.price.toLocaleString('en-US')} ریال`)
    down = false
    await page.getByRole('button', { name: 'تلاش مجدد' }).click()
    // The retry of a failed delete brings the question back instead of sending straight away; the
    // request goes out only after the second confirmation.
    await expectPopup(page, 'آیا از حدف این قسط اطمینان دارید؟')
    await page.getByRole('button', { name: 'حذف', exact: true }).click()
    await expectPopup(page, 'قسط شما با موفقیت حذف شد')
    expect(keys).toHaveLength(2)
    // The key is 36 characters of lower-case hex digits and hyphens, the text form of a UUID.
    // Keeping it for the second attempt marks both sends as the same delete.
    expect(keys[0]).toMatch(/^[0-9a-f-]{36}$/)
    expect(keys[1]).toBe(keys[0])
    await expect.poll(() => requests(server, 'actions_installments')).toEqual([{ payload: { action: 'delete', iid: first.id }, userId: DEMO_USER_ID }])
  })

  test('the payee filter is stored, sent, marked, kept across a reload and removed', async ({ page, server }) => {
    await page.goto('/cheque_page')
    await expect(tiles(page).first()).toBeVisible()
    await expect(page.getByTestId('filter-dot')).toHaveCount(0)
    await page.getByRole('button', { name: 'فیلتر' }).click()
    await expect(page.getByText('نمایش چک ها در وجه شرکت خاص')).toBeVisible()
    // The companies are asked for as the user, whereas the banks are loaded with no user id.
    await expect.poll(() => requests(server, 'info', 'drugs_info')).toEqual([{ payload: { action: 'drugs_info' }, userId: DEMO_USER_ID }])
    await expectAccessible(page)
    const company = server.state.companies[0].name
    await pickOption(page, 'cheque-filter-company', company, company.slice(0, 4))
    await page.getByRole('button', { name: 'اعمال فیلتر' }).click()
    await expect(page.getByRole('heading', { name: 'چک های من' })).toBeVisible()
    // Applying the filter loads the book again with the company's name in place of null. The dot
    // on the screen is the sign that the list is filtered.
    await expect.poll(() => requests(server, 'my_cheques').at(-1)).toEqual({ payload: { action: 'all', company_name: company }, userId: DEMO_USER_ID })
    await expect(page.getByTestId('filter-dot')).toBeVisible()

    await page.reload()
    await expect(page.getByTestId('filter-dot')).toBeVisible()
    await expect.poll(() => requests(server, 'my_cheques').at(-1)!.payload).toEqual({ action: 'all', company_name: company })

    // The arrow goes back without a load.
    const loads = requests(server, 'my_cheques').length
    await page.getByRole('button', { name: 'فیلتر' }).click()
    await page.getByRole('button', { name: 'بازگشت' }).click()
    await expect(page.getByRole('heading', { name: 'چک های من' })).toBeVisible()
    expect(requests(server, 'my_cheques')).toHaveLength(loads)

    await page.getByRole('button', { name: 'فیلتر' }).click()
    await page.getByRole('button', { name: 'حذف' }).click()
    await expect(page.getByRole('heading', { name: 'چک های من' })).toBeVisible()
    await expect(page.getByTestId('filter-dot')).toHaveCount(0)
    // Removing the filter goes back to null and not to an empty name, so the request is the same
    // as one from a user who never set a filter.
    await expect.poll(() => requests(server, 'my_cheques').at(-1)!.payload).toEqual({ action: 'all', company_name: null })
  })

  test('the settings picture opens the cheque settings', async ({ page }) => {
    await page.goto('/cheque_page')
    await page.getByRole('button', { name: 'تنظیمات چک ها' }).click()
    await expect(page).toHaveURL(/\/setting_cheques$/)
    await expect(page.getByRole('heading', { name: 'تنظیمات حسابداری' })).toBeVisible()
  })
})

test.describe('cheque book on a phone set to Persian', () => {
  // The locale belongs to the browser context and applies to the whole group, so these checks have
  // a `describe` of their own.
  test.use({ locale: 'fa-IR' })

  test('totals and month figures in Persian digits; an amount typed in Persian digits is read', async ({ page, server }) => {
    await signIn(page)
    const years = [{ name: '1405', seasons: [{ name: 'پاییز', months: [MONTH('مهر', '07', 3, 7_500_000)] }] }]
    // Only the request for the whole book is replaced; other actions on this endpoint get
    // undefined here. The totals are passed through `extra`, as `BOOK` has none by itself.
    await answerEndpoint(page, 'my_cheques', (payload) => (payload.action === 'all' ? BOOK(years, { price_cheque_after_today: 12_000_000, price_cheque_this_month: 500 }) : undefined))
    await page.goto('/cheque_page')
    await expect(page.getByText('شما از این تاریخ به بعد ۱۲٬۰۰۰٬۰۰۰ ریال چک پاس نشده دارید .')).toBeVisible()
    await expect(page.getByText('چک های باقی مانده ماه جاری ۵۰۰ ریال .')).toBeVisible()
    await tiles(page).first().click()
    // Figures are formatted for the phone's locale, but the year stays "1405" in Latin digits
    // because it is a name taken from the reply.
    await expect(dialog(page, 'مهر 1405')).toContainText('جمع مبالغ۷٬۵۰۰٬۰۰۰ ریال')
    await expect(dialog(page, 'مهر 1405')).toContainText('تعداد چک در این ماه۳')
    await page.mouse.click(195, 30)
    await expect(dialog(page, 'مهر 1405')).toBeHidden()

    await page.getByRole('button', { name: 'ثبت چک جدید' }).click()
    await page.locator('#cheque-add-price').fill('۱۲۵۰۰۰۰')
    // The amount field turns Persian digits into Latin ones and groups them with commas even under
    // this locale: ۱۲۵۰۰۰۰ becomes 1,250,000.
    await expect(page.locator('#cheque-add-price')).toHaveValue('1,250,000')
    await fillCheque(page, { bank: server.state.banks[0].name, payee: 'پخش البرز' })
    await pickJalaliDay(page, '#cheque-add-date', jalaliDay())
    await dialog(page, 'ثبت چک جدید').getByRole('button', { name: 'ثبت چک', exact: true }).click()
    await expectPopup(page, 'چک بانکی شما با موفقیت ثبت شد')
    // The log is empty until the save arrives, so the optional access gives undefined and the poll
    // tries again. Only the price and the date are compared; the price must be a number, not the
    // grouped text.
    await expect.poll(() => (requests(server, 'actions_cheque')[0]?.payload as { price?: number; date?: string } | undefined)).toMatchObject({ price: 1_250_000, date: jalaliDay() })
  })
})
