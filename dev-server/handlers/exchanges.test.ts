// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { StoreItemRecord } from '../model/stock.ts'
import { SEEDED_BALANCES } from '../seed/planning.ts'
import { callApi, useDemoServer } from '../testing.ts'
import { BALANCE_CHANGED, LINES_NOT_PENDING, NOTHING_TO_SETTLE, NOT_ENOUGH_STOCK, PROFILE_EXISTS } from './exchanges.ts'

/**
 * Tests here change balances and stock, yet later ones expect the seeded figures again: 805 is
 * settled in one test and stands at -3000 in the next. They rely on starting from a freshly seeded
 * state, so read it through stand() inside a test.
 */
const { stand, call } = useDemoServer()

interface Profile {
  id: number
  pharmacy_name: string
  new_request: boolean
  /**
   * Signed: 801 stands at -5000 and 805 at -3000 in the seed, a minus meaning that the pharmacy
   * owes the user.
   */
  balance: number
  /**
   * A Jalali date with slashes, or an empty string for a pharmacy that has no settlement.
   */
  latest_balance: string
}
interface Line {
  id: number
  name: string
  action: string
  quick: boolean
  quantity: number
  total_price: number
}
interface ExchangePage {
  data: { date: string; details: Line[]; settlement?: { note: string }; status_balance: string }[]
  meta: { action: string; next_page: number | null }
}

const profiles = async (search = '') => (await call<{ success: boolean; profiles: Profile[] }>('pharmacy_profile', { search })).body
const totals = async (pharmacy_id: number | string) => (await call<{ input: number; output: number; balance: number }>('calculate_exchange_pharmacy', { pharmacy_id })).body
/**
 * The extra keys are spread last, so a test can replace a default such as search or start_date
 * without restating the rest.
 */
const exchanges = async (id: number | string, action: string, page = 1, extra: Record<string, unknown> = {}) =>
  (await call<ExchangePage>('details_exchange', { id, start_date: null, end_date: null, search: '', action, page, ...extra })).body
/**
 * Flattens the day groups into one list, keeping the order of the days and of the lines within
 * them.
 */
const lines = (page: ExchangePage) => page.data.flatMap((day) => day.details)
/**
 * The page size is far above what the seed needs, so that lookups by product see the stock in one
 * answer.
 */
const wholeStock = async () => (await call<{ data: StoreItemRecord[] }>('show_store', { per_page: 10000 })).body.data

describe('pharmacy_profile and calculate_exchange', () => {
  it('lists the pharmacies with their seeded balances, waiting requests and last settlement', async () => {
    const body = await profiles()
    expect(body.success).toBe(true)
    // The comparison covers the whole object, so a missing or an additional pharmacy fails as
    // surely as a wrong balance.
    expect(Object.fromEntries(body.profiles.map((p) => [p.id, p.balance]))).toEqual(SEEDED_BALANCES)
    const byId = new Map(body.profiles.map((p) => [p.id, p]))
    expect(byId.get(801)).toMatchObject({ new_request: true, latest_balance: expect.stringMatching(/^\d{4}\/\d{2}\/\d{2}$/) })
    // A balance of 0 does not mean that nothing was settled: 803 has a settlement date, while 804,
    // also at 0, has none.
    expect(byId.get(803)).toMatchObject({ balance: 0, latest_balance: expect.stringMatching(/^14/) })
    expect(byId.get(804)).toMatchObject({ balance: 0, latest_balance: '', new_request: false })
  })

  it('searches by name, with Arabic and Persian letters alike', async () => {
    // The needle is typed with the Arabic yeh, whereas the stored name has the Persian one. A
    // match shows that both sides go through the same folding.
    expect((await profiles('سينا')).profiles.map((p) => p.id)).toEqual([803])
    expect((await profiles('noor')).profiles.map((p) => p.id)).toEqual([805])
  })

  it('sums what is owed either way over all pharmacies', async () => {
    const { body } = await call<Record<string, number>>('calculate_exchange', {})
    // The seeded balances below zero are -5000 (801) and -3000 (805), which add up to a creditor
    // total of 8000. With 803 and 804 at 0, the debtor total is the balance of 802 alone.
    expect(body).toMatchObject({ debtor: 1_250_000, creditor: 8000 })
    expect(body.input).toBeGreaterThan(0)
    expect(body.output).toBeGreaterThan(0)
  })

  it('answers 401 without the user', async () => {
    // Uses callApi directly because call goes through as the signed-in user.
    expect((await callApi(stand(), 'pharmacy_profile', { search: '' })).status).toBe(401)
  })
})

