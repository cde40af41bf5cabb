// One list of listings loaded whole when a screen opens and again after each bookmark toggle
// (special offers, bookmarks, comparison, picker).
import { onBeforeUnmount, ref, shallowRef } from 'vue'
import { MalformedReply } from '@/common/replies'
import { useBusy } from '@/common/useBusy'
import { swal } from '@/shell/dialogs/swal'
import type { ResponseEnvelope } from '@/shell/api/SetOption'
import { readListings } from './listings'
import type { DrugListing } from './types'

export function useLoadedListings(request: () => Promise<ResponseEnvelope<unknown>>) {
  const { busy, run } = useBusy()
  const listings = shallowRef<DrugListing[]>([])
  /** The server has answered once: before that an empty list means nothing yet. */
  const answered = ref(false)

  // A reply of an older load (a toggle's reload overtaken by another) never replaces a newer one.
  let generation = 0

  /** Resolves true when the reply is on screen; a failure has gone to Catch with this load as retry. */
  async function load(): Promise<boolean> {
    const mine = ++generation
    try {
      const reply = await run(request())
      if (mine !== generation) return false
      const rows = readListings(reply.data)
      if (!rows) throw new MalformedReply('a list of listings', reply.data)
      listings.value = rows
      answered.value = true
      return true
    } catch (failure) {
      if (mine === generation) void swal.Catch(failure, load)
      return false
    }
  }

  onBeforeUnmount(() => {
    generation++
  })

  return { busy, run, listings, answered, load }
}
