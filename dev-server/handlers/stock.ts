/**
 * The stock overview's summary and price editor, the pharmacy's own products and first
 * inventory. Custom products are catalogue entries the pharmacy made itself: they are listed
 * by `show_product` like any other, so the other store screens can pick them.
 */
import { addMonths, isIsoDay } from '../dates.ts'
import { addBatch, catalogueById, findBatch, storeItemRecord } from '../model/stock.ts'
import { endpoint, invalid, reply, seeder } from '../registry.ts'
import { nextId, type CatalogueProduct, type DemoState } from '../state.ts'
import { readPayload } from '../validate.ts'

declare module '../state.ts' {
  // This only merges the field into the type. The value itself is set by the seeder below, which
  // has to run before any handler here reads it.
  interface DemoState {
    /** Catalogue ids of the products the pharmacy made itself, oldest first. */
    customProductIds: number[]
  }
}

/** The stand-in keeps no purchase costs; it reports this share of the stock's value as profit. */
export const PROFIT_SHARE = 0.18

/**
 * Each form id must exist in `state.forms`; otherwise the product is seeded with an empty form
 * name.
 */
const SEEDED_CUSTOM_PRODUCTS: [name: string, formId: number][] = [
  ['پماد ترکیبی داروخانه', 5],
  ['شربت گیاهی سرفه خانگی', 3],
  ['Herbal Tea Mix', 13],
]

/**
 * Puts the product at the end of both lists, which have to stay in step: the catalogue makes it
 * visible to the other screens, and the id list marks it as one the pharmacy may change or delete.
 * An unknown form id is not refused here, so callers check it first.
 */
function addToCatalogue(state: DemoState, name: string, formId: number): CatalogueProduct {
  const form = state.forms.find((f) => f.id === formId)
  const product: CatalogueProduct = {
    id: nextId(state, 'product'),
    name,
    form_id: formId,
    form: form?.name ?? '',
    default_price: 0,
    mother_packing: false,
  }
  state.catalogue.push(product)
  state.customProductIds.push(product.id)
  return product
}

seeder((state) => {
  // The list must exist before the loop, since `addToCatalogue` pushes into it.
  state.customProductIds = []
  for (const [name, formId] of SEEDED_CUSTOM_PRODUCTS) addToCatalogue(state, name, formId)
})

// The value covers the whole stock, while the percentage counts only products that still hold
// pieces: 3 expiring out of 8 held is 37.5, reported as 38.
endpoint('pharmacy_profit', { user: true }, ({ state }) => {
  const catalogue = catalogueById(state)
  const yearAhead = addMonths(state.today, 12)
  let totalPrice = 0
  let inStock = 0
  let expiring = 0
  for (const product of state.stock) {
    const item = storeItemRecord(product, catalogue)
    totalPrice += item.all_price
    // Emptied batches are left out, so an old date on a used-up batch does not make a product
    // count as expiring.
    const held = product.batches.filter((batch) => batch.quantity > 0)
    if (held.length === 0) continue
    inStock++
    // Year-first, zero-padded dates compare correctly as text. A batch expiring exactly on the day
    // a year ahead is not counted, whereas one already expired is.
    if (held.some((batch) => batch.expiry < yearAhead)) expiring++
  }
  return reply({
    total_price: totalPrice,
    total_profit: Math.round(totalPrice * PROFIT_SHARE),
    expiring: inStock === 0 ? 0 : Math.round((expiring / inStock) * 100),
  })
})

endpoint('update_price_product', { user: true }, ({ payload, state }) => {
  const products = payload.products
  if (!Array.isArray(products) || products.length === 0) return invalid({ products: ['فیلد products الزامی است.'] })
  const changes: { upId: number; price: number }[] = []
  for (const [index, entry] of products.entries()) {
    // An entry that is no object is read as an empty one, so it ends in an ordinary refusal
    // instead of an exception.
    const input = readPayload(typeof entry === 'object' && entry !== null ? (entry as Record<string, unknown>) : {})
    const upId = input.integer('up_id')
    const price = input.number('price', { min: 0 })
    // Error keys get the position of their entry, so a bad price in the third one is reported as
    // `products.2.price`.
    if (input.failed) return invalid(Object.fromEntries(Object.entries(input.errors).map(([k, v]) => [`products.${index}.${k}`, v])))
    if (upId === null || price === null || price === 0) return reply({ success: false, message: 'قیمت وارد نشده است' })
    // This check is what allows the non-null assertion in the writing loop. If a batch is sent
    // twice, the changes are applied in order and the later price stays.
    if (!findBatch(state, upId)) return reply({ success: false, message: 'بچ مورد نظر یافت نشد' })
    changes.push({ upId, price })
  }
  // All or nothing: a refused entry leaves every price as it was.
  for (const { upId, price } of changes) findBatch(state, upId)!.batch.price = price
  return reply({ success: true })
})

