/*
 * Runs the mount steps against a fake device and an in-memory router, then fires device events by
 * hand and checks what follows. `mountOn` is the common path: it builds the device, settles the
 * starting route and awaits `runMountSteps`. After that a test reads the device's recorded calls
 * and listener counts, or triggers a button press, token or message. Server calls and dialogs are
 * spies, so a test sees what would be sent or shown, and a retry runs only when the test calls it.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { setPlatform } from '@/platform'
import { createFakePlatform, type FakeMethod, type FakePlatform, type FakePlatformOptions } from '@/platform/fake'
import { SetOption } from '@/shell/api/SetOption'
import { swal } from '@/shell/dialogs/swal'
import { CONNECTION_BACK, CONNECTION_LOST, LEAVE_LABEL, LEAVE_QUESTION, runMountSteps } from './mountSteps'

// A loaded machine can take seconds to load a module or run a timer chain: wait long enough.
const WAIT = { timeout: 10_000 }

const Screen = { template: '<div />' }

function makeRouter(): Router {
  // `homePage` and `phonePage` are the two names the back button treats specially. `drugDetail` is
  // registered with a parameter in its path, so its refusal as a notification target cannot come
  // from the route being absent.
  const names: [string, string][] = [
    ['splashPage', '/'],
    ['phonePage', '/phone_page'],
    ['homePage', '/home_page'],
    ['calendarPage', '/calendar_page'],
    ['drugDetail', '/drug_detail/:drug_id'],
  ]
  return createRouter({ history: createMemoryHistory(), routes: names.map(([name, path]) => ({ name, path, component: Screen })) })
}

/**
 * The id is stored sealed with `PinkMan(…, 'en')` because the push step opens it with `'de'`; a
 * plain id here would count as unreadable and no token would be sent.
 */
const signedIn = (): FakePlatformOptions => ({ storage: { uid: SetOption.PinkMan('u-1001', 'en') } })

let router: Router
let mirana: MockInstance<typeof SetOption.Mirana>

// `Catch` only records its arguments here, so a failed report is not sent again by itself. The
// silenced `console.error` doubles as the proof that a failing step was logged.
beforeEach(() => {
  router = makeRouter()
  mirana = vi.spyOn(SetOption, 'Mirana').mockResolvedValue({ data: { status: 'success' }, status: 200 })
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  for (const helper of ['Done', 'Warning', 'Notification'] as const) vi.spyOn(swal, helper).mockImplementation(() => undefined)
  vi.spyOn(swal, 'Catch').mockResolvedValue()
})

/**
 * `options` is spread after the default name, so a test can pass `name: 'web'`. The navigation is
 * awaited before mounting, so that a later press or tap starts from a settled route.
 */
async function mountOn(options: FakePlatformOptions = {}, at = '/home_page'): Promise<FakePlatform> {
  const device = createFakePlatform({ name: 'android', ...options })
  setPlatform(device)
  await router.push(at)
  await runMountSteps({ platform: device, router })
  return device
}

/**
 * The calls an Android mount records when nothing fails, in order. Adding a listener leaves no
 * entry, so listeners are checked through `listenerCount`. The colour is written out, so changing
 * `STATUS_BAR_COLOR` fails these tests.
 */
const DEVICE_STEPS = [
  'statusBar.show',
  'statusBar.setOverlaysWebView false',
  'statusBar.setBackgroundColor #313745',
  'lockOrientation portrait',
  'push.register',
]

