// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { toJalali } from '../dates.ts'
import { lineOpen } from '../seed/claims.ts'
import { callApi, TEST_TODAY, useDemoServer } from '../testing.ts'
import { CLAIM_NOT_FOUND, OVERPAID } from './claims.ts'

/**
 * Exercises insurance claims over the demo server: the overview and month lists, adding a claim,
 * recording payments on its lines, and editing or deleting it. A claim belongs to a Jalali month
 * and holds lines, and each line holds its payments. Tests pick a seeded claim from
 * `stand().state`, send a request through `call`, then check the same live objects or read the
 * month again. The inflation rate is shared with the cheque book's endpoint and feeds the loss
 * shown per month.
 */
const { stand, call } = useDemoServer()

interface Content {
  count: number
  price: number
  payment: number
  damage: number
}
interface Overview {
  debts: { name: string; seasons: { name: string; months: { name: string; month: string; content: Content }[] }[] }[]
  total_debt: number
}
interface PaymentRecord {
  id: number
  price: number
  date: string
  /**
   * Optional, since seeded payments may lack it; when present it is what the line still had open
   * after that payment.
   */
  remaining?: number
}
interface DebtRecord {
  id: number
  name: string
  price: number
  settlement: boolean
  details: { id: number; title: string; price: number; payment: PaymentRecord[] }[]
}

const overview = async () => (await call<Overview>('my_debts', { action: 'all' })).body
const monthClaims = async (month: string, year: string) => (await call<DebtRecord[]>('my_debts', { month, year, action: 'month' })).body
/**
 * Flattens years and seasons into one list of months. The year's name is kept as `year`, because
 * `name` is the month's own.
 */
const months = (data: Overview) => data.debts.flatMap((year) => year.seasons.flatMap((season) => season.months.map((m) => ({ year: year.name, ...m }))))

/**
 * The lines add up to 15,000,000. The month is sent as "7" without a leading zero, while the lists
 * name it "07".
 */
const newClaim = { name: 'بیمه آرمان سلامت', month: '7', year: 1404, details: [{ title: 'سهم سازمان', price: 12_000_000 }, { title: 'مابه التفاوت', price: 3_000_000 }] }

describe('my_debts', () => {
  it('gives this Jalali year and the last, newest first, and months that count their claims', async () => {
    const data = await overview()
    // Exactly these two years are expected, as TEST_TODAY falls in 1404.
    expect(data.debts.map((year) => year.name)).toEqual(['1404', '1403'])
    let total = 0
    for (const m of months(data)) {
      const claims = await monthClaims(m.month, m.year)
      const paid = claims.flatMap((claim) => claim.details.flatMap((line) => line.payment)).reduce((sum, p) => sum + p.price, 0)
      // `damage` is left out of this match; the inflation test below covers it.
      expect(m.content).toMatchObject({ count: claims.length, price: claims.reduce((sum, claim) => sum + claim.price, 0), payment: paid })
      total += m.content.price
    }
    // The total adds up the claims' full prices by month, without taking off what has been paid.
    expect(data.total_debt).toBe(total)
  })

  it('seeds payments without a remaining amount and settled claims', () => {
    const payments = stand().state.claims.flatMap((claim) => claim.lines.flatMap((line) => line.payments))
    // The seed must offer payments both with and without a remaining amount, so that both forms
    // reach the code that reads them.
    expect(payments.some((payment) => payment.remaining === undefined)).toBe(true)
    expect(payments.some((payment) => payment.remaining !== undefined)).toBe(true)
    // Zero-padded Jalali dates compare correctly as text, so this shows that no seeded payment
    // lies in the future.
    expect(payments.every((payment) => payment.date <= toJalali(TEST_TODAY))).toBe(true)
  })

  it('reads "07" and "7" as one month, and refuses a month without its year', async () => {
    expect(await monthClaims('7', '1404')).toEqual(await monthClaims('07', '1404'))
    expect((await call('my_debts', { action: 'month', month: '07' })).status).toBe(422)
    expect((await callApi(stand(), 'my_debts', { action: 'all' })).status).toBe(401)
  })

  it("grows a month's loss with the inflation rate", async () => {
    const lossAt = async () => months(await overview()).reduce((sum, m) => sum + m.content.damage, 0)
    const before = await lossAt()
    // With a loss of 0 a higher rate could not show any growth, so the seed has to yield some loss
    // first.
    expect(before).toBeGreaterThan(0)
    // Doubles the starting rate of 48 through the cheque book's endpoint. The claims are
    // untouched, so the larger loss comes from the rate alone.
    await call('change_inflation', { inflation: 96 })
    expect(await lossAt()).toBeGreaterThan(before)
  })
})

describe('new_debt', () => {
  it('keeps a claim with its lines and shows it in its month', async () => {
    const before = await monthClaims('07', '1404')
    expect((await call('new_debt', newClaim)).body).toEqual({ success: true })
    const after = await monthClaims('07', '1404')
    expect(after).toHaveLength(before.length + 1)
    // The claim's price is the sum of its lines, 12,000,000 + 3,000,000, and does not come from
    // the request. New lines start with no payments.
    expect(after.at(-1)).toMatchObject({
      name: 'بیمه آرمان سلامت',
      price: 15_000_000,
      settlement: false,
      details: [
        { title: 'سهم سازمان', price: 12_000_000, payment: [] },
        { title: 'مابه التفاوت', price: 3_000_000, payment: [] },
      ],
    })
  })

  it('answers an empty form with every fault', async () => {
    const answer = await call<{ errors: Record<string, string[]> }>('new_debt', { name: null, month: null, year: 1404, details: [{ title: '', price: null }] })
    expect(answer.status).toBe(422)
    // One request reports the faults together, with a line's fault keyed by its index, as in
    // "details.0.price". Sorting keeps the test independent of the order in which they are found.
    expect(Object.keys(answer.body.errors).sort()).toEqual(['details.0.price', 'details.0.title', 'month', 'name'])
  })
})

