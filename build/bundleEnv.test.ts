// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { build } from 'vite'

// A variable of the build machine that the app never names must stay out of what ships.
const PLANTED = 'planted-secret-6f1c9e'

/**
 * Takes only text files, by the end of their names, so pictures, fonts and .map files are not
 * read. parentPath is the folder that holds the entry, which may lie below the one passed in.
 */
function filesUnder(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && /\.(js|html|css|webmanifest)$/.test(entry.name))
    .map((entry) => join(entry.parentPath, entry.name))
}

describe('the built bundle', () => {
  let outDir: string
  let texts: Map<string, string>

  // One real build serves both tests. The variable has to be set before build runs, because Vite
  // reads VITE_ variables from the process environment as it loads its settings.
  beforeAll(async () => {
    outDir = mkdtempSync(join(tmpdir(), 'velmora-bundle-'))
    process.env.VITE_SECRET_X = PLANTED
    try {
      await build({ mode: 'development', logLevel: 'silent', build: { outDir, emptyOutDir: true } })
    } finally {
      // Removed even when the build fails, so nothing later in this process sees it.
      delete process.env.VITE_SECRET_X
    }
    texts = new Map(filesUnder(outDir).map((file) => [file, readFileSync(file, 'utf8')]))
  }, 120_000)

  afterAll(() => {
    if (outDir) rmSync(outDir, { recursive: true, force: true })
  })

  it("carries no VITE_ variable the app does not read by name", () => {
    // With no files read, the next check would pass without testing anything.
    expect(texts.size).toBeGreaterThan(0)
    expect([...texts].filter(([, text]) => text.includes(PLANTED) || text.includes('VITE_SECRET_X')).map(([file]) => file)).toEqual([])
  })

  it('carries the version from package.json', () => {
    const { version } = JSON.parse(readFileSync('package.json', 'utf8')) as { version: string }
    // The dots are escaped to match only dots, and the quotes on both sides keep 1.2.3 from
    // matching inside 11.2.30.
    const literal = new RegExp(`[\`"']${version.replace(/\./g, '\\.')}[\`"']`)
    expect([...texts.values()].some((text) => literal.test(text))).toBe(true)
  })
})
