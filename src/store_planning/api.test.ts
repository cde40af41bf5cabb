import { describe, expect, it, vi } from 'vitest'
import { SetOption } from '@/shell/api/SetOption'
import { MalformedReply } from '@/common/replies'
import { withField } from '@/common/replyFixtures'
import {
  addSubset,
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

const answer = (data: unknown) => vi.spyOn(SetOption, 'Mirana').mockResolvedValue({ data, status: 200 })

const query = { select: 0, pid: 1001, form_id: 1, start_date: '2026-01-01', end_date: null }
const movement = {
  id: 100001, action: 'input', quantity: 20, date: '1404/10/01', description: 'فاکتور 123456', invoice_id: 5001,
  user_product: { expiration: '2027-01-15', factory: 'داروسازی سبحان', packaging: 10 },
}
const report = { input: { quantity: 20, price: 1_250_000 }, output: { quantity: 5, price: 312_500 }, details: [movement] }
const batch = {
  up_id: 20001, name: 'آرین طب', exp: '1405/02/01', pack: 10, quantity: 25, quantity_pack: 2, price: 12000,
  invoice_id: null, mother_packing: 0, quantity_mother_packing: 0,
}
const item = {
  pid: 1001, form_id: 1, name: 'آموکسی سیلین', all_pack: 2, all_quantity: 25, all_price: 300000, point_buy: 5,
  is_mother_packing: 0, all_mother_packing: 0, details: [batch],
}
const page = { data: [item], meta: { next_page: null } }
const subset = { id: 9001, type: 's', name: 'علی رضایی', phone: '09121110001', is_active: 1 }
const settings = { initial: 1, check: '0', auto_invoice: true, auto_exchange: 0, change_auto_price: false }

// Each call with a well-formed reply; compared as JSON so that the order of the keys counts too.
describe('every wire call of the reports, planning, sub-users and settings', () => {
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
    const mirana = answer(data)
    await call()
    expect(JSON.stringify(mirana.mock.calls)).toBe(JSON.stringify([args]))
  })

  it('a write resolves with the reply as it came, refusals included, for submit to read', async () => {
    answer({ success: false })
    await expect(deleteSubset(9001)).resolves.toEqual({ data: { success: false }, status: 200 })
  })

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

  describe.each(READS)('%s', (_, read, good, wrong) => {
    it('reads a good reply as it came', async () => {
      answer(good)
      await expect(read()).resolves.toEqual(good)
    })

    it.each(wrong)('%s set to %j makes the reply malformed', async (at, value) => {
      answer(withField(good, at, value))
      await expect(read()).rejects.toBeInstanceOf(MalformedReply)
      await expect(read()).rejects.toMatchObject({ at: at || null })
    })
  })

  it('keeps a movement of another direction, one without a batch or invoice, and null totals', async () => {
    const other = { id: 100002, action: 'transfer', quantity: 3, date: '1404/10/02' }
    answer({ input: { quantity: null, price: null }, output: {}, details: [other] })
    await expect(loadTurnover(query)).resolves.toEqual({ input: { quantity: null, price: null }, output: {}, details: [other] })
    answer({ input: {}, output: {} })
    await expect(loadTurnover(query)).resolves.toMatchObject({ details: [] })
  })

  it('keeps a sub-user of a level this app does not know', async () => {
    answer([{ id: 9003, type: 'admin' }])
    await expect(loadSubsets()).resolves.toEqual([{ id: 9003, type: 'admin' }])
  })

  it.each([null, ''])('reads the empty body %j of show_subsets as no sub-users', async (body) => {
    answer(body)
    await expect(loadSubsets()).resolves.toEqual([])
  })

  it('gives the whole-stock lists the goods of the one page, read by the store', async () => {
    answer(page)
    await expect(loadExpiringStock(3)).resolves.toEqual([item])
    answer(withField(page, 'data[0].details[0].price', '12000'))
    await expect(loadPointBuyStock()).rejects.toBeInstanceOf(MalformedReply)
  })
})
