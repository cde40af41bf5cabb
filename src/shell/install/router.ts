import type { App } from 'vue'
import type { Router } from 'vue-router'
import { createAppRouter } from '@/shell/router'
import { setNoticeNavigator } from '@/shell/dialogs/swal'

export function installRouter(app: App): Router {
  const router = createAppRouter()
  setNoticeNavigator({
    back: () => router.back(),
    // A name that is no route, or a route that needs parameters, opens nothing.
    open: (name) => {
      if (!router.hasRoute(name)) return
      try {
        router.push({ name }).catch(() => undefined)
      } catch {
        // missing parameters
      }
    },
  })
  app.use(router)
  return router
}
