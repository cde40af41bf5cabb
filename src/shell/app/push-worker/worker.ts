/**
 * The background push worker of the web form: a message that arrives while no window of the
 * app is in front becomes a system notification. It is bundled on its own (build/pushWorker.ts)
 * and served at the site root, so it loads nothing from anywhere else.
 */
import type { PushProjectConfig } from './config'

export const DEFAULT_TITLE = 'Background Notification'
/** Beside the worker at the site root. */
export const NOTIFICATION_ICON = './logo.png'

export interface PushDataLike {
  json(): unknown
}

export interface PushEventLike {
  readonly data: PushDataLike | null
  waitUntil(promise: Promise<unknown>): void
}

/** What the worker uses of its global scope; tests hand it a fake. */
export interface PushWorkerScope {
  addEventListener(type: 'push', listener: (event: PushEventLike) => void): void
  readonly registration: { showNotification(title: string, options: NotificationOptions): Promise<void> }
  readonly clients: {
    matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<readonly { visibilityState: DocumentVisibilityState }[]>
  }
}

export interface BackgroundNotification {
  title: string
  options: NotificationOptions
}

function readJson(data: PushDataLike | null): unknown {
  try {
    return data?.json()
  } catch {
    // Not JSON: a message without a notification part.
    return undefined
  }
}

const textOf = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined)

/** The notification for a message: its notification part's title (or the default) and body. */
export function backgroundNotification(data: PushDataLike | null): BackgroundNotification {
  const payload = readJson(data)
  const part =
    typeof payload === 'object' && payload !== null ? (payload as { notification?: unknown }).notification : undefined
  const notification = typeof part === 'object' && part !== null ? (part as Record<string, unknown>) : {}
  return {
    title: textOf(notification.title) ?? DEFAULT_TITLE,
    options: { body: textOf(notification.body) ?? '', icon: NOTIFICATION_ICON },
  }
}

async function appInFront(scope: PushWorkerScope): Promise<boolean> {
  try {
    const windows = await scope.clients.matchAll({ type: 'window', includeUncontrolled: true })
    return windows.some((client) => client.visibilityState === 'visible')
  } catch {
    // Better a notification too many than a message lost.
    return false
  }
}

/** Without the push project's settings the worker listens to nothing. */
export function installPushWorker(scope: PushWorkerScope, config: PushProjectConfig | null): void {
  if (!config) return
  scope.addEventListener('push', (event) => {
    event.waitUntil(
      appInFront(scope).then((inFront) => {
        if (inFront) return undefined
        const { title, options } = backgroundNotification(event.data)
        return scope.registration.showNotification(title, options)
      }),
    )
  })
}
