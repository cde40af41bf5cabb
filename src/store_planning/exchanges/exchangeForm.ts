/**
 * The two exchange forms: the new exchange, which gives from a batch of the store or takes in
 * a batch the user describes, and the quick exchange, which records a line without touching
 * the stock. Whatever unit is typed, the request carries pieces; the price is of one pack.
 * The forms' ordered checks are the screen's; this is what they stand on.
 */
import { isSet } from '@/common/records'
import type { CatalogueProduct, Id, StoreBatch, StoreItem } from '@/common/records'
import { groupDigits } from '@/common/number'
import { exact, times as product, toNumber } from '@/common/exact'
import { passed, refused } from '@/common/checked'
import type { Checked } from '@/common/checked'
import { amount, count, isExactCount, numberFault } from '@/shell/forms/numberCheck'
import { countOf, numberOrNull, PACK_SIZE_MISSING } from '@/store/shared/units'
import type { ExchangeDirection, ExchangeUnit, NewExchangeRequest, QuickExchangeRequest } from '../types'

/** A number field's value (`AmountField`): null while empty. */
export type FormNumber = number | null

export interface NewExchangeForm {
  /** The other pharmacy: the address's `id`. */
  pharmacy_id: Id | string
  pid: Id | null
  /** "" until a type is chosen. */
  action: ExchangeDirection | ''
  /** The maker (taking). */
  factory: string | null
  /** Gregorian "YYYY-MM-DD" (taking). */
  expiration: string | null
  /** Pieces in one pack (taking); 1 for a mother-pack product. */
  packaging: FormNumber
  /** In the chosen unit. */
  quantity: FormNumber
  /** Whole rials for one pack (taking). */
  each_price: FormNumber
  form_id: Id | null
  unit: ExchangeUnit | null
  /** Pieces in one mother pack, typed (taking a mother-pack product). */
  mother_packing: FormNumber
  is_mother_packing: boolean
}

export interface QuickExchangeForm extends NewExchangeForm {
  /** The day of the exchange, Gregorian "YYYY-MM-DD". */
  date_action: string | null
}

/** A batch of the chosen store product, as the giving form's "شرکت" select offers it. */
export interface GivingBatchOption {
  /** The maker, " | " and the expiry. */
  label: string
  value: Id
  pack: number | null
  quantity: number
  quantity_pack: number
  mother_packing: number | null
  quantity_mother_packing: number
}

/** What the giving form keeps beside its fields: the stock shown and the batches offered. */
export interface GivingStock {
  /** Pieces. */
  all_quantity: number
  /** Packs. */
  all_packing: number
  /** Mother packs. */
  all_mother_packing: number
  /** The chosen batch. */
  up_id: Id | null
  batches: GivingBatchOption[]
}

/** A product of the catalogue as both forms' "نام کالا" offer it. */
export type CatalogueOption = {
  label: string
  /** The product's `pid`. */
  value: Id
  form_id: Id | null
  mother_packing: boolean
  default_price: number | null
}

/** A product of the store as the giving form offers it; its value joins `form_id`, "-" and `pid`. */
export type StoreOption = {
  label: string
  value: string
  item: StoreItem
}

/**
 * The `default_price` of the catalogue product chosen last in either form (whole rials for
 * one piece), shared by the two forms; null for none.
 */
export interface PriceMemory {
  defaultPrice: number | null
}

/** The two directions of "نوع تبادل". */
export const DIRECTIONS: { label: string; value: ExchangeDirection }[] = [
  { label: 'دادن دارو', value: 'output' },
  { label: 'گرفتن دارو', value: 'input' },
]

export const EXCHANGE_SAVED = 'تبادل وارد شده با موفقیت ثبت شد'

export const TYPE_MISSING = 'فیلد نوع تبادل الزامی است'
export const PRODUCT_MISSING = 'فیلد نام کالا الزامی است'
export const FORM_MISSING = 'فیلد شکل کالا الزامی است'
export const FACTORY_MISSING = 'فیلد کارخانه سازنده الزامی است'
export const EXPIRY_MISSING = 'فیلد تاریخ انقضا الزامی است'
export const DAY_MISSING = 'فیلد تاریخ تبادل الزامی است'
export const PACKAGING_MISSING = 'فیلد بسته بندی الزامی است'
export const BATCH_MISSING = 'شرکت مورد نظر را انتخاب کنید'
export const QUANTITY_MISSING = 'فیلد مقدار الزامی است'
export const UNIT_MISSING = 'فیلد واحد الزامی است'
export const PRICE_MISSING = 'فیلد مبلغ الزامی است'
export const MOTHER_PACK_UNAVAILABLE = 'واحد پک برای این محصول درحال حاظر دردسترس نمی باشد !'
export const MOTHER_PACK_SIZE_MISSING = 'مقدار پک وارد نشده است !'
export const MORE_THAN_STOCK = 'مقدار وارد شده بیشتر از مقدار مجاز است !'

