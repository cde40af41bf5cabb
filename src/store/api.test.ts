import { describe, expect, it, vi } from 'vitest'
import { SetOption } from '@/shell/api/SetOption'
import {
  deletePurchaseInvoice,
  loadDrugForms,
  loadDrugsInfo,
  loadWarehouseHome,
  markInvoiceConfirmed,
  showInvoiceDetails,
  showProduct,
  showStore,
  updateInvoiceLine,
  updateInvoiceRemarks,
} from './api'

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

describe('invoice details operations', () => {
  const line = { id: 60001, pid: 1001, form_id: 1, factory: 'x', expiration: '2027-01-01', packaging: 10, quantity: 9,
    discount_price: 0, total_price: 900, tax_duties: 0, offer: 0, each_price: 120, margin: '17', edit_mode: 'full', exit_fast: 0 }

  it.each([
    ['details_invoice sends the id as the address gave it', () => showInvoiceDetails('5003'), [{ id: '5003' }, 'details_invoice', true]],
    ['update_invoice_product sends the whole line form', () => updateInvoiceLine(line), [line, 'update_invoice_product', true]],
    [
      'update_description_invoice sends only the remarks and the invoice id',
      () => updateInvoiceRemarks({ description: 'پیک', iid: 5003, ...({ extra: 1 } as object) }),
      [{ description: 'پیک', iid: 5003 }, 'update_description_invoice', true],
    ],
    ['invoice_confirmed', () => markInvoiceConfirmed(5003), [{ invoice_id: 5003 }, 'invoice_confirmed', true]],
    ['delete_invoice', () => deletePurchaseInvoice(5003), [{ invoice_id: 5003 }, 'delete_invoice', true]],
  ])('%s', async (_, call, args) => {
    const mirana = vi.spyOn(SetOption, 'Mirana').mockResolvedValue({ data: {}, status: 200 })
    await call()
    expect(mirana.mock.calls).toEqual([args])
  })
})
