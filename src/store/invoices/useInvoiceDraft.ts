import { computed, reactive, ref } from 'vue'
import { confirmDeletion, swal } from '@/shell/dialogs/swal'
import type { InvoiceDraft, InvoiceHeader } from '../types'
import type { DraftStore } from './InvoiceStore'
import { checkHeader, isMissing } from './invoiceRules'

const EMPTY_HEADER: InvoiceHeader = { company_id: null, invoice_number: null, invoice_date: null, description: null }

/**
 * The new invoice's working copy and its header: the header form, the header edit dialog,
 * the remarks dialog and the discard. The working copy takes the header as the draft has it
 * when the screen opens, and the draft's own line list, so that every line stored, edited or
 * deleted is the draft's at once. The header reaches the draft only through its checks; the
 * remarks whenever they are saved, though an empty text never clears the draft's.
 */
export function useInvoiceDraft(store: DraftStore) {
  const draft = store.invoices
  const invoice = reactive<InvoiceDraft>({
    company_id: draft.company_id ?? null,
    invoice_number: draft.invoice_number ?? null,
    invoice_date: draft.invoice_date ?? null,
    description: draft.description ?? null,
    products: draft.products,
  })
  /** Shared by the header edit dialog and the remarks dialog. */
  const editForm = reactive<InvoiceHeader>({ ...EMPTY_HEADER })
  const headerOpen = ref(false)
  const remarksOpen = ref(false)

  /** The card replaces the header form once the draft holds all three header fields. */
  const headerComplete = computed(
    () => !isMissing(store.invoices.company_id) && !isMissing(store.invoices.invoice_date) && !isMissing(store.invoices.invoice_number),
  )

  function setHeader(header: InvoiceHeader): void {
    invoice.company_id = header.company_id
    invoice.invoice_number = header.invoice_number
    invoice.invoice_date = header.invoice_date
    invoice.description = header.description
  }

  /** After a discard or a successful save: the header form stands ready for the next invoice. */
  function clearHeader(): void {
    setHeader(EMPTY_HEADER)
  }

  /** "ساخت فاکتور جدید". */
  function createInvoice(): void {
    const checked = checkHeader(invoice)
    if (checked.fault !== undefined) {
      swal.Warning(checked.fault)
      return
    }
    store.ChangeInvoices(checked.payload)
  }

  function openHeaderEdit(): void {
    Object.assign(editForm, { company_id: invoice.company_id, invoice_number: invoice.invoice_number, invoice_date: invoice.invoice_date, description: invoice.description })
    headerOpen.value = true
  }

  /** The header edit's "ثبت فاکتور". */
  function saveHeaderEdit(): void {
    const checked = checkHeader(editForm)
    if (checked.fault !== undefined) {
      swal.Warning(checked.fault)
      return
    }
    store.ChangeInvoices(editForm)
    setHeader({ ...editForm })
    headerOpen.value = false
  }

  function openRemarks(): void {
    editForm.description = invoice.description
    remarksOpen.value = true
  }

  function saveRemarks(): void {
    store.ChangeInvoices({ description: editForm.description })
    invoice.description = editForm.description
    remarksOpen.value = false
  }

  /** "زباله دان". */
  async function discardInvoice(): Promise<void> {
    if (!(await confirmDeletion({ text: 'آیا از حذف این فاکتور اطمینان دارید ؟' }))) return
    store.ReasetStore()
    clearHeader()
    swal.Done('فاکتور شما با موفقیت حذف شد')
  }

  return {
    invoice,
    editForm,
    headerOpen,
    remarksOpen,
    headerComplete,
    clearHeader,
    createInvoice,
    openHeaderEdit,
    saveHeaderEdit,
    openRemarks,
    saveRemarks,
    discardInvoice,
  }
}