export function emptyNewExchange(pharmacyId: Id | string): NewExchangeForm {
  return {
    pharmacy_id: pharmacyId,
    pid: null,
    action: '',
    factory: null,
    expiration: null,
    packaging: null,
    quantity: null,
    each_price: null,
    form_id: null,
    unit: null,
    mother_packing: null,
    is_mother_packing: false,
  }
}

export function emptyQuickExchange(pharmacyId: Id | string): QuickExchangeForm {
  return { ...emptyNewExchange(pharmacyId), date_action: null }
}

export function emptyGivingStock(): GivingStock {
  return { all_quantity: 0, all_packing: 0, all_mother_packing: 0, up_id: null, batches: [] }
}

export function catalogueOptions(products: readonly CatalogueProduct[]): CatalogueOption[] {
  return products.map((entry) => ({
    label: entry.name,
    value: entry.id,
    form_id: entry.form_id ?? null,
    // A text "0" is no mother pack: the flag is read by the truth rule.
    mother_packing: isSet(entry.mother_packing),
    default_price: entry.default_price || null,
  }))
}

export function storeOptions(items: readonly StoreItem[]): StoreOption[] {
  return items.map((item) => ({ label: item.name ?? '', value: `${item.form_id}-${item.pid}`, item }))
}

function batchOption(batch: StoreBatch): GivingBatchOption {
  return {
    label: `${batch.name ?? ''} | ${batch.exp ?? ''}`,
    value: batch.up_id,
    pack: batch.pack ?? null,
    quantity: batch.quantity ?? 0,
    quantity_pack: batch.quantity_pack ?? 0,
    mother_packing: batch.mother_packing ?? null,
    quantity_mother_packing: batch.quantity_mother_packing ?? 0,
  }
}

function productChosen(form: NewExchangeForm, isMotherPacking: boolean): void {
  form.is_mother_packing = isMotherPacking
  form.unit = null
  form.packaging = isMotherPacking ? 1 : null
  // A price typed for the last product (or its default) is no price of this one: sent as it
  // stood, it would price another product, or a mother pack, by the first one's pack.
  form.each_price = null
}

/** The catalogue product the form's `pid` now names: its form, mother-pack flag and default price. */
export function selectCatalogueProduct(form: NewExchangeForm, options: readonly CatalogueOption[], memory: PriceMemory): void {
  const option = options.find((candidate) => candidate.value === form.pid)
  productChosen(form, option?.mother_packing ?? false)
  form.form_id = option?.form_id ?? null
  memory.defaultPrice = option?.default_price || null
}

/** A store product chosen for giving: the product's stock shown until a batch is chosen. */
export function selectStoreProduct(form: NewExchangeForm, stock: GivingStock, options: readonly StoreOption[], value: string | null): void {
  const item = options.find((candidate) => candidate.value === value)?.item
  productChosen(form, isSet(item?.is_mother_packing))
  form.pid = item?.pid ?? null
  form.form_id = item?.form_id ?? null
  Object.assign(stock, {
    all_packing: item?.all_pack ?? 0,
    all_quantity: item?.all_quantity ?? 0,
    all_mother_packing: item?.all_mother_packing ?? 0,
    up_id: null,
    batches: item ? (item.details ?? []).map(batchOption) : [],
  })
}

/** A batch chosen: from then on the stock shown and checked is the batch's. */
export function selectStoreBatch(stock: GivingStock, upId: Id | null): void {
  stock.up_id = upId
  const batch = stock.batches.find((candidate) => candidate.value === upId)
  stock.all_packing = batch?.quantity_pack ?? 0
  stock.all_quantity = batch?.quantity ?? 0
  stock.all_mother_packing = batch?.quantity_mother_packing ?? 0
}

