import type { RouteRecordRaw } from 'vue-router'

/** A screen that is not built yet: its title and a back arrow. */
export function placeholderRoute(name: string, path: string, title: string): RouteRecordRaw {
  return { name, path, component: () => import('./PlaceholderScreen.vue'), meta: { title } }
}
