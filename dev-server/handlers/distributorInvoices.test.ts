// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { toJalali } from '../dates.ts'
import { invoiceTotal } from '../seed/accounting.ts'
import type { PurchaseInvoice } from '../state.ts'
import { callApi, useDemoServer } from '../testing.ts'
import { NOT_OPEN_MESSAGE } from './distributorInvoices.ts'

/**
 * `call` acts with a user, since the same request made through `callApi` is answered 401.
 * `stand()` is asked again at each use, so the tests read the state as it is after the calls they
 * made.
 */
const { stand, call } = useDemoServer()

/**
 * The reply carries these four fields and no more. The handler also works out a cheque term for
 * sorting and drops it before answering, so it must not appear here.
 */
interface Summary {
  company_id: number
  company: { name: string; pic: string | null }
  profit_percentage: number
  total_shopping: number
}

/**
 * A quick invoice has the same amount in `total_price` and `is_fast_price`; for one with lines,
 * `total_price` is the sum that `invoiceTotal` gives.
 */
interface Listed {
  id: number
  invoice_number: string
  invoice_date: string
  total_price: number
  is_fast: boolean
  is_fast_price: number
  company: { name: string }
}

/**
 * `cheque` is left unknown because its shape tells the kind of settlement: an empty list for cash,
 * an object around the first cheque otherwise. The tests tell the two apart with `Array.isArray`.
 * `cheques_summary` is optional because a cash group leaves the key out.
 */
interface Group {
  date_closed: string
  cheque: unknown
  cheques_summary?: { details: { amount: number; date: string; bank_name: string; cheque_number: string }[] }
  profit_cheques: number
  details: (Listed & { discount_cash: number; profit: number; profit_cheque: number })[]
}

/**
 * The payload is spread after the default sort, so a test can replace it, even with null.
 */
const summaries = async (payload: Record<string, unknown> = {}) => (await call<Summary[]>('invoice_managements', { sort: 'shopping', ...payload })).body
const companyInvoices = async (cid: number | string) => (await call<{ open: Listed[]; closed: Group[] }>('show_invoice_company', { company_id: cid })).body

/** A distributor with at least two open invoices with lines, and those invoices. */
function twoOpen(): { companyId: number; invoices: PurchaseInvoice[] } {
  for (const company of stand().state.companies) {
    // `filter` and `slice` keep references to the state's own invoices. A test can therefore hold
    // them across a call and see `is_closed` change on them without looking them up again.
    const invoices = stand().state.invoices.filter(
      (invoice) => invoice.company_id === company.id && invoice.is_confirmed && !invoice.is_closed && invoice.products.length > 0,
    )
    if (invoices.length >= 2) return { companyId: company.id, invoices: invoices.slice(0, 2) }
  }
  // Failing here with a message shows that the seed no longer fits, instead of letting each test
  // break later on an undefined invoice.
  throw new Error('no distributor has two open invoices')
}

