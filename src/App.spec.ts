/*
 * Mounts the root component with a real store, router and event bus, while a replaced HTTP adapter
 * answers its requests. Tests drive it through store commits and bus events, then look at the
 * route, the drawn components, the events fired back and the requests logged in `sent`. The log,
 * the answering `handler`, the adapter and the shared cookie are common to the whole file, so they
 * are set afresh before each test. A test has to choose its `handler` before mounting if the
 * requests made at start matter to it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { Quasar } from 'quasar'
import { http } from '@/plugins/api/http'
import { bus } from '@/plugins/helpers/bus'
import { createAppStore } from '@/store'
import { createLocal } from '@/plugins/helpers/local'
import { showToast } from '@/plugins/helpers/toast-hub'
import { pageLocation } from '@/components/guest/page-location'
import App from './App.vue'

type Handler = (url: string, config: any) => { status: number; data: unknown }
/**
 * Looked up at each request, not captured when the adapter is installed, so a test can swap it
 * after the hook has run.
 */
let handler: Handler
let sent: Array<{ method: string; url: string; params?: unknown; data?: unknown }>

beforeEach(() => {
  sent = []
  handler = () => ({ status: 200, data: {} })
  http.defaults.adapter = async (config) => {
    // axios has already serialised the body when the adapter runs, so an object posted as `data`
    // is logged as JSON text and has to be compared as such.
    sent.push({ method: String(config.method).toUpperCase(), url: config.url ?? '', params: config.params, data: config.data })
    const { status, data } = handler(config.url ?? '', config)
    const response = { status, data, statusText: '', headers: {}, config }
    // axios leaves the judging of a status to the adapter, so a custom one must reject by itself.
    // The error carries `response` and `isAxiosError`, which gives callers the form of a real
    // axios failure: 500 rejects, 200 resolves.
    if (status >= 400) throw Object.assign(new Error(`status ${status}`), { response, isAxiosError: true })
    return response
  }
  // An expiry in the past deletes the cookie; the tests share one document, so a value set by one
  // would otherwise reach the next.
  document.cookie = 'corvane_shared_auth_token=; expires=Thu, 01 Jan 1970 00:00:00 GMT'
  vi.spyOn(console, 'error').mockImplementation(() => {})
})
afterEach(() => {
  http.defaults.adapter = undefined
  // Puts back `console.error` and the spies tests add themselves, such as the one on
  // `pageLocation.assign`.
  vi.restoreAllMocks()
})

/**
 * Finishes the first navigation before mounting, so the component starts on a settled route, then
 * flushes the promises pending after the mount. Lazily loaded chunks can take longer than that
 * flush, which is why several tests poll with `vi.waitFor`.
 */
async function mountApp(startAt = '/somewhere') {
  const store = createAppStore({ local: createLocal(() => window.localStorage) })
  // One empty component serves all the routes, since the tests ask where the router went and not
  // what a page shows. Paths without a route of their own, such as /tags, fall to the catch-all.
  const Page = { name: 'Page', render: () => null }
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/login', name: 'Login', component: Page, meta: { isGuest: true } },
      { path: '/', name: 'Inbox', component: Page },
      { path: '/phone', name: 'Phone', component: Page },
      { path: '/contacts/:id', name: 'Contact', component: Page },
      { path: '/:rest(.*)*', name: 'Any', component: Page },
    ],
  })
  await router.push(startAt)
  const wrapper = mount(App, { global: { plugins: [Quasar, store, router] } })
  await flushPromises()
  return { wrapper, store, router }
}

/**
 * Collects the payloads fired on the bus under one name, in order. It has to be called before the
 * event that is expected, and `stop` passes the very function that was registered.
 */
function record(name: string) {
  const seen: unknown[] = []
  const fn = (p: unknown) => seen.push(p)
  bus.listen(name, fn)
  return { seen, stop: () => bus.stop(name, fn) }
}