describe('the order of the mount steps', () => {
  it('on Android: status bar, orientation, then push registration and its four listeners', async () => {
    const device = await mountOn(signedIn())
    expect(device.calls).toEqual(DEVICE_STEPS)
    for (const event of ['connectionChange', 'backButton', 'pushToken', 'pushError', 'pushMessage', 'pushTapped'] as const) {
      expect(device.listenerCount(event)).toBe(1)
    }
  })

  it('in the web form it stops after the connection notices', async () => {
    const device = await mountOn({ name: 'web' })
    expect(device.calls).toEqual([])
    expect(device.listenerCount('connectionChange')).toBe(1)
    expect(device.listenerCount('backButton')).toBe(0)
    expect(device.listenerCount('pushToken')).toBe(0)
  })

  // The fake records a call even when it fails. The three status bar calls share one step: when
  // `show` fails the other two are skipped, but when `setBackgroundColor` fails nothing is left to
  // skip, so the list is complete. Later steps run either way.
  it.each<[FakeMethod, string[]]>([
    ['statusBar.show', ['statusBar.show', 'lockOrientation portrait', 'push.register']],
    ['statusBar.setBackgroundColor', DEVICE_STEPS],
    ['lockOrientation', DEVICE_STEPS],
    ['onBackButton', DEVICE_STEPS],
  ])('a failing %s is logged and push is still registered', async (failing, calls) => {
    const device = await mountOn({ ...signedIn(), failOn: [failing] })
    expect(device.calls).toEqual(calls)
    expect(device.listenerCount('pushToken')).toBe(1)
    expect(console.error).toHaveBeenCalled()
  })

  // Registration is awaited before any listener is added, so its failure leaves none behind. It
  // goes to the log and not to `Catch`, so the user sees no dialog.
  it('a failing push registration adds no listener and shows nothing', async () => {
    const device = await mountOn({ ...signedIn(), failOn: ['push.register'] })
    expect(device.listenerCount('pushToken')).toBe(0)
    expect(device.listenerCount('pushTapped')).toBe(0)
    expect(swal.Catch).not.toHaveBeenCalled()
    expect(console.error).toHaveBeenCalled()
  })

  // Listeners are added in the order token, error, message, tapped. Failing the third keeps the
  // first two and never reaches the fourth.
  it('a failing listener ends the push step; those added before it stay', async () => {
    const device = await mountOn({ ...signedIn(), failOn: ['push.onMessage'] })
    expect(device.listenerCount('pushToken')).toBe(1)
    expect(device.listenerCount('pushError')).toBe(1)
    expect(device.listenerCount('pushTapped')).toBe(0)
  })

  // The fake is still named `android` here; the failed read alone makes the steps go on as `web`
  // and stop after the connection listener.
  it('an unreadable platform name takes the web path and still listens to the connection', async () => {
    const device = await mountOn({ failOn: ['getName'] })
    expect(device.calls).toEqual([])
    expect(device.listenerCount('connectionChange')).toBe(1)
  })
})

describe('the connection notices', () => {
  it('warn when the connection drops and report when it returns', async () => {
    const device = await mountOn({ name: 'web' })
    device.trigger.connectionChange(false)
    expect(swal.Warning).toHaveBeenCalledWith(CONNECTION_LOST)
    device.trigger.connectionChange(true)
    expect(swal.Done).toHaveBeenCalledWith(CONNECTION_BACK)
  })
})

describe('the back button', () => {
  // The columns are the path, the answer to the leave question (null when none may be asked), the
  // device calls and whether the router goes back. Home asks first, the phone page exits at once,
  // and the other screens go back.
  it.each([
    ['/home_page', true, ['exitApp'], false],
    ['/home_page', false, [], false],
    ['/phone_page', null, ['exitApp'], false],
    ['/', null, [], true],
    ['/calendar_page', null, [], true],
  ])('on %s (leaving confirmed: %s)', async (at, confirm, calls, goesBack) => {
    const question = vi.spyOn(swal, 'Question').mockResolvedValue({ isConfirmed: confirm === true })
    const back = vi.spyOn(router, 'back').mockImplementation(() => undefined)
    const device = await mountOn({}, '/home_page')
    await router.push(at)
    // Empties the recorded mount steps in place, so that only calls caused by the button press are
    // compared.
    device.calls.length = 0

    device.trigger.backButton()
    await vi.waitFor(() => {
      expect(device.calls).toEqual(calls)
      expect(back).toHaveBeenCalledTimes(goesBack ? 1 : 0)
    }, WAIT)
    if (confirm === null) expect(question).not.toHaveBeenCalled()
    else expect(question).toHaveBeenCalledWith(LEAVE_QUESTION, LEAVE_LABEL)
  })

  // The two routes give different results: the calendar would go back, while the phone page exits.
  // Seeing `exitApp` proves that the later route was used.
  it('reads the route when pressed, not when it was wired', async () => {
    vi.spyOn(swal, 'Question').mockResolvedValue({ isConfirmed: true })
    const device = await mountOn({}, '/calendar_page')
    await router.push('/phone_page')
    device.calls.length = 0
    device.trigger.backButton()
    await vi.waitFor(() => expect(device.calls).toEqual(['exitApp']), WAIT)
  })
})

