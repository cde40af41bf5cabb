// What the benchmarks over a large pharmacy share: the app built for them, the stand-in with
// 10,000 products in stock, Chromium, the demo user's sealed id, and the median of the runs.
import { spawnSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { chromium, type Browser, type Page } from '@playwright/test'
import { createDevServer, type DevServer } from '../dev-server/app.ts'
import { DEMO_USER_ID } from '../dev-server/seed/index.ts'
import { findChromium } from '../scripts/chromium.ts'
import { sealUserId } from '../src/shell/api/uidCipher.ts'

/** BENCH_DIST lets two benchmarks build side by side. */
export const BENCH_DIST = process.env.BENCH_DIST ?? 'dist-e2e-bench'

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

/**
 * Builds the app, starts the large stand-in over it and Chromium; `uid` is the demo user as
 * the sign-in stores it. Ends the process when Chromium or the build is missing.
 */
export async function openLargeStore(outDir = BENCH_DIST): Promise<{ server: DevServer; browser: Browser; uid: string }> {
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
  const server = await createDevServer({ port: 0, large: true, distDir: outDir, log: false })
  console.log(`${server.state.stock.length} products in stock`)
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] })
  return { server, browser, uid: sealUserId(DEMO_USER_ID, key) }
}

/** A page of a new phone-sized context, where functions handed to `page.evaluate` run. */
export async function phonePage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US' })
  const page = await context.newPage()
  // tsx keeps function names with a helper the page does not have.
  await page.addInitScript({ content: 'window.__name = (f) => f' })
  return page
}
