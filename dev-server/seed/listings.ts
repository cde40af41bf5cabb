/**
 * The distributors' listings: price changes, quotas, conditional offers and special offers,
 * drawn from the demo catalogue so that the form and purchase-point filters have something
 * to select. Dates run back from `today` in the Jalali form the server writes.
 */
import { addDays, toJalali } from '../dates.ts'
import type { CoreState } from '../state.ts'
import type { Random } from './random.ts'

export type ListingTypeId = 1 | 2 | 3 | 4

/** A listing as the stand-in keeps it: the record the app reads, plus what the filters test. */
export interface StoredListing {
  id: number
  name: string
  type_id: ListingTypeId
  company_id: number
  form_id: number
  /** The catalogue product, for the purchase-point filter. */
  pid: number
  offer_from: number | null
  offer_to: number | null
  old_price: number | null
  price: number | null
  date: string
  /** HTML; empty for a listing without an explanation. */
  description: string
}

export const FIRST_LISTING_ID = 7001

/** Company logos exist for the first four distributors only; the others' cards show no picture. */
export function companyPic(companyIndex: number): string | null {
  return companyIndex < 4 ? `/assets/demo/company-${companyIndex + 1}.svg` : null
}

const COUNTS: Record<ListingTypeId, number> = { 1: 18, 2: 10, 3: 6, 4: 14 }

const OFFERS: readonly [number, number][] = [[10, 1], [20, 3], [100, 15], [5, 1], [50, 5], [12, 2], [30, 2]]

function steps(random: Random, name: string): string {
  const first = random.pick([5, 10, 20])
  return (
    `<p>شرایط خرید <strong>${name}</strong>:</p>` +
    `<ul><li>خرید ${first} عدد: ${Math.max(1, first / 10)} عدد هدیه</li>` +
    `<li>خرید ${first * 5} عدد: ${first / 2} عدد هدیه</li></ul>`
  )
}

export function seedListings(state: CoreState, random: Random): StoredListing[] {
  const listings: StoredListing[] = []
  let id = FIRST_LISTING_ID
  for (const type of [1, 2, 3, 4] as const) {
    for (let n = 0; n < COUNTS[type]; n++) {
      const product = random.pick(state.catalogue)
      // Every seventh listing spreads across fewer companies, so that hiding one hides several.
      const company = state.companies[n % 7 === 0 ? 0 : random.int(0, state.companies.length - 1)]
      const [offerFrom, offerTo] = type === 1 ? (n === 5 ? [0, 0] : random.pick(OFFERS)) : [null, null]
      const oldPrice = type === 4 ? product.default_price * random.pick([10, 20, 30]) : null
      // Mostly rises, some falls, one unchanged.
      const change = n === 3 ? 1 : random.chance(0.7) ? 1 + random.int(5, 40) / 100 : 1 - random.int(5, 25) / 100
      listings.push({
        id: id++,
        name: product.name,
        type_id: type,
        company_id: company.id,
        form_id: product.form_id,
        pid: product.id,
        offer_from: offerFrom,
        offer_to: offerTo,
        old_price: oldPrice,
        price: oldPrice === null ? null : Math.round((oldPrice * change) / 500) * 500,
        date: toJalali(addDays(state.today, -random.int(0, 60))),
        description: random.chance(0.7) ? steps(random, product.name) : '',
      })
    }
  }
  // The server answers in its own order, not by date, so the lists' date sorts do real work.
  for (let i = listings.length - 1; i > 0; i--) {
    const j = random.int(0, i)
    ;[listings[i], listings[j]] = [listings[j], listings[i]]
  }
  return listings
}
