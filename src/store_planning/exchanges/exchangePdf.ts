/**
 * The exchange documents: one day (8 columns), or every ticked confirmed day (9 columns, with
 * the exchange date), each day with its totals computed exactly on the device. Texts are in
 * reading order, as on screen; the PDF recipe lays them out.
 */
import { compare, exact, isZero, minus, over, plus, rounded, times, ZERO } from '@/common/exact'
import type { Exact } from '@/common/exact'
import { groupDigits } from '@/common/number'
import {
  basePdfStyles,
  deliverPdf,
  EXCHANGE_PDF_FOLDER,
  ExistingFilePolicy,
  isolate,
  safeFileName,
  type PdfBlock,
  type PdfCell,
  type PdfColumn,
  type PdfDefinition,
  type PdfParagraph,
  type PdfTable,
  type PdfValue,
} from '@/store/shared/pdf'
import type { ExchangeDirection, ExchangeGroup, ExchangeItem } from '../types'

/** The title of one waiting day's document. */
export const PENDING_PDF_TITLE = ' پیش فاکتور تبادلات '
/** The title of one confirmed day's document, and of the ticked days' one. */
export const ACCEPTED_PDF_TITLE = 'تبادلات انجام شده'
export const ALL_EXCHANGES_FILE = 'Exchanges_All.pdf'
/** The saved dialog's lines on Android. */
export const EXCHANGE_SAVED_LINE = ' کاربر عزیز پیش فاکتور شما در مسیر زیر ذخیره شده است: '
export const EXCHANGE_FOLDER_LINE = ' Storage > Documents > Velmora-Exchanges '

const UNKNOWN = 'نامشخص'

/** How an amount becomes text: the device's grouping unless a test asks for its own. */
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
    ` مجموع قیمت داروهای داده شده : ${isolate(format(toThousandths(totals.given)))} ریال `,
    ` مجموع قیمت داروهای گرفته شده : ${isolate(format(toThousandths(totals.taken)))} ریال `,
    ` خالص  : ${isolate(format(net))} ریال `,
    ` بالانس  : شما در این تبادلات مبلغ ${isolate(format(toThousandths(absolute(totals.net))))} ریال ${net > 0 ? 'طلبکار' : 'بدهکار'} شده\u200Cاید `,
  ]
}

/** Which table a day gets: alone in its document, or among the ticked days (with their date). */
export type ExchangeTableForm = 'one day' | 'ticked days'

interface Column extends PdfColumn {
  header: string
  cell(item: ExchangeItem, row: number, date: string): PdfValue
}

function orUnknown(value: PdfValue): PdfValue {
  return isMissing(value) ? UNKNOWN : value
}

/** The columns in reading order: "ردیف" at the right edge of the page. */
function columns(form: ExchangeTableForm, format: AmountFormat): Column[] {
  const alone = form === 'one day'
  const price = (item: ExchangeItem): string => {
    if (alone) return isMissing(item.each_price) ? UNKNOWN : `${format(item.each_price as number)}  ریال `
    return `${isMissing(item.each_price) ? UNKNOWN : format(item.each_price as number)} ریال`
  }
  const named = alone ? 'right' : 'center'
  const all: (Column | null)[] = [
    { header: ' ردیف ', width: 'auto', alignment: 'center', cell: (_item, row) => row },
    alone ? null : { header: ' تاریخ تبادل ', width: 'auto', alignment: 'center', cell: (_item, _row, date) => orUnknown(date) },
    { header: ' نام محصول ', width: 'auto', alignment: named, cell: (item) => orUnknown(item.name) },
    { header: ' نام شرکت ', width: 'auto', alignment: named, cell: (item) => orUnknown(item.factory) },
    { header: ' انقضا ', width: 'auto', alignment: 'center', cell: (item) => orUnknown(item.exp) },
    { header: ' تعداد عددی ', width: '*', alignment: 'center', cell: (item) => orUnknown(item.quantity) },
    { header: ' تعداد بسته ای ', width: 'auto', alignment: 'center', cell: (item) => orUnknown(item.quantity_pack) },
    { header: ' بسته بندی ', width: '*', alignment: 'center', cell: (item) => orUnknown(item.pack) },
    { header: ' قیمت هر بسته ', width: 'auto', alignment: 'center', cell: price },
  ]
  return all.filter((column): column is Column => column !== null)
}

