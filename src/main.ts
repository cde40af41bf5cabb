/*
 * Starts the app: device setup is awaited before the app is created, stores and router are
 * installed before it mounts, and preloading the dialogs comes last because it takes the router.
 */
import { createApp } from 'vue'
import App from './App.vue'
import { installDevice } from '@/shell/install/platform'
import { installStores } from '@/shell/install/stores'
import { installRouter } from '@/shell/install/router'
import { preloadDialogsAfterPaint } from '@/shell/install/dialogs'
import { screenTable } from './routes'
import '@/shell/styles/fonts.css'
import '@/shell/styles/base.css'

async function start(): Promise<void> {
  await installDevice()
  const app = createApp(App)
  installStores(app)
  const router = installRouter(app, screenTable)
  app.mount('#app')
  preloadDialogsAfterPaint(router)
}

void start()
