/*
 * Checks both sides of the offer operations with the wire call `SetOption.Mirana` replaced by a
 * spy. The first group compares the exact arguments each operation sends; the second feeds replies
 * in and checks that good ones come back unchanged and misshapen ones reject with
 * `MalformedReply`.
 */
import { describe, expect, it, vi } from 'vitest'
import { MalformedReply } from '@/common/replies'
import { withField } from '@/common/replyFixtures'
import { SetOption } from '@/shell/api/SetOption'
import { loadListingDetail, loadListings, loadListingsOfType, loadMarkedListings, toggleListingMark } from './api'

describe('offer operations', () => {
  // Each row holds a function rather than a running call, so that the request starts after the spy
  // is in place.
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
    ['details_drug sends the id as text and no user flag', () => loadListingDetail('7004'), [{ drug_id: '7004' }, 'details_drug']],
  ])('%s', async (_, call, args) => {
    const mirana = vi.spyOn(SetOption, 'Mirana').mockResolvedValue({ data: [], status: 200 })
    // Only the wire call counts here; the reading of the replies has its own table below.
    await call().catch(() => undefined)
    // Compares the whole list of calls, so a second request would fail too. The `details_drug` row
    // has two arguments: a user flag passed as a third would not match.
    expect(mirana.mock.calls).toEqual([args])
  })

  it('sends a copy of the hidden companies, so a tick after sending cannot change what was sent', async () => {
    const mirana = vi.spyOn(SetOption, 'Mirana').mockResolvedValue({ data: [], status: 200 })
    // `as const` keeps the type at the literal 2; a plain property would widen to `number` and not
    // fit the query's type.
    const query = { type_id: 2 as const, company_id: null, form_id: null, dont_company: [101] }
    await loadListings(query)
    query.dont_company.push(102)
    // The spy keeps a reference to the body it was given. A shared array would therefore show 101
    // and 102 here.
    expect((mirana.mock.calls[0][0] as { dont_company: number[] }).dont_company).toEqual([101])
  })
})

describe('reading the listings', () => {
  // One offer value is a number and the other a text, as both are accepted; `extra` has no reader
  // of its own and must still come through.
  const listing = {
    id: 7001, name: 'آموکسی سیلین', company: { name: 'پخش البرز', pic: null }, type_id: 1, offer_from: 10, offer_to: '2',
    old_price: null, price: 1500, date: '1404/12/10 10:00', mark: false, description: '<p>شرح</p>', extra: 'kept',
  }
  const answer = (data: unknown) => vi.spyOn(SetOption, 'Mirana').mockResolvedValue({ data, status: 200 })

  it('reads a list and one listing as they came', async () => {
    // The second listing has nothing but its id, the one required field.
    answer([listing, { id: 7002 }])
    await expect(loadListingsOfType(1)).resolves.toEqual([listing, { id: 7002 }])
    answer(listing)
    await expect(loadListingDetail('7001')).resolves.toEqual(listing)
  })

  it.each([
    ['', { status: 'success' }],
    ['', '<html>portal</html>'],
    ['[1]', null],
    ['[0].id', undefined],
    ['[0].id', ''],
    ['[0].name', 12],
    ['[0].company', 'پخش البرز'],
    ['[0].company.pic', 3],
    ['[0].type_id', '1'],
    ['[0].price', { rials: 1500 }],
    ['[0].date', 14041210],
    ['[0].description', ['<p>']],
  ])('%s set to %j makes the list malformed', async (at, value) => {
    // The listings are valid before the change, so the one altered value is what fails, and it
    // fails the whole list.
    answer(withField([listing, listing], at, value))
    await expect(loadMarkedListings()).rejects.toBeInstanceOf(MalformedReply)
  })

  // `it.each` spreads the outer array of a row into arguments, so the first case passes a list
  // holding one listing where a single listing is expected.
  it.each([[[listing]], [null], [{ ...listing, id: null }]])('a detail of %j is malformed', async (data) => {
    answer(data)
    await expect(loadListingDetail('7001')).rejects.toBeInstanceOf(MalformedReply)
  })
})
