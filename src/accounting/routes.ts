import type { RouteRecordRaw } from 'vue-router'
import { placeholderRoute } from '@/shell/router/placeholder'
import { screen } from '@/shell/router/screens'

export const accountingRoutes: RouteRecordRaw[] = [
  screen('chequePage', () => import('./cheques/ChequePage.vue')),
  screen('SettingChequesPage', () => import('./cheques/SettingChequesPage.vue')),
  screen('chequeDetail', () => import('./cheques/ChequeDetail.vue')),
  screen('a_Home', () => import('./home/AccountingHomePage.vue')),
  screen('a_InsuranceDebts', () => import('./claims/InsuranceDebts.vue')),
  screen('a_DetailsDebts', () => import('./claims/DetailsDebts.vue')),
  screen('a_ProfitAndLoss', () => import('./profit/ProfitAndLoss.vue')),
  placeholderRoute('a_InvoicesPage', 'فاکتورها'),
  placeholderRoute('a_InvoicesCompany', 'فاکتورهای شرکت'),
  placeholderRoute('a_AverageDate', 'میانگین سررسید'),
  screen('a_CustomCompanies', () => import('./companies/CustomCompanies.vue')),
]
