/**
 * The readers of the invoices-by-distributor replies. A reply of the wrong shape throws
 * `MalformedReply` (a failed request, with its retry); a list keeps only the entries it can
 * show and settle correctly: an invoice without an id or a readable amount is left out, since
 * it could be neither ticked nor added to a total.
 */
import { isRecord, MalformedReply } from '@/common/replies'
import { isSet } from '@/common/records'
import { readId, readNumber, readRials, readText } from '../fields'
import type {
  AverageDueDate,
  ChequeSummaryLine,
  ClosedInvoiceGroup,
  CompanyInvoice,
  CompanyInvoices,
  DistributorSummaries,
  DistributorSummary,
  DueCheque,
  SettledInvoice,
  UserProduct,
} from '../types'

/** The entries of a list that `read` can make something of. */
function readEntries<T>(list: readonly unknown[], read: (entry: Record<string, unknown>) => T | null): T[] {
  const kept: T[] = []
  for (const entry of list) {
    const value = isRecord(entry) ? read(entry) : null
    if (value !== null) kept.push(value)
  }
  return kept
}

/**
 * A list field of a record: missing or null is empty.
 * @throws MalformedReply when it is there and is no list.
 */
function listField(record: Record<string, unknown>, key: string, what: string): readonly unknown[] {
  const value = record[key]
  if (value === undefined || value === null) return []
  if (!Array.isArray(value)) throw new MalformedReply(what, record)
  return value
}

function readSummary(entry: Record<string, unknown>): DistributorSummary | null {
  const company_id = readId(entry.company_id)
  if (company_id === null) return null
  const company = isRecord(entry.company)
    ? { name: readText(entry.company.name) ?? '', pic: typeof entry.company.pic === 'string' && entry.company.pic !== '' ? entry.company.pic : null }
    : null
  return {
    company_id,
    company,
    profit_percentage: readNumber(entry.profit_percentage),
    total_shopping: readNumber(entry.total_shopping),
  }
}

/**
 * The reply of `invoice_managements`: a list of summaries, or a record whose `error` is
 * exactly true, the server's own report of failure.
 * @throws MalformedReply for anything else (a record without that flag included).
 */
export function readDistributorSummaries(data: unknown): DistributorSummaries {
  if (isRecord(data) && data.error === true) return { refused: true }
  if (!Array.isArray(data)) throw new MalformedReply('a list of distributors', data)
  return { refused: false, summaries: readEntries(data, readSummary) }
}

/**
 * The reply of `user_products`: products with a name and both halves of their identity.
 * @throws MalformedReply when it is no list.
 */
export function readUserProducts(data: unknown): UserProduct[] {
  if (!Array.isArray(data)) throw new MalformedReply('a list of products', data)
  return readEntries(data, (entry) => {
    const pid = readId(entry.pid)
    const form_id = readId(entry.form_id)
    if (pid === null || form_id === null || typeof entry.name !== 'string') return null
    return { name: entry.name, pid, form_id }
  })
}

function readInvoice(entry: Record<string, unknown>): CompanyInvoice | null {
  const id = readId(entry.id)
  const is_fast = isSet(entry.is_fast)
  // A quick invoice's amount is its `total_price`; a reply without one has it in `is_fast_price`.
  const total_price = readRials(entry.total_price ?? (is_fast ? entry.is_fast_price : undefined))
  if (id === null || total_price === null) return null
  return {
    id,
    invoice_number: readText(entry.invoice_number) ?? '',
    invoice_date: typeof entry.invoice_date === 'string' ? entry.invoice_date : '',
    description: typeof entry.description === 'string' ? entry.description : '',
    total_price,
    is_fast,
    company: isRecord(entry.company) && typeof entry.company.name === 'string' ? { name: entry.company.name } : null,
  }
}

function readSettledInvoice(entry: Record<string, unknown>): SettledInvoice | null {
  const invoice = readInvoice(entry)
  if (invoice === null) return null
  return {
    ...invoice,
    profit_cheque: readNumber(entry.profit_cheque),
    profit: readNumber(entry.profit),
    discount_cash: readText(entry.discount_cash),
  }
}

function readChequeLine(entry: Record<string, unknown>): ChequeSummaryLine | null {
  const amount = readRials(entry.amount)
  if (amount === null) return null
  return {
    amount,
    date: readText(entry.date) ?? '',
    bank_name: readText(entry.bank_name) ?? '',
    cheque_number: readText(entry.cheque_number) ?? '',
  }
}

function readGroup(entry: Record<string, unknown>): ClosedInvoiceGroup | null {
  if (entry.details !== undefined && entry.details !== null && !Array.isArray(entry.details)) return null
  const single = entry.cheque
  const summary = entry.cheques_summary
  return {
    date_closed: readText(entry.date_closed) ?? '',
    // A settlement in cash comes with an empty `cheque`, `[]` or `{}`: only a record holding
    // its own `cheque` record is a cheque.
    cheque: isRecord(single) && isRecord(single.cheque) ? { cheque: { price: readRials(single.cheque.price) } } : null,
    profit_cheques: readNumber(entry.profit_cheques),
    cheques_summary: isRecord(summary)
      ? { details: Array.isArray(summary.details) ? readEntries(summary.details, readChequeLine) : [] }
      : null,
    all_quantity: readNumber(entry.all_quantity) ?? 0,
    details: readEntries(Array.isArray(entry.details) ? entry.details : [], readSettledInvoice),
  }
}

/**
 * The reply of `show_invoice_company`: a record with `open` and `closed`, each a list or
 * missing. A group whose `details` is no list is left out.
 * @throws MalformedReply for anything else.
 */
export function readCompanyInvoices(data: unknown): CompanyInvoices {
  if (!isRecord(data)) throw new MalformedReply("a distributor's invoices", data)
  return {
    open: readEntries(listField(data, 'open', "a distributor's invoices"), readInvoice),
    closed: readEntries(listField(data, 'closed', "a distributor's invoices"), readGroup),
  }
}

/**
 * The reply of `WADD`: a record whose `average_due_date`, when there, is a text and whose
 * `total_price`, when there, is an amount. An empty date counts as none.
 * @throws MalformedReply for anything else.
 */
export function readAverageDueDate(data: unknown): AverageDueDate {
  if (!isRecord(data)) throw new MalformedReply('an average due date', data)
  const { average_due_date: date, total_price: total } = data
  if (date !== undefined && date !== null && typeof date !== 'string') throw new MalformedReply('an average due date', data)
  const total_price = total === undefined || total === null ? 0 : readRials(total)
  if (total_price === null) throw new MalformedReply('an average due date', data)
  return { average_due_date: date ? date : null, total_price }
}

/**
 * The reply of `check_cheque`: the cheques it lists when `success` is exactly true, otherwise
 * none (the dialog then shows nothing). Cheques without a readable amount are left out.
 * @throws MalformedReply when it is no record, or a successful reply's `cheques` is no list.
 */
export function readDueCheques(data: unknown): DueCheque[] {
  if (!isRecord(data)) throw new MalformedReply('the cheques of a period', data)
  if (data.success !== true) return []
  return readEntries(listField(data, 'cheques', 'the cheques of a period'), (entry) => {
    const price = readRials(entry.price)
    return price === null ? null : { date: readText(entry.date) ?? '', price }
  })
}
