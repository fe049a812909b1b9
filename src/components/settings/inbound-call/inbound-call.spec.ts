/*
 * Tests the inbound-call settings from the plain rules up to the whole page. The first groups call
 * the hours and geo-routing functions directly; the next mount the tab alone and feed it edits,
 * reading back the edited user, the list of changed properties and the form's validity from the
 * page state. Cases that need Save or Cancel mount the full settings page, because the save bar
 * belongs to it. Requests go to a fake service and notices to a mock, and every step that touches
 * the page is followed by a wait before anything is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { AxiosError } from 'axios'
import { createFakeService } from '@/plugins/mixins/__fixtures__/contact-engine'
import { bodyFind, mountSettingsPage, mountTab, settingsRecord, settle, unmountSettings } from '../__fixtures__/mount-settings'
import InboundCall from './inbound-call.vue'
import { CA_STATES, geoRoutingBoxClosesFor, statesCountry, US_STATES, VOICEMAIL_DELETED, VOICEMAIL_NOT_DELETED } from './inbound-call'
import { hoursAreComplete, timeLabel, timeOptions, withDayOpen, withTime } from './weekly-hours'

/**
 * Vitest lifts vi.mock above the imports, so the mock function must be created in vi.hoisted to
 * exist when the factory refers to it.
 */
const notices = vi.hoisted(() => vi.fn())
vi.mock('@/plugins/helpers/notice', async (original) => ({ ...(await original<object>()), showNotice: notices }))
beforeEach(() => notices.mockClear())
afterEach(() => unmountSettings())

const ADMIN = ['Company Admin']
type World = Awaited<ReturnType<typeof mountTab>>
/**
 * The list of reported edits, each with the path it is saved under and its new value; most tests
 * on the tab compare against it.
 */
const changes = (world: World) => world.state().changedUserProperties as Array<{ property: string; value: unknown }>
const tab = (world: World) => world.wrapper.vm as any

describe('the weekly hours', () => {
  it('offers the whole day, then every half hour from midnight', () => {
    const options = timeOptions(30)
    // One whole-day entry plus 24 * 60 / 30 = 48 times, the last being 23:30, since the loop stops
    // before midnight comes round again.
    expect(options).toHaveLength(49)
    expect(options.slice(0, 3)).toEqual([
      { value: '24hrs', label: '24 hours' },
      { value: '00:00', label: '12:00 AM' },
      { value: '00:30', label: '12:30 AM' },
    ])
    expect(timeLabel('17:30')).toBe('5:30 PM')
  })

  it.each([
    ['the whole day sets both ends', { open: '09:00', close: '17:00', isOpen: true }, 'close', '24hrs', { open: '24hrs', close: '24hrs' }],
    ['a time beside a whole-day end leaves the other to choose', { open: '24hrs', close: '24hrs', isOpen: true }, 'open', '08:00', { open: '08:00', close: '' }],
    ['a time beside a time keeps it', { open: '09:00', close: '17:00', isOpen: true }, 'open', '08:30', { open: '08:30', close: '17:00' }],
  ] as const)('%s', (_case, slot, end, value, expected) => {
    // Only the two ends are compared, because the result also carries over the slot's isOpen. In
    // the second case the close end was "24hrs", which cannot stand beside 08:00, so it becomes
    // empty and has to be chosen.
    expect(withTime(slot, end, value)).toMatchObject(expected)
  })

  it('the day switch sets every interval, and opening an empty day gives it office hours', () => {
    // Closing a day keeps its times and flips only isOpen, so opening it again brings the same
    // hours back.
    expect(withDayOpen([{ open: '09:00', close: '12:00', isOpen: true }], false)).toEqual([{ open: '09:00', close: '12:00', isOpen: false }])
    expect(withDayOpen([], true)).toEqual([{ open: '09:00', close: '17:00', isOpen: true }])
  })

  it.each([
    [{ monday: [{ open: '09:00', close: '17:00', isOpen: true }] }, true],
    [{ monday: [{ open: '24hrs', close: '24hrs', isOpen: true }] }, true],
    [{ monday: [{ open: '17:00', close: '09:00', isOpen: true }] }, false],
    [{ monday: [{ open: '08:00', close: '', isOpen: true }] }, false],
    [{ monday: [{ open: '', close: '', isOpen: false }] }, true],
  ])('%j is complete: %s', (hours, complete) => {
    // The third case fails because 17:00 is minute 1020 and 09:00 is 540, so a span past midnight
    // is not accepted. The fourth fails because an empty end reads as null. The last passes
    // although it has no times, since a closed interval is not checked.
    expect(hoursAreComplete(hours)).toBe(complete)
  })
})

