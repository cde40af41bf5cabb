/*
 * Checks what the calls in `./api` send and what they make of the answers, with `SetOption.Mirana`
 * and `SetOption.GoodMan` replaced by spies. Tables of cases pair a call with the exact arguments
 * Mirana must receive: the payload, the action name and, for calls made as the user, `true`. Other
 * cases feed in a reply and compare the checked result, or expect `MalformedReply` when the shape
 * is wrong. A failed request must come out with the value it rejected with. The wire cases compare
 * a spy's whole call list, so they need one that holds no earlier calls.
 */
import { describe, expect, it, vi } from 'vitest'
import { SetOption } from '@/shell/api/SetOption'
import { MalformedReply } from '@/common/replies'
import {
  addCheque,
  addClaim,
  addClaimPayment,
  addCustomCompany,
  addInstallment,
  addQuickInvoice,
  calculateProfitAndLoss,
  checkChequeDueDate,
  computeAverageDueDate,
  deleteCheque,
  deleteClaim,
  deleteCustomCompany,
  deleteInstallment,
  editCheque,
  editClaim,
  editInstallment,
  loadBanks,
  loadChequeBook,
  loadChequeSettings,
  loadClaimsOverview,
  loadDistributorSummaries,
  loadMonthCheques,
  loadMonthClaims,
  loadUserProducts,
  saveInflation,
  saveReminderLeadTime,
  settleInvoicesByCheques,
  settleInvoicesInCash,
  showCustomCompanies,
  showInvoiceCompany,
  updateCustomCompany,
  uploadCompanyLogo,
} from './api'
import type { SettlementForm } from './types'

