import type { RouteRecordRaw } from 'vue-router'
import { placeholderRoute } from '@/shell/router/placeholder'
import { screen } from '@/shell/router/screens'

export const storePlanningRoutes: RouteRecordRaw[] = [
  placeholderRoute('w_ReportingProducts', 'گردش کالا'),
  placeholderRoute('w_SpecificProductsDate', 'کالاها با تاریخ خاص'),
  placeholderRoute('w_PointBuyProducts', 'نقطه خرید کالا'),
  placeholderRoute('w_ShowSubsets', 'مدیریت کاربران'),
  screen('w_ListDeficiencies', () => import('./shortages/ListDeficiencies.vue')),
  placeholderRoute('w_SettingPage', 'تنظیمات'),
  placeholderRoute('w_SuggestProducts', 'پیشنهاد خرید'),
  screen('w_CheckInventory', () => import('./stocktaking/CheckInventory.vue')),
  screen('w_DetailsCheckInventory', () => import('./stocktaking/DetailsCheckInventory.vue')),
  placeholderRoute('w_PharmacyProfile', 'تبادلات'),
  placeholderRoute('w_DetailsExchange', 'جزئیات تبادل'),
]
