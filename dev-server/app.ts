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

export interface RecordedRequest {
  endpoint: string
  action?: string
  /** As sent; for a multipart form its text fields, and each file as { name, type, size }. */
  payload: unknown
  /** The id the user header named, known or not; null without the header. */
  userId: string | null
  status: number
  at: number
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
    'Access-Control-Allow-Headers': 'Authorization, Content-Type, Accept',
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
  recorded: unknown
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
    return { payload, files, recorded }
  }
  const text = body.toString('utf8').trim()
  if (text === '') return { payload: {}, files: {}, recorded: {} }
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    throw new BodyError(400, 'Malformed JSON body.')
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    throw new BodyError(400, 'The body must be a JSON record.')
  }
  return { payload: parsed as Record<string, unknown>, files: {}, recorded: structuredClone(parsed) }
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
    const record = (status: number, payload: unknown, action?: string, keys: string[] = []): void => {
      requests.push({ endpoint: endpointName, ...(action === undefined ? {} : { action }), payload, userId, status, at })
      if (requests.length > keptRequests) requests.splice(0, requests.length - keptRequests)
      // Keys only: values may be sign-in codes, tokens or other secrets.
      const shown = action === undefined ? '' : ` "${logSafe(action)}"`
      const named = userId === null ? '-' : logSafe(userId)
      const fields = keys.map(logSafe).join(', ')
      log(`${req.method} ${logSafe(endpointName)}${shown} ${named} ${status} ${Math.round(performance.now() - started)}ms {${fields}}`)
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
      const status = error instanceof BodyError ? error.status : 400
      record(send({ status, body: { message: error instanceof Error ? error.message : 'Bad request.' } }), null)
      return
    }
    const keys = Object.keys(body.recorded as object)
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
    let reply: Reply
    try {
      reply = await resolved.route.handler(ctx)
    } catch (error) {
      console.error(`stand-in: ${logSafe(endpointName)}${action === undefined ? '' : ` "${logSafe(action)}"`} failed:`, error)
      reply = { status: 500, body: { message: 'Server Error' } }
    }
    record(send(reply), body.recorded, action, keys)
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
    },
    close() {
      return new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()))
        server.closeAllConnections()
      })
    },
  }
}
