import { describe, expect, it, vi } from 'vitest'
import { SetOption } from '@/shell/api/SetOption'
import { MalformedReply } from '@/common/replies'
import {
  acceptDeficiency,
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
  readBalanceList,
  readDeficiencyCompanies,
  readDeficiencyPage,
  readExchangeCatalogue,
  readExchangePage,
  readExchangeStock,
  readExchangeTotalsOfAll,
  readExchangeTotalsOfPharmacy,
  readPharmacyProfiles,
  readStockCheckMonths,
  readStockCheckPage,
  saveNewExchange,
  saveQuickExchange,
  settleBalance,
} from './api'

const page = { data: [], meta: { next_page: null } }

// Each call with a well-formed reply of its own; compared as JSON so that the order of the
// keys counts too: the server reads them in order.
describe('every wire call', () => {
  it.each<[string, () => Promise<unknown>, unknown, unknown[]]>([
    ['pharmacy_profile sends the search', () => loadPharmacyProfiles(''), { success: true, profiles: [] }, [{ search: '' }, 'pharmacy_profile', true]],
    ['calculate_exchange', () => loadExchangeTotalsOfAll(), {}, [{}, 'calculate_exchange', true]],
    [
      'created_pharmacy_profile sends the four fields in order, untouched ones as null',
      () => createPharmacyProfile({ address: null, phone: '09121111111', pharmacy_name: 'داروخانه مهر', username: null, ...({ open: true } as object) }),
      {},
      [{ username: null, pharmacy_name: 'داروخانه مهر', phone: '09121111111', address: null }, 'created_pharmacy_profile', true],
    ],
    [
      'details_exchange sends the address id as it stands and its keys in order',
      () => loadExchangePage({ page: 2, action: 'pending', search: 'قرص', end_date: null, start_date: '2026-01-01', id: '801' }),
      page,
      [{ id: '801', start_date: '2026-01-01', end_date: null, search: 'قرص', action: 'pending', page: 2 }, 'details_exchange', true],
    ],
    ['calculate_exchange_pharmacy', () => loadExchangeTotalsOfPharmacy('801'), { balance: 0 }, [{ pharmacy_id: '801' }, 'calculate_exchange_pharmacy', true]],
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
      [],
      [{ start_date: null, end_date: '2026-03-01', pharmacy_id: '801' }, 'balance_list', true],
    ],
    ['drugs_info for the distributors', () => loadDeficiencyCompanies(), {}, [{ action: 'drugs_info' }, 'info', true]],
    [
      'show_deficiency sends its keys in order, nulls included',
      () => loadDeficiencyPage({ page: 1, sort: 'asc', search: '', action: 'accepted_request', end_date: null, start_date: null }),
      page,
      [{ start_date: null, end_date: null, action: 'accepted_request', search: '', sort: 'asc', page: 1 }, 'show_deficiency', true],
    ],
    [
      'action_deficiency accept sends each purchase line with its three keys in order',
      () => acceptDeficiency({ details_buys: [{ description: null, quantity: 3, company_id: 101, ...({ label: 'x' } as object) }], rid: 3001, action: 'accept' }),
      {},
      [{ action: 'accept', rid: 3001, details_buys: [{ company_id: 101, quantity: 3, description: null }] }, 'action_deficiency', true],
    ],
    ['action_deficiency cancel', () => cancelDeficiency(3001), {}, [{ rid: 3001, action: 'cancel' }, 'action_deficiency', true]],
    ['details_check_inventory "all"', () => loadStockCheckMonths(), { success: true, data: [] }, [{ action: 'all' }, 'details_check_inventory', true]],
    [
      'details_check_inventory "year" sends the address texts as they stand',
      () => loadStockChecks({ page: 2, search: '', month: '07', year: '1404' }),
      { details: [], meta: { next_page: null } },
      [{ action: 'year', year: '1404', month: '07', search: '', page: 2 }, 'details_check_inventory', true],
    ],
  ])('%s', async (_, call, reply, args) => {
    const mirana = vi.spyOn(SetOption, 'Mirana').mockResolvedValue({ data: reply, status: 200 })
    await call()
    expect(JSON.stringify(mirana.mock.calls)).toBe(JSON.stringify([args]))
  })

  it('passes a failure through to the caller', async () => {
    vi.spyOn(SetOption, 'Mirana').mockRejectedValue({ message: 'Network Error' })
    await expect(loadExchangePage({ id: 1, start_date: null, end_date: null, search: '', action: 'accepted', page: 1 })).rejects.toEqual({ message: 'Network Error' })
  })

  it('a read rejects with MalformedReply when the reply has the wrong shape', async () => {
    vi.spyOn(SetOption, 'Mirana').mockResolvedValue({ data: '<!doctype html>', status: 200 })
    await expect(loadExchangeTotalsOfPharmacy(1)).rejects.toBeInstanceOf(MalformedReply)
  })
})

