/**
 * Rail navigations on a signed-in page: the areas one after the other as the agent clicks them, and
 * what the page holds afterwards. One round warms every area's chunks up first.
 */
import type { Page } from 'playwright-core'
import { pageCounters } from './sign-cycles'
import { waitUntil } from './page-load'

/** Rail entry and the header title its page shows. */
const STOPS: Array<[string, string]> = [
  ['contacts', 'Contacts'],
  ['power_dialer', 'Power Dialer'],
  ['wallboard', 'Wallboard'],
  ['calendar', 'Calendar'],
  ['tags', 'Tags'],
  ['stats', 'Stats'],
  ['settings', 'Settings'],
  ['inbox', 'Communications'],
]

async function visit(page: Page, index: number) {
  const [icon, title] = STOPS[index % STOPS.length]
  await page.click(`[data-test=rail-${icon}]`)
  await waitUntil(
    page,
    `document.querySelector('[data-test=header-title]')?.textContent?.trim() === ${JSON.stringify(title)}`,
    20_000,
  )
}

/** Whole rounds of the rail, so that both readings are taken on the same page. */
export async function measureRail(page: Page, rounds = 7) {
  for (let n = 0; n < STOPS.length; n += 1) await visit(page, n)
  const before = await pageCounters(page)
  const navigations = rounds * STOPS.length
  for (let n = 0; n < navigations; n += 1) await visit(page, n)
  const after = await pageCounters(page)
  return {
    navigations,
    nodesPerNavigation: (after.nodes - before.nodes) / navigations,
    listenersPerNavigation: (after.listeners - before.listeners) / navigations,
  }
}
