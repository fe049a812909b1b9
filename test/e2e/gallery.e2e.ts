/*
 * Opens the component gallery at one section as a signed-in agent and checks that clicking a
 * sample button changes that section's last-event line.
 */
import { describe, expect, it } from 'vitest'
import { useWorld } from './harness'

const world = useWorld()

describe('component gallery', () => {
  it('opens inside the signed-in frame, shows one section on its own and its last event', async () => {
    const { page } = await world().newPage({ token: 'sim-token-agent' })
    await page.goto(`${world().sim.url}/#/dev/gallery?section=generic-wrappers`)
    const section = page.locator('[data-test=gallery-section-generic-wrappers]')
    await section.waitFor()
    // Read before the click, so the later match on 'clicked' can only come from that click.
    await expect(section.locator('[data-test=gallery-last-event]').textContent()).resolves.toContain('No event yet')
    await section.locator('[data-test=compact-btn]').first().click()
    await expect(section.locator('[data-test=gallery-last-event]').textContent()).resolves.toContain('clicked')
  })
})
