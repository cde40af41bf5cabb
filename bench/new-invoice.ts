// The time to add the 201st line to a 200-line invoice draft, in Chromium against the built app.
// Run: node --import tsx bench/new-invoice.ts   (builds dist-e2e first when it is missing)
// Measured from the tap on "ثبت ردیف" to the frame after the new row is in the table. Goal: median under 50 ms.
import { execFileSync } from 'node:child_process'
import { existsSync, readFileSync } from 'node:fs'
import { chromium } from '@playwright/test'
import { createDevServer } from '../dev-server/app.ts'
import { DEMO_USER_ID } from '../dev-server/seed/index.ts'
import { sealUserId } from '../src/shell/api/uidCipher.ts'

const LINES = 200
const RUNS = 15
const GOAL_MS = 50
const DIST = process.env.E2E_DIST ?? 'dist-e2e'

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

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' })
const times: number[] = []
try {
  for (let run = 0; run < RUNS; run++) {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } })
    await page.addInitScript(
      ([uid, text]) => {
        localStorage.setItem('uid', uid)
        localStorage.setItem('invoiceStore', text)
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
    const ms = await page.evaluate(async (expected) => {
      const save = Array.from(document.querySelectorAll('button')).find((b) => b.textContent?.trim() === 'ثبت ردیف')!
      const start = performance.now()
      save.click()
      await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)))
      const rows = document.querySelectorAll('.line-table tbody tr').length
      if (rows !== expected) throw new Error(`expected ${expected} rows, found ${rows}`)
      return performance.now() - start
    }, LINES + 1)
    times.push(ms)
    await page.close()
  }
} finally {
  await browser.close()
  await server.close()
}

times.sort((a, b) => a - b)
const median = times[Math.floor(times.length / 2)]
console.log(`adding line ${LINES + 1} to a ${LINES}-line invoice: median ${median.toFixed(1)} ms over ${RUNS} runs (min ${times[0].toFixed(1)}, max ${times.at(-1)!.toFixed(1)}); goal under ${GOAL_MS} ms`)
if (median > GOAL_MS) process.exitCode = 1
