/*
 * Opens the contact import dialog over a simulated contact list at a desktop and a phone width,
 * and checks that its step bar stays readable and usable. Both widths share one world, started
 * once for the file. The dialog is reached by walking the rendered Vue tree, so the page has to
 * draw the list view first.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { settled, useWorld } from './harness'
import { STATIC_LIST_ID } from '../fixtures/contact-lists'

const world = useWorld()

/** No control of the list pages opens the import dialog: the test opens the one the page placed, once it is there. */
const openWizard = (page: Page): Promise<boolean> =>
  page.evaluate(`(function (wizard) { if (!wizard) return false; wizard.open(); return true })((function find(vnode) {
    if (!vnode || typeof vnode !== 'object') return null
    if (vnode.component) return vnode.component.type.name === 'ImportContactsModal' ? vnode.component.proxy : find(vnode.component.subTree)
    if (Array.isArray(vnode.children)) for (const child of vnode.children) { const found = find(child); if (found) return found }
    return null
  })(document.querySelector('#q-app')._vnode))`)

describe('the import dialog', () => {
  it.each<[string, { width: number; height: number }]>([
    ['1280', { width: 1280, height: 800 }],
    ['390', { width: 390, height: 844 }],
  ])('at %s px: names every step whole in its bar, and the last step can be reached', async (label, viewport) => {
    const { page } = await world().newPage({ token: 'sim-token-agent', viewport })
    await page.goto(`${world().sim.url}/#/contacts/list/${STATIC_LIST_ID}`)
    await page.locator('[data-test=contacts-view]').waitFor({ timeout: 20_000 })
    // The search answers false until the modal's component is mounted, so it is asked again; the
    // first true has already opened the dialog.
    await expect.poll(() => openWizard(page), { timeout: 20_000 }).toBe(true)
    const titles = page.locator('[data-test=import-step-title]')
    await titles.first().waitFor()
    await settled(page)
    expect(await titles.allTextContents()).toEqual(['Upload CSV', 'Select Columns', 'Review Data', 'Settings', 'Finish'])
    // A title wider than its box is cut: with a scrollWidth of 92 in a clientWidth of 80, its text
    // would land in this list and show in the failure.
    expect(await titles.evaluateAll((all) => all.filter((title) => title.scrollWidth > title.clientWidth).map((title) => title.textContent))).toEqual([])
    await page.locator('[data-test=import-step-5]').click()
    await expect.poll(() => page.locator('[data-test=import-step-5]').getAttribute('class')).toContain('import-contacts-modal__step--active')
    await page.screenshot({ path: `/tmp/import-wizard-${label}.png` })
  })
})