describe('root component', () => {
  it('draws the account banner, header-notification, only while an enabled user is signed in', async () => {
    const { wrapper, store } = await mountApp()
    const banner = () => wrapper.findComponent({ name: 'HeaderNotification' }).exists()
    expect(banner()).toBe(false)
    store.commit('auth/SET_PROFILE', { id: 1, enabled: true })
    store.commit('auth/SET_AUTHENTICATED', true)
    // The banner comes with the signed-in frame's chunk: it is drawn once that has arrived.
    await vi.waitFor(() => expect(banner()).toBe(true), { timeout: 15_000 })
    await flushPromises()
    expect(sent.some((r) => r.url === '/api/v1/status/diagnosis')).toBe(true)
    // Only the flag is committed here and the enabled profile is not touched, so the banner has to
    // follow the flag by itself.
    store.commit('auth/SET_AUTHENTICATED', false)
    await flushPromises()
    expect(banner()).toBe(false)
    wrapper.unmount()
  }, 20_000)

  it.each([
    ['a session starts', (store: ReturnType<typeof createAppStore>) => store.commit('auth/SET_AUTHENTICATED', true)],
    ['a toast is asked for', () => showToast('system')],
  ])('draws no notice toast for a guest, and all of them once %s, kept after sign-out', async (_case, happen) => {
    const { wrapper, store } = await mountApp()
    const toasts = () => wrapper.findAllComponents({ name: 'ActionNotification' }).length
    await flushPromises()
    expect(toasts()).toBe(0)
    happen(store)
    // The exact count catches a toast drawn twice as well as a missing one. The 15 second wait
    // fits inside the test's 20 seconds, so a chunk that is too slow reports the unmet count
    // instead of a bare test timeout.
    await vi.waitFor(() => expect(toasts()).toBe(7), { timeout: 15_000 })
    // In the toast row the test never started a session, so this commit repeats the guest state;
    // in the session row it is a real sign-out. Seven must remain in both.
    store.commit('auth/SET_AUTHENTICATED', false)
    await flushPromises()
    expect(toasts()).toBe(7)
    wrapper.unmount()
  }, 20_000)

  it('draws the routes at once when there is no shared cookie', async () => {
    const { wrapper } = await mountApp()
    // The cookie was deleted before the mount, so validation has nothing to ask the server and is
    // already done when `mountApp` returns.
    expect((wrapper.vm as any).cookieValidated).toBe(true)
    expect(sent.filter((r) => r.url === '/get-cookie-user')).toEqual([])
    wrapper.unmount()
  })

  it('resolves a server-action dial string and places the call on the line the server names', async () => {
    handler = (url) =>
      url === '/api/v1/communication/info'
        ? { status: 200, data: { campaign_id: 11, contact: { id: 5, name: 'Pat', company_name: 'Acme', timezone: 'UTC' } } }
        : { status: 200, data: {} }
    const { wrapper } = await mountApp()
    const calls = record('makeCall')
    bus.fire('make_new_call', { phone_number: 'call:123' })
    // The requests' code arrives with the first of them: the overlay's end marks the request's.
    await vi.waitFor(() => expect((wrapper.vm as any).isPageLoading).toBe(false))
    await flushPromises()
    calls.stop()
    // The dial string travels unchanged under `phone_number`, although it is not a number:
    // `resolveDialString` leaves its meaning to the server.
    expect(sent.find((r) => r.url === '/api/v1/communication/info')?.params).toEqual({ sid: '', phone_number: 'call:123' })
    // The marker `call:` sends the string down the resolving path alone; the request that creates
    // a contact belongs to plain numbers.
    expect(sent.some((r) => r.url === '/api/v1/contact')).toBe(false)
    // `outboundCampaignId` is the answer's `campaign_id`, 11, and the other fields are the
    // answer's contact mapped by `fromContact`.
    expect(calls.seen).toEqual([
      { currentNumber: 'call:123', outboundCampaignId: 11, contactName: 'Pat', companyName: 'Acme', contactId: 5, contactTimezone: 'UTC' },
    ])
    expect((wrapper.vm as any).isPageLoading).toBe(false)
    wrapper.unmount()
  })

  it('makes sure a plain number has a contact, opens Phone and asks the header to dial — also when already there', async () => {
    handler = (url) => (url === '/api/v1/contact' ? { status: 200, data: { id: 9, name: 'Lee', company_name: '', timezone: null } } : { status: 200, data: {} })
    // Starting on /phone covers the case where opening Phone changes no route: the dial event has
    // to be fired all the same.
    const { wrapper, router } = await mountApp('/phone')
    const calls = record('callContact')
    bus.fire('make_new_call', { phone_number: '(212) 555-0100' })
    // The requests' code arrives with the first of them: the overlay's end marks the request's.
    await vi.waitFor(() => expect((wrapper.vm as any).isPageLoading).toBe(false))
    await flushPromises()
    calls.stop()
    // The typed (212) 555-0100 is brought to +12125550100 before the request, and the event below
    // carries that same form.
    expect(sent.find((r) => r.url === '/api/v1/contact')?.data).toBe(JSON.stringify({ add_phone_number: '+12125550100' }))
    expect(router.currentRoute.value.name).toBe('Phone')
    expect(calls.seen).toEqual([{ currentNumber: '+12125550100', contactName: 'Lee', companyName: '', contactId: 9, contactTimezone: null }])
    wrapper.unmount()
  })

  it('closes the overlay and places nothing when the contact request fails', async () => {
    // Fails whatever is asked, including requests made while mounting, not just the contact's.
    handler = () => ({ status: 500, data: {} })
    const { wrapper } = await mountApp()
    const calls = record('callContact')
    bus.fire('make_new_call', { phone_number: '2125550100' })
    // The requests' code arrives with the first of them: the overlay's end marks the request's.
    await vi.waitFor(() => expect((wrapper.vm as any).isPageLoading).toBe(false))
    await flushPromises()
    calls.stop()
    expect(calls.seen).toEqual([])
    expect((wrapper.vm as any).isPageLoading).toBe(false)
    wrapper.unmount()
  })

  it.each([
    [200, '/contacts/9'],
    [500, '/'],
  ])('add_contact with an answer %i opens %s', async (status, path) => {
    // The failing row still carries id 9 in its body, but the adapter throws at 500, so that id
    // must not lead to a contact page.
    handler = (url) => (url === '/api/v1/contact' ? { status, data: { id: 9 } } : { status: 200, data: {} })
    // Starting on /tags makes both outcomes visible as a move: success opens /contacts/9, and
    // failure goes to / rather than staying put.
    const { wrapper, router } = await mountApp('/tags')
    bus.fire('add_contact', { phone_number: '2125550100' })
    // The requests' code arrives with the first of them: the overlay's end marks the request's.
    await vi.waitFor(() => expect((wrapper.vm as any).isPageLoading).toBe(false))
    await flushPromises()
    expect(router.currentRoute.value.path).toBe(path)
    wrapper.unmount()
  })

  it("signs out locally only for this session's logout event", async () => {
    const { wrapper, store, router } = await mountApp('/tags')
    store.commit('auth/SET_AUTHENTICATED', true)
    // The stored `shared_cookie` is what a logout event is matched against: the token `other`
    // leaves the session alone, `mine` ends it.
    window.localStorage.setItem('shared_cookie', 'mine')
    bus.fire('user_logout', { cookie_auth_token: 'other' })
    await flushPromises()
    expect((store.state as any).auth.authenticated).toBe(true)
    bus.fire('user_logout', { cookie_auth_token: 'mine' })
    await flushPromises()
    expect((store.state as any).auth.authenticated).toBe(false)
    expect(router.currentRoute.value.name).toBe('Login')
    // The event tells of a sign-out that has already happened elsewhere, so only local state and
    // the route change, and the server is not asked again.
    expect(sent.some((r) => r.url === '/logout')).toBe(false)
    wrapper.unmount()
  })
})

