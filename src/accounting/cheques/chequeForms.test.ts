/*
 * Pins down how a month's cheques are ordered, how a listed record becomes an edit form, and what
 * the form checks accept before a save. A check gives either `{ fault }` with a single message or
 * `{ payload }` with the values ready to send. The past-date cases run against a fixed day, so
 * they don't depend on the clock. The last cases follow the reminder lead time from a switch to
 * the number sent, and from the number back to the switches and notice.
 */
import { describe, expect, it } from 'vitest'
import type { Cheque } from '../types'
import {
  bankLogo,
  CHEQUE_FAULTS,
  checkChequeEdit,
  checkInflation,
  checkInstallment,
  checkNewCheque,
  chequeEditForm,
  emptyChequeForm,
  emptyInstallmentForm,
  INFLATION_FAULTS,
  INSTALLMENT_FAULTS,
  installmentEditForm,
  leadTimeAfterSwitch,
  leadTimeNotice,
  sortMonthCheques,
  switchesOf,
} from './chequeForms'
import type { ChequeForm, InstallmentForm } from './chequeForms'

const bank = { id: 4, name: 'بانک ملت', logo: '/assets/banks/4.png' }

function cheque(id: number, date: string): Cheque {
  return { id, price: 1000, date, bank, for_what: 'پخش', cheque_number: null, description: null }
}

const order = (cheques: Cheque[]) => cheques.map((c) => c.id)

describe('sortMonthCheques', () => {
  it.each([
    ['newest first', 'desc', [3, 20, 9], [20, 9, 3]],
    ['oldest first', 'asc', [3, 20, 9], [3, 9, 20]],
  ] as const)('the 3rd, 20th and 9th %s', (_, direction, days, sorted) => {
    // The day serves as the id too, so the expected order can be read off directly: day 3 becomes
    // cheque 3 of 1403/05/03.
    const cheques = days.map((day) => cheque(day, `1403/05/${String(day).padStart(2, '0')}`))
    expect(order(sortMonthCheques(cheques, direction))).toEqual(sorted)
  })

  // Read as a Gregorian date, 1403/06/31 would roll over into the 7th month and sort after 07/01.
  it('reads the dates as Jalali days', () => {
    const cheques = [cheque(2, '1403/06/31'), cheque(1, '1403/07/01'), cheque(3, '1403/06/30')]
    expect(order(sortMonthCheques(cheques, 'desc'))).toEqual([1, 2, 3])
    expect(order(sortMonthCheques(cheques, 'asc'))).toEqual([3, 2, 1])
  })

  it.each(['desc', 'asc'] as const)('keeps cheques of one day in the reply order (%s)', (direction) => {
    // Sorting oldest first and then reversing would give 3, 2, 1 for 'desc'; ties have to keep
    // their order in both directions.
    const cheques = [cheque(1, '1405/10/07'), cheque(2, '1405/10/07'), cheque(3, '1405/10/07')]
    expect(order(sortMonthCheques(cheques, direction))).toEqual([1, 2, 3])
  })
})

describe('the edit forms are copies of the listed record', () => {
  it('a cheque keeps its number as text and its own description, and names its bank by id', () => {
    const listed = { ...cheque(30001, '1405/10/20'), cheque_number: '0012', description: null }
    const form = chequeEditForm(listed)
    expect(form).toEqual({ cheque_id: 30001, price: 1000, date: '1405/10/20', bank_id: 4, cheque_number: '0012', for_what: 'پخش', description: null })
    // Changing the form must leave the listed record alone, or an abandoned edit would show in the
    // list.
    form.price = 5
    expect(listed.price).toBe(1000)
  })

  it('an instalment gives its five fields and its id', () => {
    // A null description becomes '' here, while the cheque form above keeps null.
    expect(installmentEditForm({ id: 40002, price: 750_000, day: 12, end: '1406/03/12', bank: 'ملی', description: null })).toEqual({
      iid: 40002,
      form: { price: 750_000, day: 12, bank: 'ملی', description: '', end: '1406/03/12' },
    })
    expect(emptyInstallmentForm()).toEqual({ price: null, day: 1, bank: null, description: '', end: null })
  })

  it.each([
    [4, '/assets/banks/4.png'],
    [99, null],
    [null, null],
  ])('bank %j shows the logo %j', (id, logo) => {
    // An id the list doesn't hold and no id at all both give null, so neither case throws.
    expect(bankLogo([bank, { id: 5, name: 'سپه', logo: '' }], id)).toBe(logo)
  })
})

