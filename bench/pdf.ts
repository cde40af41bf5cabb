// Builds the PDF of a 300-line purchase invoice in Chromium, with the app's own document, layout
// and generator code, and prints the median time of a build (the layout included). Goal: under 3 s.
// Run: node --import tsx bench/pdf.ts   (PDF_OUT=/tmp/invoice.pdf also keeps the file)
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'
import { build } from 'vite'
import type { InvoiceLineListed, PurchaseInvoiceListed } from '../src/common/records.ts'

const LINES = 300
const RUNS = 7
const GOAL_MS = 3000

const NAMES = ['قرص استامینوفن 500 میلی گرم', 'Vitamin D3 1000 IU', 'شربت دیفن هیدرامین', 'Omega 3 Fish Oil 1000mg', 'کپسول امپرازول 20']
const MAKERS = ['داروسازی البرز', 'Zahravi', 'کوهسار دارو', 'Abidi Pharma']

function invoiceOf(lines: number): PurchaseInvoiceListed {
  // Each field cycles on its own period, so neighbouring lines differ while every run gets the
  // same invoice. For i = 13 the name is NAMES[3], the maker MAKERS[1], the expiration 2027-02-15,
  // the quantity 7, the offer and discount 0, and the total 1,263,000.
  const products: InvoiceLineListed[] = Array.from({ length: lines }, (_, i) => ({
    pid: 1001 + i,
    form_id: 1,
    name: NAMES[i % NAMES.length],
    factory: MAKERS[i % MAKERS.length],
    expiration: `2027-${String((i % 12) + 1).padStart(2, '0')}-15`,
    packaging: 10,
    quantity: (i % 7) + 1,
    offer: i % 5 === 0 ? 1 : 0,
    total_price: 1_250_000 + i * 1000,
    discount_price: i % 3 === 0 ? 25_000 : 0,
    tax_duties: 112_500,
    each_price: 125_000 + i * 10,
  }))
  return { id: 5001, company: 'پخش البرز', invoice_number: '482913', invoice_date: '2026-02-10', created_date: '1404/11/21', products }
}

// The page's script: the app's modules, timing each build of the file. The first call also
// loads the generator and the font, which is timed apart.
const PAGE_ENTRY = `
import { loadPdfGenerator, registerPdfFont } from '@/store/shared/pdf/generator'
import { invoicePdfDocument } from '@/store/movements/invoicePdf'
globalThis.pdfBench = async (invoice, runs) => {
  registerPdfFont()
  const start = performance.now()
  const generator = await loadPdfGenerator()
  const loadMs = performance.now() - start
  const timesMs = []
  let base64 = ''
  for (let i = 0; i < runs; i += 1) {
    const t0 = performance.now()
    base64 = await generator.base64(generator.layOut(invoicePdfDocument(invoice)))
    timesMs.push(performance.now() - t0)
  }
  return { loadMs, timesMs, base64 }
}
`

interface Result {
  loadMs: number
  timesMs: number[]
  base64: string
}

const workDir = mkdtempSync(join(tmpdir(), 'pdf-bench-'))
const outDir = join(workDir, 'out')
const entry = join(workDir, 'entry.js')
writeFileSync(entry, PAGE_ENTRY)
try {
  // With configFile off, no Vite config of the project is loaded, so the "@" alias that the
  // entry's imports use has to be given here. The iife format yields one classic script, page.js,
  // which can be injected as text without a server.
  await build({
    configFile: false,
    logLevel: 'warn',
    resolve: { alias: { '@': fileURLToPath(new URL('../src', import.meta.url)) } },
    build: {
      outDir,
      emptyOutDir: true,
      minify: true,
      lib: { entry, formats: ['iife'], name: 'pdfBenchPage', fileName: () => 'page.js' },
    },
  })
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' })
  try {
    const page = await browser.newPage()
    await page.setContent('<!doctype html><html><body></body></html>')
    // The script must run before the evaluate below, because it is what puts pdfBench on the
    // page's globalThis.
    await page.addScriptTag({ content: readFileSync(join(outDir, 'page.js'), 'utf8') })
    // The invoice and run count are serialized into the page, and the awaited result is serialized
    // back. Its base64 holds the last build only, since each run overwrites the one before.
    const result = await page.evaluate(
      ([invoice, runs]) =>
        (globalThis as unknown as { pdfBench: (i: PurchaseInvoiceListed, r: number) => Promise<Result> }).pdfBench(invoice, runs),
      [invoiceOf(LINES), RUNS] as const,
    )
    const sorted = [...result.timesMs].sort((a, b) => a - b)
    // With 7 runs this is index 3, the fourth fastest; an even RUNS would give the upper of the
    // two middle times.
    const median = sorted[Math.floor(sorted.length / 2)]
    console.log(`Generator and font loaded in ${result.loadMs.toFixed(0)} ms`)
    console.log(`Invoice of ${LINES} lines, ${RUNS} builds: ${sorted.map((t) => t.toFixed(0)).join(', ')} ms`)
    console.log(`Median: ${median.toFixed(0)} ms (goal: under ${GOAL_MS} ms)`)
    if (process.env.PDF_OUT) writeFileSync(process.env.PDF_OUT, Buffer.from(result.base64, 'base64'))
    // Setting exitCode instead of calling process.exit lets both finally blocks run. A median of
    // exactly 3000 ms already counts as a miss.
    if (median >= GOAL_MS) process.exitCode = 1
  } finally {
    await browser.close()
  }
} finally {
  // Runs after the browser has closed, and also when the bundling or the launch throws, so the
  // entry and the bundle do not stay behind.
  rmSync(workDir, { recursive: true, force: true })
}
