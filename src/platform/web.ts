import type { ListenerHandle, PermissionState, Platform } from './types'
import { openBrowserStorage } from './browserStorage'

/** Long enough for the browser to have started reading the file before its address goes. */
const OBJECT_URL_LIFETIME_MS = 40_000

const NOTHING_TO_REMOVE: ListenerHandle = { remove: () => undefined }

const neverFires = async (): Promise<ListenerHandle> => NOTHING_TO_REMOVE

function onlyOnAndroid(service: string): Promise<never> {
  return Promise.reject(new Error(`${service} is available only in the Android app`))
}

/** Offers a file as a download: an object address clicked through a hidden `<a download>`. */
export function downloadBlob(fileName: string, blob: Blob): void {
  const url = URL.createObjectURL(blob)
  const link = document.createElement('a')
  link.href = url
  link.download = fileName
  link.rel = 'noopener'
  link.style.display = 'none'
  document.body.appendChild(link)
  try {
    link.click()
  } finally {
    link.remove()
    // Revoking at once can cancel the download in some browsers.
    setTimeout(() => URL.revokeObjectURL(url), OBJECT_URL_LIFETIME_MS)
  }
}

// The chooser that is open now: a new one ends it with no file, so that an old WebView that
// never tells of a dismissed chooser leaves no input behind.
let openChooser: ((file: File | null) => void) | null = null

/**
 * The browser's file chooser, through a file input made for the occasion. It stands in the
 * page (out of sight and out of the tab order) while the chooser is open: some browsers, and
 * test drivers, hand files only to an input in the document. Android's WebView shows the
 * system's chooser for the same input.
 */
export function chooseFileWithInput(accept: string): Promise<File | null> {
  openChooser?.(null)
  const input = document.createElement('input')
  input.type = 'file'
  input.accept = accept
  input.tabIndex = -1
  input.setAttribute('aria-hidden', 'true')
  input.style.cssText = 'position:fixed;inset-block-start:0;inset-inline-start:0;inline-size:1px;block-size:1px;opacity:0;pointer-events:none'
  document.body.appendChild(input)
  return new Promise((resolve) => {
    const end = (file: File | null) => {
      if (openChooser === end) openChooser = null
      input.remove()
      resolve(file)
    }
    openChooser = end
    input.addEventListener('change', () => end(input.files?.[0] ?? null), { once: true })
    input.addEventListener('cancel', () => end(null), { once: true })
    input.click()
  })
}

/** The page runs from the home screen: the display mode, or the flag of Apple's browsers. */
export function isStandaloneDisplay(): boolean {
  const displayMode = typeof window.matchMedia === 'function' && window.matchMedia('(display-mode: standalone)').matches
  return displayMode || (navigator as Navigator & { standalone?: boolean }).standalone === true
}

function notificationPermission(): PermissionState {
  if (typeof Notification === 'undefined') return 'denied'
  const permission = Notification.permission
  return permission === 'default' ? 'prompt' : permission
}

/** The device layer of a browser tab or an installed web app. */
export function createWebPlatform(): Platform {
  return {
    getName: async () => 'web',
    storage: openBrowserStorage('localStorage'),
    session: openBrowserStorage('sessionStorage'),
    onConnectionChange: async (cb) => {
      const offline = () => cb(false)
      const online = () => cb(true)
      window.addEventListener('offline', offline)
      window.addEventListener('online', online)
      return {
        remove: () => {
          window.removeEventListener('offline', offline)
          window.removeEventListener('online', online)
        },
      }
    },
    // Browsers give the page no hardware back button; their own back goes through the router.
    onBackButton: neverFires,
    // A web page cannot close its own tab or leave the browser: leaving is a no-op here.
    exitApp: async () => undefined,
    openExternal: (url) => void window.open(url, '_blank', 'noopener,noreferrer'),
    loadPage: (url) => window.location.assign(url),
    reloadPage: () => window.location.reload(),
    share: async ({ title, text, url }) => {
      if (typeof navigator.share !== 'function') throw new Error('This browser cannot share')
      await navigator.share({ title, text, url })
    },
    statusBar: {
      show: async () => undefined,
      setOverlaysWebView: async () => undefined,
      setBackgroundColor: async () => undefined,
    },
    lockOrientation: async () => undefined,
    push: {
      checkPermissions: async () => notificationPermission(),
      requestPermissions: async () => {
        if (typeof Notification === 'undefined') return 'denied'
        const answer = await Notification.requestPermission()
        return answer === 'default' ? 'prompt' : answer
      },
      // The web form sends no token; its messages arrive through the background worker.
      register: async () => undefined,
      onRegistration: neverFires,
      onRegistrationError: neverFires,
      onMessage: neverFires,
      onActionPerformed: neverFires,
    },
    permissions: {
      check: async () => false,
      request: async () => false,
      openAppSettings: async () => undefined,
    },
    sms: { read: () => onlyOnAndroid('Reading SMS messages') },
    files: {
      checkStoragePermission: async () => 'granted',
      requestStoragePermission: async () => 'granted',
      exists: () => onlyOnAndroid('The documents folder'),
      mkdir: () => onlyOnAndroid('The documents folder'),
      getUri: () => onlyOnAndroid('The documents folder'),
      writeBase64: () => onlyOnAndroid('The documents folder'),
      deleteFile: () => onlyOnAndroid('The documents folder'),
      openFile: () => onlyOnAndroid('Opening files'),
      download: downloadBlob,
      chooseFile: chooseFileWithInput,
    },
    userAgent: navigator.userAgent,
    isStandalone: isStandaloneDisplay,
    alert: (text) => window.alert(text),
  }
}
