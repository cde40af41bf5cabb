import { getCurrentScope, onScopeDispose } from 'vue'
import { closeOpenSheets } from './sheetRegistry'
import './dialog.css'

/** How long the fade-out of a screen's dialog runs before the dialog is removed. */
export const DIALOG_FADE_MS = 800

/** The class that starts the fade-out of the element "dialog" (see dialog.css). */
export const DIALOG_FADE_OUT_CLASS = 'dialog-fade-out'

let pending: { timer: ReturnType<typeof setTimeout>; close: () => void } | null = null

/**
 * A tap on the veil (class "close-dialog") behind a screen's own dialog: fades out the
 * element with the id "dialog", and 800 ms later runs `close`, the screen's step that turns
 * its dialog flag off and puts the dialog's forms back to empty, and closes every open sheet
 * (each then runs its own reset step through its `closed` event) but a panel over the whole
 * screen, from which the dialog was opened (a list's filter panel). Taps during the fade are
 * ignored, so `close` runs once. Returns a function that cancels a pending close.
 */
export function closeDialogs(close: () => void = () => {}): () => void {
  if (pending) return cancelPendingClose
  document.getElementById('dialog')?.classList.add(DIALOG_FADE_OUT_CLASS)
  const timer = setTimeout(() => {
    pending = null
    close()
    // The sheets look at the fade class as they close, to leave without a second animation.
    closeOpenSheets((sheet) => !sheet.screenPanel)
    // Removed in the same task as the flag changes, so that a dialog a screen keeps in the
    // page (v-show) fades in again next time.
    document.getElementById('dialog')?.classList.remove(DIALOG_FADE_OUT_CLASS)
  }, DIALOG_FADE_MS)
  pending = { timer, close }
  return cancelPendingClose
}

function cancelPendingClose(): void {
  if (!pending) return
  clearTimeout(pending.timer)
  pending = null
  document.getElementById('dialog')?.classList.remove(DIALOG_FADE_OUT_CLASS)
}

/**
 * The veil's tap handler for a screen: `closeDialogs` with the screen's reset step, whose
 * pending close is dropped when the screen goes away (it would reset a screen no longer shown).
 */
export function useCloseDialogs(close: () => void): () => void {
  let cancel: (() => void) | null = null
  if (getCurrentScope()) {
    onScopeDispose(() => {
      if (cancel && pending?.close === close) cancel()
    })
  }
  return () => {
    cancel = closeDialogs(close)
  }
}
