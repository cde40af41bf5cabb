/*
 * Drives the one-time-code page through a small real router, a fake device and fake timers, from
 * the SMS permission request to the stored user id. open() sets the device, goes to the page and
 * mounts it; a test then moves the clock to let the inbox be read, or types a code, and answers
 * the held "otp" request through otpReplies. What the page did is read from the device's call log,
 * the request calls, the dialog spies and the current route.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { MockInstance } from 'vitest'
import { mount } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { h } from 'vue'
import type { Component } from 'vue'
import { createMemoryHistory, createRouter, RouterView } from 'vue-router'
import type { Router } from 'vue-router'
import { setPlatform } from '@/platform'
import { createFakePlatform } from '@/platform/fake'
import type { FakePlatform, FakePlatformOptions } from '@/platform/fake'
import { readStoredUserId, SetOption } from '@/shell/api/SetOption'
import type { ResponseEnvelope } from '@/shell/api/SetOption'
import { swal } from '@/shell/dialogs/swal'
import { UserStore } from '@/shell/stores/userStore'
import OneTimeCodeInput from './OneTimeCodeInput.vue'
import OtpPage from './OtpPage.vue'

const PHONE = '09121234567'
const SETTINGS_TEXT = 'برای خواندن خودکار پیامک، لطفاً به صورت دستی از تنظیمات > مجوزها، دسترسی پیامک را فعال کنید'

const Blank: Component = { render: () => h('p', 'elsewhere') }

let device: FakePlatform
let router: Router
let wrapper: VueWrapper | undefined
/**
 * Resolvers of the "otp" requests in the order they were sent; a request stays under way until the
 * test calls its resolver.
 */
let otpReplies: ((reply: ResponseEnvelope<unknown>) => void)[]
let mirana: MockInstance<typeof SetOption.Mirana>
let dialog: MockInstance<typeof swal.Dialog>

/**
 * Advancing by zero lets waiting promise callbacks run without bringing the next inbox read
 * closer.
 */
const settle = () => vi.advanceTimersByTimeAsync(0)
const otpCalls = () => mirana.mock.calls.filter((call) => call[1] === 'otp')

async function open(options: FakePlatformOptions) {
  // The options are spread last, so a test can replace the Android default with another platform
  // name.
  device = createFakePlatform({ name: 'android', ...options })
  // The device must be in place before the mount, because the page asks for permissions as soon as
  // it opens.
  setPlatform(device)
  router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { name: 'phonePage', path: '/phone_page', component: Blank },
      { name: 'otpPage', path: '/otp_page/:phone', component: OtpPage },
      { name: 'registerPage', path: '/register_page/:phone', component: Blank },
    ],
  })
  // Going to the address before mounting makes the page the first thing RouterView shows, with the
  // phone already in the route.
  await router.push(`/otp_page/${PHONE}`)
  wrapper = mount({ render: () => h(RouterView) } as Component, {
    global: { plugins: [router], stubs: { LoadingBar: true } },
    attachTo: document.body,
  })
  await settle()
}

const boxes = () => wrapper!.findAll('input').map((box) => (box.element as HTMLInputElement).value)

