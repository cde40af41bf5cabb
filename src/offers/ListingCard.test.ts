/*
 * Mounts a listing card and taps the three buttons of its action box, once while the bookmark
 * toggle runs and once while it does not, then reads the events the card emitted.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ListingCard from './ListingCard.vue'
import type { DrugListing } from './types'

const listing: DrugListing = { id: 7, name: 'آموکسی سیلین', company: { name: 'پخش البرز' }, offer_from: 10, offer_to: 1, date: '1404/11/21', mark: false }

function card(markBusy: boolean) {
  return mount(ListingCard, { props: { listing, kind: 'conditional', compare: true, markBusy } })
}

const BOX = ['مقایسه', 'اشتراک گذاری', 'نشان کردن']
/**
 * Buttons are found by their accessible label, so changing a label in the card breaks these tests.
 */
const buttons = (wrapper: ReturnType<typeof card>) =>
  BOX.map((label) => wrapper.find(`.listing-card__actions button[aria-label="${label}"]`))

describe('ListingCard', () => {
  it('takes no tap anywhere in the bookmark box while its toggle runs', async () => {
    const wrapper = card(true)
    for (const button of buttons(wrapper)) {
      // `trigger` does nothing on a disabled element, so this check shows why no event follows.
      expect(button.attributes('disabled')).toBeDefined()
      await button.trigger('click')
    }
    expect(wrapper.emitted()).not.toHaveProperty('compare')
    expect(wrapper.emitted()).not.toHaveProperty('share')
    expect(wrapper.emitted()).not.toHaveProperty('mark')
    expect(wrapper.find('.listing-card__actions').attributes('aria-busy')).toBe('true')
  })

  it('reports each tap in the box otherwise', async () => {
    const wrapper = card(false)
    for (const button of buttons(wrapper)) await button.trigger('click')
    // The outer array holds one entry per event, the inner one its arguments: a single event
    // carrying id 7. Sharing passes the whole listing instead.
    expect(wrapper.emitted('compare')).toEqual([[7]])
    expect(wrapper.emitted('share')).toEqual([[listing]])
    expect(wrapper.emitted('mark')).toEqual([[7]])
  })
})
