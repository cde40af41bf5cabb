import type { RouteRecordRaw } from 'vue-router'
import { placeholderRoute } from '@/shell/router/placeholder'
import { screen } from '@/shell/router/screens'

export const storePlanningRoutes: RouteRecordRaw[] = [
  placeholderRoute('w_ReportingProducts', 'گردش کالا'),
  placeholderRoute('w_SpecificProductsDate', 'کالاها با تاریخ خاص'),
  placeholderRoute('w_PointBuyProducts', 'نقطه خرید کالا'),
  placeholderRoute('w_ShowSubsets', 'مدیریت کاربران'),
  placeholderRoute('w_ListDeficiencies', 'لیست کسری پرسنل'),
  placeholderRoute('w_SettingPage', 'تنظیمات'),
  placeholderRoute('w_SuggestProducts', 'پیشنهاد خرید'),
  placeholderRoute('w_CheckInventory', 'جزئیات انبارگردانی'),
  placeholderRoute('w_DetailsCheckInventory', 'انبارگردانی ماه'),
  screen('w_PharmacyProfile', () => import('./exchanges/PharmacyProfile.vue')),
  screen('w_DetailsExchange', () => import('./exchanges/DetailsExchange.vue')),
]