beforeEach(() => {
  // The fake clock has to be installed before open(), so that the page's timers are created on it.
  vi.useFakeTimers()
  setActivePinia(createPinia())
  otpReplies = []
  // Only "otp" requests are held back; a request to another endpoint succeeds at once.
  mirana = vi.spyOn(SetOption, 'Mirana').mockImplementation(((_payload: object, endpoint: string) => {
    if (endpoint === 'otp') return new Promise<ResponseEnvelope<unknown>>((resolve) => otpReplies.push(resolve))
    return Promise.resolve({ data: { status: 'success' }, status: 200 })
  }) as typeof SetOption.Mirana)
  dialog = vi.spyOn(swal, 'Dialog').mockResolvedValue({ isConfirmed: true, isDenied: false })
  vi.spyOn(swal, 'Warning').mockImplementation(() => undefined)
  vi.spyOn(swal, 'Done').mockImplementation(() => undefined)
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

describe('OtpPage on Android', () => {
  it('asks for both SMS permissions and, when refused, offers the settings page', async () => {
    await open({ smsPermission: false, smsRequestAnswer: false })
    // Spying after open() misses no read, since the first one comes a full second later.
    const read = vi.spyOn(device.sms, 'read')
    expect(device.calls).toEqual(['permissions.request READ_SMS,RECEIVE_SMS', 'openAppSettings'])
    expect(dialog).toHaveBeenCalledWith({ text: SETTINGS_TEXT, confirmLabel: 'رفتن به تنظیمات', icon: 'warning' })
    await vi.advanceTimersByTimeAsync(3000)
    expect(read).not.toHaveBeenCalled()
  })

  it('a refused dialog leaves the settings closed', async () => {
    dialog.mockResolvedValue({ isConfirmed: false, isDenied: false })
    await open({ smsPermission: false, smsRequestAnswer: false })
    expect(device.calls).toEqual(['permissions.request READ_SMS,RECEIVE_SMS'])
  })

  it('hands the device layer the watch start, so older messages stay in the inbox', async () => {
    // The fake clock stands still until it is advanced, so this equals the moment the watch starts
    // inside open().
    const start = Date.now()
    await open({ smsPermission: true })
    const read = vi.spyOn(device.sms, 'read')
    await vi.advanceTimersByTimeAsync(2000)
    // The reads after one and two seconds both get the first moment; the start does not move along
    // with the clock.
    expect(read.mock.calls).toEqual([[start], [start]])
  })

  it('a granted request starts the watch without the dialog', async () => {
    await open({ smsPermission: false, smsRequestAnswer: true })
    const read = vi.spyOn(device.sms, 'read')
    await vi.advanceTimersByTimeAsync(1000)
    expect(dialog).not.toHaveBeenCalled()
    expect(read).toHaveBeenCalledTimes(1)
  })

  it('puts a new code from the inbox into the boxes and sends it once, ignoring a second completion', async () => {
    // The message with 1111 is a minute older than the watch start, so the first read must not
    // send it.
    await open({ smsPermission: true, inbox: [{ body: 'velmora 1111', date: Date.now() - 60_000 }] })
    const read = vi.spyOn(device.sms, 'read')
    expect(device.calls).toEqual([])
    await vi.advanceTimersByTimeAsync(1000)
    expect(read).toHaveBeenCalledTimes(1)
    expect(otpCalls()).toEqual([])

    device.state.inbox.unshift({ body: 'کد ورود شما به velmora: 4821', date: Date.now() })
    await vi.advanceTimersByTimeAsync(1000)
    expect(boxes()).toEqual(['4', '8', '2', '1'])
    expect(otpCalls()).toEqual([[{ phone: PHONE, code: '4821' }, 'otp']])

    // The input's own completion arriving while the check is under way.
    wrapper!.findComponent(OneTimeCodeInput).vm.$emit('complete', '4821')
    // Five more seconds bring neither a second request nor a third read: the watch has ended with
    // the code it found.
    await vi.advanceTimersByTimeAsync(5000)
    expect(otpCalls()).toHaveLength(1)
    expect(read).toHaveBeenCalledTimes(2)

    otpReplies[0]({ data: { event: 'new user' }, status: 200 })
    await settle()
    expect(router.currentRoute.value.name).toBe('registerPage')
  })

  it('does not send again a code the user already typed, and stops watching once it is answered', async () => {
    await open({ smsPermission: true })
    const read = vi.spyOn(device.sms, 'read')
    const box = wrapper!.findAll('input')[0]
    // Four digits set in one box spread over all of them and complete the code, which sends the
    // request.
    await box.setValue('4821')
    expect(otpCalls()).toHaveLength(1)

    // The date one millisecond ahead makes the message newer than the watch start, so only the
    // repeated code can keep it from being sent.
    device.state.inbox.unshift({ body: 'velmora 4821', date: Date.now() + 1 })
    await vi.advanceTimersByTimeAsync(2000)
    otpReplies[0]({ data: { event: 'user blocked' }, status: 200 })
    await settle()
    // The count is taken after the answer, so a read in the following three seconds would show up
    // as a difference.
    const readsWhenAnswered = read.mock.calls.length
    await vi.advanceTimersByTimeAsync(3000)
    expect(otpCalls()).toHaveLength(1)
    expect(read).toHaveBeenCalledTimes(readsWhenAnswered)
    expect(swal.Warning).toHaveBeenCalledWith('اکانت کاربری شما توسط مدیریت مسدود شده', 'phonePage')
  })

  it('tries a code from the inbox after the typed one was wrong', async () => {
    await open({ smsPermission: true })
    await wrapper!.findAll('input')[0].setValue('1111')
    device.state.inbox.unshift({ body: 'velmora 4821', date: Date.now() + 1 })
    await vi.advanceTimersByTimeAsync(1000)
    // The new code waits while 1111 is still being checked; it is sent only after that answer has
    // come back as failed.
    expect(otpCalls()).toHaveLength(1)
    otpReplies[0]({ data: { status: 'failed' }, status: 200 })
    await vi.advanceTimersByTimeAsync(1000)
    expect(swal.Warning).toHaveBeenCalledWith('کد وارد شده صحیح نیست')
    expect(otpCalls().map(([payload]) => payload)).toEqual([
      { phone: PHONE, code: '1111' },
      { phone: PHONE, code: '4821' },
    ])
  })

  it('stops the countdown and the watch when the screen is left', async () => {
    await open({ smsPermission: true })
    const read = vi.spyOn(device.sms, 'read')
    await vi.advanceTimersByTimeAsync(1000)
    expect(read).toHaveBeenCalledTimes(1)

    await router.push({ name: 'phonePage' })
    await settle()
    device.state.inbox.push({ body: 'velmora 4821', date: Date.now() + 1 })
    await vi.advanceTimersByTimeAsync(5000)
    expect(read).toHaveBeenCalledTimes(1)
    expect(otpCalls()).toEqual([])
    // No timer is left at all, which covers the countdown as well as the inbox watch.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a failed read ends the watch for good', async () => {
    await open({ smsPermission: true, failOn: ['sms.read'] })
    const read = vi.spyOn(device.sms, 'read')
    await vi.advanceTimersByTimeAsync(1000)
    // Reading works again from here on, so the missing second read shows that the watch itself has
    // ended.
    device.heal('sms.read')
    device.state.inbox.push({ body: 'velmora 4821', date: Date.now() + 1 })
    await vi.advanceTimersByTimeAsync(3000)
    expect(read).toHaveBeenCalledTimes(1)
    expect(otpCalls()).toEqual([])
  })
})

describe('OtpPage answers', () => {
  it('a known user without an id in the reply is not signed in', async () => {
    const caught = vi.spyOn(swal, 'Catch').mockResolvedValue(undefined)
    await open({ name: 'web' })
    await wrapper!.findAll('input')[0].setValue('4821')
    // The reply names a known user but carries no uid; it must end in swal.Catch, with nothing
    // stored and no page loaded.
    otpReplies[0]({ data: { event: 'user find', username: 'سارا', pharmacy_name: 'داروخانه' }, status: 200 })
    await settle()
    expect(caught).toHaveBeenCalledTimes(1)
    expect(device.storage.dump()).toEqual({})
    expect(device.calls).toEqual([])
  })

  it('a known user is stored sealed with the names, then the home is loaded afresh', async () => {
    await open({ name: 'web' })
    await wrapper!.findAll('input')[0].setValue('4821')
    otpReplies[0]({ data: { event: 'user find', uid: 'u-1001', username: 'سارا', pharmacy_name: 'داروخانه' }, status: 200 })
    await settle()
    expect(readStoredUserId()).toBe('u-1001')
    // The raw stored text must not contain the id, while readStoredUserId still gives it back.
    expect(device.storage.getItem('uid')).not.toContain('u-1001')
    expect(UserStore()).toMatchObject({ user_name: 'سارا', pharmacy_name: 'داروخانه' })
    // A fresh page load is needed because createAppRouter reads the stored id once; a push in the
    // running app would still meet a guard without a user.
    expect(device.calls).toEqual(['loadPage /home_page'])
  })
})

describe('OtpPage when the device refuses to store the id', () => {
  it('the retry stores the accepted user without sending the spent code again', async () => {
    const caught = vi.spyOn(swal, 'Catch').mockResolvedValue(undefined)
    await open({ name: 'web' })
    // Only the first write throws; the spy passes the second one on to the fake storage.
    const setItem = vi.spyOn(device.storage, 'setItem').mockImplementationOnce(() => {
      throw new DOMException('Quota exceeded', 'QuotaExceededError')
    })
    await wrapper!.findAll('input')[0].setValue('4821')
    otpReplies[0]({ data: { event: 'user find', uid: 'u-1001', username: 'سارا', pharmacy_name: 'داروخانه' }, status: 200 })
    await settle()
    expect(caught).toHaveBeenCalledExactlyOnceWith(expect.any(DOMException), expect.any(Function))
    expect(readStoredUserId()).toBeNull()
    expect(device.calls).toEqual([])

    // The second argument given to swal.Catch is the retry, called here by hand in place of the
    // user.
    await caught.mock.calls[0][1]()
    expect(setItem).toHaveBeenCalledTimes(2)
    expect(readStoredUserId()).toBe('u-1001')
    expect(UserStore()).toMatchObject({ user_name: 'سارا', pharmacy_name: 'داروخانه' })
    expect(device.calls).toEqual(['loadPage /home_page'])
    // Still one request: the retry works from the reply already received and only repeats the
    // storing and what follows it.
    expect(otpCalls()).toHaveLength(1)
  })
})

describe('OtpPage elsewhere', () => {
  it('never touches the SMS permissions or the inbox on the web', async () => {
    // The permission is granted here, so it is the platform name alone that keeps the page from
    // the inbox.
    await open({ name: 'web', smsPermission: true })
    const read = vi.spyOn(device.sms, 'read')
    await vi.advanceTimersByTimeAsync(3000)
    expect(device.calls).toEqual([])
    expect(read).not.toHaveBeenCalled()
  })
})
