import { describe, expect, it } from 'vitest'
import { MalformedReply } from '@/common/replies'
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

describe('readDistributorSummaries', () => {
  it.each([
    ['a list', [{ company_id: 101, company: { name: 'پخش', pic: '/p.svg' }, profit_percentage: 12.5, total_shopping: 3000 }],
      { refused: false, summaries: [{ company_id: 101, company: { name: 'پخش', pic: '/p.svg' }, profit_percentage: 12.5, total_shopping: 3000 }] }],
    ['figures as numeric texts are read as numbers', [{ company_id: '102', company: { name: 'پخش' }, profit_percentage: '7', total_shopping: '12000' }],
      { refused: false, summaries: [{ company_id: 102, company: { name: 'پخش', pic: null }, profit_percentage: 7, total_shopping: 12000 }] }],
    ['an entry without a company keeps its place', [{ company_id: 103, total_shopping: 'a lot' }],
      { refused: false, summaries: [{ company_id: 103, company: null, profit_percentage: null, total_shopping: null }] }],
    ['entries without a company id are left out', [null, 'x', { company: { name: 'پخش' } }, { company_id: 0 }], { refused: false, summaries: [] }],
    ['a true error is the server\'s refusal', { error: true }, { refused: true }],
  ])('%s', (_, reply, expected) => {
    expect(readDistributorSummaries(reply)).toEqual(expected)
  })

  it.each([[{ error: false }], [{ error: 'true' }], [{}], [null], ['<html>']])('%j is no reply of summaries', (reply) => {
    expect(() => readDistributorSummaries(reply)).toThrow(MalformedReply)
  })
})

describe('readUserProducts', () => {
  it('keeps the products with a name and both halves of their identity', () => {
    const reply = [
      { name: 'قرص استامینوفن', pid: 1001, form_id: 1 },
      { name: 'شربت', pid: '1002', form_id: '3' },
      { name: 'بی فرم', pid: 1003 },
      { pid: 1004, form_id: 1 },
    ]
    expect(readUserProducts(reply)).toEqual([
      { name: 'قرص استامینوفن', pid: 1001, form_id: 1 },
      { name: 'شربت', pid: 1002, form_id: 3 },
    ])
    expect(() => readUserProducts({ data: [] })).toThrow(MalformedReply)
  })
})

describe('readCompanyInvoices', () => {
  it.each([
    ['an open invoice as sent', { open: [invoice()] }, [invoice()]],
    ['an amount as numeric text is read as a number', { open: [invoice({ total_price: '1250000' })] }, [invoice()]],
    ['a number sent as a number becomes text; a missing remark is empty', { open: [invoice({ invoice_number: 1204, description: null })] }, [invoice({ description: '' })]],
    ['a quick invoice with its total_price', { open: [invoice({ is_fast: 1, total_price: 800, is_fast_price: 900 })] }, [invoice({ is_fast: true, total_price: 800 })]],
    ['a quick invoice without total_price takes is_fast_price', { open: [invoice({ is_fast: true, total_price: undefined, is_fast_price: '900' })] }, [invoice({ is_fast: true, total_price: 900 })]],
    ['an invoice without a readable amount is left out', { open: [invoice({ total_price: 'هزار' }), invoice({ total_price: undefined }), invoice({ total_price: -5 }), invoice({ total_price: 10.5 })] }, []],
    ['an invoice without an id is left out', { open: [invoice({ id: null }), invoice({ id: 'x' }), null] }, []],
    ['a company without a name counts as none', { open: [invoice({ company: 'پخش' })] }, [invoice({ company: null })]],
  ])('%s', (_, reply, open) => {
    expect(readCompanyInvoices(reply)).toEqual({ open, closed: [] })
  })

  const group = (fields: Record<string, unknown>) => readCompanyInvoices({ closed: [{ date_closed: '1404/12/01', details: [], ...fields }] }).closed

  it.each([
    ['an empty list in cheque is cash', { cheque: [] }, null],
    ['an empty record in cheque is cash', { cheque: {} }, null],
    ['a record without its own cheque is cash', { cheque: { price: 500 } }, null],
    ['a record holding a cheque is one cheque', { cheque: { cheque: { price: '500' } } }, { cheque: { price: 500 } }],
  ])('%s', (_, fields, cheque) => {
    expect(group(fields)[0].cheque).toEqual(cheque)
  })

  it('reads a settled group field by field', () => {
    const [read] = group({
      cheque: [],
      profit_cheques: '1250.5',
      all_quantity: '3',
      cheques_summary: {
        details: [
          { amount: '600', date: '1405/01/10', bank_name: 'بانک ملی', cheque_number: 223344 },
          { amount: 'x', date: '1405/01/10' },
        ],
      },
      details: [{ ...invoice(), profit_cheque: '120', profit: 80, discount_cash: 2.5 }, { id: 5002 }],
    })
    expect(read).toEqual({
      date_closed: '1404/12/01',
      cheque: null,
      profit_cheques: 1250.5,
      cheques_summary: { details: [{ amount: 600, date: '1405/01/10', bank_name: 'بانک ملی', cheque_number: '223344' }] },
      all_quantity: 3,
      details: [{ ...invoice(), profit_cheque: 120, profit: 80, discount_cash: '2.5' }],
    })
  })

  it('leaves out a group whose invoices are no list, and takes missing lists as empty', () => {
    expect(readCompanyInvoices({ closed: [{ date_closed: '1404/12/01', details: 'none' }] })).toEqual({ open: [], closed: [] })
    expect(readCompanyInvoices({})).toEqual({ open: [], closed: [] })
    expect(readCompanyInvoices({ open: null, closed: null })).toEqual({ open: [], closed: [] })
    expect(group({ details: undefined })[0]).toMatchObject({ cheques_summary: null, all_quantity: 0, details: [] })
  })

  it.each([[null], [[]], ['ok'], [{ open: {} }], [{ closed: 'x' }]])('%j is no reply of invoices', (reply) => {
    expect(() => readCompanyInvoices(reply)).toThrow(MalformedReply)
  })
})

describe('readAverageDueDate', () => {
  it.each([
    [{ average_due_date: '1404/11/20', total_price: 4000 }, { average_due_date: '1404/11/20', total_price: 4000 }],
    [{ average_due_date: '1404/11/20', total_price: '4000' }, { average_due_date: '1404/11/20', total_price: 4000 }],
    [{}, { average_due_date: null, total_price: 0 }],
    [{ average_due_date: '', total_price: null }, { average_due_date: null, total_price: 0 }],
  ])('%j', (reply, expected) => {
    expect(readAverageDueDate(reply)).toEqual(expected)
  })

  it.each([[null], [[]], [{ average_due_date: 14041120 }], [{ total_price: 'four' }], [{ total_price: 10.5 }]])('%j is no average', (reply) => {
    expect(() => readAverageDueDate(reply)).toThrow(MalformedReply)
  })
})

describe('readDueCheques', () => {
  it.each([
    ['a success lists its cheques', { success: true, cheques: [{ date: '1405/01/10', price: '5000' }, { date: '1405/01/11' }] }, [{ date: '1405/01/10', price: 5000 }]],
    ['a success without cheques lists none', { success: true }, []],
    ['no success shows nothing, whatever it lists', { success: 'true', cheques: [{ date: '1405/01/10', price: 5000 }] }, []],
  ])('%s', (_, reply, expected) => {
    expect(readDueCheques(reply)).toEqual(expected)
  })

  it.each([[null], [[]], [{ success: true, cheques: {} }]])('%j is no reply of cheques', (reply) => {
    expect(() => readDueCheques(reply)).toThrow(MalformedReply)
  })
})
