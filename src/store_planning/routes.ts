import type { RouteRecordRaw } from 'vue-router'
import { placeholderRoute } from '@/shell/router/placeholder'

export const storePlanningRoutes: RouteRecordRaw[] = [
  placeholderRoute('w_ReportingProducts', '/w_reporting_products', 'گردش کالا'),
  placeholderRoute('w_SpecificProductsDate', '/w_specific_products_date/:month', 'کالاها با تاریخ خاص'),
  placeholderRoute('w_PointBuyProducts', '/w_point_buy_products', 'نقطه خرید کالا'),
  placeholderRoute('w_ShowSubsets', '/w_show_subsets', 'مدیریت کاربران'),
  placeholderRoute('w_ListDeficiencies', '/w_list_deficiencies', 'لیست کسری پرسنل'),
  placeholderRoute('w_SettingPage', '/w_setting', 'تنظیمات'),
  placeholderRoute('w_SuggestProducts', '/w_suggest_products', 'پیشنهاد خرید'),
  placeholderRoute('w_CheckInventory', '/w_check_inventory', 'جزئیات انبارگردانی'),
  placeholderRoute('w_DetailsCheckInventory', '/w_details_check_inventory/:year/:month', 'انبارگردانی ماه'),
  placeholderRoute('w_PharmacyProfile', '/w_pharmacy_profile', 'تبادلات'),
  placeholderRoute('w_DetailsExchange', '/w_details_exchange/:id/:pharmacy_name', 'جزئیات تبادل'),
]
