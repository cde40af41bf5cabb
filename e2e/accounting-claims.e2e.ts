/*
 * Checks the insurer claims overview and the claims of a single month, from the figures on the
 * screen to the exact payloads sent. Expected numbers come from the server's reply or state, or
 * from a claim with known amounts that a helper puts into the server. That helper has to run
 * before the page loads the month, or the page would not have the claim. Saves are followed from
 * the dialog through the request to the reloaded list, and failures are made by answering the
 * endpoint in the test.
 */
import type { Page } from '@playwright/test'
import { answerEndpoint, expect, expectAccessible, expectPopup, pickOption, requests, signIn, test } from './fixtures'
import { DEMO_USER_ID } from '../dev-server/seed/index.ts'
import type { DevServer } from '../dev-server/app.ts'

const dialog = (page: Page, name: string) => page.getByRole('dialog', { name })
const tiles = (page: Page) => page.locator('.month-grid__tile')
const claimCards = (page: Page) => page.locator('.claim-card')

/** The current Jalali year by the phone's clock (the tests run in Asia/Tehran). */
function jalaliYear(): number {
  // This locale may add an era to the year, as in "1404 AP", so whatever isn't a digit is stripped
  // before the conversion. The `en-US` part keeps the digits Latin, which `\D` relies on.
  return Number(new Intl.DateTimeFormat('en-US-u-ca-persian', { timeZone: 'Asia/Tehran', year: 'numeric' }).format(new Date()).replace(/\D/g, ''))
}

/**
 * A claim of Mehr 1403 put into the server: a line of 1,000,000 with a payment that left
 * 700,000, and a line of 500,000 with a payment that carries no remaining amount.
 */
function mehrClaim(server: DevServer) {
  // The two lines cover both ways to find an open amount: the first reads it from its payment,
  // 700,000, and the second has to work it out as 500,000 less 200,000. The claim as a whole is
  // 1,500,000.
  const claim = {
    id: 59001,
    name: 'بیمه آزمون',
    year: 1403,
    month: 7,
    lines: [
      { id: 79001, title: 'سهم سازمان', price: 1_000_000, payments: [{ id: 89001, price: 300_000, date: '1403/08/10', remaining: 700_000 }] },
      { id: 79002, title: 'مابه التفاوت', price: 500_000, payments: [{ id: 89002, price: 200_000, date: '1403/08/12' }] },
    ],
  }
  // Claims already stored for this month are taken out first, so the new one is the only card
  // there. Tests depend on this when they use the first card or expect none after a delete.
  server.state.claims = server.state.claims.filter((entry) => !(entry.year === 1403 && entry.month === 7))
  server.state.claims.push(claim)
  return claim
}

