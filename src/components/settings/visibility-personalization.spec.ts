/*
 * Mounts the two settings tabs over a fixture record and checks what their controls do to the
 * store: the edited user, the saved clone beside it and the list of changed properties. A click or
 * an emitted value goes in, settle lets it through, and the assertions read the store or the page.
 * Lookups search the whole document, so one tab has to be unmounted before another is read.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { bodyFind, mountTab, settingsRecord, settle, unmountSettings } from './__fixtures__/mount-settings'
import Visibility from './visibility.vue'
import Personalization from './personalization.vue'

afterEach(() => unmountSettings())

type World = Awaited<ReturnType<typeof mountTab>>
/**
 * Gives the property names in the order the store lists them, so the expectations below also fix
 * that order.
 */
const changes = (world: World) => world.state().changedUserProperties.map((e: { property: string }) => e.property)
/**
 * The lookup is not guarded: a control that is not rendered throws here instead of letting the
 * test pass without a click.
 */
const click = async (test: string) => {
  bodyFind<HTMLElement>(`[data-test=${test}]`)!.click()
  await settle()
}
/**
 * Labels come in document order, which is the order the user sees.
 */
const labels = (test: string) => [...document.querySelectorAll(`[data-test=${test}] .q-checkbox__label`)].map((e) => e.textContent)

/**
 * The names tell the sort orders apart: a case-sensitive sort gives Alpha, Gamma, beta, and no
 * sort leaves beta first.
 */
const LINES = [
  { id: 11, name: 'beta', active: true },
  { id: 12, name: 'Alpha', active: true },
  { id: 13, name: 'Gamma', active: true },
]

describe('the visibility tab', () => {
  it('turning the line limit off puts back the saved lines and switches, leaving only the limit changed', async () => {
    const world = await mountTab(Visibility, {
      roles: ['Company Admin'],
      root: { campaigns: LINES },
      record: settingsRecord({ line_access_limit: true, accessible_campaigns: [11], line_contact_limit: true }),
    })
    expect(world.state().user.selected_campaign_ids).toEqual([11])
    await click('visibility-line-contacts')
    ;(world.wrapper.vm as any).onUpdateFields([11, 13], 'selected_campaign_ids')
    await settle()
    expect(changes(world)).toEqual(['line_contact_limit', 'selected_campaign_ids'])
    // By now the contact switch is off and the lines are [11, 13]. Switching the limit off takes
    // both back to the saved true and [11], so they leave the list of changes.
    await click('visibility-line-limit')
    expect(world.state().user).toMatchObject({ line_access_limit: false, selected_campaign_ids: [11], line_contact_limit: true })
    expect(changes(world)).toEqual(['line_access_limit'])
    // Equal content is not enough: if the user and the clone shared one array, an edit in place
    // would alter both and no longer count as a change.
    expect(world.state().user.selected_campaign_ids).not.toBe(world.state().userClone.selected_campaign_ids)
  })

  it('lists lines and users by name whatever the letter case, and says when no line is known', async () => {
    await mountTab(Visibility, {
      root: { campaigns: LINES, users: [{ id: 5, name: 'zed' }, { id: 6, name: 'Amy' }] },
      record: settingsRecord({ line_access_limit: true, user_access_limit: true }),
    })
    expect(labels('visibility-lines')).toEqual(['Alpha', 'beta', 'Gamma'])
    expect(labels('visibility-users')).toEqual(['Amy', 'zed'])
    unmountSettings()
    await mountTab(Visibility, { root: { campaigns: [] }, record: settingsRecord({ line_access_limit: true }) })
    expect(bodyFind('[data-test=visibility-no-lines]')?.textContent).toBe('Lines data not available')
  })

  it.each([
    [3, false],
    [1, true],
  ])('contacts visibility %i shows "Can view unassigned contacts": %s', async (level, shown) => {
    await mountTab(Visibility, { record: settingsRecord({ contacts_visibility: level }) })
    expect(!!bodyFind('[data-test=visibility-unassigned]')).toBe(shown)
  })

  it('offers the user limit to reporters only', async () => {
    await mountTab(Visibility, { record: settingsRecord({ read_only_access: true }) })
    expect(bodyFind('#user-access-limit-container')).not.toBeNull()
    unmountSettings()
    await mountTab(Visibility)
    expect(bodyFind('#user-access-limit-container')).toBeNull()
  })
})

describe('the personalization tab', () => {
  it('locks what the company forces, with the badge, showing the user\'s own values', async () => {
    await mountTab(Personalization, {
      company: { force_users_always_available: true, force_wrap_up: true },
      record: settingsRecord({ go_to_available_after_login: true, wrap_up_seconds: 30 }),
    })
    expect(bodyFind('[data-test=forced-available]')?.textContent).toBe('Forced at account level')
    expect(bodyFind('[data-test=forced-wrap-up]')?.textContent).toBe('Forced at account level')
    expect(bodyFind('[data-test=personalization-available]')?.getAttribute('aria-disabled')).toBe('true')
    expect(bodyFind('[data-test=personalization-available]')?.getAttribute('aria-checked')).toBe('true')
    // The disabled state is read from the Quasar field around the selector.
    expect(bodyFind('[data-test=wrap-up-selector]')?.closest('.q-field--disabled')).not.toBeNull()
  })

  it.each([
    ['Indefinitely', 0],
    ['No Wrap up', -1],
  ])('choosing "%s" stores %i', async (_label, value) => {
    const world = await mountTab(Personalization, { record: settingsRecord({ wrap_up_seconds: 30 }) })
    // The event is emitted on the child directly, so only the tab's handling of the value is
    // tested. The 0 matters because it is falsy: a truthiness check would drop it.
    world.wrapper.findComponent({ name: 'WrapUpSelector' }).vm.$emit('select', value)
    await settle()
    expect(world.state().user.wrap_up_seconds).toBe(value)
    expect(world.state().changedUserProperties).toEqual([{ property: 'wrap_up_seconds', value }])
  })

  it('a switch turned on and off again leaves no change', async () => {
    const world = await mountTab(Personalization)
    await click('personalization-available')
    expect(changes(world)).toEqual(['go_to_available_after_login'])
    // The second click returns to the saved value, so the entry has to go rather than be recorded
    // again.
    await click('personalization-available')
    expect(changes(world)).toEqual([])
  })

  it.each([
    [true, true],
    [false, false],
  ])('the shortener row with the company flag %s: %s', async (flag, shown) => {
    await mountTab(Personalization, { company: { url_shortener_enabled: flag } })
    expect(!!bodyFind('#enable-url-shortener-container')).toBe(shown)
  })
})
