import { computed, ref } from 'vue'
import type { DraftLine } from '../types'
import type { DraftStore } from './InvoiceStore'

/**
 * Which line the line dialog edits, if any. The dialog works on its own copy and hands back a
 * line that passed its checks; only then does the draft change, by a push or in place.
 */
export function useLineEditing(store: DraftStore) {
  const lineOpen = ref(false)
  /** The position of the line being edited; null for a new line. */
  const editedIndex = ref<number | null>(null)
  const editedLine = computed<DraftLine | null>(() => (editedIndex.value === null ? null : (store.invoices.products[editedIndex.value] ?? null)))

  /** "سطر جدید". */
  function openNewLine(): void {
    editedIndex.value = null
    lineOpen.value = true
  }

  function openLineEdit(index: number): void {
    editedIndex.value = index
    lineOpen.value = true
  }

  function saveLine(line: DraftLine): void {
    if (editedIndex.value === null) store.PushProducts(line)
    else store.UpdateProducts(editedIndex.value, line)
    lineOpen.value = false
    editedIndex.value = null
  }

  return { lineOpen, editedLine, openNewLine, openLineEdit, saveLine }
}
