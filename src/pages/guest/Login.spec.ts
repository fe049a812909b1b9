/*
 * Checks the sign-in page together with the guest guard and the side panel shown on large screens.
 * `serve` sets the HTTP answers and has to run before `openLogin`, since the page sends its first
 * requests as it starts. Cookie, address and page loads go through spied objects, so a reload or a
 * hand-over shows up as a recorded call instead of leaving the test page. The guard is called
 * directly with a stored token, and the panel is mounted on its own with a prepared store state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { Quasar } from 'quasar'
import Login from './Login.vue'
import LoginLargeScreensInfo from '@/components/guest/login-large-screens-info.vue'
import { checkedUser, fakeHttp, makeRouter, mountGuest } from '@/components/guest/__fixtures__/guest-harness'
import { pageLocation } from '@/components/guest/page-location'
import { guestGuard } from '@/plugins/mixins/guest.mixin'
import { pageAddress } from '@/store/auth/page-address'
import { createAppStore } from '@/store'
import { settings } from '@/boot/settings'

let fake: ReturnType<typeof fakeHttp>
let wrapper: VueWrapper<any>
/**
 * Read by the cookie spy at call time, so a test sets it by plain assignment before it opens the
 * page.
 */
let cookie = ''

beforeEach(() => {
  cookie = ''
  vi.spyOn(pageAddress, 'cookie').mockImplementation(() => cookie)
  vi.spyOn(pageAddress, 'href').mockReturnValue('http://127.0.0.1/#/login')
  vi.spyOn(pageAddress, 'loadAppPath').mockImplementation(() => {})
  vi.spyOn(pageLocation, 'reload').mockImplementation(() => {})
  vi.spyOn(pageLocation, 'assign').mockImplementation(() => {})
  vi.spyOn(pageLocation, 'search').mockReturnValue('')
})
// `wrapper` and `fake` stay undefined until a first mount or a first `serve()`, hence the optional
// calls.
afterEach(() => {
  wrapper?.unmount()
  fake?.restore()
  vi.restoreAllMocks()
})

function serve(routes: Record<string, any> = {}) {
  // Routes passed in are spread last and replace a default answer as a whole. The favicon test's
  // brand, for instance, has no name because its body leaves it out.
  fake = fakeHttp({
    'GET /get-statics': { status: 200, body: { name: 'Acme', domain: 'acme.test', whitelabel: false } },
    'POST /get-auth-user': { status: 200, body: { user: checkedUser() } },
    ...routes,
  })
}

async function openLogin() {
  const mounted = await mountGuest(Login)
  wrapper = mounted.wrapper
  // Lets the requests of the page start settle, so tests can look at their outcome straight away.
  await flushPromises()
  return mounted
}

describe('page start', () => {
  it('loads the brand, shows the logo and titles the page with the brand name', async () => {
    serve()
    const { store } = await openLogin()
    expect(fake.to('GET', '/get-statics')).toHaveLength(1)
    expect((store.state as any).statics).toMatchObject({ name: 'Acme' })
    expect((store.state as any).staticsLoaded).toBe(true)
    expect(document.title).toBe('Sign In - Acme Brio')
    expect(wrapper.find('.login-form__logo').exists()).toBe(true)
  })

  it('shows a failed brand load and still ends the load', async () => {
    serve({ 'GET /get-statics': { status: 500, body: {} } })
    const { store, helpers } = await openLogin()
    expect(helpers.$handleErrors).toHaveBeenCalledWith(expect.objectContaining({ status: 500 }))
    // The flag means the load has ended, not that it worked. The side panel shows only its
    // background while it is false, so a failure that left it unset would keep the panel empty.
    expect((store.state as any).staticsLoaded).toBe(true)
  })

  it("points the favicon at the reseller's own icon", async () => {
    // It is the domain matching the configured reseller that goes with the icon here; the default
    // brand answer carries neither.
    serve({
      'GET /get-statics': { status: 200, body: { domain: settings.resellerDomain, favicon: '/fav.png' } },
    })
    await openLogin()
    const icon = document.querySelector('link[rel="icon"][type="image/png"]') as HTMLLinkElement | null
    expect(icon?.getAttribute('href')).toBe('/fav.png')
  })
})