describe('created_pharmacy_profile', () => {
  const form = { username: 'دکتر نیما', pharmacy_name: 'داروخانه نیما', phone: '02111112222', address: null }

  it('adds a profile with no balance that the list then shows', async () => {
    expect((await call('created_pharmacy_profile', form)).body).toEqual({ success: true })
    // The new pharmacy has no opening balance, lines or settlements, so its derived fields are 0,
    // false and an empty date.
    expect((await profiles('نیما')).profiles).toEqual([{ id: 806, pharmacy_name: 'داروخانه نیما', new_request: false, balance: 0, latest_balance: '' }])
  })

  it('refuses a name already taken, and answers 422 to a missing name or a phone that is not ASCII digits', async () => {
    // A taken name is a well-formed request refused in the body with success false; the two
    // malformed forms below get status 422 instead.
    expect((await call('created_pharmacy_profile', { ...form, pharmacy_name: 'داروخانه سینا' })).body).toEqual({ success: false, message: PROFILE_EXISTS })
    expect((await call('created_pharmacy_profile', { ...form, pharmacy_name: null })).status).toBe(422)
    // The phone is written in Arabic-Indic digits, which \d does not match in JavaScript.
    expect((await call('created_pharmacy_profile', { ...form, phone: '٠٢١١١١١٢٢٢٢' })).status).toBe(422)
    // Still the five seeded pharmacies, so none of the three refused requests stored a profile.
    expect((await profiles()).profiles).toHaveLength(5)
  })
})

describe('details_exchange', () => {
  it('pages the confirmed lines by 10 with the state named, a day split across pages coming in both', async () => {
    // The id goes as a string here and as a number in later tests; the endpoint takes both.
    const first = await exchanges('801', 'accepted')
    const second = await exchanges('801', 'accepted', 2)
    expect(first.meta).toMatchObject({ action: 'accepted', next_page: 2 })
    expect(second.meta).toMatchObject({ action: 'accepted', next_page: null })
    expect(lines(first)).toHaveLength(10)
    expect(lines(second)).toHaveLength(4)
    // Paging counts lines, not days. The 14 confirmed lines split as 10 and 4, and the cut falls
    // inside a day, whose date therefore ends one page and opens the next.
    expect(first.data.at(-1)!.date).toBe(second.data[0].date)
    expect(second.data.some((day) => day.settlement?.note)).toBe(true)
    expect(lines(first).some((line) => line.quick)).toBe(true)
  })

  it('lists the waiting lines apart, newest day first', async () => {
    const page = await exchanges(801, 'pending')
    expect(page.meta).toMatchObject({ action: 'pending', next_page: null })
    expect(lines(page)).toHaveLength(3)
    // Sorting as text gives date order because the Jalali dates have a fixed width with padded
    // months and days.
    expect(page.data.map((day) => day.date)).toEqual([...page.data.map((day) => day.date)].sort().reverse())
  })

  it('searches the product name and bounds the days', async () => {
    // Joins both pages so that the search word comes from the full set of confirmed lines.
    const all = lines(await exchanges(801, 'accepted')).concat(lines(await exchanges(801, 'accepted', 2)))
    const word = all[0].name.split(' ')[0]
    const found = lines(await exchanges(801, 'accepted', 1, { search: word }))
    expect(found.length).toBeGreaterThan(0)
    expect(found.every((line) => line.name.includes(word))).toBe(true)
    // The bounds go in as Gregorian day keys such as 2026-03-15, although the answer shows Jalali
    // dates. The seed has no confirmed line of 801 on today, so a range of that single day is
    // empty.
    const today = stand().state.today
    expect(lines(await exchanges(801, 'accepted', 1, { start_date: today, end_date: today }))).toEqual([])
    expect((await exchanges(801, 'accepted', 1, { start_date: '2026-03-13' })).data.length).toBe(1)
  })

  it('gives an empty page for an unknown pharmacy and 422 without a state', async () => {
    // An unknown id is not an error for this endpoint, unlike a missing state, which the next
    // request shows.
    expect(await exchanges(999, 'accepted')).toMatchObject({ data: [], meta: { next_page: null } })
    expect((await call('details_exchange', { id: 801, page: 1 })).status).toBe(422)
  })
})

