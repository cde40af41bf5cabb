/**
 * Reading the server's list replies by their shape. A 2xx reply is not proof of a list: a
 * captive portal's page, an empty body or a `null` entry all arrive as "success". A reply
 * that is not the list it should be is a failure the caller reports (with its retry); a list
 * keeps only the entries it can show, so one broken entry never breaks the whole screen.
 */
import type { PagedList } from './records'

/** A plain record (an object that is neither null nor a list). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** A reply whose shape is not the one the request promises. Handle it like any failed request. */
export class MalformedReply extends Error {
  override name = 'MalformedReply'
  /** What arrived, for the log; never shown to the user. */
  readonly reply: unknown

  constructor(what: string, reply: unknown) {
    super(`The server's reply is not ${what}`)
    this.reply = reply
  }
}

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

/**
 * A reply that must be a list, with only its well-formed entries.
 * @throws MalformedReply when `data` is not a list at all.
 */
export function readList<T>(data: unknown, isEntry?: EntryCheck<T>): T[] {
  if (!Array.isArray(data)) throw new MalformedReply('a list', data)
  return keepEntries(data, isEntry)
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