test.describe('insurer claims', () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page)
  })

  test('the total claimed, the months by year and season, a month\'s figures and its claims', async ({ page, server }) => {
    // Set up before the navigation so that the reply can't be missed. The figures expected below
    // are read from it.
    const answer = page.waitForResponse('**/api/my_debts')
    await page.goto('/a_insurance_debts')
    await expect(page.getByRole('heading', { name: 'طلب از بیمه ها' })).toBeVisible()
    const overview = (await (await answer).json()) as {
      debts: { name: string; seasons: { months: { name: string; month: string; content: { count: number; price: number; payment: number; damage: number } }[] }[] }[]
      total_debt: number
    }
    await expect(page.locator('.claims__total')).toHaveText(`جمع طلب تا کنون${overview.total_debt.toLocaleString('en-US')} ریال`)
    await expect.poll(() => requests(server, 'my_debts')).toEqual([{ payload: { action: 'all' }, userId: DEMO_USER_ID }])
    // Lists the months in reply order, without those counted 0, since each of the remaining ones
    // should have a tile.
    const months = overview.debts.flatMap((year) => year.seasons.flatMap((season) => season.months.filter((m) => m.content.count > 0).map((m) => ({ year: year.name, ...m }))))
    await expect(tiles(page)).toHaveCount(months.length)
    await expectAccessible(page)

    const first = months[0]
    await tiles(page).first().click()
    const summary = dialog(page, `${first.name} ${first.year}`)
    // The array fixes the four rows and their order. A label and its figure are separate pieces of
    // the row's text, so they appear here without a space between them.
    await expect(summary.locator('.month-dialog__row')).toHaveText([
      `تعداد طلب ها در این ماه${first.content.count}`,
      `جمع مبالغ${first.content.price.toLocaleString('en-US')} ریال`,
      `پرداختی تا کنون${first.content.payment.toLocaleString('en-US')} ریال`,
      `خسارت تا کنون${first.content.damage.toLocaleString('en-US')} ریال`,
    ])
    await expectAccessible(page)
    await summary.getByRole('button', { name: 'جزئیات طلب ها' }).click()
    await expect(page).toHaveURL(new RegExp(`/a_details_debts/${first.month}/${first.year}$`))
    await expect.poll(() => requests(server, 'my_debts').at(-1)).toEqual({ payload: { month: first.month, year: first.year, action: 'month' }, userId: DEMO_USER_ID })
  })

  test('a month counted 0 has no tile; no years says so; a failed load shows no total as fact', async ({ page }) => {
    let body: unknown = null
    await answerEndpoint(page, 'my_debts', () => body ?? undefined)
    // Playwright runs the route registered last first. While `body` is null this one cuts the
    // connection; afterwards `fallback` hands the request to the handler above, which answers with
    // `body`.
    await page.route('**/api/my_debts', (route) => (body === null ? route.abort('internetdisconnected') : route.fallback()))
    await page.goto('/a_insurance_debts')
    await expectPopup(page, 'از اتصال تلفن خود به اینترنت اطمینان حاصل فرمایید !')
    // The total must be missing altogether, not 0, as nothing is known yet.
    await expect(page.locator('.claims__total')).toHaveCount(0)
    await expect(page.getByText('تا کنون طلبی ثبت نکرده اید')).toHaveCount(0)

    // The month is counted 0 but has a price of 9: no tile is drawn, and the total of 9 still
    // shows because it is a field of its own. The empty text stays away since a year is present.
    body = {
      debts: [{ name: '1404', seasons: [{ name: 'پاییز', months: [{ name: 'مهر', month: '07', content: { count: 0, price: 9, payment: 0, damage: 0 } }] }] }],
      total_debt: 9,
    }
    await page.getByRole('button', { name: 'تلاش مجدد' }).click()
    await expect(page.locator('.claims__total')).toHaveText('جمع طلب تا کنون9 ریال')
    await expect(tiles(page)).toHaveCount(0)
    await expect(page.getByText('تا کنون طلبی ثبت نکرده اید')).toHaveCount(0)

    // No years and no total this time: the empty text appears and the missing total is shown as 0.
    body = { debts: [] }
    await page.reload()
    await expect(page.getByText('تا کنون طلبی ثبت نکرده اید')).toBeVisible()
    await expect(page.locator('.claims__total')).toHaveText('جمع طلب تا کنون0 ریال')
  })

  test('a new claim: its years, its running total skipping empty lines, sent as it stands, the overview reloaded before its notice', async ({ page, server }) => {
    await page.goto('/a_insurance_debts')
    await expect(tiles(page).first()).toBeVisible()
    await page.getByRole('button', { name: 'ثبت طلب جدید' }).click()
    const form = dialog(page, 'ثبت طلب جدید')
    await expect(form).toBeVisible()
    await expectAccessible(page)

    const year = jalaliYear()
    // The click goes to the select's visible box, and the options are searched for in the whole
    // page because the dropdown is drawn outside the form. `:visible` leaves out dropdowns that
    // were opened earlier and are now hidden.
    await page.locator('.ant-select:has(#claim-year) .ant-select-selector').click()
    const options = page.locator('.ant-select-dropdown:visible .ant-select-item-option')
    await expect(options.first()).toHaveText(String(year))
    // Typing narrows the list to a single year, which also shows that 1390 is on offer. The
    // current year is then picked again, as it is the one expected in the request.
    await page.keyboard.type('1390')
    await expect(options).toHaveText(['1390'])
    await options.first().click()
    await pickOption(page, 'claim-year', String(year), String(year))

    await page.locator('#claim-name').fill('بیمه آرمان سلامت')
    await pickOption(page, 'claim-month', 'مهر', 'مه')
    await page.locator('#claim-price-0').fill('100')
    await page.locator('#claim-title-0').fill('سهم سازمان')
    // Two more lines are added and only the first and third are filled, leaving a gap in the
    // middle. The total skips it: 100 + 250 = 350.
    await form.getByRole('button', { name: 'افزودن ردیف' }).click()
    await form.getByRole('button', { name: 'افزودن ردیف' }).click()
    await page.locator('#claim-price-2').fill('250')
    await page.locator('#claim-title-2').fill('مابه التفاوت')
    await expect(form.locator('.claim-lines__total')).toHaveText('جمع نهایی 350')

    // The empty line goes too: the server says what is wrong with it.
    await form.getByRole('button', { name: 'ثبت طلب' }).click()
    await expectPopup(page, 'فیلد مبلغ طلب الزامی است.')
    await expect(form).toBeVisible()
    // The month goes out as the string "7" without a leading zero, while the year is a number. The
    // untouched line is sent with an empty title and a null price.
    const sent = {
      name: 'بیمه آرمان سلامت',
      month: '7',
      year,
      details: [
        { title: 'سهم سازمان', price: 100 },
        { title: '', price: null },
        { title: 'مابه التفاوت', price: 250 },
      ],
    }
    await expect.poll(() => requests(server, 'new_debt')).toEqual([{ payload: sent, userId: DEMO_USER_ID }])

    // Filling the gap brings the total to 100 + 50 + 250 = 400, and the dialog can be saved
    // without entering the rest again.
    await page.locator('#claim-price-1').fill('50')
    await page.locator('#claim-title-1').fill('نسخ کاغذی')
    await expect(form.locator('.claim-lines__total')).toHaveText('جمع نهایی 400')
    let reloadsWhenNoticed = -1
    // Starts before the click and isn't awaited, so it notes the number of loads at the moment the
    // notice appears. A result of 2 means the opening load and the reload had both been requested
    // by then; -1 would mean that the notice was never seen.
    void page.waitForSelector('.swal2-toast:has-text("طلب شما با موفقیت ثبت شد")').then(() => (reloadsWhenNoticed = requests(server, 'my_debts').length))
    await form.getByRole('button', { name: 'ثبت طلب' }).click()
    await expectPopup(page, 'طلب شما با موفقیت ثبت شد')
    await expect(form).toBeHidden()
    await expect.poll(() => reloadsWhenNoticed).toBe(2)

    await page.getByRole('button', { name: 'ثبت طلب جدید' }).click()
    await expect(page.locator('#claim-name')).toHaveValue('')
    // Only the first line is left when the dialog is opened again, so the lines added before are
    // gone along with their contents.
    await expect(page.locator('#claim-price-1')).toHaveCount(0)
  })

  test('a claim saved while its reload fails closes its dialog and leaves the reload\'s retry in front', async ({ page }) => {
    let loads = 0
    // The counter goes up before it is compared, so only load 2 fails: 1 is the opening of the
    // page, 2 the reload after the save and 3 the retry, which goes through.
    await page.route('**/api/my_debts', (route) => (++loads > 1 && loads < 3 ? route.fulfill({ status: 500, body: '' }) : route.fallback()))
    await page.goto('/a_insurance_debts')
    await expect(tiles(page).first()).toBeVisible()
    await page.getByRole('button', { name: 'ثبت طلب جدید' }).click()
    const form = dialog(page, 'ثبت طلب جدید')
    await page.locator('#claim-name').fill('بیمه سپیدار')
    await pickOption(page, 'claim-month', 'دی', 'دی')
    await page.locator('#claim-price-0').fill('1200000')
    await page.locator('#claim-title-0').fill('سهم سازمان')
    await form.getByRole('button', { name: 'ثبت طلب' }).click()
    await expectPopup(page, 'خطای ارتباط با سرور !')
    await expect(form).toBeHidden()
    // The wait gives a late success notice time to replace the error popup. The popup has to be
    // there still, since its button is the way to load the list again.
    await page.waitForTimeout(2500)
    await expectPopup(page, 'خطای ارتباط با سرور !')
    await page.getByRole('button', { name: 'تلاش مجدد' }).click()
    await expect(tiles(page).first()).toBeVisible()
  })
})

