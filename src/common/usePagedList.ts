import { computed, readonly, ref, toRaw } from 'vue'
import type { ComputedRef, Ref } from 'vue'
import { appendPage, isNearEnd } from './paging'
import type { PagedList } from './records'

export interface PagedListOptions<T> {
  /** Requests one page (counted from 1) with the list's current keys. */
  load: (page: number) => Promise<PagedList<T>>
  /** A failed page request; `retry` asks for the same page again. The screen hands both to swal.Catch. */
  onError: (failure: unknown, retry: () => void) => void
  /** Puts all loaded rows in the stored order, in place; run after every page and by `resort()`. */
  sort?: (rows: T[]) => void
  /** An extra condition for scroll loading (other first loads still running, a search typed...). */
  canScroll?: () => boolean
}

export interface PagedListHandle<T> {
  /** The loaded rows, in the stored order. Screens may edit a loaded row in place. */
  rows: Ref<T[]>
  /** The page asked for next; null once the last page is in. */
  page: Readonly<Ref<number | null>>
  /** No page request of this list is running. */
  ready: Readonly<Ref<boolean>>
  /** A page of the current load has arrived (so an empty list is really empty). */
  loaded: Readonly<Ref<boolean>>
  hasNext: ComputedRef<boolean>
  /** Empties the list and starts again at page 1, without asking the server. */
  reset(): void
  /** `reset()`, then page 1. */
  reload(): Promise<void>
  /** The page the counter names, unless a request runs or no page follows. */
  loadNext(): Promise<void>
  /** Reorders what is loaded (a sort chosen from the menu); nothing is fetched. */
  resort(): void
  /** Bind to the list element's scroll event (`@scroll="list.onScroll"`). */
  onScroll(event: Event): void
}

/**
 * Rows, page counter and ready flag of one paged list. Every reset starts a new
 * generation; a reply that belongs to an older generation is dropped, so a page that was
 * still on its way when a search or filter changed never mixes into the new list.
 */
export function usePagedList<T>(options: PagedListOptions<T>): PagedListHandle<T> {
  const rows = ref([]) as Ref<T[]>
  const page = ref<number | null>(1)
  const ready = ref(true)
  const loaded = ref(false)
  let generation = 0

  function resort(): void {
    if (options.sort) options.sort(rows.value)
  }

  function reset(): void {
    generation += 1
    rows.value = []
    page.value = 1
    ready.value = true
    loaded.value = false
  }

  async function loadNext(): Promise<void> {
    const wanted = page.value
    if (!ready.value || wanted === null) return
    const mine = generation
    ready.value = false
    let reply: PagedList<T>
    try {
      reply = await options.load(wanted)
    } catch (failure) {
      if (mine !== generation) return
      ready.value = true
      options.onError(failure, () => void loadNext())
      return
    }
    if (mine !== generation) return
    const state = appendPage({ rows: toRaw(rows.value), page: page.value }, reply)
    page.value = state.page
    rows.value = state.rows
    // Sorted through the reactive array, so that batch lists reordered in place re-render.
    resort()
    loaded.value = true
    ready.value = true
  }

  function reload(): Promise<void> {
    reset()
    return loadNext()
  }

  function onScroll(event: Event): void {
    const element = event.currentTarget as HTMLElement | null
    if (!element || !ready.value || page.value === null) return
    if (options.canScroll && !options.canScroll()) return
    if (isNearEnd(element)) void loadNext()
  }

  return {
    rows,
    page: readonly(page),
    ready: readonly(ready),
    loaded: readonly(loaded),
    hasNext: computed(() => page.value !== null),
    reset,
    reload,
    loadNext,
    resort,
    onScroll,
  }
}
