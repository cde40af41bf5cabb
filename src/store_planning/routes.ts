import type { RouteRecordRaw } from 'vue-router'
import { placeholderRoute } from '@/shell/router/placeholder'
import { screen } from '@/shell/router/screens'

export const storePlanningRoutes: RouteRecordRaw[] = [
  screen('w_ReportingProducts', () => import('./reports/ReportingProducts.vue')),
  screen('w_SpecificProductsDate', () => import('./expiry/SpecificProductsDate.vue')),
  screen('w_PointBuyProducts', () => import('./planning/PointBuyProducts.vue')),
  screen('w_ShowSubsets', () => import('./subsets/ShowSubsets.vue')),
  placeholderRoute('w_ListDeficiencies', 'لیست کسری پرسنل'),
  screen('w_SettingPage', () => import('./settings/SettingPage.vue')),
  screen('w_SuggestProducts', () => import('./planning/SuggestProducts.vue')),
  placeholderRoute('w_CheckInventory', 'جزئیات انبارگردانی'),
  placeholderRoute('w_DetailsCheckInventory', 'انبارگردانی ماه'),
  screen('w_PharmacyProfile', () => import('./exchanges/PharmacyProfile.vue')),
  screen('w_DetailsExchange', () => import('./exchanges/DetailsExchange.vue')),
]
