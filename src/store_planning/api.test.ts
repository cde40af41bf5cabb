/*
 * Pins down both directions of the planning API: the exact arguments a call hands to
 * `SetOption.Mirana`, and what the readers make of the reply. `answer` puts a spy in place of that
 * method, so a case chooses its reply first and then makes the call. Shared fixtures hold the
 * well-formed replies; the tables use them whole for the good case and pass them through
 * `withField` to spoil one spot for the malformed ones. The same pattern runs twice, first for
 * reports, sub-users and settings, then for exchanges, shortages and stock-taking.
 */
import { describe, expect, it, vi } from 'vitest'
import { SetOption } from '@/shell/api/SetOption'
import { MalformedReply } from '@/common/replies'
import { withField } from '@/common/replyFixtures'
import {
  acceptDeficiency,
  addSubset,
  cancelDeficiency,
  createPharmacyProfile,
  decideExchangeItems,
  loadBalanceList,
  loadDeficiencyCompanies,
  loadDeficiencyPage,
  loadExchangeCatalogue,
  loadExchangePage,
  loadExchangeStock,
  loadExchangeTotalsOfAll,
  loadExchangeTotalsOfPharmacy,
  loadPharmacyProfiles,
  loadStockCheckMonths,
  loadStockChecks,
  saveNewExchange,
  saveQuickExchange,
  settleBalance,
  changeAutoExchange,
  changeAutoInvoice,
  changeAutoPrice,
  changeInitialInventory,
  changeInventoryCheck,
  changePointBuy,
  changeSubsetActive,
  deleteSubset,
  loadExpiringStock,
  loadPointBuyStock,
  loadPurchaseSuggestions,
  loadStoreSettings,
  loadSubsets,
  loadTurnover,
} from './api'

/**
 * The spy gives the same body at each call until `answer` is called again, so a test may read
 * twice from one answer. The wire tests compare the whole list of recorded calls with a single
 * entry, so each of them must start with no calls recorded.
 */
const answer = (data: unknown) => vi.spyOn(SetOption, 'Mirana').mockResolvedValue({ data, status: 200 })

/**
 * Serves both as the payload expected of `reporting_product` and as the argument of the turnover
 * reads. The payload is compared as text, so the order of these keys is part of the expectation.
 */
const query = { select: 0, pid: 1001, form_id: 1, start_date: '2026-01-01', end_date: null }
const movement = {
  id: 100001, action: 'input', quantity: 20, date: '1404/10/01', description: 'فاکتور 123456', invoice_id: 5001,
  user_product: { expiration: '2027-01-15', factory: 'داروسازی سبحان', packaging: 10 },
}
/**
 * The totals do not follow from the details: 5 pieces went out, yet the only movement is an input
 * of 20. The reader is expected to hand both back and not to add anything up.
 */
const report = { input: { quantity: 20, price: 1_250_000 }, output: { quantity: 5, price: 312_500 }, details: [movement] }
/**
 * 25 pieces in packs of 10 make 2 whole packs with 5 pieces over, which is why `quantity_pack` is
 * 2.
 */
const batch = {
  up_id: 20001, name: 'آرین طب', exp: '1405/02/01', pack: 10, quantity: 25, quantity_pack: 2, price: 12000,
  invoice_id: null, mother_packing: 0, quantity_mother_packing: 0,
}
/**
 * The totals agree with the single batch: 25 pieces at 12000 each make the `all_price` of 300000.
 */
const item = {
  pid: 1001, form_id: 1, name: 'آموکسی سیلین', all_pack: 2, all_quantity: 25, all_price: 300000, point_buy: 5,
  is_mother_packing: 0, all_mother_packing: 0, details: [batch],
}
const page = { data: [item], meta: { next_page: null } }
/**
 * The phone is a text because a number would lose its leading zero; the malformed case sets it to
 * the number 9121110001.
 */
