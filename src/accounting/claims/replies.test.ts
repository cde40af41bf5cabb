/*
 * Checks the two readers of the claims replies, the yearly overview and one month's claims. Each
 * block keeps one good body, reads it whole, then changes a single field at a time with
 * `withField` and expects `MalformedReply`. Together they draw the line between an absent optional
 * field, which gets a default, and a wrong or missing required one, which fails the entire reply.
 */
import { describe, expect, it } from 'vitest'
import { MalformedReply } from '@/common/replies'
import { withField } from '@/common/replyFixtures'
import { readClaimsOverview, readMonthClaims } from './replies'

describe('readClaimsOverview', () => {
  // The payment is sent as text and must come out as the number 4000000, while the damage keeps
  // its fraction, 12.75.
  const good = {
    debts: [
      {
        name: '1405',
        seasons: [{ name: 'پاییز', months: [{ name: 'مهر', month: '07', content: { count: 2, price: 9_000_000, payment: '4000000', damage: 12.75 } }] }],
      },
    ],
    total_debt: 9_000_000,
  }

  it("reads each month's four figures", () => {
    expect(readClaimsOverview(good)).toEqual({
      debts: [
        {
          name: '1405',
          seasons: [{ name: 'پاییز', months: [{ name: 'مهر', month: '07', content: { count: 2, price: 9_000_000, payment: 4_000_000, damage: 12.75 } }] }],
        },
      ],
      total_debt: 9_000_000,
    })
  })

  // Defaults cover absent fields only; a total of the wrong type throws, as the table below shows.
  it('reads a body without years or total as none, with a total of 0', () => {
    expect(readClaimsOverview({})).toEqual({ debts: [], total_debt: 0 })
  })

  // One bad figure deep inside a month is enough to fail the overview. A content of 3 is not taken
  // for an absent one.
  it.each([
    ['', null],
    ['', []],
    ['debts', 'none'],
    ['total_debt', 'زیاد'],
    ['debts[0].seasons[0].months[0].content.payment', 'x'],
    ['debts[0].seasons[0].months[0].content', 3],
  ])('%s set to %j makes the reply malformed', (at, value) => {
    expect(() => readClaimsOverview(withField(good, at, value))).toThrow(MalformedReply)
  })
})

describe('readMonthClaims', () => {
  // Mixes full and sparse records: a price sent as text, a flag sent as 1, a payment without id or
  // date, a line without payments and a claim with little more than its id.
  const good = [
    {
      id: 50001,
      name: 'بیمه آرمان',
      price: '1500',
      settlement: 1,
      details: [
        { id: 70001, title: 'سهم سازمان', price: 1000, payment: [{ id: 1, price: 300, date: '1405/08/01', remaining: 700 }, { price: 100, remaining: -50 }] },
        { id: 70002, title: 'مابه التفاوت', price: 500 },
      ],
    },
    { id: 50002, details: [] },
  ]

  // Absent text becomes '', an absent figure null and an absent list []. The remaining of -50 is
  // kept, since a line can be overpaid.
  it('reads the claims with their lines and every payment', () => {
    expect(readMonthClaims(good)).toEqual([
      {
        id: 50001,
        name: 'بیمه آرمان',
        price: 1500,
        settlement: true,
        details: [
          {
            id: 70001,
            title: 'سهم سازمان',
            price: 1000,
            payment: [
              { id: 1, price: 300, date: '1405/08/01', remaining: 700 },
              { id: null, price: 100, date: '', remaining: -50 },
            ],
          },
          { id: 70002, title: 'مابه التفاوت', price: 500, payment: [] },
        ],
      },
      { id: 50002, name: '', price: null, settlement: false, details: [] },
    ])
  })

  // A claim left out would hide what the insurer owes; a line left out would go missing from
  // the claim's edit, which the server could take for a removed line.
  it.each([
    ['', null],
    ['', { data: [] }],
    ['', '<html>'],
    ['[1].id', undefined],
    ['[0].details[1].id', undefined],
    ['[0].details', 'none'],
    ['[0].details[0].payment', 'none'],
    ['[0].details[0].payment[1].price', 'x'],
    ['[0].details[0].payment[0]', null],
  ])('%s set to %j makes the reply malformed', (at, value) => {
    // Removing the id of a claim or a line throws, whereas the good body already holds a payment
    // without one, which reads as null.
    expect(() => readMonthClaims(withField(good, at, value))).toThrow(MalformedReply)
  })
})
