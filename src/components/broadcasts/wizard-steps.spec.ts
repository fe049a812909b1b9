/*
 * Mounts the message, schedule and preview steps of the broadcast wizard, its cards and the SMS
 * preview on a prepared store state, and checks what they emit and render. State flows in through
 * the function that world() returns, and results are read back from emitted events, store state
 * and data-test elements. The schedule and preview blocks freeze the clock before mounting,
 * because those components turn the current moment into company time. The schedule block also
 * moves the process to another time zone, so a result that leaned on the computer's own zone would
 * come out wrong.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { h, nextTick, toRaw } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { mountWidget, unmountAll } from '@/components/generic-wrappers/__fixtures__/mount-widget'
import { OPTOUT_TEXT } from '@/store/contacts/composer'
import MessageStep from './broadcast-add-view-message.vue'
import ScheduleStep from './broadcast-add-view-schedule.vue'
import PreviewStep from './broadcast-add-view-preview.vue'
import Cards from './broadcast-add-cards.vue'
import SmsPreview from '@/components/message-composer/message-composer-sms-preview.vue'

/**
 * The name is kept on the stub because findComponent({ name }) looks it up. Waveform is written
 * out by hand below since tests read its remoteUrl, and props() returns declared props alone.
 */
const stub = (name: string) => ({ name, render: () => h('div', { 'data-test': `stub-${name}` }) })
const STUBS = {
  MessageComposerSms: stub('MessageComposerSms'),
  AudioRecorder: stub('AudioRecorder'),
  FileUploader: stub('FileUploader'),
  Waveform: { name: 'Waveform', props: { remoteUrl: String, uniqueId: String }, render: () => h('div', { 'data-test': 'stub-waveform' }) },
}
/**
 * Prices per unit used in the cost checks: 100 recipients with a two-segment text cost 100 × 2 ×
 * 0.01 = 2, the same text with a picture 6, and a voicemail 100 × 0.05 = 5.
 */
const RATE = { local_sms: 0.01, local_mms: 0.03, rvm: 0.05 }
/**
 * The second line is the default one, as the profile below has campaign_id 12. The two max_mps
 * values differ on purpose: 0.25 brings up the compliance link in the schedule step and 5 does
 * not.
 */
const LINES = [
  { id: 11, name: 'Main Line', incoming_number: '+12125550100', max_mps: 0.25 },
  { id: 12, name: 'Sales Line', incoming_number: '+13105550111', max_mps: 5 },
]

/**
 * Returns a function that fills a store state, so the overrides are fixed before the store exists.
 * An empty permissions array is kept as "no permissions", because ?? falls back on null or
 * undefined alone.
 */
function world(over: { permissions?: string[]; company?: Record<string, unknown>; body?: string; profile?: Record<string, unknown> } = {}) {
  return (state: any) => {
    state.auth.profile = {
      id: 3, first_name: 'Ada', last_name: 'Admin', name: 'Ada Admin', campaign_id: 12, rate: RATE,
      user_permissions: over.permissions ?? ['create broadcast message', 'create broadcast rvm'], user_roles: ['Company Admin'],
      ...over.profile,
    }
    // The overrides are spread last and therefore win even when they are null: broadcast_open:
    // null removes the opening hour instead of leaving 09:00:00 in place.
    state.cache.currentCompany = { id: 1, timezone: 'America/New_York', broadcast_open: '09:00:00', broadcast_close: '17:00:00', ...over.company }
    state.campaigns = LINES
    state.contacts.messageComposer.sms.body = over.body ?? ''
  }
}

afterEach(() => unmountAll())