test.describe('the claims of a month', () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page)
  })

  test('"/a_details_debts/07/1403" is titled with Mehr and shows each line\'s payments', async ({ page, server }) => {
    mehrClaim(server)
    await page.goto('/a_details_debts/07/1403')
    await expect(page.getByRole('heading', { name: 'جزئیات طلب های مهر' })).toBeVisible()
    // The month and the year are sent as the strings from the address, with the leading zero kept.
    await expect.poll(() => requests(server, 'my_debts')).toEqual([{ payload: { month: '07', year: '1403', action: 'month' }, userId: DEMO_USER_ID }])
    const card = claimCards(page).first()
    await expect(card).toContainText('بیمه: بیمه آزمون')
    await expect(card).toContainText('مبلغ: 1,500,000 ریال')
    // The first payment shows the remaining amount it carries. The second has none, so it is
    // worked out from its line: 500,000 - 200,000 = 300,000.
    await expect(card.locator('.claim-card__payment')).toHaveText([
      'مبلغ: 300,000 ریالتاریخ: 1403/08/10باقی مانده: 700,000 ریال',
      'مبلغ: 200,000 ریالتاریخ: 1403/08/12باقی مانده: 300,000 ریال',
    ])
    await expectAccessible(page)
  })

  test('a month of "7" is named "نامعلوم" and still sent as "7"', async ({ page, server }) => {
    await page.goto('/a_details_debts/7/1403')
    // Month names are found by the two-digit form, so "7" has no name. The request still carries
    // the value unpadded, exactly as the address has it.
    await expect(page.getByRole('heading', { name: 'جزئیات طلب های نامعلوم' })).toBeVisible()
    await expect.poll(() => requests(server, 'my_debts')).toEqual([{ payload: { month: '7', year: '1403', action: 'month' }, userId: DEMO_USER_ID }])
  })

  test('a payment: "مانده" unknown until an amount and a line, then the line\'s open amount less it; sent with no date', async ({ page, server }) => {
    const claim = mehrClaim(server)
    await page.goto('/a_details_debts/07/1403')
    await claimCards(page).first().getByRole('button', { name: 'افزودن پرداختی' }).click()
    const form = dialog(page, 'افزودن پرداختی')
    const remaining = form.locator('.payment-form__remaining')
    await expect(remaining).toHaveText('ماندهمشخص نشده')
    await expectAccessible(page)
    await page.locator('#payment-price').fill('200000')
    // An amount alone isn't enough, because the remainder depends on which line is being paid.
    await expect(remaining).toHaveText('ماندهمشخص نشده')
    await pickOption(page, 'payment-line', 'سهم سازمان')
    // The line's latest payment left 700,000, and 700,000 - 200,000 = 500,000.
    await expect(remaining).toHaveText('مانده500,000')
    // The latest payment carries no remaining: its price less both payments.
    await page.locator('.ant-select:has(#payment-line) .ant-select-selector').click()
    await page.locator('.ant-select-dropdown:visible .ant-select-item-option', { hasText: 'مابه التفاوت' }).click()
    await expect(remaining).toHaveText('مانده100,000')
    await page.locator('#payment-price').fill('350000')
    // More than the open 300,000 is shown as a negative remainder: 300,000 - 350,000 = -50,000.
    // The two escapes are the Unicode left-to-right isolate and its end, which keep the minus sign
    // in front of the number in right-to-left text.
    await expect(remaining).toHaveText('مانده\u2066-50,000\u2069')

    await page.locator('#payment-price').fill('300000')
    await form.getByRole('button', { name: 'ثبت پرداختی' }).click()
    await expectPopup(page, 'پرداخت شما با موفقیت ثبت شد')
    await expect(form).toBeHidden()
    // `details_id` is the line and `debt_id` the claim it belongs to. No date was picked, so it
    // goes out as null instead of being left out.
    await expect.poll(() => requests(server, 'new_payment')).toEqual([
      { payload: { price: 300_000, date_payment: null, details_id: 79002, debt_id: claim.id }, userId: DEMO_USER_ID },
    ])
    await expect.poll(() => requests(server, 'my_debts')).toHaveLength(2)
    await expect(claimCards(page).first().locator('.claim-card__payment').last()).toContainText('مبلغ: 300,000 ریال')
    // The payment equals what was open on the second line, 500,000 - 200,000, so the reloaded card
    // shows 0 left.
    await expect(claimCards(page).first().locator('.claim-card__payment').last()).toContainText('باقی مانده: 0 ریال')

    await claimCards(page).first().getByRole('button', { name: 'افزودن پرداختی' }).click()
    await expect(page.locator('#payment-price')).toHaveValue('')
    await expect(remaining).toHaveText('ماندهمشخص نشده')
  })

  test('an edit sends the insurer and the lines with their payments; a cancel changes nothing; a delete asks first', async ({ page, server }) => {
    const claim = mehrClaim(server)
    await page.goto('/a_details_debts/07/1403')
    const card = claimCards(page).first()
    await card.getByRole('button', { name: 'ویرایش' }).click()
    const form = dialog(page, 'ویرایش  طلب')
    await expect(page.locator('#edit-claim-name')).toHaveValue('بیمه آزمون')
    await expect(form.locator('.claim-lines__total')).toHaveText('جمع نهایی 1,500,000')
    await expectAccessible(page)
    await page.locator('#edit-claim-name').fill('بیمه دیگر')
    // The changed name must go nowhere: nothing is sent, the card keeps its text, and the dialog
    // opened next starts from the stored name again.
    await form.getByRole('button', { name: 'انصراف' }).click()
    await expect(form).toBeHidden()
    await expect(card).toContainText('بیمه: بیمه آزمون')
    expect(requests(server, 'edit_debt')).toEqual([])

    await card.getByRole('button', { name: 'ویرایش' }).click()
    await expect(page.locator('#edit-claim-name')).toHaveValue('بیمه آزمون')
    await page.locator('#edit-claim-name').fill('بیمه آزمون نو')
    await page.locator('#edit-claim-price-1').fill('600000')
    // Raising the second line from 500,000 to 600,000 changes the total to 1,000,000 + 600,000.
    await expect(form.locator('.claim-lines__total')).toHaveText('جمع نهایی 1,600,000')
    await form.getByRole('button', { name: 'ویرایش  طلب' }).click()
    await expectPopup(page, 'طلب شما با موفقیت ویرایش شد')
    // Lines and payments keep their ids, and the payments travel under `payment`, not `payments`
    // as in the server's state. The remaining amount that the second payment lacks is sent as
    // null. The month and the year aren't part of an edit.
    await expect.poll(() => requests(server, 'edit_debt')).toEqual([
      {
        payload: {
          id: claim.id,
          name: 'بیمه آزمون نو',
          details: [
            { id: 79001, title: 'سهم سازمان', price: 1_000_000, payment: [{ id: 89001, price: 300_000, date: '1403/08/10', remaining: 700_000 }] },
            { id: 79002, title: 'مابه التفاوت', price: 600_000, payment: [{ id: 89002, price: 200_000, date: '1403/08/12', remaining: null }] },
          ],
        },
        userId: DEMO_USER_ID,
      },
    ])
    await expect(card).toContainText('بیمه: بیمه آزمون نو')

    await card.getByRole('button', { name: 'حذف', exact: true }).click()
    await expectPopup(page, 'آیا این طلب را حذف می کنید؟ ')
    await page.getByRole('button', { name: 'حذف', exact: true }).click()
    await expectPopup(page, 'طلب شما با موفقیت حذف شد')
    await expect.poll(() => requests(server, 'delete_debt')).toEqual([{ payload: { did: claim.id }, userId: DEMO_USER_ID }])
    // The deleted claim was the only one of its month, so no card may be left.
    await expect(claimCards(page)).toHaveCount(0)
  })

  test('a refused payment keeps its dialog and its amount', async ({ page, server }) => {
    mehrClaim(server)
    // The endpoint answers, but with `success` false. The payment must then be treated as not
    // saved: the dialog stays open and the amount is still in its field.
    await answerEndpoint(page, 'new_payment', () => ({ success: false }))
    await page.goto('/a_details_debts/07/1403')
    await claimCards(page).first().getByRole('button', { name: 'افزودن پرداختی' }).click()
    await page.locator('#payment-price').fill('1000')
    await dialog(page, 'افزودن پرداختی').getByRole('button', { name: 'ثبت پرداختی' }).click()
    await expectPopup(page, 'متاسفانه مشکلی پیش آمده است !')
    await expect(dialog(page, 'افزودن پرداختی')).toBeVisible()
    await expect(page.locator('#payment-price')).toHaveValue('1,000')
  })
})

