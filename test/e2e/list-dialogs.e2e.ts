/*
 * Drives the list dialogs of the contacts area and the power dialer in a real browser page and
 * checks both what the user sees and which requests the dialogs send. Each case opens its own page
 * with a token, walks from a tree row or a table selection to a dialog, confirms it, then reads
 * the simulator's request log through `sent`. State lives in the simulator that `world()` reaches,
 * so seeding comes before the page loads and log checks come after the click that causes the
 * request. Since requests and redraws arrive later than clicks, most results are polled instead of
 * read once.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useWorld } from './harness'
import { STATIC_LIST_ID } from '../fixtures/contact-lists'

/**
 * `world` is a function, called anew at each use inside the tests; nothing of the simulator is
 * touched while the module loads.
 */
const world = useWorld()

/**
 * One entry of the simulator's request log. `body` stays `any` because each endpoint takes its own
 * shape and the tests read fields straight from it.
 */
type Logged = { method: string; url: string; body: any }
/**
 * Reads the log afresh on each call, so a poll around it sees requests that arrive later. The
 * query is cut off before the comparison, and the path needs only to start with the prefix:
 * '/api/v2/contacts-list' also matches '/api/v2/contacts-list/7/items'. Callers that need one
 * exact path filter again by `url`.
 */
const sent = async (method: string, prefix: string): Promise<Logged[]> =>
  ((await world().control('requests')).requests as Logged[]).filter(
    (r) => r.method === method && r.url.split('?')[0].startsWith(prefix),
  )
/** The rows the contacts layout holds (the table draws only those in view). */
const loadedRows = (page: Page): Promise<number> =>
  page.evaluate(`(function find(vnode) {
    if (!vnode || typeof vnode !== 'object') return null
    if (vnode.component) return vnode.component.type.name === 'Contacts' ? vnode.component.proxy : find(vnode.component.subTree)
    if (Array.isArray(vnode.children)) for (const child of vnode.children) { const found = find(child); if (found) return found }
    return null
  })(document.querySelector('#q-app')._vnode)?.contactsData.data.length ?? 0`)
/**
 * Matches by the start of the attribute, as each row carries its own ending. It finds drawn rows
 * only, so its count says nothing about how many contacts are loaded; `loadedRows` answers that.
 */
const rows = (page: Page) => page.locator('tr[data-test^=contacts-row-]')
const selectedCount = (page: Page) => page.textContent('[data-test=bulk-action-count]')
/**
 * `has` picks the row by the name inside it, and `:text-is` needs the whole text with the same
 * case, so 'Current' does not also catch a longer name that contains it.
 */
const folderRow = (page: Page, name: string) =>
  page.locator('[data-test=tree-folder-row]', {
    has: page.locator(`[data-test=tree-folder-name]:text-is("${name}")`),
  })
const listRow = (page: Page, name: string) =>
  page.locator('[data-test=tree-list-item]', {
    has: page.locator(`[data-test=tree-list-name]:text-is("${name}")`),
  })
const yes = (page: Page) => page.locator('.q-dialog button:has-text("Yes")').click()

/** The power dialer's "Create from existing contacts list" panel, opened from its tree's New menu. */
async function openCreatePanel(page: Page) {
  // The route sits behind the `#`. The folder wait that follows proves the tree has its data
  // before the menu is opened on it, which a finished page load alone would not.
  await page.goto(`${world().sim.url}/#/power-dialer/in-queue`)
  const tree = page.locator('[data-test=power-dialer-list]')
  await tree.locator('[data-test=tree-folder-name]:text-is("Follow-ups")').waitFor({ timeout: 20_000 })
  await tree.locator('[data-test=contacts-folders-new]').click()
  // The event is sent to the entry without moving the pointer, so the submenu opens the same way
  // at 390 px, where hovering may be hindered by what is drawn over the row.
  await page.locator('[data-test=contacts-folders-new-list]').dispatchEvent('mouseover')
  await page.click('[data-test=contacts-folders-from-existing]')
  const panel = page.locator('[data-test=create-dialog]')
  await panel.waitFor()
  return { tree, panel }
}

