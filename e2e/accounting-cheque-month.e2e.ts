/*
 * Drives the page of one month's cheques and the cheque settings in a browser, checking both what
 * shows and what was sent. Expected values come from the dev server's `server.state`, and its
 * received requests are read through `requests` and `sent`; where a test needs a fixed, late or
 * failing answer, a handler replaces a single endpoint before the page is opened. Both groups sign
 * in before each test. Request logs are mostly polled, because a request may arrive after the page
 * has already changed.
 */
import type { Page } from '@playwright/test'
import { answerEndpoint, answerInfo, expect, expectAccessible, expectPopup, jalaliDay, pickJalaliDay, pickOption, requests, sent, signIn, test } from './fixtures'
import { DEMO_USER_ID } from '../dev-server/seed/index.ts'
import type { DevServer } from '../dev-server/app.ts'
import { monthName } from '../src/common/date.ts'

const dialog = (page: Page, name: string) => page.getByRole('dialog', { name })
const cards = (page: Page) => page.locator('.cheque-card')
const bank = { id: 2, name: 'ملت', logo: '/assets/demo/bank-2.svg' }
/**
 * The price follows from the id, so `cheque(20, ...)` costs 20,000,000, the amount its card must
 * show. `extra` is spread last and can override any default.
 */
const cheque = (id: number, date: string, extra: Record<string, unknown> = {}) => ({ id, price: 1_000_000 * id, date, bank, for_what: 'پخش البرز', cheque_number: null, description: null, ...extra })

/** The month of a cheque the server holds, as the cheque book's tile leads to it. */
function heldMonth(server: DevServer): { month: string; year: string; name: string; address: string } {
  // Splits a year/month/day text, so '1405/07/09' would give '1405' and '07'. The parts stay text:
  // the leading zero is needed in the address and in the later `startsWith` matches. At least one
  // cheque must be held.
  const [year, month] = server.state.cheques[0].date.split('/')
  const name = monthName(month)
  // The Persian month name is a path segment of its own and is percent-encoded for that.
  return { month, year, name, address: `/cheque_detail/${month}/${year}/${encodeURIComponent(name)}` }
}

