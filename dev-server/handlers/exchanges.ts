/**
 * Exchanges of drugs with other pharmacies: the profiles with their balances, the lines by
 * day and state, their confirmation, new exchanges (which move stock) and quick ones (which
 * do not), the totals, and the settlement of a balance.
 *
 * A pharmacy's balance is its opening balance, plus the confirmed lines taken from it, less
 * those given to it, less what was settled: below zero it owes the user.
 */
import { toJalali } from '../dates.ts'
import { addBatch, catalogueById, findBatch, searchKey } from '../model/stock.ts'
import { byJalaliDay, pageOf, readDayKey, withinDays } from '../model/pages.ts'
import { endpoint, invalid, reply, seeder } from '../registry.ts'
import { lineTotal, linesNet, seedExchanges, type DemoExchangeLine, type DemoPharmacy, type DemoBalanceSettlement } from '../seed/planning.ts'
import { nextId, type DemoState } from '../state.ts'
import { readPayload, type PayloadReader } from '../validate.ts'

/**
 * Merges these lists into the shared state type, so the handlers can use them without casts. It
 * declares types alone; the seeder below has to fill the lists before a request reads them.
 */
declare module '../state.ts' {
  interface DemoState {
    pharmacies: DemoPharmacy[]
    exchangeLines: DemoExchangeLine[]
    balanceSettlements: DemoBalanceSettlement[]
  }
}

/** Lines per page of `details_exchange`. */
export const EXCHANGE_PAGE_SIZE = 10

/**
 * These messages go out in the reply body, and they are exported so that tests compare against the
 * same text.
 */
export const PHARMACY_NOT_FOUND = 'داروخانه مورد نظر یافت نشد'
export const PROFILE_EXISTS = 'داروخانه ای با این نام از قبل وجود دارد'
export const LINES_NOT_PENDING = 'تبادلات انتخاب شده در انتظار تایید نیستند'
export const BALANCE_CHANGED = 'بالانس تغییر کرده است؛ لطفا دوباره بارگیری کنید'
export const NOTHING_TO_SETTLE = 'بالانسی برای تسویه وجود ندارد'
export const NOT_ENOUGH_STOCK = 'موجودی کالا کافی نیست'
export const PRODUCT_NOT_FOUND = 'کالای مورد نظر یافت نشد'

// Runs as a side effect of importing this module. It replaces the three lists outright, so their
// names must not be shared with another seeder.
seeder((state) => {
  const { pharmacies, lines, settlements } = seedExchanges(state)
  state.pharmacies = pharmacies
  state.exchangeLines = lines
  state.balanceSettlements = settlements
})

/**
 * Waiting and cancelled lines stay in the same list and are told apart by state alone. Balances
 * are built on this filter, so changing the state of a line is enough to move it in or out of
 * them.
 */
function confirmedLines(state: DemoState, pharmacyId: number): DemoExchangeLine[] {
  return state.exchangeLines.filter((line) => line.pharmacyId === pharmacyId && line.state === 'accepted')
}

/**
 * Worked out afresh from the lines and settlements, with no stored total to keep in step.
 * Settlements carry the sign of the balance they cleared: at -3000, a settlement of -3000 gives
 * -3000 - (-3000) = 0.
 */
export function balanceOf(state: DemoState, pharmacy: DemoPharmacy): number {
  const settled = state.balanceSettlements.filter((s) => s.pharmacyId === pharmacy.id).reduce((sum, s) => sum + s.price_balance, 0)
  return pharmacy.opening + linesNet(confirmedLines(state, pharmacy.id)) - settled
}

/**
 * Adds up one direction as a positive amount. The caller decides which lines take part, so it must
 * filter by state first.
 */
function sumOf(lines: readonly DemoExchangeLine[], action: 'input' | 'output'): number {
  return lines.filter((line) => line.action === action).reduce((sum, line) => sum + lineTotal(line), 0)
}

/**
 * Tells two failures apart: null means that no usable id was sent, with the fault recorded on
 * input, and undefined means that no pharmacy has that id. Callers check input.failed first and
 * then choose how to answer an unknown pharmacy: an empty list, a field error or a refusal.
 */
