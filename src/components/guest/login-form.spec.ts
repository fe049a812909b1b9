/*
 * Drives the login form from typed credentials to its landing, with the real store and router and
 * a faked server. Most tests call `serve` first and then `signIn`, which mounts, fills and submits
 * the form; tests that need a step in between mount it themselves. Page-leaving calls are replaced
 * by spies, so a test reads the intended address instead of navigating. The code step tests change
 * to fake timers once the boxes are drawn, because completion is delayed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import LoginForm from './login-form.vue'
import { checkedUser, fakeHttp, loginAnswer, mountGuest, type Answer } from './__fixtures__/guest-harness'
import { pageLocation } from './page-location'
import { pageAddress } from '@/store/auth/page-address'
import { settings } from '@/boot/settings'
import { forgetCaptchaLoad } from '@/plugins/services/captcha'

/**
 * Both are shared with the cleanup below: a test that mounts without `signIn` must assign
 * `wrapper` itself, or its form stays in the document.
 */
let fake: ReturnType<typeof fakeHttp>
let wrapper: VueWrapper<any>

beforeEach(() => {
  // Leaving the page is silenced before each mount, and the page address is fixed so that results
  // don't depend on the test runner's own.
  vi.spyOn(pageLocation, 'assign').mockImplementation(() => {})
  vi.spyOn(pageLocation, 'reload').mockImplementation(() => {})
  vi.spyOn(pageAddress, 'loadAppPath').mockImplementation(() => {})
  vi.spyOn(pageAddress, 'href').mockReturnValue('http://127.0.0.1/#/login')
})
afterEach(() => {
  // Unmounting comes first, while the fake adapter and the spies are still in place for whatever
  // the form does on its way out.
  wrapper?.unmount()
  fake?.restore()
  vi.restoreAllMocks()
  vi.useRealTimers()
})

/**
 * Must run before the form is submitted, since it installs the adapter. The default user has
 * `default_app` 2, so the sign-in stays in this application unless a test overrides it; any
 * verification code is refused with a 422.
 */
function serve(login: Answer, user = checkedUser()) {
  fake = fakeHttp({
    'POST /login': login,
    'POST /get-auth-user': { status: 200, body: { user } },
    'POST /verify-token/*': {
      status: 422,
      body: { message: 'The verification code is invalid or has expired.' },
    },
  })
}

/**
 * Submits through the form's own event instead of a button click. The flush lets the login answer,
 * the session check and the navigation settle, so callers can assert on the landing straight away.
 */
async function signIn(path = '/login') {
  const mounted = await mountGuest(LoginForm, { path })
  wrapper = mounted.wrapper
  await wrapper.find('input[type="email"]').setValue('agent@corvane.test')
  await wrapper.find('input[type="password"]').setValue('brio-demo-1')
  await wrapper.find('form').trigger('submit')
  await flushPromises()
  return mounted
}

