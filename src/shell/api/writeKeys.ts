/**
 * Idempotency keys: every write the user starts carries an `Idempotency-Key` header, the
 * same on every retry of that write, so that a write whose reply was lost and which is sent
 * again is done once. The server keeps the answer of each key and answers a repeat with it.
 *
 * A key belongs to one attempt of one write. A request made with different content (a form
 * or draft changed after a failed send) is a new write and gets a new key; an answer from
 * the server (a success or a refusal) retires the key, so that the next write gets a new
 * one even when its content is the same.
 *
 * `submit` does all of this for the screens. A write sent outside `submit` takes its key
 * from `writeAttempt()`.
 */

export const IDEMPOTENCY_HEADER = 'Idempotency-Key'

/** The key of one attempt of one write. */
export interface WriteKey {
  /** The key for a request of this content (`fingerprint`); other content makes a new key. */
  keyFor(fingerprint: string): string
  /** The server answered the write: the next request gets a new key. */
  retire(): void
}

/**
 * A random id in the form of a version 4 UUID. `crypto.randomUUID` exists only in secure
 * contexts (a page served over plain http by a local address has none); the random bytes exist
 * everywhere.
 */
export function newWriteKey(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16))
  bytes[6] = (bytes[6] & 0x0f) | 0x40
  bytes[8] = (bytes[8] & 0x3f) | 0x80
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`
}

/** What a request's key is checked against: keys in a fixed order, so a draft read back from storage matches. */
function canonical(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(canonical)
  if (typeof FormData !== 'undefined' && value instanceof FormData) {
    const entries: unknown[] = []
    value.forEach((entry, name) => entries.push([name, typeof entry === 'string' ? entry : { name: entry.name, size: entry.size, type: entry.type }]))
    return entries
  }
  if (typeof value === 'object' && value !== null) {
    const record = value as Record<string, unknown>
    return Object.fromEntries(
      Object.keys(record)
        .sort()
        .filter((key) => record[key] !== undefined)
        .map((key) => [key, canonical(record[key])]),
    )
  }
  return value
}

/** A short hash of a request's endpoint and content (53 bits, cyrb53): enough to tell a changed draft. */
export function requestFingerprint(endpoint: string, payload: unknown): string {
  const text = `${endpoint}\n${JSON.stringify(canonical(payload)) ?? ''}`
  let h1 = 0xdeadbeef
  let h2 = 0x41c6ce57
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i)
    h1 = Math.imul(h1 ^ c, 2654435761)
    h2 = Math.imul(h2 ^ c, 1597334677)
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909)
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909)
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(16)
}

/** A key held in memory for the length of one attempt. */
export function attemptKey(): WriteKey {
  let key: string | null = null
  let of: string | null = null
  return {
    keyFor(fingerprint) {
      if (key === null || of !== fingerprint) {
        key = newWriteKey()
        of = fingerprint
      }
      return key
    },
    retire() {
      key = null
      of = null
    },
  }
}

let sending: WriteKey | null = null

/**
 * Calls `write` so that the request it makes at once carries the attempt's key. The server
 * client reads the key when the request is made, before anything is awaited: a write
 * function must call it straight away (as every `api.ts` write does).
 */
export function sendWithKey<T>(key: WriteKey, write: () => T): T {
  const outer = sending
  sending = key
  try {
    return write()
  } finally {
    sending = outer
  }
}

/** The key of the request being made, for the server client; null outside a write. */
export function requestKey(endpoint: string, payload: unknown): string | null {
  return sending === null ? null : sending.keyFor(requestFingerprint(endpoint, payload))
}

// The key a retry keeps while the screen's own handler runs again (it may ask its question
// first). Taken by the first write the handler starts; dropped once the handler ends, so a
// retry the user called off leaves nothing for a later write.
let retrying: WriteKey | null = null

/**
 * What "تلاش مجدد" runs when a screen's own handler sends the write again: the handler, with
 * the write it starts keeping the failed attempt's key.
 */
export function retryKeepingKey(key: WriteKey, retry: () => unknown): () => Promise<void> {
  return async () => {
    retrying = key
    try {
      await retry()
    } finally {
      if (retrying === key) retrying = null
    }
  }
}

/** The key for a write that starts now: the one a running retry keeps, else a new one. */
export function startWriteKey(): WriteKey {
  const kept = retrying
  retrying = null
  return kept ?? attemptKey()
}

/**
 * For a write sent outside `submit`: its key (kept by a retry, or new), `send` to make the
 * request with it, and `retry` to wrap the handler that Catch runs again.
 */
export function writeAttempt(): {
  send: <T>(write: () => T) => T
  retry: (handler: () => unknown) => () => Promise<void>
} {
  const key = startWriteKey()
  return {
    send: (write) => sendWithKey(key, write),
    retry: (handler) => retryKeepingKey(key, handler),
  }
}
