// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { callApi, DEMO_USER, useDemoServer } from '../testing.ts'

const { stand, call } = useDemoServer()

/**
 * `reminders_users` and `action_reminder` answer 401 for an id that `state.users` lacks, so a test
 * pushes this user before calling as it.
 */
const OTHER = 'u-2002'

function reminders(user: string) {
  return callApi<{ id: number; date: string; description: string }[]>(stand(), 'reminders_users', {}, { user })
}

describe('reminders', () => {
  it('seeds a few for the demo user and none for anyone else', async () => {
    // `stand().state` is the live object the handlers read, so the pushed user counts from the
    // next request on.
    stand().state.users.push({ ...DEMO_USER, id: OTHER, phone: '09120000000' })
    const own = await reminders(DEMO_USER.id)
    expect(own.status).toBe(200)
    expect(own.body.length).toBeGreaterThanOrEqual(2)
    expect(own.body[0]).toEqual({ id: expect.any(Number), date: expect.stringMatching(/^\d{4}\/\d{2}\/\d{2}$/), description: expect.any(String) })
    expect((await reminders(OTHER)).body).toEqual([])
  })

  it('adds and deletes for the user who asks, leaving other users alone', async () => {
    stand().state.users.push({ ...DEMO_USER, id: OTHER, phone: '09120000000' })
    // A description of one space is accepted and stored untrimmed, while the empty one in the
    // table below is refused.
    const added = await callApi(stand(), 'action_reminder', { action: 'add', date: '1404/01/12', description: ' ' }, { user: OTHER })
    expect(added).toEqual({ status: 200, body: { status: 'success' } })
    // The answer to `add` carries no id, so the list is read back to learn the `rid` for the
    // deletes.
    const [stored] = (await reminders(OTHER)).body
    expect(stored).toEqual({ id: expect.any(Number), date: '1404/01/12', description: ' ' })

    const demoBefore = (await reminders(DEMO_USER.id)).body
    // The demo user names another user's reminder here. Only the body is checked, so the refusal's
    // status stays open.
    const foreign = await call('action_reminder', { action: 'delete', rid: stored.id })
    expect(foreign.body).not.toEqual({ status: 'success' })
    expect((await reminders(DEMO_USER.id)).body).toEqual(demoBefore)

    const deleted = await callApi(stand(), 'action_reminder', { action: 'delete', rid: stored.id }, { user: OTHER })
    expect(deleted).toEqual({ status: 200, body: { status: 'success' } })
    expect((await reminders(OTHER)).body).toEqual([])
  })

  // Each payload must yield exactly one key in `errors`: "edit" without a date is reported under
  // `action` alone.
  it.each([
    ['no date', { action: 'add', description: 'x' }, 'date'],
    ['a date in another form', { action: 'add', date: '2025-04-01', description: 'x' }, 'date'],
    ['no title', { action: 'add', date: '1404/01/12', description: '' }, 'description'],
    ['an unknown action', { action: 'edit', rid: 1 }, 'action'],
  ])('refuses %s', async (_case, payload, field) => {
    const answer = await call<{ errors: Record<string, string[]> }>('action_reminder', payload)
    expect(answer.status).toBe(422)
    expect(Object.keys(answer.body.errors)).toEqual([field])
  })

  // The user check runs after the route is resolved and before its handler, so even a valid `add`
  // gets 401.
  it.each(['reminders_users', 'action_reminder'])('"%s" needs a user', async (endpoint) => {
    expect((await callApi(stand(), endpoint, { action: 'add', date: '1404/01/12', description: 'x' })).status).toBe(401)
  })
})
