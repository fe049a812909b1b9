/*
 * Mounts the main layout against a stubbed HTTP adapter, unmounts it, and checks what stays
 * behind. One test compares bus handlers and window listeners over repeated mounts; the other
 * moves fake time on after an unmount and watches the store's dispatches. Each mount gets a fresh
 * store and router, while the bus, the window and the HTTP defaults are shared, which is why
 * leftovers can be seen there and why the hooks put the adapter and the spies back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { Quasar } from 'quasar'
import { http } from '@/plugins/api/http'
import { bus } from '@/plugins/helpers/bus'
import { createAppStore } from '@/store'
import { createLocal } from '@/plugins/helpers/local'
import { routes } from '@/router/routes'
import MainLayout from './MainLayout.vue'

const profile = { id: 1, name: 'A', company_id: 1, enabled: true, company: { enabled: true }, user_permissions: [] }

beforeEach(() => {
  window.localStorage.setItem('api_token', 'tok')
  http.defaults.adapter = async (config) => {
    // The company load fails, so the session never opens real-time sockets in this test.
    const failing = String(config.url).startsWith('/api/v1/company/')
    const data = config.url === '/get-auth-user' ? { user: profile } : []
    const response = { status: failing ? 500 : 200, data, statusText: '', headers: {}, config }
    // The rejection carries a response and the axios mark, so callers see an HTTP 500 and not an
    // unknown error.
    if (failing) throw Object.assign(new Error('500'), { response, isAxiosError: true })
    return response
  }
  vi.spyOn(console, 'error').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => {
  http.defaults.adapter = undefined
  vi.restoreAllMocks()
})

describe('main layout', () => {
  it('leaves no bus handler, window listener or periodic timer behind after many mounts', async () => {
    // Net registrations by event type: an addition counts 1 and a removal -1, so two additions and
    // one removal leave 1.
    const added = new Map<string, number>()
    const count = (type: string, delta: number) => added.set(type, (added.get(type) ?? 0) + delta)
    // Bound before the spies are installed; calling window.addEventListener from inside its own
    // spy would recurse without end.
    const add = window.addEventListener.bind(window)
    const remove = window.removeEventListener.bind(window)
    vi.spyOn(window, 'addEventListener').mockImplementation((type: string, ...rest: any[]) => {
      count(type, 1)
      return (add as any)(type, ...rest)
    })
    vi.spyOn(window, 'removeEventListener').mockImplementation((type: string, ...rest: any[]) => {
      count(type, -1)
      return (remove as any)(type, ...rest)
    })
    const cycle = async () => {
      const store = createAppStore({ local: createLocal(() => window.localStorage) })
      const router = createRouter({ history: createMemoryHistory(), routes })
      await router.push('/tags')
      const wrapper = mount(MainLayout, { global: { plugins: [Quasar, store, router] } })
      await flushPromises()
      wrapper.unmount()
    }
    const baseline = bus.count()
    // The control kit registers a few window listeners of its own once, on first use.
    await cycle()
    // A copy, since `added` keeps changing. A type that stands at 1 here and gains one listener in
    // each of the 20 further cycles ends at 21 and is reported; one that balances stays at 1.
    const afterFirst = new Map(added)
    for (let n = 0; n < 20; n += 1) await cycle()
    expect(bus.count()).toBe(baseline)
    expect(window.__brioAuthCheckTimer).toBeUndefined()
    const grown = [...added].filter(([type, n]) => n > (afterFirst.get(type) ?? 0))
    expect(grown).toEqual([])
    // Twenty-one mounts, the first of which also loads the signed-in frame for the stored token.
  }, 30_000)

  it('fetches no notification sounds once it has gone before its page showed content', async () => {
    // Faked before the mount, so timeouts the layout sets are held until the test moves time on.
    // Promises still run as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const store = createAppStore({ local: createLocal(() => window.localStorage) })
      const router = createRouter({ history: createMemoryHistory(), routes })
      await router.push('/tags')
      const dispatch = vi.spyOn(store, 'dispatch')
      const wrapper = mount(MainLayout, { global: { plugins: [Quasar, store, router] } })
      wrapper.unmount()
      // Forgets what the mount and unmount dispatched, so only calls made after the layout has
      // gone are judged.
      dispatch.mockClear()
      await vi.advanceTimersByTimeAsync(10_000)
      expect(dispatch.mock.calls.map(([type]) => type)).not.toContain('setNotificationAudio')
    } finally {
      // In `finally`, so a failed expectation does not leave fake timers to later tests.
      vi.useRealTimers()
    }
  })
})
