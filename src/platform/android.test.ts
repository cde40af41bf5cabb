/*
 * Runs the Android device layer over mocked Capacitor plugins and checks what it adds to them: the
 * start time passed to the inbox reader, the filtering of connection reports, and the storage
 * answers that depend on the API level. The mocks share hoisted objects with the tests, which
 * change the device's API level or call the captured network listener through them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { ConnectionStatus } from '@capacitor/network'

/**
 * `vi.mock` calls are moved to the top of the module, so the state their factories use has to be
 * hoisted as well.
 */
const network = vi.hoisted(() => ({
  status: { connected: true, connectionType: 'wifi' } as ConnectionStatus,
  listener: undefined as ((status: ConnectionStatus) => void) | undefined,
}))

vi.mock('@capacitor/network', () => ({
  Network: {
    getStatus: async () => network.status,
    addListener: async (_event: string, cb: (status: ConnectionStatus) => void) => {
      network.listener = cb
      return { remove: async () => undefined }
    },
  },
}))

const readInbox = vi.hoisted(() => vi.fn(async (_options: { since: number }) => ({ messages: [{ body: 'velmora 4821', date: 2 }] })))
vi.mock('./deviceExtras', () => ({ DeviceExtras: { readInbox } }))

const device = vi.hoisted(() => ({ sdk: 29 as number | undefined }))
vi.mock('@capacitor/device', () => ({
  Device: { getInfo: async () => ({ platform: 'android', androidSDKVersion: device.sdk }) },
}))

/**
 * Neither answer is 'granted', so a 'granted' from the platform must come from its API level check
 * and not from the plugin.
 */
const filesystem = vi.hoisted(() => ({
  checkPermissions: vi.fn(async () => ({ publicStorage: 'prompt' })),
  requestPermissions: vi.fn(async () => ({ publicStorage: 'denied' })),
}))
vi.mock('@capacitor/filesystem', () => ({ Directory: { Documents: 'DOCUMENTS' }, Filesystem: filesystem }))

const { createAndroidPlatform } = await import('./android')

describe('the SMS inbox', () => {
  it('hands the watch start to the native reader, which keeps the older messages', async () => {
    await expect(createAndroidPlatform().sms.read(1_700_000_000_000)).resolves.toEqual([{ body: 'velmora 4821', date: 2 }])
    expect(readInbox).toHaveBeenCalledExactlyOnceWith({ since: 1_700_000_000_000 })
  })
})

describe('onConnectionChange', () => {
  beforeEach(() => {
    network.listener = undefined
  })

  it('passes on a drop and a return, not a change of network while connected', async () => {
    const seen: boolean[] = []
    // The await lets the platform read the starting status, connected, before any report comes;
    // otherwise the first report would be passed on.
    await createAndroidPlatform().onConnectionChange((connected) => seen.push(connected))
    const report = (connected: boolean, connectionType: ConnectionStatus['connectionType']) =>
      network.listener!({ connected, connectionType })

    report(true, 'cellular')
    report(false, 'none')
    report(false, 'none')
    report(true, 'wifi')
    report(true, 'cellular')

    // From a connected start, the first report changes nothing, the first `false` is passed on,
    // its repeat is dropped, the return to `true` is passed on, and the last report again changes
    // nothing.
    expect(seen).toEqual([false, true])
  })
})

describe('the storage permission', () => {
  // The rows sit on both sides of the limit: 29 still asks the plugin, 30 is the first level that
  // answers without it.
  it.each([
    { sdk: 28, check: 'prompt', request: 'denied', asked: true },
    { sdk: 29, check: 'prompt', request: 'denied', asked: true },
    { sdk: 30, check: 'granted', request: 'granted', asked: false },
    { sdk: 33, check: 'granted', request: 'granted', asked: false },
    { sdk: 35, check: 'granted', request: 'granted', asked: false },
  ])('on API $sdk: check $check, request $request', async ({ sdk, check, request, asked }) => {
    device.sdk = sdk
    // The mocks outlive a row, so their counts are cleared before the calls are counted below.
    filesystem.checkPermissions.mockClear()
    filesystem.requestPermissions.mockClear()
    const files = createAndroidPlatform().files
    await expect(files.checkStoragePermission()).resolves.toBe(check)
    await expect(files.requestStoragePermission()).resolves.toBe(request)
    expect(filesystem.requestPermissions).toHaveBeenCalledTimes(asked ? 1 : 0)
  })
})
