/*
 * Drives the screen of a distributor's invoices and the due-date calculator in a real browser,
 * against a dev server whose state the tests read and change directly. A test signs in, prepares
 * `server.state`, opens the page, works through its forms and pop-ups, then compares what the page
 * shows with what the server recorded. Expected sums and lists are worked out from the same state
 * through `invoiceTotal` and `openOf`, so changed seed amounts need no edits here. State must be
 * set before the page loads it; a change made later stays unseen until the screen asks again, and
 * some tests depend on exactly that.
 */
import type { Page } from '@playwright/test'
import type { DevServer } from '../dev-server/app.ts'
import { invoiceTotal } from '../dev-server/seed/accounting.ts'
import { DEMO_USER_ID } from '../dev-server/seed/index.ts'
import { jalaliToGregorian } from '../src/common/date.ts'
import { answerEndpoint, cutFirstReply, expect, expectAccessible, expectPopup, notice, pickOption, requests, sent, signIn, test } from './fixtures'
import { groupDigits, openOf, tick } from './accountingFixtures'

/**
 * The blank before the exclamation mark matters: the refused cash settlement shows the same
 * sentence without it, so that test spells out its own text and does not share this one.
 */
const FAILED = 'متاسفانه مشکلی پیش آمده است !'
const NO_CONNECTION = 'از اتصال تلفن خود به اینترنت اطمینان حاصل فرمایید !'
const SERVER_FAILURE = 'خطای ارتباط با سرور !'

/**
 * These four are functions that build a locator, and a locator looks the element up again at each
 * use. They therefore keep working after a list reloads or a dialog is closed and opened anew.
 */
const cards = (page: Page) => page.locator('.open-invoice')
/**
 * The drawer is there while something is selected and leaves the document otherwise, so the tests
 * check an empty selection with a count of 0.
 */
const drawer = (page: Page) => page.locator('.bottom-dock')
const chequeForm = (page: Page) => page.getByRole('dialog', { name: 'ثبت چک جدید' })
const quickForm = (page: Page) => page.getByRole('dialog', { name: 'ثبت فاکتور فوری' })

/**
 * A distributor with two open invoices with lines. The seeded settlements and cheque book are
 * taken away, so that no other cheque falls in a picked period unless a test puts one there.
 */
function distributor(server: DevServer) {
  // Both must be emptied before the page opens. The later checks also count from zero: one settled
  // group on the page, or one entry in `settlements`, means the one the test itself made.
  server.state.settlements = []
  server.state.cheques = []
  // At least two open invoices with lines are needed. If the seed has no such distributor, the
  // assertion lets undefined through and the next line throws on `company.id`, before a page is
  // touched.
  const company = server.state.companies.find((c) => openOf(server, c.id).filter((i) => i.products.length > 0).length >= 2)!
  // `openOf` sorts newest first, so `a` is dated no earlier than `b`. The tests that expect both
  // numbers in one text rely on this order.
  const [a, b] = openOf(server, company.id)
  return { company, a, b }
}

async function openPicker(page: Page, fieldId: string) {
  // Takes the field's id without the `#`. `tap` works only in a browser context with touch
  // switched on.
  await page.locator(`#${fieldId}`).tap()
  // A person looks at the calendar before choosing: it stays open meanwhile.
  await page.waitForTimeout(400)
  // Each row with a date field has a picker of its own, so a form with two cheques holds several
  // wrappers; `:visible` narrows them to the one just opened.
  return page.locator('.vpd-wrapper:visible')
}

/** Picks today with the picker's today button; gives what the field then shows. */
async function pickToday(page: Page, fieldId: string): Promise<string> {
  await (await openPicker(page, fieldId)).getByRole('button', { name: 'اکنون' }).tap()
  // `inputValue` reads at once and does not wait for the picker's choice to arrive, so this check
  // does the waiting. It works for a field that was empty before the tap; with an old date in it,
  // the check would pass immediately.
  await expect(page.locator(`#${fieldId}`)).not.toHaveValue('')
  return page.locator(`#${fieldId}`).inputValue()
}

/** Taps a day of the month the picker opens on; gives what the field then shows. */
async function pickDay(page: Page, fieldId: string, day: number): Promise<string> {
  const picker = await openPicker(page, fieldId)
  // The pattern is anchored at both ends because a plain text filter matches parts: day 1 would
  // also find 10 to 19, 21 and 31, and a tap on several matches is an error. Cells marked empty
  // carry no day and are left out.
  await picker.locator('.vpd-day:not(.vpd-empty)').filter({ hasText: new RegExp(`^${day}$`) }).tap()
  // Waits until the field ends in the chosen day, padded to two digits: day 5 waits for a value
  // ending in `/05`. That holds even when the field already showed another day.
  await expect(page.locator(`#${fieldId}`)).toHaveValue(new RegExp(`/${String(day).padStart(2, '0')}$`))
  return page.locator(`#${fieldId}`).inputValue()
}

