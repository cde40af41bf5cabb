/**
 * A device for tests: everything in memory, every side effect recorded.
 *
 *   const device = createFakePlatform({ name: 'android', failOn: ['statusBar.show'] })
 *   setPlatform(device)
 *
 * Options: `name`, `storage` / `session` (initial items), `userAgent`, `standalone`,
 * `pushPermission` / `pushRequestAnswer`, `smsPermission` / `smsRequestAnswer` (held or not),
 * `inbox`, `storagePermission` / `storageRequestAnswer`, `documents` (existing paths of the
 * documents folder: base64 text for a file, null for a folder), `chosenFiles` (what the file
 * chooser gives, one entry a time: a file, or null for a chooser dismissed; none left gives
 * null), `failOn`.
 *
 * - `calls`: the side effects in order: 'exitApp', 'openExternal <url>', 'loadPage <url>',
 *   'reloadPage', 'share', 'statusBar.show', 'statusBar.setOverlaysWebView false',
 *   'statusBar.setBackgroundColor #313745', 'lockOrientation portrait',
 *   'push.requestPermissions', 'push.register', 'permissions.request READ_SMS,RECEIVE_SMS',
 *   'openAppSettings', 'files.requestStoragePermission', 'files.mkdir <path>',
 *   'files.writeBase64 <path>', 'files.deleteFile <path>', 'files.openFile <uri> <type>',
 *   'download <name>', 'files.chooseFile <accept>', 'alert <text>'. Reads (getName, checks, exists, getUri, sms.read,
 *   adding a listener) and storage writes are not recorded; `storage.dump()` shows the items.
 * - `state`: the answers, changeable at any time (`device.state.inbox = [...]`); a granted
 *   request also changes the matching permission state. `sms.read(since)` gives, as the
 *   native reader does, only the inbox's messages dated strictly after `since`.
 * - `documents`: the documents folder. It behaves like the real one where that matters:
 *   writing needs the parent folder, making an existing folder and deleting a missing file
 *   reject.
 * - `shares`, `downloads`: what was handed to the share sheet and offered as a download.
 * - `trigger.connectionChange(connected)`, `.backButton()`, `.pushToken(token)`,
 *   `.pushError(error)`, `.pushMessage(message)`, `.pushTapped(notification)`: call the
 *   listeners added so far, at once. An event without listeners is lost.
 *   `listenerCount(event)` tells how many are listening.
 * - Failures: `failOn: ['statusBar.show']`, or `{ share: new Error('...') }` for a chosen
 *   error, or later `fail('sms.read')` and `heal('sms.read')`. A method is named by the first
 *   word of its entry in `calls` ('statusBar.show', 'openAppSettings', 'download'), or by its
 *   path when it is not recorded ('getName', 'push.onRegistration', 'sms.read'). A failing
 *   method is still recorded, then rejects (or throws, when it is synchronous).
 */
import type {
  ListenerHandle,
  PermissionState,
  Platform,
  PlatformName,
  PushAction,
  PushMessage,
  ShareRequest,
  SmsMessage,
} from './types'
import { createMemoryStorage } from './memoryStorage'

export type FakeMethod =
  | 'getName'
  | 'onConnectionChange'
  | 'onBackButton'
  | 'exitApp'
  | 'openExternal'
  | 'loadPage'
  | 'reloadPage'
  | 'share'
  | 'statusBar.show'
  | 'statusBar.setOverlaysWebView'
  | 'statusBar.setBackgroundColor'
  | 'lockOrientation'
  | 'push.checkPermissions'
  | 'push.requestPermissions'
  | 'push.register'
  | 'push.onRegistration'
  | 'push.onRegistrationError'
  | 'push.onMessage'
  | 'push.onActionPerformed'
  | 'permissions.check'
  | 'permissions.request'
  | 'openAppSettings'
  | 'sms.read'
  | 'files.checkStoragePermission'
  | 'files.requestStoragePermission'
  | 'files.exists'
  | 'files.mkdir'
  | 'files.getUri'
  | 'files.writeBase64'
  | 'files.deleteFile'
  | 'files.openFile'
  | 'download'
  | 'files.chooseFile'
  | 'alert'

export type FakeEvent = 'connectionChange' | 'backButton' | 'pushToken' | 'pushError' | 'pushMessage' | 'pushTapped'

