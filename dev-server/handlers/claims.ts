/**
 * The claims against insurers: `my_debts` ("all" and "month"), `new_debt`, `new_payment`,
 * `edit_debt` and `delete_debt`. A payment records what its line still has open; the loss on
 * a claim grows with the inflation rate of the cheque settings for every month it stays open.
 */
import { toJalali } from '../dates.ts'
import { overviewYears } from '../model/overview.ts'
import { endpoint, reply, seeder } from '../registry.ts'
import { lineOpen, seedClaims, type DemoClaim, type DemoClaimLine } from '../seed/claims.ts'
import { nextId, type DemoState } from '../state.ts'
import { readPayload, type PayloadReader } from '../validate.ts'
import { fail, required } from './cheques.ts'

/**
 * Merges `claims` into the shared `DemoState` type only. The value itself comes from the seeder
 * below, so a handler that reads `state.claims` relies on that seeder having run.
 */
declare module '../state.ts' {
  interface DemoState {
    claims: DemoClaim[]
  }
}

// The three counters are set before `seedClaims` receives the state, so that ids drawn during
// seeding start from them as well. They begin far apart, which keeps claim, line and payment ids
// easy to tell from one another.
seeder((state, random) => {
  state.lastIds.claim = 50_000
  state.lastIds.claimLine = 70_000
  state.lastIds.claimPayment = 80_000
  state.claims = seedClaims(state, random)
})

export const CLAIM_NOT_FOUND = 'طلب مورد نظر یافت نشد'
export const OVERPAID = 'مبلغ پرداختی از مانده این ردیف بیشتر است.'

const claimPrice = (claim: DemoClaim) => claim.lines.reduce((sum, line) => sum + line.price, 0)
/**
 * Each line is floored at zero before it is added, so an overpaid line cannot hide what another
 * still owes: lines open by 500 and -200 give 500, not 300. An edit that lowers a price below what
 * was paid can bring such a line about.
 */
const claimOpen = (claim: DemoClaim) => claim.lines.reduce((sum, line) => sum + Math.max(0, lineOpen(line)), 0)

/**
 * `Number` drops the leading zero of a month, and the day part is left out by the destructuring.
 */
function jalaliMonthOfToday(state: DemoState): { year: number; month: number } {
  const [year, month] = toJalali(state.today).split('/').map(Number)
  return { year, month }
}

/** The loss on an open claim: the inflation rate over the months it has waited, in whole rials. */
function claimDamage(state: DemoState, claim: DemoClaim): number {
  const now = jalaliMonthOfToday(state)
  // Both dates become a running count of months, so a change of year needs no special case: from
  // 1403/11 to 1404/02 is 16850 - 16847 = 3. A claim dated in a coming month would give a negative
  // count and is held at 0.
  const months = Math.max(0, now.year * 12 + now.month - (claim.year * 12 + claim.month))
  // Dividing by 1200 reads the rate as a yearly percentage spread over twelve months, without
  // compounding. With 1,000,000 open, a rate of 40 and 3 months the loss is 100,000. Only the
  // amount open now counts, so a payment also lowers the loss for the months already past.
  return Math.floor((claimOpen(claim) * state.chequeSettings.inflation * months) / 1200)
}

/**
 * A claim is settled once no line has anything open, and a line paid beyond its price counts as
 * settled too. Payments are copied so that the reply does not share those objects with the state.
 */
function claimRecord(claim: DemoClaim) {
  return {
    id: claim.id,
    name: claim.name,
    price: claimPrice(claim),
    settlement: claim.lines.every((line) => lineOpen(line) <= 0),
    details: claim.lines.map((line) => ({
      id: line.id,
      title: line.title,
      price: line.price,
      payment: line.payments.map((payment) => ({ ...payment })),
    })),
  }
}

endpoint('my_debts', { user: true }, ({ payload, state }) => {
  const input = readPayload(payload)
  const action = required(input, 'action', input.oneOf('action', ['all', 'month'] as const), 'action')
  if (action === 'all') {
    // `price` and `total_debt` are the full claimed amounts with no payments taken off. What came
    // in stands apart in `payment`, and only `damage` is worked out from the open remainder.
    return reply({
      debts: overviewYears(state.claims, (claims) => ({
        count: claims.length,
        price: claims.reduce((sum, claim) => sum + claimPrice(claim), 0),
        payment: claims.reduce((sum, claim) => sum + claim.lines.reduce((paid, line) => paid + line.payments.reduce((s, p) => s + p.price, 0), 0), 0),
        damage: claims.reduce((sum, claim) => sum + claimDamage(state, claim), 0),
      })),
      total_debt: state.claims.reduce((sum, claim) => sum + claimPrice(claim), 0),
    })
  }
  // "07" and "7" name the same month here.
  const month = required(input, 'month', input.integer('month', { min: 1 }), 'ماه')
  const year = required(input, 'year', input.integer('year', { min: 1 }), 'سال')
  if (input.failed) return input.reply()
  // A month without claims answers an empty list, and so does a month above 12, since only the
  // lower bound is checked for this action.
  return reply(state.claims.filter((claim) => claim.year === year && claim.month === month).map(claimRecord))
})