describe('invoices by distributor, settlement, due dates, profit and loss, custom distributors', () => {
  // Differs from the request in whatever must not matter. The keys stand in another order than on
  // the wire, and the cheque carries an extra `key`, spread in as `object` so that the type check
  // lets it by; a form passed on whole would fail the case. The cheque's 600 and the total of 1000
  // both go out as given.
  const form: SettlementForm = {
    cheques: [{ cheque_number: '123456', bank_id: 3, price: 600, date: '1405/02/01', ...({ key: 1 } as object) }],
    invoice_ids: [5003, 5001],
    description: 'فاکتورهای 12, 13 از شرکت پخش',
    for_what: 'شرکت پخش',
    total_price: 1000,
  }

  // Compared as JSON so that the order of the keys counts too.
  it.each([
    [
      'invoice_managements sends the six fields of the filter group, null where unset',
      () => loadDistributorSummaries({ sort: 'profit', form_id: null, pid: null, end_date: '2026-02-01', start_date: null, company_id: 101 }),
      [{ company_id: 101, start_date: null, end_date: '2026-02-01', pid: null, form_id: null, sort: 'profit' }, 'invoice_managements', true],
    ],
    ['user_products', () => loadUserProducts(), [{}, 'user_products', true]],
    ['info "banks" goes without the user flag', () => loadBanks(), [{ action: 'banks' }, 'info']],
    ['show_invoice_company sends the address text as it stands', () => showInvoiceCompany('101'), [{ company_id: '101' }, 'show_invoice_company', true]],
    [
      'WADD goes without the user flag, each entry with its price and date alone',
      () => computeAverageDueDate([{ date: '2024-03-20', price: 1000, ...({ id: 9 } as object) }, { price: 3000, date: '2024-04-20' }]),
      [{ invoices: [{ price: 1000, date: '2024-03-20' }, { price: 3000, date: '2024-04-20' }] }, 'WADD'],
    ],
    ['check_cheque sends the Jalali due date', () => checkChequeDueDate('1405/02/01'), [{ date: '1405/02/01' }, 'check_cheque', true]],
    [
      'closed_invoice sends the whole settlement form, each cheque with its four keys',
      () => settleInvoicesByCheques(form),
      [
        {
          total_price: 1000,
          for_what: 'شرکت پخش',
          description: 'فاکتورهای 12, 13 از شرکت پخش',
          invoice_ids: [5003, 5001],
          cheques: [{ date: '1405/02/01', price: 600, bank_id: 3, cheque_number: '123456' }],
        },
        'closed_invoice',
        true,
      ],
    ],
    [
      'invoice_closed_cash without a discount sends no discount key',
      () => settleInvoicesInCash({ invoices_id: [5001, 5002] }),
      [{ invoices_id: [5001, 5002] }, 'invoice_closed_cash', true],
    ],
    [
      'invoice_closed_cash sends a discount of 0 as entered',
      () => settleInvoicesInCash({ invoices_id: [5001], discount: 0 }),
      [{ invoices_id: [5001], discount: 0 }, 'invoice_closed_cash', true],
    ],
    [
      'fast_invoice sends the quick-invoice form, the number as typed text',
      () => addQuickInvoice({ price: 2_500_000, invoice_number: '0012', invoice_date: '2026-03-01', company_id: '101' }),
      [{ company_id: '101', invoice_date: '2026-03-01', invoice_number: '0012', price: 2_500_000 }, 'fast_invoice', true],
    ],
    [
      'profit_and_loss sends an empty end date as the empty text',
      () => calculateProfitAndLoss({ start_date: '2026-01-01', end_date: null }),
      [{ start_date: '2026-01-01', end_date: '' }, 'profit_and_loss', true],
    ],
    ['custom companies "show"', () => showCustomCompanies(), [{ action: 'show' }, 'action_custom_company', true]],
    [
      'custom companies "add" keeps the name as typed',
      () => addCustomCompany({ name: ' پخش نو ', pic: 'upload-3.png', action: 'add' }),
      [{ action: 'add', pic: 'upload-3.png', name: ' پخش نو ' }, 'action_custom_company', true],
    ],
    [
      'custom companies "update" sends the listed pic when the logo is unchanged',
      () => updateCustomCompany({ cid: 901, name: 'پخش نو', pic: '/uploads/upload-1.png', action: 'update' }),
      [{ action: 'update', pic: '/uploads/upload-1.png', name: 'پخش نو', cid: 901 }, 'action_custom_company', true],
    ],
    ['custom companies "delete"', () => deleteCustomCompany(901), [{ action: 'delete', cid: 901 }, 'action_custom_company', true]],
  ])('%s', async (_, call, args) => {
    const mirana = vi.spyOn(SetOption, 'Mirana').mockResolvedValue({ data: [], status: 200 })
    // The call has reached the spy before its reply is read, so a reader that rejects the empty
    // list doesn't alter the recorded arguments. Without the catch, that rejection would end the
    // case before the comparison.
    await call().catch(() => undefined)
    // Wrapping `args` in a list demands exactly one call. An undefined third argument would turn
    // up as null in the text and fail. Inside a payload, JSON drops an undefined key, so it counts
    // as left out.
    expect(JSON.stringify(mirana.mock.calls)).toBe(JSON.stringify([args]))
  })

  // The queued replies are used up in order, one for each call, so every call is awaited before
  // the next reply is queued.
  it('reads give checked data, and a reply of the wrong shape rejects as MalformedReply', async () => {
    const mirana = vi.spyOn(SetOption, 'Mirana')
    // The total comes as the text '4000' and is read as the number 4000. An empty list of invoices
    // is enough, since the mocked reply doesn't depend on the payload.
    mirana.mockResolvedValueOnce({ data: { average_due_date: '1403/01/15', total_price: '4000' }, status: 200 })
    expect(await computeAverageDueDate([])).toEqual({ average_due_date: '1403/01/15', total_price: 4000 })
    // A page can arrive with status 200, so the status can't tell it from data; the reader has to
    // refuse the text by its shape.
    mirana.mockResolvedValueOnce({ data: '<html>portal</html>', status: 200 })
    await expect(showInvoiceCompany('101')).rejects.toBeInstanceOf(MalformedReply)
    // An `error` reply to this call is an answer, not a malformed one: the promise resolves with
    // `refused`, so a caller has to look at the result as well as catch.
    mirana.mockResolvedValueOnce({ data: { error: true }, status: 200 })
    expect(await loadDistributorSummaries({ company_id: null, start_date: null, end_date: null, pid: null, form_id: null, sort: 'shopping' })).toEqual({ refused: true })
  })

  it('passes a failed request through untouched', async () => {
    // A plain object rather than an Error, so turning the failure into a `MalformedReply` would
    // show. `loadUserProducts` awaits the request before it reads `data`, so no reader runs.
    vi.spyOn(SetOption, 'Mirana').mockRejectedValue({ message: 'Network Error' })
    await expect(loadUserProducts()).rejects.toEqual({ message: 'Network Error' })
  })

  it('uploads the logo through GoodMan and reads the stored name', async () => {
    const goodMan = vi.spyOn(SetOption, 'GoodMan').mockResolvedValue({ data: { success: true, name: 'upload-7.png' }, status: 200 })
    const file = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' })
    expect(await uploadCompanyLogo(file, 'logo.png')).toEqual({ stored: true, name: 'upload-7.png' })
    expect(goodMan.mock.calls).toEqual([[file, 'logo.png']])
    // A refused file is a resolved `{ stored: false }`, not a rejection, and the server's message
    // doesn't come through in the result.
    goodMan.mockResolvedValueOnce({ data: { success: false, message: 'فایل انتخاب شده تصویر نیست.' }, status: 200 })
    expect(await uploadCompanyLogo(file)).toEqual({ stored: false })
  })
})

