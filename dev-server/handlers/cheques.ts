/**
 * The cheque book: `my_cheques` ("all" and "month"), `actions_cheque` (add, edit, delete and
 * the reminder lead time), `actions_installments` and `change_inflation`. `info` "banks" and
 * "reminders" answer from info.ts, out of the same state.
 *
 * The book is the one list of the pharmacy's cheques: the cheques of a settlement by cheques
 * (`closed_invoice`, and the seeded settlements) join it the first time the book is read or
 * changed after they were recorded, payable to the settlement's payee (or its distributor).
 */
import { toJalali } from '../dates.ts'
import { overviewYears, readJalaliDay } from '../model/overview.ts'
import { endpoint, reply, seeder } from '../registry.ts'
import { seedCheques, seedInstallments, type DemoCheque, type DemoInstallment } from '../seed/chequeBook.ts'
import type { SettlementChequeRecord } from '../seed/accounting.ts'
import { nextId, type DemoState } from '../state.ts'
import { readPayload, type PayloadReader } from '../validate.ts'

declare module '../state.ts' {
  interface DemoState {
    cheques: DemoCheque[]
    installments: DemoInstallment[]
  }
}

seeder((state, random) => {
  state.lastIds.cheque = 30_000
  state.lastIds.installment = 40_000
  state.cheques = seedCheques(state, random)
  state.installments = seedInstallments(state, random)
})

export const CHEQUE_NOT_FOUND = 'چک مورد نظر یافت نشد'
export const INSTALLMENT_NOT_FOUND = 'قسط مورد نظر یافت نشد'

/** Keeps a fault of one payload key; the handler answers 422 with every fault kept. */
export function fail(input: PayloadReader, key: string, message: string): null {
  ;(input.errors[key] ??= []).push(message)
  return null
}

/** A key that must be given: its absence is a fault of its own (a wrong value already is one). */
export function required<T>(input: PayloadReader, key: string, value: T | null, label: string): T | null {
  if (value === null && !input.errors[key]) fail(input, key, `فیلد ${label} الزامی است.`)
  return value
}

/** A due date: a Jalali "jYYYY/jMM/jDD", zero-padded, that names a day. */
function jalaliDate(input: PayloadReader, payload: Record<string, unknown>, key: string, label: string): string | null {
  const value = payload[key]
  if (value === undefined || value === null || value === '') return fail(input, key, `فیلد ${label} الزامی است.`)
  return readJalaliDay(value) ? (value as string) : fail(input, key, `فیلد ${label} باید تاریخ شمسی به شکل 1405/01/01 باشد.`)
}

/** The settlement cheques already in the book; a reset state's records are new ones. */
const inTheBook = new WeakSet<SettlementChequeRecord>()

/** Puts every settlement cheque not yet in the book into it, in the order they were recorded. */
export function takeInSettlementCheques(state: DemoState): void {
  for (const settlement of state.settlements ?? []) {
    const payee = settlement.for_what?.trim() || state.companies.find((company) => company.id === settlement.company_id)?.name || ''
    for (const cheque of settlement.cheques) {
      if (inTheBook.has(cheque)) continue
      inTheBook.add(cheque)
      state.cheques.push({
        id: nextId(state, 'cheque'),
        price: cheque.price,
        date: cheque.date,
        bank_id: cheque.bank_id,
        for_what: payee,
        cheque_number: cheque.cheque_number,
        description: settlement.description ?? '',
      })
    }
  }
}

/** Cheques payable to the filtered company: its name anywhere in the payee. */
function filteredCheques(state: DemoState, company: string | null): DemoCheque[] {
  const name = company?.trim()
  return name ? state.cheques.filter((cheque) => cheque.for_what.includes(name)) : state.cheques
}

function chequeRecord(state: DemoState, cheque: DemoCheque) {
  const bank = state.banks.find((entry) => entry.id === cheque.bank_id)
  return {
    id: cheque.id,
    price: cheque.price,
    date: cheque.date,
    bank: bank ? { ...bank } : null,
    for_what: cheque.for_what,
    cheque_number: cheque.cheque_number,
    description: cheque.description,
  }
}

function chequeBook(state: DemoState, company: string | null) {
  const cheques = filteredCheques(state, company)
  const today = toJalali(state.today)
  const thisMonth = today.slice(0, 8)
  const dated = cheques.map((cheque) => ({ cheque, ...readJalaliDay(cheque.date)! }))
  const sum = (list: DemoCheque[]) => list.reduce((total, cheque) => total + cheque.price, 0)
  const ahead = cheques.filter((cheque) => cheque.date >= today)
  return {
    years: overviewYears(dated, (entries) => ({ count: entries.length, price: sum(entries.map((entry) => entry.cheque)) })),
    installments: state.installments.map((installment) => ({ ...installment })),
    price_cheque_after_today: sum(ahead),
    price_cheque_this_month: sum(ahead.filter((cheque) => cheque.date.startsWith(thisMonth))),
  }
}

endpoint('my_cheques', { user: true }, ({ payload, state }) => {
  takeInSettlementCheques(state)
  const input = readPayload(payload)
  const action = required(input, 'action', input.oneOf('action', ['all', 'month'] as const), 'action')
  const company = input.text('company_name')
  if (action !== 'month') return input.failed ? input.reply() : reply(chequeBook(state, company))
  const month = required(input, 'month', input.integer('month', { min: 1 }), 'ماه')
  const year = required(input, 'year', input.integer('year', { min: 1 }), 'سال')
  if (month !== null && month > 12) fail(input, 'month', 'فیلد ماه نباید بیشتر از 12 باشد.')
  if (input.failed) return input.reply()
  const cheques = filteredCheques(state, company).filter((cheque) => {
    const day = readJalaliDay(cheque.date)!
    return day.year === year && day.month === month
  })
  return reply(cheques.map((cheque) => chequeRecord(state, cheque)))
})

