// The embedded font's own measurements, taken the way the generator takes them: pdfmake hands
// every piece of a line to pdfkit, which cuts it after each blank and lets fontkit shape each
// cut on its own. A cut whose script runs right to left comes back with its glyphs reversed.
// The layout wraps and orders lines with these numbers, so they must be the generator's.
import { create, registerFormat, registerShaper, type Font } from 'fontkit/core'
import { TTFFont } from 'fontkit/formats/TTFFont'
import { ArabicShaper } from 'fontkit/shapers/ArabicShaper'
import { HebrewShaper } from 'fontkit/shapers/HebrewShaper'

export interface TextMetrics {
  /** The width in points of `text` set at `size` points, as the generator measures it. */
  width(text: string, size: number): number
  /** Whether the generator sets `text` (one piece without blanks) right to left, reversing its glyphs. */
  reverses(text: string): boolean
}

let formatsRegistered = false

function registerFontkit(): void {
  if (formatsRegistered) return
  registerFormat(TTFFont)
  registerShaper(ArabicShaper)
  registerShaper(HebrewShaper)
  formatsRegistered = true
}

/** The cuts pdfkit lays out one by one: each ends after a blank or a tab. */
function cuts(text: string): string[] {
  return text.match(/[^ \t]*[ \t]|[^ \t]+$/g) ?? []
}

/** Measurements of a TrueType font given as its bytes. */
export function createTextMetrics(fontBytes: Uint8Array): TextMetrics {
  registerFontkit()
  const font = create(fontBytes) as Font
  const unitsPerEm = font.unitsPerEm
  // Font units per cut: invoices repeat their words and numbers line after line.
  const advances = new Map<string, number>()
  const directions = new Map<string, boolean>()

  function advance(cut: string): number {
    let units = advances.get(cut)
    if (units === undefined) {
      units = font.layout(cut).advanceWidth
      advances.set(cut, units)
    }
    return units
  }

  return {
    width(text, size) {
      let units = 0
      for (const cut of cuts(text)) units += advance(cut)
      return (units * size) / unitsPerEm
    },
    reverses(text) {
      let reversed = directions.get(text)
      if (reversed === undefined) {
        reversed = font.layout(text).direction === 'rtl'
        directions.set(text, reversed)
      }
      return reversed
    },
  }
}
