import { App } from '@capacitor/app'
import { Device } from '@capacitor/device'
import { Directory, Filesystem } from '@capacitor/filesystem'
import { Network } from '@capacitor/network'
import { PushNotifications } from '@capacitor/push-notifications'
import type { PushNotificationSchema } from '@capacitor/push-notifications'
import { ScreenOrientation } from '@capacitor/screen-orientation'
import { Share } from '@capacitor/share'
import { StatusBar } from '@capacitor/status-bar'
import { FileOpener } from '@capacitor-community/file-opener'
import type { Platform, PushMessage } from './types'
import { openBrowserStorage } from './browserStorage'
import { DeviceExtras } from './deviceExtras'
import { chooseFileWithInput, downloadBlob, isStandaloneDisplay } from './web'

// This module is loaded only inside the Android app (see install.ts), so the plugins above
// never reach the web bundle.

const documents = Directory.Documents

/**
 * Android 11 (API 30) and later: the old storage permission grants nothing (the system no
 * longer gives it to new apps) and an app writes its own files in the public documents
 * folder without it, which is also how the filesystem plugin treats that folder there.
 */
const SCOPED_STORAGE_SDK = 30

async function storageNeedsNoPermission(): Promise<boolean> {
  const { androidSDKVersion } = await Device.getInfo()
  return typeof androidSDKVersion === 'number' && androidSDKVersion >= SCOPED_STORAGE_SDK
}

function toPushMessage(notification: PushNotificationSchema): PushMessage {
  const data = notification.data
  return {
    title: notification.title,
    body: notification.body,
    data: data && typeof data === 'object' ? (data as Record<string, unknown>) : undefined,
  }
}

/** The device layer of the Android app, on Capacitor's plugins and our own DeviceExtras. */
export function createAndroidPlatform(): Platform {
  return {
    getName: async () => (await Device.getInfo()).platform,
    // The stores read synchronously at start-up, so storage stays the WebView's own.
    storage: openBrowserStorage('localStorage'),
    session: openBrowserStorage('sessionStorage'),
    onConnectionChange: async (cb) => {
      // The plugin also reports a change of network (Wi-Fi to mobile data) while staying
      // connected; only a change of the connected state is passed on.
      let connected: boolean | undefined
      const handle = await Network.addListener('networkStatusChange', (status) => {
        if (status.connected === connected) return
        connected = status.connected
        cb(status.connected)
      })
      try {
        connected ??= (await Network.getStatus()).connected
      } catch {
        // Without a known start the first report is passed on whatever it says.
      }
      return handle
    },
    onBackButton: (cb) => App.addListener('backButton', () => cb()),
    exitApp: () => App.exitApp(),
    // The WebView hands an outside address to the system browser.
    openExternal: (url) => void window.open(url, '_blank', 'noopener,noreferrer'),
    loadPage: (url) => window.location.assign(url),
    reloadPage: () => window.location.reload(),
    share: async ({ title, text, url, dialogTitle }) => {
      await Share.share({ title, text, url, dialogTitle })
    },
    statusBar: {
      show: () => StatusBar.show(),
      setOverlaysWebView: (overlay) => StatusBar.setOverlaysWebView({ overlay }),
      setBackgroundColor: (color) => StatusBar.setBackgroundColor({ color }),
    },
    lockOrientation: (orientation) => ScreenOrientation.lock({ orientation }),
    push: {
      checkPermissions: async () => (await PushNotifications.checkPermissions()).receive,
      requestPermissions: async () => (await PushNotifications.requestPermissions()).receive,
      register: () => PushNotifications.register(),
      onRegistration: (cb) => PushNotifications.addListener('registration', (token) => cb(token.value)),
      onRegistrationError: (cb) => PushNotifications.addListener('registrationError', (error) => cb(error)),
      onMessage: (cb) => PushNotifications.addListener('pushNotificationReceived', (n) => cb(toPushMessage(n))),
      onActionPerformed: (cb) =>
        PushNotifications.addListener('pushNotificationActionPerformed', (action) =>
          cb({ notification: toPushMessage(action.notification) }),
        ),
    },
    permissions: {
      check: async (permission) => (await DeviceExtras.checkPermission({ permission })).granted,
      request: async (permissions) => (await DeviceExtras.requestPermissions({ permissions })).granted,
      openAppSettings: () => DeviceExtras.openAppSettings(),
    },
    sms: { read: async (since) => (await DeviceExtras.readInbox({ since })).messages },
    files: {
      checkStoragePermission: async () =>
        (await storageNeedsNoPermission()) ? 'granted' : (await Filesystem.checkPermissions()).publicStorage,
      requestStoragePermission: async () =>
        (await storageNeedsNoPermission()) ? 'granted' : (await Filesystem.requestPermissions()).publicStorage,
      exists: async (path) => {
        try {
          await Filesystem.stat({ path, directory: documents })
          return true
        } catch {
          return false
        }
      },
      mkdir: (path) => Filesystem.mkdir({ path, directory: documents, recursive: true }),
      getUri: async (path) => (await Filesystem.getUri({ path, directory: documents })).uri,
      writeBase64: async (path, base64) => (await Filesystem.writeFile({ path, data: base64, directory: documents })).uri,
      deleteFile: (path) => Filesystem.deleteFile({ path, directory: documents }),
      openFile: (uri, contentType) => FileOpener.open({ filePath: uri, contentType }),
      // The app saves to the documents folder instead; kept so the interface is whole.
      download: downloadBlob,
      // The WebView answers a file input with the system's chooser: no plugin is needed.
      chooseFile: chooseFileWithInput,
    },
    userAgent: navigator.userAgent,
    isStandalone: isStandaloneDisplay,
    alert: (text) => window.alert(text),
  }
}
