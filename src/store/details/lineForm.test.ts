/*
 * Tests the line editor's rules from opening to sending: which form a line opens in, which fault
 * is reported first, how the margin is rounded and what the outgoing copy holds. A form is first
 * checked, and only one without a fault is turned into the line to send, where blanks become 0
 * before the margin is worked out. Both steps must leave the typed form as it was, which the
 * copying cases guard.
 */
import { describe, expect, it } from 'vitest'
import { lineForm } from '@/store/testing/builders'
import type { InvoiceLineForm } from '@/store/types'
import { blankLineForm, checkLineForm, editorFormOf, lineFormOf, lineMargin, lineToSend } from './lineForm'

/**
 * A form that passes has no fault, so null stands for "passes" in the tables below.
 */
const firstLineFault = (form: InvoiceLineForm) => checkLineForm(form).fault ?? null

describe('the line checks, in their order', () => {
  // The full form's own checks run before the shared ones, so a missing product is reported ahead
  // of a quantity of 0. The typed text "0" is refused as the number 0 is.
  it.each([
    ['a full line that passes', lineForm(), null],
    ['full: no product', lineForm({ pid: null }), 'فیلد نام کالا الزامی است'],
    ['full: product checked before quantity', lineForm({ pid: null, quantity: 0 }), 'فیلد نام کالا الزامی است'],
    ['full: no factory', lineForm({ factory: '' }), 'فیلد کارخانه سازنده الزامی است'],
    ['full: expiry cleared', lineForm({ expiration: null }), 'فیلد تاریخ انقضا الزامی است'],
    ['full: packaging 0', lineForm({ packaging: 0 }), 'فیلد بسته بندی الزامی است'],
    ['full: no form', lineForm({ form_id: null }), 'فیلد شکل کالا الزامی است'],
    ['full: quantity blank', lineForm({ quantity: null }), 'فیلد تعداد خرید الزامی است'],
    ['full: total "0" as typed text', lineForm({ total_price: '0' }), 'فیلد مبلغ کل الزامی است'],
    ['full: no consumer price', lineForm({ each_price: '' }), 'فیلد مبلغ هر بسته الزامی است'],
    ['full: tax, discount and offer may stay blank', lineForm({ tax_duties: null, discount_price: null, offer: '' }), null],
  ])('%s', (_, form, fault) => {
    expect(firstLineFault(form)).toBe(fault)
  })

  // The row with five unusable fields must pass, since those checks run only when edit_mode is
  // exactly "full". The quantity still comes before the total.
  it.each([
    ['quantity 0', lineForm({ edit_mode: 'limited', quantity: 0 }), 'فیلد تعداد خرید الزامی است'],
    ['quantity before total', lineForm({ edit_mode: 'limited', quantity: null, total_price: null }), 'فیلد تعداد خرید الزامی است'],
    ['no total', lineForm({ edit_mode: 'limited', total_price: null }), 'فیلد مبلغ کل الزامی است'],
    ['no consumer price', lineForm({ edit_mode: 'limited', each_price: 0 }), 'فیلد مبلغ هر بسته الزامی است'],
    [
      'never tested for product, factory, expiry, packaging or form',
      lineForm({ edit_mode: 'limited', pid: null, factory: '', expiration: null, packaging: null, form_id: null }),
      null,
    ],
    ['an unknown mode skips the full checks too', lineForm({ edit_mode: 'other', pid: null, factory: '' }), null],
  ])('limited: %s', (_, form, fault) => {
    expect(firstLineFault(form)).toBe(fault)
  })

  // The mode "other" opens the full form although its line is checked like a limited one, as the
  // last row of the table above shows. Keep the two decisions apart when changing either.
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
  // With 9 packs at 120 the value is 1080 against a cost of 900, so 180 × 100 / 1080 = 16.67 gives
  // 17. An offer of 3 makes 12 packs worth 1440, and 540 × 100 / 1440 = 37.5 gives 38. A discount
  // of 90 lowers the cost to 810, and 270 × 100 / 1080 = 25. The tax row needs its cast because
  // the margin's parameter type has no tax field.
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
    // Discount and offer start as null and a row's own fields override them, so most rows also
    // show that null counts as 0 in the sum.
    expect(lineMargin({ discount_price: null, offer: null, ...fields })).toBe(margin)
  })

  // Exact halves that floating point holds as a hair below, so that they were rounded down:
  // 200,000 against a pack that cost 171,000 is a margin of 14.5 exactly.
  it.each([
    ['each 200,000, total 1,710,000, quantity 10 (14.5)', { each_price: 200000, total_price: 1710000, quantity: 10 }, '15'],
    ['each 4, total 17, quantity 10 (57.5)', { each_price: 4, total_price: 17, quantity: 10 }, '58'],
    ['each 5, total 17, quantity 8 (57.5)', { each_price: 5, total_price: 17, quantity: 8 }, '58'],
    ['each 4, total 41, quantity 10 (−2.5)', { each_price: 4, total_price: 41, quantity: 10 }, '-3'],
    ['each 8, total 43, quantity 5 (−7.5)', { each_price: 8, total_price: 43, quantity: 5 }, '-8'],
    ['each 4, total 37, quantity 10 (7.5)', { each_price: 4, total_price: 37, quantity: 10 }, '8'],
  ])('an exact half away from zero: %s', (_, fields, margin) => {
    // For example, 4 × 10 = 40 against a cost of 41 gives -1 × 100 / 40 = -2.5, which must become
    // -3; Math.round would give -2.
    expect(lineMargin({ discount_price: null, offer: null, ...fields })).toBe(margin)
  })
})

