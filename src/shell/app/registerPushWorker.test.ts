/*
 * Exercises `registerPushWorker` through its two parameters: a settings record and a fake
 * container whose `register` is a spy, so no real service worker is touched. The tests follow a
 * registration from the page's load state to the arguments passed on, then the two refusals and
 * the logging of a rejected one. A final check ties the names listed in `buildPushSettings` to
 * those in `PUSH_SETTINGS`.
 */
import { describe, expect, it, vi } from 'vitest'
import { PUSH_SETTINGS } from './push-worker/config'
import { PUSH_WORKER_URL, buildPushSettings, registerPushWorker } from './registerPushWorker'

// A loaded machine can take seconds to load a module or run a timer chain: wait long enough.
const WAIT = { timeout: 10_000 }

const SETTINGS = Object.fromEntries(Object.values(PUSH_SETTINGS).map((name) => [name, `${name}-value`]))

function fakeContainer(register = vi.fn().mockResolvedValue({})) {
  return { container: { register } as unknown as ServiceWorkerContainer, register }
}

describe('registering the background push worker', () => {
  it('registers the worker at the site root for the whole app', () => {
    const { container, register } = fakeContainer()
    expect(registerPushWorker(SETTINGS, container)).toBe(true)
    expect(register).toHaveBeenCalledWith(PUSH_WORKER_URL, { scope: '/' })
    expect(PUSH_WORKER_URL).toBe('/push-worker.js')
  })

  it('waits for the page to finish loading', () => {
    vi.spyOn(document, 'readyState', 'get').mockReturnValue('loading')
    const { container, register } = fakeContainer()
    registerPushWorker(SETTINGS, container)
    // With "loading" reported, the call only adds a listener; the hand-made event then runs the
    // registration synchronously, so no wait is needed.
    expect(register).not.toHaveBeenCalled()
    window.dispatchEvent(new Event('load'))
    expect(register).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['without the push settings', {}, true],
    ['in a browser without service workers', SETTINGS, false],
  ])('does nothing %s', (_, env, hasContainer) => {
    const { container, register } = fakeContainer()
    // Passing `undefined` makes the default parameter apply, so the second row reads
    // `navigator.serviceWorker` and relies on the test environment having none.
    expect(registerPushWorker(env, hasContainer ? container : undefined)).toBe(false)
    expect(register).not.toHaveBeenCalled()
  })

  it('a refused registration is logged', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const { container } = fakeContainer(vi.fn().mockRejectedValue(new Error('insecure')))
    registerPushWorker(SETTINGS, container)
    await vi.waitFor(() => expect(error).toHaveBeenCalled(), WAIT)
  })
})

describe('the push settings of the build', () => {
  it('names exactly the settings the worker reads', () => {
    // Both lists are sorted because only the set of names matters, not the order they are declared
    // in.
    expect(Object.keys(buildPushSettings()).sort()).toEqual(Object.values(PUSH_SETTINGS).sort())
  })
})
