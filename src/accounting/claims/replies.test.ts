import { describe, expect, it } from 'vitest'
import { MalformedReply } from '@/common/replies'
import { readClaimsOverview, readMonthClaims } from './replies'

describe('readClaimsOverview', () => {
  it("reads each month's four figures", () => {
    const body = {
      debts: [
        {
          name: '1405',
          seasons: [{ name: 'پاییز', months: [{ name: 'مهر', month: '07', content: { count: 2, price: 9_000_000, payment: '4000000', damage: null } }] }],
        },
      ],
      total_debt: 9_000_000,
    }
    expect(readClaimsOverview(body)).toEqual({
      debts: [
        {
          name: '1405',
          seasons: [{ name: 'پاییز', months: [{ name: 'مهر', month: '07', content: { count: 2, price: 9_000_000, payment: 4_000_000, damage: null } }] }],
        },
      ],
      total_debt: 9_000_000,
    })
  })

  it('reads a body without years or total as none, with a total of 0', () => {
    expect(readClaimsOverview({})).toEqual({ debts: [], total_debt: 0 })
  })

  it.each([[null], [[]], [{ debts: 'none' }], [{ debts: [], total_debt: 'زیاد' }]])('%j is a failed load', (data) => {
    expect(() => readClaimsOverview(data)).toThrow(MalformedReply)
  })
})

describe('readMonthClaims', () => {
  it('reads the claims with their lines and every payment', () => {
    const reply = [
      {
        id: 50001,
        name: 'بیمه آرمان',
        price: '1500',
        settlement: 1,
        details: [
          { id: 70001, title: 'سهم سازمان', price: 1000, payment: [{ id: 1, price: 300, date: '1405/08/01', remaining: 700 }, { price: 'x', date: null }, null] },
          { id: 70002, title: 'مابه التفاوت', price: 500 },
        ],
      },
      { id: 50002, details: [] },
    ]
    expect(readMonthClaims(reply)).toEqual([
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
              { id: null, price: null, date: '', remaining: null },
            ],
          },
          { id: 70002, title: 'مابه التفاوت', price: 500, payment: [] },
        ],
      },
      { id: 50002, name: '', price: null, settlement: false, details: [] },
    ])
  })

  // Its edit would send the claim back without that line.
  it('leaves out a claim with a line it cannot read, and claims without an id', () => {
    const reply = [
      { id: 50001, name: 'a', details: [{ id: 70001, title: 't', price: 1 }, { title: 'بی شناسه', price: 2 }] },
      { id: 50002, name: 'b', details: [{ id: 70003, payment: 'none' }] },
      { id: 50003, name: 'c', details: 'none' },
      { name: 'بی شناسه', details: [] },
      { id: 50004, name: 'd', details: [{ id: 70004, title: 't', price: 1 }] },
    ]
    expect(readMonthClaims(reply).map((debt) => debt.id)).toEqual([50004])
  })

  it.each([[null], [{ data: [] }], ['<html>']])('%j is a failed load', (data) => {
    expect(() => readMonthClaims(data)).toThrow(MalformedReply)
  })
})
