/**
 * What the screens make of the replies that `api.ts` has read: texts to show, slides to open,
 * the profile before it loads.
 */
import type { HeldProfile, HomeSlide } from './types'

/** A text as the server sent it; a number is shown as its digits, anything else as nothing. */
export function readText(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/** A slide can be shown only when it names the listing it opens. */
export function hasListingId(slide: HomeSlide): boolean {
  return (typeof slide.id === 'number' && Number.isFinite(slide.id)) || (typeof slide.id === 'string' && slide.id.trim() !== '')
}

/** The profile before its reply arrives. */
export function emptyProfile(): HeldProfile {
  return { action: 'show', name: '', pharmacy_number: null, pharmacy_name: '', pharmacy_address: '', state: '', city: '' }
}

/** Absent, or nothing but blanks. */
export function isBlank(value: unknown): boolean {
  return readText(value).trim() === ''
}
