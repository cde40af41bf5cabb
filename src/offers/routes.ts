import type { RouteRecordRaw } from 'vue-router'
import { placeholderRoute } from '@/shell/router/placeholder'

export const offersRoutes: RouteRecordRaw[] = [
  placeholderRoute('pinPage', '/pin_page', 'نشان شده ها'),
  { name: 'drugConditional', path: '/drug_conditional', component: () => import('./DrugConditional.vue') },
  placeholderRoute('specialProduct', '/special_product', 'پیشنهاد ویژه'),
  { name: 'drugQuota', path: '/drug_quota', component: () => import('./DrugQuota.vue') },
  { name: 'drugPrice', path: '/drug_price', component: () => import('./DrugPrice.vue') },
  placeholderRoute('drugDetail', '/drug_detail/:drug_id', 'جزئیات دارو'),
  placeholderRoute('comparisonPage', '/comparison_page/:first_id/:second_id', 'مقایسه'),
  placeholderRoute('showDrugConditional', '/show_DrugConditional/:first_id', 'انتخاب برای مقایسه'),
  placeholderRoute('PurchaseConditions', '/purchase_conditions', 'شرایط خرید'),
]
