import { watch } from 'vue'
import type { PiniaPluginContext, StateTree, Store } from 'pinia'
import { getPlatform } from '@/platform'
import type { Platform } from '@/platform'
import { isRecord } from '@/common/replies'
import { swal } from '@/shell/dialogs/swal'

/** The warning of a kept store whose write the device refused, unless the store names its own. */
export const UNKEPT_TEXT = 'تغییرات روی این دستگاه ذخیره نشد'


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

/**
 * Reads the state kept under `key`; a text that is not JSON counts as nothing stored.
 * `restore` mends what the merge let through (a store that checks its own fields).
 */
export function readStoredState<S extends Record<string, unknown>>(key: string, defaults: S, restore?: (state: S) => S): S {
  const text = getPlatform().storage.getItem(key)
  if (text === null) return defaults
  let stored: unknown
  try {
    stored = JSON.parse(text)
  } catch {
    return defaults
  }
  const merged = mergeStoredState(defaults, stored)
  return restore ? restore(merged) : merged
}

export interface PersistOptions<S> {
  /** Mends the restored state before the store shows it; see `readStoredState`. */
  restore?: (state: S) => S
  /** The warning shown when the device refuses a write; `UNKEPT_TEXT` when left out. */
  unkept?: string
}

// Signing out clears the storage while the page still runs (a notice shows first): from then
// on no store of that page load writes again, or the next person would find it.
const forgotten = new WeakSet<Platform>()

/**
 * Restores a store from `key` once and writes its whole state back after every change, at
 * once, so that nothing typed waits on a later moment a closing app could skip. The text is
 * made by the very read the write watches: the state (a draft of hundreds of lines) is then
 * walked once per change, not once to watch it and again to write it.
 *
 * A write the device refuses (storage full, or writes refused) leaves the state as it is on
 * screen, shows the store's warning, and is tried again, whole, on the next change. The
 * restore writes nothing: a stored text that had to be mended stays as it was until the
 * first change.
 */
export function persistStore<S extends StateTree>(store: Store, key: string, options: PersistOptions<S> = {}): void {
  const restored = readStoredState(key, toPlain(store.$state as S), options.restore)
  store.$patch((state: Record<string, unknown>) => Object.assign(state, restored))
  watch(
    () => JSON.stringify(store.$state),
    (text) => keep(key, text, options.unkept ?? UNKEPT_TEXT),
    { flush: 'sync' },
  )
}

function keep(key: string, text: string, unkept: string): void {
  const platform = getPlatform()
  if (forgotten.has(platform)) return
  try {
    platform.storage.setItem(key, text)
  } catch (error) {
    console.error(`The device refused to keep "${key}"`, error)
    swal.Warning(unkept)
  }
}

/**
 * Signing out on this device: the whole persistent storage is cleared (the id, the names,
 * the filters, the draft and every other key) and no store writes again until the page is
 * loaded anew.
 */
export function forgetKeptState(): void {
  const platform = getPlatform()
  forgotten.add(platform)
  platform.storage.clear()
}

function toPlain<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T
}

declare module 'pinia' {
  // eslint-disable-next-line @typescript-eslint/no-unused-vars
  export interface DefineStoreOptionsBase<S, Store> {
    /** The persistent key under which the store keeps its whole state. */
    persist?: string
    /** Mends a restored state (see `PersistOptions`). */
    restore?: (state: S) => S
    /** The warning shown when the device refuses to keep the store (see `PersistOptions`). */
    unkept?: string
  }
}

/** Pinia plugin: a store that names a `persist` key is restored from it when first created. */
export function persistencePlugin({ options, store }: PiniaPluginContext): void {
  if (options.persist) persistStore(store, options.persist, { restore: options.restore, unkept: options.unkept })
}