describe('geo-routing', () => {
  it.each([
    [null, 'us'],
    ['US', 'us'],
    ['CA', 'ca'],
    ['GB', null],
  ])('a user of country %j is offered %j', (country, key) => {
    // A user without a country is treated as a US one, while any country other than US and CA is
    // offered no list at all.
    expect(statesCountry(country)).toBe(key)
  })

  it.each([
    [{ country: null, operating_states_limit: { us: [], ca: ['ON'] } }, true],
    [{ country: 'US', operating_states_limit: { us: ['NY'], ca: [] } }, false],
    [{ country: 'CA', operating_states_limit: { us: ['NY'], ca: [] } }, true],
    [{ country: 'GB', operating_states_limit: { us: [], ca: [] } }, true],
  ])('a saved %j closes the box: %s', (record, closes) => {
    // Only the list of the user's own country counts. In the first case the country falls back to
    // us, whose list is empty, so the box closes even though Ontario is set under ca. GB looks up
    // a key gb that the record does not have, which counts as empty.
    expect(geoRoutingBoxClosesFor(record)).toBe(closes)
  })
})

describe('the inbound tab: edits and their names', () => {
  it.each([
    ['extension', '205', 'extension', '205'],
    ['should_message_if_missed', true, 'should_message_if_missed', true],
    ['operating_area_codes_limit', ['212'], 'operating_area_codes_limit', ['212']],
    ['missedCallHandlingMode', 2, 'missed_calls_settings.missed_call_handling_mode', 2],
    ['operating_states_limit.us', ['NY'], 'operating_states_limit.us', ['NY']],
    ['checkAllUS', true, 'operating_states_limit.us', [...US_STATES]],
  ])('%s = %j is reported as %s', async (prop, value, name, reported) => {
    const world = await mountTab(InboundCall, { roles: ADMIN, props: { statics: { name: 'Corvane' } } })
    // The handler takes the value first and the property name second. Some names are those of
    // controls rather than of record fields, and the change must be reported under the path that
    // is saved: checkAllUS turns into the full list under operating_states_limit.us.
    tab(world).onUpdateFields(value, prop)
    await settle()
    expect(changes(world)).toEqual([{ property: name, value: reported }])
    // Setting the mode must leave the rest of the nested object in place, so voicemail_file is
    // still there as null.
    if (prop === 'missedCallHandlingMode') expect(world.state().user.missed_calls_settings).toEqual({ missed_call_handling_mode: 2, voicemail_file: null })
  })

  it('reports a day of the hours editor under its path; the same slots again stay an unchanged day', async () => {
    const world = await mountTab(InboundCall, { props: { statics: {} } })
    bodyFind<HTMLElement>('[data-test=hours-saturday-open]')!.click()
    await settle()
    expect(changes(world).map((e) => e.property)).toEqual(['operating_hours.saturday'])
    expect(world.state().user.operating_hours.saturday).toEqual([{ open: '09:00', close: '17:00', isOpen: true }])
    bodyFind<HTMLElement>('[data-test=hours-saturday-open]')!.click()
    await settle()
    // The second click updates the entry for Saturday instead of adding another, so the list holds
    // one change per path with its latest value.
    expect(changes(world)).toEqual([{ property: 'operating_hours.saturday', value: [{ open: '09:00', close: '17:00', isOpen: false }] }])
  })

  it.each([
    ['null', null],
    ['the text null', 'null'],
  ])('hours sent as %s show every day closed and take a first day', async (_case, hours) => {
    const world = await mountTab(InboundCall, { props: { statics: {} }, record: settingsRecord({ operating_hours: hours }) })
    expect(document.body.querySelectorAll('[data-test=weekly-hours] .weekly-hours__closed')).toHaveLength(7)
    bodyFind<HTMLElement>('[data-test=hours-monday-open]')!.click()
    await settle()
    expect(changes(world)).toEqual([{ property: 'operating_hours.monday', value: [{ open: '09:00', close: '17:00', isOpen: true }] }])
    // Neither null nor the text "null" can take a weekday key, so the first edit has to start from
    // a fresh object, which then holds Monday alone.
    expect(world.state().user.operating_hours).toEqual({ monday: [{ open: '09:00', close: '17:00', isOpen: true }] })
  })

  it('"Check All" both ways, and after unticking one code', async () => {
    const world = await mountTab(InboundCall, { roles: ADMIN, props: { statics: {} }, record: settingsRecord({ operating_states_limit: { us: ['NY'], ca: [] } }) })
    tab(world).onUpdateFields(true, 'checkAllUS')
    await settle()
    expect(tab(world).checkAllUS).toBe(true)
    // The "Check All" state follows the list itself: leaving out TX is enough to clear it, and
    // putting every code back sets it again without touching the box.
    tab(world).onUpdateFields(US_STATES.filter((code) => code !== 'TX'), 'operating_states_limit.us')
    await settle()
    expect(tab(world).checkAllUS).toBe(false)
    tab(world).onUpdateFields([...US_STATES], 'operating_states_limit.us')
    await settle()
    expect(tab(world).checkAllUS).toBe(true)
    tab(world).onUpdateFields(false, 'checkAllUS')
    await settle()
    expect(world.state().user.operating_states_limit.us).toEqual([])
  })

  it.each([
    ['an empty area', '', 'Hello there'],
    ['a filled area', 'Missed you.', 'Missed you. Hello there'],
  ])('a template inserted into %s, reported as typed', async (_case, before, after) => {
    const world = await mountTab(InboundCall, {
      props: { statics: {} },
      record: settingsRecord({ should_message_if_missed: true, missed_call_message: before }),
    })
    // Inserted text is joined to existing text with one space, and an empty area gets no leading
    // space. The result must be reported just like typing, or Save would not know of it.
    tab(world).templateSelected({ body: 'Hello there' }, 'missed_call_message')
    await settle()
    expect(world.state().user.missed_call_message).toBe(after)
    expect(changes(world)).toEqual([{ property: 'missed_call_message', value: after }])
    tab(world).variableSelected('[FirstName]', 'missed_call_message')
    await settle()
    expect(world.state().user.missed_call_message).toBe(`${after} [FirstName]`)
  })

  it.each([
    ['should_message_if_missed', 'missed_call_message', true, 'Please provide a missed call message.'],
    ['should_message_caller_if_completed', 'completed_call_message_caller', 1, 'Please provide a completed call message to the caller.'],
  ])('%s on with a text of blanks shows its message and disables Save', async (box, field, on, message) => {
    const world = await mountTab(InboundCall, { props: { statics: {} } })
    // The box goes on first because the text is required only while its box is on. Three blanks
    // then count as no text, which makes the form invalid until real words are entered.
    tab(world).onUpdateFields(on, box)
    await settle()
    tab(world).onUpdateFields('   ', field)
    await settle()
    expect(document.body.textContent).toContain(message)
    expect(world.state().formIsValid).toBe(false)
    tab(world).onUpdateFields('Call back soon', field)
    await settle()
    expect(world.state().formIsValid).toBe(true)
  })

  it.each([
    [0, 'false'],
    [false, 'false'],
    [null, 'false'],
    [1, 'true'],
  ])('a stored caller notification of %j draws its box as checked: %s, never half-set', async (stored, checked) => {
    await mountTab(InboundCall, { props: { statics: {} }, record: settingsRecord({ should_message_caller_if_completed: stored }) })
    // A half-set box has the aria-checked value "mixed", so comparing with the exact text shows
    // that a stored null is drawn as plainly off, the same as 0 and false.
    expect(bodyFind('[data-test=caller-notification]')?.getAttribute('aria-checked')).toBe(checked)
  })

  it.each([[3], [4], [5]])('a stored mode %i selects no radio and shows no voicemail block', async (mode) => {
    await mountTab(InboundCall, { props: { statics: {} }, record: settingsRecord({ missed_calls_settings: { missed_call_handling_mode: mode, voicemail_file: 'x.wav' } }) })
    // The prefix selector covers the radios of every mode, and the truthy class is what Quasar
    // puts on a selected one. The record does hold a file, so the absent player is due to the mode
    // and not to a missing name.
    expect(document.querySelectorAll('[data-test^=missed-call-mode-] .q-radio__inner--truthy')).toHaveLength(0)
    expect(bodyFind('[data-test=voicemail-player]')).toBeNull()
  })

  it('shows the operating states to admins only, and locks area-code routing for a supervisor', async () => {
    await mountTab(InboundCall, { roles: ['Company Supervisor'], props: { statics: {} } })
    expect(bodyFind('#operating-states-limit-container')).toBeNull()
    expect(bodyFind('[data-test=area-codes-off]')?.getAttribute('aria-disabled')).toBe('true')
  })
})