describe('handel_exchange', () => {
  it('a confirmation moves the waiting lines to the confirmed ones and into the balance', async () => {
    // Pharmacy 805 has a single waiting line in the seed, which is why confirming it empties the
    // list and clears new_request.
    const [line] = lines(await exchanges(805, 'pending'))
    expect((await call('handel_exchange', { action: 'confirm', ids: [line.id] })).body).toMatchObject({ success: true })
    expect(lines(await exchanges(805, 'pending'))).toEqual([])
    expect(lines(await exchanges(805, 'accepted')).map((l) => l.id)).toContain(line.id)
    // The waiting line was not part of the -3000. Once confirmed it adds its total, as a line
    // taken from the pharmacy does.
    expect((await totals(805)).balance).toBe(-3000 + line.total_price)
    expect((await profiles('noor')).profiles[0].new_request).toBe(false)
  })

  it('a rejection takes them out of both lists and leaves the balance', async () => {
    const ids = lines(await exchanges(801, 'pending')).map((line) => line.id)
    expect((await call('handel_exchange', { action: 'cancel', ids })).body).toMatchObject({ success: true })
    expect(lines(await exchanges(801, 'pending'))).toEqual([])
    // The balance is the seeded one, since cancelled lines count no more than waiting ones did.
    expect((await totals(801)).balance).toBe(-5000)
  })

  it('refuses, all or nothing, a line that is not waiting; 422 without ids', async () => {
    // One waiting line and one already confirmed go in the same request, with the valid one first,
    // so a handler that changed lines while still checking them would be caught.
    const [waiting] = lines(await exchanges(801, 'pending'))
    const [done] = lines(await exchanges(801, 'accepted'))
    expect((await call('handel_exchange', { action: 'confirm', ids: [waiting.id, done.id] })).body).toEqual({ success: false, message: LINES_NOT_PENDING })
    expect(lines(await exchanges(801, 'pending')).map((line) => line.id)).toContain(waiting.id)
    expect((await call('handel_exchange', { action: 'confirm', ids: [] })).status).toBe(422)
    expect((await call('handel_exchange', { action: 'keep', ids: [waiting.id] })).status).toBe(422)
  })
})

