/*
 * Checks when the stock overview counts as filtered and how its three sorts order the rows. The
 * sort cases build their own rows, so none sees what another has sorted.
 */
import { describe, expect, it } from 'vitest'
import type { StoreItem } from '@/common/records'
import { storeBatch, storeItem } from '@/common/recordFixtures'
import { overviewFilterIsSet, sortOverview } from './overviewFilter'

describe('the overview filter', () => {
  it.each([
    ['the default minimum of 1', { quantity: 1, form_id: null }, true],
    ['a form alone', { quantity: null, form_id: 4 }, true],
    ['a stored 0', { quantity: 0, form_id: null }, true],
    ['both removed', { quantity: null, form_id: null }, false],
  ])('shows its dot for %s: %s', (_, group, dot) => {
    expect(overviewFilterIsSet(group)).toBe(dot)
  })
})

describe('the overview sorts', () => {
  const item = (name: string, all_price: number, exps: string[]) =>
    storeItem({ name, all_price, details: exps.map((exp) => storeBatch({ exp })) })
  // By total the order is 30, 20, 10. By expiry a row counts with its earliest batch, 1404/01/05
  // for the one that has two, so it comes before 1405/02/01 and 1406/01/01.
  const rows = () => [item('ب', 10, ['1405/02/01']), item('الف', 30, ['1404/11/01', '1404/01/05']), item('پ', 20, ['1406/01/01'])]
  const names = (list: StoreItem[]) => list.map((row) => row.name)

  it.each([
    ['abc', ['الف', 'ب', 'پ']],
    ['price', ['الف', 'پ', 'ب']],
    ['exp', ['الف', 'ب', 'پ']],
  ] as const)('"%s" orders the rows', (key, order) => {
    expect(names(sortOverview(rows(), key))).toEqual(order)
  })

  // The two batches are built with the later date first, so the expected order can only come from
  // the sort.
  it('"exp" puts the batches in order, and "abc" after it leaves them so', () => {
    const list = sortOverview(rows(), 'exp')
    sortOverview(list, 'abc')
    expect(list[0].details.map((b) => b.exp)).toEqual(['1404/01/05', '1404/11/01'])
  })
})
