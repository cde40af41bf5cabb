import { defineStore } from 'pinia'
import type { InvoiceNumberSort, SortDirection } from '@/common/sorts'
import './persist'
import { FILTER_STORE_KEY } from './storageKeys'

export type StockSort = 'abc' | 'exp' | 'price'

export interface OfferFilter {
  company_id: number | string | null
  form_id: number | string | null
  dont_company: unknown
}
export interface ConditionalFilter extends OfferFilter {
  offer: unknown
  point_buy_product: unknown
}

export interface FilterState {
  filters: { quota: OfferFilter | null; conditional: ConditionalFilter | null; price: OfferFilter | null }
  sorts: { quota: SortDirection; conditional: SortDirection | 'MostOffer'; price: SortDirection; cheque_detail: SortDirection }
  overview: { quantity: number | null; form_id: number | string | null; sort: StockSort }
  createdInvoices: { company_id: unknown; start_date: unknown; end_date: unknown; sort: unknown }
  exchangeAndMistakes: { sort: StockSort; quantity: number | null }
  InputOutputAndInvoice: {
    action: 'input' | 'output' | null
    start_date: string | null
    end_date: string | null
    start_date_invoice: string | null
    end_date_invoice: string | null
    sort: SortDirection
  }
  InvoicesPage: {
    company_id: number | string | null
    start_date: string | null
    end_date: string | null
    pid: number | string | null
    form_id: number | string | null
    sort: 'shopping' | 'profit' | 'cheque'
  }
  InvoicesCompany: { sort: SortDirection | InvoiceNumberSort }
  ListDeficiencies: { start_date: string | null; end_date: string | null; sort: SortDirection }
  ChequePage: { company_name: string | null }
  detailsExchange: { start_date: string | null; end_date: string | null }
}

export function defaultFilterState(): FilterState {
  return {
    filters: { quota: null, conditional: null, price: null },
    sorts: { quota: 'desc', conditional: 'desc', price: 'desc', cheque_detail: 'desc' },
    overview: { quantity: 1, form_id: null, sort: 'abc' },
    createdInvoices: { company_id: null, start_date: null, end_date: null, sort: 'desc' },
    exchangeAndMistakes: { sort: 'abc', quantity: 1 },
    InputOutputAndInvoice: {
      action: null,
      start_date: null,
      end_date: null,
      start_date_invoice: null,
      end_date_invoice: null,
      sort: 'desc',
    },
    InvoicesPage: { company_id: null, start_date: null, end_date: null, pid: null, form_id: null, sort: 'shopping' },
    InvoicesCompany: { sort: 'desc' },
    ListDeficiencies: { start_date: null, end_date: null, sort: 'desc' },
    ChequePage: { company_name: null },
    detailsExchange: { start_date: null, end_date: null },
  }
}

type S = FilterState

/** The list screens' filters and sorts, kept across restarts under "filterStore". */
export const useFilterStore = defineStore('filter', {
  persist: FILTER_STORE_KEY,
  state: defaultFilterState,
  actions: {
    setFilterQuota(value: S['filters']['quota']) { this.filters.quota = value },
    setFilterConditional(value: S['filters']['conditional']) { this.filters.conditional = value },
    setFilterPrice(value: S['filters']['price']) { this.filters.price = value },
    setSortQuota(value: S['sorts']['quota']) { this.sorts.quota = value },
    setSortConditional(value: S['sorts']['conditional']) { this.sorts.conditional = value },
    setSortPrice(value: S['sorts']['price']) { this.sorts.price = value },
    setSortChequeDetail(value: S['sorts']['cheque_detail']) { this.sorts.cheque_detail = value },
    ChangeOverviewQuantity(value: S['overview']['quantity']) { this.overview.quantity = value },
    ChangeOverviewFormId(value: S['overview']['form_id']) { this.overview.form_id = value },
    ChangeOverviewSort(value: S['overview']['sort']) { this.overview.sort = value },
    ChangeCreatedInvoicesCompanyId(value: unknown) { this.createdInvoices.company_id = value },
    ChangeCreatedInvoicesStartDate(value: unknown) { this.createdInvoices.start_date = value },
    ChangeCreatedInvoiceEndDate(value: unknown) { this.createdInvoices.end_date = value },
    ChangeCreatedInvoiceSort(value: unknown) { this.createdInvoices.sort = value },
    ChangeExchangeAndMistakesSort(value: S['exchangeAndMistakes']['sort']) { this.exchangeAndMistakes.sort = value },
    ChangeExchangeAndMistakesQuantity(value: S['exchangeAndMistakes']['quantity']) { this.exchangeAndMistakes.quantity = value },
    ChangeInputOutputAndInvoiceAction(value: S['InputOutputAndInvoice']['action']) { this.InputOutputAndInvoice.action = value },
    ChangeInputOutputAndInvoiceStartDate(value: string | null) { this.InputOutputAndInvoice.start_date = value },
    ChangeInputOutputAndInvoiceEndDate(value: string | null) { this.InputOutputAndInvoice.end_date = value },
    ChangeInputOutputAndInvoiceStartDateInvoice(value: string | null) { this.InputOutputAndInvoice.start_date_invoice = value },
    ChangeInputOutputAndInvoiceEndDateInvoice(value: string | null) { this.InputOutputAndInvoice.end_date_invoice = value },
    ChangeInputOutputAndInvoiceSort(value: SortDirection) { this.InputOutputAndInvoice.sort = value },
    ChangeInvoicesPageCompanyId(value: S['InvoicesPage']['company_id']) { this.InvoicesPage.company_id = value },
    ChangeInvoicesPageStartDate(value: string | null) { this.InvoicesPage.start_date = value },
    ChangeInvoicesPageEndDate(value: string | null) { this.InvoicesPage.end_date = value },
    ChangeInvoicesPagePid(value: S['InvoicesPage']['pid']) { this.InvoicesPage.pid = value },
    ChangeInvoicesPageFormId(value: S['InvoicesPage']['form_id']) { this.InvoicesPage.form_id = value },
    ChangeInvoicesPageSort(value: S['InvoicesPage']['sort']) { this.InvoicesPage.sort = value },
    ChangeInvoicesCompanySort(value: S['InvoicesCompany']['sort']) { this.InvoicesCompany.sort = value },
    ChangeListDeficienciesStartDate(value: string | null) { this.ListDeficiencies.start_date = value },
    ChangeListDeficienciesEndDate(value: string | null) { this.ListDeficiencies.end_date = value },
    ChangeListDeficienciesSort(value: SortDirection) { this.ListDeficiencies.sort = value },
    ChangeChequePageCompanyName(value: string | null) { this.ChequePage.company_name = value },
    ChangeDetailsExchangeStartDate(value: string | null) { this.detailsExchange.start_date = value },
    ChangeDetailsExchangeEndDate(value: string | null) { this.detailsExchange.end_date = value },
  },
})

