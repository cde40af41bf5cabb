import { watch } from 'vue'
import type { PiniaPluginContext, Store } from 'pinia'
import { getPlatform } from '@/platform'
import { isRecord } from '@/common/replies'


/**
 * The stored state laid over the defaults. Every stored field takes its stored value, a
 * stored null included; fields and groups the stored text lacks (an older version wrote
 * it) keep their defaults, and a group stored in the wrong shape is ignored whole.
 */
export function mergeStoredState<S extends Record<string, unknown>>(defaults: S, stored: unknown): S {
  if (!isRecord(stored)) return defaults
  const merged: Record<string, unknown> = { ...defaults }
  for (const [key, fallback] of Object.entries(defaults)) {
    if (!(key in stored)) continue
    const value = stored[key]
    if (isRecord(fallback)) {
      if (!isRecord(value)) continue
      const group: Record<string, unknown> = { ...fallback }
      for (const field of Object.keys(fallback)) if (field in value) group[field] = value[field]
      merged[key] = group
    } else {
      merged[key] = value
    }
  }
  return merged as S
}

/** Reads the state kept under `key`; a text that is not JSON counts as nothing stored. */
export function readStoredState<S extends Record<string, unknown>>(key: string, defaults: S): S {
  const text = getPlatform().storage.getItem(key)
  if (text === null) return defaults
  try {
    return mergeStoredState(defaults, JSON.parse(text))
  } catch {
    return defaults
  }
}

/**
 * Restores a store from `key` once and writes its whole state back after every change, at
 * once, so that nothing typed waits on a later moment a closing app could skip. The text is
 * made by the very read the write watches: the state (a draft of hundreds of lines) is then
 * walked once per change, not once to watch it and again to write it.
 */
export function persistStore(store: Store, key: string): void {
  const restored = readStoredState(key, toPlain(store.$state as Record<string, unknown>))
  store.$patch((state: Record<string, unknown>) => Object.assign(state, restored))
  watch(
    () => JSON.stringify(store.$state),
    (text) => getPlatform().storage.setItem(key, text),
    { flush: 'sync' },
  )
}

function toPlain<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T
}

declare module 'pinia' {
  // eslint-disable-next-line @typescript-eslint/no-unused-vars
  export interface DefineStoreOptionsBase<S, Store> {
    /** The persistent key under which the store keeps its whole state. */
    persist?: string
  }
}

/** Pinia plugin: a store that names a `persist` key is restored from it when first created. */
export function persistencePlugin({ options, store }: PiniaPluginContext): void {
  if (options.persist) persistStore(store, options.persist)
}