function findPharmacy(state: DemoState, input: PayloadReader, key: string): DemoPharmacy | null | undefined {
  const id = input.integer(key)
  if (id === null) (input.errors[key] ??= []).push(`فیلد ${key} الزامی است.`)
  return id === null ? null : state.pharmacies.find((pharmacy) => pharmacy.id === id)
}

endpoint('pharmacy_profile', { user: true }, ({ payload, state }) => {
  const input = readPayload(payload)
  const search = input.text('search')
  if (input.failed) return input.reply()
  // An absent or empty search gives an empty needle, which the filter lets through for all
  // pharmacies.
  const needle = search ? searchKey(search) : ''
  const profiles = state.pharmacies
    .filter((pharmacy) => !needle || searchKey(pharmacy.pharmacy_name).includes(needle))
    .map((pharmacy) => {
      // The filter makes a new array, so sorting it leaves the stored order alone. Day keys such
      // as 2026-03-15 sort by date as plain text. With no settlements the first element is
      // undefined, and the date is then sent as an empty string.
      const last = state.balanceSettlements.filter((s) => s.pharmacyId === pharmacy.id).sort((a, b) => b.day.localeCompare(a.day))[0]
      return {
        id: pharmacy.id,
        pharmacy_name: pharmacy.pharmacy_name,
        new_request: state.exchangeLines.some((line) => line.pharmacyId === pharmacy.id && line.state === 'pending'),
        balance: balanceOf(state, pharmacy),
        latest_balance: last ? toJalali(last.day) : '',
      }
    })
  return reply({ success: true, profiles })
})

endpoint('calculate_exchange', { user: true }, ({ state }) => {
  // Lowers the year and keeps the month and day: 2026-03-15 becomes 2025-03-15. The comparison is
  // strict, so that day itself is left out. On 29 February the result may be a day that does not
  // exist, which does no harm because it is compared as text.
  const yearAgo = `${Number(state.today.slice(0, 4)) - 1}${state.today.slice(4)}`
  const lastYear = state.exchangeLines.filter((line) => line.state === 'accepted' && line.day > yearAgo)
  // Unlike the two sums of the last year, the balances cover the whole history.
  const balances = state.pharmacies.map((pharmacy) => balanceOf(state, pharmacy))
  // Positive and negative balances are added apart, so they do not cancel out. Subtracting a
  // negative b makes the creditor total positive: -5000 and -3000 give 8000.
  return reply({
    input: sumOf(lastYear, 'input'),
    output: sumOf(lastYear, 'output'),
    debtor: balances.filter((b) => b > 0).reduce((sum, b) => sum + b, 0),
    creditor: balances.filter((b) => b < 0).reduce((sum, b) => sum - b, 0),
  })
})

/**
 * One to eleven ASCII digits, so an empty string, spaces or a leading plus do not match.
 */
const PHONE = /^\d{1,11}$/

endpoint('created_pharmacy_profile', { user: true }, ({ payload, state }) => {
  const input = readPayload(payload)
  const username = input.text('username')
  const name = input.text('pharmacy_name')
  const phone = input.text('phone')
  const address = input.text('address')
  if (name === null || name.trim() === '') (input.errors.pharmacy_name ??= []).push('فیلد نام داروخانه الزامی است.')
  // The phone may be left out: null skips the pattern, and an empty string is stored for it below.
  if (phone !== null && !PHONE.test(phone)) (input.errors.phone ??= []).push('شماره تلفن معتبر نیست.')
  if (input.failed) return input.reply()
  // Compares search keys instead of raw names, so spellings that a search treats as equal count as
  // the same pharmacy. The name cannot be null here, as that has already been answered.
  if (state.pharmacies.some((pharmacy) => searchKey(pharmacy.pharmacy_name) === searchKey(name!))) {
    return reply({ success: false, message: PROFILE_EXISTS })
  }
  // The id is drawn after the checks, so a refused form uses none up. An opening of 0 makes the
  // new balance 0.
  state.pharmacies.push({ id: nextId(state, 'pharmacy'), username: username ?? '', pharmacy_name: name!, phone: phone ?? '', address: address ?? '', opening: 0 })
  return reply({ success: true })
})

