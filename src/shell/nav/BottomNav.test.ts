/*
 * Checks the bottom bar in three settings. Mounted alone it asks `warehouse_home` for its badge
 * and hands failures to `swal.Catch`; with made-up element boxes its marker is placed under the
 * active item; inside the root component it appears only on certain routes. Each test gets a new
 * router with an in-memory history and a stubbed `SetOption.Mirana`, whose recorded calls show how
 * often the badge was asked for.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { RouterView, createMemoryHistory, createRouter, type Router } from 'vue-router'
import { MalformedReply } from '@/common/replies'
import { SetOption } from '@/shell/api/SetOption'
import { swal } from '@/shell/dialogs/swal'
import App from '@/App.vue'
import BottomNav from './BottomNav.vue'

const Screen = defineComponent({ render: () => h('div') })
const ROUTES: [string, string][] = [
  ['splashPage', '/'],
  ['homePage', '/home_page'],
  ['calendarPage', '/calendar_page'],
  ['chequePage', '/cheque_page'],
  ['a_InvoicesPage', '/a_invoices'],
  ['w_ListDeficiencies', '/w_list_deficiencies'],
  ['supportPage', '/support_page'],
]

/**
 * Real route names matter here, because the bar and the root component are driven by the current
 * route; every screen is an empty div.
 */
function makeRouter(): Router {
  return createRouter({ history: createMemoryHistory(), routes: ROUTES.map(([name, path]) => ({ name, path, component: Screen })) })
}

let router: Router
let mirana: MockInstance<typeof SetOption.Mirana>
/**
 * Counts by endpoint, so any other request through the same function would not disturb the number.
 */
const badgeRequests = () => mirana.mock.calls.filter(([, endpoint]) => endpoint === 'warehouse_home')

beforeEach(() => {
  router = makeRouter()
  // The default answer holds zeros, which means no badge; a test that needs another reply
  // overrides it.
  mirana = vi.spyOn(SetOption, 'Mirana').mockResolvedValue({ data: { deficiencies: 0, exchange: 0 }, status: 200 })
})

/**
 * The route is settled before the mount, so the bar finds its active item at once, and the flush
 * lets the badge's reply arrive. Being attached to the document, the bar has to be unmounted by
 * each test.
 */
async function mountBar(at = '/home_page') {
  await router.push(at)
  const wrapper = mount(BottomNav, { global: { plugins: [router] }, attachTo: document.body })
  await flushPromises()
  return wrapper
}

describe('the badge of the shortage requests', () => {
  // Only `deficiencies` counts, as true or as a number above 0; `exchange` never raises the badge,
  // whether `deficiencies` is 0 or absent.
  it.each([
    [{ deficiencies: true }, true],
    [{ deficiencies: 3 }, true],
    [{ deficiencies: 0, exchange: 1 }, false],
    [{ deficiencies: false }, false],
    [{ exchange: 2 }, false],
  ])('warehouse_home answering %j shows a badge: %s', async (data, shown) => {
    mirana.mockResolvedValue({ data, status: 200 })
    const bar = await mountBar()
    expect(mirana).toHaveBeenCalledWith({}, 'warehouse_home', true)
    expect(bar.find('[data-testid="deficiencies-badge"]').exists()).toBe(shown)
    bar.unmount()
  })

  it('a reply of the wrong shape shows no badge and goes to Catch with its retry', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // The request itself succeeds here; it is the reading of its body that fails, and that must
    // take the same path as a network failure.
    mirana.mockResolvedValueOnce({ data: null, status: 200 })
    const caught = vi.spyOn(swal, 'Catch').mockResolvedValue()
    const bar = await mountBar()
    expect(caught).toHaveBeenCalledWith(expect.any(MalformedReply), expect.any(Function))
    expect(bar.find('[data-testid="deficiencies-badge"]').exists()).toBe(false)
    bar.unmount()
  })

  it('a failed request goes to Catch, whose retry asks again', async () => {
    const failure = { message: 'Network Error' }
    mirana.mockRejectedValueOnce(failure).mockResolvedValueOnce({ data: { deficiencies: 1 }, status: 200 })
    const caught = vi.spyOn(swal, 'Catch').mockResolvedValue()
    const bar = await mountBar()
    expect(caught).toHaveBeenCalledWith(failure, expect.any(Function))
    // The second argument given to `Catch` is the retry. The stub does not run it, so the test
    // does, and the second queued reply then brings the badge.
    await caught.mock.calls[0][1]()
    await flushPromises()
    expect(badgeRequests()).toHaveLength(2)
    expect(bar.find('[data-testid="deficiencies-badge"]').exists()).toBe(true)
    bar.unmount()
  })

  it('a failure that comes after the bar is gone shows nothing', async () => {
    let fail!: (failure: unknown) => void
    // Keeps hold of the rejection, so that it can be released after the unmount.
    mirana.mockImplementationOnce(() => new Promise((_, reject) => (fail = reject)))
    const caught = vi.spyOn(swal, 'Catch').mockResolvedValue()
    const bar = await mountBar()
    bar.unmount()
    fail({ message: 'Network Error' })
    await flushPromises()
    // The user has left the bar's screens by then, and a dialog about its badge would have no
    // place.
    expect(caught).not.toHaveBeenCalled()
  })
})

