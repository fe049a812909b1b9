/*
 * Mounts the composer against a fake service and checks what the shell around the editors decides:
 * the mode, the open tabs, the compliance badge, the number a text goes to and the events passed
 * upward. Each test goes through mountShell, which turns a few options into a mounted panel with
 * its store. Results are then read from two sides, the store for state and the DOM for what is
 * drawn, so a mismatch between them shows. The fake service has to be in place before a mount,
 * because mounting may already ask for templates.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import MessageComposer from './message-composer.vue'
import { mountPanel, stepsDrawn, unmountPanels } from '@/components/contacts/__fixtures__/mount-panel'
import { createFakeService, type FakeService } from '@/plugins/mixins/__fixtures__/contact-engine'

type Rec = Record<string, any>
/**
 * The primary number is also the first entry of the list, while the second differs from it. The
 * tests on choosing a number depend on that difference.
 */
const contact = { id: 101, name: 'Jordan Rivera', phone_number: '+12125550123', email: 'j@example.test', phone_numbers: [{ id: 1, phone_number: '+12125550123', title: 'Mobile' }, { id: 2, phone_number: '+13105550100', title: 'Office' }] }

let service: FakeService
beforeEach(() => {
  service = createFakeService()
  service.on('GET /api/v1/sms-template', { data: [{ id: 1, name: 'Hi', body: 'Hello' }] })
})
afterEach(() => {
  // Runs first so that a test failing while its clock is faked can't leave the fake to the next
  // one. Panels then come down while the fake service still stands.
  vi.useRealTimers()
  unmountPanels()
  service.restore()
})

function mountShell(options: { company?: Rec; roles?: string[]; line?: Rec | null; open?: Rec; root?: Rec; awaitSteps?: boolean } = {}) {
  return mountPanel(MessageComposer, {
    awaitSteps: options.awaitSteps,
    contact: (options.open ?? contact) as any,
    company: options.company ?? { sms_enabled: true },
    roles: options.roles,
    root: options.root,
    contacts: { selectedLine: options.line === undefined ? { id: 11, is_fax: true } : options.line, contactPhoneNumbers: contact.phone_numbers },
    props: { campaignId: 11 },
  })
}

const mode = (store: any) => (store.state as Rec).contacts.messageComposer.mode
/**
 * Sums up the tab bar in one string, in drawn order: an enabled sms tab and a disabled fax tab
 * read "sms+ fax-".
 */
const tabs = (wrapper: any) =>
  wrapper.findAll('[role=tab]').map((tab: any) => `${tab.attributes('data-test').replace('composer-tab-', '')}${tab.attributes('aria-disabled') === 'true' ? '-' : '+'}`).join(' ')

