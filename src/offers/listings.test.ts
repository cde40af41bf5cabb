/*
 * Checks the pure list helpers: the offer ranking, the search followed by the sort, and the
 * reading and setting of bookmarks. Rows are built with only the fields a test needs, and orders
 * are compared as lists of ids. Several tests also check that the input list is left as it was.
 */
import { describe, expect, it } from 'vitest'
import { hasOfferLine, isMarked, searchListings, shownListings, sortByMostOffer, withMark } from './listings'
import type { DrugListing } from './types'

const listing = (id: number, fields: Partial<DrugListing> = {}): DrugListing => ({ id, name: `دارو ${id}`, ...fields })
const ids = (listings: DrugListing[]) => listings.map((l) => l.id)

describe('the most-offer sort', () => {
  it('ranks by offer_to / offer_from, keeps equal percents in order, and puts a zero or missing offer_from last', () => {
    const rows = [
      listing(1, { offer_from: 0, offer_to: 5 }),
      listing(2, { offer_from: 10, offer_to: 1 }),
      listing(3, { offer_from: 100, offer_to: 25 }),
      listing(4, {}),
      listing(5, { offer_from: '20', offer_to: '2' }),
      listing(6, { offer_from: 10, offer_to: 0 }),
      listing(7, { offer_from: 4, offer_to: 1 }),
    ]
    // Rows 3 and 7 both give 25, rows 2 and 5 give 10, and each pair keeps its input order. Row 6
    // is a real 0 percent, so it still ranks ahead of rows 1 and 4, which have no percent at all.
    expect(ids(sortByMostOffer(rows))).toEqual([3, 7, 2, 5, 6, 1, 4])
    expect(ids(rows)).toEqual([1, 2, 3, 4, 5, 6, 7])
  })
})

describe('the shown list', () => {
  // The offers give 10 percent, 30 percent and none, so 'MostOffer' yields 2, 1, 3, the same order
  // as newest first.
  const loaded = [
    listing(1, { name: 'Amoxicillin 500', date: '1404/02/01', offer_from: 10, offer_to: 1 }),
    listing(2, { name: 'amoxicillin syrup', date: '1404/03/01', offer_from: 10, offer_to: 3 }),
    listing(3, { name: 'قرص آموکسی سیلین', date: '1404/01/01' }),
  ]

  it.each<[string, string, unknown, number[]]>([
    ['whole list, newest first', '', 'desc', [2, 1, 3]],
    ['whole list, oldest first', '', 'asc', [3, 1, 2]],
    ['highest offer first', '', 'MostOffer', [2, 1, 3]],
    ['an unknown sort keeps the server order', '', 'abc', [1, 2, 3]],
    ['the search is case-sensitive, then sorted', 'moxi', 'asc', [1, 2]],
    ['capital letters match only capitals', 'Amox', 'desc', [1]],
    ['no trimming', ' آموکسی', 'desc', [3]],
    ['nothing matches', 'zz', 'desc', []],
  ])('%s', (_, text, sort, expected) => {
    expect(ids(shownListings(loaded, text, sort))).toEqual(expected)
  })

  it('never reorders the loaded list', () => {
    shownListings(loaded, '', 'asc')
    expect(ids(loaded)).toEqual([1, 2, 3])
    // An empty search must still return a new array, or a caller sorting the result in place would
    // reorder the loaded list.
    expect(searchListings(loaded, '')).not.toBe(loaded)
  })
})

describe('listing fields', () => {
  // Only a strict false means unmarked, so 0, null and a missing mark count as bookmarked.
  it.each<[unknown, boolean]>([[false, false], [true, true], [1, true], [0, true], [null, true], [undefined, true]])(
    'mark %j counts as bookmarked: %s',
    (mark, marked) => expect(isMarked(listing(1, { mark }))).toBe(marked),
  )

  it.each<[unknown, unknown, boolean]>([[10, 1, true], [0, 1, false], [undefined, 1, false], [10, 0, false], [10, null, false]])(
    'offer %j to %j shows the offer line: %s',
    (offer_from, offer_to, shown) => expect(hasOfferLine(listing(1, { offer_from, offer_to } as Partial<DrugListing>))).toBe(shown),
  )

  it('sets one bookmark by id and keeps the other listings as they are', () => {
    const rows = [listing(1, { mark: false }), listing(2, { mark: false })]
    const next = withMark(rows, 2, true)
    expect(next.map(isMarked)).toEqual([false, true])
    // `toBe` checks identity: only the changed row may be a new object.
    expect(next[0]).toBe(rows[0])
    expect(rows[1].mark).toBe(false)
  })
})
