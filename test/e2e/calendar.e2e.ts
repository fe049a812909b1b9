/*
 * Exercises the calendar page in a browser against a simulated server: month and week views,
 * filters, the event form, reminders and the layout on a phone. Tests prepare events through the
 * API or the form, act on the page, then compare the grid and dialog with the requests the server
 * logged. That log and the simulator's events are the state they share. Dates are worked out from
 * the current day, so the expectations move with the calendar, and most tests enter through
 * openCalendar, which returns once the loading marker is gone.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { doubleClickAcross, settled, useWorld } from './harness'
import { TIMELINE_CONTACT_ID } from '../fixtures/contact-timeline'

const world = useWorld()
const SHOTS = process.env.CALENDAR_SHOT_DIR
/**
 * Without a folder the picture is still taken but written nowhere, so this step runs the same way
 * in both cases.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: SHOTS ? `${SHOTS}/${name}.png` : undefined })

const EVENTS = '/api/v1/calendar/events'

/**
 * Matches by the start of the path, so '/api/v1/calendar/events/contact/101/update/' finds updates
 * whatever event id follows. Callers that need one exact path have to narrow the result further.
 */
async function requests(method: string, prefix: string): Promise<any[]> {
  const { requests: all } = await world().control('requests')
  return all.filter((r: any) => r.method === method && r.url.split('?')[0].startsWith(prefix))
}
/**
 * An address without a question mark gives an empty set of parameters instead of an error.
 */
const query = (request: any) => new URLSearchParams(request.url.split('?')[1] ?? '')
/**
 * Requests for a single event, such as those under /show/, share the prefix; the second filter
 * leaves just the list loads. The tests read the last entry as the latest load.
 */
const loads = async () => (await requests('GET', EVENTS)).filter((r) => r.url.split('?')[0] === EVENTS)

/**
 * The title doubles as the sign that the event dialog is open: a count of 0 means it is closed.
 */
const managerTitle = (page: Page) => page.locator('[data-test=calendar-manager-title]')
/**
 * hasText matches a part of the text, so an event can also be found by its time, as with '10:00'
 * for an event that has no title.
 */
const gridEvent = (page: Page, text: string) => page.locator('.fc-event', { hasText: text })
const dayCell = (page: Page, iso: string) => page.locator(`.fc-daygrid-day[data-date="${iso}"]`)

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Built from local date parts. toISOString would give the UTC day, which late in the evening west
 * of Greenwich is already tomorrow, and the wrong cell would be picked.
 */
const isoDay = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`

async function openCalendar(page: Page) {
  await page.goto(`${world().sim.url}/#/`)
  await page.waitForSelector('[data-test=main-layout]')
  await page.click('[data-test=rail-calendar]')
  await page.waitForURL(/#\/calendar$/)
  await page.locator('[data-test=calendar-page]').waitFor()
  // A marker that has not been drawn yet also counts as detached, so callers still poll for the
  // events they need.
  await page.locator('[data-test=calendar-loading]').waitFor({ state: 'detached' })
}

/** Picks an entry of one of the form's searchable lists (type, time, time zone). */
async function choose(page: Page, field: Locator, option: string) {
  await field.click()
  // The lists are long and drawn a screenful at a time: the typed text brings the entry into view.
  await page.keyboard.type(option)
  // The pattern is anchored at both ends, so '1:00 PM' does not pick '11:00 PM'. The option goes
  // into it unescaped and must be free of characters special to regular expressions.
  await page.locator('.q-menu .q-item', { hasText: new RegExp(`^\\s*${option}\\s*$`) }).first().click()
  // A following call looks for .q-menu again and could find this list if it were still closing.
  await page.locator('.q-menu').waitFor({ state: 'detached' })
}

/** A click on the free lower part of a month cell, below its events. */
async function clickFreePart(page: Page, cell: Locator) {
  const box = (await cell.boundingBox())!
  // Four pixels above the bottom edge: a cell at y 200 and 120 high is pressed at 316. Mouse
  // coordinates count from the window and nothing is scrolled, so the cell must already be in
  // view.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height - 4)
}

/**
 * Uses raw mouse moves, with both boxes measured before the press. An element that is not drawn
 * has no box, and the drag then fails on the missing value.
 */
async function drag(page: Page, from: Locator, to: Locator) {
  const a = (await from.boundingBox())!
  const b = (await to.boundingBox())!
  await page.mouse.move(a.x + a.width / 2, a.y + a.height / 2)
  await page.mouse.down()
  // A short sideways move with the button held comes first, because a drag starts after some
  // pixels of travel. The steps produce intermediate move events, as a hand would.
  await page.mouse.move(a.x + a.width / 2 + 8, a.y + a.height / 2, { steps: 4 })
  await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2, { steps: 12 })
  await page.mouse.up()
}

