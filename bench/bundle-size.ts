// Builds the app and prints the gzip size of what the first page load fetches and of each
// lazily loaded chunk. Goal: the first load under 150 KB of gzip; pdfmake never in it.
import { spawnSync } from 'node:child_process'
import { readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

const outDir = 'dist-bench'
const build = spawnSync('npx', ['vite', 'build', '--mode', 'development', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
  stdio: 'inherit',
})
if (build.status !== 0) process.exit(build.status ?? 1)

const gz = (path: string) => gzipSync(readFileSync(path), { level: 9 }).length
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`

// The first load: the entry script and stylesheet, and everything they preload.
const html = readFileSync(join(outDir, 'index.html'), 'utf8')
const firstLoad = new Set<string>()
for (const match of html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.(?:js|css))"/g)) firstLoad.add(match[1])

const assets = readdirSync(join(outDir, 'assets')).filter((f) => /\.(js|css)$/.test(f))
let firstTotal = 0
console.log('First page load (gzip):')
for (const file of [...firstLoad].sort()) {
  const size = gz(join(outDir, file))
  firstTotal += size
  console.log(`  ${kb(size).padStart(10)}  ${file}`)
}
console.log(`  ${kb(firstTotal).padStart(10)}  total (goal: under 150 KB)`)

console.log('\nLazily loaded chunks (gzip):')
const lazy = assets
  .filter((f) => !firstLoad.has(`assets/${f}`))
  .map((f) => ({ f, size: gz(join(outDir, 'assets', f)) }))
  .sort((a, b) => b.size - a.size)
for (const { f, size } of lazy) console.log(`  ${kb(size).padStart(10)}  ${f}`)

// pdfmake's own code defines its virtual file system; nothing of ours does.
const pdfInFirst = [...firstLoad].some((f) => readFileSync(join(outDir, f), 'utf8').includes('virtualfs'))
if (pdfInFirst) console.log('\npdfmake is in the first load.')
if (firstTotal > 150 * 1024 || pdfInFirst) {
  console.log('\nOver the goal.')
  process.exitCode = 1
}