describe('signing in', () => {
  it('sends the credentials, stores the session and lands on the Inbox', async () => {
    // Company 7 differs from the company 1 of the checked user, so the assertions show that the
    // stored company is the one from the login answer.
    serve(loginAnswer({ id: 7, brio_enabled: true }))
    const { router, store } = await signIn()
    const [sent] = fake.to('POST', '/login')
    expect(sent.body).toEqual({
      email: 'agent@corvane.test',
      password: 'brio-demo-1',
      remember_me: false,
      is_mobile: false,
      device_info: null,
    })
    expect(window.localStorage.getItem('api_token')).toBe('tok-1')
    // Local storage holds strings, hence '7' and not 7.
    expect(window.localStorage.getItem('company_id')).toBe('7')
    expect((store.state as any).cache.currentCompany).toMatchObject({ id: 7 })
    expect(router.currentRoute.value.fullPath).toBe('/')
    expect(wrapper.vm.loading).toBe(false)
  })

  it.each([
    ['/contacts', '/contacts'],
    ['/suspended', '/'],
    ['https://evil.test/steal', '/'],
    ['//evil.test', '/'],
  ])('follows redirect %s only as an in-app path: %s', async (redirect, landed) => {
    serve(loginAnswer())
    // Encoding keeps the slashes and the colon of the target inside a single query value.
    const { router } = await signIn(`/login?redirect=${encodeURIComponent(redirect)}`)
    expect(router.currentRoute.value.fullPath).toBe(landed)
  })

  it('loads the page anew at its address when its files do not come after the sign-in', async () => {
    // Signed in, the sign-in page is no longer drawn: staying on it is an empty window.
    serve(loginAnswer())
    // Mounted by hand because the extra route has to exist before the submit, and `signIn` leaves
    // no gap for that.
    const mounted = await mountGuest(LoginForm, { path: '/login?redirect=%2Freports' })
    wrapper = mounted.wrapper
    mounted.router.addRoute({
      path: '/reports',
      // The loader runs only on navigation to /reports, so the login itself succeeds and the
      // failure comes at the landing.
      component: () => Promise.reject(new TypeError('Failed to fetch dynamically imported module: /assets/Reports.js')),
    })
    await wrapper.find('input[type="email"]').setValue('agent@corvane.test')
    await wrapper.find('input[type="password"]').setValue('brio-demo-1')
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    expect(pageAddress.loadAppPath).toHaveBeenCalledWith('/reports')
    // The credentials were accepted, so the failed page load must not be reported as a failed
    // sign-in.
    expect(mounted.helpers.$handleErrors).not.toHaveBeenCalled()
  })

  it('hands an agent who prefers the older application over to it, with the shared token', async () => {
    serve(loginAnswer(), checkedUser({ default_app: 1 }))
    await signIn()
    // Only the end of the address is matched, leaving the base free. The token is the
    // `hashed_token` of the login answer, not the API token "tok-1".
    expect(pageLocation.assign).toHaveBeenCalledWith(expect.stringMatching(/\?from_brio_2=1&token=hash-1$/))
  })

  it('clears the form 2000 ms after landing', async () => {
    serve(loginAnswer())
    await signIn()
    // The clearing is started again by hand after the clock is faked, since a timer begun on the
    // real clock would not move with `advanceTimersByTime`.
    vi.useFakeTimers()
    wrapper.vm.redirectTimeout()
    vi.advanceTimersByTime(2000)
    expect(wrapper.vm.user).toMatchObject({ email: null, password: null, remember_me: false })
  })

  it('starts no clearing timer once the landing has unmounted the form, so nothing keeps it alive', async () => {
    serve(loginAnswer())
    await signIn()
    vi.useFakeTimers()
    // The instance is kept from before the unmount so that its method can still be called
    // afterwards.
    const vm = wrapper.vm
    wrapper.unmount()
    // The count after the unmount is the baseline; comparing with it instead of zero keeps
    // unrelated timers from deciding the test.
    const pending = vi.getTimerCount()
    vm.redirectTimeout()
    expect(vi.getTimerCount()).toBe(pending)
    expect(vm.resetTimer).toBeNull()
  })

  it('lets the session check send a user of a suspended company to the suspended page', async () => {
    // The login answer itself is an ordinary success; only the user record of the session check
    // carries the disabled company.
    serve(loginAnswer(), checkedUser({ company: { id: 2, enabled: false } }))
    await signIn()
    expect(pageAddress.loadAppPath).toHaveBeenCalledWith('/suspended')
  })
})

describe('links to outside pages', () => {
  // `settings` is a shared object that outlives each test, so the addresses are emptied again.
  afterEach(() => {
    settings.demoBookingUrl = ''
    settings.signInHelpUrl = ''
  })

  it.each([
    ['https://booking.example/demo', 'https://help.example/sign-in'],
    ['', ''],
  ])('booking %j and sign-in help %j: a link is drawn only with its address', async (booking, help) => {
    settings.demoBookingUrl = booking
    settings.signInHelpUrl = help
    serve(loginAnswer())
    wrapper = (await mountGuest(LoginForm, { path: '/login' })).wrapper
    const demo = wrapper.find('[data-test=demo-booking] a')
    const helpLink = wrapper.find('[data-test=sign-in-help]')
    // With an address the link's href must equal it. With an empty one, `exists()` gives false and
    // `'' || false` gives false too, so a single line covers both rows.
    expect(demo.exists() && demo.attributes('href')).toBe(booking || false)
    expect(helpLink.exists() && helpLink.attributes('href')).toBe(help || false)
    expect(wrapper.text().includes('Book a demo now!')).toBe(!!booking)
    expect(wrapper.text().includes('Trouble authenticating?')).toBe(!!help)
  })
})

describe('in the desktop program', () => {
  afterEach(() => {
    delete window.hostBridge
  })

  it('shows no captcha, forgot link or remember box, and always remembers the session', async () => {
    // The bridge is set before the form is mounted, and lives on `window`, so the cleanup above
    // removes it for the tests that follow.
    window.hostBridge = { send() {}, on() {}, off() {}, log() {}, env: {} }
    serve(loginAnswer(), checkedUser({ default_app: 1 }))
    const { router } = await signIn()
    expect(wrapper.find('#recaptcha-element').exists()).toBe(false)
    expect(wrapper.text()).not.toContain('Forgot Password?')
    expect(wrapper.text()).not.toContain('Remember me')
    expect(fake.to('POST', '/login')[0].body.remember_me).toBe(true)
    // The same `default_app` 1 leads to a hand-off on the web; here the user has to stay and land
    // on "/".
    expect(pageLocation.assign).not.toHaveBeenCalled()
    expect(router.currentRoute.value.fullPath).toBe('/')
  })
})

