/*
 * Drives the registration page from its link to the landing page after sign-in, over a fake HTTP
 * table keyed by method and path. `open` installs the answers, mounts the page and lets the
 * prefill land; it leaves `fake` and `wrapper` in module variables, which the field helpers read
 * and `afterEach` tears down. Tests fill the form by writing to the store, click the button, and
 * judge by the requests sent, the route, the fields and the helpers called. Those about waiting
 * switch to fake timers just before the click, so the polling runs on a clock they advance.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import AccountRegistration, { SIGN_IN_TIMED_OUT } from './AccountRegistration.vue'
import {
  checkedUser,
  fakeHttp,
  loginAnswer,
  mountGuest,
  type Answer,
  type Handler,
} from '@/components/guest/__fixtures__/guest-harness'
import { pageAddress } from '@/store/auth/page-address'

let fake: ReturnType<typeof fakeHttp>
let wrapper: VueWrapper<any>

beforeEach(() => {
  vi.spyOn(pageAddress, 'href').mockReturnValue('http://127.0.0.1/#/account-registration/ssu-fresh')
  vi.spyOn(pageAddress, 'loadAppPath').mockImplementation(() => {})
})
afterEach(() => {
  wrapper?.unmount()
  fake?.restore()
  vi.restoreAllMocks()
  vi.useRealTimers()
})

/**
 * Ends in the token of the default path in `open`; the two must agree, or the fake table holds no
 * answer for the page's request.
 */
const PREFILL = 'GET /api/admin/company-registration/pre-signup-prefill/ssu-fresh'

/**
 * The country is an id and the company sits under `business_name`, while the form keeps an object
 * and `company_name`. The password is there to prove that it is dropped.
 */
const fullPrefill = {
  id: 501,
  first_name: 'Nora',
  last_name: 'Newcomer',
  email: 'nora@newco.test',
  phone_number: '+12025550143',
  phone_national: '(202) 555-0143',
  country: 'US',
  business_name: 'Newco Logistics',
  password: 'should-not-stay',
}

/**
 * The content type matters: the page refuses a 200 answer that is not JSON, so a prefill has to
 * state one.
 */
function json(body: unknown, type = 'application/json'): Answer {
  return { status: 200, body, headers: { 'content-type': type } }
}

/**
 * The answers must be in place before mounting, since the page asks for the prefill as it opens.
 * The flush then lets the answer reach the store and the fields; a handler that returns an open
 * promise keeps the request pending beyond it.
 */
async function open(routes: Record<string, Answer | Handler>, path = '/account-registration/ssu-fresh') {
  fake = fakeHttp(routes)
  const mounted = await mountGuest(AccountRegistration, { path })
  wrapper = mounted.wrapper
  await flushPromises()
  return mounted
}

const form = (store: any) => store.state.accountRegistration.form
const inputOf = (label: string) => {
  const field = wrapper
    .findAll('.input-field, .select-field, .phone-number-field')
    .find((f) => f.find('label').text() === label)
  if (!field) throw new Error(`no field ${label}`)
  return field
}
/**
 * The phone field has two inputs, calling code and number, and counts as locked when both are
 * disabled.
 */
const isLocked = (label: string) =>
  inputOf(label)
    .findAll('input')
    .every((i) => (i.element as HTMLInputElement).disabled)