describe('message step', () => {
  const mountStep = (props: Record<string, unknown> = {}, over = {}) =>
    mountWidget(MessageStep, { props: { contactsLength: 100, ...props }, state: world(over), stubs: STUBS })
  // Gives the first argument of the latest emission, or undefined if the event was never sent. A
  // check for false or null therefore also proves that the event went out.
  const last = (wrapper: any, event: string) => wrapper.emitted(event)?.at(-1)?.[0]

  it('starts on the default line with the phrase on, counting the phrase alone, incomplete and costing 0', async () => {
    const { wrapper, store } = await mountStep()
    await nextTick()
    expect((store.state as any).contacts.selectedLine?.id).toBe(12)
    expect((store.state as any).contacts.isOptoutActive).toBe(true)
    // The opt-out phrase alone takes 26 characters, so an untouched message already counts 26 of
    // 1600. It still makes no message: the count and the price stay 0 and the step stays
    // incomplete.
    expect(wrapper.find('[data-test=broadcast-message-limit]').text()).toBe('Limit: 26 / 1600')
    expect(wrapper.find('[data-test=broadcast-message-parts]').text()).toBe('Message parts: 26 / 160')
    expect(wrapper.find('[data-test=broadcast-message-count]').text()).toBe('Message(s): 0')
    expect(last(wrapper, 'input')).toBe(false)
    expect(last(wrapper, 'price-updated')).toBe(0)
  })

  it('a typed text makes the step complete and costs recipients × segments × rate; spaces alone do not', async () => {
    const { wrapper, store } = await mountStep()
    await store.dispatch('contacts/setMessageComposerSmsBody', '   ')
    await nextTick()
    expect(last(wrapper, 'input')).toBe(false)
    // With the phrase this is 150 + 26 = 176 characters, more than the 160 of a single segment.
    // The counter then shows the second part: 176 - 160 = 16 used, out of 146, which agrees with
    // two joined segments of 153 characters (306 - 160).
    await store.dispatch('contacts/setMessageComposerSmsBody', 'x'.repeat(150))
    await nextTick()
    expect(wrapper.find('[data-test=broadcast-message-parts]').text()).toBe('Message parts: 16 / 146')
    expect(last(wrapper, 'input')).toBe(true)
    expect(last(wrapper, 'price-updated')).toBeCloseTo(100 * 2 * 0.01, 10)
    // A picture moves the price from the local_sms to the local_mms rate while the two segments
    // still count, giving 100 × 2 × 0.03 = 6.
    await store.dispatch('contacts/setMessageComposerSmsGif', 'https://pictures.test/a.gif')
    await nextTick()
    expect(last(wrapper, 'price-updated')).toBeCloseTo(100 * 2 * 0.03, 10)
  })

  it('turning the phrase on again cuts a longer text to 1574 characters at once', async () => {
    const { store } = await mountStep()
    // The phrase has to be off first, so that the full 1600 characters can stand in the body.
    // Turning it on again must then make room for its 26 characters: 1600 - 26 = 1574.
    await store.dispatch('contacts/setIsOptoutActive', false)
    await store.dispatch('contacts/setMessageComposerSmsBody', 'y'.repeat(1600))
    await nextTick()
    await store.dispatch('contacts/setIsOptoutActive', true)
    await nextTick()
    expect((store.state as any).contacts.messageComposer.sms.body).toHaveLength(1574)
  })

  it('a company that forces the phrase shows the box ticked and disabled', async () => {
    const { wrapper } = await mountStep({}, { company: { force_opt_out_phrase: true } })
    const box = wrapper.find('[data-test=broadcast-optout]')
    expect(box.attributes('aria-checked')).toBe('true')
    expect(box.attributes('aria-disabled')).toBe('true')
  })

  it.each([
    [['create broadcast message'], ['SMS'], 'sms'],
    [['create broadcast rvm'], ['Ringless Voicemail'], 'rvm'],
    [['create broadcast message', 'create broadcast rvm'], ['SMS', 'Ringless Voicemail'], 'sms'],
  ])('with %o offers %o and opens on %s', async (permissions, kinds, opened) => {
    const { wrapper } = await mountStep({}, { permissions })
    expect(wrapper.findAll('[data-test=broadcast-message-kind] .q-radio__label').map((l) => l.text())).toEqual(kinds)
    // Comparing the whole list of emissions shows that the opening type is announced exactly once,
    // with no passing "sms" before "rvm" for a user who may create voicemails alone.
    expect(wrapper.emitted('type-updated')).toEqual([[opened]])
    expect(wrapper.find('[data-test=broadcast-message-kind] [aria-checked=true]').text()).toBe(kinds[0])
    expect(wrapper.find('[data-test=broadcast-rvm-sources]').exists()).toBe(opened === 'rvm')
  })

  it('switching to a voicemail empties the text; back to text drops the file; a file costs recipients × rate', async () => {
    // The step starts with a text in the body, otherwise the check that switching to a voicemail
    // empties it would pass without anything happening.
    const { wrapper, store } = await mountStep({}, { body: 'Hello' })
    ;(wrapper.vm as any).setType('rvm')
    await nextTick()
    expect((store.state as any).contacts.messageComposer.sms.body).toBe('')
    expect(last(wrapper, 'type-updated')).toBe('rvm')
    expect(wrapper.find('[data-test=broadcast-rvm-sources]').exists()).toBe(true)
    // The file reaches the step as a prop, so the test plays the parent here. Completeness and
    // price follow from the prop: 100 recipients × 0.05 = 5, with no segment factor.
    await wrapper.setProps({ rvm: { file_name: 'abc.wav' } })
    expect(last(wrapper, 'input')).toBe(true)
    expect(last(wrapper, 'price-updated')).toBeCloseTo(5, 10)
    expect(wrapper.findComponent({ name: 'Waveform' }).props('remoteUrl')).toMatch(/\/static\/uploaded_file\/abc\.wav$/)
    ;(wrapper.vm as any).setType('sms')
    // Read without waiting for a tick, so setType has to send the event synchronously. toBeNull
    // also tells a sent null from an event that was never emitted.
    expect(last(wrapper, 'rvm-updated')).toBeNull()
  })

  it('opens on the voicemail when a file comes back', async () => {
    // The user may create both kinds, which would open on the text. The file handed back takes
    // precedence and opens the voicemail.
    const { wrapper } = await mountStep({ rvm: { file_name: 'back.wav' } })
    expect(wrapper.emitted('type-updated')?.[0]).toEqual(['rvm'])
    expect(wrapper.find('[data-test=broadcast-rvm-file]').exists()).toBe(true)
  })

  it('shown again without a file, tells the wizard it is a text: one left on a voicemail without a file would post the text as one', async () => {
    const { wrapper } = await mountStep({ rvm: null })
    expect(wrapper.emitted('type-updated')).toEqual([['sms']])
    expect(wrapper.find('[data-test=broadcast-rvm-sources]').exists()).toBe(false)
  })
})

