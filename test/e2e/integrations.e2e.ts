/*
 * Checks in a browser how outside systems appear in the app: CRM cards and links on a contact, the
 * import of a CRM list, reseller pages in frames and the car picker. The token given to newPage
 * decides which kind of account is signed in. Tests prepare the simulator through world().control,
 * where fail sets the answer for a path and hold delays it, and this has to happen before the page
 * makes the request concerned. What the page really sent is read back from the simulator's log
 * with requests. Many tests run at both SIZES, because the layout differs between them.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { settled, useWorld } from './harness'

const world = useWorld()
/**
 * Playwright's waitFor and vitest's expect.poll both accept this object, and it can be spread next
 * to a state.
 */
const WAIT = { timeout: 30_000 }
const SHOTS = process.env.INTEGRATIONS_SHOT_DIR
/**
 * Waits for the page to settle before taking the picture. Without a directory the screenshot is
 * taken but not saved.
 */
const shot = async (page: Page, name: string) => {
  await settled(page)
  await page.screenshot({ path: SHOTS ? `${SHOTS}/${name}.png` : undefined, fullPage: false })
}
/**
 * Reads the simulator's log once and keeps the entries with this method and exactly this path. The
 * query is cut off first, so a logged /a/b?page=2 counts for /a/b. It does not wait, so a caller
 * either polls it or first waits for something on the page that follows the request.
 */
const requests = async (path: string, method = 'GET') =>
  ((await world().control('requests')).requests as Array<{ method: string; url: string; body?: any }>).filter(
    (r) => r.method === method && r.url.split('?')[0] === path,
  )

/**
 * The as const keeps each entry a pair, so it.each can hand it over as width and height; the %i in
 * a title prints the width. The tests set 600 as the border between phone and desktop, and these
 * sizes lie on either side of it.
 */
const SIZES = [
  [1280, 860],
  [390, 844],
] as const

