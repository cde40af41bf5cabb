/*
 * Runs the delivery of a PDF against a fake device and a stubbed generator, from the permission
 * request to the saved file or the download. Each test sets the platform first, because the
 * delivery code asks for it on every call, then compares the device's recorded calls, documents
 * and downloads. The call record holds the alert texts too, in the order of the steps. The
 * generator stubs are shared by the whole file, so a failure set up in one test must not last into
 * the next.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform, type FakePlatformOptions } from '@/platform/fake'
import { deliverPdf, ensureStoragePermission, ExistingFilePolicy, openPdfFile, savePdfToDocuments } from './deliver'
import { PdfLayoutError } from './document'
import { basePdfStyles } from './styles'

/**
 * `vi.hoisted` runs before the imports, so the object exists when the hoisted `vi.mock` factory
 * refers to it. `layOut` wraps its input, which lets a test tell the laid-out form from the raw
 * document in the next step.
 */
const generator = vi.hoisted(() => ({
  layOut: vi.fn((document: unknown) => ({ laidOut: document })),
  base64: vi.fn(async () => 'JVBERi0xLjc='),
  blob: vi.fn(async () => new Blob(['%PDF-1.7'], { type: 'application/pdf' })),
  loadFails: false,
}))
vi.mock('./generator', () => ({
  loadPdfGenerator: async () => {
    // Read at each load, so a test can switch the failure on long after the module was mocked.
    if (generator.loadFails) throw new Error('Failed to fetch dynamically imported module')
    return { layOut: generator.layOut, base64: generator.base64, blob: generator.blob }
  },
}))

const REFUSED = 'alert مجوز دسترسی به حافظه رد شد! لطفاً دسترسی را فعال کنید.'
const DOCUMENT = basePdfStyles({ content: [{ text: 'فاکتور' }] })

let device: FakePlatform
/**
 * Keeps the device in `device` as well, so that a test reads the calls of the same object the
 * delivery code gets.
 */
function android(options: FakePlatformOptions = {}): FakePlatform {
  device = createFakePlatform({ name: 'android', ...options })
  setPlatform(device)
  return device
}

// `loadFails` outlives the test that sets it, so it is put back here. The spies keep the log
// quiet, and the failed deletion is checked through the one on `log`.
beforeEach(() => {
  generator.loadFails = false
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.spyOn(console, 'debug').mockImplementation(() => undefined)
})

describe('ensureStoragePermission', () => {
  // In the first case a request would be answered with a refusal, so completing with no recorded
  // call proves that a held permission is not asked for again.
  it.each([
    { held: 'granted', answer: 'denied', asks: false },
    { held: 'prompt', answer: 'granted', asks: true },
  ] as const)('completes when held ($held) or granted on request ($answer)', async ({ held, answer, asks }) => {
    android({ storagePermission: held, storageRequestAnswer: answer })
    await ensureStoragePermission()
    expect(device.calls).toEqual(asks ? ['files.requestStoragePermission'] : [])
  })

  it('shows the refusal and fails with "Storage permission denied"', async () => {
    android({ storagePermission: 'prompt', storageRequestAnswer: 'denied' })
    await expect(ensureStoragePermission()).rejects.toThrow(new Error('Storage permission denied'))
    expect(device.calls).toEqual(['files.requestStoragePermission', REFUSED])
  })
})

