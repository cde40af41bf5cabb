/*
 * Seals a user id into one base64 text and opens it again with the same hex key. `sealUserId`
 * joins the nonce and the sealed bytes, and `openUserId` splits them at `NONCE_BYTES`, so the two
 * must agree on that layout or stored ids no longer open.
 */
import { gcm } from '@noble/ciphers/aes.js'
import { randomBytes } from '@noble/ciphers/utils.js'

const NONCE_BYTES = 12
const encoder = new TextEncoder()
const decoder = new TextDecoder()

function hexToBytes(hex: string): Uint8Array {
  // Checked before parsing: `parseInt` gives NaN for a pair that is not hex, and a Uint8Array
  // stores NaN as 0, which would silently change the key.
  if (!/^[0-9a-fA-F]{64}$/.test(hex)) throw new Error('The user-id key must be 64 hex digits')
  const bytes = new Uint8Array(32)
  for (let i = 0; i < 32; i++) bytes[i] = parseInt(hex.slice(i * 2, i * 2 + 2), 16)
  return bytes
}

function toBase64(bytes: Uint8Array): string {
  let binary = ''
  for (const b of bytes) binary += String.fromCharCode(b)
  return btoa(binary)
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text)
  const bytes = new Uint8Array(binary.length)
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i)
  return bytes
}

/** AES-256-GCM: a fresh nonce each time, stored in front of the sealed text, all in base64. */
export function sealUserId(userId: string, keyHex: string): string {
  const nonce = randomBytes(NONCE_BYTES)
  const sealed = gcm(hexToBytes(keyHex), nonce).encrypt(encoder.encode(userId))
  const out = new Uint8Array(NONCE_BYTES + sealed.length)
  out.set(nonce)
  out.set(sealed, NONCE_BYTES)
  return toBase64(out)
}

/** Throws when the text is missing, malformed, or was sealed with another key or altered. */
export function openUserId(text: string | null | undefined, keyHex: string): string {
  if (!text) throw new Error('No stored user id')
  const bytes = fromBase64(text)
  // With 12 bytes or fewer, nothing would follow the nonce.
  if (bytes.length <= NONCE_BYTES) throw new Error('Stored user id is too short')
  const plain = gcm(hexToBytes(keyHex), bytes.subarray(0, NONCE_BYTES)).decrypt(bytes.subarray(NONCE_BYTES))
  return decoder.decode(plain)
}
