/**
 * The options of the new invoice's selects; their search is the kit select's `persian` match,
 * which folds each label once per list of options.
 */
import type { CatalogueProduct, DistributionCompany, Id } from '@/common/records'
import { isSet } from '@/common/records'
import { isRecord, keepEntries } from '@/common/replies'
import type { PriceChange } from '../types'

export interface SearchableOption {
  label: string
  value: Id
}

export interface ProductOption extends SearchableOption {
  form_id: Id | null
  /** Bought in mother packs. */
  mother_packing: boolean
}

export function companyOptions(companies: readonly DistributionCompany[]): SearchableOption[] {
  return companies.map((company) => ({ label: company.name, value: company.id }))
}

export function productOptions(products: readonly CatalogueProduct[]): ProductOption[] {
  return products.map((product) => ({
    label: product.name,
    value: product.id,
    form_id: product.form_id ?? null,
    mother_packing: isSet(product.mother_packing),
  }))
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
