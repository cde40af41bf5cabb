/** What the points-of-purchase and expiring lists share of the whole stock they load. */
import type { StoreItem } from '@/common/records'

/**
 * The goods with stock left, in the order received: a good of 0 pieces or less, or whose
 * stock the server left out, is never listed.
 */
export function inStock<T extends Pick<StoreItem, 'all_quantity'>>(items: readonly T[]): T[] {
  return items.filter((item) => typeof item.all_quantity === 'number' && item.all_quantity > 0)
}

/**
 * The search over a loaded list: the goods whose name holds the typed text exactly (no case
 * folding, trimming or letter normalisation), in order; an empty text keeps them all.
 */
export function withNameContaining<T extends Pick<StoreItem, 'name'>>(items: readonly T[], text: string): T[] {
  return text === '' ? [...items] : items.filter((item) => (item.name ?? '').includes(text))
}
