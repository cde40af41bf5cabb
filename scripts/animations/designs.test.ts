import { describe, expect, it, vi } from 'vitest'
import astronaut from '../../public/assets/animations/astronaut.json'
import conditional from '../../public/assets/animations/conditional.json'
import price from '../../public/assets/animations/price.json'
import quota from '../../public/assets/animations/quota.json'
import special from '../../public/assets/animations/special.json'
import chequeReminder from '../../public/assets/animations/cheque-reminder.json'
import companies from '../../public/assets/animations/companies.json'
import debtsInsurance from '../../public/assets/animations/debts-insurance.json'
import profitPharmacy from '../../public/assets/animations/profit-pharmacy.json'
import rasgir from '../../public/assets/animations/rasgir.json'
import userInvoices from '../../public/assets/animations/user-invoices.json'
import { designs } from './designs.ts'
import type { LottiePlayer } from 'lottie-web'

const files: Record<string, unknown> = {
  'astronaut.json': astronaut,
  'special.json': special,
  'price.json': price,
  'conditional.json': conditional,
  'quota.json': quota,
  'cheque-reminder.json': chequeReminder,
  'debts-insurance.json': debtsInsurance,
  'profit-pharmacy.json': profitPharmacy,
  'user-invoices.json': userInvoices,
  'rasgir.json': rasgir,
  'companies.json': companies,
}

/** The accounting home's icons: each plays on its own canvas, at its own rate, for its own length. */
const CANVASES: Record<string, { w: number; h: number; fr: number; frames: number }> = {
  'cheque-reminder.json': { w: 300, h: 300, fr: 24, frames: 49 },
  'debts-insurance.json': { w: 220, h: 220, fr: 25, frames: 23 },
  'profit-pharmacy.json': { w: 512, h: 512, fr: 25, frames: 27 },
  'user-invoices.json': { w: 200, h: 200, fr: 30, frames: 200 },
  'rasgir.json': { w: 1000, h: 1000, fr: 30, frames: 210 },
  'companies.json': { w: 750, h: 423, fr: 60, frames: 297 },
}

interface Keyframe {
  t: number
  s: number[]
}

/** Every animated property in a layer tree, found by its `a: 1` marker. */
function animatedProps(node: unknown, found: Keyframe[][] = []): Keyframe[][] {
  if (Array.isArray(node)) node.forEach((child) => animatedProps(child, found))
  else if (typeof node === 'object' && node !== null) {
    const record = node as Record<string, unknown>
    if (record.a === 1 && Array.isArray(record.k)) found.push(record.k as Keyframe[])
    Object.values(record).forEach((child) => animatedProps(child, found))
  }
  return found
}

/**
 * The real player, loaded with its start-up timer stopped: on load it polls every 100 ms for
 * the page to finish loading, which the test page never does, so the poll would run on after
 * the test environment is gone and fail the run with "document is not defined".
 */
async function loadPlayer() {
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
  try {
    const { default: lottie } = await vi.importActual<{ default: LottiePlayer }>('lottie-web/build/player/lottie_light')
    return lottie
  } finally {
    vi.clearAllTimers()
    vi.useRealTimers()
  }
}

describe.each(Object.keys(designs))('%s', (file) => {
  const built = designs[file]()

  it('is the file the app serves, regenerated after the last change', () => {
    expect(files[file]).toEqual(built)
  })

  it('is a small looping shape animation: 1 to 3 s at 60 fps, or its tile\'s canvas', () => {
    expect(built.v).toMatch(/^5\./)
    const canvas = CANVASES[file]
    if (canvas) {
      expect({ w: built.w, h: built.h, fr: built.fr, frames: built.op - built.ip }).toEqual(canvas)
    } else {
      expect(built.fr).toBe(60)
      expect(built.op / built.fr).toBeGreaterThanOrEqual(1)
      expect(built.op / built.fr).toBeLessThanOrEqual(3)
    }
    expect(JSON.stringify(built).length).toBeLessThan(10_000)
    expect(built.layers.length).toBeGreaterThan(0)
    for (const layer of built.layers) {
      expect(layer.ty).toBe(4)
      expect([layer.ip, layer.op]).toEqual([0, built.op])
    }
  })

  it('has keyframes in time order, inside the loop, each with a value', () => {
    for (const frames of animatedProps(built.layers)) {
      expect(frames.length).toBeGreaterThan(1)
      frames.forEach((frame, index) => {
        expect(Array.isArray(frame.s)).toBe(true)
        expect(frame.t).toBeGreaterThanOrEqual(0)
        expect(frame.t).toBeLessThanOrEqual(built.op)
        if (index > 0) expect(frame.t).toBeGreaterThan(frames[index - 1].t)
      })
    }
  })

  it('plays in the animation player', async () => {
    // The player probes a 2D canvas when it loads; the test page has none.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({ fillRect: () => undefined } as never)
    const lottie = await loadPlayer()
    const container = document.createElement('div')
    const player = lottie.loadAnimation({ container, renderer: 'svg', loop: true, autoplay: false, animationData: built })
    for (const frame of [0, built.op / 3, built.op - 1]) player.goToAndStop(frame, true)
    expect(container.querySelectorAll('path').length).toBeGreaterThan(0)
    player.destroy()
  })
})
