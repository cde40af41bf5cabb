import type { RouteRecordRaw } from 'vue-router'
import { placeholderRoute } from '@/shell/router/placeholder'

export const storeRoutes: RouteRecordRaw[] = [
  { name: 'w_Home', path: '/w_home', component: () => import('./home/StoreHomePage.vue') },
  placeholderRoute('w_OverviewPage', '/w_overview', 'موجودی انبار'),
  placeholderRoute('w_CustomProducts', '/w_custom_products', 'کالاهای اختصاصی'),
  placeholderRoute('w_FirstInventory', '/w_first_inventory', 'موجودی اول دوره'),
  placeholderRoute('w_NewInvoice', '/w_new_invoice', 'فاکتور خرید جدید'),
  placeholderRoute('w_DetailsInvoice', '/w_details_invoice/:id', 'جزئیات فاکتور'),
  placeholderRoute('w_ProductMistakes', '/w_product_mistakes', 'اصلاح موجودی'),
  placeholderRoute('w_ExitProducts', '/w_exit_products', 'خروج کالا'),
  { name: 'w_InputOutputAndInvoice', path: '/w_inputOutput_and_invoice', component: () => import('./movements/InputOutputAndInvoice.vue') },
  placeholderRoute('w_OneProduct', '/w_one_product/:pid/:form_id', 'بچ های کالا'),
]
