/*
 * Covers the composer's From and To pickers: the line functions on plain records first, then both
 * components mounted with a store and a fake service. The component cases let a picker start by
 * itself or call pick, then may replace the contact in the store, and check the field text and the
 * emitted events. A service is created before each case and restored after it, so answers and
 * recorded requests do not carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import LineSelector from './line-selector.vue'
import ContactPhoneNumberSelector from './contact-phone-number-selector.vue'
import { composerLineOptions, preferredLine, searchLines } from './pickers'
import { fixPhone } from '@/plugins/helpers/phone'
import { mountPanel, unmountPanels } from '@/components/contacts/__fixtures__/mount-panel'
import { createFakeService, type FakeService } from '@/plugins/mixins/__fixtures__/contact-engine'

type Rec = Record<string, any>
/** A number as the pickers show it (formatted once the phone library is in). */
const shown = (n: string) => fixPhone(n) || n
/**
 * "abacus" comes before "Main Line" only when case is ignored, since capitals sort first in plain
 * string order. "Cab rank" has no number, so it can be listed but not preferred, and "Paused
 * promo" must drop out as inactive.
 */
const campaigns = [
  { id: 11, name: 'Main Line', active: true, incoming_number: '+12125550100' },
  { id: 12, name: 'abacus', active: true, incoming_number: '+13105550111' },
  { id: 13, name: 'Cab rank', active: true, incoming_number: null },
  { id: 16, name: 'Paused promo', active: false, incoming_number: '+17185550100' },
]
/**
 * The contact's primary number is the second entry, so a picker that simply took the first would
 * show the wrong one.
 */
const numbers = [
  { id: 1, phone_number: '+13105550100', title: 'Office', is_opted_out: true },
  { id: 2, phone_number: '+12125550123', title: 'Mobile' },
]
const contact = { id: 101, name: 'Jordan Rivera', phone_number: '+12125550123', phone_numbers: numbers }

let service: FakeService
beforeEach(() => {
  service = createFakeService()
  service.on('GET /api/v1/contact/:id/campaign/:line/get-incoming-number', (sent) => ({ data: { phone_number: sent.path.includes('/12/') ? '+13105550111' : '+12125550100' } }))
})
afterEach(() => {
  // Panels go before the service is restored, so a request made during unmounting would still meet
  // the fake.
  unmountPanels()
  service.restore()
  vi.useRealTimers()
})

describe('line options', () => {
  it('lists running lines by name under one header, searched in any case without headers', () => {
    const withContact = composerLineOptions(campaigns, true)
    // A header has a group and no name, so this reads both kinds of row as one list of texts.
    expect(withContact.map((o: Rec) => o.group ?? o.name)).toEqual(['Contact Lines', 'abacus', 'Cab rank', 'Main Line'])
    expect(composerLineOptions(campaigns, false)[0]).toMatchObject({ group: 'Other Lines' })
    expect(composerLineOptions([], true)).toEqual([])
    expect(searchLines(withContact, 'AB').map((o: Rec) => o.name)).toEqual(['abacus', 'Cab rank'])
  })

  it('never prefers a line without a number', () => {
    expect(preferredLine(campaigns, 11)?.id).toBe(11)
    expect(preferredLine(campaigns, 13)).toBeNull()
  })
})

describe('the From picker', () => {
  const mountLine = (campaignId: unknown, lineIncomingNumber: Rec | null = { phone_number: '+12125550100' }) =>
    mountPanel(LineSelector, { contact: contact as any, root: { campaigns }, contacts: { lineIncomingNumber }, props: { campaignId, checkBlockedMessaging: true } })

  it('starts on the preferred line with the store\'s number, without asking for it', async () => {
    const { wrapper } = await mountLine(11)
    expect(wrapper.emitted('change')).toEqual([[expect.objectContaining({ id: 11 })]])
    expect(wrapper.vm.fieldText).toBe(`Main Line • ${shown('+12125550100')}`)
    expect(service.paths('GET').filter((p) => p.includes('get-incoming-number'))).toEqual([])
  })

  it('stays empty for a preferred line without a number', async () => {
    const { wrapper } = await mountLine(13)
    expect(wrapper.emitted('change')).toBeUndefined()
    expect(wrapper.vm.fieldText).toBe('')
  })

  it('keeps the agent\'s line over a reload of the store\'s number, and goes back to the preferred one for another contact', async () => {
    const { wrapper, store } = await mountLine(11)
    wrapper.vm.pick(12)
    await flushPromises()
    expect(wrapper.vm.fieldText).toBe(`abacus • ${shown('+13105550111')}`)
    await store.dispatch('contacts/setLineIncomingNumber', { phone_number: '+12125550199' })
    await store.dispatch('contacts/setContact', { ...contact })
    await flushPromises()
    expect(wrapper.vm.fieldText).toBe(`abacus • ${shown('+13105550111')}`)
    await store.dispatch('contacts/setContact', { ...contact, id: 102 })
    await flushPromises()
    // The whole history in order: 11 at the start, 12 from the pick, 11 again once the contact id
    // became 102.
    expect(wrapper.emitted('change')!.map(([line]: any) => line.id)).toEqual([11, 12, 11])
  })
})

describe('the To picker', () => {
  const mountTo = () => mountPanel(ContactPhoneNumberSelector, { contact: contact as any, contacts: { contactPhoneNumbers: numbers } })

  it('offers every number, opted out or not, with its title and "Primary", and shows the primary one by itself', async () => {
    const { wrapper } = await mountTo()
    // The field puts "Primary" in place of the title, while the caption below joins both as
    // "Mobile • Primary".
    expect(wrapper.vm.fieldText).toBe(`${shown('+12125550123')} • Primary`)
    expect(numbers.map((entry) => wrapper.vm.caption(entry))).toEqual(['Office', 'Mobile • Primary'])
    // The entry shown by itself is not reported; the event comes with a pick.
    expect(wrapper.emitted('setSelectedPhone')).toBeUndefined()
  })

  it('keeps the agent\'s pick over a fresh copy of the contact', async () => {
    const { wrapper, store } = await mountTo()
    wrapper.vm.pick(1)
    expect(wrapper.emitted('setSelectedPhone')).toEqual([[numbers[0]]])
    await store.dispatch('contacts/setContact', { ...contact })
    await flushPromises()
    expect(wrapper.vm.fieldText).toBe(`${shown('+13105550100')} • Office`)
  })
})