const subset = { id: 9001, type: 's', name: 'علی رضایی', phone: '09121110001', is_active: 1 }
/**
 * The flags come as numbers, a text and booleans, and the read has to give them back in just these
 * forms. It takes an object in `check` to make the reply malformed.
 */
const settings = { initial: 1, check: '0', auto_invoice: true, auto_exchange: 0, change_auto_price: false }

// Each call with a well-formed reply; compared as JSON so that the order of the keys counts too.
describe('every wire call of the reports, planning, sub-users and settings', () => {
  // A row holds its title, the call, the reply and the arguments expected. Several calls list
  // their keys in another order than the payload, and some spread in a further key through `as
  // object`, which keeps the compiler from objecting. Such a row passes only if the call picks out
  // its own fields and sets them in the server's order, so handing the caller's object straight on
  // would fail.
  it.each<[string, () => Promise<unknown>, unknown, unknown[]]>([
    [
      'reporting_product sends the whole form, an empty end date as null, and nothing else',
      () => loadTurnover({ end_date: null, start_date: '2026-01-01', form_id: 1, pid: 1001, select: 0, ...({ label: 'x' } as object) }),
      report,
      [query, 'reporting_product', true],
    ],
    ['show_store for the points of purchase asks for the whole stock', () => loadPointBuyStock(), page, [{ per_page: 10000 }, 'show_store', true]],
    ['show_store for the expiring goods sends the month as a number', () => loadExpiringStock(12), page, [{ per_page: 10000, month: 12 }, 'show_store', true]],
    [
      'change_point_buy sends the good and the new value alone',
      () => changePointBuy({ point_buy: 0, form_id: 3, pid: 1002, ...({ select_point_buy: 7 } as object) }),
      { success: true },
      [{ pid: 1002, form_id: 3, point_buy: 0 }, 'change_point_buy', true],
    ],
    ['suggest_products', () => loadPurchaseSuggestions(), [], [{}, 'suggest_products', true]],
    ['show_subsets', () => loadSubsets(), [], [{}, 'show_subsets', true]],
    [
      'accept_subset sends the three fields, empty ones as empty texts',
      () => addSubset({ phone: '', name: '', type: '' }),
      { success: true },
      [{ type: '', name: '', phone: '' }, 'accept_subset', true],
    ],
    ['change_active_subsets', () => changeSubsetActive({ action: false, sid: 9001 }), { success: true }, [{ sid: 9001, action: false }, 'change_active_subsets', true]],
    ['delete_subset', () => deleteSubset(9002), { success: true }, [{ sid: 9002 }, 'delete_subset', true]],
    ['info "inventory" goes as the user', () => loadStoreSettings(), settings, [{ action: 'inventory' }, 'info', true]],
    ['change_initial_inventory', () => changeInitialInventory(true), { success: true }, [{ action: true }, 'change_initial_inventory', true]],
    ['change_inventory_check', () => changeInventoryCheck(false), { success: true }, [{ action: false }, 'change_inventory_check', true]],
    ['change_auto_invoice', () => changeAutoInvoice(true), { success: true }, [{ action: true }, 'change_auto_invoice', true]],
    ['change_auto_exchange', () => changeAutoExchange(false), { success: true }, [{ action: false }, 'change_auto_exchange', true]],
    ['change_auto_price', () => changeAutoPrice(true), { success: true }, [{ action: true }, 'change_auto_price', true]],
  ])('%s', async (_, call, data, args) => {
    // The reply has to be well formed even though only the request is compared: a reader that
    // rejects would end the test at the `await`, before the comparison.
    const mirana = answer(data)
    await call()
    // `[args]` stands for exactly one call, so a second request would fail the case as well. In
    // JSON a null stays visible while a key holding undefined disappears, so an empty end date
    // must really go out as null.
    expect(JSON.stringify(mirana.mock.calls)).toBe(JSON.stringify([args]))
  })

  // Writes differ from reads here: they give the whole envelope with `data` and `status`, while a
  // read gives the checked body alone. A refusal is therefore no rejection, and the caller has to
  // look at `success`.
  it('a write resolves with the reply as it came, refusals included, for submit to read', async () => {
    answer({ success: false })
    await expect(deleteSubset(9001)).resolves.toEqual({ data: { success: false }, status: 200 })
  })

  // The rejected object arrives as it was and is not turned into a `MalformedReply`, so a caller
  // can tell a failed request from a reply of the wrong shape.
  it('passes a failure through untouched', async () => {
    vi.spyOn(SetOption, 'Mirana').mockRejectedValue({ message: 'Network Error' })
    await expect(loadSubsets()).rejects.toEqual({ message: 'Network Error' })
  })
})

