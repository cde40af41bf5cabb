/*
 * Builds small days of exchange lines and checks what the PDF functions make of them, from the
 * exact totals and their printed lines up to tables, blocks, whole documents and file names. The
 * functions return plain objects, so the cases compare those directly and no PDF is rendered.
 * Expected amounts and isolated texts go through the same groupDigits and isolate as the code
 * under test, which leaves the cases free of any assumption about digit style or isolation
 * characters.
 */
import { describe, expect, it } from 'vitest'
import { exact, over } from '@/common/exact'
import { groupDigits } from '@/common/number'
import type { ExchangeGroup, ExchangeItem } from '../types'
import { isolate, type PdfCell, type PdfParagraph, type PdfTable } from '@/store/shared/pdf'
import {
  allFileNames,
  dayBlock,
  dayDocument,
  dayFileNames,
  dayTotals,
  directionTable,
  lineValue,
  PENDING_PDF_TITLE,
  sanitizeFileName,
  tickedDaysDocument,
  toThousandths,
  totalLines,
} from './exchangePdf'

/**
 * Gives each built line its own id. No expectation reads an id, so the cases can run in any order.
 */
let nextId = 91000

/**
 * The defaults make a given line worth 50000 / 10 × 20 = 100000. Overrides are spread last, so an
 * explicit null replaces a default. total_price is not recomputed for them, which does not matter
 * here because lineValue works from each_price, pack and quantity alone.
 */
function line(fields: Partial<ExchangeItem> = {}): ExchangeItem {
  return {
    id: nextId++, name: 'قرص استامینوفن', action: 'output', quick: false, factory: 'سازنده', exp: '1406/01/01', pack: 10,
    mother_packing: 0, quantity: 20, quantity_pack: 2, quantity_mother_packing: 0, each_price: 50000, total_price: 100000, ...fields,
  }
}

function day(details: ExchangeItem[], date = '1404/12/20'): ExchangeGroup {
  return { date, details }
}

/** The shown figures of a day: given, taken, net. */
function shown(group: ExchangeGroup): number[] {
  // The totals are exact fractions; turning them into thousandths gives plain numbers to compare.
  const totals = dayTotals(group)
  return [toThousandths(totals.given), toThousandths(totals.taken), toThousandths(totals.net)]
}

describe('the totals of a day', () => {
  // The third of a pack shows where rounding happens: 10000 / 3 stays a fraction through the sum
  // and becomes 3333.333 only when shown. As an "input" line it counts as taken, so the net is
  // negative.
  it.each<[string, ExchangeItem[], number[]]>([
    ['a line is its pack price over its pieces times the pieces', [line({ each_price: 50000, pack: 10, quantity: 20 })], [100000, 0, 100000]],
    ['a third of a pack price is not cut to whole rials', [line({ each_price: 10000, pack: 3, quantity: 1, action: 'input' })], [0, 3333.333, -3333.333]],
    ['a line without a pack counts its pack as one piece', [line({ each_price: 700, pack: null, quantity: 3 })], [2100, 0, 2100]],
    ['a zero pack counts as one piece too', [line({ each_price: 700, pack: 0, quantity: 2 })], [1400, 0, 1400]],
    ['a missing price or quantity counts as 0', [line({ each_price: null }), line({ quantity: null })], [0, 0, 0]],
    ['only given lines leave the taken total at 0', [line({ each_price: 1000, pack: 1, quantity: 1 })], [1000, 0, 1000]],
  ])('%s', (_, details, figures) => {
    expect(shown(day(details))).toEqual(figures)
  })

  // Floating-point sums leave a net of ±1e-13 here: it printed as "-0", or read "طلبکار".
  it.each<[string, ExchangeItem[], ExchangeItem[]]>([
    ['seven sevenths of a pack against the whole pack', Array.from({ length: 7 }, () => line({ each_price: 1000, pack: 7, quantity: 1 })), [line({ action: 'input', each_price: 1000, pack: 1, quantity: 1 })]],
    ['six thirds against two whole', Array.from({ length: 6 }, () => line({ each_price: 1000, pack: 3, quantity: 1 })), [line({ action: 'input', each_price: 2000, pack: 1, quantity: 1 })]],
  ])('equal totals are exactly even: %s', (_, given, taken) => {
    // Seven times 1000/7 is exactly 1000, so the net is a true zero and not a tiny remainder.
    // Index 2 is the net line and index 3 the balance line.
    const lines = totalLines(dayTotals(day([...given, ...taken])))
    expect(lines[2]).toBe(` خالص  : ${isolate(groupDigits(0))} ریال `)
    // An even day has no wording of its own: only a net above zero gives "طلبکار", so zero falls
    // to "بدهکار".
    expect(lines[3]).toBe(` بالانس  : شما در این تبادلات مبلغ ${isolate(groupDigits(0))} ریال بدهکار شده\u200Cاید `)
  })

  it.each<[string, number, number, string]>([
    ['the user gave more: owed, and the net keeps its sign', 5000, 2000, 'طلبکار'],
    ['the user took more: owes', 2000, 5000, 'بدهکار'],
  ])('%s', (_, givenPrice, takenPrice, word) => {
    // With a pack of 1 and one piece, each line is worth its price, so the nets are 3000 and
    // -3000.
    const group = day([line({ each_price: givenPrice, pack: 1, quantity: 1 }), line({ action: 'input', each_price: takenPrice, pack: 1, quantity: 1 })])
    const net = givenPrice - takenPrice
    // The net line keeps its minus sign, while the balance line prints the amount without it and
    // lets the word tell the direction.
    expect(totalLines(dayTotals(group))).toEqual([
      ` مجموع قیمت داروهای داده شده : ${isolate(groupDigits(givenPrice))} ریال `,
      ` مجموع قیمت داروهای گرفته شده : ${isolate(groupDigits(takenPrice))} ریال `,
      ` خالص  : ${isolate(groupDigits(net))} ریال `,
      ` بالانس  : شما در این تبادلات مبلغ ${isolate(groupDigits(Math.abs(net)))} ریال ${word} شده\u200Cاید `,
    ])
  })

  it('a net that only rounds to a positive figure reads by the rounded figure', () => {
    // 1/10000 of a rial prints as 0, so it reads as even; 6/10000 prints 0.001 and is owed.
    const tiny = (pieces: number) => day([line({ each_price: 1, pack: 10000, quantity: pieces })])
    // In thousandths the two nets are 0.1 and 0.6, which round to 0 and 1. Choosing the word from
    // the unrounded net would call the first one owed beside a printed 0.
    expect(totalLines(dayTotals(tiny(1)))[3]).toContain(' بدهکار ')
    expect(totalLines(dayTotals(tiny(6)))[3]).toContain(' طلبکار ')
  })

  it('lineValue is exact', () => {
    // The value must stay a numerator and denominator; dividing here would lose the third before
    // the lines are summed.
    expect(lineValue({ each_price: 10000, pack: 3, quantity: 1 })).toEqual({ n: 10000n, d: 3n })
  })

  it.each<[string, number, number, number]>([
    ['a half of a thousandth goes away from zero', 1, 2000, 0.001],
    ['below zero too', -1, 2000, -0.001],
    ['what rounds to nothing is 0, never -0', -1, 3000, 0],
  ])('shown to three decimals: %s', (_, numerator, denominator, shown) => {
    // Object.is tells 0 from -0, which === does not. In the last case -1/3000 becomes -1/3 of a
    // thousandth and rounds to nothing, so a kept sign would show up here.
    expect(Object.is(toThousandths(over(exact(numerator), exact(denominator))), shown)).toBe(true)
  })
})

