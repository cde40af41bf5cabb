/*
 * Follows the splash from the notification question through the version check and the account
 * check to the screen it opens. The helpers are tested first, each on its own; the later tests run
 * the whole flow, with `flow` building a fake device and a splash around a shared `push` spy. The
 * server's replies sit in `answers`, keyed by action, and a test sets them before it starts the
 * splash. Where a step fails, the test changes the reply and runs the retry that was passed to
 * `swal.Catch`.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { setPlatform } from '@/platform'
import { createFakePlatform, type FakePlatformOptions } from '@/platform/fake'
import { MalformedReply } from '@/common/replies'
import { SetOption } from '@/shell/api/SetOption'
import { swal } from '@/shell/dialogs/swal'
import packageJson from '../../../package.json'
import {
  APP_VERSION,
  BLOCKED_TEXT,
  DENIAL_QUIET_MS,
  NOTIFICATION_DENIED_KEY,
  createSplashFlow,
  isAppleMobileBrowser,
  needsHomeScreenGuide,
  requestNotificationPermission,
} from './splashFlow'

/**
 * Handed to the code as `now`. Fake timers do not move it, so a stored refusal time can be
 * compared exactly.
 */
const NOW = Date.UTC(2026, 2, 15, 9, 0, 0)
const DAY = 24 * 60 * 60 * 1000
const now = () => NOW

describe('APP_VERSION', () => {
  it("is package.json's version, written in by the build", () => {
    // The literal has to follow each change of the version in package.json. The default
    // `app_check` reply further down names the same version, so it must change too, or the flow
    // stops at the new version notice.
    expect(APP_VERSION).toBe('1.1.10')
    expect(APP_VERSION).toBe(packageJson.version)
  })
})

describe('requestNotificationPermission', () => {
  beforeEach(() => {
    // Keeps the expected error output quiet and lets the failure rows assert that something was
    // logged.
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
  })

  // Each row gives the device's options, the device calls expected, and the value stored
  // afterwards. After 4 days the refusal still holds the question back, and at exactly
  // `DENIAL_QUIET_MS` it is asked again. A grant then clears the stored time, while a new refusal
  // writes the current one. A value that is no time does not hold the question back.
  it.each<[string, FakePlatformOptions, string[], string | null]>([
    ['web: no question', { name: 'web', pushPermission: 'prompt' }, [], null],
    ['web with a stored refusal: no question, the value stays', { name: 'web', session: { [NOTIFICATION_DENIED_KEY]: String(NOW - DAY) } }, [], String(NOW - DAY)],
    ['Android, granted: no question, the value stays', { name: 'android', pushPermission: 'granted', session: { [NOTIFICATION_DENIED_KEY]: String(NOW - 6 * DAY) } }, [], String(NOW - 6 * DAY)],
    ['Android, refused 4 days ago: no question', { name: 'android', pushPermission: 'denied', session: { [NOTIFICATION_DENIED_KEY]: String(NOW - 4 * DAY) } }, [], String(NOW - 4 * DAY)],
    ['Android, refused exactly 5 days ago: asked and granted', { name: 'android', pushPermission: 'denied', pushRequestAnswer: 'granted', session: { [NOTIFICATION_DENIED_KEY]: String(NOW - DENIAL_QUIET_MS) } }, ['push.requestPermissions'], null],
    ['Android, asked and refused: the time is stored', { name: 'android', pushPermission: 'prompt', pushRequestAnswer: 'denied' }, ['push.requestPermissions'], String(NOW)],
    ['Android, a stored value that is no time: asked', { name: 'android', pushPermission: 'prompt', pushRequestAnswer: 'denied', session: { [NOTIFICATION_DENIED_KEY]: 'garbage' } }, ['push.requestPermissions'], String(NOW)],
  ])('%s', async (_, options, calls, stored) => {
    const device = createFakePlatform(options)
    await requestNotificationPermission(device, now)
    expect(device.calls).toEqual(calls)
    expect(device.session.getItem(NOTIFICATION_DENIED_KEY)).toBe(stored)
  })

  // Each device call on the way to the question is made to fail in turn. The promise must still
  // resolve, because the version check comes after it.
  it.each(['getName', 'push.checkPermissions', 'push.requestPermissions'] as const)(
    'a failing %s is logged and does not stop the splash',
    async (failing) => {
      const device = createFakePlatform({ name: 'android', pushPermission: 'prompt', failOn: [failing] })
      await expect(requestNotificationPermission(device, now)).resolves.toBeUndefined()
      expect(console.error).toHaveBeenCalled()
    },
  )
})

