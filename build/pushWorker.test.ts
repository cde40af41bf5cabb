// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { bundlePushWorker } from './pushWorker.ts'

/**
 * Each build is bundled in memory and its text run against a fake worker scope, so the tests judge
 * what the finished script does and not its source. These values make a build with push settings;
 * an empty record makes one without.
 */
const SETTINGS = {
  VITE_PUSH_API_KEY: 'key',
  VITE_PUSH_AUTH_DOMAIN: 'demo.example',
  VITE_PUSH_PROJECT_ID: 'demo',
  VITE_PUSH_STORAGE_BUCKET: 'demo.example',
  VITE_PUSH_MESSAGING_SENDER_ID: '1234',
  VITE_PUSH_APP_ID: '1:1234:web:abcd',
  VITE_PUSH_MEASUREMENT_ID: 'G-1',
}

/** Runs the built script as a worker would, with a global scope of our own. */
function runWorker(code: string) {
  const listeners: Record<string, ((event: unknown) => void)[]> = {}
  const shown: unknown[] = []
  const self = {
    addEventListener: (type: string, listener: (event: unknown) => void) => (listeners[type] ??= []).push(listener),
    registration: { showNotification: async (title: string, options: unknown) => void shown.push({ title, options }) },
    clients: { matchAll: async () => [] },
  }
  // The bundle is a classic script, so its text can serve as a function body. The parameter `self`
  // takes the place of any global of that name, and listeners added at the script's top level are
  // in `listeners` by the time the call returns.
  new Function('self', code)(self)
  return { listeners, shown }
}

describe('the built push worker', () => {
  it('is one script that loads nothing from elsewhere', async () => {
    const code = await bundlePushWorker(SETTINGS)
    expect(code).not.toMatch(/importScripts|\bimport\s*\(|^\s*import\s|https?:\/\//m)
  })

  it('shows a background message with the settings of the build', async () => {
    const worker = runWorker(await bundlePushWorker(SETTINGS))
    expect(Object.keys(worker.listeners)).toEqual(['push'])
    const pending: Promise<unknown>[] = []
    worker.listeners.push[0]({
      data: { json: () => ({ notification: { title: 'عنوان', body: 'متن' } }) },
      waitUntil: (p: Promise<unknown>) => pending.push(p),
    })
    // The handler works asynchronously and hands its promises to waitUntil, so `shown` can be read
    // only after they have settled.
    await Promise.all(pending)
    expect(worker.shown).toEqual([{ title: 'عنوان', options: { body: 'متن', icon: './logo.png' } }])
  })

  it('listens to nothing when the build has no push settings', async () => {
    const worker = runWorker(await bundlePushWorker({}))
    expect(worker.listeners).toEqual({})
  })
})
