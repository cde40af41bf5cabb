// The state and loads of the exchanges with one pharmacy: the waiting and confirmed lines by
// day (each list paged on its own, replies of an older reload dropped), the totals and the
// balance they give, the settlements, the catalogue and stock the forms offer, and the tab
// shown. Every change of the exchanges reloads the totals, so that the balance shown and the
// one a settlement sends are current.
import { computed, reactive, ref, watch } from 'vue'
import type { CatalogueProduct, Id, StoreItem } from '@/common/records'
import { mergeDayGroups } from '@/common/paging'
import type { Checked } from '@/common/checked'
import { useBusy } from '@/common/useBusy'
import type { Busy } from '@/common/useBusy'
import type { ResponseEnvelope, WriteReply } from '@/shell/api/SetOption'
import { usePagedList } from '@/common/usePagedList'
import type { PagedListHandle } from '@/common/usePagedList'
import { replyMessage, submit } from '@/shell/api/submit'
import { useLoad } from '@/shell/api/useLoad'
import type { Latest } from '@/shell/api/useLoad'
import { swal } from '@/shell/dialogs/swal'
import { useFilterView } from '@/shell/layout/useFilterView'
import {
  decideExchangeItems,
  loadBalanceList,
  loadExchangeCatalogue,
  loadExchangePage,
  loadExchangeStock,
  loadExchangeTotalsOfPharmacy,
  settleBalance,
} from '../api'
import type { BalanceSettlement, ExchangeDecision, ExchangeGroup, ExchangeTotalsOfPharmacy, PendingExchangeGroup } from '../types'
import { noTotalsOfPharmacy } from './balance'
import { EXCHANGE_SAVED } from './exchangeForm'
import type { PriceMemory } from './exchangeForm'
import { pendingDays } from './exchangeTicks'
import { filterSettlements } from './settlements'

/** The tab shown; the filter view stands in place of the screen while `filter.shown`. */
export type ExchangeTab = 'pending' | 'accepted' | 'balance_list'

export const EXCHANGE_TABS: readonly { value: ExchangeTab; label: string }[] = [
  { value: 'pending', label: ' درخواست ها ' },
  { value: 'accepted', label: 'تایید شده' },
  { value: 'balance_list', label: 'لیست بالانس' },
]

export const NOTHING_TICKED = 'لطفا حداقل یکی از محصولات را انتخاب کنید !'
/** What a write reports when its reply carries no message of its own. */
const DONE_FALLBACK = 'عملیات با موفقیت انجام شد'
const REFUSED_FALLBACK = 'متاسفانه مشکلی پیش آمده است !'
const EXCHANGE_REFUSED = 'متاسفانه تبادل ثبت نشد !'

export const messageOr = (fallback: string) => (data: unknown) => replyMessage(data) ?? fallback

export interface ExchangeSave {
  run: Busy['run']
  /** "تلاش مجدد": the form's checks run again on the form as it then stands. */
  retry: () => unknown
  /**
   * The exchange was kept: the dialog empties and closes, then the screen reloads, so that a
   * failed reload never leaves a saved exchange on screen to be sent again.
   */
  saved: () => void
}

/** Sends a new or quick exchange whose checks passed, or shows the first check's warning. */
export async function sendExchange<T>(checked: Checked<T>, write: (request: T) => Promise<ResponseEnvelope<WriteReply>>, options: ExchangeSave): Promise<void> {
  if (checked.fault !== undefined) {
    swal.Warning(checked.fault)
    return
  }
  const request = checked.payload
  await submit(() => write(request), {
    run: options.run,
    done: EXCHANGE_SAVED,
    refused: messageOr(EXCHANGE_REFUSED),
    refusedAs: 'Fault',
    retry: options.retry,
    onSuccess: options.saved,
  })
}

