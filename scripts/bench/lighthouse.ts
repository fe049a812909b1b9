/**
 * Lighthouse's performance score of a page (its default, mobile preset: an emulated phone on a slow
 * network and a slowed processor), in Debian's Chromium started for it on a free local port.
 */
import { createServer } from 'node:net'
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { chromium } from 'playwright-core'
import lighthouse from 'lighthouse'
import { findChromium, CHROMIUM_ARGS } from '../chromium.mjs'

export interface LighthouseRun {
  score: number
  metrics: Record<'fcp' | 'lcp' | 'tbt' | 'si' | 'cls', number>
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer()
    server.once('error', reject)
    server.listen(0, '127.0.0.1', () => {
      const address = server.address()
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0))
    })
  })
}

/**
 * With `storage`, the page opens as a returning user's does: what it keeps is put into the
 * browser's storage first (from a page of the same origin that runs no script of the product), and
 * Lighthouse is told to leave storage as it is. The browser is new, so its cache is empty all the same.
 */
async function store(port: number, origin: string, storage: Record<string, string>) {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`)
  try {
    const page = await browser.contexts()[0].newPage()
    await page.goto(`${origin}/__sim/channels`)
    await page.evaluate(
      `for (const [key, value] of Object.entries(${JSON.stringify(storage)})) localStorage.setItem(key, value)`,
    )
    await page.close()
  } finally {
    await browser.close()
  }
}

export async function runLighthouse(url: string, storage?: Record<string, string>): Promise<LighthouseRun> {
  const port = await freePort()
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [...CHROMIUM_ARGS, `--remote-debugging-port=${port}`],
  })
  try {
    if (storage) await store(port, new URL(url).origin, storage)
    const result = await lighthouse(url, {
      port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      disableStorageReset: !!storage,
    })
    const lhr = result?.lhr
    if (!lhr) throw new Error('Lighthouse gave no report')
    // `BENCH_LIGHTHOUSE_DIR=/tmp/lh` keeps each whole report, to read its audits.
    const keep = process.env.BENCH_LIGHTHOUSE_DIR
    if (keep) {
      mkdirSync(keep, { recursive: true })
      const hash = new URL(url).hash
      const name = `${hash ? hash.replace(/\W/g, '') || 'start' : 'bare'}-${Date.now()}.json`
      writeFileSync(join(keep, name), JSON.stringify(lhr))
    }
    const value = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN
    return {
      score: lhr.categories.performance.score ?? 0,
      metrics: {
        fcp: value('first-contentful-paint'),
        lcp: value('largest-contentful-paint'),
        tbt: value('total-blocking-time'),
        si: value('speed-index'),
        cls: value('cumulative-layout-shift'),
      },
    }
  } finally {
    await browser.close()
  }
}
