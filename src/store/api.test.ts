import { describe, expect, it, vi } from 'vitest'
import { SetOption } from '@/shell/api/SetOption'
import {
  changeUserProducts,
  checkBeforeNewInvoice,
  deletePurchaseInvoice,
  loadDrugForms,
  loadDrugsInfo,
  loadWarehouseHome,
  markInvoiceConfirmed,
  newInvoices,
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

describe('new purchase invoice operations', () => {
  const line = {
    pid: 1001, factory: 'سازنده', expiration: '2027-01-01', packaging: 10, mother_packing: null, quantity: 2,
    discount_price: null, total_price: 1000, tax_duties: 0, each_price: 800, offer: null, form_id: 1, margin: '37', exit_fast: 0,
  }
  const invoice = { company_id: 101, invoice_number: '12', invoice_date: '2026-03-01', description: null, products: [line] }

  it.each([
    ['check_before_new_invoice sends the lines whole', () => checkBeforeNewInvoice([line]), [{ products: [line] }, 'check_before_new_invoice', true]],
    [
      'new_invoices sends the header and every line, and nothing else the caller holds',
      () => newInvoices({ ...invoice, ...({ selected: 3 } as object) }),
      [invoice, 'new_invoices', true],
    ],
    ['change_user_products sends the choices', () => changeUserProducts([{ up_id: 1, ip_id: 2 }]), [{ items: [{ up_id: 1, ip_id: 2 }] }, 'change_user_products', true]],
    ['change_user_products may send no choice', () => changeUserProducts([]), [{ items: [] }, 'change_user_products', true]],
  ])('%s', async (_, call, args) => {
    const mirana = vi.spyOn(SetOption, 'Mirana').mockResolvedValue({ data: {}, status: 200 })
    await call()
    expect(mirana.mock.calls).toEqual([args])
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
