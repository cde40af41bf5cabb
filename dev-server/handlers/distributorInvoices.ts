/**
 * Invoices by distributor and their settlement: `invoice_managements`, `user_products`,
 * `show_invoice_company`, `WADD`, `check_cheque`, `closed_invoice`, `invoice_closed_cash` and
 * `fast_invoice`. An invoice is open while it is confirmed, not deleted and not settled; a
 * settlement marks its invoices closed (so the store no longer edits or deletes them) and
 * lists them in the distributor's settled groups; a quick invoice joins the open ones.
 */
import { isIsoDay, toJalali } from '../dates.ts'
import { companyPic } from '../seed/listings.ts'
import {
  chequesProfit,
  daysBetween,
  invoiceProfit,
  invoiceTotal,
  seedAccounting,
  type DemoSettlement,
  type SettlementChequeRecord,
} from '../seed/accounting.ts'
import { endpoint, invalid, reply, seeder, type Reply } from '../registry.ts'
import { takeInSettlementCheques } from './cheques.ts'
import { nextId, type DemoState, type PurchaseInvoice } from '../state.ts'
import { readNumber, readPayload } from '../validate.ts'

// Registered as a side effect of loading this module, like the endpoints below, so importing the
// module is what puts them in place.
seeder((state) => seedAccounting(state))

/**
 * Messages by field path. An entry of a list has its index in the key, such as
 * `cheques.0.bank_id`, which lets the client place a message beside the right row.
 */
type Errors = Record<string, string[]>

/**
 * Makes the list on the first message for a key and appends after that, so one field can gather
 * several. It changes the object it is given.
 */
const fail = (errors: Errors, key: string, message: string): void => {
  ;(errors[key] ??= []).push(message)
}

/**
 * The fixed widths matter beyond validation: they let `check_cheque` cut the month off by position
 * and order dates by comparing text.
 */
const JALALI_DAY = /^(\d{4})\/(\d{2})\/(\d{2})$/

/** A Jalali "jYYYY/jMM/jDD" with a month from 01 to 12 and a day from 01 to 31. */
function isJalaliDay(text: unknown): text is string {
  const fields = typeof text === 'string' ? JALALI_DAY.exec(text) : null
  return fields !== null && Number(fields[2]) >= 1 && Number(fields[2]) <= 12 && Number(fields[3]) >= 1 && Number(fields[3]) <= 31
}

/** A whole number, also from a numeric text (in any of the digits the protocol takes); null otherwise. */
export function wholeNumber(value: unknown): number | null {
  // `isSafeInteger` turns away fractions such as 10.5, NaN, infinities and integers too large to
  // be held exactly, so callers need only test for null.
  const number = readNumber(value)
  return typeof number === 'number' && Number.isSafeInteger(number) ? number : null
}

/**
 * The open list and both ways of settling use this same test, so an invoice that is shown as open
 * is one that can be settled.
 */
function isOpen(invoice: PurchaseInvoice): boolean {
  return invoice.is_confirmed && !invoice.is_deleted && !invoice.is_closed
}

/** The invoices the accounts count: confirmed and not deleted, settled or not. */
function counted(state: DemoState): PurchaseInvoice[] {
  return state.invoices.filter((invoice) => invoice.is_confirmed && !invoice.is_deleted)
}

// --- invoice_managements and user_products ---

const SORTS = ['shopping', 'profit', 'cheque'] as const

/** The days from settlement to due date of a distributor's cheques, weighted by their amounts. */
function chequeTerm(state: DemoState, companyId: number): number {
  // For example, 1000 due after 30 days and 3000 due after 60 give (30000 + 180000) / 4000 = 52.5,
  // which rounds to 53. Cash settlements made here hold no cheques and add nothing.
  let weighted = 0
  let amount = 0
  for (const settlement of state.settlements) {
    if (settlement.company_id !== companyId) continue
    for (const cheque of settlement.cheques) {
      weighted += cheque.price * daysBetween(settlement.day, cheque.day)
      amount += cheque.price
    }
  }
  // Without cheques there is nothing to divide by; the 0 then ranks the distributor below those
  // with a positive term.
  return amount > 0 ? Math.round(weighted / amount) : 0
}

