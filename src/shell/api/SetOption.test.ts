// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import http from 'node:http'
import type { AddressInfo } from 'node:net'
import { getPlatform } from '@/platform'
import { SetOption, UID_KEY, readStoredUserId, setApiBase } from './SetOption'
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

  it('rejects with "Network Error" when nothing answers', async () => {
    setApiBase('http://127.0.0.1:9/api')
    await expect(SetOption.Mirana({}, 'info')).rejects.toMatchObject({ message: 'Network Error' })
  })
})
