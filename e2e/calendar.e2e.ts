/*
 * Tests the calendar screen: its month grid with holidays and Fridays, the reminders of the
 * selected day, the dialog that adds one, deletion, and the legibility and clean-up of the date
 * pickers. The usual path is `giveReminders`, then `openCalendar`, which fixes the clock, signs in
 * and opens the page; both have to precede any check, since the expected days and titles belong to
 * the fixed dates. Failures are produced by routes that answer in the server's place, so such
 * requests are missing from what `sent` returns, and the counts after a retry rely on that.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, contrast, expectPopup, signIn, sent } from './fixtures'
import { DEMO_USER_ID } from '../dev-server/seed/index.ts'
import type { DevServer } from '../dev-server/app.ts'

// Noon in Tehran (the tests' time zone) on 1404/01/12: a public holiday in a month whose
// Fridays are the 1st (also a holiday), 8th, 15th, 22nd and 29th.
const HOLIDAY_NOON = new Date('2025-04-01T12:00:00+03:30')
// 1405/12/20, a holiday in the month before 1406.
const YEAR_END_NOON = new Date('2027-03-11T12:00:00+03:30')
// 1406/12/08, a forecast holiday in the last month of the content.
const LAST_MONTH_NOON = new Date('2028-02-27T12:00:00+03:30')

/**
 * Reminders are stored per user on the server, so they must be placed under the id that `signIn`
 * uses.
 */
const USER = DEMO_USER_ID
const HOLIDAY_BANNER = '1404/01/12 روز جمهوری اسلامی_تعطیل به مناسبت عید سعید فطر'
const DAY_HEADING = 'یادآور های امروز شما'

/**
 * Replaces the user's whole list, seeded reminders included. The page loads it on opening, so this
 * has to run before `openCalendar`.
 */
function giveReminders(server: DevServer, reminders: { id: number; date: string; description: string }[]): void {
  server.state.remindersByUser[USER] = reminders
}

async function openCalendar(page: Page, now: Date = HOLIDAY_NOON): Promise<void> {
  // The clock is fixed before the page is opened, because the screen selects today's date as it
  // starts. With the real date the marks, banners and counts below would not fit.
  await page.clock.setFixedTime(now)
  await signIn(page)
  await page.goto('/calendar_page')
  // Not by role: an open dialog hides the rest of the page from the accessibility tree.
  await expect(page.locator('.calendar-page .screen-header__title')).toHaveText('تقویم')
}

/** A day cell of the screen's month grid; not of the month sliding out after a change. */
function gridDay(page: Page, day: number): Locator {
  // During a change of month the grid holds the old and the new month together, and a day such as
  // 5 would be found twice. The month that is leaving is therefore excluded, as are cells without
  // a day.
  return page
    .locator('.calendar-page__grid .vpd-days > div:not(.slideX-leave-active) .vpd-day:not(.vpd-empty)')
    .filter({ hasText: new RegExp(`^${day}$`) })
}

function monthHeading(page: Page): Locator {
  return page.locator('#calendar-month-heading')
}

function occasions(page: Page): Locator {
  return page.locator('.calendar-page__occasion')
}

function dialog(page: Page): Locator {
  return page.locator('#dialog')
}

async function pickReminderDate(page: Page, day: number): Promise<void> {
  // Opens the picker from its field, chooses the day and confirms. Unlike the pickers of the
  // invoice forms, this one takes the choice over with a confirm button.
  await dialog(page).getByPlaceholder('انتخاب').click()
  const popup = dialog(page).locator('.vpd-wrapper')
  await popup.locator('.vpd-day:not(.vpd-empty)').filter({ hasText: new RegExp(`^${day}$`) }).click()
  await popup.getByRole('button', { name: 'تایید' }).click()
  // Waits until the picker is closed, so that it does not cover the dialog's title field and send
  // button for the next step.
  await expect(popup).toBeHidden()
}

function addRequests(server: DevServer) {
  // The endpoint serves both adding and deleting; the third argument narrows the recorded requests
  // to the additions.
  return sent(server, 'action_reminder', 'add')
}

