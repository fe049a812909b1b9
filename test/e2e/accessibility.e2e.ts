/**
 * Every built screen checked with axe-core (WCAG 2.1 A and AA) at a desk width and a phone width. A
 * serious or critical finding fails the test, with its rule, its elements and its screen, unless it is
 * one still waiting for its mend in `STILL_OPEN`. A screen built later adds its row to `SCREENS`.
 */
import { afterEach, describe, expect, it } from 'vitest'
import AxeBuilder from '@axe-core/playwright'
import type { BrowserContext, Page } from 'playwright-core'
import { settled, useWorld } from './harness'
import { CARDS_CONTACT_ID, SHOWCASE_CALL_ID } from '../fixtures/communication-cards'
import { SESSION_WAIT, sessionKit } from './session-kit'

const world = useWorld()
const opened: BrowserContext[] = []
afterEach(async () => {
  // A page left open keeps its fake device, which would answer the next test's ring.
  while (opened.length) await opened.pop()!.close()
})
const { openSessionPage } = sessionKit(world, opened)

const WCAG = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']
const BLOCKING = new Set(['serious', 'critical'])

interface Screen {
  name: string
  path?: string
  token?: string
  /** What is on the page once the screen has what it shows. */
  ready: string
  /** What the screen needs done once it is open (a ring over the inbox). */
  then?: (page: Page, width: number) => Promise<void>
  /** How a screen that a plain address does not reach is opened, in place of `path` and `token`. */
  open?: (viewport: { width: number; height: number }) => Promise<Page>
}

