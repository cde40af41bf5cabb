/*
 * Checks the client sorts of loaded lists and the keys they compare. Rows are built with just the
 * fields a sort reads, sorted, and then compared by name or id. Three rules recur through the
 * tables: the given array itself is reordered, rows with equal keys keep the order they came in,
 * and rows whose key is null go last whatever the direction. Expected orders therefore depend on
 * the order of the given rows, so moving a row in a table can change its result.
 */
import { describe, expect, it } from 'vitest'
import type { StoreItem } from './records'
import { storeBatch, storeItem } from './recordFixtures'
import {
  dateKey,
  expiryKey,
  invoiceNumberKey,
  sortByDate,
  sortByExpiry,
  sortByInvoiceNumber,
  sortByName,
  sortByPrice,
  sortByText,
  sortGroupsByInvoiceNumber,
} from './sorts'

const names = (rows: { name?: string | null }[]) => rows.map((row) => row.name)
const exps = (item: StoreItem) => item.details.map((b) => b.exp)

describe('sortByName', () => {
  // A missing name is compared as an empty text, which collates before any letter. It is not a
  // null key, so it goes first here and not last.
  it.each([
    ['Persian alphabetical order', ['چای', 'آب', 'پماد', 'ب'], ['آب', 'ب', 'پماد', 'چای']],
    ['گ after ک and ی last', ['یونجه', 'گاز', 'کرم'], ['کرم', 'گاز', 'یونجه']],
    ['a missing name first', ['ب', null, 'آ'], [null, 'آ', 'ب']],
    ['no rows', [], []],
  ])('%s', (_, given, expected) => {
    const rows = given.map((name) => storeItem({ name: name as string }))
    expect(names(sortByName(rows))).toEqual(expected)
  })

  it('keeps the previous order of equal names', () => {
    const first = storeItem({ name: 'استامینوفن', pid: 1 })
    const second = storeItem({ name: 'استامینوفن', pid: 2 })
    const third = storeItem({ name: 'آسپرین', pid: 3 })
    const rows = [first, third, second]
    sortByName(rows)
    // Sorted from 1, 3, 2, the two equal names stay 1 before 2; the next check starts with 2
    // before 1 and keeps that instead.
    expect(rows.map((r) => r.pid)).toEqual([3, 1, 2])
    // and again from the other starting order
    expect(sortByName([second, first, third]).map((r) => r.pid)).toEqual([3, 2, 1])
  })

  it('sorts the given array in place', () => {
    const rows = [storeItem({ name: 'ب' }), storeItem({ name: 'آ' })]
    expect(sortByName(rows)).toBe(rows)
    expect(names(rows)).toEqual(['آ', 'ب'])
  })
})

describe('expiryKey', () => {
  // Slashes are removed before the leading digits are read, so "1404/01/05" becomes "14040105".
  // Blanks in front are skipped and reading stops at the "x". A text with no digit to start from
  // gives null, not 0, which would sort as the earliest expiry.
  it.each([
    ['1404/01/05', 14040105],
    ['1404/11/01', 14041101],
    ['2026/3/9', 202639],
    [' 1404/01/05 ', 14040105],
    ['1404/01/05x', 14040105],
    ['نامشخص', null],
    ['', null],
    [null, null],
    [undefined, null],
  ])('%j gives %j', (exp, key) => {
    expect(expiryKey(exp)).toBe(key)
  })
})

