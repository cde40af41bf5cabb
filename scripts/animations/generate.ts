/**
 * Writes the animation files from designs.ts. Run it once after changing a design:
 *   node --import tsx scripts/animations/generate.ts
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { designs } from './designs.ts'

const folder = new URL('../../public/assets/animations/', import.meta.url)
mkdirSync(folder, { recursive: true })
for (const [file, build] of Object.entries(designs)) {
  writeFileSync(new URL(file, folder), `${JSON.stringify(build())}\n`)
}
console.log(`Wrote ${Object.keys(designs).join(', ')}`)
