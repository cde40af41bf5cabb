/**
 * Every key the app keeps in the device's storage, in one place: signing out and the
 * new-version notice clear the whole persistent storage, so a key that is written under two
 * spellings would survive neither rule nor review.
 */

/** Persistent: the signed-in user's sealed id. */
export const UID_KEY = 'uid'

/** Persistent: the list screens' filters and sorts (`useFilterStore`). */
export const FILTER_STORE_KEY = 'filterStore'

/** Persistent: the purchase invoice being drafted (`InvoiceStore`). */
export const INVOICE_STORE_KEY = 'invoiceStore'

/** Persistent: the display names of the user and the pharmacy (`UserStore`). */
export const USER_STORE_KEY = 'userStore'

/** Per session: when the user last refused notifications, as epoch milliseconds in text. */
export const NOTIFICATION_DENIED_KEY = 'notificationDeniedTime'
