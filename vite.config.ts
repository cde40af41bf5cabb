import { fileURLToPath, URL } from 'node:url'
import { loadEnv } from 'vite'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { pushWorker } from './build/pushWorker.ts'
import { firstScreen } from './build/firstScreen.ts'
import { csp } from './build/csp.ts'

const DEV_SERVER_PORT = Number(process.env.DEV_SERVER_PORT ?? 8787)

export default defineConfig(({ command, mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_')
  // The user-id cipher key is a build setting. A release build without it would
  // ship an app that cannot keep anyone signed in, so refuse to build one.
  if (command === 'build' && mode === 'production' && !/^[0-9a-fA-F]{64}$/.test(env.VITE_UID_KEY ?? '')) {
    throw new Error(
      'VITE_UID_KEY is not set: a release build needs the user-id cipher key (64 hex digits) ' +
        'in the environment or in .env.production.local.',
    )
  }
  return {
    plugins: [vue(), pushWorker(), csp(), firstScreen('src/shell/splash/SplashPage.vue')],
    resolve: {
      alias: {
        '@': fileURLToPath(new URL('./src', import.meta.url)),
        '@fonts': fileURLToPath(new URL('./node_modules/vazirmatn/fonts/webfonts', import.meta.url)),
      },
    },
    server: {
      port: Number(process.env.APP_PORT ?? 5173),
      strictPort: true,
      proxy: { '/api': `http://127.0.0.1:${DEV_SERVER_PORT}` },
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
      env: loadEnv('development', process.cwd(), 'VITE_'),
    },
  }
})
