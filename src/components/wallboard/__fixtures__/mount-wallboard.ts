/** Mounts a wallboard component over a fresh store, the real route table and a recording HTTP client. */
import { vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { Quasar, Dialog } from 'quasar'
import { createMemoryHistory, createRouter } from 'vue-router'
import type { Component } from 'vue'
import { createAppStore } from '@/store'
import { createMemoryLocal } from '@/store/__fixtures__/memory-local'
import { routes } from '@/router/routes'
import { http } from '@/plugins/api/http'
import { makeProfile, recordRequests } from '@/components/layout/__fixtures__/mount-shell'

type Rec = Record<string, any>

/**
 * mountWallboard falls back to this profile when its options give none, so a spec about fewer
 * rights has to pass SUPERVISOR or AGENT itself.
 */
export const ADMIN = { user_roles: ['Company Admin'], user_permissions: ['tag communication', 'note communication', 'send sms'] }
export const SUPERVISOR = { user_roles: ['Company Supervisor'], user_permissions: ['barge and whisper on call', 'send sms'] }
export const AGENT = { user_roles: ['Company Agent'], user_permissions: [] as string[] }

export interface WallboardOptions {
  path?: string
  profile?: Rec
  props?: Rec
  /** Root caches and wallboard state to start from. */
  state?: { users?: Rec[]; campaigns?: Rec[]; ringGroups?: Rec[]; workflows?: Rec[] }
  stubs?: Record<string, boolean | Component>
  answer?: Parameters<typeof recordRequests>[1]
}

/**
 * One entry per mount not yet torn down, so a test may mount several components and still clear
 * them with one call.
 */
const mounted: Array<{ wrapper: VueWrapper<any>; restore: () => void }> = []

/**
 * Takes the newest mount first, so recorders laid over the same HTTP client are undone in reverse
 * order. Each component unmounts before its recorder is undone, so a request sent while unmounting
 * still meets the recorder. A spec has to call this itself, or the component stays in
 * document.body.
 */
export function unmountWallboard() {
  while (mounted.length) {
    const { wrapper, restore } = mounted.pop()!
    wrapper.unmount()
    restore()
  }
}

export async function mountWallboard(component: Component, options: WallboardOptions = {}) {
  const store = createAppStore({ local: createMemoryLocal() })
  const state = store.state as Rec
  state.auth.profile = makeProfile(options.profile ?? ADMIN)
  state.auth.authenticated = true
  Object.assign(state, {
    users: options.state?.users ?? [],
    campaigns: options.state?.campaigns ?? [],
    ringGroups: options.state?.ringGroups ?? [],
    workflows: options.state?.workflows ?? [],
  })
  // Recording starts before the navigation and the mount, so requests sent during setup are caught
  // too. Without an `answer`, each request gets status 200 and an empty list.
  const recorded = recordRequests(http, options.answer ?? (() => ({ status: 200, data: [] })))
  const router = createRouter({ history: createMemoryHistory(), routes })
  // Awaited before the mount, so the component's first render already sees the resolved route.
  await router.push(options.path ?? '/wallboard/live-calls')
  const helpers = { $handleErrors: vi.fn(), $generalNotification: vi.fn() }
  const wrapper = mount(component, {
    props: options.props ?? {},
    attachTo: document.body,
    global: {
      plugins: [[Quasar, { plugins: { Dialog } }], store, router],
      mocks: helpers,
      stubs: options.stubs ?? {},
    },
  })
  // Registered before the flush, so unmountWallboard can clear the mount even if waiting fails.
  mounted.push({ wrapper, restore: recorded.restore })
  await flushPromises()
  return { wrapper, store, router, requests: recorded.requests, helpers }
}
