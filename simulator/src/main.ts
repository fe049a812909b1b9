/*
 * Runs the simulator as a process of its own, on SIM_PORT or 8787, until SIGINT or SIGTERM closes
 * it.
 */
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { startSimulator } from './server'

const dist = fileURLToPath(new URL('../../dist', import.meta.url))
const port = Number(process.env.SIM_PORT ?? 8787)
/**
 * Serving the page needs both the flag and an existing build directory; otherwise staticDir stays
 * undefined.
 */
const serveDist = process.env.SIM_SERVE_DIST === '1' && existsSync(dist)

const sim = await startSimulator({ port, staticDir: serveDist ? dist : undefined })
console.log(`Service simulator on ${sim.url}${serveDist ? ' (serving the built page)' : ''}`)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    sim.close().finally(() => process.exit(0))
  })
}
