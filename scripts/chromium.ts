import { execFileSync } from 'node:child_process'
import { existsSync } from 'node:fs'

/** Debian's chromium from CHROMIUM_PATH or PATH; never a browser downloaded by a test tool. */
export function findChromium(): string | null {
  const configured = process.env.CHROMIUM_PATH
  if (configured) return existsSync(configured) ? configured : null
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim()
      if (found) return found
    } catch {
      // not on PATH; try the next name
    }
  }
  return null
}