describe('sms preview', () => {
  it('fills the variables, shows markup as typed and sets the phrase apart in bold', async () => {
    // The body mixes variables, markup and a line break. The markup has to appear as plain
    // characters, so no img element may exist, and the line break has to survive in the text.
    const { wrapper, store } = await mountWidget(SmsPreview, { state: world({ body: 'Hi [FirstName] <img src=x onerror=alert(1)>\nfrom [LineName]' }) })
    await store.dispatch('contacts/setSelectedLine', LINES[0])
    await nextTick()
    const text = wrapper.find('[data-test=sms-preview-text]')
    expect(text.find('img').exists()).toBe(false)
    expect(text.text()).toContain('Hi John <img src=x onerror=alert(1)>\nfrom Main Line')
    // text() trims what it reads, so the constant is trimmed as well before comparing.
    expect(wrapper.find('[data-test=sms-preview-optout]').text()).toBe(OPTOUT_TEXT.trim())
    await store.dispatch('contacts/setIsOptoutActive', false)
    expect(wrapper.find('[data-test=sms-preview-optout]').exists()).toBe(false)
  })
})

describe('schedule step', () => {
  let tz: string | undefined
  beforeAll(() => {
    // The computer's zone is not the company's: every company time must still come out right.
    tz = process.env.TZ
    process.env.TZ = 'Asia/Manila'
  })
  afterAll(() => {
    process.env.TZ = tz
  })
  beforeEach(() => {
    // Faking Date alone leaves timers and promises running, so mounting and flushing still finish
    // by themselves.
    vi.useFakeTimers({ toFake: ['Date'] })
  })
  afterEach(() => vi.useRealTimers())

  // Called before mountStep in these tests, because the step takes its starting time from the
  // clock as it opens.
  const at = (utc: string) => vi.setSystemTime(new Date(utc))
  const mountStep = (props: Record<string, unknown> = {}, company: Record<string, unknown> = {}) =>
    mountWidget(ScheduleStep, { props, state: world({ company }) })
  const last = (wrapper: any, event: string) => wrapper.emitted(event)?.at(-1)?.[0]

  // New York is four hours behind UTC on this day, so 12:59:59Z is 08:59:59 there. The closing
  // second belongs to the open hours: 17:00:00 is inside and 17:00:01 is outside.
  it.each([
    ['08:59:59', true, '2026-03-10T12:59:59Z'],
    ['17:00:00', false, '2026-03-10T21:00:00Z'],
    ['17:00:01', true, '2026-03-10T21:00:01Z'],
  ])('"now" at %s of the company is outside the hours: %s', async (_t, outside, utc) => {
    at(utc)
    const { wrapper } = await mountStep()
    expect(last(wrapper, 'restricted-time')).toBe(outside)
    // The emitted date is the company's wall time cut to the minute, so 08:59:59 goes out as
    // 08:59. In the Manila zone of the process the same instant would read 20:59.
    expect(last(wrapper, 'date-changed')).toBe(`2026-03-10 ${_t.slice(0, 5)}`)
  })

  it('a company without hours restricts nothing and shows no alert', async () => {
    // This is 23:00 on the evening before in New York, well past the closing hour that is still
    // set. The missing opening hour by itself lifts the restriction.
    at('2026-03-10T03:00:00Z')
    const { wrapper } = await mountStep({}, { broadcast_open: null })
    expect(last(wrapper, 'restricted-time')).toBe(false)
    expect(wrapper.find('[data-test=broadcast-time-restriction-alert]').exists()).toBe(false)
  })

  it('a picked 09:00 is inside; the step is complete only with a line, a rate and a time not before now', async () => {
    at('2026-03-10T14:05:30Z') // 10:05:30 in New York
    const { wrapper } = await mountStep()
    const vm = wrapper.vm as any
    // Switching to a scheduled send starts from the current company minute, 10:05, with the
    // seconds dropped.
    vm.setTime('scheduled')
    await nextTick()
    expect(last(wrapper, 'date-changed')).toBe('2026-03-10 10:05')
    // Line and rate are picked first, so the time is the one condition left and the following
    // checks turn on it alone.
    vm.pickLine(LINES[1])
    vm.pickThrottle({ id: 2, name: '360 per hour', value: 6 })
    await nextTick()
    expect(last(wrapper, 'input')).toBe(false) // the very minute the step opened has begun already
    // 10:06:00 lies 30 seconds after the frozen 10:05:30 and is accepted, while 10:04 further down
    // is past and makes the step incomplete again.
    vm.pickTime('2026-03-10 10:06')
    await nextTick()
    expect(last(wrapper, 'input')).toBe(true)
    vm.pickTime('2026-03-10 10:04')
    await nextTick()
    expect(last(wrapper, 'input')).toBe(false)
    // 09:00 is exactly the opening time, which counts as inside. The event carries the date as
    // 2026-03-11 09:00, while the label shows the same moment as 03/11/2026 09:00 am.
    vm.pickTime('2026-03-11 09:00')
    vm.pickDay('2026-03-11')
    await nextTick()
    expect(last(wrapper, 'restricted-time')).toBe(false)
    expect(last(wrapper, 'input')).toBe(true)
    expect(last(wrapper, 'date-changed')).toBe('2026-03-11 09:00')
    expect(wrapper.find('[data-test=broadcast-send-time-label]').text()).toBe('Send message at 03/11/2026 09:00 am')
  })

  it('comes back with the earlier record, line and rate', async () => {
    at('2026-03-10T14:05:30Z')
    const record = { time: 'scheduled', schedule: { date: '2026-03-12', time: '11:30' } }
    const throttle = { id: 2, name: '360 per hour', value: 6 }
    const { wrapper } = await mountStep({ propTime: record, propCampaign: LINES[1], propThrottle: throttle })
    // toBe asks for the very record that was passed in, not an equal copy. toRaw strips a reactive
    // proxy, which would be a different object and fail that comparison.
    expect(toRaw(last(wrapper, 'time'))).toBe(record)
    expect(last(wrapper, 'throttle')).toEqual(throttle)
    expect(last(wrapper, 'input')).toBe(true)
    expect(last(wrapper, 'date-changed')).toBe('2026-03-12 11:30')
  })

  it.each([
    [LINES[0], true],
    [LINES[1], false],
  ])('a line of %o links the throttling help to the compliance page: %s', async (line, linked) => {
    at('2026-03-10T14:05:30Z')
    const { wrapper } = await mountStep({ propCampaign: line })
    const help = wrapper.find('[data-test=broadcast-throttle-info]')
    const href = help.attributes('href')
    expect(href === '#').toBe(!linked)
    if (linked) expect(href).toContain('/account?tab=compliance')
    // Leading nowhere, a click opens no second copy of the app and does not leave the wizard.
    expect(help.attributes('target')).toBe(linked ? '_blank' : undefined)
    // The event is built by hand so that defaultPrevented can be read afterwards. Without
    // cancelable, preventDefault would have no effect and the unlinked case could not be told
    // apart.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true })
    help.element.dispatchEvent(click)
    expect(click.defaultPrevented).toBe(!linked)
  })

  it.each([
    [['Company Admin'], true],
    [['Company Supervisor'], false],
  ])('the alert shows the hours and, for %o, the edit link: %s', async (roles, edit) => {
    at('2026-03-10T14:05:30Z')
    const { wrapper } = await mountWidget(ScheduleStep, {
      state: (state: any) => {
        // The base state goes in first, because world() replaces the whole profile and would
        // overwrite roles set before it.
        world()(state)
        state.auth.profile.user_roles = roles
      },
    })
    expect(wrapper.find('[data-test=broadcast-hours]').text()).toBe('9:00 AM - 5:00 PM')
    expect(wrapper.find('[data-test=broadcast-hours-edit]').exists()).toBe(edit)
  })
})

