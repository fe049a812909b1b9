/*
 * Opens the app as an agent against a simulated server, disturbs the connection or the data, and
 * compares the page with what it held before. Most faults run through one helper, which drops the
 * sockets, runs a test's changes while nothing is subscribed, waits for the channels to return and
 * hands back a reader of the requests made since. Faults on an HTTP answer are armed before the
 * request they are to meet. The server reports how many sockets each push reached, which tells a
 * change the page heard from one it has to read back. Contexts are collected in a shared list and
 * closed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { useWorld } from './harness'
import { LONG_TIMELINE_CONTACT_ID } from '../fixtures/contacts'

/**
 * What the agent typed and what the service sent survive the faults of a working day: socket drops,
 * failed and held answers, live changes and a second tab. Each table's first row is the day without
 * the fault; every other row shows its fault was in force (the push reached no socket, the read
 * failed, the other tab saved) before it checks that nothing was lost.
 */
const world = useWorld()
/**
 * Pages opened by the running test. One left open would keep its sockets subscribed, which could
 * raise the delivered counts and keep the channel list from becoming empty.
 */
const opened: BrowserContext[] = []
afterEach(async () => {
  while (opened.length) await opened.pop()!.close()
})
const SHOTS = process.env.NOTHING_LOST_SHOT_DIR
const shot = (page: Page, name: string) => page.screenshot({ path: SHOTS ? `${SHOTS}/${name}.png` : undefined })

const AGENT = 'sim-token-agent'
const ALL_CHANNELS = ['presence-online-users-company-1', 'private-cache-agent-status-1', 'private-company-1', 'private-user-1']
/**
 * Reads the simulated server's own data in this process, past the page and its requests, so it
 * shows what was really stored.
 */
const seeded = () => world().sim.ctx.state.seed.world
const channels = async () => (await world().control('channels')).channels as string[]
/**
 * Gives entries such as "GET /api/v2/users": the query string is cut off, so the pages of one list
 * count as the same request.
 */
const paths = async () => ((await world().control('requests')).requests as Array<{ method: string; url: string }>).map((r) => `${r.method} ${r.url.split('?')[0]}`)

async function open(address: string, viewport = { width: 1280, height: 860 }) {
  const { context, page } = await world().newPage({ token: AGENT, viewport })
  opened.push(context)
  await page.goto(`${world().sim.url}/#${address}`)
  return page
}

/**
 * A push sent before the page has subscribed reaches nobody, so the tests wait here first.
 * Channels beyond the four named are allowed.
 */
async function listening() {
  await expect.poll(channels, { timeout: 30_000 }).toEqual(expect.arrayContaining(ALL_CHANNELS))
}

/** Cuts every socket and refuses new ones a while; `during` runs while the page hears nothing. */
async function socketGap(during: () => Promise<void> = async () => {}) {
  // Marks the end of the log before the drop. With 40 requests logged so far, the returned reader
  // gives those from the 41st on, so loading the page is not taken for a reload.
  const before = (await paths()).length
  await world().control('socket/drop', { refuse_ms: 2_500 })
  // The drop has to be in force before the changes are made, or a socket still open could deliver
  // them.
  await expect.poll(channels).toEqual([])
  // Has to finish while new sockets are refused, which lasts 2.5 s. Callers whose changes must go
  // unheard check that each was delivered to 0 sockets.
  await during()
  await expect.poll(channels, { timeout: 40_000 }).toEqual(expect.arrayContaining(ALL_CHANNELS))
  // Returns a function, not a list, because reloads may still be starting when the channels are
  // back; callers poll it.
  return async () => (await paths()).slice(before)
}

/**
 * Waits for drawn activities, then for the end of loading, then for the subscriptions, so a fault
 * begun afterwards meets a finished page.
 */
async function openContact(id: number) {
  const page = await open(`/contacts/${id}`)
  await page.locator('[data-test=contact-activities] .contact-activity').first().waitFor({ timeout: 30_000 })
  await page.locator('[data-test=contact-activities-loading]').waitFor({ state: 'detached', timeout: 30_000 })
  await listening()
  return page
}

const composerText = (page: Page) => page.locator('[data-test=message-composer] textarea[data-test=sms-editor]')
const saveBarLabel = (page: Page) => page.locator('[data-test=contact-save-bar] [data-test=contact-save-bar-label]')
const aboutInput = (page: Page, key: string) => page.locator(`[data-test=contact-page-details] [data-test=about-row-${key}] input`)

