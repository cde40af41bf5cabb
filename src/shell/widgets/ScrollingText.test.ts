/*
 * Mounts ScrollingText with faked widths and checks that the moving class appears when the text is
 * wider than its strip.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import ScrollingText from './ScrollingText.vue'

function sizes(stripWidth: number, textWidth: number): void {
  // The getters are replaced on the prototype, because the component's elements do not exist yet
  // when the sizes have to be set.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(stripWidth)
  vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockReturnValue(textWidth)
}

describe('ScrollingText', () => {
  it.each([
    ['stays still while the text fits', 200, 120, false],
    ['moves when the text is wider than the strip', 100, 240, true],
  ])('%s', async (_, strip, text, moving) => {
    sizes(strip, text)
    const wrapper = mount(ScrollingText, { props: { text: '۱۴۰۴/۰۱/۰۵' } })
    // The class is checked a tick after mounting, once an update that follows the measuring has
    // reached the DOM.
    await nextTick()
    expect(wrapper.text()).toBe('۱۴۰۴/۰۱/۰۵')
    expect(wrapper.classes('scrolling-text--moving')).toBe(moving)
    wrapper.unmount()
  })
})