export interface FakePlatformState {
  name: PlatformName
  userAgent: string
  standalone: boolean
  pushPermission: PermissionState
  pushRequestAnswer: PermissionState
  /** Whether the SMS permissions are held. */
  smsPermission: boolean
  smsRequestAnswer: boolean
  inbox: SmsMessage[]
  storagePermission: PermissionState
  storageRequestAnswer: PermissionState
  /** The file chooser's next answers, first first. */
  chosenFiles: (File | null)[]
}

export interface FakePlatformOptions extends Partial<FakePlatformState> {
  storage?: Record<string, string>
  session?: Record<string, string>
  documents?: Record<string, string | null>
  failOn?: FakeMethod[] | Partial<Record<FakeMethod, Error | string>>
}

type MemoryStorage = ReturnType<typeof createMemoryStorage>

export interface FakePlatform extends Platform {
  readonly storage: MemoryStorage
  readonly session: MemoryStorage
  readonly calls: string[]
  readonly state: FakePlatformState
  /** Path → base64 text of a file, or null for a folder. */
  readonly documents: Map<string, string | null>
  readonly shares: ShareRequest[]
  readonly downloads: { fileName: string; blob: Blob }[]
  readonly trigger: {
    connectionChange(connected: boolean): void
    backButton(): void
    pushToken(token: string): void
    pushError(error: unknown): void
    pushMessage(message: PushMessage): void
    pushTapped(notification: PushMessage): void
  }
  listenerCount(event: FakeEvent): number
  fail(method: FakeMethod, error?: Error | string): void
  heal(method: FakeMethod): void
}

const URI_PREFIX = 'file:///Documents/'

const parentOf = (path: string) => path.slice(0, Math.max(path.lastIndexOf('/'), 0))

/** A message whose date cannot be read as a time is not after anything. */
function datedAfter(message: SmsMessage, since: number): boolean {
  const { date } = message
  const time = typeof date === 'number' ? date : /^\s*\d+\s*$/.test(date) ? Number(date) : Date.parse(date)
  return Number.isFinite(time) && time > since
}