test.describe('the month', () => {
  test('opening on a holiday marks it, shows its banner and lists the month', async ({ page, server }) => {
    giveReminders(server, [])
    await openCalendar(page)

    const today = gridDay(page, 12)
    // Two marks are told apart by class: `highlighted-2` for a holiday and `highlighted-1` for a
    // Friday. Today is the selected day on opening, so the 12th carries the selection as well.
    await expect(today).toHaveClass(/highlighted-2/)
    await expect(today).toHaveClass(/vpd-selected/)
    await expect(today).toHaveAttribute('title', 'روز جمهوری اسلامی_تعطیل به مناسبت عید سعید فطر')
    // A holiday on a Friday is marked as a holiday; a plain Friday as a Friday.
    await expect(gridDay(page, 1)).toHaveClass(/highlighted-2/)
    await expect(gridDay(page, 8)).toHaveClass(/highlighted-1/)
    await expect(gridDay(page, 8)).toHaveAttribute('title', 'جمعه')
    // The 5th is neither a Friday nor a holiday. It must have neither mark, and its title is a
    // plain one with the date.
    await expect(gridDay(page, 5)).not.toHaveClass(/highlighted/)
    await expect(gridDay(page, 5)).toHaveAttribute('title', 'Today is 1404/01/05')

    await expect(page.locator('.calendar-page__banner')).toHaveText(HOLIDAY_BANNER)
    // The raw text is read because Playwright's text matchers fold white space into one blank and
    // would not notice whether these are no-break spaces.
    expect(await monthHeading(page).textContent()).toContain('مناسبتهای ماه 01\u00a0سال\u00a01404')
    await expect(occasions(page)).toHaveCount(11)
    await expect(occasions(page).first()).toHaveText('1 فروردین _ آغاز نوروز')
    // Read from the computed style, so the colours are checked as the browser applies them and not
    // by class name. Holidays and Fridays in the list must differ.
    const holidayColour = await occasions(page).first().evaluate((li) => getComputedStyle(li).color)
    const friday = occasions(page).filter({ hasText: '8 فروردین' })
    const fridayColour = await friday.evaluate((li) => getComputedStyle(li).color)
    expect(holidayColour).toBe('rgb(255, 128, 128)')
    expect(fridayColour).toBe('rgb(255, 152, 0)')

    // No reminders were given, so the heading for them must be missing, not stand above an empty
    // list.
    await expect(page.getByText(DAY_HEADING)).toHaveCount(0)
    await expect.poll(() => sent(server, 'reminders_users').length).toBe(1)
    await expect.poll(() => sent(server, 'reminders_users')[0]).toMatchObject({ payload: {}, userId: USER })
  })

  test('a reminder on a day without occasions is listed when that day is picked, with no banner', async ({ page, server }) => {
    giveReminders(server, [
      { id: 7, date: '1404/01/14', description: 'Order insulin' },
      { id: 8, date: '1404/01/12', description: 'سفارش شیر خشک' },
    ])
    await openCalendar(page)
    await expect(page.locator('.calendar-page__reminder')).toHaveText(['سفارش شیر خشک'])

    // The 14th has a reminder but no occasion, and the 13th below has an occasion but no reminder.
    // Together they show that banner and reminder list appear independently of each other.
    await gridDay(page, 14).click()
    await expect(page.locator('.calendar-page__reminder')).toHaveText(['Order insulin'])
    await expect(page.getByText(DAY_HEADING)).toBeVisible()
    await expect(page.locator('.calendar-page__banner')).toHaveCount(0)

    await gridDay(page, 13).click()
    await expect(page.locator('.calendar-page__banner')).toHaveText('1404/01/13 روز طبیعت')
    await expect(page.getByText(DAY_HEADING)).toHaveCount(0)
  })

  test('paging from the end of 1405 into 1406 marks Nowruz and lists its month', async ({ page, server }) => {
    giveReminders(server, [{ id: 1, date: '1405/12/20', description: 'تمدید پروانه' }])
    await openCalendar(page, YEAR_END_NOON)
    await expect(page.locator('.calendar-page__banner')).toHaveText('1405/12/20 تعطیل به مناسبت عید سعید فطر')
    // The number for the last month of 1405, counted before paging; the list is replaced when the
    // next month is shown.
    await expect(occasions(page)).toHaveCount(8)

    await page.getByTitle('ماه بعد').click()
    expect(await monthHeading(page).textContent()).toContain('مناسبتهای ماه 01\u00a0سال\u00a01406')
    // The marks must follow the month shown, across the change of year, and not stay with the
    // month the page opened on.
    await expect(gridDay(page, 1)).toHaveClass(/highlighted-2/)
    await expect(gridDay(page, 1)).toHaveAttribute('title', 'آغاز نوروز')
    await expect(gridDay(page, 6)).toHaveClass(/highlighted-1/)
    await expect(occasions(page).first()).toHaveText('1 فروردین _ آغاز نوروز')
    await expect(occasions(page).filter({ hasText: '14 فروردین' })).toHaveText('14 فروردین _ شهادت امام جعفر صادق (ع)')
    // Paging empties the banner; the selected day and its reminders stay.
    await expect(page.locator('.calendar-page__banner')).toHaveCount(0)
    await expect(page.locator('.calendar-page__reminder')).toHaveText(['تمدید پروانه'])
  })

  test('paging past the last month of the content leaves nothing marked and an empty month box', async ({ page, server }) => {
    giveReminders(server, [{ id: 1, date: '1406/12/08', description: 'تمدید پروانه' }])
    await openCalendar(page, LAST_MONTH_NOON)
    await expect(page.locator('.calendar-page__banner')).toHaveText('1406/12/08 عید سعید فطر')
    await expect(occasions(page)).toHaveCount(7)

    await page.getByTitle('ماه بعد').click()
    // Before paging the heading says 12. This check retries until 01 appears; the raw read on the
    // next line happens once and could otherwise catch the old month.
    await expect(monthHeading(page)).toContainText('01')
    expect(await monthHeading(page).textContent()).toContain('مناسبتهای ماه 01\u00a0سال\u00a01407')
    await expect(occasions(page)).toHaveCount(0)
    // Not even Fridays are marked here: both marks depend on the content, which has ended.
    await expect(page.locator('.calendar-page__grid .highlighted-1, .calendar-page__grid .highlighted-2')).toHaveCount(0)
    await expect(page.locator('.calendar-page__banner')).toHaveCount(0)
    // The selected day and its reminders stay.
    await expect(page.locator('.calendar-page__reminder')).toHaveText(['تمدید پروانه'])

    // Paging back shows that the month without content did no lasting harm: the same 7 occasions
    // and the mark on the 8th return.
    await page.getByTitle('ماه قبل').click()
    expect(await monthHeading(page).textContent()).toContain('مناسبتهای ماه 12\u00a0سال\u00a01406')
    await expect(occasions(page)).toHaveCount(7)
    await expect(gridDay(page, 8)).toHaveClass(/highlighted-2/)
  })

  test('choosing another year and month in the picker moves the marks and the month box', async ({ page, server }) => {
    giveReminders(server, [])
    await openCalendar(page)

    await page.locator('.calendar-page__grid .vpd-year-label').click()
    // The year is chosen first, then the month from the list that follows. The pattern allows
    // blanks around the year but nothing else.
    await page.locator('.calendar-page__grid .vpd-addon-list-item').filter({ hasText: /^\s*1405\s*$/ }).click()
    await page.locator('.calendar-page__grid .vpd-addon-list-item').filter({ hasText: 'اسفند' }).click()

    // The heading gives the month as a number, so the twelfth month chosen by name has to appear
    // as 12. The marks and the list must follow this way of moving as they follow the paging
    // buttons.
    expect(await monthHeading(page).textContent()).toContain('مناسبتهای ماه 12\u00a0سال\u00a01405')
    await expect(occasions(page)).toHaveCount(8)
    await expect(gridDay(page, 19)).toHaveClass(/highlighted-2/)
    await expect(gridDay(page, 7)).toHaveClass(/highlighted-1/)
  })

  test('a failed load offers a retry that loads the reminders', async ({ page, server }) => {
    giveReminders(server, [{ id: 3, date: '1404/01/12', description: 'سفارش شیر خشک' }])
    // The route answers with a failure itself, so the server does not record this attempt.
    await page.route('**/api/reminders_users', (route) => route.fulfill({ status: 500, json: { message: 'boom' } }))
    await openCalendar(page)
    await expectPopup(page, 'خطای ارتباط با سرور !')

    // Removed before the retry is tapped, since the retry uses the same address and would fail
    // again.
    await page.unroute('**/api/reminders_users')
    await page.getByRole('button', { name: 'تلاش مجدد' }).click()
    await expect(page.locator('.calendar-page__reminder')).toHaveText(['سفارش شیر خشک'])
    // One recorded request is the retry; the failed attempt was never passed on.
    await expect.poll(() => sent(server, 'reminders_users')).toHaveLength(1)
  })

  test('a broken reminder makes the load a failure with a retry, never a list short of it', async ({ page, server }) => {
    giveReminders(server, [
      { id: 1, date: '1404/01/12', description: 'سفارش شیر خشک' },
      { id: 3, date: '1404/01/12', description: 'پرداخت چک' },
    ])
    // A switch the route reads at each request. The second request then reaches the server, whose
    // list holds the two reminders given above.
    let broken = true
    await page.route('**/api/reminders_users', (route) =>
      broken
        ? route.fulfill({
            json: [{ id: 1, date: '1404/01/12', description: 'سفارش شیر خشک' }, { id: 2, date: null, description: 'بی تاریخ' }],
          })
        : route.fallback(),
    )
    await openCalendar(page)
    await expectPopup(page, 'خطای ارتباط با سرور !')
    // The first reminder in the broken reply is valid and due today, yet it must not be shown: a
    // list silently short of one would look complete. The whole reply is rejected instead.
    await expect(page.locator('.calendar-page__reminder')).toHaveCount(0)
    // The banner comes from the calendar's own content and must not wait for the reminders.
    await expect(page.locator('.calendar-page__banner')).toHaveText(HOLIDAY_BANNER)

    broken = false
    await page.getByRole('button', { name: 'تلاش مجدد' }).click()
    await expect(page.locator('.calendar-page__reminder')).toHaveText(['سفارش شیر خشک', 'پرداخت چک'])
    await expect.poll(() => sent(server, 'reminders_users')).toHaveLength(1)
  })

  test('a reply that is not a list is a failed load with a retry, and the calendar still works', async ({ page, server }) => {
    giveReminders(server, [{ id: 3, date: '1404/01/12', description: 'سفارش شیر خشک' }])
    // Status 200 with an HTML page, as a network's sign-in page would send. The status alone says
    // success, so the screen has to look at the body to notice the failure.
    await page.route('**/api/reminders_users', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>Wi-Fi</title><p>Sign in to the network</p>' }),
    )
    await openCalendar(page)
    await expectPopup(page, 'خطای ارتباط با سرور !')
    await expect(page.locator('.calendar-page__banner')).toHaveText(HOLIDAY_BANNER)
    await expect(page.locator('.calendar-page__reminder')).toHaveCount(0)

    await page.unroute('**/api/reminders_users')
    await page.getByRole('button', { name: 'تلاش مجدد' }).click()
    await expect(page.locator('.calendar-page__reminder')).toHaveText(['سفارش شیر خشک'])
    await expect.poll(() => sent(server, 'reminders_users')).toHaveLength(1)
  })
})

