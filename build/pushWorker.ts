/**
 * Builds the background push worker from src/shell/app/push-worker/main.ts into one classic
 * script at the site root ("push-worker.js"), with the push project's settings of the build
 * written into it. A worker that imported other files or loaded a library from another site
 * could not be served from our own bundle alone; this one is self-contained.
 *
 *   plugins: [vue(), pushWorker()]
 *
 * The dev server builds it on request, so `vite` serves the same file.
 */
import { fileURLToPath } from 'node:url'
import { build, type Plugin } from 'vite'
import { readPushConfig } from '../src/shell/app/push-worker/config.ts'

export const PUSH_WORKER_FILE = 'push-worker.js'

const ENTRY = fileURLToPath(new URL('../src/shell/app/push-worker/main.ts', import.meta.url))

/** The worker's code for a build whose environment is `env`. */
export async function bundlePushWorker(env: Readonly<Record<string, unknown>>, root = process.cwd()): Promise<string> {
  const result = await build({
    configFile: false,
    root,
    publicDir: false,
    logLevel: 'warn',
    define: { __PUSH_CONFIG__: JSON.stringify(readPushConfig(env)) },
    build: {
      write: false,
      emptyOutDir: false,
      target: 'es2020',
      minify: true,
      lib: { entry: ENTRY, formats: ['iife'], name: 'pushWorker', fileName: () => PUSH_WORKER_FILE },
    },
  })
  const outputs = Array.isArray(result) ? result : [result]
  for (const output of outputs) {
    if (!('output' in output)) continue
    const chunk = output.output.find((file) => file.type === 'chunk')
    if (chunk && chunk.type === 'chunk') return chunk.code
  }
  throw new Error('The push worker build gave no script')
}

export function pushWorker(): Plugin {
  let env: Record<string, unknown> = {}
  let root = process.cwd()
  return {
    name: 'velmora-push-worker',
    configResolved(config) {
      env = config.env
      root = config.root
    },
    async generateBundle() {
      this.emitFile({ type: 'asset', fileName: PUSH_WORKER_FILE, source: await bundlePushWorker(env, root) })
    },
    configureServer(server) {
      server.middlewares.use(`/${PUSH_WORKER_FILE}`, (_req, res, next) => {
        bundlePushWorker(env, root).then((code) => {
          res.setHeader('Content-Type', 'text/javascript; charset=utf-8')
          res.setHeader('Cache-Control', 'no-store')
          res.end(code)
        }, next)
      })
    },
  }
}
