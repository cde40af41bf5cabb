/**
 * The demo pharmacy. Everything comes from a seeded generator and dates are counted from
 * `today`, so a test may rely on the same records on every run (and on the same offsets from
 * today when the day changes).
 */
import { addDays, toJalali, todayIso } from '../dates.ts'
import {
  nextId,
  type CatalogueProduct,
  type CoreState,
  type DemoState,
  type DemoUser,
  type InvoiceLine,
  type PurchaseInvoice,
  type StockBatch,
  type StockProduct,
} from '../state.ts'
import { seedContent } from './content.ts'
import { FORMS, GENERICS, strengthFa, type FormInfo, type FormKey } from './drugs.ts'
import { BANKS, DISTRIBUTORS, MAKERS } from './names.ts'
import { createRandom, type Random } from './random.ts'

export const DEMO_SEED = 1001

/**
 * The demo user's id. Fixed, so that tests and a stored sign-in outlive a restart, and as
 * opaque as the random ids registration gives out, so nothing comes to lean on a pattern.
 */
export const DEMO_USER_ID = '4_IEgozZNQsq9Jae4GPYpQ'

/** The signed-in user of every demo and test. */
export const DEMO_USER: Readonly<DemoUser> = {
  id: DEMO_USER_ID,
  phone: '09121234567',
  name: 'دکتر سارا محمدی',
  pharmacy_number: 45821,
  pharmacy_name: 'داروخانه دکتر محمدی',
  pharmacy_address: 'خیابان ولیعصر، بالاتر از میدان ونک، پلاک ۱۲',
  state: 'تهران',
  city: 'تهران',
}

export interface SeedOptions {
  /** 10,000 products in stock, for measurements. */
  large?: boolean
  /** The day dates are counted from, "YYYY-MM-DD"; today by default. */
  today?: string
  seed?: number
}

export const LARGE_STOCK_SIZE = 10_000

// Each kind of id starts in its own range, so that a client sending a product's id where a
// batch's or a form's belongs is caught by the server rather than matching by chance.
const FIRST_PRODUCT_ID = 1001
const FIRST_COMPANY_ID = 101

/** Rials per piece, by form. */
const PRICE_RANGE: Record<FormKey, [number, number]> = {
  tab: [1_500, 60_000],
  cap: [3_000, 90_000],
  syrup: [150_000, 900_000],
  amp: [25_000, 1_500_000],
  oint: [80_000, 450_000],
  drop: [90_000, 650_000],
  cream: [90_000, 500_000],
  vial: [200_000, 4_500_000],
  spray: [250_000, 1_800_000],
  supp: [8_000, 60_000],
  susp: [120_000, 800_000],
  gel: [90_000, 450_000],
  powder: [15_000, 60_000],
  solution: [60_000, 600_000],
}

const PACK_SIZES: Record<FormKey, readonly number[]> = {
  tab: [10, 20, 30, 100],
  cap: [10, 20, 30, 100],
  syrup: [1],
  amp: [5, 10],
  oint: [1],
  drop: [1],
  cream: [1],
  vial: [1, 5],
  spray: [1],
  supp: [5, 10],
  susp: [1],
  gel: [1],
  powder: [20],
  solution: [1],
}

const MOTHER_PACK_CHANCE: Partial<Record<FormKey, number>> = { amp: 0.4, vial: 0.4, tab: 0.06, cap: 0.06 }

function roundTo(value: number, step: number): number {
  return Math.max(step, Math.round(value / step) * step)
}

interface BaseProduct {
  name: string
  form: FormInfo
  price: number
  motherPacking: boolean
}

function baseProducts(random: Random): BaseProduct[] {
  const products: BaseProduct[] = []
  for (const generic of GENERICS) {
    for (const form of FORMS) {
      for (const strength of generic.forms[form.key] ?? []) {
        // About one name in five is written the Latin way, as catalogues mix both.
        const name = random.chance(0.2)
          ? [generic.latin, strength, form.latin].filter(Boolean).join(' ')
          : [form.fa, generic.fa, strengthFa(strength)].filter(Boolean).join(' ')
        const [low, high] = PRICE_RANGE[form.key]
        products.push({
          name,
          form,
          price: roundTo(low + (high - low) * random.next() ** 2, 500),
          motherPacking: random.chance(MOTHER_PACK_CHANCE[form.key] ?? 0),
        })
      }
    }
  }
  return products
}

