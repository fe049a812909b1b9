// @vitest-environment node
// The simulator is a Node server; the session actions need nothing of a page that the test does not stub.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { startSimulator, type Simulator } from '../../../simulator/src/server'
import { http } from '@/plugins/api/http'
import { local } from '@/plugins/helpers/local'
import { createAppStore } from '@/store'
import { createMemoryLocal } from '../__fixtures__/memory-local'
import { pageAddress, readSharedCookie } from './page-address'
import { onSignOut } from './session-hooks'
import { MalformedAnswer, SignOutTimeout, withinTime } from './actions'

/**
 * One simulator serves all tests here; the reset request in `beforeEach` separates them.
 */
let sim: Simulator
beforeAll(async () => {
  sim = await startSimulator()
  // The actions import this same `http` object, so their relative paths reach the simulator.
  http.defaults.baseURL = sim.url
})
afterAll(() => sim.close())

let load: ReturnType<typeof vi.spyOn>
/**
 * Read by the `href` spy at the time of the call, so a test moves the page by assigning to it
 * before it dispatches.
 */
let address = 'http://app.test/#/inbox'
const SESSION_KEYS = ['api_token', 'shared_cookie', 'impersonate', 'company_id', 'portal_session']

beforeEach(async () => {
  // The token lives in the shared `local`, not in the store, so a new store alone would not start
  // signed out.
  for (const key of SESSION_KEYS) local.removeItem(key)
  await fetch(`${sim.url}/__sim/reset`, { method: 'POST' })
  address = 'http://app.test/#/inbox'
  // The tests run in Node, where there is no page address; the actions ask `pageAddress` for it,
  // which makes these spies enough.
  vi.spyOn(pageAddress, 'href').mockImplementation(() => address)
  vi.spyOn(pageAddress, 'search').mockReturnValue('')
  vi.spyOn(pageAddress, 'cookie').mockReturnValue('')
  // Does nothing but record the call, so a redirect can be checked without a page to load.
  load = vi.spyOn(pageAddress, 'loadAppPath').mockImplementation(() => {})
})
afterEach(() => {
  vi.restoreAllMocks()
  // The default header sits on the shared client, and restoring the mocks does not take it off.
  // Left there, it would sign the requests of the next test.
  delete (http.defaults.headers.common as Record<string, string>).Authorization
})

const authHeader = () => (http.defaults.headers.common as Record<string, string>).Authorization
/**
 * Compares without the query, so a request that carries parameters is still found by its path.
 */
const sent = (path: string) => sim.ctx.requests.filter((r) => r.url.split('?')[0] === path)
/**
 * The memory storage belongs to the store alone. The session actions use the imported `local`,
 * which is why the tests put their tokens there.
 */
const newStore = () => createAppStore({ local: createMemoryLocal() })
const auth = (store: ReturnType<typeof newStore>) => (store.state as any).auth

/**
 * Turns a rejection into a value, so a test can look at an Error or at a plain text such as
 * 'unauthorized'. The throw stands after the `try`, so a promise that unexpectedly resolves fails
 * the test.
 */
async function failure(promise: Promise<unknown>): Promise<any> {
  try {
    await promise
  } catch (error) {
    return error
  }
  throw new Error('expected a failure')
}

