/*
 * Opens the live calls as an admin, narrows them to the Sales ring group, prints the header's
 * markup and saves a picture. It asserts nothing, so it fails only when a step does.
 */
import { it } from 'vitest'
import { useWorld, settled } from './harness'
const world = useWorld()
it('dump', async () => {
  const { page } = await world().newPage({ token: 'sim-token-admin' })
  await page.goto(`${world().sim.url}/#/wallboard/live-calls`)
  await page.waitForSelector('[data-test=wallboard-call-9001]')
  await page.click('[data-test=line-and-ring-group-selector]')
  await page.locator('.q-menu .q-item', { hasText: 'Sales' }).filter({ hasNotText: 'Line' }).first().click()
  await settled(page)
  console.log(await page.locator('[data-test=wallboard-header]').innerHTML())
  await page.screenshot({ path: '/tmp/wb/filtered.png' })
}, 60000)
