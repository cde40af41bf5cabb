// The time to add the 201st line to a 200-line invoice draft, in Chromium against the built app.
// Run: node --import tsx bench/new-invoice.ts [--split]   (builds dist-e2e first when it is missing)
// Measured from the tap on "ثبت ردیف" to the frame after the new row is in the table. Goal: median under 30 ms.
// --split also takes a trace of further runs and reports where the time goes: the click handler
// (and in it the draft's save: its text and its write to storage), Vue's update (the microtasks
// after the click), and the browser's style, layout and paint of the frame (main thread CPU time).
import { execFileSync } from 'node:child_process'
import { existsSync, readFileSync } from 'node:fs'
import { chromium } from '@playwright/test'
import type { Browser, Page } from '@playwright/test'
import { createDevServer } from '../dev-server/app.ts'
import { DEMO_USER_ID } from '../dev-server/seed/index.ts'
import { sealUserId } from '../src/shell/api/uidCipher.ts'

const LINES = 200
const RUNS = 15
const SPLIT_RUNS = 9
const GOAL_MS = 30
const DIST = process.env.E2E_DIST ?? 'dist-e2e'
const SPLIT = process.argv.includes('--split')

if (!existsSync(`${DIST}/index.html`)) execFileSync('npm', ['run', 'build:e2e'], { stdio: 'inherit' })

const devKey = /VITE_UID_KEY=([0-9a-fA-F]{64})/.exec(readFileSync('.env.development', 'utf8'))![1]
const server = await createDevServer({ port: 0, distDir: DIST, log: false })
const product = server.state.catalogue.find((p) => !p.mother_packing)!

const line = (n: number) => ({
  pid: server.state.catalogue[n % server.state.catalogue.length].id,
  factory: `سازنده ${n}`,
  expiration: '2027-06-01',
  packaging: 10,
  mother_packing: null,
  quantity: 1 + (n % 9),
  discount_price: n % 3 === 0 ? 1000 : null,
  total_price: 50_000 + n * 100,
  tax_duties: 0,
  each_price: 9_000 + n,
  offer: null,
  form_id: server.state.catalogue[n % server.state.catalogue.length].form_id,
  margin: '12',
  exit_fast: 0,
})
const draft = JSON.stringify({
  invoices: {
    company_id: server.state.companies[0].id,
    invoice_number: '100200',
    invoice_date: '2026-03-01',
    description: null,
    products: Array.from({ length: LINES }, (_, n) => line(n)),
  },
})

/** A page with the 200-line draft and the line dialog filled in, ready for "ثبت ردیف". */
async function readyPage(browser: Browser): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } })
  await page.addInitScript(
    ([uid, text]) => {
      localStorage.setItem('uid', uid)
      localStorage.setItem('invoiceStore', text)
      // The draft's save, timed while the bench asks for it: its text and its write.
      const timing = { on: false, save: 0 }
      Object.assign(window, { __saveTiming: timing })
      const stringify = JSON.stringify
      JSON.stringify = function (...args: Parameters<typeof stringify>) {
        const start = performance.now()
        try {
          return stringify.apply(JSON, args)
        } finally {
          if (timing.on) timing.save += performance.now() - start
        }
      } as typeof stringify
      const setItem = Storage.prototype.setItem
      Storage.prototype.setItem = function (key: string, value: string) {
        const start = performance.now()
        try {
          return setItem.call(this, key, value)
        } finally {
          if (timing.on) timing.save += performance.now() - start
        }
      }
    },
    [sealUserId(DEMO_USER_ID, devKey), draft],
  )
  await page.goto(`${server.url}/w_new_invoice`)
  await page.locator('.line-table tbody tr').nth(LINES - 1).waitFor()
  await page.getByRole('button', { name: 'سطر جدید' }).click()
  await page.locator('#line-product').click()
  await page.keyboard.type(product.name.slice(0, 6))
  await page.locator(`.ant-select-item-option[title="${product.name}"]`).click()
  await page.locator('#line-factory').fill('سازنده')
  await page.locator('#line-expiration').click()
  await page.locator('.vpd-day:not([disabled="true"]) .vpd-day-text', { hasText: /^20$/ }).first().click()
  for (const [field, value] of [['#line-packaging', '10'], ['#line-quantity', '2'], ['#line-total', '90000'], ['#line-each', '50000']]) {
    await page.locator(field).fill(value)
  }
  return page
}

