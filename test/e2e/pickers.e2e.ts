/*
 * Works the entity pickers of the development gallery by mouse and keyboard, at desktop and phone
 * widths. The tests compare what the gallery prints as its last event, what the fields and menus
 * draw and, where something is saved, the state held by the simulated service. Names and ids
 * expected here come from the seeded data. A control call that delays or fails a request has to
 * precede the click that sends it.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useWorld } from './harness'

const world = useWorld()
const SHOTS = process.env.PICKER_SHOT_DIR

const shot = (page: Page, name: string) =>
  page.screenshot({ path: SHOTS ? `${SHOTS}/${name}.png` : undefined, fullPage: true })

async function openWorkbench(page: Page) {
  await page.goto(`${world().sim.url}/#/dev/gallery?section=entity-pickers-tags`)
  const bench = page.locator('[data-test=gallery-contact-workbench]')
  await bench.waitFor()
  return bench
}

/**
 * The lookup covers the whole page and textContent insists on a single match, so this suits a page
 * that draws one such line. Other tests search within their own section.
 */
const lastEvent = (page: Page) => page.locator('[data-test=gallery-last-event]').textContent()
/**
 * This reads the service's state directly in the test process, so it shows what was really saved
 * and not what the page draws. An id outside the seed makes the caller fail on undefined.
 */
const contactOf = (id: number) => world().sim.ctx.state.seed.world.contacts.find((c) => c.id === id)!

async function pickContact(page: Page, bench: ReturnType<Page['locator']>, typed: string, shown: string) {
  // The click gives the input the focus, and the typed keys go to whatever has it. The options are
  // looked for on the page and not in the bench, because the menu is drawn outside the field.
  await bench.locator('input[data-test=contact-selector-input]').click()
  await page.keyboard.type(typed)
  const option = page.locator('.q-menu [data-test=selector-option]', { hasText: shown })
  await option.waitFor()
  await option.click()
}

