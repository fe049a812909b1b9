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
let realtime = { ms: 0, longest: 0, applied: 0 }
const EVENTS = 1000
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

  // Real-time: a signed-in page takes a burst of communication updates on its company channel.
  const context = await browser.newContext()
  await context.addInitScript(() => window.localStorage.setItem('api_token', 'sim-token-agent'))
  const page = await context.newPage()
  await page.goto(`${sim.url}/#/tags`)
  await page.waitForSelector('[data-test=main-layout].dashboard')
  const deadline = Date.now() + 15_000
  while (!sim.ctx.pusher.subscribedChannels().includes('private-company-1') && Date.now() < deadline) {
    await new Promise((r) => setTimeout(r, 100))
  }
  await page.evaluate((total) => {
    const w = window as any
    w.__bench = { applied: 0, first: 0, last: 0, longest: 0 }
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.__bench.longest = Math.max(w.__bench.longest, entry.duration)
    }).observe({ type: 'longtask', buffered: false })
    const app = (document.querySelector('#q-app') as any).__vue_app__
    app.config.globalProperties.$bus.listen('update_communication', () => {
      const b = w.__bench
      if (b.applied === 0) b.first = performance.now()
      b.applied += 1
      if (b.applied === total) b.last = performance.now()
    })
  }, EVENTS)
  for (let i = 0; i < EVENTS; i += 1) {
    sim.ctx.pusher.push('private-company-1', 'communication.updated', {
      communication: { id: 9000 + (i % 50), type: 1, direction: 1, campaign_id: 11, current_status2: 8, contact_id: 1 },
      contact: { id: 1, name: 'Pat' },
      tags: [],
    })
  }
  await page.waitForFunction((total) => (window as any).__bench.applied >= total, EVENTS, { timeout: 30_000 })
  const measured = await page.evaluate(() => (window as any).__bench)
  realtime = { ms: Math.round(measured.last - measured.first), longest: Math.round(measured.longest), applied: measured.applied }
  await context.close()
} finally {
  await browser.close()
  await sim.close()
}
times.sort((a, b) => a - b)
console.log(`initial JavaScript: ${(gzipBytes / 1024).toFixed(1)} KB gzip (${initial.length} files; budget 350 KB)`)
console.log(`boot to mounted root: median ${times[2]} ms over 5 runs (${times.join(', ')} ms; budget 1500 ms)`)
console.log(
  `real-time: ${realtime.applied} communication updates applied in ${realtime.ms} ms, longest task ${realtime.longest} ms (budget 1000 ms, 50 ms)`,
)
