import { createRouter, createWebHistory, type Router, type RouteRecordRaw } from 'vue-router'
import { readStoredUserId } from '@/shell/api/SetOption'
import { createLoginGuard } from './loginGuard'

/**
 * Builds the router over the app's screen table; the stored user id is read once here, for
 * this page load.
 */
export function createAppRouter(screenTable: RouteRecordRaw[], history = createWebHistory()): Router {
  const router = createRouter({ history, routes: screenTable })
  router.beforeEach(createLoginGuard(readStoredUserId()))
  return router
}
