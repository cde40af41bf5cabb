import { readFileSync } from 'node:fs'
import { fileURLToPath, URL } from 'node:url'
import { loadEnv } from 'vite'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { pushWorker } from './build/pushWorker.ts'
import { assertReleaseEnv } from './build/releaseEnv.ts'
import { firstScreen } from './build/firstScreen.ts'
import { csp } from './build/csp.ts'

// The built-in version the splash compares with the server's: package.json's, one place.
const { version: APP_VERSION } = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string }

const DEV_SERVER_PORT = Number(process.env.DEV_SERVER_PORT ?? 8787)

export default defineConfig(({ command, mode }) => {
  assertReleaseEnv(command, mode, loadEnv(mode, process.cwd(), 'VITE_'))
  return {
    plugins: [vue(), pushWorker(), csp(), firstScreen('src/shell/splash/SplashPage.vue')],
    define: { __APP_VERSION__: JSON.stringify(APP_VERSION) },
    resolve: {
      alias: {
        '@': fileURLToPath(new URL('./src', import.meta.url)),
        '@fonts': fileURLToPath(new URL('./node_modules/vazirmatn/fonts/webfonts', import.meta.url)),
      },
    },
    server: {
      port: Number(process.env.APP_PORT ?? 5173),
      strictPort: true,
      // The stand-in serves uploaded logos beside its protocol.
      proxy: { '/api': `http://127.0.0.1:${DEV_SERVER_PORT}`, '/uploads': `http://127.0.0.1:${DEV_SERVER_PORT}` },
    },
    build: {
      target: 'es2022',
      chunkSizeWarningLimit: 1500,
    },
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'dev-server/**/*.test.ts', 'scripts/**/*.test.ts', 'build/**/*.test.ts'],
      setupFiles: ['src/test-setup.ts'],
      restoreMocks: true,
      // A limit stops a hung test; it does not time one. A loaded machine makes the heavier
      // component tests (ant's selects, the date picker) take several seconds.
      testTimeout: 30_000,
      hookTimeout: 30_000,
      env: loadEnv('development', process.cwd(), 'VITE_'),
    },
  }
})