endpoint('invoice_managements', { user: true }, ({ payload, state }) => {
  const input = readPayload(payload)
  const companyId = input.integer('company_id')
  const pid = input.integer('pid')
  const formId = input.integer('form_id')
  const sort = input.oneOf('sort', SORTS) ?? 'shopping'
  const errors: Errors = { ...input.errors }
  const start = input.text('start_date')
  const end = input.text('end_date')
  // The format has to be strict because the filter below compares dates as text, which is right
  // only for full YYYY-MM-DD values.
  if (start !== null && !isIsoDay(start)) fail(errors, 'start_date', 'فیلد start_date باید تاریخی به شکل YYYY-MM-DD باشد.')
  if (end !== null && !isIsoDay(end)) fail(errors, 'end_date', 'فیلد end_date باید تاریخی به شکل YYYY-MM-DD باشد.')
  // The two tests for null differ when exactly one half was sent: pid 1001 with a null form gives
  // an error under `pid`. A field that could not be read may be null too, so nothing is added when
  // either already has its own error.
  if ((pid === null) !== (formId === null) && !errors.pid && !errors.form_id) fail(errors, 'pid', 'فیلد pid و form_id با هم فرستاده می شوند.')
  if (Object.keys(errors).length > 0) return invalid(errors)

  // A filter that was not sent lets everything through, and both date bounds are inclusive. `pid`
  // and `form_id` must match on the same line, not on two different lines of an invoice.
  const invoices = counted(state)
    .filter((invoice) => companyId === null || invoice.company_id === companyId)
    .filter((invoice) => (start === null || invoice.invoice_date >= start) && (end === null || invoice.invoice_date <= end))
    .filter((invoice) => pid === null || invoice.products.some((line) => line.pid === pid && line.form_id === formId))
  // Distributors without a matching invoice are dropped inside `flatMap` and not by a filter
  // before it, because `index` must stay the position in `state.companies` from which the picture
  // is chosen.
  const summaries = state.companies.flatMap((company, index) => {
    const own = invoices.filter((invoice) => invoice.company_id === company.id)
    if (own.length === 0) return []
    // Quick invoices are left out of the cost but count towards `total_shopping`. With 1000 of
    // invoices with lines, a quick one of 5000 and a profit of 250, the percentage is 25 and the
    // shopping 6000. When all are quick the cost is 0, and the percentage is set to 0 instead of
    // dividing.
    const cost = own.reduce((sum, invoice) => sum + (invoice.is_fast ? 0 : invoiceTotal(invoice)), 0)
    const profit = own.reduce((sum, invoice) => sum + invoiceProfit(invoice), 0)
    return [
      {
        company_id: company.id,
        company: { name: company.name, pic: companyPic(index) },
        profit_percentage: cost > 0 ? Math.round((profit / cost) * 1000) / 10 : 0,
        total_shopping: own.reduce((sum, invoice) => sum + invoiceTotal(invoice), 0),
        cheque_term: chequeTerm(state, company.id),
      },
    ]
  })
  const key = { shopping: 'total_shopping', profit: 'profit_percentage', cheque: 'cheque_term' } as const
  // Highest first. Equal values fall back to the lower company id, which keeps the order fixed for
  // the many that can share a term of 0.
  summaries.sort((a, b) => b[key[sort]] - a[key[sort]] || a.company_id - b.company_id)
  // `cheque_term` was needed for the sort alone and is taken out here, so it never reaches the
  // client.
  return reply(summaries.map(({ cheque_term: _, ...summary }) => summary))
})

endpoint('user_products', { user: true }, ({ state }) => {
  // Pid and form are joined into a text because a set compares objects by identity and would not
  // recognise two equal pairs.
  const bought = new Set(counted(state).flatMap((invoice) => invoice.products.map((line) => `${line.pid}_${line.form_id}`)))
  // The list is drawn from the catalogue and not from the invoice lines, so a product bought many
  // times is not repeated, and names and order are the catalogue's.
  return reply(
    state.catalogue
      .filter((product) => bought.has(`${product.id}_${product.form_id}`))
      .map((product) => ({ name: product.name, pid: product.id, form_id: product.form_id })),
  )
})

// --- show_invoice_company ---

function listedInvoice(invoice: PurchaseInvoice) {
  // Shared by the open list and the settled groups, so an invoice looks the same in both; a group
  // adds its profit and discount fields on top.
  return {
    id: invoice.id,
    invoice_number: invoice.invoice_number,
    invoice_date: toJalali(invoice.invoice_date),
    description: invoice.description,
    total_price: invoiceTotal(invoice),
    is_fast: invoice.is_fast,
    is_fast_price: invoice.is_fast_price,
    company: { name: invoice.company },
  }
}

