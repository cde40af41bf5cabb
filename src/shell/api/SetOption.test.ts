// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import http from 'node:http'
import type { AddressInfo } from 'node:net'
import { getPlatform, setPlatform } from '@/platform'
import { createFakePlatform } from '@/platform/fake'
import { swal } from '@/shell/dialogs/swal'
import {
  SetOption,
  SIGN_OUT_DELAY_MS,
  SIGNED_OUT_TEXT,
  UID_KEY,
  isSignedOutFailure,
  readStoredUserId,
  setApiBase,
  storeSignedInUser,
} from './SetOption'
import { openUserId, sealUserId } from './uidCipher'
import { attemptKey, sendWithKey } from './writeKeys'

// A loaded machine can take seconds to load a module or run a timer chain: wait long enough.
const WAIT = { timeout: 10_000 }

/**
 * Handed straight to `sealUserId` and `openUserId`, so the cases that use it do not depend on the
 * configured key that `PinkMan` reads.
 */
const KEY = 'a'.repeat(64)

describe('PinkMan', () => {
  // Two seals of the same id differ, so stored texts cannot be compared with each other to tell
  // whether they name the same user. They have to be opened first.
  it('round-trips a user id, with a fresh nonce each time', () => {
    const a = SetOption.PinkMan('4711', 'en')
    const b = SetOption.PinkMan('4711', 'en')
    expect(a).not.toBe(b)
    expect(SetOption.PinkMan(a, 'de')).toBe('4711')
  })

  it.each([
    ['nothing stored', null],
    ['an empty text', ''],
    ['not base64', '%%%'],
    ['too short', btoa('short')],
  ])('throws for %s', (_case, text) => {
    expect(() => SetOption.PinkMan(text, 'de')).toThrow()
  })

  it('throws for a text sealed with another key or altered by one character', () => {
    const sealed = sealUserId('4711', KEY)
    expect(() => openUserId(sealed, 'b'.repeat(64))).toThrow()
    const bytes = atob(sealed)
    // Flips the lowest bit of the last byte. The result still fits in one byte, so `btoa` accepts
    // it, and the failure comes from opening the altered text rather than from broken base64.
    const flipped = btoa(bytes.slice(0, -1) + String.fromCharCode(bytes.charCodeAt(bytes.length - 1) ^ 1))
    expect(() => openUserId(flipped, KEY)).toThrow()
  })

  it('storeSignedInUser keeps the id sealed under "uid", and throws when the device refuses it', () => {
    storeSignedInUser('4711')
    expect(getPlatform().storage.getItem(UID_KEY)).not.toContain('4711')
    expect(readStoredUserId()).toBe('4711')
    // The device's error has to pass through `storeSignedInUser` unchanged, because the caller
    // learns from it that the user was not signed in on this device.
    vi.spyOn(getPlatform().storage, 'setItem').mockImplementation(() => {
      throw new Error('QuotaExceededError')
    })
    expect(() => storeSignedInUser('4712')).toThrow('QuotaExceededError')
  })

  it('reads a tampered stored text as nobody signed in', () => {
    // The first character becomes 'B' if it was 'A' and 'A' otherwise, so the text is sure to
    // change and stays within the base64 alphabet. An untouched seal is read afterwards to show
    // that the alteration alone caused the null.
    getPlatform().storage.setItem(UID_KEY, SetOption.PinkMan('4711', 'en').replace(/^./, (c) => (c === 'A' ? 'B' : 'A')))
    expect(readStoredUserId()).toBeNull()
    getPlatform().storage.setItem(UID_KEY, SetOption.PinkMan('4711', 'en'))
    expect(readStoredUserId()).toBe('4711')
  })
})

