/*
 * Builds the accounting area's route records, pairing each screen name with a loader for its page
 * component.
 */
import type { RouteRecordRaw } from 'vue-router'
import { screen } from '@/shell/router/screens'

/**
 * Each page sits behind a function with a dynamic import, so its module is requested when the
 * loader runs, not when this list is built.
 */
export const accountingRoutes: RouteRecordRaw[] = [
  screen('chequePage', () => import('./cheques/ChequePage.vue')),
  screen('SettingChequesPage', () => import('./cheques/SettingChequesPage.vue')),
  screen('chequeDetail', () => import('./cheques/ChequeDetail.vue')),
  screen('a_Home', () => import('./home/AccountingHomePage.vue')),
  screen('a_InsuranceDebts', () => import('./claims/InsuranceDebts.vue')),
  screen('a_DetailsDebts', () => import('./claims/DetailsDebts.vue')),
  screen('a_ProfitAndLoss', () => import('./profit/ProfitAndLoss.vue')),
  screen('a_InvoicesPage', () => import('./invoices/InvoicesPage.vue')),
  screen('a_InvoicesCompany', () => import('./invoices/InvoicesCompany.vue')),
  screen('a_AverageDate', () => import('./invoices/AverageDate.vue')),
  screen('a_CustomCompanies', () => import('./companies/CustomCompanies.vue')),
]
