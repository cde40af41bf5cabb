// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { firstScreenFiles } from './firstScreen.ts'

/**
 * Builds the few chunk fields that firstScreenFiles reads. extra is spread last, so it can replace
 * the null facadeModuleId or add isEntry.
 */
const chunk = (fileName: string, imports: string[], css: string[] = [], extra: object = {}) => ({
  type: 'chunk',
  fileName,
  facadeModuleId: null as string | null,
  imports,
  viteMetadata: { importedCss: new Set(css) },
  ...extra,
})

describe('the first screen files', () => {
  // picture and shared import each other, so a walk that did not remember visited chunks would
  // never end.
  const bundle = {
    entry: chunk('assets/index.js', ['assets/vendor.js'], ['assets/index.css'], { isEntry: true }),
    vendor: chunk('assets/vendor.js', []),
    splash: chunk('assets/Splash.js', ['assets/index.js', 'assets/picture.js', 'assets/shared.js'], ['assets/Splash.css'], {
      facadeModuleId: '/app/src/Splash.vue',
    }),
    picture: chunk('assets/picture.js', ['assets/shared.js']),
    shared: chunk('assets/shared.js', ['assets/picture.js'], ['assets/shared.css']),
    other: chunk('assets/Other.js', ['assets/shared.js'], [], { facadeModuleId: '/app/src/Other.vue' }),
    font: { type: 'asset', fileName: 'assets/font.woff2' },
  }

  it("are the screen's chunk and what it imports beyond the entry, each once, with their styles", () => {
    // From Splash the walk skips index as the entry, so vendor is never reached. It then takes
    // picture, and shared through picture; the later imports of both are already listed. Styles
    // follow the same order.
    expect(firstScreenFiles(bundle, '/app/src/Splash.vue')).toEqual({
      scripts: ['assets/Splash.js', 'assets/picture.js', 'assets/shared.js'],
      styles: ['assets/Splash.css', 'assets/shared.css'],
    })
  })

  it('are none when the screen is not in the bundle', () => {
    // No chunk has this facadeModuleId, so the result is two empty lists and not an error.
    expect(firstScreenFiles(bundle, '/app/src/Missing.vue')).toEqual({ scripts: [], styles: [] })
  })
})