describe('the composer shell', () => {
  it('draws the pickers with its first frame and the writing area, its mode chosen, a frame later', async () => {
    // Frames come only when the test moves the clock.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout'] })
    const { wrapper, store } = await mountShell({ awaitSteps: false })
    expect(wrapper.find('[data-test=composer-footer]').exists()).toBe(true)
    expect(wrapper.find('[data-test=composer-writing]').exists()).toBe(false)
    // The mode is already in the store while the writing area is still missing, so it does not
    // depend on that later frame.
    expect(mode(store)).toBe('sms')
    vi.advanceTimersToNextFrame()
    vi.useRealTimers()
    await stepsDrawn()
    expect(tabs(wrapper)).toBe('sms+ fax+ email+ note+')
    expect(wrapper.find('[data-test=message-composer-sms]').exists()).toBe(true)
  })

  // Rows are matched partially: a key left out of the expected object is not checked. The blocked
  // line also lacks is_fax, which is why fax is closed there along with sms.
  it.each([
    ['texting on', {}, { mode: 'sms', tabs: 'sms+ fax+ email+ note+', editor: 'message-composer-sms', badge: false }],
    ['texting off', { company: { sms_enabled: false } }, { mode: 'email', tabs: 'sms- fax+ email+ note+', badge: false }],
    ['the reporter role', { roles: ['Company Reporter Access'] }, { mode: 'email', tabs: 'sms- fax+ email+ note+' }],
    ['a blocked line', { line: { id: 12, blocked_messaging_information: { blocked: true, automated_only: false, reason: 'Under review' } } }, { mode: 'email', tabs: 'sms- fax- email+ note+', badge: true }],
    ['an automated-only block', { line: { id: 12, is_fax: true, blocked_messaging_information: { blocked: true, automated_only: true, reason: 'Bulk' } } }, { mode: 'sms', badge: false }],
    ['the reseller without fax', { company: { sms_enabled: true, reseller_id: 357 } }, { mode: 'sms', tabs: 'sms+ note+' }],
    ['no e-mail address', { open: { ...contact, email: '' } }, { mode: 'sms', tabs: 'sms+ fax+ email- note+' }],
    ['no fax line', { line: { id: 14 } }, { tabs: 'sms+ fax- email+ note+' }],
  ] as Array<[string, Rec, Rec]>)('%s', async (_name, options, expected) => {
    const { wrapper, store } = await mountShell(options as any)
    const seen: Rec = { mode: mode(store), tabs: tabs(wrapper), badge: wrapper.find('[data-test=compliance-badge]').exists() }
    if (expected.editor) seen.editor = wrapper.find('[data-test=message-composer-sms]').exists() ? 'message-composer-sms' : 'none'
    expect(seen).toMatchObject(expected)
    // Also guards the rows that don't mention the badge: if one appeared there, its reason would
    // have to read "Under review", which only the blocked line carries.
    if (seen.badge) expect(wrapper.get('[data-test=compliance-reason]').text()).toBe('Under review')
  })

  it('asks for templates only when none are held, and switches the opt-out text off', async () => {
    // The mount with held templates must come first. Both mounts write to the same request log, so
    // the absence of the call can only be shown before the second one asks.
    await mountShell({ root: { templates: [{ id: 9, name: 'Held' }] } })
    expect(service.paths('GET')).not.toContain('/api/v1/sms-template')
    const { store } = await mountShell()
    expect(service.paths('GET')).toContain('/api/v1/sms-template')
    expect((store.state as Rec).templates).toEqual([{ id: 1, name: 'Hi', body: 'Hello' }])
    expect((store.state as Rec).contacts.isOptoutActive).toBe(false)
  })

  it('keeps the agent\'s number over a fresh copy of the contact, and goes back to the primary one for another contact', async () => {
    const { wrapper, store } = await mountShell()
    const number = () => (store.state as Rec).contacts.messageComposer.sms.phone_number
    expect(number()).toBe('+12125550123')
    wrapper.findComponent({ name: 'ContactPhoneNumberSelector' }).vm.$emit('setSelectedPhone', contact.phone_numbers[1])
    // The spread makes a new object with the same id 101, so the shell has to compare contacts by
    // something other than object identity to keep the choice.
    await store.dispatch('contacts/setContact', { ...contact })
    expect(number()).toBe('+13105550100')
    // This contact still lists +13105550100, so the return to the primary number comes from the
    // changed contact and not from the chosen number having gone.
    await store.dispatch('contacts/setContact', { ...contact, id: 102, phone_number: '+14045550100' })
    expect(number()).toBe('+14045550100')
  })

  it('goes back to the primary number when a fresh copy of the contact no longer lists the chosen one', async () => {
    const { wrapper, store } = await mountShell()
    const number = () => (store.state as Rec).contacts.messageComposer.sms.phone_number
    wrapper.findComponent({ name: 'ContactPhoneNumberSelector' }).vm.$emit('setSelectedPhone', contact.phone_numbers[1])
    // Here the id stays 101 and only the list shrinks, the reverse of the case above: the chosen
    // number is dropped because it is no longer listed.
    await store.dispatch('contacts/setContact', { ...contact, phone_numbers: [contact.phone_numbers[0]] })
    await wrapper.vm.$nextTick()
    expect(number()).toBe('+12125550123')
    expect(wrapper.get('.contact-phone-number-selector').text()).toContain('Primary')
  })

  it('names in the To field the number the text will go to, also when another screen chose it', async () => {
    const { wrapper, store } = await mountShell()
    const field = () => wrapper.get('.contact-phone-number-selector').text()
    expect(field()).toContain('Primary')
    // A number's "Text" item on the contact page sets the composer's number.
    await store.dispatch('contacts/setMessageComposerSmsPhoneNumber', '+13105550100')
    await wrapper.vm.$nextTick()
    expect(field()).toContain('Office')
    expect(field()).not.toContain('Primary')
    // This number is also listed under the title Mobile, yet the field is expected to call it
    // Primary.
    await store.dispatch('contacts/setMessageComposerSmsPhoneNumber', '+12125550123')
    await wrapper.vm.$nextTick()
    expect(field()).toContain('Primary')
  })

  it('completes an editor\'s notice into the pending item, with the primary number as the lead number', async () => {
    const { wrapper } = await mountShell()
    wrapper.findComponent({ name: 'MessageComposerSms' }).vm.$emit('message-sent', { type: 2, body: 'Hi', phone_number: '+13105550100', pending_key: 'k' })
    const [item] = wrapper.emitted('message-sent')![0] as [Rec]
    // The editor sent only type, body, phone_number and pending_key; the rest is added on the way
    // up. The text goes to the Office number, but lead_number stays the contact's primary one.
    expect(item).toMatchObject({ type: 2, body: 'Hi', pending_key: 'k', direction: 2, user_id: 1, workflow_id: null, lead_number: '+12125550123' })
    // A missing or unreadable date parses to NaN, which fails this comparison too.
    expect(Date.parse(item.created_at)).toBeGreaterThan(Date.now() - 5000)
    wrapper.findComponent({ name: 'MessageComposerSms' }).vm.$emit('message-failed', { pending_key: 'k' })
    expect(wrapper.emitted('message-failed')).toEqual([[{ pending_key: 'k' }]])
  })

  it.each([
    ['a file', ['Files'], true],
    ['dragged text', ['text/plain'], false],
  ])('%s let go on the composer beside the editors\' drop areas is kept from the browser only when it is a file', async (_case, types, held) => {
    const { wrapper } = await mountShell()
    // Browsers need both events cancelled: dragover to accept a drop, and drop to keep them from
    // opening the file themselves.
    for (const kind of ['dragover', 'drop']) {
      // Without cancelable, preventDefault has no effect and defaultPrevented stays false.
      // Bubbling lets a handler on an element around the footer see the event.
      const event = new Event(kind, { bubbles: true, cancelable: true })
      // A plain Event has no dataTransfer, so one is attached with just the types and an empty
      // file list.
      Object.defineProperty(event, 'dataTransfer', { value: { types, files: [] } })
      wrapper.get('[data-test=composer-footer]').element.dispatchEvent(event)
      // Pairing the result with the event name makes a failure say which of the two events went
      // wrong.
      expect([kind, event.defaultPrevented]).toEqual([kind, held])
    }
  })
})
