// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { toJalali } from '../dates.ts'
import { invoiceTotal } from '../seed/accounting.ts'
import { callApi, TEST_TODAY, useDemoServer } from '../testing.ts'
import { CHEQUE_NOT_FOUND, INSTALLMENT_NOT_FOUND } from './cheques.ts'

/**
 * Exercises the cheque book over the demo server: reading it whole or by month, changing cheques
 * and instalments, setting the reminder lead time and inflation rate, and taking in settlement
 * cheques. Requests go through `call`, which carries a user, while `stand().state` exposes the
 * server state that the handlers change. Many expectations are worked out from that state or from
 * a second endpoint. Later tests expect the starting settings again, so a test may change state
 * without restoring it. Settlement cheques join `state.cheques` only once a cheque endpoint runs,
 * so the state is counted after such a call.
 */
const { stand, call } = useDemoServer()

// TEST_TODAY is 2026-03-15, Jalali 1404/12/24: the seed reaches back into 1403.
const TODAY = toJalali(TEST_TODAY)

interface MonthRecord {
  name: string
  month: string
  content: { count: number; price: number }
}
interface Book {
  years: { name: string; seasons: { name: string; months: MonthRecord[] }[] }[]
  installments: { id: number; price: number; day: number; end: string; bank: string; description: string }[]
  /**
   * Sums cheques due today or later, so a cheque dated today counts although the key says "after".
   */
  price_cheque_after_today: number
  price_cheque_this_month: number
}
interface ChequeRecord {
  id: number
  price: number
  date: string
  /**
   * The handler looks the stored `bank_id` up in `state.banks` and answers with that record, or
   * null when no bank has the id.
   */
  bank: { id: number; name: string; logo: string } | null
  for_what: string
  cheque_number: string | null
  description: string
}

const book = async (company_name: string | null = null) => (await call<Book>('my_cheques', { action: 'all', company_name })).body
/**
 * Month and year travel as text such as "01" and "1405"; the handler reads them as integers before
 * comparing them with a cheque's date.
 */
const month = async (monthNumber: string, year: string, company_name: string | null = null) =>
  (await call<ChequeRecord[]>('my_cheques', { action: 'month', month: monthNumber, year, company_name })).body
const sum = (cheques: { price: number }[]) => cheques.reduce((total, cheque) => total + cheque.price, 0)

/**
 * Valid in each field, so a test can spread it and spoil one key. The date lies after TODAY, bank
 * 2 exists in the seed, and the number is text because its leading zeros would not survive as a
 * number.
 */
const newCheque = { action: 'add', price: 15_000_000, date: '1405/01/20', bank_id: 2, description: '', cheque_number: '0012345678901234', for_what: 'پخش نیلوفر آبی' }

