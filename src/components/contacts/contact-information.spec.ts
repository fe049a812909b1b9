/*
 * Mounts the panel of contact details with a fixed contact and fixed lists, then types, picks,
 * saves and cancels in it and checks the rows, who may change them and the store. An edit shows in
 * two places: the open contact takes the new value, and the list of pending edits gets an entry as
 * long as the value differs from the stored one. Typed text gets there after a pause of 500 ms or
 * when something settles it sooner; a picker's value goes without that pause. Tests about typing
 * switch to fake timers before they mount.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import ContactInformation from './contact-information.vue'
import ContactInputField from './contact-input-field.vue'
import LocationStateSelector from './location-state-selector.vue'
import LocationCountrySelector from './location-country-selector.vue'
import QTimezoneSelector from './q-timezone-selector.vue'
import LeadSourceSelector from '@/components/generic-selectors/lead-source-selector.vue'
import LineSelector from '@/components/generic-selectors/line-selector.vue'
import UserSelector from '@/components/generic-selectors/user-selector.vue'
import DatePickerSelector from '@/components/generic-wrappers/date-time/date-picker-selector.vue'
import { mountPanel, partsArrived, unmountPanels } from './__fixtures__/mount-panel'
import { bus } from '@/plugins/helpers/bus'
import type { ContactRecord } from '@/plugins/records/contact-record'

// A panel left mounted could still answer the save and cancel events that a later test fires on
// the shared bus.
afterEach(() => {
  unmountPanels()
  vi.useRealTimers()
})

/**
 * The empty values differ on purpose of the tests: address is null and website an empty string,
 * and whether a cleared field counts as an edit depends on that. created_at lies two hours before
 * the outbound call used below.
 */
const CONTACT: ContactRecord = {
  id: 101,
  name: 'Jordan Rivera',
  user_id: 1,
  disposition_status_id: null,
  email: 'jordan@example.test',
  address: null,
  company_name: 'Rivera Roofing',
  website: '',
  cnam_city: 'New York',
  cnam_state: 'NY',
  cnam_country: 'US',
  cnam_zipcode: '10001',
  timezone: 'America/New_York',
  date_of_birth: '',
  lead_source: 'Website',
  initial_campaign_id: 11,
  csf1: '',
  csf2: '',
  text_authorized: true,
  intake_source: 'manual',
  created_at: '2026-11-02T14:00:00Z',
}

/**
 * The rights of the "editor" case and the default of mountAbout. They do not include changing the
 * time zone, which goes by role.
 */
const EVERYTHING = ['list user', 'change contact ownership', 'list disposition status', 'dispose contact', 'update contact', 'list campaign', 'view campaign']

/** The panel opened, its rows under the fold drawn, unless `closed`. */
async function mountAbout(options: { permissions?: string[]; roles?: string[]; contact?: Partial<ContactRecord>; props?: Record<string, unknown>; closed?: boolean } = {}) {
  // Overrides are spread over CONTACT, so a key given as undefined takes the stored value away
  // instead of falling back to it.
  const panel = await mountPanel(ContactInformation, {
    contact: { ...CONTACT, ...(options.contact ?? {}) },
    permissions: options.permissions ?? EVERYTHING,
    roles: options.roles,
    props: options.props ?? {},
    root: {
      campaigns: [{ id: 11, name: 'Main Line', active: true }, { id: 12, name: 'Sales Line', active: true }],
      leadSources: [{ id: 71, name: 'Website' }, { id: 72, name: 'Referral' }],
      dispositionStatuses: [{ id: 31, name: 'Interested' }],
      users: [{ id: 1, name: 'Avery Agent', answer_by: 3 }],
    },
    contacts: { contactAttributes: [] },
  })
  // Looked up with find, since a panel mounted with hasExpanded false has no toggle and get would
  // throw.
  const toggle = panel.wrapper.find('[data-test=contact-information-toggle]')
  if (!options.closed && toggle.exists()) {
    await toggle.trigger('click')
    await partsArrived()
  }
  return panel
}

/**
 * Entries of property and value; an empty list means there is nothing to save.
 */
const pending = (store: any) => store.state.contacts.changedContactProperties
const labels = (wrapper: any) => wrapper.findAll('.about-row__label').map((l: any) => l.text())
/**
 * Works for the plain text rows; rows with a picker are reached through the picker's component.
 */
const fieldOf = (wrapper: any, key: string) => wrapper.get(`[data-test=about-row-${key}]`).findComponent(ContactInputField)