/**
 * Turns a stored line into the shape sent to the client. Quantities are kept in pieces, and the
 * pack counts are whole packs rounded down: 36 pieces in packs of 12 give 3, and 40 would still
 * give 3.
 */
function exchangeItem(line: DemoExchangeLine) {
  // A mother_packing of 0 means that the line has none; without the test the division would give
  // Infinity.
  const motherPacks = line.mother_packing > 0 ? Math.floor(line.quantity / line.mother_packing) : 0
  return {
    id: line.id,
    name: line.name,
    action: line.action,
    quick: line.quick,
    factory: line.factory,
    exp: line.expiry.replaceAll('-', '/'),
    pack: line.pack,
    mother_packing: line.mother_packing,
    quantity: line.quantity,
    quantity_pack: Math.floor(line.quantity / (line.pack || 1)),
    quantity_mother_packing: motherPacks,
    each_price: line.each_price,
    total_price: lineTotal(line),
  }
}

function dayNote(lines: readonly DemoExchangeLine[]): string {
  const net = linesNet(lines)
  if (net === 0) return 'تبادلات این روز بی حساب است'
  // The sign goes into the last word and the amount is printed without it: a net of -3000 reads
  // 3,000 with the creditor word, a positive net with the debtor word.
  return `مانده تبادلات این روز : ${Math.abs(net).toLocaleString('en-US')} ریال ${net < 0 ? 'طلبکار' : 'بدهکار'}`
}

endpoint('details_exchange', { user: true }, ({ payload, state }) => {
  const input = readPayload(payload)
  const pharmacy = findPharmacy(state, input, 'id')
  // The three states a line can have; one request lists a single state.
  const action = input.oneOf('action', ['pending', 'accepted', 'cancelled'] as const)
  const start = readDayKey(input, 'start_date')
  const end = readDayKey(input, 'end_date')
  const search = input.text('search')
  // A request without a page gets the first one.
  const page = input.integer('page', { min: 1 }) ?? 1
  if (action === null) (input.errors.action ??= []).push('فیلد action الزامی است.')
  if (input.failed) return input.reply()
  const needle = search ? searchKey(search) : ''
  // An unknown pharmacy yields an empty list instead of an error. Lines run from the newest day to
  // the oldest, and by id within a day, which gives a fixed order so that paging neither repeats
  // nor skips lines while the data stays the same. The filters copy the list, so the sort does not
  // touch the state.
  const lines = pharmacy
    ? state.exchangeLines
        .filter((line) => line.pharmacyId === pharmacy.id && line.state === action)
        .filter((line) => withinDays(line.day, start, end))
        .filter((line) => !needle || searchKey(line.name).includes(needle))
        .sort((a, b) => b.day.localeCompare(a.day) || a.id - b.id)
    : []
  // The cut comes before the grouping by day, so the limit applies to lines and a page may hold
  // just part of a day.
  const { items, meta } = pageOf(lines, page, EXCHANGE_PAGE_SIZE)
  // Keyed by Jalali date because the day groups below carry that form, not the stored Gregorian
  // day.
  const settled = new Map(state.balanceSettlements.filter((s) => s.pharmacyId === pharmacy?.id).map((s) => [toJalali(s.day), s]))
  const data = byJalaliDay(items, (line) => line.day).map(({ date, items: dayLines }) => {
    const settlement = settled.get(date)
    return {
      date,
      details: dayLines.map(exchangeItem),
      ...(settlement ? { settlement: { note: `تسویه بالانس به مبلغ ${Math.abs(settlement.price_balance).toLocaleString('en-US')} ریال در این روز انجام شد` } } : {}),
      status_balance: dayNote(dayLines),
    }
  })
  // The state asked for is sent back in meta, so the client can tell which list a page belongs to.
  return reply({ data, meta: { ...meta, action } })
})

endpoint('calculate_exchange_pharmacy', { user: true }, ({ payload, state }) => {
  const input = readPayload(payload)
  const pharmacy = findPharmacy(state, input, 'pharmacy_id')
  if (input.failed) return input.reply()
  if (!pharmacy) return invalid({ pharmacy_id: [PHARMACY_NOT_FOUND] })
  const lines = confirmedLines(state, pharmacy.id)
  // Input less output need not equal the balance, which also takes in the opening amount and the
  // settlements. Unlike calculate_exchange, these sums have no limit of one year.
  return reply({ input: sumOf(lines, 'input'), output: sumOf(lines, 'output'), balance: balanceOf(state, pharmacy) })
})

