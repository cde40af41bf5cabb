import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import ScrollingText from './ScrollingText.vue'

function sizes(textWidth: number, placeWidth: number) {
  vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockReturnValue(textWidth)
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(placeWidth)
}

describe('ScrollingText', () => {
  afterEach(() => vi.restoreAllMocks())

  it.each([
    ['moves a text wider than its place', 300, 120, true],
    ['keeps a text that fits still', 80, 120, false],
  ])('%s', async (_, textWidth, placeWidth, moving) => {
    sizes(textWidth, placeWidth)
    const wrapper = mount(ScrollingText, { props: { text: '12345678901234567890' } })
    await wrapper.vm.$nextTick()
    expect(wrapper.text()).toBe('12345678901234567890')
    expect(wrapper.find('.scrolling-text__inner--moving').exists()).toBe(moving)
  })

  it('measures again when the text changes', async () => {
    sizes(80, 120)
    const wrapper = mount(ScrollingText, { props: { text: '12' } })
    vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockReturnValue(400)
    await wrapper.setProps({ text: '1234567890123456789012345' })
    await new Promise((resolve) => setTimeout(resolve))
    expect(wrapper.find('.scrolling-text__inner--moving').exists()).toBe(true)
  })
})
