/**
 * What the root component does once per page load, when it is mounted: connection notices
 * everywhere, and in the Android app the back button, status bar, orientation lock and push.
 *
 * The steps run one after another. Each Android step catches and logs its own failure, so
 * that a status bar or orientation call that fails on some device does not cost the user
 * their push notifications; the order stays as it is.
 */
import type { Router } from 'vue-router'
import type { Platform, PlatformName, PushAction, PushMessage } from '@/platform'
import { SetOption } from '@/shell/api/SetOption'
import { UID_KEY } from '@/shell/stores/storageKeys'
import { swal } from '@/shell/dialogs/swal'
import { reportPushToken } from './api'
import { isPlainScreenName, plainScreen, type PlainScreenName } from '@/shell/router/screens'

export const CONNECTION_LOST = 'اتصال اینترنت شما برقرار نیست !'
export const CONNECTION_BACK = 'اتصال اینترنت شما برقرار شد'
export const LEAVE_QUESTION = 'از برنامه خارج می شوید ؟'
export const LEAVE_LABEL = 'خروج'
export const STATUS_BAR_COLOR = '#313745'

export interface MountContext {
  platform: Platform
  router: Router
}

async function step(name: string, run: () => Promise<void>): Promise<void> {
  try {
    await run()
  } catch (error) {
    console.error(`Start-up step "${name}" failed`, error)
  }
}

/** The platform's name; when even that cannot be read, the web path is the safe one. */
async function readPlatformName(platform: Platform): Promise<PlatformName> {
  try {
    return await platform.getName()
  } catch (error) {
    console.error('Reading the device information failed', error)
    return 'web'
  }
}

/** Reads the current route when the button is pressed, not when it was wired. */
export async function onBackButton({ platform, router }: MountContext): Promise<void> {
  const current = router.currentRoute.value.name
  if (current === 'homePage') {
    const { isConfirmed } = await swal.Question(LEAVE_QUESTION, LEAVE_LABEL)
    if (isConfirmed) await platform.exitApp()
    return
  }
  if (current === 'phonePage') {
    await platform.exitApp()
    return
  }
  router.back()
}

/** The stored user id, decrypted again for this component's own use; a failure is logged. */
function readUserIdLogged(platform: Platform): string | null {
  try {
    return SetOption.PinkMan(platform.storage.getItem(UID_KEY), 'de') || null
  } catch (error) {
    console.error('The stored user id could not be read:', error instanceof Error ? error.message : error)
    return null
  }
}

/**
 * A route that a tapped notification may open: it exists and its address takes no
 * parameters (the notification carries none to fill them with).
 */
export function openableRouteName(router: Router, route: unknown): PlainScreenName | null {
  return isPlainScreenName(route) && router.hasRoute(route) ? route : null
}

function sendToken(token: string): void {
  const send = (): Promise<void> =>
    reportPushToken(token).then(
      () => undefined,
      (failure: unknown) => swal.Catch(failure, send),
    )
  void send()
}

async function registerPush({ platform, router }: MountContext, userId: string | null): Promise<void> {
  const push = platform.push
  await push.register()
  await push.onRegistration((token) => {
    if (userId) sendToken(token)
  })
  await push.onRegistrationError((error) => console.error('Push registration failed', error))
  await push.onMessage((message: PushMessage) => swal.Notification(message.body ?? ''))
  await push.onActionPerformed((action: PushAction) => {
    const name = openableRouteName(router, action.notification?.data?.route)
    if (name) void router.push(plainScreen(name))
  })
}

/** Runs the mount steps in order; never rejects. Gives the platform's name it went by. */
export async function runMountSteps(context: MountContext): Promise<PlatformName> {
  const { platform } = context
  const name = await readPlatformName(platform)
  await step('connection', async () => {
    await platform.onConnectionChange((connected) => {
      if (connected) swal.Done(CONNECTION_BACK)
      else swal.Warning(CONNECTION_LOST)
    })
  })
  if (name !== 'android') return name

  await step('back button', async () => {
    await platform.onBackButton(() => {
      onBackButton(context).catch((error: unknown) => console.error('The back button failed', error))
    })
  })
  await step('status bar', async () => {
    await platform.statusBar.show()
    await platform.statusBar.setOverlaysWebView(false)
    await platform.statusBar.setBackgroundColor(STATUS_BAR_COLOR)
  })
  await step('orientation', () => platform.lockOrientation('portrait'))
  const userId = readUserIdLogged(platform)
  await step('push', () => registerPush(context, userId))
  return name
}