describe('the calendar', () => {
  // One appointment runs through the second half of this test: it is added, dragged, marked
  // attended and removed, so a failure early on breaks the steps after it.
  it('shows the month from the rail, moves by weeks, filters, and adds, edits and removes an appointment', async () => {
    const { page } = await world().newPage({ token: 'sim-token-agent', viewport: { width: 1280, height: 900 } })
    await openCalendar(page)
    const now = new Date()
    expect(await page.locator('[data-test=calendar-date-label]').textContent()).toBe(
      now.toLocaleString('en-GB', { month: 'long', year: 'numeric' }),
    )
    // The month's seeded events come in pages until an empty one.
    await expect.poll(async () => (await loads()).length).toBeGreaterThanOrEqual(2)
    // The earliest load in the log is the opening one: month mode, page 1, 25 events to a page.
    // Query values are strings, hence '1' and '25'.
    const first = query((await loads())[0])
    expect([first.get('calendar_mode'), first.get('page'), first.get('limit')]).toEqual(['month', '1', '25'])
    await expect.poll(() => gridEvent(page, 'Product demo').count()).toBe(1)
    // Type 13 is the reminder type. Some must be in the grid now, or the count of 0 after
    // filtering them out would prove nothing.
    expect(await page.locator('.fc-event.event-bg-color-type-13').count()).toBeGreaterThan(0)
    expect(await page.locator('[data-test=calendar-month-day]').allTextContents()).toEqual(['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'])
    await settled(page)
    await shot(page, 'calendar-month-1280')

    // A week, then the next one: the label and the range follow.
    await page.click('[data-test=calendar-view]')
    await page.locator('[data-test=calendar-view-option]', { hasText: 'Week' }).click()
    await page.locator('[data-test=calendar-week-days]').waitFor()
    // Kept for comparison, since the text depends on the day the test runs.
    const weekLabel = await page.locator('[data-test=calendar-date-label]').textContent()
    await expect.poll(async () => query((await loads()).at(-1)).get('calendar_mode')).toBe('week')
    // The log keeps growing, so a further load is recognised by a higher count and not by a fixed
    // number.
    const before = (await loads()).length
    await page.click('[data-test=calendar-next]')
    await expect.poll(() => page.locator('[data-test=calendar-date-label]').textContent()).not.toBe(weekLabel)
    await expect.poll(async () => (await loads()).length).toBeGreaterThan(before)
    expect(await page.locator('[data-test=calendar-week-day]').count()).toBe(7)
    await settled(page)
    await shot(page, 'calendar-week-1280')
    // Back to today before switching to the month. Late in a month the next week can belong to the
    // following one, and the steps below need today's cell and this month's events.
    await page.click('[data-test=calendar-today]')
    await page.click('[data-test=calendar-view]')
    await page.locator('[data-test=calendar-view-option]', { hasText: 'Month' }).click()
    await page.locator('[data-test=calendar-month-days]').waitFor()
    await page.locator('[data-test=calendar-loading]').waitFor({ state: 'detached' })

    // Reminders off: the badge counts it, the load asks without them and the grid shows none.
    await page.click('[data-test=calendar-filters-button]')
    await page.locator('[data-test=calendar-filter-reminders]').click()
    await page.click('[data-test=calendar-filters-apply]')
    await page.locator('.calendar-filters__card').waitFor({ state: 'detached' })
    await expect.poll(() => page.locator('[data-test=calendar-filters-badge]').textContent()).toBe('1')
    await expect.poll(async () => query((await loads()).at(-1)).get('reminders')).toBe('false')
    await page.locator('[data-test=calendar-loading]').waitFor({ state: 'detached' })
    await expect.poll(() => page.locator('.fc-event.event-bg-color-type-13').count()).toBe(0)
    // The demo still being there shows that the grid lost its reminders and not its whole content.
    await expect.poll(() => gridEvent(page, 'Product demo').count()).toBe(1)

    // An appointment with a text reminder on today's free space.
    await settled(page)
    // The middle of the cell may hold an event, and pressing that would open it for editing
    // instead of starting a new one.
    await clickFreePart(page, dayCell(page, isoDay(now)))
    await expect.poll(() => managerTitle(page).textContent()).toBe('Add Event')
    const dialog = page.locator('.calendar-event-manager')
    await choose(page, dialog.locator('[data-test=communication-type-selector]'), 'Appointment')
    await dialog.locator('input[data-test=contact-selector-input]').click()
    await page.keyboard.type('Jordan')
    await page.locator('.q-menu [data-test=selector-option]', { hasText: 'Jordan Rivera' }).first().click()
    await dialog.locator('[data-test=calendar-manager-when]').waitFor()
    // Accepts the test name on the input itself or on an element around it; the same form of
    // selector serves for the reminder's text in a later test.
    await dialog.locator('[data-test=calendar-manager-text] input, input[data-test=calendar-manager-text]').first().fill('Roof check')
    // Picked as 11:00 PM, and expected in the request as '23:00'.
    await choose(page, dialog.locator('[data-test=predefined-time-selector]').first(), '11:00 PM')
    // The control is a switch: pressing it when the reminder is already on would turn it off. The
    // count is read first to tell which state the form opened in.
    if (!(await dialog.locator('[data-test=sms-reminder-line]').count())) await dialog.locator('[data-test=sms-reminder-enabled]').click()
    await dialog.locator('[data-test=sms-reminder-line]').waitFor()
    // Saving without the reminder's text is refused under its field.
    await dialog.locator('[data-test=calendar-manager-save]').click()
    await dialog.locator('[data-test=sms-reminder-body-error]').waitFor()
    // The refusal happens in the form, so nothing may have been posted for any contact yet.
    expect(await requests('POST', '/api/v1/calendar/events/contact/')).toEqual([])
    await dialog.locator('[data-test=sms-reminder-variable]', { hasText: '[FirstName]' }).click()
    await settled(page)
    await shot(page, 'calendar-add-1280')
    await dialog.locator('[data-test=calendar-manager-save]').click()
    // Earlier notices with the same words may still be on screen; taking the last avoids an error
    // over several matches.
    await page.getByText('Event added.').last().waitFor()
    const [created] = await requests('POST', '/api/v1/calendar/events/contact/101/create')
    // Status 8 and the duration of 15 were not touched above, so they are the form's own defaults.
    // Fields not named here are ignored by toMatchObject.
    expect(created.body).toMatchObject({ type: 12, text: 'Roof check', time: '23:00', status: 8, called_from: 'calendar', duration: 15 })
    // The space before the variable comes from inserting it with its button into the empty field.
    expect(created.body.sms_reminder).toMatchObject({ enabled: true, body: ' [FirstName]' })
    await expect.poll(() => gridEvent(page, 'Roof check').count()).toBe(1)

    // A drag moves nothing: no request, the event stays on its day.
    const requestsBefore = (await world().control('requests')).requests.length
    // The Date constructor carries over the month's end: day 32 of March becomes 1 April.
    const tomorrow = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1)
    // When today is the last cell of the grid there is no cell for tomorrow, and yesterday's
    // serves as the target.
    const target = (await dayCell(page, isoDay(tomorrow)).count()) ? dayCell(page, isoDay(tomorrow)) : dayCell(page, isoDay(new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1)))
    await drag(page, gridEvent(page, 'Roof check'), target)
    await settled(page)
    // The press on the event may open it; close that without changes.
    if (await managerTitle(page).count()) {
      await page.locator('[data-test=calendar-manager-cancel]').click()
      await managerTitle(page).waitFor({ state: 'detached' })
    }
    // Looked up inside today's cell, because finding the event somewhere in the grid would not
    // show that it stayed put.
    expect(await dayCell(page, isoDay(now)).locator('.fc-event', { hasText: 'Roof check' }).count()).toBe(1)
    const after = (await world().control('requests')).requests.slice(requestsBefore)
    // Reads are left out: opening the event or reloading the list may cause them without changing
    // anything.
    expect(after.filter((r: any) => r.method !== 'GET')).toEqual([])

    // Its status set to attended.
    await gridEvent(page, 'Roof check').click()
    await expect.poll(() => managerTitle(page).textContent()).toBe('Set - Edit Event')
    // The form is touched once its loading marker is gone. 'hidden' is also satisfied when the
    // marker is not in the page at all.
    await page.locator('[data-test=calendar-manager-loading]').waitFor({ state: 'hidden' })
    await page.locator('[data-test=calendar-manager-status] button', { hasText: 'Attended' }).click()
    await page.locator('[data-test=calendar-manager-save]').click()
    await page.getByText('Event updated.').last().waitFor()
    const [updated] = await requests('POST', '/api/v1/calendar/events/contact/101/update/')
    // Attended is status 9 in the request, and the grid shows the same number as the class
    // 'status-9'.
    expect(updated.body).toMatchObject({ status: 9, entity_type: 'event' })
    await expect.poll(() => gridEvent(page, 'Roof check').getAttribute('class')).toContain('status-9')

    // A refused removal keeps the dialog open; the next one removes the event.
    await gridEvent(page, 'Roof check').click()
    await page.locator('[data-test=calendar-manager-loading]').waitFor({ state: 'hidden' })
    // The star stands for the event's id. The second removal below succeeds without the failure
    // being lifted, so the test counts on it hitting a single request.
    await world().control('fail', { method: 'DELETE', path: '/api/v1/calendar/events/contact/101/*', status: 500 })
    await page.locator('[data-test=calendar-manager-remove]').click()
    await page.locator('.q-dialog button', { hasText: 'Yes, Remove' }).click()
    await expect.poll(async () => (await requests('DELETE', '/api/v1/calendar/events/contact/101/')).length).toBe(1)
    // The footer goes away while a request of the dialog runs, so its presence after the logged
    // DELETE shows the form is usable again.
    await page.locator('[data-test=calendar-manager-footer]').waitFor()
    expect(await managerTitle(page).count()).toBe(1)
    await page.locator('[data-test=calendar-manager-remove]').click()
    await page.locator('.q-dialog button', { hasText: 'Yes, Remove' }).click()
    await page.getByText('Event removed.').last().waitFor()
    await expect.poll(() => gridEvent(page, 'Roof check').count()).toBe(0)
  })

  it("lists a crowded day's events on a phone inside the screen, long titles and all", async () => {
    // Five events on one day: the month cell shows four and a link to the whole list.
    const now = new Date()
    // The 26th exists in every month, so the date cannot spill into the next one.
    const day = new Date(now.getFullYear(), now.getMonth(), 26)
    const long = 'Walk through the quarterly renewal terms with the whole purchasing committee'
    // The index spreads the events over the hours from 10:00 to 14:00, so 'Five' is the latest of
    // the day. They are created before the page opens and arrive with its first loads.
    for (const [index, text] of [long, 'Two', 'Three', 'Four', 'Five'].entries()) {
      const answer = await fetch(`${world().sim.url}/api/v1/calendar/events/contact/101/create`, {
        method: 'POST',
        headers: { Authorization: 'Bearer sim-token-agent', 'content-type': 'application/json', accept: 'application/json' },
        body: JSON.stringify({
          type: 13,
          text,
          body: '',
          date: `${pad(day.getMonth() + 1)}/26/${day.getFullYear()}`,
          time: `${pad(10 + index)}:00`,
          timezone: 'America/New_York',
        }),
      })
      expect(answer.status).toBe(200)
    }
    const { page } = await world().newPage({ token: 'sim-token-agent', viewport: { width: 390, height: 844 } })
    await openCalendar(page)
    const more = dayCell(page, isoDay(day)).locator('.fc-more-link')
    await more.waitFor()
    await more.click()
    const popover = page.locator('.fc-popover')
    await popover.locator('.fc-event', { hasText: 'Five' }).waitFor()
    await settled(page)
    await shot(page, 'calendar-more-390')
    const width = page.viewportSize()!.width
    // The close button is measured on its own as well, since the list cannot be closed by pressing
    // a button that lies off the screen. A box at x 20 and 300 wide ends at 320, inside 390.
    for (const part of [popover, popover.locator('.fc-popover-close')]) {
      const box = (await part.boundingBox())!
      expect([box.x >= 0, box.x + box.width <= width]).toEqual([true, true])
    }
    await popover.locator('.fc-popover-close').click()
    await popover.waitFor({ state: 'detached' })
  })

  it('searches each further status and user of the filters afresh after one is chosen', async () => {
    const { page } = await world().newPage({ token: 'sim-token-agent', viewport: { width: 1280, height: 900 } })
    await openCalendar(page)
    await page.click('[data-test=calendar-filters-button]')
    const chips = page.locator('.calendar-filters__card [data-test=selector-chip]')
    // Both pickers are used twice in a row. Typed text left over from the first search would join
    // the second, as in 'SetPend', and find nothing.
    for (const [picker, typed, name] of [
      ['calendar-filter-status', 'Set', 'Set Appointment'],
      ['calendar-filter-status', 'Pend', 'Pending Reminder'],
      ['calendar-filter-users', 'Sam', 'Sam Supervisor'],
      ['calendar-filter-users', 'Ada', 'Ada Admin'],
    ]) {
      const input = page.locator(`.calendar-filters__card input[data-test=${picker}]`)
      await input.click()
      await page.keyboard.type(typed)
      await page.locator('.q-menu [data-test=selector-option]', { hasText: name }).click()
      await expect.poll(() => chips.allTextContents()).toContain(name)
      // The chip shows the choice was taken; the empty input shows the next search starts afresh.
      await expect.poll(() => input.inputValue()).toBe('')
    }
    await page.click('[data-test=calendar-filters-apply]')
    // Reads the log anew on each call, so polling sees the load that follows the press on Apply
    // and not an older one.
    const applied = async () => query((await loads()).at(-1))
    // The order is not that of the picks: 'Set' was chosen first and is status 8, the status new
    // appointments are saved with, yet it comes second.
    await expect.poll(async () => (await applied()).getAll('calendar_status[]')).toEqual(['11', '8'])
    expect((await applied()).getAll('calendar_users[]')).toEqual(['2', '3'])
  })

  it('covers the whole event form while a save runs, also when it was scrolled to its end', async () => {
    const now = new Date()
    // The 10th of next month: it lies ahead of today and exists in every month, and in December
    // the constructor moves on to January of the next year.
    const day = new Date(now.getFullYear(), now.getMonth() + 1, 10)
    const answer = await fetch(`${world().sim.url}/api/v1/calendar/events/contact/101/create`, {
      method: 'POST',
      headers: { Authorization: 'Bearer sim-token-agent', 'content-type': 'application/json', accept: 'application/json' },
      body: JSON.stringify({
        type: 12,
        text: 'Kitchen estimate',
        body: '',
        date: `${pad(day.getMonth() + 1)}/10/${day.getFullYear()}`,
        time: '10:00',
        duration: 30,
        timezone: 'America/New_York',
        status: 8,
        sms_reminder: { enabled: true, body: 'See you soon', campaign_id: 11, frequencies: [1], time: '09:00', template_variables: [] },
      }),
    })
    // The new event's id is needed to hold back its own update request further down.
    const created = await answer.json()
    const { page } = await world().newPage({ token: 'sim-token-agent', viewport: { width: 390, height: 844 } })
    await openCalendar(page)
    await page.click('[data-test=calendar-next]')
    await gridEvent(page, '10:00').click()
    await page.locator('[data-test=calendar-manager-loading]').waitFor({ state: 'hidden' })
    const dialog = page.locator('.calendar-event-manager')
    const reminderText = dialog.locator('[data-test=sms-reminder-body] textarea, textarea[data-test=sms-reminder-body]').first()
    // Brings the form to its lower part before saving; an overlay sized to the visible top alone
    // would leave this field uncovered.
    await reminderText.scrollIntoViewIfNeeded()
    await reminderText.fill('See you soon, bring the plans')

    // Ten seconds leave room for the measurements below while the save is still pending. The
    // request is then let through, and the test ends on its success.
    await world().control('hold', { path: `/api/v1/calendar/events/contact/101/update/${created.id}`, ms: 10_000 })
    await page.locator('[data-test=calendar-manager-save]').click()
    // The footer disappearing marks the start of the save, so the measurements do not run on the
    // idle form.
    await page.locator('[data-test=calendar-manager-footer]').waitFor({ state: 'detached' })
    await settled(page)
    await shot(page, 'calendar-saving-390')
    // What a press on the reminder's text would reach while the request runs: the overlay, not the field.
    const reached = await reminderText.evaluate((field) => {
      const box = field.getBoundingClientRect()
      // elementFromPoint gives the topmost element at the field's middle. If the overlay missed
      // this part, the field itself would come back and the result would be false; a point outside
      // the window gives null and also false.
      const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2)
      return !!hit?.closest('.q-inner-loading')
    })
    expect(reached).toBe(true)
    // The dialog's close button stays above it, so a request that never answers does not hold the app.
    const close = page.locator('[data-test=calendar-manager-close]')
    const closeReached = await close.evaluate((button) => {
      const box = button.getBoundingClientRect()
      // The hit may be the icon inside the button, so its nearest button is compared instead of
      // the element itself.
      return document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2)?.closest('button') === button
    })
    expect([closeReached, await close.isEnabled()]).toEqual([true, true])
    await page.getByText('Event updated.').last().waitFor()
    const [updated] = await requests('POST', `/api/v1/calendar/events/contact/101/update/${created.id}`)
    // The edited text reached the server, so covering the form did not discard what was typed.
    expect(updated.body.sms_reminder).toMatchObject({ enabled: true, body: 'See you soon, bring the plans' })
  })

  it('draws the clock the user picks and keeps the choice for the next visit', async () => {
    const { page } = await world().newPage({ token: 'sim-token-agent', viewport: { width: 1280, height: 900 } })
    await openCalendar(page)
    const demo = gridEvent(page, 'Product demo')
    // An exact comparison: the 24-hour clock shows '9:30' alone, and the suffix after the switch
    // is what tells the two formats apart.
    await expect.poll(() => demo.locator('.fc-event-time').textContent()).toBe('9:30')
    await page.click('[data-test=calendar-time-format]')
    await page.locator('[data-test=calendar-time-format-option]', { hasText: 'AM/PM' }).click()
    // The choice is stored with the user on the server. The reload below has to come after this
    // request, or it could cut the saving short.
    await expect.poll(async () => (await requests('PUT', '/api/v1/user/1')).length).toBe(1)
    await expect.poll(() => demo.locator('.fc-event-time').textContent()).toBe('9:30 AM')

    await page.reload()
    await page.locator('[data-test=calendar-loading]').waitFor({ state: 'detached' })
    await expect.poll(() => page.locator('[data-test=calendar-time-format]').textContent()).toContain('AM/PM')
    await expect.poll(() => demo.locator('.fc-event-time').textContent()).toBe('9:30 AM')
  })

  it("keeps every header control's label on one line inside its border on a phone", async () => {
    const { page } = await world().newPage({ token: 'sim-token-agent', viewport: { width: 390, height: 844 } })
    await openCalendar(page)
    // The longest labels the controls take: the 24-hour clock, and a filter count beside "Filters".
    await page.click('[data-test=calendar-time-format]')
    await page.locator('[data-test=calendar-time-format-option]', { hasText: '24-hour' }).click()
    await expect.poll(() => page.locator('[data-test=calendar-time-format]').textContent()).toContain('24-hour')
    await page.click('[data-test=calendar-filters-button]')
    // Switching one filter away from its default makes the count appear beside the button's label,
    // which widens it.
    await page.locator('[data-test=calendar-filter-reminders]').click()
    await page.click('[data-test=calendar-filters-apply]')
    await page.locator('.calendar-filters__card').waitFor({ state: 'detached' })
    await page.locator('[data-test=calendar-filters-badge]').waitFor()
    await page.locator('[data-test=calendar-loading]').waitFor({ state: 'detached' })
    await settled(page)
    await shot(page, 'calendar-header-390')
    const controls = await page.locator('[data-test=calendar-header] .q-btn').evaluateAll((buttons) =>
      buttons.map((button) => {
        // The button's inner content is measured, because a label can run over the border while
        // the button's own box keeps its width.
        const content = button.querySelector<HTMLElement>('.q-btn__content')!
        // The Today button serves as the height of a single line. Two pixels are allowed for
        // rounding and borders, while a second line of text adds far more.
        const today = document.querySelector<HTMLElement>('[data-test=calendar-today]')!
        return {
          label: button.textContent?.trim(),
          fits: content.scrollWidth <= content.clientWidth,
          oneLine: button.getBoundingClientRect().height <= today.getBoundingClientRect().height + 2,
        }
      }),
    )
    // Compares the offenders with an empty list, so a failure prints the labels that did not fit.
    expect(controls.filter((control) => !control.fits || !control.oneLine)).toEqual([])
  })

  it('moves on to the next month while a load hangs, on a phone and on a desktop', async () => {
    for (const viewport of [{ width: 1280, height: 900 }, { width: 390, height: 844 }]) {
      // The second round expects exactly one load again, so the log of the first round must be
      // gone.
      await world().control('reset', {})
      // Holds back one list load for 30 seconds; the load for the next month is not affected.
      await world().control('hold', { method: 'GET', path: EVENTS, ms: 30_000, times: 1 })
      const { context, page } = await world().newPage({ token: 'sim-token-agent', viewport })
      // Opened by address, because openCalendar waits for the loading marker to go, and here it
      // stays up with the held request.
      await page.goto(`${world().sim.url}/#/calendar`)
      await expect.poll(async () => (await loads()).length).toBe(1)
      await page.locator('[data-test=calendar-loading]').waitFor()
      const label = await page.locator('[data-test=calendar-date-label]').textContent()
      // The click must succeed within 10 seconds, well before the held load is let go. An overlay
      // lying over the button would make it time out.
      await page.click('[data-test=calendar-next]', { timeout: 10_000 })
      await expect.poll(() => page.locator('[data-test=calendar-date-label]').textContent()).not.toBe(label)
      await page.locator('[data-test=calendar-loading]').waitFor({ state: 'detached' })
      // The next month's grid starts on the Monday before its first day, within this month's last week.
      const now = new Date()
      const last = query((await loads()).at(-1))
      // In March 2026 the own grid starts on 23 February and the next month's on 30 March, so a
      // start after 1 March belongs to the next month. A month beginning on a Monday starts its
      // grid exactly on the 1st, which the strict comparison also rejects.
      expect(new Date(last.get('calendar_min_date')!).getTime()).toBeGreaterThan(new Date(now.getFullYear(), now.getMonth(), 1).getTime())
      // A page left open could go on sending requests into the log of the next round.
      await context.close()
    }
  })

  it("opens nothing more when a double click on the event dialog's Cancel or Save Event closes it", async () => {
    const now = new Date()
    const day = new Date(now.getFullYear(), now.getMonth() + 1, 10)
    await fetch(`${world().sim.url}/api/v1/calendar/events/contact/101/create`, {
      method: 'POST',
      headers: { Authorization: 'Bearer sim-token-agent', 'content-type': 'application/json', accept: 'application/json' },
      body: JSON.stringify({ type: 13, body: '', date: `${pad(day.getMonth() + 1)}/10/${day.getFullYear()}`, time: '10:00', timezone: 'America/New_York' }),
    })
    const { page } = await world().newPage({ token: 'sim-token-agent', viewport: { width: 1280, height: 900 } })
    await openCalendar(page)
    // Next month's days all lie ahead, so a click that reached the grid would open the form.
    const label = await page.locator('[data-test=calendar-date-label]').textContent()
    await page.click('[data-test=calendar-next]')
    await expect.poll(() => page.locator('[data-test=calendar-date-label]').textContent()).not.toBe(label)
    await page.locator('[data-test=calendar-loading]').waitFor({ state: 'detached' })
    // Cancel goes first because it leaves the event as it was, for Save to open again.
    for (const button of ['calendar-manager-cancel', 'calendar-manager-save']) {
      await gridEvent(page, '10:00').click()
      await page.locator('[data-test=calendar-manager-loading]').waitFor({ state: 'hidden' })
      // The buttons are pressed where they stand once the dialog has grown to its size.
      await expect.poll(() => page.locator('.q-dialog__inner').getAttribute('class')).not.toMatch(/q-transition--/)
      await doubleClickAcross(page, page.locator(`[data-test=${button}]`), () => managerTitle(page).waitFor({ state: 'detached' }))
      await settled(page)
      // Checked after the page has settled: a second press that fell through to the grid would
      // have opened the form again by now.
      expect(await managerTitle(page).count()).toBe(0)
    }
    // A single update for the two rounds: Cancel sent none, and the double press on Save Event did
    // not save twice.
    expect(await requests('POST', '/api/v1/calendar/events/contact/101/update/')).toHaveLength(1)
  })

  it('jumps to a date from a pop-up that fits a phone', async () => {
    const { page } = await world().newPage({ token: 'sim-token-agent', viewport: { width: 390, height: 844 } })
    await openCalendar(page)
    await page.click('[data-test=calendar-date-button]')
    const calendar = page.locator('.q-menu [data-test=date-selector-calendar]')
    await calendar.waitFor()
    // Full opacity means the menu has finished fading in, so the picture and the measurements
    // below show its final state.
    await expect.poll(() => page.locator('.q-menu').evaluate((menu) => getComputedStyle(menu).opacity)).toBe('1')
    await settled(page)
    await shot(page, 'calendar-date-jump-390')
    const box = (await calendar.boundingBox())!
    expect([box.x >= 0, box.x + box.width <= 390]).toEqual([true, true])
    // A positive difference would mean the menu has to be scrolled sideways to see the whole
    // calendar.
    const menu = await page.locator('.q-menu').evaluate((element) => element.scrollWidth - element.clientWidth)
    expect(menu).toBeLessThanOrEqual(0)
    // The pattern matches the number alone. The 15th exists in every month, and the jump stays in
    // the current one, so the label must still name it.
    await calendar.locator('.q-date__calendar-item button', { hasText: /^15$/ }).click()
    const now = new Date()
    await expect
      .poll(() => page.locator('[data-test=calendar-date-label]').textContent())
      .toBe(new Date(now.getFullYear(), now.getMonth(), 15).toLocaleString('en-GB', { month: 'long', year: 'numeric' }))
  })

  it('says so when the event form could not be fetched, and opens it on a later click once the network is back', async () => {
    const { page } = await world().newPage({ token: 'sim-token-agent', viewport: { width: 1280, height: 900 } })
    // The route handler reads this flag on each request, so changing it later brings the network
    // back without replacing the handler.
    let offline = true
    let refused = 0
    // The stars cover the varying part of the file name and whatever follows the extension. The
    // route has to be in place before the page opens, since the first request comes then.
    await page.route('**/assets/calendar-event-manager-*.js*', (route) => {
      if (!offline) return route.continue()
      refused += 1
      return route.abort()
    })
    await openCalendar(page)
    // The page asks for the form's chunk as it opens.
    await expect.poll(() => refused).toBeGreaterThanOrEqual(1)
    const today = dayCell(page, isoDay(new Date()))
    await clickFreePart(page, today)
    await page.getByText('That could not be opened: check your connection and try again.').last().waitFor()
    // The failed fetch must leave no empty dialog behind, only the message.
    expect(await managerTitle(page).count()).toBe(0)

    offline = false
    // The same page is used without a reload, so the earlier failure must not be remembered: this
    // click has to fetch the form anew.
    await clickFreePart(page, today)
    await expect.poll(() => managerTitle(page).textContent()).toBe('Add Event')
  })

  it('adds a reminder from a contact page and opens it in the calendar from its card; fits a phone', async () => {
    await world().control('company', { fields: { brio_enabled: true } })
    const { context, page } = await world().newPage({ token: 'sim-token-agent', viewport: { width: 1280, height: 900 } })
    await page.goto(`${world().sim.url}/#/contacts/${TIMELINE_CONTACT_ID}`)
    await expect.poll(() => page.locator('[data-test=header-label]').textContent(), { timeout: 30_000 }).toBe('Sasha Morgan')
    await page.locator('[data-test=contact-activities-loading]').waitFor({ state: 'detached' })
    // The page joins its live channel before the reminder is added, so a push that follows is not
    // missed.
    await expect.poll(async () => (await world().control('channels')).channels, { timeout: 30_000 }).toContain('private-company-1')

    await page.click('[data-test=contact-info-reminder]')
    const form = page.locator('.contact-add-reminder-modal')
    await form.waitFor()
    // Nothing has been filled in yet, and the form must not be submittable in that state.
    expect(await form.locator('[data-test=reminder-add]').isDisabled()).toBe(true)
    await choose(page, form.locator('[data-test=reminder-time]'), '11:45 PM')
    await form.locator('[data-test=reminder-notes]').fill('Ask about the fence')
    await form.locator('[data-test=reminder-add]').click()
    await page.getByText('Reminder has been added.').last().waitFor()
    const [sent] = await requests('POST', `/api/v1/calendar/events/contact/${TIMELINE_CONTACT_ID}/create`)
    // The exact set of keys is compared here, which toMatchObject on the next line would not do:
    // an extra field in the request fails the test.
    expect(Object.keys(sent.body).sort()).toEqual(['body', 'date', 'time', 'timezone', 'type'])
    expect(sent.body).toMatchObject({ type: 13, time: '23:45', body: 'Ask about the fence' })

    // The new reminder's card leads to its entry on this app's calendar page.
    const communications = world().sim.ctx.state.seed.world.communications
    const added = communications[communications.length - 1]
    // Confirms that the last entry is the reminder just added before its id is relied on.
    expect([added.type, added.contact_id]).toEqual([13, TIMELINE_CONTACT_ID])
    const card = page.locator(`[data-test=contact-activity-communication-${added.id}]`)
    await card.locator('[data-test=open-calendar-button]').waitFor()
    await card.scrollIntoViewIfNeeded()
    await settled(page)
    await shot(page, 'contact-reminder-card-1280')
    // Listening for the new page starts together with the click. If the click were awaited first,
    // the page could open before anything listened for it.
    const [opened] = await Promise.all([context.waitForEvent('page'), card.locator('[data-test=open-calendar-button]').click()])
    await opened.waitForURL(new RegExp(`#/calendar\\?communication_id=${added.id}&view=month$`))
    const communicationId = added.id
    // The event named in the address is fetched by its id, and one request must be enough to open
    // the dialog.
    await expect.poll(async () => (await requests('GET', `${EVENTS}/show/${communicationId}/communication`)).length).toBe(1)
    await expect.poll(() => managerTitle(opened).textContent()).toBe('Pending - Edit Event')
    await opened.locator('[data-test=calendar-manager-loading]').waitFor({ state: 'hidden' })
    await opened.locator('[data-test=calendar-manager-cancel]').click()
    await managerTitle(opened).waitFor({ state: 'detached' })

    // The same page on a phone.
    await opened.setViewportSize({ width: 390, height: 844 })
    await opened.locator('[data-test=calendar-loading]').waitFor({ state: 'detached' })
    await settled(opened)
    await shot(opened, 'calendar-month-390')
    // A difference above 0 would let the whole page scroll sideways.
    const overflow = await opened.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth)
    expect(overflow).toBeLessThanOrEqual(0)
    await opened.click('[data-test=calendar-helper]')
    await opened.locator('[data-test=calendar-legend-row]').first().waitFor()
    await expect.poll(() => opened.locator('.q-menu').evaluate((menu) => getComputedStyle(menu).opacity)).toBe('1')
    await settled(opened)
    // Counted after the first row is there and the menu has stopped fading; the legend must hold
    // exactly ten rows.
    expect(await opened.locator('[data-test=calendar-legend-row]').count()).toBe(10)
    await settled(opened)
    await shot(opened, 'calendar-legend-390')
  })
})