test.describe('settlement by cheques', () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page)
  })

  test('the cheque form names the payee and the invoices, and checks the amounts, then the dates, then the banks', async ({ page, server }) => {
    const { company, a, b } = distributor(server)
    const total = invoiceTotal(a) + invoiceTotal(b)
    await page.goto(`/a_invoices_Company/${company.id}`)
    // Ticked against the list's order on purpose. With `a` first, ticking order and loaded order
    // would be the same, and the text check below could not tell which one the form uses.
    await tick(page, b, a)
    await expect(drawer(page)).toContainText('راس فاکتور های انتخاب شده در تاریخ')
    await drawer(page).getByRole('button', { name: 'ثبت چک' }).click()

    const form = chequeForm(page)
    await expect(form).toBeVisible()
    await expect(form).toContainText(`مبلغ کل ${groupDigits(total)}`)
    // The numbers in the loaded order, whatever the order of ticking.
    await expect(form.locator('.cheque-form__texts > div')).toHaveText([
      `در وجهشرکت ${company.name}`,
      `بابتفاکتورهای ${a.invoice_number}, ${b.invoice_number} از شرکت ${company.name}`,
    ])
    // One cheque has to cover the whole total, so there is no amount to ask for. The second row
    // brings an amount field to both rows, hence the count of 2 after the next tap.
    await expect(form.getByLabel('مبلغ', { exact: true })).toHaveCount(0)
    await expectAccessible(page)

    await form.getByRole('button', { name: 'اضافه کردن چک جدید' }).click()
    await expect(form.getByLabel('مبلغ', { exact: true })).toHaveCount(2)
    // Rounded down to keep both amounts whole, with the second taking the remainder. For a total
    // of 101 the first is 50 and the second should be 51; the next step enters 50, leaving the sum
    // one short.
    const first = Math.floor(total / 2)
    await page.locator('#cheque-price-0').fill(String(first))
    await page.locator('#cheque-price-1').fill(String(total - first - 1))
    await form.getByRole('button', { name: 'ثبت چک' }).click()
    await expectPopup(page, 'مجموع مبالغ چک ها باید برابر مبلغ کل باشد!')
    // With 0 in the second row the sum is wrong as well, yet the message is the one for a missing
    // amount. So each amount is checked before the sum, and 0 counts as not filled in.
    await page.locator('#cheque-price-1').fill('0')
    await form.getByRole('button', { name: 'ثبت چک' }).click()
    await expectPopup(page, 'فیلد مبلغ الزامی است')
    // Now the amounts add up exactly, and the refusal moves on to the next thing checked, the due
    // dates.
    await page.locator('#cheque-price-1').fill(String(total - first))
    await form.getByRole('button', { name: 'ثبت چک' }).click()
    await expectPopup(page, 'فیلد تاریخ سررسید الزامی است')
    // Both rows get a date, so that the banks are all that is still missing from the required
    // fields.
    await pickDay(page, 'cheque-date-0', 12)
    await pickDay(page, 'cheque-date-1', 25)
    await form.getByRole('button', { name: 'ثبت چک' }).click()
    await expectPopup(page, 'فیلد بانک الزامی است')
    // Four refused taps, and the server recorded no settlement: the checks run in the page before
    // anything is sent.
    expect(sent(server, 'closed_invoice')).toEqual([])
  })

  test('two cheques that add up to the total are sent whole, each due date looked up; the invoices move to the settled tab', async ({ page, server }) => {
    const { company, a, b } = distributor(server)
    const total = invoiceTotal(a) + invoiceTotal(b)
    const bank = server.state.banks[1]
    await page.goto(`/a_invoices_Company/${company.id}`)
    await tick(page, b, a)
    await drawer(page).getByRole('button', { name: 'ثبت چک' }).click()
    const form = chequeForm(page)
    await form.getByRole('button', { name: 'اضافه کردن چک جدید' }).click()
    const first = Math.floor(total / 2)
    await page.locator('#cheque-price-0').fill(String(first))
    await page.locator('#cheque-price-1').fill(String(total - first))

    const today = await pickToday(page, 'cheque-date-0')
    const later = await pickDay(page, 'cheque-date-1', 25)
    // The lookup goes out by itself after a pick, so the recorded requests are polled. The dates
    // travel as the field shows them, without conversion, and in the order they were picked.
    await expect.poll(() => requests(server, 'check_cheque')).toEqual([
      { payload: { date: today }, userId: DEMO_USER_ID },
      { payload: { date: later }, userId: DEMO_USER_ID },
    ])
    // No other cheque falls in these periods: nothing shows.
    await expect(page.getByRole('dialog', { name: 'چکهای شما در این بازه زمانی' })).toHaveCount(0)
    // The same bank in both rows is allowed; a bank is not used up by the first cheque.
    await pickOption(page, 'cheque-bank-0', bank.name, bank.name)
    await pickOption(page, 'cheque-bank-1', bank.name, bank.name)
    // Persian digits are turned into Latin ones in the field, and the leading zeros stay. The
    // number must therefore remain a string all the way to the server, since as a number `00123`
    // would become 123.
    await page.locator('#cheque-number-0').fill('۰۰۱۲۳')
    await expect(page.locator('#cheque-number-0')).toHaveValue('00123')
    await form.getByRole('button', { name: 'ثبت چک' }).click()

    await expectPopup(page, 'فاکتور های انتخاب شده با موفقیت بسته شدند')
    await expect(form).toBeHidden()
    await expect(drawer(page)).toHaveCount(0)
    // Takes the first recorded settlement. The success pop-up above has been waited for, so the
    // request has reached the server by now.
    const [settled] = sent(server, 'closed_invoice')
    expect(settled.userId).toBe(DEMO_USER_ID)
    // Comparing the JSON text also fixes the order of the keys and the difference between a string
    // and a number, of which `toEqual` ignores the first. Note the two orders inside:
    // `invoice_ids` follows the ticking, `b` before `a`, while the description follows the loaded
    // list. The second cheque's number was left empty and goes out as null.
    expect(JSON.stringify(settled.payload)).toBe(
      JSON.stringify({
        total_price: total,
        for_what: `شرکت ${company.name}`,
        description: `فاکتورهای ${a.invoice_number}, ${b.invoice_number} از شرکت ${company.name}`,
        invoice_ids: [b.id, a.id],
        cheques: [
          { date: today, price: first, bank_id: bank.id, cheque_number: '00123' },
          { date: later, price: total - first, bank_id: bank.id, cheque_number: null },
        ],
      }),
    )
    // One request came from opening the page, the second from the reload after the settlement.
    // Waiting for it keeps the counts below from being compared with the old list.
    await expect.poll(() => sent(server, 'show_invoice_company')).toHaveLength(2)
    // `openOf` is worked out here, after the server closed the two invoices, so the expected
    // number already leaves them out.
    await expect(cards(page)).toHaveCount(openOf(server, company.id).length)
    await expect(page.getByRole('checkbox', { name: `انتخاب فاکتور ${a.invoice_number}` })).toHaveCount(0)
    await page.getByRole('tab', { name: 'فاکتور های بسته' }).click()
    await expect(page.locator('.settled-group')).toHaveCount(1)
  })

  test('a single cheque shows no amount and takes the total; a second row after a refusal shows it; a cancel leaves one new row', async ({ page, server }) => {
    const { company, a } = distributor(server)
    const bank = server.state.banks[0]
    await page.goto(`/a_invoices_Company/${company.id}`)
    await tick(page, a)
    await drawer(page).getByRole('button', { name: 'ثبت چک' }).click()
    const form = chequeForm(page)
    // With one invoice the wording turns to the singular; the test before this one expects the
    // plural for two.
    await expect(form.locator('.cheque-form__texts > div').nth(1)).toHaveText(`بابتفاکتور ${a.invoice_number} از شرکت ${company.name}`)
    // No amount is asked although none was entered, so the first refusal is about the date.
    await form.getByRole('button', { name: 'ثبت چک' }).click()
    await expectPopup(page, 'فیلد تاریخ سررسید الزامی است')
    await form.getByRole('button', { name: 'اضافه کردن چک جدید' }).click()
    // The single cheque's hidden amount was the total, and it becomes visible once a second row
    // exists. The field shows it with its digits grouped.
    await expect(page.locator('#cheque-price-0')).toHaveValue(groupDigits(invoiceTotal(a)))

    await form.getByRole('button', { name: 'انصراف' }).click()
    await expect(form).toBeHidden()
    // Reopening after the cancel must not bring back the two rows. One group and no amount field
    // show that the form started over.
    await drawer(page).getByRole('button', { name: 'ثبت چک' }).click()
    await expect(form.getByRole('group')).toHaveCount(1)
    await expect(form.getByLabel('مبلغ', { exact: true })).toHaveCount(0)

    const due = await pickDay(page, 'cheque-date-0', 12)
    await pickOption(page, 'cheque-bank-0', bank.name, bank.name)
    await form.getByRole('button', { name: 'ثبت چک' }).click()
    await expectPopup(page, 'فاکتور های انتخاب شده با موفقیت بسته شدند')
    // Narrowed to the cheques, the one part this test is about. The price equals the invoice's
    // total although no amount field was on screen when the form was sent.
    await expect.poll(() => requests(server, 'closed_invoice').map((r) => (r.payload as { cheques: unknown }).cheques)).toEqual([
      [{ date: due, price: invoiceTotal(a), bank_id: bank.id, cheque_number: null }],
    ])
  })

  test('another cheque due in the picked period is shown and holds nothing up; a cleared date asks nothing', async ({ page, server }) => {
    const { company, a } = distributor(server)
    await page.goto(`/a_invoices_Company/${company.id}`)
    await tick(page, a)
    await drawer(page).getByRole('button', { name: 'ثبت چک' }).click()
    const today = await pickToday(page, 'cheque-date-0')
    // The first lookup must have reached the server before the cheque is added below. Otherwise it
    // could still find that cheque, and the warning would open too early.
    await expect.poll(() => sent(server, 'check_cheque')).toHaveLength(1)

    // A cheque of another settlement falls due on the day picked.
    const dueDay = jalaliToGregorian(today)!
    // Written straight into the server's state, behind the page's back; the page learns of it with
    // its next lookup.
    server.state.settlements.push({
      id: 9001, company_id: company.id, day: dueDay, invoice_ids: [], kind: 'cheques', discount: 0,
      cheques: [{ date: today, day: dueDay, price: 2_500_000, bank_id: 1, cheque_number: null }], for_what: null, description: null,
    })
    await page.locator('.cheque-form__row').first().locator('.vpd-clear-btn').tap()
    await expect(page.locator('#cheque-date-0')).toHaveValue('')
    // A request that should not happen cannot be polled for: the count is 1 already, so a poll
    // would pass before a late request arrived. The fixed pause gives such a request time to show
    // up.
    await page.waitForTimeout(300)
    expect(sent(server, 'check_cheque')).toHaveLength(1)

    // The field is empty again, which `pickToday` needs for its wait. The same day as before now
    // gives a different answer, because the cheque was added in between.
    await pickToday(page, 'cheque-date-0')
    const warning = page.getByRole('dialog', { name: 'چکهای شما در این بازه زمانی' })
    await expect(warning).toBeVisible()
    await expect(warning.locator('.swal2-html-container')).toHaveText(`تاریخ : ${today}\u00A0\u00A0مبلغ : ${groupDigits(2_500_000)} ریال`)
    await expectAccessible(page)
    // Dismissing the warning leaves the cheque form open with the picked date still in it, so the
    // warning informs and does not block.
    await warning.getByRole('button', { name: 'متوجه شدم' }).click()
    await expect(warning).toBeHidden()
    await expect(chequeForm(page)).toBeVisible()
    await expect(page.locator('#cheque-date-0')).toHaveValue(today)
  })

  test('a refusal keeps the form and its rows; a lost reply is settled once after its retry', async ({ page, server }) => {
    const { company, a } = distributor(server)
    const bank = server.state.banks[0]
    await page.goto(`/a_invoices_Company/${company.id}`)
    await tick(page, a)
    await drawer(page).getByRole('button', { name: 'ثبت چک' }).click()
    await pickDay(page, 'cheque-date-0', 12)
    await pickOption(page, 'cheque-bank-0', bank.name, bank.name)

    // A refusal is a proper reply that says `success: false`. It is reported with its own text and
    // the form stays as it was, in contrast to the lost reply below, which offers a retry.
    await answerEndpoint(page, 'closed_invoice', () => ({ success: false }))
    await chequeForm(page).getByRole('button', { name: 'ثبت چک' }).click()
    await expectPopup(page, FAILED)
    await expect(chequeForm(page)).toBeVisible()
    await expect(page.locator('#cheque-date-0')).not.toHaveValue('')
    // The pattern must be the one the answer was registered under. Without this step the next
    // attempt would be refused as well and never get to the lost reply.
    await page.unroute('**/api/closed_invoice')

    await cutFirstReply(page, 'closed_invoice')
    await chequeForm(page).getByRole('button', { name: 'ثبت چک' }).click()
    await expectPopup(page, NO_CONNECTION)
    await page.getByRole('button', { name: 'تلاش مجدد' }).click()
    await expectPopup(page, 'فاکتور های انتخاب شده با موفقیت بسته شدند')
    // The form was sent twice, by the tap and by the retry. One settlement on the server shows
    // that the repetition did not settle the invoice a second time.
    await expect.poll(() => server.state.settlements.length).toBe(1)
    await expect(cards(page)).toHaveCount(openOf(server, company.id).length)
  })
})

