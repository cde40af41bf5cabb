// The bookmark toggle of the screens that reload after it (bookmarks, comparison, picker):
// the server's list is the truth there, so the screen loads again rather than flipping a card.
import { isRecord } from '@/common/replies'
import type { Busy } from '@/common/useBusy'
import { writeAttempt } from '@/shell/api/writeKeys'
import { swal } from '@/shell/dialogs/swal'
import { toggleListingMark } from './api'
import type { DrugListing } from './types'

export const MARK_FAILED = 'مارک با خطا رو به رو شد'

/**
 * `MarkDrag(id)`: sends `mark` "marked " under the screen's busy flag; on "success" runs the
 * screen's own load, on any other answer warns and leaves the screen as it was. A failed
 * request goes to Catch, whose retry sends the same toggle again (the same write: the server
 * answers it without toggling twice).
 */
export function useMarkDrag(run: Busy['run'], reload: () => unknown): (id: DrugListing['id']) => Promise<void> {
  async function MarkDrag(id: DrugListing['id']): Promise<void> {
    // A toggle sent twice would undo itself: its retry keeps the key of the first.
    const attempt = writeAttempt()
    let body: unknown
    try {
      body = (await run(attempt.send(() => toggleListingMark(id)))).data
    } catch (failure) {
      void swal.Catch(failure, attempt.retry(() => MarkDrag(id)))
      return
    }
    if (isRecord(body) && body.status === 'success') await reload()
    else swal.Warning(MARK_FAILED)
  }
  return MarkDrag
}