describe('reading the replies', () => {
  // Each read, a good reply, and fields of that reply set to a wrong type or left out: each of
  // those makes the whole reply a failure (its retry is the screen's), never data.
  const READS: [string, () => Promise<unknown>, unknown, [string, unknown][]][] = [
    ['reporting_product', () => loadTurnover(query), report, [
      ['', '<html>portal</html>'], ['', [report]],
      // No success flag tells a report by: a record without its totals is none.
      ['input', undefined], ['output', null], ['output', 0], ['input.price', '1250000'],
      ['details', {}], ['details[0]', null], ['details[0].id', undefined], ['details[0].quantity', '20'],
      ['details[0].invoice_id', 'five'], ['details[0].user_product', 'batch'], ['details[0].user_product.packaging', 'ten'],
    ]],
    ['suggest_products', loadPurchaseSuggestions, [{ name: 'قرص الف', quantity: 120 }], [
      ['', { data: [] }], ['[0]', null], ['[0].name', 7], ['[0].quantity', '120'],
    ]],
    ['show_subsets', loadSubsets, [subset], [
      ['', { data: [] }], ['', 'OK'], ['[0].id', null], ['[0].phone', 9121110001], ['[0].is_active', {}],
    ]],
    ['info "inventory"', loadStoreSettings, settings, [['', null], ['', [settings]], ['check', { on: 1 }]]],
  ]

  // One group for each read, with the good reply as the base that its malformed cases are made
  // from.
  describe.each(READS)('%s', (_, read, good, wrong) => {
    it('reads a good reply as it came', async () => {
      answer(good)
      await expect(read()).resolves.toEqual(good)
    })

    // The path says where the good reply is spoiled, as in "details[0].user_product.packaging"; an
    // empty path replaces the whole body, and undefined stands for a field left out.
    it.each(wrong)('%s set to %j makes the reply malformed', async (at, value) => {
      answer(withField(good, at, value))
      await expect(read()).rejects.toBeInstanceOf(MalformedReply)
      // The error names the place that failed by the same path the table uses, or null when the
      // body as a whole is wrong. This calls the read a second time, which meets the same spoiled
      // reply.
      await expect(read()).rejects.toMatchObject({ at: at || null })
    })
  })

  // Marks how far the report may thin out. `input` and `output` must be records, but their figures
  // may be null or absent, and a missing `details` reads as an empty list although an object in
  // its place is malformed. A direction such as "transfer" is kept as received.
  it('keeps a movement of another direction, one without a batch or invoice, and null totals', async () => {
    const other = { id: 100002, action: 'transfer', quantity: 3, date: '1404/10/02' }
    answer({ input: { quantity: null, price: null }, output: {}, details: [other] })
    await expect(loadTurnover(query)).resolves.toEqual({ input: { quantity: null, price: null }, output: {}, details: [other] })
    answer({ input: {}, output: {} })
    await expect(loadTurnover(query)).resolves.toMatchObject({ details: [] })
  })

  // Only the id and the level are given: name, phone and the active flag may be absent, and the
  // reader puts nothing in their place.
  it('keeps a sub-user of a level this app does not know', async () => {
    answer([{ id: 9003, type: 'admin' }])
    await expect(loadSubsets()).resolves.toEqual([{ id: 9003, type: 'admin' }])
  })

  // Only these two bodies count as empty. Another text, such as the "OK" in the table above, is
  // malformed.
  it.each([null, ''])('reads the empty body %j of show_subsets as no sub-users', async (body) => {
    answer(body)
    await expect(loadSubsets()).resolves.toEqual([])
  })

  // Both whole-stock reads unwrap the page and give the list under `data`. The second half shows
  // that the check reaches down to the batches: one price sent as the text "12000" fails the
  // entire list.
  it('gives the whole-stock lists the goods of the one page, read by the store', async () => {
    answer(page)
    await expect(loadExpiringStock(3)).resolves.toEqual([item])
    answer(withField(page, 'data[0].details[0].price', '12000'))
    await expect(loadPointBuyStock()).rejects.toBeInstanceOf(MalformedReply)
  })
})

