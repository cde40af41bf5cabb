import { SetOption } from '@/shell/api/SetOption'
import type { ResponseEnvelope, WriteReply } from '@/shell/api/SetOption'
import type { Id } from '@/common/records'
import { readCustomCompanies, readUploadedLogo } from './companies/replies'
import {
  readAverageDueDate,
  readBanks,
  readCompanyInvoices,
  readDistributorSummaries,
  readDueCheques,
  readUserProducts,
} from './invoices/replies'
import { readProfitFigures } from './profit/replies'
import type {
  AverageDueDate,
  Bank,
  CashSettlement,
  CompanyInvoices,
  CustomCompany,
  CustomCompanyAdd,
  CustomCompanyUpdate,
  DatedAmount,
  DistributorSummaries,
  DistributorSummaryQuery,
  DueCheque,
  ProfitFigures,
  ProfitRange,
  QuickInvoiceForm,
  SettlementForm,
  UploadedLogo,
  UserProduct,
} from './types'

// Failures reject with the ErrorEnvelope untouched, and a reply of the wrong shape with
// `MalformedReply`: the calling screen hands either to swal.Catch with the operation its retry
// repeats. Reads give checked data; writes give the envelope, for `submit`.

// --- Invoices by distributor, settlement, due dates, profit and loss, custom distributors ---

/** The distributors the pharmacy bought from, in the server's order for the stored sort. */
export async function loadDistributorSummaries(query: DistributorSummaryQuery): Promise<DistributorSummaries> {
  const payload = {
    company_id: query.company_id ?? null,
    start_date: query.start_date ?? null,
    end_date: query.end_date ?? null,
    pid: query.pid ?? null,
    form_id: query.form_id ?? null,
    sort: query.sort,
  }
  return readDistributorSummaries((await SetOption.Mirana<unknown>(payload, 'invoice_managements', true)).data)
}

/** The pharmacy's products, for the distributors' filter. */
export async function loadUserProducts(): Promise<UserProduct[]> {
  return readUserProducts((await SetOption.Mirana<unknown>({}, 'user_products', true)).data)
}

/** The banks of the cheques. Nothing of the user's, so it goes without the user flag. */
export async function loadBanks(): Promise<Bank[]> {
  return readBanks((await SetOption.Mirana<unknown>({ action: 'banks' }, 'info')).data)
}

/** One distributor's open invoices and settled groups; `cid` as the address gave it. */
export async function showInvoiceCompany(cid: string): Promise<CompanyInvoices> {
  return readCompanyInvoices((await SetOption.Mirana<unknown>({ company_id: cid }, 'show_invoice_company', true)).data)
}

/** The server's average due date of dated amounts. It shows nothing of the user, so it goes without the user flag. */
export async function computeAverageDueDate(invoices: readonly DatedAmount[]): Promise<AverageDueDate> {
  const payload = { invoices: invoices.map(({ price, date }) => ({ price, date })) }
  return readAverageDueDate((await SetOption.Mirana<unknown>(payload, 'WADD')).data)
}

/** The user's other cheques due in the period of a picked due date, Jalali "jYYYY/jMM/jDD". */
export async function checkChequeDueDate(date: string): Promise<DueCheque[]> {
  return readDueCheques((await SetOption.Mirana<unknown>({ date }, 'check_cheque', true)).data)
}

/** Settles the ticked invoices by cheques: the settlement form whole, each cheque with its four keys. */
export function settleInvoicesByCheques(form: SettlementForm): Promise<ResponseEnvelope<WriteReply>> {
  const { total_price, for_what, description, invoice_ids } = form
  const cheques = form.cheques.map(({ date, price, bank_id, cheque_number }) => ({ date, price, bank_id, cheque_number }))
  return SetOption.Mirana<WriteReply>(
    { total_price, for_what, description, invoice_ids: [...invoice_ids], cheques },
    'closed_invoice',
    true,
  )
}

/** Settles the ticked invoices in cash; `discount` goes only when one was entered. */
export function settleInvoicesInCash(settlement: CashSettlement): Promise<ResponseEnvelope<WriteReply>> {
  const payload: CashSettlement = { invoices_id: [...settlement.invoices_id] }
  if (settlement.discount !== undefined) payload.discount = settlement.discount
  return SetOption.Mirana<WriteReply>(payload, 'invoice_closed_cash', true)
}

/** Records a quick invoice of the distributor by its total alone. */
export function addQuickInvoice(form: QuickInvoiceForm): Promise<ResponseEnvelope<WriteReply>> {
  const { company_id, invoice_date, invoice_number, price } = form
  return SetOption.Mirana<WriteReply>({ company_id, invoice_date, invoice_number, price }, 'fast_invoice', true)
}

/** The four figures of profit and loss over a range; an empty end date goes out empty. */
export async function calculateProfitAndLoss(range: ProfitRange): Promise<ProfitFigures> {
  const payload = { start_date: range.start_date, end_date: range.end_date ?? '' }
  return readProfitFigures((await SetOption.Mirana<unknown>(payload, 'profit_and_loss', true)).data)
}

/** The pharmacy's own distributors. */
export async function showCustomCompanies(): Promise<CustomCompany[]> {
  return readCustomCompanies((await SetOption.Mirana<unknown>({ action: 'show' }, 'action_custom_company', true)).data)
}

export function addCustomCompany(form: CustomCompanyAdd): Promise<ResponseEnvelope<WriteReply>> {
  return SetOption.Mirana<WriteReply>({ action: 'add', pic: form.pic, name: form.name }, 'action_custom_company', true)
}

/** An update without a new logo sends the company's `pic` as listed; the server keeps the logo then. */
export function updateCustomCompany(form: CustomCompanyUpdate): Promise<ResponseEnvelope<WriteReply>> {
  return SetOption.Mirana<WriteReply>(
    { action: 'update', pic: form.pic, name: form.name, cid: form.cid },
    'action_custom_company',
    true,
  )
}

/** Deletes the company; the server deletes its invoices with it. */
export function deleteCustomCompany(cid: Id): Promise<ResponseEnvelope<WriteReply>> {
  return SetOption.Mirana<WriteReply>({ action: 'delete', cid }, 'action_custom_company', true)
}

/** Uploads a chosen logo; its stored name becomes the form's `pic`. */
export async function uploadCompanyLogo(file: Blob, fileName?: string): Promise<UploadedLogo> {
  return readUploadedLogo((await SetOption.GoodMan(file, fileName)).data)
}
