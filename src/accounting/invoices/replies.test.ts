/*
 * Runs the readers of the invoices-by-distributor replies against hand-written replies, in two
 * passes. A shared table first gives each reader one good reply, which must pass, and spoiled
 * variants of it, which must throw `MalformedReply`. The blocks after it compare what a reader
 * returns with the exact form the screens use: defaults, numbers read from text, and the fallback
 * for a quick invoice's amount. The same fixtures serve as input and as expected result, so their
 * values must stay in the form the readers give back, and `withField` must leave the reply it is
 * given unchanged.
 */
import { describe, expect, it } from 'vitest'
import { MalformedReply } from '@/common/replies'
import { withField } from '@/common/replyFixtures'
import {
  readAverageDueDate,
  readCompanyInvoices,
  readDistributorSummaries,
  readDueCheques,
  readUserProducts,
} from './replies'

/** An open invoice as the server sends it, and as the reader gives it back. */
const invoice = (fields: Record<string, unknown> = {}) => ({
  id: 5001,
  invoice_number: '1204',
  invoice_date: '1404/11/02',
  description: 'تحویل با پیک',
  total_price: 1_250_000,
  is_fast: false,
  company: { name: 'پخش سپیدار مهر' },
  ...fields,
})

/**
 * An invoice inside a closed group. `discount_cash` is text while the two profits are numbers,
 * because the reader returns them that way; the fixture can then be compared with its own reading.
 */
const settled = (fields: Record<string, unknown> = {}) => ({ ...invoice(), profit_cheque: 120, profit: 80, discount_cash: '2.5', ...fields })

/**
 * Every value is already in its final form, with `pic` present and the figures as numbers, so the
 * "a list" case below expects this same array back.
 */
const summaries = [{ company_id: 101, company: { name: 'پخش', pic: '/p.svg' }, profit_percentage: 12.5, total_shopping: 3000 }]

/**
 * In the closed group the outer `cheque` is the group's field and the inner one is what marks a
 * settlement by cheques. All the optional parts are filled, so the spoiled paths of the table have
 * something to reach.
 */
const companyReply = {
  open: [invoice()],
  closed: [
    {
      date_closed: '1404/12/01',
      cheque: { cheque: { price: 600 } },
      profit_cheques: 1250.5,
      cheques_summary: { details: [{ amount: 600, date: '1405/01/10', bank_name: 'بانک ملی', cheque_number: '223344' }] },
      all_quantity: 3,
      details: [settled()],
    },
  ],
}

// Each reader, a good reply, and fields of it set to a wrong type or left out: each of those
// makes the whole reply a failure (the screen's retry), never data.
const READERS: [string, (data: unknown) => unknown, unknown, [string, unknown][]][] = [
  ['invoice_managements', readDistributorSummaries, summaries, [
    ['', { error: false }], ['', { error: 'true' }], ['', null], ['[0].company_id', undefined], ['[0].company_id', '101'],
    ['[0].company', 'پخش'], ['[0].company.name', 5], ['[0].total_shopping', 'بسیار'], ['[0]', null],
  ]],
  ['user_products', readUserProducts, [{ name: 'شربت', pid: 1002, form_id: 3 }], [
    ['', { data: [] }], ['[0].form_id', undefined], ['[0].name', null], ['[0].pid', 'x'],
  ]],
  ['show_invoice_company', readCompanyInvoices, companyReply, [
    ['', []], ['', '<html>'], ['open', {}], ['closed', 'x'], ['open[0].id', undefined], ['open[0].total_price', undefined],
    ['open[0].total_price', 'هزار'], ['open[0].total_price', -5], ['open[0].total_price', 10.5], ['open[0].invoice_date', 14041102],
    ['open[0].company', 'پخش'], ['closed[0].details', 'none'], ['closed[0].details[0].id', undefined], ['closed[0].cheque', 'چک'],
    ['closed[0].cheque', [1]], ['closed[0].cheque.cheque', 600], ['closed[0].cheques_summary', 'x'],
    ['closed[0].cheques_summary.details[0].amount', undefined], ['closed[0].profit_cheques', {}],
  ]],
  ['WADD', readAverageDueDate, { average_due_date: '1404/11/20', total_price: 4000 }, [
    ['', null], ['', []], ['average_due_date', 14041120], ['total_price', 'four'], ['total_price', 10.5],
  ]],
  ['check_cheque', readDueCheques, { success: true, cheques: [{ date: '1405/01/10', price: 5000 }] }, [
    ['', null], ['', []], ['cheques', {}], ['cheques[0].price', undefined], ['cheques[0]', null],
  ]],
]

