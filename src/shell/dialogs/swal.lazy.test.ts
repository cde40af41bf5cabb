/*
 * Covers the time before sweetalert2 is there: a question asked early, one replaced while waiting,
 * and a load that fails. Each test works on its own copy of `./swal` and reads the outcome from
 * the document.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

// A loaded machine can take seconds to load a module or run a timer chain: wait long enough.
const WAIT = { timeout: 10_000 }

// Each test takes a fresh copy of the dialogs, before sweetalert2 was ever loaded.
async function freshDialogs() {
  vi.resetModules()
  return import('./swal')
}

const text = () => document.querySelector('.swal2-html-container')?.textContent ?? null

afterEach(async () => {
  vi.doUnmock('./presenter')
  // Taking the container away by hand keeps a popup left open by one test from being read by the
  // next.
  vi.unstubAllGlobals()
  document.querySelector('.swal2-container')?.remove()
})

describe('dialogs before sweetalert2 has loaded', () => {
  it('a question asked before the load shows once it is there, and answers', async () => {
    const { swal } = await freshDialogs()
    const answer = swal.Question('حذف شود؟', 'حذف')
    // Checked before anything is awaited, so the load cannot have finished yet.
    expect(text()).toBeNull()
    await vi.waitFor(() => expect(text()).toBe('حذف شود؟'), WAIT)
    document.querySelector<HTMLElement>('.swal2-confirm')!.click()
    await expect(answer).resolves.toEqual({ isConfirmed: true })
  })

  it('a dialog replaced while loading never shows, the one that replaced it does', async () => {
    const { swal } = await freshDialogs()
    const first = swal.Question('اولی', 'بله')
    const second = swal.Question('دومی', 'بله')
    // The replaced question is answered as not confirmed, which keeps its caller from waiting
    // forever.
    await expect(first).resolves.toEqual({ isConfirmed: false })
    await vi.waitFor(() => expect(text()).toBe('دومی'), WAIT)
    expect(document.querySelectorAll('.swal2-popup')).toHaveLength(1)
    document.querySelector<HTMLElement>('.swal2-cancel')!.click()
    await expect(second).resolves.toEqual({ isConfirmed: false })
  })

  it('when they cannot be loaded the text still shows, and the next dialog tries again', async () => {
    // A factory that throws makes the import of the presenter fail.
    vi.doMock('./presenter', () => {
      throw new Error('Failed to fetch dynamically imported module')
    })
    const alert = vi.fn()
    vi.stubGlobal('alert', alert)
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const { swal } = await freshDialogs()
    await swal.Catch({ message: 'Network Error' }, vi.fn())
    expect(alert).toHaveBeenCalledWith('از اتصال تلفن خود به اینترنت اطمینان حاصل فرمایید !')

    vi.doUnmock('./presenter')
    // The same `swal` copy is used again, so this only shows if the failed load was not kept.
    void swal.Question('دوباره؟', 'بله')
    await vi.waitFor(() => expect(text()).toBe('دوباره؟'), WAIT)
  })
})
