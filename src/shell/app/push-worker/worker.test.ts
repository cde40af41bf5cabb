/*
 * Checks how the background push worker turns a message into a notification, when it shows one,
 * and how its settings are read from a build's environment. `fakeScope` stands in for the worker's
 * global scope: installing the worker fills its listener list, `deliver` passes a message to those
 * listeners, and `shown` collects the resulting notifications. The settings tests need no scope
 * and compare plain results.
 */
import { describe, expect, it, vi } from 'vitest'
import { readPushConfig, type PushProjectConfig } from './config'
import { backgroundNotification, installPushWorker, type PushEventLike, type PushWorkerScope } from './worker'

/**
 * Serves both as the settings the worker is installed with and as the expected result of reading
 * the full environment below.
 */
const CONFIG: PushProjectConfig = {
  apiKey: 'key',
  authDomain: 'demo.example',
  projectId: 'demo',
  storageBucket: 'demo.example',
  messagingSenderId: '1234',
  appId: '1:1234:web:abcd',
  measurementId: 'G-1',
}

/**
 * `windows` holds the visibility of each open window of the app; left empty, no window is open.
 */
function fakeScope(windows: DocumentVisibilityState[] = []) {
  const listeners: ((event: PushEventLike) => void)[] = []
  const shown: { title: string; options: NotificationOptions }[] = []
  const scope: PushWorkerScope = {
    addEventListener: (_type, listener) => void listeners.push(listener),
    registration: { showNotification: async (title, options) => void shown.push({ title, options }) },
    clients: { matchAll: async () => windows.map((visibilityState) => ({ visibilityState })) },
  }
  /** Delivers a message and waits for the worker to finish with it. */
  const deliver = async (json: () => unknown) => {
    // Collects what the listeners pass to `waitUntil`. A listener must call it before it returns,
    // since `Promise.all` takes the list as it stands then and would miss a later promise.
    const pending: Promise<unknown>[] = []
    for (const listener of listeners) listener({ data: { json }, waitUntil: (p) => void pending.push(p) })
    await Promise.all(pending)
  }
  return { scope, listeners, shown, deliver }
}

/**
 * Wraps a value as the message's `json` method. Keeping it a function lets the row with invalid
 * JSON throw at the moment the data is read.
 */
const payload = (value: unknown) => () => value

describe('the notification of a background message', () => {
  // Title and body fall back separately: a missing or empty title gives the default, and a missing
  // or non-text body gives an empty one. Data that cannot be parsed still gives a notification,
  // with both defaults.
  it.each([
    ['title and body', payload({ notification: { title: 'پیشنهاد تازه', body: 'متن پیام' } }), 'پیشنهاد تازه', 'متن پیام'],
    ['no title', payload({ notification: { body: 'متن پیام' } }), 'Background Notification', 'متن پیام'],
    ['an empty title', payload({ notification: { title: '', body: 'x' } }), 'Background Notification', 'x'],
    ['no notification part', payload({ data: { route: 'drugQuota' } }), 'Background Notification', ''],
    ['a body that is not text', payload({ notification: { title: 'T', body: { html: '<b>' } } }), 'T', ''],
    ['a body that is not JSON', () => JSON.parse('plain text'), 'Background Notification', ''],
  ])('%s', (_, json, title, body) => {
    expect(backgroundNotification({ json })).toEqual({ title, options: { body, icon: './logo.png' } })
  })

  it('a message without data gets the default title', () => {
    expect(backgroundNotification(null).title).toBe('Background Notification')
  })
})

describe('the worker', () => {
  it('shows each message while no window of the app is in front', async () => {
    const worker = fakeScope(['hidden'])
    installPushWorker(worker.scope, CONFIG)
    await worker.deliver(payload({ notification: { title: 'یک', body: 'اول' } }))
    await worker.deliver(payload({ notification: { title: 'دو' } }))
    expect(worker.shown.map((n) => n.title)).toEqual(['یک', 'دو'])
  })

  // One visible window is enough to hold the notification back, even with a hidden one listed
  // before it.
  it('leaves a message alone while the app is in front', async () => {
    const worker = fakeScope(['hidden', 'visible'])
    installPushWorker(worker.scope, CONFIG)
    await worker.deliver(payload({ notification: { title: 'یک' } }))
    expect(worker.shown).toEqual([])
  })

  // `matchAll` is replaced before installing and rejects, and the message must still be shown.
  it('shows the message when it cannot tell whether the app is in front', async () => {
    const worker = fakeScope()
    worker.scope.clients.matchAll = vi.fn().mockRejectedValue(new Error('no clients'))
    installPushWorker(worker.scope, CONFIG)
    await worker.deliver(payload({ notification: { title: 'یک' } }))
    expect(worker.shown).toHaveLength(1)
  })

  // Null is what `readPushConfig` gives for incomplete settings; the worker then adds no listener
  // at all.
  it('does nothing without the push settings', () => {
    const worker = fakeScope()
    installPushWorker(worker.scope, null)
    expect(worker.listeners).toHaveLength(0)
  })
})

describe('the push settings', () => {
  const env = {
    VITE_PUSH_API_KEY: 'key',
    VITE_PUSH_AUTH_DOMAIN: 'demo.example',
    VITE_PUSH_PROJECT_ID: 'demo',
    VITE_PUSH_STORAGE_BUCKET: 'demo.example',
    VITE_PUSH_MESSAGING_SENDER_ID: '1234',
    VITE_PUSH_APP_ID: '1:1234:web:abcd',
    VITE_PUSH_MEASUREMENT_ID: 'G-1',
  }

  it('reads all seven', () => {
    expect(readPushConfig(env)).toEqual(CONFIG)
  })

  // Values are trimmed before the check, so two spaces count as missing, and one missing required
  // setting makes the whole result null.
  it.each(['VITE_PUSH_API_KEY', 'VITE_PUSH_PROJECT_ID', 'VITE_PUSH_APP_ID'])('are missing without %s, or with it blank', (name) => {
    expect(readPushConfig({ ...env, [name]: undefined })).toBeNull()
    expect(readPushConfig({ ...env, [name]: '  ' })).toBeNull()
  })

  // The field stays in the result as an empty string, because `measurementId` is the one setting
  // that may be missing.
  it('a project without analytics has no measurement id', () => {
    expect(readPushConfig({ ...env, VITE_PUSH_MEASUREMENT_ID: undefined })).toEqual({ ...CONFIG, measurementId: '' })
  })

  it('none at all', () => {
    expect(readPushConfig({})).toBeNull()
  })
})
