/*
 * Checks that a contact on the do-not-contact list cannot be texted, faxed or called, and that the
 * page passes on the service's refusal without losing what the agent typed or attached. Each test
 * starts from openDncContact, which waits until the contact, its timeline, the chosen line and the
 * telephony channel are all ready. The refusal toast is the common signal, so an old one has to be
 * cleared before the next attempt within a test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { useWorld } from './harness'
import { onePagePdf } from '../fixtures/widgets'

const world = useWorld()
const opened: BrowserContext[] = []
// Runs after failed tests too, so a context left open by a broken step does not stay alive into
// the next test. Popping empties the list as it goes.
afterEach(async () => {
  while (opened.length) await opened.pop()!.close()
})
const SHOTS = process.env.DNC_SHOT_DIR
const shot = (page: Page, name: string) => page.screenshot({ path: SHOTS ? `${SHOTS}/${name}.png` : undefined })
const WAIT = { timeout: 30_000 }
const REFUSAL = 'This contact is DNC. Communications to it are disabled.'
// A seeded contact on the do-not-contact list, with a text of the agent's in its timeline.
const DNC_CONTACT_ID = 104
const DNC_NUMBER = '+14155550190'

/**
 * Calls the service directly, past the page, to set up state. Any status but 200 fails the test
 * here, where the cause is plain, and not later in the page.
 */
async function asUser(token: string, method: string, path: string, body: unknown) {
  const response = await fetch(`${world().sim.url}${path}`, {
    method,
    headers: { Authorization: `Bearer ${token}`, 'content-type': 'application/json', Signature: 'Brio-ChangeStatus' },
    body: JSON.stringify(body),
  })
  expect(response.status).toBe(200)
}

async function answers(method: string, path: string) {
  const { requests } = await world().control('requests')
  // The query is cut off before comparing, so '/a?x=1' counts as '/a' while '/a/b' does not.
  return (requests as Array<{ method: string; url: string; status?: number }>).filter((r) => r.method === method && r.url.split('?')[0] === path)
}

const composer = (page: Page) => page.locator('[data-test=message-composer]')
/**
 * Takes the last match because toasts can stack, and waiting on a locator that matches several
 * elements is an error in Playwright.
 */
const refusalShown = (page: Page) => page.locator('.q-notification', { hasText: REFUSAL }).last().waitFor(WAIT)
/**
 * Takes the toasts out of the page at once. Left standing, the text's refusal would satisfy the
 * wait for the fax's refusal before the fax had been answered.
 */
const dismissToasts = (page: Page) =>
  page.evaluate(() => document.querySelectorAll('.q-notification').forEach((toast) => toast.remove()))

async function openDncContact(width: number, height: number) {
  // The status is set before the page opens, so the page starts with it.
  await asUser('sim-token-agent', 'POST', '/api/v1/user/1/agent-status', { agent_status: 1 })
  const { context, page } = await world().newPage({ token: 'sim-token-agent', viewport: { width, height } })
  // Handed over for closing straight after opening, before any wait below can fail.
  opened.push(context)
  await page.goto(`${world().sim.url}/#/contacts/${DNC_CONTACT_ID}`)
  await expect.poll(() => page.locator('[data-test=header-label]').textContent(), WAIT).toBe('Riley Park')
  await page.locator('[data-test=contact-info-dnc]').waitFor(WAIT)
  await page.locator('[data-test=contact-activities-loading]').waitFor({ state: 'detached', ...WAIT })
  await expect.poll(() => composer(page).locator('.composer-line-selector').innerText(), WAIT).toContain('Main Line')
  // The service must list the page's telephony channel before a test acts, or events sent on it
  // could pass the page by.
  await expect.poll(async () => (await world().control('channels')).channels, WAIT).toContain('private-sim-telephony-1')
  return page
}