describe('session check', () => {
  it('fails with "unauthorized" without a stored token, sending nothing and leaving loading alone', async () => {
    const store = newStore()
    // Set as if another request were running. The check rejects before its first commit, so the
    // flag must still be true afterwards.
    store.commit('auth/SET_LOADING', true)
    expect(await failure(store.dispatch('auth/check'))).toBe('unauthorized')
    expect(sent('/get-auth-user')).toHaveLength(0)
    expect(auth(store).loading).toBe(true)
  })

  // Options that are not an object count as none, so `true` must behave just like `undefined`.
  it.each([[undefined], [true]])('signs the stored token in (options %s)', async (options) => {
    const store = newStore()
    local.setItem('api_token', 'sim-token-agent')
    await store.dispatch('auth/check', options)
    expect(auth(store)).toMatchObject({
      authenticated: true,
      loading: false,
      profile: { id: 1, email: 'agent@corvane.test' },
    })
    expect(auth(store).profile.company).toMatchObject({ id: 1, enabled: true })
    // The check writes this one to the root state, from the user's `enabled` field.
    expect(store.state.userStatus).toBe(true)
    expect(authHeader()).toBe('Bearer sim-token-agent')
    expect(load).not.toHaveBeenCalled()
  })

  // The first check signs the store in, so the flag afterwards shows what the 401 did. The profile
  // stays in both rows, because a failed check drops the flag at most.
  it.each([
    ['signs out but keeps the profile', {}, false],
    ['with preventLogout keeps both', { preventLogout: true }, true],
  ])('a 401 %s', async (_label, options, stillAuthenticated) => {
    const store = newStore()
    local.setItem('api_token', 'sim-token-agent')
    await store.dispatch('auth/check')
    local.setItem('api_token', 'revoked-token')
    const error = await failure(store.dispatch('auth/check', options))
    expect(error.response.status).toBe(401)
    expect(auth(store)).toMatchObject({
      authenticated: stillAuthenticated,
      loading: false,
      profile: { id: 1 },
    })
  })

  // Both rows fail the same request; only the status differs. A 500 does not count as a refusal,
  // so `authenticated` stays true, while a 401 does and turns it off.
  it.each([
    ['a server error keeps the session', 500, true],
    ['a refusal ends it', 401, false],
  ])('checked with signOutOnlyWhenRefused, %s', async (_label, status, stillAuthenticated) => {
    const store = newStore()
    local.setItem('api_token', 'sim-token-agent')
    await store.dispatch('auth/check')
    // Arranged after the first check, which has to succeed for there to be a session to keep or
    // lose.
    await fetch(`${sim.url}/__sim/fail`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/get-auth-user', status }),
    })
    const error = await failure(store.dispatch('auth/check', { signOutOnlyWhenRefused: true }))
    expect(error.response.status).toBe(status)
    expect(auth(store).authenticated).toBe(stillAuthenticated)
  })

  it('replaces the profile when another user is checked, so no key of the previous one survives', async () => {
    const store = newStore()
    local.setItem('api_token', 'sim-token-agent')
    await store.dispatch('auth/check')
    // Plants a key the server never sends. If the new profile were merged into the old one, it
    // would survive the change from user 1 to user 3.
    await store.dispatch('auth/setProfile', { id: 1, agent_only_note: 'mine' })
    local.setItem('api_token', 'sim-token-admin')
    await store.dispatch('auth/check')
    expect(auth(store).profile.id).toBe(3)
    expect(auth(store).profile).not.toHaveProperty('agent_only_note')
  })

  // A null target means that no page load may happen. The last row reaches the second half of the
  // condition in `followSuspension`: its address holds '/login' and 'suspended', but not
  // '/suspended'.
  it.each([
    [
      'a suspended company on the inbox goes to the suspension page',
      'sim-token-suspended',
      'http://app.test/#/inbox',
      {},
      '/suspended',
    ],
    [
      'a suspended company already there stays',
      'sim-token-suspended',
      'http://app.test/#/suspended',
      {},
      null,
    ],
    [
      'preventRedirect only resolves',
      'sim-token-suspended',
      'http://app.test/#/inbox',
      { preventRedirect: true },
      null,
    ],
    [
      'an enabled user on the suspension page goes home',
      'sim-token-agent',
      'http://app.test/#/suspended',
      {},
      '/',
    ],
    [
      'an enabled user on the login page with "suspended" goes home',
      'sim-token-agent',
      'http://app.test/?from=suspended#/login',
      {},
      '/',
    ],
  ])('%s', async (_label, token, page, options, target) => {
    const store = newStore()
    address = page
    local.setItem('api_token', token)
    await store.dispatch('auth/check', options)
    if (target) expect(load).toHaveBeenCalledWith(target)
    else expect(load).not.toHaveBeenCalled()
  })
})

