/*
 * Exercises the browser device layer against a simulated page, replacing the browser members each
 * case depends on. Storage, display mode, sharing and connection events are reached through a
 * newly created platform, and `downloadBlob` is called directly. Clicks on links and file inputs
 * are intercepted, so the tests can inspect the element at the moment of the click and then play
 * the browser's part by dispatching events.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createWebPlatform, downloadBlob } from './web'

/**
 * Keys shadowed by the running test; the clean-up after each test empties the list.
 */
const ownNavigatorKeys: string[] = []
/** Shadows a navigator member for one test (happy-dom's navigator cannot be copied). */
const setNavigator = (key: string, value: unknown) => {
  // Without `configurable` the clean-up could not delete the property again.
  Object.defineProperty(navigator, key, { value, configurable: true })
  ownNavigatorKeys.push(key)
}

afterEach(() => {
  vi.useRealTimers()
  // `splice(0)` hands over the keys and empties the list in one step. Deleting the own property
  // uncovers the navigator's inherited member again.
  for (const key of ownNavigatorKeys.splice(0)) delete (navigator as unknown as Record<string, unknown>)[key]
})

describe('storage', () => {
  // A refused write stands for private windows whose quota is zero. (happy-dom caches a
  // storage's methods once called, so the storage object itself is replaced, not spied on.)
  const refuse = (kind: 'localStorage' | 'sessionStorage', how: 'read' | 'write') => {
    // Reads give null whatever was written, so a value that comes back in the test must have come
    // from somewhere other than this object.
    const quotaZero = {
      getItem: () => null,
      removeItem: () => undefined,
      setItem: () => {
        throw new DOMException('Quota exceeded', 'QuotaExceededError')
      },
    } as unknown as Storage
    // The getter of the window property is replaced, so for "read" the mere mention of
    // `window.localStorage` throws, before any storage method is called.
    vi.spyOn(window, kind, 'get').mockImplementation(() => {
      if (how === 'write') return quotaZero
      throw new DOMException('The operation is insecure.', 'SecurityError')
    })
  }

  it.each([
    ['localStorage', 'read', 'storage'],
    ['localStorage', 'write', 'storage'],
    ['sessionStorage', 'read', 'session'],
    ['sessionStorage', 'write', 'session'],
  ] as const)('falls back to memory when %s refuses to %s', (kind, how, member) => {
    refuse(kind, how)
    const storage = createWebPlatform()[member]
    storage.setItem('uid', 'abc')
    expect(storage.getItem('uid')).toBe('abc')
    storage.removeItem('uid')
    expect(storage.getItem('uid')).toBeNull()
  })

  it('uses the browser storage when it works, so items outlive the page', () => {
    createWebPlatform().storage.setItem('uid', 'abc')
    expect(window.localStorage.getItem('uid')).toBe('abc')
    // The probe key must not stay behind among the person's real items once the storage has been
    // opened.
    expect(window.localStorage.getItem('__velmora_storage_probe__')).toBeNull()
    window.localStorage.clear()
  })
})

describe('isStandalone', () => {
  // Matches only the exact standalone query, so asking for another display mode would give false
  // even with `standalone` set.
  const displayMode = (standalone: boolean) =>
    vi.spyOn(window, 'matchMedia').mockImplementation(
      (query) => ({ matches: standalone && query === '(display-mode: standalone)', media: query }) as MediaQueryList,
    )

  // Either signal is enough. With mode false and flag true the result is true; an undefined flag
  // counts as false because the code compares it strictly with true.
  it.each([
    { mode: false, flag: undefined, expected: false },
    { mode: true, flag: undefined, expected: true },
    { mode: false, flag: true, expected: true },
    { mode: false, flag: false, expected: false },
  ])('display mode standalone $mode, navigator.standalone $flag: $expected', ({ mode, flag, expected }) => {
    displayMode(mode)
    setNavigator('standalone', flag)
    expect(createWebPlatform().isStandalone()).toBe(expected)
  })
})

