import type { RouteRecordRaw } from 'vue-router'
import { placeholderRoute } from '@/shell/router/placeholder'

export const offersRoutes: RouteRecordRaw[] = [
  placeholderRoute('pinPage', '/pin_page', 'نشان شده ها'),
  placeholderRoute('drugConditional', '/drug_conditional', 'شرایط خرید'),
  placeholderRoute('specialProduct', '/special_product', 'پیشنهاد ویژه'),
  placeholderRoute('drugQuota', '/drug_quota', 'سهمیه'),
  placeholderRoute('drugPrice', '/drug_price', 'تغییرات قیمت'),
  placeholderRoute('drugDetail', '/drug_detail/:drug_id', 'جزئیات دارو'),
  placeholderRoute('comparisonPage', '/comparison_page/:first_id/:second_id', 'مقایسه'),
  placeholderRoute('showDrugConditional', '/show_DrugConditional/:first_id', 'انتخاب برای مقایسه'),
  placeholderRoute('PurchaseConditions', '/purchase_conditions', 'شرایط خرید'),
]
