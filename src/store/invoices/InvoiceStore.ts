import { defineStore } from 'pinia'
import '@/shell/stores/persist'
import { INVOICE_STORE_KEY } from '@/shell/stores/storageKeys'
import type { DraftLine, InvoiceDraft, InvoiceHeader } from '../types'

export const HEADER_FIELDS = ['company_id', 'invoice_number', 'invoice_date', 'description'] as const

export const LINE_FIELDS = [
  'pid',
  'factory',
  'expiration',
  'packaging',
  'mother_packing',
  'quantity',
  'discount_price',
  'total_price',
  'tax_duties',
  'each_price',
  'offer',
  'form_id',
  'margin',
  'exit_fast',
] as const satisfies readonly (keyof DraftLine)[]

export function emptyDraft(): InvoiceDraft {
  return { company_id: null, invoice_number: null, invoice_date: null, description: null, products: [] }
}

/** The line form's state before anything is typed; the form always returns to exactly this. */
export function emptyLine(): DraftLine {
  return {
    pid: null,
    factory: '',
    expiration: null,
    packaging: null,
    mother_packing: null,
    quantity: null,
    discount_price: null,
    total_price: null,
    tax_duties: null,
    each_price: null,
    offer: null,
    form_id: null,
    margin: 0,
    exit_fast: 0,
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function isScalar(value: unknown): boolean {
  return value === null || value === undefined || typeof value === 'string' || typeof value === 'number'
}

/**
 * Whether a restored draft can be shown. A field an older version did not write reads as
 * empty; anything else out of shape (a line that is not a record, a field holding a list)
 * would break the screen, so the whole draft is then dropped.
 */
export function isDraft(value: unknown): value is InvoiceDraft {
  if (!isRecord(value) || !Array.isArray(value.products)) return false
  if (!HEADER_FIELDS.every((field) => isScalar(value[field]))) return false
  return value.products.every((line) => isRecord(line) && LINE_FIELDS.every((field) => isScalar(line[field])))
}

/** What `ChangeInvoices` takes as empty, and so never copies over a value. */
function isEmptyHeaderValue(value: unknown): boolean {
  return value === null || value === undefined || value === '' || value === 0
}

const defineInvoiceStore = defineStore('invoices', {
  persist: INVOICE_STORE_KEY,
  state: () => ({ invoices: emptyDraft() }),
  actions: {
    /** Copies the given header fields that are not empty; never clears one. Other keys are ignored. */
    ChangeInvoices(fields: Partial<Record<keyof InvoiceHeader, unknown>>) {
      for (const field of HEADER_FIELDS) {
        const value = fields[field]
        if (!isEmptyHeaderValue(value)) (this.invoices as Record<string, unknown>)[field] = value
      }
    },
    PushProducts(line: DraftLine) {
      this.invoices.products.push({ ...line })
    },
    UpdateProducts(index: number, line: DraftLine) {
      if (index >= 0 && index < this.invoices.products.length) this.invoices.products.splice(index, 1, { ...line })
    },
    DeleteProducts(index: number) {
      if (index >= 0 && index < this.invoices.products.length) this.invoices.products.splice(index, 1)
    },
    /**
     * Back to the empty draft. The line list is emptied in place, not replaced: the screen
     * holds it as its own line list, and lines typed for the next invoice must reach the draft.
     */
    ReasetStore() {
      for (const field of HEADER_FIELDS) this.invoices[field] = null
      this.invoices.products.splice(0)
    },
  },
})

/** The purchase invoice being drafted, kept across restarts under "invoiceStore". */
export function InvoiceStore() {
  const store = defineInvoiceStore()
  // A stored draft that cannot be read gives the empty draft, never a broken screen.
  if (!isDraft(store.invoices)) store.invoices = emptyDraft()
  return store
}