describe('the marker', () => {
  // A bar 390 px wide starting at 1.5 px; item boxes by their route, right to left.
  const ITEM_LEFT: Record<string, number> = { calendarPage: 313.5, chequePage: 235.5, homePage: 157.5, w_ListDeficiencies: 79.5, a_InvoicesPage: 1.5 }

  beforeEach(() => {
    // The test DOM does no layout, so the boxes are supplied. Elements without a `data-route`, the
    // bar among them, start at 1.5 px; the uneven offset shows that the bar's own left edge is
    // subtracted.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const route = this.dataset.route
      const left = route ? ITEM_LEFT[route] : 1.5
      return { left, x: left, top: 0, y: 0, width: 78, height: 64, right: left + 78, bottom: 64, toJSON: () => ({}) } as DOMRect
    })
    // The marker (57 px) is narrower than an item (78 px), so centring moves it 10.5 px to the
    // right.
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(function (this: HTMLElement) {
      return this.classList.contains('bottom-nav__marker') ? 57 : 78
    })
  })

  // Keeps a fake clock from reaching the next test, even when an assertion fails midway.
  afterEach(() => vi.useRealTimers())

  const markerAt = (bar: Awaited<ReturnType<typeof mountBar>>) => (bar.find('.bottom-nav__marker').element as HTMLElement).style.transform

  it('stands under the active item: floor(L - B - (M - I) / 2)', async () => {
    const bar = await mountBar('/home_page')
    // 157.5 - 1.5 - (57 - 78) / 2 = 166.5
    expect(markerAt(bar)).toBe('translate3d(166px, 0, 0)')
    expect(bar.find('[aria-current="page"]').attributes('aria-label')).toBe('خانه')
    bar.unmount()
  })

  it('is placed again 10 ms after the route changes', async () => {
    const bar = await mountBar('/home_page')
    // Switched on only after the mount, whose own waiting needs the real clock.
    vi.useFakeTimers()
    await router.push('/calendar_page')
    await vi.advanceTimersByTimeAsync(9)
    // One millisecond short of the delay, the marker still stands under the home item.
    expect(markerAt(bar)).toBe('translate3d(166px, 0, 0)')
    await vi.advanceTimersByTimeAsync(1)
    // 313.5 - 1.5 + 10.5 = 322.5, rounded down to 322.
    expect(markerAt(bar)).toBe('translate3d(322px, 0, 0)')
    bar.unmount()
  })

  it('stands at once when mounted and after a resize, and slides again from the next tap', async () => {
    const bar = await mountBar('/home_page')
    const nav = bar.find('nav').element as HTMLElement
    // "none" in this inline property means the marker stands at once; an empty text means the
    // property is gone and the marker slides.
    const timeOut = () => nav.style.getPropertyValue('--timeOut')
    expect(timeOut()).toBe('none')
    await bar.find('[aria-label="تقویم"]').trigger('click')
    expect(timeOut()).toBe('')
    // Active at once, before the route has changed.
    expect(markerAt(bar)).toBe('translate3d(322px, 0, 0)')
    // The tap moves the current-page mark along with the marker.
    expect(bar.find('[aria-current="page"]').attributes('aria-label')).toBe('تقویم')

    window.dispatchEvent(new Event('resize'))
    // After a resize the marker is put in its new place without a slide, as on the mount.
    expect(timeOut()).toBe('none')
    await bar.find('[aria-label="چک ها"]').trigger('click')
    expect(timeOut()).toBe('')
    // 235.5 - 1.5 + 10.5 = 244.5, rounded down to 244.
    expect(markerAt(bar)).toBe('translate3d(244px, 0, 0)')
    bar.unmount()
  })
})

describe('the bar in the root component', () => {
  async function mountApp() {
    const wrapper = mount(App, { global: { plugins: [router], stubs: { RouterView } } })
    await router.push('/home_page')
    await flushPromises()
    return wrapper
  }

  it('stays the same bar among its four screens and asks for the badge once', async () => {
    const app = await mountApp()
    const first = app.findComponent(BottomNav).element
    for (const path of ['/calendar_page', '/cheque_page', '/a_invoices', '/home_page']) {
      await router.push(path)
      await flushPromises()
      // Comparing the element itself shows that the bar was kept, not built anew with the same
      // look.
      expect(app.findComponent(BottomNav).element).toBe(first)
    }
    // One request for five screen visits: the bar asks when it is mounted, not on each route
    // change.
    expect(badgeRequests()).toHaveLength(1)
    app.unmount()
  })

  it('is gone elsewhere, and a new bar asks again when it comes back', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const app = await mountApp()
    // The shortage list has an item in the bar but does not show the bar; the last address matches
    // no route, and its router warning is silenced above.
    for (const path of ['/w_list_deficiencies', '/support_page', '/', '/no/such/address']) {
      await router.push(path).catch(() => undefined)
      await flushPromises()
      expect(app.findComponent(BottomNav).exists()).toBe(false)
    }
    await router.push('/calendar_page')
    await flushPromises()
    expect(app.findComponent(BottomNav).exists()).toBe(true)
    // The first request came with the home screen, the second with the bar mounted for the
    // calendar; the four screens between added none.
    expect(badgeRequests()).toHaveLength(2)
    app.unmount()
  })
})
