import { beforeEach, describe, expect, it, vi } from 'vitest'
import type * as Vue from 'vue'
import { swal } from '@/shell/dialogs/swal'
import type { ResponseEnvelope } from '@/shell/api/SetOption'
import { useLoadedListings } from './useLoadedListings'

vi.mock('@/shell/dialogs/swal', () => ({ swal: { Catch: vi.fn() } }))
vi.mock('vue', async (original) => ({ ...(await original<typeof Vue>()), onBeforeUnmount: vi.fn() }))

beforeEach(() => vi.clearAllMocks())

const reply = (data: unknown): ResponseEnvelope<unknown> => ({ data, status: 200 })

describe('useLoadedListings', () => {
  it('shows a list reply, leaving out entries without an id', async () => {
    const list = useLoadedListings(() => Promise.resolve(reply([{ id: 1, name: 'a' }, null, { name: 'no id' }])))
    expect(await list.load()).toBe(true)
    expect(list.listings.value).toEqual([{ id: 1, name: 'a' }])
    expect(list.answered.value).toBe(true)
    expect(list.busy.value).toBe(false)
  })

  it.each([[{ status: 'success' }], ['<html>'], [null]])('takes %j for a failure, with the load as retry', async (body) => {
    const list = useLoadedListings(() => Promise.resolve(reply(body)))
    list.listings.value = [{ id: 9 }]
    expect(await list.load()).toBe(false)
    expect(list.listings.value).toEqual([{ id: 9 }])
    expect(list.answered.value).toBe(false)
    const [[, retry]] = vi.mocked(swal.Catch).mock.calls
    expect(retry).toBe(list.load)
  })

  it('drops the reply and the failure of an older load', async () => {
    let answerFirst!: (value: ResponseEnvelope<unknown>) => void
    const answers = [new Promise<ResponseEnvelope<unknown>>((resolve) => (answerFirst = resolve)), Promise.resolve(reply([{ id: 2 }]))]
    const list = useLoadedListings(() => answers.shift()!)
    const first = list.load()
    await list.load()
    answerFirst(reply([{ id: 1 }]))
    expect(await first).toBe(false)
    expect(list.listings.value).toEqual([{ id: 2 }])
    expect(list.busy.value).toBe(false)
  })
})