describe('the tables of a day', () => {
  // The null factory, empty exp and null quantity_pack cover both kinds of missing text. The taken
  // line has no price, and its quantity of 1000 would reveal grouping if counts were formatted.
  const given = line({ name: 'Vitamin D3 1000 IU', factory: null, exp: '', quantity_pack: null })
  const taken = line({ action: 'input', each_price: null, pack: 12, quantity: 1000, quantity_pack: 83 })
  const group = day([given, taken])
  const headers = (table: PdfTable) => table.header.map((cell) => (cell as PdfCell).text)

  it('one day: 8 columns in reading order from "ردیف" at the right edge, company and product right-aligned', () => {
    // directionTable gives null for a direction without lines; the assertion holds because the
    // group has one line each way.
    const table = directionTable(group, 'output', 'one day')!
    expect(headers(table)).toEqual([' ردیف ', ' نام محصول ', ' نام شرکت ', ' انقضا ', ' تعداد عددی ', ' تعداد بسته ای ', ' بسته بندی ', ' قیمت هر بسته '])
    expect(table.columns).toEqual([
      { width: 'auto', alignment: 'center' }, { width: 'auto', alignment: 'right' }, { width: 'auto', alignment: 'right' },
      { width: 'auto', alignment: 'center' }, { width: '*', alignment: 'center' }, { width: 'auto', alignment: 'center' },
      { width: '*', alignment: 'center' }, { width: 'auto', alignment: 'center' },
    ])
    expect(table.header.every((cell) => (cell as PdfCell).alignment === 'center')).toBe(true)
    // The spacing around the unit is part of the expected text: two spaces before it and one after
    // for a day alone, a single space before it among ticked days.
    expect(table.rows).toEqual([[1, 'Vitamin D3 1000 IU', 'نامشخص', 'نامشخص', 20, 'نامشخص', 10, `${groupDigits(50000)}  ریال `]])
    expect(table.margin).toEqual([0, 10, 0, 10])
  })

  it('ticked days: 9 columns with the exchange date, all centred; counts without grouping; a missing price keeps its unit', () => {
    const table = directionTable(group, 'input', 'ticked days')!
    expect(headers(table)).toEqual([' ردیف ', ' تاریخ تبادل ', ' نام محصول ', ' نام شرکت ', ' انقضا ', ' تعداد عددی ', ' تعداد بسته ای ', ' بسته بندی ', ' قیمت هر بسته '])
    expect(table.columns.map((column) => column.width)).toEqual(['auto', 'auto', 'auto', 'auto', 'auto', '*', 'auto', '*', 'auto'])
    expect(table.columns.every((column) => column.alignment === 'center')).toBe(true)
    expect(table.rows[0]).toEqual([1, '1404/12/20', 'قرص استامینوفن', 'سازنده', '1406/01/01', 1000, 83, 12, 'نامشخص ریال'])
    expect(directionTable(group, 'output', 'ticked days')!.rows[0].at(-1)).toBe(`${groupDigits(50000)} ریال`)
  })

  it('one day with a missing price prints only "نامشخص"', () => {
    expect(directionTable(group, 'input', 'one day')!.rows[0].at(-1)).toBe('نامشخص')
  })

  it('numbers the rows of each direction from 1, in the order of the lines', () => {
    // The taken line sits between the two given ones and is filtered out before numbering, so the
    // second given line is 2 and not 3.
    const table = directionTable(day([line({ name: 'الف' }), taken, line({ name: 'ب' })]), 'output', 'one day')!
    expect(table.rows.map((row) => row.slice(0, 2))).toEqual([[1, 'الف'], [2, 'ب']])
  })

  it('a day with only given lines prints the empty text for the taken ones and a taken total of 0', () => {
    // The destructuring follows the block's fixed order: date, given title and lines, taken title
    // and lines, then the four totals. The empty date is there to print as "نامشخص".
    const [date, givenTitle, givenLines, takenTitle, takenLines, ...totals] = dayBlock(day([given], ''), 'one day')
    expect(date).toEqual({ text: `تاریخ : ${isolate('نامشخص')}`, style: 'subheader', alignment: 'right' })
    expect(givenTitle).toEqual({ text: ' داروهای داده شده ', style: 'sectionTitle', alignment: 'right', margin: [0, 10, 0, 5] })
    expect('table' in givenLines).toBe(true)
    expect(takenTitle).toEqual({ text: ' داروهای گرفته شده ', style: 'sectionTitle', alignment: 'right', margin: [0, 15, 0, 5] })
    expect(takenLines).toEqual({ text: '--- ورودی وجود ندارد ---', alignment: 'center', margin: [0, 10, 0, 10] })
    expect(dayBlock(day([taken]), 'one day')[2]).toEqual({ text: '--- خروجی وجود ندارد ---', alignment: 'center', margin: [0, 10, 0, 10] })
    // The first total stands further off from the tables, with a top margin of 10 against 5 for
    // the others.
    expect(totals.map((total) => (total as PdfParagraph).margin)).toEqual([[0, 10, 0, 0], [0, 5, 0, 0], [0, 5, 0, 0], [0, 5, 0, 0]])
    expect((totals[1] as PdfParagraph).text).toBe(` مجموع قیمت داروهای گرفته شده : ${isolate(groupDigits(0))} ریال `)
  })

  it('a day alone has its title and the pharmacy line over its block; ticked days a rule between two days', () => {
    const one = dayDocument(group, PENDING_PDF_TITLE, 'داروخانه دکتر محمدی')
    expect(one.content.slice(0, 2)).toEqual([
      { text: ' پیش فاکتور تبادلات ', style: 'header', alignment: 'center' },
      { text: ` داروخانه ${isolate('داروخانه دکتر محمدی')}`, style: 'header', alignment: 'right' },
    ])
    expect(one.styles.sectionTitle).toEqual({ fontSize: 9, bold: true, color: '#333' })
    const two = tickedDaysDocument([group, day([taken], '1404/12/19')], 'مهر')
    // The rule goes before each day except the first, so two days yield exactly one.
    const rules = two.content.filter((block) => 'rule' in block)
    expect(rules).toEqual([{ rule: { length: 515, lineWidth: 1, color: '#cccccc', margin: [0, 15, 0, 15] } }])
    expect(two.content[0]).toEqual({ text: 'تبادلات انجام شده', style: 'header', alignment: 'center' })
  })
})

