// The whole (unpaged) lists when long, in Chromium: 5,000 custom products and 5,000 conditional
// offers, each from opening its screen to the frame that shows its first cards, and from a
// letter typed into the list's search to the frame that shows the narrowed list. The stand-in
// is seeded through its state; its handlers stay as they are.
// Run: node --import tsx bench/whole-lists.ts   Goal: each list shown under 1 s.
// BENCH_ROWS sets the list's length (5000), BENCH_RUNS the opens per list (5).
import type { Page } from '@playwright/test'
import type { DevServer } from '../dev-server/app.ts'
import type { StoredListing } from '../dev-server/seed/listings.ts'
import { nextId } from '../dev-server/state.ts'
import { median, openLargeStore, phonePage } from './largeStore.ts'

const ROWS = Number(process.env.BENCH_ROWS ?? 5000)
const RUNS = Number(process.env.BENCH_RUNS ?? 5)
const GOAL_MS = 1000
/** A run that has not shown its list by then is counted as this long and the benchmark fails. */
const GIVE_UP_MS = 120_000

interface ListCase {
  name: string
  address: string
  /** The reply that carries the list. */
  endpoint: string
  /** One card of the list. */
  card: string
  /** The list's search field. */
  search: string
  /** Typed into the search: it keeps about a tenth of the list. */
  letters: string
}

const CASES: ListCase[] = [
  {
    name: 'custom products',
    address: '/w_custom_products',
    endpoint: 'action_custom_product',
    card: '.custom-product',
    search: 'input[aria-label="جستجو"]',
    letters: '7',
  },
  {
    name: 'conditional offers',
    address: '/drug_conditional',
    endpoint: 'drugs_category',
    card: '.listing-card',
    search: 'input[aria-label="جستجوی دارو"]',
    letters: '7',
  },
]

function seedLongLists(server: DevServer): void {
  const { state } = server
  const forms = state.forms
  for (let n = 0; n < ROWS; n++) {
    const form = forms[n % forms.length]
    const id = nextId(state, 'product')
    state.catalogue.push({ id, name: `کالای ساخته شده ${n}`, form_id: form.id, form: form.name, default_price: 0, mother_packing: false })
    state.customProductIds.push(id)
  }
  const template = state.listings.find((listing) => listing.type_id === 1)!
  const listings: StoredListing[] = []
  for (let n = 0; n < ROWS; n++) {
    const companyIndex = n % state.companies.length
    listings.push({
      ...template,
      id: 100_000 + n,
      name: `آفر شماره ${n}`,
      company_id: state.companies[companyIndex].id,
      offer_from: 10 + (n % 40),
      offer_to: 1 + (n % 7),
      // Every third listing has an explanation, and so a detail button: cards differ in height.
      description: n % 3 === 0 ? template.description || '<p>شرایط</p>' : '',
    })
  }
  state.listings.push(...listings)
}

/** Marks, in the page, when the first card is in the document and the frame after it. */
async function watchFirstCard(page: Page, uid: string, card: string): Promise<void> {
  await page.addInitScript(
    ([sealed, selector]) => {
      localStorage.setItem('uid', sealed)
      const w = window as unknown as { firstCardAt?: number }
      new MutationObserver((_, observer) => {
        if (!document.querySelector(selector)) return
        observer.disconnect()
        requestAnimationFrame(() => setTimeout(() => (w.firstCardAt = performance.now())))
      }).observe(document, { childList: true, subtree: true })
    },
    [uid, card] as const,
  )
}

interface RunFigures {
  shown: number
  render: number
  cards: number
  typed: number
  narrowed: boolean
}

async function openOnce(page: Page, server: DevServer, list: ListCase): Promise<RunFigures> {
  await page.goto(`${server.url}${list.address}`)
  const appeared = await page
    .waitForFunction(() => (window as unknown as { firstCardAt?: number }).firstCardAt !== undefined, undefined, { timeout: GIVE_UP_MS })
    .then(() => true)
    .catch(() => false)
  if (!appeared) return { shown: GIVE_UP_MS, render: GIVE_UP_MS, cards: 0, typed: GIVE_UP_MS, narrowed: false }
  const { shown, render, cards } = await page.evaluate(
    ([endpoint, card]) => {
      const shownAt = (window as unknown as { firstCardAt: number }).firstCardAt
      const replies = performance.getEntriesByType('resource').filter((entry) => entry.name.endsWith(`/api/${endpoint}`))
      const reply = replies[replies.length - 1] as PerformanceResourceTiming
      return { shown: shownAt, render: shownAt - reply.responseEnd, cards: document.querySelectorAll(card).length }
    },
    [list.endpoint, list.card] as const,
  )
  await page.waitForFunction(() => !document.querySelector('.loading-bar'), undefined, { timeout: GIVE_UP_MS })
  await page.waitForTimeout(200)

  // A letter typed into the search, up to the frame after the list shows only what matches.
  const field = page.locator(list.search).first()
  await field.focus()
  // Set up and awaited before the key: a watch begun alongside it could start after the letter.
  await page.evaluate(
    ([card, letters, giveUp]) => {
      const w = window as unknown as { narrowed?: Promise<number | null> }
      w.narrowed = new Promise<number | null>((resolve) => {
        let startedAt: number | undefined
        document.addEventListener('beforeinput', () => (startedAt ??= performance.now()), { capture: true, once: true })
        const done = () => {
          const shownCards = Array.from(document.querySelectorAll(card))
          if (startedAt === undefined || shownCards.length === 0) return
          if (!shownCards.every((element) => (element.textContent ?? '').includes(letters))) return
          observer.disconnect()
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - startedAt!)))
        }
        const observer = new MutationObserver(done)
        observer.observe(document.body, { childList: true, subtree: true, characterData: true })
        setTimeout(() => resolve(null), giveUp)
      })
    },
    [list.card, list.letters, GIVE_UP_MS] as const,
  )
  await page.keyboard.type(list.letters)
  const typed = await page.evaluate(() => (window as unknown as { narrowed: Promise<number | null> }).narrowed)
  return { shown, render, cards, typed: typed ?? GIVE_UP_MS, narrowed: typed !== null }
}

const { server, browser, uid } = await openLargeStore()
seedLongLists(server)
console.log(`${ROWS} custom products and ${ROWS} conditional offers seeded`)

let failed = false
try {
  for (const list of CASES) {
    const runs: RunFigures[] = []
    for (let run = 0; run < RUNS; run++) {
      const page = await phonePage(browser)
      await watchFirstCard(page, uid, list.card)
      runs.push(await openOnce(page, server, list))
      await page.context().close()
    }
    const shown = median(runs.map((r) => r.shown))
    const render = median(runs.map((r) => r.render))
    const typed = median(runs.map((r) => r.typed))
    const cards = median(runs.map((r) => r.cards))
    const narrowed = runs.every((r) => r.narrowed)
    console.log(`${list.name}: ${ROWS} rows`)
    console.log(`  opened to first cards: median ${shown.toFixed(0)} ms over ${runs.length} opens (goal: under ${GOAL_MS} ms)`)
    console.log(`    of which from the reply to the cards shown ${render.toFixed(0)} ms; ${cards} cards in the page`)
    console.log(`  letter to narrowed list: median ${typed.toFixed(0)} ms; every search narrowed the list: ${narrowed ? 'yes' : 'NO'}`)
    if (shown >= GOAL_MS || !narrowed) failed = true
  }
} finally {
  await browser.close()
  await server.close()
}
if (failed) process.exitCode = 1
