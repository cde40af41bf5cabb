/**
 * node --import tsx dev-server/main.ts [--dist <folder>]
 *
 * DEV_SERVER_PORT (8787), DEV_SERVER_HOST (127.0.0.1), APP_PORT (5173, the Vite dev server,
 * whose origin may call), DEV_MAINTENANCE=1, DEV_VERSION=1.2.0, DEV_LARGE=1 (10,000 products
 * in stock).
 */
import { resolve } from 'node:path'
import { parseArgs } from 'node:util'
import { createDevServer } from './app.ts'
import { settingsFromEnv } from './settings.ts'

/**
 * `parseArgs` is strict by default, so an unknown option throws before the server starts.
 */
const { values } = parseArgs({ options: { dist: { type: 'string' } } })
function portSetting(name: string, fallback: number): number {
  const port = Number(process.env[name] ?? fallback)
  // A text such as "abc" becomes NaN and fails the integer test; the process then ends with code 1
  // before anything listens.
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`${name} must be a port number, not "${process.env[name]}".`)
    process.exit(1)
  }
  return port
}
const port = portSetting('DEV_SERVER_PORT', 8787)
const appPort = portSetting('APP_PORT', 5173)

const large = process.env.DEV_LARGE === '1'
const server = await createDevServer({
  port,
  host: process.env.DEV_SERVER_HOST,
  distDir: values.dist ? resolve(values.dist) : undefined,
  log: true,
  appPort,
  large,
  settings: settingsFromEnv(),
})

/**
 * Parts that don't apply are empty texts, which `filter(Boolean)` drops so that the joined line
 * has no stray commas.
 */
const notes = [
  values.dist ? `app from ${resolve(values.dist)}` : 'API only',
  server.settings.maintenance ? 'maintenance on' : '',
  `version ${server.settings.version}`,
  large ? `${server.state.stock.length} products in stock` : '',
].filter(Boolean)
console.log(`Stand-in server at ${server.url} (${notes.join(', ')})`)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // `finally` exits even when closing fails. The listener runs once, so a second Ctrl+C while
  // closing hangs meets Node's default and ends the process at once.
  process.once(signal, () => {
    server.close().finally(() => process.exit(0))
  })
}
