import type { RouteRecordRaw } from 'vue-router'

export const offersRoutes: RouteRecordRaw[] = [
  { name: 'pinPage', path: '/pin_page', component: () => import('./PinPage.vue') },
  { name: 'drugConditional', path: '/drug_conditional', component: () => import('./DrugConditional.vue') },
  { name: 'specialProduct', path: '/special_product', component: () => import('./SpecialProduct.vue') },
  { name: 'drugQuota', path: '/drug_quota', component: () => import('./DrugQuota.vue') },
  { name: 'drugPrice', path: '/drug_price', component: () => import('./DrugPrice.vue') },
  { name: 'drugDetail', path: '/drug_detail/:drug_id', component: () => import('./DrugDetail.vue') },
  { name: 'comparisonPage', path: '/comparison_page/:first_id/:second_id', component: () => import('./ComparisonPage.vue') },
  { name: 'showDrugConditional', path: '/show_DrugConditional/:first_id', component: () => import('./ShowDrugConditional.vue') },
  { name: 'PurchaseConditions', path: '/purchase_conditions', component: () => import('./PurchaseConditions.vue') },
]
