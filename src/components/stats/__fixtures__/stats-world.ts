/**
 * The statistics components against the simulator's own endpoints, without a network: the page's
 * HTTP client hands each request to the simulator in process, so a request the service would refuse
 * fails the test. Components mount over a fresh store holding the agent's catalogue and groups.
 */
import { afterAll, beforeAll, beforeEach, vi } from 'vitest'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { Quasar, Dialog } from 'quasar'
import type { AxiosAdapter } from 'axios'
import type { Component } from 'vue'
import { startSimulator, type Simulator } from '../../../../simulator/src/server'
import { http } from '@/plugins/api/http'
import { createAppStore } from '@/store'
import { createMemoryLocal } from '@/store/__fixtures__/memory-local'
import { loadMetricCatalogue, loadMetricGroups } from '@/layouts/main-layout/metrics'

export interface SentRequest {
  method: string
  url: string
  body: unknown
}

/**
 * Call it once at the top of a spec: it registers the hooks that start, reset and stop the
 * simulator. The returned functions work only inside hooks and tests, after the start.
 */
export function useStatsWorld() {
  let sim: Simulator | undefined
  const mounted: VueWrapper<any>[] = []
  const before = http.defaults.adapter

  const current = () => {
    if (!sim) throw new Error('The simulator is not started yet')
    return sim
  }
  const control = async (path: string, body: unknown = {}) =>
    current().app.inject({ method: 'POST', url: `/__sim/${path}`, payload: body as object })

  /** A request of the agent's own, made before a component is mounted. */
  const call = async (method: 'PATCH' | 'POST' | 'DELETE', path: string, body?: unknown) =>
    current().app.inject({
      method,
      url: path,
      payload: body as object,
      headers: { authorization: 'Bearer sim-token-agent' },
    })

  // Plays the part of axios's network adapter: turns a request config into an in-process call and
  // the answer into an axios response.
  const adapter: AxiosAdapter = async (config) => {
    const params = Object.entries((config.params ?? {}) as Record<string, unknown>).map(([k, v]) => [
      k,
      String(v),
    ])
    const query = params.length ? `?${new URLSearchParams(params)}` : ''
    const answer = await current().app.inject({
      method: String(config.method).toUpperCase() as 'GET',
      url: `${config.url}${query}`,
      payload: config.data ?? undefined,
      headers: {
        authorization: 'Bearer sim-token-agent',
        ...(config.data ? { 'content-type': 'application/json' } : {}),
      },
    })
    // An empty body becomes an empty string, because JSON.parse would throw on it.
    const data = answer.body ? JSON.parse(answer.body) : ''
    const response = {
      data,
      status: answer.statusCode,
      statusText: '',
      headers: answer.headers as any,
      config,
    }
    // Axios leaves it to the adapter to reject on a bad status. The error carries the response and
    // the axios mark, so callers can read it like a real failure.
    if (answer.statusCode >= 400)
      throw Object.assign(new Error(`Request failed with status ${answer.statusCode}`), {
        response,
        config,
        isAxiosError: true,
      })
    return response
  }

  beforeAll(async () => {
    sim = await startSimulator()
    http.defaults.adapter = adapter
  })
  afterAll(async () => {
    // The old adapter goes back before the simulator closes, so no later request is handed to a
    // closed one.
    http.defaults.adapter = before
    await sim?.close()
  })
  // Components of the previous test go first, so none of them is still mounted when the data is
  // reset. Dialogs and menus are rendered under the body, outside the wrapper, and are removed by
  // hand.
  beforeEach(async () => {
    while (mounted.length) mounted.pop()?.unmount()
    document.querySelectorAll('.q-dialog, .q-menu').forEach((el) => el.remove())
    await control('reset')
  })

  /** The requests the simulator received since the last reset, without the loads of the set-up. */
  const sent = (method?: string, prefix = ''): SentRequest[] =>
    current()
      .ctx.requests.filter((r) => (!method || r.method === method) && r.url.startsWith(prefix))
      .map((r) => ({ method: r.method, url: r.url, body: r.body }))

  // Whatever a test wants stored beforehand has to be sent before this call, because the groups
  // are loaded here.
  async function mountStats(component: Component, props: Record<string, unknown> = {}) {
    const store = createAppStore({ local: createMemoryLocal() })
    ;(store.state as any).auth.profile = { id: 1, name: 'Avery Agent' }
    await loadMetricCatalogue(store)
    await loadMetricGroups(store, 1)
    // Emptied in place, since sent reads this same array. It drops the loads above and also any
    // earlier call, so a test sees only requests made from the mount on.
    current().ctx.requests.length = 0
    const helpers = { $generalNotification: vi.fn(), $handleErrors: vi.fn() }
    const wrapper = mount(component, {
      props,
      attachTo: document.body,
      global: { plugins: [[Quasar, { plugins: { Dialog } }], store], mocks: helpers },
    })
    mounted.push(wrapper)
    await flushPromises()
    // Read anew at each call, so a test sees the present state even after a record was replaced.
    // For a removed group, group gives undefined.
    const stats = () => (store.state as any).stats
    const group = (id: number) => stats().metricGroups.find((g: any) => g.id === id)
    return { wrapper, store, helpers, stats, group }
  }

  return { sim: current, control, call, sent, mountStats }
}
