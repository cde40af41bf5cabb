import type { RouteRecordRaw } from 'vue-router'
import { screen, type ScreenName } from './screens'

/** A screen that is not built yet: its title and a back arrow. */
export function placeholderRoute(name: ScreenName, title: string): RouteRecordRaw {
  return screen(name, () => import('./PlaceholderScreen.vue'), { title })
}