describe('the home-screen guide', () => {
  // Case does not matter, as the IPOD row shows. The Macintosh row is refused although its text
  // also holds "Mac OS X", so that part alone must not decide.
  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', true],
    ['Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X)', true],
    ['Mozilla/5.0 (IPOD touch)', true],
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8)', false],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 14_0)', false],
  ])('%s is an Apple phone browser: %s', (userAgent, expected) => {
    expect(isAppleMobileBrowser(userAgent)).toBe(expected)
  })

  // Opened from the home screen, the app is already where the guide would lead, so it stays
  // hidden.
  it.each([
    [false, true],
    [true, false],
  ])('on an iPhone opened from the home screen (%s) the guide shows: %s', (standalone, shown) => {
    const device = createFakePlatform({ userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', standalone })
    expect(needsHomeScreenGuide(device)).toBe(shown)
  })
})

describe('the splash checks', () => {
  type Answers = { app_check?: unknown; check_block?: unknown }
  let answers: Answers
  let mirana: MockInstance<typeof SetOption.Mirana>
  // One spy serves all the tests of this group, so it is reset before each of them.
  const push = vi.fn()

  beforeEach(() => {
    vi.useFakeTimers()
    // These defaults let a signed-in user through to the home; a test overrides just the reply it
    // is about.
    answers = { app_check: { updating: 0, version: '1.1.10' }, check_block: { status: 'success' } }
    push.mockReset()
    mirana = vi.spyOn(SetOption, 'Mirana').mockImplementation(async (payload) => {
      // Looked up at call time, so a reply changed after a failure is the one the retry receives.
      // An `Error` stored here is thrown like a failed request; anything else becomes the reply's
      // data.
      const answer = answers[(payload as { action: keyof Answers }).action]
      if (answer instanceof Error) throw answer
      return { data: answer, status: 200 }
    })
    vi.spyOn(swal, 'Warning').mockImplementation(() => undefined)
    vi.spyOn(swal, 'Updating').mockResolvedValue()
    vi.spyOn(swal, 'NewVersion').mockResolvedValue()
    vi.spyOn(swal, 'Catch').mockResolvedValue()
  })

  afterEach(() => {
    vi.useRealTimers()
  })

  // Reduces each request to its endpoint, action and user flag. The flag is undefined for the
  // version check, which leaves it out, and true for the account check.
  const actions = () => mirana.mock.calls.map(([payload, endpoint, user]) => [endpoint, (payload as { action: string }).action, user])

  function flow(userId: string | null, options: FakePlatformOptions = {}) {
    const device = createFakePlatform(options)
    // The same device is also set as the shared platform, so code that calls `getPlatform` sees
    // the one the test inspects.
    setPlatform(device)
    return { device, flow: createSplashFlow({ platform: device, router: { push }, userId, now }) }
  }

  it('without a user id: the phone screen opens 2500 ms after the version check, with no account check', async () => {
    await flow(null).flow.start()
    expect(actions()).toEqual([['info', 'app_check', undefined]])
    // The steps of 2499 and 1 ms pin the opening of the screen to exactly 2500 ms.
    await vi.advanceTimersByTimeAsync(2499)
    expect(push).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(push).toHaveBeenCalledWith({ name: 'phonePage' })
    expect(actions()).toEqual([['info', 'app_check', undefined]])
  })

  it('with a user id whose account may be used: the home opens', async () => {
    await flow('u-1001').flow.start()
    await vi.advanceTimersByTimeAsync(2500)
    expect(actions()).toEqual([
      ['info', 'app_check', undefined],
      ['info', 'check_block', true],
    ])
    expect(push).toHaveBeenCalledWith({ name: 'homePage' })
  })

  // The comparison with "success" is exact, so 'Success' with a capital counts as blocked.
  it.each([{ status: 'blocked' }, { status: 'Success' }])('check_block answering %j: the warning, and the splash stays', async (reply) => {
    answers.check_block = reply
    await flow('u-1001').flow.start()
    await vi.advanceTimersByTimeAsync(2500)
    expect(swal.Warning).toHaveBeenCalledWith(BLOCKED_TEXT)
    expect(push).not.toHaveBeenCalled()
  })

  // Maintenance wins even when the version differs too. The version is tested for being different,
  // not newer, so the older 1.1.9 also brings the notice.
  it.each([
    ['maintenance with another version', { updating: 1, version: '1.2.0' }, 'Updating'],
    ['maintenance', { updating: 1, version: '1.1.10' }, 'Updating'],
    ['a newer version', { updating: 0, version: '1.1.11' }, 'NewVersion'],
    ['an older version', { updating: 0, version: '1.1.9' }, 'NewVersion'],
  ] as const)('%s: only %s, and the splash stays', async (_, reply, notice) => {
    answers.app_check = reply
    await flow('u-1001').flow.start()
    // Twice the usual wait, so a screen opened or an account check sent by mistake would have
    // shown by now.
    await vi.advanceTimersByTimeAsync(5000)
    expect(swal[notice]).toHaveBeenCalledTimes(1)
    expect(swal[notice === 'Updating' ? 'NewVersion' : 'Updating']).not.toHaveBeenCalled()
    expect(push).not.toHaveBeenCalled()
    expect(actions()).toEqual([['info', 'app_check', undefined]])
  })

  describe('a reply that is not in its shape is a failure, and the device keeps its data', () => {
    // Replies that arrived but cannot be read. The list holds a record with a version, yet is
    // itself no record, and 1.11 is a number where text is required.
    it.each([
      ['a portal page', '<!doctype html><title>Sign in to Wi-Fi</title>'],
      ['an empty body', ''],
      ['null', null],
      ['a list', [{ version: '1.1.11' }]],
      ['a version that is not text', { updating: 0, version: 1.11 }],
      ['no version', { updating: 0 }],
    ])('app_check answering %s: Catch with its retry, no notice', async (_label, reply) => {
      answers.app_check = reply
      // Storage starts with two entries so that the test can prove an unreadable reply removes
      // nothing.
      const { device, flow: splash } = flow('u-1001', { storage: { uid: 'sealed', filterStore: '{}' } })
      await splash.start()
      await vi.advanceTimersByTimeAsync(5000)
      expect(swal.NewVersion).not.toHaveBeenCalled()
      expect(swal.Updating).not.toHaveBeenCalled()
      expect(push).not.toHaveBeenCalled()
      expect(device.storage.dump()).toEqual({ uid: 'sealed', filterStore: '{}' })
      expect(swal.Catch).toHaveBeenCalledExactlyOnceWith(expect.any(MalformedReply), expect.any(Function))

      answers.app_check = { updating: 0, version: '1.1.10' }
      // The retry repeats the version check and then goes on as usual: the wait, the account
      // check, the home.
      await vi.mocked(swal.Catch).mock.calls[0][1]()
      await vi.advanceTimersByTimeAsync(2500)
      expect(actions().map(([, action]) => action)).toEqual(['app_check', 'app_check', 'check_block'])
      expect(push).toHaveBeenCalledWith({ name: 'homePage' })
    })

    // An unreadable reply must not be taken for a blocked account. A status of 1 is no text, so it
    // leads to the retry, whereas any text other than "success" leads to the warning.
    it.each([
      ['a portal page', '<html></html>'],
      ['null', null],
      ['no status', {}],
      ['a status that is not text', { status: 1 }],
    ])('check_block answering %s: Catch with its retry, no blocked notice', async (_label, reply) => {
      answers.check_block = reply
      await flow('u-1001').flow.start()
      await vi.advanceTimersByTimeAsync(2500)
      expect(swal.Warning).not.toHaveBeenCalled()
      expect(swal.Catch).toHaveBeenCalledExactlyOnceWith(expect.any(MalformedReply), expect.any(Function))
      answers.check_block = { status: 'success' }
      // The home opens straight from the retry; the 2500 ms wait is not repeated.
      await vi.mocked(swal.Catch).mock.calls[0][1]()
      expect(push).toHaveBeenCalledWith({ name: 'homePage' })
    })

    it('maintenance does not look at the version', async () => {
      // No version is given at all, which would be a malformed reply if maintenance were not
      // looked at first.
      answers.app_check = { updating: 1 }
      await flow(null).flow.start()
      expect(swal.Updating).toHaveBeenCalledOnce()
      expect(swal.Catch).not.toHaveBeenCalled()
    })
  })

  it('updating given as the text "1" is not maintenance', async () => {
    // Only the number 1 means maintenance. The text falls through to the version, which matches,
    // so the phone screen opens.
    answers.app_check = { updating: '1', version: '1.1.10' }
    await flow(null).flow.start()
    await vi.advanceTimersByTimeAsync(2500)
    expect(swal.Updating).not.toHaveBeenCalled()
    expect(push).toHaveBeenCalledWith({ name: 'phonePage' })
  })

  it('a failed version check offers a retry of that check alone', async () => {
    const failure = Object.assign(new Error('Network Error'), { message: 'Network Error' })
    answers.app_check = failure
    const { device, flow: splash } = flow(null, { name: 'android', pushPermission: 'prompt', pushRequestAnswer: 'denied' })
    await splash.start()
    expect(swal.Catch).toHaveBeenCalledWith(failure, expect.any(Function))
    answers.app_check = { updating: 0, version: '1.1.10' }
    // Emptied so that a repeated permission question would show up. The retry starts at the
    // version check and must not touch the device again.
    device.calls.length = 0
    await vi.mocked(swal.Catch).mock.calls[0][1]()
    expect(device.calls).toEqual([])
    expect(actions()).toEqual([
      ['info', 'app_check', undefined],
      ['info', 'app_check', undefined],
    ])
    await vi.advanceTimersByTimeAsync(2500)
    expect(push).toHaveBeenCalledWith({ name: 'phonePage' })
  })

  it('a failed account check offers a retry of the account check', async () => {
    const failure = new Error('Request failed with status code 500')
    answers.check_block = failure
    await flow('u-1001').flow.start()
    await vi.advanceTimersByTimeAsync(2500)
    expect(swal.Catch).toHaveBeenCalledWith(failure, expect.any(Function))
    answers.check_block = { status: 'success' }
    await vi.mocked(swal.Catch).mock.calls[0][1]()
    // `app_check` appears once and `check_block` twice: the retry goes back to the failed step,
    // not to the start.
    expect(actions().map(([, action]) => action)).toEqual(['app_check', 'check_block', 'check_block'])
    expect(push).toHaveBeenCalledWith({ name: 'homePage' })
  })

  it('the permission question comes before any request', async () => {
    let answer!: (state: 'granted') => void
    const { device, flow: splash } = flow(null, { name: 'android', pushPermission: 'prompt' })
    // Keeps the question unanswered until the test calls `answer`, so the moment before the reply
    // can be inspected.
    device.push.requestPermissions = () => new Promise((resolve) => (answer = resolve))
    const started = splash.start()
    // Lets the pending promise callbacks run, so that a request sent too early would already have
    // been recorded.
    await vi.advanceTimersByTimeAsync(0)
    expect(mirana).not.toHaveBeenCalled()
    answer('granted')
    await started
    expect(actions()).toEqual([['info', 'app_check', undefined]])
  })

  it('a device that cannot tell its platform still goes on to the version check', async () => {
    // The failure to read the platform's name is logged; the spy keeps that output quiet.
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await flow(null, { failOn: ['getName'] }).flow.start()
    expect(actions()).toEqual([['info', 'app_check', undefined]])
  })

  it('once the screen is gone, the wait and late replies change nothing', async () => {
    const { flow: splash } = flow('u-1001')
    await splash.start()
    // `start` has resolved, but the wait is still pending. Stopping here must keep the account
    // check from being sent at all, not just the home from opening.
    splash.stop()
    await vi.advanceTimersByTimeAsync(5000)
    expect(actions()).toEqual([['info', 'app_check', undefined]])
    expect(push).not.toHaveBeenCalled()
  })
})
