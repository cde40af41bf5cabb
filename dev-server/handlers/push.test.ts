// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { DevServer } from '../app.ts'
import { findUser } from '../state.ts'
import { callApi, DEMO_USER, startTestServer } from '../testing.ts'

/**
 * The tests share one dev server, started before the first and closed after the last. They compare
 * the endpoint's answers and read the user record through the server's state.
 */
let server: DevServer

beforeAll(async () => {
  server = await startTestServer()
})
afterAll(() => server.close())

describe('set_fcm', () => {
  it('keeps the token on the user who sent it', async () => {
    const answer = await callApi(server, 'set_fcm', { token: 'token-1' }, { user: DEMO_USER.id })
    expect(answer).toEqual({ status: 200, body: { status: 'success' } })
    expect(findUser(server.state, DEMO_USER.id)?.fcm_token).toBe('token-1')
  })

  // An absent, an empty and a non-string token each fail `requiredText`, so the handler replies
  // before it writes to the user.
  it.each([{}, { token: '' }, { token: 42 }])('refuses %j', async (payload) => {
    const answer = await callApi(server, 'set_fcm', payload, { user: DEMO_USER.id })
    expect(answer.status).toBe(422)
  })

  it('needs a known user', async () => {
    expect((await callApi(server, 'set_fcm', { token: 'token-1' })).status).toBe(401)
  })
})