describe('password recovery and reset', () => {
  const sentBody = (path: string) => sent(path).at(-1)?.body
  const reset = { email: 'agent@corvane.test', password: 'Newpass1', passwordConfirmation: 'Newpass1', token: 't-1' }

  // Null leaves the key out, while the empty text is sent as it is. Sign-in differs here: it drops
  // an empty answer too.
  it.each([
    ['no captcha answer', null, {}],
    ['an answer', 'ans-1', { recaptcha_response: 'ans-1' }],
    ['the empty answer kept after a sent form', '', { recaptcha_response: '' }],
  ])('with %s, sends the record and the answer as given', async (_label, recaptchaResponse, extra) => {
    const store = newStore()
    await store.dispatch('auth/forgotPass', { email: 'agent@corvane.test', recaptchaResponse })
    expect(sentBody('/forgot')).toEqual({ email: 'agent@corvane.test', ...extra })
    await store.dispatch('auth/resetPass', { ...reset, recaptchaResponse })
    expect(sentBody('/reset')).toEqual({
      email: 'agent@corvane.test',
      password: 'Newpass1',
      password_confirmation: 'Newpass1',
      token: 't-1',
      ...extra,
    })
    expect(auth(store).loading).toBe(false)
  })

  it('leaves out an e-mail the link did not carry, and fails with the refusal', async () => {
    const store = newStore()
    const error = await failure(store.dispatch('auth/resetPass', { ...reset, email: undefined }))
    // An undefined value disappears when the body is written as JSON, so the key is missing rather
    // than null.
    expect(sentBody('/reset')).not.toHaveProperty('email')
    expect(error.response.status).toBe(422)
    // The flag is released in a `finally`, so a refused request must not leave it on.
    expect(auth(store).loading).toBe(false)
  })
})

describe('sign-in', () => {
  it('stores both tokens, marks the first login and checks the session', async () => {
    const store = newStore()
    const answer = await store.dispatch('auth/login', {
      email: 'agent@corvane.test',
      password: 'brio-demo-1',
      rememberMe: true,
    })
    expect(local.getItem('api_token')).toBe(answer.data.meta.token)
    expect(local.getItem('shared_cookie')).toBe(answer.data.meta.hashed_token)
    expect(auth(store)).toMatchObject({ authenticated: true, loading: false, profile: { id: 1 } })
    expect(store.state.firstLogin).toBe(false)
    const body = sent('/login')[0].body as Record<string, unknown>
    expect(body).toMatchObject({
      email: 'agent@corvane.test',
      remember_me: true,
      is_mobile: false,
      device_info: null,
    })
    // No answer was passed, and the sign-in adds the key only for one that is not empty.
    expect(body).not.toHaveProperty('recaptcha_response')
  })

  it('with skipSetAuthenticated leaves authenticated as it was and sends the requesting source', async () => {
    const store = newStore()
    await store.dispatch('auth/login', {
      email: 'agent@corvane.test',
      password: 'brio-demo-1',
      requestedFrom: 'signup',
      skipSetAuthenticated: true,
    })
    // The check inside the sign-in still runs and fills the profile; it just leaves the flag at
    // its starting value, false.
    expect(auth(store).authenticated).toBe(false)
    expect(auth(store).profile.id).toBe(1)
    expect(sent('/login')[0].headers['requested-from']).toBe('signup')
  })

  it.each([
    ['a wrong password', { email: 'agent@corvane.test', password: 'nope' }, 401],
    ['a missing password', { email: 'agent@corvane.test', password: '' }, 422],
  ])('fails on %s and stores nothing', async (_label, args, status) => {
    const store = newStore()
    const error = await failure(store.dispatch('auth/login', args))
    expect(error.response.status).toBe(status)
    if (status === 422) expect(error.response.data.errors.password).toHaveLength(1)
    // The request rejects before the lines that store the tokens are reached.
    expect(local.getItem('api_token')).toBeNull()
    expect(auth(store)).toMatchObject({ authenticated: false, loading: false })
  })
})

