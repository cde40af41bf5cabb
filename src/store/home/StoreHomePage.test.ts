/*
 * Mounts the store home over a mocked badge request and checks the greeting, the badges and the
 * handling of failures. Each test queues its reply with `pending` before rendering and settles it
 * before or after the mount, which lets it choose whether the screen is still there when the reply
 * lands. The user store is the real one, on a new pinia per test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp } from 'vue'
import { flushPromises, mount, RouterLinkStub } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { persistencePlugin } from '@/shell/stores/persist'
import { UserStore } from '@/shell/stores/userStore'
import { swal } from '@/shell/dialogs/swal'
import type { StoreHomeFlags } from '@/common/records'
import { MalformedReply } from '@/common/replies'
import { loadWarehouseHome } from '@/store/api'
import StoreHomePage from './StoreHomePage.vue'

vi.mock('@/store/api', () => ({ loadWarehouseHome: vi.fn() }))

const load = vi.mocked(loadWarehouseHome)

/** A request the test settles by hand. */
function pending() {
  // The promise executor runs synchronously, so both functions are assigned before they are
  // returned; the `!` tells the compiler so.
  let resolve!: (reply: StoreHomeFlags) => void
  let reject!: (failure: unknown) => void
  const promise = new Promise<StoreHomeFlags>((res, rej) => {
    resolve = res
    reject = rej
  })
  // Queued for one call only, so `pending` has to run before the page is rendered.
  load.mockReturnValueOnce(promise)
  return { resolve, reject }
}

function render() {
  return mount(StoreHomePage, { global: { stubs: { RouterLink: RouterLinkStub, LoadingBar: true } } })
}

const badges = (wrapper: ReturnType<typeof render>) =>
  wrapper.findAll('.store-tile').filter((tile) => tile.find('[data-testid="badge"]').exists()).map((tile) => tile.text())

describe('StoreHomePage', () => {
  beforeEach(() => {
    const pinia = createPinia()
    pinia.use(persistencePlugin)
    // Pinia holds back plugins until it is installed in an app, so without this line the store
    // would run without persistence.
    createApp({}).use(pinia)
    setActivePinia(pinia)
    load.mockReset()
    vi.spyOn(swal, 'Catch').mockResolvedValue()
  })

  it('keeps the names it was opened with when the store changes later', async () => {
    const store = UserStore()
    store.ChangePharmacyName('داروخانه مرکزی')
    store.ChangeUserName('علی رضایی')
    // Left unsettled, because the greeting must not depend on the reply.
    pending()
    const wrapper = render()

    store.ChangePharmacyName('داروخانه جدید')
    store.ChangeUserName('نام جدید')
    await flushPromises()

    expect(wrapper.get('[data-testid="greeting-pharmacy"]').text()).toBe('مدیریت محترم داروخانه مرکزی')
    expect(wrapper.get('[data-testid="greeting-user"]').text()).toBe('علی رضایی عزیز')
  })

  // The text '0' is truthy in JavaScript, so the second row fails if the flags are tested without
  // being read as numbers.
  it.each([
    ['numbers, as the server counts them', { deficiencies: 2, exchange: 0 }, ['مشاهده لیست کسری پرسنل']],
    ['a count sent as text', { deficiencies: '0', exchange: '3' }, ['تبادلات']],
  ])('badges by the flags of the reply: %s', async (_case, data, expected) => {
    pending().resolve(data)
    const wrapper = render()
    await flushPromises()
    expect(badges(wrapper)).toEqual(expected)
  })

  it('badges nothing for a reply of the wrong shape, and offers its retry', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const failure = new MalformedReply('the store badges', null)
    pending().reject(failure)
    const wrapper = render()
    await flushPromises()
    expect(badges(wrapper)).toEqual([])
    // The second argument is the retry; the unmounted case below expects no such call at all.
    expect(swal.Catch).toHaveBeenCalledExactlyOnceWith(failure, expect.any(Function))
  })

  it('offers no retry for a failure that arrives after the screen was left', async () => {
    const request = pending()
    const wrapper = render()
    wrapper.unmount()
    // Rejected only after the unmount, so the failure reaches a page that is gone.
    request.reject({ message: 'Network Error' })
    await flushPromises()
    expect(swal.Catch).not.toHaveBeenCalled()
  })
})
