/**
 * The expiring goods' model: the number of months from the address, the ticks and the
 * select-all box, the share of one good and the rows of the four-column document. The N of
 * the share and of the document is the one the list was loaded for, never what the months
 * field holds later.
 */
import type { StoreItem } from '@/common/records'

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

/**
 * The months a search may ask for: a whole number from 1 to 99. null for an empty field, 0 or
 * anything else, which gets the warning and sends nothing.
 */
export function monthToSearch(value: number | null | undefined): number | null {
  return typeof value === 'number' && Number.isInteger(value) && value > MONTH_MIN && value <= MONTH_MAX ? value : null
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
 * received and the months the list was loaded for. The name is server text, which a share
 * carries only through the share-text cleaning: give `item` with its name cleaned.
 */
export function expiringShare(item: Pick<StoreItem, 'name' | 'all_pack'>, month: number): { title: string; text: string } {
  const name = item.name ?? ''
  return {
    title: name,
    text: `داروی ${name} با تعداد ${asReceived(item.all_pack, '?')} بسته کمتر از ${month} ماه تاریخ انقضا دارد.\nاپلیکیشن Velmora `,
  }
}

// --- The document --------------------------------------------------------------------------

const UNKNOWN = 'نامشخص'

/** One cell as the document places it; its text in reading order, before the PDF recipe reverses its words. */
export interface ExpiringPdfCell {
  text: string
  alignment: 'center' | 'right'
}

/** A row of the table: a good's (bold, 9 pt) or one of its batches' (grey, 7 pt, 10 pt margin left of its first three cells). */
export interface ExpiringPdfRow {
  kind: 'good' | 'batch'
  /** Left to right: packs, pieces, name, row number. */
  cells: ExpiringPdfCell[]
}

export interface ExpiringPdfContent {
  /** 13 pt bold, centred. */
  title: string
  /** 10 pt bold, centred. */
  heading: string
  /** Left to right: three equal shares and the row number's fit. */
  widths: ['*', '*', '*', 'auto']
  /** The header row, left to right, each centred at the default size. */
  header: ExpiringPdfCell[]
  rows: ExpiringPdfRow[]
  /** 10 pt bold, centred. */
  footer: string
}

const centred = (text: string): ExpiringPdfCell => ({ text, alignment: 'center' })

/**
 * The document of the ticked goods, as plain data: numbers as received, without grouping.
 * `month` is the N the list was loaded for; `webAddress` the product's web address.
 */
export function expiringPdfContent(
  goods: readonly StoreItem[],
  month: number,
  pharmacyName: string,
  webAddress: string,
): ExpiringPdfContent {
  const rows: ExpiringPdfRow[] = []
  goods.forEach((good, index) => {
    rows.push({
      kind: 'good',
      cells: [
        centred(`${asReceived(good.all_pack, '?')} بسته `),
        centred(`${asReceived(good.all_quantity, '?')} عدد `),
        { text: asReceived(good.name, UNKNOWN), alignment: 'right' },
        centred(String(index + 1)),
      ],
    })
    for (const batch of good.details ?? []) {
      rows.push({
        kind: 'batch',
        cells: [
          centred(` بسته بندی : ${asReceived(batch.pack, '?')}`),
          centred(`${asReceived(batch.quantity, '?')} عدد `),
          { text: `${asReceived(batch.name, UNKNOWN)}      ${batch.exp ?? ''}`, alignment: 'right' },
          centred(''),
        ],
      })
    }
  })
  return {
    title: ` داروخانه ی ${pharmacyName.trim() || UNKNOWN}`,
    heading: ` کالاهای کمتر از ${month} ماه تاریخ انقضا`,
    widths: ['*', '*', '*', 'auto'],
    header: ['تعداد بسته', 'تعداد عددی', 'نام محصول', 'ردیف'].map(centred),
    rows,
    footer: `اپلیکیشن جامع مدیریت داروخانه ${webAddress}`,
  }
}

/** The Android file and the download; `time` is the export's moment in ms, so two exports make two files. */
export function expiringPdfFileNames(month: number, time: number): { android: string; download: string } {
  return {
    android: `Product-expiration-less-than-${month}-months-${time}.pdf`,
    download: `Product expiration less than ${month} months ${time}.pdf`,
  }
}
