/**
 * The stand-in server: the protocol under /api/, uploaded pictures under /uploads/, and the
 * built app from `distDir` for everything else.
 *
 * Tests run one server per worker in this process and read `requests` and change `settings`
 * directly; both, like `state`, stay the same objects across `reset()`.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import './handlers/index.ts'
import {
  bodyKind,
  registeredSeeders,
  registeredSettingDefaults,
  resolveRoute,
  type HandlerContext,
  type Reply,
  type UploadedPart,
} from './registry.ts'
import { seedDemoState } from './seed/index.ts'
import { baseSettings, type DevSettings } from './settings.ts'
import { findUser, type DemoState } from './state.ts'
import { serveStatic } from './static.ts'
import { createAnswerStore, idempotencyKey, requestFingerprint } from './idempotency.ts'

export interface RecordedRequest {
  endpoint: string
  action?: string
  /**
   * As sent; for a multipart form its text fields, and each file as { name, type, size }. A
   * payload whose JSON is longer than `LOGGED_PAYLOAD_CHARS` is kept cut (`CutPayload`).
   */
  payload: unknown
  /** The id the user header named, known or not; null without the header. */
  userId: string | null
  status: number
  at: number
  /** The request's `Idempotency-Key`, when it carried one. */
  idempotencyKey?: string
  /** The answer was the one kept for that key: the handler did not run again. */
  replayed?: true
}

/** What the record keeps of a large payload: its size and the start of its JSON. */
export interface CutPayload {
  cut: true
  /** The whole payload's JSON, in characters. */
  size: number
  /** Its first `LOGGED_PAYLOAD_CHARS` characters. */
  start: string
}

export interface DevServerOptions {
  /** 0 takes any free port. */
  port?: number
  host?: string
  /** The built app to serve, with the single-page fallback. */
  distDir?: string
  /** One console line per API request. */
  log?: boolean
  /** Seed a pharmacy of 10,000 products in stock. */
  large?: boolean
  /** Settings to start with (and to return to on reset) over the defaults. */
  settings?: Partial<DevSettings>
  /** The day the seed counts from, "YYYY-MM-DD". */
  today?: string
  /** The Vite dev server's port, whose origin may call across origins; 5173 by default. */
  appPort?: number
  /** How many of the latest requests `requests` keeps; 5000 by default. */
  keptRequests?: number
  /** How many characters of payload `requests` keeps in all; `KEPT_REQUEST_CHARS` by default. */
  keptRequestChars?: number
}

export interface DevServer {
  url: string
  state: DemoState
  settings: DevSettings
  /** The latest requests, oldest first; older ones are forgotten past `keptRequests`. */
  requests: RecordedRequest[]
  /** Seeds the state again, forgets the requests and puts the start settings back. */
  reset(): void
  close(): Promise<void>
}

/** Room for a 5 MB picture and its form. */
const MAX_BODY_BYTES = 6 * 1024 * 1024

/** Enough for any one test's requests, small enough for a day of `npm start`. */
export const KEPT_REQUESTS = 5000

/** A payload longer than this, as JSON, is kept cut in the record of requests. */
export const LOGGED_PAYLOAD_CHARS = 8 * 1024

/** The record of requests forgets its oldest entries beyond this many characters of payload. */
export const KEPT_REQUEST_CHARS = 8 * 1024 * 1024

/**
 * Deeper JSON is refused before it is parsed: nothing the app sends nests more than a few
 * levels, and a body of thousands of brackets would exhaust the stack of whatever walks it.
 */
export const MAX_JSON_DEPTH = 64

const API_HEADERS = {
  'Content-Type': 'application/json; charset=utf-8',
  'Cache-Control': 'no-store',
}

/**
 * The origins of the app itself: the Vite dev server (by either name of this machine), and
 * the WebView Capacitor loads the app in (`capacitor://localhost` on iOS, `http(s)://localhost`
 * on Android). The built app served by this server is same-origin and needs none of this.
 */
export function appOrigins(appPort: number): string[] {
  return [`http://127.0.0.1:${appPort}`, `http://localhost:${appPort}`, 'capacitor://localhost', 'http://localhost', 'https://localhost']
}

/** CORS for the app's own origins; any other origin gets no grant, so its page cannot read a reply. */
function corsHeaders(origin: string | undefined, allowed: ReadonlySet<string>): Record<string, string> {
  if (origin === undefined || !allowed.has(origin)) return { Vary: 'Origin' }
  return {
    Vary: 'Origin',
    'Access-Control-Allow-Origin': origin,
    'Access-Control-Allow-Headers': 'Authorization, Content-Type, Accept, Idempotency-Key',
    'Access-Control-Allow-Methods': 'POST, OPTIONS',
  }
}

