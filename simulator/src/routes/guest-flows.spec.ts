/*
 * Walks through the flows of a user who has no session yet: the two-factor code, the sign-up
 * prefill, and registration up to a company that reports itself ready. Codes are read back from
 * the simulated mail box, and the tokens handed out are then used on ordinary requests to show
 * that they work. Registration adds an account and a poll counter to the simulator's state, which
 * the later sign-in and readiness polls depend on.
 */
import { describe, expect, it } from 'vitest'
import { useSimulator } from '../test-support'
import { issueTwoFactorCode, POLLS_BEFORE_READY, SIGN_UP_TOKENS } from './guest-flows'

const { sim, get, post } = useSimulator()

describe('two-factor code', () => {
  it('holds back the sign-in of a user with two-factor on and e-mails the code that completes it', async () => {
    const login = await post('/login', {
      email: 'twofactor@corvane.test',
      password: 'brio-demo-1',
      device_info: null,
    })
    expect(login.status).toBe(403)
    expect(await login.json()).toMatchObject({ type: 10, error: expect.any(String) })
    const { mail } = await (await get('/__sim/mail')).json()
    // The newest mail is the last one, as mails are appended. The code is padded with zeros, so a
    // draw of 42 is sent as 000042 and still has six digits.
    expect(mail.at(-1)).toMatchObject({
      to: 'twofactor@corvane.test',
      code: expect.stringMatching(/^\d{6}$/),
    })
    expect((await post(`/verify-token/${mail.at(-1).code}`)).status).toBe(200)
  })

  it('accepts the e-mailed code once and opens a session', async () => {
    // Issues the code directly on the simulator's context, without a sign-in. User 1 is the
    // account whose address is expected in the mail.
    const code = issueTwoFactorCode(sim().ctx, 1)
    const { mail } = await (await get('/__sim/mail')).json()
    // Compares the whole mail box, so the test also needs it to be empty at the start.
    expect(mail).toEqual([expect.objectContaining({ to: 'agent@corvane.test', code })])

    const first = await post(`/verify-token/${code}`)
    expect(first.status).toBe(200)
    const body = await first.json()
    expect(body.meta).toEqual({ token: expect.any(String), hashed_token: expect.any(String) })
    expect((await post('/get-auth-user', { device_info: null }, body.meta.token)).status).toBe(200)

    // The first use deleted the code, so this lookup finds no user and gets the same 422 as a code
    // that never existed.
    const again = await post(`/verify-token/${code}`)
    expect(again.status).toBe(422)
    expect((await again.json()).message).toBe('The verification code is invalid or has expired.')
  })
})

describe('sign-up prefill', () => {
  // The HTML case is a 200 whose body is not JSON, so a caller can't rely on the status alone; an
  // unknown token gets a JSON 404.
  it.each([
    [SIGN_UP_TOKENS.fresh, 200, /^application\/json/],
    [SIGN_UP_TOKENS.notJson, 200, /^text\/html/],
    ['unknown', 404, /^application\/json/],
  ])('%s answers %i with %s', async (token, status, type) => {
    const response = await get(`/api/admin/company-registration/pre-signup-prefill/${token}`)
    expect(response.status).toBe(status)
    expect(response.headers.get('content-type')).toMatch(type)
  })

  it('marks the link of an existing company with its company id', async () => {
    const body = await (
      await get(`/api/admin/company-registration/pre-signup-prefill/${SIGN_UP_TOKENS.existing}`)
    ).json()
    expect(body.company_id).toBe(1)
  })
})

/**
 * A body that passes every check of the registration route. Tests override a single field, so an
 * error can be traced to that field.
 */
const signUp = {
  first_name: 'Nora',
  last_name: 'Newcomer',
  email: 'nora@newco.test',
  phone_number: '+12025550143',
  country: 'US',
  company_name: 'Newco Logistics',
  password: 'Abcdefg1',
  password_confirmation: 'Abcdefg1',
  agreed_to_terms: true,
  timezone: 'America/New_York',
  verification_token: SIGN_UP_TOKENS.fresh,
  pre_signup_id: 501,
}

describe('sign-up and readiness', () => {
  it('refuses a taken e-mail and a missing field with field errors', async () => {
    const taken = await post('/api/admin/company-registration', { ...signUp, email: 'agent@corvane.test' })
    expect(taken.status).toBe(422)
    expect((await taken.json()).errors).toHaveProperty('email')
    // An empty string counts as missing: no later check of the route looks at first_name, so the
    // refusal comes from the field validation.
    const missing = await post('/api/admin/company-registration', { ...signUp, first_name: '' })
    expect((await missing.json()).errors).toHaveProperty('first_name')
  })

  it('registers, signs in with "bypass", and turns ready after a few polls', async () => {
    expect((await post('/api/admin/company-registration', signUp)).status).toBe(200)
    // Uses fetch directly to set the requested-from header on the sign-in.
    const login = await fetch(`${sim().url}/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'requested-from': 'bypass' },
      body: JSON.stringify({
        email: signUp.email,
        password: signUp.password,
        is_mobile: false,
        device_info: null,
      }),
    })
    expect(login.status).toBe(200)
    const { data, meta } = await login.json()
    const answers: boolean[] = []
    // The `<=` makes four polls with the limit at 3. The counter reads 1, 2, 3 and 4 in turn, and
    // only 4 is greater than 3, so the last answer alone is true.
    for (let i = 0; i <= POLLS_BEFORE_READY; i++) {
      answers.push((await (await get(`/api/v1/company/${data.company.id}`, meta.token)).json()).is_setup)
    }
    expect(answers).toEqual([false, false, false, true])
  })

  it('leaves the company answer of seeded users as it was', async () => {
    // Seeded users have no poll counter, so the readiness hook lets their request through to the
    // normal company route.
    expect((await (await get('/api/v1/company/1', 'sim-token-agent')).json()).is_setup).toBe(true)
  })
})
