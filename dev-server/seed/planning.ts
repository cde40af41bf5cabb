/**
 * The store-planning records of the demo pharmacy: the pharmacies it exchanges drugs with,
 * the exchange lines and settlements, the staff's shortage requests and the stock-taking
 * months. Written out by hand over the seeded catalogue and stock (no generator), so that the
 * balances and pages tests rely on stay the same whatever the other areas seed.
 */
import { addDays, toJalali } from '../dates.ts'
import { nextId, type DemoState, type StockProduct } from '../state.ts'
import { MAKERS } from './names.ts'

// --- Exchanges ------------------------------------------------------------------------------

export interface DemoPharmacy {
  id: number
  /** The person the profile names. */
  username: string
  pharmacy_name: string
  phone: string
  address: string
  /**
   * The balance carried from before the seeded lines, whole rials, chosen so that the
   * seeded balance comes out as `SEEDED_BALANCES` says.
   */
  opening: number
}

export type ExchangeLineState = 'pending' | 'accepted' | 'cancelled'

export interface DemoExchangeLine {
  id: number
  pharmacyId: number
  state: ExchangeLineState
  /** "YYYY-MM-DD"; the list shows it as Jalali. */
  day: string
  action: 'input' | 'output'
  quick: boolean
  pid: number
  form_id: number
  name: string
  factory: string
  /** "YYYY-MM-DD". */
  expiry: string
  /** Pieces per pack. */
  pack: number
  /** Pieces per mother pack; 0 when none. */
  mother_packing: number
  /** Pieces. */
  quantity: number
  /** Whole rials for one pack. */
  each_price: number
}

export interface DemoBalanceSettlement {
  id: number
  pharmacyId: number
  /** "YYYY-MM-DD". */
  day: string
  /** The balance settled, whole rials. */
  price_balance: number
}

/** The seeded pharmacies and the balance each shows before any change. */
export const SEEDED_BALANCES: Readonly<Record<number, number>> = {
  801: -5000,
  802: 1_250_000,
  803: 0,
  804: 0,
  805: -3000,
}

const PHARMACIES: readonly Omit<DemoPharmacy, 'opening'>[] = [
  { id: 801, username: 'دکتر رضا کریمی', pharmacy_name: 'داروخانه دکتر کریمی', phone: '02188776655', address: 'تهران، خیابان شریعتی' },
  { id: 802, username: 'دکتر مینا صادقی', pharmacy_name: 'داروخانه شبانه روزی شفا', phone: '02122334455', address: 'تهران، میدان تجریش' },
  { id: 803, username: 'دکتر حسن نوری', pharmacy_name: 'داروخانه سینا', phone: '02633445566', address: 'کرج، گوهردشت' },
  { id: 804, username: 'دکتر لیلا احمدی', pharmacy_name: 'داروخانه البرز', phone: '02155667788', address: 'تهران، نارمک' },
  { id: 805, username: 'دکتر امید فرهادی', pharmacy_name: 'Noor Pharmacy', phone: '02144556677', address: 'تهران، سعادت آباد' },
]

/** A line's days back from today, direction, pieces and state, per pharmacy. */
type LinePlan = [daysBack: number, action: 'input' | 'output', packs: number, state?: ExchangeLineState, quick?: boolean]

// 801 has more confirmed lines than one page holds (10), and its day 10 back spans two pages.
const LINE_PLANS: Readonly<Record<number, readonly LinePlan[]>> = {
  801: [
    [1, 'output', 2], [1, 'input', 1],
    [3, 'output', 1], [3, 'output', 3], [3, 'input', 2, 'accepted', true],
    [6, 'input', 1], [6, 'output', 2], [6, 'output', 1],
    [10, 'output', 1], [10, 'input', 2], [10, 'output', 4],
    [15, 'input', 1], [15, 'output', 2], [15, 'input', 3],
    [0, 'input', 2, 'pending'], [0, 'output', 1, 'pending'], [2, 'input', 3, 'pending'],
    [4, 'output', 1, 'cancelled'],
  ],
  802: [[2, 'input', 5], [2, 'input', 2], [8, 'output', 1], [20, 'input', 4]],
  803: [[20, 'output', 2], [20, 'input', 1], [40, 'output', 3]],
  804: [],
  805: [[5, 'output', 1], [5, 'input', 1], [1, 'input', 2, 'pending']],
}

/** Settlements per pharmacy: days back and the balance settled, whole rials. */
const SETTLEMENTS: Readonly<Record<number, readonly [daysBack: number, price: number][]>> = {
  801: [[15, -120_000], [60, 45_000]],
  802: [[90, 300_000]],
  803: [[20, -86_000]],
}

/** The stock products lines are made of: those whose first batch holds a whole pack. */
function exchangeProducts(state: DemoState): StockProduct[] {
  return state.stock.filter((product) => product.batches.length > 0 && product.batches[0].quantity >= product.batches[0].pack)
}