test.describe('adding a reminder', () => {
  test('asks for the date, then for the title, and sends a title of one blank', async ({ page, server }) => {
    giveReminders(server, [])
    await openCalendar(page)
    await page.getByRole('button', { name: 'افزودن یادآور' }).click()
    await expect(dialog(page).getByRole('heading', { name: 'ثبت یادآور' })).toBeVisible()
    await expect(page.locator('.close-dialog')).toBeVisible()
    const send = dialog(page).getByRole('button', { name: 'ثبت یادآور' })

    // Sent with both fields empty, and the message is about the date, so the date is checked
    // first. The title is asked for after a date is chosen.
    await send.click()
    await expectPopup(page, 'لطفا تاریخ  یادآور را وارد کنید')

    await pickReminderDate(page, 12)
    await expect(dialog(page).getByPlaceholder('انتخاب')).toHaveValue('1404/01/12')
    await send.click()
    await expectPopup(page, 'لطفا عنوان یادآور را وارد کنید')
    // Neither of the two refused attempts reached the server.
    expect(addRequests(server)).toHaveLength(0)

    // A single blank counts as a title and is sent unchanged. Trimming the text in the page would
    // turn this into a refusal and break the expectation.
    await dialog(page).getByLabel('عنوان یادآور :').fill(' ')
    await send.click()
    await expect.poll(() => addRequests(server).length).toBe(1)
    expect(addRequests(server)[0]).toMatchObject({
      payload: { action: 'add', date: '1404/01/12', description: ' ' },
      userId: USER,
    })
  })

  test('a stored reminder closes the dialog and reloads the reminders', async ({ page, server }) => {
    giveReminders(server, [])
    await openCalendar(page)
    // The load on opening is waited for first, so that the second request counted below is surely
    // the one caused by the new reminder.
    await expect.poll(() => sent(server, 'reminders_users').length).toBe(1)

    await page.getByRole('button', { name: 'افزودن یادآور' }).click()
    await pickReminderDate(page, 12)
    await dialog(page).getByLabel('عنوان یادآور :').fill('خرید دارو از پخش')
    await dialog(page).getByRole('button', { name: 'ثبت یادآور' }).click()

    await expectPopup(page, 'یادآور شما با موفقیت ثبت شد')
    await expect(dialog(page)).toBeHidden()
    await expect(page.locator('.close-dialog')).toHaveCount(0)
    // The reminder is due on the selected day, so it appears as soon as the list has been loaded
    // again, without another tap.
    await expect(page.locator('.calendar-page__reminder')).toHaveText(['خرید دارو از پخش'])
    await expect(page.getByText(DAY_HEADING)).toBeVisible()
    await expect.poll(() => sent(server, 'reminders_users')).toHaveLength(2)
    await expect.poll(() => sent(server, 'reminders_users')[1].userId).toBe(USER)
    expect(addRequests(server)[0]).toMatchObject({
      payload: { action: 'add', date: '1404/01/12', description: 'خرید دارو از پخش' },
      userId: USER,
    })

    // The form starts empty the next time.
    await page.getByRole('button', { name: 'افزودن یادآور' }).click()
    await expect(dialog(page).getByPlaceholder('انتخاب')).toHaveValue('')
    await expect(dialog(page).getByLabel('عنوان یادآور :')).toHaveValue('')
  })

  test('a refused add keeps the dialog and what was typed, so it can be sent again', async ({ page, server }) => {
    giveReminders(server, [])
    await openCalendar(page)
    // The route answers these requests itself and the server never sees them, so the test keeps
    // its own record of the payload and the authorization header.
    const refused: { payload: unknown; auth: string | undefined }[] = []
    await page.route('**/api/action_reminder', (route) => {
      refused.push({ payload: route.request().postDataJSON(), auth: route.request().headers().authorization })
      // The reply arrives normally and reports `failed` in its body, so the refusal must be read
      // from the status field and not from the HTTP status.
      return route.fulfill({ json: { status: 'failed' } })
    })

    await page.getByRole('button', { name: 'افزودن یادآور' }).click()
    await pickReminderDate(page, 20)
    await dialog(page).getByLabel('عنوان یادآور :').fill('پرداخت چک')
    await dialog(page).getByRole('button', { name: 'ثبت یادآور' }).click()

    await expectPopup(page, 'متاسفانه یادآور شما ثبت نشد !')
    // The token itself changes, so just its `Bearer` form is checked, while the payload is
    // compared whole.
    expect(refused).toEqual([{ payload: { action: 'add', date: '1404/01/20', description: 'پرداخت چک' }, auth: expect.stringMatching(/^Bearer /) }])
    // Longer than the dialog's closing fade: it is still there.
    await page.waitForTimeout(1000)
    await expect(dialog(page)).toBeVisible()
    await expect(dialog(page).getByPlaceholder('انتخاب')).toHaveValue('1404/01/20')
    await expect(dialog(page).getByLabel('عنوان یادآور :')).toHaveValue('پرداخت چک')

    // With the route gone the same form is sent again, untouched. The payload that arrives proves
    // that date and title survived the refusal.
    await page.unroute('**/api/action_reminder')
    await dialog(page).getByRole('button', { name: 'ثبت یادآور' }).click()
    await expectPopup(page, 'یادآور شما با موفقیت ثبت شد')
    expect(addRequests(server)).toHaveLength(1)
    expect(addRequests(server)[0]).toMatchObject({
      payload: { action: 'add', date: '1404/01/20', description: 'پرداخت چک' },
      userId: USER,
    })
    await expect(dialog(page)).toBeHidden()
  })

  test('without connection the retry sends the same reminder', async ({ page, server }) => {
    giveReminders(server, [])
    await openCalendar(page)
    // Aborting gives no reply at all, which the page reports as a lost connection and not as a
    // server error.
    await page.route('**/api/action_reminder', (route) => route.abort())

    await page.getByRole('button', { name: 'افزودن یادآور' }).click()
    await pickReminderDate(page, 12)
    await dialog(page).getByLabel('عنوان یادآور :').fill('انبارگردانی')
    await dialog(page).getByRole('button', { name: 'ثبت یادآور' }).click()
    await expectPopup(page, 'از اتصال تلفن خود به اینترنت اطمینان حاصل فرمایید !')

    await page.unroute('**/api/action_reminder')
    await page.getByRole('button', { name: 'تلاش مجدد' }).click()
    // The retry sends the stored date and title without asking for them again, and afterwards the
    // reminders are reloaded as after a normal addition.
    await expect(page.locator('.calendar-page__reminder')).toHaveText(['انبارگردانی'])
    expect(addRequests(server)).toHaveLength(1)
    expect(addRequests(server)[0]).toMatchObject({ payload: { action: 'add', date: '1404/01/12', description: 'انبارگردانی' }, userId: USER })
  })

  test('a tap beside the dialog closes it and empties the form', async ({ page, server }) => {
    giveReminders(server, [])
    await openCalendar(page)
    await page.getByRole('button', { name: 'افزودن یادآور' }).click()
    await dialog(page).getByLabel('عنوان یادآور :').fill('چیزی')

    // A click goes to the middle of an element by default, where the dialog would be in the way.
    // The position near the corner hits the area beside it.
    await page.locator('.close-dialog').click({ position: { x: 20, y: 20 } })
    // The dialog fades out before it goes, so this class exists for a short time and has to be
    // checked ahead of the hidden state.
    await expect(dialog(page)).toHaveClass(/dialog-fade-out/)
    await expect(dialog(page)).toBeHidden()
    await expect(page.locator('.close-dialog')).toHaveCount(0)

    // Closing without sending drops the typed title, the opposite of a refused addition, which
    // keeps it.
    await page.getByRole('button', { name: 'افزودن یادآور' }).click()
    await expect(dialog(page).getByLabel('عنوان یادآور :')).toHaveValue('')
    expect(addRequests(server)).toHaveLength(0)
  })
})

