import { describe, expect, it, vi } from 'vitest'
import { SetOption } from '@/shell/api/SetOption'
import { loadListings, loadListingsOfType, loadMarkedListings, toggleListingMark } from './api'

describe('offer operations', () => {
  it.each([
    [
      'drugs_category sends the whole working request as the user',
      () => loadListings({ type_id: 1, company_id: null, form_id: null, dont_company: [], offer: null, point_buy_product: false }),
      [{ type_id: 1, company_id: null, form_id: null, dont_company: [], offer: null, point_buy_product: false }, 'drugs_category', true],
    ],
    [
      'drugs_category of a price list carries no offer keys',
      () => loadListings({ type_id: 4, company_id: 103, form_id: 2, dont_company: [101, 105] }),
      [{ type_id: 4, company_id: 103, form_id: 2, dont_company: [101, 105] }, 'drugs_category', true],
    ],
    ['drugs_category of one kind sends type_id alone', () => loadListingsOfType(3), [{ type_id: 3 }, 'drugs_category', true]],
    ['mark keeps the trailing blank of "marked "', () => toggleListingMark(7001), [{ action: 'marked ', drug_id: 7001 }, 'mark', true]],
    ['my_marked', () => loadMarkedListings(), [{ action: 'my_marked' }, 'mark', true]],
  ])('%s', async (_, call, args) => {
    const mirana = vi.spyOn(SetOption, 'Mirana').mockResolvedValue({ data: [], status: 200 })
    await call()
    expect(mirana.mock.calls).toEqual([args])
  })

  it('sends a copy of the hidden companies, so a tick after sending cannot change what was sent', async () => {
    const mirana = vi.spyOn(SetOption, 'Mirana').mockResolvedValue({ data: [], status: 200 })
    const query = { type_id: 2 as const, company_id: null, form_id: null, dont_company: [101] }
    await loadListings(query)
    query.dont_company.push(102)
    expect((mirana.mock.calls[0][0] as { dont_company: number[] }).dont_company).toEqual([101])
  })
})
