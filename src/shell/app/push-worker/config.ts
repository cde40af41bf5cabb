/**
 * The push project's settings, build settings of both the app and the background worker.
 * Without them the build carries a worker that does nothing, and the app does not register it.
 */
export interface PushProjectConfig {
  apiKey: string
  authDomain: string
  projectId: string
  storageBucket: string
  messagingSenderId: string
  appId: string
  /** Only the project's analytics use it, so a project without analytics leaves it empty. */
  measurementId: string
}

export const PUSH_SETTINGS: Readonly<Record<keyof PushProjectConfig, string>> = {
  apiKey: 'VITE_PUSH_API_KEY',
  authDomain: 'VITE_PUSH_AUTH_DOMAIN',
  projectId: 'VITE_PUSH_PROJECT_ID',
  storageBucket: 'VITE_PUSH_STORAGE_BUCKET',
  messagingSenderId: 'VITE_PUSH_MESSAGING_SENDER_ID',
  appId: 'VITE_PUSH_APP_ID',
  measurementId: 'VITE_PUSH_MEASUREMENT_ID',
}

const OPTIONAL: ReadonlySet<keyof PushProjectConfig> = new Set(['measurementId'])

/** The settings from a build's environment, or null when any required one is missing or blank. */
export function readPushConfig(env: Readonly<Record<string, unknown>>): PushProjectConfig | null {
  const config = {} as PushProjectConfig
  for (const [field, name] of Object.entries(PUSH_SETTINGS) as [keyof PushProjectConfig, string][]) {
    const value = env[name]
    const text = typeof value === 'string' ? value.trim() : ''
    if (!text && !OPTIONAL.has(field)) return null
    config[field] = text
  }
  return config
}
