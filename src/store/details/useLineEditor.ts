import { computed, ref } from 'vue'
import type { Ref } from 'vue'
import type { Id, PurchaseInvoiceDetails } from '@/common/records'
import type { Busy } from '@/common/useBusy'
import { replyMessage, submit } from '@/shell/api/submit'
import { swal } from '@/shell/dialogs/swal'
import { updateInvoiceLine } from '@/store/api'
import type { InvoiceLineForm } from '@/store/types'
import { blankLineForm, checkLineForm, editorFormOf, lineFormOf } from './lineForm'

const FAILED = 'متاسفانه مشکلی پیش آمده است !'

/**
 * The line editor of the invoice details: the form it edits (a copy of the line, so that
 * nothing typed shows in the table before it is saved), its opening, its cancel, and the
 * save, which closes the editor as the line is sent and reloads the invoice once the server
 * has kept it.
 */
export function useLineEditor(invoice: Ref<PurchaseInvoiceDetails>, run: Busy['run'], reload: () => Promise<unknown>) {
  const lineForm = ref<InvoiceLineForm>(blankLineForm())
  const lineEditorOpen = ref(false)
  const lineEditorTitle = computed(() => (editorFormOf(lineForm.value.edit_mode) === 'limited' ? 'ویرایش سطر (محدود)' : 'ویرایش سطر (کامل)'))

  // A line edit the server did not keep (refused, or the request failed): opening that line's
  // editor again brings back what was typed rather than the line as the table shows it.
  let keptEdit: InvoiceLineForm | null = null
  // The editor closes as its line is sent; that close must not blank the form the retry sends.
  let closingToSend = false

  function openLineEditor(lineId: Id): void {
    const line = invoice.value.products.find((candidate) => candidate.id === lineId)
    if (!line) return
    lineForm.value = keptEdit?.id === lineId ? lineFormOf(keptEdit) : lineFormOf(line)
    lineEditorOpen.value = true
  }

  function resetLineForm(): void {
    if (keptEdit?.id === lineForm.value.id) keptEdit = null
    lineForm.value = blankLineForm()
    lineEditorOpen.value = false
  }

  /** The editor's sheet has closed, whichever way. */
  function onLineEditorClosed(): void {
    if (closingToSend) closingToSend = false
    else resetLineForm()
  }

  async function saveInvoiceLine(typed: InvoiceLineForm = lineForm.value): Promise<void> {
    const checked = checkLineForm(typed)
    if (checked.fault !== undefined) {
      swal.Warning(checked.fault)
      return
    }
    const edit = lineFormOf(typed)
    const line = checked.payload
    if (lineEditorOpen.value) {
      lineForm.value = line
      closingToSend = true
      lineEditorOpen.value = false
    }
    keptEdit = edit
    await submit(() => updateInvoiceLine(line), {
      run,
      done: 'فاکتور شما با موفقیت ویرایش شد',
      refused: (data) => replyMessage(data) ?? FAILED,
      refusedAs: 'Fault',
      onSuccess: async () => {
        if (keptEdit === edit) keptEdit = null
        await reload()
      },
      // The same edited line goes through the checks again and is sent again.
      retry: () => saveInvoiceLine(edit),
    })
  }

  return { lineForm, lineEditorOpen, lineEditorTitle, openLineEditor, resetLineForm, onLineEditorClosed, saveInvoiceLine }
}
