// The state and loads of one distributor's invoices: the banks, then the invoices, the stored
// sort over the searched lists, the selection with its total and average due date, and the
// settlement record the cheque form and the cash settlement read and put back.
import { computed, ref, shallowRef } from 'vue'
import type { Id } from '@/common/records'
import { useBusy } from '@/common/useBusy'
import { submit } from '@/shell/api/submit'
import { useLoad } from '@/shell/api/useLoad'
import { swal } from '@/shell/dialogs/swal'
import { useFilterView } from '@/shell/layout/useFilterView'
import { computeAverageDueDate, loadBanks, settleInvoicesInCash, showInvoiceCompany } from '../api'
import type { Bank, CompanyInvoices, CompanyInvoicesSort, DatedAmount, SettlementForm } from '../types'
import { distributorNameOf, shownCompanyInvoices } from './companyInvoices'
import {
  allShownSelected,
  dueDateRequest,
  keepOpenTicks,
  selectAllShown,
  selectedInvoices,
  selectionTotal,
  tickInvoice,
  unreadableDatesWarning,
} from './selection'
import { cashSettlement, DISCOUNT_REFUSED, newSettlementForm, readCashDiscount } from './settlement'
import type { CashDiscount } from './settlement'

export type CompanyInvoicesTab = 'open' | 'closed'

/** A bank of the cheque form's select. */
export interface BankOption {
  label: string
  value: Id
  logo: string | null
}

const CASH_QUESTION = 'فاکتور های انتخاب شده را به صورت نقدی تسویه می کنید؟'

export function useCompanyInvoicesScreen(cid: string) {
  const { busy, run } = useBusy()
  // No filter view here: the group holds the sort alone.
  const filter = useFilterView('InvoicesCompany', { dot: () => false })
  const sort = computed(() => filter.sort as CompanyInvoicesSort)

  const loaded = shallowRef<CompanyInvoices>({ open: [], closed: [] })
  const search = ref('')
  const shown = computed(() => shownCompanyInvoices(loaded.value, search.value, sort.value))
  const name = ref('')
  const tab = ref<CompanyInvoicesTab>('open')
  const banks = shallowRef<BankOption[]>([])
  const form = ref<SettlementForm>(newSettlementForm())
  const averageDueDate = ref<string | null>(null)
  /** What the last selection of two or more invoices asks `WADD` for. */
  const entries = shallowRef<DatedAmount[]>([])

  const selectedCount = computed(() => form.value.invoice_ids.length)
  const allSelected = computed(() => allShownSelected(form.value.invoice_ids, shown.value.open))

  // Only the latest request's reply is shown: a newer selection, or one below two invoices,
  // drops what is still on its way. A retry sends the selection as it stands then.
  const average = useLoad(async () => (entries.value.length < 2 ? null : computeAverageDueDate(entries.value)), {
    run,
    apply: (reply) => {
      averageDueDate.value = reply?.average_due_date ?? null
    },
  })

  /** A new selection: its total, then its average due date from two invoices on. */
  function selectionChanged(): void {
    const ticked = selectedInvoices(form.value.invoice_ids, loaded.value.open)
    form.value.total_price = selectionTotal(ticked)
    averageDueDate.value = null
    const request = dueDateRequest(ticked)
    entries.value = request.kind === 'send' ? request.invoices : []
    if (request.kind === 'unreadable') swal.Warning(unreadableDatesWarning(request.invoices))
    void average.load()
  }

  function select(ids: Id[]): void {
    form.value.invoice_ids = ids
    selectionChanged()
  }

  function tick(id: Id, ticked: boolean): void {
    select(tickInvoice(form.value.invoice_ids, id, ticked))
  }

  function tickAll(ticked: boolean): void {
    select(ticked ? selectAllShown(shown.value.open) : [])
  }

  /** After a settlement: nothing ticked, one new cheque row; the drawer goes with the selection. */
  function resetSettlement(): void {
    form.value = newSettlementForm()
    selectionChanged()
  }

  const invoices = useLoad(() => showInvoiceCompany(cid), {
    run,
    apply: (lists) => {
      loaded.value = lists
      name.value = distributorNameOf(lists)
      // An invoice settled elsewhere meanwhile must not stay ticked, to be settled twice.
      select(keepOpenTicks(form.value.invoice_ids, lists.open))
    },
  })

  // The banks first; the invoices are asked for only once the banks have answered.
  const opening = useLoad(
    async (latest) => {
      const loadedBanks = await latest(loadBanks())
      await invoices.load()
      return loadedBanks
    },
    {
      run,
      apply: (loadedBanks: Bank[]) => {
        banks.value = loadedBanks.map((bank) => ({ label: bank.name, value: bank.id, logo: bank.logo }))
      },
    },
  )

  async function askDiscount(): Promise<CashDiscount | null> {
    const typed = await swal.Prompt({
      icon: 'question',
      text: 'مبلغ تخفیف را وارد کنید',
      placeholder: 'مبلغ به ریال',
      confirmLabel: 'تسویه',
      confirmColor: '#168300',
      numeric: true,
      check: (text) => (readCashDiscount(text, form.value.total_price).kind === 'invalid' ? DISCOUNT_REFUSED : null),
    })
    if (!typed.isConfirmed) return null
    const discount = readCashDiscount(typed.value, form.value.total_price)
    return discount.kind === 'invalid' ? null : discount
  }

  /** The drawer's "تسویه نقدی": settles the ticked invoices in cash, with a discount if one is entered. */
  async function settleInCash(): Promise<void> {
    if (form.value.invoice_ids.length === 0) return
    const choice = await swal.Dialog({ text: CASH_QUESTION, icon: 'question', confirmLabel: 'تسویه نقدی', cancelLabel: 'انصراف', denyLabel: 'ثبت تخفیف' })
    let discount: CashDiscount | null = { kind: 'none' }
    if (choice.isDenied) discount = await askDiscount()
    else if (!choice.isConfirmed) return
    if (discount === null) return
    const payload = cashSettlement(form.value.invoice_ids, discount)
    await submit(() => settleInvoicesInCash(payload), {
      run,
      done: 'فاکتور های شما به صورت نقدی تسویه شدند',
      refused: 'متاسفانه مشکلی پیش آمده است!',
      refusedAs: 'Fault',
      onSuccess: async () => {
        resetSettlement()
        await invoices.load()
      },
    })
  }

  function pickSort(key: CompanyInvoicesSort): void {
    filter.pickSort(key)
  }

  return {
    busy,
    run,
    sort,
    loaded,
    shown,
    search,
    name,
    tab,
    banks,
    form,
    averageDueDate,
    selectedCount,
    allSelected,
    answered: invoices.answered,
    open: () => void opening.load(),
    reload: () => invoices.load(),
    tick,
    tickAll,
    resetSettlement,
    settleInCash,
    pickSort,
  }
}

export type CompanyInvoicesScreen = ReturnType<typeof useCompanyInvoicesScreen>
