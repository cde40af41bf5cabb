import { ref, shallowRef } from 'vue'
import type { Busy } from '@/common/useBusy'
import { useLoad } from '@/shell/api/useLoad'
import { loadDrugsInfo, showProduct } from '../api'
import type { ProductOption, SearchableOption } from './invoiceOptions'
import { companyOptions, productOptions } from './invoiceOptions'

/**
 * The new invoice's opening load: the distributors, then the catalogue, which is asked for
 * only once the distributors have arrived. The distributors are kept as soon as they come, so
 * that a retry after a failed catalogue goes on from the catalogue.
 */
export function useInvoiceOptions(run: Busy['run']) {
  const companies = shallowRef<SearchableOption[]>([])
  const products = shallowRef<ProductOption[]>([])
  /** The lines are shown only once their names can be looked up. */
  const productsArrived = ref(false)

  let companiesIn = false
  const { load } = useLoad(
    async (latest) => {
      if (!companiesIn) {
        companies.value = companyOptions((await latest(loadDrugsInfo())).companies)
        companiesIn = true
      }
      return latest(showProduct())
    },
    {
      run,
      apply: (catalogue) => {
        products.value = productOptions(catalogue)
        productsArrived.value = true
      },
    },
  )

  return { companies, products, productsArrived, load }
}
