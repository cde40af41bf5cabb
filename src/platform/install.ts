import { Capacitor } from '@capacitor/core'
import { setPlatform } from './index'
import { createWebPlatform } from './web'

/**
 * Installs the device layer of this page load. Start-up awaits it before anything reads
 * storage. The Android layer and its plugins are a separate chunk, fetched only inside the
 * Android app; every other platform (browsers, an installed web app) gets the web layer.
 */
export async function installPlatform(): Promise<void> {
  if (Capacitor.getPlatform() === 'android') {
    const { createAndroidPlatform } = await import('./android')
    setPlatform(createAndroidPlatform())
    return
  }
  setPlatform(createWebPlatform())
}
