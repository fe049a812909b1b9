/*
 * Checks how the footer's selected tab, its `toggle-phone` events and the store's phone and
 * contacts-header flags follow taps, route changes and calls. Each test mounts the footer over the
 * real route table, acts through a tap, the router, the store or `updateTab`, and then awaits
 * `settle` before it asserts. Without that wait the assertions would run before lazy pages and
 * timers have finished. Events accumulate for the life of a wrapper, so the expected toggles are
 * the whole history of a test and not just its last step.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import AppFooter from './app-footer.vue'
import { mountShell, unmountAll } from './__fixtures__/mount-shell'

beforeEach(() => {
  // Installed before any mount, so timers the footer starts land on the fake clock that `settle`
  // advances.
  vi.useFakeTimers()
})
afterEach(() => {
  // Unmounted while the clock is still fake, so timers cleared during teardown belong to the clock
  // that created them.
  unmountAll()
  vi.useRealTimers()
})

/**
 * Flushing promises starts a navigation's lazy page import, the second wait lets that import
 * finish, and only then does the clock move 150 ms. The last flush renders what the timers
 * changed.
 */
async function settle() {
  await flushPromises()
  await vi.dynamicImportSettled()
  await flushPromises()
  await vi.advanceTimersByTimeAsync(150)
  await flushPromises()
}

/**
 * Returns a list rather than one name, so both no selected tab and two selected at once show up in
 * a comparison.
 */
const selected = (shell: Awaited<ReturnType<typeof mountShell>>) =>
  shell.wrapper.findAll('[data-selected=true]').map((tab) => tab.attributes('data-test'))
/**
 * The first argument of each event, in order: true to open, false to close. With no event yet the
 * result is an empty list.
 */
const toggles = (shell: Awaited<ReturnType<typeof mountShell>>) =>
  (shell.wrapper.emitted('toggle-phone') ?? []).map(([open]) => open)

