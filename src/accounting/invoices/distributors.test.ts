/*
 * Covers the distributor overview: the badge on each tile, tiles grouped into lines, the name
 * search, the dot that marks an active filter, and the product choices. Search results feed the
 * badges by their new index, so a place belongs to the shown list and not to the distributor.
 */
import { describe, expect, it } from 'vitest'
import type { DistributorSort, DistributorSummary } from '../types'
import { distributorBadge, hasDistributorFilter, productOptions, productValue, searchDistributors, tileRows } from './distributors'

/**
 * A null name leaves out the whole `company` record while `company_id` stays, giving an entry that
 * can be listed but not found by name.
 */
const summary = (company_id: number, name: string | null, fields: Partial<DistributorSummary> = {}): DistributorSummary => ({
  company_id,
  company: name === null ? null : { name, pic: null },
  profit_percentage: 12.5,
  total_shopping: 3_000_000,
  ...fields,
})

const loaded = [summary(101, 'پخش سپیدار مهر'), summary(102, null), summary(103, 'پخش نیلوفر آبی'), summary(104, 'Darou Pakhsh')]

describe('the tiles', () => {
  it.each<[DistributorSort, number, string]>([
    ['shopping', 0, '3000000'],
    ['profit', 0, '12.5'],
    ['cheque', 0, '1'],
    ['cheque', 2, '3'],
  ])('under "%s" the tile at %i shows %j', (sort, index, badge) => {
    expect(distributorBadge(loaded[index], index, sort)).toBe(badge)
  })

  // Places run on across lines, so 104 stands first in its line but has place 3. A line's key
  // joins the company ids of its tiles.
  it('stand three to a line, in the shown order, each with its place', () => {
    const rows = tileRows(loaded)
    expect(rows.map((row) => [row.key, row.tiles.map((tile) => tile.place)])).toEqual([
      ['101-102-103', [0, 1, 2]],
      ['104', [3]],
    ])
    expect(tileRows([])).toEqual([])
  })

  it('shows nothing for a figure the server did not send', () => {
    expect(distributorBadge(summary(1, 'x', { total_shopping: null }), 0, 'shopping')).toBe('')
  })

  // The third text is written with the Arabic yeh (ي) where the stored name has the Persian one
  // (ی), so the two look alike but do not match. The empty text drops 102, the entry whose company
  // is null.
  it.each([
    ['a part of the name, letter for letter', 'نیلوفر', [103]],
    ['no folding of case', 'darou', []],
    ['no folding of Arabic letter forms', 'نيلوفر', []],
    ['no trimming', ' پخش', []],
    ['an entry without a distributor never matches, not even the empty text', '', [101, 103, 104]],
  ])('search: %s', (_, text, ids) => {
    expect(searchDistributors(loaded, text).map((entry) => entry.company_id)).toEqual(ids)
  })

  // Company 103 sits at index 2 of the loaded list and would show 3 there; after the search it is
  // second and shows 2.
  it('the badges under "cheque" count again from 1 after a search', () => {
    const shown = searchDistributors(loaded, 'پخش ')
    expect(shown.map((entry, index) => distributorBadge(entry, index, 'cheque'))).toEqual(['1', '2'])
  })
})

describe('the filter', () => {
  // An end date by itself does not light the dot, while a start date does.
  it.each([
    [{ company_id: null, start_date: null, pid: null, end_date: '2026-01-01' }, false],
    [{ company_id: 101, start_date: null, pid: null }, true],
    [{ company_id: null, start_date: '2026-01-01', pid: null }, true],
    [{ company_id: null, start_date: null, pid: 1001 }, true],
  ])('%j shows the dot: %s', (filter, dot) => {
    expect(hasDistributorFilter(filter)).toBe(dot)
  })

  // The value joins `pid` and `form_id` with an underscore, 1002 and 3 giving "1002_3"; without a
  // form there is no value to select.
  it('offers each product under the value of both halves of its identity', () => {
    expect(productOptions([{ name: 'شربت', pid: 1002, form_id: 3 }])).toEqual([{ label: 'شربت', value: '1002_3', pid: 1002, form_id: 3 }])
    expect(productValue(1002, 3)).toBe('1002_3')
    expect(productValue(1002, null)).toBeNull()
  })
})
