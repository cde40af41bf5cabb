/**
 * The device layer. Screens and shell code reach every device service through this one
 * interface; the web, Android and test implementations live beside it.
 */

export type PlatformName = 'android' | 'ios' | 'web'

/** Synchronous key-value storage (the stores restore themselves before the first screen reads them). */
export interface KeyValueStorage {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
  clear(): void
}

export type PermissionState = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale'

export type ListenerHandle = { remove(): Promise<void> | void }

export interface PushMessage {
  title?: string
  body?: string
  data?: Record<string, unknown>
}

export interface PushAction {
  notification: PushMessage
}

export interface PushService {
  checkPermissions(): Promise<PermissionState>
  requestPermissions(): Promise<PermissionState>
  register(): Promise<void>
  onRegistration(cb: (token: string) => void): Promise<ListenerHandle>
  onRegistrationError(cb: (error: unknown) => void): Promise<ListenerHandle>
  onMessage(cb: (message: PushMessage) => void): Promise<ListenerHandle>
  onActionPerformed(cb: (action: PushAction) => void): Promise<ListenerHandle>
}

export interface SmsMessage {
  body: string
  /** As the inbox reports it: epoch milliseconds, or a date text. */
  date: number | string
}

export type AndroidPermission = 'READ_SMS' | 'RECEIVE_SMS'

export interface PermissionsService {
  /** Whether the runtime permission is held. */
  check(permission: AndroidPermission): Promise<boolean>
  /** Requests several permissions at once; true when all are held afterwards. */
  request(permissions: AndroidPermission[]): Promise<boolean>
  /** Opens the app's page in the system settings. */
  openAppSettings(): Promise<void>
}

export interface SmsInbox {
  /**
   * The inbox's messages dated strictly after `since` (epoch milliseconds), newest first as
   * the reader returns them; the rest of the inbox never leaves the device layer. Rejects
   * when reading fails.
   */
  read(since: number): Promise<SmsMessage[]>
}

export interface FileService {
  /** Public-storage permission. */
  checkStoragePermission(): Promise<PermissionState>
  requestStoragePermission(): Promise<PermissionState>
  /** Paths are relative to the public documents folder. */
  exists(path: string): Promise<boolean>
  mkdir(path: string): Promise<void>
  getUri(path: string): Promise<string>
  writeBase64(path: string, base64: string): Promise<string>
  deleteFile(path: string): Promise<void>
  openFile(uri: string, contentType: string): Promise<void>
  /** Web form: offers a file to the user as a download. */
  download(fileName: string, blob: Blob): void
  /**
   * Opens the device's file chooser for one file and gives the file picked, or null when none
   * was. `accept` is the input's list of content types ("image/png,image/jpeg"), which the
   * chooser offers; a person may still pick another kind, so the caller checks what it gets.
   * Call it from the tap's own handler, before anything is awaited: a browser opens its
   * chooser only in answer to a tap.
   */
  chooseFile(accept: string): Promise<File | null>
}

export interface ShareRequest {
  title?: string
  text: string
  url?: string
  /** Android: the heading of the system share sheet. */
  dialogTitle?: string
}

export interface Platform {
  /** The device's platform name; "android" switches on the device features. */
  getName(): Promise<PlatformName>
  readonly storage: KeyValueStorage
  readonly session: KeyValueStorage
  /** Calls back with false when the connection drops and true when it returns. */
  onConnectionChange(cb: (connected: boolean) => void): Promise<ListenerHandle>
  onBackButton(cb: () => void): Promise<ListenerHandle>
  exitApp(): Promise<void>
  /** Opens an outside address in a new window that has no access to the app. */
  openExternal(url: string): void
  /** Replaces the page with another address (a full load). */
  loadPage(url: string): void
  reloadPage(): void
  share(request: ShareRequest): Promise<void>
  readonly statusBar: {
    show(): Promise<void>
    setOverlaysWebView(overlay: boolean): Promise<void>
    setBackgroundColor(color: string): Promise<void>
  }
  lockOrientation(orientation: 'portrait'): Promise<void>
  readonly push: PushService
  readonly permissions: PermissionsService
  readonly sms: SmsInbox
  readonly files: FileService
  readonly userAgent: string
  /** Whether the web app runs installed on the home screen. */
  isStandalone(): boolean
  /** A blocking message box (device-service failures). */
  alert(text: string): void
}