// --- Exchanges, shortage requests and stock-taking ------------------------------------------

const profile = { id: 801, pharmacy_name: 'داروخانه مهر', new_request: 1, balance: -5000, latest_balance: '' }
/**
 * The read gives only the list inside, and only when `success` is true.
 */
const profiles = { success: true, profiles: [profile] }
/**
 * 20 pieces in packs of 10 are 2 packs, and here the price is for a pack: 2 times 50000 makes the
 * total of 100000. In the stock batch above, the price is multiplied by pieces instead.
 */
const line = {
  id: 91001, name: 'قرص استامینوفن', action: 'output', quick: 0, factory: 'سازنده', exp: '1406/01/01', pack: 10,
  mother_packing: 0, quantity: 20, quantity_pack: 2, quantity_mother_packing: 0, each_price: 50000, total_price: 100000,
}
/**
 * `settlement` is a record with a text note and `status_balance` a plain text; both may be missing
 * from a day, but neither may be of another type.
 */
const exchangeDay = { date: '1404/12/20', details: [line], settlement: { note: 'تسویه شد' }, status_balance: 'مانده' }
const exchanges = { data: [exchangeDay], meta: { action: 'accepted', next_page: 2 } }
/**
 * The totals of one pharmacy need a numeric `balance`: missing, null or a text makes the reply
 * malformed, while a negative figure is fine. The totals of all pharmacies below carry no balance,
 * but a debtor and a creditor figure.
 */
const pharmacyTotals = { input: 100, output: 200, balance: -3000 }
const allTotals = { input: 10, output: 20, debtor: 0, creditor: 5 }
const settlements = [{ date: '1404/12/01', price_balance: -3000 }]
const purchase = { id: 1, company: 'پخش', quantity: 5, description: 'آفر' }
/**
 * Three levels deep: a day, its requests, and the purchases accepted for each request. The
 * malformed cases go down to the innermost one, where a quantity written as a word fails the whole
 * page.
 */
const shortages = {
  data: [{ date: '1404/12/20', response: [{ id: 3001, name: 'قرص', all_quantity: 12, user_action: 'ثبت توسط علی', accepted: [purchase] }] }],
  meta: { next_page: 2 },
}
const checkMonth = { year: 1403, month: 12, month_name: 'اسفند', label: 'اسفند ۱۴۰۳' }
/**
 * The months are grouped by year, newest first, and one month is the text "01" while the other is
 * the number 12. The read flattens the groups in the order received and keeps each month in the
 * form it came in.
 */
const checkMonths = { success: true, data: [{ year: 1404, months: [{ ...checkMonth, year: 1404, month: '01' }] }, { year: 1403, months: [checkMonth] }] }
const checkLine = { factory: 'سازنده', old_quantity_pack: 2, new_quantity_pack: 3, exp: '1405/01/01', package: 10 }
const checkRecord = { name: 'قرص', date: '1404/12/01', change_percent: 'افزایش 5 درصد', act: 'علی', products: [checkLine] }
const valueSummary = { increase_value: 100, decrease_value: 0, increase_label: 'افزایش', decrease_label: 'کاهش' }
/**
 * On the wire the records stand under `details`; the read gives them as `data`, next to the same
 * `meta` and `summary`.
 */
