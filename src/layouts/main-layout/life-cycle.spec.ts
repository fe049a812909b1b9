import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount, flushPromises } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { Quasar } from 'quasar'
import { http } from '@/plugins/api/http'
import { withResponseHook } from '@/plugins/api/__fixtures__/response-hook'
import { createAppStore } from '@/store'
import { createLocal } from '@/plugins/helpers/local'
import { bus } from '@/plugins/helpers/bus'
import { RESYNC } from '@/constants/bus-events'
import lifeCycleMixin, { ACCOUNT_RETRY } from './life-cycle.mixin'

/** What the account's loads wait for: the start page's own content, shown at once unless a test holds it. */
const startContent = vi.hoisted(() => ({ shown: (_latestMs?: number): Promise<void> => Promise.resolve() }))
vi.mock('@/boot/first-paint', async (original) => ({
  ...(await original<typeof import('@/boot/first-paint')>()),
  startContentShown: (latestMs?: number) => startContent.shown(latestMs),
}))

const profile = {
  id: 1,
  name: 'Avery Agent',
  company_id: 1,
  company_name: 'Co',
  enabled: true,
  company: { enabled: true },
  user_permissions: ['list user', 'list ring group'],
}

let sent: string[]
let failStatics: number
let profileExtra: Record<string, unknown>
let callArrivesWithCompany: boolean
let currentStore: ReturnType<typeof createAppStore> | null
let failCompany: number
let queued: unknown[]
let catalogue: { status: number; data: unknown }

function answer(url: string): { status: number; data: unknown } {
  if (url === '/get-auth-user') return { status: 200, data: { user: { ...profile, ...profileExtra } } }
  if (url === '/get-statics') {
    if (failStatics > 0) {
      failStatics -= 1
      return { status: 500, data: {} }
    }
    return { status: 200, data: { name: 'Acme', whitelabel: false } }
  }
  if (url.startsWith('/api/v1/company/')) {
    if (failCompany > 0) {
      failCompany -= 1
      return { status: 500, data: {} }
    }
    if (callArrivesWithCompany) void currentStore?.dispatch('setDialerCall', { sid: 'CA1' })
    return { status: 200, data: { id: 1, name: 'Co' } }
  }
  if (url === '/api/v1/contact-center/queued-calls') return { status: 200, data: queued }
  if (url === '/api/v2/agents/metrics') return catalogue
  if (url === '/api/v2/power-dialer-lists/my-queue/session-metrics')
    return { status: 200, data: { session_metrics: {} } }
  return { status: 200, data: [] }
}

beforeEach(() => {
  startContent.shown = () => Promise.resolve()
  sent = []
  failStatics = 0
  profileExtra = {}
  callArrivesWithCompany = false
  currentStore = null
  failCompany = 0
  queued = []
  catalogue = { status: 200, data: {} }
  window.localStorage.setItem('api_token', 'tok')
  http.defaults.adapter = async (config) => {
    sent.push(`${config.method?.toUpperCase()} ${config.url}`)
    const { status, data } = answer(config.url ?? '')
    const response = { status, data, statusText: '', headers: {}, config }
    if (status >= 400) throw Object.assign(new Error(`status ${status}`), { response, isAxiosError: true })
    return response
  }
  vi.spyOn(console, 'error').mockImplementation(() => {})
})
afterEach(() => {
  http.defaults.adapter = undefined
  vi.restoreAllMocks()
})

async function start(path = '/tags', { refuseLogin = false } = {}) {
  const store = createAppStore({ local: createLocal(() => window.localStorage) })
  currentStore = store
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/login', name: 'Login', component: { render: () => null }, meta: { isGuest: true } },
      { path: '/', name: 'Inbox', component: { render: () => null } },
      { path: '/:rest(.*)*', name: 'Any', component: { render: () => null } },
    ],
  })
  await router.push(path)
  if (refuseLogin) router.beforeEach((to) => to.name !== 'Login')
  const handleErrors = vi.fn()
  const Host = defineComponent({ mixins: [lifeCycleMixin], render: () => h('div') })
  const wrapper = mount(Host, {
    global: { plugins: [Quasar, store, router], mocks: { $handleErrors: handleErrors } },
  })
  await flushPromises()
  await nextTick()
  await flushPromises()
  return { wrapper, store, router, handleErrors }
}

