/*
 * Follows an edit from the field to the save bar and on to its end: saved, refused, unanswered or
 * cancelled. The bar's label counts the store's change list, and the bar disappears when that list
 * is empty. A successful save replaces record and clone from the server's answer, while a failed
 * one leaves both as they were so the user can try again. Bus events tell the tabs to reset and
 * the mobile footer to hide, so the tests listen on the bus and remove their listeners at the end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { AxiosError } from 'axios'
import { bus } from '@/plugins/helpers/bus'
import { HIDE_MOBILE_FOOTER, RESET_SETTINGS_FORM } from '@/constants/bus-events'
import { createFakeService } from '@/plugins/mixins/__fixtures__/contact-engine'
import { bodyClick, bodyFind, mountSettingsPage, settingsRecord, settle, unmountSettings } from './__fixtures__/mount-settings'
import { NOT_SAVED_MESSAGE, SAVED_MESSAGE } from './settings-save-bar.vue'

const notices = vi.hoisted(() => vi.fn())
vi.mock('@/plugins/helpers/notice', async (original) => ({ ...(await original<object>()), showNotice: notices }))

beforeEach(() => notices.mockClear())
afterEach(() => unmountSettings())

const messages = () => notices.mock.calls.map(([options]) => options.message)
/**
 * Gives null when there is no bar, so a missing bar and an empty label stay distinct.
 */
const label = () => bodyFind('[data-test=settings-save-bar-label]')?.textContent?.trim() ?? null

async function type(test: string, text: string) {
  const input = bodyFind<HTMLInputElement>(`input[data-test=${test}]`)!
  input.value = text
  input.dispatchEvent(new Event('input'))
  await settle()
}

