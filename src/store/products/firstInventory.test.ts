/*
 * Covers the first inventory's pure functions: the default price and form id taken from a chosen
 * product, the pack price worked out from them, and the checks that run before the record goes
 * out. The check cases compare the message shown, so they also fix which fault comes first when
 * there are several.
 */
import { describe, expect, it } from 'vitest'
import { checkInventory, chosenFormId, emptyInventory, packPrice, PRODUCT_REQUIRED, rememberedDefaultPrice } from './firstInventory'

describe('first inventory', () => {
  it.each([
    ['a price', { default_price: 5000 }, 5000],
    ['0', { default_price: 0 }, null],
    ['none', { default_price: null }, null],
    ['no product', undefined, null],
  ])('remembers the default price for %s', (_, product, price) => {
    expect(rememberedDefaultPrice(product)).toBe(price)
  })

  // With a remembered price of 5000, a size of 10 gives 50000; an empty size counts as 0 and falls
  // back to 5000, replacing the old 50000.
  it.each([
    ['a pack of 10 at 5000 a piece', 10, 5000, null, 50000],
    ['an emptied pack size', null, 5000, 50000, 5000],
    ['a pack size of 0', 0, 5000, 50000, 5000],
    ['no remembered price keeps what was typed', 10, null, 1234, 1234],
    ['a price of a piece with decimals, exactly', 3, 0.1, null, 0.3],
  ])('%s', (_, packaging, defaultPrice, current, price) => {
    // `toBe` allows no rounding: plain 3 * 0.1 gives 0.30000000000000004 and would fail here.
    expect(packPrice(packaging, defaultPrice, current)).toBe(price)
  })

  it('takes the chosen product\'s form id, null without one', () => {
    expect([chosenFormId({ form_id: 3 }), chosenFormId(undefined)]).toEqual([3, null])
  })
})

describe('the first inventory\'s checks', () => {
  // Starts from a record that passes, so a case names just the fields it changes; they are spread
  // last to override the base.
  const record = (fields: Partial<ReturnType<typeof emptyInventory>> = {}) => ({ ...emptyInventory(), pid: 1001, form_id: 1, ...fields })

  it.each([
    ['only the product chosen', record(), null],
    ['no product', record({ pid: null }), PRODUCT_REQUIRED],
    ['no product before a negative count', record({ pid: null, quantity: -1 }), PRODUCT_REQUIRED],
    ['a full record', record({ quantity: 5, packaging: 10, each_price: 50000, expiration: '2027-01-01', factory: 'س' }), null],
    ['0 packs pass, as an empty field does', record({ quantity: 0 }), null],
    ['negative packs', record({ quantity: -5 }), 'لطفا موجودی را به صورت صحیح وارد کنید !'],
    ['a broken count of packs', record({ quantity: 0.3 }), 'لطفا موجودی را به صورت صحیح وارد کنید !'],
    ['a broken pack size', record({ packaging: 2.5 }), 'لطفا بسته بندی را به صورت صحیح وارد کنید !'],
    ['a negative price', record({ each_price: -500 }), 'لطفا مبلغ مصرف هر بسته را به صورت صحیح وارد کنید !'],
    ['a price too large to be exact', record({ each_price: 2 ** 53 }), 'لطفا مبلغ مصرف هر بسته را به صورت صحیح وارد کنید !'],
  ])('%s', (_, form, fault) => {
    const checked = checkInventory(form)
    expect(checked.fault ?? null).toBe(fault)
    // Identity, not equality: a passing record goes out as the same object.
    if (!fault) expect(checked.payload).toBe(form)
  })
})
