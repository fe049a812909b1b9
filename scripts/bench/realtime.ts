/**
 * A signed-in page takes a burst of communication updates on its company channel: how long until
 * every one has been applied, and the longest task meanwhile.
 */
import type { Browser } from 'playwright-core'
import type { Simulator } from '../../simulator/src/server'

export async function measureRealtimeBurst(browser: Browser, sim: Simulator, events = 1000) {
  const context = await browser.newContext()
  try {
    await context.addInitScript({ content: `window.localStorage.setItem('api_token', 'sim-token-agent')` })
    const page = await context.newPage()
    await page.goto(`${sim.url}/#/tags`)
    await page.locator('[data-test=main-layout].dashboard').waitFor()
    const deadline = Date.now() + 15_000
    while (!sim.ctx.pusher.subscribedChannels().includes('private-company-1') && Date.now() < deadline) {
      await new Promise((resolve) => setTimeout(resolve, 100))
    }
    // Browser-side code as text: the script runner's function renaming does not exist in the page.
    await page.evaluate(`(() => {
      const total = ${events}
      window.__burst = { applied: 0, first: 0, last: 0, longest: 0 }
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) window.__burst.longest = Math.max(window.__burst.longest, entry.duration)
      }).observe({ type: 'longtask', buffered: false })
      const app = document.querySelector('#q-app').__vue_app__
      app.config.globalProperties.$bus.listen('update_communication', () => {
        const b = window.__burst
        if (b.applied === 0) b.first = performance.now()
        b.applied += 1
        if (b.applied === total) b.last = performance.now()
      })
    })()`)
    for (let i = 0; i < events; i += 1) {
      sim.ctx.pusher.push('private-company-1', 'communication.updated', {
        communication: {
          id: 9000 + (i % 50),
          type: 1,
          direction: 1,
          campaign_id: 11,
          current_status2: 8,
          contact_id: 1,
        },
        contact: { id: 1, name: 'Pat' },
        tags: [],
      })
    }
    await page.waitForFunction(`window.__burst.applied >= ${events}`, null, { timeout: 30_000 })
    const measured: { applied: number; first: number; last: number; longest: number } =
      await page.evaluate('window.__burst')
    return { applied: measured.applied, ms: measured.last - measured.first, longest: measured.longest }
  } finally {
    await context.close()
  }
}
