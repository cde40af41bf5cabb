import { describe, expect, it } from 'vitest'
import { MalformedReply } from '@/common/replies'
import { readBanks, readChequeBook, readChequeSettings, readMonthCheques } from './replies'

const bank = { id: 4, name: 'بانک ملت', logo: '/assets/banks/4.png' }

describe('readBanks', () => {
  it('keeps the banks with an id and a name, in order', () => {
    expect(
      readBanks([null, bank, { id: '5', name: 'بانک سپه' }, { id: 6 }, { name: 'بی شناسه' }, { id: 'x', name: 'y' }, { id: 7, name: 3 }]),
    ).toEqual([bank, { id: 5, name: 'بانک سپه', logo: '' }])
  })

  it.each([[null], [{ data: [] }], ['']])('%j is a failed load', (data) => {
    expect(() => readBanks(data)).toThrow(MalformedReply)
  })
})

describe('readChequeBook', () => {
  const month = (count: unknown, price: unknown = 1000) => ({ name: 'مهر', month: '07', content: { count, price } })

  it('reads the years, instalments and totals field by field', () => {
    const body = {
      years: [{ name: 1405, seasons: [{ name: 'پاییز', months: [month(2, '3000000.00'), month('1'), month(null, 'x')] }] }],
      installments: [
        { id: 40001, price: 2_000_000, day: 5, end: '1406/01/05', bank: 'ملت', description: null, extra: 1 },
        { id: 40002, price: '750000', day: 40, end: 14060105, bank: 7 },
        { price: 1, day: 1 },
        'x',
      ],
      price_cheque_after_today: 12_000_000,
      price_cheque_this_month: '4000000',
    }
    expect(readChequeBook(body)).toEqual({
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
    expect(readChequeBook({ years: null })).toEqual({ years: [], installments: [], price_cheque_after_today: 0, price_cheque_this_month: 0 })
  })

  it.each([
    ['a list', []],
    ['null', null],
    ['years that are no list', { years: {} }],
    ['instalments that are no list', { installments: 'none' }],
    ['a total that is no amount', { price_cheque_after_today: 'بسیار' }],
    ['a total with a fraction of a rial', { price_cheque_this_month: 10.5 }],
  ])('%s is a failed load', (_, data) => {
    expect(() => readChequeBook(data)).toThrow(MalformedReply)
  })
})

describe('readMonthCheques', () => {
  it('keeps every cheque with an id and reads its fields', () => {
    const cheques = [
      { id: 30001, price: 5_000_000, date: '1405/10/20', bank, for_what: 'پخش البرز', cheque_number: '0012', description: 'قسط اول' },
      { id: '30002', price: '120000', date: '1405/10/03', bank: { id: 99 }, for_what: null, cheque_number: 1234567890123456, description: '' },
      { id: 30003, price: 1.5, date: 14051003, cheque_number: '' },
      { price: 1, date: '1405/10/01' },
      null,
    ]
    expect(readMonthCheques(cheques)).toEqual([
      { id: 30001, price: 5_000_000, date: '1405/10/20', bank, for_what: 'پخش البرز', cheque_number: '0012', description: 'قسط اول' },
      { id: 30002, price: 120_000, date: '1405/10/03', bank: null, for_what: '', cheque_number: '1234567890123456', description: '' },
      { id: 30003, price: null, date: '', bank: null, for_what: '', cheque_number: null, description: null },
    ])
  })

  it.each([[{}], [null], ['ok']])('%j is a failed load', (data) => {
    expect(() => readMonthCheques(data)).toThrow(MalformedReply)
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
    expect(readChequeSettings(data)).toEqual(read)
  })

  // Confirming the field after such a load would overwrite the rate with a made-up 0.
  it.each([[{ reminder: 3 }], [{ reminder: 3, inflation: null }], [{ reminder: 3, inflation: 'بالا' }], [[]], [null]])(
    '%j is a failed load, not a rate of 0',
    (data) => {
      expect(() => readChequeSettings(data)).toThrow(MalformedReply)
    },
  )
})
