/*
 * Feeds hand-made stored values to readFilterGroup and compares the group that comes back, with no
 * Pinia store involved. Each case starts from a fresh defaultFilterState() and overwrites only the
 * part under test, so no state passes between cases. The first block covers the screen groups and
 * the offer lists, the second the sort-only list, whose value sits inside the shared sorts record.
 */
import { describe, expect, it } from 'vitest'
import { defaultFilterState, readFilterGroup } from './filterStore'
import type { FilterGroupName, FilterState } from './filterStore'

describe('a stored group read through its checks', () => {
  const read = <G extends FilterGroupName>(group: G, stored: unknown) =>
    readFilterGroup({ ...defaultFilterState(), [group]: stored } as FilterState, group)

  // Fields are judged one by one, so a bad value falls back alone. "2026-02-30" has the right
  // pattern, but Date.UTC rolls it over to 2 March, the month no longer matches and the field
  // reads as null; "2024-02-29" survives as a leap day. A null quantity passes its check and stays
  // null, while NaN fails and becomes the default 1.
  it.each([
    ['a tampered overview', 'overview', { quantity: 'abc', form_id: { id: 3 }, sort: 123 }, { quantity: 1, form_id: null, sort: 'abc' }],
    ['an overview as the view stores it', 'overview', { quantity: 0, form_id: 7, sort: 'exp' }, { quantity: 0, form_id: 7, sort: 'exp' }],
    ['a stored null over a default that is not null', 'exchangeAndMistakes', { quantity: null, sort: 'price' }, { quantity: null, sort: 'price' }],
    ['a quantity that is no finite number', 'exchangeAndMistakes', { quantity: Number.NaN, sort: 'exp' }, { quantity: 1, sort: 'exp' }],
    [
      'movement dates of the wrong type, an impossible day and an unknown action',
      'InputOutputAndInvoice',
      { action: 'delete', start_date: [], end_date: '2026-13-45', start_date_invoice: '2026-02-30', end_date_invoice: 20260101, sort: 'up' },
      { action: null, start_date: null, end_date: null, start_date_invoice: null, end_date_invoice: null, sort: 'desc' },
    ],
    [
      'movement dates as the pickers keep them',
      'InputOutputAndInvoice',
      { action: 'input', start_date: '2025-12-31', end_date: null, start_date_invoice: '2024-02-29', end_date_invoice: '2026-01-15', sort: 'asc' },
      { action: 'input', start_date: '2025-12-31', end_date: null, start_date_invoice: '2024-02-29', end_date_invoice: '2026-01-15', sort: 'asc' },
    ],
    ['ids kept as their digits', 'InvoicesPage', { company_id: '12', pid: 'x', form_id: true, sort: 'cheque' }, { ...defaultFilterState().InvoicesPage, company_id: '12', sort: 'cheque' }],
    ['a distributor\'s invoices sorted by number', 'InvoicesCompany', { sort: 'invoice_asc' }, { sort: 'invoice_asc' }],
    ['a distributor\'s invoices under an unknown sort', 'InvoicesCompany', { sort: 'number' }, { sort: 'desc' }],
    ['a group that is no record', 'detailsExchange', 'yesterday', { start_date: null, end_date: null }],
    ['a payee company as stored', 'ChequePage', { company_name: 'پخش البرز' }, { company_name: 'پخش البرز' }],
    ['a payee company that is no text', 'ChequePage', { company_name: 7 }, { company_name: null }],
  ] as const)('%s', (_case, group, stored, expected) => {
    expect(read(group, stored)).toEqual(expected)
  })

  it('keeps an offer list\'s entry when it is a record and its sort as stored (the list reads both)', () => {
    const state = defaultFilterState()
    // The number 5 is no record, so the entry reads as null; the sort's check accepts anything, so
    // "old" comes through. The never casts let the wrong types compile.
    expect(readFilterGroup({ ...state, filters: { ...state.filters, price: 5 as never }, sorts: { ...state.sorts, price: 'old' as never } }, 'price')).toEqual({ entry: null, sort: 'old' })
    const entry = { company_id: 3, form_id: null, dont_company: [4] }
    expect(readFilterGroup({ ...state, filters: { ...state.filters, quota: entry } }, 'quota')).toEqual({ entry, sort: 'desc' })
  })
})

describe("the cheque month's sort, kept in sorts", () => {
  const read = (sorts: unknown) => readFilterGroup({ ...defaultFilterState(), sorts } as FilterState, 'cheque_detail')

  // A sorts value that is no record makes the group's stored() return null, and readFilterGroup
  // then returns the defaults without running a check.
  it.each([
    ['the start value', defaultFilterState().sorts, 'desc'],
    ['"asc" as stored', { ...defaultFilterState().sorts, cheque_detail: 'asc' }, 'asc'],
    ['a tampered value', { ...defaultFilterState().sorts, cheque_detail: 'newest' }, 'desc'],
    ['sorts that are no record', 'x', 'desc'],
  ])('%s reads as %j', (_case, sorts, sort) => {
    expect(read(sorts)).toEqual({ sort })
  })
})