const SCREENS: Screen[] = [
  { name: 'sign-in', path: '/login', ready: '[data-test=credentials] [data-test=login]' },
  {
    name: 'inbox',
    path: '/',
    token: 'sim-token-agent',
    ready: '[data-test=task-area] [data-test=inbox-task-item]',
  },
  { name: 'channel list', path: '/channels/calls', token: 'sim-token-agent', ready: '[data-test=task-item]' },
  {
    name: 'contact 192',
    path: '/contacts/192',
    token: 'sim-token-agent',
    ready: '[data-test=contact-activities] [data-test^=contact-activity-]',
  },
  {
    name: 'contact 193',
    path: '/contacts/193',
    token: 'sim-token-agent',
    ready: '[data-test=contact-activities]',
  },
  {
    name: 'communication page',
    path: `/contacts/${CARDS_CONTACT_ID}/communications/${SHOWCASE_CALL_ID}`,
    token: 'sim-token-supervisor',
    ready: '[data-test=communication-details]',
  },
  {
    name: 'dialer form',
    path: '/tags',
    token: 'sim-token-agent',
    ready: '[data-test=main-layout]',
    async then(page, width) {
      // A desk opens it from the header; a phone has it as a page of its own.
      if (width > 1000) await page.locator('[data-test=dialer-button]').click()
      else await page.goto(`${world().sim.url}/#/phone`)
      await page.locator('[data-test=dialer-form]:visible').waitFor()
    },
  },
  {
    name: 'tags',
    path: '/tags',
    token: 'sim-token-agent',
    ready: '[data-test=tags-page] [data-test=tags-tab-count-1]',
  },
  {
    name: 'contacts list',
    path: '/contacts',
    token: 'sim-token-agent',
    ready: '[data-test=contacts-row-name]',
  },
  { name: 'broadcasts', path: '/broadcasts', token: 'sim-token-admin', ready: '[data-test=broadcasts-page]' },
  { name: 'calendar', path: '/calendar', token: 'sim-token-agent', ready: '[data-test=calendar-page]' },
  { name: 'stats', path: '/stats', token: 'sim-token-agent', ready: '[data-test=stats-page]' },
  {
    name: 'wallboard',
    path: '/wallboard/overview',
    token: 'sim-token-supervisor',
    ready: '[data-test=wallboard-overview]',
  },
  {
    name: 'wallboard agents',
    path: '/wallboard/agents',
    token: 'sim-token-supervisor',
    ready: '[data-test=wallboard-agents]',
  },
  {
    name: 'power dialer',
    path: '/power-dialer/in-queue',
    token: 'sim-token-agent',
    ready: '[data-test=power-dialer-view] [data-test=datatable-scroll-area] tbody tr',
  },
  {
    name: 'contacts add page',
    path: '/contacts/list/14/add',
    token: 'sim-token-agent',
    ready: '[data-test=contacts-add-view] [data-test=contacts-row-name]',
  },
  {
    name: 'power dialer add page',
    path: '/power-dialer/list/add',
    token: 'sim-token-agent',
    ready: '[data-test=power-dialer-add-view] [data-test=contacts-row-name]',
  },
  {
    name: 'dial session',
    ready: '[data-test=power-dialer-session] [data-test=session-contact-name]:visible',
    async open(viewport) {
      const { list_id } = await world().control('power-dialer/session-list', {
        contacts: [{ first_name: 'Cal', last_name: 'Callable', timezone: 'America/New_York' }],
      })
      return openSessionPage({
        listId: list_id,
        viewport,
        // A phone's call takes the screen over with the call panel, so there the session is checked
        // in a warm-up that outlasts the check.
        setting: {
          id: 401,
          name: 'Morning calls',
          campaign_id: 11,
          warmup_period_in_seconds: viewport.width > 1000 ? 5 : 600,
        },
        wrapUpSeconds: 10,
      })
    },
    async then(page, width) {
      // A desk is checked while the first task's call is up, when the session shows all its controls.
      const chip = page.locator('[data-test=session-status-chip]:visible').first()
      await expect
        .poll(async () => (await chip.textContent({ timeout: 2000 }).catch(() => '')) ?? '', SESSION_WAIT)
        .toMatch(width > 1000 ? /^\s*Connected/ : /^\s*Will call in/)
    },
  },
  {
    name: 'broadcast wizard',
    path: '/broadcasts/new',
    token: 'sim-token-admin',
    ready: '[data-test=broadcast-add] [data-test=broadcast-source-list]',
  },
  {
    name: 'wallboard calls',
    path: '/wallboard/queued-calls',
    token: 'sim-token-supervisor',
    ready: '[data-test=wallboard-calls-table] tr.wallboard-calls-row',
  },
  { name: 'forgot password', path: '/forgot-password', ready: '[data-test=forgot-form]' },
  { name: 'reset password', path: '/reset/any-token?email=agent%40corvane.test', ready: '[data-test=reset-form]' },
  { name: 'account registration', path: '/account-registration/ssu-fresh', ready: 'text=Welcome to Corvane!' },
  {
    name: 'reseller page',
    path: '/relay',
    token: 'sim-token-dealer',
    ready: '[data-test=reseller-page-relay] [data-test=reseller-frame]',
  },
  {
    name: 'suspended',
    ready: '[data-test=suspended]',
    // Where a signed-in agent of a disabled company is sent; every later check agrees with it.
    async open(viewport) {
      await world().control('company', { fields: { enabled: false } })
      const { context, page } = await world().newPage({ token: 'sim-token-agent', viewport })
      opened.push(context)
      await page.goto(`${world().sim.url}/#/tags`)
      return page
    },
  },
  { name: 'page not found', path: '/no-such-page', token: 'sim-token-agent', ready: '[data-test=error-404]' },
  {
    name: 'settings',
    path: '/settings/profile',
    token: 'sim-token-agent',
    ready: '[data-test=settings-page]',
  },
  {
    name: 'ringing call notice',
    path: '/',
    token: 'sim-token-agent',
    ready: '[data-test=task-area] [data-test=inbox-task-item]',
    async then(page) {
      await page.locator('[data-test=dialer-engine]').waitFor({ state: 'attached' })
      await expect
        .poll(() => world().sim.ctx.pusher.subscribedChannels().includes('private-sim-telephony-1'), {
          timeout: 30_000,
        })
        .toBe(true)
      expect((await world().control('ring', { from: '+13105550142' })).delivered).toBe(1)
      await page.locator('#incomingCall [data-test=toast-title]').waitFor()
    },
  },
]

/**
 * Rules each screen still breaks, by width, until their mends land: a rule listed here may come and go
 * with what a screen has drawn when it is checked (a count that arrives late), so only what is not
 * listed fails.
 */