describe('start of a session', () => {
  it('checks the session first, then loads the account, then the caches the user may list', async () => {
    const { wrapper, store } = await start()
    expect(sent[0]).toBe('POST /get-auth-user')
    expect(sent).toEqual(
      expect.arrayContaining([
        'GET /api/v1/company/1',
        'GET /api/v2/users',
        'POST /api/v1/contact-center/parked-calls',
      ]),
    )
    expect(sent).toContain('GET /api/v1/ring-group')
    expect(sent).not.toContain('GET /api/v1/campaign')
    expect(sent).not.toContain('GET /api/v1/broadcasts')
    expect((store.state as any).cache.currentCompany).toMatchObject({ id: 1 })
    expect(store.state.campaignsIsLoading).toBe(false)
    expect((wrapper.vm as any).loading).toBe(false)
    wrapper.unmount()
  })

  it.each([
    [3, 0],
    [4, 1],
  ])('retries the statics: %i failures give %i error messages', async (failures, messages) => {
    failStatics = failures
    const { wrapper, handleErrors, store } = await start()
    await flushPromises()
    expect(sent.filter((s) => s === 'GET /get-statics')).toHaveLength(Math.min(failures + 1, 4))
    expect(handleErrors).toHaveBeenCalledTimes(messages)
    expect(store.state.staticsLoaded).toBe(messages === 0)
    wrapper.unmount()
  })

  it('moves a stored session on from the sign-in page once the start-up check has confirmed it', async () => {
    // The page's own guard let the sign-in page in because its check failed; a signed-in session
    // on a guest page has nothing drawn.
    const { wrapper, store, router } = await start('/login')
    expect((store.state as any).auth.authenticated).toBe(true)
    expect(router.currentRoute.value.name).toBe('Inbox')
    wrapper.unmount()
  })

  it('sends a visitor with a refused session to Login with the address to return to', async () => {
    http.defaults.adapter = async (config) => {
      const response = { status: 401, data: {}, statusText: '', headers: {}, config }
      throw Object.assign(new Error('401'), { response, isAxiosError: true })
    }
    const { wrapper, router } = await start('/stats?x=1')
    expect(router.currentRoute.value.name).toBe('Login')
    expect(router.currentRoute.value.query).toEqual({ redirect: '/stats?x=1' })
    wrapper.unmount()
  })

  it.each([
    ['a server error', { response: { status: 503, data: {} } }],
    ['no answer at all', { request: {} }],
  ])('keeps a session undecided after %s: three tries, no way to Login', async (_label, failure) => {
    http.defaults.adapter = async (config) => {
      sent.push(`${config.method?.toUpperCase()} ${config.url}`)
      throw Object.assign(new Error('failed'), failure, { isAxiosError: true })
    }
    const { wrapper, router } = await start('/tags')
    await flushPromises()
    expect(sent.filter((s) => s === 'POST /get-auth-user')).toHaveLength(3)
    expect(router.currentRoute.value.path).toBe('/tags')
    expect(wrapper.vm as any).toMatchObject({ checkingSession: true, loading: true })
    wrapper.unmount()
  })

  it('offers the refresh control when even the way to Login is refused', async () => {
    http.defaults.adapter = async (config) => {
      const response = { status: 401, data: {}, statusText: '', headers: {}, config }
      throw Object.assign(new Error('401'), { response, isAxiosError: true })
    }
    const { wrapper, router } = await start('/tags', { refuseLogin: true })
    expect(router.currentRoute.value.path).toBe('/tags')
    expect((wrapper.vm as any).showRefreshButton).toBe(true)
    wrapper.unmount()
  })

  it.each([
    ['no call', false, 1],
    ['a call already in the softphone', true, 0],
  ])('goes available after login with %s', async (_label, withCall, requests) => {
    profileExtra = { go_to_available_after_login: true }
    callArrivesWithCompany = withCall
    const { wrapper } = await start()
    // The status change shares the page-wide half-second debounce of agent status changes (and its
    // code loads on this first use).
    expect(sent).not.toContain('POST /api/v1/user/1/agent-status')
    await new Promise((resolve) => setTimeout(resolve, 600))
    await flushPromises()
    if (requests > 0)
      await vi.waitFor(() => expect(sent).toContain('POST /api/v1/user/1/agent-status'), { timeout: 3000 })
    else await import('@/plugins/mixins/agent').then(() => new Promise((resolve) => setTimeout(resolve, 600)))
    expect(sent.filter((s) => s === 'POST /api/v1/user/1/agent-status')).toHaveLength(requests)
    wrapper.unmount()
  })

  it('goes to Login with the page to return to when a later check ends the session', async () => {
    const { wrapper, store, router } = await start('/tags')
    expect((store.state as any).auth.authenticated).toBe(true)
    store.commit('auth/SET_AUTHENTICATED', false)
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('Login')
    expect(router.currentRoute.value.query).toEqual({ redirect: '/tags' })
    wrapper.unmount()
  })

  it('offers no refresh control when a sign-out routes to Login itself', async () => {
    const { wrapper, store, router } = await start('/tags')
    store.commit('auth/SET_AUTHENTICATED', false)
    await nextTick()
    await router.push({ name: 'Login' })
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/login')
    expect((wrapper.vm as any).showRefreshButton).toBe(false)
    wrapper.unmount()
  })
})

