/*
 * Pins the order in which a stock correction is refused, the copy that goes out once it passes,
 * and the figures the dialog shows. Forms start from the blank one with a few fields changed, so
 * each refusal row breaks what it names while the rest stays valid. The checks and the figures are
 * plain functions of their arguments, and no call here depends on an earlier one.
 */
import { describe, expect, it } from 'vitest'
import { storeBatch, storeItem } from '@/common/recordFixtures'
import type { CountUnit, ProductMistake } from '../types'
import { batchOptions, checkMistake, emptyMistake, shownStock } from './mistakeForm'
import { PACK_SIZE_MISSING } from '@/store/shared/units'

/**
 * The changes are spread last, so a row can put a field back to null and override the valid
 * default.
 */
const filled = (changes: Partial<ProductMistake> = {}): ProductMistake => ({ ...emptyMistake(), up_id: 20001, quantity: 3, action: 'output', ...changes })

describe('the correction checks', () => {
  // Rows with two faults pin which warning wins: type, batch, amount, unit, then pack size. The 2
  // ** 50 row passes the amount check itself and fails only after the conversion, as ten times
  // that exceeds 2 ** 53.
  it.each<[string, ProductMistake, CountUnit | null, unknown, string]>([
    ['no type', filled({ action: null }), null, 10, 'فیلد افزایش / کاهش الزامی است'],
    ['no type comes before no batch', { ...emptyMistake() }, null, 10, 'فیلد افزایش / کاهش الزامی است'],
    ['no batch', filled({ up_id: null }), 'pack', 10, 'فیلد شرکت الزامی است'],
    ['no amount', filled({ quantity: null }), 'pack', 10, 'فیلد مقدار الزامی است'],
    ['an amount of 0 counts as none', filled({ quantity: 0 }), 'number', 10, 'فیلد مقدار الزامی است'],
    ['no unit', filled(), null, 10, 'فیلد واحد الزامی است'],
    ['packs on a batch without a pack size', filled(), 'pack', null, PACK_SIZE_MISSING],
    ['packs on a batch whose pack size is 0', filled(), 'pack', 0, PACK_SIZE_MISSING],
    // The direction is the type's: a negative amount is refused as 0 is, and so is a broken count.
    ['a negative amount', filled({ quantity: -3 }), 'number', 10, 'فیلد مقدار الزامی است'],
    ['a negative amount before no unit', filled({ quantity: -3 }), null, 10, 'فیلد مقدار الزامی است'],
    ['2.5 packs', filled({ quantity: 2.5 }), 'pack', 10, 'فیلد مقدار الزامی است'],
    ['an amount too large to be exact', filled({ quantity: Number('123456789012345678901234') }), 'number', 10, 'فیلد مقدار الزامی است'],
    ['packs whose pieces are too many to be exact', filled({ quantity: 2 ** 50 }), 'pack', 10, 'فیلد مقدار الزامی است'],
  ])('%s is refused', (_, form, unit, pack, fault) => {
    expect(checkMistake(form, unit, pack)).toEqual({ fault })
  })

  it.each<[string, ProductMistake, CountUnit, unknown, number]>([
    ['3 packs of 10 send 30 pieces', filled(), 'pack', 10, 30],
    ['3 pieces send 3', filled(), 'number', 10, 3],
    ['pieces need no pack size', filled(), 'number', null, 3],
    ['a decrease beyond the stock goes unchecked', filled({ quantity: 5000 }), 'number', 10, 5000],
  ])('%s', (_, form, unit, pack, quantity) => {
    const { payload } = checkMistake(form, unit, pack)
    // Comparing the texts also pins the key order and rules out extra keys, which toEqual would
    // not do for the order.
    expect(JSON.stringify(payload)).toBe(JSON.stringify({ up_id: 20001, quantity, type: 'mistakes', action: form.action, pharmacy_name: '' }))
  })

  it('sends a copy: the form keeps the amount as typed', () => {
    const form = filled()
    // Packs are used because 3 becomes 30 here; with pieces, a form written over in place would
    // still read 3.
    checkMistake(form, 'pack', 10)
    expect(form.quantity).toBe(3)
  })
})

describe('the dialog figures', () => {
  // The batch's 25 and 2 differ from the product's 130 and 12, so a mix-up of the two sources
  // shows.
  const item = storeItem({
    name: 'آموکسی',
    all_pack: 12,
    all_quantity: 130,
    details: [storeBatch({ up_id: 7, name: 'آریا', exp: '1405/02/01', quantity: 25, quantity_pack: 2 })],
  })

  it('labels each batch by its maker, a blank and its expiry', () => {
    expect(batchOptions(item).map(({ label, value }) => ({ label, value }))).toEqual([{ label: 'آریا 1405/02/01', value: 7 }])
  })

  it.each([
    ['the product totals while no batch is chosen', item, null, { pieces: 130, packs: 12 }],
    ['the chosen batch', item, item.details[0], { pieces: 25, packs: 2 }],
    ['0 once the dialog was dismissed', null, null, { pieces: 0, packs: 0 }],
  ])('shows %s', (_, product, batch, figures) => {
    expect(shownStock(product, batch)).toEqual(figures)
  })
})
