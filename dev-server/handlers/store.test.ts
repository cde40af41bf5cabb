// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { DevServer } from '../app.ts'
import { addMonths } from '../dates.ts'
import type { StoreItemRecord } from '../model/stock.ts'
import { callApi, DEMO_USER, startTestServer, TEST_TODAY } from '../testing.ts'
import { STORE_PAGE_SIZE } from './store.ts'

interface Page {
  data: StoreItemRecord[]
  meta: { next_page: number | null; total: number }
}

/**
 * One server serves the whole file. That works because these tests only read; a test that changed
 * the stock would affect those after it.
 */
let server: DevServer

beforeAll(async () => {
  server = await startTestServer()
})
afterAll(() => server.close())

const showStore = (payload: Record<string, unknown>) => callApi<Page>(server, 'show_store', payload, { user: DEMO_USER.id })

/** Every page of a query, following next_page as the app does. */
async function allPages(payload: Record<string, unknown>): Promise<{ rows: StoreItemRecord[]; pages: number }> {
  const rows: StoreItemRecord[] = []
  let page: number | null = 1
  let pages = 0
  while (page !== null) {
    // `page` is spread last, so it wins over any page in the payload.
    const answer = await showStore({ ...payload, page })
    expect(answer.status).toBe(200)
    rows.push(...answer.body.data)
    page = answer.body.meta.next_page
    pages++
    // Stops the loop if the server keeps sending a next page, which would otherwise never end.
    expect(pages).toBeLessThan(500)
  }
  return { rows, pages }
}

/**
 * Form and product id together identify a stock row, so both go into the key.
 */
const key = (item: { pid: number; form_id: number }) => `${item.form_id}-${item.pid}`

describe('show_store paging', () => {
  it('walks every product exactly once and ends with next_page null', async () => {
    const { rows, pages } = await allPages({ per_page: 7 })
    // Comparing the ordered keys catches skipped and repeated rows at once, and shows that without
    // a sort the stock order is kept.
    expect(rows.map(key)).toEqual(server.state.stock.map(key))
    // Rounding up allows one partly filled last page, so 15 products would take 3 pages, and an
    // extra empty page at the end would fail.
    expect(pages).toBe(Math.ceil(server.state.stock.length / 7))
  })

  it('without page or per_page sends the first page of the default size', async () => {
    const answer = await showStore({})
    // Holds only while the seeded stock is larger than the default page, which the next line needs
    // as well.
    expect(answer.body.data).toHaveLength(STORE_PAGE_SIZE)
    expect(answer.body.meta.next_page).toBe(2)
  })

  it('per_page 10000 gives everything in one page', async () => {
    const answer = await showStore({ per_page: 10000 })
    expect(answer.body.data).toHaveLength(server.state.stock.length)
    expect(answer.body.meta.next_page).toBeNull()
  })

  it('a page past the end is empty', async () => {
    const answer = await showStore({ page: 999 })
    expect(answer.body).toMatchObject({ data: [], meta: { next_page: null } })
  })
})

describe('show_store filters', () => {
  // Records show dates with slashes and the raw batches keep dashes, so both are brought to the
  // slash form before being compared as text.
  const cutoff = addMonths(TEST_TODAY, 3).replaceAll('-', '/')

  // Each filter against its meaning, checked on the records themselves; the expected count
  // comes from the raw batches, so a filter that drops or keeps too much is caught.
  it.each([
    {
      name: 'quantity: stock above the number, in pieces',
      payload: { quantity: 1 },
      holds: (item: StoreItemRecord) => item.all_quantity > 1,
      expected: (s: DevServer['state']) => s.stock.filter((p) => p.batches.reduce((n, b) => n + b.quantity, 0) > 1).length,
    },
    {
      name: 'quantity as text',
      payload: { quantity: '40' },
      // The limit itself is excluded: a product with exactly 40 pieces must not appear, also when
      // the number arrives as text.
      holds: (item: StoreItemRecord) => item.all_quantity > 40,
      expected: (s: DevServer['state']) => s.stock.filter((p) => p.batches.reduce((n, b) => n + b.quantity, 0) > 40).length,
    },
    {
      name: 'form_id',
      payload: { form_id: 1 },
      holds: (item: StoreItemRecord) => item.form_id === 1,
      expected: (s: DevServer['state']) => s.stock.filter((p) => p.form_id === 1).length,
    },
    {
      name: 'month: only batches expiring within it',
      payload: { month: 3 },
      // The length check is needed because `every` is true for an empty list, so a row left
      // without batches would pass unnoticed.
      holds: (item: StoreItemRecord) => item.details.length > 0 && item.details.every((batch) => batch.exp < cutoff),
      // One expiring batch is enough for the product to count, although its later batches must be
      // missing from the row.
      expected: (s: DevServer['state']) => s.stock.filter((p) => p.batches.some((b) => b.expiry.replaceAll('-', '/') < cutoff)).length,
    },
    {
      name: 'null values set no condition',
      payload: { quantity: null, form_id: null, search: '' },
      holds: () => true,
      expected: (s: DevServer['state']) => s.stock.length,
    },
  ])('$name', async ({ payload, holds, expected }) => {
    const { rows } = await allPages({ ...payload, per_page: 9 })
    // Without this, a filter that returned nothing would pass the next check.
    expect(rows.length).toBeGreaterThan(0)
    // Comparing the offending rows with an empty list makes a failure print them.
    expect(rows.filter((row) => !holds(row))).toEqual([])
    expect(rows).toHaveLength(expected(server.state))
  })

  it('month keeps the totals of the expiring batches only', async () => {
    // Totals have to be worked out after the batches are filtered; sums over the whole product
    // would be too high wherever a later batch was dropped.
    const { rows } = await allPages({ month: 3, per_page: 50 })
    for (const row of rows) {
      expect(row.all_quantity).toBe(row.details.reduce((n, batch) => n + batch.quantity, 0))
      expect(row.all_price).toBe(row.details.reduce((n, batch) => n + batch.quantity * batch.price, 0))
    }
  })

  it('search matches part of the name, whichever ی and ک the user typed', async () => {
    const { rows } = await allPages({ search: 'قرص' })
    const persian = rows.map(key)
    expect(persian.length).toBeGreaterThan(0)
    expect(rows.every((row) => row.name.includes('قرص'))).toBe(true)
    // Typed with the Arabic ي and ك, while the names found are spelled with the Persian ی and ک.
    const arabic = await allPages({ search: 'سيپروفلوكساسين' })
    expect(arabic.rows.length).toBeGreaterThan(0)
    expect(arabic.rows.every((row) => row.name.includes('سیپروفلوکساسین'))).toBe(true)
    expect((await allPages({ search: 'AZITHRO' })).rows.every((row) => /azithro/i.test(row.name))).toBe(true)
  })

  it('filters combine', async () => {
    const { rows } = await allPages({ form_id: 1, quantity: 10, search: 'قرص' })
    expect(rows.every((row) => row.form_id === 1 && row.all_quantity > 10 && row.name.includes('قرص'))).toBe(true)
  })
})

