/*
 * Takes the real contact page through an agent's or admin's work at several window widths: header
 * actions, name and notes edits, the do-not-contact dialogs, a failed save and the About pickers.
 * openContact loads a contact and waits for its first activity, after which each test acts on the
 * page and often confirms the outcome in the simulator through contactOf. Since contactOf returns
 * the seeded record itself, tests also use it to prepare data, and that has to happen before the
 * page loads. Several tests wait for focus or for notices to settle before they type or measure.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useWorld } from './harness'
import { makeCommunication } from '../fixtures/contacts'

const world = useWorld()
const SHOTS = process.env.CONTACT_PAGE_SHOT_DIR
const shot = (page: Page, name: string) => page.screenshot({ path: SHOTS ? `${SHOTS}/${name}.png` : undefined })
/**
 * Looks the record up again on each call, so an expectation made after a save sees the current
 * state. The id must be seeded, as a missing one would surface only as an error on the property
 * read next.
 */
const contactOf = (id: number) => world().sim.ctx.state.seed.world.contacts.find((c) => c.id === id)!

/**
 * Waiting for the first activity means that the contact must have history; one without any would
 * time out. Narrow windows pass 'body', because their details cards aren't on the page until a
 * button opens them.
 */
async function openContact(page: Page, id: number, details = '[data-test=contact-page-details]') {
  await page.goto(`${world().sim.url}/#/contacts/${id}`)
  await page.locator('[data-test=contact-activities] .contact-activity').first().waitFor({ timeout: 30_000 })
  return page.locator(details)
}