describe('downloadBlob', () => {
  it('clicks a hidden download link to an object address, removes it, and revokes the address later', () => {
    // Fake timers must be in place before the download starts, or its 40-second revocation would
    // be scheduled on the real clock.
    vi.useFakeTimers()
    const blob = new Blob(['%PDF'], { type: 'application/pdf' })
    const create = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:invoice')
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined)
    // The link is gone by the time `downloadBlob` returns, so its state is copied during the
    // click; `attached` shows that it was in the document at that moment.
    const clicked: { href: string; download: string; attached: boolean }[] = []
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ href: this.href, download: this.download, attached: document.body.contains(this) })
    })

    downloadBlob('فاکتور 12.pdf', blob)

    expect(create).toHaveBeenCalledWith(blob)
    expect(clicked).toEqual([{ href: 'blob:invoice', download: 'فاکتور 12.pdf', attached: true }])
    expect(document.querySelector('a[download]')).toBeNull()
    // The address must outlive the call itself; it is released only when the pending timer runs.
    expect(revoke).not.toHaveBeenCalled()
    vi.runAllTimers()
    expect(revoke).toHaveBeenCalledWith('blob:invoice')
  })
})

describe('services the web form lacks', () => {
  it('rejects sharing with an Error when the browser cannot share', async () => {
    // An own property holding undefined hides any inherited `share`, so the `typeof` check fails
    // and the layer throws its own error.
    setNavigator('share', undefined)
    await expect(createWebPlatform().share({ text: 'x' })).rejects.toThrow(Error)
  })

  // These four take a single path, so one call shape serves them all.
  it.each(['exists', 'mkdir', 'getUri', 'deleteFile'] as const)('files.%s rejects with an Error', async (method) => {
    await expect(createWebPlatform().files[method]('Velmora')).rejects.toThrow(/Android/)
  })

  it('reports the connection from the browser events until the listener is removed', async () => {
    const seen: boolean[] = []
    const handle = await createWebPlatform().onConnectionChange((connected) => seen.push(connected))
    window.dispatchEvent(new Event('offline'))
    window.dispatchEvent(new Event('online'))
    await handle.remove()
    // If the listener were still attached, this event would add a second false and give [false,
    // true, false].
    window.dispatchEvent(new Event('offline'))
    expect(seen).toEqual([false, true])
  })
})

describe('the SMS inbox', () => {
  it('is not there in a browser', async () => {
    await expect(createWebPlatform().sms.read(0)).rejects.toThrow('available only in the Android app')
  })
})

describe('the file chooser', () => {
  /** Catches the input the chooser clicks, as the browser's chooser would see it. */
  const catchInputs = () => {
    // Inputs are kept in the order they were clicked, so the index tells which chooser a test is
    // answering.
    const inputs: HTMLInputElement[] = []
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      inputs.push(this)
    })
    return inputs
  }
  const pick = (input: HTMLInputElement, file: File) => {
    // Script cannot put a plain array into an input's `files`, so an own property shadows it. It
    // must be set before the event, since the change listener reads the first file at once.
    Object.defineProperty(input, 'files', { value: [file], configurable: true })
    input.dispatchEvent(new Event('change'))
  }

  it('offers the given types from an input in the page, gives the file picked and leaves nothing behind', async () => {
    const inputs = catchInputs()
    // Not awaited yet: the promise settles only after `pick` fires the change event. The input is
    // created and clicked synchronously, so it has already been caught when the call returns.
    const chosen = createWebPlatform().files.chooseFile('image/png,image/jpeg')
    const [input] = inputs
    expect([input.type, input.accept, input.isConnected]).toEqual(['file', 'image/png,image/jpeg', true])
    const logo = new File([new Uint8Array([1])], 'logo.png', { type: 'image/png' })
    pick(input, logo)
    await expect(chosen).resolves.toBe(logo)
    expect(input.isConnected).toBe(false)
  })

  it('gives null for a dismissed chooser, and ends one still open when another opens', async () => {
    const inputs = catchInputs()
    const files = createWebPlatform().files
    const dismissed = files.chooseFile('image/png')
    // The cancel event ends the first chooser and clears the open one, so the next call starts
    // with nothing to end.
    inputs[0].dispatchEvent(new Event('cancel'))
    await expect(dismissed).resolves.toBeNull()

    const forgotten = files.chooseFile('image/png')
    // Opening this chooser first ends the previous one with null, which settles `forgotten`
    // although its input never received an event.
    const second = files.chooseFile('image/webp')
    await expect(forgotten).resolves.toBeNull()
    expect(inputs[1].isConnected).toBe(false)
    const logo = new File([new Uint8Array([1])], 'logo.webp', { type: 'image/webp' })
    pick(inputs[2], logo)
    await expect(second).resolves.toBe(logo)
    // Three choosers were opened and ended in three ways, by cancel, by replacement and by a pick;
    // each must have removed its input.
    expect(document.querySelectorAll('input[type="file"]')).toHaveLength(0)
  })
})
