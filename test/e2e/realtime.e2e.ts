import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startWorld, type World } from './harness'

let world: World

beforeAll(async () => {
  world = await startWorld()
})
afterAll(async () => {
  await world?.close()
})
beforeEach(async () => {
  await world.control('reset', {})
})

async function subscribed(channel: string) {
  await expect
    .poll(async () => (await world.control('channels')).channels, { timeout: 15_000 })
    .toContain(channel)
}

describe('server events on a signed-in page', () => {
  it('a disabled company sends the page to the suspended screen and back once enabled', async () => {
    const { page } = await world.newPage({ token: 'sim-token-agent' })
    await page.goto(`${world.sim.url}/#/tags`)
    await page.waitForSelector('[data-test=app-sidebar]')
    await subscribed('private-company-1')

    const pushed = await world.control('realtime', {
      event: 'company.updated',
      data: { company: { id: 1, enabled: false } },
    })
    expect(pushed.delivered).toBe(1)
    await page.waitForSelector('[data-test=suspended]')
    expect(page.url()).toContain('#/suspended')
    await page.waitForSelector(
      'text=Your account has been suspended. Please contact our support for assistance.',
    )

    await world.control('realtime', { event: 'company.updated', data: { company: { id: 1, enabled: true } } })
    await expect.poll(() => page.url()).not.toContain('#/suspended')
  })

  it("another company's record changes nothing", async () => {
    const { page } = await world.newPage({ token: 'sim-token-agent' })
    await page.goto(`${world.sim.url}/#/tags`)
    await page.waitForSelector('[data-test=app-sidebar]')
    await subscribed('private-company-1')
    await world.control('realtime', {
      event: 'company.updated',
      data: { company: { id: 2, enabled: false } },
    })
    await world.control('realtime', { event: 'user.updated', data: { user: { id: 2, enabled: false } } })
    await page.waitForTimeout(500)
    expect(page.url()).toContain('#/tags')
  })
})
