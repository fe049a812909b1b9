/*
 * Mounts the side column over a fresh store, with its child components replaced by stubs, and
 * checks which pane is visible on wide and narrow screens. mountSide sets the mobile flag, a
 * reactive route and a mocked push, and hands back helpers that read the page and the state. The
 * tests then act as the children by emitting from the stubs, or change the store, and let promises
 * settle before looking again. The task tab comes a task later than the column, so a test has to
 * wait before it can find it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { Quasar } from 'quasar'
import { createAppStore } from '@/store'
import { createMemoryLocal } from '@/store/__fixtures__/memory-local'
import { nextTask } from '@/boot/next-task'
import InboxSide from './inbox-side.vue'

/**
 * The div carries the stub's name in data-test, which is what shown searches for, and the same
 * name serves findComponent. With inheritAttrs off, nothing the column passes down lands on that
 * div and disturbs the lookup.
 */
const Stub = (name: string, emits: string[] = []) => defineComponent({ name, inheritAttrs: false, emits, render: () => h('div', { 'data-test': name }) })
const STUBS = {
  InboxNavList: Stub('inbox-nav-list', ['update:value', 'active', 'toInbox']),
  InboxTab: Stub('inbox-tab', ['itemSelected']),
  InboxChannels: Stub('inbox-channels'),
  InboxToggleFilters: Stub('inbox-toggle-filters'),
  Profile: Stub('profile'),
}

type Rec = Record<string, any>
let wrapper: VueWrapper<any> | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

/**
 * Without options this is a 1280 px screen on the "Inbox" route. The mobile flag follows the width
 * unless given: 390 is below 785 and so mobile, 1280 is not. It is committed before mounting, so
 * the first render already sees it.
 */
function mountSide(options: { width?: number; isMobile?: boolean; route?: Rec } = {}) {
  const store = createAppStore({ local: createMemoryLocal() })
  store.commit('SET_IS_MOBILE', options.isMobile ?? (options.width ?? 1280) < 785)
  const route = reactive({ name: 'Inbox', path: '/', params: {} as Rec, ...(options.route ?? {}) })
  // Changes the reactive route in place, so whatever renders from it follows. The params stay as
  // they were and the path becomes "/", whatever location is pushed.
  const push = vi.fn((location: Rec) => {
    Object.assign(route, { name: location.name, path: '/' })
    return Promise.resolve()
  })
  wrapper = mount(InboxSide, {
    global: { plugins: [Quasar, store], mocks: { $route: route, $router: { push }, $q: { screen: { width: options.width ?? 1280 } } }, stubs: STUBS },
  })
  // An element that exists still counts as hidden when it or an ancestor has an inline display:
  // none, which is how v-show hides. Checking existence alone would report a hidden pane as shown.
  const shown = (name: string) => {
    const found = wrapper!.find(`[data-test=${name}]`)
    return found.exists() && (found.element as HTMLElement).closest('[style*="display: none"]') === null
  }
  return { store, route, push, shown, header: () => (store.state as any).contacts.showContactsHeader }
}

/** The task after the column's, in which it draws its task tab. */
async function tabDrawn() {
  await nextTask()
  await flushPromises()
}

describe('side column', () => {
  it.each([
    ['a wide screen', 1280],
    ['a phone', 400],
  ])('on %s the task tab is drawn in the task after the column and its header', async (_, width) => {
    // Nothing is awaited between the mount and the first checks, so they see the column's very
    // first render.
    const { shown } = mountSide({ width })
    expect(shown('inbox-tab')).toBe(false)
    expect(shown('inbox-channels')).toBe(false)
    if (width < 785) expect(shown('inbox-mobile-header')).toBe(true)
    await tabDrawn()
    expect(shown('inbox-tab')).toBe(true)
  })

  it('a wide screen shows the navigation and the list pane side by side, the header on', async () => {
    const { shown, header } = mountSide()
    await tabDrawn()
    expect([shown('inbox-nav-list'), shown('inbox-tab'), shown('inbox-mobile-header')]).toEqual([true, true, false])
    expect(header()).toBe(true)
  })

  it('a narrow screen opens on the list pane; back shows the navigation and the header; the active channel again opens the list', async () => {
    const { shown, header, store } = mountSide({ width: 390 })
    await flushPromises()
    expect([shown('inbox-nav-list'), shown('inbox-tab'), shown('inbox-mobile-header')]).toEqual([false, true, true])
    expect(wrapper!.find('[data-test=inbox-channel-name]').text()).toBe('Inbox')
    expect(header()).toBe(false)
    await wrapper!.find('[data-test=back-button]').trigger('click')
    expect([shown('inbox-nav-list'), shown('inbox-tab')]).toEqual([true, false])
    expect(header()).toBe(true)
    expect((store.state as any).inbox.activeChannel.value).toBe('inbox')
    // The active channel is still "inbox" here, so choosing it again changes no state; this event
    // is what brings the list back.
    wrapper!.findComponent({ name: 'inbox-nav-list' }).vm.$emit('toInbox')
    await flushPromises()
    expect(shown('inbox-tab')).toBe(true)
  })

  it('shows a channel list for a channel and the task tab for the inbox or a view', async () => {
    const { store, shown } = mountSide()
    wrapper!.findComponent({ name: 'inbox-nav-list' }).vm.$emit('active', { label: 'Calls', value: 'calls', type: 'call', answerStatus: 'all' })
    await flushPromises()
    expect([shown('inbox-channels'), shown('inbox-tab')]).toEqual([true, false])
    // Goes through the store instead of the navigation stub, so the pane has to follow the state
    // and not just the event.
    store.dispatch('inbox/setActiveChannel', { label: 'VIP', value: 'view-605', icon: '', disabled: false })
    await flushPromises()
    expect([shown('inbox-channels'), shown('inbox-tab')]).toEqual([false, true])
  })

  it('hands a picked task up and clears the channel when it is made', async () => {
    const store = createAppStore({ local: createMemoryLocal() })
    // Set before the mount, so finding null afterwards shows that making the column cleared it.
    store.dispatch('inbox/setSelectedCommunication', { id: 3 })
    wrapper = mount(InboxSide, {
      global: { plugins: [Quasar, store], mocks: { $route: { name: 'Inbox', path: '/', params: {} }, $q: { screen: { width: 1280 } } }, stubs: STUBS },
    })
    expect([(store.state as any).inbox.activeChannel, (store.state as any).inbox.selectedCommunication]).toEqual([null, null])
    await tabDrawn()
    wrapper.findComponent({ name: 'inbox-tab' }).vm.$emit('itemSelected', { name: 'Inbox Contact Task' })
    expect(wrapper.emitted('itemSelected')).toEqual([[{ name: 'Inbox Contact Task' }]])
  })
})
