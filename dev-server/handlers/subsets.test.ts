// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { callApi, DEMO_USER, useDemoServer } from '../testing.ts'
import { PHONE_TAKEN, SETTING_ENDPOINTS } from './subsets.ts'

/**
 * Calls the sub-user and store-setting endpoints on a demo server, then reads the lists back
 * through `show_subsets` or `info` "inventory" to see what was really stored. The cases count on
 * starting from the same three seeded sub-users: one adds 9004, yet later ones again expect three.
 * `call` goes through as a known user, while `callApi` on `stand()` is used to leave the user out.
 */
const { stand, call } = useDemoServer()

interface Subset {
  id: number
  type: string
  name: string
  phone: string
  is_active: number
}

const subsets = async () => (await call<Subset[]>('show_subsets', {})).body
const errorsOf = (body: unknown) => (body as { errors: Record<string, string[]> }).errors

describe('the sub-users', () => {
  it('lists the seeded sub-users, one of them without a name or phone', async () => {
    const listed = await subsets()
    expect(listed.map((s) => [s.id, s.type, s.is_active])).toEqual([
      [9001, 's', 1],
      [9002, 'ss', 0],
      [9003, 's', 1],
    ])
    expect(listed[2]).toMatchObject({ name: '', phone: '' })
  })

  it('adds a sub-user, active, who then shows in the list', async () => {
    const form = { type: 'ss', name: 'حسین کریمی', phone: '09351234567' }
    expect((await call('accept_subset', form)).body).toEqual({ success: true })
    // The seeded ids end at 9003, so the first one added must be 9004; this fails if the seeder
    // leaves the id counter behind.
    expect((await subsets()).at(-1)).toEqual({ id: 9004, ...form, is_active: 1 })
  })

  it.each([
    ['an empty form, every field in its order', { type: '', name: '', phone: '' }, ['type', 'name', 'phone']],
    ['an unknown level', { type: 'admin', name: 'x', phone: '09351234567' }, ['type']],
    ['a number that is no mobile number', { type: 's', name: 'x', phone: '0935123' }, ['phone']],
    ['Persian digits, which the app converts before it sends', { type: 's', name: 'x', phone: '۰۹۳۵۱۲۳۴۵۶۷' }, ['phone']],
  ])('answers 422 to %s', async (_, form, fields) => {
    const { status, body } = await call('accept_subset', form)
    expect(status).toBe(422)
    // Comparing arrays checks the order too: keys stand in the order the faults were filed, so the
    // handler has to read type, name and phone in that order.
    expect(Object.keys(errorsOf(body))).toEqual(fields)
    // A refused form must add nothing.
    expect(await subsets()).toHaveLength(3)
  })

  it.each([
    ['a sub-user', '09121110001'],
    ['the pharmacy\'s own user', DEMO_USER.phone],
  ])('refuses the number of %s', async (_, phone) => {
    // The two numbers live in different lists, the sub-users and the users, so the cases cover
    // both halves of the handler's check.
    const { status, body } = await call('accept_subset', { type: 's', name: 'x', phone })
    expect(status).toBe(422)
    expect(errorsOf(body).phone).toEqual([PHONE_TAKEN])
  })

  it('deactivates and activates a sub-user by the state sent', async () => {
    expect((await call('change_active_subsets', { sid: 9001, action: false })).body).toEqual({ success: true })
    expect((await subsets())[0].is_active).toBe(0)
    // The id as text and the state as 1 must work just like the number and the boolean above.
    expect((await call('change_active_subsets', { sid: '9001', action: 1 })).body).toEqual({ success: true })
    expect((await subsets())[0].is_active).toBe(1)
  })

  it('refuses an unknown sub-user, and answers 422 to a state that is no switch', async () => {
    // An unknown id is refused in the body, with `success: false`, whereas a malformed request is
    // refused by status.
    expect((await call('change_active_subsets', { sid: 1, action: true })).body).toMatchObject({ success: false })
    // The text 'false' is truthy in JavaScript, so a loose check would activate the sub-user here.
    expect((await call('change_active_subsets', { sid: 9001, action: 'false' })).status).toBe(422)
    expect((await call('change_active_subsets', { action: true })).status).toBe(422)
  })

  it('deletes a sub-user once', async () => {
    expect((await call('delete_subset', { sid: 9002 })).body).toEqual({ success: true })
    expect((await subsets()).map((s) => s.id)).toEqual([9001, 9003])
    // The second delete finds nothing, and must not remove a neighbour instead.
    expect((await call('delete_subset', { sid: 9002 })).body).toMatchObject({ success: false })
    expect((await call('delete_subset', {})).status).toBe(422)
  })

  it('needs the user', async () => {
    expect((await callApi(stand(), 'show_subsets', {})).status).toBe(401)
  })
})

describe('the store settings', () => {
  const settings = async () => (await call<Record<string, number>>('info', { action: 'inventory' })).body

  it.each(Object.entries(SETTING_ENDPOINTS))('%s switches %s, which info "inventory" then reads', async (endpoint, key) => {
    const start = await settings()
    // Whatever the setting starts as, one of the two rounds changes it, so an endpoint that does
    // nothing cannot pass.
    for (const on of [true, false]) {
      expect((await call(endpoint, { action: on })).body).toEqual({ success: true })
      // Spreading `start` also checks that the other settings keep their values, which catches an
      // endpoint wired to the wrong key.
      expect(await settings()).toEqual({ ...start, [key]: on ? 1 : 0 })
    }
  })

  // The first two payloads lack a state and the last two carry one that is no switch; both kinds
  // get 422.
  it.each([{}, { action: null }, { action: 'on' }, { action: 2 }])('answers 422 to %j and changes nothing', async (payload) => {
    const start = await settings()
    expect((await call('change_inventory_check', payload)).status).toBe(422)
    expect(await settings()).toEqual(start)
  })
})