/** Half a text in the composer and a typed city, not yet saved. */
async function typeButDoNotSend(page: Page) {
  await composerText(page).fill('Half a sentence about the deliv')
  // The about rows are behind this toggle, so it is opened before the city is typed.
  await page.locator('[data-test=contact-page-details] [data-test=contact-information-toggle]').click()
  await aboutInput(page, 'cnam_city').fill('Queens')
  // One property, although two things were typed: the text in the composer is no change to the
  // contact.
  await expect.poll(() => saveBarLabel(page).textContent()).toBe("You've changed 1 property")
}

describe('the open contact keeps what the agent typed', () => {
  it.each([['no reconnect', false], ['a reconnect reloads the caches', true]])('%s', async (_case, reconnect) => {
    const page = await openContact(101)
    await typeButDoNotSend(page)
    if (reconnect) {
      const since = await socketGap()
      // The fault's condition: the caches the page is built on were loaded again.
      await expect.poll(since, { timeout: 30_000 }).toEqual(expect.arrayContaining(['GET /api/v1/campaign', 'GET /api/v2/users']))
      // If the reload brings up the page's loading state, it has to be over before the fields are
      // read.
      await expect.poll(() => page.locator('[data-test=contact-page-loading]').isVisible()).toBe(false)
    }
    expect(await composerText(page).inputValue()).toBe('Half a sentence about the deliv')
    expect(await aboutInput(page, 'cnam_city').inputValue()).toBe('Queens')
    expect(await saveBarLabel(page).textContent()).toBe("You've changed 1 property")
    if (reconnect) await shot(page, 'typed-after-reconnect-1280')
  })

  it.each([
    ['no live change', 'none'],
    ['a push of another field', 'push'],
    ['another tab saves the e-mail', 'tab'],
  ])('%s', async (_case, change) => {
    const page = await openContact(101)
    await typeButDoNotSend(page)
    if (change === 'push') {
      const pushed = await world().control('inbox/contact/101', { email: 'pushed@example.test' })
      // At least one socket got the push, so a typed value that stays has really met a live
      // change.
      expect(pushed.delivered).toBeGreaterThan(0)
    }
    if (change === 'tab') {
      // Opens the same contact on a page of its own, with its own unsaved state. The first page
      // stays open with its city still typed.
      const other = await openContact(101)
      await other.locator('[data-test=contact-page-details] [data-test=contact-information-toggle]').click()
      await aboutInput(other, 'email').fill('pushed@example.test')
      await other.locator('[data-test=contact-save-bar] [data-test=contact-save-bar-save]').click()
      await other.getByText('Your changes has been saved.').waitFor()
      // The server has the new e-mail and still the old city: the other tab saved its own field,
      // and the first page's typing has not been sent.
      expect(seeded().contacts.find((c) => c.id === 101)).toMatchObject({ email: 'pushed@example.test', cnam_city: 'New York' })
    }
    // Waits until the change has reached this page. The city checked before that could be right
    // simply because nothing had arrived yet.
    if (change !== 'none') await expect.poll(() => aboutInput(page, 'email').inputValue()).toBe('pushed@example.test')
    expect(await aboutInput(page, 'cnam_city').inputValue()).toBe('Queens')
    expect(await saveBarLabel(page).textContent()).toBe("You've changed 1 property")
    // What the agent typed is what Save sends, and only that.
    await page.locator('[data-test=contact-save-bar] [data-test=contact-save-bar-save]').click()
    await page.getByText('Your changes has been saved.').waitFor()
    // If the save sent the whole contact as first loaded, the old e-mail would replace the pushed
    // one here. In the undisturbed row the e-mail just must not be the pushed one.
    expect(seeded().contacts.find((c) => c.id === 101)).toMatchObject({
      cnam_city: 'Queens',
      email: change === 'none' ? expect.not.stringMatching(/pushed/) : 'pushed@example.test',
    })
  })
})