describe('numbers are checked, not rewritten', () => {
  // A required figure that is negative or broken gets the same warning as an empty one, while
  // offer, discount and tax may be empty and have a warning of their own for a wrong value. The
  // last row passes with a pack size of 2.5 because packaging belongs to the full form's checks.
  it.each([
    ['a negative quantity, as 0 is', lineForm({ quantity: -5 }), 'فیلد تعداد خرید الزامی است'],
    ['a negative total', lineForm({ total_price: -400000 }), 'فیلد مبلغ کل الزامی است'],
    ['a broken quantity', lineForm({ quantity: 0.3 }), 'فیلد تعداد خرید الزامی است'],
    ['a broken pack size', lineForm({ packaging: 2.5 }), 'فیلد بسته بندی الزامی است'],
    ['a consumer price too large to be exact', lineForm({ each_price: Number('123456789012345678901234') }), 'فیلد مبلغ هر بسته الزامی است'],
    ['a negative offer', lineForm({ offer: -3 }), 'لطفا آفر را به صورت صحیح وارد کنید !'],
    ['a negative discount', lineForm({ discount_price: -50 }), 'لطفا مبلغ تخفیف را به صورت صحیح وارد کنید !'],
    ['a negative tax', lineForm({ tax_duties: -1 }), 'لطفا مالیات و عوارض را به صورت صحیح وارد کنید !'],
    ['a limited line: a negative quantity too', lineForm({ edit_mode: 'limited', quantity: -1 }), 'فیلد تعداد خرید الزامی است'],
    ['a limited line: its pack size is not its to check', lineForm({ edit_mode: 'limited', packaging: 2.5 }), null],
  ])('%s', (_, form, fault) => {
    expect(firstLineFault(form)).toBe(fault)
  })

  it('a line that passes goes out as it would be sent', () => {
    // The blank tax makes the comparison count: a check that handed back the form itself would
    // still hold null where the sent line has 0.
    expect(checkLineForm(lineForm({ tax_duties: null })).payload).toEqual(lineToSend(lineForm({ tax_duties: null })))
  })
})

describe('the line sent', () => {
  it('blank tax, discount and offer go as 0 and the margin is worked out with them as 0', () => {
    // The margin of 3 is a stale value that must be replaced, not kept, when the line is prepared.
    const sent = lineToSend(lineForm({ tax_duties: null, discount_price: '', offer: null, margin: '3' }))
    // Comparing the whole line also proves that nothing besides the three amounts and the margin
    // was changed.
    expect(sent).toEqual(lineForm({ tax_duties: 0, discount_price: 0, offer: 0, margin: '17' }))
  })

  it('keeps every field the server sent and leaves the typed form untouched', () => {
    const form = lineForm({ offer: null, unknown_field: { nested: 1 } })
    const sent = lineToSend(form)
    expect(sent.unknown_field).toEqual({ nested: 1 })
    // Equal content in a different object shows that nested values are cloned, not shared with the
    // form.
    expect(sent.unknown_field).not.toBe(form.unknown_field)
    // The offer goes out as 0, so a null here proves that the blank was filled in on the copy.
    expect(form.offer).toBeNull()
  })

  it('the copy of a line is deep, and the blank form has the margin 0 and an empty factory', () => {
    const source = lineForm({ nested: { a: 1 } })
    // A plain spread would share the nested object, and the change to 2 below would reach the
    // source line too.
    const copy = lineFormOf(source)
    ;(copy.nested as { a: number }).a = 2
    expect(source.nested).toEqual({ a: 1 })
    // The blank form holds the number 0 as its margin, whereas a worked-out margin is text such as
    // "0". Only the listed fields are compared.
    expect(blankLineForm()).toMatchObject({ factory: '', margin: 0, pid: null, quantity: null })
  })
})
