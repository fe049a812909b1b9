/*
 * Drives the tags page in a browser against a simulated server and checks both what the page draws
 * and which requests reached the server. Every test gets its page from openTags, which takes a
 * token for the role and returns once rows are on screen. Requests are read back from the
 * simulator's log through world().control, which some tests also use to make an endpoint fail or
 * answer late. Page and log change on their own time, so most checks poll. Faults and delays have
 * to be set before the step that triggers the request.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { settled, useWorld } from './harness'
import { DELETE_TAG_ID, SPLIT_TAG_ID } from '../fixtures/tags'

/**
 * This is a function, called inside the tests and helpers at the moment of use and not while the
 * module loads.
 */
const world = useWorld()
/**
 * Fits both expect.poll and Playwright's waits, since both read a timeout in milliseconds. It is
 * spread into the options where a state is needed as well.
 */
const WAIT = { timeout: 30_000 }
/**
 * When unset, the screenshot steps are skipped; no assertion depends on them.
 */
const SHOTS = process.env.TAGS_SHOT_DIR

interface Logged {
  method: string
  url: string
  body: any
}

/**
 * The path must match exactly once the query is cut off, so '/api/v1/tag' finds neither
 * '/api/v1/tag-new' nor '/api/v1/tag/5'. Without a method, requests of any method count. The url
 * keeps its query for callers to check.
 */
async function requests(path: string, method?: string): Promise<Logged[]> {
  const { requests: all } = await world().control('requests')
  return all.filter((r: Logged) => r.url.split('?')[0] === path && (!method || r.method === method))
}

/**
 * Ids come in the order of the rows on screen, so [0] is the top row. It does not wait: a table
 * without rows gives an empty array.
 */
const rowIds = (page: Page) =>
  page.$$eval('[data-test^=tag-row-]', (rows) =>
    rows.map((row) => Number(row.getAttribute('data-test')!.replace('tag-row-', ''))),
  )

