/*
 * Pairs each screen name with a function that imports its component, and exports the records as
 * one array for the router. Because the import sits inside a function, loading this module does
 * not load the screens; a component's module is requested when its function is called.
 */
import type { RouteRecordRaw } from 'vue-router'
import { screen } from '@/shell/router/screens'

export const storePlanningRoutes: RouteRecordRaw[] = [
  screen('w_ReportingProducts', () => import('./reports/ReportingProducts.vue')),
  screen('w_SpecificProductsDate', () => import('./expiry/SpecificProductsDate.vue')),
  screen('w_PointBuyProducts', () => import('./planning/PointBuyProducts.vue')),
  screen('w_ShowSubsets', () => import('./subsets/ShowSubsets.vue')),
  screen('w_ListDeficiencies', () => import('./shortages/ListDeficiencies.vue')),
  screen('w_SettingPage', () => import('./settings/SettingPage.vue')),
  screen('w_SuggestProducts', () => import('./planning/SuggestProducts.vue')),
  screen('w_CheckInventory', () => import('./stocktaking/CheckInventory.vue')),
  screen('w_DetailsCheckInventory', () => import('./stocktaking/DetailsCheckInventory.vue')),
  screen('w_PharmacyProfile', () => import('./exchanges/PharmacyProfile.vue')),
  screen('w_DetailsExchange', () => import('./exchanges/DetailsExchange.vue')),
]
