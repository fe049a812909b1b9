// Runs the service simulator and the Vite dev server together; Vite forwards service paths to it.
// The two live and die together: when either ends, or this script is told to stop, both are stopped.
// Arguments after `npm run dev --` go to Vite (for example `npm run dev -- --port 5200`).
import { spawn } from 'node:child_process'
import { fileURLToPath } from 'node:url'

const root = fileURLToPath(new URL('..', import.meta.url))
const port = process.env.SIM_PORT ?? '8787'
// In development the far side of an outgoing call answers after a few seconds.
const env = { SIM_AUTO_ANSWER_MS: '3000', ...process.env, SIM_PORT: port, SIMULATOR_URL: `http://127.0.0.1:${port}` }
// Contact list queries travel in the address; a long filter set outgrows Node's default limit on
// request heads, which Vite's server (and its proxy) would refuse with 431.
const node = (script, args, options) =>
  spawn(process.execPath, ['--max-http-header-size=1048576', script, ...args], { cwd: root, env, ...options })

// tsx runs the simulator in a child process of its own: the simulator gets a process group, and
// stopping it stops the whole group. It never reads the terminal, which stays Vite's.
const simulator = node('node_modules/tsx/dist/cli.mjs', ['simulator/src/main.ts'], {
  detached: true,
  stdio: ['ignore', 'inherit', 'inherit'],
})
const vite = node('node_modules/vite/bin/vite.js', process.argv.slice(2), { stdio: 'inherit' })

const ended = new Set()
let exitCode = null

function stopAll(code) {
  if (exitCode === null) exitCode = code
  try {
    process.kill(-simulator.pid, 'SIGTERM')
  } catch {
    // The group is gone already.
  }
  if (!ended.has(vite)) vite.kill('SIGTERM')
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stopAll(0))
for (const child of [simulator, vite]) {
  child.on('exit', (code, signal) => {
    ended.add(child)
    stopAll(code ?? (signal ? 1 : 0))
    if (ended.size === 2) process.exit(exitCode ?? 0)
  })
}