describe('after a reconnect the open timeline is read back over the gap', () => {
  const item = (page: Page, id: number) => page.locator(`[data-test=contact-activity-communication-${id}]`)

  it.each([
    ['no gap', 'none'],
    ['items created, edited and deleted while the socket was down', 'gap'],
    ['the same, and the first read after it fails', 'failing'],
  ])('%s', async (_case, fault) => {
    const page = await openContact(LONG_TIMELINE_CONTACT_ID)
    await page.click('[data-test=previous-activities]')
    // Older activities are loaded first, so the read after the gap has to cover more than the
    // timeline showed on opening.
    await expect.poll(() => page.locator('[data-test=contact-activities] .contact-activity').count()).toBe(20)
    const held = seeded()
      .communications.filter((c) => c.contact_id === LONG_TIMELINE_CONTACT_ID)
      .sort((a, b) => Date.parse(b.created_at) - Date.parse(a.created_at))
    // The list is sorted newest first, so these are the thirteenth and the fourth newest
    // communications: one change sits deep in the loaded stretch, the other near its recent end.
    const [edited, deleted] = [held[12], held[3]]
    const created: number[] = []
    if (fault !== 'none') {
      const since = await socketGap(async () => {
        // Each page of the read is tried three times before the read counts as failed.
        if (fault === 'failing') await world().control('fail', { path: `/api/v1/contact/${LONG_TIMELINE_CONTACT_ID}/communications`, status: 500, times: 3 })
        // Sent during the gap, each reaching 0 sockets. The page can learn of these texts solely
        // by reading the timeline again, and their ids are kept to look for each one.
        for (let n = 0; n < 12; n++) {
          const made = await world().control('communications', {
            communication: { type: 2, direction: 1, contact_id: LONG_TIMELINE_CONTACT_ID, body: `Missed text ${n}`, current_status2: 11 },
          })
          expect(made.delivered).toBe(0)
          created.push(made.communication.id)
        }
        const patched = await fetch(`${world().sim.url}/__sim/communications/${edited.id}`, {
          method: 'PATCH',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ fields: { body: 'Edited while away', type: 2 } }),
        })
        expect((await patched.json()).delivered).toBe(0)
        const removed = await fetch(`${world().sim.url}/__sim/communications/${deleted.id}`, { method: 'DELETE' })
        expect((await removed.json()).delivered).toBe(0)
      })
      if (fault === 'failing') {
        // After the failed read the timeline says it is behind. Waiting for this shows that the
        // failure was really met before recovery is checked.
        await page.locator('[data-test=timeline-behind]').waitFor({ timeout: 30_000 })
        await shot(page, 'timeline-behind-1280')
      }
      const reads = async () => (await since()).filter((p) => p === `GET /api/v1/contact/${LONG_TIMELINE_CONTACT_ID}/communications`).length
      // Three failed tries and at least one that succeeds make 4. Without the failure a single
      // read is enough; more are allowed, as the read may take several pages.
      await expect.poll(reads, { timeout: 30_000 }).toBeGreaterThanOrEqual(fault === 'failing' ? 4 : 1)
    }
    // Without a gap the list is empty and the loop does nothing. The checks below then expect the
    // edited item with its old text and the deleted one still present.
    for (const id of created) await item(page, id).waitFor({ timeout: 30_000 })
    await expect.poll(() => item(page, edited.id).textContent(), { timeout: 30_000 }).toContain(fault === 'none' ? String(edited.body ?? '') : 'Edited while away')
    await expect.poll(() => item(page, deleted.id).count(), { timeout: 30_000 }).toBe(fault === 'none' ? 1 : 0)
    // The mark has to be gone in the failing row too, so a later read has caught up.
    await expect.poll(() => page.locator('[data-test=timeline-behind]').count()).toBe(0)
  })
})

describe('the task list keeps what arrived while it reloaded', () => {
  const TEXTER = 160
  const row = (page: Page, id: number) => page.locator(`[data-test=task-area] [data-test=inbox-task-item][data-id="${id}"]`)

  async function openTasks() {
    const page = await open('/channels/inbox/open')
    await page.waitForSelector('[data-test=task-area] [data-test=inbox-task-item]', { timeout: 30_000 })
    await listening()
    return page
  }

  it.each([
    ['no text during the reload', 'none'],
    ['a text arrives while the reload after a reconnect is held', 'held'],
    ['the reload after a reconnect fails', 'failing'],
  ])('%s', async (_case, fault) => {
    const page = await openTasks()
    // Counted before the fault, to compare with the list after a failed reload.
    const shown = await page.locator('[data-test=task-area] [data-test=inbox-task-item]').count()
    // The reload's answer is made when it is asked for and sent 4 s later: older than the text.
    if (fault === 'held') await world().control('hold', { path: '/api/v2/contacts', ms: 4_000, stale: true })
    // Armed once the list is loaded, so it is the reload after the reconnect that fails and not
    // the first load.
    if (fault === 'failing') await world().control('fail', { path: '/api/v2/contacts', status: 500 })
    // Begins listening before the sockets drop, since the reload may be answered before the steps
    // below are through. It is awaited further down.
    const reloaded =
      fault === 'none' ? null : page.waitForResponse((response) => new URL(response.url()).pathname === '/api/v2/contacts', { timeout: 60_000 })
    let body = 'No reload under way'
    if (fault === 'none') {
      expect((await world().control('inbox/communication', { contact_id: TEXTER, body })).delivered).toBeGreaterThan(0)
    } else {
      const since = await socketGap()
      // The reload has to have been asked for before the text is sent. Its answer is then already
      // made without the text, and is still on its way when the push arrives.
      await expect.poll(async () => (await since()).filter((p) => p === 'GET /api/v2/contacts').length, { timeout: 30_000 }).toBeGreaterThan(0)
      if (fault === 'held') {
        body = 'Sent while the list reloaded'
        expect((await world().control('inbox/communication', { contact_id: TEXTER, body })).delivered).toBeGreaterThan(0)
        // The push shows in the row while the older answer is held. The same check after that
        // answer is applied shows it did not put the earlier text back.
        await expect.poll(() => row(page, TEXTER).locator('[data-test=task-body]').textContent(), { timeout: 30_000 }).toBe(body)
      }
      await reloaded
      // The answer is applied by the next frame.
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))))
    }
    if (fault !== 'failing') await expect.poll(() => row(page, TEXTER).locator('[data-test=task-body]').textContent(), { timeout: 30_000 }).toBe(body)
    if (fault === 'failing') {
      await page.getByText('An exception was encountered while fetching contact tasks.').waitFor({ timeout: 30_000 })
      expect(await page.getByText('Unable to fetch contact tasks.').count()).toBe(0)
      // A failed reload leaves the rows as they were: with 12 before, 12 have to remain, neither
      // emptied nor doubled.
      expect(await page.locator('[data-test=task-area] [data-test=inbox-task-item]').count()).toBe(shown)
    }
  })
})