/**
 * An id that matches no invoice adds 0. The sum is what each invoice's share and the discount
 * percent are divided by in `settledGroup`.
 */
function settlementTotal(state: DemoState, settlement: DemoSettlement): number {
  return settlement.invoice_ids.reduce((sum, id) => {
    const invoice = state.invoices.find((candidate) => candidate.id === id)
    return sum + (invoice ? invoiceTotal(invoice) : 0)
  }, 0)
}

function settledGroup(state: DemoState, settlement: DemoSettlement) {
  const invoices = settlement.invoice_ids
    .map((id) => state.invoices.find((invoice) => invoice.id === id))
    .filter((invoice): invoice is PurchaseInvoice => invoice !== undefined && !invoice.is_deleted)
  const total = settlementTotal(state, settlement)
  const profitCheques = chequesProfit(settlement, state.chequeSettings.inflation)
  const byCheques = settlement.kind === 'cheques'
  // Used for `all_quantity`, which adds up the quantities of the stock batches that came from
  // these invoices. A batch without an invoice is passed over.
  const ids = new Set(settlement.invoice_ids)
  // Picks the fields to send. The record's Gregorian `day` serves the calculation of terms and is
  // not among them.
  const cheque = (record: SettlementChequeRecord) => ({ price: record.price, date: record.date, bank_id: record.bank_id, cheque_number: record.cheque_number })
  const bankName = (id: number) => state.banks.find((bank) => bank.id === id)?.name ?? ''
  // A settlement by cheques must hold at least one, since the first is read without a check;
  // `closed_invoice` refuses an empty list. In the details, a cheque profit of 90 shared over a
  // total of 1000 gives an invoice of 250 the amount 22.5, rounded to 23. Each share is rounded by
  // itself, so they need not add up to `profit_cheques`. A cash discount of 50 on 1000 becomes 5
  // percent.
  return {
    date_closed: toJalali(settlement.day),
    // As the server sends it: an empty list for cash, the first cheque for cheques, and the
    // summary's details only when there is more than one cheque.
    cheque: byCheques ? { cheque: cheque(settlement.cheques[0]) } : [],
    profit_cheques: byCheques ? Math.round(profitCheques) : 0,
    ...(byCheques
      ? {
          cheques_summary: {
            details:
              settlement.cheques.length > 1
                ? settlement.cheques.map((record) => ({
                    amount: record.price,
                    date: record.date,
                    bank_name: bankName(record.bank_id),
                    cheque_number: record.cheque_number ?? '',
                  }))
                : [],
          },
        }
      : {}),
    all_quantity: state.stock.flatMap((product) => product.batches).filter((batch) => batch.invoice_id !== null && ids.has(batch.invoice_id)).reduce((sum, batch) => sum + batch.quantity, 0),
    details: invoices.map((invoice) => ({
      ...listedInvoice(invoice),
      profit_cheque: total > 0 ? Math.round((profitCheques * invoiceTotal(invoice)) / total) : 0,
      profit: invoiceProfit(invoice),
      discount_cash: !byCheques && total > 0 ? Math.round((settlement.discount / total) * 10_000) / 100 : 0,
    })),
  }
}

endpoint('show_invoice_company', { user: true }, ({ payload, state }) => {
  const companyId = wholeNumber(payload.company_id)
  if (companyId === null) return invalid({ company_id: ['فیلد company_id الزامی است.'] })
  // `filter` returns a new array, so the sort below leaves the order in the state alone. ISO dates
  // compare correctly as text, and swapping a and b puts the newest first; the settlements are
  // handled likewise.
  const open = state.invoices
    .filter((invoice) => invoice.company_id === companyId && isOpen(invoice))
    .sort((a, b) => b.invoice_date.localeCompare(a.invoice_date))
  const closed = state.settlements
    .filter((settlement) => settlement.company_id === companyId)
    .sort((a, b) => b.day.localeCompare(a.day))
  return reply({ open: open.map(listedInvoice), closed: closed.map((settlement) => settledGroup(state, settlement)) })
})

// --- WADD ---

const DAY_MS = 86_400_000