// Replies that are not of their shape at all: a captive portal's page, null, a list for a
// record, a record for a list.
const NOT_A_RECORD: [string, unknown][] = [['a page', '<!doctype html>'], ['null', null], ['a list', []]]

describe('pharmacy profiles', () => {
  const good = { id: 801, pharmacy_name: 'داروخانه مهر', new_request: 1, balance: -5000, latest_balance: '' }

  it('keeps the profiles it can show and reads their fields', () => {
    const profiles = [
      good,
      { id: '802', pharmacy_name: 'داروخانه سینا', new_request: '0', balance: '12000', latest_balance: null },
      { id: 803, pharmacy_name: 'بی بالانس' },
      { pharmacy_name: 'بی شناسه' },
      { id: 804, pharmacy_name: '' },
      { id: 805, pharmacy_name: 'بالانس متنی', balance: 'زیاد' },
      { id: 806, pharmacy_name: { fa: 'x' } },
      null,
    ]
    expect(readPharmacyProfiles({ success: true, profiles })).toEqual([
      { id: 801, pharmacy_name: 'داروخانه مهر', new_request: true, balance: -5000, latest_balance: '' },
      { id: 802, pharmacy_name: 'داروخانه سینا', new_request: false, balance: 12000, latest_balance: '' },
      { id: 803, pharmacy_name: 'بی بالانس', new_request: false, balance: 0, latest_balance: '' },
    ])
  })

  it('gives null for a reply without success, so the shown list stays', () => {
    expect(readPharmacyProfiles({ success: false, profiles: [good] })).toBeNull()
    expect(readPharmacyProfiles({ profiles: [good] })).toBeNull()
  })

  it.each<[string, unknown]>([...NOT_A_RECORD, ['a success without profiles', { success: true }], ['profiles that are no list', { success: true, profiles: {} }]])(
    'takes %s for a failure',
    (_, body) => {
      expect(() => readPharmacyProfiles(body)).toThrow(MalformedReply)
    },
  )

  it('reads the totals of all pharmacies, a missing amount as null', () => {
    expect(readExchangeTotalsOfAll({ input: 10, output: '20', debtor: 0 })).toEqual({ input: 10, output: 20, debtor: 0, creditor: null })
    for (const body of [...NOT_A_RECORD.map(([, b]) => b), { input: 'ده' }, { creditor: {} }]) {
      expect(() => readExchangeTotalsOfAll(body)).toThrow(MalformedReply)
    }
  })
})

describe('exchange details', () => {
  const line = {
    id: 91001, name: 'قرص استامینوفن', action: 'output', quick: 0, factory: 'سازنده', exp: '1406/01/01', pack: 10,
    mother_packing: 0, quantity: 20, quantity_pack: 2, quantity_mother_packing: 0, each_price: 50000, total_price: 100000,
  }

  it('reads a page: its days, their lines, the state and the next page', () => {
    const body = {
      data: [
        {
          date: '1404/12/20',
          details: [line, { ...line, id: 'x' }, { ...line, id: 91002, action: 'sideways' }, { ...line, id: 91003, quick: true, pack: null }],
          settlement: { note: 'تسویه شد' },
          status_balance: 'مانده',
        },
        { date: '1404/12/19', settlement: { note: '' } },
        { date: '1404/12/18', details: [line], settlement: 'نوشته' },
        { details: [line] },
        { date: '1404/12/17', details: 'none' },
      ],
      meta: { action: 'accepted', next_page: 2 },
    }
    expect(readExchangePage(body)).toEqual({
      data: [
        {
          date: '1404/12/20',
          details: [
            { ...line, quick: false },
            { ...line, id: 91003, quick: true, pack: null },
          ],
          settlement: { note: 'تسویه شد' },
          status_balance: 'مانده',
        },
        { date: '1404/12/19', details: [], settlement: null, status_balance: '' },
      ],
      meta: { action: 'accepted', next_page: 2 },
    })
  })

  it.each([
    ['a state it does not know', { data: [], meta: { action: 'archived', next_page: null } }, null],
    ['no meta', { data: [] }, null],
    ['the cancelled state', { meta: { action: 'cancelled' } }, 'cancelled'],
  ])('names no list for %s', (_, body, action) => {
    expect(readExchangePage(body).meta).toEqual({ action, next_page: null })
  })

  it.each<[string, unknown]>([...NOT_A_RECORD, ['a data that is no list', { data: {}, meta: { action: 'pending' } }]])('takes %s for a failure', (_, body) => {
    expect(() => readExchangePage(body)).toThrow(MalformedReply)
  })

  it('reads one pharmacy\'s totals only with a balance', () => {
    expect(readExchangeTotalsOfPharmacy({ input: 100, balance: '-3000' })).toEqual({ input: 100, output: null, balance: -3000 })
    for (const body of [...NOT_A_RECORD.map(([, b]) => b), { input: 1, output: 2 }, { balance: null }, { balance: '' }, { balance: 'صفر' }]) {
      expect(() => readExchangeTotalsOfPharmacy(body)).toThrow(MalformedReply)
    }
  })

  it('reads the settlements that have a date and an amount', () => {
    expect(
      readBalanceList([
        { date: '1404/12/01', price_balance: -3000 },
        { date: '1404/11/01', price_balance: '0' },
        { date: '1404/10/01' },
        { price_balance: 5 },
        { date: '1404/09/01', price_balance: [5] },
      ]),
    ).toEqual([
      { date: '1404/12/01', price_balance: -3000 },
      { date: '1404/11/01', price_balance: 0 },
    ])
    expect(() => readBalanceList({ data: [] })).toThrow(MalformedReply)
  })
})

