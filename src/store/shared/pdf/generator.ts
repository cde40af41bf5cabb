// The PDF generator (pdfmake), the font and its measurements are large, so they are fetched the
// first time a document is made, never with the page or the exporting screen.
import type * as PdfMakeModule from 'pdfmake/build/pdfmake'
import type { TDocumentDefinitions } from 'pdfmake/interfaces'
import type { PdfDefinition } from './document'
import type { layOutPdf } from './layout'
import type { TextMetrics } from './metrics'
import { PDF_FONT_FAMILY } from './styles'

/** The name under which the font is handed to the generator. */
export const PDF_FONT_FILE = 'iransans.ttf'

export interface PdfGenerator {
  /** The generator's description of a document, laid out with the embedded font's measurements. */
  layOut(document: PdfDefinition): TDocumentDefinitions
  /** The finished file as base64 text. */
  base64(document: TDocumentDefinitions): Promise<string>
  /** The finished file, for a download. */
  blob(document: TDocumentDefinitions): Promise<Blob>
}

type PdfMake = typeof PdfMakeModule

interface Loaded {
  pdfMake: PdfMake
  fontBase64: string
  metrics: TextMetrics
  layOutPdf: typeof layOutPdf
}

let loading: Promise<Loaded> | null = null
let fontWanted = false

function applyFont({ pdfMake, fontBase64 }: Loaded): void {
  pdfMake.addVirtualFileSystem({ [PDF_FONT_FILE]: fontBase64 })
  // Bold and italics are drawn with the same face: the family has one file.
  pdfMake.setFonts({
    [PDF_FONT_FAMILY]: { normal: PDF_FONT_FILE, bold: PDF_FONT_FILE, italics: PDF_FONT_FILE, bolditalics: PDF_FONT_FILE },
  })
}

function bytesOf(base64: string): Uint8Array {
  const binary = atob(base64)
  const bytes = new Uint8Array(binary.length)
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i)
  return bytes
}

async function load(): Promise<Loaded> {
  const [pdfMakeModule, font, { createTextMetrics }, { layOutPdf }] = await Promise.all([
    import('pdfmake/build/pdfmake'),
    import('vazirmatn/fonts/ttf/Vazirmatn-Regular.ttf?inline'),
    import('./metrics'),
    import('./layout'),
  ])
  const pdfMake = ((pdfMakeModule as { default?: PdfMake }).default ?? pdfMakeModule) as PdfMake
  const dataUrl = (font as { default: string }).default
  const fontBase64 = dataUrl.slice(dataUrl.indexOf(',') + 1)
  return { pdfMake, fontBase64, metrics: createTextMetrics(bytesOf(fontBase64)), layOutPdf }
}

function loaded(): Promise<Loaded> {
  loading ??= load().catch((error: unknown) => {
    // A failed fetch (no connection) may succeed on the next export.
    loading = null
    throw error
  })
  return loading
}

/**
 * Registers the embedded font as "iransans.ttf" and the family `iransans` with its four faces
 * on that one file. Exporting screens run it when they are set up; it fetches nothing: the
 * registration is made on the generator as soon as (or whenever) it is loaded.
 */
export function registerPdfFont(): void {
  fontWanted = true
  if (loading) void loading.then(applyFont, () => undefined)
}

/** The generator, loaded on first use, with the font registered. */
export async function loadPdfGenerator(): Promise<PdfGenerator> {
  const generator = await loaded()
  if (fontWanted) applyFont(generator)
  const { pdfMake, metrics, layOutPdf } = generator
  return {
    layOut: (document) => layOutPdf(document, metrics),
    base64: (document) => pdfMake.createPdf(document).getBase64(),
    blob: (document) => pdfMake.createPdf(document).getBlob(),
  }
}
