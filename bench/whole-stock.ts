// The two screens that take the whole stock in one reply, over a large pharmacy (10,000
// products in stock), in Chromium: the time from opening the points of purchase, and the goods
// expiring within 99 months, to the cards that fill the view (the list draws its cards as they
// come into view), and the time one search keystroke on the points of purchase takes to show
// only its matches.
// Run: node --import tsx bench/whole-stock.ts   Goal: the first cards under 1.5 s, a keystroke under 100 ms.
import { median, openLargeStore, phonePage } from './largeStore.ts'

const OPENS = 5
const SHOWN_GOAL_MS = 1500
const KEYSTROKE_GOAL_MS = 100

const { server, browser, uid } = await openLargeStore()

const opened: Record<string, number[]> = { '/w_point_buy_products': [], '/w_specific_products_date/99': [] }
const keystrokes: number[] = []
let cards = 0
let listed = 0
let narrowed = true

try {
  for (let run = 0; run < OPENS; run++) {
    for (const path of Object.keys(opened)) {
      const page = await phonePage(browser)
      await page.addInitScript((sealed) => localStorage.setItem('uid', sealed), uid)
      await page.goto(`${server.url}${path}`)
      // The view filled with cards (or the whole list drawn), and no load running.
      await page.waitForFunction(
        () => {
          const shown = document.querySelectorAll('.stock-card')
          const last = shown[shown.length - 1]
          if (!last || document.querySelector('.loading-bar')) return false
          const row = last.closest('[aria-setsize]')
          return last.getBoundingClientRect().bottom >= innerHeight || row?.getAttribute('aria-posinset') === row?.getAttribute('aria-setsize')
        },
        null,
        { timeout: 60_000 },
      )
      // From the navigation's start to the frame after the cards are in.
      opened[path].push(await page.evaluate(() => new Promise<number>((resolve) => requestAnimationFrame(() => resolve(performance.now())))))
      if (path === '/w_point_buy_products') {
        cards = await page.locator('.stock-card').count()
        listed = Number(await page.locator('[aria-setsize]').first().getAttribute('aria-setsize'))
        const typed = await page.evaluate(async () => {
          const box = document.querySelector<HTMLInputElement>('input[type="search"]')!
          const start = performance.now()
          box.value = 'قرص'
          box.dispatchEvent(new Event('input', { bubbles: true }))
          await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))
          const time = performance.now() - start
          const names = Array.from(document.querySelectorAll('.stock-card__name'), (name) => name.textContent ?? '')
          return { time, narrowed: names.length > 0 && names.every((name) => name.includes('قرص')) }
        })
        keystrokes.push(typed.time)
        if (!typed.narrowed) narrowed = false
      }
      await page.context().close()
    }
  }
} finally {
  await browser.close()
  await server.close()
}

let failed = false
for (const [path, times] of Object.entries(opened)) {
  const shown = median(times)
  console.log(`${path}: cards shown in ${shown.toFixed(0)} ms (median of ${OPENS}; goal under ${SHOWN_GOAL_MS} ms)`)
  if (shown > SHOWN_GOAL_MS) failed = true
}
const keystroke = median(keystrokes)
console.log(`${cards} cards drawn at first of the ${listed} goods listed on the points of purchase`)
console.log(`a search keystroke on the points of purchase: ${keystroke.toFixed(0)} ms (goal under ${KEYSTROKE_GOAL_MS} ms); every search showed only its matches: ${narrowed ? 'yes' : 'NO'}`)
if (keystroke > KEYSTROKE_GOAL_MS || !narrowed) failed = true
process.exit(failed ? 1 : 0)
