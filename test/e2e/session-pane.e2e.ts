/*
 * Runs power dialer sessions in a browser against the simulator and checks the contact pane, the
 * chips for voicemail drops and dispositions, the script column and the adding of contacts to the
 * queue. A test first seeds a contact list, which yields the list and contact ids, then has the
 * session kit open the page on that list. From there it acts on the page and confirms each effect
 * twice where it can, in the markup and in the simulator's request log. Contexts opened along the
 * way collect in one array shared with the kit and are closed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { settled, useWorld } from './harness'
import { sessionKit, SESSION_WAIT } from './session-kit'

/**
 * A function and not the world itself: the kit receives it below and calls it at each use, so
 * nothing asks for the world while the file is still loading.
 */
const world = useWorld()
/**
 * The kit pushes into this same array, so it has to be emptied in place, as the pops below do.
 * Assigning a new array would leave the kit filling the old one, and its contexts would stay open.
 */
const opened: BrowserContext[] = []
afterEach(async () => {
  while (opened.length) await opened.pop()!.close()
})
// Every wait is on a state; a loaded machine makes chunks, answers and pushes slow.
const WAIT = SESSION_WAIT
const ZONE = 'America/New_York'
// The agent's drops are 12, 3 and 5; the setting offers two of them, two call and two contact dispositions.
const SETTING = {
  id: 402,
  name: 'Disposed calls',
  campaign_id: 11,
  warmup_period_in_seconds: 0,
  skip_outside_daytime_hours: 1,
  script_id: 10,
  vm_drop_ids: [12, 5],
  call_disposition_ids: [41, 42],
  contact_disposition_ids: [31, 32],
}

const { sent, openSessionPage } = sessionKit(world, opened)

/**
 * Seeds two contacts so that there is a next task to move on to once the first is wrapped up, and
 * returns the id of the first, which is the one the session starts with. Both dispositions are
 * forced on the company, and the wrap-up is set to 5 seconds, short enough to run out well within
 * the 45 seconds of a wait.
 */
async function openSession(viewport: { width: number; height: number }) {
  const { list_id: listId, items } = await world().control('power-dialer/session-list', {
    contacts: [
      { first_name: 'Cal', last_name: 'Callable', timezone: ZONE, company_name: 'Callable Co' },
      { first_name: 'Cara', last_name: 'Second', timezone: ZONE, company_name: 'Second Co' },
    ],
  })
  const page = await openSessionPage({
    listId,
    viewport,
    setting: SETTING,
    company: { force_call_disposition: true, force_contact_disposition: true, hubspot_integration_enabled: true },
    wrapUpSeconds: 5,
  })
  return { page, contactId: (items as Array<{ contact_id: number }>)[0].contact_id }
}

/**
 * Limited to what is visible, so that a copy hidden by the layout is not matched.
 */
const chip = (page: Page) => page.locator('[data-test=session-status-chip]:visible')
const row = (page: Page, name: string) => page.locator(`[data-test=session-${name}]`)
/**
 * The pattern is tied to the start of the chip's text, with leading white space allowed: "Busy"
 * finds "Busy right now", while "Interested" would not find "Not Interested". The label goes into
 * the pattern unescaped, so it must hold no characters special to a regular expression.
 */
const chipOf = (page: Page, name: string, label: string) => row(page, name).locator('[data-test=chips-chip]', { hasText: new RegExp(`^\\s*${label}`) })

async function chipReads(page: Page, pattern: RegExp) {
  // The chip can be absent while the page changes state. The inner limit of 2 seconds and the
  // catch turn that into an empty string, so the poll tries again; otherwise a single read could
  // fail the test or use up much of the 45 seconds.
  await expect.poll(async () => (await chip(page).textContent({ timeout: 2000 }).catch(() => ''))?.trim() ?? '', WAIT).toMatch(pattern)
}

/**
 * The picture is for a person to look at; nothing is compared with it, so the checks around the
 * call have to carry the test.
 */
async function look(page: Page, name: string) {
  await settled(page)
  await page.screenshot({ path: `/tmp/session-pane-${name}.png` })
}

