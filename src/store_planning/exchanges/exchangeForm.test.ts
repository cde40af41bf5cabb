import { describe, expect, it } from 'vitest'
import { groupDigits } from '@/common/number'
import { PACK_SIZE_MISSING } from '@/store/shared/units'
import type { CatalogueProduct, StoreBatch, StoreItem } from '@/common/records'
import type { ExchangeUnit } from '../types'
import {
  applyDefaultPrice,
  catalogueOptions,
  changeNewExchangeType,
  describedPieces,
  emptyGivingStock,
  emptyNewExchange,
  emptyQuickExchange,
  givenPieces,
  MORE_THAN_STOCK,
  MOTHER_PACK_SIZE_MISSING,
  MOTHER_PACK_UNAVAILABLE,
  selectCatalogueProduct,
  selectStoreBatch,
  selectStoreProduct,
  stockBox,
  storeOptions,
  unitOptions,
} from './exchangeForm'
import type { GivingStock, NewExchangeForm, PriceMemory } from './exchangeForm'

function stockItem(item: Partial<StoreItem> = {}): StoreItem {
  return { pid: 1001, form_id: 1, name: 'قرص استامینوفن', all_quantity: 0, all_pack: 0, is_mother_packing: false, all_mother_packing: 0, details: [], ...item }
}

// A tablet with a batch of 2 packs of 10 (and 5 loose pieces), a batch without a pack size,
// and an ampoule counted in mother packs with a batch that has a size and one that has none.
const tablets = stockItem({
  all_quantity: 29,
  all_pack: 2,
  details: [
    { up_id: 20001, name: 'سازنده', exp: '1405/02/01', pack: 10, quantity: 25, quantity_pack: 2, mother_packing: 0, quantity_mother_packing: 0 },
    { up_id: 20002, name: 'بی بسته', exp: '1406/01/01', pack: null, quantity: 4, quantity_pack: 0, mother_packing: null, quantity_mother_packing: 0 },
  ] as unknown as StoreBatch[],
})
const ampoules = stockItem({
  pid: 1004,
  form_id: 4,
  name: 'آمپول',
  all_quantity: 60,
  all_pack: 60,
  is_mother_packing: true,
  all_mother_packing: 3,
  details: [
    { up_id: 20010, name: 'سازنده', exp: '1405/03/01', pack: 1, quantity: 60, quantity_pack: 60, mother_packing: 20, quantity_mother_packing: 3 },
    { up_id: 20011, name: 'بی پک', exp: '1405/04/01', pack: 1, quantity: 8, quantity_pack: 8, mother_packing: 0, quantity_mother_packing: 2 },
  ] as StoreBatch[],
})
const options = storeOptions([tablets, ampoules])

/** The giving form with a store product and one of its batches chosen, then the quantity and unit. */
function giving(value: string, upId: number, quantity: number | string | null, unit: ExchangeUnit | null) {
  const form = { ...emptyNewExchange('801'), action: 'output' as const }
  const stock = emptyGivingStock()
  selectStoreProduct(form, stock, options, value)
  selectStoreBatch(stock, upId)
  Object.assign(form, { quantity, unit })
  return { form, stock }
}