describe('the push token', () => {
  // Nothing is awaited after the triggers because the request is made within the token callback
  // itself. Each token gives its own call, in order.
  it('is sent with the user flag when an id was stored, again for each new token', async () => {
    const device = await mountOn(signedIn())
    device.trigger.pushToken('token-1')
    device.trigger.pushToken('token-2')
    expect(mirana.mock.calls).toEqual([
      [{ token: 'token-1' }, 'set_fcm', true],
      [{ token: 'token-2' }, 'set_fcm', true],
    ])
  })

  // The id is read once, before the push step, and a failed read becomes null. The token listener
  // is still added but drops what it receives.
  it.each([
    ['no stored id', {}],
    ['a stored id that cannot be read', { storage: { uid: 'not-a-sealed-id' } }],
  ])('is not sent with %s, and the failure to read is logged', async (_, options) => {
    const device = await mountOn(options)
    device.trigger.pushToken('token-1')
    expect(mirana).not.toHaveBeenCalled()
    expect(console.error).toHaveBeenCalledWith('The stored user id could not be read:', expect.any(String))
  })

  // Only the first report is rejected; the next falls back to the success set in `beforeEach`. The
  // retry handed to `Catch` is the same send function, which still holds `token-1`.
  it('a failed report offers a retry that sends the same token', async () => {
    const failure = { message: 'Network Error' }
    mirana.mockRejectedValueOnce(failure)
    const device = await mountOn(signedIn())
    device.trigger.pushToken('token-1')
    await vi.waitFor(() => expect(swal.Catch).toHaveBeenCalledTimes(1), WAIT)
    const [given, retry] = vi.mocked(swal.Catch).mock.calls[0]
    expect(given).toBe(failure)
    await retry()
    expect(mirana.mock.calls).toEqual([
      [{ token: 'token-1' }, 'set_fcm', true],
      [{ token: 'token-1' }, 'set_fcm', true],
    ])
  })
})

describe('push messages', () => {
  it.each([
    [{ title: 'T', body: 'پیام تازه' }, 'پیام تازه'],
    [{ title: 'T' }, ''],
  ])('a message in the foreground shows a notice with its body', async (message, text) => {
    const device = await mountOn(signedIn())
    device.trigger.pushMessage(message)
    expect(swal.Notification).toHaveBeenCalledWith(text)
  })

  // Refused routes leave the router on `/home_page`, where `mountOn` started. The rows cover a
  // route that needs a parameter, an unknown name, a value that is not text and data without a
  // route.
  it.each([
    ['calendarPage', '/calendar_page'],
    ['drugDetail', '/home_page'],
    ['noSuchScreen', '/home_page'],
    [42, '/home_page'],
    [undefined, '/home_page'],
  ])('a tapped notification with the route %s opens %s', async (route, path) => {
    const device = await mountOn(signedIn())
    device.trigger.pushTapped({ title: 'T', data: route === undefined ? {} : { route } })
    // The tap handler does not hand back the navigation's promise, so a zero timeout lets its
    // pending steps finish before the route is read.
    await new Promise((resolve) => setTimeout(resolve, 0))
    await router.isReady()
    expect(router.currentRoute.value.fullPath).toBe(path)
  })

  it('a tapped notification without data opens nothing', async () => {
    const device = await mountOn(signedIn())
    // The spy is set after mounting, so the navigation made by `mountOn` is not counted.
    const push = vi.spyOn(router, 'push')
    device.trigger.pushTapped({ title: 'T' })
    expect(push).not.toHaveBeenCalled()
  })
})
