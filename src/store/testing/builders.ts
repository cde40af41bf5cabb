import type { DraftLine, InvoiceLineForm } from '@/store/types'

/**
 * For the tests: the store's own records, each one that passes every check of its form, with
 * the fields a case is about given as overrides. The records several areas share are built by
 * `@/common/recordFixtures`.
 */

/** A complete line of the new-invoice draft, as "ثبت ردیف" takes it. */
export function draftLine(fields: Partial<DraftLine> = {}): DraftLine {
  return {
    pid: 1001,
    factory: 'سازنده',
    expiration: '2027-01-01',
    packaging: 10,
    mother_packing: null,
    quantity: 2,
    discount_price: null,
    total_price: 1000,
    tax_duties: 0,
    each_price: 800,
    offer: null,
    form_id: 1,
    margin: 0,
    exit_fast: 0,
    ...fields,
  }
}

/** A line of the invoice details' full edit form. */
export function lineForm(fields: Partial<InvoiceLineForm> = {}): InvoiceLineForm {
  return {
    id: 60001,
    pid: 1001,
    form_id: 1,
    factory: 'داروپخش',
    expiration: '2027-01-01',
    packaging: 10,
    quantity: 9,
    discount_price: 0,
    total_price: 900,
    tax_duties: 0,
    offer: 0,
    each_price: 120,
    margin: '17',
    exit_fast: 0,
    exists_product: true,
    edit_mode: 'full',
    ...fields,
  }
}
