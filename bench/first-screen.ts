// The first screen on a slow phone: the built app served compressed, Chromium with the CPU
// slowed 4× and a slow phone network (150 ms latency, 1.6 Mbps down), five cold loads of "/"
// with no stored user. Prints the medians of the first contentful paint, the largest
// contentful paint and the time until the phone field takes a typed digit (the splash's fixed
// 2500 ms wait included). Goal: first contentful paint under 1.8 s.
//
// Run: node --import tsx bench/first-screen.ts
// Only loopback traffic: the app and the stand-in server on 127.0.0.1, every other host name
// resolves to nothing.
import { spawnSync } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { createServer, request, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib'
import { chromium, type Browser } from '@playwright/test'
import { createDevServer } from '../dev-server/app.ts'
import { findChromium } from '../scripts/chromium.ts'

const RUNS = 5
const GOAL_FCP_MS = 1800
/** One load that takes longer than this has failed; the bench stops rather than wait on. */
const LOAD_TIMEOUT_MS = 60_000
const LATENCY_MS = 150
const DOWN_BYTES_PER_S = (1.6 * 1_000_000) / 8
const UP_BYTES_PER_S = (0.75 * 1_000_000) / 8
const CPU_SLOWDOWN = 4
const PHONE_FIELD = 'input[type="tel"][aria-label="شماره همراه"]'

const executablePath = findChromium()
if (!executablePath) {
  console.error('The bench needs Chromium (Debian: apt-get install -y chromium) or CHROMIUM_PATH.')
  process.exit(1)
}

const outDir = mkdtempSync(join(tmpdir(), 'first-screen-'))
const build = spawnSync('npx', ['vite', 'build', '--mode', 'development', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
  stdio: 'inherit',
})
if (build.status !== 0) {
  rmSync(outDir, { recursive: true, force: true })
  process.exit(build.status ?? 1)
}

const COMPRESSIBLE = /^(text\/|application\/(javascript|json|manifest\+json)|image\/svg\+xml)/

interface Stored {
  status: number
  headers: Record<string, string | string[] | undefined>
  body: Buffer
}

function readAll(stream: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    stream.on('data', (chunk: Buffer) => chunks.push(chunk))
    stream.on('end', () => resolve(Buffer.concat(chunks)))
    stream.on('error', reject)
  })
}

/**
 * In front of the stand-in, as a release host would be: text answers compressed (brotli when
 * asked, else gzip). The built files do not change during a run, so each is compressed once;
 * the API's answers pass through as they come.
 */
function compressingFront(target: string): Promise<Server> {
  const cache = new Map<string, Stored>()
  const forward = (req: IncomingMessage, body: Buffer): Promise<Stored> =>
    new Promise((resolve, reject) => {
      const upstream = request(
        `${target}${req.url ?? '/'}`,
        { method: req.method, headers: { ...req.headers, 'accept-encoding': 'identity' } },
        (answer) => {
          readAll(answer).then((bytes) => resolve({ status: answer.statusCode ?? 502, headers: answer.headers, body: bytes }), reject)
        },
      )
      upstream.on('error', reject)
      upstream.end(body)
    })

  const handle = async (req: IncomingMessage, res: ServerResponse) => {
    const body = await readAll(req)
    const isApi = (req.url ?? '').startsWith('/api/')
    // Every address of the app answers index.html, so the path names the file.
    const key = `${req.method} ${req.url} ${req.headers.accept?.includes('text/html') ? 'page' : ''}`
    const accepts = String(req.headers['accept-encoding'] ?? '')
    const encoding = /\bbr\b/.test(accepts) ? 'br' : /\bgzip\b/.test(accepts) ? 'gzip' : null
    let stored = !isApi ? cache.get(`${key} ${encoding}`) : undefined
    if (!stored) {
      const answer = await forward(req, body)
      const headers = { ...answer.headers }
      let bytes = answer.body
      if (encoding && bytes.length > 0 && COMPRESSIBLE.test(String(headers['content-type'] ?? ''))) {
        bytes =
          encoding === 'br'
            ? brotliCompressSync(bytes, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11, [zlib.BROTLI_PARAM_SIZE_HINT]: bytes.length } })
            : gzipSync(bytes, { level: 9 })
        headers['content-encoding'] = encoding
        headers.vary = 'Accept-Encoding'
      }
      delete headers['transfer-encoding']
      delete headers.connection
      headers['content-length'] = String(bytes.length)
      stored = { status: answer.status, headers, body: bytes }
      if (!isApi && req.method === 'GET') cache.set(`${key} ${encoding}`, stored)
    }
    res.writeHead(stored.status, stored.headers)
    res.end(req.method === 'HEAD' ? undefined : stored.body)
  }

  const server = createServer((req, res) => {
    handle(req, res).catch(() => {
      if (!res.headersSent) res.writeHead(502)
      res.end()
    })
  })
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)))
}