describe('a start page that draws content of its own', () => {
  const ACCOUNT_LOADS = ['GET /api/v1/company/1', 'GET /api/v2/users', 'GET /api/v1/ring-group', 'GET /api/v1/timezones']

  function holdContent() {
    let show = () => {}
    const waits: (number | undefined)[] = []
    startContent.shown = (latestMs) => {
      waits.push(latestMs)
      return new Promise<void>((resolve) => (show = resolve))
    }
    return { show: () => show(), waits }
  }

  it('asks for the account only once that content has been shown', async () => {
    const content = holdContent()
    const { wrapper } = await start()
    expect(sent).toEqual(['POST /get-auth-user'])
    expect(content.waits).toHaveLength(1)
    content.show()
    await flushPromises()
    expect(sent).toEqual(expect.arrayContaining(ACCOUNT_LOADS))
    expect((wrapper.vm as any).loading).toBe(false)
    wrapper.unmount()
  })

  it('asks nothing for a session that ended while it waited', async () => {
    const content = holdContent()
    const { wrapper, store } = await start()
    store.commit('auth/SET_AUTHENTICATED', false)
    await flushPromises()
    content.show()
    await flushPromises()
    for (const load of ACCOUNT_LOADS) expect(sent).not.toContain(load)
    wrapper.unmount()
  })
})

describe('an account that does not load', () => {
  afterEach(() => vi.useRealTimers())

  it.each([
    ['once', 1, 1, false],
    ['every time', 99, 1, true],
  ])(
    'failing %s: told once, tried again with back-off, a reload offered when tries run out',
    async (_label, failures, told, refresh) => {
      failCompany = failures
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
      const { wrapper, handleErrors } = await start()
      const companyLoads = () => sent.filter((s) => s === 'GET /api/v1/company/1').length
      expect(companyLoads()).toBe(1)
      let waited = 0
      for (let attempt = 1; attempt <= (ACCOUNT_RETRY.limit ?? 0); attempt++) {
        const delay = Math.min(ACCOUNT_RETRY.capMs, ACCOUNT_RETRY.baseMs * 2 ** (attempt - 1))
        await vi.advanceTimersByTimeAsync(delay)
        waited += delay
      }
      await flushPromises()
      expect(companyLoads()).toBe(refresh ? (ACCOUNT_RETRY.limit ?? 0) + 1 : 2)
      expect(handleErrors).toHaveBeenCalledTimes(told)
      expect((wrapper.vm as any).showRefreshButton).toBe(refresh)
      expect(waited).toBeLessThan(90_000)
      wrapper.unmount()
    },
  )
})