describe('savePdfToDocuments', () => {
  it('makes a missing folder with its parents and writes the file into it', async () => {
    android()
    const uri = await savePdfToDocuments('Reports/Velmora', 'a-1.pdf', 'QUJD', ExistingFilePolicy.Reuse)
    expect(uri).toBe('file:///Documents/Reports/Velmora/a-1.pdf')
    expect(device.calls).toEqual(['files.mkdir Reports/Velmora', 'files.writeBase64 Reports/Velmora/a-1.pdf'])
    expect(device.documents.get('Reports/Velmora/a-1.pdf')).toBe('QUJD')
  })

  it('under Reuse gives the existing file and writes nothing, even for a changed record', async () => {
    // A null entry stands for a folder and a text entry for a file's content; with the folder
    // there, no mkdir is recorded.
    android({ documents: { Velmora: null, 'Velmora/a-1.pdf': 'T0xE' } })
    await expect(savePdfToDocuments('Velmora', 'a-1.pdf', 'TkVX', ExistingFilePolicy.Reuse)).resolves.toBe(
      'file:///Documents/Velmora/a-1.pdf',
    )
    expect(device.calls).toEqual([])
    expect(device.documents.get('Velmora/a-1.pdf')).toBe('T0xE')
  })

  it('under Reuse writes the file when getting the existing one fails', async () => {
    android({ documents: { Velmora: null, 'Velmora/a-1.pdf': 'T0xE' }, failOn: ['files.getUri'] })
    await expect(savePdfToDocuments('Velmora', 'a-1.pdf', 'TkVX')).resolves.toBe('file:///Documents/Velmora/a-1.pdf')
    expect(device.documents.get('Velmora/a-1.pdf')).toBe('TkVX')
  })

  it('under Replace deletes the existing file and writes anew', async () => {
    android({ documents: { 'Velmora-Exchanges': null, 'Velmora-Exchanges/x.pdf': 'T0xE' } })
    await expect(savePdfToDocuments('Velmora-Exchanges', 'x.pdf', 'TkVX', ExistingFilePolicy.Replace)).resolves.toBe(
      'file:///Documents/Velmora-Exchanges/x.pdf',
    )
    expect(device.calls).toEqual(['files.deleteFile Velmora-Exchanges/x.pdf', 'files.writeBase64 Velmora-Exchanges/x.pdf'])
    expect(device.documents.get('Velmora-Exchanges/x.pdf')).toBe('TkVX')
  })

  // The deletion has a catch of its own that logs the error, so it does not reach the outer catch,
  // which would show an alert and give null before the write.
  it('under Replace goes on to write when the deletion fails', async () => {
    android({ documents: { Velmora: null, 'Velmora/x.pdf': 'T0xE' }, failOn: ['files.deleteFile'] })
    await expect(savePdfToDocuments('Velmora', 'x.pdf', 'TkVX', ExistingFilePolicy.Replace)).resolves.toBe(
      'file:///Documents/Velmora/x.pdf',
    )
    expect(console.log).toHaveBeenCalledWith('فایلی برای حذف وجود نداشت:', 'files.deleteFile failed')
  })

  // A refusal gives two boxes: `ensureStoragePermission` shows one and throws, then the catch in
  // `savePdfToDocuments` shows the thrown message after its own prefix. The other two cases fail
  // after the permission step and give one box.
  it.each([
    ['the permission is refused', { storagePermission: 'denied', storageRequestAnswer: 'denied' }, [REFUSED, 'alert خطا در ذخیرهسازی PDF: Storage permission denied']],
    ['the folder cannot be made', { failOn: { 'files.mkdir': 'No space left' } }, ['alert خطا در ذخیرهسازی PDF: No space left']],
    ['the file cannot be written', { documents: { Velmora: null }, failOn: { 'files.writeBase64': 'Read-only' } }, ['alert خطا در ذخیرهسازی PDF: Read-only']],
  ] as const)('gives nothing and shows the failure when %s', async (_, options, alerts) => {
    android(options as FakePlatformOptions)
    await expect(savePdfToDocuments('Velmora', 'a.pdf', 'QUJD')).resolves.toBeNull()
    expect(device.calls.filter((call) => call.startsWith('alert'))).toEqual(alerts)
    expect(device.documents.has('Velmora/a.pdf')).toBe(false)
  })
})

describe('openPdfFile', () => {
  it('opens the address as a PDF, each time it is asked', async () => {
    android()
    await openPdfFile('file:///Documents/Velmora/a.pdf')
    await openPdfFile('file:///Documents/Velmora/a.pdf')
    expect(device.calls).toEqual([
      'files.openFile file:///Documents/Velmora/a.pdf application/pdf',
      'files.openFile file:///Documents/Velmora/a.pdf application/pdf',
    ])
  })

  // The error ends in the alert: the promise still resolves, so a caller learns nothing of the
  // failure from it.
  it('shows the opener failure', async () => {
    android({ failOn: { 'files.openFile': 'No app can open it' } })
    await openPdfFile('file:///x.pdf')
    expect(device.calls.at(-1)).toBe('alert خطا در باز کردن فایل: No app can open it')
  })
})