describe('my_cheques', () => {
  it("gives this Jalali year and the last, newest first, each with its four seasons and twelve months", async () => {
    const { years } = await book()
    // Only these two years are required by name, which leaves room for a further year, such as
    // 1405 when cheques fall due in it.
    expect(years.map((year) => year.name)).toEqual(expect.arrayContaining(['1404', '1403']))
    // The names are copied into a new array first, because `sort` reorders in place and would
    // otherwise make the comparison pass against itself.
    expect(years.map((year) => Number(year.name))).toEqual([...years.map((year) => Number(year.name))].sort((a, b) => b - a))
    for (const year of years) {
      expect(year.seasons.map((season) => season.name)).toEqual(['بهار', 'تابستان', 'پاییز', 'زمستان'])
      expect(year.seasons.flatMap((season) => season.months.map((m) => m.month))).toEqual(['01', '02', '03', '04', '05', '06', '07', '08', '09', '10', '11', '12'])
    }
    // A month without cheques is still listed, with a count of 0, so the four seasons stay whole.
    expect(years.flatMap((year) => year.seasons.flatMap((season) => season.months)).some((m) => m.content.count === 0)).toBe(true)
  })

  it("counts each month as its own list holds it, and totals what is due from today and this month", async () => {
    const { years, price_cheque_after_today, price_cheque_this_month } = await book()
    const all: ChequeRecord[] = []
    for (const year of years) {
      for (const m of year.seasons.flatMap((season) => season.months)) {
        // The book's totals are checked against the month lists, two separate paths through the
        // handler that must agree on which cheques belong to a month.
        const cheques = await month(m.month, year.name)
        expect(m.content).toEqual({ count: cheques.length, price: sum(cheques) })
        all.push(...cheques)
      }
    }
    // No cheque is lost or listed twice across the months. The `book()` call above has already
    // taken in the settlement cheques, so the state's length includes them.
    expect(all).toHaveLength(stand().state.cheques.length)
    // Zero-padded Jalali dates sort as text in date order, so a plain string comparison is enough:
    // "1405/01/20" >= "1404/12/24".
    const ahead = all.filter((cheque) => cheque.date >= TODAY)
    expect(price_cheque_after_today).toBe(sum(ahead))
    // The first 8 characters of 1404/12/24 are "1404/12/", slash included. The filter runs on
    // `ahead`, so cheques due earlier this month are left out of the month's sum.
    expect(price_cheque_this_month).toBe(sum(ahead.filter((cheque) => cheque.date.startsWith(TODAY.slice(0, 8)))))
    // Makes sure the equalities above compare real amounts and not 0 with 0.
    expect(price_cheque_this_month).toBeGreaterThan(0)
  })

  it('limits the cheques to the payee company, in the book and in the month', async () => {
    const company = stand().state.companies[0].name
    const { years } = await book(company)
    const counted = years.flatMap((y) => y.seasons.flatMap((s) => s.months)).reduce((n, m) => n + m.content.count, 0)
    // The filter matches the company's name anywhere in the payee, so the test uses `includes` as
    // the handler does. The state is read after `book()`, when settlement cheques are already in
    // it.
    expect(counted).toBe(stand().state.cheques.filter((cheque) => cheque.for_what.includes(company)).length)
    const [year, monthNumber] = TODAY.split('/')
    expect((await month(monthNumber, year, company)).every((cheque) => cheque.for_what.includes(company))).toBe(true)
  })

  it('refuses a month without its number or year, and a request without the user', async () => {
    expect((await call('my_cheques', { action: 'month', year: '1404' })).status).toBe(422)
    // Month 13 passes the reader's minimum of 1 and is stopped by the handler's own upper limit of
    // 12.
    expect((await call('my_cheques', { action: 'month', month: '13', year: '1404' })).status).toBe(422)
    expect((await call('my_cheques', {})).status).toBe(422)
    // `callApi` sends no user, and the endpoint is registered as needing one, so the answer is 401
    // and not a 422.
    expect((await callApi(stand(), 'my_cheques', { action: 'all' })).status).toBe(401)
  })
})

