// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { DevServer } from '../app.ts'
import { callApi, DEMO_USER, startTestServer } from '../testing.ts'

/**
 * One server serves every test here, so a test that alters its state has to undo that before it
 * ends.
 */
let server: DevServer

beforeAll(async () => {
  server = await startTestServer()
})
afterAll(() => server.close())

const idName = { id: expect.any(Number), name: expect.any(String) }

describe('info replies', () => {
  // Each row pairs an action with its whole expected body, plain values compared exactly and
  // matchers where only the kind matters. The trailing space in `privacy ` belongs to the name
  // info.ts registers.
  it.each([
    ['app_check', { updating: 0, version: '1.1.10' }],
    ['check_block', { status: 'success' }],
    ['rules', expect.stringContaining('\n')],
    ['privacy ', expect.any(String)],
    ['about_us', expect.stringContaining('<p>')],
    ['links', { telegram: expect.any(String), instagram: expect.any(String), whatsapp: expect.any(String) }],
    ['questions', expect.arrayContaining([{ id: 1, title: expect.any(String), content: expect.any(String) }])],
    ['drugs_info', { companies: expect.arrayContaining([idName]), forms: expect.arrayContaining([{ id: 1, name: 'قرص' }]) }],
    ['drug_forms', expect.arrayContaining([{ id: 2, name: 'کپسول' }])],
    ['inventory', { initial: 1, check: 0, auto_invoice: 0, auto_exchange: 1, change_auto_price: 0 }],
    ['banks', expect.arrayContaining([{ id: 1, name: 'ملی', logo: '/assets/demo/bank-1.svg' }])],
    ['reminders', { reminder: 3, inflation: 48 }],
  ])('"%s"', async (action, shape) => {
    // A user goes with every call, so one table covers both the actions that need one and those
    // that don't.
    const answer = await callApi(server, 'info', { action }, { user: DEMO_USER.id })
    expect(answer).toEqual({ status: 200, body: shape })
  })

  it('the info texts come from the state, so a test can give its own', async () => {
    server.state.content.about_us = '<img src=x onerror=alert(1)>'
    expect((await callApi(server, 'info', { action: 'about_us' })).body).toBe('<img src=x onerror=alert(1)>')
    // The changed text must not leak into later tests on the shared server.
    server.reset()
  })
})