describe('new_payment', () => {
  // Returns the state's own objects and not copies, so a payment recorded by the server shows up
  // in `line.payments`. It needs a seeded line without payments.
  function unpaidLine() {
    const claim = stand().state.claims.find((entry) => entry.lines.some((line) => line.payments.length === 0))!
    return { claim, line: claim.lines.find((line) => line.payments.length === 0)! }
  }

  it('records what the line still has open after it, dated today when no date was picked', async () => {
    const { claim, line } = unpaidLine()
    const payment = { price: 1000, date_payment: null, details_id: line.id, debt_id: claim.id }
    expect((await call('new_payment', payment)).body).toEqual({ success: true })
    // With no earlier payment, the remaining amount is the line's price less this 1000.
    expect(line.payments.at(-1)).toMatchObject({ price: 1000, date: toJalali(TEST_TODAY), remaining: line.price - 1000 })
  })

  it('counts from price less all payments when the latest payment carries no remaining', async () => {
    const { claim, line } = unpaidLine()
    // Neither payment has `remaining`, so the server cannot continue from the latest one: 400 +
    // 600 + the new 1000 leaves the price less 2000.
    line.payments.push({ id: 1, price: 400, date: '1404/01/01' }, { id: 2, price: 600, date: '1404/02/01' })
    await call('new_payment', { price: 1000, date_payment: '2026-03-01', details_id: line.id, debt_id: claim.id })
    // The picked date is sent as a Gregorian day and stored in Jalali form, like the payments
    // already there.
    expect(line.payments.at(-1)).toMatchObject({ date: toJalali('2026-03-01'), remaining: line.price - 2000 })
  })

  // Each row builds its change from the line's open amount, which only the first needs: one unit
  // more than is open is too much. Rows without a message check just the field at fault.
  it.each([
    ['more than the line has open', (open: number) => ({ price: open + 1 }), 'price', OVERPAID],
    ['no amount', () => ({ price: null }), 'price', undefined],
    ['a line of another claim', () => ({ details_id: 1 }), 'details_id', undefined],
    ['a date in another form', () => ({ date_payment: '1404/12/01' }), 'date_payment', undefined],
  ])('refuses %s with 422', async (_, change, field, message) => {
    const { claim, line } = unpaidLine()
    const answer = await call<{ errors: Record<string, string[]> }>('new_payment', {
      price: 1000,
      date_payment: null,
      details_id: line.id,
      debt_id: claim.id,
      ...change(lineOpen(line)),
    })
    expect(answer.status).toBe(422)
    expect(Object.keys(answer.body.errors)).toEqual([field])
    if (message) expect(answer.body.errors[field]).toEqual([message])
    // The line began without payments, so an empty list proves that the refused request recorded
    // nothing.
    expect(line.payments).toEqual([])
  })
})

describe('edit_debt and delete_debt', () => {
  it("changes the insurer and the lines' titles and amounts, and keeps the payments", async () => {
    const claim = stand().state.claims.find((entry) => entry.lines.some((line) => line.payments.length > 0))!
    // The state holds the month without padding; 7 becomes "07", the form used in the lists.
    const [year, month] = [String(claim.year), String(claim.month).padStart(2, '0')]
    const listed = (await monthClaims(month, year)).find((entry) => entry.id === claim.id)!
    // Sends the lines back as they were listed, ids and payments included, changing only title and
    // amount. The ids tell the server which line each entry is for.
    const details = listed.details.map((line) => ({ ...line, title: `${line.title} ویرایش`, price: line.price + 1000 }))
    expect((await call('edit_debt', { id: claim.id, name: 'بیمه نگین البرز', details })).body).toEqual({ success: true })
    const edited = (await monthClaims(month, year)).find((entry) => entry.id === claim.id)!
    expect(edited.name).toBe('بیمه نگین البرز')
    // The payments must equal those listed before the edit, although the lines' prices have
    // changed.
    expect(edited.details.map((line) => [line.title, line.price, line.payment])).toEqual(details.map((line) => [line.title, line.price, line.payment]))
  })

  it('refuses a line that is not the claim’s and reports an unknown claim', async () => {
    const claim = stand().state.claims[0]
    const line = { id: 1, title: 'ردیف تازه', price: 1000, payment: [] }
    expect((await call('edit_debt', { id: claim.id, name: 'x', details: [line] })).status).toBe(422)
    // An unknown claim is reported in the body and not as a 422, even though the line sent with it
    // is no claim's either.
    expect((await call('edit_debt', { id: 1, name: 'x', details: [line] })).body).toEqual({ success: false, message: CLAIM_NOT_FOUND })
  })

  it('deletes a claim by did', async () => {
    const claim = stand().state.claims[0]
    expect((await call('delete_debt', { did: claim.id })).body).toEqual({ success: true })
    expect(stand().state.claims.some((entry) => entry.id === claim.id)).toBe(false)
    // Repeating the delete finds no claim. `claim.id` can still be read because the test holds its
    // own reference to the removed object.
    expect((await call('delete_debt', { did: claim.id })).body).toEqual({ success: false, message: CLAIM_NOT_FOUND })
  })
})
