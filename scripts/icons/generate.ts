// Draws the manifest's icons and the push notifications' logo into public/.
//   node --import tsx scripts/icons/generate.ts
import { mkdirSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { drawEmblem } from './emblem.ts'
import { encodePng } from './png.ts'

/** The manifest lists the icons in this order. */
export const ICON_SIZES = [192, 512, 384, 256, 144, 96, 72, 48, 32, 16, 64] as const
export const LOGO_SIZE = 192

const publicDir = fileURLToPath(new URL('../../public/', import.meta.url))

function write(path: string, size: number): void {
  writeFileSync(path, encodePng(size, size, drawEmblem(size)))
  console.log(`${path} (${size}×${size})`)
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  mkdirSync(`${publicDir}icons`, { recursive: true })
  for (const size of ICON_SIZES) write(`${publicDir}icons/icon-${size}x${size}.png`, size)
  write(`${publicDir}logo.png`, LOGO_SIZE)
}
