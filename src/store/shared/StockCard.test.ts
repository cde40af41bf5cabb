/*
 * Mounts the card with all three slots filled and follows one sequence: taps that must leave it
 * closed, then the toggle that opens it. The order matters, because the closed state can be
 * checked just before the toggle is used.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { StoreItem } from '@/common/records'
import StockCard from './StockCard.vue'

const item: StoreItem = {
  pid: 1001,
  form_id: 1,
  name: 'قرص آ',
  all_pack: 2,
  all_quantity: 25,
  all_price: null,
  details: [{ up_id: 20001, name: 'داروسازی سبحان', exp: '2026/05/01', pack: 10, quantity: 25, quantity_pack: 2, price: 3000 }],
}

describe('StockCard', () => {
  it('keeps a tap on the lead and the actions from opening the card; the footer stands under the batches while it is open', async () => {
    const card = mount(StockCard, {
      props: { item },
      slots: {
        lead: '<input type="checkbox" class="tick" />',
        actions: '<button type="button" class="share">share</button>',
        footer: '<p class="point">نقطه خرید</p>',
      },
    })
    expect(card.find('.stock-card__lead .tick').exists()).toBe(true)
    // These clicks bubble up through the card's elements, so a handler that did not keep them
    // apart would open it.
    await card.get('.tick').trigger('click')
    await card.get('.share').trigger('click')
    expect(card.find('.stock-card__body').exists()).toBe(false)
    expect(card.find('.point').exists()).toBe(false)

    await card.get('.stock-card__toggle').trigger('click')
    const body = card.get('.stock-card__body')
    // The last child of the body is the footer, which places it after the batches.
    expect(body.element.lastElementChild?.className).toBe('point')
    // A product without its value shows the unit alone.
    expect(body.text()).toContain('مبلغ کل: ریال')
  })
})