/**
 * Takes numbers and strings of digits, so 7 and '7' are the same id. One bad entry such as '7a'
 * becomes NaN and spoils the whole list, and an empty list counts as missing.
 */
function readIds(value: unknown): number[] | null {
  if (!Array.isArray(value) || value.length === 0) return null
  const ids = value.map((id) => (typeof id === 'number' ? id : typeof id === 'string' && /^\d+$/.test(id) ? Number(id) : NaN))
  return ids.every(Number.isSafeInteger) ? ids : null
}

endpoint('handel_exchange', { user: true }, ({ payload, state }) => {
  const input = readPayload(payload)
  const action = input.oneOf('action', ['confirm', 'cancel'] as const)
  const ids = readIds(payload.ids)
  if (action === null) (input.errors.action ??= []).push('فیلد action الزامی است.')
  if (ids === null) (input.errors.ids ??= []).push('فیلد ids الزامی است.')
  if (input.failed) return input.reply()
  // An unknown id leaves undefined in its place, which the check below treats like a line that is
  // not waiting. The lines found are the stored objects themselves, so setting their state changes
  // the list.
  const lines = ids!.map((id) => state.exchangeLines.find((line) => line.id === id))
  // All or nothing: one line that is not waiting leaves every line as it was.
  if (lines.some((line) => !line || line.state !== 'pending')) return reply({ success: false, message: LINES_NOT_PENDING })
  // Runs after all lines have passed the check. An id sent twice does no harm, as the same state
  // is set again. Stock is not touched here; the balance follows because it is computed from the
  // accepted lines.
  for (const line of lines) line!.state = action === 'confirm' ? 'accepted' : 'cancelled'
  return reply({ success: true, message: action === 'confirm' ? 'تبادلات انتخاب شده تایید شد' : 'تبادلات انتخاب شده رد شد' })
})

/**
 * The unit must be one of these, but it does not scale the quantity, which is counted in pieces
 * whichever is sent.
 */
const UNITS = ['number', 'pack', 'mother_packing'] as const

/** The keys both kinds of exchange share; the faults are collected on `input`. */
function readExchangeBase(input: PayloadReader, payload: Record<string, unknown>, state: DemoState) {
  // May be undefined for an unknown id without a fault on input, so both callers test it after
  // input.failed.
  const pharmacy = findPharmacy(state, input, 'pharmacy_id')
  const pid = input.integer('pid')
  const formId = input.integer('form_id')
  const action = input.oneOf('action', ['input', 'output'] as const)
  const quantity = input.integer('quantity', { min: 1 })
  const unit = input.oneOf('unit', UNITS)
  // Accepts true and 1; other values, the string 'true' included, read as false.
  const motherPack = payload.is_mother_packing === true || payload.is_mother_packing === 1
  // Adds the missing-field message just where the reader has not recorded a fault of its own, so a
  // malformed value is not also reported as absent.
  for (const [key, value] of [['pid', pid], ['form_id', formId], ['action', action], ['quantity', quantity], ['unit', unit]] as const) {
    if (value === null && !input.errors[key]) (input.errors[key] ??= []).push(`فیلد ${key} الزامی است.`)
  }
  // The values can still be null. Callers may use them with ! once input.failed has been checked,
  // since a null has left an error by then.
  return { pharmacy, pid, formId, action, quantity, motherPack }
}

