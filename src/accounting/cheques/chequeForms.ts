/**
 * The cheque book's forms as they start and as an edit fills them, the month's sort, and
 * the reminder switches. The forms' checks are the screens'.
 */
import type { Id } from '@/common/records'
import { parseAmount } from '@/common/number'
import { sortByDate } from '@/common/sorts'
import type { SortDirection } from '@/common/sorts'
import type { Bank, Cheque, Installment, ReminderLeadTime } from '../types'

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

/**
 * The inflation field's text as a rate in percent, or null when it holds no number (empty,
 * "abc", "4-8"): such a text is refused, never sent as none or as 0. Persian and
 * Arabic-Indic digits and the Persian decimal point are read; "," is dropped.
 */
export function parseInflation(typed: string): number | null {
  const text = parseAmount(typed).replace(/\u066B/g, '.').trim()
  return /^-?\d+(\.\d+)?$/.test(text) ? Number(text) : null
}
