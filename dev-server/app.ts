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
}

export interface DevServer {
  url: string
  state: DemoState
  settings: DevSettings
  requests: RecordedRequest[]
  /** Seeds the state again, forgets the requests and puts the start settings back. */
  reset(): void
  close(): Promise<void>
}

/** Room for a 5 MB picture and its form. */
const MAX_BODY_BYTES = 6 * 1024 * 1024

const API_HEADERS = {
  'Content-Type': 'application/json; charset=utf-8',
  'Cache-Control': 'no-store',
  // The Android form loads the app from its own origin; the user travels in a header, not a
  // cookie, so any origin may call.
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type, Accept',
  'Access-Control-Allow-Methods': 'POST, OPTIONS',
}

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
  if (type.startsWith('multipart/form-data')) {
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
  const log = (line: string): void => {
    if (options.log) console.log(line)
  }

  async function handleApi(req: IncomingMessage, res: ServerResponse, pathname: string): Promise<void> {
    const started = performance.now()
    const at = Date.now()
    const send = (reply: Reply): number => {
      const status = reply.status ?? 200
      res.writeHead(status, API_HEADERS)
      res.end(JSON.stringify(reply.body ?? null))
      return status
    }
    if (req.method === 'OPTIONS') {
      res.writeHead(204, API_HEADERS)
      res.end()
      return
    }
    let endpointName: string
    try {
      endpointName = decodeURIComponent(pathname.slice('/api/'.length))
    } catch {
      endpointName = pathname.slice('/api/'.length)
    }
    const userId = bearer(req)
    const record = (status: number, payload: unknown, action?: string, keys: string[] = []): void => {
      requests.push({ endpoint: endpointName, ...(action === undefined ? {} : { action }), payload, userId, status, at })
      // Keys only: values may be sign-in codes, tokens or other secrets.
      const shown = action === undefined ? '' : ` ${JSON.stringify(action)}`
      log(`${req.method} ${endpointName}${shown} ${userId ?? '-'} ${status} ${Math.round(performance.now() - started)}ms {${keys.join(', ')}}`)
    }
    if (req.method !== 'POST') {
      req.resume()
      record(send({ status: 405, body: { message: 'Method not allowed: use POST.' } }), null)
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
        if (options.log) console.log(`  ${line}`)
      },
    }
    let reply: Reply
    try {
      reply = await resolved.route.handler(ctx)
    } catch (error) {
      console.error(`stand-in: ${endpointName}${action === undefined ? '' : ` "${action}"`} failed:`, error)
      reply = { status: 500, body: { message: 'Server Error' } }
    }
    record(send(reply), body.recorded, action, keys)
  }

  function handleUpload(req: IncomingMessage, res: ServerResponse, pathname: string): void {
    let name = ''
    try {
      name = decodeURIComponent(pathname.slice('/uploads/'.length))
    } catch {
      // An undecodable name names no upload.
    }
    const file = Object.hasOwn(state.uploads, name) ? state.uploads[name] : undefined
    if (!file || (req.method !== 'GET' && req.method !== 'HEAD')) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' })
      res.end('Not found')
      return
    }
    res.writeHead(200, {
      'Content-Type': file.type,
      'Content-Length': file.bytes.byteLength,
      'Cache-Control': 'no-store',
      'X-Content-Type-Options': 'nosniff',
      'Access-Control-Allow-Origin': '*',
    })
    res.end(req.method === 'HEAD' ? undefined : file.bytes)
  }

  const server = createServer((req, res) => {
    const pathname = new URL(req.url ?? '/', 'http://stand-in').pathname
    const done = (error: unknown): void => {
      console.error('stand-in: request failed:', error)
      if (!res.headersSent) res.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8' })
      res.end()
    }
    try {
      if (pathname.startsWith('/api/')) handleApi(req, res, pathname).catch(done)
      else if (pathname.startsWith('/uploads/')) handleUpload(req, res, pathname)
      else if (options.distDir) serveStatic(req, res, options.distDir, pathname).catch(done)
      else {
        res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' })
        res.end('No app is served here: start the server with --dist <folder of the built app>.')
      }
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
