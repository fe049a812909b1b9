/*
 * Mounts the General tab against fake settings, props, profile and company, then reads the drawn
 * page to check two things: when the app button appears and which ring-group rows are listed. The
 * rows come from the signed-in profile's ids joined with the store's ring-group cache, so the
 * tests change either one and wait for the page to settle before reading again. Each test ends by
 * unmounting the tab and restoring the spies.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { settings } from '@/boot/settings'
import { bodyFind, mountTab, settle, unmountSettings } from './__fixtures__/mount-settings'
import GeneralInformation from './general-information.vue'

afterEach(() => {
  unmountSettings()
  vi.restoreAllMocks()
})

const RING_GROUPS = [
  { id: 21, name: 'Support', call_waiting: false },
  { id: 23, name: 'Hold queue', call_waiting: true },
]

describe('the General tab', () => {
  it.each([
    ['a brand of its own with the setting', '/sim-assets/stand-in/page.html', {}, null, true],
    ['no address set', '', {}, null, false],
    ['a white-label brand', 'https://apps.corvane.test', { whitelabel: true }, null, false],
    ['the reseller edition', 'https://apps.corvane.test', {}, 357, false],
  ])('%s: "Get the App" drawn %s', async (_case, address, statics, reseller, drawn) => {
    vi.spyOn(settings, 'mobileAppsUrl', 'get').mockReturnValue(address)
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    await mountTab(GeneralInformation, { props: { statics }, company: { reseller_id: reseller } })
    const button = bodyFind<HTMLElement>('[data-test=settings-get-the-app]')
    expect(!!button).toBe(drawn)
    // Where no button is expected the optional call does nothing, so one body serves both
    // outcomes.
    button?.click()
    if (drawn) expect(open).toHaveBeenCalledWith(address, '_blank', 'noopener,noreferrer')
  })

  it('follows the profile and the ring-group cache, not the record being edited', async () => {
    const world = await mountTab(GeneralInformation, { props: { statics: {} }, profile: { ring_group_ids: [21, 23] } })
    // With an empty cache no group can be recognised as call waiting, so 23 gets a placeholder
    // too; once the cache is filled it drops out and only Support stays.
    expect(document.querySelectorAll('[data-test=settings-ring-group-loading]')).toHaveLength(2)
    ;(world.store.state as any).ringGroups = RING_GROUPS
    // Emptying the ids of the edited record must leave the rows alone.
    world.state().user.ring_group_ids = []
    await settle()
    expect([...document.querySelectorAll('[data-test=settings-ring-group]')].map((e) => e.textContent)).toEqual(['Support'])
    ;(world.store.state as any).auth.profile.ring_group_ids = []
    await settle()
    expect(bodyFind('[data-test=settings-no-ring-group]')?.textContent).toBe('You are not connected to any ring group.')
  })

  it('shows one row per listed id, in order, while the profile repeats a ring group and changes', async () => {
    const world = await mountTab(GeneralInformation, {
      props: { statics: {} },
      profile: { ring_group_ids: [21, 22, 21] },
      root: { ringGroups: [...RING_GROUPS, { id: 22, name: 'Sales', call_waiting: false }] },
    })
    const shown = () => [...document.querySelectorAll('[data-test=settings-ring-group]')].map((e) => e.textContent)
    expect(shown()).toEqual(['Support', 'Sales', 'Support'])
    const profile = (world.store.state as any).auth.profile
    for (const ids of [
      [22, 21, 21, 22],
      [21],
      [21, 22, 21, 22, 21],
    ]) {
      // The list goes from 3 rows to 4, 1 and 5 with repeated ids. Rows keyed by id alone would
      // clash here, and Vue could then leave stale or doubled rows behind.
      profile.ring_group_ids = ids
      await settle()
      expect(shown()).toEqual(ids.map((id) => (id === 21 ? 'Support' : 'Sales')))
    }
  })
})