describe('the geo-routing box', () => {
  it.each([
    ['US', 'states-us'],
    ['CA', 'states-ca'],
    ['GB', null],
  ])('a %s user without states unticks it and sees %s; Cancel ticks it again', async (country, grid) => {
    const world = await mountSettingsPage({ roles: ADMIN, path: '/settings/inbound-call', record: settingsRecord({ country }) })
    bodyFind<HTMLElement>('[data-test=geo-routing-off]')!.click()
    await settle()
    // For GB the selector becomes [data-test=null], which matches nothing, in line with the
    // expected absence.
    expect(!!bodyFind(`[data-test=${grid}]`)).toBe(grid !== null)
    const tabVm = world.wrapper.findComponent(InboundCall).vm as any
    expect(tabVm.disableGeoRouting).toBe(false)
    // This edit gives Cancel something to discard. GB has no list of its own, so its edit goes to
    // the us list.
    tabVm.onUpdateFields(['AK'], `operating_states_limit.${country === 'CA' ? 'ca' : 'us'}`)
    await settle()
    if (grid) bodyFind<HTMLElement>('[data-test=settings-save-bar-cancel]')!.click()
    else (world.wrapper.findComponent({ name: 'SettingsSaveBar' }).vm as any).onCancel()
    await settle()
    // The box is not part of the record: it is worked out again after a discard, and the restored
    // record serves no state, so it closes.
    expect(tabVm.disableGeoRouting).toBe(true)
  })

  it('after a save that serves no state the box is ticked again', async () => {
    const service = createFakeService()
    // The fake server answers with the body it was sent, so the saved record is the edited one,
    // still without any state.
    service.on('PUT /api/v1/user/:id', (sent) => ({ data: sent.data }))
    const world = await mountSettingsPage({ service, roles: ADMIN, path: '/settings/inbound-call' })
    const tabVm = world.wrapper.findComponent(InboundCall).vm as any
    bodyFind<HTMLElement>('[data-test=geo-routing-off]')!.click()
    await settle()
    // Unticking the box changes no field of the record, so another field is edited to have
    // something to save. That edit alone must not tick the box again; only the save does.
    tabVm.onUpdateFields('Call me', 'missed_call_message')
    await settle()
    expect(tabVm.disableGeoRouting).toBe(false)
    bodyFind<HTMLElement>('[data-test=settings-save-bar-save]')!.click()
    await settle()
    expect(tabVm.disableGeoRouting).toBe(true)
  })
})