describe('new_exchange and quick_exchange', () => {
  async function stockedBatch() {
    // Wants at least two full packs of more than one piece. With a pack of 1, pieces and packs
    // would be the same number and a mix-up between them would pass unnoticed.
    const item = (await wholeStock()).find((row) => !row.is_mother_packing && row.details.some((b) => b.quantity >= 2 * b.pack && b.pack > 1))!
    return { item, batch: item.details.find((b) => b.quantity >= 2 * b.pack && b.pack > 1)! }
  }
  // Pharmacy 804 starts at 0 with no confirmed lines, so after one exchange its list and balance
  // show just that exchange.
  const giving = (item: StoreItemRecord, up_id: number, quantity: number) => ({
    pharmacy_id: '804', pid: item.pid, action: 'output', quantity, form_id: item.form_id, unit: 'pack', is_mother_packing: false, up_id,
  })

  it('giving takes the pieces out of the batch and records a confirmed line that the balance counts', async () => {
    const { item, batch } = await stockedBatch()
    // The quantity is in pieces even though the unit sent is pack: two packs of 10 would go as 20.
    const pieces = 2 * batch.pack
    expect((await call('new_exchange', giving(item, batch.up_id, pieces))).body).toMatchObject({ success: true })
    const after = (await wholeStock()).find((row) => row.pid === item.pid)!.details.find((b) => b.up_id === batch.up_id)!
    expect(after.quantity).toBe(batch.quantity - pieces)
    const [line] = lines(await exchanges(804, 'accepted'))
    expect(line).toMatchObject({ name: item.name, action: 'output', quick: false, quantity: pieces })
    expect((await totals(804)).balance).toBe(-line.total_price)
  })

  it('refuses to give more than the batch holds, or from a batch of another product', async () => {
    const { item, batch } = await stockedBatch()
    // One piece over the limit, to test the exact boundary.
    expect((await call('new_exchange', giving(item, batch.up_id, batch.quantity + 1))).body).toEqual({ success: false, message: NOT_ENOUGH_STOCK })
    // The batch exists but belongs to another product, so finding it by up_id must not be enough.
    const other = (await wholeStock()).find((row) => row.pid !== item.pid && row.details.length > 0)!
    expect((await call('new_exchange', giving(item, other.details[0].up_id, 1))).body).toMatchObject({ success: false })
    expect((await call('new_exchange', { ...giving(item, batch.up_id, 1), up_id: null })).status).toBe(422)
    // Read again at the end to show that none of the three refusals took pieces out of the batch.
    expect((await wholeStock()).find((row) => row.pid === item.pid)!.details.find((b) => b.up_id === batch.up_id)!.quantity).toBe(batch.quantity)
  })

  it('taking brings in a new batch of the pieces, its pack price kept per piece', async () => {
    const product = stand().state.catalogue.find((p) => !p.mother_packing)!
    // 36 pieces in packs of 12 make 3 packs. The price sent is for a pack, so the stock should
    // hold 120000 / 12 = 10000 per piece, while the balance rises by 3 x 120000 = 360000.
    const taking = {
      pharmacy_id: 804, pid: product.id, action: 'input', factory: 'سازنده نو', expiration: '2027-05-01', packaging: 12, quantity: 36,
      each_price: 120000, form_id: product.form_id, unit: 'pack', mother_packing: null, is_mother_packing: false,
    }
    expect((await call('new_exchange', taking)).body).toMatchObject({ success: true })
    // The store lists the maker of a batch under name, so the made-up maker singles out the new
    // batch.
    const batch = (await wholeStock()).find((row) => row.pid === product.id)!.details.find((b) => b.name === 'سازنده نو')!
    expect(batch).toMatchObject({ exp: '2027/05/01', pack: 12, quantity: 36, quantity_pack: 3, price: 10000 })
    expect((await totals(804)).balance).toBe(120000 * 3)
    expect((await call('new_exchange', { ...taking, factory: '' })).status).toBe(422)
    // With is_mother_packing set, the null mother_packing that passed above becomes a missing
    // field.
    expect((await call('new_exchange', { ...taking, is_mother_packing: true })).status).toBe(422)
  })

  it('a quick exchange records a line on its own day and leaves the stock as it was', async () => {
    // Taken before the exchange so that the whole stock can be compared, not just the product
    // involved.
    const before = await wholeStock()
    const product = stand().state.catalogue[0]
    const quick = {
      pharmacy_id: '804', pid: product.id, action: 'output', factory: 'سازنده', expiration: '2027-05-01', date_action: '2026-03-01',
      packaging: 10, quantity: 20, each_price: 50000, form_id: product.form_id, unit: 'pack', mother_packing: null, is_mother_packing: false,
    }
    expect((await call('quick_exchange', quick)).body).toMatchObject({ success: true })
    expect(await wholeStock()).toEqual(before)
    const page = await exchanges(804, 'accepted')
    // The day 2026-03-01 comes back as 1404/12/10, not as today. 20 pieces in packs of 10 are 2
    // packs at 50000, hence 100000.
    expect(page.data).toEqual([expect.objectContaining({ date: '1404/12/10', details: [expect.objectContaining({ quick: true, quantity: 20, total_price: 100000 })] })])
    expect((await call('quick_exchange', { ...quick, date_action: null })).status).toBe(422)
  })
})