describe('the CRM section of a contact', () => {
  it.each(SIZES)('shows the four cards with their records and the links at %i px', async (width, height) => {
    const { page, context } = await world().newPage({ token: 'sim-token-crm', viewport: { width, height } })
    await page.goto(`${world().sim.url}/#/contacts/101`)
    // A phone-sized window shows the contact's details on demand.
    if (width < 600) await page.locator('[data-test=contact-activities-details]').click()
    const hubspot = page.locator('[data-test=crm-card][data-crm=hubspot]')
    // The card counts as loaded once its title has become a link; the card element alone would not
    // show that its record has arrived.
    await hubspot.locator('[data-test=crm-card-title][href]').waitFor(WAIT)
    await hubspot.locator('[data-test=crm-card-row]', { hasText: 'Jordan Rivera' }).first().waitFor(WAIT)
    // The count is read once without waiting, which works because a row of the record has been
    // seen just before.
    await expect(hubspot.locator('[data-test=crm-deal]').count()).resolves.toBe(2)
    for (const crm of ['pipedrive', 'gohighlevel', 'salesforce'])
      await page.locator(`[data-test=crm-card][data-crm=${crm}] [data-test=crm-card-title][href]`).waitFor(WAIT)
    await expect(page.locator('[data-test=crm-card][data-crm=salesforce] [data-test=crm-card-title]').textContent()).resolves.toContain('Salesforce Person Account')

    // Matches by the start of the attribute, so links are collected whatever follows crm-link- in
    // their names.
    const links = page.locator('[data-test^=crm-link-]')
    // Order, further links and extra text around a label are all allowed; a missing label fails.
    await expect(links.allTextContents()).resolves.toEqual(
      expect.arrayContaining(['Stripe', 'BATS', 'ZohoCRM Contact', 'ZohoCRM Lead', 'Help Scout', 'Guesty', 'Custom Link'].map((label) => expect.stringContaining(label))),
    )
    // With these values the opened page gets neither a handle on the app's window nor its address
    // as the referrer.
    for (const link of await links.all()) await expect(link.getAttribute('rel')).resolves.toBe('noopener noreferrer')
    await page.locator('[data-test=crm-card][data-crm=hubspot]').scrollIntoViewIfNeeded()
    await shot(page, `integrations-cards-${width}`)

    // A link opens its CRM page in a window of its own; here the simulator's stand-in.
    const opened = context.waitForEvent('page')
    // The wait for the new page is already running when the click comes; begun afterwards, it
    // could miss a window that opened at once.
    await links.filter({ hasText: 'Custom Link' }).click()
    const crmPage = await opened
    await crmPage.waitForLoadState()
    expect(crmPage.url()).toContain('/sim-assets/stand-in/crm/custom/jordan-rivera')

    await hubspot.locator('[data-test=crm-card-sync]').click()
    await page.locator('.q-notification', { hasText: 'Contact has been successfully synced.' }).waitFor(WAIT)
    // Exactly one entry, so a click that sent the sync twice would fail here.
    await expect(requests('/api/v1/contact/101/sync-hubspot', 'POST')).resolves.toHaveLength(1)
  })

  it.each(SIZES)('keeps a deal named by one long word inside its card at %i px', async (width, height) => {
    // One word with no place to break, so it sticks out of a narrow card unless the styling breaks
    // it by force.
    const word = 'Wolfeschlegelsteinhausenbergerdorffvoralternwarengewissenhaft'
    const record = { properties: { firstname: { value: 'Jordan' }, lastname: { value: 'Rivera' }, deals: [{ dealId: 9, properties: { dealname: { value: word } } }] } }
    // Despite its name, fail here serves a successful answer with the prepared record. It is set
    // before the page opens, so the card's first load already gets the long deal name.
    await world().control('fail', { path: '/api/v1/contact/101/integration-data', status: 200, body: record, times: 20 })
    const { page } = await world().newPage({ token: 'sim-token-crm', viewport: { width, height } })
    await page.goto(`${world().sim.url}/#/contacts/101`)
    if (width < 600) await page.locator('[data-test=contact-activities-details]').click()
    const deal = page.locator('[data-test=crm-card][data-crm=hubspot] [data-test=crm-deal]')
    await deal.locator('[data-test=crm-deal-name]', { hasText: word }).waitFor(WAIT)
    // scrollWidth includes content that overflows, clientWidth is the room there is. A card 300
    // wide whose word needs 420 gives 420 against 300 and fails; a word that fits gives equal
    // numbers.
    const { shown, needed } = await deal.evaluate((card) => ({ shown: card.clientWidth, needed: card.scrollWidth }))
    expect(needed).toBeLessThanOrEqual(shown)
  })

  it.each(SIZES)('shows the whole sync tooltip within the window at %i px', async (width, height) => {
    const { page } = await world().newPage({ token: 'sim-token-crm', viewport: { width, height } })
    await page.goto(`${world().sim.url}/#/contacts/101`)
    if (width < 600) await page.locator('[data-test=contact-activities-details]').click()
    const sync = page.locator('[data-test=crm-card][data-crm=hubspot] [data-test=crm-card-sync]')
    await sync.scrollIntoViewIfNeeded()
    await sync.hover()
    const tip = page.locator('.q-tooltip', { hasText: "You'll want to click on this button if:" })
    await tip.waitFor(WAIT)
    // Until the tooltip has a box its width reads as 0 and the poll goes on. The bound of 200 also
    // turns down a tooltip squeezed into a thin column, which could pass the position checks
    // below.
    await expect.poll(async () => (await tip.boundingBox())?.width ?? 0, WAIT).toBeGreaterThan(200)
    const box = (await tip.boundingBox())!
    const button = (await sync.boundingBox())!
    expect(box.x).toBeGreaterThanOrEqual(0)
    expect(box.x + box.width).toBeLessThanOrEqual(width)
    // Where there is room it stands to the button's left, else above it; never over it.
    const beside = box.x + box.width <= button.x
    const above = box.y + box.height <= button.y
    // For example, a tooltip starting at 600 and 300 wide ends at 900, which is beside a button at
    // 910. If the button began at 880 the two would overlap sideways, and the tooltip would have
    // to end above the button's top.
    expect(beside || above).toBe(true)
    // In the wide window there is room on the left, so standing above is not accepted there.
    if (width >= 600) expect(beside).toBe(true)
  })

  it('draws no link of an unsafe address', async () => {
    const { page } = await world().newPage({ token: 'sim-token-crm' })
    await page.goto(`${world().sim.url}/#/contacts/102`)
    // The other link of this contact is awaited first, since a count of 0 would also be true of a
    // page that has drawn no links yet.
    await page.locator('[data-test^=crm-link-]', { hasText: 'ZohoCRM Lead' }).waitFor(WAIT)
    await expect(page.locator('[data-test^=crm-link-]', { hasText: 'Custom Link' }).count()).resolves.toBe(0)
  })
})

