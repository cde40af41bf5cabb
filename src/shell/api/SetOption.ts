import axios from 'axios'
import { getPlatform } from '@/platform'
import type { Platform } from '@/platform'
import { swal } from '@/shell/dialogs/swal'
import { UID_KEY } from '@/shell/stores/storageKeys'
import type { ErrorEnvelope, ResponseEnvelope } from './envelopes'
import { openUserId, sealUserId } from './uidCipher'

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

const http = axios.create({
  baseURL: import.meta.env.VITE_API_BASE || '/api',
  // XHR in the browser and the Android web view; fetch where there is no XHR (tests on Node).
  adapter: ['xhr', 'fetch'],
  timeout: 30_000,
  headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
})

/** Points the client at another server (tests run their own). */
export function setApiBase(base: string): void {
  http.defaults.baseURL = base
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
  platform.storage.removeItem(UID_KEY)
  swal.Warning(SIGNED_OUT_TEXT)
  // A full load, so that the guard starts again without a user id.
  setTimeout(() => platform.loadPage('/phone_page'), SIGN_OUT_DELAY_MS)
}

/** A request made as the user failed; a 401 means the server no longer knows them. */
function userFailure(failure: unknown): unknown {
  if (!axios.isAxiosError(failure) || failure.response?.status !== 401) return failure
  signOutUnknownUser()
  return Object.assign(failure, { signedOut: true as const })
}

async function post<T>(path: string, body: unknown, headers: Record<string, string>, user: boolean): Promise<ResponseEnvelope<T>> {
  try {
    const reply = await http.post<T>(path, body, { headers })
    return { data: reply.data, status: reply.status }
  } catch (failure) {
    throw user ? userFailure(failure) : failure
  }
}

function userHeaders(user?: true): Record<string, string> {
  if (!user) return {}
  const id = readStoredUserId()
  return id ? { Authorization: `Bearer ${id}` } : {}
}

/**
 * The server client. A 2xx reply resolves with its envelope whatever its body says; any
 * other status, or no reply at all, rejects with the failure (`ErrorEnvelope`). A 401 to a
 * request made as the signed-in user also signs them out (`SignedOutFailure`).
 */
export const SetOption = {
  /** One request: the payload, the endpoint's name, and `true` to make it as the signed-in user. */
  async Mirana<T = unknown>(payload: object, endpoint: string, user?: true): Promise<ResponseEnvelope<T>> {
    return post<T>(`/${encodeURIComponent(endpoint)}`, payload ?? {}, userHeaders(user), user === true)
  },

  /** "en" seals a user id for storage under "uid"; "de" opens it again and throws when it cannot. */
  PinkMan(text: string | null | undefined, mode: 'en' | 'de'): string {
    return mode === 'en' ? sealUserId(String(text ?? ''), cipherKey()) : openUserId(text, cipherKey())
  },

  /** Uploads a picture the user chose, as the signed-in user. */
  async GoodMan(file: Blob, fileName = 'image'): Promise<ResponseEnvelope<UploadReply>> {
    const form = new FormData()
    form.append('image', file, fileName)
    return post<UploadReply>('/upload', form, { ...userHeaders(true), 'Content-Type': 'multipart/form-data' }, true)
  },
}