describe('Mirana', () => {
  let server: http.Server
  // Filled by the server together with `headers`, one entry per finished request, so the same
  // index in both arrays belongs to the same request.
  let seen: { url?: string; auth?: string; body: string }[]
  let headers: http.IncomingHttpHeaders[]
  // What the server answers, set by a test before it calls. `raw`, when given, is sent as it
  // stands in place of the serialized `body`.
  let reply: { status: number; body: unknown; raw?: string } = { status: 200, body: {} }
  let hold = false

  beforeEach(async () => {
    seen = []
    headers = []
    reply = { status: 200, body: {} }
    hold = false
    server = http.createServer((req, res) => {
      let body = ''
      // Latin-1 maps each byte to one character, so the binary bytes of an upload do not disturb
      // the text around them.
      req.setEncoding('latin1')
      req.on('data', (c) => (body += c))
      req.on('end', () => {
        seen.push({ url: req.url, auth: req.headers.authorization, body })
        headers.push(req.headers)
        // The request has been recorded by now but gets no answer, which leaves the client waiting
        // until its own time-out.
        if (hold) return
        res.writeHead(reply.status, { 'Content-Type': 'application/json' })
        // With `??` an empty `raw` is still sent as an empty body. `||` would replace it with the
        // JSON of `body` and spoil the empty-body case.
        res.end(reply.raw ?? JSON.stringify(reply.body))
      })
    })
    // Port 0 lets the system pick a free port, which is known only once the server listens. The
    // wait therefore comes before `address()` is read.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
    const { port } = server.address() as AddressInfo
    setApiBase(`http://127.0.0.1:${port}/api`)
  })
  afterEach(
    () =>
      new Promise<void>((r) => {
        // `close` calls back once the open connections have ended, and a held request or an idle
        // kept-alive connection could delay that. Closing them right after lets the promise
        // resolve.
        server.close(() => r())
        server.closeAllConnections()
      }),
  )

  const call = (payload: object, endpoint: string, user?: true) => SetOption.Mirana(payload, endpoint, user)

  // The id is stored before both calls, so the missing header on the first one comes from the
  // missing flag, not from a missing user.
  it('posts the payload to the endpoint, with the user only when flagged', async () => {
    getPlatform().storage.setItem(UID_KEY, SetOption.PinkMan('4711', 'en'))
    await call({ action: 'app_check' }, 'info')
    await call({ action: 'check_block' }, 'info', true)
    expect(seen).toEqual([
      { url: '/api/info', auth: undefined, body: '{"action":"app_check"}' },
      { url: '/api/info', auth: 'Bearer 4711', body: '{"action":"check_block"}' },
    ])
  })

  it('resolves a 2xx reply whatever its body says', async () => {
    reply = { status: 200, body: { status: 'failed' } }
    await expect(call({}, 'login')).resolves.toMatchObject({ data: { status: 'failed' }, status: 200 })
  })

  it('rejects any other status with the server body under response.data', async () => {
    reply = { status: 422, body: { errors: { phone: ['شماره تکراری است'] } } }
    await expect(call({}, 'signup')).rejects.toMatchObject({
      response: { status: 422, data: { errors: { phone: ['شماره تکراری است'] } } },
    })
  })

  // The server labels these replies as JSON, even the HTML page, so the rows show that the client
  // goes by whether the text parses and not by the content type.
  it.each([
    ['a JSON body, parsed', 200, '{"status":"success"}', { status: 'success' }],
    ['a page that is not JSON, as its text', 200, '<html>portal</html>', '<html>portal</html>'],
    ['an empty body, as the empty text', 200, '', ''],
    ['a failure whose body is not JSON, as its text', 502, 'Bad Gateway', 'Bad Gateway'],
  ])('reads %s', async (_case, status, raw, data) => {
    reply = { status, body: null, raw }
    // Both outcomes are wrapped under different keys, so a reply that resolves where it should
    // reject fails the comparison instead of passing unnoticed.
    const outcome = await call({}, 'info').then(
      (envelope) => ({ resolved: envelope }),
      (failure: unknown) => ({ rejected: failure }),
    )
    expect(outcome).toEqual(
      status < 300
        ? { resolved: { data, status } }
        : { rejected: { message: `Request failed with status code ${status}`, response: { status, data } } },
    )
  })

  it('sends JSON and asks for JSON', async () => {
    await call({ a: 1 }, 'info')
    expect(headers[0]).toMatchObject({ 'content-type': 'application/json', accept: 'application/json' })
  })

  it('gives up after the time-out with a failure that is not "no connection"', async () => {
    // Just the two timer functions are replaced, so the real network traffic with the local server
    // goes on while the time-out is under the test's control.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      hold = true
      const failure = call({}, 'new_invoices', true).catch((error: unknown) => error)
      // Time moves on once the request has reached the server, so the time-out cuts off a request
      // under way rather than one still being sent.
      await vi.waitFor(() => expect(seen).toHaveLength(1), WAIT)
      vi.advanceTimersByTime(30_000)
      // The exact match matters: the failure has no `response`, and its message differs from
      // "Network Error" although both come from the same catch in `send`.
      expect(await failure).toEqual({ message: 'timeout of 30000ms exceeded' })
    } finally {
      vi.useRealTimers()
    }
  })

  it('uploads a picture as a multipart form, as the user', async () => {
    getPlatform().storage.setItem(UID_KEY, SetOption.PinkMan('4711', 'en'))
    reply = { status: 200, body: { success: true, name: 'a.png' } }
    const picture = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' })
    await expect(SetOption.GoodMan(picture, 'a.png')).resolves.toEqual({ data: { success: true, name: 'a.png' }, status: 200 })
    expect(seen[0]).toMatchObject({ url: '/api/upload', auth: 'Bearer 4711' })
    // The boundary is there because `GoodMan` sets no Content-Type and leaves it to `fetch`. A
    // fixed value would lack the boundary and the server could not split the form.
    expect(headers[0]['content-type']).toMatch(/^multipart\/form-data; boundary=/)
    expect(seen[0].body).toContain('name="image"; filename="a.png"')
  })

  describe('the idempotency key', () => {
    // Node gives incoming header names in lower case, hence the spelling of the key.
    const keyOf = (index: number) => headers[index]['idempotency-key']

    it('goes with a request made by a write, never with one made outside it', async () => {
      const key = attemptKey()
      // The key reaches the request through `sendWithKey`, not through an argument of the call.
      // The request after it carries none, so the key does not outlast the write it belongs to.
      await sendWithKey(key, () => call({ up_id: 1, quantity: 3 }, 'exit_products', true))
      await call({ action: 'show' }, 'user_profile', true)
      expect(keyOf(0)).toMatch(/^[0-9a-f-]{36}$/)
      expect(keyOf(1)).toBeUndefined()
    })

    // One attempt key serves three sends. The second has the same fields in another order and
    // keeps the first one's key, while changing the quantity from 3 to 4 gives another.
    it('is the same for the same content sent again, and new for other content', async () => {
      const key = attemptKey()
      const send = (payload: object) => sendWithKey(key, () => call(payload, 'exit_products', true))
      await send({ up_id: 1, quantity: 3 })
      await send({ quantity: 3, up_id: 1 })
      await send({ up_id: 1, quantity: 4 })
      expect(keyOf(1)).toBe(keyOf(0))
      expect(keyOf(2)).not.toBe(keyOf(1))
    })

    it('goes with an upload made by a write', async () => {
      await sendWithKey(attemptKey(), () => SetOption.GoodMan(new Blob(['x']), 'a.png'))
      expect(keyOf(0)).toMatch(/^[0-9a-f-]{36}$/)
    })
  })

  describe('a user the server no longer knows', () => {
    let device: ReturnType<typeof createFakePlatform>
    // A new device for each test also resets the sign-out guard: `SetOption` remembers by platform
    // object who is being signed out, so a reused one would skip the second sign-out.
    beforeEach(() => {
      device = createFakePlatform({ storage: { filterStore: '{}', userStore: '{"user_name":"سارا"}', invoiceStore: '{"invoices":{}}' } })
      setPlatform(device)
      device.storage.setItem(UID_KEY, SetOption.PinkMan('u-9999', 'en'))
      // Silenced so that no dialog is drawn, and counted, since the notice must appear once for
      // two refused requests.
      vi.spyOn(swal, 'Warning').mockImplementation(() => undefined)
    })

    it('is signed out once: what signing out removes goes, a notice, then a full load of the phone screen', async () => {
      vi.useFakeTimers({ toFake: ['setTimeout'] })
      try {
        reply = { status: 401, body: { message: 'Unauthenticated.' } }
        // Both requests start before either is answered, and the user id is read synchronously at
        // the call, so both go out as the user even though the first refusal then erases the id.
        const first = call({}, 'homepage', true).catch((failure: unknown) => failure)
        const second = call({}, 'warehouse_home', true).catch((failure: unknown) => failure)
        const failures = await Promise.all([first, second])
        // The second refusal does not sign out again but is still marked, so its caller also knows
        // there is nothing to retry.
        expect(failures.every(isSignedOutFailure)).toBe(true)
        expect(failures[0]).toMatchObject({ response: { status: 401 } })
        // The id, the names, the filters and the draft: nothing is left for the next person.
        expect(device.storage.dump()).toEqual({})
        expect(swal.Warning).toHaveBeenCalledExactlyOnceWith(SIGNED_OUT_TEXT)
        // The page must not change yet: the load waits for the delay, so that the notice can be
        // read. Moving the clock by exactly that delay triggers it.
        expect(device.calls).toEqual([])
        vi.advanceTimersByTime(SIGN_OUT_DELAY_MS)
        expect(device.calls).toEqual(['loadPage /phone_page'])
      } finally {
        vi.useRealTimers()
      }
    })

    // The first row stops at the missing flag, since `post` looks for a sign-out only in requests
    // made as the user. The other two carry the flag but fail the check for status 401.
    it.each([
      ['a 401 to a request without the user flag', 401, undefined],
      ['another refusal of a request with the flag', 403, true],
      ['a server failure', 500, true],
    ] as const)('%s is an ordinary failure', async (_label, status, user) => {
      reply = { status, body: { message: 'x' } }
      const failure = await call({}, 'info', user).catch((error: unknown) => error)
      expect(failure).toMatchObject({ response: { status } })
      expect(isSignedOutFailure(failure)).toBe(false)
      expect(readStoredUserId()).toBe('u-9999')
      expect(swal.Warning).not.toHaveBeenCalled()
    })
  })

  // `fetch` itself fails here, before there is any status and without the time-out having fired,
  // so `send` reports a lost connection and the failure has no `response`.
  it('rejects with "Network Error" when nothing answers', async () => {
    setApiBase('http://127.0.0.1:9/api')
    await expect(SetOption.Mirana({}, 'info')).rejects.toMatchObject({ message: 'Network Error' })
  })
})