describe('a do-not-contact contact', () => {
  it.each([
    ['desktop', 1280, 800],
    ['phone', 390, 844],
  ])('the service refuses a text and a fax; the composer says why and keeps them (%s)', async (name, width, height) => {
    const page = await openDncContact(width, height)
    const editor = composer(page).locator('textarea[data-test=sms-editor]')
    await editor.fill('Are you free at noon?')
    await composer(page).locator('[data-test=send-text] button').first().click()
    await refusalShown(page)
    // The text is read only after the pending item has gone. What the editor holds then is what
    // the refusal left there, not something still on its way out.
    await page.locator('[data-test=pending-item]').waitFor({ state: 'detached', ...WAIT })
    expect(await editor.inputValue()).toBe('Are you free at noon?')
    await shot(page, `dnc-text-${name}`)
    await dismissToasts(page)

    await composer(page).locator('[data-test=composer-tab-fax]').click()
    // The PDF is built in memory, so the upload needs no file on disk.
    await composer(page).locator('[data-test=fax-input]').setInputFiles({ name: 'contract.pdf', mimeType: 'application/pdf', buffer: onePagePdf('Contract') })
    await composer(page).locator('[data-test=fax-file-name]').waitFor(WAIT)
    await composer(page).locator('[data-test=fax-send]').click()
    await refusalShown(page)
    await page.locator('[data-test=pending-item]').waitFor({ state: 'detached', ...WAIT })
    expect(await composer(page).locator('[data-test=fax-file-name]').textContent()).toContain('contract.pdf')
    // One POST is in the log, so the page did send the fax and the refusal came from the service.
    expect(await answers('POST', `/api/v1/campaign/send-fax/11/${DNC_CONTACT_ID}`)).toHaveLength(1)
  })

  it('the info card still offers the call; the service refuses it and the phone says why', async () => {
    const page = await openDncContact(1280, 800)
    const call = page.locator('[data-test=contact-info-call]')
    expect(await call.isDisabled()).toBe(false)
    await call.click()
    // Outside the contact's day time the call waits for the agent's word; inside it, it goes on.
    const daytime = page.locator('.daytime-hours-confirmation')
    const refusal = page.locator('.q-notification', { hasText: REFUSAL })
    // The agent has no default line: the dialer form takes the number and waits for one.
    const form = page.locator('[data-test=dialer-form]:visible')
    // Which of the two comes first depends on the time of day. isVisible answers at once without
    // waiting, so both are polled until one shows, and only then does the branch below choose.
    await expect.poll(async () => (await daytime.isVisible()) || (await form.isVisible()), WAIT).toBe(true)
    if (await daytime.isVisible()) await daytime.getByRole('button', { name: 'OK' }).click()
    await form.waitFor(WAIT)
    await form.locator('[data-test=dialer-call-line]').click()
    await page.locator('.q-menu [data-test=selector-option]', { hasText: 'Main Line' }).click()
    await form.locator('[data-test=dialer-call-button]').click()
    // The form asks its own day-time question before it dials.
    await expect.poll(async () => (await daytime.isVisible()) || (await refusal.isVisible()), WAIT).toBe(true)
    if (await daytime.isVisible()) await daytime.getByRole('button', { name: 'OK' }).click()
    await refusalShown(page)
    // Back to dial: the phone waits for no call.
    await page.locator('[data-test=phone-loading]').waitFor({ state: 'detached', ...WAIT })
    // The refused call left no leg behind in the simulator's telephony.
    expect((await world().control('telephony/calls')).legs).toEqual([])
    await shot(page, 'dnc-call-1280')
  })

  it('a text from the dialer form to its number is refused and the typed text stays', async () => {
    const page = await openDncContact(1280, 800)
    await page.locator('[data-test=dialer-button]').click()
    const form = page.locator('[data-test=dialer-form]:visible')
    await form.waitFor(WAIT)
    await form.locator('[data-test=dialer-tab-text]').click()
    await form.locator('[data-test=dialer-text-line]').click()
    await page.locator('.q-menu [data-test=selector-option]', { hasText: 'Main Line' }).click()
    await form.locator('[data-test=number-search-input]').fill(DNC_NUMBER)
    const message = form.locator('textarea[data-test=dialer-message]')
    await message.fill('Running late')
    const send = form.locator('[data-test=dialer-send-button]')
    // Waits for the form to accept both the number and the line before pressing send.
    await expect.poll(() => send.isEnabled(), WAIT).toBe(true)
    await send.click()
    await refusalShown(page)
    expect(await message.inputValue()).toBe('Running late')
    await shot(page, 'dnc-dialer-text-1280')
  })
})
