/*
 * Lists the offer screens as route records, pairing each screen name with a function that imports
 * its component.
 */
import type { RouteRecordRaw } from 'vue-router'
import { screen } from '@/shell/router/screens'

/**
 * The imports sit inside functions, so building this array loads no screen component; that waits
 * until a function is called.
 */
export const offersRoutes: RouteRecordRaw[] = [
  screen('pinPage', () => import('./PinPage.vue')),
  screen('drugConditional', () => import('./DrugConditional.vue')),
  screen('specialProduct', () => import('./SpecialProduct.vue')),
  screen('drugQuota', () => import('./DrugQuota.vue')),
  screen('drugPrice', () => import('./DrugPrice.vue')),
  screen('drugDetail', () => import('./DrugDetail.vue')),
  screen('comparisonPage', () => import('./ComparisonPage.vue')),
  screen('showDrugConditional', () => import('./ShowDrugConditional.vue')),
  screen('PurchaseConditions', () => import('./PurchaseConditions.vue')),
]
