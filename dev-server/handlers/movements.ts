/**
 * The lists of purchase invoices and of stock movements: `show_invoice` and
 * `show_input_output`, paged, searched, filtered by dates and ordered by date.
 */
import { addDays, toJalali } from '../dates.ts'
import { catalogueById, searchKey } from '../model/stock.ts'
import { endpoint, seeder } from '../registry.ts'
import type { DemoState, PurchaseInvoice } from '../state.ts'
import { readPayload } from '../validate.ts'

/** The page size of both lists. */
export const MOVEMENTS_PAGE_SIZE = 20

/**
 * `quantity` and `quantity_pack` state one amount twice; the seeder derives the pieces from the
 * packs, so a change to one needs the other.
 */
export interface StockMovementRecord {
  action: 'input' | 'output'
  name: string
  /** Pieces. */
  quantity: number
  /** The same in packs. */
  quantity_pack: number
  /** Jalali "jYYYY/jMM/jDD", as the list shows it. */
  date: string
  description: string
}

/** A movement as kept: the record the app reads and the Gregorian day the filters compare. */
export interface DemoMovement {
  /**
   * Only this part is sent to the app; `day` stays on the server for filtering and sorting.
   */
  record: StockMovementRecord
  /** "YYYY-MM-DD". */
  day: string
}

/**
 * Merges the field into the shared state type. It creates no value: the seeder below does that.
 */
declare module '../state.ts' {
  interface DemoState {
    movements: DemoMovement[]
  }
}

const SORTS = ['asc', 'desc'] as const
const ACTIONS = ['input', 'output'] as const
const OUTPUT_NOTES = ['فروش', 'خروج سریع', 'مرجوعی به شرکت', '', '']

/** Inputs from the confirmed invoices' lines, and outputs of some of the goods since. */
seeder((state, random) => {
  const catalogue = catalogueById(state)
  const movements: DemoMovement[] = []
  for (const invoice of state.invoices) {
    // Goods of an unconfirmed invoice have not entered the stock, so they give neither an input
    // nor an output.
    if (!invoice.is_confirmed) continue
    for (const line of invoice.products) {
      // Invoice lines count packs: 3 packs of 30 make 90 pieces.
      const pieces = line.quantity * line.packaging
      movements.push({
        day: invoice.invoice_date,
        record: {
          action: 'input',
          name: line.name,
          quantity: pieces,
          quantity_pack: line.quantity,
          date: toJalali(invoice.invoice_date),
          description: `فاکتور ${invoice.invoice_number}`,
        },
      })
      // The input is already pushed, so this skips only the output; about half of the lines get
      // one.
      if (!random.chance(0.5)) continue
      // At least one pack and at most what the line brought in, so 3 packs bought give 1 to 3
      // going out. The inner `Math.max` keeps the upper bound from falling below the lower one
      // when the quantity is 0.
      const packs = random.int(1, Math.max(1, line.quantity))
      const day = addDays(invoice.invoice_date, random.int(1, 9))
      // An output 1 to 9 days after a recent invoice could land in the future; such a movement is
      // dropped. The days compare as ISO text.
      if (day > state.today) continue
      movements.push({
        day,
        record: {
          action: 'output',
          name: catalogue.get(line.pid)?.name ?? line.name,
          quantity: packs * line.packaging,
          quantity_pack: packs,
          date: toJalali(day),
          description: random.pick(OUTPUT_NOTES),
        },
      })
    }
  }
  state.movements = movements
})

/**
 * Takes the JSON, numeric and text spellings of a boolean. Null stands for both an absent and an
 * unreadable value, so the caller has to look at the raw payload to tell them apart.
 */
function readConfirmed(value: unknown): boolean | null {
  if (value === true || value === 1 || value === '1' || value === 'true') return true
  if (value === false || value === 0 || value === '0' || value === 'false') return false
  return null
}

/**
 * Checks the shape alone: a day such as 2026-02-31 passes and is then merely compared as text.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/

/**
 * Returns null for a missing day and for a malformed one. Only the malformed one adds to `errors`,
 * so the caller must check `errors` before it takes null to mean "no bound".
 */
function readDay(input: ReturnType<typeof readPayload>, key: string, errors: Record<string, string[]>): string | null {
  const text = input.text(key)
  if (text !== null && !DAY.test(text)) (errors[key] ??= []).push(`فیلد ${key} باید تاریخی به شکل YYYY-MM-DD باشد.`)
  return text !== null && DAY.test(text) ? text : null
}

/**
 * Text comparison gives calendar order because the days are fixed-width, year first. Both ends are
 * included, and a null bound leaves its side open.
 */
function inRange(day: string, start: string | null, end: string | null): boolean {
  return (start === null || day >= start) && (end === null || day <= end)
}

/**
 * Expects rows already filtered and sorted. With 45 rows there are 3 pages: page 3 slices 40 to
 * 60, returns 5 rows and has no next page. A page past the end gives an empty slice.
 */