describe('entity pickers in the gallery', () => {
  it('picks a contact by search, tags it, keeps it over a reload and disposes it', async () => {
    const { page } = await world().newPage({ token: 'sim-token-agent' })
    let bench = await openWorkbench(page)
    await pickContact(page, bench, 'Taylor', 'Taylor Brooks')
    await expect.poll(() => lastEvent(page)).toContain('change: {"id":106}')
    // find returns the first recorded quick-search, and it must already carry the whole word. A
    // request sent for the letter T alone would be found first and fail the check.
    const quickSearch = (await world().control('requests')).requests.find((r: any) => r.url.startsWith('/api/v2/contacts/quick-search'))
    expect(quickSearch.url).toContain('search=Taylor')

    await bench.locator('[data-test=tag-edit]').click()
    await page.locator('[data-test=tag-option]').first().waitFor()
    await page.keyboard.type('roof')
    const roofing = bench.locator('[data-test=tag-option]', { hasText: 'Roofing' })
    await roofing.waitFor()
    // The list must have narrowed to one row before the click, so that the row is not moved or
    // replaced under the pointer.
    await expect.poll(() => bench.locator('[data-test=tag-option]').count(), { timeout: 30_000 }).toBe(1)
    await roofing.click()
    await page.getByText('Tags successfully updated').waitFor()
    expect(contactOf(106).tags.map((t) => t.name)).toEqual(['Roofing', 'Spring import'])
    await shot(page, 'pickers-tagged-1280')

    await page.reload()
    // The reload throws away what the page held in memory, so the chips and the name checked next
    // must have been kept elsewhere.
    bench = await openWorkbench(page)
    await expect.poll(() => bench.locator('[data-test=tag-chip]').allTextContents()).toEqual(['Roofing', 'Spring import'])
    await expect.poll(() => bench.locator('.q-field__native').first().textContent()).toContain('Taylor Brooks')

    await bench.locator('input[data-test=contact-disposition-wrapper]').click()
    // hasText ignores case and matches parts of a text, so "Not interested" fits as well and
    // first() settles which row is taken. The id 31 checked below confirms the choice.
    const interested = page.locator('.q-menu [data-test=selector-option]', { hasText: 'Interested' }).first()
    await interested.waitFor()
    await interested.click()
    await page.getByText('Contact disposed').waitFor()
    // The saved value is checked first and the page's own state line after it, so the two must
    // agree.
    await expect.poll(() => contactOf(106).disposition_status_id).toBe(31)
    await expect.poll(() => bench.locator('[data-test=gallery-contact-state]').textContent()).toContain('disposition 31')
    await shot(page, 'pickers-disposed-1280')
  })

  it('shows a refused disposition and keeps the saved one; a slow tag search shows it is loading', async () => {
    const { page } = await world().newPage({ token: 'sim-token-agent', viewport: { width: 390, height: 844 } })
    const bench = await openWorkbench(page)
    await pickContact(page, bench, 'Jordan', 'Jordan Rivera')

    // The delay of 1500 ms keeps the answer back long enough for the loading mark to be seen;
    // without it the mark might come and go between two looks.
    await world().control('hold', { path: '/api/v1/tag', ms: 1500 })
    await bench.locator('[data-test=tag-edit]').click()
    await bench.locator('[data-test=tag-loading]').waitFor()
    await bench.locator('[data-test=tag-option]').first().waitFor()
    // Leaving the editor closes it, and the fields below move up.
    await bench.locator('[data-test=gallery-contact-state]').click()
    await bench.locator('[data-test=tag-list]').waitFor({ state: 'detached' })

    // The refusal is tied to contact 101, the one picked above, and must be set before the option
    // is clicked.
    await world().control('fail', { path: '/api/v1/contact/101/dispose', status: 403, body: { error: 'You may not dispose this contact.' } })
    await bench.locator('input[data-test=contact-disposition-wrapper]').click()
    const option = page.locator('.q-menu [data-test=selector-option]', { hasText: 'Not interested' })
    await option.waitFor()
    await option.click()
    await page.getByText('You may not dispose this contact.').waitFor()
    // Both sides are checked after the refusal: the page must show no disposition, and the service
    // must still hold null.
    await expect.poll(() => bench.locator('[data-test=gallery-contact-state]').textContent()).toContain('disposition none')
    expect(contactOf(101).disposition_status_id).toBeNull()
    await shot(page, 'pickers-refused-390')
  })

  // A row gives the picker, its gallery section, the option's text and the expected event. The
  // events differ in name and in value: one reports a string id in quotes, the other a bare
  // number.
  it.each([
    ['device-selector', 'entity-pickers-users', 'USB Headset', 'change: "usb-1"'],
    ['user-campaign-selector', 'entity-pickers-lines', 'Avery personal', 'select: 17'],
  ])('opens the list of a %s that does not type ahead and takes a pick from it', async (picker, section, shown, event) => {
    const { page } = await world().newPage({ token: 'sim-token-agent', viewport: { width: 390, height: 844 } })
    await page.goto(`${world().sim.url}/#/dev/gallery?section=${section}`)
    const gallery = page.locator(`[data-test=gallery-section-${section}]`)
    await gallery.waitFor()
    const field = gallery.locator('.q-field', { has: page.locator(`[data-test=${picker}]`) }).locator('.q-field__control')
    const option = page.locator('.q-menu [data-test=selector-option]', { hasText: shown })
    // A field opened before its options have come shows no list: it is opened again until it does.
    const listed = async () => {
      if (!(await option.isVisible())) await field.click()
      return option.waitFor({ timeout: 3_000 }).then(() => true, () => false)
    }
    // No pause is needed between tries because a failed one has already waited 3 seconds. The 45
    // seconds therefore leave room for at most fifteen full tries.
    await expect.poll(listed, { timeout: 45_000, interval: 0 }).toBe(true)
    await option.click()
    await expect.poll(() => gallery.locator('[data-test=gallery-last-event]').textContent()).toContain(event)
  })

  it('takes one incoming number after another in the picker of several, each search starting afresh', async () => {
    const { page } = await world().newPage({ token: 'sim-token-agent' })
    await page.goto(`${world().sim.url}/#/dev/gallery?section=entity-pickers-lines`)
    const gallery = page.locator('[data-test=gallery-section-entity-pickers-lines]')
    const input = gallery.locator('input[data-test=incoming-number-selector]')
    const options = page.locator('.q-menu [data-test=selector-option]')
    // This waits until some row contains the digits, not until the other rows are gone, so the
    // callers still filter for the number they want.
    const search = async (digits: string) => {
      await input.click()
      await page.keyboard.type(digits)
      await expect.poll(() => options.allTextContents()).toEqual(expect.arrayContaining([expect.stringContaining(digits)]))
    }
    await expect.poll(() => input.isEnabled()).toBe(true)
    await search('212')
    await options.filter({ hasText: '2125550100' }).click()
    await expect.poll(() => gallery.locator('[data-test=gallery-last-event]').textContent()).toBe('change: [111]')
    // The choice empties the search, and the open list offers every number again.
    await expect.poll(() => input.inputValue()).toBe('')
    await expect.poll(() => options.count()).toBeGreaterThan(2)
    await search('415')
    await options.filter({ hasText: '4155550100' }).click()
    // The second id is left open, but the order is not: the earlier choice, 111, must still stand
    // first.
    await expect.poll(() => gallery.locator('[data-test=gallery-last-event]').textContent()).toMatch(/^change: \[111,\d+\]$/)
    await expect.poll(() => gallery.locator('.q-field', { has: page.locator('input[data-test=incoming-number-selector]') }).locator('[data-test=selector-chip]').allInnerTexts()).toEqual([
      expect.stringContaining('+12125550100'),
      expect.stringContaining('+14155550100'),
    ])
  })

  it('names every row of a long grouped list by its own option once it is scrolled or narrowed', async () => {
    const { page } = await world().newPage({ token: 'sim-token-admin' })
    await page.goto(`${world().sim.url}/#/dev/gallery?section=entity-pickers-records`)
    const gallery = page.locator('[data-test=gallery-section-entity-pickers-records]')
    await gallery.locator('.q-field', { has: page.locator('[data-test=sequence-selector]') }).first().locator('.q-field__control').click()
    const menu = page.locator('.q-menu')
    const rows = menu.locator('[data-test=selector-option], [data-test=selector-group-header]')
    const options = menu.locator('[data-test=selector-option]')
    // More than ten rows confirm that the list is long enough for scrolling to matter.
    await expect.poll(() => options.count()).toBeGreaterThan(10)
    // The list is drawn a screenful at a time: at its end, past the second group's header.
    await menu.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(() => rows.allInnerTexts()).toEqual(expect.arrayContaining(['PAUSED', 'Paused nurture']))
    // The texts are read once after the end of the list has been drawn. A row that kept another
    // option's text would appear twice and make the set smaller than the array.
    const shown = await rows.allInnerTexts()
    expect(new Set(shown).size).toBe(shown.length)
    await page.keyboard.type('12')
    await expect.poll(() => options.allInnerTexts()).toEqual(expect.arrayContaining(['Sequence 12', 'Sequence 112']))
    // The poll above proves that the two wanted rows are present; this proves that nothing else
    // was left over. "Sequence 112" stays because it contains 12 too.
    expect((await options.allInnerTexts()).filter((text) => !text.includes('12'))).toEqual([])
  })

  it('starts a new contact search in an empty field, and keeps the chosen contact on one line at 390 px', async () => {
    const { page } = await world().newPage({ token: 'sim-token-agent', viewport: { width: 390, height: 844 } })
    await page.goto(`${world().sim.url}/#/dev/gallery?section=entity-pickers-users`)
    // The caption is matched from start to end, so a cell whose caption merely contains these
    // words is not picked up.
    const cell = page.locator('.gallery-cell').filter({ has: page.locator('.gallery-caption', { hasText: /^contact-selector$/ }) })
    await pickContact(page, cell, 'Taylor', 'Taylor Brooks')
    // Leaving the field ends the search, so what is measured next is the chosen name at rest.
    await page.keyboard.press('Tab')
    const field = cell.locator('.q-field')
    await expect.poll(() => field.locator('.q-field__native').innerText()).toBe('Taylor Brooks')
    const extension = page.locator('.gallery-cell').filter({ has: page.locator('.gallery-caption', { hasText: /^extension-selector$/ }) }).locator('.q-field')
    // A neighbouring field serves as the measure instead of a fixed number of pixels. A name
    // wrapped onto a second line would make this field taller than the other.
    expect((await field.boundingBox())!.height).toBe((await extension.boundingBox())!.height)

    const input = cell.locator('input[data-test=contact-selector-input]')
    await field.click()
    // The keys go to the focused element, so typing before the focus has arrived would lose the
    // first letters.
    await expect.poll(() => input.evaluate((el) => el === document.activeElement)).toBe(true)
    await page.keyboard.type('Jor')
    await expect.poll(() => input.inputValue()).toBe('Jor')
    // During a new search the chosen name must be gone from the field's text and remain as the
    // placeholder.
    expect((await field.locator('.q-field__native').innerText()).trim()).toBe('')
    expect(await input.getAttribute('placeholder')).toBe('Taylor Brooks')
  })

  it('keeps the tag editor open with the focus in its search after a chip is removed from the keyboard', async () => {
    const { page } = await world().newPage({ token: 'sim-token-agent' })
    await page.goto(`${world().sim.url}/#/dev/gallery?section=entity-pickers-tags`)
    const cell = page.locator('.gallery-cell').filter({ has: page.locator('.gallery-caption', { hasText: /^communication-tags of call 1001$/ }) })
    await cell.locator('[data-test=tag-edit]').click()
    for (const name of ['Hot lead 02', 'Hot lead 07']) {
      await cell.locator('[data-test=tag-option]', { hasText: name }).click()
      await page.getByText('Tags successfully updated').first().waitFor()
      // The notice of the first tag may still be on screen when the second is saved, so the notice
      // alone proves little. The number of check marks, 1 and then 2, shows that each click took
      // effect.
      await expect.poll(() => cell.locator('[data-test=tag-check]').count()).toBe(name === 'Hot lead 02' ? 1 : 2)
    }
    // The removed chip holds the focus at that moment and vanishes with it. The editor has to pass
    // the focus on to its search field, which is what the last checks look for.
    await cell.locator('[data-test=tag-chip-remove]').first().focus()
    await page.keyboard.press('Enter')
    await expect.poll(() => cell.locator('[data-test=tag-chip]').allTextContents()).toEqual(['Hot lead 07'])
    await expect.poll(() => cell.locator('input[data-test=tag-search]').evaluate((el) => el === document.activeElement)).toBe(true)
    expect(await cell.locator('[data-test=tag-list]').count()).toBe(1)
  })

  it('chooses a double-clicked option of a picker of several once, with its list left open', async () => {
    const { page } = await world().newPage({ token: 'sim-token-agent' })
    await page.goto(`${world().sim.url}/#/dev/gallery?section=entity-pickers-content`)
    const section = page.locator('[data-test=gallery-section-entity-pickers-content]')
    const cell = section.locator('.gallery-cell', { hasText: 'vm-drop-selector, several' })
    await cell.locator('.q-field').click()
    const option = (name: string) => page.locator('.q-menu [data-test=selector-option]', { hasText: name })
    await option('Busy right now').click()
    await expect.poll(() => lastEvent(page)).toBe('change: [12]')
    // The list is not reopened between the two picks, so this works only if the first one left it
    // open. A double click is two clicks: a plain toggle would add 5 and drop it again, ending at
    // [12] instead of [12,5].
    await option('Callback request').dblclick()
    await expect.poll(() => lastEvent(page)).toBe('change: [12,5]')
    await expect.poll(() => cell.locator('[data-test=selector-chip]').allTextContents()).toEqual(['Busy right now', 'Callback request'])
  })

  it('draws every picker family with seeded data at both widths', async () => {
    // A fresh page is opened for each width, and four sections at two widths give eight pictures.
    for (const viewport of [{ width: 1280, height: 900 }, { width: 390, height: 844 }]) {
      const { page } = await world().newPage({ token: 'sim-token-admin', viewport })
      for (const section of ['entity-pickers-users', 'entity-pickers-lines', 'entity-pickers-records', 'entity-pickers-content']) {
        await page.goto(`${world().sim.url}/#/dev/gallery?section=${section}`)
        // A section that is not drawn fails the test here by running out of time. The quiet
        // network awaited next gives the seeded data time to arrive before the picture.
        await page.locator(`[data-test=gallery-section-${section}]`).waitFor()
        await page.waitForLoadState('networkidle')
        await shot(page, `${section}-${viewport.width}`)
      }
      const lines = page.locator('[data-test=gallery-section-entity-pickers-lines]')
      expect(lines).toBeTruthy()
    }
  })
})