describe('invoice_managements', () => {
  it('lists each distributor bought from, by purchases unless asked otherwise', async () => {
    const listed = await summaries()
    const bought = new Set(stand().state.invoices.filter((invoice) => invoice.is_confirmed).map((invoice) => invoice.company_id))
    // Sets are compared because this assertion is about which distributors appear; the next one is
    // about their order.
    expect(new Set(listed.map((entry) => entry.company_id))).toEqual(bought)
    // The second `map` builds a new array, so sorting it in place leaves the received order on the
    // left untouched.
    expect(listed.map((entry) => entry.total_shopping)).toEqual(listed.map((entry) => entry.total_shopping).sort((a, b) => b - a))
    // `toEqual` fails on an extra key that holds a value, so this also proves that the sorting
    // field `cheque_term` stays out of the reply.
    expect(listed[0]).toEqual({ company_id: expect.any(Number), company: { name: expect.any(String), pic: expect.toBeOneOf([null, expect.any(String)]) }, profit_percentage: expect.any(Number), total_shopping: expect.any(Number) })
    expect(await summaries({ sort: null })).toEqual(listed)
  })

  it('orders by profit, or by the cheques\' term with the distributors paid by cheque first', async () => {
    const byProfit = await summaries({ sort: 'profit' })
    expect(byProfit.map((entry) => entry.profit_percentage)).toEqual(byProfit.map((entry) => entry.profit_percentage).sort((a, b) => b - a))
    // Distributors without cheques have a term of 0 and so come after those with a longer one. The
    // expectation also needs the seed to give this first cheque settlement's distributor the
    // longest term; other seed data can change who comes first.
    const paidByCheque = stand().state.settlements.find((settlement) => settlement.kind === 'cheques')!.company_id
    expect((await summaries({ sort: 'cheque' }))[0].company_id).toBe(paidByCheque)
  })

  it('filters by distributor, invoice dates and product', async () => {
    const [first] = await summaries()
    // The id goes as text here, although the state holds a number, so the test covers numeric text
    // as well.
    expect((await summaries({ company_id: String(first.company_id) })).map((entry) => entry.company_id)).toEqual([first.company_id])
    expect(await summaries({ start_date: '2099-01-01' })).toEqual([])
    // A null start counts as no bound, which leaves the end date as the one limit that empties the
    // list.
    expect(await summaries({ end_date: '1999-01-01', start_date: null })).toEqual([])
    // The length check is needed because a quick invoice is confirmed but has no lines to take a
    // product from.
    const line = stand().state.invoices.find((invoice) => invoice.is_confirmed && invoice.products.length > 0)!.products[0]
    const withProduct = new Set(
      stand().state.invoices.filter((invoice) => invoice.is_confirmed && invoice.products.some((l) => l.pid === line.pid && l.form_id === line.form_id)).map((invoice) => invoice.company_id),
    )
    expect(new Set((await summaries({ pid: line.pid, form_id: line.form_id })).map((entry) => entry.company_id))).toEqual(withProduct)
  })

  // Each row replaces or adds to a payload that is otherwise valid, so the status can be laid to
  // that row alone. A null form counts as absent, which leaves the pid without its other half.
  it.each([
    ['an unknown sort', { sort: 'abc' }],
    ['a date that is no day', { start_date: '1404/01/01' }],
    ['a product without its form', { pid: 1001, form_id: null }],
  ])('answers 422 to %s', async (_, payload) => {
    expect((await call('invoice_managements', { sort: 'shopping', ...payload })).status).toBe(422)
  })

  it('needs the user', async () => {
    expect((await callApi(stand(), 'invoice_managements', { sort: 'shopping' })).status).toBe(401)
  })
})

describe('user_products', () => {
  it('lists the products bought, each with its name and both halves of its identity', async () => {
    const { body } = await call<{ name: string; pid: number; form_id: number }[]>('user_products', {})
    const line = stand().state.invoices.find((invoice) => invoice.is_confirmed && invoice.products.length > 0)!.products[0]
    expect(body).toContainEqual({ name: line.name, pid: line.pid, form_id: line.form_id })
    // A product is identified by pid and form together. Joining both into one text lets the set
    // find repeats while the same pid in two forms still counts as two products.
    expect(new Set(body.map((product) => `${product.pid}_${product.form_id}`)).size).toBe(body.length)
  })
})

