import { describe, expect, it, vi } from 'vitest'
import { SetOption } from '@/shell/api/SetOption'
import {
  addCustomProduct,
  deleteCustomProduct,
  loadDrugForms,
  loadDrugsInfo,
  loadOneProduct,
  loadPharmacyProfit,
  loadWarehouseHome,
  saveInitialInventory,
  saveProductExit,
  saveProductMistake,
  showCustomProducts,
  showProduct,
  showStore,
  updateCustomProduct,
  updatePriceProduct,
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

describe('stock overview, custom products and first inventory operations', () => {
  const batch = { up_id: 20001, name: 'آرین طب', price: 12000, exp: '1405/02/01' }
  const inventory = { pid: 1001, factory: '', expiration: null, packaging: null, quantity: null, each_price: null, form_id: 1 }

  // Compared as JSON so that the order of the keys counts too: the server reads them in order.
  it.each([
    ['pharmacy_profit', () => loadPharmacyProfit(), [{}, 'pharmacy_profit', true]],
    [
      'update_price_product sends each batch with its four keys alone',
      () => updatePriceProduct([{ ...batch, ...({ quantity: 4 } as object) }]),
      [{ products: [batch] }, 'update_price_product', true],
    ],
    ['custom products "show"', () => showCustomProducts(), [{ action: 'show' }, 'action_custom_product', true]],
    [
      'custom products "add" keeps the name as typed',
      () => addCustomProduct({ action: 'add', form_id: 2, name: '  شربت  ' }),
      [{ action: 'add', form_id: 2, name: '  شربت  ' }, 'action_custom_product', true],
    ],
    [
      'custom products "update"',
      () => updateCustomProduct({ action: 'update', form_id: 3, name: 'کرم', pid: 9001 }),
      [{ action: 'update', form_id: 3, name: 'کرم', pid: 9001 }, 'action_custom_product', true],
    ],
    ['custom products "delete"', () => deleteCustomProduct(9001), [{ action: 'delete', pid: 9001 }, 'action_custom_product', true]],
    [
      'initial_inventory sends all seven keys in order, nulls included',
      () => saveInitialInventory({ form_id: 1, each_price: null, quantity: null, packaging: null, expiration: null, factory: '', pid: 1001 }),
      [inventory, 'initial_inventory', true],
    ],
  ])('%s', async (_, call, args) => {
    const mirana = vi.spyOn(SetOption, 'Mirana').mockResolvedValue({ data: {}, status: 200 })
    await call()
    expect(JSON.stringify(mirana.mock.calls)).toBe(JSON.stringify([args]))
  })
})

describe('stock corrections, exits and one product operations', () => {
  // Compared as JSON so that the order of the keys counts too.
  it.each([
    [
      'product_mistakes sends its five keys in order, and nothing else',
      () =>
        saveProductMistake({
          pharmacy_name: '',
          action: 'output',
          type: 'mistakes',
          quantity: 30,
          up_id: 20001,
          ...({ unit: 'pack' } as object),
        }),
      [{ up_id: 20001, quantity: 30, type: 'mistakes', action: 'output', pharmacy_name: '' }, 'product_mistakes', true],
    ],
    [
      'exit_products sends the batch and the pieces alone',
      () => saveProductExit({ quantity: 20, up_id: 20002, ...({ pid: 1 } as object) }),
      [{ up_id: 20002, quantity: 20 }, 'exit_products', true],
    ],
    ['one_product sends the address texts as they stand', () => loadOneProduct('1001', '3'), [{ pid: '1001', form_id: '3' }, 'one_product', true]],
  ])('%s', async (_, call, args) => {
    const mirana = vi.spyOn(SetOption, 'Mirana').mockResolvedValue({ data: {}, status: 200 })
    await call()
    expect(JSON.stringify(mirana.mock.calls)).toBe(JSON.stringify([args]))
  })
})
