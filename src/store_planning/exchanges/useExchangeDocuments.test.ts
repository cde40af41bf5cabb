/*
 * Drives `useExchangeDocuments` with a fake Android platform and a stubbed PDF generator, so
 * ticks, button timing and saved files are checked without laying out a real PDF. Each test gets a
 * new `device`, while the generator and the warning dialog are shared mocks whose calls are
 * cleared afterwards. Exports are started without being awaited, so `settled` has to run before
 * their results are read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, ref } from 'vue'
import { setPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { swal } from '@/shell/dialogs/swal'
import type { ExchangeGroup } from '../types'
import { BUTTON_LEAVE_MS, NOTHING_TICKED_FOR_PDF, useExchangeDocuments } from './useExchangeDocuments'

/**
 * Vitest lifts `vi.mock` above the imports, so what its factory uses has to be hoisted as well.
 * `layOut` hands back the definition it receives, and the fixed base64 text is what a saved file
 * must hold.
 */
const generator = vi.hoisted(() => ({
  layOut: vi.fn((document: unknown) => document),
  base64: vi.fn(async () => 'JVBERi0xLjc='),
  blob: vi.fn(async () => new Blob(['%PDF-1.7'], { type: 'application/pdf' })),
}))
vi.mock('@/store/shared/pdf/generator', () => ({
  registerPdfFont: vi.fn(),
  loadPdfGenerator: async () => generator,
}))
vi.mock('@/shell/dialogs/swal', () => ({ swal: { Warning: vi.fn() } }))

const day = (date: string): ExchangeGroup => ({ date, details: [{ id: 1, action: 'output', each_price: 1000, pack: 1, quantity: 1 }] })

let device: FakePlatform

/**
 * The effect scope lets the composable run outside a component. `days` is returned so a test can
 * change the loaded list afterwards.
 */
function documentsOf(dates: string[]) {
  const days = ref(dates.map(day))
  const documents = effectScope().run(() => useExchangeDocuments('801', 'داروخانه دکتر محمدی', days))!
  return { days, documents }
}

/**
 * Lets the promise chain of an export finish, then waits for one real timer turn. Under fake
 * timers that last wait would never end.
 */
async function settled(): Promise<void> {
  for (let i = 0; i < 5; i++) await nextTick()
  await new Promise((resolve) => setTimeout(resolve, 0))
}

beforeEach(() => {
  device = createFakePlatform({ name: 'android' })
  setPlatform(device)
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

afterEach(() => {
  // Real timers come back even when the fake-timer test fails, as `settled` depends on them.
  vi.useRealTimers()
  vi.clearAllMocks()
})

describe('the ticked days', () => {
  it('select-all follows membership of every loaded day, never a count, and is off for no day', async () => {
    const { days, documents } = documentsOf(['1404/12/03', '1404/12/02'])
    documents.tick('1404/12/03', true)
    documents.tick('1404/12/01', true)
    // Two ticks, two days loaded, but one loaded day is not ticked.
    expect(documents.allTicked.value).toBe(false)
    documents.tick('1404/12/02', true)
    expect(documents.allTicked.value).toBe(true)
    documents.selectAll(false)
    expect(documents.ticked.value).toEqual([])
    documents.selectAll(true)
    expect(documents.ticked.value).toEqual(['1404/12/03', '1404/12/02'])
    // `every` holds for an empty list, so this case needs its own check.
    days.value = []
    expect(documents.allTicked.value).toBe(false)
  })

  it('the button comes with the first tick and leaves 500 ms after the last is taken off, unless a day is ticked again', async () => {
    vi.useFakeTimers()
    const { documents } = documentsOf(['1404/12/03'])
    documents.tick('1404/12/03', true)
    await nextTick()
    expect([documents.buttonShown.value, documents.buttonLeaving.value]).toEqual([true, false])
    documents.tick('1404/12/03', false)
    await nextTick()
    expect([documents.buttonShown.value, documents.buttonLeaving.value]).toEqual([true, true])
    // 400 of the 500 ms pass before the day is ticked again. The next 200 ms go beyond the first
    // deadline, so a timer left running would have hidden the button.
    vi.advanceTimersByTime(BUTTON_LEAVE_MS - 100)
    documents.tick('1404/12/03', true)
    await nextTick()
    vi.advanceTimersByTime(200)
    expect([documents.buttonShown.value, documents.buttonLeaving.value]).toEqual([true, false])
    documents.selectAll(false)
    await nextTick()
    vi.advanceTimersByTime(BUTTON_LEAVE_MS)
    expect(documents.buttonShown.value).toBe(false)
  })
})

describe('the documents on Android', () => {
  it('a day is saved in "Velmora-Exchanges" under a name with the pharmacy, replacing its older file, and the dialog opens', async () => {
    const { days, documents } = documentsOf(['1404/12/03'])
    // The older file sits under the very name the export builds, the slashes of the date turned
    // into "_", so the new content proves the replacement.
    device.documents.set('Velmora-Exchanges/Exchanges_801_1404_12_03.pdf', 'old')
    documents.exportDay(days.value[0], 'pending')
    await settled()
    expect(device.documents.get('Velmora-Exchanges/Exchanges_801_1404_12_03.pdf')).toBe('JVBERi0xLjc=')
    expect(documents.savedPath.value).toBe('file:///Documents/Velmora-Exchanges/Exchanges_801_1404_12_03.pdf')
    expect(documents.savedOpen.value).toBe(true)
    expect(documents.savedLine).toBe(' کاربر عزیز پیش فاکتور شما در مسیر زیر ذخیره شده است: ')
    expect(documents.folderLine).toBe(' Storage > Documents > Velmora-Exchanges ')
    documents.forgetSaved()
    expect(documents.savedPath.value).toBeNull()
  })

  it('the ticked days still loaded go into one file; with none loaded it warns and makes none', async () => {
    const { days, documents } = documentsOf(['1404/12/03', '1404/12/02'])
    // This day is ticked but not loaded, so a tick exists and there is still nothing to export.
    documents.tick('1404/12/01', true)
    documents.exportTicked()
    expect(swal.Warning).toHaveBeenCalledWith(NOTHING_TICKED_FOR_PDF)
    documents.tick('1404/12/02', true)
    documents.exportTicked()
    await settled()
    expect(generator.layOut).toHaveBeenCalledTimes(1)
    const content = (generator.layOut.mock.calls[0][0] as { content: { text?: string }[] }).content
    // Each day's block opens with one such date paragraph, so the count is the number of days in
    // the document: one, though two are ticked.
    expect(content.filter((block) => block.text?.startsWith('تاریخ : '))).toHaveLength(1)
    // The whole key list is compared, which also shows that the warned attempt saved nothing.
    expect([...device.documents.keys()]).toEqual(['Velmora-Exchanges', 'Velmora-Exchanges/Exchanges_All_801.pdf'])
    expect(days.value).toHaveLength(2)
  })
})