function paged<T>(items: T[], page: number) {
  const total = items.length
  // An empty list still has one page, so `last_page` does not become 0.
  const lastPage = Math.max(1, Math.ceil(total / MOVEMENTS_PAGE_SIZE))
  return {
    data: items.slice((page - 1) * MOVEMENTS_PAGE_SIZE, page * MOVEMENTS_PAGE_SIZE),
    meta: {
      current_page: page,
      per_page: MOVEMENTS_PAGE_SIZE,
      total,
      last_page: lastPage,
      next_page: page < lastPage ? page + 1 : null,
    },
  }
}

/**
 * Names the fields one by one, which keeps flags such as `is_deleted` and `is_confirmed` out of
 * the answer. The lines are copied so that the answer does not share them with the state.
 */
function listedInvoice(invoice: PurchaseInvoice) {
  return {
    id: invoice.id,
    company: invoice.company,
    invoice_number: invoice.invoice_number,
    invoice_date: invoice.invoice_date,
    created_date: invoice.created_date,
    is_fast: invoice.is_fast,
    is_fast_price: invoice.is_fast_price,
    products: invoice.products.map((line) => ({ ...line })),
  }
}

function byDay<T>(pick: (item: T) => string, sort: 'asc' | 'desc' | null) {
  // Newest first unless asked otherwise; the id-free tie keeps the kept order.
  const direction = sort === 'asc' ? 1 : -1
  // Flipping the sign, not reversing the sorted list, leaves equal days at a tie in both
  // directions, and the stable sort then keeps their order.
  return (a: T, b: T) => direction * pick(a).localeCompare(pick(b))
}

endpoint('show_invoice', { user: true }, ({ payload, state }) => {
  const input = readPayload(payload)
  const errors: Record<string, string[]> = {}
  const confirmed = readConfirmed(payload.confirmed)
  // Absent and null mean "both kinds"; only a value that was given and could not be read is an
  // error.
  if (payload.confirmed !== undefined && payload.confirmed !== null && confirmed === null) {
    errors.confirmed = ['فیلد confirmed باید درست یا نادرست باشد.']
  }
  const start = readDay(input, 'start_date_invoice', errors)
  const end = readDay(input, 'end_date_invoice', errors)
  const search = input.text('search')
  const page = input.integer('page', { min: 1 }) ?? 1
  const sort = input.oneOf('sort', SORTS)
  // Stands after the last field is read, so one reply can name all the bad fields, and before the
  // filters, which would take a refused date for an open bound.
  if (input.failed || Object.keys(errors).length) return readPayloadFailure(input, errors)

  // The needle and the searched text pass through the same `searchKey`, so they stay comparable.
  // Company and number are joined by a blank, and an empty needle switches the filter off.
  const needle = search ? searchKey(search) : ''
  // The filters build new arrays, so the in-place `sort` at the end does not reorder
  // `state.invoices`.
  const invoices = state.invoices
    .filter((invoice) => !invoice.is_deleted)
    .filter((invoice) => confirmed === null || invoice.is_confirmed === confirmed)
    .filter((invoice) => inRange(invoice.invoice_date, start, end))
    .filter((invoice) => !needle || searchKey(`${invoice.company} ${invoice.invoice_number}`).includes(needle))
    .sort(byDay((invoice) => invoice.invoice_date, sort))
  return { body: paged(invoices.map(listedInvoice), page) }
})

endpoint('show_input_output', { user: true }, ({ payload, state }) => {
  const input = readPayload(payload)
  const errors: Record<string, string[]> = {}
  const action = input.oneOf('action', ACTIONS)
  const start = readDay(input, 'start_date', errors)
  const end = readDay(input, 'end_date', errors)
  const search = input.text('search')
  const page = input.integer('page', { min: 1 }) ?? 1
  const sort = input.oneOf('sort', SORTS)
  if (input.failed || Object.keys(errors).length) return readPayloadFailure(input, errors)

  const needle = search ? searchKey(search) : ''
  // As with the invoices, filtering first gives `sort` an array of its own and leaves the kept
  // movements in their order.
  const movements = movementsOf(state)
    .filter((movement) => action === null || movement.record.action === action)
    .filter((movement) => inRange(movement.day, start, end))
    .filter((movement) => !needle || searchKey(movement.record.name).includes(needle))
    .sort(byDay((movement) => movement.day, sort))
  return { body: paged(movements.map((movement) => ({ ...movement.record })), page) }
})

/**
 * A state that holds no movements yet reads as an empty list.
 */
function movementsOf(state: DemoState): DemoMovement[] {
  return state.movements ?? []
}

/**
 * Moves the handler's own errors into the reader's before replying. Messages are appended, so a
 * field that both sides refused keeps both.
 */
function readPayloadFailure(input: ReturnType<typeof readPayload>, errors: Record<string, string[]>) {
  for (const [key, messages] of Object.entries(errors)) (input.errors[key] ??= []).push(...messages)
  return input.reply()
}
