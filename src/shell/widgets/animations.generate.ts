/**
 * Writes the animation files from lottieDesigns.ts. Run it once after changing a design:
 *   node --import tsx src/shell/widgets/animations.generate.ts
 */
import { designs } from './lottieDesigns'

// Node's file API, typed here: the app's type settings carry no Node types.
interface NodeFs {
  mkdirSync(path: URL, options: { recursive: true }): void
  writeFileSync(path: URL, data: string): void
}
const fsModule: string = 'node:fs'
const fs = (await import(/* @vite-ignore */ fsModule)) as NodeFs

const folder = new URL('../../../public/assets/animations/', import.meta.url)
fs.mkdirSync(folder, { recursive: true })
for (const [file, build] of Object.entries(designs)) {
  fs.writeFileSync(new URL(file, folder), `${JSON.stringify(build())}\n`)
}
console.log(`Wrote ${Object.keys(designs).join(', ')}`)
