/*
 * Follows the exit form from the stock reply to what is sent. The options come from the stock, the
 * two choose functions copy a batch's figures into the form, and checkExit turns the filled form
 * into either a fault or a payload counted in pieces. The stock and its options are shared, while
 * a fresh form is built for each row because the choose functions write into the form they are
 * given. The product has to be chosen before the batch, since choosing a product clears the batch.
 */
import { describe, expect, it } from 'vitest'
import { storeBatch, storeItem } from '@/common/recordFixtures'
import { PACK_SIZE_MISSING } from '@/store/shared/units'
import { checkExit, chooseExitBatch, chooseExitProduct, emptyExit, productOptions } from './exitForm'
import type { ExitForm } from './exitForm'

/**
 * Batch 11 has 25 pieces in packs of 10, so 2 packs (20) fit and 3 packs (30) do not. Batch 12 has
 * 8 pieces and a pack size of 0, so it can go out only by the piece.
 */
const stock = [
  storeItem({ pid: 1, name: 'Amoxicillin 500', all_pack: 2, all_quantity: 25, details: [
    storeBatch({ up_id: 11, name: 'آریا', exp: '1405/02/01', pack: 10, quantity: 25, quantity_pack: 2 }),
    storeBatch({ up_id: 12, name: 'بهستان', exp: '1406/01/01', pack: 0, quantity: 8, quantity_pack: 0 }),
  ] }),
  storeItem({ pid: 2, name: 'استامینوفن', all_pack: 0, all_quantity: 0 }),
]
const options = productOptions(stock)

/** The form with the first product and the given batch chosen, then the amount and unit. */
function exitOf(upId: number, amount: number | null, unit: ExitForm['unit_quantity']): ExitForm {
  const form = emptyExit()
  chooseExitProduct(form, options, 1)
  chooseExitBatch(form, upId)
  // Neither choose function writes the amount or the unit, so they are set directly, as typing
  // would.
  form.select_quantity = amount
  form.unit_quantity = unit
  return form
}

describe('the exit checks', () => {
  // The checks stop at the first fault, so each form has to pass the checks that come before the
  // one its row is about. In the last row the 2 ** 50 packs pass as an amount, and only the
  // product, 10 times that, goes beyond 2 ** 53.
  it.each<[string, ExitForm, string]>([
    ['no product', emptyExit(), 'کالای مورد نظر خود را انتخاب کنید !'],
    ['no batch', { ...exitOf(11, 1, 'number'), up_id: null }, 'کارخانه مورد نظر خود را انتخاب کنید !'],
    ['an amount of 0', exitOf(11, 0, 'number'), 'تعداد خروجی محصول را وارد کنید !'],
    ['no amount', exitOf(11, null, 'number'), 'تعداد خروجی محصول را وارد کنید !'],
    ['no unit', exitOf(11, 2, null), 'واحد مقدار خروجی محصول را وارد کنید !'],
    ['3 packs of 10 against 25 pieces', exitOf(11, 3, 'pack'), 'تعداد خروجی از تعداد کالا بیشتر است !'],
    ['26 pieces against 25', exitOf(11, 26, 'number'), 'تعداد خروجی از تعداد کالا بیشتر است !'],
    ['packs on a batch whose pack size is 0', exitOf(12, 1, 'pack'), PACK_SIZE_MISSING],
    ['any amount on a batch with no stock figure', { ...exitOf(11, 1, 'number'), quantity: null }, 'تعداد خروجی از تعداد کالا بیشتر است !'],
    // Negative and broken amounts, refused as 0 is: -3 packs went out as {"quantity":-300}.
    ['-3 packs', exitOf(11, -3, 'pack'), 'تعداد خروجی محصول را وارد کنید !'],
    ['-3 pieces', exitOf(11, -3, 'number'), 'تعداد خروجی محصول را وارد کنید !'],
    ['half a pack', exitOf(11, 0.5, 'pack'), 'تعداد خروجی محصول را وارد کنید !'],
    ['an amount too large to be exact', exitOf(11, 2 ** 53, 'number'), 'تعداد خروجی محصول را وارد کنید !'],
    ['packs whose pieces are too many to be exact', { ...exitOf(11, 2 ** 50, 'pack'), quantity: 2 ** 53 }, 'تعداد خروجی محصول را وارد کنید !'],
  ])('%s is refused', (_, form, fault) => {
    expect(checkExit(form)).toEqual({ fault })
  })

  it.each<[string, ExitForm, number]>([
    ['2 packs of 10 send 20 pieces', exitOf(11, 2, 'pack'), 20],
    ['the whole stock in pieces passes', exitOf(11, 25, 'number'), 25],
    ['pieces need no pack size', exitOf(12, 8, 'number'), 8],
  ])('%s', (_, form, quantity) => {
    // Comparing the JSON text also pins the key order and rules out extra keys, so this is the
    // exact body.
    expect(JSON.stringify(checkExit(form).payload)).toBe(JSON.stringify({ up_id: form.up_id, quantity }))
  })

  it('a product without batches stops at the batch', () => {
    const form = emptyExit()
    chooseExitProduct(form, options, 2)
    // Amount and unit are filled in, which leaves the batch as the one thing missing.
    Object.assign(form, { select_quantity: 1, unit_quantity: 'number' })
    expect(form.details).toEqual([])
    expect(checkExit(form).fault).toBe('کارخانه مورد نظر خود را انتخاب کنید !')
  })
})

describe('choosing on the exit form', () => {
  it('numbers the products by their place in the reply and labels batches by maker and expiry', () => {
    expect(options.map((o) => o.value)).toEqual([1, 2])
    const form = exitOf(11, null, null)
    expect(form.details.map((o) => o.label)).toEqual(['آریا 1405/02/01', 'بهستان 1406/01/01'])
    expect([form.pack, form.quantity, form.pack_quantity]).toEqual([10, 25, 2])
  })

  it('another product clears the batch and its figures but keeps the amount and unit', () => {
    const form = exitOf(11, 2, 'pack')
    chooseExitProduct(form, options, 2)
    // Building on emptyExit means the old batch's pack 10 and stock 25 must both be back to null.
    expect(form).toEqual({ ...emptyExit(), pid: 2, select_quantity: 2, unit_quantity: 'pack' })
  })
})
