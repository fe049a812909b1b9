// Runs the service simulator and the Vite dev server together; Vite forwards service paths to it.
import { spawn } from 'node:child_process'

const port = process.env.SIM_PORT ?? '8787'
// In development the far side of an outgoing call answers after a few seconds.
const env = { SIM_AUTO_ANSWER_MS: '3000', ...process.env, SIM_PORT: port, SIMULATOR_URL: `http://127.0.0.1:${port}` }
const children = [
  spawn('npx', ['tsx', 'simulator/src/main.ts'], { stdio: 'inherit', env }),
  spawn('npx', ['vite'], { stdio: 'inherit', env }),
]
const stop = () => children.forEach((c) => c.kill('SIGTERM'))
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
for (const child of children) child.on('exit', (code) => { stop(); process.exitCode = code ?? 0 })
