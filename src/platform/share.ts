import { getPlatform } from './index'

/** The Android share sheet's heading. */
const SHEET_HEADING = 'اشتراک گذاری برای دیگران'

/** What a browser that cannot share shows, unless the caller gives its own text. */
export const SHARE_FAILURE = 'متأسفانه اشتراکگذاری در این دستگاه پشتیبانی نمیشود.'

export interface ShareTextOptions {
  /** The title on the Android share sheet; the share's title when left out. */
  sheetTitle?: string
  /** The blocking message of a browser that cannot share; `SHARE_FAILURE` when left out. */
  failureText?: string
}

/** The person closed the browser's share sheet without choosing: that is no failure. */
function isDismissal(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'AbortError'
}

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message
  return typeof error === 'object' && error !== null && 'message' in error ? String(error.message) : String(error)
}

/**
 * Hands a short text and the product's web address (a build setting, kept beside the text,
 * never inside it) to the device's share function: the system share sheet in the Android
 * app, the browser's share function elsewhere. It never rejects and changes nothing of the
 * calling screen. On Android a failure is silent; in a browser it is logged and the failure
 * text is shown in the blocking message box, except when the person dismissed the sheet.
 * The title and text are shared as given: the callers build what came from the server into
 * them through `sharedText` and `sharedAmount` (`@/common/shareParts`).
 */
export async function shareText(title: string, text: string, options: ShareTextOptions = {}): Promise<void> {
  const platform = getPlatform()
  const url = import.meta.env.VITE_PRODUCT_WEB_URL
  let name: string
  try {
    name = await platform.getName()
  } catch (error) {
    console.error('خطا در اشتراک گذاری:' + messageOf(error))
    return
  }
  if (name === 'android') {
    try {
      await platform.share({ title: options.sheetTitle ?? title, text, url, dialogTitle: SHEET_HEADING })
    } catch {
      // The share sheet reports a cancel as a failure too; neither is the user's concern.
    }
    return
  }
  try {
    await platform.share({ title, text, url })
  } catch (error) {
    if (isDismissal(error)) return
    console.error('خطا در اشتراک گذاری:' + messageOf(error))
    platform.alert(options.failureText ?? SHARE_FAILURE)
  }
}
