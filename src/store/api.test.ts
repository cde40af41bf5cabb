import { describe, expect, it, vi } from 'vitest'
import { SetOption } from '@/shell/api/SetOption'
import { loadDrugForms, loadDrugsInfo, loadWarehouseHome, showInputOutput, showInvoices, showProduct, showStore } from './api'

describe('shared store operations', () => {
  it.each([
    ['drugs_info goes as the user', () => loadDrugsInfo(), [{ action: 'drugs_info' }, 'info', true]],
    ['drug_forms goes without the user flag', () => loadDrugForms(), [{ action: 'drug_forms' }, 'info']],
    ['warehouse_home', () => loadWarehouseHome(), [{}, 'warehouse_home', true]],
    ['show_product', () => showProduct(), [{}, 'show_product', true]],
    ['show_store with no keys', () => showStore(), [{}, 'show_store', true]],
    [
      'show_store sends only its own keys, nulls included, and leaves undefined ones out',
      () =>
        showStore({
          quantity: null,
          form_id: 3,
          sort: 'exp',
          search: '',
          page: 2,
          month: undefined,
          ...({ overviewExtra: true } as object),
        }),
      [{ quantity: null, form_id: 3, sort: 'exp', search: '', page: 2 }, 'show_store', true],
    ],
  ])('%s', async (_, call, args) => {
    const mirana = vi.spyOn(SetOption, 'Mirana').mockResolvedValue({ data: {}, status: 200 })
    await call()
    expect(mirana.mock.calls).toEqual([args])
  })

  it('passes a failure through to the caller', async () => {
    vi.spyOn(SetOption, 'Mirana').mockRejectedValue({ message: 'Network Error' })
    await expect(showStore({ page: 1 })).rejects.toEqual({ message: 'Network Error' })
  })
})

describe('invoices and movements lists', () => {
  it.each([
    [
      'show_invoice sends its keys in order, nulls included',
      () =>
        showInvoices({
          sort: 'desc',
          page: 2,
          search: '',
          end_date_invoice: null,
          start_date_invoice: '2026-01-01',
          confirmed: true,
          ...({ action: 'input' } as object),
        }),
      [{ confirmed: true, start_date_invoice: '2026-01-01', end_date_invoice: null, search: '', page: 2, sort: 'desc' }, 'show_invoice', true],
    ],
    [
      'show_input_output sends its keys in order, nulls included',
      () =>
        showInputOutput({
          sort: 'asc',
          page: null,
          search: 'قرص',
          end_date: '2026-02-01',
          start_date: null,
          action: null,
          ...({ confirmed: true } as object),
        }),
      [{ action: null, start_date: null, end_date: '2026-02-01', search: 'قرص', page: null, sort: 'asc' }, 'show_input_output', true],
    ],
  ])('%s', async (_, call, args) => {
    const mirana = vi.spyOn(SetOption, 'Mirana').mockResolvedValue({ data: {}, status: 200 })
    await call()
    expect(mirana.mock.calls).toEqual([args])
    expect(Object.keys(mirana.mock.calls[0][0] as object)).toEqual(Object.keys(args[0] as object))
  })
})
