/*
 * Checks the two password pages from opened link to final route, with HTTP answers faked per test.
 * Recovery posts an address and then shows a dialog. Reset posts the new password, waits 2000 ms,
 * signs in with that password and goes to the redirect or the start page. Each group has its own
 * `open`, which sets the answers before it mounts, and `send`, which fills in and submits the
 * form. Tests that cross the wait switch to fake timers after `open` and before `send`, so that
 * the wait itself is started on the fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import ForgotPassword from './ForgotPassword.vue'
import ResetPassword from './ResetPassword.vue'
import LoginForm from '@/components/guest/login-form.vue'
import {
  checkedUser,
  fakeHttp,
  loginAnswer,
  mountGuest,
  type Answer,
} from '@/components/guest/__fixtures__/guest-harness'
import { NO_ANSWER_MESSAGE } from '@/components/guest/failure-notice'
import { pageAddress } from '@/store/auth/page-address'
import { settings } from '@/boot/settings'
import { forgetCaptchaLoad } from '@/plugins/services/captcha'

let fake: ReturnType<typeof fakeHttp>
let wrapper: VueWrapper<any>

beforeEach(() => {
  vi.spyOn(pageAddress, 'href').mockReturnValue('http://127.0.0.1/#/reset')
  vi.spyOn(pageAddress, 'loadAppPath').mockImplementation(() => {})
})
afterEach(() => {
  wrapper?.unmount()
  fake?.restore()
  vi.restoreAllMocks()
  // Many reset tests leave fake timers on when they end; the next test has to start on the real
  // clock.
  vi.useRealTimers()
})

describe('password recovery', () => {
  async function open(answer: Answer) {
    fake = fakeHttp({ 'POST /forgot': answer })
    const mounted = await mountGuest(ForgotPassword, { path: '/forgot-password' })
    wrapper = mounted.wrapper
    return mounted
  }

  async function send(email = 'agent@corvane.test') {
    await wrapper.find('input[data-test="email"]').setValue(email)
    await wrapper.find('form').trigger('submit')
    await flushPromises()
  }

  it('sets its title word, posts the address through the session action and thanks the user', async () => {
    const { store } = await open({ status: 200, body: { message: 'sent' } })
    // The spy still calls through, so the same submit can be checked as an action here and as a
    // request below.
    const dispatch = vi.spyOn(store, 'dispatch')
    expect(document.title).toBe('Forgot Password - Brio')
    await send()
    expect(dispatch).toHaveBeenCalledWith('auth/forgotPass', { email: 'agent@corvane.test', recaptchaResponse: null })
    // The action carries `recaptchaResponse: null`, but the request has no captcha field at all
    // when there was no captcha to solve.
    expect(fake.to('POST', '/forgot')[0].body).toEqual({ email: 'agent@corvane.test' })
    expect(document.body.textContent).toContain('Thank You!')
    expect(wrapper.find('form').exists()).toBe(false)
  })

  it('shows the form again with an empty field when the dialog is closed', async () => {
    await open({ status: 200 })
    // After this the form is gone and the thank-you dialog is up; closing it has to bring back a
    // fresh form, not the old one with its address.
    await send()
    ;(document.querySelector('[data-test="close-success"]') as HTMLElement).click()
    await flushPromises()
    expect((wrapper.find('input[data-test="email"]').element as HTMLInputElement).value).toBe('')
    expect(wrapper.find('[data-test="send"]').attributes('disabled')).toBeUndefined()
  })

  // The last value says whether the failure goes to the error helper. A 422 does not, while 401
  // and 500 do; in all three the button works again and no dialog appears.
  it.each([
    ['a 401', { status: 401, body: { error: 'Too many attempts' } }, true],
    ['a 422', { status: 422, body: { errors: { email: ['The email must be a valid email address.'] } } }, false],
    ['a 500', { status: 500, body: {} }, true],
  ])('after %s gives the button back; shown through the error helper: %s', async (_name, answer, shown) => {
    const { helpers } = await open(answer)
    await send()
    if (shown) expect(helpers.$handleErrors).toHaveBeenCalledWith(expect.objectContaining({ status: answer.status }))
    else expect(helpers.$handleErrors).not.toHaveBeenCalled()
    expect(helpers.$generalNotification).not.toHaveBeenCalled()
    expect(wrapper.find('[data-test="send"]').attributes('disabled')).toBeUndefined()
    expect(wrapper.vm.success).toBe(false)
  })

  it('draws the captcha again when the form comes back, and holds the button until it is solved', async () => {
    // The captcha load is remembered between tests, so it is forgotten both before this test and
    // after it.
    forgetCaptchaLoad()
    settings.captchaSiteKey = 'site-key'
    settings.captchaScriptUrl = '/sim-assets/captcha.js'
    const callbacks: Array<(token: string) => void> = []
    // Stands in for the loaded script. Each render stores its callback and returns that callback's
    // index (length 1 gives 0), much like the widget ids of the real one. Calling a stored
    // callback acts as the user solving that widget.
    window.grecaptcha = {
      render: vi.fn((_el: Element, params: any) => callbacks.push(params.callback) - 1),
      reset: vi.fn(),
      getResponse: vi.fn(),
    }
    try {
      await open({ status: 200 })
      await flushPromises()
      callbacks[0]('answer-1')
      await send()
      expect(fake.to('POST', '/forgot')[0].body).toEqual({
        email: 'agent@corvane.test',
        recaptcha_response: 'answer-1',
      })
      ;(document.querySelector('[data-test="close-success"]') as HTMLElement).click()
      await flushPromises()
      // The form that comes back needs a widget of its own. Its callback has not been called, so
      // the button is still held; the first answer does not count for it.
      expect(window.grecaptcha.render).toHaveBeenCalledTimes(2)
      expect(wrapper.find('[data-test="send"]').attributes('disabled')).toBeDefined()
    } finally {
      // Settings and `window.grecaptcha` outlive a test. Resetting them in `finally` keeps a
      // failure here from switching the captcha on for the tests that follow.
      settings.captchaSiteKey = ''
      settings.captchaScriptUrl = ''
      delete window.grecaptcha
      forgetCaptchaLoad()
    }
  })

  it('says so when no answer came at all', async () => {
    // `null` stands for a request without an answer. There is no status to report, so the page
    // uses its own message and not the error helper.
    const { helpers } = await open(null)
    await send()
    expect(helpers.$generalNotification).toHaveBeenCalledWith(NO_ANSWER_MESSAGE, 'error')
  })
})

describe('password reset', () => {
  // The token is part of the path and the address part of the query, where `%40` is the @ sign.
  async function open(routes: Record<string, Answer>, path = '/reset/tok-9?email=agent%40corvane.test') {
    fake = fakeHttp(routes)
    const mounted = await mountGuest(ResetPassword, { path })
    wrapper = mounted.wrapper
    return mounted
  }

  // The confirmation repeats the password unless a test gives another one.
  async function send(password = 'newpass1', confirmation = password) {
    await wrapper.find('input[data-test="password"]').setValue(password)
    await wrapper.find('input[data-test="password-confirmation"]').setValue(confirmation)
    await wrapper.find('form').trigger('submit')
    await flushPromises()
  }

  // The answers a full run needs, in the order it asks for them: the reset, the sign-in and the
  // check of the user.
  const signedIn = {
    'POST /reset': { status: 200 },
    'POST /login': loginAnswer({ id: 3 }),
    'POST /get-auth-user': { status: 200, body: { user: checkedUser() } },
  }

  it('posts the link token and e-mail, then signs in 2000 ms later and lands on "/"', async () => {
    const { router, store } = await open(signedIn)
    const dispatch = vi.spyOn(store, 'dispatch')
    vi.useFakeTimers()
    await send()
    // Moves no time forward but lets due work finish, so the reset has been answered while the
    // 2000 ms wait has just begun.
    await vi.advanceTimersByTimeAsync(0)
    expect(dispatch).toHaveBeenCalledWith('auth/resetPass', {
      email: 'agent@corvane.test',
      password: 'newpass1',
      passwordConfirmation: 'newpass1',
      token: 'tok-9',
      recaptchaResponse: null,
    })
    expect(fake.to('POST', '/reset')[0].body).toEqual({
      email: 'agent@corvane.test',
      password: 'newpass1',
      password_confirmation: 'newpass1',
      token: 'tok-9',
    })
    expect(document.body.textContent).toContain('Lets go ahead and login with that new password.')
    // Paired with the check after 2000 ms, this shows that the sign-in waits for the delay and is
    // not sent along with the reset.
    expect(fake.to('POST', '/login')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(2000)
    expect(fake.to('POST', '/login')[0].body).toEqual({
      email: 'agent@corvane.test',
      password: 'newpass1',
      is_mobile: false,
      device_info: null,
    })
    expect(wrapper.vm.success).toBe(false)
    // The navigation settles after the sign-in's answers, so the route is read one more turn
    // later.
    await vi.advanceTimersByTimeAsync(0)
    expect(router.currentRoute.value.fullPath).toBe('/')
    expect(window.localStorage.getItem('company_id')).toBe('3')
  })

  // A path within the application is followed, while a full address of another site is dropped in
  // favour of the start page.
  it.each([
    ['/suspended', '/suspended'],
    ['https://evil.test', '/'],
  ])('after the sign-in follows redirect %s to %s', async (redirect, landed) => {
    const { router } = await open(
      signedIn,
      `/reset/tok-9?email=a%40b.test&redirect=${encodeURIComponent(redirect)}`,
    )
    vi.useFakeTimers()
    await send()
    // 2100 covers the 2000 ms wait and leaves some time for the sign-in's requests and the
    // navigation.
    await vi.advanceTimersByTimeAsync(2100)
    expect(router.currentRoute.value.fullPath).toBe(landed)
  })

  it('loads the redirect page anew when its files do not come after the sign-in', async () => {
    const { router, helpers } = await open(signedIn, '/reset/tok-9?email=a%40b.test&redirect=%2Freports')
    // Added before the sign-in, so the redirect finds a route whose component fails the way a
    // missing chunk does.
    router.addRoute({
      path: '/reports',
      component: () => Promise.reject(new TypeError('Failed to fetch dynamically imported module: /assets/Reports.js')),
    })
    vi.useFakeTimers()
    await send()
    await vi.advanceTimersByTimeAsync(2100)
    // The fallback is a full page load of the same path. The user is signed in by now, so no error
    // is shown for the failed import.
    expect(pageAddress.loadAppPath).toHaveBeenCalledWith('/reports')
    expect(helpers.$generalNotification).not.toHaveBeenCalled()
    expect(helpers.$handleErrors).not.toHaveBeenCalled()
  })

  it('leaves the e-mail out of the body when the link has none', async () => {
    await open(signedIn, '/reset/tok-9')
    await send()
    expect(fake.to('POST', '/reset')[0].body).not.toHaveProperty('email')
  })

  it('does not sign in when the page is left before the wait is over', async () => {
    await open(signedIn)
    vi.useFakeTimers()
    await send()
    await vi.advanceTimersByTimeAsync(0)
    // Unmounted after the reset has been answered and before the 2000 ms are up. Advancing 5000 ms
    // goes well past the moment the sign-in would have been sent.
    wrapper.unmount()
    await vi.advanceTimersByTimeAsync(5000)
    expect(fake.to('POST', '/login')).toHaveLength(0)
  })

  // The two failures fall on either side of the wait. Both have to reach the same helper and end
  // the loading state, or the form would stay blocked.
  it.each([
    ['a failed reset', { 'POST /reset': { status: 500, body: {} } }, 500],
    ['a failed sign-in', { ...signedIn, 'POST /login': { status: 500, body: {} } }, 500],
  ])('shows %s through the error helper', async (_name, routes, status) => {
    const { helpers } = await open(routes as Record<string, Answer>)
    vi.useFakeTimers()
    await send()
    await vi.advanceTimersByTimeAsync(2100)
    expect(helpers.$handleErrors).toHaveBeenCalledWith(expect.objectContaining({ status }))
    expect(wrapper.vm.loading).toBe(false)
  })

  it('hands a sign-in held for its e-mailed code to the code step of the login form', async () => {
    const { router, helpers } = await open({
      ...signedIn,
      'POST /login': { status: 403, body: { type: 10, error: 'We sent a code to you.' } },
    })
    vi.useFakeTimers()
    await send()
    await vi.advanceTimersByTimeAsync(2100)
    expect(router.currentRoute.value.name).toBe('Login')
    expect(helpers.$handleErrors).not.toHaveBeenCalled()
    expect(helpers.$generalNotification).not.toHaveBeenCalled()
    // Back to the real clock before the login form is mounted, since its message is waited for
    // below.
    vi.useRealTimers()
    wrapper.unmount()

    // The reset page is already unmounted, so what this form knows of the held sign-in must have
    // outlived that page.
    const login = await mountGuest(LoginForm)
    wrapper = login.wrapper
    expect(wrapper.find('[data-test="credentials"]').exists()).toBe(false)
    expect(wrapper.text()).toContain('2FA Email Sent')
    await vi.waitFor(() => expect(wrapper.find('[data-test="code-step-message"]').text()).toBe('We sent a code to you.'))
    // Only the held sign-in: the next login form starts on its credentials again.
    wrapper.unmount()
    wrapper = (await mountGuest(LoginForm)).wrapper
    expect(wrapper.find('[data-test="credentials"]').exists()).toBe(true)
  })

  it('shows no notice for a refused reset, however often it is sent', async () => {
    const { helpers } = await open(
      { 'POST /reset': { status: 422, body: { errors: { email: ['The email field is required.'] } } } },
      '/reset/tok-9',
    )
    await send()
    // Sent again without typing anew: the refused form keeps its values and its button, and the
    // second request goes out like the first.
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    expect(fake.to('POST', '/reset')).toHaveLength(2)
    expect(helpers.$handleErrors).not.toHaveBeenCalled()
    expect(helpers.$generalNotification).not.toHaveBeenCalled()
    expect(wrapper.find('[data-test="send"]').attributes('disabled')).toBeUndefined()
  })

  it('lands on the redirect even though the sign-in takes the page off the screen', async () => {
    // As the main layout does: a guest page is not drawn once a session is signed in.
    const Frame = defineComponent({
      render() {
        return (this as any).$store.state.auth.authenticated ? null : h(ResetPassword)
      },
    })
    fake = fakeHttp(signedIn)
    const mounted = await mountGuest(Frame, { path: '/reset/tok-9?email=a%40b.test&redirect=%2Fcontacts' })
    wrapper = mounted.wrapper
    vi.useFakeTimers()
    await send()
    await vi.advanceTimersByTimeAsync(2100)
    // Confirms that the page really went away; without it the route check would prove no more than
    // the plain redirect test.
    expect(wrapper.findComponent(ResetPassword).exists()).toBe(false)
    expect(mounted.router.currentRoute.value.fullPath).toBe('/contacts')
  })

  it.each([['/login'], ['/forgot-password']])(
    'lands on the start page when the visitor went on to %s before the sign-in',
    async (elsewhere) => {
      // Another guest page is not drawn for the session the sign-in starts: staying there is a blank window.
      const { router } = await open(signedIn)
      vi.useFakeTimers()
      await send()
      // Moves the route during the wait but does not unmount the page, so the sign-in still goes
      // out, as the single request below shows.
      await router.push(elsewhere)
      await vi.advanceTimersByTimeAsync(2100)
      expect(fake.to('POST', '/login')).toHaveLength(1)
      expect(router.currentRoute.value.fullPath).toBe('/')
    },
  )

  // Five characters are one too few, so both fields are marked. 'abcdeg' is long enough and fails
  // on the match alone. 'abc' is both too short and different, and the length message wins. `null`
  // means that the field has no mark.
  it.each([
    [
      'abcde',
      'abcde',
      'Password should have at least 6 characters',
      'Password should have at least 6 characters',
    ],
    ['abcdef', 'abcdeg', null, 'Passwords should match'],
    ['abcdef', 'abc', null, 'Password should have at least 6 characters'],
  ])(
    'marks %s / %s once the fields are left, and still sends',
    async (password, confirmation, first, second) => {
      await open({ 'POST /reset': { status: 422, body: {} } })
      // Focus and blur are called on the element itself because the marks appear when a field is
      // left, not while it is being filled.
      for (const [selector, value] of [
        ['input[data-test="password"]', password],
        ['input[data-test="password-confirmation"]', confirmation],
      ]) {
        const input = wrapper.find(selector)
        ;(input.element as HTMLInputElement).focus()
        await input.setValue(value)
        ;(input.element as HTMLInputElement).blur()
        await new Promise((resolve) => setTimeout(resolve, 20))
      }
      // The marks follow the blur a little later; a busy machine can take longer than the pause above.
      await vi.waitFor(() => expect(wrapper.findAll('[role="alert"]').map((a) => a.text())).toEqual([first, second].filter(Boolean)), {
        timeout: 3000,
      })
      await wrapper.find('form').trigger('submit')
      await flushPromises()
      // The marks inform but do not block: the form is posted even with both fields marked, and
      // the service has the last word.
      expect(fake.to('POST', '/reset')).toHaveLength(1)
    },
  )

  it('takes the mismatch mark off the confirmation once the password is changed to match it', async () => {
    // No answers are set, since this test does not submit the form.
    await open({})
    const alerts = () => wrapper.findAll('[role="alert"]').map((a) => a.text())
    const type = async (selector: string, value: string) => {
      const input = wrapper.find(selector)
      ;(input.element as HTMLInputElement).focus()
      await input.setValue(value)
      ;(input.element as HTMLInputElement).blur()
    }
    await type('input[data-test="password"]', 'abcdef')
    await type('input[data-test="password-confirmation"]', 'abcdefg')
    await vi.waitFor(() => expect(alerts()).toEqual(['Passwords should match']), { timeout: 3000 })
    // Only the password is touched. The confirmation keeps 'abcdefg', so its mark has to be worked
    // out again from the other field's change.
    await type('input[data-test="password"]', 'abcdefg')
    await vi.waitFor(() => expect(alerts()).toEqual([]), { timeout: 3000 })
  })
})
