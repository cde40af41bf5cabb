import { SetOption } from '@/shell/api/SetOption'
import type { ResponseEnvelope } from '@/shell/api/SetOption'
import { field, listOf, readData, recordOf, required } from '@/common/replies'
import type { DrugListing, ListingQuery, ListingType, MarkReply } from './types'

// Failures reject with the ErrorEnvelope untouched, and a reply of the wrong shape with
// MalformedReply: the calling screen hands either to swal.Catch together with the operation its
// retry repeats. A listing is read field by field; one without its id, or with a field of the
// wrong type, makes the whole reply a failure, never a list short of it.

const listing = recordOf<DrugListing>({
  id: required(field.id),
  name: field.text,
  company: recordOf<NonNullable<DrugListing['company']>>({ name: field.text, pic: field.text }),
  type_id: field.number,
  offer_from: field.textOrNumber,
  offer_to: field.textOrNumber,
  old_price: field.textOrNumber,
  price: field.textOrNumber,
  date: field.text,
  mark: field.any,
  description: field.text,
})

const listings = listOf(listing)

function readListings(request: Promise<ResponseEnvelope<unknown>>): Promise<DrugListing[]> {
  return readData(request, listings, 'a list of listings')
}

/** The listings of one kind that the server selects with the filters, whole, without paging. */
export function loadListings(query: ListingQuery): Promise<DrugListing[]> {
  return readListings(SetOption.Mirana({ ...query, dont_company: [...query.dont_company] }, 'drugs_category', true))
}

/** Every listing of one kind, unfiltered (special offers, the comparison and its picker). */
export function loadListingsOfType(type_id: ListingType): Promise<DrugListing[]> {
  return readListings(SetOption.Mirana({ type_id }, 'drugs_category', true))
}

/** Bookmarks or un-bookmarks one listing. The action's trailing blank is the server's. */
export function toggleListingMark(drugId: DrugListing['id']): Promise<ResponseEnvelope<MarkReply | unknown>> {
  return SetOption.Mirana<MarkReply | unknown>({ action: 'marked ', drug_id: drugId }, 'mark', true)
}

/** The user's bookmarked listings. */
export function loadMarkedListings(): Promise<DrugListing[]> {
  return readListings(SetOption.Mirana({ action: 'my_marked' }, 'mark', true))
}

/** One listing with its description. Sent without the user: the detail shows nothing of the user. */
export function loadListingDetail(drugId: string): Promise<DrugListing> {
  return readData(SetOption.Mirana({ drug_id: drugId }, 'details_drug'), listing, 'one listing')
}
