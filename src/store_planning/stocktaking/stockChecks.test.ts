/*
 * Runs the stock-taking helpers on fixed literals and compares what they return, so no screen is
 * mounted and nothing is fetched. The search cases share one list of three months and name the
 * kept ones by index, which checks their order as well as the choice. The later cases build their
 * own small records.
 */
import { describe, expect, it } from 'vitest'
import type { StockCheckMonth } from '../types'
import { changeTone, filterMonths, filterStockChecks, lineTrend, monthTile, recordedBy, stockCheckTitle, summaryLabels } from './stockChecks'

/**
 * The search cases depend on these texts: "فند" occurs only in the second name and "زمستان" only
 * in the first label. The last month has a text number and an empty label.
 */
const months: StockCheckMonth[] = [
  { year: 1403, month: 11, month_name: 'بهمن', label: 'انبارگردانی زمستان' },
  { year: 1403, month: 12, month_name: 'اسفند', label: 'پایان سال' },
  { year: 1404, month: '01', month_name: 'فروردین', label: '' },
]

describe('the stock-taking tiles', () => {
  // Names and labels are compared with the text as typed, the year with its ASCII digits: "۱۴۰۳"
  // becomes "1403" and keeps indexes 0 and 1.
  it.each<[string, string, number[]]>([
    ['nothing typed keeps all', '', [0, 1, 2]],
    ['14 finds every year', '14', [0, 1, 2]],
    ['1403 finds its months', '1403', [0, 1]],
    ['a year typed in Persian digits', '۱۴۰۳', [0, 1]],
    ['a year typed in Arabic-Indic digits', '١٤٠٤', [2]],
    ['part of a month name', 'فند', [1]],
    ['part of a label', 'زمستان', [0]],
    ['a text that matches nothing', 'تیر', []],
  ])('%s', (_, text, kept) => {
    expect(filterMonths(months, text)).toEqual(kept.map((index) => months[index]))
  })

  it('a tile reads its year and month name; the details title the address\'s year and month', () => {
    expect(monthTile(months[1])).toEqual({ year: 'سال 1403', month: 'ماه اسفند' })
    expect(stockCheckTitle('1403', '12')).toBe('جزئیات انبار گردانی سال 1403 ماه 12')
  })
})

describe('a month\'s records', () => {
  const record = (name: string) => ({ name, date: '1404/01/05', change_percent: '', act: null, products: [] })

  it('the search keeps the loaded records whose name holds the text, in order', () => {
    const records = [record('قرص استامینوفن'), record('شربت'), record('قرص آهن')]
    expect(filterStockChecks(records, 'قرص').map((r) => r.name)).toEqual(['قرص استامینوفن', 'قرص آهن'])
    expect(filterStockChecks(records, '')).toEqual(records)
  })

  // A null count compares as 0, so null to 1 is "up".
  it.each([
    [2, 2, 'same'],
    [2, 3, 'up'],
    [3, 2, 'down'],
    [null, 1, 'up'],
  ] as const)('a line from %s to %s packs is %s', (old_quantity_pack, new_quantity_pack, trend) => {
    expect(lineTrend({ old_quantity_pack, new_quantity_pack })).toBe(trend)
  })

  // The word alone decides, not the number beside it; empty text gives null, not "decrease".
  it('colours the change by the word "افزایش", and names an unknown recorder', () => {
    expect([changeTone('افزایش ۵ درصدی'), changeTone('کاهش ۲ درصدی'), changeTone('')]).toEqual(['increase', 'decrease', null])
    expect(recordedBy({ act: null })).toBe('ثبت شده توسط نامشخص')
    expect(recordedBy({ act: 'علی احمدی' })).toBe('ثبت شده توسط علی احمدی')
  })

  // Both labels are passed in every case, so a null comes from the value: -5 hides its label just
  // as 0 does.
  it.each([
    [0, 0, { increase: null, decrease: null }],
    [0, -5, { increase: null, decrease: null }],
    [0, 5, { increase: null, decrease: 'کاهش' }],
    [7, 5, { increase: 'افزایش', decrease: 'کاهش' }],
  ])('a summary with increase %d and decrease %d shows %j', (increase_value, decrease_value, shown) => {
    expect(summaryLabels({ increase_value, decrease_value, increase_label: 'افزایش', decrease_label: 'کاهش' })).toEqual(shown)
  })
})
