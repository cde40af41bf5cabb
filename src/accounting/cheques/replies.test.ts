/*
 * Holds the reply readers to both halves of their contract. Each list or book reader gets a good
 * body that must come out in the screens' form, then the same body with one field spoiled, which
 * must throw MalformedReply instead of giving a partial result. The settings reader is given small
 * whole bodies instead, as it has just two fields.
 */
import { describe, expect, it } from 'vitest'
import { MalformedReply } from '@/common/replies'
import { withField } from '@/common/replyFixtures'
import { readBanks, readChequeBook, readChequeSettings, readMonthCheques } from './replies'

const bank = { id: 4, name: 'بانک ملت', logo: '/assets/banks/4.png' }

describe('readBanks', () => {
  // The second bank leaves its logo out, which the reader allows: only the id is required.
  const good = [bank, { id: 5, name: 'بانک سپه' }]

  it('reads the banks in order, a missing logo as ""', () => {
    expect(readBanks(good)).toEqual([bank, { id: 5, name: 'بانک سپه', logo: null }])
  })

  it.each([
    ['', null],
    ['', { data: [] }],
    ['[1].id', undefined],
    ['[1].id', '5'],
    ['[0].name', 3],
    ['[0].logo', {}],
    ['[0]', null],
  ])('%s set to %j makes the reply malformed', (at, value) => {
    // The id "5" is refused although it is a text of digits: field.id is stricter here than readId
    // in fields.ts.
    expect(() => readBanks(withField(good, at, value))).toThrow(MalformedReply)
  })
})

describe('readChequeBook', () => {
  // The default price applies only when the argument is left out, so month(null, null) really
  // sends a null price.
  const month = (count: unknown, price: unknown = 1000) => ({ name: 'مهر', month: '07', content: { count, price } })
  // Amounts come both as numbers and as texts, and the month 'آبان' has no content at all, which
  // must read like one whose count and price are null.
  const good = {
    years: [{ name: 1405, seasons: [{ name: 'پاییز', months: [month(2, '3000000'), month('1'), month(null, null), { name: 'آبان', month: '08' }] }] }],
    installments: [
      { id: 40001, price: 2_000_000, day: 5, end: '1406/01/05', bank: 'ملت', description: null, extra: 1 },
      { id: 40002, price: '750000', day: 40 },
    ],
    price_cheque_after_today: 12_000_000,
    price_cheque_this_month: '4000000',
  }

  it('reads the years, instalments and totals field by field', () => {
    // The year 1405 becomes text, the unknown field "extra" is dropped, and day 40 turns into null
    // because it lies outside 1 to 31.
    expect(readChequeBook(good)).toEqual({
      years: [
        {
          name: '1405',
          seasons: [
            {
              name: 'پاییز',
              months: [
                { name: 'مهر', month: '07', content: { count: 2, price: 3_000_000 } },
                { name: 'مهر', month: '07', content: { count: 1, price: 1000 } },
                { name: 'مهر', month: '07', content: { count: null, price: null } },
                { name: 'آبان', month: '08', content: { count: null, price: null } },
              ],
            },
          ],
        },
      ],
      installments: [
        { id: 40001, price: 2_000_000, day: 5, end: '1406/01/05', bank: 'ملت', description: null },
        { id: 40002, price: 750_000, day: null, end: '', bank: '', description: null },
      ],
      price_cheque_after_today: 12_000_000,
      price_cheque_this_month: 4_000_000,
    })
  })

  it('reads a body without lists or totals as an empty book with totals of 0', () => {
    // Null counts as a missing list; a years value of another kind, such as {}, throws in the
    // cases below.
    expect(readChequeBook({ years: null })).toEqual({ years: [], installments: [], price_cheque_after_today: 0, price_cheque_this_month: 0 })
  })

  it.each([
    ['', []],
    ['', null],
    ['years', {}],
    ['years[0].seasons', 'none'],
    ['years[0].seasons[0].months[0].content.count', 'دو'],
    ['installments', 'none'],
    ['installments[0].id', undefined],
    ['installments[1].bank', 7],
    ['price_cheque_after_today', 'بسیار'],
    ['price_cheque_this_month', 10.5],
  ])('%s set to %j makes the reply malformed', (at, value) => {
    expect(() => readChequeBook(withField(good, at, value))).toThrow(MalformedReply)
  })
})

describe('readMonthCheques', () => {
  // The numeric cheque number is below 2^53, so its digits survive as text exactly; "0012" must
  // keep its zeros.
  const good = [
    { id: 30001, price: 5_000_000, date: '1405/10/20', bank, for_what: 'پخش البرز', cheque_number: '0012', description: 'قسط اول' },
    { id: 30002, price: '120000', date: '1405/10/03', bank: null, cheque_number: 1234567890123456, description: '' },
    { id: 30003, cheque_number: '' },
  ]

  it('reads each cheque, its number as text', () => {
    expect(readMonthCheques(good)).toEqual([
      { id: 30001, price: 5_000_000, date: '1405/10/20', bank, for_what: 'پخش البرز', cheque_number: '0012', description: 'قسط اول' },
      { id: 30002, price: 120_000, date: '1405/10/03', bank: null, for_what: '', cheque_number: '1234567890123456', description: '' },
      { id: 30003, price: null, date: '', bank: null, for_what: '', cheque_number: null, description: null },
    ])
  })

  it.each([
    ['', {}],
    ['', 'ok'],
    ['[0].id', undefined],
    ['[0].price', 1.5],
    ['[0].date', 14051003],
    ['[0].bank', 'ملت'],
    ['[0].bank.id', undefined],
    ['[2]', null],
  ])('%s set to %j makes the reply malformed', (at, value) => {
    // One bad cheque fails the whole month. A null bank is fine, but a bank object without its id
    // is not.
    expect(() => readMonthCheques(withField(good, at, value))).toThrow(MalformedReply)
  })
})

describe('readChequeSettings', () => {
  it.each([
    [{ reminder: 1, inflation: 48 }, { reminder: 1, inflation: 48 }],
    [{ reminder: 7, inflation: '35.5' }, { reminder: 7, inflation: 35.5 }],
    [{ reminder: 2, inflation: 48 }, { reminder: 0, inflation: 48 }],
    [{ inflation: 0 }, { reminder: 0, inflation: 0 }],
    [{ reminder: '3', inflation: 48 }, { reminder: 0, inflation: 48 }],
  ])('%j reads as %j', (data, read) => {
    // The reminder is matched strictly, so 2 and "3" both give 0, while the rate may be a text:
    // "35.5" reads as 35.5. A rate of 0 that was really sent is accepted.
    expect(readChequeSettings(data)).toEqual(read)
  })

  // Confirming the field after such a load would overwrite the rate with a made-up 0.
  it.each([[{ reminder: 3 }], [{ reminder: 3, inflation: null }], [{ reminder: 3, inflation: 'بالا' }], [[]], [null]])(
    '%j is a failed load, not a rate of 0',
    (data) => {
      // A missing or null rate passes the field readers and is stopped by the reader's own check
      // afterwards; the text 'بالا' already fails as an amount.
      expect(() => readChequeSettings(data)).toThrow(MalformedReply)
    },
  )
})