describe('what the exchange forms read of the store', () => {
  it('reads the catalogue: a form may be missing, the mother-pack flag by the truth rule, a 0 price as none', () => {
    expect(
      readExchangeCatalogue([
        { id: 1001, name: 'قرص', form_id: 1, form: 'قرص', mother_packing: '0', default_price: 1500 },
        { id: 1002, name: 'آمپول', form_id: null, mother_packing: 1, default_price: 0 },
        { id: 1003, name: 'بی قیمت', form_id: '2' },
        { name: 'بی شناسه', form_id: 1 },
        { id: 1004, name: 'شکل بد', form_id: 'قرص' },
      ]),
    ).toEqual([
      { id: 1001, name: 'قرص', form_id: 1, mother_packing: false, default_price: 1500 },
      { id: 1002, name: 'آمپول', form_id: null, mother_packing: true, default_price: null },
      { id: 1003, name: 'بی قیمت', form_id: 2, mother_packing: false, default_price: null },
    ])
    expect(() => readExchangeCatalogue({ data: [] })).toThrow(MalformedReply)
  })

  it('reads the stock: missing figures as 0, a missing pack size as unknown, broken batches left out', () => {
    const body = {
      data: [
        {
          pid: 1001, form_id: 1, name: 'قرص', all_pack: 2, all_quantity: 25, is_mother_packing: 0,
          details: [
            { up_id: 20001, name: 'سازنده', exp: '1405/01/01', pack: 10, quantity: 25, quantity_pack: 2 },
            { up_id: 20002, name: 'بی بسته', exp: '1405/02/01', quantity: 4 },
            { name: 'بی شناسه', quantity: 1 },
          ],
        },
        { pid: 1002, name: 'بی شکل' },
      ],
      meta: { next_page: null },
    }
    expect(readExchangeStock(body)).toEqual([
      {
        pid: 1001, form_id: 1, name: 'قرص', all_quantity: 25, all_pack: 2, is_mother_packing: false, all_mother_packing: 0,
        details: [
          { up_id: 20001, name: 'سازنده', exp: '1405/01/01', pack: 10, quantity: 25, quantity_pack: 2, mother_packing: null, quantity_mother_packing: 0 },
          { up_id: 20002, name: 'بی بسته', exp: '1405/02/01', pack: null, quantity: 4, quantity_pack: 0, mother_packing: null, quantity_mother_packing: 0 },
        ],
      },
    ])
    expect(() => readExchangeStock([])).toThrow(MalformedReply)
  })
})