/** The batch a taken drug or a quick exchange describes: maker, expiry, pack size and price. */
function readDescribedBatch(input: PayloadReader, motherPack: boolean) {
  const factory = input.text('factory')
  const expiration = readDayKey(input, 'expiration')
  const packaging = input.integer('packaging', { min: 1 })
  // The price of a pack, not of a piece. Zero is allowed, so a drug can be taken for free.
  const eachPrice = input.number('each_price', { min: 0 })
  const motherPacking = input.integer('mother_packing', { min: 1 })
  if (factory === null || factory.trim() === '') (input.errors.factory ??= []).push('فیلد کارخانه سازنده الزامی است.')
  if (expiration === null && !input.errors.expiration) (input.errors.expiration ??= []).push('فیلد تاریخ انقضا الزامی است.')
  if (packaging === null && !input.errors.packaging) (input.errors.packaging ??= []).push('فیلد بسته بندی الزامی است.')
  if (eachPrice === null && !input.errors.each_price) (input.errors.each_price ??= []).push('فیلد مبلغ الزامی است.')
  // The size of the mother pack is required just when the exchange is marked as one.
  if (motherPack && motherPacking === null && !input.errors.mother_packing) (input.errors.mother_packing ??= []).push('فیلد پک الزامی است.')
  // The fallbacks keep the types free of null; a required field that needed one has already put a
  // fault on input. Without the mother pack flag the size is stored as 0, even if one was sent.
  return { factory: factory ?? '', expiration: expiration ?? '', packaging: packaging ?? 1, eachPrice: eachPrice ?? 0, motherPacking: motherPack ? (motherPacking ?? 0) : 0 }
}

endpoint('new_exchange', { user: true }, ({ payload, state }) => {
  const input = readPayload(payload)
  const base = readExchangeBase(input, payload, state)
  // Giving names an existing batch by up_id, while taking describes a new one. The field of the
  // other kind is not read, so its absence raises no fault.
  const upId = base.action === 'output' ? input.integer('up_id') : null
  if (base.action === 'output' && upId === null) (input.errors.up_id ??= []).push('فیلد up_id الزامی است.')
  const described = base.action === 'input' ? readDescribedBatch(input, base.motherPack) : null
  // Comes after both kinds of reading, so one answer carries the faults of all the fields.
  if (input.failed) return input.reply()
  if (!base.pharmacy) return reply({ success: false, message: PHARMACY_NOT_FOUND })
  const product = catalogueById(state).get(base.pid!)
  // The form must agree with the catalogue too; a pid paired with another form is answered as an
  // unknown product.
  if (!product || product.form_id !== base.formId) return reply({ success: false, message: PRODUCT_NOT_FOUND })
  // The part common to both directions. The line is accepted at once and dated today, with no
  // waiting step. Its id is drawn before the batch checks, so a refused request can leave a gap in
  // the ids.
  const line = { id: nextId(state, 'exchange'), pharmacyId: base.pharmacy.id, state: 'accepted' as const, day: state.today, quick: false, pid: product.id, form_id: product.form_id, name: product.name }

  if (base.action === 'output') {
    const found = findBatch(state, upId!)
    // The up_id alone is not enough: the batch must belong to the product and form named in the
    // request, or pieces of one drug would be recorded under the name of another.
    if (!found || found.product.pid !== product.id || found.product.form_id !== product.form_id) return reply({ success: false, message: PRODUCT_NOT_FOUND })
    // Must come before the subtraction, or the stock could drop below zero. Giving exactly what is
    // left is allowed and brings the batch to 0.
    if (base.quantity! > found.batch.quantity) return reply({ success: false, message: NOT_ENOUGH_STOCK })
    found.batch.quantity -= base.quantity!
    const { batch } = found
    // The maker, expiry and sizes are copied, so the line still shows them whatever later happens
    // to the batch. The stock price is per piece and the line price per pack: 10000 x 12 = 120000.
    state.exchangeLines.push({ ...line, action: 'output', factory: batch.maker, expiry: batch.expiry, pack: batch.pack, mother_packing: batch.mother_packing, quantity: base.quantity!, each_price: batch.price * batch.pack })
  } else {
    // The action has been validated, so this branch means input, for which described was filled
    // above.
    const batch = described!
    addBatch(state, product, {
      maker: batch.factory,
      expiry: batch.expiration,
      pack: batch.packaging,
      quantity: base.quantity!,
      // The app sends the price of a pack; the stock keeps the price of a piece.
      price: Math.round(batch.eachPrice / batch.packaging),
      invoice_id: null,
      mother_packing: batch.motherPacking,
    })
    // The line keeps the pack price as sent, without the rounding of the stock price: 100 for a
    // pack of 3 is stored as 33 a piece but stays 100 here, so the balance does not drift.
    state.exchangeLines.push({ ...line, action: 'input', factory: batch.factory, expiry: batch.expiration, pack: batch.packaging, mother_packing: batch.motherPacking, quantity: base.quantity!, each_price: batch.eachPrice })
  }
  return reply({ success: true, message: 'تبادل با موفقیت ثبت شد' })
})

