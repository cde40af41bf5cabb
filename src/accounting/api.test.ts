import { afterEach, describe, expect, it, vi } from 'vitest'
import { MalformedReply } from '@/common/replies'
import { SetOption } from '@/shell/api/SetOption'
import {
  addCheque,
  addClaim,
  addClaimPayment,
  addInstallment,
  deleteCheque,
  deleteClaim,
  deleteInstallment,
  editCheque,
  editClaim,
  editInstallment,
  loadBanks,
  loadChequeBook,
  loadChequeSettings,
  loadClaimsOverview,
  loadMonthCheques,
  loadMonthClaims,
  saveInflation,
  saveReminderLeadTime,
} from './api'

afterEach(() => vi.restoreAllMocks())

/** Mirana answering `data`, and its calls. */
function answer(data: unknown) {
  return vi.spyOn(SetOption, 'Mirana').mockResolvedValue({ data, status: 200 })
}

describe('cheque book and claims: every wire call', () => {
  const cheque = { price: 0, date: '1405/10/07', bank_id: 3, cheque_number: '0012345678901234', for_what: '  پخش البرز ' }
  const installment = { price: 2_500_000, day: 5, bank: ' ', description: '', end: '1406/02/05' }
  const payment = { id: 1, price: 100, date: '1405/09/01', remaining: null }

  // Compared as JSON so that the order of the keys, and the keys left out, count too.
  it.each([
    ['banks go without the user flag', () => loadBanks(), [{ action: 'banks' }, 'info']],
    ['the cheque book with no payee filter', () => loadChequeBook({ company_name: null }), [{ action: 'all', company_name: null }, 'my_cheques', true]],
    ['the cheque book for one payee', () => loadChequeBook({ company_name: 'پخش البرز' }), [{ action: 'all', company_name: 'پخش البرز' }, 'my_cheques', true]],
    [
      "a month's cheques send the address texts and the stored filter",
      () => loadMonthCheques({ month: '07', year: '1405' }, { company_name: 'پخش البرز' }),
      [{ action: 'month', month: '07', year: '1405', company_name: 'پخش البرز' }, 'my_cheques', true],
    ],
    [
      'a new cheque always carries an empty description, its number as text and its payee untrimmed',
      () => addCheque({ ...cheque, ...({ description: 'x', action: 'edit' } as object) }),
      [{ action: 'add', price: 0, date: '1405/10/07', bank_id: 3, description: '', cheque_number: '0012345678901234', for_what: '  پخش البرز ' }, 'actions_cheque', true],
    ],
    [
      'a new cheque without a number sends null',
      () => addCheque({ ...cheque, cheque_number: null }),
      [{ action: 'add', price: 0, date: '1405/10/07', bank_id: 3, description: '', cheque_number: null, for_what: '  پخش البرز ' }, 'actions_cheque', true],
    ],
    [
      'an edited cheque sends its own description back',
      () => editCheque({ ...cheque, cheque_id: 30007, description: null }),
      [{ action: 'edit', cheque_id: 30007, price: 0, date: '1405/10/07', bank_id: 3, cheque_number: '0012345678901234', description: null, for_what: '  پخش البرز ' }, 'actions_cheque', true],
    ],
    ['a cheque is deleted by its id', () => deleteCheque(30007), [{ action: 'delete', cheque_id: 30007 }, 'actions_cheque', true]],
    ['the reminder action keeps its trailing blank', () => saveReminderLeadTime(3), [{ action: 'reminder ', reminder_cheque: 3 }, 'actions_cheque', true]],
    ['reminders turned off send 0', () => saveReminderLeadTime(0), [{ action: 'reminder ', reminder_cheque: 0 }, 'actions_cheque', true]],
    ['the cheque settings go as the user', () => loadChequeSettings(), [{ action: 'reminders' }, 'info', true]],
    ['the inflation rate', () => saveInflation(45.5), [{ inflation: 45.5 }, 'change_inflation', true]],
    [
      'a new instalment sends its five fields',
      () => addInstallment({ ...installment, ...({ iid: 9, id: 9 } as object) }),
      [{ action: 'add', price: 2_500_000, day: 5, bank: ' ', description: '', end: '1406/02/05' }, 'actions_installments', true],
    ],
    [
      'an edited instalment sends exactly its five fields, the action and its id',
      () => editInstallment(40002, { ...installment, ...({ id: 40002, created_at: '2026-01-01', bank_id: 4 } as object) }),
      [{ price: 2_500_000, day: 5, bank: ' ', description: '', end: '1406/02/05', action: 'edit', iid: 40002 }, 'actions_installments', true],
    ],
    ['an instalment is deleted by its id', () => deleteInstallment(40002), [{ action: 'delete', iid: 40002 }, 'actions_installments', true]],
    ['the claims overview', () => loadClaimsOverview(), [{ action: 'all' }, 'my_debts', true]],
    ["a month's claims send the address texts as they stand", () => loadMonthClaims('7', '1403'), [{ month: '7', year: '1403', action: 'month' }, 'my_debts', true]],
    [
      'a new claim goes as the form stands, each line with its title and amount alone',
      () => addClaim({ name: null, month: null, year: 1405, details: [{ title: '', price: null, ...({ key: 1 } as object) }] }),
      [{ name: null, month: null, year: 1405, details: [{ title: '', price: null }] }, 'new_debt', true],
    ],
    [
      'a payment goes with its empty date',
      () => addClaimPayment({ price: 500, date_payment: null, details_id: 70002, debt_id: 50001, ...({ remaining: 3 } as object) }),
      [{ price: 500, date_payment: null, details_id: 70002, debt_id: 50001 }, 'new_payment', true],
    ],
    [
      'an edited claim sends each line with its payments as loaded',
      () => editClaim({ id: 50001, name: 'بیمه آرمان', details: [{ id: 70001, title: 'سهم سازمان', price: 900, payment: [payment], ...({ open: 800 } as object) }] }),
      [{ id: 50001, name: 'بیمه آرمان', details: [{ id: 70001, title: 'سهم سازمان', price: 900, payment: [payment] }] }, 'edit_debt', true],
    ],
    ['a claim is deleted by its id as did', () => deleteClaim(50001), [{ did: 50001 }, 'delete_debt', true]],
  ])('%s', async (_, call, args) => {
    const mirana = answer([])
    await call().catch(() => undefined)
    expect(JSON.stringify(mirana.mock.calls)).toBe(JSON.stringify([args]))
  })
})

