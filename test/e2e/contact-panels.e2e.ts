/*
 * Exercises the side panels of a contact: inline fields with their shared save bar, phone numbers,
 * sequence enrolment, contact creation and date attributes. Most tests start from openContact in
 * the gallery host, while a few load the real contact page, where the cards have its true widths.
 * Edits gather in the save bar, whose label typeInto uses as the signal that an edit has been
 * counted; results are then checked on screen and in the simulator's seeded records or in the
 * requests sent. Data altered through seeded() must be in place before the page opens.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useWorld } from './harness'
import { FIRST_SEQUENCE_STEP } from '../fixtures/contacts'
import { seedContactPageWorld } from '../fixtures/contact-page'

const world = useWorld()
const SECTION = '?section=contact-panels'
const SHOTS = process.env.CONTACT_PANELS_SHOT_DIR
const shot = (page: Page, name: string) => page.screenshot({ path: SHOTS ? `${SHOTS}/${name}.png` : undefined, fullPage: true })

/**
 * Gives the simulator's own records, not a snapshot, so tests can both change them beforehand and
 * see what a save did to them.
 */
const seeded = () => world().sim.ctx.state.seed.world
const contactOf = (id: number) => seeded().contacts.find((c) => c.id === id)!

/**
 * The host is awaited with the long timeout because it covers the app's start; the phones card
 * then shows that the contact's panels are drawn.
 */
async function openContact(page: Page, id: number) {
  await page.goto(`${world().sim.url}/#/dev/gallery/contacts/${id}${SECTION}`)
  await page.locator('[data-test=panels-host]').waitFor({ timeout: 30_000 })
  await page.locator('[data-test=contact-phones]').waitFor()
}

/** Types into an inline field and waits until the save bar counts it as the `changes`th edit. */
async function typeInto(page: Page, row: string, text: string, changes: number) {
  // The row is a selector for the whole line, so the same helper serves About fields and custom
  // attributes.
  const input = page.locator(`${row} input`)
  await input.click()
  await input.fill(text)
  // The changes argument is the running total, not the number of new edits. The label keeps the
  // word "property" for every count, so the second edit waits for "You've changed 2 property".
  await expect
    .poll(() => page.locator('[data-test=contact-save-bar] [data-test=contact-save-bar-label]').textContent())
    .toBe(`You've changed ${changes} property`)
}

