import type { RouteRecordRaw } from 'vue-router'
import { shellRoutes } from '@/shell/routes'
import { offersRoutes } from '@/offers/routes'
import { storeRoutes } from '@/store/routes'
import { storePlanningRoutes } from '@/store_planning/routes'
import { accountingRoutes } from '@/accounting/routes'

/** The screen table: every area's routes. There is deliberately no catch-all route. */
export const screenTable: RouteRecordRaw[] = [
  ...shellRoutes,
  ...offersRoutes,
  ...storeRoutes,
  ...storePlanningRoutes,
  ...accountingRoutes,
]