// Each row spreads into the reader's name, the reader, its good reply and its list of wrong
// fields. That list drives the inner `it.each`, where an empty path stands for the whole reply.
describe.each(READERS)('the reader of %s', (_, read, good, wrong) => {
  it('reads a good reply', () => {
    // Without this case a reader that threw on everything would pass all the malformed cases
    // below.
    expect(() => read(good)).not.toThrow()
  })

  it.each(wrong)('%s set to %j makes the reply malformed', (at, value) => {
    // The class is named so that a plain `TypeError`, such as from reading a property of a null
    // entry, does not count as a refusal. Not every throw comes from a field check: a missing
    // `open[0].total_price` passes that stage and is refused in `companyInvoice`, since the
    // fixture is no quick invoice.
    expect(() => read(withField(good, at, value))).toThrow(MalformedReply)
  })
})

// Only an `error` of exactly true gives `refused`; `{ error: false }` and `{ error: 'true' }` are
// in the table above, as malformed replies.
describe('readDistributorSummaries', () => {
  it.each([
    ['a list', summaries, { refused: false, summaries }],
    ['figures as numeric texts are read as numbers', [{ company_id: 102, company: { name: 'پخش' }, profit_percentage: '7', total_shopping: '12000' }],
      { refused: false, summaries: [{ company_id: 102, company: { name: 'پخش', pic: null }, profit_percentage: 7, total_shopping: 12000 }] }],
    ['an entry without a company or figures keeps its place', [{ company_id: 103 }],
      { refused: false, summaries: [{ company_id: 103, company: null, profit_percentage: null, total_shopping: null }] }],
    ["a true error is the server's refusal", { error: true }, { refused: true }],
  ])('%s', (_, reply, expected) => {
    // `toEqual` tells null from undefined, so the nulls in the expected entries are really
    // checked: a missing `pic` has to come back as null, not be left out.
    expect(readDistributorSummaries(reply)).toEqual(expected)
  })
})

