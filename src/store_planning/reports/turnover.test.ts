/*
 * Checks the movement report's model with literal data, from the choice of a product to the text
 * on the cards. The options built from the catalogue feed both the form, which copies the chosen
 * option's identity, and the range line, which looks the option up again by its place in the list.
 * A query must pass the form's checks in a fixed order before it becomes a payload. The remaining
 * cases cover how null or unknown values from the report are displayed.
 */
import { describe, expect, it } from 'vitest'
import type { TurnoverMovement } from '../types'
import {
  checkTurnover,
  emptyTurnoverQuery,
  movementDirection,
  movementInvoice,
  packagingText,
  reportProductOptions,
  turnoverFigures,
  turnoverRange,
  withProduct,
} from './turnover'

/**
 * Both goods carry the same name and differ only in id and form, so a lookup by label could not
 * tell them apart.
 */
const products = [
  { id: 1001, name: 'قرص استامینوفن 500 میلی گرم', form_id: 1 },
  { id: 1002, name: 'قرص استامینوفن 500 میلی گرم', form_id: 2 },
]

describe('the product select and the form', () => {
  it('gives one option per product, valued by its place, so two of one name stay two choices', () => {
    const options = reportProductOptions(products)
    expect(options).toEqual([
      { label: products[0].name, value: 0, pid: 1001, form_id: 1 },
      { label: products[1].name, value: 1, pid: 1002, form_id: 2 },
    ])
    // The start date is set before the product is chosen, which shows that choosing replaces the
    // place, pid and form_id and leaves the dates alone.
    const query = withProduct({ ...emptyTurnoverQuery(), start_date: '2026-01-01' }, options[1])
    expect(query).toEqual({ select: 1, pid: 1002, form_id: 2, start_date: '2026-01-01', end_date: null })
  })
})

describe('checkTurnover', () => {
  // The place 0 is a real choice. The check reads pid against null, so the first option is not
  // mistaken for no option.
  const chosen = { ...emptyTurnoverQuery(), select: 0, pid: 1001, form_id: 1 }
  it.each([
    ['nothing', emptyTurnoverQuery(), { fault: 'فیلد نام کالا الزامی است' }],
    ['a start date alone', { ...emptyTurnoverQuery(), start_date: '2026-01-01' }, { fault: 'فیلد نام کالا الزامی است' }],
    ['a product alone', chosen, { fault: 'فیلد شروع تاریخ الزامی است' }],
    ['a product and an end date', { ...chosen, end_date: '2026-01-01' }, { fault: 'فیلد شروع تاریخ الزامی است' }],
    ['a product and a start: the end may stay empty', { ...chosen, start_date: '2026-01-01' }, { payload: { ...chosen, start_date: '2026-01-01' } }],
    // The device does not compare the dates.
    ['a range that runs backwards', { ...chosen, start_date: '2026-02-01', end_date: '2026-01-01' }, { payload: { ...chosen, start_date: '2026-02-01', end_date: '2026-01-01' } }],
  ])('%s', (_, query, expected) => {
    expect(checkTurnover(query)).toEqual(expected)
  })
})

describe('turnoverRange', () => {
  const options = reportProductOptions(products)
  // Passed in as the third argument, so that the expected end does not depend on the day the tests
  // run.
  const TODAY = '1405/01/10'

  // The form holds Gregorian days and the line shows Jalali ones: 2026-03-21 is 1405/01/01, and
  // 2026-04-01, eleven days later, is 1405/01/12. Today stands in only for an end that was not
  // chosen; 2026-02-31 was given but is no real day, so it reads as unset. Place 5 lies past the
  // two options and finds none.
  it.each([
    ['a whole range', { select: 0, start_date: '2026-03-21', end_date: '2026-04-01' }, { product: products[0].name, start: '1405/01/01', end: '1405/01/12' }],
    ['no end: today', { select: 1, start_date: '2026-03-21', end_date: null }, { product: products[1].name, start: '1405/01/01', end: TODAY }],
    ['nothing chosen', { select: null, start_date: null, end_date: null }, { product: 'مشخص نشده', start: 'مشخص نشده', end: TODAY }],
    ['an option no longer there', { select: 5, start_date: 'not a day', end_date: '2026-02-31' }, { product: 'مشخص نشده', start: 'مشخص نشده', end: 'مشخص نشده' }],
  ])('%s', (_, form, expected) => {
    expect(turnoverRange({ ...emptyTurnoverQuery(), ...form }, options, TODAY)).toEqual(expected)
  })
})

describe('the result figures and the movement cards', () => {
  it('shows both totals with the device grouping, a null figure as 0', () => {
    // The output total has a null quantity and no price key at all; both fall back to 0 before
    // grouping.
    expect(turnoverFigures({ input: { quantity: 1200, price: 15_750_000 }, output: { quantity: null } })).toEqual({
      input: { quantity: '1,200', price: '15,750,000' },
      output: { quantity: '0', price: '0' },
    })
  })

  const movement = (action: string, invoice_id: number | null): TurnoverMovement => ({
    id: 1, action, quantity: 10, date: '1404/12/01', description: '', invoice_id, user_product: null,
  })

  // The invoice id is 77 in three rows, yet only the input row gives it back: direction is tested
  // first, and the id is read for inputs alone.
  it.each([
    ['an input from an invoice', 'input', 77, 'input', 77],
    ['an input without an invoice', 'input', null, 'input', null],
    ['an output, even with an invoice id', 'output', 77, 'output', null],
    ['another direction', 'transfer', 77, null, null],
  ])('%s: picture %s, invoice button %s', (_, action, invoiceId, picture, invoice) => {
    expect(movementDirection(movement(action, invoiceId))).toBe(picture)
    expect(movementInvoice(movement(action, invoiceId))).toBe(invoice)
  })

  // A batch without a pack size and a missing batch both give empty text, so the unit word never
  // stands without a number.
  it.each([
    [{ expiration: '', factory: '', packaging: 1000 }, '1,000 عددی'],
    [{ expiration: '', factory: '', packaging: null }, ''],
    [null, ''],
    [undefined, ''],
  ])('packaging of %j reads %j', (batch, expected) => {
    expect(packagingText(batch)).toBe(expected)
  })
})
