/** The drug-offer listings: `drugs_category` with its filters, and the bookmarks of `mark`. */
import { findStockProduct } from '../model/stock.ts'
import { endpoint, invalid, seeder } from '../registry.ts'
import { companyPic, seedListings, type ListingTypeId, type StoredListing } from '../seed/listings.ts'
import { DEMO_USER_ID } from '../seed/index.ts'
import type { DemoState } from '../state.ts'
import { readPayload } from '../validate.ts'

declare module '../state.ts' {
  interface DemoState {
    listings: StoredListing[]
    /** Bookmarked listing ids by user id. */
    listingMarks: Record<string, number[]>
  }
}

seeder((state, random) => {
  // Has to come first: the loop below appends to this list and borrows the date of its first
  // entry, and the bookmarks are chosen from it.
  state.listings = seedListings(state, random)
  // The home's carousel features listings: they are special offers the detail can open.
  for (const slide of state.homeSlider ?? []) {
    // The remainder wraps any slide id into the catalogue: with 100 products, id 205 takes index
    // 5. An empty catalogue would give NaN and no product, so the catalogue must be filled before
    // this seeder runs.
    const product = state.catalogue[slide.id % state.catalogue.length]
    state.listings.push({
      id: slide.id,
      name: slide.name,
      type_id: 3,
      company_id: slide.company.id,
      form_id: product.form_id,
      pid: product.id,
      offer_from: null,
      offer_to: null,
      old_price: null,
      price: null,
      date: state.listings[0]?.date ?? '',
      description: '<p>پیشنهاد ویژه این هفته</p>',
    })
  }
  // The first two listings of kinds 1 and 2, up to four ids, give the demo user some bookmarks
  // from the start.
  const first = (type: ListingTypeId) => state.listings.filter((listing) => listing.type_id === type).slice(0, 2)
  state.listingMarks = { [DEMO_USER_ID]: [...first(1), ...first(2)].map((listing) => listing.id) }
})

/** The record the app reads: the company by name and logo, the bookmark of this user. */
function listingRecord(state: DemoState, listing: StoredListing, userId: string) {
  // The position is kept, not just the company, because `companyPic` takes an index. An unknown
  // company gives -1 and an empty name.
  const index = state.companies.findIndex((company) => company.id === listing.company_id)
  // Takes the internal ids out and passes on the rest, so a field newly added to `StoredListing`
  // reaches the app unless it is named here.
  const { company_id: _company, form_id: _form, pid: _pid, ...shown } = listing
  return {
    ...shown,
    company: { name: state.companies[index]?.name ?? '', pic: companyPic(index) },
    mark: (state.listingMarks[userId] ?? []).includes(listing.id),
  }
}

function percent(listing: StoredListing): number | null {
  // Free goods per hundred bought: 10 with 1 free is 10. A null or zero `offer_from` gives null,
  // which also avoids a division by zero, while an `offer_to` of 0 is a real 0 percent.
  return listing.offer_from && listing.offer_to !== null ? (listing.offer_to / listing.offer_from) * 100 : null
}

/** The product of the pharmacy's stock has come down to its point of purchase (in packs). */
function reachedPointBuy(state: DemoState, listing: StoredListing): boolean {
  const product = findStockProduct(state, listing.pid, listing.form_id)
  // A point of 0 means none is set; without this check, a product that has run out would count as
  // having reached it.
  if (!product || product.point_buy <= 0) return false
  // Whole packs are counted batch by batch: batches of 25 and 19 pieces in packs of 10 give 2 + 1
  // = 3, not 4, because loose pieces are not joined across batches. `Math.max` guards against a
  // pack size of 0.
  const packs = product.batches.reduce((sum, batch) => sum + Math.floor(batch.quantity / Math.max(batch.pack, 1)), 0)
  return packs <= product.point_buy
}

endpoint('drugs_category', { user: true }, ({ payload, user, state }) => {
  const input = readPayload(payload)
  const typeId = input.integer('type_id', { min: 1 })
  const companyId = input.integer('company_id')
  const formId = input.integer('form_id')
  const offer = input.number('offer')
  // Null covers a missing kind as well as an unreadable one. This check runs before
  // `input.failed`, so a bad kind is reported alone.
  if (typeId === null || typeId > 4) return invalid({ type_id: ['مقدار فیلد type_id معتبر نیست.'] })
  const hidden = payload.dont_company ?? []
  if (!Array.isArray(hidden)) return invalid({ dont_company: ['فیلد dont_company باید آرایه باشد.'] })
  if (input.failed) return input.reply()
  // Converted to numbers because the set matches strictly, and ids sent as text would otherwise
  // hide nothing.
  const hiddenIds = new Set(hidden.map(Number))
  const pointBuy = payload.point_buy_product === true
  // The conditions are joined, and a null filter lets everything through. A listing without a
  // percent counts as -1, so a minimum of 0 or more removes it. The stock lookup comes last and
  // runs only for rows that passed the rest.
  const rows = state.listings.filter(
    (listing) =>
      listing.type_id === typeId &&
      (companyId === null || listing.company_id === companyId) &&
      (formId === null || listing.form_id === formId) &&
      !hiddenIds.has(listing.company_id) &&
      (offer === null || (percent(listing) ?? -1) > offer) &&
      (!pointBuy || reachedPointBuy(state, listing)),
  )
  return { body: rows.map((listing) => listingRecord(state, listing, user!.id)) }
})

endpoint('mark', { user: true }, ({ payload, user, state }) => {
  // Creates the user's list on first use and holds a reference to it, so the `splice` and `push`
  // below change the state itself.
  const marks = (state.listingMarks[user!.id] ??= [])
  // Handled before `drug_id` is read, since listing the bookmarks needs no id.
  if (payload.action === 'my_marked') {
    return { body: state.listings.filter((listing) => marks.includes(listing.id)).map((listing) => listingRecord(state, listing, user!.id)) }
  }
  if (payload.action !== 'marked ') return invalid({ action: ['مقدار فیلد action معتبر نیست.'] })
  const input = readPayload(payload)
  const drugId = input.integer('drug_id')
  if (input.failed) return input.reply()
  // Reached when nothing failed to parse, so null here means that the id was not sent.
  if (drugId === null) return invalid({ drug_id: ['فیلد drug_id الزامی است.'] })
  // An id that names no listing is refused in the body, as the server reports a toggle it did not do.
  if (!state.listings.some((listing) => listing.id === drugId)) return { body: { status: 'error' } }
  // The position before the change decides both the edit and the event: -1 adds the id and reports
  // `marked`, anything else removes it and reports `unmarked`.
  const at = marks.indexOf(drugId)
  if (at >= 0) marks.splice(at, 1)
  else marks.push(drugId)
  return { body: { status: 'success', event: at >= 0 ? 'unmarked' : 'marked' } }
})