describe('file names', () => {
  // Five Persian letters and a space give six underscores. The emoji takes two UTF-16 units but
  // counts as one character, so it gives one underscore.
  it.each([
    ['Exchanges_1404/12/20.pdf', 'Exchanges_1404_12_20.pdf'],
    ['تبادل 1.pdf', '______1.pdf'],
    ['a\u{1F600}b', 'a_b'],
    ['ok-name_1.PDF', 'ok-name_1.PDF'],
  ])('sanitizeFileName(%s) is %s', (text, name) => {
    expect(sanitizeFileName(text)).toBe(name)
  })

  it('on Android a day\'s file carries the pharmacy, so another pharmacy\'s file of that day is not replaced', () => {
    // Only the device name holds the pharmacy id, since saving there replaces a file of the same
    // name. The slashes of the date become underscores in both names.
    expect(dayFileNames('1404/12/20', '801')).toEqual({ device: 'Exchanges_801_1404_12_20.pdf', download: 'Exchanges-1404_12_20.pdf' })
    expect(dayFileNames('1404/12/20', '802').device).not.toBe(dayFileNames('1404/12/20', '801').device)
    expect(allFileNames('801')).toEqual({ device: 'Exchanges_All_801.pdf', download: 'Exchanges_All.pdf' })
  })
})
