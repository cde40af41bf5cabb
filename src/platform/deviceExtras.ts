import { registerPlugin } from '@capacitor/core'
import type { AndroidPermission, SmsMessage } from './types'

/**
 * Our own native plugin for what no maintained plugin offers: the SMS runtime permissions,
 * the app's page in the system settings and the SMS inbox. Only its JavaScript half lives
 * in this repository; the Android half (a `@CapacitorPlugin(name = "DeviceExtras")` class)
 * belongs to the Android project. It has no web half: on the web every call rejects with
 * Capacitor's "not implemented" error, and the web device layer never calls it.
 */
export interface DeviceExtrasPlugin {
  /** Whether the one runtime permission is held now. */
  checkPermission(options: { permission: AndroidPermission }): Promise<{ granted: boolean }>
  /** Asks for all the permissions in one system dialog; `granted` when all are held afterwards. */
  requestPermissions(options: { permissions: AndroidPermission[] }): Promise<{ granted: boolean }>
  /** Opens the system settings page of this app ("application details"). */
  openAppSettings(): Promise<void>
  /**
   * The inbox's messages dated strictly after `since` (epoch milliseconds), newest first;
   * `date` in epoch milliseconds. The native side filters, so older messages never reach
   * the page. Rejects without READ_SMS.
   */
  readInbox(options: { since: number }): Promise<{ messages: SmsMessage[] }>
}

export const DeviceExtras = registerPlugin<DeviceExtrasPlugin>('DeviceExtras')
