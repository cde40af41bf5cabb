import { effect, effectScope, onScopeDispose, toRaw } from 'vue'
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
 * once, so that nothing typed waits on a later moment a closing app could skip.
 *
 * Every record and list of the state has a watcher of its own fields (`watchFields`): a change
 * re-reads the one record it touched, through Vue's proxies, and the text is made from the
 * plain state. Read whole through the proxies on every change, a draft of hundreds of lines
 * cost the frame that shows the change several milliseconds.
 *
 * A write the device refuses (storage full, or writes refused) leaves the state as it is on
 * screen, shows the store's warning, and is tried again, whole, on the next change. The
 * restore writes nothing: a stored text that had to be mended stays as it was until the
 * first change.
 */
export function persistStore<S extends StateTree>(store: Store, key: string, options: PersistOptions<S> = {}): void {
  const restored = readStoredState(key, toPlain(store.$state as S), options.restore)
  store.$patch((state: Record<string, unknown>) => Object.assign(state, restored))
  const unkept = options.unkept ?? UNKEPT_TEXT
  let kept = JSON.stringify(toRaw(store.$state))
  let stopped = false
  watchFields(store.$state, new WeakSet(), () => {
    if (stopped) return
    const text = JSON.stringify(toRaw(store.$state))
    if (text === kept) return
    kept = text
    keep(key, text, unkept)
  })
  onScopeDispose(() => {
    stopped = true
  })
}

/**
 * Calls `changed` synchronously after every change to a field of `node` (a reactive record or
 * list) or of a record or list below it, those it gains later included: the watcher of the
 * record that gained one watches the newcomer before `changed` runs.
 */
function watchFields(node: object, watched: WeakSet<object>, changed: () => void): void {
  const raw = toRaw(node)
  if (watched.has(raw)) return
  watched.add(raw)
  const below: object[] = []
  const read = () => {
    below.length = 0
    for (const value of Array.isArray(node) ? node : Object.values(node)) {
      if (typeof value === 'object' && value !== null) below.push(value)
    }
  }
  // In a scope of its own: the scope active at a change (a screen being set up) would stop
  // the watcher of a record added then once the screen is gone. Nothing else holds the
  // watcher, which goes with its record.
  effectScope(true).run(() => {
    const rerun = effect(read, {
      scheduler: () => {
        rerun()
        for (const child of below) watchFields(child, watched, changed)
        changed()
      },
    })
  })
  for (const child of below) watchFields(child, watched, changed)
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
