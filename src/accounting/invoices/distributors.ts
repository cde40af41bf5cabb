/**
 * The distributors' list: its sort menu, the tiles' badges, the name search and the filter's
 * options. The list's order is the server's; nothing here reorders it.
 */
import type { DistributionCompany, Id } from '@/common/records'
import type { DistributorSort, DistributorSummary, UserProduct } from '../types'

/** The sort menu's entries, in menu order. */
export const DISTRIBUTOR_SORTS: Readonly<Record<DistributorSort, string>> = {
  shopping: 'بیشترین خرید',
  profit: 'بیشترین درصد سود',
  cheque: 'بیشترین مدت چک',
}

/**
 * A tile's badge under the stored sort: the purchases or the profit percentage as received
 * (no grouping, no unit), or under "cheque" the tile's place in the shown list from 1.
 */
export function distributorBadge(summary: DistributorSummary, index: number, sort: DistributorSort): string {
  if (sort === 'cheque') return String(index + 1)
  const value = sort === 'shopping' ? summary.total_shopping : summary.profit_percentage
  return value === null ? '' : String(value)
}

/** One line of tiles: up to three summaries, each with its place in the shown list from 0. */
export interface TileRow {
  key: string
  tiles: { summary: DistributorSummary; place: number }[]
}

export const TILES_PER_ROW = 3

/** The shown list as lines of tiles, in its order; a line's key names the entries it holds. */
export function tileRows(shown: readonly DistributorSummary[]): TileRow[] {
  const rows: TileRow[] = []
  shown.forEach((summary, place) => {
    if (place % TILES_PER_ROW === 0) rows.push({ key: '', tiles: [] })
    const row = rows[rows.length - 1]
    row.tiles.push({ summary, place })
    row.key = row.tiles.map((tile) => tile.summary.company_id).join('-')
  })
  return rows
}

/**
 * The entries whose distributor's name contains the typed text, letter for letter, in the
 * loaded order. An entry without a distributor never matches, not even an empty text: the
 * list shows it only until the search text first changes.
 */
export function searchDistributors(loaded: readonly DistributorSummary[], text: string): DistributorSummary[] {
  return loaded.filter((entry) => entry.company !== null && entry.company.name.includes(text))
}

/** The stored filter fields the filter button's dot follows; an end date alone shows none. */
export interface DistributorFilter {
  company_id: unknown
  start_date: unknown
  pid: unknown
}

export function hasDistributorFilter(filter: DistributorFilter): boolean {
  return [filter.company_id, filter.start_date, filter.pid].some((value) => value !== null && value !== undefined && value !== '')
}

export interface DistributorOption {
  label: string
  value: Id
}

export function distributorOptions(companies: readonly DistributionCompany[] | undefined): DistributorOption[] {
  return (companies ?? []).map((company) => ({ label: company.name, value: company.id }))
}

/** A product of the filter's select: its value joins the two halves of the product's identity. */
export interface ProductOption {
  label: string
  value: string
  pid: Id
  form_id: Id
}

/** The select's value of a product, or null unless both halves are set. */
export function productValue(pid: unknown, formId: unknown): string | null {
  const set = (value: unknown) => value !== null && value !== undefined && value !== ''
  return set(pid) && set(formId) ? `${String(pid)}_${String(formId)}` : null
}

export function productOptions(products: readonly UserProduct[]): ProductOption[] {
  return products.map((product) => ({
    label: product.name,
    value: productValue(product.pid, product.form_id)!,
    pid: product.pid,
    form_id: product.form_id,
  }))
}
