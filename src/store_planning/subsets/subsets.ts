/** The sub-users' model: the four access levels, the add form, and each card's activation button. */
import { asciiDigits } from '@/common/number'
import { isSet } from '@/common/records'
import type { Subset, SubsetForm, SubsetLevel } from '../types'

/** The picture of a level's card. */
export type LevelPicture = 'storekeeper' | 'special' | 'personnel'

export interface AccessLevel {
  text: string
  picture: LevelPicture
}

export const ACCESS_LEVELS: Record<SubsetLevel, AccessLevel> = {
  s: { text: 'دسترسی انباردار', picture: 'storekeeper' },
  ss: { text: 'دسترسی انباردار ویژه', picture: 'special' },
  p: { text: 'دسترسی پرسنل', picture: 'personnel' },
  sp: { text: 'دسترسی پرسنل ویژه', picture: 'special' },
}

/** The level select's options, in the table's order. */
export const LEVEL_OPTIONS: { label: string; value: SubsetLevel }[] = (['s', 'ss', 'p', 'sp'] as const).map((value) => ({
  label: ACCESS_LEVELS[value].text,
  value,
}))

/** A card's level: its text and picture; null for a level this app does not know. */
export function accessLevel(subset: Pick<Subset, 'type'>): AccessLevel | null {
  return Object.hasOwn(ACCESS_LEVELS, subset.type ?? '') ? ACCESS_LEVELS[subset.type as SubsetLevel] : null
}

/** What a card shows in place of an empty name or phone. */
export const UNSET = 'تعیین نشده'

export function shownOrUnset(text: string | null | undefined): string {
  return !text || text.trim() === '' ? UNSET : text
}

export function emptySubsetForm(): SubsetForm {
  return { type: '', name: '', phone: '' }
}

/**
 * The mobile number as typed, every digit and its leading zero kept, Persian and Arabic-Indic
 * digits as ASCII ones; nothing else changes (the server alone decides what a valid number is).
 */
export function readSubsetPhone(typed: string): string {
  return asciiDigits(typed)
}

/** A card's activation button: its label, the pop-up's question and the state it sends. */
export interface ActivationButton {
  /** "غیر فعال" on red while active, "فعال" on green while not. */
  label: 'غیر فعال' | 'فعال'
  question: string
  /** The inverse of `is_active`, read by the truth rule first. */
  action: boolean
}

export function activationButton(subset: Pick<Subset, 'is_active'>): ActivationButton {
  return isSet(subset.is_active)
    ? { label: 'غیر فعال', question: 'آیا دسترسی کاربر را غیرفعال میکنید؟', action: false }
    : { label: 'فعال', question: 'آیا دسترسی کاربر را فعال میکنید؟', action: true }
}