endpoint('quick_exchange', { user: true }, ({ payload, state }) => {
  const input = readPayload(payload)
  const base = readExchangeBase(input, payload, state)
  // The batch is described in both directions, since even a quick output does not point to one in
  // stock.
  const described = readDescribedBatch(input, base.motherPack)
  const day = readDayKey(input, 'date_action')
  if (day === null && !input.errors.date_action) (input.errors.date_action ??= []).push('فیلد تاریخ تبادل الزامی است.')
  if (input.failed) return input.reply()
  if (!base.pharmacy) return reply({ success: false, message: PHARMACY_NOT_FOUND })
  const product = catalogueById(state).get(base.pid!)
  if (!product || product.form_id !== base.formId) return reply({ success: false, message: PRODUCT_NOT_FOUND })
  // Accepted at once, so it counts in the balance straight away. Neither addBatch nor findBatch is
  // called, which leaves the stock as it was. The day comes from the request, so the line may
  // appear among older ones.
  state.exchangeLines.push({
    id: nextId(state, 'exchange'),
    pharmacyId: base.pharmacy.id,
    state: 'accepted',
    day: day!,
    action: base.action!,
    quick: true,
    pid: product.id,
    form_id: product.form_id,
    name: product.name,
    factory: described.factory,
    expiry: described.expiration,
    pack: described.packaging,
    mother_packing: described.motherPacking,
    quantity: base.quantity!,
    each_price: described.eachPrice,
  })
  return reply({ success: true, message: 'تبادل سریع با موفقیت ثبت شد' })
})

endpoint('balance_settlement', { user: true }, ({ payload, state }) => {
  const input = readPayload(payload)
  // Read without a minimum, because the balance to settle is often below zero.
  const balance = input.number('balance')
  const pharmacy = findPharmacy(state, input, 'pharmacy_id')
  if (balance === null && !input.errors.balance) (input.errors.balance ??= []).push('فیلد balance الزامی است.')
  if (input.failed) return input.reply()
  if (!pharmacy) return reply({ success: false, message: PHARMACY_NOT_FOUND })
  const current = balanceOf(state, pharmacy)
  // Tested before the comparison: a 0 sent for a balance of 0 would match and be recorded as an
  // empty settlement.
  if (current === 0) return reply({ success: false, message: NOTHING_TO_SETTLE })
  // The amount sent must be the balance now: a stale one (a repeated request, a change made
  // meanwhile) would settle what is no longer owed.
  if (balance !== current) return reply({ success: false, message: BALANCE_CHANGED })
  // Stores the signed balance, which brings the computed one to 0. The exchange lines stay as they
  // are, and later ones count up from there.
  state.balanceSettlements.push({ id: nextId(state, 'balanceSettlement'), pharmacyId: pharmacy.id, day: state.today, price_balance: current })
  return reply({ success: true, message: 'تسویه بالانس با موفقیت انجام شد' })
})

endpoint('balance_list', { user: true }, ({ payload, state }) => {
  const input = readPayload(payload)
  const pharmacy = findPharmacy(state, input, 'pharmacy_id')
  const start = readDayKey(input, 'start_date')
  const end = readDayKey(input, 'end_date')
  if (input.failed) return input.reply()
  // An unknown pharmacy matches nothing and gets an empty list. Two settlements on the same day
  // are ordered by id, the later one first.
  const settlements = state.balanceSettlements
    .filter((s) => s.pharmacyId === pharmacy?.id && withinDays(s.day, start, end))
    .sort((a, b) => b.day.localeCompare(a.day) || b.id - a.id)
  // The reply is a bare array with no success flag or data key around it.
  return reply(settlements.map((s) => ({ date: toJalali(s.day), price_balance: s.price_balance })))
})
