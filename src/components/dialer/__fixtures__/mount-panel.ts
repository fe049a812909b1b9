/**
 * Mounts a softphone screen (the phone panel, the dialer form) over a fresh store, the real route
 * table, stubbed page helpers and a recording HTTP adapter; the softphone record is written directly,
 * as the call engine would write it.
 */
import { vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { Quasar, Dialog } from 'quasar'
import { createMemoryHistory, createRouter } from 'vue-router'
import { defineComponent, h, type Component } from 'vue'
import { http } from '@/plugins/api/http'
import { bus } from '@/plugins/helpers/bus'
import { createAppStore } from '@/store'
import { createMemoryLocal } from '@/store/__fixtures__/memory-local'
import { routes } from '@/router/routes'
import { makeProfile, recordRequests, type RecordedRequest } from '@/components/layout/__fixtures__/mount-shell'
import { communication } from './communication'

type Rec = Record<string, any>
export type Answer = { status: number; data?: unknown }

export function liveCall(overrides: Rec = {}): Rec {
  return communication({ should_record: true, notes: '', tags: [], ...overrides })
}

export const CONTACT = { id: 70, name: 'Casey Contact', company_name: 'Acme', phone_number: '+12125550123', timezone: null }

/** A stand-in for the initials avatar, which the widgets area draws. */
const AvatarStub = defineComponent({ props: { name: { type: String, default: '' } }, render() { return h('span', { 'data-test': 'avatar' }, String(this.name ?? '')) } })

export interface PanelOptions {
  props?: Rec
  profile?: Rec
  company?: Rec | null
  path?: string
  answer?: (request: RecordedRequest) => Answer
  /** Fields of the softphone record before the screen is mounted. */
  dialer?: Rec
  /** Fields of the store's root state before the screen is mounted. */
  root?: Rec
}

const mounted: VueWrapper<any>[] = []
const heard: Array<[string, (payload: unknown) => void]> = []
let recorder: ReturnType<typeof recordRequests> | null = null

export async function mountPanel(component: Component, options: PanelOptions = {}) {
  const store = createAppStore({ local: createMemoryLocal() })
  const state = store.state as Rec
  state.auth.profile = makeProfile({ user_permissions: ['list disposition status', 'note communication'], ...(options.profile ?? {}) })
  state.auth.authenticated = true
  if (options.company !== null) state.cache.currentCompany = { id: 1, conferencing_enabled: true, ...(options.company ?? {}) }
  state.campaigns = [
    { id: 11, name: 'Sales Line', active: true },
    { id: 12, name: 'Support', active: true },
  ]
  if (options.dialer) Object.assign(state.dialer, options.dialer)
  if (options.root) Object.assign(state, options.root)
  const router = createRouter({ history: createMemoryHistory(), routes })
  await router.push(options.path ?? '/calendar')
  recorder = recordRequests(http, options.answer)
  const helpers = {
    $handleErrors: vi.fn(),
    $generalNotification: vi.fn(),
    $copyToClipboard: vi.fn(() => Promise.resolve()),
  }
  const wrapper = mount(component, {
    props: options.props ?? {},
    attachTo: document.body,
    global: {
      plugins: [[Quasar, { plugins: { Dialog } }], store, router],
      mocks: helpers,
      stubs: { Avatar: AvatarStub },
    },
  })
  mounted.push(wrapper)
  await flushPromises()
  return { wrapper, store, state, router, helpers, requests: recorder.requests }
}

/** Records every firing of the named bus events until the test ends. */
export function hear(...names: string[]): Record<string, unknown[]> {
  const log: Record<string, unknown[]> = {}
  for (const name of names) {
    log[name] = []
    const handler = (payload: unknown) => void log[name].push(payload)
    heard.push([name, handler])
    bus.listen(name, handler)
  }
  return log
}

export function cleanUp() {
  while (mounted.length) mounted.pop()?.unmount()
  for (const [name, handler] of heard.splice(0)) bus.stop(name, handler)
  recorder?.restore()
  recorder = null
  document.querySelectorAll('.q-dialog, .q-menu').forEach((el) => el.remove())
}

/** Writes fields of the softphone record as the call engine does and lets the reactions run. */
export async function setDialer(state: Rec, fields: Rec) {
  Object.assign(state.dialer, fields)
  await flushPromises()
}