/** The new exchange's type changed: everything chosen or typed for the other direction goes. */
export function changeNewExchangeType(form: NewExchangeForm, stock: GivingStock, memory: PriceMemory): void {
  Object.assign(form, {
    pid: null,
    form_id: null,
    unit: null,
    factory: null,
    expiration: null,
    each_price: null,
    mother_packing: null,
    quantity: null,
    packaging: null,
    is_mother_packing: false,
  })
  Object.assign(stock, emptyGivingStock())
  memory.defaultPrice = null
}

/**
 * A pack size typed: the pack's price becomes the remembered piece price times the pack
 * size (an emptied size gives 0). Without a remembered price the price stays as typed.
 */
export function applyDefaultPrice(form: NewExchangeForm, memory: PriceMemory): void {
  if (memory.defaultPrice === null) return
  form.each_price = toNumber(product(exact(memory.defaultPrice), exact(numberOrNull(form.packaging) ?? 0)))
}

/** The "واحد" choices: pieces, and mother packs for a mother-pack product, otherwise packs. */
export function unitOptions(isMotherPacking: boolean): { label: string; value: ExchangeUnit }[] {
  return [{ label: 'عدد', value: 'number' }, isMotherPacking ? { label: ' پک ', value: 'mother_packing' } : { label: 'بسته', value: 'pack' }]
}

/** The "کل موجودی" box: the pieces, then the mother packs of a mother-pack product that has some, else the packs. */
export function stockBox(form: Pick<NewExchangeForm, 'is_mother_packing'>, stock: GivingStock): { pieces: string; packs: string } {
  const inMotherPacks = form.is_mother_packing && stock.all_mother_packing > 0
  return {
    pieces: `${groupDigits(stock.all_quantity)} عدد`,
    packs: inMotherPacks ? `${groupDigits(stock.all_mother_packing)} پک` : `${groupDigits(stock.all_packing)} بسته`,
  }
}

/** Pieces, packs and sizes are whole counts; a negative one is refused as 0 is. */
const QUANTITY = count(QUANTITY_MISSING)
const PACKAGING = count(PACKAGING_MISSING)
const MOTHER_PACK = count(MOTHER_PACK_SIZE_MISSING)
const PRICE = amount(PRICE_MISSING)

function missingText(value: string | null | undefined): boolean {
  return value === null || value === undefined || value.trim() === ''
}

/** The typed amount times a size, refused when the pieces no longer fit a whole count exactly. */
function timesSize(quantity: number, size: number): Checked<number> {
  const pieces = toNumber(product(exact(quantity), exact(size)))
  return isExactCount(pieces) ? passed(pieces) : refused(QUANTITY_MISSING)
}

/**
 * Giving out of the chosen batch: the typed quantity in its unit compared with the batch's
 * stock in the same unit, then turned into pieces by the batch's own sizes. A size the batch
 * lacks is reported before the comparison, which it would otherwise pass or fail by chance.
 * The quantity and unit have passed their checks.
 */
export function givenPieces(form: Pick<NewExchangeForm, 'quantity' | 'unit' | 'is_mother_packing'>, stock: GivingStock): Checked<number> {
  const quantity = countOf(form.quantity)
  const batch = stock.batches.find((candidate) => candidate.value === stock.up_id)
  if (!batch) return refused(BATCH_MISSING)
  switch (form.unit) {
    case 'pack': {
      const pack = countOf(batch.pack)
      if (pack === 0) return refused(PACK_SIZE_MISSING)
      return quantity > stock.all_packing ? refused(MORE_THAN_STOCK) : timesSize(quantity, pack)
    }
    case 'mother_packing': {
      const size = countOf(batch.mother_packing)
      if (!form.is_mother_packing || size === 0) return refused(MOTHER_PACK_UNAVAILABLE)
      return quantity > stock.all_mother_packing ? refused(MORE_THAN_STOCK) : timesSize(quantity, size)
    }
    default:
      return quantity > stock.all_quantity ? refused(MORE_THAN_STOCK) : passed(quantity)
  }
}

/**
 * A described batch (taking, and both directions of the quick exchange): the typed quantity
 * times the typed pack or mother-pack size; no stock is compared. Every taken mother-pack
 * product needs its mother-pack size, whatever the unit, as a new purchase invoice does.
 */