describe('the cheque checks', () => {
  const TODAY = '1405/10/07'
  // Passes the checks as it stands, so a refused row fails only for the fields it changes.
  const good: ChequeForm = { ...emptyChequeForm(), price: 5_000_000, date: '1405/10/20', bank_id: 4, for_what: 'پخش البرز' }
  const formWith = (change: Partial<ChequeForm>): ChequeForm => ({ ...good, ...change })

  // Rows with two faults fix the order of the checks: amount, date, bank, payee, then the past
  // date. 2 ** 53 is the first whole number beyond the safe integers, and 1405/07/31 doesn't exist
  // because the seventh Jalali month has 30 days. Compared as text, the unpadded 1405/9/30 would
  // come after 1405/10/07 and pass.
  it.each<[string, ChequeForm, string]>([
    ['an empty form stops at the amount', emptyChequeForm(), CHEQUE_FAULTS.price],
    ['no amount', formWith({ price: null }), CHEQUE_FAULTS.price],
    ['an amount of 0', formWith({ price: 0 }), CHEQUE_FAULTS.price],
    ['a negative amount', formWith({ price: -5 }), CHEQUE_FAULTS.price],
    ['a fraction of a rial', formWith({ price: 10.5 }), CHEQUE_FAULTS.price],
    ['an amount too large to be exact', formWith({ price: 2 ** 53 }), CHEQUE_FAULTS.price],
    ['no date, and no bank either', formWith({ date: null, bank_id: null }), CHEQUE_FAULTS.date],
    ['a date that is no day', formWith({ date: '1405/07/31' }), CHEQUE_FAULTS.date],
    ['no bank, and a blank payee', formWith({ bank_id: null, for_what: ' ' }), CHEQUE_FAULTS.bank],
    ['a payee of blanks only', formWith({ for_what: '   ' }), CHEQUE_FAULTS.payee],
    // The date check comes only after the other four.
    ['yesterday with a blank payee stops at the payee', formWith({ date: '1405/10/06', for_what: '' }), CHEQUE_FAULTS.payee],
    ['yesterday', formWith({ date: '1405/10/06' }), CHEQUE_FAULTS.past],
    ['last month, unpadded', formWith({ date: '1405/9/30' }), CHEQUE_FAULTS.past],
  ])('a new cheque: %s is refused', (_, form, fault) => {
    expect(checkNewCheque(form, TODAY)).toEqual({ fault })
  })

  it.each<[string, ChequeForm, object]>([
    ['today passes, the payee as typed', formWith({ date: TODAY, for_what: ' پخش البرز ' }), { date: TODAY, for_what: ' پخش البرز ', cheque_number: null }],
    ['a Persian-digit date goes in ASCII digits, padded', formWith({ date: '۱۴۰۵/۱۱/۱' }), { date: '1405/11/01' }],
    [
      'a sixteen-digit number keeps its leading zeros, typed in Persian digits',
      formWith({ cheque_number: '۰۰۱۲۳۴۵۶۷۸۹۰۱۲۳۴' }),
      { cheque_number: '0012345678901234' },
    ],
    ['a number of blanks is none', formWith({ cheque_number: '  ' }), { cheque_number: null }],
  ])('a new cheque: %s', (_, form, sent) => {
    // `toMatchObject` looks only at the fields a row names; the rest of the payload isn't
    // compared.
    expect(checkNewCheque(form, TODAY).payload).toMatchObject(sent)
  })

  it('an edit has no past-date check and sends the cheque\'s own description', () => {
    // The date lies before the day the new-cheque cases count as today, and `checkChequeEdit` is
    // given no day to compare with.
    const form = { ...chequeEditForm(cheque(30001, '1404/01/05')), description: null }
    expect(checkChequeEdit(form)).toEqual({
      payload: { price: 1000, date: '1404/01/05', bank_id: 4, cheque_number: null, for_what: 'پخش', cheque_id: 30001, description: null },
    })
    expect(checkChequeEdit({ ...form, price: null })).toEqual({ fault: CHEQUE_FAULTS.price })
  })
})

