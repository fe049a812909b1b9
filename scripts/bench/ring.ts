/**
 * Ring to notice: the simulator rings the agent's device on the open inbox, and the figure runs from
 * the moment the ring reaches the page's socket to the moment the incoming call's notice is on the
 * page, with its caller's name. Each ring is cancelled by the far side before the next.
 */
import type { Page } from 'playwright-core'
import type { Simulator } from '../../simulator/src/server'
import { waitUntil } from './page-load'

/** Notes, per call, when the socket brought the ring (`sim.incoming` with its call id). */
const NOTE_RINGS = `(() => {
  window.__rings = {}
  window.__onSocketText = (text) => {
    if (!text.includes('sim.incoming')) return
    const sid = /CAsim\\w+/.exec(text)
    if (sid && !window.__rings[sid[0]]) window.__rings[sid[0]] = performance.now()
  }
})()`

const NOTICE = '#incomingCall [data-test=toast-title]'

async function control(sim: Simulator, path: string, body: unknown) {
  const response = await fetch(`${sim.url}/__sim/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  return response.json()
}

/** The agent available, the device registered and its channel listened to. */
export async function deviceReady(page: Page, sim: Simulator) {
  await fetch(`${sim.url}/api/v1/user/1/agent-status`, {
    method: 'POST',
    headers: {
      Authorization: 'Bearer sim-token-agent',
      'content-type': 'application/json',
      Signature: 'Brio-ChangeStatus',
    },
    body: JSON.stringify({ agent_status: 1 }),
  })
  await page.locator('[data-test=dialer-engine]').waitFor({ state: 'attached', timeout: 30_000 })
  const deadline = Date.now() + 30_000
  while (!sim.ctx.pusher.subscribedChannels().includes('private-sim-telephony-1')) {
    if (Date.now() > deadline) throw new Error('The fake device never listened')
    await new Promise((resolve) => setTimeout(resolve, 50))
  }
}

/** Rings on a page opened with `WATCH_SOCKET_TEXT`. */
export async function measureRings(page: Page, sim: Simulator, rings = 5): Promise<number[]> {
  await deviceReady(page, sim)
  await page.evaluate(NOTE_RINGS)
  const times: number[] = []
  for (let n = 0; n < rings; n += 1) {
    await page.evaluate(`(() => {
      window.__notice = 0
      const look = () => {
        if (!window.__notice && document.querySelector(${JSON.stringify(NOTICE)})?.textContent) window.__notice = performance.now()
      }
      window.__noticeObserver?.disconnect()
      window.__noticeObserver = new MutationObserver(look)
      window.__noticeObserver.observe(document, { childList: true, subtree: true, characterData: true })
    })()`)
    const rung = await control(sim, 'ring', { from: '+13105550142' })
    await waitUntil(page, 'window.__notice > 0', 20_000)
    const ringAt: number = await page.evaluate(`window.__rings[${JSON.stringify(rung.call_sid)}]`)
    const noticeAt: number = await page.evaluate('window.__notice')
    times.push(noticeAt - ringAt)
    await control(sim, 'telephony/cancel', { call_sid: rung.call_sid })
    await page.locator('#incomingCall').waitFor({ state: 'detached', timeout: 20_000 })
  }
  return times
}
