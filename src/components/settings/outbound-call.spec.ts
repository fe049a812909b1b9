/*
 * Mounts the outbound tab, alone or within the whole settings page, and checks how its choices
 * shape the working record, the list of changes and the form's validity. Edits go in through the
 * component's own onUpdateFields, while results are read back from the rendered document and from
 * world.state(). Rendering follows an edit asynchronously, so the tests await settle() between an
 * edit and the checks on it. The page mount is for the tests that need the save bar's buttons.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createFakeService } from '@/plugins/mixins/__fixtures__/contact-engine'
import { bodyFind, mountSettingsPage, mountTab, settingsRecord, settle, unmountSettings } from './__fixtures__/mount-settings'
import OutboundCall from './outbound-call.vue'

// The queries search the whole document, so a tab left mounted by one test would be found by the
// next.
afterEach(() => unmountSettings())

type World = Awaited<ReturnType<typeof mountTab>>
const tab = (world: World) => world.wrapper.findComponent(OutboundCall).vm as any
/**
 * The names come in the order of the list, and toEqual compares that order too.
 */
const changes = (world: World) => world.state().changedUserProperties.map((e: { property: string }) => e.property)
/**
 * Returns a list rather than one label, so a group with no checked radio, or with two, fails the
 * comparison with [choice].
 */
const radioChecked = (group: string) =>
  [...document.querySelectorAll(`[data-test=${group}] .q-radio`)].filter((r) => r.getAttribute('aria-checked') === 'true').map((r) => r.textContent?.trim())

const LINES = { campaigns: [{ id: 11, name: 'Main Line', active: true }] }

