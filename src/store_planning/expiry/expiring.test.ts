/*
 * Pins the expiring goods' model to literal results: how the months are read and checked, how
 * ticks follow goods across searches, and the exact text of a share and of the exported document.
 * Two builders supply complete records, and a case overrides just the fields it is about. The
 * functions under test take what they need as arguments, the months and the export moment
 * included, so the cases need no mocks, clock or set order.
 */
import { describe, expect, it } from 'vitest'
import type { StoreBatch, StoreItem } from '@/common/records'
import {
  allTicked,
  checkMonths,
  expiringPdfDocument,
  expiringPdfFileNames,
  expiringShare,
  goodKey,
  monthFromAddress,
  tickedGoods,
  ticksOfAll,
  toggleTick,
} from './expiring'

/**
 * The sample figures agree with each other: 25 pieces at 10 to a pack leave 2 full packs, and 25
 * pieces at 3000 give the 75000 of the good below.
 */
const batch = (fields: Partial<StoreBatch> = {}): StoreBatch => ({
  up_id: 20001, name: 'داروسازی سبحان', exp: '2026/05/01', pack: 10, quantity: 25, quantity_pack: 2, price: 3000, ...fields,
})
/**
 * An explicit undefined in `fields` replaces the default, because the spread copies the key; the
 * cases on absent names and packs rely on this.
 */
const good = (fields: Partial<StoreItem> = {}): StoreItem => ({
  pid: 1001, form_id: 1, name: 'قرص آ', all_pack: 2, all_quantity: 25, all_price: 75000, point_buy: 0, details: [batch()], ...fields,
})

describe('the months', () => {
  // The text is matched before it is converted. A bare Number() would turn "1e1" into 10 and " 3"
  // into 3, and a regex test alone would coerce ['12'] to "12", so the typeof check matters too.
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

  const REQUIRED = { fault: 'فیلد ماه مورد نظر الزامی است' }
  const OUT_OF_RANGE = { fault: 'تعداد ماه باید عددی صحیح از 1 تا 99 باشد' }
  // The order of the two checks decides the fault: -1 stops at the first, while 2.5 and 100 pass
  // it and fail the second. NaN needs its own test there, since NaN <= 0 is false.
  it.each<[number | null, object]>([
    [12, { payload: 12 }],
    [1, { payload: 1 }],
    [99, { payload: 99 }],
    [null, REQUIRED],
    [0, REQUIRED],
    [-1, REQUIRED],
    [Number.NaN, REQUIRED],
    [100, OUT_OF_RANGE],
    [2.5, OUT_OF_RANGE],
  ])('the field holding %s gives %j', (value, expected) => {
    expect(checkMonths(value)).toEqual(expected)
  })
})