describe('the contact page', () => {
  it('at 1280 px: blocks, renames and sets do-not-contact from the header card; counts rise live', async () => {
    const { page } = await world().newPage({ token: 'sim-token-admin', viewport: { width: 1280, height: 800 } })
    const details = await openContact(page, 101)
    const header = details.locator('[data-test=contact-info]')
    await expect.poll(() => header.locator('[data-test=contact-info-name]').innerText()).toBe('Jordan Rivera')
    // The hour needs two digits and the zone may be standard or daylight time: "09:05 AM EDT"
    // matches in summer and "09:05 AM EST" in winter, so the test doesn't depend on the season.
    await expect.poll(() => header.locator('[data-test=digital-clock]').textContent()).toMatch(/^\d{2}:\d{2} [AP]M E[SD]T$/)

    await header.locator('[data-test=contact-info-block]').click()
    await page.getByText('Contact was successfully blocked.').waitFor()
    // The block button giving way to the unblock button shows that the page took in the change,
    // and the next line checks that the simulator did too.
    await header.locator('[data-test=contact-info-unblock]').waitFor()
    expect(contactOf(101).is_blocked).toBe(true)

    await header.locator('[data-test=contact-info-edit]').click()
    // The name form is searched for on the page, since it opens as a dialog outside the header
    // card.
    const first = page.locator('input[data-test=contact-name-first]')
    await first.fill('Jordana')
    await page.locator('[data-test=contact-name-submit]').click()
    await page.getByText('Contact updated.').waitFor()
    // Only the first name was typed, so the full name shows that the last name was kept and the
    // two were joined again.
    await expect.poll(() => header.locator('[data-test=contact-info-name]').innerText()).toBe('Jordana Rivera')
    expect(contactOf(101).name).toBe('Jordana Rivera')
    // The form has to be gone before the next header click, which an open dialog would block.
    await expect.poll(() => page.locator('[data-test=contact-name-form]').count()).toBe(0)

    await header.locator('[data-test=contact-dnc]').click()
    await page.getByText('DNC will disable all communications to a contact and is irreversible. Do you wish to continue?').waitFor()
    // The action can't be undone from this question, so nothing is expected to change until Yes is
    // pressed.
    await page.locator('.q-dialog button', { hasText: 'Yes' }).click()
    await page.getByText('Contact was successfully DNC.').waitFor()
    await header.locator('[data-test=contact-info-dnc]').waitFor()
    // Appointments are closed for a do-not-contact contact, and the Un-DNC button below takes the
    // place of the action just used.
    expect(await header.locator('[data-test=contact-info-appointment]').isDisabled()).toBe(true)
    await header.locator('[data-test=contact-undnc]').waitFor()
    expect(contactOf(101).is_dnc).toBe(true)
    // A do-not-contact contact has no sequence or bot card.
    await expect.poll(() => details.locator('[data-test=contact-nimbo-bot]').count()).toBe(0)

    // The page has to be subscribed before the event is sent, or the live call would be lost and
    // the count would never rise.
    await expect.poll(async () => (await world().control('channels')).channels, { timeout: 30_000 }).toContain('private-company-1')
    // Direction and type decide which figure rises: this one is read from the inbound calls count,
    // so both have to be set.
    const inbound = makeCommunication({ id: 3101, contact_id: 101, type: 1, direction: 1, created_at: new Date().toISOString() })
    await world().control('realtime', { event: 'communication.created', data: { communication: inbound } })
    await expect.poll(() => details.locator('[data-test=count-inbound-calls] .contact-activity-counts__figure').textContent()).toBe('1')
    await shot(page, 'contact-page-1280')
  })

  it('at 800 px the cards open in the drawer; at 400 px in a full-screen pane that goes back', async () => {
    // Both windows in this test use the same simulated world, so the narrow one opens the contact
    // after its notes have been saved by the medium one.
    const medium = (await world().newPage({ token: 'sim-token-admin', viewport: { width: 800, height: 800 } })).page
    await openContact(medium, 102, 'body')
    // A count of zero means that the card isn't in the document at all, so the later match inside
    // the drawer can't be a hidden copy.
    expect(await medium.locator('[data-test=contact-info]').count()).toBe(0)
    await medium.locator('[data-test=contact-activities-drawer]').click()
    const drawer = medium.locator('[data-test=contact-page-drawer]')
    await expect.poll(() => drawer.locator('[data-test=contact-info-name]').innerText()).toBe('Morgan Lee')
    // The bot card reads its session three seconds after it is drawn.
    await expect
      .poll(() => drawer.locator('[data-test=nimbo-bot-state]').textContent(), { timeout: 30_000 })
      .toBe('This contact has disengaged with the bots')
    // A notes edit in the drawer reaches the save bar, which floats over the page beneath the drawer.
    // Brought into view within the drawer only: the browser's own centring would also slide the
    // layout's frame, which holds the off-screen phone drawer.
    const placeholder = drawer.locator('[data-test=contact-notes-placeholder]')
    await placeholder.evaluate((element) => element.scrollIntoView({ block: 'nearest', inline: 'nearest' }))
    await placeholder.click()
    await medium.keyboard.type('Prefers texts.')
    // Clicking the name takes the focus out of the notes field, ending the edit before the save
    // bar is awaited.
    await drawer.locator('[data-test=contact-info-name]').click()
    await medium.locator('[data-test=contact-save-bar]').waitFor()
    await shot(medium, 'contact-page-800')
    await medium.locator('[data-test=contact-save-bar-save]').click()
    await medium.getByText('Your changes has been saved.').waitFor()
    expect(contactOf(102).notes).toBe('Prefers texts.')
    await drawer.locator('[data-test=contact-page-drawer-close]').click()
    // The drawer is expected to leave the document, whereas the phone pane further down is only
    // expected to stop being visible.
    await expect.poll(() => drawer.count()).toBe(0)

    const narrow = (await world().newPage({ token: 'sim-token-admin', viewport: { width: 400, height: 800 } })).page
    await openContact(narrow, 102, 'body')
    await narrow.locator('[data-test=contact-activities-details]').click()
    const pane = narrow.locator('[data-test=contact-page-details]')
    await pane.locator('[data-test=contact-details-header]').waitFor()
    await expect.poll(() => pane.locator('[data-test=contact-info-name]').innerText()).toBe('Morgan Lee')
    await shot(narrow, 'contact-page-400')
    await pane.locator('[data-test=back-button]').click()
    // Checked by visibility, so the pane may stay in the document; the timeline behind it must
    // then be showing again.
    await expect.poll(() => pane.isVisible()).toBe(false)
    expect(await narrow.locator('[data-test=contact-activities]').isVisible()).toBe(true)
  })

  it('puts the caret in First Name when the name editor opens, so what the agent types lands there', async () => {
    const { page } = await world().newPage({ token: 'sim-token-admin', viewport: { width: 1280, height: 800 } })
    const details = await openContact(page, 101)
    await details.locator('[data-test=contact-info-edit]').click()
    const first = page.locator('input[data-test=contact-name-first]')
    await first.waitFor()
    // Typing goes to whatever holds the focus, so this wait is what makes the keystrokes below a
    // fair test of where the caret is.
    await expect.poll(() => first.evaluate((input) => input === document.activeElement)).toBe(true)
    await page.keyboard.type('Jo')
    // The seeded "Jordan" followed by "Jo" shows that the caret stands at the end and that the old
    // name isn't selected, which would have left just "Jo".
    expect(await first.inputValue()).toBe('JordanJo')
  })

  it('at 390 px the Un-DNC dialog, opened as soon as the details show, takes the reason typed at once', async () => {
    const { page } = await world().newPage({ token: 'sim-token-admin', viewport: { width: 390, height: 844 } })
    await openContact(page, 104, 'body')
    await page.locator('[data-test=contact-activities-details]').click()
    await page.locator('[data-test=contact-undnc]').click()
    const reason = page.locator('input[data-test=contact-undnc-reason]')
    // No click is made on the field: the dialog itself has to move the focus there, even when
    // opened right after the details pane.
    await expect.poll(() => reason.evaluate((input) => input === document.activeElement)).toBe(true)
    await page.keyboard.type('Asked to be called')
    expect(await reason.inputValue()).toBe('Asked to be called')
    // The confirm button is usable once a reason has been typed.
    expect(await page.locator('[data-test=contact-undnc-confirm]').isDisabled()).toBe(false)
  })

  it('at 390 px the Un-DNC question shows a long unbroken name whole, inside its dialog', async () => {
    // The full name is stored beside its parts, so both are changed here, before the page reads
    // the contact.
    const contact = contactOf(104)
    contact.first_name = 'Wolfeschlegelsteinhausenbergerdorffvoralternwarengewissenhaft'
    contact.name = `${contact.first_name} ${contact.last_name}`
    const { page } = await world().newPage({ token: 'sim-token-admin', viewport: { width: 390, height: 844 } })
    await openContact(page, 104, 'body')
    await page.locator('[data-test=contact-activities-details]').click()
    await page.locator('[data-test=contact-undnc]').click()
    const question = page.locator('[data-test=contact-undnc-question]')
    await expect.poll(() => question.textContent()).toBe(`Are you sure you want to Un-DNC ${contact.name}?`)
    // The reason takes the focus once the dialog has come in whole.
    const reason = page.locator('input[data-test=contact-undnc-reason]')
    await expect.poll(() => reason.evaluate((input) => input === document.activeElement)).toBe(true)
    // Measured only after the focus has arrived, because a dialog still moving in would give a box
    // that no longer matches the text.
    const card = (await page.locator('.contact-undnc-modal').boundingBox())!
    // A range around the contents measures the text as drawn. The element's own box could stay
    // inside the card while an unbroken name ran out of it.
    const text = await question.evaluate((element) => {
      const range = document.createRange()
      range.selectNodeContents(element)
      const { left, right } = range.getBoundingClientRect()
      return { left, right }
    })
    expect(text.left).toBeGreaterThanOrEqual(card.x)
    expect(text.right).toBeLessThanOrEqual(card.x + card.width)
  })

  it('at 390 px the notices of a failed save leave the save bar and its buttons in reach', async () => {
    const { page } = await world().newPage({ token: 'sim-token-agent', viewport: { width: 390, height: 844 } })
    await openContact(page, 101, 'body')
    await page.locator('[data-test=contact-activities-details]').click()
    const pane = page.locator('[data-test=contact-page-details]')
    const toggle = pane.locator('[data-test=contact-information-toggle]')
    // Scrolls only as far as needed, so the toggle comes into view without the layout around it
    // being shifted.
    await toggle.evaluate((element) => element.scrollIntoView({ block: 'nearest', inline: 'nearest' }))
    await toggle.click()
    await pane.locator('[data-test=about-row-email] input').fill('not-an-address')
    const save = page.locator('[data-test=contact-save-bar-save]')
    await save.waitFor()
    // Two fields fail so that two notices appear, the taller stack being the harder case for the
    // save bar beneath.
    const errors = { email: ['The email must be a valid email address.'], csf1: ['The custom field 1 is not accepted here.'] }
    // The failure is set up before the click, so the save meets the 422 answer instead of
    // succeeding.
    await world().control('fail', { method: 'PUT', path: '/api/v1/contact/101', status: 422, body: { message: 'The given data was invalid.', errors } })
    await save.click()
    const notices = page.locator('.q-notification')
    await page.locator('.q-notification', { hasText: 'The custom field 1 is not accepted here.' }).waitFor()
    // The button has to come back after the failure, or the user could not try again.
    await expect.poll(() => save.isEnabled()).toBe(true)
    await shot(page, 'contact-page-failed-save-390')
    type Box = { x: number; y: number; width: number; height: number }
    // The comparisons are strict, so boxes that only touch don't count: one spanning 0 to 100 and
    // another starting at 100 are apart.
    const overlaps = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height
    // Where the notices come to rest: they slide in from the window's foot.
    const covered = async (part: string) => {
      const box = (await page.locator(`[data-test=contact-save-bar-${part}]`).boundingBox())!
      const toasts = await Promise.all((await notices.all()).map((notice) => notice.boundingBox()))
      // Judged only while both notices still show: gone, they cover nothing.
      if (toasts.length < 2 || toasts.some((toast) => !toast)) return undefined
      // True if even one notice lies over the given part of the bar.
      return toasts.some((toast) => overlaps(toast!, box))
    }
    // An undefined answer doesn't equal false, so the poll goes on until both notices are present
    // and all three parts are clear of them.
    await expect
      .poll(async () => ({ label: await covered('label'), cancel: await covered('cancel'), save: await covered('save') }))
      .toEqual({ label: false, cancel: false, save: false })
  })

  it('opens an About picker with one click on the value it shows', async () => {
    const { page } = await world().newPage({ token: 'sim-token-admin', viewport: { width: 1280, height: 800 } })
    const details = await openContact(page, 192)
    await details.locator('[data-test=contact-information-toggle]').click()
    for (const row of ['user_id', 'cnam_country', 'timezone', 'lead_source']) {
      // Pressed where the chosen text stands, as an agent's pointer would.
      const box = await details.locator(`[data-test=about-row-${row}] .q-field__native > span`).boundingBox()
      // A raw mouse click lands on whatever is topmost at that point. A locator click would first
      // insist that the span itself receives it, which would hide how the picker handles a press
      // on its text.
      await page.mouse.click(box!.x + box!.width / 2, box!.y + box!.height / 2)
      await expect.poll(() => page.locator('.q-menu [data-test=selector-option]').count(), { message: row }).toBeGreaterThan(0)
      // The menu must be gone before the next row is tried, or its options would satisfy that
      // row's check.
      await page.keyboard.press('Escape')
      await expect.poll(() => page.locator('.q-menu').count()).toBe(0)
    }
  })
})