test.describe('claims on a phone set to Persian', () => {
  test.use({ locale: 'fa-IR' })

  test('the total, the figures and the remaining amount in Persian digits', async ({ page, server }) => {
    await signIn(page)
    mehrClaim(server)
    await page.goto('/a_details_debts/07/1403')
    await expect(claimCards(page).first()).toContainText('مبلغ: ۱٬۵۰۰٬۰۰۰ ریال')
    await claimCards(page).first().getByRole('button', { name: 'افزودن پرداختی' }).click()
    // The amount is typed in Persian digits and must be read as 200,000, so that the first line
    // again has 700,000 - 200,000 left, now shown in Persian digits.
    await page.locator('#payment-price').fill('۲۰۰۰۰۰')
    await pickOption(page, 'payment-line', 'سهم سازمان')
    await expect(dialog(page, 'افزودن پرداختی').locator('.payment-form__remaining')).toHaveText('مانده۵۰۰٬۰۰۰')
    await page.keyboard.press('Escape')
    await page.goto('/a_insurance_debts')
    // The expected total is the sum of the line prices over every claim, including the one just
    // added. Payments aren't subtracted from it.
    const total = server.state.claims.reduce((sum, claim) => sum + claim.lines.reduce((lines, line) => lines + line.price, 0), 0)
    await expect(page.locator('.claims__total')).toHaveText(`جمع طلب تا کنون${total.toLocaleString('fa-IR')} ریال`)
  })
})
