// The exit screen's product select over a large pharmacy (10,000 products in stock), in
// Chromium: the time from the tap on the select to its open list, and from a typed letter to
// the filtered list, each up to the frame that shows it. Medians are printed.
// Run: node --import tsx bench/select.ts   Goal: each under 100 ms.
import { spawnSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { chromium } from '@playwright/test'
import { createDevServer } from '../dev-server/app.ts'
import { DEMO_USER_ID } from '../dev-server/seed/index.ts'
import { findChromium } from '../scripts/chromium.ts'
import { sealUserId } from '../src/shell/api/uidCipher.ts'

const OPENS = 7
// Letters that change the first rows shown: a filter that leaves them as they were draws nothing to wait for.
const LETTERS = ['ز', 'ف', 'a', 'm', 'g']
const GOAL_MS = 100
const outDir = process.env.BENCH_DIST ?? "dist-e2e-bench"

const executablePath = findChromium()
if (!executablePath) {
  console.error('The benchmark needs Chromium: apt-get install -y chromium, or set CHROMIUM_PATH.')
  process.exit(1)
}
const build = spawnSync('npx', ['vite', 'build', '--mode', 'development', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
  stdio: 'inherit',
})
if (build.status !== 0) process.exit(build.status ?? 1)

const key = /VITE_UID_KEY=([0-9a-fA-F]{64})/.exec(readFileSync('.env.development', 'utf8'))![1]
const uid = sealUserId(DEMO_USER_ID, key)

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

const server = await createDevServer({ port: 0, large: true, distDir: outDir, log: false })
console.log(`${server.state.stock.length} products in stock`)
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] })

const firstOpens: number[] = []
const reopens: number[] = []
const typed: number[] = []
let filtered = true

try {
  for (let run = 0; run < OPENS; run++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US' })
    const page = await context.newPage()
    // tsx keeps function names with a helper the page does not have.
    await page.addInitScript({ content: 'window.__name = (f) => f' })
    await page.addInitScript((sealed) => {
      localStorage.setItem('uid', sealed)
      const w = window as unknown as { inputAt: number; shownAt: (test: () => boolean) => Promise<number> }
      // The start of a tap or a key, taken by the page itself as the event arrives. Letters
      // outside ASCII reach the page as text alone, with no key event before it.
      for (const kind of ['pointerdown', 'mousedown', 'keydown', 'beforeinput']) {
        document.addEventListener(kind, () => ((w.inputAt ??= performance.now())), { capture: true })
      }
      // Resolves with the time from the input to the frame after `test` first holds.
      w.shownAt = (test) =>
        new Promise((resolve) => {
          const check = () => {
            if (w.inputAt === undefined || !test()) return false
            observer.disconnect()
            requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - w.inputAt)))
            return true
          }
          const observer = new MutationObserver(check)
          observer.observe(document.body, { childList: true, subtree: true, attributes: true, characterData: true })
          check()
        })
    }, uid)
    const stock = page.waitForResponse((response) => response.url().endsWith('/api/show_store'))
    await page.goto(`${server.url}/w_exit_products`)
    await stock
    await page.waitForFunction(() => !document.querySelector('.loading-bar'))
    await page.waitForTimeout(200)

    const open = async () => {
      await page.evaluate(() => {
        ;(window as unknown as { inputAt?: number }).inputAt = undefined
      })
      const shown = page.evaluate(() =>
        (window as unknown as { shownAt: (test: () => boolean) => Promise<number> }).shownAt(
          () => document.querySelector('.ant-select-dropdown:not(.ant-select-dropdown-hidden) .ant-select-item-option') !== null,
        ),
      )
      await page.locator('#exit-product').click()
      return shown
    }

    firstOpens.push(await open())
    for (const letter of LETTERS) {
      await page.evaluate(() => {
        ;(window as unknown as { inputAt?: number }).inputAt = undefined
      })
      const shown = page.evaluate(
        (letter) =>
          (window as unknown as { shownAt: (test: () => boolean) => Promise<number> }).shownAt(() => {
            const options = Array.from(document.querySelectorAll('.ant-select-dropdown:not(.ant-select-dropdown-hidden) .ant-select-item-option'))
            return options.length > 0 && options.every((option) => (option.getAttribute('title') ?? '').toLowerCase().includes(letter))
          }),
        letter,
      )
      await page.keyboard.type(letter)
      const elapsed = await Promise.race([shown, page.waitForTimeout(5000).then(() => null)])
      if (elapsed === null) {
        filtered = false
        console.log(`the letter ${letter} did not filter the list`)
      }
      else typed.push(elapsed)
      await page.keyboard.press('Backspace')
      await page.waitForTimeout(150)
    }
    await page.keyboard.press('Escape')
    await page.waitForTimeout(300)
    reopens.push(await open())
    await context.close()
  }
} finally {
  await browser.close()
  await server.close()
}

const openMedian = median(firstOpens)
const reopenMedian = median(reopens)
const typedMedian = median(typed)
console.log(`tap to open list:   median ${openMedian.toFixed(1)} ms over ${firstOpens.length} first opens (goal: under ${GOAL_MS} ms)`)
console.log(`  opened again:     median ${reopenMedian.toFixed(1)} ms over ${reopens.length} opens`)
console.log(`letter to filtered: median ${typedMedian.toFixed(1)} ms over ${typed.length} letters (goal: under ${GOAL_MS} ms)`)
console.log(`every typed letter filtered the list: ${filtered ? 'yes' : 'NO'}`)
if (openMedian >= GOAL_MS || reopenMedian >= GOAL_MS || typedMedian >= GOAL_MS || !filtered) process.exitCode = 1
