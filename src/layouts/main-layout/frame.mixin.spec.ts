/*
 * Mounts a bare component with the frame mixin over the app's store and routes, and checks how the
 * frame answers to window width, navigation, dialer status and profile. start() sets the width,
 * fills the store and opens the first path before mounting, because the mixin's created hook
 * already acts on all three. Tests then push routes, commit to the store or call the mixin's
 * methods, and wait for the result. Wrappers are collected and unmounted after each test, so that
 * their window listeners do not answer a later test's resize.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { createAppStore } from '@/store'
import { createMemoryLocal } from '@/store/__fixtures__/memory-local'
import { routes } from '@/router/routes'
import { routeGroup } from '@/router/route-group'
import { CALL_CONNECTED, WRAP_UP } from '@/components/dialer/dialer-states'
import frameMixin from './frame.mixin'

const mounted: Array<{ unmount(): void }> = []
afterEach(() => {
  while (mounted.length > 0) mounted.pop()!.unmount()
})

// Route pages load lazily, so a navigation may still be waiting for its page after the promises settle.
const eventually = (check: () => void) => vi.waitFor(check, { timeout: 3000, interval: 10 })

function setWidth(width: number) {
  ;(window as any).happyDOM.setViewport({ width, height: 900 })
}

/**
 * The stored flag follows the width by default: 400 gives true, 1280 gives false. Passing it
 * explicitly lets it contradict the window.
 */
async function start(path: string, width: number, arrivedModules = true, storedIsMobile = width < 785) {
  setWidth(width)
  const store = createAppStore({ local: createMemoryLocal(), arrivedModules })
  store.commit('auth/SET_AUTHENTICATED', true)
  await store.dispatch('setIsMobile', storedIsMobile)
  const router = createRouter({ history: createMemoryHistory(), routes })
  await router.push(path)
  const Host = defineComponent({
    mixins: [frameMixin],
    // The mixin expects these from its host. The header needs loading to be false, a null
    // checkDebounce is skipped, and getAvailableMetrics must return a promise because the mixin
    // chains a catch on it.
    data: () => ({ loading: false, metricsDataLoaded: false, checkDebounce: null }),
    methods: { getAvailableMetrics: async () => {} },
    // Nothing here fills $refs, so the mixin's optional calls on the phone, the dialer form and
    // the footer do nothing.
    render: () => h('div'),
  })
  const wrapper = mount(Host, { global: { plugins: [store, router] } })
  mounted.push(wrapper)
  await flushPromises()
  return { store, router, vm: wrapper.vm as any }
}

describe('frame and the phone route', () => {
  // In the last two rows the stored flag is wrong. The created hook measures the window before it
  // judges the route, so 1280 leaves Phone and 400 stays.
  it.each([
    ['a wide window', '/', 1280, false],
    ['a wide window whose stored flag still says mobile', '/', 1280, true],
    ['a phone whose stored flag is not set yet', '/phone', 400, false],
  ])('a start on Phone on %s ends on %s', async (_, path, width, storedIsMobile) => {
    const { router } = await start('/phone', width, true, storedIsMobile)
    await eventually(() => expect(router.currentRoute.value.path).toBe(path))
  })

  it('goes back from Phone on a wide window and opens the phone drawer on a mobile one', async () => {
    const wide = await start('/tags', 1280)
    await wide.router.push('/phone')
    await eventually(() => expect(wide.router.currentRoute.value.path).toBe('/tags'))

    const narrow = await start('/tags', 400)
    await narrow.router.push('/phone')
    await flushPromises()
    expect(narrow.vm.mobilePhoneDrawer).toBe(true)
  })

  // The last column lists the exact arguments expected for router.push; an empty list means no
  // navigation at all.
  it.each([
    ['a page', '/tags', [{ name: 'Phone' }]],
    // Leaving the dial session's page would end the session after its first call.
    ['the dial session', '/power-dialer/list/70/sessions', []],
  ])('a call entering wrap-up on a mobile width on %s (%s) opens the drawer and goes to Phone unless that leaves the dial session', async (_, path, navigations) => {
    const { store, router, vm } = await start(path, 400)
    // Spied on only after the start, so the push that opened the first page is not counted.
    const push = vi.spyOn(router, 'push')
    store.commit('SET_DIALER_CURRENT_STATUS', WRAP_UP)
    await eventually(() => expect([vm.mobilePhoneDrawer, vm.isPhoneVisible]).toEqual([true, true]))
    expect(push.mock.calls.map(([to]) => to)).toEqual(navigations)
    const group = navigations.length ? 'Phone' : 'Power Dialer'
    await eventually(() => expect(routeGroup(router.currentRoute.value)).toBe(group))
  })

  // The pair is the drawer after putting the panel away, then after asking for it again. In the
  // dial session the drawer follows the panel, giving false then true; on a page onPhoneVisible
  // leaves it alone.
  it.each([
    ['the dial session', '/power-dialer/list/70/sessions', [false, true]],
    ['a page', '/tags', [true, true]],
  ])('on a mobile width on %s (%s) the panel put away, then asked for again during a call, leaves the drawer open: %j', async (_, path, drawer) => {
    const { store, vm } = await start(path, 400)
    store.commit('SET_DIALER_CURRENT_STATUS', CALL_CONNECTED)
    await eventually(() => expect(vm.mobilePhoneDrawer).toBe(true))
    vm.onPhoneVisible(false)
    // Kept in a variable because the next call may change the drawer again.
    const afterPutAway = vm.mobilePhoneDrawer
    vm.onPhoneVisible(true)
    expect([afterPutAway, vm.mobilePhoneDrawer]).toEqual(drawer)
  })

  it('leaves Phone for Inbox and closes the drawer when the window grows out of the mobile width', async () => {
    const { router, vm } = await start('/tags', 400)
    await router.push('/phone')
    await flushPromises()
    setWidth(1200)
    // The resize handler clears the mobile flag, and the watcher on that flag closes the drawer
    // and replaces Phone with Inbox.
    window.dispatchEvent(new Event('resize'))
    await nextTick()
    await eventually(() => expect(routeGroup(router.currentRoute.value)).toBe('Inbox'))
    expect(vm.mobilePhoneDrawer).toBe(false)
  })
})

