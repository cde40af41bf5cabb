/**
 * Reading the server's replies by their shape. A 2xx reply is not proof of data: a captive
 * portal's page, an empty body, a `null` entry or a field of the wrong type all arrive as
 * "success". Each area's `api.ts` reads every reply it returns with the readers below, field
 * by field, and throws `MalformedReply` for one that differs from its shape; the screen hands
 * that to `Catch` with its retry like any failed request, so a wrong shape is never data.
 *
 * A field that is absent or null reads as it came ("empty": screens show nothing or their own
 * fallback), except the key fields a record is named by, which must be there. A field that is
 * present must have its type. Fields a reader does not name are kept as they came, so a record
 * that goes back to the server whole still carries them.
 */
import type { Flag, Id, PagedList } from './records'

/** A plain record (an object that is neither null nor a list). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** A reply whose shape is not the one the request promises. Handle it like any failed request. */
export class MalformedReply extends Error {
  override name = 'MalformedReply'
  /** What arrived, for the log; never shown to the user. */
  readonly reply: unknown
  /** Where the reply first differs from its shape ("products[2].expiration"), when known. */
  readonly at: string | null

  constructor(what: string, reply: unknown, at: string | null = null) {
    super(`The server's reply is not ${what}${at ? ` (at ${at})` : ''}`)
    this.reply = reply
    this.at = at
  }
}

// --- Readers, field by field ------------------------------------------------------------------

/** Thrown inside the readers; `readReply` turns it into the one `MalformedReply`. */
class WrongShape extends Error {
  constructor(readonly at: string) {
    super(at)
  }
}

function wrong(at: string): never {
  throw new WrongShape(at)
}

function isAbsent(value: unknown): value is null | undefined {
  return value === undefined || value === null
}

/**
 * Reads one value found at `at` (a path, for the log): gives it back checked, or throws. The
 * type is what a present value holds; an absent one passes as it came (see the file's head).
 */
export type Reader<T> = (value: unknown, at: string) => T

/** A reader of values that pass `test`, or are absent. */
export function check<T>(test: (value: unknown) => value is T): Reader<T> {
  return (value, at) => (isAbsent(value) || test(value) ? (value as T) : wrong(at))
}

function isText(value: unknown): value is string {
  return typeof value === 'string'
}

function isNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value)
}

function isId(value: unknown): value is Id {
  return Number.isSafeInteger(value)
}

/** The readers of single fields. */
export const field = {
  text: check(isText),
  /** A finite number: amounts, counts, percents. */
  number: check(isNumber),
  /** One of the server's whole-number identifiers. */
  id: check(isId),
  /** A yes/no field (`Flag`): a boolean, a number or its text; read it with `isSet`. */
  flag: check((value): value is Flag => typeof value === 'boolean' || isNumber(value) || isText(value)),
  /** A field the server sends as either (a council number, an offer's quantity). */
  textOrNumber: check((value): value is string | number => isText(value) || isNumber(value)),
  /** Taken as it comes: a field whose every value means something (an offer's bookmark). */
  any: ((value: unknown) => value) as Reader<NonNullable<unknown>>,
}

/** One of the given texts. */
export function oneOf<T extends string>(...texts: readonly T[]): Reader<T> {
  return check((value): value is T => texts.includes(value as T))
}

/** The same reader, for a key field that must be there: absent or null is a wrong shape. */
export function required<T>(reader: Reader<T>): Reader<T> {
  return (value, at) => (isAbsent(value) ? wrong(at) : reader(value, at))
}

/** A list whose every entry `entry` reads; a missing list reads as empty, a null entry is wrong. */
export function listOf<T>(entry: Reader<T>): Reader<T[]> {
  const present = required(entry)
  return (value, at) => {
    if (isAbsent(value)) return []
    if (!Array.isArray(value)) return wrong(at)
    return value.map((item, index) => present(item, `${at}[${index}]`))
  }
}

/** Every field of a record, each with its reader: the compiler asks for all of them. */
export type Fields<T> = { [K in keyof T]-?: Reader<NonNullable<T[K]>> }

