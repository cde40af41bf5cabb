// Client sorts over a large loaded stock: 10,000 products of three batches each.
// Run: node --import tsx bench/sorts.ts   Goal: each median under 50 ms.
import { performance } from 'node:perf_hooks'
import type { StoreItem } from '../src/common/records.ts'
import { sortByExpiry, sortByName, sortByPrice } from '../src/common/sorts.ts'

const ITEMS = 10_000
const BATCHES = 3
const RUNS = 25
const GOAL_MS = 50

// A fixed seed so that every run sorts the same data.
let seed = 20240320
/**
 * Each call advances the shared seed, so adding or reordering a draw changes all the data made
 * after it. The remainder stays below 2 ** 31, so the result is at least 0 and under 1, which
 * keeps the index in pick inside its list.
 */
function random(): number {
  seed = (seed * 1103515245 + 12345) % 2 ** 31
  return seed / 2 ** 31
}
const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)]
/**
 * Both ends can come up: between(2, 4) spans 3 values, the floor gives 0, 1 or 2, and the result
 * is 2, 3 or 4.
 */
const between = (low: number, high: number) => low + Math.floor(random() * (high - low + 1))
/**
 * Pads 7 to "07", so the dates in makeStock have a fixed width and their order as text is their
 * order in time.
 */
const two = (n: number) => String(n).padStart(2, '0')

const SYLLABLES = ['آمو', 'کسی', 'سی', 'لین', 'پرو', 'فن', 'ستا', 'مینو', 'دیک', 'لو', 'فناک', 'سرت', 'را', 'لین', 'زول', 'ویت', 'پان', 'تو', 'گا', 'بی', 'ژل', 'شر', 'بت', 'یه']
const FORMS = ['قرص', 'کپسول', 'شربت', 'آمپول', 'پماد', 'قطره']
const MAKERS = ['نیلوفر شیمی', 'آرین طب', 'کوهسار دارو', 'مهتاب فارمد', 'سپیدار', 'آوند زیست']

/**
 * The loop draws its length once, at the start, and joins two to four syllables. Names may repeat.
 */
function productName(): string {
  let word = ''
  for (let i = between(2, 4); i > 0; i -= 1) word += pick(SYLLABLES)
  return `${pick(FORMS)} ${word} ${pick([100, 250, 500, 1000])}`
}

/**
 * Runs on across products, so no two batches share an id: the first product gets 1 to 3, the
 * second 4 to 6.
 */
let upId = 1
/**
 * The all_ totals are drawn on their own and are not sums of the batches in details.
 */
function makeStock(): StoreItem[] {
  return Array.from({ length: ITEMS }, (_, i) => ({
    pid: i + 1,
    form_id: between(1, 6),
    name: productName(),
    all_pack: between(0, 500),
    all_quantity: between(0, 5000),
    all_price: between(0, 500) * 10_000,
    point_buy: between(0, 20),
    details: Array.from({ length: BATCHES }, () => ({
      up_id: upId++,
      name: pick(MAKERS),
      exp: `${between(1403, 1408)}/${two(between(1, 12))}/${two(between(1, 30))}`,
      pack: pick([1, 10, 20, 30]),
      quantity: between(0, 300),
      quantity_pack: between(0, 30),
      price: between(1, 900) * 1000,
      invoice_id: null,
    })),
  }))
}

/**
 * Sorts a copy, so the caller's list keeps its order. With 25 times the result is sorted[12].
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

const cases: [string, (rows: StoreItem[]) => unknown][] = [
  ['sortByName', (rows) => sortByName(rows)],
  ['sortByExpiry', (rows) => sortByExpiry(rows)],
  ['sortByPrice (stock value)', (rows) => sortByPrice(rows, 'stockValue')],
  ['sortByPrice (batch price)', (rows) => sortByPrice(rows, 'batchPrice')],
]

const stock = makeStock()
let failed = false
console.log(`${ITEMS} products x ${BATCHES} batches, median of ${RUNS} runs (after 3 warm-ups)`)
for (const [name, sort] of cases) {
  const times: number[] = []
  // Runs -3, -2 and -1 sort too but are not recorded, so the engine has warmed up before run 0.
  for (let run = -3; run < RUNS; run += 1) {
    // Each run sorts a fresh copy in the server's order: sorting sorted data would flatter.
    const rows = structuredClone(stock)
    // Started after the clone, so copying is not timed.
    const start = performance.now()
    sort(rows)
    const elapsed = performance.now() - start
    if (run >= 0) times.push(elapsed)
  }
  const ms = median(times)
  // A median of exactly 50 ms fails as well. The remaining sorts still run and print.
  if (ms >= GOAL_MS) failed = true
  console.log(`${name.padEnd(28)} ${ms.toFixed(1).padStart(7)} ms${ms >= GOAL_MS ? `  over the ${GOAL_MS} ms goal` : ''}`)
}
process.exitCode = failed ? 1 : 0
