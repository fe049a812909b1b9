import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { settled, useWorld } from './harness'

const world = useWorld()
const WAIT = { timeout: 30_000 }

interface Asker {
  name: string
  token: string
  width: number
  route: string
  ready: string
  button: string
  question: string
  no: string
}

const ASKERS: Asker[] = [
  {
    name: 'deleting an SMS template',
    token: 'sim-token-agent',
    width: 390,
    route: '#/settings/sms-templates',
    ready: '[data-test=template-row-51]',
    button: '[data-test=template-delete-51]',
    question: 'Do you wish to delete this template?',
    no: 'No, keep',
  },
  {
    name: 'setting a contact do-not-contact',
    token: 'sim-token-admin',
    width: 1280,
    route: '#/contacts/101',
    ready: '[data-test=contact-info] [data-test=contact-dnc]',
    button: '[data-test=contact-info] [data-test=contact-dnc]',
    question: 'DNC will disable all communications to a contact and is irreversible. Do you wish to continue?',
    no: 'No',
  },
]

const boxes = (page: Page) => page.locator('.q-dialog').count()

describe('question boxes opened by a double click', () => {
  it.each(ASKERS.map((asker) => [asker.name, asker] as const))('%s: the box stays until it is answered', async (_name, asker) => {
    const { page } = await world().newPage({ token: asker.token, viewport: { width: asker.width, height: 844 } })
    await page.goto(`${world().sim.url}/${asker.route}`)
    await page.locator(asker.ready).waitFor(WAIT)
    const box = page.locator('.q-dialog', { hasText: asker.question })
    // The first box also fetches the dialogs' code, so both clicks reach the button; from then on a
    // box opens under the second click.
    for (let round = 0; round < 2; round++) {
      await page.locator(asker.button).dblclick()
      await box.first().waitFor()
      await settled(page)
      expect(await boxes(page)).toBe(1)
      // The second click of the pair lands beside the box: it must not have taken it away.
      await box.getByRole('button', { name: asker.no, exact: true }).click({ timeout: 5_000 })
      await expect.poll(() => boxes(page)).toBe(0)
    }
    // A click outside, well after the box opened, still dismisses it.
    await page.locator(asker.button).click()
    await box.waitFor()
    await settled(page)
    await expect
      .poll(async () => {
        const beside = page.locator('.q-dialog__backdrop').first()
        // Only ever the backdrop: a press on the page beneath would open something else.
        await beside.click({ position: { x: 5, y: 5 }, force: true, timeout: 1_000 }).catch(() => undefined)
        return boxes(page)
      })
      .toBe(0)
    await page.locator(asker.button).click()
    await box.waitFor()
    await page.keyboard.press('Escape')
    await expect.poll(() => boxes(page)).toBe(0)
  })

  it('a box whose code did not arrive leaves its button asking again once the connection is back', async () => {
    const { page } = await world().newPage({ token: 'sim-token-agent' })
    // The dialogs' code is cut off once, as by a network blip.
    await page.route('**/assets/dialog-plugin-*.js', (route) => route.abort(), { times: 1 })
    await page.goto(`${world().sim.url}/#/settings/sms-templates`)
    const button = page.locator('[data-test=template-delete-51]')
    await button.waitFor(WAIT)
    const failed = page.waitForEvent('requestfailed', (request) => request.url().includes('/assets/dialog-plugin-'))
    await button.click()
    await failed
    await page.getByText('That could not be opened: check your connection and try again.').waitFor()
    await button.click()
    const box = page.locator('.q-dialog', { hasText: 'Do you wish to delete this template?' })
    await box.getByRole('button', { name: 'No, keep', exact: true }).click()
    await expect.poll(() => boxes(page)).toBe(0)
  })
})