test.describe('deleting a reminder', () => {
  test('asks first, then deletes, and the heading goes with the last reminder of the day', async ({ page, server }) => {
    giveReminders(server, [
      { id: 5, date: '1404/01/12', description: 'سفارش شیر خشک' },
      { id: 6, date: '1404/01/14', description: 'پرداخت چک' },
    ])
    await openCalendar(page)
    await expect(page.getByText(DAY_HEADING)).toBeVisible()
    // One button matches because the list shows the selected day alone; the reminder of the 14th
    // has no button on the screen now.
    const remove = page.getByRole('button', { name: 'حذف یادآور' })

    await remove.click()
    await expectPopup(page, 'آیا از حدف یادآور سفارش شیر خشک اطمینان دارید؟')
    await page.getByRole('button', { name: 'انصراف', exact: true }).click()
    await expect(page.locator('.swal2-popup')).toBeHidden()
    // Cancelling the question must leave the server untouched. The check covers additions and
    // deletions, as no action is named.
    await expect.poll(() => sent(server, 'action_reminder')).toHaveLength(0)

    await remove.click()
    // `exact` is needed because names match by part: the shorter word is also contained in the
    // name of the button that opened the question.
    await page.getByRole('button', { name: 'حذف', exact: true }).click()
    await expectPopup(page, 'یادآور شما با موفقیت حذف شد')
    await expect(page.getByText(DAY_HEADING)).toHaveCount(0)
    await expect(page.locator('.calendar-page__reminder')).toHaveCount(0)

    await expect.poll(() => sent(server, 'action_reminder')).toHaveLength(1)
    await expect.poll(() => sent(server, 'action_reminder', 'delete')[0]).toMatchObject({ payload: { action: 'delete', rid: 5 }, userId: USER })
    await expect.poll(() => sent(server, 'reminders_users')).toHaveLength(2)
    // The reminder of another day stays. With 5 deleted, 6 is what remains in the server's list.
    await expect.poll(() => server.state.remindersByUser[USER].map((r) => r.id)).toEqual([6])
  })

  test('a refused delete warns and keeps the reminder', async ({ page, server }) => {
    giveReminders(server, [{ id: 5, date: '1404/01/12', description: 'سفارش شیر خشک' }])
    await openCalendar(page)
    // A normal reply that says `failed`: the warning must come from the body, and the reminder
    // stays listed because nothing was deleted.
    await page.route('**/api/action_reminder', (route) => route.fulfill({ json: { status: 'failed' } }))

    await page.getByRole('button', { name: 'حذف یادآور' }).click()
    await page.getByRole('button', { name: 'حذف', exact: true }).click()
    await expectPopup(page, 'حذف یادآور شما با خطا مواجه شد')
    await expect(page.locator('.calendar-page__reminder')).toHaveText(['سفارش شیر خشک'])
  })

  test('the retry after a failed delete asks again', async ({ page, server }) => {
    giveReminders(server, [{ id: 5, date: '1404/01/12', description: 'سفارش شیر خشک' }])
    await openCalendar(page)
    // Here the request itself fails, so a retry is offered, which the refused deletion in the test
    // above does not check for.
    await page.route('**/api/action_reminder', (route) => route.fulfill({ status: 500, json: { message: 'boom' } }))

    await page.getByRole('button', { name: 'حذف یادآور' }).click()
    await page.getByRole('button', { name: 'حذف', exact: true }).click()
    await expectPopup(page, 'خطای ارتباط با سرور !')

    await page.unroute('**/api/action_reminder')
    await page.getByRole('button', { name: 'تلاش مجدد' }).click()
    // The retry goes back to the question and does not delete directly, so a second confirmation
    // is needed before the reminder goes.
    await expectPopup(page, 'آیا از حدف یادآور سفارش شیر خشک اطمینان دارید؟')
    await page.getByRole('button', { name: 'حذف', exact: true }).click()
    await expect(page.locator('.calendar-page__reminder')).toHaveCount(0)
    // The failed attempt ended at the route; the confirmed second one is the single deletion the
    // server saw.
    await expect.poll(() => sent(server, 'action_reminder', 'delete')).toHaveLength(1)
    await expect.poll(() => sent(server, 'action_reminder', 'delete')[0].userId).toBe(USER)
  })
})

