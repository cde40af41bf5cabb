/*
 * Drives the list composable with hand-made requests and checks `listings`, `answered`, `busy` and
 * the result of `load` after a success, a failure and two overlapping loads. The error dialog is
 * mocked, so the retry handed to it can be taken from its recorded call and run.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { MalformedReply } from '@/common/replies'
import { swal } from '@/shell/dialogs/swal'
import type { DrugListing } from './types'
import { useLoadedListings } from './useLoadedListings'

vi.mock('@/shell/dialogs/swal', () => ({ swal: { Catch: vi.fn() } }))

beforeEach(() => {
  // The failure cases read the first recorded call of `swal.Catch`; without this the second case
  // would get the first one's retry.
  vi.clearAllMocks()
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

describe('useLoadedListings', () => {
  it('shows the listings of the reply', async () => {
    const list = useLoadedListings(() => Promise.resolve([{ id: 1, name: 'a' }]))
    expect(await list.load()).toBe(true)
    expect(list.listings.value).toEqual([{ id: 1, name: 'a' }])
    expect(list.answered.value).toBe(true)
    expect(list.busy.value).toBe(false)
  })

  it.each([[{ message: 'Network Error' }], [new MalformedReply('a list of listings', '<html>')]])(
    'keeps what it showed after %s, with the load as retry',
    async (failure) => {
      // The first call fails and the second answers, so listing 2 can only come from the retry.
      const request = vi.fn<() => Promise<DrugListing[]>>().mockRejectedValueOnce(failure).mockResolvedValueOnce([{ id: 2 }])
      const list = useLoadedListings(request)
      list.listings.value = [{ id: 9 }]
      expect(await list.load()).toBe(false)
      expect(list.listings.value).toEqual([{ id: 9 }])
      expect(list.answered.value).toBe(false)
      const [[, retry]] = vi.mocked(swal.Catch).mock.calls
      await retry()
      expect(list.listings.value).toEqual([{ id: 2 }])
    },
  )

  it('drops the reply of an older load', async () => {
    let answerFirst!: (value: DrugListing[]) => void
    // The first load takes the promise still pending and the second the settled one, so the newer
    // reply lands before `answerFirst` runs.
    const answers = [new Promise<DrugListing[]>((resolve) => (answerFirst = resolve)), Promise.resolve([{ id: 2 }])]
    const list = useLoadedListings(() => answers.shift()!)
    const first = list.load()
    await list.load()
    answerFirst([{ id: 1 }])
    expect(await first).toBe(false)
    expect(list.listings.value).toEqual([{ id: 2 }])
    expect(list.busy.value).toBe(false)
  })
})