const CUSTOM_ACTIONS = ['show', 'add', 'update', 'delete'] as const

endpoint('action_custom_product', { user: true }, ({ payload, state }) => {
  const input = readPayload(payload)
  const action = input.oneOf('action', CUSTOM_ACTIONS)
  if (input.failed) return input.reply()
  // A missing action comes back as null without counting as a failure, so it needs its own answer.
  if (action === null) return invalid({ action: ['فیلد action الزامی است.'] })
  const catalogue = catalogueById(state)

  if (action === 'show') {
    return reply(
      state.customProductIds.flatMap((id) => {
        const product = catalogue.get(id)
        // An id without a catalogue entry gives an empty array, which `flatMap` drops from the
        // list.
        return product ? [{ id: product.id, name: product.name, form: product.form, form_id: product.form_id }] : []
      }),
    )
  }

  const pid = action === 'add' ? null : input.integer('pid')
  if (input.failed) return input.reply()
  // Only ids on the pharmacy's own list get past this point, which keeps the rest of the catalogue
  // out of reach of update and delete. It also backs the assertion on `catalogue.get` below, as
  // both lists gain and lose products together.
  if (action !== 'add' && (pid === null || !state.customProductIds.includes(pid))) {
    return reply({ success: false, message: 'محصول مورد نظر یافت نشد' })
  }

  if (action === 'delete') {
    state.customProductIds = state.customProductIds.filter((id) => id !== pid)
    state.catalogue = state.catalogue.filter((product) => product.id !== pid)
    return reply({ success: true })
  }

  const name = input.requiredText('name')
  const formId = input.integer('form_id')
  // Added before the check of `failed`, so a bad name and a missing form are reported in one
  // answer.
  if (formId === null) (input.errors.form_id ??= []).push('فیلد form_id الزامی است.')
  if (input.failed) return input.reply()
  const form = state.forms.find((f) => f.id === formId)
  if (!form) return invalid({ form_id: ['شکل دارو معتبر نیست.'] })

  if (action === 'add') {
    addToCatalogue(state, name, form.id)
  } else {
    // The map hands out the catalogue's own objects, so these assignments change the state
    // directly. The form name is stored beside its id, and the two must be changed together.
    const product = catalogue.get(pid!)!
    product.name = name
    product.form_id = form.id
    product.form = form.name
  }
  return reply({ success: true })
})

endpoint('initial_inventory', { user: true }, ({ payload, state }) => {
  const input = readPayload(payload)
  const pid = input.integer('pid')
  const packaging = input.integer('packaging', { min: 1 })
  const quantity = input.integer('quantity', { min: 1 })
  const eachPrice = input.number('each_price', { min: 0 })
  const expiration = input.text('expiration')
  const factory = input.text('factory') ?? ''
  // Missing fields are collected rather than answered one by one. Their order matters, because the
  // test expects the message of the first one.
  if (pid === null) (input.errors.pid ??= []).push('فیلد نام کالا الزامی است.')
  if (quantity === null) (input.errors.quantity ??= []).push('فیلد موجودی الزامی است.')
  if (expiration === null) (input.errors.expiration ??= []).push('فیلد انقضا الزامی است.')
  else if (!isIsoDay(expiration)) (input.errors.expiration ??= []).push('تاریخ انقضا معتبر نیست.')
  if (input.failed) return input.reply()

  const product = catalogueById(state).get(pid!)
  if (!product) return reply({ success: false, message: 'کالای مورد نظر یافت نشد' })
  // Without a pack size the quantity is taken as single pieces.
  const pack = packaging ?? 1
  // Three packs of 10 at 50000 become 30 pieces at 5000. Uneven prices are rounded, so 1000 for a
  // pack of 3 is stored as 333. With no price sent, the pack size cancels out and the product's
  // default price is used per piece.
  addBatch(state, product, {
    maker: factory,
    expiry: expiration!,
    pack,
    quantity: quantity! * pack,
    // The app sends the price of a pack; the stock keeps the price of a piece.
    price: Math.round((eachPrice ?? product.default_price * pack) / pack),
    invoice_id: null,
    mother_packing: 0,
  })
  return reply({ success: true })
})