// Control characters, line and paragraph separators and bidirectional controls could end a
// console line early or make it read as another; the backslash and quote keep escapes unambiguous.
const UNSAFE_IN_LOG = /[\p{Cc}\u2028\u2029\u200e\u200f\u202a-\u202e\u2066-\u2069"\\]/gu

/** A text that came with a request, fit for one console line. */
export function logSafe(text: string): string {
  return text.replace(UNSAFE_IN_LOG, (char) =>
    char === '\\' || char === '"' ? `\\${char}` : `\\u${char.codePointAt(0)!.toString(16).padStart(4, '0')}`,
  )
}

/**
 * The path of a request's address, still percent-encoded, or null when it is neither a path
 * nor an absolute http address. `new URL` is not used on a path alone: it throws on "//" and
 * reads "//api/x" as the host "api".
 */
function requestPath(address: string): string | null {
  if (address.startsWith('/')) return address.replace(/[?#].*$/s, '')
  if (!/^https?:\/\//i.test(address)) return null
  try {
    return new URL(address).pathname
  } catch {
    return null
  }
}

/** The text of a percent-encoded part of a path, or null when an escape is broken ("%zz"). */
function decodePath(encoded: string): string | null {
  try {
    return decodeURIComponent(encoded)
  } catch {
    return null
  }
}

function sendText(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store' })
  res.end(text)
}

/** The type and subtype of a Content-Type header, in small letters. */
function mediaType(header: string | undefined): string {
  return (header ?? '').split(';')[0].trim().toLowerCase()
}

const ACCEPTED_TYPES = { json: 'application/json', multipart: 'multipart/form-data' } as const

class BodyError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message)
  }
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    let tooLarge = false
    req.on('data', (chunk: Buffer) => {
      size += chunk.length
      if (size > MAX_BODY_BYTES) tooLarge = true
      // Keep reading a body that is too large, so the client gets the answer instead of a reset.
      else chunks.push(chunk)
    })
    req.on('end', () => (tooLarge ? reject(new BodyError(413, 'The request is too large.')) : resolve(Buffer.concat(chunks))))
    req.on('error', reject)
  })
}

interface ParsedBody {
  payload: Record<string, unknown>
  files: Record<string, UploadedPart>
  /** What the record of requests keeps (see `RecordedRequest.payload`). */
  recorded: unknown
  /** The payload's keys, for the console line. */
  keys: string[]
}

/** How deep arrays and records nest in a JSON text, counted without parsing it. */
export function jsonDepth(text: string): number {
  let depth = 0
  let deepest = 0
  let inString = false
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i)
    if (inString) {
      if (c === 0x5c) i++
      else if (c === 0x22) inString = false
    } else if (c === 0x22) inString = true
    else if (c === 0x5b || c === 0x7b) deepest = Math.max(deepest, ++depth)
    else if (c === 0x5d || c === 0x7d) depth--
  }
  return deepest
}

/** A payload as the record keeps it: whole, or cut when its JSON is long. */
function recordedPayload(payload: unknown, json: string): unknown {
  if (json.length <= LOGGED_PAYLOAD_CHARS) return structuredClone(payload)
  const cut: CutPayload = { cut: true, size: json.length, start: json.slice(0, LOGGED_PAYLOAD_CHARS) }
  return cut
}

async function parseBody(req: IncomingMessage): Promise<ParsedBody> {
  const body = await readBody(req)
  const type = req.headers['content-type'] ?? ''
  if (mediaType(type) === ACCEPTED_TYPES.multipart) {
    let form: FormData
    try {
      form = await new Request('http://stand-in/', { method: 'POST', headers: { 'content-type': type }, body: new Uint8Array(body) }).formData()
    } catch {
      throw new BodyError(400, 'Malformed multipart body.')
    }
    const payload: Record<string, unknown> = {}
    const files: Record<string, UploadedPart> = {}
    const recorded: Record<string, unknown> = {}
    const entries: [string, FormDataEntryValue][] = []
    form.forEach((value, key) => entries.push([key, value]))
    for (const [key, value] of entries) {
      if (typeof value === 'string') {
        payload[key] = value
        recorded[key] = value
      } else {
        const bytes = new Uint8Array(await value.arrayBuffer())
        files[key] = { name: value.name, type: value.type, bytes }
        recorded[key] = { name: value.name, type: value.type, size: bytes.byteLength }
      }
    }
    return { payload, files, recorded, keys: Object.keys(recorded) }
  }
  const text = body.toString('utf8').trim()
  if (text === '') return { payload: {}, files: {}, recorded: {}, keys: [] }
  if (jsonDepth(text) > MAX_JSON_DEPTH) throw new BodyError(400, 'The body is nested too deeply.')
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    throw new BodyError(400, 'Malformed JSON body.')
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    throw new BodyError(400, 'The body must be a JSON record.')
  }
  return { payload: parsed as Record<string, unknown>, files: {}, recorded: recordedPayload(parsed, text), keys: Object.keys(parsed) }
}

