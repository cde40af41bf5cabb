/**
 * What the exchange documents print, as plain data: the totals of a day, computed exactly on
 * the device, the texts of a day's block and the rows of its tables (8 columns for one day,
 * 9 with the exchange date when ticked days go together), and the file names. Texts are in
 * reading order; the document passes each through the PDF recipe's word reversal.
 */
import { groupDigits } from '@/common/number'
import { safeFileName } from '@/store/shared/pdf'
import type { ExchangeGroup, ExchangeItem } from '../types'
import { compare, exact, isZero, minus, over, plus, rounded, times, ZERO } from '@/common/exact'
import type { Exact } from '@/common/exact'

/** The title of one waiting day's document. */
export const PENDING_PDF_TITLE = ' پیش فاکتور تبادلات '
/** The title of one confirmed day's document, and of the ticked days' one. */
export const ACCEPTED_PDF_TITLE = 'تبادلات انجام شده'
export const ALL_EXCHANGES_FILE = 'Exchanges_All.pdf'

const UNKNOWN = 'نامشخص'

/** How an amount becomes text: the device's grouping unless the document asks for its own. */
export type AmountFormat = (value: number) => string

function isMissing(value: unknown): boolean {
  return value === null || value === undefined || value === ''
}

const THOUSAND = exact(1000)

/**
 * An exact amount as the documents show it: to three decimals, halves away from zero, as
 * `groupDigits` shows at most three. A value that rounds to nothing is 0, never -0.
 */
export function toThousandths(value: Exact): number {
  return rounded(times(value, THOUSAND)) / 1000
}

function absolute(value: Exact): Exact {
  return compare(value, ZERO) < 0 ? minus(ZERO, value) : value
}

/** A line's value in rials: the pack price shared over its pieces, times the pieces; a missing or 0 pack counts as 1. */
export function lineValue(item: Pick<ExchangeItem, 'each_price' | 'pack' | 'quantity'>): Exact {
  const pack = exact(item.pack)
  const price = exact(item.each_price)
  return times(isZero(pack) ? price : over(price, pack), exact(item.quantity))
}

export interface ExchangeDayTotals {
  /** The lines given ("output"). */
  given: Exact
  /** The lines taken ("input"). */
  taken: Exact
  /** Given less taken: above zero the user gave more than it took. */
  net: Exact
}

export function dayTotals(group: Pick<ExchangeGroup, 'details'>): ExchangeDayTotals {
  let given = ZERO
  let taken = ZERO
  for (const item of group.details ?? []) {
    if (item.action === 'output') given = plus(given, lineValue(item))
    else if (item.action === 'input') taken = plus(taken, lineValue(item))
  }
  return { given, taken, net: minus(given, taken) }
}

/**
 * The four total lines of a day. Each amount is rounded to three decimals only here, and the
 * balance word follows the rounded net, so the printed net and word never disagree: a net
 * that prints as 0 reads "بدهکار", as equal totals do.
 */
export function totalLines(totals: ExchangeDayTotals, format: AmountFormat = groupDigits): string[] {
  const net = toThousandths(totals.net)
  return [
    ` مجموع قیمت داروهای داده شده : ${format(toThousandths(totals.given))} ریال `,
    ` مجموع قیمت داروهای گرفته شده : ${format(toThousandths(totals.taken))} ریال `,
    ` خالص  : ${format(net)} ریال `,
    ` بالانس  : شما در این تبادلات مبلغ ${format(toThousandths(absolute(totals.net)))} ریال ${net > 0 ? 'طلبکار' : 'بدهکار'} شده\u200Cاید `,
  ]
}

/** One cell as the document places it. */
export interface PdfCell {
  text: string
  alignment: 'center' | 'right'
}

export type ExchangeTableForm = 'one day' | 'ticked days'

/** A table: the widths, the header row and the rows, each in the document's order, left to right. */
export interface PdfTable {
  /** "auto" fits its text; "*" shares what is left. */
  widths: ('auto' | '*')[]
  header: PdfCell[]
  rows: PdfCell[][]
}

interface Column {
  header: string
  width: 'auto' | '*'
  cell(item: ExchangeItem, row: number, date: string): string
  /** The company and product cells of the one-day table stand right-aligned. */
  right?: boolean
}

function countText(value: number | null | undefined): string {
  return isMissing(value) ? UNKNOWN : String(value)
}

function orUnknown(value: string | null | undefined): string {
  return isMissing(value) ? UNKNOWN : (value as string)
}

