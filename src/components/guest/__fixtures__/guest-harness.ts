/**
 * A guest page under test: the real store and session actions over a fake HTTP adapter, a memory
 * router with the routes the guest pages move between, and spies in place of the notice helpers.
 */
import { vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { Quasar } from 'quasar'
import { AxiosError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios'
import { createMemoryHistory, createRouter, type RouteRecordRaw } from 'vue-router'
import { defineComponent, h, type Component } from 'vue'
import { http } from '@/plugins/api/http'
import { createAppStore } from '@/store'

/**
 * Holds the request as the adapter normalises it: upper-case method, a URL with exactly one
 * leading slash and its query still on, and a JSON body already parsed.
 */
export interface SentRequest {
  method: string
  url: string
  body: any
  headers: Record<string, unknown>
}

/** An answer: a status and a body; `null` stands for no answer at all (network failure). */
export type Answer = { status: number; body?: unknown; headers?: Record<string, string> } | null
/**
 * May answer with a promise, so a test can keep a request in flight and settle it later.
 */
export type Handler = (request: SentRequest) => Answer | Promise<Answer>

/**
 * Swaps the adapter of the shared `http` instance, so the fake stays in force for every later
 * request until `restore()` puts back the adapter found at this call.
 */
export function fakeHttp(routes: Record<string, Handler | Answer>) {
  const sent: SentRequest[] = []
  const original = http.defaults.adapter
  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    // Both "login" and "//login" become "/login", so route patterns need just one spelling.
    const url = (config.url ?? '').replace(/^\/+/, '/').replace(/^(?!\/)/, '/')
    const method = (config.method ?? 'get').toUpperCase()
    // Axios hands its adapter a JSON body as a string; parsing it lets tests compare objects. A
    // request without a body keeps `undefined`.
    const body = typeof config.data === 'string' && config.data ? JSON.parse(config.data) : config.data
    const request: SentRequest = { method, url, body, headers: { ...(config.headers as object) } }
    sent.push(request)
    const key = Object.keys(routes).find((pattern) => {
      const [m, p] = pattern.split(' ')
      return m === method && (p.endsWith('*') ? url.startsWith(p.slice(0, -1)) : url.split('?')[0] === p)
    })
    // The test is on the key, not the value: a route set to `null` counts as found and becomes a
    // network failure, not a 404.
    const route = key ? routes[key] : { status: 404, body: { message: 'no fake route' } }
    const answer = typeof route === 'function' ? await route(request) : route
    // No response is passed to the error, so `failure.response` is undefined for the caller.
    if (answer === null) throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config, {})
    const response = {
      data: answer.body ?? {},
      status: answer.status,
      statusText: String(answer.status),
      headers: answer.headers ?? { 'content-type': 'application/json' },
      config,
    }
    // Axios leaves the judging of the status to the adapter, so a refusal has to be thrown here
    // with its response attached.
    if (answer.status >= 200 && answer.status < 300) return response
    throw new AxiosError(
      `Request failed with status code ${answer.status}`,
      'ERR_BAD_RESPONSE',
      config,
      {},
      response,
    )
  }
  http.defaults.adapter = adapter
  return {
    sent,
    to: (method: string, path: string) =>
      sent.filter((r) => r.method === method && r.url.split('?')[0] === path),
    restore() {
      http.defaults.adapter = original
    },
  }
}

const Blank = defineComponent({ render: () => h('div') })

export function makeRouter(extra: RouteRecordRaw[] = []) {
  return createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', name: 'Inbox', component: Blank },
      { path: '/login', name: 'Login', component: Blank, meta: { isGuest: true } },
      { path: '/forgot-password', name: 'Forgot Password', component: Blank, meta: { isGuest: true } },
      { path: '/reset/:token', name: 'Reset Password', component: Blank, meta: { isGuest: true } },
      {
        path: '/account-registration/:verification_token?',
        name: 'Account Registration',
        component: Blank,
        meta: { isGuest: true },
      },
      { path: '/contacts', name: 'Contacts', component: Blank },
      { path: '/suspended', name: 'Suspended', component: Blank },
      ...extra,
    ],
  })
}

/**
 * Builds a new store and router for each call and finishes the navigation before mounting, so the
 * first render already sees the route and its query. The page is attached to `document.body`, so
 * the caller has to unmount it.
 */
export async function mountGuest(
  component: Component,
  { path = '/login', props = {} as Record<string, unknown> } = {},
) {
  const store = createAppStore()
  const router = makeRouter()
  await router.push(path)
  const helpers = {
    $handleErrors: vi.fn(),
    $generalNotification: vi.fn(),
    $handleRouteError: vi.fn(),
  }
  const wrapper = mount(component, {
    props,
    attachTo: document.body,
    global: { plugins: [Quasar, store, router], config: { globalProperties: helpers as any } },
  })
  return { wrapper, store, router, helpers }
}

/** The user record the session check answers with. */
export function checkedUser(overrides: Record<string, unknown> = {}) {
  // Overrides replace whole top-level fields: passing `company: { id: 2, enabled: false }` also
  // drops the name and `force_brio`.
  return {
    id: 1,
    name: 'Avery Agent',
    email: 'agent@corvane.test',
    enabled: true,
    default_app: 2,
    user_roles: ['Company Agent'],
    company: { id: 1, name: 'Corvane Demo Co', enabled: true, force_brio: false },
    ...overrides,
  }
}

export function loginAnswer(company: Record<string, unknown> = { id: 1, brio_enabled: true }) {
  return {
    status: 200,
    body: { data: { company, first_login: false }, meta: { token: 'tok-1', hashed_token: 'hash-1' } },
  }
}
