// The share texts of the offer lists, handed to the device's share function with the
// product's web address beside them. Their blanks are part of the texts.
import { groupDigits } from '@/common/number'
import { shareText } from '@/platform/share'
import type { DrugListing } from './types'

/** A field the server left out is written as nothing rather than as "undefined". */
function asReceived(value: unknown): string {
  return value === null || value === undefined ? '' : String(value)
}

export function priceChangeText(listing: Pick<DrugListing, 'name' | 'old_price' | 'price'>): string {
  return (
    'تغییر قیمت داروی ' +
    asReceived(listing.name) +
    ' از قیمت ' +
    groupDigits(listing.old_price) +
    ' به قیمت ' +
    groupDigits(listing.price) +
    ' را در اپلیکیشن Velmora ببینید'
  )
}

export function conditionalOfferText(listing: Pick<DrugListing, 'name' | 'date' | 'company' | 'offer_from' | 'offer_to'>): string {
  return (
    asReceived(listing.name) +
    ' در تاریخ ' +
    asReceived(listing.date) +
    ' در شرکت ' +
    asReceived(listing.company?.name) +
    ' با آفر ' +
    asReceived(listing.offer_from) +
    ' به ' +
    asReceived(listing.offer_to) +
    '  موجود بوده است ' +
    '\n  ' +
    'اپلیکیشن جامع مدیریت داروخانه و اطلاع رسانی آفر ها و شرایط خرید دارو Velmora '
  )
}

/** The sheet title and the failure text of the conditional offers (a plain blank in "اشتراک گذاری"). */
export const CONDITIONAL_SHEET_TITLE = 'اپلیکیشن Velmora'
export const CONDITIONAL_SHARE_FAILURE = 'متأسفانه اشتراک گذاری در این دستگاه پشتیبانی نمیشود.'

export function sharePriceChange(listing: DrugListing): Promise<void> {
  return shareText(asReceived(listing.name), priceChangeText(listing))
}

export function shareConditionalOffer(listing: DrugListing): Promise<void> {
  return shareText(asReceived(listing.name), conditionalOfferText(listing), {
    sheetTitle: CONDITIONAL_SHEET_TITLE,
    failureText: CONDITIONAL_SHARE_FAILURE,
  })
}
