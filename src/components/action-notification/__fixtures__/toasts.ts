/**
 * The seven notice toasts mounted as the root component mounts them, over a fresh store and the
 * real route table, with the main layout's two reactions to a communication update. Use with fake
 * timers: `raise` lets the collapsing and the first check pass, `settle` lets a toast open or close.
 */
import { vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { Quasar } from 'quasar'
import { defineComponent, h } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { createAppStore } from '@/store'
import { createMemoryLocal } from '@/store/__fixtures__/memory-local'
import { routes } from '@/router/routes'
import { bus } from '@/plugins/helpers/bus'
import {
  $actionNotification,
  cancelPendingActionNotifications,
  type ActionNotificationRecord,
} from '@/plugins/helpers/action-notifications'
import { callNotices } from '@/layouts/main-layout/call-notices'
import { NOTIFICATION_SLOTS } from '@/App.vue'
import ActionNotification, { ENTER_MS, LEAVE_MS } from '../action-notification.vue'

type Rec = Record<string, any>

/**
 * The groups differ in both flags, so a case can switch behaviour by the group id alone;
 * `offeredCall` uses 21 unless told otherwise.
 */
export const RING_GROUPS = [
  { id: 21, name: 'Support', should_queue: true, fishing_mode: true },
  { id: 22, name: 'Sales', should_queue: false, fishing_mode: false },
]

/** A call waiting in the pick-up ring group, as the real-time layer hands it over. */
export function offeredCall(id: number, overrides: Rec = {}): Rec {
  return {
    id,
    type: 1,
    direction: 1,
    current_status2: 3,
    disposition_status2: 1,
    ring_group_id: 21,
    ring_group: { id: 21, name: 'Support' },
    campaign_id: 11,
    campaign: { id: 11, name: `Line ${id}` },
    contact: {
      id: id + 1000,
      name: `Caller ${id}`,
      company_name: `Company ${id}`,
      phone_number: '+12125550123',
      user_id: 1,
    },
    ...overrides,
  }
}

const mounted: VueWrapper<any>[] = []
/**
 * Kept because a listener is taken off the bus by handing back the same function. The bus is
 * shared by the module, so a handler left on it would go on answering updates with an earlier
 * case's store.
 */
const layoutHandlers: Array<(c: Rec) => void> = []

/**
 * Call after each case that mounted toasts; it empties both lists, so calling it again with
 * nothing mounted does no harm to them.
 */
export function unmountToasts() {
  while (mounted.length) mounted.pop()?.unmount()
  while (layoutHandlers.length) bus.stop('update_communication', layoutHandlers.pop())
  cancelPendingActionNotifications()
}

/**
 * The store is filled before anything is mounted, so the toasts' first render already sees the
 * profile, groups and dialer. `dialer` is merged over the store's defaults, `company` over an id
 * of 1, and audio is on unless switched off.
 */
export async function mountToasts(options: { dialer?: Rec; company?: Rec; enableAudio?: boolean } = {}) {
  const store = createAppStore({ local: createMemoryLocal() })
  const state = store.state as any
  store.commit('auth/SET_PROFILE', {
    id: 1,
    contacts_visibility: 3,
    user_permissions: [],
    user_roles: ['Company Agent'],
  })
  state.cache.currentCompany = { id: 1, ...options.company }
  state.ringGroups = RING_GROUPS
  state.users = [{ id: 2, name: 'Sam Supervisor' }]
  Object.assign(state.dialer, options.dialer ?? {})
  // The play functions return a resolved promise, as a media element's `play` does, so code that
  // chains on it keeps working.
  const sounds = {
    notice: vi.fn(() => Promise.resolve()),
    ring: vi.fn(() => Promise.resolve()),
    pause: vi.fn(),
  }
  state.enableAudio = options.enableAudio ?? true
  state.notificationAudio = { play: sounds.notice }
  state.fishingModeNotificationAudio = { play: sounds.ring, pause: sounds.pause }
  const router = createRouter({ history: createMemoryHistory(), routes })
  // Awaited before mounting, so the toasts start on a settled route.
  await router.push('/calendar')
  const Host = defineComponent({
    render: () =>
      NOTIFICATION_SLOTS.map((slot) =>
        h(ActionNotification, { id: slot.id, position: slot.position, key: slot.id }),
      ),
  })
  const wrapper = mount(Host, { attachTo: document.body, global: { plugins: [Quasar, store, router] } })
  mounted.push(wrapper)
  // Works on the same store as the mounted toasts, so what a notice changes here is what they
  // draw.
  const notices = callNotices(store as any)
  // What the main layout does with every update of a communication.
  const layout = (c: Rec) => {
    notices.removeQueuedNotification(c.id, c.disposition_status2, c.current_status2)
    // A call with disposition 1 and status 3 or 4 keeps its toast; a change of either value beyond
    // that closes it. The queue removal above is called on every update, whatever the values.
    if (c.disposition_status2 !== 1 || ![3, 4].includes(c.current_status2))
      notices.closeCallNotifications(notices.getNotificationType(c.ring_group_id), c.id)
  }
  layoutHandlers.push(layout)
  bus.listen('update_communication', layout)

  // The default is the longer of the two transitions, so one call covers a toast that opens as
  // well as one that closes.
  const settle = async (ms = Math.max(ENTER_MS, LEAVE_MS)) => {
    await vi.advanceTimersByTimeAsync(ms)
  }
  return {
    wrapper,
    store,
    state,
    router,
    sounds,
    notices,
    settle,
    /** Builds and raises the notice of a communication, then lets it open. */
    async offer(communication: Rec, kind = 'call') {
      notices.processActionNotification(communication, kind as any)
      await vi.advanceTimersByTimeAsync(100 + 500)
      await settle()
    },
    // Takes a finished notice and skips the building step that `offer` goes through. The waiting
    // is the same: 600 ms, then the transition.
    async raise(notice: ActionNotificationRecord) {
      $actionNotification(notice)
      await vi.advanceTimersByTimeAsync(100 + 500)
      await settle()
    },
    async update(communication: Rec) {
      // Reaches the layout handler registered above through the bus, the same way for a changed
      // call as for an ended one.
      bus.fire('update_communication', communication)
      await settle()
    },
    record: (type: string) => state.notifications[type] as Rec,
    // Two different lists: `offered` reads the store's own call queue, `waiting` the queue kept
    // inside the `callFishing` notification, where a missing queue reads as empty.
    offered: () => (state.callFishingQueue as Rec[]).map((n) => n.communicationId),
    waiting: () => ((state.notifications.callFishing.queue ?? []) as Rec[]).map((n) => n.communicationId),
    toast: (type: string) => document.getElementById(type),
    // A toast may be in the document yet hidden by its inline `visibility`, so finding the element
    // is not enough; an absent one counts as not visible.
    visible: (type: string) => {
      const el = document.getElementById(type)
      return !!el && el.style.visibility !== 'hidden'
    },
  }
}

export type Toasts = Awaited<ReturnType<typeof mountToasts>>
