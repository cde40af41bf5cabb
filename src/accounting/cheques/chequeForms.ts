/**
 * The cheque book's forms as they start, as an edit fills them and as their checks pass them,
 * the month's sort, the reminder switches and the inflation field.
 */
import { passed, refused } from '@/common/checked'
import type { Checked } from '@/common/checked'
import { asciiDigits } from '@/common/number'
import type { Id } from '@/common/records'
import { sortByDate } from '@/common/sorts'
import type { SortDirection } from '@/common/sorts'
import { isPositiveRials } from '../rials'
import type { Bank, Cheque, ChequeEdit, Installment, InstallmentFields, NewCheque, ReminderLeadTime } from '../types'
import { isBeforeToday, jalaliDateText } from './jalaliDates'

/** The new-cheque and cheque-edit form: empty fields hold null until typed or picked. */
export interface ChequeForm {
  price: number | null
  /** Jalali "jYYYY/jMM/jDD". */
  date: string | null
  bank_id: Id | null
  cheque_number: string | null
  for_what: string
  /** "" on adding (there is no field); the cheque's own on editing. */
  description: string | null
}

export function emptyChequeForm(): ChequeForm {
  return { price: null, date: null, bank_id: null, cheque_number: null, for_what: '', description: '' }
}

/** The edit form of a listed cheque: a copy, so the card changes only when the month reloads. */
export function chequeEditForm(cheque: Cheque): ChequeForm & { cheque_id: Id } {
  return {
    cheque_id: cheque.id,
    price: cheque.price,
    date: cheque.date === '' ? null : cheque.date,
    bank_id: cheque.bank?.id ?? null,
    cheque_number: cheque.cheque_number,
    for_what: cheque.for_what,
    description: cheque.description,
  }
}

/** The logo shown beside the bank select; null while no bank (or an unknown one) is chosen. */
export function bankLogo(banks: readonly Bank[], bankId: Id | null): string | null {
  if (bankId === null) return null
  return banks.find((bank) => bank.id === bankId)?.logo || null
}

export interface InstallmentForm {
  price: number | null
  /** 1 to 31; 1 at first. */
  day: number | null
  bank: string | null
  description: string
  /** Jalali "jYYYY/jMM/jDD". */
  end: string | null
}

export function emptyInstallmentForm(): InstallmentForm {
  return { price: null, day: 1, bank: null, description: '', end: null }
}

/** The form of a listed instalment, and the id its save goes with. */
export function installmentEditForm(installment: Installment): { iid: Id; form: InstallmentForm } {
  return {
    iid: installment.id,
    form: {
      price: installment.price,
      day: installment.day,
      bank: installment.bank,
      description: installment.description ?? '',
      end: installment.end === '' ? null : installment.end,
    },
  }
}

/** The days the instalment's due-day select offers. */
export const INSTALLMENT_DAYS: readonly number[] = Array.from({ length: 31 }, (_, index) => index + 1)

/**
 * A month's cheques by due date, in place: "desc" the latest first. The Jalali texts are read
 * field by field as Jalali days, never as Gregorian dates (which would roll "1403/06/31" into
 * the next month); cheques of one day keep the reply's order.
 */
export function sortMonthCheques(cheques: Cheque[], direction: SortDirection): Cheque[] {
  return sortByDate(cheques, direction)
}

/** The three reminder switches, by the lead time each sends. */
export const REMINDER_DAYS = [1, 3, 7] as const
export type ReminderDays = (typeof REMINDER_DAYS)[number]

/**
 * The lead time after a switch is flipped: only one switch is on at a time, so turning one
 * on turns the others off, and turning the lit one off leaves none (0).
 */
export function leadTimeAfterSwitch(days: ReminderDays, on: boolean): ReminderLeadTime {
  return on ? days : 0
}

/** The three switches as a lead time shows them: the one of that many days on, or none. */
export function switchesOf(lead: ReminderLeadTime): Record<ReminderDays, boolean> {
  return { 1: lead === 1, 3: lead === 3, 7: lead === 7 }
}

/** The notice of a lead time that was kept; none when the reminders were turned off. */
export function leadTimeNotice(lead: ReminderLeadTime): string | null {
  const NOTICES: Record<ReminderDays, string> = {
    1: 'اعلانات برای یک روز قبل از موعود چک تنظیم شد',
    3: 'اعلانات برای سه روز قبل از موعود چک تنظیم شد',
    7: 'اعلانات برای هفت روز قبل از موعود چک تنظیم شد',
  }
  return lead === 0 ? null : NOTICES[lead]
}