/** Mirana answering `data`, and its calls. */
function answer(data: unknown) {
  // The spy takes effect because `./api` looks `Mirana` up on `SetOption` at the time of each
  // call. Unlike a queued reply, this one answers every call until it is replaced, and returning
  // the spy lets a case read `mock.calls`.
  return vi.spyOn(SetOption, 'Mirana').mockResolvedValue({ data, status: 200 })
}

// Several rows spread in keys that the request must not take from the caller. A new cheque given
// description 'x' and action 'edit' still goes out with '' and 'add', because `addCheque` picks
// its fields by name and sets those two itself.
describe('cheque book and claims: every wire call', () => {
  // Values that a clean-up on the way would alter: a price of 0 that a truthiness check would
  // drop, a number that would become 12345678901234 if converted, and a payee whose outer blanks a
  // trim would remove.
  const cheque = { price: 0, date: '1405/10/07', bank_id: 3, cheque_number: '0012345678901234', for_what: '  پخش البرز ' }
  const installment = { price: 2_500_000, day: 5, bank: ' ', description: '', end: '1406/02/05' }
  // `editClaim` rebuilds each claim line from four named keys but hands its `payment` list on as
  // it is. The null here must therefore arrive, while the extra `open: 800` on the line must not.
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
    // Key order is part of the check: a new instalment starts with `action`, an edited one ends
    // with `action` and `iid`, and neither may take the other's order.
    expect(JSON.stringify(mirana.mock.calls)).toBe(JSON.stringify([args]))
  })
})

describe('reads give checked data', () => {
  // What a reply leaves out is filled in: a bank without a logo gets null, an empty cheque book
  // gets empty lists and totals of 0, a claim without `settlement` gets false. A value can also be
  // replaced: the reminder of 2 reads as 0, while the inflation of 48 beside it is kept.
  it.each([
    ['banks', () => loadBanks(), [{ id: 1, name: 'بانک ملی', logo: '/b/1.png' }, { id: 2, name: 'بانک سپه' }], [{ id: 1, name: 'بانک ملی', logo: '/b/1.png' }, { id: 2, name: 'بانک سپه', logo: null }]],
    ['the cheque book', () => loadChequeBook({ company_name: null }), {}, { years: [], installments: [], price_cheque_after_today: 0, price_cheque_this_month: 0 }],
    ['the cheque settings', () => loadChequeSettings(), { reminder: 2, inflation: 48 }, { reminder: 0, inflation: 48 }],
    ['the claims overview', () => loadClaimsOverview(), { debts: [] }, { debts: [], total_debt: 0 }],
    ["a month's claims", () => loadMonthClaims('07', '1405'), [{ id: 1, name: 'بیمه آرمان', price: 5, details: [] }], [{ id: 1, name: 'بیمه آرمان', price: 5, settlement: false, details: [] }]],
    ["a month's cheques", () => loadMonthCheques({ month: '07', year: '1405' }, { company_name: null }), [{ id: 3, date: '1405/07/01', price: 9 }], [{ id: 3, price: 9, date: '1405/07/01', bank: null, for_what: '', cheque_number: null, description: null }]],
  ])('%s', async (_, call, data, read) => {
    answer(data)
    await expect(call()).resolves.toEqual(read)
  })

  // The defaults above fill gaps in a reply of the right kind; text must not be taken for an empty
  // one. If it were, a cheque book that failed to load would look like one with no cheques.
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
    // One read and one write meet the same standing rejection. The read passes it on from its
    // `await`, the write because `addCheque` returns Mirana's promise as it is.
    await expect(loadChequeBook({ company_name: null })).rejects.toEqual({ message: 'Network Error' })
    await expect(addCheque({ price: 1, date: '1405/10/07', bank_id: 1, cheque_number: null, for_what: 'x' })).rejects.toEqual({ message: 'Network Error' })
  })
})
