import { test as base, expect, type Page } from '@playwright/test'
import AxeBuilder from '@axe-core/playwright'
import { createDevServer, type DevServer } from '../dev-server/app.ts'
import { DEMO_USER_ID } from '../dev-server/seed/index.ts'
import { sealUserId } from '../src/shell/api/uidCipher.ts'
import { readFileSync } from 'node:fs'

const devKey = /VITE_UID_KEY=([0-9a-fA-F]{64})/.exec(readFileSync('.env.development', 'utf8'))![1]

/** The stored text of a signed-in user, sealed with the development key the test build uses. */
export function sealedUid(userId: string): string {
  return sealUserId(userId, devKey)
}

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

/**
 * The page as it stands passes axe-core's WCAG 2.1 A and AA rules with no serious or critical
 * finding. `exclude` takes selectors of what a fixed design owns (colours the app must keep).
 */
export async function expectAccessible(page: Page, exclude: string[] = []): Promise<void> {
  let builder = new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
  for (const selector of exclude) builder = builder.exclude(selector)
  const { violations } = await builder.analyze()
  const grave = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')
  expect(grave.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([])
}

export { expect }
