/*
 * Runs the bookmark toggle with a stubbed request and stubbed dialogs, using the real busy flag.
 * An answer leads either to one reload or to one warning, while a rejected request goes to `Catch`
 * together with a retry.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useBusy } from '@/common/useBusy'
import { SetOption } from '@/shell/api/SetOption'
import { swal } from '@/shell/dialogs/swal'
import { MARK_FAILED, useMarkDrag } from './markDrag'

vi.mock('@/shell/dialogs/swal', () => ({ swal: { Catch: vi.fn(), Warning: vi.fn() } }))

// The dialog stubs are shared by the whole file, so their recorded calls must be emptied before
// the next test counts them.
beforeEach(() => vi.clearAllMocks())

describe('MarkDrag', () => {
  it.each([
    ['reloads after "success"', { status: 'success', event: 'unmarked' }, 1, null],
    ['warns on another status', { status: 'error' }, 0, MARK_FAILED],
    ['warns on a body that is no record', '<html>', 0, MARK_FAILED],
    ['warns on success written another way', { success: true }, 0, MARK_FAILED],
  ])('%s', async (_, body, reloads, warning) => {
    vi.spyOn(SetOption, 'Mirana').mockResolvedValue({ data: body, status: 200 })
    const reload = vi.fn()
    const { busy, run } = useBusy()
    // The promise is held back so that the busy flag can be seen on before the answer arrives and
    // off afterwards.
    const pending = useMarkDrag(run, reload)(7003)
    expect(busy.value).toBe(true)
    await pending
    expect(busy.value).toBe(false)
    expect(reload).toHaveBeenCalledTimes(reloads)
    expect(vi.mocked(swal.Warning).mock.calls).toEqual(warning ? [[warning]] : [])
  })

  it('hands a failure to Catch, whose retry toggles the same id again', async () => {
    const failure = { message: 'Network Error' }
    const mirana = vi.spyOn(SetOption, 'Mirana').mockRejectedValueOnce(failure).mockResolvedValue({ data: { status: 'success' }, status: 200 })
    const reload = vi.fn()
    const { busy, run } = useBusy()
    await useMarkDrag(run, reload)(7003)
    expect(busy.value).toBe(false)
    expect(reload).not.toHaveBeenCalled()
    // The first `Catch` call supplies the retry function, which the test runs as the dialog would.
    // The stub rejects once and then succeeds, so the reload happens on the second attempt only.
    const [[caught, retry]] = vi.mocked(swal.Catch).mock.calls
    expect(caught).toBe(failure)
    await retry()
    expect(mirana.mock.calls.map((call) => call[0])).toEqual([{ action: 'marked ', drug_id: 7003 }, { action: 'marked ', drug_id: 7003 }])
    expect(reload).toHaveBeenCalledOnce()
  })
})
