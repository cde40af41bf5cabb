import { describe, expect, it } from 'vitest'
import { exact, over } from '@/common/exact'
import { groupDigits } from '@/common/number'
import type { ExchangeGroup, ExchangeItem } from '../types'
import { allFileNames, dayBlock, dayFileNames, dayTotals, directionTable, lineValue, sanitizeFileName, toThousandths, totalLines } from './exchangePdf'

let nextId = 91000

function line(fields: Partial<ExchangeItem> = {}): ExchangeItem {
  return {
    id: nextId++, name: 'قرص استامینوفن', action: 'output', quick: false, factory: 'سازنده', exp: '1406/01/01', pack: 10,
    mother_packing: 0, quantity: 20, quantity_pack: 2, quantity_mother_packing: 0, each_price: 50000, total_price: 100000, ...fields,
  }
}

function day(details: ExchangeItem[], date = '1404/12/20'): ExchangeGroup {
  return { date, details, settlement: null, status_balance: '' }
}

/** The shown figures of a day: given, taken, net. */
function shown(group: ExchangeGroup): number[] {
  const totals = dayTotals(group)
  return [toThousandths(totals.given), toThousandths(totals.taken), toThousandths(totals.net)]
}

describe('the totals of a day', () => {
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
    const lines = totalLines(dayTotals(day([...given, ...taken])))
    expect(lines[2]).toBe(` خالص  : ${groupDigits(0)} ریال `)
    expect(lines[3]).toBe(` بالانس  : شما در این تبادلات مبلغ ${groupDigits(0)} ریال بدهکار شده\u200Cاید `)
  })

  it.each<[string, number, number, string]>([
    ['the user gave more: owed, and the net keeps its sign', 5000, 2000, 'طلبکار'],
    ['the user took more: owes', 2000, 5000, 'بدهکار'],
  ])('%s', (_, givenPrice, takenPrice, word) => {
    const group = day([line({ each_price: givenPrice, pack: 1, quantity: 1 }), line({ action: 'input', each_price: takenPrice, pack: 1, quantity: 1 })])
    const net = givenPrice - takenPrice
    expect(totalLines(dayTotals(group))).toEqual([
      ` مجموع قیمت داروهای داده شده : ${groupDigits(givenPrice)} ریال `,
      ` مجموع قیمت داروهای گرفته شده : ${groupDigits(takenPrice)} ریال `,
      ` خالص  : ${groupDigits(net)} ریال `,
      ` بالانس  : شما در این تبادلات مبلغ ${groupDigits(Math.abs(net))} ریال ${word} شده\u200Cاید `,
    ])
  })

  it('a net that only rounds to a positive figure reads by the rounded figure', () => {
    // 1/10000 of a rial prints as 0, so it reads as even; 6/10000 prints 0.001 and is owed.
    const tiny = (pieces: number) => day([line({ each_price: 1, pack: 10000, quantity: pieces })])
    expect(totalLines(dayTotals(tiny(1)))[3]).toContain(' بدهکار ')
    expect(totalLines(dayTotals(tiny(6)))[3]).toContain(' طلبکار ')
  })

  it('lineValue is exact', () => {
    expect(lineValue({ each_price: 10000, pack: 3, quantity: 1 })).toEqual({ n: 10000n, d: 3n })
  })

  it.each<[string, number, number, number]>([
    ['a half of a thousandth goes away from zero', 1, 2000, 0.001],
    ['below zero too', -1, 2000, -0.001],
    ['what rounds to nothing is 0, never -0', -1, 3000, 0],
  ])('shown to three decimals: %s', (_, numerator, denominator, shown) => {
    expect(Object.is(toThousandths(over(exact(numerator), exact(denominator))), shown)).toBe(true)
  })
})

