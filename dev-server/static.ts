/** The built app, served from a folder, with the single-page fallback to index.html. */
import { createReadStream } from 'node:fs'
import { stat } from 'node:fs/promises'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { extname, isAbsolute, join, relative, resolve } from 'node:path'

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.pdf': 'application/pdf',
  '.wasm': 'application/wasm',
}

export function contentType(path: string): string {
  return CONTENT_TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream'
}

async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile()
  } catch {
    return false
  }
}

function send(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store' })
  res.end(text)
}

function sendFile(req: IncomingMessage, res: ServerResponse, path: string): void {
  res.writeHead(200, {
    'Content-Type': contentType(path),
    // Every build replaces the files under the same test server, so nothing may be cached.
    'Cache-Control': 'no-store',
    'X-Content-Type-Options': 'nosniff',
  })
  if (req.method === 'HEAD') {
    res.end()
    return
  }
  createReadStream(path)
    .on('error', () => res.destroy())
    .pipe(res)
}

/** A file of `root`, index.html for an address of the app, 404 for a missing asset. */
export async function serveStatic(req: IncomingMessage, res: ServerResponse, root: string, pathname: string): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    send(res, 405, 'Method not allowed')
    return
  }
  let decoded: string
  try {
    decoded = decodeURIComponent(pathname)
  } catch {
    send(res, 400, 'Bad address')
    return
  }
  const base = resolve(root)
  const full = resolve(base, '.' + decoded)
  const inside = relative(base, full)
  if (decoded.includes('\0') || inside.startsWith('..') || isAbsolute(inside)) {
    send(res, 404, 'Not found')
    return
  }
  if (await isFile(full)) {
    sendFile(req, res, full)
    return
  }
  const index = join(base, 'index.html')
  // An address of the app ("/w_home", "/otp_page/0912...") has no extension; a browser
  // navigating asks for HTML. A missing script or picture must stay a 404, not become the page.
  const lastSegment = decoded.slice(decoded.lastIndexOf('/') + 1)
  const wantsPage = !extname(lastSegment) || (req.headers.accept ?? '').includes('text/html')
  if (wantsPage && (await isFile(index))) {
    sendFile(req, res, index)
    return
  }
  send(res, 404, 'Not found')
}
