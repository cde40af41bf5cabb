import { defineStore } from 'pinia'
import '@/shell/stores/persist'
import { INVOICE_STORE_KEY } from '@/shell/stores/storageKeys'
import { newWriteKey } from '@/shell/api/writeKeys'
import type { WriteKey } from '@/shell/api/writeKeys'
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

type Kind = 'number' | 'text' | 'number or null' | 'text or null' | 'text or number'

const isKind: Record<Kind, (value: unknown) => boolean> = {
  number: (value) => typeof value === 'number',
  text: (value) => typeof value === 'string',
  'number or null': (value) => value === null || typeof value === 'number',
  'text or null': (value) => value === null || typeof value === 'string',
  'text or number': (value) => typeof value === 'string' || typeof value === 'number',
}

/** What the screen and the line form write into each field; nothing else is read back. */
const HEADER_KINDS: Record<(typeof HEADER_FIELDS)[number], Kind> = {
  company_id: 'number or null',
  invoice_number: 'text or null',
  invoice_date: 'text or null',
  description: 'text or null',
}

const LINE_KINDS: Record<(typeof LINE_FIELDS)[number], Kind> = {
  pid: 'number or null',
  factory: 'text',
  expiration: 'text or null',
  packaging: 'number or null',
  mother_packing: 'number or null',
  quantity: 'number or null',
  discount_price: 'number or null',
  total_price: 'number or null',
  tax_duties: 'number or null',
  each_price: 'number or null',
  offer: 'number or null',
  form_id: 'number or null',
  margin: 'text or number',
  exit_fast: 'number or null',
}

/**
 * Whether a stored line can be shown and sent as it is: a record whose every field holds
 * what the line form writes there. A field an older version did not write is left out and
 * reads as empty.
 */
export function isDraftLine(value: unknown): value is DraftLine {
  return isRecord(value) && LINE_FIELDS.every((field) => !(field in value) || isKind[LINE_KINDS[field]](value[field]))
}

/**
 * A stored draft read as far as it can be: every line that reads whole is kept, in its order;
 * a line that does not (a null, a field holding a record, a date stored as a number) is left
 * out, and so is a header field of the wrong kind, which then reads as empty.
 */
export function readDraft(value: unknown): InvoiceDraft {
  if (!isRecord(value)) return emptyDraft()
  const draft = emptyDraft()
  for (const field of HEADER_FIELDS) {
    const stored = value[field]
    if (stored !== undefined && isKind[HEADER_KINDS[field]](stored)) (draft as unknown as Record<string, unknown>)[field] = stored
  }
  if (Array.isArray(value.products)) draft.products = value.products.filter(isDraftLine)
  return draft
}

/**
 * The idempotency key of the draft's save, kept with the draft so that a save sent again after
 * a reload is known to the server as the same write. `of` is the fingerprint of the save it
 * was made for: a draft changed since is a new write.
 */
export interface DraftSaveKey {
  key: string
  of: string
}

function isSaveKey(value: unknown): value is DraftSaveKey {
  return isRecord(value) && typeof value.key === 'string' && value.key !== '' && typeof value.of === 'string'
}

interface InvoiceState {
  invoices: InvoiceDraft
  saveKey: DraftSaveKey | null
}

/** The state as stored, read field by field (see `readDraft`). */
export function readInvoiceState(state: InvoiceState): InvoiceState {
  return { invoices: readDraft(state.invoices), saveKey: isSaveKey(state.saveKey) ? state.saveKey : null }
}

/** The warning when the device refuses to keep the draft; the draft stays on screen and is written again on the next change. */
export const DRAFT_UNKEPT = 'پیش نویس فاکتور روی این دستگاه ذخیره نشد'

/** What `ChangeInvoices` takes as empty, and so never copies over a value. */
function isEmptyHeaderValue(value: unknown): boolean {
  return value === null || value === undefined || value === '' || value === 0
}

const defineInvoiceStore = defineStore('invoices', {
  persist: INVOICE_STORE_KEY,
  restore: readInvoiceState,
  unkept: DRAFT_UNKEPT,
  state: (): InvoiceState => ({ invoices: emptyDraft(), saveKey: null }),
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
      this.saveKey = null
    },
    /** The key of a save with this fingerprint: the kept one when the draft is unchanged, else a new one. */
    KeepSaveKey(fingerprint: string): string {
      if (this.saveKey === null || this.saveKey.of !== fingerprint) this.saveKey = { key: newWriteKey(), of: fingerprint }
      return this.saveKey.key
    },
    /** The server answered the save (a success or a refusal): the next save is a new write. */
    RetireSaveKey() {
      this.saveKey = null
    },
  },
})

/** The purchase invoice being drafted, kept across restarts under "invoiceStore". */
export function InvoiceStore() {
  return defineInvoiceStore()
}

export type DraftStore = ReturnType<typeof InvoiceStore>

/** The draft save's key for `submit`: written to the device before the save is sent. */
export function draftSaveKey(store: DraftStore): WriteKey {
  return { keyFor: (fingerprint) => store.KeepSaveKey(fingerprint), retire: () => store.RetireSaveKey() }
}
