// @vitest-environment node
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises'
import { request } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { DevServer } from './app.ts'
import { seedDemoState } from './seed/index.ts'
import { callApi, DEMO_USER, startTestServer } from './testing.ts'
import { LOGGED_PAYLOAD_CHARS } from './app.ts'
import { ANSWER_LIFE_MS } from './idempotency.ts'

/**
 * Drives the dev server over real HTTP and compares its answers with the state, settings and
 * request record that the server object exposes in this same process. One shared server is put
 * back to its seed before each test, so a test may change its data freely. Tests that need other
 * start options start a server of their own and close it. JSON calls go through callApi, while
 * `raw` sends addresses and headers that fetch would alter.
 */
let server: DevServer

beforeAll(async () => {
  server = await startTestServer()
})
afterAll(() => server.close())
// Many tests compare the whole request record or count saved rows, which holds only if nothing is
// left over from the test before.
beforeEach(() => server.reset())

describe('the user header', () => {
  it.each([
    ['no header', undefined, 401],
    ['an unknown id', { Authorization: 'Bearer u-9999' }, 401],
    ['a header that is not a bearer', { Authorization: DEMO_USER.id }, 401],
    ['the demo user', { Authorization: `Bearer ${DEMO_USER.id}` }, 200],
  ])('%s: show_store and info "drugs_info" answer %i', async (_label, headers, status) => {
    const store = await callApi(server, 'show_store', {}, { headers })
    const info = await callApi(server, 'info', { action: 'drugs_info' }, { headers })
    // Two endpoints are asked with the same headers, so the user check is seen to hold for both
    // and to give the same status.
    expect([store.status, info.status]).toEqual([status, status])
    if (status === 401) expect(store.body).toEqual({ message: 'Unauthenticated.' })
  })

  it.each(['check_block', 'drugs_info', 'inventory', 'reminders'])('info "%s" needs a user', async (action) => {
    expect((await callApi(server, 'info', { action })).status).toBe(401)
  })

  // The splash asks before anyone signs in, and a stale stored id must not break it.
  it.each(['app_check', 'rules', 'privacy ', 'about_us', 'links', 'questions', 'drug_forms', 'banks'])(
    'info "%s" answers without a user and with an unknown one',
    async (action) => {
      expect((await callApi(server, 'info', { action })).status).toBe(200)
      expect((await callApi(server, 'info', { action }, { user: 'u-9999' })).status).toBe(200)
    },
  )
})

