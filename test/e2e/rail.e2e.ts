/*
 * Walks the navigation rail as different signed-in users and checks which entries are drawn, where
 * they lead, which title the header shows and which entry is marked. One world is started for the
 * whole file and reset before each test, so tests share the server but not its state. signedIn
 * opens a page on the inbox, and walk then follows the rows of mainAreas in order, comparing the
 * page with each row.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { startWorld, type World } from './harness'

let world: World

beforeAll(async () => {
  world = await startWorld()
})
afterAll(async () => {
  // The world is still unset when its start failed; without the optional call, teardown would add
  // a second error to the real one.
  await world?.close()
})
beforeEach(async () => {
  await world.control('reset', {})
})

/** Rail entry, the path it lands on, the header title, and whether the entry takes its highlighted look. */
type Stop = [icon: string, path: RegExp, title: string, highlighted: boolean]

// An entry of an area with a switch of its own (power dialer, calendar) takes its highlighted look
// only for a user with that switch on: the seeded agent works dial sessions, the supervisor does not,
// and neither has the calendar.
const mainAreas = (dialsSessions: boolean): Stop[] => [
  ['contacts', /#\/contacts$/, 'Contacts', true],
  ['power_dialer', /#\/power-dialer\/in-queue$/, 'Power Dialer', dialsSessions],
  ['wallboard', /#\/wallboard\/overview$/, 'Wallboard', true],
  ['calendar', /#\/calendar$/, 'Calendar', false],
  ['tags', /#\/tags$/, 'Tags', true],
  ['stats', /#\/stats$/, 'Stats', true],
  ['settings', /#\/settings$/, 'Settings', true],
  ['inbox', /#\/$/, 'Communications', true],
]

/**
 * Returns every marked entry rather than the first, so two entries marked at once fail a
 * comparison. The prefix is cut off: "rail-tags" becomes "tags".
 */
async function activeEntries(page: Page): Promise<string[]> {
  return page.$$eval('[data-test=app-sidebar] [data-active=true]', (els) =>
    els.map((el) => (el.getAttribute('data-test') ?? '').replace('rail-', '')),
  )
}

/**
 * Lists the entries in page order. The logo's test names also begin with "rail-", so they are left
 * out by the selector.
 */
async function railEntries(page: Page): Promise<string[]> {
  return page.$$eval('[data-test=app-sidebar] [data-test^=rail-]:not([data-test^=rail-logo])', (els) =>
    els.map((el) => (el.getAttribute('data-test') ?? '').replace('rail-', '')),
  )
}

/**
 * The pages start on the inbox, and mainAreas lists it last, so its click too has to change the
 * path.
 */
async function walk(page: Page, stops: Stop[]) {
  for (const [icon, path, title, highlighted] of stops) {
    await page.click(`[data-test=rail-${icon}]`)
    await page.waitForURL(path)
    await expect.poll(() => page.textContent('[data-test=header-title]')).toBe(title)
    // For an entry that takes no highlight the list must be empty, which also proves that the
    // entry visited before has lost its mark.
    await expect.poll(() => activeEntries(page)).toEqual(highlighted ? [icon] : [])
  }
}

async function signedIn(token: string, viewport?: { width: number; height: number }) {
  const { page } = await world.newPage({ token, viewport })
  await page.goto(`${world.sim.url}/#/`)
  await page.waitForSelector('[data-test=main-layout].dashboard')
  // railEntries reads the rail at once without waiting, so the rail has to be drawn before a page
  // is handed out.
  await page.waitForSelector('[data-test=rail-logo]')
  return page
}

describe('navigation rail', () => {
  it.each([['sim-token-agent'], ['sim-token-supervisor']])(
    'walks %s through every area it can reach, marking the entry and titling the page',
    async (token) => {
      const page = await signedIn(token)
      // An exact comparison: it fixes the order of the entries and shows that neither of these
      // users gets the broadcasts entry.
      expect(await railEntries(page)).toEqual([
        'inbox',
        'contacts',
        'power_dialer',
        'wallboard',
        'calendar',
        'tags',
        'stats',
        'settings',
      ])
      expect(await activeEntries(page)).toEqual(['inbox'])
      await walk(page, mainAreas(token === 'sim-token-agent'))
    },
  )

  it('keeps the owning entry marked below an area, and leads back to its main page', async () => {
    const page = await signedIn('sim-token-agent')
    // Only the part after # differs from the open page, so this is a route change inside the
    // running app, not a fresh load; the mark follows a little later and is polled.
    await page.goto(`${world.sim.url}/#/settings/profile`)
    await expect.poll(() => activeEntries(page)).toEqual(['settings'])
    await page.goto(`${world.sim.url}/#/wallboard/agents`)
    await expect.poll(() => activeEntries(page)).toEqual(['wallboard'])
    await page.goto(`${world.sim.url}/#/contacts/42`)
    await expect.poll(() => activeEntries(page)).toEqual(['contacts'])
    // The entry is already marked on the contact's page, and a click on it must still lead to the
    // list.
    await page.click('[data-test=rail-contacts]')
    await page.waitForURL(/#\/contacts$/)
    await page.goto(`${world.sim.url}/#/power-dialer/session`)
    // The session page belongs to no entry, although this agent does see the power dialer entry
    // marked on its queue page.
    await expect.poll(() => activeEntries(page)).toEqual([])
  })

  it('shows the broadcasts entry to a user who may send them', async () => {
    const page = await signedIn('sim-token-admin')
    expect(await railEntries(page)).toContain('broadcast')
    await page.click('[data-test=rail-broadcast]')
    await page.waitForURL(/#\/broadcasts$/)
    await expect.poll(() => page.textContent('[data-test=header-title]')).toBe('Broadcasts')
    await expect.poll(() => activeEntries(page)).toEqual(['broadcast'])
  })

  it('draws the signed-in frame at desktop and at phone width', async () => {
    const desktop = await signedIn('sim-token-agent')
    await desktop.waitForSelector('[data-test=profile-menu]')
    // Without RAIL_SHOT_DIR the path is undefined: the screenshot is still taken, but no file is
    // written.
    await desktop.screenshot({
      path: process.env.RAIL_SHOT_DIR ? `${process.env.RAIL_SHOT_DIR}/desktop.png` : undefined,
    })
    const phone = await signedIn('sim-token-agent', { width: 390, height: 844 })
    await phone.waitForSelector('[data-test=app-footer]')
    // At phone width the current area is read from the footer's tab, which carries data-selected
    // where the rail's entries carry data-active.
    expect(await phone.getAttribute('[data-test=tab-inbox]', 'data-selected')).toBe('true')
    await phone.screenshot({
      path: process.env.RAIL_SHOT_DIR ? `${process.env.RAIL_SHOT_DIR}/phone.png` : undefined,
    })
  })
})
