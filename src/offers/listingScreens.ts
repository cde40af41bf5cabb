// The one list design, configured three ways: what each list loads, stores and shows.
import type { EmptyPageIcon } from '@/shell/widgets/EmptyPage.vue'
import type { FilterState as StoreState } from '@/shell/stores/filterStore'
import conditionalBackground from './pictures/pharmacy555.svg'
import priceBackground from './pictures/pharmacy444.svg'
import quotaBackground from './pictures/pharmacy111.svg'
import type { ListingKind, ListingSort } from './types'

export interface ListingScreenConfig {
  title: string
  /** The entries of the sort menu, in their order. */
  sorts: readonly ListingSort[]
  emptyText: string
  emptyIcon: EmptyPageIcon
  /** The conditional offers add the purchase-point switch and the minimum offer to the filter dialog. */
  offerFilters: boolean
  /** The search box stays under the header while the list scrolls. */
  stickySearch: boolean
  background: string
}

export const SORT_LABELS: Record<ListingSort, string> = {
  desc: 'جدیدترین',
  MostOffer: 'بیشترین آفر',
  asc: 'قدیمی ترین',
}

export const LISTING_SCREENS: Record<ListingKind, ListingScreenConfig> = {
  price: {
    title: 'تغییر قیمت دارو ها',
    sorts: ['desc', 'asc'],
    emptyText: 'درحال حاظر تغییر قیمت دارویی وجود ندارد !',
    emptyIcon: 'DrugPrice',
    offerFilters: false,
    stickySearch: true,
    background: priceBackground,
  },
  quota: {
    title: 'سهمیه های دارویی',
    sorts: ['desc', 'asc'],
    emptyText: 'درحال حاظر سهمیه دارویی وجود ندارد !',
    emptyIcon: 'DrugQuota',
    offerFilters: false,
    stickySearch: false,
    background: quotaBackground,
  },
  conditional: {
    title: 'دارو های شرایط دار',
    sorts: ['desc', 'MostOffer', 'asc'],
    emptyText: 'درحال حاظر داروی شرایط داری وجود ندارد !',
    emptyIcon: 'DrugConditional',
    offerFilters: true,
    stickySearch: true,
    background: conditionalBackground,
  },
}

export type StoredSort<K extends ListingKind> = StoreState['sorts'][K]