/** The columns of a form, left to right: the right-to-left page puts "ردیف" at its right edge. */
function columns(form: ExchangeTableForm, format: AmountFormat): Column[] {
  const perDay = form === 'one day'
  const price = (item: ExchangeItem): string => {
    if (perDay) return isMissing(item.each_price) ? UNKNOWN : `${format(item.each_price as number)}  ریال `
    return `${isMissing(item.each_price) ? UNKNOWN : format(item.each_price as number)} ریال`
  }
  const all: (Column | null)[] = [
    { header: ' قیمت هر بسته ', width: 'auto', cell: price },
    { header: ' بسته بندی ', width: '*', cell: (item) => countText(item.pack) },
    { header: ' تعداد بسته ای ', width: 'auto', cell: (item) => countText(item.quantity_pack) },
    { header: ' تعداد عددی ', width: '*', cell: (item) => countText(item.quantity) },
    { header: ' انقضا ', width: 'auto', cell: (item) => orUnknown(item.exp) },
    { header: ' نام شرکت ', width: 'auto', cell: (item) => orUnknown(item.factory), right: perDay },
    { header: ' نام محصول ', width: 'auto', cell: (item) => orUnknown(item.name), right: perDay },
    perDay ? null : { header: ' تاریخ تبادل ', width: 'auto', cell: (_item, _row, date) => orUnknown(date) },
    { header: ' ردیف ', width: 'auto', cell: (_item, row) => String(row) },
  ]
  return all.filter((column): column is Column => column !== null)
}

/** The table of one direction's lines of a day, in the order of `details`; null when there are none. */
export function directionTable(
  group: Pick<ExchangeGroup, 'date' | 'details'>,
  direction: ExchangeItem['action'],
  form: ExchangeTableForm,
  format: AmountFormat = groupDigits,
): PdfTable | null {
  const items = (group.details ?? []).filter((item) => item.action === direction)
  if (items.length === 0) return null
  const cols = columns(form, format)
  return {
    widths: cols.map((column) => column.width),
    header: cols.map((column) => ({ text: column.header, alignment: 'center' })),
    rows: items.map((item, index) =>
      cols.map((column) => ({ text: column.cell(item, index + 1, group.date), alignment: column.right ? 'right' : 'center' })),
    ),
  }
}

/** A day's block, top to bottom: its date, the given and the taken lines (or their empty text), the totals. */
export interface ExchangeDayBlock {
  dateLine: string
  givenTitle: string
  given: PdfTable | string
  takenTitle: string
  taken: PdfTable | string
  totals: string[]
}

export function dayBlock(group: Pick<ExchangeGroup, 'date' | 'details'>, form: ExchangeTableForm, format: AmountFormat = groupDigits): ExchangeDayBlock {
  return {
    dateLine: `تاریخ : ${isMissing(group.date) ? UNKNOWN : group.date}`,
    givenTitle: ' داروهای داده شده ',
    given: directionTable(group, 'output', form, format) ?? '--- خروجی وجود ندارد ---',
    takenTitle: ' داروهای گرفته شده ',
    taken: directionTable(group, 'input', form, format) ?? '--- ورودی وجود ندارد ---',
    totals: totalLines(dayTotals(group), format),
  }
}

/** The line under a document's title. */
export function pharmacyLine(pharmacyName: string): string {
  return ` داروخانه ${pharmacyName}`
}

/**
 * Every character but the ASCII letters, the digits, "_", "-" and "." becomes "_", one for
 * each character (a letter outside the basic plane included), so the name keeps its length.
 */
export function sanitizeFileName(text: string): string {
  return text.replace(/[^A-Za-z0-9_.-]/gu, '_')
}

export interface PdfFileNames {
  /** The name saved on Android, where a replacing save deletes an older file of that name. */
  device: string
  /** The browser's download name. */
  download: string
}

/**
 * One day's file names. On the device the pharmacy's profile id is part of the name: the
 * save replaces a file of the same name, and the same day with two pharmacies must not
 * delete the other's document.
 */
export function dayFileNames(date: string, pharmacyId: string | number): PdfFileNames {
  return {
    device: sanitizeFileName(`Exchanges_${pharmacyId}_${date}.pdf`),
    download: safeFileName(`Exchanges-${date}.pdf`),
  }
}

/** The ticked days' file names. */
export function allFileNames(pharmacyId: string | number): PdfFileNames {
  return { device: sanitizeFileName(`Exchanges_All_${pharmacyId}.pdf`), download: ALL_EXCHANGES_FILE }
}
