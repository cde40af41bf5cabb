// Handing a finished document to the user: on Android saved in a folder of the public
// documents directory (the screen then offers to open it), elsewhere offered as a download.
// Every failure is shown in the device's blocking message box; none is retried.
import { getPlatform } from '@/platform'
import type { PdfDefinition } from './document'
import { loadPdfGenerator } from './generator'

/**
 * What to do when the folder already holds a file of the same name. Exports replace: a record
 * edited since (or another one that gets the same name) must not open the old file.
 */
export const ExistingFilePolicy = {
  /** Return the existing file unchanged; nothing is written. */
  Reuse: 'reuse',
  /** Delete it and write the new one. */
  Replace: 'replace',
} as const
export type ExistingFilePolicy = (typeof ExistingFilePolicy)[keyof typeof ExistingFilePolicy]

/** The folder of invoices and expiring stock. */
export const PDF_FOLDER = 'Velmora'
/** The folder of exchanges, whose files are replaced. */
export const EXCHANGE_PDF_FOLDER = 'Velmora-Exchanges'

export const PDF_CONTENT_TYPE = 'application/pdf'

const PERMISSION_REFUSED = 'مجوز دسترسی به حافظه رد شد! لطفاً دسترسی را فعال کنید.'
const SAVE_FAILED = 'خطا در ذخیرهسازی PDF: '
const BUILD_FAILED = 'خطا در ساخت فایل PDF :'
const OPEN_FAILED = 'خطا در باز کردن فایل: '

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message
  if (typeof error === 'object' && error !== null && typeof (error as { message?: unknown }).message === 'string') {
    return (error as { message: string }).message
  }
  return error === undefined || error === null ? '' : String(error)
}

/**
 * Completes when the public-storage permission is held, asking for it once when it is not.
 * (On Android 11 and later the old permission grants nothing and the documents folder needs
 * none; the device layer reports it as held there.)
 * @throws Error "Storage permission denied", after showing the refusal.
 */
export async function ensureStoragePermission(): Promise<void> {
  const files = getPlatform().files
  if ((await files.checkStoragePermission()) === 'granted') return
  if ((await files.requestStoragePermission()) === 'granted') return
  getPlatform().alert(PERMISSION_REFUSED)
  throw new Error('Storage permission denied')
}

/**
 * Saves base64 text as `folder/fileName` in the public documents directory, making the
 * folder when it is missing. Gives the file's address, or null after a failure it has
 * shown itself.
 */
export async function savePdfToDocuments(
  folder: string,
  fileName: string,
  base64: string,
  policy: ExistingFilePolicy = ExistingFilePolicy.Replace,
): Promise<string | null> {
  const { files } = getPlatform()
  try {
    await ensureStoragePermission()
    if (!(await files.exists(folder))) {
      if (policy === ExistingFilePolicy.Reuse) console.debug(`The folder ${folder} is not there yet`)
      await files.mkdir(folder)
    }
    const path = `${folder}/${fileName}`
    if (policy === ExistingFilePolicy.Reuse) {
      try {
        if (await files.exists(path)) {
          console.log('فایل موجود است، در حال باز کردن...')
          return await files.getUri(path)
        }
      } catch (error) {
        console.log(messageOf(error))
      }
      return await files.writeBase64(path, base64)
    }
    try {
      if (await files.exists(path)) {
        await files.deleteFile(path)
        console.log('فایل قبلی حذف شد.')
      }
    } catch (error) {
      console.log('فایلی برای حذف وجود نداشت:', messageOf(error))
    }
    const uri = await files.writeBase64(path, base64)
    console.log('فایل جدید ذخیره شد.')
    return uri
  } catch (error) {
    getPlatform().alert(SAVE_FAILED + messageOf(error))
    return null
  }
}

/** Opens a saved file with the system's viewer. */
export async function openPdfFile(uri: string): Promise<void> {
  try {
    await getPlatform().files.openFile(uri, PDF_CONTENT_TYPE)
  } catch (error) {
    getPlatform().alert(OPEN_FAILED + messageOf(error))
  }
}

/**
 * Hands a document to the user. On Android it is saved as `deviceFileName` in `folder` and
 * the saved address is given, for the screen's `PdfSavedDialog`; elsewhere it is downloaded
 * as `downloadName` and null is given. The document may be given as the function that builds
 * it, so that records which cannot be laid out fail here like any other build. Failures
 * (the document's too) are shown here, and give null.
 * The names are taken as they are: build them with `safeFileName`.
 */
export async function deliverPdf(
  document: PdfDefinition | (() => PdfDefinition),
  deviceFileName: string,
  downloadName: string,
  folder: string = PDF_FOLDER,
  policy: ExistingFilePolicy = ExistingFilePolicy.Replace,
): Promise<string | null> {
  const platform = getPlatform()
  let base64: string
  try {
    const definition = typeof document === 'function' ? document() : document
    const android = (await platform.getName()) === 'android'
    const generator = await loadPdfGenerator()
    const laidOut = generator.layOut(definition)
    if (!android) {
      platform.files.download(downloadName, await generator.blob(laidOut))
      return null
    }
    base64 = await generator.base64(laidOut)
  } catch (error) {
    platform.alert(BUILD_FAILED + messageOf(error))
    return null
  }
  return savePdfToDocuments(folder, deviceFileName, base64, policy)
}
