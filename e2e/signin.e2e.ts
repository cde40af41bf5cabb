/*
 * Browser tests that follow a person through signing in: the phone screen, the code screen and the
 * registration screen, against a dev server whose settings and state the tests can change. A test
 * arranges the server, acts through the page helpers, then checks both what the screen shows and
 * what the server logged. The helpers build on one another: reachCodeScreen opens the phone page
 * itself, and reachRegistration goes through the code screen. A request aborted by a page route
 * does not reach the server, so its log counts only those that got through.
 */
import type { Page } from '@playwright/test'
import { test, expect, requests, sent } from './fixtures'
import { DEMO_USER_ID } from '../dev-server/seed/index.ts'
import type { DevServer } from '../dev-server/app.ts'

/**
 * The server already holds a user with this number, so an accepted code signs in at once instead
 * of leading to registration.
 */
const DEMO_PHONE = '09121234567'
/**
 * Not among the server's users at the start; the registration tests search the user list for it to
 * see whether a signup took effect.
 */
const NEW_PHONE = '09350000001'
/**
 * Four digits, one for each code box. Tests hand it to the server as fixedOtp, so they know the
 * accepted code in advance.
 */
const CODE = '4821'
const DUPLICATE = ' شماره ی وارد شده جهت ثبت نام تکراری می باشد '

const submit = (page: Page) => page.getByRole('button', { name: 'ثبت', exact: true })
/**
 * Without exact, a short label would also match a longer one that contains it, and actions on a
 * locator fail when it matches two elements.
 */
const field = (page: Page, label: string) => page.getByRole('textbox', { name: label, exact: true })
const codeBoxes = (page: Page) => page.locator('.code-input input')
/** The text of the notice on screen. */
const popupText = (page: Page) => page.locator('.swal2-popup .swal2-title')

/**
 * Waits for the status element to go as well as for the prompt, so the loads that start with the
 * page are over before a test acts or cuts the connection.
 */
async function openPhonePage(page: Page) {
  await page.goto('/phone_page')
  await expect(page.getByText('لطفا شماره همراه خود را وارد کنید')).toBeVisible()
  await expect(page.getByRole('status')).toBeHidden()
}

/** Types the number, ticks the box and sends it; the code screen opens. */
async function reachCodeScreen(page: Page, phone: string) {
  await openPhonePage(page)
  await page.getByPlaceholder('09..').fill(phone)
  await page.getByRole('checkbox').check()
  await submit(page).click()
  await expect(page).toHaveURL(`/otp_page/${phone}`)
  await expect(page.getByText('کد ارسال شده را وارد کنید', { exact: true })).toBeVisible()
}

/**
 * Only the first box is clicked and the keyboard then types into whatever has the focus, so this
 * relies on the screen moving the focus on after each digit. Four digits also submit the code, so
 * callers do not press the button.
 */
async function typeCode(page: Page, code: string) {
  await codeBoxes(page).first().click()
  await page.keyboard.type(code)
}

