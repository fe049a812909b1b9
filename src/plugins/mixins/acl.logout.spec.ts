// @vitest-environment node
// Sign-out against the simulator with the real store; the mixin's method runs on a bare host.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { startSimulator, type Simulator } from '../../../simulator/src/server'
import { http } from '@/plugins/api/http'
import { local } from '@/plugins/helpers/local'
import { createAppStore } from '@/store'
import { createMemoryLocal } from '@/store/__fixtures__/memory-local'
import { pageAddress } from '@/store/auth/page-address'
import { aclMixin, LOGOUT_OFFLINE_NOTICE, pageExit } from './acl.mixin'

/**
 * One simulator serves all the tests here; its state is put back between them by the reset request
 * in `beforeEach`.
 */
let sim: Simulator
// `http` is the one client the application modules share, so its base address must point at the
// simulator before the first sign-in.
beforeAll(async () => {
  sim = await startSimulator()
  http.defaults.baseURL = sim.url
})
afterAll(() => sim.close())

// The keys in `local` and the simulator's request log outlive a test. Without clearing both, a
// leftover `impersonate` would send the next sign-out down the other path, and the counts of
// `/logout` requests would include earlier tests.
beforeEach(async () => {
  for (const key of ['api_token', 'shared_cookie', 'impersonate', 'company_id', 'portal_session'])
    local.removeItem(key)
  await fetch(`${sim.url}/__sim/reset`, { method: 'POST' })
  // These tests run under Node, where there is no page to read an address, a query or a cookie
  // from, so the readers answer fixed values and loading a page does nothing.
  vi.spyOn(pageAddress, 'href').mockReturnValue('http://app.test/#/inbox')
  vi.spyOn(pageAddress, 'search').mockReturnValue('')
  vi.spyOn(pageAddress, 'cookie').mockReturnValue('')
  vi.spyOn(pageAddress, 'loadAppPath').mockImplementation(() => {})
})
afterEach(() => {
  vi.restoreAllMocks()
  // The header sits on the shared client, not on the store, so a fresh store alone would still
  // send the previous test's token.
  delete (http.defaults.headers.common as Record<string, string>).Authorization
})

/**
 * The query text is cut off before comparing, so a request counts by its path whatever parameters
 * it carries.
 */
const sent = (path: string) => sim.ctx.requests.filter((r) => r.url.split('?')[0] === path)

/**
 * Signs in through the real store action, so a token and a server session exist before `logout` is
 * called, then builds the smallest object that `logoutAction` can use as `this`.
 */
async function signedInHost() {
  const store = createAppStore({ local: createMemoryLocal() })
  await store.dispatch('auth/login', {
    email: 'agent@corvane.test',
    password: 'brio-demo-1',
    rememberMe: true,
  })
  await store.dispatch('cache/setCurrentCompany', { id: 1, name: 'Corvane Demo Co' })
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', name: 'Inbox', component: { render: () => null } },
      { path: '/login', name: 'Login', component: { render: () => null } },
    ],
  })
  // Starting on Inbox makes both outcomes visible: a normal sign-out moves to Login, an
  // impersonation stays here.
  await router.push('/')
  const notify = vi.fn()
  // No component is mounted, so computed values do not exist; `vintraLogOutUrl` has to be given as
  // a plain string.
  const host: any = {
    $store: store,
    $router: router,
    $refs: {},
    $generalNotification: notify,
    $handleRouteError: () => {},
    vintraLogOutUrl: 'https://app.test?from_brio_2=1&logout=1',
  }
  // `logoutAction` calls `this.hideMenu()` inside its `try`. Without this method the call would
  // throw, the error would merely be logged and no sign-out would be sent. With empty `$refs` it
  // does nothing.
  host.hideMenu = (aclMixin as any).methods.hideMenu.bind(host)
  const logout = () => (aclMixin as any).methods.logoutAction.call(host)
  return { store, router, notify, logout }
}

describe('sign-out against the service', () => {
  it('ends the session on the server and here', async () => {
    const { store, router, notify, logout } = await signedInHost()
    // Taken before the sign-out, because the key is gone afterwards and the last check needs the
    // old token. The truthy check keeps the later null check from passing on a sign-in that stored
    // nothing.
    const token = local.getItem('api_token')
    expect(token).toBeTruthy()
    await logout()
    expect(sent('/logout')).toHaveLength(1)
    expect(local.getItem('api_token')).toBeNull()
    expect((store.state as any).cache.currentCompany).toBeNull()
    expect(router.currentRoute.value.name).toBe('Login')
    expect(notify).not.toHaveBeenCalled()
    // The server forgot the token: it no longer opens a session.
    const check = await fetch(`${sim.url}/get-auth-user`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}` },
    })
    expect(check.status).toBe(401)
  })

  it.each([
    ['an expired token', 401],
    ['a server error', 500],
  ])('completes here after %s, with a notice', async (_label, status) => {
    const { store, router, notify, logout } = await signedInHost()
    // The failure is set up for `/logout` alone and after the sign-in, so the session is real and
    // only its ending is refused.
    await fetch(`${sim.url}/__sim/fail`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/logout', status }),
    })
    vi.spyOn(console, 'error').mockImplementation(() => {})
    await logout()
    expect(sent('/logout')).toHaveLength(1)
    for (const key of ['api_token', 'shared_cookie', 'impersonate', 'company_id'])
      expect(local.getItem(key)).toBeNull()
    expect((http.defaults.headers.common as Record<string, string>).Authorization).toBeUndefined()
    expect((store.state as any).auth.authenticated).toBe(false)
    expect((store.state as any).cache.currentCompany).toBeNull()
    expect(router.currentRoute.value.name).toBe('Login')
    expect(notify).toHaveBeenCalledWith(LOGOUT_OFFLINE_NOTICE, 'warning')
  })

  it('stops an impersonation on the older application', async () => {
    const { router, logout } = await signedInHost()
    // Only the exact text `true` counts as impersonating, see `isImpersonating`.
    local.setItem('impersonate', 'true')
    const assign = vi.spyOn(pageExit, 'assign').mockImplementation(() => {})
    await logout()
    expect(assign).toHaveBeenCalledWith('https://app.test?from_brio_2=1&logout=1')
    expect(local.getItem('impersonate')).toBeNull()
    // The impersonation path returns before the router is used, so the client's own route must not
    // change.
    expect(router.currentRoute.value.name).toBe('Inbox')
  })
})