describe('show_store sorts', () => {
  const collator = new Intl.Collator('fa')
  // Dates start with a digit below 9, so the fallback '9' sorts a product without batches after
  // all dated ones.
  const earliest = (item: StoreItemRecord) => item.details.map((batch) => batch.exp).sort()[0] ?? '9'

  // Each rule accepts equal neighbours, so ties may come in either order. Names and dates ascend,
  // while price puts the highest stock value first.
  it.each([
    ['abc', (a: StoreItemRecord, b: StoreItemRecord) => collator.compare(a.name, b.name) <= 0],
    ['exp', (a: StoreItemRecord, b: StoreItemRecord) => earliest(a) <= earliest(b)],
    ['price', (a: StoreItemRecord, b: StoreItemRecord) => a.all_price >= b.all_price],
  ])('"%s" orders the pages', async (sort, inOrder) => {
    const { rows } = await allPages({ sort, per_page: 11 })
    expect(rows).toHaveLength(server.state.stock.length)
    // `slice(1)` shifts the index by one, so `rows[index]` is the row just before `row`: at index
    // 0, the first row is compared with the second.
    const broken = rows.slice(1).filter((row, index) => !inOrder(rows[index], row))
    expect(broken).toEqual([])
  })
})

describe('show_store validation', () => {
  it.each([
    ['quantity', { quantity: 'many' }],
    ['page', { page: 0 }],
    ['per_page', { per_page: -5 }],
    ['sort', { sort: 'name' }],
    ['month', { month: 'soon' }],
    ['form_id', { form_id: 1.5 }],
  ])('a bad %s answers 422 naming it', async (field, payload) => {
    const answer = await callApi<{ errors: Record<string, string[]> }>(server, 'show_store', payload, { user: DEMO_USER.id })
    expect(answer.status).toBe(422)
    // The keys must match exactly, so an error on any further field fails the test too.
    expect(Object.keys(answer.body.errors)).toEqual([field])
  })
})

describe('store records', () => {
  it('a stock record adds up its batches and counts mother packs only for flagged products', async () => {
    const { body } = await showStore({ per_page: 10000 })
    const mother = body.data.filter((item) => item.is_mother_packing)
    // Makes sure the branch for flagged products in the loop below is really exercised.
    expect(mother.length).toBeGreaterThan(0)
    for (const item of body.data) {
      expect(item.all_quantity).toBe(item.details.reduce((n, batch) => n + batch.quantity, 0))
      expect(item.all_pack).toBe(item.details.reduce((n, batch) => n + batch.quantity_pack, 0))
      for (const batch of item.details) {
        expect(batch.exp).toMatch(/^\d{4}\/\d{2}\/\d{2}$/)
        // Only full packs count: 34 pieces in packs of 10 are 3 packs, and the 4 loose ones show
        // in the quantity alone.
        expect(batch.quantity_pack).toBe(Math.floor(batch.quantity / batch.pack))
        if (!item.is_mother_packing) expect(batch.mother_packing).toBe(0)
        else expect(batch.pack).toBe(1)
      }
    }
  })

  it('show_product is the whole catalogue; warehouse_home the two flags', async () => {
    const products = await callApi<unknown[]>(server, 'show_product', {}, { user: DEMO_USER.id })
    // Unlike `show_store`, this answer is not paged, so its length must equal that of the
    // catalogue.
    expect(products.body).toHaveLength(server.state.catalogue.length)
    // `toEqual` also fails on an extra key, so this fixes the full shape of a catalogue entry.
    expect(products.body[0]).toEqual({
      id: expect.any(Number),
      name: expect.any(String),
      form_id: expect.any(Number),
      form: expect.any(String),
      default_price: expect.any(Number),
      mother_packing: expect.any(Boolean),
    })
    const flags = await callApi(server, 'warehouse_home', {}, { user: DEMO_USER.id })
    expect(flags.body).toEqual({ deficiencies: 2, exchange: 0 })
  })
})