describe('shared sign-on', () => {
  const cookieUser = (company: Record<string, unknown>) => ({
    'GET /get-cookie-user': { status: 200, body: { data: { company }, meta: { token: 'tok-c' } } },
  })

  it('stays on the form without a cookie', async () => {
    serve()
    await openLogin()
    expect(fake.to('GET', '/get-cookie-user')).toHaveLength(0)
  })

  it('reloads signed in when the shared cookie is accepted', async () => {
    // Another cookie comes first, so the token has to be found by its name and cut from the rest.
    cookie = 'other=1; corvane_shared_auth_token=shared-1'
    serve(cookieUser({ id: 5, brio_enabled: true }))
    await openLogin()
    expect(window.localStorage.getItem('shared_cookie')).toBe('shared-1')
    // Local storage holds strings, so company 5 comes back as '5'.
    expect(window.localStorage.getItem('company_id')).toBe('5')
    expect(pageLocation.reload).toHaveBeenCalled()
  })

  // Both cases serve a user with `default_app: 1`. With an empty query the page is assigned
  // elsewhere and not reloaded; with `from_vintra=1` it is reloaded here and not assigned, so an
  // agent who has just come over is not sent back.
  it.each([
    ['', true],
    ['?from_vintra=1', false],
  ])(
    'hands an agent preferring the older application over unless the address says %s',
    async (search, handed) => {
      cookie = 'corvane_shared_auth_token=shared-1'
      // Replaces the empty query from `beforeEach`, and must do so before the page opens and reads
      // it.
      vi.mocked(pageLocation.search).mockReturnValue(search)
      serve({
        ...cookieUser({ id: 5, brio_enabled: true }),
        'POST /get-auth-user': { status: 200, body: { user: checkedUser({ default_app: 1 }) } },
      })
      await openLogin()
      expect(vi.mocked(pageLocation.assign).mock.calls.length > 0).toBe(handed)
      expect(vi.mocked(pageLocation.reload).mock.calls.length > 0).toBe(!handed)
    },
  )

  it('ignores a company without this application', async () => {
    cookie = 'corvane_shared_auth_token=shared-1'
    serve(cookieUser({ id: 5, brio_enabled: false }))
    await openLogin()
    expect(pageLocation.reload).not.toHaveBeenCalled()
    // The cookie is not remembered for a refused company, which the missing reload alone would not
    // show.
    expect(window.localStorage.getItem('shared_cookie')).toBeNull()
  })
})

describe('already-have-account dialog', () => {
  it('opens while the sign-up flag is set and goes to Login', async () => {
    serve()
    const store = createAppStore()
    // Set before the mount, so the dialog is due from the first render. That is why this test
    // builds its own store and router.
    await store.dispatch('accountRegistration/setShouldRedirectToLogin', true)
    const router = makeRouter()
    await router.push('/login')
    // Attached to the body because the dialog's text and button are looked up through `document`,
    // not through the wrapper.
    wrapper = mount(Login, {
      attachTo: document.body,
      global: {
        plugins: [Quasar, store, router],
        config: { globalProperties: { $handleErrors: vi.fn(), $handleRouteError: vi.fn() } as any },
      },
    })
    // The dialog is a chunk of its own, fetched when it first opens.
    await vi.waitFor(() =>
      expect(document.body.textContent).toContain('Looks like you already have an account with us. 🎉'),
    )
    ;(document.querySelector('[data-test="go-to-login"]') as HTMLElement).click()
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('Login')
  })
})

describe('guest guard', () => {
  it('sends a visitor with a valid session to the Inbox', async () => {
    window.localStorage.setItem('api_token', 'tok-valid')
    serve()
    const next = vi.fn()
    await guestGuard({} as any, {} as any, next)
    expect(next).toHaveBeenCalledWith({ name: 'Inbox' })
    expect(fake.to('POST', '/get-auth-user')).toHaveLength(1)
  })

  // The first case serves a user who would pass the check, so it is the missing token that opens
  // the page. In the second the token is sent and refused with a 401.
  it.each([
    ['no stored token', null, { status: 200, body: { user: checkedUser() } }],
    ['a refused token', 'tok-old', { status: 401, body: {} }],
  ])('opens the page for %s', async (_name, token, answer) => {
    if (token) window.localStorage.setItem('api_token', token)
    serve({ 'POST /get-auth-user': answer })
    const next = vi.fn()
    await guestGuard({} as any, {} as any, next)
    // Called without arguments, which lets the navigation go on; a target such as the Inbox would
    // redirect it.
    expect(next).toHaveBeenCalledWith()
  })
})

describe('side panel', () => {
  beforeEach(() => {
    settings.reviewSiteUrl = 'https://reviews.example/brio'
  })
  // A plain assignment on the shared settings object is not undone by restoring mocks, so it is
  // put back here.
  afterEach(() => {
    settings.reviewSiteUrl = ''
  })

  async function panel(state: Record<string, unknown>, xmasEnabled = false) {
    const store = createAppStore()
    // Written straight into the root state before the mount, so the first render already has the
    // brand state under test.
    Object.assign(store.state as any, state)
    wrapper = mount(LoginLargeScreensInfo, { props: { xmasEnabled }, global: { plugins: [Quasar, store] } })
    return wrapper
  }

  it.each([
    ['the promotion', { staticsLoaded: true }, false, 'Get up to 5000 minutes for free'],
    ['the greeting', { staticsLoaded: true }, true, 'Read our reviews!'],
    ['only its background before the brand loads', { staticsLoaded: false }, false, ''],
    [
      'only its background for the reseller',
      { staticsLoaded: true, statics: { domain: 'autovia.test' } },
      false,
      '',
    ],
  ])('shows %s', async (_name, state, xmas, text) => {
    const shown = await panel(state, xmas)
    // An empty text needs its own check: `toContain('')` passes for whatever the panel shows.
    if (text) expect(shown.text()).toContain(text)
    else expect(shown.text()).toBe('')
  })

  it('draws no reviews button while the review site is not set', async () => {
    settings.reviewSiteUrl = ''
    const shown = await panel({ staticsLoaded: true }, true)
    // The picture proves that the greeting is drawn, so the missing button is not just an empty
    // panel.
    expect(shown.find('img').exists()).toBe(true)
    expect(shown.text()).not.toContain('Read our reviews!')
  })
})
