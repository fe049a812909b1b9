/*
 * Checks the dialer form, from its plain rules to the mounted component, together with the number
 * search field it uses. The rules for the default line, for a call taking the form's place and for
 * result names are called directly. The form and the field are mounted through mountPanel, where a
 * test's `answer` function decides what each request returns and `requests` records what was
 * asked. Bus commands are captured with `hear` or a listener, so a test can follow a number from
 * the moment it is given to the call or text that leaves the form. Timers are faked, and the
 * search tests have to move the clock themselves before a request goes out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { bus } from '@/plugins/helpers/bus'
import DialerForm from './dialer-form.vue'
import ContactPhoneNumberSearch from './contact-phone-number-search.vue'
import { callTakesOver, defaultOutboundLine } from './dialer-form-rules'
import { DIALER_STATES, IDLE_STATES } from './dialer-states'
import { resultContactName } from './number-search'
import { cleanUp, hear, mountPanel } from './__fixtures__/mount-panel'

beforeEach(() => {
  vi.useFakeTimers()
})
// The panels are cleaned up while the fake clock is still in place; real timers return afterwards.
afterEach(() => {
  cleanUp()
  vi.useRealTimers()
})

describe('line rules', () => {
  it.each([
    ['the company forces its line', { outbound_calling_mode: 1, default_outbound_campaign_id: 12 }, { force_outbound_line: true, default_outbound_campaign_id: 11 }, 11],
    ['the company forces no line at all', { outbound_calling_mode: 1 }, { force_outbound_line: true, default_outbound_campaign_id: null }, null],
    ['the user follows the company', { outbound_calling_mode: 1, default_outbound_campaign_id: null }, { default_outbound_campaign_id: 11 }, 11],
    ['the user has a line of their own', { outbound_calling_mode: 1, default_outbound_campaign_id: 12 }, { default_outbound_campaign_id: 11 }, 12],
    ['an always-ask user', { outbound_calling_mode: 2, default_outbound_campaign_id: 12 }, { default_outbound_campaign_id: 11 }, null],
  ])('%s', (_name, profile, company, line) => {
    // The mode is returned with the line because it is what the next run receives as previousMode.
    expect(defaultOutboundLine({ profile, company, previousMode: null })).toEqual({ keep: false, mode: profile.outbound_calling_mode, line })
  })

  it('keeps the line an always-ask user chose while the mode stays, even against a forced line', () => {
    const profile = { outbound_calling_mode: 2 }
    expect(defaultOutboundLine({ profile, company: { force_outbound_line: true, default_outbound_campaign_id: 11 }, previousMode: 2 })).toEqual({ keep: true })
    expect(defaultOutboundLine({ profile: null, company: null, previousMode: null })).toEqual({ keep: true })
  })
})

describe('a call taking the form\'s place', () => {
  it('is every softphone state outside the idle ones, and a call offered for pick-up', () => {
    // The states under way are written out by hand in the rules, and this loop holds them against
    // the idle list. A new state that is not idle fails here until it is added there. The state
    // sits in both pairs so that a failure names it.
    for (const state of DIALER_STATES) expect([state, callTakesOver({ currentStatus: state })]).toEqual([state, !IDLE_STATES.includes(state)])
    // An offered call takes the form's place even though READY itself is idle. A missing dialer
    // record counts as no call.
    expect(callTakesOver({ currentStatus: 'READY', callFishing: { communication: { id: 7 } } })).toBe(true)
    expect(callTakesOver(null)).toBe(false)
  })
})

describe('the form', () => {
  it('with a forced line that is not set it asks for a line and leaves the picker free', async () => {
    // Forcing a line while naming none leaves null as the default. The form then has to ask for a
    // line and keep Call disabled, but it does not complain about a number nobody has typed yet.
    const { wrapper } = await mountPanel(DialerForm, {
      props: { value: true },
      company: { force_outbound_line: true, default_outbound_campaign_id: null },
    })
    expect(wrapper.find('[data-test=dialer-line-error]').text()).toBe('Please select a line')
    expect(wrapper.vm.defaultOutboundCampaignId).toBeNull()
    expect(wrapper.find('[data-test=dialer-number-error]').exists()).toBe(false)
    expect(wrapper.find('[data-test=dialer-call-button]').attributes('disabled')).toBeDefined()
  })

  it('a line chosen by hand stays when the session check reads the same profile again, and goes when a field changes', async () => {
    const { wrapper, store, state } = await mountPanel(DialerForm, {
      props: { value: true },
      profile: { id: 1, outbound_calling_mode: 1, default_outbound_campaign_id: null, agent_status: 1, user_permissions: ['dial'] },
    })
    wrapper.vm.changeCampaign(11)
    // The check's answer is a fresh record: its lists are new objects with the same contents.
    store.commit('auth/SET_PROFILE', { ...state.auth.profile, user_permissions: ['dial'] })
    // Keeping 11 here means the profiles are compared by contents: user_permissions is a new
    // array, but it holds the same values.
    await flushPromises()
    expect(wrapper.vm.campaignId).toBe(11)
    // One field with a new value is enough to run the rules again. They find no default line, so
    // the choice made by hand is replaced by null.
    store.commit('auth/SET_PROFILE', { ...state.auth.profile, agent_status: 4 })
    await flushPromises()
    expect(wrapper.vm.campaignId).toBeNull()
  })

  it('an agent on a call elsewhere cannot call, and is told why', async () => {
    const { wrapper } = await mountPanel(DialerForm, {
      props: { value: true },
      profile: { agent_status: 4, outbound_calling_mode: 1, default_outbound_campaign_id: 11 },
    })
    await wrapper.vm.changePhoneNumber({ currentNumber: '+12125550123', contactName: 'Ann', companyName: '', contactId: 5, contactTimezone: null })
    await flushPromises()
    expect(wrapper.vm.campaignId).toBe(11)
    expect(wrapper.vm.callDisabled).toBe(true)
    expect(wrapper.find('[data-test=dialer-call-button]').attributes('disabled')).toBeDefined()
    const tooltip = wrapper.findComponent({ name: 'QTooltip' })
    expect(tooltip.exists()).toBe(true)
    // Quasar renders a tooltip's content only while it is open, so the text is read from the slot
    // instead of the page.
    expect(tooltip.vm.$slots.default?.()[0].children).toBe('There is a call in progress on another device.')
  })

  it('a call request from another screen picks the line, looks the number up and places the call', async () => {
    // Listening starts before the form is mounted, so no command can slip by unrecorded.
    const commands = hear('makeCall')
    const { wrapper, requests } = await mountPanel(DialerForm, {
      props: { value: true },
      profile: { outbound_calling_mode: 1, default_outbound_campaign_id: 12 },
      answer: (request) =>
        request.url.includes('/contact/phone-number')
          ? { status: 200, data: { id: 101, name: 'Jordan Rivera', company_name: 'Rivera Ltd', timezone: null } }
          : { status: 200, data: {} },
    })
    // The request carries no contact id and a placeholder name, so the form has to look the number
    // up before it can call.
    bus.fire('changePhoneNumber', { currentNumber: '(212) 555-0123', contactName: 'No Name', companyName: null, contactId: null, contactTimezone: null })
    await flushPromises()
    // Exactly one lookup, sent with the number already turned from '(212) 555-0123' into
    // '+12125550123'.
    expect(requests.map((r) => [r.url, r.params])).toEqual([['/api/v1/contact/phone-number', { phone_number: '+12125550123', load_info: 0 }]])
    expect(commands.makeCall).toEqual([
      { currentNumber: '+12125550123', outboundCampaignId: 12, contactName: 'Jordan Rivera', companyName: 'Rivera Ltd', contactId: 101 },
    ])
    expect(wrapper.emitted('hide')).toBeTruthy()
  })

  it('a number of no contact is looked up three times, then the call goes out with what was given', async () => {
    const commands = hear('makeCall')
    let lookups = 0
    const { requests } = await mountPanel(DialerForm, {
      props: { value: true },
      profile: { outbound_calling_mode: 1, default_outbound_campaign_id: 12 },
      // Stops answering after a few rounds, so that a lookup that never ends cannot hold the test.
      answer: (request) =>
        request.url.includes('/contact/phone-number') && ++lookups <= 20
          ? { status: 404, data: { message: 'No query results for model [Contact].' } }
          : { status: 200, data: {} },
    })
    bus.fire('changePhoneNumber', { currentNumber: '(404) 555-0111', contactName: 'No Name', companyName: '', contactId: null, contactTimezone: null })
    // The clock is never moved, so the repeated lookups follow one another without waiting on a
    // timer.
    await flushPromises()
    // Three in all, counting the first try. Filtering by address keeps other requests out of the
    // count.
    expect(requests.filter((r) => r.url === '/api/v1/contact/phone-number')).toHaveLength(3)
    // After the last failure the call still goes out, with the number in its full form and the
    // name, company and null id as they were given.
    expect(commands.makeCall).toEqual([
      { currentNumber: '+14045550111', outboundCampaignId: 12, contactName: 'No Name', companyName: '', contactId: null },
    ])
  })

  it.each([
    ['takes the call', true],
    ['turns the call away, its device not ready', false],
  ])('on a phone, when the engine %s, the cover shows while the call is on its way', async (_case, taken) => {
    const { wrapper, state } = await mountPanel(DialerForm, {
      props: { value: true },
      profile: { outbound_calling_mode: 1, default_outbound_campaign_id: 11 },
      root: { isMobile: true },
      dialer: { currentStatus: 'READY' },
    })
    // Plays the engine's part: taking the call moves the softphone on at once, and turning it away
    // leaves the state at READY.
    const engine = () => {
      if (taken) state.dialer.currentStatus = 'MAKING_CALL'
    }
    bus.listen('makeCall', engine)
    // The listener is removed even when an expectation fails, so it cannot answer makeCall in a
    // later test.
    try {
      await wrapper.vm.changePhoneNumber({ currentNumber: '+12125550123', contactName: 'Ann', companyName: '', contactId: 5, contactTimezone: null })
      wrapper.vm.makeCall()
      await flushPromises()
      // The cover follows the softphone's state, not the press of the button. If it showed on the
      // press alone, a call turned away would leave the agent behind a cover that nothing lifts.
      expect(wrapper.find('[data-test=dialer-form-cover]').exists()).toBe(taken)
      // Without a cover the agent can press Call again once the phone is back.
      expect(wrapper.find('[data-test=dialer-call-button]').exists()).toBe(!taken)
      state.dialer.currentStatus = 'READY'
      await flushPromises()
      expect(wrapper.find('[data-test=dialer-form-cover]').exists()).toBe(false)
    } finally {
      bus.stop('makeCall', engine)
    }
  })

  // The two flags after the dialer record say whether the form placed the call and whether its
  // contents survive. An incoming or offered call only pushes the form aside, so the draft is
  // kept. In the last row a call is under way too, but the form started it, so its work is done
  // and it is cleared.
  it.each([
    ['a call rings in', { currentStatus: 'RECEIVED_CALL_INVITE' }, false, true],
    ['a call is offered for pick-up', { currentStatus: 'READY', callFishing: { communication: { id: 7 } } }, false, true],
    ['the agent closes the phone', { currentStatus: 'READY' }, false, false],
    ['the form placed a call', { currentStatus: 'MAKING_CALL' }, true, false],
  ])('on a phone, when %s, the message being written stays or goes with the form', async (_case, dialer, placed, kept) => {
    const { wrapper } = await mountPanel(DialerForm, {
      props: { value: true },
      profile: { outbound_calling_mode: 1, default_outbound_campaign_id: 11 },
      root: { isMobile: true },
      dialer,
    })
    wrapper.vm.mode = 'text'
    await wrapper.vm.changePhoneNumber({ currentNumber: '+12125550123', contactName: 'Ann', companyName: '', contactId: 5, contactTimezone: null })
    wrapper.vm.textMessage = 'Your quote is ready'
    // Set by hand to mark the call as the form's own, without going through makeCall.
    wrapper.vm.isMakingCall = placed
    wrapper.vm.hideDialer()
    await flushPromises()
    expect([wrapper.vm.mode, wrapper.vm.phoneNumber, wrapper.vm.textMessage]).toEqual(
      kept ? ['text', '+12125550123', 'Your quote is ready'] : ['call', '', ''],
    )
    // The line stays on a phone either way.
    expect(wrapper.vm.campaignId).toBe(11)
  })

  it('on a phone, a text sent while a call is on leaves the form empty, so it is not sent twice', async () => {
    const { wrapper } = await mountPanel(DialerForm, {
      props: { value: true },
      profile: { outbound_calling_mode: 1, default_outbound_campaign_id: 11 },
      root: { isMobile: true },
      dialer: { currentStatus: 'CALL_CONNECTED' },
      answer: () => ({ status: 200, data: { id: 101 } }),
    })
    wrapper.vm.mode = 'text'
    await wrapper.vm.changePhoneNumber({ currentNumber: '+12125550123', contactName: 'Ann', companyName: '', contactId: 5, contactTimezone: null })
    wrapper.vm.textMessage = 'Your quote is ready'
    await wrapper.vm.sendText()
    expect([wrapper.vm.phoneNumber, wrapper.vm.textMessage]).toEqual(['', ''])
  })

  it('a text goes out on the chosen line and a failure keeps the form as it was', async () => {
    // Read anew at each request, so switching it lets the same form fail first and succeed on the
    // second try.
    let fail = true
    const { wrapper, requests, helpers } = await mountPanel(DialerForm, {
      props: { value: true },
      profile: { outbound_calling_mode: 1, default_outbound_campaign_id: 11 },
      answer: (request) =>
        request.url.includes('send-message-to-phone-number')
          ? fail
            ? { status: 422, data: { errors: { message: ['Too long'] } } }
            : { status: 200, data: { id: 101 } }
          : { status: 404, data: {} },
    })
    wrapper.vm.mode = 'text'
    await flushPromises()
    // The number is set after switching to text mode and is not set again, so the second attempt
    // shows that it survived the failure too.
    await wrapper.vm.changePhoneNumber({ currentNumber: '+12125550123', contactName: 'Ann', companyName: '', contactId: 5, contactTimezone: null })
    wrapper.vm.textMessage = 'See you at 3'
    await wrapper.vm.sendText()
    // The last request is the one to check, as others may come before it. The chosen line, 11, is
    // the end of the address and not part of the body.
    expect(requests.at(-1)).toMatchObject({ url: '/api/v1/campaign/send-message-to-phone-number/11', data: { phone_number: '+12125550123', message: 'See you at 3' } })
    expect(helpers.$handleErrors).toHaveBeenCalledTimes(1)
    expect(wrapper.vm.textMessage).toBe('See you at 3')
    fail = false
    // Sent again without retyping anything; only now that it has succeeded is the message cleared.
    await wrapper.vm.sendText()
    expect(helpers.$generalNotification).toHaveBeenCalledWith('Message sent')
    expect(wrapper.vm.textMessage).toBe('')
  })
})

describe('number search', () => {
  // A part that is missing or blank leaves no stray space behind: 'Ann' with an empty last name
  // reads 'Ann', and a first name of one space counts as no name at all.
  it.each([
    [{ first_name: 'Ann', last_name: 'Lee' }, 'Ann Lee'],
    [{ first_name: 'Ann', last_name: '' }, 'Ann'],
    [{ first_name: null, last_name: 'Lee' }, 'Lee'],
    [{ first_name: ' ', last_name: null }, 'No Name'],
    [{}, 'No Name'],
  ])('a result named %j reads %s', (result, name) => {
    expect(resultContactName(result)).toBe(name)
  })

  it('waits 1000 ms after the last key, shared by every field, and two characters open no list', async () => {
    const { wrapper, requests } = await mountPanel(ContactPhoneNumberSearch, {
      // Returns one match for any search, so the number of typed characters is what decides
      // whether the list opens.
      answer: () => ({ status: 200, data: { data: [{ phone_number: '+12125550123', first_name: 'Jo', last_name: 'Ray', contact_id: 5 }] } }),
    })
    const input = wrapper.find('input')
    await input.trigger('focus')
    await input.setValue('Jo')
    // One millisecond short of the delay nothing has been sent; the next one releases the search,
    // which pins the wait to 1000 ms.
    await vi.advanceTimersByTimeAsync(999)
    expect(requests).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(requests.map((r) => r.params)).toEqual([{ search: 'Jo' }])
    // The second event comes with the answer: the failing search further down emits just the
    // first.
    expect(wrapper.emitted('searchResults')).toEqual([[true], [true]])
    // Two characters do reach the server, and a match came back, yet the list stays shut. The
    // third letter, typed below, opens it.
    expect(wrapper.vm.listOpen).toBe(false)
    // The typed text itself is reported as the number, with no contact attached. The match is not
    // taken over unless it is picked.
    expect(wrapper.emitted('change')?.at(-1)).toEqual([
      { currentNumber: 'Jo', contactName: 'No Name', companyName: null, contactId: null, contactTimezone: null },
    ])
    await input.setValue('Joe')
    await vi.advanceTimersByTimeAsync(1000)
    await flushPromises()
    expect(wrapper.vm.listOpen).toBe(true)
  })

  it('a failed search says nothing more about results and still reports the typed number', async () => {
    const { wrapper, helpers } = await mountPanel(ContactPhoneNumberSearch, { answer: () => ({ status: 500, data: {} }) })
    await wrapper.find('input').setValue('+12125550123')
    await vi.advanceTimersByTimeAsync(1000)
    await flushPromises()
    // Only the first event is there, because no answer arrived to report on. The error goes to the
    // shared handler once.
    expect(wrapper.emitted('searchResults')).toEqual([[true]])
    expect(helpers.$handleErrors).toHaveBeenCalledTimes(1)
    // The form still learns what was typed, so a failing search does not stop an agent from
    // dialling a number by hand.
    expect(wrapper.emitted('change')?.at(-1)?.[0]).toMatchObject({ currentNumber: '+12125550123', contactId: null })
  })

  it('a name typed while the search fails shows no number error in the form', async () => {
    const { wrapper } = await mountPanel(DialerForm, { props: { value: true }, answer: () => ({ status: 500, data: {} }) })
    await wrapper.find('input[data-test=number-search-input]').setValue('Jordan')
    await vi.advanceTimersByTimeAsync(1000)
    await flushPromises()
    // The name has reached the form as its phone number even though the search failed. It raises
    // no number error, but Call stays disabled.
    expect(wrapper.vm.phoneNumber).toBe('Jordan')
    expect(wrapper.find('[data-test=dialer-number-error]').exists()).toBe(false)
    expect(wrapper.vm.callDisabled).toBe(true)
  })
})
