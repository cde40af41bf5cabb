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

const KEY = 'a'.repeat(64)

describe('PinkMan', () => {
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
    const flipped = btoa(bytes.slice(0, -1) + String.fromCharCode(bytes.charCodeAt(bytes.length - 1) ^ 1))
    expect(() => openUserId(flipped, KEY)).toThrow()
  })

  it('storeSignedInUser keeps the id sealed under "uid", and throws when the device refuses it', () => {
    storeSignedInUser('4711')
    expect(getPlatform().storage.getItem(UID_KEY)).not.toContain('4711')
    expect(readStoredUserId()).toBe('4711')
    vi.spyOn(getPlatform().storage, 'setItem').mockImplementation(() => {
      throw new Error('QuotaExceededError')
    })
    expect(() => storeSignedInUser('4712')).toThrow('QuotaExceededError')
  })

  it('reads a tampered stored text as nobody signed in', () => {
    getPlatform().storage.setItem(UID_KEY, SetOption.PinkMan('4711', 'en').replace(/^./, (c) => (c === 'A' ? 'B' : 'A')))
    expect(readStoredUserId()).toBeNull()
    getPlatform().storage.setItem(UID_KEY, SetOption.PinkMan('4711', 'en'))
    expect(readStoredUserId()).toBe('4711')
  })
})

describe('Mirana', () => {
  let server: http.Server
  let seen: { url?: string; auth?: string; body: string }[]
  let reply: { status: number; body: unknown } = { status: 200, body: {} }

  beforeEach(async () => {
    seen = []
    server = http.createServer((req, res) => {
      let body = ''
      req.on('data', (c) => (body += c))
      req.on('end', () => {
        seen.push({ url: req.url, auth: req.headers.authorization, body })
        res.writeHead(reply.status, { 'Content-Type': 'application/json' })
        res.end(JSON.stringify(reply.body))
      })
    })
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
    const { port } = server.address() as AddressInfo
    setApiBase(`http://127.0.0.1:${port}/api`)
  })
  afterEach(() => new Promise<void>((r) => server.close(() => r())))

  const call = (payload: object, endpoint: string, user?: true) => SetOption.Mirana(payload, endpoint, user)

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

  describe('a user the server no longer knows', () => {
    let device: ReturnType<typeof createFakePlatform>
    beforeEach(() => {
      device = createFakePlatform({ storage: { filterStore: '{}' } })
      setPlatform(device)
      device.storage.setItem(UID_KEY, SetOption.PinkMan('u-9999', 'en'))
      vi.spyOn(swal, 'Warning').mockImplementation(() => undefined)
    })

    it('is signed out once: the id goes, a notice, then a full load of the phone screen', async () => {
      vi.useFakeTimers({ toFake: ['setTimeout'] })
      try {
        reply = { status: 401, body: { message: 'Unauthenticated.' } }
        const first = call({}, 'homepage', true).catch((failure: unknown) => failure)
        const second = call({}, 'warehouse_home', true).catch((failure: unknown) => failure)
        const failures = await Promise.all([first, second])
        expect(failures.every(isSignedOutFailure)).toBe(true)
        expect(failures[0]).toMatchObject({ response: { status: 401 } })
        expect(device.storage.getItem(UID_KEY)).toBeNull()
        expect(device.storage.getItem('filterStore')).toBe('{}')
        expect(swal.Warning).toHaveBeenCalledExactlyOnceWith(SIGNED_OUT_TEXT)
        expect(device.calls).toEqual([])
        vi.advanceTimersByTime(SIGN_OUT_DELAY_MS)
        expect(device.calls).toEqual(['loadPage /phone_page'])
      } finally {
        vi.useRealTimers()
      }
    })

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

  it('rejects with "Network Error" when nothing answers', async () => {
    setApiBase('http://127.0.0.1:9/api')
    await expect(SetOption.Mirana({}, 'info')).rejects.toMatchObject({ message: 'Network Error' })
  })
})