test.describe('phone screen', () => {
  test('shows the terms and the privacy texts as text in their modals, without the user', async ({ page, server }) => {
    // Set before the page opens, because the page loads this text as it starts.
    server.state.content.rules = 'سطر اول <b>نه پررنگ</b>\nسطر دوم'
    await openPhonePage(page)
    await expect(page.getByText('تمام شرایط و قوانین برنامه و حریم خصوصی را میپذیرم')).toBeVisible()

    await page.getByRole('button', { name: 'شرایط و قوانین' }).click()
    const terms = page.getByRole('dialog', { name: 'شرایط و قوانین استفاده از برنامه' })
    await expect(terms).toBeVisible()
    const text = terms.locator('.text-modal__text')
    // A tag taken as markup would be missing from the rendered text, so the literal tag has to
    // show up here; the zero count that follows confirms it from the elements.
    await expect(text).toHaveText('سطر اول <b>نه پررنگ</b>\nسطر دوم', { useInnerText: true })
    await expect(terms.locator('b')).toHaveCount(0)
    await terms.getByRole('button', { name: 'تایید و ادامه' }).click()
    await expect(terms).toBeHidden()

    await page.getByRole('button', { name: 'حریم خصوصی' }).click()
    const privacy = page.getByRole('dialog', { name: 'شرایط و حریم خصوصی استفاده از برنامه' })
    await expect(privacy).toContainText('حریم خصوصی شما برای ما اهمیت دارد.')
    await privacy.getByRole('button', { name: 'تایید و ادامه' }).click()
    // Closing a modal does not tick the box.
    await expect(page.getByRole('checkbox')).not.toBeChecked()

    // The trailing space in the privacy action is part of what is sent. The array also fixes the
    // order, rules before privacy, and leaves out the other fields of each record.
    await expect.poll(() => sent(server, 'info').map(({ action, payload, userId }) => ({ action, payload, userId }))).toEqual([
      { action: 'rules', payload: { action: 'rules' }, userId: null },
      { action: 'privacy ', payload: { action: 'privacy ' }, userId: null },
    ])
  })

  test('stops at the first failing check, then sends the number as typed', async ({ page, server }) => {
    await openPhonePage(page)
    const number = page.getByPlaceholder('09..')
    await expect(number).toHaveAttribute('maxlength', '11')
    // Ten digits without the leading zero, with the box still unticked: both checks would fail,
    // and the message about the number shows that it is checked first. Once the number is valid,
    // the box is the only failure left.
    await number.fill('9123456789')
    await submit(page).click()
    await expect(popupText(page)).toHaveText('شماره خود را به درستی وارد کنید')
    await number.fill(DEMO_PHONE)
    await submit(page).click()
    await expect(popupText(page)).toHaveText('شرایط و قوانین را قبول کنید')
    await expect.poll(() => sent(server, 'login')).toEqual([])

    await page.getByRole('checkbox').check()
    await submit(page).click()
    await expect(page).toHaveURL(`/otp_page/${DEMO_PHONE}`)
    // Entries from requests compare equal to payload and userId alone, while the records from sent
    // also carry fields such as action and status.
    await expect.poll(() => requests(server, 'login')).toEqual([{ payload: { phone: DEMO_PHONE }, userId: null }])
  })

  test('a refused number gets "try again" and stays', async ({ page, server }) => {
    server.settings.refusePhones = [DEMO_PHONE]
    await openPhonePage(page)
    await page.getByPlaceholder('09..').fill(DEMO_PHONE)
    await page.getByRole('checkbox').check()
    await submit(page).click()
    await expect(popupText(page)).toHaveText('مجددا تلاش کنید')
    await expect(page).toHaveURL('/phone_page')
  })

  test('Enter sends the number once while its request runs', async ({ page, server }) => {
    await openPhonePage(page)
    // The route holds the login until release is called, which keeps the page loading during the
    // extra key presses. The promise runs its callback at once, so release is assigned before its
    // use.
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    await page.route('**/api/login', async (route) => {
      await held
      await route.continue()
    })
    const number = page.getByPlaceholder('09..')
    await number.fill(DEMO_PHONE)
    await page.getByRole('checkbox').check()
    await number.press('Enter')
    // Waiting for the status element makes sure the next two presses fall while the first request
    // is running.
    await expect(page.getByRole('status')).toBeVisible()
    await number.press('Enter')
    await number.press('Enter')
    release()
    await expect(page).toHaveURL(`/otp_page/${DEMO_PHONE}`)
    // A second login would pass the same route, whose promise is already resolved by then, so it
    // would reach the server and be counted here.
    await expect.poll(() => sent(server, 'login')).toHaveLength(1)
  })

  test('two loads that fail together are both repeated by one retry', async ({ page, server }) => {
    let down = true
    // The handler reads the variable on each request, so setting it to false brings the connection
    // back without removing the route.
    await page.route('**/api/info', (route) => (down ? route.abort('internetdisconnected') : route.continue()))
    await page.goto('/phone_page')
    // Both failures share one dialog: the checks on this locator are strict and fail if they find
    // the text in two.
    const dialog = page.getByRole('dialog')
    await expect(dialog.getByText('از اتصال تلفن خود به اینترنت اطمینان حاصل فرمایید !')).toBeVisible()
    down = false
    await dialog.getByRole('button', { name: 'تلاش مجدد' }).click()
    // The aborted loads are not in the log, so one entry of each kind after a single click shows
    // that the retry repeated both. Sorting makes the result independent of which arrives first.
    await expect.poll(() => sent(server, 'info').map(({ action }) => action).sort()).toEqual(['privacy ', 'rules'])
    await expect(page.getByRole('dialog')).toHaveCount(0)
    await page.getByRole('button', { name: 'حریم خصوصی' }).click()
    await expect(page.getByRole('dialog', { name: 'شرایط و حریم خصوصی استفاده از برنامه' })).toContainText('حریم خصوصی شما برای ما اهمیت دارد.')
  })

  test('without a connection the retry sends the number again', async ({ page, server }) => {
    await openPhonePage(page)
    await page.getByPlaceholder('09..').fill(DEMO_PHONE)
    await page.getByRole('checkbox').check()
    // Added after the page has loaded, and for the login address alone, so the loads of the two
    // texts are not affected.
    await page.route('**/api/login', (route) => route.abort('internetdisconnected'))
    await submit(page).click()
    await expect(page.locator('.swal2-html-container')).toHaveText('از اتصال تلفن خود به اینترنت اطمینان حاصل فرمایید !')
    // Has to come before the click, or the retry would be aborted too. The aborted first attempt
    // is not logged, which is why one login is expected at the end.
    await page.unroute('**/api/login')
    await page.getByRole('button', { name: 'تلاش مجدد' }).click()
    await expect(page).toHaveURL(`/otp_page/${DEMO_PHONE}`)
    await expect.poll(() => sent(server, 'login')).toHaveLength(1)
  })
})