export function useDetailsExchange(pharmacyId: string) {
  const { busy, run } = useBusy()
  const filter = useFilterView('detailsExchange', {
    // An end date alone shows no dot.
    dot: (group) => Boolean(group.start_date),
  })

  const tab = ref<ExchangeTab>('accepted')
  const search = ref('')
  const onError = (failure: unknown, retry: () => void) => void swal.Catch(failure, retry)

  function exchangeList<G extends ExchangeGroup>(state: 'pending' | 'accepted', prepare: (days: ExchangeGroup[]) => G[]): PagedListHandle<G> {
    return usePagedList<G>({
      load: async (page) => {
        const { start_date, end_date } = filter.group
        const reply = await run(loadExchangePage({ id: pharmacyId, start_date, end_date, search: search.value, action: state, page }))
        // Each list asks for its own state: a page the server names otherwise (another state,
        // or none this app knows) is dropped like a page that came twice.
        if (reply.meta.action !== state) return { data: [], meta: { next_page: page } }
        return { data: prepare(reply.data), meta: reply.meta }
      },
      onError,
      merge: (rows, entries) => void mergeDayGroups(rows, entries, 'details' as never),
    })
  }

  const pending = exchangeList<PendingExchangeGroup>('pending', pendingDays)
  const accepted = exchangeList<ExchangeGroup>('accepted', (days) => days)

  function shownList(): PagedListHandle<ExchangeGroup> | null {
    if (tab.value === 'pending') return pending as unknown as PagedListHandle<ExchangeGroup>
    return tab.value === 'accepted' ? accepted : null
  }

  /** Both lists emptied and started again at their first page; the shown one asks for it. */
  function reloadExchanges(showAccepted: boolean): void {
    pending.reset()
    accepted.reset()
    if (showAccepted) tab.value = 'accepted'
    void shownList()?.loadNext()
  }

  // --- Totals ------------------------------------------------------------------------------

  const totals = ref<ExchangeTotalsOfPharmacy>(noTotalsOfPharmacy())
  /** The totals were loaded after the last change of the exchanges: the balance may be sent. */
  const totalsFresh = ref(false)
  /** The last totals load ended well: the totals line shows. */
  const totalsShown = ref(false)
  let totalsAsked = 0

  async function fetchTotals(latest: Latest): Promise<void> {
    const mine = ++totalsAsked
    try {
      const loaded = await latest(loadExchangeTotalsOfPharmacy(pharmacyId))
      if (mine !== totalsAsked) return
      totals.value = loaded
      totalsFresh.value = true
      totalsShown.value = true
    } catch (failure) {
      if (mine === totalsAsked) totalsShown.value = false
      throw failure
    }
  }

  const totalsLoad = useLoad((latest) => fetchTotals(latest), { run })

  /** A change of the exchanges was kept: the balance held is stale until the totals come again. */
  function exchangesChanged(): void {
    totalsAsked += 1
    totalsFresh.value = false
    void totalsLoad.load()
  }

  // --- The catalogue and the stock the forms offer ----------------------------------------

  const catalogue = ref<CatalogueProduct[]>([])
  let catalogueLoaded = false
  const catalogueLoad = useLoad(
    async (latest) => {
      catalogue.value = await latest(loadExchangeCatalogue())
      catalogueLoaded = true
    },
    { run },
  )

  /** A form opened with no catalogue (its opening load failed) loads it. */
  function ensureCatalogue(): void {
    if (!catalogueLoaded) void catalogueLoad.load()
  }

  const stock = ref<StoreItem[]>([])
  const stockLoad = useLoad(loadExchangeStock, {
    run,
    apply: (items) => {
      stock.value = items
    },
  })

  /** Fresh stock for giving, before the drawer opens; after a failure nothing is offered, never stale stock. */
  async function loadStoreForExchange(): Promise<void> {
    if (!(await stockLoad.load())) stock.value = []
  }

  /** The default price of the catalogue product chosen last, in either form. */
  const priceMemory = reactive<PriceMemory>({ defaultPrice: null })

  // --- Opening ----------------------------------------------------------------------------

  // The catalogue, the totals, then the confirmed lines, one after another; a retry goes on
  // from the step that failed.
  const opening = useLoad(
    async (latest) => {
      if (!catalogueLoaded) {
        catalogue.value = await latest(loadExchangeCatalogue())
        catalogueLoaded = true
      }
      if (!totalsFresh.value) await fetchTotals(latest)
    },
    { run, apply: () => void accepted.loadNext() },
  )

  // --- Confirming and rejecting waiting lines ---------------------------------------------

  /** The ticked lines of this one day; ticks on other days stay until the reload. */
  async function decide(action: ExchangeDecision, group: PendingExchangeGroup): Promise<void> {
    const ids: Id[] = [...(group.selected_item ?? [])]
    if (ids.length === 0) {
      swal.Warning(NOTHING_TICKED)
      return
    }
    await submit(() => decideExchangeItems(action, ids), {
      run,
      done: messageOr(DONE_FALLBACK),
      refused: messageOr(REFUSED_FALLBACK),
      refusedAs: 'Fault',
      onSuccess: () => {
        exchangesChanged()
        reloadExchanges(false)
      },
    })
  }

  // --- Settlements --------------------------------------------------------------------------

  const settlements = ref<BalanceSettlement[]>([])
  const settlementSearch = ref('')
  const shownSettlements = computed(() => filterSettlements(settlements.value, settlementSearch.value))
  const settlementsLoad = useLoad(
    () => {
      const { start_date, end_date } = filter.group
      return loadBalanceList({ start_date, end_date, pharmacy_id: pharmacyId })
    },
    {
      run,
      apply: (list) => {
        settlements.value = list
      },
    },
  )

  /** The loaded settlements are dropped; the tab loads them afresh when it is shown. */
  function forgetSettlements(): void {
    settlements.value = []
    if (tab.value === 'balance_list') void settlementsLoad.load()
  }

  const settlementOpen = ref(false)

  /** The dialog settles only a balance loaded after the last change: it loads the totals first. */
  function openSettlement(): void {
    settlementOpen.value = true
    if (!totalsFresh.value) void totalsLoad.load()
  }

  async function settle(): Promise<void> {
    const balance = totals.value.balance
    if (!totalsFresh.value || balance === 0) return
    await submit(() => settleBalance(balance, pharmacyId), {
      run,
      done: messageOr(DONE_FALLBACK),
      refused: messageOr(REFUSED_FALLBACK),
      refusedAs: 'Fault',
      // A request that reached the server before its reply was lost has settled: the balance
      // is loaded again first, and only what it then shows is sent.
      retry: async () => {
        totalsAsked += 1
        totalsFresh.value = false
        if (await totalsLoad.load()) await settle()
      },
      onSuccess: () => {
        settlementOpen.value = false
        exchangesChanged()
        reloadExchanges(false)
        forgetSettlements()
      },
    })
  }

  // --- Tabs, search and the filter ----------------------------------------------------------

  function showTab(next: ExchangeTab): void {
    tab.value = next
    if (next === 'balance_list') {
      if (settlements.value.length === 0) void settlementsLoad.load()
      return
    }
    const list = shownList()
    if (list && list.rows.value.length === 0) void list.loadNext()
  }

  // Clearing the field searches again at once; typing alone sends nothing.
  watch(search, (text) => {
    if (text === '') reloadExchanges(false)
  })

  function filterApplied(): void {
    filter.close()
    settlements.value = []
    reloadExchanges(true)
  }

  /** The filter view's arrow: the confirmed tab, as it was. */
  function closeFilter(): void {
    filter.close()
    showTab('accepted')
  }

  return {
    busy,
    run,
    filter,
    tab,
    search,
    pending,
    accepted,
    totals,
    totalsFresh,
    totalsShown,
    catalogue,
    stock,
    priceMemory,
    settlements,
    settlementSearch,
    shownSettlements,
    settlementsAnswered: settlementsLoad.answered,
    settlementOpen,
    open: () => void opening.load(),
    showTab,
    searchAgain: () => reloadExchanges(false),
    reloadExchanges,
    exchangesChanged,
    ensureCatalogue,
    loadStoreForExchange,
    decide,
    openSettlement,
    settle,
    filterApplied,
    closeFilter,
  }
}

export type DetailsExchangeScreen = ReturnType<typeof useDetailsExchange>
