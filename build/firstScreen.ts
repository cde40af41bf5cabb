/**
 * Names the first screen's own chunk, its imports and its stylesheet in index.html, so that
 * the browser fetches them beside the entry script instead of one round trip after it has run.
 * The splash is what every start at "/" shows first; on a slow phone network that round trip
 * is a large part of the wait for the first paint.
 *
 *   plugins: [vue(), firstScreen('src/shell/splash/SplashPage.vue')]
 */
import { resolve } from 'node:path'
import type { HtmlTagDescriptor, Plugin } from 'vite'

interface ChunkLike {
  type: 'chunk'
  fileName: string
  facadeModuleId: string | null
  imports: string[]
  viteMetadata?: { importedCss: Set<string> }
}

/** The files the screen's chunk needs at once: its chunk, the chunks it imports, their styles. */
export function firstScreenFiles(bundle: Record<string, { type: string }>, screen: string): { scripts: string[]; styles: string[] } {
  const chunks = Object.values(bundle).filter((file): file is ChunkLike => file.type === 'chunk')
  const start = chunks.find((chunk) => chunk.facadeModuleId === screen)
  if (!start) return { scripts: [], styles: [] }
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]))
  const entry = new Set(chunks.filter((chunk) => (chunk as { isEntry?: boolean }).isEntry).map((chunk) => chunk.fileName))
  const scripts: string[] = []
  const styles: string[] = []
  const visit = (chunk: ChunkLike) => {
    // The entry is in the page already, and what it imports comes with it.
    if (entry.has(chunk.fileName) || scripts.includes(chunk.fileName)) return
    scripts.push(chunk.fileName)
    for (const css of chunk.viteMetadata?.importedCss ?? []) if (!styles.includes(css)) styles.push(css)
    for (const name of chunk.imports) {
      const next = byName.get(name)
      if (next) visit(next)
    }
  }
  visit(start)
  return { scripts, styles }
}

export function firstScreen(screenPath: string): Plugin {
  let screen = ''
  let base = '/'
  return {
    name: 'velmora-first-screen',
    apply: 'build',
    configResolved(config) {
      screen = resolve(config.root, screenPath)
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        if (!context.bundle) return []
        const { scripts, styles } = firstScreenFiles(context.bundle, screen)
        const tags: HtmlTagDescriptor[] = [
          ...scripts.map((file) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: '', href: base + file }, injectTo: 'head' as const })),
          ...styles.map((file) => ({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: '', href: base + file }, injectTo: 'head' as const })),
        ]
        return tags
      },
    },
  }
}
