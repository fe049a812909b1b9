/**
 * Lighthouse's performance score of a page (its default, mobile preset: an emulated phone on a slow
 * network and a slowed processor), in Debian's Chromium started for it on a free local port.
 */
import { createServer } from 'node:net'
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

export async function runLighthouse(url: string): Promise<LighthouseRun> {
  const port = await freePort()
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [...CHROMIUM_ARGS, `--remote-debugging-port=${port}`],
  })
  try {
    const result = await lighthouse(url, {
      port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    })
    const lhr = result?.lhr
    if (!lhr) throw new Error('Lighthouse gave no report')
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
