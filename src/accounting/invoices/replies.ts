/**
 * The readers of the invoices-by-distributor replies, field by field (`@/common/replies`): a
 * field of the wrong type, or a record without its key, throws `MalformedReply`, which the
 * screen hands to Catch with its retry. What is read is then put in the form the screens use:
 * absent texts as "", a quick invoice's amount from `is_fast_price` when it has no
 * `total_price`, an empty `cheque` (`[]` or `{}`) as no cheque.
 */
import { check, field, isRecord, listOf, MalformedReply, readReply, recordOf, required } from '@/common/replies'
import type { Reader } from '@/common/replies'
import type { Id } from '@/common/records'
import { isSet } from '@/common/records'
import type { Flag } from '@/common/records'
import { amount, numberText, rials } from '../fields'
import type {
  AverageDueDate,
  ChequeSummaryLine,
  ClosedInvoiceGroup,
  CompanyInvoice,
  CompanyInvoices,
  DistributorSummaries,
  DueCheque,
  SettledInvoice,
  UserProduct,
} from '../types'

// --- The replies as they come ------------------------------------------------------------

interface SummaryWire {
  company_id: Id
  company?: { name?: string | null; pic?: string | null } | null
  profit_percentage?: number | null
  total_shopping?: number | null
}

const summaryWire = recordOf<SummaryWire>({
  company_id: required(field.id),
  company: recordOf<NonNullable<SummaryWire['company']>>({ name: field.text, pic: field.text }),
  profit_percentage: amount,
  total_shopping: amount,
})

const userProduct = recordOf<UserProduct>({ name: required(field.text), pid: required(field.id), form_id: required(field.id) })

interface InvoiceWire {
  id: Id
  invoice_number?: string | null
  invoice_date?: string | null
  description?: string | null
  total_price?: number | null
  is_fast?: Flag | null
  is_fast_price?: number | null
  company?: { name?: string | null } | null
}

const invoiceFields = {
  id: required(field.id),
  invoice_number: numberText,
  invoice_date: field.text,
  description: field.text,
  total_price: rials,
  is_fast: field.flag,
  is_fast_price: rials,
  company: recordOf<NonNullable<InvoiceWire['company']>>({ name: field.text }),
}

const invoiceWire = recordOf<InvoiceWire>(invoiceFields)

interface SettledInvoiceWire extends InvoiceWire {
  profit_cheque?: number | null
  profit?: number | null
  discount_cash?: string | null
}

const settledInvoiceWire = recordOf<SettledInvoiceWire>({ ...invoiceFields, profit_cheque: amount, profit: amount, discount_cash: numberText })

const chequeLine = recordOf<ChequeSummaryLine>({
  amount: required(rials),
  date: numberText,
  bank_name: field.text,
  cheque_number: numberText,
})

type ChequeSummaryWire = { details?: ChequeSummaryLine[] | null }

const summaryRecord = recordOf<ChequeSummaryWire>({ details: listOf(chequeLine) })

/** A record, or an empty list: the server writes an empty record as `[]`. */
const recordOrEmpty = check((v): v is Record<string, unknown> | never[] => isRecord(v) || (Array.isArray(v) && v.length === 0))

/** `cheques_summary`: a record of the cheques; an empty one (`[]`) reads as none. */
const chequesSummary: Reader<ChequeSummaryWire> = (value, at) => {
  const present = recordOrEmpty(value, at)
  return isRecord(present) ? summaryRecord(present, at) : (null as unknown as ChequeSummaryWire)
}

type SingleCheque = { cheque: { price: number | null } }

const chequeRecord = required(recordOf<{ price?: number | null }>({ price: rials }))

/** `cheque`: a record holding its own `cheque` for a settlement by cheques; `[]` or `{}` (cash) read as none. */
const singleCheque: Reader<SingleCheque> = (value, at) => {
  const present = recordOrEmpty(value, at)
  if (!isRecord(present) || present.cheque === undefined || present.cheque === null) return null as unknown as SingleCheque
  return { cheque: { price: chequeRecord(present.cheque, `${at}.cheque`).price ?? null } }
}

interface GroupWire {
  date_closed?: string | null
  cheque?: SingleCheque | null
  profit_cheques?: number | null
  cheques_summary?: ChequeSummaryWire | null
  all_quantity?: number | null
  details?: SettledInvoiceWire[] | null
}

const groupWire = recordOf<GroupWire>({
  date_closed: numberText,
  cheque: singleCheque,
  profit_cheques: amount,
  cheques_summary: chequesSummary,
  all_quantity: amount,
  details: listOf(settledInvoiceWire),
})