/** `num / den` to the nearest whole number, halves away from zero; `den` above 0. */
function roundedQuotient(num: bigint, den: bigint): bigint {
  // Division of bigints cuts off the fraction, so half a divisor is added first, with both sides
  // doubled to stay whole. 5 / 2 becomes (10 + 2) / 4 = 3. The sign is taken off before and put
  // back after, so -5 / 2 gives -3.
  const away = (2n * (num < 0n ? -num : num) + den) / (2n * den)
  return num < 0n ? -away : away
}

endpoint('WADD', { user: false }, ({ payload }) => {
  const list = payload.invoices
  if (!Array.isArray(list) || list.length === 0) return invalid({ invoices: ['فیلد invoices الزامی است.'] })
  const errors: Errors = {}
  const entries: { price: bigint; day: bigint }[] = []
  // All entries are checked before answering, so one reply names each bad price and date by its
  // index. An entry that is not an object gets both errors.
  list.forEach((entry, index) => {
    const price = typeof entry === 'object' && entry !== null ? wholeNumber((entry as Record<string, unknown>).price) : null
    const date = typeof entry === 'object' && entry !== null ? (entry as Record<string, unknown>).date : null
    if (price === null) fail(errors, `invoices.${index}.price`, 'فیلد مبلغ باید عدد صحیح باشد.')
    if (!isIsoDay(date)) fail(errors, `invoices.${index}.date`, 'فیلد تاریخ باید تاریخی به شکل YYYY-MM-DD باشد.')
    // Reading the date as midnight UTC makes the division by a day's milliseconds come out whole;
    // `BigInt` throws on a fraction.
    if (price !== null && isIsoDay(date)) entries.push({ price: BigInt(price), day: BigInt(Date.parse(`${date}T00:00:00Z`) / DAY_MS) })
  })
  if (Object.keys(errors).length > 0) return invalid(errors)
  const total = entries.reduce((sum, entry) => sum + entry.price, 0n)
  // This must come before the quotient, because dividing a bigint by 0n throws.
  if (total === 0n) return invalid({ invoices: ['مجموع مبالغ نباید صفر باشد.'] })
  // Bigints keep this exact: an amount times a day number near 20000 soon passes what a number can
  // hold without loss.
  const weighted = entries.reduce((sum, entry) => sum + entry.price * entry.day, 0n)
  // The mean is a count of days since 1970-01-01 and is turned back into a date. For 1000 on
  // 2024-03-20 (day 19802) and 3000 on 2024-04-20 it is 19825.25, so 19825, which is 2024-04-12 or
  // 1403/01/24.
  const day = new Date(Number(roundedQuotient(weighted, total)) * DAY_MS).toISOString().slice(0, 10)
  return reply({ average_due_date: toJalali(day), total_price: Number(total) })
})

// --- check_cheque ---

/**
 * The cheque book's cheques (those written on their own and those of settlements) due in the
 * same Jalali month as the date asked about.
 */
endpoint('check_cheque', { user: true }, ({ payload, state }) => {
  const date = payload.date
  if (!isJalaliDay(date)) return invalid({ date: ['فیلد تاریخ باید تاریخی به شکل jYYYY/jMM/jDD باشد.'] })
  // Keeps the year and month with the closing slash: 1405/03/10 becomes "1405/03/".
  const month = date.slice(0, 8)
  // Must run before `state.cheques` is read. `closed_invoice` stores its cheques on the settlement
  // alone, and without this step they would be missing from the answer.
  takeInSettlementCheques(state)
  const cheques = state.cheques
    .filter((cheque) => cheque.date.startsWith(month))
    .sort((a, b) => a.date.localeCompare(b.date))
    .map((cheque) => ({ date: cheque.date, price: cheque.price }))
  return reply({ success: true, cheques })
})

// --- closed_invoice and invoice_closed_cash ---

export const NOT_OPEN_MESSAGE = 'برخی از فاکتور های انتخاب شده باز نیستند'

/**
 * The open invoices of one distributor that `ids` name, or the reply that refuses them: 422
 * for a list that is not one of ids, a refusal for an invoice that is not open (settled
 * meanwhile, deleted, someone else's) or for invoices of several distributors.
 */
