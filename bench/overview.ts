// The stock overview over a large pharmacy (10,000 products in stock), in Chromium: the time
// from opening "/w_overview" to its first rows, and of each page that scrolling appends, with
// a check that an append adds rows and leaves the rows already shown untouched.
// Run: node --import tsx bench/overview.ts   Goal: first rows under 1 s, each append under 100 ms.
import { median, openLargeStore, phonePage } from './largeStore.ts'

const OPENS = 7
const APPENDS = 5
const FIRST_GOAL_MS = 1000
const APPEND_GOAL_MS = 100

const { server, browser, uid } = await openLargeStore()

const firstRows: number[] = []
const appends: number[] = []
const serverTimes: number[] = []
const renderTimes: number[] = []
let untouched = true

try {
  for (let run = 0; run < OPENS; run++) {
    const page = await phonePage(browser)
    await page.addInitScript((sealed) => {
      localStorage.setItem('uid', sealed)
      // The first row's time since the navigation began, read by the page itself.
      new MutationObserver((_, observer) => {
        if (document.querySelector('.stock-card')) {
          ;(window as unknown as { firstRowAt: number }).firstRowAt = performance.now()
          observer.disconnect()
        }
      }).observe(document, { childList: true, subtree: true })
    }, uid)
    await page.goto(`${server.url}/w_overview`)
    await page.waitForFunction(() => (window as unknown as { firstRowAt?: number }).firstRowAt !== undefined)
    firstRows.push(await page.evaluate(() => (window as unknown as { firstRowAt: number }).firstRowAt))
    // Scrolling counts once the opening loads have ended.
    await page.waitForResponse((response) => response.url().endsWith('/api/pharmacy_profit')).catch(() => {})
    await page.waitForTimeout(200)

    for (let n = 0; n < APPENDS; n++) {
      const result = await page.evaluate(async () => {
        const list = document.getElementById('items')!
        const before = Array.from(list.querySelectorAll('.list-frame__row'))
        let touched = 0
        const watch = new MutationObserver((records) => {
          touched += records.length
        })
        for (const row of before) watch.observe(row, { subtree: true, childList: true, characterData: true, attributes: true })
        const start = performance.now()
        list.scrollTop = list.scrollHeight
        await new Promise<void>((resolve) => {
          const wait = () => (list.querySelectorAll('.list-frame__row').length > before.length ? resolve() : requestAnimationFrame(wait))
          wait()
        })
        const shownAt = performance.now()
        const elapsed = shownAt - start
        const requests = performance.getEntriesByType('resource').filter((entry) => entry.name.endsWith('/api/show_store'))
        const reply = requests[requests.length - 1] as PerformanceResourceTiming
        const server = reply.responseEnd - reply.requestStart
        const render = shownAt - reply.responseEnd
        await new Promise((resolve) => requestAnimationFrame(resolve))
        watch.disconnect()
        const after = Array.from(list.querySelectorAll('.list-frame__row'))
        const kept = before.every((row) => row.isConnected) && before.every((row, i) => after[i] === row)
        return { elapsed, server, render, added: after.length - before.length, touched, kept }
      })
      if (result.added <= 0 || result.touched > 0 || !result.kept) untouched = false
      appends.push(result.elapsed)
      serverTimes.push(result.server)
      renderTimes.push(result.render)
      // Let the busy flag clear before the next scroll.
      await page.waitForFunction(() => !document.querySelector('.loading-bar'))
    }
    await page.context().close()
  }
} finally {
  await browser.close()
  await server.close()
}

const firstMedian = median(firstRows)
const appendMedian = median(appends)
console.log(`first rows:  median ${firstMedian.toFixed(0)} ms over ${OPENS} opens (goal: under ${FIRST_GOAL_MS} ms)`)
console.log(`each append: median ${appendMedian.toFixed(1)} ms over ${appends.length} pages (goal: under ${APPEND_GOAL_MS} ms)`)
console.log(`  of which the stand-in's reply ${median(serverTimes).toFixed(1)} ms, and from the reply to the rows shown ${median(renderTimes).toFixed(1)} ms`)
console.log(`appends leave the shown rows untouched: ${untouched ? 'yes' : 'NO'}`)
if (firstMedian >= FIRST_GOAL_MS || appendMedian >= APPEND_GOAL_MS || !untouched) process.exitCode = 1
