import { ref } from 'vue'
import type { Ref } from 'vue'
import { useRouter } from 'vue-router'
import type { PurchaseInvoiceDetails } from '@/common/records'
import type { Busy } from '@/common/useBusy'
import { isWriteSuccess, replyMessage, submit } from '@/shell/api/submit'
import { writeAttempt } from '@/shell/api/writeKeys'
import { confirmDeletion, swal } from '@/shell/dialogs/swal'
import { deletePurchaseInvoice, markInvoiceConfirmed, updateInvoiceRemarks } from '@/store/api'

const FAILED = 'متاسفانه مشکلی پیش آمده است !'
const DELETED = 'فاکتور شما با موفقیت حذف شد'

/**
 * What the invoice details write besides a line: the remarks, the confirmation and the
 * deletion. The remarks and the confirmation change the shown invoice in place; a deletion
 * leaves the screen. `shown` tells whether the screen is still the one that asked.
 */
export function useInvoiceWrites(invoice: Ref<PurchaseInvoiceDetails>, run: Busy['run'], shown: () => boolean) {
  const router = useRouter()
  /** The remarks form, filled from the shown remarks when the editor opens. */
  const remarks = ref<string | null>('')
  const remarksEditorOpen = ref(false)

  function openRemarksEditor(): void {
    remarks.value = invoice.value.description ?? ''
    remarksEditorOpen.value = true
  }

  async function saveInvoiceRemarks(): Promise<void> {
    const description = remarks.value ?? ''
    await submit(() => updateInvoiceRemarks({ description, iid: invoice.value.id }), {
      run,
      done: 'ملاحضات فاکتور با موفقیت ویرایش شد',
      refused: FAILED,
      refusedAs: 'Fault',
      onSuccess: () => {
        invoice.value.description = description
        remarksEditorOpen.value = false
      },
      onRefused: () => {
        remarksEditorOpen.value = false
      },
      retry: saveInvoiceRemarks,
    })
  }

  async function confirmInvoice(): Promise<void> {
    const { isConfirmed } = await swal.Dialog({
      text: 'آیا از صحت اطلاعات فاکتور اطمینان دارید ؟',
      confirmLabel: 'تایید',
      cancelLabel: 'انصراف',
      icon: 'warning',
      confirmColor: '#EF6C00FF',
      cancelColor: '#ff0003',
    })
    if (!isConfirmed) return
    await submit(() => markInvoiceConfirmed(invoice.value.id), {
      run,
      done: 'فاکتور شما با موفقیت تایید شد',
      refused: FAILED,
      refusedAs: 'Fault',
      onSuccess: () => {
        invoice.value.is_confirmed = true
      },
      retry: confirmInvoice,
    })
  }

  /**
   * One step back, then `then`. Every navigation closes the notices on screen, so a notice
   * shown before the step would vanish with it. Opened without a screen behind it, the store
   * home stands in for the step back.
   */
  function stepBack(then: () => void): void {
    const stop = router.afterEach(() => {
      stop()
      then()
    })
    if (window.history.state?.back) router.back()
    else void router.replace({ name: 'w_Home' })
  }

  // Not through `submit`: its success notice comes before the step back, which would close it.
  async function deleteInvoice(): Promise<void> {
    if (!(await confirmDeletion({ text: 'آیا فاکتور را حذف می کنید ؟' }))) return
    const attempt = writeAttempt()
    let data: unknown
    try {
      data = (await run(attempt.send(() => deletePurchaseInvoice(invoice.value.id)))).data
    } catch (failure) {
      if (shown()) void swal.Catch(failure, attempt.retry(deleteInvoice))
      return
    }
    if (!shown()) return
    if (isWriteSuccess(data)) stepBack(() => swal.Done(DELETED))
    else swal.Fault(replyMessage(data) ?? FAILED)
  }

  return { remarks, remarksEditorOpen, openRemarksEditor, saveInvoiceRemarks, confirmInvoice, deleteInvoice }
}