function openInvoices(state: DemoState, ids: unknown, key: string): PurchaseInvoice[] | Reply {
  // `key` is the caller's own field name, because the two endpoints differ: `invoice_ids` for
  // cheques and `invoices_id` for cash.
  if (!Array.isArray(ids) || ids.length === 0) return invalid({ [key]: [`فیلد ${key} الزامی است.`] })
  const numbers = ids.map(wholeNumber)
  if (numbers.some((id) => id === null)) return invalid({ [key]: [`فیلد ${key} باید فهرستی از شناسه ها باشد.`] })
  // An id sent twice counts once; otherwise its amount would enter the total twice and the
  // settlement would list it twice.
  const unique = [...new Set(numbers as number[])]
  const invoices = unique.map((id) => state.invoices.find((invoice) => invoice.id === id))
  if (invoices.some((invoice) => invoice === undefined || !isOpen(invoice))) return reply({ success: false, message: NOT_OPEN_MESSAGE })
  if (new Set(invoices.map((invoice) => invoice!.company_id)).size > 1) return reply({ success: false, message: 'فاکتور ها باید از یک شرکت باشند' })
  // No entry can be undefined any more, which is what the cast relies on. Callers tell this list
  // from a refusal with `Array.isArray`.
  return invoices as PurchaseInvoice[]
}

/**
 * The last step of both ways to settle, with no checks of its own. It expects the list from
 * `openInvoices`: not empty, open and of one distributor, whose id is read from the first invoice.
 */
function settle(state: DemoState, invoices: PurchaseInvoice[], fields: Omit<DemoSettlement, 'id' | 'company_id' | 'day' | 'invoice_ids'>): Reply {
  // These are the state's own objects, so the mark takes the invoices out of the open list at once
  // and makes a second attempt to settle them fail.
  for (const invoice of invoices) invoice.is_closed = true
  state.settlements.push({
    id: nextId(state, 'settlement'),
    company_id: invoices[0].company_id,
    day: state.today,
    invoice_ids: invoices.map((invoice) => invoice.id),
    ...fields,
  })
  return reply({ success: true })
}

endpoint('closed_invoice', { user: true }, ({ payload, state }) => {
  const input = readPayload(payload)
  const total = input.integer('total_price', { min: 1 })
  const forWhat = input.text('for_what')
  const description = input.text('description')
  const errors: Errors = { ...input.errors }
  // A total that is missing gives null without an error, while one that was refused already has
  // its message; the test keeps that from being reported twice.
  if (total === null && !errors.total_price) fail(errors, 'total_price', 'فیلد total_price الزامی است.')
  const rows = Array.isArray(payload.cheques) ? payload.cheques : null
  if (rows === null || rows.length === 0) fail(errors, 'cheques', 'حداقل یک چک وارد کنید')
  const cheques: SettlementChequeRecord[] = []
  ;(rows ?? []).forEach((row, index) => {
    // A row that is not an object is treated as an empty one, so it gets the ordinary messages for
    // its missing fields instead of throwing.
    const record = typeof row === 'object' && row !== null ? (row as Record<string, unknown>) : {}
    const price = wholeNumber(record.price)
    const bankId = wholeNumber(record.bank_id)
    const number = record.cheque_number
    if (price === null || price <= 0) fail(errors, `cheques.${index}.price`, 'فیلد مبلغ الزامی است')
    if (!isJalaliDay(record.date)) fail(errors, `cheques.${index}.date`, 'فیلد تاریخ سررسید الزامی است')
    if (bankId === null || !state.banks.some((bank) => bank.id === bankId)) fail(errors, `cheques.${index}.bank_id`, 'فیلد بانک الزامی است')
    // The number is optional: null, undefined and an empty text all mean none. Anything else must
    // read as a whole number.
    if (!(number === null || number === undefined || number === '' || wholeNumber(number) !== null)) {
      fail(errors, `cheques.${index}.cheque_number`, 'فیلد شماره چک باید عدد باشد.')
    }
    // Repeats the conditions so that the types are narrowed for the record. A row left out here
    // has already added an error, so an incomplete list is never settled.
    if (price !== null && price > 0 && isJalaliDay(record.date) && bankId !== null) {
      // The different ways to say "no number" become null, and a number given as text keeps its
      // leading zeros.
      const chequeNumber = number === null || number === undefined || number === '' ? null : String(number)
      cheques.push({ date: record.date, day: jalaliToDay(state, record.date), price, bank_id: bankId, cheque_number: chequeNumber })
    }
  })
  // Compared only when each field is sound, since a row left out above would make the sum wrong
  // and add a misleading message.
  if (Object.keys(errors).length === 0 && cheques.reduce((sum, cheque) => sum + cheque.price, 0) !== total) {
    fail(errors, 'cheques', 'مجموع مبالغ چک ها باید برابر مبلغ کل باشد!')
  }
  if (Object.keys(errors).length > 0) return invalid(errors)
  const invoices = openInvoices(state, payload.invoice_ids, 'invoice_ids')
  if (!Array.isArray(invoices)) return invoices
  // The cheques already match the stated total; this ties that total to the invoices themselves.
  // Both must hold before `settle`, the first step here that marks an invoice closed.
  if (invoices.reduce((sum, invoice) => sum + invoiceTotal(invoice), 0) !== total) {
    return invalid({ total_price: ['مبلغ کل با جمع فاکتور های انتخاب شده برابر نیست.'] })
  }
  return settle(state, invoices, {
    kind: 'cheques',
    discount: 0,
    cheques,
    for_what: forWhat,
    description,
  })
})

