import { readPushConfig } from './push-worker/config'

/** The background worker's address: the site root, so that its scope is the whole app. */
export const PUSH_WORKER_URL = '/push-worker.js'

/**
 * Registers the background push worker of the web form. The root component calls it on every
 * page load, whatever the first address: a user may start at a bookmark, at the home screen's
 * "/" or at the full loads after sign-in, and only the root is there in all of them.
 * Registration waits for the page's load event so it never competes with the first screen.
 */
export function registerPushWorker(
  env: Readonly<Record<string, unknown>> = import.meta.env,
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
