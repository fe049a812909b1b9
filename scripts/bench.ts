/**
 * Budgets: gzip size of the JavaScript the signed-in shell loads first, and the median time from
 * navigation to the mounted root over five runs in headless Chromium against the simulator.
 */
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'
import { execSync } from 'node:child_process'
import { chromium } from 'playwright-core'
import { startSimulator } from '../simulator/src/server'
import { findChromium, CHROMIUM_ARGS } from './chromium.mjs'

const DIST = 'dist'
execSync('node scripts/ensure-build.mjs', { stdio: 'inherit' })

// The signed-in shell is the entry with its static imports plus the main layout's chunk and its own.
interface ManifestChunk {
  file: string
  imports?: string[]
  isEntry?: boolean
}
const manifest: Record<string, ManifestChunk> = JSON.parse(readFileSync(join(DIST, '.vite/manifest.json'), 'utf8'))
const shellFiles = new Set<string>()
const visit = (key: string) => {
  const chunk = manifest[key]
  if (!chunk || shellFiles.has(chunk.file)) return
  shellFiles.add(chunk.file)
  for (const imported of chunk.imports ?? []) visit(imported)
}
for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) visit(key)
visit('src/layouts/MainLayout.vue')
const initial = [...shellFiles].filter((file) => file.endsWith('.js'))
const gzipBytes = initial.reduce((sum, file) => sum + gzipSync(readFileSync(join(DIST, file))).length, 0)

const sim = await startSimulator({ staticDir: DIST })
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS })
const times: number[] = []
try {
  for (let run = 0; run < 5; run += 1) {
    const context = await browser.newContext()
    await context.addInitScript(() => window.localStorage.setItem('api_token', 'sim-token-agent'))
    const page = await context.newPage()
    const start = Date.now()
    await page.goto(`${sim.url}/`)
    await page.waitForSelector('#q-app[data-v-app]')
    times.push(Date.now() - start)
    await context.close()
  }
} finally {
  await browser.close()
  await sim.close()
}
times.sort((a, b) => a - b)
console.log(`initial JavaScript: ${(gzipBytes / 1024).toFixed(1)} KB gzip (${initial.length} files; budget 350 KB)`)
console.log(`boot to mounted root: median ${times[2]} ms over 5 runs (${times.join(', ')} ms; budget 1500 ms)`)