/**
 * A record read field by field. Unnamed fields are kept; a named field that is absent stays
 * absent (lists read as empty ones). An absent record passes, as any field does: a reply or
 * a list entry is made `required` by `readReply` and `listOf`.
 */
export function recordOf<T extends object>(fields: Fields<T>): Reader<T> {
  const entries = Object.entries(fields) as [string, Reader<unknown>][]
  return (value, at) => {
    if (isAbsent(value)) return value as unknown as T
    if (!isRecord(value)) return wrong(at)
    const read: Record<string, unknown> = { ...value }
    for (const [name, reader] of entries) {
      const result = reader(value[name], at ? `${at}.${name}` : name)
      if (result !== undefined || name in value) read[name] = result
    }
    return read as T
  }
}

/**
 * One page of a paged list (`PagedList`), its entries read by `entry`. A record without `data`
 * is a page with no entries and one without a readable `next_page` the last page, as the
 * server has always meant them (see `readPage`).
 */
export function pageOf<T>(entry: Reader<T>): Reader<PagedList<T>> {
  const entries = listOf(entry)
  return (value, at) => {
    if (isAbsent(value)) return value as unknown as PagedList<T>
    if (!isRecord(value)) return wrong(at)
    return { data: entries(value.data, at ? `${at}.data` : 'data'), meta: { next_page: readNextPage(value.meta) } }
  }
}

/**
 * The reply `data` read whole by `reader`.
 * @param what Names the shape for the log ("an invoice").
 * @throws MalformedReply naming where it first differs, when it is not that shape.
 */
export function readReply<T>(data: unknown, reader: Reader<T>, what: string): T {
  try {
    return required(reader)(data, '')
  } catch (error) {
    if (error instanceof WrongShape) throw new MalformedReply(what, data, error.at || null)
    throw error
  }
}

/** The `data` of a request's reply once it has come, read by `reader` (see `readReply`). */
export async function readData<T>(reply: Promise<{ data: unknown }>, reader: Reader<T>, what: string): Promise<T> {
  return readReply((await reply).data, reader, what)
}

// --- Lenient list reading, for the paged lists' own helpers -------------------------------------

/**
 * Which entries a list keeps: the key fields each entry must carry (present and not null),
 * or a test of its own. Either way only records get that far.
 */
export type EntryCheck<T> = readonly (keyof T & string)[] | ((entry: Record<string, unknown>) => boolean)

function checkOf<T>(isEntry: EntryCheck<T> | undefined): (entry: Record<string, unknown>) => boolean {
  if (typeof isEntry === 'function') return isEntry
  const keys = isEntry ?? []
  return (entry) => keys.every((key) => entry[key] !== undefined && entry[key] !== null)
}

/** The entries of `list` that are records passing `isEntry`; the rest are left out. */
export function keepEntries<T>(list: readonly unknown[], isEntry?: EntryCheck<T>): T[] {
  const check = checkOf(isEntry)
  return list.filter((entry) => isRecord(entry) && check(entry)) as T[]
}

function readNextPage(meta: unknown): number | null {
  if (!isRecord(meta)) return null
  const next = meta.next_page
  if (typeof next === 'number') return Number.isSafeInteger(next) && next > 0 ? next : null
  return typeof next === 'string' && /^\d+$/.test(next) && Number(next) > 0 ? Number(next) : null
}

/**
 * One page of a paged list. The reply must be a record; its `data`, when present, a list.
 * A record without `data` is a page with no entries and one without a readable `next_page`
 * is the last page, as the server has always meant them.
 * @throws MalformedReply for anything else (a text, null, a list, a `data` that is no list).
 */
export function readPage<T>(reply: unknown, isEntry?: EntryCheck<T>): PagedList<T> {
  if (!isRecord(reply)) throw new MalformedReply('a page of a list', reply)
  const { data } = reply
  if (data !== undefined && data !== null && !Array.isArray(data)) throw new MalformedReply('a page of a list', reply)
  return { data: data ? keepEntries(data, isEntry) : [], meta: { next_page: readNextPage(reply.meta) } }
}