describe('after the channels were deaf', () => {
  it('reloads the user, the company, the users, the parked calls and the caches events keep', async () => {
    const { wrapper } = await start()
    sent = []
    bus.fire(RESYNC)
    await flushPromises()
    expect(sent).toEqual(
      expect.arrayContaining([
        'POST /get-auth-user',
        'GET /api/v1/company/1',
        'GET /api/v2/users',
        'POST /api/v1/contact-center/parked-calls',
        'GET /api/v1/ring-group',
      ]),
    )
    wrapper.unmount()
    sent = []
    bus.fire(RESYNC)
    await flushPromises()
    expect(sent).toEqual([])
  })

  it('closes the pick-up offers whose call no longer waits, and keeps the others', async () => {
    const { wrapper, store } = await start()
    for (const id of [31, 32]) store.commit('ADD_TO_CALL_FISHING_QUEUE', { communicationId: id })
    queued = [{ id: 32, current_status2: 3 }]
    sent = []
    bus.fire(RESYNC)
    await flushPromises()
    expect(sent).toContain('POST /api/v1/contact-center/queued-calls')
    // The notices' code loads on this first use.
    await vi.waitFor(() =>
      expect(store.state.callFishingQueue.map((offer: any) => offer.communicationId)).toEqual([32]),
    )
    wrapper.unmount()
  })
})

describe('the statistics loads', () => {
  const GROUPS = 'GET /api/v2/agents/1/statistics/metric-groups'

  it.each([
    ['a catalogue', { status: 200, data: { call_types: [{ metric_id: 1 }] } }, true, 2],
    ['an empty catalogue', { status: 200, data: {} }, true, 0],
    ['a failed catalogue', { status: 500, data: {} }, false, 0],
  ])('after %s the groups load when there is something to show', async (_name, answer, stays, rows) => {
    catalogue = answer
    const { wrapper, store, handleErrors } = await start()
    const vm = wrapper.vm as any
    sent = []
    vm.metricsDataLoaded = true
    const outcome = await vm.getAvailableMetrics().then(
      () => 'loaded',
      () => 'failed',
    )
    const stats = (store.state as any).stats
    expect(outcome).toBe(stays ? 'loaded' : 'failed')
    expect(sent.includes(GROUPS)).toBe(rows > 0)
    expect(stats.availableMetrics).toHaveLength(rows)
    expect(stats.metricLoader).toBe(false)
    // A failure is shown and the next visit to the page asks again.
    expect(vm.metricsDataLoaded).toBe(stays)
    expect(handleErrors).toHaveBeenCalledTimes(stays ? 0 : 1)
    wrapper.unmount()
  })

  it('writes a failed catalogue once, by the client’s own line, and still shows it', async () => {
    const { wrapper, handleErrors } = await start()
    const unhook = withResponseHook(http)
    const log = vi.mocked(console.error)
    try {
      catalogue = { status: 500, data: { message: 'Down' } }
      log.mockClear()
      await (wrapper.vm as any).getAvailableMetrics().catch(() => {})
      expect(log.mock.calls).toEqual([['Internal server error', { message: 'Down' }]])
      expect(handleErrors).toHaveBeenCalledWith(expect.objectContaining({ status: 500 }))
    } finally {
      unhook()
      wrapper.unmount()
    }
  })
})
