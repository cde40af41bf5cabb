// The exchange documents of the screen: the confirmed days ticked for one document (kept by
// date, across reloads), the floating button that exports them, one day's document, and the
// saved dialog on Android.
import { computed, onScopeDispose, ref, watch } from 'vue'
import type { Ref } from 'vue'
import { swal } from '@/shell/dialogs/swal'
import type { ExchangeGroup } from '../types'
import {
  ACCEPTED_PDF_TITLE,
  allFileNames,
  dayDocument,
  dayFileNames,
  deliverExchangePdf,
  EXCHANGE_FOLDER_LINE,
  EXCHANGE_SAVED_LINE,
  PENDING_PDF_TITLE,
  tickedDaysDocument,
} from './exchangePdf'
import { allDaysTicked, selectAllDays, tickedGroups, toggleDay } from './exchangeTicks'

/** The floating button's way out takes this long before it leaves the page. */
export const BUTTON_LEAVE_MS = 500

export const NOTHING_TICKED_FOR_PDF = 'هیچ تبادلی انتخاب نشده است!'

export function useExchangeDocuments(pharmacyId: string, ownPharmacy: string, acceptedDays: Ref<ExchangeGroup[]>) {
  const ticked = ref<string[]>([])
  const buttonShown = ref(false)
  const buttonLeaving = ref(false)
  let leaving: ReturnType<typeof setTimeout> | null = null

  function stopLeaving(): void {
    if (leaving !== null) clearTimeout(leaving)
    leaving = null
  }

  watch(ticked, (dates) => {
    if (dates.length > 0) {
      stopLeaving()
      buttonShown.value = true
      buttonLeaving.value = false
      return
    }
    if (!buttonShown.value || leaving !== null) return
    buttonLeaving.value = true
    leaving = setTimeout(() => {
      leaving = null
      buttonShown.value = false
      buttonLeaving.value = false
    }, BUTTON_LEAVE_MS)
  })
  onScopeDispose(stopLeaving)

  const allTicked = computed(() => allDaysTicked(acceptedDays.value, ticked.value))
  const tickedSet = computed(() => new Set(ticked.value))

  const savedOpen = ref(false)
  const savedPath = ref<string | null>(null)

  async function deliver(...args: Parameters<typeof deliverExchangePdf>): Promise<void> {
    const path = await deliverExchangePdf(...args)
    if (!path) return
    savedPath.value = path
    savedOpen.value = true
  }

  return {
    ticked,
    allTicked,
    buttonShown,
    buttonLeaving,
    savedOpen,
    savedPath,
    savedLine: EXCHANGE_SAVED_LINE,
    folderLine: EXCHANGE_FOLDER_LINE,
    isTicked: (date: string) => tickedSet.value.has(date),
    tick(date: string, on: boolean): void {
      ticked.value = toggleDay(ticked.value, date, on)
    },
    selectAll(on: boolean): void {
      ticked.value = selectAllDays(acceptedDays.value, on)
    },
    /** One day's document, whatever of it is ticked. */
    exportDay(group: ExchangeGroup, tab: 'pending' | 'accepted'): void {
      const title = tab === 'pending' ? PENDING_PDF_TITLE : ACCEPTED_PDF_TITLE
      void deliver(() => dayDocument(group, title, ownPharmacy), dayFileNames(group.date, pharmacyId))
    },
    /** The loaded days among the ticked ones, in list order; ticks of days no longer loaded are ignored. */
    exportTicked(): void {
      const groups = tickedGroups(acceptedDays.value, ticked.value)
      if (groups.length === 0) {
        swal.Warning(NOTHING_TICKED_FOR_PDF)
        return
      }
      void deliver(() => tickedDaysDocument(groups, ownPharmacy), allFileNames(pharmacyId))
    },
    forgetSaved(): void {
      savedPath.value = null
    },
  }
}