describe('failed sign-ins', () => {
  it('shows the text of a 401 as an error toast, as text', async () => {
    serve({ status: 401, body: { error: '<b>Wrong</b> password' } })
    const { helpers } = await signIn()
    // The markup must reach the helper unchanged, as a plain message with no rendering of its own.
    expect(helpers.$generalNotification).toHaveBeenCalledWith('<b>Wrong</b> password', 'error')
    expect(helpers.$handleErrors).not.toHaveBeenCalled()
    expect(wrapper.vm.loading).toBe(false)
  })

  it('shows no toast for a 401 without text', async () => {
    serve({ status: 401, body: { error: '' } })
    const { helpers } = await signIn()
    // A call with an empty message is tolerated; only calls that carry a text count as a toast.
    const shown = helpers.$generalNotification.mock.calls.filter(([message]) => message)
    expect(shown).toEqual([])
  })

  it.each([
    ['a refusal', { status: 422, body: { errors: { email: ['The email field is required.'] } } }, 422],
    ['no answer', null, undefined],
  ])('passes %s to the error helper and leaves the form usable', async (_name, answer, status) => {
    serve(answer as Answer)
    const { helpers } = await signIn()
    expect(helpers.$handleErrors).toHaveBeenCalledTimes(1)
    // A refusal arrives as its response with status 422. Without an answer there is no response to
    // read, so the expected status is undefined.
    expect(helpers.$handleErrors.mock.calls[0][0]?.status).toBe(status)
    expect(wrapper.find('[data-test="login"]').attributes('disabled')).toBeUndefined()
  })

  // Three statuses that otherwise take different paths share one body, so the type alone has to
  // open the code step.
  it.each([403, 401, 422])('opens the code step for type 10 whatever the status (%i)', async (status) => {
    serve({ status, body: { type: 10, error: 'We sent a code to <i>you</i>.' } })
    await signIn()
    expect(wrapper.find('[data-test="credentials"]').exists()).toBe(false)
    expect(wrapper.text()).toContain('2FA Email Sent')
    // The message is a part of its own, drawn once its chunk has come.
    await vi.waitFor(() => expect(wrapper.find('[data-test="code-step-message"]').exists()).toBe(true))
    // Here the document cannot sanitise as a browser does, so the markup shows as text; the browser
    // test shows it kept.
    expect(wrapper.find('[data-test="code-step-message"]').text()).toBe('We sent a code to <i>you</i>.')
    expect(wrapper.find('[data-test="code-step-message"] i').exists()).toBe(false)
    expect(wrapper.text()).toContain('Go check your email!')
  })
})

describe('captcha on the web form', () => {
  const widget = { render: vi.fn(), reset: vi.fn(), getResponse: vi.fn() }
  // Filled when the form renders the widget; calling it plays the part of a user who solved the
  // captcha.
  let solve: (token: string) => void

  beforeEach(() => {
    forgetCaptchaLoad()
    settings.captchaSiteKey = 'site-key'
    settings.captchaScriptUrl = '/sim-assets/captcha.js'
    // The widget id is 0 on purpose for the check further down: `reset` must receive 0, so code
    // that treated a falsy id as "no widget" would fail.
    widget.render.mockImplementation((_el, params) => {
      solve = params.callback
      return 0
    })
    window.grecaptcha = widget
  })
  afterEach(() => {
    settings.captchaSiteKey = ''
    settings.captchaScriptUrl = ''
    delete window.grecaptcha
    forgetCaptchaLoad()
  })

  it('holds the button until solved, sends the answer, and asks for a new one after a failure', async () => {
    serve({ status: 401, body: { error: 'Wrong password' } })
    const mounted = await mountGuest(LoginForm)
    wrapper = mounted.wrapper
    // Gives the widget time to render; before that `solve` has no callback to call.
    await flushPromises()
    const button = () => wrapper.find('[data-test="login"]')
    expect(button().attributes('disabled')).toBeDefined()
    solve('answer-1')
    await flushPromises()
    expect(button().attributes('disabled')).toBeUndefined()

    await wrapper.find('input[type="email"]').setValue('agent@corvane.test')
    await wrapper.find('input[type="password"]').setValue('nope')
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    expect(fake.to('POST', '/login')[0].body.recaptcha_response).toBe('answer-1')
    expect(widget.reset).toHaveBeenCalledWith(0)
    // The used answer is dropped along with the reset, so the button is held again until `solve`
    // delivers a new one.
    expect(button().attributes('disabled')).toBeDefined()
    expect(wrapper.vm.user.recaptchaResponse).toBeNull()
  })
})

