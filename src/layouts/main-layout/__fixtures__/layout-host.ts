/**
 * A host component for the layout's event mixins, with a fresh store, a memory router holding the
 * routes those mixins open, a fake desktop host bridge and a fake web Notification.
 */
import { defineComponent, h } from 'vue'
import { mount, flushPromises } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { vi } from 'vitest'
import type { Store } from 'vuex'
import { createAppStore } from '@/store'
import { createMemoryLocal } from '@/store/__fixtures__/memory-local'
import { createDesktopNotifications } from '@/plugins/helpers/desktop-notifications'
import type { HostBridge, HostToPageMessage, PageToHostMessage } from '@/boot/host-bridge'

/**
 * Each instance adds itself to the static `shown` list, which lets a test find a notification that
 * the code under test created and click or close it.
 */
export class FakeNotification {
  static permission: NotificationPermission = 'granted'
  static shown: FakeNotification[] = []
  /**
   * Reads `permission` when called, so a test can change the answer by setting the static field
   * first.
   */
  static requestPermission = async () => FakeNotification.permission
  onclick: (() => void) | null = null
  onerror: (() => void) | null = null
  onclose: (() => void) | null = null
  closed = false
  constructor(
    public title: string,
    public options: NotificationOptions = {},
  ) {
    FakeNotification.shown.push(this)
  }
  close() {
    // The flag is set before `onclose` runs, so a handler that calls close() again returns at once
    // and `onclose` fires a single time.
    if (this.closed) return
    this.closed = true
    this.onclose?.()
  }
  click() {
    this.onclick?.()
  }
}

/**
 * The static fields outlive a test, so they are reset before the helper is built. Call this once
 * per test, before reading `shown`.
 */
export function fakeNotifications() {
  FakeNotification.permission = 'granted'
  FakeNotification.shown = []
  return createDesktopNotifications(FakeNotification as unknown as typeof Notification)
}

export interface FakeBridge extends HostBridge {
  /**
   * Messages from the page in sending order, each as a pair of name and payload.
   */
  sent: Array<[PageToHostMessage, unknown]>
  emit(name: HostToPageMessage, payload?: unknown): void
  listeners(): number
}

export function fakeBridge(): FakeBridge {
  // Handlers are kept in a set per message name, so registering the same function twice for a name
  // counts once and one `off` removes it.
  const handlers = new Map<string, Set<(payload: any) => void>>()
  const bridge: FakeBridge = {
    sent: [],
    send(name, payload) {
      bridge.sent.push([name, payload])
    },
    on(name, handler) {
      if (!handlers.has(name)) handlers.set(name, new Set())
      handlers.get(name)!.add(handler)
    },
    off(name, handler) {
      handlers.get(name)?.delete(handler)
    },
    emit(name, payload) {
      // Goes through a copy, so a handler that adds or removes handlers while running does not
      // alter the current round. A name nobody listens to does nothing.
      for (const handler of [...(handlers.get(name) ?? [])]) handler(payload)
    },
    listeners() {
      let n = 0
      // Sums over all names; a name whose handlers were all removed keeps an empty set and adds 0.
      // A test can expect 0 after an unmount.
      for (const set of handlers.values()) n += set.size
      return n
    },
    log() {},
    env: {},
  }
  return bridge
}

const Page = { render: () => null }
const mounted: Array<{ unmount(): void }> = []

/** Unmounts every host of the test, so no handler of it stays on the page bus. */
export function unmountLayoutHosts() {
  // Takes the latest host first and empties the list as it goes, so a second call does nothing.
  while (mounted.length > 0) mounted.pop()!.unmount()
}

export async function mountLayoutHost(mixins: any[], path = '/tags') {
  const store = createAppStore({ local: createMemoryLocal() }) as unknown as Store<any>
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/tags', name: 'Tags', component: Page },
      { path: '/contacts/:id', name: 'Contact', component: Page },
      {
        path: '/contacts/:contactId/communications/:communicationId',
        name: 'Communication',
        component: Page,
      },
      { path: '/suspended', name: 'Suspended', component: Page },
      {
        path: '/power-dialer/list/:id/:filter',
        name: 'Power Dialer List Filter',
        component: Page,
        meta: { group: 'Power Dialer', id: 'power-dialer-list-filter' },
      },
      { path: '/channels/:channel/:status', name: 'Inbox Channel Task Status', component: Page },
      { path: '/', name: 'Inbox', component: Page },
    ],
  })
  // The route is settled before the host is mounted, so the mixins' creation hooks already see
  // `path` as the current route.
  await router.push(path)
  const generalNotification = vi.fn()
  // The host draws only an empty div, so its behaviour comes from the mixins passed in.
  const Host = defineComponent({ mixins, render: () => h('div') })
  const wrapper = mount(Host, {
    global: { plugins: [store, router], mocks: { $generalNotification: generalNotification } },
  })
  mounted.push(wrapper)
  // Lets promise work begun during mounting settle before the test gets the host.
  await flushPromises()
  return { wrapper, store, router, generalNotification, vm: wrapper.vm as any }
}