describe('giving out of a batch: the stock check and the pieces', () => {
  it.each<[string, ReturnType<typeof giving>, number]>([
    ['2 packs of 10 are 20 pieces', giving('1-1001', 20001, 2, 'pack'), 20],
    ['the whole batch in pieces', giving('1-1001', 20001, 25, 'number'), 25],
    ['pieces need no pack size', giving('1-1001', 20002, 4, 'number'), 4],
    ['half a pack is 5 pieces', giving('1-1001', 20001, '0.5', 'pack'), 5],
    ['3 mother packs of 20 are 60 pieces', giving('4-1004', 20010, 3, 'mother_packing'), 60],
  ])('%s', (_, { form, stock }, pieces) => {
    expect(givenPieces(form, stock)).toEqual({ pieces })
  })

  it.each<[string, ReturnType<typeof giving>, string]>([
    ['3 packs from a batch of 2', giving('1-1001', 20001, 3, 'pack'), MORE_THAN_STOCK],
    ['26 pieces from 25', giving('1-1001', 20001, 26, 'number'), MORE_THAN_STOCK],
    ['packs from a batch without a pack size, before the stock comparison', giving('1-1001', 20002, 1, 'pack'), PACK_SIZE_MISSING],
    ['mother packs of a product without them', giving('1-1001', 20001, 1, 'mother_packing'), MOTHER_PACK_UNAVAILABLE],
    ['4 mother packs from a batch of 3', giving('4-1004', 20010, 4, 'mother_packing'), MORE_THAN_STOCK],
    // The batch counts 2 mother packs; without their size the missing size is what is wrong.
    ['5 mother packs from a batch without a mother-pack size, before the comparison', giving('4-1004', 20011, 5, 'mother_packing'), MOTHER_PACK_UNAVAILABLE],
    ['a negative quantity, which would take stock in', giving('1-1001', 20001, -5, 'number'), 'فیلد مقدار الزامی است'],
    ['a quantity of 0', giving('1-1001', 20001, 0, 'pack'), 'فیلد مقدار الزامی است'],
    ['no batch', giving('1-1001', 0, 1, 'number'), 'شرکت مورد نظر را انتخاب کنید'],
  ])('refuses %s', (_, { form, stock }, fault) => {
    expect(givenPieces(form, stock)).toEqual({ fault })
  })
})

describe('a described batch: the pieces of a taken drug and of a quick exchange', () => {
  const taking = (fields: Partial<NewExchangeForm>) => ({ ...emptyNewExchange('801'), action: 'input' as const, ...fields })

  it.each<[string, Partial<NewExchangeForm>, { pieces: number } | { fault: string }]>([
    ['3 packs of 12 are 36 pieces', { quantity: 3, unit: 'pack', packaging: 12 }, { pieces: 36 }],
    ['4 mother packs of 5 are 20 pieces', { quantity: 4, unit: 'mother_packing', is_mother_packing: true, packaging: 1, mother_packing: 5 }, { pieces: 20 }],
    ['pieces stay pieces', { quantity: 7, unit: 'number', packaging: 10 }, { pieces: 7 }],
    ['a typed size as text', { quantity: '3', unit: 'pack', packaging: '12' }, { pieces: 36 }],
    ['mother packs of a product without them', { quantity: 1, unit: 'mother_packing', mother_packing: 5 }, { fault: MOTHER_PACK_UNAVAILABLE }],
    ['mother packs without their size', { quantity: 1, unit: 'mother_packing', is_mother_packing: true }, { fault: MOTHER_PACK_SIZE_MISSING }],
    ['a taken mother-pack product in pieces without its size', { quantity: 10, unit: 'number', is_mother_packing: true, packaging: 1 }, { fault: MOTHER_PACK_SIZE_MISSING }],
    ['packs without a pack size', { quantity: 1, unit: 'pack', packaging: '' }, { fault: 'فیلد بسته بندی الزامی است' }],
    ['no unit', { quantity: 1, unit: null }, { fault: 'فیلد واحد الزامی است' }],
  ])('%s', (_, fields, result) => {
    expect(describedPieces(taking(fields))).toEqual(result)
  })

  it('a quick exchange that gives a mother-pack product in pieces needs no mother-pack size', () => {
    const form = { ...emptyQuickExchange('801'), action: 'output' as const, quantity: 10, unit: 'number' as const, is_mother_packing: true }
    expect(describedPieces(form)).toEqual({ pieces: 10 })
  })
})