describe('opening with a prefill', () => {
  it('locks the six prefilled fields, keeps the passwords open and never keeps a prefilled password', async () => {
    const { store } = await open({ [PREFILL]: json(fullPrefill, 'application/json; charset=utf-8') })
    for (const label of [
      'First Name',
      'Last Name',
      'Email Address',
      'Phone Number',
      'Country',
      'Business Name',
    ]) {
      expect(isLocked(label), label).toBe(true)
    }
    expect(isLocked('Create a Password')).toBe(false)
    expect(isLocked('Repeat your Password')).toBe(false)
    expect(form(store)).toMatchObject({
      password: '',
      company_name: 'Newco Logistics',
      country: { id: 'US', name: 'United States' },
    })
    const number = inputOf('Phone Number').find('input[data-test="phone-number"]').element as HTMLInputElement
    // The national form, drawn through the field's mask for the calling code.
    expect(number.value).toBe('202 555 0143')
    expect(wrapper.find('[data-test="overlay"]').exists()).toBe(false)
  })

  it('takes the calling code of a prefilled country, and keeps an unknown country as given', async () => {
    // No `phone_national` here: the field has to split the number itself, +44 by the country `GB`
    // and `20 1234 5678` for the rest.
    const { store } = await open({ [PREFILL]: json({ id: 1, country: 'GB', phone_number: '+442012345678' }) })
    expect(form(store).country).toMatchObject({ id: 'GB' })
    expect(
      (inputOf('Phone Number').find('input[data-test="calling-code"]').element as HTMLInputElement).value,
    ).toBe('+44')
    expect(form(store).phone_number).toMatch(/^\+44 ?20/)
    expect(
      (inputOf('Phone Number').find('input[data-test="phone-number"]').element as HTMLInputElement).value,
    ).toBe('20 1234 5678')
  })

  it.each([
    ['phone number', { phone_number: '+1234', phone_national: '234' }, 'Phone Number', 'Invalid phone number'],
    ['e-mail address', { email: 'nora@localhost' }, 'Email Address', 'Invalid email address'],
  ])('tells why the button stays off when the prefilled %s fails its check', async (_name, overrides, label, message) => {
    await open({ [PREFILL]: json({ ...fullPrefill, ...overrides }) })
    // A locked field cannot be corrected by the visitor, so the message is what explains the
    // disabled button.
    expect(isLocked(label)).toBe(true)
    expect(inputOf(label).text()).toContain(message)
  })

  it('keeps a country id that is not in the list, locked, and sends no country for it', async () => {
    const { store } = await open({ [PREFILL]: json({ id: 1, country: 'XX' }) })
    // No entry matches `XX`, so the form keeps the bare string instead of an object, and the
    // payload getter leaves it out. `toEqual` ignores members that are undefined, so the empty
    // fields may be absent or undefined there.
    expect(form(store).country).toBe('XX')
    expect(isLocked('Country')).toBe(true)
    expect(store.getters['accountRegistration/getBusinessInformationFieldsValue']).toEqual({
      pre_signup_id: 1,
    })
  })

  // The last column is the store's `shouldRedirectToLogin`, set just for the company that already
  // exists.
  it.each([
    ['an answer that is not JSON', { [PREFILL]: json('<p>x</p>', 'text/html; charset=utf-8') }, false],
    ['a company that already exists', { [PREFILL]: json({ company_id: 9 }) }, true],
    ['a failed request', { [PREFILL]: { status: 404, body: {} } }, false],
  ])('goes to Login for %s, in the link’s place in the history', async (_name, routes, flag) => {
    const { router, store, helpers } = await open(routes as Record<string, Answer>)
    expect(router.currentRoute.value.name).toBe('Login')
    // Back must not open the link again, only to be sent to Login once more.
    router.back()
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('Login')
    expect((store.state as any).accountRegistration.shouldRedirectToLogin).toBe(flag)
    if (_name === 'a failed request')
      expect(helpers.$handleErrors).toHaveBeenCalledWith(expect.objectContaining({ status: 404 }))
  })

  it.each([
    ['an answer that is not JSON', json('<p>x</p>', 'text/html; charset=utf-8')],
    ['a company that already exists', json({ company_id: 9 })],
    ['a failed request', { status: 404, body: {} }],
  ])('leaves a visitor who went elsewhere meanwhile where they are, for %s', async (_name, answer) => {
    let release: (answer: Answer) => void = () => {}
    const late = new Promise<Answer>((resolve) => (release = resolve))
    const { router, store, helpers } = await open({ [PREFILL]: () => late })
    // Order matters: the visitor leaves while the request is pending, the page is unmounted, and
    // the spies are set after that, so this `push` is not counted among the moves.
    await router.push('/forgot-password')
    wrapper.unmount()
    // Unmounting the only app puts the router back to its start; what counts is that nothing moves it.
    const moves = [vi.spyOn(router, 'push'), vi.spyOn(router, 'replace')]
    // The answer now reaches a page that is gone; each of the three would have led to Login had
    // the visitor stayed.
    release(answer)
    await flushPromises()
    for (const move of moves) expect(move).not.toHaveBeenCalled()
    expect(helpers.$handleErrors).not.toHaveBeenCalled()
    expect((store.state as any).accountRegistration.shouldRedirectToLogin).toBe(false)
  })

  it('goes to Login without asking when the link has no token', async () => {
    const { router } = await open({}, '/account-registration')
    expect(fake.sent).toHaveLength(0)
    expect(router.currentRoute.value.name).toBe('Login')
  })
})

