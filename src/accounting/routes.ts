import type { RouteRecordRaw } from 'vue-router'
import { placeholderRoute } from '@/shell/router/placeholder'
import { screen } from '@/shell/router/screens'

export const accountingRoutes: RouteRecordRaw[] = [
  placeholderRoute('chequePage', 'چک ها و اقساط'),
  placeholderRoute('SettingChequesPage', 'تنظیمات چک'),
  placeholderRoute('chequeDetail', 'چک های ماه'),
  placeholderRoute('a_Home', 'حسابداری'),
  placeholderRoute('a_InsuranceDebts', 'مطالبات بیمه'),
  placeholderRoute('a_DetailsDebts', 'جزئیات مطالبات'),
  screen('a_ProfitAndLoss', () => import('./profit/ProfitAndLoss.vue')),
  screen('a_InvoicesPage', () => import('./invoices/InvoicesPage.vue')),
  screen('a_InvoicesCompany', () => import('./invoices/InvoicesCompany.vue')),
  screen('a_AverageDate', () => import('./invoices/AverageDate.vue')),
  screen('a_CustomCompanies', () => import('./companies/CustomCompanies.vue')),
]
