import type { RouteRecordRaw } from 'vue-router'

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