describe('balance_settlement and balance_list', () => {
  it('settles the balance as it stands, which then reads 0 and lists the settlement first', async () => {
    expect((await call('balance_settlement', { balance: -3000, pharmacy_id: '805' })).body).toMatchObject({ success: true })
    expect((await totals(805)).balance).toBe(0)
    const { body } = await call<{ date: string; price_balance: number }[]>('balance_list', { start_date: null, end_date: null, pharmacy_id: '805' })
    // The settlement keeps the sign of the balance it cleared, and its date is the demo's today.
    expect(body).toEqual([{ date: '1404/12/24', price_balance: -3000 }])
    expect((await profiles('noor')).profiles[0]).toMatchObject({ balance: 0, latest_balance: '1404/12/24' })
  })

  it('refuses a stale balance, and one of 0, settling nothing', async () => {
    expect((await call('balance_settlement', { balance: -2000, pharmacy_id: 805 })).body).toEqual({ success: false, message: BALANCE_CHANGED })
    // Here the amount sent equals the balance, so the refusal comes from the balance being 0, not
    // from a mismatch.
    expect((await call('balance_settlement', { balance: 0, pharmacy_id: 804 })).body).toEqual({ success: false, message: NOTHING_TO_SETTLE })
    expect((await call('balance_settlement', { pharmacy_id: 805 })).status).toBe(422)
    expect((await totals(805)).balance).toBe(-3000)
  })

  // Both areas once kept their settlements in one list under one id counter: the later seed
  // replaced the other's, and its ids started again over the other's.
  it('keeps the exchanges\' settlements apart from the distributors\' ones', async () => {
    // Kept as text because the state is changed in place: a reference to the list would compare
    // equal to itself whatever happened.
    const distributors = JSON.stringify(stand().state.settlements)
    // Without this, two empty lists would let the comparison below pass while proving nothing.
    expect(stand().state.settlements.length).toBeGreaterThan(0)
    expect(stand().state.balanceSettlements.map((s) => s.pharmacyId)).toEqual([801, 801, 802, 803])
    expect((await call('balance_settlement', { balance: -3000, pharmacy_id: 805 })).body).toMatchObject({ success: true })
    expect(JSON.stringify(stand().state.settlements)).toBe(distributors)
    const ids = stand().state.balanceSettlements.map((s) => s.id)
    expect(new Set(ids).size).toBe(ids.length)
  })

  it('lists the settlements newest first within the stored range', async () => {
    const list = async (start_date: string | null) => (await call<unknown[]>('balance_list', { start_date, end_date: null, pharmacy_id: 801 })).body
    expect(await list(null)).toHaveLength(2)
    // Of the two settlements of 801, the one on 2026-02-28 (1404/12/09) falls within the range and
    // the other lies before it.
    expect(await list('2026-02-01')).toEqual([{ date: '1404/12/09', price_balance: -120000 }])
    // A Jalali day as a bound is refused rather than converted; the range works on the stored
    // Gregorian days.
    expect((await call('balance_list', { start_date: '1404/01/01', end_date: null, pharmacy_id: 801 })).status).toBe(422)
  })
})
