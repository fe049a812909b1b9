/*
 * Measures the drawn contact page to make sure that menus, bars, notices and headers do not cover
 * each other at desktop and phone sizes. openPage starts a browser context and records it in the
 * shared opened list, which afterEach empties; openContact builds on it and returns only when the
 * timeline and composer are ready. boxOf turns an element into window edges, and most checks
 * compare two such boxes, polling where something is still moving. The dialog tests instead
 * compare text widths with the room that the elements give them.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { BrowserContext, Locator, Page } from 'playwright-core'
import { useWorld } from './harness'
import { COMPOSER_CONTACT_ID } from '../fixtures/message-composer'

const world = useWorld()
/**
 * Filled by openPage and drained after each test, so contexts are closed even when a test fails
 * halfway.
 */
const opened: BrowserContext[] = []
afterEach(async () => {
  while (opened.length) await opened.pop()!.close()
})
const SHOTS = process.env.CONTACT_LAYOUT_SHOT_DIR
const shot = (page: Page, name: string) => page.screenshot({ path: SHOTS ? `${SHOTS}/${name}.png` : undefined })
const WAIT = { timeout: 30_000 }

/**
 * Waits for the element to be visible, then gives its edges in window pixels: x 10 with width 300
 * becomes left 10 and right 310. An element without a box throws, so a comparison can't quietly
 * pass on missing numbers.
 */
async function boxOf(locator: Locator) {
  await locator.waitFor(WAIT)
  const box = await locator.boundingBox()
  if (!box) throw new Error('not drawn')
  return { left: box.x, top: box.y, right: box.x + box.width, bottom: box.y + box.height }
}

async function openPage(width: number, height: number, path: string) {
  const { context, page } = await world().newPage({ token: 'sim-token-agent', viewport: { width, height } })
  opened.push(context)
  await page.goto(`${world().sim.url}/#${path}`)
  return page
}

/**
 * The veil goes first and the composer is awaited after it, because boxes measured while the page
 * is still loading could shift before they are compared.
 */
async function openContact(width: number, height: number) {
  const page = await openPage(width, height, `/contacts/${COMPOSER_CONTACT_ID}`)
  await page.locator('[data-test=contact-activities-loading]').waitFor({ state: 'detached', ...WAIT })
  await page.locator('[data-test=message-composer]').waitFor(WAIT)
  return page
}

const composer = (page: Page) => page.locator('[data-test=message-composer]')

