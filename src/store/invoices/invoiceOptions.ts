/**
 * The options of the new invoice's selects. The catalogue may hold thousands of products, so
 * each label is folded by `normalizePersianText` once, when the options are made, and a
 * search folds only the typed text.
 */
import type { CatalogueProduct, DistributionCompany, Id } from '@/common/records'
import { isSet } from '@/common/records'
import { isRecord, keepEntries } from '@/common/replies'
import { normalizePersianText } from '@/common/text'
import type { PriceChange } from '../types'

export interface SearchableOption {
  label: string
  value: Id
  /** The folded label; null for a label that is not text, which never matches. */
  search: string | null
}

export interface ProductOption extends SearchableOption {
  form_id: Id | null
  /** Bought in mother packs. */
  mother_packing: boolean
}

function folded(label: unknown): string | null {
  return typeof label === 'string' ? normalizePersianText(label) : null
}

export function companyOptions(companies: readonly DistributionCompany[]): SearchableOption[] {
  return companies.map((company) => ({ label: company.name, value: company.id, search: folded(company.name) }))
}

export function productOptions(products: readonly CatalogueProduct[]): ProductOption[] {
  return products.map((product) => ({
    label: product.name,
    value: product.id,
    search: folded(product.name),
    form_id: product.form_id ?? null,
    mother_packing: isSet(product.mother_packing),
  }))
}

/**
 * The select's search: the folded label contains the folded typed text. The select calls it
 * once per option with the same text, so the text is folded once per keystroke.
 */
export function optionSearch(): (typed: string, option?: object) => boolean {
  let lastTyped: string | null = null
  let lastFolded = ''
  return (typed, option) => {
    if (typed !== lastTyped) {
      lastTyped = typed
      lastFolded = normalizePersianText(typed ?? '')
    }
    const search = (option as { search?: unknown } | undefined)?.search
    return typeof search === 'string' && search.includes(lastFolded)
  }
}

function isPrice(value: unknown): boolean {
  return isRecord(value) && value.ip_id !== undefined && value.ip_id !== null
}

/** The changed prices of a save's reply that can be shown and answered; none when absent. */
export function readPriceChanges(data: unknown): PriceChange[] {
  if (!isRecord(data) || !Array.isArray(data.changes_price)) return []
  return keepEntries<PriceChange>(
    data.changes_price,
    (entry) => entry.up_id !== undefined && entry.up_id !== null && isPrice(entry.old_content) && isPrice(entry.new_content),
  ).map((change) => ({ ...change, selected: undefined }))
}
