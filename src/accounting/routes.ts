import type { RouteRecordRaw } from 'vue-router'
import { placeholderRoute } from '@/shell/router/placeholder'

export const accountingRoutes: RouteRecordRaw[] = [
  placeholderRoute('chequePage', '/cheque_page', 'چک ها و اقساط'),
  placeholderRoute('SettingChequesPage', '/setting_cheques', 'تنظیمات چک'),
  placeholderRoute('chequeDetail', '/cheque_detail/:month/:year/:name', 'چک های ماه'),
  placeholderRoute('a_Home', '/a_home', 'حسابداری'),
  placeholderRoute('a_InsuranceDebts', '/a_insurance_debts', 'مطالبات بیمه'),
  placeholderRoute('a_DetailsDebts', '/a_details_debts/:month/:year', 'جزئیات مطالبات'),
  placeholderRoute('a_ProfitAndLoss', '/a_profit_loss', 'سود و زیان'),
  placeholderRoute('a_InvoicesPage', '/a_invoices', 'فاکتورها'),
  placeholderRoute('a_InvoicesCompany', '/a_invoices_Company/:cid', 'فاکتورهای شرکت'),
  placeholderRoute('a_AverageDate', '/a_average_date', 'میانگین سررسید'),
  placeholderRoute('a_CustomCompanies', '/a_custom_companies', 'شرکت های اختصاصی'),
]