test.describe('settlement in cash', () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page)
  })

  test('confirmed at once it goes without a discount; the selection starts over with the reloaded lists', async ({ page, server }) => {
    const { company, a, b } = distributor(server)
    await page.goto(`/a_invoices_Company/${company.id}`)
    await tick(page, a, b)
    await drawer(page).getByRole('button', { name: 'تسویه نقدی' }).click()
    const question = page.getByRole('dialog', { name: 'فاکتور های انتخاب شده را به صورت نقدی تسویه می کنید؟' })
    await expect(question).toBeVisible()
    // A list of texts checks number and order together, so an added or moved button fails here.
    await expect(question.getByRole('button')).toHaveText(['تسویه نقدی', 'ثبت تخفیف', 'انصراف'])
    // Its buttons keep the dialog's fixed default colours (green, orange, red under white).
    await expectAccessible(page, ['.swal2-actions'])
    // Searched inside the question because the drawer behind it has a button with the same name.
    await question.getByRole('button', { name: 'تسویه نقدی' }).click()
    await expectPopup(page, 'فاکتور های شما به صورت نقدی تسویه شدند')
    // The payload has no `discount` key at all when the settlement is confirmed directly. The ids
    // come in ticking order, here `a` before `b`.
    await expect.poll(() => requests(server, 'invoice_closed_cash')).toEqual([{ payload: { invoices_id: [a.id, b.id] }, userId: DEMO_USER_ID }])
    await expect(drawer(page)).toHaveCount(0)
    await expect(cards(page)).toHaveCount(openOf(server, company.id).length)
    await expect(page.getByRole('checkbox', { name: `انتخاب فاکتور ${a.invoice_number}` })).toHaveCount(0)
  })

  test('"ثبت تخفیف" asks the discount on the number pad: Persian digits read, text refused in place, an empty field sends none', async ({ page, server }) => {
    const { company, a, b } = distributor(server)
    await page.goto(`/a_invoices_Company/${company.id}`)
    await tick(page, a)
    await drawer(page).getByRole('button', { name: 'تسویه نقدی' }).click()
    await page.getByRole('button', { name: 'انصراف' }).click()
    await expect(notice(page)).toHaveCount(0)
    // The cancel button closes the question without a request, and the invoice stays ticked: the
    // drawer is used again right after.
    expect(sent(server, 'invoice_closed_cash')).toEqual([])

    await drawer(page).getByRole('button', { name: 'تسویه نقدی' }).click()
    await page.getByRole('button', { name: 'ثبت تخفیف' }).click()
    const prompt = page.getByRole('dialog', { name: 'مبلغ تخفیف را وارد کنید' })
    const field = prompt.getByRole('textbox', { name: 'مبلغ تخفیف را وارد کنید' })
    await expect(field).toHaveAttribute('inputmode', 'numeric')
    await expect(field).toHaveAttribute('placeholder', 'مبلغ به ریال')
    await expect(prompt.getByRole('button')).toHaveText(['تسویه'])
    await expectAccessible(page)
    await field.fill('ده هزار')
    await prompt.getByRole('button', { name: 'تسویه' }).click()
    await expect(prompt).toContainText('مبلغ تخفیف باید عددی صحیح، از صفر تا مبلغ کل باشد')
    // One above the highest discount allowed. The range runs from zero to the invoice's total, so
    // for a total of 5000 this enters 5001, and the prompt has to stay open.
    await field.fill(String(invoiceTotal(a) + 1))
    await prompt.getByRole('button', { name: 'تسویه' }).click()
    await expect(prompt).toBeVisible()
    // Persian digits are accepted and sent as the number 1000, not as text.
    await field.fill('۱۰۰۰')
    await prompt.getByRole('button', { name: 'تسویه' }).click()
    await expectPopup(page, 'فاکتور های شما به صورت نقدی تسویه شدند')
    await expect.poll(() => requests(server, 'invoice_closed_cash').map((r) => r.payload)).toEqual([{ invoices_id: [a.id], discount: 1000 }])

    // The first settlement emptied the selection, so ticking `b` alone gives a request with one
    // invoice.
    await tick(page, b)
    await drawer(page).getByRole('button', { name: 'تسویه نقدی' }).click()
    await page.getByRole('button', { name: 'ثبت تخفیف' }).click()
    // The prompt is confirmed with nothing typed. The second request below then carries no
    // `discount` key, and not a discount of 0.
    await page.getByRole('dialog', { name: 'مبلغ تخفیف را وارد کنید' }).getByRole('button', { name: 'تسویه' }).click()
    await expectPopup(page, 'فاکتور های شما به صورت نقدی تسویه شدند')
    await expect.poll(() => requests(server, 'invoice_closed_cash').map((r) => r.payload)).toEqual([{ invoices_id: [a.id], discount: 1000 }, { invoices_id: [b.id] }])
  })

  test('a refusal is its own notice and keeps the selection; a failed request is sent again with the same invoices and discount', async ({ page, server }) => {
    const { company, a } = distributor(server)
    await page.goto(`/a_invoices_Company/${company.id}`)
    await tick(page, a)
    await answerEndpoint(page, 'invoice_closed_cash', () => ({ success: false }))
    await drawer(page).getByRole('button', { name: 'تسویه نقدی' }).click()
    // The drawer's button has the same name, but an open dialog hides the page behind it from role
    // queries, so a single button is found.
    await page.getByRole('button', { name: 'تسویه نقدی' }).click()
    await expectPopup(page, 'متاسفانه مشکلی پیش آمده است!')
    // The refused invoice is still ticked, so the user can try again without choosing it anew.
    await expect(drawer(page)).toContainText('1 فاکتور جمعا به مبلغ')
    await page.unroute('**/api/invoice_closed_cash')

    await cutFirstReply(page, 'invoice_closed_cash')
    await drawer(page).getByRole('button', { name: 'تسویه نقدی' }).click()
    await page.getByRole('button', { name: 'ثبت تخفیف' }).click()
    await page.getByRole('textbox', { name: 'مبلغ تخفیف را وارد کنید' }).fill('500')
    await page.getByRole('button', { name: 'تسویه' }).click()
    await expectPopup(page, NO_CONNECTION)
    await page.getByRole('button', { name: 'تلاش مجدد' }).click()
    await expectPopup(page, 'فاکتور های شما به صورت نقدی تسویه شدند')
    // The server recorded both attempts, so the first one did arrive and just its reply was lost.
    // The retry repeats the invoice and the discount of 500 without asking for either again.
    await expect.poll(() => requests(server, 'invoice_closed_cash').map((r) => r.payload)).toEqual([
      { invoices_id: [a.id], discount: 500 },
      { invoices_id: [a.id], discount: 500 },
    ])
    // Two equal requests, one settlement: sending the same one again must not take the discount
    // twice.
    expect(server.state.settlements).toHaveLength(1)
  })
})

