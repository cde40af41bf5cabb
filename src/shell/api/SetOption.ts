import axios from 'axios'
import { getPlatform } from '@/platform'
import type { ResponseEnvelope } from './envelopes'
import { openUserId, sealUserId } from './uidCipher'

export type { ErrorEnvelope, ResponseEnvelope, ValidationErrors, WriteReply } from './envelopes'

/** The persistent key of the sealed user id. */
export const UID_KEY = 'uid'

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

function userHeaders(user?: true): Record<string, string> {
  if (!user) return {}
  const id = readStoredUserId()
  return id ? { Authorization: `Bearer ${id}` } : {}
}

/**
 * The server client. A 2xx reply resolves with its envelope whatever its body says; any
 * other status, or no reply at all, rejects with the failure (`ErrorEnvelope`).
 */
export const SetOption = {
  /** One request: the payload, the endpoint's name, and `true` to make it as the signed-in user. */
  async Mirana<T = unknown>(payload: object, endpoint: string, user?: true): Promise<ResponseEnvelope<T>> {
    const reply = await http.post<T>(`/${encodeURIComponent(endpoint)}`, payload ?? {}, { headers: userHeaders(user) })
    return { data: reply.data, status: reply.status }
  },

  /** "en" seals a user id for storage under "uid"; "de" opens it again and throws when it cannot. */
  PinkMan(text: string | null | undefined, mode: 'en' | 'de'): string {
    return mode === 'en' ? sealUserId(String(text ?? ''), cipherKey()) : openUserId(text, cipherKey())
  },

  /** Uploads a picture the user chose, as the signed-in user. */
  async GoodMan(file: Blob, fileName = 'image'): Promise<ResponseEnvelope<UploadReply>> {
    const form = new FormData()
    form.append('image', file, fileName)
    const reply = await http.post<UploadReply>('/upload', form, {
      headers: { ...userHeaders(true), 'Content-Type': 'multipart/form-data' },
    })
    return { data: reply.data, status: reply.status }
  },
}
