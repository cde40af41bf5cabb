// The state and loads of the shortage requests: one paged list of days per tab, the server
// search, the stored date range and sort, the distributors of the accept form, and what an
// accepted or rejected request does to the pending tab.
import { computed, ref, watch } from 'vue'
import type { Id } from '@/common/records'
import { mergeDayGroups } from '@/common/paging'
import type { SortDirection } from '@/common/sorts'
import { useBusy } from '@/common/useBusy'
import { usePagedList } from '@/common/usePagedList'
import type { PagedListHandle } from '@/common/usePagedList'
import type { SearchSelectOption } from '@/shell/ant/SearchSelect.vue'
import { useLoad } from '@/shell/api/useLoad'
import { swal } from '@/shell/dialogs/swal'
import { useFilterView } from '@/shell/layout/useFilterView'
import { loadDeficiencyCompanies, loadDeficiencyPage } from '../api'
import type { DeficiencyDay, DeficiencyPageQuery, DeficiencyTab } from '../types'
import { removeRequest, sortDeficiencyDays } from './deficiencies'

export const DEFICIENCY_SORTS: Record<SortDirection, string> = {
  asc: 'صعودی بر اساس تاریخ',
  desc: 'نزولی بر اساس تاریخ',
}

const TABS: readonly DeficiencyTab[] = ['pending_request', 'accepted_request', 'canceled_request']

export function useDeficienciesScreen() {
  const { busy, run } = useBusy()
  const filter = useFilterView('ListDeficiencies', {
    // An end date alone shows no dot.
    dot: (group) => Boolean(group.start_date),
    resort: () => {
      for (const tab of TABS) lists[tab].resort()
    },
  })
  const tab = ref<DeficiencyTab>('pending_request')
  const search = ref('')
  const companies = ref<SearchSelectOption[]>([])

  function tabList(action: DeficiencyTab): PagedListHandle<DeficiencyDay> {
    // The keys the load's first page went with. Its later pages go with the same ones: a sort
    // picked (or a text typed without searching) mid-paging would make them overlap the days
    // loaded, and the merge would show requests twice. The picked sort orders what is loaded
    // at once and reaches the server at the next reload.
    let keys: Omit<DeficiencyPageQuery, 'page'> | null = null
    return usePagedList<DeficiencyDay>({
      load: (page) => {
        if (page === 1 || keys === null) {
          const { start_date, end_date, sort } = filter.group
          keys = { start_date, end_date, action, search: search.value, sort }
        }
        return run(loadDeficiencyPage({ ...keys, page }))
      },
      onError: (failure, retry) => void swal.Catch(failure, retry),
      merge: (rows, page) => void mergeDayGroups(rows, page, 'response'),
      sort: (rows) => sortDeficiencyDays([rows], filter.group.sort),
    })
  }

  const lists: Record<DeficiencyTab, PagedListHandle<DeficiencyDay>> = {
    pending_request: tabList('pending_request'),
    accepted_request: tabList('accepted_request'),
    canceled_request: tabList('canceled_request'),
  }
  const shown = computed(() => lists[tab.value])

  // The distributors first; the first page follows once they are in (a retry asks for both).
  const opening = useLoad(() => loadDeficiencyCompanies(), {
    run,
    apply: (list) => {
      companies.value = list.map((company) => ({ label: company.name, value: company.id }))
      void lists.pending_request.reload()
    },
  })

  /** A tab with nothing loaded asks for its first page; one that holds days shows them as they are. */
  function showTab(next: DeficiencyTab): void {
    tab.value = next
    const list = lists[next]
    if (list.rows.value.length === 0 && list.ready.value) void list.reload()
  }

  /** Every tab starts again (a new generation each); the shown one loads its first page. */
  function reloadAll(): void {
    for (const each of TABS) lists[each].reset()
    void shown.value.loadNext()
  }

  // Clearing the field searches again at once; typing alone sends nothing.
  watch(search, (text) => {
    if (text === '') reloadAll()
  })

  function applyFilter(): void {
    filter.close()
    tab.value = 'pending_request'
    reloadAll()
  }

  function closeFilter(): void {
    filter.close()
    showTab('pending_request')
  }

  /**
   * An accepted or rejected request leaves the pending tab. When the tab has more pages the
   * server's pages have shifted by one: it loads again from the first, or the request that
   * moved up onto the loaded pages would never show.
   */
  function settled(rid: Id): void {
    const pending = lists.pending_request
    if (pending.hasNext.value) void pending.reload()
    else removeRequest(pending.rows.value, rid)
  }

  return {
    busy,
    run,
    filter,
    tab,
    search,
    companies,
    lists,
    shown,
    open: () => void opening.load(),
    showTab,
    reloadAll,
    applyFilter,
    closeFilter,
    settled,
  }
}
