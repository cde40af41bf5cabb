// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { callApi, useDemoServer } from '../testing.ts'
import { MOVEMENTS_PAGE_SIZE, type StockMovementRecord } from './movements.ts'

/**
 * The envelope that `paged` builds in the handler, cut down to what these tests read; a null
 * `next_page` marks the last page.
 */
interface Page<T> {
  data: T[]
  meta: { next_page: number | null; total: number }
}
interface Invoice {
  id: number
  company: string
  invoice_number: string
  invoice_date: string
  created_date: string
  is_fast: boolean
  products: { name: string }[]
}

const { stand, call: callAsUser } = useDemoServer()

const call = <T>(endpoint: string, payload: Record<string, unknown>) => callAsUser<Page<T>>(endpoint, payload)

/**
 * Follows `meta.next_page` from page 1 until it is null and gathers the rows in the order served.
 * `page` is spread last, so a `page` inside the payload is overridden and the whole filtered list
 * comes back.
 */
async function every<T>(endpoint: string, payload: Record<string, unknown>): Promise<T[]> {
  const rows: T[] = []
  for (let page: number | null = 1; page !== null; ) {
    const { status, body }: { status: number; body: Page<T> } = await call<T>(endpoint, { ...payload, page })
    // Checked on each round, so a refused payload fails here instead of at the spread of a missing
    // `data`.
    expect(status).toBe(200)
    rows.push(...body.data)
    page = body.meta.next_page
  }
  return rows
}

describe('show_invoice', () => {
  it('splits confirmed from unconfirmed invoices, newest first, with the listed fields', async () => {
    const confirmed = await every<Invoice>('show_invoice', { confirmed: true, page: 1, sort: 'desc', search: '' })
    const unconfirmed = await every<Invoice>('show_invoice', { confirmed: false, sort: 'desc' })
    expect(unconfirmed).toHaveLength(2)
    // The two halves add up to the kept list only while no seeded invoice has `is_deleted`,
    // because the handler drops those before it looks at `confirmed`.
    expect(confirmed.length + unconfirmed.length).toBe(stand().state.invoices.length)
    const dates = confirmed.map((invoice) => invoice.invoice_date)
    // ISO days sort as plain text. Only the dates are compared, so invoices of one day may stand
    // in any order among themselves.
    expect(dates).toEqual([...dates].sort().reverse())
    expect(Object.keys(confirmed[0]).sort()).toEqual(
      ['company', 'created_date', 'id', 'invoice_date', 'invoice_number', 'is_fast', 'is_fast_price', 'products'].sort(),
    )
    expect(confirmed[0].products[0].name).toBeTruthy()
  })

  it('filters by the invoice dates, both ends included, and searches company or number', async () => {
    const all = await every<Invoice>('show_invoice', { confirmed: true, sort: 'asc' })
    // Both bounds are taken from a list sorted ascending, so `start` cannot lie after `end`, and
    // rows exist exactly on each bound to prove that both ends count.
    const [start, end] = [all[3].invoice_date, all[8].invoice_date]
    const ranged = await every<Invoice>('show_invoice', { confirmed: true, start_date_invoice: start, end_date_invoice: end, sort: 'asc' })
    expect(ranged.map((invoice) => invoice.id)).toEqual(all.filter((i) => i.invoice_date >= start && i.invoice_date <= end).map((i) => i.id))
    // A null start leaves that side open, and without `sort` the handler falls back to newest
    // first, which this check does not depend on.
    const onlyEnd = await every<Invoice>('show_invoice', { confirmed: true, start_date_invoice: null, end_date_invoice: end })
    expect(onlyEnd.every((invoice) => invoice.invoice_date <= end)).toBe(true)

    const target = all[5]
    const byNumber = await every<Invoice>('show_invoice', { confirmed: true, search: target.invoice_number })
    // The search matches any part of the company and number, so a single hit also needs seeded
    // numbers that do not contain one another.
    expect(byNumber.map((invoice) => invoice.id)).toEqual([target.id])
    const byCompany = await every<Invoice>('show_invoice', { confirmed: true, search: target.company })
    expect(byCompany.every((invoice) => invoice.company === target.company)).toBe(true)
  })

  it('answers a page past the end with no entries and no next page, and refuses bad keys', async () => {
    // The two unconfirmed invoices fill one page, so page 9 slices past the end; `next_page` is
    // null because 9 is not below the last page, 1.
    const { body } = await call<Invoice>('show_invoice', { confirmed: false, page: 9 })
    expect(body).toMatchObject({ data: [], meta: { next_page: null } })
    // Three bad fields in one request: the answer must name them together, although `confirmed`
    // and the date are checked by the handler and `sort` by the payload reader.
    const refused = await callAsUser<{ errors: Record<string, string[]> }>('show_invoice', {
      confirmed: 'yes',
      start_date_invoice: '1404/01/01',
      sort: 'newest',
    })
    expect(refused.status).toBe(422)
    expect(Object.keys(refused.body.errors).sort()).toEqual(['confirmed', 'sort', 'start_date_invoice'])
  })

  it('needs the user', async () => {
    // `callApi` sends the request without the demo user, unlike `callAsUser`.
    expect((await callApi(stand(), 'show_invoice', { confirmed: true })).status).toBe(401)
  })
})

