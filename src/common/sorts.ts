// Client sorts of loaded lists. Every sort reorders the array it is given in place, returns
// it, and is stable. The row types are structural so any list with the fields can use them;
// this file imports only the digits helper, which imports nothing, so the benchmark can run
// it under plain Node.
import { asciiDigits } from './number'

/** One collator for every comparison: building one per compare would dominate the sort. */
const persian = new Intl.Collator('fa')

/** The one direction type of every sort key and stored sort: "asc" earliest or smallest first. */
export type SortDirection = 'asc' | 'desc'

/**
 * Orders `items` in place by a key computed once per item. Items without a key (null) go
 * after all items with one, in the order they had. Treating them as "equal to everything"
 * would make the comparison inconsistent and could leave the keyed items out of order.
 */
function sortByKey<T, K>(items: T[], keyOf: (item: T) => K | null, compare: (a: K, b: K) => number): T[] {
  if (items.length < 2) return items
  const keyed = items.map((item, index) => ({ item, index, key: keyOf(item) }))
  keyed.sort((a, b) => {
    if (a.key === null || b.key === null) {
      if (a.key !== b.key) return a.key === null ? 1 : -1
    } else {
      const order = compare(a.key, b.key)
      if (order !== 0) return order
    }
    return a.index - b.index
  })
  for (let i = 0; i < keyed.length; i += 1) items[i] = keyed[i].item
  return items
}

const ascending = (a: number, b: number) => a - b
const descending = (a: number, b: number) => b - a

function numberOrNull(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null
  const n = typeof value === 'number' ? value : Number(value)
  return Number.isFinite(n) ? n : null
}

function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value)
}

/** "abc": by `name`, ascending, with Persian collation. */
export function sortByName<T extends { name?: string | null }>(rows: T[]): T[] {
  return sortByKey(rows, (row) => textOf(row.name), persian.compare)
}

/**
 * A batch's expiry as a whole number: its `exp` without "/", read from its leading digits,
 * so "1404/01/05" is 14040105. Null when the text starts with no digit.
 */
