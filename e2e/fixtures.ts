import { test as base, expect, type Page, type Route } from '@playwright/test'
import AxeBuilder from '@axe-core/playwright'
import { createDevServer, type DevServer } from '../dev-server/app.ts'
import { DEMO_USER_ID } from '../dev-server/seed/index.ts'
import { sealUserId } from '../src/shell/api/uidCipher.ts'
import { readFileSync } from 'node:fs'
import { monthName } from '../src/common/date.ts'

const devKey = /VITE_UID_KEY=([0-9a-fA-F]{64})/.exec(readFileSync('.env.development', 'utf8'))![1]

/** The stored text of a signed-in user, sealed with the development key the test build uses. */
export function sealedUid(userId: string): string {
  return sealUserId(userId, devKey)
}

/** The user agent of Safari on an iPhone: the splash shows it the home-screen guide. */
export const IPHONE_BROWSER =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1'

/** Puts items into the persistent storage before the app's code runs. */
export async function seedStorage(page: Page, items: Record<string, string>): Promise<void> {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('__seeded')) return
    sessionStorage.setItem('__seeded', '1')
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value)
  }, items)
}

/** Signs the demo user in by storing their sealed id, as the code screen does. */
export async function signIn(page: Page, userId = DEMO_USER_ID, names = { user_name: 'دکتر سارا محمدی', pharmacy_name: 'داروخانه دکتر محمدی' }) {
  await seedStorage(page, { uid: sealedUid(userId), userStore: JSON.stringify(names) })
}

type WorkerFixtures = { devServer: DevServer }
type TestFixtures = { server: DevServer }

export const test = base.extend<TestFixtures, WorkerFixtures>({
  devServer: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const server = await createDevServer({ distDir: process.env.E2E_DIST ?? 'dist-e2e', log: false })
      await use(server)
      await server.close()
    },
    { scope: 'worker' },
  ],
  server: async ({ devServer }, use) => {
    devServer.reset()
    await use(devServer)
  },
  baseURL: async ({ devServer }, use) => {
    await use(devServer.url)
  },
})

/** The requests the server received for one endpoint (and `info` action). */
export function sent(server: DevServer, endpoint: string, action?: string) {
  return server.requests.filter((r) => r.endpoint === endpoint && (action === undefined || r.action === action))
}

/** What one endpoint (and `info` action) was sent and as whom, in order. */
export function requests(server: DevServer, endpoint: string, action?: string): { payload: unknown; userId: string | null }[] {
  return sent(server, endpoint, action).map(({ payload, userId }) => ({ payload, userId }))
}

/** What the stock list endpoint was sent and as whom. */
export const storeRequests = (server: DevServer) => requests(server, 'show_store')

/** The stock screens' product cards. */
export const stockCards = (page: Page) => page.locator('.stock-card')

/**
 * Opens the select of this id, types `typed` into its search when given, and takes the first
 * shown option holding `option`.
 */
export async function pickOption(page: Page, selectId: string, option: string, typed?: string): Promise<void> {
  // The select's box, as a person taps it: a chosen option covers its search input.
  await page.locator(`.ant-select:has(#${selectId}) .ant-select-selector`).click()
  if (typed !== undefined) await page.locator(`#${selectId}`).fill(typed)
  // The dropdown of this select (it holds the select's listbox): another select's dropdown may
  // still be fading out with the same option in it.
  await page.locator(`.ant-select-dropdown:visible:has([id="${selectId}_list"]) .ant-select-item-option`, { hasText: option }).first().click()
}

/** A day by the phone's clock (the tests run in Asia/Tehran) as "jYYYY/jMM/jDD", `offset` days from today. */
export function jalaliDay(offset = 0): string {
  const day = new Date(Date.now() + offset * 24 * 60 * 60 * 1000)
  const parts = new Intl.DateTimeFormat('en-US-u-ca-persian', { timeZone: 'Asia/Tehran', year: 'numeric', month: '2-digit', day: '2-digit' }).formatToParts(day)
  const part = (type: string) => parts.find((entry) => entry.type === type)!.value.replace(/\D/g, '')
  return `${part('year')}/${part('month')}/${part('day')}`
}

/** Picks a Jalali day in a date field that opens at the year view: its year, its month, its day. */
export async function pickJalaliDay(page: Page, field: string, date: string): Promise<void> {
  const [year, month, day] = date.split('/')
  await page.locator(field).click()
  const popup = page.locator('.vpd-wrapper:visible')
  await popup.locator('.vpd-addon-list-item').filter({ hasText: new RegExp(`^\\s*${year}\\s*$`) }).click()
  await popup.locator('.vpd-addon-list-item').filter({ hasText: new RegExp(`^\\s*${monthName(month)}\\s*$`) }).click()
  await popup.locator('.vpd-days > div:not(.slideX-leave-active) .vpd-day:not(.vpd-empty)').filter({ hasText: new RegExp(`^\\s*${Number(day)}\\s*$`) }).click()
  await expect(popup).toHaveCount(0)
}