describe('the "Create my Account" button', () => {
  it('opens only once the terms box is ticked last, and the rule lines follow the password', async () => {
    const { store } = await open({ [PREFILL]: json(fullPrefill) })
    const button = () => wrapper.find('[data-test="create-account"]')
    expect(wrapper.find('[data-test="password-rules"]').exists()).toBe(false)
    form(store).password = 'Abcdefg1'
    form(store).password_confirmation = 'Abcdefg2'
    await flushPromises()
    expect(wrapper.find('[data-test="match-line"]').text()).toContain("The passwords doesn't match")
    form(store).password_confirmation = 'Abcdefg1'
    await flushPromises()
    expect(wrapper.find('[data-test="match-line"]').text()).toContain('The passwords match')
    // All but the terms box is in order at this point. A disabled attribute may be an empty
    // string, so the test asks whether it is defined.
    expect(button().attributes('disabled')).toBeDefined()
    await wrapper.find('[data-test="terms"]').trigger('click')
    expect(button().attributes('disabled')).toBeUndefined()
  })
})

describe('submitting', () => {
  // Supplies what a full prefill leaves open: both passwords and the terms. A flush has to follow
  // before the button is enabled for the click.
  function fill(store: any) {
    Object.assign(form(store), {
      password: 'Abcdefg1',
      password_confirmation: 'Abcdefg1',
      agreed_to_terms: true,
    })
  }

  // Plays the company endpoint: each call takes the next answer, and the last one is repeated for
  // good, so `[false]` never becomes ready. `at` notes the time of each call, which is fake time
  // once the timers are faked.
  function readiness(answers: boolean[]) {
    const at: number[] = []
    const handler: Handler = () => {
      at.push(Date.now())
      return { status: 200, body: { id: 3, is_setup: answers.length > 1 ? answers.shift() : answers[0] } }
    }
    return { handler, at }
  }

  it('sends the payload, signs in with "bypass" and lands once the company is set up', async () => {
    const wait = readiness([false, false, false, false, true])
    const { store, router, helpers } = await open(
      {
        [PREFILL]: json(fullPrefill),
        'POST /api/admin/company-registration': { status: 200, body: {} },
        'POST /login': loginAnswer({ id: 3 }),
        'POST /get-auth-user': { status: 200, body: { user: checkedUser() } },
        'GET /api/v1/company/3': wait.handler,
      },
      '/account-registration/ssu-fresh?redirect=%2Fcontacts',
    )
    fill(store)
    await flushPromises()
    // Faked after opening, so the prefill loads in real time; `Date.now()` is faked along with the
    // timers, which makes the gaps in `at` exact.
    vi.useFakeTimers()
    await wrapper.find('[data-test="create-account"]').trigger('click')
    await vi.advanceTimersByTimeAsync(20_000)

    const [sent] = fake.to('POST', '/api/admin/company-registration')
    // Comes from three places: the form, the token in the address and the prefill, whose id 501
    // returns as `pre_signup_id`. The country goes out as its id, and the phone number without the
    // field's blanks.
    expect(sent.body).toMatchObject({
      first_name: 'Nora',
      email: 'nora@newco.test',
      phone_number: '+12025550143',
      country: 'US',
      company_name: 'Newco Logistics',
      agreed_to_terms: true,
      verification_token: 'ssu-fresh',
      pre_signup_id: 501,
      phone_national: '(202) 555-0143',
    })
    expect(helpers.$generalNotification).toHaveBeenCalledWith('Your information has been submitted.')
    const [login] = fake.to('POST', '/login')
    expect(login.headers['requested-from']).toBe('bypass')
    expect(login.body).not.toHaveProperty('remember_me')
    expect(login.body).not.toHaveProperty('recaptcha_response')
    // The first poll follows the sign-in at once and later ones come 3000 ms apart, so four
    // refusals put the fifth poll at 12000.
    expect(wait.at.map((t) => t - wait.at[0])).toEqual([0, 3000, 6000, 9000, 12000])
    expect(router.currentRoute.value.fullPath).toBe('/contacts')
    expect(window.localStorage.getItem('company_id')).toBe('3')
    expect((store.state as any).auth.authenticated).toBe(false)
  })

  it('loads the redirect page anew when its files do not come, and tells of no failure', async () => {
    const { store, router, helpers } = await open(
      {
        [PREFILL]: json(fullPrefill),
        'POST /api/admin/company-registration': { status: 200, body: {} },
        'POST /login': loginAnswer({ id: 3 }),
        'POST /get-auth-user': { status: 200, body: { user: checkedUser() } },
        'GET /api/v1/company/3': { status: 200, body: { id: 3, is_setup: true } },
      },
      '/account-registration/ssu-fresh?redirect=%2Freports',
    )
    router.addRoute({
      path: '/reports',
      // A lazy route whose import fails, in the words a browser uses for a missing file; the page
      // must tell this apart from a failed sign-in.
      component: () => Promise.reject(new TypeError('Failed to fetch dynamically imported module: /assets/Reports.js')),
    })
    fill(store)
    await flushPromises()
    await wrapper.find('[data-test="create-account"]').trigger('click')
    await flushPromises()
    expect(pageAddress.loadAppPath).toHaveBeenCalledWith('/reports')
    expect(wrapper.find('[data-test="sign-in-problem"]').exists()).toBe(false)
    expect(helpers.$handleErrors).not.toHaveBeenCalled()
    expect(helpers.$generalNotification).toHaveBeenCalledTimes(1)
  })

  it('stops waiting after about five minutes and offers the way to Login', async () => {
    const wait = readiness([false])
    const { store, router } = await open({
      [PREFILL]: json(fullPrefill),
      'POST /api/admin/company-registration': { status: 200 },
      'POST /login': loginAnswer({ id: 3 }),
      'POST /get-auth-user': { status: 200, body: { user: checkedUser() } },
      'GET /api/v1/company/3': wait.handler,
    })
    fill(store)
    await flushPromises()
    vi.useFakeTimers()
    await wrapper.find('[data-test="create-account"]').trigger('click')
    // Twice the limit, so polls that went on past five minutes would be counted.
    await vi.advanceTimersByTimeAsync(10 * 60_000)
    // Five minutes hold 100 gaps of 3 seconds; with the poll at time 0 that makes 101 at most.
    expect(wait.at.length).toBeLessThanOrEqual(101)
    expect(wait.at.at(-1)! - wait.at[0]).toBeLessThanOrEqual(5 * 60_000)
    expect(wrapper.find('[data-test="sign-in-problem"]').text()).toContain(SIGN_IN_TIMED_OUT)
    expect(wrapper.find('[data-test="overlay"]').exists()).toBe(false)
    await wrapper.find('[data-test="problem-login"]').trigger('click')
    // Moves no time: with the timers faked, this lets the promises of the navigation settle.
    await vi.advanceTimersByTimeAsync(0)
    expect(router.currentRoute.value.name).toBe('Login')
  })

  it.each([
    ['its sign-in fails', { 'POST /login': { status: 500, body: {} } }],
    ['asking whether it is ready fails', { 'GET /api/v1/company/3': { status: 500, body: {} } }],
  ])('never sends an account that was created again when %s', async (_case, failing) => {
    // `failing` is spread last, so it replaces the good answer under the same key and leaves the
    // others.
    const { store } = await open({
      [PREFILL]: json(fullPrefill),
      'POST /api/admin/company-registration': { status: 200 },
      'POST /login': loginAnswer({ id: 3 }),
      'POST /get-auth-user': { status: 200, body: { user: checkedUser() } },
      'GET /api/v1/company/3': { status: 200, body: { id: 3, is_setup: false } },
      ...failing,
    })
    fill(store)
    await flushPromises()
    const button = wrapper.find('[data-test="create-account"]')
    await button.trigger('click')
    await flushPromises()
    expect(wrapper.find('[data-test="sign-in-problem"]').exists()).toBe(true)
    // The account exists by now even though the sign-in broke, so the button stays off and the
    // count below remains at one.
    expect(button.attributes('disabled')).toBeDefined()
    await button.trigger('click')
    await flushPromises()
    expect(fake.to('POST', '/api/admin/company-registration')).toHaveLength(1)
  })

  it('stops waiting when the page is left', async () => {
    const wait = readiness([false])
    const { store } = await open({
      [PREFILL]: json(fullPrefill),
      'POST /api/admin/company-registration': { status: 200 },
      'POST /login': loginAnswer({ id: 3 }),
      'POST /get-auth-user': { status: 200, body: { user: checkedUser() } },
      'GET /api/v1/company/3': wait.handler,
    })
    fill(store)
    await flushPromises()
    vi.useFakeTimers()
    await wrapper.find('[data-test="create-account"]').trigger('click')
    await vi.advanceTimersByTimeAsync(6000)
    // Polls so far: at 0, 3000 and 6000 ms. A further minute would add twenty if unmounting did
    // not end the wait.
    const asked = wait.at.length
    wrapper.unmount()
    await vi.advanceTimersByTimeAsync(60_000)
    expect(wait.at.length).toBe(asked)
  })

  it('shows the server message under the field it names and passes the refusal to the error helper', async () => {
    const refusal = {
      status: 422,
      body: {
        errors: { email: ['The email has already been taken.'], password_confirmation: ['Does not match.'] },
      },
    }
    // The prefill gives just a first name, so the other fields stay open and are filled by hand
    // below.
    const { store, helpers } = await open({
      [PREFILL]: json({ id: 1, first_name: 'Nora' }),
      'POST /api/admin/company-registration': refusal,
    })
    Object.assign(form(store), {
      last_name: 'N',
      email: 'nora@newco.test',
      phone_number: '+1 202 555 0143',
      country: { id: 'US', name: 'United States' },
      company_name: 'Newco',
    })
    fill(store)
    await flushPromises()
    await wrapper.find('[data-test="create-account"]').trigger('click')
    await flushPromises()
    expect(inputOf('Email Address').find('[role="alert"]').text()).toBe('The email has already been taken.')
    expect(helpers.$handleErrors).toHaveBeenCalledWith(expect.objectContaining({ status: 422 }))
    expect(form(store).email).toBe('nora@newco.test')
    expect(wrapper.find('[data-test="overlay"]').exists()).toBe(false)
  })

  it('shows the server message under a field that the prefill locked', async () => {
    const messages: Record<string, string> = {
      email: 'The email has already been taken.',
      phone_number: 'The phone number is invalid.',
      country: 'The country is not served.',
      company_name: 'The business name is taken.',
    }
    // Wraps each text in a list, the shape in which the server sends a field's errors.
    const errors = Object.fromEntries(Object.entries(messages).map(([field, text]) => [field, [text]]))
    const { store } = await open({
      [PREFILL]: json(fullPrefill),
      'POST /api/admin/company-registration': { status: 422, body: { errors } },
    })
    fill(store)
    await flushPromises()
    await wrapper.find('[data-test="create-account"]').trigger('click')
    await flushPromises()
    // Maps the server's field names to the labels on the page; `company_name` is shown as Business
    // Name.
    const labels = { email: 'Email Address', phone_number: 'Phone Number', country: 'Country', company_name: 'Business Name' }
    for (const [field, label] of Object.entries(labels)) {
      expect(isLocked(label), label).toBe(true)
      expect(inputOf(label).text(), label).toContain(messages[field])
    }
  })
})