describe('show_invoice_company', () => {
  it('lists the open invoices with their Jalali dates and totals, a quick one with both amounts', async () => {
    // The seed must hold a quick invoice that is still open, or the lookup among the open ones
    // below finds nothing.
    const quick = stand().state.invoices.find((invoice) => invoice.is_fast)!
    const { open } = await companyInvoices(String(quick.company_id))
    const expected = stand().state.invoices.filter((invoice) => invoice.company_id === quick.company_id && invoice.is_confirmed && !invoice.is_closed)
    // `sort()` without a comparator orders numbers as text. That does no harm here, as both sides
    // are ordered by the same rule and just the membership matters.
    expect(open.map((invoice) => invoice.id).sort()).toEqual(expected.map((invoice) => invoice.id).sort())
    expect(open.find((invoice) => invoice.id === quick.id)).toEqual({
      id: quick.id,
      invoice_number: quick.invoice_number,
      invoice_date: toJalali(quick.invoice_date),
      description: quick.description,
      total_price: quick.is_fast_price,
      is_fast: true,
      is_fast_price: quick.is_fast_price,
      company: { name: quick.company },
    })
    // This needs the same distributor to have an open invoice with lines next to the quick one.
    const withLines = open.find((invoice) => !invoice.is_fast)!
    expect(withLines.total_price).toBe(invoiceTotal(stand().state.invoices.find((invoice) => invoice.id === withLines.id)!))
  })

  it('sends a cash settlement with an empty cheque and no summary, a settlement by cheques with its cheques', async () => {
    // A discount above 0 is required, because the test ends by expecting a percent above 0.
    const cash = stand().state.settlements.find((settlement) => settlement.kind === 'cash' && settlement.discount > 0)!
    // The distributor may have cheque settlements too, so the groups are narrowed to those whose
    // `cheque` is a list. Groups come newest first, which makes this the latest cash settlement.
    const [group] = (await companyInvoices(cash.company_id)).closed.filter((entry) => Array.isArray(entry.cheque))
    expect(group.cheque).toEqual([])
    expect(group).not.toHaveProperty('cheques_summary')
    expect(group.details[0].discount_cash).toBeGreaterThan(0)

    // One cheque would not do: the summary's details are filled in just for settlements with two
    // or more.
    const several = stand().state.settlements.find((settlement) => settlement.cheques.length > 1)!
    const byCheques = (await companyInvoices(several.company_id)).closed.find((entry) => !Array.isArray(entry.cheque))!
    expect(byCheques.date_closed).toBe(toJalali(several.day))
    expect(byCheques.cheque).toEqual({ cheque: expect.objectContaining({ price: several.cheques[0].price }) })
    expect(byCheques.cheques_summary!.details.map((line) => line.amount)).toEqual(several.cheques.map((cheque) => cheque.price))
    expect(byCheques.profit_cheques).toBeGreaterThan(0)
  })

  it('gives empty lists for a distributor without invoices, and 422 without a distributor', async () => {
    // An id that matches no distributor is not an error. The filters find nothing and both lists
    // come back empty, whereas a missing id is refused.
    expect(await companyInvoices(999)).toEqual({ open: [], closed: [] })
    expect((await call('show_invoice_company', {})).status).toBe(422)
  })
})

describe('WADD', () => {
  // `callApi` is used on purpose: this endpoint is registered without the need for a user, and a
  // request with one would not show that.
  const wadd = (invoices: unknown) => callApi<Record<string, unknown>>(stand(), 'WADD', { invoices })

  // 2024-03-20 is 1403/01/01. In the second row equal amounts give a mean of half a day, which
  // goes up to 01/02; one amount is text to show that it counts as a number. In the last row each
  // amount is multiplied by a day number of 19802, far past the largest exact integer, while the
  // total of the amounts still fits.
  it.each([
    // 31 days at three times the weight: 23.25 days after the first date.
    ['the amount-weighted mean of the days', [{ price: 1000, date: '2024-03-20' }, { price: 3000, date: '2024-04-20' }], '1403/01/24', 4000],
    ['a half day rounds away from zero', [{ price: 500, date: '2024-03-20' }, { price: '500', date: '2024-03-21' }], '1403/01/02', 1000],
    ['an amount of 0 weighs nothing', [{ price: 0, date: '2024-01-01' }, { price: 700, date: '2024-03-20' }], '1403/01/01', 700],
    ['sums beyond float precision stay exact', [{ price: 4_503_599_627_370_495, date: '2024-03-20' }, { price: 4_503_599_627_370_495, date: '2024-03-20' }], '1403/01/01', 9_007_199_254_740_990],
  ])('%s, without the user', async (_, invoices, date, total) => {
    expect(await wadd(invoices)).toEqual({ status: 200, body: { average_due_date: date, total_price: total } })
  })

  // The zero sum is refused because the mean divides by it. The other rows fail before any sum is
  // made: the list is empty, the date is not an existing ISO day, or the amount is not whole.
  it.each([
    ['a zero sum', [{ price: 0, date: '2024-03-20' }, { price: 0, date: '2024-03-21' }]],
    ['no entries', []],
    ['a Jalali date', [{ price: 10, date: '1403/01/01' }]],
    ['an impossible day', [{ price: 10, date: '2024-02-30' }]],
    ['an amount that is no whole number', [{ price: 10.5, date: '2024-03-20' }]],
  ])('refuses %s', async (_, invoices) => {
    expect((await wadd(invoices)).status).toBe(422)
  })
})