test.describe('code screen', () => {
  test.beforeEach(({ server }) => {
    // Makes the accepted code predictable for this group; a test that wants the server's own code
    // sets this back to null.
    server.settings.fixedOtp = CODE
  })

  test('a known user is signed in, loads the home afresh and stays signed in after a reload', async ({ page, server }) => {
    await reachCodeScreen(page, DEMO_PHONE)
    await expect(codeBoxes(page).first()).toHaveAttribute('autocomplete', 'one-time-code')
    // Three of the four digits, typed in Persian: the code is incomplete, so the button brings a
    // message and nothing is sent. The payload checked later holds 4821, so the digits are turned
    // into ASCII on the way.
    await typeCode(page, '۴۸۲')
    await submit(page).click()
    await expect(popupText(page)).toHaveText('کد را وارد کنید')
    await expect.poll(() => sent(server, 'otp')).toEqual([])

    // The fourth digit submits at once.
    await codeBoxes(page).nth(3).click()
    await page.keyboard.type('1')
    await expect(page).toHaveURL('/home_page')
    await expect.poll(() => requests(server, 'otp')).toEqual([
      { payload: { phone: DEMO_PHONE, code: CODE }, userId: null },
    ])
    const stored = await page.evaluate(() => ({ uid: localStorage.getItem('uid'), names: localStorage.getItem('userStore') }))
    expect(stored.uid).toBeTruthy()
    // The user id must not appear as it is inside the stored value.
    expect(stored.uid).not.toContain(DEMO_USER_ID)
    expect(JSON.parse(stored.names!)).toEqual({ user_name: 'دکتر سارا محمدی', pharmacy_name: 'داروخانه دکتر محمدی' })

    await page.reload()
    await expect(page).toHaveURL('/home_page')
    // The same value after the reload shows that uid was neither dropped nor replaced.
    expect(await page.evaluate(() => localStorage.getItem('uid'))).toBe(stored.uid)
  })

  test('a new number goes on to registration', async ({ page, server }) => {
    server.settings.fixedOtp = null
    await reachCodeScreen(page, NEW_PHONE)
    // Read only after the code screen has opened, when the login for this number has been
    // answered.
    const code = server.state.sentCodes[NEW_PHONE]
    expect(code).toMatch(/^[0-9]{4}$/)
    await typeCode(page, code)
    await expect(page).toHaveURL(`/register_page/${NEW_PHONE}`)
    await expect(page.getByText('عضویت در این اپلیکیشن رایگان می باشد')).toBeVisible()
  })

  test('a blocked user is warned and sent back to the phone screen', async ({ page, server }) => {
    // The block does not keep the code from being sent; the warning comes once the code has been
    // entered.
    server.settings.blockedUserIds = [DEMO_USER_ID]
    await reachCodeScreen(page, DEMO_PHONE)
    await typeCode(page, CODE)
    await expect(popupText(page)).toHaveText('اکانت کاربری شما توسط مدیریت مسدود شده')
    // The warning stays up for a while before the page moves on, so this check is given 6 seconds.
    await expect(page).toHaveURL('/phone_page', { timeout: 6000 })
    expect(await page.evaluate(() => localStorage.getItem('uid'))).toBeNull()
  })

  test('a wrong code is refused and the screen stays', async ({ page, server }) => {
    await reachCodeScreen(page, DEMO_PHONE)
    await typeCode(page, '9999')
    await expect(popupText(page)).toHaveText('کد وارد شده صحیح نیست')
    await expect(page).toHaveURL(`/otp_page/${DEMO_PHONE}`)
    // One logged request shows that the code went to the server and was refused there, not by a
    // check on the screen.
    await expect.poll(() => sent(server, 'otp')).toHaveLength(1)
  })

  test('"edit number" goes back to the phone screen', async ({ page }) => {
    await reachCodeScreen(page, DEMO_PHONE)
    await page.getByRole('button', { name: 'ویرایش شماره' }).click()
    await expect(page).toHaveURL('/phone_page')
  })

  test('the countdown releases the resend link at 61 seconds; a resend locks it and starts again', async ({ page, server }) => {
    // Installed before the page loads, so the countdown runs on the controlled clock. pauseAt can
    // only go forward, hence a time one second later; from then on the timers move only with
    // runFor.
    await page.clock.install({ time: new Date('2025-03-10T08:00:00Z') })
    await page.clock.pauseAt(new Date('2025-03-10T08:00:01Z'))
    await reachCodeScreen(page, DEMO_PHONE)
    const countdown = page.locator('.otp-page__countdown')
    const resendLink = page.getByRole('button', { name: 'ارسال مجدد' })
    await expect(countdown).toHaveText('00:60')
    // While the link is locked its words are on screen without the button role, so the text is
    // found but the button count is zero.
    await expect(page.getByText('ارسال مجدد')).toBeVisible()
    await expect(resendLink).toHaveCount(0)

    // One second gives 00:59; 59 more give 00:0, without padding and with the link still locked;
    // one more, the 61st, releases it.
    await page.clock.runFor(1000)
    await expect(countdown).toHaveText('00:59')
    await page.clock.runFor(59_000)
    await expect(countdown).toHaveText('00:0')
    await expect(resendLink).toHaveCount(0)
    await page.clock.runFor(1000)
    await expect(resendLink).toBeVisible()

    await resendLink.click()
    await expect(popupText(page)).toHaveText('کد مجدد ارسال شد')
    await expect(countdown).toHaveText('00:60')
    await expect(resendLink).toHaveCount(0)
    // A resend is the same login request again, so the log holds the phone screen's login and the
    // resend's with equal payloads.
    await expect.poll(() => sent(server, 'login').map(({ payload }) => payload)).toEqual([{ phone: DEMO_PHONE }, { phone: DEMO_PHONE }])
    // Going down to 59 shows that the countdown runs again and was not merely reset to 60.
    await page.clock.runFor(1000)
    await expect(countdown).toHaveText('00:59')
  })
})

