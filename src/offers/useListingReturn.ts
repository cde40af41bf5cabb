// The way back to the last opened listing of a list that opens details: the listing's id is
// kept as the fragment of the list's own address, and the next load scrolls to its card. A
// long list draws only the cards near the view: `reveal` brings a card not drawn into it.
import { onBeforeUnmount } from 'vue'
import type { Ref } from 'vue'
import { useRoute, useRouter } from 'vue-router'
import type { DrugListing } from './types'

/** Time for the cards of a new list to be laid out before the way back scrolls to one. */
const SCROLL_DELAY_MS = 100

/** Reads the fragment's text; a broken escape ("#%zz") names no listing. */
function fragmentText(hash: string): string {
  try {
    return decodeURIComponent(hash.replace(/^#/, ''))
  } catch {
    return ''
  }
}

export function useListingReturn(shown: Readonly<Ref<readonly DrugListing[]>>, reveal?: (id: DrugListing['id']) => boolean) {
  const route = useRoute()
  const router = useRouter()
  let scrollTimer: ReturnType<typeof setTimeout> | undefined

  /** Replaces the list's address with the fragment, so one step back from the detail leaves the list once. */
  async function openListingDetail(id: DrugListing['id']): Promise<void> {
    await router.replace({ ...route, hash: `#${id}` })
    await router.push({ name: 'drugDetail', params: { drug_id: String(id) } })
  }

  /** The fragment is compared with the listing ids, never handed to a selector. */
  function scrollToHashItem(): void {
    clearTimeout(scrollTimer)
    scrollTimer = setTimeout(() => {
      const fragment = fragmentText(route.hash)
      const listing = fragment ? shown.value.find((row) => String(row.id) === fragment) : undefined
      if (!listing) return
      const card = document.getElementById(fragment)
      if (card) card.scrollIntoView({ behavior: 'smooth', block: 'start' })
      else reveal?.(listing.id)
    }, SCROLL_DELAY_MS)
  }

  onBeforeUnmount(() => clearTimeout(scrollTimer))

  return { openListingDetail, scrollToHashItem }
}
