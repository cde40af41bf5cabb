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
  placeholderRoute('a_InvoicesPage', 'فاکتورها'),
  placeholderRoute('a_InvoicesCompany', 'فاکتورهای شرکت'),
  placeholderRoute('a_AverageDate', 'میانگین سررسید'),
  screen('a_CustomCompanies', () => import('./companies/CustomCompanies.vue')),
]
