import { describe, expect, it, vi } from 'vitest'
import { SetOption } from '@/shell/api/SetOption'
import { loadDrugForms, loadDrugsInfo, loadWarehouseHome, showProduct, showStore } from './api'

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