/** The fields of an added or edited cheque, or null with the faults kept in `input`. */
function chequeFields(input: PayloadReader, payload: Record<string, unknown>, state: DemoState): Omit<DemoCheque, 'id'> | null {
  // Zero passes a check on the phone, but a cheque of no amount is no cheque.
  const price = required(input, 'price', input.integer('price', { min: 1 }), 'مبلغ')
  const date = jalaliDate(input, payload, 'date', 'تاریخ')
  const bankId = required(input, 'bank_id', input.integer('bank_id'), 'بانک')
  if (bankId !== null && !state.banks.some((bank) => bank.id === bankId)) fail(input, 'bank_id', 'بانک انتخاب شده معتبر نیست.')
  const forWhat = input.requiredText('for_what')
  // A number here would have lost its leading zeros on the way: only text is taken.
  const chequeNumber = input.text('cheque_number')
  const description = input.text('description') ?? ''
  if (input.failed) return null
  return { price: price!, date: date!, bank_id: bankId!, for_what: forWhat, cheque_number: chequeNumber, description }
}

const LEAD_TIMES = [0, 1, 3, 7]

endpoint('actions_cheque', { user: true }, ({ payload, state }) => {
  takeInSettlementCheques(state)
  const input = readPayload(payload)
  const action = required(input, 'action', input.oneOf('action', ['add', 'edit', 'delete', 'reminder '] as const), 'action')
  if (action === null) return input.reply()
  if (action === 'reminder ') {
    const days = required(input, 'reminder_cheque', input.integer('reminder_cheque'), 'یادآور')
    if (days !== null && !LEAD_TIMES.includes(days)) fail(input, 'reminder_cheque', 'مقدار فیلد یادآور معتبر نیست.')
    if (input.failed) return input.reply()
    state.chequeSettings.reminder = days!
    return reply({ status: 'success' })
  }
  const chequeId = action === 'add' ? null : required(input, 'cheque_id', input.integer('cheque_id'), 'چک')
  if (action === 'delete') {
    if (input.failed) return input.reply()
    const index = state.cheques.findIndex((cheque) => cheque.id === chequeId)
    if (index < 0) return reply({ status: 'error', message: CHEQUE_NOT_FOUND })
    state.cheques.splice(index, 1)
    return reply({ status: 'success' })
  }
  const fields = chequeFields(input, payload, state)
  if (!fields) return input.reply()
  if (action === 'add') {
    state.cheques.push({ id: nextId(state, 'cheque'), ...fields })
    return reply({ status: 'success' })
  }
  const cheque = state.cheques.find((entry) => entry.id === chequeId)
  if (!cheque) return reply({ status: 'error', message: CHEQUE_NOT_FOUND })
  Object.assign(cheque, fields)
  return reply({ status: 'success' })
})

function installmentFields(input: PayloadReader, payload: Record<string, unknown>): Omit<DemoInstallment, 'id'> | null {
  const price = required(input, 'price', input.integer('price', { min: 1 }), 'مبلغ')
  const day = required(input, 'day', input.integer('day', { min: 1 }), 'روز سر رسید')
  if (day !== null && day > 31) fail(input, 'day', 'فیلد روز سر رسید نباید بیشتر از 31 باشد.')
  const end = jalaliDate(input, payload, 'end', 'تاریخ اتمام')
  // The bank is free text and is not trimmed: a single blank is a name the server keeps.
  const bank = payload.bank
  if (typeof bank !== 'string' || bank === '') fail(input, 'bank', 'فیلد بانک الزامی است.')
  const description = input.text('description') ?? ''
  if (input.failed) return null
  return { price: price!, day: day!, end: end!, bank: bank as string, description }
}

endpoint('actions_installments', { user: true }, ({ payload, state }) => {
  const input = readPayload(payload)
  const action = required(input, 'action', input.oneOf('action', ['add', 'edit', 'delete'] as const), 'action')
  if (action === null) return input.reply()
  const iid = action === 'add' ? null : required(input, 'iid', input.integer('iid'), 'قسط')
  const index = state.installments.findIndex((installment) => installment.id === iid)
  if (action === 'delete') {
    if (input.failed) return input.reply()
    if (index < 0) return reply({ status: 'error', message: INSTALLMENT_NOT_FOUND })
    state.installments.splice(index, 1)
    return reply({ status: 'success' })
  }
  const fields = installmentFields(input, payload)
  if (!fields) return input.reply()
  if (action === 'add') {
    state.installments.push({ id: nextId(state, 'installment'), ...fields })
    return reply({ status: 'success' })
  }
  if (index < 0) return reply({ status: 'error', message: INSTALLMENT_NOT_FOUND })
  Object.assign(state.installments[index], fields)
  return reply({ status: 'success' })
})

endpoint('change_inflation', { user: true }, ({ payload, state }) => {
  const input = readPayload(payload)
  const inflation = required(input, 'inflation', input.number('inflation', { min: 0 }), 'نرخ تورم')
  if (input.failed) return input.reply()
  state.chequeSettings.inflation = inflation!
  return reply({ success: true })
})
