import { ref } from 'vue'
import { onBeforeRouteLeave } from 'vue-router'
import type { Id } from '@/common/records'
import { isRecord } from '@/common/replies'
import type { Busy } from '@/common/useBusy'
import { submit } from '@/shell/api/submit'
import { swal } from '@/shell/dialogs/swal'
import { changeUserProducts, checkBeforeNewInvoice, newInvoices } from '../api'
import type { DraftLine, InvoiceDraft, PriceChange } from '../types'
import type { DraftStore } from './InvoiceStore'
import { draftSaveKey } from './InvoiceStore'
import { checkSubmission, exitFastTooLarge, priceChoices } from './invoiceRules'
import { readPriceChanges } from './invoiceOptions'

const FAILED = 'متاسفانه خظایی پیش آمده است !'

/**
 * "ثبت " on the header card, to its end: the checks, the fast exits, the confirmation, the
 * pre-check of the fast exits with its question, the save, and the price dialog a save may
 * open. `saved` empties the screen's header once the server has kept the invoice.
 */
export function useInvoiceSubmission(store: DraftStore, invoice: InvoiceDraft, run: Busy['run'], saved: () => void) {
  const priceChanges = ref<PriceChange[]>([])
  const priceOpen = ref(false)

  /** Writes each changed fast exit into the draft's line. */
  function setExitFast(change: (line: DraftLine) => DraftLine['exit_fast']): void {
    invoice.products.forEach((line, index) => {
      const exitFast = change(line)
      if (exitFast !== line.exit_fast) store.UpdateProducts(index, { ...line, exit_fast: exitFast })
    })
  }

  // Its retry after a failed pre-check starts here again, with the confirmation.
  async function submitInvoice(): Promise<void> {
    const checked = checkSubmission(invoice)
    if (checked.fault !== undefined) {
      swal.Warning(checked.fault)
      return
    }
    setExitFast((line) => (line.exit_fast === null || line.exit_fast === undefined || (line.exit_fast as unknown) === '' ? 0 : line.exit_fast))
    if (invoice.products.some(exitFastTooLarge)) {
      swal.Warning('تعداد خروج کالا از تعداد محصول بیشتر است')
      return
    }
    const fastExits = invoice.products.filter((line) => Number(line.exit_fast) > 0)
    const confirmation = await swal.Dialog({ text: 'از ثبت فاکتور اطمینان دارید؟', confirmLabel: 'ذخیره نهایی', cancelLabel: 'برگرد به فاکتور', icon: 'question' })
    if (!confirmation.isConfirmed) return
    if (fastExits.length === 0) {
      await saveInvoice()
      return
    }
    let data: unknown
    try {
      data = (await run(checkBeforeNewInvoice(fastExits))).data
    } catch (failure) {
      void swal.Catch(failure, submitInvoice)
      return
    }
    if (!isRecord(data) || data.success !== true) {
      swal.Fault(FAILED)
      return
    }
    if (data.exists !== true) {
      await saveInvoice()
      return
    }
    const message = typeof data.message === 'string' ? data.message : ''
    const choice = await swal.Dialog({
      text: message,
      confirmLabel: 'ثبت فاکتور و خروجی',
      cancelLabel: 'انصراف',
      icon: 'warning',
      denyLabel: 'ثبت فاکتور بدون خروجی',
    })
    if (choice.isDenied) setExitFast(() => 0)
    if (choice.isConfirmed || choice.isDenied) await saveInvoice()
  }

  async function saveInvoice(): Promise<void> {
    // The key is kept with the draft: a save sent again after a reload is the same write.
    await submit(() => newInvoices(invoice), {
      key: draftSaveKey(store),
      run,
      done: 'فاکتور شما با موفقیت ایجاد شد. در صورت تایید پرسنل داروهای خروج سریع ثبت می شوند',
      refused: FAILED,
      refusedAs: 'Fault',
      onSuccess: (data) => {
        store.ReasetStore()
        saved()
        const changes = readPriceChanges(data)
        if (changes.length > 0) {
          priceChanges.value = changes
          priceOpen.value = true
        }
      },
    })
  }

  function selectPrice(index: number, ipId: Id): void {
    const change = priceChanges.value[index]
    if (change) change.selected = ipId
  }

  /** "ثبت قیمت". */
  async function savePrices(): Promise<void> {
    await submit(() => changeUserProducts(priceChoices(priceChanges.value)), {
      run,
      done: 'کالا های شما با موفقیت قیمت گذاری شدند',
      refused: 'متاسفانه خطایی پیش آمده است !',
      refusedAs: 'Fault',
      onSuccess: () => {
        priceChanges.value = []
        priceOpen.value = false
      },
    })
  }

  /** "انصراف" or a tap beside the price dialog. */
  async function dismissPrices(): Promise<void> {
    const { isConfirmed } = await swal.Question('با بستن این پیغام تمامی کالاها به قیمت قدیم تنظیم می شوند !', 'بستن')
    if (!isConfirmed) return
    priceOpen.value = false
    priceChanges.value = []
  }

  // Leaving the screen closes the price dialog without its question and sends nothing.
  onBeforeRouteLeave(() => {
    priceOpen.value = false
  })

  return { submitInvoice, priceChanges, priceOpen, selectPrice, savePrices, dismissPrices }
}