/** The cheque form's warnings, in the order its checks run. */
export const CHEQUE_FAULTS = {
  price: 'مبلغ چک خود را وارد کنید',
  date: 'تاریخ چک خود را وارد کنید',
  bank: 'بانک خود را مشخص کنید',
  payee: 'لطفا مشخص کنید چک در چه وجهی می باشد',
  past: 'امکان ثبت چک های تاریخ گذشته وجود ندارد !',
} as const

/**
 * A cheque number as it goes out: every digit typed, leading zeros kept, Persian and
 * Arabic-Indic digits as ASCII ones; null when nothing was typed.
 */
export function chequeNumberText(typed: string | null): string | null {
  const text = asciiDigits(typed ?? '').trim()
  return text === '' ? null : text
}

/**
 * The four checks a cheque always passes, in their order: an amount of whole rials above 0
 * (0 is no cheque), a due date that is a Jalali day, a bank, a payee that is more than blanks.
 */
function checkChequeFields(form: ChequeForm): Checked<NewCheque> {
  if (!isPositiveRials(form.price)) return refused(CHEQUE_FAULTS.price)
  const date = jalaliDateText(form.date)
  if (date === null) return refused(CHEQUE_FAULTS.date)
  if (form.bank_id === null) return refused(CHEQUE_FAULTS.bank)
  if (form.for_what.trim() === '') return refused(CHEQUE_FAULTS.payee)
  return passed({ price: form.price, date, bank_id: form.bank_id, cheque_number: chequeNumberText(form.cheque_number), for_what: form.for_what })
}

/**
 * A new cheque's checks: the four, then no due date before today. The date goes out in the
 * fixed form (zero-padded, ASCII digits) that the past-date check compares.
 */
export function checkNewCheque(form: ChequeForm, today?: string): Checked<NewCheque> {
  const checked = checkChequeFields(form)
  if (checked.payload && isBeforeToday(checked.payload.date, today)) return refused(CHEQUE_FAULTS.past)
  return checked
}

/** An edited cheque's checks: the four alone, so a cheque of a past month can be edited. */
export function checkChequeEdit(form: ChequeForm & { cheque_id: Id }): Checked<ChequeEdit> {
  const checked = checkChequeFields(form)
  if (!checked.payload) return checked
  return passed({ ...checked.payload, cheque_id: form.cheque_id, description: form.description })
}

/** The instalment form's warnings, in the order its checks run. */
export const INSTALLMENT_FAULTS = {
  price: 'لطفا مبلغ اقساط را وارد کنید',
  day: 'لطفا روز سر رسید اقساط را انتخاب کنید',
  end: 'لطفا تاریخ اتمام اقساط را انتخاب کنید',
  bank: 'لطفا بانک مورد نظر خود را کنید',
} as const

/**
 * The instalment's checks, in their order: whole rials above 0, a day the select offers, an
 * end date that is a Jalali day (no past-date check), a bank text that is not empty (a single
 * blank is a bank name: it is not trimmed).
 */
export function checkInstallment(form: InstallmentForm): Checked<InstallmentFields> {
  if (!isPositiveRials(form.price)) return refused(INSTALLMENT_FAULTS.price)
  if (form.day === null || !INSTALLMENT_DAYS.includes(form.day)) return refused(INSTALLMENT_FAULTS.day)
  const end = jalaliDateText(form.end)
  if (end === null) return refused(INSTALLMENT_FAULTS.end)
  if (form.bank === null || form.bank === '') return refused(INSTALLMENT_FAULTS.bank)
  return passed({ price: form.price, day: form.day, bank: form.bank, description: form.description, end })
}

/** The inflation field's warnings: none typed, or a rate that cannot be one. */
export const INFLATION_FAULTS = {
  empty: 'نرخ تورم سالانه را وارد کنید',
  invalid: 'نرخ تورم سالانه وارد شده معتبر نیست',
} as const

/**
 * The inflation rate as it goes out: a number from 0, in percent. An empty field is refused
 * rather than sent as none: the server would store it as 0, the rate behind every cheque
 * profit and claim loss.
 */
export function checkInflation(rate: number | null): Checked<number> {
  if (rate === null) return refused(INFLATION_FAULTS.empty)
  if (!Number.isFinite(rate) || rate < 0 || rate > Number.MAX_SAFE_INTEGER) return refused(INFLATION_FAULTS.invalid)
  return passed(rate)
}
