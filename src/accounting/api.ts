import { SetOption } from '@/shell/api/SetOption'
import type { ResponseEnvelope, WriteReply } from '@/shell/api/SetOption'
import type { Id } from '@/common/records'
import { readBanks, readChequeBook, readChequeSettings, readMonthCheques } from './cheques/replies'
import { readClaimsOverview, readMonthClaims } from './claims/replies'
import type {
  Bank,
  Cheque,
  ChequeBookSummary,
  ChequeEdit,
  ChequeFilter,
  ChequeMonth,
  ChequeSettings,
  ClaimEdit,
  ClaimsOverview,
  Debt,
  InstallmentFields,
  NewCheque,
  NewClaim,
  NewClaimPayment,
  ReminderLeadTime,
} from './types'

// Failures reject with the ErrorEnvelope untouched, and a read whose body has the wrong shape
// rejects with MalformedReply: the calling screen hands either to swal.Catch with its retry.
// Reads give the checked record; writes give the envelope, whose success `submit` reads.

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
