// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { callApi, useDemoServer } from '../testing.ts'

/**
 * The answered record has no `company_id` or `form_id`, which is why the filter tests go back to
 * the kept listing through `stored`.
 */
interface Listing {
  id: number
  type_id: number
  company: { name: string; pic: string | null }
  offer_from: number | null
  offer_to: number | null
  mark: boolean
  date: string
  pid?: unknown
}

const { stand, call } = useDemoServer()

/**
 * The filters in their "off" state. Tests spread it first and put their own values after it, so
 * that those win.
 */
const EMPTY = { company_id: null, form_id: null, dont_company: [] }
const category = (payload: Record<string, unknown>) => call<Listing[]>('drugs_category', payload)
const mark = (payload: Record<string, unknown>) => call('mark', payload)
/**
 * Finds the kept listing behind an answered one. The `!` only quiets the type checker: an id
 * without a listing yields undefined and fails at the next property read.
 */
const stored = (id: number) => stand().state.listings.find((listing) => listing.id === id)!

describe('drugs_category', () => {
  it('answers every kind with its own listings in the record the app reads', async () => {
    // These are the four kinds the handler accepts; the refusal cases below cover a number beyond
    // them.
    for (const type_id of [1, 2, 3, 4]) {
      const { status, body } = await category({ type_id, ...EMPTY })
      expect(status).toBe(200)
      expect(body.length).toBeGreaterThan(3)
      expect(body.every((listing) => listing.type_id === type_id && typeof listing.company.name === 'string')).toBe(true)
      // `pid` links a listing to the catalogue inside the server and must not reach the app.
      expect(body[0]).not.toHaveProperty('pid')
    }
  })

  it('honours company, form and hidden companies', async () => {
    const all = (await category({ type_id: 4, ...EMPTY })).body
    // Taken from a listing known to be in the answer, so the company filter has at least one row
    // to find.
    const company = stored(all[0].id).company_id
    const onlyCompany = (await category({ type_id: 4, ...EMPTY, company_id: company })).body
    expect(onlyCompany.length).toBeGreaterThan(0)
    expect(onlyCompany.every((listing) => stored(listing.id).company_id === company)).toBe(true)
    const form = stored(all[0].id).form_id
    // The form is sent as text on purpose: the filter must read digits in a string and still match
    // the numeric id.
    const onlyForm = (await category({ type_id: 4, ...EMPTY, form_id: String(form) })).body
    expect(onlyForm.every((listing) => stored(listing.id).form_id === form)).toBe(true)
    const hidden = (await category({ type_id: 4, ...EMPTY, dont_company: [company] })).body
    // Hiding the company and asking for it alone split the same list, so the two counts must add
    // up to `all`.
    expect(hidden.length).toBe(all.length - onlyCompany.length)
  })

  it('keeps conditional offers above the minimum percent, and those of goods at their purchase point', async () => {
    const above = (await category({ type_id: 1, ...EMPTY, offer: '12', point_buy_product: false })).body
    expect(above.length).toBeGreaterThan(0)
    // The percent is the free goods over the bought ones and has to be strictly greater: 10 with 2
    // free is 20 and stays, while 25 with 3 free is exactly 12 and falls out.
    expect(above.every((listing) => (listing.offer_to! / listing.offer_from!) * 100 > 12)).toBe(true)
    const product = stand().state.stock[0]
    const target = stand().state.listings.find((listing) => listing.type_id === 1)!
    // Ties a conditional offer to a product that is in stock; the handler finds the product by
    // `pid` and form together, so both are set. The objects are the server's live state, so the
    // next request sees the change.
    Object.assign(target, { pid: product.pid, form_id: product.form_id })
    // A purchase point far above the packs in stock, so the product counts as having come down to
    // it.
    product.point_buy = 1_000_000
    const atPoint = (await category({ type_id: 1, ...EMPTY, offer: null, point_buy_product: true })).body
    expect(atPoint.map((listing) => listing.id)).toContain(target.id)
    // Zero means no purchase point is set, so the listing drops out whatever the stock is.
    product.point_buy = 0
    const after = (await category({ type_id: 1, ...EMPTY, offer: null, point_buy_product: true })).body
    expect(after.map((listing) => listing.id)).not.toContain(target.id)
  })

  it.each([
    ['Persian', '۱۲'],
    ['Arabic-Indic', '١٢'],
    ['mixed with ASCII', '1۲'],
  ])('reads a minimum offer typed in %s digits', async (_label, offer) => {
    // The same request in ASCII digits is the reference: equal rows prove that the number was read
    // correctly, not merely accepted.
    const ascii = (await category({ type_id: 1, ...EMPTY, offer: '12', point_buy_product: false })).body
    const typed = await category({ type_id: 1, ...EMPTY, offer, point_buy_product: false })
    expect(typed.status).toBe(200)
    expect(typed.body).toEqual(ascii)
  })

  it.each([
    [{ type_id: 9 }, 'type_id'],
    [{ type_id: 1, dont_company: 5 }, 'dont_company'],
    [{ type_id: 1, offer: 'ab' }, 'offer'],
  ])('refuses %j', async (payload, field) => {
    const { status, body } = await call<{ errors: Record<string, string[]> }>('drugs_category', payload)
    expect(status).toBe(422)
    // Exactly one key, so the valid fields sent along must not be reported.
    expect(Object.keys(body.errors)).toEqual([field])
  })

  it('needs a user', async () => {
    expect((await callApi(stand(), 'drugs_category', { type_id: 1 })).status).toBe(401)
  })
})