test.describe('a month of cheques', () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page)
  })

  test('sorted by due date as Jalali days, newest first, and the oldest-first choice kept across a reload', async ({ page, server }) => {
    // The handler records the payloads itself, since it also gives the answer.
    const asked: unknown[] = []
    await answerEndpoint(page, 'my_cheques', (payload) => {
      asked.push(payload)
      // Days 3, 20, 9 are in neither order, so a page that shows the answer unsorted fails both
      // expectations.
      return [cheque(3, '1403/05/03'), cheque(20, '1403/05/20'), cheque(9, '1403/05/09')]
    })
    await page.goto('/cheque_detail/05/1403/مرداد')
    await expect(page.getByRole('heading', { name: 'مرداد' })).toBeVisible()
    const dates = cards(page).locator('p').filter({ hasText: 'تاریخ : ' })
    // An array checks the number of dates and their order together.
    await expect(dates).toHaveText(['تاریخ : 1403/05/20', 'تاریخ : 1403/05/09', 'تاریخ : 1403/05/03'])
    await expect(cards(page).first()).toContainText('مبلغ : 20,000,000 ریال')
    await expect(cards(page).first()).toContainText('بانک ملت')
    // The made cheques have `cheque_number: null`, and a card must then leave the whole line out,
    // label included.
    await expect(cards(page).first()).not.toContainText('شماره چک')
    // The month goes out as '05', zero kept, and an unset payee filter as null. Comparing the
    // whole list also proves that the month was asked for once.
    await expect.poll(() => asked).toEqual([{ action: 'month', month: '05', year: '1403', company_name: null }])
    // The bank list is asked for once and without a user id, although the user is signed in.
    await expect.poll(() => requests(server, 'info', 'banks')).toEqual([{ payload: { action: 'banks' }, userId: null }])
    await expectAccessible(page)

    await page.getByRole('button', { name: 'مرتب سازی چک های ماه' }).click()
    await expect(page.getByRole('button', { name: 'جدیدترین' })).toHaveAttribute('aria-pressed', 'true')
    await page.getByRole('button', { name: 'قدیمی ترین' }).click()
    await expect(dates).toHaveText(['تاریخ : 1403/05/03', 'تاریخ : 1403/05/09', 'تاریخ : 1403/05/20'])

    // The handler still answers in the order 3, 20, 9, so the oldest-first list after the reload
    // can only come from a choice the browser kept.
    await page.reload()
    await expect(dates).toHaveText(['تاریخ : 1403/05/03', 'تاریخ : 1403/05/09', 'تاریخ : 1403/05/20'])
    // Names match by substring, so without `exact` this would also match the longer button name
    // used above.
    await page.getByRole('button', { name: 'مرتب سازی', exact: true }).click()
    await expect(page.getByRole('button', { name: 'قدیمی ترین' })).toHaveAttribute('aria-pressed', 'true')
    await expect(page.getByRole('button', { name: 'جدیدترین' })).toHaveAttribute('aria-pressed', 'false')
  })

  test('the cheque book\'s payee filter goes with the month, unseen here', async ({ page, server }) => {
    // Picks a company that some held cheque names as payee, since a company without cheques would
    // leave the filtered list empty. The seed must contain such a pair.
    const company = server.state.companies.find((entry) => server.state.cheques.some((held) => held.for_what.includes(entry.name)))!.name
    await page.goto('/cheque_page')
    await page.getByRole('button', { name: 'فیلتر' }).click()
    await pickOption(page, 'cheque-filter-company', company, company.slice(0, 4))
    await page.getByRole('button', { name: 'اعمال فیلتر' }).click()
    await page.locator('.month-grid__tile').first().click()
    await page.getByRole('button', { name: 'مدیریت چک' }).click()
    await expect(cards(page).first()).toBeVisible()
    // Only the latest request counts, as the cheque book may have sent others before it.
    // `toMatchObject` leaves the month and year open, because they depend on which tile came
    // first.
    await expect.poll(() => requests(server, 'my_cheques').at(-1)?.payload).toMatchObject({ action: 'month', company_name: company })
    await expect(page.getByTestId('filter-dot')).toHaveCount(0)
  })

  test('an empty month says so only once it has answered', async ({ page }) => {
    // The promise's executor runs at once, so `release` is assigned before anything can call it.
    // Until that call the route handler below stays waiting.
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    await page.route('**/api/my_cheques', async (route) => {
      await held
      await route.fulfill({ json: [] })
    })
    await page.goto('/cheque_detail/07/1405/مهر')
    await expect(page.getByRole('heading', { name: 'مهر' })).toBeVisible()
    // The banks have answered meanwhile; the month is still on its way.
    await page.waitForTimeout(300)
    // A count of 0 passes immediately, which is why the pause comes first: a message shown too
    // early gets time to appear and fail the test.
    await expect(page.getByText('برای این ماه چکی ثبت نشده است!')).toHaveCount(0)
    release()
    await expect(page.getByText('برای این ماه چکی ثبت نشده است!')).toBeVisible()
    await expectAccessible(page)
  })

  test('a new cheque: yesterday refused, today sent and the month reloaded; the next add starts from the values just sent', async ({ page, server }) => {
    const { address } = heldMonth(server)
    await page.goto(address)
    await expect(cards(page).first()).toBeVisible()
    await page.getByRole('button', { name: 'ثبت چک جدید' }).click()
    const form = dialog(page, 'ثبت چک جدید')
    await page.locator('#cheque-add-price').fill('7000000')
    // `jalaliDay(-1)` is yesterday, which a new cheque may not carry.
    await pickJalaliDay(page, '#cheque-add-date', jalaliDay(-1))
    await pickOption(page, 'cheque-add-bank', server.state.banks[4].name)
    await page.locator('#cheque-add-payee').fill('پخش البرز')
    await form.getByRole('button', { name: 'ثبت چک', exact: true }).click()
    await expectPopup(page, 'امکان ثبت چک های تاریخ گذشته وجود ندارد !')
    // One read is enough here: the refusal is already on screen, and nothing may have been sent
    // for it.
    expect(sent(server, 'actions_cheque')).toEqual([])

    // Only the date is changed, so this also shows that the refused form kept its other fields.
    await pickJalaliDay(page, '#cheque-add-date', jalaliDay())
    await form.getByRole('button', { name: 'ثبت چک', exact: true }).click()
    await expectPopup(page, 'چک بانکی شما با موفقیت ثبت شد')
    await expect(form).toBeHidden()
    // Compared as JSON text, which is stricter than `toEqual`: key order counts, and a missing key
    // differs from null. The amount typed as text must go out as a number, the untouched
    // description as '' and the cheque number as null.
    await expect.poll(() => JSON.stringify(requests(server, 'actions_cheque')[0]?.payload)).toBe(
      JSON.stringify({ action: 'add', price: 7_000_000, date: jalaliDay(), bank_id: server.state.banks[4].id, description: '', cheque_number: null, for_what: 'پخش البرز' }),
    )
    // One load for opening the page and one after the add.
    await expect.poll(() => requests(server, 'my_cheques')).toHaveLength(2)

    await page.getByRole('button', { name: 'ثبت چک جدید' }).click()
    // The amount typed as 7000000 comes back grouped by thousands.
    await expect(page.locator('#cheque-add-price')).toHaveValue('7,000,000')
    await expect(page.locator('#cheque-add-payee')).toHaveValue('پخش البرز')
    // A tap outside empties it.
    await page.mouse.click(195, 820)
    await expect(form).toBeHidden()
    await page.getByRole('button', { name: 'ثبت چک جدید' }).click()
    await expect(page.locator('#cheque-add-price')).toHaveValue('')
    await expect(page.locator('#cheque-add-payee')).toHaveValue('')
  })

  test('an edit: an emptied amount refused, a past date taken, the cheque\'s own description sent back; a delete asked first', async ({ page, server }) => {
    const { address, month, year } = heldMonth(server)
    await page.goto(address)
    await expect(cards(page).first()).toBeVisible()
    // The first card depends on the page's sorting, so its date is read from the screen and the
    // label cut off, leaving a date that can be looked up in the server's state.
    const shown = (await cards(page).first().locator('p').filter({ hasText: 'تاریخ : ' }).textContent())!.replace('تاریخ : ', '').trim()
    // The match is by date alone, so the first card's date should belong to a single held cheque.
    const target = server.state.cheques.find((entry) => entry.date === shown && entry.date.startsWith(`${year}/${month}`))!

    await cards(page).first().getByRole('button', { name: 'ویرایش چک' }).click()
    const form = dialog(page, 'ویرایش چک')
    // The same price in two forms: grouped in the dialog's text, plain digits in the edit field. A
    // price of 7000000 reads '7,000,000' in one and '7000000' in the other.
    await expect(form).toContainText(`مبلغ : ${target.price.toLocaleString('en-US')} ریال`)
    await expect(page.locator('#cheque-edit-price')).toHaveValue(String(target.price))
    await expectAccessible(page)
    await page.locator('#cheque-edit-price').fill('')
    await form.getByRole('button', { name: 'ویرایش چک' }).click()
    await expectPopup(page, 'مبلغ چک خود را وارد کنید')
    await page.locator('#cheque-edit-price').fill('4200000')
    // Yesterday again, but an edit must accept the date that an add refuses.
    await pickJalaliDay(page, '#cheque-edit-date', jalaliDay(-1))
    await form.getByRole('button', { name: 'ویرایش چک' }).click()
    await expectPopup(page, 'چک بانکی شما با موفقیت ویرایش شد')
    await expect(form).toBeHidden()
    // Only price and date were changed. The bank, number, description and payee must equal the
    // held cheque's, so the edit does not wipe fields the user left alone.
    await expect.poll(() => JSON.stringify(requests(server, 'actions_cheque')[0]?.payload)).toBe(
      JSON.stringify({
        action: 'edit',
        cheque_id: target.id,
        price: 4_200_000,
        date: jalaliDay(-1),
        bank_id: target.bank_id,
        cheque_number: target.cheque_number,
        description: target.description,
        for_what: target.for_what,
      }),
    )
    await expect.poll(() => requests(server, 'my_cheques')).toHaveLength(2)

    const count = await cards(page).count()
    // The new date may have moved the edited cheque within the list or out of the month, so the
    // first card is read afresh.
    const next = (await cards(page).first().locator('p').filter({ hasText: 'تاریخ : ' }).textContent())!.replace('تاریخ : ', '').trim()
    const doomed = server.state.cheques.find((entry) => entry.date === next && entry.date.startsWith(`${year}/${month}`))!
    await cards(page).first().getByRole('button', { name: 'حذف چک' }).click()
    await expectPopup(page, 'آیا از حدف این چک اطمینان دارید؟')
    await page.getByRole('button', { name: 'انصراف' }).click()
    // The log still holds just the edit: cancelling sent no delete.
    expect(requests(server, 'actions_cheque')).toHaveLength(1)
    await cards(page).first().getByRole('button', { name: 'حذف چک' }).click()
    // `exact` is needed because the cards' own delete buttons contain this word in a longer name.
    await page.getByRole('button', { name: 'حذف', exact: true }).click()
    await expectPopup(page, 'چک بانکی شما با موفقیت حذف شد')
    await expect.poll(() => requests(server, 'actions_cheque').at(-1)!.payload).toEqual({ action: 'delete', cheque_id: doomed.id })
    await expect(cards(page)).toHaveCount(count - 1)
  })

  test('a failed month load offers its retry; a refused edit keeps its dialog', async ({ page, server }) => {
    const { address } = heldMonth(server)
    // The handler reads this on each request, so setting it to false lets the next load through to
    // the server without a new route.
    let down = true
    await page.route('**/api/my_cheques', (route) => (down ? route.fulfill({ status: 500, body: '' }) : route.fallback()))
    await answerEndpoint(page, 'actions_cheque', () => ({ status: 'error' }))
    await page.goto(address)
    await expectPopup(page, 'خطای ارتباط با سرور !')
    // A failed load must not pass for a month without cheques.
    await expect(page.getByText('برای این ماه چکی ثبت نشده است!')).toHaveCount(0)
    down = false
    await page.getByRole('button', { name: 'تلاش مجدد' }).click()
    await expect(cards(page).first()).toBeVisible()
    await cards(page).first().getByRole('button', { name: 'ویرایش چک' }).click()
    await dialog(page, 'ویرایش چک').getByRole('button', { name: 'ویرایش چک' }).click()
    await expectPopup(page, 'ویرایش چک بانکی شما با خطا مواجه شد')
    // The dialog stays open after the refusal, so the user's entries are not lost.
    await expect(dialog(page, 'ویرایش چک')).toBeVisible()
  })
})