describe('show_input_output', () => {
  it('lists inputs and outputs, filtered by action', async () => {
    // A null `action` means no filter, so inputs and outputs fetched apart must add up to this
    // list.
    const all = await every<StockMovementRecord>('show_input_output', { action: null, sort: 'desc' })
    const inputs = await every<StockMovementRecord>('show_input_output', { action: 'input' })
    const outputs = await every<StockMovementRecord>('show_input_output', { action: 'output' })
    expect(inputs.length).toBeGreaterThan(0)
    expect(outputs.length).toBeGreaterThan(0)
    expect(inputs.length + outputs.length).toBe(all.length)
    expect(inputs.every((m) => m.action === 'input')).toBe(true)
    expect(Object.keys(all[0]).sort()).toEqual(['action', 'date', 'description', 'name', 'quantity', 'quantity_pack'])
    expect(all[0].date).toMatch(/^14\d\d\/\d\d\/\d\d$/)
    const { body: first } = await call<StockMovementRecord>('show_input_output', { page: 1 })
    // A full first page with a second one after it needs more than `MOVEMENTS_PAGE_SIZE` seeded
    // movements.
    expect(first.data).toHaveLength(MOVEMENTS_PAGE_SIZE)
    expect(first.meta.next_page).toBe(2)
  })

  it('orders by date either way, filters by Gregorian dates and searches the name', async () => {
    const asc = await every<StockMovementRecord>('show_input_output', { sort: 'asc' })
    const dates = asc.map((m) => m.date)
    // Zero-padded Jalali dates sort as text in calendar order, so sorting by the hidden Gregorian
    // day must also leave the shown dates sorted.
    expect(dates).toEqual([...dates].sort())
    const desc = await every<StockMovementRecord>('show_input_output', { sort: 'desc' })
    expect(desc.map((m) => m.date)).toEqual([...dates].sort().reverse())

    const movement = stand().state.movements[10]
    // Equal bounds pick a single day, which works because the range includes both ends.
    const sameDay = await every<StockMovementRecord>('show_input_output', { start_date: movement.day, end_date: movement.day })
    // The expected count comes from the kept movements, since the answered record carries only the
    // Jalali date and not the Gregorian `day`.
    expect(sameDay.length).toBe(stand().state.movements.filter((m) => m.day === movement.day).length)
    expect(sameDay.every((m) => m.date === movement.record.date)).toBe(true)

    const named = await every<StockMovementRecord>('show_input_output', { search: movement.record.name })
    expect(named.length).toBeGreaterThan(0)
    expect(named.every((m) => m.name.includes(movement.record.name))).toBe(true)
  })
})
