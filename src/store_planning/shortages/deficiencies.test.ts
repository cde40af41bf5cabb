/*
 * Checks the accept form of a shortage request and the upkeep of the loaded days. Form lines pass
 * through two checks, distributor first and quantity second, before the lines with a distributor
 * become the payload. The functions that add or drop lines, remove a request or sort days change
 * their argument in place and return nothing, so those tests look at the object they passed in.
 */
import { describe, expect, it } from 'vitest'
import type { DeficiencyDay } from '../types'
import type { DeficiencyAcceptance } from '../types'
import {
  acceptance,
  addPurchaseLine,
  checkAcceptance,
  DISTRIBUTOR_WANTED,
  QUANTITY_FAULT,
  distributorMissing,
  dropLinesWithoutDistributor,
  emptyAcceptForm,
  removeRequest,
  sortDeficiencyDays,
} from './deficiencies'
import type { PurchaseLineForm } from './deficiencies'

/**
 * An empty line with only the named fields filled, so each case shows just what matters to it.
 */
const line = (fields: Partial<PurchaseLineForm> = {}): PurchaseLineForm => ({ company_id: null, quantity: null, description: null, ...fields })

describe('the accept form', () => {
  // The first line always needs a distributor, whatever else it holds. A later line needs one only
  // when something was entered: a quantity of 0 counts as entered, a description of two spaces
  // does not.
  it.each<[string, PurchaseLineForm[], boolean]>([
    ['the first line without a distributor', [line()], true],
    ['the first line with only a quantity', [line({ quantity: 3 })], true],
    ['a second line with only a description', [line({ company_id: 101 }), line({ description: 'آفر ۱۰+۱' })], true],
    ['a second line with only a quantity of 0', [line({ company_id: 101 }), line({ quantity: 0 })], true],
    ['a second line wholly empty', [line({ company_id: 101 }), line()], false],
    ['a second line of blanks', [line({ company_id: 101 }), line({ description: '  ' })], false],
    ['every line with a distributor', [line({ company_id: 101, quantity: 5 }), line({ company_id: 102, description: 'x' })], false],
  ])('%s wants a distributor: %s', (_, lines, missing) => {
    expect(distributorMissing(lines)).toBe(missing)
  })

  it('sends the lines with a distributor, quantities as numbers, empty descriptions as null', () => {
    // The form starts with one line and two are added, making three. The middle one stays empty,
    // so dropping it leaves 101 and 103 in their order.
    const form = emptyAcceptForm()
    addPurchaseLine(form)
    addPurchaseLine(form)
    form.details_buys[0] = line({ company_id: 101, quantity: 12 })
    form.details_buys[2] = line({ company_id: 103, description: '' })
    dropLinesWithoutDistributor(form)
    expect(form.details_buys).toHaveLength(2)
    // The form's own rid may be null, so the request id is supplied here, as the payload requires
    // one.
    expect(acceptance({ ...form, rid: 3001 })).toEqual({
      action: 'accept',
      rid: 3001,
      details_buys: [
        { company_id: 101, quantity: 12, description: null },
        { company_id: 103, quantity: null, description: null },
      ],
    })
  })

  // A text expectation is the fault, a list is the payload's lines. The third case breaks both
  // rules and must report the distributor, which fixes the order of the checks. 2 ** 53 is one
  // above the largest integer a JavaScript number holds safely, so it is refused although it is
  // whole and positive.
  it.each<[string, PurchaseLineForm[], string | DeficiencyAcceptance['details_buys']]>([
    ['no distributor on the first line', [line({ quantity: 4 })], DISTRIBUTOR_WANTED],
    ['a second line with only a description', [line({ company_id: 101 }), line({ description: 'آفر' })], DISTRIBUTOR_WANTED],
    ['a missing distributor before a bad quantity', [line({ company_id: 101, quantity: 1.5 }), line({ quantity: 2 })], DISTRIBUTOR_WANTED],
    ['a quantity of part of a piece', [line({ company_id: 101, quantity: 1.5 })], QUANTITY_FAULT],
    ['a negative quantity', [line({ company_id: 101, quantity: -3 })], QUANTITY_FAULT],
    ['a quantity of 0', [line({ company_id: 101 }), line({ company_id: 102, quantity: 0 })], QUANTITY_FAULT],
    ['a quantity beyond an exact number', [line({ company_id: 101, quantity: 2 ** 53 })], QUANTITY_FAULT],
    [
      'a wholly empty second line is dropped, the first sent whole',
      [line({ company_id: 101, quantity: 12, description: 'آفر ۱۰+۱' }), line()],
      [{ company_id: 101, quantity: 12, description: 'آفر ۱۰+۱' }],
    ],
    ['no quantity and no description', [line({ company_id: 101 })], [{ company_id: 101, quantity: null, description: null }]],
  ])('checks %s', (_, lines, expected) => {
    const checked = checkAcceptance({ action: 'accept', rid: 3001, details_buys: lines })
    if (typeof expected === 'string') expect(checked).toEqual({ fault: expected })
    else expect(checked).toEqual({ payload: { action: 'accept', rid: 3001, details_buys: expected } })
  })

  it('starts with one empty line and no request', () => {
    expect(emptyAcceptForm()).toEqual({ action: 'accept', rid: null, details_buys: [line()] })
  })
})

describe('the loaded days', () => {
  const request = (id: number) => ({ id, name: `کالا ${id}`, all_quantity: 1, user_action: null, accepted: [] })

  it('a decided request leaves every day; a day left empty goes with it', () => {
    // Request 3 is alone in the second day and shares the third. Days are walked from last to
    // first because removing one shifts those after it: a forward walk would delete index 1, step
    // to index 2 and skip the third day, leaving request 3 there.
    const days: DeficiencyDay[] = [
      { date: '1404/12/20', response: [request(1), request(2)] },
      { date: '1404/12/19', response: [request(3)] },
      { date: '1404/12/18', response: [request(3), request(4)] },
    ]
    removeRequest(days, 3)
    expect(days).toEqual([
      { date: '1404/12/20', response: [request(1), request(2)] },
      { date: '1404/12/18', response: [request(4)] },
    ])
  })

  it('sorts each tab by the date text, a day loaded later placed by its date', () => {
    // The month and day are zero-padded, so comparing the dates as text gives calendar order:
    // 1404/01/02 comes before 1404/01/10.
    const pending: DeficiencyDay[] = [{ date: '1404/12/20', response: [] }, { date: '1404/12/18', response: [] }, { date: '1404/12/19', response: [] }]
    const accepted: DeficiencyDay[] = [{ date: '1404/01/02', response: [] }, { date: '1404/01/10', response: [] }]
    sortDeficiencyDays([pending, accepted], 'asc')
    expect(pending.map((day) => day.date)).toEqual(['1404/12/18', '1404/12/19', '1404/12/20'])
    // The same arrays, already ascending, are sorted again in place; each tab is ordered by itself
    // and no day moves between them.
    sortDeficiencyDays([pending, accepted], 'desc')
    expect([pending, accepted].map((days) => days.map((day) => day.date))).toEqual([['1404/12/20', '1404/12/19', '1404/12/18'], ['1404/01/10', '1404/01/02']])
  })
})
