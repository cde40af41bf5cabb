/*
 * Exercises the rules of the two exchange forms: how a typed quantity becomes pieces, which
 * warning comes first when several fields are wrong, what the request carries, and what a choice
 * resets. Two store products and a small catalogue serve as shared data, and forms and stock are
 * built from the empty ones or copied from a complete baseline. The selecting functions change
 * form, stock and price memory in place, so those tests call them in the order a user would choose
 * and then read the objects. The checks return either a payload or a fault, and the tables compare
 * that whole result.
 */
import { describe, expect, it } from 'vitest'
import { groupDigits } from '@/common/number'
import { PACK_SIZE_MISSING } from '@/store/shared/units'
import type { CatalogueProduct } from '@/common/records'
import { storeBatch, storeItem } from '@/common/recordFixtures'
import type { ExchangeUnit } from '../types'
import {
  applyDefaultPrice,
  catalogueOptions,
  checkNewExchange,
  checkQuickExchange,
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
import type { GivingStock, NewExchangeForm, PriceMemory, QuickExchangeForm } from './exchangeForm'

// A tablet with a batch of 2 packs of 10 (and 5 loose pieces), a batch without a pack size,
// and an ampoule counted in mother packs with a batch that has a size and one that has none.
const tablets = storeItem({
  pid: 1001,
  name: 'قرص استامینوفن',
  all_quantity: 29,
  all_pack: 2,
  is_mother_packing: false,
  all_mother_packing: 0,
  details: [
    storeBatch({ up_id: 20001, exp: '1405/02/01', pack: 10, quantity: 25, quantity_pack: 2, mother_packing: 0, quantity_mother_packing: 0 }),
    // The server left the pack size out.
    storeBatch({ up_id: 20002, name: 'بی بسته', exp: '1406/01/01', pack: null as unknown as number, quantity: 4, quantity_pack: 0, mother_packing: null }),
  ],
})
/**
 * The pack size is 1, so pieces and packs count the same here, and only the mother-pack size of 20
 * changes an amount. The product totals are copied from their own fields, not summed from the
 * batches, which lets a test tell the product's stock from a batch's.
 */
const ampoules = storeItem({
  pid: 1004,
  form_id: 4,
  name: 'آمپول',
  all_quantity: 60,
  all_pack: 60,
  is_mother_packing: true,
  all_mother_packing: 3,
  details: [
    storeBatch({ up_id: 20010, exp: '1405/03/01', pack: 1, quantity: 60, quantity_pack: 60, mother_packing: 20, quantity_mother_packing: 3 }),
    storeBatch({ up_id: 20011, name: 'بی پک', exp: '1405/04/01', pack: 1, quantity: 8, quantity_pack: 8, mother_packing: 0, quantity_mother_packing: 2 }),
  ],
})
/**
 * Shared by the tests without interference: choosing a product maps its details to new batch
 * options, so each stock object gets its own list.
 */
const options = storeOptions([tablets, ampoules])

/** The giving form with a store product and one of its batches chosen, then the quantity and unit. */
function giving(value: string, upId: number, quantity: number | null, unit: ExchangeUnit | null) {
  const form = { ...emptyNewExchange('801'), action: 'output' as const }
  const stock = emptyGivingStock()
  // Must come before the batch: choosing a product replaces the batch list and sets up_id to null,
  // and the batch is then looked up in that new list.
  selectStoreProduct(form, stock, options, value)
  // An id that matches no batch, such as 0, sets all three stock counts to 0 and leaves
  // givenPieces without a batch.
  selectStoreBatch(stock, upId)
  // Set last because choosing a product empties the unit.
  Object.assign(form, { quantity, unit })
  return { form, stock }
}

describe('giving out of a batch: the stock check and the pieces', () => {
  // The limit is inclusive: 2 packs against a stock of 2 pass and become 2 × 10 = 20 pieces. The
  // batch's 5 loose pieces can only be given with the unit "number", where 25 is compared with 25.
  it.each<[string, ReturnType<typeof giving>, number]>([
    ['2 packs of 10 are 20 pieces', giving('1-1001', 20001, 2, 'pack'), 20],
    ['the whole batch in pieces', giving('1-1001', 20001, 25, 'number'), 25],
    ['pieces need no pack size', giving('1-1001', 20002, 4, 'number'), 4],
    ['3 mother packs of 20 are 60 pieces', giving('4-1004', 20010, 3, 'mother_packing'), 60],
  ])('%s', (_, { form, stock }, pieces) => {
    expect(givenPieces(form, stock)).toEqual({ payload: pieces })
  })

  // Every case depends on the order inside givenPieces. One pack of batch 20002 would also exceed
  // its 0 packs in stock, yet the missing size is reported, because the size is looked at first. A
  // missing batch is refused before the unit is even considered.
  it.each<[string, ReturnType<typeof giving>, string]>([
    ['3 packs from a batch of 2', giving('1-1001', 20001, 3, 'pack'), MORE_THAN_STOCK],
    ['26 pieces from 25', giving('1-1001', 20001, 26, 'number'), MORE_THAN_STOCK],
    ['packs from a batch without a pack size, before the stock comparison', giving('1-1001', 20002, 1, 'pack'), PACK_SIZE_MISSING],
    ['mother packs of a product without them', giving('1-1001', 20001, 1, 'mother_packing'), MOTHER_PACK_UNAVAILABLE],
    ['4 mother packs from a batch of 3', giving('4-1004', 20010, 4, 'mother_packing'), MORE_THAN_STOCK],
    // The batch counts 2 mother packs; without their size the missing size is what is wrong.
    ['5 mother packs from a batch without a mother-pack size, before the comparison', giving('4-1004', 20011, 5, 'mother_packing'), MOTHER_PACK_UNAVAILABLE],
    ['no batch', giving('1-1001', 0, 1, 'number'), 'شرکت مورد نظر را انتخاب کنید'],
  ])('refuses %s', (_, { form, stock }, fault) => {
    expect(givenPieces(form, stock)).toEqual({ fault })
  })
})

describe('a described batch: the pieces of a taken drug and of a quick exchange', () => {
  // The given fields are spread last, so a case names just what differs from an empty form that
  // takes in.
  const taking = (fields: Partial<NewExchangeForm>) => ({ ...emptyNewExchange('801'), action: 'input' as const, ...fields })

  // Whether the product has mother packs is asked before their size, so a typed size of 5 does not
  // help a product without them. A mother-pack product being taken needs the size even when the
  // unit is pieces and the size does not enter the result. In the last case 2^52 × 3 is above 2^53
  // − 1, the largest integer a number holds safely, and is refused as a quantity fault.
  it.each<[string, Partial<NewExchangeForm>, { payload: number } | { fault: string }]>([
    ['3 packs of 12 are 36 pieces', { quantity: 3, unit: 'pack', packaging: 12 }, { payload: 36 }],
    ['4 mother packs of 5 are 20 pieces', { quantity: 4, unit: 'mother_packing', is_mother_packing: true, packaging: 1, mother_packing: 5 }, { payload: 20 }],
    ['pieces stay pieces', { quantity: 7, unit: 'number', packaging: 10 }, { payload: 7 }],
    ['mother packs of a product without them', { quantity: 1, unit: 'mother_packing', mother_packing: 5 }, { fault: MOTHER_PACK_UNAVAILABLE }],
    ['mother packs without their size', { quantity: 1, unit: 'mother_packing', is_mother_packing: true }, { fault: MOTHER_PACK_SIZE_MISSING }],
    ['mother packs of a size that is no whole count', { quantity: 1, unit: 'mother_packing', is_mother_packing: true, mother_packing: 2.5 }, { fault: MOTHER_PACK_SIZE_MISSING }],
    ['a taken mother-pack product in pieces without its size', { quantity: 10, unit: 'number', is_mother_packing: true, packaging: 1 }, { fault: MOTHER_PACK_SIZE_MISSING }],
    ['more pieces than a number holds exactly', { quantity: 2 ** 52, unit: 'pack', packaging: 3 }, { fault: 'فیلد مقدار الزامی است' }],
  ])('%s', (_, fields, result) => {
    expect(describedPieces(taking(fields))).toEqual(result)
  })

  it('a quick exchange that gives a mother-pack product in pieces needs no mother-pack size', () => {
    // The direction decides here: with "input" the same form would be refused for its missing
    // mother-pack size.
    const form = { ...emptyQuickExchange('801'), action: 'output' as const, quantity: 10, unit: 'number' as const, is_mother_packing: true }
    expect(describedPieces(form)).toEqual({ payload: 10 })
  })
})

describe('the new exchange\'s checks, in their order', () => {
  // Passes every check as it stands, so a refusal in the table below comes from the fields a case
  // overrides.
  const taking: NewExchangeForm = {
    ...emptyNewExchange('801'), action: 'input', pid: 1001, form_id: 1, factory: 'سازنده', expiration: '2027-05-01', packaging: 12,
    quantity: 3, unit: 'pack', each_price: 120000,
  }
  // One form and stock serve all the giving cases; the checks only read them, and each case
  // spreads its changes into a copy.
  const given = giving('1-1001', 20001, 2, 'pack')

  // Each case empties one more field, so the warning shows the first check that fails.
  it.each<[string, Partial<NewExchangeForm>, string]>([
    ['nothing at all', { ...emptyNewExchange('801') }, 'فیلد نوع تبادل الزامی است'],
    ['no product', { pid: null, form_id: null, factory: null }, 'فیلد نام کالا الزامی است'],
    ['no form', { form_id: null, factory: null }, 'فیلد شکل کالا الزامی است'],
    ['no maker', { factory: '  ', expiration: null }, 'فیلد کارخانه سازنده الزامی است'],
    ['no expiry', { expiration: null, packaging: null }, 'فیلد تاریخ انقضا الزامی است'],
    ['no pack size', { packaging: 0, quantity: null }, 'فیلد بسته بندی الزامی است'],
    ['no quantity', { quantity: 0, unit: null }, 'فیلد مقدار الزامی است'],
    ['a negative quantity', { quantity: -3 }, 'فیلد مقدار الزامی است'],
    ['half a pack', { quantity: 0.5 }, 'فیلد مقدار الزامی است'],
    ['no unit', { unit: null, each_price: null }, 'فیلد واحد الزامی است'],
    ['no price', { each_price: null }, 'فیلد مبلغ الزامی است'],
    ['a mother pack without its size', { is_mother_packing: true, packaging: 1, unit: 'mother_packing' }, MOTHER_PACK_SIZE_MISSING],
  ])('taking refuses %s', (_, fields, fault) => {
    // An empty stock is enough, since a form that takes in never reaches the batch or stock
    // checks. In "no product" the form and maker are empty too, so the product warning proves that
    // the product is checked first.
    expect(checkNewExchange({ ...taking, ...fields }, emptyGivingStock())).toEqual({ fault })
  })

  it.each<[string, Partial<NewExchangeForm>, string]>([
    ['no batch before the quantity', { quantity: null }, 'شرکت مورد نظر را انتخاب کنید'],
    ['no quantity', { quantity: null }, 'فیلد مقدار الزامی است'],
    ['no unit, and needs no price', { unit: null }, 'فیلد واحد الزامی است'],
    ['3 packs of a batch of 2', { quantity: 3 }, MORE_THAN_STOCK],
  ])('giving refuses %s', (name, fields, fault) => {
    // The case name picks the stock: a row whose name stops starting with "no batch" would keep
    // batch 20001 and get the quantity warning instead. Copying leaves the shared stock with its
    // batch.
    const stock = name.startsWith('no batch') ? { ...given.stock, up_id: null } : given.stock
    expect(checkNewExchange({ ...given.form, ...fields }, stock)).toEqual({ fault })
  })

  it('taking sends the batch it describes, in pieces', () => {
    // 3 packs × 12 gives the quantity 36, while the unit stays "pack" and the price stays that of
    // one pack, so the receiver must not multiply that price by the quantity.
    expect(checkNewExchange(taking, emptyGivingStock())).toEqual({
      payload: {
        pharmacy_id: '801', pid: 1001, form_id: 1, unit: 'pack', is_mother_packing: false, action: 'input', factory: 'سازنده',
        expiration: '2027-05-01', packaging: 12, quantity: 36, each_price: 120000, mother_packing: null,
      },
    })
  })

  it('giving sends the batch and the pieces, none of what taking describes', () => {
    // The maker and price are filled in so that their absence from the payload proves something:
    // toEqual fails on an extra key that has a value. The 20 pieces are 2 packs × the batch's own
    // size of 10.
    expect(checkNewExchange({ ...given.form, factory: 'x', each_price: 5 }, given.stock)).toEqual({
      payload: { pharmacy_id: '801', pid: 1001, form_id: 1, unit: 'pack', is_mother_packing: false, action: 'output', quantity: 20, up_id: 20001 },
    })
  })
})

describe('the quick exchange\'s checks, in their order', () => {
  // Complete and valid, in the direction "output", so the cases also show that giving here needs a
  // maker, an expiry and a price, unlike giving in the new exchange.
  const quick: QuickExchangeForm = {
    ...emptyQuickExchange('801'), action: 'output', pid: 1004, form_id: 4, factory: 'سازنده', expiration: '2027-05-01',
    date_action: '2026-03-01', packaging: 1, quantity: 4, unit: 'mother_packing', each_price: 9000, mother_packing: 5, is_mother_packing: true,
  }

  it.each<[string, Partial<QuickExchangeForm>, string]>([
    ['no type', { action: '' }, 'فیلد نوع تبادل الزامی است'],
    ['no product', { pid: null, form_id: null }, 'فیلد نام کالا الزامی است'],
    ['no form', { form_id: null, factory: null }, 'فیلد شکل کالا الزامی است'],
    // Giving in a quick exchange still describes its batch.
    ['no maker', { factory: null, expiration: null }, 'فیلد کارخانه سازنده الزامی است'],
    ['no expiry', { expiration: null, date_action: null }, 'فیلد تاریخ انقضا الزامی است'],
    ['no day', { date_action: null, packaging: null }, 'فیلد تاریخ تبادل الزامی است'],
    ['no pack size', { packaging: null, quantity: null }, 'فیلد بسته بندی الزامی است'],
    ['no quantity', { quantity: 0, unit: null }, 'فیلد مقدار الزامی است'],
    ['no unit', { unit: null, each_price: null }, 'فیلد واحد الزامی است'],
    ['no price', { each_price: 0 }, 'فیلد مبلغ الزامی است'],
    ['mother packs of a product without them', { is_mother_packing: false }, MOTHER_PACK_UNAVAILABLE],
  ])('refuses %s', (_, fields, fault) => {
    // Pairs of emptied fields fix the order: without a day and a pack size the day is reported,
    // and without a pack size and a quantity the pack size is. The mother-pack refusal comes last,
    // because describedPieces runs after the field checks.
    expect(checkQuickExchange({ ...quick, ...fields })).toEqual({ fault })
  })

  it('sends every field, the quantity in pieces, and compares no stock', () => {
    // 400 mother packs × 5 are 2000 pieces. The function takes no stock argument, so no amount is
    // too much for a batch.
    expect(checkQuickExchange({ ...quick, quantity: 400 })).toEqual({
      payload: {
        pharmacy_id: '801', pid: 1004, action: 'output', factory: 'سازنده', expiration: '2027-05-01', date_action: '2026-03-01', packaging: 1,
        quantity: 2000, each_price: 9000, form_id: 4, unit: 'mother_packing', mother_packing: 5, is_mother_packing: true,
      },
    })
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
    // Price, unit and pack size start filled so that the reset can be seen.
    const form = { ...emptyNewExchange('801'), action: 'input' as const, each_price: 99000, unit: 'pack' as const, packaging: 10 }
    // The pid is set before the call because the product is looked up by it; an unknown pid would
    // clear the form id and the remembered price.
    form.pid = 1004
    selectCatalogueProduct(form, catalogue, memory)
    // A mother-pack product gets the pack size 1 at once, while any other gets null and waits for
    // a typed size.
    expect(form).toMatchObject({ form_id: 4, is_mother_packing: true, packaging: 1, unit: null, each_price: null })
    expect(memory.defaultPrice).toBe(9000)
    form.pid = 1009
    selectCatalogueProduct(form, catalogue, memory)
    expect(form).toMatchObject({ form_id: null, is_mother_packing: false, packaging: null })
    // Null rather than 0 matters: applyDefaultPrice leaves the price alone only for null, so a
    // remembered 0 would overwrite a typed price with 0.
    expect(memory.defaultPrice).toBeNull()
  })

  it('a pack size fills the pack price from the remembered piece price; none remembered leaves it', () => {
    const memory: PriceMemory = { defaultPrice: null }
    const form = { ...emptyQuickExchange('801'), pid: 1001 }
    selectCatalogueProduct(form, catalogue, memory)
    form.packaging = 10
    // The remembered price is for one piece: 1500 × 10 gives 15000 for the pack.
    applyDefaultPrice(form, memory)
    expect(form.each_price).toBe(15000)
    form.packaging = null
    // An emptied size counts as 0, so the price becomes 0, which the price check then refuses as
    // missing.
    applyDefaultPrice(form, memory)
    expect(form.each_price).toBe(0)
    memory.defaultPrice = null
    form.each_price = 1234
    form.packaging = 3
    // With nothing remembered the function returns before it looks at the size, so 1234 survives
    // the new size of 3.
    applyDefaultPrice(form, memory)
    expect(form.each_price).toBe(1234)
  })

  it('a store product shows its stock until a batch is chosen, then the batch\'s', () => {
    const form = { ...emptyNewExchange('801'), action: 'output' as const, each_price: 500 }
    const stock = emptyGivingStock()
    selectStoreProduct(form, stock, options, '4-1004')
    expect(form).toMatchObject({ pid: 1004, form_id: 4, is_mother_packing: true, packaging: 1, each_price: null })
    // Until a batch is chosen these are the product's totals, and up_id is null.
    expect(stock).toMatchObject({ all_quantity: 60, all_packing: 60, all_mother_packing: 3, up_id: null })
    expect(stock.batches.map((batch) => batch.label)).toEqual(['سازنده | 1405/03/01', 'بی پک | 1405/04/01'])
    // Three mother packs are in stock, so the second line counts them instead of the 60 packs.
    expect(stockBox(form, stock)).toEqual({ pieces: `${groupDigits(60)} عدد`, packs: `${groupDigits(3)} پک` })
    selectStoreBatch(stock, 20011)
    expect(stock).toMatchObject({ all_quantity: 8, all_packing: 8, all_mother_packing: 2, up_id: 20011 })
    // Choosing another product drops the chosen batch, and the box goes back to product totals: 29
    // pieces, not the 8 of batch 20011.
    selectStoreProduct(form, stock, options, '1-1001')
    expect(stockBox(form, stock)).toEqual({ pieces: `${groupDigits(29)} عدد`, packs: `${groupDigits(2)} بسته` })
  })

  it('a mother-pack product without mother packs in stock shows its packs', () => {
    // The count of mother packs stays 0 from the empty stock, and the box shows mother packs only
    // when that count is above 0.
    const stock: GivingStock = { ...emptyGivingStock(), all_quantity: 5, all_packing: 5 }
    expect(stockBox({ is_mother_packing: true }, stock).packs).toBe(`${groupDigits(5)} بسته`)
  })

  it('a new type empties the product, its stock, the unit, the amounts and the remembered price', () => {
    const { form, stock } = giving('1-1001', 20001, 2, 'pack')
    const memory: PriceMemory = { defaultPrice: 1500 }
    // Fills the fields that giving leaves empty, so the comparison with an empty form shows that
    // they are cleared too.
    Object.assign(form, { factory: 'x', expiration: '2027-01-01', each_price: 1, mother_packing: 3 })
    changeNewExchangeType(form, stock, memory)
    // The pharmacy and the type survive: the function does not touch them, so the caller sets the
    // new type itself.
    expect(form).toEqual({ ...emptyNewExchange('801'), action: 'output' })
    expect(stock).toEqual(emptyGivingStock())
    expect(memory.defaultPrice).toBeNull()
  })

  it('offers mother packs or packs beside pieces, and keys store products by form and product', () => {
    expect(unitOptions(true)).toEqual([{ label: 'عدد', value: 'number' }, { label: ' پک ', value: 'mother_packing' }])
    expect(unitOptions(false)).toEqual([{ label: 'عدد', value: 'number' }, { label: 'بسته', value: 'pack' }])
    // The value joins form_id and pid, which keeps two forms of one pid apart, and the options
    // stay in the order of the items.
    expect(options.map((option) => option.value)).toEqual(['1-1001', '4-1004'])
  })
})
