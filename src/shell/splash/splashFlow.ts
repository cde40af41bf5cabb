/**
 * The splash's checks, in their fixed order: the notification permission (Android), the
 * maintenance flag and version, then the account of a signed-in user. Kept apart from the
 * screen so that each road can be tested with the fake device.
 */
import type { Router } from 'vue-router'
import type { Platform } from '@/platform'
import { swal } from '@/shell/dialogs/swal'
import { NOTIFICATION_DENIED_KEY } from '@/shell/stores/storageKeys'
import { requestAppCheck, requestCheckBlock } from './api'
import type { AppCheck } from './api'

/** The built-in version (package.json's), compared character for character with the server's. */
export const APP_VERSION: string = __APP_VERSION__

export { NOTIFICATION_DENIED_KEY }

/** A refusal holds the question back for five days. */
export const DENIAL_QUIET_MS = 5 * 24 * 60 * 60 * 1000

/** The splash stands this long after a good version check before moving on. */
export const SPLASH_WAIT_MS = 2500

export const BLOCKED_TEXT = 'اکانت کاربری شما توسط مدیریت مسدود شده'

export function isAppleMobileBrowser(userAgent: string): boolean {
  return /iphone|ipad|ipod/i.test(userAgent)
}

export function isStandaloneApp(platform: Platform): boolean {
  try {
    return platform.isStandalone()
  } catch {
    return false
  }
}

/** Whether the home-screen guide is shown: worked out once, when the screen is created. */
export function needsHomeScreenGuide(platform: Platform): boolean {
  return isAppleMobileBrowser(platform.userAgent) && !isStandaloneApp(platform)
}

/**
 * Asks for notification permission on Android, unless it is held or was refused less than
 * five days ago. Never rejects: a device that cannot tell its platform or permission state
 * must not keep the splash from going on to the version check.
 */
export async function requestNotificationPermission(platform: Platform, now: () => number = Date.now): Promise<void> {
  try {
    const name = await platform.getName()
    const deniedAt = platform.session.getItem(NOTIFICATION_DENIED_KEY)
    if (deniedAt !== null && now() - Number(deniedAt) < DENIAL_QUIET_MS) return
    if (name !== 'android') return
    if ((await platform.push.checkPermissions()) === 'granted') return
    const answer = await platform.push.requestPermissions()
    if (answer === 'granted') platform.session.removeItem(NOTIFICATION_DENIED_KEY)
    else platform.session.setItem(NOTIFICATION_DENIED_KEY, String(now()))
  } catch (error) {
    console.error('The notification permission step failed; going on without it', error)
  }
}

export interface SplashFlowOptions {
  platform: Platform
  router: Pick<Router, 'push'>
  /** The user id decrypted when the screen was created, or null. */
  userId: string | null
  now?: () => number
}

export interface SplashFlow {
  /** The permission step, then the version check. */
  start(): Promise<void>
  appCheck(): Promise<void>
  checkBlock(): Promise<void>
  /** The screen is gone: pending timers and late replies change nothing any more. */
  stop(): void
}

export function createSplashFlow({ platform, router, userId, now = Date.now }: SplashFlowOptions): SplashFlow {
  let stopped = false
  let waitTimer: ReturnType<typeof setTimeout> | undefined

  async function checkBlock(): Promise<void> {
    let status: string
    try {
      status = await requestCheckBlock()
    } catch (failure) {
      if (!stopped) void swal.Catch(failure, checkBlock)
      return
    }
    if (stopped) return
    if (status === 'success') void router.push({ name: 'homePage' })
    else swal.Warning(BLOCKED_TEXT)
  }

  function moveOn(): void {
    if (stopped) return
    if (userId) void checkBlock()
    else void router.push({ name: 'phonePage' })
  }

  async function appCheck(): Promise<void> {
    let reply: AppCheck
    try {
      reply = await requestAppCheck()
    } catch (failure) {
      if (!stopped) void swal.Catch(failure, appCheck)
      return
    }
    if (stopped) return
    if (reply.maintenance) {
      void swal.Updating()
      return
    }
    if (reply.version !== APP_VERSION) {
      void swal.NewVersion()
      return
    }
    clearTimeout(waitTimer)
    waitTimer = setTimeout(moveOn, SPLASH_WAIT_MS)
  }

  return {
    async start() {
      await requestNotificationPermission(platform, now)
      if (!stopped) await appCheck()
    },
    appCheck,
    checkBlock,
    stop() {
      stopped = true
      clearTimeout(waitTimer)
    },
  }
}
