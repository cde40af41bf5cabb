// Builds the app for the browser tests and runs them in Debian's Chromium.
import { spawnSync } from 'node:child_process'
import { findChromium } from './chromium.ts'

const chromium = findChromium()
if (!chromium) {
  console.error(
    'The browser tests need Chromium. Install it (Debian: apt-get install -y chromium) ' +
      'or set CHROMIUM_PATH to a Chromium executable.',
  )
  process.exit(1)
}

function run(command: string, args: string[]): void {
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, CHROMIUM_PATH: chromium! } })
  if (result.status !== 0) process.exit(result.status ?? 1)
}

// E2E_DIST lets several builds live side by side (the test fixtures read the same setting).
const outDir = process.env.E2E_DIST ?? 'dist-e2e'
run('npx', ['vite', 'build', '--mode', 'development', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'])
run('npx', ['playwright', 'test', ...process.argv.slice(2)])
