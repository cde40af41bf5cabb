import { SetOption } from '@/shell/api/SetOption'
import type { ResponseEnvelope, WriteReply } from '@/shell/api/SetOption'
import type { Id } from '@/common/records'
import { readCustomCompanies, readUploadedLogo } from './companies/replies'
import {
  readAverageDueDate,
  readCompanyInvoices,
  readDistributorSummaries,
  readDueCheques,
  readUserProducts,
} from './invoices/replies'
import { readProfitFigures } from './profit/replies'
import { readBanks, readChequeBook, readChequeSettings, readMonthCheques } from './cheques/replies'
import { readClaimsOverview, readMonthClaims } from './claims/replies'
import type {
  AverageDueDate,
  Bank,
  CashSettlement,
  Cheque,
  ChequeBookSummary,
  ChequeEdit,
  ChequeFilter,
  ChequeMonth,
  ChequeSettings,
  ClaimEdit,
  ClaimsOverview,
  CompanyInvoices,
  CustomCompany,
  CustomCompanyAdd,
  CustomCompanyUpdate,
  DatedAmount,
  Debt,
  DistributorSummaries,
  DistributorSummaryQuery,
  DueCheque,
  InstallmentFields,
  NewCheque,
  NewClaim,
  NewClaimPayment,
  ProfitFigures,
  ProfitRange,
  QuickInvoiceForm,
  ReminderLeadTime,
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

// --- Cheque book, cheque detail, cheque settings and insurer claims ---------------------

/** The banks of the cheque forms. A public list: it goes without the user flag. */
export async function loadBanks(): Promise<Bank[]> {
  return readBanks((await SetOption.Mirana<unknown>({ action: 'banks' }, 'info')).data)
}

/** The cheque book's years, instalments and totals, for the stored payee filter. */
export async function loadChequeBook(filter: ChequeFilter): Promise<ChequeBookSummary> {
  const { data } = await SetOption.Mirana<unknown>({ action: 'all', company_name: filter.company_name }, 'my_cheques', true)
  return readChequeBook(data)
}

/** One month's cheques; the month and year go as the address gave them. */
export async function loadMonthCheques(month: ChequeMonth, filter: ChequeFilter): Promise<Cheque[]> {
  const { data } = await SetOption.Mirana<unknown>(
    { action: 'month', month: month.month, year: month.year, company_name: filter.company_name },
    'my_cheques',
    true,
  )
  return readMonthCheques(data)
}

/** Records a cheque. The add form has no description: it always goes as "". */
export function addCheque(cheque: NewCheque): Promise<ResponseEnvelope<WriteReply>> {
  const { price, date, bank_id, cheque_number, for_what } = cheque
  return SetOption.Mirana<WriteReply>(
    { action: 'add', price, date, bank_id, description: '', cheque_number, for_what },
    'actions_cheque',
    true,
  )
}

export function editCheque(cheque: ChequeEdit): Promise<ResponseEnvelope<WriteReply>> {
  const { cheque_id, price, date, bank_id, cheque_number, description, for_what } = cheque
  return SetOption.Mirana<WriteReply>(
    { action: 'edit', cheque_id, price, date, bank_id, cheque_number, description, for_what },
    'actions_cheque',
    true,
  )
}

export function deleteCheque(chequeId: Id): Promise<ResponseEnvelope<WriteReply>> {
  return SetOption.Mirana<WriteReply>({ action: 'delete', cheque_id: chequeId }, 'actions_cheque', true)
}

/** How many days before a due date reminders go out; 0 turns them off. The action's trailing blank is the server's. */
export function saveReminderLeadTime(days: ReminderLeadTime): Promise<ResponseEnvelope<WriteReply>> {
  return SetOption.Mirana<WriteReply>({ action: 'reminder ', reminder_cheque: days }, 'actions_cheque', true)
}

/** The reminder lead time and the inflation rate. */
export async function loadChequeSettings(): Promise<ChequeSettings> {
  return readChequeSettings((await SetOption.Mirana<unknown>({ action: 'reminders' }, 'info', true)).data)
}

/** The annual inflation rate in percent; its reply reports `success`. */
export function saveInflation(inflation: number): Promise<ResponseEnvelope<WriteReply>> {
  return SetOption.Mirana<WriteReply>({ inflation }, 'change_inflation', true)
}

export function addInstallment(installment: InstallmentFields): Promise<ResponseEnvelope<WriteReply>> {
  const { price, day, bank, description, end } = installment
  return SetOption.Mirana<WriteReply>({ action: 'add', price, day, bank, description, end }, 'actions_installments', true)
}

/**
 * Saves an edited instalment: its five fields, the action and its id, and nothing else of
 * what the list gave for it.
 */
export function editInstallment(iid: Id, installment: InstallmentFields): Promise<ResponseEnvelope<WriteReply>> {
  const { price, day, bank, description, end } = installment
  return SetOption.Mirana<WriteReply>({ price, day, bank, description, end, action: 'edit', iid }, 'actions_installments', true)
}

export function deleteInstallment(iid: Id): Promise<ResponseEnvelope<WriteReply>> {
  return SetOption.Mirana<WriteReply>({ action: 'delete', iid }, 'actions_installments', true)
}

/** The claims overview by year, season and month, with the total claimed. */
export async function loadClaimsOverview(): Promise<ClaimsOverview> {
  return readClaimsOverview((await SetOption.Mirana<unknown>({ action: 'all' }, 'my_debts', true)).data)
}

/** One month's claims; the month ("07") and year go as the address gave them. */
export async function loadMonthClaims(month: string, year: string): Promise<Debt[]> {
  return readMonthClaims((await SetOption.Mirana<unknown>({ month, year, action: 'month' }, 'my_debts', true)).data)
}

/** Records a claim as the form stands; each line goes with its title and amount alone. */
export function addClaim(claim: NewClaim): Promise<ResponseEnvelope<WriteReply>> {
  const { name, month, year } = claim
  const details = claim.details.map(({ title, price }) => ({ title, price }))
  return SetOption.Mirana<WriteReply>({ name, month, year, details }, 'new_debt', true)
}

export function addClaimPayment(payment: NewClaimPayment): Promise<ResponseEnvelope<WriteReply>> {
  const { price, date_payment, details_id, debt_id } = payment
  return SetOption.Mirana<WriteReply>({ price, date_payment, details_id, debt_id }, 'new_payment', true)
}

/** Saves a claim's insurer and lines; each line goes back with its payments as loaded. */
export function editClaim(claim: ClaimEdit): Promise<ResponseEnvelope<WriteReply>> {
  const details = claim.details.map(({ id, title, price, payment }) => ({ id, title, price, payment }))
  return SetOption.Mirana<WriteReply>({ id: claim.id, name: claim.name, details }, 'edit_debt', true)
}

export function deleteClaim(debtId: Id): Promise<ResponseEnvelope<WriteReply>> {
  return SetOption.Mirana<WriteReply>({ did: debtId }, 'delete_debt', true)
}