const companyInvoicesWire = recordOf<{ open?: InvoiceWire[] | null; closed?: GroupWire[] | null }>({
  open: listOf(invoiceWire),
  closed: listOf(groupWire),
})

const averageWire = recordOf<{ average_due_date?: string | null; total_price?: number | null }>({
  average_due_date: field.text,
  total_price: rials,
})

const dueCheques = recordOf<{ cheques?: DueCheque[] | null }>({
  cheques: listOf(recordOf<DueCheque>({ date: numberText, price: required(rials) })),
})

// --- Into the screens' form ----------------------------------------------------------------

/**
 * An invoice in the screens' form. Its amount is its `total_price`, or a quick invoice's
 * `is_fast_price` when it has none; an invoice with neither cannot be totalled or settled.
 */
function companyInvoice(wire: InvoiceWire, data: unknown, at: string): CompanyInvoice {
  const is_fast = isSet(wire.is_fast)
  const total_price = wire.total_price ?? (is_fast ? wire.is_fast_price : null)
  if (total_price === null || total_price === undefined) throw new MalformedReply("a distributor's invoices", data, `${at}.total_price`)
  return {
    id: wire.id,
    invoice_number: wire.invoice_number ?? '',
    invoice_date: wire.invoice_date ?? '',
    description: wire.description ?? '',
    total_price,
    is_fast,
    company: typeof wire.company?.name === 'string' ? { name: wire.company.name } : null,
  }
}

function settledInvoice(wire: SettledInvoiceWire, data: unknown, at: string): SettledInvoice {
  return {
    ...companyInvoice(wire, data, at),
    profit_cheque: wire.profit_cheque ?? null,
    profit: wire.profit ?? null,
    discount_cash: wire.discount_cash ?? null,
  }
}

function closedGroup(wire: GroupWire, data: unknown, at: string): ClosedInvoiceGroup {
  return {
    date_closed: wire.date_closed ?? '',
    cheque: wire.cheque ?? null,
    profit_cheques: wire.profit_cheques ?? null,
    cheques_summary: wire.cheques_summary ? { details: wire.cheques_summary.details ?? [] } : null,
    all_quantity: wire.all_quantity ?? 0,
    details: (wire.details ?? []).map((invoice, index) => settledInvoice(invoice, data, `${at}.details[${index}]`)),
  }
}

// --- The readers -----------------------------------------------------------------------------

/**
 * The reply of `invoice_managements`: a list of summaries, or a record whose `error` is
 * exactly true, the server's own report of failure.
 * @throws MalformedReply for anything else (a record without that flag included).
 */
export function readDistributorSummaries(data: unknown): DistributorSummaries {
  if (isRecord(data) && data.error === true) return { refused: true }
  const summaries = readReply(data, listOf(summaryWire), 'a list of distributors')
  return {
    refused: false,
    summaries: summaries.map((entry) => ({
      company_id: entry.company_id,
      company: entry.company ? { name: entry.company.name ?? '', pic: entry.company.pic || null } : null,
      profit_percentage: entry.profit_percentage ?? null,
      total_shopping: entry.total_shopping ?? null,
    })),
  }
}

/** The reply of `user_products`: each product with its name and both halves of its identity. */
export function readUserProducts(data: unknown): UserProduct[] {
  return readReply(data, listOf(userProduct), 'a list of products').map(({ name, pid, form_id }) => ({ name, pid, form_id }))
}

/** The reply of `show_invoice_company`: `open` and `closed`, a missing list counting as empty. */
export function readCompanyInvoices(data: unknown): CompanyInvoices {
  const wire = readReply(data, companyInvoicesWire, "a distributor's invoices")
  return {
    open: (wire.open ?? []).map((invoice, index) => companyInvoice(invoice, data, `open[${index}]`)),
    closed: (wire.closed ?? []).map((group, index) => closedGroup(group, data, `closed[${index}]`)),
  }
}

/** The reply of `WADD`; an empty or missing date is none, a missing total 0. */
export function readAverageDueDate(data: unknown): AverageDueDate {
  const wire = readReply(data, averageWire, 'an average due date')
  return { average_due_date: wire.average_due_date || null, total_price: wire.total_price ?? 0 }
}

/**
 * The reply of `check_cheque`: the cheques it lists when `success` is exactly true, otherwise
 * none (the dialog then shows nothing, whatever else the reply holds).
 */
export function readDueCheques(data: unknown): DueCheque[] {
  if (!isRecord(data)) throw new MalformedReply('the cheques of a period', data)
  if (data.success !== true) return []
  return (readReply(data, dueCheques, 'the cheques of a period').cheques ?? []).map(({ date, price }) => ({ date: date ?? '', price }))
}

