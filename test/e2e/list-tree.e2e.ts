/*
 * Exercises the folder and list tree shared by the contacts area and the power dialer: its menus
 * and submenus by mouse, touch and keyboard, its inline name fields, and its layout in a narrow
 * sidebar. Each case opens a page, reaches a menu, picks an entry and then checks the redrawn
 * tree, the focus or the requests logged by the simulator. Since the tree and its menus can be
 * redrawn between two steps, the helpers repeat an action until it holds instead of trusting a
 * single click. Steps that must not be repeated, such as sending a name, stay outside those loops.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { settled, useWorld } from './harness'
import { STATIC_LIST_ID } from '../fixtures/contact-lists'

const world = useWorld()

/**
 * One logged request; `body` is untyped because folder, list and bookmark calls each send
 * different fields.
 */
type Logged = { method: string; url: string; body: any }
/**
 * Compares the start of the whole `url`. A prefix ending in a slash, such as
 * '/api/v2/contact-folders/', therefore leaves out calls to the collection itself, while the same
 * prefix without it takes both.
 */
const sent = async (method: string, prefix: string): Promise<Logged[]> =>
  ((await world().control('requests')).requests as Logged[]).filter((r) => r.method === method && r.url.startsWith(prefix))

const folderRow = (page: Page, name: string) => page.locator('[data-test=tree-folder-row]', { has: page.locator(`[data-test=tree-folder-name]:text-is("${name}")`) })
/**
 * The exact text match is what keeps 'Spring Import' and 'Spring Import (copy)' apart once the
 * copy stands in the tree.
 */
const listRow = (page: Page, name: string) => page.locator('[data-test=tree-list-item]', { has: page.locator(`[data-test=tree-list-name]:text-is("${name}")`) })

/**
 * A row's option button shows while the row is hovered. A tree drawn again under a still pointer (a
 * list pinned above it) moves the row away from it, so the pointer goes to the row again until the
 * click lands.
 */
async function clickOption(row: Locator, option: string) {
  // One try: hover, then a click cut short after 2 seconds. A click that fails becomes `false` and
  // not an error, which lets the poll below go on to another try.
  const clicked = async () => {
    await row.hover()
    return row
      .locator(option)
      .click({ timeout: 2_000 })
      .then(() => true, () => false)
  }
  // With an interval of 0 the next try starts as soon as one has failed. At 2 seconds for a failed
  // click, 30 seconds leave room for about fifteen tries.
  await expect.poll(clicked, { timeout: 30_000, interval: 0 }).toBe(true)
}

async function openListMenu(page: Page, name: string) {
  // A tree reload (after a pin, a copy) redraws the row and closes a menu opened just before it: open
  // it again until it stays.
  const opened = async () => {
    await clickOption(listRow(page, name), '[data-test=tree-list-option]')
    return page.locator('[data-test=list-actions]').waitFor({ timeout: 2_000 }).then(() => true, () => false)
  }
  // The limit is longer than that of `clickOption`, because one try here contains a whole
  // `clickOption`, up to 30 seconds, and then 2 seconds of waiting for the menu.
  await expect.poll(opened, { timeout: 45_000, interval: 0 }).toBe(true)
}

async function openFolderMenu(page: Page, name: string) {
  // A menu chosen from a moment ago may still be fading out; the next one opens once it has gone.
  await expect.poll(() => page.locator('[data-test=folder-actions]').count()).toBe(0)
  // Unlike the list menu, this one is opened once and not retried; the helper relies on the old
  // menu being gone, as two menus at once would make the locator ambiguous.
  await clickOption(folderRow(page, name), '[data-test=tree-folder-option]')
  await page.locator('[data-test=folder-actions]').waitFor()
}

