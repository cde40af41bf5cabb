// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useDemoServer } from '../testing.ts'
import { REQUEST_NOT_PENDING } from './deficiencies.ts'

/**
 * Several tests check exact counts and also decide requests, so each relies on the seeded requests
 * and not on what another test left behind.
 */
const { call } = useDemoServer()

interface Request {
  id: number
  name: string
  all_quantity: number
  user_action?: string
  accepted: { id: number; company: string; quantity: number | null; description: string | null }[]
}
interface Page {
  data: { date: string; response: Request[] }[]
  meta: { next_page: number | null }
}

/**
 * `extra` is spread last, so a test can override any of the defaults, such as the sort order or
 * the search text.
 */
const list = async (action: string, page = 1, extra: Record<string, unknown> = {}) =>
  (await call<Page>('show_deficiency', { start_date: null, end_date: null, action, search: '', sort: 'desc', page, ...extra })).body
/**
 * Flattens the day groups, because page sizes and counts are in requests, not in days.
 */
const requests = (page: Page) => page.data.flatMap((day) => day.response)

describe('show_deficiency', () => {
  it('pages a tab by 10 requests grouped by day, newest first, a day split across pages coming in both', async () => {
    const first = await list('pending_request')
    const second = await list('pending_request', 2)
    // The seed has 14 waiting requests, which makes one full page of 10 and a rest of 4.
    expect(requests(first)).toHaveLength(10)
    expect(requests(second)).toHaveLength(4)
    expect([first.meta.next_page, second.meta.next_page]).toEqual([2, null])
    // Paging cuts the list of requests before they are grouped, so the day at the cut closes the
    // first page and opens the second.
    expect(first.data.at(-1)!.date).toBe(second.data[0].date)
    const dates = [...first.data, ...second.data].map((day) => day.date)
    // The dates are compared as text, which puts them in calendar order as long as the year comes
    // first and the parts are padded.
    expect(dates).toEqual([...dates].sort().reverse())
    expect(requests(first).some((request) => request.user_action)).toBe(true)
    // A request without a `user_action` must lack the key altogether, not carry an empty one.
    expect(requests(first).some((request) => !('user_action' in request))).toBe(true)
  })

  it('orders oldest first with "asc", and keeps each tab apart', async () => {
    const dates = (await list('pending_request', 1, { sort: 'asc' })).data.map((day) => day.date)
    expect(dates).toEqual([...dates].sort())
    const accepted = requests(await list('accepted_request'))
    expect(accepted).toHaveLength(5)
    expect(accepted.every((request) => request.accepted.length > 0 && request.accepted.every((p) => p.company !== ''))).toBe(true)
    expect(requests(await list('canceled_request'))).toHaveLength(4)
  })

  it('searches the product name and bounds the registration days', async () => {
    const [request] = requests(await list('pending_request'))
    const found = requests(await list('pending_request', 1, { search: request.name }))
    expect(found.map((r) => r.id)).toContain(request.id)
    expect(found.every((r) => r.name.includes(request.name))).toBe(true)
    expect(requests(await list('pending_request', 1, { start_date: '2026-03-14', end_date: '2026-03-15' }))).toHaveLength(5)
    expect((await call('show_deficiency', { action: 'all', page: 1 })).status).toBe(422)
    // The date bounds must come in the form used two lines up, with the year 2026; a Jalali date
    // with slashes is refused.
    expect((await call('show_deficiency', { action: 'pending_request', start_date: '1404/12/01' })).status).toBe(422)
  })
})

describe('action_deficiency', () => {
  it('accepts a waiting request with its purchases, which the accepted tab then shows', async () => {
    const [request] = requests(await list('pending_request'))
    // The second purchase leaves quantity and description empty, as only the distributor is
    // required.
    const details_buys = [
      { company_id: 101, quantity: 20, description: 'آفر ۱۰+۱' },
      { company_id: 102, quantity: null, description: null },
    ]
    expect((await call('action_deficiency', { action: 'accept', rid: request.id, details_buys })).body).toEqual({ success: true })
    // Searching by name narrows the tab, so the request is not missed merely for having moved to
    // another page.
    expect(requests(await list('pending_request', 1, { search: request.name })).map((r) => r.id)).not.toContain(request.id)
    const accepted = requests(await list('accepted_request')).find((r) => r.id === request.id)!
    // Only quantity and description are compared, since the server gives each purchase its id and
    // turns the company id into a name.
    expect(accepted.accepted.map(({ quantity, description }) => ({ quantity, description }))).toEqual([
      { quantity: 20, description: 'آفر ۱۰+۱' },
      { quantity: null, description: null },
    ])
    expect(accepted.accepted[0].company).not.toBe('')
  })

  it('rejects a waiting request into the rejected tab', async () => {
    const [request] = requests(await list('pending_request'))
    expect((await call('action_deficiency', { rid: request.id, action: 'cancel' })).body).toEqual({ success: true })
    expect(requests(await list('canceled_request')).map((r) => r.id)).toContain(request.id)
  })

  it('answers 422 to an acceptance without a known distributor, and refuses a request already decided', async () => {
    const [request] = requests(await list('pending_request'))
    expect((await call('action_deficiency', { action: 'accept', rid: request.id, details_buys: [] })).status).toBe(422)
    const unknown = await call<{ errors: Record<string, string[]> }>('action_deficiency', { action: 'accept', rid: request.id, details_buys: [{ company_id: 999, quantity: null, description: null }] })
    expect(unknown.status).toBe(422)
    // The key carries the position of the faulty purchase, so the form can show the message beside
    // that row.
    expect(Object.keys(unknown.body.errors)).toEqual(['details_buys.0.company_id'])
    const [decided] = requests(await list('accepted_request'))
    expect((await call('action_deficiency', { rid: decided.id, action: 'cancel' })).body).toEqual({ success: false, message: REQUEST_NOT_PENDING })
    // The request is still first among the waiting ones, which shows that neither failed
    // acceptance changed its state.
    expect(requests(await list('pending_request'))[0].id).toBe(request.id)
  })
})
