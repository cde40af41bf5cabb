// Which listings fill the comparison's two places.
import type { DrugListing } from './types'

/** The id that names no listing: the comparison opened with it offers the picker in its second place. */
export const NO_LISTING_ID = '0'

export interface ComparisonPlaces {
  first: DrugListing | null
  second: DrugListing | null
}

/**
 * Both places start empty for every reply, so that a listing the server no longer returns
 * does not stay on screen; then the reply is walked in order. The address's ids are texts and
 * are read as numbers; one id may fill both places.
 */
export function fillComparison(listings: readonly DrugListing[], firstId: string, secondId: string): ComparisonPlaces {
  const places: ComparisonPlaces = { first: null, second: null }
  const first = Number(firstId)
  const second = Number(secondId)
  for (const listing of listings) {
    const id = Number(listing.id)
    if (id === first) places.first = listing
    if (id === second) places.second = listing
  }
  return places
}
