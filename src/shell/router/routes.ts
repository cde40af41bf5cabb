import type { RouteRecordRaw } from 'vue-router'
import { shellRoutes } from '@/shell/routes'
import { offersRoutes } from '@/offers/routes'
import { storeRoutes } from '@/store/routes'
import { storePlanningRoutes } from '@/store_planning/routes'
import { accountingRoutes } from '@/accounting/routes'

/**
 * An address that matches none of the screens. The guard sends a visitor without a user id
 * to the splash, as for every screen that needs one; a signed-in user gets a way home
 * instead of a blank page.
 */
export const fallbackRoute: RouteRecordRaw = {
  name: 'notFound',
  path: '/:pathMatch(.*)*',
  component: () => import('./NotFoundScreen.vue'),
}

/** The screen table: every area's routes, then the fallback, which must stay last. */
export const screenTable: RouteRecordRaw[] = [
  ...shellRoutes,
  ...offersRoutes,
  ...storeRoutes,
  ...storePlanningRoutes,
  ...accountingRoutes,
  fallbackRoute,
]
