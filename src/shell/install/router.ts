import type { App } from 'vue'
import type { Router, RouteRecordRaw } from 'vue-router'
import { createAppRouter } from '@/shell/router'
import { setNoticeNavigator } from '@/shell/dialogs/swal'
import { plainScreen } from '@/shell/router/screens'

/** The router over the screen table the app's entry gathers (the shell imports no area). */
export function installRouter(app: App, screenTable: RouteRecordRaw[]): Router {
  const router = createAppRouter(screenTable)
  setNoticeNavigator({
    back: () => router.back(),
    open: (name) => void router.push(plainScreen(name)).catch(() => undefined),
  })
  app.use(router)
  return router
}
