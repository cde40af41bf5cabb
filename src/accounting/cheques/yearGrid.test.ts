/*
 * Checks the overview grid in two halves that meet at the year summary. The first builds summaries
 * with small helpers and lays them out through `monthGrid`; the second passes raw reply data
 * through `readReply` and `overviewYears` and looks at the summaries that come out. Both halves
 * watch what is dropped and what stays as an empty place, since a lost column or row would shift
 * the ones after it.
 */
import { describe, expect, it } from 'vitest'
import { field, MalformedReply, readReply } from '@/common/replies'
import type { Reader } from '@/common/replies'
import type { ChequeMonthContent, MonthSummary, YearSummary } from '../types'
import { monthGrid, overviewYears } from './yearGrid'

/**
 * The price defaults to 1000, so a month with a count of 0 or null still carries an amount, and
 * only its count can cost it the tile.
 */
const month = (name: string, number: string, count: number | null, price: number | null = 1000): MonthSummary<ChequeMonthContent> => ({
  name,
  month: number,
  content: { count, price },
})

const year = (name: string, ...seasons: [string, MonthSummary<ChequeMonthContent>[]][]): YearSummary<ChequeMonthContent> => ({
  name,
  seasons: seasons.map(([season, months]) => ({ name: season, months })),
})

/**
 * Flattens the grid to nested arrays that keep the order of rows, columns and tiles, with a tile
 * as text such as "1405/02 اردیبهشت". The content is left out here; a separate test compares it.
 */
const tiles = (years: YearSummary<ChequeMonthContent>[]) =>
  monthGrid(years).map((row) => [row.name, row.columns.map((column) => [column.season, column.tiles.map((tile) => `${tile.year}/${tile.month} ${tile.name}`)])])

describe('monthGrid', () => {
  // In the unknown-season row the month has a count of 3, yet the column comes out as `[null, []]`
  // between spring and winter. The lookup is by exact spelling, so "پائیز" misses the key "پاییز".
  it.each([
    ['a month with count 0 has no tile, whatever its amount', [year('1405', ['بهار', [month('فروردین', '01', 0, 5000), month('اردیبهشت', '02', 2)]])], [['1405', [['spring', ['1405/02 اردیبهشت']]]]]],
    ['a month without a count has no tile', [year('1405', ['تابستان', [month('تیر', '04', null), month('مرداد', '05', 1)]])], [['1405', [['summer', ['1405/05 مرداد']]]]]],
    ['an unknown season gives an empty column in its place', [year('1405', ['بهار', [month('فروردین', '01', 1)]], ['فصل پنجم', [month('تیر', '04', 3)]], ['زمستان', [month('دی', '10', 1)]])], [['1405', [['spring', ['1405/01 فروردین']], [null, []], ['winter', ['1405/10 دی']]]]]],
    ['a season spelt otherwise is unknown too', [year('1405', ['پائیز', [month('مهر', '07', 1)]])], [['1405', [[null, []]]]]],
    ['a year whose months all count 0 keeps its empty row', [year('1404', ['پاییز', [month('مهر', '07', 0)]]), year('1405', ['بهار', [month('خرداد', '03', 4)]])], [['1404', [['autumn', []]]], ['1405', [['spring', ['1405/03 خرداد']]]]]],
    ['rows, columns and tiles keep the server order', [year('1405', ['زمستان', [month('اسفند', '12', 1), month('دی', '10', 1)]], ['بهار', [month('فروردین', '01', 1)]]), year('1404', ['پاییز', [month('آذر', '09', 1)]])], [['1405', [['winter', ['1405/12 اسفند', '1405/10 دی']], ['spring', ['1405/01 فروردین']]]], ['1404', [['autumn', ['1404/09 آذر']]]]]],
    ['no year gives no row', [], []],
  ])('%s', (_, years, grid) => {
    expect(tiles(years)).toEqual(grid)
  })

  it("gives each tile the month's figures and its year's name for the month dialog", () => {
    const [row] = monthGrid([year('1405', ['پاییز', [month('مهر', '07', 3, 7_500_000)]])])
    expect(row.columns[0].tiles).toEqual([{ year: '1405', name: 'مهر', month: '07', content: { count: 3, price: 7_500_000 } }])
  })
})

describe('overviewYears', () => {
  // The content reader takes any value, so these tests turn on names, numbers and nesting alone.
  // The marker `{ none: true }` shows in the result where a month had no content.
  const read = (years: unknown) => readReply(years, overviewYears(field.any as Reader<object>, () => ({ none: true })), 'years')

  // An address built from an empty name, month or year makes the router throw.
  it('leaves out years without a name and months without a name or number', () => {
    // Only "تیر" has both a name and a number. Its numeric month 4 becomes "4", with no leading
    // zero added, and the year 1405 becomes "1405".
    const reply = [
      { name: '', seasons: [{ name: 'بهار', months: [{ name: 'فروردین', month: '01', content: 1 }] }] },
      { name: ' ', seasons: [] },
      { seasons: [] },
      {
        name: 1405,
        seasons: [
          {
            name: 'بهار',
            months: [
              { name: '', month: '01', content: 1 },
              { name: 'اردیبهشت', month: '', content: 1 },
              { name: 'خرداد', content: 1 },
              { name: 'تیر', month: 4 },
            ],
          },
          { months: [] },
        ],
      },
    ]
    // A season without a name is kept with an empty one, unlike a year or a month.
    expect(read(reply)).toEqual([
      {
        name: '1405',
        seasons: [
          { name: 'بهار', months: [{ name: 'تیر', month: '4', content: { none: true } }] },
          { name: '', months: [] },
        ],
      },
    ])
  })

  // Each inner array is an argument list, so `['1405']` passes the bare string and `[[{ … }]]`
  // passes a list of one year. A blank name only drops its year, but a name of `true` has the
  // wrong type and fails the whole reply.
  it.each([[{}], ['1405'], [[{ name: '1405', seasons: {} }]], [[{ name: true }]], [[{ name: '1405', seasons: [{ months: [null] }] }]]])(
    '%j is a malformed reply',
    (years) => {
      expect(() => read(years)).toThrow(MalformedReply)
    },
  )
})
