/**
 * The app's emblem, drawn without any picture tool: a white pharmacy cross on an orange
 * disc, on the dark ground of the app (#363946). Shapes are signed distances in a unit
 * square; each pixel averages a grid of samples, which smooths the edges.
 */
type Rgb = readonly [number, number, number]

const GROUND: Rgb = [0x36, 0x39, 0x46]
const DISC: Rgb = [0xef, 0x6c, 0x00]
const CROSS: Rgb = [0xff, 0xff, 0xff]

function roundedBox(x: number, y: number, halfWidth: number, halfHeight: number, radius: number): number {
  const qx = Math.abs(x - 0.5) - halfWidth + radius
  const qy = Math.abs(y - 0.5) - halfHeight + radius
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - radius
}

/** The colour at a point of the unit square. */
function colourAt(x: number, y: number): Rgb {
  const arm = 0.085
  const reach = 0.23
  const cross = Math.min(roundedBox(x, y, arm, reach, 0.035), roundedBox(x, y, reach, arm, 0.035))
  if (cross <= 0) return CROSS
  if (Math.hypot(x - 0.5, y - 0.5) <= 0.36) return DISC
  return GROUND
}

/** The emblem at `size` × `size` pixels, as RGB bytes. */
export function drawEmblem(size: number, samples = 4): Uint8Array {
  const out = new Uint8Array(size * size * 3)
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      let r = 0
      let g = 0
      let b = 0
      for (let sy = 0; sy < samples; sy++) {
        for (let sx = 0; sx < samples; sx++) {
          const [cr, cg, cb] = colourAt((px + (sx + 0.5) / samples) / size, (py + (sy + 0.5) / samples) / size)
          r += cr
          g += cg
          b += cb
        }
      }
      const n = samples * samples
      const at = (py * size + px) * 3
      out[at] = Math.round(r / n)
      out[at + 1] = Math.round(g / n)
      out[at + 2] = Math.round(b / n)
    }
  }
  return out
}
