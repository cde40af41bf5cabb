import { describe, expect, it } from 'vitest'
import type { InvoiceLineForm } from '@/store/types'
import { blankLineForm, editorFormOf, firstLineFault, lineFormOf, lineMargin, lineToSend, roundHalfAway } from './lineForm'

/** A line that passes every check of the full form. */
function line(fields: Partial<InvoiceLineForm> = {}): InvoiceLineForm {
  return {
    id: 60001,
    pid: 1001,
    form_id: 1,
    factory: 'داروپخش',
    expiration: '2027-01-01',
    packaging: 10,
    quantity: 9,
    discount_price: 0,
    total_price: 900,
    tax_duties: 0,
    offer: 0,
    each_price: 120,
    margin: '17',
    exit_fast: 0,
    exists_product: true,
    edit_mode: 'full',
    ...fields,
  }
}

describe('the line checks, in their order', () => {
  it.each([
    ['a full line that passes', line(), null],
    ['full: no product', line({ pid: null }), 'فیلد نام کالا الزامی است'],
    ['full: product checked before quantity', line({ pid: null, quantity: 0 }), 'فیلد نام کالا الزامی است'],
    ['full: no factory', line({ factory: '' }), 'فیلد کارخانه سازنده الزامی است'],
    ['full: expiry cleared', line({ expiration: null }), 'فیلد تاریخ انقضا الزامی است'],
    ['full: packaging 0', line({ packaging: 0 }), 'فیلد بسته بندی الزامی است'],
    ['full: no form', line({ form_id: null }), 'فیلد شکل کالا الزامی است'],
    ['full: quantity blank', line({ quantity: null }), 'فیلد تعداد خرید الزامی است'],
    ['full: total "0" as typed text', line({ total_price: '0' }), 'فیلد مبلغ کل الزامی است'],
    ['full: no consumer price', line({ each_price: '' }), 'فیلد مبلغ هر بسته الزامی است'],
    ['full: tax, discount and offer may stay blank', line({ tax_duties: null, discount_price: null, offer: '' }), null],
  ])('%s', (_, form, fault) => {
    expect(firstLineFault(form)).toBe(fault)
  })

  it.each([
    ['quantity 0', line({ edit_mode: 'limited', quantity: 0 }), 'فیلد تعداد خرید الزامی است'],
    ['quantity before total', line({ edit_mode: 'limited', quantity: null, total_price: null }), 'فیلد تعداد خرید الزامی است'],
    ['no total', line({ edit_mode: 'limited', total_price: null }), 'فیلد مبلغ کل الزامی است'],
    ['no consumer price', line({ edit_mode: 'limited', each_price: 0 }), 'فیلد مبلغ هر بسته الزامی است'],
    [
      'never tested for product, factory, expiry, packaging or form',
      line({ edit_mode: 'limited', pid: null, factory: '', expiration: null, packaging: null, form_id: null }),
      null,
    ],
    ['an unknown mode skips the full checks too', line({ edit_mode: 'other', pid: null, factory: '' }), null],
  ])('limited: %s', (_, form, fault) => {
    expect(firstLineFault(form)).toBe(fault)
  })

  it.each([
    ['limited', 'limited'],
    ['full', 'full'],
    ['other', 'full'],
    [undefined, 'full'],
  ])('edit_mode %s opens the %s form', (mode, form) => {
    expect(editorFormOf(mode)).toBe(form)
  })
})

describe('lineMargin', () => {
  it.each([
    ['each 120, total 900, quantity 9 (16.67)', { each_price: 120, total_price: 900, quantity: 9 }, '17'],
    ['the same with offer 3 (37.5, a half away from zero)', { each_price: 120, total_price: 900, quantity: 9, offer: 3 }, '38'],
    ['with discount 90 and no offer', { each_price: 120, total_price: 900, quantity: 9, discount_price: 90 }, '25'],
    ['a pack that cost more than its price', { each_price: 100, total_price: 990, quantity: 9 }, '-10'],
    ['tax is no part of the cost', { each_price: 120, total_price: 900, quantity: 9, tax_duties: 500 } as never, '17'],
    ['typed texts', { each_price: '120', total_price: '900', quantity: '9', offer: '' }, '17'],
    ['no quantity', { each_price: 120, total_price: 900, quantity: null }, '0'],
    ['no total', { each_price: 120, total_price: '', quantity: 9 }, '0'],
    ['consumer price 0 (no division by zero)', { each_price: 0, total_price: 900, quantity: 9 }, '0'],
  ])('%s', (_, fields, margin) => {
    expect(lineMargin({ discount_price: null, offer: null, ...fields })).toBe(margin)
  })

  it.each([
    [12.5, 13],
    [-12.5, -13],
    [-0.4, 0],
    [183.6, 184],
  ])('rounds %d to %d', (value, rounded) => {
    expect(Object.is(roundHalfAway(value), rounded)).toBe(true)
  })
})

describe('the line sent', () => {
  it('blank tax, discount and offer go as 0 and the margin is worked out with them as 0', () => {
    const sent = lineToSend(line({ tax_duties: null, discount_price: '', offer: null, margin: '3' }))
    expect(sent).toEqual(line({ tax_duties: 0, discount_price: 0, offer: 0, margin: '17' }))
  })

  it('keeps every field the server sent and leaves the typed form untouched', () => {
    const form = line({ offer: null, unknown_field: { nested: 1 } })
    const sent = lineToSend(form)
    expect(sent.unknown_field).toEqual({ nested: 1 })
    expect(sent.unknown_field).not.toBe(form.unknown_field)
    expect(form.offer).toBeNull()
  })

  it('the copy of a line is deep, and the blank form has the margin 0 and an empty factory', () => {
    const source = line({ nested: { a: 1 } })
    const copy = lineFormOf(source)
    ;(copy.nested as { a: number }).a = 2
    expect(source.nested).toEqual({ a: 1 })
    expect(blankLineForm()).toMatchObject({ factory: '', margin: 0, pid: null, quantity: null })
  })
})
