/**
 * Reading payload keys the way a validating server does: collect every fault, then answer
 * 422 with all of them. A key that is absent, null or "" sets no condition.
 *
 *   const input = readPayload(ctx.payload)
 *   const page = input.integer('page', { min: 1 })
 *   if (input.failed) return input.reply()
 */
import { invalid, type Reply } from './registry.ts'

/**
 * A number from a payload: a number, or a numeric text in ASCII, Persian or Arabic-Indic
 * digits ("12", "۱۲", "١٢", as a phone's keypad may type them). A number beyond what is
 * exact in the app's numbers (above 2^53 - 1 in size) reached the server already rounded,
 * so it is refused rather than kept as another value.
 */
export function readNumber(value: unknown): number | 'not a number' | 'too large' {
  let parsed: number
  if (typeof value === 'number') parsed = value
  else if (typeof value === 'string' && value.trim() !== '') parsed = Number(asciiDigits(value))
  else return 'not a number'
  if (!Number.isFinite(parsed)) return 'not a number'
  return Math.abs(parsed) > Number.MAX_SAFE_INTEGER ? 'too large' : parsed
}

const PERSIAN_ZERO = 0x06f0
const ARABIC_INDIC_ZERO = 0x0660

function asciiDigits(text: string): string {
  return text.replace(/[\u06f0-\u06f9\u0660-\u0669]/g, (digit) => {
    const code = digit.codePointAt(0)!
    return String(code >= PERSIAN_ZERO ? code - PERSIAN_ZERO : code - ARABIC_INDIC_ZERO)
  })
}

export interface PayloadReader {
  /** A number, also from a numeric text ("12", "۱۲"); null when not given. */
  number(key: string, options?: { min?: number }): number | null
  integer(key: string, options?: { min?: number }): number | null
  text(key: string): string | null
  requiredText(key: string): string
  oneOf<T extends string>(key: string, choices: readonly T[]): T | null
  readonly failed: boolean
  readonly errors: Record<string, string[]>
  reply(): Reply
}

function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === ''
}

export function readPayload(payload: Record<string, unknown>): PayloadReader {
  const errors: Record<string, string[]> = {}
  const fail = (key: string, message: string): null => {
    ;(errors[key] ??= []).push(message)
    return null
  }
  const number = (key: string, options: { min?: number; integer?: boolean } = {}): number | null => {
    const value = payload[key]
    if (isEmpty(value)) return null
    const parsed = readNumber(value)
    if (parsed === 'too large') return fail(key, `فیلد ${key} بیش از حد بزرگ است.`)
    if (parsed === 'not a number') return fail(key, `فیلد ${key} باید عدد باشد.`)
    if (options.integer && !Number.isInteger(parsed)) return fail(key, `فیلد ${key} باید عدد صحیح باشد.`)
    if (options.min !== undefined && parsed < options.min) return fail(key, `فیلد ${key} نباید کمتر از ${options.min} باشد.`)
    return parsed
  }
  return {
    number: (key, options) => number(key, options),
    integer: (key, options) => number(key, { ...options, integer: true }),
    text(key) {
      const value = payload[key]
      if (isEmpty(value)) return null
      if (typeof value !== 'string') return fail(key, `فیلد ${key} باید متن باشد.`)
      return value
    },
    requiredText(key) {
      const value = payload[key]
      if (typeof value !== 'string' || value.trim() === '') {
        fail(key, `فیلد ${key} الزامی است.`)
        return ''
      }
      return value
    },
    oneOf(key, choices) {
      const value = payload[key]
      if (isEmpty(value)) return null
      if (typeof value === 'string' && (choices as readonly string[]).includes(value)) return value as (typeof choices)[number]
      return fail(key, `مقدار فیلد ${key} معتبر نیست.`)
    },
    get failed() {
      return Object.keys(errors).length > 0
    },
    errors,
    reply: () => invalid(errors),
  }
}