describe('the ticks and the select-all box', () => {
  const a = good({ pid: 1001, form_id: 1 })
  // Differs from `a` in the form alone: the keys are "1001:1" and "1001:2".
  const sameProductOtherForm = good({ pid: 1001, form_id: 2 })
  const b = good({ pid: 1002, form_id: 1 })

  it('keys a good by pid with form_id, so two forms of one product tick apart', () => {
    const ticks = toggleTick(new Set(), a)
    expect([...ticks]).toEqual([goodKey(a)])
    expect(tickedGoods([a, sameProductOtherForm], ticks)).toEqual([a])
    // Toggling returns a new set and leaves `ticks` as it was.
    expect([...toggleTick(ticks, a)]).toEqual([])
  })

  it('select-all ticks every listed good, and switched off empties the ticks', () => {
    expect([...ticksOfAll([a, b], true)]).toEqual([goodKey(a), goodKey(b)])
    expect([...ticksOfAll([a, b], false)]).toEqual([])
  })

  it('shows on by membership of the listed goods, not by the number of ticks', () => {
    // Two ticks, two listed goods, but one tick is of a good an earlier search listed.
    const ticks = new Set([goodKey(a), goodKey(sameProductOtherForm)])
    // Comparing sizes would give 2 = 2 and show the box on; the membership test finds "1002:1"
    // missing.
    expect(allTicked(ticks, [a, b])).toBe(false)
    // Now three ticks stand against two listed goods, and the surplus one does no harm.
    expect(allTicked(toggleTick(ticks, b), [a, b])).toBe(true)
  })

  it('is off while nothing is listed, whatever is ticked', () => {
    // `every` is true for an empty array, so the length check is what keeps the box off.
    expect(allTicked(new Set([goodKey(a)]), [])).toBe(false)
  })

  it('ticks survive a new search; the export takes only the listed ticked goods, in list order', () => {
    const ticks = ticksOfAll([a, b], true)
    const c = good({ pid: 1003 })
    // The ticks went in as a, b; getting b, a back shows that the list sets the order.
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

  it('drops the bidirectional controls and line breaks of the name, keeping its own line break', () => {
    // The two controls vanish without a trace, but the line break becomes a blank, so the words
    // around it do not run together.
    const share = expiringShare(good({ name: 'قرص \u202eآ\u202c\nب', all_pack: 2 }), 3)
    expect(share.title).toBe('قرص آ ب')
    expect(share.text).toBe('داروی قرص آ ب با تعداد 2 بسته کمتر از 3 ماه تاریخ انقضا دارد.\nاپلیکیشن Velmora ')
  })

  it('writes "?" for packs the server left out', () => {
    expect(expiringShare(good({ all_pack: undefined }), 3).text).toContain(' با تعداد ? بسته کمتر از 3 ماه')
  })
})

describe('expiringPdfDocument', () => {
  // The isolate marks are spelled out instead of imported, so a change in the shared helper shows
  // up here. They keep a date or web address from disturbing the order of the right-to-left text
  // around it.
  const I = (text: string) => `\u2068${text}\u2069`
  const goodRow = (number: string, name: string, pieces: string, packs: string) =>
    [number, name, pieces, packs].map((text, i) => ({ text, alignment: i === 1 ? 'right' : 'center', bold: true, fontSize: 9 }))
  // The blank first cell is outside the map, so index 0 is the name here, whereas it is index 1 in
  // `goodRow`.
  const batchRow = (name: string, pieces: string, packs: string) => [
    { text: '', alignment: 'center', fontSize: 7, color: '#6f6f6f' },
    ...[name, pieces, packs].map((text, i) => ({ text, alignment: i === 0 ? 'right' : 'center', fontSize: 7, color: '#6f6f6f', margin: [10, 0, 0, 0] })),
  ]

  it('holds the title, the heading of the months loaded for, each good with its batches in reading order, and the footer', () => {
    // The second good has no `details` and so adds a single row. It is numbered 2 although it is
    // the fourth row, because the numbers count goods, not rows.
    const goods = [
      good({ name: 'قرص آ', all_pack: 2, all_quantity: 25, details: [batch(), batch({ up_id: 20002, name: 'سازنده دوم', exp: '2026/06/01', pack: 20, quantity: 1000 })] }),
      good({ pid: 1002, name: undefined, all_pack: undefined, details: undefined }),
    ]
    const document = expiringPdfDocument(goods, 6, 'داروخانه دکتر محمدی', 'https://velmora.example')
    expect(document.content).toEqual([
      { text: ` داروخانه ی ${I('داروخانه دکتر محمدی')}`, style: 'title', alignment: 'center' },
      { text: ' کالاهای کمتر از 6 ماه تاریخ انقضا', style: 'heading', alignment: 'center' },
      {
        table: {
          columns: [{ width: 'auto' }, { width: '*' }, { width: '*' }, { width: '*' }],
          header: ['ردیف', 'نام محصول', 'تعداد عددی', 'تعداد بسته'].map((text) => ({ text, alignment: 'center' })),
          rows: [
            goodRow('1', 'قرص آ', '25 عدد ', '2 بسته '),
            batchRow(`${I('داروسازی سبحان')}      ${I('2026/05/01')}`, '25 عدد ', ' بسته بندی : 10'),
            // Numbers as received: no grouping.
            batchRow(`${I('سازنده دوم')}      ${I('2026/06/01')}`, '1000 عدد ', ' بسته بندی : 20'),
            goodRow('2', 'نامشخص', '25 عدد ', '? بسته '),
          ],
        },
      },
      { text: `اپلیکیشن جامع مدیریت داروخانه ${I('https://velmora.example')}`, style: 'heading', alignment: 'center' },
    ])
    expect(document.styles).toMatchObject({
      title: { fontSize: 13, bold: true, margin: [0, 10, 0, 10] },
      heading: { fontSize: 10, bold: true, margin: [0, 10, 0, 10] },
    })
    // These defaults come from `basePdfStyles`; the model passes just its content and two named
    // styles.
    expect(document.defaultStyle).toMatchObject({ font: 'iransans', fontSize: 7 })
  })

  it('names no pharmacy as "نامشخص" when the user store holds none', () => {
    // The name is trimmed before the fallback applies, so blanks count as no name. An empty list
    // of goods still yields the title.
    expect(expiringPdfDocument([], 12, '  ', '').content[0]).toMatchObject({ text: ` داروخانه ی ${I('نامشخص')}` })
  })

  it('names the Android file and the download by the months and the moment of the export', () => {
    expect(expiringPdfFileNames(12, 1767225600000)).toEqual({
      android: 'Product-expiration-less-than-12-months-1767225600000.pdf',
      download: 'Product expiration less than 12 months 1767225600000.pdf',
    })
  })
})