test.describe('quick invoices', () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page)
  })

  test('checked in order, a number of 0 refused, then recorded with its digits as typed among the open invoices', async ({ page, server }) => {
    const { company } = distributor(server)
    // Counted before the new invoice exists, to be compared with `before + 1` at the end.
    const before = openOf(server, company.id).length
    await page.goto(`/a_invoices_Company/${company.id}`)
    await expect(cards(page)).toHaveCount(before)
    await page.getByRole('button', { name: 'ثبت فاکتور فوری' }).click()
    const form = quickForm(page)
    await expect(form).toContainText(`شرکت توزیع کننده${company.name}`)
    await expectAccessible(page)
    await form.getByRole('button', { name: 'ثبت فاکتور' }).click()
    await expectPopup(page, 'فیلد مبلغ فاکتور الزامی است')
    // Typed in Persian digits, shown in Latin ones with grouping, and later sent as the plain
    // number 2500000.
    await page.locator('#quick-invoice-price').fill('۲۵۰۰۰۰۰')
    await expect(page.locator('#quick-invoice-price')).toHaveValue('2,500,000')
    await form.getByRole('button', { name: 'ثبت فاکتور' }).click()
    await expectPopup(page, 'فیلد تاریخ فاکتور الزامی است')
    const picked = await pickDay(page, 'quick-invoice-date', 5)
    // A lone 0 is treated like an empty number. `0012` below is accepted and keeps its zeros, so
    // the check looks at the value while the text is sent as typed.
    await page.locator('#quick-invoice-number').fill('0')
    await form.getByRole('button', { name: 'ثبت فاکتور' }).click()
    await expectPopup(page, 'فیلد شماره  فاکتور الزامی است')
    expect(sent(server, 'fast_invoice')).toEqual([])

    await page.locator('#quick-invoice-number').fill('0012')
    await form.getByRole('button', { name: 'ثبت فاکتور' }).click()
    await expectPopup(page, 'فاکتور فوری شما با موفقیت ایجاد شد')
    await expect(form).toBeHidden()
    const [recorded] = sent(server, 'fast_invoice')
    expect(recorded.userId).toBe(DEMO_USER_ID)
    // Compared as JSON text to fix the types: the company's id and the invoice number are strings,
    // the price is a number. The date picked in Jalali goes out in Gregorian form.
    expect(JSON.stringify(recorded.payload)).toBe(
      JSON.stringify({ company_id: String(company.id), invoice_date: jalaliToGregorian(picked), invoice_number: '0012', price: 2_500_000 }),
    )
    await expect(cards(page)).toHaveCount(before + 1)
    const card = cards(page).filter({ hasText: 'شماره فاکتور:0012' })
    await expect(card.getByRole('img', { name: 'فاکتور فوری' })).toBeVisible()
    await expect(card).toContainText(`مبلغ کل فاکتور :${groupDigits(2_500_000)}`)

    // Recorded, the form starts empty, so the same invoice is not recorded twice by a second tap.
    await page.getByRole('button', { name: 'ثبت فاکتور فوری' }).click()
    await expect(page.locator('#quick-invoice-number')).toHaveValue('')
    await expect(page.locator('#quick-invoice-price')).toHaveValue('')
  })

  test('after the reload a quick invoice brings, a tick of an invoice settled elsewhere meanwhile is dropped', async ({ page, server }) => {
    const { company, a, b } = distributor(server)
    await page.goto(`/a_invoices_Company/${company.id}`)
    await tick(page, a, b)
    await expect(drawer(page)).toContainText('2 فاکتور جمعا به مبلغ')
    // Settled from another device while the screen stood open.
    server.state.invoices.find((invoice) => invoice.id === a.id)!.is_closed = true

    await page.getByRole('button', { name: 'ثبت فاکتور فوری' }).click()
    await page.locator('#quick-invoice-price').fill('1000')
    await pickDay(page, 'quick-invoice-date', 5)
    await page.locator('#quick-invoice-number').fill('31')
    await quickForm(page).getByRole('button', { name: 'ثبت فاکتور' }).click()
    await expectPopup(page, 'فاکتور فوری شما با موفقیت ایجاد شد')
    await expect(page.getByRole('checkbox', { name: `انتخاب فاکتور ${a.invoice_number}` })).toHaveCount(0)
    // The selection shrinks to `b` and its total follows, so the drawer never offers an amount
    // that includes the closed invoice.
    await expect(drawer(page)).toContainText(`1 فاکتور جمعا به مبلغ ${groupDigits(invoiceTotal(b))} ریال انتخاب شده است`)
    await drawer(page).getByRole('button', { name: 'تسویه نقدی' }).click()
    await page.getByRole('button', { name: 'تسویه نقدی' }).click()
    // What is sent must agree with what the drawer shows: the id of `a` is gone here too.
    await expect.poll(() => requests(server, 'invoice_closed_cash').map((r) => r.payload)).toEqual([{ invoices_id: [b.id] }])
  })

  test('the form keeps what was typed between openings until "انصراف" empties it', async ({ page, server }) => {
    const { company } = distributor(server)
    await page.goto(`/a_invoices_Company/${company.id}`)
    await page.getByRole('button', { name: 'ثبت فاکتور فوری' }).click()
    await page.locator('#quick-invoice-number').fill('77')
    // Escape closes the dialog but keeps the entries, unlike the cancel button further down, which
    // clears them.
    await page.keyboard.press('Escape')
    await expect(quickForm(page)).toBeHidden()
    await page.getByRole('button', { name: 'ثبت فاکتور فوری' }).click()
    await expect(page.locator('#quick-invoice-number')).toHaveValue('77')
    await quickForm(page).getByRole('button', { name: 'انصراف' }).click()
    await page.getByRole('button', { name: 'ثبت فاکتور فوری' }).click()
    await expect(page.locator('#quick-invoice-number')).toHaveValue('')
  })
})

