import { describe, expect, it } from 'vitest'
import type { StoreBatch, StoreItem } from '@/common/records'
import {
  allTicked,
  expiringPdfContent,
  expiringPdfFileNames,
  expiringShare,
  goodKey,
  monthFromAddress,
  monthToSearch,
  tickedGoods,
  ticksOfAll,
  toggleTick,
} from './expiring'

const batch = (fields: Partial<StoreBatch> = {}): StoreBatch => ({
  up_id: 20001, name: 'داروسازی سبحان', exp: '2026/05/01', pack: 10, quantity: 25, quantity_pack: 2, price: 3000, ...fields,
})
const good = (fields: Partial<StoreItem> = {}): StoreItem => ({
  pid: 1001, form_id: 1, name: 'قرص آ', all_pack: 2, all_quantity: 25, all_price: 75000, point_buy: 0, details: [batch()], ...fields,
})

describe('the months', () => {
  it.each<[unknown, number]>([
    ['12', 12],
    ['5', 5],
    ['05', 5],
    ['0', 0],
    ['99', 99],
    ['123', 0],
    ['', 0],
    ['12abc', 0],
    ['1e1', 0],
    [' 3', 0],
    ['-3', 0],
    ['3.5', 0],
    ['۱۲', 0],
    [['12'], 0],
    [undefined, 0],
  ])('the address %j gives %s', (param, expected) => {
    expect(monthFromAddress(param)).toBe(expected)
  })

  it.each<[number | null, number | null]>([
    [12, 12],
    [1, 1],
    [99, 99],
    [0, null],
    [null, null],
    [100, null],
    [2.5, null],
    [-1, null],
    [Number.NaN, null],
  ])('a search for %s asks for %s', (value, expected) => {
    expect(monthToSearch(value)).toBe(expected)
  })
})

describe('the ticks and the select-all box', () => {
  const a = good({ pid: 1001, form_id: 1 })
  const sameProductOtherForm = good({ pid: 1001, form_id: 2 })
  const b = good({ pid: 1002, form_id: 1 })

  it('keys a good by pid with form_id, so two forms of one product tick apart', () => {
    const ticks = toggleTick(new Set(), a)
    expect([...ticks]).toEqual([goodKey(a)])
    expect(tickedGoods([a, sameProductOtherForm], ticks)).toEqual([a])
    expect([...toggleTick(ticks, a)]).toEqual([])
  })

  it('select-all ticks every listed good, and switched off empties the ticks', () => {
    expect([...ticksOfAll([a, b], true)]).toEqual([goodKey(a), goodKey(b)])
    expect([...ticksOfAll([a, b], false)]).toEqual([])
  })

  it('shows on by membership of the listed goods, not by the number of ticks', () => {
    // Two ticks, two listed goods, but one tick is of a good an earlier search listed.
    const ticks = new Set([goodKey(a), goodKey(sameProductOtherForm)])
    expect(allTicked(ticks, [a, b])).toBe(false)
    expect(allTicked(toggleTick(ticks, b), [a, b])).toBe(true)
  })

  it('is off while nothing is listed, whatever is ticked', () => {
    expect(allTicked(new Set([goodKey(a)]), [])).toBe(false)
  })

  it('ticks survive a new search; the export takes only the listed ticked goods, in list order', () => {
    const ticks = ticksOfAll([a, b], true)
    const c = good({ pid: 1003 })
    expect(tickedGoods([c, b, a], ticks)).toEqual([b, a])
    expect(tickedGoods([c], ticks)).toEqual([])
  })
})

describe('expiringShare', () => {
  it('writes the good, its packs as received and the months loaded for, with the closing blank', () => {
    expect(expiringShare(good({ name: 'Acetaminophen 325mg TAB', all_pack: 1200 }), 12)).toEqual({
      title: 'Acetaminophen 325mg TAB',
      text: 'داروی Acetaminophen 325mg TAB با تعداد 1200 بسته کمتر از 12 ماه تاریخ انقضا دارد.\nاپلیکیشن Velmora ',
    })
  })

  it('writes "?" for packs the server left out', () => {
    expect(expiringShare(good({ all_pack: undefined }), 3).text).toContain(' با تعداد ? بسته کمتر از 3 ماه')
  })
})

describe('expiringPdfContent', () => {
  const centred = (text: string) => ({ text, alignment: 'center' })
  /** A row's cells in reading order (row number first), as the document lists them left to right. */
  const row = (kind: 'good' | 'batch', packs: string, pieces: string, name: string, number: string) => ({
    kind,
    cells: [centred(packs), centred(pieces), { text: name, alignment: 'right' }, centred(number)],
  })

  it('gives the title, the heading of the months loaded for, the header, each good with its batches, and the footer', () => {
    const goods = [
      good({ name: 'قرص آ', all_pack: 2, all_quantity: 25, details: [batch(), batch({ up_id: 20002, name: 'سازنده دوم', exp: '2026/06/01', pack: 20, quantity: 1000 })] }),
      good({ pid: 1002, name: undefined, all_pack: undefined, details: undefined }),
    ]
    expect(expiringPdfContent(goods, 6, 'داروخانه دکتر محمدی', 'https://velmora.example')).toEqual({
      title: ' داروخانه ی داروخانه دکتر محمدی',
      heading: ' کالاهای کمتر از 6 ماه تاریخ انقضا',
      widths: ['*', '*', '*', 'auto'],
      header: ['تعداد بسته', 'تعداد عددی', 'نام محصول', 'ردیف'].map(centred),
      rows: [
        row('good', '2 بسته ', '25 عدد ', 'قرص آ', '1'),
        row('batch', ' بسته بندی : 10', '25 عدد ', 'داروسازی سبحان      2026/05/01', ''),
        // Numbers as received: no grouping.
        row('batch', ' بسته بندی : 20', '1000 عدد ', 'سازنده دوم      2026/06/01', ''),
        row('good', '? بسته ', '25 عدد ', 'نامشخص', '2'),
      ],
      footer: 'اپلیکیشن جامع مدیریت داروخانه https://velmora.example',
    })
  })

  it('names no pharmacy as "نامشخص" when the user store holds none', () => {
    expect(expiringPdfContent([], 12, '  ', '').title).toBe(' داروخانه ی نامشخص')
  })

  it('names the Android file and the download by the months and the moment of the export', () => {
    expect(expiringPdfFileNames(12, 1767225600000)).toEqual({
      android: 'Product-expiration-less-than-12-months-1767225600000.pdf',
      download: 'Product expiration less than 12 months 1767225600000.pdf',
    })
  })
})
