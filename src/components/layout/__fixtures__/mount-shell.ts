/** Mounts a shell component over a fresh store, the real route table and stubbed page helpers. */
import { vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { Quasar, Dialog } from 'quasar'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import type { Component } from 'vue'
import { createAppStore } from '@/store'
import { createMemoryLocal } from '@/store/__fixtures__/memory-local'
import { routes } from '@/router/routes'

export interface Shell {
  wrapper: VueWrapper<any>
  store: ReturnType<typeof createAppStore>
  router: Router
  helpers: { $handleErrors: ReturnType<typeof vi.fn>; $generalNotification: ReturnType<typeof vi.fn> }
}

/**
 * Filled by mountShell and shared by every test of the importing file, so one unmountAll in an
 * afterEach clears whatever a test mounted.
 */
const mounted: VueWrapper<any>[] = []

/**
 * Each wrapper leaves the list as it is unmounted, newest first, so a second call finds nothing to
 * do. Wrappers are attached to document.body, and one left mounted would keep its elements in the
 * next test's document.
 */
export function unmountAll() {
  while (mounted.length) mounted.pop()?.unmount()
}

/**
 * The overrides are spread last and only one level deep: passing `company: { id: 2 }` replaces the
 * whole company, and `brio_enabled` goes with it.
 */
export function makeProfile(overrides: Record<string, unknown> = {}) {
  return {
    id: 1,
    name: 'Avery Agent',
    full_name: 'Avery Agent',
    email: 'agent@corvane.test',
    company_id: 1,
    company_name: 'Corvane Demo Co',
    user_roles: ['Company Agent'],
    user_permissions: [],
    agent_status: 1,
    enabled: true,
    company: { brio_enabled: true },
    ...overrides,
  }
}

export async function mountShell(
  component: Component,
  options: { path?: string; props?: Record<string, unknown>; profile?: Record<string, unknown> | null } = {},
): Promise<Shell> {
  const store = createAppStore({ local: createMemoryLocal() })
  const state = store.state as any
  // Only an explicit null leaves the store signed out. An omitted profile is undefined, which
  // passes this test and signs the default agent in.
  if (options.profile !== null) {
    state.auth.profile = makeProfile(options.profile ?? {})
    state.auth.authenticated = true
  }
  const router = createRouter({ history: createMemoryHistory(), routes })
  // Awaited before mounting, so the component's first render already sees the requested route
  // rather than the router's empty start location.
  await router.push(options.path ?? '/calendar')
  const helpers = { $handleErrors: vi.fn(), $generalNotification: vi.fn() }
  const wrapper = mount(component, {
    props: options.props ?? {},
    attachTo: document.body,
    global: {
      plugins: [[Quasar, { plugins: { Dialog } }], store, router],
      mocks: helpers,
    },
  })
  mounted.push(wrapper)
  return { wrapper, store, router, helpers }
}

export interface RecordedRequest {
  method: string
  url: string
  data: unknown
  params: unknown
  headers: Record<string, unknown>
}

/** Answers the page's HTTP client from a handler and records every request. */
export function recordRequests(
  http: { defaults: { adapter?: unknown } },
  answer: (request: RecordedRequest) => { status: number; data?: unknown } = () => ({
    status: 200,
    data: {},
  }),
) {
  const requests: RecordedRequest[] = []
  const before = http.defaults.adapter
  http.defaults.adapter = async (config: any) => {
    // A plain object body has been serialised to JSON by the time an adapter runs, so it is parsed
    // back for tests to compare. A string body that is not JSON throws here.
    const request: RecordedRequest = {
      method: String(config.method).toUpperCase(),
      url: String(config.url),
      data: typeof config.data === 'string' ? JSON.parse(config.data) : config.data,
      params: config.params,
      headers: { ...(config.headers ?? {}) },
    }
    // Recorded before the handler answers, so a request that ends in an error is still in the
    // list.
    requests.push(request)
    const { status, data } = answer(request)
    const response = { data, status, statusText: String(status), headers: {}, config, request: {} }
    // An adapter has to reject by itself, since the client's status check lives in its built-in
    // adapters. A 404 is thrown with `response.status` 404, while a 302 resolves.
    if (status >= 400)
      throw Object.assign(new Error(`Request failed with status ${status}`), {
        response,
        config,
        isAxiosError: true,
      })
    return response
  }
  // Puts back the adapter found at the call, so nested recordings must be restored in reverse
  // order.
  return { requests, restore: () => void (http.defaults.adapter = before) }
}