const STILL_OPEN: Record<string, Record<number, string[]>> = {}

const WIDTHS = [
  { width: 1280, height: 800 },
  { width: 390, height: 844 },
]

async function findings(screen: Screen, viewport: { width: number; height: number }) {
  let page: Page
  if (screen.open) page = await screen.open(viewport)
  else {
    const opening = await world().newPage({ token: screen.token, viewport })
    opened.push(opening.context)
    page = opening.page
    await page.goto(`${world().sim.url}/#${screen.path ?? '/'}`)
  }
  await page.locator(screen.ready).first().waitFor()
  await screen.then?.(page, viewport.width)
  await settled(page)
  // An icon's ligature reads as its word ("help_outline") until the icon font has loaded, and would
  // count as the button's visible text. A font loads only once something uses it, so one whose first
  // icon is drawn after this point (a header button shown late) would still be loading: all of them
  // are loaded here.
  await page.evaluate(() => Promise.all([...document.fonts].map((face) => face.load().catch(() => null))).then(() => undefined))
  const result = await new AxeBuilder({ page }).withTags(WCAG).analyze()
  return result.violations
    .filter((v) => BLOCKING.has(v.impact ?? ''))
    .map((v) => ({
      rule: v.id,
      impact: v.impact,
      nodes: v.nodes.map((n) => n.target.join(' ')),
      ...(process.env.AXE_REPORT
        ? { data: v.nodes.map((n) => [n.target.join(' '), n.any[0]?.data, n.html.slice(0, 160)]) }
        : {}),
    }))
}

describe('every screen without a serious or critical accessibility finding', () => {
  it.each(
    SCREENS.flatMap((screen) =>
      WIDTHS.map((size) => [`${screen.name} at ${size.width} px`, screen, size] as const),
    ),
  )('%s', async (_name, screen, size) => {
    const found = await findings(screen, size)
    if (process.env.AXE_REPORT) console.log(JSON.stringify({ screen: screen.name, width: size.width, found }))
    const listed = STILL_OPEN[screen.name]?.[size.width] ?? []
    expect(
      found.filter((f) => !listed.includes(f.rule)),
      `${screen.name} at ${size.width} px`,
    ).toEqual([])
  })
})

describe('the inbox without a mouse', () => {
  const FIRST_ROW = '[data-test=task-area] [data-test=inbox-task-item]'

  /** Tabs from the top of the page until a task row has the focus; the row's contact id. */
  async function tabToFirstRow(page: Page): Promise<string> {
    for (let presses = 0; presses < 120; presses += 1) {
      await page.keyboard.press('Tab')
      const id = await page.evaluate((selector) => {
        const active = document.activeElement as HTMLElement | null
        return active?.matches(selector) ? (active.dataset.id ?? '') : null
      }, FIRST_ROW)
      if (id !== null) return id
    }
    throw new Error('Tab never reached a task row')
  }

  it.each(WIDTHS)(
    'at $width px Tab reaches the first task row, an arrow the next, and Enter opens its contact',
    async (viewport) => {
      const { context, page } = await world().newPage({ token: 'sim-token-agent', viewport })
      opened.push(context)
      await page.goto(`${world().sim.url}/#/`)
      await page.locator(FIRST_ROW).nth(1).waitFor()
      await settled(page)
      const ids = await page
        .locator(FIRST_ROW)
        .evaluateAll((rows) => rows.map((row) => (row as HTMLElement).dataset.id))
      expect(await tabToFirstRow(page)).toBe(ids[0])
      await page.keyboard.press('ArrowDown')
      expect(await page.evaluate(() => (document.activeElement as HTMLElement | null)?.dataset.id)).toBe(
        ids[1],
      )
      await page.keyboard.press('Enter')
      await expect.poll(() => page.url()).toMatch(new RegExp(`/channels/inbox/[a-z]+/contacts/${ids[1]}$`))
      // A desk keeps the list beside the contact; a phone shows the contact in its place.
      if (viewport.width > 1000)
        await page.locator(`${FIRST_ROW}.inbox-task-item--selected[data-id="${ids[1]}"]`).waitFor()
      else await page.locator('[data-test=contact-activities]:visible').waitFor()
    },
  )
})
