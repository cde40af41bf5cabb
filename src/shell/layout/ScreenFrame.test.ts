/*
 * Checks the frame around a screen: title, body, header actions, busy layer, and the back arrow
 * with its two behaviours. `render` mounts it on a real router with an in-memory history, so a
 * step back shows in the current route.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import HeaderButton from './HeaderButton.vue'
import ScreenFrame from './ScreenFrame.vue'

const Screen = defineComponent({ render: () => h('div') })

/**
 * Hands back the router with the wrapper, because the tests of the arrow judge it by the route
 * they end on.
 */
async function render(props: { title: string; busy?: boolean; noBack?: boolean; back?: () => void; fill?: boolean }, slots: Record<string, () => unknown> = {}) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { name: 'homePage', path: '/home_page', component: Screen },
      { name: 'aboutUs', path: '/about_us', component: Screen },
    ],
  })
  // Two pushes, so that the history holds a step to return to: the frame starts on `aboutUs`, and
  // one step back is `homePage`.
  await router.push('/home_page')
  await router.push('/about_us')
  // The animation player is stubbed; the tests look only for the busy layer around it.
  const wrapper = mount(ScreenFrame, { props, slots, global: { plugins: [router], stubs: { LottiePlayer: true } } })
  return { wrapper, router }
}

describe('ScreenFrame', () => {
  it('shows the title over the body, and the back arrow goes one step back', async () => {
    const { wrapper, router } = await render({ title: 'درباره ما' }, { default: () => h('p', 'متن') })
    expect(wrapper.get('h1').text()).toBe('درباره ما')
    expect(wrapper.get('main').text()).toBe('متن')
    await wrapper.get('button[aria-label="بازگشت"]').trigger('click')
    // The navigation finishes asynchronously, after the click's own await.
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('homePage')
  })

  it('hands the back arrow to a view that stands in its screen\'s place, leaving the history alone', async () => {
    let backs = 0
    const { wrapper, router } = await render({ title: 'گرفتن گردش کالا', back: () => backs++ })
    await wrapper.get('button[aria-label="بازگشت"]').trigger('click')
    await flushPromises()
    expect(backs).toBe(1)
    // Without the `back` prop the same click would have ended on `homePage`.
    expect(router.currentRoute.value.name).toBe('aboutUs')
  })

  it('with fill keeps to the screen\'s height, so that a list in its body scrolls by itself', async () => {
    const { wrapper } = await render({ title: 't', fill: true })
    expect(wrapper.classes()).toContain('screen-frame--fill')
    // The second frame proves that the class comes from the prop and is not there by default.
    const { wrapper: plain } = await render({ title: 't' })
    expect(plain.classes()).not.toContain('screen-frame--fill')
  })

  // The layer is looked up by its status role, so an idle frame must hold no element with that
  // role at all.
  it.each([
    [false, 0],
    [true, 1],
  ])('busy %s shows the busy layer %i times', async (busy, count) => {
    const { wrapper } = await render({ title: 't', busy })
    expect(wrapper.findAll('[role="status"]')).toHaveLength(count)
  })

  it('puts the named header actions at the header, and hides the arrow on request', async () => {
    const { wrapper } = await render(
      { title: 't', noBack: true },
      { actions: () => h(HeaderButton, { label: 'مرتب سازی' }, () => h('svg')) },
    )
    expect(wrapper.find('button[aria-label="بازگشت"]').exists()).toBe(false)
    const action = wrapper.get('header button.header-button')
    // An explicit "button" type matters because a button inside a form submits it by default.
    expect([action.attributes('aria-label'), action.attributes('type')]).toEqual(['مرتب سازی', 'button'])
  })
})
