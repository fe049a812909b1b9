/*
 * Drives the mounted settings page through its router, store and document body, with a fake
 * service answering the requests. The tests follow one record from loading, through edits that
 * fill the change list, to the question that guards every move away while edits are pending.
 * Search and row highlighting come last, because both end in a navigation to an anchor. The store
 * holds the edited user beside an untouched clone, and many checks compare the two. Every test
 * unmounts the page afterwards, since its content is looked up in the shared document.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { AxiosError } from 'axios'
import { bus } from '@/plugins/helpers/bus'
import { RESET_SETTINGS_FORM } from '@/constants/bus-events'
import { UNREADABLE_RECORD_MESSAGE, UNANSWERED_RECORD_MESSAGE } from '@/plugins/mixins/settings'
import { ADMIN, bodyClick, bodyFind, mountSettingsPage, settingsRecord, settle, unmountSettings } from './__fixtures__/mount-settings'

/**
 * vi.mock is lifted above the imports, so the function its factory uses has to be created by
 * vi.hoisted. A plain constant would not be initialised yet.
 */
const notices = vi.hoisted(() => vi.fn())
// Spreading the original module keeps its other exports real; only showNotice is replaced.
vi.mock('@/plugins/helpers/notice', async (original) => ({ ...(await original<object>()), showNotice: notices }))

beforeEach(() => notices.mockClear())
afterEach(() => unmountSettings())

/**
 * A notice sent without a kind shows up as null, so an expected pair always has two entries.
 */
const noticeTexts = () => notices.mock.calls.map(([options]) => [options.message, options.kind ?? null])

async function editFirstName(text: string) {
  const input = bodyFind<HTMLInputElement>('input[data-test=profile-first-name]')!
  input.value = text
  // Setting value from a script fires no event, so without this dispatch the page would never
  // learn of the new text.
  input.dispatchEvent(new Event('input'))
  await settle()
}

describe('the settings page: loading', () => {
  it('loads the signed-in user, shows the routed tab and an empty change list', async () => {
    // The repeated 3 is deliberate: [3, 5, 3] has to reach the store as [3, 5], with the first
    // occurrence keeping its place.
    const world = await mountSettingsPage({ record: settingsRecord({ ring_group_ids: [3, 5, 3] }) })
    expect(world.service.paths('GET')).toEqual(['/api/v1/user/1'])
    expect(bodyFind('[data-test=settings-profile]')).not.toBeNull()
    expect(world.state().user.ring_group_ids).toEqual([3, 5])
    // The record and its clone must be separate objects. If they were one, an edit would change
    // both, and there would be nothing left to compare with or restore.
    expect(world.state().user).not.toBe(world.state().userClone)
    expect(world.state().changedUserProperties).toEqual([])
  })

  it.each([
    ['a failed load', { status: 500, data: {} }, 'Oops! We are having some problems right now, please try again later.'],
    ['a field that is not JSON', { data: settingsRecord({ operating_hours: '{"monday": [' }) }, UNREADABLE_RECORD_MESSAGE],
    ['a load that gets no answer', () => Promise.reject(new AxiosError('Network Error', 'ERR_NETWORK')), UNANSWERED_RECORD_MESSAGE],
  ])('%s shows an error and no tab, so nothing half-read is saved', async (_case, answer, message) => {
    const { createFakeService } = await import('@/plugins/mixins/__fixtures__/contact-engine')
    const service = createFakeService()
    const world = await mountSettingsPage({ service })
    // The answer is registered after the first mount, which has already loaded a good record.
    // Leaving for "/" and coming back forces a second load, and that one meets the failure. The
    // user must then be null again, not the record from the first load.
    service.on('GET /api/v1/user/:id', answer)
    await world.router.push('/')
    await world.router.push('/settings/profile')
    await settle()
    expect(world.state().user).toBeNull()
    expect(bodyFind('[data-test=settings-profile]')).toBeNull()
    expect(bodyFind('[data-test=settings-side]')).not.toBeNull()
    expect(noticeTexts()).toContainEqual([message, 'error'])
  })

  // An agent is turned away from the visibility tab and does not see its entry either. openTab
  // returns null for that tab and navItems filters the entry out, so both have to agree on who is
  // an admin.
  it.each([
    [['Company Agent'], '/settings', false],
    [ADMIN, '/settings/visibility', true],
  ])('a user with roles %j entering at the visibility tab lands on %s', async (roles, path, listed) => {
    const world = await mountSettingsPage({ roles, path: '/settings/visibility' })
    expect(world.router.currentRoute.value.path).toBe(path)
    expect(!!bodyFind('[data-test=settings-nav-visibility]')).toBe(listed)
  })

  // An unknown tab marks no entry and opens nothing: activeTab returns "no-such-tab" as it stands,
  // which matches no entry, while openTab returns null. Only a missing parameter falls back to
  // General.
  it.each([
    ['/settings', 'general-information'],
    ['/settings/general-information', 'general-information'],
    ['/settings/no-such-tab', null],
  ])('%s marks %s active', async (path, active) => {
    await mountSettingsPage({ path })
    const marked = [...document.querySelectorAll('[data-active=true][data-test^=settings-nav-]')].map((e) => e.getAttribute('data-test'))
    expect(marked).toEqual(active ? [`settings-nav-${active}`] : [])
    expect(!!bodyFind('[data-test=settings-general-information]')).toBe(active !== null)
  })
})