export function describedPieces(form: Pick<NewExchangeForm, 'action' | 'quantity' | 'unit' | 'is_mother_packing' | 'packaging' | 'mother_packing'>): Checked<number> {
  const quantity = countOf(form.quantity)
  if (form.unit === 'mother_packing' && !form.is_mother_packing) return refused(MOTHER_PACK_UNAVAILABLE)
  const needsMotherPack = form.unit === 'mother_packing' || (form.is_mother_packing && form.action === 'input')
  const sizeFault = needsMotherPack ? numberFault(form.mother_packing, MOTHER_PACK) : null
  if (sizeFault) return refused(sizeFault)
  if (form.unit === 'pack') return timesSize(quantity, countOf(form.packaging))
  if (form.unit === 'mother_packing') return timesSize(quantity, countOf(form.mother_packing))
  return passed(quantity)
}

/**
 * The new exchange's ten checks in their order, then the stock check and the pieces: the
 * request of its direction, or the first warning. A field counts as missing when it is empty
 * or 0.
 */
export function checkNewExchange(form: NewExchangeForm, stock: GivingStock): Checked<NewExchangeRequest> {
  const taking = form.action === 'input'
  const giving = form.action === 'output'
  if (!taking && !giving) return refused(TYPE_MISSING)
  if (!form.pid) return refused(PRODUCT_MISSING)
  if (!form.form_id) return refused(FORM_MISSING)
  if (taking && missingText(form.factory)) return refused(FACTORY_MISSING)
  if (taking && missingText(form.expiration)) return refused(EXPIRY_MISSING)
  const packagingFault = taking ? numberFault(form.packaging, PACKAGING) : null
  if (packagingFault) return refused(packagingFault)
  if (giving && !stock.up_id) return refused(BATCH_MISSING)
  const quantityFault = numberFault(form.quantity, QUANTITY)
  if (quantityFault) return refused(quantityFault)
  if (!form.unit) return refused(UNIT_MISSING)
  const priceFault = taking ? numberFault(form.each_price, PRICE) : null
  if (priceFault) return refused(priceFault)

  const common = { pharmacy_id: form.pharmacy_id, pid: form.pid, form_id: form.form_id, unit: form.unit, is_mother_packing: form.is_mother_packing }
  if (giving) {
    const pieces = givenPieces(form, stock)
    if (pieces.fault !== undefined) return pieces
    return passed({ ...common, action: 'output', quantity: pieces.payload, up_id: stock.up_id as Id })
  }
  const pieces = describedPieces(form)
  if (pieces.fault !== undefined) return pieces
  return passed({
    ...common,
    action: 'input',
    factory: form.factory as string,
    expiration: form.expiration as string,
    packaging: countOf(form.packaging),
    quantity: pieces.payload,
    each_price: countOf(form.each_price),
    mother_packing: numberOrNull(form.mother_packing),
  })
}

/** The quick exchange's ten checks in their order, then the pieces; no stock is compared. */
export function checkQuickExchange(form: QuickExchangeForm): Checked<QuickExchangeRequest> {
  if (form.action !== 'input' && form.action !== 'output') return refused(TYPE_MISSING)
  if (!form.pid) return refused(PRODUCT_MISSING)
  if (!form.form_id) return refused(FORM_MISSING)
  if (missingText(form.factory)) return refused(FACTORY_MISSING)
  if (missingText(form.expiration)) return refused(EXPIRY_MISSING)
  if (missingText(form.date_action)) return refused(DAY_MISSING)
  const fault = numberFault(form.packaging, PACKAGING) ?? numberFault(form.quantity, QUANTITY)
  if (fault) return refused(fault)
  if (!form.unit) return refused(UNIT_MISSING)
  const priceFault = numberFault(form.each_price, PRICE)
  if (priceFault) return refused(priceFault)
  const pieces = describedPieces(form)
  if (pieces.fault !== undefined) return pieces
  return passed({
    pharmacy_id: form.pharmacy_id,
    pid: form.pid,
    action: form.action,
    factory: form.factory as string,
    expiration: form.expiration as string,
    date_action: form.date_action as string,
    packaging: countOf(form.packaging),
    quantity: pieces.payload,
    each_price: countOf(form.each_price),
    form_id: form.form_id,
    unit: form.unit,
    mother_packing: numberOrNull(form.mother_packing),
    is_mother_packing: form.is_mother_packing,
  })
}