describe('the shared sign-on cookie', () => {
  // Every sign-on answers with a token of its own, as the service does.
  function signOnServer(profile: Record<string, unknown>) {
    // Counted per call of `signOnServer`, so each row begins at `sign-on-1`. A second sign-on
    // would be issued `sign-on-2`, which makes a repeat visible in the stored token.
    let issued = 0
    handler = (url) => {
      if (url === '/get-cookie-user') {
        issued += 1
        return { status: 200, data: { data: { company: { id: 1, brio_enabled: true } }, meta: { token: `sign-on-${issued}` } } }
      }
      // The row's `profile` is spread last, so it can add fields such as `default_app` or replace
      // the defaults before it.
      if (url === '/get-auth-user') return { status: 200, data: { user: { id: 1, enabled: true, company: { id: 1 }, ...profile } } }
      return { status: 200, data: {} }
    }
  }

  beforeEach(() => {
    // Storage can keep entries from earlier tests, such as the `shared_cookie` of the logout test,
    // and a sign-on has to start without them.
    window.localStorage.clear()
    // Outer hooks run first, so the file's own `beforeEach` has already deleted the cookie and
    // this value stays for the test.
    document.cookie = 'corvane_shared_auth_token=shared-1'
  })

  // Each row gives the case, the start address, the profile, the path landed on, and the token
  // handed to the older application, or null where no hand-off is expected.
  it.each([
    ['the sign-in page', '/login', { default_app: 2 }, '/', null],
    ['the sign-in page, for an agent of the older application', '/login', { default_app: 1 }, '/login', 'shared-1'],
    ['a signed-in page', '/tags', { default_app: 1 }, '/tags', null],
  ])('read twice at start on %s, signs in once and signs nothing out', async (_case, startAt, profile, landed, handedOff) => {
    signOnServer({ user_roles: ['Company Agent'], ...profile })
    // Stubbed before mounting, because a hand-off can come while `mountApp` is still running and a
    // real `assign` would leave the page.
    const assign = vi.spyOn(pageLocation, 'assign').mockImplementation(() => {})
    const { wrapper, store, router } = await mountApp(startAt)
    await flushPromises()
    expect(sent.filter((r) => r.url === '/get-cookie-user')).toHaveLength(1)
    expect(sent.some((r) => r.url === '/logout')).toBe(false)
    expect((store.state as any).auth.authenticated).toBe(true)
    expect(window.localStorage.getItem('api_token')).toBe('sign-on-1')
    expect(router.currentRoute.value.path).toBe(landed)
    // The token handed over is the cookie's `shared-1`, not the `sign-on-1` kept in storage. The
    // `$` anchors the pattern, so nothing may follow the token in the address.
    if (handedOff) expect(assign).toHaveBeenCalledWith(expect.stringMatching(new RegExp(`[?]from_brio_2=1&token=${handedOff}$`)))
    else expect(assign).not.toHaveBeenCalled()
    wrapper.unmount()
  })
})