describe('the unsaved-settings question', () => {
  async function withEdit(path = '/settings/profile') {
    const world = await mountSettingsPage({ path })
    await editFirstName('Ava')
    expect(world.state().changedUserProperties).toHaveLength(1)
    return world
  }

  it.each([
    ['another tab', '/settings/notification'],
    ['another anchor of the open tab', '/settings/profile#password'],
    ['another page', '/'],
  ])('asks before %s; "Yes" restores the record and goes on', async (_case, target) => {
    const world = await withEdit()
    const reset = vi.fn()
    bus.listen(RESET_SETTINGS_FORM, reset)
    // The push is not awaited yet, because its promise stays open until the question is answered.
    // Awaiting it here would block the test before it could click "Yes".
    const moving = world.router.push(target)
    await settle()
    expect(bodyFind('[data-test=settings-unsaved-dialog]')?.textContent).toContain('You have unsaved settings')
    bodyClick('[data-test=settings-unsaved-yes]')
    await moving
    await settle()
    expect(world.router.currentRoute.value.fullPath).toBe(target)
    expect(world.state().changedUserProperties).toEqual([])
    expect(world.state().user.first_name).toBe('Avery')
    // Restoring has to make a fresh copy of the clone. Handing over the clone itself would let the
    // next edit change both.
    expect(world.state().user).not.toBe(world.state().userClone)
    expect(reset).toHaveBeenCalled()
    bus.stop(RESET_SETTINGS_FORM, reset)
  })

  // Closing the dialog counts as "No": the route stays, and both the edited value and its entry in
  // the change list survive.
  it.each([['settings-unsaved-no'], ['settings-unsaved-close']])('%s keeps the tab and the edit', async (button) => {
    const world = await withEdit()
    const moving = world.router.push('/settings/notification')
    await settle()
    bodyClick(`[data-test=${button}]`)
    await moving
    await settle()
    expect(world.router.currentRoute.value.fullPath).toBe('/settings/profile')
    expect(world.state().user.first_name).toBe('Ava')
    expect(world.state().changedUserProperties).toEqual([{ property: 'first_name', value: 'Ava' }])
  })

  it('moves without asking when nothing is pending', async () => {
    const world = await mountSettingsPage()
    await world.router.push('/settings/notification')
    await settle()
    expect(bodyFind('[data-test=settings-unsaved-dialog]')).toBeNull()
    expect(world.router.currentRoute.value.path).toBe('/settings/notification')
  })
})

