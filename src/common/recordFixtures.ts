import type { InvoiceLineListed, StoreBatch, StoreItem } from './records'

/**
 * For the tests: the shared store records, whole and plausible, with the fields a case is
 * about given as overrides. Ids count up across a test file, so two records built without an
 * id never share one.
 */

let lastId = 0

/** A batch of ten packs of ten, at 1,000 rials a piece. */
export function storeBatch(overrides: Partial<StoreBatch> = {}): StoreBatch {
  return {
    up_id: ++lastId,
    name: 'سازنده',
    exp: '1405/01/01',
    pack: 10,
    quantity: 100,
    quantity_pack: 10,
    price: 1000,
    invoice_id: null,
    ...overrides,
  }
}

/** A product of the stock, named after its `pid`, with no batch unless given. */
export function storeItem(overrides: Partial<StoreItem> = {}): StoreItem {
  const pid = overrides.pid ?? ++lastId
  return {
    pid,
    form_id: 1,
    name: `کالا ${pid}`,
    all_pack: 1,
    all_quantity: 10,
    all_price: 10000,
    details: [],
    ...overrides,
  }
}

/** A line of a listed purchase invoice, as the invoice list and its PDF read it. */
export function listedLine(overrides: Partial<InvoiceLineListed> = {}): InvoiceLineListed {
  return {
    pid: 1001,
    form_id: 1,
    name: 'کپسول آموکسی سیلین 250 میلی گرم',
    factory: 'داروسازی البرز',
    expiration: '2027-05-01',
    packaging: 10,
    quantity: 3,
    offer: 10,
    total_price: 16_819_800,
    discount_price: 36_000,
    tax_duties: 108_000,
    each_price: 450_000,
    ...overrides,
  }
}