interface Tap {
  total: number
  handler: number
  save: number
  vue: number
}

/** Taps "ثبت ردیف" and waits for the frame after the new row is in the table. */
function tap(page: Page): Promise<Tap> {
  return page.evaluate(async (expected) => {
    const timing = (window as unknown as { __saveTiming: { on: boolean; save: number } }).__saveTiming
    const save = Array.from(document.querySelectorAll('button')).find((b) => b.textContent?.trim() === 'ثبت ردیف')!
    performance.mark('bench-tap')
    timing.on = true
    const start = performance.now()
    save.click()
    const handler = performance.now() - start
    const saved = timing.save
    // Vue's update runs in the microtasks the click queued; this one comes after them.
    await new Promise<void>((resolve) => queueMicrotask(resolve))
    const vue = performance.now() - start - handler
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)))
    const total = performance.now() - start
    timing.on = false
    performance.mark('bench-frame')
    const rows = document.querySelectorAll('.line-table tbody tr').length
    if (rows !== expected) throw new Error(`expected ${expected} rows, found ${rows}`)
    return { total, handler, save: saved, vue }
  }, LINES + 1)
}

const RENDERING = ['UpdateLayoutTree', 'Layout', 'PrePaint', 'Paint', 'Layerize'] as const
type TraceEvent = { name: string; ph: string; ts: number; dur?: number; tdur?: number; tid: number }

/** The main thread's CPU time in style, layout and paint between the tap and the frame after it. */
function renderingOf(trace: Buffer): Record<(typeof RENDERING)[number], number> {
  const events = (JSON.parse(trace.toString()) as { traceEvents: TraceEvent[] }).traceEvents
  const from = events.find((e) => e.name === 'bench-tap')!
  const to = events.find((e) => e.name === 'bench-frame')!
  const spent = Object.fromEntries(RENDERING.map((name) => [name, 0])) as Record<(typeof RENDERING)[number], number>
  for (const e of events) {
    if (e.ph !== 'X' || e.tid !== from.tid || e.ts < from.ts || e.ts > to.ts) continue
    if ((RENDERING as readonly string[]).includes(e.name)) spent[e.name as (typeof RENDERING)[number]] += (e.tdur ?? e.dur ?? 0) / 1000
  }
  return spent
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' })
const times: number[] = []
const splits: (Tap & Record<string, number>)[] = []
try {
  for (let run = 0; run < RUNS; run++) {
    const page = await readyPage(browser)
    times.push((await tap(page)).total)
    await page.close()
  }
  for (let run = 0; SPLIT && run < SPLIT_RUNS; run++) {
    const page = await readyPage(browser)
    await browser.startTracing(page, { categories: ['devtools.timeline', 'blink.user_timing'] })
    const timed = await tap(page)
    splits.push({ ...timed, ...renderingOf(await browser.stopTracing()) })
    await page.close()
  }
} finally {
  await browser.close()
  await server.close()
}

times.sort((a, b) => a - b)
const result = median(times)
console.log(`adding line ${LINES + 1} to a ${LINES}-line invoice: median ${result.toFixed(1)} ms over ${RUNS} runs (min ${times[0].toFixed(1)}, max ${times.at(-1)!.toFixed(1)}); goal under ${GOAL_MS} ms`)
if (SPLIT) {
  const of = (key: string) => median(splits.map((split) => split[key])).toFixed(1)
  console.log(`split, medians of ${SPLIT_RUNS} traced runs (tracing adds its own cost):`)
  console.log(`  whole tap to frame ${of('total')} ms; click handler ${of('handler')} ms, of it the draft's save ${of('save')} ms; Vue's update ${of('vue')} ms (with the style and layout the dialog's closing forces in it)`)
  console.log(`  main thread CPU, those forced included: style ${of('UpdateLayoutTree')} ms, layout ${of('Layout')} ms, pre-paint ${of('PrePaint')} ms, paint ${of('Paint')} ms, layerize ${of('Layerize')} ms`)
}
if (result > GOAL_MS) process.exitCode = 1