/**
 * On a narrow screen the contacts page covers the tree and has to be left by its back button
 * first. Callers pass `viewport.width < 605`, which is true for 390 and false for 1280. The Sales
 * row then shows that the tree is loaded.
 */
async function showTree(page: Page, narrow: boolean) {
  if (narrow) await page.locator('[data-test=contacts-view-back]').click()
  await folderRow(page, 'Sales').waitFor({ timeout: 15_000 })
}

/**
 * Works for folder and list rows alike, since both finders give a locator. The hover has to come
 * first because the option button shows only while its row is hovered; the wait at the end lets
 * callers click a menu entry at once.
 */
async function openMenu(page: Page, row: ReturnType<typeof folderRow>, option: string, menu: string) {
  await row.hover()
  await row.locator(`[data-test=${option}]`).click()
  await page.locator(`[data-test=${menu}]`).waitFor()
}

describe('the list dialogs of the contacts area', () => {
  // The first entry of each pair only fills the `%s` of the title; the viewport is what changes
  // the run.
  it.each<[string, { width: number; height: number }]>([
    ['1280', { width: 1280, height: 800 }],
    ['390', { width: 390, height: 844 }],
  ])(
    'at %s px: three contacts removed from a static list by typing their number',
    async (_label, viewport) => {
      const { page } = await world().newPage({ token: 'sim-token-admin', viewport })
      await page.goto(`${world().sim.url}/#/contacts/list/${STATIC_LIST_ID}`)
      // Limited to `tbody` so that index 0 is the first contact and not the header's select-all
      // box. Waiting for index 2 guarantees the three rows that are ticked below.
      const checks = page.locator('[data-test=datatable-scroll-area] tbody .q-checkbox')
      await checks.nth(2).waitFor()
      // The rows are remembered by attribute and not by position: once three are removed,
      // positions 0 to 2 belong to other contacts, and a check by index would look at the wrong
      // rows.
      const names = await rows(page).evaluateAll((all) =>
        all.slice(0, 3).map((row) => row.getAttribute('data-test')),
      )
      expect(names.every((name) => !!name)).toBe(true)
      for (const i of [0, 1, 2]) await checks.nth(i).click()
      await expect.poll(() => selectedCount(page)).toContain('3')
      await page.locator('[data-test=bulk-action-delete]').click()
      await page.locator('[data-test=remove-contact-list-only]').click()
      const field = page.locator('[data-test=remove-contact-confirmation-count]')
      // A number other than the selected three must leave the delete button disabled. Typing 3
      // afterwards enables it, and the click waits for that by itself.
      await field.fill('2')
      expect(await page.locator('[data-test=remove-contact-confirmation-delete]').isDisabled()).toBe(true)
      await field.fill('3')
      await page.locator('[data-test=remove-contact-confirmation-delete]').click()
      // Three contacts go out in one bulk request, so the count is 1 and not 3. This also needs a
      // log without an earlier matching request, as the case runs once for each width.
      await expect
        .poll(async () => (await sent('DELETE', `/api/v2/contact-list-item/bulk/${STATIC_LIST_ID}`)).length)
        .toBe(1)
      await field.waitFor({ state: 'hidden' })
      for (const name of names) await page.locator(`tr[data-test="${name}"]`).waitFor({ state: 'detached' })
    },
  )

  it.each<[string, { width: number; height: number }]>([
    ['1280', { width: 1280, height: 800 }],
    ['390', { width: 390, height: 844 }],
  ])(
    'at %s px: 120 contacts into a new static list, a folder moved, a list deleted by name',
    async (label, viewport) => {
      const narrow = viewport.width < 605
      // Seeded before the page opens, so the first load already sees the long list. Far more
      // contacts than the five pages loaded below are needed to show that select-all takes only
      // what is loaded.
      await world().control('contacts/generate', { count: 10_000, static_list_id: STATIC_LIST_ID })
      const { page } = await world().newPage({ token: 'sim-token-agent', viewport })
      await page.goto(`${world().sim.url}/#/contacts/list/${STATIC_LIST_ID}`)
      await expect.poll(() => loadedRows(page), { timeout: 20_000 }).toBe(25)

      // Five pages loaded, all ticked, five unticked: 120.
      const area = page.locator('[data-test=datatable-scroll-area]')
      // Scrolling to the end asks for the next page. Each round waits for its total before
      // scrolling again, because the bottom moves only when the new rows are in: pages 2, 3, 4 and
      // 5 give 50, 75, 100 and 125.
      for (let pages = 2; pages <= 5; pages += 1) {
        await area.evaluate((el) => (el.scrollTop = el.scrollHeight))
        await expect.poll(() => loadedRows(page), { timeout: 20_000 }).toBe(pages * 25)
      }
      // Only rows in view are drawn, so after the last scroll the drawn ones belong to the end of
      // the list. Going back to the top lets the unticking below start with the first contacts.
      await area.evaluate((el) => (el.scrollTop = 0))
      await page.click('[data-test=datatable-select-all]')
      // Exactly 125, five pages of 25, and not the 10,000 generated: the header box ticks the
      // loaded contacts.
      await expect.poll(() => selectedCount(page)).toBe('125 selected')
      // Unticking leaves a row in place, so the indexes stay valid during the loop. 125 less 5
      // leaves 120, a number that does not divide evenly into the batches of 50 checked further
      // down.
      for (let i = 0; i < 5; i += 1) await rows(page).nth(i).locator('.q-checkbox').click()
      await expect.poll(() => selectedCount(page)).toBe('120 selected')

      await page.click('[data-test=bulk-action-create-static]')
      await page.locator('[data-test=create-list-title]:text-is("New Static List")').waitFor()
      await page.fill('[data-test=create-list-name]', `Callers ${label}`)
      await page.screenshot({ path: `/tmp/dialogs-${label}-create.png` })
      await page.click('[data-test=create-list-submit]')
      await yes(page)
      await expect.poll(() => page.url(), { timeout: 20_000 }).toMatch(/#\/contacts\/list\/\d+$/)
      // The pattern above can already match the list the page started on. This second wait holds
      // until the address names another list, and only then can the new id be read from it.
      await expect
        .poll(() => page.url(), { timeout: 20_000 })
        .not.toMatch(new RegExp(`/list/${STATIC_LIST_ID}$`))
      // The prefix brings in both the create call and the follow-up calls under the new list's
      // path; the two checks below separate them by exact `url`.
      const created = await sent('POST', '/api/v2/contacts-list')
      const listId = Number(page.url().split('/').pop())
      // The create call itself carries the first 50 contacts.
      expect(
        created.filter((r) => r.url === '/api/v2/contacts-list').map((r) => r.body.contact_ids.length),
      ).toEqual([50])
      // The other 70 follow in order as 50 and 20, so 50 + 50 + 20 makes up the 120 selected. A
      // dropped or repeated batch changes this array.
      expect(
        created
          .filter((r) => r.url === `/api/v2/contacts-list/${listId}/items`)
          .map((r) => r.body.contact_ids.length),
      ).toEqual([50, 20])
      await expect
        .poll(() => page.textContent('[data-test=contacts-view-title]'), { timeout: 15_000 })
        .toBe(`Callers ${label}`)

      // A folder moved to the top.
      await showTree(page, narrow)
      // Current lies inside Sales, so its parent is clicked before its own row is used.
      await folderRow(page, 'Sales').locator('[data-test=tree-folder-name]').click()
      await openMenu(page, folderRow(page, 'Current'), 'tree-folder-option', 'folder-actions')
      await page.click('[data-test=folder-actions-move]')
      const panel = page.locator('[data-test=move-dialog]')
      await panel.waitFor()
      // The circle shows under the pointer, as on the agent's screen.
      const rootRow = panel.locator('[data-entry-id="0"] > .move-folder-item__row')
      await rootRow.hover()
      await rootRow.locator('[data-test=move-folder-choice]').click()
      await page.locator('[data-test=move-dialog-footer]').waitFor()
      await page.screenshot({ path: `/tmp/dialogs-${label}-move.png` })
      await page.click('[data-test=move-dialog-confirm]')
      // The panel's entry 0 is sent as a null parent, not as the number 0. Comparing the whole
      // array also proves that a single move request went out.
      await expect
        .poll(async () => (await sent('PATCH', '/api/v2/contact-folders/move/')).map((r) => r.body))
        .toEqual([{ parent_id: null }])
      await expect.poll(() => panel.isVisible()).toBe(false)
      await expect
        .poll(
          () =>
            page
              .locator('[data-test=contacts-folders] > * [data-test=tree-folder-name]:text-is("Current")')
              .count(),
          { timeout: 15_000 },
        )
        .toBeGreaterThan(0)

      // The new list deleted by typing its name; its page goes back to the lists.
      await openMenu(page, listRow(page, `Callers ${label}`), 'tree-list-option', 'list-actions')
      await page.click('[data-test=list-actions-remove]')
      // This first button deletes nothing yet: it leads to a second dialog that asks for the
      // list's name.
      await page.click('[data-test=remove-list-delete]')
      const field = page.locator('[data-test=remove-list-confirmation-name]')
      // Differs from the real name only in its first letter's case, which must be enough to keep
      // the button disabled.
      await field.fill(`callers ${label}`)
      expect(await page.locator('[data-test=remove-list-confirmation-delete]').isDisabled()).toBe(true)
      await field.fill(`Callers ${label}`)
      await page.screenshot({ path: `/tmp/dialogs-${label}-delete-list.png` })
      await page.click('[data-test=remove-list-confirmation-delete]')
      // The id taken from the address ties the delete to the list made in this run.
      await expect.poll(async () => (await sent('DELETE', `/api/v2/contacts-list/${listId}`)).length).toBe(1)
      await expect.poll(() => page.url(), { timeout: 15_000 }).toMatch(/#\/contacts\/?$/)
      await expect.poll(() => listRow(page, `Callers ${label}`).count()).toBe(0)
    },
  )

  it.each<[string, { width: number; height: number }]>([
    ['1280', { width: 1280, height: 800 }],
    ['390', { width: 390, height: 844 }],
  ])('at %s px: a folder and a list named by one long word are named whole inside their remove dialogs', async (_label, viewport) => {
    // Underscores in place of spaces give the browser no ordinary point to wrap at, so the dialog
    // has to break inside the word or the text runs out of the card.
    const folderName = 'Quarterly_Enterprise_Renewal_Campaigns_Northeast_Region_West'
    const listName = 'Spring_Import_of_all_the_leads_from_the_enormous_trade_show'
    const headers = { authorization: 'Bearer sim-token-agent', 'content-type': 'application/json', accept: 'application/json' }
    // Talks to the simulator directly with the page's own token, before any page exists, so the
    // tree's first load already has both names. A refused call fails here, rather than later as a
    // row that never appears.
    const api = (method: string, path: string, body: unknown) =>
      fetch(`${world().sim.url}${path}`, { method, headers, body: JSON.stringify(body) }).then((r) => expect(r.ok).toBe(true))
    await api('POST', '/api/v2/contact-folders', { name: folderName, order: -1, parent_id: null })
    await api('PATCH', '/api/v2/contacts-list/14', { name: listName })
    const { page } = await world().newPage({ token: 'sim-token-agent', viewport })
    await page.goto(`${world().sim.url}/#/contacts`)
    await showTree(page, viewport.width < 605)
    /** Whether the card holds every element inside its own width. */
    const fits = (card: string) =>
      page.locator(card).evaluate((el) => {
        // One pixel is allowed for fractional layout: with the card's right edge at 360, an inner
        // edge at 361 passes and one at 361.5 fails. Only the right side is compared, since that
        // is where a long word runs out.
        const right = el.getBoundingClientRect().right
        return [...el.querySelectorAll('*')].every((inner) => inner.getBoundingClientRect().right <= right + 1)
      })

    await openMenu(page, folderRow(page, folderName), 'tree-folder-option', 'folder-actions')
    await page.click('[data-test=folder-actions-delete]')
    await expect.poll(() => page.textContent('[data-test=remove-folder-text]')).toContain(`${folderName}?`)
    expect(await fits('[data-test=confirm-dialog-remove-folder-dialog]')).toBe(true)
    await page.click('[data-test=remove-folder-cancel]')
    // The dialog must have left the page before the list's row is hovered, or it would still lie
    // over the tree.
    await page.locator('[data-test=remove-folder-text]').waitFor({ state: 'detached' })

    await openMenu(page, listRow(page, listName), 'tree-list-option', 'list-actions')
    await page.click('[data-test=list-actions-remove]')
    await page.locator('[data-test=remove-list-text]').waitFor()
    expect(await fits('[data-test=confirm-dialog-remove-list-dialog]')).toBe(true)
    await page.click('[data-test=remove-list-delete]')
    const confirmation = '[data-test=confirm-dialog-remove-list-confirmation-dialog]'
    // The whole title is compared, so a name shortened in the text itself fails here, while `fits`
    // covers the layout.
    await expect.poll(() => page.locator(`${confirmation} [data-test=confirm-dialog-title]`).textContent()).toBe(`Delete ${listName} list?`)
    expect(await fits(confirmation)).toBe(true)
  })

  it('keeps the move panel open while its folders open by their arrows, and moves a list into a subfolder', async () => {
    const { page } = await world().newPage({ token: 'sim-token-agent' })
    await page.goto(`${world().sim.url}/#/contacts`)
    await showTree(page, false)
    await openMenu(page, listRow(page, 'Spring Import'), 'tree-list-option', 'list-actions')
    await page.click('[data-test=list-actions-move]')
    const panel = page.locator('[data-test=move-dialog]')
    await panel.waitFor()
    // Entries are nested, so the child combinator takes an entry's own row and leaves out the rows
    // of the folders inside it.
    const row = (id: number) => panel.locator(`[data-entry-id="${id}"] > .move-folder-item__row`)
    // Folder 3 is drawn only once folder 2 is open. The arrow must do just that: the panel is
    // checked right after, as a click taken for a choice or an outside click could close it.
    await row(2).locator('[data-test=move-folder-arrow]').click()
    await row(3).waitFor()
    expect(await panel.isVisible()).toBe(true)
    await row(3).hover()
    await row(3).locator('[data-test=move-folder-choice]').click()
    await page.click('[data-test=move-dialog-confirm]')
    // The number sent is the `data-entry-id` of the row chosen, here 3.
    await expect
      .poll(async () => (await sent('PATCH', '/api/v2/contacts-list/14')).map((r) => r.body))
      .toEqual([{ contact_folder_id: 3 }])
    await expect.poll(() => panel.isVisible()).toBe(false)
  })

  it('keeps the power dialer\'s create panel open while its folders open by their arrows', async () => {
    const { page } = await world().newPage({ token: 'sim-token-agent' })
    const { panel } = await openCreatePanel(page)
    // Sales starts open, showing its folder Current: its arrow closes it, then opens it again, the
    // panel staying open throughout.
    const sales = panel.locator('[data-test=create-list-item][data-node-id="2"]')
    const current = sales.locator('[data-test=create-list-item][data-node-id="3"]')
    await current.waitFor({ timeout: 20_000 })
    // `:scope >` keeps to the arrow in Sales' own row; a plain descendant search would also find
    // the arrows of folders nested in it.
    const arrow = sales.locator(':scope > .picker-row [data-test=create-list-item-arrow]')
    await arrow.click()
    // Closing takes the nested folder out of the page instead of only hiding it, so its absence
    // and return tell whether the arrow worked.
    await current.waitFor({ state: 'detached' })
    expect(await panel.isVisible()).toBe(true)
    await arrow.click()
    await current.waitFor()
    expect(await panel.isVisible()).toBe(true)
  })

  it.each<[string, { width: number; height: number }]>([
    ['1280', { width: 1280, height: 800 }],
    ['390', { width: 390, height: 844 }],
  ])(
    'at %s px: a power-dialer list made from a contact list, and My Queue cleared',
    async (label, viewport) => {
      const { page } = await world().newPage({ token: 'sim-token-agent', viewport })
      const { tree, panel } = await openCreatePanel(page)
      // Found by id and not by name, as the copy made from it appears in the power dialer's tree
      // under the same name, Hot Leads.
      const hotLeads = panel.locator(`[data-test=create-list-row][data-list-id="${STATIC_LIST_ID}"]`)
      await hotLeads.locator('[data-test=create-list-choice]').click()
      await page.locator('[data-test=create-dialog-footer]').waitFor()
      await page.screenshot({ path: `/tmp/dialogs-${label}-pd-create.png` })
      await page.click('[data-test=create-dialog-confirm]')
      await page.locator('[data-test=power-dialer-add-ok]').click()
      await expect
        .poll(() => page.url(), { timeout: 20_000 })
        .toMatch(/#\/power-dialer\/list\/\d+\/in-queue$/)
      const made = await sent('POST', `/api/v2/power-dialer-lists/${STATIC_LIST_ID}/duplicate`)
      expect(made.map((r) => r.body.contact_folder_id)).toEqual([''])
      await expect.poll(() => panel.isVisible()).toBe(false)
      await tree.locator('[data-test=tree-list-name]:text-is("Hot Leads")').waitFor({ timeout: 15_000 })
      // The total shows that the new list's contacts have arrived, and not merely its name in the
      // tree.
      await page
        .locator('[data-test=power-dialer-view-count]:has-text("of 30 Contacts")')
        .waitFor({ timeout: 20_000 })
      await page.screenshot({ path: `/tmp/dialogs-${label}-pd-made.png` })

      // A second page opened straight on the queue keeps this half apart from the list the first
      // page has just moved to. Both talk to the same simulator, so `sent` covers the two.
      const { page: queue } = await world().newPage({ token: 'sim-token-agent', viewport })
      await queue.goto(`${world().sim.url}/#/power-dialer/in-queue`)
      await queue
        .locator('[data-test=power-dialer-view-count]:has-text("Contacts")')
        .waitFor({ timeout: 20_000 })
      await queue.locator('[data-test=power-dialer-view-options]').click()
      // Clearing waits for the list's load to end.
      await queue
        .locator('[data-test=power-dialer-view-clear]:not(.q-item--disabled)')
        .waitFor({ timeout: 20_000 })
      await queue.click('[data-test=power-dialer-view-clear]')
      await expect
        .poll(() => queue.locator('[data-test=remove-list-text]').textContent(), { timeout: 15_000 })
        .toContain('clear My Queue?')
      await queue.screenshot({ path: `/tmp/dialogs-${label}-pd-clear.png` })
      await queue.click('[data-test=remove-list-clear]')
      // The log is checked before the notice, so a message shown without a request behind it would
      // not pass.
      await expect
        .poll(async () => (await sent('POST', '/api/v2/power-dialer-list-items/clear-tasks/')).length)
        .toBe(1)
      await queue
        .locator(
          "text=My Queue list items has been cleared! It can take a couple of minutes if it's a large list.",
        )
        .waitFor({ timeout: 15_000 })
      await expect.poll(() => queue.locator('[data-test=remove-list-text]').count()).toBe(0)
    },
  )
})