describe('choosing in the exchange forms', () => {
  // A text "0" is no mother pack; a 0 price is none; a product may come without its form.
  const catalogue = catalogueOptions([
    { id: 1001, name: 'قرص', form_id: 1, form: 'قرص', mother_packing: '0', default_price: 1500 },
    { id: 1004, name: 'آمپول', form_id: 4, form: 'آمپول', mother_packing: 1, default_price: 9000 },
    { id: 1009, name: 'بی قیمت', form: 'قرص', mother_packing: false, default_price: 0 },
  ] as CatalogueProduct[])

  it('a catalogue product sets its form and mother-pack flag, remembers its price and empties the price typed', () => {
    const memory: PriceMemory = { defaultPrice: null }
    const form = { ...emptyNewExchange('801'), action: 'input' as const, each_price: 99000, unit: 'pack' as const, packaging: 10 }
    form.pid = 1004
    selectCatalogueProduct(form, catalogue, memory)
    expect(form).toMatchObject({ form_id: 4, is_mother_packing: true, packaging: 1, unit: null, each_price: null })
    expect(memory.defaultPrice).toBe(9000)
    form.pid = 1009
    selectCatalogueProduct(form, catalogue, memory)
    expect(form).toMatchObject({ form_id: null, is_mother_packing: false, packaging: null })
    expect(memory.defaultPrice).toBeNull()
  })

  it('a pack size fills the pack price from the remembered piece price; none remembered leaves it', () => {
    const memory: PriceMemory = { defaultPrice: null }
    const form = { ...emptyQuickExchange('801'), pid: 1001 }
    selectCatalogueProduct(form, catalogue, memory)
    form.packaging = 10
    applyDefaultPrice(form, memory)
    expect(form.each_price).toBe(15000)
    form.packaging = null
    applyDefaultPrice(form, memory)
    expect(form.each_price).toBe(0)
    memory.defaultPrice = null
    form.each_price = 1234
    form.packaging = 3
    applyDefaultPrice(form, memory)
    expect(form.each_price).toBe(1234)
  })

  it('a store product shows its stock until a batch is chosen, then the batch\'s', () => {
    const form = { ...emptyNewExchange('801'), action: 'output' as const, each_price: 500 }
    const stock = emptyGivingStock()
    selectStoreProduct(form, stock, options, '4-1004')
    expect(form).toMatchObject({ pid: 1004, form_id: 4, is_mother_packing: true, packaging: 1, each_price: null })
    expect(stock).toMatchObject({ all_quantity: 60, all_packing: 60, all_mother_packing: 3, up_id: null })
    expect(stock.batches.map((batch) => batch.label)).toEqual(['سازنده | 1405/03/01', 'بی پک | 1405/04/01'])
    expect(stockBox(form, stock)).toEqual({ pieces: `${groupDigits(60)} عدد`, packs: `${groupDigits(3)} پک` })
    selectStoreBatch(stock, 20011)
    expect(stock).toMatchObject({ all_quantity: 8, all_packing: 8, all_mother_packing: 2, up_id: 20011 })
    selectStoreProduct(form, stock, options, '1-1001')
    expect(stockBox(form, stock)).toEqual({ pieces: `${groupDigits(29)} عدد`, packs: `${groupDigits(2)} بسته` })
  })

  it('a mother-pack product without mother packs in stock shows its packs', () => {
    const stock: GivingStock = { ...emptyGivingStock(), all_quantity: 5, all_packing: 5 }
    expect(stockBox({ is_mother_packing: true }, stock).packs).toBe(`${groupDigits(5)} بسته`)
  })

  it('a new type empties the product, its stock, the unit, the amounts and the remembered price', () => {
    const { form, stock } = giving('1-1001', 20001, 2, 'pack')
    const memory: PriceMemory = { defaultPrice: 1500 }
    Object.assign(form, { factory: 'x', expiration: '2027-01-01', each_price: 1, mother_packing: 3 })
    changeNewExchangeType(form, stock, memory)
    expect(form).toEqual({ ...emptyNewExchange('801'), action: 'output' })
    expect(stock).toEqual(emptyGivingStock())
    expect(memory.defaultPrice).toBeNull()
  })

  it('offers mother packs or packs beside pieces, and keys store products by form and product', () => {
    expect(unitOptions(true)).toEqual([{ label: 'عدد', value: 'number' }, { label: ' پک ', value: 'mother_packing' }])
    expect(unitOptions(false)).toEqual([{ label: 'عدد', value: 'number' }, { label: 'بسته', value: 'pack' }])
    expect(options.map((option) => option.value)).toEqual(['1-1001', '4-1004'])
  })
})
