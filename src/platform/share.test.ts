/*
 * Checks how `shareText` treats success, failure and dismissal on each platform. Each test
 * installs a fresh fake through `setPlatform` before the call, because `shareText` looks the
 * platform up anew every time. The fake's `failOn` makes a chosen method fail, while `shares` and
 * `calls` record what reached the device.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createFakePlatform } from './fake'
import { setPlatform } from './index'
import { SHARE_FAILURE, shareText } from './share'

const URL = import.meta.env.VITE_PRODUCT_WEB_URL

/**
 * Only the name marks a dismissal: `shareText` compares it with "AbortError" and ignores the
 * message.
 */
function abort(): Error {
  const error = new Error('Share canceled')
  error.name = 'AbortError'
  return error
}

describe('shareText', () => {
  afterEach(() => vi.restoreAllMocks())

  it('opens the Android sheet with its title and heading, the address beside the text', async () => {
    const device = createFakePlatform({ name: 'android' })
    setPlatform(device)
    await shareText('نام', 'متن', { sheetTitle: 'برگه' })
    expect(device.shares).toEqual([{ title: 'برگه', text: 'متن', url: URL, dialogTitle: 'اشتراک گذاری برای دیگران' }])
  })

  it.each([
    ['a failing share sheet', { share: new Error('boom') } as const],
    ['a failing platform query', { getName: new Error('no device') } as const],
  ])('on Android says nothing about %s', async (_, failOn) => {
    // A failing `getName` is still logged, so the console is muted here; a failing Android share
    // logs nothing.
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const device = createFakePlatform({ name: 'android', failOn })
    setPlatform(device)
    await expect(shareText('نام', 'متن', { failureText: 'x' })).resolves.toBeUndefined()
    expect(device.calls.filter((call) => call.startsWith('alert'))).toEqual([])
  })

  it('in a browser logs the failure and shows the caller’s text, or the standard one', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const device = createFakePlatform({ failOn: { share: new Error('This browser cannot share') } })
    setPlatform(device)
    await shareText('نام', 'متن')
    await shareText('نام', 'متن', { failureText: 'متن خطا' })
    // Two failed shares in order: the first call gives no text and falls back to `SHARE_FAILURE`,
    // the second shows its own.
    expect(device.calls).toEqual(['share', `alert ${SHARE_FAILURE}`, 'share', 'alert متن خطا'])
    expect(log).toHaveBeenCalledWith('خطا در اشتراک گذاری:This browser cannot share')
  })

  it('in a browser stays silent when the person dismisses the sheet', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const device = createFakePlatform({ failOn: { share: abort() } })
    setPlatform(device)
    await shareText('نام', 'متن')
    expect(device.calls).toEqual(['share'])
    expect(log).not.toHaveBeenCalled()
  })
})