test.describe('cheque settings', () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page)
  })

  const toggle = (page: Page, name: string) => page.getByRole('switch', { name })
  /** A switch by its lead time, also while a dialog hides the page from the reader. */
  const lead = (page: Page, days: number) => page.locator(`#reminder-${days}`)

  test('a reminder switch sends its lead time with its notice, turns the others off, and off sends 0 with none', async ({ page, server }) => {
    // A lead time of 2 fits none of the three switches (1, 3 and 7 days), so all of them must
    // start off.
    await answerInfo(page, 'reminders', { reminder: 2, inflation: 48 })
    await page.goto('/setting_cheques')
    await expect(page.getByRole('heading', { name: 'تنظیمات حسابداری' })).toBeVisible()
    for (const name of ['ارسال یادآور یک روز قبل', 'ارسال یادآور سه روز قبل', 'ارسال یادآور هفت روز قبل']) {
      // Enabled is checked first: the switches are disabled until the settings load, and an "off"
      // read before that would prove nothing.
      await expect(toggle(page, name)).toBeEnabled()
      await expect(toggle(page, name)).toHaveAttribute('aria-checked', 'false')
    }
    await expect(page.locator('#inflation')).toHaveValue('48')
    await expectAccessible(page)

    await toggle(page, 'ارسال یادآور سه روز قبل').click()
    await expectPopup(page, 'اعلانات برای سه روز قبل از موعود چک تنظیم شد')
    // The action's trailing space is part of the value and is compared exactly. The single entry
    // shows that one click sends one request.
    await expect.poll(() => requests(server, 'actions_cheque')).toEqual([{ payload: { action: 'reminder ', reminder_cheque: 3 }, userId: DEMO_USER_ID }])

    await toggle(page, 'ارسال یادآور یک روز قبل').click()
    await expect(toggle(page, 'ارسال یادآور سه روز قبل')).toHaveAttribute('aria-checked', 'false')
    await expectPopup(page, 'اعلانات برای یک روز قبل از موعود چک تنظیم شد')
    await expect.poll(() => requests(server, 'actions_cheque').at(-1)!.payload).toEqual({ action: 'reminder ', reminder_cheque: 1 })

    // Pressing the switch that is on turns it off, which is sent as a lead time of 0.
    await toggle(page, 'ارسال یادآور یک روز قبل').click()
    await expect.poll(() => requests(server, 'actions_cheque').at(-1)!.payload).toEqual({ action: 'reminder ', reminder_cheque: 0 })
    // Gives a notice time to appear; the count check then also waits for an earlier one to leave.
    await page.waitForTimeout(500)
    await expect(page.locator('.swal2-toast')).toHaveCount(0)
    expect(server.state.chequeSettings.reminder).toBe(0)
  })

  test('a refused switch goes back to the last kept lead time; so does a failure left without its retry', async ({ page }) => {
    // Selects between two kinds of failure: 'refuse' is a normal response whose body reports an
    // error, 'fail' a 500 with an empty body. The page treats them differently, as the second one
    // offers a retry.
    let answer: 'refuse' | 'fail' = 'refuse'
    await page.route('**/api/actions_cheque', (route) => (answer === 'refuse' ? route.fulfill({ json: { status: 'error' } }) : route.fulfill({ status: 500, body: '' })))
    await page.goto('/setting_cheques')
    // Three days is the lead time the server holds at the start, and the value both failures below
    // must return to.
    await expect(toggle(page, 'ارسال یادآور سه روز قبل')).toHaveAttribute('aria-checked', 'true')

    await toggle(page, 'ارسال یادآور هفت روز قبل').click()
    await expectPopup(page, 'متاسفانه مشکلی پیش آمده است !')
    // `lead` finds the switch by its id here because the notice may still cover the page.
    await expect(lead(page, 3)).toHaveAttribute('aria-checked', 'true')
    await expect(lead(page, 7)).toHaveAttribute('aria-checked', 'false')

    answer = 'fail'
    await toggle(page, 'ارسال یادآور هفت روز قبل').click()
    await expectPopup(page, 'خطای ارتباط با سرور !')
    // The switch shows the user's choice while its retry is offered.
    await expect(lead(page, 7)).toHaveAttribute('aria-checked', 'true')
    // Escape closes the offer without retrying, and only then is the user's choice given up.
    await page.keyboard.press('Escape')
    await expect(lead(page, 3)).toHaveAttribute('aria-checked', 'true')
    await expect(lead(page, 7)).toHaveAttribute('aria-checked', 'false')
  })

  test('nothing can be changed before the settings have loaded; the retry loads them', async ({ page }) => {
    let down = true
    // While `down` is true, the settings request gets HTML text instead of an object, and the page
    // must report it like a failed connection. Other `info` actions are left out of this.
    await answerEndpoint(page, 'info', (payload) => (payload.action === 'reminders' && down ? '<html></html>' : undefined))
    await page.goto('/setting_cheques')
    await expectPopup(page, 'خطای ارتباط با سرور !')
    await expect(lead(page, 1)).toBeDisabled()
    await expect(page.locator('#inflation')).toBeDisabled()
    down = false
    await page.getByRole('button', { name: 'تلاش مجدد' }).click()
    await expect(toggle(page, 'ارسال یادآور یک روز قبل')).toBeEnabled()
    await expect(page.locator('#inflation')).toBeEnabled()
  })

  test('leaving the inflation field asks first, even unchanged; a cancel sends nothing, a confirmation sends the number, an empty field none', async ({ page, server }) => {
    await page.goto('/setting_cheques')
    await expect(page.locator('#inflation')).toHaveValue('48')
    const field = page.locator('#inflation')
    // Clicking the heading takes focus out of the field, which is what triggers the question.
    // `exact` keeps out longer headings that contain the same words.
    const leave = () => page.getByRole('heading', { name: 'نرخ تورم سالانه', exact: true }).click()

    await field.click()
    await leave()
    await expectPopup(page, 'نرخ تورم سالانه را تغییر می دهید؟')
    await page.getByRole('button', { name: 'انصراف' }).click()
    // The popup has to be gone before the field is used again.
    await expect(page.locator('.swal2-popup')).toHaveCount(0)
    expect(sent(server, 'change_inflation')).toEqual([])

    // Persian digits with the Persian decimal separator; the request below must carry the number
    // 40.5.
    await field.fill('۴۰٫۵')
    await leave()
    await expectPopup(page, 'نرخ تورم سالانه را تغییر می دهید؟')
    await page.getByRole('button', { name: 'تغییر' }).click()
    await expectPopup(page, 'نرخ تورم سالانه شما با موفقیت تغییر کرد')
    // A single entry in the log also confirms that the cancelled attempt sent nothing.
    await expect.poll(() => requests(server, 'change_inflation')).toEqual([{ payload: { inflation: 40.5 }, userId: DEMO_USER_ID }])

    await field.fill('')
    await leave()
    await expectPopup(page, 'نرخ تورم سالانه را وارد کنید')
    // Still the one confirmed change: an empty field is refused in the page before a request is
    // made.
    expect(requests(server, 'change_inflation')).toHaveLength(1)
  })
})
