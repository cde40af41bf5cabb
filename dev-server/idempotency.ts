/**
 * Writes sent again are done once. A request with an `Idempotency-Key` header is done the
 * first time; its answer is kept for a day under the user and the key, and a repeat within
 * that day gets the kept answer without the handler running again. A repeat that arrives
 * while the first is still being answered waits for it.
 *
 * Only answers of a request that was done (2xx) are kept: a refusal by status (a 4xx) or a
 * failure (a 5xx) did nothing, so a repeat is tried afresh. A key sent again with another
 * request (another endpoint or payload) is refused: it can only be a fault of the client.
 */
import { createHash } from 'node:crypto'
import type { IncomingMessage } from 'node:http'
import type { Reply, UploadedPart } from './registry.ts'

export const IDEMPOTENCY_HEADER = 'idempotency-key'

/** How long an answer is kept. */
export const ANSWER_LIFE_MS = 24 * 60 * 60 * 1000

/** Room for the kept answers; the oldest go first beyond it, so a long `npm start` stays small. */
export const KEPT_ANSWER_BYTES = 16 * 1024 * 1024

const KEY_FORM = /^[\x21-\x7e]{1,255}$/

/** The key a request carries: null without one, or 'malformed' for one of the wrong form. */
export function idempotencyKey(req: IncomingMessage): string | null | 'malformed' {
  const header = req.headers[IDEMPOTENCY_HEADER]
  if (header === undefined) return null
  if (Array.isArray(header) || !KEY_FORM.test(header)) return 'malformed'
  return header
}

/** Keys in a fixed order, so the same content written in another order is the same request. */
function canonical(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(canonical)
  if (typeof value === 'object' && value !== null) {
    const record = value as Record<string, unknown>
    return Object.fromEntries(
      Object.keys(record)
        .sort()
        .map((key) => [key, canonical(record[key])]),
    )
  }
  return value
}

/** What tells one request from another: the endpoint, the payload, and each file's bytes. */
export function requestFingerprint(endpoint: string, payload: unknown, files: Record<string, UploadedPart> = {}): string {
  const hash = createHash('sha256').update(`${endpoint}\n${JSON.stringify(canonical(payload))}`)
  for (const name of Object.keys(files).sort()) hash.update(`\n${name}\n${files[name].name}\n`).update(files[name].bytes)
  return hash.digest('hex')
}

interface KeptAnswer {
  fingerprint: string
  status: number
  /** The body as JSON text: the answer as it was given, whatever the state does later. */
  text: string
  at: number
}

export type Outcome = { reply: Reply; replayed: boolean } | { conflict: true }

export interface AnswerStore {
  /** Runs `answer` once per scope (user and key) and fingerprint; see the top of this file. */
  once(scope: string, fingerprint: string, answer: () => Promise<Reply>): Promise<Outcome>
  /** How many answers are kept. */
  readonly size: number
  clear(): void
}

export function createAnswerStore(keptBytes = KEPT_ANSWER_BYTES): AnswerStore {
  // In the order they were kept, which is the order of their age.
  const answers = new Map<string, KeptAnswer>()
  const running = new Map<string, Promise<unknown>>()
  let bytes = 0

  const drop = (scope: string): void => {
    const kept = answers.get(scope)
    if (!kept) return
    bytes -= kept.text.length + scope.length
    answers.delete(scope)
  }

  const expire = (now: number): void => {
    for (const [scope, kept] of answers) {
      if (now - kept.at < ANSWER_LIFE_MS && bytes <= keptBytes) break
      drop(scope)
    }
  }

  return {
    async once(scope, fingerprint, answer) {
      while (running.has(scope)) await running.get(scope)!.catch(() => undefined)
      expire(Date.now())
      const kept = answers.get(scope)
      if (kept) {
        if (kept.fingerprint !== fingerprint) return { conflict: true }
        return { reply: { status: kept.status, body: JSON.parse(kept.text) as unknown }, replayed: true }
      }
      const pending = answer()
      running.set(scope, pending)
      try {
        const reply = await pending
        const status = reply.status ?? 200
        if (status >= 200 && status < 300) {
          const text = JSON.stringify(reply.body ?? null)
          answers.set(scope, { fingerprint, status, text, at: Date.now() })
          bytes += text.length + scope.length
          expire(Date.now())
        }
        return { reply, replayed: false }
      } finally {
        running.delete(scope)
      }
    },
    get size() {
      return answers.size
    },
    clear() {
      answers.clear()
      bytes = 0
    },
  }
}