describe('shared sign-on', () => {
  // The value comes back still percent-encoded, as 'abc%3D' shows, and the name has to match
  // whole: the longer name ending in the same text gives null, not 'xyz'.
  it.each([
    ['after other cookies with a blank', 'a=1; corvane_shared_auth_token=abc%3D', 'abc%3D'],
    ['first and alone', 'corvane_shared_auth_token=xyz', 'xyz'],
    ['only a longer name that contains it', 'old_corvane_shared_auth_token=xyz', null],
    ['no cookie at all', '', null],
  ])('reads the cookie %s', (_label, text, value) => {
    expect(readSharedCookie(text)).toBe(value)
  })

  it('trades the cookie for a token, checks it, and marks impersonation only when the page asks', async () => {
    const store = newStore()
    const signIn = await store.dispatch('auth/login', {
      email: 'admin@corvane.test',
      password: 'brio-demo-1',
    })
    // The sign-in above stored a token of its own. With it gone, the token found below can only
    // come from trading the cookie.
    for (const key of SESSION_KEYS) local.removeItem(key)
    vi.spyOn(pageAddress, 'cookie').mockReturnValue(
      `x=1; corvane_shared_auth_token=${signIn.data.meta.hashed_token}`,
    )
    await store.dispatch('auth/getCookieUser')
    expect(local.getItem('api_token')).toMatch(/^sim-issued-3-/)
    expect(local.getItem('impersonate')).toBeNull()
    expect(auth(store)).toMatchObject({ authenticated: true, profile: { id: 3 } })

    // The flag is stored before the request is sent, and only when the page's query has a value
    // for `impersonating`.
    vi.spyOn(pageAddress, 'search').mockReturnValue('?impersonating=1')
    await store.dispatch('auth/getCookieUser')
    expect(local.getItem('impersonate')).toBe('true')
  })

  it('fails with the 401 of an unknown cookie', async () => {
    const store = newStore()
    vi.spyOn(pageAddress, 'cookie').mockReturnValue('corvane_shared_auth_token=forged')
    expect((await failure(store.dispatch('auth/getCookieUser'))).response.status).toBe(401)
    expect(auth(store).loading).toBe(false)
  })
})

describe('an answer that cannot be read', () => {
  // Each answer arrives with status 200, so the request itself succeeds and the check has to
  // refuse the body. The text 'yes' is not missing, so it takes the test for a record to catch it.
  it.each([
    ['cut off', '{"user":{"id":1,"enabled":tr'],
    ['without a user', '{"data":[]}'],
    ['a user that is not a record', '{"user":"yes"}'],
  ])('%s fails the check instead of sending the page to the suspension screen', async (_label, raw) => {
    const store = newStore()
    local.setItem('api_token', 'sim-token-agent')
    await fetch(`${sim.url}/__sim/fail`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/get-auth-user', status: 200, raw }),
    })
    const error = await failure(store.dispatch('auth/check'))
    expect(error).toBeInstanceOf(MalformedAnswer)
    expect(load).not.toHaveBeenCalled()
    expect(auth(store)).toMatchObject({ authenticated: false, loading: false })
    // A failed check turns off the flag but leaves the stored token, so a later check can still
    // succeed with it.
    expect(local.getItem('api_token')).toBe('sim-token-agent')
  })
})