describe('check_cheque', () => {
  it('lists the cheques due in the month of the date, and none in an empty month', async () => {
    const cheque = stand().state.settlements.flatMap((settlement) => settlement.cheques)[0]
    // The first eight characters are the year, the month and both slashes. Adding 01 asks for the
    // same month by another day, since the day in the question plays no part in the answer.
    const { body } = await call<{ success: boolean; cheques: { date: string; price: number }[] }>('check_cheque', { date: `${cheque.date.slice(0, 8)}01` })
    expect(body.success).toBe(true)
    expect(body.cheques).toContainEqual({ date: cheque.date, price: cheque.price })
    expect(body.cheques.every((entry) => entry.date.startsWith(cheque.date.slice(0, 8)))).toBe(true)
    expect((await call('check_cheque', { date: '1300/01/01' })).body).toEqual({ success: true, cheques: [] })
    // The Gregorian form is refused for its dashes; the handler takes dates with slashes.
    expect((await call('check_cheque', { date: '2026-03-01' })).status).toBe(422)
  })

  it('lists a cheque written in the cheque book as well', async () => {
    // The cheque falls on the 20th and is asked for by the 3rd, so finding it also shows that the
    // whole month is covered.
    const written = { action: 'add', price: 7_000_000, date: '1405/11/20', bank_id: 2, description: '', cheque_number: '', for_what: 'پخش نیلوفر آبی' }
    expect((await call('actions_cheque', written)).body).toEqual({ status: 'success' })
    expect((await call<{ cheques: unknown[] }>('check_cheque', { date: '1405/11/03' })).body.cheques).toContainEqual({ date: '1405/11/20', price: 7_000_000 })
  })
})

