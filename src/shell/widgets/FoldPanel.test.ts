/*
 * Mounts FoldPanel with a head and a body slot and checks that they land in a native `details`
 * element that starts closed.
 */
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import FoldPanel from './FoldPanel.vue'

describe('FoldPanel', () => {
  it('is closed at first, with its head as the disclosure and its body inside', () => {
    const wrapper = mount(FoldPanel, { props: { nested: true }, slots: { head: () => 'داروسازی آبتین', default: () => h('p', 'موجودی قدیم:38 بسته') } })
    const panel = wrapper.get('details')
    // `open` is a boolean attribute: a closed panel lacks it altogether, hence undefined and not
    // 'false'.
    expect(panel.attributes('open')).toBeUndefined()
    expect(panel.classes()).toContain('fold-panel--nested')
    // The child combinator matters, because a `summary` toggles its `details` only as a direct
    // child.
    expect(wrapper.get('details > summary').text()).toBe('داروسازی آبتین')
    expect(wrapper.get('details > .fold-panel__body').text()).toBe('موجودی قدیم:38 بسته')
  })
})
