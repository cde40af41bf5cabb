// The sheets that are open right now, so that a navigation and `closeDialogs` can close them
// all without knowing the screens that opened them. Kept apart from the sheet component: the
// guard imports this, and the component itself loads only with the screens that use it.

/** What an open sheet offers the registry. */
export interface OpenSheet {
  /** Closes the sheet through its own closing step; it reports `closed` when that has ended. */
  close(): void
  /** A panel over the whole screen (a list's filter panel): a dialog opened from it closes alone. */
  readonly screenPanel?: boolean
}

const openSheets = new Set<OpenSheet>()

/** Records a sheet as open; the returned function forgets it again (idempotent). */
export function registerOpenSheet(sheet: OpenSheet): () => void {
  openSheets.add(sheet)
  return () => {
    openSheets.delete(sheet)
  }
}

/** Closes every open sheet (or those `which` picks), the latest opened first. */
export function closeOpenSheets(which: (sheet: OpenSheet) => boolean = () => true): void {
  // A copy: each close unregisters its sheet while we go through them.
  for (const sheet of [...openSheets].reverse()) if (which(sheet)) sheet.close()
}

/** The sheet opened last among those still open: the one Esc is for. */
export function topOpenSheet(): OpenSheet | undefined {
  return [...openSheets].at(-1)
}

/** How many sheets are open (for tests and for screens that must know). */
export function openSheetCount(): number {
  return openSheets.size
}