describe('the tables of a day', () => {
  const given = line({ name: 'Vitamin D3 1000 IU', factory: null, exp: '', quantity_pack: null })
  const taken = line({ action: 'input', each_price: null, pack: 12, quantity: 1000, quantity_pack: 83 })
  const group = day([given, taken])
  const text = (cells: { text: string }[]) => cells.map((cell) => cell.text)

  it('one day: 8 columns left to right, "ردیف" at the right edge, company and product right-aligned', () => {
    const table = directionTable(group, 'output', 'one day')!
    expect(text(table.header)).toEqual([' قیمت هر بسته ', ' بسته بندی ', ' تعداد بسته ای ', ' تعداد عددی ', ' انقضا ', ' نام شرکت ', ' نام محصول ', ' ردیف '])
    expect(table.widths).toEqual(['auto', '*', 'auto', '*', 'auto', 'auto', 'auto', 'auto'])
    expect(table.header.every((cell) => cell.alignment === 'center')).toBe(true)
    expect(table.rows).toEqual([
      [
        { text: `${groupDigits(50000)}  ریال `, alignment: 'center' },
        { text: '10', alignment: 'center' },
        { text: 'نامشخص', alignment: 'center' },
        { text: '20', alignment: 'center' },
        { text: 'نامشخص', alignment: 'center' },
        { text: 'نامشخص', alignment: 'right' },
        { text: 'Vitamin D3 1000 IU', alignment: 'right' },
        { text: '1', alignment: 'center' },
      ],
    ])
  })

  it('ticked days: 9 columns with the exchange date, all centred; counts without grouping; a missing price keeps its unit', () => {
    const table = directionTable(group, 'input', 'ticked days')!
    expect(text(table.header)).toEqual([' قیمت هر بسته ', ' بسته بندی ', ' تعداد بسته ای ', ' تعداد عددی ', ' انقضا ', ' نام شرکت ', ' نام محصول ', ' تاریخ تبادل ', ' ردیف '])
    expect(table.widths).toEqual(['auto', '*', 'auto', '*', 'auto', 'auto', 'auto', 'auto', 'auto'])
    expect(text(table.rows[0])).toEqual(['نامشخص ریال', '12', '83', '1000', '1406/01/01', 'سازنده', 'قرص استامینوفن', '1404/12/20', '1'])
    expect(table.rows[0].every((cell) => cell.alignment === 'center')).toBe(true)
    expect(text(directionTable(group, 'output', 'ticked days')!.rows[0]).slice(0, 1)).toEqual([`${groupDigits(50000)} ریال`])
  })

  it('one day with a missing price prints only "نامشخص"', () => {
    expect(directionTable(group, 'input', 'one day')!.rows[0][0].text).toBe('نامشخص')
  })

  it('numbers the rows of each direction from 1, in the order of the lines', () => {
    const table = directionTable(day([line({ name: 'الف' }), taken, line({ name: 'ب' })]), 'output', 'one day')!
    expect(table.rows.map((row) => [row.at(-1)!.text, row.at(-2)!.text])).toEqual([['1', 'الف'], ['2', 'ب']])
  })

  it('a day with only given lines prints the empty text for the taken ones', () => {
    const block = dayBlock(day([given], ''), 'one day')
    expect(block.dateLine).toBe('تاریخ : نامشخص')
    expect([block.givenTitle, block.takenTitle]).toEqual([' داروهای داده شده ', ' داروهای گرفته شده '])
    expect(typeof block.given).toBe('object')
    expect(block.taken).toBe('--- ورودی وجود ندارد ---')
    expect(dayBlock(day([taken]), 'one day').given).toBe('--- خروجی وجود ندارد ---')
    expect(block.totals[1]).toBe(` مجموع قیمت داروهای گرفته شده : ${groupDigits(0)} ریال `)
  })

  it('a document may format its amounts its own way', () => {
    const block = dayBlock(day([line({ each_price: 1000, pack: 1, quantity: 1 })]), 'one day', (value) => `<${value}>`)
    expect(block.totals[0]).toBe(' مجموع قیمت داروهای داده شده : <1000> ریال ')
    expect((block.given as { rows: { text: string }[][] }).rows[0][0].text).toBe('<1000>  ریال ')
  })
})

describe('file names', () => {
  it.each([
    ['Exchanges_1404/12/20.pdf', 'Exchanges_1404_12_20.pdf'],
    ['تبادل 1.pdf', '______1.pdf'],
    ['a\u{1F600}b', 'a_b'],
    ['ok-name_1.PDF', 'ok-name_1.PDF'],
  ])('sanitizeFileName(%s) is %s', (text, name) => {
    expect(sanitizeFileName(text)).toBe(name)
  })

  it('on Android a day\'s file carries the pharmacy, so another pharmacy\'s file of that day is not replaced', () => {
    expect(dayFileNames('1404/12/20', '801')).toEqual({ device: 'Exchanges_801_1404_12_20.pdf', download: 'Exchanges-1404_12_20.pdf' })
    expect(dayFileNames('1404/12/20', '802').device).not.toBe(dayFileNames('1404/12/20', '801').device)
    expect(allFileNames('801')).toEqual({ device: 'Exchanges_All_801.pdf', download: 'Exchanges_All.pdf' })
  })
})
