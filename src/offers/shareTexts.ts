// The share texts of the offer lists, handed to the device's share function with the
// product's web address beside them. Their blanks are part of the texts. What the server
// sent goes in through `sharedText` and `sharedAmount`: a field it left out is written as
// nothing rather than as "undefined".
import { sharedAmount, sharedText } from '@/common/shareParts'
import { shareText } from '@/platform/share'
import type { DrugListing } from './types'

export function priceChangeText(listing: Pick<DrugListing, 'name' | 'old_price' | 'price'>): string {
  return (
    'تغییر قیمت داروی ' +
    sharedText(listing.name) +
    ' از قیمت ' +
    sharedAmount(listing.old_price) +
    ' به قیمت ' +
    sharedAmount(listing.price) +
    ' را در اپلیکیشن Velmora ببینید'
  )
}

export function conditionalOfferText(listing: Pick<DrugListing, 'name' | 'date' | 'company' | 'offer_from' | 'offer_to'>): string {
  return (
    sharedText(listing.name) +
    ' در تاریخ ' +
    sharedText(listing.date) +
    ' در شرکت ' +
    sharedText(listing.company?.name) +
    ' با آفر ' +
    sharedText(listing.offer_from) +
    ' به ' +
    sharedText(listing.offer_to) +
    '  موجود بوده است ' +
    '\n  ' +
    'اپلیکیشن جامع مدیریت داروخانه و اطلاع رسانی آفر ها و شرایط خرید دارو Velmora '
  )
}

/** The sheet title and the failure text of the conditional offers (a plain blank in "اشتراک گذاری"). */
export const CONDITIONAL_SHEET_TITLE = 'اپلیکیشن Velmora'
export const CONDITIONAL_SHARE_FAILURE = 'متأسفانه اشتراک گذاری در این دستگاه پشتیبانی نمیشود.'

export function sharePriceChange(listing: DrugListing): Promise<void> {
  return shareText(sharedText(listing.name), priceChangeText(listing))
}

export function shareConditionalOffer(listing: DrugListing): Promise<void> {
  return shareText(sharedText(listing.name), conditionalOfferText(listing), {
    sheetTitle: CONDITIONAL_SHEET_TITLE,
    failureText: CONDITIONAL_SHARE_FAILURE,
  })
}