/** The value of a line in whole rials, as the server totals it. */
export function lineTotal(line: Pick<DemoExchangeLine, 'each_price' | 'quantity' | 'pack'>): number {
  return Math.round((line.each_price * line.quantity) / (line.pack || 1))
}

/** What a set of confirmed lines adds to the balance: taking raises it, giving lowers it. */
export function linesNet(lines: readonly DemoExchangeLine[]): number {
  return lines.reduce((sum, line) => sum + (line.action === 'input' ? 1 : -1) * lineTotal(line), 0)
}

/**
 * Where the ids of these records start, each kind in a range of its own (above what the
 * large pharmacy gives products, batches and invoice lines).
 */
export const PLANNING_ID_BASES: Readonly<Record<string, number>> = {
  pharmacy: 805,
  exchange: 400_000,
  balanceSettlement: 450_000,
  deficiency: 300_000,
  purchase: 350_000,
}

function startIds(state: DemoState, ...kinds: string[]): void {
  for (const kind of kinds) state.lastIds[kind] = PLANNING_ID_BASES[kind]
}

export function seedExchanges(state: DemoState): { pharmacies: DemoPharmacy[]; lines: DemoExchangeLine[]; settlements: DemoBalanceSettlement[] } {
  startIds(state, 'pharmacy', 'exchange', 'balanceSettlement')
  const products = exchangeProducts(state)
  const names = new Map(state.catalogue.map((product) => [product.id, product.name]))
  const lines: DemoExchangeLine[] = []
  let pick = 0
  for (const pharmacy of PHARMACIES) {
    for (const [daysBack, action, packs, lineState = 'accepted', quick = false] of LINE_PLANS[pharmacy.id]) {
      const product = products[(pick * 7) % products.length]
      pick += 1
      const batch = product.batches[0]
      const unit = batch.mother_packing > 0 ? batch.mother_packing : batch.pack
      lines.push({
        id: nextId(state, 'exchange'),
        pharmacyId: pharmacy.id,
        state: lineState,
        day: addDays(state.today, -daysBack),
        action,
        quick,
        pid: product.pid,
        form_id: product.form_id,
        name: names.get(product.pid) ?? '',
        factory: batch.maker,
        expiry: batch.expiry,
        pack: batch.pack,
        mother_packing: batch.mother_packing,
        quantity: packs * unit,
        each_price: batch.price * batch.pack,
      })
    }
  }
  const settlements: DemoBalanceSettlement[] = Object.entries(SETTLEMENTS).flatMap(([id, list]) =>
    list.map(([daysBack, price]) => ({ id: nextId(state, 'balanceSettlement'), pharmacyId: Number(id), day: addDays(state.today, -daysBack), price_balance: price })),
  )
  const pharmacies = PHARMACIES.map((pharmacy) => {
    const confirmed = lines.filter((line) => line.pharmacyId === pharmacy.id && line.state === 'accepted')
    const settled = settlements.filter((s) => s.pharmacyId === pharmacy.id).reduce((sum, s) => sum + s.price_balance, 0)
    return { ...pharmacy, opening: SEEDED_BALANCES[pharmacy.id] - linesNet(confirmed) + settled }
  })
  return { pharmacies, lines, settlements }
}

// --- Shortage requests ----------------------------------------------------------------------

export type DeficiencyState = 'pending' | 'accepted' | 'canceled'

export interface DemoPurchase {
  id: number
  company_id: number
  /** Pieces; null when not given. */
  quantity: number | null
  description: string | null
}

export interface DemoDeficiency {
  id: number
  /** "YYYY-MM-DD", the day it was registered. */
  day: string
  state: DeficiencyState
  pid: number
  user_action: string | null
  purchases: DemoPurchase[]
}

const STAFF = ['ثبت شده توسط: علی احمدی (تکنسین)', 'ثبت شده توسط: مریم رحیمی (نسخه پیچ)', null] as const

/** Days back and state; the pending ones fill more than one page (10), day 3 back across two. */
const DEFICIENCY_PLANS: readonly [daysBack: number, state: DeficiencyState][] = [
  [0, 'pending'], [0, 'pending'], [1, 'pending'], [1, 'pending'], [1, 'pending'],
  [2, 'pending'], [2, 'pending'], [3, 'pending'], [3, 'pending'], [3, 'pending'],
  [3, 'pending'], [5, 'pending'], [8, 'pending'], [12, 'pending'],
  [2, 'accepted'], [4, 'accepted'], [4, 'accepted'], [9, 'accepted'], [15, 'accepted'],
  [1, 'canceled'], [6, 'canceled'], [6, 'canceled'], [20, 'canceled'],
]

