// The state and loads of the invoices-and-movements screen: three paged lists (confirmed and
// unconfirmed invoices, stock movements), their searches, the tab shown, the date sort and
// the answer to the filter view.
import { computed, ref, watch } from 'vue'
import type { PurchaseInvoiceListed, StockMovement } from '@/common/records'
import { sortByText } from '@/common/sorts'
import type { SortDirection } from '@/common/sorts'
import { useBusy } from '@/common/useBusy'
import { usePagedList } from '@/common/usePagedList'
import type { PagedListHandle } from '@/common/usePagedList'
import { swal } from '@/shell/dialogs/swal'
import { useFilterView } from '@/shell/layout/useFilterView'
import { showInputOutput, showInvoices } from '../api'

/** The tab shown; the filter view stands in place of both while `filter.shown`. */
export type MovementsView = 'invoices' | 'inputOutput'

/** What the filter view applied: its invoice part, its movement part, or the removal of both. */
export type AppliedFilter = 'close' | 'invoice' | 'inputOutput'

export const SORT_OPTIONS: Record<SortDirection, string> = {
  asc: 'صعودی بر اساس تاریخ',
  desc: 'نزولی بر اساس تاریخ',
}

export function useMovementsScreen() {
  const filter = useFilterView('InputOutputAndInvoice', {
    // An end date alone shows no dot.
    dot: (group) => Boolean(group.action || group.start_date || group.start_date_invoice),
    resort: (): void => {
      confirmedInvoices.resort()
      unconfirmedInvoices.resort()
      movements.resort()
    },
  })
  // Read afresh for every request, through the group's checks.
  const group = () => filter.group
  const { busy, run } = useBusy()

  const view = ref<MovementsView>('invoices')
  const showConfirmed = ref(true)
  const invoiceSearch = ref('')
  const movementSearch = ref('')

  const onError = (failure: unknown, retry: () => void) => void swal.Catch(failure, retry)

  function invoiceList(confirmed: boolean): PagedListHandle<PurchaseInvoiceListed> {
    return usePagedList<PurchaseInvoiceListed>({
      load: async (page) => {
        const query = {
          confirmed,
          start_date_invoice: group().start_date_invoice,
          end_date_invoice: group().end_date_invoice,
          search: invoiceSearch.value,
          page,
          sort: group().sort,
        }
        const loaded = await run(showInvoices(query))
        view.value = 'invoices'
        filter.close()
        return loaded
      },
      onError,
      sort: (rows) => sortByText(rows, 'invoice_date', group().sort),
    })
  }

  const confirmedInvoices = invoiceList(true)
  const unconfirmedInvoices = invoiceList(false)
  const movements = usePagedList<StockMovement>({
    load: async (page) => {
      const query = {
        action: group().action,
        start_date: group().start_date,
        end_date: group().end_date,
        search: movementSearch.value,
        page,
        sort: group().sort,
      }
      const loaded = await run(showInputOutput(query))
      view.value = 'inputOutput'
      filter.close()
      return loaded
    },
    onError,
    sort: (rows) => sortByText(rows, 'date', group().sort),
  })

  const shownInvoices = computed(() => (showConfirmed.value ? confirmedInvoices : unconfirmedInvoices))
  // A list that is empty when shown is asked for again, from its first page.
  function loadShownIfEmpty(): void {
    if (view.value === 'inputOutput') {
      if (movements.rows.value.length === 0) void movements.reload()
    } else if (shownInvoices.value.rows.value.length === 0) {
      void shownInvoices.value.reload()
    }
  }

  function showTab(next: 'invoices' | 'inputOutput'): void {
    view.value = next
    loadShownIfEmpty()
  }

  function showSubList(confirmed: boolean): void {
    showConfirmed.value = confirmed
    loadShownIfEmpty()
  }

  function restartInvoices(): void {
    confirmedInvoices.reset()
    unconfirmedInvoices.reset()
    void shownInvoices.value.loadNext()
  }

  function restartMovements(): void {
    void movements.reload()
  }

  // Clearing a field searches again at once; typing alone sends nothing.
  watch(invoiceSearch, (text) => {
    if (text === '') restartInvoices()
  })
  watch(movementSearch, (text) => {
    if (text === '') restartMovements()
  })

  function handleFilterApplied(which: AppliedFilter): void {
    filter.close()
    if (which === 'inputOutput') {
      movements.reset()
      view.value = 'inputOutput'
    } else {
      confirmedInvoices.reset()
      unconfirmedInvoices.reset()
      showConfirmed.value = true
      view.value = 'invoices'
    }
    loadShownIfEmpty()
  }

  function closeFilter(): void {
    filter.close()
    showTab('invoices')
  }

  return {
    busy,
    view,
    showConfirmed,
    invoiceSearch,
    movementSearch,
    confirmedInvoices,
    unconfirmedInvoices,
    movements,
    filter,
    open: () => void confirmedInvoices.loadNext(),
    showTab,
    showSubList,
    restartInvoices,
    restartMovements,
    handleFilterApplied,
    closeFilter,
  }
}
