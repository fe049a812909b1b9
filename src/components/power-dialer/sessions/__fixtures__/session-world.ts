/**
 * A dial session's engine (the call panel) over the softphone's call engine, the fake device, a
 * fresh store and a recording HTTP adapter, on the session route of list 5. Tests run it with fake
 * timers and drive the far side of each call through the fake device.
 */
import { vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { Quasar, Dialog } from 'quasar'
import { createMemoryHistory, createRouter } from 'vue-router'
import { defineComponent, h } from 'vue'
import { bus } from '@/plugins/helpers/bus'
import { makeWorld, type Answer } from '@/components/dialer/__fixtures__/engine-world'
import type { RecordedRequest } from '@/components/layout/__fixtures__/mount-shell'
import { communication } from '@/components/dialer/__fixtures__/communication'
import SessionCallStatus from '../session-call-status/session-call-status.vue'

type Rec = Record<string, any>

export const LIST = { id: 5, name: 'Callbacks', type: 1 }
export const LINE = { id: 11, name: 'Main Line', incoming_number: '+12125550000' }

export function task(id: number, overrides: Rec = {}): Rec {
  return {
    id,
    contact_list_item_id: 9000 + id,
    first_name: `First${id}`,
    last_name: `Last${id}`,
    company_name: 'Acme',
    phone_number: `+1312555${String(id).padStart(4, '0')}`,
    timezone: null,
    is_dnc: false,
    task_status: 1,
    ...overrides,
  }
}

export interface SessionOptions {
  tasks?: Rec[]
  profile?: Rec
  company?: Rec | null
  setting?: Rec
  answers?: Record<string, (request: RecordedRequest) => Answer>
  /** Mount only once the caller has set things up (a softphone wrap-up, a persisted slice). */
  props?: Rec
}

const open: Array<{ wrapper: VueWrapper<any>; close: () => void }> = []

const Host = defineComponent({
  props: { minimized: { type: Boolean, default: false } },
  emits: ['redirect', 'skipped', 'dispositions'],
  render() {
    return h(SessionCallStatus, {
      isMinimized: this.minimized,
      onOnRedirect: (list: unknown) => this.$emit('redirect', list),
      onOnAllTasksAreSkipped: () => this.$emit('skipped'),
      onOnDispositions: () => this.$emit('dispositions'),
    })
  },
})

export async function sessionWorld(options: SessionOptions = {}) {
  let activeId: unknown = null
  const w = makeWorld({
    bus,
    profile: { auto_dialer_enabled: true, wrap_up_seconds: -1, agent_status: 1, outbound_call_recording_mode: 1, ...options.profile },
    company: options.company === undefined ? { conferencing_enabled: true } : options.company,
    answers: {
      // The call's record names the task's contact, as the service's does.
      'GET /api/v1/communication/info': () => ({
        status: 200,
        data: communication({ contact_id: activeId, contact: { id: activeId, name: 'Task Contact', user_id: 1 }, campaign: { id: LINE.id, name: LINE.name } }),
      }),
      'POST /api/v1/dialer/new-hold': () => ({ status: 200, data: { result: true } }),
      'POST /api/v1/dialer/new-unhold': () => ({ status: 200, data: { result: true } }),
      ...options.answers,
    },
    route: { name: 'Power Dialer List Sessions', title: 'Power Dialer Sessions' },
  })
  const state = w.state
  w.store.watch(
    (st: any) => st.powerDialer.activeTask?.id,
    (id) => (activeId = id),
  )
  state.campaigns = [LINE]
  state.contacts.selectedList = { ...LIST }
  state.powerDialer.sessionSettings = { id: 401, campaign_id: LINE.id, warmup_period_in_seconds: 0, skip_outside_daytime_hours: 0, ...options.setting }
  await w.start()
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      {
        path: '/power-dialer/list/:id/sessions',
        name: 'Power Dialer List Sessions',
        component: { render: () => null },
        meta: { group: 'Power Dialer', title: 'Power Dialer Sessions', id: 'power-dialer-session' },
      },
    ],
  })
  await router.push(`/power-dialer/list/${LIST.id}/sessions`)
  const helpers = { $handleErrors: vi.fn(), $generalNotification: vi.fn() }
  // Every call the session asked for, whatever became of it (the fake device forgets ended calls).
  const made: Rec[] = []
  const onMakeCall = (payload: unknown) => made.push(payload as Rec)
  bus.listen('makeCall', onMakeCall)
  const wrapper = mount(Host, {
    props: options.props ?? {},
    attachTo: document.body,
    global: { plugins: [[Quasar, { plugins: { Dialog } }], w.store, router], mocks: helpers },
  })
  const close = () => {
    bus.stop('makeCall', onMakeCall)
    wrapper.unmount()
    w.close()
  }
  open.push({ wrapper, close })
  const engine = () => wrapper.findComponent(SessionCallStatus).vm as any
  const pd = () => state.powerDialer as Rec

  const world = {
    ...w,
    wrapper,
    helpers,
    engine,
    pd,
    /** Fills the queue as the session page would, then lets the watchers run. */
    async fill(tasks: Rec[]) {
      w.store.commit('powerDialer/SET_TASK_GROUP', { group: 'in_queue', tasks: tasks.map((t) => ({ ...t })) })
      await flushPromises()
    },
    async tick(ms: number) {
      await vi.advanceTimersByTimeAsync(ms)
    },
    made,
    calls: () => w.devices.flatMap((d) => d.calls),
    dialed: () => made.map((p) => p.currentNumber),
    chip: () => wrapper.find('[data-test="session-status-chip"]').text(),
    queueIds: () => (pd().powerDialerTasks.in_queue as Rec[]).map((t) => t.id),
    /** The far side answers the newest call. */
    async answer() {
      const calls = w.devices.flatMap((d) => d.calls)
      calls[calls.length - 1].farAccept()
      await vi.advanceTimersByTimeAsync(0)
    },
    async farHangup() {
      const calls = w.devices.flatMap((d) => d.calls)
      calls[calls.length - 1].farDisconnect()
      await vi.advanceTimersByTimeAsync(0)
    },
    close,
  }
  if (options.tasks) await world.fill(options.tasks)
  return world
}

export function closeSessions() {
  for (const { close } of open.splice(0)) close()
}