// Each row pairs an invoice as sent with the invoice expected. For a quick invoice holding 800 and
// 900, `total_price` wins and gives 800; with `total_price` missing, the text '900' becomes the
// number 900.
describe('readCompanyInvoices', () => {
  it.each([
    ['an open invoice as sent', invoice(), invoice()],
    ['an amount as numeric text is read as a number', invoice({ total_price: '1250000' }), invoice()],
    ['a number sent as a number becomes text; a missing remark is empty', invoice({ invoice_number: 1204, description: null }), invoice({ description: '' })],
    ['a quick invoice with its total_price', invoice({ is_fast: 1, total_price: 800, is_fast_price: 900 }), invoice({ is_fast: true, total_price: 800 })],
    ['a quick invoice without total_price takes is_fast_price', invoice({ is_fast: true, total_price: undefined, is_fast_price: '900' }), invoice({ is_fast: true, total_price: 900 })],
    ['a distributor without a name counts as none', invoice({ company: {} }), invoice({ company: null })],
  ])('%s', (_, sent, read) => {
    // The reply leaves out `closed`, so each row also passes through the default for a missing
    // list. `is_fast_price` must not appear in the result: an extra key with a value would fail
    // the comparison.
    expect(readCompanyInvoices({ open: [sent] })).toEqual({ open: [read], closed: [] })
  })

  it('refuses an invoice with neither amount: it could not be totalled or settled', () => {
    // The invoice is quick, so the fallback is tried, but it is null as well.
    expect(() => readCompanyInvoices({ open: [invoice({ total_price: null, is_fast: true, is_fast_price: null })] })).toThrow(MalformedReply)
    // Here the fallback amount of 900 exists but is not used, because the fixture's `is_fast` is
    // false.
    expect(() => readCompanyInvoices({ open: [invoice({ total_price: undefined, is_fast_price: 900 })] })).toThrow(MalformedReply)
  })

  // Reads a reply of one closed group and returns that group. Only `date_closed` is filled in, so
  // a test names just the fields it is about and the rest take their defaults.
  const group = (fields: Record<string, unknown>) => readCompanyInvoices({ closed: [{ date_closed: '1404/12/01', ...fields }] }).closed[0]

  it.each([
    ['an empty list in cheque is cash', { cheque: [] }, null],
    ['an empty record in cheque is cash', { cheque: {} }, null],
    ['a record without its own cheque is cash', { cheque: { price: 500 } }, null],
    ['a record holding a cheque is one cheque', { cheque: { cheque: { price: '500' } } }, { cheque: { price: 500 } }],
  ])('%s', (_, fields, cheque) => {
    // What decides is the inner `cheque`, not an amount: `{ price: 500 }` directly in the outer
    // record still reads as null, while the nested '500' becomes a cheque of 500.
    expect(group(fields).cheque).toEqual(cheque)
  })

  it('reads a settled group field by field, a discount sent as a number as its text', () => {
    // The number 2.5 goes in and the fixture's '2.5' must come out. Comparing the whole of
    // `closed` also checks that the group's other fields pass through unchanged.
    expect(readCompanyInvoices(withField(companyReply, 'closed[0].details[0].discount_cash', 2.5)).closed).toEqual(companyReply.closed)
  })

  it('takes missing lists as empty, and an empty cheques_summary as none', () => {
    expect(readCompanyInvoices({})).toEqual({ open: [], closed: [] })
    expect(readCompanyInvoices({ open: null, closed: null })).toEqual({ open: [], closed: [] })
    // The defaults differ by field: the quantity falls to 0 and the details to an empty list,
    // while the cheque, its profit and the summary become null.
    expect(group({})).toEqual({ date_closed: '1404/12/01', cheque: null, profit_cheques: null, cheques_summary: null, all_quantity: 0, details: [] })
    expect(group({ cheques_summary: [] }).cheques_summary).toBeNull()
    // Unlike the empty list above, an empty record counts as a summary that is there, so it comes
    // back with an empty `details` rather than as null.
    expect(group({ cheques_summary: {} }).cheques_summary).toEqual({ details: [] })
  })
})

describe('readAverageDueDate', () => {
  it.each([
    [{ average_due_date: '1404/11/20', total_price: 4000 }, { average_due_date: '1404/11/20', total_price: 4000 }],
    [{ average_due_date: '1404/11/20', total_price: '4000' }, { average_due_date: '1404/11/20', total_price: 4000 }],
    [{}, { average_due_date: null, total_price: 0 }],
    [{ average_due_date: '', total_price: null }, { average_due_date: null, total_price: 0 }],
  ])('%j', (reply, expected) => {
    // An empty date becomes null just as a missing one does, while a null total becomes 0.
    expect(readAverageDueDate(reply)).toEqual(expected)
  })
})

describe('readDueCheques', () => {
  it.each([
    ['a success lists its cheques, amounts read as numbers', { success: true, cheques: [{ date: '1405/01/10', price: '5000' }] }, [{ date: '1405/01/10', price: 5000 }]],
    ['a success without cheques lists none', { success: true }, []],
    ['no success shows nothing, whatever it holds', { success: 'true', cheques: 'x' }, []],
  ])('%s', (_, reply, expected) => {
    // In the last case `success` is the text 'true', so the reader returns before it looks at
    // `cheques`, and the wrong type there does not throw. Under a true `success` the table above
    // expects a wrong `cheques` to be refused.
    expect(readDueCheques(reply)).toEqual(expected)
  })
})