describe('sign-out', () => {
  // One value for each key that sign-out has to remove, the list filters included.
  const SESSION = {
    api_token: 'sim-token-agent',
    shared_cookie: 'h',
    impersonate: 'true',
    company_id: '1',
    portal_session: 'p',
    current_pd_filters: '{"keyword":"ann"}',
  }

  it('tells the server, then leaves nothing of the session behind', async () => {
    const store = newStore()
    for (const [key, value] of Object.entries(SESSION)) local.setItem(key, value)
    // Fills the profile and the default header first; otherwise finding them empty after the
    // sign-out would prove nothing.
    await store.dispatch('auth/check')
    await store.dispatch('auth/logout')
    for (const key of Object.keys(SESSION)) expect(local.getItem(key)).toBeNull()
    expect(authHeader()).toBeUndefined()
    expect(auth(store)).toMatchObject({ authenticated: false, profile: null, loading: false })
    // The server forgot the token too.
    local.setItem('api_token', 'sim-token-agent')
    expect((await failure(store.dispatch('auth/check'))).response.status).toBe(401)
  })

  it('a session check still in flight when the session ends does not sign the page back in', async () => {
    const store = newStore()
    local.setItem('api_token', 'sim-token-agent')
    await store.dispatch('auth/check')
    // The server answers the check while the session is still valid; the answer reaches the page
    // only after the sign-out.
    let answered = false
    let deliver!: () => void
    const delivered = new Promise<void>((resolve) => (deliver = resolve))
    // Taken before the spy goes in, so the mock sends the real request instead of calling itself.
    const post = http.post.bind(http)
    vi.spyOn(http, 'post').mockImplementation(async (url: string, ...rest: any[]) => {
      const answer = await post(url, ...rest)
      // Holds back the answer of the check alone. The sign-out also posts, and the test awaits it
      // before it calls `deliver`, so holding that one too would run it into its time limit.
      if (url === '/get-auth-user') {
        answered = true
        await delivered
      }
      return answer
    })
    // Wrapped at once, so the later rejection already has a handler while the test waits for the
    // sign-out.
    const check = failure(store.dispatch('auth/check'))
    // Signing out before the server has answered could turn the check into a plain 401, which is a
    // different case.
    await vi.waitUntil(() => answered)
    await store.dispatch('auth/logout')
    deliver()
    // After its request the check finds no stored token and throws before it touches the header,
    // the flag or the profile. That order keeps the header checked below from coming back.
    expect(await check).toBe('unauthorized')
    expect(auth(store)).toMatchObject({ authenticated: false, profile: null })
    expect(authHeader()).toBeUndefined()
  })

  it('ends the session here even when the server cannot be told, and says it could not', async () => {
    const store = newStore()
    for (const [key, value] of Object.entries(SESSION)) local.setItem(key, value)
    await store.dispatch('auth/check')
    await fetch(`${sim.url}/__sim/fail`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/logout', status: 500 }),
    })
    // Not awaited on purpose: the action runs without a pause up to its wait for the server, so
    // the session is already cleared when `dispatch` returns.
    const pending = store.dispatch('auth/logout')
    // The local part does not wait for the answer.
    for (const key of Object.keys(SESSION)) expect(local.getItem(key)).toBeNull()
    expect(authHeader()).toBeUndefined()
    expect(auth(store).authenticated).toBe(false)
    // The 500 came within the time limit, so the caller gets that failure and not a
    // `SignOutTimeout`.
    expect((await failure(pending)).response.status).toBe(500)
    expect(auth(store).loading).toBe(false)
    expect(sent('/logout')[0].headers.authorization).toBe('Bearer sim-token-agent')
  })

  it('lets everything registered for the end of a session go, once per sign-out', async () => {
    const store = newStore()
    const released: string[] = []
    // `onSignOut` takes no store, so what is registered here is not tied to this test's store and
    // has to be taken off by hand. The hook in the middle throws to show that the one after it
    // still runs.
    const disposers = [
      onSignOut(() => released.push('channels')),
      onSignOut(() => {
        throw new Error('a device that fails to let go')
      }),
      onSignOut(() => released.push('device')),
    ]
    vi.spyOn(console, 'error').mockImplementation(() => {})
    local.setItem('api_token', 'sim-token-agent')
    await store.dispatch('auth/logout')
    await store.dispatch('auth/clear')
    disposers.forEach((dispose) => dispose())
    await store.dispatch('auth/clear')
    // The sign-out and the first `clear` release both names once each. The second `clear` comes
    // after the hooks were taken off and adds nothing, so there are four entries, not six.
    expect(released).toEqual(['channels', 'device', 'channels', 'device'])
  })

  it('clear alone works without any support-chat widget', async () => {
    const store = newStore()
    for (const [key, value] of Object.entries(SESSION)) local.setItem(key, value)
    await store.dispatch('auth/check')
    // Unlike `logout`, this sends no request; it only runs the local part, which also shuts down
    // the support chat and must get by where no widget was ever loaded.
    await store.dispatch('auth/clear')
    for (const key of Object.keys(SESSION)) expect(local.getItem(key)).toBeNull()
    expect(auth(store)).toMatchObject({ authenticated: false, profile: null })
  })
})