describe('deliverPdf', () => {
  // With the permission denied, a pass through the saving path would leave a request and alerts in
  // the record; the lone download entry shows that the browser branch returns before it.
  it('in a browser downloads under the download name, asking no permission', async () => {
    device = createFakePlatform({ name: 'web', storagePermission: 'denied' })
    setPlatform(device)
    await expect(deliverPdf(DOCUMENT, 'device.pdf', 'download.pdf')).resolves.toBeNull()
    expect(device.calls).toEqual(['download download.pdf'])
    expect(generator.layOut).toHaveBeenCalledWith(DOCUMENT)
    expect(generator.blob).toHaveBeenCalledWith({ laidOut: DOCUMENT })
  })

  it('on Android saves in the Velmora folder by default and gives the address', async () => {
    android()
    await expect(deliverPdf(DOCUMENT, 'device.pdf', 'download.pdf')).resolves.toBe('file:///Documents/Velmora/device.pdf')
    expect(device.documents.get('Velmora/device.pdf')).toBe('JVBERi0xLjc=')
    expect(device.downloads).toEqual([])
  })

  it('on Android replaces a file of the same name by default, so a second export shows what it shows now', async () => {
    android({ documents: { Velmora: null, 'Velmora/a.pdf': 'T0xE' } })
    await expect(deliverPdf(DOCUMENT, 'a.pdf', 'a.pdf')).resolves.toBe('file:///Documents/Velmora/a.pdf')
    expect(device.documents.get('Velmora/a.pdf')).toBe('JVBERi0xLjc=')
  })

  // The builder runs inside the try of `deliverPdf`, before the platform's name is asked for, so
  // both platforms end in the same alert and null.
  it.each(['web', 'android'] as const)('on %s shows the failure of a document that cannot be built, and delivers nothing', async (name) => {
    device = createFakePlatform({ name })
    setPlatform(device)
    const build = () => {
      throw new PdfLayoutError('ردیف 2 فاکتور خوانا نیست')
    }
    await expect(deliverPdf(build, 'a.pdf', 'a.pdf')).resolves.toBeNull()
    expect(device.calls).toEqual(['alert خطا در ساخت فایل PDF :ردیف 2 فاکتور خوانا نیست'])
    expect(device.downloads).toEqual([])
  })

  it('on Android takes the folder and the policy it is given', async () => {
    android({ documents: { 'Velmora-Exchanges': null, 'Velmora-Exchanges/e.pdf': 'T0xE' } })
    await deliverPdf(DOCUMENT, 'e.pdf', 'e.pdf', 'Velmora-Exchanges', ExistingFilePolicy.Replace)
    expect(device.documents.get('Velmora-Exchanges/e.pdf')).toBe('JVBERi0xLjc=')
  })

  // `mockRejectedValueOnce` fails a single call and then falls back to the working stub, so it
  // needs no undoing; `loadFails` is reset in `beforeEach`.
  it.each([
    ['the generator cannot be loaded', () => (generator.loadFails = true), 'Failed to fetch dynamically imported module'],
    ['the document cannot be built', () => generator.base64.mockRejectedValueOnce(new Error('Font not found')), 'Font not found'],
  ])('on Android shows the build failure when %s, and saves nothing', async (_, breakIt, message) => {
    android()
    breakIt()
    await expect(deliverPdf(DOCUMENT, 'a.pdf', 'a.pdf')).resolves.toBeNull()
    // The whole record is compared: the base64 text must be finished before saving starts, so a
    // failed build leaves no permission request or mkdir behind.
    expect(device.calls).toEqual([`alert خطا در ساخت فایل PDF :${message}`])
  })

  it('gives nothing after a failed save, which has shown its own box', async () => {
    android({ storagePermission: 'denied', storageRequestAnswer: 'denied' })
    await expect(deliverPdf(DOCUMENT, 'a.pdf', 'a.pdf')).resolves.toBeNull()
    // Both boxes come from the save, the refusal and then the save failure; `deliverPdf` passes
    // the null on without adding a third.
    expect(device.calls.filter((call) => call.startsWith('alert'))).toHaveLength(2)
  })
})