describe('preview step', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2026-03-10T14:05:30Z'))
  })
  afterEach(() => vi.useRealTimers())

  // isScheduled is left out here, so the schedule row reads "Send now" although a date is given.
  // Tests of a scheduled send add the flag themselves.
  const base = {
    campaign: { name: 'Support', incoming_number: '+13105550111' },
    contactsLength: 120,
    date: '2026-03-10 14:05',
    source: { list: { id: 7, name: 'Leads' }, filters: {}, integration: {} },
    throttle: '480 per hour',
    type: 'sms',
  }
  const text = (wrapper: any, row: string) => wrapper.find(`[data-test=broadcast-preview-${row}]`).text()

  it('names the list, its recipients, the line, now and the rate', async () => {
    const { wrapper } = await mountWidget(PreviewStep, { props: base, state: world(), stubs: STUBS })
    expect(text(wrapper, 'to')).toBe('Leads (120 Contacts)')
    expect(text(wrapper, 'from')).toBe('Support (+13105550111)')
    expect(text(wrapper, 'schedule')).toBe('Send now')
    expect(wrapper.find('[data-test=broadcast-preview-zone]').exists()).toBe(false)
    expect(text(wrapper, 'throttle')).toBe('480 per hour')
  })

  // The clock stands at 10:05 on 2026-03-10 in New York. A send on that day shows the time alone,
  // another day adds the date, and both written forms of the date must be recognised as today.
  it.each([
    ['today of the company', '2026-03-10 16:30', 'Send at 04:30 pm'],
    ['another day', '2026-03-11 09:00', 'Send at 03/11/2026 09:00 am'],
    ['today in the other form', '03/10/2026 16:30', 'Send at 04:30 pm'],
  ])('a scheduled send on %s', async (_case, date, shown) => {
    const { wrapper } = await mountWidget(PreviewStep, { props: { ...base, date, isScheduled: true }, state: world(), stubs: STUBS })
    expect(text(wrapper, 'schedule')).toContain(shown)
    // The zone is the company's New York abbreviation, not the computer's; the pattern takes the
    // winter or the summer form.
    expect(text(wrapper, 'zone')).toMatch(/^E[SD]T$/)
  })

  // The first case has a filter set without a saved list, so a general name stands in the row, and
  // 1 recipient takes the singular. A Zoho list has no count, so its name stands alone instead of
  // "(0 Contacts)".
  it.each([
    [{ list: {}, filters: [[{}]], integration: {} }, 1, 'Custom filters (1 Contact)'],
    [{ list: {}, filters: {}, integration: { name: 'HubSpot', list: { name: 'beta testers' } } }, 42, 'beta testers (42 Contacts)'],
    [{ list: {}, filters: {}, integration: { name: 'Zoho', list: { name: 'Hot leads' } } }, 0, 'Hot leads'],
  ])('source %o with %i recipients reads "%s"', async (source, count, shown) => {
    const { wrapper } = await mountWidget(PreviewStep, { props: { ...base, source, contactsLength: count }, state: world(), stubs: STUBS })
    expect(text(wrapper, 'to')).toBe(shown)
  })

  it('plays the voicemail instead of a text', async () => {
    const { wrapper } = await mountWidget(PreviewStep, { props: { ...base, type: 'rvm', rvm: { file_name: 'v.wav' } }, state: world(), stubs: STUBS })
    expect(wrapper.findComponent({ name: 'Waveform' }).props('remoteUrl')).toMatch(/\/static\/uploaded_file\/v\.wav$/)
    expect(wrapper.find('[data-test=sms-preview]').exists()).toBe(false)
  })
})

describe('cards', () => {
  // The cost is shown with three decimals and a thousands separator, while the contact count stays
  // plain: 1234.5 becomes $1,234.500 and 1500 stays 1500. With a reseller_id on the company the
  // cost card is left out.
  it.each([
    [1, 0, false, ['1', 'Contact', '$0.000', 'Estimated Cost']],
    [1500, 1234.5, false, ['1500', 'Contacts', '$1,234.500', 'Estimated Cost']],
    [2, 2, true, ['2', 'Contacts']],
  ])('%i recipients at %f (reseller %s)', async (contactsLength, estimatedCost, reseller, texts) => {
    const { wrapper } = await mountWidget(Cards, {
      props: { contactsLength, estimatedCost },
      state: (state: any) => (state.cache.currentCompany = { reseller_id: reseller ? 357 : null }),
    })
    // One selector takes titles and captions together in page order, so the value and caption of a
    // card stand side by side and a surplus card would fail the comparison.
    expect(wrapper.findAll('.broadcast-add-cards__title, .broadcast-add-cards__caption').map((e) => e.text())).toEqual(texts)
    await flushPromises()
  })
})