const stockChecks = { details: [checkRecord], meta: { next_page: 2 }, summary: valueSummary }

describe('every wire call of the exchanges, shortage requests and stock-taking', () => {
  // The ids and months written as texts must leave as texts: '801' and 801 differ in the JSON, and
  // "07" would lose its zero as a number. In `new_exchange` the direction decides the fields:
  // giving sends `up_id` and drops the maker, price and expiry, while taking sends those and drops
  // `up_id`. The purchase lines of a shortage request are trimmed too, so the further `label`
  // inside one must not go out.
  it.each<[string, () => Promise<unknown>, unknown, unknown[]]>([
    ['pharmacy_profile sends the search', () => loadPharmacyProfiles(''), profiles, [{ search: '' }, 'pharmacy_profile', true]],
    ['calculate_exchange', () => loadExchangeTotalsOfAll(), allTotals, [{}, 'calculate_exchange', true]],
    [
      'created_pharmacy_profile sends the four fields in order, untouched ones as null',
      () => createPharmacyProfile({ address: null, phone: '09121111111', pharmacy_name: 'داروخانه مهر', username: null, ...({ open: true } as object) }),
      { success: true },
      [{ username: null, pharmacy_name: 'داروخانه مهر', phone: '09121111111', address: null }, 'created_pharmacy_profile', true],
    ],
    [
      'details_exchange sends the address id as it stands and its keys in order',
      () => loadExchangePage({ page: 2, action: 'pending', search: 'قرص', end_date: null, start_date: '2026-01-01', id: '801' }),
      exchanges,
      [{ id: '801', start_date: '2026-01-01', end_date: null, search: 'قرص', action: 'pending', page: 2 }, 'details_exchange', true],
    ],
    ['calculate_exchange_pharmacy', () => loadExchangeTotalsOfPharmacy('801'), pharmacyTotals, [{ pharmacy_id: '801' }, 'calculate_exchange_pharmacy', true]],
    ['handel_exchange confirm', () => decideExchangeItems('confirm', [91001]), {}, [{ action: 'confirm', ids: [91001] }, 'handel_exchange', true]],
    ['handel_exchange cancel', () => decideExchangeItems('cancel', [91001, 91002]), {}, [{ action: 'cancel', ids: [91001, 91002] }, 'handel_exchange', true]],
    ['show_product for the exchange forms', () => loadExchangeCatalogue(), [], [{}, 'show_product', true]],
    ['show_store for giving asks for the whole stock', () => loadExchangeStock(), page, [{ per_page: 10000 }, 'show_store', true]],
    [
      'new_exchange giving sends the batch and no batch description',
      () =>
        saveNewExchange({
          up_id: 20001, is_mother_packing: false, unit: 'pack', form_id: 1, quantity: 20, action: 'output', pid: 1001, pharmacy_id: '801',
          ...({ factory: 'x', each_price: 5, expiration: '2027-01-01' } as object),
        }),
      {},
      [{ pharmacy_id: '801', pid: 1001, action: 'output', quantity: 20, form_id: 1, unit: 'pack', is_mother_packing: false, up_id: 20001 }, 'new_exchange', true],
    ],
    [
      'new_exchange taking sends the batch description and no batch',
      () =>
        saveNewExchange({
          is_mother_packing: false, mother_packing: null, unit: 'pack', form_id: 1, each_price: 120000, quantity: 36, packaging: 12,
          expiration: '2027-05-01', factory: 'سازنده', action: 'input', pid: 1001, pharmacy_id: '801', ...({ up_id: 20001 } as object),
        }),
      {},
      [
        { pharmacy_id: '801', pid: 1001, action: 'input', factory: 'سازنده', expiration: '2027-05-01', packaging: 12, quantity: 36, each_price: 120000, form_id: 1, unit: 'pack', mother_packing: null, is_mother_packing: false },
        'new_exchange',
        true,
      ],
    ],
    [
      'quick_exchange sends every field of the quick form in order',
      () =>
        saveQuickExchange({
          is_mother_packing: true, mother_packing: 5, unit: 'mother_packing', form_id: 4, each_price: 9000, quantity: 20, packaging: 1,
          date_action: '2026-03-01', expiration: '2027-05-01', factory: 'سازنده', action: 'output', pid: 1004, pharmacy_id: '801',
        }),
      {},
      [
        { pharmacy_id: '801', pid: 1004, action: 'output', factory: 'سازنده', expiration: '2027-05-01', date_action: '2026-03-01', packaging: 1, quantity: 20, each_price: 9000, form_id: 4, unit: 'mother_packing', mother_packing: 5, is_mother_packing: true },
        'quick_exchange',
        true,
      ],
    ],
    ['balance_settlement', () => settleBalance(-3000, '801'), {}, [{ balance: -3000, pharmacy_id: '801' }, 'balance_settlement', true]],
    [
      'balance_list sends the stored range and the pharmacy',
      () => loadBalanceList({ pharmacy_id: '801', end_date: '2026-03-01', start_date: null }),
      settlements,
      [{ start_date: null, end_date: '2026-03-01', pharmacy_id: '801' }, 'balance_list', true],
    ],
    ['drugs_info for the distributors', () => loadDeficiencyCompanies(), {}, [{ action: 'drugs_info' }, 'info', true]],
    [
      'show_deficiency sends its keys in order, nulls included',
      () => loadDeficiencyPage({ page: 1, sort: 'asc', search: '', action: 'accepted_request', end_date: null, start_date: null }),
      shortages,
      [{ start_date: null, end_date: null, action: 'accepted_request', search: '', sort: 'asc', page: 1 }, 'show_deficiency', true],
    ],
    [
      'action_deficiency accept sends each purchase line with its three keys in order',
      () => acceptDeficiency({ details_buys: [{ description: null, quantity: 3, company_id: 101, ...({ label: 'x' } as object) }], rid: 3001, action: 'accept' }),
      {},
      [{ action: 'accept', rid: 3001, details_buys: [{ company_id: 101, quantity: 3, description: null }] }, 'action_deficiency', true],
    ],
    ['action_deficiency cancel', () => cancelDeficiency(3001), {}, [{ rid: 3001, action: 'cancel' }, 'action_deficiency', true]],
    ['details_check_inventory "all"', () => loadStockCheckMonths(), checkMonths, [{ action: 'all' }, 'details_check_inventory', true]],
    [
      'details_check_inventory "year" sends the address texts as they stand',
      () => loadStockChecks({ page: 2, search: '', month: '07', year: '1404' }),
      stockChecks,
      [{ action: 'year', year: '1404', month: '07', search: '', page: 2 }, 'details_check_inventory', true],
    ],
  ])('%s', async (_, call, data, args) => {
    // For the writes any body will do, hence the many empty objects. The distributors' read gets
    // one as well, so it has to accept a reply without `companies`.
    const mirana = answer(data)
    await call()
    expect(JSON.stringify(mirana.mock.calls)).toBe(JSON.stringify([args]))
  })
})