describe('importing a CRM list', () => {
  /** The import dialog opened on HubSpot, its list picker open; gives the dialog. */
  async function hubSpotLists(page: Page) {
    await page.goto(`${world().sim.url}/#/dev/gallery?section=crm-import`)
    await page.locator('[data-test=gallery-crm-import-open]').click()
    const dialog = page.locator('[data-test=integration-import-modal]')
    await dialog.locator('[data-test=integration-import-crm]').click()
    // Menu options are looked up on the page and not in the dialog, because Quasar draws its menus
    // outside the element that opens them. The CRM must be picked before the list selector is
    // opened, as its lists depend on it.
    await page.locator('.q-menu .q-item', { hasText: 'HubSpot' }).click()
    await dialog.locator('[data-test=integration-list-selector]').click()
    return dialog
  }

  it.each(SIZES)('imports a HubSpot list through the add dialog to its notice at %i px', async (width, height) => {
    const { page } = await world().newPage({ token: 'sim-token-crm', viewport: { width, height } })
    const dialog = await hubSpotLists(page)
    // Two pages of HubSpot lists, sorted by name.
    await expect
      .poll(async () => page.locator('.q-menu .q-item').allTextContents(), WAIT)
      .toEqual(['Alpha customers', 'alpha leads', 'beta testers'])
    await shot(page, `integrations-import-lists-${width}`)
    await page.locator('.q-menu .q-item', { hasText: 'beta testers' }).click()
    await dialog.locator('[data-test=integration-import-next]').click()
    const add = page.locator('[data-test=power-dialer-add-modal]')
    await add.locator('[data-test=power-dialer-add-sentence]', { hasText: '~42 contacts' }).waitFor(WAIT)
    // The id hs-101 belongs to the list picked above, 'beta testers'. Going on to the add dialog
    // must ask the service about it once.
    await expect.poll(async () => (await requests('/api/v2/power-dialer-lists/hubspot-list-exists/hs-101')).length, WAIT).toBe(1)
    await shot(page, `integrations-import-add-${width}`)
    await add.locator('[data-test=power-dialer-add-ok]').click()
    await page.locator('.q-notification', { hasText: 'Your HubSpot contact list is being imported.' }).waitFor(WAIT)
    await dialog.waitFor({ state: 'detached', ...WAIT })
    // Takes the first matching request; if none was sent, sent is undefined and the next check
    // fails. Fields beyond the two named there are allowed.
    const [sent] = await requests('/api/v2/power-dialer-lists/import-hubspot-list/hs-101', 'POST')
    expect(sent.body).toMatchObject({ prevent_duplicates: true, direction: 2 })
    // The service ends the import; its notice goes with it.
    await page.locator('.q-notification', { hasText: 'Your HubSpot contact list is being imported.' }).waitFor({ state: 'detached', ...WAIT })
  })

  it('lets the agent close the task options while the service never answers the name check', async () => {
    // Ten minutes is far beyond the 30 seconds any wait here lasts, so the check stays unanswered
    // for the whole test. The star stands for the list's id.
    await world().control('hold', { path: '/api/v2/power-dialer-lists/hubspot-list-exists/*', ms: 600_000 })
    const { page } = await world().newPage({ token: 'sim-token-crm' })
    const dialog = await hubSpotLists(page)
    await page.locator('.q-menu .q-item', { hasText: 'beta testers' }).click()
    await dialog.locator('[data-test=integration-import-next]').click()
    const add = page.locator('[data-test=power-dialer-add-modal]')
    // Seeing the busy state first makes sure the dialog is closed while the check is still
    // pending, which is the case under test.
    await add.locator('[data-test=power-dialer-add-busy]').waitFor(WAIT)
    await add.locator('[data-test=power-dialer-add-close]').click()
    await add.waitFor({ state: 'detached', ...WAIT })
    // Back at the choice, with the list still chosen, ready to try again.
    await expect(dialog.locator('[data-test=integration-import-next]').isEnabled()).resolves.toBe(true)
  })

  it('shows the chosen CRM by its whole name on a phone', async () => {
    const { page } = await world().newPage({ token: 'sim-token-crm', viewport: { width: 390, height: 844 } })
    await page.goto(`${world().sim.url}/#/dev/gallery?section=crm-import`)
    await page.locator('[data-test=gallery-crm-import-open]').click()
    const crm = page.locator('[data-test=integration-import-modal] [data-test=integration-import-crm]')
    await crm.click()
    await page.locator('.q-menu .q-item', { hasText: 'Pipedrive' }).click()
    await expect.poll(() => crm.inputValue(), WAIT).toBe('Pipedrive')
    // The value can be right while its end is cut off on screen, so the width the text needs is
    // measured against the width of the field.
    const { shown, needed } = await crm.evaluate((input) => ({ shown: input.clientWidth, needed: input.scrollWidth }))
    expect(needed).toBeLessThanOrEqual(shown)
  })
})

