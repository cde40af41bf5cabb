import type { Router } from 'vue-router'
import { preloadDialogs } from '@/shell/dialogs/swal'

/**
 * The dialogs (sweetalert2) stay out of the entry script and load once the first screen has
 * been painted: a failure dialog must still show when the network is gone after start-up.
 * A load that fails here is tried again by the first dialog shown.
 */
export function preloadDialogsAfterPaint(router: Router): void {
  void router.isReady().then(
    () =>
      requestAnimationFrame(() =>
        setTimeout(() => {
          preloadDialogs().catch((error: unknown) => console.error('The dialogs could not be loaded', error))
        }, 0),
      ),
    () => undefined,
  )
}