describe('the tab bar', () => {
  // A contact's own page keeps the Contacts tab, and routes without a tab, such as /calendar,
  // select nothing.
  it.each([
    ['/', ['tab-inbox']],
    ['/contacts', ['tab-contacts']],
    ['/contacts/42', ['tab-contacts']],
    ['/stats', ['tab-stats']],
    ['/settings/profile', ['tab-settings']],
    ['/calendar', []],
    ['/power-dialer/in-queue', []],
    ['/tags', []],
  ])('on %s selects %o', async (path, tabs) => {
    const shell = await mountShell(AppFooter, { path })
    shell.wrapper.vm.updateTab()
    await settle()
    expect(selected(shell)).toEqual(tabs)
  })

  it('opens the drawer from the Phone tab and closes it when another tab is tapped', async () => {
    const shell = await mountShell(AppFooter, { path: '/stats' })
    shell.wrapper.vm.updateTab()
    await settle()
    await shell.wrapper.find('[data-test=tab-phone]').trigger('click')
    await settle()
    expect(toggles(shell)).toEqual([true])
    expect(shell.router.currentRoute.value.path).toBe('/phone')
    await shell.wrapper.find('[data-test=tab-contacts]').trigger('click')
    await settle()
    expect(toggles(shell)).toEqual([true, false])
    expect(selected(shell)).toEqual(['tab-contacts'])
  })

  it('leaves the drawer closed when the tapped tab’s page is slow to arrive', async () => {
    const shell = await mountShell(AppFooter, { path: '/stats' })
    shell.wrapper.vm.updateTab()
    await settle()
    await shell.wrapper.find('[data-test=tab-phone]').trigger('click')
    await settle()
    let release = () => {}
    // Holds the navigation to /contacts in a guard until `release` is called; other routes pass at
    // once. The current route stays /phone meanwhile.
    const held = new Promise<void>((resolve) => (release = resolve))
    shell.router.beforeEach(async (to) => {
      if (to.path === '/contacts') await held
    })
    await shell.wrapper.find('[data-test=tab-contacts]').trigger('click')
    await settle()
    // The closing drawer asks for the route's tab while the page is still on its way.
    shell.wrapper.vm.updateTab()
    await settle()
    release()
    await settle()
    expect(shell.router.currentRoute.value.path).toBe('/contacts')
    // A single false shows that the `updateTab` call made while /phone was still current did not
    // open the drawer again.
    expect(toggles(shell)).toEqual([true, false])
    expect(selected(shell)).toEqual(['tab-contacts'])
  })

  it('selects Phone when a call asks for the phone, and goes back to the route tab when the drawer closes', async () => {
    const shell = await mountShell(AppFooter, { path: '/stats' })
    shell.wrapper.vm.updateTab()
    await settle()
    await shell.store.dispatch('setShowPhone', true)
    await settle()
    expect(selected(shell)).toEqual(['tab-phone'])
    expect(toggles(shell)).toEqual([true])
    // Unlike a tap on the Phone tab, which moves to /phone, a call leaves the agent on the page
    // they were on.
    expect(shell.router.currentRoute.value.path).toBe('/stats')

    shell.wrapper.vm.updateTab()
    await settle()
    expect(selected(shell)).toEqual(['tab-stats'])
    expect(toggles(shell)).toEqual([true, false])
    expect((shell.store.state as any).showPhone).toBe(false)
  })

  it('handles only the last of quick changes', async () => {
    const shell = await mountShell(AppFooter, { path: '/stats' })
    // Both calls run without a wait between them. The empty toggle list proves the phone request
    // was dropped, not opened and then closed.
    shell.wrapper.vm.updateTab('phone')
    shell.wrapper.vm.updateTab()
    await settle()
    expect(toggles(shell)).toEqual([])
    expect(selected(shell)).toEqual(['tab-stats'])
  })

  it('hides the app header on one contact and shows it again on the list', async () => {
    const shell = await mountShell(AppFooter, { path: '/contacts/42' })
    shell.wrapper.vm.updateTab()
    await settle()
    expect((shell.store.state as any).contacts.showContactsHeader).toBe(false)
    await shell.router.push('/contacts')
    shell.wrapper.vm.updateTab()
    await settle()
    expect((shell.store.state as any).contacts.showContactsHeader).toBe(true)
  })

  it.each([
    ['the inbox to a contact', '/', '/contacts/42', ['tab-contacts'], false],
    ['the contacts list to a contact', '/contacts', '/contacts/42', ['tab-contacts'], false],
    ['a contact back to the list', '/contacts/42', '/contacts', ['tab-contacts'], true],
    ['a contact to the tags', '/contacts/42', '/tags', [], true],
  ])('follows a navigation from %s by itself', async (_case, from, to, tabs, header) => {
    // `updateTab` is not called in this test, so the selection and the header flag can only come
    // from the footer's own reaction to the route.
    const shell = await mountShell(AppFooter, { path: from })
    await settle()
    await shell.router.push(to)
    await settle()
    expect([selected(shell), (shell.store.state as any).contacts.showContactsHeader]).toEqual([tabs, header])
  })

  it('keeps the Phone tab while the drawer is open and the route changes', async () => {
    const shell = await mountShell(AppFooter, { path: '/stats' })
    await settle()
    await shell.store.dispatch('setShowPhone', true)
    await settle()
    await shell.router.push('/contacts/42')
    await settle()
    // One lone true means the route change emitted no close.
    expect([selected(shell), toggles(shell)]).toEqual([['tab-phone'], [true]])
  })

  it.each([
    [{ call: { callSid: 'CA1' }, currentStatus: 'CALL_CONNECTED' }, [], 'app-footer__tab--green-phone'],
    [{ call: { callSid: 'CA1' }, currentStatus: 'WRAP_UP' }, [{ id: 5 }], 'app-footer__tab--purple-phone'],
  ])('marks the Phone tab for %o with parked %o', async (dialer, parked, mark) => {
    const shell = await mountShell(AppFooter, { path: '/stats' })
    // Written straight into the state, with no mutation or timer involved, so flushing promises is
    // enough for the new class to render.
    Object.assign((shell.store.state as any).dialer, dialer)
    ;(shell.store.state as any).parkedCalls = parked
    await flushPromises()
    expect(shell.wrapper.find('[data-test=tab-phone]').classes()).toContain(mark)
  })
})