test('the screen at a phone size', async ({ page, server }) => {
  giveReminders(server, [
    { id: 1, date: '1404/01/12', description: 'سفارش شیر خشک از پخش' },
    { id: 2, date: '1404/01/12', description: 'Pay the distributor' },
  ])
  await openCalendar(page)
  await expect(page.locator('.calendar-page__reminder')).toHaveCount(2)
  // The images are written for a person to look at; they are not compared with anything, so the
  // test fails on the steps and not on the looks.
  await page.screenshot({ path: '/tmp/calendar-screen.png', fullPage: true })
  await page.getByRole('button', { name: 'افزودن یادآور' }).click()
  await pickReminderDate(page, 12)
  await page.screenshot({ path: '/tmp/calendar-dialog.png' })
})

/**
 * The text colour of an element and the colour it stands on: the first opaque background among
 * its ancestors, or, given a `behind` selector, that element's (the disc under a selected day).
 */
async function colours(target: Locator, behind?: string): Promise<{ text: number[]; ground: number[] }> {
  // The callback runs inside the browser and cannot reach anything defined in this module, so its
  // helper is declared within it and the selector is handed over as an argument.
  const found = await target.evaluate((element, behindSelector) => {
    // Pulls the numbers out of a computed colour: `rgb(255, 152, 0)` gives three of them, and
    // `rgba(0, 0, 0, 0)` gives four, the last being the opacity.
    const rgba = (text: string): number[] => (text.match(/[\d.]+/g) ?? []).map(Number)
    let ground: number[] | null = null
    if (behindSelector) {
      // The disc lies beside the text in the day's cell and is not an ancestor of it, so the walk
      // upwards below would miss it. It is looked up through the cell instead.
      const disc = element.closest('.vpd-day')!.querySelector(behindSelector)!
      const style = getComputedStyle(disc)
      // A disc still fading in is not taken as the ground; the walk through the ancestors then
      // decides. Callers who want the disc must first wait for its transition to end.
      if (Number(style.opacity) === 1) ground = rgba(style.backgroundColor)
    }
    // Starts at the element itself and stops at the first solid background; it is skipped when the
    // disc has already given the ground.
    for (let node: Element | null = element; !ground && node; node = node.parentElement) {
      const colour = rgba(getComputedStyle(node).backgroundColor)
      // Three numbers mean a solid colour, four do so when the last is 1. A transparent `rgba(0,
      // 0, 0, 0)` is passed over, or black would be reported as the ground.
      if (colour.length === 3 || colour[3] === 1) ground = colour
    }
    // If no ancestor has a solid background, white is assumed, the usual colour of an empty
    // browser page.
    return { text: rgba(getComputedStyle(element).color), ground: ground ?? [255, 255, 255] }
  }, behind)
  // Cut to red, green and blue, the three values `contrast` is given for each colour.
  return { text: found.text.slice(0, 3), ground: found.ground.slice(0, 3) }
}