/** The rail's tags entry; on a phone the inbox has no rail, so there the address changes as a link would. */
async function openTags(token: string, viewport?: { width: number; height: number }): Promise<Page> {
  const { page } = await world().newPage({ token, viewport })
  await page.goto(`${world().sim.url}/#/`)
  const entry = page.locator('[data-test=rail-tags]')
  const footer = page.locator('[data-test=app-footer]')
  // Which of the two appears depends on the screen width, and either one shows that the app has
  // drawn. isVisible answers at once, so without this poll the branch below could take the hash
  // route on a wide screen that is merely still loading.
  await expect.poll(async () => (await entry.isVisible()) || (await footer.isVisible()), WAIT).toBe(true)
  if (await entry.isVisible()) await entry.click()
  else await page.evaluate(() => (window.location.hash = '#/tags'))
  await page.waitForURL(/#\/tags$/)
  // The address changes before the list arrives. Waiting for a row lets callers read rowIds
  // straight away; with an empty list this would time out.
  await page.waitForSelector('[data-test^=tag-row-]', WAIT)
  return page
}

async function answer(page: Page, button: string) {
  await page.click(`.q-dialog .q-card button:has-text("${button}")`)
}

/**
 * The menu has to be open before its item can be clicked. The list's selector carries the tag id
 * too, so an item of another row's menu cannot match.
 */
async function rowItem(page: Page, id: number, item: string) {
  await page.click(`[data-test=tag-menu-${id}]`)
  await page.click(`[data-test=tag-menu-list-${id}] [data-test=tag-item-${item}]`)
}

describe('tags page', () => {
  it('an admin creates a tag, bulk-assigns ticks of two pages, splits a tag and deletes one with its contacts', async () => {
    const page = await openTags('sim-token-admin')
    // Opening the page must load the list exactly once, newest change first. A second load would
    // make the length 2.
    const lists = await requests('/api/v1/tag-new')
    expect(lists).toHaveLength(1)
    expect(lists[0].url).toContain(
      '?category=1&search_text=&per_page=25&order_by=updated_at&order=desc&page=1',
    )

    await page.click('[data-test=tags-add]')
    await page.waitForSelector('[data-test=tag-form]')
    expect(await page.textContent('[data-test=tag-form-title]')).toBe('Create New Contact Tag')
    // The markup in the name is deliberate. The row check below compares textContent, which would
    // read 'Roof leads' if the name were inserted as HTML.
    await page.fill('[data-test=tag-form-name]', 'Roof <b>leads</b>')
    await page.click('[data-test=tag-form-color]')
    // The attribute value is quoted because a bare # is not valid in an unquoted CSS attribute
    // value.
    await page.click('[data-test="tag-form-color-#4373F5"]')
    await page.click('[data-test=tag-form-submit]')
    // Comparing the whole array also proves that a single POST went out: a double submit would
    // leave two bodies.
    await expect
      .poll(async () => (await requests('/api/v1/tag', 'POST')).map((r) => r.body), WAIT)
      .toEqual([{ name: 'Roof <b>leads</b>', color: '#4373F5', description: '', category: 1 }])
    await expect.poll(() => page.textContent('body'), WAIT).toContain('Contact tag created successfully')
    // The list is sorted by latest change, so the new tag has to be the first row. The edit below
    // relies on that when it takes the first id.
    await expect
      .poll(() => page.textContent('[data-test^=tag-row-]:first-child [data-test=tag-cell-name]'), WAIT)
      .toBe('Roof <b>leads</b>')
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/tags-1280.png` })

    // Editing keeps the category locked and sends it unchanged; the row follows the server's event.
    const created = (await rowIds(page))[0]
    await page.click(`[data-test=tag-edit-${created}]`)
    await page.waitForSelector('[data-test=tag-form]')
    expect(await page.textContent('[data-test=tag-form-title]')).toBe('Edit Contact Tag')
    await page.fill('[data-test=tag-form-name]', 'Roof leads')
    await page.fill('[data-test=tag-form-description]', 'From the spring fair')
    await page.click('[data-test=tag-form-submit]')
    // Only the name and description were filled in, yet the body must still carry the colour and
    // category.
    await expect
      .poll(async () => (await requests(`/api/v1/tag/${created}`, 'PATCH')).map((r) => r.body), WAIT)
      .toEqual([{ name: 'Roof leads', color: '#4373F5', description: 'From the spring fair', category: 1 }])
    await expect
      .poll(() => page.textContent(`[data-test=tag-row-${created}] [data-test=tag-cell-name]`), WAIT)
      .toBe('Roof leads')
    // The dialog has to be gone before the table headers are used, since it would otherwise take
    // the pointer.
    await page.waitForSelector('[data-test=tag-form]', { state: 'detached', ...WAIT })

    // The largest contact tags first: two ticked on page 1, one more on page 2.
    // The arrow shows while its header is pointed at (a redraw under a still pointer can hide it):
    // point at it again until the first click lands; once sorted it stays shown.
    const sortArrow = page.locator('[data-test=datatable-sort-contacts_count]')
    // One attempt: hover, click with a short timeout, then report the order. A missed click is
    // swallowed so that the poll can point at the header again. No data-order yet gives null,
    // which keeps the poll going.
    const sortedOnce = async () => {
      await page.locator('[data-test=datatable-header-contacts_count]').hover()
      await sortArrow.click({ timeout: 2_000 }).catch(() => {})
      return sortArrow.getAttribute('data-order')
    }
    // An interval of 0 starts the next attempt without a pause, while the pointer is still on the
    // header.
    await expect.poll(sortedOnce, { timeout: 30_000, interval: 0 }).toBe('asc')
    // The second click turns ascending into descending.
    await sortArrow.click()
    // Earlier list loads stay in the log, so only the last entry tells what the page asked for
    // now.
    await expect
      .poll(async () => (await requests('/api/v1/tag-new')).at(-1)?.url, WAIT)
      .toContain('order_by=contacts_count&order=desc')
    // Both tags must be on this page for the ticks below; their order does not matter.
    await expect.poll(() => rowIds(page), WAIT).toEqual(expect.arrayContaining([DELETE_TAG_ID, SPLIT_TAG_ID]))
    await page.click(`[data-test=tag-check-${DELETE_TAG_ID}]`)
    await page.click(`[data-test=tag-check-${SPLIT_TAG_ID}]`)
    await expect.poll(() => page.textContent('[data-test=tags-bulk-count]'), WAIT).toBe('2 selected')
    await page.click('[data-test=datatable-pagination] button:has-text("2")')
    await expect.poll(async () => (await requests('/api/v1/tag-new')).at(-1)?.url, WAIT).toContain('&page=2')
    // Page 1's rows stay until the load starts; page 2's are the ones without its ticked tags.
    const onSecondPage = (ids: number[]) =>
      ids.length > 0 && !ids.includes(DELETE_TAG_ID) && !ids.includes(SPLIT_TAG_ID)
    await expect.poll(async () => onSecondPage(await rowIds(page)), WAIT).toBe(true)
    const secondPage = (await rowIds(page))[0]
    await page.click(`[data-test=tag-check-${secondPage}]`)
    // Three, not one: the ticks made on page 1 must survive the change of page.
    await expect.poll(() => page.textContent('[data-test=tags-bulk-count]'), WAIT).toBe('3 selected')
    await page.click('[data-test=tags-bulk-assign]')
    await page.click('[data-test=assign-tag-tab-ring-group]')
    await page.click('[data-test=assign-tag-ring-group]')
    // Quasar draws menus at the end of the body and not inside the dialog, so the option is looked
    // up through .q-menu.
    await page.click('.q-menu [data-test=selector-option]:has-text("Sales")')
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/tags-assign-1280.png` })
    await page.click('[data-test=assign-tag-submit]')
    // The confirmation opens on top of the assign dialog and both match .q-dialog; the last one in
    // the document is the newer.
    await expect
      .poll(() => page.locator('.q-dialog').last().textContent(), WAIT)
      .toContain('to be assigned to this ring group?')
    await answer(page, 'Yes')
    // The ids follow the order of ticking: the two from page 1, then the one from page 2. With a
    // ring group as target, user_id is sent as null.
    await expect
      .poll(async () => (await requests('/api/v1/tags/bulk-assign-contacts-to')).map((r) => r.body), WAIT)
      .toEqual([
        {
          assign_contacts_to: 'ring_group',
          user_id: null,
          ring_group_id: 22,
          force: false,
          tag_ids: [DELETE_TAG_ID, SPLIT_TAG_ID, secondPage],
        },
      ])
    // The assign dialog closes but the selection stays, so it takes the clear button to remove the
    // strip.
    await page.waitForSelector('[data-test=assign-tag]', { state: 'detached', ...WAIT })
    expect(await page.textContent('[data-test=tags-bulk-count]')).toBe('3 selected')
    await page.click('[data-test=tags-bulk-clear]')
    await page.waitForSelector('[data-test=tags-bulk-menu]', { state: 'detached', ...WAIT })

    // The tag to split was ticked on page 1, and rowItem needs its row on screen.
    await page.click('[data-test=datatable-pagination] button:has-text("1")')
    await page.waitForSelector(`[data-test=tag-row-${SPLIT_TAG_ID}]`, WAIT)
    await rowItem(page, SPLIT_TAG_ID, 'split')
    await page.click('[data-test=tag-splitter-size]')
    await page.click('.q-menu .q-item:has-text("200")')
    // A size of 200 brings up the warning. The size is then changed to 50, and the request must
    // carry that last choice.
    await expect.poll(() => page.isVisible('[data-test=tag-splitter-warning]'), WAIT).toBe(true)
    await page.click('[data-test=tag-splitter-size]')
    await page.click('.q-menu .q-item:has-text("50")')
    await page.click('[data-test=tag-splitter-submit]')
    await expect
      .poll(async () => (await requests(`/api/v1/tags/${SPLIT_TAG_ID}/split`)).map((r) => r.body), WAIT)
      .toEqual([{ page_size: 50 }])
    await expect
      .poll(() => page.textContent('body'), WAIT)
      .toContain('Currently splitting the tag into smaller tags.')
    // The parts arrive as created tags, and the page reloads once for them.
    await page.waitForSelector('[data-test=tag-cell-name]:has-text("Part 3")', WAIT)
    // The row menu is opened next, and a reload still under way could redraw the row beneath it.
    await page.waitForSelector('[data-test=tags-loading]', { state: 'hidden', ...WAIT })

    await rowItem(page, DELETE_TAG_ID, 'delete')
    await page.click('[data-test=delete-tag-with-contacts]')
    expect(await page.textContent('[data-test=delete-tag-count]')).toBe('1,250 contacts')
    // One more than the real count keeps the button disabled. The prompt shows '1,250', but the
    // number is typed without the comma.
    await page.fill('[data-test=delete-tag-typed-count]', '1251')
    expect(await page.isDisabled('[data-test=delete-tag-submit]')).toBe(true)
    await page.fill('[data-test=delete-tag-typed-count]', '1250')
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/tags-delete-1280.png` })
    await page.click('[data-test=delete-tag-submit]')
    await expect
      .poll(async () => (await requests(`/api/v1/tag/${DELETE_TAG_ID}`, 'DELETE')).map((r) => r.body), WAIT)
      .toEqual([{ should_delete_contacts: true }])
    await expect.poll(() => rowIds(page), WAIT).not.toContain(DELETE_TAG_ID)
  })

  it("a supervisor gets no check boxes and an agent opens a tag's contacts", async () => {
    const supervisor = await openTags('sim-token-supervisor')
    expect(await supervisor.isVisible('[data-test=tags-add]')).toBe(true)
    // $$ does not wait, but openTags has already seen rows, so finding nothing here means the
    // boxes are not drawn.
    expect(await supervisor.$$('[data-test=datatable-select-all], [data-test^=tag-check-]')).toHaveLength(0)

    const agent = await openTags('sim-token-agent')
    expect(await agent.isVisible('[data-test=tags-add]')).toBe(false)
    await agent.fill('[data-test=tags-search]', 'VIP')
    await agent.waitForSelector('[data-test=tag-agent-open-301]', WAIT)
    // The wait for the new tab is set up before the click; started afterwards, it could miss the
    // event.
    const [tab] = await Promise.all([
      agent.context().waitForEvent('page'),
      agent.click('[data-test=tag-agent-open-301]'),
    ])
    await tab.waitForURL(/#\/contacts\?tag_id=301$/, WAIT)
    await expect
      .poll(
        async () =>
          (await requests('/api/v2/contacts')).some((r) =>
            decodeURIComponent(r.url).includes('[tags][0][value][0]=301'),
          ),
        WAIT,
      )
      .toBe(true)
  })

  it('shows no total for a failed count beside its notice, and the total once a load answers', async () => {
    // Opening asks both totals and the contact total once more as the tabs take the category.
    await world().control('fail', { method: 'GET', path: '/api/v1/tags/count', status: 400, times: 3, body: { message: 'Tag totals are unavailable.' } })
    const page = await openTags('sim-token-admin')
    await page.locator('.q-notification', { hasText: 'Tag totals are unavailable.' }).first().waitFor(WAIT)
    // All three failing requests must be used up first; otherwise the tab click below could still
    // meet the fault and show no total.
    await expect.poll(async () => (await requests('/api/v1/tags/count')).length, WAIT).toBe(3)
    // The element must be missing altogether, so a failed count is not shown as 0 or as an empty
    // badge.
    expect(await page.locator('[data-test=tags-tab-count-2]').count()).toBe(0)
    await page.click('[data-test=tags-tab-2]')
    await page.locator('[data-test=tags-tab-count-2]').waitFor(WAIT)
    // Accepts figures such as '7' or '1,250', but not empty text.
    expect(await page.locator('[data-test=tags-tab-count-2]').textContent()).toMatch(/^\d[\d,]*$/)
  })

  it('draws at phone width', async () => {
    const page = await openTags('sim-token-admin', { width: 390, height: 844 })
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/tags-390.png` })
    await page.click(`[data-test=tag-check-${(await rowIds(page))[0]}]`)
    await page.waitForSelector('[data-test=tags-bulk-menu]', WAIT)
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/tags-bulk-390.png` })
    expect(await page.isVisible('[data-test=tags-tab-1]')).toBe(true)
  })

  it('keeps the rows under the pointer when the first tick brings the bulk strip and the last takes it away', async () => {
    for (const viewport of [
      { width: 1280, height: 800 },
      { width: 390, height: 844 },
    ]) {
      const page = await openTags('sim-token-admin', viewport)
      await page.locator('[data-test=tags-loading]').waitFor({ state: 'hidden', ...WAIT })
      // The fourth row, so the list needs at least four.
      const id = (await rowIds(page))[3]
      const box = (await page.locator(`[data-test=tag-check-${id}]`).boundingBox())!
      // The centre of the check box in page coordinates. The raw mouse is used because page.click
      // would look the box up again and scroll to it, hiding the very shift being tested.
      const [x, y] = [box.x + box.width / 2, box.y + box.height / 2]
      // The code runs in the browser and cannot see the test's variables, so the point is passed
      // in. The result is the data-test of the row at that point, or undefined where there is
      // none.
      const underPointer = () =>
        page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.closest('tr')?.getAttribute('data-test'), [x, y])
      await page.mouse.click(x, y)
      await page.waitForSelector('[data-test=tags-bulk-menu]', WAIT)
      await settled(page)
      // The width sits on both sides only so that a failure tells which viewport it came from.
      expect([viewport.width, await underPointer()]).toEqual([viewport.width, `tag-row-${id}`])
      // The same point is clicked again, so this unticks the same row only if nothing has moved.
      await page.mouse.click(x, y)
      await page.waitForSelector('[data-test=tags-bulk-menu]', { state: 'detached', ...WAIT })
      await settled(page)
      expect([viewport.width, await underPointer()]).toEqual([viewport.width, `tag-row-${id}`])
    }
  })

  it('names the bulk buttons at phone width where they fit: the communication tags strip has only two', async () => {
    const page = await openTags('sim-token-admin', { width: 390, height: 844 })
    await page.click('[data-test=tags-tab-2]')
    // Rows of the contact tab can still be on screen just after the click. Waiting for a tag of
    // the other category keeps the tick from landing on one of them.
    await page.waitForSelector('[data-test=tag-cell-name]:has-text("Callback")', WAIT)
    await page.click(`[data-test=tag-check-${(await rowIds(page))[0]}]`)
    await page.waitForSelector('[data-test=tags-bulk-menu]', WAIT)
    for (const button of ['tags-bulk-clear', 'tags-bulk-delete'])
      expect(await page.locator(`[data-test=${button}] .tags-bulk-action-menu__label`).isVisible()).toBe(true)
  })

  it('names both category tabs in full at phone width', async () => {
    const page = await openTags('sim-token-admin', { width: 390, height: 844 })
    // textContent is complete even when the label is visually cut, so the widths are compared too:
    // scrollWidth above clientWidth means hidden text.
    const labels = await page.$$eval('[data-test=tags-tabs] [data-test=tags-tab-label]', (spans) =>
      spans.map((span) => [span.textContent, span.scrollWidth <= span.clientWidth]),
    )
    expect(labels).toEqual([
      ['Communication Tags', true],
      ['Contact Tags', true],
    ])
  })

  it('shows no sort mark left from the other tab, whose list comes by the newest change again', async () => {
    const page = await openTags('sim-token-admin')
    const sortName = async () => {
      await page.hover('[data-test=datatable-header-name]')
      await page.click('[data-test=datatable-sort-name]')
    }
    await sortName()
    await expect.poll(async () => (await requests('/api/v1/tag-new')).at(-1)?.url, WAIT).toContain('category=1&search_text=&per_page=25&order_by=name&order=asc')
    expect(await page.getAttribute('[data-test=datatable-sort-name]', 'data-order')).toBe('asc')

    await page.click('[data-test=tags-tab-2]')
    await expect.poll(async () => (await requests('/api/v1/tag-new')).at(-1)?.url, WAIT).toContain('category=2&search_text=&per_page=25&order_by=updated_at&order=desc')
    // The attribute is absent on an unsorted column, hence null and not an empty string.
    expect(await page.getAttribute('[data-test=datatable-sort-name]', 'data-order')).toBeNull()
    // The next click on Name starts over at ascending, as on a fresh page.
    await sortName()
    await expect.poll(async () => (await requests('/api/v1/tag-new')).at(-1)?.url, WAIT).toContain('category=2&search_text=&per_page=25&order_by=name&order=asc')
  })

  it.each([600, 768, 1000])(
    'at %s px breaks neither tab label inside a word, on either tab, and keeps the header inside the page',
    async (width) => {
      const page = await openTags('sim-token-admin', { width, height: 800 })
      // The page opens on tab 1, so starting with tab 2 makes each click a real switch.
      for (const [tab, add] of [
        [2, 'Add Communication Tag'],
        [1, 'Add Contact Tag'],
      ] as const) {
        await page.click(`[data-test=tags-tab-${tab}]`)
        // The button's label depends on the category, so it shows that the switch has happened
        // before anything is measured.
        await expect.poll(() => page.getAttribute('[data-test=tags-add]', 'aria-label'), WAIT).toBe(add)
        await settled(page)
        // How many lines each word of each label runs over: 1 for every word of a label wrapped between words.
        const lines = await page.$$eval('[data-test=tags-tab-label]', (spans) =>
          spans.map((span) => {
            const text = span.firstChild as Text
            let at = 0
            // Walks the words by offset. For 'Contact Tags' the ranges are 0 to 7 and 8 to 12, the
            // extra 1 skipping the space. A range over text yields one rectangle per line, so a
            // word broken in two gives 2. The label must start with a single text node holding all
            // its text.
            return text.data.split(' ').map((word) => {
              const range = document.createRange()
              range.setStart(text, at)
              range.setEnd(text, at + word.length)
              at += word.length + 1
              return range.getClientRects().length
            })
          }),
        )
        expect(lines).toEqual([
          [1, 1],
          [1, 1],
        ])
        // A document wider than the viewport would scroll sideways.
        expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(width)
      }
    },
  )

  it('keeps each cell under its heading at phone width, so a date never runs into the description beside it', async () => {
    const page = await openTags('sim-token-admin', { width: 390, height: 844 })
    const row = page.locator('[data-test^=tag-row-]', { hasText: 'Seeded tag' }).first()
    await row.waitFor(WAIT)
    const layout = await row.evaluate((tr) => {
      // Measures the text itself and not the cell, whose box includes padding and would hide text
      // that starts off its heading.
      const textBox = (el: Element) => {
        const range = document.createRange()
        range.selectNodeContents(el)
        return range.getBoundingClientRect()
      }
      const heads = [...document.querySelectorAll('[data-test^=datatable-header-]')]
      // Headings and cells are paired by index, so every column needs a heading with this
      // attribute prefix, in the same order as the cells.
      const cells = [...tr.children]
      const label = (th: Element) => th.querySelector('.datatable__label') ?? th
      return {
        offsets: ['id', 'updated_at', 'description'].map((name) => {
          const at = heads.findIndex((th) => th.getAttribute('data-test') === `datatable-header-${name}`)
          return [name, Math.round(textBox(cells[at]).left - textBox(label(heads[at])).left)]
        }),
        gap: (() => {
          // Space between the end of the date and the start of the next column's text. A date
          // ending at 210 with text starting at 226 gives 16; an overlap gives a negative number.
          const at = heads.findIndex((th) => th.getAttribute('data-test') === 'datatable-header-updated_at')
          return Math.round(textBox(cells[at + 1]).left - textBox(cells[at]).right)
        })(),
        dateLines: (() => {
          const at = heads.findIndex((th) => th.getAttribute('data-test') === 'datatable-header-updated_at')
          const range = document.createRange()
          range.selectNodeContents(cells[at])
          // Counts the distinct top edges, one per line of text. Rounding keeps fractions of a
          // pixel from counting as another line.
          return new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size
        })(),
      }
    })
    expect(layout.offsets).toEqual([
      ['id', 0],
      ['updated_at', 0],
      ['description', 0],
    ])
    expect(layout.gap).toBeGreaterThanOrEqual(12)
    expect(layout.dateLines).toBe(1)
  })

  it("names a dialog in full at phone width, its title wrapping instead of being cut", async () => {
    const page = await openTags('sim-token-admin', { width: 390, height: 844 })
    await page.fill('[data-test=tags-search]', 'Spring import')
    await page.waitForSelector(`[data-test=tag-row-${SPLIT_TAG_ID}]`, WAIT)
    // The row may have been on screen before the search took effect, so seeing it is not enough; a
    // single remaining row shows that the filter applied.
    await expect.poll(async () => (await rowIds(page)).length, WAIT).toBe(1)
    await rowItem(page, SPLIT_TAG_ID, 'power-dialer')
    const title = page.locator('[data-test=tag-power-dialer-title]')
    await title.waitFor(WAIT)
    expect(await title.textContent()).toBe("Add Tasks to a User's Power Dialer List")
    // A clipped title still returns its full textContent, so the check above cannot notice a cut.
    const cut = await title.evaluate((el) => el.scrollWidth > el.clientWidth)
    expect(cut).toBe(false)
  })

  it('wraps a long unbroken tag name inside the delete prompt instead of cutting it off', async () => {
    // 126 characters without a space, so there is no ordinary place to break the line.
    const name = `Import${'X'.repeat(120)}`
    // Created directly on the server before the page opens, so the tag is in the first load, which
    // is sorted by latest change.
    const created = await fetch(`${world().sim.url}/api/v1/tag`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', accept: 'application/json', authorization: 'Bearer sim-token-admin' },
      body: JSON.stringify({ name, color: '#4EA8E1', description: '', category: 1 }),
    }).then((reply) => reply.json())
    const page = await openTags('sim-token-admin', { width: 390, height: 844 })
    await rowItem(page, created.id, 'delete')
    const dialog = page.locator('[data-test=delete-tag]')
    await dialog.waitFor(WAIT)
    expect(await page.textContent('[data-test=delete-tag-prompt] [data-test=tag-label]')).toContain(name)
    // Comparing the difference with 0 makes a failure show by how many pixels the content sticks
    // out.
    expect(await dialog.evaluate((card) => card.scrollWidth - card.clientWidth)).toBe(0)
  })

  it('keeps the pager where it is while the next page loads, so paging on is one place to click', async () => {
    const page = await openTags('sim-token-admin')
    const pager = page.locator('[data-test=datatable-pagination]')
    const header = page.locator('[data-test=datatable-header-name]')
    // Below the table's header, whatever above the table may still be changing.
    const top = async () => (await pager.boundingBox())!.y - (await header.boundingBox())!.y
    await pager.scrollIntoViewIfNeeded()
    const before = await top()
    // Holding the reply for 3 seconds leaves time to measure while the table is still loading. It
    // must be set before the pager is clicked.
    await world().control('hold', { method: 'GET', path: '/api/v1/tag-new', ms: 3000 })
    await pager.locator('button:has-text("2")').click()
    await page.locator('[data-test=tags-loading]').waitFor(WAIT)
    await settled(page)
    // Confirms that the measurement below is taken with no rows drawn, the moment when the pager
    // could jump up.
    expect(await rowIds(page)).toEqual([])
    expect(await top()).toBe(before)
    await expect.poll(async () => (await rowIds(page)).length, WAIT).toBeGreaterThan(0)
    await settled(page)
    expect(await top()).toBe(before)
  })

  it('keeps a dialog opened by a double click open: the second click does not count as one outside it', async () => {
    const page = await openTags('sim-token-admin')
    const id = (await rowIds(page))[0]
    // Pairs the dialog to expect with the way to open it. The row menu is opened by a single
    // click, and only its delete item gets the double click.
    const opened: Array<[string, () => Promise<void>]> = [
      ['tag-form', () => page.dblclick('[data-test=tags-add]')],
      ['tag-form', () => page.dblclick(`[data-test=tag-edit-${id}]`)],
      [
        'delete-tag',
        async () => {
          await page.click(`[data-test=tag-menu-${id}]`)
          await page.dblclick(`[data-test=tag-menu-list-${id}] [data-test=tag-item-delete]`)
        },
      ],
    ]
    // The dialog frame marks itself while it comes in or goes out; it is gone once closed.
    const doneMoving = () =>
      page.waitForFunction(() => !document.querySelector('.q-dialog__inner--animating'), undefined, WAIT)
    for (const [dialog, open] of opened) {
      await open()
      await page.locator(`[data-test=${dialog}]`).waitFor({ state: 'attached', ...WAIT })
      // A dialog closed by the second click stays visible while it animates out, so isVisible is
      // only meaningful once the movement has ended.
      await doneMoving()
      expect(await page.locator(`[data-test=${dialog}]`).isVisible()).toBe(true)
      // Once shown, a click outside is a close attempt again.
      await page.mouse.click(5, 400)
      // The next opener clicks on the page itself, which an open dialog would cover.
      await page.locator(`[data-test=${dialog}]`).waitFor({ state: 'detached', ...WAIT })
    }
  })
})