describe('mark', () => {
  it('toggles with "marked " and lists the bookmarks with "my_marked"', async () => {
    // The seeder bookmarks the first two listings of this kind, so an unmarked one has to be
    // looked for.
    const quota = (await category({ type_id: 2, ...EMPTY })).body.find((listing) => !listing.mark)!
    expect((await mark({ action: 'marked ', drug_id: quota.id })).body).toEqual({ status: 'success', event: 'marked' })
    expect((await mark({ action: 'my_marked' })).body).toEqual(expect.arrayContaining([expect.objectContaining({ id: quota.id, mark: true })]))
    // The same request again undoes the bookmark, which shows that the action toggles and leaves
    // the list as it was before the test.
    expect((await mark({ action: 'marked ', drug_id: quota.id })).body).toEqual({ status: 'success', event: 'unmarked' })
    const marked = (await mark({ action: 'my_marked' })).body as unknown as Listing[]
    expect(marked.map((listing) => listing.id)).not.toContain(quota.id)
  })

  it('takes the action only with its trailing blank, and reports an unknown listing in the body', async () => {
    // The action is refused before the id is read, so this 422 does not depend on listing 7001
    // existing.
    expect((await mark({ action: 'marked', drug_id: 7001 })).status).toBe(422)
    // The id is a valid number that names no listing; it gets an error status in the body, not a
    // validation error.
    expect((await mark({ action: 'marked ', drug_id: 1 })).body).toEqual({ status: 'error' })
  })
})

describe('details_drug', () => {
  // Goes through `callApi` because this endpoint has to answer without a user.
  const detail = (payload: Record<string, unknown>) => callApi<Listing & { description: string; old_price: number | null }>(stand(), 'details_drug', payload)

  it('answers one listing with its description, without a user, for the id as text', async () => {
    // A non-empty description is picked so that the comparison below checks real text.
    const price = stand().state.listings.find((listing) => listing.type_id === 4 && listing.description !== '')!
    const { status, body } = await detail({ drug_id: String(price.id) })
    expect(status).toBe(200)
    expect(body).toMatchObject({ id: price.id, type_id: 4, old_price: price.old_price, price: price.price, description: price.description })
    expect(typeof body.company.name).toBe('string')
    expect(body).not.toHaveProperty('pid')
  })

  // Missing, unknown and non-numeric ids are all reported under `drug_id`; here an unknown id is a
  // 422, unlike in `mark`.
  it.each([[{}], [{ drug_id: 1 }], [{ drug_id: 'x' }]])('refuses %j with a validation error', async (payload) => {
    const { status, body } = await callApi<{ errors: Record<string, string[]> }>(stand(), 'details_drug', payload)
    expect(status).toBe(422)
    expect(Object.keys(body.errors)).toEqual(['drug_id'])
  })
})