describe('the reseller edition', () => {
  // The names are lower-cased to find the rail entries, so 'Equitrak' is looked up as
  // rail-equitrak.
  it.each(SIZES)('shows its rail entries and frames a local page at %i px', async (width, height) => {
    const { page } = await world().newPage({ token: 'sim-token-dealer', viewport: { width, height } })
    await page.goto(`${world().sim.url}/#/`)
    for (const name of ['Relay', 'Equitrak', 'Leadfray', 'Mailburst', 'Coaching', 'Closings'])
      await page.locator(`[data-test=rail-${name.toLowerCase()}]`).waitFor(WAIT)
    await page.locator('[data-test=rail-relay]').click()
    const frame = page.locator('[data-test=reseller-page-relay] [data-test=reseller-frame]')
    await expect.poll(async () => frame.getAttribute('src'), WAIT).toContain('/sim-assets/stand-in/page.html?page=Relay')
    // The exact list matters: without allow-same-origin the framed page runs its scripts in an
    // origin of its own, cut off from the app's storage and document, and without a top-navigation
    // permission it cannot send the app's window elsewhere. An added permission fails this check.
    await expect(frame.getAttribute('sandbox')).resolves.toBe('allow-scripts allow-forms allow-popups')
    await expect(frame.getAttribute('referrerpolicy')).resolves.toBe('no-referrer')
    await page.frameLocator('[data-test=reseller-page-relay] [data-test=reseller-frame]').locator('#page', { hasText: 'Relay' }).waitFor(WAIT)
    await shot(page, `integrations-relay-${width}`)
  })

  it.each(SIZES)('ends its frame above the tab bar and the window\'s edge at %i px', async (width, height) => {
    const { page } = await world().newPage({ token: 'sim-token-dealer', viewport: { width, height } })
    // Both pages are visited in one browser page. The second address differs only after the hash,
    // so the app moves there by itself without loading anew.
    for (const [hash, name] of [['#/closings', 'closings'], ['#/mailburst/101', 'mailburst']]) {
      await page.goto(`${world().sim.url}/${hash}`)
      // The [src] in the selector makes the wait last until the frame has an address, not just
      // until its element exists.
      const frame = page.locator(`[data-test=reseller-page-${name}] [data-test=reseller-frame][src]`)
      await frame.waitFor(WAIT)
      const box = (await frame.boundingBox())!
      // On a phone the tab bar stands over the bottom of the content area.
      const bar = page.locator('.q-footer')
      // The lower limit is the top of the tab bar if there is one, else the window's height. With
      // a bar starting at 790 in a window 844 high, the frame must end by 790 and be taller than
      // 422.
      const bottom = (await bar.count()) ? (await bar.boundingBox())!.y : height
      expect(box.y + box.height).toBeLessThanOrEqual(bottom)
      // A collapsed frame would also end above the limit, so a minimum height is asked for as
      // well.
      expect(box.height).toBeGreaterThan(height / 2)
    }
  })

  it('sends its own accounts away and a refused session to sign-in with the way back', async () => {
    const reseller = await world().newPage({ token: 'sim-token-reseller' })
    await reseller.page.goto(`${world().sim.url}/#/equitrak`)
    // Polled because the app changes the hash itself, possibly after goto has returned.
    await expect.poll(() => new URL(reseller.page.url()).hash, WAIT).toBe('#/')

    const { page } = await world().newPage({ token: 'sim-token-dealer' })
    await page.goto(`${world().sim.url}/#/`)
    // The drawn rail shows that the first session check has gone through. Refusing the session any
    // earlier could hit that one, and the way back would then not be the Mailburst page.
    await page.locator('[data-test=rail-relay]').waitFor(WAIT)
    await world().control('fail', { path: '/get-auth-user', method: 'POST', status: 401 })
    // A navigation inside the running page, whose guard makes the next session check.
    await page.evaluate(() => (window.location.hash = '#/mailburst/101'))
    // The hash is decoded before comparing, as the slashes in the redirect may be percent-encoded.
    await expect.poll(() => decodeURIComponent(new URL(page.url()).hash), WAIT).toBe('#/login?redirect=/mailburst/101')
  })

  it('keeps a long one-word description and search text inside the picker on a phone', async () => {
    const word = 'Wolfeschlegelsteinhausenbergerdorffvoralternwaren'
    const car = { id: 1, vin: '1HGCM82633A004352', description: word.repeat(2), price: 18000, galleries: [], agent_link: 'https://cars.test/1' }
    // Set before the page opens, so the picker's list holds this one car with its overlong
    // description.
    await world().control('fail', { path: '/integrations/autovia/cars', status: 200, body: { data: [car], pagination: { current_page: 1, total_pages: 1, total: 1 } } })
    const { page } = await world().newPage({ token: 'sim-token-dealer', viewport: { width: 390, height: 844 } })
    await page.goto(`${world().sim.url}/#/contacts/101`)
    await page.locator('[data-test=composer-option-inventory]').click()
    const picker = page.locator('[data-test=new-car]')
    const list = picker.locator('[data-test=new-car-list]')
    // Kept as a function because the list is measured twice, first with the car in it and then
    // with the line for an empty search.
    const fits = async () => list.evaluate((shown) => shown.scrollWidth <= shown.clientWidth)
    await picker.locator('[data-test=new-car-car]', { hasText: word }).waitFor(WAIT)
    expect(await fits()).toBe(true)
    await picker.getByPlaceholder('Search for model, make, vin, stock #').fill(word)
    // The line for an empty search repeats the typed word, so it can overflow just as the
    // description could.
    await picker.locator('[data-test=new-car-no-result]', { hasText: word }).waitFor(WAIT)
    expect(await fits()).toBe(true)
  })

  it.each(SIZES)('sends a car from the composer at %i px', async (width, height) => {
    const { page } = await world().newPage({ token: 'sim-token-dealer', viewport: { width, height } })
    await page.goto(`${world().sim.url}/#/contacts/101`)
    await page.locator('[data-test=composer-option-inventory]').click()
    const picker = page.locator('[data-test=new-car]')
    // The boxes below are measured only once all 20 cars are drawn, because the menu may still
    // change its size while they load.
    await expect.poll(async () => picker.locator('[data-test=new-car-car]').count(), WAIT).toBe(20)
    await shot(page, `integrations-cars-${width}`)
    // Every control of a car is within the menu and the window: the menu cannot be scrolled sideways.
    const menu = (await page.locator('[data-test=composer-menu-inventory]').boundingBox())!
    const card = (await picker.locator('[data-test=new-car-car]').first().boundingBox())!
    const send = (await picker.locator('[data-test=new-car-send]').first().boundingBox())!
    expect(menu.x).toBeGreaterThanOrEqual(0)
    expect(menu.x + menu.width).toBeLessThanOrEqual(width)
    // Compares right edges: in a menu from 20 to 370, a button at 300 that is 60 wide ends at 360
    // and fits, while one 80 wide would end at 380 and be cut.
    for (const box of [card, send]) expect(box.x + box.width).toBeLessThanOrEqual(menu.x + menu.width)
    await picker.locator('[data-test=new-car-send]').first().click()
    // The log is read once without waiting, so the test first lets the picker close after sending.
    await picker.waitFor({ state: 'detached', ...WAIT })
    const [sent] = await requests('/api/v1/contact/101/send-car', 'POST')
    // The first car's button was clicked, and its picture carries car=7001; the picture of another
    // car would fail here.
    expect(sent.body).toMatchObject({ has_credit_link: false, image_url: expect.stringContaining('car.svg?car=7001') })
    // The dots are escaped, so the message sent must end in three real full stops.
    expect(String(sent.body.body)).toMatch(/\.\.\.$/)
  })
})
