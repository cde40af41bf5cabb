/*
 * Drives the mounted registration form through its submit button and checks what reaches the
 * server call, the stored user id, the dialogs and the device. `answer` decides what
 * `SetOption.Mirana` resolves to, and `openFilled` routes to the page with the phone in the path
 * and fills in the form, so a test calls `answer` first, then opens and clicks. Time is faked and
 * moved by hand. The dialogs are spies, and one test takes the retry function out of the recorded
 * arguments and runs it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { MockInstance } from 'vitest'
import { mount } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { h } from 'vue'
import type { Component } from 'vue'
import { createMemoryHistory, createRouter, RouterView } from 'vue-router'
import { getPlatform } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import { readStoredUserId, SetOption } from '@/shell/api/SetOption'
import { swal } from '@/shell/dialogs/swal'
import RegisterPage from './RegisterPage.vue'

const PHONE = '09350000001'

let wrapper: VueWrapper | undefined
/**
 * Assigned by `answer`, so `signups` works only after a test has called it.
 */
let mirana: MockInstance<typeof SetOption.Mirana>

/**
 * Advancing by 0 ms lets pending promise callbacks run without using up any of the 2000 ms wait
 * before the home loads.
 */
const settle = () => vi.advanceTimersByTimeAsync(0)
const device = () => getPlatform() as FakePlatform
const signups = () => mirana.mock.calls.filter((call) => call[1] === 'signup')

async function openFilled() {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ name: 'registerPage', path: '/register_page/:phone', component: RegisterPage }],
  })
  // The navigation has to finish before the mount: RouterView then renders the page at once, and
  // the inputs looked up below exist.
  await router.push(`/register_page/${PHONE}`)
  wrapper = mount({ render: () => h(RouterView) } as Component, { global: { plugins: [router], stubs: { LoadingBar: true } } })
  // Taken by position, so reordering the inputs in the form breaks this line. The address is a
  // textarea and is found separately.
  const [name, council, pharmacy, province, city] = wrapper.findAll('input')
  await name.setValue('رضا احمدی')
  // Typed in Persian digits; the signup record is expected to carry the number 45821.
  await council.setValue('۴۵۸۲۱')
  await pharmacy.setValue('داروخانه احمدی')
  await wrapper.find('textarea').setValue('خیابان آزادی')
  await province.setValue('اصفهان')
  await city.setValue('کاشان')
  return wrapper
}

function answer(data: unknown) {
  mirana = vi.spyOn(SetOption, 'Mirana').mockResolvedValue({ data, status: 200 })
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(swal, 'Done').mockImplementation(() => undefined)
  vi.spyOn(swal, 'Warning').mockImplementation(() => undefined)
  vi.spyOn(swal, 'Catch').mockResolvedValue(undefined)
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

describe('RegisterPage', () => {
  it('signs the new user in, loads the home 2000 ms after the notice and registers only once', async () => {
    answer({ status: 'success', uid: 'u-2001' })
    const w = await openFilled()
    await w.find('.signin__submit').trigger('click')
    await settle()
    expect(signups()).toEqual([
      [
        { phone: PHONE, name: 'رضا احمدی', pharmacy_number: 45821, pharmacy_name: 'داروخانه احمدی', pharmacy_address: 'خیابان آزادی', state: 'اصفهان', city: 'کاشان' },
        'signup',
      ],
    ])
    expect(readStoredUserId()).toBe('u-2001')
    expect(swal.Done).toHaveBeenCalledWith('ثبت نام شما با موفقیت انجام شد')

    // A second click during the wait must not register again, which the single signup at the end
    // proves. The steps of 1999 and 1 ms pin the page load to exactly 2000 ms.
    await w.find('.signin__submit').trigger('click')
    await vi.advanceTimersByTimeAsync(1999)
    expect(device().calls).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(device().calls).toEqual(['loadPage /home_page'])
    expect(signups()).toHaveLength(1)
  })

  it('a success without a user id is a failure, not a sign-in', async () => {
    answer({ status: 'success' })
    const w = await openFilled()
    await w.find('.signin__submit').trigger('click')
    // Runs past the 2000 ms wait, so a page load started by mistake would show in the device's
    // calls.
    await vi.advanceTimersByTimeAsync(3000)
    expect(swal.Catch).toHaveBeenCalledTimes(1)
    expect(swal.Done).not.toHaveBeenCalled()
    expect(readStoredUserId()).toBeNull()
    expect(device().calls).toEqual([])
  })

  it('when the device refuses to store the id, the retry stores it without registering again', async () => {
    answer({ status: 'success', uid: 'u-2001' })
    // Only the first write throws; later ones reach the real `setItem`, so the retry can succeed.
    const setItem = vi.spyOn(device().storage, 'setItem').mockImplementationOnce(() => {
      throw new DOMException('Quota exceeded', 'QuotaExceededError')
    })
    const w = await openFilled()
    await w.find('.signin__submit').trigger('click')
    await settle()
    expect(swal.Catch).toHaveBeenCalledExactlyOnceWith(expect.any(DOMException), expect.any(Function))
    expect(readStoredUserId()).toBeNull()
    expect(swal.Done).not.toHaveBeenCalled()

    // Runs the retry handed to `swal.Catch`. The writes go from one to two while the signups stay
    // at one.
    await vi.mocked(swal.Catch).mock.calls[0][1]()
    expect(setItem).toHaveBeenCalledTimes(2)
    expect(readStoredUserId()).toBe('u-2001')
    expect(swal.Done).toHaveBeenCalledWith('ثبت نام شما با موفقیت انجام شد')
    expect(swal.Warning).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(2000)
    expect(device().calls).toEqual(['loadPage /home_page'])
    expect(signups()).toHaveLength(1)
  })

  it('a refusal keeps the form and stores nothing', async () => {
    answer({ status: 'failed' })
    const w = await openFilled()
    await w.find('.signin__submit').trigger('click')
    await settle()
    // The match is exact, with the blanks at both ends of the text.
    expect(swal.Warning).toHaveBeenCalledWith(' شماره ی وارد شده جهت ثبت نام تکراری می باشد ')
    expect((w.findAll('input')[0].element as HTMLInputElement).value).toBe('رضا احمدی')
    expect(readStoredUserId()).toBeNull()
  })
})
