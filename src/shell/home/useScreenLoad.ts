import { swal } from '@/shell/dialogs/swal'
import { useBusy } from '@/common/useBusy'
import type { Busy } from '@/common/useBusy'

/**
 * The opening load of a menu screen, started at once under the screen's busy flag. `apply`
 * takes the reply's body into the screen's own state; a failure goes to swal.Catch, whose
 * retry loads again. The screen's later requests (a save, a send) share the flag through `run`.
 */
export function useScreenLoad(request: () => Promise<{ data: unknown }>, apply: (data: unknown) => void): Busy {
  const busy = useBusy()

  async function load(): Promise<void> {
    try {
      const { data } = await busy.run(request())
      apply(data)
    } catch (failure) {
      void swal.Catch(failure, load)
    }
  }

  void load()
  return busy
}