describe('the code step', () => {
  // Brings the form to the code step with a type 10 refusal and leaves the answer to the code to
  // the caller: a fixed one, or a handler that decides when to reply.
  async function openCodeStep(verify: Answer | ((r: any) => Promise<Answer>)) {
    fake = fakeHttp({
      'POST /login': { status: 403, body: { type: 10, error: 'Code sent' } },
      'POST /verify-token/*': verify as any,
    })
    const mounted = await mountGuest(LoginForm)
    wrapper = mounted.wrapper
    await wrapper.find('input[type="email"]').setValue('agent@corvane.test')
    await wrapper.find('input[type="password"]').setValue('brio-demo-1')
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    // The code field is a chunk of its own; a busy machine delivers it after more than one flush.
    await vi.waitFor(() => expect(wrapper.find('#security_input_1').exists()).toBe(true), { timeout: 10_000 })
    // The clock is faked only after the boxes have arrived, so the chunk loads in real time and
    // just the completion delay is under the test's control.
    vi.useFakeTimers()
  }

  async function pasteCode(code: string) {
    // A plain event with its own `clipboardData` stands in for a paste; it must bubble and be
    // cancelable like a real one.
    const event = new Event('paste', { bubbles: true, cancelable: true }) as any
    event.clipboardData = { getData: () => code }
    wrapper.find('#security_input_1').element.dispatchEvent(event)
    // Advancing by zero lets pending promises and the redraw finish without using up any of the
    // 500 ms.
    await vi.advanceTimersByTimeAsync(0)
  }

  it('sends the complete code 500 ms later, stores the session and reloads', async () => {
    await openCodeStep({ status: 200, body: { meta: { token: 'tok-2fa', hashed_token: 'hash-2fa' } } })
    await pasteCode('123456')
    // Nothing may be sent yet: the full code is there, but its delay has only begun.
    expect(fake.to('POST', '/verify-token/123456')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(500)
    expect(fake.to('POST', '/verify-token/123456')).toHaveLength(1)
    // The code travels in the path alone.
    expect(fake.to('POST', '/verify-token/123456')[0].body).toBeUndefined()
    expect(window.localStorage.getItem('api_token')).toBe('tok-2fa')
    expect(window.localStorage.getItem('shared_cookie')).toBe('hash-2fa')
    expect(pageLocation.reload).toHaveBeenCalledTimes(1)
  })

  it('shows a refused code in red and clears the line on the next change', async () => {
    await openCodeStep({ status: 422, body: { message: 'The verification code is invalid or has expired.' } })
    await pasteCode('111111')
    await vi.advanceTimersByTimeAsync(500)
    const line = wrapper.find('[data-test="verification-message"]')
    expect(line.text()).toBe('The verification code is invalid or has expired.')
    expect(line.classes()).toContain('text-negative')
    // Changing the last digit turns 111111 into 111112, which is enough to make the old refusal
    // out of date.
    const box = wrapper.find('#security_input_6')
    ;(box.element as HTMLInputElement).value = '2'
    await box.trigger('input')
    expect(wrapper.find('[data-test="verification-message"]').exists()).toBe(false)
  })

  it('sends no second request while one is in flight, and no shortened code', async () => {
    let answer: (a: Answer) => void = () => {}
    // The promise stays open until the test calls `answer`, which gets its real resolver only when
    // the request reaches the fake.
    await openCodeStep(() => new Promise<Answer>((resolve) => (answer = resolve)))
    await pasteCode('123456')
    await vi.advanceTimersByTimeAsync(500)
    // A second full code and its whole delay pass while the first request is open, yet the count
    // has to stay at one.
    await pasteCode('123456')
    await vi.advanceTimersByTimeAsync(500)
    expect(fake.sent.filter((r) => r.url.startsWith('/verify-token/'))).toHaveLength(1)

    // Ends the first request, so from here on a missing second request can't be explained by one
    // still in flight.
    answer({ status: 422, body: { message: 'nope' } })
    await vi.advanceTimersByTimeAsync(0)
    // Emptying the sixth box leaves 12345. Waiting 1000 ms, twice the delay, shows that five
    // digits are never sent.
    const box = wrapper.find('#security_input_6')
    ;(box.element as HTMLInputElement).value = ''
    await box.trigger('input')
    await vi.advanceTimersByTimeAsync(1000)
    expect(fake.sent.filter((r) => r.url.startsWith('/verify-token/'))).toHaveLength(1)
  })
})
