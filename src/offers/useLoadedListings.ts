// One list of listings loaded whole when a screen opens and again after each bookmark toggle
// (special offers, bookmarks, comparison, picker).
import { shallowRef } from 'vue'
import { useBusy } from '@/common/useBusy'
import { useLoad } from '@/shell/api/useLoad'
import type { DrugListing } from './types'

export function useLoadedListings(request: () => Promise<DrugListing[]>) {
  const { busy, run } = useBusy()
  const listings = shallowRef<DrugListing[]>([])
  // A reply of an older load (a toggle's reload overtaken by another) never replaces a newer one.
  const { load, answered } = useLoad(request, {
    run,
    apply: (rows) => {
      listings.value = rows
    },
  })
  return { busy, run, listings, answered, load }
}