describe('the settings search', () => {
  /** The control kit draws options only where it can measure them; the side's own steps are driven here. */
  async function choose(world: Awaited<ReturnType<typeof mountSettingsPage>>, text: string, key: string) {
    const side = world.wrapper.findComponent({ name: 'SettingsSide' }).vm as any
    // The second argument plays the select's update callback and runs the given function at once,
    // so the hits are filled before the next line reads them.
    side.filterFn(text, (apply: () => void) => apply(), () => undefined)
    const hit = side.hits.find((entry: { key: string }) => entry.key === key)
    expect(hit, `${text} finds ${key}`).toBeTruthy()
    await side.onHitChosen(hit)
    await settle()
  }

  it('a hit on another tab drops pending edits without asking and opens the row', async () => {
    const world = await mountSettingsPage()
    await editFirstName('Ava')
    await choose(world, 'wrap up', 'wrap_up_seconds')
    expect(bodyFind('[data-test=settings-unsaved-dialog]')).toBeNull()
    expect(world.router.currentRoute.value.fullPath).toBe('/settings/personalization#wrap-up-duration')
    expect(world.state().changedUserProperties).toEqual([])
    expect(world.state().user.first_name).toBe('Avery')
  })

  // Unlike a hit on another tab, this one goes through the usual question. The handler awaited in
  // choose returns while the dialog is still open, so it must not wait for the navigation to
  // finish.
  it('a hit on the open tab keeps the edits and asks before the anchor changes', async () => {
    const world = await mountSettingsPage()
    await editFirstName('Ava')
    await choose(world, 'Password', 'profile_settings_password')
    expect(bodyFind('[data-test=settings-unsaved-dialog]')).not.toBeNull()
    expect(world.state().user.first_name).toBe('Ava')
    bodyClick('[data-test=settings-unsaved-yes]')
    await settle()
    expect(world.router.currentRoute.value.fullPath).toBe('/settings/profile#password')
  })

  it('says "No results" for a text no setting holds', async () => {
    await mountSettingsPage()
    const input = bodyFind<HTMLInputElement>('input[data-test=settings-search]')!
    input.focus()
    input.value = 'zzzz'
    input.dispatchEvent(new Event('input'))
    await settle()
    await nextTick()
    expect(bodyFind('[data-test=settings-no-results]')?.textContent).toContain('No results')
  })

  it('offers a clear button while text is typed, which empties the field', async () => {
    await mountSettingsPage()
    const input = bodyFind<HTMLInputElement>('input[data-test=settings-search]')!
    expect(bodyFind('[data-test=settings-search-clear]')).toBeNull()
    input.focus()
    input.value = 'pass'
    input.dispatchEvent(new Event('input'))
    await settle()
    bodyClick('[data-test=settings-search-clear]')
    await settle()
    expect(input.value).toBe('')
    expect(bodyFind('[data-test=settings-search-clear]')).toBeNull()
  })
})

describe('the highlight of a searched row', () => {
  it('marks the row the anchor names for two seconds, once however many parts carry the mixin', async () => {
    const world = await mountSettingsPage()
    // Only the two timeout functions are faked, so the highlight's two seconds can be skipped
    // while everything else keeps running normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const lookups = vi.spyOn(document, 'getElementById')
      await world.router.push('/settings/profile#password')
      await vi.advanceTimersByTimeAsync(0)
      await nextTick()
      const row = bodyFind('#password-container')!
      expect(row.classList.contains('settings-row--highlighted')).toBe(true)
      // Several mounted parts carry the highlight code, but only one of them may look the row up.
      // More lookups would mean several timers working on the same row.
      expect(lookups.mock.calls.filter(([id]) => id === 'password-container')).toHaveLength(1)
      await vi.advanceTimersByTimeAsync(2000)
      expect(row.classList.contains('settings-row--highlighted')).toBe(false)
      lookups.mockRestore()
    } finally {
      // Runs even when an expectation throws; otherwise the tests after this one would inherit the
      // fake clock.
      vi.useRealTimers()
    }
  })

  // The second anchor is a broken percent sequence, on which decodeURIComponent throws. The third
  // would be a syntax error if it were pasted into a CSS selector. Both have to end like the plain
  // unknown name: no row marked and no exception.
  it.each([['#no-such-row'], ['#%E0%A4%A'], ['#a"]), b[']])('an anchor %s that names no row changes nothing and throws nothing', async (hash) => {
    const world = await mountSettingsPage()
    await world.router.push(`/settings/profile${hash}`)
    await settle()
    expect(document.querySelector('.settings-row--highlighted')).toBeNull()
  })
})