function bearer(req: IncomingMessage): string | null {
  const match = /^Bearer\s+(\S.*)$/i.exec(req.headers.authorization ?? '')
  return match ? match[1].trim() : null
}

function buildState(options: DevServerOptions): DemoState {
  const { state, random } = seedDemoState({ large: options.large, today: options.today })
  for (const fill of registeredSeeders()) fill(state, random)
  return state
}

function buildSettings(options: DevServerOptions): DevSettings {
  // Areas' switches get their defaults here.
  const settings = baseSettings() as DevSettings
  for (const defaults of registeredSettingDefaults()) Object.assign(settings, defaults())
  return Object.assign(settings, structuredClone(options.settings ?? {}))
}

/** Empties `target` and fills it with `source`, so holders of `target` see the new values. */
function replaceContents(target: object, source: object): void {
  for (const key of Object.keys(target)) delete (target as Record<string, unknown>)[key]
  Object.assign(target, source)
}

export async function createDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const state = buildState(options)
  const settings = buildSettings(options)
  const requests: RecordedRequest[] = []
  const keptRequests = options.keptRequests ?? KEPT_REQUESTS
  const keptRequestChars = options.keptRequestChars ?? KEPT_REQUEST_CHARS
  // The characters of payload each entry of `requests` holds, in the same order.
  const requestChars: number[] = []
  let recordedChars = 0
  const answers = createAnswerStore()
  const allowedOrigins = new Set(appOrigins(options.appPort ?? 5173))
  const log = (line: string): void => {
    if (options.log) console.log(line)
  }

  async function handleApi(req: IncomingMessage, res: ServerResponse, pathname: string): Promise<void> {
    const started = performance.now()
    const at = Date.now()
    const headers = { ...API_HEADERS, ...corsHeaders(req.headers.origin, allowedOrigins) }
    const send = (reply: Reply): number => {
      const status = reply.status ?? 200
      res.writeHead(status, headers)
      res.end(JSON.stringify(reply.body ?? null))
      return status
    }
    if (req.method === 'OPTIONS') {
      res.writeHead(204, headers)
      res.end()
      return
    }
    const encodedName = pathname.slice('/api/'.length)
    const decodedName = decodePath(encodedName)
    const endpointName = decodedName ?? encodedName
    const userId = bearer(req)
    const key = idempotencyKey(req)
    let replayed = false
    const record = (status: number, payload: unknown, action?: string, keys: string[] = []): void => {
      requests.push({
        endpoint: endpointName,
        ...(action === undefined ? {} : { action }),
        payload,
        userId,
        status,
        at,
        ...(typeof key === 'string' ? { idempotencyKey: key } : {}),
        ...(replayed ? { replayed: true as const } : {}),
      })
      const chars = (JSON.stringify(payload) ?? '').length
      requestChars.push(chars)
      recordedChars += chars
      let forget = 0
      while (requests.length - forget > keptRequests || (recordedChars > keptRequestChars && requests.length - forget > 1)) {
        recordedChars -= requestChars[forget]
        forget++
      }
      if (forget > 0) {
        requests.splice(0, forget)
        requestChars.splice(0, forget)
      }
      // Keys only: values may be sign-in codes, tokens or other secrets.
      const shown = action === undefined ? '' : ` "${logSafe(action)}"`
      const named = userId === null ? '-' : logSafe(userId)
      const fields = keys.map(logSafe).join(', ')
      const repeat = replayed ? ' (repeat: the kept answer)' : ''
      log(`${req.method} ${logSafe(endpointName)}${shown} ${named} ${status}${repeat} ${Math.round(performance.now() - started)}ms {${fields}}`)
    }
    if (req.method !== 'POST') {
      req.resume()
      record(send({ status: 405, body: { message: 'Method not allowed: use POST.' } }), null)
      return
    }
    if (decodedName === null) {
      req.resume()
      record(send({ status: 400, body: { message: 'Malformed address: a broken percent-escape.' } }), null)
      return
    }
    const accepted = ACCEPTED_TYPES[bodyKind(endpointName)]
    if (mediaType(req.headers['content-type']) !== accepted) {
      // A foreign page may send a form or plain text without asking first; only JSON (or the
      // upload's form) reaches a handler.
      req.resume()
      record(send({ status: 415, body: { message: `The body must be ${accepted}.` } }), null)
      return
    }

    let body: ParsedBody
    try {
      body = await parseBody(req)
    } catch (error) {
      // A body the server could not take answers in its own words, never in those of an error
      // thrown inside it (a stack exhausted, a buffer refused).
      const status = error instanceof BodyError ? error.status : 400
      record(send({ status, body: { message: error instanceof BodyError ? error.message : 'Bad request.' } }), null)
      return
    }
    const keys = body.keys
    const action = typeof body.payload.action === 'string' ? body.payload.action : undefined
    if (endpointName.includes('/') || endpointName === '') {
      record(send({ status: 404, body: { message: `Unknown endpoint "${endpointName}".` } }), body.recorded, action, keys)
      return
    }
    const resolved = resolveRoute(endpointName, body.payload)
    if ('reply' in resolved) {
      record(send(resolved.reply), body.recorded, action, keys)
      return
    }
    const user = findUser(state, userId)
    if (resolved.route.user && !user) {
      record(send({ status: 401, body: { message: 'Unauthenticated.' } }), body.recorded, action, keys)
      return
    }
    const ctx: HandlerContext = {
      payload: body.payload,
      user,
      state,
      settings,
      files: body.files,
      request: { method: req.method, path: pathname, endpoint: endpointName, action, headers: req.headers, userId, at },
      log: (line) => {
        if (options.log) console.log(`  ${logSafe(line)}`)
      },
    }
    const answer = async (): Promise<Reply> => {
      try {
        return await resolved.route.handler(ctx)
      } catch (error) {
        console.error(`stand-in: ${logSafe(endpointName)}${action === undefined ? '' : ` "${logSafe(action)}"`} failed:`, error)
        return { status: 500, body: { message: 'Server Error' } }
      }
    }
    if (key === 'malformed') {
      record(send({ status: 400, body: { message: 'The Idempotency-Key must be 1 to 255 visible ASCII characters.' } }), body.recorded, action, keys)
      return
    }
    if (key === null) {
      record(send(await answer()), body.recorded, action, keys)
      return
    }
    // Keys are kept per user: one user's key never reaches another's answer.
    const outcome = await answers.once(`${user?.id ?? '-'} ${key}`, requestFingerprint(endpointName, body.payload, body.files), answer)
    if ('conflict' in outcome) {
      record(send({ status: 409, body: { message: 'This Idempotency-Key was sent before with another request.' } }), body.recorded, action, keys)
      return
    }
    replayed = outcome.replayed
    record(send(outcome.reply), body.recorded, action, keys)
  }

  function handleUpload(req: IncomingMessage, res: ServerResponse, pathname: string): void {
    const name = decodePath(pathname.slice('/uploads/'.length))
    if (name === null) {
      sendText(res, 400, 'Bad address')
      return
    }
    const file = Object.hasOwn(state.uploads, name) ? state.uploads[name] : undefined
    if (!file || (req.method !== 'GET' && req.method !== 'HEAD')) {
      sendText(res, 404, 'Not found')
      return
    }
    res.writeHead(200, {
      'Content-Type': file.type,
      'Content-Length': file.bytes.byteLength,
      'Cache-Control': 'no-store',
      'X-Content-Type-Options': 'nosniff',
      ...corsHeaders(req.headers.origin, allowedOrigins),
    })
    res.end(req.method === 'HEAD' ? undefined : file.bytes)
  }

  const server = createServer((req, res) => {
    const done = (error: unknown): void => {
      console.error('stand-in: request failed:', error)
      if (!res.headersSent) res.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8' })
      res.end()
    }
    try {
      const pathname = requestPath(req.url ?? '/')
      // A malformed address is the client's fault; thrown here it would end the process.
      if (pathname === null) {
        req.resume()
        sendText(res, 400, 'Bad address')
      } else if (pathname.startsWith('/api/')) handleApi(req, res, pathname).catch(done)
      else if (pathname.startsWith('/uploads/')) handleUpload(req, res, pathname)
      else if (options.distDir) serveStatic(req, res, options.distDir, pathname).catch(done)
      else sendText(res, 404, 'No app is served here: start the server with --dist <folder of the built app>.')
    } catch (error) {
      done(error)
    }
  })

  const host = options.host ?? '127.0.0.1'
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject)
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject)
      resolve()
    })
  })
  const { port } = server.address() as AddressInfo
  const shownHost = host.includes(':') ? `[${host}]` : host

  return {
    url: `http://${shownHost}:${port}`,
    state,
    settings,
    requests,
    reset() {
      replaceContents(state, buildState(options))
      replaceContents(settings, buildSettings(options))
      requests.length = 0
      requestChars.length = 0
      recordedChars = 0
      answers.clear()
    },
    close() {
      return new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()))
        server.closeAllConnections()
      })
    },
  }
}
