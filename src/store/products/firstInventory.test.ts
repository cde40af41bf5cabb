import { describe, expect, it } from 'vitest'
import { chosenFormId, packPrice, rememberedDefaultPrice } from './firstInventory'

describe('first inventory', () => {
  it.each([
    ['a price', { default_price: 5000 }, 5000],
    ['0', { default_price: 0 }, null],
    ['none', { default_price: null }, null],
    ['no product', undefined, null],
  ])('remembers the default price for %s', (_, product, price) => {
    expect(rememberedDefaultPrice(product)).toBe(price)
  })

  it.each([
    ['a pack of 10 at 5000 a piece', 10, 5000, null, 50000],
    ['an emptied pack size', null, 5000, 50000, 5000],
    ['a pack size of 0', 0, 5000, 50000, 5000],
    ['no remembered price keeps what was typed', 10, null, 1234, 1234],
  ])('%s', (_, packaging, defaultPrice, current, price) => {
    expect(packPrice(packaging, defaultPrice, current)).toBe(price)
  })

  it('takes the chosen product\'s form id, null without one', () => {
    expect([chosenFormId({ form_id: 3 }), chosenFormId(undefined)]).toEqual([3, null])
  })
})
