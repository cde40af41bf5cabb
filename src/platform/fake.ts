import type { ListenerHandle, Platform, PlatformName } from './types'
import { createMemoryStorage } from './memoryStorage'

export interface FakePlatformOptions {
  name?: PlatformName
  storage?: Record<string, string>
  userAgent?: string
  standalone?: boolean
}

/** A device for tests: everything in memory, every call recorded in `calls`. */
export function createFakePlatform(options: FakePlatformOptions = {}) {
  const calls: string[] = []
  const handle: ListenerHandle = { remove: () => undefined }
  const record = (name: string) => async () => void calls.push(name)
  const platform: Platform = {
    getName: async () => options.name ?? 'web',
    storage: createMemoryStorage(options.storage),
    session: createMemoryStorage(),
    onConnectionChange: async () => handle,
    onBackButton: async () => handle,
    exitApp: record('exitApp'),
    openExternal: (url) => void calls.push(`openExternal ${url}`),
    loadPage: (url) => void calls.push(`loadPage ${url}`),
    reloadPage: () => void calls.push('reloadPage'),
    share: record('share'),
    statusBar: { show: record('statusBar.show'), setOverlaysWebView: record('statusBar.setOverlaysWebView'), setBackgroundColor: record('statusBar.setBackgroundColor') },
    lockOrientation: record('lockOrientation'),
    push: {
      checkPermissions: async () => 'granted',
      requestPermissions: async () => 'granted',
      register: record('push.register'),
      onRegistration: async () => handle,
      onRegistrationError: async () => handle,
      onMessage: async () => handle,
      onActionPerformed: async () => handle,
    },
    permissions: { check: async () => false, request: async () => false, openAppSettings: record('openAppSettings') },
    sms: { read: async () => [] },
    files: {
      checkStoragePermission: async () => 'granted',
      requestStoragePermission: async () => 'granted',
      exists: async () => false,
      mkdir: record('files.mkdir'),
      getUri: async (path) => `file:///Documents/${path}`,
      writeBase64: async (path) => `file:///Documents/${path}`,
      deleteFile: record('files.deleteFile'),
      openFile: record('files.openFile'),
      download: (name) => void calls.push(`download ${name}`),
    },
    userAgent: options.userAgent ?? 'Mozilla/5.0 (X11; Linux x86_64)',
    isStandalone: () => options.standalone ?? false,
    alert: (text) => void calls.push(`alert ${text}`),
  }
  return Object.assign(platform, { calls })
}
