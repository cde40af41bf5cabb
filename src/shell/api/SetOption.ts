import { getPlatform } from '@/platform'
import type { Platform } from '@/platform'
import { swal } from '@/shell/dialogs/swal'
import { forgetKeptState } from '@/shell/stores/persist'
import { UID_KEY } from '@/shell/stores/storageKeys'
import { isErrorEnvelope } from './envelopes'
import type { ErrorEnvelope, ResponseEnvelope } from './envelopes'
import { openUserId, sealUserId } from './uidCipher'
import { IDEMPOTENCY_HEADER, requestKey } from './writeKeys'

export type { ErrorEnvelope, ResponseEnvelope, ValidationErrors, WriteReply } from './envelopes'

export { UID_KEY }

/** The notice of a user the server no longer knows, on the way to the phone screen. */
export const SIGNED_OUT_TEXT = 'حساب کاربری شما شناخته نشد، لطفا دوباره وارد شوید'

/** The notice is seen this long before the phone screen replaces the page. */
export const SIGN_OUT_DELAY_MS = 2000

/**
 * What a request made as the signed-in user rejects with when the server answered 401: the
 * user is being signed out, so there is nothing to retry and `swal.Catch` shows nothing.
 */
export type SignedOutFailure = ErrorEnvelope & { signedOut: true }

export function isSignedOutFailure(value: unknown): value is SignedOutFailure {
  return typeof value === 'object' && value !== null && (value as { signedOut?: unknown }).signedOut === true
}

/** What the server's upload answers. */
export interface UploadReply {
  success?: boolean
  name?: string
  message?: string
}

/** A request that has had no whole reply by then fails (as a server failure, not as no connection). */
export const REQUEST_TIMEOUT_MS = 30_000

let apiBase: string = import.meta.env.VITE_API_BASE || '/api'

/** Points the client at another server (tests run their own). */
export function setApiBase(base: string): void {
  apiBase = base
}

function cipherKey(): string {
  return import.meta.env.VITE_UID_KEY
}

/** The signed-in user's id, or null: a missing, altered or foreign stored text counts as nobody. */
export function readStoredUserId(): string | null {
  try {
    const id = SetOption.PinkMan(getPlatform().storage.getItem(UID_KEY), 'de')
    return id || null
  } catch {
    return null
  }
}

/**
 * Signs a user in on this device: the id, sealed, under "uid". Throws when the device
 * refuses to store it, so that the caller can offer to store it again.
 */
export function storeSignedInUser(userId: string): void {
  getPlatform().storage.setItem(UID_KEY, SetOption.PinkMan(userId, 'en'))
}

// Several requests of one screen may be refused together: the first signs out, the rest
// only reject. Keyed by the device layer, which is one per page load.
const signingOut = new WeakSet<Platform>()

/** The stored id names nobody the server knows: forget it and start again at the phone screen. */
function signOutUnknownUser(): void {
  const platform = getPlatform()
  if (signingOut.has(platform)) return
  signingOut.add(platform)
  // What signing out removes: the id, the names, the filters, the draft and every other key, so
  // that nothing of this user is left for the next person who signs in on the device.
  forgetKeptState()
  swal.Warning(SIGNED_OUT_TEXT)
  // A full load, so that the guard starts again without a user id.
  setTimeout(() => platform.loadPage('/phone_page'), SIGN_OUT_DELAY_MS)
}

/** A request made as the user failed; a 401 means the server no longer knows them. */
function userFailure(failure: unknown): unknown {
  if (!isErrorEnvelope(failure) || failure.response?.status !== 401) return failure
  signOutUnknownUser()
  return Object.assign(failure, { signedOut: true as const })
}

/** The parsed body: JSON when it reads as JSON, else the text as it came (an HTML page, ""). */
function parseBody(text: string): unknown {
  if (text === '') return text
  try {
    return JSON.parse(text) as unknown
  } catch {
    return text
  }
}

/** No connection was made, or it broke before the whole reply came. */
function networkError(): ErrorEnvelope {
  return { message: 'Network Error' }
}

/**
 * One POST. A 2xx reply resolves with its envelope; any other status rejects with the
 * server's body under `response.data`; no reply (or a reply cut off) rejects with "Network
 * Error"; no whole reply within the time-out rejects as a server failure would.
 */
async function send<T>(path: string, body: string | FormData, headers: Record<string, string>): Promise<ResponseEnvelope<T>> {
  const controller = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, REQUEST_TIMEOUT_MS)
  try {
    let status: number
    let text: string
    try {
      const response = await fetch(`${apiBase}${path}`, { method: 'POST', body, headers, signal: controller.signal })
      status = response.status
      text = await response.text()
    } catch {
      throw timedOut ? { message: `timeout of ${REQUEST_TIMEOUT_MS}ms exceeded` } : networkError()
    }
    const data = parseBody(text)
    if (status >= 200 && status < 300) return { data: data as T, status }
    const failure: ErrorEnvelope = { message: `Request failed with status code ${status}`, response: { status, data: data as never } }
    throw failure
  } finally {
    clearTimeout(timer)
  }
}

async function post<T>(path: string, body: string | FormData, headers: Record<string, string>, user: boolean): Promise<ResponseEnvelope<T>> {
  try {
    return await send<T>(path, body, headers)
  } catch (failure) {
    throw user ? userFailure(failure) : failure
  }
}

function userHeaders(user?: true): Record<string, string> {
  if (!user) return {}
  const id = readStoredUserId()
  return id ? { Authorization: `Bearer ${id}` } : {}
}

/** The write's key, when the request is made by a write the user started (see `writeKeys`). */
function keyHeader(endpoint: string, payload: unknown): Record<string, string> {
  const key = requestKey(endpoint, payload)
  return key === null ? {} : { [IDEMPOTENCY_HEADER]: key }
}

const JSON_HEADERS = { 'Content-Type': 'application/json', Accept: 'application/json' }

/**
 * The server client. A 2xx reply resolves with its envelope whatever its body says; any
 * other status, or no reply at all, rejects with the failure (`ErrorEnvelope`). A 401 to a
 * request made as the signed-in user also signs them out (`SignedOutFailure`).
 */
export const SetOption = {
  /** One request: the payload, the endpoint's name, and `true` to make it as the signed-in user. */
  async Mirana<T = unknown>(payload: object, endpoint: string, user?: true): Promise<ResponseEnvelope<T>> {
    // Everything that depends on the moment of the call (the key of the write being made, the
    // stored user) is read here, before anything is awaited.
    const body = payload ?? {}
    const headers = { ...JSON_HEADERS, ...userHeaders(user), ...keyHeader(endpoint, body) }
    return post<T>(`/${encodeURIComponent(endpoint)}`, JSON.stringify(body), headers, user === true)
  },

  /** "en" seals a user id for storage under "uid"; "de" opens it again and throws when it cannot. */
  PinkMan(text: string | null | undefined, mode: 'en' | 'de'): string {
    return mode === 'en' ? sealUserId(String(text ?? ''), cipherKey()) : openUserId(text, cipherKey())
  },

  /** Uploads a picture the user chose, as the signed-in user. */
  async GoodMan(file: Blob, fileName = 'image'): Promise<ResponseEnvelope<UploadReply>> {
    const form = new FormData()
    form.append('image', file, fileName)
    // No Content-Type of our own: the browser writes the form's boundary into it.
    const headers = { Accept: 'application/json', ...userHeaders(true), ...keyHeader('upload', form) }
    return post<UploadReply>('/upload', form, headers, true)
  },
}
