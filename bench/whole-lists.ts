// The whole (unpaged) lists when long, in Chromium: 5,000 custom products and 5,000 conditional
// offers, each from opening its screen (from within the running app, and by its address with
// the app's start-up first) to the frame that shows its first cards, and from a letter typed
// into the list's search to the frame that shows the narrowed list. The stand-in is seeded
// through its state; its handlers stay as they are.
// Run: node --import tsx bench/whole-lists.ts   Goal: each list opened in the app shown under 1 s.
// BENCH_ROWS sets the list's length (5000), BENCH_RUNS the opens per list (5).
import type { Page } from '@playwright/test'
import type { DevServer } from '../dev-server/app.ts'
import type { StoredListing } from '../dev-server/seed/listings.ts'
import { nextId } from '../dev-server/state.ts'
import { median, openLargeStore, phonePage } from './largeStore.ts'

const ROWS = Number(process.env.BENCH_ROWS ?? 5000)
const RUNS = Number(process.env.BENCH_RUNS ?? 5)
const GOAL_MS = 1000
/** The screen the in-app opening starts from: one that loads nothing. */
const START_ADDRESS = '/purchase_conditions'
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

/** Marks, in the page, the frame after the first card is in the document, from `w.openedAt` on. */
async function watchCards(page: Page, uid: string, card: string): Promise<void> {
  await page.addInitScript(
    ([sealed, selector]) => {
      localStorage.setItem('uid', sealed)
      const w = window as unknown as { openedAt: number; firstCardAt?: number; watchCards(): void }
      w.openedAt = 0
      w.watchCards = () => {
        w.firstCardAt = undefined
        new MutationObserver((_, observer) => {
          if (!document.querySelector(selector)) return
          observer.disconnect()
          requestAnimationFrame(() => setTimeout(() => (w.firstCardAt = performance.now())))
        }).observe(document, { childList: true, subtree: true })
      }
      w.watchCards()
    },
    [uid, card] as const,
  )
}

interface OpenFigures {
  /** From the opening (the page's start, or the in-app navigation) to the frame with the first cards. */
  shown: number
  /** The list's reply in, from the opening; and the stand-in's own time over it. */
  replied: number
  server: number
  /** From the reply to the first cards. */
  render: number
  cards: number
}

const MISSED: OpenFigures = { shown: GIVE_UP_MS, replied: GIVE_UP_MS, server: 0, render: GIVE_UP_MS, cards: 0 }

async function cardsShown(page: Page, list: ListCase): Promise<OpenFigures> {
  const appeared = await page
    .waitForFunction(() => (window as unknown as { firstCardAt?: number }).firstCardAt !== undefined, undefined, { timeout: GIVE_UP_MS })
    .then(() => true)
    .catch(() => false)
  if (!appeared) return MISSED
  const figures = await page.evaluate(
    ([endpoint, card]) => {
      const w = window as unknown as { openedAt: number; firstCardAt: number }
      const replies = performance.getEntriesByType('resource').filter((entry) => entry.name.endsWith(`/api/${endpoint}`))
      const reply = replies[replies.length - 1] as PerformanceResourceTiming
      return {
        shown: w.firstCardAt - w.openedAt,
        replied: reply.responseEnd - w.openedAt,
        server: reply.responseStart - reply.requestStart,
        render: w.firstCardAt - reply.responseEnd,
        cards: document.querySelectorAll(card).length,
      }
    },
    [list.endpoint, list.card] as const,
  )
  await page.waitForFunction(() => !document.querySelector('.loading-bar'), undefined, { timeout: GIVE_UP_MS })
  return figures
}

/** A letter typed into the list's search, up to the frame after the list shows only what matches; null when it never does. */
async function typedToNarrowed(page: Page, list: ListCase): Promise<number | null> {
  await page.waitForTimeout(200)
  await page.locator(list.search).first().focus()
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
  return page.evaluate(() => (window as unknown as { narrowed: Promise<number | null> }).narrowed)
}

interface RunFigures {
  /** The screen opened from within the running app, as a pharmacist opens it. */
  inApp: OpenFigures
  /** The screen opened by its address: the app's own start-up comes first. */
  byAddress: OpenFigures
  typed: number | null
}

async function runOnce(page: Page, server: DevServer, list: ListCase): Promise<RunFigures> {
  await page.goto(`${server.url}${list.address}`)
  const byAddress = await cardsShown(page, list)
  const typed = await typedToNarrowed(page, list)

  // Then from a screen without a list, through the app's own router.
  await page.goto(`${server.url}${START_ADDRESS}`)
  await page.waitForFunction(() => !document.querySelector('.loading-bar'))
  await page.waitForTimeout(300)
  await page.evaluate((address) => {
    const w = window as unknown as { openedAt: number; watchCards(): void }
    const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $router: { push(to: string): unknown } } } } }).__vue_app__
    w.watchCards()
    w.openedAt = performance.now()
    void app.config.globalProperties.$router.push(address)
  }, list.address)
  const inApp = await cardsShown(page, list)
  return { inApp, byAddress, typed }
}

function report(name: string, figures: OpenFigures[]): number {
  const m = (pick: (f: OpenFigures) => number) => median(figures.map(pick))
  const shown = m((f) => f.shown)
  console.log(`  ${name}: median ${shown.toFixed(0)} ms to the first cards over ${figures.length} opens`)
  console.log(
    `    the reply in at ${m((f) => f.replied).toFixed(0)} ms (the stand-in's own ${m((f) => f.server).toFixed(0)} ms), ` +
      `then ${m((f) => f.render).toFixed(0)} ms to the cards; ${m((f) => f.cards)} cards in the page`,
  )
  return shown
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
      await watchCards(page, uid, list.card)
      runs.push(await runOnce(page, server, list))
      await page.context().close()
    }
    console.log(`${list.name}: ${ROWS} rows`)
    const inApp = report(`opened in the app (goal: under ${GOAL_MS} ms)`, runs.map((r) => r.inApp))
    report('opened by its address, the app starting first', runs.map((r) => r.byAddress))
    const narrowed = runs.every((r) => r.typed !== null)
    console.log(`  letter to narrowed list: median ${median(runs.map((r) => r.typed ?? GIVE_UP_MS)).toFixed(0)} ms; every search narrowed the list: ${narrowed ? 'yes' : 'NO'}`)
    if (inApp >= GOAL_MS || !narrowed) failed = true
  }
} finally {
  await browser.close()
  await server.close()
}
if (failed) process.exitCode = 1
