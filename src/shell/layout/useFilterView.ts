// The wiring of a list screen with a filter view, one way for every list: the switch between
// the list and its filter view, the dot on the filter button, the sort menu's stored key, and
// the copy of the group that the filter view edits and stores on apply or removal. The group
// is always read through its checks (`readFilterGroup`), so a tampered stored value never
// reaches a request.
import { computed, reactive, ref } from 'vue'
import type { UnwrapNestedRefs } from 'vue'
import {
  filterValuesOf,
  readFilterGroup,
  removedFilterValues,
  storeFilterValues,
  storeGroupSort,
  useFilterStore,
} from '@/shell/stores/filterStore'
import type { FilterGroupName, FilterGroupValues, FilterValues } from '@/shell/stores/filterStore'

type SortOf<G extends FilterGroupName> = FilterGroupValues<G> extends { sort: infer S } ? S : never

export interface FilterViewOptions<G extends FilterGroupName> {
  /** Whether the filter button carries its dot; each list's own rule over its read group. */
  dot: (group: FilterGroupValues<G>) => boolean
  /** Reorders what is loaded after a sort was picked (nothing is fetched). */
  resort?: () => void
}

export interface FilterViewHandle<G extends FilterGroupName> {
  /** The filter view stands in place of the list. */
  shown: boolean
  /** The filter button: shows the filter view. */
  open(): void
  /** The view's arrow, or an applied filter whose list has arrived: the list again. */
  close(): void
  /** The group as stored, each value checked; read afresh for every request. */
  readonly group: FilterGroupValues<G>
  readonly dot: boolean
  /** The stored sort key, for the sort menu's highlight. */
  readonly sort: SortOf<G>
  /** A line of the sort menu: stores the key, then reorders what is loaded. */
  pickSort(key: SortOf<G>): void
}

/** The list screen's half: used once per screen, in its setup. */
export function useFilterView<G extends FilterGroupName>(group: G, options: FilterViewOptions<G>): FilterViewHandle<G> {
  const store = useFilterStore()
  const shown = ref(false)
  const read = computed(() => readFilterGroup(store.$state, group))

  // Reactive, so that a screen's template reads `filter.dot` as it reads its own state.
  return reactive({
    shown,
    open: () => {
      shown.value = true
    },
    close: () => {
      shown.value = false
    },
    group: read,
    dot: computed(() => options.dot(read.value)),
    sort: computed(() => (read.value as { sort?: SortOf<G> }).sort as SortOf<G>),
    pickSort(key: SortOf<G>) {
      storeGroupSort(store, group, key)
      options.resort?.()
    },
  }) as unknown as FilterViewHandle<G>
}

export interface FilterCopy<G extends FilterGroupName> {
  /** The view's own copy of the group's filter values, taken as the view opens. */
  copy: UnwrapNestedRefs<FilterValues<G>>
  /** Stores these values (the whole copy unless told), each through its action. */
  store(values?: FilterValues<G>): void
  /** "حذف": empties every filter value of the group; the sort stays. */
  remove(): void
}

/**
 * The filter view's half, in its setup: nothing is stored until the view applies or removes,
 * so its arrow leaves the group as it was.
 */
export function useFilterCopy<G extends FilterGroupName>(group: G): FilterCopy<G> {
  const store = useFilterStore()
  const copy = reactive(filterValuesOf(group, readFilterGroup(store.$state, group)))
  return {
    copy,
    store: (values = copy as FilterValues<G>) => storeFilterValues(store, group, values),
    remove: () => storeFilterValues(store, group, removedFilterValues(group)),
  }
}