describe('sortByExpiry', () => {
  it('orders each product\'s batches, then products by their earliest batch', () => {
    // The order of the products depends on the batches being sorted first. As given, the first
    // batches are 14060101 for "late" and 14070101 for "early", which would put "late" in front;
    // once sorted they are 14041101 and 14040105, and "early" leads.
    const late = storeItem({ name: 'late', details: [storeBatch({ exp: '1406/01/01' }), storeBatch({ exp: '1404/11/01' })] })
    const early = storeItem({
      name: 'early',
      details: [storeBatch({ exp: '1407/01/01' }), storeBatch({ exp: '1404/11/01' }), storeBatch({ exp: '1404/01/05' })],
    })
    const rows = sortByExpiry([late, early])
    expect(names(rows)).toEqual(['early', 'late'])
    expect(exps(early)).toEqual(['1404/01/05', '1404/11/01', '1407/01/01'])
    expect(exps(late)).toEqual(['1404/11/01', '1406/01/01'])
  })

  it('reorders the batch lists themselves, and a later sort does not restore them', () => {
    const details = [storeBatch({ exp: '1405/01/01' }), storeBatch({ exp: '1404/01/01' })]
    const item = storeItem({ name: 'ب', details })
    const rows = [item, storeItem({ name: 'آ', details: [storeBatch({ exp: '1403/01/01' })] })]
    sortByExpiry(rows)
    // The same array object is kept, so whoever holds the batch list sees the new order.
    expect(item.details).toBe(details)
    expect(exps(item)).toEqual(['1404/01/01', '1405/01/01'])
    sortByName(rows)
    sortByPrice(rows, 'stockValue')
    expect(exps(item)).toEqual(['1404/01/01', '1405/01/01'])
  })

  // A product takes the key of its first batch after sorting. "b" and "c" both get 14040101 and
  // stay in the given order. An empty batch list and the unreadable "?" both give null, which is
  // placed after the keyed rows; counted as equal to its neighbours, "none" could leave "three" in
  // front of "one".
  it.each([
    [
      'products with the same earliest expiry keep their order',
      [
        ['a', ['1404/02/01']],
        ['b', ['1404/01/01', '1405/01/01']],
        ['c', ['1404/01/01']],
      ],
      ['b', 'c', 'a'],
    ],
    [
      'a product without batches goes last instead of scrambling the others',
      [
        ['three', ['1404/03/01']],
        ['none', []],
        ['one', ['1404/01/01']],
      ],
      ['one', 'three', 'none'],
    ],
    [
      'a product whose only expiry is unreadable goes last',
      [
        ['x', ['?']],
        ['two', ['1404/02/01']],
        ['one', ['1404/01/01']],
      ],
      ['one', 'two', 'x'],
    ],
  ])('%s', (_, given, expected) => {
    const rows = (given as [string, string[]][]).map(([name, list]) =>
      storeItem({ name, details: list.map((exp) => storeBatch({ exp })) }),
    )
    expect(names(sortByExpiry(rows))).toEqual(expected)
  })

  it('puts a batch without a readable expiry after the dated ones', () => {
    const item = storeItem({ details: [storeBatch({ exp: '1406/01/01' }), storeBatch({ exp: '' }), storeBatch({ exp: '1404/01/01' })] })
    sortByExpiry([item])
    expect(exps(item)).toEqual(['1404/01/01', '1406/01/01', ''])
  })
})

describe('sortByPrice', () => {
  // Zero is a real value and comes before the missing one, although the order is descending. The
  // two rows at 500 stay as given.
  it('stock value: the most valuable stock first, batches untouched, missing value last', () => {
    const details = [storeBatch({ price: 900 }), storeBatch({ price: 100 })]
    const rows = [
      storeItem({ name: 'cheap', all_price: 500 }),
      storeItem({ name: 'none', all_price: null }),
      storeItem({ name: 'dear', all_price: 90000, details }),
      storeItem({ name: 'zero', all_price: 0 }),
      storeItem({ name: 'cheap too', all_price: 500 }),
    ]
    expect(names(sortByPrice(rows, 'stockValue'))).toEqual(['dear', 'cheap', 'cheap too', 'zero', 'none'])
    expect(details.map((b) => b.price)).toEqual([900, 100])
  })

  // Once the batches are sorted, the keys are 300 for "a", 200 for "b" and "d", and null for "c",
  // which has no batch. "b" precedes "d" because it was given first; `all_price` plays no part in
  // this form.
  it('batch price: batches cheapest first, then the product with the cheapest batch first', () => {
    const a = storeItem({ name: 'a', all_price: 1, details: [storeBatch({ price: 700 }), storeBatch({ price: 300 })] })
    const b = storeItem({ name: 'b', all_price: 999, details: [storeBatch({ price: 500 }), storeBatch({ price: 200 })] })
    const c = storeItem({ name: 'c', details: [] })
    const d = storeItem({ name: 'd', details: [storeBatch({ price: 200 })] })
    expect(names(sortByPrice([a, c, b, d], 'batchPrice'))).toEqual(['b', 'd', 'a', 'c'])
    expect(a.details.map((x) => x.price)).toEqual([300, 700])
    expect(b.details.map((x) => x.price)).toEqual([200, 500])
  })
})

describe('sortByText', () => {
  // A function, so that each case sorts a fresh array; the sort would otherwise reorder the rows
  // of the next case.
  const invoices = () => [
    { id: 1, invoice_date: '1403/05/10' },
    { id: 2, invoice_date: '1403/01/02' },
    { id: 3, invoice_date: '1403/05/10' },
    { id: 4, invoice_date: '1402/12/29' },
  ]

  // Rows 1 and 3 share a date and stay 1 before 3 in both directions. Descending swaps the
  // arguments of the comparison; reversing an ascending result would give 3 before 1.
  it.each([
    ['asc', [4, 2, 1, 3]],
    ['desc', [1, 3, 2, 4]],
  ] as const)('%s, equal dates keeping their order', (direction, ids) => {
    expect(sortByText(invoices(), 'invoice_date', direction).map((r) => r.id)).toEqual(ids)
  })

  it('takes a function that picks the text', () => {
    const groups = [
      { id: 1, first: { n: 'ب' } },
      { id: 2, first: { n: 'آ' } },
    ]
    expect(sortByText(groups, (g) => g.first.n, 'asc').map((g) => g.id)).toEqual([2, 1])
  })
})