// A popup on its way out (its hide class set) still shows for the length of its animation; it is
// not the one on screen.
const SHOWN_POPUP = '.swal2-popup:not(.swal2-hide):not(.vm-toast-hide)'

/** The text of the notice or dialog on screen: notices carry it as the title, dialogs in their body. */
export const notice = (page: Page) => page.locator(`${SHOWN_POPUP} .swal2-title:visible, ${SHOWN_POPUP} .swal2-html-container:visible`)

/**
 * Answers one endpoint in the page with what `answer` gives for the request's payload; where
 * it gives undefined the request goes on to the server.
 */
export async function answerEndpoint(page: Page, endpoint: string, answer: (payload: Record<string, unknown>) => unknown): Promise<void> {
  await page.route(`**/api/${endpoint}`, async (route: Route) => {
    const body = answer(route.request().postDataJSON() as Record<string, unknown>)
    if (body === undefined) await route.fallback()
    else await route.fulfill({ json: body })
  })
}

/**
 * The first request to one endpoint reaches the server, which does it, but its reply never
 * reaches the page (as when the connection drops on the way back); later ones go through.
 */
export async function cutFirstReply(page: Page, endpoint: string): Promise<void> {
  let cut = false
  await page.route(`**/api/${endpoint}`, async (route: Route) => {
    if (cut) return route.fallback()
    cut = true
    await route.fetch()
    await route.abort('connectionreset')
  })
}

/** Answers one `info` action with the given body; the other actions reach the server. */
export async function answerInfo(page: Page, action: string, body: unknown): Promise<void> {
  await answerEndpoint(page, 'info', (payload) => (payload.action === action ? body : undefined))
}

/**
 * Waits for the notice or dialog that shows exactly this text. Compared untouched: the
 * locator assertions would fold a double blank into one.
 */
export async function expectPopup(page: Page, text: string): Promise<void> {
  const shown = notice(page)
  await expect.poll(async () => ((await shown.count()) > 0 ? shown.first().textContent() : null)).toBe(text)
}

/** The contrast ratio of two sRGB colours (each [r, g, b], 0 to 255), by the WCAG formula. */
export function contrast(a: number[], b: number[]): number {
  const luminance = ([r, g, bl]: number[]): number => {
    const [R, G, B] = [r, g, bl].map((c) => {
      const s = c / 255
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4
    })
    return 0.2126 * R + 0.7152 * G + 0.0722 * B
  }
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x)
  return (light + 0.05) / (dark + 0.05)
}

/**
 * axe-core skips the contrast of text it takes for an icon font's ligature: it draws the text's
 * first letter alone and the whole text on a canvas of its own, and a text much narrower than
 * its letters side by side counts as one glyph. Persian letters join, so every Persian text
 * looks like an icon to it and its contrast would never be measured. While the check runs, a
 * detached canvas measures a text as the sum of its letters, which turns that guess off.
 */
async function measureJoinedLettersApart(page: Page, apart: boolean): Promise<void> {
  await page.evaluate((on) => {
    const proto = CanvasRenderingContext2D.prototype as CanvasRenderingContext2D & { __measureText?: CanvasRenderingContext2D['measureText'] }
    if (!on) {
      if (proto.__measureText) proto.measureText = proto.__measureText
      delete proto.__measureText
      return
    }
    if (proto.__measureText) return
    const measure = proto.measureText
    proto.__measureText = measure
    proto.measureText = function (this: CanvasRenderingContext2D, text: string): TextMetrics {
      const letters = [...text]
      if (this.canvas.isConnected || letters.length < 2) return measure.call(this, text)
      const width = letters.reduce((sum, letter) => sum + measure.call(this, letter).width, 0)
      return { width } as TextMetrics
    }
  }, apart)
}

/**
 * The page as it stands passes axe-core's WCAG 2.1 A and AA rules with no serious or critical
 * finding. `exclude` takes selectors of what a fixed design owns (colours the app must keep).
 */
export async function expectAccessible(page: Page, exclude: string[] = []): Promise<void> {
  // Colours are measured as they end: a sheet or a dialog half faded in reads too pale.
  // Awaited through the animations themselves: a test may have stopped the page's clock.
  await page.evaluate(async () => {
    const ending = document.getAnimations().filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity)
    await Promise.all(ending.map((animation) => animation.finished.catch(() => undefined)))
  })
  let builder = new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
  for (const selector of exclude) builder = builder.exclude(selector)
  await measureJoinedLettersApart(page, true)
  const { violations } = await builder.analyze().finally(() => measureJoinedLettersApart(page, false))
  // Not among the WCAG tags, yet a dialog without a name is announced as nothing at all.
  let names = new AxeBuilder({ page }).withRules(['aria-dialog-name'])
  for (const selector of exclude) names = names.exclude(selector)
  violations.push(...(await names.analyze()).violations)
  const grave = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')
  expect(grave.map((v) => `${v.id}: ${v.nodes.map((n) => `${n.target.join(' ')} ${process.env.AXE_DEBUG ? n.html + n.failureSummary : ''}`).join(', ')}`)).toEqual([])
}

export { expect }
