/*
 * Gives the app its Pinia, with the persistence plugin registered before the app takes it over.
 */
import type { App } from 'vue'
import { createPinia } from 'pinia'
import { persistencePlugin } from '@/shell/stores/persist'

export function installStores(app: App): void {
  const pinia = createPinia()
  // Pinia applies a plugin only to stores created after its registration.
  pinia.use(persistencePlugin)
  app.use(pinia)
}