describe('the outbound tab', () => {
  it.each([
    [{ outbound_calling_mode: 1, default_outbound_campaign_id: null }, 'Use Company Default', false],
    [{ outbound_calling_mode: 1, default_outbound_campaign_id: 11 }, 'Select Manually', true],
    [{ outbound_calling_mode: 2, default_outbound_campaign_id: 11 }, 'Always Ask', false],
  ])('a record %j shows %s; line row %s', async (loaded, choice, lineRow) => {
    await mountTab(OutboundCall, { root: LINES, record: settingsRecord(loaded) })
    expect(radioChecked('caller-id')).toEqual([choice])
    expect(!!bodyFind('[data-test=outbound-line-row]')).toBe(lineRow)
  })

  it('"Select Manually" asks for a line and disables Save until one is chosen; back to the default drops the rule', async () => {
    const world = await mountTab(OutboundCall, { root: LINES })
    // This is a selector value, not a stored mode: 1 stands for the manual choice here.
    tab(world).onUpdateFields(1, 'outbound_calling_selector')
    await settle()
    expect(bodyFind('[data-test=outbound-line-error]')?.textContent).toBe('Please select an outbound line.')
    expect(world.state().formIsValid).toBe(false)
    tab(world).onUpdateFields(11, 'default_outbound_campaign_id')
    await settle()
    expect(world.state().formIsValid).toBe(true)
    // Selector 2 is the company default, although a stored outbound_calling_mode of 2 means
    // "Always Ask". Mixing up the two scales would pick the wrong choice.
    tab(world).onUpdateFields(2, 'outbound_calling_selector')
    await settle()
    expect(bodyFind('[data-test=outbound-line-row]')).toBeNull()
    // The selector never appears in the list of changes, and the line picked earlier stays in the
    // record while its row is hidden. The save test at the end shows the line being cleared in the
    // request instead.
    expect(changes(world)).toEqual(['default_outbound_campaign_id'])
    expect(world.state().user.default_outbound_campaign_id).toBe(11)
  })

  it.each([
    ['', 'Enter secondary phone number.'],
    ['12', 'Enter valid phone number (e.g. (123) 456-7890).'],
  ])('two-legged calls with the number %j show %j', async (number, message) => {
    const world = await mountTab(OutboundCall)
    // The switch has to be on, because outboundRules adds the number's rules only then. An empty
    // number fails the required rule; "12" passes that one and fails the phone check.
    tab(world).onUpdateFields(true, 'enabled_two_legged_outbound')
    tab(world).onUpdateFields(number, 'secondary_phone_number')
    await settle()
    expect(document.body.textContent).toContain(message)
    expect(world.state().formIsValid).toBe(false)
  })

  it('turning two-legged calls off puts the loaded number back; both entries leave the list', async () => {
    const world = await mountTab(OutboundCall, { record: settingsRecord({ secondary_phone_number: '+12125550100' }) })
    tab(world).onUpdateFields(true, 'enabled_two_legged_outbound')
    tab(world).onUpdateFields('+13105550111', 'secondary_phone_number')
    await settle()
    expect(changes(world)).toEqual(['enabled_two_legged_outbound', 'secondary_phone_number'])
    // Switching off undoes the number as well as the switch. Both values then equal the loaded
    // ones, so neither counts as a change.
    tab(world).onUpdateFields(false, 'enabled_two_legged_outbound')
    await settle()
    expect(world.state().user.secondary_phone_number).toBe('+12125550100')
    expect(changes(world)).toEqual([])
    expect(world.state().formIsValid).toBe(true)
  })

  // Two separate causes lock the choice: the supervisor role, and a company that forces recording,
  // which binds even an admin.
  it.each([
    [['Company Supervisor'], {}, true],
    [['Company Agent'], {}, false],
    [['Company Admin'], { force_outbound_recording: true }, true],
  ])('for roles %j in company %j the recording choice is locked: %s', async (roles, company, locked) => {
    await mountTab(OutboundCall, { roles, company })
    const radios = [...document.querySelectorAll('[data-test=call-recording] .q-radio')]
    expect(radios.every((r) => r.getAttribute('aria-disabled') === 'true')).toBe(locked)
    // The badge follows the company's flag and not the lock, so the supervisor's choice is locked
    // without a badge.
    expect(!!bodyFind('[data-test=forced-recording]')).toBe(!!(company as { force_outbound_recording?: boolean }).force_outbound_recording)
  })

  it('a forced company line only shows its badge; the choice stays open', async () => {
    await mountTab(OutboundCall, { company: { force_outbound_line: true } })
    expect(bodyFind('[data-test=forced-line]')?.textContent).toBe('Forced at account level')
    // An absent attribute and "false" both count as open.
    expect(document.querySelector('[data-test=caller-id] .q-radio')?.getAttribute('aria-disabled')).not.toBe('true')
  })

  it('Cancel after "Select Manually" hides the line row again', async () => {
    const world = await mountSettingsPage({ path: '/settings/outbound-call', root: LINES })
    const vm = world.wrapper.findComponent(OutboundCall).vm as any
    vm.onUpdateFields(1, 'outbound_calling_selector')
    await settle()
    expect(bodyFind('[data-test=outbound-line-row]')).not.toBeNull()
    bodyFind<HTMLElement>('[data-test=settings-save-bar-cancel]')!.click()
    await settle()
    // The row follows the selector, which is not in the list of changes, so Cancel has to reset it
    // separately from the listed fields.
    expect(bodyFind('[data-test=outbound-line-row]')).toBeNull()
  })

  it('a save of "Use Company Default" on a record with a line sends mode 1 and no line', async () => {
    const service = createFakeService()
    // Echoes the sent data as the saved record, so the page gets an answer in the shape it sent.
    service.on('PUT /api/v1/user/:id', (sent) => ({ data: sent.data }))
    const world = await mountSettingsPage({ service, path: '/settings/outbound-call', root: LINES, record: settingsRecord({ default_outbound_campaign_id: 11 }) })
    const vm = world.wrapper.findComponent(OutboundCall).vm as any
    vm.onUpdateFields(2, 'outbound_calling_selector')
    await settle()
    bodyFind<HTMLElement>('[data-test=settings-save-bar-save]')!.click()
    await settle()
    expect(service.sent.find((r) => r.method === 'PUT')?.data).toMatchObject({ outbound_calling_mode: 1, default_outbound_campaign_id: null })
  })
})
