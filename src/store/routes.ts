import type { RouteRecordRaw } from 'vue-router'

export const storeRoutes: RouteRecordRaw[] = [
  { name: 'w_Home', path: '/w_home', component: () => import('./home/StoreHomePage.vue') },
  { name: 'w_OverviewPage', path: '/w_overview', component: () => import('./stock/OverviewPage.vue') },
  { name: 'w_CustomProducts', path: '/w_custom_products', component: () => import('./products/CustomProducts.vue') },
  { name: 'w_FirstInventory', path: '/w_first_inventory', component: () => import('./products/FirstInventory.vue') },
  { name: 'w_NewInvoice', path: '/w_new_invoice', component: () => import('./invoices/NewInvoice.vue') },
  { name: 'w_DetailsInvoice', path: '/w_details_invoice/:id', component: () => import('./details/DetailsInvoice.vue') },
  { name: 'w_ProductMistakes', path: '/w_product_mistakes', component: () => import('./corrections/ProductMistakes.vue') },
  { name: 'w_ExitProducts', path: '/w_exit_products', component: () => import('./exits/ExitProducts.vue') },
  { name: 'w_InputOutputAndInvoice', path: '/w_inputOutput_and_invoice', component: () => import('./movements/InputOutputAndInvoice.vue') },
  { name: 'w_OneProduct', path: '/w_one_product/:pid/:form_id', component: () => import('./exits/OneProduct.vue') },
]
