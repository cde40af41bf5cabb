/**
 * The sentences built from the server's balance with another pharmacy, for the profile
 * cards, the details screen's totals line, the settlement dialog and the settlements list.
 * The server's `balance` is below zero when that pharmacy owes the user ("طلبکارید") and above
 * zero when the user owes it ("بدهکارید"). Amounts are shown without their sign, grouped by
 * the device's locale. The texts, blanks included, are the system's own.
 */
import { groupDigits } from '@/common/number'
import type { BalanceSettlement, ExchangeTotalsOfAll, ExchangeTotalsOfPharmacy } from '../types'

/** Who owes whom: "creditor" the other pharmacy owes the user, "debtor" the user owes it. */
export type BalanceSide = 'creditor' | 'debtor' | 'even'

export function balanceSide(balance: number): BalanceSide {
  return balance < 0 ? 'creditor' : balance > 0 ? 'debtor' : 'even'
}

/** "طلبکارید" or "بدهکارید"; null when even. */
function sideWord(balance: number): string | null {
  const side = balanceSide(balance)
  return side === 'even' ? null : side === 'creditor' ? 'طلبکارید' : 'بدهکارید'
}

function absoluteAmount(balance: number): string {
  return groupDigits(Math.abs(balance))
}

/** "<amount> ریال از|به این داروخانه طلبکارید|بدهکارید", the part the card and the dialog share. */
function owedClause(balance: number): string {
  return `${absoluteAmount(balance)} ریال ${balance < 0 ? 'از' : 'به'} این داروخانه ${sideWord(balance)}`
}

/**
 * The back of a profile card: who owes what, or when the balance is 0 the day of the last
 * settlement; null when there is neither.
 */
export function profileBalanceSentence(balance: number, latestBalance: string): string | null {
  if (balance !== 0) return `شما ${owedClause(balance)}`
  if (latestBalance !== '') return ` آخرین تسویه بالانس شما در تاریخ ${latestBalance} صورت گرفته است `
  return null
}

/** The settlement dialog's text; at 0 the dialog only closes. */
export function settlementDialogSentence(balance: number): string {
  if (balance === 0) return ' درحال حاظر بالانس شما صفر است ! '
  return `شما مبلغ ${owedClause(balance)}`
}

/** The profiles screen's strip: the year's exchanges over all pharmacies. */
export function allTotalsSentence(totals: ExchangeTotalsOfAll): string {
  return ` شما در سال اخیر ${groupDigits(totals.output)} ریال خروج تبادل دارویی و ${groupDigits(totals.input)} ریال ورود تبادل دارویی داشته اید `
}

/** The two lines under the strip: what the user owes, and what is owed to the user. */
export function allTotalsDebts(totals: ExchangeTotalsOfAll): { debtor: string; creditor: string } {
  return {
    debtor: ` مبلغ بدهکاری : ${groupDigits(totals.debtor)} ریال `,
    creditor: ` مبلغ طلبکاری : ${groupDigits(totals.creditor)} ریال `,
  }
}

/** The details screen's totals line, ending with the balance unless it is 0. */
export function pharmacyTotalsSentence(totals: ExchangeTotalsOfPharmacy): string {
  const exchanged = ` شما تا به حال از این داروخانه ${groupDigits(totals.output)} ریال خروج تبادل دارویی و ${groupDigits(totals.input)} ریال ورود تبادل دارویی داشته اید `
  const word = sideWord(totals.balance)
  return word === null ? exchanged : `${exchanged} و مبلغ ${absoluteAmount(totals.balance)} ریال ${word}`
}

/** The heading of one settlement's panel. */
export function settlementHeading(settlement: BalanceSettlement): string {
  return `تسویه بالانس در تاریخ ${settlement.date}`
}

/** The body of one settlement's panel: a negative one settled what the user was owed. */
export function settlementSentence(settlement: BalanceSettlement): string {
  const owed = settlement.price_balance < 0 ? 'طلبکاری' : 'بدهکاری'
  return ` مبلغ ${absoluteAmount(settlement.price_balance)} ریال ${owed} شما تسویه گردید `
}

/** Totals before the server has answered: nothing exchanged, nothing owed. */
export function noTotalsOfAll(): ExchangeTotalsOfAll {
  return { input: 0, output: 0, debtor: 0, creditor: 0 }
}

export function noTotalsOfPharmacy(): ExchangeTotalsOfPharmacy {
  return { input: 0, output: 0, balance: 0 }
}
