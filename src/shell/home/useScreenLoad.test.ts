/*
 * Checks the opening load of a screen: the request starts with the call itself, its reply body
 * reaches `apply`, and the busy flag covers the wait. A failure skips `apply` and goes to
 * `swal.Catch`, together with a function that runs the load again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { swal } from '@/shell/dialogs/swal'
import { useScreenLoad } from './useScreenLoad'

const NETWORK_ERROR = { message: 'Network Error' }

beforeEach(() => {
  vi.spyOn(swal, 'Catch').mockResolvedValue()
})

describe('useScreenLoad', () => {
  it('loads at once under the busy flag and hands the reply body to the screen', async () => {
    let answer!: (reply: { data: unknown }) => void
    // The reply stays pending until `answer` is called, which lets the test see the flag while it
    // is up.
    const request = vi.fn(() => new Promise<{ data: unknown }>((resolve) => (answer = resolve)))
    const apply = vi.fn()
    const { busy } = useScreenLoad(request, apply)
    expect(request).toHaveBeenCalledOnce()
    expect(busy.value).toBe(true)
    answer({ data: 'متن' })
    await flushPromises()
    expect(apply).toHaveBeenCalledExactlyOnceWith('متن')
    expect(busy.value).toBe(false)
    expect(swal.Catch).not.toHaveBeenCalled()
  })

  it('gives a failure to Catch, whose retry loads again', async () => {
    const request = vi.fn<() => Promise<{ data: unknown }>>().mockRejectedValueOnce(NETWORK_ERROR).mockResolvedValueOnce({ data: [1] })
    const apply = vi.fn()
    const { busy } = useScreenLoad(request, apply)
    await flushPromises()
    // The flag comes down after a failure too.
    expect(busy.value).toBe(false)
    expect(apply).not.toHaveBeenCalled()
    const [failure, retry] = vi.mocked(swal.Catch).mock.calls[0]
    expect(failure).toBe(NETWORK_ERROR)
    void retry()
    await flushPromises()
    expect(request).toHaveBeenCalledTimes(2)
    expect(apply).toHaveBeenCalledExactlyOnceWith([1])
  })
})