describe('shortage requests', () => {
  it('reads a page of days with their requests and purchases', () => {
    const body = {
      data: [
        {
          date: '1404/12/20',
          response: [
            { id: 3001, name: 'قرص', all_quantity: 12, user_action: 'ثبت توسط علی', accepted: [{ id: 1, company: 'پخش', quantity: null, description: '' }, { company: 'پخش دو', quantity: '5' }, { company: 'بد', quantity: 'پنج' }] },
            { id: 3002, name: 'شربت', user_action: '' },
            { name: 'بی شناسه' },
          ],
        },
        { date: '', response: [] },
      ],
      meta: { next_page: '2' },
    }
    expect(readDeficiencyPage(body)).toEqual({
      data: [
        {
          date: '1404/12/20',
          response: [
            {
              id: 3001, name: 'قرص', all_quantity: 12, user_action: 'ثبت توسط علی',
              accepted: [
                { id: 1, company: 'پخش', quantity: null, description: null },
                { id: null, company: 'پخش دو', quantity: 5, description: null },
              ],
            },
            { id: 3002, name: 'شربت', all_quantity: null, user_action: null, accepted: [] },
          ],
        },
      ],
      meta: { next_page: 2 },
    })
    for (const [, reply] of NOT_A_RECORD) expect(() => readDeficiencyPage(reply)).toThrow(MalformedReply)
  })

  it('reads the distributors, none when the reply has no list of them', () => {
    expect(readDeficiencyCompanies({ companies: [{ id: 101, name: 'پخش' }, { id: 102 }, { name: 'بی شناسه' }], forms: [] })).toEqual([{ id: 101, name: 'پخش' }])
    expect(readDeficiencyCompanies({ forms: [] })).toEqual([])
    expect(() => readDeficiencyCompanies({ companies: 'پخش' })).toThrow(MalformedReply)
    expect(() => readDeficiencyCompanies(null)).toThrow(MalformedReply)
  })
})

describe('stock-taking', () => {
  const month = { year: 1403, month: 12, month_name: 'اسفند', label: 'اسفند ۱۴۰۳' }

  it('flattens the months of every year group, in order; a group without months adds none', () => {
    const body = {
      success: true,
      data: [
        { year: 1404, months: [{ ...month, year: 1404, month: '01', month_name: 'فروردین' }, { year: 1404, month_name: 'بی ماه' }] },
        { year: 1402 },
        { months: [month, { ...month, year: 'سال' }] },
      ],
    }
    expect(readStockCheckMonths(body)).toEqual([{ ...month, year: 1404, month: '01', month_name: 'فروردین' }, month])
  })

  it.each([
    ['a reply without success', { success: false, data: [{ months: [month] }] }],
    ['a reply without data', { success: true }],
  ])('shows nothing for %s', (_, body) => {
    expect(readStockCheckMonths(body)).toEqual([])
  })

  it('takes a reply that is no record, or a data that is no list, for a failure', () => {
    for (const body of ['<!doctype html>', null, { success: true, data: { months: [] } }]) {
      expect(() => readStockCheckMonths(body)).toThrow(MalformedReply)
    }
  })

  it('reads a page of counts with its summary; an empty next page ends the paging', () => {
    const record = { name: 'قرص', date: '1404/12/01', change_percent: 'افزایش 5 درصد', act: 'علی', products: [{ factory: 'سازنده', old_quantity_pack: 2, new_quantity_pack: 3, exp: '1405/01/01', package: 10 }] }
    const summary = { increase_value: 100, decrease_value: 0, increase_label: 'افزایش', decrease_label: 'کاهش' }
    expect(readStockCheckPage({ details: [record, { ...record, act: '', change_percent: null, name: 'بی نام' }, { name: { x: 1 } }], meta: { next_page: '' }, summary })).toEqual({
      data: [record, { ...record, act: null, change_percent: '', name: 'بی نام' }],
      meta: { next_page: null },
      summary,
    })
  })

  it.each([
    ['no details', { meta: { next_page: 3 }, summary: null }, { data: [], meta: { next_page: 3 }, summary: null }],
    ['an empty list for the summary', { details: [], summary: [] }, { data: [], meta: { next_page: null }, summary: null }],
    ['a summary without values', { details: [], summary: { increase_label: 'الف' } }, { data: [], meta: { next_page: null }, summary: { increase_value: 0, decrease_value: 0, increase_label: 'الف', decrease_label: '' } }],
  ])('reads a page with %s', (_, body, expected) => {
    expect(readStockCheckPage(body)).toEqual(expected)
  })

  it.each<[string, unknown]>([...NOT_A_RECORD, ['details that are no list', { details: {} }], ['a summary of the wrong type', { details: [], summary: 'همه' }]])(
    'takes %s for a failure',
    (_, body) => {
      expect(() => readStockCheckPage(body)).toThrow(MalformedReply)
    },
  )
})
