/**
 * The stand-in's memory: one demo pharmacy, shared by every signed-in user. Records keep the
 * shape the app reads wherever the app reads them whole (forms, companies, banks); stock is
 * kept as products and batches and turned into the app's records by `model/stock.ts`, so
 * that totals always follow the batches.
 *
 * An area that needs more state declares it on `DemoState` by module augmentation and fills
 * it with a `seeder` (see registry.ts).
 */
import type { InfoContent } from './seed/content.ts'

export interface DemoUser {
  /**
   * The id the sign-in reply gives as `uid`; requests name it in `Authorization: Bearer <id>`.
   * Random and unguessable: it is all a request shows of who sends it.
   */
  id: string
  phone: string
  name: string
  /** The council membership number, as registration or the profile sent it. */
  pharmacy_number: number | string | null
  pharmacy_name: string
  pharmacy_address: string
  state: string
  city: string
}

export interface DrugForm {
  id: number
  name: string
}

export interface DistributionCompany {
  id: number
  name: string
}

export interface CatalogueProduct {
  id: number
  name: string
  form_id: number
  form: string
  /** Rials, one piece. */
  default_price: number
  /** Bought and counted in mother packs. */
  mother_packing: boolean
}

export interface StockBatch {
  up_id: number
  /** The factory. */
  maker: string
  /** "YYYY-MM-DD". */
  expiry: string
  /** Pieces per pack; 1 for products counted in mother packs. */
  pack: number
  /** Stock in pieces. */
  quantity: number
  /** Rials, one piece. */
  price: number
  /** The purchase invoice that brought the batch in; null for first inventory. */
  invoice_id: number | null
  /** Pieces per mother pack; 0 when the product has none. */
  mother_packing: number
}

export interface StockProduct {
  pid: number
  form_id: number
  point_buy: number
  batches: StockBatch[]
}

export interface InvoiceLine {
  id: number
  pid: number
  form_id: number
  name: string
  factory: string
  /** "YYYY-MM-DD". */
  expiration: string
  packaging: number
  mother_packing: number
  /** Packs. */
  quantity: number
  offer: number
  total_price: number
  discount_price: number
  tax_duties: number
  each_price: number
  margin: string
  exit_fast: number
  exists_product: boolean
  edit_mode: 'limited' | 'full'
}

export interface PurchaseInvoice {
  id: number
  company_id: number
  company: string
  invoice_number: string
  /** "YYYY-MM-DD". */
  invoice_date: string
  /** Jalali "jYYYY/jMM/jDD". */
  created_date: string
  description: string
  is_closed: boolean
  is_confirmed: boolean
  is_deleted: boolean
  is_fast: boolean
  is_fast_price: number
  products: InvoiceLine[]
}

export interface Bank {
  id: number
  name: string
  logo: string
}

/** Each is 1 (on) or 0 (off). */
export interface StoreSettings {
  initial: number
  check: number
  auto_invoice: number
  auto_exchange: number
  change_auto_price: number
}

export interface ChequeSettings {
  /** Days before the due date: 1, 3 or 7; anything else is off. */
  reminder: number
  /** Percent a year. */
  inflation: number
}

export interface UserReminder {
  id: number
  /** Jalali "jYYYY/jMM/jDD". */
  date: string
  description: string
}

export interface UploadedFile {
  name: string
  type: string
  size: number
  bytes: Uint8Array
  userId: string
}

/** The demo pharmacy as the seed builds it. */
export interface CoreState {
  /** The day the seed counted its dates from, "YYYY-MM-DD". */
  today: string
  users: DemoUser[]
  forms: DrugForm[]
  companies: DistributionCompany[]
  catalogue: CatalogueProduct[]
  stock: StockProduct[]
  invoices: PurchaseInvoice[]
  banks: Bank[]
  storeSettings: StoreSettings
  chequeSettings: ChequeSettings
  /** The calendar's reminders of the demo user. */
  reminders: UserReminder[]
  /** What the store home badges: a count or flag each, set when non-zero. */
  storeHome: { deficiencies: number; exchange: number }
  content: InfoContent
  /** Uploaded pictures by stored name, served at /uploads/<name>. */
  uploads: Record<string, UploadedFile>
  /** The last id given out per kind of record; see `nextId`. */
  lastIds: Record<string, number>
}

/**
 * The whole state: the core plus what areas add by augmenting this interface. An area that
 * adds a field fills it in its `seeder`, which runs before any request is answered.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface DemoState extends CoreState {}

/** A fresh id for a record of the given kind ("batch", "invoice", "line", ...). */
export function nextId(state: DemoState, kind: string): number {
  const id = (state.lastIds[kind] ?? 0) + 1
  state.lastIds[kind] = id
  return id
}

export function findUser(state: DemoState, id: string | null | undefined): DemoUser | null {
  if (!id) return null
  return state.users.find((user) => user.id === id) ?? null
}

export function findUserByPhone(state: DemoState, phone: string): DemoUser | null {
  return state.users.find((user) => user.phone === phone) ?? null
}
