/**
 * The stock-taking screens: the months' tiles with their search, and one month's records
 * with the change of each batch line and the summary of the store's value.
 */
import { countOf } from '@/store/shared/units'
import { asciiDigits } from '@/common/number'
import type { StockCheckLine, StockCheckMonth, StockCheckRecord, StockValueSummary } from '../types'

/**
 * The tiles a search keeps, in order: the months whose label or name holds the text as
 * typed, or whose year does (digits typed on a Persian or Arabic keyboard read as ASCII, so
 * "۱۴۰" finds the months of 1403). An empty text keeps all.
 */
export function filterMonths(months: readonly StockCheckMonth[], text: string): StockCheckMonth[] {
  if (text === '') return [...months]
  const digits = asciiDigits(text)
  return months.filter(
    (month) => (month.label ?? '').includes(text) || (month.month_name ?? '').includes(text) || String(month.year).includes(digits),
  )
}

/** The two lines of a tile. */
export function monthTile(month: StockCheckMonth): { year: string; month: string } {
  return { year: `سال ${month.year}`, month: `ماه ${month.month_name ?? ''}` }
}

/** The details screen's title, from the address's year and month. */
export function stockCheckTitle(year: string, month: string): string {
  return `جزئیات انبار گردانی سال ${year} ماه ${month}`
}

/** The loaded records whose name holds the text, in order; nothing is fetched. */
export function filterStockChecks(records: readonly StockCheckRecord[], text: string): StockCheckRecord[] {
  return text === '' ? [...records] : records.filter((record) => (record.name ?? '').includes(text))
}

/** How a count changed a batch line: the picture beside its maker. */
export type LineTrend = 'same' | 'up' | 'down'

export function lineTrend(line: Pick<StockCheckLine, 'old_quantity_pack' | 'new_quantity_pack'>): LineTrend {
  const before = countOf(line.old_quantity_pack)
  const after = countOf(line.new_quantity_pack)
  return after === before ? 'same' : after > before ? 'up' : 'down'
}

/** The colour of a record's change text: green for an increase; null when there is no text. */
export function changeTone(changePercent: string | null | undefined): 'increase' | 'decrease' | null {
  if (!changePercent) return null
  return changePercent.includes('افزایش') ? 'increase' : 'decrease'
}

export function recordedBy(record: Pick<StockCheckRecord, 'act'>): string {
  return `ثبت شده توسط ${record.act || 'نامشخص'}`
}

/** The summary's labels to show: the increase in green, the decrease in red, each when above 0. */
export function summaryLabels(summary: StockValueSummary): { increase: string | null; decrease: string | null } {
  return {
    increase: countOf(summary.increase_value) > 0 ? (summary.increase_label ?? '') : null,
    decrease: countOf(summary.decrease_value) > 0 ? (summary.decrease_label ?? '') : null,
  }
}

export const SUMMARY_TITLE = '📊 جمعبندی ارزش انبار'