describe('actions_cheque', () => {
  it('keeps a new cheque, its number as the text sent, and shows it in its month', async () => {
    expect((await call('actions_cheque', newCheque)).body).toEqual({ status: 'success' })
    const cheques = await month('01', '1405')
    // An added cheque is pushed to the end of the list and the month filter keeps that order, so
    // the new one comes last.
    expect(cheques.at(-1)).toMatchObject({ price: 15_000_000, date: '1405/01/20', bank: { id: 2, name: 'ملت' }, cheque_number: '0012345678901234', for_what: 'پخش نیلوفر آبی' })
  })

  // Each row replaces one key of `newCheque` and names the single field that must be at fault.
  // 1405/07/31 has the right form but names no day, as Mehr has 30 days.
  it.each([
    ['an amount of 0', { price: 0 }, 'price'],
    ['no amount', { price: null }, 'price'],
    ['no date', { date: null }, 'date'],
    ['a date that is not zero-padded', { date: '1405/1/20' }, 'date'],
    ['the 31st of Mehr', { date: '1405/07/31' }, 'date'],
    ['an unknown bank', { bank_id: 99 }, 'bank_id'],
    ['a payee of blanks', { for_what: '   ' }, 'for_what'],
    ['a cheque number sent as a number', { cheque_number: 12345 }, 'cheque_number'],
  ])('refuses %s with 422', async (_, change, field) => {
    const answer = await call<{ errors: Record<string, string[]> }>('actions_cheque', { ...newCheque, ...change })
    expect(answer.status).toBe(422)
    // Comparing the whole key list also proves that the valid fields raise no fault alongside the
    // spoilt one.
    expect(Object.keys(answer.body.errors)).toEqual([field])
  })

  it('edits a cheque, to a past date too, and deletes it', async () => {
    const cheque = stand().state.cheques[0]
    // An edit carries the full set of fields, since the handler validates them as it does for an
    // added cheque and then assigns them over the record; the id stays.
    const edit = { ...newCheque, action: 'edit', cheque_id: cheque.id, date: '1403/02/01', description: 'ویرایش شده' }
    expect((await call('actions_cheque', edit)).body).toEqual({ status: 'success' })
    expect((await month('02', '1403')).find((c) => c.id === cheque.id)).toMatchObject({ date: '1403/02/01', description: 'ویرایش شده' })
    expect((await call('actions_cheque', { action: 'delete', cheque_id: cheque.id })).body).toEqual({ status: 'success' })
    expect((await month('02', '1403')).some((c) => c.id === cheque.id)).toBe(false)
  })

  it('reports an unknown cheque in its body', async () => {
    // The edit is sent with valid fields because they are checked before the cheque is looked up;
    // a bad field would give 422 instead of this message.
    expect((await call('actions_cheque', { ...newCheque, action: 'edit', cheque_id: 1 })).body).toEqual({ status: 'error', message: CHEQUE_NOT_FOUND })
    expect((await call('actions_cheque', { action: 'delete', cheque_id: 1 })).body).toEqual({ status: 'error', message: CHEQUE_NOT_FOUND })
  })

  it('sets the reminder lead time with "reminder " and its trailing blank only', async () => {
    // The blank after "reminder" is part of the action's name. Trimming it here would turn the
    // request into the one refused below.
    expect((await call('actions_cheque', { action: 'reminder ', reminder_cheque: 7 })).body).toEqual({ status: 'success' })
    expect((await call('info', { action: 'reminders' })).body).toEqual({ reminder: 7, inflation: 48 })
    // 0 is one of the accepted lead times, so it must not be treated as a missing value.
    expect((await call('actions_cheque', { action: 'reminder ', reminder_cheque: 0 })).body).toEqual({ status: 'success' })
    expect((await call('actions_cheque', { action: 'reminder', reminder_cheque: 3 })).status).toBe(422)
    // Only 0, 1, 3 and 7 are accepted; 2 is a sound integer but not in that list.
    expect((await call('actions_cheque', { action: 'reminder ', reminder_cheque: 2 })).status).toBe(422)
    // Neither refused request touched the setting, which still holds the 0 stored before them.
    expect(stand().state.chequeSettings.reminder).toBe(0)
  })
})

describe('actions_installments', () => {
  // The end date is valid because the first six Jalali months have 31 days. The bank is a single
  // blank, which the handler keeps untrimmed; only an empty string is refused.
  const installment = { action: 'add', price: 3_000_000, day: 31, bank: ' ', description: '', end: '1405/06/31' }

  it('keeps a new instalment, a bank of one blank included, and lists it', async () => {
    expect((await call('actions_installments', installment)).body).toEqual({ status: 'success' })
    expect((await book()).installments.at(-1)).toMatchObject({ price: 3_000_000, day: 31, bank: ' ', end: '1405/06/31' })
  })

  it.each([
    ['an amount of 0', { price: 0 }, 'price'],
    ['day 32', { day: 32 }, 'day'],
    ['no end date', { end: '' }, 'end'],
    ['an empty bank', { bank: '' }, 'bank'],
  ])('refuses %s with 422', async (_, change, field) => {
    const answer = await call<{ errors: Record<string, string[]> }>('actions_installments', { ...installment, ...change })
    expect(answer.status).toBe(422)
    expect(Object.keys(answer.body.errors)).toEqual([field])
  })

  it('edits and deletes by iid, and reports an unknown one', async () => {
    const [first] = stand().state.installments
    const edit = { price: 1_000_000, day: 5, bank: 'بانک ملی', description: 'تغییر', end: '1406/01/05', action: 'edit', iid: first.id }
    expect((await call('actions_installments', edit)).body).toEqual({ status: 'success' })
    // Compares the whole record at index 0: the edit changes it in place, so both its id and its
    // position remain.
    expect((await book()).installments[0]).toEqual({ id: first.id, price: 1_000_000, day: 5, bank: 'بانک ملی', description: 'تغییر', end: '1406/01/05' })
    expect((await call('actions_installments', { action: 'delete', iid: first.id })).body).toEqual({ status: 'success' })
    expect((await book()).installments.some((entry) => entry.id === first.id)).toBe(false)
    // Deleting the same id again finds nothing and reports that in the body, with no validation
    // errors.
    expect((await call('actions_installments', { action: 'delete', iid: first.id })).body).toEqual({ status: 'error', message: INSTALLMENT_NOT_FOUND })
  })
})