describe('the contact page around its composer', () => {
  // Each row supplies name, width and height; the name also goes into the screenshot names, so the
  // two runs don't overwrite each other.
  it.each([
    ['desktop', 1280, 800],
    ['phone', 390, 844],
  ])('option popovers open beside the rail, and the mention list clears the tabs (%s)', async (name, width, height) => {
    const page = await openContact(width, height)
    // A phone-sized window may go without the rail; then the window's edge is the limit.
    const railLocator = page.locator('[data-test=app-sidebar]')
    // isVisible answers at once instead of waiting, so it has to come after openContact has seen
    // the page settle.
    const railRight = (await railLocator.isVisible()) ? (await boxOf(railLocator)).right : 0
    for (const kind of ['attachments', 'templates', 'gif']) {
      await composer(page).locator(`[data-test=composer-option-${kind}]`).click()
      // The menu is looked up from the page, not from the composer, because Quasar draws its menus
      // outside the element that opens them.
      const menu = page.locator(`.q-menu[data-test=composer-menu-${kind}]`)
      // The menu settles into place as it opens.
      await expect.poll(async () => (await boxOf(menu)).left, WAIT).toBeGreaterThanOrEqual(railRight)
      expect((await boxOf(menu)).right).toBeLessThanOrEqual(width)
      await shot(page, `menu-${kind}-${name}`)
      // Each menu is closed and gone before the next option is clicked, so an open menu can't
      // cover that button or take its click.
      await page.keyboard.press('Escape')
      await menu.waitFor({ state: 'detached', ...WAIT })
    }

    await composer(page).locator('[data-test=composer-tab-note]').click()
    await composer(page).locator('[data-test=mention-area]').click()
    await page.keyboard.type('@')
    const tabs = await boxOf(composer(page).locator('[data-test=composer-tab-note]'))
    // Vertical positions grow downwards, so the list clears the tabs when its bottom is no greater
    // than their top.
    expect((await boxOf(composer(page).locator('[data-test=mention-suggestions]'))).bottom).toBeLessThanOrEqual(tabs.top)
    await shot(page, `mentions-${name}`)
  })

  it('the save bar and the notices leave the To row and Send uncovered; the panels have their inset', async () => {
    const page = await openContact(1280, 800)
    const details = await boxOf(page.locator('[data-test=contact-details]'))
    for (const panel of ['contact-information', 'contact-integrations']) {
      // With the details pane starting at 900, a panel must start at 912 or further right.
      expect((await boxOf(page.locator(`[data-test=${panel}]`))).left).toBeGreaterThanOrEqual(details.left + 12)
    }

    // The field may be drawn as an input or a textarea, so both are accepted. Filling it is the
    // edit that brings up the save bar.
    await page.locator('[data-test=about-row-company_name] input, [data-test=about-row-company_name] textarea').first().fill('Vale Bakery & Co')
    const bar = await boxOf(page.locator('[data-test=contact-save-bar]'))
    // The bar's box is read once as a fixed mark, while the footer is polled until the composer
    // has moved up to make room for it.
    await expect.poll(async () => (await boxOf(page.locator('[data-test=composer-footer]'))).bottom, WAIT).toBeLessThanOrEqual(bar.top)
    expect((await boxOf(composer(page).locator('[data-test=send-text]'))).bottom).toBeLessThanOrEqual(bar.top)
    await shot(page, 'save-bar-1280')

    await page.locator('[data-test=contact-save-bar-save]').click()
    const notice = page.locator('.q-notification', { hasText: 'Your changes has been saved.' })
    await notice.waitFor(WAIT)
    // A notice ending at 600 over a composer starting at 640 gives -40; a positive result would
    // mean that they overlap. Polling lets the notice finish sliding in.
    await expect
      .poll(async () => (await boxOf(notice)).bottom - (await boxOf(composer(page))).top, WAIT)
      .toBeLessThanOrEqual(0)
    await shot(page, 'notice-1280')
  })

  it('on a phone a contact opened from the list draws its own header alone, under the Contacts tab', async () => {
    const page = await openPage(390, 844, '/contacts')
    await page.locator('[data-test=tab-contacts][data-selected=true]').waitFor(WAIT)
    // Setting the hash moves within the running app, so the contact opens from the list as it
    // would after a tap; a fresh page load would skip that transition.
    await page.evaluate((id) => (window.location.hash = `#/contacts/${id}`), COMPOSER_CONTACT_ID)
    await expect.poll(() => page.locator('[data-test=header-label]').textContent(), WAIT).toBe('Robin Vale')
    // The page header would stack a cut list title and a second avatar over the contact's own header.
    await page.locator('.main-layout__header [data-test=app-header]').waitFor({ state: 'detached', ...WAIT })
    // One avatar menu within the contact's own header, checked after the page header has left the
    // document.
    expect(await page.locator('[data-test=contact-activities-header] [data-test=profile-menu]').count()).toBe(1)
    expect(await page.locator('[data-test=app-footer] [data-selected=true]').getAttribute('data-test')).toBe('tab-contacts')
    await shot(page, 'contact-390')
  })
})

describe('the scheduled messages dialog', () => {
  it('on a phone keeps every word of a message whole, however wide the media of other rows', async () => {
    const page = await openPage(390, 844, '/contacts/101')
    await page.locator('[data-test=contact-activities-details]').click()
    await page.locator('[data-test=view-scheduled-messages]').click()
    await page.locator('[data-test=scheduled-message-row]').first().waitFor(WAIT)
    // The widest word of each message against the room its cell gives it, in the cell's own font.
    const cramped = await page.locator('[data-test=scheduled-message-text]').evaluateAll((cells) => {
      // A canvas measures each word's natural width without touching the layout, so the result
      // doesn't depend on how the cell has already wrapped it.
      const context = document.createElement('canvas').getContext('2d')!
      return cells.flatMap((cell) => {
        const style = getComputedStyle(cell)
        context.font = style.font
        const room = cell.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight)
        const words = (cell.textContent ?? '').trim().split(/\s+/)
        // A cell 120 wide with 8 of padding on both sides leaves 104: a word of 104.3 fits within
        // the half-pixel slack, and one of 105 is reported.
        return words.filter((word) => context.measureText(word).width > room + 0.5)
      })
    })
    await shot(page, 'scheduled-messages-390')
    // The list holds the words themselves, so a failure names the ones that didn't fit. The
    // screenshot is taken first so that it exists in that case too.
    expect(cramped).toEqual([])
  })

  it('on a phone names the whole contact in its title', async () => {
    const page = await openPage(390, 844, '/contacts/101')
    await page.locator('[data-test=contact-activities-details]').click()
    await page.locator('[data-test=view-scheduled-messages]').click()
    const title = page.locator('[data-test=scheduled-messages-title]')
    // The text is awaited before measuring, since a title still without the contact's name could
    // fit where the full one doesn't.
    await expect.poll(() => title.textContent()).toBe('Schedule Messages for Jordan Rivera')
    // A title cut short is wider inside than it is drawn.
    expect(await title.evaluate((element) => element.scrollWidth - element.clientWidth)).toBe(0)
  })
})
