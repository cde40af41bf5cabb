import { computed, getCurrentScope, onScopeDispose, readonly, ref, toRaw } from 'vue'
import type { ComputedRef, Ref } from 'vue'
import { appendPage, infiniteScroll, isNearEnd } from './paging'
import type { PageState } from './paging'
import type { EntryCheck } from './replies'

export interface PagedListOptions<T> {
  /**
   * Requests one page (counted from 1) with the list's current keys and gives the reply's
   * body, a `PagedList`. The body is read by its shape: one that is not a page (null, a
   * text, a `data` that is no list) counts as a failed request and reaches `onError`.
   */
  load: (page: number) => Promise<unknown>
  /** A failed page request; `retry` asks for the same page again. The screen hands both to swal.Catch. */
  onError: (failure: unknown, retry: () => void) => void
  /** Which entries of a page are kept: their key fields, or a test. Without it, every record. */
  isEntry?: EntryCheck<T>
  /**
   * How a page's entries join the loaded rows, in place: day groups merged by their date
   * (`mergeDayGroups`), say. By default they are appended. It is handed the reactive rows, so
   * that a shown row which takes more lines is drawn again.
   */
  merge?: (rows: T[], entries: T[]) => void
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
  /**
   * Loads the next page whenever `element` (the block that scrolls by itself) is scrolled
   * near its end. One element at a time: attaching another detaches the first. Returns the
   * detach; the list detaches by itself when its scope ends.
   */
  attachScroll(element: HTMLElement | null | undefined): () => void
  /**
   * Loads the next page when `element` already shows the end of the loaded list without being
   * scrolled (a page too short to fill it, on a tall screen or with its rows folded): no
   * scroll event would ever come to ask for the rest. Only after a first page of the current
   * load, with the scroll's own conditions, and not after a failed page; the frame runs it
   * after each render.
   */
  fillShort(element: HTMLElement | null | undefined): void
}

/**
 * Rows, page counter and ready flag of one paged list. Every reset starts a new
 * generation; a reply that belongs to an older generation is dropped, so a page that was
 * still on its way when a search or filter changed never mixes into the new list.
 *
 * Made inside a component's setup (or any effect scope), the list ends with it: replies and
 * failures that arrive after the screen was left are dropped and nothing more is requested.
 */
export function usePagedList<T>(options: PagedListOptions<T>): PagedListHandle<T> {
  const rows = ref([]) as Ref<T[]>
  const page = ref<number | null>(1)
  const ready = ref(true)
  const loaded = ref(false)
  let generation = 0
  let ended = false
  // The last page request failed: only its retry or a scroll asks again, never `fillShort`,
  // which would repeat a failing request for as long as the block stays short.
  let stalled = false
  let detachScroll: (() => void) | null = null

  function resort(): void {
    if (options.sort) options.sort(rows.value)
  }

  function reset(): void {
    generation += 1
    rows.value = []
    page.value = 1
    ready.value = true
    loaded.value = false
    stalled = false
  }

  async function loadNext(): Promise<void> {
    const wanted = page.value
    if (ended || !ready.value || wanted === null) return
    const mine = generation
    const current = () => !ended && mine === generation
    ready.value = false
    const { merge } = options
    // A list that merges its pages reads a page alone and then merges its entries itself.
    const start: PageState<T> = { rows: merge ? [] : toRaw(rows.value), page: page.value }
    let state: PageState<T>
    try {
      const reply = await options.load(wanted)
      if (!current()) return
      state = appendPage(start, reply, options.isEntry)
    } catch (failure) {
      if (!current()) return
      stalled = true
      ready.value = true
      options.onError(failure, () => void loadNext())
      return
    }
    stalled = false
    page.value = state.page
    if (!merge) rows.value = state.rows
    else if (state !== start && state.rows.length) merge(rows.value, state.rows)
    // Sorted through the reactive array, so that batch lists reordered in place re-render.
    resort()
    loaded.value = true
    ready.value = true
  }

  function reload(): Promise<void> {
    reset()
    return loadNext()
  }

  const canLoad = () => ready.value && page.value !== null && (!options.canScroll || options.canScroll())

  function attachScroll(element: HTMLElement | null | undefined): () => void {
    detachScroll?.()
    if (ended) return () => {}
    const detach = infiniteScroll(element, { canLoad, loadNext })
    detachScroll = detach
    return () => {
      detach()
      if (detachScroll === detach) detachScroll = null
    }
  }

  function fillShort(element: HTMLElement | null | undefined): void {
    // A block not laid out (hidden, or measured as nothing) tells nothing about its end.
    if (ended || stalled || !element || element.clientHeight === 0 || !loaded.value || !canLoad()) return
    if (isNearEnd(element)) void loadNext()
  }

  if (getCurrentScope()) {
    onScopeDispose(() => {
      ended = true
      generation += 1
      detachScroll?.()
      detachScroll = null
    })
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
    attachScroll,
    fillShort,
  }
}