describe('heights on a phone-width window', () => {
  it.each([
    [false, false],
    [true, false],
    [true, true],
  ])('call %s, parked %s: the layout keeps its height (the bars are in the header) and the open phone ends above the tab bar', async (call, parked) => {
    const { store, vm } = await start('/tags', 400)
    if (call) store.commit('SET_DIALER_CALL', { state: 'open' })
    if (parked) store.commit('SET_DIALER_PARKED_CALL', { id: 900 })
    vm.onPhoneVisible(true)
    await flushPromises()
    expect(vm.layoutStyle).toEqual({})
    // The height depends only on the phone being visible, so all three rows expect the same 50
    // pixels for the tab bar.
    expect(vm.phoneDrawerStyle).toEqual({ height: 'calc(100vh - 50px)' })
  })

})

describe('the app header before the contacts module, which keeps its flag, has come', () => {
  // The inbox addresses hide the header at 412 but show it at 700; other pages show it at 412 too.
  it.each([
    ['/', 412, false],
    ['/channels/calls', 412, false],
    ['/channels/inbox/all/contacts/101', 412, false],
    ['/channels/calls', 700, true],
    ['/', 700, true],
    ['/', 1280, true],
    ['/contacts', 412, true],
    ['/tags', 412, true],
  ])('on %s at %i px: shown %s, as the tab bar sets it on arrival', async (path, width, shown) => {
    const { store, vm } = await start(path, width, false)
    // Makes sure the answer came from route and width, not from the module's own flag.
    if (path !== '/contacts') expect(store.hasModule('contacts')).toBe(false)
    expect(vm.isShowAppHeader).toBe(shown)
  })

  it('follows the module once it is there', async () => {
    const { store, vm } = await start('/', 412)
    // At this address and width the header is hidden without the flag, so true can only come from
    // the module.
    store.commit('contacts/SET_SHOW_CONTACTS_HEADER', true)
    expect(vm.isShowAppHeader).toBe(true)
  })
})

describe('frame and broadcasts opened directly', () => {
  const ALLOWED = { id: 1, user_permissions: ['create broadcast message'], bulk_sms_enabled: 1 }

  it.each([
    ['the profile arrives later with the right: stays', ALLOWED, '/broadcasts'],
    ['the profile arrives later without it: goes to the start page', { id: 1, user_permissions: [] }, '/'],
  ])('%s', async (_, profile, path) => {
    const { store, router } = await start('/broadcasts', 1280)
    // Without a profile the right is not judged yet, so the page stays open.
    expect(router.currentRoute.value.path).toBe('/broadcasts')
    // The watcher on the profile now judges the right, and sends the user to the start page if it
    // is lacking.
    store.commit('auth/SET_PROFILE', profile)
    await flushPromises()
    await eventually(() => expect(router.currentRoute.value.path).toBe(path))
  })
})