function buildCatalogue(random: Random, large: boolean): CatalogueProduct[] {
  const bases = baseProducts(random)
  const entry = (base: BaseProduct, id: number, name = base.name, price = base.price): CatalogueProduct => ({
    id,
    name,
    form_id: base.form.id,
    form: base.form.fa,
    default_price: price,
    mother_packing: base.motherPacking,
  })
  const catalogue = bases.map((base, index) => entry(base, FIRST_PRODUCT_ID + index))
  if (!large) return catalogue
  // Makers' variants of each product until there are enough for the large stock.
  for (let round = 0; catalogue.length < LARGE_STOCK_SIZE; round++) {
    const maker = MAKERS[round % MAKERS.length]
    const series = Math.floor(round / MAKERS.length) + 1
    for (const base of bases) {
      if (catalogue.length >= LARGE_STOCK_SIZE) break
      const name = `${base.name} ${maker}${series > 1 ? ` ${series}` : ''}`
      catalogue.push(entry(base, FIRST_PRODUCT_ID + catalogue.length, name, roundTo(base.price * (0.8 + random.next() * 0.4), 500)))
    }
  }
  return catalogue
}

function buildBatch(random: Random, state: DemoState, product: CatalogueProduct, formKey: FormKey): StockBatch {
  const pack = product.mother_packing ? 1 : random.pick(PACK_SIZES[formKey])
  const motherPacking = product.mother_packing ? random.pick([10, 20, 50, 100]) : 0
  const unit = product.mother_packing ? motherPacking : pack
  // Mostly whole packs, now and then an opened one; a few batches sold out.
  const packs = random.chance(0.08) ? 0 : random.int(1, 40)
  const loose = unit > 1 && random.chance(0.2) ? random.int(1, unit - 1) : 0
  return {
    up_id: nextId(state, 'batch'),
    maker: random.pick(MAKERS),
    expiry: addDays(state.today, random.int(-75, 900)),
    pack,
    quantity: packs * unit + loose,
    price: roundTo(product.default_price * (0.9 + random.next() * 0.25), 100),
    invoice_id: null,
    mother_packing: motherPacking,
  }
}

function buildStock(random: Random, state: DemoState, large: boolean): StockProduct[] {
  const formKeys = new Map(FORMS.map((form) => [form.id, form.key]))
  const stock: StockProduct[] = []
  for (const product of state.catalogue) {
    if (!large && !random.chance(0.55)) continue
    const count = random.pick([1, 1, 1, 2, 2, 3])
    const batches = Array.from({ length: count }, () => buildBatch(random, state, product, formKeys.get(product.form_id)!))
    batches.sort((a, b) => a.expiry.localeCompare(b.expiry))
    stock.push({ pid: product.id, form_id: product.form_id, point_buy: random.pick([0, 0, 5, 10, 20, 50]), batches })
  }
  return stock
}

function invoiceLine(random: Random, state: DemoState, product: CatalogueProduct, batch: StockBatch | null): InvoiceLine {
  const packaging = batch?.pack ?? (product.mother_packing ? 1 : 10)
  const motherPacking = batch?.mother_packing ?? (product.mother_packing ? 10 : 0)
  const inStock = batch ? batch.quantity : 0
  const sold = random.chance(0.5) ? random.int(1, 4) * packaging : 0
  const quantity = Math.max(1, Math.ceil((inStock + sold) / packaging))
  const unitPrice = batch?.price ?? product.default_price
  const eachPrice = unitPrice * packaging
  const totalPrice = roundTo(eachPrice * quantity * 0.85, 100)
  const discount = random.chance(0.3) ? roundTo(totalPrice * 0.03, 100) : 0
  const net = totalPrice - discount
  return {
    id: nextId(state, 'line'),
    pid: product.id,
    form_id: product.form_id,
    name: product.name,
    factory: batch?.maker ?? random.pick(MAKERS),
    expiration: batch?.expiry ?? addDays(state.today, random.int(200, 800)),
    packaging,
    mother_packing: motherPacking,
    quantity,
    offer: random.chance(0.2) ? 1 : 0,
    total_price: totalPrice,
    discount_price: discount,
    tax_duties: 0,
    each_price: eachPrice,
    margin: String(Math.round(((eachPrice * quantity - net) / net) * 100)),
    exit_fast: 0,
    exists_product: batch !== null,
    edit_mode: sold > 0 ? 'limited' : 'full',
  }
}

