/**
 * Reading one record of a reply field by field. Each reader notes a field of the wrong type
 * instead of throwing, so that a list can leave that one entry out (`ok` false) while a
 * single-record reply throws `MalformedReply` for it. Absent and null fields read as null;
 * each caller says what a missing field means.
 */
import { isSet } from '@/common/records'
import type { Id } from '@/common/records'

const DECIMAL = /^-?\d+(\.\d+)?$/
const WHOLE = /^\d+$/

export interface FieldReader {
  /** A whole number of the server's ids: a number, or a text of digits. Required. */
  id(key: string): Id
  /** An amount or count: a finite number, or a text holding one ("12", "-5000", "2.5"). */
  amount(key: string): number | null
  /** An amount that must be there. */
  requiredAmount(key: string): number
  /** A text; a number is taken as its decimal text. */
  text(key: string): string | null
  /** A text that must be there and not be empty. */
  requiredText(key: string): string
  /** A yes/no field, read by the truth rule of `isSet` (a text "0" is not set). */
  flag(key: string): boolean
  /** A list; an absent or null one is empty. */
  list(key: string): unknown[]
  /** One of the given texts, exactly. Required. */
  oneOf<T extends string>(key: string, choices: readonly T[]): T
  /** Every field read so far had a usable type. */
  readonly ok: boolean
}

const BAD = Symbol('bad field')

function absent(value: unknown): value is null | undefined {
  return value === undefined || value === null
}

function readAmount(value: unknown): number | null | typeof BAD {
  if (absent(value)) return null
  if (typeof value === 'number') return Number.isFinite(value) ? value : BAD
  if (typeof value === 'string') {
    const trimmed = value.trim()
    if (trimmed === '') return null
    return DECIMAL.test(trimmed) ? Number(trimmed) : BAD
  }
  return BAD
}

/** The field readers of one record of a reply. */
export function fieldsOf(record: Record<string, unknown>): FieldReader {
  let ok = true
  const fail = <T>(fallback: T): T => {
    ok = false
    return fallback
  }
  const reader: FieldReader = {
    id(key) {
      const value = record[key]
      if (typeof value === 'number' && Number.isSafeInteger(value)) return value
      if (typeof value === 'string' && WHOLE.test(value) && Number.isSafeInteger(Number(value))) return Number(value)
      return fail(0)
    },
    amount(key) {
      const value = readAmount(record[key])
      return value === BAD ? fail(null) : value
    },
    requiredAmount(key) {
      const value = reader.amount(key)
      return value === null ? fail(0) : value
    },
    text(key) {
      const value = record[key]
      if (absent(value)) return null
      if (typeof value === 'string') return value
      if (typeof value === 'number' && Number.isFinite(value)) return String(value)
      return fail(null)
    },
    requiredText(key) {
      const value = reader.text(key)
      return value === null || value === '' ? fail('') : value
    },
    flag(key) {
      const value = record[key]
      if (absent(value) || typeof value === 'boolean' || typeof value === 'number' || typeof value === 'string') return isSet(value)
      return fail(false)
    },
    list(key) {
      const value = record[key]
      if (absent(value)) return []
      return Array.isArray(value) ? value : fail([])
    },
    oneOf(key, choices) {
      const value = record[key]
      return typeof value === 'string' && (choices as readonly string[]).includes(value) ? (value as (typeof choices)[number]) : fail(choices[0])
    },
    get ok() {
      return ok
    },
  }
  return reader
}