describe('the session contact pane and disposition band against the simulator', () => {
  // One long session in which each step needs the state left by the one before: the drop needs the
  // live call, and the dispositions are given in the wrap-up. The limit of 240 seconds leaves room
  // for several slow waits of up to 45 seconds each.
  it('holds the wrap-up until both forced dispositions are given, drops a voicemail, shows the script, saves a field, the timeline and CRM View', { timeout: 240_000 }, async () => {
    const { page, contactId } = await openSession({ width: 1280, height: 900 })

    // The pane loads the task's contact; the script is translated for it and shows as formatting only.
    await page.locator('[data-test=details-contact-information] [data-test=about-row-company_name] input').waitFor(WAIT)
    // The input can be there before the contact has been filled in, so its value is polled and not
    // read once.
    await expect.poll(() => page.locator('[data-test=details-contact-information] [data-test=about-row-company_name] input').inputValue(), WAIT).toBe('Callable Co')
    await expect.poll(async () => (await sent('GET', new RegExp(`/api/v2/contacts/${contactId}/translate-script$`))).length, WAIT).toBeGreaterThan(0)
    const script = page.locator('[data-test=details-script-text]')
    await expect.poll(() => script.textContent(), WAIT).toContain('Read this word for word')
    // The text has been waited for above, so these counts look at the finished script and not at
    // an empty column, where the absence of images, scripts and links would prove nothing.
    expect(await script.locator('b').count()).toBe(1)
    expect(await script.locator('img, script, a').count()).toBe(0)
    // A script that ran and was then removed would pass the counts above, but not this check if it
    // set the flag.
    expect(await page.evaluate(() => (window as any).__scriptRan)).toBeUndefined()
    await page.locator('[data-test=session-open-hubspot]').waitFor(WAIT)
    // With this value the opened tab gets neither a handle on the session page nor its address as
    // the referrer.
    expect(await page.locator('[data-test=session-open-hubspot]').getAttribute('rel')).toBe('noopener noreferrer')

    // A field edited in About and saved.
    const company = page.locator('[data-test=details-contact-information] [data-test=about-row-company_name] input')
    await company.click()
    await company.fill('Callable Holdings')
    const bar = page.locator('[data-test=contact-save-bar]')
    await expect.poll(() => bar.locator('[data-test=contact-save-bar-label]').textContent(), WAIT).toBe("You've changed 1 property")
    await bar.locator('[data-test=contact-save-bar-save]').click()
    // Comparing the whole list of names also shows that a single PUT was sent.
    await expect.poll(async () => (await sent('PUT', new RegExp(`/api/v1/contact/${contactId}$`))).map((r) => r.body.company_name), WAIT).toEqual(['Callable Holdings'])
    await page.getByText('Your changes has been saved.').first().waitFor(WAIT)

    // The call connects: a voicemail drop, one per live stretch.
    await chipReads(page, /^Connected/)
    // Two of the agent's three drops are in the setting, so exactly two chips are expected, in the
    // setting's order: 12, then 5.
    await expect.poll(async () => (await row(page, 'voicemails').locator('[data-test=chips-chip]').allTextContents()).map((t) => t.trim()), WAIT).toEqual(['Busy right now', 'Callback request'])
    // The overlay covers the chips while no drop can be played, so it has to be gone before the
    // click. After one drop it must return, although the call is still connected.
    await row(page, 'voicemails').locator('[data-test=chips-overlay]').waitFor({ state: 'detached', ...WAIT })
    await chipOf(page, 'voicemails', 'Busy').click()
    await expect.poll(async () => (await sent('POST', /\/api\/v1\/dialer\/play-prerecorded-voicemail$/)).map((r) => r.body.file_name), WAIT).toHaveLength(1)
    await row(page, 'voicemails').locator('[data-test=chips-overlay]').waitFor(WAIT)
    await look(page, 'call-1280')

    // The timeline of the contact, then its HubSpot page in a sandboxed frame.
    await page.locator('[data-test=session-tab-2]').click()
    await page.locator('[data-test=session-contact-page-activity] [data-test=contact-activities]').waitFor(WAIT)
    // The list's container shows up while its entries may still be loading; the picture is taken
    // only after the loading mark has gone.
    await page.locator('[data-test=session-activity-loading]').waitFor({ state: 'detached', ...WAIT })
    await expect.poll(async () => (await sent('GET', new RegExp(`/api/v1/contact/${contactId}/communications$`))).length, WAIT).toBeGreaterThan(0)
    await look(page, 'activity-1280')
    await page.locator('[data-test=session-tab-3]').click()
    const frame = page.locator('[data-test=session-crm-frame]')
    await frame.waitFor(WAIT)
    expect(await frame.getAttribute('src')).toContain(`/sim-assets/stand-in/crm/hubspot/contacts/9001/contact/${contactId}`)
    // Compared as a whole string, so a permission added to the frame or taken from it fails here.
    expect(await frame.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-forms allow-popups')
    await page.frameLocator('[data-test=session-crm-frame]').locator('h1', { hasText: 'hubspot' }).waitFor(WAIT)
    await look(page, 'crm-1280')
    await page.locator('[data-test=session-tab-1]').click()

    // The call ends: the wrap-up is held while either forced disposition is missing.
    await page.locator('[data-test=session-end-call]:visible').click()
    await chipReads(page, /^Wrap Up/)
    await row(page, 'call-dispositions').locator('[data-test=chips-required]').waitFor(WAIT)
    await row(page, 'contact-dispositions').locator('[data-test=chips-required]').waitFor(WAIT)
    // The button is polled because it can follow the required marks a moment later. Both
    // dispositions are missing at this point.
    await expect.poll(() => page.locator('[data-test=session-next]:visible').isDisabled(), WAIT).toBe(true)
    await look(page, 'wrap-up-held-1280')
    await chipOf(page, 'call-dispositions', 'Spoke').click()
    // The chip sends the id of its disposition, 42, which is one of the two call dispositions in
    // the setting. The list holds one body, so the click was sent once.
    await expect.poll(async () => (await sent('POST', /\/dispose-call$/)).map((r) => r.body), WAIT).toEqual([{ call_disposition_id: 42 }])
    await row(page, 'call-dispositions').locator('[data-test=chips-required]').waitFor({ state: 'detached', ...WAIT })
    // One of the two is not enough. The call disposition has been accepted, as its required mark
    // is gone, but the contact's is still open and must keep the button disabled.
    expect(await page.locator('[data-test=session-next]:visible').isDisabled()).toBe(true)
    await chipOf(page, 'contact-dispositions', 'Interested').click()
    await expect.poll(async () => (await sent('POST', new RegExp(`/api/v1/contact/${contactId}/dispose$`))).map((r) => r.body), WAIT).toEqual([{ disposition_status: 31 }])
    // Released: the wrap-up runs out and the next task's contact takes the pane, with the choices cleared.
    await expect.poll(() => page.locator('[data-test=details-contact-information] [data-test=about-row-company_name] input').inputValue(), WAIT).toBe('Second Co')
    await expect.poll(() => row(page, 'contact-dispositions').locator('.chips-ellipsis__chip--active').count(), WAIT).toBe(0)
  })
})

describe('the contact load in the pane', () => {
  it('shows its notice within the window while the contact loads, at 1280 px', { timeout: 120_000 }, async () => {
    const { list_id: listId, items } = await world().control('power-dialer/session-list', {
      contacts: [{ first_name: 'Cal', last_name: 'Callable', timezone: ZONE }],
    })
    // The id is known only after the list is seeded, and the hold has to be set before the page
    // opens, or the contact could be answered at once and the notice would be gone.
    const contactId = (items as Array<{ contact_id: number }>)[0].contact_id
    // The contact's answer waits for the whole test: the notice stays while it is looked at.
    await world().control('hold', { path: `/api/v2/contacts/${contactId}`, ms: 110_000 })
    const page = await openSessionPage({ listId, viewport: { width: 1280, height: 800 }, setting: SETTING, wrapUpSeconds: 5 })
    const notice = page.locator('[data-test=session-contact-loading]')
    await notice.getByText('Fetching contact information...').waitFor(WAIT)
    await settled(page)
    // A visible element can still lie below the fold, so its box is compared with the window,
    // whose height of 800 is the one given above. At y 760 with a height of 24 it ends at 784 and
    // is in sight; at y 790 it ends at 814 and is not.
    const inSight = async (selector: string) => {
      const box = (await notice.locator(selector).first().boundingBox())!
      return box.y >= 0 && box.y + box.height <= 800
    }
    // Both results are compared in one array, so a failure shows which of the two is out of sight.
    expect([await inSight('.q-spinner'), await inSight('text=Fetching contact information...')]).toEqual([true, true])
  })
})

describe('the script column', () => {
  it('wraps a script word longer than the column, at 1280 and 390 px', { timeout: 120_000 }, async () => {
    // Each width gets a new list, and with it a new contact id for the prepared script answer.
    // Both widths run inside one test, so the context is closed at the end of each round;
    // afterEach would do it only after the second.
    for (const width of [1280, 390]) {
      const { list_id: listId, items } = await world().control('power-dialer/session-list', {
        contacts: [{ first_name: 'Cal', last_name: 'Callable', timezone: ZONE }],
      })
      const contactId = (items as Array<{ contact_id: number }>)[0].contact_id
      // The repeated word has 18 letters, so eight of them make 144 characters with no space or
      // hyphen to break at, far wider than the column.
      const address = `https://offers.example.test/terms?ref=${'TermsAndConditions'.repeat(8)}`
      // With status 200 and a body, this control does not make the request fail but replaces its
      // answer. Ten uses leave room for the page to ask for the script more than once.
      await world().control('fail', {
        path: `/api/v2/contacts/${contactId}/translate-script`,
        status: 200,
        body: { id: 10, title: 'Compliance notice', text: `<p>Read the address ${address} to the customer.</p>` },
        times: 10,
      })
      // A long warm-up keeps the call, and the phone's own panel, away while the column is measured.
      const page = await openSessionPage({ listId, viewport: { width, height: 844 }, setting: { ...SETTING, warmup_period_in_seconds: 90 }, wrapUpSeconds: 5 })
      const text = page.locator('[data-test=details-script-text]')
      // Measuring has to wait for the text, since an empty column would fit at any width.
      await text.getByText('TermsAndConditions', { exact: false }).waitFor(WAIT)
      const [scrollWidth, clientWidth] = await text.evaluate((el) => [el.scrollWidth, el.clientWidth])
      // The scroll width exceeds the client width only when content sticks out sideways: a word
      // 900 px wide in a column of 300 would give 900 against 300.
      expect(scrollWidth).toBeLessThanOrEqual(clientWidth)
      await page.context().close()
    }
  })
})

describe('on a phone, and adding contacts from the table', () => {
  it('shows the band and the pane at 390 px', { timeout: 120_000 }, async () => {
    const { page } = await openSession({ width: 390, height: 844 })
    await page.locator('[data-test=details-contact-information] [data-test=about-row-company_name] input').waitFor(WAIT)
    await row(page, 'contact-dispositions').locator('[data-test=chips-chip]').first().waitFor(WAIT)
    // The picture covers the window only, and at this width the pane may start below it.
    await page.locator('[data-test=session-contact-page]').scrollIntoViewIfNeeded()
    await look(page, 'pane-390')
    await page.locator('[data-test=session-tab-2]').click()
    await page.locator('[data-test=session-contact-page-activity] [data-test=contact-activities]').waitFor(WAIT)
    await look(page, 'activity-390')
  })

  it('adds the ticked contacts to My Queue and goes to the power dialer', { timeout: 120_000 }, async () => {
    // Set before the page opens, so that the company it loads already has the dialer enabled.
    await world().control('company', { fields: { auto_dialer_enabled: true } })
    const { context, page } = await world().newPage({ token: 'sim-token-agent', viewport: { width: 1280, height: 800 } })
    opened.push(context)
    await page.goto(`${world().sim.url}/#/contacts`)
    const first = page.locator('[data-test=contacts-row-101] .q-checkbox')
    await first.waitFor(WAIT)
    await first.click()
    await page.locator('[data-test=contacts-row-102] .q-checkbox').click()
    await page.click('[data-test=contacts-view-options]')
    await page.locator('[data-test=contacts-view-add-power-dialer]').click()
    const dialog = page.locator('[data-test=power-dialer-add-modal]')
    // The sentence counts the ticked rows, so waiting for 2 confirms that both ticks reached the
    // dialog before it is sent.
    await dialog.locator('[data-test=power-dialer-add-sentence]', { hasText: '~2 contacts' }).waitFor(WAIT)
    await dialog.locator('[data-test=power-dialer-direction] button', { hasText: 'Top' }).click()
    await look(page, 'add-1280')
    await dialog.locator('[data-test=power-dialer-add-ok]').click()
    // The array has one entry, so a second request would fail the comparison. Choosing Top is sent
    // as direction 1.
    await expect.poll(async () => (await sent('POST', /\/api\/v2\/power-dialer-list-items$/)).map((r) => r.body), WAIT).toEqual([
      expect.objectContaining({ contact_ids: [101, 102], direction: 1, prevent_duplicates: true }),
    ])
    const [request] = await sent('POST', /\/api\/v2\/power-dialer-list-items$/)
    // objectContaining ignores keys it is not given, so the absence of a list id needs a check of
    // its own. It is what sets My Queue apart from a named list.
    expect(request.body).not.toHaveProperty('contact_list_id')
    // The app routes by the hash, so that part alone is compared, whatever host and port the
    // simulator has.
    await expect.poll(() => new URL(page.url()).hash, WAIT).toMatch(/^#\/power-dialer/)
  })
})
