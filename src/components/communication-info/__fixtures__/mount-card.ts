/**
 * Mounts a communication card or a live-call row over a fresh store (caches, softphone record and
 * profile as the test gives them), the real route table, and the fake service of the engine tests.
 */
import { vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { Quasar } from 'quasar'
import { reactive, type Component } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { createAppStore } from '@/store'
import { createMemoryLocal } from '@/store/__fixtures__/memory-local'
import { routes } from '@/router/routes'
import { pageHelpers } from '@/plugins/helpers/page-helpers'
import { pendingSteps, STEP_FALLBACK_MS } from '@/components/contacts/frame-steps'

type Rec = Record<string, any>

export interface CardOptions {
  props?: Rec
  root?: Rec
  dialer?: Rec
  company?: Rec | null
  liveContacts?: Rec[]
  permissions?: string[]
}

const mounted: VueWrapper<any>[] = []

export function unmountCards() {
  while (mounted.length) mounted.pop()?.unmount()
}

export const RING_GROUPS = [
  { id: 21, name: 'Support', should_queue: true, fishing_mode: true, call_waiting: false },
  { id: 22, name: 'Sales', should_queue: false, fishing_mode: false, call_waiting: false },
  { id: 23, name: 'Hold queue', should_queue: true, fishing_mode: false, call_waiting: true },
]

export const USERS = [
  { id: 1, name: 'Avery Agent', phone_number: '', answer_by: 3 },
  { id: 2, name: 'Sam Supervisor', phone_number: '', answer_by: 3 },
]

/** Lets the card's parts that come as chunks of their own, or a frame later, arrive and draw. */
export async function settled() {
  for (let round = 0; round < 20 && pendingSteps() > 0; round += 1) {
    await new Promise((resolve) => setTimeout(resolve, STEP_FALLBACK_MS / 4))
    await flushPromises()
  }
  await flushPromises()
  await vi.dynamicImportSettled()
  await flushPromises()
}

export async function mountCard(component: Component, communication: Rec, options: CardOptions = {}) {
  const store = createAppStore({ local: createMemoryLocal() })
  const state = store.state as any
  store.commit('auth/SET_PROFILE', { id: 1, user_permissions: options.permissions ?? ['tag communication', 'note communication', 'list disposition status'] })
  state.cache.currentCompany = options.company === null ? {} : { id: 1, ...(options.company ?? {}) }
  Object.assign(state, {
    ringGroups: RING_GROUPS,
    users: USERS,
    campaigns: [{ id: 11, name: 'Main Line', incoming_number: '+12125550100' }],
    // Copies: the store changes what it holds, and a case's table must stay as written.
    ...structuredClone(options.root ?? {}),
  })
  Object.assign(state.dialer, structuredClone(options.dialer ?? {}))
  if (options.liveContacts) state.inbox.liveContacts = structuredClone(options.liveContacts)
  const router = createRouter({ history: createMemoryHistory(), routes })
  await router.push('/calendar')
  const record = reactive({ ...communication })
  const wrapper = mount(component, {
    props: { communication: record, ...(options.props ?? {}) },
    attachTo: document.body,
    // Boot gives every component the page helpers; embedded pickers of other areas call them.
    global: { plugins: [Quasar, store, router], mocks: { ...pageHelpers } },
  })
  mounted.push(wrapper)
  await settled()
  return { wrapper, store, router, record }
}