describe('the settings save bar', () => {
  // The list holds one entry per property and drops it when the value equals the loaded one again.
  // The count here runs 1, 1, 2, then 1 after "Avery" returns and 0 after "Agent" does.
  it('counts entries, not edits, and goes when the last edit is undone', async () => {
    await mountSettingsPage()
    await type('profile-first-name', 'A')
    await type('profile-first-name', 'Ab')
    expect(label()).toBe("You've changed 1 property")
    await type('profile-last-name', 'B')
    expect(label()).toBe("You've changed 2 properties")
    await type('profile-first-name', 'Avery')
    await type('profile-last-name', 'Agent')
    expect(bodyFind('[data-test=settings-save-bar]')).toBeNull()
  })

  it('sends the whole record, rebuilds it from the answer and says so; the tab is read-only meanwhile', async () => {
    const service = createFakeService()
    const world = await mountSettingsPage({ service })
    const shown: unknown[] = []
    const footer = (value: unknown) => shown.push(value)
    const reset = vi.fn()
    bus.listen(HIDE_MOBILE_FOOTER, footer)
    bus.listen(RESET_SETTINGS_FORM, reset)
    await type('profile-first-name', 'Ava')
    // The held request stays unanswered until gate.open(), which gives the test time to look at
    // the page in its saving state. The answer carries operating_hours as the text "{}", the way
    // the server sends it.
    const gate = service.hold('PUT /api/v1/user/:id', (sent) => ({ data: { ...(sent.data as object), first_name: 'Ava', operating_hours: '{}' } }))
    bodyClick('[data-test=settings-save-bar-save]')
    await settle()
    expect(bodyFind('[data-test=settings-save-bar-save]')?.textContent).toContain('Saving changes..')
    // The inert attribute blocks input to the tab while saving. An edit made in that time would be
    // overwritten when the record is rebuilt from the answer.
    expect(bodyFind('[data-saving=true]')?.hasAttribute('inert')).toBe(true)
    gate.open()
    await settle()
    const put = service.sent.find((r) => r.method === 'PUT')!
    expect(put.path).toBe('/api/v1/user/1')
    expect(put.data).toMatchObject({ id: 1, first_name: 'Ava', last_name: 'Agent', outbound_calling_selector: 2, outbound_calling_mode: 1 })
    // The record is sent whole, but a password must not travel along when the user has not entered
    // one.
    expect(put.data).not.toHaveProperty('password')
    expect(world.state().userClone.first_name).toBe('Ava')
    // The text "{}" from the answer has become an object, so a save's answer goes through the same
    // parsing as a load.
    expect(world.state().userClone.operating_hours).toEqual({})
    expect(world.state().changedUserProperties).toEqual([])
    expect(bodyFind('[data-test=settings-save-bar]')).toBeNull()
    expect(bodyFind('[data-saving=false]')).not.toBeNull()
    expect(messages()).toEqual([SAVED_MESSAGE])
    expect(reset).toHaveBeenCalledTimes(1)
    // Across the edit and the save the event is sent exactly twice, true and then false, so the
    // footer is not left hidden once the bar has gone.
    expect(shown).toEqual([true, false])
    bus.stop(HIDE_MOBILE_FOOTER, footer)
    bus.stop(RESET_SETTINGS_FORM, reset)
  })

  // The clone must keep the old address after a refusal. If it took the new one, the edit would no
  // longer count as a change and the bar would vanish with nothing saved.
  it('keeps the record, the clone, the count and the bar after a refused save, and shows the refusal', async () => {
    const service = createFakeService()
    const world = await mountSettingsPage({ service })
    service.on('PUT /api/v1/user/:id', { status: 422, data: { message: 'invalid', errors: { email: ['The email has already been taken.'] } } })
    await type('profile-email', 'admin@corvane.test')
    bodyClick('[data-test=settings-save-bar-save]')
    await settle()
    expect(label()).toBe("You've changed 1 property")
    expect(world.state().user.email).toBe('admin@corvane.test')
    expect(world.state().userClone.email).toBe('agent@corvane.test')
    expect(messages()).toEqual([expect.stringContaining('The email has already been taken.')])
    expect(bodyFind('[data-test=settings-save-bar-save]')?.hasAttribute('disabled')).toBe(false)
  })

  // Neither case brings a text worth showing: one has no response at all, the other an empty body.
  // Both fall back to the fixed message, whereas the 422 above shows the server's own reason.
  it.each([
    ['gets no answer', () => Promise.reject(new AxiosError('Network Error', 'ERR_NETWORK'))],
    ['gets a bare 502', () => ({ status: 502, data: {} })],
  ])('a save that %s says it was not saved and keeps the edit and the bar', async (_, reply) => {
    const service = createFakeService()
    const world = await mountSettingsPage({ service })
    service.on('PUT /api/v1/user/:id', reply)
    await type('profile-first-name', 'Ava')
    bodyClick('[data-test=settings-save-bar-save]')
    await settle()
    expect(messages()).toEqual([NOT_SAVED_MESSAGE])
    expect(label()).toBe("You've changed 1 property")
    expect(world.state().user.first_name).toBe('Ava')
    expect(bodyFind('[data-test=settings-save-bar-save]')?.hasAttribute('disabled')).toBe(false)
  })

  it('Cancel puts the loaded record back and tells the tabs', async () => {
    const world = await mountSettingsPage()
    const reset = vi.fn()
    bus.listen(RESET_SETTINGS_FORM, reset)
    // An empty first name makes the form invalid, which disables Save but not Cancel. Cancel
    // therefore has to set formIsValid back to true as well, or the next valid edit could start
    // with a blocked button.
    await type('profile-first-name', '')
    expect(bodyFind('[data-test=settings-save-bar-save]')?.hasAttribute('disabled')).toBe(true)
    bodyClick('[data-test=settings-save-bar-cancel]')
    await settle()
    expect(world.state()).toMatchObject({ changedUserProperties: [], formIsValid: true })
    expect(world.state().user.first_name).toBe('Avery')
    expect(bodyFind<HTMLInputElement>('input[data-test=profile-first-name]')?.value).toBe('Avery')
    expect(reset).toHaveBeenCalledTimes(1)
    bus.stop(RESET_SETTINGS_FORM, reset)
  })

  // The remembered flag starts as true in both rows. Saving false clears it; saving true leaves it
  // alone.
  it.each([
    [false, false],
    [true, true],
  ])('a save turning link shortening to %s leaves the composer remembering its choice: %s', async (value, remembered) => {
    const service = createFakeService()
    // The record starts with the opposite value, so the switch is a real change and the bar
    // appears.
    const world = await mountSettingsPage({ service, record: settingsRecord({ url_shortener_enabled: !value }) })
    service.on('PUT /api/v1/user/:id', (sent) => ({ data: sent.data }))
    ;(world.store.state as any).contacts.isShortenedUrlRemembered = true
    // The action enters the change in the list, which brings up the bar. The next line sets the
    // value on the record itself, since that is what the save sends.
    await world.store.dispatch('settings/updateChangedUserProperties', { name: 'url_shortener_enabled', value })
    world.state().user.url_shortener_enabled = value
    await settle()
    bodyClick('[data-test=settings-save-bar-save]')
    await settle()
    expect((world.store.state as any).contacts.isShortenedUrlRemembered).toBe(remembered)
  })
})