describe('impersonation', () => {
  it('stores the new token, the flag and the company', async () => {
    const store = newStore()
    local.setItem('api_token', 'sim-token-admin')
    // Set by hand because no check has run here to copy the stored token into the header, and the
    // impersonation request relies on that header.
    http.defaults.headers.common.Authorization = 'Bearer sim-token-admin'
    await store.dispatch('auth/impersonate', { userId: 1, company: { id: 1 } })
    const token = local.getItem('api_token')
    expect(token).toMatch(/^sim-issued-1-/)
    expect(authHeader()).toBe(`Bearer ${token}`)
    // Storage holds text, so the company id 1 is read back as '1'.
    expect([local.getItem('impersonate'), local.getItem('company_id')]).toEqual(['true', '1'])
    // Shows that the new token works: the check now answers with user 1 instead of the admin, user
    // 3.
    await store.dispatch('auth/check')
    expect(auth(store).profile.id).toBe(1)
  })

  it('without a company rejects with an Error and asks nothing of the server', async () => {
    const store = newStore()
    const error = await failure(store.dispatch('auth/impersonate', { userId: 1 }))
    expect(error).toBeInstanceOf(Error)
    // The action throws before its request, so the server grants nothing that the page would then
    // have to drop.
    expect(sent('/api/v1/user/1/impersonate')).toHaveLength(0)
  })

  it('fails with the 403 the server gives a role that may not impersonate, storing nothing', async () => {
    const store = newStore()
    // The header alone is enough, since the action never reads the stored token.
    http.defaults.headers.common.Authorization = 'Bearer sim-token-agent'
    const error = await failure(store.dispatch('auth/impersonate', { userId: 2, company: { id: 1 } }))
    expect(error.response.status).toBe(403)
    // The refusal leaves the action before its first write to storage, so no half-made
    // impersonation stays behind.
    expect(local.getItem('impersonate')).toBeNull()
    expect(auth(store).loading).toBe(false)
  })
})

describe('a wait with a bound', () => {
  // Restoring the mocks does not bring back the real timers, so without this the fake ones would
  // stay on for the next test.
  afterEach(() => vi.useRealTimers())

  it.each([
    ['an answer in time', () => Promise.resolve('answer'), 'answer'],
    ['a failure in time', () => Promise.reject(new Error('refused')), 'refused'],
    [
      'no answer at all',
      () => new Promise<string>(() => {}),
      'The server did not answer the sign-out in time',
    ],
  ])('settles with %s', async (_label, work, outcome) => {
    vi.useFakeTimers()
    // Both outcomes become a text, so one comparison serves all rows. The handlers are attached
    // before the clock moves, so the timeout never goes unhandled.
    const settled = withinTime(work(), 3000).then(
      (value) => value,
      (error: Error) => error.message,
    )
    // Exactly the limit, so the timer fires for the work that never settles. The other two rows
    // settle before that and clear it.
    await vi.advanceTimersByTimeAsync(3000)
    expect(await settled).toBe(outcome)
  })

  it('fails with the timeout error after the time, leaving the work to run on', async () => {
    vi.useFakeTimers()
    let finish: (value: string) => void = () => {}
    // The executor runs at once, so `finish` already is the real resolver when the next line
    // starts the wait.
    const work = new Promise<string>((resolve) => (finish = resolve))
    const bounded = failure(withinTime(work, 1000))
    await vi.advanceTimersByTimeAsync(1000)
    expect(await bounded).toBeInstanceOf(SignOutTimeout)
    // Comes after the bounded promise has failed, so it can no longer change that result, but the
    // work itself still delivers its value.
    finish('late')
    expect(await work).toBe('late')
  })
})