describe('change_inflation', () => {
  it('sets the rate that the settings then give', async () => {
    // This endpoint answers `success: true`, unlike the `status: 'success'` of the cheque and
    // instalment actions. The rate may have a fraction, here 35.5.
    expect((await call('change_inflation', { inflation: 35.5 })).body).toEqual({ success: true })
    expect((await call('info', { action: 'reminders' })).body).toEqual({ reminder: 3, inflation: 35.5 })
  })

  // Rows are wrapped in arrays because `it.each` spreads an array row into arguments. They cover a
  // missing rate, null, text and a value below the minimum of 0.
  it.each([[{}], [{ inflation: null }], [{ inflation: 'بالا' }], [{ inflation: -1 }]])('refuses %j with 422', async (payload) => {
    expect((await call('change_inflation', payload)).status).toBe(422)
    expect(stand().state.chequeSettings.inflation).toBe(48)
  })
})

describe('the settlement cheques are the cheque book\'s too', () => {
  it('lists the seeded settlements\' cheques, payable to their distributor', async () => {
    const seeded = stand().state.settlements.filter((settlement) => settlement.kind === 'cheques')
    expect(seeded.length).toBeGreaterThan(0)
    const [first] = seeded[0].cheques
    const [year, monthNumber] = first.date.split('/')
    // Reading the month is what brings the seeded settlement cheques into the book, so nothing has
    // to be prepared first.
    const listed = await month(monthNumber, year)
    expect(listed).toContainEqual(expect.objectContaining({ price: first.price, date: first.date, cheque_number: first.cheque_number }))
  })

  it('takes in a settlement by cheques once, to be edited and deleted there like any cheque', async () => {
    // Picks a company with a confirmed, still open invoice that has products, so there is an
    // amount to settle.
    const company = stand().state.companies.find((entry) =>
      stand().state.invoices.some((invoice) => invoice.company_id === entry.id && invoice.is_confirmed && !invoice.is_closed && invoice.products.length > 0),
    )!
    const invoice = stand().state.invoices.find((entry) => entry.company_id === company.id && entry.is_confirmed && !entry.is_closed && entry.products.length > 0)!
    const total = invoiceTotal(invoice)
    // Taken before the settlement, this read also brings in the seeded settlement cheques, so the
    // later difference of one is due to the new cheque alone.
    const before = (await month('03', '1405')).length
    const settled = await call('closed_invoice', {
      total_price: total,
      for_what: 'پخش نیلوفر آبی',
      description: 'تسویه فاکتور',
      invoice_ids: [invoice.id],
      cheques: [{ date: '1405/03/10', price: total, bank_id: 3, cheque_number: '0009876543210987' }],
    })
    expect(settled.body).toEqual({ success: true })

    const listed = await month('03', '1405')
    expect(listed).toHaveLength(before + 1)
    const cheque = listed.find((entry) => entry.cheque_number === '0009876543210987')!
    // The settlement's own `for_what` becomes the payee; the company's name is used only when that
    // text is missing or blank.
    expect(cheque).toMatchObject({ price: total, date: '1405/03/10', bank: { id: 3 }, for_what: 'پخش نیلوفر آبی', description: 'تسویه فاکتور' })
    // A second read must not add the cheque again: the handler remembers the settlement cheque
    // objects it has already taken in.
    expect((await month('03', '1405')).length).toBe(before + 1)
    expect((await book('نیلوفر')).years.length).toBeGreaterThan(0)

    expect((await call('actions_cheque', { action: 'delete', cheque_id: cheque.id })).body).toEqual({ status: 'success' })
    // The deleted cheque stays away although its settlement still exists, because having been
    // taken in once is remembered apart from the book's list.
    expect(await month('03', '1405')).toHaveLength(before)
  })
})