/** The table of one direction's lines of a day, in the order of `details`; null when there are none. */
export function directionTable(
  group: Pick<ExchangeGroup, 'date' | 'details'>,
  direction: ExchangeDirection,
  form: ExchangeTableForm,
  format: AmountFormat = groupDigits,
): PdfTable | null {
  const items = (group.details ?? []).filter((item) => item.action === direction)
  if (items.length === 0) return null
  const cols = columns(form, format)
  return {
    columns: cols.map(({ width, alignment }) => ({ width, alignment })),
    header: cols.map((column): PdfCell => ({ text: column.header, alignment: 'center' })),
    rows: items.map((item, index) => cols.map((column) => column.cell(item, index + 1, group.date))),
    margin: [0, 10, 0, 10],
  }
}

function right(text: string, style: string, margin?: PdfParagraph['margin']): PdfParagraph {
  return margin ? { text, style, alignment: 'right', margin } : { text, style, alignment: 'right' }
}

function noLines(word: string): PdfParagraph {
  return { text: `--- ${word} وجود ندارد ---`, alignment: 'center', margin: [0, 10, 0, 10] }
}

/** A day's block, top to bottom: its date, the given and the taken lines (or their empty text), the totals. */
export function dayBlock(group: Pick<ExchangeGroup, 'date' | 'details'>, form: ExchangeTableForm, format: AmountFormat = groupDigits): PdfBlock[] {
  const given = directionTable(group, 'output', form, format)
  const taken = directionTable(group, 'input', form, format)
  const [first, ...rest] = totalLines(dayTotals(group), format)
  return [
    right(`تاریخ : ${isolate(isMissing(group.date) ? UNKNOWN : group.date)}`, 'subheader'),
    right(' داروهای داده شده ', 'sectionTitle', [0, 10, 0, 5]),
    given ? { table: given } : noLines('خروجی'),
    right(' داروهای گرفته شده ', 'sectionTitle', [0, 15, 0, 5]),
    taken ? { table: taken } : noLines('ورودی'),
    right(first, 'total', [0, 10, 0, 0]),
    ...rest.map((line) => right(line, 'total', [0, 5, 0, 0])),
  ]
}

/** The line under a document's title. */
export function pharmacyLine(pharmacyName: string): string {
  return ` داروخانه ${isolate(pharmacyName)}`
}

// The tables print at the default size; tableFont is declared as the documents always have.
const EXCHANGE_STYLES = {
  sectionTitle: { fontSize: 9, bold: true, color: '#333' },
  tableFont: { fontSize: 8, bold: false },
}

function exchangeDocument(title: string, pharmacyName: string, blocks: PdfBlock[]): PdfDefinition {
  return basePdfStyles({
    content: [{ text: title, style: 'header', alignment: 'center' }, right(pharmacyLine(pharmacyName), 'header'), ...blocks],
    styles: EXCHANGE_STYLES,
  })
}

/** One day's document, whatever of it is ticked. */
export function dayDocument(group: ExchangeGroup, title: string, pharmacyName: string, format: AmountFormat = groupDigits): PdfDefinition {
  return exchangeDocument(title, pharmacyName, dayBlock(group, 'one day', format))
}

/** The document of the ticked days, in list order, a rule between two days. */
export function tickedDaysDocument(groups: readonly ExchangeGroup[], pharmacyName: string, format: AmountFormat = groupDigits): PdfDefinition {
  const blocks = groups.flatMap((group, index): PdfBlock[] => [
    ...(index > 0 ? [{ rule: { length: 515, lineWidth: 1, color: '#cccccc', margin: [0, 15, 0, 15] } } as PdfBlock] : []),
    ...dayBlock(group, 'ticked days', format),
  ])
  return exchangeDocument(ACCEPTED_PDF_TITLE, pharmacyName, blocks)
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

/**
 * Exports a document into "Velmora-Exchanges", replacing an older file of the same name. Gives
 * the saved file's address on Android, for the saved dialog; null elsewhere and after a
 * failure it has shown.
 */
export function deliverExchangePdf(document: () => PdfDefinition, names: PdfFileNames): Promise<string | null> {
  return deliverPdf(document, names.device, names.download, EXCHANGE_PDF_FOLDER, ExistingFilePolicy.Replace)
}
