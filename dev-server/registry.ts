/**
 * Where the stand-in's endpoints are declared. Each area keeps its handlers in
 * handlers/<area>.ts, which registers them when imported; handlers/index.ts imports them all.
 *
 *   endpoint('show_store', { user: true }, ({ payload, state }) => ({ body: ... }))
 *   infoAction('banks', { user: false }, ({ state }) => ({ body: state.banks }))
 *
 * `user: true` means the request must name a known user (`Authorization: Bearer <id>`);
 * the server answers 401 before the handler runs otherwise. A body is `application/json`
 * unless the endpoint is declared with `body: 'multipart'` (the picture upload); any other
 * type answers 415 before the body is read.
 */
import type { IncomingHttpHeaders } from 'node:http'
import type { Random } from './seed/random.ts'
import type { DevSettings } from './settings.ts'
import type { DemoState, DemoUser } from './state.ts'

export interface Reply {
  /** 200 when left out. */
  status?: number
  body: unknown
}

export interface UploadedPart {
  /** The file name the client gave. */
  name: string
  /** The content type the client gave. */
  type: string
  bytes: Uint8Array
}

export interface RequestInfo {
  method: string
  path: string
  endpoint: string
  /** `payload.action` when it is a text. */
  action?: string
  headers: IncomingHttpHeaders
  /** The id the user header names, known or not. */
  userId: string | null
  at: number
}

export interface HandlerContext {
  /** The JSON record sent, or the text fields of a multipart form. */
  payload: Record<string, unknown>
  /** The known user the request names, or null. */
  user: DemoUser | null
  state: DemoState
  settings: DevSettings
  request: RequestInfo
  /** Files of a multipart form, by field name. */
  files: Record<string, UploadedPart>
  /** A line on the server's console, shown only when the server logs (e.g. the sign-in code). */
  log(line: string): void
}

export type Handler = (ctx: HandlerContext) => Reply | Promise<Reply>

export type BodyKind = 'json' | 'multipart'

export interface EndpointOptions {
  user: boolean
  /** 'json' when left out. */
  body?: BodyKind
}

export interface Route {
  user: boolean
  handler: Handler
}

const endpoints = new Map<string, Route>()
const multipartEndpoints = new Set<string>()
const infoActions = new Map<string, Route>()
const seeders: ((state: DemoState, random: Random) => void)[] = []
const settingsDefaults: (() => Partial<DevSettings>)[] = []

/** The endpoint that carries `action` in its payload and routes on it. */
export const INFO = 'info'

export function endpoint(name: string, options: EndpointOptions, handler: Handler): void {
  if (name === INFO) throw new Error('"info" routes on its action: use infoAction()')
  if (endpoints.has(name)) throw new Error(`endpoint "${name}" is registered twice`)
  endpoints.set(name, { user: options.user, handler })
  if (options.body === 'multipart') multipartEndpoints.add(name)
}

/** The kind of body an endpoint takes; unknown endpoints take JSON, like every other. */
export function bodyKind(name: string): BodyKind {
  return multipartEndpoints.has(name) ? 'multipart' : 'json'
}

/** An action of `info`; the text is matched exactly, blanks included ("privacy "). */
export function infoAction(action: string, options: { user: boolean }, handler: Handler): void {
  if (infoActions.has(action)) throw new Error(`info action "${action}" is registered twice`)
  infoActions.set(action, { user: options.user, handler })
}

/**
 * Adds to the seeded state after the demo pharmacy is built, on every start and reset.
 * Use the given generator, not Math.random, so the seed stays the same from run to run.
 */
export function seeder(fill: (state: DemoState, random: Random) => void): void {
  seeders.push(fill)
}

/** Defaults of settings an area adds to `DevSettings`. */
export function settingDefaults(defaults: () => Partial<DevSettings>): void {
  settingsDefaults.push(defaults)
}

export function registeredSeeders(): readonly ((state: DemoState, random: Random) => void)[] {
  return seeders
}

export function registeredSettingDefaults(): readonly (() => Partial<DevSettings>)[] {
  return settingsDefaults
}

export type Resolved = { route: Route; action?: string } | { reply: Reply }

/** The route for an endpoint and its payload, or the reply that refuses it. */
export function resolveRoute(name: string, payload: Record<string, unknown>): Resolved {
  if (name !== INFO) {
    const route = endpoints.get(name)
    return route ? { route } : { reply: notFound(`Unknown endpoint "${name}".`) }
  }
  const action = payload.action
  if (typeof action !== 'string' || action === '') {
    return { reply: invalid({ action: ['فیلد action الزامی است.'] }) }
  }
  const route = infoActions.get(action)
  return route ? { route, action } : { reply: notFound(`Unknown info action "${action}".`) }
}

export function reply(body: unknown, status = 200): Reply {
  return { status, body }
}

/** 422 with the first message as `message`, as a validating server answers. */
export function invalid(errors: Record<string, string[]>): Reply {
  const first = Object.values(errors).find((list) => list.length > 0)?.[0] ?? 'The given data was invalid.'
  return { status: 422, body: { message: first, errors } }
}

export function notFound(message: string): Reply {
  return { status: 404, body: { message } }
}
