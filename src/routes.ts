import type { RouteRecordRaw } from 'vue-router'
import { shellRoutes } from '@/shell/routes'
import { fallbackRoute } from '@/shell/router/fallback'
import { offersRoutes } from '@/offers/routes'
import { storeRoutes } from '@/store/routes'
import { storePlanningRoutes } from '@/store_planning/routes'
import { accountingRoutes } from '@/accounting/routes'

/**
 * The screen table: every area's routes, then the fallback, which must stay last. It is
 * gathered here, at the app's entry, so that the shell never imports an area.
 */
export const screenTable: RouteRecordRaw[] = [
  ...shellRoutes,
  ...offersRoutes,
  ...storeRoutes,
  ...storePlanningRoutes,
  ...accountingRoutes,
  fallbackRoute,
]
