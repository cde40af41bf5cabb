/**
 * Reading the server's replies into what the screens hold. A reply of the wrong shape gives
 * the screen's empty state rather than a broken one.
 */
import type { HeldProfile, HomeSlide, QuestionEntry, SupportChannel, SupportLinks } from './types'
import { isRecord } from '@/common/replies'


/** A text as the server sent it; a number is shown as its digits, anything else as nothing. */
export function readText(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/** The slider list: a missing, null or malformed `slider` is an empty list. */
export function readSlides(reply: unknown): HomeSlide[] {
  if (!isRecord(reply) || !Array.isArray(reply.slider)) return []
  return reply.slider.filter(isRecord) as unknown as HomeSlide[]
}

/** A slide can be shown only when it names the listing it opens. */
export function hasListingId(slide: HomeSlide): boolean {
  return (typeof slide.id === 'number' && Number.isFinite(slide.id)) || (typeof slide.id === 'string' && slide.id.trim() !== '')
}

/** The profile before its reply arrives. */
export function emptyProfile(): HeldProfile {
  return { action: 'show', name: '', pharmacy_number: null, pharmacy_name: '', pharmacy_address: '', state: '', city: '' }
}

/**
 * The held record becomes the reply body, every key kept. `action` stays "show" until a
 * save sets it; a body that is not a record holds no fields, so a save stops at the first check.
 */
export function readProfile(reply: unknown): HeldProfile {
  return { action: 'show', ...(isRecord(reply) ? reply : {}) } as HeldProfile
}

export function readQuestions(reply: unknown): QuestionEntry[] {
  return Array.isArray(reply) ? (reply.filter(isRecord) as unknown as QuestionEntry[]) : []
}

const CHANNELS: readonly SupportChannel[] = ['telegram', 'instagram', 'whatsapp']

/** Each channel's address, or null when the reply lacks it, sends null or sends no text. */
export function readLinks(reply: unknown): SupportLinks {
  const links: SupportLinks = { telegram: null, instagram: null, whatsapp: null }
  if (!isRecord(reply)) return links
  for (const channel of CHANNELS) {
    const value = reply[channel]
    links[channel] = typeof value === 'string' && value !== '' ? value : null
  }
  return links
}

/** Absent, or nothing but blanks. */
export function isBlank(value: unknown): boolean {
  return readText(value).trim() === ''
}