export function expiryKey(exp: unknown): number | null {
  if (exp === null || exp === undefined) return null
  const n = parseInt(String(exp).replace(/\//g, ''), 10)
  return Number.isNaN(n) ? null : n
}

export interface ExpiryRow {
  details?: { exp?: string | null }[] | null
}

/**
 * "exp": each row's batches by expiry, earliest first, then the rows by their earliest
 * batch. The batch lists stay reordered: a later sort by name or price does not undo it.
 * Batches and rows without a readable expiry go last.
 */
export function sortByExpiry<T extends ExpiryRow>(rows: T[]): T[] {
  for (const row of rows) {
    if (row.details) sortByKey(row.details, (batch) => expiryKey(batch.exp), ascending)
  }
  return sortByKey(rows, (row) => (row.details?.length ? expiryKey(row.details[0].exp) : null), ascending)
}

/**
 * The two price orders of the stock lists:
 * - "stockValue" (stock overview): rows by `all_price`, highest first; batches untouched.
 * - "batchPrice" (stock corrections): each row's batches by unit `price`, lowest first, then
 *   the rows by the price of their first batch, lowest first.
 * Rows without a price go last.
 */
export type PriceSortForm = 'stockValue' | 'batchPrice'

export interface PriceRow {
  all_price?: number | null
  details?: { price?: number | null }[] | null
}

export function sortByPrice<T extends PriceRow>(rows: T[], form: PriceSortForm): T[] {
  if (form === 'stockValue') return sortByKey(rows, (row) => numberOrNull(row.all_price), descending)
  for (const row of rows) {
    if (row.details) sortByKey(row.details, (batch) => numberOrNull(batch.price), ascending)
  }
  return sortByKey(rows, (row) => (row.details?.length ? numberOrNull(row.details[0].price) : null), ascending)
}

/**
 * "asc"/"desc": by a text that holds a date or a number, with Persian collation; "asc"
 * puts the earlier text first. Rows that compare equal keep their order either way.
 * `field` is a field name or a function that picks the text.
 */
export function sortByText<T>(rows: T[], field: keyof T | ((row: T) => unknown), direction: SortDirection): T[] {
  const pick = typeof field === 'function' ? field : (row: T) => row[field]
  const compare = direction === 'asc' ? persian.compare : (a: string, b: string) => persian.compare(b, a)
  return sortByKey(rows, (row) => textOf(pick(row)), compare)
}

/** The invoice-number sort keys of one distributor's invoices. */
export type InvoiceNumberSort = 'invoice_asc' | 'invoice_desc'

const INVOICE_DIRECTION: Record<InvoiceNumberSort, SortDirection> = { invoice_asc: 'asc', invoice_desc: 'desc' }

/**
 * An invoice number read as a whole number from its leading digits (Persian digits
 * included), 0 when it has none; numbers beyond the safe range read as that range's end.
 */
export function invoiceNumberKey(value: unknown): number {
  const digits = /^\s*(\d+)/.exec(asciiDigits(textOf(value)))
  return digits ? Math.min(Number(digits[1]), Number.MAX_SAFE_INTEGER) : 0
}

/**
 * The invoice-number form of `sortByText`, for one distributor's two lists:
 * - `sortByInvoiceNumber`: the open invoices by their `invoice_number` as text, with
 *   Persian collation;
 * - `sortGroupsByInvoiceNumber`: the settled groups by the `invoice_number` of their first
 *   invoice (`details[0]`) read as a whole number, a group without invoices counting as 0.
 * "invoice_asc" puts the smaller first; equal rows keep their order either way.
 */
export function sortByInvoiceNumber<T extends { invoice_number?: unknown }>(rows: T[], key: InvoiceNumberSort): T[] {
  return sortByText(rows, (row) => row.invoice_number, INVOICE_DIRECTION[key])
}

export interface InvoiceGroupRow {
  details?: readonly { invoice_number?: unknown }[] | null
}

export function sortGroupsByInvoiceNumber<T extends InvoiceGroupRow>(groups: T[], key: InvoiceNumberSort): T[] {
  return sortByKey(
    groups,
    (group) => invoiceNumberKey(group.details?.[0]?.invoice_number),
    key === 'invoice_asc' ? ascending : descending,
  )
}

const DATE_FIELDS = /^\s*(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})(?:[ T]+(\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?/

function fieldsKey(y: number, mo: number, d: number, h: number, mi: number, s: number): number {
  return ((((y * 100 + mo) * 100 + d) * 100 + h) * 100 + mi) * 100 + s
}

/**
 * The point in time a date text names, as a number that orders like time: year, month,
 * day, hour, minute and second read field by field. Reading the fields rather than
 * building a Gregorian date keeps Jalali texts ("1403/06/31") in order too. Other forms
 * fall back to the platform's date reading. Null when the text cannot be read.
 */
export function dateKey(text: unknown): number | null {
  if (text === null || text === undefined || text === '') return null
  const plain = asciiDigits(String(text))
  const m = DATE_FIELDS.exec(plain)
  if (m) {
    const [y, mo, d, h, mi, s] = m.slice(1).map((part) => (part === undefined ? 0 : Number(part)))
    return fieldsKey(y, mo, d, h, mi, s)
  }
  const ms = Date.parse(plain)
  if (Number.isNaN(ms)) return null
  const t = new Date(ms)
  return fieldsKey(t.getFullYear(), t.getMonth() + 1, t.getDate(), t.getHours(), t.getMinutes(), t.getSeconds())
}

/** "desc": newest `date` first; "asc": oldest first. Rows whose date cannot be read go last. */
export function sortByDate<T extends { date?: string | null }>(rows: T[], direction: SortDirection): T[] {
  return sortByKey(rows, (row) => dateKey(row.date), direction === 'asc' ? ascending : descending)
}
