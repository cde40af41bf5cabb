import type { KeyValueStorage } from './types'
import { createMemoryStorage } from './memoryStorage'

const PROBE_KEY = '__velmora_storage_probe__'

/**
 * The browser's storage, or memory storage for this page load when the browser refuses it
 * (storage blocked by the user's settings, private windows whose quota is zero). Merely
 * reading `window.localStorage` throws in some of those cases, so it is probed once here.
 * A store that later exceeds its quota still sees the browser's error from `setItem`.
 */
export function openBrowserStorage(kind: 'localStorage' | 'sessionStorage'): KeyValueStorage {
  try {
    const storage = window[kind]
    storage.setItem(PROBE_KEY, PROBE_KEY)
    storage.removeItem(PROBE_KEY)
    return storage
  } catch {
    return createMemoryStorage()
  }
}
