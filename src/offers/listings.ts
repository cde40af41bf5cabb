// What the offer lists do with a loaded list on the device: search by name, sort, and read the
// bookmark and offer fields. The reply itself is read in api.ts.
import { sortByDate } from '@/common/sorts'
import type { DrugListing, ListingSort } from './types'

/** The listings whose `name` holds the text exactly as typed: no trimming, folding or case change. */
export function searchListings(listings: readonly DrugListing[], text: string): DrugListing[] {
  if (text === '') return [...listings]
  return listings.filter((listing) => String(listing.name ?? '').includes(text))
}

function quantity(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null
  const n = Number(value)
  return Number.isFinite(n) ? n : null
}

/** `offer_to` / `offer_from` × 100, or null when there is no quantity bought to divide by. */
export function offerPercent(listing: DrugListing): number | null {
  const from = quantity(listing.offer_from)
  const to = quantity(listing.offer_to)
  if (from === null || from === 0 || to === null) return null
  return (to / from) * 100
}

/** The conditional card's offer line shows only when both quantities are there and non-zero. */
export function hasOfferLine(listing: DrugListing): boolean {
  const from = quantity(listing.offer_from)
  const to = quantity(listing.offer_to)
  return from !== null && from !== 0 && to !== null && to !== 0
}

/**
 * Highest offer percent first, equal percents in their order. A listing without a percent
 * (no quantity bought) goes last rather than being divided by zero.
 */
export function sortByMostOffer(listings: DrugListing[]): DrugListing[] {
  const keyed = listings.map((listing, index) => ({ listing, index, percent: offerPercent(listing) }))
  keyed.sort((a, b) => {
    if (a.percent === null || b.percent === null) {
      if (a.percent !== b.percent) return a.percent === null ? 1 : -1
    } else if (a.percent !== b.percent) {
      return b.percent - a.percent
    }
    return a.index - b.index
  })
  return keyed.map((entry) => entry.listing)
}

/** A new list in the given order; any other stored value keeps the server's order. */
export function sortListings(listings: readonly DrugListing[], sort: unknown): DrugListing[] {
  const copy = [...listings]
  if (sort === 'desc' || sort === 'asc') return sortByDate(copy, sort)
  if (sort === ('MostOffer' satisfies ListingSort)) return sortByMostOffer(copy)
  return copy
}

/** The list as shown: the loaded list searched, then put in the current sort. */
export function shownListings(loaded: readonly DrugListing[], text: string, sort: unknown): DrugListing[] {
  return sortListings(searchListings(loaded, text), sort)
}

/** Every value but false counts as bookmarked. */
export function isMarked(listing: DrugListing): boolean {
  return listing.mark !== false
}

/** The loaded list with one listing's bookmark set; the others are the same objects. */
export function withMark(listings: readonly DrugListing[], id: DrugListing['id'], mark: boolean): DrugListing[] {
  return listings.map((listing) => (listing.id === id ? { ...listing, mark } : listing))
}