describe('errors', () => {
  it.each([
    ['an unknown endpoint', 'no_such_thing', {}, 404],
    ['an unknown info action', 'info', { action: 'nope' }, 404],
    // The action is matched exactly: the privacy text is asked for with its trailing blank.
    ['"privacy" without its blank', 'info', { action: 'privacy' }, 404],
    ['info without an action', 'info', {}, 422],
  ])('%s answers %i with a message', async (_label, endpoint, payload, status) => {
    const answer = await callApi<{ message: string }>(server, endpoint, payload, { user: DEMO_USER.id })
    expect(answer.status).toBe(status)
    expect(answer.body.message).toEqual(expect.any(String))
  })

  it('a validation failure lists its fields', async () => {
    const answer = await callApi(server, 'info', {})
    expect(answer.body).toEqual({ message: expect.any(String), errors: { action: [expect.any(String)] } })
  })

  it.each([
    ['malformed JSON', '{"action":', 400],
    ['a JSON list', '[1]', 400],
  ])('%s answers %i', async (_label, body, status) => {
    const response = await fetch(`${server.url}/api/info`, { method: 'POST', body, headers: { 'Content-Type': 'application/json' } })
    expect(response.status).toBe(status)
    // An unreadable body is answered with a message alone. The `errors` record, as in the
    // validation test above, appears when the body was read but a field is wrong.
    expect(await response.json()).toEqual({ message: expect.any(String) })
  })

  it.each([
    ['a record nested ten thousand deep', '{"a":' + '{"a":'.repeat(10_000) + '1' + '}'.repeat(10_001)],
    ['a list nested a hundred thousand deep', '{"a":' + '['.repeat(100_000) + ']'.repeat(100_000) + '}'],
  ])('%s answers 400 in plain words', async (_label, body) => {
    // Both bodies are balanced JSON: the first opens 1 + 10,000 records and closes 10,001. Only
    // their depth can be the reason for the refusal, not their syntax.
    const response = await fetch(`${server.url}/api/show_store`, { method: 'POST', body, headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${DEMO_USER.id}` } })
    expect(response.status).toBe(400)
    expect(await response.json()).toEqual({ message: 'The body is nested too deeply.' })
  })

  it('JSON nested as deep as the app could need is read', async () => {
    const answer = await callApi(server, 'check_before_new_invoice', { products: [{ a: [[[[[[1]]]]]] }] }, { user: DEMO_USER.id })
    // The product lacks its fields, so 422 is the wanted answer here: the body was parsed and
    // reached the field checks. A 400 would mean the depth limit had refused it.
    expect(answer.status).toBe(422)
  })

  it('only POST reaches an endpoint', async () => {
    // fetch sends a GET when no method is given.
    expect((await fetch(`${server.url}/api/info`)).status).toBe(405)
  })
})

describe('recorded requests', () => {
  it('keeps endpoint, action, payload, the named user and the status, in order', async () => {
    await callApi(server, 'info', { action: 'app_check' })
    await callApi(server, 'show_store', { page: 2, search: 'قرص' }, { user: DEMO_USER.id })
    await callApi(server, 'show_store', {}, { user: 'u-9999' })
    // The record keeps the id that the request named, not one that was verified: 'u-9999' is kept
    // although the call ended in 401. A call without a user is recorded with null.
    expect(server.requests).toEqual([
      { endpoint: 'info', action: 'app_check', payload: { action: 'app_check' }, userId: null, status: 200, at: expect.any(Number) },
      { endpoint: 'show_store', payload: { page: 2, search: 'قرص' }, userId: DEMO_USER.id, status: 200, at: expect.any(Number) },
      { endpoint: 'show_store', payload: {}, userId: 'u-9999', status: 401, at: expect.any(Number) },
    ])
  })
})

describe('settings and reset', () => {
  it('app_check and check_block follow the settings', async () => {
    server.settings.maintenance = true
    server.settings.version = '1.2.0'
    // The server runs in this process and reads the same settings object, so a change made here
    // holds from the next call on.
    server.settings.blockedUserIds.push(DEMO_USER.id)
    expect((await callApi(server, 'info', { action: 'app_check' })).body).toEqual({ updating: 1, version: '1.2.0' })
    expect((await callApi(server, 'info', { action: 'check_block' }, { user: DEMO_USER.id })).body).toEqual({ status: 'blocked' })
  })

  it('reset() reseeds the state, forgets requests and restores the settings, keeping the same objects', async () => {
    const { state, settings, requests } = server
    // These must be copies. reset() refills the very objects held in `state` and `settings`, so
    // comparing with a plain reference would compare each object with itself.
    const seeded = structuredClone(state)
    const defaults = structuredClone(settings)
    state.stock.length = 0
    // Leaves at most one product, taken from the seed of another day, so a reset that failed to
    // refill the stock would show.
    state.stock.push(...seedDemoState({ today: '2020-01-01' }).state.stock.slice(0, 1))
    state.users.push({ ...DEMO_USER, id: 'u-2000', phone: '09350000000' })
    settings.maintenance = true
    settings.refusePhones.push('09120000000')
    await callApi(server, 'info', { action: 'app_check' })

    server.reset()

    // toBe checks identity: a test may hold `state`, `settings` or `requests` across a reset, and
    // a replaced object would leave it reading old data.
    expect(server.state).toBe(state)
    expect(server.settings).toBe(settings)
    expect(server.requests).toBe(requests)
    expect(state).toEqual(seeded)
    expect(settings).toEqual(defaults)
    expect(settings).toMatchObject({ maintenance: false, version: '1.1.10', refusePhones: [], blockedUserIds: [] })
    expect(requests).toEqual([])
    // The user added above is gone from the reseeded state, so its id is now an unknown one.
    expect((await callApi(server, 'show_store', {}, { user: 'u-2000' })).status).toBe(401)
  })

  it('start settings survive a reset', async () => {
    const other = await startTestServer({ settings: { maintenance: true } })
    try {
      // The start option says true and the built-in default is false. Setting false first means
      // that true after the reset can only come from the start option.
      other.settings.maintenance = false
      other.reset()
      expect(other.settings.maintenance).toBe(true)
    } finally {
      await other.close()
    }
  })
})

describe('upload', () => {
  const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3])

  async function upload(bytes: Uint8Array<ArrayBuffer>, type: string, user: string | null = DEMO_USER.id, field = 'image') {
    const form = new FormData()
    form.append(field, new Blob([bytes], { type }), 'logo.png')
    // No Content-Type is set here because fetch writes the multipart type itself, with the
    // boundary that separates the parts.
    const response = await fetch(`${server.url}/api/upload`, {
      method: 'POST',
      body: form,
      headers: user ? { Authorization: `Bearer ${user}` } : {},
    })
    return { status: response.status, body: await response.json() }
  }

  it('stores a picture and serves it by the name it answers', async () => {
    const answer = await upload(png, 'image/png')
    expect(answer).toEqual({ status: 200, body: { success: true, name: expect.stringMatching(/\.png$/) } })
    const served = await fetch(`${server.url}/uploads/${answer.body.name}`)
    expect(served.headers.get('content-type')).toBe('image/png')
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(png)
    // The record holds the file's name, type and size in place of its bytes. The picture was
    // fetched after the upload, yet the upload is still the last entry, so serving a stored file
    // is not recorded.
    expect(server.requests.at(-1)).toMatchObject({
      endpoint: 'upload',
      userId: DEMO_USER.id,
      payload: { image: { name: 'logo.png', type: 'image/png', size: png.byteLength } },
    })
  })

  it.each([
    ['an SVG', new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>')],
    ['a GIF, which the logo chooser does not offer', new TextEncoder().encode('GIF89a\x01\x00\x01\x00')],
  ])('refuses %s, whatever type the client claims', async (_, bytes) => {
    // A refused picture is answered with status 200 and `success: false`, so a caller has to look
    // at the body and not only at the status.
    expect(await upload(bytes, 'image/png')).toEqual({ status: 200, body: { success: false, message: expect.any(String) } })
    expect(server.state.uploads).toEqual({})
  })

  it.each([
    ['a JPEG', new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]), 'image/jpeg', /\.jpg$/],
    ['a WebP', new TextEncoder().encode('RIFF\x1a\x00\x00\x00WEBPVP8 '), 'image/webp', /\.webp$/],
  ])('keeps %s under a name of its own, served with its type and nosniff', async (_, bytes, type, ext) => {
    // The form claims text/html and the name logo.png for every case, so the right extension and
    // served type can come only from the bytes themselves.
    const answer = await upload(bytes, 'text/html')
    expect(answer.body).toEqual({ success: true, name: expect.stringMatching(ext) })
    expect(answer.body.name).not.toContain('logo')
    const served = await fetch(`${server.url}/uploads/${answer.body.name}`)
    // nosniff tells a browser to keep to the declared type and not to guess another from the
    // content of an uploaded file.
    expect([served.headers.get('content-type'), served.headers.get('x-content-type-options')]).toEqual([type, 'nosniff'])
  })

  it.each([
    ['without a user', null, 'image', 401],
    ['without the image field', DEMO_USER.id, 'file', 422],
  ])('%s answers %i', async (_label, user, field, status) => {
    expect((await upload(png, 'image/png', user, field)).status).toBe(status)
  })
})

describe('the built app', () => {
  let dist: string
  let app: DevServer

  beforeAll(async () => {
    // mkdtemp adds random characters to the name, so runs side by side do not share a folder.
    dist = await mkdtemp(join(tmpdir(), 'stand-in-dist-'))
    await mkdir(join(dist, 'assets'))
    await writeFile(join(dist, 'index.html'), '<!doctype html><title>app</title>')
    await writeFile(join(dist, 'assets', 'app-1a2b.js'), 'console.log(1)')
    await writeFile(join(dist, 'assets', 'font.woff2'), 'wOF2')
    await writeFile(join(dist, 'manifest.webmanifest'), '{}')
    // Lies in the parent of the served folder, which is exactly where a single ".." from that
    // folder leads.
    await writeFile(join(tmpdir(), 'stand-in-secret.txt'), 'secret')
    app = await startTestServer({ distDir: dist })
  })
  afterAll(async () => {
    await app.close()
    await rm(dist, { recursive: true, force: true })
    await rm(join(tmpdir(), 'stand-in-secret.txt'), { force: true })
  })

  it.each([
    ['/', 'text/html; charset=utf-8', '<!doctype html><title>app</title>'],
    ['/w_home', 'text/html; charset=utf-8', '<!doctype html><title>app</title>'],
    ['/otp_page/09121234567', 'text/html; charset=utf-8', '<!doctype html><title>app</title>'],
    ['/assets/app-1a2b.js', 'text/javascript; charset=utf-8', 'console.log(1)'],
    ['/assets/font.woff2', 'font/woff2', 'wOF2'],
    ['/manifest.webmanifest', 'application/manifest+json; charset=utf-8', '{}'],
  ])('%s is served as %s, never cached', async (path, type, text) => {
    // '/w_home' and '/otp_page/09121234567' have no file of their own and are answered with
    // index.html, so opening or reloading such an address still starts the app.
    const response = await fetch(app.url + path)
    expect(response.status).toBe(200)
    expect(response.headers.get('content-type')).toBe(type)
    expect(response.headers.get('cache-control')).toBe('no-store')
    expect(await response.text()).toBe(text)
  })

  it('a missing asset is a 404, not the page', async () => {
    // Were the page sent here with status 200, a browser asking for a script would receive HTML
    // and the real fault, a missing file, would be hidden.
    expect((await fetch(`${app.url}/assets/gone-9f9f.js`)).status).toBe(404)
  })

  it('never serves a file outside its folder', async () => {
    // The slash is sent as %2f because fetch would resolve a plain "../" before sending, and the
    // server would never see the step out of the folder.
    const response = await fetch(`${app.url}/..%2fstand-in-secret.txt`)
    // Checks the text and not the status, so the answer may be an error or the page as long as the
    // file's content is not in it.
    expect(await response.text()).not.toContain('secret')
  })

  it('still answers the protocol', async () => {
    expect((await callApi(app, 'info', { action: 'app_check' })).status).toBe(200)
  })
})

interface RawAnswer {
  status: number
  headers: Record<string, string | string[] | undefined>
  text: string
}

/** A request sent as written: fetch would tidy the address and the headers first. */
function raw(target: Pick<DevServer, 'url'>, method: string, path: string, headers: Record<string, string> = {}, body?: string): Promise<RawAnswer> {
  const { hostname, port } = new URL(target.url)
  return new Promise((resolve, reject) => {
    const req = request({ host: hostname, port, method, path, headers }, (res) => {
      let text = ''
      // With an encoding set, the stream holds back a character whose bytes are split between two
      // chunks. Joining chunks decoded one by one would damage Persian text.
      res.setEncoding('utf8')
      res.on('data', (chunk: string) => (text += chunk))
      res.on('end', () => resolve({ status: res.statusCode!, headers: res.headers, text }))
    })
    // A broken connection rejects the promise, so a server that went down fails the test at once
    // and does not leave it waiting.
    req.on('error', reject)
    req.end(body)
  })
}

const JSON_TYPE = { 'Content-Type': 'application/json' }

describe('malformed addresses', () => {
  // Each of these once threw out of the request handler and ended the process.
  it.each([
    ['GET', '//', 404],
    ['GET', 'http://[', 400],
    ['GET', 'http://stand-in:99999/', 400],
    ['OPTIONS', '*', 400],
    ['POST', '/api/%zz', 400],
    ['POST', '/api/info%E0%A4%A', 400],
    ['GET', '/uploads/%', 400],
  ])('%s %s answers %i and the server goes on', async (method, path, status) => {
    // Every case carries the same valid body and JSON type, so the status expected here is owed to
    // the method and address alone.
    const answer = await raw(server, method, path, JSON_TYPE, '{"action":"app_check"}')
    expect(answer.status).toBe(status)
    expect((await callApi(server, 'info', { action: 'app_check' })).status).toBe(200)
  })

  it('an API address answers in JSON and is recorded as sent', async () => {
    const answer = await raw(server, 'POST', '/api/%zz', JSON_TYPE, '{}')
    expect(JSON.parse(answer.text)).toEqual({ message: expect.any(String) })
    // '%zz' is no valid percent-encoding and cannot be decoded, so the endpoint is recorded in the
    // form in which it arrived.
    expect(server.requests).toEqual([expect.objectContaining({ endpoint: '%zz', status: 400 })])
  })

  it('"//api/info" is a path, not a host named "api"', async () => {
    expect((await raw(server, 'POST', '//api/info', JSON_TYPE, '{"action":"app_check"}')).status).toBe(404)
    // Resolved against a base address, '//api/info' would mean host "api" and path "/info". Taken
    // as a path it does not begin with "/api/", so it is neither answered as an endpoint nor
    // recorded.
    expect(server.requests).toEqual([])
  })
})

describe('the body type', () => {
  it.each([
    ['text/plain', 'text/plain;charset=UTF-8', 415],
    ['a form', 'application/x-www-form-urlencoded', 415],
    ['a multipart form', 'multipart/form-data; boundary=x', 415],
    ['no type at all', undefined, 415],
    ['a type that only begins like JSON', 'application/jsonp', 415],
    ['JSON', 'application/json', 200],
    ['JSON with a charset, in capitals', 'Application/JSON; charset=utf-8', 200],
  ])('%s (%s) answers %i, and only JSON reaches the handler', async (_label, type, status) => {
    // Login suits this check because a handled call leaves a trace: the phone appears in
    // `sentCodes`. An empty record there proves that the handler did not run, which the status
    // alone would not.
    const answer = await raw(server, 'POST', '/api/login', type ? { 'Content-Type': type } : {}, JSON.stringify({ phone: DEMO_USER.phone }))
    expect(answer.status).toBe(status)
    expect(Object.keys(server.state.sentCodes)).toEqual(status === 200 ? [DEMO_USER.phone] : [])
    // Calls refused for their type are recorded too, with their 415.
    expect(server.requests.map((r) => r.status)).toEqual([status])
  })

  it('the upload takes its multipart form and nothing else', async () => {
    // A valid user is named, so the refusal is about the body type and not a missing sign-in.
    const json = await raw(server, 'POST', '/api/upload', { ...JSON_TYPE, Authorization: `Bearer ${DEMO_USER.id}` }, '{"image":"x"}')
    expect(json.status).toBe(415)
    const form = new FormData()
    form.append('image', new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0])], { type: 'image/jpeg' }), 'a.jpg')
    const sent = await fetch(`${server.url}/api/upload`, { method: 'POST', body: form, headers: { Authorization: `Bearer ${DEMO_USER.id}` } })
    expect(await sent.json()).toEqual({ success: true, name: expect.any(String) })
  })
})

describe('cross-origin calls', () => {
  it.each([
    ['the Vite dev server', 'http://127.0.0.1:5173', true],
    ['the Vite dev server by name', 'http://localhost:5173', true],
    ['Capacitor on iOS', 'capacitor://localhost', true],
    ['Capacitor on Android', 'https://localhost', true],
    ['Capacitor on Android, plain', 'http://localhost', true],
    ['another port of this machine', 'http://127.0.0.1:5174', false],
    ['a foreign site', 'https://evil.example', false],
    ['a foreign site named like this one', 'http://localhost.evil.example', false],
    ['an opaque origin', 'null', false],
  ])('%s (%s): granted %s', async (_label, origin, granted) => {
    // A browser checks the grant twice, on the preflight and again on the call itself, so both
    // answers are examined.
    const preflight = await raw(server, 'OPTIONS', '/api/show_store', {
      Origin: origin,
      'Access-Control-Request-Method': 'POST',
      'Access-Control-Request-Headers': 'authorization, content-type',
    })
    const call = await raw(server, 'POST', '/api/info', { ...JSON_TYPE, Origin: origin }, '{"action":"app_check"}')
    for (const answer of [preflight, call]) {
      // A foreign origin gets its answer without the grant header, and it is then the browser that
      // keeps the answer from the page.
      expect(answer.headers['access-control-allow-origin']).toBe(granted ? origin : undefined)
      // Vary is expected on refused origins as well: the answer depends on the Origin header, and
      // a cache without this hint could hand one origin's answer to another.
      expect(answer.headers.vary).toBe('Origin')
    }
    // Browsers send Authorization and Idempotency-Key across origins only when the preflight
    // allows them by name. The pattern also expects them in this order.
    if (granted) expect(preflight.headers['access-control-allow-headers']).toMatch(/Authorization.*Idempotency-Key/)
  })

  it('follows the port the app is served on', async () => {
    const other = await startTestServer({ appPort: 6001 })
    try {
      const origin = async (value: string) =>
        (await raw(other, 'POST', '/api/info', { ...JSON_TYPE, Origin: value }, '{"action":"app_check"}')).headers['access-control-allow-origin']
      expect(await origin('http://127.0.0.1:6001')).toBe('http://127.0.0.1:6001')
      // The given port takes the place of the default 5173 and is not added beside it.
      expect(await origin('http://127.0.0.1:5173')).toBeUndefined()
    } finally {
      await other.close()
    }
  })

  it('a request without an origin gets no grant, never "*"', async () => {
    const answer = await raw(server, 'POST', '/api/info', JSON_TYPE, '{"action":"app_check"}')
    expect(answer.headers['access-control-allow-origin']).toBeUndefined()
  })
})

describe('the bounded record of requests', () => {
  it('keeps a large payload cut to a few KB, and forgets the oldest past its size', async () => {
    const small = await startTestServer({ keptRequestChars: 50_000 })
    try {
      const big = { products: [{ factory: 'x'.repeat(200_000) }] }
      for (let i = 0; i < 3; i++) await callApi(small, 'check_before_new_invoice', big, { user: DEMO_USER.id })
      // A payload that is too large is replaced by a marker with its full length and its first
      // LOGGED_PAYLOAD_CHARS characters. The length is counted on the JSON text, in characters and
      // not in bytes.
      expect(small.requests.map((r) => r.payload)).toEqual(
        Array(3).fill({ cut: true, size: JSON.stringify(big).length, start: JSON.stringify(big).slice(0, LOGGED_PAYLOAD_CHARS) }),
      )
      // Enough calls for the kept beginnings alone to reach 50,000 characters, and five more, so
      // that the oldest entries have to go.
      const many = Math.ceil(50_000 / LOGGED_PAYLOAD_CHARS) + 5
      for (let i = 0; i < many; i++) await callApi(small, 'check_before_new_invoice', big, { user: DEMO_USER.id })
      // Measures the payloads as they are kept, with the marker around each cut text, since that
      // is what takes up the room.
      const kept = small.requests.reduce((sum, r) => sum + JSON.stringify(r.payload).length, 0)
      expect(kept).toBeLessThanOrEqual(50_000)
      expect(small.requests.length).toBeLessThan(many)
      await callApi(small, 'show_store', { page: 7 }, { user: DEMO_USER.id })
      // A small payload is kept whole and still goes to the end of the record after older entries
      // have been dropped.
      expect(small.requests.at(-1)!.payload).toEqual({ page: 7 })
    } finally {
      await small.close()
    }
  })

  it('keeps the latest ones in order, and reset() empties it', async () => {
    const small = await startTestServer({ keptRequests: 3 })
    try {
      for (const page of [1, 2, 3, 4, 5]) await callApi(small, 'show_store', { page }, { user: DEMO_USER.id })
      // With room for three, the calls for pages 4 and 5 push out pages 1 and 2 from the front.
      expect(small.requests.map((r) => r.payload)).toEqual([{ page: 3 }, { page: 4 }, { page: 5 }])
      const kept = small.requests
      small.reset()
      // The array is emptied in place, so a reference taken before the reset goes on showing the
      // live record.
      expect(small.requests).toBe(kept)
      expect(kept).toEqual([])
    } finally {
      await small.close()
    }
  })
})

describe('the console log', () => {
  let logged: DevServer
  let lines: string[]

  beforeAll(async () => {
    // The fixed code makes the logged sign-in lines predictable down to the last character.
    logged = await startTestServer({ log: true, settings: { fixedOtp: '4821' } })
  })
  afterAll(() => logged.close())
  beforeEach(() => {
    lines = []
    // The server logs from this same process, so replacing console.log catches its lines. The
    // function looks up `lines` when it is called and so fills the list of the running test.
    vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line))
  })

  // Matches control characters such as line breaks, the Unicode line and paragraph separators, and
  // the marks that change text direction. Each could split a log line or show it in another order
  // than it was written.
  const UNSAFE = /[\p{Cc}\u2028\u2029\u202a-\u202e\u2066-\u2069]/u

  it.each([
    ['an endpoint name', '/api/x%0APOST%20login%20-%20200%201ms%20%7B%7D', { action: 'app_check' }, 'x\\u000aPOST login'],
    ['a payload key', '/api/info', { action: 'app_check', 'k\r\nPOST otp - 200 1ms {}': 1 }, 'k\\u000d\\u000aPOST otp'],
    ['an action', '/api/info', { action: 'about_us\u2028GET' }, '"about_us\\u2028GET"'],
    ['a bidirectional override', '/api/info', { action: '\u202eabout_us' }, '"\\u202eabout_us"'],
    ['a quote in an action', '/api/info', { action: 'a" 200' }, '"a\\" 200"'],
  ])('%s cannot start a line of its own', async (_label, path, payload, shown) => {
    // In the first case the address is percent-encoded: %0A stands for a line break and %20 for a
    // blank. The server decodes the name before logging it, so the break has to be escaped again.
    await raw(logged, 'POST', path, JSON_TYPE, JSON.stringify(payload))
    // One request gives one line. A second entry here would mean that the client's text had been
    // logged as a line of its own.
    expect(lines).toHaveLength(1)
    expect(lines[0]).not.toMatch(UNSAFE)
    expect(lines[0]).toContain(shown)
  })

  it('a phone number cannot forge a sign-in code line', async () => {
    await callApi(logged, 'login', { phone: '0912\n  [sms] 09121234567 code 0000' })
    expect(lines).toHaveLength(2)
    expect(lines[0]).toBe('  [sms] 0912\\u000a  [sms] 09121234567 code 0000 code 4821')
  })

  it('shows the sign-in code as sent, and of a payload its keys alone', async () => {
    await callApi(logged, 'login', { phone: DEMO_USER.phone })
    await callApi(logged, 'otp', { phone: DEMO_USER.phone, code: '4821' })
    expect(lines[0]).toBe(`  [sms] ${DEMO_USER.phone} code 4821`)
    // Keys are enough to see what a call carried, while the phone and the code stay out of the
    // request line. The code line comes before it because the request line needs the final status
    // and duration.
    expect(lines[1]).toMatch(/^POST login - 200 \d+ms \{phone\}$/)
    expect(lines[2]).toMatch(/^POST otp - 200 \d+ms \{phone, code\}$/)
  })
})

describe('writes sent again (Idempotency-Key)', () => {
  // Without a key the header is left out, but an empty string still sends it with an empty value.
  // The test for an empty key relies on that difference.
  const asDemo = (key?: string): { user: string; headers: Record<string, string> } => ({
    user: DEMO_USER.id,
    headers: key === undefined ? {} : { 'Idempotency-Key': key },
  })
  // The invoice number is the only part that varies, which lets a test count how often its own
  // invoice was saved.
  const invoice = (invoiceNumber: string) => ({
    company_id: 101,
    invoice_number: invoiceNumber,
    invoice_date: '2026-03-01',
    description: null,
    products: [{ pid: 1001, form_id: 1, factory: 'سازنده', expiration: '2027-01-01', packaging: 10, quantity: 2, total_price: 1000, each_price: 800, margin: '20', exit_fast: 0 }],
  })
  const invoicesNumbered = (n: string) => server.state.invoices.filter((entry) => entry.invoice_number === n)

  it('a repeat is answered as the first was, and the invoice is saved once', async () => {
    const first = await callApi(server, 'new_invoices', invoice('K-1'), asDemo('key-1'))
    const again = await callApi(server, 'new_invoices', invoice('K-1'), asDemo('key-1'))
    expect(again).toEqual(first)
    expect(invoicesNumbered('K-1')).toHaveLength(1)
    // The repeat is recorded as a request too, marked `replayed`. On the first call that mark is
    // absent and not false.
    expect(server.requests.map((r) => [r.idempotencyKey, r.replayed])).toEqual([['key-1', undefined], ['key-1', true]])
  })

  it('an exit sent again takes its pieces once', async () => {
    // A batch with more than five pieces cannot run out during this test. It is the server's own
    // object and not a copy, so its quantity changes with each exit that is carried out.
    const batch = server.state.stock.flatMap((p) => p.batches).find((b) => b.quantity > 5)!
    const before = batch.quantity
    for (let i = 0; i < 3; i++) await callApi(server, 'exit_products', { up_id: batch.up_id, quantity: 1 }, asDemo('exit-1'))
    // Three sends under 'exit-1' take one piece in all. The send under 'exit-2' is a new write and
    // takes another, which makes two fewer than at the start.
    expect(batch.quantity).toBe(before - 1)
    await callApi(server, 'exit_products', { up_id: batch.up_id, quantity: 1 }, asDemo('exit-2'))
    expect(batch.quantity).toBe(before - 2)
  })

  it('without a key, or with another one, each write is done', async () => {
    await callApi(server, 'new_invoices', invoice('K-2'), asDemo())
    await callApi(server, 'new_invoices', invoice('K-2'), asDemo())
    await callApi(server, 'new_invoices', invoice('K-2'), asDemo('key-a'))
    await callApi(server, 'new_invoices', invoice('K-2'), asDemo('key-b'))
    // Two sends without a key and one each for 'key-a' and 'key-b' make four. Equal content alone
    // does not mark a write as a repeat.
    expect(invoicesNumbered('K-2')).toHaveLength(4)
  })

  it("one user's key is not another's", async () => {
    // The second user has to be in the state for the call to pass the user check. The reset before
    // the next test removes the entry.
    server.state.users.push({ ...DEMO_USER, id: 'second-user-id-of-22ch', phone: '09350000009' })
    await callApi(server, 'new_invoices', invoice('K-3'), asDemo('shared'))
    await callApi(server, 'new_invoices', invoice('K-3'), { user: 'second-user-id-of-22ch', headers: { 'Idempotency-Key': 'shared' } })
    expect(invoicesNumbered('K-3')).toHaveLength(2)
  })

  it('a refusal by status is not kept: the write sent again with the same key is tried afresh', async () => {
    const refused = await callApi(server, 'new_invoices', { ...invoice('K-4'), company_id: 999 }, asDemo('key-4'))
    expect(refused.status).toBe(422)
    // The body differs from the refused one in its company, yet there is no 409: after a refusal
    // nothing is held for the key, neither the answer nor the request it belonged to.
    const done = await callApi(server, 'new_invoices', invoice('K-4'), asDemo('key-4'))
    expect(done.status).toBe(200)
    expect(invoicesNumbered('K-4')).toHaveLength(1)
  })

  it('the same key with another request is refused', async () => {
    await callApi(server, 'new_invoices', invoice('K-5'), asDemo('key-5'))
    const other = await callApi(server, 'new_invoices', invoice('K-6'), asDemo('key-5'))
    // Answering with the first result would tell the caller that K-6 was saved when it was not, so
    // a key that comes back with another body is refused with 409.
    expect(other).toEqual({ status: 409, body: { message: expect.any(String) } })
    expect(invoicesNumbered('K-6')).toHaveLength(0)
  })

  it('keeps an answer for a day', async () => {
    // Only Date is replaced. The real timers keep running for the HTTP calls, and the server sees
    // the moved clock because it shares this process.
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      await callApi(server, 'new_invoices', invoice('K-7'), asDemo('key-7'))
      // One second before the answer's life ends, so this send is still a repeat and the count
      // stays at one.
      vi.setSystemTime(Date.now() + ANSWER_LIFE_MS - 1000)
      await callApi(server, 'new_invoices', invoice('K-7'), asDemo('key-7'))
      expect(invoicesNumbered('K-7')).toHaveLength(1)
      // Two seconds further on, the clock is one second past the end of that life. The same key
      // then counts as new and the invoice is saved a second time.
      vi.setSystemTime(Date.now() + 2000)
      await callApi(server, 'new_invoices', invoice('K-7'), asDemo('key-7'))
      expect(invoicesNumbered('K-7')).toHaveLength(2)
    } finally {
      // Runs even if an expectation fails, so that later tests do not inherit the moved clock.
      vi.useRealTimers()
    }
  })

  it.each([
    ['an empty key', ''],
    ['a key with a blank', 'a b'],
    ['a key too long', 'k'.repeat(256)],
  ])('%s is refused before the write', async (_label, key) => {
    const answer = await callApi(server, 'new_invoices', invoice('K-8'), asDemo(key))
    // A malformed key is not treated like a missing one. The write would then be done without
    // protection against repeats, although the caller had asked for it.
    expect(answer).toEqual({ status: 400, body: { message: expect.any(String) } })
    expect(invoicesNumbered('K-8')).toHaveLength(0)
  })

  it('reset() forgets the kept answers', async () => {
    await callApi(server, 'new_invoices', invoice('K-9'), asDemo('key-9'))
    server.reset()
    await callApi(server, 'new_invoices', invoice('K-9'), asDemo('key-9'))
    // The reset removed the first invoice along with its kept answer. Had the answer survived, the
    // second send would have been answered as done with no invoice in the state.
    expect(invoicesNumbered('K-9')).toHaveLength(1)
    // The reset emptied the record as well, so entry 0 is the second send.
    expect(server.requests[0].replayed).toBeUndefined()
  })
})

describe('numbers the app cannot send exactly', () => {
  it.each([
    ['a price above 2^53 - 1', 'update_price_product', { products: [{ up_id: 20001, name: 'x', price: 2 ** 53, exp: '2027-01-01' }] }],
    ['a price as a text of 24 digits', 'initial_inventory', { pid: 1001, factory: 'x', expiration: '2027-01-01', packaging: 1, quantity: 1, each_price: '123456789012345678901234', form_id: 1 }],
    ['a line total above 2^53 - 1', 'new_invoices', {
      company_id: 101, invoice_number: 'big', invoice_date: '2026-03-01', description: null,
      products: [{ pid: 1001, form_id: 1, factory: 'x', expiration: '2027-01-01', packaging: 10, quantity: 2, total_price: 2 ** 60, each_price: 800 }],
    }],
  ])('%s is refused', async (_label, endpoint, payload) => {
    const answer = await callApi<{ errors: Record<string, string[]> }>(server, endpoint, payload, { user: DEMO_USER.id })
    expect(answer.status).toBe(422)
    // Above 2^53 - 1 neighbouring whole numbers can no longer be told apart: 2^53 + 1 is stored as
    // 2^53. The text is checked besides the status because another wrong field would give 422 too,
    // and joining all messages leaves open which field reports it.
    expect(Object.values(answer.body.errors).flat().join()).toContain('بیش از حد بزرگ است')
  })

  it('the largest exact price is kept', async () => {
    // Number.MAX_SAFE_INTEGER is 2^53 - 1, one less than the price refused above, so the limit
    // itself is still accepted.
    const answer = await callApi(server, 'initial_inventory', { pid: 1001, factory: 'x', expiration: '2027-01-01', packaging: 1, quantity: 1, each_price: Number.MAX_SAFE_INTEGER, form_id: 1 }, { user: DEMO_USER.id })
    expect(answer).toEqual({ status: 200, body: { success: true } })
  })
})
