import { beforeEach, describe, expect, it } from 'vitest'
import { createApp } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { getPlatform } from '@/platform'
import { persistencePlugin } from '@/shell/stores/persist'
import type { DraftLine } from '../types'
import { InvoiceStore, emptyDraft, emptyLine } from './InvoiceStore'

function freshPageLoad() {
  const pinia = createPinia()
  pinia.use(persistencePlugin)
  createApp({}).use(pinia)
  setActivePinia(pinia)
}

const line = (fields: Partial<DraftLine> = {}): DraftLine => ({
  ...emptyLine(),
  pid: 1001,
  factory: 'سازنده',
  expiration: '2027-01-01',
  packaging: 10,
  quantity: 2,
  total_price: 1000,
  tax_duties: 0,
  each_price: 800,
  form_id: 1,
  margin: '20',
  ...fields,
})

const stored = () => JSON.parse(getPlatform().storage.getItem('invoiceStore') ?? 'null')

describe('InvoiceStore actions', () => {
  beforeEach(freshPageLoad)

  const full = { company_id: 101, invoice_number: '77', invoice_date: '2026-03-01', description: 'یادداشت' }

  it.each([
    ['copies every filled header field', {}, full, full],
    [
      'never clears a field: null, "", 0 and a missing key leave it',
      full,
      { company_id: 0, invoice_number: '', invoice_date: null },
      full,
    ],
    ['copies only the filled ones', full, { invoice_number: '78', description: '' }, { ...full, invoice_number: '78' }],
    ['ignores keys that are not header fields', {}, { products: [line()], id: 5, company_id: 102 }, { ...emptyDraft(), company_id: 102 }],
  ])('ChangeInvoices %s', (_, before, given, after) => {
    const store = InvoiceStore()
    store.ChangeInvoices(before)
    store.ChangeInvoices(given)
    const { products, ...header } = store.invoices
    expect(header).toEqual({ ...emptyDraft(), ...after, products: undefined })
    expect(products).toEqual([])
  })

  const a = line({ pid: 1 })
  const b = line({ pid: 2 })
  const c = line({ pid: 3 })
  it.each([
    ['PushProducts appends', [a, b], (s: ReturnType<typeof InvoiceStore>) => s.PushProducts(c), [a, b, c]],
    ['UpdateProducts replaces the line at its position', [a, b, c], (s: ReturnType<typeof InvoiceStore>) => s.UpdateProducts(1, c), [a, c, c]],
    ['UpdateProducts past the end changes nothing', [a], (s: ReturnType<typeof InvoiceStore>) => s.UpdateProducts(3, b), [a]],
    ['DeleteProducts moves the later lines up', [a, b, c], (s: ReturnType<typeof InvoiceStore>) => s.DeleteProducts(0), [b, c]],
    ['DeleteProducts past the end changes nothing', [a], (s: ReturnType<typeof InvoiceStore>) => s.DeleteProducts(1), [a]],
  ])('%s', (_, lines, act, after) => {
    const store = InvoiceStore()
    for (const l of lines) store.PushProducts(l)
    act(store)
    expect(store.invoices.products).toEqual(after)
    expect(stored().invoices.products).toEqual(after)
  })

  it('stores a copy, so a form reused after "ثبت ردیف" does not change the saved line', () => {
    const store = InvoiceStore()
    const form = line()
    store.PushProducts(form)
    form.quantity = 99
    expect(store.invoices.products[0].quantity).toBe(2)
  })

  it('ReasetStore empties the draft but keeps the same line list, so a holder of it stays bound', () => {
    const store = InvoiceStore()
    store.ChangeInvoices(full)
    store.PushProducts(line())
    const held = store.invoices.products
    store.ReasetStore()
    expect(store.invoices).toEqual(emptyDraft())
    expect(store.invoices.products).toBe(held)
    held.push(line({ pid: 9 }))
    expect(stored().invoices.products).toEqual([line({ pid: 9 })])
  })
})

describe('InvoiceStore persistence', () => {
  beforeEach(freshPageLoad)

  it('writes after every change and restores the whole draft on the next page load', () => {
    const store = InvoiceStore()
    store.ChangeInvoices({ company_id: 101, invoice_number: '5', invoice_date: '2026-01-02' })
    store.PushProducts(line())
    store.ChangeInvoices({ description: 'ملاحضه' })
    freshPageLoad()
    expect(InvoiceStore().invoices).toEqual({
      company_id: 101,
      invoice_number: '5',
      invoice_date: '2026-01-02',
      description: 'ملاحضه',
      products: [line()],
    })
  })

  it.each([
    ['broken JSON', '{"invoices": {"products": ['],
    ['a list', '[1]'],
    ['lines that are not a list', JSON.stringify({ invoices: { ...emptyDraft(), company_id: 1, products: 'x' } })],
    ['a line that is not a record', JSON.stringify({ invoices: { ...emptyDraft(), products: [null] } })],
    ['a line field holding a record', JSON.stringify({ invoices: { ...emptyDraft(), products: [{ ...line(), quantity: { n: 1 } }] } })],
    ['a header field holding a list', JSON.stringify({ invoices: { ...emptyDraft(), invoice_number: ['1'] } })],
  ])('a stored draft that cannot be read (%s) gives the empty draft', (_, text) => {
    getPlatform().storage.setItem('invoiceStore', text)
    const store = InvoiceStore()
    expect(store.invoices).toEqual(emptyDraft())
    store.PushProducts(line())
    expect(stored().invoices.products).toEqual([line()])
  })

  it('keeps a draft whose lines lack a field an older version did not write', () => {
    const { exit_fast: _dropped, ...older } = line()
    getPlatform().storage.setItem('invoiceStore', JSON.stringify({ invoices: { ...emptyDraft(), products: [older] } }))
    expect(InvoiceStore().invoices.products).toEqual([older])
  })
})