describe('the contact panels in the gallery', () => {
  it('saves two fields and an attribute, adds a number and makes it primary', async () => {
    const { page } = await world().newPage({ token: 'sim-token-agent' })
    await openContact(page, 101)
    await shot(page, 'panels-1280')

    // The About rows and attributes are used only after this toggle has opened their card.
    await page.click('[data-test=contact-information-toggle]')
    await typeInto(page, '[data-test=about-row-email]', 'jordan.r@example.test', 1)
    await typeInto(page, '[data-test=about-row-cnam_city]', 'Brooklyn', 2)
    // A custom attribute adds to the same total as the two contact fields, taking it from 2 to 3,
    // though it is saved under a notice of its own.
    await typeInto(page, '[data-test=attribute-row-401]', '4200', 3)
    const bar = page.locator('[data-test=contact-save-bar]')
    await expect.poll(() => bar.locator('[data-test=contact-save-bar-label]').textContent()).toBe("You've changed 3 property")
    await shot(page, 'save-bar-1280')
    await bar.locator('[data-test=contact-save-bar-save]').click()
    await page.getByText('Your changes has been saved.').waitFor()
    // One press of Save leads to two notices, for the fields and for the attributes. Both are
    // awaited so that the simulator has both results before they are read.
    await page.getByText('Contact custom attributes has been saved.').waitFor()
    await bar.waitFor({ state: 'detached' })
    expect(contactOf(101)).toMatchObject({ email: 'jordan.r@example.test', cnam_city: 'Brooklyn' })
    expect(seeded().attributeValues.find((v) => v.contact_id === 101 && v.attribute_id === 401)?.value).toBe('4200')

    await page.click('[data-test=contact-phones-add]')
    const form = page.locator('[data-test=contact-phones-form]')
    await form.locator('input[data-test=contact-phones-form-title]').fill('Cell')
    // The number is typed in a local format, and the list below expects it as +12125550199.
    await form.locator('input[data-test=contact-phones-form-number]').fill('(212) 555-0199')
    await form.locator('[data-test=contact-phones-form-save]').click()
    await page.getByText('Phone number added').waitFor()
    await form.waitFor({ state: 'detached' })
    const numbers = page.locator('[data-test=contact-phone-number]')
    // The whole list is compared, so this also shows that the new number goes last and the others
    // keep their order.
    await expect.poll(() => numbers.allTextContents()).toEqual(['+12125550123', '+12125550155', '+12125550166', '+12125550199'])

    // The new number's id isn't known in advance, so it is taken from the simulator and used to
    // address that number's block.
    const added = seeded().phoneNumbers.find((p) => p.phone_number === '+12125550199')!
    const block = page.locator(`[data-test=contact-phone-${added.id}]`)
    await block.hover()
    await block.locator('[data-test=contact-phone-edit]').click()
    // The form locator is resolved afresh on each use, so it works for this editing form as well
    // as for the adding form that was removed.
    await form.locator('[data-test=contact-phones-form-primary]').click()
    await shot(page, 'make-primary-1280')
    await form.locator('[data-test=contact-phones-form-save]').click()
    // Becoming primary moves the number from last to first place.
    await expect.poll(() => numbers.first().textContent()).toBe('+12125550199')
    await expect.poll(() => block.locator('[data-test=contact-phone-primary]').count()).toBe(1)
    // The contact's own number has to follow its primary entry, or the two records would disagree.
    expect(contactOf(101).phone_number).toBe('+12125550199')
    await shot(page, 'primary-moved-1280')
  })

  it('enrols a contact in a sequence and shows its step', async () => {
    // Sequences are listed to supervisors; agents have none to choose from.
    const { page } = await world().newPage({ token: 'sim-token-supervisor' })
    await openContact(page, 102)
    const card = page.locator('[data-test=contact-sequence]')
    // Starts from a contact without a sequence, so the workflow name seen later can only come from
    // this enrolment.
    await card.locator('[data-test=contact-sequence-none]').waitFor()
    await card.locator('[data-test=contact-sequence-enroll]').click()
    const dialog = page.locator('[data-test=enroll-sequence-modal]')
    await dialog.waitFor()
    await dialog.locator('input[data-test=enroll-sequence-picker]').click()
    await page.keyboard.type('Sequence 3')
    // The pattern has to match the option's full text: a plain "Sequence 3" would also accept
    // "Sequence 30", and Playwright refuses to click when several elements match.
    const option = page.locator('.q-menu [data-test=selector-option]', { hasText: /^\s*Sequence 3\s*$/ })
    await option.waitFor()
    await option.click()
    await shot(page, 'enrol-dialog-1280')
    await dialog.locator('[data-test=enroll-sequence-submit]').click()
    await page.getByText('Contact has been enrolled to sequence.').waitFor()
    await expect.poll(() => card.locator('[data-test=contact-sequence-workflow]').textContent(), { timeout: 30_000 }).toBe('Sequence 3')
    // A fresh enrolment stands at step number 1, named as in the fixture.
    expect(await card.locator('[data-test=contact-sequence-step]').textContent()).toBe(`#1 ${FIRST_SEQUENCE_STEP.name}`)
    await expect.poll(() => card.locator('[data-test=contact-sequence-icon] img').getAttribute('src')).toContain('/sim-assets/sequence-step.svg')
    await shot(page, 'enrolled-1280')
  })

  it('at phone width, a taken number leads to the contact that holds it', async () => {
    const { page } = await world().newPage({ token: 'sim-token-agent', viewport: { width: 390, height: 844 } })
    await openContact(page, 103)
    // Taken before the form is sent, to show at the end that the refused creation added nobody.
    const contactsBefore = seeded().contacts.length
    await shot(page, 'panels-390')
    await page.click('[data-test=panels-create-contact]')
    const modal = page.locator('[data-test=create-contact-modal]')
    await modal.waitFor()
    await modal.locator('input[data-test=contact-create-first-name]').fill('Dana')
    await modal.locator('input[data-test=contact-create-last-name]').fill('Fox')
    // Contact 101 already holds this number as +12125550155, so the check has to see past the
    // different formatting.
    await modal.locator('input[data-test=contact-create-phone]').fill('212-555-0155')
    await modal.locator('[data-test=contact-create-save]').click()
    const box = page.locator('[data-test=contact-create-duplicate]')
    await box.waitFor()
    expect(await box.textContent()).toContain('Jordan Rivera')
    await shot(page, 'taken-number-390')
    await box.locator('[data-test=contact-create-open-existing]').click()
    // Opening the existing contact goes to the full contact page, leaving the gallery route.
    await expect.poll(() => page.evaluate(() => window.location.hash)).toBe('#/contacts/101')
    await modal.waitFor({ state: 'detached' })
    // The list has the same length as before, so the duplicate was caught without a record being
    // made.
    expect(seeded().contacts).toHaveLength(contactsBefore)

    // The bar stacks its label and buttons on a narrow window.
    await openContact(page, 103)
    await page.click('[data-test=contact-information-toggle]')
    // The count starts at 1 here: nothing typed into the creation form is carried into the save
    // bar.
    await typeInto(page, '[data-test=about-row-cnam_city]', 'Evanston', 1)
    await page.locator('[data-test=contact-save-bar]').waitFor()
    await shot(page, 'save-bar-390')
  })

  it('Enter in the tag search of Create Contact sends nothing; Enter in a name field still sends the form', async () => {
    const { page } = await world().newPage({ token: 'sim-token-agent' })
    // Collects the body of each creation request. The listener is attached before the form is
    // opened, so that an early, unwanted submission is caught as well.
    const creations: Array<{ first_name: string; tag_ids: unknown[] }> = []
    page.on('request', (request) => {
      // The exact path keeps out posts to addresses below it, such as those for a single contact.
      if (request.method() === 'POST' && new URL(request.url()).pathname === '/api/v1/contact') creations.push(request.postDataJSON())
    })
    await openContact(page, 103)
    await page.click('[data-test=panels-create-contact]')
    const modal = page.locator('[data-test=create-contact-modal]')
    await modal.locator('input[data-test=contact-create-first-name]').fill('Dana')
    await modal.locator('input[data-test=contact-create-last-name]').fill('Fox')
    await modal.locator('input[data-test=contact-create-phone]').fill('212-555-0999')
    const search = modal.locator('input[data-test=tag-search]')
    await search.fill('VIP')
    // The tag has to be listed before Enter is pressed, so the key is tried with a search result
    // on show.
    const tag = modal.locator('[data-test=tag-option]', { hasText: 'VIP' })
    await tag.waitFor()
    await search.press('Enter')
    await tag.click()
    // The tick confirms that the tag is chosen before the form goes out; otherwise tag_ids might
    // still be empty.
    await modal.locator('[data-test=tag-check]').waitFor()
    await modal.locator('input[data-test=contact-create-last-name]').press('Enter')
    await page.getByText('Contact created.').waitFor()
    // One entry with one tag. Had Enter in the search sent the form, there would be an earlier
    // entry for Dana without a tag.
    expect(creations.map((body) => [body.first_name, body.tag_ids.length])).toEqual([['Dana', 1]])
  })

  it('at phone width, a number title of one long word breaks inside the numbers card', async () => {
    // Three times 34 letters makes 102 without a space or hyphen, so the text fits a phone only if
    // it may break inside the word.
    const title = 'Supercalifragilisticexpialidocious'.repeat(3)
    seeded().phoneNumbers.find((p) => p.contact_id === 101 && p.id === 201)!.title = title
    const { page } = await world().newPage({ token: 'sim-token-agent', viewport: { width: 390, height: 844 } })
    await openContact(page, 101)
    const card = page.locator('[data-test=contact-phones]')
    await card.locator('[data-test=contact-phone-title]', { hasText: title }).waitFor()
    // Two measures are needed: the first tells whether the contents widen the card, the second
    // whether the title's box ends beyond the card's edge. A title ending at 370 in a card ending
    // at 374 gives -4.
    const overflow = await card.evaluate((element) => {
      const box = element.getBoundingClientRect()
      const title = element.querySelector('[data-test=contact-phone-201] [data-test=contact-phone-title]')!.getBoundingClientRect()
      return { widened: element.scrollWidth - element.clientWidth, pastEdge: Math.round(title.right - box.right) }
    })
    expect(overflow.widened).toBe(0)
    expect(overflow.pastEdge).toBeLessThanOrEqual(0)
    await shot(page, 'long-number-title-390')
  })

  it('at phone width, a reservation and a guest message of one long word break inside their boxes', async () => {
    // The address could wrap at its punctuation, but the 120 letters after it offer no natural
    // break.
    const word = 'https://guests.example.test/inbox/' + 'x'.repeat(120)
    // These reservations and messages are kept in a collection apart from the main seed, and are
    // changed here before the page asks for them.
    const extras = world().sim.ctx.state.collection('contactPage', seedContactPageWorld)
    extras.reservations[0].listing_id = word
    extras.guestMessages[0].body = word
    const { page: tab } = await world().newPage({ token: 'sim-token-agent', viewport: { width: 390, height: 844 } })
    await tab.goto(`${world().sim.url}/#/contacts/101`)
    await tab.getByRole('button', { name: 'Contact details' }).click()
    const boxes = tab.locator('[data-test=contact-reservation], [data-test=contact-reservation-message]')
    // Waiting for the long message makes sure that the boxes are filled before they are measured.
    await tab.locator('[data-test=contact-reservation-message]', { hasText: word }).waitFor()
    // A line whose text runs past its box is wider inside than it is drawn.
    const overflowing = await boxes.evaluateAll((all) =>
      all.map((box) => [...box.querySelectorAll('div')].filter((line) => line.scrollWidth > line.clientWidth).length),
    )
    // Each number is the count of overflowing lines in one box. Four zeros also fix the number of
    // boxes, so an empty match can't pass.
    expect(overflowing).toEqual([0, 0, 0, 0])
  })

  it('the About card of the contact page shows whole dates in its date fields', async () => {
    // Set before the page loads, because the seeded contact has to carry a date for the field to
    // have something to show.
    contactOf(101).date_of_birth = '1990-05-01'
    const { page } = await world().newPage({ token: 'sim-token-agent' })
    await page.goto(`${world().sim.url}/#/contacts/101`)
    await page.locator('[data-test=contact-information-toggle]').click()
    const about = page.locator('[data-test=contact-information]')
    await about.locator('[data-test=about-row-date_of_birth] input').waitFor()
    // The attribute's value is awaited first, since an empty input would never count as cut.
    await expect.poll(() => about.locator('[data-test=attribute-date-picker] input').inputValue()).toBe('03/01/2027')
    // A field whose text is cut is wider inside than it is drawn.
    const dates = await about
      .locator('[data-test=about-row-date_of_birth] input, [data-test=attribute-date-picker] input')
      .evaluateAll((inputs) => inputs.map((input) => ({ value: (input as HTMLInputElement).value, cut: input.scrollWidth > input.clientWidth })))
    // Matches come in document order, so the birth date is first. The two fields use different
    // formats, and each value is checked with its fit.
    expect(dates).toEqual([
      { value: '1990-05-01', cut: false },
      { value: '03/01/2027', cut: false },
    ])
  })

  it('a date attribute is cleared with its clear button and saved without a value', async () => {
    const { page } = await world().newPage({ token: 'sim-token-agent' })
    await openContact(page, 101)
    await page.click('[data-test=contact-information-toggle]')
    const field = page.locator('[data-test=attribute-date-picker]')
    await expect.poll(() => field.locator('input').inputValue()).toBe('03/01/2027')
    // The clear button is a click inside the date field, so it must not also count as a click that
    // opens the calendar.
    await field.locator('[data-test=date-selector-clear]').click()
    const bar = page.locator('[data-test=contact-save-bar]')
    // Emptying a field counts as an edit like any other, which is what makes it possible to save.
    await expect.poll(() => bar.locator('[data-test=contact-save-bar-label]').textContent()).toBe("You've changed 1 property")
    expect(await field.locator('input').inputValue()).toBe('')
    // Clearing is not a choice of another day: the calendar stays closed.
    expect(await page.locator('[data-test=date-selector-calendar]').count()).toBe(0)
    // The wait begins before the click and is awaited after it; started later, it could miss a
    // quick response and time out.
    const saved = page.waitForResponse((response) => response.url().endsWith('/api/v1/contact-attributes/101') && response.request().method() === 'PATCH')
    await bar.locator('[data-test=contact-save-bar-save]').click()
    // The cleared date goes out as null, not as an empty string, and the attribute that was
    // changed is the only one sent.
    expect((await saved).request().postDataJSON()).toEqual({ contact_attributes: [{ field: 'Renewal date', value: null }] })
    await bar.waitFor({ state: 'detached' })
    // Checked again after the bar has gone, so the old date must not come back once the save is
    // done.
    expect(await field.locator('input').inputValue()).toBe('')
  })
})