test.describe('registration screen', () => {
  /** The new number's code is accepted, as the server asks before it registers anyone. */
  async function reachRegistration(page: Page, server: DevServer) {
    // The beforeEach of the code screen group does not apply here, so the code is set again.
    server.settings.fixedOtp = CODE
    await reachCodeScreen(page, NEW_PHONE)
    await typeCode(page, CODE)
    await expect(page).toHaveURL(`/register_page/${NEW_PHONE}`)
  }

  // Gives every field an acceptable value, so that a submit gets past the form's own checks to the
  // server. Submitting is left to the caller.
  async function fillProfile(page: Page) {
    await field(page, 'نام و نام خانوادگی').fill('رضا احمدی')
    await field(page, 'شماره نظام داروسازی').fill('45821')
    await field(page, 'اسم داروخانه').fill('داروخانه احمدی')
    await field(page, 'آدرس داروخانه').fill('کاشان')
    await field(page, 'استان').fill('اصفهان')
    await field(page, 'شهر').fill('کاشان')
  }

  test('a number whose code was never accepted gets no id: the server says so and nothing is stored', async ({ page, server }) => {
    // Goes straight to the form and skips the code. The form still opens and sends, so the refusal
    // is the server's: status 422, no user added and no uid stored.
    await page.goto(`/register_page/${NEW_PHONE}`)
    await fillProfile(page)
    await submit(page).click()
    await expect(popupText(page)).toHaveText('شماره همراه تایید نشده است؛ دوباره کد تایید دریافت کنید')
    await expect.poll(() => sent(server, 'signup').map((r) => r.status)).toEqual([422])
    expect(server.state.users.some((user) => user.phone === NEW_PHONE)).toBe(false)
    expect(await page.evaluate(() => localStorage.getItem('uid'))).toBeNull()
  })

  test('checks in order, reads the council number as ASCII, registers and loads the home', async ({ page, server }) => {
    await reachRegistration(page, server)

    await submit(page).click()
    await expect(popupText(page)).toHaveText('نام و نام خانوادگی خود را وارد کنید')
    await field(page, 'نام و نام خانوادگی').fill('دکتر رضا احمدی ')
    const council = field(page, 'شماره نظام داروسازی')
    // Typed and then cleared, so the next message shows that an emptied field counts as missing
    // and does not keep the earlier number.
    await council.pressSequentially('۱۲')
    await council.fill('')
    await submit(page).click()
    await expect(popupText(page)).toHaveText('شماره نظام داروسازی را وارد کنید')

    // Sends the characters one at a time, as a person would, and the field shows them as ASCII
    // digits.
    await council.pressSequentially('۴۵۸۲۱')
    await expect(council).toHaveValue('45821')
    await field(page, 'اسم داروخانه').fill('داروخانه احمدی')
    await field(page, 'آدرس داروخانه').fill('خیابان آزادی\nپلاک ۳')
    await field(page, 'استان').fill('اصفهان')
    // The city is the only field left empty, so its message shows that the others have passed.
    await submit(page).click()
    await expect(popupText(page)).toHaveText('شهر محل داروخانه را مشخص کنید')
    await field(page, 'شهر').fill('کاشان')
    await submit(page).click()

    await expect(popupText(page)).toHaveText('ثبت نام شما با موفقیت انجام شد')
    await expect(page).toHaveURL('/home_page')
    // The home opens only after the signup has been answered, so the log can be read without
    // polling.
    const [signup] = sent(server, 'signup')
    expect(signup.userId).toBeNull()
    // The space after the name and the line break in the address are sent as typed, while the
    // council number goes as a number, not as text.
    expect(signup.payload).toEqual({
      phone: NEW_PHONE,
      name: 'دکتر رضا احمدی ',
      pharmacy_number: 45821,
      pharmacy_name: 'داروخانه احمدی',
      pharmacy_address: 'خیابان آزادی\nپلاک ۳',
      state: 'اصفهان',
      city: 'کاشان',
    })
    // toEqual ignores the order of an object's keys, so the order is checked separately as an
    // array.
    expect(Object.keys(signup.payload as object)).toEqual(['phone', 'name', 'pharmacy_number', 'pharmacy_name', 'pharmacy_address', 'state', 'city'])
    await expect.poll(() => server.state.users.find((user) => user.phone === NEW_PHONE)).toMatchObject({ name: 'دکتر رضا احمدی ', pharmacy_number: 45821 })
    await page.reload()
    await expect(page).toHaveURL('/home_page')
  })

  test('when the browser refuses to store the new id, the retry stores it and the home opens', async ({ page, server }) => {
    // Runs before the page's own scripts on each load. The first write of uid in a document
    // throws; later ones, and those of other keys, go to the real setItem.
    await page.addInitScript(() => {
      const setItem = Storage.prototype.setItem
      let refuse = true
      Storage.prototype.setItem = function (key: string, value: string) {
        if (key === 'uid' && refuse) {
          refuse = false
          throw new DOMException('Quota exceeded', 'QuotaExceededError')
        }
        return setItem.call(this, key, value)
      }
    })
    await reachRegistration(page, server)
    await fillProfile(page)
    await submit(page).click()
    const dialog = page.getByRole('dialog')
    await expect(dialog.getByText('خطای ارتباط با سرور !')).toBeVisible()
    expect(await page.evaluate(() => localStorage.getItem('uid'))).toBeNull()

    await dialog.getByRole('button', { name: 'تلاش مجدد' }).click()
    await expect(popupText(page)).toHaveText('ثبت نام شما با موفقیت انجام شد')
    await expect(page).toHaveURL('/home_page')
    expect(await page.evaluate(() => localStorage.getItem('uid'))).toBeTruthy()
    // The retry repeats only the storing. The number is registered by now, so a second signup
    // would be refused as a duplicate.
    await expect.poll(() => sent(server, 'signup')).toHaveLength(1)
  })

  test('a number already on file is refused and the form keeps its values', async ({ page, server }) => {
    await reachRegistration(page, server)
    // Meanwhile the number was registered from another device.
    server.state.users.push({ ...server.state.users[0], id: 'registered-elsewhere-id', phone: NEW_PHONE })
    await field(page, 'نام و نام خانوادگی').fill('سارا')
    await field(page, 'شماره نظام داروسازی').fill('45821')
    await field(page, 'اسم داروخانه').fill('داروخانه')
    await field(page, 'آدرس داروخانه').fill('تهران')
    await field(page, 'استان').fill('تهران')
    await field(page, 'شهر').fill('تهران')
    await submit(page).click()
    await expect(popupText(page)).toBeVisible()
    // Compares the raw text, including the spaces at both ends, which toHaveText would ignore.
    // textContent is read once without retrying, so the popup is awaited first.
    expect(await popupText(page).textContent()).toBe(DUPLICATE)
    await expect(page).toHaveURL(`/register_page/${NEW_PHONE}`)
    await expect(field(page, 'نام و نام خانوادگی')).toHaveValue('سارا')
    await expect.poll(() => sent(server, 'signup')).toHaveLength(1)
    expect(await page.evaluate(() => localStorage.getItem('uid'))).toBeNull()
  })
})
