import { describe, expect, it } from 'vitest'
import type { Cheque } from '../types'
import {
  bankLogo,
  chequeEditForm,
  emptyInstallmentForm,
  installmentEditForm,
  leadTimeAfterSwitch,
  parseInflation,
  sortMonthCheques,
} from './chequeForms'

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
    const cheques = [cheque(1, '1405/10/07'), cheque(2, '1405/10/07'), cheque(3, '1405/10/07')]
    expect(order(sortMonthCheques(cheques, direction))).toEqual([1, 2, 3])
  })
})

describe('the edit forms are copies of the listed record', () => {
  it('a cheque keeps its number as text and its own description, and names its bank by id', () => {
    const listed = { ...cheque(30001, '1405/10/20'), cheque_number: '0012', description: null }
    const form = chequeEditForm(listed)
    expect(form).toEqual({ cheque_id: 30001, price: 1000, date: '1405/10/20', bank_id: 4, cheque_number: '0012', for_what: 'پخش', description: null })
    form.price = 5
    expect(listed.price).toBe(1000)
  })

  it('an instalment gives its five fields and its id', () => {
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
    expect(bankLogo([bank, { id: 5, name: 'سپه', logo: '' }], id)).toBe(logo)
  })
})

describe('parseInflation', () => {
  it.each([
    ['48', 48],
    ['۴۸', 48],
    ['٤٨', 48],
    ['۴۸٫۵', 48.5],
    ['35.25', 35.25],
    ['1,200', 1200],
    [' 40 ', 40],
    ['0', 0],
    ['', null],
    ['  ', null],
    ['abc', null],
    ['4-8', null],
    ['48%', null],
  ])('%j reads as %j', (typed, rate) => {
    expect(parseInflation(typed)).toBe(rate)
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
