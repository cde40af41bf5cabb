import { SetOption } from '@/shell/api/SetOption'
import type { ResponseEnvelope } from '@/shell/api/SetOption'
import type { DrugListing, ListingQuery, ListingType, MarkReply } from './types'

// Failures reject with the ErrorEnvelope untouched: the calling screen hands them to
// swal.Catch together with the operation its retry repeats. Every reply is `unknown` until
// the screen has checked its shape: a body that is not a list is a failure, never data.

/** The listings of one kind that the server selects with the filters, whole, without paging. */
export function loadListings(query: ListingQuery): Promise<ResponseEnvelope<unknown>> {
  return SetOption.Mirana<unknown>({ ...query, dont_company: [...query.dont_company] }, 'drugs_category', true)
}

/** Every listing of one kind, unfiltered (special offers, the comparison and its picker). */
export function loadListingsOfType(type_id: ListingType): Promise<ResponseEnvelope<unknown>> {
  return SetOption.Mirana<unknown>({ type_id }, 'drugs_category', true)
}

/** Bookmarks or un-bookmarks one listing. The action's trailing blank is the server's. */
export function toggleListingMark(drugId: DrugListing['id']): Promise<ResponseEnvelope<MarkReply | unknown>> {
  return SetOption.Mirana<MarkReply | unknown>({ action: 'marked ', drug_id: drugId }, 'mark', true)
}

/** The user's bookmarked listings. */
export function loadMarkedListings(): Promise<ResponseEnvelope<unknown>> {
  return SetOption.Mirana<unknown>({ action: 'my_marked' }, 'mark', true)
}