describe('the instalment checks', () => {
  const good: InstallmentForm = { price: 2_500_000, day: 5, bank: 'ملت', description: '', end: '1406/02/05' }
  const installment = (change: Partial<InstallmentForm>): InstallmentForm => ({ ...good, ...change })

  // The starting form lacks an amount, an end date and a bank, and the amount is what gets
  // reported, so it is checked before the other two.
  it.each<[string, InstallmentForm, string]>([
    ['the form as it starts', emptyInstallmentForm(), INSTALLMENT_FAULTS.price],
    ['an amount of 0', installment({ price: 0 }), INSTALLMENT_FAULTS.price],
    ['a negative amount', installment({ price: -1 }), INSTALLMENT_FAULTS.price],
    ['no day', installment({ day: null }), INSTALLMENT_FAULTS.day],
    ['a day the select does not offer', installment({ day: 32 }), INSTALLMENT_FAULTS.day],
    ['no end date', installment({ end: null }), INSTALLMENT_FAULTS.end],
    ['no bank', installment({ bank: null }), INSTALLMENT_FAULTS.bank],
    ['an empty bank', installment({ bank: '' }), INSTALLMENT_FAULTS.bank],
  ])('%s is refused', (_, form, fault) => {
    expect(checkInstallment(form)).toEqual({ fault })
  })

  it('takes a bank of one blank, and an end date in the past', () => {
    // One blank counts as a bank here, though a payee of blanks is refused on a cheque. The end
    // date may be past but is still padded, from 1400/1/5 to 1400/01/05.
    expect(checkInstallment(installment({ bank: ' ', end: '1400/1/5' }))).toEqual({
      payload: { price: 2_500_000, day: 5, bank: ' ', description: '', end: '1400/01/05' },
    })
  })
})

describe('checkInflation', () => {
  // 0 is a valid rate and null is the empty case, so the check can't rest on truthiness. Fractions
  // pass, unlike in an amount of rials, and 2 ** 60 gets the same fault as a negative rate.
  it.each([
    [48, { payload: 48 }],
    [35.25, { payload: 35.25 }],
    [0, { payload: 0 }],
    [null, { fault: INFLATION_FAULTS.empty }],
    [-4, { fault: INFLATION_FAULTS.invalid }],
    [2 ** 60, { fault: INFLATION_FAULTS.invalid }],
  ])('%j gives %j', (rate, checked) => {
    expect(checkInflation(rate)).toEqual(checked)
  })
})

describe('leadTimeAfterSwitch', () => {
  it.each([
    [3, true, 3],
    [7, true, 7],
    [3, false, 0],
  ] as const)('switch %i turned %s sends %i', (days, on, sent) => {
    expect(leadTimeAfterSwitch(days, on)).toBe(sent)
  })
})

describe('the reminder switches', () => {
  // A single lead time drives all three switches, so at most one is on. 0 leaves them all off and
  // has no notice, given as null rather than an empty text.
  it.each([
    [0, { 1: false, 3: false, 7: false }, null],
    [3, { 1: false, 3: true, 7: false }, 'اعلانات برای سه روز قبل از موعود چک تنظیم شد'],
    [7, { 1: false, 3: false, 7: true }, 'اعلانات برای هفت روز قبل از موعود چک تنظیم شد'],
  ] as const)('lead time %i shows %j and says %j', (lead, switches, notice) => {
    expect(switchesOf(lead)).toEqual(switches)
    expect(leadTimeNotice(lead)).toBe(notice)
  })
})
