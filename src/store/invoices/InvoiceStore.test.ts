/*
 * Exercises the invoice draft through its whole life: edited by the store's actions, written to
 * device storage, read back on a new page load, and saved under an idempotency key. The tests use
 * the real persistence plugin and look at both the live state and the stored text, since the two
 * have to agree after every change. A page load is imitated by swapping in a new pinia while
 * storage stays as it was. The key tests also run the real `newInvoices` with its sending step
 * replaced, so the fingerprint comes from the body that would go out.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { getPlatform } from '@/platform'
import { persistencePlugin } from '@/shell/stores/persist'
import type { DraftLine } from '../types'
import { requestFingerprint } from '@/shell/api/writeKeys'
import { swal } from '@/shell/dialogs/swal'
import { newInvoices } from '../api'
import { SetOption } from '@/shell/api/SetOption'
import { DRAFT_UNKEPT, InvoiceStore, draftSaveKey, emptyDraft, emptyLine } from './InvoiceStore'

/**
 * Drops all state held in memory but leaves storage alone, so the next `InvoiceStore()` call has
 * to restore from the stored text.
 */
function freshPageLoad() {
  const pinia = createPinia()
  pinia.use(persistencePlugin)
  // Plugins given to pinia take effect only once it is installed in an app; without this nothing
  // would be stored or restored.
  createApp({}).use(pinia)
  setActivePinia(pinia)
}

/**
 * A filled line that passes the stored-line check; tests vary `pid` to tell lines apart.
 */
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

/**
 * Parses the stored text anew on each call, and gives null when nothing has been written.
 */
const stored = () => JSON.parse(getPlatform().storage.getItem('invoiceStore') ?? 'null')

describe('InvoiceStore actions', () => {
  beforeEach(freshPageLoad)

  const full = { company_id: 101, invoice_number: '77', invoice_date: '2026-03-01', description: 'یادداشت' }

  // Each row applies `before`, then `given`, and compares the header with `after` laid over an
  // empty draft.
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
    // `products` was split off above, so the one from `emptyDraft` is set to undefined, which
    // toEqual treats as absent.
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
    // Read with no await in between, so the write has to happen in the same tick as the change.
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
    // Pushed straight into the held list, without an action. It still has to reach storage, which
    // shows that the list is the live one and that writing follows the state rather than the
    // action calls.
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

  // The first text fails to parse. The second parses but is no record. Both must leave a store
  // that still takes and writes lines.
  it.each([
    ['broken JSON', '{"invoices": {"products": ['],
    ['a list', '[1]'],
  ])('a stored text that is no draft at all (%s) gives the empty draft', (_, text) => {
    getPlatform().storage.setItem('invoiceStore', text)
    const store = InvoiceStore()
    expect(store.invoices).toEqual(emptyDraft())
    store.PushProducts(line())
    expect(stored().invoices.products).toEqual([line()])
  })

  const a = line({ pid: 1 })
  const b = line({ pid: 2 })
  const header = { company_id: 101, invoice_number: '77', invoice_date: '2026-03-01', description: null }
  // Each row gives the stored draft and what survives of it. One bad field costs a line its place,
  // as a line is kept whole or not at all, while a bad header field only turns null and leaves the
  // other fields and the lines alone.
  it.each<[string, Record<string, unknown>, object]>([
    ['a null line', { ...header, products: [a, null, b] }, { ...header, products: [a, b] }],
    ['a line that is a list', { ...header, products: [[1], a] }, { ...header, products: [a] }],
    ['a line field holding a record', { ...header, products: [a, { ...b, quantity: { n: 1 } }] }, { ...header, products: [a] }],
    ['an expiry stored as a number', { ...header, products: [{ ...a, expiration: 20280120 }, b] }, { ...header, products: [b] }],
    ['a price stored as a text', { ...header, products: [a, { ...b, total_price: '1000' }] }, { ...header, products: [a] }],
    ['a factory stored as null', { ...header, products: [{ ...a, factory: null }, b] }, { ...header, products: [b] }],
    ['a header field holding a list', { ...header, invoice_number: ['1'], products: [a] }, { ...header, invoice_number: null, products: [a] }],
    ['a distributor stored as a text', { ...header, company_id: '101', products: [a] }, { ...header, company_id: null, products: [a] }],
    ['lines that are not a list', { ...header, products: 'x' }, { ...header, products: [] }],
  ])('a stored draft with %s keeps every line and header field that reads whole', (_, invoices, kept) => {
    const text = JSON.stringify({ invoices, saveKey: null })
    getPlatform().storage.setItem('invoiceStore', text)
    const store = InvoiceStore()
    expect(store.invoices).toEqual(kept)
    // Nothing is written over the stored text until the draft changes.
    expect(getPlatform().storage.getItem('invoiceStore')).toBe(text)
    store.PushProducts(line({ pid: 3 }))
    expect(stored().invoices).toEqual({ ...kept, products: [...(kept as { products: DraftLine[] }).products, line({ pid: 3 })] })
  })

  it('keeps a draft whose lines lack a field an older version did not write', () => {
    // Takes `exit_fast` out of the line. Only fields that are present are checked, so the line is
    // kept, and it comes back without the field rather than with a default filled in.
    const { exit_fast: _dropped, ...older } = line()
    getPlatform().storage.setItem('invoiceStore', JSON.stringify({ invoices: { ...emptyDraft(), products: [older] } }))
    expect(InvoiceStore().invoices.products).toEqual([older])
  })
})