function newInvoice(random: Random, state: DemoState, daysAgo: number, confirmed: boolean): PurchaseInvoice {
  const company = random.pick(state.companies)
  const invoiceDate = addDays(state.today, -daysAgo)
  return {
    id: nextId(state, 'invoice'),
    company_id: company.id,
    company: company.name,
    invoice_number: String(random.int(100_000, 999_999)),
    invoice_date: invoiceDate,
    created_date: toJalali(addDays(invoiceDate, random.int(0, 3))),
    description: random.chance(0.3) ? 'تحویل با پیک شرکت' : '',
    is_closed: confirmed && random.chance(0.25),
    is_confirmed: confirmed,
    is_deleted: false,
    is_fast: false,
    is_fast_price: 0,
    products: [],
  }
}

/** Confirmed invoices that brought in most batches, and two drafts still waiting. */
function buildInvoices(random: Random, state: DemoState): PurchaseInvoice[] {
  const byId = new Map(state.catalogue.map((product) => [product.id, product]))
  const invoices: PurchaseInvoice[] = []
  let current: PurchaseInvoice | null = null
  let room = 0
  for (const item of state.stock) {
    for (const batch of item.batches) {
      if (!random.chance(0.6)) continue
      if (!current || room === 0) {
        current = newInvoice(random, state, random.int(10, 300), true)
        invoices.push(current)
        room = random.int(3, 8)
      }
      batch.invoice_id = current.id
      current.products.push(invoiceLine(random, state, byId.get(item.pid)!, batch))
      room--
    }
  }
  for (let n = 0; n < 2; n++) {
    const draft = newInvoice(random, state, random.int(0, 5), false)
    for (let line = 0; line < 3; line++) {
      draft.products.push(invoiceLine(random, state, random.pick(state.catalogue), null))
    }
    invoices.push(draft)
  }
  return invoices
}

export function seedDemoState(options: SeedOptions = {}): { state: DemoState; random: Random } {
  const random = createRandom(options.seed ?? DEMO_SEED)
  const today = options.today ?? todayIso()
  const core: CoreState = {
    today,
    users: [{ ...DEMO_USER }],
    forms: FORMS.map((form) => ({ id: form.id, name: form.fa })),
    companies: DISTRIBUTORS.map((name, index) => ({ id: FIRST_COMPANY_ID + index, name })),
    catalogue: [],
    stock: [],
    invoices: [],
    banks: BANKS.map((name, index) => ({ id: index + 1, name, logo: `/assets/demo/bank-${index + 1}.svg` })),
    storeSettings: { initial: 1, check: 0, auto_invoice: 0, auto_exchange: 1, change_auto_price: 0 },
    chequeSettings: { reminder: 3, inflation: 48 },
    reminders: [
      { id: 1, date: toJalali(today), description: 'سفارش شیر خشک از پخش' },
      { id: 2, date: toJalali(addDays(today, 3)), description: 'پرداخت چک شرکت پخش' },
      { id: 3, date: toJalali(addDays(today, 10)), description: 'انبارگردانی ماهانه' },
      { id: 4, date: toJalali(addDays(today, -5)), description: 'تمدید پروانه داروخانه' },
    ],
    storeHome: { deficiencies: 2, exchange: 0 },
    content: seedContent(),
    uploads: {},
    lastIds: { reminder: 4, upload: 0, batch: 20_000, invoice: 5000, line: 60_000 },
  }
  // What other areas add to the state, their seeders fill in right after this.
  const state = core as DemoState
  state.catalogue = buildCatalogue(random, options.large ?? false)
  state.lastIds.product = FIRST_PRODUCT_ID + state.catalogue.length - 1
  state.stock = buildStock(random, state, options.large ?? false)
  // One product with a single piece left, which the overview's default "more than 1" hides.
  const single = state.stock[3]
  single.batches = [{ ...single.batches[0], quantity: 1 }]
  state.invoices = buildInvoices(random, state)
  return { state, random }
}