describe('the invoice-number form', () => {
  // Rows 2 and 4 both hold "100", so the descending order is not the mirror of the ascending one.
  it.each([
    ['invoice_asc', [2, 4, 1, 3, 6, 5]],
    ['invoice_desc', [5, 6, 3, 1, 2, 4]],
  ] as const)('open invoices, %s: by invoice_number as text with Persian collation, equal ones in their order', (key, ids) => {
    const open = [
      { id: 1, invoice_number: '۲۰' },
      { id: 2, invoice_number: '100' },
      { id: 3, invoice_number: '9' },
      { id: 4, invoice_number: '100' },
      { id: 5, invoice_number: 'ب-۳' },
      { id: 6, invoice_number: 'الف-۷' },
    ]
    // As text: "100" before "9", and Persian digits by their value ("۲۰" as "20").
    expect(sortByInvoiceNumber(open, key).map((r) => r.id)).toEqual(ids)
  })

  const group = (id: string, ...numbers: unknown[]) => ({ id, details: numbers.map((invoice_number) => ({ invoice_number })) })

  // The keys are 20, 100, 0, 9, 0 and 100 in the order given below. Later invoices of a group do
  // not count: the "500" of "nine" is ignored. As numbers 9 comes before 100, the reverse of the
  // text order used for open invoices.
  it.each([
    ['invoice_asc', ['none', 'letters', 'nine', 'twenty', 'hundred', 'hundred too']],
    ['invoice_desc', ['hundred', 'hundred too', 'twenty', 'nine', 'none', 'letters']],
  ] as const)('settled groups, %s: by their first invoice\'s number as a whole number, none counting 0', (key, expected) => {
    const groups = [
      group('twenty', '۲۰', '1'),
      group('hundred', '100'),
      group('none'),
      group('nine', '9', '500'),
      group('letters', 'INV'),
      group('hundred too', '100-الف'),
    ]
    expect(sortGroupsByInvoiceNumber(groups, key).map((g) => g.id)).toEqual(expected)
  })

  // The digits must come first, apart from blanks: "ف-12" gives 0, not 12.
  it.each<[unknown, number]>([
    ['1234', 1234],
    ['۱۲۳۴', 1234],
    ['  42/ب', 42],
    ['ف-12', 0],
    ['', 0],
    [null, 0],
    [undefined, 0],
    [77, 77],
  ])('%j reads as %j', (text, key) => {
    expect(invoiceNumberKey(text)).toBe(key)
  })
})

describe('dateKey', () => {
  // A missing time reads as zeros, so a bare date comes before the first second of its day. Fields
  // are joined as digits: 20240320235959 is below 20240321000000. The 31st of month 06 exists in
  // the Jalali calendar but not in the Gregorian one, so it must not pass through a Gregorian
  // date. The month-name form has no leading year and takes the platform's date reading.
  it.each([
    ['2024-03-20', '2024-03-20 00:00:01'],
    ['2024-03-20 09:05', '2024-03-20 10:00'],
    ['2024-03-20T23:59:59.000000Z', '2024-03-21'],
    ['1403/06/31', '1403/07/01'],
    ['۱۴۰۳/۰۱/۰۱', '1403/01/02'],
    ['Mar 20, 2024', '2024-03-21'],
  ])('%j is before %j', (earlier, later) => {
    expect(dateKey(earlier)).toBeLessThan(dateKey(later) as number)
  })

  it.each([[''], [null], ['نامشخص'], ['tomorrow']])('%j cannot be read', (text) => {
    expect(dateKey(text)).toBeNull()
  })
})

describe('sortByDate', () => {
  const listings = () => [
    { id: 1, date: '2024-05-01 08:00:00' },
    { id: 2, date: '2024-05-01 17:30:00' },
    { id: 3, date: 'نامشخص' },
    { id: 4, date: '2023-12-31' },
    { id: 5, date: '2024-05-01 08:00:00' },
  ]

  // Rows 1 and 5 share a time and keep their order. Row 3 has a null key, which is handled before
  // the direction applies, so it ends both lists.
  it.each([
    ['desc', [2, 1, 5, 4, 3]],
    ['asc', [4, 1, 5, 2, 3]],
  ] as const)('%s: by time of day too, equal times in their order, unreadable last', (direction, ids) => {
    expect(sortByDate(listings(), direction).map((r) => r.id)).toEqual(ids)
  })
})
