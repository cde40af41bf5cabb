import { describe, expect, it, vi } from 'vitest'
import { SetOption } from '@/shell/api/SetOption'
import { MalformedReply } from '@/common/replies'
import {
  addCustomCompany,
  addQuickInvoice,
  calculateProfitAndLoss,
  checkChequeDueDate,
  computeAverageDueDate,
  deleteCustomCompany,
  loadBanks,
  loadDistributorSummaries,
  loadUserProducts,
  settleInvoicesByCheques,
  settleInvoicesInCash,
  showCustomCompanies,
  showInvoiceCompany,
  updateCustomCompany,
  uploadCompanyLogo,
} from './api'
import type { SettlementForm } from './types'

describe('invoices by distributor, settlement, due dates, profit and loss, custom distributors', () => {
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
    await call().catch(() => undefined)
    expect(JSON.stringify(mirana.mock.calls)).toBe(JSON.stringify([args]))
  })

  it('reads give checked data, and a reply of the wrong shape rejects as MalformedReply', async () => {
    const mirana = vi.spyOn(SetOption, 'Mirana')
    mirana.mockResolvedValueOnce({ data: { average_due_date: '1403/01/15', total_price: '4000' }, status: 200 })
    expect(await computeAverageDueDate([])).toEqual({ average_due_date: '1403/01/15', total_price: 4000 })
    mirana.mockResolvedValueOnce({ data: '<html>portal</html>', status: 200 })
    await expect(showInvoiceCompany('101')).rejects.toBeInstanceOf(MalformedReply)
    mirana.mockResolvedValueOnce({ data: { error: true }, status: 200 })
    expect(await loadDistributorSummaries({ company_id: null, start_date: null, end_date: null, pid: null, form_id: null, sort: 'shopping' })).toEqual({ refused: true })
  })

  it('passes a failed request through untouched', async () => {
    vi.spyOn(SetOption, 'Mirana').mockRejectedValue({ message: 'Network Error' })
    await expect(loadUserProducts()).rejects.toEqual({ message: 'Network Error' })
  })

  it('uploads the logo through GoodMan and reads the stored name', async () => {
    const goodMan = vi.spyOn(SetOption, 'GoodMan').mockResolvedValue({ data: { success: true, name: 'upload-7.png' }, status: 200 })
    const file = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' })
    expect(await uploadCompanyLogo(file, 'logo.png')).toEqual({ stored: true, name: 'upload-7.png' })
    expect(goodMan.mock.calls).toEqual([[file, 'logo.png']])
    goodMan.mockResolvedValueOnce({ data: { success: false, message: 'فایل انتخاب شده تصویر نیست.' }, status: 200 })
    expect(await uploadCompanyLogo(file)).toEqual({ stored: false })
  })
})