/** The lines of a new or edited claim, each checked, with the faults kept under `details.N.*`. */
function readLines(input: PayloadReader, value: unknown): { id: unknown; title: string; price: number }[] | null {
  if (!Array.isArray(value) || value.length === 0) return fail(input, 'details', 'حداقل یک ردیف طلب وارد کنید.')
  const lines = value.map((entry, index) => {
    // An entry that is not an object is read as an empty one, so it gets the ordinary messages for
    // a missing price and title instead of throwing.
    const fields = typeof entry === 'object' && entry !== null ? (entry as Record<string, unknown>) : {}
    const line = readPayload(fields)
    const price = required(line, 'price', line.integer('price', { min: 1 }), 'مبلغ طلب')
    const title = typeof fields.title === 'string' && fields.title.trim() !== '' ? fields.title : fail(line, 'title', 'فیلد بابت الزامی است.')
    // Each line has a reader of its own with bare field names. Copying its messages here adds the
    // position, so a missing price in the second line is reported as `details.1.price`.
    for (const [key, messages] of Object.entries(line.errors)) {
      for (const message of messages) fail(input, `details.${index}.${key}`, message)
    }
    // The empty title and zero price only satisfy the type. Whenever they are used a fault has
    // been recorded, and the `null` returned below keeps them out of the state. The id is passed
    // on unchecked for `edit_debt` to match.
    return { id: fields.id, title: title ?? '', price: price ?? 0 }
  })
  // `input.failed` covers the whole request, so a bad name or month read earlier by the caller
  // also gives `null` here, even when the lines themselves are fine.
  return input.failed ? null : lines
}

endpoint('new_debt', { user: true }, ({ payload, state }) => {
  const input = readPayload(payload)
  const name = input.requiredText('name')
  const month = required(input, 'month', input.integer('month', { min: 1 }), 'ماه')
  if (month !== null && month > 12) fail(input, 'month', 'فیلد ماه نباید بیشتر از 12 باشد.')
  const year = required(input, 'year', input.integer('year', { min: 1300 }), 'سال')
  const lines = readLines(input, payload.details)
  if (input.failed || !lines) return input.reply()
  // Ids are drawn only after every check has passed, so a refused request uses none up.
  state.claims.push({
    id: nextId(state, 'claim'),
    name,
    year: year!,
    month: month!,
    lines: lines.map((line) => ({ id: nextId(state, 'claimLine'), title: line.title, price: line.price, payments: [] })),
  })
  return reply({ success: true })
})

/**
 * The line is searched only within the claim that was found, so a line id belonging to another
 * claim gives no line. A `null` id matches nothing.
 */
function findLine(state: DemoState, debtId: number | null, lineId: number | null): { claim?: DemoClaim; line?: DemoClaimLine } {
  const claim = state.claims.find((entry) => entry.id === debtId)
  return { claim, line: claim?.lines.find((entry) => entry.id === lineId) }
}

endpoint('new_payment', { user: true }, ({ payload, state }) => {
  const input = readPayload(payload)
  const price = required(input, 'price', input.integer('price', { min: 1 }), 'مبلغ')
  const debtId = required(input, 'debt_id', input.integer('debt_id'), 'طلب')
  const lineId = required(input, 'details_id', input.integer('details_id'), 'بابت')
  const day = input.text('date_payment')
  if (day !== null && !/^\d{4}-\d{2}-\d{2}$/.test(day)) fail(input, 'date_payment', 'فیلد تاریخ پرداخت باید تاریخ به شکل 2026-01-01 باشد.')
  const { claim, line } = findLine(state, debtId, lineId)
  // The lookup faults are added only when the id itself was given, so a missing field does not get
  // a second message about an unknown claim or line.
  if (debtId !== null && !claim) fail(input, 'debt_id', CLAIM_NOT_FOUND)
  if (claim && lineId !== null && !line) fail(input, 'details_id', 'ردیف انتخاب شده از این طلب نیست.')
  // Paying exactly what is open is allowed: with 300 open, 300 passes and 301 is refused. The
  // `remaining` stored with the payment therefore never starts below zero.
  if (line && price !== null && price > lineOpen(line)) fail(input, 'price', OVERPAID)
  if (input.failed) return input.reply()
  // Without a date the payment is taken as received today.
  line!.payments.push({ id: nextId(state, 'claimPayment'), price: price!, date: toJalali(day ?? state.today), remaining: lineOpen(line!) - price! })
  return reply({ success: true })
})

endpoint('edit_debt', { user: true }, ({ payload, state }) => {
  const input = readPayload(payload)
  const id = required(input, 'id', input.integer('id'), 'طلب')
  const name = input.requiredText('name')
  const lines = readLines(input, payload.details)
  const claim = state.claims.find((entry) => entry.id === id)
  if (input.failed || !lines) return input.reply()
  // Field faults are answered before the claim is looked at, so an unknown id is reported this way
  // only when the rest of the request is valid.
  if (!claim) return reply({ success: false, message: CLAIM_NOT_FOUND })
  // Lines are neither added nor removed by an edit; each sent line must be one of the claim's.
  const kept = lines.map((line, index) => {
    const found = claim.lines.find((entry) => entry.id === line.id)
    if (!found) fail(input, `details.${index}.id`, 'ردیف طلب معتبر نیست.')
    return { found, line }
  })
  // All lines are matched before anything is written, so one foreign line leaves the name and
  // every other line as they were.
  if (input.failed) return input.reply()
  claim.name = name
  // Only the title and price are replaced. Payments stay on the line, and the `remaining` stored
  // in each keeps the figure from the day it was recorded.
  for (const { found, line } of kept) Object.assign(found!, { title: line.title, price: line.price })
  return reply({ success: true })
})

endpoint('delete_debt', { user: true }, ({ payload, state }) => {
  const input = readPayload(payload)
  const did = required(input, 'did', input.integer('did'), 'طلب')
  if (input.failed) return input.reply()
  const index = state.claims.findIndex((claim) => claim.id === did)
  // This check must come before the `splice`, because an index of -1 would remove the last claim
  // in the list.
  if (index < 0) return reply({ success: false, message: CLAIM_NOT_FOUND })
  state.claims.splice(index, 1)
  return reply({ success: true })
})