export function createFakePlatform(options: FakePlatformOptions = {}): FakePlatform {
  const calls: string[] = []
  const state: FakePlatformState = {
    name: options.name ?? 'web',
    userAgent: options.userAgent ?? 'Mozilla/5.0 (X11; Linux x86_64)',
    standalone: options.standalone ?? false,
    pushPermission: options.pushPermission ?? 'granted',
    pushRequestAnswer: options.pushRequestAnswer ?? 'granted',
    smsPermission: options.smsPermission ?? false,
    smsRequestAnswer: options.smsRequestAnswer ?? false,
    inbox: options.inbox ?? [],
    storagePermission: options.storagePermission ?? 'granted',
    storageRequestAnswer: options.storageRequestAnswer ?? 'granted',
    chosenFiles: options.chosenFiles ?? [],
  }
  const documents = new Map(Object.entries(options.documents ?? {}))
  const shares: ShareRequest[] = []
  const downloads: { fileName: string; blob: Blob }[] = []

  const failures = new Map<FakeMethod, Error | string | undefined>()
  const failOn = options.failOn ?? []
  if (Array.isArray(failOn)) failOn.forEach((method) => failures.set(method, undefined))
  else (Object.entries(failOn) as [FakeMethod, Error | string][]).forEach(([method, error]) => failures.set(method, error))

  /** Throws when the method is set to fail; inside an async function that is a rejection. */
  const check = (method: FakeMethod) => {
    if (!failures.has(method)) return
    const error = failures.get(method)
    throw error instanceof Error ? error : new Error(error ?? `${method} failed`)
  }
  const record = (method: FakeMethod, entry: string = method) => {
    calls.push(entry)
    check(method)
  }

  const listeners: { [E in FakeEvent]: Set<(value: never) => void> } = {
    connectionChange: new Set(),
    backButton: new Set(),
    pushToken: new Set(),
    pushError: new Set(),
    pushMessage: new Set(),
    pushTapped: new Set(),
  }
  const listen = <T>(method: FakeMethod, event: FakeEvent) => async (cb: (value: T) => void): Promise<ListenerHandle> => {
    check(method)
    const set = listeners[event] as Set<(value: T) => void>
    set.add(cb)
    return { remove: () => void set.delete(cb) }
  }
  const emit = <T>(event: FakeEvent, value: T) => {
    for (const cb of [...listeners[event]] as ((value: T) => void)[]) cb(value)
  }

  const platform: FakePlatform = {
    getName: async () => {
      check('getName')
      return state.name
    },
    storage: createMemoryStorage(options.storage),
    session: createMemoryStorage(options.session),
    onConnectionChange: listen<boolean>('onConnectionChange', 'connectionChange'),
    onBackButton: listen<void>('onBackButton', 'backButton'),
    exitApp: async () => record('exitApp'),
    openExternal: (url) => record('openExternal', `openExternal ${url}`),
    loadPage: (url) => record('loadPage', `loadPage ${url}`),
    reloadPage: () => record('reloadPage'),
    share: async (request) => {
      record('share')
      shares.push(request)
    },
    statusBar: {
      show: async () => record('statusBar.show'),
      setOverlaysWebView: async (overlay) => record('statusBar.setOverlaysWebView', `statusBar.setOverlaysWebView ${overlay}`),
      setBackgroundColor: async (color) => record('statusBar.setBackgroundColor', `statusBar.setBackgroundColor ${color}`),
    },
    lockOrientation: async (orientation) => record('lockOrientation', `lockOrientation ${orientation}`),
    push: {
      checkPermissions: async () => {
        check('push.checkPermissions')
        return state.pushPermission
      },
      requestPermissions: async () => {
        record('push.requestPermissions')
        state.pushPermission = state.pushRequestAnswer
        return state.pushPermission
      },
      register: async () => record('push.register'),
      onRegistration: listen<string>('push.onRegistration', 'pushToken'),
      onRegistrationError: listen<unknown>('push.onRegistrationError', 'pushError'),
      onMessage: listen<PushMessage>('push.onMessage', 'pushMessage'),
      onActionPerformed: listen<PushAction>('push.onActionPerformed', 'pushTapped'),
    },
    permissions: {
      check: async () => {
        check('permissions.check')
        return state.smsPermission
      },
      request: async (permissions) => {
        record('permissions.request', `permissions.request ${permissions.join(',')}`)
        state.smsPermission = state.smsRequestAnswer
        return state.smsPermission
      },
      openAppSettings: async () => record('openAppSettings'),
    },
    sms: {
      // As the native reader: only what is dated after `since` leaves the inbox.
      read: async (since) => {
        check('sms.read')
        return state.inbox.filter((message) => datedAfter(message, since)).map((message) => ({ ...message }))
      },
    },
    files: {
      checkStoragePermission: async () => {
        check('files.checkStoragePermission')
        return state.storagePermission
      },
      requestStoragePermission: async () => {
        record('files.requestStoragePermission')
        state.storagePermission = state.storageRequestAnswer
        return state.storagePermission
      },
      exists: async (path) => {
        check('files.exists')
        return documents.has(path)
      },
      mkdir: async (path) => {
        record('files.mkdir', `files.mkdir ${path}`)
        if (documents.has(path)) throw new Error('Directory exists')
        for (let folder = path; folder; folder = parentOf(folder)) {
          if (!documents.has(folder)) documents.set(folder, null)
        }
      },
      getUri: async (path) => {
        check('files.getUri')
        return URI_PREFIX + path
      },
      writeBase64: async (path, base64) => {
        record('files.writeBase64', `files.writeBase64 ${path}`)
        const parent = parentOf(path)
        if (parent && documents.get(parent) !== null) throw new Error("Parent folder doesn't exist")
        documents.set(path, base64)
        return URI_PREFIX + path
      },
      deleteFile: async (path) => {
        record('files.deleteFile', `files.deleteFile ${path}`)
        if (typeof documents.get(path) !== 'string') throw new Error('File does not exist')
        documents.delete(path)
      },
      openFile: async (uri, contentType) => record('files.openFile', `files.openFile ${uri} ${contentType}`),
      download: (fileName, blob) => {
        record('download', `download ${fileName}`)
        downloads.push({ fileName, blob })
      },
      chooseFile: async (accept) => {
        record('files.chooseFile', `files.chooseFile ${accept}`)
        return state.chosenFiles.shift() ?? null
      },
    },
    get userAgent() {
      return state.userAgent
    },
    isStandalone: () => state.standalone,
    alert: (text) => record('alert', `alert ${text}`),
    calls,
    state,
    documents,
    shares,
    downloads,
    trigger: {
      connectionChange: (connected) => emit('connectionChange', connected),
      backButton: () => emit('backButton', undefined),
      pushToken: (token) => emit('pushToken', token),
      pushError: (error) => emit('pushError', error),
      pushMessage: (message) => emit('pushMessage', message),
      pushTapped: (notification) => emit<PushAction>('pushTapped', { notification }),
    },
    listenerCount: (event) => listeners[event].size,
    fail: (method, error) => void failures.set(method, error),
    heal: (method) => void failures.delete(method),
  }
  return platform
}
