/**
 * The expiring goods' model: the number of months from the address, the ticks and the
 * select-all box, the share of one good and the rows of the four-column document. The N of
 * the share and of the document is the one the list was loaded for, never what the months
 * field holds later.
 */
import { passed, refused, type Checked } from '@/common/checked'
import type { StoreItem } from '@/common/records'
import { sharedText } from '@/common/shareParts'
import { basePdfStyles, isolate, safeFileName, type PdfAlignment, type PdfCell, type PdfDefinition, type PdfMargins } from '@/store/shared/pdf'

/**
 * The months from the address: one or two ASCII digits, taken as that whole number ("05" is 5).
 * Anything else ("", "12abc", "1e1", "-3", "٣", "123", an array) behaves as 0, which loads nothing.
 */
export function monthFromAddress(param: unknown): number {
  return typeof param === 'string' && /^[0-9]{1,2}$/.test(param) ? Number(param) : 0
}

/** The months field's range. */
export const MONTH_MIN = 0
export const MONTH_MAX = 99

export const MONTH_REQUIRED = 'فیلد ماه مورد نظر الزامی است'
export const MONTH_OUT_OF_RANGE = 'تعداد ماه باید عددی صحیح از 1 تا 99 باشد'

/**
 * The months a search asks for: a whole number from 1 to 99. An empty field, 0 or a negative
 * number is refused as a missing one; a fraction or more than 99 months, which the field does
 * not stand for, with a warning of its own.
 */
export function checkMonths(value: number | null | undefined): Checked<number> {
  if (typeof value !== 'number' || Number.isNaN(value) || value <= MONTH_MIN) return refused(MONTH_REQUIRED)
  if (!Number.isInteger(value) || value > MONTH_MAX) return refused(MONTH_OUT_OF_RANGE)
  return passed(value)
}

/** A good as the ticks know it: `pid` with `form_id`, the product's whole identity. */
export type GoodKey = string

export function goodKey(item: Pick<StoreItem, 'pid' | 'form_id'>): GoodKey {
  return `${item.pid}:${item.form_id}`
}

/** The ticks after one good's box is tapped. The ticks of goods no longer listed stay. */
export function toggleTick(ticks: ReadonlySet<GoodKey>, item: Pick<StoreItem, 'pid' | 'form_id'>): Set<GoodKey> {
  const next = new Set(ticks)
  const key = goodKey(item)
  if (next.has(key)) next.delete(key)
  else next.add(key)
  return next
}

/** The ticks after the select-all box is switched: every listed good, or none. */
export function ticksOfAll(items: readonly Pick<StoreItem, 'pid' | 'form_id'>[], on: boolean): Set<GoodKey> {
  return on ? new Set(items.map(goodKey)) : new Set()
}

/**
 * Whether the select-all box shows on: at least one good is listed and every listed good is
 * ticked. Ticks of goods an earlier search listed do not count.
 */
export function allTicked(ticks: ReadonlySet<GoodKey>, items: readonly Pick<StoreItem, 'pid' | 'form_id'>[]): boolean {
  return items.length > 0 && items.every((item) => ticks.has(goodKey(item)))
}

/** What an export takes: the listed goods that are ticked, in list order. Empty: the export is refused. */
export function tickedGoods<T extends Pick<StoreItem, 'pid' | 'form_id'>>(items: readonly T[], ticks: ReadonlySet<GoodKey>): T[] {
  return items.filter((item) => ticks.has(goodKey(item)))
}

function asReceived(value: number | string | null | undefined, missing: string): string {
  return value === null || value === undefined || value === '' ? missing : String(value)
}

/**
 * The title and text of one good's share: the good's name, and the sentence with its packs as
 * received and the months the list was loaded for. The name is server text, cleaned as every
 * share text's server pieces are; the sentence's own line break stays.
 */
export function expiringShare(item: Pick<StoreItem, 'name' | 'all_pack'>, month: number): { title: string; text: string } {
  const name = sharedText(item.name)
  return {
    title: name,
    text: `داروی ${name} با تعداد ${sharedText(asReceived(item.all_pack, '?'))} بسته کمتر از ${month} ماه تاریخ انقضا دارد.\nاپلیکیشن Velmora `,
  }
}

// --- The document --------------------------------------------------------------------------

const UNKNOWN = 'نامشخص'
const BATCH_GREY = '#6f6f6f'
/** The batch rows stand in 10 pt from the left of their first three cells (packs, pieces, name). */
const BATCH_INDENT: PdfMargins = [10, 0, 0, 0]

const goodCell = (text: string, alignment: PdfAlignment = 'center'): PdfCell => ({ text, alignment, bold: true, fontSize: 9 })
const batchCell = (text: string, alignment: PdfAlignment = 'center', margin?: PdfMargins): PdfCell => ({
  text,
  alignment,
  fontSize: 7,
  color: BATCH_GREY,
  ...(margin ? { margin } : {}),
})

/**
 * The document of the ticked goods, in reading order: the pharmacy's title, the heading of the
 * months the list was loaded for, the table (row number, name, pieces, packs from the right
 * edge; each good's batches in grey rows under it) and the footer with the product's web
 * address. Numbers stand as received, without grouping.
 */
export function expiringPdfDocument(goods: readonly StoreItem[], month: number, pharmacyName: string, webAddress: string): PdfDefinition {
  const rows: PdfCell[][] = []
  goods.forEach((good, index) => {
    rows.push([
      goodCell(String(index + 1)),
      goodCell(asReceived(good.name, UNKNOWN), 'right'),
      goodCell(`${asReceived(good.all_quantity, '?')} عدد `),
      goodCell(`${asReceived(good.all_pack, '?')} بسته `),
    ])
    for (const batch of good.details ?? []) {
      rows.push([
        batchCell(''),
        batchCell(`${isolate(asReceived(batch.name, UNKNOWN))}      ${isolate(batch.exp ?? '')}`, 'right', BATCH_INDENT),
        batchCell(`${asReceived(batch.quantity, '?')} عدد `, 'center', BATCH_INDENT),
        batchCell(` بسته بندی : ${asReceived(batch.pack, '?')}`, 'center', BATCH_INDENT),
      ])
    }
  })
  return basePdfStyles({
    content: [
      { text: ` داروخانه ی ${isolate(pharmacyName.trim() || UNKNOWN)}`, style: 'title', alignment: 'center' },
      { text: ` کالاهای کمتر از ${month} ماه تاریخ انقضا`, style: 'heading', alignment: 'center' },
      {
        table: {
          columns: [{ width: 'auto' }, { width: '*' }, { width: '*' }, { width: '*' }],
          header: ['ردیف', 'نام محصول', 'تعداد عددی', 'تعداد بسته'].map((text) => ({ text, alignment: 'center' })),
          rows,
        },
      },
      { text: `اپلیکیشن جامع مدیریت داروخانه ${isolate(webAddress)}`, style: 'heading', alignment: 'center' },
    ],
    styles: {
      title: { fontSize: 13, bold: true, margin: [0, 10, 0, 10] },
      heading: { fontSize: 10, bold: true, margin: [0, 10, 0, 10] },
    },
  })
}

/** The Android file and the download; `time` is the export's moment in ms, so two exports make two files. */
export function expiringPdfFileNames(month: number, time: number): { android: string; download: string } {
  return {
    android: safeFileName(`Product-expiration-less-than-${month}-months-${time}.pdf`),
    download: safeFileName(`Product expiration less than ${month} months ${time}.pdf`),
  }
}