interface Sample {
  fcp: number
  lcp: number
  typing: number
  /** What the page fetched, compressed, as the network carried it. */
  bytes: number
}

// Runs in the page before its own code: records the paints, and the moment the phone field
// first takes input, against the navigation's start.
function watchPage(): void {
  const seen = { fcp: NaN, lcp: NaN, input: NaN }
  Object.assign(window, { __firstScreen: seen })
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.name === 'first-contentful-paint') seen.fcp = entry.startTime
  }).observe({ type: 'paint', buffered: true })
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) seen.lcp = entry.startTime
  }).observe({ type: 'largest-contentful-paint', buffered: true })
  document.addEventListener(
    'input',
    (event) => {
      const field = event.target as HTMLInputElement
      if (Number.isNaN(seen.input) && field.type === 'tel' && field.value !== '') seen.input = performance.now()
    },
    true,
  )
}

async function coldLoad(browser: Browser, origin: string): Promise<Sample> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, locale: 'fa-IR' })
  try {
    const page = await context.newPage()
    await page.addInitScript(watchPage)
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.enable')
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: LATENCY_MS,
      downloadThroughput: DOWN_BYTES_PER_S,
      uploadThroughput: UP_BYTES_PER_S,
    })
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    let bytes = 0
    cdp.on('Network.loadingFinished', (event: { encodedDataLength: number }) => {
      bytes += event.encodedDataLength
    })

    await page.goto(`${origin}/`, { waitUntil: 'commit', timeout: LOAD_TIMEOUT_MS })
    // The field takes typing once it is shown and nothing (the busy layer) lies over it. A
    // digit is then typed as a person would, by a tap and a key; the page notes when it lands.
    const deadline = Date.now() + LOAD_TIMEOUT_MS
    const field = page.locator(PHONE_FIELD)
    let typed = false
    while (!typed && Date.now() < deadline) {
      await page.waitForFunction(
        (selector) => {
          const input = document.querySelector<HTMLInputElement>(selector)
          if (!input || input.disabled || input.readOnly) return false
          const box = input.getBoundingClientRect()
          if (box.width === 0 || box.height === 0) return false
          return document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2) === input
        },
        PHONE_FIELD,
        { polling: 'raf', timeout: Math.max(1, deadline - Date.now()) },
      )
      await field.tap({ timeout: 2000 }).catch(() => undefined)
      await page.keyboard.press('0')
      typed = await page.evaluate(() => !Number.isNaN((window as unknown as { __firstScreen: { input: number } }).__firstScreen.input))
    }
    if (!typed) throw new Error('The phone field never took a typed digit')
    const seen = await page.evaluate(() => (window as unknown as { __firstScreen: { fcp: number; lcp: number; input: number } }).__firstScreen)
    return { fcp: seen.fcp, lcp: seen.lcp, typing: seen.input, bytes }
  } finally {
    await context.close()
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.floor(sorted.length / 2)]
}
const ms = (value: number) => `${Math.round(value)} ms`.padStart(9)

const standIn = await createDevServer({ port: 0, host: '127.0.0.1', distDir: outDir, log: false })
const front = await compressingFront(standIn.url)
const origin = `http://127.0.0.1:${(front.address() as AddressInfo).port}`
const browser = await chromium.launch({
  executablePath,
  args: [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--disable-default-apps',
    '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
  ],
})

try {
  // One load first, not counted: it fills the front's store of compressed files.
  await coldLoad(browser, origin)
  const samples: Sample[] = []
  for (let run = 1; run <= RUNS; run += 1) {
    standIn.reset()
    const sample = await coldLoad(browser, origin)
    samples.push(sample)
    console.log(
      `run ${run}: first contentful paint ${ms(sample.fcp)}, largest contentful paint ${ms(sample.lcp)}, ` +
        `phone field takes typing ${ms(sample.typing)}, ${(sample.bytes / 1024).toFixed(1)} KB fetched`,
    )
  }
  const fcp = median(samples.map((s) => s.fcp))
  console.log(`\nMedians of ${RUNS} cold loads of "/" (CPU ${CPU_SLOWDOWN}× slower, ${LATENCY_MS} ms latency, 1.6 Mbps down):`)
  console.log(`  first contentful paint    ${ms(fcp)}   (goal: under ${GOAL_FCP_MS} ms)`)
  console.log(`  largest contentful paint  ${ms(median(samples.map((s) => s.lcp)))}`)
  console.log(`  phone field takes typing  ${ms(median(samples.map((s) => s.typing)))}   (the splash waits 2500 ms of it)`)
  console.log(`  fetched                   ${(median(samples.map((s) => s.bytes)) / 1024).toFixed(1).padStart(6)} KB`)
  if (!(fcp < GOAL_FCP_MS)) {
    console.log('\nOver the goal.')
    process.exitCode = 1
  }
} finally {
  await browser.close()
  await new Promise<void>((resolve) => front.close(() => resolve()))
  await standIn.close()
  rmSync(outDir, { recursive: true, force: true })
}
