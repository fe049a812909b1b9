/**
 * Mounts a picker over a fresh store (root caches and profile as given), the real route table and
 * stubbed page helpers, and answers the HTTP client from the test: at once from a handler, or later
 * when the test settles a held request, so answers can arrive out of order.
 */
import { vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { Quasar } from 'quasar'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import type { Component } from 'vue'
import { createAppStore } from '@/store'
import { createMemoryLocal } from '@/store/__fixtures__/memory-local'
import { routes } from '@/router/routes'
import { http } from '@/plugins/api/http'
import { makeProfile } from '@/components/layout/__fixtures__/mount-shell'

export interface PickerMount {
  wrapper: VueWrapper<any>
  store: ReturnType<typeof createAppStore>
  router: Router
  helpers: { $handleErrors: ReturnType<typeof vi.fn>; $generalNotification: ReturnType<typeof vi.fn> }
}

const mounted: VueWrapper<any>[] = []

export function unmountPickers() {
  while (mounted.length) mounted.pop()?.unmount()
}

export async function mountPicker(
  component: Component,
  options: {
    props?: Record<string, unknown>
    state?: Record<string, unknown>
    permissions?: string[]
    profile?: Record<string, unknown>
    path?: string
    attrs?: Record<string, unknown>
  } = {},
): Promise<PickerMount> {
  const store = createAppStore({ local: createMemoryLocal() })
  const state = store.state as any
  state.auth.profile = makeProfile({ user_permissions: options.permissions ?? [], ...(options.profile ?? {}) })
  state.auth.authenticated = true
  Object.assign(state, options.state ?? {})
  const router = createRouter({ history: createMemoryHistory(), routes })
  await router.push(options.path ?? '/calendar')
  const helpers = { $handleErrors: vi.fn(), $generalNotification: vi.fn() }
  const wrapper = mount(component, {
    props: options.props ?? {},
    attrs: options.attrs,
    attachTo: document.body,
    global: { plugins: [Quasar, store, router], mocks: helpers },
  })
  mounted.push(wrapper)
  await flushPromises()
  return { wrapper, store, router, helpers }
}

export interface HeldRequest {
  method: string
  url: string
  params: any
  data: any
  signal?: AbortSignal
  cancelled: boolean
  settled: boolean
  answer(status: number, data?: unknown): Promise<void>
}

/**
 * Holds every request until the test answers it. `auto` answers some at once (return undefined
 * to hold that one).
 */
export function holdRequests(auto?: (request: HeldRequest) => { status: number; data?: unknown } | undefined) {
  const requests: HeldRequest[] = []
  const before = http.defaults.adapter
  http.defaults.adapter = (config: any) =>
    new Promise((resolve, reject) => {
      const request: HeldRequest = {
        method: String(config.method).toUpperCase(),
        url: String(config.url),
        params: config.params,
        data: typeof config.data === 'string' ? JSON.parse(config.data) : config.data,
        signal: config.signal,
        cancelled: false,
        settled: false,
        async answer(status, data) {
          request.settled = true
          const response = { data, status, statusText: String(status), headers: {}, config, request: {} }
          if (status >= 400)
            reject(Object.assign(new Error(`Request failed with status ${status}`), { response, config, isAxiosError: true }))
          else resolve(response)
          await flushPromises()
        },
      }
      const cancel = () => {
        request.cancelled = true
        reject(Object.assign(new Error('canceled'), { __CANCEL__: true, name: 'CanceledError', code: 'ERR_CANCELED', config }))
      }
      config.signal?.addEventListener?.('abort', cancel)
      config.cancelToken?.promise?.then(cancel)
      requests.push(request)
      const now = auto?.(request)
      if (now) void request.answer(now.status, now.data)
    })
  return {
    requests,
    /** The requests not answered or cancelled yet, in the order sent. */
    open: () => requests.filter((r) => !r.cancelled && !r.settled),
    restore: () => void (http.defaults.adapter = before),
  }
}

/** The texts of the options a picker currently offers (headers as "# title"). */
export function offered(options: any[]): string[] {
  return options.map((o) => (o && typeof o === 'object' && 'group' in o ? `# ${o.group}` : typeof o === 'object' ? o.name : String(o)))
}