describe('reading the exchange, shortage and stock-taking replies', () => {
  // `as const` keeps the literal types of the action and sort values, which would otherwise widen
  // to string. The list named in an exchange page's result comes from the reply's `meta`, not from
  // the action asked for here.
  const pageQuery = { id: 801, start_date: null, end_date: null, search: '', action: 'accepted' as const, page: 1 }
  const shortageQuery = { start_date: null, end_date: null, action: 'pending_request' as const, search: '', sort: 'desc' as const, page: 1 }
  const checkQuery = { year: 1404, month: 1, search: '', page: 1 }

  // Each read, a good reply with what it gives, and fields of that reply set to a wrong type or
  // left out: each of those makes the whole reply a failure (the screen's retry), never data.
  const READS: [string, () => Promise<unknown>, unknown, unknown, [string, unknown][]][] = [
    ['pharmacy_profile', () => loadPharmacyProfiles('مهر'), profiles, [profile], [
      ['', '<!doctype html>'], ['', [profile]], ['profiles', {}], ['profiles[0]', null], ['profiles[0].id', undefined],
      ['profiles[0].id', '801'], ['profiles[0].pharmacy_name', ''], ['profiles[0].pharmacy_name', undefined],
      ['profiles[0].balance', '-5000'], ['profiles[0].latest_balance', 1403], ['profiles[0].new_request', {}],
    ]],
    ['calculate_exchange', loadExchangeTotalsOfAll, allTotals, allTotals, [['', null], ['', []], ['input', 'ده'], ['creditor', {}]]],
    ['details_exchange', () => loadExchangePage(pageQuery), exchanges, exchanges, [
      ['', '<!doctype html>'], ['', []], ['data', {}], ['data[0]', null], ['data[0].date', undefined], ['data[0].details', 'none'],
      ['data[0].details[0].id', 'x'], ['data[0].details[0].action', 'sideways'], ['data[0].details[0].action', undefined],
      ['data[0].details[0].pack', '10'], ['data[0].settlement', 'نوشته'], ['data[0].settlement.note', 5], ['data[0].status_balance', []],
      ['meta', 'accepted'], ['meta.action', 7],
    ]],
    ['calculate_exchange_pharmacy', () => loadExchangeTotalsOfPharmacy(801), pharmacyTotals, pharmacyTotals, [
      ['', '<!doctype html>'], ['balance', undefined], ['balance', null], ['balance', '-3000'], ['input', 'صد'],
    ]],
    ['balance_list', () => loadBalanceList({ start_date: null, end_date: null, pharmacy_id: 801 }), settlements, settlements, [
      ['', { data: [] }], ['[0]', null], ['[0].date', undefined], ['[0].price_balance', undefined], ['[0].price_balance', [5]],
    ]],
    ['show_product for the exchange forms', loadExchangeCatalogue, [{ id: 1001, name: 'قرص', form_id: 1, form: 'قرص', mother_packing: '0' }], [
      { id: 1001, name: 'قرص', form_id: 1, form: 'قرص', mother_packing: '0' },
    ], [['', { data: [] }], ['[0].id', undefined], ['[0].form_id', 'قرص']]],
    ['show_store for giving', loadExchangeStock, page, [item], [['', []], ['data[0].form_id', undefined], ['data[0].details[0].up_id', null]]],
    ['drugs_info for the distributors', loadDeficiencyCompanies, { companies: [{ id: 101, name: 'پخش' }], forms: [] }, [{ id: 101, name: 'پخش' }], [
      ['', null], ['companies', 'پخش'], ['companies[0].name', undefined],
    ]],
    ['show_deficiency', () => loadDeficiencyPage(shortageQuery), shortages, shortages, [
      ['', '<!doctype html>'], ['data', {}], ['data[0].date', undefined], ['data[0].response[0].id', undefined],
      ['data[0].response[0].all_quantity', '12'], ['data[0].response[0].accepted', {}], ['data[0].response[0].accepted[0].quantity', 'پنج'],
    ]],
    ['details_check_inventory "all"', loadStockCheckMonths, checkMonths, [{ ...checkMonth, year: 1404, month: '01' }, checkMonth], [
      ['', '<!doctype html>'], ['data', { months: [] }], ['data[0].months', {}], ['data[0].months[0].year', 'سال'],
      ['data[0].months[0].month', undefined], ['data[0].months[0].month_name', 12],
    ]],
    ['details_check_inventory "year"', () => loadStockChecks(checkQuery), stockChecks, { data: [checkRecord], meta: { next_page: 2 }, summary: valueSummary }, [
      ['', null], ['', []], ['details', {}], ['details[0].name', { x: 1 }], ['details[0].products[0].package', '10'],
      ['summary', 'همه'], ['summary.increase_value', '100'],
    ]],
  ]

  // These rows carry one column more than those of the first half, because several reads reshape
  // the reply: `good` is the body sent and `gives` what the caller receives, such as the bare list
  // out of `profiles` or `companies`.
  describe.each(READS)('%s', (_, read, good, gives, wrong) => {
    it('reads a good reply', async () => {
      answer(good)
      await expect(read()).resolves.toEqual(gives)
    })

    // Only the kind of error is checked here, not its path. The rules are stricter than for the
    // turnover report in one respect: an exchange line whose direction is "sideways" fails the
    // page, whereas a movement marked "transfer" was kept. Ids in replies must be numbers, so
    // '801' is malformed here although a request may send it.
    it.each(wrong)('%s set to %j makes the reply malformed', async (at, value) => {
      answer(withField(good, at, value))
      await expect(read()).rejects.toBeInstanceOf(MalformedReply)
    })
  })

  it('gives null for profiles without a true success, so the shown list stays', async () => {
    // Only the boolean true counts: false, a missing flag and the number 1 all give null. The last
    // body has an empty list, so null also keeps "no answer" apart from an answer with no
    // profiles.
    for (const body of [{ success: false, profiles: [profile] }, { profiles: [profile] }, { success: 1, profiles: [] }]) {
      answer(body)
      await expect(loadPharmacyProfiles('')).resolves.toBeNull()
    }
  })

  // An unknown or missing state gives a null `action`, so the caller cannot take the page for one
  // of its own lists. The page still resolves, with a missing `data` as an empty list and a
  // missing `next_page` as null; only a state of the wrong type, such as 7, makes it malformed.
  it.each([
    ['a state it does not know', { data: [], meta: { action: 'archived', next_page: null } }, null],
    ['no meta', { data: [] }, null],
    ['the cancelled state', { meta: { action: 'cancelled' } }, 'cancelled'],
  ])('names no list of the screen for a page of %s', async (_, body, action) => {
    answer(body)
    await expect(loadExchangePage(pageQuery)).resolves.toEqual({ data: [], meta: { action, next_page: null } })
  })

  // Only the lines get a default, so a screen can loop over `details` without a check; the
  // settlement and the balance text stay absent and have to be tested before use.
  it('reads a day without lines, settlement or balance text as it came, its lines as empty', async () => {
    answer({ data: [{ date: '1404/12/19' }], meta: { action: 'pending', next_page: null } })
    await expect(loadExchangePage(pageQuery)).resolves.toEqual({ data: [{ date: '1404/12/19', details: [] }], meta: { action: 'pending', next_page: null } })
  })

  // The flag counts before the data: the first body has two good years and still gives nothing.
  // Both cases resolve with an empty list, unlike `data` of the wrong type, which rejects.
  it.each([
    ['without success', { success: false, data: checkMonths.data }],
    ['without data', { success: true }],
  ])('shows no stock-taking months for a reply %s', async (_, body) => {
    answer(body)
    await expect(loadStockCheckMonths()).resolves.toEqual([])
  })

  // Each case is one way the server says "nothing": missing records become an empty list, an empty
  // list in place of the summary becomes null, and an empty text for the next page becomes null.
  // Without the last, a check against null would take the empty text for a further page. Other
  // wrong types, such as a text for the summary, are still malformed.
  it.each([
    ['no details', { meta: { next_page: 3 }, summary: null }, { data: [], meta: { next_page: 3 }, summary: null }],
    ['an empty list for the summary', { details: [], summary: [] }, { data: [], meta: { next_page: null }, summary: null }],
    ['an empty next page', { details: [], meta: { next_page: '' } }, { data: [], meta: { next_page: null }, summary: null }],
  ])("reads a month's page with %s", async (_, body, expected) => {
    answer(body)
    await expect(loadStockChecks(checkQuery)).resolves.toEqual(expected)
  })
})