describe('InvoiceStore on a device that refuses to keep it', () => {
  beforeEach(freshPageLoad)

  it('warns, keeps the line in the open draft, and writes the whole draft on the next change', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const warning = vi.spyOn(swal, 'Warning').mockImplementation(() => undefined)
    const storage = getPlatform().storage
    const store = InvoiceStore()
    // Only the first write throws, as a browser does when its storage is full.
    const write = vi.spyOn(storage, 'setItem').mockImplementationOnce(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
    })
    store.PushProducts(line({ pid: 1 }))
    expect(warning).toHaveBeenCalledExactlyOnceWith(DRAFT_UNKEPT)
    expect(store.invoices.products).toEqual([line({ pid: 1 })])
    expect(storage.getItem('invoiceStore')).toBeNull()

    write.mockRestore()
    store.PushProducts(line({ pid: 2 }))
    expect(stored().invoices.products).toEqual([line({ pid: 1 }), line({ pid: 2 })])
    expect(warning).toHaveBeenCalledOnce()
  })
})

describe("the draft save's idempotency key", () => {
  beforeEach(freshPageLoad)

  // The key the server client would send with the save of the draft as it stands.
  async function saveKeyNow(): Promise<string> {
    const store = InvoiceStore()
    // Stands in for the sending step, so `newInvoices` builds its real body and endpoint but
    // nothing goes out.
    const payload = vi.spyOn(SetOption, 'Mirana').mockResolvedValue({ data: {}, status: 200 })
    await newInvoices(store.invoices)
    const [body, endpoint] = payload.mock.calls[0]
    // Restored before returning, so that a second call in the same test gets a new spy whose first
    // recorded call is its own.
    payload.mockRestore()
    // Asking for the key also stores it: a matching fingerprint gets the kept key back, any other
    // replaces it.
    return draftSaveKey(store).keyFor(requestFingerprint(endpoint, body))
  }

  function draftWithLines(): void {
    const store = InvoiceStore()
    store.ChangeInvoices({ company_id: 101, invoice_number: '5', invoice_date: '2026-01-02' })
    store.PushProducts(line({ pid: 1 }))
    store.PushProducts(line({ pid: 2 }))
  }

  it('is kept with the draft: after a reload mid-save the same draft gets the same key', async () => {
    draftWithLines()
    const first = await saveKeyNow()
    // Already in storage before any answer has come, which is what lets a reload in the middle of
    // a save find it.
    expect(stored().saveKey.key).toBe(first)
    freshPageLoad()
    expect(await saveKeyNow()).toBe(first)
  })

  // Nothing here clears the key. Each change alters the body, so its fingerprint no longer equals
  // the kept `of` and a new key is made.
  it.each([
    ['a line added', () => InvoiceStore().PushProducts(line({ pid: 3 }))],
    ['a line edited', () => InvoiceStore().UpdateProducts(0, line({ pid: 1, quantity: 3 }))],
    ['a line deleted', () => InvoiceStore().DeleteProducts(1)],
    ['the remarks changed', () => InvoiceStore().ChangeInvoices({ description: 'یادداشت' })],
  ])('is new once the draft changed after a failed save (%s)', async (_, change) => {
    draftWithLines()
    const first = await saveKeyNow()
    change()
    expect(await saveKeyNow()).not.toBe(first)
  })

  it.each([
    ['a success (the draft is reset)', () => InvoiceStore().ReasetStore()],
    ['a refusal', () => draftSaveKey(InvoiceStore()).retire()],
  ])('is retired by %s', async (_, answered) => {
    draftWithLines()
    const first = await saveKeyNow()
    // Covers both kinds of answer: the reset clears the key along with the draft, while `retire`
    // clears the key alone.
    answered()
    expect(stored().saveKey).toBeNull()
    draftWithLines()
    expect(await saveKeyNow()).not.toBe(first)
  })

  it('a stored key of the wrong shape is dropped', () => {
    // The key is a number and `of` is absent. Either is enough to drop it, and the next save then
    // makes a new one.
    getPlatform().storage.setItem('invoiceStore', JSON.stringify({ invoices: emptyDraft(), saveKey: { key: 7 } }))
    expect(InvoiceStore().saveKey).toBeNull()
  })
})