export function seedDeficiencies(state: DemoState): DemoDeficiency[] {
  startIds(state, 'deficiency', 'purchase')
  return DEFICIENCY_PLANS.map(([daysBack, requestState], index) => {
    const product = state.catalogue[(index * 11 + 3) % state.catalogue.length]
    const purchases: DemoPurchase[] =
      requestState !== 'accepted'
        ? []
        : [
            { id: nextId(state, 'purchase'), company_id: state.companies[index % state.companies.length].id, quantity: 10 * (index % 4 + 1), description: index % 2 ? 'آفر ۱۰+۱' : null },
            ...(index % 2 ? [{ id: nextId(state, 'purchase'), company_id: state.companies[(index + 3) % state.companies.length].id, quantity: null, description: 'بدون آفر' }] : []),
          ]
    return {
      id: nextId(state, 'deficiency'),
      day: addDays(state.today, -daysBack),
      state: requestState,
      pid: product.id,
      user_action: STAFF[index % STAFF.length],
      purchases,
    }
  })
}

// --- Stock-taking ---------------------------------------------------------------------------

export const JALALI_MONTHS: readonly string[] = [
  'فروردین', 'اردیبهشت', 'خرداد', 'تیر', 'مرداد', 'شهریور', 'مهر', 'آبان', 'آذر', 'دی', 'بهمن', 'اسفند',
]

export interface DemoStockCheckLine {
  factory: string
  old_quantity_pack: number
  new_quantity_pack: number
  exp: string
  package: number
}

export interface DemoStockCheckRecord {
  name: string
  date: string
  change_percent: string
  /** Absent when nobody is known to have recorded it. */
  act?: string
  products: DemoStockCheckLine[]
}

export interface DemoStockCheckMonth {
  year: number
  month: number
  records: DemoStockCheckRecord[]
  summary: { increase_value: number; decrease_value: number; increase_label: string; decrease_label: string } | null
}

const COUNTERS = ['دکتر سارا محمدی', 'علی احمدی', undefined] as const

/**
 * The months with counts, as months back from this one, and how many records each holds:
 * the newest fills three pages, and the oldest fall in the year before.
 */
const MONTH_PLANS: readonly [monthsBack: number, size: number][] = [[0, 25], [1, 6], [3, 4], [4, 5], [13, 3], [14, 4]]

function jalaliParts(day: string): { year: number; month: number } {
  const [year, month] = toJalali(day).split('/').map(Number)
  return { year, month }
}

export function seedStockChecks(state: DemoState): DemoStockCheckMonth[] {
  const { year: thisYear, month: thisMonth } = jalaliParts(state.today)
  const products = state.stock.filter((product) => product.batches.length > 0)
  const names = new Map(state.catalogue.map((product) => [product.id, product.name]))
  const months: DemoStockCheckMonth[] = []
  let pick = 0
  for (const [back, size] of MONTH_PLANS) {
    const index = thisYear * 12 + thisMonth - 1 - back
    const year = Math.floor(index / 12)
    const month = (index % 12) + 1
    const records: DemoStockCheckRecord[] = []
    let increase = 0
    let decrease = 0
    for (let n = 0; n < size; n += 1) {
      const product = products[(pick * 5) % products.length]
      pick += 1
      const lines = product.batches.map((batch, line) => {
        const before = Math.floor(batch.quantity / batch.pack)
        const change = (n + line) % 3 === 0 ? 0 : (n + line) % 3 === 1 ? 1 : -1
        const value = batch.price * batch.pack
        if (change > 0) increase += value
        if (change < 0) decrease += value
        return { factory: batch.maker, old_quantity_pack: before, new_quantity_pack: Math.max(0, before + change), exp: batch.expiry.replaceAll('-', '/'), package: batch.pack }
      })
      const tone = n % 4
      const act = COUNTERS[n % COUNTERS.length]
      records.push({
        name: names.get(product.pid) ?? MAKERS[0],
        date: `${year}/${String(month).padStart(2, '0')}/${String((n % 28) + 1).padStart(2, '0')}`,
        change_percent: tone === 0 ? '' : tone === 1 ? `افزایش ${n + 2} درصدی موجودی` : `کاهش ${n + 1} درصدی موجودی`,
        ...(act ? { act } : {}),
        products: lines,
      })
    }
    // One month shows its title alone (nothing changed), another only a decrease.
    const summary =
      back === 1
        ? { increase_value: 0, decrease_value: 0, increase_label: 'افزایش ارزش انبار : 0 ریال', decrease_label: 'کاهش ارزش انبار : 0 ریال' }
        : {
            increase_value: back === 4 ? 0 : increase,
            decrease_value: decrease,
            increase_label: `افزایش ارزش انبار : ${(back === 4 ? 0 : increase).toLocaleString('en-US')} ریال`,
            decrease_label: `کاهش ارزش انبار : ${decrease.toLocaleString('en-US')} ریال`,
          }
    months.push({ year, month, records, summary })
  }
  return months
}