/** The Gregorian day of a Jalali date near today, found by walking the days; today when none matches. */
function jalaliToDay(state: DemoState, jalali: string): string {
  const start = Date.parse(`${state.today}T00:00:00Z`)
  // Looks up to 1098 days, about three years, to either side of today. Nearer days are tried first
  // and, at the same distance, the later one; the day itself is tried once, as both signs would
  // give the same date.
  for (let offset = 0; offset <= 3 * 366; offset++) {
    for (const sign of offset === 0 ? [1] : [1, -1]) {
      const day = new Date(start + sign * offset * DAY_MS).toISOString().slice(0, 10)
      if (toJalali(day) === jalali) return day
    }
  }
  return state.today
}

endpoint('invoice_closed_cash', { user: true }, ({ payload, state }) => {
  const input = readPayload(payload)
  const discount = input.integer('discount', { min: 0 })
  if (input.failed) return input.reply()
  const invoices = openInvoices(state, payload.invoices_id, 'invoices_id')
  if (!Array.isArray(invoices)) return invoices
  const total = invoices.reduce((sum, invoice) => sum + invoiceTotal(invoice), 0)
  // A discount equal to the total is accepted. It can be checked only here, after the invoices are
  // known, while values below 0 were refused on reading.
  if (discount !== null && discount > total) return invalid({ discount: ['مبلغ تخفیف نباید بیشتر از مبلغ کل باشد.'] })
  return settle(state, invoices, { kind: 'cash', discount: discount ?? 0, cheques: [], for_what: null, description: null })
})

// --- fast_invoice ---

endpoint('fast_invoice', { user: true }, ({ payload, state }) => {
  const errors: Errors = {}
  const companyId = wholeNumber(payload.company_id)
  // A company id that could not be read is null and matches no distributor, so bad and unknown ids
  // share one message.
  const company = state.companies.find((candidate) => candidate.id === companyId)
  if (!company) fail(errors, 'company_id', 'شرکت توزیع کننده یافت نشد.')
  const invoiceDate = payload.invoice_date
  if (!isIsoDay(invoiceDate)) fail(errors, 'invoice_date', 'فیلد تاریخ فاکتور الزامی است')
  const number = payload.invoice_number
  // A number becomes text and a text is trimmed; anything else becomes an empty text, which the
  // digit test then refuses. '00' passes that test but is refused for its value, while '0012' is
  // stored as it stands.
  const digits = typeof number === 'number' ? String(number) : typeof number === 'string' ? number.trim() : ''
  if (!/^\d+$/.test(digits) || Number(digits) === 0) fail(errors, 'invoice_number', 'فیلد شماره  فاکتور الزامی است')
  const price = wholeNumber(payload.price)
  if (price === null || price <= 0) fail(errors, 'price', 'فیلد مبلغ فاکتور الزامی است')
  if (Object.keys(errors).length > 0) return invalid(errors)
  // Confirmed, not deleted and not closed, the invoice is open from the start. It has no lines, so
  // its amount stands in `is_fast_price`. `invoice_date` stays ISO, as the date filters and
  // sorting need, whereas `created_date` is stored in Jalali form.
  state.invoices.push({
    id: nextId(state, 'invoice'),
    company_id: company!.id,
    company: company!.name,
    invoice_number: digits,
    invoice_date: invoiceDate as string,
    created_date: toJalali(state.today),
    description: '',
    is_closed: false,
    is_confirmed: true,
    is_deleted: false,
    is_fast: true,
    is_fast_price: price!,
    products: [],
  })
  return reply({ success: true })
})