test.describe('the date pickers', () => {
  test('the reminder dialog\'s picker is legible on the dark dialog and on a light ground', async ({ page, server }) => {
    giveReminders(server, [])
    await openCalendar(page)
    await page.getByRole('button', { name: 'افزودن یادآور' }).click()
    await dialog(page).getByPlaceholder('انتخاب').click()
    const popup = dialog(page).locator('.vpd-wrapper')
    await popup.locator('.vpd-day:not(.vpd-empty)').filter({ hasText: /^14$/ }).click()
    await expect(popup.locator('.vpd-day.vpd-selected')).toHaveText('14')
    // The pop-up's fade and the selected day's disc and colour have run their transitions.
    await expect(popup.locator('.vpd-content')).toHaveCSS('opacity', '1')
    // Measuring during the transition would give colours in between, or miss the disc, because
    // `colours` accepts it at full opacity alone.
    await expect(popup.locator('.vpd-day.vpd-selected .vpd-day-effect')).toHaveCSS('opacity', '1')
    await expect(popup.locator('.vpd-day.vpd-selected')).toHaveCSS('color', 'rgb(255, 255, 255)')

    // One sample for each kind of text in the picker that stands directly on its background; the
    // selected day is measured separately because of its disc.
    const parts = {
      'a day': popup.locator('.vpd-days > div:not(.slideX-leave-active) .vpd-day:not(.vpd-empty) .vpd-day-text').filter({ hasText: /^5$/ }),
      'the month name': popup.locator('.vpd-month-label > span').first(),
      'a weekday name': popup.locator('.vpd-weekday').first(),
    }
    const grounds = {
      dark: '',
      light: '#dialog { background: #fafafa !important; color: #111 !important; }',
    }
    const measured: Record<string, number> = {}
    // The order matters: the added style is not removed again, so the dialog has to be measured as
    // it comes before the light ground is put in.
    for (const [groundName, style] of Object.entries(grounds)) {
      if (style) await page.addStyleTag({ content: style })
      for (const [name, part] of Object.entries(parts)) {
        // A picker that takes its colours from the dialog around it would pass on one ground and
        // fail on the other, which is why each part is measured on both.
        const { text, ground } = await colours(part)
        measured[`${name} on the ${groundName} ground`] = contrast(text, ground)
      }
      const selected = await colours(popup.locator('.vpd-day.vpd-selected .vpd-day-text'), '.vpd-day-effect')
      measured[`the selected day on the ${groundName} ground`] = contrast(selected.text, selected.ground)
    }
    // The ground the text stood on before: the dialog's white text on the white body.
    expect(await popup.locator('.vpd-content').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(255, 255, 255)')
    console.log('reminder picker contrast', JSON.stringify(measured))
    await page.screenshot({ path: '/tmp/calendar-picker.png' })
    // Compared after all ratios are collected, logged and the image is taken, so a failure still
    // leaves the full set of figures. The name is passed along to tell which part failed.
    for (const [name, ratio] of Object.entries(measured)) expect(ratio, name).toBeGreaterThanOrEqual(4.5)
  })

  test('the month grid\'s plain, Friday, holiday and selected days read at 4.5:1', async ({ page, server }) => {
    giveReminders(server, [])
    await openCalendar(page)
    // The days stand for the kinds of cell under the fixed date: the 5th is plain, the 8th a
    // Friday, the 13th a holiday and the 12th a holiday that is also selected.
    const text = (day: number) => gridDay(page, day).locator('.vpd-day-text')
    const cases = {
      plain: await colours(text(5)),
      Friday: await colours(text(8)),
      holiday: await colours(text(13)),
      'selected holiday': await colours(text(12), '.vpd-day-effect'),
      'month name': await colours(page.locator('.calendar-page__grid .vpd-month-label > span').first()),
      'weekday name': await colours(page.locator('.calendar-page__grid .vpd-weekday').first()),
    }
    const measured = Object.fromEntries(Object.entries(cases).map(([name, c]) => [name, contrast(c.text, c.ground)]))
    console.log('month grid contrast', JSON.stringify(measured))
    for (const [name, ratio] of Object.entries(measured)) expect(ratio, name).toBeGreaterThanOrEqual(4.5)
  })

  test('leaving the calendar takes its pickers\' body keydown listeners with it', async ({ page, server }) => {
    giveReminders(server, [])
    // `openCalendar` is not used here because it goes straight to the calendar. The listeners have
    // to be counted on another screen first.
    await page.clock.setFixedTime(HOLIDAY_NOON)
    await signIn(page)
    await page.goto('/home_page')
    const bar = page.locator('.bottom-nav')
    await expect(bar).toBeVisible()
    // A page cannot list its own event listeners, so the count is taken through the browser's
    // debugging protocol, which works in Chromium browsers.
    const cdp = await page.context().newCDPSession(page)
    const bodyKeydowns = async (): Promise<number> => {
      // The protocol refers to page objects by an id, so the body is evaluated first and its
      // `objectId` is passed to the listener query.
      const { result } = await cdp.send('Runtime.evaluate', { expression: 'document.body' })
      const { listeners } = await cdp.send('DOMDebugger.getEventListeners', { objectId: result.objectId! })
      return listeners.filter((l) => l.type === 'keydown').length
    }
    // The baseline is taken on the home page, before a picker has existed. Comparing with it
    // allows for listeners that belong to other parts of the app.
    const before = await bodyKeydowns()

    // Three visits, because a listener left behind would add up. With a baseline of 2 each round
    // must read 3 with the grid, 4 with the dialog, 3 once it is closed and 2 after leaving.
    for (let visit = 1; visit <= 3; visit++) {
      // The calendar is entered through the bar and not with `goto`: a full page load creates a
      // new body, and leftover listeners would vanish with the old one.
      await bar.getByLabel('تقویم').click()
      await expect(gridDay(page, 12)).toHaveClass(/vpd-selected/)
      expect(await bodyKeydowns(), `visit ${visit}, the month grid`).toBe(before + 1)
      await page.getByRole('button', { name: 'افزودن یادآور' }).click()
      await expect(dialog(page)).toBeVisible()
      expect(await bodyKeydowns(), `visit ${visit}, with the dialog`).toBe(before + 2)
      await page.locator('.close-dialog').click({ position: { x: 20, y: 20 } })
      // Waits until the dialog has left the document, not just become invisible, since its picker
      // is expected to drop the listener when it is removed.
      await expect(dialog(page)).toHaveCount(0)
      expect(await bodyKeydowns(), `visit ${visit}, the dialog closed`).toBe(before + 1)

      await bar.getByLabel('خانه').click()
      // The count below is read once without retrying, so the calendar must be gone from the page
      // first.
      await expect(page.locator('.calendar-page')).toHaveCount(0)
      expect(await bodyKeydowns(), `after visit ${visit}`).toBe(before)
    }
  })
})
