// `npm start`: the stand-in server and the app (with hot reload) together.
import { spawn, type ChildProcess } from 'node:child_process'

const serverPort = process.env.DEV_SERVER_PORT ?? '8787'
const appPort = process.env.APP_PORT ?? '5173'
/**
 * Writes the chosen ports back, defaults included, so both children read the same values.
 */
const env = { ...process.env, DEV_SERVER_PORT: serverPort, APP_PORT: appPort }

const children: ChildProcess[] = [
  spawn('node', ['--import', 'tsx', 'dev-server/main.ts'], { stdio: 'inherit', env }),
  spawn('npx', ['vite', '--host', '127.0.0.1', '--port', appPort, '--strictPort', '--clearScreen', 'false'], {
    stdio: ['inherit', 'inherit', 'inherit'],
    env,
  }),
]

setTimeout(() => {
  // The address holds because --strictPort makes Vite exit on a taken port instead of trying the
  // next.
  console.log(`\n  Velmora is running: http://127.0.0.1:${appPort}/  (stand-in server on port ${serverPort})`)
  console.log('  Sign in with any valid number; the code is printed above by the stand-in server.\n')
}, 1500)

function stop(code = 0): void {
  for (const child of children) child.kill('SIGTERM')
  process.exit(code)
}
// Either process ending stops the other; a child ended by a signal has a null code, which becomes
// 0.
for (const child of children) child.on('exit', (code) => stop(code ?? 0))
process.on('SIGINT', () => stop())
process.on('SIGTERM', () => stop())