describe('the personal voicemail', () => {
  it('an upload, Cancel, then a save of another field still carries the uploaded file', async () => {
    const service = createFakeService()
    service.on('PUT /api/v1/user/:id', (sent) => ({ data: sent.data }))
    const world = await mountSettingsPage({ service, path: '/settings/inbound-call' })
    const tabVm = world.wrapper.findComponent(InboundCall).vm as any
    tabVm.onUpdateFields(2, 'missedCallHandlingMode')
    await settle()
    expect(bodyFind('[data-test=voicemail-new]')).not.toBeNull()
    tabVm.onUploaded({ file_name: 'abc.mp3', uid: 'abc', id: 9 })
    await settle()
    expect(bodyFind<HTMLAudioElement>('[data-test=voicemail-player] audio')?.getAttribute('src')).toMatch(/\/static\/uploaded_file\/abc\.mp3$/)
    // The upload is not listed as a change, only the mode is. The file name is therefore not
    // something Cancel takes back.
    expect(world.state().changedUserProperties.map((e: { property: string }) => e.property)).toEqual(['missed_calls_settings.missed_call_handling_mode'])
    bodyFind<HTMLElement>('[data-test=settings-save-bar-cancel]')!.click()
    await settle()
    expect(world.state().user.missed_calls_settings.voicemail_file).toBe('abc.mp3')
    tabVm.onUpdateFields('205', 'extension')
    await settle()
    bodyFind<HTMLElement>('[data-test=settings-save-bar-save]')!.click()
    await settle()
    const put = service.sent.find((r) => r.method === 'PUT')!
    // Only the extension was edited, yet the request carries the whole missed_calls_settings
    // object: the mode is back at 1 after Cancel, while the uploaded name stays.
    expect((put.data as any).missed_calls_settings).toEqual({ missed_call_handling_mode: 1, voicemail_file: 'abc.mp3' })
  })

  it.each([
    ['succeeds', { status: 200, data: {} }, null, [VOICEMAIL_DELETED]],
    ['fails', { status: 500, data: {} }, 'x.wav', ['Oops! We are having some problems right now, please try again later.']],
    ['gets no answer', () => Promise.reject(new AxiosError('Network Error', 'ERR_NETWORK')), 'x.wav', [VOICEMAIL_NOT_DELETED]],
  ])('removing the file %s', async (_case, answer, left, messages) => {
    const service = createFakeService()
    // The held answer keeps the request pending until the gate opens, which is the only time the
    // "Removing File..." text can be seen.
    const gate = service.hold('DELETE /api/v1/user/:id/missed-call-voicemail', answer)
    const world = await mountTab(InboundCall, {
      service,
      props: { statics: {} },
      record: settingsRecord({ missed_calls_settings: { missed_call_handling_mode: 2, voicemail_file: 'x.wav' } }),
    })
    bodyFind<HTMLElement>('[data-test=voicemail-remove]')!.click()
    // One tick is enough to draw the pending text, and the request is still held at this point.
    await nextTick()
    expect(bodyFind('[data-test=voicemail-remove]')?.textContent).toContain('Removing File...')
    gate.open()
    await settle()
    expect(world.state().user.missed_calls_settings.voicemail_file).toBe(left)
    // The clone has to follow the edited record. Were the name cleared in one of them only, the
    // removal would look like an unsaved edit and Cancel could bring back a file that is gone.
    expect(world.state().userClone.missed_calls_settings.voicemail_file).toBe(left)
    expect(world.state().changedUserProperties).toEqual([])
    expect(notices.mock.calls.map(([o]) => o.message)).toEqual(messages)
    // After a failure the file is still there, so the button must be usable for another try.
    if (left) expect(bodyFind('[data-test=voicemail-remove]')?.hasAttribute('disabled')).toBe(false)
  })

  it('encodes the stored name as one path segment', async () => {
    await mountTab(InboundCall, {
      props: { statics: {} },
      record: settingsRecord({ missed_calls_settings: { missed_call_handling_mode: 2, voicemail_file: '../a b?.wav' } }),
    })
    // The slash, the blank and the question mark become %2F, %20 and %3F, while dots stay as they
    // are. Left raw, the slash would split the name into two path segments and the question mark
    // would start a query.
    expect(bodyFind('[data-test=voicemail-player] audio')?.getAttribute('src')).toMatch(/\/static\/uploaded_file\/\.\.%2Fa%20b%3F\.wav$/)
  })
})

describe('Canada', () => {
  it('offers the thirteen provinces', () => {
    expect(CA_STATES).toHaveLength(13)
    // Fifty states and the District of Columbia.
    expect(US_STATES).toHaveLength(51)
  })
})
