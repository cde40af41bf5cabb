/**
 * For tests that talk to the stand-in over HTTP:
 *
 *   const server = await startTestServer()
 *   const { status, body } = await callApi(server, 'show_store', { page: 1 }, { user: DEMO_USER.id })
 *   await server.close()
 */
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { createDevServer, type DevServer, type DevServerOptions } from './app.ts'
import { DEMO_USER } from './seed/index.ts'

export { DEMO_USER, DEMO_USER_ID } from './seed/index.ts'

/** A fixed day, so that expiry dates are the same on every run. */
export const TEST_TODAY = '2026-03-15'

export function startTestServer(options: DevServerOptions = {}): Promise<DevServer> {
  return createDevServer({ port: 0, today: TEST_TODAY, ...options })
}

export interface ApiAnswer<T = unknown> {
  status: number
  body: T
}

/** POST /api/<endpoint>; `user` puts the id in the user header. */
export async function callApi<T = unknown>(
  server: Pick<DevServer, 'url'>,
  endpoint: string,
  payload: unknown = {},
  options: { user?: string; headers?: Record<string, string> } = {},
): Promise<ApiAnswer<T>> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json', ...options.headers }
  if (options.user) headers.Authorization = `Bearer ${options.user}`
  const response = await fetch(`${server.url}/api/${encodeURIComponent(endpoint)}`, {
    method: 'POST',
    headers,
    body: JSON.stringify(payload),
  })
  const text = await response.text()
  return { status: response.status, body: (text ? JSON.parse(text) : null) as T }
}

/**
 * One stand-in for a whole test file, set back to its seed before each test, and `call` as
 * the demo user. The server is read through `stand()` once the file's set-up has run.
 */
export function useDemoServer(): {
  stand: () => DevServer
  call: <T = Record<string, unknown>>(endpoint: string, payload: Record<string, unknown>) => Promise<ApiAnswer<T>>
} {
  let server: DevServer | undefined
  const stand = () => {
    if (!server) throw new Error('the stand-in is read before its set-up has run')
    return server
  }
  beforeAll(async () => {
    server = await startTestServer()
  })
  beforeEach(() => stand().reset())
  afterAll(() => stand().close())
  return {
    stand,
    call: (endpoint, payload) => callApi(stand(), endpoint, payload, { user: DEMO_USER.id }),
  }
}