// The whole test runs once per locale because numbers are formatted by it: 4000000 is `4,000,000`
// under en-US and is written in Persian digits under fa-IR.
for (const locale of ['en-US', 'fa-IR']) {
  test.describe(`the due-date calculator under ${locale}`, () => {
    test.use({ locale })

    test.beforeEach(async ({ page }) => {
      await signIn(page)
    })

    test('refuses an empty row, adds and removes rows, and shows the server\'s average and total until a row changes', async ({ page, server }) => {
      await page.goto('/a_average_date')
      await expect(page.getByRole('heading', { name: 'راس گیر' })).toBeVisible()
      const titles = page.locator('.average-date__title')
      await expect(titles).toHaveText([`فاکتور ${groupDigits(1, locale)}`, `فاکتور ${groupDigits(2, locale)}`])
      // With two rows no delete button exists; two is the smallest list. The buttons appear once
      // more rows are added.
      await expect(page.getByRole('button', { name: /^حذف/ })).toHaveCount(0)
      await expectAccessible(page)

      await page.getByRole('button', { name: 'محاسبه راس' }).click()
      await expectPopup(page, 'لطفا مبالغ فاکتور ها را وارد کنید')
      await page.locator('#average-price-0').fill('۱۰۰۰۰۰۰')
      await page.locator('#average-price-1').fill('3000000')
      await page.getByRole('button', { name: 'محاسبه راس' }).click()
      await expectPopup(page, 'لطفا تاریخ فاکتور ها را وارد کنید')
      const first = await pickDay(page, 'average-date-0', 1)
      const second = await pickDay(page, 'average-date-1', 21)

      // Two more rows, with an amount in the last one alone. Row 3 lacks its amount and row 4 its
      // date, and the refusal is about amounts, which are checked first across the rows.
      await page.getByRole('button', { name: 'افزودن فاکتور به لیست' }).click()
      await page.getByRole('button', { name: 'افزودن فاکتور به لیست' }).click()
      await expect(titles).toHaveCount(4)
      await page.locator('#average-price-3').fill('500')
      await page.getByRole('button', { name: 'محاسبه راس' }).click()
      await expectPopup(page, 'لطفا مبالغ فاکتور ها را وارد کنید')
      // The buttons count from 1 and the field ids from 0. Deleting invoice 3 moves the row with
      // 500 up, so it is now called 3 and its field has index 2.
      await page.getByRole('button', { name: `حذف فاکتور ${groupDigits(3, locale)}` }).click()
      await expect(titles).toHaveText([1, 2, 3].map((n) => `فاکتور ${groupDigits(n, locale)}`))
      await expect(page.locator('#average-price-2')).toHaveValue('500')
      await page.getByRole('button', { name: `حذف فاکتور ${groupDigits(3, locale)}` }).click()
      await expect(titles).toHaveCount(2)

      // The wait is set up before the tap and awaited after it; a quick reply could otherwise pass
      // before anything listened for it.
      const reply = page.waitForResponse('**/api/WADD')
      await page.getByRole('button', { name: 'محاسبه راس' }).click()
      const { average_due_date } = (await (await reply).json()) as { average_due_date: string }
      // The deleted rows are not in the request, and the dates are converted to Gregorian. No user
      // is recorded with this request, unlike the settlements.
      await expect.poll(() => requests(server, 'WADD')).toEqual([
        { payload: { invoices: [{ price: 1_000_000, date: jalaliToGregorian(first) }, { price: 3_000_000, date: jalaliToGregorian(second) }] }, userId: null },
      ])
      const result = page.getByRole('status')
      // The average date is taken from the reply, so the test checks that the page shows the
      // server's answer and does not repeat the calculation. The total is 1000000 plus 3000000.
      await expect(result).toHaveText(`جمع کل فاکتور های انتخابی شما ${groupDigits(4_000_000, locale)} ریال و راس آنها تاریخ ${average_due_date} می باشد`)
      await expectAccessible(page)

      // Changing an amount removes the result at once, so an average never stands beside rows it
      // was not calculated from.
      await page.locator('#average-price-1').fill('2000000')
      await expect(result).toHaveCount(0)
    })
  })
}

test.describe('the due-date calculator, failing', () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page)
  })

  test('a failed calculation offers its retry, which sends the rows again', async ({ page, server }) => {
    await page.goto('/a_average_date')
    await page.locator('#average-price-0').fill('1000')
    await page.locator('#average-price-1').fill('1000')
    await pickDay(page, 'average-date-0', 1)
    await pickDay(page, 'average-date-1', 3)
    let broken = true
    // The handler reads `broken` at each request, so setting it to false is enough to let the
    // retry through to the server.
    await page.route('**/api/WADD', (route) => (broken ? route.fulfill({ status: 500, json: { message: 'boom' } }) : route.fallback()))
    await page.getByRole('button', { name: 'محاسبه راس' }).click()
    await expectPopup(page, SERVER_FAILURE)
    broken = false
    await page.getByRole('button', { name: 'تلاش مجدد' }).click()
    await expect(page.getByRole('status')).toContainText(`جمع کل فاکتور های انتخابی شما ${groupDigits(2000)} ریال`)
    // The failed attempt was answered by the route and did not reach the server, so one recorded
    // request is the retry alone.
    await expect.poll(() => sent(server, 'WADD')).toHaveLength(1)
  })
})