describe('a channel list scrolled down keeps its place after a reconnect', () => {
  const REPORT = 'GET /api/v1/reports/communications'
  const area = (page: Page) => page.locator('[data-test=channel-list-area]')
  const place = (page: Page) => area(page).evaluate((el) => ({ top: el.scrollTop, height: el.scrollHeight }))
  /** The row drawn at the middle of the list area. */
  const rowInView = (page: Page) =>
    area(page).evaluate((el) => {
      // The point is in window coordinates: an area starting at 300 and 800 wide is probed at 700.
      // What is hit there may lie deep inside a row, so closest climbs to the row that carries the
      // id.
      const box = el.getBoundingClientRect()
      return document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)?.closest('[data-test=task-item]')?.getAttribute('data-id')
    })

  /** Scrolls Calls down to its third page. */
  async function pagedDown() {
    const page = await open('/channels/calls')
    await page.locator('[data-test=task-item]').first().waitFor({ timeout: 30_000 })
    await listening()
    // Runs twice, each time loading one page more, so the first page becomes three. The height has
    // to pass 1 × 20 × 70 = 1400 px, then 2800 px.
    for (let pages = 1; pages < 3; pages++) {
      // Later pages carry a cursor in their address, which tells them from the first. The wait
      // starts before the wheel turns so that a quick answer is not lost.
      const further = page.waitForResponse((response) => response.url().includes('/api/v1/reports/communications') && response.url().includes('cursor='))
      // Wheel events go to what lies under the pointer, so it is moved over the list first.
      await area(page).hover()
      await page.mouse.wheel(0, 10_000)
      await further
      await expect.poll(async () => (await place(page)).height).toBeGreaterThan(pages * 20 * 70)
    }
    // Leaves the view halfway down, where a list begun again from its first page would lose its
    // place.
    await area(page).evaluate((el) => (el.scrollTop = el.scrollHeight / 2))
    return page
  }

  it.each([
    ['the pages held are read again', 'gap'],
    ['the first read again fails and is tried again', 'failing'],
  ])('%s', async (_case, fault) => {
    const page = await pagedDown()
    const before = await place(page)
    const shownRow = await rowInView(page)
    if (fault === 'failing') await world().control('fail', { path: '/api/v1/reports/communications', status: 500 })
    const since = await socketGap()
    // The three pages held are read again, making 3 requests; a failed first one adds its repeat
    // and makes 4. The paging before the gap is not counted.
    await expect.poll(async () => (await since()).filter((p) => p === REPORT).length, { timeout: 40_000 }).toBe(fault === 'failing' ? 4 : 3)
    await page.locator('[data-test=list-loading]').waitFor({ state: 'hidden' })
    // Rows are drawn as a window over them: the list's height is measured as they come into view.
    const after = await place(page)
    // The scroll position has to be exactly the same, while the height need just exceed 2800 px,
    // the floor used after the third page was loaded.
    expect([after.top, after.height > 2 * 20 * 70]).toEqual([before.top, true])
    // An equal scroll position could still show other rows if the content had shifted, so the row
    // in the middle is compared by its id.
    expect(await rowInView(page)).toBe(shownRow)
    expect(await page.locator('[data-test=list-failed]').count()).toBe(0)
    await shot(page, `calls-kept-after-reconnect-${fault}-1280`)
  })
})