describe('the contacts list tree', () => {
  it.each<[string, { width: number; height: number }]>([
    ['1280', { width: 1280, height: 800 }],
    ['390', { width: 390, height: 844 }],
  ])('at %s px: creates, renames and nests folders, opens, duplicates and pins a list, and comes back from a contact', async (label, viewport) => {
    const { page } = await world().newPage({ token: 'sim-token-agent', viewport })
    await page.goto(`${world().sim.url}/#/contacts`)
    // True for 390 and false for 1280. On the narrow screen the tree and the page beside it take
    // turns, so the back button is needed each time a list has been opened.
    const narrow = viewport.width < 605
    if (narrow) {
      await page.locator('[data-test=contacts-view-back]').click()
    }
    await page.locator('[data-test=contacts-folders-title]').waitFor({ timeout: 15_000 })
    await folderRow(page, 'Sales').waitFor({ timeout: 15_000 })
    await listRow(page, 'Spring Import').waitFor()
    await page.screenshot({ path: `/tmp/tree-${label}-start.png` })

    // A folder at the top.
    await page.click('[data-test=contacts-folders-new]')
    await page.click('[data-test=contacts-folders-new-folder]')
    const field = page.locator('[data-test=tree-folder-create-field]')
    // The field takes the name in the tree itself and has no save button here: Enter sends it.
    await field.fill(`Top ${label}`)
    await field.press('Enter')
    await folderRow(page, `Top ${label}`).waitFor({ timeout: 15_000 })
    // Waiting for the row first means the request is already in the log. `order` may be any
    // number, while the null parent is what makes this a folder at the top.
    expect((await sent('POST', '/api/v2/contact-folders')).map((r) => r.body)).toEqual([
      { name: `Top ${label}`, order: expect.any(Number), parent_id: null },
    ])

    // Nested inside it, then renamed.
    await openFolderMenu(page, `Top ${label}`)
    // On a phone the submenu has no room to the right and covers the row: open it as the pointer would.
    await page.locator('[data-test=folder-actions-new]').dispatchEvent('mouseover')
    await page.click('[data-test=folder-actions-folder]')
    await page.locator('[data-test=tree-folder-create-field]').fill('Inner')
    await page.locator('[data-test=tree-folder-create-field]').press('Enter')
    await folderRow(page, 'Inner').waitFor({ timeout: 15_000 })
    await openFolderMenu(page, 'Inner')
    await page.click('[data-test=folder-actions-rename]')
    const rename = page.locator('[data-test=tree-folder-rename]')
    await rename.fill('Inner renamed')
    await rename.press('Enter')
    await folderRow(page, 'Inner renamed').waitFor({ timeout: 15_000 })
    // The trailing slash limits the search to calls on a single folder. Exactly one is expected,
    // since both creates went out as POST.
    const patches = await sent('PATCH', '/api/v2/contact-folders/')
    expect(patches).toHaveLength(1)
    // `toMatchObject` lets other fields pass. The numeric parent shows that the rename keeps the
    // folder nested, where a null would have moved it to the top.
    expect(patches[0].body).toMatchObject({ name: 'Inner renamed', parent_id: expect.any(Number) })

    // The read-only folder offers no change.
    await folderRow(page, 'Sales').locator('[data-test=tree-folder-name]').click()
    await openFolderMenu(page, 'Company Archive')
    // `count()` does not wait, so a menu not yet drawn would also give 0. Waiting for an entry
    // that is there makes the zero below mean something.
    await page.locator('[data-test=folder-actions-new]').waitFor()
    expect(await page.locator('[data-test=folder-actions-rename], [data-test=folder-actions-move], [data-test=folder-actions-delete]').count()).toBe(0)
    await page.keyboard.press('Escape')
    await page.screenshot({ path: `/tmp/tree-${label}-folders.png` })

    // Open a list, duplicate it, pin the copy.
    await listRow(page, 'Spring Import').locator('[data-test=tree-list-name]').click()
    // The list must be open before it is duplicated, so that the later change of address can be
    // told from this one.
    await expect.poll(() => page.url(), { timeout: 15_000 }).toMatch(/#\/contacts\/list\/14$/)
    if (narrow) await page.locator('[data-test=contacts-view-back]').click()
    await openListMenu(page, 'Spring Import')
    // The check that follows excludes 14 with a lookahead: the address ends in 14 already, and a
    // plain number pattern would pass before the copy exists.
    await page.click('[data-test=list-actions-duplicate]')
    // The copy opens; on a phone its page takes the whole width.
    await expect.poll(() => page.url(), { timeout: 15_000 }).toMatch(/#\/contacts\/list\/(?!14$)\d+$/)
    const copyId = (await sent('POST', '/api/v2/contacts-list/14/duplicate'))[0]
    expect(copyId.body).toEqual({ id: 14, type: 1 })
    if (narrow) await page.locator('[data-test=contacts-view-back]').click()
    await listRow(page, 'Spring Import (copy)').waitFor({ timeout: 15_000 })
    await openListMenu(page, 'Spring Import (copy)')
    await page.click('[data-test=list-actions-pin]')
    await expect.poll(async () => (await sent('POST', '/api/v2/contact-list-bookmark')).length, { timeout: 15_000 }).toBe(1)
    // The label is read from a menu opened anew after the pin request, because the pin reloads the
    // tree and can close or redraw what was open.
    await openListMenu(page, 'Spring Import (copy)')
    await expect.poll(() => page.locator('[data-test=list-actions-pin]').textContent()).toContain('Unpin')
    await page.keyboard.press('Escape')
    await page.screenshot({ path: `/tmp/tree-${label}-lists.png` })

    // A contact of a list beside it, and back: the tree loads again and the list's page stays.
    await listRow(page, 'Hot Leads').waitFor({ state: 'detached' }).catch(() => {})
    await page.goto(`${world().sim.url}/#/contacts/list/${STATIC_LIST_ID}`)
    await page.locator('tr[data-test^=contacts-row-]').first().waitFor({ timeout: 15_000 })
    // Taken before leaving the list. The tree may load a varying number of times, so the check
    // after going back asks only for more than this count.
    const loads = (await sent('GET', '/api/v2/contact-folders')).length
    await page.locator('tr[data-test^=contacts-row-] [data-test=contacts-row-name]').first().click()
    await expect.poll(() => page.url(), { timeout: 15_000 }).toMatch(/#\/contacts\/\d+$/)
    // 'hidden' is also met by an element that does not exist, so the wait for the loading sign
    // would pass on an empty page. Waiting for the details first makes sure the contact page is
    // there.
    await page.locator('[data-test=contact-page-details]').waitFor({ state: 'attached', timeout: 15_000 })
    await page.locator('[data-test=contact-page-loading]').waitFor({ state: 'hidden', timeout: 15_000 })
    await page.screenshot({ path: `/tmp/tree-${label}-contact.png` })
    await page.goBack()
    await expect.poll(() => page.url(), { timeout: 15_000 }).toMatch(new RegExp(`#/contacts/list/${STATIC_LIST_ID}$`))
    await expect.poll(async () => (await sent('GET', '/api/v2/contact-folders')).length, { timeout: 15_000 }).toBeGreaterThan(loads)
    await page.locator('tr[data-test^=contacts-row-]').first().waitFor({ timeout: 15_000 })
  })

  // The contacts area and the power dialer draw the same tree in a sidebar card of their own.
  it.each<[string, string, string, { width: number; height: number }]>([
    ['contacts at 1280 px', '/contacts', 'contacts-sidebar', { width: 1280, height: 800 }],
    ['contacts at 390 px', '/contacts', 'contacts-sidebar', { width: 390, height: 844 }],
    ['power dialer at 1280 px', '/power-dialer/in-queue', 'power-dialer-sidebar', { width: 1280, height: 800 }],
    ['power dialer at 390 px', '/power-dialer/in-queue', 'power-dialer-sidebar', { width: 390, height: 844 }],
  ])('%s: cuts a folder name of 60 characters inside the sidebar, its buttons still in reach', async (_area, address, sidebarTest, viewport) => {
    const { page } = await world().newPage({ token: 'sim-token-agent', viewport })
    await page.goto(`${world().sim.url}/#${address}`)
    // Only the contacts area opens with its page over the tree on a narrow screen; the power
    // dialer at 390 px needs no step back.
    if (viewport.width < 605 && address === '/contacts') await page.locator('[data-test=contacts-view-back]').click()
    const sidebarBox = page.locator(`[data-test=${sidebarTest}]`)
    await sidebarBox.locator('[data-test=tree-folder-row]').first().waitFor({ timeout: 15_000 })
    const name = 'Quarterly Enterprise Renewal Campaigns Northeast Region West'
    // Guards the sample itself: a name edited to be shorter might fit the sidebar, and the checks
    // below would lose their point.
    expect(name).toHaveLength(60)
    const field = page.locator('[data-test=tree-folder-create-field]')
    // The field closes when it loses focus; on a loaded machine it has been seen to go before the
    // typing began, so it is opened again until the name is in it.
    const typed = async () => {
      await sidebarBox.locator('[data-test=contacts-folders-new]').click()
      await page.click('[data-test=contacts-folders-new-folder]')
      // The short limit on `fill` turns a field that has vanished into `false`, after which the
      // next try goes through the menu again. Enter is pressed only after the loop, so retries
      // cannot create the folder twice.
      return field.fill(name, { timeout: 5_000 }).then(() => true, () => false)
    }
    await expect.poll(typed, { timeout: 45_000, interval: 0 }).toBe(true)
    await field.press('Enter')
    const row = folderRow(page, name)
    await row.waitFor({ timeout: 15_000 })
    const sidebar = await sidebarBox.boundingBox()
    const shown = await row.boundingBox()
    const add = await sidebarBox.locator('[data-test=contacts-folders-new]').boundingBox()
    // Compares right edges, with one pixel for rounding: a sidebar from 0 to 300 accepts a row
    // ending at 301. The add button gets the same check, since a long name could push it out.
    expect(shown!.x + shown!.width).toBeLessThanOrEqual(sidebar!.x + sidebar!.width + 1)
    expect(add!.x + add!.width).toBeLessThanOrEqual(sidebar!.x + sidebar!.width + 1)
    const label = row.locator('[data-test=tree-folder-name]')
    // Text wider than its box proves that the name is really being cut; otherwise the edge checks
    // could pass with a sidebar that had simply grown.
    expect(await label.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true)
    // Nothing in the sidebar scrolls sideways.
    expect(await sidebarBox.evaluate((el) => [...el.querySelectorAll('*')].some((e) => e.scrollWidth > e.clientWidth + 1 && getComputedStyle(e).overflowX === 'auto'))).toBe(false)
  })

  it.each<[string, string, string]>([
    ['the "+" menu', '[data-test=contacts-folders-new]', '[data-test=contacts-folders-new-list]'],
    ['a folder\'s menu', '[data-test=tree-folder-option]', '[data-test=folder-actions-list]'],
  ])('at 390 px in the power dialer: the "List" submenu of %s shows its entries whole', async (_menu, opener, listEntry) => {
    const { page } = await world().newPage({ token: 'sim-token-agent', viewport: { width: 390, height: 844 } })
    await page.goto(`${world().sim.url}/#/power-dialer/in-queue`)
    const tree = page.locator('[data-test=power-dialer-list]')
    const folder = tree.locator('[data-test=tree-folder-row]').first()
    await folder.waitFor({ timeout: 20_000 })
    // A folder's option button has to be hovered into view and has one more level, "New", above
    // "List". The "+" button is always in the tree and its menu holds "List" directly.
    if (opener.includes('tree-folder-option')) {
      await clickOption(folder, opener)
      await page.locator('[data-test=folder-actions-new]').dispatchEvent('mouseover')
    } else {
      await tree.locator(opener).click()
    }
    await page.locator(listEntry).dispatchEvent('mouseover')
    const titles = page.locator('.tree-submenu [data-create-entry]')
    // `evaluateAll` below does not wait and gives an empty array when nothing matches, so the
    // entries have to be there first or the check would pass on nothing.
    await expect.poll(() => titles.count()).toBeGreaterThanOrEqual(2)
    // 'new]' occurs in the opener of the "+" menu only, so that run writes the "plus" picture and
    // the other writes "folder".
    await page.screenshot({ path: `/tmp/tree-390-pd-submenu-${opener.includes('new]') ? 'plus' : 'folder'}.png` })
    // An ellipsis takes the end of a title even when it is a fraction of a pixel too wide.
    const cut = await page.locator('.tree-submenu .contact-menu-item__title').evaluateAll((all) =>
      all
        .filter((el) => {
          // A range measures the text with its fractions, while `clientWidth` is a whole number:
          // text of 120.4 in a box of 120 is caught here, though `scrollWidth` could round the
          // difference away.
          const text = document.createRange()
          text.selectNodeContents(el)
          return text.getBoundingClientRect().width > el.clientWidth
        })
        .map((el) => el.textContent),
    )
    // The cut titles themselves are compared with an empty array, so a failure names them.
    expect(cut).toEqual([])
  })

  it.each<[string, string[], string]>([
    ['the "+" menu', ['[data-test=contacts-folders-new]', '[data-test=contacts-folders-new-list]'], '[data-test=contacts-folders-from-existing]'],
    ['a folder\'s menu', ['[data-test=tree-folder-option]', '[data-test=folder-actions-new]', '[data-test=folder-actions-list]'], '[data-test=folder-actions-from-existing]'],
  ])('on a 390 px touch screen in the power dialer, tapping the rows of %s leads through its submenus to the create panel', async (_menu, rows, entry) => {
    // Touch is a setting of the browser context, so this case makes its own instead of using
    // `newPage`, and has to close it itself.
    const context = await world().browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true })
    // Runs before the page's own scripts on each load, so the app finds the token at its first
    // start.
    await context.addInitScript(() => window.localStorage.setItem('api_token', 'sim-token-agent'))
    try {
      const page = await context.newPage()
      await page.goto(`${world().sim.url}/#/power-dialer/in-queue`)
      const tree = page.locator('[data-test=power-dialer-list]')
      await tree.locator('[data-test=tree-folder-row]').first().waitFor({ timeout: 20_000 })
      for (const [i, row] of rows.entries()) {
        // Only the opener lives in the tree, where `first()` picks one of many folder buttons. The
        // later rows belong to menus, which are drawn elsewhere in the page.
        const target = i === 0 ? tree.locator(row).first() : page.locator(row)
        // A submenu drawn over the row it belongs to would take the rest of the tap.
        await target.tap({ force: i === 0 })
        const box = (await target.boundingBox())!
        // Asks the browser which element is topmost at the middle of the row just tapped, then
        // climbs to the menu row it belongs to. If a submenu has opened over that point, the
        // answer is a different row or an empty string.
        const under = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-menu-row]')?.getAttribute('data-test') ?? '', {
          x: box.x + box.width / 2,
          y: box.y + box.height / 2,
        })
        // The pattern takes the bare name out of the selector: '[data-test=folder-actions-new]'
        // gives 'folder-actions-new'. The opener is skipped, as it is a button of the tree and not
        // a menu row.
        if (i > 0) expect(under).toBe(row.match(/data-test=([^\]]+)/)![1])
      }
      await page.locator(entry).tap()
      await page.locator('[data-test=create-dialog]').waitFor({ state: 'visible' })
    } finally {
      // In `finally`, so a failed expectation does not leave the context open for the tests that
      // follow.
      await context.close()
    }
  })

  it('at 1280 px the pointer goes straight from a folder menu\'s power-dialer "List" into its submenu and picks an entry', async () => {
    const { page } = await world().newPage({ token: 'sim-token-agent' })
    await page.goto(`${world().sim.url}/#/power-dialer/in-queue`)
    const tree = page.locator('[data-test=power-dialer-list]')
    await clickOption(tree.locator('[data-test=tree-folder-row]').first(), '[data-test=tree-folder-option]')
    // Real hovers, unlike the sent events used at 390 px: the pointer has to be resting on "List"
    // for the jump below to start from there.
    await page.locator('[data-test=folder-actions-new]').hover()
    await page.locator('[data-test=folder-actions-list]').hover()
    // One move, as a quick hand makes it: out of the "New" submenu and into the one it opened.
    const entry = page.locator('[data-test=folder-actions-from-existing]')
    const box = (await entry.boundingBox())!
    // Without a `steps` option the pointer jumps in a single move, so no events fall on the rows
    // in between. `hover()` or `click()` on the entry would wait and retry, which could hide a
    // submenu that closes too early.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    await page.mouse.down()
    await page.mouse.up()
    await page.locator('[data-test=create-dialog]').waitFor({ state: 'visible' })
  })

  it.each<[string, string]>([
    ['contacts', '/contacts'],
    ['power dialer', '/power-dialer/in-queue'],
  ])('in the %s tree the keyboard alone reaches a folder\'s and a list\'s options, opens their menus and closes them with Escape', async (_area, address) => {
    const { page } = await world().newPage({ token: 'sim-token-agent' })
    await page.goto(`${world().sim.url}/#${address}`)
    const tree = page.locator('[data-test=contacts-folders]')
    await tree.locator('[data-test=tree-list-item]').first().waitFor({ timeout: 20_000 })
    // Gives Tab a known starting point just above the tree's rows, so the count of presses does
    // not depend on the rest of the page.
    await tree.locator('[data-test=contacts-folders-new]').focus()
    const focused = () => page.evaluate(() => document.activeElement?.getAttribute('data-test') ?? '')
    // The order matters: the second round goes on tabbing from the folder button where the first
    // ended, so a list's button has to come later in the tab order.
    for (const [option, menu] of [
      ['tree-folder-option', 'folder-actions'],
      ['tree-list-option', 'list-actions'],
    ]) {
      // Each try presses Tab once and reports where the focus landed; the poll stops at the wanted
      // button. Buttons of other elements passed on the way simply count as failed tries.
      const reached = async () => {
        await page.keyboard.press('Tab')
        return focused()
      }
      await expect.poll(reached, { timeout: 10_000, interval: 0 }).toBe(option)
      // The option button is otherwise shown on hover. Full opacity under focus proves that a
      // keyboard user can see where they are.
      expect(await page.evaluate(() => getComputedStyle(document.activeElement!).opacity)).toBe('1')
      await page.keyboard.press('Enter')
      await page.locator(`[data-test=${menu}]`).waitFor()
      await page.keyboard.press('Escape')
      await page.locator(`[data-test=${menu}]`).waitFor({ state: 'detached' })
      // The focus goes back to the button, from which the next Tab goes on down the tree.
      await expect.poll(focused).toBe(option)
    }
  })

  it.each<[string, string[]]>([
    ['the "+" menu', ['contacts-folders-new', 'contacts-folders-new-list', 'contacts-folders-from-existing']],
    ['a folder\'s menu', ['tree-folder-option', 'folder-actions-new', 'folder-actions-list', 'folder-actions-from-existing']],
  ])('in the power dialer the keyboard alone goes through the submenus of %s to the create panel', async (_menu, steps) => {
    const { page } = await world().newPage({ token: 'sim-token-agent' })
    await page.goto(`${world().sim.url}/#/power-dialer/in-queue`)
    const tree = page.locator('[data-test=power-dialer-list]')
    await tree.locator('[data-test=tree-folder-row]').first().waitFor({ timeout: 20_000 })
    await tree.locator('[data-test=contacts-folders-new]').focus()
    const focused = () => page.evaluate(() => document.activeElement?.getAttribute('data-test') ?? '')
    // Each step is the element Enter opens the next one from; the last opens the create panel.
    for (const [i, step] of steps.entries()) {
      // The submenu that Enter opened has to be there before Tab can go into it.
      await page.locator(`[data-test=${step}]`).first().waitFor()
      // Tab is pressed only if the focus is not there yet. A menu may put the focus on the wanted
      // entry by itself when it opens, and a Tab pressed regardless would step past it.
      const reached = async () => {
        if ((await focused()) !== step) await page.keyboard.press('Tab')
        return focused()
      }
      await expect.poll(reached, { timeout: 10_000, interval: 0 }).toBe(step)
      await page.keyboard.press('Enter')
      // A menu being opened takes the focus a moment later; a Tab before that starts from the page.
      if (i < steps.length - 1) await expect.poll(() => page.evaluate(() => document.activeElement !== document.body)).toBe(true)
    }
    await page.locator('[data-test=create-dialog]').waitFor({ state: 'visible' })
  })

  // The last column is the parent expected in the request: null for a folder made from the "+"
  // menu, and 2 for one made from the menu of the row anchored as 'folder-2'.
  it.each<[string, string, string[], number | null]>([
    ['the "+" menu', '[data-test=contacts-folders-new]', ['contacts-folders-new-folder'], null],
    ["a folder's menu", '[data-test=contacts-folders] [data-anchor="folder-2"]', ['folder-actions-new', 'folder-actions-folder'], 2],
  ])('keeps the new folder row of %s picked while the menu is still coming in, and creates the folder typed into it', async (_menu, opener, entries, parent) => {
    const { page } = await world().newPage({ token: 'sim-token-agent' })
    await page.goto(`${world().sim.url}/#/contacts`)
    await folderRow(page, 'Sales').waitFor({ timeout: 15_000 })
    // A quick hand: the opener is pressed (which focuses it) and each entry clicked as soon as it is
    // drawn, long before the menu has faded in.
    await page.evaluate(
      async ({ opener, entries }) => {
        // Looks again on each animation frame, so an element is returned in the first frame in
        // which it exists. Playwright's own click would wait until it is visible and still, which
        // is just the delay this case has to avoid.
        const drawn = async (selector: string) => {
          for (let el = document.querySelector<HTMLElement>(selector); ; el = document.querySelector<HTMLElement>(selector)) {
            if (el) return el
            await new Promise(requestAnimationFrame)
          }
        }
        const button = await drawn(opener)
        // A click made by script does not move the focus as a real press does. Without this line a
        // closing menu would have no opener to hand the focus back to, and the case would miss
        // that rivalry with the new field.
        button.focus()
        button.click()
        for (const entry of entries) (await drawn(`[data-test=${entry}]`)).click()
      },
      { opener, entries },
    )
    // The menus are gone once their fading out has ended and their portals have left the page.
    await page.locator('[id^="q-portal--menu"]').first().waitFor({ state: 'detached' })
    await settled(page)
    // Checked only after the menus have gone, since a closing menu can return the focus to its
    // opener and take it away from the name field.
    expect(await page.evaluate(() => document.activeElement?.getAttribute('data-test'))).toBe('tree-folder-create-field')
    // Typed to the page and not into a locator, so the letters go wherever the focus really is;
    // `fill` would focus the field itself and hide a lost focus.
    await page.keyboard.type('Quick folder')
    await page.keyboard.press('Enter')
    // Name and parent are compared as pairs in one array: a second create, or one under the wrong
    // parent, fails.
    await expect.poll(async () => (await sent('POST', '/api/v2/contact-folders')).map((r) => [r.body.name, r.body.parent_id])).toEqual([['Quick folder', parent]])
    await folderRow(page, 'Quick folder').waitFor({ timeout: 15_000 })
  })

  it('keeps the typed name of a refused folder create and of a refused rename for another try', async () => {
    const { page } = await world().newPage({ token: 'sim-token-agent' })
    // The name is sent, refused with the notice, kept in the field given back, and sent again.
    const refusedThenSentAgain = async (field: Locator, name: string, notice: string) => {
      await field.fill(name)
      await field.press('Enter')
      await page.locator('.q-notification', { hasText: notice }).waitFor({ timeout: 15_000 })
      // Waits until the field can be used again after the refusal; only then is its content read
      // and Enter pressed a second time.
      await expect.poll(() => field.isEnabled()).toBe(true)
      expect(await field.inputValue()).toBe(name)
      // The name is not filled in again, so the second request can carry it only if the field kept
      // it.
      await field.press('Enter')
    }
    await page.goto(`${world().sim.url}/#/contacts`)
    await folderRow(page, 'Sales').waitFor({ timeout: 15_000 })

    // Set before the field is opened, so the first create meets it. The second has to succeed for
    // the row to appear, so the test relies on this failure being used up by one request.
    await world().control('fail', { method: 'POST', path: '/api/v2/contact-folders', status: 500, body: { message: 'Folder could not be saved.' } })
    await page.click('[data-test=contacts-folders-new]')
    await page.click('[data-test=contacts-folders-new-folder]')
    const field = page.locator('[data-test=tree-folder-create-field]')
    await refusedThenSentAgain(field, 'Retry me', 'Folder could not be saved.')
    await folderRow(page, 'Retry me').waitFor({ timeout: 15_000 })
    await field.waitFor({ state: 'detached' })
    // Two equal names: the refused request and the repeated one both reached the simulator with
    // the full text.
    expect((await sent('POST', '/api/v2/contact-folders')).map((r) => r.body.name)).toEqual(['Retry me', 'Retry me'])

    // The star stands in for the folder's id, which the simulator gives out when the folder is
    // created and the test never reads.
    await world().control('fail', { method: 'PATCH', path: '/api/v2/contact-folders/*', status: 500, body: { message: 'Folder could not be renamed.' } })
    await openFolderMenu(page, 'Retry me')
    await page.click('[data-test=folder-actions-rename]')
    const rename = page.locator('[data-test=tree-folder-rename]')
    await refusedThenSentAgain(rename, 'Retried', 'Folder could not be renamed.')
    await folderRow(page, 'Retried').waitFor({ timeout: 15_000 })
    // The renamed row alone could stand beside a field still open, so the field's absence is
    // checked as well.
    expect(await rename.count()).toBe(0)
  })
})
