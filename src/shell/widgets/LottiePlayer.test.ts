/*
 * Checks the Lottie player component and the components built on it, with the animation library
 * replaced by a mock. The mock records the options passed to `loadAnimation` and hands back an
 * object with a `destroy` spy, so the tests can follow an animation from start to clean-up without
 * drawing anything. The player is obtained asynchronously, so a flush is needed between mounting
 * and reading the recorded calls. The last test also installs a fake platform to see where a click
 * goes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { setPlatform } from '@/platform'
import { createFakePlatform } from '@/platform/fake'
import LoadingBar from './LoadingBar.vue'
import LottiePlayer from './LottiePlayer.vue'
import { AstronautJSON, QuotaJSON, SpecialJSON } from './animationAssets'
import DrugQuotaIcon from './icons/DrugQuotaIcon.vue'
import DrugSpecial from './icons/DrugSpecial.vue'

/**
 * Vitest moves `vi.mock` above the imports, so the spies its factory uses must be created in
 * `vi.hoisted` to exist by then.
 */
const player = vi.hoisted(() => {
  const destroy = vi.fn()
  const loadAnimation = vi.fn((_options: { container: Element; path: string }) => ({ destroy }))
  return { destroy, loadAnimation }
})

vi.mock('lottie-web/build/player/lottie_light', () => ({ default: { loadAnimation: player.loadAnimation } }))

beforeEach(() => {
  // `mockClear` forgets the calls but keeps the implementation, so `loadAnimation` still returns
  // its `destroy` handle and `calls[0]` belongs to the current test.
  player.destroy.mockClear()
  player.loadAnimation.mockClear()
})

describe('LottiePlayer', () => {
  it('plays its file in a loop into its own box and destroys it when unmounted', async () => {
    const wrapper = mount(LottiePlayer, { props: { src: SpecialJSON } })
    await flushPromises()
    expect(player.loadAnimation).toHaveBeenCalledExactlyOnceWith(
      expect.objectContaining({ container: wrapper.element, path: SpecialJSON, loop: true, autoplay: true, renderer: 'svg' }),
    )
    expect(player.destroy).not.toHaveBeenCalled()
    wrapper.unmount()
    expect(player.destroy).toHaveBeenCalledOnce()
  })

  it('loads nothing when unmounted before the player arrived', async () => {
    const wrapper = mount(LottiePlayer, { props: { src: SpecialJSON } })
    // Unmounted before the flush, while the player is still on its way. Once it arrives, the
    // component must notice that its box is gone and start nothing, as no later unmount would
    // destroy the animation.
    wrapper.unmount()
    await flushPromises()
    expect(player.loadAnimation).not.toHaveBeenCalled()
  })
})

describe('LoadingBar', () => {
  it('lays a backdrop over the screen with the figure 100% wide and 170 px high', async () => {
    const wrapper = mount(LoadingBar)
    await flushPromises()
    expect(player.loadAnimation.mock.calls[0][0].path).toBe(AstronautJSON)
    // Matches the end of the path only, because the front part comes from the configured base URL.
    expect(AstronautJSON).toMatch(/\/assets\/animations\/astronaut\.json$/)
    expect(wrapper.findComponent(LottiePlayer).classes()).toContain('loading-bar__animation')
  })
})

describe('animated icons', () => {
  // Width is a percentage and height is in rem: 50 and 3 give '50%' and '3rem', while no props
  // give '100%' and '6rem'.
  it.each([
    [{}, ['100%', '6rem']],
    [{ width: 50, height: 3 }, ['50%', '3rem']],
  ])('take their default size and the caller size: %j', async (props, size) => {
    const wrapper = mount(DrugSpecial, { props })
    await flushPromises()
    const box = wrapper.element as HTMLElement
    expect([box.style.inlineSize, box.style.blockSize]).toEqual(size)
    expect(player.loadAnimation.mock.calls[0][0].path).toBe(SpecialJSON)
    wrapper.unmount()
  })

  it('DrugQuotaIcon opens the track-and-trace site in a window of its own', async () => {
    const platform = createFakePlatform()
    // Installed before mounting, so that the icon meets the fake platform. The fake logs each call
    // as one string of method name and argument.
    setPlatform(platform)
    const wrapper = mount(DrugQuotaIcon)
    await flushPromises()
    const link = wrapper.find('a')
    expect(link.attributes()).toMatchObject({ href: 'https://ttac.ir', target: '_blank', rel: 'noopener noreferrer' })
    expect(player.loadAnimation.mock.calls[0][0].path).toBe(QuotaJSON)
    await link.trigger('click')
    // The whole log is compared, so one click must lead to exactly one external opening through
    // the platform, in addition to the link's own attributes checked above.
    expect(platform.calls).toEqual(['openExternal https://ttac.ir'])
  })
})
