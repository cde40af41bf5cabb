/*
 * Gives the router the store's pages by screen name. Each page stands behind a function with its
 * own dynamic import, which runs when that function is called. The paths are literal text, as a
 * bundler needs to find the modules.
 */
import type { RouteRecordRaw } from 'vue-router'
import { screen } from '@/shell/router/screens'

export const storeRoutes: RouteRecordRaw[] = [
  screen('w_Home', () => import('./home/StoreHomePage.vue')),
  screen('w_OverviewPage', () => import('./stock/OverviewPage.vue')),
  screen('w_CustomProducts', () => import('./products/CustomProducts.vue')),
  screen('w_FirstInventory', () => import('./products/FirstInventory.vue')),
  screen('w_NewInvoice', () => import('./invoices/NewInvoice.vue')),
  screen('w_DetailsInvoice', () => import('./details/DetailsInvoice.vue')),
  screen('w_ProductMistakes', () => import('./corrections/ProductMistakes.vue')),
  screen('w_ExitProducts', () => import('./exits/ExitProducts.vue')),
  screen('w_InputOutputAndInvoice', () => import('./movements/InputOutputAndInvoice.vue')),
  screen('w_OneProduct', () => import('./exits/OneProduct.vue')),
]
