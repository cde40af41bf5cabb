import { ref } from 'vue'
import { useRoute } from 'vue-router'
import { toJalaliDisplay } from '@/common/date'
import type { Id, PurchaseInvoiceDetails } from '@/common/records'
import type { Busy } from '@/common/useBusy'
import { useLoad } from '@/shell/api/useLoad'
import { loadDrugsInfo, showInvoiceDetails, showProduct } from '@/store/api'
import type { ProductOption } from './LineEditor.vue'
import { placeholderInvoice } from './invoiceReply'

interface CompanyOption {
  label: string
  value: Id
}

/**
 * The load chain of the invoice details: the companies, the catalogue, then the invoice,
 * each waiting for the one before, so that the company and product names are there when the
 * invoice is drawn. A step keeps what it brought, so a retry goes on from the step that
 * failed, and a reload (after a saved line) asks for the invoice alone.
 */
export function useInvoiceDetails(run: Busy['run']) {
  const route = useRoute('w_DetailsInvoice')

  const companyOptions = ref<CompanyOption[]>([])
  const productOptions = ref<ProductOption[]>([])
  /** Closed and confirmed until the server answers, so that no button shows while it loads. */
  const invoice = ref<PurchaseInvoiceDetails>(placeholderInvoice())
  const companyName = ref('')
  const invoiceDate = ref('')

  let companiesIn = false
  let catalogueIn = false

  const { load, active } = useLoad(
    async (latest) => {
      if (!companiesIn) {
        const { companies } = await latest(loadDrugsInfo())
        companyOptions.value = companies.map((company) => ({ label: company.name, value: company.id }))
        companiesIn = true
      }
      if (!catalogueIn) {
        const products = await latest(showProduct())
        productOptions.value = products.map((product) => ({ label: product.name, value: product.id, form_id: product.form_id ?? null }))
        catalogueIn = true
      }
      // The address's text on the first load; after that the loaded invoice's own id.
      const id: Id | string = invoice.value.id || String(route.params.id)
      return latest(showInvoiceDetails(id))
    },
    {
      run,
      apply: (loaded) => {
        invoice.value = loaded
        companyName.value = companyOptions.value.find((option) => option.value === loaded.company_id)?.label ?? ''
        invoiceDate.value = toJalaliDisplay(loaded.invoice_date)
      },
    },
  )

  function productName(pid: Id): string {
    return productOptions.value.find((option) => option.value === pid)?.label ?? 'نامشخص'
  }

  return { invoice, productOptions, companyName, invoiceDate, productName, load, active }
}
