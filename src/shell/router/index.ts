import { createRouter, createWebHistory, type Router } from 'vue-router'
import { readStoredUserId } from '@/shell/api/SetOption'
import { screenTable } from './routes'
import { createLoginGuard } from './loginGuard'

/** Builds the router; the stored user id is read once here, for this page load. */
export function createAppRouter(history = createWebHistory()): Router {
  const router = createRouter({ history, routes: screenTable })
  router.beforeEach(createLoginGuard(readStoredUserId()))
  return router
}