describe('contact-information', () => {
  // From 14:00Z to 16:00Z gives "After 2 hours", and "manual" is shown in capitals. The time of
  // the call itself is only checked not to be the placeholder.
  it('lists the rows in order, with the read-only facts', async () => {
    const { wrapper } = await mountAbout({
      props: { firstOutboundCall: { type: 1, created_at: '2026-11-02T16:00:00Z' } },
    })
    expect(labels(wrapper)).toEqual([
      'Owner', 'Contact Disposition', 'Email', 'Address', 'Company', 'Website', 'City', 'State', 'Country', 'Zip Code',
      'Timezone', 'Date of Birth', 'Lead Source', 'Initial Line', 'Custom Field 1', 'Custom Field 2', 'TCPA Approved',
      'Created At', 'Time of First Outbound Call', 'Time to First Outbound Call', 'Intake Source',
    ])
    const text = (key: string) => wrapper.get(`[data-test=about-row-${key}] .about-row__value`).text()
    expect([text('text_authorized'), text('time_to_first_outbound_call'), text('intake_source')]).toEqual(['Yes', 'After 2 hours', 'MANUAL'])
    expect(text('first_outbound_call')).not.toBe('--:--')
  })

  // The placeholder belongs to the two call rows; a missing intake source leaves its value empty.
  it('without a first outbound call both of its rows read "--:--"; no consent reads "No"', async () => {
    const { wrapper } = await mountAbout({ contact: { text_authorized: undefined, intake_source: undefined } })
    const text = (key: string) => wrapper.get(`[data-test=about-row-${key}] .about-row__value`).text()
    expect([text('first_outbound_call'), text('time_to_first_outbound_call'), text('text_authorized'), text('intake_source')]).toEqual(['--:--', '--:--', 'No', ''])
  })

  // The time zone follows the role and the other four follow the permissions: a Company Admin
  // without rights can change the zone alone, an editor with all of EVERYTHING can change the rest
  // but not the zone.
  it.each([
    ['a user without any right', [], ['Company Agent'], { owner: false, text: false, line: false, timezone: false, dob: false }],
    ['a Company Admin without "update contact"', [], ['Company Admin'], { owner: false, text: false, line: false, timezone: true, dob: false }],
    ['an editor', EVERYTHING, ['Company Agent'], { owner: true, text: true, line: true, timezone: false, dob: true }],
  ])('what %s may change', async (_case, permissions, roles, may) => {
    const { wrapper } = await mountAbout({ permissions, roles })
    const owner = wrapper.find('[data-test=about-row-user_id]')
    // The owner row may be missing altogether, which counts as not changeable.
    expect(owner.exists() ? !owner.findComponent(UserSelector).props('disable') : false).toBe(may.owner)
    expect(fieldOf(wrapper, 'email').props('disabled')).toBe(!may.text)
    expect(wrapper.findComponent(LineSelector).props('disable')).toBe(!may.line)
    expect(wrapper.findComponent(QTimezoneSelector).props('disabled')).toBe(!may.timezone)
    // This prop says what is allowed, so it is compared without the negation used for the
    // disabling ones.
    expect(wrapper.findComponent(DatePickerSelector).props('canEdit')).toBe(may.dob)
    expect(wrapper.findComponent(LocationStateSelector).props('disabled')).toBe(!may.text)
  })

  it('its pickers sit in their rows without a frame or an underline, like the text rows', async () => {
    const { wrapper } = await mountAbout()
    // Collects the row names of the pickers with a frame, so a failure names the rows at fault.
    const framed = wrapper
      .findAll('[data-test=contact-information-rows] .q-select')
      .filter((field: any) => !field.classes().includes('q-field--borderless'))
      .map((field: any) => field.element.closest('[data-test^=about-row-]')?.getAttribute('data-test'))
    // Without this count a selector that matches nothing would pass the next check as well.
    expect(wrapper.findAll('[data-test=contact-information-rows] .q-select').length).toBeGreaterThanOrEqual(7)
    expect(framed).toEqual([])
  })

  it('typing is recorded once after the pause; typing back the stored text leaves no edit', async () => {
    vi.useFakeTimers()
    const { wrapper, store } = await mountAbout()
    const field = fieldOf(wrapper, 'email')
    // "j" is followed by more text within the pause, so it must not show up as an edit of its own;
    // the pause counts from the last input.
    field.vm.onType('j')
    field.vm.onType('jo@example.test')
    await vi.advanceTimersByTimeAsync(499)
    expect(pending(store)).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect((store.state as any).contacts.contact.email).toBe('jo@example.test')
    expect(pending(store)).toEqual([{ property: 'email', value: 'jo@example.test' }])
    // Equal to the stored email again, so the entry is taken out of the list instead of being
    // updated.
    field.vm.onType('jordan@example.test')
    await vi.advanceTimersByTimeAsync(500)
    expect(pending(store)).toEqual([])
  })

  describe('text still within its pause', () => {
    // One way returns a promise and the other runs at once; awaiting the result covers both.
    it.each([
      ['the field is left', (field: any) => field.find('input').trigger('focusout')],
      ['Save is pressed', () => bus.fire('saveContact')],
    ])('is recorded at once when %s', async (_case, settle) => {
      vi.useFakeTimers()
      const { wrapper, store } = await mountAbout()
      const field = fieldOf(wrapper, 'cnam_city')
      // This text outlasts the pause and becomes an edit. "Brooklyn" is then still unrecorded when
      // the live change to Albany arrives, so the field holds a recorded edit and newer text
      // together.
      field.vm.onType('Brookl')
      await vi.advanceTimersByTimeAsync(500)
      field.vm.onType('Brooklyn')
      // A live change of the record shows its value meanwhile; the agent's text still goes.
      await store.dispatch('contacts/mergeOpenContact', { id: 101, fields: { cnam_city: 'Albany' }, confirmed: true })
      await flushPromises()
      // Save takes the pending edits as they stand right after it asked the editors for theirs.
      await settle(field)
      // One entry, not two: the later text replaces "Brookl" under the same property.
      expect(pending(store)).toEqual([{ property: 'cnam_city', value: 'Brooklyn' }])
      expect((store.state as any).contacts.contact.cnam_city).toBe('Brooklyn')
    })

    it('is dropped by Cancel, and comes back as no edit afterwards', async () => {
      vi.useFakeTimers()
      const { wrapper, store } = await mountAbout()
      const field = fieldOf(wrapper, 'cnam_city')
      field.vm.onType('Queens')
      bus.fire('cancelContactChanges')
      // Twice the pause, so a timer that outlived Cancel would have written "Queens" by now.
      await vi.advanceTimersByTimeAsync(1000)
      expect(pending(store)).toEqual([])
      expect((store.state as any).contacts.contact.cnam_city).toBe('New York')
      // The store kept "New York" throughout, so no change of the record puts the text back; the
      // field has to reset itself on Cancel.
      expect(field.vm.text).toBe('New York')
    })
  })

  // The stored address is null and an empty text is not the same as null, so clearing the field
  // does not undo the edit as typing back the stored email does.
  it('emptying a field whose stored value is absent leaves an edit with the empty text', async () => {
    vi.useFakeTimers()
    const { wrapper, store } = await mountAbout()
    const field = fieldOf(wrapper, 'address')
    field.vm.onType('1 Main St')
    await vi.advanceTimersByTimeAsync(500)
    field.vm.onType('')
    await vi.advanceTimersByTimeAsync(500)
    expect(pending(store)).toEqual([{ property: 'address', value: '' }])
  })

  // Email has a stored text and website has none, so both kinds of edit must vanish once the
  // stored record is put back.
  it('a restored record takes back the edits it makes void', async () => {
    vi.useFakeTimers()
    const { wrapper, store } = await mountAbout({ contact: { website: undefined } })
    fieldOf(wrapper, 'email').vm.onType('new@example.test')
    fieldOf(wrapper, 'website').vm.onType('https://example.test')
    await vi.advanceTimersByTimeAsync(500)
    expect(pending(store)).toHaveLength(2)
    // A copy is handed over, so the open contact and the stored one do not become the same object.
    await store.dispatch('contacts/setContact', { ...(store.state as any).contacts.contactClone })
    await flushPromises()
    expect(pending(store)).toEqual([])
    expect(fieldOf(wrapper, 'email').vm.text).toBe('jordan@example.test')
  })

  // "US" offers 51 codes and "CA" 13, while "FR" removes the state row. "NY" stays in the contact
  // even so, and no edit of the state is recorded.
  it('the country decides the state codes and whether the row shows, and never clears the state', async () => {
    const { wrapper, store } = await mountAbout()
    expect(wrapper.findComponent(LocationStateSelector).vm.codes).toHaveLength(51)
    wrapper.findComponent(LocationCountrySelector).vm.$emit('select', 'CA')
    await flushPromises()
    expect(wrapper.findComponent(LocationStateSelector).vm.codes).toHaveLength(13)
    wrapper.findComponent(LocationCountrySelector).vm.$emit('select', 'FR')
    await flushPromises()
    expect(wrapper.find('[data-test=about-row-cnam_state]').exists()).toBe(false)
    expect((store.state as any).contacts.contact.cnam_state).toBe('NY')
    // Choosing "CA" and then "FR" leaves a single entry with the last country.
    expect(pending(store)).toEqual([{ property: 'cnam_country', value: 'FR' }])
  })

  // The kind of empty value is kept as reported: an emptied lead source records an empty string,
  // the others null. Save would send something else if the two were made alike.
  it.each([
    ['lead source', LeadSourceSelector, 'change', '', 'lead_source', ''],
    ['initial line', LineSelector, 'change', null, 'initial_campaign_id', null],
    ['time zone', QTimezoneSelector, 'select', null, 'timezone', null],
    ['country', LocationCountrySelector, 'select', null, 'cnam_country', null],
    ['state', LocationStateSelector, 'select', null, 'cnam_state', null],
    ['date of birth', DatePickerSelector, 'change', '1990-05-01', 'date_of_birth', '1990-05-01'],
  ])('clearing or picking the %s records what it reported', async (_case, component, event, value, key, recorded) => {
    // The role is what opens the time zone, as the table of rights above shows.
    const { wrapper, store } = await mountAbout({ roles: ['Company Admin'] })
    wrapper.findComponent(component as any).vm.$emit(event, value)
    await flushPromises()
    expect(pending(store)).toEqual([{ property: key, value: recorded }])
    expect((store.state as any).contacts.contact[key]).toBe(recorded)
  })

  it('starts collapsed behind its heading; the rows under the fold come with the first opening, which waits for them', async () => {
    const { wrapper } = await mountAbout({ closed: true })
    const rows = () => wrapper.get('[data-test=contact-information-rows]').classes()
    expect(wrapper.text()).toContain('About this contact')
    expect(rows()).toContain('contact-information__rows--collapsed')
    // The first seven rows are drawn even while closed; "State" and those after it wait for the
    // first opening.
    expect(labels(wrapper)).toEqual(['Owner', 'Contact Disposition', 'Email', 'Address', 'Company', 'Website', 'City'])
    await wrapper.get('[data-test=contact-information-toggle]').trigger('click')
    await partsArrived()
    expect(rows()).not.toContain('contact-information__rows--collapsed')
    expect(labels(wrapper)).toContain('Intake Source')
    await wrapper.get('[data-test=contact-information-toggle]').trigger('click')
    // Closing changes the class and not the rows, which is why the next opening needs no wait for
    // their code.
    expect(rows()).toContain('contact-information__rows--collapsed')
    // Closed again, the rows stay drawn: the next opening is at once.
    await wrapper.get('[data-test=contact-information-toggle]').trigger('click')
    expect(rows()).not.toContain('contact-information__rows--collapsed')
  })

  // mountAbout finds no toggle to click here, so the rows past the fold have to come from the
  // mount itself.
  it('without the toggle every row comes unasked', async () => {
    const { wrapper } = await mountAbout({ props: { hasExpanded: false } })
    expect(wrapper.text()).not.toContain('About this contact')
    expect(wrapper.find('[data-test=contact-information-toggle]').exists()).toBe(false)
    expect(wrapper.get('[data-test=contact-information-rows]').classes()).not.toContain('contact-information__rows--collapsed')
    expect(labels(wrapper)).toContain('Intake Source')
  })

  it('the custom attributes sit between "Custom Field 2" and "TCPA Approved", only for a contact with an id', async () => {
    const { wrapper } = await mountAbout()
    // Order is read from positions in the markup. A missing attributes block gives -1 and fails
    // the first comparison, so the test cannot pass without it.
    const html = wrapper.html()
    expect(html.indexOf('contact-attributes')).toBeGreaterThan(html.indexOf('about-row-csf2'))
    expect(html.indexOf('contact-attributes')).toBeLessThan(html.indexOf('about-row-text_authorized'))
    unmountPanels()
    // The undefined id overrides the 101 of CONTACT.
    const none = await mountAbout({ contact: { id: undefined } })
    expect(none.wrapper.find('[data-test=contact-attributes]').exists()).toBe(false)
  })
})
