// The state and operations of one offer list. The screen is its template; the three lists
// differ only in the kind they pass.
import { computed, ref, shallowRef, toRef } from 'vue'
import { closeSortMenu } from '@/common/sortMenu'
import { useBusy } from '@/common/useBusy'
import type { DistributionCompany, DrugForm } from '@/common/records'
import { isRecord } from '@/common/replies'
import { writeAttempt } from '@/shell/api/writeKeys'
import { swal } from '@/shell/dialogs/swal'
import { useLoad } from '@/shell/api/useLoad'
import { useFilterView } from '@/shell/layout/useFilterView'
import { storeFilterValues, useFilterStore } from '@/shell/stores/filterStore'
import { loadDrugsInfo } from '@/store/api'
import { loadListings, toggleListingMark } from './api'
import { filterDots, openFilters, reduceFilters } from './listingFilters'
import type { FilterAction, FilterPick, FilterState } from './listingFilters'
import { shownListings, withMark } from './listings'
import { useListingReturn } from './useListingReturn'
import type { DrugListing, ListingKind, ListingQuery, ListingSort, OptionId } from './types'

const MARK_FAILED = 'مارک با خطا رو به رو شد'
const CLEAR_QUESTION = 'فیلتر های انتخاب شده را حذف میکنید ؟'

export function useListingScreen(kind: ListingKind, reveal?: (id: DrugListing['id']) => boolean) {
  const store = useFilterStore()
  const filter = useFilterView(kind, { dot: (): boolean => dots.value.filter })
  const { busy, run } = useBusy()

  const filters = shallowRef<FilterState>(openFilters(kind, filter.group.entry))
  const loaded = shallowRef<DrugListing[]>([])
  const search = ref('')
  const companies = shallowRef<DistributionCompany[]>([])
  const forms = shallowRef<DrugForm[]>([])
  /** The filter panel: the list's filter view, over the list. */
  const filterOpen = toRef(filter, 'shown')
  const hiddenOpen = ref(false)
  const choiceOpen = ref(false)
  /** Listings whose bookmark toggle is under way: their box takes no taps. */
  const toggling = ref(new Set<DrugListing['id']>())

  const query = computed(() => filters.value.query)
  const dots = computed(() => filterDots(kind, filters.value))
  const sort = computed(() => filter.sort)
  const shown = computed(() => shownListings(loaded.value, search.value, sort.value))
  const { openListingDetail, scrollToHashItem } = useListingReturn(shown, reveal)

  function dispatch(action: FilterAction): void {
    const step = reduceFilters(kind, filters.value, action)
    filters.value = { stored: step.stored, query: step.query }
    if (step.store) storeFilterValues(store, kind, { entry: step.stored })
  }

  const pick = (change: FilterPick) => dispatch({ type: 'pick', change })
  const setTicks = (ticks: OptionId[]) => dispatch({ type: 'tick', ticks })

  // A reply or failure of an older load is dropped, so a slow first load cannot replace what a
  // later filter brought; a retry sends the request of the load that failed.
  const listingsLoad = useLoad((_latest, _apply: boolean, sent: ListingQuery) => loadListings(sent), {
    run,
    apply: (rows, apply, sent) => {
      loaded.value = rows
      if (apply) {
        dispatch({ type: 'applied', sent })
        filterOpen.value = false
        hiddenOpen.value = false
      }
      closeSortMenu()
      scrollToHashItem()
    },
  })
  /** `drugs_category` has answered: before that, or after a failure, an empty list means nothing. */
  const showEmpty = computed(() => listingsLoad.answered.value && !busy.value && shown.value.length === 0)

  async function load(apply = false, sent: ListingQuery = structuredClone(query.value)): Promise<void> {
    await listingsLoad.load(apply, sent)
  }

  const infoLoad = useLoad(loadDrugsInfo, {
    run,
    apply: (info) => {
      companies.value = info.companies
      forms.value = info.forms
    },
  })

  function setSort(value: ListingSort): void {
    filter.pickSort(value)
    closeSortMenu()
  }

  async function clearListFilter(which: 'filter' | 'hidden'): Promise<void> {
    const { isConfirmed } = await swal.Question(CLEAR_QUESTION, 'حذف')
    if (!isConfirmed) return
    dispatch({ type: which === 'filter' ? 'clearFilter' : 'clearHidden' })
    filterOpen.value = false
    hiddenOpen.value = false
    void load()
  }

  async function toggleMark(id: DrugListing['id']): Promise<void> {
    if (toggling.value.has(id)) return
    toggling.value.add(id)
    const attempt = writeAttempt()
    try {
      const reply = await attempt.send(() => toggleListingMark(id))
      const body = reply.data
      // The listing is found by id in whatever list is loaded now, so a reload during the
      // toggle still shows what the server holds.
      if (isRecord(body) && body.status === 'success') loaded.value = withMark(loaded.value, id, body.event === 'marked')
      else swal.Warning(MARK_FAILED)
    } catch (failure) {
      void swal.Catch(failure, attempt.retry(() => toggleMark(id)))
    } finally {
      toggling.value.delete(id)
    }
  }

  function open(): void {
    void load()
    void infoLoad.load()
  }

  return {
    busy,
    query,
    dots,
    sort,
    shown,
    showEmpty,
    search,
    companies,
    forms,
    filterOpen,
    hiddenOpen,
    choiceOpen,
    toggling,
    open,
    load,
    pick,
    setTicks,
    setSort,
    clearListFilter,
    toggleMark,
    openListingDetail,
  }
}
