/*
 * Feeds the page broken answers and misleading addresses and checks that it neither draws the
 * wrong conclusion nor sends the token elsewhere. Failures are arranged in the simulator ahead of
 * the step that meets them, and address tests send requests through the page's own HTTP client.
 * Each such request carries a probe word, by which it is found again in the simulator's log.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useWorld } from './harness'

const world = useWorld()

async function signedIn(path = '/#/stats'): Promise<Page> {
  const { page } = await world().newPage({ token: 'sim-token-agent' })
  await page.goto(`${world().sim.url}${path}`)
  await page.waitForSelector('[data-test=app-sidebar]', { timeout: 30_000 })
  return page
}

/**
 * The probe must stand last in the address. Matching the end keeps 'probe=own' from also picking
 * up 'probe=own-base'.
 */
async function received(probe: string) {
  const { requests } = await world().control('requests')
  return requests.filter((r: { url: string }) => r.url.endsWith(`probe=${probe}`))
}

/** Sends a request through the page's own HTTP client. */
function sendFromPage(page: Page, url: string, config: Record<string, unknown> = {}) {
  // The function runs inside the browser and cannot see variables from here, so the address and
  // options are passed as arguments. It reaches the client through the app that Vue 3 keeps on its
  // root element, and turns the outcome into a plain word: 'refused' when the client rejected the
  // address itself, 'failed' for any other error.
  return page.evaluate(
    async ([address, options]) => {
      const app = (document.querySelector('#q-app') as any).__vue_app__
      try {
        await app.config.globalProperties.$http.get(address, options)
        return 'sent'
      } catch (error: any) {
        return error?.name === 'RefusedAddress' ? 'refused' : 'failed'
      }
    },
    [url, config] as const,
  )
}

describe('answers and addresses the page must not trust', () => {
  it('a cut-off session answer is a failed check, not a suspended account', async () => {
    // Arranged before the page opens, because the session is checked while it loads. The status is
    // 200 but the JSON stops inside a key, so parsing it fails.
    await world().control('fail', { path: '/get-auth-user', status: 200, raw: '{"user":{"id":1,"enab' })
    const { page } = await world().newPage({ token: 'sim-token-agent' })
    const visited: string[] = []
    // Listening begins before the first navigation, so even a brief detour to the suspended page
    // is recorded, though the sidebar may be showing by the end.
    page.on('framenavigated', (frame) => visited.push(frame.url()))
    await page.goto(`${world().sim.url}/#/stats`)
    await page.waitForSelector('[data-test=app-sidebar]', { timeout: 30_000 })
    expect(visited.filter((url) => url.includes('suspended'))).toEqual([])
    expect(await page.locator('[data-test=suspended]').count()).toBe(0)
  })

  it('a status change that never gets an answer says so', async () => {
    const page = await signedIn()
    // The browser itself sends a request again when its connection drops, as often as it likes:
    // every one of them must find the connection dropping.
    await world().control('fail', { path: '/api/v1/user/1/agent-status', abort: true, times: 1000 })
    await page.click('[data-test=profile-menu]')
    await page.click('[data-test=status-1]')
    await page.waitForSelector(
      'text=Your status could not be changed. Please check your connection and try again.',
      // Three tries half a second apart, then a toast whose part may still be on its way.
      { timeout: 30_000 },
    )
    expect(await page.locator('[data-test=status-badge].bg-green-6').count()).toBe(0)
  })

  it('the token goes to the service only, whatever form the address takes', async () => {
    const page = await signedIn()
    // The same simulator under another name is another origin to the page.
    const elsewhere = world().sim.url.replace('127.0.0.1', 'localhost')
    const port = new URL(world().sim.url).port
    await sendFromPage(page, `//localhost:${port}/get-statics?probe=protocol-relative`)
    // The path is relative here and the foreign origin comes in through baseURL, so looking at the
    // path alone would not reveal it.
    await sendFromPage(page, '/get-statics?probe=own-base', { baseURL: elsewhere })
    await sendFromPage(page, `${world().sim.url}/get-statics?probe=own`)
    const header = async (probe: string) => (await received(probe))[0]?.headers.authorization ?? 'none'
    expect(await header('protocol-relative')).toBe('none')
    expect(await header('own-base')).toBe('none')
    // The counterpart to the two above: an address of the service itself does carry the token.
    expect(await header('own')).toBe('Bearer sim-token-agent')
  })

  it('an id of ".." never changes where a request goes', async () => {
    const page = await signedIn()
    // Marks the end of the log, so that only requests made after this point are looked at.
    const before = (await world().control('requests')).requests.length
    // encodeURIComponent leaves dots as they are, and a browser resolves them as path steps:
    // '/api/v1/company/..' would become '/api/v1/', another endpoint. The client has to refuse
    // before the browser gets to do that.
    expect(await sendFromPage(page, `/api/v1/company/${encodeURIComponent('..')}?probe=dots`)).toBe('refused')
    expect(await sendFromPage(page, `/api/v1/company/${encodeURIComponent('.')}/x?probe=dot`)).toBe('refused')
    const { requests } = await world().control('requests')
    // 'probe=dot' is also the beginning of 'probe=dots', so one check covers both addresses.
    expect(requests.slice(before).filter((r: { url: string }) => r.url.includes('probe=dot'))).toEqual([])
  })
})
