import { readPushConfig } from './push-worker/config'

/**
 * The push settings of this build, each read by its own name: the build writes in only the
 * values named here. Reading `import.meta.env` whole would put every `VITE_*` variable of the
 * build machine into the bundle.
 */
export function buildPushSettings(): Record<string, string | undefined> {
  return {
    VITE_PUSH_API_KEY: import.meta.env.VITE_PUSH_API_KEY,
    VITE_PUSH_AUTH_DOMAIN: import.meta.env.VITE_PUSH_AUTH_DOMAIN,
    VITE_PUSH_PROJECT_ID: import.meta.env.VITE_PUSH_PROJECT_ID,
    VITE_PUSH_STORAGE_BUCKET: import.meta.env.VITE_PUSH_STORAGE_BUCKET,
    VITE_PUSH_MESSAGING_SENDER_ID: import.meta.env.VITE_PUSH_MESSAGING_SENDER_ID,
    VITE_PUSH_APP_ID: import.meta.env.VITE_PUSH_APP_ID,
    VITE_PUSH_MEASUREMENT_ID: import.meta.env.VITE_PUSH_MEASUREMENT_ID,
  }
}

/** The background worker's address: the site root, so that its scope is the whole app. */
export const PUSH_WORKER_URL = '/push-worker.js'

/**
 * Registers the background push worker of the web form. The root component calls it on every
 * page load, whatever the first address: a user may start at a bookmark, at the home screen's
 * "/" or at the full loads after sign-in, and only the root is there in all of them.
 * Registration waits for the page's load event so it never competes with the first screen.
 */
export function registerPushWorker(
  env: Readonly<Record<string, unknown>> = buildPushSettings(),
  container: ServiceWorkerContainer | undefined = navigator.serviceWorker,
): boolean {
  if (!readPushConfig(env) || !container) return false
  const register = () => {
    container.register(PUSH_WORKER_URL, { scope: '/' }).catch((error: unknown) => {
      console.error('The background push worker could not be registered', error)
    })
  }
  if (document.readyState === 'complete') register()
  else window.addEventListener('load', register, { once: true })
  return true
}