describe('reads give checked data', () => {
  it.each([
    ['banks', () => loadBanks(), [{ id: 1, name: 'بانک ملی', logo: '/b/1.png' }, { name: 'بی شناسه' }], [{ id: 1, name: 'بانک ملی', logo: '/b/1.png' }]],
    ['the cheque book', () => loadChequeBook({ company_name: null }), {}, { years: [], installments: [], price_cheque_after_today: 0, price_cheque_this_month: 0 }],
    ['the cheque settings', () => loadChequeSettings(), { reminder: 2, inflation: 48 }, { reminder: 0, inflation: 48 }],
    ['the claims overview', () => loadClaimsOverview(), { debts: [] }, { debts: [], total_debt: 0 }],
    ["a month's claims", () => loadMonthClaims('07', '1405'), [{ id: 1, name: 'بیمه آرمان', price: 5, details: [] }], [{ id: 1, name: 'بیمه آرمان', price: 5, settlement: false, details: [] }]],
    ["a month's cheques", () => loadMonthCheques({ month: '07', year: '1405' }, { company_name: null }), [{ id: 3, date: '1405/07/01', price: 9 }], [{ id: 3, price: 9, date: '1405/07/01', bank: null, for_what: '', cheque_number: null, description: null }]],
  ])('%s', async (_, call, data, read) => {
    answer(data)
    await expect(call()).resolves.toEqual(read)
  })

  it.each([
    ['banks', () => loadBanks()],
    ['the cheque book', () => loadChequeBook({ company_name: null })],
    ["a month's cheques", () => loadMonthCheques({ month: '07', year: '1405' }, { company_name: null })],
    ['the cheque settings', () => loadChequeSettings()],
    ['the claims overview', () => loadClaimsOverview()],
    ["a month's claims", () => loadMonthClaims('07', '1405')],
  ])("%s: a captive portal's page is a failed load", async (_, call) => {
    answer('<!doctype html><title>Wi-Fi</title>')
    await expect(call()).rejects.toBeInstanceOf(MalformedReply)
  })

  it('passes a failed request through untouched', async () => {
    vi.spyOn(SetOption, 'Mirana').mockRejectedValue({ message: 'Network Error' })
    await expect(loadChequeBook({ company_name: null })).rejects.toEqual({ message: 'Network Error' })
    await expect(addCheque({ price: 1, date: '1405/10/07', bank_id: 1, cheque_number: null, for_what: 'x' })).rejects.toEqual({ message: 'Network Error' })
  })
})