describe('closed_invoice', () => {
  // Builds a valid payload whose `total_price` is the invoices' own sum, with one cheque for each
  // price. Just the first cheque gets a number, so both forms are covered. `fields` is spread last
  // and can overwrite any part to make the payload wrong.
  const settlement = (invoices: PurchaseInvoice[], prices: number[], fields: Record<string, unknown> = {}) => ({
    total_price: invoices.reduce((sum, invoice) => sum + invoiceTotal(invoice), 0),
    for_what: 'شرکت پخش',
    description: 'فاکتورهای',
    invoice_ids: invoices.map((invoice) => invoice.id),
    cheques: prices.map((price, index) => ({ date: '1405/03/10', price, bank_id: 2, cheque_number: index === 0 ? '123456' : null })),
    ...fields,
  })

  it('settles the invoices by cheques: they leave the open tab for a settled group', async () => {
    const { companyId, invoices } = twoOpen()
    const total = invoices.reduce((sum, invoice) => sum + invoiceTotal(invoice), 0)
    // The two cheques add up to the total exactly: 1000 and whatever remains. Both must be above
    // 0, so the invoices have to come to more than 1000.
    expect((await call('closed_invoice', settlement(invoices, [1000, total - 1000]))).body).toEqual({ success: true })
    const after = await companyInvoices(companyId)
    expect(after.open.map((invoice) => invoice.id)).not.toContain(invoices[0].id)
    const group = after.closed.find((entry) => entry.details.some((invoice) => invoice.id === invoices[0].id))!
    // The order is compared as well: a group lists its invoices in the order in which their ids
    // were sent.
    expect(group.details.map((invoice) => invoice.id)).toEqual(invoices.map((invoice) => invoice.id))
    // The cheques were sent with bank id 2, which is the second bank in the seed and so index 1.
    // The second cheque was sent with a null number, and the summary shows that as an empty text.
    expect(group.cheques_summary!.details).toEqual([
      { amount: 1000, date: '1405/03/10', bank_name: stand().state.banks[1].name, cheque_number: '123456' },
      { amount: total - 1000, date: '1405/03/10', bank_name: stand().state.banks[1].name, cheque_number: '' },
    ])
    expect(invoices.every((invoice) => invoice.is_closed)).toBe(true)
    // Settling does not by itself put the cheques in the cheque book; `check_cheque` takes them in
    // when it is asked, and this is the path tested here.
    const due = (await call<{ cheques: unknown[] }>('check_cheque', { date: '1405/03/01' })).body.cheques
    expect(due).toContainEqual({ date: '1405/03/10', price: 1000 })
    expect(due).toContainEqual({ date: '1405/03/10', price: total - 1000 })
  })

  it('refuses to settle an invoice twice', async () => {
    const { invoices } = twoOpen()
    const payload = settlement(invoices.slice(0, 1), [invoiceTotal(invoices[0])])
    expect((await call('closed_invoice', payload)).body).toEqual({ success: true })
    // The second payload is still well formed and its sums agree, so it gets past the 422 checks.
    // The refusal comes from the invoice no longer being open, and has a body with `success:
    // false`.
    expect((await call('closed_invoice', payload)).body).toEqual({ success: false, message: NOT_OPEN_MESSAGE })
  })

  // Each row gives the cheque prices as a function of the total, the fields to overwrite and the
  // error key expected. In the first, 600 and total - 601 come to total - 1. The rows with a bad
  // bank or date also have a wrong sum, but the sum is compared only when no field has failed.
  it.each([
    ['cheques one rial short of the total', (total: number) => [600, total - 601], {}, 'cheques'],
    ['a cheque without a bank', (total: number) => [total], { cheques: [{ date: '1405/03/10', price: 1, bank_id: null }] }, 'cheques.0.bank_id'],
    ['a Gregorian due date', (total: number) => [total], { cheques: [{ date: '2026-06-01', price: 1, bank_id: 1 }] }, 'cheques.0.date'],
    ['no cheque', () => [], {}, 'cheques'],
    ['a total that is not the invoices\' own', (total: number) => [total + 1], { total_price: 1 }, 'cheques'],
  ])('answers 422 to %s and settles nothing', async (_, prices, fields, key) => {
    const { invoices } = twoOpen()
    const total = invoices.reduce((sum, invoice) => sum + invoiceTotal(invoice), 0)
    const answer = await call<{ errors: Record<string, string[]> }>('closed_invoice', settlement(invoices, prices(total), fields))
    expect(answer.status).toBe(422)
    expect(Object.keys(answer.body.errors)).toContain(key)
    // The invoices are the state's own objects, so this shows that the refusal came before any of
    // them was marked closed.
    expect(invoices.some((invoice) => invoice.is_closed)).toBe(false)
  })

  it('answers 422 when the cheques add up but the invoices come to another total', async () => {
    const { invoices } = twoOpen()
    // 700 and 300 match the stated 1000, so the cheque check passes and the comparison with the
    // invoices is what refuses. The seeded pair must not come to 1000 itself.
    const answer = await call<{ errors: Record<string, string[]> }>('closed_invoice', settlement(invoices, [700, 300], { total_price: 1000 }))
    expect(answer.status).toBe(422)
    expect(answer.body.errors).toHaveProperty('total_price')
  })
})

