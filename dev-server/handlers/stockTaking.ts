/** The stock-taking records: the months with counts, and one month's counts paged with their summary. */
import { searchKey } from '../model/stock.ts'
import { pageOf } from '../model/pages.ts'
import { endpoint, reply, seeder } from '../registry.ts'
import { JALALI_MONTHS, seedStockChecks, type DemoStockCheckMonth } from '../seed/planning.ts'
import { readPayload } from '../validate.ts'

declare module '../state.ts' {
  interface DemoState {
    /** Newest month first. */
    stockChecks: DemoStockCheckMonth[]
  }
}

/** Records per page of a month. */
export const STOCK_CHECK_PAGE_SIZE = 10

seeder((state) => {
  state.stockChecks = seedStockChecks(state)
})

function monthRecord(month: DemoStockCheckMonth) {
  // Months count from 1 and the array from 0, so month 12 reads index 11, اسفند.
  const name = JALALI_MONTHS[month.month - 1]
  return { year: month.year, month: month.month, month_name: name, label: `انبارگردانی ${name} ${month.year}` }
}

endpoint('details_check_inventory', { user: true }, ({ payload, state }) => {
  const input = readPayload(payload)
  const action = input.oneOf('action', ['all', 'year'] as const)
  // The required message is added only if `oneOf` recorded nothing, so a wrong action does not get
  // a second message on top of its own.
  if (action === null && !input.errors.action) (input.errors.action ??= []).push('فیلد action الزامی است.')
  if (input.failed) return input.reply()

  if (action === 'all') {
    // Year groups newest first, as the months are kept.
    const years: { year: number; months: ReturnType<typeof monthRecord>[] }[] = []
    // Nothing is sorted here: groups and their months come out in the order they are met, so
    // `stockChecks` has to stay newest first.
    for (const month of state.stockChecks) {
      const group = years.find((candidate) => candidate.year === month.year)
      if (group) group.months.push(monthRecord(month))
      else years.push({ year: month.year, months: [monthRecord(month)] })
    }
    return reply({ success: true, data: years })
  }

  const year = input.integer('year')
  // There is no upper limit, so month 13 is not an error; it finds no month and gives an empty
  // page.
  const monthNumber = input.integer('month', { min: 1 })
  const search = input.text('search')
  const page = input.integer('page', { min: 1 }) ?? 1
  if (year === null && !input.errors.year) (input.errors.year ??= []).push('فیلد year الزامی است.')
  if (monthNumber === null && !input.errors.month) (input.errors.month ??= []).push('فیلد month الزامی است.')
  if (input.failed) return input.reply()
  const month = state.stockChecks.find((candidate) => candidate.year === year && candidate.month === monthNumber)
  // Search text and names go through the same `searchKey`, so they are compared in one spelling.
  // An empty needle lets every record through.
  const needle = search ? searchKey(search) : ''
  const records = (month?.records ?? []).filter((record) => !needle || searchKey(record.name).includes(needle))
  // Paging comes after the search, so `next_page` follows the matching records and not the whole
  // month.
  const { items, meta } = pageOf(records, page, STOCK_CHECK_PAGE_SIZE)
  // Records, product lines and summary are copied, so the reply does not share these objects with
  // the state. The summary is that of the whole month, whatever the search or page.
  return reply({
    details: items.map((record) => ({ ...record, products: record.products.map((line) => ({ ...line })) })),
    meta,
    summary: month?.summary ? { ...month.summary } : null,
  })
})