describe('invoice_closed_cash', () => {
  it('settles in cash with a discount, shown as a percent of the total', async () => {
    const { companyId, invoices } = twoOpen()
    const total = invoices.reduce((sum, invoice) => sum + invoiceTotal(invoice), 0)
    // A twentieth, rounded down to a whole amount, gives about 5 percent. The expectation below
    // rounds to two decimals just as the handler does: 50000 of 1000010 is 4.9995 percent and
    // shows as 5.
    const discount = Math.floor(total / 20)
    expect((await call('invoice_closed_cash', { invoices_id: invoices.map((invoice) => invoice.id), discount })).body).toEqual({ success: true })
    const group = (await companyInvoices(companyId)).closed.find((entry) => entry.details.some((invoice) => invoice.id === invoices[0].id))!
    expect(group.cheque).toEqual([])
    expect(group.details[0].discount_cash).toBe(Math.round((discount / total) * 10_000) / 100)
  })

  it('settles without a discount when none is sent', async () => {
    const { companyId, invoices } = twoOpen()
    expect((await call('invoice_closed_cash', { invoices_id: [invoices[0].id] })).body).toEqual({ success: true })
    const group = (await companyInvoices(companyId)).closed.find((entry) => entry.details.some((invoice) => invoice.id === invoices[0].id))!
    expect(group.details[0].discount_cash).toBe(0)
  })

  // Each row is a function because the first needs the total, which is known only once the
  // invoices are picked. Its result is spread over a valid payload, so the last row empties the
  // list of ids.
  it.each([
    ['a discount above the total', (total: number) => ({ discount: total + 1 })],
    ['a discount below 0', () => ({ discount: -1 })],
    ['no invoice', () => ({ invoices_id: [] })],
  ])('answers 422 to %s', async (_, fields) => {
    const { invoices } = twoOpen()
    const total = invoices.reduce((sum, invoice) => sum + invoiceTotal(invoice), 0)
    expect((await call('invoice_closed_cash', { invoices_id: invoices.map((invoice) => invoice.id), ...fields(total) })).status).toBe(422)
    expect(invoices.some((invoice) => invoice.is_closed)).toBe(false)
  })
})

describe('fast_invoice', () => {
  it('records a quick invoice that joins the open ones', async () => {
    const company = stand().state.companies[2]
    // The number is text with leading zeros, and the list must give it back unchanged; turning it
    // into a number would make it 12.
    const payload = { company_id: String(company.id), invoice_date: '2026-03-01', invoice_number: '0012', price: 2_500_000 }
    expect((await call('fast_invoice', payload)).body).toEqual({ success: true })
    const { open } = await companyInvoices(company.id)
    expect(open).toContainEqual(expect.objectContaining({ invoice_number: '0012', invoice_date: '1404/12/10', total_price: 2_500_000, is_fast: true }))
  })

  // The base payload is valid, so each row breaks one field and the reply must name that key and
  // no other. This needs a distributor with id 101 in the seed. '00' is made of digits but its
  // value is 0, which is refused.
  it.each([
    ['a number of 0', { invoice_number: '00' }, 'invoice_number'],
    ['no amount', { price: null }, 'price'],
    ['no date', { invoice_date: null }, 'invoice_date'],
    ['an unknown distributor', { company_id: '999' }, 'company_id'],
  ])('answers 422 to %s', async (_, fields, key) => {
    const before = stand().state.invoices.length
    const answer = await call<{ errors: Record<string, string[]> }>('fast_invoice', { company_id: '101', invoice_date: '2026-03-01', invoice_number: '12', price: 1000, ...fields })
    expect(answer.status).toBe(422)
    expect(Object.keys(answer.body.errors)).toEqual([key])
    expect(stand().state.invoices).toHaveLength(before)
  })
})
